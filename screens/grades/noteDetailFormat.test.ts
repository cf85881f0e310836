/*
 * Checks the path of a correction: a loaded grade becomes an edit text, the text is parsed, and
 * only changed texts become rows to send. Pupils are built by one small helper, and the correction
 * cases start from a constant list and its seeded texts, which they copy before altering. The
 * later cases vary the list or the base to pin what counts as a change when the loaded data is old
 * or has been refreshed.
 */
import type { StudentGrade } from '../../core/api/teacherAnswers';
import {
  correctionRows,
  editBase,
  effectiveGrade,
  fmtGrade,
  gradeColor,
  hasChanges,
  invalidMessage,
  liveCounts,
  loadedText,
  parseGrade,
} from './noteDetailFormat';

const pupil = (id: number, grade: number | null, is_absent = false): StudentGrade => ({
  id,
  name: `Élève ${id}`,
  grade,
  is_absent,
});

describe('reading a typed grade', () => {
  it.each([
    ['14,5', 20, 14.5],
    ['14.5', 20, 14.5],
    ['0', 20, 0],
    ['20', 20, 20],
    ['9,99', 20, 9.99],
    ['35,25', 40, 35.25],
    [' 12 ', 20, 12],
  ])('reads %s (out of %d) as %d', (text, max, value) => {
    expect(parseGrade(text, max)).toEqual({ kind: 'value', value });
  });

  // The first five texts fail the pattern, which has no sign and needs a digit on each side of a
  // separator. The last three are well formed and fail only against the maximum, so they get the
  // other message.
  it.each([
    ['12abc', 20, /n'est pas une note/],
    ['1,2,3', 20, /n'est pas une note/],
    ['12,345', 20, /n'est pas une note/],
    [',', 20, /n'est pas une note/],
    ['-1', 20, /n'est pas une note/],
    ['25', 20, /dépasse le barème : entre une note entre 0 et 20/],
    ['20,5', 20, /dépasse le barème/],
    ['41', 40, /entre 0 et 40/],
  ])('refuses %s (out of %d)', (text, max, reason) => {
    const p = parseGrade(text, max);
    expect(p.kind).toBe('invalid');
    // The kind test narrows the union so that reason can be read; for another kind the expression
    // is false and toMatch fails.
    expect(p.kind === 'invalid' && p.reason).toMatch(reason);
  });

  it('tells an absence and an empty field apart', () => {
    expect(parseGrade('abs', 20)).toEqual({ kind: 'absent' });
    expect(parseGrade('', 20)).toEqual({ kind: 'empty' });
    expect(parseGrade('  ', 20)).toEqual({ kind: 'empty' });
  });
});

describe('the loaded text and what a pupil shows', () => {
  it.each([
    [pupil(1, 12), '12'],
    [pupil(1, 12.5), '12,5'],
    [pupil(1, 12.25), '12,25'],
    [pupil(1, null), ''],
    [pupil(1, 8, true), 'abs'],
  ])('edits %o as %j', (s, text) => {
    expect(loadedText(s)).toBe(text);
  });

  // With no edit text, the loaded 8 and the absence both come through. Once there is a text, even
  // an empty or unreadable one, the loaded grade and absence are ignored.
  it.each([
    [undefined, { value: 8, absent: true }],
    ['abs', { value: null, absent: true }],
    ['', { value: null, absent: false }],
    ['12abc', { value: null, absent: false }],
    ['9,5', { value: 9.5, absent: false }],
  ])('shows the edit value %j as %o', (edit, shown) => {
    expect(effectiveGrade(pupil(1, 8, true), edit, 20)).toEqual(shown);
  });

  it('counts live while editing: 0 is nul, 9,99 below 10, 10 above, an absence or nothing empty', () => {
    const list = [pupil(1, 15), pupil(2, 4), pupil(3, null), pupil(4, 12), pupil(5, 3)];
    // Pupil 5 has no edit, so the loaded 3 joins the typed 9,99 in inf10, giving 2. Pupil 1's
    // typed 0 replaces 15 and goes to nul, not to inf10.
    expect(liveCounts(list, { '1': '0', '2': '9,99', '3': '10', '4': 'abs' }, 20)).toEqual({
      sup10: 1,
      inf10: 2,
      nul: 1,
      vide: 1,
    });
  });

  it.each([
    [12, '12,00'],
    [9.5, '9,50'],
    [0, '0,00'],
  ])('writes %d as %s', (v, text) => {
    expect(fmtGrade(v)).toBe(text);
  });

  it.each([
    [10, false, 'good'],
    [9.99, false, 'bad'],
    [0, false, 'bad'],
    [15, true, 'empty'],
    [null, false, 'empty'],
  ] as const)('colours %s (absent %s) %s', (v, a, look) => {
    expect(gradeColor(v, a)).toBe(look);
  });
});

describe('the rows of a correction', () => {
  const list = [pupil(1, 12.5), pupil(2, null), pupil(3, 8, true), pupil(4, 14), pupil(5, 11)];
  // Gives '12,5', '', 'abs', '14' and '11' for pupils 1 to 5, the state of the fields when nothing
  // has been touched.
  const seeded = Object.fromEntries(list.map((s) => [String(s.id), loadedText(s)]));

  it('sends only the rows whose text changed; an emptied field clears the grade without an absence', () => {
    // Pupil 1 is sent although 12,50 equals 12.5, since texts are compared, not numbers. Pupil 2
    // keeps the seeded '' and is left out, whereas pupil 3 goes from 'abs' to '', which lifts the
    // absence.
    const edits = { ...seeded, '1': '12,50', '3': '', '4': 'abs', '5': '' };
    expect(correctionRows(list, edits, 20)).toEqual({
      rows: [
        { student_id: 1, grade: 12.5, is_absent: false },
        { student_id: 3, grade: null, is_absent: false },
        { student_id: 4, grade: null, is_absent: true },
        { student_id: 5, grade: null, is_absent: false },
      ],
      invalid: [],
    });
  });

  it('leaves a pupil without a grade untouched when others change, and a grade typed back unchanged', () => {
    const edits = { ...seeded, '4': '15', '5': '11' };
    expect(correctionRows(list, edits, 20).rows).toEqual([{ student_id: 4, grade: 15, is_absent: false }]);
    expect(hasChanges(list, { ...seeded, '5': '11' })).toBe(false);
    expect(hasChanges(list, { ...seeded, '1': '12,50' })).toBe(true);
  });

  it('a correction made from an older copy does not write back rows it did not touch', () => {
    // The phone holds the copy from before a first correction set pupil 4 to 16; the second
    // correction changes pupil 5 only, so its replay leaves pupil 4 as the first one left it.
    const stale = [pupil(4, 14), pupil(5, 11)];
    const edits = { '4': '14', '5': '13' };
    expect(correctionRows(stale, edits, 20).rows).toEqual([{ student_id: 5, grade: 13, is_absent: false }]);
  });

  it('a refresh during editing: only the rows touched since editing began are sent', () => {
    // Without this base, pupil 2's untouched '' would differ from the refreshed '9' and clear that
    // grade, and pupil 4's '14' would be written back over the blank.
    const base = editBase(list);
    // meanwhile pupil 2 got 9 and pupil 4 was blanked elsewhere; the teacher changed pupil 5 only
    const refreshed = [pupil(1, 12.5), pupil(2, 9), pupil(3, 8, true), pupil(4, null), pupil(5, 11)];
    const edits = { ...seeded, '5': '13' };
    expect(correctionRows(refreshed, edits, 20, base).rows).toEqual([
      { student_id: 5, grade: 13, is_absent: false },
    ]);
    expect(hasChanges(refreshed, seeded, base)).toBe(false);
    expect(hasChanges(refreshed, edits, base)).toBe(true);
    // a pupil who came with the refresh starts from what was loaded
    const more = [...refreshed, pupil(6, 10)];
    // Pupil 6 has no entry in the base, so the start text falls back to the loaded '10' and
    // matches the edit; the single row is pupil 5's.
    expect(correctionRows(more, { ...edits, '6': '10' }, 20, base).rows).toHaveLength(1);
  });

  it('refuses the whole correction when a text is not a grade, naming each pupil', () => {
    // Pupil 5's 9 is valid and must not be named. Valid rows are still collected beside the
    // invalid ones, so a caller has to look at invalid before sending.
    const r = correctionRows(list, { ...seeded, '1': '12abc', '4': '25', '5': '9' }, 20);
    expect(r.invalid.map((i) => i.name)).toEqual(['Élève 1', 'Élève 4']);
    expect(invalidMessage(r.invalid)).toMatch(
      /^Élève 1 : « 12abc » n'est pas une note.*\nÉlève 4 : 25 dépasse/,
    );
    // Seven refusals give five pupil lines and a last one for the remaining 2, hence six.
    const many = Array.from({ length: 7 }, (_, i) => ({ name: `P${i}`, text: 'x', reason: 'r' }));
    expect(invalidMessage(many).split('\n')).toHaveLength(6);
  });
});
