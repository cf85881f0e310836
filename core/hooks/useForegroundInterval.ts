import { useRestingInterval } from './useRestingInterval';

/**
 * Runs `fn` every `ms` while the screen is on top and the app is in the foreground. Leaving
 * either stops the timer; coming back runs `fn` once at once and starts the timer again. The
 * listeners and the timer are removed when the screen goes.
 */
export function useForegroundInterval(fn: () => void, ms: number): void {
  useRestingInterval(fn, ms);
}
