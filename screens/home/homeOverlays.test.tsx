/*
 * Drives the account menu and the school picker through a small host component, the way a home
 * screen would. The host calls useHomeOverlays, hands the result to HomeOverlays and offers one
 * button for each overlay. The network, alert and push modules are mocked, so the cases check the
 * texts on screen, the alerts raised and the calls made on a fake navigator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { showAlert } from '../../core/alerts';
import * as api from '../../core/api';
import type { StoredUser } from '../../core/types';
import { HomeOverlays, useHomeOverlays, type OverlayVariant } from './homeOverlays';

// Jest hoists these mocks above the imports, so the overlays get the fakes when they load.
jest.mock('../../core/api', () => ({ apiMySchools: jest.fn(), apiSwitchSchool: jest.fn() }));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/push', () => ({
  getRegisteredPushToken: () => null,
  unregisterPushToken: jest.fn(async () => undefined),
}));

/**
 * A fresh navigator for each test, whose state lists Profile as its one known route.
 */
const nav = () => ({ navigate: jest.fn(), reset: jest.fn(), getState: () => ({ routeNames: ['Profile'] }) });

/**
 * A hook runs only inside a component, so this one stands for the home and its two header buttons.
 */
function Host({
  variant,
  user,
  n,
}: {
  variant: OverlayVariant;
  user: StoredUser | null;
  n: ReturnType<typeof nav>;
}) {
  const o = useHomeOverlays({ navigation: n, variant, schoolLabel: 'Lycée Les Baobabs', user });
  return (
    <>
      <Pressable onPress={o.openMenu}>
        <Text>menu</Text>
      </Pressable>
      <Pressable onPress={o.openSchoolPicker}>
        <Text>picker</Text>
      </Pressable>
      <HomeOverlays overlays={o} />
    </>
  );
}

// With the icon font loaded beforehand, icons need not wait for it and update in the middle of a
// test.
beforeAll(() => Ionicons.loadFont());
// Clears the recorded calls, without which the "not called" checks would see those of earlier
// tests.
beforeEach(() => jest.clearAllMocks());

describe('home overlays', () => {
  it('director menu: its entries, "Parametres" only says soon, and its fallbacks without a user', () => {
    const n = nav();
    render(<Host variant="director" user={null} n={n} />);
    fireEvent.press(screen.getByText('menu'));
    expect(screen.getByText('DR')).toBeTruthy();
    expect(screen.getByText('Directeur')).toBeTruthy();
    expect(screen.getByText('Se deconnecter')).toBeTruthy();
    // This entry must raise the alert and leave the navigator alone.
    fireEvent.press(screen.getByText('Parametres'));
    expect(showAlert).toHaveBeenCalledWith('Parametres', 'Bientot disponible.', { kind: 'info' });
    expect(n.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('menu'));
    fireEvent.press(screen.getByText('Verrouiller'));
    // Locking replaces the whole stack with one route, so no earlier screen is left beneath the
    // PIN screen.
    expect(n.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'PinLock' }] });
  });

  it.each([
    ['cashier', 'Caisse · Lycée Les Baobabs', 'AN'],
    ['it', 'Informatique · Lycée Les Baobabs', 'AN'],
  ] as const)('%s menu has lock and sign-out only', (variant, subtitle, initials) => {
    render(
      <Host
        variant={variant}
        user={{ id: 1, first_name: 'Adjoua', last_name: "N'Guessan", full_name: 'Adjoua N.' }}
        n={nav()}
      />,
    );
    fireEvent.press(screen.getByText('menu'));
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(initials)).toBeTruthy();
    expect(screen.getByText('Se déconnecter')).toBeTruthy();
    // The profile entry belongs to the director's menu alone.
    expect(screen.queryByText('Mon profil')).toBeNull();
  });

  it.each([
    ['director', 'Impossible de charger vos ecoles.', 'Aucune autre ecole.'],
    ['cashier', 'Impossible de charger vos écoles.', 'Aucune autre école.'],
  ] as const)('%s picker texts', async (variant, failure, empty) => {
    const schools = jest.mocked(api.apiMySchools);
    // The answers are queued in order: the first press meets the failure, the second an empty
    // list, so one render covers both texts.
    schools.mockRejectedValueOnce(new Error('network error')).mockResolvedValueOnce({ schools: [] });
    render(<Host variant={variant} user={null} n={nav()} />);
    // The async act lets the rejected promise settle before the alert is checked.
    await act(async () => fireEvent.press(screen.getByText('picker')));
    expect(showAlert).toHaveBeenCalledWith('Erreur', failure, { kind: 'error' });
    await act(async () => fireEvent.press(screen.getByText('picker')));
    expect(screen.getByText(empty)).toBeTruthy();
  });
});
