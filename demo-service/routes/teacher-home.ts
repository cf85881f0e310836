// What the teacher's home reads: own schools and the school switch, the dashboard record, the
// pending appointments, the unread notifications, the regular timetable, the classes and their rosters.
// The tutoring activities of the user live in the tutoring store.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { userRecord, type DemoClass, type DemoSlot, type DemoUser } from '../data';
import { cycleOf, TEACHER_ASSIGNMENTS } from '../data-classes';
import { hasHistory, isAbsentMark, sessionOn as sessionOfDay, staffClockIn, weekdayOf } from '../model';
import {
  TIMETABLE_BANDS,
  TIMETABLE_EXTRA_SLOTS,
  TIMETABLE_EXTRAS,
  type DemoExtraSlot,
} from '../data-timetable';
import { tutoringCoursesOf } from './renfo-appel';
import {
  activitiesOf,
  cashboxRows,
  enrollmentsOfActivity,
  enrollmentsOfGroup,
  groupById,
  momentText,
  pupilOf,
} from '../renfo-store';

/** The badge colours of the teacher's classes, as CSS colour texts. */
const CLASS_COLORS = ['#2D5BFF', '#8B5CF6', '#0EA5A4', '#F39C12', '#EC4899', '#22C55E'];

/**
 * The empty first entry makes the index match the weekday number, 1 for Monday to 7 for Sunday.
 */
const DAY_LABELS = ['', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

const pad2 = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
/**
 * Minutes since midnight, so that times compare and subtract as numbers: "08:30" gives 510. A part
 * that is missing or not a number counts as 0.
 */
const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map((x) => parseInt(x, 10));
  return (h || 0) * 60 + (m || 0);
};
/** A course of the timetable: a regular class course, a tutoring course or a study group's. */
type Course = DemoSlot | DemoExtraSlot;
/**
 * A study group's course has no class, and this turns undefined into null so that callers test for
 * one value only.
 */
const classIdOf = (s: Course): number | null => s.classe_id ?? null;
/**
 * In hours: 08:00 to 09:30 gives 1.5. It supposes that a course ends on the day it starts.
 */
const durationH = (s: Course) => (minutesOf(s.end_time) - minutesOf(s.start_time)) / 60;
const round1 = (x: number) => Math.round(x * 10) / 10;

/** The service runs on UTC: its "today", weekday (1 = Monday) and minute of the day. */
function clockOf(ctx: DemoContext) {
  const now = ctx.now();
  // getUTCDay() gives 0 for Sunday; turning it into 7 keeps Sunday at the end of the week, which
  // the Monday computations below rely on.
  const dow = now.getUTCDay() === 0 ? 7 : now.getUTCDay();
  return { now, today: ymd(now), dow, minute: now.getUTCHours() * 60 + now.getUTCMinutes() };
}

/**
 * Moves a YYYY-MM-DD day by any number of days, negative ones included. setUTCDate carries over
 * month and year ends: "2027-01-31" and 1 give "2027-02-01".
 */
