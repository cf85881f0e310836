// A create repeated with the same Idempotency-Key header creates nothing: it gets the first
// request's answer again. Only answers in 2xx are kept; a refused request may be sent again.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from './context';

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH']);

interface Kept {
  status: number;
  body: unknown;
}

export function registerIdempotency(app: FastifyInstance, ctx: DemoContext): void {
  const kept = new Map<string, Kept>();
  const keyOf = new WeakMap<object, string>();
  ctx.onReset(() => kept.clear());

  app.addHook('preHandler', async (req, reply) => {
    if (!WRITE_METHODS.has(req.method) || !req.url.startsWith('/api/')) return;
    const header = req.headers['idempotency-key'];
    const key = typeof header === 'string' ? header.trim() : '';
    if (!key) return;
    // Keys are per user: another user's key never answers for this one.
    const id = `${ctx.userOf(req)?.id ?? ''}|${req.method}|${req.url.split('?')[0]}|${key}`;
    const first = kept.get(id);
    if (first) {
      return reply.code(first.status).send(first.body);
    }
    keyOf.set(req.raw, id);
  });

  // Before serialisation: the answer as the route gave it, whatever compression comes after.
  app.addHook('preSerialization', async (req, reply, payload: unknown) => {
    const id = keyOf.get(req.raw);
    if (!id) return payload;
    keyOf.delete(req.raw);
    if (reply.statusCode >= 200 && reply.statusCode < 300) {
      kept.set(id, { status: reply.statusCode, body: structuredClone(payload) });
    }
    return payload;
  });
}
