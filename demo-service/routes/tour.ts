// The educators' tour of the classes: today's courses with their three proofs (the roll call, the
// teacher's clock-in, an educator's check) and the presence check itself (visits-store.ts).
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { staffClockIn } from '../model';
import {
  checkOf,
  checksOfMonth,
  courseSlot,
  coursesOfDay,
  courseState,
  recordCheck,
  rollCallDone,
  ymdOf,
} from '../visits-store';

/** The school-life staff and the direction: the tour and the regularisation of absences. */
export const SCHOOL_LIFE_ROLES = new Set([
  'EDUCATEUR',
  'CENSEUR',
  'SURV_GENERAL',
  'SECRETAIRE',
  'DIRECTEUR',
  'DIRECTEUR_ADJOINT',
]);
const FORBIDDEN = "Vous n'avez pas accès à la tournée des classes.";

export default function tourRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const classOf = (id: number) => ctx.db.classes.find((c) => c.id === id);

  app.get('/api/v1/educator/tour/today', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!SCHOOL_LIFE_ROLES.has(u.role)) return reply.code(403).send({ ok: false, message: FORBIDDEN });
    // One reading of the clock serves the day, the course list and each state, so a request made
    // at midnight or on the bell can't mix two moments.
    const now = ctx.now();
    const day = ymdOf(now);
    const clockedIn = (teacherId: number) => staffClockIn(ctx, day, teacherId) !== null;
    const slots = coursesOfDay(ctx, u.school_id, now).map((s) => {
      const teacher = ctx.db.users.find((x) => x.id === s.teacher_id);
      return {
        slot_id: s.id,
        teacher: { id: s.teacher_id, name: teacher?.full_name ?? '' },
        classe: classOf(s.classe_id)?.name ?? '',
        subject: ctx.db.subjects.find((x) => x.id === s.subject_id)?.name ?? '',
        start: s.start_time,
        end: s.end_time,
        room: s.room,
        state: courseState(s, now),
        proofs: {
          appel: rollCallDone(ctx, s.id, day),
          bio: clockedIn(s.teacher_id),
          check: !!checkOf(ctx, s.id, day),
        },
      };
    });
    // Live and past courses. A roll call or check on an upcoming course would show in its proofs
    // but stay out of the `checked` and `appel_done` figures.
    const begun = slots.filter((s) => s.state !== 'upcoming');
    // Teachers are counted once whatever their number of courses: three courses by one clocked-in
    // teacher add 3 to `total` but 1 to `bio_present`, which also takes in teachers whose courses
    // are all still to come.
    const teachers = new Set(slots.map((s) => s.teacher.id));
    return {
      ok: true,
      date: day,
      slots,
      stats: {
        total: slots.length,
        live: slots.filter((s) => s.state === 'live').length,
        past: slots.filter((s) => s.state === 'past').length,
        checked: begun.filter((s) => s.proofs.check).length,
        bio_present: [...teachers].filter(clockedIn).length,
        appel_done: begun.filter((s) => s.proofs.appel).length,
      },
      recap_month: { my_checks: checksOfMonth(ctx, u.id, day.slice(0, 7)).length, period: day.slice(0, 7) },
    };
  });

  app.post('/api/v1/educator/check', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!SCHOOL_LIFE_ROLES.has(u.role)) return reply.code(403).send({ ok: false, message: FORBIDDEN });
    // A request without a body becomes an empty object, so destructuring doesn't throw; the
    // missing slot_id then turns into NaN.
    const { slot_id, is_present, notes, ...extra } = (req.body ?? {}) as Record<string, unknown>;
    const slot = courseSlot(ctx, Number(slot_id));
    // A course of another school gets the same 404 as an unknown one, and so does a course whose
    // class can't be found.
    if (!slot || classOf(slot.classe_id)?.school_id !== u.school_id) {
      return reply.code(404).send({ ok: false, message: 'Créneau introuvable.' });
    }
    // Presence must be a real boolean, so 'oui' or 1 is refused, while notes may be missing, null
    // or text.
    if (
      typeof is_present !== 'boolean' ||
      (notes !== undefined && notes !== null && typeof notes !== 'string')
    ) {
      return reply.code(422).send({ ok: false, message: 'Contrôle invalide.' });
    }
    const now = ctx.now();
    // The course must be on today's list and have begun; one already over is still accepted. This
    // refusal is a normal 200 answer with `ok` false, unlike the 404 and 422 above.
    if (
      !coursesOfDay(ctx, u.school_id, now).some((s) => s.id === slot.id) ||
      courseState(slot, now) === 'upcoming'
    ) {
      return { ok: false, message: "Ce cours n'a pas encore commencé aujourd'hui." };
    }
    // Uses the same `now` that the course's state was judged by. Missing notes are passed as null.
    const check = recordCheck(
      ctx,
      u.id,
      slot.id,
      is_present,
      typeof notes === 'string' ? notes : null,
      now,
      extra,
    );
    return { ok: true, message: 'Contrôle enregistré.', id: check.id };
  });
}
