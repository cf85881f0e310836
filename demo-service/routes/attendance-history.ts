// The roll calls already taken, day by day: the teacher's own and, for the direction, the
// school's. Built from the sessions the roll call writes, so a call sent from the phone shows here.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoAttendanceSession, DemoUser } from '../data';
import { TIMETABLE_EXTRA_SLOTS } from '../data-timetable';

/**
 * Only the shape is checked, not the calendar. The fixed width, with year, month and day in that
 * order, is what lets the dates be compared as plain strings later.
 */
const DATE_RE = /^\d{4}-\d{2}-\d{2}$/;

interface HistoryQuery {
  from?: string;
  to?: string;
  class_id?: string;
  student_search?: string;
}

/** What a session's course is, whether a class course or a study group's. */
interface CourseOf {
  teacher_id: number;
  school_id: number;
  start_time: string;
  end_time: string;
  room: string;
  subject_id: number;
  /**
   * Null for a study group's course, which therefore has no class name and never matches a
   * class_id filter.
   */
  classe_id: number | null;
  /**
   * A group is the first size pupils of the class classe_id, so it depends on the order of the
   * students in the data.
   */
  group: { name: string; classe_id: number; size: number } | null;
}

/**
 * Registers two routes for the teacher and two for the direction. Each pair shares history and
 * detail, and the school flag alone decides whether a call is matched by its teacher or by its
 * school.
 */
