/**
 * @jest-environment node
 */
import { DEFAULT_TEST_NOW } from '../data';
import { startClockedTestService } from '../test-server';
import { visitScore } from '../visits-store';

/**
 * The cases reach the data as `service.ctx` at each use instead of keeping a copy of the context.
 */
const service = startClockedTestService();
const { call, setClock } = service;

/**
 * The visit routes are called as director and censor, the tour as educator. Teacher 101 serves for
 * the refusals.
 */
const DIRECTOR = 201;
const CENSOR = 302;
const EDUCATOR = 301;
/**
 * The first ten characters of the default time are its date, which the stored sessions and the
 * clock settings below are built from.
 */
const TODAY = DEFAULT_TEST_NOW.slice(0, 10);
const V = '/api/v1/director/class-visits';

/** The sample teacher's course under way at the default test time, with its call validated. */
function closeCall(absents: number[] = []) {
  // Teacher 101's Tuesday course from 09:35; Tuesday is the weekday of the default date.
  const slot = service.ctx.db.slots.find(
    (s) => s.teacher_id === 101 && s.day_of_week === 2 && s.start_time === '09:35',
  )!;
  // `absents` holds positions in this list, not pupil ids: closeCall([0, 3]) marks the first and
  // fourth pupils of the class absent.
  const roster = service.ctx.db.students.filter((p) => p.classe_id === slot.classe_id);
  // Written straight into the data, without going through a route. The fixed id suits one call per
  // case, and the 09:41 closing time is what the form's `heure` is compared with.
  service.ctx.db.attendance_sessions.push({
    id: 950,
    slot_id: slot.id,
    session_date: TODAY,
    status: 'CLOSED',
    opened_at: `${TODAY} 09:38:00`,
    marked_at: `${TODAY} 09:41:00`,
    closed_at: `${TODAY} 09:41:00`,
    records: roster.map((p, i) => ({ student_id: p.id, status: absents.includes(i) ? 'ABSENT' : 'PRESENT' })),
  });
  return { slot, roster };
}

/**
 * Turns a served list of criteria into the map a visit is saved with, such as { a: true, b: true }
 * for keys a and b.
 */
const tickAll = (list: { key: string }[]) => Object.fromEntries(list.map((c) => [c.key, true]));

describe('courses under way', () => {
  it('lists the three courses of the hour with their call and visit state', async () => {
    const { slot } = closeCall();
    const { status, body } = await call('GET', `${V}/active-now`, DIRECTOR);
    expect(status).toBe(200);
    // Just the first course has had its call closed by closeCall, so the other two must show it as
    // not done.
    expect(body.rows.map((r: any) => [r.classe, r.matiere, r.creneau, r.appel_done, r.deja_visite])).toEqual([
      ['6A', 'Physique-Chimie', '09:35 - 10:30', true, false],
      ['5B', 'Français', '09:35 - 10:30', false, false],
      ['4A', 'Anglais', '09:35 - 10:30', false, false],
    ]);
    expect(body.rows[0]).toMatchObject({ slot_id: slot.id, classe_long: '6ème A', prof: 'Awa Koné' });

    // Empty checklists are enough for the course to count as visited; nothing has to be ticked.
    await call('POST', V, DIRECTOR, { slot_id: slot.id, students_present: true, cahier: {}, aptitude: {} });
    const again = await call('GET', `${V}/active-now`, DIRECTOR);
    expect(again.body.rows[0].deja_visite).toBe(true);
    expect(again.body.rows[1].deja_visite).toBe(false);
  });

  it('is empty between the courses and refused to a teacher', async () => {
    // 12:45 falls between two courses. Having nothing under way is an ordinary answer with no
    // rows, not an error.
    setClock(`${TODAY}T12:45:00Z`);
    expect((await call('GET', `${V}/active-now`, DIRECTOR)).body).toEqual({ ok: true, rows: [] });
    expect((await call('GET', `${V}/active-now`, 101)).status).toBe(403);
  });
});

