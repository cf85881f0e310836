/*
 * Checks both hooks over a replaced session module, so that each case decides how the storage read
 * ends: a value, null or a rejection. Each test looks at the state right after the first render,
 * while the promise is pending, then waits for the read to end.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import * as session from '../session';
import type { StoredUser } from '../types';
import { useStoredRole, useStoredUser } from './useStoredRole';

jest.mock('../session', () => ({ getStoredUser: jest.fn() }));

const stored = jest.mocked(session.getStoredUser);
const adjoua = { first_name: 'Adjoua', last_name: 'Koné' } as StoredUser;

describe('useStoredUser', () => {
  beforeEach(() => stored.mockReset());

  it.each([
    ['a stored user', () => Promise.resolve(adjoua), adjoua],
    ['no stored user', () => Promise.resolve(null), null],
    ['a failed read', () => Promise.reject(new Error('storage')), null],
  ])('is read once the read is over, with %s', async (_case, read, user) => {
    // The table holds functions, so a rejected promise is created when the hook asks and not while
    // the table is built.
    stored.mockImplementation(read);
    const { result } = renderHook(() => useStoredUser());
    expect(result.current).toEqual({ user: null, read: false });
    await waitFor(() => expect(result.current.read).toBe(true));
    expect(result.current.user).toEqual(user);
    expect(stored).toHaveBeenCalledTimes(1);
  });
});

describe('useStoredRole', () => {
  beforeEach(() => stored.mockReset());

  it.each([
    ['a role', () => Promise.resolve({ ...adjoua, role: 'CAISSIER' }), 'CAISSIER'],
    ['a user without a role', () => Promise.resolve(adjoua), null],
    ['a failed read', () => Promise.reject(new Error('storage')), null],
  ])('is undefined while read, then the role of %s', async (_case, read, role) => {
    stored.mockImplementation(read);
    const { result } = renderHook(() => useStoredRole());
    expect(result.current).toBeUndefined();
    // null is a finished result too, so the wait ends on anything but undefined.
    await waitFor(() => expect(result.current).not.toBeUndefined());
    expect(result.current).toBe(role);
  });
});
