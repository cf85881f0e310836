// Invigilation of the written tests: the tests of the day with their invigilators, and the signed-in
// user putting themselves on a test (two invigilators at most) or taking themselves off.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { WRITTEN_TESTS } from '../data-visits';
import { ymdOf } from '../visits-store';

/**
 * Used both for the check and in the refusal's text, so the two stay in step.
 */
const MAX_INVIGILATORS = 2;
/**
 * Starts on Sunday because getUTCDay() returns 0 for it; the order must not change.
 */
const DAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** "Mardi 12 janvier" of a service day. */
export function dayHeading(d: Date): string {
  // Uses the UTC getters, so the heading does not shift with the machine's time zone. Months count
  // from 0, so January is index 0.
  return `${DAYS[d.getUTCDay()]} ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/**
 * Maps a slot id to the invigilators now on that test, in the order they joined.
 */
type Assignments = Map<number, { user_id: number; room: string }[]>;
const states = new WeakMap<DemoContext, Assignments>();

export default function surveillanceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Both the lists and their entries are copied, so assigning never alters WRITTEN_TESTS and a
  // reset brings the seeded lists back.
  ctx.onReset(() =>
    states.set(ctx, new Map(WRITTEN_TESTS.map((t) => [t.slot_id, t.surveillants.map((s) => ({ ...s }))]))),
  );
  // Reads the map again at each use, because a reset puts a new one in its place.
  const assigned = () => states.get(ctx)!;

  app.get('/api/v1/educator/surveillance', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const now = ctx.now();
    // The tests carry no date of their own: they are all shown under the service's current day.
    // Those of another school become null and are filtered out.
    const rows = WRITTEN_TESTS.map((t) => {
      const c = ctx.db.classes.find((x) => x.id === t.classe_id);
      if (!c || c.school_id !== u.school_id) return null;
      const list = assigned().get(t.slot_id) ?? [];
      return {
        slot_id: t.slot_id,
        date: ymdOf(now),
        jour: dayHeading(now),
        classe: c.name,
        creneau: `${t.start} - ${t.end}`,
        niveau: c.level,
        salle: t.salle,
        surveillants: list.map((s) => ({
          nom: ctx.db.users.find((x) => x.id === s.user_id)?.full_name ?? '',
          room: s.room,
        })),
        je_surveille: list.some((s) => s.user_id === u.id),
      };
    }).filter((r) => r !== null);
    return { ok: true, rows };
  });

  // Accepts 862 or "862"; a missing id becomes NaN, matches nothing and leads to the 404.
  const testOf = (raw: unknown) => WRITTEN_TESTS.find((t) => t.slot_id === Number(raw));

  app.post('/api/v1/educator/surveillance/assign', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const t = testOf((req.body as { slot_id?: unknown } | null)?.slot_id);
    if (!t) return reply.code(404).send({ ok: false, message: 'Devoir introuvable.' });
    const list = assigned().get(t.slot_id) ?? [];
    // Comes before the limit, so a user already on a full test gets ok: true and not the refusal.
    if (list.some((s) => s.user_id === u.id)) return { ok: true, message: 'Vous surveillez déjà ce devoir.' };
    if (list.length >= MAX_INVIGILATORS)
      return { ok: false, message: `Déjà ${MAX_INVIGILATORS} surveillants sur ce devoir.` };
    list.push({ user_id: u.id, room: t.salle });
    // Needed when the slot had no entry: the list is then a new array that the map does not hold
    // yet.
    assigned().set(t.slot_id, list);
    return { ok: true };
  });

  app.post('/api/v1/educator/surveillance/unassign', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const t = testOf((req.body as { slot_id?: unknown } | null)?.slot_id);
    if (!t) return reply.code(404).send({ ok: false, message: 'Devoir introuvable.' });
    const list = assigned().get(t.slot_id) ?? [];
    if (!list.some((s) => s.user_id === u.id))
      return { ok: false, message: 'Vous ne surveillez pas ce devoir.' };
    // Stores a new list without the user; the other invigilators keep their order and rooms.
    assigned().set(
      t.slot_id,
      list.filter((s) => s.user_id !== u.id),
    );
    return { ok: true };
  });
}
