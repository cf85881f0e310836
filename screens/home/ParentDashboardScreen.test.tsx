/*
 * Drives the parent home through its real model and parts, with only the API, push and session
 * modules mocked. The tests follow the life of the children list: on its way, failed, empty,
 * loaded, refreshed. They then check what depends on the chosen child, meaning its figures and the
 * parameters given to the next screen, and finish with the sign-out. Texts are matched as drawn,
 * so these tests also fix the French number and rank formats.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import * as api from '../../core/api';
import { unregisterPushToken } from '../../core/push';
import { clearAuth } from '../../core/session';
import ParentDashboardScreen, { CHILDREN_FAILED, NO_CHILD } from './ParentDashboardScreen';

jest.mock('../../core/api', () => ({ apiParentChildren: jest.fn(), apiMyNotifications: jest.fn() }));
jest.mock('../../core/push', () => ({
  // The sign-out test expects this same token to reach `unregisterPushToken`.
  getRegisteredPushToken: () => 'push-tok',
  unregisterPushToken: jest.fn(async () => undefined),
}));
jest.mock('../../core/session', () => ({
  getStoredUser: jest.fn(async () => ({
    id: 601,
    role: 'PARENT',
    first_name: 'Aminata',
    last_name: 'Coulibaly',
    full_name: 'Aminata Coulibaly',
  })),
  clearAuth: jest.fn(async () => undefined),
}));

const children = jest.mocked(api.apiParentChildren);
const notifications = jest.mocked(api.apiMyNotifications);

/**
 * Builds one child record whose other values hang on the ID: 5001 is a boy in "6ème A" with
 * student ID 1001, any other ID a girl in "5ème B", 5002 having student ID 1002. `extra` is spread
 * last and replaces whole fields, so a `kpi` given there drops all the default indicators instead
 * of merging with them.
 */
const KID = (id: number, first: string, extra: object = {}) => ({
  enrollment_id: id,
  student_id: id - 4000,
  first_name: first,
  last_name: 'Coulibaly',
  initials: `${first[0]}C`,
  classe: id === 5001 ? '6ème A' : '5ème B',
  gender: id === 5001 ? 'M' : 'F',
  school_name: 'Lycée Les Baobabs',
  school_short: 'LBA',
  kpi: {
    students_count: 24,
    active_period: { label: 'Trimestre 2' },
    moyenne: 14.25,
    rang: 1,
    absences_total: 2,
    absences_justified: 2,
    absences_unjust: 0,
  },
  ...extra,
});

function nav() {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    getState: () => undefined,
    addListener: jest.fn(() => () => undefined),
  };
}

beforeAll(() => Ionicons.loadFont());
// Clearing forgets calls but keeps implementations, so every test still has to arrange `children`
// itself. The 12 unread notifications are there to go past the badge's limit.
beforeEach(() => {
  jest.clearAllMocks();
  notifications.mockResolvedValue({ unread_count: 12 });
});

