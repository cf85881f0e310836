// Small runtime pieces the homes share: opening routes by name, the 30 s reload, the latest-request guard.
import { useEffect, useMemo, useRef } from 'react';

import { showAlert } from '../../core/alerts';

/** Homes reload every 30 s while mounted, also under another screen. */
export const POLL_INTERVAL_MS = 30000;

export interface NavLike {
  navigate: (name: string, params?: object) => void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
  addListener?: (event: 'focus', cb: () => void) => () => void;
}

/** What the staff homes need of the stack navigator. */
export interface HomeNav extends NavLike {
  reset: (state: { index: number; routes: { name: string }[] }) => void;
}

/**
 * Opens a route by name. A route whose screen is not registered yet counts as a failure: with an
 * alert title the user is told "Bientot disponible.", without one nothing happens.
 */
export function openRoute(nav: NavLike, name: string, params?: object, alertTitle?: string): boolean {
  try {
    const names = nav.getState?.()?.routeNames;
    if (names && !names.includes(name)) throw new Error(`no route ${name}`);
    nav.navigate(name, params);
    return true;
  } catch {
    if (alertTitle) showAlert(alertTitle, 'Bientot disponible.', { kind: 'info' });
    return false;
  }
}

/**
 * Numbers the requests of one kind so that only the newest one's answer is applied:
 * `begin()` returns a ticket, `isLatest(ticket)` tells whether it is still the newest and the
 * screen is still mounted.
 */
export function useLatest() {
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

/** Runs `fn` every `ms` while mounted; the interval is cleared when the screen goes. */
export function useInterval(fn: () => void, ms: number, resetKey?: unknown) {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    const id = setInterval(() => ref.current(), ms);
    return () => clearInterval(id);
  }, [ms, resetKey]);
}

/** Calls `fn` on every focus of the route; the listener is removed when the screen goes. */
export function useFocus(nav: NavLike, fn: () => void) {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (!nav.addListener) return undefined;
    const off = nav.addListener('focus', () => ref.current());
    return off;
  }, [nav]);
}
