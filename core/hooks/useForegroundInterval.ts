import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useInterval } from './useInterval';

/**
 * Runs `fn` every `ms` while mounted and the app is in the foreground. Leaving the foreground
 * (any state but 'active') stops the timer; coming back runs `fn` once at once and starts the
 * timer again. The listener and the timer are removed when the screen goes.
 */
export function useForegroundInterval(fn: () => void, ms: number): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  // The screen is mounted from a tap, so the app is in the foreground then.
  const [active, setActive] = useState(true);
  useEffect(() => {
    let wasActive = true;
    const sub = AppState.addEventListener('change', (state) => {
      const now = state === 'active';
      if (now && !wasActive) ref.current();
      wasActive = now;
      setActive(now);
    });
    return () => sub.remove();
  }, []);
  useInterval(() => ref.current(), active ? ms : null);
}
