/*
 * Checks the two orders of a list of averages, then the text and colour given to a single one. The
 * sorting cases compare ids only, so a wrong order shows directly.
 */
import type { StudentAverage } from '../../core/api/teacherAnswers';
import { colors } from '../../ui/colors';
import { colorForMoy, fmtMoy, sortAverages } from './averagesFormat';

const s = (id: number, name: string | null, moyenne: number | null): StudentAverage => ({
  id,
  name,
  moyenne,
});

describe('the averages’ orders', () => {
  // By name, the null name counts as an empty text and comes first. By average, 15.5 leads, the
  // two 12s follow with Assi before Zadi, then 8, and the pupil without an average is last.
  const list = [
    s(1, 'Zadi Kevin', 12),
    s(2, 'koffi aïcha', null),
    s(3, 'Assi Prisca', 12),
    s(4, 'Brou Moussa', 15.5),
    s(5, null, 8),
  ];
  it.each([
    ['nom', [5, 3, 4, 2, 1]],
    ['moyenne', [4, 3, 1, 5, 2]],
  ] as const)('by %s', (sort, ids) => {
    expect(sortAverages(list, sort).map((x) => x.id)).toEqual(ids);
  });

  // Relies on the sort being stable.
  it('names that differ only by case or accents compare equal and keep the order received', () => {
    const same = [s(1, 'Éhui Océane', 11), s(2, 'ehui oceane', 11), s(3, 'EHUI OCÉANE', null)];
    expect(sortAverages(same, 'nom').map((x) => x.id)).toEqual([1, 2, 3]);
    expect(sortAverages(same, 'moyenne').map((x) => x.id)).toEqual([1, 2, 3]);
  });

  it('sorts a copy', () => {
    const copy = list.slice();
    sortAverages(list, 'moyenne');
    expect(list).toEqual(copy);
  });
});

describe('an average’s look', () => {
  // The colour follows the number, not its rounded text, and turns green from 10 inclusive.
  it.each([
    [12.5, '12,50', colors.green],
    [10, '10,00', colors.green],
    [9.99, '9,99', colors.red],
    // rounded on the decimal text, as the class averages are
    [2.675, '2,68', colors.red],
    [1.005, '1,01', colors.red],
    [10.125, '10,13', colors.green],
    [0, '0,00', colors.red],
    [null, '—', colors.textMute],
    [undefined, '—', colors.textMute],
  ])('%s reads %s', (m, text, ink) => {
    expect(fmtMoy(m)).toBe(text);
    expect(colorForMoy(m)).toBe(ink);
  });
});
