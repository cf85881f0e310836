// Opening routes by name, as the homes do it.
import type { NavLike } from '../../app/navLike';
import type { RouteName } from '../../app/navigation';

/** What the staff homes need of the stack navigator. */
export interface HomeNav extends NavLike {
  reset: (state: { index: number; routes: { name: RouteName }[] }) => void;
}
