// The gate board's pure rules: labels, times, initials and which answer still fits the filters.
import type { ClassOption } from '../../core/api/commonAnswers';
import type { LevelOption, PointageLiveSnapshot } from '../../core/api/directorAnswers';
import type { Id } from '../../core/api/records';

/** What every request of the board is sent with. */
export interface GateFilters {
  niveauId: Id | null;
  classId: Id | null;
  useEdt: boolean;
}

export const NO_FILTERS: GateFilters = { niveauId: null, classId: null, useEdt: true };

/** The shown cut-off when the service names none. */
export const DEFAULT_CUTOFF = '08:00';

/** Ids are compared as numbers, so "12" and 12 are the same. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  const none = (v: Id | null | undefined) => v === null || v === undefined;
  if (none(a) || none(b)) return none(a) && none(b);
  return Number(a) === Number(b);
}

/** True when both ask for the same level, class and lateness rule. */
export function sameFilters(a: GateFilters, b: GateFilters): boolean {
  return sameId(a.niveauId, b.niveauId) && sameId(a.classId, b.classId) && a.useEdt === b.useEdt;
}

/** "07:42:10" gives "07:42"; nothing gives "—"; a text without ":" is shown as it is. */
export function hhmm(text: string | null | undefined): string {
  if (!text) return '—';
  const parts = String(text).split(':');
  return parts.length >= 2 ? `${parts[0]}:${parts[1]}` : String(text);
}

/** The first letters of the first two words, in capitals; "?" without a word. */
export function initials(text: string | null | undefined): string {
  const words = String(text ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  if (!words.length) return '?';
  return `${words[0].charAt(0)}${words[1]?.charAt(0) ?? ''}`.toUpperCase();
}

/** "élève pointé", or both words in the plural from 2 on. */
export function pointedLabel(arrives: number): string {
  const s = arrives > 1 ? 's' : '';
  return `élève${s} pointé${s}`;
}

/** The filled share of the bar, 0..100. */
export function barPct(pct: number | null | undefined): number {
  const n = Number(pct);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(n, 100);
}

export function edtHint(useEdt: boolean, cutoff: string | null | undefined): string {
  return useEdt
    ? 'Retard calculé sur le 1er cours de chaque classe'
    : `Retard calculé sur ${cutoff || DEFAULT_CUTOFF} pour tous`;
}

/** The level button's text: none chosen, the chosen one's name, or "Niveau" when it is not listed. */
export function levelLabel(id: Id | null, niveaux: LevelOption[]): string {
  if (id === null) return 'Tous niveaux';
  return niveaux.find((n) => sameId(n.id, id))?.name ?? 'Niveau';
}

export function classLabel(id: Id | null, classes: ClassOption[]): string {
  if (id === null) return 'Toutes classes';
  return classes.find((c) => sameId(c.id, id))?.name ?? 'Classe';
}

/** The classes the class picker offers: those of the chosen level, else all. */
export function classesOfLevel(classes: ClassOption[], niveauId: Id | null): ClassOption[] {
  return niveauId === null ? classes : classes.filter((c) => sameId(c.niveau_id, niveauId));
}

/** The five figures of a snapshot; all 0 before the first one. */
export function statsOf(snap: PointageLiveSnapshot | null) {
  const s = snap?.stats;
  const n = (v: number | null | undefined) => Number(v) || 0;
  return {
    total: n(s?.total),
    arrives: n(s?.arrives),
    attendus: n(s?.attendus),
    late: n(s?.late),
    pct: n(s?.pct),
  };
}
