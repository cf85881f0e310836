// The statistics pages' rules: how a figure is written and coloured, and how the bars are scaled.
import { frTwoDecimals } from '../../core/decimalRounding';
import { colors } from '../../ui/colors';

export const STATS_VIOLET = '#8B5CF6';
const AMBER = '#F59E0B';

/** Two decimals with a comma, a half hundredth going away from zero; "—" for no value. */
export function fmtStat(value: number | null | undefined): string {
  return frTwoDecimals(value, 'away');
}

export function colorForAvg(avg: number | null | undefined): string {
  if (avg === null || avg === undefined || !Number.isFinite(avg)) return colors.textMute;
  if (avg >= 10) return colors.green;
  if (avg >= 7) return AMBER;
  return colors.red;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The hero's year tag: none for 0 or no value. */
export function heroDeltaTag(delta: number | null | undefined): { text: string; up: boolean } | null {
  if (!isNum(delta) || delta === 0) return null;
  return { text: `${delta > 0 ? '+' : ''}${fmtStat(delta)} sur l'annee`, up: delta > 0 };
}

/** The chip of the yearly trend: 0 included, green from 0 up. */
export function deltaChip(
  delta: number | null | undefined,
): { text: string; ink: string; ground: string } | null {
  if (!isNum(delta)) return null;
  return delta >= 0
    ? { text: `+${fmtStat(delta)}`, ink: '#15803D', ground: '#DCFCE7' }
    : { text: fmtStat(delta), ink: colors.red, ground: '#FEE2E2' };
}

/** The filled share of a subject's bar, in percent, held between 0 and 100. */
export function barShare(avg: number | null | undefined): number {
  if (!isNum(avg)) return 0;
  return Math.min(100, Math.max(0, (avg / 20) * 100));
}

export interface TrendItem {
  trim?: string | null;
  avg?: number | null;
  current?: boolean | null;
}

export const TREND_RANGE = 90;

/** One bar per period: its height in a range of 90 units, its label and whether it is current. */
export function trendBars(
  items: TrendItem[],
): { trim: string; height: number; label: string; current: boolean }[] {
  const scale = Math.max(20, ...items.map((t) => (isNum(t.avg) ? t.avg : 0)));
  return items.map((t) => {
    const v = isNum(t.avg) ? t.avg : 0;
    return {
      trim: t.trim ?? '',
      height: v !== 0 ? Math.max(10, (v / scale) * TREND_RANGE) : 4,
      label: v !== 0 ? fmtStat(v) : '—',
      current: t.current === true,
    };
  });
}

export function hasTrend(items: TrendItem[]): boolean {
  return items.some((t) => t.avg !== null && t.avg !== undefined);
}

export function podiumColor(index: number): string {
  return index === 0 ? '#D97706' : index === 1 ? '#94a3b8' : '#92400E';
}
