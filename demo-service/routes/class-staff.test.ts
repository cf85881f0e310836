/**
 * @jest-environment node
 */
import { startHttpTestServer } from '../test-server';

/**
 * One server serves the whole file. Its ctx is also used directly, to pick slots from the sample
 * week and to issue tokens.
 */
const server = startHttpTestServer({ control: false });

const get = (path: string, token: string | null) => server.callWithToken('GET', path, token);

/**
 * Without a slotId the query is left out altogether. classId may be text so that a class id that
 * is not a number can be sent too.
 */
const staffPath = (classId: number | string, slotId?: number) =>
  `/api/v1/teacher/class/${classId}/staff${slotId === undefined ? '' : `?slot_id=${slotId}`}`;

/** The sample teacher's course of class 11 on a given day, with the hour it ends. */
function courseOf(day: number, which: 'first' | 'last') {
  // filter returns a new array, so the sort leaves ctx.db.slots in its order. Comparing the times
  // as text works as long as they are zero-padded: '08:00' comes before '10:00'.
  const list = server.ctx.db.slots
    .filter((s) => s.teacher_id === 101 && s.classe_id === 11 && s.day_of_week === day)
    .sort((a, b) => a.start_time.localeCompare(b.start_time));
  // With no matching course both branches give undefined, list[-1] included, and the check below
  // catches it.
  const s = which === 'first' ? list[0] : list[list.length - 1];
  if (!s) throw new Error('no such course in the sample week');
  return s;
}

describe('class staff', () => {
  it("gives the class size, the user's own lines and the colleagues with their numbers as stored", async () => {
    const { status, body } = await get(staffPath(11, courseOf(2, 'first').id), server.ctx.issueToken(101));
    expect(status).toBe(200);
    expect(body.ok).toBe(true);
    expect(body.classe).toEqual({ effectif: 24, is_pp: true });

    // The user has one line per subject taught to the class, so there may be several; hence at
    // least one rather than exactly one.
    const own = body.staff.filter((m: any) => m.is_me);
    expect(own.length).toBeGreaterThanOrEqual(1);
    for (const m of own) {
      expect(m).toMatchObject({
        id: 101,
        name: 'Awa Koné',
        initials: 'AK',
        is_pp: true,
        phone: '0701020304',
      });
      expect(m.hours).toBeGreaterThan(0);
    }
    // The user's lines must open the list: filter keeps their order, so a colleague placed among
    // them would break the equality.
    expect(body.staff.slice(0, own.length)).toEqual(own);

    const mates = body.staff.filter((m: any) => !m.is_me);
    // Numbers come back exactly as stored, with their spaces, dots, '+', '*' and '#'. A route that
    // tidied them would fail here. The order of the colleagues is checked as well.
    expect(mates.map((m: any) => [m.name, m.subject, m.phone, m.is_pp])).toEqual([
      ['Mariam Traoré', 'Français', '07 01.02 03 06', false],
      ['Koffi Brou', 'Histoire-Géographie', '+225 07 01 02 03 07', false],
      ['Yao Kouassi', 'Anglais', undefined, false],
      ['Aya Sanogo', 'Sciences de la Vie et de la Terre', '*21*07 01 02 03 08#', false],
    ]);
    // Reading undefined in the list above does not prove the key is absent, so that is checked on
    // its own.
    expect(mates.find((m: any) => m.name === 'Yao Kouassi')).not.toHaveProperty('phone');
    for (const m of mates) expect(m.hours).toBeGreaterThan(0);
    // A line is one teacher and one subject.
    const pairs = body.staff.map((m: any) => `${m.id}|${m.subject}`);
    // A Set drops repeats, so the sizes agree only if no teacher and subject pair appears twice.
    expect(new Set(pairs).size).toBe(pairs.length);
  });

  it.each([
    // Class, its size, whether the user is its main teacher, its colleagues and their own main-teacher marks.
    [
      12,
      18,
      false,
      [
        ['Mariam Traoré', true],
        ['Koffi Brou', false],
        ['Yao Kouassi', false],
      ],
    ],
    [
      14,
      18,
      false,
      [
        ['Mariam Traoré', false],
        ['Yao Kouassi', false],
      ],
    ],
  ])(
    'class %i: size %i, main teacher %s, colleagues of that class only',
    async (classId, size, pp, mates) => {
      // No slot is passed, so the route has nothing to look after, and `next` must be left out
      // rather than sent as null.
      const { status, body } = await get(staffPath(classId), server.ctx.issueToken(101));
      expect(status).toBe(200);
      expect(body.classe).toEqual({ effectif: size, is_pp: pp });
      expect(body).not.toHaveProperty('next');
      expect(body.staff.filter((m: any) => !m.is_me).map((m: any) => [m.name, m.is_pp])).toEqual(mates);
    },
  );

  it("gives the class's next course of today after the slot", async () => {
    // Needs the server's clock to stand on day 2, a Tuesday: the route gives a next course only
    // when the slot's day is today.
    const slot = courseOf(2, 'first');
    const { body } = await get(staffPath(11, slot.id), server.ctx.issueToken(101));
    expect(body.next).toEqual({
      start_time: expect.stringMatching(/^\d\d:\d\d$/),
      end_time: expect.stringMatching(/^\d\d:\d\d$/),
      subject: expect.any(String),
      teacher: expect.any(String),
      room: expect.any(String),
    });
    // A course starting at the very minute the slot ends counts as next, hence >=. Zero-padded
    // times compare correctly as text.
    expect(body.next.start_time >= slot.end_time).toBe(true);
    // expect.any(String) above accepts '', which the route gives for a teacher or subject it
    // cannot find, so both names are checked again.
    expect(body.next.teacher).not.toBe('');
    expect(body.next.subject).not.toBe('');
  });

  // The slot ids are functions so that courseOf reads the server's data when a case runs, not
  // while the table is being built.
  it.each<[string, () => number | undefined, number]>([
    ['no slot given', () => undefined, 11],
    ["another day's slot", () => courseOf(4, 'first').id, 11],
    ['the last course of the day', () => courseOf(2, 'last').id, 11],
    ["another class's slot", () => courseOf(2, 'first').id, 12],
    ['an unknown slot', () => 99999, 11],
  ])('no next course for %s', async (_name, slotId, classId) => {
    const { status, body } = await get(staffPath(classId, slotId()), server.ctx.issueToken(101));
    expect(status).toBe(200);
    expect(body).not.toHaveProperty('next');
  });

  // Class 21 exists but belongs to another school, hence 403. 'abc' becomes NaN, which equals no
  // class id, so it ends in the same 404 as 999.
  it.each<[string, number | string, number | string | null, number]>([
    ["another school's class", 21, 101, 403],
    ['an unknown class', 999, 101, 404],
    ['a class id that is not a number', 'abc', 101, 404],
    ['without a token', 11, null, 401],
  ])('%s is refused', async (_name, classId, user, code) => {
    const { status, body } = await get(
      staffPath(classId),
      user === null ? null : server.ctx.issueToken(user),
    );
    expect(status).toBe(code);
    expect(body.ok).toBe(false);
    expect(typeof body.message).toBe('string');
  });
});
