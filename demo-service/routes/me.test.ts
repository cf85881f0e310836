/**
 * @jest-environment node
 */
import { startHttpTestServer } from '../test-server';

const server = startHttpTestServer({ clock: false });

describe('push-token routes', () => {
  it('registers and forgets a token for the signed-in user only', async () => {
    // Two distinct accounts are needed, because the last steps compare an owner's delete with a
    // stranger's.
    const [a, b] = server.ctx.db.users;
    const ta = server.ctx.issueToken(a.id);
    const tb = server.ctx.issueToken(b.id);
    const call = (method: string, url: string, token: string | null, payload?: unknown) =>
      server.callWithToken(method, url, token, payload);
    // Reads the registrations through the control route, which needs no token, so the checks see
    // stored state and not just replies.
    const list = async () => (await call('GET', '/__control/push-tokens', null)).body;

    const anon = await call('POST', '/api/v1/me/push-token', null, { token: 'x' });
    expect(anon.status).toBe(401);

    const reg = await call('POST', '/api/v1/me/push-token', ta, {
      token: 'PushToken[a]',
      platform: 'android',
      device_label: 'Tecno Spark',
    });
    expect(reg.body).toMatchObject({ ok: true });
    // Exact equality also proves that the anonymous attempt above stored nothing.
    expect(await list()).toEqual([expect.objectContaining({ token: 'PushToken[a]', userId: a.id })]);

    // A lone space is trimmed to an empty token, hence 422.
    const empty = await call('POST', '/api/v1/me/push-token', ta, { token: ' ' });
    expect(empty.status).toBe(422);

    // Another user cannot make the service forget someone else's phone.
    await call('DELETE', '/api/v1/me/push-token', tb, { token: 'PushToken[a]' });
    // The route answers ok even when it removes nothing, so only the list can show that the
    // registration survived.
    expect(await list()).toHaveLength(1);

    const gone = await call('DELETE', '/api/v1/me/push-token', ta, { token: 'PushToken[a]' });
    expect(gone.body).toMatchObject({ ok: true });
    expect(await list()).toEqual([]);
  });
});
