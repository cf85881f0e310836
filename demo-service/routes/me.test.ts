/**
 * @jest-environment node
 */
import http from 'node:http';

import { buildServer } from '../server';

// Plain node requests: the app's fetch polyfill is in place under jest.
function request(
  base: string,
  method: string,
  url: string,
  token?: string,
  payload?: unknown,
): Promise<{ statusCode: number; json: unknown }> {
  const body = payload !== undefined ? JSON.stringify(payload) : undefined;
  return new Promise((resolve, reject) => {
    const req = http.request(
      base + url,
      {
        method,
        headers: {
          ...(body !== undefined
            ? { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) }
            : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, json: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('push-token routes', () => {
  it('registers and forgets a token for the signed-in user only', async () => {
    const { app, ctx } = await buildServer({ control: true });
    const [a, b] = ctx.db.users;
    const ta = ctx.issueToken(a.id);
    const tb = ctx.issueToken(b.id);
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const call = (method: string, url: string, token?: string, payload?: unknown) =>
        request(base, method, url, token, payload);
      const list = async () => (await call('GET', '/__control/push-tokens')).json;

      const anon = await call('POST', '/api/v1/me/push-token', undefined, { token: 'x' });
      expect(anon.statusCode).toBe(401);

      const reg = await call('POST', '/api/v1/me/push-token', ta, {
        token: 'PushToken[a]',
        platform: 'android',
        device_label: 'Tecno Spark',
      });
      expect(reg.json).toMatchObject({ ok: true });
      expect(await list()).toEqual([expect.objectContaining({ token: 'PushToken[a]', userId: a.id })]);

      const empty = await call('POST', '/api/v1/me/push-token', ta, { token: ' ' });
      expect(empty.statusCode).toBe(422);

      // Another user cannot make the service forget someone else's phone.
      await call('DELETE', '/api/v1/me/push-token', tb, { token: 'PushToken[a]' });
      expect(await list()).toHaveLength(1);

      const gone = await call('DELETE', '/api/v1/me/push-token', ta, { token: 'PushToken[a]' });
      expect(gone.json).toMatchObject({ ok: true });
      expect(await list()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
