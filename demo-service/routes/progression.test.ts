/**
 * @jest-environment node
 */
import { startTestService, type TestService } from '../test-server';

/**
 * One service runs for the whole file and is reset before each test, so a lesson validated in one
 * test is open again in the next.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

const overview = async (user: number) => (await svc.call('GET', '/api/v1/progression', { user })).body;
const lessons = async (user: number, classId: number, subjectId: number) =>
  (await svc.call('GET', `/api/v1/progression/lessons?class_id=${classId}&subject_id=${subjectId}`, { user }))
    .body.lessons;
/**
 * Gives back the whole response, not just the body, as some tests check the HTTP status.
 */
const toggle = (user: number, classId: number, subjectId: number, lesson_id: number) =>
  svc.call('POST', '/api/v1/progression/toggle', {
    user,
    json: { class_id: classId, subject_id: subjectId, lesson_id, status: 'TERMINEE' },
  });

describe('progression', () => {
  it("gives a teacher their courses with the service's figures, the direction the whole school", async () => {
    const mine = await overview(101);
    expect(mine.scope).toBe('TEACHER');
    expect(mine.rows.map((r: { class_id: number }) => r.class_id)).toEqual([11, 12, 13, 14]);
    // 40 % of 10 lessons makes 4 expected; with 1 done, 3 are late, which is where the critical
    // status starts.
    expect(mine.rows[0]).toMatchObject({
      class_name: '6ème A',
      subject_short: 'MATHS',
      lessons_total: 10,
      lessons_done: 1,
      percent: 10,
      expected_pct: 40,
      lessons_late: 3,
      status: 'RETARD_CRITIQUE',
    });
    // A course without a programme has zero lessons, and its percentage must come out as 0 rather
    // than NaN.
    expect(mine.rows[2]).toMatchObject({ has_programme: false, lessons_total: 0, percent: 0 });
    const school = await overview(201);
    expect(school.scope).toBe('SCHOOL');
    expect(school.rows.map((r: { teacher_name: string }) => r.teacher_name)).toContain('Mariam Traoré');
    // User 601 has neither a teaching nor a direction role.
    expect((await svc.call('GET', '/api/v1/progression', { user: 601 })).status).toBe(403);
  });

  it('validates the lessons in order, once and for all, dated on the service day', async () => {
    const [a, b, c] = await lessons(101, 11, 1);
    expect([a.status, a.done_at, b.status]).toEqual(['TERMINEE', '2027-01-05', 'A_FAIRE']);
    // The second lesson is still open, so the third is refused.
    expect((await toggle(101, 11, 1, c.id)).body).toMatchObject({
      ok: false,
      message: expect.stringContaining('précédente'),
    });
    expect((await toggle(101, 11, 1, b.id)).body).toEqual({
      ok: true,
      status: 'TERMINEE',
      message: 'Leçon validée.',
    });
    // Validating again is refused and leaves the date alone.
    expect((await toggle(101, 11, 1, b.id)).body.ok).toBe(false);
    // The date is the service clock's day, not the machine's.
    expect((await lessons(101, 11, 1))[1]).toMatchObject({ status: 'TERMINEE', done_at: '2027-01-12' });
    // Two of 10 done gives 20 %, and 4 expected minus 2 leaves 2 late, below the critical mark.
    expect((await overview(101)).rows[0]).toMatchObject({
      lessons_done: 2,
      percent: 20,
      lessons_late: 2,
      status: 'RETARD',
    });
  });

  it('opens the lesson after each validated one, even across a gap; others may not validate', async () => {
    // The second lesson is already validated while the first is not. The third passes because only
    // its direct predecessor counts, and the first because it has none.
    const [first, , third] = await lessons(101, 14, 1);
    expect((await toggle(101, 14, 1, third.id)).body.ok).toBe(true);
    expect((await toggle(101, 14, 1, first.id)).body.ok).toBe(true);
    // The direction can read this course but not validate in it, and is told 404, not 403.
    expect((await toggle(201, 14, 1, first.id)).status).toBe(404);
    expect(
      (await svc.call('GET', '/api/v1/progression/lessons?class_id=12&subject_id=5', { user: 101 })).status,
    ).toBe(404);
  });
});
