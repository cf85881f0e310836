// The direction's timetable: the week of a class or a teacher, and the edit and removal of a slot.
// Edits change the shared slot list, so the teachers' own timetables follow.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoSlot, DemoUser } from '../data';

// Who may read the school's timetable, and who may change it.
const READERS = new Set(['DIRECTEUR', 'CENSEUR', 'EDUCATEUR', 'CAISSIER', 'INFORMATICIEN', 'SECRETAIRE']);
/**
 * Also decides can_edit in the reading, so the screen and the routes follow one rule. A role added
 * here must be in READERS too if it is to open the timetable.
 */
const EDITORS = new Set(['DIRECTEUR']);
const TEACHER_ROLES = new Set(['ENSEIGNANT', 'VACATAIRE']);

/**
 * Two digits are required for the hour: 09:30 passes, 9:30 and 24:00 don't.
 */
const HHMM = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/**
 * Minutes since midnight, 10:40 giving 640. An unreadable part counts as 0, so the edit checks the
 * format before relying on this.
 */
const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map((x) => parseInt(x, 10));
  return (h || 0) * 60 + (m || 0);
};

/**
 * The comparisons are strict, so a course may start the minute another ends. On the same day,
 * 09:00-09:40 (540 to 580) and 09:35-10:30 (575 to 630) overlap, since 540 < 630 and 575 < 580.
 */
const overlaps = (a: { day_of_week: number; start_time: string; end_time: string }, b: DemoSlot) =>
  a.day_of_week === b.day_of_week &&
  minutesOf(a.start_time) < minutesOf(b.end_time) &&
  minutesOf(b.start_time) < minutesOf(a.end_time);

/**
 * The values are unknown because they come straight from the request; the edit converts and checks
 * each one.
 */
interface SlotBody {
  subject_id?: unknown;
  teacher_id?: unknown;
  day_of_week?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  room?: unknown;
}

