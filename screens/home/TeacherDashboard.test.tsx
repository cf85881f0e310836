/*
 * Renders the teacher home with its API, session, push, sync and clock modules mocked, then checks
 * the texts on screen and the calls that leave it. A test sets the answers, mounts the screen,
 * lets pending promises settle inside act, and goes on by pressing texts, firing focus or
 * advancing fake time. The fixed clock and the shared live slot belong together, since the slot is
 * running at the mocked hour. Answers set without Once stay in force for later reloads, so a test
 * replaces them before it triggers the next load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../core/alerts';
import {
  apiMySchools,
  apiRenfoMyActivities,
  apiSwitchSchool,
  apiTeacherDashboard,
  apiTeacherRdvList,
  apiMyNotifications,
} from '../../core/api';
import { unregisterPushToken } from '../../core/push';
import type { QueueItem } from '../../core/queue';
import { clearAuth, saveUser } from '../../core/session';
import { onWritesReplayed } from '../../core/sync';
import { warmUpTeacher } from '../../core/warmUp';
import type { DashboardSlot, TeacherDashboardRecord } from '../../core/api/teacherAnswers';
import TeacherDashboard from './TeacherDashboard';

// Renders nothing in place of the navigation bar, so its texts cannot match a query; virtual lets
// Jest accept the mock without resolving a real module at that path.
jest.mock('../../ui/MobileNavbar', () => ({ __esModule: true, default: () => null }), { virtual: true });
// These return undefined until beforeEach or a test gives them an answer, so a test that reaches
// another call must set it first.
jest.mock('../../core/api', () => ({
  apiTeacherDashboard: jest.fn(),
  apiTeacherRdvList: jest.fn(),
  apiRenfoMyActivities: jest.fn(),
  apiMySchools: jest.fn(),
  apiSwitchSchool: jest.fn(),
  apiMyNotifications: jest.fn(),
}));
jest.mock('../../core/warmUp', () => ({ warmUpTeacher: jest.fn(async () => undefined) }));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
// The token returned here is the one the sign-out test expects to see withdrawn.
jest.mock('../../core/push', () => ({
  getRegisteredPushToken: jest.fn(() => 'push-tok'),
  unregisterPushToken: jest.fn(async () => undefined),
}));
jest.mock('../../core/session', () => ({
  saveUser: jest.fn(async () => undefined),
  clearAuth: jest.fn(async () => undefined),
}));
// Hands back an unsubscribe function that does nothing. The replay test takes the registered
// callback out of the recorded calls and runs it by hand.
jest.mock('../../core/sync', () => ({ onWritesReplayed: jest.fn(() => () => undefined) }));
// Freezes the day so that course times, dates and labels do not depend on when the tests run.
jest.mock('../../core/clock', () => ({
  pad2: (n: number) => String(n).padStart(2, '0'),
  // Months count from 0, so this is 12 January 2027 at 09:50, inside the live slot of 09:35 to
  // 10:30.
  nowDate: () => new Date(2027, 0, 12, 9, 50),
  todayYmd: () => '2027-01-12',
  // Knows only yesterday; any other offset answers with today.
  ymdOffset: (d: number) => (d === -1 ? '2027-01-11' : '2027-01-12'),
}));

const dashboard = apiTeacherDashboard as jest.Mock;
const rdv = apiTeacherRdvList as jest.Mock;
const notifs = apiMyNotifications as jest.Mock;

const awa = {
  id: 101,
  role: 'ENSEIGNANT',
  first_name: 'Awa',
  last_name: 'Koné',
  full_name: 'Awa Koné',
  school: { code: 'LBA2027', name: 'Lycée Les Baobabs' },
};
/**
 * Has no session_status, which is the case where the card offers the roll call. Times carry
 * seconds as the API sends them, while the screen and the RollCall parameters are expected without
 * them.
 */
const live: DashboardSlot = {
  id: 310,
  start_time: '09:35:00',
  end_time: '10:30:00',
  room: 'Salle 13',
  subject_name: 'Physique-Chimie',
  subject_code: 'PC',
  subject_short: 'PC',
  classes_active_id: 11,
  classe_name: '6ème A',
  classe_short: '6A',
  students_count: 24,
};
/**
 * The extras are spread last and only one level deep: passing kpis replaces the whole object, so a
 * test that sets it must repeat appels_today if it needs that figure.
 */
const record = (extra: TeacherDashboardRecord = {}): TeacherDashboardRecord => ({
  ok: true,
  today_date: '2027-01-12',
  live_slot: live,
  next_slot: null,
  renfo_member: false,
  kpis: { appels_today: 2 },
  ...extra,
});

