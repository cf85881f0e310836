// The layout rules of the week grid and the class colours: which rows a week has, which cell each
// course takes, and what a cell and a recap chip read. Pure functions, so the grid only draws.
import type {
  TimetableBand,
  TimetableDay,
  TimetableRecapClass,
  TimetableRecapExtra,
  TimetableSlot,
} from '../core/api/commonAnswers';
import { isSet } from '../core/api/util';
import { DAY_ABBR } from '../core/calendarNames';

/** A fill colour and the text colour drawn on it, both #RRGGBB. */
export interface TintPair {
  f: string;
  t: string;
}

export const TINT_PALETTE: readonly TintPair[] = Object.freeze([
  { f: '#DEE5FB', t: '#1E3A8A' },
  { f: '#E7E0F8', t: '#4A1D96' },
  { f: '#D7ECE7', t: '#0A544C' },
  { f: '#F8E9CC', t: '#7C4308' },
  { f: '#F8E1EB', t: '#7C1244' },
  { f: '#DAEAFA', t: '#14508F' },
  { f: '#E2EFD9', t: '#3B6D11' },
  { f: '#F8E4D6', t: '#7A3A16' },
]);

export const TINT_FALLBACK: TintPair = Object.freeze({ f: '#F8E0E0', t: '#8B1D1D' });

/** A break or gap this long or longer is drawn as a lunch band. */
export const LUNCH_MIN_MINUTES = 40;

/** The grid's columns, Monday to Friday, headed "LUN" ... "VEN". */
export const GRID_DAYS: readonly { day: number; label: string }[] = Object.freeze(
  [1, 2, 3, 4, 5].map((day) => ({ day, label: DAY_ABBR[day].toUpperCase() })),
);

export type EdtGridVariant = 'teacher' | 'student';

export interface CourseRow {
  kind: 'course';
  start: string;
  end: string;
}

export interface LunchRow {
  kind: 'lunch';
  from: string;
  to: string;
}

export type GridRow = CourseRow | LunchRow;

/** Slots by day number, then by a course row's start text. */
export type CellTable = Map<number, Map<string, TimetableSlot>>;

export interface SlotPlacement {
  slotsAt: CellTable;
  coveredAt: CellTable;
}

/** Minutes since midnight of "HH:MM" (seconds ignored); a part that is not a number counts 0. */
export function toMin(text: string | null | undefined): number {
  const [h, m] = (text || '00:00').split(':');
  const num = (p: string | undefined) => {
    const n = Number(p);
    return p === undefined || p.trim() === '' || !Number.isFinite(n) ? 0 : n;
  };
  return num(h) * 60 + num(m);
}

/** The palette pair of an index; a missing, negative, fractional or non-number index gets the fallback. */
export function tintByIndex(index: unknown): TintPair {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return TINT_FALLBACK;
  return TINT_PALETTE[index % TINT_PALETTE.length];
}

/** The colours of a slot: its class's palette pair, or the fallback when it cannot be coloured. */
export function tint(slot: TimetableSlot | null | undefined): TintPair {
  if (!slot) return TINT_FALLBACK;
  if (!isSet(slot.counts) && !isSet(slot.classe)) return TINT_FALLBACK;
  return tintByIndex(slot.color);
}

function usableBands(bands: readonly TimetableBand[] | null | undefined): TimetableBand[] {
  return (bands ?? []).filter((b) => !!b && !!b.start && !!b.end);
}

/** The grid's lines: the school's periods when it gives any, else one line per start time of the week. */
export function buildRows(
  days: readonly TimetableDay[] | null | undefined,
  bands: readonly TimetableBand[] | null | undefined,
): GridRow[] {
  const usable = usableBands(bands);
  if (usable.length > 0) {
    // Array sort is stable: equal starts keep the order received.
    const sorted = [...usable].sort((a, b) => toMin(a.start) - toMin(b.start));
    const rows: GridRow[] = [];
    for (const b of sorted) {
      const start = b.start as string;
      const end = b.end as string;
      if (!b.type || b.type === 'cours') rows.push({ kind: 'course', start, end });
      else if (toMin(end) - toMin(start) >= LUNCH_MIN_MINUTES)
        rows.push({ kind: 'lunch', from: start, to: end });
    }
    return rows;
  }

  const groups = new Map<string, string>();
  for (const d of days ?? []) {
    if (!d || d.day_of_week === 6 || d.day_of_week === 7) continue;
    for (const s of d.slots ?? []) {
      const start = s?.start_time ?? '';
      const end = s?.end_time ?? '';
      const kept = groups.get(start);
      if (kept === undefined || toMin(end) > toMin(kept)) groups.set(start, end);
    }
  }
  const course: CourseRow[] = [...groups.entries()]
    .map(([start, end]) => ({ kind: 'course' as const, start, end }))
    .sort((a, b) => toMin(a.start) - toMin(b.start));
  const rows: GridRow[] = [];
  course.forEach((row, i) => {
    const prev = course[i - 1];
    if (prev && toMin(row.start) - toMin(prev.end) >= LUNCH_MIN_MINUTES) {
      rows.push({ kind: 'lunch', from: prev.end, to: row.start });
    }
    rows.push(row);
  });
  return rows;
}

