// Money formatters and small rules of the cash-desk screens.

/** A number, a decimal text, or 0 for anything else (null, letters, a text already grouped). */
function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Nearest whole number, a half going upward (2.5 → 3, −2.5 → −2). */
function roundHalfUp(n: number): number {
  const r = Math.round(n);
  return r === 0 ? 0 : r; // no "-0"
}

function group3(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** Whole francs with a plain space before every group of three digits. */
export function fmtMoneyRounded(value: unknown): string {
  const v = roundHalfUp(readAmount(value));
  return `${v < 0 ? '-' : ''}${group3(String(Math.abs(v)))}`;
}

/** Short amounts for tiles: 15k, 1,3M. */
export function fmtCompact(value: unknown): string {
  const v = roundHalfUp(readAmount(value));
  if (v >= 1_000_000) {
    // toFixed rounds on the exact value of the double, a tie going to the larger digit.
    const t = (v / 1_000_000).toFixed(1).replace(/\.0$/, '');
    return `${t.replace('.', ',')}M`;
  }
  if (v >= 1000) return `${roundHalfUp(v / 1000)}k`;
  return String(v);
}

/** The "vs hier" tile: its value and its icon. */
export function vsYesterday(v: number | string | null | undefined): { text: string; icon: string } {
  if (v === null || v === undefined) return { text: '—', icon: 'remove-outline' };
  const n = Number(v);
  if (n >= 0) return { text: `+${v}%`, icon: 'trending-up' };
  return { text: `${v}%`, icon: 'trending-down' };
}

/** Recovery rate as a whole number, a half going upward. */
export function recoveryRate(taux: unknown): number {
  return roundHalfUp(readAmount(taux));
}

/** "0 encaissement", "2 encaissements · dernier à 10:05". */
export function receiptsLine(count: unknown, lastAt: string | null | undefined): string {
  const n = count === null || count === undefined ? 0 : Number(count) || 0;
  const base = `${n} encaissement${n > 1 ? 's' : ''}`;
  return lastAt ? `${base} · dernier à ${lastAt}` : base;
}

/** Initials of a pupil's full name: the first two pieces split at single spaces. */
export function debtorInitials(nom: string | null | undefined): string {
  const pieces = (nom ?? '').trim().split(' ').slice(0, 2);
  return pieces
    .map((p) => p.charAt(0))
    .join('')
    .toUpperCase();
}

/** The live line of the cash desk's lists when the newest reload failed. */
export const UPDATE_FAILED = 'Mise à jour impossible · tirez pour réessayer';
