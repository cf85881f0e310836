/*
 * Renders the tab bar alone, with the stored user's role as the input and the calls to
 * `navigationRef.navigate` as the observed result. Only the session read and the navigation ref
 * are mocked; the rest of the navigation module is real, so a press runs through its `openRoute`
 * before reaching the mock. The role arrives through a promise, so the tests wait for the bar to
 * settle before they check tabs that depend on it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '../app/navigation';
import { getStoredUser } from '../core/session';
import MobileNavbar from './MobileNavbar';

// Jest's Babel transform hoists the mock calls above the imports, so the bar and the tests share
// the same mock functions.
jest.mock('../core/session', () => ({ getStoredUser: jest.fn() }));
jest.mock('../app/navigation', () => ({
  ...jest.requireActual('../app/navigation'),
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));

const storedUser = getStoredUser as jest.Mock;
const navigate = navigationRef.navigate as unknown as jest.Mock;

/**
 * Reads accessibility labels, not text, because the centre tab draws only an icon. The order is
 * that of rendering, which lets a test check positions.
 */
function tabLabels(): string[] {
  return screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
}

function selectedLabel(): string[] {
  return screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel as string);
}

// Clears recorded calls but keeps implementations: `isReady` still answers true, while a user set
// by an earlier test would survive too, so each test sets its own.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('MobileNavbar', () => {
  it('draws the cash-desk set and highlights "Impayés" on the debtors list', async () => {
    storedUser.mockResolvedValue({ id: 7, role: 'CAISSIER' });
    render(<MobileNavbar active="CashierDebiteurs" />);
    await waitFor(() => expect(screen.getByText('Impayés')).toBeTruthy());
    expect(tabLabels()).toEqual(['EDT', 'Classes', 'Accueil', 'Encais.', 'Impayés']);
    expect(selectedLabel()).toEqual(['Impayés']);
    expect(screen.getByText('Impayés')).toHaveStyle({ color: '#0E9F6E' });
    expect(screen.getByText('EDT')).toHaveStyle({ color: '#8A8AA3' });
  });

  it('takes "Encaissements" for the collections tab, and tapping it does nothing', async () => {
    storedUser.mockResolvedValue({ id: 7, role: 'COMPTABLE' });
    render(<MobileNavbar active="Encaissements" />);
    await waitFor(() => expect(screen.getByText('Encais.')).toBeTruthy());
    expect(selectedLabel()).toEqual(['Encais.']);
    fireEvent.press(screen.getByText('Encais.'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Impayés'));
    expect(navigate).toHaveBeenCalledWith('CashierDebiteurs', undefined);
  });

  it.each(['EDUCATEUR', 'SECRETAIRE', 'SANS_ACCES', 'SURV_GENERAL'])(
    'starts with "Suivi" for %s',
    async (role) => {
      storedUser.mockResolvedValue({ id: 7, role });
      render(<MobileNavbar active="Dashboard" />);
      await waitFor(() => expect(screen.getByText('Suivi')).toBeTruthy());
      // "Taux horaire" stands in the bar until the role is read, so its absence shows that the
      // first set was replaced.
      expect(screen.queryByText('Taux horaire')).toBeNull();
    },
  );

  it('shows "Taux horaire" first before the role is read and without a stored user', async () => {
    // The promise executor runs at once, so `resolve` is the real resolver before the render, and
    // the bar can be checked while the read is still pending.
    let resolve: (u: null) => void = () => undefined;
    storedUser.mockReturnValue(new Promise((r) => (resolve = r)));
    render(<MobileNavbar active="Dashboard" />);
    expect(tabLabels()[0]).toBe('Taux horaire');
    resolve(null);
    await waitFor(() => expect(storedUser).toHaveBeenCalledTimes(1));
    expect(tabLabels()[0]).toBe('Taux horaire');
  });

  it('opens "Dashboard" from the classes list, and nothing from a home screen', async () => {
    storedUser.mockResolvedValue({ id: 7, role: 'ENSEIGNANT' });
    const { rerender } = render(<MobileNavbar active="Dashboard" />);
    await waitFor(() => expect(screen.getByText('Taux horaire')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Accueil'));
    expect(navigate).not.toHaveBeenCalled();
    // Rerendering keeps the same mounted bar, so its effect does not run again and the user is
    // still read once at the end.
    rerender(<MobileNavbar active="Classes" />);
    fireEvent.press(screen.getByLabelText('Accueil'));
    expect(navigate).toHaveBeenCalledWith('Dashboard', undefined);
    expect(storedUser).toHaveBeenCalledTimes(1);
  });

  it('ignores a route that cannot be opened', async () => {
    storedUser.mockResolvedValue({ id: 7, role: 'ENSEIGNANT' });
    navigate.mockImplementationOnce(() => {
      throw new Error('not registered');
    });
    render(<MobileNavbar active="Dashboard" />);
    await waitFor(() => expect(screen.getByText('Taux horaire')).toBeTruthy());
    expect(() => fireEvent.press(screen.getByText('Taux horaire'))).not.toThrow();
    // Proves that the press reached the throwing `navigate`; without it, a press that did nothing
    // would pass as well.
    expect(navigate).toHaveBeenCalledWith('TauxHoraire', undefined);
  });
});