describe('ParentDashboardScreen', () => {
  it('shows a loading state, never invented children, while the list is on its way', async () => {
    let resolve: (v: unknown) => void = () => undefined;
    // The promise stays open until the test calls `resolve`, which holds the screen in its loading
    // state for as long as the checks need.
    children.mockImplementation(() => new Promise((r) => (resolve = r as never)));
    render(<ParentDashboardScreen navigation={nav()} />);
    expect(screen.getByText('Chargement de vos enfants…')).toBeTruthy();
    expect(screen.queryByText('MES OUTILS')).toBeNull();
    // `resolve` is a no-op until the mock has been called, so answering before this point would
    // leave the list pending for good.
    await waitFor(() => expect(children).toHaveBeenCalled());
    await act(async () => resolve({ ok: true, children: [KID(5001, 'Junior')] }));
    await screen.findByText('Coulibaly Junior');
    expect(screen.getByText('Parent · 1 enfant')).toBeTruthy();
  });

  // Each row gives the arrangement, the expected message, the line under the parent's name and
  // whether a retry is offered. An answer without a `children` field must look the same as an
  // empty list.
  it.each([
    [
      'a failed load',
      () => children.mockRejectedValue(new Error('network error')),
      CHILDREN_FAILED,
      'Parent',
      true,
    ],
    [
      'no child',
      () => children.mockResolvedValue({ ok: true, children: [] }),
      NO_CHILD,
      'Parent · 0 enfant',
      false,
    ],
    [
      'no children field',
      () => children.mockResolvedValue({ ok: true }),
      NO_CHILD,
      'Parent · 0 enfant',
      false,
    ],
  ])('%s shows what it is, with no sample child', async (_n, arrange, text, line, retry) => {
    arrange();
    // The arrangement has to come first, because the list is requested once the screen is mounted.
    render(<ParentDashboardScreen navigation={nav()} />);
    await screen.findByText(text);
    // A count of children only for an answer: a failure is no "0 enfant".
    expect(screen.getByText(line)).toBeTruthy();
    expect(!!screen.queryByText('Réessayer')).toBe(retry);
    expect(screen.queryByText('MES OUTILS')).toBeNull();
  });

  it('tries again from the failure', async () => {
    // The single rejection is used up by the first load; the retry then gets the lasting answer
    // set on the next line.
    children.mockRejectedValueOnce(new Error('network error'));
    children.mockResolvedValue({ ok: true, children: [KID(5001, 'Junior')] });
    render(<ParentDashboardScreen navigation={nav()} />);
    fireEvent.press(await screen.findByText('Réessayer'));
    await screen.findByText('Parent · 1 enfant');
    expect(screen.queryByText(CHILDREN_FAILED)).toBeNull();
  });

  // The second child differs on purpose: zero students, a rank of 2, an average of 12 and a
  // balance due. Each formatting branch is thus seen on one child or the other.
  it('switches between two children and keeps the choice over a refresh', async () => {
    children.mockResolvedValue({
      ok: true,
      children: [
        KID(5001, 'Junior'),
        KID(5002, 'Aïcha', {
          kpi: { students_count: 0, rang: 2, moyenne: 12, absences_today: 2 },
          situation: { solde: 150000 },
        }),
      ],
    });
    const n = nav();
    const { UNSAFE_getByType } = render(<ParentDashboardScreen navigation={n} />);
    await screen.findByText('Coulibaly Junior');
    expect(screen.getByText('Parent · 2 enfants')).toBeTruthy();
    // 12 unread notifications are drawn as "9+".
    expect(screen.getByText('9+')).toBeTruthy();
    expect(screen.getByText('1er')).toBeTruthy();
    // A class of 24 gives "RANG/24"; the other child's count of 0 leaves plain "RANG", without a
    // size.
    expect(screen.getByText('RANG/24')).toBeTruthy();
    expect(screen.getByText('Via Wave Mobile Money · paiement instantane')).toBeTruthy();
    fireEvent.press(screen.getByTestId('child-pill-5002'));
    expect(screen.getByText('Coulibaly Aïcha')).toBeTruthy();
    expect(screen.getByText('2e')).toBeTruthy();
    expect(screen.getByText('RANG')).toBeTruthy();
    expect(screen.getAllByText('12,0')).toHaveLength(2);
    // The dot between 150 and 000 accepts any single character, so the test does not depend on
    // which kind of space separates the thousands.
    expect(screen.getByText(/^Reste a payer : 150.000 F · recouvrement 0%$/)).toBeTruthy();
    const { RefreshControl } = jest.requireActual('react-native');
    // The pull gesture cannot be made in the test renderer, so the handler is called directly,
    // inside `act` to let the reload settle.
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One call from the mount and one from the refresh; switching child must not load anything.
    expect(children).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Coulibaly Aïcha')).toBeTruthy();
    fireEvent.press(screen.getByText('Payer la scolarite'));
    expect(n.navigate).toHaveBeenCalledWith(
      'ParentPayWave',
      expect.objectContaining({ enrollment_id: 5002 }),
    );
    fireEvent.press(screen.getByText('Nouvelles notes'));
    // 1002 is the student ID of enrolment 5002, which proves that the chosen child is sent and not
    // the first of the list.
    expect(n.navigate).toHaveBeenCalledWith('ParentNotes', {
      child: expect.objectContaining({ student_id: 1002 }),
    });
  });

  it('keeps the children shown when a refresh fails', async () => {
    // The two answers are used in order: the first by the mount, the failure by the refresh.
    children
      .mockResolvedValueOnce({ ok: true, children: [KID(5001, 'Junior')] })
      .mockRejectedValueOnce(new Error('network error'));
    const { UNSAFE_getByType } = render(<ParentDashboardScreen navigation={nav()} />);
    await screen.findByText('Coulibaly Junior');
    const { RefreshControl } = jest.requireActual('react-native');
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Coulibaly Junior')).toBeTruthy();
  });

  it('answers "Cours et exercices" with the platform dialog only', async () => {
    children.mockResolvedValue({ ok: true, children: [KID(5001, 'Junior')] });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const n = nav();
    render(<ParentDashboardScreen navigation={n} />);
    await screen.findByText('Coulibaly Junior');
    fireEvent.press(screen.getByText('Cours et exercices'));
    // The phone's dialog, with its own single "OK".
    expect(alert).toHaveBeenCalledWith(
      'Cours et exercices',
      'Bientôt disponible : cours et exercices en ligne pour réviser.',
      undefined,
    );
    expect(n.navigate).not.toHaveBeenCalled();
  });

  it('signs out without asking', async () => {
    children.mockResolvedValue({ ok: true, children: [] });
    const n = nav();
    render(<ParentDashboardScreen navigation={n} />);
    await screen.findByText(NO_CHILD);
    fireEvent.press(screen.getByTestId('parent-logout'));
    // Signing out is asynchronous, so the test waits for the last visible effect. The two checks
    // below do not wait: the push token and the session must already have been dealt with when
    // "Login" is opened.
    await waitFor(() => expect(n.replace).toHaveBeenCalledWith('Login'));
    expect(clearAuth).toHaveBeenCalled();
    expect(unregisterPushToken).toHaveBeenCalledWith('push-tok');
  });
});
