/**
 * @jest-environment node
 */
import { startHttpTestServer } from '../test-server';

interface EdtSlot {
  id: number;
  teacher_id: number;
  class_id: number;
  start: string;
  end: string;
  room: string;
  effectif: number;
}
/**
 * The fields are optional because one type covers the reading, the saved edit and the refusals,
 * which fill different parts.
 */
interface EdtBody {
  ok?: boolean;
  message?: string;
  can_edit?: boolean;
  classes?: { id: number; name: string }[];
  enseignants?: { id: number; name: string }[];
  subjects?: { id: number; name: string }[];
  slots_by_day?: Record<string, EdtSlot[]>;
}

/**
 * The cases count on fresh data between tests: slot 803 is moved to B12 in one and removed in
 * another, yet a later one finds it again in A2.
 */
const server = startHttpTestServer({ control: false, clock: false });

/**
 * The type parameter allows reading another route's body, such as the teacher's own timetable.
 */
const call = async <T = EdtBody>(
  method: 'GET' | 'PUT' | 'DELETE',
  url: string,
  user: number | null,
  payload?: object,
) => (await server.call(method, `/api${url}`, user, payload)) as { status: number; body: T };

/**
 * Days are keyed by number as text, and a day without courses has no key, hence the empty list as
 * fallback.
 */
const tuesdayOf = async (mode: string, id: number) =>
  (await call('GET', `/v1/director/edt?mode=${mode}&id=${id}`, 201)).body.slots_by_day?.['2'] ?? [];

/**
 * Sends a complete body because the route doesn't fill absent fields from the stored slot. The
 * change is spread last, so a case names only what it wants to differ.
 */
const update = (slotId: number, change: object, user = 201) =>
  call('PUT', `/v1/director/edt/${slotId}`, user, {
    subject_id: 4,
    teacher_id: 111,
    day_of_week: 2,
    start_time: '10:40',
    end_time: '12:20',
    room: 'A2',
    ...change,
  });

describe('direction timetable read', () => {
  it('gives the pickers without a choice, and the week of a class or a teacher with one', async () => {
    const bare = await call('GET', '/v1/director/edt?mode=classe', 201);
    expect(bare.status).toBe(200);
    expect(bare.body.can_edit).toBe(true);
    expect(bare.body.classes?.map((c) => c.name)).toEqual(['6ème A', '5ème B', '4ème A', '3ème C', '2nde C']);
    expect(bare.body.enseignants?.map((t) => t.id)).toEqual([101, 102, 103, 111, 112]);
    expect(bare.body.subjects?.length).toBeGreaterThan(0);
    // Without an id no week is chosen: the pickers are filled but the days stay empty.
    expect(bare.body.slots_by_day).toEqual({});

    const classDay = await tuesdayOf('classe', 11);
    // The exact list also fixes the order by start time. The 10:40 course is slot 803, which the
    // edit tests work on.
    expect(classDay.map((s) => `${s.start}-${s.end}`)).toEqual([
      '07:30-08:25',
      '08:30-09:25',
      '09:35-10:30',
      '10:40-12:20',
      '14:00-14:55',
      '16:00-16:55',
    ]);
    // Comparing sets ignores repeats: six courses are shared by five teachers, so one of them
    // comes twice.
    expect(new Set(classDay.map((s) => s.teacher_id))).toEqual(new Set([101, 102, 103, 111, 112]));
    // effectif is the number of pupils counted in the class, the same on each of its slots.
    expect(classDay.every((s) => s.class_id === 11 && s.effectif === 24)).toBe(true);

    const teacherDay = await tuesdayOf('enseignant', 102);
    expect(teacherDay.every((s) => s.teacher_id === 102)).toBe(true);
    expect(teacherDay.length).toBeGreaterThanOrEqual(2);
  });

  // These users may open the timetable but aren't editors, so the answer is 200 with can_edit
  // false.
  it.each([
    [401, false],
    [501, false],
    [301, false],
  ])('lets user %p read without editing', async (user, canEdit) => {
    const { status, body } = await call('GET', '/v1/director/edt?mode=classe&id=11', user);
    expect(status).toBe(200);
    expect(body.can_edit).toBe(canEdit);
  });

  it.each([
    [null, 401],
    [101, 403],
    [601, 403],
  ])('refuses user %p with %p', async (user, status) => {
    // The role is checked before the query is read, so the refusal needs neither mode nor id.
    expect((await call('GET', '/v1/director/edt', user)).status).toBe(status);
  });
});

