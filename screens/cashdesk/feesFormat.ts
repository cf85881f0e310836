// The school-fees list's filters.
import type { FeesStatusRow } from '../../core/api/directorAnswers';

export type FeesStatus = 'all' | 'ajour' | 'pas';

/**
 * A row must pass each test in turn; the input array is left unchanged and its order kept.
 */
export function filterFeesRows(
  rows: FeesStatusRow[],
  status: FeesStatus,
  classe: string | null,
  search: string,
): FeesStatusRow[] {
  const q = search.trim().toLowerCase();
  return rows.filter((r) => {
    if (status === 'ajour' && r.a_jour !== true) return false;
    // A missing a_jour counts as unpaid, so "ajour" and "pas" together cover every row exactly
    // once.
    if (status === 'pas' && r.a_jour === true) return false;
    if (classe !== null && r.classe !== classe) return false;
    // A blank search is skipped, which keeps nameless rows in the list.
    if (q && !(r.nom ?? '').toLowerCase().includes(q)) return false;
    return true;
  });
}

/** Distinct non-empty classes, in the order of their first appearance. */
export function feesClasses(rows: FeesStatusRow[]): string[] {
  const out: string[] = [];
  for (const r of rows) if (r.classe && !out.includes(r.classe)) out.push(r.classe);
  return out;
}
