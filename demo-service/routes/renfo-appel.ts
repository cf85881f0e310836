// The tutoring roll call: the day's slots of an activity with their phase (from the service clock),
// opening a slot's session, reading it with its roster, and the organisers' presence control of
// the teachers. Sessions live with the other tutoring sessions (core routes), which save them.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import {
  activityById,
  coursesOf,
  groupById,
  isOrganiser,
  pupilsOfGroup,
  recordCall,
  roleIn,
  sqlDateTime,
  type RenfoCourse,
} from '../renfo-store';
import { coreState, type DemoRenfoSession } from './renfoSessions';

/**
 * Through the open route a new session starts only in 'live', and corrections of a slot's session
 * are accepted only then.
 */
export type SlotPhase = 'past' | 'live' | 'upcoming';

/**
 * Saturday morning's courses besides the weekly ones: an early one already called, one never
 * called, and, during the sample teacher's live course, two classes of other teachers.
 */
export const SATURDAY_COURSES: RenfoCourse[] = [
  {
    id: 7191,
    group_id: 4101,
    subject_id: 1,
    teacher_id: 101,
    day_of_week: 6,
    start_time: '07:00',
    end_time: '08:00',
    room: 'Salle 12',
    is_rattrapage: false,
  },
  {
    id: 7192,
    group_id: 4102,
    subject_id: 1,
    teacher_id: 101,
    day_of_week: 6,
    start_time: '08:00',
    end_time: '09:00',
    room: 'Salle 14',
    is_rattrapage: false,
  },
  {
    id: 7193,
    group_id: 4103,
    subject_id: 1,
    teacher_id: 103,
    day_of_week: 6,
    start_time: '09:30',
    end_time: '11:00',
    room: 'Salle 8',
    is_rattrapage: false,
  },
  {
    id: 7194,
    group_id: 4102,
    subject_id: 2,
    teacher_id: 102,
    day_of_week: 6,
    start_time: '09:00',
    end_time: '10:30',
    room: 'Salle 3',
    is_rattrapage: false,
  },
];
/**
 * Must be the id of an entry in SATURDAY_COURSES; otherwise seedDay finds no course and does
 * nothing.
 */
const CALLED_EARLY = 7191;

/** A teacher's tutoring courses of the week: the activities' weekly ones and Saturday's. */
export function tutoringCoursesOf(ctx: DemoContext, teacherId: number): RenfoCourse[] {
  // The result is a timetable without dates, neither sorted nor limited to today. Teacher 101, for
  // example, gets 7191 and 7192 after the weekly courses.
  return [...coursesOf(ctx, 41), ...coursesOf(ctx, 42), ...SATURDAY_COURSES].filter(
    (c) => c.teacher_id === teacherId,
  );
}

/**
 * Kept per context and replaced as a whole on reset, so fetch it through stateOf each time instead
 * of holding a reference.
 */
interface State {
  /**
   * The id the next session will take; attendance ids are derived from it too.
   */
  nextSessionId: number;
  controls: { activity_id: number; by: number; at: string; items: unknown[] }[];
}
/**
 * Keyed by context, so two servers in one process do not share counters or controls, and an entry
 * can be collected along with its context.
 */
const STATES = new WeakMap<DemoContext, State>();

function stateOf(ctx: DemoContext): State {
  let s = STATES.get(ctx);
  if (!s) {
    // The read on the next line needs onReset to run this callback at registration as well as on
    // later resets; without that first run the cast would hide an undefined state.
    ctx.onReset(() => STATES.set(ctx, { nextSessionId: 7501, controls: [] }));
    s = STATES.get(ctx) as State;
  }
  return s;
}

/**
 * The date is the UTC one, and nowHm is UTC as well, so course times are compared as UTC hours.
 */
const today = (ctx: DemoContext) => ctx.now().toISOString().slice(0, 10);
/**
 * Zero-padded "HH:MM", the same form as the courses' times, which lets phaseOf compare plain
 * strings.
 */
const nowHm = (ctx: DemoContext) => ctx.now().toISOString().slice(11, 16);

/**
 * Numbers the days from Monday 1 to Sunday 7, turning getUTCDay's 0 into 7. '2027-01-16' gives 6,
 * the day_of_week of the Saturday courses.
 */
