/*
 * Renders the collections screen against a mocked API call and checks what its header, list and
 * footer show. A test sets the mocked answer first, then renders and waits for a text that the
 * settled load brings. Later loads are driven by hand: nav() keeps the callbacks registered
 * through addListener, and focus() runs them. The tab bar is replaced by a spy, so its props can
 * be checked without drawing it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import CashierEncaissementsScreen, { COLLECTIONS_FAILED } from './CashierEncaissementsScreen';
import { UPDATE_FAILED } from './cashierFormat';

jest.mock('../../core/api', () => ({ apiCashierEncaissements: jest.fn() }));
/**
 * The "mock" prefix matters: Jest hoists jest.mock above this line and accepts outer variables in
 * its factory under that prefix. The inner arrow reads the spy at render time, once it is set.
 */
const mockNavbar = jest.fn((_p: { active: string }) => null);
jest.mock('../../ui/MobileNavbar', () => (p: { active: string }) => mockNavbar(p), { virtual: true });

const list = jest.mocked(api.apiCashierEncaissements);
/**
 * The count of 1 against two rows shows that the header reads totals and does not count the rows.
 */
const ANSWER = {
  rows: [
    {
      nom: 'SANOGO Ismaël',
      classe: '6ème A',
      label: 'Tranche 2',
      mode: 'Wave',
      receipt: 'REC-1',
      amount: 20000,
      time: '09:41',
    },
    {
      nom: 'BROU Junior',
      classe: '3ème C',
      label: 'Inscription',
      mode: 'Espèces',
      receipt: '',
      amount: 15000.5,
      time: '09:18',
    },
  ],
  totals: { count: 1, total: 35000, cash: 15000, wave: 20000 },
};

function nav(canGoBack = true) {
  const listeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => canGoBack,
    addListener: jest.fn((_e: string, cb: () => void) => {
      listeners.push(cb);
      return () => undefined;
    }),
    focus: () => listeners.forEach((l) => l()),
  };
}

beforeAll(() => Ionicons.loadFont());
// Clearing wipes recorded calls but keeps the mocked answers, so each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('CashierEncaissementsScreen', () => {
  it('lists the day with its totals and the collections tab', async () => {
    list.mockResolvedValue(ANSWER);
    render(<CashierEncaissementsScreen navigation={nav()} />);
    await screen.findByText('En direct · 1 reçus');
    expect(screen.getByText('35 000 F')).toBeTruthy();
    expect(screen.getByText('Tranche 2 · Wave · REC-1')).toBeTruthy();
    expect(screen.getByText('Inscription · Espèces')).toBeTruthy();
    // 15000.5 is rounded up to 15 001; the empty receipt of the same row leaves no trailing
    // separator in the line above.
    expect(screen.getByText('+15 001')).toBeTruthy();
    expect(mockNavbar).toHaveBeenCalledWith({ active: 'Encaissements' });
  });

  it('has no tab bar when fromNav is false', async () => {
    list.mockResolvedValue(ANSWER);
    render(<CashierEncaissementsScreen navigation={nav()} route={{ params: { fromNav: false } }} />);
    await screen.findByText('En direct · 1 reçus');
    expect(mockNavbar).not.toHaveBeenCalled();
  });

  it('never shows a failure as an empty day: the last list stays, marked', async () => {
    // Used up in order: the load on mount, then one answer for each focus() call.
    list
      .mockResolvedValueOnce(ANSWER)
      .mockRejectedValueOnce(new Error('network error'))
      .mockResolvedValueOnce({ rows: [], totals: {} });
    const n = nav();
    render(<CashierEncaissementsScreen navigation={n} />);
    await screen.findByText('En direct · 1 reçus');
    await act(async () => n.focus());
    await screen.findByText(UPDATE_FAILED);
    expect(screen.getByText('35 000 F')).toBeTruthy();
    expect(screen.queryByText("Aucun encaissement aujourd'hui.")).toBeNull();
    await act(async () => n.focus());
    await screen.findByText("Aucun encaissement aujourd'hui.");
    expect(screen.getByText('En direct · 0 reçus')).toBeTruthy();
  });

  it('says the first load failed instead of drawing zeros', async () => {
    list.mockRejectedValue(new Error('network error'));
    render(<CashierEncaissementsScreen navigation={nav()} />);
    await screen.findByText(COLLECTIONS_FAILED);
    expect(screen.queryByText('0 F')).toBeNull();
    expect(screen.queryByText(/En direct/)).toBeNull();
  });
});
