/*
 * Pins down the path of a conduct mark from typed text to saved result. It starts with the
 * cleaning and reading of single texts, goes on to the common mark and the plan of a save, and
 * ends with sorting the marks sent into saved and failed. The functions are called directly on
 * small fixed lists, with no screen or service. The rows are shared between the cases and are only
 * read, so the order of the tests does not matter.
 */
import { colors } from '../../ui/colors';
import {
  changedRows,
  cleanMark,
  commonMark,
  gradeColor,
  keepFailed,
  loadedText,
  lostMarksHeld,
  markValue,
  partialText,
  planSave,
  saveButtonText,
  settleMarks,
  type SentMark,
} from './conduiteFormat';

describe('mark texts', () => {
  // The cut to four characters comes before the comma is replaced: "1,2,3" becomes "1,2," and then
  // "1.2,", as only the first comma turns into a point.
  it.each([
    ['12,5', true, '12.5'],
    ['12,5', false, '12,5'],
    ['1,2,3', true, '1.2,'],
    ['-12a', true, '12'],
    ['12.55', true, '12.5'],
    ['abc', true, ''],
  ])('cleans %s (comma to point %s)', (text, comma, out) => expect(cleanMark(text, comma)).toBe(out));

  // Reading stops at a second point, so "1.2.3" gives 1.2. A value such as 20.5 is still read,
  // because the range is checked elsewhere.
  it.each([
    ['12.5', 12.5],
    ['12.', 12],
    ['1.2.3', 1.2],
    ['.5', 0.5],
    ['.', null],
    ['', null],
    ['20.5', 20.5],
  ])('reads %s as %s', (text, v) => expect(markValue(text)).toBe(v));

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    ['13', '13'],
    [null, ''],
    [undefined, ''],
  ])('writes the held mark %s as %s', (g, t) => expect(loadedText(g)).toBe(t));

  // The colour has no upper limit, hence green for 21, while 13.9 and 9.99 sit just under the two
  // thresholds.
  it.each([
    ['14', colors.green],
    ['21', colors.green],
    ['10', colors.orange],
    ['13.9', colors.orange],
    ['9.99', colors.red],
    ['.', null],
    ['', null],
  ])('colours %s', (t, c) => expect(gradeColor(t)).toBe(c));
});

const ROWS = [
  { student_id: 1, nom: 'KOFFI Aïcha', grade: 12 },
  { student_id: 2, nom: 'TOURÉ Moussa', grade: null },
  { student_id: 3, nom: 'SORO Grâce', grade: 15 },
];

describe('the common mark', () => {
  // "abc" is cleaned down to nothing and counts as empty, whereas "." survives the cleaning but
  // has no value, so it is invalid.
  it.each([
    ['', { kind: 'empty' }],
    ['abc', { kind: 'empty' }],
    ['20,5', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['15,5', { kind: 'ok', text: '15.5' }],
    ['0', { kind: 'ok', text: '0' }],
    ['20', { kind: 'ok', text: '20' }],
  ])('%s', (text, out) => expect(commonMark(text)).toEqual(out));
});

describe('the save', () => {
  // Pupil 3 is left out because "15" equals the held mark written as text.
  it('sends the changed non-empty marks, in list order', () => {
    const plan = planSave(ROWS, { 1: '13', 2: '9.5', 3: '15' });
    expect(plan).toEqual({
      kind: 'send',
      marks: [
        { row: ROWS[0], grade: 13 },
        { row: ROWS[1], grade: 9.5 },
      ],
    });
  });

  // Pupil 3's "." is invalid too, but pupil 2 comes first in the list and is the one named; pupil
  // 1's valid 13 is not sent either.
  it('blocks everything at the first mark out of range, naming its pupil', () => {
    expect(planSave(ROWS, { 1: '13', 2: '20.5', 3: '.' })).toEqual({ kind: 'invalid', nom: 'TOURÉ Moussa' });
  });

  it('counts an emptied mark as changed but never sends it', () => {
    const texts = { 1: '', 2: '', 3: '15' };
    expect(changedRows(ROWS, texts)).toEqual([ROWS[0]]);
    expect(planSave(ROWS, texts)).toEqual({ kind: 'nothing' });
  });

  it('counts the button', () => {
    expect([saveButtonText(1), saveButtonText(24)]).toEqual(['Enregistrer 1 note', 'Enregistrer 24 notes']);
  });

  it('puts back the typed text of the rows that failed after the reload, and names them', () => {
    const reloaded = { 1: '13', 2: '', 3: '15' };
    expect(keepFailed(reloaded, { 1: '13', 2: '9.5', 3: '15' }, [ROWS[1]])).toEqual({
      1: '13',
      2: '9.5',
      3: '15',
    });
    expect(partialText(1, [ROWS[1], ROWS[2]])).toBe(
      '1 note(s) enregistrée(s), 2 en échec : TOURÉ Moussa, SORO Grâce.',
    );
  });
});

describe('a save whose answers may be lost', () => {
  const [a, b, c] = ROWS;
  const marks: SentMark[] = [
    { row: a, grade: 14, outcome: 'saved' },
    { row: b, grade: 9.5, outcome: 'lost' },
    { row: c, grade: 16, outcome: 'notSaved' },
  ];
  const names = (rows: { nom: string }[]) => rows.map((r) => r.nom);

  // Only the outcome of pupil 2 varies, as only that answer was lost: pupil 1 stays saved and
  // pupil 3 stays failed in each case. The held lists contain at most pupil 2, which shows that
  // the other two are not looked up.
  it.each([
    ['held as sent', [{ ...b, grade: 9.5 }], true, ['KOFFI Aïcha', 'TOURÉ Moussa'], ['SORO Grâce']],
    ['held as text', [{ ...b, grade: '9.5' }], true, ['KOFFI Aïcha', 'TOURÉ Moussa'], ['SORO Grâce']],
    ['not held', [b], false, ['KOFFI Aïcha'], ['TOURÉ Moussa', 'SORO Grâce']],
    ['held with another mark', [{ ...b, grade: 10 }], false, ['KOFFI Aïcha'], ['TOURÉ Moussa', 'SORO Grâce']],
    ['gone from the class', [], false, ['KOFFI Aïcha'], ['TOURÉ Moussa', 'SORO Grâce']],
  ])('the lost mark %s', (_l, held, all, saved, failed) => {
    expect(lostMarksHeld(marks, held)).toBe(all);
    const out = settleMarks(marks, held);
    expect([names(out.saved as { nom: string }[]), names(out.failed as { nom: string }[])]).toEqual([
      saved,
      failed,
    ]);
  });

  it('counts a lost mark as not saved when nothing was read again', () => {
    expect(settleMarks(marks, null).failed).toEqual([b, c]);
    expect(lostMarksHeld(marks.slice(0, 1), [])).toBe(true);
  });
});
