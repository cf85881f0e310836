/**
 * @jest-environment node
 */
import {
  absenceCounts,
  absenceRecords,
  addPendingJustification,
  closeJustification,
  frenchDate,
  justifyRecords,
  pendingJustifications,
  recordsOfClass,
  recordsOfPeriod,
  recordsOfStudent,
  schoolDaysBefore,
} from './absence-store';
import { DemoContext } from './context';
import { DEFAULT_TEST_NOW } from './data';

function contextAt(iso: string = DEFAULT_TEST_NOW): DemoContext {
  const ctx = new DemoContext();
  // The offset is the wanted time minus the present `baseNow()`, so the service clock reads `iso`
  // at this moment. It has to be set before any record is read, because what the store returns
  // depends on that clock.
  ctx.clockOffsetMs = new Date(iso).getTime() - ctx.baseNow().getTime();
  return ctx;
}

describe('dates of the records', () => {
  // Weekends are skipped, and a start on one first falls back to Friday. From Sunday 17 January,
  // one day back goes to Friday 15 and then Thursday 14. Public holidays are not skipped: one day
  // before Monday 4 January is Friday 1 January.
  it.each([
    ['2027-01-12', 0, '2027-01-12'],
    ['2027-01-12', 1, '2027-01-11'],
    ['2027-01-12', 2, '2027-01-08'],
    ['2027-01-16', 0, '2027-01-15'],
    ['2027-01-17', 1, '2027-01-14'],
    ['2027-01-04', 1, '2027-01-01'],
  ])('%s minus %i school days is %s', (from, n, out) => {
    expect(schoolDaysBefore(from, n)).toBe(out);
  });

  it('writes a day out in French', () => {
    expect(frenchDate('2027-01-11')).toBe('lundi 11 janvier 2027');
    expect(frenchDate('2026-08-01')).toBe('samedi 1 août 2026');
  });
});

