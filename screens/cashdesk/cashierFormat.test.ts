/*
 * Checks debtorInitials, including that a double space yields an empty second piece and one
 * letter.
 */
import { debtorInitials } from './cashierFormat';

describe('cash desk texts', () => {
  it.each([
    ['ZEBO Nali Tessa', 'ZN'],
    ['ZEBO  Nali', 'Z'],
    ['  koffi aïcha ', 'KA'],
    ['', ''],
    [null, ''],
  ])('initials of %p', (nom, out) => expect(debtorInitials(nom)).toBe(out));
});
