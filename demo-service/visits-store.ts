// The class visits of the direction and the presence checks of the educators' tour, with the
// course facts both read: the courses of a day, the one under way, and its roll call.
// One state per service context, emptied at every reset.
import type { DemoContext } from './context';
import type { DemoAttendanceSession, DemoSlot } from './data';
import { APTITUDE_CRITERIA, CAHIER_CRITERIA } from './data-visits';

export type Checklist = Record<string, boolean>;

export interface ClassVisit {
  id: number;
  director_id: number;
  slot_id: number;
  /** YYYY-MM-DD, the service's day of the visit. */
  date: string;
  /** HH:MM of the last save. */
  heure: string;
  students_present: boolean | null;
  cahier: Checklist;
  aptitude: Checklist;
  observations: string;
  appel_done: boolean;
  score: { ok: number; total: number };
}

export interface VisitInput {
  students_present: boolean | null;
  cahier: Checklist;
  aptitude: Checklist;
  observations: string;
}

export interface TourCheck {
  id: number;
  educator_id: number;
  slot_id: number;
  date: string;
  /** HH:MM:SS of the check. */
  at: string;
  is_present: boolean;
  notes: string | null;
  /** The fields of a full visit beyond the quick check, kept as sent. */
  extra: Record<string, unknown>;
}

interface State {
  visits: ClassVisit[];
  checks: TourCheck[];
  seq: number;
}

const states = new WeakMap<DemoContext, State>();

function fresh(): State {
  return { visits: [], checks: [], seq: 0 };
}

function stateOf(ctx: DemoContext): State {
  // onReset runs its function at once, so the first call sets the state too.
  if (!states.has(ctx)) ctx.onReset(() => states.set(ctx, fresh()));
  return states.get(ctx)!;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
export const ymdOf = (d: Date) =>
  `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
const hmsOf = (d: Date) => `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
export const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map((x) => parseInt(x, 10));
  return (h || 0) * 60 + (m || 0);
};

// --- courses ---

/** Every regular course of the week: the timetable's. */
export function courseSlots(ctx: DemoContext): DemoSlot[] {
  return ctx.db.slots;
}

export function courseSlot(ctx: DemoContext, slotId: number): DemoSlot | undefined {
  return courseSlots(ctx).find((s) => s.id === slotId);
}

/** The service runs on UTC: its weekday (1 = Monday) and minute of the day. */
export function clockOf(now: Date) {
  const d = now.getUTCDay();
  return { day: ymdOf(now), dow: d === 0 ? 7 : d, minute: now.getUTCHours() * 60 + now.getUTCMinutes() };
}

/** The courses of the school's day at `now`, earliest first. */
export function coursesOfDay(ctx: DemoContext, schoolId: number, now: Date): DemoSlot[] {
  const { dow } = clockOf(now);
  const classes = new Set(ctx.db.classes.filter((c) => c.school_id === schoolId).map((c) => c.id));
  return courseSlots(ctx)
    .filter((s) => s.day_of_week === dow && classes.has(s.classe_id))
    .sort((a, b) => minutesOf(a.start_time) - minutesOf(b.start_time) || a.id - b.id);
}

export type CourseState = 'live' | 'past' | 'upcoming';

export function courseState(slot: DemoSlot, now: Date): CourseState {
  const { minute } = clockOf(now);
  if (minute < minutesOf(slot.start_time)) return 'upcoming';
  return minute < minutesOf(slot.end_time) ? 'live' : 'past';
}

/** The roll call of a course on a day, when the teacher opened one. */
export function rollCallOf(ctx: DemoContext, slotId: number, day: string): DemoAttendanceSession | undefined {
  return ctx.db.attendance_sessions.find((a) => a.slot_id === slotId && a.session_date === day);
}

/** A roll call counts as done once the teacher validated it. */
export function rollCallDone(ctx: DemoContext, slotId: number, day: string): boolean {
  return rollCallOf(ctx, slotId, day)?.status === 'CLOSED';
}

// --- class visits ---

export const VISIT_CRITERIA = { cahier: CAHIER_CRITERIA, aptitude: APTITUDE_CRITERIA };

/** The most a visit can score: the roll call, the pupils' presence and the ticks weigh 40 in all. */
export const VISIT_SCORE_TOTAL = 40;

