// The sample school as one model read at the service's clock. The seed (data*.ts) lays out the
// schools, classes, pupils, staff, the week's timetable, the roll calls, the clock-ins and the
// fees; the routes derive their answers from it and from `ctx.now()`, so that what one route
// writes (a roll call) shows in the others, and nothing is dated after "now".
//
// A store of another area hangs on it the same way: its state in a `WeakMap<DemoContext, State>`
// dropped through `ctx.onReset`, its records keyed by the ids of this model (pupil, class, slot,
// user), its days and times taken from `schoolClock(ctx)`, a seeded record shown only once
// `hasCome(ctx, day, time)`, and nothing seeded for an account without history (`hasHistory`).
// The roll calls are `ctx.db.attendance_sessions`, as they stand at the request's "now": the server
// puts the seeded ones in once opened (`syncSeededSessions`, before every request).
import type { DemoContext } from './context';
import { SAMPLE, SAMPLE_DAY, type DemoAttendanceSession, type DemoSlot, type DemoUser } from './data';
import { seedGateBook } from './data-gate';
import { clockInOf, POINTAGE_CUTOFF } from './data-pointage';
import { feesOfSchool, listName } from './data-fees';
import { walletPaymentsOn } from './routes/payments';
import { dayOfWeek as weekdayOf, shiftDay as dayShift } from './sample-day';

