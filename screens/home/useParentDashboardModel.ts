// The parent's home state: the signed-in parent, the children with the bell's count, the child
// chosen, and the sign-out.
import { useCallback, useEffect, useState } from 'react';

import type { NavLike } from '../../app/navLike';
import { openRoute, type RouteArgs, type RouteOpener } from '../../app/navigation';
import { apiParentChildren } from '../../core/api';
import { useFocus, useLatest, useLiveLoad, useUnreadCount } from '../../core/hooks';
import { getRegisteredPushToken, unregisterPushToken } from '../../core/push';
import { clearAuth, getStoredUser } from '../../core/session';
import type { StoredUser } from '../../core/types';
import { childrenOf, shownChild, unreadBadge } from './parentFormat';

export interface ParentNav extends NavLike {
  replace?: RouteOpener['navigate'];
}

/** The parent read from the session, again each time the home comes back in view. */
function useStoredParent(navigation: ParentNav) {
  const [user, setUser] = useState<StoredUser | null>(null);
  const latest = useLatest();
  const readUser = useCallback(async () => {
    const u = await getStoredUser().catch(() => null);
    if (u && latest.isAlive()) setUser({ ...u });
  }, [latest]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only once the user is read
    void readUser();
  }, [readUser]);
  useFocus(navigation, () => void readUser());
  return user;
}

export function useParentDashboardModel(navigation: ParentNav) {
  const user = useStoredParent(navigation);
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const { count: unread, load: loadUnread } = useUnreadCount();

  // The children, then the bell's count: a load or refresh ends once both are in.
  const fetchChildren = useCallback(async () => {
    try {
      return childrenOf(await apiParentChildren());
    } finally {
      await loadUnread();
    }
  }, [loadUnread]);
  const {
    data: kids,
    failed,
    loading,
    refreshing,
    refresh,
    retry,
  } = useLiveLoad(fetchChildren, {
    onSettled: (got) => {
      if (got && got.length > 0) setSelected((s) => (s === undefined ? got[0].id : s));
    },
  });
  // Never invented children: loading, failed and empty are shown as what they are; a failed
  // reload keeps children already shown.
  const noList = loading || (failed && !(kids && kids.length > 0));

  const signOut = async () => {
    // Like the staff menus: the device stops receiving this parent's notifications first.
    await unregisterPushToken(getRegisteredPushToken());
    try {
      await clearAuth();
    } catch {
      return;
    }
    if (navigation.replace) navigation.replace('Login');
    else navigation.navigate('Login');
  };

  const list = noList ? [] : (kids ?? []);
  return {
    user,
    avatarText: user ? `${(user.first_name ?? '').charAt(0)}${(user.last_name ?? '').charAt(0)}` : 'P',
    badge: unreadBadge(unread),
    noList,
    list,
    child: shownChild(list, selected),
    selected,
    setSelected,
    loading,
    failed,
    refreshing,
    refresh,
    retry,
    signOut,
    go: (...args: RouteArgs) => openRoute(navigation, ...args),
  };
}

export type ParentDashboardModel = ReturnType<typeof useParentDashboardModel>;