export default function attendanceHistoryRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const classOf = (id: number | null) => (id === null ? undefined : ctx.db.classes.find((c) => c.id === id));

  // Looks in the class timetable first and then among the extra slots. Null means that the slot is
  // in neither: the list then skips the session and the detail answers 404.
  function courseOf(a: DemoAttendanceSession): CourseOf | null {
    const slot = ctx.db.slots.find((s) => s.id === a.slot_id);
    if (slot) {
      return { ...slot, school_id: classOf(slot.classe_id)?.school_id ?? 0, group: null };
    }
    const x = TIMETABLE_EXTRA_SLOTS.find((s) => s.id === a.slot_id);
    if (!x) return null;
    // The group's class comes first. It is still needed to find the school, even though classe_id
    // is set to null just below for a group.
    const classId = x.group?.classe_id ?? x.classe_id ?? 0;
    return {
      ...x,
      school_id: classOf(classId)?.school_id ?? 0,
      classe_id: x.group ? null : classId,
      group: x.group ?? null,
    };
  }

  function rosterOf(c: CourseOf) {
    const classId = c.group?.classe_id ?? c.classe_id ?? 0;
    const pupils = ctx.db.students.filter((s) => s.classe_id === classId);
    // With a size of 12, the first 12 pupils of the class form the group, and the same cut serves
    // the total and the detail.
    return c.group ? pupils.slice(0, c.group.size) : pupils;
  }

  function item(a: DemoAttendanceSession, c: CourseOf, withTeacher: boolean) {
    const cls = classOf(c.classe_id);
    const subj = ctx.db.subjects.find((s) => s.id === c.subject_id);
    // An excused pupil counts as absent here, while the detail keeps EXCUSE as its own status.
    const absent = a.records.filter((r) => r.status === 'ABSENT' || r.status === 'EXCUSE').length;
    const late = a.records.filter((r) => r.status === 'RETARD').length;
    // The present count comes from the stored marks: 30 marks with 2 absent or excused and 1 late
    // give 27. students_total comes from the roster instead, so the counts add up to it only when
    // each pupil has a mark.
    const out: Record<string, unknown> = {
      id: a.id,
      session_date: a.session_date,
      start_time: c.start_time,
      end_time: c.end_time,
      subject_name: subj?.name ?? '',
      classe_short: cls?.short ?? '',
      classe_name: cls?.name ?? '',
      group_name: c.group?.name ?? '',
      room: c.room,
      present_count: a.records.length - absent - late,
      absent_count: absent,
      late_count: late,
      students_total: rosterOf(c).length,
      closed_at: a.closed_at ?? null,
      marked_at: a.marked_at ?? null,
      opened_at: a.opened_at,
    };
    if (withTeacher) out.teacher_name = ctx.db.users.find((u) => u.id === c.teacher_id)?.full_name ?? '';
    return out;
  }

  /** True when a pupil not marked present in the call matches the search. */
  function matchesSearch(a: DemoAttendanceSession, q: string): boolean {
    // q must already be in lower case, as history makes it, because only the pupil's fields are
    // lowered here. A mark whose pupil is not found matches nothing.
    return a.records.some((r) => {
      if (r.status === 'PRESENT') return false;
      const p = ctx.db.students.find((s) => s.id === Number(r.student_id));
      return !!p && [p.last_name, p.first_name, p.matricule].some((t) => t.toLowerCase().includes(q));
    });
  }

  function history(u: DemoUser, q: HistoryQuery, reply: FastifyReply, school: boolean) {
    const from = String(q.from ?? '');
    const to = String(q.to ?? '');
    // A missing date has become an empty string by now, so it fails the pattern and gets the same
    // 422 as a badly written one.
    if (!DATE_RE.test(from) || !DATE_RE.test(to)) {
      return reply.code(422).send({
        ok: false,
        message: 'Période invalide.',
        errors: { from: ['Les dates doivent être au format AAAA-MM-JJ.'] },
      });
    }
    const classId = q.class_id ? Number(q.class_id) : null;
    const search = String(q.student_search ?? '')
      .trim()
      .toLowerCase();
    // Validated calls only: one still open is not a call made, its course is still without one.
    const mine = ctx.db.attendance_sessions.flatMap((a) => {
      const c = courseOf(a);
      if (!c || a.status !== 'CLOSED') return [];
      if (school ? c.school_id !== u.school_id : c.teacher_id !== u.id) return [];
      return [{ a, c }];
    });
    // Taken before the date, class and search filters, so a teacher's list of classes does not
    // shrink as the list of calls is narrowed. Study groups have no class id and are left out.
    const classIds = new Set(mine.map(({ c }) => c.classe_id).filter((id): id is number => id !== null));
    // Both ends of the range are included, and a from later than to gives an empty list. The sort
    // swaps x and y for the date only: Tuesday 08:30, Tuesday 09:35, then Monday.
    const sessions = mine
      .filter(({ a }) => a.session_date >= from && a.session_date <= to)
      .filter(({ c }) => classId === null || c.classe_id === classId)
      .filter(({ a }) => !search || matchesSearch(a, search))
      .sort(
        (x, y) =>
          y.a.session_date.localeCompare(x.a.session_date) || x.c.start_time.localeCompare(y.c.start_time),
      )
      .map(({ a, c }) => item(a, c, school));
    // The direction gets all the classes of the school, even those without a call. A teacher gets
    // only the classes of their own validated calls.
    const classes = ctx.db.classes
      .filter((c) => (school ? c.school_id === u.school_id : classIds.has(c.id)))
      .map((c) => ({ id: c.id, name: c.name }));
    return { ok: true, sessions, filters: { classes } };
  }

  function detail(u: DemoUser, rawId: string, reply: FastifyReply, school: boolean) {
    // An id that is not a number becomes NaN, equals no session and ends in the 404 below.
    const a = ctx.db.attendance_sessions.find((s) => s.id === Number(rawId));
    const c = a ? courseOf(a) : null;
    // This has to come before the ownership check, which needs the course. The status is not
    // looked at, so the marks of a call still open can be read here although history leaves it
    // out.
    if (!a || !c) return reply.code(404).send({ ok: false, message: "Séance d'appel introuvable." });
    if (school ? c.school_id !== u.school_id : c.teacher_id !== u.id) {
      return reply.code(403).send({ ok: false, message: "Cette séance n'est pas l'une des vôtres." });
    }
    // Ids are turned into numbers so that they match the pupils' ids. If a pupil has two marks,
    // the later one wins.
    const marks = new Map(a.records.map((r) => [Number(r.student_id), r.status]));
    // The roster leads: a pupil without a mark is shown as PRESENT, and a mark for someone outside
    // the roster does not appear.
    const records = rosterOf(c).map((p) => ({
      id: p.id,
      status: marks.get(p.id) ?? 'PRESENT',
      first_name: p.first_name,
      last_name: p.last_name,
      matricule: p.matricule,
      gender: p.gender,
      photo_url: p.photo_url,
    }));
    return { ok: true, records };
  }

  app.get('/api/v1/teacher/attendance/history', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    // requireUser receives the reply and answers a refused request itself, with 401 when there is
    // no token, so the handler only has to stop.
    if (!u) return;
    return history(u, req.query as HistoryQuery, reply, false);
  });
  app.get('/api/v1/teacher/attendance/sessions/:id', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return detail(u, (req.params as { id: string }).id, reply, false);
  });
  app.get('/api/v1/director/attendance-history', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // With true, the course's school is compared with the user's, and each call also carries its
    // teacher's name.
    return history(u, req.query as HistoryQuery, reply, true);
  });
  app.get('/api/v1/director/attendance-session/:id', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return detail(u, (req.params as { id: string }).id, reply, true);
  });
}
