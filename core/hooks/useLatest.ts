import { useEffect, useMemo, useRef } from 'react';

export interface Latest {
  /** Starts a request of this kind and returns its ticket. */
  begin: () => number;
  /** True while `ticket` is the newest and the screen is still mounted. */
  isLatest: (ticket: number) => boolean;
  /** True while the screen is mounted. */
  isAlive: () => boolean;
}

/**
 * Numbers the requests of one kind so that only the newest one's answer is applied:
 * `begin()` returns a ticket, `isLatest(ticket)` tells whether it is still the newest and the
 * screen is still mounted.
 */
export function useLatest(): Latest {
  const seq = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // One stable object for the screen's life, so that callbacks built on it keep their identity.
  return useMemo(
    () => ({
      begin: () => {
        seq.current += 1;
        return seq.current;
      },
      isLatest: (ticket: number) => alive.current && ticket === seq.current,
      isAlive: () => alive.current,
    }),
    [],
  );
}
