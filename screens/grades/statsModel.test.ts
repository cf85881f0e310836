/*
 * Pins how the statistics pages write, colour and scale their figures, by passing literal values
 * to pure functions. The cases cover signs, half hundredths, colour limits and missing values,
 * where 0 and null often differ.
 */
import { colors } from '../../ui/colors';
import {
  barShare,
  colorForAvg,
  deltaChip,
  fmtStat,
  hasTrend,
  heroDeltaTag,
  podiumColor,
  trendBars,
} from './statsModel';

describe('the statistics figures', () => {
  // Halves go away from zero on both sides: 12.125 gives 12,13 and -0.125 gives -0,13.
  it.each([
    [12.5, '12,50'],
    [-0.75, '-0,75'],
    [12.125, '12,13'],
    [-0.125, '-0,13'],
    [-0.005, '-0,01'],
    [2.675, '2,68'],
    [null, '—'],
  ])('fmtStat(%p) is %p', (v, text) => expect(fmtStat(v)).toBe(text));

  it.each([
    [null, colors.textMute],
    [10, '#22C55E'],
    [9.99, '#F59E0B'],
    [7, '#F59E0B'],
    [6.99, '#EF4444'],
  ])('colorForAvg(%p) is %p', (v, c) => expect(colorForAvg(v)).toBe(c));

  // A delta of 0 hides the hero tag but still gives a green chip reading +0,00.
  it.each([
    [1.25, { text: "+1,25 sur l'annee", up: true }, { text: '+1,25', ink: '#15803D', ground: '#DCFCE7' }],
    [-0.8, { text: "-0,80 sur l'annee", up: false }, { text: '-0,80', ink: '#EF4444', ground: '#FEE2E2' }],
    [0, null, { text: '+0,00', ink: '#15803D', ground: '#DCFCE7' }],
    [null, null, null],
  ])('a year delta of %p', (d, tag, chip) => {
    expect(heroDeltaTag(d)).toEqual(tag);
    expect(deltaChip(d)).toEqual(chip);
  });

  it.each([
    [25, 100],
    [-3, 0],
    [10, 50],
    [null, 0],
  ])('a subject average of %p fills %p %', (v, share) => expect(barShare(v)).toBe(share));

  // The scale is max(20, 24) = 24, so 12 gives 12 / 24 × 90 = 45; an average of 0 gets a stub of 4
  // and a dash.
  it('scales the trend bars on 20 or the largest average', () => {
    expect(
      trendBars([
        { trim: 'T1', avg: 24 },
        { trim: 'T2', avg: 12, current: true },
        { trim: 'T3', avg: 0 },
      ]),
    ).toEqual([
      { trim: 'T1', height: 90, label: '24,00', current: false },
      { trim: 'T2', height: 45, label: '12,00', current: true },
      { trim: 'T3', height: 4, label: '—', current: false },
    ]);
    // 0.5 / 20 × 90 is only 2.25, so the minimum of 10 for a non-zero average applies.
    expect(trendBars([{ trim: 'T1', avg: 0.5 }])[0].height).toBe(10);
    expect(hasTrend([{ avg: null }, { avg: null }])).toBe(false);
    expect(hasTrend([{ avg: null }, { avg: 0 }])).toBe(true);
  });

  // Every index from 2 up shares the third colour.
  it.each([
    [0, '#D97706'],
    [1, '#94a3b8'],
    [2, '#92400E'],
    [4, '#92400E'],
  ])('podium disc %p', (i, c) => expect(podiumColor(i)).toBe(c));
});
