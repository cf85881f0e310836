import { useCallback, useEffect, useRef, useState } from 'react';

import { type FocusBlurSource, type FocusSource, useFocus, useReturnFocus } from './useFocus';
import { useLatest } from './useLatest';
import { useRestingInterval } from './useRestingInterval';

export interface LiveLoadOptions<T = unknown> {
  /**
   * Reloads at this pace while the screen is on top and the app in view; it rests under another
   * screen or in the background, and loads once at once when the screen shows again.
   */
  pollMs?: number;
  /** Reloads on every focus of this route. */
  reloadOnFocus?: FocusSource;
  /** Reloads each time this route comes back on top, `loading` again until the answer. */
  reloadOnReturn?: FocusBlurSource;
  /**
   * Never two requests in flight: a tick of the pace that finds one running is skipped; any other
   * load asked for meanwhile runs once more after it, so its answer is still the newest.
   */
  oneAtATime?: boolean;
  /** Told the newest request's answer once it is applied; null for a failure, with what it threw. */
  onSettled?: (answer: T | null, error: unknown) => void;
  /**
   * What the record is of (a filter, a choice). A new key loads again with `loading`, clears the
   * failure, restarts the pace, and the record of another key is no longer shown; an answer that
   * comes for a key left behind is dropped.
   */
  key?: LoadKey;
  /** While false nothing loads (not at mount, nor at the pace or on focus); `loading` stays. */
  enabled?: boolean;
  /**
   * On a new key the record of the previous one stays in `data` (with its own `dataKey`) until the
   * new key's answer replaces it; a failure for the new key drops it, so that figures are never
   * shown under a choice they are not of.
   */
  keepPrevious?: boolean;
}

export type LoadKey = string | number | boolean | null;

export interface LiveLoad<T> {
  /** The last good record; null until one came. */
  data: T | null;
  /** The key the record in `data` answers (another key's only with `keepPrevious`); undefined with none. */
  dataKey: LoadKey | undefined;
  /** The newest request threw or answered nothing. */
  failed: boolean;
  /** What the newest request threw; null when it did not. */
  error: unknown;
  /** No request has ended yet, or none since the route came back on top. */
  loading: boolean;
  refreshing: boolean;
  load: () => Promise<void>;
  refresh: () => void;
  /** Loads again with `loading` until the answer: a retry that shows the wait. */
  retry: () => void;
  /** A local change of the record shown (an item removed after an action); none before one came. */
  update: (change: (record: T) => T) => void;
}

/**
 * One record a screen shows live: loaded at mount, on pull-to-refresh (`refresh`) and, when asked,
 * at a pace and on focus. Only the newest request's answer is applied. A request that throws or
 * answers nothing keeps the last good record on screen and sets `failed`.
 */
export function useLiveLoad<T>(
  fetcher: () => Promise<T | null | undefined>,
  opts: LiveLoadOptions<T> = {},
): LiveLoad<T> {
  const key = opts.key ?? null;
  const enabled = opts.enabled !== false;
  const [held, setHeld] = useState<{ key: LoadKey; record: T } | null>(null);
  const [failed, setFailed] = useState(false);
  // The key whose newest request has ended, well or not.
  const [settledKey, setSettledKey] = useState<{ key: LoadKey } | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatest();
  // The newest fetcher is called; a new identity alone starts no request.
  const fetchRef = useRef(fetcher);
  const settledRef = useRef(opts.onSettled);
  const keyRef = useRef(key);
  useEffect(() => {
    fetchRef.current = fetcher;
    settledRef.current = opts.onSettled;
    keyRef.current = key;
  });
  const oneAtATime = opts.oneAtATime === true;
  const running = useRef(false);
  const again = useRef(false);

  const once = useCallback(async () => {
    const ticket = latest.begin();
    const askedFor = keyRef.current;
    const stillLatest = () => latest.isLatest(ticket) && Object.is(askedFor, keyRef.current);
    let ans: T | null | undefined = null;
    let thrown: unknown = null;
    try {
      ans = await fetchRef.current();
    } catch (e) {
      ans = null;
      thrown = e ?? null;
    }
    if (!stillLatest()) return;
    if (ans) setHeld({ key: askedFor, record: ans });
    // A failure for a new key leaves no record of another key to be shown later under it.
    else setHeld((h) => (h && !Object.is(h.key, askedFor) ? null : h));
    setSettledKey({ key: askedFor });
    setFailed(!ans);
    setError(thrown);
    setLoading(false);
    if (!again.current) setRefreshing(false);
    settledRef.current?.(ans ?? null, thrown);
  }, [latest]);

  const run = useCallback(
    async (asked: boolean) => {
      if (!oneAtATime) return once();
      if (running.current) {
        if (asked) again.current = true;
        return;
      }
      running.current = true;
      do {
        again.current = false;
        await once();
      } while (again.current && latest.isAlive());
      running.current = false;
    },
    [once, oneAtATime, latest],
  );

  const load = useCallback(() => run(true), [run]);

  // At mount, when enabled, and for each new key.
  const loadedKey = useRef(key);
  useEffect(() => {
    // A key passed through while not enabled counts too: coming back to the earlier one loads anew.
    if (!Object.is(loadedKey.current, key)) {
      loadedKey.current = key;
      setLoading(true);
      setFailed(false);
      setError(null);
    }
    if (enabled) void load();
  }, [load, enabled, key]);
  // On return the pace loads once at once, unless the screen's own focus reload asks already.
  const focusReloads = opts.reloadOnFocus !== undefined || opts.reloadOnReturn !== undefined;
  useRestingInterval(
    () => void run(false),
    enabled ? (opts.pollMs ?? null) : null,
    key,
    (how) => {
      if (how === 'focus' && focusReloads) return;
      void run(false);
    },
  );
  useFocus(opts.reloadOnFocus, () => {
    if (enabled) void load();
  });
  useReturnFocus(opts.reloadOnReturn, () => {
    if (!enabled) return;
    setLoading(true);
    void load();
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);
  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);
  const update = useCallback(
    (change: (record: T) => T) => setHeld((h) => (h ? { key: h.key, record: change(h.record) } : h)),
    [],
  );
  const own = held !== null && Object.is(held.key, key);
  const kept = held !== null && opts.keepPrevious === true && !(settledKey && Object.is(settledKey.key, key));
  const shown = own || kept ? held : null;

  return {
    data: shown ? shown.record : null,
    dataKey: shown ? shown.key : undefined,
    failed,
    error,
    loading,
    refreshing,
    load,
    refresh,
    retry,
    update,
  };
}
