// The payroll statement's and history's display rules: money and hours, month chips and labels,
// the validation hint, the late roll calls and the statement's PDF address and file name.
import { MONTH_NAMES, WEEKDAY_ABBR } from '../../core/calendarNames';
import { pad2 } from '../../core/clock';
import { API_BASE_URL } from '../../core/config';

export const MONTH_ABBR_PAYROLL = [
  'Janv',
  'Févr',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juil',
  'Août',
  'Sept',
  'Oct',
  'Nov',
  'Déc',
] as const;
const WEEKDAY_LETTER = ['D', 'L', 'M', 'M', 'J', 'V', 'S'] as const;

/** Rates printed in the overtime labels, for information only: the pay is the service's. */
export const HS_RATES = { GEN: 2000, TEC: 2300, PRO: 0 } as const;
export const DEFAULT_LATE_MINUTES = 15;
/** The direction's teacher list could not be read: said, never shown as a school without teachers. */
export const TEACHERS_FAILED_TEXT = 'Impossible de charger les enseignants.';

const MONTH_RE = /^(\d{4})-(0[1-9]|1[0-2])$/;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** French grouping with the locale's no-break space, a decimal comma, at most three decimals. */
export function formatMoney(value: number | null | undefined): string {
  return num(value).toLocaleString('fr-FR', { maximumFractionDigits: 3 });
}

/** A computed number of hours for display: two decimals at most, so 10.3 − 2.1 shows 8.2. */
export function roundHours(value: number): number {
  return Math.round(num(value) * 100) / 100;
}

export function isMonth(value: unknown): value is string {
  return typeof value === 'string' && MONTH_RE.test(value);
}

export function monthOfDate(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
}

/** The month a statement opens on: the param when it is a month, else the current one. */
export function openingMonth(param: unknown, now: Date): string {
  return isMonth(param) ? param : monthOfDate(now);
}

export function ymToLabel(ym: string): string {
  const m = MONTH_RE.exec(ym);
  return m ? `${MONTH_NAMES[Number(m[2]) - 1]} ${m[1]}` : ym;
}

function weekdayOf(ymd: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd ?? '');
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return Number.isNaN(d.getTime()) ? null : d.getUTCDay();
}

export function ymToWeekday(ymd: string): string {
  const w = weekdayOf(ymd);
  return w === null ? '' : WEEKDAY_ABBR[w];
}

export interface MonthChip {
  value: string;
  label: string;
}

/** Seven chips, two months back to four ahead of the device's month. */
export function monthChips(now: Date): MonthChip[] {
  const base = now.getFullYear() * 12 + now.getMonth();
  return [-2, -1, 0, 1, 2, 3, 4].map((off) => {
    const i = base + off;
    const y = Math.floor(i / 12);
    const m = i - y * 12;
    return { value: `${y}-${pad2(m + 1)}`, label: `${MONTH_ABBR_PAYROLL[m]} ${y % 100}` };
  });
}

