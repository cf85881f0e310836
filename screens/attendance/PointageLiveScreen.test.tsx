/*
 * Renders the live gate board against mocked service calls and a fake clock, and checks what
 * reaches the screen and which filters go out with each request checked. Every test mounts the
 * screen, lets the pending answers land, then drives it by presses, timer ticks or app state
 * changes. Held promises put answers in a chosen order, which is how the races between polls and
 * filter changes are played out. The two service mocks and the captured app state listener are
 * shared by all tests, so the defaults are set again before each one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred } from '../../core/testing';
import * as api from '../../core/api';
import type { PointageLiveSnapshot } from '../../core/api/directorAnswers';
import PointageLiveScreen from './PointageLiveScreen';
import { LIVE_FAILED } from './usePointageLiveModel';

// The factory replaces the whole module, so these two functions are all the screen can import from
// it here. Jest hoists the call above the imports, which is why it works from below them.
jest.mock('../../core/api', () => ({ apiPointageLive: jest.fn(), apiPointageLiveFilters: jest.fn() }));

/**
 * These are the same mock functions, only retyped, so that answers and recorded calls are checked
 * against the real signatures.
 */
const live = jest.mocked(api.apiPointageLive);
const filters = jest.mocked(api.apiPointageLiveFilters);

/**
 * Class 15 carries its level as the string '1' while the level's own id is the number 1. Level 1
 * must still offer it, so a strict comparison of the raw values would lose a class.
 */
const FILTERS = {
  ok: true,
  niveaux: [
    { id: 1, name: '6ème' },
    { id: 2, name: '5ème' },
  ],
  classes: [
    { id: 11, name: '6ème A', niveau_id: 1 },
    { id: 15, name: '6ème B', niveau_id: '1' },
    { id: 12, name: '5ème B', niveau_id: 2 },
  ],
};

/**
 * The overrides are merged at the top level only: passing stats replaces the whole stats object,
 * and passing arrives leaves stats.arrives at 3. The rows cover the display edge cases: seconds in
 * the time, no class, no number, no time and an empty name.
 */
function snapshot(extra: Partial<PointageLiveSnapshot> = {}): PointageLiveSnapshot {
  return {
    ok: true,
    stats: { total: 5, arrives: 3, attendus: 2, late: 1, pct: 60 },
    arrives: [
      { id: 1, nom: 'KONÉ Awa Grâce', classe: '6ème A', mat: 'M001', heure: '07:42:10', late: true },
      { id: 2, nom: 'TOURÉ Moussa', classe: '', mat: 'M002', heure: '07:12', late: false },
      { id: 3, nom: 'YÉO Fanta', classe: '5ème B', mat: '', heure: null, late: false },
    ],
    attendus: [
      { id: 4, nom: 'SORO Ali', classe: '6ème A', mat: 'M004', late_due: true },
      { id: 5, nom: '', classe: '6ème B', mat: 'M005', late_due: false },
    ],
    cutoff: '07:30',
    health: { agent: { online: true } },
    ...extra,
  };
}

/**
 * Holds the listener from the latest AppState subscription, so a test can send the app to the
 * background by calling it. The tests call it with ?. and would notice a missing subscription only
 * through the request counts.
 */
let appState: ((s: AppStateStatus) => void) | null = null;
const removeAppState = jest.fn();

// Loads the icon font once, before any fake timers are installed, so that icons do not finish
// loading and redraw in the middle of a test.
beforeAll(() => Ionicons.loadFont());
// clearAllMocks forgets recorded calls but keeps implementations. Some tests install a lasting
// answer with mockRejectedValue or mockResolvedValue, so both defaults have to be set again here
// or they would leak into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  live.mockResolvedValue(snapshot());
  filters.mockResolvedValue(FILTERS);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appState = fn as (s: AppStateStatus) => void;
    return { remove: removeAppState } as ReturnType<typeof AppState.addEventListener>;
  });
});
// Real timers come back after each test, and restoring the mocks removes the spy on
// AppState.addEventListener.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const nav = { goBack: jest.fn() };
function mount() {
  return render(
    <PointageLiveScreen navigation={nav as never} route={{ key: 'k', name: 'PointageLive' } as never} />,
  );
}
/** Lets pending answers land. */
const settle = () => act(async () => undefined);
/**
 * The default of 3000 ms is one polling period, so a plain tick() sends one poll. The async act
 * also lets an already settled answer reach the screen before the assertions run.
 */
