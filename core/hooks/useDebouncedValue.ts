import { useCallback, useEffect, useRef, useState } from 'react';

/** Typing pause after which a search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;

/** The school-life pupil searches wait a shorter pause. */
export const SCHOOL_SEARCH_DEBOUNCE_MS = 300;

/** `value` once it has stayed the same for `ms`; the pending timer is cleared at unmount. */
export function useDebouncedValue<T>(value: T, ms: number = SEARCH_DEBOUNCE_MS): T {
  return useDebounce(value, ms).settled;
}

export interface Debounce<T> {
  /** The value once it has stayed the same for the pause, or since the last `flush`. */
  settled: T;
  /** Ends the pause now: `settled` becomes the value given last (a submit, a filter picked). */
  flush: () => void;
}

/** `useDebouncedValue` with a way to end the pause early. */
export function useDebounce<T>(value: T, ms: number = SEARCH_DEBOUNCE_MS): Debounce<T> {
  const [settled, setSettled] = useState(value);
  const current = useRef(value);
  useEffect(() => {
    current.current = value;
    const id = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(id);
  }, [value, ms]);
  const flush = useCallback(() => setSettled(() => current.current), []);
  return { settled, flush };
}
