/**
 * @jest-environment node
 */
import { startClockedTestService } from '../test-server';

/**
 * The exact counts below rely on seeded data at the start of a test: the parent's list is expected
 * to hold exactly two notes, although an earlier test sends that same parent another one.
 */
const { call } = startClockedTestService();
const EDUCATOR = 301;
const CENSOR = 302;
const DIRECTOR = 201;
const C = '/api/v1/educator/conduite';

// Two separate rights are covered: which classes a user sees, and whether the user may enter
// marks.
describe('conduct marks', () => {
  // The two flags vary on their own: the director edits without restriction and gets five classes,
  // the educator edits within two, and the censor gets an empty list.
  it.each([
    [EDUCATOR, true, true, ['6ème A', '5ème B']],
    [DIRECTOR, true, false, ['6ème A', '5ème B', '4ème A', '3ème C', '2nde C']],
    [CENSOR, false, true, []],
  ])('meta of user %i', async (user, canEdit, restricted, classes) => {
    const { body } = await call('GET', `${C}/meta`, user);
    expect(body).toMatchObject({ ok: true, can_edit: canEdit, restricted });
    expect(body.classes.map((c: { name: string }) => c.name)).toEqual(classes);
    expect(body.periods.map((p: { label: string }) => p.label)).toEqual([
      'Trimestre 1',
      'Trimestre 2',
      'Trimestre 3',
    ]);
    // The message must be empty exactly when the user can edit, so this one line checks both
    // cases.
    expect(body.pp_message === '').toBe(canEdit);
  });

  // Period 1 starts with 18 marks for 24 pupils and period 2 with none, so a mark found later in
  // period 2 can come only from the save.
  it('lists the class with the marks held for the period, and stores a saved mark', async () => {
    const t1 = (await call('GET', `${C}/students?class_id=11&period_id=1`, EDUCATOR)).body.rows;
    expect(t1).toHaveLength(24);
    expect(t1.filter((r: { grade: number | null }) => r.grade === null)).toHaveLength(6);
    const t2 = (await call('GET', `${C}/students?class_id=11&period_id=2`, EDUCATOR)).body.rows;
    expect(t2.every((r: { grade: number | null }) => r.grade === null)).toBe(true);

    // The first pupil of the list is used, and the check afterwards reads row 0 again, so it also
    // relies on the order staying the same after a save.
    const id = t2[0].student_id;
    const saved = await call('POST', `${C}/save`, EDUCATOR, {
      student_id: id,
      period_id: 2,
      grade: 15.5,
      comment: null,
    });
    expect(saved.body.ok).toBe(true);
    const after = (await call('GET', `${C}/students?class_id=11&period_id=2`, EDUCATOR)).body.rows;
    expect(after[0].grade).toBe(15.5);
    // Without a period the marks are their own set.
    const none = (await call('GET', `${C}/students?class_id=11`, EDUCATOR)).body.rows;
    // The same pupil still has no mark here, which shows that the save for period 2 did not leak
    // into the set without a period.
    expect(none[0].grade).toBeNull();
  });

  // Two kinds of refusal: 403 when the class, the pupil or the user's right is at fault, 422 when
  // the mark is. 20.5 lies just over the limit, and '12' shows that a number sent as text is not
  // converted.
  it.each([
    ['a class outside the scope', 'GET', `${C}/students?class_id=13&period_id=1`, EDUCATOR, undefined, 403],
    [
      'a user who may not enter marks',
      'GET',
      `${C}/students?class_id=11&period_id=1`,
      CENSOR,
      undefined,
      403,
    ],
    ['a mark above 20', 'POST', `${C}/save`, EDUCATOR, { student_id: 1001, period_id: 1, grade: 20.5 }, 422],
    ['a mark as text', 'POST', `${C}/save`, EDUCATOR, { student_id: 1001, period_id: 1, grade: '12' }, 422],
    [
      'a pupil outside the scope',
      'POST',
      `${C}/save`,
      EDUCATOR,
      { student_id: 1050, period_id: 1, grade: 12 },
      403,
    ],
  ])('refuses %s', async (_l, method, path, user, body, status) => {
    const res = await call(method, path, user, body);
    expect(res.status).toBe(status);
    expect(res.body.ok).toBe(false);
    expect(res.body.message).toBeTruthy();
  });
});

