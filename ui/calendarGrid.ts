// The month grid of the day picker: weeks begin on Monday, days are YYYY-MM-DD texts.
import { pad2 } from '../core/clock';

export const WEEKDAY_LETTERS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;

/** A shown month: `month` is 0 for January to 11 for December. */
export interface MonthRef {
  year: number;
  month: number;
}

export function ymdOf(year: number, month: number, day: number): string {
  return `${year}-${pad2(month + 1)}-${pad2(day)}`;
}

/** The month of a YYYY-MM-DD text; `fallback` when the text is not one. */
export function monthOfYmd(ymd: string, fallback: MonthRef): MonthRef {
  const m = /^(\d{4})-(\d{2})-\d{2}/.exec(ymd);
  if (!m) return fallback;
  const month = Number(m[2]) - 1;
  if (month < 0 || month > 11) return fallback;
  return { year: Number(m[1]), month };
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; noon keeps clock changes out of it.
  return new Date(year, month + 1, 0, 12).getDate();
}

/** Empty cells before the 1st: its weekday counted from Monday = 0 to Sunday = 6. */
export function leadingBlanks(year: number, month: number): number {
  return (new Date(year, month, 1, 12).getDay() + 6) % 7;
}

/** The month's cells in order: null for a leading blank, else the day text. No trailing blanks. */
export function monthCells(year: number, month: number): (string | null)[] {
  const cells: (string | null)[] = Array.from({ length: leadingBlanks(year, month) }, () => null);
  const n = daysInMonth(year, month);
  for (let d = 1; d <= n; d += 1) cells.push(ymdOf(year, month, d));
  return cells;
}

export function shiftMonth(ref: MonthRef, delta: number): MonthRef {
  const index = ref.year * 12 + ref.month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** The header: the month's name with a capital first letter, a space and the year. */
export function monthTitle(ref: MonthRef, names: readonly string[]): string {
  const name = names[ref.month] ?? '';
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${ref.year}`;
}
