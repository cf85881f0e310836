// The teacher timetable's rules: who gets which screen, today's weekday, the header figures,
// the day pills, the slot card's look and what the roll-call summary lists.
import type {
  DayOfWeek,
  RollCallStudent,
  SlotAttendance,
  TimetableDay,
  TimetableRegime,
  TimetableSlot,
} from '../../core/api/commonAnswers';
import type { TeacherTimetable } from '../../core/api/teacherAnswers';
import { DAY_ABBR } from '../../core/calendarNames';
import { nowDate } from '../../core/clock';
import { hasRole, SCHOOL_WIDE_ROLES } from '../../core/roles';

/** The roles that get the school's timetable instead of their own. */
export const DirectorEdtRoles: readonly string[] = Object.freeze([...SCHOOL_WIDE_ROLES, 'EDUCATEUR']);

export function isDirectorEdtRole(role: string | null | undefined): boolean {
  return hasRole(role, DirectorEdtRoles);
}

export const TIMETABLE_REGIMES: readonly { key: TimetableRegime; label: string; icon: string }[] =
  Object.freeze([
    { key: 'REGULIER', label: 'Rég.', icon: 'book-outline' },
    { key: 'RENFORCEMENT', label: 'Ren.', icon: 'fitness-outline' },
    { key: 'SEMINAIRE', label: 'Sém.', icon: 'school-outline' },
  ]);

/** Today's weekday by the server clock, 1 = Monday ... 7 = Sunday. */
export function getTodayDow(): DayOfWeek {
  const d = nowDate().getDay();
  return (d === 0 ? 7 : d) as DayOfWeek;
}

/** "YYYY-MM-DD" as DD/MM/YYYY, by moving the parts; no date arithmetic. */
export function formatDateFr(text: string | null | undefined): string {
  if (!text) return '';
  const [y, m, d] = text.split('-');
  return `${d ?? ''}/${m ?? ''}/${y ?? ''}`;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return typeof v === 'boolean' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n;
};

/** The three figures of the week's header card. */
export function weekFigures(week: TeacherTimetable | null | undefined): {
  hours: string;
  classes: number;
  pp: string | null;
} {
  const hours = week?.summary?.hours;
  const shown = hours === undefined || hours === null ? num(week?.total) : hours;
  return {
    hours: `${shown}h`,
    classes: week?.summary?.classes?.length ?? 0,
    pp: week?.me?.pp?.name || null,
  };
}

/** "Hors volume horaire · 2 h Club · 1 h Soutien", or null when the extras add up to nothing. */
export function extrasLine(week: TeacherTimetable | null | undefined): string | null {
  const extras = week?.summary?.extras ?? [];
  const sum = extras.reduce((t, x) => t + num(x?.hours), 0);
  if (!(sum > 0)) return null;
  return `Hors volume horaire · ${extras.map((x) => `${x?.hours ?? ''} h ${x?.name ?? ''}`).join(' · ')}`;
}

export function regimeLine(regime: TimetableRegime): string {
  return `regime ${regime.toLowerCase()}`;
}

export function dayOf(week: TeacherTimetable | null | undefined, dow: number): TimetableDay | undefined {
  return (week?.days ?? []).find((d) => d?.day_of_week === dow);
}

export interface DayPill {
  day: DayOfWeek;
  label: string;
  count: number;
  selected: boolean;
  today: boolean;
  faded: boolean;
}

/** The pills of Monday to Saturday. */
export function dayPills(
  week: TeacherTimetable | null | undefined,
  selected: number,
  today: number,
): DayPill[] {
  return ([1, 2, 3, 4, 5, 6] as DayOfWeek[]).map((day) => {
    const count = num(dayOf(week, day)?.count);
    const isSelected = day === selected;
    return {
      day,
      label: DAY_ABBR[day],
      count,
      selected: isSelected,
      today: day === today,
      faded: count === 0 && !isSelected,
    };
  });
}

export function phaseOf(slot: TimetableSlot): 'live' | 'past' | 'future' {
  return slot.phase === 'live' || slot.phase === 'past' ? slot.phase : 'future';
}

/** "EN DIRECT" is shown on today's list only, and only while one of its courses is under way. */
export function showsLive(day: TimetableDay | undefined, selected: number, today: number): boolean {
  return selected === today && (day?.slots ?? []).some((s) => s?.phase === 'live');
}

export function slotClassLabel(slot: TimetableSlot): string {
  return slot.classe?.short || slot.classe?.name || slot.group?.name || '—';
}

export interface CallBadge {
  kind: 'done' | 'progress' | 'missing';
  text: string;
}

/** The roll-call badge of a slot card, or null when the week says nothing of its call. */
export function callBadge(slot: TimetableSlot): CallBadge | null {
  const a = slot.attendance;
  if (!a) return null;
  const n = num(a.absent) + num(a.late);
  if (a.done === true) return { kind: 'done', text: `Appel fait · ${n} abs` };
  if (a.in_progress === true) return { kind: 'progress', text: `Appel en cours · ${n} abs` };
  return { kind: 'missing', text: 'Appel non fait' };
}

/** A card opens the summary once its course has begun, for a class or a study group. */
export function opensSummary(slot: TimetableSlot): boolean {
  if (phaseOf(slot) === 'future') return false;
  return isId(slot.classe?.id) || isId(slot.group?.id);
}

function isId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export function summaryTitle(slot: TimetableSlot): string {
  return slot.classe?.name || slot.group?.name || '';
}

export function summaryDateLine(slot: TimetableSlot): string {
  return `${formatDateFr(slot.date)}${slot.room ? ` · Salle ${slot.room}` : ''}`;
}

const ABSENT_STATUSES = ['ABSENT', 'EXCUSE', 'RETARD'];

export interface Absentee {
  student: RollCallStudent;
  justified: boolean;
}

/** The pupils of the class, in their order, whose record says absent, excused or late. */
export function absentees(att: SlotAttendance | null | undefined): Absentee[] {
  const records = att?.records ?? {};
  return (att?.students ?? []).flatMap((p) => {
    const r = p ? records[String(p.id)] : undefined;
    return r && ABSENT_STATUSES.includes(String(r.status))
      ? [{ student: p, justified: r.is_justified === true }]
      : [];
  });
}

/** The summary's three figures; late pupils count among the absents. */
export function summaryFigures(att: SlotAttendance | null | undefined): {
  present: number;
  absent: number;
  total: number;
} {
  const s = att?.session;
  return {
    present: num(s?.present_count),
    absent: num(s?.absent_count) + num(s?.late_count),
    total: num(s?.students_total),
  };
}
