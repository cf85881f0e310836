/*
 * Checks day shifts over month, year and leap-day borders, and that absent or short texts give an
 * empty or unchanged text.
 */
import { formatDateFr, hhmm, shiftDay } from './days';

describe('days', () => {
  // 2028 is a leap year, so 1 March steps back to the 29th.
  it.each([
    ['2027-03-01', -1, '2027-02-28'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-12', 1, '2027-01-13'],
  ])('%s moved by %i is %s', (ymd, n, out) => expect(shiftDay(ymd, n)).toBe(out));

  it.each([
    ['2027-01-12', '12/01/2027'],
    ['2027-01', '2027-01'],
    ['', ''],
    [null, ''],
  ])('writes %p as %p', (ymd, out) => expect(formatDateFr(ymd)).toBe(out));

  it.each([
    ['07:42:10', '07:42'],
    [null, ''],
    [undefined, ''],
  ])('hhmm(%p) is %p', (text, out) => expect(hhmm(text)).toBe(out));
});
