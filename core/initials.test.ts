/*
 * Table of initials: capitals are forced, and a missing name adds no letter.
 */
import { userInitials } from './initials';

describe('userInitials', () => {
  it.each([
    ['awa', 'koné', 'AK'],
    ['Awa', null, 'A'],
    [null, undefined, ''],
  ])('userInitials(%p, %p) = %p', (f, l, out) => expect(userInitials(f, l)).toBe(out));
});
