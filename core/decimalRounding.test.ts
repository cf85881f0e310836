/*
 * Checks rounding to two places under both tie rules, and the comma form with its dash for no
 * value.
 */
import { frTwoDecimals, roundDecimal } from './decimalRounding';

describe('rounding on the decimal text', () => {
  // For -0.125 the kept digits are 12 and the dropped 5 is a tie: up leaves -0.12, away adds one
  // for -0.13. With -0.005 up leaves zero, which loses its minus sign.
  it.each([
    // value, tie goes up, tie goes away from zero
    [2.675, '2.68', '2.68'],
    [12.125, '12.13', '12.13'],
    [-0.125, '-0.12', '-0.13'],
    [-0.005, '0.00', '-0.01'],
    [-0.004, '0.00', '0.00'],
    [-0.0051, '-0.01', '-0.01'],
    [1.005, '1.01', '1.01'],
    [9.995, '10.00', '10.00'],
    [-9.995, '-9.99', '-10.00'],
    [12, '12.00', '12.00'],
    [0, '0.00', '0.00'],
    [1e-7, '0.00', '0.00'],
    ['05', '5.00', '5.00'],
    ['12.', '12.00', '12.00'],
    ['00.7', '0.70', '0.70'],
    ['0.', '0.00', '0.00'],
  ])('%p gives %p (tie up) and %p (tie away)', (value, up, away) => {
    expect(roundDecimal(value, 2, 'up')).toBe(up);
    expect(roundDecimal(value, 2, 'away')).toBe(away);
  });

  // These all stop at the finite-number test, before the digit pattern is tried.
  it.each([['abc'], [''], ['.'], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'reads %p as no number',
    (value) => expect(roundDecimal(value, 2, 'up')).toBeNull(),
  );

  it.each([
    [12.5, 'up', '12,50'],
    [-0.75, 'away', '-0,75'],
    [12.125, 'away', '12,13'],
    [null, 'up', '—'],
    [undefined, 'away', '—'],
    ['x', 'up', '—'],
  ] as const)('writes %p as %p with a comma', (value, tie, text) => {
    expect(frTwoDecimals(value, tie)).toBe(text);
  });
});