function makeNav() {
  const listeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    reset: jest.fn(),
    addListener: jest.fn((_e: string, cb: () => void) => {
      listeners.push(cb);
      return jest.fn();
    }),
    focus: () => listeners.forEach((cb) => cb()),
  };
}

/**
 * An Error makes the dashboard call reject and anything else is its answer. Both are set without
 * Once, so the periodic reloads and focus get the same result until the test changes it.
 */
async function mount(rec: TeacherDashboardRecord | Error = record(), nav = makeNav()) {
  if (rec instanceof Error) dashboard.mockRejectedValue(rec);
  else dashboard.mockResolvedValue(rec);
  const view = render(
    <TeacherDashboard
      navigation={nav as never}
      route={{ key: 'Dashboard', name: 'Dashboard' } as never}
      user={awa}
    />,
  );
  // An empty act lets the promises of the first load settle and their state updates render before
  // the test looks at the screen.
  await act(async () => undefined);
  return { nav, view };
}

// Loaded once up front, because an icon whose font is not ready loads it after mounting and then
// updates its state in the middle of a test.
beforeAll(() => Ionicons.loadFont());
// Fake timers go in before any render so that the screen's interval is a fake one too.
// clearAllMocks empties the recorded calls but keeps the implementations, so the factories above
// still answer in each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // A count of 3 gives the 'RDV en attente' label, and 150 unread notifications are what the badge
  // shortens to '99+'.
  rdv.mockResolvedValue({ ok: true, count_pending: 3 });
  notifs.mockResolvedValue({ ok: true, unread_count: 150 });
});
afterEach(() => jest.useRealTimers());

