/**
 * @jest-environment node
 */
import { DEFAULT_TEST_NOW } from '../data';
import {
  averageBuckets,
  averagesOf,
  createEvaluation,
  filingRefusal,
  findEvaluations,
  gradeBuckets,
  rosterOf,
  type StoredEvaluation,
} from '../grades-store';
import { startHttpTestServer } from '../test-server';

const server = startHttpTestServer();
/**
 * Requests go out as teacher 101 unless told otherwise. Passing null sends no user, which the
 * control routes accept and the teacher routes answer with 401.
 */
const call = (method: string, path: string, userId: number | null = 101, payload?: object) =>
  server.call(method, path, userId, payload);

/**
 * Shared by the list, refusal and trash tests. In the seed this class, subject and period hold
 * three live evaluations and one in the trash.
 */
const LIST = '/api/v1/teacher/notes/list?classe_id=11&subject_id=1&trimester=T2';
/**
 * Keeps the YYYY-MM-DD part of the ISO time, so comparing it as text with another such date also
 * compares the days.
 */
const TODAY = DEFAULT_TEST_NOW.slice(0, 10);

describe('the grades store', () => {
  it('seeds the sample teacher with dated, filed evaluations, none after the service day', () => {
    // Asking for 'all' includes the evaluations in the trash, so the checks in the loop cover them
    // too.
    const mine = findEvaluations(server.ctx, { teacher_id: 101, trashed: 'all' });
    expect(mine.length).toBeGreaterThanOrEqual(8);
    for (const e of mine) {
      expect(e.created_at <= server.ctx.now().toISOString()).toBe(true);
      // Comparing whole arrays requires one grade row for each pupil, in roster order, with no gap
      // and no extra. Other tests rely on that order when they pick pupils by position.
      expect(e.grades.map((g) => g.student_id)).toEqual(
        rosterOf(server.ctx, e.classes_active_id).map((p) => p.id),
      );
    }
    const t2 = { teacher_id: 101, classe_id: 11, subject_id: 1, trimester: 'T2' };
    // Without a trashed option the store leaves the trash out, and with true it returns the trash
    // alone; hence 3 and 1 for the same filter.
    expect(findEvaluations(server.ctx, t2)).toHaveLength(3);
    expect(findEvaluations(server.ctx, { ...t2, trashed: true })).toHaveLength(1);
  });

  it('creates an evaluation once per client uuid and starts again at a reset', () => {
    // No max_grade or weight is given, so the defaults of 20 and 1 can be checked below.
    const input = {
      teacher_id: 101,
      classes_active_id: 12,
      subject_id: 1,
      evaluation_type: 'Devoir',
      trimester: 'T2',
      client_uuid: 'u-1',
      grades: [{ student_id: 1025, grade: 14, is_absent: false }],
    };
    const a = createEvaluation(server.ctx, input);
    // The second call sends the same client_uuid, as a client repeating a request would. It must
    // hand back the first evaluation marked as a duplicate and not file another.
    const b = createEvaluation(server.ctx, input);
    expect(a.duplicate).toBe(false);
    expect(b).toEqual({ evaluation: a.evaluation, duplicate: true });
    expect(a.evaluation).toMatchObject({ max_grade: 20, weight: 1, deleted_at: null });
    // The reset has to come before the count: the evaluation filed above has the same class,
    // period and teacher and would otherwise be counted as well.
    server.ctx.reset();
    expect(findEvaluations(server.ctx, { classe_id: 12, trimester: 'T2', teacher_id: 101 })).toHaveLength(1);
  });

  // Each row gives a label, class, period, authorisation id and expected refusal, where null means
  // filing is allowed. Authorisation 801 opens T1 although T2 is the current period, but only for
  // the class it covers; 802 is still pending and opens nothing. The refusal texts are compared
  // exactly, so rewording one in the store breaks its row.
  it.each([
    ['an open period', 11, 'T2', null, null],
    ['another period than the open one', 11, 'T1', null, 'La période en cours est T2.'],
    ['a closed class', 13, 'T2', null, 'La période de saisie est close pour cette classe.'],
    ['a frozen class', 14, 'T2', null, 'La période de saisie est close pour cette classe.'],
    ['the granted authorisation', 12, 'T1', 801, null],
    ['the authorisation outside its class', 11, 'T1', 801, "L'autorisation ne couvre pas cette classe."],
    ['a pending authorisation', 13, 'T1', 802, "Cette autorisation de saisie n'est pas accordée."],
    ['a class not taught', 21, 'T2', null, "Cette classe n'est pas la vôtre."],
  ])('decides filing for %s', (_l, classId, trim, auth, refusal) => {
    expect(filingRefusal(server.ctx, 101, classId, trim, auth)).toBe(refusal);
  });

  it('counts grades by bucket and averages pupils over weighted evaluations brought to 20', () => {
    const pupils = rosterOf(server.ctx, 11).slice(0, 3);
    // Builds just the fields the calculations need, hence the cast. Grades go to pupils by
    // position. 'abs' stores a grade of 15 together with is_absent, to prove that an absence
    // outweighs a recorded grade.
    const ev = (max: number, weight: number, grades: (number | null | 'abs')[]): StoredEvaluation =>
      ({
        max_grade: max,
        weight,
        grades: grades.map((g, i) => ({
          student_id: pupils[i].id,
          grade: g === 'abs' ? 15 : g,
          is_absent: g === 'abs',
        })),
      }) as StoredEvaluation;
    const a = ev(20, 1, [12, 0, 'abs']);
    const b = ev(40, 2, [8, null, null]);
    // In a, 12 reaches the pass mark, 0 has its own bucket and is not among the low grades, and
    // the absent pupil counts as empty. In b, 8 out of 40 is 4 out of 20, so it falls below 10.
    expect(gradeBuckets(a)).toEqual({ sup10: 1, inf10: 0, nul: 1, vide: 1 });
    expect(gradeBuckets(b)).toEqual({ sup10: 0, inf10: 1, nul: 0, vide: 2 });
    const m = averagesOf(pupils, [a, b]);
    // The first pupil has 12 with weight 1 and 8/40, or 4/20, with weight 2: (12 + 8) / 3 = 6.67.
    // The second keeps 0, because the empty grade in b adds no weight. The third has no counted
    // grade and gets null.
    expect([...m.values()]).toEqual([6.67, 0, null]);
    // Averages have no separate bucket for zero, so 6.67 and 0 both land in inf10 and the null one
    // is not classified.
    expect(averageBuckets(m.values())).toEqual({ sup10: 0, inf10: 2, nc: 1 });
  });
});