function dayShift(today: string, days: number): string {
  const d = new Date(`${today}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return ymd(d);
}

/** The class whose head teacher (professeur principal) the user is: the sample teacher's 6ème A. */
const ppClassOf = (u: DemoUser): number | null => (u.id === 101 ? 11 : null);

export default function teacherHomeRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const classOf = (id: number): DemoClass | undefined => ctx.db.classes.find((c) => c.id === id);
  const subjectOf = (id: number) => ctx.db.subjects.find((s) => s.id === id);
  // Limited to the school the user is currently in, so what is built on it changes after a school
  // switch.
  const slotsOf = (u: DemoUser): DemoSlot[] =>
    ctx.db.slots.filter((s) => s.teacher_id === u.id && classOf(s.classe_id)?.school_id === u.school_id);
  const rosterOf = (classId: number) => ctx.db.students.filter((s) => s.classe_id === classId);
  // At most one stored session is expected for a slot and a day; undefined means that no roll call
  // is stored.
  const sessionOf = (slotId: number, date: string) =>
    ctx.db.attendance_sessions.find((a) => a.slot_id === slotId && a.session_date === date);

  // Times go out as HH:MM:SS here, while the timetable route sends HH:MM. Without a stored session
  // the session_status key is left out altogether.
  function dashboardSlot(s: DemoSlot, today: string) {
    const c = classOf(s.classe_id);
    const subj = subjectOf(s.subject_id);
    const session = sessionOf(s.id, today);
    return {
      id: s.id,
      start_time: `${s.start_time}:00`,
      end_time: `${s.end_time}:00`,
      room: s.room,
      subject_name: subj?.name ?? '',
      subject_code: subj?.short ?? '',
      subject_short: subj?.short ?? '',
      classes_active_id: s.classe_id,
      classe_name: c?.name ?? '',
      classe_short: c?.short ?? '',
      students_count: rosterOf(s.classe_id).length,
      ...(session ? { session_status: session.status } : {}),
    };
  }

  // The last validated roll calls of the teacher, newest first: one still open is not a call made.
  function recentSessions(u: DemoUser) {
    const mine = slotsOf(u);
    const out: Record<string, unknown>[] = [];
    // Each closed session is joined to the teacher's own slot, and those of other teachers fall
    // away in the flatMap. The sort runs by day, then start time, then id, all descending, and
    // must come before the cut to eight below.
    const sessions = ctx.db.attendance_sessions
      .filter((a) => a.status === 'CLOSED')
      .flatMap((a) => {
        const s = mine.find((x) => x.id === a.slot_id);
        return s ? [{ a, s }] : [];
      })
      .sort(
        (x, y) =>
          y.a.session_date.localeCompare(x.a.session_date) ||
          minutesOf(y.s.start_time) - minutesOf(x.s.start_time) ||
          y.a.id - x.a.id,
      );
    for (const { a, s } of sessions.slice(0, 8)) {
      const c = classOf(s.classe_id);
      // Taken from the class roster and not from the marks, so a pupil without a record counts as
      // present. With 24 pupils, two absent and one late, the card shows 21 present and 3 absent.
      const total = rosterOf(s.classe_id).length;
      // The late count with the absent, as the history's card does: present and absent make the total.
      const missing = a.records.filter((r) => isAbsentMark(r.status) || r.status === 'RETARD').length;
      out.push({
        id: a.id,
        session_date: a.session_date,
        subject_name: subjectOf(s.subject_id)?.name ?? '',
        present_count: total - missing,
        students_total: total,
        absent_count: missing,
        classe_short: c?.short ?? '',
        classe_name: c?.name ?? '',
        group_name: null,
      });
    }
    return out;
  }

  /**
   * The teacher's courses over since a day, each with whether its roll call was validated. A new
   * account counts only the courses it called from the app: the others were before its time.
   */
  /** The teacher's courses of the regular week at the current school, a study group's included. */
  const weekCoursesOf = (u: DemoUser): Course[] => [
    ...slotsOf(u),
    ...TIMETABLE_EXTRA_SLOTS.filter(
      (x) =>
        x.teacher_id === u.id &&
        x.regime === 'REGULIER' &&
        classOf(classIdOf(x) ?? x.group?.classe_id ?? 0)?.school_id === u.school_id,
    ),
  ];

  // Walks the days from the first to today, both included; YYYY-MM-DD texts compare in date order.
  // Today's courses count only once they have ended: at 10:00 a course ending at 10:00 is in, one
  // ending at 10:30 is not.
  function coursesOver(u: DemoUser, from: string, today: string, minute: number) {
    const mine = weekCoursesOf(u);
    const out: { slot: Course; called: boolean }[] = [];
    for (let day = from; day <= today; day = dayShift(day, 1)) {
      const dow = weekdayOf(day);
      for (const slot of mine) {
        if (slot.day_of_week !== dow) continue;
        if (day === today && minutesOf(slot.end_time) > minute) continue;
        const session = sessionOfDay(ctx, slot.id, day);
        // Without a session, the course is skipped for an account with no history, and counts as
        // not called for the others. This keeps a new teacher's rate from starting near zero.
        if (!session && !hasHistory(u.id)) continue;
        // An open session is listed but not as called: the hours count as done while the rate goes
        // down.
        out.push({ slot, called: session?.status === 'CLOSED' });
      }
    }
    return out;
  }

  // A percentage with one decimal: 7 calls for 9 courses give 77.8. An empty list gives 0, which
  // avoids a division by zero.
  const callRate = (list: { called: boolean }[]) =>
    list.length ? round1((list.filter((c) => c.called).length / list.length) * 100) : 0;

  /** The days the teacher clocked in, from a day up to today. */
  function clockInDays(u: DemoUser, from: string): number {
    const { today } = clockOf(ctx);
    let n = 0;
    for (let day = from; day <= today; day = dayShift(day, 1)) if (staffClockIn(ctx, day, u.id)) n += 1;
    return n;
  }

  // Puts the courses that are over beside the planned ones for the day, the week and the month.
  // The three spans share today as their end and differ in their first day.
  function hoursOf(u: DemoUser, dow: number, minute: number, today: string) {
    const mine = weekCoursesOf(u);
    // Takes either plain courses or the entries of coursesOver, told apart by their slot key.
    // Rounding is done once, on the total, so small errors do not add up.
    const sum = (list: { slot: Course }[] | Course[]) =>
      round1(list.reduce((t, c) => t + durationH('slot' in c ? c.slot : c), 0));
    // On Tuesday 2027-01-12, dow is 2, so the shift is -1 and gives 2027-01-11. On a Sunday it
    // goes back six days.
    const monday = dayShift(today, 1 - dow);
    const firstOfMonth = `${today.slice(0, 8)}01`;
    const day = coursesOver(u, today, today, minute);
    const week = coursesOver(u, monday, today, minute);
    const month = coursesOver(u, firstOfMonth, today, minute);
    // The month's planned hours are this total times four, whatever the length of the month,
    // whereas its hours done come from the real days.
    const weekTotal = sum(mine);
    return {
      day: {
        hours_done: sum(day),
        hours_total: sum(mine.filter((s) => s.day_of_week === dow)),
        appel_pct: callRate(day),
      },
      week: { hours_done: sum(week), hours_total: weekTotal, appel_pct: callRate(week) },
      month: { hours_done: sum(month), hours_total: round1(weekTotal * 4), appel_pct: callRate(month) },
    };
  }

  app.get('/api/v1/me/schools', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // The role is the one held in that school, since a user may have a different one in each.
    const schools = u.schools.map((m) => {
      const s = ctx.db.schools.find((x) => x.id === m.school_id);
      return { id: m.school_id, name: s?.name ?? '', role: m.role };
    });
    return { ok: true, schools, current_school_id: u.school_id };
  });

  app.post('/api/v1/me/switch-school', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const id = Number((req.body as { school_id?: unknown } | null)?.school_id);
    // Only a school from the user's own memberships can be chosen; a missing or wrong id matches
    // none and is refused with ok: false.
    const member = u.schools.find((m) => m.school_id === id);
    if (!member) return { ok: false, message: "Vous n'êtes pas rattaché à cet établissement." };
    // School and role change together: the role belongs to the membership, so moving one without
    // the other would give the user a role from the wrong school.
    u.school_id = member.school_id;
    u.role = member.role;
    return { ok: true, user: userRecord(u) };
  });

  /** The activity's newest payment (from its cash box) and newest enrolment. */
  function recentRenfo(activityId: number, label: string) {
    const now = ctx.now();
    const nameOf = (studentId: number) => {
      const p = pupilOf(ctx, studentId);
      return p ? `${p.first_name} ${p.last_name}` : '';
    };
    const paid = cashboxRows(ctx, activityId)[0];
    // The moments are turned into texts first and compared as such, newest first. At equal moments
    // the higher id wins, which keeps the choice stable.
    const enrolled = enrollmentsOfActivity(ctx, activityId)
      .map((e) => ({ e, at: momentText(e.enrolled, now) }))
      .sort((x, y) => (x.at < y.at ? 1 : x.at > y.at ? -1 : y.e.id - x.e.id))[0];
    return [
      ...(paid
        ? [
            {
              id: paid.payment.id,
              kind: 'PAYMENT',
              at: paid.paid_at,
              amount: paid.payment.amount,
              student: nameOf(paid.enrollment.student_id),
              group_code: paid.group?.code ?? '',
              activity_label: label,
            },
          ]
        : []),
      ...(enrolled
        ? [
            {
              id: enrolled.e.id,
              kind: 'ENROLL',
              at: enrolled.at,
              amount: 0,
              student: nameOf(enrolled.e.student_id),
              group_code: groupById(ctx, enrolled.e.group_id)?.code ?? '',
              activity_label: label,
            },
          ]
        : []),
    ];
  }

  app.get('/api/v1/teacher/dashboard', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const { today, dow, minute } = clockOf(ctx);
    // Sorted by start time because the search for the next course below takes the first match.
    const todays = slotsOf(u)
      .filter((s) => s.day_of_week === dow)
      .sort((a, b) => minutesOf(a.start_time) - minutesOf(b.start_time));
    // The start is included and the end is not: at 09:00 a course from 08:00 to 09:00 is over and
    // one starting at 09:00 is live. Two courses that follow each other are thus never both live.
    const live = todays.find((s) => minutesOf(s.start_time) <= minute && minute < minutesOf(s.end_time));
    // Strictly later than now, so it can stand beside a live course but cannot be the same one.
    const next = todays.find((s) => minutesOf(s.start_time) > minute);
    const hours = hoursOf(u, dow, minute, today);
    // Feeds the membership flag and the types; the recent entries come from the first activity
    // alone.
    const activities = activitiesOf(ctx, u.id);
    return {
      ok: true,
      today_date: today,
      live_slot: live ? dashboardSlot(live, today) : null,
      next_slot: next ? dashboardSlot(next, today) : null,
      renfo_member: activities.length > 0,
      renfo_types: activities.map((a) => a.type),
      kpis: {
        hours_breakdown: hours,
        hours_done: hours.week.hours_done,
        hours_total: hours.week.hours_total,
        appel_pct: hours.week.appel_pct,
        expected_month: 22,
        appels_today: ctx.db.attendance_sessions.filter(
          (a) => a.session_date === today && a.status === 'CLOSED' && todays.some((s) => s.id === a.slot_id),
        ).length,
      },
      payroll_school: { payroll_validation_mode: 'APPEL_PLUS_ONE', payroll_secondary_criterion: '' },
      bio: { month_total: clockInDays(u, `${today.slice(0, 8)}01`) },
      // The school life's visits of the week's courses (the visit records may feed it): a new
      // account has had none.
      presence: { checked_week: hasHistory(u.id) ? 3 : 0, expected_week: 5 },
      recent_sessions: recentSessions(u),
      recent_renfo: activities.length ? recentRenfo(activities[0].id, activities[0].label) : [],
    };
  });

  /** The teacher's tutoring courses as the timetable lists them, each with its group. */
  const tutoringWeekOf = (u: DemoUser): DemoExtraSlot[] =>
    tutoringCoursesOf(ctx, u.id).map((c) => ({
      id: c.id,
      teacher_id: c.teacher_id,
      regime: 'RENFORCEMENT',
      subject_id: c.subject_id,
      day_of_week: c.day_of_week,
      start_time: c.start_time,
      end_time: c.end_time,
      room: c.room,
      group: {
        id: c.group_id,
        name: groupById(ctx, c.group_id)?.code ?? '',
        classe_id: 0,
        size: enrollmentsOfGroup(ctx, c.group_id).length,
      },
    }));

  app.get('/api/v1/teacher/timetable', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // The regular timetable is the default. Another value is matched as exact text, and one that
    // no course carries gives six empty days, not an error.
    const regime = String((req.query as { regime?: string }).regime ?? 'REGULIER');
    const { today, dow, minute } = clockOf(ctx);
    // The regular courses come from the class slots, to which the extra slots of the same regime
    // are added. Tutoring courses join only under RENFORCEMENT.
    const regular = regime === 'REGULIER' ? slotsOf(u) : [];
    const extra = [
      ...TIMETABLE_EXTRA_SLOTS.filter((x) => x.teacher_id === u.id && x.regime === regime),
      ...(regime === 'RENFORCEMENT' ? tutoringWeekOf(u) : []),
    ];
    const courses: Course[] = [...regular, ...extra];
    // A class's place in this list is its colour number, both in the day cells and in the summary,
    // so the two must read the same list. Set keeps the order of first appearance.
    const classIds = [...new Set(courses.map(classIdOf).filter((id): id is number => id !== null))];
    const days = [1, 2, 3, 4, 5, 6].map((d) => {
      // The days are those of the current week, Monday to Saturday: on a Tuesday, d = 1 gives
      // yesterday and d = 6 four days ahead. On a Sunday dow is 7, so the whole week shown is
      // past.
      const date = dayShift(today, d - dow);
      const slots = courses
        .filter((s) => s.day_of_week === d)
        .sort((a, b) => minutesOf(a.start_time) - minutesOf(b.start_time))
        .map((s) => {
          const classId = classIdOf(s);
          const c = classId === null ? undefined : classOf(classId);
          const group = 'group' in s ? s.group : undefined;
          const subj = subjectOf(s.subject_id);
          // Earlier days are past, and so is a course of today from its end minute on. A course is
          // live from its start minute until then, and the rest is future.
          const phase =
            d < dow || (d === dow && minutesOf(s.end_time) <= minute)
              ? 'past'
              : d === dow && minutesOf(s.start_time) <= minute
                ? 'live'
                : 'future';
          // Looked up by slot and by the date of this cell, so last week's call for the same slot
          // does not show here.
          const session = sessionOf(s.id, date);
          // Absent and excused pupils count together and late ones apart, unlike the dashboard's
          // recent calls, where a late pupil is among the missing. A past course without a session
          // gives done: false and zeros.
          const marks = session?.records ?? [];
          return {
            id: s.id,
            date,
            start_time: s.start_time,
            end_time: s.end_time,
            room: s.room,
            subject: { name: subj?.name ?? '', short: subj?.short ?? '' },
            classe: c ? { id: c.id, name: c.name, short: c.short } : null,
            group: group ? { id: group.id, name: group.name } : null,
            is_pp: classId !== null && classId === ppClassOf(u),
            own_subject: s.subject_id === 1,
            color: classId === null ? null : classIds.indexOf(classId),
            // A study group's course carries no head count, so it takes the plain colour.
            ...(c ? { counts: { students: rosterOf(c.id).length } } : {}),
            phase,
            // A course already given says whether its roll call was taken.
            ...(session || phase === 'past'
              ? {
                  attendance: {
                    done: session?.status === 'CLOSED',
                    in_progress: session?.status === 'OPEN',
                    absent: marks.filter((r) => r.status === 'ABSENT' || r.status === 'EXCUSE').length,
                    late: marks.filter((r) => r.status === 'RETARD').length,
                  },
                }
              : {}),
          };
        });
      return { day_of_week: d, label: DAY_LABELS[d], count: slots.length, slots };
    });
    const pp = ppClassOf(u);
    // Used for the whole list and for each class. A group course without a class adds to the total
    // only, so the class hours may come to less than the total.
    const hoursOfList = (list: Course[]) => round1(list.reduce((t, s) => t + durationH(s), 0));
    return {
      ok: true,
      regime,
      days,
      bands: TIMETABLE_BANDS,
      total: courses.length,
      me: { pp: pp === null ? null : { name: classOf(pp)?.name ?? '' } },
      summary: {
        hours: hoursOfList(courses),
        classes: classIds.map((id, i) => ({
          id,
          short: classOf(id)?.short ?? '',
          hours: hoursOfList(courses.filter((s) => classIdOf(s) === id)),
          color: i,
          is_pp: id === pp,
        })),
        extras: regime === 'REGULIER' ? (TIMETABLE_EXTRAS[u.id] ?? []) : [],
      },
    };
  });

  app.get('/api/v1/teacher/classes', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const mine = slotsOf(u);
    // Classes the teacher is assigned to before the timetable holds them come after the others.
    const assigned = TEACHER_ASSIGNMENTS.filter(
      (a) => a.teacher_id === u.id && classOf(a.classe_id)?.school_id === u.school_id,
    );
    // Timetable classes come first in id order, then the assigned ones. A class present in both
    // keeps its earlier place, because Set ignores a repeated value.
    const classIds = [
      ...new Set([
        ...[...new Set(mine.map((s) => s.classe_id))].sort((a, b) => a - b),
        ...assigned.map((a) => a.classe_id),
      ]),
    ];
    // The timetable slots stand before the assignments, so the room found below is a timetable one
    // when the class has any slot.
    const taught = [...mine, ...assigned];
    const classes = classIds.map((id, i) => {
      // The assertion relies on both sources having been filtered through classOf by the user's
      // school, so the ids listed here belong to known classes.
      const c = classOf(id)!;
      // Each subject appears once, in the order met, and ids with no known subject are dropped.
      // The first one left is the class's main subject below.
      const subjects = [...new Set(taught.filter((s) => s.classe_id === id).map((s) => s.subject_id))]
        .map((sid) => subjectOf(sid))
        .filter((s) => s !== undefined)
        .map((s) => ({ id: s.id, code: s.short, name: s.name, short_name: s.short }));
      // The colour follows the class's rank and starts again after the sixth: the seventh class
      // has index 6, and 6 % 6 is 0.
      return {
        id: c.id,
        classes_active_id: c.id,
        name: c.name,
        short: c.short,
        abbr: c.short,
        color: CLASS_COLORS[i % CLASS_COLORS.length],
        cycle: cycleOf(c),
        subject: subjects[0]?.name ?? '',
        students: rosterOf(c.id).length,
        titulaire: c.id === ppClassOf(u),
        room: taught.find((s) => s.classe_id === id)?.room ?? '',
        subjects,
      };
    });
    // Adds up the rosters of the listed classes, so a class taught in two subjects still counts
    // once.
    return { ok: true, classes, total_students: classes.reduce((t, c) => t + c.students, 0) };
  });

  app.get('/api/v1/classes/:id/students', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // An id that is not a number becomes NaN, finds no class and gets the 404. The school is
    // checked only afterwards, so a class of another school answers 403.
    const c = classOf(Number((req.params as { id: string }).id));
    if (!c) return reply.code(404).send({ ok: false, message: 'Classe introuvable.' });
    if (c.school_id !== u.school_id) {
      return reply.code(403).send({ ok: false, message: "Cette classe n'est pas de votre établissement." });
    }
    const now = ctx.now();
    const students = rosterOf(c.id).map((s) => {
      const born = new Date(`${s.birth_date}T00:00:00Z`);
      // The difference in years is one too many until the birthday comes round. On 2027-01-12 a
      // pupil born on 2015-03-02 starts at 12, and "01-12" sorts before "03-02", so the age is 11.
      // On the birthday itself nothing is taken off.
      let age = now.getUTCFullYear() - born.getUTCFullYear();
      if (ymd(now).slice(5) < s.birth_date.slice(5)) age -= 1;
      // The enrolment status is not stored data: it is made up from the id, so pupil 1045,
      // divisible by 5, is NON_AFFECTED and 1046 is AFFECTED. It stays the same from one call to
      // the next.
      return {
        id: s.id,
        enrollment_id: s.enrollment_id,
        full_name: `${s.last_name.toUpperCase()} ${s.first_name}`,
        first_name: s.first_name,
        last_name: s.last_name,
        gender: s.gender,
        matricule: s.matricule,
        age,
        enrollment_status: s.id % 5 === 0 ? 'NON_AFFECTED' : 'AFFECTED',
        photo_url: s.photo_url,
      };
    });
    return { ok: true, classe: { id: c.id, name: c.name, short: c.short }, students };
  });
}
