/*
 * Checks that loosely typed figures come out bounded or as text, and that a record not loaded
 * reads as a dash.
 */
import { clampPct, figureText, kpiText } from './figures';

describe('figures', () => {
  it.each([
    [130, 100],
    [-5, 0],
    ['abc', 0],
    [null, 0],
    ['66.5', 66.5],
  ])('clampPct(%p) = %p', (v, out) => expect(clampPct(v)).toBe(out));

  it.each([
    [null, '0'],
    [undefined, '0'],
    ['12', '12'],
    [0, '0'],
    [7, '7'],
  ])('tile value %p', (v, out) => expect(kpiText(v)).toBe(out));

  // The first row passes 7 with `loaded` false: the flag wins over the value.
  it.each([
    [false, 7, '—'],
    [false, undefined, '—'],
    [true, undefined, '0'],
    [true, 0, '0'],
    [true, '12', '12'],
  ])('a figure of a record loaded: %p, value %p, reads %p', (loaded, v, out) =>
    expect(figureText(loaded, v)).toBe(out),
  );
});
