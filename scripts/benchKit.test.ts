/**
 * @jest-environment node
 */
import { DemoContext } from '../demo-service/context';
import { benchClass, median, resetAt, sizedFigure, verdictLine, type Verdict } from './benchKit';

describe('the bench kit', () => {
  // The inputs are unsorted so that a median taken without sorting fails: [3, 1, 2] would give 1.
  // An even count averages the two middle values, (2 + 3) / 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('gives the median of %p as %p', (xs, m) => {
    expect(median(xs)).toBe(m);
  });

  it('puts the medians of the small and the large size side by side', () => {
    // Sizes and times pair up by position, small first; swapping one array alone would mismatch
    // them.
    expect(sizedFigure('a list', [40, 1000], [12, 15])).toEqual({
      label: 'a list',
      small: 12,
      big: 15,
      smallSize: 40,
      bigSize: 1000,
    });
  });

  // Last names cycle through five, so pupil 3 is a Yéo and pupil 5 a Camara; a width of 3 pads 5
  // to 005.
  it.each([
    [{}, 3, 'Koffi 1', 'Yéo 3'],
    [{ pupils: 5, numberWidth: 3 }, 5, 'Koffi 001', 'Camara 005'],
  ])('seeds a class of 3 with %p: %p pupils named from %p to %p', (opts, count, first, last) => {
    const ctx = new DemoContext();
    resetAt(ctx);
    const pupils = benchClass(ctx, 3, { classId: 991, ...opts });
    // The class is pushed last and named after the size, 3, even when `pupils` makes five.
    expect(ctx.db.classes.at(-1)).toMatchObject({ id: 991, name: 'Classe de 3', school_id: 1 });
    expect(pupils).toHaveLength(count);
    expect(pupils.every((p) => p.classe_id === 991)).toBe(true);
    expect([pupils[0].last_name, pupils.at(-1)?.last_name]).toEqual([first, last]);
    // Seeded apart: the bench puts the pupils where it needs them.
    expect(ctx.db.students.some((s) => s.classe_id === 991)).toBe(false);
  });

  // Bounds include their ends: 1.5 and 9 pass. Rows without `unit` and `digits` rely on the
  // defaults, "×" and 2.
  it.each<[Verdict, string]>([
    [{ label: 'tap', value: 1.2, bound: { atMost: 1.5 } }, 'PASS  tap: 1.20× (bound <= 1.50×)'],
    [{ label: 'tap', value: 1.5, bound: { atMost: 1.5 } }, 'PASS  tap: 1.50× (bound <= 1.50×)'],
    [{ label: 'tap', value: 1.51, bound: { atMost: 1.5 } }, 'FAIL  tap: 1.51× (bound <= 1.50×)'],
    [
      { label: 'polls', value: 12, bound: { between: [9, 11] }, unit: '', digits: 0 },
      'FAIL  polls: 12 (bound 9 to 11)',
    ],
    [
      { label: 'polls', value: 9, bound: { between: [9, 11] }, unit: '', digits: 0 },
      'PASS  polls: 9 (bound 9 to 11)',
    ],
    [
      { label: 'cut', value: 2, bound: { atLeast: 3 }, unit: '×', digits: 1 },
      'FAIL  cut: 2.0× (bound >= 3.0×)',
    ],
  ])('prints the verdict of %p as %p', (v, line) => {
    // Only builds the string, so FAIL rows leave the process exit code alone, unlike
    // `printVerdicts`.
    expect(verdictLine(v)).toBe(line);
  });
});
