/**
 * @jest-environment node
 */
import { startHttpTestServer } from '../test-server';

const server = startHttpTestServer({ control: false, clock: false });
/**
 * The token is passed explicitly, so a test can act as one user for several calls or send none.
 */
const call = (method: string, path: string, token: string | null, body?: unknown) =>
  server.callWithToken(method, path, token, body);
/**
 * Leaving out the user means teacher 101, while an explicit null sends the request without a
 * token.
 */
const get = (path: string, user: number | null = 101) =>
  call('GET', path, user === null ? null : server.ctx.issueToken(user));

const MONDAY = '2027-01-11';
const TUESDAY = '2027-01-12';
const hist = (q: string) => `/api/v1/teacher/attendance/history?${q}`;
/**
 * The route includes both ends of the range, so the same date twice selects exactly one day.
 */
const day = (d: string) => `from=${d}&to=${d}`;

/** The seeded Monday call: its course, its class and its pupils in roster order. */
function mondayCall() {
  // The tests rely on roster order: index 0 is absent, 1 late, 2 excused and 3 present. The slot
  // is looked up in db.slots, so this call has to belong to a class course and not to a study
  // group.
  const s = server.ctx.db.attendance_sessions.find((a) => a.session_date === MONDAY)!;
  const slot = server.ctx.db.slots.find((x) => x.id === s.slot_id)!;
  const cls = server.ctx.db.classes.find((c) => c.id === slot.classe_id)!;
  const roster = server.ctx.db.students.filter((p) => p.classe_id === cls.id);
  return { s, slot, cls, roster };
}

