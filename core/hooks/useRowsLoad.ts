import { useCallback, useEffect, useRef } from 'react';

import type { ApiAnswer } from '../types';
import type { FocusBlurSource } from './useFocus';
import { useLiveLoad } from './useLiveLoad';

export interface RowsLoad<R> {
  rows: R[];
  /** The first load, or a reload after a return to the screen. */
  loading: boolean;
  refreshing: boolean;
  /** The newest request threw or was refused: not an empty list. */
  failed: boolean;
  /** What the newest request threw (a refusal tells the account has no access); null when it did not. */
  error: unknown;
  refresh: () => void;
  /** Loads again with the list left in place and no indicator. */
  reload: () => void;
}

/**
 * A list loaded at mount, again each time the screen comes back on top (with the loading state)
 * and on pull-to-refresh. Only the newest request's answer is applied; an answer whose `ok` is not
 * true counts as a failure, and a failure shows no rows.
 */
export function useRowsLoad<R, A extends ApiAnswer>(
  fetcher: () => Promise<A>,
  rowsOf: (answer: A) => R[],
  nav?: FocusBlurSource,
  onSettled?: (rows: R[] | null) => void,
): RowsLoad<R> {
  const given = useRef({ fetcher, rowsOf, onSettled });
  useEffect(() => {
    given.current = { fetcher, rowsOf, onSettled };
  });
  const fetchRows = useCallback(async () => {
    const answer = await given.current.fetcher();
    return answer?.ok === true ? given.current.rowsOf(answer) : null;
  }, []);
  const { data, loading, refreshing, failed, error, load, refresh } = useLiveLoad(fetchRows, {
    reloadOnReturn: nav,
    onSettled: (rows) => given.current.onSettled?.(rows),
  });
  const reload = useCallback(() => void load(), [load]);
  return { rows: failed ? NO_ROWS : (data ?? NO_ROWS), loading, refreshing, failed, error, refresh, reload };
}

const NO_ROWS: never[] = [];
