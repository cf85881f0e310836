/*
 * Drives the roll-call screen through its three steps, the previous hour's absents, the selection
 * and the final check, and looks at what reaches the service, the offline queue and the journal.
 * Those edges, along with the stored roster, the clock and the dialog, are mocked, while the
 * screen itself is real. Before each test the shared mocks are set to a working service; a test
 * then changes the ones it cares about, calls setup, which mounts the screen and so starts its
 * load, and walks on by pressing visible texts. Mocks for the first load must therefore be
 * arranged before setup. The central distinction is between a refusal by the service, which is
 * shown and stored nowhere, and a missing network or failing service, which queues the call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import { ApiError } from '../../core/client';
import * as journal from '../../core/journal';
import * as queue from '../../core/queue';
import * as rosters from '../../core/rosters';
import { showDialog } from '../../ui/dialog';
import RollCallScreen from './RollCallScreen';
import type { RollCallStudent, SlotAttendance } from '../../core/api/commonAnswers';
import type { RollCallSlot } from '../../core/types';

// Jest lifts these mock calls above the imports, so the screen already receives the fakes when it
// is loaded. This module is replaced whole: another function of it that the screen came to need
// would be undefined here until added.
jest.mock('../../core/api', () => ({
  apiAttendanceBySlot: jest.fn(),
  apiAttendanceOpen: jest.fn(),
  apiAttendanceSave: jest.fn(),
}));
// Only the write is faked; the module's other exports stay real. The journal below is treated the
// same way.
jest.mock('../../core/queue', () => ({
  ...jest.requireActual('../../core/queue'),
  enqueueOperation: jest.fn(async () => 'q1'),
}));
jest.mock('../../core/journal', () => ({
  ...jest.requireActual('../../core/journal'),
  recordAppel: jest.fn(async (e: { id: string }) => e.id),
}));
jest.mock('../../core/rosters', () => ({ cachedClassRoster: jest.fn(async () => null) }));
// A fixed clock, on the same day as the slot, lets the tests compare marked_at and the journal id
// exactly.
jest.mock('../../core/clock', () => ({
  todayYmd: () => '2027-01-12',
  nowSqlDateTime: () => '2027-01-12 09:51:07',
}));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
// Counts how many pupil rows are drawn: every row draws one avatar.
jest.mock('../../ui/StudentAvatar', () => {
  // An object and not a bare number: the tests hold the same object and so see the count go up.
  const renders = { n: 0 };
  return {
    __esModule: true,
    __renders: renders,
    default: () => {
      renders.n += 1;
      return null;
    },
  };
});

/**
 * The same functions the screen imports, cast so that the tests can set their answers and read
 * their calls.
 */
const m = {
  bySlot: api.apiAttendanceBySlot as jest.Mock,
  open: api.apiAttendanceOpen as jest.Mock,
  save: api.apiAttendanceSave as jest.Mock,
  enqueue: queue.enqueueOperation as jest.Mock,
  record: journal.recordAppel as jest.Mock,
  roster: (rosters as unknown as { cachedClassRoster: jest.Mock }).cachedClassRoster,
  dialog: showDialog as jest.Mock,
};
/**
 * Not reset between tests, so a test has to compare the count before and after an action.
 */
const avatarRenders = (jest.requireMock('../../ui/StudentAvatar') as { __renders: { n: number } }).__renders;

/**
 * A slot for a class, with no group. Its id and date come back in the journal id
 * local-310-2027-01-12, and its class id 11 is the one used to look up the stored roster.
 */
const SLOT: RollCallSlot = {
  id: 310,
  date: '2027-01-12',
  start_time: '09:35',
  end_time: '10:30',
  room: '13',
  subject: { name: 'Physique-Chimie', code: 'PC', short: 'PC' },
  classe: { id: 11, name: '6ème A', short: '6A' },
  group: null,
};

/**
 * Ids run from 1001, so pupils(3) gives 1001, 1002 and 1003 and a test can name a row such as
 * student-row-1003 directly. Genders alternate, starting with M.
 */
function pupils(n: number): RollCallStudent[] {
  return Array.from({ length: n }, (_, i) => ({
    id: 1001 + i,
    first_name: `Prénom${i + 1}`,
    last_name: `Nom${i + 1}`,
    gender: i % 2 ? 'F' : 'M',
    matricule: `M${1001 + i}`,
    photo_url: null,
  }));
}

const STUDENTS = pupils(3);

