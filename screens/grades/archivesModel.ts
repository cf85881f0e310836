// The grade archives' rules: periods grouped by school year and the card texts.
import type { ArchivedPeriod } from '../../core/api/teacherAnswers';

export interface YearGroup {
  label: string;
  active: boolean;
  periods: ArchivedPeriod[];
}

/** Groups in the order of their first period; a period without a year goes under "—". */
export function groupByYear(periods: ArchivedPeriod[]): YearGroup[] {
  const groups = new Map<string, YearGroup>();
  for (const p of periods) {
    const label = p.year_label || '—';
    let g = groups.get(label);
    if (!g) {
      g = { label, active: p.is_active_year === true, periods: [] };
      groups.set(label, g);
    }
    g.periods.push(p);
  }
  return [...groups.values()];
}

export function periodCounts(p: ArchivedPeriod): string {
  const n = Number(p.eval_count) || 0;
  const c = Number(p.classes_count) || 0;
  return `${n} note${n > 1 ? 's' : ''} · ${c} classe${c > 1 ? 's' : ''}`;
}

/**
 * The school year the class detail asks for: none for the active year (its requests stay as they
 * are), the period's own year for a past one, so that its grades are not this year's.
 */
export function archiveYearOf(p: ArchivedPeriod): number | string | undefined {
  if (p.is_active_year === true) return undefined;
  return p.year_id === undefined || p.year_id === null || p.year_id === '' ? undefined : p.year_id;
}

/** A past year's period opens only when it names its year; without one it would show this year's grades. */
export function canOpenPeriod(p: ArchivedPeriod): boolean {
  return p.is_active_year === true || archiveYearOf(p) !== undefined;
}
