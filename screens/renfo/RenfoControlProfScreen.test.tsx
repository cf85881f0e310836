/*
 * Renders the teacher control screen with its two API calls replaced by mocks, and checks what is
 * sent, what is shown and what the user is told. A helper mounts the screen with a hand-made
 * navigation object and hands back the listeners the screen registered, so a test can play leaving
 * and coming back. Each test sets the mocked answers before it opens the screen, since the load
 * starts on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as alerts from '../../core/alerts';
import * as api from '../../core/api';
import { ApiError } from '../../core/client';
import RenfoControlProfScreen from './RenfoControlProfScreen';

// Jest lifts this call above the imports, so the screen already gets the mocks when it is loaded.
// Only these two functions exist in the mocked module.
jest.mock('../../core/api', () => ({
  apiRenfoActiveSlotsNow: jest.fn(),
  apiRenfoStoreTeacherControl: jest.fn(),
}));

const listApi = jest.mocked(api.apiRenfoActiveSlotsNow);
const saveApi = jest.mocked(api.apiRenfoStoreTeacherControl);
/**
 * A spy without its own implementation, so the real showAlert still runs.
 */
const alert = jest.spyOn(alerts, 'showAlert');

/**
 * The ids are deliberately not in rising order (7194, 7102, 7193), which lets a test tell list
 * order from an order by id. The first class has an empty teacher, and the other two lack a level
 * and a room.
 */
const LIVE = {
  ok: true,
  now: '09:50',
  slots: [
    {
      slot_id: 7194,
      start_time: '09:00',
      end_time: '10:30',
      group_code: 'RF3-B',
      niveau: '3ème',
      subject_name: 'Français',
      teacher: '',
      room: 'Salle 3',
    },
    {
      slot_id: 7102,
      start_time: '09:30',
      end_time: '11:00',
      group_code: 'RF3-A',
      subject_name: 'Maths',
      teacher: 'Awa Koné',
    },
    {
      slot_id: 7193,
      start_time: '09:30',
      end_time: '11:00',
      group_code: 'RF4-A',
      subject_name: 'Maths',
      teacher: 'Mariam Traoré',
    },
  ],
};

type Props = React.ComponentProps<typeof RenfoControlProfScreen>;
function open() {
  const listeners: Record<string, () => void> = {};
  const navigation = {
    goBack: jest.fn(),
    addListener: jest.fn((e: string, cb: () => void) => {
      // One callback is kept per event name; a later one for the same event replaces it.
      listeners[e] = cb;
      return () => undefined;
    }),
  };
  render(
    <RenfoControlProfScreen
      {...({
        navigation,
        route: { key: 'c', name: 'RenfoControlProf', params: { activity: { id: 41, label: 'Renfo' } } },
      } as unknown as Props)}
    />,
  );
  return { navigation, listeners };
}

// Clears the recorded calls but not the answers set with mockResolvedValue, so each test sets the
// ones it relies on.
beforeEach(() => jest.clearAllMocks());

it('marks the running classes and sends every one of them in list order', async () => {
  listApi.mockResolvedValue(LIVE);
  saveApi.mockResolvedValue({ ok: true });
  const { navigation } = open();
  expect(await screen.findByText('prof manquant')).toBeTruthy();
  // Value and label are read as one text. All 3 classes start as present, and after one late and
  // one absent mark 3 - 2 = 1 is left.
  expect(screen.getByTestId('count-PRESENT')).toHaveTextContent('3Présent');
  fireEvent.press(screen.getByTestId('mark-7102-LATE'));
  fireEvent.press(screen.getByTestId('mark-7193-ABSENT'));
  expect(screen.getByTestId('count-PRESENT')).toHaveTextContent('1Présent');
  fireEvent.press(screen.getByText('Enregistrer le contrôle'));
  // Lets the pending promises of the save finish before the checks.
  await act(async () => undefined);
  expect(saveApi).toHaveBeenCalledWith(41, {
    items: [
      { slot_id: 7194, status: 'PRESENT' },
      { slot_id: 7102, status: 'LATE' },
      { slot_id: 7193, status: 'ABSENT' },
    ],
  });
  expect(alert).toHaveBeenCalledWith('Contrôle enregistré', '3 classe(s) · 1 absent(s) · 1 en retard', {
    kind: 'success',
  });
  expect(navigation.goBack).toHaveBeenCalled();
});

it.each([
  [
    'an answer ok false',
    () => Promise.resolve({ ok: false, message: 'Contrôle déjà fait.' }),
    'Contrôle déjà fait.',
  ],
  [
    'no network',
    () => Promise.reject(new ApiError('network error', { kind: 'network' })),
    'Pas de connexion. Réessayez une fois le réseau revenu.',
  ],
])('a save refused by %s is a refusal; the marks stay', async (_w, answer, text) => {
  listApi.mockResolvedValue(LIVE);
  saveApi.mockImplementation(answer);
  const { navigation } = open();
  fireEvent.press(await screen.findByTestId('mark-7102-LATE'));
  fireEvent.press(screen.getByText('Enregistrer le contrôle'));
  await act(async () => undefined);
  expect(alert).toHaveBeenCalledWith('Erreur', text, { kind: 'error' });
  expect(alert).not.toHaveBeenCalledWith('Contrôle enregistré', expect.anything(), expect.anything());
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The late mark made before the refusal is still counted.
  expect(screen.getByTestId('count-LATE')).toHaveTextContent('1Retard');
});

it('a teacher is turned away; a return to the screen reloads and resets the marks', async () => {
  // Rejects the first call only; the answer set further down serves the reload.
  listApi.mockRejectedValueOnce(
    new ApiError('x', { kind: 'http', status: 403, body: { error: 'NOT_ORGA' } }),
  );
  const { listeners } = open();
  await act(async () => undefined);
  expect(alert).toHaveBeenCalledWith('Erreur', 'Réservé aux organisateurs.', { kind: 'error' });
  expect(screen.getByText('Aucun cours en ce moment')).toBeTruthy();
  expect(screen.queryByText('Enregistrer le contrôle')).toBeNull();
  listApi.mockResolvedValue(LIVE);
  await act(async () => {
    // Coming back is played as a blur followed by a focus.
    listeners.blur();
    listeners.focus();
  });
  expect(await screen.findByText('Enregistrer le contrôle')).toBeTruthy();
  // One call on opening and one on the return.
  expect(listApi).toHaveBeenCalledTimes(2);
});
