/*
 * Checks the text, colour and filter rules of the director's home as plain functions, with nothing
 * rendered. Dates, and the days that count as today and yesterday, are passed in, so the results
 * do not depend on when the tests run. The filter cases pair the options offered with the rows
 * matched, since both must read a row's subjects the same way.
 */
import { gaugeTone } from '../../ui/Donut';
import {
  decisionsSubLine,
  filterOptions,
  fmtActAt,
  heroDateLabel,
  iconTone,
  rowMatches,
} from './directorFormat';

describe('gauge', () => {
  // Letters in place of real colours make the returned value name the band that was chosen.
  const c = { green: 'G', amber: 'A', red: 'R' };
  // Both limits belong to the upper band: 80 is still green and 50 still amber, while 79.9 and
  // 49.99 drop one band.
  it.each([
    [80, 'G'],
    [79.9, 'A'],
    [50, 'A'],
    [49.99, 'R'],
    [0, 'R'],
  ])('%p is drawn %p', (v, out) => expect(gaugeTone(v, c)).toBe(out));
});

describe('fmtActAt', () => {
  const T = '2027-01-12';
  const Y = '2027-01-11';
  it.each([
    ['2027-01-12 08:15:00', "Aujourd'hui · 08:15"],
    ['2027-01-11 17:40:10', 'Hier · 17:40'],
    ['2026-12-03 10:05:00', '03/12 · 10:05'],
    ['2026-12-03', '03/12'],
    ['', ''],
    [null, ''],
  ])('%p → %p', (at, out) => expect(fmtActAt(at, T, Y)).toBe(out));
});

describe('director home texts', () => {
  // A missing count reads as 0, and the plural starts at 2.
  it.each([
    [0, 'Aucune decision en attente'],
    [undefined, 'Aucune decision en attente'],
    [1, '1 decision en attente de validation'],
    [2, '2 decisions en attente de validation'],
  ])('pending %p', (n, out) => expect(decisionsSubLine(n)).toBe(out));

  it('writes the date in French capitals', () => {
    // Months count from 0 in the Date constructor, so 0 is January and 11 December.
    expect(heroDateLabel(new Date(2027, 0, 12, 9, 50))).toBe('MARDI 12 JANVIER');
    expect(heroDateLabel(new Date(2026, 11, 17))).toBe('JEUDI 17 DÉCEMBRE');
    expect(heroDateLabel(new Date(2025, 2, 4))).toBe('MARDI 04 MARS');
  });

  it('tints known activity icons and falls back to violet', () => {
    expect(iconTone('cash')).toEqual({ bg: '#DCFCE7', fg: '#15803D' });
    expect(iconTone('person-add').fg).toBe('#1E40AF');
    expect(iconTone('')).toEqual({ bg: '#EDE9FE', fg: '#7C3AED' });
    expect(iconTone(undefined).fg).toBe('#7C3AED');
  });
});

describe('sheet filters', () => {
  it('sorts subjects by character code, accented capitals last, and skips empty ones', () => {
    // Code order puts "A" before "m", and "É" lies beyond the whole unaccented alphabet.
    const rows = [
      { matiere: 'Éducation civique' },
      { matiere: 'maths' },
      { matiere: '' },
      { matiere: 'Anglais' },
    ];
    expect(filterOptions('cours', rows)).toEqual(['Anglais', 'maths', 'Éducation civique']);
    // The row without a subject fails a named filter but stays visible when no filter is set.
    expect(rowMatches('cours', rows[2], 'Anglais')).toBe(false);
    expect(rowMatches('cours', rows[2], null)).toBe(true);
  });

  it('lists a teacher under each of his subjects', () => {
    const rows = [{ matieres: 'Maths, Physique' }, { matieres: 'Physique' }, { matieres: '' }];
    expect(filterOptions('profs', rows)).toEqual(['Maths', 'Physique']);
    expect(rows.filter((r) => rowMatches('profs', r, 'Physique'))).toHaveLength(2);
    expect(rows.filter((r) => rowMatches('profs', r, 'Maths'))).toHaveLength(1);
  });

  it('keeps the classes of the absents in the order of the answer', () => {
    // Sorting would put 3ème C first, so this expectation fails if the order of arrival is lost.
    const rows = [{ classe: '5ème B' }, { classe: '3ème C' }, { classe: '5ème B' }, { classe: '' }];
    expect(filterOptions('absents', rows)).toEqual(['5ème B', '3ème C']);
  });
});
