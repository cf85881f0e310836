/*
 * Checks the day board of clock-ins against a mocked service and a clock fixed on 12 January 2027.
 * Most tests mount the screen, wait for the first rows, then press tabs, figures, day arrows or
 * the calendar and compare both the screen and the arguments of the newest request. Those
 * arguments are the population, the day and the lateness rule. Filtering by figure or text must
 * work on the rows already loaded, while a change of population, day or rule must send a new
 * request.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '../../core/testing';
import * as api from '../../core/api';
import type { PointageDay } from '../../core/api/directorAnswers';
import PointageScreen, { POINTAGE_FAILED, POINTAGE_STALE } from './PointageScreen';

jest.mock('../../core/api', () => ({ apiDirectorPointage: jest.fn() }));
// Keeps the real clock module and fixes only what depends on the current day. All three
// replacements must agree on the same date. ymdOffset knows yesterday and answers today for any
// other offset, so "10 janv. 2027" in the day test cannot come from it.
jest.mock('../../core/clock', () => ({
  ...jest.requireActual('../../core/clock'),
  todayYmd: () => '2027-01-12',
  ymdOffset: (n: number) => (n === -1 ? '2027-01-11' : '2027-01-12'),
  nowDate: () => new Date(2027, 0, 12, 9, 50),
}));

const pointage = jest.mocked(api.apiDirectorPointage);

/**
 * Each row stands for one badge: late with a time, not clocked in, clocked in without a time, and
 * on time. TOURÉ Moussa has retard true but pointe false, so the missing clock-in must win over
 * the lateness. The kpi agrees with the rows: 3 + 1 = 4.
 */
const DAY: PointageDay = {
  ok: true,
  rows: [
    { nom: 'KONATÉ Aïcha', sub: '6ème A', pointe: true, heure: '07:52', retard: true },
    { nom: 'TOURÉ Moussa', sub: '5ème B', pointe: false, heure: '—', retard: true },
    { nom: 'YÉO Fanta', sub: 'Konankro', pointe: true, heure: '—', retard: false },
    { nom: 'SORO Ali', sub: '4ème A', pointe: true, heure: '07:10', retard: false },
  ],
  kpi: { pointes: 3, absents: 1, total: 4 },
};

beforeAll(() => Ionicons.loadFont());
// The default answer is set again each time because clearing the mocks keeps implementations, and
// the last test installs a lasting one.
beforeEach(() => {
  jest.clearAllMocks();
  pointage.mockResolvedValue(DAY);
});

const nav = { goBack: jest.fn() };
/**
 * Waiting for the first name means the opening request has landed, so later calls can be counted
 * from one. It cannot be used when the answer has no such row.
 */
async function mount() {
  render(<PointageScreen navigation={nav as never} route={{ key: 'k', name: 'Pointage' } as never} />);
  await screen.findByText('KONATÉ Aïcha');
}
const settle = () => act(async () => undefined);
/**
 * The result follows the order of this fixed list, not the order on screen, so it proves which
 * rows are present and nothing about sorting.
 */
const names = () =>
  ['KONATÉ Aïcha', 'TOURÉ Moussa', 'YÉO Fanta', 'SORO Ali'].filter((n) => screen.queryByText(n));
/**
 * Scopes the lookup to one figure, since the same number may appear elsewhere on the screen.
 */
const figure = (id: string) => within(screen.getByTestId(`pointage-kpi-${id}`));
const pressTimes = (testID: string, times: number) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(testID));
};
const lastCall = () => pointage.mock.calls[pointage.mock.calls.length - 1];

