/**
 * @jest-environment node
 */
import { startHttpTestServer } from '../test-server';

/**
 * The cases share this one server and send it nothing but GET requests, through the two helpers
 * below.
 */
const server = startHttpTestServer({ control: false });

/**
 * The part of a timetable slot that the cases read. `classe` and `group` are null where they don't
 * apply, while `counts` and `attendance` can be left out of the answer altogether, so their
 * absence is tested with toBeUndefined.
 */
interface Slot {
  id: number;
  date: string;
  start_time: string;
  end_time: string;
  phase: string;
  classe: { id: number } | null;
  group: { id: number; name: string } | null;
  counts?: unknown;
  color: number | null;
  attendance?: { done: boolean; in_progress: boolean; absent: number; late: number };
}

/**
 * Gives the whole reply, which the refusal cases need for its status; `get` keeps the body alone
 * and always asks as teacher 101.
 */
const request = (path: string, user: number) => server.call('GET', path, user);

const get = async (path: string) => (await request(path, 101)).body;

/**
 * Reads fixed positions, so the hour needs its leading zero: '09:35' gives 9 * 60 + 35 = 575.
 * Anything after the fifth character is ignored.
 */
const minutes = (t: string) => parseInt(t.slice(0, 2), 10) * 60 + parseInt(t.slice(3, 5), 10);

/**
 * A day missing from the week and a day without slots both come back as an empty list.
 */
const slotsOf = (week: { days: { day_of_week: number; slots: Slot[] }[] }, day: number) =>
  week.days.find((d) => d.day_of_week === day)?.slots ?? [];

