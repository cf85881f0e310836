/*
 * Checks the inbox screen as a user sees it, with the list and mark-as-read calls, the navigation
 * helper and the clock replaced. Before each test the default answers are set: four notifications,
 * two of them unread, and a mark-as-read that succeeds. A test that needs another answer must set
 * it before calling `open`, because rendering starts the first load. `open` then waits for that
 * load to settle, so the expectations run against the final screen and not the loading block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import NotificationsScreen from './NotificationsScreen';

// Jest hoists these mocks above the imports, so the screen already receives the fakes when it is
// loaded. The fake module holds just these two functions.
jest.mock('../../core/api', () => ({ apiMyNotifications: jest.fn(), apiMarkNotificationRead: jest.fn() }));
// Only the route name is passed on, so a test can read the destination straight from `navigate`.
jest.mock('../../app/navigation', () => ({
  openRoute: jest.fn((nav: { navigate: (n: string) => void }, name: string) => nav.navigate(name)),
}));

const list = jest.mocked(api.apiMyNotifications);
const markRead = jest.mocked(api.apiMarkNotificationRead);

/**
 * Jest lets a hoisted mock factory refer to an outer constant only when its name starts with
 * "mock", in any letter case. Renaming this one without that prefix would break the clock mock
 * below.
 */
const MOCK_NOW = Date.parse('2027-01-12T09:50:00Z');
// The rest of the clock module stays real because the format helpers take `pad2` from it. MOCK_NOW
// is read when `nowDate` is called, by which time the constant is set.
jest.mock('../../core/clock', () => ({
  ...jest.requireActual('../../core/clock'),
  nowDate: () => new Date(MOCK_NOW),
}));
/**
 * The stamp is in UTC with its Z, so the ages come out the same in any time zone: `ago(7200)` is
 * 07:50Z and shows as "il y a 2h".
 */
const ago = (s: number) => new Date(MOCK_NOW - s * 1000).toISOString();
/**
 * Ids 1 and 2 are unread, which agrees with the `unread_count` of 2 given in `beforeEach`. Id 4 is
 * a visit with neither message nor payload, for the sheet without data.
 */
const ITEMS = [
  { id: 1, kind: 'INFO', title: 'Réunion', message: 'Jeudi 15 h', created_at: ago(45), is_read: false },
  {
    id: 2,
    kind: 'CLASS_VISIT',
    title: 'Visite',
    message: '',
    created_at: ago(7200),
    is_read: false,
    payload: { note10: 7.5, points: 15, total: 20, manques: ['Cahier', 'Objectifs'], observations: 'Bien' },
  },
  {
    id: 3,
    kind: 'EDT_UPDATED',
    title: 'EDT modifié',
    message: 'Jeudi',
    created_at: ago(3 * 86400),
    is_read: true,
  },
  { id: 4, kind: 'CLASS_VISIT', title: 'Sans données', created_at: ago(60), is_read: true },
];

function nav() {
  return { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
}

async function open(n = nav()) {
  render(<NotificationsScreen navigation={n as never} />);
  // The empty async act lets the mocked promise resolve and its state updates land.
  await act(async () => undefined);
  return n;
}

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations, so the default answers are set
  // again below over whatever the previous test left.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  markRead.mockResolvedValue({ ok: true });
  list.mockResolvedValue({ ok: true, items: ITEMS, unread_count: 2 });
});

describe('the inbox', () => {
  it('lists the notifications with their ages and the unread count, asking for a hundred', async () => {
    await open();
    expect(list).toHaveBeenCalledWith({ limit: 100 });
    expect(screen.getByText('2 non lues')).toBeTruthy();
    expect(screen.getByText('il y a 45s')).toBeTruthy();
    expect(screen.getByText('il y a 2h')).toBeTruthy();
    expect(screen.getByText('il y a 3j')).toBeTruthy();
    expect(screen.getAllByTestId('notif-unread-dot')).toHaveLength(2);
  });

  it('marks an unread entry read at once, and a read one sends nothing', async () => {
    // The answer is held back until `answer()` is called, so the count of 1 seen after the press
    // can come only from the local update.
    let answer!: () => void;
    markRead.mockReturnValue(new Promise((r) => (answer = () => r({ ok: true }))));
    await open();
    fireEvent.press(screen.getByTestId('notif-1'));
    expect(screen.getByText('1 non lue')).toBeTruthy();
    expect(markRead).toHaveBeenCalledWith(1);
    // The entry is already read on screen, so the second press must neither send another call nor
    // lower the count to 0.
    fireEvent.press(screen.getByTestId('notif-1'));
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 non lue')).toBeTruthy();
    await act(async () => answer());
  });

  it('keeps the read mark when the mark-as-read fails', async () => {
    markRead.mockRejectedValue(new Error('offline'));
    await open();
    fireEvent.press(screen.getByTestId('notif-1'));
    await act(async () => undefined);
    expect(screen.getByText('1 non lue')).toBeTruthy();
  });

  it("opens a visit's sheet with its result, and the congratulations without data", async () => {
    await open();
    fireEvent.press(screen.getByTestId('notif-2'));
    expect(screen.getByText('7.5')).toBeTruthy();
    expect(screen.getByText('15/20 points')).toBeTruthy();
    expect(screen.getByText('À améliorer')).toBeTruthy();
    expect(screen.getByText('Cahier')).toBeTruthy();
    expect(screen.getByText('OBSERVATION DU DIRECTEUR')).toBeTruthy();
    // Opening the sheet also marks the visit as read, hence 2 down to 1.
    expect(screen.getByText('1 non lue')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fermer'));
    fireEvent.press(screen.getByTestId('notif-4'));
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText(/points$/)).toBeNull();
    expect(screen.getByText('Tous les critères sont acquis. Félicitations !')).toBeTruthy();
  });

  it('opens the timetable for a timetable notice', async () => {
    const n = await open();
    fireEvent.press(screen.getByTestId('notif-3'));
    expect(n.navigate).toHaveBeenCalledWith('Edt');
  });

  it('shows a failed first load as a failure with a retry, never as all read', async () => {
    // Only the first call fails; the retry gets the default answer from `beforeEach`.
    list.mockRejectedValueOnce(new Error('Network Error'));
    await open();
    expect(screen.getByText('Impossible de charger les notifications.')).toBeTruthy();
    expect(screen.queryByText('Tout est lu')).toBeNull();
    expect(screen.queryByText("Aucune notification pour l'instant")).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('2 non lues')).toBeTruthy();
  });

  it('takes a refused answer as a failure too', async () => {
    list.mockResolvedValueOnce({ ok: false, items: [], unread_count: 0 });
    await open();
    expect(screen.getByText('Impossible de charger les notifications.')).toBeTruthy();
  });

  it('says so when there is nothing, and all read', async () => {
    list.mockResolvedValue({ ok: true, items: [], unread_count: 0 });
    await open();
    expect(screen.getByText("Aucune notification pour l'instant")).toBeTruthy();
    expect(screen.getByText('Tout est lu')).toBeTruthy();
  });
});
