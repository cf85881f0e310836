import { useCallback, useEffect, useRef, useState } from 'react';

import { type FocusSource, useFocus } from './useFocus';
import { useInterval } from './useInterval';
import { useLatest } from './useLatest';

export interface LiveLoadOptions {
  /** Reloads at this pace while mounted, also under another screen. */
  pollMs?: number;
  /** Reloads on every focus of this route. */
  reloadOnFocus?: FocusSource;
}

export interface LiveLoad<T> {
  /** The last good record; null until one came. */
  data: T | null;
  /** The newest request threw or answered nothing. */
  failed: boolean;
  /** No request has ended yet. */
  loading: boolean;
  refreshing: boolean;
  load: () => Promise<void>;
  refresh: () => void;
}

/**
 * One record a screen shows live: loaded at mount, on pull-to-refresh (`refresh`) and, when asked,
 * at a pace and on focus. Only the newest request's answer is applied. A request that throws or
 * answers nothing keeps the last good record on screen and sets `failed`.
 */
export function useLiveLoad<T>(
  fetcher: () => Promise<T | null | undefined>,
  opts: LiveLoadOptions = {},
): LiveLoad<T> {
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
    let ans: T | null | undefined = null;
    try {
      ans = await fetchRef.current();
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
