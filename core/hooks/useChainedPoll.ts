import { useCallback, useEffect, useRef, useState } from 'react';

/** A payment's status is asked for every 2 s while it is being followed. */
export const PAYMENT_POLL_MS = 2000;

/**
 * One step of a poll: makes its request, applies the answer when `live()` still holds, and
 * answers whether to go on. A step that throws goes on.
 */
export type PollStep = (live: () => boolean) => Promise<boolean>;

export interface ChainedPoll {
  polling: boolean;
  /** Stops any poll, then runs `step` at once and again `ms` after each answer. */
  start: (step: PollStep) => void;
  stop: () => void;
}

/**
 * A poll whose requests never overlap: the next one starts `ms` after the previous answer, so a
 * slow service never has more than one in flight. Stopping, a new start or the screen going
 * clears the timer, and an answer that comes after that is not applied (`live()` is false).
 */
export function useChainedPoll(ms: number): ChainedPoll {
  const [polling, setPolling] = useState(false);
  const run = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const halt = useCallback(() => {
    run.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const stop = useCallback(() => {
    halt();
    if (mounted.current) setPolling(false);
  }, [halt]);

  const start = useCallback(
    (step: PollStep) => {
      halt();
      const mine = run.current;
      const live = () => mounted.current && run.current === mine;
      setPolling(true);
      const tick = async () => {
        timer.current = null;
        let goOn = true;
        try {
          goOn = await step(live);
        } catch {
          goOn = true;
        }
        if (!live()) return;
        if (!goOn) {
          stop();
          return;
        }
        timer.current = setTimeout(() => void tick(), ms);
      };
      void tick();
    },
    [halt, stop, ms],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      halt();
    };
  }, [halt]);

  return { polling, start, stop };
}
