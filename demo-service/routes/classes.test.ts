/**
 * @jest-environment node
 */
import { startHttpTestServer } from '../test-server';

const server = startHttpTestServer({ control: false });
/**
 * Takes a user id, not a token; null sends the request with nobody signed in.
 */
const get = (path: string, userId: number | null) => server.call('GET', path, userId);

describe("the teacher's classes", () => {
  it('lists the timetabled classes first, then the second-cycle class, with the pupils counted as before', async () => {
    const { body } = await get('/api/v1/teacher/classes', 101);
    // Comparing id and cycle in pairs checks the order of the classes and their cycle at once.
    expect(body.classes.map((c: { id: number; cycle: string }) => [c.id, c.cycle])).toEqual([
      [11, 'Premier cycle'],
      [12, 'Premier cycle'],
      [13, 'Premier cycle'],
      [14, 'Premier cycle'],
      [15, 'Second cycle'],
    ]);
    // Class 15 has no pupils, so the total comes from the other four: 24 in class 11 and 18 in
    // each of 12, 13 and 14.
    expect(body.total_students).toBe(78);
    // Index 4 is class 15: a class without pupils must still come with its subject and room.
    expect(body.classes[4]).toMatchObject({
      name: '2nde C',
      students: 0,
      subject: 'Mathématiques',
      room: '51',
    });
    // Six upper-case hex digits are required; '#1a2b3c' would fail.
    for (const c of body.classes) expect(c.color).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('the direction class browser', () => {
  it('lists the classes of the own school without an id', async () => {
    const { status, body } = await get('/api/v1/director/classes', 201);
    expect(status).toBe(200);
    expect(body.classes.map((c: { id: number }) => c.id)).toEqual([11, 12, 13, 14, 15]);
    // toEqual refuses extra keys, so without an id a row carries the id and the name and nothing
    // else.
    expect(body.classes[0]).toEqual({ id: 11, name: '6ème A' });
  });

  it('gives the pupils of a class with its head counts, a pupil without sex counted in the total only', async () => {
    const { body } = await get('/api/v1/director/classes?id=11', 201);
    expect(body.eleves).toHaveLength(24);
    const noSex = body.eleves.filter((e: { sexe?: string }) => e.sexe === undefined);
    // Makes sure the sample class really has such a pupil; without one, the sum below would hold
    // without testing the case.
    expect(noSex.length).toBeGreaterThan(0);
    expect(body.kpi.total).toBe(24);
    // With 2 pupils without sex, for example, m and f must add up to 22 while the total stays 24.
    expect(body.kpi.m + body.kpi.f).toBe(24 - noSex.length);
    // Checks the sample data, not a filter: the request carries no search text.
    expect(
      body.eleves.filter((e: { matricule: string }) => e.matricule.includes('12')).length,
    ).toBeGreaterThan(0);
    // A pupil without a contact still has the key, with an empty text.
    expect(body.eleves.some((e: { contact: string }) => e.contact === '')).toBe(true);
    // arrayContaining lets other keys through, such as `sexe`, which not every pupil has.
    expect(Object.keys(body.eleves[0]).sort()).toEqual(
      expect.arrayContaining(['id', 'nom', 'matricule', 'affecte', 'contact', 'photo_url']),
    );
  });

  // Class 21 of another school is a 404 here, whereas the class staff route answers 403 for it.
  // The cashier may browse the classes, a teacher may not.
  it.each([
    ['a teacher', 101, '/api/v1/director/classes', 403],
    ['the cashier', 401, '/api/v1/director/classes', 200],
    ['nobody signed in', null, '/api/v1/director/classes', 401],
    ['another school', 201, '/api/v1/director/classes?id=21', 404],
  ])('%s: %s', async (_who, user, path, status) => {
    expect((await get(path, user)).status).toBe(status);
  });
});

describe("a pupil's record and absences", () => {
  it('gives the identity, contacts, averages and clock-ins of the record', async () => {
    const { status, body } = await get('/api/v1/students/1002/details', 101);
    expect(status).toBe(200);
    expect(body.student).toMatchObject({ gender: 'F', enrollment_status: 'AFFECTED' });
    expect(body.student.birth_date_fr).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(body.classe).toMatchObject({ name: '6ème A' });
    expect(body.moyennes.generale).toBe(12.34);
    // The order of the subjects is part of the check, and the value test below relies on it.
    expect(body.moyennes.par_matiere.map((m: { code: string }) => m.code)).toEqual([
      'M',
      'F',
      'A',
      'H',
      'S',
      'P',
      'X',
    ]);
    // Covers the first four subjects. The fourth, 'H', has no average: it keeps its place in the
    // list with null, not 0.
    expect(body.moyennes.par_matiere.map((m: { value: number | null }) => m.value).slice(0, 4)).toEqual([
      15,
      12,
      11.9,
      null,
    ]);
    expect(body.contacts.map((c: { relationship: string }) => c.relationship)).toEqual([
      'PERE',
      'MERE',
      'COUSIN',
      '',
    ]);
    // The contact without a relationship is listed all the same, with empty numbers rather than
    // missing keys.
    expect(body.contacts[3]).toMatchObject({ tel: '', whatsapp: '' });
    // No absence on record: none of the year's hours missed.
    expect(body.absences).toMatchObject({ total_h: 0, non_justifiees_h: 0, presence_pct: 100 });
    const absent = (await get('/api/v1/students/1031/details', 101)).body.absences;
    // A total above the unjustified hours proves that pupil 1031 has justified ones too, so the
    // sum below is tested with both parts above zero.
    expect(absent.total_h).toBeGreaterThan(absent.non_justifiees_h);
    expect(absent.non_justifiees_h).toBeGreaterThan(0);
    // Hours may be fractions, so the sum is compared to five decimals instead of exactly.
    expect(absent.justifiees_h + absent.non_justifiees_h).toBeCloseTo(absent.total_h, 5);
    expect(body.pointage_bio).toMatchObject({ last_date: '12/01/2027' });
  });

  it('gives the history rows with and without a teacher, and none for some pupils', async () => {
    // The pupil's absences as the parent reads them: the same records, the same justification.
    const some = (await get('/api/v1/students/1031/absence-history', 201)).body;
    const parent = (await server.call('GET', '/api/v1/parent/children/1031/absences', 601)).body;
    // Compares the ids in order, so both routes must list the same absences in the same sequence.
    expect(some.rows.map((r: { id: number }) => r.id)).toEqual(parent.rows.map((r: { id: number }) => r.id));
    // The two routes name the same counts differently. Comparing one with the other, not with
    // fixed numbers, keeps the test valid when the sample absences change.
    expect(some.stats).toEqual({
      absent_total: parent.stats.total,
      absent_just: parent.stats.justified,
      absent_non_just: parent.stats.unjust,
    });
    // A course's absence names its teacher; a whole day has none.
    const teachers = some.rows.map((r: { teacher_last: string | null }) => r.teacher_last);
    // Both kinds must occur in the sample: an absence from a course, with its teacher, and one of
    // a whole day, with null.
    expect(teachers).toContain('Koné');
    expect(teachers).toContain(null);
    expect(some.rows[0]).toMatchObject({ classe_short: '5B', classe_name: '5ème B' });
    const none = (await get('/api/v1/students/1004/absence-history', 101)).body;
    // A pupil without absences gets a normal answer with zeros, not an error; toEqual checks the
    // whole body.
    expect(none).toEqual({
      ok: true,
      rows: [],
      stats: { absent_total: 0, absent_just: 0, absent_non_just: 0 },
    });
  });

  // The parent 601 is refused the school's record of a pupil, yet reads absences through the
  // parent route used above. The unknown pupil is asked for by a user who may read records, so the
  // 404 is about the pupil and not the role.
  it.each([
    ['the parent', 601, '/api/v1/students/1002/details', 403],
    ['the educator', 301, '/api/v1/students/1002/absence-history', 200],
    ['an unknown pupil', 101, '/api/v1/students/99999/details', 404],
  ])('%s', async (_who, user, path, status) => {
    expect((await get(path, user)).status).toBe(status);
  });
});
