import { useCallback, useEffect, useRef, useState } from 'react';

import { useFocus, useLatest, type FocusSource } from '../../core/hooks';

export interface ChildRead<T> {
  data: T | null;
  /** The newest load failed: the screen says so instead of drawing an empty child. */
  failed: boolean;
  loading: boolean;
  refreshing: boolean;
  /** Loads again with the spinner in place of the content. */
  reload: () => void;
  refresh: () => void;
}

/**
 * A read about one child: at the first display and on every return to the screen (with the
 * spinner), and on pull-to-refresh (content left in view). Without a child id nothing is sent.
 * Only the newest request's answer is applied; a failed one replaces the last answer by the
 * failure, never by an empty record.
 */
export function useChildRead<T>(
  nav: FocusSource | undefined,
  childId: number | string | null,
  fetcher: (id: number | string) => Promise<T>,
): ChildRead<T> {
  const [data, setData] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(childId !== null);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatest();
  const fetchRef = useRef(fetcher);
  useEffect(() => {
    fetchRef.current = fetcher;
  });

  // Sets state only once the answer is in; the callers turn the spinner or the pull on first.
  const load = useCallback(async () => {
    if (childId === null) return;
    const ticket = latest.begin();
    let answer: T | null = null;
    let ok = true;
    try {
      answer = await fetchRef.current(childId);
    } catch {
      ok = false;
    }
    if (!latest.isLatest(ticket)) return;
    setData(ok ? answer : null);
    setFailed(!ok || !answer);
    setLoading(false);
    setRefreshing(false);
  }, [childId, latest]);

  const reload = useCallback(() => {
    if (childId === null) return;
    setLoading(true);
    void load();
  }, [childId, load]);
  const refresh = useCallback(() => {
    if (childId === null) return;
    setRefreshing(true);
    void load();
  }, [childId, load]);
  // The first display: loading is already on.
  useEffect(() => {
    void load();
  }, [load]);
  useFocus(nav, reload);
  return { data, failed, loading, refreshing, reload, refresh };
}
