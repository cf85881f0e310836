// The drill-down's rules: the period choices, which subject survives a class change, the
// comparison of the periods, the gauge, the histogram's bars and the word on the spread.
import type { Id, PeriodCode, TeacherClass } from '../../core/types';
import { roundDecimal } from '../../core/decimalRounding';
import { colors } from '../../ui/colors';
import { sameId, subjectsOf } from './gradesFormat';
import { colorForAvg, fmtStat } from './statsModel';

export const DRILL_PERIODS: { code: PeriodCode; label: string }[] = [
  { code: 'T1', label: '1er Trimestre' },
  { code: 'T2', label: '2eme Trimestre' },
  { code: 'T3', label: '3eme Trimestre' },
];

const AMBER = '#F59E0B';
/** The tint behind a chosen row and a past period's disc. */
export const PALE_VIOLET = '#EDE9FE';

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export interface DrillSubject {
  id: Id;
  name?: string | null;
  code?: string | null;
}

/** The subject kept when the class is `classe`: dropped when the class does not teach it. */
export function keptSubject(
  classe: TeacherClass | null | undefined,
  matiere: DrillSubject | null | undefined,
): DrillSubject | null {
  if (!matiere) return null;
  if (!classe) return matiere;
  return subjectsOf(classe).some((s) => sameId(s.id, matiere.id)) ? matiere : null;
}

/** The sub-line of the top bar. */
export function drillSubtitle(
  classe: TeacherClass | null | undefined,
  matiere: DrillSubject | null | undefined,
  trim: string,
): string {
  if (!classe || !matiere || classe.id == null || matiere.id == null) return 'Selection requise';
  return `${classe.name ?? ''} · ${matiere.name ?? ''} · ${trim}`;
}

const SCALE = 12;

/** a − b on their decimal text, so that 12.13 − 12.125 is exactly 0.005. */
function decimalDifference(a: number, b: number): string | null {
  const x = roundDecimal(a, SCALE, 'away');
  const y = roundDecimal(b, SCALE, 'away');
  if (x === null || y === null) return null;
  const n = BigInt(x.replace('.', '')) - BigInt(y.replace('.', ''));
  const negative = n < BigInt(0);
  const digits = (negative ? -n : n).toString().padStart(SCALE + 1, '0');
  const cut = digits.length - SCALE;
  return `${negative ? '-' : ''}${digits.slice(0, cut)}.${digits.slice(cut)}`;
}

export interface CompareRow {
  avg?: number | null;
}

export interface DiffMark {
  text: string;
  color: string;
}

/**
 * Each row's difference with the earliest row above it that has an average, to the hundredth,
 * a half hundredth going up; null for a row without an average or without such a row above it.
 */
export function compareDiffs(rows: CompareRow[]): (DiffMark | null)[] {
  let first: number | null = null;
  return rows.map((r) => {
    if (!isNum(r.avg)) return null;
    if (first === null) {
      first = r.avg;
      return null;
    }
    const exact = decimalDifference(r.avg, first);
    const d = exact === null ? null : roundDecimal(exact, 2, 'up');
    if (d === null) return null;
    return d.startsWith('-')
      ? { text: `▼ ${d.slice(1).replace('.', ',')}`, color: colors.red }
      : { text: `▲ +${d.replace('.', ',')}`, color: colors.green };
  });
}

export function hasCompare(rows: CompareRow[]): boolean {
  return rows.some((r) => r.avg !== null && r.avg !== undefined);
}

/** The word under the standard deviation. */
export function homogeneity(std: number | null | undefined): string | null {
  if (!isNum(std)) return null;
  if (std < 3) return 'classe homogene';
  if (std < 5) return 'dispersion moyenne';
  return 'tres heterogene';
}

export const GAUGE_RADIUS = 44;
export const GAUGE_LENGTH = 2 * Math.PI * GAUGE_RADIUS;

/** The arc of the ring: its share of the circle, colour and dash offset. */
export function gaugeArc(avg: number | null | undefined): { share: number; color: string; offset: number } {
  const share = isNum(avg) ? Math.min(20, Math.max(0, avg)) / 20 : 0;
  return { share, color: colorForAvg(avg), offset: GAUGE_LENGTH * (1 - share) };
}

export interface Bucket {
  label?: string | null;
  count?: number | null;
  level?: string | null;
}

export const HISTOGRAM_RANGE = 90;

export function levelColor(level: string | null | undefined): string {
  if (level === 'green') return colors.green;
  if (level === 'orange') return AMBER;
  return colors.red;
}

/** One bar per band: its height, colour, and the count written in it (none for an empty band). */
export function histogramBars(
  buckets: Bucket[],
): { label: string; height: number; color: string; count: string | null }[] {
  const counts = buckets.map((b) => (isNum(b.count) ? b.count : 0));
  const tallest = Math.max(1, ...counts);
  return buckets.map((b, i) => ({
    label: b.label ?? '',
    height: Math.max(6, (counts[i] / tallest) * HISTOGRAM_RANGE),
    color: levelColor(b.level),
    count: counts[i] > 0 ? String(counts[i]) : null,
  }));
}

export function hasDistribution(buckets: Bucket[]): boolean {
  return buckets.some((b) => isNum(b.count) && b.count > 0);
}

/** The median's line under the class average; none without a median. */
export function medianLine(median: number | null | undefined): string | null {
  return isNum(median) ? `mediane : ${fmtStat(median)}` : null;
}
