import { useEffect, useState } from 'react';

import { getStoredUser } from '../session';

/**
 * The signed-in user's role, read once: undefined while it is read, null without a user, without a
 * role, or with a store that could not be read. The routes that pick a screen by role draw nothing
 * until it is known.
 */
export function useStoredRole(): string | null | undefined {
  const [role, setRole] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    getStoredUser().then(
      (u) => alive && setRole(typeof u?.role === 'string' ? u.role : null),
      () => alive && setRole(null),
    );
    return () => {
      alive = false;
    };
  }, []);
  return role;
}
