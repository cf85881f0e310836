import {
  debtorInitials,
  fmtCompact,
  fmtMoneyRounded,
  receiptsLine,
  recoveryRate,
  vsYesterday,
} from './cashierFormat';

describe('fmtMoneyRounded', () => {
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

describe('cash desk texts', () => {
  it.each([
    [null, '—', 'remove-outline'],
    [undefined, '—', 'remove-outline'],
    [0, '+0%', 'trending-up'],
    [12.5, '+12.5%', 'trending-up'],
    [-3.5, '-3.5%', 'trending-down'],
    [-8, '-8%', 'trending-down'],
  ])('vs hier %p', (v, text, icon) => expect(vsYesterday(v)).toEqual({ text, icon }));

  it.each([
    [45.5, 46],
    [130, 130],
    [undefined, 0],
    [null, 0],
  ])('rate %p → %p', (v, out) => expect(recoveryRate(v)).toBe(out));

  it.each([
    [0, '', '0 encaissement'],
    [undefined, null, '0 encaissement'],
    [1, '10:05', '1 encaissement · dernier à 10:05'],
    [2, null, '2 encaissements'],
  ])('count %p last %p', (n, at, out) => expect(receiptsLine(n, at)).toBe(out));

  it.each([
    ['ZEBO Nali Tessa', 'ZN'],
    ['ZEBO  Nali', 'Z'],
    ['  koffi aïcha ', 'KA'],
    ['', ''],
    [null, ''],
  ])('initials of %p', (nom, out) => expect(debtorInitials(nom)).toBe(out));
});
