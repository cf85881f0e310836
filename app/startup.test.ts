/*
 * Exercises push-tap routing and the start-up hook against mocked clock, sync, push and session
 * modules. The routing cases pass a fake navigator to `handlePushTap` and look at both the
 * answered route and the `navigate` calls. The hook cases catch the callbacks that
 * `useStartupEffects` registers, fire them by hand, then unmount to see the clean-up. Those
 * callbacks live in module variables that `beforeEach` refills, along with a stored token, so a
 * case begins signed in unless it says otherwise.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { initServerTime, maybeRefreshServerTime } from '../core/clock';
import { attachPushListeners, registerForPushNotifications, type PushTapHandler } from '../core/push';
import { getStoredToken } from '../core/session';
import { tellReplay } from '../core/replayNotice';
import { onSyncChange, startAutoSync, stopAutoSync } from '../core/sync';
import {
  handlePushTap,
  routeForPushKind,
  TAP_DROPPED_ROUTES,
  useStartupEffects,
  type TapNavigator,
} from './startup';

// Both mocks return promises because the hook chains `.catch` on the result; a bare `jest.fn()`
// would return undefined and make the effect throw.
jest.mock('../core/clock', () => ({
  initServerTime: jest.fn(async () => undefined),
  maybeRefreshServerTime: jest.fn(async () => undefined),
}));
/**
 * The `mock` prefix is required: jest hoists `jest.mock` above this line and lets its factory use
 * outside variables only when they are named this way. The value is read when `onSyncChange` is
 * called, by which time it is set.
 */
const mockStopTelling = jest.fn();
jest.mock('../core/sync', () => ({
  startAutoSync: jest.fn(),
  stopAutoSync: jest.fn(),
  onSyncChange: jest.fn(() => mockStopTelling),
}));
jest.mock('../core/replayNotice', () => ({ tellReplay: jest.fn() }));
jest.mock('../core/session', () => ({ getStoredToken: jest.fn() }));
jest.mock('../core/push', () => ({
  registerForPushNotifications: jest.fn(async () => 'PushToken[x]'),
  attachPushListeners: jest.fn(),
}));

const tokenRead = getStoredToken as jest.Mock;
/**
 * A zero timer fires after the promise callbacks already queued, so the token read and the steps
 * chained on it have run once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * With `ready` false, `current` is null as well, as before the container mounts. An undefined
 * `focused` means there is no current route, which also drops a tap.
 */
function navigator(focused: string | undefined, ready = true): TapNavigator & { navigate: jest.Mock } {
  return {
    current: ready ? {} : null,
    isReady: () => ready,
    getCurrentRoute: () => (focused ? { name: focused } : undefined),
    navigate: jest.fn(),
  };
}

let appStateListener: ((s: AppStateStatus) => void) | null;
let removeAppState: jest.Mock;
let tap: PushTapHandler | null;
let removeTap: jest.Mock;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the factories' promises survive. For the
  // same reason the token is set again below: a null or a rejection left by one case would
  // otherwise reach the next.
  jest.clearAllMocks();
  tokenRead.mockResolvedValue('bearer-1');
  appStateListener = null;
  removeAppState = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appStateListener = fn as (s: AppStateStatus) => void;
    return { remove: removeAppState } as never;
  });
  tap = null;
  removeTap = jest.fn();
  (attachPushListeners as jest.Mock).mockImplementation((fn: PushTapHandler) => {
    tap = fn;
    return removeTap;
  });
});

describe('routeForPushKind', () => {
  // Kinds match exactly: lower-case `edt_updated` falls to the default and opens the dashboard, as
  // a missing kind does.
  it.each([
    ['EDT_PUBLISHED', 'Edt'],
    ['EDT_UPDATED', 'Edt'],
    ['EDT_DELETED', 'Edt'],
    ['CLASS_VISIT', 'Notifications'],
    ['GRADE_ADDED', 'Dashboard'],
    ['edt_updated', 'Dashboard'],
    [undefined, 'Dashboard'],
    [null, 'Dashboard'],
  ])('%s opens %s', (kind, route) => {
    expect(routeForPushKind(kind)).toBe(route);
  });
});

