/**
 * @jest-environment node
 */
import { startTestService, type TestService } from '../test-server';

/**
 * One service is started for the whole run and reset before each test, so a visit saved in one
 * test is gone in the next. Both tests act as educator 301 and count on the two past visits that
 * the routes seed on the first request after a reset. The first follows a visit from saving to
 * deletion; the second needs a month without a visit of today.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

const get = async (path: string, user = 301) =>
  (await svc.call('GET', `/api/v1/educator${path}`, { user })).body;

describe("the educator's visits", () => {
  it('lists the courses under way, records a visit, changes it the same day and deletes it', async () => {
    const active = await get('/visit/active-now');
    expect(active.rows.length).toBeGreaterThan(0);
    const slot = active.rows[0];
    expect(slot).toMatchObject({ classe: expect.any(String), creneau: '09:35 - 10:30', deja_visite: false });
    expect(await get(`/visit/${slot.slot_id}`)).toEqual({ ok: true, exists: false });

    const save = (json: object) =>
      svc.call('POST', '/api/v1/educator/check', { user: 301, json: { slot_id: slot.slot_id, ...json } });
    expect(
      (await save({ is_present: true, students_present: null, students_disciplined: true, notes: '' })).body
        .ok,
    ).toBe(true);
    // The second save for the same slot adds a record instead of changing the first. The reads
    // below must show this one.
    expect(
      (await save({ is_present: false, students_present: true, students_disciplined: true, notes: 'Retard' }))
        .body.ok,
    ).toBe(true);
    expect(await get(`/visit/${slot.slot_id}`)).toMatchObject({
      exists: true,
      visit: {
        is_present: false,
        students_present: true,
        notes: 'Retard',
        can_edit: true,
        classe_long: slot.classe_long,
      },
    });
    expect((await get('/visit/active-now')).rows[0].deja_visite).toBe(true);

    const month = await get('/visits?month=2027-01');
    // Four records make three rows: today's two saves fold into one, and the seeded visits of five
    // and two days before 12 January add the 7th and the 10th.
    expect(month.count).toBe(3);
    expect(month.rows[0]).toMatchObject({
      slot_id: slot.slot_id,
      date_fr: '12/01/2027',
      prof_present: false,
      can_edit: true,
    });
    expect(month.rows.slice(1).map((r: { can_edit: boolean; date: string }) => [r.date, r.can_edit])).toEqual(
      [
        ['2027-01-10', false],
        ['2027-01-07', false],
      ],
    );

    const del = () => svc.call('DELETE', `/api/v1/educator/visit/${slot.slot_id}`, { user: 301 });
    expect((await del()).body.ok).toBe(true);
    // The first deletion removed both saves, so the second finds no visit of today and is refused.
    expect((await del()).body.ok).toBe(false);
    expect((await get('/visits?month=2027-01')).count).toBe(2);
    expect((await get('/visits?month=2026-12')).rows).toEqual([]);
  });

  it('keeps a past visit locked and the routes to the school life', async () => {
    // With nothing saved today, the first row is the seeded visit of 10 January. Deletion looks up
    // the slot for today only, so it finds nothing to remove.
    const past = (await get('/visits?month=2027-01')).rows[0];
    const del = await svc.call('DELETE', `/api/v1/educator/visit/${past.slot_id}`, { user: 301 });
    expect(del.body.ok).toBe(false);
    expect((await svc.call('GET', '/api/v1/educator/visits', { user: 101 })).status).toBe(403);
  });
});
