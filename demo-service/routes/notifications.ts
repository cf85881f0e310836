// The signed-in user's notifications: the list (or its unread part, as the homes' bells ask it)
// with the unread count, and the mark-as-read of one of them.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { audienceOf, SAMPLE_NOTIFICATIONS } from '../data-notifications';
import { hasHistory } from '../model';
import { notificationsSentTo, resetSentOnReset } from '../notifications-store';

function serviceStamp(d: Date): string {
  const iso = d.toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}

export default function notificationRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // The ids each user has read during a run, on top of those read from the start.
  let readBy = new Map<number | string, Set<number>>();
  resetSentOnReset(ctx);
  ctx.onReset(() => {
    readBy = new Map();
  });
  const readOf = (userId: number | string) => {
    let s = readBy.get(userId);
    if (!s) {
      s = new Set(SAMPLE_NOTIFICATIONS.filter((n) => n.read).map((n) => n.id));
      readBy.set(userId, s);
    }
    return s;
  };

  app.get('/api/v1/me/notifications', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const q = req.query as { unread?: string; limit?: string };
    const now = ctx.now().getTime();
    const read = readOf(u.id);
    // A new account has received nothing yet; the others, what is sent to their role.
    const audience = audienceOf(u.role);
    const mine = SAMPLE_NOTIFICATIONS.filter((n) => n.audience === audience);
    // What the run sent to this user comes first, the newest.
    const sample = (hasHistory(Number(u.id)) ? mine : []).map(({ ageSeconds, ...n }) => ({
      ...n,
      at: new Date(now - ageSeconds * 1000),
    }));
    const all = [...notificationsSentTo(ctx, Number(u.id)), ...sample].map((n) => ({
      id: n.id,
      kind: n.kind,
      title: n.title,
      message: n.message,
      created_at: serviceStamp(n.at),
      is_read: read.has(n.id),
      payload: n.payload,
    }));
    const unread = all.filter((n) => !n.is_read);
    const limit = Math.max(1, Math.min(100, parseInt(q.limit ?? '100', 10) || 100));
    return {
      ok: true,
      items: (q.unread === '1' ? unread : all).slice(0, limit),
      unread_count: unread.length,
    };
  });

  app.post('/api/v1/me/notifications/:id/read', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const id = Number((req.params as { id: string }).id);
    const known =
      SAMPLE_NOTIFICATIONS.some((n) => n.id === id && n.audience === audienceOf(u.role)) ||
      notificationsSentTo(ctx, Number(u.id)).some((n) => n.id === id);
    if (!known) {
      return reply.code(404).send({ ok: false, message: 'Notification introuvable.' });
    }
    readOf(u.id).add(id);
    return { ok: true };
  });
}
