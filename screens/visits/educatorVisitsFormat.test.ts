/*
 * Checks the pure functions behind the educator's visits, with plain values and no rendering. The
 * cases follow a visit's course: choosing a slot, filling the form, building the request,
 * comparing a visit read back after a lost answer, then listing a month. Many tables start from
 * one valid value and change a single field, so a failing row points at the rule it covers.
 */
import {
  chosenSlot,
  formFromVisit,
  holdsVisit,
  initialForm,
  lastMonths,
  monthSummary,
  slotsHint,
  visitRequest,
  visitTags,
} from './educatorVisitsFormat';

describe('the pick', () => {
  it('hints by the number of classes and keeps a choice only while it is listed', () => {
    expect([slotsHint(1), slotsHint(3)]).toEqual([
      '1 classe a cours. Choisissez celle à visiter.',
      '3 classes ont cours. Choisissez celle à visiter.',
    ]);
    const rows = [{ slot_id: 7 }, { slot_id: 8 }];
    // Identity is checked: the listed row itself is returned, not a copy.
    expect(chosenSlot(rows, 8)).toBe(rows[1]);
    // The id 8 is listed as a number, so the string '8' does not match it.
    expect(chosenSlot(rows, '8')).toBeNull();
    expect(chosenSlot(rows, 9)).toBeNull();
  });
});

describe('the form', () => {
  const slot = { slot_id: 7, classe: '6A', matiere: 'Maths', prof: 'Awa Koné', creneau: '09:35 - 10:30' };

  // toMatchObject compares just the fields given, so the last row checks the null id and nothing
  // else.
  it.each([
    [
      'a slot',
      slot,
      undefined,
      { classe: '6A', matiere: 'Maths', prof: 'Awa Koné', creneau: '09:35 - 10:30', slotId: 7 },
    ],
    ['an id alone', undefined, 9, { classe: '—', matiere: '—', prof: '—', creneau: '', slotId: 9 }],
    ['nothing', undefined, undefined, { slotId: null }],
  ])('starts from %s', (_what, s, id, out) => expect(initialForm(s, id)).toMatchObject(out));

  // The false and null answers must stay distinct: false is a recorded no, null is no answer.
  it('takes a recorded visit, its long class name first, locked when it can no longer change', () => {
    const base = initialForm(slot, undefined);
    const visit = {
      slot_id: 7,
      classe: '6A',
      classe_long: '6ème A',
      is_present: true,
      students_present: null,
      students_disciplined: false,
      notes: null,
      can_edit: false,
    };
    expect(formFromVisit({ ok: true, exists: true, visit }, base)).toMatchObject({
      classe: '6ème A',
      isPresent: true,
      studentsPresent: null,
      studentsDisciplined: false,
      notes: '',
      locked: true,
    });
    // A blank long name gives way to the short one.
    expect(
      formFromVisit({ ok: true, exists: true, visit: { ...visit, classe_long: '' } }, base)?.classe,
    ).toBe('6A');
    expect(formFromVisit({ ok: true, exists: false }, base)).toBeNull();
    // A refused answer yields no form even though it carries a visit.
    expect(formFromVisit({ ok: false, exists: true, visit }, base)).toBeNull();
  });

  // Each row changes a fresh form for slot 7. Untouched, it lacks the teacher's presence and is
  // refused; a presence of false is an answer and goes through. The pupils' answers may stay null.
  // A missing slot id is reported as locked, like a form that can no longer change.
  it.each([
    [{}, { ok: false, reason: 'required' }],
    [
      { isPresent: false },
      {
        ok: true,
        body: {
          slot_id: 7,
          is_present: false,
          students_present: null,
          students_disciplined: null,
          notes: '',
        },
      },
    ],
    [
      { isPresent: true, notes: '  vu  ' },
      { ok: true, body: expect.objectContaining({ notes: '  vu  ' }) },
    ],
    [
      { isPresent: true, locked: true },
      { ok: false, reason: 'locked' },
    ],
    [
      { isPresent: true, slotId: null },
      { ok: false, reason: 'locked' },
    ],
  ])('with %j the request is %j', (change, out) =>
    expect(visitRequest({ ...initialForm(slot, undefined), ...change })).toEqual(out),
  );
});

describe('a visit read back after a lost answer', () => {
  // What was sent; the rows below vary the visit read back against it.
  const sent = {
    slot_id: 7,
    is_present: true,
    students_present: false,
    students_disciplined: null,
    notes: 'vu',
  };
  const visit = { is_present: true, students_present: false, students_disciplined: null, notes: 'vu' };
  // A null answer does not match a sent false, and a null note reads as blank, which differs from
  // 'vu'.
  it.each([
    ['the same answers', { ok: true, exists: true, visit }, true],
    ['no visit today', { ok: true, exists: false }, false],
    ['a refused read', { ok: false, exists: true, visit }, false],
    ['another presence', { ok: true, exists: true, visit: { ...visit, is_present: false } }, false],
    [
      'a pupils answer missing',
      { ok: true, exists: true, visit: { ...visit, students_present: null } },
      false,
    ],
    ['another note', { ok: true, exists: true, visit: { ...visit, notes: null } }, false],
  ])('%s: %p', (_l, answer, out) => expect(holdsVisit(answer, sent)).toBe(out));
});

describe("the month's visits", () => {
  it('offers the twelve months ending with the current one, newest first', () => {
    // Months count from 0, so this is January 2026; eleven months back crosses the year to
    // February 2025.
    const months = lastMonths(new Date(2026, 0, 15));
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual({ value: '2026-01', label: 'Janvier 2026' });
    expect(months[11]).toEqual({ value: '2025-02', label: 'Février 2025' });
  });

  // French keeps the singular for 0 as well as for 1.
  it.each([
    [0, '0 visite · Janvier 2027'],
    [1, '1 visite · Janvier 2027'],
    [2, '2 visites · Janvier 2027'],
  ])('%p visits read %p', (n, out) => expect(monthSummary(n, 'Janvier 2027')).toBe(out));

  // The value 'x' is neither true nor false: its label is a dash, yet the teacher's tone is still
  // bad.
  it.each([
    [
      { prof_present: true, students_present: null, students_disciplined: false },
      ['ok', 'neutral', 'bad'],
      ['Prof Oui', 'Élèves —', 'Discipline Non'],
    ],
    [
      { prof_present: 'x', students_present: true, students_disciplined: true },
      ['bad', 'ok', 'ok'],
      ['Prof —', 'Élèves Oui', 'Discipline Oui'],
    ],
  ])('tags of %j', (r, tones, labels) => {
    expect(visitTags(r).map((t) => t.tone)).toEqual(tones);
    expect(visitTags(r).map((t) => t.label)).toEqual(labels);
  });
});
