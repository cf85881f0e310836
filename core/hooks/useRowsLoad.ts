import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiAnswer } from '../types';
import { type FocusBlurSource, useReturnFocus } from './useFocus';
import { useLatest } from './useLatest';

export interface RowsLoad<R> {
  rows: R[];
  /** The first load, or a reload after a return to the screen. */
  loading: boolean;
  refreshing: boolean;
  /** The newest request threw or was refused: not an empty list. */
  failed: boolean;
  refresh: () => void;
  /** Loads again with the list left in place and no indicator. */
  reload: () => void;
}

/**
 * A list loaded at mount, again each time the screen comes back on top (with the loading state)
 * and on pull-to-refresh. Only the newest request's answer is applied; an answer whose `ok` is not
 * true counts as a failure.
 */
export function useRowsLoad<R, A extends ApiAnswer>(
  fetcher: () => Promise<A>,
  rowsOf: (answer: A) => R[],
  nav?: FocusBlurSource,
  onSettled?: (rows: R[] | null) => void,
): RowsLoad<R> {
  const latest = useLatest();
  const [rows, setRows] = useState<R[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const given = useRef({ fetcher, rowsOf, onSettled });
  useEffect(() => {
    given.current = { fetcher, rowsOf, onSettled };
  });

  const load = useCallback(async () => {
    const ticket = latest.begin();
    let next: R[] | null = null;
    try {
      const answer = await given.current.fetcher();
      next = answer?.ok === true ? given.current.rowsOf(answer) : null;
    } catch {
      next = null;
    }
    if (!latest.isLatest(ticket)) return;
    setRows(next ?? []);
    setFailed(next === null);
    setLoading(false);
    setRefreshing(false);
    given.current.onSettled?.(next);
  }, [latest]);

  useEffect(() => {
    void load();
  }, [load]);
  useReturnFocus(nav, () => {
    setLoading(true);
    void load();
  });
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const reload = useCallback(() => void load(), [load]);

  return { rows, loading, refreshing, failed, refresh, reload };
}
