/*
 * Checks the texts and colours of the grade matrix through tables of inputs and expected results.
 * Cells are read from one constant pupil row, while averages, dates, subtitles and coefficients
 * are passed in directly. No case changes that row, so the cases can run in any order.
 */
import { colors } from '../../ui/colors';
import { fmtMoy } from './averagesFormat';
import {
  averageCell,
  averagesSubtitle,
  coefText,
  fmtDateShort,
  fmtGrade,
  isGirl,
  matrixCell,
  matrixSubtitle,
} from './matrixModel';

describe('the grade matrix', () => {
  // 2.675 is held in binary as slightly less than it reads, so a plain toFixed(2) gives 2.67; the
  // expected 2,68 pins rounding by the decimal value.
  it.each([
    [12, '12,00'],
    [9.5, '9,50'],
    [12.125, '12,13'],
    [2.675, '2,68'],
    [null, '—'],
  ])('fmtGrade(%p) is %p', (v, text) => expect(fmtGrade(v)).toBe(text));

  it.each([
    ['2027-03-14', '14/03'],
    ['2027-03-14T08:00:00Z', '14/03'],
    ['14/03/2027', ''],
    [null, ''],
  ])('the header date of %p is %p', (d, text) => expect(fmtDateShort(d)).toBe(text));

  const row = {
    id: 1,
    grades: {
      '1': { grade: 6 },
      '2': { grade: 6 },
      '3': { grade: 8, is_absent: true },
      '4': { grade: null },
      '5': { grade: 10 },
    },
  };
  // The same 6 is green out of 10 (6 / 10 * 20 = 12) and red out of 20. Evaluation 3 reads "abs"
  // although it holds an 8, because absence is tested first. A maximum of 0 falls back to 20, so
  // 10 just passes.
  it.each([
    [{ id: 1, max_grade: 10 }, '6,00', colors.green],
    [{ id: 2, max_grade: 20 }, '6,00', colors.red],
    [{ id: 3 }, 'abs', colors.textMute],
    [{ id: 4 }, '—', colors.textMute],
    [{ id: 9 }, '—', colors.textMute],
    [{ id: 5, max_grade: 0 }, '10,00', colors.green],
  ])('the cell of %p reads %p', (e, text, color) => {
    expect(matrixCell(row, e)).toMatchObject({ text, color });
  });

  it.each([
    [10, '10,00', colors.green],
    [9.99, '9,99', colors.red],
    [2.675, '2,68', colors.red],
    [10.125, '10,13', colors.green],
    [null, '—', colors.textMute],
  ])('the average %p reads %p, as on the subject averages', (m, text, color) => {
    expect(averageCell(m)).toMatchObject({ text, color });
    expect(fmtMoy(m)).toBe(text);
  });

  it.each([
    ['6ème A', 1, 5, '6ème A · 1 élève · 5 éval.'],
    ['', 24, 1, '— · 24 élèves · 1 éval.'],
  ])('subtitle of %p', (name, n, e, text) => expect(matrixSubtitle(name, n, e)).toBe(text));

  it.each([
    [2, 'coef 2'],
    ['3.00', 'coef 3'],
    [1.5, 'coef 1.5'],
    [null, 'coef —'],
    ['x', 'coef —'],
  ])('the coefficient %p reads %p', (c, text) => expect(coefText(c)).toBe(text));

  it.each([
    ['F', true],
    ['f', true],
    ['M', false],
    ['', false],
    [null, false],
  ])('the sex %p is a girl: %p', (g, out) => expect(isGirl(g)).toBe(out));

  it('writes the averages subtitle', () => {
    expect(averagesSubtitle('6ème A', 1, 'T2')).toBe('6ème A · 1 élève · T2');
    expect(averagesSubtitle(null, 24, 'T3')).toBe('— · 24 élèves · T3');
  });
});
