// The cashier home's tile texts.
import { wholeAmount } from '../../core/money';

/** The "vs hier" tile: its value and its icon. */
export function vsYesterday(v: number | string | null | undefined): { text: string; icon: string } {
  if (v === null || v === undefined) return { text: '—', icon: 'remove-outline' };
  const n = Number(v);
  if (n >= 0) return { text: `+${v}%`, icon: 'trending-up' };
  return { text: `${v}%`, icon: 'trending-down' };
}

/** Recovery rate as a whole number, a half going upward. */
export function recoveryRate(taux: unknown): number {
  return wholeAmount(taux);
}

/** "0 encaissement", "2 encaissements · dernier à 10:05". */
export function receiptsLine(count: unknown, lastAt: string | null | undefined): string {
  const n = count === null || count === undefined ? 0 : Number(count) || 0;
  const base = `${n} encaissement${n > 1 ? 's' : ''}`;
  return lastAt ? `${base} · dernier à ${lastAt}` : base;
}