describe('invigilation', () => {
  const S = '/api/v1/educator/surveillance';
  // Reads the list afresh as the given user, since je_surveille depends on who asks. A slot that
  // is not listed gives undefined.
  const rowOf = async (user: number, slot: number) =>
    (await call('GET', S, user)).body.rows.find((r: { slot_id: number }) => r.slot_id === slot);

  it("lists the day's written tests with their invigilators, marking the user's own", async () => {
    const { body } = await call('GET', S, EDUCATOR);
    expect(body.rows).toHaveLength(3);
    expect(body.rows[0]).toMatchObject({
      jour: 'Mardi 12 janvier',
      classe: '3ème C',
      creneau: '14:00 - 16:00',
      surveillants: [{ nom: 'Ibrahim Bamba', room: 'D1' }],
      je_surveille: false,
    });
    // The same route read by another user: the censor is already on slot 861 in the seeded data.
    expect((await rowOf(CENSOR, 861)).je_surveille).toBe(true);
  });

  // The steps build on one another. Slot 862 starts with one invigilator, the educator makes two,
  // and the director is then refused. Once the educator is off, a second removal has nothing to
  // take away and must answer ok: false.
  it('puts the user on a test and off it, two invigilators at most', async () => {
    expect((await call('POST', `${S}/assign`, EDUCATOR, { slot_id: 862 })).body.ok).toBe(true);
    expect(await rowOf(EDUCATOR, 862)).toMatchObject({
      je_surveille: true,
      surveillants: [{ nom: 'Christelle Aka' }, { nom: 'Fatou Diallo', room: 'C1' }],
    });
    const full = await call('POST', `${S}/assign`, DIRECTOR, { slot_id: 862 });
    // A full test is an ordinary answer with ok: false, unlike the unknown slot further down,
    // which is a 404.
    expect(full.body).toEqual({ ok: false, message: 'Déjà 2 surveillants sur ce devoir.' });
    expect((await call('POST', `${S}/unassign`, EDUCATOR, { slot_id: 862 })).body.ok).toBe(true);
    expect((await rowOf(EDUCATOR, 862)).je_surveille).toBe(false);
    expect((await call('POST', `${S}/unassign`, EDUCATOR, { slot_id: 862 })).body.ok).toBe(false);
    expect((await call('POST', `${S}/assign`, EDUCATOR, { slot_id: 999 })).status).toBe(404);
  });
});