/**
 * By default no session is open yet, and the previous hour had two absents: pupil 1001, justified,
 * and 999, who is not on this class's list. The overrides are spread last and replace whole
 * fields, so passing an empty previous_absents removes both.
 */
function answer(over: Partial<SlotAttendance> = {}): SlotAttendance {
  return {
    ok: true,
    session: null,
    records: {},
    students: STUDENTS,
    previous_absents: [
      { ...STUDENTS[0], is_justified: true },
      {
        id: 999,
        first_name: 'Parti',
        last_name: 'Ailleurs',
        gender: 'M',
        matricule: 'X',
        is_justified: false,
      },
    ],
    previous_session: { subject_code: 'FR', subject_name: 'Français', slot_start: '08:30:00' },
    ...over,
  };
}

/**
 * Carries no status, unlike the errors built with 403, 422 or 500 elsewhere. A function, so that
 * each use gets a fresh error.
 */
const netErr = () => new ApiError('network error: Network Error');

/**
 * The navigation is a bare fake whose goBack only records the call. The screen therefore stays
 * mounted after "leaving", and a test can go on pressing its buttons.
 */
function setup(slot: RollCallSlot = SLOT) {
  const navigation = { goBack: jest.fn(), reset: jest.fn(), canGoBack: () => true };
  const utils = render(
    <RollCallScreen
      navigation={navigation as never}
      route={{ key: 'r', name: 'RollCall', params: { slot } } as never}
    />,
  );
  return { navigation, ...utils };
}

/**
 * Waits for the load through the first find, then goes on without touching a pupil, so what is
 * validated afterwards is the selection the load produced. It needs a class with pupils: with
 * none, the first press opens the empty-class dialog instead.
 */
async function toStep3() {
  fireEvent.press(await screen.findByText("Commencer l'appel"));
  fireEvent.press(screen.getByText('Continuer'));
  await screen.findByText('Verifier & valider');
}

// clearAllMocks forgets the calls but keeps the implementations, so without the defaults set again
// here a rejection arranged in one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  m.bySlot.mockResolvedValue(answer());
  m.open.mockResolvedValue({ ok: true, session: { id: 77, status: 'OPEN' } });
  m.save.mockResolvedValue({ ok: true, message: 'Appel enregistré' });
  m.enqueue.mockResolvedValue('q1');
  m.roster.mockResolvedValue(null);
});

