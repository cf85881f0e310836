// Days and times as the phone and the service write them.

const two = (n: number) => String(n).padStart(2, '0');
const ymdOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The phone's own day, YYYY-MM-DD, in local time. */
export const deviceToday = (d: Date = new Date()) => ymdOf(d);

/** The day `n` calendar days from `ymd`, read at local noon so no clock change moves it. */
export function shiftDay(ymd: string, n: number): string {
  const [y, m, d] = ymd.split('-').map((x) => parseInt(x, 10));
  const at = new Date(y, (m || 1) - 1, d || 1, 12, 0, 0);
  at.setDate(at.getDate() + n);
  return ymdOf(at);
}

/** DD/MM/YYYY from YYYY-MM-DD; a shorter text unchanged, none as empty. */
export function formatDateFr(ymd: string | null | undefined): string {
  if (!ymd) return '';
  if (ymd.length < 10) return ymd;
  return `${ymd.slice(8, 10)}/${ymd.slice(5, 7)}/${ymd.slice(0, 4)}`;
}

/** A server time cut to HH:MM. */
export function hhmm(time?: string | null): string {
  return (time == null ? '' : String(time)).slice(0, 5);
}
