/**
 * @jest-environment node
 */
import { DEFAULT_TEST_NOW } from '../data';
import { findEvaluations, rosterOf } from '../grades-store';
import { startHttpTestServer } from '../test-server';

/**
 * Drives the teacher grade routes over a test server and checks both the answers and what the
 * grades store holds afterwards. `body` builds a valid request that tests alter one field at a
 * time, and `call` sends it as teacher 101 unless told otherwise. The saving tests compare the
 * store before and after a request, while the matrix and class-average tests work the expected
 * averages out again from the data. Several tests send the same client_uuid, so they need a store
 * that does not keep the filings of the test before.
 */
const server = startHttpTestServer();
/**
 * Leaving userId out, or passing undefined, gives teacher 101; null is passed on and stands for a
 * request without a session.
 */
const call = (method: string, path: string, payload?: object, userId: number | null = 101) =>
  server.call(method, path, userId, payload);

/**
 * Read at each call, so the ids come from the store the running test uses.
 */
const pupils = () => rosterOf(server.ctx, 11).map((p) => p.id);

/** A two-column evaluation of class 11 in Maths for the current period. */
function body(extra: Record<string, unknown> = {}) {
  // The first pupil has no grade in either column; the others get 12.5 in the first and 0 in the
  // second, which tells a real zero from an absence. `extra` is spread last, so it replaces whole
  // fields: a test that passes `evaluations` drops both default columns.
  const ids = pupils();
  return {
    classe_id: 11,
    subject_id: 1,
    evaluation_type: 'Devoir',
    libelle: 'Devoir · 12/01',
    trimester: 'T2',
    weight: 1,
    extra_auth_id: null,
    client_uuid: 'uuid-1',
    evaluation_date: DEFAULT_TEST_NOW.slice(0, 10),
    evaluations: [1, 2].map((n) => ({
      title: `Devoir · 12/01 · N°${n}`,
      grades: ids.map((id, i) => ({ student_id: id, grade: i === 0 ? null : n === 1 ? 12.5 : 0 })),
    })),
    ...extra,
  };
}

