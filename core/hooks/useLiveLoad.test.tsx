/*
 * Drives `useLiveLoad` through `renderHook` with mock fetchers and checks what it returns and how
 * many requests it sends. Where the order of answers matters, `deferred` handles let a case settle
 * requests by hand, so an older one can end after a newer one. Poll cases run on fake timers, and
 * stub navigation objects store the listeners they are given so that a case can fire focus and
 * blur itself. Timer mode is shared by the cases, so those that fake it restore real timers in a
 * `finally` or an `afterEach`.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred } from '../testing';
import type { FocusBlurSource, FocusSource } from './useFocus';
import { useLiveLoad } from './useLiveLoad';

/**
 * Holds just the last callback given to `addListener`. The single `off` mock is what that call
 * returns, so a call on it shows that the hook unsubscribed.
 */
function focusNav() {
  let onFocus: (() => void) | null = null;
  const off = jest.fn();
  const nav: FocusSource = {
    addListener: jest.fn((_e: 'focus', cb: () => void) => {
      onFocus = cb;
      return off;
    }),
  };
  // `focus` reads `onFocus` when called. Returning the variable itself would hand out the null it
  // holds before the hook subscribes.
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

    // Without `oneAtATime` this starts a second request while the mount's is still out: the mount
    // holds ticket 1, the refresh ticket 2.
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
    // The rejection is caught inside the hook. The held record has the same key as the failed
    // request, so it stays, and only `failed` and `error` change.
    await act(async () => third.reject(new Error('network error')));
    expect(result.current).toMatchObject({ data: { n: 2 }, failed: true, refreshing: false });
  });

  // Nothing is thrown here: a falsy answer is enough to set `failed`, and `error` stays null.
  it('counts an empty answer as a failure', async () => {
    const fetcher = jest.fn().mockResolvedValueOnce(null);
    const { result } = renderHook(() => useLiveLoad(fetcher));
    // An empty async `act` lets the already resolved promise of the mount request reach the state
    // before the expectation.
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
      // Ticks fall at 1000 and 2000 ms, so the mount's request plus two makes three.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(fetcher).toHaveBeenCalledTimes(3);
      // No navigation context is provided, so the poll takes the screen as always on top. This
      // fourth request comes from `reloadOnFocus` alone.
      await act(async () => focus());
      expect(fetcher).toHaveBeenCalledTimes(4);

      unmount();
      expect(off).toHaveBeenCalled();
      // Five ticks would fall due in this time if the interval had outlived the screen.
      jest.advanceTimersByTime(5000);
      expect(fetcher).toHaveBeenCalledTimes(4);

      const plain = jest.fn().mockResolvedValue({ ok: true });
      renderHook(() => useLiveLoad(plain));
      // With no `pollMs` the interval gets null and is never set, however long the screen stays.
      await act(async () => jest.advanceTimersByTime(60000));
      expect(plain).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the thrown error of the newest request, and clears it with a good answer', async () => {
    const boom = new Error('offline');
    const fetcher = jest.fn().mockRejectedValueOnce(boom).mockResolvedValueOnce({ n: 1 });
    const { result } = renderHook(() => useLiveLoad(fetcher));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ failed: true, error: boom });
    // The error goes without a separate reset: each applied answer writes what its own request
    // threw, which is null for a good one.
    await act(async () => result.current.refresh());
    expect(result.current).toMatchObject({ data: { n: 1 }, failed: false, error: null });
  });

  it('one at a time: skips a tick while a request is out, and runs an asked load after it', async () => {
    jest.useFakeTimers();
    try {
      const slow = deferred<unknown>();
      // The lasting `{ n: 3 }` is a marker: it would show up in `data` if a third request were
      // sent.
      const fetcher = jest
        .fn()
        .mockReturnValueOnce(slow.promise)
        .mockResolvedValueOnce({ n: 2 })
        .mockResolvedValue({ n: 3 });
      const { result } = renderHook(() => useLiveLoad(fetcher, { pollMs: 1000, oneAtATime: true }));
      // The tick finds the mount's request running and returns without asking for another run, so
      // it leaves nothing queued.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(fetcher).toHaveBeenCalledTimes(1);
      // Unlike the tick, a refresh sets the `again` flag. No request goes out yet, but one will
      // follow as soon as the running one ends.
      act(() => result.current.refresh());
      expect(fetcher).toHaveBeenCalledTimes(1);
      // Both answers are applied within this `act`: `{ n: 1 }` first, with `refreshing` left on
      // because a run is still owed, then `{ n: 2 }`, which turns it off.
      await act(async () => slow.resolve({ n: 1 }));
      // The pull waited for the slow request, then had its own answer.
      expect(fetcher).toHaveBeenCalledTimes(2);
      expect(result.current).toMatchObject({ data: { n: 2 }, refreshing: false });
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows loading again when the route comes back on top, and tells each newest answer', async () => {
    const handlers: Record<string, () => void> = {};
    const nav: FocusBlurSource = {
      addListener: jest.fn((e: 'focus' | 'blur', cb: () => void) => {
        handlers[e] = cb;
        return () => undefined;
      }),
    };
    const back = deferred<unknown>();
    const fetcher = jest.fn().mockResolvedValueOnce({ n: 1 }).mockReturnValueOnce(back.promise);
    const settled = jest.fn();
    const { result } = renderHook(() => useLiveLoad(fetcher, { reloadOnReturn: nav, onSettled: settled }));
    await act(async () => undefined);
    expect(settled).toHaveBeenLastCalledWith({ n: 1 }, null);
    // The first focus is the mount's own; only a focus after a blur reloads.
    act(() => handlers.focus());
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Blur must come before focus, since a focus alone has just been shown to reload nothing.
    act(() => {
      handlers.blur();
      handlers.focus();
    });
    // The key has not changed, so the old record stays in view while `loading` is true again.
    expect(result.current).toMatchObject({ data: { n: 1 }, loading: true });
    await act(async () => back.resolve(null));
    expect(result.current).toMatchObject({ data: { n: 1 }, loading: false, failed: true });
    // The second null tells an empty answer from a thrown one: the request failed, but there is no
    // error to pass on.
    expect(settled).toHaveBeenLastCalledWith(null, null);
  });

  it("a new key loads again with loading, never shows another key's record, and drops its late answer", async () => {
    const first = deferred<unknown>();
    const late = deferred<unknown>();
    const second = deferred<unknown>();
    const fetcher = jest
      .fn()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(late.promise)
      .mockReturnValueOnce(second.promise);
    const { result, rerender } = renderHook(({ k }: { k: string }) => useLiveLoad(fetcher, { key: k }), {
      initialProps: { k: '6A' },
    });
    await act(async () => first.resolve({ of: '6A' }));
    expect(result.current).toMatchObject({ data: { of: '6A' }, loading: false });
    // Leaves a request under 6A open across the key change. It holds ticket 2, and the load for 5B
    // takes ticket 3.
    act(() => result.current.refresh());
    rerender({ k: '5B' });
    // The 6A record is still held at this point, but its key no longer matches, so it is hidden as
    // soon as the new key renders.
    expect(result.current).toMatchObject({ data: null, loading: true, failed: false });
    // the refresh asked under 6A answers after the change: dropped
    await act(async () => late.resolve({ of: '6A late' }));
    expect(result.current).toMatchObject({ data: null, loading: true });
    await act(async () => second.resolve({ of: '5B' }));
    expect(result.current).toMatchObject({ data: { of: '5B' }, loading: false });
    // back to the first key: its record is not shown until its own answer comes
    fetcher.mockReturnValueOnce(new Promise(() => undefined));
    // One record is held at a time, and the 5B answer replaced the one for 6A, so coming back has
    // nothing earlier to show.
    rerender({ k: '6A' });
    expect(result.current).toMatchObject({ data: null, loading: true });
  });

  it('restarts its pace on a new key, and loads nothing while not enabled', async () => {
    jest.useFakeTimers();
    try {
      const fetcher = jest.fn().mockResolvedValue({ ok: true });
      const { rerender } = renderHook(
        ({ k, on }: { k: number; on: boolean }) =>
          useLiveLoad(fetcher, { key: k, enabled: on, pollMs: 1000 }),
        { initialProps: { k: 1, on: false } },
      );
      // Neither the mount nor the three ticks that would fall in this time send a request.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(fetcher).not.toHaveBeenCalled();
      rerender({ k: 1, on: true });
      await act(async () => undefined);
      expect(fetcher).toHaveBeenCalledTimes(1);
      // Stops 100 ms short of a tick, so a count that survived the key change would be caught by
      // the next advance.
      await act(async () => jest.advanceTimersByTime(900));
      rerender({ k: 2, on: true });
      await act(async () => undefined);
      expect(fetcher).toHaveBeenCalledTimes(2);
      // the count starts again with the key: no tick 100 ms later
      await act(async () => jest.advanceTimersByTime(500));
      expect(fetcher).toHaveBeenCalledTimes(2);
      // Now 1000 ms have passed since the key changed, and the first tick of the new count makes
      // the third request.
      await act(async () => jest.advanceTimersByTime(500));
      expect(fetcher).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a retry shows the wait; a local change edits the record shown', async () => {
    const again = deferred<unknown>();
    const fetcher = jest
      .fn()
      .mockRejectedValueOnce(new Error('hors ligne'))
      .mockReturnValueOnce(again.promise);
    const { result } = renderHook(() => useLiveLoad<{ items: number[] }>(fetcher));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: null, loading: false, failed: true });
    // With no record held the change is not called at all; `r.items` would throw on null
    // otherwise.
    act(() => result.current.update((r) => ({ items: r.items.slice(1) })));
    expect(result.current.data).toBeNull();
    act(() => result.current.retry());
    expect(result.current.loading).toBe(true);
    await act(async () => again.resolve({ items: [1, 2, 3] }));
    // Edits the held record without a request: `[1, 2, 3]` becomes `[1, 3]`, and `failed` and
    // `loading` stay as the answer left them.
    act(() => result.current.update((r) => ({ items: r.items.filter((n) => n !== 2) })));
    expect(result.current).toMatchObject({ data: { items: [1, 3] }, loading: false, failed: false });
  });
});

