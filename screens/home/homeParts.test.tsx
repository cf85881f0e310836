/*
 * Checks that useStoredUser starts as "not read yet" and ends as read, whether storage gives a
 * user, gives none or fails.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import * as session from '../../core/session';
import type { StoredUser } from '../../core/types';
import { useStoredUser } from './homeParts';

jest.mock('../../core/session', () => ({ getStoredUser: jest.fn() }));

const stored = jest.mocked(session.getStoredUser);
const adjoua = { first_name: 'Adjoua', last_name: 'Koné' } as StoredUser;

describe('useStoredUser', () => {
  beforeEach(() => stored.mockReset());

  it.each([
    ['a stored user', () => Promise.resolve(adjoua), adjoua],
    ['no stored user', () => Promise.resolve(null), null],
    ['a failed read', () => Promise.reject(new Error('storage')), null],
  ])('is read once the read is over, with %s', async (_case, read, user) => {
    // Each case supplies a function, so the rejected promise is created only when the hook asks
    // for it.
    stored.mockImplementation(read);
    const { result } = renderHook(() => useStoredUser());
    // A null user with read false means "not known yet", which differs from the settled "no user".
    expect(result.current).toEqual({ user: null, read: false });
    await waitFor(() => expect(result.current.read).toBe(true));
    expect(result.current.user).toEqual(user);
    // The re-render that follows the answer must not start a second read.
    expect(stored).toHaveBeenCalledTimes(1);
  });
});
