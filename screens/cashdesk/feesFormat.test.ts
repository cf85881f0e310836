/*
 * Runs the list filters on four rows chosen for their gaps, one lacking a_jour and one lacking
 * nom.
 */
import { feesClasses, filterFeesRows } from './feesFormat';

describe('school-fees filters', () => {
  const rows = [
    { nom: 'KOFFI Aïcha', classe: '6ème A', a_jour: true, solde: 0 },
    { nom: 'TOURE Moussa', classe: '6ème A', a_jour: false, solde: 45000 },
    { nom: 'SORO Grâce', classe: '5ème B', solde: 10000 },
    { classe: '5ème B', a_jour: true },
  ];
  // The row without a_jour falls under "pas", giving two rows on each side; the nameless one
  // passes an empty search but no other.
  it.each([
    ['all', null, '', 4],
    ['ajour', null, '', 2],
    ['pas', null, '', 2],
    ['pas', '6ème A', '', 1],
    ['all', null, '  koffi ', 1],
    ['all', null, 'MOUSSA', 1],
    ['all', null, 'zzz', 0],
    ['all', '4ème A', '', 0],
  ] as const)('status %p class %p search %p keeps %p', (st, cl, q, n) => {
    expect(filterFeesRows(rows, st, cl, q)).toHaveLength(n);
  });
  it('offers the classes of all rows in order of appearance', () => {
    expect(feesClasses(rows)).toEqual(['6ème A', '5ème B']);
  });
});
