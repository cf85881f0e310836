/**
 * @jest-environment node
 */
import { setupTestServer } from '../test-server';

const server = setupTestServer();
// Saturday morning, when the tutoring courses run and the school holds no class course.
const SATURDAY = '2027-01-16';
beforeEach(() => {
  // Plain assignment from baseNow puts the clock at 09:50 UTC again before each test, so the two
  // hours added in the correction test do not carry over.
  server.ctx.clockOffsetMs = new Date(`${SATURDAY}T09:50:00Z`).getTime() - server.ctx.baseNow().getTime();
});

/**
 * Adds the /api prefix, which is why the control route in the last test goes through server.call
 * directly.
 */
const call = (method: 'GET' | 'POST' | 'PATCH', url: string, user: number, body?: object) =>
  server.call(method, `/api${url}`, user, body);

const slotsOf = async (user: number) => (await call('GET', '/v1/renfo/activities/41/today-slots', user)).body;

it("gives a teacher the day's slots by phase, one already called", async () => {
  const a = await slotsOf(101);
  expect(a.date).toBe(SATURDAY);
  expect(a.now).toBe('09:50');
  // Rows follow start time. 7191 is CLOSED because reading the slots seeds its session, while 7192
  // ended at 09:00 with no session and so keeps a null status.
  expect(
    a.slots.map((s: { slot_id: number; phase: string; session_status: string | null }) => [
      s.slot_id,
      s.phase,
      s.session_status,
    ]),
  ).toEqual([
    [7191, 'past', 'CLOSED'],
    [7192, 'past', null],
    [7102, 'live', null],
    [7103, 'upcoming', null],
  ]);
  expect(a.slots[0]).toMatchObject({ present_count: 5, total_count: 6 });
  // The organiser sees every slot, other teachers' included.
  expect((await slotsOf(201)).slots.map((s: { slot_id: number }) => s.slot_id)).toEqual([
    7191, 7192, 7194, 7102, 7193, 7103,
  ]);
});

it('opens the live slot once, refuses other slots, and reads the session with its names', async () => {
  const open = await call('POST', '/v1/renfo/slots/7102/open-session', 101);
  expect(open.status).toBe(200);
  // A repeated open must give back the same session id, not a second session for the day.
  expect((await call('POST', '/v1/renfo/slots/7102/open-session', 101)).body.session_id).toBe(
    open.body.session_id,
  );
  // 7193 runs 09:30 to 11:00 and is live at 09:50, so only its teacher, 103, can be the ground for
  // refusal.
  expect((await call('POST', '/v1/renfo/slots/7193/open-session', 101)).body.error).toBe(
    'NOT_TEACHER_OF_SLOT',
  );
  expect((await call('POST', '/v1/renfo/slots/7103/open-session', 101)).status).toBe(422);
  const s = (await call('GET', `/v1/renfo/attendance-sessions/${open.body.session_id}`, 101)).body;
  expect(s.session).toMatchObject({
    status: 'OPEN',
    group_code: 'RF3-A',
    subject_name: 'Mathématiques',
    session_date: SATURDAY,
  });
  expect(s.roster).toHaveLength(6);
  // Names are joined from the group's pupils by enrolment id; an empty string is what a failed
  // join would give.
  expect(s.roster[0].last_name).not.toBe('');
});

it('closes with counts; corrects during the slot only', async () => {
  const id = (await call('POST', '/v1/renfo/slots/7102/open-session', 101)).body.session_id;
  const roster = (await call('GET', `/v1/renfo/attendance-sessions/${id}`, 101)).body.roster;
  // One absence among six pupils gives the 5 and 1 expected below.
  const attendances = roster.map((r: { attendance_id: number }, i: number) => ({
    attendance_id: r.attendance_id,
    status: i === 0 ? 'ABSENT' : 'PRESENT',
  }));
  const closed = await call('PATCH', `/v1/renfo/attendance-sessions/${id}`, 101, {
    attendances,
    close: true,
  });
  expect(closed.body).toMatchObject({ ok: true, present: 5, absent: 1 });
  const slot = (await slotsOf(101)).slots.find((s: { slot_id: number }) => s.slot_id === 7102);
  expect(slot).toMatchObject({ session_status: 'CLOSED', present_count: 5, total_count: 6 });
  const fix = {
    attendances: [{ attendance_id: roster[0].attendance_id, status: 'PRESENT' }],
    reason: null,
    edited_at: `${SATURDAY}T09:55:00.000Z`,
  };
  expect((await call('PATCH', `/v1/renfo/attendance-sessions/${id}`, 101, fix)).body.present).toBe(6);
  // Moves the service clock to 11:50, after the slot. The same body is then refused although its
  // edited_at still says 09:55: the service clock decides, not the client's time.
  server.ctx.clockOffsetMs += 2 * 3600 * 1000;
  const late = await call('PATCH', `/v1/renfo/attendance-sessions/${id}`, 101, fix);
  expect(late).toMatchObject({ status: 422, body: { error: 'EDIT_WINDOW_CLOSED' } });
});

it('lets organisers only see the live classes and record a control', async () => {
  const live = (await call('GET', '/v1/renfo/activities/41/active-slots-now', 201)).body.slots;
  // In start order: 7194 begins at 09:00 and 7193 at 09:30, with 7102 between them. No session has
  // to be open for a slot to be listed.
  expect(live.map((s: { slot_id: number }) => s.slot_id)).toEqual([7194, 7102, 7193]);
  expect((await call('GET', '/v1/renfo/activities/41/active-slots-now', 101)).body.error).toBe('NOT_ORGA');
  const items = live.map((s: { slot_id: number }) => ({ slot_id: s.slot_id, status: 'PRESENT' }));
  expect((await call('POST', '/v1/renfo/activities/41/teacher-controls', 201, { items })).body.ok).toBe(true);
  expect((await server.call('GET', '/__control/renfo-controls', null)).body[0].items).toEqual(items);
});
