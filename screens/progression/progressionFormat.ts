// The progression's rules: the order of the courses, the lock of each lesson (the programme is
// followed in order, a validated lesson is final), and the figures after a validation.
import type { ProgressionLesson, ProgressionRow } from '../../core/api';

export const PROGRESSION_FAILED_TEXT = 'Impossible de charger la progression.';

export function keyOf(r: ProgressionRow): string {
  return `${r.teacher_id}|${r.class_id}|${r.subject_id}`;
}

// One collator each, built once: a sort of hundreds of rows makes thousands of comparisons.
const CLASS_ORDER = new Intl.Collator('fr', { numeric: true });
const SUBJECT_ORDER = new Intl.Collator('fr');

/** By level, then class (6e 2 before 6e 10), then subject; equal rows keep the service's order. */
export function sortRows(rows: ProgressionRow[]): ProgressionRow[] {
  return rows
    .map((r, i) => ({ r, i }))
    .sort(
      (a, b) =>
        (Number(a.r.niveau_order) || 0) - (Number(b.r.niveau_order) || 0) ||
        CLASS_ORDER.compare(a.r.class_name ?? '', b.r.class_name ?? '') ||
        SUBJECT_ORDER.compare(a.r.subject_name ?? '', b.r.subject_name ?? '') ||
        a.i - b.i,
    )
    .map((x) => x.r);
}

export type LockReason = 'FINAL' | 'PREVIOUS_PENDING' | null;

/** A lesson is open when it is the first or follows a validated one; a validated lesson is final. */
export function lessonState(
  list: ProgressionLesson[],
  i: number,
): { done: boolean; locked: boolean; reason: LockReason } {
  if (list[i]?.status === 'TERMINEE') return { done: true, locked: true, reason: 'FINAL' };
  const open = i === 0 || list[i - 1]?.status === 'TERMINEE';
  return { done: false, locked: !open, reason: open ? null : 'PREVIOUS_PENDING' };
}

export function barColor(status: unknown): string {
  if (status === 'RETARD_CRITIQUE') return '#EF4444';
  if (status === 'RETARD') return '#F59E0B';
  return '#7C3AED';
}

export function subtitleOf(scope: string, readOnly: boolean, n: number): string {
  if (scope === 'SCHOOL') return `Suivi de l'établissement · ${n} suivi(s)`;
  return readOnly ? 'Consultation' : 'Validez vos leçons au fil du programme';
}

export function doneOn(doneAt: unknown): string | null {
  if (typeof doneAt !== 'string' || doneAt.length < 10) return null;
  return `Validée le ${doneAt.slice(8, 10)}/${doneAt.slice(5, 7)}`;
}

/** The row's figures after one more validated lesson; the rest waits for the next load. */
export function rowAfterValidation(r: ProgressionRow): ProgressionRow {
  const total = Number(r.lessons_total) || 0;
  const done = Math.min(total, (Number(r.lessons_done) || 0) + 1);
  return { ...r, lessons_done: done, percent: total > 0 ? Math.floor((done * 100) / total + 0.5) : 0 };
}

export function lessonAfterValidation(l: ProgressionLesson, status: unknown, now: Date): ProgressionLesson {
  const s = typeof status === 'string' && status ? status : null;
  return { ...l, status: s, done_at: s ? now.toISOString().slice(0, 10) : null };
}
