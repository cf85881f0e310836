import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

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
 * The poll rests while the app is in the background, and asks at once when the app comes back.
 */
export function useChainedPoll(ms: number): ChainedPoll {
  const [polling, setPolling] = useState(false);
  const run = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // The running poll's next step, and whether it waits for the app to come back.
  const next = useRef<(() => void) | null>(null);
  const resting = useRef(false);
  // The screen opens from a tap: the app is in front then.
  const inFront = useRef(true);

  const halt = useCallback(() => {
    run.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    next.current = null;
    resting.current = false;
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
        if (inFront.current) timer.current = setTimeout(() => void tick(), ms);
        else resting.current = true;
      };
      next.current = () => void tick();
      void tick();
    },
    [halt, stop, ms],
  );

  useEffect(() => {
    mounted.current = true;
    const sub = AppState.addEventListener('change', (state) => {
      inFront.current = state === 'active';
      if (!inFront.current) {
        if (timer.current) {
          clearTimeout(timer.current);
          timer.current = null;
          resting.current = true;
        }
        return;
      }
      if (resting.current) {
        resting.current = false;
        next.current?.();
      }
    });
    return () => {
      mounted.current = false;
      sub.remove();
      halt();
    };
  }, [halt]);

  return { polling, start, stop };
}
