import { useCallback, useState } from 'react';

import { type LoadKey, useLiveLoad } from './useLiveLoad';

export interface OpenedLoad<T> {
  /** The answer to the newest opening; null before it came or when it failed. */
  data: T | null;
  failed: boolean;
  /** What the newest opening's request threw; null when it did not. */
  error: unknown;
  /** Opened and still waiting for the newest opening's answer. */
  loading: boolean;
  /** Sends the request again, the previous answer no longer shown. */
  open: () => void;
}

/**
 * A record loaded each time it is asked for (a sheet opened over a screen), not at mount. Only
 * the newest opening's answer is applied.
 */
export function useOpenedLoad<T>(fetcher: () => Promise<T | null | undefined>): OpenedLoad<T> {
  const [opening, setOpening] = useState(0);
  const read = useLiveLoad<T>(fetcher, { key: opening as LoadKey, enabled: opening > 0 });
  const open = useCallback(() => setOpening((n) => n + 1), []);
  const opened = opening > 0;
  return {
    data: read.failed ? null : read.data,
    failed: opened && read.failed,
    error: opened ? read.error : null,
    loading: opened && read.loading,
    open,
  };
}