describe('teacher home', () => {
  // Follows one record from the answer to the screen: 09:35:00 becomes 09:35, the school name is
  // put in capitals and the unread count is capped.
  it('shows the course of the moment and opens its roll call', async () => {
    const { nav } = await mount();
    expect(screen.getByText('LYCÉE LES BAOBABS')).toBeTruthy();
    expect(screen.getByText('Bonjour, Awa')).toBeTruthy();
    expect(screen.getByText('VOUS AVEZ COURS ACTUELLEMENT')).toBeTruthy();
    expect(screen.getByText('6A')).toBeTruthy();
    expect(screen.getByText('09:35 - 10:30')).toBeTruthy();
    expect(screen.getByText('24 eleves')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('RDV en attente')).toBeTruthy();
    expect(screen.getByText('12/01/2027')).toBeTruthy();
    fireEvent.press(screen.getByText("Faire l'appel"));
    // The flat slot is expected in nested form: classes_active_id 11 turns into classe.id, the
    // three subject fields move under subject, and the date is added from the day of the record.
    expect(nav.navigate).toHaveBeenCalledWith('RollCall', {
      slot: {
        id: 310,
        date: '2027-01-12',
        start_time: '09:35',
        end_time: '10:30',
        room: 'Salle 13',
        subject: { name: 'Physique-Chimie', code: 'PC', short: 'PC' },
        classe: { id: 11, name: '6ème A', short: '6A' },
        group: null,
      },
    });
  });

  // The second empty act gives the warm-up, which follows the load, its own turn to run; one load
  // must lead to exactly one call.
  it('warms the cache for an offline roll call after each load', async () => {
    await mount();
    await act(async () => undefined);
    expect(warmUpTeacher).toHaveBeenCalledTimes(1);
  });

  // Either status must replace the button, so that a roll call already begun or finished is not
  // offered again from this card.
  it.each([
    ['CLOSED', 'Appel effectué'],
    ['OPEN', 'Appel en cours'],
  ])('a roll call %s shows %p', async (status, text) => {
    await mount(record({ live_slot: { ...live, session_status: status } }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText("Faire l'appel")).toBeNull();
  });

  it('a queued roll call that a replay just sent: the card no longer offers it', async () => {
    await mount();
    expect(screen.getByText("Faire l'appel")).toBeTruthy();
    // Takes the latest registration, since an earlier callback may belong to a render that has
    // been replaced.
    const replayed = (onWritesReplayed as jest.Mock).mock.calls.at(-1)?.[0] as (sent: QueueItem[]) => void;
    const item = (type: string) =>
      ({ id: '1', type, payload: {}, meta: {}, createdAt: 1, attempts: 0, lastError: null }) as QueueItem;
    const before = dashboard.mock.calls.length;
    // A replayed batch without attendance must not cost a reload, so the number of dashboard calls
    // has to stay where it was.
    await act(async () => replayed([item('update_grades')]));
    expect(dashboard.mock.calls.length).toBe(before);
    // The new answer is put in place before the attendance replay, because the reload that it sets
    // off reads it at once.
    dashboard.mockResolvedValue(record({ live_slot: { ...live, session_status: 'CLOSED' } }));
    await act(async () => replayed([item('save_attendance')]));
    expect(dashboard.mock.calls.length).toBe(before + 1);
    expect(screen.getByText('Appel effectué')).toBeTruthy();
  });

  // The next course starts at 10:35, 45 minutes after the mocked clock, and is announced without
  // being treated as current.
  it('says so when the next course is not yet near', async () => {
    await mount(record({ live_slot: null, next_slot: { ...live, start_time: '10:35:00' } }));
    expect(screen.getByText('PROCHAIN COURS')).toBeTruthy();
    expect(screen.getByText("Vous n'avez pas cours actuellement")).toBeTruthy();
  });

  // One error carries a status and a body, the other nothing but a message; both must end in the
  // same notice with a retry.
  it.each([
    ['a refusal (401)', Object.assign(new Error('Request failed'), { status: 401, body: { ok: false } })],
    ['no network and no cached copy', new Error('network error')],
  ])('a first load failing on %s says so, never an empty day, and offers a retry', async (_n, err) => {
    await mount(err);
    expect(screen.getByText('Impossible de charger vos cours.')).toBeTruthy();
    expect(screen.queryByText('Aucun cours prevu')).toBeNull();
    expect(screen.queryByText('Profite de la journee !')).toBeNull();
    // No zero figures standing in for the record either.
    expect(screen.queryByText('Aucune activité récente')).toBeNull();
    expect(screen.queryByText('Mes rendez-vous')).toBeNull();
    // The notifications did answer with 150 here, so the missing badge shows that a failed first
    // load holds back that count as well.
    expect(screen.queryByText('99+')).toBeNull();
    // The failure is told in the page itself and not in a dialog.
    expect(showAlert).not.toHaveBeenCalled();

    dashboard.mockResolvedValue(record());
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('6A')).toBeTruthy();
    expect(screen.getByText("Faire l'appel")).toBeTruthy();
    expect(screen.queryByText('Impossible de charger vos cours.')).toBeNull();
  });

  // The unread count changes to 2 in the same round in which the dashboard call fails, and '99+'
  // must remain: a failed load leaves the earlier figures untouched as a whole.
  it('keeps what it shows when a later load fails', async () => {
    const { nav } = await mount();
    dashboard.mockRejectedValue(Object.assign(new Error('Request failed'), { status: 401 }));
    notifs.mockResolvedValue({ ok: true, unread_count: 2 });
    await act(async () => nav.focus());
    expect(screen.getByText('6A')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger vos cours.')).toBeNull();
  });

  // Goes through the three states of the count: never answered, answered with 7, then failing
  // again with 7 kept.
  it('a pending count never answered reads "—", not 0; a later failure keeps the last count', async () => {
    rdv.mockRejectedValue(new Error('network error'));
    await mount();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Mes rendez-vous')).toBeTruthy();
    // The query matches a whole text, so labels such as '0h' do not count; only a bare 0 standing
    // in for the missing figure would fail.
    expect(screen.queryByText('0')).toBeNull();
    rdv.mockResolvedValue({ ok: true, count_pending: 7 });
    await act(async () => {
      // Moves to the next periodic reload, which picks up the answer set just above.
      jest.advanceTimersByTime(30000);
    });
    expect(screen.getByText('RDV en attente')).toBeTruthy();
    rdv.mockRejectedValue(new Error('network error'));
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    expect(screen.getByText('RDV en attente')).toBeTruthy();
    expect(screen.queryByText('—')).toBeNull();
  });

  it('an empty day is drawn as one', async () => {
    await mount(record({ live_slot: null }));
    expect(screen.getByText('Aucun cours prevu')).toBeTruthy();
    expect(screen.getByText('Profite de la journee !')).toBeTruthy();
    // With exact off the query accepts part of a text in any case, so the date may sit inside a
    // longer line. 12 January 2027 is a Tuesday, hence 'MAR.'.
    expect(screen.getByText('MAR. 12 JANV. 2027', { exact: false })).toBeTruthy();
  });

  // Counts are compared with the number taken after mounting, so the test does not depend on how
  // many loads the start itself makes.
  it('reloads every 30 s and on focus, and stops when it goes away', async () => {
    const { nav, view } = await mount();
    const first = dashboard.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    expect(dashboard.mock.calls.length).toBe(first + 1);
    expect(rdv.mock.calls.length).toBe(first + 1);
    await act(async () => nav.focus());
    expect(dashboard.mock.calls.length).toBe(first + 2);
    view.unmount();
    const after = dashboard.mock.calls.length;
    const rdvAfter = rdv.mock.calls.length;
    await act(async () => {
      // Long enough for four more rounds of 30 s; a timer left running after unmount would show up
      // in both counts.
      jest.advanceTimersByTime(120000);
    });
    expect(dashboard.mock.calls.length).toBe(after);
    expect(rdv.mock.calls.length).toBe(rdvAfter);
  });

  // Two loads overlap: the first is held open, the second answers 'NEW', and then the first
  // answers 'OLD', which must not replace what is shown.
  it('drops an answer that a newer load overtook', async () => {
    let slow!: (v: TeacherDashboardRecord) => void;
    // Keeps the resolver of the first call so that the test decides when it answers. Once limits
    // this to that call; later ones get the answer set on the next line.
    dashboard.mockImplementationOnce(() => new Promise((r) => (slow = r)));
    dashboard.mockResolvedValue(record({ live_slot: { ...live, classe_short: 'NEW' } }));
    const nav = makeNav();
    // Rendered directly because mount would set its own dashboard answer and overwrite the one
    // prepared for the second load.
    render(<TeacherDashboard navigation={nav as never} route={{} as never} user={awa} />);
    await act(async () => nav.focus());
    expect(screen.getByText('NEW')).toBeTruthy();
    await act(async () => slow(record({ live_slot: { ...live, classe_short: 'OLD' } })));
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.queryByText('OLD')).toBeNull();
  });

  // None, one and several activities are three different paths: an alert, the roll call of the
  // single activity, and the list opened with the intent to choose.
  it.each([
    [[], 'alert', undefined],
    [[{ id: 41, label: 'Renfo Maths' }], 'RenfoAppel', { activity: { id: 41, label: 'Renfo Maths' } }],
    [[{ id: 41 }, { id: 42 }], 'RenfoActivities', { intent: 'appel' }],
  ])('tutoring roll call with %j', async (activities, target, params) => {
    (apiRenfoMyActivities as jest.Mock).mockResolvedValueOnce({ ok: true, activities });
    // The type is listed twice on purpose for the press below: getByText throws on more than one
    // match, so a repeated type must still give a single 'Appel Renfo'.
    const { nav } = await mount(
      record({ live_slot: null, renfo_member: true, renfo_types: ['RENFO', 'RENFO'] }),
    );
    fireEvent.press(screen.getByText('Appel Renfo'));
    // The press first fetches the activities; the outcome can be checked only after that promise
    // has settled.
    await act(async () => undefined);
    if (target === 'alert') {
      expect(showAlert).toHaveBeenCalledWith(
        'Aucune activite',
        "Vous n'etes membre d'aucun cours de renforcement actif.",
      );
    } else {
      expect(nav.navigate).toHaveBeenCalledWith(target, params);
    }
  });

  // The week is shown without a press, so it is the starting period. 12.6 hours are rounded to
  // '13h', while the call rate keeps its decimal as '87.5%'. The breakdown holds no day entry, so
  // choosing 'Jour' must fall back to '0h'.
  it('shows the hours of the chosen period', async () => {
    await mount(
      record({
        kpis: {
          hours_breakdown: { week: { hours_done: 12.6, hours_total: 20, appel_pct: 87.5 } },
          appels_today: 1,
        },
      }),
    );
    expect(screen.getByText('13h')).toBeTruthy();
    expect(screen.getByText('/ 20h')).toBeTruthy();
    expect(screen.getByText('87.5%')).toBeTruthy();
    fireEvent.press(screen.getByText('Jour'));
    expect(screen.getByText('Aujourd’hui')).toBeTruthy();
    expect(screen.getAllByText('0h').length).toBeGreaterThan(0);
  });
});

