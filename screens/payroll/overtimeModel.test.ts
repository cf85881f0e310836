/*
 * Checks the overtime figures and the French texts built from them, as pure functions with no
 * screen or service. The tables feed class selections and quotas through the calculation, then fix
 * the exact sentences, including singular and plural.
 */
import {
  confirmText,
  frDateTime,
  overtimeFigures,
  quotaLine,
  shortNumber,
  toggleClass,
} from './overtimeModel';

/**
 * Class 4 has null hours and must add nothing; classes 5 and 6 add up to a float slightly above
 * 3.3, which exposes missing rounding.
 */
const CLASSES = [
  { id: 1, hours_per_week: 6 },
  { id: 2, hours_per_week: 8 },
  { id: 3, hours_per_week: 7 },
  { id: 4, hours_per_week: null },
  { id: 5, hours_per_week: 1.1 },
  { id: 6, hours_per_week: 2.2 },
  { id: 7, hours_per_week: 5.5 },
];

// A null or undefined quota falls back to 18, but 0 is a real quota: 6 + 8 = 14 hours, all
// overtime.
it.each([
  [[1, 2, 3], 18, { total: 21, quota: 18, overtime: 3 }],
  [[1, 2, 3, 4], undefined, { total: 21, quota: 18, overtime: 3 }],
  [[1, 2, 3], null, { total: 21, quota: 18, overtime: 3 }],
  [[1, 2], 0, { total: 14, quota: 0, overtime: 14 }],
  [[5, 6], 18, { total: 3.3, quota: 18, overtime: 0 }],
  [[2, 3, 7], 18, { total: 20.5, quota: 18, overtime: 2.5 }],
])('selection %p with quota %p', (sel, quota, figures) => {
  expect(overtimeFigures(CLASSES, sel, quota)).toEqual(figures);
});

it.each([
  [18, 1, "Quota de l'école : 18 h/semaine → 1 h supplémentaire par semaine sur cette base."],
  [18, 1.5, "Quota de l'école : 18 h/semaine → 1.5 h supplémentaires par semaine sur cette base."],
  [18, 0, "Quota de l'école : 18 h/semaine → 0 h supplémentaire par semaine sur cette base."],
])('quota %p, overtime %p', (q, o, text) => {
  expect(quotaLine(q, o)).toBe(text);
});

it('texts: the confirmation, the date, the shortest numbers, the toggle', () => {
  expect(confirmText(1, 6).startsWith('1 classe sélectionnée (6 h/semaine).\n\n')).toBe(true);
  expect(confirmText(3, 21).startsWith('3 classes sélectionnées (21 h/semaine).')).toBe(true);
  expect(frDateTime('2025-09-15 10:05:00')).toBe('15/09/2025 à 10h05');
  expect(frDateTime('bientôt')).toBe('bientôt');
  expect(frDateTime(null)).toBe('');
  expect(shortNumber(1.1 + 2.2)).toBe('3.3');
  expect(toggleClass([1, 2], 1)).toEqual([2]);
  expect(toggleClass([2], 1)).toEqual([2, 1]);
});
