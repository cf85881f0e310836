/*
 * Drives the trash screen with the API, the dialog, the alerts and the navigation replaced by
 * mocks. Each case sets what the API mocks answer, renders with show(), lets the first load land
 * with flush(), presses by testID and answers the latest question through confirm(). Before each
 * case the recorded calls are cleared and the load answers the three ITEMS again, so a case
 * changes only what it needs. Covered are the defaults for missing fields, one action at a time
 * per evaluation, failures that keep the item, a lost answer, and empty or failed loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { openRoute } from '../../app/navigation';
import * as api from '../../core/api';
import { ApiError } from '../../core/client';
import { TEXT_OFFLINE } from '../../core/failure';
import { showDialog } from '../../ui/dialog';
import { showAlert } from '../../core/alerts';
import ConsultTrashScreen from './ConsultTrashScreen';

// Jest hoists these mocks above the imports, so the screen receives them too. A further function
// the screen takes from this module must be added here, or it is undefined.
jest.mock('../../core/api', () => ({
  apiTeacherNotesTrash: jest.fn(),
  apiTeacherNotesRestore: jest.fn(),
  apiTeacherNotesForceDelete: jest.fn(),
}));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(() => false) }));

const trash = jest.mocked(api.apiTeacherNotesTrash);
const restore = jest.mocked(api.apiTeacherNotesRestore);
const purge = jest.mocked(api.apiTeacherNotesForceDelete);
const dialog = jest.mocked(showDialog);
const alert = jest.mocked(showAlert);
const open = jest.mocked(openRoute);

const CLASS = { id: 11, name: '6ème A' };
/**
 * 504 is complete, 505 has no type and a scale with a fraction, and 506 has a date that cannot be
 * parsed and no scale.
 */
const ITEMS = [
  {
    id: 504,
    evaluation_type: 'Interro',
    subject_name: 'Mathématiques',
    deleted_at: '2027-01-10T16:15:00Z',
    max_grade: 20,
  },
  { id: 505, deleted_at: '', max_grade: 12.5 },
  { id: 506, evaluation_type: 'Compo', deleted_at: 'hier' },
];

/**
 * addListener returns an unsubscribe function, as React Navigation's does.
 */
const nav = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
function show() {
  render(
    <ConsultTrashScreen
      navigation={nav as never}
      route={
        { key: 'k', name: 'ConsultTrash', params: { classe: CLASS, subject_id: 1, trimester: 'T2' } } as never
      }
    />,
  );
}
/**
 * An empty async act lets pending promises resolve and their state updates render before the next
 * check.
 */
const flush = () => act(async () => undefined);
/**
 * Presses a button of the latest dialog, whose third argument holds the buttons. A label that
 * matches none presses nothing.
 */
const confirm = async (text: string) => {
  const buttons = dialog.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};
