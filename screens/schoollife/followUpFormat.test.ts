/*
 * Fixes the limits of the severity levels, the short date, the plural in the summary line and the
 * wording of the class button, which comes from the sanctions rules.
 */
import { fmtDateShort, severityOf, summaryLine } from './followUpFormat';
import { classButtonLabel } from './sanctionsFormat';

describe('the follow-up rules', () => {
  // 10 and 5 belong to the higher level, 9 and 4 to the lower; null counts as 0.
  it.each([
    [12, 'Critique', '#EF4444'],
    [10, 'Critique', '#EF4444'],
    [9, 'Élevé', '#EA580C'],
    [5, 'Élevé', '#EA580C'],
    [4, 'À surveiller', '#F39C12'],
    [0, 'À surveiller', '#F39C12'],
    [null, 'À surveiller', '#F39C12'],
  ])('%p unjustified absences are %s', (n, label, color) => {
    expect(severityOf(n)).toMatchObject({ label, color });
  });

  // '2027-01' has 7 characters, under the 10 of a full day, so it comes back unchanged.
  it.each([
    ['2027-01-12', '12/01'],
    ['2027-01', '2027-01'],
    ['', ''],
    [null, ''],
  ])('writes %p as %p', (ymd, out) => expect(fmtDateShort(ymd)).toBe(out));

  it.each([
    [0, 'élève'],
    [1, 'élève'],
    [2, 'élèves'],
  ])('counts %i as %s', (count, word) => {
    expect(summaryLine(count, 5, '2026-12-14', '2027-01-12')).toBe(
      `${count} ${word} ≥ 5 absences · 14/12 → 12/01`,
    );
  });

  it.each([
    [null, 'Toutes les classes'],
    [12, '5ème B'],
    [99, 'Classe'],
  ])('the class button for %p reads %p', (id, label) => {
    // The third argument replaces the default 'Toutes', which the sanctions screen keeps.
    expect(classButtonLabel([{ id: 12, name: '5ème B' }], id, 'Toutes les classes')).toBe(label);
  });
});
