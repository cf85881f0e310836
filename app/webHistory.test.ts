/*
 * Follows an addressed screen from being kept to being handed out, through module state that each
 * case overwrites by keeping a new path. Paths are passed explicitly, so no browser location is
 * needed.
 */
import { keepAddressedRoute, takeAddressedRoute } from './webHistory';

describe('the screen a reloaded address names', () => {
  it.each<[string, string | undefined, string | undefined, object | null]>([
    [
      'given once the PIN opens the home',
      'PinLock',
      'Dashboard',
      { name: 'StudentDetail', params: { studentId: 42 } },
    ],
    ['dropped by a fresh sign-in', 'Login', 'Dashboard', null],
    ['dropped by any other screen', 'Dashboard', 'Profile', null],
  ])('is %s', (_what, from, to, expected) => {
    keepAddressedRoute('/eleves/42');
    expect(takeAddressedRoute(from, to)).toEqual(expected);
    // Once only.
    expect(takeAddressedRoute('PinLock', 'Dashboard')).toBeNull();
  });

  it('waits through the first start screens', () => {
    keepAddressedRoute('/paie?month=2027-01');
    // Moving to another first-start screen returns before the kept route is cleared, so it is
    // still there for the next move.
    expect(takeAddressedRoute('Splash', 'PinLock')).toBeNull();
    expect(takeAddressedRoute('PinLock', 'Dashboard')).toEqual({
      name: 'TeacherPayroll',
      params: { month: '2027-01' },
    });
  });

  // Keeping an unusable path also clears whatever was kept before.
  it.each(['/', '/accueil', '/connexion', '/enfant/notes', '/nulle-part'])('keeps nothing for %s', (path) => {
    keepAddressedRoute(path);
    expect(takeAddressedRoute('PinLock', 'Dashboard')).toBeNull();
  });
});
