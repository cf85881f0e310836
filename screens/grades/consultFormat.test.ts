/*
 * Checks the small rules behind the class badges, dates and grading scales, then the choice of
 * queued writes for one class and subject. The last group builds queue items through a local
 * helper, and its cases differ in where the ids sit and in their type.
 */
import type { QueueItem } from '../../core/queue';
import { badgeTint, pendingFor, splitClassName, sumDone, teacherName, trashBadge } from './consultFormat';
import { fmtDateTime, fmtDateTimeSeconds, maxGradeOf, trimLabel, trimUpper } from './gradesFormat';

describe('class badges and figures', () => {
  // Only the first word is shortened; the rest is kept with its spaces collapsed, and a missing
  // name gives a question mark.
  it.each([
    ['6ème A', ['6°', 'A']],
    ['Tle D2', ['Tle', 'D2']],
    ['CM2', ['CM2', '']],
    ['  2nde   C  1 ', ['2°', 'C 1']],
    ['', ['?', '']],
    [null, ['?', '']],
  ])('splits %j into %j', (name, parts) => {
    expect(splitClassName(name)).toEqual(parts);
  });

  // Five tints are cycled, so position 5 gets the tint of position 0. An entry without `done` adds
  // nothing: 12 + 8 gives 20.
  it('tints by position modulo 5 and sums the grades entered', () => {
    expect(badgeTint(5)).toEqual(badgeTint(0));
    expect(badgeTint(0)).toEqual({ ground: '#F3EEFF', ink: '#8B5CF6' });
    expect(sumDone([{ done: 12 }, { done: 8 }, {}])).toBe(20);
    expect(sumDone(null)).toBe(0);
    expect(teacherName({ first_name: ' Awa', last_name: 'Koné ' })).toBe('AWA KONÉ');
    expect(teacherName({ first_name: '', last_name: null })).toBe('Enseignant');
    expect(teacherName(null)).toBe('Enseignant');
  });

  // Zero gives null, meaning no badge, and the text is capped above 99.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [150, '99+'],
  ])('the trash badge of %d reads %j', (n, text) => {
    expect(trashBadge(n)).toBe(text);
  });
});

describe('the period and date texts', () => {
  // Codes without a wording of their own fall through: "s1" is only capitalised in the first form
  // and unchanged in the second.
  it.each([
    ['T1', '1ER TRIMESTRE', '1er Trimestre'],
    ['T2', '2ÈME TRIMESTRE', '2ème Trimestre'],
    ['T3', '3ÈME TRIMESTRE', '3ème Trimestre'],
    ['s1', 'S1', 's1'],
    ['', '', ''],
  ])('%j reads %j and %j', (code, upper, label) => {
    expect(trimUpper(code)).toBe(upper);
    expect(trimLabel(code)).toBe(label);
  });

  it('writes moments in local time and leaves an unreadable text as it is', () => {
    // Built from local parts, so the expected text holds in whatever time zone the tests run.
    const local = new Date(2027, 0, 12, 14, 5, 9);
    expect(fmtDateTimeSeconds(local.getTime())).toBe('12/01/2027 14:05:09');
    expect(fmtDateTimeSeconds(local.toISOString())).toBe('12/01/2027 14:05:09');
    // A text without a zone is read as local time, even with a space instead of the T.
    expect(fmtDateTimeSeconds('2027-01-12 14:05:09')).toBe('12/01/2027 14:05:09');
    expect(fmtDateTimeSeconds('bientôt')).toBe('bientôt');
    expect(fmtDateTimeSeconds(null)).toBe('');
  });

  // Here the seconds are dropped, not rounded: 16:05:30 reads 16:05.
  const deleted = new Date(2027, 0, 10, 16, 5, 30);
  it.each([
    [deleted.toISOString(), '10/01/2027 16:05'],
    ['2027-01-10 16:05:30', '10/01/2027 16:05'],
    ['2027-01-10T09:00', '10/01/2027 09:00'],
    ['hier', 'hier'],
    ['', ''],
    [null, ''],
  ])('a deletion moment %j reads %j', (value, text) => {
    expect(fmtDateTime(value)).toBe(text);
  });

  // Zero and unreadable values fall back to 20, while a decimal scale is kept as it is.
  it.each([
    [undefined, 20],
    [0, 20],
    [19.6, 19.6],
    [40, 40],
    ['abc', 20],
  ])('the scale of %j is %d', (v, max) => {
    expect(maxGradeOf(v)).toBe(max);
  });
});

describe('the pending writes of a class and subject', () => {
  // The type defaults to a grade update; cases that need another pass it last.
  const q = (
    id: string,
    payload: Record<string, unknown>,
    meta: Record<string, unknown>,
    type = 'update_grades',
  ): QueueItem => ({
    id,
    type,
    payload,
    meta,
    createdAt: 1,
    attempts: 0,
    lastError: null,
  });
  // "fix" has no ids in its payload and is found through its meta. "payload-wins" belongs to class
  // 12 despite its meta, and "zero-payload" falls back to its meta because 0 and an empty text do
  // not count as ids.
  const items = [
    q('create', { classe_id: 11, subject_id: 1, evaluation_type: 'Compo' }, {}, 'create_note'),
    q('fix', { evalId: 501, grades: [] }, { classe_id: 11, subject_id: 1, eval_id: 501 }),
    q('payload-wins', { classe_id: 12, subject_id: 1 }, { classe_id: 11, subject_id: 1 }, 'create_note'),
    q('zero-payload', { classe_id: 0, subject_id: '' }, { classe_id: 11, subject_id: 3 }, 'create_note'),
    q('text-id', { evalId: 9 }, { classe_id: '11', subject_id: '1' }),
    q('roll-call', { slot_id: 1 }, {}, 'save_attendance'),
  ];
  // Ids match by type as well: "text-id" is absent for the number 11 and is the only one kept for
  // "11". The roll call names no class and appears in none of the lists.
  it.each([
    ['class 11, subject 1', 11, 1, ['create', 'fix']],
    ['class 11, subject 3', 11, 3, ['zero-payload']],
    ['class 11 without a subject', 11, undefined, ['create', 'fix', 'zero-payload']],
    ['a text class id', '11', '1', ['text-id']],
  ])('keeps for %s', (_l, classId, subjectId, ids) => {
    expect(pendingFor(items, classId, subjectId).map((i) => i.id)).toEqual(ids);
  });
});
