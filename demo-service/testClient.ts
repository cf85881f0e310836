// The stand-in started on a free port for a test file, with a client that calls it as a sample user.
import type { FastifyInstance } from 'fastify';
import http from 'node:http';

import type { DemoContext } from './context';
import { DEFAULT_TEST_NOW } from './data';
import { buildServer } from './server';

export interface Answer {
  status: number;
  // The tests read the bodies freely.
  body: any;
}

export interface TestService {
  readonly ctx: DemoContext;
  /** Calls the service as `user` (a sample user id). */
  call(method: string, path: string, user: number, body?: unknown): Promise<Answer>;
  setClock(iso: string): void;
}

/**
 * Starts the service before the file's tests and closes it after them; before each test the
 * sample school is reset and the clock set to the default test time.
 */
export function startTestService(): TestService {
  let app: FastifyInstance;
  let ctx: DemoContext;
  let port = 0;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer());
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());
  const setClock = (iso: string) => {
    ctx.clockOffsetMs = new Date(iso).getTime() - ctx.baseNow().getTime();
  };
  beforeEach(() => {
    ctx.reset();
    setClock(DEFAULT_TEST_NOW);
  });
  // Plain Node HTTP: the test runner's global fetch is the app platform's, not Node's.
  const call = (method: string, path: string, user: number, body?: unknown) =>
    new Promise<Answer>((resolve, reject) => {
      const headers: Record<string, string> = { authorization: `Bearer ${ctx.issueToken(user)}` };
      if (body !== undefined) headers['content-type'] = 'application/json';
      const req = http.request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
      });
      req.on('error', reject);
      if (body !== undefined) req.write(JSON.stringify(body));
      req.end();
    });
  return {
    get ctx() {
      return ctx;
    },
    call,
    setClock,
  };
}
