/*
 * Checks the drill-down's pure formatting rules with tables of inputs and expected results. Rows
 * feed plain numbers, bands or a small class fixture to one function and compare the text, colour,
 * height or subject that comes back. The cases sit on the edges: missing averages, exact half
 * hundredths, averages outside 0 to 20, empty bands and ids of differing types. The tests share
 * only constants and one class that none of them changes.
 */
import type { TeacherClass } from '../../core/types';
import {
  compareDiffs,
  drillSubtitle,
  gaugeArc,
  GAUGE_LENGTH,
  hasCompare,
  hasDistribution,
  histogramBars,
  homogeneity,
  keptSubject,
  medianLine,
} from './statsDrillFormat';

/**
 * Written out instead of read from the palette, so changing a colour there makes these tests fail.
 */
const GREEN = '#22C55E';
const RED = '#EF4444';
const AMBER = '#F59E0B';
const MUTE = '#94A3B8';

describe('compareDiffs', () => {
  // Halves round toward positive infinity, so the sign matters: 12.675 − 10 = 2.675 shows 2,68,
  // but 12.125 − 12.25 = −0.125 shows 0,12. A fall of 0.005 becomes 0.00, which carries no minus
  // sign and so takes the rise mark. The base never moves: in 14, 12, 15 the last row shows 15 −
  // 14.
  it.each([
    ['the first period with an average is the base', [12, 13, 12.5], [null, '▲ +1,00', '▲ +0,50']],
    ['a period without an average is skipped as base', [null, 11, 12.5], [null, null, '▲ +1,50']],
    ['a fall shows its size, and the base stays the earliest', [14, 12, 15], [null, '▼ 2,00', '▲ +1,00']],
    ['a row without an average has no difference', [12, null, 13], [null, null, '▲ +1,00']],
    ['a tiny fall rounds to zero and reads as a rise', [12, 11.996], [null, '▲ +0,00']],
    ['a half hundredth goes up on a rise', [12.125, 12.13], [null, '▲ +0,01']],
    ['a half hundredth goes up on a fall (toward zero)', [12.13, 12.125], [null, '▲ +0,00']],
    ['a half hundredth goes up on a larger fall', [12.25, 12.125], [null, '▼ 0,12']],
    ['decimal text, not binary', [10, 12.675], [null, '▲ +2,68']],
    ['all without averages', [null, null], [null, null]],
  ])('%s', (_what, avgs, texts) => {
    const marks = compareDiffs(avgs.map((avg) => ({ avg })));
    expect(marks.map((m) => m?.text ?? null)).toEqual(texts);
  });

  it('colours a rise green and a fall red', () => {
    const marks = compareDiffs([{ avg: 14 }, { avg: 12 }, { avg: 15 }]);
    expect(marks.map((m) => m?.color ?? null)).toEqual([null, RED, GREEN]);
  });

  // An average of 0 counts as a value; null, undefined and an absent field do not.
  it.each([
    [[{ avg: null }, { avg: undefined }, {}], false],
    [[{ avg: null }, { avg: 0 }], true],
  ])('hasCompare %#', (rows, shown) => {
    expect(hasCompare(rows)).toBe(shown);
  });
});

describe('homogeneity', () => {
  // The limits 3 and 5 belong to the upper word, and a deviation of 0 still gets one.
  it.each([
    [null, null],
    [undefined, null],
    [0, 'classe homogene'],
    [2.99, 'classe homogene'],
    [3, 'dispersion moyenne'],
    [4.99, 'dispersion moyenne'],
    [5, 'tres heterogene'],
    [9, 'tres heterogene'],
  ])('std %p gives %p', (std, text) => {
    expect(homogeneity(std)).toBe(text);
  });
});

describe('gaugeArc', () => {
  // Only the share is clamped; the colour follows the raw average. 8.5 fills 8.5 / 20 = 0.425 and
  // is amber, being at least 7 but under 10.
  it.each([
    [25, 1, GREEN],
    [20, 1, GREEN],
    [8.5, 0.425, AMBER],
    [5, 0.25, RED],
    [-1, 0, RED],
    [null, 0, MUTE],
  ])('avg %p fills %p of the ring', (avg, share, color) => {
    const arc = gaugeArc(avg);
    expect(arc.share).toBeCloseTo(share, 10);
    expect(arc.color).toBe(color);
    // The offset is the undrawn length: 0 for a full ring, the whole circumference for an empty
    // one.
    expect(arc.offset).toBeCloseTo(GAUGE_LENGTH * (1 - share), 10);
  });

  it('runs over a circle of radius 44', () => {
    expect(GAUGE_LENGTH).toBeCloseTo(276.46, 2);
  });
});

describe('histogramBars', () => {
  it('scales on the tallest band, with a stub and no number for an empty band', () => {
    // The tallest count is 12, so 3 gives 3 / 12 × 90 = 22.5, while the empty band gets the
    // minimum height of 6.
    const bars = histogramBars([
      { label: '<7', count: 3, level: 'red' },
      { label: '7-10', count: 12, level: 'orange' },
      { label: '≥10', count: 0, level: 'green' },
    ]);
    expect(bars).toEqual([
      { label: '<7', height: 22.5, color: RED, count: '3' },
      { label: '7-10', height: 90, color: AMBER, count: '12' },
      { label: '≥10', height: 6, color: GREEN, count: null },
    ]);
  });

  it.each([
    ['green', GREEN],
    ['orange', AMBER],
    ['red', RED],
    ['bleu', RED],
    [null, RED],
  ])('level %p is drawn %p', (level, color) => {
    expect(histogramBars([{ count: 1, level }])[0].color).toBe(color);
  });

  it('keeps the scale at 1 or more when every band is empty, and then hides the card', () => {
    // Without the floor of 1 on the scale, these bands would compute 0 / 0 and get NaN heights.
    const buckets = [{ count: 0 }, { count: null }];
    expect(histogramBars(buckets).map((b) => b.height)).toEqual([6, 6]);
    expect(hasDistribution(buckets)).toBe(false);
    expect(hasDistribution([{ count: 0 }, { count: 1 }])).toBe(true);
  });
});

describe('selection', () => {
  const sixA: TeacherClass = {
    id: 11,
    name: '6ème A',
    subjects: [{ id: 1, name: 'Mathématiques', code: 'MATHS' }],
  } as TeacherClass;

  // Ids match without conversion, so the text '1' does not find the subject numbered 1.
  it.each([
    ['no class keeps the subject', null, { id: 1, name: 'Mathématiques' }, 1],
    ['a class teaching it keeps it', sixA, { id: 1, name: 'Mathématiques' }, 1],
    ['a class not teaching it drops it', sixA, { id: 3, name: 'Physique' }, null],
    ['an id of another kind is another subject', sixA, { id: '1', name: 'Mathématiques' }, null],
    ['no subject stays none', sixA, null, null],
  ])('%s', (_what, classe, matiere, id) => {
    expect(keptSubject(classe, matiere)?.id ?? null).toBe(id);
  });

  it.each([
    [null, { id: 1, name: 'Mathématiques' }, 'T2', 'Selection requise'],
    [sixA, null, 'T2', 'Selection requise'],
    [sixA, { id: 1, name: 'Mathématiques' }, 'S1', '6ème A · Mathématiques · S1'],
  ])('sub-line %#', (classe, matiere, trim, text) => {
    expect(drillSubtitle(classe, matiere, trim)).toBe(text);
  });

  it.each([
    [null, null],
    [10, 'mediane : 10,00'],
    [12.125, 'mediane : 12,13'],
  ])('median %p', (median, line) => {
    expect(medianLine(median)).toBe(line);
  });
});
