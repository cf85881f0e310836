// Display rules of the parent's screens about one child: the top bar's line, grades and their
// colours, the days of a justification.
import type { ChildSummary } from '../../core/types';

export const NO_CHILD_TEXT = 'Élève introuvable.';
/** A failed load says so: it is never drawn as a child without grades or absences. */
export const READ_FAILED_TEXT = 'Chargement impossible. Tirez vers le bas pour réessayer.';

/** "COULIBALY Aïcha · 5ème B", as the top bar's second line; undefined without a name. */
export function childLine(child: Partial<ChildSummary> | null | undefined): string | undefined {
  if (!child?.first_name && !child?.last_name) return undefined;
  const name = `${child.last_name ?? ''} ${child.first_name ?? ''}`.trim();
  return child.classe ? `${name} · ${child.classe}` : name;
}

/** The child's id for a request, or null: a child without one sends nothing. */
export function childIdOf(child: Partial<ChildSummary> | null | undefined): number | string | null {
  const id = child?.student_id as unknown;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
    ? (id as number | string)
    : null;
}

/** Every word with its first letter in capitals: "lundi 3 mars" → "Lundi 3 Mars". */
export function titleWords(text: string | null | undefined): string {
  return (text ?? '').replace(/(^|\s)(\S)/g, (_m, sp: string, c: string) => sp + c.toUpperCase());
}

export const MUTED = '#94A3B8';
export const GOOD = '#16A34A';
export const FAIR = '#F59E0B';
export const POOR = '#DC2626';

/** The 14/10 bands of a grade out of 20. */
export function noteColor(v: number | null | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(Number(v))) return MUTED;
  if (v >= 14) return GOOD;
  if (v >= 10) return FAIR;
  return POOR;
}

/** An average with two decimals and a comma; "–" when missing. */
export function fmtAverage(v: number | null | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(Number(v))) return '–';
  return Number(v).toFixed(2).replace('.', ',');
}

/** A grade, a scale or a weight as it comes, with a comma; "–" when missing. */
export function fmtRaw(v: number | string | null | undefined): string {
  if (v === null || v === undefined || v === '') return '–';
  return String(v).replace('.', ',');
}

const TRIMESTERS: Record<string, string> = { T1: '1er trimestre', T2: '2e trimestre', T3: '3e trimestre' };
export const trimesterLabel = (code: string) => TRIMESTERS[code] ?? code;

export const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? 's' : ''}`;

export function subjectSubline(count: number, subSubjects: number): string {
  const notes = plural(count, 'note');
  return subSubjects > 0 ? `${subSubjects} sous-matières · ${notes}` : notes;
}

export function noteTitle(kind: string | null | undefined, weight: number | null | undefined): string {
  const w = Number(weight);
  return w > 1 ? `${kind ?? ''} · coef ${fmtRaw(weight)}` : (kind ?? '');
}

/** Parts present joined by " · ", else the fallback. */
export function joinPresent(parts: (string | null | undefined)[], fallback: string): string {
  const present = parts.filter((p): p is string => !!p);
  return present.length ? present.join(' · ') : fallback;
}
