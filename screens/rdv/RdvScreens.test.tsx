/*
 * Renders the router, the staff inbox and the parent's screen against a mocked API and checks what
 * the user reads and what is sent. Each test queues the service's answers, renders, flushes the
 * pending promises, then presses or types and looks at the screen and the recorded calls. Alerts,
 * dialogs, outgoing links and the current time are replaced too, so results depend neither on the
 * device nor on the day. Much of the suite concerns answers that are refused, late or lost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import * as alerts from '../../core/alerts';
import * as api from '../../core/api';
import { ApiError } from '../../core/client';
import { TEXT_BUSY, TEXT_OFFLINE, TEXT_UNCONFIRMED, UNCONFIRMED_TITLE } from '../../core/failure';
import * as links from '../../core/links';
import { getStoredUser } from '../../core/session';
import * as dialog from '../../ui/dialog';
import { NO_ACCESS_TEXT } from '../../ui/LoadFailed';
import RdvScreen from './RdvScreen';
import StaffRdvScreen from './StaffRdvScreen';
import ParentRdvScreen from './ParentRdvScreen';

// Replaces the whole module, so an API function these screens start to use has to be added here or
// it will be undefined in the tests.
jest.mock('../../core/api', () => ({
  apiTeacherRdvList: jest.fn(),
  apiTeacherRdvApprove: jest.fn(),
  apiTeacherRdvReschedule: jest.fn(),
  apiTeacherRdvRefuse: jest.fn(),
  apiTeacherRdvComplete: jest.fn(),
  apiTeacherRdvNoShow: jest.fn(),
  apiParentRdvList: jest.fn(),
  apiParentChildren: jest.fn(),
  apiParentRdvCreate: jest.fn(),
  apiParentRdvCancel: jest.fn(),
}));
jest.mock('../../core/session', () => ({ getStoredUser: jest.fn() }));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
// Just the opening of the link is faked; the rest of the module stays real, so the phone number is
// still turned into a real tel: address.
jest.mock('../../core/links', () => ({ ...jest.requireActual('../../core/links'), openExternal: jest.fn() }));
// Time is frozen while the other clock helpers stay real. The parent form's default date is
// derived from this moment.
jest.mock('../../core/clock', () => ({
  ...jest.requireActual('../../core/clock'),
  // Months count from 0, so this is 12 January 2027 at 09:50 local time.
  nowDate: () => new Date(2027, 0, 12, 9, 50),
}));

const m = jest.mocked(api);
const showDialog = jest.mocked(dialog.showDialog);
const showAlert = jest.mocked(alerts.showAlert);

/**
 * The member's own request, carrying what the decision dialog prefills: the moment and the place.
 * Its phone number is written with spaces and a hyphen on purpose, to exercise the cleaning done
 * before a call.
 */
const PENDING = {
  id: 701,
  status: 'PENDING',
  requested_at: '2027-01-14 15:30:00',
  duration_min: 30,
  subject: 'Résultats',
  initiator: 'Salimata Konaté',
  initiator_phone: '+225 07 11-22',
  student: 'KONATÉ Aïcha',
  location: 'Salle B',
  is_mine: true,
};
/**
 * Addressed to someone else, hence is_mine false, and without the optional details such as a date
 * or a phone number.
 */
const OTHERS = { id: 704, status: 'PENDING', subject: 'Passage', target: 'La direction', is_mine: false };

