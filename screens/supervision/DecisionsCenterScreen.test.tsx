/*
 * Drives the whole decisions screen through its visible texts and test ids, with the API, the
 * alerts and the dialog replaced by mocks. A test queues the answers in the order the screen will
 * ask for them, renders with `show`, then presses and reads what was sent and what is displayed.
 * Deferred promises hold an answer back, which is how overlapping loads and double taps are played
 * out. Returning to the screen is imitated by calling the focus callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import type { DecisionsList } from '../../core/api/directorAnswers';
import { ApiError } from '../../core/client';
import { showAlert } from '../../core/alerts';
import { deferred } from '../../core/testing';
import { deviceToday, shiftDay } from '../../core/days';
import { showDialog } from '../../ui/dialog';
import DecisionsCenterScreen from './DecisionsCenterScreen';
import { DECISIONS_FAILED } from './decisionsFormat';

// Each function gives undefined until a test sets an answer, so a new API call made by the screen
// has to be added here.
jest.mock('../../core/api', () => ({
  apiDecisionsList: jest.fn(),
  apiDecisionApproveRequest: jest.fn(),
  apiDecisionRejectRequest: jest.fn(),
  apiDecisionValidateAuth: jest.fn(),
  apiDecisionRejectAuth: jest.fn(),
  apiPhotoCampaignAdmin: jest.fn(),
  apiPhotoCampaignOpen: jest.fn(),
  apiPhotoCampaignCancel: jest.fn(),
}));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
// The dialog never appears in the tree: a test takes the buttons from the mock's arguments and
// calls their `onPress` itself.
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));

const list = jest.mocked(api.apiDecisionsList);
const approve = jest.mocked(api.apiDecisionApproveRequest);
const rejectRequest = jest.mocked(api.apiDecisionRejectRequest);
const validate = jest.mocked(api.apiDecisionValidateAuth);
const alert = jest.mocked(showAlert);
const campaignAdmin = jest.mocked(api.apiPhotoCampaignAdmin);
const campaignOpen = jest.mocked(api.apiPhotoCampaignOpen);
const campaignCancel = jest.mocked(api.apiPhotoCampaignCancel);
const dialog = jest.mocked(showDialog);

/**
 * Request 901 is complete and waiting. Request 902 covers the gaps: no trimester, an empty reason,
 * a date without its day and a status that is shown as it comes.
 */
const LIST: DecisionsList = {
  ok: true,
  counts: { requests_pending: 1, auths_pending: 1 },
  scolarite_policy_on: true,
  requests: [
    {
      id: 901,
      teacher: 'Awa Koné',
      classe: '4ème A',
      subject: 'Mathématiques',
      trimester: 'T1',
      motif: 'rattrapage',
      at: '2027-01-10 10:15:00',
      status: 'PENDING',
    },
    {
      id: 902,
      teacher: 'Yao Kouassi',
      classe: '5ème B',
      subject: 'Anglais',
      motif: '',
      at: '2027-01',
      status: 'ARCHIVED',
    },
  ],
  auths: [
    {
      id: 802,
      granted_by: 'Ibrahim Bamba',
      subject: 'Mathématiques',
      trimester: 'T1',
      start_date: '2027-01-12',
      end_date: '2027-01-17',
      motif: 'Absents',
      status: 'PENDING_DIRECTOR',
    },
  ],
};
/**
 * The same list once 901 is approved. The second request is reused unchanged, so any difference on
 * screen comes from the approval.
 */
const DECIDED: DecisionsList = {
  ...LIST,
  counts: { requests_pending: 0, auths_pending: 1 },
  requests: [{ ...LIST.requests![0], status: 'APPROVED' }, LIST.requests![1]],
};

function show() {
  // Keeps the last callback registered, whatever the event's name; `focus` looks it up when
  // called, so it works although the screen registers only on rendering.
  let onFocus: () => void = () => undefined;
  const navigation = {
    goBack: jest.fn(),
    addListener: jest.fn((_e: string, cb: () => void) => {
      onFocus = cb;
      return () => undefined;
    }),
  };
  render(<DecisionsCenterScreen navigation={navigation as never} route={{} as never} />);
  return { focus: () => onFocus() };
}

// Forgets the calls but not the answers set by `mockResolvedValue`, so a test should set the
// answers it depends on.
beforeEach(() => jest.clearAllMocks());
/**
 * Stands for a request whose answer never came: the server may or may not have acted on it. A new
 * error is built on each call.
 */
const lost = () => new ApiError('network error: Network Error', { kind: 'network' });

