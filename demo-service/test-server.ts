// The stand-in for its own jest files, in the shapes the files use: called in-process, or started
// on a free port and called in plain Node HTTP (the test runner's global fetch is the app
// platform's, not Node's). Each shape resets the sample school before each test; `callBuilt` is for
// the files that build the server with options of their own.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import http from 'node:http';

import type { DemoContext } from './context';
import { DEFAULT_TEST_NOW } from './data';
import { buildServer, type ServerOptions } from './server';

/** Resets the sample school and sets the service clock to `nowIso`. */
function resetTo(ctx: DemoContext, nowIso: string): void {
  ctx.reset();
  ctx.clockOffsetMs = new Date(nowIso).getTime() - ctx.baseNow().getTime();
}

async function listenOnFreePort(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as { port: number }).port;
}

export interface RawAnswer {
  status: number;
  raw: Buffer;
  headers: http.IncomingHttpHeaders;
}

/** One plain Node HTTP request to the stand-in on `port`. */
function request(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<RawAnswer> {
  // Node sends a DELETE's body unchunked: without its length the service never reads its end.
  if (body !== undefined) headers = { ...headers, 'content-length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, raw: Buffer.concat(chunks), headers: res.headers }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The JSON of a body, null when empty. */
function json(raw: Buffer): unknown {
  const text = raw.toString();
  return text ? JSON.parse(text) : null;
}

// ---- A server the file built itself ------------------------------------------------------------

/**
 * One plain Node HTTP request to a server the file built with its own options, listening on a
 * free port first when it does not yet; a JSON body when given.
 */
export async function callBuilt(
  app: FastifyInstance,
  method: string,
  url: string,
  headers: Record<string, string> = {},
  payload?: object,
): Promise<RawAnswer> {
  const port = app.server.listening
    ? (app.server.address() as { port: number }).port
    : await listenOnFreePort(app);
  const body = payload === undefined ? undefined : JSON.stringify(payload);
  return request(
    port,
    method,
    url,
    body ? { ...headers, 'content-type': 'application/json' } : headers,
    body,
  );
}

// ---- Called in-process -------------------------------------------------------------------------

type InjectMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface InjectCallOptions {
  payload?: object;
  /** Headers beside the bearer token (the host a link is built on, say). */
  headers?: Record<string, string>;
}

export interface TestServer {
  readonly ctx: DemoContext;
  /** A request as `userId` (none for the control routes), answered with its status and body. */
  call: (
    method: InjectMethod,
    url: string,
    userId: number | null,
    payload?: object,
  ) => Promise<{ status: number; body: any }>;
  /** The whole answer of a request as `userId` (none when null), for its headers or raw body. */
  inject: (
    method: InjectMethod,
    url: string,
    userId: number | null,
    opts?: InjectCallOptions,
  ) => Promise<LightMyRequestResponse>;
  /** A multipart request as `userId`, its parts in order (a file part as {name, type, data}). */
  multipart: (
    url: string,
    userId: number,
    parts: [string, string | { name: string; type: string; data: string }][],
  ) => Promise<{ status: number; body: any }>;
}

export interface TestServerOptions {
  /** Serves the control routes (by default). */
  control?: boolean;
}

/** The stand-in of one route test file, started once, reset to the default test moment before each test. */
export function setupTestServer({ control = true }: TestServerOptions = {}): TestServer {
  let app: FastifyInstance;
  let ctx: DemoContext;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer(control ? { control } : {}));
  });
  afterAll(() => app.close());
  beforeEach(() => resetTo(ctx, DEFAULT_TEST_NOW));
  const inject: TestServer['inject'] = (method, url, userId, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (userId) headers.authorization = `Bearer ${ctx.issueToken(userId)}`;
    return app.inject({ method, url, headers, payload: opts.payload });
  };
  return {
    get ctx() {
      return ctx;
    },
    inject,
    async call(method, url, userId, payload) {
      const res = await inject(method, url, userId, { payload });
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

// ---- On a free port, below /api, with a token --------------------------------------------------

export interface StandIn {
  readonly ctx: DemoContext;
  /** The JSON answer of a call below /api, with a bearer token when given. */
  call(method: string, path: string, token: string | null, payload?: unknown): Promise<any>;
}

/** A server on a free port for the file, the sample school reset before each test. */
export function standInForTests(opts: ServerOptions = {}): StandIn {
  let app: FastifyInstance | null = null;
  let ctx: DemoContext | null = null;
  let port = 0;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer(opts));
    port = await listenOnFreePort(app);
  });
  afterAll(() => app?.close());
  beforeEach(() => ctx?.reset());
  return {
    get ctx() {
      if (!ctx) throw new Error('the stand-in starts in beforeAll');
      return ctx;
    },
    async call(method, path, token, payload) {
      const body = payload === undefined ? undefined : JSON.stringify(payload);
      const headers: Record<string, string> = {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body ? { 'content-type': 'application/json' } : {}),
      };
      return json((await request(port, method, `/api${path}`, headers, body)).raw);
    },
  };
}

