/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { SAMPLE_DAY } from './data';
import { buildServer } from './server';

// Plain Node HTTP against a listening server: the test runner's global fetch is the app platform's.
async function call(
  app: FastifyInstance,
  method: string,
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  const body = method === 'POST' ? JSON.stringify({ userId: 101 }) : undefined;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: url,
        method,
        headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('stand-in server', () => {
  let webDir: string;
  beforeAll(() => {
    // A web build, so that the app page's fallback is in place too.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tvl-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  });
  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/token'],
    ['POST', '/__control/faults'],
    ['POST', '/__control/clock'],
    ['GET', '/__control/received'],
    ['GET', '/__control/attendance'],
    ['GET', '/__control/push-tokens'],
  ] as const)('built without the control option, answers 404 on %s %s', async (method, url) => {
    const { app } = await buildServer({ webDir });
    const res = await call(app, method, url);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('demo-');
    await app.close();
  });

  it('serves the control routes when asked to', async () => {
    const { app } = await buildServer({ webDir, control: true });
    expect((await call(app, 'POST', '/__control/reset')).status).toBe(200);
    await app.close();
  });

  it('keeps a given day at the real time of day, for the clock and the sample figures alike', async () => {
    const { app, ctx } = await buildServer({ day: SAMPLE_DAY });
    const before = new Date().toISOString().slice(11, 16);
    const now = JSON.parse((await call(app, 'GET', '/api/dev/now')).text).now as string;
    expect(now.slice(0, 10)).toBe(SAMPLE_DAY);
    // Same hour and minute as the real clock (allowing the minute to turn meanwhile).
    const after = new Date().toISOString().slice(11, 16);
    expect([before, after]).toContain(now.slice(11, 16));
    const token = ctx.issueToken(101);
    const dash = await call(app, 'GET', '/api/v1/teacher/dashboard', { authorization: `Bearer ${token}` });
    expect(JSON.parse(dash.text).today_date).toBe(SAMPLE_DAY);
    await app.close();
  });
});
