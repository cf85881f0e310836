// What App starts once for the life of the app: the server clock, the auto-sync,
// the push registration and the routing of tapped notifications.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { initServerTime, maybeRefreshServerTime } from '../core/clock';
import { attachPushListeners, registerForPushNotifications, type NotificationKind } from '../core/push';
import { tellReplay } from '../core/replayNotice';
import { getStoredToken } from '../core/session';
import { onSyncChange, startAutoSync, stopAutoSync } from '../core/sync';
import { openRoute, type RouteOpener } from './navigation';

/** While one of these is in focus the app is signed out or locked: a tap opens nothing. */
export const TAP_DROPPED_ROUTES: readonly string[] = [
  'Splash',
  'Onboarding',
  'Search',
  'Verify',
  'Password',
  'Login',
  'PinLock',
];

/** The route a tapped notification opens, by its kind. */
export function routeForPushKind(
  kind: NotificationKind | null | undefined,
): 'Edt' | 'Notifications' | 'Dashboard' {
  switch (kind) {
    case 'EDT_PUBLISHED':
    case 'EDT_UPDATED':
    case 'EDT_DELETED':
      return 'Edt';
    case 'CLASS_VISIT':
      return 'Notifications';
    default:
      return 'Dashboard';
  }
}

/** The little of the navigation container that the tap needs. */
export interface TapNavigator extends RouteOpener {
  current: unknown;
  isReady(): boolean;
  getCurrentRoute(): { name: string } | undefined;
}

/**
 * Opens the screen of a tapped notification. Dropped, not kept for later, while the container
 * is not mounted, without a session, while a welcome, sign-in or lock screen is in focus, or when
 * the route's screen is not registered yet. Answers the route opened, or null.
 */
export async function handlePushTap(
  nav: TapNavigator,
  kind: NotificationKind | undefined,
): Promise<string | null> {
  if (!nav.current || !nav.isReady()) return null;
  let token: string | null;
  try {
    token = await getStoredToken();
  } catch {
    return null;
  }
  if (!token || !nav.isReady()) return null;
  const focused = nav.getCurrentRoute()?.name;
  if (!focused || TAP_DROPPED_ROUTES.includes(focused)) return null;
  const route = routeForPushKind(kind);
  return openRoute(nav, route) ? route : null;
}

/** The four start-up effects; each runs once at mount and is undone at unmount. */
export function useStartupEffects(nav: TapNavigator): void {
  useEffect(() => {
    initServerTime().catch(() => undefined);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') maybeRefreshServerTime().catch(() => undefined);
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    // What a background replay sent, and what the service turned away, is told to the user.
    const stopTelling = onSyncChange(tellReplay);
    startAutoSync();
    return () => {
      stopAutoSync();
      stopTelling();
    };
  }, []);

  useEffect(() => {
    // Without a session nothing is registered here: the sign-in screens do it.
    getStoredToken()
      .then((token) => {
        if (token) registerForPushNotifications().catch(() => undefined);
      })
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    const remove = attachPushListeners((kind) => {
      void handlePushTap(nav, kind);
    });
    return remove;
  }, [nav]);
}