/** "HH:MM" plus minutes, wrapping at midnight; null when the time cannot be read. */
export function addMinutes(time: string | null | undefined, minutes: unknown): string | null {
  const parts = (typeof time === 'string' ? time : '').split(':');
  if (parts.length < 2) return null;
  const h = Number.parseInt(parts[0], 10);
  const m = Number.parseInt(parts[1], 10);
  if (!Number.isFinite(h) || !Number.isFinite(m)) return null;
  const add = typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0;
  const total = (((h * 60 + m + add) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}

export function buildValidationHint(mode: unknown, secondary: unknown): string {
  if (mode === 'APPEL_PLUS_TWO') {
    return 'appel numérique clôturé ET pointage biométrique du jour ET visite éducateur sur le créneau.';
  }
  if (mode === 'APPEL_PLUS_ONE') {
    if (secondary === 'BIO') return 'appel numérique clôturé ET pointage biométrique du jour.';
    if (secondary === 'CHECK') return 'appel numérique clôturé ET visite éducateur sur le créneau.';
    return 'appel numérique clôturé ET (pointage biométrique du jour OU visite éducateur).';
  }
  return "l'enseignant a fait l'appel numérique en classe et clôturé la session.";
}

export interface PayrollCourseLike {
  date?: string | null;
  start?: string | null;
  hours?: number | null;
  assured?: boolean | null;
  appel_late?: boolean | null;
}

export function lateCalls<T extends PayrollCourseLike>(details: readonly T[] | null | undefined): T[] {
  return (details ?? []).filter((c) => c.appel_late === true);
}

/** The hours the late calls cost: each course's hours rounded, then added. */
export function lostHours(late: readonly PayrollCourseLike[]): number {
  return late.reduce((s, c) => s + Math.round(num(c.hours)), 0);
}

export function lateHoursTitle(n: number): string {
  return n > 1 ? `${n} heures non comptées` : `${n} heure non comptée`;
}

/** "L9", "M12": the weekday's letter and the day of the month. */
export function dayBadge(ymd: string | null | undefined): string {
  const w = weekdayOf(ymd ?? '');
  if (w === null) return '';
  return `${WEEKDAY_LETTER[w]}${Number((ymd ?? '').slice(8, 10))}`;
}

/** "Lun 09/02 · 08:00". */
export function courseHeading(c: PayrollCourseLike): string {
  const ymd = c.date ?? '';
  return `${ymToWeekday(ymd)} ${ymd.slice(8, 10)}/${ymd.slice(5, 7)} · ${c.start ?? ''}`;
}

/** The overtime lines of a salaried teacher, in order; the shown ones only. */
export function overtimeLines(
  byOrdre: { GEN?: number | null; TEC?: number | null; PRO?: number | null } = {},
) {
  const rows = [
    { code: 'GEN', name: 'Général', hours: num(byOrdre.GEN), rate: HS_RATES.GEN },
    { code: 'TEC', name: 'Technique', hours: num(byOrdre.TEC), rate: HS_RATES.TEC },
    { code: 'PRO', name: 'Professionnel', hours: num(byOrdre.PRO), rate: HS_RATES.PRO },
  ];
  return rows
    .filter((r) => r.hours > 0)
    .map((r) => ({
      code: r.code,
      label: `HS ${r.name} (× ${formatMoney(r.rate)} F)`,
      value: `${r.hours} h`,
    }));
}

/** The deductions shown: entries above 0, in the object's order. */
export function deductionLines(deductions: Record<string, number | null> | null | undefined) {
  return Object.entries(deductions ?? {})
    .filter(([, v]) => num(v) > 0)
    .map(([label, v]) => ({ label, value: `- ${formatMoney(v)} F` }));
}

/** The PDF address of a statement; the month and the teacher go in encoded. */
export function fichePdfUrl(month: string, teacherId?: number | string | null): string {
  const who =
    teacherId === undefined || teacherId === null || teacherId === ''
      ? ''
      : `&teacher_id=${encodeURIComponent(String(teacherId))}`;
  return `${API_BASE_URL}/v1/teacher/payroll/fiche.pdf?month=${encodeURIComponent(month)}${who}`;
}

/** The statement's file name; a month that is not YYYY-MM never reaches it. */
export function ficheFileName(month: string): string {
  if (!isMonth(month)) throw new Error(`not a month: ${month}`);
  return `fiche_decompte_${month}.pdf`;
}

export function staffStatusLabel(status: string | null | undefined): string {
  return (status ?? '')
    .toLowerCase()
    .split(/(\s+)/)
    .map((w) => (w ? w.charAt(0).toUpperCase() + w.slice(1) : w))
    .join('');
}

/** "FÉV" for "Février 2026". */
export function monthBadge(label: string | null | undefined): string {
  return (label ?? '').split(' ')[0].slice(0, 3).toUpperCase();
}

export interface PayrollMonthLike {
  hours_assured?: number | null;
  montant_brut?: number | null;
  deductions_total?: number | null;
  net_a_payer?: number | null;
}

export function historyTotals(months: readonly PayrollMonthLike[]) {
  const add = (k: keyof PayrollMonthLike) => months.reduce((s, m) => s + num(m[k]), 0);
  return {
    net: add('net_a_payer'),
    hours: Math.round(add('hours_assured')),
    brut: add('montant_brut'),
    deductions: add('deductions_total'),
  };
}