describe('the grades routes', () => {
  it('serves the overview and the authorisations, and an empty scope to the school life', async () => {
    const o = (await call('GET', '/api/v1/teacher/notes/overview')).body;
    expect(o).toMatchObject({ ok: true, periode_courante: 'T2' });
    // These figures come from the seed: three of the five classes, with 36 of the 78 pupils, have
    // no evaluation this period. Changing the sample rosters or evaluations means updating them.
    expect(o.kpi).toEqual({ classes: 5, eleves: 78, classes_sans_note: 3, eleves_sans_note: 36 });
    expect(o.progression[0]).toMatchObject({ pill: 'gen', classes: 5 });
    expect(o.demandes.map((d: { etat: string }) => d.etat)).toEqual(['wait', 'ok']);
    const a = (await call('GET', '/api/v1/teacher/extra-authorizations')).body.items;
    expect(a.map((x: { id: number; is_pending: boolean }) => [x.id, x.is_pending])).toEqual([
      [801, false],
      [802, true],
    ]);
    expect(a[0]).toMatchObject({ days_left: 3, trimester: 'T1', classes: [{ id: 12 }], classes_count: 1 });
    // User 301 is no teacher, yet gets a normal answer here because this route asks only for a
    // session. The list route refuses the same user with 403.
    const edu = (await call('GET', '/api/v1/teacher/notes/overview', 301)).body;
    expect(edu).toMatchObject({ ok: true, kpi: { classes: 0, eleves: 0 }, progression: [], demandes: [] });
  });

  // Only the listed keys are compared, so each row names what sets its state apart. A frozen class
  // still reports its current period although creation is off, while a closed one reports the last
  // period.
  it.each([
    [
      'an open trimester',
      11,
      { can_create: true, current_period: { label: 'Trimestre 2', type: 'T', index: 2 } },
    ],
    ['a closed class', 13, { can_create: false, last_period: { label: 'Trimestre 1' } }],
    [
      'a frozen class',
      14,
      { can_create: false, reason: 'PERIODE_BIENTOT_CLOSE', buffer_days: 7, current_period: { index: 2 } },
    ],
    [
      'a class by semesters',
      15,
      { can_create: true, current_period: { label: 'Semestre 1', type: 'S', index: 1 } },
    ],
  ])('answers the period lock of %s', async (_l, classId, expected) => {
    const r = await call('GET', `/api/v1/teacher/notes/can-create?classes_active_id=${classId}`);
    expect(r.body).toMatchObject({ ok: true, ...expected });
    // The dates are tested against the service day, not against fixed values: a freeze has already
    // begun, and a closed class's last period is already over.
    if (classId === 14) expect(r.body.lock_from <= TODAY).toBe(true);
    if (classId === 13) expect(r.body.last_period.end_date < TODAY).toBe(true);
  });

  it('moves a class between lock states through the control route', async () => {
    // An open class is closed, then a closed one is opened, so both directions are seen through
    // can-create and not just in the control route's answer.
    await call('POST', '/__control/grades/lock', null, { classe_id: 11, lock: 'closed' });
    expect((await call('GET', '/api/v1/teacher/notes/can-create?classes_active_id=11')).body.can_create).toBe(
      false,
    );
    await call('POST', '/__control/grades/lock', null, { classe_id: 13, lock: 'open' });
    expect((await call('GET', '/api/v1/teacher/notes/can-create?classes_active_id=13')).body.can_create).toBe(
      true,
    );
  });

  // Each status has its own meaning: 401 for no session, 403 for a wrong role, class or owner, 404
  // for an evaluation that can't be found, 422 for a missing or malformed parameter. Evaluation
  // 504 exists, but it is in the trash and so answers 404 until with_trashed is sent.
  it.each([
    ['another school', '/api/v1/teacher/notes/can-create?classes_active_id=21', 101, 403],
    ['no class', '/api/v1/teacher/notes/can-create', 101, 422],
    ['a non-teacher', LIST, 301, 403],
    ['no session', LIST, null, 401],
    ['a word for a class', '/api/v1/teacher/notes/list?classe_id=abc', 101, 422],
    ['an unknown evaluation', '/api/v1/teacher/notes/999', 101, 404],
    ['the trashed one without with_trashed', '/api/v1/teacher/notes/504', 101, 404],
    ["another teacher's evaluation", '/api/v1/teacher/notes/511', 101, 403],
    ['the director list for a teacher', '/api/v1/director/notes', 101, 403],
  ])('refuses %s', async (_l, path, who, status) => {
    expect((await call('GET', path, who)).status).toBe(status);
  });

  it('lists the evaluations of a class, subject and period with the averages and the trash count', async () => {
    const r = (await call('GET', LIST)).body;
    expect(r.evaluations.map((e: { evaluation_type: string }) => e.evaluation_type)).toEqual([
      'Interro',
      'Devoir',
      'Compo',
    ]);
    expect(r.evaluations.map((e: { is_extra: boolean }) => e.is_extra)).toEqual([false, true, false]);
    expect(r.evaluations[2]).toMatchObject({ max_grade: 40, subject_name: 'Mathématiques', trimester: 'T2' });
    expect(r.trash_count).toBe(1);
    // Every pupil falls into exactly one bucket, so the three add up to the roster of 24.
    expect(r.stats.sup10 + r.stats.inf10 + r.stats.nc).toBe(24);
    // the pupil without any grade is not classified
    expect(r.stats.nc).toBeGreaterThanOrEqual(2);
  });

  it('serves a detail with the counts, a pupil without a grade and an absent pupil with one', async () => {
    const r = (await call('GET', '/api/v1/teacher/notes/501')).body;
    expect(r.evaluation).toMatchObject({
      id: 501,
      classes_active_id: 11,
      subject_id: 1,
      classe_name: '6ème A',
    });
    expect(r.students).toHaveLength(24);
    expect(r.students[1]).toMatchObject({ grade: null, is_absent: false });
    // The detail shows the stored grade of 8 even though the pupil was absent. The calculations
    // ignore such a grade, but reading the evaluation does not erase it.
    expect(r.students[2]).toMatchObject({ grade: 8, is_absent: true });
    const s = r.stats;
    expect(s.sup10 + s.inf10 + s.nul + s.vide).toBe(24);
    // The second pupil has no grade and the third is absent, so at least these two count as empty.
    expect(s.vide).toBeGreaterThanOrEqual(2);
    const trashed = (await call('GET', '/api/v1/teacher/notes/504?with_trashed=1')).body;
    expect(trashed.evaluation.deleted_at).not.toBeNull();
  });

  it('writes only the rows of a correction and checks them against the evaluation scale', async () => {
    // This snapshot is needed to prove afterwards that the rows left out of the correction did not
    // change.
    const before = (await call('GET', '/api/v1/teacher/notes/503')).body.students;
    const [a, b] = before;
    const ok = await call('PATCH', '/api/v1/teacher/notes/503/grades', 101, {
      grades: [
        { student_id: a.id, grade: 35.5, is_absent: false },
        { student_id: b.id, grade: null, is_absent: false },
      ],
    });
    expect(ok.body).toMatchObject({ ok: true, id: 503 });
    const after = (await call('GET', '/api/v1/teacher/notes/503')).body.students;
    expect(after[0]).toMatchObject({ grade: 35.5, is_absent: false });
    expect(after[1]).toMatchObject({ grade: null, is_absent: false });
    expect(after.slice(2)).toEqual(before.slice(2));
    // Each unsound row is sent alone, so its refusal can't be caused by another: above the scale,
    // below zero, text in place of a number, and a pupil outside the class.
    for (const bad of [
      { student_id: a.id, grade: 41, is_absent: false },
      { student_id: a.id, grade: -1, is_absent: false },
      { student_id: a.id, grade: '12abc', is_absent: false },
      { student_id: 9999, grade: 10, is_absent: false },
    ]) {
      const r = await call('PATCH', '/api/v1/teacher/notes/503/grades', 101, { grades: [bad] });
      expect([r.status, r.body.ok]).toEqual([422, false]);
    }
    // 21 is refused on a scale of 20
    const r20 = await call('PATCH', '/api/v1/teacher/notes/501/grades', 101, {
      grades: [{ student_id: a.id, grade: 21, is_absent: false }],
    });
    expect(r20.body.errors.grades[0]).toContain('entre 0 et 20');
  });

  it('moves an evaluation to the trash, restores it, then deletes it for good', async () => {
    expect((await call('DELETE', '/api/v1/teacher/notes/501')).body.ok).toBe(true);
    // The second deletion finds no live evaluation, because the first one moved it to the trash.
    // That also raises the trash count from 1 to 2.
    expect((await call('DELETE', '/api/v1/teacher/notes/501')).status).toBe(404);
    expect((await call('GET', LIST)).body.trash_count).toBe(2);
    const trash = (await call('GET', '/api/v1/teacher/notes/trash?classe_id=11&subject_id=1&trimester=T2'))
      .body;
    // Latest deletion first: 501 was trashed a moment ago, 504 was already there in the seed.
    expect(trash.evaluations.map((e: { id: number }) => e.id)).toEqual([501, 504]);
    expect(trash.evaluations[0]).toMatchObject({ evaluation_type: 'Interro', max_grade: 20 });
    expect((await call('POST', '/api/v1/teacher/notes/501/restore')).body.ok).toBe(true);
    // Once restored, 501 is no longer in the trash, so neither a second restore nor a permanent
    // deletion can find it. Only a trashed evaluation can be removed for good.
    expect((await call('POST', '/api/v1/teacher/notes/501/restore')).status).toBe(404);
    expect((await call('DELETE', '/api/v1/teacher/notes/501/force')).status).toBe(404);
    expect((await call('DELETE', '/api/v1/teacher/notes/504/force')).body.ok).toBe(true);
    expect((await call('GET', '/api/v1/teacher/notes/504?with_trashed=1')).status).toBe(404);
    const list = (await call('GET', LIST)).body;
    // 501 is back among the three live evaluations and 504 is gone entirely, which leaves the
    // trash empty.
    expect([list.evaluations.length, list.trash_count]).toEqual([3, 0]);
  });

  it('serves the subject averages of a class from its live evaluations', async () => {
    const r = (await call('GET', '/api/v1/teacher/notes/moyenne?classe_id=11&subject_id=1&trimester=T2'))
      .body;
    expect(r.total).toBe(24);
    expect(r.students).toHaveLength(24);
    const m = r.students.map((s: { moyenne: number | null }) => s.moyenne);
    // The positions follow the roster: the second pupil has no average, and the fourth and fifth
    // share the same one in the seed.
    expect(m[1]).toBeNull();
    expect(m[3]).toBe(m[4]);
    expect(r.stats.nc).toBe(m.filter((x: number | null) => x === null).length);
    expect((await call('GET', '/api/v1/teacher/notes/moyenne?subject_id=1', 101)).status).toBe(422);
  });

  it("narrows the direction's list by teacher, class and period", async () => {
    const bare = (await call('GET', '/api/v1/director/notes', 201)).body;
    expect(bare.classes.map((c: { id: number }) => c.id)).toEqual([11, 12, 13, 14, 15]);
    expect(bare.enseignants.map((t: { id: number }) => t.id)).toEqual([101, 102, 103, 111, 112]);
    expect(bare.periods.map((p: { code: string }) => p.code)).toEqual(['T1', 'T2', 'T3']);
    // Without a class and a period the key is absent altogether, not an empty list.
    expect(bare.evaluations).toBeUndefined();
    const byTeacher = (await call('GET', '/api/v1/director/notes?teacher_id=101', 201)).body;
    expect(byTeacher.classes.map((c: { id: number }) => c.id)).toEqual([11, 12, 13, 14, 15]);
    const t2 = (await call('GET', '/api/v1/director/notes?class_id=12&period=T2', 302)).body.evaluations;
    // Oldest first, by every teacher of the class.
    expect(t2.map((e: { prof: string; publiee: boolean }) => [e.prof, e.publiee])).toEqual([
      ['Yao Kouassi', true],
      ['Yao Kouassi', true],
      ['Koffi Brou', true],
      ['Mariam Traoré', true],
      ['Awa Koné', false],
      ['Yao Kouassi', true],
    ]);
    // An evaluation without a date gives an empty string here, while dated ones are written day
    // first.
    expect(t2[4]).toMatchObject({ date: '', sur: 20, matiere: 'Mathématiques' });
    expect(t2[0].date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const other = (await call('GET', '/api/v1/director/notes?teacher_id=103', 201)).body;
    expect(other.classes.map((c: { id: number }) => c.id)).toEqual([11, 12, 14]);
    const mine = (await call('GET', '/api/v1/director/notes?teacher_id=103&class_id=12&period=T2', 201)).body;
    expect(mine.evaluations).toHaveLength(1);
  });
});

describe("a past school year's grades", () => {
  const T1 = '/api/v1/teacher/notes/list?classe_id=11&subject_id=1&trimester=T1';
  const ids = (r: { evaluations: { id: number }[] }) => r.evaluations.map((e) => e.id);

  it("lists that year's evaluations for the period, not the active year's", async () => {
    const active = (await call('GET', T1)).body;
    // Naming the active year must give the same list as naming none.
    const sameActive = (await call('GET', `${T1}&year_id=2026`)).body;
    const past = (await call('GET', `${T1}&year_id=2025`)).body;
    expect(ids(sameActive)).toEqual(ids(active));
    // An empty past list would make the overlap check below pass without proving anything.
    expect(ids(past).length).toBeGreaterThan(0);
    expect(ids(past).filter((id) => ids(active).includes(id))).toEqual([]);
    expect(past).toMatchObject({ ok: true, trash_count: 0 });
    // Every one of them was entered before the active year began.
    for (const e of past.evaluations) expect(e.created_at < '2026-09-01').toBe(true);
    // A well-formed year without data is an empty list; a year that is not a number is a bad
    // request.
    expect((await call('GET', `${T1}&year_id=2019`)).body.evaluations).toEqual([]);
    expect((await call('GET', `${T1}&year_id=abc`)).status).toBe(422);
  });

  it('counts in the archives what the list of each past period holds', async () => {
    const archives = (await call('GET', '/api/v1/teacher/notes/archives')).body;
    const past = archives.periods.filter((p: { is_active_year: boolean }) => !p.is_active_year);
    expect(past.length).toBeGreaterThan(0);
    for (const p of past as { year_id: number; trimester: string; eval_count: number }[]) {
      // The store is queried without class or subject because the archives count across all of the
      // teacher's classes.
      const listed = findEvaluations(server.ctx, {
        teacher_id: 101,
        trimester: p.trimester,
        year_id: p.year_id,
      });
      expect(p.eval_count).toBe(listed.length);
    }
  });

  it('opens a past evaluation read-only: no correction, no deletion', async () => {
    const past = (await call('GET', `${T1}&year_id=2025`)).body;
    // Taken from the list, so the test does not depend on a particular seeded id.
    const id = past.evaluations[0].id as number;
    expect((await call('GET', `/api/v1/teacher/notes/${id}`)).body.evaluation.id).toBe(id);
    const grades = { grades: [{ student_id: 1001, grade: 12, is_absent: false }] };
    expect((await call('PATCH', `/api/v1/teacher/notes/${id}/grades`, 101, grades)).status).toBe(409);
    expect((await call('DELETE', `/api/v1/teacher/notes/${id}`)).status).toBe(409);
    // Read again to make sure the refused deletion did not mark the evaluation as trashed.
    expect((await call('GET', `/api/v1/teacher/notes/${id}`)).body.evaluation.deleted_at).toBeNull();
  });
});