/**
 * A promise the case ends by hand, to look at the screen while a request runs. The executor runs
 * synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  jest.clearAllMocks();
  trash.mockResolvedValue({ ok: true, evaluations: ITEMS });
});

describe('the trash', () => {
  it('lists the deleted evaluations with their defaults and opens one read-only', async () => {
    show();
    await flush();
    expect(trash).toHaveBeenCalledWith({ classe_id: 11, subject_id: 1, trimester: 'T2' });
    expect(screen.getByTestId('trash-count')).toHaveTextContent('3');
    expect(screen.getByText('Devoir')).toBeTruthy();
    // 12.5 is rounded up to 13 for display.
    expect(screen.getByText('/ 13')).toBeTruthy();
    expect(screen.getByText('Supprimée le hier')).toBeTruthy();
    // Day and hour stay open because they depend on the time zone of the machine running the test.
    expect(screen.getByText(/^Supprimée le \d{2}\/\d{2}\/2027 \d{2}:\d{2}$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('trash-head-3'));
    expect(open).toHaveBeenCalledWith(nav, 'ConsultNoteDetail', {
      evalId: 506,
      numLabel: 'Note 3',
      classe: CLASS,
      readOnly: true,
    });
  });

  it('restores after a question (not marked dangerous), and deletes for good after its own', async () => {
    restore.mockResolvedValue({ ok: true });
    purge.mockResolvedValue({ ok: true });
    show();
    await flush();
    fireEvent.press(screen.getByTestId('restore-1'));
    expect(dialog.mock.calls[0][0]).toBe('Restaurer cette note ?');
    // Index 1 is the confirming button.
    expect(dialog.mock.calls[0][2]?.[1]).toMatchObject({ text: 'Restaurer', style: 'default' });
    await confirm('Restaurer');
    expect(restore).toHaveBeenCalledWith(504);
    expect(screen.queryByText('Interro')).toBeNull();
    // 504 has left the list and the cards are renumbered, so purge-1 now belongs to 505.
    fireEvent.press(screen.getByTestId('purge-1'));
    expect(dialog.mock.calls[1][0]).toBe('Supprimer définitivement ?');
    await confirm('Annuler');
    expect(purge).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('purge-1'));
    await confirm('Supprimer');
    expect(purge).toHaveBeenCalledWith(505);
    expect(screen.getByTestId('trash-count')).toHaveTextContent('1');
  });

  it('keeps each card busy on its own: no second action on one evaluation while the first runs', async () => {
    const first = deferred<{ ok: boolean }>();
    restore.mockReturnValueOnce(first.promise);
    purge.mockResolvedValue({ ok: true });
    show();
    await flush();
    fireEvent.press(screen.getByTestId('restore-1'));
    await confirm('Restaurer');
    expect(screen.getByTestId('purge-1').props.accessibilityState).toMatchObject({ disabled: true });
    // another card's action leaves the first one busy
    fireEvent.press(screen.getByTestId('purge-2'));
    await confirm('Supprimer');
    expect(purge).toHaveBeenCalledWith(505);
    expect(screen.getByTestId('purge-1').props.accessibilityState).toMatchObject({ disabled: true });
    // 505 left while 504 was running; once 504 ends too, only 506 remains.
    await act(async () => first.resolve({ ok: true }));
    expect(screen.getByTestId('trash-count')).toHaveTextContent('1');
    expect(purge).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an answer without ok',
      () => restore.mockResolvedValue({ ok: false, message: 'Déjà restaurée.' }),
      'Déjà restaurée.',
    ],
    [
      'no network',
      () => restore.mockRejectedValue(new ApiError('Network Error', { kind: 'network' })),
      TEXT_OFFLINE,
    ],
    ['a bare refusal', () => restore.mockResolvedValue({ ok: false }), 'Echec restauration'],
  ])('tells %s and keeps the item', async (_l, arrange, text) => {
    // The table holds functions so that the mock is set inside the case, not while the table is
    // built.
    arrange();
    show();
    await flush();
    fireEvent.press(screen.getByTestId('restore-1'));
    await confirm('Restaurer');
    expect(alert).toHaveBeenLastCalledWith('Erreur', text, { kind: 'error' });
    expect(screen.getByTestId('trash-count')).toHaveTextContent('3');
  });

  it('a restore whose answer was lost reads the trash again: gone from it, it was restored', async () => {
    // Plays a server that did the work but whose answer got lost: the trash no longer lists 504 by
    // the time the request fails.
    restore.mockImplementationOnce(async () => {
      trash.mockResolvedValue({ ok: true, evaluations: ITEMS.filter((x) => x.id !== 504) });
      throw new ApiError('Network Error', { kind: 'network' });
    });
    show();
    await flush();
    fireEvent.press(screen.getByTestId('restore-1'));
    await confirm('Restaurer');
    expect(screen.getByTestId('trash-count')).toHaveTextContent('2');
    expect(alert).not.toHaveBeenCalled();
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('an empty trash says so', async () => {
    trash.mockResolvedValue({ ok: true, evaluations: [] });
    show();
    await flush();
    expect(screen.getByText('La corbeille est vide.')).toBeTruthy();
  });

  it('shows a failed load, not an empty trash, and keeps the list under a failed pull', async () => {
    // Only the first load fails; the next one falls back to the three ITEMS of beforeEach.
    trash.mockRejectedValueOnce(new ApiError('Network Error', { kind: 'network' }));
    show();
    await flush();
    expect(screen.getByText(TEXT_OFFLINE)).toBeTruthy();
    expect(screen.queryByText('La corbeille est vide.')).toBeNull();
    // Calls the handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('trash-count')).toHaveTextContent('3');
    expect(screen.queryByText(TEXT_OFFLINE)).toBeNull();
    trash.mockRejectedValueOnce(new ApiError('Network Error', { kind: 'network' }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText(TEXT_OFFLINE)).toBeTruthy();
    expect(screen.getByTestId('trash-card-3')).toBeTruthy();
  });
});
