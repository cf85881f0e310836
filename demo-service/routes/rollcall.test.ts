/**
 * @jest-environment node
 */
import { startHttpTestServer } from '../test-server';

const server = startHttpTestServer({ control: false, clock: false });
const get = (path: string, token: string | null) => server.callWithToken('GET', path, token);

/**
 * A Tuesday, which has to agree with the day_of_week 2 used in laterCourse: the route works out
 * the weekday from this date to find the earlier courses.
 */
const DATE = '2027-01-12';
const bySlot = (slotId: number | string, date = DATE) =>
  `/api/v1/attendance/sessions/by-slot?timetable_slot_id=${slotId}&session_date=${date}`;

/** A Tuesday course of the sample teacher whose class had an earlier course that day. */
function laterCourse() {
  const tuesday = server.ctx.db.slots.filter((s) => s.teacher_id === 101 && s.day_of_week === 2);
  for (const s of tuesday) {
    // The times are compared as text, which follows the clock as long as hours have two digits:
    // '07:30' sorts before '10:00'.
    const earlier = tuesday.find((e) => e.classe_id === s.classe_id && e.start_time < s.start_time);
    if (earlier) return { slot: s, earlier };
  }
  // Fails loudly if the sample week changes, so that the tests below do not run on a missing
  // course.
  throw new Error('no such course in the sample week');
}

describe('by-slot read', () => {
  it('gives the absents of the class at the previous hour, the excused ones as justified', async () => {
    const { slot, earlier } = laterCourse();
    const roster = server.ctx.db.students.filter((p) => p.classe_id === slot.classe_id);
    // The call belongs to the earlier course and holds one record of each status, so the late and
    // the present pupil show that they are left out of the absents.
    server.ctx.db.attendance_sessions.push({
      id: 900,
      slot_id: earlier.id,
      session_date: DATE,
      status: 'CLOSED',
      opened_at: `${DATE} 07:30:00`,
      records: [
        { student_id: roster[0].id, status: 'ABSENT' },
        { student_id: roster[1].id, status: 'EXCUSE' },
        { student_id: roster[2].id, status: 'RETARD' },
        { student_id: roster[3].id, status: 'PRESENT' },
      ],
    });
    const { status, body } = await get(bySlot(slot.id), server.ctx.issueToken(101));
    expect(status).toBe(200);
    // Still null, because the stored call is that of the earlier slot and not of the one being
    // read.
    expect(body.session).toBeNull();
    expect(body.students).toHaveLength(roster.length);
    expect(body.previous_session).toEqual(
      expect.objectContaining({ slot_start: earlier.start_time, subject_name: expect.any(String) }),
    );
    expect(
      body.previous_absents.map((p: { id: number; is_justified: boolean }) => [p.id, p.is_justified]),
    ).toEqual([
      [roster[0].id, false],
      [roster[1].id, true],
    ]);
  });

  // The marker 'ok' stands for a valid slot, looked up inside the test. Each row breaks one
  // condition and keeps the others valid, so the status can be traced to that condition.
  it.each([
    ['without a token', null, 'ok', DATE, 401],
    ['with a badly written date', 101, 'ok', '12/01/2027', 422],
    ['of an unknown slot', 101, 99999, DATE, 404],
    ["of another teacher's course", 103, 'ok', DATE, 403],
  ])('refuses a read %s', async (_n, user, slotId, date, expected) => {
    const id = slotId === 'ok' ? laterCourse().slot.id : slotId;
    const { status } = await get(bySlot(id, date), user === null ? null : server.ctx.issueToken(user));
    expect(status).toBe(expected);
  });
});
