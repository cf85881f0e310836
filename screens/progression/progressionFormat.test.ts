/*
 * Checks the progression's rules as plain functions, with no screen and no mock. Inputs are small
 * hand-made rows and lessons holding only the fields a rule reads, and the tables pair each input
 * with its exact result. The cases lean on the edges: missing values, ties, totals of zero and
 * rounding.
 */
import {
  barColor,
  doneOn,
  keyOf,
  lessonAfterValidation,
  lessonState,
  rowAfterValidation,
  sortRows,
  subtitleOf,
} from './progressionFormat';

describe('the order of the courses', () => {
  it('sorts by level (missing as 0), class with numbers in order, then subject, keeping ties', () => {
    const rows = [
      { teacher_id: 1, class_id: 'a', niveau_order: 2, class_name: '5e 1', subject_name: 'Maths' },
      { teacher_id: 2, class_id: 'b', class_name: 'CP', subject_name: 'Lecture' },
      { teacher_id: 3, class_id: 'c', niveau_order: 1, class_name: '6e 10', subject_name: 'Maths' },
      { teacher_id: 4, class_id: 'd', niveau_order: 1, class_name: '6e 2', subject_name: 'Français' },
      { teacher_id: 5, class_id: 'e', niveau_order: 1, class_name: '6e 2', subject_name: 'Éducation' },
      { teacher_id: 6, class_id: 'f', niveau_order: 1, class_name: '6e 2', subject_name: 'Éducation' },
    ];
    // Teacher 2 has no level, counted as 0, and comes first. Within level 1, '6e 2' precedes '6e
    // 10' because digits compare as numbers, and 'Éducation' precedes 'Français' because the
    // accent does not push it past F. Teachers 5 and 6 tie and keep their order.
    expect(sortRows(rows).map((r) => r.teacher_id)).toEqual([2, 5, 6, 4, 3, 1]);
    expect(keyOf(rows[0])).toBe('1|a|undefined');
  });
});

describe('the lock of each lesson', () => {
  // Builds a list from a drawing: 'x' is a validated lesson and any other character a pending one.
  const list = (marks: string) =>
    [...marks].map((m, i) => ({ id: i, status: m === 'x' ? 'TERMINEE' : null }));
  // In '.x.' the third lesson is open although the first is pending: only the lesson just before
  // counts.
  it.each([
    ['x..', ['FINAL', null, 'PREVIOUS_PENDING']],
    ['...', [null, 'PREVIOUS_PENDING', 'PREVIOUS_PENDING']],
    ['.x.', [null, 'FINAL', null]],
    ['xxx', ['FINAL', 'FINAL', 'FINAL']],
  ])('%p gives %j', (marks, reasons) => {
    const l = list(marks);
    expect(l.map((_, i) => lessonState(l, i).reason)).toEqual(reasons);
    expect(l.map((_, i) => lessonState(l, i).locked)).toEqual(reasons.map((r) => r !== null));
  });
});

describe('texts and figures', () => {
  it.each([
    ['RETARD_CRITIQUE', '#EF4444'],
    ['RETARD', '#F59E0B'],
    ['A_JOUR', '#7C3AED'],
    [undefined, '#7C3AED'],
  ])('bar of %p', (s, c) => expect(barColor(s)).toBe(c));

  it.each([
    ['SCHOOL', true, 12, "Suivi de l'établissement · 12 suivi(s)"],
    ['TEACHER', true, 3, 'Consultation'],
    ['OTHER', true, 3, 'Consultation'],
    ['TEACHER', false, 3, 'Validez vos leçons au fil du programme'],
  ])('subtitle for %p read-only %p', (scope, ro, n, out) => expect(subtitleOf(scope, ro, n)).toBe(out));

  // 5 of 8 is 62.5, rounded up to 63, and 1 of 3 gives 33. A full course stays at 2 of 2, and a
  // total of 0 gives 0 % without dividing.
  it.each([
    [
      { lessons_total: 10, lessons_done: 3 },
      { lessons_done: 4, percent: 40 },
    ],
    [
      { lessons_total: 3, lessons_done: 0 },
      { lessons_done: 1, percent: 33 },
    ],
    [
      { lessons_total: 8, lessons_done: 4 },
      { lessons_done: 5, percent: 63 },
    ],
    [
      { lessons_total: 2, lessons_done: 2 },
      { lessons_done: 2, percent: 100 },
    ],
    [
      { lessons_total: 0, lessons_done: 0 },
      { lessons_done: 0, percent: 0 },
    ],
  ])('after a validation %j becomes %j', (r, out) => expect(rowAfterValidation(r)).toMatchObject(out));

  it('dates a validated lesson on the device clock in UTC, and reads the service date by its parts', () => {
    // Half an hour before midnight in UTC: a device east of Greenwich may already be on the 13th,
    // yet the stored date is the 12th.
    const now = new Date('2027-01-12T23:30:00Z');
    expect(lessonAfterValidation({ id: 1 }, 'TERMINEE', now)).toEqual({
      id: 1,
      status: 'TERMINEE',
      done_at: '2027-01-12',
    });
    expect(lessonAfterValidation({ id: 1 }, undefined, now)).toEqual({ id: 1, status: null, done_at: null });
    expect([doneOn('2027-01-05'), doneOn('2027-01-05 08:00:00'), doneOn(null)]).toEqual([
      'Validée le 05/01',
      'Validée le 05/01',
      null,
    ]);
  });
});
