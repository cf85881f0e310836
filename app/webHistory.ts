// The browser's back and forward on the web build. They move within the app's own history, but
// never past the sign-in or the PIN: while one of the first start's screens is shown, the browser
// cannot bring back a signed-in screen. The screen a reloaded address names is opened once the PIN
// is entered, over the home.
import type { EventArg, NavigationAction } from '@react-navigation/native';
import { Platform } from 'react-native';

import { isFirstStartRoute } from './lazyScreens';
import { HOME_ROUTE, ROUTES } from './routeTable';
import { routeOfPath, type RouteAt } from './webPaths';

const onWeb = Platform.OS === 'web' && typeof window !== 'undefined';

/** Whether a route is opened over the home when its address is reloaded. */
const opensOverHome = (at: RouteAt | null): at is RouteAt =>
  at !== null && at.name !== HOME_ROUTE && !isFirstStartRoute(at.name) && ROUTES[at.name].chunk !== 'first';

let pending: RouteAt | null = null;

/** Keeps the screen an address names for after the PIN; the address at start-up when none is given. */
export function keepAddressedRoute(path?: string): void {
  const at =
    path !== undefined ? routeOfPath(path) : onWeb ? routeOfPath(location.pathname + location.search) : null;
  pending = opensOverHome(at) ? at : null;
}

/** The kept screen, once: given when the PIN opens the home, dropped by any other road. */
export function takeAddressedRoute(from: string | undefined, to: string | undefined): RouteAt | null {
  if (!pending || !to || isFirstStartRoute(to)) return null;
  const at = from === 'PinLock' && to === HOME_ROUTE ? pending : null;
  pending = null;
  return at;
}

/** Set while the browser's back or forward is being handled. */
let browserMove = false;

/** Starts watching the browser's back and forward; answers the way to stop. */
export function watchBrowserMoves(): () => void {
  if (!onWeb) return () => undefined;
  let t: ReturnType<typeof setTimeout> | undefined;
  const onPop = () => {
    browserMove = true;
    clearTimeout(t);
    t = setTimeout(() => {
      browserMove = false;
    }, 0);
  };
  // Added before the navigation container's own listener, so it runs first.
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    clearTimeout(t);
    browserMove = false;
  };
}

type Removal = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** Whether an action leaves the first start's screens only. */
function staysSignedOut(action: NavigationAction): boolean {
  if (action.type !== 'RESET') return true;
  const routes = (action.payload as { routes?: { name: string }[] } | undefined)?.routes ?? [];
  return routes.every((r) => isFirstStartRoute(r.name));
}

/** The screens' listeners: a browser move from a first start's screen to a signed-in one is refused. */
export function gateListeners({ route }: { route: { name: string } }) {
  return {
    beforeRemove: (e: Removal) => {
      if (browserMove && isFirstStartRoute(route.name) && !staysSignedOut(e.data.action)) e.preventDefault();
    },
  };
}