describe('saving a new evaluation', () => {
  it('files one evaluation per column in the grades store, and a replay files nothing new', async () => {
    // Counted rather than assumed to be zero, so evaluations already in the store do not disturb
    // the check.
    const before = findEvaluations(server.ctx, { classe_id: 11, subject_id: 1 }).length;
    const first = await call('POST', '/api/v1/teacher/notes', body());
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ ok: true, ids: [expect.any(Number), expect.any(Number)] });
    // The body is built afresh but carries the same client_uuid, and that alone makes it a replay.
    const again = await call('POST', '/api/v1/teacher/notes', body());
    expect(again.body).toMatchObject({ ok: true, ids: first.body.ids, duplicate: true });
    const filed = findEvaluations(server.ctx, { classe_id: 11, subject_id: 1 });
    expect(filed).toHaveLength(before + 2);
    const mine = filed.filter((e) => e.client_uuid === 'uuid-1');
    expect(mine.map((e) => [e.libelle, e.trimester, e.evaluation_type, e.teacher_id])).toEqual([
      ['Devoir · 12/01 · N°1', 'T2', 'Devoir', 101],
      ['Devoir · 12/01 · N°2', 'T2', 'Devoir', 101],
    ]);
    // A null grade is stored as an absence, while the 0 checked below stays a grade with is_absent
    // false.
    expect(mine[0].grades[0]).toEqual({ student_id: pupils()[0], grade: null, is_absent: true });
    expect(mine[0].grades[1]).toEqual({ student_id: pupils()[1], grade: 12.5, is_absent: false });
    expect(mine[1].grades[1]).toEqual({ student_id: pupils()[1], grade: 0, is_absent: false });
    // the list of the consultation reads them back
    const list = await call('GET', '/api/v1/teacher/notes/list?classe_id=11&subject_id=1&trimester=T2');
    expect(JSON.stringify(list.body)).toContain('Devoir · 12/01 · N°2');
    // The control route lists evaluations that carry a client_uuid, so exactly two also shows that
    // the replay added none.
    const control = await call('GET', '/__control/notes', undefined, null);
    expect(control.body.evaluations).toHaveLength(2);
  });

  it('files under a granted authorisation for its closed period', async () => {
    // The ids must come from class 12: the default columns name pupils of class 11, and the route
    // refuses a pupil who is not on the roster.
    const ids = rosterOf(server.ctx, 12).map((p) => p.id);
    const r = await call(
      'POST',
      '/api/v1/teacher/notes',
      body({
        classe_id: 12,
        trimester: 'T1',
        extra_auth_id: 801,
        evaluations: [{ title: 'D', grades: ids.map((id) => ({ student_id: id, grade: 10 })) }],
      }),
    );
    expect(r.body).toMatchObject({ ok: true });
    // An ok answer alone would not prove the filing, since a replay answers ok too; the stored
    // authorisation id does.
    expect(
      findEvaluations(server.ctx, { classe_id: 12, trimester: 'T1' }).some((e) => e.extra_auth_id === 801),
    ).toBe(true);
  });

  // Wraps grade rows in a single column, so a case differs from a valid request only in its rows.
  const grades = (rows: unknown[]) => [{ title: 'D', grades: rows }];
  // Each change is a function because the table is built when the tests are declared, while
  // pupils() has to read the store during the test. The 422 cases fail the checks on the body; the
  // two 403 cases have a sound body and fail on the right to file in that period. The five columns
  // hold no grades, so only their number can be at fault.
  it.each([
    ['a flat grade list', () => ({ evaluations: [{ student_id: pupils()[0], grade: 12 }] }), 422],
    ['no column', () => ({ evaluations: [] }), 422],
    [
      'five columns',
      () => ({ evaluations: Array.from({ length: 5 }, () => ({ title: 'x', grades: [] })) }),
      422,
    ],
    ['a grade above 20', () => ({ evaluations: grades([{ student_id: pupils()[0], grade: 20.5 }]) }), 422],
    ['three decimals', () => ({ evaluations: grades([{ student_id: pupils()[0], grade: 12.125 }]) }), 422],
    ['a grade as text', () => ({ evaluations: grades([{ student_id: pupils()[0], grade: '12' }]) }), 422],
    ['a pupil of another class', () => ({ evaluations: grades([{ student_id: 999999, grade: 12 }]) }), 422],
    [
      'a pupil twice',
      () => ({
        evaluations: grades([
          { student_id: pupils()[0], grade: 12 },
          { student_id: pupils()[0], grade: 13 },
        ]),
      }),
      422,
    ],
    ['an unknown class', () => ({ classe_id: 99999 }), 422],
    ['a closed period without authorisation', () => ({ trimester: 'T1' }), 403],
    ['an authorisation still pending', () => ({ trimester: 'T1', extra_auth_id: 802 }), 403],
  ])('refuses %s and files nothing', async (_l, change, status) => {
    // Comparing the counts catches a request that files some columns and then refuses, which the
    // status would not show.
    const before = findEvaluations(server.ctx, { trashed: 'all' }).length;
    const r = await call('POST', '/api/v1/teacher/notes', body(change()));
    expect(r.status).toBe(status);
    expect(r.body.ok).toBe(false);
    expect(typeof r.body.message).toBe('string');
    expect(findEvaluations(server.ctx, { trashed: 'all' })).toHaveLength(before);
  });

  // The body is valid in both cases, so the refusal can only come from the user.
  it.each([
    ['no session', null, 401],
    ['a parent', 601, 403],
  ])('refuses %s', async (_l, user, status) => {
    expect((await call('POST', '/api/v1/teacher/notes', body(), user)).status).toBe(status);
  });
});

describe('the late-entry request', () => {
  // The spaces around the reason are deliberate: the title line expected below shows it trimmed. A
  // null subject asks for all subjects, which is why the request is titled 'Toutes les matières'.
  const ask = (over: Record<string, unknown> = {}) =>
    call('POST', '/api/v1/teacher/grade-requests', {
      // class 13's entries are closed: its last period, the first trimester, stays closed
      classe_id: 13,
      subject_id: null,
      trimester: 'T1',
      motif: '  Copies rendues en retard  ',
      ...over,
    });

  it('waits in the grades store for the direction, listed on the grades home', async () => {
    const r = await ask();
    expect(r.body).toMatchObject({ ok: true, id: expect.any(Number) });
    // Read through the grades home, so the test covers the path from the request to what the
    // teacher sees.
    const home = await call('GET', '/api/v1/teacher/notes/overview');
    expect(home.body.demandes).toContainEqual(
      expect.objectContaining({
        id: r.body.id,
        etat: 'wait',
        titre: '4ème A · Toutes les matières',
        sub: 'Trimestre 1 · Copies rendues en retard',
      }),
    );
  });

  // 'trop' has 4 characters where 10 are needed. An unknown class gives 422 here, not the 404 of
  // the matrix, because it is reported as a faulty field of the body.
  it.each([
    ['a short reason', { motif: 'trop' }, 422],
    ['a period other than the closed one', { trimester: 'T2' }, 422],
    ['a class still open', { classe_id: 11 }, 422],
    ['an unknown subject', { subject_id: 999 }, 422],
    ['an unknown class', { classe_id: 999 }, 422],
  ])('refuses %s with a message', async (_l, over, status) => {
    const r = await ask(over);
    expect(r.status).toBe(status);
    expect(r.body.message).toEqual(expect.any(String));
  });
});