// ---- On a free port, as a sample user, with its clock ------------------------------------------

export interface UserAnswer {
  status: number;
  // The tests read the bodies freely.
  body: any;
}

export interface ClockedTestService {
  readonly ctx: DemoContext;
  /** Calls the service as `user` (a sample user id). */
  call(method: string, path: string, user: number, body?: unknown): Promise<UserAnswer>;
  setClock(iso: string): void;
}

/**
 * Starts the service before the file's tests and closes it after them; before each test the
 * sample school is reset and the clock set to the default test time.
 */
export function startClockedTestService(): ClockedTestService {
  let app: FastifyInstance;
  let ctx: DemoContext;
  let port = 0;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer());
    port = await listenOnFreePort(app);
  });
  afterAll(() => app.close());
  const setClock = (iso: string) => {
    ctx.clockOffsetMs = new Date(iso).getTime() - ctx.baseNow().getTime();
  };
  beforeEach(() => resetTo(ctx, DEFAULT_TEST_NOW));
  const call = async (method: string, path: string, user: number, body?: unknown): Promise<UserAnswer> => {
    const headers: Record<string, string> = { authorization: `Bearer ${ctx.issueToken(user)}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await request(
      port,
      method,
      path,
      headers,
      body === undefined ? undefined : JSON.stringify(body),
    );
    return { status: res.status, body: json(res.raw) };
  };
  return {
    get ctx() {
      return ctx;
    },
    call,
    setClock,
  };
}

// ---- On a free port, started by the file, with JSON or multipart bodies ------------------------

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

function multipartOf(files: Record<string, Buffer>): { type: string; body: Buffer } {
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

/** Starts the service with its control routes; the file resets and closes it. */
export async function startTestService(): Promise<TestService> {
  const { app, ctx } = await buildServer({ control: true });
  const port = await listenOnFreePort(app);
  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = {};
    if (opts.user !== undefined) headers.authorization = `Bearer ${ctx.issueToken(opts.user)}`;
    let body: Buffer | undefined;
    if (opts.files) {
      const m = multipartOf(opts.files);
      headers['content-type'] = m.type;
      body = m.body;
    } else if (opts.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = Buffer.from(JSON.stringify(opts.json));
    }
    const { status, raw } = await request(port, method, path, headers, body);
    let parsed: unknown = null;
    try {
      parsed = json(raw);
    } catch {
      parsed = raw.toString();
    }
    return { status, body: parsed, raw };
  };
  return {
    ctx,
    app,
    call,
    reset(nowIso = DEFAULT_TEST_NOW) {
      resetTo(ctx, nowIso);
    },
    close: () => app.close(),
  };
}

// ---- On a free port, with its control routes, as a sample user or anonymous -------------------

export interface HttpTestServer {
  readonly ctx: DemoContext;
  /** A JSON request as `userId` (none when null), answered with its status and body. */
  call(method: string, path: string, userId: number | null, payload?: object): Promise<UserAnswer>;
  /** A JSON request with a bearer token (none when null), answered with its status and body. */
  callWithToken(method: string, path: string, token: string | null, payload?: unknown): Promise<UserAnswer>;
  /** Sets the service clock to `iso`. */
  setClock(iso: string): void;
}

export interface HttpTestServerOptions {
  /** Serves the control routes (by default). */
  control?: boolean;
  /** Sets the clock to the default test time before each test (by default). */
  clock?: boolean;
}

/**
 * Starts the service with its control routes before the file's tests and closes it after them;
 * before each test the sample school is reset and the clock set to the default test time.
 */
export function startHttpTestServer({
  control = true,
  clock = true,
}: HttpTestServerOptions = {}): HttpTestServer {
  let app: FastifyInstance;
  let ctx: DemoContext;
  let port = 0;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer(control ? { control } : {}));
    port = await listenOnFreePort(app);
  });
  afterAll(() => app.close());
  beforeEach(() => (clock ? resetTo(ctx, DEFAULT_TEST_NOW) : ctx.reset()));
  return {
    get ctx() {
      return ctx;
    },
    async call(method, path, userId, payload) {
      const data = payload !== undefined ? JSON.stringify(payload) : undefined;
      const headers: Record<string, string> = {};
      if (data) headers['content-type'] = 'application/json';
      if (userId !== null) headers.authorization = `Bearer ${ctx.issueToken(userId)}`;
      const res = await request(port, method, path, headers, data);
      return { status: res.status, body: json(res.raw) };
    },
    async callWithToken(method, path, token, payload) {
      const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
      if (payload !== undefined) headers['content-type'] = 'application/json';
      const data = payload === undefined ? undefined : JSON.stringify(payload);
      const res = await request(port, method, path, headers, data);
      return { status: res.status, body: json(res.raw) };
    },
    setClock(iso) {
      ctx.clockOffsetMs = new Date(iso).getTime() - ctx.baseNow().getTime();
    },
  };
}
