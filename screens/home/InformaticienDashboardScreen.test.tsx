/*
 * Renders the IT home against a mocked `apiItDashboard`, with the session, navbar and overlays
 * stubbed so that only the screen's own drawing and routing are under test. The stored user is
 * null throughout, which brings out the fallback greeting and initials. One test goes from a
 * failed load through the retry to a record of zeros; the other checks the counts, their red dots
 * and the routes opened by a tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import InformaticienDashboardScreen from './InformaticienDashboardScreen';

jest.mock('../../core/api', () => ({ apiItDashboard: jest.fn() }));
jest.mock('../../core/session', () => ({ getStoredUser: jest.fn(async () => null) }));
jest.mock('../../ui/MobileNavbar', () => () => null, { virtual: true });
jest.mock('./homeOverlays', () => ({
  useHomeOverlays: () => ({ openMenu: jest.fn(), openSchoolPicker: jest.fn() }),
  HomeOverlays: () => null,
}));

const dash = jest.mocked(api.apiItDashboard);
const nav = () => ({
  navigate: jest.fn(),
  reset: jest.fn(),
  getState: () => undefined,
  addListener: jest.fn(() => () => undefined),
});

beforeAll(() => Ionicons.loadFont());
// Clears the recorded calls only; a result given to `dash` stays in place, so each test sets its
// own before rendering.
beforeEach(() => jest.clearAllMocks());

describe('InformaticienDashboardScreen', () => {
  it('says that the load failed, with "—" for every count, "IT" and "Mon ecole", with nothing loaded', async () => {
    dash.mockRejectedValue(new Error('network error'));
    render(<InformaticienDashboardScreen navigation={nav()} />);
    await screen.findByText("Impossible de charger l'état des pointeuses.");
    expect(screen.getByText('Mon ecole')).toBeTruthy();
    expect(screen.getByText('IT')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
    expect(screen.getByText('Bonjour Informaticien')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    // Three counts in the teal card, three on the tiles and one in the clock row make seven.
    expect(screen.getAllByText('—')).toHaveLength(7);
    expect(screen.queryByTestId('alert-Hors ligne')).toBeNull();
    expect(screen.queryByTestId('alert-clock')).toBeNull();

    dash.mockResolvedValue({ devices_kpi: { total: 0, online: 0, offline: 0, clock_ko: 0 } });
    fireEvent.press(screen.getByText('Réessayer'));
    // An answer of no device at all is drawn as its zeros.
    expect(await screen.findAllByText('0')).toHaveLength(7);
    expect(screen.queryByText("Impossible de charger l'état des pointeuses.")).toBeNull();
  });

  it('draws the device counts with their alerts and opens the filtered list', async () => {
    dash.mockResolvedValue({
      school: { name: ' lycée Moderne' },
      devices_kpi: { total: 5, online: 4, offline: 1, clock_ko: 2 },
    });
    const n = nav();
    render(<InformaticienDashboardScreen navigation={n} />);
    await screen.findByText(' lycée Moderne');
    // The name starts with a space and a small "l", yet the badge letter is "L".
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByTestId('alert-Hors ligne')).toBeTruthy();
    expect(screen.getByTestId('alert-clock')).toBeTruthy();
    // The match is exact, so it finds the tile's label and not the card's lower-case "hors ligne".
    fireEvent.press(screen.getByText('Hors ligne'));
    expect(n.navigate).toHaveBeenCalledWith('ItDevices', { status: 'OFFLINE' });
    fireEvent.press(screen.getByText('Appel num.'));
    expect(n.navigate).toHaveBeenCalledWith('HistoriqueAppels', { mode: 'director' });
  });
});