describe('correspondence book', () => {
  const E = '/api/v1/educator/correspondance';
  const P = '/api/v1/parent/correspondance';
  const PARENT = 601;
  const SECRETARY = 701;
  // A valid note except for its target, which a test adds. Spreading the additions after it lets a
  // test replace one field, such as a blank title, and keep the rest valid.
  const note = {
    title: 'Retard répété',
    message: 'Merci de veiller à la ponctualité.',
    type_code: 'COMPORTEMENT',
    require_ack: true,
  };

  it('lets the school life write and the secretary only read', async () => {
    expect((await call('GET', `${E}/meta`, EDUCATOR)).body).toMatchObject({ ok: true, can_write: true });
    expect((await call('GET', `${E}/meta`, SECRETARY)).body).toMatchObject({ ok: true, can_write: false });
    // The body is complete, so the 403 can come only from the role.
    expect((await call('POST', E, SECRETARY, { ...note, target: 'CLASS', class_id: 11 })).status).toBe(403);
  });

  it('finds pupils by name whatever the case and accents, and by registration number', async () => {
    // The query is in lower case and the names come back in capitals.
    const rows = (await call('GET', `${E}/search?q=coul`, EDUCATOR)).body.rows;
    expect(rows.map((r: { nom: string }) => r.nom.split(' ')[0])).toEqual(['COULIBALY', 'COULIBALY']);
    const byNumber = (await call('GET', `${E}/search?q=${rows[0].matricule}`, EDUCATOR)).body.rows;
    expect(byNumber[0].student_id).toBe(rows[0].student_id);
    // A blank query finds nobody here, while the sanctions search treats it as no filter.
    expect((await call('GET', `${E}/search?q=%20`, EDUCATOR)).body.rows).toEqual([]);
  });

  // The target decides who receives the note. Class 12 has 18 recipients in the class test below,
  // so a count of 1 shows that the class id was ignored.
  it("sends a pupil's note to that pupil's parent only, even with a class id beside it", async () => {
    const child = (await call('GET', `${E}/search?q=coul`, EDUCATOR)).body.rows[0];
    const sent = await call('POST', E, EDUCATOR, {
      ...note,
      target: 'STUDENT',
      student_id: child.student_id,
      class_id: 12,
    });
    expect(sent.body).toMatchObject({ ok: true, recipients: 1 });
    // The newest note is expected first, here and in the parent's list, so row 0 is the one just
    // sent.
    const top = (await call('GET', E, EDUCATOR)).body.rows[0];
    expect(top).toMatchObject({
      titre: 'Retard répété',
      type: 'Comportement',
      cible: child.nom,
      lus: 0,
      total: 1,
      auteur: 'Fatou Diallo',
    });

    const mine = (await call('GET', P, PARENT)).body.rows;
    expect(mine[0]).toMatchObject({ titre: 'Retard répété', require_ack: true, acknowledged: false });
    // The educator is refused even though the recipient id is a real one; the parent then succeeds
    // with the same id.
    expect((await call('POST', `${P}/${mine[0].recipient_id}/ack`, EDUCATOR, {})).status).toBe(403);
    expect((await call('POST', `${P}/${mine[0].recipient_id}/ack`, PARENT, {})).body.ok).toBe(true);
    expect((await call('GET', P, PARENT)).body.rows[0].acknowledged).toBe(true);
    expect((await call('GET', E, EDUCATOR)).body.rows[0]).toMatchObject({ lus: 1, total: 1 });
  });

  // The reverse of the pupil's note: here the student_id beside the class must be ignored.
  it('sends a class note to one parent per pupil', async () => {
    const sent = await call('POST', E, EDUCATOR, {
      ...note,
      target: 'CLASS',
      class_id: 12,
      student_id: 1003,
    });
    expect(sent.body).toMatchObject({ ok: true, recipients: 18 });
    expect((await call('GET', E, EDUCATOR)).body.rows[0]).toMatchObject({ cible: '5ème B', total: 18 });
  });

  it.each([
    ['no target', { target: 'ALL', class_id: 11 }],
    ['a blank title', { target: 'CLASS', class_id: 11, title: '  ' }],
    ['an unknown type', { target: 'CLASS', class_id: 11, type_code: 'X' }],
    ['a pupil note without pupil', { target: 'STUDENT', class_id: 11 }],
  ])('refuses %s', async (_l, patch) => {
    // The list is counted before and after, so a note that was refused but stored all the same
    // would fail the test.
    const before = (await call('GET', E, EDUCATOR)).body.rows.length;
    expect((await call('POST', E, EDUCATOR, { ...note, ...patch })).status).toBe(422);
    expect((await call('GET', E, EDUCATOR)).body.rows).toHaveLength(before);
  });

  // The order of the calls matters, because reading the parent's list changes the count: 2 at
  // first, 1 once the list has been fetched, 0 after the acknowledgement. The first count must
  // therefore be taken before the list is read.
  it("counts a child's unread notes on the parent home until they are read and acknowledged", async () => {
    const unread = async () =>
      Object.fromEntries(
        (await call('GET', '/api/v1/parent/children', PARENT)).body.children.map(
          (c: { student_id: number; kpi: { correspondance_unread: number } }) => [
            c.student_id,
            c.kpi.correspondance_unread,
          ],
        ),
      );
    expect(await unread()).toEqual({ 1003: 0, 1031: 2 });
    const rows = (await call('GET', P, PARENT)).body.rows;
    // Listed, the note that asks nothing is read; the other waits for its acknowledgement.
    expect(await unread()).toEqual({ 1003: 0, 1031: 1 });
    // Row 0 is the note that asks for an acknowledgement, as the order checked in the next test
    // shows.
    await call('POST', `${P}/${rows[0].recipient_id}/ack`, PARENT, {});
    expect(await unread()).toEqual({ 1003: 0, 1031: 0 });
  });

  it("gives the parent the school's earlier notes, dated before the service's day", async () => {
    const rows = (await call('GET', P, PARENT)).body.rows;
    expect(rows.map((r: { require_ack: boolean }) => r.require_ack)).toEqual([true, false]);
    // The service's day is 12 January, so this note is dated the day before.
    expect(rows[0].date_fr).toBe('11/01/2027');
  });
});

