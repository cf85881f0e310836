/**
 * @jest-environment node
 */
import { setupTestServer } from '../test-server';

/**
 * The refusals of a justification expect an empty list after an earlier test has stored one, so
 * they count on the server's state being cleared between tests.
 */
const server = setupTestServer();
/**
 * User 601 is the parent of pupils 1003 and 1031; a test passes 201 to act as somebody who is not.
 */
const get = (url: string, userId = 601) => server.call('GET', url, userId);

type Note = {
  value: number | null;
  max: number;
  value_sur20: number | null;
  weight: number;
  is_absent: boolean;
};

describe("a parent's reads of a child", () => {
  // Each handler makes its own call to the ownership check, so each of the four paths is tried
  // separately.
  it.each([
    ['notes', '/notes'],
    ['clock-ins', '/bio'],
    ['absences', '/absences'],
    ['timetable', '/timetable'],
  ])("refuses the %s of a pupil who is not the parent's child", async (_n, tail) => {
    // The first call has 601 ask for a pupil who is not theirs, the second has 201 ask for 601's
    // child. The 200 at the end proves that the 403s come from the family link and not from a
    // broken path.
    expect((await get(`/api/v1/parent/children/1004${tail}`)).status).toBe(403);
    expect((await get(`/api/v1/parent/children/1003${tail}`, 201)).status).toBe(403);
    expect((await get(`/api/v1/parent/children/1003${tail}`)).status).toBe(200);
  });

  it('serves a trimester of grades: the default one, sub-subjects, an absence and a grade on 10', async () => {
    // Without a trimester in the query the handler falls back to the current one, here T2.
    const t2 = (await get('/api/v1/parent/children/1003/notes')).body;
    expect(t2).toMatchObject({ trimester: 'T2', trimesters: ['T1', 'T2'] });
    const subject = (name: string) => t2.subjects.find((s: { subject: string }) => s.subject === name);
    const english = subject('Anglais');
    expect(english.children.map((c: { subject: string }) => c.subject)).toEqual(['Écrit', 'Oral']);
    const onTen = (english.notes as Note[]).find((n) => n.max === 10);
    expect(onTen?.value).not.toBeNull();
    // A grade of 7 on 10 must come as 14 on 20. If no grade on 10 is found, both reads give
    // undefined, which passes the null check above but fails here, since undefined is not 0.
    expect(onTen?.value_sur20).toBe((onTen?.value ?? 0) * 2);
    const maths: Note[] = subject('Mathématiques').notes;
    // An absence is a note whose value is null, so it can't be mistaken for a grade of 0.
    expect(maths.some((n) => n.is_absent && n.value === null)).toBe(true);
    expect(t2.subjects.some((s: { notes: Note[] }) => s.notes.some((n) => n.weight === 2))).toBe(true);
    expect(t2.stats.count).toBe(t2.subjects.reduce((a: number, s: { count: number }) => a + s.count, 0));
    const t1 = (await get('/api/v1/parent/children/1003/notes?trimester=T1')).body;
    expect(t1.trimester).toBe('T1');
    // Different note ids show that the query changes the grades themselves and not just the
    // trimester's label.
    expect(t1.subjects[0].notes[0].id).not.toBe(t2.subjects[0].notes[0].id);
  });

  it('agrees with the parent home on clock-ins and absences', async () => {
    const kids = (await get('/api/v1/parent/children')).body.children;
    for (const k of kids) {
      const bio = (await get(`/api/v1/parent/children/${k.student_id}/bio`)).body;
      // The home takes the days from the same childBio but works out the last clock-in by another
      // path, so the two screens could drift apart without this check.
      expect(bio.stats).toEqual({ days: k.kpi.bio_days, last: k.kpi.bio_last });
      expect(bio.rows.length).toBe(k.kpi.bio_days);
      expect(bio.rows[0]).toMatchObject({ day: '2027-01-12', day_fr: 'mardi 12 janvier', count: 1 });
      expect(bio.rows[0].sortie).toBeUndefined();
      const abs = (await get(`/api/v1/parent/children/${k.student_id}/absences`)).body;
      // The match is exact: the week's and today's counts, which the home also shows, must not
      // appear here.
      expect(abs.stats).toEqual({
        total: k.kpi.absences_total,
        justified: k.kpi.absences_justified,
        unjust: k.kpi.absences_unjust,
      });
    }
    const abs = (await get('/api/v1/parent/children/1031/absences')).body;
    expect(abs.rows[0]).toMatchObject({
      date: '2027-01-12',
      heure: '07:30',
      subject: 'Mathématiques',
      justified: false,
    });
    // The whole day of Monday: no hour, no subject, no justified field.
    expect(abs.rows[1]).toEqual({
      id: expect.any(Number),
      date: '2027-01-11',
      date_fr: 'lundi 11 janvier 2027',
    });
  });

  it("serves the class's week with the teachers, and says when it is not yet published", async () => {
    const a = (await get('/api/v1/parent/children/1003/timetable')).body;
    expect(a).toMatchObject({
      published: true,
      enfant: { nom: 'Junior Coulibaly' },
      classe: { name: '6ème A' },
    });
    // Days are numbered from Monday as 1, so 2 is Tuesday; its slots come sorted by start time,
    // which makes the first one the 07:30 lesson.
    const tuesday = a.days.find((d: { day_of_week: number }) => d.day_of_week === 2);
    expect(tuesday.slots[0]).toMatchObject({ start_time: '07:30', teacher: { name: 'Mariam Traoré' } });
    expect(a.summary.hours).toBeGreaterThan(0);
    // Pupil 1031 is in the class whose timetable is unpublished: that is told by a flag in a
    // normal answer, not by an error status.
    expect((await get('/api/v1/parent/children/1031/timetable')).body.published).toBe(false);
  });
});

