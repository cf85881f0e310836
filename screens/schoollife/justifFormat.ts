// The rules of the absence regularisation: the threshold choices, the counts' texts, the short
// date, the status words and the ticks of a pupil's records.
import type { JustifRecord } from '../../core/api/educatorAnswers';

export const THRESHOLDS = [1, 3, 5, 10] as const;
export const CLASS_LIST_THRESHOLD = 999999;
export const LIST_FAILED_TEXT = 'Impossible de charger les élèves à régulariser.';
export const JUSTIFY_FAILED = 'Action impossible.';

const s = (n: number) => (n > 1 ? 's' : '');

export const thresholdButton = (n: number) => `≥ ${n} abs.`;
export const thresholdLine = (n: number) => `≥ ${n} absence${s(n)} non justifiée${s(n)}`;
export const summaryText = (count: number) => `${count} élève${s(count)} à régulariser`;
export const justifyButton = (n: number) => `Justifier ${n} absence${s(n)}`;
export const justifiedText = (n: number) => `${n} absence(s) justifiée(s).`;

/** DD/MM of a YYYY-MM-DD day; a shorter text as it comes; nothing when missing. */
export function fmtDateShort(d?: string | null): string {
  if (!d) return '';
  return d.length < 10 ? d : `${d.slice(8, 10)}/${d.slice(5, 7)}`;
}

export function statusText(status?: string | null): string {
  if (status === 'RETARD') return 'Retard';
  if (status === 'EXCUSE') return 'Excusé';
  return 'Absent';
}

export type Ticks = Record<string, boolean>;

export const allTicked = (rows: JustifRecord[]): Ticks =>
  Object.fromEntries(rows.map((r) => [String(r.record_id), true]));

export const tickedCount = (rows: JustifRecord[], ticks: Ticks) =>
  rows.filter((r) => ticks[String(r.record_id)] === true).length;

/** The ticked records' ids as numbers, in increasing order; only ids of the pupil's own records. */
export function tickedIds(rows: JustifRecord[], ticks: Ticks): number[] {
  return rows
    .filter((r) => ticks[String(r.record_id)] === true)
    .map((r) => Number(r.record_id))
    .filter((n) => Number.isFinite(n))
    .sort((a, b) => a - b);
}

/** "Tout décocher" when every record is ticked (and there is one), else "Tout cocher". */
export function toggleAllLabel(rows: JustifRecord[], ticks: Ticks): string | null {
  if (rows.length === 0) return null;
  return tickedCount(rows, ticks) === rows.length ? 'Tout décocher' : 'Tout cocher';
}

/** Whether any of the records sent is still among the pupil's unjustified ones. */
export function stillOpen(rows: JustifRecord[], sent: readonly number[]): boolean {
  const open = new Set(rows.map((r) => Number(r.record_id)));
  return sent.some((id) => open.has(id));
}