describe('regularisation', () => {
  const J = '/api/v1/educator/justificatifs';

  it('lists the pupils with unjustified records by threshold and class, and their records', async () => {
    const all = (await call('GET', `${J}?threshold=1`, EDUCATOR)).body;
    expect(all.count).toBe(all.rows.length);
    expect(all.classes.length).toBeGreaterThan(0);
    const counts = all.rows.map((r: { non_justifiees: number }) => r.non_justifiees);
    // The list must already run from most to fewest. The sort works on a copy, because sorting in
    // place would make the comparison pass whatever the order.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    const ten = (await call('GET', `${J}?threshold=10`, EDUCATOR)).body.rows;
    expect(ten.every((r: { non_justifiees: number }) => r.non_justifiees >= 10)).toBe(true);
    // The list must be strictly shorter; otherwise a route that ignored the threshold could pass.
    expect(ten.length).toBeLessThan(all.rows.length);
    const pupil = all.rows[0];
    const inClass = (await call('GET', `${J}?threshold=1&class_id=99`, EDUCATOR)).body;
    expect(inClass.count).toBe(0);

    const detail = (await call('GET', `${J}/${pupil.student_id}`, EDUCATOR)).body;
    expect(detail.student.nom).toBe(pupil.nom);
    // The count shown in the list and the number of records in the detail must agree.
    expect(detail.rows).toHaveLength(pupil.non_justifiees);
    expect(detail.rows[0]).toMatchObject({
      date_fr: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      classe: pupil.classe,
    });
  });

  // A pupil with exactly three records is needed: two are justified, one is left, and the last one
  // removes the pupil from the list. Sending the first id again updates 0, so a repeated request
  // does no harm. An empty motif is accepted, an empty list of ids is not.
  it('justifies the records sent once, and the pupil drops out when none is left', async () => {
    const pupil = (await call('GET', `${J}?threshold=1`, EDUCATOR)).body.rows.find(
      (r: { non_justifiees: number }) => r.non_justifiees === 3,
    );
    const ids = (await call('GET', `${J}/${pupil.student_id}`, EDUCATOR)).body.rows.map(
      (r: { record_id: number }) => r.record_id,
    );
    const first = await call('POST', `${J}/justify`, EDUCATOR, {
      record_ids: [ids[0], ids[1]],
      motif: 'Certificat médical',
    });
    expect(first.body).toEqual({ ok: true, updated: 2 });
    const again = await call('POST', `${J}/justify`, EDUCATOR, { record_ids: [ids[0]], motif: '' });
    expect(again.body).toEqual({ ok: true, updated: 0 });
    expect((await call('GET', `${J}/${pupil.student_id}`, EDUCATOR)).body.rows).toHaveLength(1);
    await call('POST', `${J}/justify`, EDUCATOR, { record_ids: [ids[2]], motif: '' });
    const after = (await call('GET', `${J}?threshold=1`, EDUCATOR)).body.rows;
    expect(after.some((r: { student_id: number }) => r.student_id === pupil.student_id)).toBe(false);
    expect((await call('POST', `${J}/justify`, EDUCATOR, { record_ids: [] })).status).toBe(422);
    expect((await call('GET', J, 601)).status).toBe(403);
  });
});
