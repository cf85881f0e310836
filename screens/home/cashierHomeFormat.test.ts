/*
 * Checks the cashier home's tile texts against tables of inputs and expected results, missing
 * values included.
 */
import { receiptsLine, recoveryRate, vsYesterday } from './cashierHomeFormat';

describe('cash desk texts', () => {
  // Zero counts as a rise; only null and undefined give the dash.
  it.each([
    [null, '—', 'remove-outline'],
    [undefined, '—', 'remove-outline'],
    [0, '+0%', 'trending-up'],
    [12.5, '+12.5%', 'trending-up'],
    [-3.5, '-3.5%', 'trending-down'],
    [-8, '-8%', 'trending-down'],
  ])('vs hier %p', (v, text, icon) => expect(vsYesterday(v)).toEqual({ text, icon }));

  // A half goes up, so 45.5 gives 46.
  it.each([
    [45.5, 46],
    [130, 130],
    [undefined, 0],
    [null, 0],
  ])('rate %p → %p', (v, out) => expect(recoveryRate(v)).toBe(out));

  // The plural starts at 2.
  it.each([
    [0, '', '0 encaissement'],
    [undefined, null, '0 encaissement'],
    [1, '10:05', '1 encaissement · dernier à 10:05'],
    [2, null, '2 encaissements'],
  ])('count %p last %p', (n, at, out) => expect(receiptsLine(n, at)).toBe(out));
});