describe('teacher timetable of the sample week', () => {
  it('says the calls of the courses already given, seeded ones included', async () => {
    const week = await get('/api/v1/teacher/timetable?regime=REGULIER');
    const monday = slotsOf(week, 1);
    expect(monday[0]).toMatchObject({
      date: '2027-01-11',
      phase: 'past',
      attendance: { done: true, in_progress: false, absent: 2, late: 1 },
    });
    const tuesday = slotsOf(week, 2);
    // The order counts here: with the test clock inside Tuesday's third course, two are past, one
    // is live and four are still to come.
    expect(tuesday.map((s) => s.phase)).toEqual([
      'past',
      'past',
      'live',
      'future',
      'future',
      'future',
      'future',
    ]);
    // A past course whose call was never made still carries an attendance with zeros, unlike the
    // live one two lines down, which carries none.
    expect(tuesday[0].attendance).toEqual({ done: false, in_progress: false, absent: 0, late: 0 });
    expect(tuesday[1].attendance).toMatchObject({ done: false, in_progress: true, absent: 1 });
    expect(tuesday[2].attendance).toBeUndefined();
    expect(week.summary.extras).toEqual([{ code: 'CLUB', name: 'Club de maths', hours: 2 }]);
  });

  it("has a study group's course without class, head count or colour, and its roll-call read", async () => {
    const week = await get('/api/v1/teacher/timetable?regime=REGULIER');
    // Should no slot have a group, the next assertion fails on undefined before an address is
    // built from a missing id.
    const group = slotsOf(week, 1).find((s) => s.group !== null);
    expect(group).toMatchObject({ classe: null, group: { id: 61, name: 'Étude 3ème' }, color: null });
    // toMatchObject ignores keys it isn't given, so the missing head count needs a check of its
    // own.
    expect(group?.counts).toBeUndefined();
    const att = await get(
      `/api/v1/attendance/sessions/by-slot?timetable_slot_id=${group?.id}&session_date=2027-01-11`,
    );
    // No call has been made for this slot, yet the read succeeds: `session` is null and the pupils
    // are listed all the same.
    expect(att).toMatchObject({ ok: true, session: null, slot: { group: { name: 'Étude 3ème' } } });
    expect(att.students).toHaveLength(8);
    // The same address asked by teacher 103. It goes through `request` because `get` would drop
    // the 403.
    const refused = await request(
      `/api/v1/attendance/sessions/by-slot?timetable_slot_id=${group?.id}&session_date=2027-01-11`,
      103,
    );
    expect(refused.status).toBe(403);
  });

  it('reads the seeded Monday call with its absent, late and excused pupils', async () => {
    const week = await get('/api/v1/teacher/timetable');
    const first = slotsOf(week, 1)[0];
    const att = await get(
      `/api/v1/attendance/sessions/by-slot?timetable_slot_id=${first.id}&session_date=${first.date}`,
    );
    expect(att.session).toMatchObject({ status: 'CLOSED', absent_count: 2, late_count: 1 });
    // Object.values lists integer-like keys in ascending order, and toEqual below compares in
    // order, so the three marks must come out in this sequence.
    const marks = Object.values(att.records as Record<string, { status: string; is_justified: boolean }>)
      .filter((r) => r.status !== 'PRESENT')
      .map((r) => [r.status, r.is_justified]);
    // The session's absent_count of 2 takes in both the ABSENT and the EXCUSE mark; the RETARD one
    // is its late_count of 1.
    expect(marks).toEqual([
      ['ABSENT', false],
      ['RETARD', false],
      ['EXCUSE', true],
    ]);
  });

  it("counts the seeded calls on the teacher's home as the roll-call read does", async () => {
    const dash = await get('/api/v1/teacher/dashboard');
    // The 08:30 call of the day is still open: none validated yet.
    expect(dash.kpis.appels_today).toBe(0);
    expect(dash.recent_sessions.map((r: { id: number }) => r.id)).not.toContain(4902);
    // Monday's first call: one absent, one late, one excused pupil, counted apart from the present
    // as the history's card counts them.
    expect(dash.recent_sessions.find((r: { id: number }) => r.id === 4901)).toMatchObject({
      session_date: '2027-01-11',
      present_count: 15,
      absent_count: 3,
      students_total: 18,
    });
    const { sessions } = await get('/api/v1/teacher/attendance/history?from=2027-01-04&to=2027-01-12');
    // Session 4901 was found above, so the loop has at least one turn. The dates asked for must
    // cover each recent session, as one missing from the history leaves `h` undefined and the case
    // fails.
    for (const r of dash.recent_sessions) {
      const h = sessions.find((x: { id: number }) => x.id === r.id);
      expect([r.id, r.present_count, r.absent_count, r.present_count + r.absent_count]).toEqual([
        h.id,
        h.present_count,
        h.absent_count + h.late_count,
        r.students_total,
      ]);
    }
  });

  it.each([
    [101, '6ème A'],
    [103, null],
  ])('stars only the class teacher %p heads, and names it as the header does', async (id, head) => {
    const week = (await request('/api/v1/teacher/timetable?regime=REGULIER', id)).body;
    type Cell = Slot & { is_pp: boolean; classe: { name: string } | null };
    // A starred slot without a class would put undefined in this list and fail the comparison. The
    // Set then reduces a class taught several times a week to one name.
    const starred = week.days.flatMap((d: { slots: Cell[] }) =>
      d.slots.filter((x) => x.is_pp).map((x) => x.classe?.name),
    );
    expect([...new Set(starred)]).toEqual(head ? [head] : []);
    // A teacher who heads no class may have `pp` null or missing; both become null here.
    expect(week.me.pp?.name ?? null).toBe(head);
    const pp = week.summary.classes.filter((c: { is_pp: boolean }) => c.is_pp);
    expect(pp.map((c: { short: string }) => c.short)).toEqual(head ? ['6A'] : []);
  });

  it.each([101, 102, 103])(
    "gives teacher %p's home the hours of course the regular week counts",
    async (id) => {
      const week = (await request('/api/v1/teacher/timetable?regime=REGULIER', id)).body;
      const dash = (await request('/api/v1/teacher/dashboard', id)).body;
      const tuesday = slotsOf(week, 2);
      // Rounds once, on the sum: four courses of 55 minutes make 3.67 hours, so 3.7, where
      // rounding each to 0.9 first would give 3.6.
      const hours = (list: { start_time: string; end_time: string }[]) =>
        Math.round(list.reduce((t, x) => t + (minutes(x.end_time) - minutes(x.start_time)) / 60, 0) * 10) /
        10;
      expect(dash.kpis.hours_breakdown.week.hours_total).toBe(week.summary.hours);
      expect(dash.kpis.hours_breakdown.day.hours_total).toBe(hours(tuesday));
    },
  );

  it.each([
    // The tutoring store's courses: Wednesday's, and Saturday's four.
    ['RENFORCEMENT', 5, [3, 6]],
    ['SEMINAIRE', 0, []],
  ])('gives the %s week its own courses', async (regime, total, days) => {
    const week = await get(`/api/v1/teacher/timetable?regime=${regime}`);
    expect(week.total).toBe(total);
    // Days are picked by their count, so a day listed without courses does not disturb the
    // comparison.
    expect(
      week.days
        .filter((d: { count: number }) => d.count > 0)
        .map((d: { day_of_week: number }) => d.day_of_week),
    ).toEqual(days);
    expect(slotsOf(week, 2)).toEqual([]);
    expect(week.summary.extras).toEqual([]);
  });

  it('serves the class colours as CSS colour texts', async () => {
    const { classes } = await get('/api/v1/teacher/classes');
    // Without this check an empty list would let the loop pass having tested nothing.
    expect(classes.length).toBeGreaterThan(0);
    for (const c of classes) expect(c.color).toMatch(/^#[0-9A-F]{6}$/);
  });
});