function weekday(ymd: string): number {
  const d = new Date(`${ymd}T12:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
}

/**
 * The start belongs to the slot and the end does not: 09:00 to 10:30 is live at 09:00 and at
 * 10:29, past at 10:30. Text order equals time order only while both sides are padded "HH:MM". The
 * date is not looked at, so callers must check the day themselves.
 */
export function phaseOf(c: { start_time: string; end_time: string }, hm: string): SlotPhase {
  if (hm < c.start_time) return 'upcoming';
  return hm < c.end_time ? 'live' : 'past';
}

/** The activity's courses of the service's day, in time order. */
function coursesToday(ctx: DemoContext, activityId: number): RenfoCourse[] {
  const dow = weekday(today(ctx));
  // Taken from the courses of the whole week, not just today's, so a Saturday course counts as
  // soon as its group has a weekly course on any day.
  const groups = new Set(coursesOf(ctx, activityId).map((c) => c.group_id));
  const weekly = coursesOf(ctx, activityId).filter((c) => c.day_of_week === dow);
  // The Saturday courses are attached to activity 41 alone; other activities get their weekly
  // ones.
  const daily =
    activityId === 41 ? SATURDAY_COURSES.filter((c) => c.day_of_week === dow && groups.has(c.group_id)) : [];
  // The spread builds a new array, so sorting in place leaves the source lists in their order.
  // Courses starting at the same time keep weekly before Saturday.
  return [...weekly, ...daily].sort((a, b) => a.start_time.localeCompare(b.start_time));
}

/**
 * Looks in the Saturday table first, then in the weekly courses of 41 and 42. A Saturday course
 * gets its activity from its group, or 0 when the group is unknown. An id that is not a number
 * matches nothing and gives null, which the open route answers with 404.
 */
function courseById(ctx: DemoContext, id: number): { course: RenfoCourse; activityId: number } | null {
  const daily = SATURDAY_COURSES.find((c) => c.id === id);
  const groupOf = (c: RenfoCourse) => groupById(ctx, c.group_id);
  if (daily) return { course: daily, activityId: groupOf(daily)?.activity_id ?? 0 };
  for (const activityId of [41, 42]) {
    const c = coursesOf(ctx, activityId).find((x) => x.id === id);
    if (c) return { course: c, activityId };
  }
  return null;
}

const teacherName = (ctx: DemoContext, id: number) => ctx.db.users.find((u) => u.id === id)?.full_name ?? '';

/**
 * The name comes from the group's own subject list, so a subject the group does not have gives an
 * empty string.
 */
function subjectOf(ctx: DemoContext, c: RenfoCourse): string {
  return groupById(ctx, c.group_id)?.subjects.find((s) => s.subject_id === c.subject_id)?.subject_name ?? '';
}

/**
 * Course and date together identify a session: a weekly course gets a separate one for each date.
 * Sessions without a course_id never match.
 */
function sessionOf(ctx: DemoContext, courseId: number, date: string): DemoRenfoSession | undefined {
  return coreState(ctx).renfoSessions.find((s) => s.course_id === courseId && s.session_date === date);
}

/**
 * Adds to the session list without looking for an existing one, so callers check sessionOf first
 * to keep one session per course and date. The roster is fixed here from the group's pupils of the
 * moment, all PRESENT, so the teacher has only absences to mark. Session 7501 gets attendance ids
 * 750101, 750102 and so on.
 */
function newSession(ctx: DemoContext, c: RenfoCourse, activityId: number, date: string): DemoRenfoSession {
  const id = stateOf(ctx).nextSessionId++;
  const s: DemoRenfoSession = {
    id,
    activity_id: activityId,
    teacher_id: c.teacher_id,
    session_date: date,
    status: 'OPEN',
    attendances: pupilsOfGroup(ctx, c.group_id).map((p, i) => ({
      attendance_id: id * 100 + i + 1,
      enrollment_id: p.enrollment.id,
      status: 'PRESENT' as const,
    })),
    edits: [],
    course_id: c.id,
  };
  coreState(ctx).renfoSessions.push(s);
  return s;
}

/** The early course of the day was called and closed before the service's now. */
function seedDay(ctx: DemoContext): void {
  const date = today(ctx);
  const early = SATURDAY_COURSES.find((c) => c.id === CALLED_EARLY);
  // The sessionOf test makes repeated reads harmless: once the session exists, nothing is seeded
  // again and its counts stay as they are.
  if (!early || weekday(date) !== early.day_of_week || sessionOf(ctx, early.id, date)) return;
  // Before 08:00 the early course is not over, so no closed call may appear yet.
  if (nowHm(ctx) < early.end_time) return;
  const s = newSession(ctx, early, 41, date);
  s.status = 'CLOSED';
  s.closed_at = `${date} 07:58:12`;
  // Marks the second pupil, so the group needs at least two. With six pupils the call reads 5
  // present out of 6.
  s.attendances[1].status = 'ABSENT';
  // Has to come last, because noteCall copies the status and counts as they stand at that moment.
  noteCall(ctx, s);
}

/** What the week's calls of the activity hub read back. */
export function noteCall(ctx: DemoContext, s: DemoRenfoSession): void {
  // The weekly record is kept by course, so a session without one has nothing to be filed under.
  if (s.course_id === undefined) return;
  // Absent is the remainder, so any status other than PRESENT counts as an absence.
  const present = s.attendances.filter((a) => a.status === 'PRESENT').length;
  recordCall(ctx, {
    course_id: s.course_id,
    date: s.session_date,
    session_id: s.id,
    status: s.status === 'CLOSED' ? 'done' : 'in_progress',
    present_count: present,
    absent_count: s.attendances.length - present,
    total_count: s.attendances.length,
  });
}

/** A correction outside its slot's live phase is refused; null when the write may go on. */
export function renfoEditRefusal(ctx: DemoContext, s: DemoRenfoSession, isEdit: boolean) {
  // Saves that are not corrections pass here whatever the hour, as do sessions not tied to a
  // course.
  if (!isEdit || s.course_id === undefined) return null;
  const found = courseById(ctx, s.course_id);
  // The date test is needed because phaseOf sees only the hour: last Saturday's session would
  // otherwise look live again at 09:50 today. A course that can no longer be found also leads to
  // refusal.
  if (found && s.session_date === today(ctx) && phaseOf(found.course, nowHm(ctx)) === 'live') return null;
  return { ok: false, error: 'EDIT_WINDOW_CLOSED', message: 'Le créneau est terminé : appel figé.' };
}

/** After a save: the closing moment, the week's call record and the counts of the answer. */
export function afterRenfoSave(ctx: DemoContext, s: DemoRenfoSession, closing: boolean) {
  // The first closing moment is kept; a later correction sent with a close does not move it.
  if (closing && !s.closed_at) s.closed_at = sqlDateTime(ctx.now());
  noteCall(ctx, s);
  const present = s.attendances.filter((a) => a.status === 'PRESENT').length;
  return { present, absent: s.attendances.length - present };
}

export default function renfoAppelRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Sets up the counter and the reset callback at registration, before any request comes in.
  stateOf(ctx);

  // Any role will do, teacher or organiser; the routes narrow it further where needed.
  function member(u: DemoUser, activityId: number): boolean {
    return roleIn(ctx, activityId, u.id) !== null;
  }

  app.get('/api/v1/renfo/activities/:id/today-slots', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const activityId = Number((req.params as { id: string }).id);
    // An unknown activity and one the user does not belong to get the same 403.
    if (!activityById(ctx, activityId) || !member(u, activityId)) {
      return reply.code(403).send({ ok: false, message: "Vous n'êtes pas membre de cette activité." });
    }
    // Must run before the slots are built, or the early course would show no session on the day's
    // first read.
    seedDay(ctx);
    const orga = isOrganiser(ctx, activityId, u.id);
    const date = today(ctx);
    // Read once, so that every slot's phase and the returned now rest on the same minute.
    const hm = nowHm(ctx);
    const all = coursesOf(ctx, activityId);
    const slots = coursesToday(ctx, activityId)
      .filter((c) => orga || c.teacher_id === u.id)
      .map((c) => {
        const g = groupById(ctx, c.group_id);
        const s = sessionOf(ctx, c.id, date);
        // Zero both when nobody came and when no call was made; session_status, null without a
        // session, tells the two apart.
        const present = s ? s.attendances.filter((a) => a.status === 'PRESENT').length : 0;
        return {
          slot_id: c.id,
          start_time: c.start_time,
          end_time: c.end_time,
          subject_name: subjectOf(ctx, c),
          group_code: g?.code ?? '',
          niveau: g?.niveau ?? '',
          enrolled_count: pupilsOfGroup(ctx, c.group_id).length,
          teacher: teacherName(ctx, c.teacher_id),
          room: c.room,
          phase: phaseOf(c, hm),
          session_status: s?.status ?? null,
          session_id: s?.id ?? null,
          present_count: present,
          total_count: s?.attendances.length ?? 0,
        };
      });
    return {
      ok: true,
      slots,
      date,
      now: hm,
      notice: 'La rectification d’un appel est possible jusqu’à la fin du créneau.',
      edt_total: all.length + SATURDAY_COURSES.length,
      edt_mine: [...all, ...SATURDAY_COURSES].filter((c) => c.teacher_id === u.id).length,
    };
  });

  app.post('/api/v1/renfo/slots/:id/open-session', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const found = courseById(ctx, Number((req.params as { id: string }).id));
    if (!found) return reply.code(404).send({ ok: false, message: 'Créneau introuvable.' });
    const { course, activityId } = found;
    // Organisers get no exception: only the course's own teacher opens its session.
    if (course.teacher_id !== u.id) {
      return reply.code(403).send({
        ok: false,
        error: 'NOT_TEACHER_OF_SLOT',
        message: "Ce créneau n'est pas le vôtre.",
      });
    }
    const date = today(ctx);
    const phase = phaseOf(course, nowHm(ctx));
    const existing = sessionOf(ctx, course.id, date);
    // Comes before the phase tests, so a second tap gives the same id and a slot already called
    // can still be reached after its end, where a new session would get SLOT_OVER.
    if (existing) return { ok: true, session_id: existing.id };
    if (phase === 'upcoming') {
      return reply
        .code(422)
        .send({ ok: false, error: 'SLOT_NOT_STARTED', message: "Le créneau n'a pas encore commencé." });
    }
    if (phase === 'past') {
      return reply.code(422).send({ ok: false, error: 'SLOT_OVER', message: 'Le créneau est terminé.' });
    }
    // Opening writes nothing to the week's record; that happens in afterRenfoSave.
    return { ok: true, session_id: newSession(ctx, course, activityId, date).id };
  });

  app.get('/api/v1/renfo/attendance-sessions/:id', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const s = coreState(ctx).renfoSessions.find((x) => x.id === Number((req.params as { id: string }).id));
    if (!s) return reply.code(404).send({ ok: false, message: 'Séance introuvable.' });
    if (s.teacher_id !== u.id && !isOrganiser(ctx, s.activity_id, u.id)) {
      return reply.code(403).send({ ok: false, message: "Cette séance n'est pas la vôtre." });
    }
    const found = s.course_id === undefined ? null : courseById(ctx, s.course_id);
    // A session with no known course is read against group 4101, and its subject and start time
    // are left empty.
    const groupId = found?.course.group_id ?? 4101;
    // Indexed by enrolment id, the link that attendances carry, so each roster row is a single
    // lookup.
    const byEnrolment = new Map(pupilsOfGroup(ctx, groupId).map((p) => [p.enrollment.id, p.pupil]));
    return {
      ok: true,
      session: {
        id: s.id,
        status: s.status,
        group_code: groupById(ctx, groupId)?.code ?? '',
        subject_name: found ? subjectOf(ctx, found.course) : '',
        session_date: s.session_date,
        start_time: found ? `${found.course.start_time}:00` : '',
        closed_at: s.closed_at ?? null,
      },
      roster: s.attendances.map((a) => {
        // An enrolment no longer in the group keeps its row with blank names, so the roster length
        // still equals the session's attendance count.
        const p = byEnrolment.get(a.enrollment_id);
        return {
          attendance_id: a.attendance_id,
          status: a.status,
          last_name: p?.last_name ?? '',
          first_name: p?.first_name ?? '',
          matricule: p?.matricule ?? '',
          sex: p?.sex ?? null,
        };
      }),
    };
  });

  app.get('/api/v1/renfo/activities/:id/active-slots-now', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const activityId = Number((req.params as { id: string }).id);
    if (!isOrganiser(ctx, activityId, u.id)) {
      return reply.code(403).send({ ok: false, error: 'NOT_ORGA', message: 'Réservé aux organisateurs.' });
    }
    const hm = nowHm(ctx);
    // Takes the courses of all teachers, whether or not a session has been opened. At 09:50 on
    // Saturday both 7194 (09:00 to 10:30) and 7193 (09:30 to 11:00) qualify.
    const slots = coursesToday(ctx, activityId)
      .filter((c) => phaseOf(c, hm) === 'live')
      .map((c) => {
        const g = groupById(ctx, c.group_id);
        return {
          slot_id: c.id,
          start_time: c.start_time,
          end_time: c.end_time,
          group_code: g?.code ?? '',
          niveau: g?.niveau ?? '',
          subject_name: subjectOf(ctx, c),
          teacher: teacherName(ctx, c.teacher_id),
          room: c.room,
        };
      });
    return { ok: true, slots, now: hm, notice: slots.length ? null : 'Aucun cours en ce moment.' };
  });

  app.post('/api/v1/renfo/activities/:id/teacher-controls', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const activityId = Number((req.params as { id: string }).id);
    if (!isOrganiser(ctx, activityId, u.id)) {
      return reply.code(403).send({ ok: false, error: 'NOT_ORGA', message: 'Réservé aux organisateurs.' });
    }
    // The optional chaining covers a request with no body, which then gets the 422 below instead
    // of an exception.
    const items = (req.body as { items?: unknown } | null)?.items;
    if (!Array.isArray(items) || items.length === 0) {
      return reply.code(422).send({ ok: false, message: 'Aucun contrôle à enregistrer.' });
    }
    // Each control is appended, so a second one in the same slot adds a record and replaces
    // nothing. Items are stored as received.
    stateOf(ctx).controls.push({ activity_id: activityId, by: u.id, at: sqlDateTime(ctx.now()), items });
    return { ok: true, message: 'Contrôle enregistré.' };
  });

  // Returns the records of all activities, oldest first.
  app.get('/__control/renfo-controls', async () => stateOf(ctx).controls);
}
