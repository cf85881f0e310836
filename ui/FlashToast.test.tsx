/*
 * Drives the toast with fake timers, so its timing is checked by moving the clock instead of
 * waiting. One case replaces the message halfway, the other unmounts before any timeout has fired.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import FlashToast from './FlashToast';

/**
 * The fade-out has 2700 - 2400 = 300 ms before removal.
 */
const TIMING = { fadeInMs: 200, fadeOutAtMs: 2400, removeAtMs: 2700 };
const look = () => ({ color: '#16A34A', icon: 'checkmark-circle' as const });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FlashToast', () => {
  it('is gone at its removal time, and a new message restarts the timing', () => {
    const first = { type: 'success', message: 'Un' };
    const { rerender, unmount } = render(<FlashToast flash={first} timing={TIMING} look={look} />);
    expect(screen.getByText('Un')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    // A new message object at 2000 ms restarts the count. At 4000 ms the first message's removal
    // time is long past, yet the second has been up for only 2000; another 700 brings it exactly
    // to 2700.
    rerender(<FlashToast flash={{ ...first, message: 'Deux' }} timing={TIMING} look={look} />);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Deux')).toBeTruthy();
    act(() => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('flash-toast')).toBeNull();
    unmount();
  });

  it('drops its two timers when the screen goes away', () => {
    const { unmount } = render(
      <FlashToast flash={{ type: 'warn', message: 'x' }} timing={TIMING} look={look} />,
    );
    act(() => jest.advanceTimersByTime(1000));
    const cleared = jest.spyOn(global, 'clearTimeout');
    expect(jest.getTimerCount()).toBe(2);
    unmount();
    // the fade-out and the removal (the animation driver may queue a frame of its own)
    expect(cleared.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});
