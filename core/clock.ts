import { api } from './client';

/** Age of the last good reading beyond which a return to the foreground reads again. */
export const CLOCK_REFRESH_MS = 300000;

// Service clock minus device clock, for this run of the app.
let offsetMs = 0;
let initialised = false;
let lastSync = 0;

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Reads the service's clock; never raises. A failed reading falls back to the device clock. */
export async function initServerTime(): Promise<void> {
  try {
    const res = await api.get('/dev/now');
    const now = (res.data as { now?: unknown } | null)?.now;
    const t = typeof now === 'string' || typeof now === 'number' ? new Date(now).getTime() : NaN;
    if (Number.isNaN(t)) throw new Error('bad clock answer');
    offsetMs = t - Date.now();
    lastSync = Date.now();
  } catch {
    offsetMs = 0;
  } finally {
    initialised = true;
  }
}

export async function maybeRefreshServerTime(): Promise<void> {
  if (!initialised || Date.now() - lastSync > CLOCK_REFRESH_MS) await initServerTime();
}

export function nowDate(): Date {
  return new Date(Date.now() + offsetMs);
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function todayYmd(): string {
  return ymd(nowDate());
}

/** The calendar date `days` days from today (negative for the past), carrying over months and years. */
export function ymdOffset(days = 0): string {
  const d = nowDate();
  d.setDate(d.getDate() + days);
  return ymd(d);
}

export function nowSqlDateTime(): string {
  const d = nowDate();
  return `${ymd(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}