describe('the form', () => {
  it('gives the roll call of the day with its absents, or not done before the call is validated', async () => {
    const slot = service.ctx.db.slots.find(
      (s) => s.teacher_id === 101 && s.day_of_week === 2 && s.start_time === '09:35',
    )!;
    // Must be read before closeCall adds the session. The zero absents here go with `appel_done`
    // false, so they don't mean a full class.
    const before = await call('GET', `${V}/attendance-info?slot_id=${slot.id}`, DIRECTOR);
    expect(before.body).toMatchObject({ ok: true, appel_done: false, absents_nb: 0, absents: [] });

    const { roster } = closeCall([0, 3]);
    const { body } = await call('GET', `${V}/attendance-info?slot_id=${slot.id}`, DIRECTOR);
    expect(body).toMatchObject({
      ok: true,
      appel_done: true,
      heure: '09:41',
      presents: roster.length - 2,
      total: roster.length,
      absents_nb: 2,
    });
    // The pupil at position 0 of the roster comes first, with the surname in capitals; a plain
    // ABSENT mark is not justified.
    expect(body.absents[0]).toEqual({
      nom: `${roster[0].last_name.toUpperCase()} ${roster[0].first_name}`,
      justifie: false,
    });
    expect((await call('GET', `${V}/attendance-info?slot_id=999999`, DIRECTOR)).status).toBe(404);
  });

  it('serves five and six criteria', async () => {
    const { body } = await call('GET', `${V}/criteria`, DIRECTOR);
    // These lengths also carry the full score tested below, where the 5 + 6 criteria bring 11
    // points.
    expect([body.cahier.length, body.aptitude.length]).toEqual([5, 6]);
  });
});

describe('the score', () => {
  // Each row gives the label, whether the call was done, the presence answer, the two checklists
  // and the points expected. The call is worth 7 and a presence of true 2 more; false and null add
  // nothing.
  it.each([
    ['nothing', false, null, {}, {}, 0],
    ['roll call only', true, null, {}, {}, 7],
    ['pupils absent weigh nothing', true, false, {}, {}, 7],
    ['pupils present', true, true, {}, {}, 9],
    ['keys outside the lists count nothing', false, null, { stray: true, other: true }, { x: true }, 0],
    ['a false tick counts nothing', false, null, { cahier_present: false }, {}, 0],
  ])('%s', (_l, appel, present, cahier, aptitude, ok) => {
    expect(visitScore({ students_present: present, cahier, aptitude, observations: '' }, appel)).toEqual({
      ok,
      total: 40,
    });
  });

  it('counts each ticked criterion of both lists', async () => {
    const { body } = await call('GET', `${V}/criteria`, DIRECTOR);
    // With everything ticked: 7 for the call, 2 for the pupils present and 1 for each of the 11
    // criteria, 20 in all. The total stays at 40.
    expect(
      visitScore(
        {
          students_present: true,
          cahier: tickAll(body.cahier),
          aptitude: tickAll(body.aptitude),
          observations: '',
        },
        true,
      ),
    ).toEqual({ ok: 20, total: 40 });
  });
});

describe('saving and reading visits', () => {
  it('updates the same director’s visit of the day, scored by the service', async () => {
    const { slot } = closeCall();
    const crit = (await call('GET', `${V}/criteria`, DIRECTOR)).body;
    const first = await call('POST', V, DIRECTOR, {
      slot_id: slot.id,
      students_present: true,
      cahier: { [crit.cahier[0].key]: true, [crit.cahier[1].key]: true, [crit.cahier[2].key]: true },
      aptitude: { [crit.aptitude[0].key]: true, [crit.aptitude[1].key]: true },
      observations: '',
    });
    // 7 for the call closed by closeCall, 2 for the presence, then 3 and 2 ticks make 14. The
    // request sends no score and says nothing of the call; the service works both out.
    expect(first.body).toMatchObject({ ok: true, score: { ok: 14, total: 40 } });
    const list = await call('GET', V, DIRECTOR);
    expect(list.body.rows).toHaveLength(1);
    expect(list.body.rows[0]).toMatchObject({
      id: first.body.id,
      classe: '6A',
      appel_done: true,
      score: { ok: 14, total: 40 },
      can_edit: true,
    });
    expect(list.body.rows[0].date).toMatch(/^2027-01-12 \d\d:\d\d:00$/);

    // The second save replaces the first instead of adding to it: the five ticks are gone and the
    // presence is now false, so 7 points for the call are left of the 14, under the same id.
    const second = await call('POST', V, DIRECTOR, {
      slot_id: slot.id,
      students_present: false,
      cahier: {},
      aptitude: {},
      observations: 'Revu',
    });
    expect(second.body).toMatchObject({ ok: true, id: first.body.id, message: 'Visite mise à jour.' });
    const shown = await call('GET', `${V}/${first.body.id}`, DIRECTOR);
    expect(shown.body.visit).toMatchObject({
      slot_id: slot.id,
      students_present: false,
      observations: 'Revu',
      score: { ok: 7, total: 40 },
      can_edit: true,
    });
    // The grid still has its five entries although the saved checklist is now empty.
    expect(shown.body.cahier_grid).toHaveLength(5);
  });

  it('locks a visit once someone visits the course again', async () => {
    const { slot } = closeCall();
    // The order of the two saves matters: it is the censor's later visit to the same course that
    // takes `can_edit` away from the director's.
    const mine = await call('POST', V, DIRECTOR, {
      slot_id: slot.id,
      students_present: null,
      cahier: {},
      aptitude: {},
    });
    const theirs = await call('POST', V, CENSOR, {
      slot_id: slot.id,
      students_present: true,
      cahier: {},
      aptitude: {},
    });
    expect(theirs.body.id).not.toBe(mine.body.id);
    expect((await call('GET', `${V}/${mine.body.id}`, DIRECTOR)).body.visit.can_edit).toBe(false);
    // Another director's visit is not in this one's history and cannot be opened by id.
    expect((await call('GET', V, DIRECTOR)).body.rows.map((r: any) => r.id)).toEqual([mine.body.id]);
    expect((await call('GET', `${V}/${theirs.body.id}`, DIRECTOR)).status).toBe(404);
    // A save of the locked visit's course starts a new one rather than changing the old.
    const next = await call('POST', V, DIRECTOR, {
      slot_id: slot.id,
      students_present: true,
      cahier: {},
      aptitude: {},
    });
    expect(next.body.id).not.toBe(mine.body.id);
  });

  it.each([
    ['an unknown course', { slot_id: 999999 }, 404],
    ['a checklist that is not a map of booleans', { cahier: { a: 'yes' } }, 422],
    ['a presence that is not yes, no or null', { students_present: 1 }, 422],
  ])('refuses %s', async (_l, patch, status) => {
    const { slot } = closeCall();
    // The patch is spread last, so it replaces or adds the one faulty field in a request that is
    // otherwise valid.
    const res = await call('POST', V, DIRECTOR, { slot_id: slot.id, cahier: {}, aptitude: {}, ...patch });
    expect(res.status).toBe(status);
    expect(res.body.ok).toBe(false);
    // A refused save must leave nothing behind, so the history is read again after the error.
    expect((await call('GET', V, DIRECTOR)).body.rows).toEqual([]);
  });
});