describe('the grade matrix', () => {
  const MATRIX = '/api/v1/teacher/notes/matrix?classe_id=11&subject_id=1&trimester=T2';

  it('lays out the live evaluations of the class, subject and period with each pupil average', async () => {
    // Taken before filing, so the test can count the new columns whatever the period already
    // holds.
    const before = (await call('GET', MATRIX)).body;
    await call('POST', '/api/v1/teacher/notes', body());
    const m = (await call('GET', MATRIX)).body;
    expect(m.ok).toBe(true);
    expect(m.evaluations).toHaveLength(before.evaluations.length + 2);
    const ids = pupils();
    expect(m.students.map((s: { id: number }) => s.id)).toEqual(ids);
    // Takes the last two because the route sorts by date. Both columns share one date, so their
    // order relies on the sort being stable.
    const [n1, n2] = m.evaluations.slice(-2);
    const second = m.students[1];
    expect(second.grades[String(n1.id)]).toEqual({ grade: 12.5, is_absent: false });
    expect(second.grades[String(n2.id)]).toEqual({ grade: 0, is_absent: false });
    // An absent pupil still has an entry under the evaluation, with a null grade.
    expect(m.students[0].grades[String(n1.id)]).toEqual({ grade: null, is_absent: true });
    // the average is the store's, over every evaluation of the period
    const live = findEvaluations(server.ctx, { classe_id: 11, subject_id: 1, trimester: 'T2' });
    // Works the average out independently: each grade is brought to 20 and weighted, and absences
    // leave both the sum and the weight. The 12.5 and the 0, each of weight 1, would alone give
    // 6.25; dropping the 0 by mistake would give 12.5.
    const expected = live.flatMap((e) => {
      const g = e.grades.find((x) => String(x.student_id) === String(ids[1]));
      return g && !g.is_absent && g.grade !== null ? [{ v: (g.grade * 20) / e.max_grade, w: e.weight }] : [];
    });
    const avg = expected.reduce((t, x) => t + x.v * x.w, 0) / expected.reduce((t, x) => t + x.w, 0);
    // Two decimals of closeness leave room for an average rounded to hundredths.
    expect(second.moyenne).toBeCloseTo(avg, 2);
  });

  // Neither path names a subject, which the matrix accepts, so the class alone decides the
  // refusal.
  it.each([
    ['an unknown class', '/api/v1/teacher/notes/matrix?classe_id=999&trimester=T2', 404],
    ['a class of another school', '/api/v1/teacher/notes/matrix?classe_id=21&trimester=T2', 403],
  ])('refuses %s', async (_l, path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });
});