describe('useLiveLoad, keeping the previous answer', () => {
  it('keeps the figures of the last choice until the new answer replaces them, tagged with their key', async () => {
    const b = deferred<unknown>();
    const fetcher = jest.fn().mockResolvedValueOnce({ of: 'A' }).mockReturnValueOnce(b.promise);
    const { result, rerender } = renderHook(
      ({ k }: { k: string }) => useLiveLoad(fetcher, { key: k, keepPrevious: true }),
      { initialProps: { k: 'A' } },
    );
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: { of: 'A' }, dataKey: 'A', loading: false });
    rerender({ k: 'B' });
    expect(fetcher).toHaveBeenCalledTimes(2);
    // `dataKey` still says A while the chosen key is B, which is how a screen can tell that the
    // figures belong to the earlier choice.
    expect(result.current).toMatchObject({ data: { of: 'A' }, dataKey: 'A', loading: true });
    await act(async () => b.resolve({ of: 'B' }));
    expect(result.current).toMatchObject({ data: { of: 'B' }, dataKey: 'B', loading: false });
  });

  // A throw and an empty answer take the same path in the hook, so both must discard a record held
  // under another key.
  it.each([
    ['throws', () => Promise.reject(new Error('503'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])(
    'drops the kept figures when the new choice %s, and shows them under no later choice',
    async (_, fail) => {
      const fetcher = jest
        .fn()
        .mockResolvedValueOnce({ of: 'A' })
        .mockImplementationOnce(fail)
        .mockReturnValueOnce(new Promise(() => undefined));
      const { result, rerender } = renderHook(
        ({ k }: { k: string }) => useLiveLoad(fetcher, { key: k, keepPrevious: true }),
        { initialProps: { k: 'A' } },
      );
      await act(async () => undefined);
      rerender({ k: 'B' });
      await act(async () => undefined);
      expect(result.current).toMatchObject({ data: null, dataKey: undefined, failed: true, loading: false });
      // No request for C has ended, so a record still held would be shown as a kept one. Having
      // dropped A when B failed is what keeps `data` null here.
      rerender({ k: 'C' });
      expect(result.current).toMatchObject({ data: null, loading: true });
    },
  );
});

describe('useLiveLoad, resting poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Real timers come back first, then the `AppState` spy is undone so that later cases do not
    // get its stub.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('rests under another screen and with the app hidden, and loads once at once on return', async () => {
    let appListener: (s: AppStateStatus) => void = () => undefined;
    // Captures the hook's own listener, so the case can announce a state change without a real app
    // behind it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
      appListener = fn as (s: AppStateStatus) => void;
      return { remove: jest.fn() } as ReturnType<typeof AppState.addEventListener>;
    });
    const handlers: Record<string, () => void> = {};
    // `isFocused` can stay constant because the hook reads it for its first state only; later
    // changes arrive through the listeners.
    const nav = {
      isFocused: () => true,
      addListener: (e: string, cb: () => void) => {
        handlers[e] = cb;
        return () => undefined;
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    // The poll finds its navigation object in the context, not in the options, so the stub has to
    // be provided this way.
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <NavigationContext.Provider value={nav}>{children}</NavigationContext.Provider>
    );
    const fetcher = jest.fn().mockResolvedValue({ ok: true });
    renderHook(() => useLiveLoad(fetcher, { pollMs: 1000 }), { wrapper });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fetcher).toHaveBeenCalledTimes(2);

    // Each entry holds a label, a way to leave and the matching way back. Both ways out must rest
    // the poll alike.
    const away: [string, () => void, () => void][] = [
      ['a screen pushed over it', () => handlers.blur(), () => handlers.focus()],
      ['the app hidden', () => appListener('background'), () => appListener('active')],
    ];
    for (const [, leave, comeBack] of away) {
      // Clears the call count but keeps the resolved answer, so each round counts from zero.
      fetcher.mockClear();
      act(leave);
      // Sixty-five ticks are missed, and they are not made up: the return sends a single request.
      await act(async () => jest.advanceTimersByTime(65000));
      expect(fetcher).not.toHaveBeenCalled();
      await act(async () => comeBack());
      expect(fetcher).toHaveBeenCalledTimes(1);
      // Together with the next step this pins the new count to the moment of return: nothing at
      // 999 ms, one request at 1000 ms.
      await act(async () => jest.advanceTimersByTime(999));
      expect(fetcher).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(fetcher).toHaveBeenCalledTimes(2);
    }
  });
});

