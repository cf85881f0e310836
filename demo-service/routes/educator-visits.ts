// The educator's class visits: the classes in session now, the visit recorded today for a course
// (it is saved through the tour's check, one record per save), a month's visits and the deletion
// of one still open. A visit can be changed or deleted on its own day only.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoSlot, DemoUser } from '../data';
import {
  checkOf,
  checksOfMonth,
  clockOf,
  courseSlot,
  courseState,
  coursesOfDay,
  deleteCheck,
  recordCheck,
  type TourCheck,
} from '../visits-store';

/**
 * Each handler resolves the user, checks the role, seeds the sample visits if needed, and then
 * works on the records of the visits store. Saves are not edited in place: a course can have
 * several records for one day, and the newest one speaks for the visit. Reading, listing and
 * deleting each have to respect that. The day comes from the service clock through today(), which
 * also decides whether a visit is still open. The seeded flag is the only state kept here, and a
 * reset of the context clears it.
 */
const EDUCATOR_ROLES = ['EDUCATEUR', 'CENSEUR', 'DIRECTEUR'];
const FORBIDDEN = { ok: false, message: 'Accès réservé à la vie scolaire.' };

/**
 * Cuts the text by position, so it needs a zero-padded YYYY-MM-DD: "2027-01-12" gives
 * "12/01/2027".
 */
const frDate = (ymd: string) => `${ymd.slice(8, 10)}/${ymd.slice(5, 7)}/${ymd.slice(0, 4)}`;
/**
 * Keeps an unanswered question apart from a "no": anything but true or false becomes null.
 */
const answer = (v: unknown) => (v === true || v === false ? v : null);

