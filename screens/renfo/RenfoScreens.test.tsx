/*
 * Renders the five tutoring screens against a faked service and checks what the user sees and what
 * is sent. A test queues the service's answers first, renders a screen with a fake navigation
 * object, presses or types, then lets pending promises settle before it looks at texts and
 * recorded calls. Much of it concerns answers that fail, come late or get lost: a failure must not
 * read as an empty list, an older answer must not replace a newer one, and a payment must not go
 * out twice. The mocks are shared by the whole file and only their recorded calls are cleared
 * between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import * as api from '../../core/api';
import { ApiError } from '../../core/client';
import { TEXT_OFFLINE, TEXT_UNCONFIRMED, UNCONFIRMED_TITLE } from '../../core/failure';
import { openExternal } from '../../core/links';
import { deferred, flush } from '../../core/testing';
import type { RenfoActivitySummary, RenfoGroupSummary } from '../../core/types';
import RenfoActivitiesScreen from './RenfoActivitiesScreen';
import RenfoActivityScreen from './RenfoActivityScreen';
import RenfoEnrollScreen from './RenfoEnrollScreen';
import RenfoGroupScreen from './RenfoGroupScreen';
import RenfoPaymentScreen from './RenfoPaymentScreen';

// Jest lifts these mock calls above the imports, so the screens receive the fakes when they load.
// Returning true stands for a route that was opened.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(() => true) }));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
// Only openExternal is faked. The rest of the links module stays real, and the faked call records
// the finished link for the roster test to read.
jest.mock('../../core/links', () => ({
  ...jest.requireActual('../../core/links'),
  openExternal: jest.fn(() => Promise.resolve(true)),
}));
// An empty module is enough to let the screens be imported without loading the picker's native
// side.
jest.mock('expo-image-picker', () => ({}));
// Bare mocks return undefined until a test gives them an answer. A service function missing from
// this list would be undefined itself, so a screen that starts calling a new one needs it added
// here.
jest.mock('../../core/api', () => ({
  apiRenfoMyActivities: jest.fn(),
  apiRenfoActivityStudents: jest.fn(),
  apiRenfoGroups: jest.fn(),
  apiRenfoCashbox: jest.fn(),
  apiRenfoCashboxPayments: jest.fn(),
  apiRenfoMyWeekAppels: jest.fn(),
  apiRenfoMyAppels: jest.fn(),
  apiRenfoSearchStudent: jest.fn(),
  apiRenfoSearchMinistere: jest.fn(),
  apiRenfoGenMatricule: jest.fn(),
  apiRenfoEnroll: jest.fn(),
  apiRenfoPay: jest.fn(),
  apiRenfoGroupStudents: jest.fn(),
  apiRenfoEnrollmentDetail: jest.fn(),
  apiRenfoUpdateStudent: jest.fn(),
}));

const m = jest.mocked(api);
const alert = jest.mocked(showAlert);

type Nav = { navigate: jest.Mock; goBack: jest.Mock; replace: jest.Mock; addListener: jest.Mock };
/**
 * addListener returns an unsubscribe function for the screen to call on unmount. Its recorded
 * calls give tests the screen's own callback, calls[0][1], which they run to trigger a reload.
 */
function nav(): Nav {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
}
/**
 * The casts to never let a partial navigation object and bare params pass as the full screen
 * props.
 */
const props = (n: Nav, params: unknown) => ({ navigation: n as never, route: { params } as never });
/**
 * An error with an HTTP status and a body stands for a service that answered with a refusal. A
 * lost connection is a different case, built with ApiError further down.
 */
const refusal = (status: number, body: object) => Object.assign(new Error('HTTP'), { status, body });

const ORGA: RenfoActivitySummary = { id: 41, label: 'Renforcement Maths 3ème', role: 'ORGA', type: 'RENFO' };
/**
 * The same activity seen by a teaching member. Only the role differs, so what changes on a screen
 * between the two comes from the role.
 */
const ENS: RenfoActivitySummary = { ...ORGA, role: 'ENS' };
/**
 * The amount is the group's price. The enrolment test expects it back as the total to pay.
 */
const GROUP: RenfoGroupSummary = {
  id: 4101,
  code: 'RF3-A',
  niveau: '3ème',
  amount: 15000,
  enrolled_count: 2,
};

