/*
 * Checks the typing pause with fake timers: the value settles after an unbroken pause, or at once
 * on a flush. Each `rerender` plays a keystroke by passing a new value to the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SEARCH_DEBOUNCE_MS, useDebounce, useDebouncedValue } from './useDebouncedValue';

describe('useDebouncedValue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the value only once typing has paused, and clears its timer at unmount', () => {
    const { result, rerender, unmount } = renderHook(({ v }: { v: string }) => useDebouncedValue(v), {
      initialProps: { v: '' },
    });
    rerender({ v: 'a' });
    // Stops 1 ms short of the pause twice: 698 ms pass in all, yet nothing settles because 'ab'
    // restarted the count.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    rerender({ v: 'ab' });
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    // Each keystroke starts the pause again.
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('ab');

    rerender({ v: 'abc' });
    unmount();
    // 'abc' had left a timer pending, so zero here proves the cleanup ran.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a flush ends the pause at once with the newest value, and the pause adds nothing after it', () => {
    const { result, rerender } = renderHook(({ v }: { v: string }) => useDebounce(v), {
      initialProps: { v: '' },
    });
    rerender({ v: 'ma' });
    expect(result.current.settled).toBe('');
    act(() => result.current.flush());
    expect(result.current.settled).toBe('ma');
    const settled = result.current.settled;
    // The flush leaves the timer running; it fires here and sets 'ma' a second time, which changes
    // nothing.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(result.current.settled).toBe(settled);
  });
});
