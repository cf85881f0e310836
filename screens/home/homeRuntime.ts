// Opening routes by name, as the homes do it.
import type { RouteName, RouteOpener } from '../../app/navigation';

export { openRoute } from '../../app/navigation';

export interface NavLike {
  navigate: RouteOpener['navigate'];
  getState?: () => { routeNames?: readonly string[] } | undefined;
  addListener?: (event: 'focus', cb: () => void) => () => void;
}

/** What the staff homes need of the stack navigator. */
export interface HomeNav extends NavLike {
  reset: (state: { index: number; routes: { name: RouteName }[] }) => void;
}
