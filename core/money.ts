// Money as the service sends it, written for a tile or a line: grouped by three with a plain space.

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

/** An amount or a rate read as a whole number, a half going upward; 0 for anything unreadable. */
export function wholeAmount(value: unknown): number {
  return roundHalfUp(readAmount(value));
}

/** Whole francs with a plain space before every group of three digits. */
export function fmtMoneyRounded(value: unknown): string {
  const v = wholeAmount(value);
  return `${v < 0 ? '-' : ''}${group3(String(Math.abs(v)))}`;
}

/** Short amounts for tiles: 15k, 1,3M. */
export function fmtCompact(value: unknown): string {
  const v = wholeAmount(value);
  if (v >= 1_000_000) {
    // toFixed rounds on the exact value of the double, a tie going to the larger digit.
    const t = (v / 1_000_000).toFixed(1).replace(/\.0$/, '');
    return `${t.replace('.', ',')}M`;
  }
  if (v >= 1000) return `${roundHalfUp(v / 1000)}k`;
  return String(v);
}

/** A number read from the service, a non-number counting 0. */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Money digits grouped by three with a plain space, no rounding (the caller appends " F"). */
export function fmtMoney(value: unknown): string {
  const n = typeof value === 'number' || typeof value === 'string' ? num(value) : 0;
  const neg = n < 0;
  const [int, dec] = String(Math.abs(n)).split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${neg ? '-' : ''}${grouped}${dec ? `.${dec}` : ''}`;
}

/** French grouping, every comma turned into a plain space. */
export function fmtMoneyFr(amount: unknown): string {
  const n = Number(amount);
  return (Number.isFinite(n) ? n : 0).toLocaleString('fr-FR').replace(/,/g, ' ');
}

/** Tutoring amounts as received, a plain space before each group of three digits. */
export function fmtMoneyAsGiven(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0';
  if (typeof value === 'number' && Number.isNaN(value)) return '0';
  return String(value).replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ' '));
}