export const pad2 = (n: number) => String(n).padStart(2, '0');
export const ymdOf = (d: Date) =>
  `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
export const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map((x) => parseInt(x, 10));
  return (h || 0) * 60 + (m || 0);
};

/** 1 = Monday ... 7 = Sunday, of a YYYY-MM-DD day; a day moved by some days. */
export { weekdayOf, dayShift };

/** "HH:MM" or "HH:MM:SS" as "HH:MM:SS". */
const fullTime = (t: string) => (t.length === 5 ? `${t}:00` : t);

/** The school's clock (it runs on UTC, the time of Abidjan): its day, weekday and time. */
export interface SchoolClock {
  now: Date;
  today: string;
  /** 1 = Monday ... 7 = Sunday. */
  dow: number;
  minute: number;
  hhmm: string;
  hhmmss: string;
}

export function schoolClock(ctx: DemoContext): SchoolClock {
  const now = ctx.now();
  const hhmmss = `${pad2(now.getUTCHours())}:${pad2(now.getUTCMinutes())}:${pad2(now.getUTCSeconds())}`;
  return {
    now,
    today: ymdOf(now),
    dow: now.getUTCDay() || 7,
    minute: now.getUTCHours() * 60 + now.getUTCMinutes(),
    hhmm: hhmmss.slice(0, 5),
    hhmmss,
  };
}

/** Whether a day, at a time of it ("HH:MM[:SS]", its start when absent), has come. */
export function hasCome(ctx: DemoContext, day: string, time = '00:00:00'): boolean {
  const c = schoolClock(ctx);
  return day < c.today || (day === c.today && fullTime(time) <= c.hhmmss);
}

/**
 * Whether the account has a past in the sample school: one not activated when the school was
 * laid out (a new teacher) starts with no clock-ins and no roll calls, activated or not since.
 */
export function hasHistory(userId: number): boolean {
  return SAMPLE.users.find((u) => u.id === userId)?.activated ?? true;
}

export const rosterOf = (ctx: DemoContext, classId: number) =>
  ctx.db.students.filter((s) => s.classe_id === classId);

/** The school's regular courses on a weekday, by start time. */
export function coursesOn(ctx: DemoContext, schoolId: number, dow: number): DemoSlot[] {
  const classes = new Set(ctx.db.classes.filter((c) => c.school_id === schoolId).map((c) => c.id));
  return ctx.db.slots
    .filter((s) => s.day_of_week === dow && classes.has(s.classe_id))
    .sort((a, b) => minutesOf(a.start_time) - minutesOf(b.start_time));
}

export const sessionOn = (ctx: DemoContext, slotId: number, day: string) =>
  ctx.db.attendance_sessions.find((a) => a.slot_id === slotId && a.session_date === day);

/** An excused pupil is absent too, as the roll-call read counts them. */
export const isAbsentMark = (status: string) => status === 'ABSENT' || status === 'EXCUSE';

// --- seeded roll calls: held back until their opening time has come ---

const HELD = new WeakMap<DemoContext, DemoAttendanceSession[]>();

/**
 * Puts the seeded roll calls in the sessions list once their opening has come on the service's
 * clock, and takes back out those whose time has not come (a clock set back by a test). Called
 * before every request, so that routes read `ctx.db.attendance_sessions` as it stands "now".
 */
export function syncSeededSessions(ctx: DemoContext): void {
  const held = HELD.get(ctx) ?? [];
  const opened = (a: DemoAttendanceSession) =>
    hasCome(ctx, a.opened_at.slice(0, 10), a.opened_at.slice(11, 19));
  const list = ctx.db.attendance_sessions;
  const early = list.filter((a) => a.seeded && !opened(a));
  const due = held.filter(opened);
  if (early.length === 0 && due.length === 0) return;
  const out = new Set(early);
  const kept = list.filter((a) => !out.has(a));
  kept.push(...due);
  kept.sort((a, b) => a.id - b.id);
  ctx.db.attendance_sessions.splice(0, list.length, ...kept);
  HELD.set(ctx, [...held.filter((a) => !due.includes(a)), ...early]);
}

/** Forgets the held seeds of the run before; the next sync holds back those of the new one. */
export function resetSeededSessions(ctx: DemoContext): void {
  HELD.delete(ctx);
  syncSeededSessions(ctx);
}

// --- clock-ins ---

interface ClockInState {
  /** The gate's book: "YYYY-MM-DD student-id" → "HH:MM:SS". */
  book: Map<string, string>;
}

const CLOCK_INS = new WeakMap<DemoContext, ClockInState>();

/** The pupils' clock-ins at the gate (the live board writes them; benches set their own). */
export function gateState(ctx: DemoContext): ClockInState {
  let s = CLOCK_INS.get(ctx);
  if (!s) {
    s = { book: seedGateBook(ctx.db.students) };
    CLOCK_INS.set(ctx, s);
  }
  return s;
}

export function resetClockIns(ctx: DemoContext): void {
  CLOCK_INS.delete(ctx);
}

/**
 * A pupil's clock-in on a day ("HH:MM:SS"), or null: the gate's book, which holds the whole of
 * the sample day, else the day's made-up reading; none on Sundays nor before it has happened.
 */
export function pupilClockIn(ctx: DemoContext, day: string, studentId: number): string | null {
  const booked = gateState(ctx).book.get(`${day} ${studentId}`);
  const readOf = () => {
    if (day === SAMPLE_DAY || weekdayOf(day) === 7) return null;
    const at = clockInOf(day, `e${studentId}`);
    return at ? fullTime(at) : null;
  };
  const at = booked ?? readOf();
  return at && hasCome(ctx, day, at) ? at : null;
}

/** The start ("HH:MM") of a teacher's first regular course on a day, null for none that day. */
export function firstCourseOf(ctx: DemoContext, day: string, userId: number): string | null {
  const dow = weekdayOf(day);
  const starts = ctx.db.slots
    .filter((s) => s.teacher_id === userId && s.day_of_week === dow)
    .map((s) => s.start_time)
    .sort();
  return starts[0] ?? null;
}

const teaches = (ctx: DemoContext, userId: number) => ctx.db.slots.some((s) => s.teacher_id === userId);

/**
 * A staff member's or teacher's clock-in on a day ("HH:MM"), or null; none for a new account. A
 * teacher clocks in on the days of their courses only, a little before the first one, so that no
 * roll call is taken before its teacher came in.
 */
export function staffClockIn(ctx: DemoContext, day: string, userId: number): string | null {
  if (!hasHistory(userId) || weekdayOf(day) === 7) return null;
  let at: string | null;
  if (teaches(ctx, userId)) {
    const first = firstCourseOf(ctx, day, userId);
    const early = 5 + (minutesOf(clockInOf(day, `u${userId}`) ?? '07:00') % 21);
    const m = first === null ? null : minutesOf(first) - early;
    at = m === null ? null : `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
  } else at = clockInOf(day, `u${userId}`);
  return at && hasCome(ctx, day, at) ? at : null;
}

