/**
 * @jest-environment node
 */
import { DemoContext } from '../demo-service/context';
import { benchClass, median, resetAt, sizedFigure } from './benchKit';

describe('the bench kit', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('gives the median of %p as %p', (xs, m) => {
    expect(median(xs)).toBe(m);
  });

  it('puts the medians of the small and the large size side by side', () => {
    expect(sizedFigure('a list', [40, 1000], [12, 15])).toEqual({
      label: 'a list',
      small: 12,
      big: 15,
      smallSize: 40,
      bigSize: 1000,
    });
  });

  it.each([
    [{}, 3, 'Koffi 1', 'Yéo 3'],
    [{ pupils: 5, numberWidth: 3 }, 5, 'Koffi 001', 'Camara 005'],
  ])('seeds a class of 3 with %p: %p pupils named from %p to %p', (opts, count, first, last) => {
    const ctx = new DemoContext();
    resetAt(ctx);
    const pupils = benchClass(ctx, 3, { classId: 991, ...opts });
    expect(ctx.db.classes.at(-1)).toMatchObject({ id: 991, name: 'Classe de 3', school_id: 1 });
    expect(pupils).toHaveLength(count);
    expect(pupils.every((p) => p.classe_id === 991)).toBe(true);
    expect([pupils[0].last_name, pupils.at(-1)?.last_name]).toEqual([first, last]);
    // Seeded apart: the bench puts the pupils where it needs them.
    expect(ctx.db.students.some((s) => s.classe_id === 991)).toBe(false);
  });
});