describe('handlePushTap', () => {
  it('opens the route of the kind for a signed-in user on the teacher home', async () => {
    const nav = navigator('Classes');
    await expect(handlePushTap(nav, 'GRADE_ADDED')).resolves.toBe('Dashboard');
    expect(nav.navigate).toHaveBeenCalledWith('Dashboard', undefined);
  });

  it.each(['EDT_PUBLISHED', 'EDT_UPDATED', 'EDT_DELETED'])(
    'opens the timetable, without params, for a tapped %s',
    async (kind) => {
      const nav = navigator('Dashboard');
      await expect(handlePushTap(nav, kind)).resolves.toBe('Edt');
      expect(nav.navigate).toHaveBeenCalledWith('Edt', undefined);
    },
  );

  it('opens the inbox, without params, for a tapped CLASS_VISIT', async () => {
    const nav = navigator('Dashboard');
    await expect(handlePushTap(nav, 'CLASS_VISIT')).resolves.toBe('Notifications');
    expect(nav.navigate).toHaveBeenCalledWith('Notifications', undefined);
  });

  // Rows come from the exported list itself, so a route added there gets its case. The token is
  // present and the kind has a route, which leaves the focus as the reason for null.
  it.each(TAP_DROPPED_ROUTES.map((r) => [r]))('opens nothing while %s is in focus', async (focused) => {
    const nav = navigator(focused);
    await expect(handlePushTap(nav, 'GRADE_ADDED')).resolves.toBeNull();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('opens nothing after sign-out, even away from the sign-in screens', async () => {
    tokenRead.mockResolvedValue(null);
    // `Classes` is not among the dropped routes, so the null answers below come from the session:
    // first no token, then a read that rejects.
    const nav = navigator('Classes');
    await expect(handlePushTap(nav, 'GRADE_ADDED')).resolves.toBeNull();
    tokenRead.mockRejectedValue(new Error('store locked'));
    await expect(handlePushTap(nav, 'GRADE_ADDED')).resolves.toBeNull();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('drops a tap before the container is ready, without reading the session', async () => {
    const nav = navigator(undefined, false);
    await expect(handlePushTap(nav, 'GRADE_ADDED')).resolves.toBeNull();
    // Readiness is tested before the first await, so an early tap costs no session read.
    expect(tokenRead).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('ignores a route that cannot be opened', async () => {
    const nav = navigator('Dashboard');
    // A throw from `navigate` must end as null, not as a rejection: the hook calls `handlePushTap`
    // with `void` and would leave it unhandled.
    nav.navigate.mockImplementation(() => {
      throw new Error('not registered');
    });
    await expect(handlePushTap(nav, 'GRADE_ADDED')).resolves.toBeNull();
  });
});

describe('useStartupEffects', () => {
  it('reads the clock, and again on each return to the foreground only', () => {
    const { unmount } = renderHook(() => useStartupEffects(navigator('Dashboard')));
    expect(initServerTime).toHaveBeenCalledTimes(1);
    // Four changes, two of them to `active`, give the two refreshes expected. The read at mount
    // goes through `initServerTime` and is not counted here.
    appStateListener?.('background');
    appStateListener?.('active');
    appStateListener?.('inactive');
    appStateListener?.('active');
    expect(maybeRefreshServerTime).toHaveBeenCalledTimes(2);
    unmount();
    expect(removeAppState).toHaveBeenCalled();
  });

  it('starts the auto-sync with the notice of turned-away writes, and stops both at unmount', () => {
    const { unmount } = renderHook(() => useStartupEffects(navigator('Dashboard')));
    expect(startAutoSync).toHaveBeenCalledTimes(1);
    expect(onSyncChange).toHaveBeenCalledWith(tellReplay);
    expect(stopAutoSync).not.toHaveBeenCalled();
    unmount();
    expect(stopAutoSync).toHaveBeenCalledTimes(1);
    expect(mockStopTelling).toHaveBeenCalledTimes(1);
  });

  it('registers for pushes only when a session is stored', async () => {
    tokenRead.mockResolvedValue(null);
    renderHook(() => useStartupEffects(navigator('Splash')));
    // Without this wait the check would pass simply because the token had not been read yet.
    await flush();
    expect(registerForPushNotifications).not.toHaveBeenCalled();

    tokenRead.mockResolvedValue('bearer-1');
    // The refused registration must be swallowed by the hook. The count of one below covers both
    // renders, since the first added none.
    (registerForPushNotifications as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    renderHook(() => useStartupEffects(navigator('Splash')));
    await flush();
    expect(registerForPushNotifications).toHaveBeenCalledTimes(1);
  });

  it('routes taps through the attached listener and detaches it at unmount', async () => {
    const nav = navigator('PinLock');
    const { unmount } = renderHook(() => useStartupEffects(nav));
    tap?.('GRADE_ADDED', undefined);
    // The handler starts an async tap and returns nothing to await, so the queue is drained before
    // checking that `PinLock` blocked it.
    await flush();
    expect(nav.navigate).not.toHaveBeenCalled();
    unmount();
    expect(removeTap).toHaveBeenCalledTimes(1);
  });
});