// Clearing forgets recorded calls, which indexes such as calls[0] rely on, but keeps
// implementations. openRoute goes on returning true, and an answer set with mockResolvedValue
// lasts into later tests until it is replaced.
beforeEach(() => jest.clearAllMocks());

describe('activities', () => {
  it('counts the activities and keeps the cards under the error of a failed reload', async () => {
    m.apiRenfoMyActivities.mockResolvedValueOnce({
      activities: [ORGA, { ...ENS, id: 42, label: 'Vacances' }],
    });
    const n = nav();
    render(<RenfoActivitiesScreen {...props(n, undefined)} />);
    await screen.findByText('2 activités');
    // Queued only once the first load has shown its cards; queued earlier, it could be taken by
    // the wrong load.
    m.apiRenfoMyActivities.mockRejectedValueOnce(refusal(500, { message: 'Service en maintenance' }));
    fireEvent.press(screen.getByText('Renforcement Maths 3ème'));
    await act(async () => {
      // Runs the callback the screen registered, as the navigator would, to start the second load.
      (n.addListener.mock.calls[0][1] as () => void)();
      await flush();
    });
    // The error and the earlier cards must stand together: a failed reload does not take away what
    // was already loaded.
    expect(screen.getByText('Service en maintenance')).toBeTruthy();
    expect(screen.getByText('2 activités')).toBeTruthy();
    expect(screen.getByText('Vacances')).toBeTruthy();
    expect(screen.getByText('ORGANISATEUR')).toBeTruthy();
    expect(screen.getByText('ENSEIGNANT')).toBeTruthy();
  });

  // The rejection goes to the first load and the list to the retry. Zero activities would be a
  // false statement here, since nothing is known yet.
  it('draws no count nor "Aucune activité" for a first load that failed, and Réessayer loads', async () => {
    m.apiRenfoMyActivities.mockRejectedValueOnce(refusal(503, {}));
    m.apiRenfoMyActivities.mockResolvedValueOnce({ activities: [ORGA] });
    render(<RenfoActivitiesScreen {...props(nav(), undefined)} />);
    await screen.findByText('Réessayer');
    expect(screen.queryByText('0 activité')).toBeNull();
    expect(screen.queryByText('Aucune activité')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('1 activité')).toBeTruthy();
  });

  it('keeps the newer answer when an older load answers last', async () => {
    // Held open by hand so that the order of the answers is certain: the load started on mount
    // waits while the one started by the listener completes.
    const older = deferred<never>();
    m.apiRenfoMyActivities.mockReturnValueOnce(older.promise);
    m.apiRenfoMyActivities.mockResolvedValueOnce({ activities: [ORGA] });
    const n = nav();
    render(<RenfoActivitiesScreen {...props(n, undefined)} />);
    await act(async () => {
      (n.addListener.mock.calls[0][1] as () => void)();
      await flush();
    });
    expect(screen.getByText('1 activité')).toBeTruthy();
    await act(async () => {
      // The older load now answers with an empty list. If it were applied, the count would fall
      // from one activity to none.
      older.resolve({ activities: [] } as never);
      await flush();
    });
    expect(screen.getByText('1 activité')).toBeTruthy();
    expect(screen.queryByText('Aucune activité')).toBeNull();
  });

  // The intent param decides where a card leads: 'appel' goes through openRoute to the roll call,
  // none goes through navigate to the hub. The answer is set for good, not once, because the
  // screen is mounted twice and loads each time.
  it('opens the roll call when it came for one, and the hub otherwise', async () => {
    m.apiRenfoMyActivities.mockResolvedValue({ activities: [ORGA] });
    const n = nav();
    const { unmount } = render(<RenfoActivitiesScreen {...props(n, { intent: 'appel' })} />);
    fireEvent.press(await screen.findByTestId('activity-open-41'));
    expect(openRoute).toHaveBeenCalledWith(n, 'RenfoAppel', { activity: ORGA });
    unmount();
    render(<RenfoActivitiesScreen {...props(n, undefined)} />);
    fireEvent.press(await screen.findByTestId('activity-open-41'));
    expect(n.navigate).toHaveBeenCalledWith('RenfoActivity', { activity: ORGA });
  });

  it('drops a status list that answers after its sheet was closed', async () => {
    m.apiRenfoMyActivities.mockResolvedValue({ activities: [{ ...ORGA, unpaid_count: 1 }] });
    // Keeps the sheet waiting, so that its title can be read before the list comes and the sheet
    // closed while the request is still out.
    const late = deferred<never>();
    m.apiRenfoActivityStudents.mockReturnValueOnce(late.promise);
    render(<RenfoActivitiesScreen {...props(nav(), undefined)} />);
    fireEvent.press(await screen.findByText('Non à jour (1)'));
    // No count before the list came.
    expect(screen.getByText('Élèves non à jour')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    await act(async () => {
      // One pupil owing 15000 would give a title with (1) and a line of 15 000 F. Neither may
      // appear once the sheet is closed.
      late.resolve({ students: [{ id: 1, last_name: 'Koné', reste: 15000 }] } as never);
      await flush();
    });
    expect(screen.queryByText('Élèves non à jour (1)')).toBeNull();
    expect(screen.queryByText('15 000 F')).toBeNull();
  });
});

describe('the hub', () => {
  // The teaching role loses the cash tab, the add button and the control entry, but keeps the
  // groups and the week of roll calls.
  it("loads a teaching member's week without the organisers' cash box", async () => {
    m.apiRenfoGroups.mockResolvedValue({ groups: [GROUP] });
    m.apiRenfoMyWeekAppels.mockResolvedValue({
      appels: [
        {
          slot_id: 1,
          status: 'done',
          group_code: 'RF3-A',
          subject_name: 'Maths',
          day_label: 'Lundi 11/01',
          absent_count: 2,
        },
      ],
    });
    render(<RenfoActivityScreen {...props(nav(), { activity: ENS })} />);
    await screen.findByText('Mes groupes (enseignant)');
    expect(screen.queryByTestId('hub-tab-caisse')).toBeNull();
    expect(screen.queryByTestId('renfo-add')).toBeNull();
    fireEvent.press(screen.getByTestId('hub-tab-appel'));
    expect(await screen.findByText('MES APPELS DE LA SEMAINE (1)')).toBeTruthy();
    expect(screen.getByText('Lundi 11/01 · 2 absents')).toBeTruthy();
    expect(screen.queryByTestId('hub-control')).toBeNull();
    // Hiding the tab is not enough: the cash figures must not even be requested for this role.
    expect(m.apiRenfoCashbox).not.toHaveBeenCalled();
  });

  // One failed part empties the whole set. The month's total is rejected, so the week shows 0
  // calls although one came, and today shows 0 payments although the service answered 3. The
  // groups load apart from this and still show 1 group with 2 pupils.
  it("keeps an organiser's totals and week all or none", async () => {
    m.apiRenfoGroups.mockResolvedValue({ groups: [GROUP] });
    m.apiRenfoMyWeekAppels.mockResolvedValue({
      appels: [{ slot_id: 1, status: 'todo', day_label: 'Mardi' }],
    });
    // Answers by period: the month alone fails, and the other periods succeed with the same
    // figures.
    m.apiRenfoCashbox.mockImplementation((_id, p) =>
      p === 'month'
        ? Promise.reject(new Error('Network Error'))
        : Promise.resolve({ total_amount: 1250000, payments_count: 3 }),
    );
    render(<RenfoActivityScreen {...props(nav(), { activity: ORGA })} />);
    await screen.findByText('1 groupe · 2 inscrits');
    fireEvent.press(screen.getByTestId('hub-tab-appel'));
    expect(screen.getByText('MES APPELS DE LA SEMAINE (0)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub-tab-caisse'));
    expect(within(screen.getByTestId('cash-today')).getByText('0 paiement')).toBeTruthy();
  });

  it('keeps the first spinner until the cash box and the week have answered too', async () => {
    m.apiRenfoGroups.mockResolvedValue({ groups: [GROUP] });
    const week = deferred<{ appels: unknown[] }>();
    m.apiRenfoMyWeekAppels.mockReturnValueOnce(week.promise as never);
    m.apiRenfoCashbox.mockResolvedValue({});
    render(<RenfoActivityScreen {...props(nav(), { activity: ORGA })} />);
    await act(() => flush());
    // The groups and the three cash totals have already been answered here, so only the week is
    // holding the spinner.
    expect(m.apiRenfoCashbox).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(screen.queryByText('RF3-A')).toBeNull();
    // Releasing the last request draws everything in one go, with no stage where groups show
    // beside missing totals.
    await act(async () => week.resolve({ appels: [] }));
    expect(screen.getByText('1 groupe · 2 inscrits')).toBeTruthy();
    expect(screen.getByText('RF3-A')).toBeTruthy();
  });

  // The session number on the call, 77, has to reach the roll call's params along with the view
  // mode, so that it opens that session.
  it("opens a call's roll call in view mode on its session", async () => {
    m.apiRenfoGroups.mockResolvedValue({ groups: [] });
    m.apiRenfoMyWeekAppels.mockResolvedValue({
      appels: [{ slot_id: 1, status: 'done', session_id: 77, day_label: 'Lundi' }],
    });
    m.apiRenfoCashbox.mockResolvedValue({});
    const n = nav();
    render(<RenfoActivityScreen {...props(n, { activity: ORGA })} />);
    await screen.findByText('Aucun groupe');
    fireEvent.press(screen.getByTestId('hub-tab-appel'));
    fireEvent.press(await screen.findByTestId('call-row'));
    fireEvent.press(screen.getByText("Voir l'appel"));
    expect(openRoute).toHaveBeenCalledWith(n, 'RenfoAppel', { activity: ORGA, mode: 'view', session_id: 77 });
  });

  it('tells a list of all calls that did not come, never as no call, and tries again', async () => {
    m.apiRenfoGroups.mockResolvedValue({ groups: [] });
    m.apiRenfoMyWeekAppels.mockResolvedValue({ appels: [] });
    // Fails just once, and the empty list is set only after the error text has been seen. The two
    // steps show that "no call recorded" is kept for a list that did come and was empty.
    m.apiRenfoMyAppels.mockRejectedValueOnce(new Error('network error'));
    render(<RenfoActivityScreen {...props(nav(), { activity: ENS })} />);
    await screen.findByText('Aucun groupe');
    fireEvent.press(screen.getByTestId('hub-tab-appel'));
    fireEvent.press(await screen.findByTestId('hub-all-calls'));
    expect(await screen.findByText('Impossible de charger les données.')).toBeTruthy();
    expect(screen.queryByText('Aucun appel enregistré')).toBeNull();
    m.apiRenfoMyAppels.mockResolvedValue({ appels: [] });
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Aucun appel enregistré')).toBeTruthy();
  });
});

describe('fee collection', () => {
  // The paid amount is text on purpose while the total is a number. The screen must still reach
  // 15000 - 5000 = 10000 remaining.
  const params = {
    activity: ORGA,
    group: GROUP,
    enrollment: { id: 8001, total_amount: 15000, paid_amount: '5000', last_name: 'Koné', first_name: 'Awa' },
  };

  // Typing 20000 is cut to the 10000 that remain, and '007' becomes the number 7. The totals shown
  // come from the service: 5000 plus 7 would be 5007, but the card shows the 12000 that was
  // answered.
  it('caps the field at what remains, sends the number, and shows the new totals', async () => {
    m.apiRenfoPay.mockResolvedValue({ paid_amount: 12000, total_amount: 15000, payment_status: 'PARTIAL' });
    const n = nav();
    render(<RenfoPaymentScreen {...props(n, params)} />);
    fireEvent.changeText(screen.getByTestId('pay-amount'), '20000');
    expect(screen.getByText('Encaisser 10 000 FCFA')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pay-amount'), '007');
    fireEvent.press(screen.getByText('Encaisser 7 FCFA'));
    expect(await screen.findByText('Paiement enregistré !')).toBeTruthy();
    // Empty reference and note go out as null, not as empty text, and the key carries the CRE-
    // prefix.
    expect(m.apiRenfoPay).toHaveBeenCalledWith(
      8001,
      { amount: 7, mode: 'ESPECE', reference: null, note: null },
      { idempotencyKey: expect.stringMatching(/^CRE-/) },
    );
    expect(screen.getByText('12 000 / 15 000 FCFA')).toBeTruthy();
    expect(screen.getByText('Partiel')).toBeTruthy();
    fireEvent.press(screen.getByText('Terminer'));
    expect(n.goBack).toHaveBeenCalled();
  });

  // A row holds an answer or an error, then the expected title and message. The first refusal is a
  // normal answer with ok: false. The second shows a fixed text in place of the service's 'x'. The
  // third shows the 2500 from the service, not the 10000 the screen had worked out.
  it.each([
    [{ ok: false, message: 'Caisse clôturée' }, null, 'Erreur', 'Caisse clôturée'],
    [
      null,
      refusal(403, { error: 'NOT_ORGA', message: 'x' }),
      'Action non autorisée',
      'Seuls les organisateurs peuvent encaisser.',
    ],
    [
      null,
      refusal(422, { error: 'AMOUNT_EXCEEDS_REMAINING', remaining: 2500 }),
      'Montant trop élevé',
      'Reste à payer : 2 500 FCFA',
    ],
  ])('a refused payment is an error and the form stays: %#', async (answer, error, title, message) => {
    if (error) m.apiRenfoPay.mockRejectedValue(error);
    else m.apiRenfoPay.mockResolvedValue(answer as never);
    render(<RenfoPaymentScreen {...props(nav(), params)} />);
    // Half of the 10000 remaining is 5000, the figure the button must still show after the
    // refusal.
    fireEvent.press(screen.getByTestId('pay-quick-50'));
    fireEvent.press(screen.getByText('Encaisser 5 000 FCFA'));
    await act(flush);
    expect(alert).toHaveBeenCalledWith(title, message, { kind: 'error' });
    expect(screen.queryByText('Paiement enregistré !')).toBeNull();
    expect(screen.getByText('Encaisser 5 000 FCFA')).toBeTruthy();
  });
});

describe('fee collection whose answer is lost', () => {
  const params = {
    activity: ORGA,
    group: GROUP,
    enrollment: { id: 8001, total_amount: 15000, paid_amount: 5000, last_name: 'Koné', first_name: 'Awa' },
  };
  // The earlier payment matches in amount, mode, reference and note the one these tests send.
  // Finding an equal payment is therefore no proof: only comparison with the list read before the
  // send tells the two apart.
  const before = { id: 1, amount: 5000, mode: 'ESPECE', reference: null, note: null };
  // A network failure says nothing about whether the payment was made, unlike a refusal, which
  // settles it.
  const lost = new ApiError('network error: Network Error', { kind: 'network' });

  // The queued reads follow the screen's order: the list before the send, the failed check after
  // the lost answer, then reads that hold a second payment. The first press ends in a warning that
  // the payment is unconfirmed; the second finds payment 2 and shows it as saved.
  it('is not told as failed, and is shown as saved once the enrolment read again holds it', async () => {
    m.apiRenfoEnrollmentDetail
      .mockResolvedValueOnce({ ok: true, payments: [before] })
      .mockRejectedValueOnce(lost)
      .mockResolvedValue({
        ok: true,
        enrollment: { paid_amount: 10000, total_amount: 15000 },
        payments: [before, { ...before, id: 2 }],
      });
    m.apiRenfoPay.mockRejectedValue(lost);
    render(<RenfoPaymentScreen {...props(nav(), params)} />);
    fireEvent.press(screen.getByTestId('pay-quick-50'));
    fireEvent.press(screen.getByText('Encaisser 5 000 FCFA'));
    await act(flush);
    expect(alert).toHaveBeenCalledWith(UNCONFIRMED_TITLE, TEXT_UNCONFIRMED, { kind: 'warn' });
    expect(alert).not.toHaveBeenCalledWith('Erreur', expect.anything(), expect.anything());
    fireEvent.press(screen.getByText('Encaisser 5 000 FCFA'));
    expect(await screen.findByText('Paiement enregistré !')).toBeTruthy();
    expect(screen.getByText('10 000 / 15 000 FCFA')).toBeTruthy();
    // The enrolment read again carries no payment_status, yet 10000 paid out of 15000 is still
    // shown as partial.
    expect(screen.getByText('Partiel')).toBeTruthy();
    // The second press looked before sending and found the payment, so the pupil is not charged
    // twice.
    expect(m.apiRenfoPay).toHaveBeenCalledTimes(1);
  });

  it('keeps the form when the enrolment does not hold it, and sends it again under the same key', async () => {
    // Every read gives only the old payment, so the check answers clearly that the new one is
    // absent. That is why a plain error is expected here and not the unconfirmed warning.
    m.apiRenfoEnrollmentDetail.mockResolvedValue({ ok: true, payments: [before] });
    m.apiRenfoPay
      .mockRejectedValueOnce(lost)
      .mockResolvedValueOnce({ paid_amount: 10000, total_amount: 15000, payment_status: 'PARTIAL' });
    render(<RenfoPaymentScreen {...props(nav(), params)} />);
    fireEvent.press(screen.getByTestId('pay-quick-50'));
    fireEvent.press(screen.getByText('Encaisser 5 000 FCFA'));
    await act(flush);
    expect(alert).toHaveBeenCalledWith('Erreur', TEXT_OFFLINE, { kind: 'error' });
    expect(screen.queryByText('Paiement enregistré !')).toBeNull();
    fireEvent.press(screen.getByText('Encaisser 5 000 FCFA'));
    expect(await screen.findByText('Paiement enregistré !')).toBeTruthy();
    // Takes the options, the third argument, from both payment calls. The same key lets the
    // service recognise the second send as a repeat of the first.
    const [a, b] = m.apiRenfoPay.mock.calls.map(([, , o]) => o?.idempotencyKey);
    expect(b).toBe(a);
  });
});

describe('enrolment', () => {
  const hit = { id: 1076, matricule: '25076P', last_name: 'Sanogo', first_name: 'Kevin', sex: 'M' };

  // Brings the enrolment form to the point where a pupil is identified. It waits for the
  // preselected group first, then types the number with spaces around it and expects the search to
  // get '25076'. The surname filled in from the result proves that the pupil was taken up.
  async function identified() {
    m.apiRenfoGroups.mockResolvedValue({ groups: [GROUP] });
    m.apiRenfoSearchStudent.mockResolvedValue({ results: [hit] });
    const n = nav();
    render(<RenfoEnrollScreen {...props(n, { activity: ORGA, preselectGroupId: 4101 })} />);
    await screen.findByText('✓ Sélectionné');
    fireEvent.changeText(screen.getByTestId('enroll-matricule'), ' 25076 ');
    fireEvent.press(screen.getByTestId('enroll-id-École'));
    await act(flush);
    expect(m.apiRenfoSearchStudent).toHaveBeenCalledWith(41, '25076');
    expect(screen.getByTestId('enroll-last_name').props.value).toBe('Sanogo');
    return n;
  }

  // With a failed load the preselected group cannot be shown, and saying that none is available
  // would be wrong. The retry must still honour the preselection.
  it('tells a group list that failed, never "Aucun groupe disponible", and Réessayer loads it', async () => {
    m.apiRenfoGroups.mockRejectedValueOnce(refusal(503, {})).mockResolvedValueOnce({ groups: [GROUP] });
    render(<RenfoEnrollScreen {...props(nav(), { activity: ORGA, preselectGroupId: 4101 })} />);
    await screen.findByText('Impossible de charger les groupes.');
    expect(screen.queryByText(/^Aucun groupe disponible/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('✓ Sélectionné')).toBeTruthy();
  });

  it('enrols the pupil found, then replaces itself with the payment of the group price', async () => {
    const n = await identified();
    m.apiRenfoEnroll.mockResolvedValue({ enrollment_id: 9001 });
    fireEvent.press(screen.getByTestId('enroll-submit'));
    expect(await screen.findByText('Élève inscrit !')).toBeTruthy();
    // The number sent is the record's '25076P', not the '25076' that was typed.
    expect(m.apiRenfoEnroll.mock.calls[0][1]).toMatchObject({
      student_id: 1076,
      matricule: '25076P',
      group_id: 4101,
    });
    fireEvent.press(screen.getByText('Solder maintenant · 15 000 F'));
    // The service returned only an id, so the screen builds the enrolment for the payment itself:
    // the group's price as total, 0 as paid and the pupil's name. Using replace keeps the finished
    // form out of the back history.
    expect(n.replace).toHaveBeenCalledWith('RenfoPayment', {
      activity: ORGA,
      group: GROUP,
      enrollment: expect.objectContaining({
        id: 9001,
        total_amount: 15000,
        paid_amount: 0,
        last_name: 'Sanogo',
      }),
    });
  });

  // Two rows share status 409 and differ only in the error code, so the title must come from the
  // code. The messages are left open: any text passes.
  it.each([
    [{ ok: false, message: 'Inscriptions closes' }, null, 'Erreur'],
    [null, refusal(409, { error: 'ALREADY_ENROLLED' }), 'Élève déjà inscrit'],
    [null, refusal(409, { error: 'GROUP_FULL' }), 'Groupe complet'],
    [null, refusal(403, { error: 'NOT_ORGA' }), 'Action réservée'],
  ])('a refused enrolment is an error and the form stays: %#', async (answer, error, title) => {
    await identified();
    if (error) m.apiRenfoEnroll.mockRejectedValue(error);
    else m.apiRenfoEnroll.mockResolvedValue(answer as never);
    fireEvent.press(screen.getByTestId('enroll-submit'));
    await act(flush);
    expect(alert).toHaveBeenCalledWith(title, expect.any(String), { kind: 'error' });
    expect(screen.queryByText('Élève inscrit !')).toBeNull();
    expect(screen.getByTestId('enroll-last_name').props.value).toBe('Sanogo');
  });

  it('tells the register unavailable in its box, and needs the pupil identified first', async () => {
    m.apiRenfoGroups.mockResolvedValue({ groups: [GROUP] });
    m.apiRenfoSearchMinistere.mockRejectedValue(refusal(503, { error: 'SIGFNE_UNAVAILABLE' }));
    render(<RenfoEnrollScreen {...props(nav(), { activity: ORGA })} />);
    await screen.findByText('← Aucun groupe sélectionné');
    // Neither a pupil nor a group is chosen at this point, and the pupil is what the form asks for
    // first.
    fireEvent.press(screen.getByTestId('enroll-submit'));
    expect(screen.getByText("Identifiez l'élève")).toBeTruthy();
    fireEvent.press(screen.getByText('Compris'));
    fireEvent.changeText(screen.getByTestId('enroll-matricule'), '99999999z');
    fireEvent.press(screen.getByTestId('enroll-id-Min.'));
    expect(await screen.findByText('Ministère indisponible')).toBeTruthy();
    // The number was typed with a small z and must be searched in capitals.
    expect(m.apiRenfoSearchMinistere).toHaveBeenCalledWith(41, '99999999Z');
  });
});

describe('the group roster', () => {
  // One pupil paid in full and one with 5000 of 15000 give the "1 à jour · 1 en retard" the tests
  // look for. Only the first has a contact, and neither has a sex.
  const rows = [
    {
      id: 8001,
      student_id: 1061,
      last_name: 'Koné',
      first_name: 'Awa',
      payment_status: 'PAID',
      total_amount: 15000,
      paid_amount: 15000,
      contacts: ['+225 07 01 02 03 04'],
    },
    {
      id: 8002,
      student_id: 1062,
      last_name: 'Touré',
      first_name: 'Moussa',
      payment_status: 'PARTIAL',
      total_amount: 15000,
      paid_amount: 5000,
    },
  ];
  // The first name X differs from the roster's, so a test can tell a name drawn from the detail
  // from one drawn from the list.
  const detailOf = (id: number, last: string, contacts: string[] = []) => ({
    enrollment: {
      id,
      last_name: last,
      first_name: 'X',
      group_code: 'RF3-A',
      total_amount: 15000,
      paid_amount: 5000,
      contacts,
    },
    payments: [],
  });

  it('draws no count for a roster that failed, and Réessayer loads it', async () => {
    m.apiRenfoGroupStudents.mockRejectedValueOnce(refusal(503, {}));
    m.apiRenfoGroupStudents.mockResolvedValueOnce({ students: rows });
    render(<RenfoGroupScreen {...props(nav(), { activity: ENS, group: GROUP })} />);
    await screen.findByText('Réessayer');
    // Looks for a zero in both places a count can stand, the summary line and the brackets, since
    // an unread roster is not an empty one.
    expect(screen.queryByText(/0 inscrits/)).toBeNull();
    expect(screen.queryByText(/\(0\)/)).toBeNull();
    expect(screen.queryByText('Aucun élève inscrit')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('2 inscrits · 1 à jour · 1 en retard')).toBeTruthy();
  });

  // Waits for the loaded roster before looking for missing buttons; before that they would be
  // absent for either role.
  it('gives a teaching member no organiser action', async () => {
    m.apiRenfoGroupStudents.mockResolvedValue({ students: rows });
    render(<RenfoGroupScreen {...props(nav(), { activity: ENS, group: GROUP })} />);
    await screen.findByText('2 inscrits · 1 à jour · 1 en retard');
    expect(screen.queryByText('Détails')).toBeNull();
    expect(screen.queryByText('Encaisser')).toBeNull();
    expect(screen.queryByTestId('roster-edit')).toBeNull();
    expect(screen.queryByTestId('renfo-add')).toBeNull();
  });

  it('shows only the detail last asked for, and sends the notice to a sanitised number', async () => {
    m.apiRenfoGroupStudents.mockResolvedValue({ students: rows });
    // The first pupil's detail is held back while the second one's is answered, so the answers
    // arrive in the opposite order to the presses.
    const first = deferred<never>();
    m.apiRenfoEnrollmentDetail.mockReturnValueOnce(first.promise);
    // The contact holds a query of its own. Only its digits may reach the link, or its '?body='
    // would take the place of the notice's text.
    m.apiRenfoEnrollmentDetail.mockResolvedValueOnce(
      detailOf(8002, 'Touré', ['07 01?body=x&02 03']) as never,
    );
    render(<RenfoGroupScreen {...props(nav(), { activity: ORGA, group: GROUP })} />);
    await screen.findByText('KONÉ Awa');
    const buttons = screen.getAllByTestId('roster-detail');
    fireEvent.press(buttons[0]);
    fireEvent.press(buttons[1]);
    await act(flush);
    await act(async () => {
      // The late answer for the first pupil must not replace the second one's detail, or the
      // notice would go out for the wrong child.
      first.resolve(detailOf(8001, 'Koné') as never);
      await flush();
    });
    expect(screen.getByText('TOURÉ X')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-SMS'));
    await act(flush);
    const link = jest.mocked(openExternal).mock.calls[0][0] as string;
    // '07 01?body=x&02 03' becomes 07010203, and the notice text is encoded, with É written as
    // %C3%89.
    expect(link.startsWith('sms:07010203?body=Bonjour%2C%20votre%20enfant%20TOUR%C3%89%20X%20')).toBe(true);
    fireEvent.press(screen.getByTestId('notice-WhatsApp'));
    await act(flush);
    // The pattern leaves the host open and fixes what matters: the digits alone as the path, then
    // the text.
    expect(jest.mocked(openExternal).mock.calls[1][0]).toMatch(/^https:\/\/[^/]+\/07010203\?text=Bonjour/);
  });

  it('keeps the edit sheet open with the refusal of an edit answered ok: false', async () => {
    m.apiRenfoGroupStudents.mockResolvedValue({ students: rows });
    // The refusal arrives as a successful call with ok: false, so a screen that only caught errors
    // would close the sheet and lose the edit.
    m.apiRenfoUpdateStudent.mockResolvedValueOnce({ ok: false, message: 'Nom déjà utilisé' });
    render(<RenfoGroupScreen {...props(nav(), { activity: ORGA, group: GROUP })} />);
    await screen.findByText('KONÉ Awa');
    fireEvent.press(screen.getAllByTestId('roster-edit')[0]);
    fireEvent.changeText(screen.getByTestId('edit-last_name'), 'Koné-Assi');
    fireEvent.press(screen.getByTestId('edit-save'));
    await act(flush);
    // The edit goes to the pupil's id, 1061, not to the enrolment's, 8001. The row has no sex, and
    // it is sent as null.
    expect(m.apiRenfoUpdateStudent).toHaveBeenCalledWith(
      1061,
      expect.objectContaining({ last_name: 'Koné-Assi', sex: null }),
    );
    expect(alert).toHaveBeenCalledWith('Erreur', 'Nom déjà utilisé', { kind: 'error' });
    expect(screen.getByTestId('edit-last_name').props.value).toBe('Koné-Assi');
    m.apiRenfoUpdateStudent.mockResolvedValueOnce({ ok: true });
    fireEvent.press(screen.getByTestId('edit-save'));
    await act(flush);
    expect(screen.queryByTestId('edit-last_name')).toBeNull();
    // One load on opening and one after the accepted edit; the refused one did not reload the
    // roster.
    expect(m.apiRenfoGroupStudents).toHaveBeenCalledTimes(2);
  });
});