describe('the absence store', () => {
  // The total splits into justified and unjustified, 3 + 3 = 6 for pupil 1031, while `week` and
  // `today` count some of the same absences again.
  it.each([
    [1003, { total: 2, justified: 2, unjust: 0, week: 0, today: 0 }],
    [1031, { total: 6, justified: 3, unjust: 3, week: 2, today: 1 }],
  ])("counts pupil %i's absences as the parent home shows them", (id, counts) => {
    expect(absenceCounts(contextAt(), id)).toEqual(counts);
  });

  it('holds nothing dated after the service clock', () => {
    // Before the first course of the sample day: that day's record and call are not there yet.
    const early = contextAt('2027-01-12T07:00:00Z');
    expect(absenceCounts(early, 1031)).toMatchObject({ total: 5, today: 0 });
    const weekBefore = contextAt('2027-01-10T10:00:00Z');
    const all = absenceRecords(weekBefore);
    // Dates written as year, month, day with leading zeros sort as text in time order, so plain
    // string comparison is enough.
    expect(all.every((r) => r.date <= '2027-01-10')).toBe(true);
    expect(all.some((r) => r.session_id !== null)).toBe(false);
    const later = contextAt('2027-03-02T10:00:00Z');
    expect(absenceRecords(later).every((r) => r.date <= '2027-03-02')).toBe(true);
    // With the clock moved to March, the newest record is dated that same day, so part of the
    // sample data follows the service clock instead of keeping fixed dates.
    expect(recordsOfStudent(later, 1031)[0]).toMatchObject({ date: '2027-03-02', heure: '07:30' });
  });

  it("carries the roll calls' absent, late and excused marks, with the course's hour and subject", () => {
    const ctx = contextAt();
    const slot = ctx.db.slots.find(
      (s) => s.teacher_id === 101 && s.day_of_week === 2 && s.start_time === '09:35',
    )!;
    const roster = ctx.db.students.filter((s) => s.classe_id === slot.classe_id);
    ctx.db.attendance_sessions.push({
      id: 5100,
      slot_id: slot.id,
      session_date: '2027-01-12',
      status: 'OPEN',
      opened_at: '2027-01-12 09:36:00',
      records: roster.map((p, i) => ({ student_id: p.id, status: ['ABSENT', 'RETARD'][i] ?? 'PRESENT' })),
    });
    const mine = absenceRecords(ctx).filter((r) => r.session_id === 5100);
    // `toEqual` on the whole list also shows that pupils marked present produce no record at all.
    expect(mine).toEqual([
      expect.objectContaining({
        student_id: roster[0].id,
        status: 'ABSENT',
        heure: '09:35',
        justified: false,
      }),
      expect.objectContaining({ student_id: roster[1].id, status: 'RETARD', heure: '09:35' }),
    ]);
    expect(mine[0].subject_id).toBe(slot.subject_id);
    // The seeded Monday call of class 12: its excused mark is a justified absence.
    const monday = recordsOfClass(ctx, 12, { from: '2027-01-11', to: '2027-01-11' });
    expect(monday.filter((r) => r.session_id === 4901).map((r) => [r.status, r.justified])).toEqual([
      ['ABSENT', false],
      ['RETARD', false],
      ['EXCUSE', true],
    ]);
    expect(recordsOfClass(ctx, 12, { absencesOnly: true }).some((r) => r.status === 'RETARD')).toBe(false);
  });

  it('lists newest first and filters by period and justification', () => {
    const ctx = contextAt();
    const rows = recordsOfStudent(ctx, 1031);
    // The copy keeps `sort` from reordering the list under test. Only dates are compared, so the
    // order of records within one day is left open.
    expect(rows.map((r) => r.date)).toEqual([...rows.map((r) => r.date)].sort().reverse());
    const month = recordsOfPeriod(ctx, '2026-12-13', '2027-01-12', { absencesOnly: true, justified: false });
    const byPupil = new Map<number, number>();
    for (const r of month) byPupil.set(r.student_id, (byPupil.get(r.student_id) ?? 0) + 1);
    // The last value is undefined rather than 0 because a pupil without an unjustified absence in
    // the period never gets an entry in the map.
    expect([byPupil.get(1045), byPupil.get(1050), byPupil.get(1066), byPupil.get(1070)]).toEqual([
      12,
      7,
      3,
      undefined,
    ]);
  });

  it('justifies open records once, leaves others alone, and forgets it all on reset', () => {
    const ctx = contextAt();
    const open = recordsOfStudent(ctx, 1031, { justified: false, absencesOnly: true });
    const justifiedOne = recordsOfStudent(ctx, 1031, { justified: true })[0];
    // The list holds one open record twice, one already justified and an id that matches none.
    // Only the open one is reported as changed, and only once.
    const changed = justifyRecords(
      ctx,
      [open[0].record_id, open[0].record_id, justifiedOne.record_id, 123],
      'Maladie',
    );
    expect(changed).toEqual([open[0].record_id]);
    expect(justifyRecords(ctx, [open[0].record_id], 'Encore')).toEqual([]);
    const after = recordsOfStudent(ctx, 1031).find((r) => r.record_id === open[0].record_id);
    // The status turns to EXCUSE and the first reason stays: the second call, with 'Encore',
    // changed nothing. The counts below move by one, from 3 and 3 to 4 justified and 2
    // unjustified.
    expect(after).toMatchObject({ justified: true, motif: 'Maladie', status: 'EXCUSE' });
    expect(absenceCounts(ctx, 1031)).toMatchObject({ justified: 4, unjust: 2 });
    ctx.reset();
    // The counts depend on the service clock, so it is pinned again after the reset. Otherwise the
    // comparison with the starting figures would not be made at the same date.
    ctx.clockOffsetMs = new Date(DEFAULT_TEST_NOW).getTime() - ctx.baseNow().getTime();
    expect(absenceCounts(ctx, 1031)).toMatchObject({ justified: 3, unjust: 3 });
  });

  it('keeps the parents’ justifications until dealt with', () => {
    const ctx = contextAt();
    const j = addPendingJustification(ctx, {
      student_id: 1031,
      parent_id: 601,
      date_debut: '2027-01-11',
      date_fin: '2027-01-12',
      motif: 'Maladie',
      message: null,
      photos: [{ name: 'a.png', type: 'image/png', size: 12 }],
    });
    // The second entry differs from the first only in its pupil, so the filter by pupil is what
    // separates them below. Without a filter they come back in the order they were added.
    addPendingJustification(ctx, { ...j, student_id: 1003 });
    expect(pendingJustifications(ctx).map((x) => x.student_id)).toEqual([1031, 1003]);
    expect(pendingJustifications(ctx, 1031)).toEqual([
      // The service clock runs on from the pinned time.
      expect.objectContaining({
        status: 'PENDING',
        received_at: expect.stringMatching(/^2027-01-12T09:50:/),
      }),
    ]);
    expect(closeJustification(ctx, j.id)).toBe(true);
    // Closing is answered with true once only; a justification already dealt with gives false.
    expect(closeJustification(ctx, j.id)).toBe(false);
    expect(pendingJustifications(ctx, 1031)).toEqual([]);
    ctx.reset();
    expect(pendingJustifications(ctx)).toEqual([]);
  });
});