describe('PointageScreen', () => {
  it('opens on the pupils of today, with the badges the rows call for', async () => {
    await mount();
    expect(pointage).toHaveBeenCalledTimes(1);
    expect(pointage).toHaveBeenCalledWith('eleves', '2027-01-12', false);
    expect(screen.getByText('Pointage biométrique')).toBeTruthy();
    expect(screen.getByText("Aujourd'hui")).toBeTruthy();
    expect(screen.getByText('Retard calculé sur une heure limite unique')).toBeTruthy();
    expect(figure('pointe').getByText('3')).toBeTruthy();
    expect(figure('absent').getByText('1')).toBeTruthy();
    expect(figure('total').getByText('4')).toBeTruthy();
    expect(screen.getByText('07:52 · retard')).toBeTruthy();
    expect(screen.getByText('Pas pointé')).toBeTruthy();
    expect(screen.getByText('Pointé')).toBeTruthy();
    expect(screen.getByText('07:10')).toBeTruthy();
    // Today has no next day.
    expect(screen.getByTestId('pointage-next').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The rule goes out as true only for the pupils. With the switch on, the other two populations
  // still send false and hide the switch, and coming back to the pupils sends true again without
  // touching it.
  it('sends the lateness rule only for the pupils, and keeps the switch across populations', async () => {
    await mount();
    fireEvent(screen.getByTestId('pointage-edt'), 'valueChange', true);
    expect(screen.getByText('Retard calculé sur le 1er cours de chaque classe')).toBeTruthy();
    await settle();
    expect(lastCall()).toEqual(['eleves', '2027-01-12', true]);
    fireEvent.press(screen.getByText('Personnel'));
    await settle();
    expect(lastCall()).toEqual(['personnel', '2027-01-12', false]);
    expect(screen.queryByText("Tenir compte de l'EDT")).toBeNull();
    fireEvent.press(screen.getByText('Enseignants'));
    await settle();
    expect(lastCall()).toEqual(['enseignants', '2027-01-12', false]);
    fireEvent.press(screen.getByText('Élèves'));
    await settle();
    expect(lastCall()).toEqual(['eleves', '2027-01-12', true]);
    // The active tab does nothing.
    const calls = pointage.mock.calls.length;
    fireEvent.press(screen.getByText('Élèves'));
    expect(screen.queryByTestId('pointage-loading')).toBeNull();
    expect(pointage).toHaveBeenCalledTimes(calls);
  });

  // Pressing a figure turns its filter on and pressing it again turns it off. The single request
  // at the end shows that none of this goes back to the service.
  it('filters by figure and by name or second line, the figures unchanged', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('pointage-kpi-pointe'));
    expect(names()).toEqual(['KONATÉ Aïcha', 'YÉO Fanta', 'SORO Ali']);
    fireEvent.press(screen.getByTestId('pointage-kpi-pointe'));
    expect(names()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('pointage-kpi-pointe'));
    // The absent filter replaces the active one. If the two were combined, no row could match both
    // and the list would be empty.
    fireEvent.press(screen.getByTestId('pointage-kpi-absent'));
    expect(names()).toEqual(['TOURÉ Moussa']);
    fireEvent.press(screen.getByTestId('pointage-kpi-absent'));
    fireEvent.changeText(screen.getByPlaceholderText('Chercher un nom...'), 'KON');
    // The name of one, the second line of the other.
    expect(names()).toEqual(['KONATÉ Aïcha', 'YÉO Fanta']);
    // A search made only of spaces counts as no search, so all four rows return.
    fireEvent.changeText(screen.getByPlaceholderText('Chercher un nom...'), '   ');
    expect(names()).toHaveLength(4);
    fireEvent.changeText(screen.getByPlaceholderText('Chercher un nom...'), 'zzz');
    expect(screen.getByText('Aucun résultat.')).toBeTruthy();
    expect(figure('total').getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pointage-clear'));
    expect(names()).toHaveLength(4);
    expect(pointage).toHaveBeenCalledTimes(1);
  });

  // The steps go 12, 11, 10, then 11 again, and the shortcut returns to 12. The shortcut
  // disappears once today is shown.
  it('moves by day, back to today, and through the calendar with accented months', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('pointage-prev'));
    await settle();
    expect(lastCall()).toEqual(['eleves', '2027-01-11', false]);
    expect(screen.getByText('Hier')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pointage-prev'));
    await settle();
    expect(screen.getByText('10 janv. 2027')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pointage-next'));
    await settle();
    expect(lastCall()).toEqual(['eleves', '2027-01-11', false]);
    fireEvent.press(screen.getByTestId('pointage-today'));
    await settle();
    expect(lastCall()).toEqual(['eleves', '2027-01-12', false]);
    expect(screen.queryByTestId('pointage-today')).toBeNull();

    fireEvent.press(screen.getByTestId('pointage-day'));
    // Five months back from January 2027 is August 2026. The same five steps forward return to
    // January, where the 13th can be tried.
    pressTimes('calendar-prev', 5);
    expect(screen.getByText('Août 2026')).toBeTruthy();
    // The days after today are inert.
    pressTimes('calendar-next', 5);
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-13'));
    // The calendar staying open shows that the press on a future day was ignored, since choosing a
    // valid day closes it.
    expect(screen.getByTestId('calendar')).toBeTruthy();
    pressTimes('calendar-prev', 5);
    fireEvent.press(screen.getByTestId('calendar-day-2026-08-01'));
    await settle();
    expect(lastCall()).toEqual(['eleves', '2026-08-01', false]);
    expect(screen.getByText('1 août 2026')).toBeTruthy();
    expect(screen.queryByTestId('calendar')).toBeNull();
  });

  // The held answer belongs to the second request and is released after the third has been drawn.
  // Applying it would put the pupils under the Enseignants tab.
  it('draws only the newest request when answers come back out of order', async () => {
    await mount();
    const slow = deferred<PointageDay>();
    pointage.mockReturnValueOnce(slow.promise);
    fireEvent.press(screen.getByText('Personnel'));
    pointage.mockResolvedValueOnce({
      ok: true,
      rows: [{ nom: 'Serge Yapi', sub: 'Informatique', pointe: true }],
      kpi: { pointes: 1, absents: 0, total: 1 },
    });
    fireEvent.press(screen.getByText('Enseignants'));
    await screen.findByText('Serge Yapi');
    await act(async () => slow.resolve(DAY));
    expect(screen.getByText('Serge Yapi')).toBeTruthy();
    expect(screen.queryByText('KONATÉ Aïcha')).toBeNull();
  });

  it('never draws a failure as nobody: the day kept and marked, or the failure with a retry', async () => {
    await mount();
    // A failed refresh asks for the day already on screen, so its rows and figures stay, with a
    // notice that they are stale.
    pointage.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('pointage-refresh'));
    await screen.findByText(POINTAGE_STALE);
    expect(screen.getByText('KONATÉ Aïcha')).toBeTruthy();
    expect(figure('total').getByText('4')).toBeTruthy();

    // Here the day changes, so the rows of the 12th must not stay under the 11th. The figures turn
    // to dashes, because a 0 would claim that nobody clocked in.
    pointage.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('pointage-prev'));
    await screen.findByText(POINTAGE_FAILED);
    expect(screen.queryByText('KONATÉ Aïcha')).toBeNull();
    expect(screen.queryByText('Aucun résultat.')).toBeNull();
    expect(figure('total').getByText('—')).toBeTruthy();
    expect(figure('pointe').queryByText('0')).toBeNull();

    // The retry asks again for the day that failed, the 11th, not for today.
    fireEvent.press(screen.getByText('Réessayer'));
    await screen.findByText('KONATÉ Aïcha');
    expect(lastCall()).toEqual(['eleves', '2027-01-11', false]);
    expect(screen.queryByText(POINTAGE_STALE)).toBeNull();
  });

  // An answer did arrive, so missing figures are drawn as 0 and missing rows as an empty result,
  // unlike a failed request. The screen is rendered directly because mount would wait for a name
  // that is not in this answer.
  it('reads a missing kpi and rows as none', async () => {
    pointage.mockResolvedValue({ ok: false });
    render(<PointageScreen navigation={nav as never} route={{ key: 'k', name: 'Pointage' } as never} />);
    await screen.findByText('Aucun résultat.');
    expect(figure('total').getByText('0')).toBeTruthy();
  });
});
