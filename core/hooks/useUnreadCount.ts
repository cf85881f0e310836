import { useCallback, useState } from 'react';

import { apiMyNotifications } from '../api';
import type { MyNotifications } from '../api/commonAnswers';
import { useLatest } from './useLatest';

export interface UnreadCountOptions {
  /** Asks for unread notifications only. */
  unreadOnly?: boolean;
  /** Counts only an answer that says `ok` true. */
  needsOk?: boolean;
}

/** The count an answer gives, or null when it gives none to hold. */
export function unreadCountOf(ans: MyNotifications | null | undefined, needsOk = false): number | null {
  if (!ans || typeof ans !== 'object') return null;
  if (needsOk && ans.ok !== true) return null;
  return Number(ans.unread_count) || 0;
}

/**
 * The bell's unread count, 0 at first. `load` asks and holds the newest answer; a failure keeps
 * the last count. `read` only asks, for a home that holds the count together with its other
 * answers (`hold`).
 */
export function useUnreadCount({ unreadOnly = false, needsOk = false }: UnreadCountOptions = {}) {
  const [count, setCount] = useState(0);
  const latest = useLatest();

  const read = useCallback(async (): Promise<number | null> => {
    try {
      return unreadCountOf(await apiMyNotifications({ unread: unreadOnly, limit: 1 }), needsOk);
    } catch {
      return null;
    }
  }, [unreadOnly, needsOk]);

  const hold = useCallback(
    (n: number) => {
      if (latest.isAlive()) setCount(n);
    },
    [latest],
  );

  const load = useCallback(async () => {
    const ticket = latest.begin();
    const n = await read();
    if (n !== null && latest.isLatest(ticket)) setCount(n);
  }, [latest, read]);

  return { count, read, hold, load };
}
