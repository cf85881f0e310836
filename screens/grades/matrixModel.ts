// The grade matrix's rules: how a cell, an average and a column header are written and coloured.
import type { MatrixEvaluation, MatrixRow } from '../../core/api/teacherAnswers';
import { frTwoDecimals } from '../../core/decimalRounding';
import { colors } from '../../ui/colors';
import { fmtMoy } from './averagesFormat';

/** Two decimals with a comma, an exact tie going up; "—" for no value. */
export function fmtGrade(value: number | string | null | undefined): string {
  return frTwoDecimals(value, 'up');
}

/** DD/MM of a YYYY-MM-DD date (a time after "T" is dropped); empty for anything else. */
export function fmtDateShort(date: string | null | undefined): string {
  if (!date) return '';
  const parts = date.split('T')[0].split('-');
  return parts.length >= 3 ? `${parts[2]}/${parts[1]}` : '';
}

export interface CellView {
  text: string;
  color: string;
  absent: boolean;
}

export function scaleOf(e: Pick<MatrixEvaluation, 'max_grade'>): number {
  const s = Number(e.max_grade) || 20;
  return Math.max(s, 0.01);
}

export function matrixCell(row: MatrixRow, e: MatrixEvaluation): CellView {
  const cell = row.grades?.[String(e.id)];
  if (cell?.is_absent === true) return { text: 'abs', color: colors.textMute, absent: true };
  const g = cell?.grade;
  if (g === null || g === undefined || !Number.isFinite(Number(g))) {
    return { text: '—', color: colors.textMute, absent: false };
  }
  // Shown on its own scale, judged on 20.
  const on20 = (Number(g) / scaleOf(e)) * 20;
  return { text: fmtGrade(g), color: on20 >= 10 ? colors.green : colors.red, absent: false };
}

export function averageCell(moyenne: number | null | undefined): CellView {
  if (moyenne === null || moyenne === undefined || !Number.isFinite(Number(moyenne))) {
    return { text: '—', color: colors.textMute, absent: false };
  }
  return { text: fmtMoy(moyenne), color: Number(moyenne) >= 10 ? colors.green : colors.red, absent: false };
}

export function matrixSubtitle(
  className: string | null | undefined,
  students: number,
  evaluations: number,
): string {
  return `${className || '—'} · ${students} élève${students > 1 ? 's' : ''} · ${evaluations} éval.`;
}

/** "coef" and the coefficient in its shortest form ("3.00" gives coef 3); "coef —" for none. */
export function coefText(coef: number | string | null | undefined): string {
  const n = coef === null || coef === undefined || coef === '' ? NaN : Number(coef);
  return Number.isFinite(n) ? `coef ${String(n)}` : 'coef —';
}

export function averagesSubtitle(
  className: string | null | undefined,
  students: number,
  period: string,
): string {
  return `${className || '—'} · ${students} élève${students > 1 ? 's' : ''} · ${period}`;
}

/** A woman figure when the sex begins with F (any case), else a man figure. */
export const isGirl = (gender: string | null | undefined): boolean =>
  (gender ?? '').toUpperCase().startsWith('F');