/**
 * A promise settled by hand, so a test decides when an answer arrives. The executor runs
 * synchronously, which is why resolve is already assigned when it is returned and the "!" holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An empty async act lets already settled promises run their callbacks and React apply the
 * resulting state before the next assertion.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // Clears the recorded calls but not the implementations: a mockResolvedValue, or an unused
  // "Once" answer, survives into the next test unless it is set again.
  jest.clearAllMocks();
  m.apiTeacherRdvList.mockResolvedValue({ ok: true, items: [PENDING, OTHERS], count_pending: 2 });
});

describe('the router', () => {
  // The null row has no stored user at all and still expects the staff inbox. Both lists are
  // answered empty, so the expected text alone tells which screen was drawn.
  it.each([
    ['PARENT', 'Avec la direction'],
    ['ENSEIGNANT', 'Aucun rendez-vous en attente'],
    [null, 'Aucun rendez-vous en attente'],
  ])('role %p draws the screen showing %p', async (role, text) => {
    jest.mocked(getStoredUser).mockResolvedValue(role ? ({ role } as never) : null);
    m.apiTeacherRdvList.mockResolvedValue({ ok: true, items: [], count_pending: 0 });
    m.apiParentRdvList.mockResolvedValue({ items: [] });
    m.apiParentChildren.mockResolvedValue({ children: [] });
    render(<RdvScreen />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the staff inbox', () => {
  it('shows own requests with their decisions and the others for consultation only', async () => {
    render(<StaffRdvScreen />);
    await flush();
    expect(m.apiTeacherRdvList).toHaveBeenCalledWith('pending');
    expect(screen.getByText('2 en attente')).toBeTruthy();
    expect(screen.getByText('14/01 · 15:30  ·  30 min')).toBeTruthy();
    // Two requests are listed but a single button is expected: 701 is the member's own, 704 is
    // not.
    expect(screen.getAllByText('Approuver')).toHaveLength(1);
    expect(screen.getByText('Pour : La direction')).toBeTruthy();
    expect(screen.getByText('Consultation — décision par le destinataire')).toBeTruthy();
    fireEvent.press(screen.getByText('+225 07 11-22'));
    // "+225 07 11-22" loses its spaces and hyphen and becomes "+225071122".
    expect(links.openExternal).toHaveBeenCalledWith('tel:+225071122');
  });

  it('approves with the dialog’s values, then reloads; a refusal keeps the dialog with "Echec"', async () => {
    // The promise resolves, yet ok false must count as a failure. Without a message in the answer,
    // the alert falls back to "Echec".
    m.apiTeacherRdvApprove.mockResolvedValueOnce({ ok: false });
    render(<StaffRdvScreen />);
    await flush();
    fireEvent.press(screen.getByText('Approuver'));
    // The stored "2027-01-14 15:30:00" is prefilled with a T and without seconds.
    expect(screen.getByTestId('rdv-field-confirmed_at').props.value).toBe('2027-01-14T15:30');
    expect(screen.getByTestId('rdv-field-location').props.value).toBe('Salle B');
    await act(async () => fireEvent.press(screen.getByTestId('rdv-submit')));
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Echec', { kind: 'error' });
    expect(screen.getByTestId('rdv-action-dialog')).toBeTruthy();
    m.apiTeacherRdvApprove.mockResolvedValueOnce({ ok: true });
    fireEvent.changeText(screen.getByTestId('rdv-field-decision_note'), 'Venez tôt');
    // Counted just before the second submit, so the final check measures the one reload that the
    // success causes, whatever was loaded earlier.
    const before = m.apiTeacherRdvList.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('rdv-submit')));
    // The date and place were not typed again after the refusal, so this also proves that the
    // dialog kept its values.
    expect(m.apiTeacherRdvApprove).toHaveBeenLastCalledWith(701, {
      confirmed_at: '2027-01-14T15:30',
      location: 'Salle B',
      decision_note: 'Venez tôt',
    });
    expect(screen.queryByTestId('rdv-action-dialog')).toBeNull();
    expect(m.apiTeacherRdvList.mock.calls.length).toBe(before + 1);
  });

  it('drops the late answer of a window no longer selected', async () => {
    // The two "Once" answers are used in call order: "Tous" gets the slow one, "Cette semaine" the
    // empty list.
    const slow = deferred<unknown>();
    render(<StaffRdvScreen />);
    await flush();
    m.apiTeacherRdvList.mockReturnValueOnce(slow.promise as never);
    m.apiTeacherRdvList.mockResolvedValueOnce({ ok: true, items: [], count_pending: 2 });
    fireEvent.press(screen.getByText('Tous'));
    fireEvent.press(screen.getByText('Cette semaine'));
    await flush();
    expect(screen.getByText('Aucun rendez-vous')).toBeTruthy();
    // The first window's answer arrives last and holds a request. Were it applied, "Aucun
    // rendez-vous" would give way to a list that does not belong to the selected window.
    await act(async () => slow.resolve({ ok: true, items: [PENDING], count_pending: 2 }));
    expect(screen.getByText('Aucun rendez-vous')).toBeTruthy();
  });

  // Each row pairs an error with the text expected for it. When the body has a message, as in the
  // 422 and 403 rows, that message is shown; the network error has none and gets the text of its
  // kind.
  it.each([
    ['no connection', new ApiError('network error: Network Error', { kind: 'network' }), TEXT_OFFLINE],
    [
      'a refusal in its words',
      new ApiError('x', { status: 422, body: { message: 'Fenêtre inconnue.' } }),
      'Fenêtre inconnue.',
    ],
    [
      'a refusal of the rights',
      new ApiError('x', { status: 403, body: { message: 'Accès refusé.' } }),
      'Accès refusé.',
    ],
  ])('tells a failed load (%s) in its own text, never the transport one', async (_n, e, text) => {
    // Has to be queued before render, since the inbox loads as soon as it mounts.
    m.apiTeacherRdvList.mockRejectedValueOnce(e);
    render(<StaffRdvScreen />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/Network Error/)).toBeNull();
  });

  it('tells a decision whose request failed in the text of its kind', async () => {
    render(<StaffRdvScreen />);
    await flush();
    // A timeout is told as TEXT_BUSY, not with the "12000ms" wording that the error itself
    // carries.
    m.apiTeacherRdvComplete.mockRejectedValueOnce(
      new ApiError('timeout of 12000ms exceeded', { kind: 'timeout' }),
    );
    // "Effectue" is needed here, so the request comes back as approved; pressing "Tous" below
    // triggers the load that brings it in.
    m.apiTeacherRdvList.mockResolvedValue({
      ok: true,
      items: [{ ...PENDING, status: 'APPROVED' }],
      count_pending: 0,
    });
    await act(async () => fireEvent(screen.getByText('Tous'), 'press'));
    fireEvent.press(screen.getByText('Effectue'));
    await act(async () => fireEvent.press(screen.getByTestId('rdv-submit')));
    expect(showAlert).toHaveBeenCalledWith('Erreur', TEXT_BUSY, { kind: 'error' });
    expect(screen.getByTestId('rdv-action-dialog')).toBeTruthy();
  });

  it('keeps the list under the error of a refused reload, and reloads every 30 s', async () => {
    // Installed before render so that the reload timer is a fake one, and restored in the finally
    // block so that a failed assertion does not leave later tests on a stopped clock.
    jest.useFakeTimers();
    try {
      render(<StaffRdvScreen />);
      await flush();
      // Queued after the first load, so the refusal meets the first timed reload while a list is
      // already on screen.
      m.apiTeacherRdvList.mockResolvedValueOnce({ ok: false });
      await act(async () => jest.advanceTimersByTime(30000));
      expect(screen.getByText('Reponse API invalide')).toBeTruthy();
      expect(screen.getByText('Résultats')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(30000));
      // One call on mount, one at 30 s that was refused, one at 60 s: the refusal did not stop the
      // timer.
      expect(m.apiTeacherRdvList).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });
  it("a new window keeps the previous window's requests until its answer replaces them, and its pace starts anew", async () => {
    jest.useFakeTimers();
    try {
      render(<StaffRdvScreen />);
      await flush();
      expect(screen.getByText('Résultats')).toBeTruthy();
      // 20 s into the 30 s pace, so a timer left over from the first window would fire 10 s after
      // the switch.
      await act(async () => jest.advanceTimersByTime(20000));
      const slow = deferred<unknown>();
      m.apiTeacherRdvList.mockReturnValueOnce(slow.promise as never);
      fireEvent.press(screen.getByText('Tous'));
      expect(screen.getByText('Résultats')).toBeTruthy();
      // While the answer is pending, the old rows stay and the refresh indicator is what tells the
      // user that a load is running.
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      expect(screen.queryByText('Aucun rendez-vous')).toBeNull();
      await act(async () => slow.resolve({ ok: true, items: [], count_pending: 0 }));
      expect(screen.queryByText('Résultats')).toBeNull();
      expect(screen.getByText('Aucun rendez-vous')).toBeTruthy();
      expect(m.apiTeacherRdvList).toHaveBeenCalledTimes(2);
      // 40 s after mounting but 20 s after the switch: still two calls, so the old timer is gone.
      // The next 10 s complete the new window's 30 s and bring the third.
      await act(async () => jest.advanceTimersByTime(20000));
      expect(m.apiTeacherRdvList).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTime(10000));
      expect(m.apiTeacherRdvList).toHaveBeenCalledTimes(3);
      expect(m.apiTeacherRdvList).toHaveBeenLastCalledWith('all');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the staff inbox without an answer', () => {
  // The failures are functions because they must be queued inside their own test; called in the
  // table, both would be queued at once while the tests are being declared.
  it.each([
    ['a 503', () => m.apiTeacherRdvList.mockRejectedValueOnce(new ApiError('x', { status: 503 }))],
    ['a refusal', () => m.apiTeacherRdvList.mockResolvedValueOnce({ ok: false })],
  ])('draws the failure with Réessayer after %s, never an empty inbox', async (_, fail) => {
    fail();
    render(<StaffRdvScreen />);
    await flush();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(screen.queryByText('Aucun rendez-vous en attente')).toBeNull();
    // The queued failure is used up, so the retry gets the default list from beforeEach.
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('Résultats')).toBeTruthy();
  });

  it('says a 403 is no access', async () => {
    // No body here, unlike the 403 of the earlier table, so the general no-access text is shown
    // instead of the service's words.
    m.apiTeacherRdvList.mockRejectedValueOnce(new ApiError('x', { status: 403 }));
    render(<StaffRdvScreen />);
    await flush();
    expect(screen.getByText(NO_ACCESS_TEXT)).toBeTruthy();
    expect(screen.queryByText('Aucun rendez-vous en attente')).toBeNull();
  });
});

describe("the parent's requests", () => {
  // Runs after the outer beforeEach. Request 711 is pending and can be cancelled, 713 is refused
  // with a note, so each state shows up once in the list.
  beforeEach(() => {
    m.apiParentRdvList.mockResolvedValue({
      items: [
        {
          id: 711,
          status: 'PENDING',
          subject: 'Devoirs',
          requested_at: '2027-01-14 09:00:00',
          cancellable: true,
        },
        { id: 713, status: 'REFUSED', subject: 'Sortie', decision_note: 'Par écrit.' },
      ],
    });
    m.apiParentChildren.mockResolvedValue({
      children: [
        { student_id: 1003, first_name: 'Awa' },
        { student_id: 1031, first_name: 'Ali' },
      ],
    });
  });

  // Waits for the list and the children before opening the form, so a "Once" answer queued after
  // this call goes to a later request and not to the first load.
  async function openForm() {
    render(<ParentRdvScreen />);
    await flush();
    fireEvent.press(screen.getByTestId('rdv-new'));
  }

  it('a refused list is a failure, not a parent without requests', async () => {
    m.apiParentRdvList.mockResolvedValueOnce({ ok: false });
    render(<ParentRdvScreen />);
    await flush();
    expect(screen.getByText('Erreur de chargement')).toBeTruthy();
    expect(screen.queryByText('0 en attente de réponse')).toBeNull();
  });

  it('lists the requests with the school’s answer and the help text', async () => {
    render(<ParentRdvScreen />);
    await flush();
    // One of the two requests is pending, so the refused one must not be counted.
    expect(screen.getByText('1 en attente de réponse')).toBeTruthy();
    expect(screen.getByText("L'école n'a pas encore répondu.")).toBeTruthy();
    expect(screen.getByText("RÉPONSE DE L'ÉCOLE")).toBeTruthy();
    expect(screen.getAllByText('Annuler ma demande')).toHaveLength(1);
  });

  it('checks the form, sends the request and says so', async () => {
    await openForm();
    // The day after the frozen date of 12 January.
    expect(screen.getByTestId('rdv-date').props.value).toBe('2027-01-13');
    fireEvent.press(screen.getByTestId('rdv-send'));
    expect(screen.getByText('Indiquez l’objet du rendez-vous.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('rdv-subject'), ' Bulletin ');
    // A plain JavaScript Date would roll 30 February 2027 over to 2 March; the form must refuse it
    // instead of booking another day.
    fireEvent.changeText(screen.getByTestId('rdv-date'), '2027-02-30');
    fireEvent.press(screen.getByTestId('rdv-send'));
    expect(screen.getByText('Date ou heure invalide.')).toBeTruthy();
    // Checked after both refused presses: neither the missing subject nor the impossible date
    // reached the service.
    expect(m.apiParentRdvCreate).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('rdv-date'), '2027-01-13');
    fireEvent.press(screen.getByText('Ali'));
    m.apiParentRdvCreate.mockResolvedValue({ ok: true, id: 900 });
    await act(async () => fireEvent.press(screen.getByTestId('rdv-send')));
    // The subject " Bulletin " is sent trimmed, the empty reason as null, and the date joined with
    // the untouched 09:00 time. 1031 is Ali, the child pressed above.
    expect(m.apiParentRdvCreate).toHaveBeenCalledWith(
      {
        student_id: 1031,
        category: 'PEDAGOGIQUE',
        subject: 'Bulletin',
        motif: null,
        requested_at: '2027-01-13 09:00:00',
      },
      { idempotencyKey: expect.stringMatching(/^CRE-/) },
    );
    expect(showDialog).toHaveBeenCalledWith('Demande envoyée', expect.any(String));
    expect(screen.queryByTestId('rdv-form')).toBeNull();
  });

  it('takes a creation answered ok false as a refusal, keeping the form', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('rdv-subject'), 'Bulletin');
    // Delivered as a normal answer, so the screen has to read ok and not rely on a rejection. The
    // message in the answer is what the alert shows.
    m.apiParentRdvCreate.mockResolvedValue({ ok: false, message: 'Créneau complet.' });
    await act(async () => fireEvent.press(screen.getByTestId('rdv-send')));
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Créneau complet.', { kind: 'error' });
    expect(screen.getByTestId('rdv-form')).toBeTruthy();
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('tells a lost answer as not confirmed, settles it on the next press by the list, and never sends twice', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('rdv-subject'), 'Bulletin');
    const lost = new ApiError('network error: Network Error', { kind: 'network' });
    // Rejects on each call, not once, so a second sending could not pass for a success.
    m.apiParentRdvCreate.mockRejectedValue(lost);
    // The list read after the lost creation fails as well, which leaves the outcome unknown and
    // gives the warning instead of an error.
    m.apiParentRdvList.mockRejectedValueOnce(lost);
    await act(async () => fireEvent.press(screen.getByTestId('rdv-send')));
    expect(showAlert).toHaveBeenCalledWith(UNCONFIRMED_TITLE, TEXT_UNCONFIRMED, { kind: 'warn' });
    expect(screen.queryByText(/Network Error/)).toBeNull();
    expect(screen.getByTestId('rdv-form')).toBeTruthy();
    // Closed and opened again, the form keeps what was typed while the outcome is not known.
    fireEvent.press(screen.getByTestId('rdv-new'));
    expect(screen.getByTestId('rdv-subject').props.value).toBe('Bulletin');
    // The service had made it: the list read again holds a new request of that object and moment.
    m.apiParentRdvList.mockResolvedValue({
      items: [{ id: 950, status: 'PENDING', subject: 'Bulletin', requested_at: '2027-01-13 09:00:00' }],
    });
    // This press reads the list first: 950 has the same subject and moment and was not there
    // before, so it is taken as the lost request and success is announced.
    await act(async () => fireEvent.press(screen.getByTestId('rdv-send')));
    // Still the first sending: the second press created nothing.
    expect(m.apiParentRdvCreate).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledWith('Demande envoyée', expect.any(String));
    expect(screen.queryByTestId('rdv-form')).toBeNull();
  });

  it('sends a lost request again under the same key when the list does not hold it', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('rdv-subject'), 'Devoirs');
    fireEvent.changeText(screen.getByTestId('rdv-date'), '2027-01-14');
    // Only the creation fails here. The list can be read, so the screen can tell that the request
    // was not made and shows an error, not the "unconfirmed" warning.
    m.apiParentRdvCreate.mockRejectedValueOnce(new ApiError('timeout', { kind: 'timeout' }));
    await act(async () => fireEvent.press(screen.getByTestId('rdv-send')));
    // The list holds request 711 of that object and moment, but it was there before: not this one.
    expect(showAlert).toHaveBeenCalledWith('Erreur', expect.stringMatching(/^Le service ne répond pas/), {
      kind: 'error',
    });
    m.apiParentRdvCreate.mockResolvedValue({ ok: true, id: 951 });
    await act(async () => fireEvent.press(screen.getByTestId('rdv-send')));
    // Picks the key from the options, the second argument of each call. An idempotency key has to
    // stay the same across retries, or a service that did receive the first sending would see two
    // separate requests.
    const keys = m.apiParentRdvCreate.mock.calls.map(([, o]) => o?.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(screen.queryByTestId('rdv-form')).toBeNull();
  });

  // Each row gives the answer, the alert expected or null, and whether the list is read again. The
  // rejection is a plain object with a body, so the message must be found without an ApiError.
  it.each([
    ['ok false', () => Promise.resolve({ ok: false }), 'Annulation impossible.', false],
    [
      'a refusal with a message',
      () => Promise.reject({ body: { message: 'Trop tard.' } }),
      'Trop tard.',
      false,
    ],
    ['ok', () => Promise.resolve({ ok: true }), null, true],
  ])('a cancellation answered %s', async (_what, answer, error, reloads) => {
    render(<ParentRdvScreen />);
    await flush();
    // The answer is a function, so the rejected promise is created when the cancellation is called
    // and not earlier, where nothing would handle it.
    m.apiParentRdvCancel.mockImplementation(answer as never);
    fireEvent.press(screen.getByText('Annuler ma demande'));
    // The dialog is mocked and draws nothing, so its buttons are taken from the recorded call. The
    // second one confirms the cancellation.
    const [title, message, buttons] = showDialog.mock.calls[0];
    expect([title, message]).toEqual(['Annuler la demande', '« Devoirs » sera retirée.']);
    const calls = m.apiParentRdvList.mock.calls.length;
    await act(async () => buttons?.[1].onPress?.());
    if (error) expect(showAlert).toHaveBeenLastCalledWith('Erreur', error, { kind: 'error' });
    // A successful cancellation reads the list exactly once more; a refused one leaves it alone.
    expect(m.apiParentRdvList.mock.calls.length).toBe(reloads ? calls + 1 : calls);
  });
});
