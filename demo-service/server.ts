import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { DemoContext, type Fault } from './context';
import { userRecord } from './data';
import { registerIdempotency } from './idempotency';
import { resetClockIns, resetSeededSessions, syncSeededSessions } from './model';
import { ROUTE_MODULES } from './routes';

export interface ServerOptions {
  /** Folder of the exported web build, served at "/". */
  webDir?: string;
  logger?: boolean;
  /**
   * Serves the control routes (a token for any user, reset, faults, clock). Only the tests and
   * benchmarks that start the stand-in turn them on; the demo (npm start) never does.
   */
  control?: boolean;
  /** The demo's clock (real date and time, or a set time of day); the tests' fixed one without it. */
  demo?: { at?: string };
}

/** Control routes for tests only; the app never calls them. */
export const CONTROL_PREFIX = '/__control';

// Files of the web export whose name carries their content hash (scripts under _expo/static,
// assets such as "logo.7ef5….png" or "close-icon.808e…@2x.png"): a new build gives new names.
const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/** Cache-Control of a file of the web build: hashed files for good, the rest revalidated. */
export function webCacheControl(filePath: string): string {
  return HASHED_FILE.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function buildServer(
  opts: ServerOptions = {},
): Promise<{ app: FastifyInstance; ctx: DemoContext }> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const ctx = new DemoContext(opts.demo);
  ctx.onReset(() => {
    resetSeededSessions(ctx);
    resetClockIns(ctx);
  });

  // Before every route: the plugin hooks into the routes declared after it.
  await app.register(fastifyCompress);

  // Without the option, every control route, also those of the route modules, is unknown.
  app.addHook('onRequest', async (req, reply) => {
    if (opts.control) return;
    const url = req.url.split('?')[0];
    if (url === CONTROL_PREFIX || url.startsWith(`${CONTROL_PREFIX}/`))
      return reply.code(404).send({ ok: false, message: 'Route introuvable' });
  });

  // Photo uploads: routes read the parts with req.parts() / req.file().
  await app.register(fastifyMultipart, { limits: { fileSize: 15 * 1024 * 1024, files: 10 } });

  // Requests whose answer is to be lost once their route has run.
  const losing = new WeakMap<object, Fault>();

  app.addHook('onRequest', async (req, reply) => {
    const url = req.url.split('?')[0];
    if (!url.startsWith('/api/')) return;
    const apiPath = url.slice(4);
    const fault = ctx.takeFault(req.method, apiPath);
    if (!fault) return;
    switch (fault.kind) {
      case 'lost':
        losing.set(req.raw, fault);
        return;
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.delayMs ?? 15000));
        return;
      case 'status':
        return reply.code(fault.status ?? 500).send(fault.body ?? { ok: false, message: 'Erreur serveur' });
      case 'okfalse':
        return reply
          .code(200)
          .send(fault.body ?? { ok: false, message: fault.message ?? 'Refusé par le service' });
      case 'drop':
        req.raw.socket.destroy();
        return reply;
    }
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    const fault = losing.get(req.raw);
    if (!fault) return payload;
    losing.delete(req.raw);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // The start of an answer, then the end of the connection: a browser does not retry a request
    // that received bytes, as it may retry one whose connection closed silently.
    req.raw.socket?.end(
      'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 4096\r\n\r\n{"ok":',
    );
    return payload;
  });

  app.addHook('preHandler', async (req) => {
    // The sample school as it stands at this request's "now".
    syncSeededSessions(ctx);
    const url = req.url.split('?')[0];
    if (!url.startsWith('/api/')) return;
    ctx.received.push({
      method: req.method,
      path: url.slice(4),
      query: (req.query ?? {}) as Record<string, unknown>,
      body: Buffer.isBuffer(req.body) ? '[multipart]' : (req.body ?? null),
      at: new Date().toISOString(),
    });
  });

  registerIdempotency(app, ctx);

  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    ctx.reset();
    return { ok: true };
  });
  // Issues a session for a sample user without going through the sign-in screens.
  app.post(`${CONTROL_PREFIX}/token`, async (req, reply) => {
    const { userId } = (req.body ?? {}) as { userId?: number };
    const u = ctx.db.users.find((x) => x.id === userId);
    if (!u) return reply.code(404).send({ ok: false, message: 'Utilisateur introuvable' });
    return { ok: true, token: ctx.issueToken(u.id), user: userRecord(u) };
  });
  app.get(`${CONTROL_PREFIX}/received`, async (req) => {
    const q = req.query as { method?: string; path?: string };
    return ctx.received.filter(
      (r) =>
        (!q.method || r.method === q.method.toUpperCase()) &&
        (!q.path || (q.path.endsWith('*') ? r.path.startsWith(q.path.slice(0, -1)) : r.path === q.path)),
    );
  });
  app.post(`${CONTROL_PREFIX}/faults`, async (req) => {
    ctx.faults.push(req.body as Fault);
    return { ok: true };
  });
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    ctx.faults = [];
    return { ok: true };
  });
  // Sets the service's clock: {now: ISO text} or {offsetMs}; {} back to real time.
  app.post(`${CONTROL_PREFIX}/clock`, async (req) => {
    const b = (req.body ?? {}) as { now?: string; offsetMs?: number };
    ctx.clockOffsetMs = b.now ? new Date(b.now).getTime() - ctx.baseNow().getTime() : (b.offsetMs ?? 0);
    return { ok: true, now: ctx.now().toISOString() };
  });

  app.get('/api/dev/now', async () => ({ ok: true, now: ctx.now().toISOString() }));

  for (const register of ROUTE_MODULES) await register(app, ctx);

  const webDir = opts.webDir;
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: path.resolve(webDir),
      prefix: '/',
      cacheControl: false,
      setHeaders: (res, filePath) => res.setHeader('Cache-Control', webCacheControl(filePath)),
    });
    // Unknown non-API paths fall back to the app page.
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/api/'))
        return reply.code(404).send({ ok: false, message: 'Route introuvable' });
      return reply.sendFile('index.html');
    });
  } else {
    app.setNotFoundHandler((_req, reply) =>
      reply.code(404).send({ ok: false, message: 'Route introuvable' }),
    );
  }

  return { app, ctx };
}
