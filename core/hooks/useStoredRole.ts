import { useEffect, useState } from 'react';

import { getStoredUser } from '../session';
import type { StoredUser } from '../types';
import { useLatest } from './useLatest';

/** The stored user, read once on mount; `read` turns true once the read is over, found or not. */
export function useStoredUser(): { user: StoredUser | null; read: boolean } {
  const [state, setState] = useState<{ user: StoredUser | null; read: boolean }>({
    user: null,
    read: false,
  });
  const latest = useLatest();
  useEffect(() => {
    void getStoredUser()
      .catch(() => null)
      .then((u) => {
        if (latest.isAlive()) setState({ user: u ?? null, read: true });
      });
  }, [latest]);
  return state;
}

/**
 * The signed-in user's role, read once: undefined while it is read, null without a user, without a
 * role, or with a store that could not be read. The routes that pick a screen by role draw nothing
 * until it is known.
 */
export function useStoredRole(): string | null | undefined {
  const { user, read } = useStoredUser();
  if (!read) return undefined;
  return typeof user?.role === 'string' ? user.role : null;
}