describe('teacher history', () => {
  it("lists the day's calls with the slot class's short name and the counts", async () => {
    const { s, slot, cls, roster } = mondayCall();
    const { status, body } = await get(hist(day(MONDAY)));
    expect(status).toBe(200);
    // absent_count is 2 because the excused pupil is counted with the absent one. present_count is
    // worked out from the number of marks, so roster.length - 3 also requires the seed to hold one
    // mark for each pupil of the class.
    expect(body.sessions).toEqual([
      {
        id: s.id,
        session_date: MONDAY,
        start_time: slot.start_time,
        end_time: slot.end_time,
        subject_name: 'Mathématiques',
        classe_short: cls.short,
        classe_name: cls.name,
        group_name: '',
        room: slot.room,
        // the seed marks one absent, one late and one excused pupil
        present_count: roster.length - 3,
        absent_count: 2,
        late_count: 1,
        students_total: roster.length,
        closed_at: `${MONDAY} 07:41:00`,
        marked_at: `${MONDAY} 07:41:00`,
        opened_at: `${MONDAY} 07:32:00`,
      },
    ]);
    expect(body.filters.classes).toEqual(expect.arrayContaining([{ id: cls.id, name: cls.name }]));
    expect(body.sessions[0].teacher_name).toBeUndefined();
  });

  /** Validates the sample teacher's open 08:30 call of the sample Tuesday with its marks. */
  async function validateOpenCall(token: string) {
    // Two tests call this helper, and each needs the Tuesday call to be open when it starts. That
    // depends on the data being fresh for each test, because validating closes the call and a
    // second search would find nothing.
    const open = server.ctx.db.attendance_sessions.find(
      (a) => a.session_date === TUESDAY && a.status === 'OPEN',
    )!;
    // The marks go back unchanged. What matters is close, since the history lists a call only once
    // its status is CLOSED.
    await call('POST', `/api/v1/attendance/sessions/${open.id}/records`, token, {
      records: open.records,
      close: true,
    });
  }

  it('shows a call the roll call has just sent', async () => {
    const token = server.ctx.issueToken(101);
    // The seeded 08:30 call is still open: not a call made until it is validated.
    const before = (await get(hist(day(TUESDAY)))).body.sessions;
    expect(before).toEqual([]);
    await validateOpenCall(token);
    // day_of_week 2 has to agree with TUESDAY, and the teacher's second course of that day gives
    // the order check at the end two start times to compare.
    const slot = server.ctx.db.slots.find(
      (x) => x.teacher_id === 101 && x.day_of_week === 2 && x.start_time === '09:35',
    )!;
    const roster = server.ctx.db.students.filter((p) => p.classe_id === slot.classe_id);
    // The call has to be opened first, because its id comes from this answer and is part of the
    // address the marks are sent to.
    const opened = await call('POST', '/api/v1/attendance/sessions', token, {
      timetable_slot_id: slot.id,
      session_date: TUESDAY,
    });
    // The first two pupils are absent and the others present, which gives the 2 and roster.length
    // - 2 expected below. The explicit marked_at makes the closing time predictable.
    await call('POST', `/api/v1/attendance/sessions/${opened.body.session.id}/records`, token, {
      records: roster.map((p, i) => ({ student_id: p.id, status: i < 2 ? 'ABSENT' : 'PRESENT' })),
      close: true,
      marked_at: `${TUESDAY} 09:40:00`,
    });
    const { body } = await get(hist(day(TUESDAY)));
    const sent = body.sessions.find((x: { id: number }) => x.id === opened.body.session.id);
    expect(sent).toMatchObject({ start_time: '09:35', absent_count: 2, present_count: roster.length - 2 });
    // The closing time is the marked_at that was sent, not the moment the server received it.
    expect(sent.closed_at).toBe(`${TUESDAY} 09:40:00`);
    // in the day: by start time
    expect(body.sessions.map((x: { start_time: string }) => x.start_time)).toEqual(['08:30', '09:35']);
  });

  // The terms are functions because the roster can be read only once a test runs. Upper and lower
  // case both match since the route lowers the term and the pupil's fields alike. The present
  // pupil gives 0 because marks of PRESENT are skipped by the search.
  it.each([
    ['an absent pupil by last name, any case', (r: Roster) => r[0].last_name.toUpperCase(), 1],
    ['a late pupil by matricule', (r: Roster) => r[1].matricule, 1],
    ['an excused pupil by first name', (r: Roster) => r[2].first_name.toLowerCase(), 1],
    ['a present pupil only', (r: Roster) => r[5].matricule, 0],
  ])('searches %s', async (_n, term, count) => {
    const { roster } = mondayCall();
    // Names may hold spaces or accents, so the term is encoded before it joins the query.
    const { body } = await get(hist(`${day(MONDAY)}&student_search=${encodeURIComponent(term(roster))}`));
    expect(body.sessions).toHaveLength(count);
  });

  it('filters by class and keeps a range of days newest first', async () => {
    const { cls } = mondayCall();
    // Without this step the Tuesday call stays open and the two-day range below would return
    // Monday alone.
    await validateOpenCall(server.ctx.issueToken(101));
    const other = server.ctx.db.classes.find((c) => c.school_id === 1 && c.id !== cls.id)!;
    expect((await get(hist(`${day(MONDAY)}&class_id=${cls.id}`))).body.sessions).toHaveLength(1);
    expect((await get(hist(`${day(MONDAY)}&class_id=${other.id}`))).body.sessions).toHaveLength(0);
    const week = await get(hist(`from=${MONDAY}&to=${TUESDAY}`));
    // Days run from newest to oldest, the opposite of the order inside a day, where the earliest
    // start comes first.
    expect(week.body.sessions.map((x: { session_date: string }) => x.session_date)).toEqual([
      TUESDAY,
      MONDAY,
    ]);
  });

  it("gives a call's marks, pupils without a mark as present", async () => {
    const { s, roster } = mondayCall();
    const { status, body } = await get(`/api/v1/teacher/attendance/sessions/${s.id}`);
    expect(status).toBe(200);
    // The detail is built from the class roster and not from the stored marks, so its length is
    // that of the roster.
    expect(body.records).toHaveLength(roster.length);
    expect(body.records.slice(0, 4).map((r: { status: string }) => r.status)).toEqual([
      'ABSENT',
      'RETARD',
      'EXCUSE',
      'PRESENT',
    ]);
    // toEqual pins the whole shape: id is the pupil's id, and a field added to the route's answer
    // has to be added here too.
    expect(body.records[0]).toEqual({
      id: roster[0].id,
      status: 'ABSENT',
      first_name: roster[0].first_name,
      last_name: roster[0].last_name,
      matricule: roster[0].matricule,
      gender: roster[0].gender,
      photo_url: roster[0].photo_url,
    });
  });

  // The paths are functions so that mondayCall runs inside the test. The four cases follow the
  // order of the route's checks: user, then dates for a list, or existence and then ownership for
  // a single call.
  it.each([
    ['a list without a token', () => hist(day(MONDAY)), null, 401],
    ['a list with a bad day', () => hist('from=11/01/2027&to=2027-01-11'), 101, 422],
    ['the marks of an unknown call', () => '/api/v1/teacher/attendance/sessions/99999', 101, 404],
    ["another teacher's marks", () => `/api/v1/teacher/attendance/sessions/${mondayCall().s.id}`, 103, 403],
  ])('refuses %s', async (_n, path, user, expected) => {
    expect((await get(path(), user)).status).toBe(expected);
  });

  // A list leaves out other teachers' calls without an error, whereas asking for one of them by id
  // gives the 403 above.
  it("another teacher sees none of the sample teacher's calls", async () => {
    const { body } = await get(hist(day(MONDAY)), 103);
    expect(body.sessions).toEqual([]);
  });
});

type Roster = ReturnType<typeof mondayCall>['roster'];

describe('director history', () => {
  it("lists the school's calls with the teacher's name, and their marks", async () => {
    const { s } = mondayCall();
    const { body } = await get(`/api/v1/director/attendance-history?${day(MONDAY)}`, 201);
    // The list covers the whole school, so this holds only while the seed has a single validated
    // call that Monday.
    expect(body.sessions).toHaveLength(1);
    expect(body.sessions[0]).toMatchObject({ id: s.id, teacher_name: 'Awa Koné' });
    expect(body.filters.classes.length).toBeGreaterThan(0);
    const detail = await get(`/api/v1/director/attendance-session/${s.id}`, 201);
    // Index 1 is the late pupil of the seeded roster. User 201 does not teach the course but
    // belongs to its school, which is what the director's route compares.
    expect(detail.body.records[1].status).toBe('RETARD');
  });
});
