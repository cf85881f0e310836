/*
 * Checks the invigilation screen against a mocked api: the list by day, a failed load, and the
 * button that puts the user on a test or takes them off. The mocked list gives the same answer at
 * each load unless a test overrides it, so reloads are seen by counting calls and not by a change
 * on screen. Promises are flushed inside act before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../core/alerts';
import * as api from '../../core/api';
import type { SurveillanceList } from '../../core/api/educatorAnswers';
import { deferred, flush } from '../../core/testing';
import EducatorSurveillanceScreen from './EducatorSurveillanceScreen';

jest.mock('../../core/api', () => ({
  apiSurveillanceList: jest.fn(),
  apiSurveillanceAssign: jest.fn(),
  apiSurveillanceUnassign: jest.fn(),
}));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));

const list = jest.mocked(api.apiSurveillanceList);
const assign = jest.mocked(api.apiSurveillanceAssign);
const unassign = jest.mocked(api.apiSurveillanceUnassign);
const alert = jest.mocked(showAlert);

/**
 * One test of each kind on the same day: 861 has the user as invigilator and offers "Me retirer",
 * 862 has nobody and offers "Je surveille".
 */
const LIST: SurveillanceList = {
  ok: true,
  rows: [
    {
      slot_id: 861,
      jour: 'Mardi 12 janvier',
      classe: '3ème C',
      creneau: '14:00 - 16:00',
      niveau: '3ème',
      salle: 'D1',
      surveillants: [{ nom: 'Ibrahim Bamba', room: 'D1' }],
      je_surveille: true,
    },
    {
      slot_id: 862,
      jour: 'Mardi 12 janvier',
      classe: '4ème A',
      creneau: '15:00 - 17:00',
      niveau: '4ème',
      salle: '',
      surveillants: [],
      je_surveille: false,
    },
  ],
};
/**
 * addListener returns a function, as React Navigation's does, so that an effect can call it to
 * unsubscribe.
 */
const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) });
const mount = async () => {
  render(<EducatorSurveillanceScreen navigation={nav() as never} />);
  await act(flush);
};

beforeEach(() => {
  jest.clearAllMocks();
  list.mockResolvedValue(LIST);
});

describe('invigilation', () => {
  it('lists the tests by day with their invigilators', async () => {
    await mount();
    // Derived from LIST: two rows, one of them with je_surveille true.
    expect(screen.getByText('2 créneaux de devoir · 1 assigné à vous')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that the two tests share a
    // single day heading.
    expect(screen.getByText('MARDI 12 JANVIER')).toBeTruthy();
    expect(screen.getByText('Ibrahim Bamba (D1)')).toBeTruthy();
    expect(screen.getByText('Aucun surveillant affecté')).toBeTruthy();
    expect(screen.getByText('Me retirer')).toBeTruthy();
    expect(screen.getByText('Je surveille')).toBeTruthy();
  });

  it('shows a failed load as a failure, not as no test', async () => {
    // Rejected once, which affects the load made at mount.
    list.mockRejectedValueOnce(new Error('offline'));
    await mount();
    expect(screen.getByText('Impossible de charger les devoirs.')).toBeTruthy();
    expect(screen.queryByText(/Aucun devoir/)).toBeNull();
  });

  it('puts the user on a test once, whatever the taps, then takes them off another', async () => {
    await mount();
    // Held open so that the first request is still running during the presses that follow.
    const pending = deferred<{ ok: boolean }>();
    assign.mockReturnValue(pending.promise);
    unassign.mockResolvedValue({ ok: true });
    fireEvent.press(screen.getByTestId('toggle-862'));
    fireEvent.press(screen.getByTestId('toggle-862'));
    // Another test's button stays usable, and the first one keeps its busy mark.
    await act(async () => {
      fireEvent.press(screen.getByTestId('toggle-861'));
      await flush();
    });
    expect(assign).toHaveBeenCalledTimes(1);
    expect(assign).toHaveBeenCalledWith({ slot_id: 862 });
    expect(unassign).toHaveBeenCalledWith({ slot_id: 861 });
    expect(alert).toHaveBeenCalledWith('Surveillance', 'Vous vous êtes retiré.', { kind: 'success' });
    // Finishing 861 reloaded the list while 862 was still waiting. Its busy mark must survive that
    // reload, and the third press below must still be ignored.
    expect(screen.getByTestId('toggle-862').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByTestId('toggle-862'));
    expect(assign).toHaveBeenCalledTimes(1);
    await act(async () => {
      pending.resolve({ ok: true });
      await flush();
    });
    expect(alert).toHaveBeenCalledWith('Surveillance', 'Vous surveillez ce devoir.', { kind: 'success' });
    // Three loads: one at mount, one after leaving 861 and one after joining 862.
    expect(list).toHaveBeenCalledTimes(3);
    expect(screen.getByText('2 créneaux de devoir · 1 assigné à vous')).toBeTruthy();
  });

  // A refusal with a message shows that message; one without, like a request that fails outright,
  // gets the general text.
  it.each([
    [
      'a refusal with its message',
      () => assign.mockResolvedValue({ ok: false, message: 'Déjà 2 surveillants sur ce devoir.' }),
      'Déjà 2 surveillants sur ce devoir.',
    ],
    ['a refusal without message', () => assign.mockResolvedValue({ ok: false }), 'Action impossible.'],
    ['a failed request', () => assign.mockRejectedValue(new Error('offline')), 'Action impossible.'],
  ])('tells %s and does not reload', async (_l, arrange, message) => {
    await mount();
    arrange();
    await act(async () => {
      fireEvent.press(screen.getByTestId('toggle-862'));
      await flush();
    });
    expect(alert).toHaveBeenCalledWith('Erreur', message, { kind: 'error' });
    // The load at mount is the only one: nothing changed, so the list is not read again and the
    // button keeps its label.
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Je surveille')).toBeTruthy();
  });
});
