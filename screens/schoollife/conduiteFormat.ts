// The rules of the conduct marks: what a mark input keeps, the value of a mark text, the changed
// rows, the common mark and the checks before a save.
import type { ConduiteStudent } from '../../core/api/educatorAnswers';
import type { Id } from '../../core/types';
import { colors } from '../../ui/colors';

export type MarkTexts = Record<string, string>;

/** Digits, "." and "," only, at most 4 characters; a pupil's input turns its first "," into ".". */
export function cleanMark(text: string, commaToPoint: boolean): string {
  const kept = text.replace(/[^0-9.,]/g, '').slice(0, 4);
  return commaToPoint ? kept.replace(',', '.') : kept;
}

/** The longest leading decimal number of the text (digits, at most one point), or null. */
export function markValue(text: string): number | null {
  const m = /^(\d+(?:\.\d*)?|\.\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** A held mark as text: numbers in their shortest form with a point, nothing for none. */
export function loadedText(grade: ConduiteStudent['grade']): string {
  if (grade === null || grade === undefined) return '';
  return typeof grade === 'number' ? String(grade) : grade;
}

export const keyOf = (id: Id) => String(id);

export function textsOf(rows: ConduiteStudent[]): MarkTexts {
  return Object.fromEntries(rows.map((r) => [keyOf(r.student_id), loadedText(r.grade)]));
}

export function changedRows(rows: ConduiteStudent[], texts: MarkTexts): ConduiteStudent[] {
  return rows.filter((r) => (texts[keyOf(r.student_id)] ?? '') !== loadedText(r.grade));
}

export const inRange = (v: number | null): v is number => v !== null && v >= 0 && v <= 20;

/** Green from 14, orange from 10, red below; null for a text without a value. */
export function gradeColor(text: string): string | null {
  const v = markValue(text);
  if (v === null) return null;
  if (v >= 14) return colors.green;
  if (v >= 10) return colors.orange;
  return colors.red;
}

export type CommonResult = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'ok'; text: string };

export function commonMark(text: string): CommonResult {
  const t = cleanMark(text, true);
  if (t === '') return { kind: 'empty' };
  return inRange(markValue(t)) ? { kind: 'ok', text: t } : { kind: 'invalid' };
}

export type SavePlan =
  | { kind: 'invalid'; nom: string }
  | { kind: 'nothing' }
  | { kind: 'send'; marks: { row: ConduiteStudent; grade: number }[] };

/** The first out-of-range mark blocks everything; an emptied mark is never sent. */
export function planSave(rows: ConduiteStudent[], texts: MarkTexts): SavePlan {
  const marks: { row: ConduiteStudent; grade: number }[] = [];
  for (const row of changedRows(rows, texts)) {
    const text = texts[keyOf(row.student_id)] ?? '';
    if (text === '') continue;
    const v = markValue(text);
    if (!inRange(v)) return { kind: 'invalid', nom: row.nom ?? '' };
    marks.push({ row, grade: v });
  }
  return marks.length ? { kind: 'send', marks } : { kind: 'nothing' };
}

export const saveButtonText = (n: number) => `Enregistrer ${n} note${n > 1 ? 's' : ''}`;

/**
 * After a reload, the rows whose save failed keep the text typed for them, so that nothing typed
 * is lost; the others take the service's marks.
 */
export function keepFailed(reloaded: MarkTexts, typed: MarkTexts, failed: ConduiteStudent[]): MarkTexts {
  const out = { ...reloaded };
  for (const r of failed) {
    const k = keyOf(r.student_id);
    if (k in out && typed[k] !== undefined) out[k] = typed[k];
  }
  return out;
}

export const partialText = (saved: number, failed: ConduiteStudent[]) =>
  `${saved} note(s) enregistrée(s), ${failed.length} en échec : ${failed.map((r) => r.nom ?? '').join(', ')}.`;

/** What came of one pupil's mark in a save: stored, not stored, or an answer that never came. */
export type MarkOutcome = 'saved' | 'notSaved' | 'lost';

export interface SentMark {
  row: ConduiteStudent;
  grade: number;
  outcome: MarkOutcome;
}

/** Whether the pupils read again hold this mark as sent. */
const holds = (m: SentMark, held: readonly ConduiteStudent[]) => {
  const r = held.find((x) => keyOf(x.student_id) === keyOf(m.row.student_id));
  return r !== undefined && markValue(loadedText(r.grade)) === m.grade;
};

/** Whether every mark whose answer was lost is held by the pupils read again. */
export const lostMarksHeld = (marks: readonly SentMark[], held: readonly ConduiteStudent[]) =>
  marks.every((m) => m.outcome !== 'lost' || holds(m, held));

/**
 * The rows saved and the rows not saved of one save. A mark whose answer was lost counts as saved
 * when the pupils read again hold it, and as not saved otherwise (or when nothing was read).
 */
export function settleMarks(
  marks: readonly SentMark[],
  held: readonly ConduiteStudent[] | null,
): { saved: ConduiteStudent[]; failed: ConduiteStudent[] } {
  const saved: ConduiteStudent[] = [];
  const failed: ConduiteStudent[] = [];
  for (const m of marks) {
    const ok = m.outcome === 'saved' || (m.outcome === 'lost' && held !== null && holds(m, held));
    (ok ? saved : failed).push(m.row);
  }
  return { saved, failed };
}