describe('direction timetable edit and removal', () => {
  it('saves a new room, and the teacher’s own timetable follows', async () => {
    const res = await update(803, { room: 'B12' });
    expect(res.body.ok).toBe(true);
    expect((await tuesdayOf('classe', 11)).find((s) => s.id === 803)?.room).toBe('B12');

    // Found by its hour, since only the id of 803 is written out in these tests.
    const liveSlot = (await tuesdayOf('classe', 11)).find((s) => s.start === '09:35')!;
    expect(liveSlot.teacher_id).toBe(101);
    // Repeats the slot's own teacher and hours so that only the room changes. It would clash with
    // itself if the route didn't leave the edited slot out of the conflict search.
    await update(liveSlot.id, {
      subject_id: 1,
      teacher_id: 101,
      start_time: '09:35',
      end_time: '10:30',
      room: 'Z9',
    });
    const mine = await call<{ days: { day_of_week: number; slots: { id: number; room: string }[] }[] }>(
      'GET',
      '/v1/teacher/timetable',
      101,
    );
    const days = mine.body.days;
    // Read through the teacher's route, which proves that both routes serve the same stored slot.
    expect(days.find((d) => d.day_of_week === 2)?.slots.find((s) => s.id === liveSlot.id)?.room).toBe('Z9');
  });

  // The route looks for a teacher clash, then a room clash, then a class clash, and reports the
  // first. The first two cases also overlap another course of 6ème A, so they prove this order;
  // the third moves to Monday with a free teacher and room, leaving only the class.
  it.each([
    ['a teacher already busy', { start_time: '09:00', end_time: '09:40', teacher_id: 101 }, 'professeur'],
    [
      'a room already taken',
      { start_time: '09:40', end_time: '10:20', room: 'B1', teacher_id: 111 },
      'salle',
    ],
    [
      'an overlap in the class',
      { start_time: '09:00', end_time: '09:40', teacher_id: 103, day_of_week: 1 },
      'classe',
    ],
  ])('answers ok:false for %s and changes nothing', async (_name, change, word) => {
    // 803 is 6ème A's Tuesday history course.
    const res = await update(803, change);
    // A conflict is a normal answer with ok:false, unlike a malformed field, which gets 422.
    expect(res.status).toBe(200);
    expect(res.body.ok).toBe(false);
    expect(res.body.message).toContain(word);
    // The hour is still the old one, so nothing was written before the conflict was found.
    expect((await tuesdayOf('classe', 11)).find((s) => s.id === 803)?.start).toBe('10:40');
  });

  // One fault per case, the rest of the body being valid: an impossible hour, an hour without its
  // leading zero, an end before the start, a user who isn't a teacher, and a day past 6.
  it.each([
    [{ start_time: '25:99' }, 422],
    [{ start_time: '9:30' }, 422],
    [{ start_time: '12:20', end_time: '10:40' }, 422],
    [{ teacher_id: 201 }, 422],
    [{ day_of_week: 7 }, 422],
  ])('refuses %p with %p', async (change, status) => {
    const res = await update(803, change);
    expect(res.status).toBe(status);
    expect(res.body.ok).toBe(false);
  });

  it('removes a slot, once', async () => {
    expect((await call('DELETE', '/v1/director/edt/803', 201)).body.ok).toBe(true);
    expect((await tuesdayOf('classe', 11)).some((s) => s.id === 803)).toBe(false);
    // The slot has left the shared list, so the second removal can't find it.
    expect((await call('DELETE', '/v1/director/edt/803', 201)).status).toBe(404);
  });

  // These are the users who could read above; the right to read gives no right to change.
  it.each([401, 501, 301])('refuses the edit and the removal to user %p', async (user) => {
    expect((await update(803, { room: 'X' }, user)).status).toBe(403);
    expect((await call('DELETE', '/v1/director/edt/803', user)).status).toBe(403);
    // Read back as the director, to check that neither refused call touched the slot.
    expect((await tuesdayOf('classe', 11)).find((s) => s.id === 803)?.room).toBe('A2');
  });

  it('refuses a slot of another school', async () => {
    const other = server.ctx.db.slots.find((s) => s.classe_id === 21)!;
    // The body is valid and the slot exists, so the 404 comes from the search, which covers only
    // the director's school.
    expect((await update(other.id, {})).status).toBe(404);
  });
});
