// The rules of the invigilation list: its summary line, the grouping by day and the invigilators' line.
import type { SurveillanceList, SurveillanceRow } from '../../core/api/educatorAnswers';

export const LIST_FAILED_TEXT = 'Impossible de charger les devoirs.';
export const EMPTY_TEXT =
  "Aucun devoir (DN) planifié dans l'emploi du temps. Les créneaux de devoir configurés dans l'EDT apparaîtront ici.";

export const surveillanceRows = (a: SurveillanceList): SurveillanceRow[] => a.rows ?? [];

export function summaryText(rows: SurveillanceRow[]): string {
  const n = rows.length;
  const m = rows.filter((r) => r.je_surveille === true).length;
  return `${n} créneau${n > 1 ? 'x' : ''} de devoir · ${m} assigné${m > 1 ? 's' : ''} à vous`;
}

/** Groups by day in the order each day first comes; rows keep the answer's order. */
export function byDay(rows: SurveillanceRow[]): { jour: string; rows: SurveillanceRow[] }[] {
  const groups = new Map<string, SurveillanceRow[]>();
  for (const r of rows) {
    const k = r.jour ?? '';
    groups.set(k, [...(groups.get(k) ?? []), r]);
  }
  return [...groups].map(([jour, list]) => ({ jour, rows: list }));
}

export function invigilatorsText(r: SurveillanceRow): string {
  const list = r.surveillants ?? [];
  if (list.length === 0) return 'Aucun surveillant affecté';
  return list.map((s) => `${s.nom ?? ''}${s.room ? ` (${s.room})` : ''}`).join(', ');
}

export const levelLine = (r: SurveillanceRow): string | null =>
  r.niveau ? `${r.niveau}${r.salle ? ` · ${r.salle}` : ''}` : null;
