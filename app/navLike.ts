// What a screen needs of the stack navigator to open routes and hear it come back into view.
import type { RouteOpener } from './navigation';

export interface NavLike {
  navigate: RouteOpener['navigate'];
  getState?: () => { routeNames?: readonly string[] } | undefined;
  addListener?: (event: 'focus', cb: () => void) => () => void;
}