describe('school picker', () => {
  const schools = {
    ok: true,
    schools: [
      { id: 1, name: 'Lycée Les Baobabs', role: 'ENSEIGNANT' },
      { id: 2, name: 'Collège Sainte-Marie', role: 'ENSEIGNANT' },
    ],
    current_school_id: 1,
  };

  // Pressing the school that is already active, id 1, must send nothing; only the other one leads
  // to a switch.
  it('switches after the fixed wait and resets to the home', async () => {
    (apiMySchools as jest.Mock).mockResolvedValueOnce(schools);
    const user = { ...awa, school: { code: 'CSM2027', name: 'Collège Sainte-Marie' } };
    (apiSwitchSchool as jest.Mock).mockResolvedValueOnce({ ok: true, user });
    const { nav } = await mount();
    await act(async () => fireEvent.press(screen.getByTestId('school-switch')));
    expect(screen.getByText("Changer d'école")).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    fireEvent.press(screen.getByText('Lycée Les Baobabs'));
    expect(apiSwitchSchool).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Collège Sainte-Marie')));
    expect(apiSwitchSchool).toHaveBeenCalledWith(2);
    // The replace turns the curly apostrophe into a straight one, so the text looked for has the
    // straight form.
    expect(screen.getByText('Changement d’école…'.replace('’', "'"))).toBeTruthy();
    await act(async () => {
      // Stopping 1 ms short and then adding that last one pins the wait at exactly 3000 ms: the
      // new user is neither saved nor shown before it ends.
      jest.advanceTimersByTime(2999);
    });
    expect(saveUser).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(saveUser).toHaveBeenCalledWith(user);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
  });

  // An answer with ok false is held until the 3 s have passed, whereas a rejected request is
  // reported without moving the timers. In both cases the user is not saved and the navigation is
  // not reset.
  it('tells a refusal after the wait, a failed request at once', async () => {
    (apiMySchools as jest.Mock).mockResolvedValue(schools);
    (apiSwitchSchool as jest.Mock).mockResolvedValueOnce({ ok: false, message: 'Accès suspendu.' });
    const { nav } = await mount();
    await act(async () => fireEvent.press(screen.getByTestId('school-switch')));
    await act(async () => fireEvent.press(screen.getByText('Collège Sainte-Marie')));
    expect(showAlert).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Accès suspendu.', { kind: 'error' });
    (apiSwitchSchool as jest.Mock).mockRejectedValueOnce(new Error('network error'));
    // The school can be pressed again without reopening the picker, so the picker must stay open
    // after a refusal.
    await act(async () => fireEvent.press(screen.getByText('Collège Sainte-Marie')));
    expect(showAlert).toHaveBeenLastCalledWith('Erreur', 'Changement impossible.', { kind: 'error' });
    expect(saveUser).not.toHaveBeenCalled();
    expect(nav.reset).not.toHaveBeenCalled();
  });

  // A failed list gives an alert and no picker, while an empty one opens the picker with its own
  // notice; the two must not look alike.
  it('says when the list cannot be had, and when it is empty', async () => {
    (apiMySchools as jest.Mock).mockRejectedValueOnce(new Error('network error'));
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('school-switch')));
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Impossible de charger vos écoles.', { kind: 'error' });
    expect(screen.queryByText("Changer d'école")).toBeNull();
    (apiMySchools as jest.Mock).mockResolvedValueOnce({ ok: true, schools: [] });
    await act(async () => fireEvent.press(screen.getByTestId('school-switch')));
    expect(screen.getByText('Aucune autre école.')).toBeTruthy();
  });
});