/** When a member of staff is late on a day: a teacher's first course, else the single limit. */
export function staffLimit(ctx: DemoContext, day: string, userId: number): string {
  return (teaches(ctx, userId) && firstCourseOf(ctx, day, userId)) || POINTAGE_CUTOFF;
}

/**
 * When a pupil of a class is late on a weekday: from its first course (`useEdt`), else from the
 * single cut-off; the gate board and the clock-in report both ask here, so they mark the same.
 */
export function pupilLateAfter(
  ctx: DemoContext,
  classId: number,
  dow: number,
  useEdt: boolean,
  cutoff: string = POINTAGE_CUTOFF,
): string {
  if (!useEdt) return cutoff;
  const starts = ctx.db.slots
    .filter((s) => s.classe_id === classId && s.day_of_week === dow)
    .map((s) => s.start_time)
    .sort();
  return starts[0] ?? cutoff;
}

/** The pupil's last clock-in up to now, looking back a few weeks. */
export function lastPupilClockIn(ctx: DemoContext, studentId: number): { day: string; at: string } | null {
  const { today } = schoolClock(ctx);
  for (let back = 0; back < 21; back += 1) {
    const day = dayShift(today, -back);
    const at = pupilClockIn(ctx, day, studentId);
    if (at) return { day, at };
  }
  return null;
}

/** "YYYY-MM-DD" as "DD/MM/YYYY". */
export const frDate = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

// --- payments at the cash desk ---

const PAY_LABELS = ['Scolarité · Tranche 2', 'Scolarité · Tranche 1', 'Inscription', 'Scolarité · Solde'];
const PAY_TIMES = ['07:38', '07:52', '08:06', '08:21', '08:47', '09:03', '09:18', '09:41'];
const PAY_AMOUNTS = [50000, 25000, 75000, 15000, 50000, 30000, 100000, 20000];

export interface DemoPayment {
  student_id: number;
  nom: string;
  classe: string;
  label: string;
  mode: 'Espèces' | 'Wave';
  receipt: string;
  amount: number;
  /** "HH:MM" of the day. */
  time: string;
}

/**
 * The payments received at a school's cash desk on a day, oldest first, up to now: those of the
 * desk and the parents' confirmed mobile-money ones.
 */
export function paymentsOf(ctx: DemoContext, schoolId: number, day: string): DemoPayment[] {
  const fees = feesOfSchool(ctx.db, schoolId);
  if (fees.length === 0 || weekdayOf(day) === 7) return [];
  const dow = weekdayOf(day);
  const desk = PAY_TIMES.flatMap((time, i) => {
    // Each weekday misses one or two of the payments, so that days differ.
    if ((i + dow) % 5 === 0) return [];
    const f = fees[(i * 11 + 5 + dow) % fees.length];
    return [
      {
        student_id: f.student.id,
        nom: listName(f.student),
        classe: f.classe.name,
        label: PAY_LABELS[i % PAY_LABELS.length],
        mode: i % 3 === 1 ? ('Wave' as const) : ('Espèces' as const),
        receipt: i === 4 ? '' : `REC-${27000 + 101 + i}`,
        amount: PAY_AMOUNTS[i],
        time,
      },
    ];
  });
  const wallet = walletPaymentsOn(ctx, day).flatMap((p) => {
    const f = fees.find((x) => x.student.enrollment_id === p.enrollment_id);
    if (!f) return [];
    const { enrollment_id: _e, ...rest } = p;
    return [
      {
        ...rest,
        student_id: f.student.id,
        nom: listName(f.student),
        classe: f.classe.name,
        mode: 'Wave' as const,
      },
    ];
  });
  return [...desk, ...wallet]
    .filter((p) => hasCome(ctx, day, p.time))
    .sort((a, b) => a.time.localeCompare(b.time));
}

