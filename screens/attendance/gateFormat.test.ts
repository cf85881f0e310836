/*
 * Checks the gate board's text and filter rules, mainly through tables of input and expected
 * result. The cases dwell on the edges: absent or blank text, percentages out of range, and ids
 * that arrive as a number in one place and as text in another. The level and class tests share two
 * small lists, in which one class deliberately carries its level id as text.
 */
import {
  barPct,
  classLabel,
  classesOfLevel,
  edtHint,
  hhmm,
  initials,
  levelLabel,
  pointedLabel,
  sameFilters,
  statsOf,
} from './gateFormat';

describe('gate board rules', () => {
  it.each([
    ['07:42:10', '07:42'],
    ['07:42', '07:42'],
    ['0742', '0742'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('hhmm(%p) is %p', (text, shown) => expect(hhmm(text)).toBe(shown));

  // Runs of spaces count as one separator, so "  awa   koné " gives AK, and a third word adds no
  // letter.
  it.each([
    ['Kouassi Aya Grâce', 'KA'],
    ['  awa   koné ', 'AK'],
    ['Moussa', 'M'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
  ])('initials(%p) is %p', (text, shown) => expect(initials(text)).toBe(shown));

  // French keeps the singular for 0 as well as for 1; the plural starts at 2.
  it.each([
    [0, 'élève pointé'],
    [1, 'élève pointé'],
    [2, 'élèves pointés'],
  ])('%p arrivals read %p', (n, label) => expect(pointedLabel(n)).toBe(label));

  it.each([
    [undefined, 0],
    [-5, 0],
    [42.5, 42.5],
    [100, 100],
    [180, 100],
  ])('bar of %p is %p', (pct, fill) => expect(barPct(pct)).toBe(fill));

  // With the timetable rule on, the cut-off is ignored. With it off, both a missing and an empty
  // cut-off read as 08:00.
  it.each([
    [true, '07:30', 'Retard calculé sur le 1er cours de chaque classe'],
    [false, '07:30', 'Retard calculé sur 07:30 pour tous'],
    [false, undefined, 'Retard calculé sur 08:00 pour tous'],
    [false, '', 'Retard calculé sur 08:00 pour tous'],
  ])('EDT %p with cut-off %p reads %p', (on, cutoff, text) => expect(edtHint(on, cutoff)).toBe(text));

  const niveaux = [
    { id: 1, name: '6ème' },
    { id: 2, name: '5ème' },
  ];
  // Class 12 holds niveau_id '2' as text while the level's own id is the number 2, so a strict
  // comparison would drop it from the filter test below.
  const classes = [
    { id: 11, name: '6ème A', niveau_id: 1 },
    { id: 12, name: '5ème B', niveau_id: '2' },
    { id: 15, name: '6ème B', niveau_id: 1 },
  ];

  it('names the chosen level and class, ids compared as numbers, and says when one is not listed', () => {
    expect(levelLabel(null, niveaux)).toBe('Tous niveaux');
    expect(levelLabel('2', niveaux)).toBe('5ème');
    expect(levelLabel(9, niveaux)).toBe('Niveau');
    expect(classLabel(null, classes)).toBe('Toutes classes');
    expect(classLabel('11', classes)).toBe('6ème A');
    expect(classLabel(99, classes)).toBe('Classe');
  });

  it('offers the classes of the chosen level only, else all', () => {
    expect(classesOfLevel(classes, null).map((c) => c.id)).toEqual([11, 12, 15]);
    expect(classesOfLevel(classes, 1).map((c) => c.id)).toEqual([11, 15]);
    expect(classesOfLevel(classes, 2).map((c) => c.id)).toEqual([12]);
    // A level without classes gives an empty list; it does not fall back to all of them.
    expect(classesOfLevel(classes, 7)).toEqual([]);
  });

  // The first row differs just in type, 1 against '1', and still counts as the same filters. In
  // the others a single field truly differs.
  it.each([
    [{ niveauId: 1, classId: null, useEdt: true }, { niveauId: '1', classId: null, useEdt: true }, true],
    [{ niveauId: 1, classId: null, useEdt: true }, { niveauId: 1, classId: null, useEdt: false }, false],
    [{ niveauId: 1, classId: 11, useEdt: true }, { niveauId: 1, classId: null, useEdt: true }, false],
    [{ niveauId: null, classId: null, useEdt: true }, { niveauId: 2, classId: null, useEdt: true }, false],
  ])('filters %o and %o are the same: %p', (a, b, same) => expect(sameFilters(a, b)).toBe(same));

  it('counts 0 for every figure before the first snapshot or when one is missing', () => {
    expect(statsOf(null)).toEqual({ total: 0, arrives: 0, attendus: 0, late: 0, pct: 0 });
    // The missing attendus and late become 0 while the given figures pass through unchanged.
    expect(statsOf({ stats: { total: 10, arrives: 4, pct: 40 } })).toEqual({
      total: 10,
      arrives: 4,
      attendus: 0,
      late: 0,
      pct: 40,
    });
  });
});