describe("a parent's justification", () => {
  const PNG = { name: 'certificat.png', type: 'image/png', data: 'PNGDATA' };
  const url = '/api/v1/parent/children/1031/justifications';
  // Pairs and not an object, because a form may repeat a name, as the photos do below.
  const fields: [string, string][] = [
    ['date_debut', '2027-01-11'],
    ['date_fin', '2027-01-12'],
    ['motif', 'Maladie'],
  ];

  it('keeps the fields and the parts of the photos as a pending justification', async () => {
    const res = await server.multipart(url, 601, [
      ...fields,
      ['photos[]', PNG],
      ['photos[]', { ...PNG, name: 'b.jpg', type: 'image/jpeg' }],
    ]);
    expect(res.body).toMatchObject({ ok: true });
    // The control route asks for no signed-in user, hence the null.
    const kept = (await server.call('GET', '/__control/justifications', null)).body;
    // The outer match allows exactly one justification, while objectContaining leaves room for its
    // id. Each size is 7, the length of "PNGDATA", and the message is null because none was sent.
    expect(kept).toEqual([
      expect.objectContaining({
        student_id: 1031,
        parent_id: 601,
        date_debut: '2027-01-11',
        date_fin: '2027-01-12',
        motif: 'Maladie',
        message: null,
        photos: [
          { name: 'certificat.png', type: 'image/png', size: 7 },
          { name: 'b.jpg', type: 'image/jpeg', size: 7 },
        ],
        status: 'PENDING',
      }),
    ]);
  });

  // Columns: label, form parts, expected status, sender. Each 422 case breaks one rule only; the
  // last form is complete, so its 403 can come only from the sender.
  it.each<[string, [string, string | typeof PNG][], number, number]>([
    ['no photo', fields, 422, 601],
    [
      'an end before the start',
      [
        ['date_debut', '2027-01-12'],
        ['date_fin', '2027-01-11'],
        ['motif', 'Maladie'],
        ['photos[]', PNG],
      ],
      422,
      601,
    ],
    [
      'no motif',
      [
        ['date_debut', '2027-01-12'],
        ['date_fin', '2027-01-12'],
        ['photos[]', PNG],
      ],
      422,
      601,
    ],
    [
      'four photos',
      [...fields, ['photos[]', PNG], ['photos[]', PNG], ['photos[]', PNG], ['photos[]', PNG]],
      422,
      601,
    ],
    ['another family', [...fields, ['photos[]', PNG]], 403, 201],
  ])('refuses %s', async (_n, parts, status, userId) => {
    expect((await server.multipart(url, userId, parts)).status).toBe(status);
    // A refusal must leave nothing behind, whichever check stopped it.
    expect((await server.call('GET', '/__control/justifications', null)).body).toEqual([]);
  });
});