/** The change of today's takings against the day before's up to the same time, in percent. */
export function takingsVsYesterday(ctx: DemoContext, schoolId: number): number {
  const { today, hhmm } = schoolClock(ctx);
  const sum = (list: DemoPayment[]) => list.reduce((t, p) => t + p.amount, 0);
  const now = sum(paymentsOf(ctx, schoolId, today));
  const before = sum(paymentsOf(ctx, schoolId, dayShift(today, -1)).filter((p) => p.time <= hhmm));
  return before ? Math.round(((now - before) / before) * 1000) / 10 : 0;
}

// --- the day's roll calls, as the direction follows them ---

export type CourseCallState = 'CALLED' | 'EN_RETARD' | 'EN_COURS' | 'A_VENIR';

export interface DayCourse {
  slot: DemoSlot;
  teacher: DemoUser | undefined;
  state: CourseCallState;
}

/** How long ahead a course to come is listed among those whose call is awaited. */
export const UPCOMING_MINUTES = 60;

/**
 * Today's courses of the school with their call: called once its roll call is validated; else
 * late once over, in progress while it runs, to come before it starts.
 */
export function dayCourses(ctx: DemoContext, schoolId: number): DayCourse[] {
  const { today, dow, minute } = schoolClock(ctx);
  return coursesOn(ctx, schoolId, dow).map((slot) => {
    const teacher = ctx.db.users.find((u) => u.id === slot.teacher_id);
    const called = sessionOn(ctx, slot.id, today)?.status === 'CLOSED';
    const state: CourseCallState = called
      ? 'CALLED'
      : minutesOf(slot.end_time) <= minute
        ? 'EN_RETARD'
        : minutesOf(slot.start_time) <= minute
          ? 'EN_COURS'
          : 'A_VENIR';
    return { slot, teacher, state };
  });
}

/** The courses still without a call: begun ones, and those starting within the hour. */
export function coursesWithoutCall(ctx: DemoContext, schoolId: number): DayCourse[] {
  const { minute } = schoolClock(ctx);
  return dayCourses(ctx, schoolId).filter(
    (c) =>
      c.state !== 'CALLED' &&
      (c.state !== 'A_VENIR' || minutesOf(c.slot.start_time) <= minute + UPCOMING_MINUTES),
  );
}

/**
 * The marks of today's validated roll calls at the school, by pupil: the subjects missed, all
 * excused or not. A call still open is not one yet: its course stays among those without a call.
 */
export function absencesOfToday(
  ctx: DemoContext,
  schoolId: number,
): Map<number, { subjects: string[]; excused: boolean }> {
  const { today } = schoolClock(ctx);
  const classes = new Set(ctx.db.classes.filter((c) => c.school_id === schoolId).map((c) => c.id));
  const out = new Map<number, { subjects: string[]; excused: boolean }>();
  const sessions = ctx.db.attendance_sessions
    .filter((a) => a.session_date === today && a.status === 'CLOSED')
    .map((a) => ({ a, slot: ctx.db.slots.find((s) => s.id === a.slot_id) }))
    .filter(({ slot }) => slot && classes.has(slot.classe_id))
    .sort((x, y) => minutesOf(x.slot!.start_time) - minutesOf(y.slot!.start_time));
  for (const { a, slot } of sessions) {
    const subject = ctx.db.subjects.find((s) => s.id === slot!.subject_id)?.name ?? '';
    for (const r of a.records) {
      if (!isAbsentMark(r.status)) continue;
      const id = Number(r.student_id);
      const seen = out.get(id) ?? { subjects: [], excused: true };
      if (subject && !seen.subjects.includes(subject)) seen.subjects.push(subject);
      seen.excused = seen.excused && r.status === 'EXCUSE';
      out.set(id, seen);
    }
  }
  return out;
}