describe('online', () => {
  it('carries the previous hour over, opens the session, saves and journals the call as synced', async () => {
    const { navigation } = setup();
    // Checked before anything is awaited, while the load is still pending.
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(await screen.findByText("Absents a l'heure precedente")).toBeTruthy();
    expect(m.bySlot).toHaveBeenCalledWith(310, '2027-01-12');
    expect(screen.getByText('FR 08:30')).toBeTruthy();
    expect(screen.getByText('JUST')).toBeTruthy();
    expect(screen.getByText('Mardi 12 janvier 2027')).toBeTruthy();

    fireEvent.press(screen.getByText('Reconduire ces absences'));
    // The pupil absent at the previous hour who is not in this class is neither counted nor sent.
    expect(await screen.findByText('6A — Selection')).toBeTruthy();
    // Two were absent at the previous hour, but only 1001 belongs to this class, so the count
    // starts at 1 and reaches 2 with 1003.
    expect(screen.getByText('1 absent')).toBeTruthy();
    fireEvent.press(screen.getByTestId('student-row-1003'));
    expect(screen.getByText('2 absents')).toBeTruthy();

    fireEvent.press(screen.getByText('Continuer'));
    expect(screen.getByText("Recapitulatif de l'appel")).toBeTruthy();
    fireEvent.press(screen.getByText("Valider l'appel"));

    expect(await screen.findByText('Merci pour votre appel')).toBeTruthy();
    expect(m.open).toHaveBeenCalledWith(310, '2027-01-12');
    // 77 is the id the open call answered with. Pupils who are present are sent too, not just the
    // absents.
    expect(m.save).toHaveBeenCalledWith(
      77,
      [
        { student_id: 1001, status: 'ABSENT' },
        { student_id: 1002, status: 'PRESENT' },
        { student_id: 1003, status: 'ABSENT' },
      ],
      true,
    );
    expect(m.enqueue).not.toHaveBeenCalled();
    expect(m.record).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'local-310-2027-01-12',
        synced: true,
        absent_count: 2,
        present_count: 1,
        students_total: 3,
        marked_at: '2027-01-12 09:51:07',
      }),
    );
    // One present out of three is 33.3 %, shown without decimals.
    expect(screen.getByText('33%')).toBeTruthy();
    fireEvent.press(screen.getByText("Retour a l'accueil"));
    // A reset replaces the whole navigation history, so going back does not return to the finished
    // call.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Dashboard' }] });
  });

  // One record has its pupil id as text and the other as a number, and both must find their pupil.
  // On saving, EXCUSE and RETARD both go out as ABSENT.
  it('starts an open session with its absents, excused and late ones included, and saves into it', async () => {
    m.bySlot.mockResolvedValue(
      answer({
        session: { id: 55, status: 'OPEN' },
        records: {
          '1001': { student_id: '1001', status: 'EXCUSE' },
          '1002': { student_id: 1002, status: 'RETARD' },
        },
      }),
    );
    setup();
    await toStep3();
    expect(screen.getByText('Liste des absents')).toBeTruthy();
    fireEvent.press(screen.getByText("Valider l'appel"));
    await screen.findByText('Merci pour votre appel');
    // The session already exists, so its id 55 is used and none is opened.
    expect(m.open).not.toHaveBeenCalled();
    expect(m.save.mock.calls[0][0]).toBe(55);
    expect(m.save.mock.calls[0][1].map((r: { status: string }) => r.status)).toEqual([
      'ABSENT',
      'ABSENT',
      'PRESENT',
    ]);
  });

  // Step 3 can still be reached and read; it is the button that is closed, with another label and
  // no effect when pressed.
  it('cannot validate a closed session again', async () => {
    m.bySlot.mockResolvedValue(
      answer({
        session: { id: 55, status: 'CLOSED' },
        records: { '1001': { student_id: 1001, status: 'ABSENT' } },
      }),
    );
    setup();
    await toStep3();
    fireEvent.press(screen.getByText('Deja valide'));
    expect(screen.getByTestId('rollcall-validate')).toBeDisabled();
    expect(m.save).not.toHaveBeenCalled();
  });

  it('shows all present with no absent', async () => {
    m.bySlot.mockResolvedValue(answer({ previous_absents: [], previous_session: null }));
    setup();
    expect(
      await screen.findByText("Aucun appel n'a encore ete fait pour cette classe aujourd'hui"),
    ).toBeTruthy();
    fireEvent.press(screen.getByText("Commencer l'appel"));
    expect(screen.getByText('0 absent')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuer'));
    expect(screen.getByText('Tous les eleves sont presents 🎉')).toBeTruthy();
  });

  // Two ways to be refused: an answer with ok:false, or an error with a 4xx status. The last two
  // cases bring no message, so the screen's own text stands in. Each arrange function runs before
  // the screen is mounted.
  it.each([
    [
      'a save answered ok:false',
      () => m.save.mockResolvedValue({ ok: false, message: 'Appel verrouillé' }),
      'Appel verrouillé',
    ],
    [
      'an open answered ok:false',
      () => m.open.mockResolvedValue({ ok: false, message: 'Cours annulé' }),
      'Cours annulé',
    ],
    ['an open without a session', () => m.open.mockResolvedValue({ ok: true }), 'Validation impossible'],
    [
      'a refusal without a text',
      () => m.save.mockRejectedValue(new ApiError('x', { status: 422 })),
      'Validation impossible',
    ],
  ])('%s is a refusal: its message, nothing journalled or queued', async (_n, arrange, message) => {
    arrange();
    setup();
    await toStep3();
    fireEvent.press(screen.getByText("Valider l'appel"));
    await waitFor(() => expect(m.dialog).toHaveBeenCalledWith('Erreur', message));
    expect(m.record).not.toHaveBeenCalled();
    expect(m.enqueue).not.toHaveBeenCalled();
    expect(screen.queryByTestId('rollcall-success')).toBeNull();
    // The button is back with its usual label, so the teacher is still on step 3 and can try
    // again.
    expect(screen.getByText("Valider l'appel")).toBeTruthy();
  });

  it('ignores a second tap while a validation runs', async () => {
    let finish: (v: unknown) => void = () => undefined;
    // Keeps the promise's resolve function, which leaves the save hanging until the test ends it.
    m.save.mockReturnValue(new Promise((r) => (finish = r)));
    setup();
    await toStep3();
    fireEvent.press(screen.getByText("Valider l'appel"));
    fireEvent.press(screen.getByTestId('rollcall-validate'));
    // Has to wait, because the save is sent only after the open call has answered.
    await waitFor(() => expect(m.save).toHaveBeenCalledTimes(1));
    await act(async () => finish({ ok: true }));
    expect(await screen.findByText('Merci pour votre appel')).toBeTruthy();
    // Counted again once the first save has ended, to catch a second one that was merely delayed.
    expect(m.save).toHaveBeenCalledTimes(1);
  });
});

