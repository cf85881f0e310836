import { clampPct, kpiText } from './figures';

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
});
