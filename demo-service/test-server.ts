// The stand-in of one route test file, called in-process: started once, reset to the default
// test moment before each test.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from './context';
import { DEFAULT_TEST_NOW } from './data';
import { buildServer } from './server';

export interface TestServer {
  readonly ctx: DemoContext;
  /** A request as `userId` (none for the control routes), answered with its status and body. */
  call: (
    method: 'GET' | 'POST',
    url: string,
    userId: number | null,
    payload?: object,
  ) => Promise<{ status: number; body: any }>;
  /** A multipart request as `userId`, its parts in order (a file part as {name, type, data}). */
  multipart: (
    url: string,
    userId: number,
    parts: [string, string | { name: string; type: string; data: string }][],
  ) => Promise<{ status: number; body: any }>;
}

export function setupTestServer(): TestServer {
  let app: FastifyInstance;
  let ctx: DemoContext;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer({ control: true }));
  });
  afterAll(() => app.close());
  beforeEach(() => {
    ctx.reset();
    ctx.clockOffsetMs = new Date(DEFAULT_TEST_NOW).getTime() - ctx.baseNow().getTime();
  });
  return {
    get ctx() {
      return ctx;
    },
    async call(method, url, userId, payload) {
      const headers: Record<string, string> = userId
        ? { authorization: `Bearer ${ctx.issueToken(userId)}` }
        : {};
      const res = await app.inject({ method, url, headers, payload });
      return { status: res.statusCode, body: res.json() };
    },
    async multipart(url, userId, parts) {
      const boundary = 'TestPartBoundary';
      const payload = parts
        .map(([name, v]) =>
          typeof v === 'string'
            ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${v}\r\n`
            : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${v.name}"\r\n` +
              `Content-Type: ${v.type}\r\n\r\n${v.data}\r\n`,
        )
        .join('')
        .concat(`--${boundary}--\r\n`);
      const headers = {
        authorization: `Bearer ${ctx.issueToken(userId)}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      };
      const res = await app.inject({ method: 'POST', url, headers, payload });
      return { status: res.statusCode, body: res.json() };
    },
  };
}