export default function directorEdt(app: FastifyInstance, ctx: DemoContext): void {
  const classOf = (id: number) => ctx.db.classes.find((c) => c.id === id);
  // A teacher belongs to the school through the main school or through any of the listed ones, so
  // someone shared between schools appears in each.
  const teachersOf = (u: DemoUser) =>
    ctx.db.users.filter(
      (t) =>
        TEACHER_ROLES.has(t.role) &&
        (t.school_id === u.school_id || t.schools.some((s) => s.school_id === u.school_id)),
    );
  // The filter makes a new array but keeps the stored slot objects. The edit depends on that:
  // changing a slot found here changes the shared list. A slot has no school of its own, so its
  // class decides.
  const slotsOf = (u: DemoUser) =>
    ctx.db.slots.filter((s) => s.regime === 'REGULIER' && classOf(s.classe_id)?.school_id === u.school_id);

  // Gives the user when the role is in the set; otherwise it returns null, after a 403 if the role
  // is wrong. Callers stop on null.
  function allowed(req: FastifyRequest, reply: FastifyReply, roles: Set<string>): DemoUser | null {
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    if (!roles.has(u.role)) {
      void reply.code(403).send({ ok: false, message: "Vous n'avez pas accès à cette action." });
      return null;
    }
    return u;
  }

  // Names are looked up on each reading, so a slot moved to another teacher shows the new name at
  // once. A link that leads nowhere gives an empty text, not an error.
  function slotRecord(s: DemoSlot) {
    const c = classOf(s.classe_id);
    const t = ctx.db.users.find((x) => x.id === s.teacher_id);
    return {
      id: s.id,
      subject_id: s.subject_id,
      subject: ctx.db.subjects.find((x) => x.id === s.subject_id)?.name ?? '',
      teacher_id: s.teacher_id,
      teacher: t?.full_name ?? '',
      class_id: s.classe_id,
      class_name: c?.name ?? '',
      day: s.day_of_week,
      start: s.start_time,
      end: s.end_time,
      room: s.room,
      effectif: ctx.db.students.filter((p) => p.classe_id === s.classe_id).length,
    };
  }

  app.get('/api/v1/director/edt', async (req, reply) => {
    const u = allowed(req, reply, READERS);
    if (!u) return;
    const q = req.query as { mode?: string; id?: string };
    const id = Number(q.id);
    const mine = slotsOf(u);
    // No id means an empty week, not the whole school's. Any mode other than enseignant is read as
    // a class.
    const chosen = !q.id
      ? []
      : q.mode === 'enseignant'
        ? mine.filter((s) => s.teacher_id === id)
        : mine.filter((s) => s.classe_id === id);
    const slots_by_day: Record<string, ReturnType<typeof slotRecord>[]> = {};
    // Sorting before the grouping puts each day's courses in order of start. Days without courses
    // get no key.
    for (const s of [...chosen].sort((a, b) => minutesOf(a.start_time) - minutesOf(b.start_time))) {
      (slots_by_day[String(s.day_of_week)] ??= []).push(slotRecord(s));
    }
    return {
      ok: true,
      can_edit: EDITORS.has(u.role),
      classes: ctx.db.classes
        .filter((c) => c.school_id === u.school_id)
        .map((c) => ({ id: c.id, name: c.name })),
      enseignants: teachersOf(u).map((t) => ({ id: t.id, name: t.full_name })),
      subjects: ctx.db.subjects.map((s) => ({ id: s.id, name: s.name })),
      slots_by_day,
    };
  });

  // Searches only the slots of the user's school, so another school's slot answers 404 just like
  // an unknown id.
  function findSlot(u: DemoUser, reply: FastifyReply, slotId: string): DemoSlot | null {
    const s = slotsOf(u).find((x) => x.id === Number(slotId));
    if (!s) {
      void reply.code(404).send({ ok: false, message: 'Créneau introuvable.' });
      return null;
    }
    return s;
  }

  // The checks run from the role (403) to the slot (404), the fields (422) and the conflicts. The
  // slot is written only after the last of them, so a refusal leaves it as it was.
  app.put('/api/v1/director/edt/:slotId', async (req, reply) => {
    const u = allowed(req, reply, EDITORS);
    if (!u) return;
    const slot = findSlot(u, reply, (req.params as { slotId: string }).slotId);
    if (!slot) return;
    const b = (req.body ?? {}) as SlotBody;
    const start = String(b.start_time ?? '');
    const end = String(b.end_time ?? '');
    if (!HHMM.test(start) || !HHMM.test(end)) {
      return reply.code(422).send({
        ok: false,
        message: 'Horaires invalides : format HH:MM attendu.',
        errors: { start_time: ['Heure invalide.'] },
      });
    }
    // Equal times are refused too, so a slot lasts at least one minute. Both formats must be known
    // good here, since minutesOf would turn a bad part into 0.
    if (minutesOf(end) <= minutesOf(start)) {
      return reply.code(422).send({ ok: false, message: "L'heure de fin doit suivre l'heure de début." });
    }
    // Numeric text such as "2" is accepted. An absent day becomes NaN and fails the integer test.
    const day = Number(b.day_of_week);
    if (!Number.isInteger(day) || day < 1 || day > 6) {
      return reply.code(422).send({ ok: false, message: 'Jour invalide.' });
    }
    const teacherId = Number(b.teacher_id);
    // Checked against the school's teachers, so another school's teacher or a user with a
    // different role is refused.
    if (!teachersOf(u).some((t) => t.id === teacherId)) {
      return reply.code(422).send({ ok: false, message: 'Enseignant inconnu.' });
    }
    const subjectId = Number(b.subject_id);
    if (!ctx.db.subjects.some((s) => s.id === subjectId)) {
      return reply.code(422).send({ ok: false, message: 'Matière inconnue.' });
    }
    const room = typeof b.room === 'string' ? b.room.trim() : '';
    const next = { day_of_week: day, start_time: start, end_time: end };
    // The slot itself is left out, or keeping its hours while changing the room would conflict
    // with its old version. Only the user's school is searched, so a shared teacher's courses
    // elsewhere don't count.
    const others = slotsOf(u).filter((s) => s.id !== slot.id && overlaps(next, s));
    // The first match sets the message: teacher, then room, then class. The room test is skipped
    // for an empty room, so two courses without a room don't clash over it.
    const conflict = others.find((s) => s.teacher_id === teacherId)
      ? 'Conflit : le professeur a déjà un cours sur ce créneau.'
      : room && others.find((s) => s.room === room)
        ? `Conflit : la salle ${room} est déjà prise sur ce créneau.`
        : others.find((s) => s.classe_id === slot.classe_id)
          ? 'Conflit : la classe a déjà un cours sur ce créneau.'
          : null;
    // Sent with status 200; the caller must read ok to know that nothing was saved.
    if (conflict) return { ok: false, message: conflict };
    // Changes the stored object in place. The class and the id aren't taken from the body, so a
    // slot can't move to another class this way.
    Object.assign(slot, { ...next, teacher_id: teacherId, subject_id: subjectId, room });
    return { ok: true, message: 'Créneau mis à jour.' };
  });

  app.delete('/api/v1/director/edt/:slotId', async (req, reply) => {
    const u = allowed(req, reply, EDITORS);
    if (!u) return;
    const slot = findSlot(u, reply, (req.params as { slotId: string }).slotId);
    if (!slot) return;
    // slot is the very object held in the shared list, so indexOf finds its place. The removal
    // must act on ctx.db.slots, since slotsOf returns a separate array.
    ctx.db.slots.splice(ctx.db.slots.indexOf(slot), 1);
    return { ok: true, message: 'Créneau retiré.' };
  });
}
