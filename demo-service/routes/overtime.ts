// The teacher's choice of the classes that count for overtime: read, then validated once for good.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { sqlDateTime } from '../renfo-store';

/** The sample teacher's classes with their weekly hours; one has none in the timetable. */
const CLASSES = [
  { id: 11, name: '6ème A', hours_per_week: 6 },
  { id: 12, name: '5ème B', hours_per_week: 8 },
  { id: 13, name: '4ème A', hours_per_week: 7 },
  { id: 14, name: '3ème C', hours_per_week: null },
];

/**
 * One user's choice. locked and validated_at change together: the date stays null until the
 * validation that sets the lock.
 */
interface Choice {
  selected: number[];
  locked: boolean;
  validated_at: string | null;
}
/**
 * Keyed by context, so services running side by side keep separate choices, and a discarded
 * context can be freed with its map.
 */
const STATES = new WeakMap<DemoContext, Map<number, Choice>>();

function choicesOf(ctx: DemoContext): Map<number, Choice> {
  let s = STATES.get(ctx);
  if (!s) {
    // The map is created only inside this callback and read back on the next line, so the code
    // relies on onReset also running it at registration.
    ctx.onReset(() => STATES.set(ctx, new Map()));
    s = STATES.get(ctx) as Map<number, Choice>;
  }
  return s;
}

export default function overtimeRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Called at start-up so that the reset hook is in place before the first request.
  choicesOf(ctx);
  const choiceOf = (id: number): Choice => {
    // Looked up on each call, because a reset replaces the map and a kept reference would go
    // stale.
    const all = choicesOf(ctx);
    if (!all.has(id)) all.set(id, { selected: [12], locked: false, validated_at: null });
    return all.get(id) as Choice;
  };

  app.get('/api/v1/teacher/overtime-classes', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (u.id !== 101) return { ok: true, enabled: false, classes: [] };
    const c = choiceOf(u.id);
    return {
      ok: true,
      enabled: true,
      locked: c.locked,
      validated_at: c.validated_at,
      quota_week: 18,
      classes: CLASSES.map((k) => ({ ...k, selected: c.selected.includes(k.id) })),
    };
  });

  app.post('/api/v1/teacher/overtime-classes', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const ids = (req.body as { class_ids?: unknown } | null)?.class_ids;
    // Ids are compared as numbers, so "11" passes like 11; the conversion below stores numbers,
    // which the GET's includes needs to match.
    if (!Array.isArray(ids) || ids.some((x) => !CLASSES.some((k) => k.id === Number(x)))) {
      return reply.code(422).send({ ok: false, message: 'Classes invalides.' });
    }
    const c = choiceOf(u.id);
    if (c.locked)
      return { ok: false, message: 'Votre sélection est déjà validée. Adressez-vous à la direction.' };
    c.selected = ids.map(Number);
    c.locked = true;
    c.validated_at = sqlDateTime(ctx.now());
    return { ok: true };
  });
}
