/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:18931/"}
 */
// The web build's transport is XMLHttpRequest: the same failures over a real loopback connection.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { TextDecoder, TextEncoder } from 'node:util';

import type { ApiError as ApiErrorType } from './client';

// The browser-like test environment lacks these, which the platform's URL support needs at load.
Object.assign(global, { TextEncoder, TextDecoder });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { api, ApiError, isNetErr } = require('./client') as typeof import('./client');

// The stand-in runs in its own process: the browser-like test environment cannot host it.
const PORT = 18931;
let server: ChildProcess;
const baseURL = api.defaults.baseURL;

/**
 * Sets up the service through Node's own http module, so these calls bypass the client under test
 * with its hooks and time-out. It resolves with whatever status comes back and rejects only when
 * the connection fails.
 */
function control(method: string, route: string, body?: object): Promise<number> {
  return new Promise((resolve, reject) => {
    const data = body ? JSON.stringify(body) : undefined;
    const req = http.request(
      {
        host: '127.0.0.1',
        port: PORT,
        path: route,
        method,
        headers: data
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) }
          : {},
      },
      (res) => {
        // The body is not needed but has to be consumed: without this the 'end' event would not
        // come and the promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

beforeAll(async () => {
  const root = path.resolve(__dirname, '..');
  server = spawn(path.join(root, 'node_modules/.bin/tsx'), ['demo-service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), WEB_DIR: '/nonexistent', DEMO_CONTROL: '1' },
    stdio: 'ignore',
  });
  // The child process needs time to start. A refused connection counts as 0 and is tried again
  // after 100 ms, up to 100 times, so the pauses add up to 10 seconds, within the hook's limit of
  // 20.
  for (let i = 0; i < 100; i += 1) {
    if (await control('POST', '/__control/reset').catch(() => 0)) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Same host and port as the page address set at the top of the file, so the browser-like
  // environment sees same-origin requests.
  api.defaults.baseURL = `http://127.0.0.1:${PORT}/api`;
}, 20000);
// The service is a separate process and would outlive the test run if it were not ended here.
afterAll(() => {
  api.defaults.baseURL = baseURL;
  server.kill();
});

async function failure(p: Promise<unknown>): Promise<ApiErrorType> {
  try {
    await p;
  } catch (e) {
    return e as ApiErrorType;
  }
  throw new Error('the request did not fail');
}

// Guards the rest of the file: with another axios adapter, the failures below would say nothing
// about the web transport.
it('goes through XMLHttpRequest', async () => {
  const res = await api.get('/dev/now');
  expect(res.data).toMatchObject({ ok: true });
  expect(res.request).toBeInstanceOf(XMLHttpRequest);
});

// The 400 ms delay exceeds the request's 100 ms time-out. The dropped connection has no expected
// code, so its code is left unchecked.
it.each([
  ['a time-out', { path: '/dev/now', kind: 'delay', delayMs: 400, times: 1 }, 'timeout', 'ECONNABORTED'],
  ['a dropped connection', { path: '/dev/now', kind: 'drop', times: 1 }, 'network', undefined],
])('reports %s as a network failure of kind %s', async (_l, fault, kind, code) => {
  await control('POST', '/__control/faults', fault);
  const e = await failure(api.get('/dev/now', { timeout: 100 }));
  expect(e).toBeInstanceOf(ApiError);
  expect(e.status).toBeUndefined();
  expect(e.kind).toBe(kind);
  expect(e.message.toLowerCase()).toContain(kind);
  if (code) expect(e.code).toBe(code);
  expect(isNetErr(e)).toBe(true);
  // Gives the delayed answer time to end, so that it does not overlap the next test.
  await new Promise((r) => setTimeout(r, 400));
});

// The text contains both words that the client's own network messages use. Code that judged by the
// message would take this 503 for a lost connection and, for instance, serve old data from the
// cache.
it('reports an answer outside 2xx as kind http, whatever its text says', async () => {
  await control('POST', '/__control/faults', {
    path: '/dev/now',
    kind: 'status',
    status: 503,
    body: { ok: false, message: 'network timeout upstream' },
    times: 1,
  });
  const e = await failure(api.get('/dev/now'));
  expect(e).toMatchObject({ kind: 'http', status: 503 });
  expect(e.message).toBe('network timeout upstream');
  expect(isNetErr(e)).toBe(false);
});
