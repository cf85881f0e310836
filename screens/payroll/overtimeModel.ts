// The overtime classes' figures: the weekly total of the chosen classes against the school's quota.
import type { OvertimeClass } from '../../core/api';

export type { OvertimeClass };

export const DEFAULT_QUOTA = 18;

const hoursOf = (c: OvertimeClass) =>
  typeof c.hours_per_week === 'number' && Number.isFinite(c.hours_per_week) ? c.hours_per_week : 0;

/** A number in its shortest form with a point, after rounding to two decimals (1.1 + 2.2 gives 3.3). */
export function shortNumber(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export function overtimeFigures(
  classes: readonly OvertimeClass[],
  selection: readonly number[],
  quotaWeek: unknown,
) {
  const total =
    Math.round(classes.filter((c) => selection.includes(c.id)).reduce((s, c) => s + hoursOf(c), 0) * 100) /
    100;
  const quota = typeof quotaWeek === 'number' && Number.isFinite(quotaWeek) ? quotaWeek : DEFAULT_QUOTA;
  const overtime = Math.round(Math.max(0, total - quota) * 100) / 100;
  return { total, quota, overtime };
}

export function quotaLine(quota: number, overtime: number): string {
  return `Quota de l'école : ${shortNumber(quota)} h/semaine → ${shortNumber(overtime)} h supplémentaire${overtime > 1 ? 's' : ''} par semaine sur cette base.`;
}

export function confirmText(n: number, total: number): string {
  const s = n > 1 ? 's' : '';
  return `${n} classe${s} sélectionnée${s} (${shortNumber(total)} h/semaine).\n\nAprès validation, vous ne pourrez plus rien changer vous-même. Toute modification devra être autorisée par la direction.`;
}

/** "15/09/2025 à 10h05" of "2025-09-15 10:05:00"; any other text as sent; "" for none. */
export function frDateTime(value: string | null | undefined): string {
  if (!value) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(value);
  return m ? `${m[3]}/${m[2]}/${m[1]} à ${m[4]}h${m[5]}` : value;
}

/** A tap on a class: out of the selection when in it, else added at its end. */
export function toggleClass(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}