describe('DecisionsCenterScreen', () => {
  it('approves a request over the phone’s week, and a slower older load never brings it back', async () => {
    list.mockResolvedValueOnce(LIST);
    const view = show();
    await screen.findByText('Awa Koné');
    expect(screen.getByText('Mathématiques · 4ème A · T1')).toBeTruthy();
    expect(screen.getByText('« rattrapage »')).toBeTruthy();
    expect(screen.getByText('Demandé le 10/01/2027')).toBeTruthy();
    // '2027-01' is not a full day, so it is displayed untouched, unlike the complete date above.
    expect(screen.getByText('Demandé le 2027-01')).toBeTruthy();
    expect(screen.getByText('ARCHIVED')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    fireEvent.press(screen.getByText('Approuver'));
    const today = deviceToday();
    expect(screen.getByLabelText('Date de début').props.value).toBe(today);
    // Six days on makes a week with both ends counted: from the 10th to the 16th is seven days.
    expect(screen.getByLabelText('Date de fin').props.value).toBe(shiftDay(today, 6));
    fireEvent.changeText(screen.getByLabelText('Note'), 'Dernier délai');

    // A focus load goes out and answers late, with the request still pending.
    const slow = deferred<DecisionsList>();
    // The order matters: the focus load takes the slow promise, and the reload after the approval
    // takes DECIDED.
    list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(DECIDED);
    await act(async () => view.focus());
    approve.mockResolvedValue({ ok: true });
    await act(async () => fireEvent.press(screen.getByTestId('approve-confirm')));
    expect(approve).toHaveBeenCalledWith(901, {
      start_date: today,
      end_date: shiftDay(today, 6),
      note: 'Dernier délai',
    });
    expect(alert).toHaveBeenCalledWith('Demande approuvée', 'Autorisation active.', { kind: 'success' });
    expect(screen.getByText('Approuvée')).toBeTruthy();
    // The older load now answers with 901 still pending. It must be dropped, or the approved
    // request would offer its button again.
    await act(async () => slow.resolve(LIST));
    expect(screen.getByText('Approuvée')).toBeTruthy();
    expect(screen.queryByText('Approuver')).toBeNull();
  });

  it('sends one validation however fast the taps, and keeps a refused rejection’s sheet', async () => {
    list.mockResolvedValue(LIST);
    show();
    await screen.findByText('Awa Koné');
    expect(screen.getByRole('tab', { name: /^Demandes/, selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Autorisations'));
    expect(screen.getByRole('tab', { name: /^Autorisations/, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: /^Demandes/, selected: false })).toBeTruthy();
    expect(screen.getByText('Du 12/01/2027 au 17/01/2027')).toBeTruthy();
    // Left unresolved so that the second press falls while the first validation is still running.
    const pending = deferred<{ ok: boolean }>();
    validate.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByTestId('validate-802'));
    fireEvent.press(screen.getByTestId('validate-802'));
    expect(validate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('validate-802').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => pending.resolve({ ok: true }));
    expect(alert).toHaveBeenCalledWith('Validée', 'Autorisation active.', { kind: 'success' });

    fireEvent.press(screen.getByText('Demandes'));
    fireEvent.press(screen.getByText('Rejeter'));
    rejectRequest.mockResolvedValue({ ok: false, message: 'Demande déjà traitée.' });
    await act(async () => fireEvent.press(screen.getByTestId('reject-confirm')));
    // No reason was typed, and the empty string is sent as it is.
    expect(rejectRequest).toHaveBeenCalledWith(901, '');
    expect(alert).toHaveBeenLastCalledWith('Erreur', 'Demande déjà traitée.', { kind: 'error' });
    // The sheet stays open after a refusal, so the rejection can be tried again.
    expect(screen.getByTestId('reject-confirm')).toBeTruthy();
  });

  // Each case queues what the second reading of the list finds, and that alone decides the
  // message: approved, not done, or unconfirmed.
  it.each([
    ['decided: told as approved', () => list.mockResolvedValueOnce(DECIDED), 'Demande approuvée', 'success'],
    ['still waiting: told as not done', () => list.mockResolvedValueOnce(LIST), 'Erreur', 'error'],
    ['unread: told as unconfirmed', () => list.mockRejectedValueOnce(lost()), 'Envoi non confirmé', 'warn'],
  ])(
    'an approval whose answer was lost reads the list again, the request %s',
    async (_l, reread, title, kind) => {
      list.mockResolvedValueOnce(LIST);
      show();
      await screen.findByText('Awa Koné');
      fireEvent.press(screen.getByText('Approuver'));
      approve.mockRejectedValueOnce(lost());
      // Queued only after the first load has used its own answer. The default set next serves
      // later loads, so the message has to come from this one reading.
      reread();
      list.mockResolvedValue(DECIDED);
      await act(async () => fireEvent.press(screen.getByTestId('approve-confirm')));
      expect(alert).toHaveBeenLastCalledWith(title, expect.any(String), { kind });
      // The lost approval is looked up in the list, never sent a second time.
      expect(approve).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the last answer when a reload fails, and never reads a first failure as "Inactive"', async () => {
    list.mockRejectedValueOnce(new Error('Network Error'));
    const view = show();
    await screen.findByText(DECISIONS_FAILED);
    // The dash marks a state not yet known, which must not pass for "Inactive".
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('Inactive')).toBeNull();
    // A list never loaded is not an empty one, on either tab.
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(screen.queryByText("Aucune demande d'enseignant.")).toBeNull();
    fireEvent.press(screen.getByText('Autorisations'));
    expect(screen.queryByText('Aucune autorisation exceptionnelle.')).toBeNull();
    fireEvent.press(screen.getByText('Demandes'));
    list.mockResolvedValueOnce(LIST);
    await act(async () => view.focus());
    expect(screen.getByText('Awa Koné')).toBeTruthy();
    // An answer with `ok: false` counts as a failed reload, just like a thrown error: the old rows
    // stay, with a notice.
    list.mockResolvedValueOnce({ ok: false });
    await act(async () => view.focus());
    expect(screen.getByText('Awa Koné')).toBeTruthy();
    expect(screen.getByText(/la mise à jour a échoué/)).toBeTruthy();
    // Both pending counts, 1 and 1, survive from the last good answer.
    expect(screen.getAllByText('1')).toHaveLength(2);
  });

  it('opens a campaign for one class with only that target, and cancels it once through the dialog', async () => {
    list.mockResolvedValue(LIST);
    campaignAdmin.mockResolvedValue({
      ok: true,
      campaign: null,
      ordres: [{ id: 1, name: 'Premier cycle' }],
      niveaux: [{ id: 2, name: '5ème', ordre: 'Premier cycle' }],
      classes: [{ id: 12, name: '5ème B', group: '5ème' }],
    });
    show();
    await screen.findByText('Aucune campagne');
    expect(screen.getByText('Fermée')).toBeTruthy();
    fireEvent.press(screen.getByText('Ouvrir une campagne'));
    fireEvent.press(screen.getByText('Un niveau'));
    fireEvent.press(screen.getByText('Premier cycle › 5ème'));
    // The level picked just before does not count as a target for a class, so submitting now must
    // warn and send nothing.
    fireEvent.press(screen.getByText('Une classe'));
    fireEvent.press(screen.getByTestId('campaign-submit'));
    expect(alert).toHaveBeenLastCalledWith('Périmètre', 'Choisissez la cible du périmètre.', {
      kind: 'warn',
    });
    expect(campaignOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('5ème · 5ème B'));
    campaignOpen.mockResolvedValue({
      ok: true,
      campaign: { scope: 'CLASS', class_id: 12, active: true, is_open: true, end_date: '2027-01-25' },
    });
    await act(async () => fireEvent.press(screen.getByTestId('campaign-submit')));
    // Level 2 was picked earlier, yet `niveau_id` goes out as null: only the chosen scope's target
    // is sent.
    expect(campaignOpen.mock.calls[0][0]).toMatchObject({
      scope: 'CLASS',
      ordre_id: null,
      niveau_id: null,
      class_id: 12,
    });
    expect(alert).toHaveBeenLastCalledWith('Campagne ouverte', 'Les éducateurs peuvent prendre les photos.', {
      kind: 'success',
    });
    // The admin mock still answers with no campaign, so this line can only come from the reply to
    // the opening, its date turned from 2027-01-25 to 25/01/2027.
    expect(screen.getByText("Ouverte · jusqu'au 25/01/2027")).toBeTruthy();

    fireEvent.press(screen.getByTestId('campaign-cancel'));
    const [title, , buttons] = dialog.mock.calls[0];
    expect(title).toBe('Annuler la campagne');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Retour', 'cancel'],
      ['Annuler la campagne', 'destructive'],
    ]);
    const pending = deferred<{ ok: boolean; campaign: null }>();
    campaignCancel.mockReturnValue(pending.promise);
    // Plays the tap on the destructive button, the second of the two. It is wrapped in `act`
    // because it changes the screen's state outside `fireEvent`.
    act(() => buttons?.[1].onPress?.());
    expect(screen.getByTestId('campaign-cancel').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('campaign-cancel'));
    // The press made while the cancellation is running opens no second dialog.
    expect(dialog).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ ok: true, campaign: null }));
    expect(campaignCancel).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Campagne annulée', 'Nouvelles prises bloquées.', {
      kind: 'success',
    });
    expect(screen.getByText('Aucune campagne')).toBeTruthy();
  });
});
