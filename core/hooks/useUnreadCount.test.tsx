/*
 * Checks how a count is taken from an answer, then how the hook holds it over a replaced request
 * function. The tests call load themselves, since mounting asks for nothing. The last one overlaps
 * two loads: the order of asking decides, not the order of arrival.
 */
import { act, renderHook } from '@testing-library/react-native';

import { apiMyNotifications, type MyNotifications } from '../api';
import { unreadCountOf, useUnreadCount } from './useUnreadCount';

jest.mock('../api', () => ({ apiMyNotifications: jest.fn() }));
const notifications = jest.mocked(apiMyNotifications);

describe('unreadCountOf', () => {
  it.each([
    [{ ok: true, unread_count: 4 }, false, 4],
    [{ ok: true }, false, 0],
    [{ unread_count: 3 }, false, 3],
    [{ unread_count: 3 }, true, null],
    [{ ok: false, unread_count: 3 }, true, null],
    [{ ok: true, unread_count: 7 }, true, 7],
    [null, false, null],
  ])('%j (ok needed: %s) gives %s', (ans, needsOk, expected) => {
    // null means there is nothing to hold, whereas an accepted answer without a count gives 0.
    expect(unreadCountOf(ans, needsOk)).toBe(expected);
  });
});

describe('useUnreadCount', () => {
  beforeEach(() => notifications.mockReset());

  it('asks for the wanted list and keeps the last count when a load fails', async () => {
    notifications.mockResolvedValueOnce({ ok: true, unread_count: 5 });
    const { result } = renderHook(() => useUnreadCount({ unreadOnly: true, needsOk: true }));
    expect(result.current.count).toBe(0);
    await act(() => result.current.load());
    expect(notifications).toHaveBeenCalledWith({ unread: true, limit: 1 });
    expect(result.current.count).toBe(5);

    notifications.mockRejectedValueOnce(new Error('network error'));
    await act(() => result.current.load());
    // The rejection becomes null inside read, and load sets no state for null.
    expect(result.current.count).toBe(5);
  });

  it('holds only the newest answer', async () => {
    let first: (v: MyNotifications) => void = () => undefined;
    notifications
      .mockReturnValueOnce(new Promise((res) => (first = res)))
      .mockResolvedValueOnce({ unread_count: 2 });
    const { result } = renderHook(() => useUnreadCount());
    let slow: Promise<void> = Promise.resolve();
    // Not awaited: the first load must still be pending when the second starts.
    act(() => {
      slow = result.current.load();
    });
    await act(() => result.current.load());
    await act(async () => {
      // The older answer arrives last, but its ticket is no longer the latest, so 9 is dropped.
      first({ unread_count: 9 });
      await slow;
    });
    expect(notifications).toHaveBeenCalledWith({ unread: false, limit: 1 });
    expect(result.current.count).toBe(2);
  });
});
