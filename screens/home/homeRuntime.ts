// Small runtime pieces the homes share: opening routes by name, the 30 s reload, the latest-request guard,
// the live-loaded record.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RouteName, RouteOpener } from '../../app/navigation';

export { openRoute } from '../../app/navigation';

/** Homes reload every 30 s while mounted, also under another screen. */
export const POLL_INTERVAL_MS = 30000;

export interface NavLike {
  navigate: RouteOpener['navigate'];
  getState?: () => { routeNames?: readonly string[] } | undefined;
  addListener?: (event: 'focus', cb: () => void) => () => void;
}

/** What the staff homes need of the stack navigator. */
export interface HomeNav extends NavLike {
  reset: (state: { index: number; routes: { name: RouteName }[] }) => void;
}

/** The service's own message in a refusal, when it gave one. */
export function bodyMessage(e: unknown): string | null {
  const m = (e as { body?: { message?: unknown } } | null)?.body?.message;
  return typeof m === 'string' && m !== '' ? m : null;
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

/** Runs `fn` every `ms` while mounted (never with `ms` null); the interval is cleared when the screen goes. */
export function useInterval(fn: () => void, ms: number | null, resetKey?: unknown) {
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

/** Calls `fn` on every focus of the route (none without `nav`); the listener is removed when the screen goes. */
export function useFocus(nav: NavLike | undefined, fn: () => void) {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (!nav?.addListener) return undefined;
    const off = nav.addListener('focus', () => ref.current());
    return off;
  }, [nav]);
}

export interface LiveLoadOptions {
  /** Reloads at this pace while mounted, also under another screen. */
  pollMs?: number;
  /** Reloads on every focus of this route. */
  reloadOnFocus?: NavLike;
}

/**
 * One record a screen shows live: loaded at mount, on pull-to-refresh (`refresh`) and, when asked,
 * at a pace and on focus. Only the newest request's answer is applied. A request that throws or
 * answers nothing keeps the last good record on screen and sets `failed`.
 */
export function useLiveLoad<T>(fetcher: () => Promise<unknown>, opts: LiveLoadOptions = {}) {
  const [data, setData] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatest();
  // The newest fetcher is called; a new identity alone starts no request.
  const fetchRef = useRef(fetcher);
  useEffect(() => {
    fetchRef.current = fetcher;
  });

  const load = useCallback(async () => {
    const ticket = latest.begin();
    let ans: T | null = null;
    try {
      ans = (await fetchRef.current()) as T | null;
    } catch {
      ans = null;
    }
    if (!latest.isLatest(ticket)) return;
    if (ans) setData(ans);
    setFailed(!ans);
    setLoading(false);
    setRefreshing(false);
  }, [latest]);

  useEffect(() => {
    void load();
  }, [load]);
  useInterval(() => void load(), opts.pollMs ?? null);
  useFocus(opts.reloadOnFocus, () => void load());

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return { data, failed, loading, refreshing, load, refresh };
}
