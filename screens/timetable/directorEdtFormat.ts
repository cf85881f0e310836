// The rules of the direction's timetable: subject tints, gaps between courses, the day summary,
// the course in progress and the edit form's checks. No drawing here.
import type { DirectorEdt, DirectorEdtSlot, DirectorEdtSlotUpdate } from '../../core/api';
import { DAY_NAMES } from '../../core/calendarNames';

export type DirectorEdtMode = 'classe' | 'enseignant';

export type GapKind = 'recre' | 'dej' | 'libre';

export type DayTimelineRow =
  { type: 'slot'; slot: DirectorEdtSlot } | { type: GapKind; start: string; end: string; mins: number };

export interface SlotEditForm {
  id: number | string;
  subject_id: number | string | null;
  subject: string;
  teacher_id: number | string | null;
  teacher: string;
  day: number;
  start: string;
  end: string;
  room: string;
}

export interface Tint {
  bg: string;
  fg: string;
}

export interface GapLook extends Tint {
  symbol: string;
  label: string;
  border: string;
}

export const SUBJECT_TINTS: readonly Tint[] = [
  { bg: '#DBE5FF', fg: '#1D3FBF' },
  { bg: '#EBDDFE', fg: '#5B21B6' },
  { bg: '#CCF5EA', fg: '#0B6E5B' },
  { bg: '#FDEBC8', fg: '#92500A' },
  { bg: '#FBDDE9', fg: '#9D1F55' },
  { bg: '#DCFCE7', fg: '#166534' },
  { bg: '#FEE2E2', fg: '#B91C1C' },
  { bg: '#E0F2FE', fg: '#075985' },
];

export const GAP_KINDS: Readonly<Record<GapKind, GapLook>> = {
  recre: { symbol: '🛝', label: 'Récréation', bg: '#E4FAF3', fg: '#0B6E5B', border: '#99E5D1' },
  dej: { symbol: '🍽', label: 'Pause déjeuner', bg: '#FDF2DC', fg: '#92500A', border: '#F3D9A4' },
  libre: { symbol: '◌', label: 'Créneau libre', bg: '#F1F5F9', fg: '#64748B', border: '#CBD5E1' },
};

/** The days a timetable shows and the edit form offers. */
export const SCHOOL_DAYS = [1, 2, 3, 4, 5, 6] as const;

const LONG_SLOT_MINS = 100;
const LUNCH_FROM = 11 * 60;
const LUNCH_UNTIL = 15 * 60;
const LUNCH_MIN_GAP = 40;
const RECESS_MAX_GAP = 20;

export function dayName(day: number | null | undefined): string {
  return DAY_NAMES[Number(day)] ?? '';
}

/** The label of a gap: a teacher has no recess, so a free hour is named as such. */
export function gapLabel(kind: GapKind, mode: DirectorEdtMode): string {
  return kind === 'libre' && mode === 'enseignant' ? 'Heure libre' : GAP_KINDS[kind].label;
}

/** Index of a subject's tint: the same subject always gets the same one. */
export function subjTintIndex(subject: string | null | undefined): number {
  let h = 0;
  for (const ch of subject ?? '') h = (h * 31 + ch.charCodeAt(0)) % 9973;
  return h % SUBJECT_TINTS.length;
}

export function subjColor(subject: string | null | undefined): Tint {
  return SUBJECT_TINTS[subjTintIndex(subject)];
}

/**
 * "HH:MM" (seconds ignored) to minutes since midnight; a missing time is 0. A time that cannot be
 * read gives NaN, so that the day view never takes it for midnight.
 */
export function toMin(text: string | null | undefined): number {
  const [h = '0', m = '0'] = (text ?? '0:0').split(':');
  const hours = Number(h.trim() === '' ? NaN : h);
  const mins = Number(m.trim() === '' ? NaN : m);
  return hours * 60 + mins;
}

export function fmtDur(m: number): string {
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const rest = m - h * 60;
  return rest ? `${h} h ${rest}` : `${h} h`;
}

/** A slot's length in minutes; 0 when one of its times cannot be read. */
export function slotMins(slot: DirectorEdtSlot): number {
  const d = toMin(slot.end) - toMin(slot.start);
  return Number.isFinite(d) ? d : 0;
}

export function isLongSlot(slot: DirectorEdtSlot): boolean {
  return slotMins(slot) >= LONG_SLOT_MINS;
}

export function slotsOfDay(data: DirectorEdt | null | undefined, day: number): DirectorEdtSlot[] {
  return data?.slots_by_day?.[String(day)] ?? [];
}