describe('the statistics overview', () => {
  const overview = async () => (await call('GET', '/api/v1/teacher/stats/overview')).body;

  it('sums up the grades of the store for the current period and over the year', async () => {
    const before = await overview();
    expect(before).toMatchObject({ ok: true, current_trim: 'T2' });
    expect(before.trend.map((t: { trim: string; current: boolean }) => [t.trim, t.current])).toEqual([
      ['T1', false],
      ['T2', true],
      ['T3', false],
    ]);
    expect(before.hero.success_rate).toBeGreaterThanOrEqual(0);
    expect(before.hero.success_rate).toBeLessThanOrEqual(100);
    const tops = before.top_students.map((t: { moyenne: number }) => t.moyenne);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(tops).toEqual([...tops].sort((a: number, b: number) => b - a));
    expect(tops.length).toBeLessThanOrEqual(3);
    // Either class may be missing from the answer, so the comparison runs only when both are
    // there.
    if (before.best_classe && before.worst_classe) {
      expect(before.best_classe.avg).toBeGreaterThanOrEqual(before.worst_classe.avg);
    }

    // full marks for every pupil of 6ème A in Maths lift the Maths average
    const ids = pupils();
    await call(
      'POST',
      '/api/v1/teacher/notes',
      body({ evaluations: [{ title: 'D', grades: ids.map((id) => ({ student_id: id, grade: 20 })) }] }),
    );
    const after = await overview();
    const maths = (o: { subjects: { id: number; avg: number | null }[] }) =>
      o.subjects.find((s) => s.id === 1)!.avg!;
    // Strictly greater holds because the average before is under 20; a column of 20s could not
    // lift one already at 20.
    expect(maths(after)).toBeGreaterThan(maths(before));
    expect(after.hero.avg).toBeGreaterThan(before.hero.avg);
  });

  it('is for teachers only', async () => {
    expect((await call('GET', '/api/v1/teacher/stats/overview', undefined, 601)).status).toBe(403);
  });
});

describe('the class averages of the principal teacher', () => {
  const AVERAGES = '/api/v1/teacher/notes/moyennes-classe?classe_id=11&trimester=T2';

  it('gives every subject with its coefficient and each pupil average and general average', async () => {
    await call(
      'POST',
      '/api/v1/teacher/notes',
      body({ evaluations: [{ title: 'D', grades: pupils().map((id) => ({ student_id: id, grade: 20 })) }] }),
    );
    const r = (await call('GET', AVERAGES)).body;
    expect(r.ok).toBe(true);
    // One column per subject of the school, including subjects without a grade.
    expect(r.columns.length).toBe(server.ctx.db.subjects.length);
    // The coefficient arrives as text here, hence the Number() around it in the sums below.
    expect(r.columns.find((c: { id: number }) => c.id === 3).coef).toBe('3.00');
    expect(r.students.map((s: { id: number }) => s.id)).toEqual(pupils());
    const row = r.students[0];
    // A subject without an average must leave the weight as well as the sum, or it would pull the
    // general average down. With 20 at coefficient 3 and 10 at coefficient 1, the result is 70 / 4
    // = 17.5.
    const subjects = r.columns.filter((c: { id: number }) => row.moyennes[String(c.id)] !== null);
    const weight = subjects.reduce((t: number, c: { coef: number | string }) => t + Number(c.coef), 0);
    const sum = subjects.reduce(
      (t: number, c: { id: number; coef: number | string }) =>
        t + row.moyennes[String(c.id)] * Number(c.coef),
      0,
    );
    expect(row.moy_gen).toBeCloseTo(sum / weight, 2);
  });

  // Teacher 101 files grades in class 12 in another test, so teaching a class is not enough to
  // read these averages.
  it.each([
    ['another class', '/api/v1/teacher/notes/moyennes-classe?classe_id=12&trimester=T2', 101, 403],
    ['another teacher', '/api/v1/teacher/notes/moyennes-classe?classe_id=11&trimester=T2', 103, 403],
    ['an unknown class', '/api/v1/teacher/notes/moyennes-classe?classe_id=999', 101, 404],
  ])('refuses %s', async (_l, path, user, status) => {
    expect((await call('GET', path, undefined, user)).status).toBe(status);
  });
});

describe('the grade archives', () => {
  it('lists the finished periods of the active year with grades, then the past year', async () => {
    const r = (await call('GET', '/api/v1/teacher/notes/archives')).body;
    expect(r).toMatchObject({ ok: true, current_trim: 'T2', current_year: '2026-2027' });
    const active = r.periods.filter((p: { is_active_year: boolean }) => p.is_active_year);
    // T2 is the current period and T3 is still to come, so T1 alone is finished.
    expect(active.map((p: { trimester: string }) => p.trimester)).toEqual(['T1']);
    expect(active[0].eval_count).toBe(
      findEvaluations(server.ctx, { teacher_id: 101, trimester: 'T1' }).length,
    );
    // A set folds the periods of the past year into one label, so the test does not depend on how
    // many there are.
    expect(
      new Set(
        r.periods
          .filter((p: { is_active_year: boolean }) => !p.is_active_year)
          .map((p: { year_label: string }) => p.year_label),
      ),
    ).toEqual(new Set(['2025-2026']));
  });
});