const tick = (ms = 3000) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Reads the filters object of the newest request. It needs at least one recorded call, otherwise
 * the index is -1 and the lookup throws.
 */
const lastAsk = () => live.mock.calls[live.mock.calls.length - 1][0];
/**
 * The item is looked up inside the picker, after the press that opens it. Settling afterwards lets
 * the request caused by the new filter land.
 */
const pick = async (button: string, item: string) => {
  fireEvent.press(screen.getByTestId(button));
  fireEvent.press(within(screen.getByTestId('gate-picker')).getByTestId(item));
  await settle();
};

describe('PointageLiveScreen', () => {
  // The first request is held open so that the state before any answer can be checked, then
  // resolved by hand. The poll is checked on both sides of its limit: nothing at 2999 ms, one
  // request at 3000 ms.
  it('shows dashes before the first answer, then the snapshot with its rows, and polls every 3 s', async () => {
    const first = deferred<PointageLiveSnapshot>();
    live.mockReturnValueOnce(first.promise);
    mount();
    expect(screen.getByTestId('gate-loading')).toBeTruthy();
    expect(screen.getByText('élève pointé')).toBeTruthy();
    // counts never loaded are not zeros, nor is the agent said offline
    expect(screen.getByTestId('gate-count')).toHaveTextContent('—');
    expect(screen.getByText('/ —')).toBeTruthy();
    expect(screen.getByText('— en retard')).toBeTruthy();
    expect(screen.getByText('— attendus')).toBeTruthy();
    expect(screen.queryByText('Agent hors ligne')).toBeNull();
    expect(screen.getByText('Arrivées (—)')).toBeTruthy();
    expect(screen.getByText('Attendus (—)')).toBeTruthy();
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByTestId('gate-bar')).toHaveStyle({ width: '0%' });
    expect(live).toHaveBeenCalledWith({ niveauId: null, classId: null, useEdt: true });
    expect(filters).toHaveBeenCalledTimes(1);

    // A pct of 140 is out of range on purpose: the bar must stop at 100% instead of overflowing
    // its track.
    await act(async () =>
      first.resolve(snapshot({ stats: { total: 5, arrives: 3, attendus: 2, late: 1, pct: 140 } })),
    );
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByTestId('gate-count')).toHaveTextContent('3');
    expect(screen.getByText('/ 5')).toBeTruthy();
    expect(screen.getByText('élèves pointés')).toBeTruthy();
    expect(screen.getByTestId('gate-bar')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('Pointeuses OK')).toBeTruthy();
    expect(screen.getByText('1 en retard')).toBeTruthy();
    expect(screen.getByText('Retard calculé sur le 1er cours de chaque classe')).toBeTruthy();
    // Initials come from the first two words, so KONÉ Awa Grâce gives KA and the third word is
    // ignored. The time 07:42:10 is cut to 07:42.
    const late = within(screen.getByTestId('gate-arrival-1'));
    expect(late.getByText('KA')).toBeTruthy();
    expect(late.getByText('07:42')).toBeTruthy();
    expect(late.getByText('retard')).toBeTruthy();
    expect(late.getByText('6ème A · M001')).toBeTruthy();
    // A missing class keeps its place as a dash before the number, while a missing number drops
    // the separator too, as pupil 3 shows with a bare 5ème B.
    expect(within(screen.getByTestId('gate-arrival-2')).getByText('— · M002')).toBeTruthy();
    expect(within(screen.getByTestId('gate-arrival-2')).queryByText('retard')).toBeNull();
    const noTime = within(screen.getByTestId('gate-arrival-3'));
    expect(noTime.getByText('—')).toBeTruthy();
    expect(noTime.getByText('5ème B')).toBeTruthy();

    fireEvent.press(screen.getByText('Attendus (2)'));
    expect(within(screen.getByTestId('gate-expected-4')).getByText('en retard')).toBeTruthy();
    // Pupil 5 has an empty name, so the initials fall back to a question mark.
    expect(within(screen.getByTestId('gate-expected-5')).getByText('?')).toBeTruthy();
    expect(within(screen.getByTestId('gate-expected-5')).queryByText('en retard')).toBeNull();
    // Switching tabs loads nothing; the poll does, with the same filters.
    expect(live).toHaveBeenCalledTimes(1);
    await tick(2999);
    expect(live).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(live).toHaveBeenCalledTimes(2);
    expect(lastAsk()).toEqual({ niveauId: null, classId: null, useEdt: true });
  });

  // Follows one chain of filter changes and reads the newest request after each. The switch is
  // independent of the level and class filters, so clearing those must leave useEdt at false.
  it('narrows by level then class, clears both with the cross, and keeps use_edt=0 once switched off', async () => {
    mount();
    await settle();
    fireEvent.press(screen.getByTestId('gate-class'));
    // With no level chosen, the three classes are all offered. The pattern ends in A or B, so it
    // skips the "all" entry.
    expect(within(screen.getByTestId('gate-picker')).getAllByText(/ème [AB]$/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('gate-picker-backdrop'));
    expect(screen.queryByTestId('gate-picker')).toBeNull();

    await pick('gate-level', 'gate-pick-1');
    expect(lastAsk()).toEqual({ niveauId: 1, classId: null, useEdt: true });
    expect(screen.getByTestId('gate-level')).toHaveTextContent(/6ème/);
    fireEvent.press(screen.getByTestId('gate-class'));
    const offered = within(screen.getByTestId('gate-picker'));
    expect(offered.getByText('Toutes les classes')).toBeTruthy();
    expect(offered.getByText('6ème A')).toBeTruthy();
    expect(offered.getByText('6ème B')).toBeTruthy();
    expect(offered.queryByText('5ème B')).toBeNull();
    fireEvent.press(offered.getByTestId('gate-pick-15'));
    await settle();
    expect(lastAsk()).toEqual({ niveauId: 1, classId: 15, useEdt: true });
    expect(screen.getByTestId('gate-class')).toHaveTextContent(/6ème B/);

    // A new level drops the class.
    await pick('gate-level', 'gate-pick-2');
    expect(lastAsk()).toEqual({ niveauId: 2, classId: null, useEdt: true });
    expect(screen.getByTestId('gate-class')).toHaveTextContent(/Toutes classes/);

    fireEvent(screen.getByTestId('gate-edt'), 'valueChange', false);
    await settle();
    expect(lastAsk()).toEqual({ niveauId: 2, classId: null, useEdt: false });
    expect(screen.getByText('Retard calculé sur 07:30 pour tous')).toBeTruthy();

    fireEvent.press(screen.getByTestId('gate-clear'));
    await settle();
    expect(lastAsk()).toEqual({ niveauId: null, classId: null, useEdt: false });
    expect(screen.queryByTestId('gate-clear')).toBeNull();
    expect(screen.getByTestId('gate-level')).toHaveTextContent(/Tous niveaux/);
    // Choosing "all" when no level is set must give null rather than some id, and the poll that
    // follows must carry the same filters.
    await pick('gate-level', 'gate-pick-all');
    expect(lastAsk()).toEqual({ niveauId: null, classId: null, useEdt: false });
    await tick();
    expect(lastAsk()).toEqual({ niveauId: null, classId: null, useEdt: false });
  });

  // The default answer holds pupil 1, and the answers that should win hold pupil 9 or 10. Pupil 1
  // showing up therefore means that an outdated answer was drawn.
  it('drops a slow answer asked under old filters, and an older poll that lands after a newer one', async () => {
    mount();
    await settle();
    const slowPoll = deferred<PointageLiveSnapshot>();
    live.mockReturnValueOnce(slowPoll.promise);
    await tick();
    // The level is chosen while that poll is on its way; its own answer comes first.
    live.mockResolvedValueOnce(snapshot({ arrives: [{ id: 9, nom: 'BROU Léa', heure: '07:05' }] }));
    // The once-answers are used in call order: the tick took the held promise, so this pick gets
    // pupil 9.
    await pick('gate-level', 'gate-pick-1');
    expect(screen.getByTestId('gate-arrival-9')).toBeTruthy();
    await act(async () => slowPoll.resolve(snapshot()));
    expect(screen.getByTestId('gate-arrival-9')).toBeTruthy();
    expect(screen.queryByTestId('gate-arrival-1')).toBeNull();

    // Two polls under the same filters: the older one's late answer is not applied either.
    const older = deferred<PointageLiveSnapshot>();
    live.mockReturnValueOnce(older.promise);
    await tick();
    live.mockResolvedValueOnce(snapshot({ arrives: [{ id: 10, nom: 'ASSI Jo', heure: '07:06' }] }));
    await tick();
    await act(async () => older.resolve(snapshot()));
    expect(screen.getByTestId('gate-arrival-10')).toBeTruthy();
    expect(screen.queryByTestId('gate-arrival-1')).toBeNull();
  });

  // A poll is silent, so its failure leaves the rows alone. A load started by the user is visible,
  // and its failure takes the place of the rows until a later request succeeds.
  it('keeps the rows on a failed poll, shows a failed visible load, and recovers at the next good poll', async () => {
    mount();
    await settle();
    live.mockRejectedValueOnce(new Error('Network Error'));
    await tick();
    expect(screen.getByTestId('gate-arrival-1')).toBeTruthy();
    expect(screen.queryByText(LIVE_FAILED)).toBeNull();

    live.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent(screen.getByTestId('gate-edt'), 'valueChange', false);
    await settle();
    expect(screen.getByText(LIVE_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('gate-arrival-1')).toBeNull();
    // The summary keeps the last snapshot.
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('/ 5')).toBeTruthy();

    // The retry fails as well, which shows that it sends the current filters, useEdt false
    // included, and that the failure stays until the next poll gets the default good answer.
    live.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.press(screen.getByText('Réessayer'));
    await settle();
    expect(lastAsk()).toEqual({ niveauId: null, classId: null, useEdt: false });
    expect(screen.getByText(LIVE_FAILED)).toBeTruthy();
    await tick();
    expect(screen.queryByText(LIVE_FAILED)).toBeNull();
    expect(screen.getByTestId('gate-arrival-1')).toBeTruthy();
  });

  // A 403 is worded differently from a network failure and has no retry button. No snapshot ever
  // came, so the counts stay dashes and the empty-list text must not appear.
  it('tells a refusal as no access, with dashes for the counts', async () => {
    live.mockRejectedValue(Object.assign(new Error('Forbidden'), { status: 403 }));
    mount();
    await settle();
    expect(screen.getByText("Votre compte n'a pas accès à ces informations.")).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(screen.getByText('Arrivées (—)')).toBeTruthy();
    expect(screen.queryByText('Aucune arrivée pour le moment')).toBeNull();
  });

  it('never draws a board that got no answer yet as one where nobody came', async () => {
    const first = deferred<PointageLiveSnapshot>();
    // The mount takes the held promise and the first poll takes the rejection. With no snapshot to
    // fall back on, even a silent failure has to be shown.
    live.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('Network Error'));
    mount();
    // The mount's load is still on its way when the first poll fails.
    await tick();
    expect(screen.getByText(LIVE_FAILED)).toBeTruthy();
    expect(screen.queryByText('Aucune arrivée pour le moment')).toBeNull();
    // The slow first answer, overtaken by a request that failed, still fills the board.
    await act(async () => first.resolve(snapshot()));
    expect(screen.getByTestId('gate-arrival-1')).toBeTruthy();
    expect(screen.queryByText(LIVE_FAILED)).toBeNull();
  });

  // An answer is still accepted while a newer request is pending, otherwise a service slower than
  // the polling period would never fill the board. Only an answer older than the one drawn is
  // dropped.
  it('moves on under a slow service, and never puts an older answer over a newer one', async () => {
    const first = deferred<PointageLiveSnapshot>();
    const second = deferred<PointageLiveSnapshot>();
    live.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    mount();
    await tick();
    // The second request answers first, then the first one: only the second is drawn.
    await act(async () => second.resolve(snapshot()));
    expect(screen.getByTestId('gate-arrival-1')).toBeTruthy();
    // The late answer has no arrivals, so applying it would remove the row of pupil 1.
    await act(async () => first.resolve({ ...snapshot(), arrives: [] }));
    expect(screen.getByTestId('gate-arrival-1')).toBeTruthy();
  });

  it('says when nobody came yet or everybody came, and offers only "all" without pick lists', async () => {
    filters.mockRejectedValue(new Error('Network Error'));
    // An answer without counts or lists is still an answer: the figures become 0 instead of
    // dashes. The absent cutoff makes the hint fall back to 08:00 once the switch is off.
    live.mockResolvedValue({ stats: {}, cutoff: undefined });
    mount();
    await settle();
    expect(screen.getByText('Aucune arrivée pour le moment')).toBeTruthy();
    expect(screen.getByText('Les pointages apparaîtront ici automatiquement.')).toBeTruthy();
    fireEvent.press(screen.getByText('Attendus (0)'));
    expect(screen.getByRole('tab', { name: 'Attendus (0)', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Arrivées (0)', selected: false })).toBeTruthy();
    expect(screen.getByText('Tous les élèves sont arrivés')).toBeTruthy();
    expect(screen.queryByText('Les pointages apparaîtront ici automatiquement.')).toBeNull();
    fireEvent(screen.getByLabelText("Tenir compte de l'EDT"), 'valueChange', false);
    await settle();
    expect(screen.getByText('Retard calculé sur 08:00 pour tous')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gate-level'));
    const picker = within(screen.getByTestId('gate-picker'));
    expect(picker.getByText('Tous les niveaux')).toBeTruthy();
    // The trailing dash in the pattern matches the entries and not the ids gate-picker or
    // gate-picker-backdrop, so the single match is the "all" entry.
    expect(picker.getAllByTestId(/^gate-pick-/)).toHaveLength(1);
  });

  // The requests add up to four: the mount, the return to the foreground, one poll, and the poll
  // still pending when the screen is left.
  it('stops polling in the background, asks at once on return, and asks nothing once left', async () => {
    const view = mount();
    await settle();
    act(() => appState?.('background'));
    // Three polling periods pass in the background without a request.
    await tick(9000);
    expect(live).toHaveBeenCalledTimes(1);
    act(() => appState?.('active'));
    await settle();
    expect(live).toHaveBeenCalledTimes(2);
    await tick();
    expect(live).toHaveBeenCalledTimes(3);

    const late = deferred<PointageLiveSnapshot>();
    live.mockReturnValueOnce(late.promise);
    await tick();
    fireEvent.press(screen.getByTestId('gate-back'));
    expect(nav.goBack).toHaveBeenCalled();
    // goBack is a mock and does not leave the screen, so the unmount is done by hand. The late
    // answer and ten more periods must then cause no further request.
    view.unmount();
    expect(removeAppState).toHaveBeenCalled();
    await act(async () => late.resolve(snapshot()));
    await tick(30000);
    expect(live).toHaveBeenCalledTimes(4);
  });
});