describe('useLiveLoad, a key left while not enabled', () => {
  it('loads anew with loading when the earlier key comes back, as for any new key', async () => {
    const fetcher = jest
      .fn()
      .mockResolvedValueOnce({ n: 1 })
      .mockReturnValueOnce(new Promise(() => undefined));
    const { result, rerender } = renderHook(
      ({ k }: { k: string | null }) => useLiveLoad(fetcher, { key: k, enabled: k !== null }),
      { initialProps: { k: 'slot' as string | null } },
    );
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: { n: 1 }, loading: false });
    // The hook notes the null key although nothing loads under it. Otherwise the return to `slot`
    // would look like no change, and the request would go out with `loading` still false.
    rerender({ k: null });
    rerender({ k: 'slot' });
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(result.current.loading).toBe(true);
  });
});

describe('useLiveLoad, a poll with its own focus reload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once on return to the screen, not once for the focus and once for the pace', async () => {
    // Lists are needed because two parts of the hook listen for focus on this one object, the
    // poll's presence check and the focus reload. A single slot would lose one of them.
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    const nav = {
      isFocused: () => true,
      addListener: (e: 'focus' | 'blur', cb: () => void) => {
        listeners[e].push(cb);
        return () => undefined;
      },
    };
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <NavigationContext.Provider value={nav as unknown as React.ContextType<typeof NavigationContext>}>
        {children}
      </NavigationContext.Provider>
    );
    const fetcher = jest.fn().mockResolvedValue({ ok: true });
    // The same `nav` serves as context and as `reloadOnFocus`, the setup in which one return could
    // ask for two loads.
    renderHook(() => useLiveLoad(fetcher, { pollMs: 1000, reloadOnFocus: nav }), { wrapper });
    await act(async () => undefined);
    fetcher.mockClear();
    act(() => listeners.blur.forEach((f) => f()));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(fetcher).not.toHaveBeenCalled();
    // Both listeners fire, but the poll skips its load on return when the cause is a focus and a
    // focus reload is set.
    await act(async () => listeners.focus.forEach((f) => f()));
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Skipping that load does not stop the pace: its first tick comes 1000 ms after the return.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
