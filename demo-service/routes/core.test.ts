/**
 * @jest-environment node
 */
import { startHttpTestServer } from '../test-server';

/**
 * Drives the demo service over HTTP to check what its offline writes rely on: a roll call can be
 * opened and saved twice without doubling, bad requests get the right status, and a tutoring
 * correction is logged. Requests go through call, which sends the token of user 101 unless told
 * otherwise. Results are then read back through the control route, which shows stored fields that
 * the normal answers leave out.
 */
const server = startHttpTestServer();
let token: string;
let other: string;

beforeEach(() => {
  token = server.ctx.issueToken(101);
  other = server.ctx.issueToken(103);
});

/**
 * The default applies when t is undefined and is read at call time, so it picks up the token
 * issued for the current test. Passing null is different: it stays null and stands for no token.
 */
const call = (method: string, path: string, payload?: object, t: string | null = token) =>
  server.callWithToken(method, path, t, payload);

describe('replayed writes of the stand-in', () => {
  it('opens one session per slot and date, and a second save replaces the records', async () => {
    const a = await call('POST', '/api/v1/attendance/sessions', {
      timetable_slot_id: 303,
      session_date: '2027-01-12',
    });
    // The same slot and date are sent again, as a replay would; the session must come back with
    // the same id.
    const b = await call('POST', '/api/v1/attendance/sessions', {
      timetable_slot_id: 303,
      session_date: '2027-01-12',
    });
    expect(a.body).toMatchObject({ ok: true, session: { status: 'OPEN' } });
    expect(b.body.session.id).toBe(a.body.session.id);
    const id = a.body.session.id;
    await call('POST', `/api/v1/attendance/sessions/${id}/records`, {
      records: [{ student_id: 1, status: 'ABSENT' }],
      close: false,
    });
    // This list differs from the first on purpose: pupil 1 changes to PRESENT and pupil 2 is new,
    // so a merge or an append would show up in the records read back below.
    const saved = await call('POST', `/api/v1/attendance/sessions/${id}/records`, {
      records: [
        { student_id: 1, status: 'PRESENT' },
        { student_id: 2, status: 'ABSENT' },
      ],
      close: true,
      marked_at: '2027-01-12 09:50:00',
    });
    // The closing time must be the marked_at sent by the client, not the server's clock.
    expect(saved.body).toMatchObject({
      ok: true,
      session: { status: 'CLOSED', closed_at: '2027-01-12 09:50:00' },
    });
    const seen = (await call('GET', '/__control/attendance', undefined, null)).body.sessions;
    // The sample week's own roll calls are on other courses.
    expect(seen.filter((s: { slot_id: number }) => s.slot_id === 303)).toEqual([
      expect.objectContaining({
        id,
        saves: 2,
        records: [
          { student_id: 1, status: 'PRESENT' },
          { student_id: 2, status: 'ABSENT' },
        ],
      }),
    ]);
  });

  it.each([
    [
      'no token',
      'POST',
      '/api/v1/attendance/sessions',
      { timetable_slot_id: 303, session_date: '2027-01-12' },
      null,
      401,
    ],
    [
      'a bad date',
      'POST',
      '/api/v1/attendance/sessions',
      { timetable_slot_id: 303, session_date: '12/01/2027' },
      undefined,
      422,
    ],
    [
      'an unknown slot',
      'POST',
      '/api/v1/attendance/sessions',
      { timetable_slot_id: 1, session_date: '2027-01-12' },
      undefined,
      404,
    ],
    [
      "another teacher's slot",
      'POST',
      '/api/v1/attendance/sessions',
      { timetable_slot_id: 303, session_date: '2027-01-12' },
      'other',
      403,
    ],
    [
      'an unknown session',
      'POST',
      '/api/v1/attendance/sessions/999/records',
      { records: [], close: true },
      undefined,
      404,
    ],
    ['an unknown evaluation', 'PATCH', '/api/v1/teacher/notes/5/grades', { grades: [] }, undefined, 404],
    [
      'an unknown tutoring session',
      'PATCH',
      '/api/v1/renfo/attendance-sessions/5',
      { attendances: [] },
      undefined,
      404,
    ],
  ])('refuses %s', async (_l, method, url, payload, who, status) => {
    // The table is built before beforeEach has issued any token, so its rows carry markers that
    // are turned into tokens only here. Undefined falls through to the default user.
    const t = who === null ? null : who === 'other' ? other : undefined;
    expect((await call(method, url, payload, t)).status).toBe(status);
  });

  it('saves and corrects a tutoring roll call', async () => {
    // Sending reason and edited_at is what makes this a correction; without both, the save would
    // leave no entry in edits.
    const r = await call('PATCH', '/api/v1/renfo/attendance-sessions/702', {
      attendances: [{ attendance_id: 7021, status: 'ABSENT' }],
      close: false,
      reason: 'Arrivé en retard',
      edited_at: '2027-01-12T10:00:00Z',
    });
    expect(r.body).toMatchObject({ ok: true, message: 'Correction enregistrée.', present: 5, absent: 1 });
    // the answer keeps one size however many corrections came before
    expect(r.body.session).not.toHaveProperty('edits');
    // The session and its row are found by position: index 1 must be session 702 and its second
    // row attendance 7021, so reordering the sample data breaks these checks.
    const s = (await call('GET', '/__control/attendance', undefined, null)).body.renfo_sessions[1];
    expect(s.attendances[1].status).toBe('ABSENT');
    expect(s.edits).toEqual([{ reason: 'Arrivé en retard', edited_at: '2027-01-12T10:00:00Z', changed: 1 }]);
  });
});
