/*
 * Pins the text the money formatters give for numbers, numeric strings, missing values and
 * unreadable input. The tables hand one input to one formatter and compare the whole result.
 * Nothing is shared between rows, so they can be added or reordered freely.
 */
import { fmtCompact, fmtMoney, fmtMoneyAsGiven, fmtMoneyFr, fmtMoneyRounded } from './money';

describe('fmtMoneyRounded', () => {
  // "1 000" gives 0 because readAmount takes no inner space. Halves go upward, so -2.5 gives "-2"
  // while 2.5 gives "3".
  it.each([
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [999, '999'],
    [1000, '1 000'],
    [1234567, '1 234 567'],
    [15000.49, '15 000'],
    [15000.5, '15 001'],
    ['15000', '15 000'],
    ['15000.5', '15 001'],
    ['1 000', '0'],
    ['12abc', '0'],
    [-1234567, '-1 234 567'],
    [-2.5, '-2'],
    [2.5, '3'],
  ])('%p → %p', (v, out) => expect(fmtMoneyRounded(v)).toBe(out));
});

describe('fmtCompact', () => {
  // 999500 is still below a million, and 999.5 rounds to 1000, hence "1000k". 1.95 is stored
  // slightly under its decimal value, so 1950000 gives "1,9M".
  it.each([
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [999, '999'],
    [999.5, '1k'],
    [1000, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [15400, '15k'],
    [999499, '999k'],
    [999500, '1000k'],
    [999600, '1000k'],
    [1000000, '1M'],
    [1049999, '1M'],
    [1050000, '1,1M'],
    [1250000, '1,3M'],
    [1500000, '1,5M'],
    [1950000, '1,9M'],
    [2000000, '2M'],
    [12345678, '12,3M'],
    [-5000, '-5000'],
    [-1500000, '-1500000'],
  ])('%p → %p', (v, out) => expect(fmtCompact(v)).toBe(out));
});

describe('fmtMoney', () => {
  // No rounding here: 1234.5 keeps its decimals, and only the integer part is grouped.
  it.each([
    [125000, '125 000'],
    [1234567, '1 234 567'],
    [999, '999'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    ['1500', '1 500'],
    [1234.5, '1 234.5'],
    [-45000, '-45 000'],
  ])('%p → %p', (v, out) => expect(fmtMoney(v)).toBe(out));
});

describe('fmtMoneyAsGiven', () => {
  it.each([
    [15000, '15 000'],
    [1234567, '1 234 567'],
    ['15000.00', '15 000.00'],
    [500, '500'],
    [0, '0'],
    [null, '0'],
    [NaN, '0'],
    ['', '0'],
  ])('fmtMoneyAsGiven(%p) = %p', (v, out) => expect(fmtMoneyAsGiven(v)).toBe(out));
});

describe('fmtMoneyFr', () => {
  it('groups in French', () => {
    expect(fmtMoneyFr(150000)).toMatch(/^150[\s\u202f\u00a0]000$/);
  });
});
