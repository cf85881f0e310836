// Opening routes by name, as the homes do it.
import { showAlert } from '../../core/alerts';

export interface NavLike {
  navigate: (name: string, params?: object) => void;
  getState?: () => { routeNames?: readonly string[] } | undefined;
  addListener?: (event: 'focus', cb: () => void) => () => void;
}

/** What the staff homes need of the stack navigator. */
export interface HomeNav extends NavLike {
  reset: (state: { index: number; routes: { name: string }[] }) => void;
}

/**
 * Opens a route by name. A route whose screen is not registered yet counts as a failure: with an
 * alert title the user is told "Bientot disponible.", without one nothing happens.
 */
export function openRoute(nav: NavLike, name: string, params?: object, alertTitle?: string): boolean {
  try {
    const names = nav.getState?.()?.routeNames;
    if (names && !names.includes(name)) throw new Error(`no route ${name}`);
    nav.navigate(name, params);
    return true;
  } catch {
    if (alertTitle) showAlert(alertTitle, 'Bientot disponible.', { kind: 'info' });
    return false;
  }
}
