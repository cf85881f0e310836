/*
 * Drives the pending entries screen with the queue, the class list and the dialog mocked.
 * getPending supplies what the screen lists, first the whole queue and then what remains after a
 * send, while processQueue returns the report that decides the dialog. The cases cover an empty
 * queue, the cards, a confirmed send, a refusal and a failed class list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { apiTeacherClasses } from '../../core/api';
import { getPending, processQueue, type QueueItem } from '../../core/queue';
import { showDialog } from '../../ui/dialog';
import ValidateNotesScreen from './ValidateNotesScreen';

jest.mock('../../core/api', () => ({ apiTeacherClasses: jest.fn() }));
// Only the two functions that read and send the queue are replaced; the module's other exports
// stay real.
jest.mock('../../core/queue', () => ({
  ...jest.requireActual('../../core/queue'),
  getPending: jest.fn(),
  processQueue: jest.fn(),
}));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));

const classes = jest.mocked(apiTeacherClasses);
const pending = jest.mocked(getPending);
const run = jest.mocked(processQueue);
const dialog = jest.mocked(showDialog);

/**
 * `over` is spread last, so it wins over the defaults. The date is built in local time (month 0 is
 * January), so it reads 11/01 07:45 in any time zone.
 */
const item = (id: string, over: Partial<QueueItem>): QueueItem => ({
  id,
  type: 'create_note',
  payload: {},
  meta: {},
  createdAt: new Date(2027, 0, 11, 7, 45).getTime(),
  attempts: 1,
  lastError: null,
  ...over,
});

/**
 * Same subject in two classes, which makes two couples, 11-1 and 12-1; only the second carries an
 * error.
 */
const QUEUE = [
  item('a', { payload: { classe_id: 11, subject_id: 1 }, meta: { libelle: 'Devoir · 11/01' } }),
  item('b', { payload: { classe_id: 12, subject_id: 1 }, lastError: 'network error: offline' }),
];

function open() {
  // addListener returns a function because subscribers expect an unsubscribe call to run on
  // cleanup.
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
  render(
    <ValidateNotesScreen
      navigation={navigation as never}
      route={{ key: 'v', name: 'ValidateNotes' } as never}
    />,
  );
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set before each case because clearAllMocks keeps implementations: a rejection set in one case
  // would otherwise last into the next.
  classes.mockResolvedValue({
    ok: true,
    classes: [
      { id: 11, name: '6ème A', subjects: [{ id: 1, name: 'Mathématiques', short_name: 'Maths' }] },
      { id: 12, name: '5ème B', subjects: [{ id: 1, name: 'Mathématiques', short_name: 'Maths' }] },
    ],
  } as never);
});

describe('pending entries', () => {
  it('says all is synchronised when the queue is empty', async () => {
    pending.mockResolvedValue([]);
    open();
    expect(await screen.findByText('Tout est synchronisé')).toBeTruthy();
    expect(screen.getByTestId('count-items')).toHaveTextContent('0saisie en attente');
    expect(screen.getByTestId('count-couples')).toHaveTextContent('0couple concerné');
  });

  it('lists one card per couple with its counters, error and oldest time', async () => {
    pending.mockResolvedValue(QUEUE);
    open();
    expect(await screen.findByText('6ème A')).toBeTruthy();
    expect(screen.getByTestId('couple-12-1')).toHaveTextContent(/5ème BMATHS1 en attente1 Saisie/);
    expect(screen.getByText('Dernière erreur : network error: offline')).toBeTruthy();
    // Both entries share one creation time, so the line appears once per card.
    expect(screen.getAllByText('Plus ancienne : 11/01 07:45')).toHaveLength(2);
    expect(screen.getByTestId('count-couples')).toHaveTextContent('2couples concernés');
  });

  it('asks first, then pushes only the couple and tells the result', async () => {
    // The first read gives both entries and later reads only the second, as if the first had left
    // the queue.
    pending.mockResolvedValueOnce(QUEUE).mockResolvedValue([QUEUE[1]]);
    run.mockResolvedValue({ sent: 1, failed: 0, remaining: 1, rejected: [], declined: [] });
    open();
    fireEvent.press(await screen.findByTestId('validate-11-1'));
    expect(screen.getByText('Envoyer 1 saisie ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    expect(run).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('validate-11-1'));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-send')));
    await waitFor(() =>
      expect(dialog).toHaveBeenCalledWith('Synchronisé', '1 saisie(s) envoyée(s) au serveur.'),
    );
    // Applies the filter handed to processQueue to both entries: true for class 11 and false for
    // class 12 shows that the send is limited to the chosen couple.
    const filter = run.mock.calls[0][0]!;
    expect(QUEUE.map(filter)).toEqual([true, false]);
    await waitFor(() => expect(screen.queryByText('6ème A')).toBeNull());
  });

  it('names the entries the service refused', async () => {
    pending.mockResolvedValueOnce(QUEUE).mockResolvedValue([QUEUE[1]]);
    // The refused entry is absent from the second read, so its label and reason have to come from
    // this report.
    run.mockResolvedValue({
      sent: 0,
      failed: 1,
      remaining: 1,
      rejected: [
        { ...QUEUE[0], lastError: 'La période de saisie est close pour cette classe.', status: 403 },
      ],
      declined: [],
    });
    open();
    fireEvent.press(await screen.findByTestId('validate-11-1'));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-send')));
    await waitFor(() => expect(dialog).toHaveBeenCalled());
    const [title, message] = dialog.mock.calls[0];
    expect(title).toBe('Refusé');
    expect(message).toContain('Devoir · 11/01 : La période de saisie est close pour cette classe.');
    expect(message).toContain('ne seront pas renvoyées');
    // A refusal is final here, so the message must not invite another try.
    expect(message).not.toContain('Réessaie');
  });

  it('labels the couples by id when the class list fails', async () => {
    // The ids come from the entry's payload, so the card can still be labelled without any class
    // names.
    classes.mockRejectedValue(new Error('offline'));
    pending.mockResolvedValue([QUEUE[0]]);
    open();
    expect(await screen.findByText('Classe #11')).toBeTruthy();
    expect(screen.getByText('MATIÈRE #1')).toBeTruthy();
  });
});
