// The absence follow-up's rules: the filters offered, a pupil's severity and the summary line.
export const PERIODS = [
  { key: '7j', label: '7 jours' },
  { key: '30j', label: '30 jours' },
  { key: 'trimestre', label: 'Trimestre' },
] as const;
export type FollowUpPeriod = (typeof PERIODS)[number]['key'];

export const THRESHOLDS = [3, 5, 10, 15] as const;

export interface Severity {
  label: string;
  color: string;
  ground: string;
}

/** Decided on the unjustified absences alone, never on the threshold chosen. */
export function severityOf(nonJustifiees: number | null | undefined): Severity {
  const n = Number(nonJustifiees) || 0;
  if (n >= 10) return { label: 'Critique', color: '#EF4444', ground: '#FEF2F2' };
  if (n >= 5) return { label: 'Élevé', color: '#EA580C', ground: '#FFEDD5' };
  return { label: 'À surveiller', color: '#F39C12', ground: '#FFF4E2' };
}

/** DD/MM of a YYYY-MM-DD text; a shorter text unchanged, none as empty. */
export function fmtDateShort(ymd: string | null | undefined): string {
  if (!ymd) return '';
  if (ymd.length < 10) return ymd;
  return `${ymd.slice(8, 10)}/${ymd.slice(5, 7)}`;
}

export function summaryLine(
  count: number,
  threshold: number,
  from?: string | null,
  to?: string | null,
): string {
  return `${count} élève${count > 1 ? 's' : ''} ≥ ${threshold} absences · ${fmtDateShort(from)} → ${fmtDateShort(to)}`;
}

export const FOLLOW_UP_FAILED = 'Chargement impossible. Tirez vers le bas pour réessayer.';
