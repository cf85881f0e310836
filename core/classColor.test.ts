/*
 * Checks that colour texts come back trimmed and that other values, such as the five-digit
 * '#12345', give the fallback.
 */
import { classColor } from './classColor';

describe('class colour', () => {
  it.each([
    ['#2D5BFF', '#2D5BFF'],
    [' #abc ', '#abc'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    [3, 'FB'],
    [null, 'FB'],
    ['#12345', 'FB'],
    ['red; background:url(x)', 'FB'],
    ['', 'FB'],
  ])('%p → %p', (color, out) => {
    expect(classColor(color, 'FB')).toBe(out);
  });
});