/** Roll call done 7, pupils present 2, 1 per ticked criterion of the lists (other keys count nothing). */
export function visitScore(input: VisitInput, appelDone: boolean): { ok: number; total: number } {
  const ticked = (list: { key: string }[], map: Checklist) => list.filter((c) => map[c.key] === true).length;
  const ok =
    (appelDone ? 7 : 0) +
    (input.students_present === true ? 2 : 0) +
    ticked(CAHIER_CRITERIA, input.cahier) +
    ticked(APTITUDE_CRITERIA, input.aptitude);
  return { ok: Math.min(ok, VISIT_SCORE_TOTAL), total: VISIT_SCORE_TOTAL };
}

/** Newest first. */
export function listVisits(ctx: DemoContext, directorId?: number): ClassVisit[] {
  return stateOf(ctx)
    .visits.filter((v) => directorId === undefined || v.director_id === directorId)
    .slice()
    .reverse();
}

export function findVisit(ctx: DemoContext, id: number): ClassVisit | undefined {
  return stateOf(ctx).visits.find((v) => v.id === id);
}

/** Whether anyone visited this course on that day. */
export function visitedOn(ctx: DemoContext, slotId: number, day: string): boolean {
  return stateOf(ctx).visits.some((v) => v.slot_id === slotId && v.date === day);
}

/** A visit stays editable until a more recent visit of the same course exists. */
export function visitEditable(ctx: DemoContext, visit: ClassVisit): boolean {
  return !stateOf(ctx).visits.some((v) => v.slot_id === visit.slot_id && v.id > visit.id);
}

/**
 * Records a visit: the same director's visit of the same course on the same day is updated (while
 * still editable), any other makes a new one. The score is the service's own count.
 */
export function saveVisit(
  ctx: DemoContext,
  directorId: number,
  slotId: number,
  input: VisitInput,
  now: Date,
): { visit: ClassVisit; created: boolean } {
  const s = stateOf(ctx);
  const day = ymdOf(now);
  const appel_done = rollCallDone(ctx, slotId, day);
  const fields = {
    students_present: input.students_present,
    cahier: { ...input.cahier },
    aptitude: { ...input.aptitude },
    observations: input.observations,
    appel_done,
    score: visitScore(input, appel_done),
    heure: hmsOf(now).slice(0, 5),
  };
  const mine = s.visits
    .filter((v) => v.director_id === directorId && v.slot_id === slotId && v.date === day)
    .pop();
  if (mine && visitEditable(ctx, mine)) {
    Object.assign(mine, fields);
    return { visit: mine, created: false };
  }
  s.seq += 1;
  const visit: ClassVisit = {
    id: 7000 + s.seq,
    director_id: directorId,
    slot_id: slotId,
    date: day,
    ...fields,
  };
  s.visits.push(visit);
  return { visit, created: true };
}

// --- the tour's presence checks ---

export function recordCheck(
  ctx: DemoContext,
  educatorId: number,
  slotId: number,
  isPresent: boolean,
  notes: string | null,
  now: Date,
  extra: Record<string, unknown> = {},
): TourCheck {
  const s = stateOf(ctx);
  s.seq += 1;
  const check: TourCheck = {
    id: 9000 + s.seq,
    educator_id: educatorId,
    slot_id: slotId,
    date: ymdOf(now),
    at: hmsOf(now),
    is_present: isPresent,
    notes,
    extra: { ...extra },
  };
  s.checks.push(check);
  return check;
}

/** The checks of a day, oldest first. */
export function checksOn(ctx: DemoContext, day: string): TourCheck[] {
  return stateOf(ctx).checks.filter((c) => c.date === day);
}

/** The newest check of a course on a day. */
export function checkOf(ctx: DemoContext, slotId: number, day: string): TourCheck | undefined {
  return checksOn(ctx, day)
    .filter((c) => c.slot_id === slotId)
    .pop();
}

/** An educator's checks of a month (YYYY-MM), newest first. */
export function checksOfMonth(ctx: DemoContext, educatorId: number, month: string): TourCheck[] {
  return stateOf(ctx)
    .checks.filter((c) => c.educator_id === educatorId && c.date.startsWith(`${month}-`))
    .slice()
    .reverse();
}

export function findCheck(ctx: DemoContext, id: number): TourCheck | undefined {
  return stateOf(ctx).checks.find((c) => c.id === id);
}

/** Removes a check; false when there was none with that id. */
export function deleteCheck(ctx: DemoContext, id: number): boolean {
  const s = stateOf(ctx);
  const i = s.checks.findIndex((c) => c.id === id);
  if (i < 0) return false;
  s.checks.splice(i, 1);
  return true;
}