export default function educatorVisitRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Two visits of the sample educator earlier in the month, so the month list has locked rows.
  let seeded = false;
  // Without this, the sample visits would not be recorded again after a reset, since seed()
  // returns early while the flag is set.
  ctx.onReset(() => {
    seeded = false;
  });
  // Runs on the first permitted request and not at registration, so the dates follow the clock as
  // it stands then. With the clock on 12 January 2027, the visits fall on the 7th and the 10th.
  // Each handler calls it before reading, or its answer would depend on which route was asked
  // first.
  const seed = () => {
    if (seeded) return;
    seeded = true;
    const now = ctx.now().getTime();
    const past = [
      {
        days: 5,
        slot: ctx.db.slots[0],
        present: true,
        extra: { students_present: true, students_disciplined: false },
      },
      {
        days: 2,
        slot: ctx.db.slots[1],
        present: false,
        extra: { students_present: null, students_disciplined: null },
      },
    ];
    for (const p of past) {
      // A database with fewer than two slots seeds fewer visits instead of failing.
      if (p.slot)
        recordCheck(
          ctx,
          301,
          p.slot.id,
          p.present,
          p.days === 5 ? 'Classe agitée en fin de cours.' : null,
          new Date(now - p.days * 86400000),
          p.extra,
        );
    }
  };

  const classOf = (id: number) => ctx.db.classes.find((c) => c.id === id);
  // A missing class, subject or teacher becomes an empty string, so a gap in the data does not
  // break the whole list.
  const describe = (slot: DemoSlot) => {
    const cls = classOf(slot.classe_id);
    return {
      slot_id: slot.id,
      classe: cls?.short ?? '',
      classe_long: cls?.name ?? '',
      matiere: ctx.db.subjects.find((s) => s.id === slot.subject_id)?.name ?? '',
      prof: ctx.db.users.find((u) => u.id === slot.teacher_id)?.full_name ?? '',
      creneau: `${slot.start_time} - ${slot.end_time}`,
    };
  };
  const allowed = (u: DemoUser) => EDUCATOR_ROLES.includes(u.role);
  const today = () => clockOf(ctx.now()).day;
  /** The educator's own visit of a course today: the newest save. */
  const todayVisit = (u: DemoUser, slotId: number): TourCheck | undefined => {
    // The lookup goes by slot and day alone, so the owner is compared here. A check by another
    // educator counts as no visit of one's own, which also keeps it from being deleted through
    // this route.
    const c = checkOf(ctx, slotId, today());
    return c && c.educator_id === u.id ? c : undefined;
  };

  app.get('/api/v1/educator/visit/active-now', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!allowed(u)) return reply.code(403).send(FORBIDDEN);
    seed();
    const now = ctx.now();
    // Limited to the user's school and to courses in session at this moment. Unlike todayVisit,
    // deja_visite does not compare the educator, so a colleague's check marks the course as
    // visited too.
    const rows = coursesOfDay(ctx, u.school_id, now)
      .filter((s) => courseState(s, now) === 'live')
      .map((s) => ({ ...describe(s), deja_visite: checkOf(ctx, s.id, today()) !== undefined }));
    return { ok: true, rows };
  });

  app.get('/api/v1/educator/visits', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!allowed(u)) return reply.code(403).send(FORBIDDEN);
    seed();
    // Without a month in the query, the current one is taken from the first seven characters of
    // the day, such as "2027-01".
    const month = String((req.query as { month?: string }).month ?? today().slice(0, 7));
    if (!/^\d{4}-\d{2}$/.test(month)) return reply.code(422).send({ ok: false, message: 'Mois invalide.' });
    // One row per course and day: the newest save stands for the visit.
    const seen = new Set<string>();
    // The first record met for a slot and day is kept and later ones are dropped, so this relies
    // on checksOfMonth giving the newest first. A record whose slot is no longer found yields no
    // row and is not counted.
    const rows = checksOfMonth(ctx, u.id, month).flatMap((c) => {
      const key = `${c.slot_id}|${c.date}`;
      const slot = courseSlot(ctx, c.slot_id);
      if (seen.has(key) || !slot) return [];
      seen.add(key);
      const d = describe(slot);
      return [
        {
          slot_id: c.slot_id,
          date: c.date,
          date_fr: frDate(c.date),
          classe: d.classe,
          matiere: d.matiere,
          prof: d.prof,
          prof_present: c.is_present,
          students_present: answer(c.extra.students_present),
          students_disciplined: answer(c.extra.students_disciplined),
          notes: c.notes ?? '',
          can_edit: c.date === today(),
        },
      ];
    });
    return { ok: true, rows, count: rows.length };
  });

  // Fastify's router prefers a fixed segment to a parameter, so "active-now" does not end up here
  // as a slot.
  app.get('/api/v1/educator/visit/:slot', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!allowed(u)) return reply.code(403).send(FORBIDDEN);
    seed();
    const slot = courseSlot(ctx, Number((req.params as { slot: string }).slot));
    // A slot of another school gets the same 404 as an unknown one. A slot whose class is missing
    // fails this comparison too.
    if (!slot || classOf(slot.classe_id)?.school_id !== u.school_id) {
      return reply.code(404).send({ ok: false, message: 'Créneau introuvable.' });
    }
    const v = todayVisit(u, slot.id);
    if (!v) return { ok: true, exists: false };
    return {
      ok: true,
      exists: true,
      visit: {
        ...describe(slot),
        is_present: v.is_present,
        students_present: answer(v.extra.students_present),
        students_disciplined: answer(v.extra.students_disciplined),
        notes: v.notes,
        can_edit: v.date === today(),
      },
    };
  });

  app.delete('/api/v1/educator/visit/:slot', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!allowed(u)) return reply.code(403).send(FORBIDDEN);
    seed();
    const slotId = Number((req.params as { slot: string }).slot);
    // The lookup covers today only, so a past visit and one that was never made get the same
    // refusal, sent with status 200 and ok false.
    if (!todayVisit(u, slotId)) {
      return {
        ok: false,
        message: 'Visite verrouillée : seules les visites du jour peuvent être supprimées.',
      };
    }
    // Every save of today's visit goes, so no older save takes its place.
    for (let v = todayVisit(u, slotId); v; v = todayVisit(u, slotId)) deleteCheck(ctx, v.id);
    return { ok: true, message: 'Visite supprimée.' };
  });
}
