/*
 * Renders the cash desk's home against a mocked dashboard call and checks what it shows for a
 * failed, empty, full, cached and late answer. The session, the navbar and the overlays are
 * replaced too, so the dashboard answer is what varies between the tests. Each test sets that
 * answer before rendering, then waits for a text that appears once it has been handled; checks
 * that something is absent come after that wait, since they would pass too early otherwise.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import CashierDashboardScreen from './CashierDashboardScreen';

jest.mock('../../core/api', () => ({ apiCashierDashboard: jest.fn() }));
// This user has no school, which is why the first test expects the fallback name in capitals, "MON
// ECOLE".
jest.mock('../../core/session', () => ({
  getStoredUser: jest.fn(async () => ({
    id: 401,
    role: 'CAISSIER',
    first_name: 'Adjoua',
    last_name: "N'Guessan",
  })),
}));
// With virtual set, Jest accepts the mock even if the module cannot be resolved.
jest.mock('../../ui/MobileNavbar', () => () => null, { virtual: true });
jest.mock('./homeOverlays', () => ({
  useHomeOverlays: () => ({ openMenu: jest.fn(), openSchoolPicker: jest.fn() }),
  HomeOverlays: () => null,
}));

const dash = jest.mocked(api.apiCashierDashboard);

/**
 * The figures are picked to show rounding: 45.5 reads as 46 and 999600 as "1000k". Cash and wave,
 * 270000 and 95000, add up to the total of 365000.
 */
const RECORD = {
  cash_state: { total: 365000, count: 8, last_at: '09:41', cash: 270000, wave: 95000, vs_yesterday: -3.5 },
  reco: { taux: 45.5, impayes_count: 47, restant: 999600, paye_total: 10212500, du_total: 12600000 },
  debiteurs_count: 31,
  recent: [
    {
      nom: 'SANOGO Ismaël',
      classe: '6ème A',
      label: 'Scolarité',
      mode: 'Wave',
      time: '09:41',
      amount: 20000,
    },
    {
      nom: 'BROU Junior',
      classe: '3ème C',
      label: 'Inscription',
      mode: 'Espèces',
      time: '09:18',
      amount: 100000,
    },
  ],
};

const nav = () => ({
  navigate: jest.fn(),
  reset: jest.fn(),
  getState: () => undefined,
  addListener: jest.fn(() => () => undefined),
});

beforeAll(() => Ionicons.loadFont());
// Clears the recorded calls but keeps the implementations, so the stored user mock still answers
// in each test.
beforeEach(() => jest.clearAllMocks());

describe('CashierDashboardScreen', () => {
  it('says that the load failed when the first load fails: no figure, no live badge, no empty text', async () => {
    dash.mockRejectedValue(new Error('network error'));
    render(<CashierDashboardScreen navigation={nav()} />);
    await screen.findByText("Impossible de charger l'état de caisse.");
    expect(screen.getByText('Bonjour, Adjoua')).toBeTruthy();
    expect(screen.getByText('MON ECOLE')).toBeTruthy();
    expect(screen.getByText('Impossible de charger les derniers encaissements.')).toBeTruthy();
    expect(screen.queryByText('EN DIRECT')).toBeNull();
    // Looks for the zeros a missing record could turn into: "0 F", "0%", "0", or a receipts line
    // ending in "encaissement".
    expect(screen.queryByText(/^0 F$|encaissement$|^0%$|^0$/)).toBeNull();
    expect(screen.queryByText("Aucun encaissement aujourd'hui")).toBeNull();
    // The three amounts are the day's total, "Encaissé" and "Restant".
    expect(screen.getAllByText('— F')).toHaveLength(3);
    expect(screen.getByText('— / — attendus')).toBeTruthy();

    dash.mockResolvedValue(RECORD);
    // Two retry buttons are on screen, in the cash card and in the receipts list. Both were given
    // the same retry, so pressing the first reloads everything.
    fireEvent.press(screen.getAllByText('Réessayer')[0]);
    await screen.findByText('365 000 F');
    expect(screen.getByText('EN DIRECT')).toBeTruthy();
    expect(screen.queryByText("Impossible de charger l'état de caisse.")).toBeNull();
  });

  it('says "Aucun encaissement aujourd\'hui" only for an answer that came back empty', async () => {
    // The zeros here were really answered, so they are drawn as figures and not as dashes.
    dash.mockResolvedValue({ cash_state: { total: 0, count: 0 }, reco: {}, recent: [] });
    render(<CashierDashboardScreen navigation={nav()} />);
    await screen.findByText("Aucun encaissement aujourd'hui");
    expect(screen.getAllByText('0 F').length).toBeGreaterThan(0);
    expect(screen.getByText('0 encaissement')).toBeTruthy();
  });

  it('draws the day, the recovery and the receipts', async () => {
    dash.mockResolvedValue(RECORD);
    const n = nav();
    render(<CashierDashboardScreen navigation={n} />);
    await screen.findByText('365 000 F');
    expect(screen.getByText('8 encaissements · dernier à 09:41')).toBeTruthy();
    expect(screen.getByText('-3.5%')).toBeTruthy();
    expect(screen.getByText('46%')).toBeTruthy();
    expect(screen.getByText('46')).toBeTruthy();
    // The same 999600 is checked twice: shortened in its tile, and in full beside "Restant" on the
    // next line.
    expect(screen.getByText('1000k')).toBeTruthy();
    expect(screen.getByText('999 600 F')).toBeTruthy();
    expect(screen.getByText('10,2M / 12,6M attendus')).toBeTruthy();
    expect(screen.getByText('+100 000')).toBeTruthy();
    expect(screen.getByText('EN DIRECT')).toBeTruthy();
    fireEvent.press(screen.getByText('Voir tout ›'));
    // The second argument is undefined because the route is opened without params.
    expect(n.navigate).toHaveBeenCalledWith('CashierEncaissements', undefined);
    fireEvent.press(screen.getByText('Élèves qui doivent'));
    expect(n.navigate).toHaveBeenCalledWith('CashierDebiteurs', undefined);
  });

  it('hides "EN DIRECT" for figures served from the read cache', async () => {
    dash.mockResolvedValue({ ...RECORD, _fromCache: true, _cachedAt: 1 });
    render(<CashierDashboardScreen navigation={nav()} />);
    await screen.findByText('365 000 F');
    expect(screen.queryByText('EN DIRECT')).toBeNull();
  });

  it('drops the answer of a superseded load', async () => {
    // Will hold the resolver of the first load, so the test decides when the older answer arrives.
    let slow: (v: unknown) => void = () => undefined;
    const n = nav();
    let focus: () => void = () => undefined;
    n.addListener = jest.fn((_e: string, cb: () => void) => {
      // Keeps the screen's focus callback, so that calling it later starts a second load while the
      // first is still pending.
      focus = cb;
      return () => undefined;
    }) as never;
    dash.mockImplementationOnce(() => new Promise((r) => (slow = r as never))).mockResolvedValueOnce(RECORD);
    render(<CashierDashboardScreen navigation={n} />);
    await waitFor(() => expect(dash).toHaveBeenCalledTimes(1));
    focus();
    await screen.findByText('365 000 F');
    slow({ ...RECORD, cash_state: { total: 1 } });
    // Gives a wrongly accepted late answer time to be drawn as "1 F"; without the pause the last
    // check could pass before that happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('365 000 F')).toBeTruthy();
  });
});
