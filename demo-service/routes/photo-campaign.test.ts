/**
 * @jest-environment node
 */
import { campaignOf } from '../photo-store';
import { setupTestServer } from '../test-server';

const server = setupTestServer();
/**
 * User 201 is the director in these tests; another id is passed to check a refusal.
 */
const admin = async (userId = 201) => server.call('GET', '/api/v1/photos/campaign/admin', userId);

describe('the photo campaign settings', () => {
  // The steps depend on each other: the first read needs the initial campaign for the whole
  // school, opening one for a class replaces it, and the second cancel must find nothing left.
  it('reads the campaign with the pick lists, then sets one for a class and cancels it', async () => {
    const first = (await admin()).body;
    expect(first.campaign).toMatchObject({ scope: 'ALL', active: true, is_open: true });
    expect(first.ordres.map((o: { name: string }) => o.name)).toContain('Premier cycle');
    // Levels are sorted by id, so level 1 comes first whatever the order of the classes.
    expect(first.niveaux[0]).toMatchObject({ id: 1, name: '6ème', ordre: 'Premier cycle' });
    expect(first.classes.find((c: { id: number }) => c.id === 12)).toMatchObject({
      name: '5ème B',
      group: '5ème',
    });
    // The scope decides which target counts: with CLASS it is class_id, and the other two targets
    // may be null.
    const opened = await server.call('POST', '/api/v1/photos/campaign/open', 201, {
      scope: 'CLASS',
      ordre_id: null,
      niveau_id: null,
      class_id: 12,
      start_date: '2027-01-12',
      end_date: '2027-01-25',
      label: 'Photos de janvier',
    });
    expect(opened.body).toMatchObject({
      ok: true,
      campaign: { scope: 'CLASS', class_id: 12, active: true, is_open: true },
    });
    // The store is read directly for school 1, which shows that the label was saved and not merely
    // accepted.
    expect(campaignOf(server.ctx, 1)?.label).toBe('Photos de janvier');
    const cancelled = await server.call('POST', '/api/v1/photos/campaign/cancel', 201, {});
    expect(cancelled.body).toEqual({ ok: true, message: 'Campagne annulée.', campaign: null });
    // Cancelling twice is a conflict, 409, and not a silent success.
    expect((await server.call('POST', '/api/v1/photos/campaign/cancel', 201, {})).status).toBe(409);
  });

  it('refuses a scope without its target and a teacher', async () => {
    // LEVEL needs a niveau_id. None is sent, so the dates, though in order, are not enough.
    const r = await server.call('POST', '/api/v1/photos/campaign/open', 201, {
      scope: 'LEVEL',
      start_date: '2027-01-12',
      end_date: '2027-01-25',
    });
    expect(r.status).toBe(422);
    expect((await admin(101)).status).toBe(403);
  });
});
