/*
 * Renders the school-fees screen against a mocked API call and follows one user path through the
 * filters, then the two ways a load can fail. The filters are worked through presses and typed
 * text, as they are local state of the screen. What matters in the failure tests is that neither
 * case reads as an empty list or as zero.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import ScolariteScreen, { FEES_FAILED } from './ScolariteScreen';

jest.mock('../../core/api', () => ({ apiDirectorScolariteEleves: jest.fn() }));
const fees = jest.mocked(api.apiDirectorScolariteEleves);

/**
 * The last pupil has neither a_jour nor solde, which makes the row count as not up to date.
 */
const ANSWER = {
  ok: false,
  kpi: { taux_recouv: 49.5, a_jour: 1, pas_a_jour: 2, total: 3 },
  rows: [
    { nom: 'KOFFI Aïcha', classe: '6ème A', a_jour: true, solde: 0 },
    { nom: 'TOURE Moussa', classe: '6ème A', a_jour: false, solde: 1234567 },
    { nom: 'SORO Grâce', classe: '5ème B' },
  ],
};

beforeAll(() => Ionicons.loadFont());
beforeEach(() => jest.clearAllMocks());

describe('ScolariteScreen', () => {
  it('shows the rows of an answer even when ok is false, and filters them', async () => {
    fees.mockResolvedValue(ANSWER);
    render(<ScolariteScreen navigation={{ goBack: jest.fn() }} />);
    await screen.findByText('1 234 567 F');
    expect(screen.getByText('49.5%')).toBeTruthy();
    expect(screen.getByText('2 pas à jour')).toBeTruthy();
    // This comes from the pupil without a solde: the one who is up to date shows a badge text and
    // no amount.
    expect(screen.getByText('0 F')).toBeTruthy();
    fireEvent.press(screen.getByText('Pas à jour'));
    expect(screen.queryByText('KOFFI Aïcha')).toBeNull();
    fireEvent.press(screen.getByTestId('fees-class'));
    // The class name is also printed on a pupil's row. The menu sits in the list header, ahead of
    // the rows, so the first match is the menu entry.
    fireEvent.press(screen.getAllByText('6ème A')[0]);
    expect(screen.getByText('TOURE Moussa')).toBeTruthy();
    expect(screen.queryByText('SORO Grâce')).toBeNull();
    // The search is trimmed and lowercased before it is compared, so this looks for "zzz" and
    // matches nobody.
    fireEvent.changeText(screen.getByLabelText('Chercher un élève'), '  ZZZ ');
    expect(screen.getByText('Aucun eleve.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fees-refresh'));
    await screen.findByText('Aucun eleve.');
    // One call on mount and one for the refresh; filtering adds none.
    expect(fees).toHaveBeenCalledTimes(2);
    expect(screen.getByText('6ème A')).toBeTruthy(); // the chosen class survives
  });

  it('says the load failed rather than "Aucun eleve."', async () => {
    fees.mockRejectedValue(new Error('network error'));
    render(<ScolariteScreen navigation={{ goBack: jest.fn() }} />);
    await screen.findByText(FEES_FAILED);
    // Counts never loaded read "—", never 0.
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.getByText('— à jour')).toBeTruthy();
    expect(screen.getByText('— pas à jour')).toBeTruthy();
    expect(screen.getByText('— élèves')).toBeTruthy();
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(screen.queryByText('Aucun eleve.')).toBeNull();
    // The mock is switched before the press, since the retry calls it at once.
    fees.mockResolvedValue({ ...ANSWER, ok: true });
    fireEvent.press(screen.getByText('Réessayer'));
    await screen.findByText('49.5%');
    expect(screen.getByText('3 élèves')).toBeTruthy();
  });

  it('says a refusal is no access, not an empty list', async () => {
    // The status travels on the error object, which the screen hands to LoadFailed; a 403 gives
    // the no-access text and no retry button.
    fees.mockRejectedValue(Object.assign(new Error('forbidden'), { status: 403 }));
    render(<ScolariteScreen navigation={{ goBack: jest.fn() }} />);
    await screen.findByText(/accès/i);
    expect(screen.queryByText('Aucun eleve.')).toBeNull();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });
});
