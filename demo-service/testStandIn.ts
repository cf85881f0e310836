// For the stand-in's jest files: a server on a free port for the file, the sample school reset
// before each test, and calls in plain Node HTTP (the test runner's global fetch is the app
// platform's, not Node's).
import type { FastifyInstance } from 'fastify';
import http from 'node:http';

import type { DemoContext } from './context';
import { buildServer, type ServerOptions } from './server';

export interface StandIn {
  readonly ctx: DemoContext;
  /** The JSON answer of a call below /api, with a bearer token when given. */
  call(method: string, path: string, token: string | null, payload?: unknown): Promise<any>;
}

export function standInForTests(opts: ServerOptions = {}): StandIn {
  let app: FastifyInstance | null = null;
  let ctx: DemoContext | null = null;
  let port = 0;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer(opts));
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app?.close());
  beforeEach(() => ctx?.reset());
  return {
    get ctx() {
      if (!ctx) throw new Error('the stand-in starts in beforeAll');
      return ctx;
    },
    call(method, path, token, payload) {
      const body = payload === undefined ? undefined : JSON.stringify(payload);
      return new Promise((resolve, reject) => {
        const headers: Record<string, string> = {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'content-type': 'application/json' } : {}),
        };
        const req = http.request({ host: '127.0.0.1', port, path: `/api${path}`, method, headers }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text ? JSON.parse(text) : null));
        });
        req.on('error', reject);
        req.end(body);
      });
    },
  };
}
