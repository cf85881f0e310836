/*
 * Table-driven checks of the day picker's month arithmetic: the grid's cells, moving between
 * months, reading a month from a day text, and the header. Months are 0-based in the arguments and
 * 1-based in the day texts, so January is 0 here and "01" there.
 */
import { MONTH_ABBR, MONTH_ABBR_PLAIN } from '../core/calendarNames';
import { daysInMonth, leadingBlanks, monthCells, monthOfYmd, monthTitle, shiftMonth } from './calendarGrid';

describe('month grid', () => {
  it.each([
    // [year, month (0-based), blanks, days, what]
    [2027, 1, 0, 28, 'February 2027 starts on a Monday'],
    [2026, 1, 6, 28, 'February 2026 starts on a Sunday'],
    [2028, 1, 1, 29, 'leap year: February 2028 has 29 days'],
    [2000, 1, 1, 29, 'century divisible by 400 is a leap year'],
    [1900, 1, 3, 28, 'century not divisible by 400 is not'],
    [2027, 0, 4, 31, 'January 2027 starts on a Friday'],
    [2026, 11, 1, 31, 'December 2026 starts on a Tuesday'],
    [2027, 3, 3, 30, 'April has 30 days'],
  ])('%i-%i: %i blanks, %i days (%s)', (year, month, blanks, days) => {
    // A Sunday start gives the largest offset: getDay is 0, and (0 + 6) % 7 = 6 blanks. A Monday
    // start gives (1 + 6) % 7 = 0.
    expect(leadingBlanks(year, month)).toBe(blanks);
    expect(daysInMonth(year, month)).toBe(days);
    const cells = monthCells(year, month);
    // The exact length also rules out blanks after the last day.
    expect(cells).toHaveLength(blanks + days);
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells[blanks]).toBe(`${year}-${String(month + 1).padStart(2, '0')}-01`);
    // The last day needs no padding, as it has two digits in any month.
    expect(cells[cells.length - 1]).toBe(`${year}-${String(month + 1).padStart(2, '0')}-${days}`);
  });

  // The -25 row crosses more than one year: 2027 * 12 + 0 - 25 = 24299, which is 2024 * 12 + 11,
  // December 2024.
  it.each([
    [{ year: 2027, month: 0 }, -1, { year: 2026, month: 11 }],
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2027, month: 5 }, 1, { year: 2027, month: 6 }],
    [{ year: 2027, month: 0 }, -25, { year: 2024, month: 11 }],
  ])('shiftMonth(%o, %i) is %o', (ref, delta, want) => {
    expect(shiftMonth(ref, delta)).toEqual(want);
  });

  // The last two rows reach the fallback by different routes: the empty text fails the pattern,
  // while month 13 matches it and then fails the range check.
  it.each([
    ['2027-01-12', { year: 2027, month: 0 }],
    ['2024-12-31', { year: 2024, month: 11 }],
    ['', { year: 1999, month: 4 }],
    ['2027-13-01', { year: 1999, month: 4 }],
  ])('monthOfYmd(%j)', (ymd, want) => {
    expect(monthOfYmd(ymd, { year: 1999, month: 4 })).toEqual(want);
  });

  it.each([
    [MONTH_ABBR_PLAIN, 1, 'Fevr. 2027'],
    [MONTH_ABBR_PLAIN, 7, 'Aout 2027'],
    [MONTH_ABBR, 1, 'Févr. 2027'],
    [MONTH_ABBR, 7, 'Août 2027'],
    [MONTH_ABBR, 11, 'Déc. 2027'],
  ])('monthTitle with %j, month %i', (names, month, want) => {
    expect(monthTitle({ year: 2027, month }, names)).toBe(want);
  });
});
