// A class's teaching staff as the teacher's timetable shows it: the class size, the class's next
// course of the day after a given slot, and one line per teacher and subject with their number.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoClass, DemoSlot, DemoUser } from '../data';
import { COLLEAGUES, PP_CLASSES, type DemoColleague } from '../data-staff';

const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map((x) => parseInt(x, 10));
  return (h || 0) * 60 + (m || 0);
};
const round1 = (x: number) => Math.round(x * 10) / 10;

/** One course of a class's week: a real timetable slot, or a free hour taken by a colleague. */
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

  /** The school's hours: every distinct start and end of its timetable, in order. */
  function hoursOf(schoolId: number): [string, string][] {
    const seen = new Map<string, [string, string]>();
    for (const s of ctx.db.slots) {
      const c = ctx.db.classes.find((x) => x.id === s.classe_id);
      if (c?.school_id === schoolId) seen.set(`${s.start_time}-${s.end_time}`, [s.start_time, s.end_time]);
    }
    return [...seen.values()].sort((a, b) => minutesOf(a[0]) - minutesOf(b[0]));
  }

  // The class's own slots, and its free hours shared in turn among the colleagues who teach it.
  function weekOf(c: DemoClass): ClassCourse[] {
    const own = ctx.db.slots.filter((s) => s.classe_id === c.id);
    const mates = COLLEAGUES.filter((k) => k.classes.includes(c.id));
    const out: ClassCourse[] = own.map((s: DemoSlot) => ({
      day: s.day_of_week,
      start: s.start_time,
      end: s.end_time,
      subject_id: s.subject_id,
      teacher_id: s.teacher_id,
      room: s.room,
    }));
    if (mates.length === 0) return out;
    const days = [...new Set(ctx.db.slots.map((s) => s.day_of_week))].sort((a, b) => a - b);
    let turn = 0;
    for (const day of days) {
      hoursOf(c.school_id).forEach(([start, end], k) => {
        const taken = ctx.db.slots.some(
          (s) =>
            s.classe_id === c.id &&
            s.day_of_week === day &&
            minutesOf(s.start_time) < minutesOf(end) &&
            minutesOf(start) < minutesOf(s.end_time),
        );
        if (taken) return;
        const mate: DemoColleague = mates[turn % mates.length];
        turn += 1;
        out.push({
          day,
          start,
          end,
          subject_id: mate.subject_id,
          teacher_id: mate.id,
          room: `${c.level_id}${(k % 4) + 1}`,
        });
      });
    }
    return out;
  }

  function teacherName(id: number): string {
    const mate = COLLEAGUES.find((k) => k.id === id);
    if (mate) return mate.name;
    return ctx.db.users.find((u) => u.id === id)?.full_name ?? '';
  }

  const hoursOfLine = (week: ClassCourse[], teacherId: number, subjectId: number) =>
    round1(
      week
        .filter((x) => x.teacher_id === teacherId && x.subject_id === subjectId)
        .reduce((t, x) => t + (minutesOf(x.end) - minutesOf(x.start)) / 60, 0),
    );

  function staffOf(c: DemoClass, week: ClassCourse[], u: DemoUser) {
    const own = [...new Set(week.filter((x) => x.teacher_id === u.id).map((x) => x.subject_id))].map(
      (subjectId) => ({
        id: u.id,
        name: u.full_name,
        initials: `${u.first_name[0] ?? ''}${u.last_name[0] ?? ''}`.toUpperCase(),
        subject: subjectName(subjectId),
        hours: hoursOfLine(week, u.id, subjectId),
        is_pp: isPp(u.id, c.id),
        is_me: true,
        phone: u.phone,
      }),
    );
    const mates = COLLEAGUES.filter((k) => k.classes.includes(c.id)).map((k) => ({
      id: k.id,
      name: k.name,
      initials: k.initials,
      subject: subjectName(k.subject_id),
      hours: hoursOfLine(week, k.id, k.subject_id),
      is_pp: k.pp_of.includes(c.id),
      is_me: k.id === u.id,
      // A number left empty is sent as missing, as the real service does.
      ...(k.phone ? { phone: k.phone } : {}),
    }));
    return [...own, ...mates];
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
