// What the user sees when the service no longer takes the session: one notice, and the way
// back to "Login". Signing out keeps the pending queue and the journal for the next session.
import { useEffect } from 'react';

import { onSessionExpired } from '../core/sessionExpiry';
import { clearAuth } from '../core/session';
import { showDialog } from '../ui/dialog';

export const SESSION_EXPIRED_TITLE = 'Session expirée';
export const SESSION_EXPIRED_TEXT = 'Votre session a expiré. Reconnectez-vous pour continuer.';
export const SIGN_IN_AGAIN = 'Se reconnecter';

/** The little of the navigation container the notice needs. */
export interface ResetNavigator {
  isReady(): boolean;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/** Ends the session and leaves only "Login" on the stack. */
export async function signInAgain(nav: ResetNavigator): Promise<void> {
  try {
    await clearAuth();
  } catch {
    // the sign-in to come writes a new session over whatever stayed
  }
  if (nav.isReady()) nav.reset({ index: 0, routes: [{ name: 'Login' }] });
}

export function tellSessionExpired(nav: ResetNavigator): void {
  showDialog(SESSION_EXPIRED_TITLE, SESSION_EXPIRED_TEXT, [
    { text: SIGN_IN_AGAIN, onPress: () => void signInAgain(nav) },
  ]);
}

/** Tells an expired session for as long as the app is mounted. */
export function useSessionExpiryNotice(nav: ResetNavigator): void {
  useEffect(() => onSessionExpired(() => tellSessionExpired(nav)), [nav]);
}
