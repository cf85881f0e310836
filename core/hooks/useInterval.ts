import { useEffect, useRef } from 'react';

/** Homes and live lists reload every 30 s while mounted, also under another screen. */
export const POLL_INTERVAL_MS = 30000;

/** The live gate board asks for a fresh snapshot every 3 s, in the foreground only. */
export const LIVE_POLL_MS = 3000;

/**
 * Runs `fn` every `ms` while mounted (never with `ms` null); the interval is cleared when the
 * screen goes. A new `resetKey` starts the count again.
 */
export function useInterval(fn: () => void, ms: number | null, resetKey?: unknown): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (ms === null) return undefined;
    const id = setInterval(() => ref.current(), ms);
    return () => clearInterval(id);
  }, [ms, resetKey]);
}
