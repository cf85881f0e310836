// Rules of an evaluation's detail and its correction: the text a grade is edited as, reading a typed
// grade, the rows a correction sends (only those that changed) and the live counts.
import type { GradeUpdate } from '../../core/api/teacher';
import type { StudentGrade } from '../../core/api/teacherAnswers';

/** The edit value of an absent pupil. */
export const ABSENT = 'abs';
/** The longest text a grade field takes. */
export const GRADE_MAX_LENGTH = 5;

/** A grade in its shortest decimal form with a decimal comma (12, 12,5, 12,25). */
function shortText(n: number): string {
  return String(n).replace('.', ',');
}

/** What a pupil's grade is edited as, and what an edit value is compared with. */
export function loadedText(s: StudentGrade): string {
  if (s.is_absent === true) return ABSENT;
  if (typeof s.grade !== 'number' || !Number.isFinite(s.grade)) return '';
  return shortText(s.grade);
}

export type ParsedGrade =
  | { kind: 'absent' }
  | { kind: 'empty' }
  | { kind: 'value'; value: number }
  | { kind: 'invalid'; reason: string };

const STRICT_GRADE = /^\d{1,3}(?:[.,]\d{1,2})?$/;

/**
 * A typed grade, read whole: digits with at most one decimal separator (a comma or a point) and
 * two decimals, from 0 to the evaluation's maximum. Anything else is invalid, never read for its
 * leading number.
 */
export function parseGrade(text: string, max: number): ParsedGrade {
  if (text === ABSENT) return { kind: 'absent' };
  const t = text.trim();
  if (t === '') return { kind: 'empty' };
  if (!STRICT_GRADE.test(t)) {
    return { kind: 'invalid', reason: `« ${t} » n'est pas une note (chiffres, deux décimales au plus).` };
  }
  const value = Number(t.replace(',', '.'));
  if (value > max)
    return { kind: 'invalid', reason: `${t} dépasse le barème : entre une note entre 0 et ${max}.` };
  return { kind: 'value', value };
}

export interface Effective {
  value: number | null;
  absent: boolean;
}

/** The grade a pupil shows: the loaded one, or the one being typed. */
export function effectiveGrade(s: StudentGrade, edit: string | undefined, max: number): Effective {
  if (edit === undefined) {
    return { value: typeof s.grade === 'number' ? s.grade : null, absent: s.is_absent === true };
  }
  const p = parseGrade(edit, max);
  if (p.kind === 'absent') return { value: null, absent: true };
  return { value: p.kind === 'value' ? p.value : null, absent: false };
}

export interface GradeCounts {
  sup10: number;
  inf10: number;
  nul: number;
  vide: number;
}

export function countOne(e: Effective, into: GradeCounts): void {
  if (e.absent || e.value === null) into.vide += 1;
  else if (e.value === 0) into.nul += 1;
  else if (e.value >= 10) into.sup10 += 1;
  else into.inf10 += 1;
}

/** The four counts while editing, from what each pupil shows. */
export function liveCounts(
  students: StudentGrade[],
  edits: Record<string, string>,
  max: number,
): GradeCounts {
  const out: GradeCounts = { sup10: 0, inf10: 0, nul: 0, vide: 0 };
  for (const s of students) countOne(effectiveGrade(s, edits[String(s.id)], max), out);
  return out;
}

/**
 * What each pupil's field held when editing began, by pupil id. A change is measured against it,
 * not against the list shown now: a refresh during editing brings other values that the teacher
 * never touched.
 */
export type EditBase = Record<string, string>;

/** The base of an edit begun on `students`: each pupil's loaded text. */
export function editBase(students: StudentGrade[]): EditBase {
  const base: EditBase = {};
  for (const s of students) base[String(s.id)] = loadedText(s);
  return base;
}

function startText(s: StudentGrade, base: EditBase | undefined): string {
  return base?.[String(s.id)] ?? loadedText(s);
}

/** Whether an edit value differs from where it started (on text: 12,50 over a loaded 12.5 is a change). */
export function hasChanges(
  students: StudentGrade[],
  edits: Record<string, string>,
  base?: EditBase,
): boolean {
  return students.some((s) => {
    const e = edits[String(s.id)];
    return e !== undefined && e !== startText(s, base);
  });
}

export interface Correction {
  rows: GradeUpdate[];
  /** Pupils whose typed text is not a grade, with the reason. */
  invalid: { name: string; text: string; reason: string }[];
}

/**
 * The rows a correction sends: only the pupils whose edit text differs from the one it started
 * from (`base`, else the loaded one), so a correction made from an older copy, or refreshed
 * meanwhile, does not write back the rows it did not touch. An emptied
 * field clears the grade (the pupil is not marked absent); "abs" marks the absence.
 */
export function correctionRows(
  students: StudentGrade[],
  edits: Record<string, string>,
  max: number,
  base?: EditBase,
): Correction {
  const out: Correction = { rows: [], invalid: [] };
  for (const s of students) {
    const e = edits[String(s.id)];
    if (e === undefined || e === startText(s, base)) continue;
    const p = parseGrade(e, max);
    if (p.kind === 'invalid') out.invalid.push({ name: s.name ?? String(s.id), text: e, reason: p.reason });
    else if (p.kind === 'absent') out.rows.push({ student_id: s.id, grade: null, is_absent: true });
    else if (p.kind === 'empty') out.rows.push({ student_id: s.id, grade: null, is_absent: false });
    else out.rows.push({ student_id: s.id, grade: p.value, is_absent: false });
  }
  return out;
}

/** The message of a refused correction: one line per pupil, at most five, then how many more. */
export function invalidMessage(invalid: Correction['invalid']): string {
  const lines = invalid.slice(0, 5).map((i) => `${i.name} : ${i.reason}`);
  if (invalid.length > 5) lines.push(`… et ${invalid.length - 5} autre(s).`);
  return lines.join('\n');
}

/** A grade with exactly two decimals and a decimal comma (12 gives 12,00). */
export function fmtGrade(v: number): string {
  return v.toFixed(2).replace('.', ',');
}

export type GradeLook = 'empty' | 'good' | 'bad';

export function gradeColor(value: number | null, absent: boolean): GradeLook {
  if (absent || value === null) return 'empty';
  return value >= 10 ? 'good' : 'bad';
}

/** Whether the gender text is a girl's. */
export const isFemale = (gender: string | null | undefined): boolean =>
  typeof gender === 'string' && gender.toUpperCase().startsWith('F');
