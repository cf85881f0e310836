import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../testing';
import type { FocusSource } from './useFocus';
import { useLiveLoad } from './useLiveLoad';

function focusNav() {
  let onFocus: (() => void) | null = null;
  const off = jest.fn();
  const nav: FocusSource = {
    addListener: jest.fn((_e: 'focus', cb: () => void) => {
      onFocus = cb;
      return off;
    }),
  };
  return { nav, off, focus: () => onFocus?.() };
}

describe('useLiveLoad', () => {
  it('applies only the newest answer; a failure keeps the last good record and says so', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const third = deferred<unknown>();
    const fetcher = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    const { result } = renderHook(() => useLiveLoad<{ n: number }>(fetcher));
    expect(result.current).toMatchObject({ data: null, loading: true, failed: false, refreshing: false });

    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => second.resolve({ n: 2 }));
    // The first request ends after the second: its answer is dropped.
    await act(async () => first.resolve({ n: 1 }));
    expect(result.current).toMatchObject({
      data: { n: 2 },
      loading: false,
      failed: false,
      refreshing: false,
    });

    act(() => result.current.refresh());
    await act(async () => third.reject(new Error('network error')));
    expect(result.current).toMatchObject({ data: { n: 2 }, failed: true, refreshing: false });
  });

  it('counts an empty answer as a failure', async () => {
    const fetcher = jest.fn().mockResolvedValueOnce(null);
    const { result } = renderHook(() => useLiveLoad(fetcher));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: null, loading: false, failed: true });
  });

  it('reloads at its pace and on focus only when asked, and stops when unmounted', async () => {
    jest.useFakeTimers();
    try {
      const fetcher = jest.fn().mockResolvedValue({ ok: true });
      const { nav, off, focus } = focusNav();
      const { unmount } = renderHook(() => useLiveLoad(fetcher, { pollMs: 1000, reloadOnFocus: nav }));
      await act(async () => undefined);
      expect(fetcher).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(2000));
      expect(fetcher).toHaveBeenCalledTimes(3);
      await act(async () => focus());
      expect(fetcher).toHaveBeenCalledTimes(4);

      unmount();
      expect(off).toHaveBeenCalled();
      jest.advanceTimersByTime(5000);
      expect(fetcher).toHaveBeenCalledTimes(4);

      const plain = jest.fn().mockResolvedValue({ ok: true });
      renderHook(() => useLiveLoad(plain));
      await act(async () => jest.advanceTimersByTime(60000));
      expect(plain).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