describe('offline', () => {
  // An error without a status and a 500 are treated alike. In both cases the open call has already
  // succeeded, so the failure comes halfway through.
  it.each([
    ['finds no network', netErr],
    [
      'finds the service failing',
      () => new ApiError('x', { status: 500, body: { message: 'Erreur interne' } }),
    ],
  ])('queues the call when the save %s, after the open succeeded', async (_w, failure) => {
    m.save.mockRejectedValue(failure());
    setup();
    await toStep3();
    fireEvent.press(screen.getByText("Valider l'appel"));
    expect(await screen.findByText('Appel enregistre !')).toBeTruthy();
    expect(
      screen.getByText('Hors-ligne — sera envoye au serveur des le retour de la connexion'),
    ).toBeTruthy();
    // The queued call names the slot and the day, not session 77, although that session was
    // opened. No pupil was touched on the way to step 3, hence all PRESENT.
    expect(m.enqueue).toHaveBeenCalledWith({
      type: 'save_attendance',
      payload: {
        slot_id: 310,
        session_date: '2027-01-12',
        records: STUDENTS.map((s) => ({ student_id: s.id, status: 'PRESENT' })),
        close: true,
        marked_at: '2027-01-12 09:51:07',
      },
      meta: { classe: '6ème A', subject: 'Physique-Chimie' },
    });
    expect(m.record).toHaveBeenCalledWith(expect.objectContaining({ synced: false }));
  });

  // Neither the service nor the phone holds the call here, so no journal entry may claim it
  // exists.
  it('tells a failure, never "saved", when the call cannot be queued', async () => {
    m.open.mockRejectedValue(netErr());
    m.enqueue.mockRejectedValue(new Error('QuotaExceededError'));
    setup();
    await toStep3();
    fireEvent.press(screen.getByText("Valider l'appel"));
    await waitFor(() =>
      expect(m.dialog).toHaveBeenCalledWith(
        'Erreur',
        expect.stringContaining("n'a pas pu etre garde sur le telephone"),
      ),
    );
    expect(m.record).not.toHaveBeenCalled();
    expect(screen.queryByText('Appel enregistre !')).toBeNull();
  });

  it('falls back on the stored roster: banner without age, nothing to carry over, queued call', async () => {
    m.bySlot.mockRejectedValue(netErr());
    m.roster.mockResolvedValue({ ok: true, students: STUDENTS });
    m.open.mockRejectedValue(netErr());
    setup();
    expect(
      await screen.findByText("Aucun appel n'a encore ete fait pour cette classe aujourd'hui"),
    ).toBeTruthy();
    expect(m.roster).toHaveBeenCalledWith(11);
    // The stored roster in this test brings only ok and students, with no time, so nothing stands
    // between "enregistrees" and the full stop.
    expect(
      screen.getByText(
        'Hors-ligne — donnees enregistrees . La synchro reprendra des le retour de la connexion.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Reconduire ces absences')).toBeNull();
    await toStep3();
    fireEvent.press(screen.getByText("Valider l'appel"));
    expect(await screen.findByText('Appel enregistre !')).toBeTruthy();
    expect(m.enqueue).toHaveBeenCalledTimes(1);
  });

  // Three ways to end up without a list. In the study-group case the roster mock does hold pupils,
  // but with no class there is no id to look them up by, so it must not even be asked.
  it.each([
    ['no stored roster', SLOT, null],
    ['an empty stored roster', SLOT, { students: [] }],
    ['a study group', { ...SLOT, classe: null, group: { id: 4, name: 'Groupe B' } }, { students: STUDENTS }],
  ])('with %s: the "Hors connexion" dialog, then the empty-class dialog', async (_n, slot, roster) => {
    m.bySlot.mockRejectedValue(netErr());
    m.roster.mockResolvedValue(roster);
    const { navigation } = setup(slot);
    await waitFor(() =>
      expect(m.dialog).toHaveBeenCalledWith(
        'Hors connexion',
        expect.stringContaining("n'a pas encore ete enregistree"),
      ),
    );
    if (!slot.classe) expect(m.roster).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByText("Commencer l'appel"));
    expect(screen.getByText('Aucun eleve dans cette classe')).toBeTruthy();
    expect(
      screen.getByText(
        `${slot.classe ? '6ème A' : 'Groupe B'} n'a aucun eleve inscrit : il n'y a donc pas d'appel a faire.`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Retour'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('shows the service message of a refused load; with nothing loaded there is no call to make', async () => {
    m.bySlot.mockRejectedValueOnce(
      new ApiError('x', { status: 403, body: { message: "Ce créneau n'est pas l'un de vos cours." } }),
    );
    setup();
    await waitFor(() =>
      expect(m.dialog).toHaveBeenCalledWith('Erreur', "Ce créneau n'est pas l'un de vos cours."),
    );
    fireEvent.press(screen.getByText("Commencer l'appel"));
    expect(screen.getByText('Aucun eleve dans cette classe')).toBeTruthy();
    fireEvent.press(screen.getByText('Fermer'));
    expect(screen.queryByText('Aucun eleve dans cette classe')).toBeNull();
  });

  it('the refresh control of step 2 reloads and keeps the list on step 2', async () => {
    setup();
    fireEvent.press(await screen.findByText("Commencer l'appel"));
    // The first load has used the default answer; this one stays pending until released, so the
    // loading state can be observed.
    let release: (v: SlotAttendance) => void = () => undefined;
    m.bySlot.mockReturnValueOnce(new Promise((r) => (release = r)));
    fireEvent.press(screen.getByTestId('rollcall-refresh'));
    expect(screen.getByText('Chargement...')).toBeTruthy();
    expect(screen.queryByText('Continuer')).toBeNull();
    await act(async () => release(answer({ students: pupils(5) })));
    expect(screen.getByText('6A — Selection')).toBeTruthy();
    // Pupil 1005 exists only in the second answer, since the first stopped at 1003, so this row
    // proves that the list was replaced.
    expect(screen.getByTestId('student-row-1005')).toBeTruthy();
  });

  it('the top bar goes one step back, and leaves from step 1', async () => {
    const { navigation } = setup();
    await toStep3();
    fireEvent.press(screen.getByTestId('rollcall-back'));
    expect(screen.getByText('6A — Selection')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rollcall-back'));
    expect(screen.getByText('Appel en classe')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('rollcall-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Annuler'));
    // The second call comes from the cancel button, which leaves step 1 in the same way as the top
    // bar.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('cannot validate a list that came back empty', async () => {
    setup();
    fireEvent.press(await screen.findByText("Commencer l'appel"));
    // The list is emptied by a refresh and not at the first load, because a class that is empty
    // from the start gets the dialog and never reaches step 2.
    m.bySlot.mockResolvedValueOnce(answer({ students: [] }));
    fireEvent.press(screen.getByTestId('rollcall-refresh'));
    expect(await screen.findByText('Aucun eleve dans la classe')).toBeTruthy();
    fireEvent.press(screen.getByText('Continuer'));
    expect(screen.getByTestId('rollcall-validate')).toBeDisabled();
    fireEvent.press(screen.getByText("Valider l'appel"));
    expect(m.open).not.toHaveBeenCalled();
    expect(m.save).not.toHaveBeenCalled();
  });

  it('finds nobody for a search that matches nobody', async () => {
    setup();
    fireEvent.press(await screen.findByText("Commencer l'appel"));
    fireEvent.changeText(screen.getByLabelText('Chercher un élève'), 'zzz');
    expect(screen.getByText('Aucun eleve pour cette recherche')).toBeTruthy();
    // Lower case with a space on either side must still find Nom2, so case and outer spaces do not
    // count.
    fireEvent.changeText(screen.getByTestId('rollcall-search'), ' nom2 ');
    expect(screen.getByTestId('student-row-1002')).toBeTruthy();
    expect(screen.queryByTestId('student-row-1001')).toBeNull();
  });
});

describe('a tap re-draws one row, whatever the size of the class', () => {
  // Two sizes, so that a cost growing with the class would show: one tap must add exactly one
  // avatar drawing in both.
  it.each([40, 1000])('class of %d', async (n) => {
    m.bySlot.mockResolvedValue(answer({ students: pupils(n), previous_absents: [] }));
    setup();
    fireEvent.press(await screen.findByText("Commencer l'appel"));
    expect(screen.getByText('0 absent')).toBeTruthy();
    // Taken after the list is drawn, which leaves the first drawing and the earlier tests out of
    // the difference.
    const before = avatarRenders.n;
    fireEvent.press(screen.getByTestId('student-row-1004'));
    expect(screen.getByText('1 absent')).toBeTruthy();
    expect(avatarRenders.n - before).toBe(1);
  });
});
