/*
 * Checks how archived periods are grouped by year, counted in words and opened. The opening cases
 * test two functions on the same period, since one relies on the other's answer.
 */
import { archiveYearOf, canOpenPeriod, groupByYear, periodCounts } from './archivesModel';

describe('the grade archives', () => {
  it('groups the periods by year in the order of the answer', () => {
    // The second 2025-2026 period claims the active year, yet its group stays inactive: the flag
    // is taken from the first period met. The last entry has no year and lands under the dash.
    const groups = groupByYear([
      { year_label: '2026-2027', is_active_year: true, trimester: 'T1' },
      { year_label: '2025-2026', is_active_year: false, trimester: 'T1' },
      { year_label: '2025-2026', is_active_year: true, trimester: 'T2' },
      { trimester: 'T3' },
    ]);
    expect(groups.map((g) => [g.label, g.active, g.periods.map((p) => p.trimester)])).toEqual([
      ['2026-2027', true, ['T1']],
      ['2025-2026', false, ['T1', 'T2']],
      ['—', false, ['T3']],
    ]);
  });

  // Zero stays singular, as in French: the plural starts at 2.
  it.each([
    [{ trimester: 'T1', eval_count: 1, classes_count: 1 }, '1 note · 1 classe'],
    [{ trimester: 'T1', eval_count: 0, classes_count: 0 }, '0 note · 0 classe'],
    [{ trimester: 'T1', eval_count: 3, classes_count: 2 }, '3 notes · 2 classes'],
  ])('counts %p', (p, text) => expect(periodCounts(p)).toBe(text));

  // A text id comes back as text, "2024" and not 2024.
  it.each([
    ['the active year', { trimester: 'T1', is_active_year: true, year_id: 2026 }, true, undefined],
    ['a past year', { trimester: 'T1', is_active_year: false, year_id: 2025 }, true, 2025],
    ['a past year named by text', { trimester: 'T2', year_id: '2024' }, true, '2024'],
    ['a past year without its id', { trimester: 'T1', is_active_year: false }, false, undefined],
    ['a past year with a null id', { trimester: 'T1', year_id: null }, false, undefined],
  ])('opens %s with the year it asks for', (_l, p, openable, year) => {
    expect(canOpenPeriod(p)).toBe(openable);
    expect(archiveYearOf(p)).toBe(year);
  });
});
