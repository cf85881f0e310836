// The phone's push token: registered at every start-up with a session and every sign-in,
// forgotten at sign-out.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';

interface PushRegistration {
  userId: number | string;
  platform: string;
  device_label: string;
  at: string;
}

export default function meRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const registrations = new Map<string, PushRegistration>();
  ctx.onReset(() => registrations.clear());

  const tokenOf = (body: unknown): string => {
    const t = (body as { token?: unknown } | null)?.token;
    return typeof t === 'string' ? t.trim() : '';
  };

  app.post('/api/v1/me/push-token', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const token = tokenOf(req.body);
    if (!token) {
      return reply.code(422).send({ ok: false, message: 'Token manquant.', errors: { token: ['Requis.'] } });
    }
    const b = (req.body ?? {}) as { platform?: unknown; device_label?: unknown };
    registrations.set(token, {
      userId: user.id,
      platform: typeof b.platform === 'string' ? b.platform : 'android',
      device_label: typeof b.device_label === 'string' ? b.device_label.slice(0, 100) : '',
      at: ctx.now().toISOString(),
    });
    return { ok: true, message: 'Token enregistré.' };
  });

  app.delete('/api/v1/me/push-token', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const token = tokenOf(req.body);
    if (!token) {
      return reply.code(422).send({ ok: false, message: 'Token manquant.', errors: { token: ['Requis.'] } });
    }
    // Only the owner's registration goes; forgetting an unknown token is not an error.
    if (registrations.get(token)?.userId === user.id) registrations.delete(token);
    return { ok: true, message: 'Token supprimé.' };
  });

  // For tests: who would receive a push now.
  app.get('/__control/push-tokens', async () =>
    [...registrations.entries()].map(([token, r]) => ({ token, ...r })),
  );
}
