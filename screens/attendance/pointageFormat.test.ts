/*
 * Checks the clock-in report's rules: day labels and steps, the lateness switch, the row filters,
 * the badges and the reading of incomplete answers. The clock module is partly mocked so that
 * today is always 2027-01-12, since the day label and the next-day rule read the clock themselves
 * instead of taking today as an argument.
 */
import type { PointageRow } from '../../core/api/directorAnswers';
import {
  addDays,
  badgeOf,
  canGoNext,
  countsOf,
  edtHint,
  formatDay,
  rowsOf,
  toggleKpi,
  edtFlagOf,
  visibleRows,
} from './pointageFormat';

// Jest hoists this call above the imports, so the tested module already gets the fixed clock. The
// real module is spread first because `addDays` still needs its `pad2`.
jest.mock('../../core/clock', () => ({
  ...jest.requireActual('../../core/clock'),
  todayYmd: () => '2027-01-12',
  // Only yesterday's offset is expected; another one would yield a text that equals no day, and
  // the "Hier" case would fail.
  ymdOffset: (n: number) => (n === -1 ? '2027-01-11' : 'unused'),
}));

describe('clock-in report days', () => {
  it.each([
    ['', ''],
    ['2027-01-12', "Aujourd'hui"],
    ['2027-01-11', 'Hier'],
    ['2026-08-01', '1 août 2026'],
    ['2027-02-05', '5 févr. 2027'],
    ['2026-12-25', '25 déc. 2026'],
  ])('formatDay(%p) is %p', (day, shown) => expect(formatDay(day)).toBe(shown));

  // The last row crosses a month by overflow: 12 + 30 is 42 January, and less January's 31 days
  // that is 11 February.
  it.each([
    ['2027-01-12', -1, '2027-01-11'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2027-03-01', -1, '2027-02-28'],
    // Across the spring and autumn clock changes of most zones.
    ['2027-03-28', 1, '2027-03-29'],
    ['2027-10-31', -1, '2027-10-30'],
    ['2027-01-12', 30, '2027-02-11'],
  ])('addDays(%p, %p) is %p', (day, n, moved) => expect(addDays(day, n)).toBe(moved));

  // Days compare as text, which works because YYYY-MM-DD sorts by date. Today itself already
  // blocks the next step.
  it.each([
    ['2027-01-11', true],
    ['2027-01-12', false],
    ['2027-01-13', false],
  ])('from %p the next day can be reached: %p', (day, ok) => expect(canGoNext(day)).toBe(ok));
});

describe('clock-in report lateness rule', () => {
  it.each([
    ['eleves', true, true],
    ['eleves', false, false],
    ['personnel', true, false],
    ['enseignants', true, false],
  ] as const)('%s with the switch %p sends use_edt: %p', (profil, on, sent) =>
    expect(edtFlagOf(profil, on)).toBe(sent),
  );

  it('says which rule is on', () => {
    expect(edtHint(true)).toBe('Retard calculé sur le 1er cours de chaque classe');
    expect(edtHint(false)).toBe('Retard calculé sur une heure limite unique');
  });
});

describe('clock-in report rows', () => {
  // "Serge Yapi" holds "kon" only in his second line, and the last row has no text at all, so it
  // must pass a blank search and drop out of a real one without throwing.
  const rows: PointageRow[] = [
    { nom: 'KONATÉ Aïcha', sub: '6ème A', pointe: true, heure: '07:12', retard: false },
    { nom: 'TOURÉ Moussa', sub: '5ème B', pointe: false, heure: '—', retard: false },
    { nom: 'Awa Koné', sub: 'Mathématiques', pointe: true, heure: '07:52', retard: true },
    { nom: 'Serge Yapi', sub: 'Informatique Konan', pointe: false },
    { nom: null, sub: null, pointe: true },
  ];
  const names = (list: PointageRow[]) => list.map((r) => r.nom);

  it.each([
    ['all', '', ['KONATÉ Aïcha', 'TOURÉ Moussa', 'Awa Koné', 'Serge Yapi', null]],
    ['pointe', '', ['KONATÉ Aïcha', 'Awa Koné', null]],
    ['absent', '', ['TOURÉ Moussa', 'Serge Yapi']],
    // Name and second line, whatever the case, the blanks around cut.
    ['all', ' KON ', ['KONATÉ Aïcha', 'Awa Koné', 'Serge Yapi']],
    ['pointe', 'kon', ['KONATÉ Aïcha', 'Awa Koné']],
    ['all', '5ème', ['TOURÉ Moussa']],
    ['all', '   ', ['KONATÉ Aïcha', 'TOURÉ Moussa', 'Awa Koné', 'Serge Yapi', null]],
    ['absent', 'zzz', []],
  ] as const)('filter %p with search %p keeps %p', (filter, search, kept) =>
    expect(names(visibleRows(rows, filter, search))).toEqual(kept),
  );

  it.each([
    ['all', 'pointe', 'pointe'],
    ['pointe', 'pointe', 'all'],
    ['pointe', 'absent', 'absent'],
    ['absent', 'absent', 'all'],
  ] as const)('from %p a tap on %p gives %p', (from, tapped, to) => expect(toggleKpi(from, tapped)).toBe(to));

  // Not having clocked in wins over both the time and the late flag. A dash counts as no time, and
  // a time with seconds is shown uncut.
  it.each([
    [{ pointe: true, retard: true, heure: '07:52' }, '07:52 · retard', 'late'],
    [{ pointe: true, retard: false, heure: '07:05:33' }, '07:05:33', 'in'],
    [{ pointe: true, retard: false, heure: '—' }, 'Pointé', 'in'],
    [{ pointe: true, retard: false }, 'Pointé', 'in'],
    [{ pointe: true, retard: true, heure: '—' }, 'Pointé · retard', 'late'],
    [{ pointe: false, retard: true, heure: '07:50' }, 'Pas pointé', 'out'],
  ] as const)('badge of %p is %p (%p)', (row, text, tone) => expect(badgeOf(row)).toEqual({ text, tone }));

  // A null or missing count becomes 0 on its own, leaving the other figures as received.
  it('reads a missing or odd answer as no rows and zero counts', () => {
    expect(rowsOf(null)).toEqual([]);
    expect(rowsOf({ ok: true, rows: null })).toEqual([]);
    expect(countsOf({ ok: true })).toEqual({ pointes: 0, absents: 0, total: 0 });
    expect(countsOf({ kpi: { pointes: 3, absents: null, total: 5 } })).toEqual({
      pointes: 3,
      absents: 0,
      total: 5,
    });
  });
});
