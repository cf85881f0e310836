// The rules of the teacher home's course card and its badges.
import { pad2 } from '../../core/clock';
import { hhmm } from '../../core/days';
import type { DashboardSlot, TeacherDashboardRecord } from '../../core/api/teacherAnswers';
import type { RollCallSlot } from '../../core/types';

/**
 * The slot picked for the card, with live recording which field of the record it came from, so the
 * rules below need not look at the record again.
 */
export interface ShownCourse {
  slot: DashboardSlot;
  live: boolean;
}

/**
 * A running course wins over the next one; null means the record is absent or holds neither.
 */
export function shownCourse(record: TeacherDashboardRecord | null | undefined): ShownCourse | null {
  if (record?.live_slot) return { slot: record.live_slot, live: true };
  if (record?.next_slot) return { slot: record.next_slot, live: false };
  return null;
}

/**
 * Halves go up, also below zero: 2.5 gives 3 and -0.5 gives 0.
 */
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** Minutes from now to the start of a course of today; null without a usable start time. */
export function minutesToStart(startTime: string | null | undefined, now: Date): number | null {
  const t = hhmm(startTime);
  if (!t.includes(':')) return null;
  const [h, m] = t.split(':').map((p) => parseInt(p, 10));
  // setHours changes the date in place, so it works on a copy and now stays intact for the
  // subtraction.
  const start = new Date(now.getTime());
  // The start falls on now's own calendar day, in local time; an unreadable hour or minute counts
  // 0.
  start.setHours(Number.isNaN(h) ? 0 : h, Number.isNaN(m) ? 0 : m, 0, 0);
  // Negative once the start has passed. At 07:55:20 a course of 08:00 is 280 s away, 4.67 minutes,
  // which gives 5.
  return roundHalfUp((start.getTime() - now.getTime()) / 60000);
}

/**
 * Because minutes are rounded, a course of 08:00 opens just after 07:54:30 and stays open through
 * 08:00:30. A live course is open whatever its start time.
 */
export function isRollCallOpen(course: ShownCourse, now: Date): boolean {
  if (course.live) return true;
  const m = minutesToStart(course.slot.start_time, now);
  return m !== null && m >= 0 && m <= 5;
}

export type CourseAction = 'done' | 'inProgress' | 'call' | 'none' | 'noCourse';

/** What the card offers under a shown course (the tutoring button replaces the red box). */
export function courseAction(course: ShownCourse, now: Date, renfoMember: boolean): CourseAction {
  // The session status is read before the clock, so a closed session gives 'done' even while its
  // course is live.
  const status = course.slot.session_status;
  if (status === 'CLOSED') return 'done';
  if (status === 'OPEN') return 'inProgress';
  if (isRollCallOpen(course, now)) return 'call';
  if (showsRenfoButton(course, renfoMember)) return 'none';
  return 'noCourse';
}

export function showsRenfoButton(course: ShownCourse | null, renfoMember: boolean): boolean {
  return renfoMember && !!course && !course.live;
}

export function courseTitle(slot: DashboardSlot): string {
  return slot.classe_short || slot.classe_name || slot.group_name || '—';
}

/**
 * An id of 0 counts as set, which a plain truthiness test would lose.
 */
const isSetId = (v: unknown) => v !== undefined && v !== null && v !== '';

export function buildRollCallSlot(slot: DashboardSlot, todayDate?: string | null): RollCallSlot {
  const out: RollCallSlot = {
    id: slot.id,
    room: slot.room,
    subject: { name: slot.subject_name, code: slot.subject_code, short: slot.subject_short },
    classe: isSetId(slot.classes_active_id)
      ? { id: slot.classes_active_id as number | string, name: slot.classe_name, short: slot.classe_short }
      : null,
    group: isSetId(slot.study_group_id)
      ? { id: slot.study_group_id as number | string, name: slot.group_name }
      : null,
  };
  // Date and times are added only when present, so an absent one leaves no key in the result.
  if (todayDate) out.date = todayDate;
  if (slot.start_time) out.start_time = hhmm(slot.start_time);
  if (slot.end_time) out.end_time = hhmm(slot.end_time);
  return out;
}

/**
 * Sunday comes first because getDay() counts from Sunday as 0.
 */
const BADGE_DAYS = ['DIM.', 'LUN.', 'MAR.', 'MER.', 'JEU.', 'VEN.', 'SAM.'];
const BADGE_MONTHS = [
  'JANV.',
  'FEV.',
  'MARS',
  'AVR.',
  'MAI',
  'JUIN',
  'JUIL.',
  'AOUT',
  'SEPT.',
  'OCT.',
  'NOV.',
  'DEC.',
];

export function formatTodayBadge(now: Date): string {
  return `${BADGE_DAYS[now.getDay()]} ${pad2(now.getDate())} ${BADGE_MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

export function renfoShortLabel(types: unknown): string {
  // Anything but an array counts as an empty list, which ends in the general label, as do two
  // different types. Repeats collapse first: VACANCES twice still gives 'Cr Vac'.
  const list = Array.isArray(types) ? types.filter((t) => typeof t === 'string' && t !== '') : [];
  const distinct = [...new Set(list as string[])];
  if (distinct.length !== 1) return 'Renfo/Sem';
  switch (distinct[0]) {
    case 'VACANCES':
      return 'Cr Vac';
    case 'SEMINAIRE':
      return 'Sem';
    default:
      return 'Renfo';
  }
}

/** The bell's badge: the count, "99+" beyond 99, nothing at 0. */
export function bellBadge(count: number): string | null {
  // Written as a negation so that NaN also gives no badge.
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}
