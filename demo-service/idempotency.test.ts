/**
 * @jest-environment node
 */
import { setupTestServer } from './test-server';

const server = setupTestServer();

const SANCTION = {
  student_id: 1031,
  motif_code: 'bagarre',
  mesure_code: 'admin_decision',
  sanction_date: '2027-01-12',
  description: '',
  notify: true,
};

/**
 * A null key sends no header, and the hook then lets the request through untouched.
 */
async function create(userId: number, key: string | null, payload: object = SANCTION) {
  const headers: Record<string, string> = key ? { 'idempotency-key': key } : {};
  const res = await server.inject('POST', '/api/v1/educator/sanctions', userId, { payload, headers });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Counts the rows the list route returns, so a repeat that answered correctly but still wrote a
 * sanction would show.
 */
async function count(): Promise<number> {
  return (await server.call('GET', '/api/v1/educator/sanctions?student_id=1031', 301)).body.rows.length;
}

describe('Idempotency-Key', () => {
  it('creates once per key and answers a repeat as the first request', async () => {
    const first = await create(301, 'k-1');
    const again = await create(301, 'k-1');
    expect(again).toEqual(first);
    expect(await count()).toBe(1);
    await create(301, 'k-2');
    expect(await count()).toBe(2);
  });

  it('creates each time without a key, and keeps keys apart per user', async () => {
    await create(301, null);
    await create(301, null);
    expect(await count()).toBe(2);
    // The kept id starts with the user, so these two requests do not meet: 2 without a key, plus
    // 1, plus 1, makes 4.
    await create(201, 'shared');
    await create(301, 'shared');
    expect(await count()).toBe(4);
  });

  it('keeps no refusal: the corrected request under the same key is created', async () => {
    // A 422 lies outside 2xx, so nothing is stored under k-3 and the next request reaches the
    // route. Had it been kept, the valid payload would get the refusal back.
    const refused = await create(301, 'k-3', { ...SANCTION, motif_code: 'inconnu' });
    expect(refused.status).toBe(422);
    const saved = await create(301, 'k-3');
    expect(saved.body).toMatchObject({ ok: true });
    expect(await count()).toBe(1);
  });
});
