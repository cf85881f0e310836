// A client of the stand-in for its own tests: plain Node HTTP (the test runner's global fetch is the
// app platform's), signed in as a sample user, with JSON or multipart bodies.
import type { FastifyInstance } from 'fastify';
import http from 'node:http';

import type { DemoContext } from './context';
import { DEFAULT_TEST_NOW } from './data';
import { buildServer } from './server';

export interface CallOptions {
  /** The sample user the request is signed as; none for an anonymous one. */
  user?: number;
  json?: unknown;
  /** Files sent as a multipart form, by part name. */
  files?: Record<string, Buffer>;
}

export interface Answer {
  status: number;
  body: any;
  raw: Buffer;
}

export interface TestService {
  ctx: DemoContext;
  app: FastifyInstance;
  call(method: string, path: string, opts?: CallOptions): Promise<Answer>;
  /** Resets the sample school and sets the service clock (the default test moment when none). */
  reset(nowIso?: string): void;
  close(): Promise<void>;
}

function multipart(files: Record<string, Buffer>): { type: string; body: Buffer } {
  const boundary = `----tvl${Math.random().toString(36).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, data] of Object.entries(files)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.bin"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(parts) };
}

export async function startTestService(): Promise<TestService> {
  const { app, ctx } = await buildServer({ control: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  const call = (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = {};
    if (opts.user !== undefined) headers.authorization = `Bearer ${ctx.issueToken(opts.user)}`;
    let body: Buffer | undefined;
    if (opts.files) {
      const m = multipart(opts.files);
      headers['content-type'] = m.type;
      body = m.body;
    } else if (opts.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = Buffer.from(JSON.stringify(opts.json));
    }
    if (body) headers['content-length'] = String(body.length);
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const text = raw.toString();
          let parsed: unknown = null;
          try {
            parsed = text ? JSON.parse(text) : null;
          } catch {
            parsed = text;
          }
          resolve({ status: res.statusCode ?? 0, body: parsed, raw });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  };
  return {
    ctx,
    app,
    call,
    reset(nowIso = DEFAULT_TEST_NOW) {
      ctx.reset();
      ctx.clockOffsetMs = new Date(nowIso).getTime() - ctx.baseNow().getTime();
    },
    close: () => app.close(),
  };
}
