/*
 * Checks an interval that runs only while the app is in front, using fake timers and a replaced
 * `AppState` subscription. The mock keeps the hook's listener in a shared variable; `to` calls it
 * to change the app's state and `wait` moves the clock. Both wrap their work in `act`.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useForegroundInterval } from './useForegroundInterval';

let listener: ((s: AppStateStatus) => void) | null = null;
const remove = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Cleared for each test, so `to` can't reach the listener of a hook from an earlier one.
  listener = null;
  remove.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    listener = fn as (s: AppStateStatus) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const to = (s: AppStateStatus) => act(() => listener?.(s));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useForegroundInterval', () => {
  it('ticks in the foreground, stops behind, and on return runs at once then resumes its pace', () => {
    const fn = jest.fn();
    renderHook(() => useForegroundInterval(fn, 3000));
    wait(9000);
    // Three calls, at 3000, 6000 and 9000 ms: mounting makes none itself.
    expect(fn).toHaveBeenCalledTimes(3);

    // 'inactive' counts as away just as 'background' does.
    for (const away of ['background', 'inactive'] as const) {
      fn.mockClear();
      to(away);
      wait(30000);
      expect(fn).not.toHaveBeenCalled();
      to('active');
      expect(fn).toHaveBeenCalledTimes(1);
      // A second 'active' while already in the foreground starts nothing more.
      to('active');
      expect(fn).toHaveBeenCalledTimes(1);
      wait(2999);
      expect(fn).toHaveBeenCalledTimes(1);
      wait(1);
      // The pace counts from the return. Had the second 'active' started another timer, there
      // would be three calls here.
      expect(fn).toHaveBeenCalledTimes(2);
    }
  });

  it('calls the newest function and removes its timer and listener at unmount', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ fn }: { fn: () => void }) => useForegroundInterval(fn, 3000),
      {
        initialProps: { fn: first },
      },
    );
    // The function changes before the first tick, so a hook that kept the one from mount would
    // call `first`.
    rerender({ fn: second });
    wait(3000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    wait(30000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
