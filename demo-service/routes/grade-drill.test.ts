/**
 * @jest-environment node
 */
import { createEvaluation, findEvaluations, rosterOf } from '../grades-store';
import { setupTestServer } from '../test-server';
import { summaryOf } from './grade-drill';

/**
 * Checks the drill route over stored evaluations, and the median of summaryOf on its own. The
 * first test files two evaluations for a period that starts empty, then compares the whole answer
 * with figures that can be worked out by hand. The others cover a period without grades and the
 * order of the refusals. Requests go through `get`, as user 101 unless a test names another.
 */
const server = setupTestServer();
const get = (path: string, userId = 101) => server.call('GET', path, userId);

const DRILL = '/api/v1/teacher/stats/drill';

describe('GET /v1/teacher/stats/drill', () => {
  it('computes the figures of one class, subject and period from the stored grades', async () => {
    // The exact figures below hold only if this period has no evaluation yet, so the test proves
    // that first.
    expect(findEvaluations(server.ctx, { classe_id: 12, subject_id: 1, trimester: 'T3' })).toEqual([]);
    const [a, b, c, d] = rosterOf(server.ctx, 12);
    const base = { teacher_id: 101, classes_active_id: 12, subject_id: 1, trimester: 'T3' };
    createEvaluation(server.ctx, {
      ...base,
      evaluation_type: 'Devoir',
      grades: [
        { student_id: a.id, grade: 4, is_absent: false },
        { student_id: b.id, grade: 8, is_absent: false },
        { student_id: c.id, grade: 12, is_absent: false },
        { student_id: d.id, grade: 18, is_absent: false },
      ],
    });
    // Out of 40: brought to 20; an absent pupil and a missing grade count nowhere.
    createEvaluation(server.ctx, {
      ...base,
      evaluation_type: 'Compo',
      max_grade: 40,
      grades: [
        { student_id: a.id, grade: 20, is_absent: false },
        { student_id: b.id, grade: 16, is_absent: false },
        { student_id: c.id, grade: null, is_absent: false },
        { student_id: d.id, grade: 30, is_absent: true },
      ],
    });
    // The median is (8 + 12) / 2 = 10. The squared distances from 11.25 add up to 74.75, and 74.75
    // / 4 has the root 4.32. Dividing by 3 would give 4.99, so this pins the division by the full
    // count.
    const r = await get(`${DRILL}?classe_id=12&subject_id=1&trimester=T3`);
    expect(r.status).toBe(200);
    // Pupils' averages 7, 8, 12 and 18.
    expect(r.body.hero).toEqual({
      avg: 11.25,
      success_rate: 50,
      success: 2,
      below: 2,
      eval_count: 2,
      grade_count: 6,
      median: 10,
      std: 4.32,
      max: 18,
      max_name: `${d.last_name.toUpperCase()} ${d.first_name}`,
      min: 4,
      min_name: `${a.last_name.toUpperCase()} ${a.first_name}`,
    });
    // The counted grades brought to 20 are 4, 8, 12, 18, 10 and 8, so both 8s share the third
    // band.
    expect(r.body.buckets.map((x: { count: number }) => x.count)).toEqual([1, 0, 2, 1, 1, 0, 1]);
    expect(r.body.buckets.map((x: { level: string }) => x.level)).toEqual([
      'red',
      'red',
      'orange',
      'green',
      'green',
      'green',
      'green',
    ]);
    expect(r.body.compare.map((x: { trim: string }) => x.trim)).toEqual(['T1', 'T2', 'T3']);
    expect(r.body.compare[2]).toEqual({
      trim: 'T3',
      avg: 11.25,
      current: false,
      success_rate: 50,
      eval_count: 2,
    });
    // The flag follows the school's current period, not the one asked for.
    expect(
      r.body.compare.filter((x: { current: boolean }) => x.current).map((x: { trim: string }) => x.trim),
    ).toEqual(['T2']);
  });

  it('answers empty figures for a period without grades, not zeros', async () => {
    // The same query as above now finds nothing, which needs a store without the first test's
    // evaluations.
    const r = await get(`${DRILL}?classe_id=12&subject_id=1&trimester=T3`);
    expect(r.status).toBe(200);
    expect(r.body.hero).toMatchObject({
      avg: null,
      median: null,
      std: null,
      max: null,
      min: null,
      eval_count: 0,
    });
    expect(r.body.buckets.every((x: { count: number }) => x.count === 0)).toBe(true);
  });

  // Class 999 gives 404 rather than 403 because the route looks the class up before it asks who
  // teaches it.
  it.each([
    ['no subject', `${DRILL}?classe_id=11&trimester=T2`, 101, 422],
    ['an unknown class', `${DRILL}?classe_id=999&subject_id=1&trimester=T2`, 101, 404],
    ['a class the teacher does not teach', `${DRILL}?classe_id=21&subject_id=1&trimester=T2`, 101, 403],
    ['a user who is not a teacher', `${DRILL}?classe_id=11&subject_id=1&trimester=T2`, 301, 403],
  ])('refuses %s', async (_what, path, user, status) => {
    const r = await get(path, user);
    expect(r.status).toBe(status);
    expect(r.body.ok).toBe(false);
    expect(typeof r.body.message).toBe('string');
  });

  // The odd list comes unsorted, so taking its middle element without sorting would give 8.
  it.each([
    ['an odd count', [12, 8, 15], 12],
    ['an even count', [6, 10, 14, 20], 12],
    ['one pupil', [9.5], 9.5],
  ])('takes the median of %s', (_what, values, median) => {
    expect(summaryOf(values).median).toBe(median);
  });
});