describe('account menu', () => {
  // Locking only leads to PinLock: the session is kept, which the untouched clearAuth confirms.
  it('locks without clearing anything', async () => {
    const { nav } = await mount();
    fireEvent.press(screen.getByTestId('avatar'));
    expect(screen.getByText('Awa Koné')).toBeTruthy();
    fireEvent.press(screen.getByText('Verrouiller'));
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'PinLock' }] });
    expect(clearAuth).not.toHaveBeenCalled();
  });

  it('signs out: push registration withdrawn first, then the session, then Login', async () => {
    // Both mocks write into this array, because separate call counts would not reveal which of the
    // two ran first.
    const order: string[] = [];
    (unregisterPushToken as jest.Mock).mockImplementationOnce(async () => void order.push('push'));
    (clearAuth as jest.Mock).mockImplementationOnce(async () => void order.push('clear'));
    const { nav } = await mount();
    fireEvent.press(screen.getByTestId('avatar'));
    await act(async () => fireEvent.press(screen.getByText('Se déconnecter')));
    expect(unregisterPushToken).toHaveBeenCalledWith('push-tok');
    expect(order).toEqual(['push', 'clear']);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  // Going to Login with the session still stored would pretend that the sign-out worked, so the
  // screen must stay and show the error.
  it('stays when the session cannot be cleared, and says so', async () => {
    (clearAuth as jest.Mock).mockRejectedValueOnce(new Error('store down'));
    const { nav } = await mount();
    fireEvent.press(screen.getByTestId('avatar'));
    await act(async () => fireEvent.press(screen.getByText('Se déconnecter')));
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Déconnexion impossible. Réessayez.', { kind: 'error' });
    expect(nav.reset).not.toHaveBeenCalled();
  });
});
