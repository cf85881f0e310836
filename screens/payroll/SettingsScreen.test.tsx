/*
 * The real screen is rendered over two mocked API calls, one that reads the settings and one that
 * validates the choice, then driven by presses and checked through its texts, alerts and requests.
 * The screen reads the settings again after a validation, and also to settle one whose answer was
 * lost, so the order of the answers given to the read mock decides what each test sees. Pending
 * promises are flushed with an empty async act before the outcome is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as alerts from '../../core/alerts';
import * as api from '../../core/api';
import { ApiError } from '../../core/client';
import SettingsScreen from './SettingsScreen';

// Jest lifts this call above the imports, so the screen receives these mocks. The factory replaces
// the whole module: another API function used by the screen would be undefined until added here.
jest.mock('../../core/api', () => ({ apiOvertimeClasses: jest.fn(), apiValidateOvertimeClasses: jest.fn() }));

const read = jest.mocked(api.apiOvertimeClasses);
const validate = jest.mocked(api.apiValidateOvertimeClasses);
const alert = jest.spyOn(alerts, 'showAlert');

/**
 * Class 12 comes already chosen with 8 h, and class 14 has no hours, to cover the blank figure and
 * its zero share in the total.
 */
const OPEN = {
  enabled: true,
  locked: false,
  quota_week: 18,
  classes: [
    { id: 11, name: '6ème A', hours_per_week: 6, selected: false },
    { id: 12, name: '5ème B', hours_per_week: 8, selected: true },
    { id: 13, name: '4ème A', hours_per_week: 7, selected: false },
    { id: 14, name: '3ème C', hours_per_week: null, selected: false },
  ],
};
const props = {
  navigation: { goBack: jest.fn() },
  route: { key: 's', name: 'Settings' },
} as unknown as React.ComponentProps<typeof SettingsScreen>;

// This clears recorded calls but not the answers set with mockResolvedValue, so each test has to
// set its own.
beforeEach(() => jest.clearAllMocks());

it('ticks classes, totals them against the quota and validates once; the locked answer ignores taps', async () => {
  // The first answer feeds the opening load, the second the reload after the validation.
  read.mockResolvedValueOnce(OPEN).mockResolvedValueOnce({
    ...OPEN,
    locked: true,
    validated_at: '2027-01-12 09:50:00',
    classes: OPEN.classes.map((c) => ({ ...c, selected: c.id !== 14 })),
  });
  validate.mockResolvedValue({ ok: true });
  render(<SettingsScreen {...props} />);
  fireEvent.press(await screen.findByTestId('class-11'));
  fireEvent.press(screen.getByTestId('class-13'));
  fireEvent.press(screen.getByTestId('class-14'));
  // 8 h already chosen plus 6, 7 and nothing for class 14 make 21, which is 3 over the quota of
  // 18.
  expect(screen.getByText('21 h / semaine')).toBeTruthy();
  expect(screen.getByText(' h/sem')).toBeTruthy();
  expect(
    screen.getByText("Quota de l'école : 18 h/semaine → 3 h supplémentaires par semaine sur cette base."),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('class-14'));
  fireEvent.press(screen.getByText('Valider définitivement'));
  expect(screen.getByText(/^3 classes sélectionnées \(21 h\/semaine\)\./)).toBeTruthy();
  fireEvent.press(screen.getByText('Je valide'));
  await act(async () => undefined);
  // The ids go out in the order they were chosen, not in list order: 12 came from the service,
  // then 11 and 13 were ticked; 14 was ticked and unticked.
  expect(validate).toHaveBeenCalledWith([12, 11, 13]);
  expect(alert).toHaveBeenCalledWith('Sélection validée', expect.any(String), { kind: 'success' });
  expect(await screen.findByText(/Sélection validée le 12\/01\/2027 à 09h50\./)).toBeTruthy();
  expect(screen.queryByText('Valider définitivement')).toBeNull();
  fireEvent.press(screen.getByTestId('class-14'));
  expect(screen.getByText('21 h / semaine')).toBeTruthy();
});

it.each([
  [() => Promise.resolve({ ok: false, message: 'Déjà validée.' }), 'Déjà validée.'],
  [
    () => Promise.reject(new ApiError('network error', { kind: 'network' })),
    'Pas de connexion. Réessayez une fois le réseau revenu.',
  ],
])('a refused validation keeps the choice open', async (answer, text) => {
  // Every read says unlocked, so reading again after the network failure cannot turn it into a
  // success.
  read.mockResolvedValue(OPEN);
  validate.mockImplementation(answer);
  render(<SettingsScreen {...props} />);
  fireEvent.press(await screen.findByText('Valider définitivement'));
  fireEvent.press(screen.getByText('Je valide'));
  await act(async () => undefined);
  expect(alert).toHaveBeenCalledWith('Validation impossible', text, { kind: 'error' });
  expect(screen.getByText('Valider définitivement')).toBeTruthy();
});

it('a validation whose answer was lost reads the settings again: locked, it went', async () => {
  read.mockResolvedValue(OPEN);
  // The read mock turns to locked before the error is thrown: the service did its work and only
  // its answer was lost.
  validate.mockImplementation(async () => {
    read.mockResolvedValue({ ...OPEN, locked: true, validated_at: '2027-01-12 09:50:00' });
    throw new ApiError('network error', { kind: 'network' });
  });
  render(<SettingsScreen {...props} />);
  fireEvent.press(await screen.findByText('Valider définitivement'));
  fireEvent.press(screen.getByText('Je valide'));
  await act(async () => undefined);
  expect(alert).toHaveBeenCalledWith('Sélection validée', expect.any(String), { kind: 'success' });
  expect(alert).not.toHaveBeenCalledWith('Validation impossible', expect.anything(), expect.anything());
  // The doubt is settled by a read, not by sending the validation a second time.
  expect(validate).toHaveBeenCalledTimes(1);
});

it('a failed read is a failure with a retry, not "nothing to set"', async () => {
  read.mockRejectedValueOnce(new ApiError('network error', { kind: 'network' }));
  render(<SettingsScreen {...props} />);
  expect(await screen.findByTestId('settings-failed')).toBeTruthy();
  expect(screen.queryByText(/Aucun réglage disponible/)).toBeNull();
  // Queued once the failure is on screen, so it is the retry that consumes it.
  read.mockResolvedValueOnce({ enabled: false });
  fireEvent.press(screen.getByText('Réessayer'));
  expect(await screen.findByText(/Aucun réglage disponible/)).toBeTruthy();
});
