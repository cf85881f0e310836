// Rounding of figures (grades, averages, shares) on their decimal text, so that a value written
// 2.675 rounds as written (binary toFixed gives 2.67). Two tie rules are in use: a tie goes up (toward the larger
// value), or a tie goes away from zero.

export type TieRule = 'up' | 'away';

/** The plain decimal text of a number or numeric text ("1e-7" becomes "0.0000001"); null when none. */
function plainDecimal(value: number | string): string | null {
  const text = typeof value === 'number' ? String(value) : value.trim();
  if (text === '' || !Number.isFinite(Number(text))) return null;
  if (!/e/i.test(text)) return text;
  // Exponent form only comes with very small or very large numbers; 20 places is ample for grades.
  return Number(text).toFixed(20);
}

/**
 * `value` rounded to `places` decimals and written with exactly that many, "." as separator.
 * Null when the value does not read as a number. A zero result carries no minus sign.
 */
export function roundDecimal(value: number | string, places: number, tie: TieRule): string | null {
  const plain = plainDecimal(value);
  if (plain === null) return null;
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(plain);
  if (!m) return null;
  const negative = m[1] === '-';
  const intDigits = m[2] || '0';
  const frac = m[3] ?? '';
  const kept = frac.slice(0, places).padEnd(places, '0');
  const dropped = frac.slice(places);
  let scaled = BigInt(intDigits + kept);
  const first = dropped.charCodeAt(0) - 48;
  if (dropped.length > 0) {
    const rest = /[1-9]/.test(dropped.slice(1));
    const aboveHalf = first > 5 || (first === 5 && rest);
    const isTie = first === 5 && !rest;
    // On a tie "up" moves a positive value away from zero and a negative one toward it.
    if (aboveHalf || (isTie && (tie === 'away' || !negative))) scaled += BigInt(1);
  }
  const digits = scaled.toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const out = places > 0 ? `${whole}.${digits.slice(digits.length - places)}` : whole;
  return negative && scaled !== BigInt(0) ? `-${out}` : out;
}

/** Two decimals with a decimal comma; "—" when there is no value. */
export function frTwoDecimals(value: number | string | null | undefined, tie: TieRule): string {
  if (value === null || value === undefined) return '—';
  const r = roundDecimal(value, 2, tie);
  return r === null ? '—' : r.replace('.', ',');
}
