// Rules the grades screens share: period labels, dates, the scale of an evaluation, failure texts
// and how a grade write's failure reads.
import { failureKind, failureText as requestFailureText } from '../../core/failure';
import { pad2 } from '../../core/clock';
import type { ClassSubject, Id, PeriodCode, TeacherClass } from '../../core/types';

export const LOAD_FAILED_TEXT = 'Erreur de chargement';
export const INVALID_ANSWER_TEXT = 'Reponse API invalide';

/** The screens' grades violet. */
export const GRADES_VIOLET = '#8B5CF6';
export const GRADES_GRADIENT: [string, string] = ['#8B5CF6', '#6D28D9'];

/** An answer whose ok is not true, raised as a failure with its message. */
export class AnswerRefused extends Error {
  constructor(message: string | null) {
    super(message || INVALID_ANSWER_TEXT);
    this.name = 'AnswerRefused';
  }
}

/** The answer, when its ok is true; else raised as `AnswerRefused`. */
export function requireOk<T>(answer: T): T {
  const a = answer as { ok?: unknown; message?: unknown } | null;
  if (!a || a.ok !== true) throw new AnswerRefused(typeof a?.message === 'string' ? a.message : null);
  return answer;
}

/**
 * The text of a failed request: one text per kind of failure, the service's words for a refusal;
 * a refused answer (or another error this app raised) reads its own words, else `fallback`.
 */
export function failureText(e: unknown, fallback: string = LOAD_FAILED_TEXT): string {
  if (failureKind(e) !== 'other') return requestFailureText(e, fallback);
  const own = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return own || fallback;
}

/** "YYYY-MM-DD" (a time after a "T" or a space is dropped) as DD/MM/YYYY, without date arithmetic. */
export function formatDateFr(text: string | null | undefined): string {
  if (!text) return '';
  const day = String(text).split(/[T ]/)[0];
  const [y, m, d] = day.split('-');
  return `${d ?? ''}/${m ?? ''}/${y ?? ''}`;
}

const TRIM_UPPER: Record<string, string> = {
  T1: '1ER TRIMESTRE',
  T2: '2ÈME TRIMESTRE',
  T3: '3ÈME TRIMESTRE',
};

/** The period as its pill reads: "2ÈME TRIMESTRE" for T2, any other code in capitals. */
export function trimUpper(code: string | null | undefined): string {
  if (!code) return '';
  return TRIM_UPPER[code] ?? code.toUpperCase();
}

const TRIM_LABEL: Record<string, string> = {
  T1: '1er Trimestre',
  T2: '2ème Trimestre',
  T3: '3ème Trimestre',
};

/** The period in words: "2ème Trimestre" for T2, any other code as it is. */
export function trimLabel(code: string | null | undefined): string {
  if (!code) return '';
  return TRIM_LABEL[code] ?? code;
}

function readMoment(text: string): Date | null {
  const d = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** DD/MM/YYYY HH:MM:SS on the phone's clock; empty without a value; the text itself when unreadable. */
export function fmtDateTimeSeconds(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const d = typeof value === 'number' ? new Date(value) : readMoment(value);
  if (!d || Number.isNaN(d.getTime())) return String(value);
  const date = `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** DD/MM/YYYY HH:MM on the phone's clock; empty without a value; the text itself when unreadable. */
export function fmtDateTime(value: string | null | undefined): string {
  if (!value) return '';
  const d = readMoment(value);
  if (!d) return value;
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The evaluation's maximum: 20 when missing, zero or unreadable. */
export function maxGradeOf(max: unknown): number {
  const n = typeof max === 'number' ? max : typeof max === 'string' && max.trim() ? Number(max) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 20;
}

/** "s" after a count above 1. */
export const plural = (n: number): string => (n > 1 ? 's' : '');

/** A text field of a record, or "" when it is not a text. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A number field of a record, or 0. */
export const countOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Whether two ids are the same: by value and by kind (a text id never equals a numeric one). */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && a === b;

/** A subject's label: its name, else its short name, else "". */
export const subjectLabel = (s: ClassSubject | null | undefined): string =>
  s ? textOf(s.name) || textOf(s.short_name) : '';

/** A class's subjects, or none. */
export const subjectsOf = (c: TeacherClass | null | undefined): ClassSubject[] =>
  Array.isArray(c?.subjects) ? c.subjects : [];

/** A period code as the service sends it, when it is one; else null. */
export function periodCodeOrNull(v: unknown): PeriodCode | null {
  return typeof v === 'string' && /^[TSM]\d+$/.test(v) ? (v as PeriodCode) : null;
}
