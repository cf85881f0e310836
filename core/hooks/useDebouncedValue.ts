import { useEffect, useState } from 'react';

/** Typing pause after which a search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;

/** The school-life pupil searches wait a shorter pause. */
export const SCHOOL_SEARCH_DEBOUNCE_MS = 300;

/** `value` once it has stayed the same for `ms`; the pending timer is cleared at unmount. */
export function useDebouncedValue<T>(value: T, ms: number = SEARCH_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const id = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(id);
  }, [value, ms]);
  return settled;
}