/** The slot of that id in any day of the answer; null when none holds it. */
export function findSlot(data: DirectorEdt | null | undefined, id: number | string): DirectorEdtSlot | null {
  for (const slots of Object.values(data?.slots_by_day ?? {})) {
    const found = (slots ?? []).find((s) => String(s.id) === String(id));
    if (found) return found;
  }
  return null;
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** The slot as read back holds every value of the edit (times compared on their HH:MM). */
export function slotHolds(slot: DirectorEdtSlot | null, update: DirectorEdtSlotUpdate): boolean {
  if (!slot) return false;
  return (
    same(slot.subject_id, update.subject_id) &&
    same(slot.teacher_id, update.teacher_id) &&
    same(slot.day, update.day_of_week) &&
    same((slot.start ?? '').slice(0, 5), (update.start_time ?? '').slice(0, 5)) &&
    same((slot.end ?? '').slice(0, 5), (update.end_time ?? '').slice(0, 5)) &&
    same(slot.room, update.room)
  );
}

/** Sorted by start; equal starts keep the answer's order, unreadable starts go last. */
export function sortByStart(slots: readonly DirectorEdtSlot[]): DirectorEdtSlot[] {
  const key = (s: DirectorEdtSlot) => {
    const m = toMin(s.start);
    return Number.isFinite(m) ? m : Number.POSITIVE_INFINITY;
  };
  return slots
    .map((s, i) => ({ s, i, k: key(s) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? -1 : 1))
    .map((x) => x.s);
}

export function gapKind(endMin: number, nextStartMin: number, mode: DirectorEdtMode): GapKind {
  const gap = nextStartMin - endMin;
  if (endMin >= LUNCH_FROM && nextStartMin <= LUNCH_UNTIL && gap >= LUNCH_MIN_GAP) return 'dej';
  if (mode === 'classe' && gap <= RECESS_MAX_GAP) return 'recre';
  return 'libre';
}

/** The rows of one day: its slots in start order, with a row for each gap between neighbours. */
export function dayRows(slots: readonly DirectorEdtSlot[], mode: DirectorEdtMode): DayTimelineRow[] {
  const sorted = sortByStart(slots);
  const rows: DayTimelineRow[] = [];
  sorted.forEach((slot, i) => {
    rows.push({ type: 'slot', slot });
    const next = sorted[i + 1];
    if (!next) return;
    const end = toMin(slot.end);
    const nextStart = toMin(next.start);
    const gap = nextStart - end;
    // An unreadable time gives NaN: no gap is made up around it.
    if (!(gap > 0)) return;
    rows.push({
      type: gapKind(end, nextStart, mode),
      start: slot.end ?? '',
      end: next.start ?? '',
      mins: gap,
    });
  });
  return rows;
}

/** The hours of a day's courses, to one decimal with halves going up (165 min give 2.8). */
export function dayHours(slots: readonly DirectorEdtSlot[]): number {
  const mins = slots.reduce((sum, s) => sum + slotMins(s), 0);
  // Tenths of an hour are 6 minutes; whole minutes over 6 are exact, so the half is exact too.
  return Math.floor(mins / 6 + 0.5) / 10;
}

export function daySummary(day: number, slots: readonly DirectorEdtSlot[]): string {
  return `${dayName(day)} · ${slots.length} cours · ${String(dayHours(slots))} h`;
}

/** The day shown first: today, except Sunday, which shows Monday. */
export function initialDay(now: Date): number {
  const wd = now.getDay();
  return wd === 0 ? 1 : wd;
}

export interface LiveMoment {
  /** Sunday 0, Monday 1 ... Saturday 6. */
  weekday: number;
  minute: number;
}

export function liveMoment(now: Date): LiveMoment {
  return { weekday: now.getDay(), minute: now.getHours() * 60 + now.getMinutes() };
}

export function isInProgress(slot: DirectorEdtSlot, day: number, at: LiveMoment): boolean {
  return day === at.weekday && toMin(slot.start) <= at.minute && at.minute < toMin(slot.end);
}

// The phone checks the form only; the range of the hours and their order are the service's.
const HHMM = /^[0-9]{2}:[0-9]{2}$/;

export function isHhMm(text: string): boolean {
  return HHMM.test(text);
}

export function formOf(slot: DirectorEdtSlot): SlotEditForm {
  return {
    id: slot.id,
    subject_id: slot.subject_id ?? null,
    subject: slot.subject ?? '',
    teacher_id: slot.teacher_id ?? null,
    teacher: slot.teacher ?? '',
    day: Number(slot.day) || 1,
    start: slot.start ?? '',
    end: slot.end ?? '',
    room: slot.room ?? '',
  };
}

export function updateOf(form: SlotEditForm): DirectorEdtSlotUpdate {
  return {
    subject_id: form.subject_id,
    teacher_id: form.teacher_id,
    day_of_week: form.day,
    start_time: form.start,
    end_time: form.end,
    room: form.room,
  };
}

/** The two first characters of the subject, in capitals, for the sheet's square. */
export function subjectBadge(subject: string | null | undefined): string {
  return Array.from(subject ?? '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

export function slotTitle(slot: DirectorEdtSlot, mode: DirectorEdtMode): string {
  return (mode === 'classe' ? slot.subject : slot.class_name) ?? '';
}

export function slotSubtitle(slot: DirectorEdtSlot, mode: DirectorEdtMode): string {
  const parts =
    mode === 'classe'
      ? [slot.teacher ?? '']
      : [slot.subject ?? '', ...(Number(slot.effectif) ? [`${slot.effectif} élèves`] : [])];
  if (isLongSlot(slot)) parts.push(fmtDur(slotMins(slot)));
  return parts.join(' · ');
}

export function headcount(effectif: number | null | undefined): string {
  return Number(effectif) ? `${effectif} élèves` : '—';
}
