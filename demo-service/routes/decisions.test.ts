/**
 * @jest-environment node
 */
import { authorizationsOf } from '../grades-store';
import { setupTestServer } from '../test-server';

/**
 * The tests lean on fresh data for each case: 901 is approved in the second test, yet the third
 * still counts it as pending.
 */
const server = setupTestServer();
const list = async () => (await server.call('GET', '/api/v1/director/decisions', 201)).body;
const post = (path: string, body: object = {}, userId = 201) =>
  server.call('POST', `/api/v1/director/decisions/${path}`, userId, body);

describe('the decisions centre', () => {
  it('lists the requests and authorisations waiting, counted as the director home counts them', async () => {
    const d = await list();
    // Two requests wait because gradesOf adds a colleague's request to the store, beside 901.
    expect(d.counts).toEqual({ requests_pending: 2, auths_pending: 1 });
    expect(d.scolarite_policy_on).toBe(true);
    // The at value is computed from the id and the service's day, so the pattern accepts 1 to 12
    // January instead of one fixed date.
    expect(d.requests.find((r: { id: number }) => r.id === 901)).toMatchObject({
      teacher: 'Awa Koné',
      classe: '4ème A',
      subject: 'Mathématiques',
      trimester: 'T1',
      motif: 'rattrapage',
      status: 'PENDING',
      at: expect.stringMatching(/^2027-01-(0\d|1[0-2]) /),
    });
    expect(d.auths.find((a: { id: number }) => a.id === 802)).toMatchObject({ status: 'PENDING_DIRECTOR' });
    const home = (await server.call('GET', '/api/v1/director/dashboard', 201)).body;
    // The home adds both kinds together: 2 requests + 1 authorisation = 3.
    expect(home.decisions.pending_total).toBe(3);
    expect((await server.call('GET', '/api/v1/director/decisions', 101)).status).toBe(403);
  });

  it('approves a request with a window of at most seven days, which grants the teacher an authorisation', async () => {
    // Both ends of the window count, so 12 to 19 January makes 8 days, one over the limit.
    const tooLong = await post('requests/901/approve', {
      start_date: '2027-01-12',
      end_date: '2027-01-19',
      note: '',
    });
    expect(tooLong.status).toBe(422);
    const reversed = await post('requests/901/approve', { start_date: '2027-01-18', end_date: '2027-01-12' });
    expect(reversed.status).toBe(422);
    // 12 to 18 January is exactly 7 days, the longest window accepted. The two refusals above left
    // the request pending, or this call would answer 409.
    const ok = await post('requests/901/approve', {
      start_date: '2027-01-12',
      end_date: '2027-01-18',
      note: 'Dernier délai',
    });
    expect(ok.body).toMatchObject({ ok: true, message: "Autorisation active jusqu'au 18/01/2027." });
    // The same valid body now meets a request that is no longer waiting, which is checked before
    // the dates.
    expect(
      (await post('requests/901/approve', { start_date: '2027-01-12', end_date: '2027-01-18' })).status,
    ).toBe(409);
    // The note sent with the approval becomes the motif, which makes the new entry easy to find.
    const granted = authorizationsOf(server.ctx, 101).find((a) => a.motif === 'Dernier délai');
    expect(granted).toMatchObject({
      is_pending: false,
      end_date: '2027-01-18',
      granted_by: 'Jean-Baptiste Ouattara',
      classes: [{ id: 13 }],
    });
    const d = await list();
    expect(d.requests.find((r: { id: number }) => r.id === 901).status).toBe('APPROVED');
    expect(d.counts.requests_pending).toBe(1);
  });

  it('rejects a request, validates an authorisation and rejects another, each once', async () => {
    // Looked up by teacher, because the route adds this request without giving an id.
    const colleague = (await list()).requests.find((r: { teacher: string }) => r.teacher === 'Mariam Traoré');
    expect((await post(`requests/${colleague.id}/reject`, { note: '' })).body.ok).toBe(true);
    expect((await post('auths/802/validate')).body.ok).toBe(true);
    expect((await post('auths/802/validate')).status).toBe(409);
    // 801 is already active, so it can't be rejected any more and stays in the list.
    expect((await post('auths/801/reject', { reason: 'x' })).status).toBe(409);
    const d = await list();
    expect(d.requests.find((r: { id: number }) => r.id === colleague.id).status).toBe('REJECTED');
    expect(d.auths.find((a: { id: number }) => a.id === 802).status).toBe('ACTIVE');
    // Only 901 still waits. Validating 802 emptied the other count.
    expect(d.counts).toEqual({ requests_pending: 1, auths_pending: 0 });
    expect((await post('auths/999/validate')).status).toBe(404);
  });
});
