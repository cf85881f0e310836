// A class's teaching staff as the timetable has it: the class size, the class's next course of
// the day after a given slot, and one line per teacher and subject with their number.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoClass, DemoSlot, DemoUser } from '../data';
import { COLLEAGUES, PP_CLASSES } from '../data-staff';

const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map((x) => parseInt(x, 10));
  return (h || 0) * 60 + (m || 0);
};
const round1 = (x: number) => Math.round(x * 10) / 10;

/** One course of a class's week, as the timetable holds it. */
interface ClassCourse {
  day: number;
  start: string;
  end: string;
  subject_id: number;
  teacher_id: number;
  room: string;
}

export default function classStaffRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const subjectName = (id: number) => ctx.db.subjects.find((s) => s.id === id)?.name ?? '';
  const isPp = (teacherId: number, classId: number) =>
    (PP_CLASSES[teacherId] ?? []).includes(classId) ||
    COLLEAGUES.some((k) => k.id === teacherId && k.pp_of.includes(classId));

  // The class's week: its slots of the timetable, the only source of who teaches it what.
  function weekOf(c: DemoClass): ClassCourse[] {
    return ctx.db.slots
      .filter((s) => s.classe_id === c.id)
      .map((s: DemoSlot) => ({
        day: s.day_of_week,
        start: s.start_time,
        end: s.end_time,
        subject_id: s.subject_id,
        teacher_id: s.teacher_id,
        room: s.room,
      }));
  }

  const teacherName = (id: number) => ctx.db.users.find((u) => u.id === id)?.full_name ?? '';

  const hoursOfLine = (week: ClassCourse[], teacherId: number, subjectId: number) =>
    round1(
      week
        .filter((x) => x.teacher_id === teacherId && x.subject_id === subjectId)
        .reduce((t, x) => t + (minutesOf(x.end) - minutesOf(x.start)) / 60, 0),
    );

  /** One line per teacher and subject of the class's week: the user's own first, then the others. */
  function staffOf(c: DemoClass, week: ClassCourse[], u: DemoUser) {
    const rank = (id: number) => {
      const i = COLLEAGUES.findIndex((k) => k.id === id);
      return id === u.id ? -1 : i < 0 ? COLLEAGUES.length + id : i;
    };
    const pairs = [...new Map(week.map((x) => [`${x.teacher_id}|${x.subject_id}`, x])).values()].sort(
      (a, b) => rank(a.teacher_id) - rank(b.teacher_id) || a.subject_id - b.subject_id,
    );
    return pairs.map(({ teacher_id: id, subject_id: subjectId }) => {
      const t = ctx.db.users.find((x) => x.id === id);
      const mate = COLLEAGUES.find((k) => k.id === id);
      // A number left empty is sent as missing, as the real service does.
      const phone = mate ? mate.phone : (t?.phone ?? null);
      return {
        id,
        name: t?.full_name ?? '',
        initials: mate?.initials ?? `${t?.first_name[0] ?? ''}${t?.last_name[0] ?? ''}`.toUpperCase(),
        subject: subjectName(subjectId),
        hours: hoursOfLine(week, id, subjectId),
        is_pp: isPp(id, c.id),
        is_me: id === u.id,
        ...(phone ? { phone } : {}),
      };
    });
  }

  /** The class's first course of the slot's day that starts once the slot has ended; only today. */
  function nextAfter(c: DemoClass, week: ClassCourse[], slotId: number) {
    const slot = ctx.db.slots.find((s) => s.id === slotId && s.classe_id === c.id);
    if (!slot) return null;
    const now = ctx.now();
    const today = now.getUTCDay() === 0 ? 7 : now.getUTCDay();
    if (slot.day_of_week !== today) return null;
    const next = week
      .filter((x) => x.day === slot.day_of_week && minutesOf(x.start) >= minutesOf(slot.end_time))
      .sort((a, b) => minutesOf(a.start) - minutesOf(b.start))[0];
    if (!next) return null;
    return {
      start_time: next.start,
      end_time: next.end,
      subject: subjectName(next.subject_id),
      teacher: teacherName(next.teacher_id),
      room: next.room,
    };
  }

  app.get('/api/v1/teacher/class/:classId/staff', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const c = ctx.db.classes.find((x) => x.id === Number((req.params as { classId: string }).classId));
    if (!c) return reply.code(404).send({ ok: false, message: 'Classe introuvable.' });
    if (c.school_id !== u.school_id) {
      return reply.code(403).send({ ok: false, message: "Cette classe n'est pas de votre établissement." });
    }
    const week = weekOf(c);
    const slotId = Number((req.query as { slot_id?: string }).slot_id);
    const next = Number.isInteger(slotId) && slotId > 0 ? nextAfter(c, week, slotId) : null;
    return {
      ok: true,
      classe: {
        effectif: ctx.db.students.filter((s) => s.classe_id === c.id).length,
        is_pp: isPp(u.id, c.id),
      },
      ...(next ? { next } : {}),
      staff: staffOf(c, week, u),
    };
  });
}
