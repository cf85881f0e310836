/*
 * Drives the chained poll with fake timers and checks its pace, its endings and its rest in the
 * background. Each test hands `start` a step whose answer it controls: held open, rejected or
 * given at once. Time moves inside an async `act`, because the hook sets its next timer only after
 * the awaited answer has been handled. The `live` function each step receives is kept as well, to
 * show that a late answer would be dropped.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred, type Deferred } from '../testing';
import { PAYMENT_POLL_MS, useChainedPoll, type PollStep } from './useChainedPoll';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useChainedPoll', () => {
  it('asks at once, then 2 s after each answer, never two at a time', async () => {
    // One deferred per call, so the test picks the moment of each answer and can leave a request
    // open.
    const answers: Deferred<boolean>[] = [];
    const step = jest.fn<ReturnType<PollStep>, Parameters<PollStep>>(() => {
      const d = deferred<boolean>();
      answers.push(d);
      return d.promise;
    });
    const { result } = renderHook(() => useChainedPoll(PAYMENT_POLL_MS));
    act(() => result.current.start(step));
    expect(result.current.polling).toBe(true);
    expect(step).toHaveBeenCalledTimes(1);
    // A slow answer: no second request while the first is out, however long it takes.
    await act(async () => jest.advanceTimersByTime(10000));
    expect(step).toHaveBeenCalledTimes(1);
    await act(async () => answers[0].resolve(true));
    // The period counts from the answer, not from the request: 1999 ms after it nothing is sent,
    // and one more millisecond sends the second request.
    await act(async () => jest.advanceTimersByTime(PAYMENT_POLL_MS - 1));
    expect(step).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(step).toHaveBeenCalledTimes(2);
    // A step that says "done" ends the poll.
    await act(async () => answers[1].resolve(false));
    expect(result.current.polling).toBe(false);
    await act(async () => jest.advanceTimersByTime(60000));
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('goes on after a failed step, and stops for good on stop, a new start or unmount', async () => {
    let calls = 0;
    // Keeps the `live` check given to each step, to be asked again after the stop.
    const lives: (() => boolean)[] = [];
    const failing: PollStep = (live) => {
      calls += 1;
      lives.push(live);
      return Promise.reject(new Error('network'));
    };
    const { result, unmount } = renderHook(() => useChainedPoll(PAYMENT_POLL_MS));
    act(() => result.current.start(failing));
    // Lets the rejection be caught and the next timer be set; without this flush the advance below
    // would find no timer to fire.
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(PAYMENT_POLL_MS));
    expect(calls).toBe(2);
    act(() => result.current.stop());
    expect(result.current.polling).toBe(false);
    // Stopping raises the run number, so an answer still on its way would see `live()` false and
    // not be applied.
    expect(lives.every((l) => !l())).toBe(true);
    await act(async () => jest.advanceTimersByTime(20000));
    expect(calls).toBe(2);

    const second = jest.fn<ReturnType<PollStep>, Parameters<PollStep>>(() => Promise.resolve(true));
    act(() => result.current.start(second));
    // This second start comes before the first step's answer is handled. That first chain then
    // finds itself out of date and returns without setting a timer.
    act(() => result.current.start(second));
    await act(async () => undefined);
    await act(async () => jest.advanceTimersByTime(PAYMENT_POLL_MS));
    // Two starts leave one chain: two immediate steps, then one per period.
    expect(second).toHaveBeenCalledTimes(3);
    unmount();
    await act(async () => jest.advanceTimersByTime(20000));
    expect(second).toHaveBeenCalledTimes(3);
    expect(second.mock.calls.every(([live]) => !live())).toBe(true);
  });

  it('rests while the app is in the background and asks at once when it comes back', async () => {
    // Holds the hook's own state listener, so the test can send the app to the background and back
    // by hand.
    let listener: ((s: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listener = fn as (s: AppStateStatus) => void;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
    const step = jest.fn<ReturnType<PollStep>, Parameters<PollStep>>(() => Promise.resolve(true));
    const { result, unmount } = renderHook(() => useChainedPoll(PAYMENT_POLL_MS));
    act(() => result.current.start(step));
    await act(async () => undefined);
    expect(step).toHaveBeenCalledTimes(1);
    // The first answer is in, so a timer is pending: going behind clears it and marks the poll as
    // resting.
    act(() => listener?.('background'));
    await act(async () => jest.advanceTimersByTime(PAYMENT_POLL_MS * 20));
    expect(step).toHaveBeenCalledTimes(1);
    // Resting is not stopping: a screen that shows `polling` sees no change while the app is
    // behind.
    expect(result.current.polling).toBe(true);
    act(() => listener?.('active'));
    await act(async () => undefined);
    expect(step).toHaveBeenCalledTimes(2);
    // The pace starts again from the answer to the request made on return.
    await act(async () => jest.advanceTimersByTime(PAYMENT_POLL_MS));
    expect(step).toHaveBeenCalledTimes(3);
    // A stopped poll stays stopped when the app comes back.
    act(() => listener?.('background'));
    // The stop comes while the poll rests and clears that mark, so the return to the front has
    // nothing to resume.
    act(() => result.current.stop());
    act(() => listener?.('active'));
    await act(async () => jest.advanceTimersByTime(PAYMENT_POLL_MS * 5));
    expect(step).toHaveBeenCalledTimes(3);
    unmount();
    expect(remove).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