/** The course row a slot is drawn in: the one it starts in, else the one it overlaps most, else none. */
export function hostRow(slot: TimetableSlot, rows: readonly GridRow[]): CourseRow | null {
  const course = rows.filter((r): r is CourseRow => r.kind === 'course');
  const s = toMin(slot.start_time);
  const e = toMin(slot.end_time);
  const starting = course.find((r) => toMin(r.start) <= s && s < toMin(r.end));
  if (starting) return starting;
  let best: CourseRow | null = null;
  let bestOverlap = 0;
  for (const r of course) {
    const overlap = Math.min(e, toMin(r.end)) - Math.max(s, toMin(r.start));
    if (overlap > bestOverlap) {
      best = r;
      bestOverlap = overlap;
    }
  }
  return best;
}

function put(table: CellTable, day: number, start: string, slot: TimetableSlot): void {
  let byStart = table.get(day);
  if (!byStart) {
    byStart = new Map();
    table.set(day, byStart);
  }
  byStart.set(start, slot);
}

/** Where each slot of the week is drawn, and which later cells it still runs through. */
export function placeSlots(
  days: readonly TimetableDay[] | null | undefined,
  rows: readonly GridRow[],
): SlotPlacement {
  const slotsAt: CellTable = new Map();
  const coveredAt: CellTable = new Map();
  const course = rows.filter((r): r is CourseRow => r.kind === 'course');
  for (const d of days ?? []) {
    const day = Number(d?.day_of_week);
    for (const slot of d?.slots ?? []) {
      if (!slot) continue;
      const host = hostRow(slot, course);
      if (!host) continue;
      // A later slot of the same cell takes it over.
      put(slotsAt, day, host.start, slot);
      const hostStart = toMin(host.start);
      const e = toMin(slot.end_time);
      for (const r of course) {
        const rs = toMin(r.start);
        if (r.start !== host.start && rs > hostStart && rs < e) put(coveredAt, day, r.start, slot);
      }
    }
  }
  return { slotsAt, coveredAt };
}

export function cellAt(table: CellTable, day: number, start: string): TimetableSlot | undefined {
  return table.get(day)?.get(start);
}

/** "DÉJEUNER · 12:30 – 15:00". */
export function lunchLabel(row: LunchRow): string {
  return `DÉJEUNER · ${row.from} – ${row.to}`;
}

/** The first line of a slot cell. */
export function slotTitle(slot: TimetableSlot, variant: EdtGridVariant): string {
  if (variant === 'student') return slot.subject?.short || slot.subject?.name || '—';
  return slot.classe?.short || slot.classe?.name || slot.group?.name || '—';
}

/** The second line of a slot cell, in capitals, or null when the cell has none. */
export function slotSubtitle(slot: TimetableSlot, variant: EdtGridVariant): string | null {
  if (variant === 'student') return slot.teacher?.name ? slot.teacher.name.toUpperCase() : null;
  if (slot.own_subject === true) return null;
  const text = slot.subject?.short || slot.subject?.name || '';
  return text ? text.toUpperCase() : null;
}

/** Whether a slot runs on past the end of the row it is drawn in. */
export function runsOn(slot: TimetableSlot, row: CourseRow): boolean {
  return toMin(slot.end_time) > toMin(row.end);
}

/** "★ 6A · 8h". */
export function recapClassChip(entry: TimetableRecapClass): string {
  return `${entry.is_pp ? '★ ' : ''}${entry.short ?? ''} · ${entry.hours ?? ''}h`;
}

/** "Club · 2h". */
export function recapExtraChip(entry: TimetableRecapExtra): string {
  return `${entry.name ?? ''} · ${entry.hours ?? ''}h`;
}

export function recapTitle(variant: EdtGridVariant): string {
  return variant === 'student' ? 'HEURES PAR MATIÈRE' : 'RÉPARTITION HEBDOMADAIRE';
}

/** Only "student" is the student variant; anything else draws the teacher's. */
export function gridVariant(variant: string | null | undefined): EdtGridVariant {
  return variant === 'student' ? 'student' : 'teacher';
}