describe('the tour', () => {
  const T = '/api/v1/educator/tour/today';

  it("lists the day's courses with their proofs, the checks of the day and of the month", async () => {
    const { slot } = closeCall();
    const { body } = await call('GET', T, EDUCATOR);
    // Finds a course by its id, so the case doesn't depend on the order of the tour.
    const row = (id: number) => body.slots.find((s: any) => s.slot_id === id);
    // closeCall accounts for the `appel` proof alone. The clock-in comes from the data the service
    // starts with, and no check has been made yet.
    expect(row(slot.id)).toMatchObject({
      state: 'live',
      classe: '6ème A',
      teacher: { name: 'Awa Koné' },
      proofs: { appel: true, bio: true, check: false },
    });
    // A second live course with none of the three proofs, which makes it the one to check below.
    expect(row(851)).toMatchObject({ state: 'live', proofs: { appel: false, bio: false, check: false } });
    expect(body.slots.every((s: any) => ['live', 'past', 'upcoming'].includes(s.state))).toBe(true);
    expect(body.stats.live).toBe(3);
    expect(body.stats.checked).toBe(0);
    expect(body.recap_month.my_checks).toBe(0);

    const check = await call('POST', '/api/v1/educator/check', EDUCATOR, {
      slot_id: 851,
      is_present: false,
      notes: 'Salle vide',
    });
    expect(check.body).toMatchObject({ ok: true });
    // The check said the teacher was absent, yet it counts as a proof: `check` tells that someone
    // went to see, not what they found. Both figures go from 0 to 1.
    const after = (await call('GET', T, EDUCATOR)).body;
    expect(after.slots.find((s: any) => s.slot_id === 851).proofs.check).toBe(true);
    expect(after.stats.checked).toBe(1);
    expect(after.recap_month.my_checks).toBe(1);
    // The check is the educator's own: a colleague's month is not counted.
    expect((await call('GET', T, CENSOR)).body.recap_month.my_checks).toBe(0);
  });

  it('answers ok false for a course that has not begun, and refuses a malformed check', async () => {
    // Course 853 is still to come at the default time. The request is well formed, so the answer
    // is a 200 whose message explains the refusal, where the malformed one below gets a 422.
    const upcoming = await call('POST', '/api/v1/educator/check', EDUCATOR, {
      slot_id: 853,
      is_present: true,
    });
    expect(upcoming.status).toBe(200);
    expect(upcoming.body.ok).toBe(false);
    expect(upcoming.body.message).toBeTruthy();
    const bad = await call('POST', '/api/v1/educator/check', EDUCATOR, { slot_id: 851, is_present: 'oui' });
    expect(bad.status).toBe(422);
    // Course 851 is live and would be counted at once, so 0 shows that the malformed request
    // recorded nothing.
    expect((await call('GET', T, EDUCATOR)).body.stats.checked).toBe(0);
    expect((await call('GET', T, 101)).status).toBe(403);
  });
});
