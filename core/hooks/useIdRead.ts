import type { FocusBlurSource } from './useFocus';
import { useLiveLoad } from './useLiveLoad';

export interface IdRead<T> {
  data: T | null;
  /** The newest load failed: the screen says so instead of drawing an empty record. */
  failed: boolean;
  loading: boolean;
  refreshing: boolean;
  /** Loads again with the spinner in place of the content. */
  reload: () => void;
  refresh: () => void;
}

/**
 * A read about one record (a child, a pupil): at the first display and on every return to the
 * screen (with the spinner), and on pull-to-refresh (content left in view). Without an id nothing
 * is sent and nothing loads. Only the newest request's answer is applied; a failed one replaces the
 * last answer by the failure, never by an empty record.
 */
export function useIdRead<T, I extends number | string = number | string>(
  nav: FocusBlurSource | undefined,
  id: I | null,
  fetcher: (id: I) => Promise<T | null | undefined>,
): IdRead<T> {
  const read = useLiveLoad<T>(async () => (id === null ? null : fetcher(id)), {
    key: id,
    enabled: id !== null,
    reloadOnReturn: nav,
  });
  const none = id === null;
  return {
    data: read.failed || none ? null : read.data,
    failed: !none && read.failed,
    loading: !none && read.loading,
    refreshing: !none && read.refreshing,
    reload: none ? noop : read.retry,
    refresh: none ? noop : read.refresh,
  };
}

function noop(): void {}
