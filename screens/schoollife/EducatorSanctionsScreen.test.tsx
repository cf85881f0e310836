/*
 * Drives the sanctions screen from the search for a pupil to the saved sanction and its history,
 * with the api and the alerts mocked and the clock under the test's control. The shared setup
 * supplies the form's choices and an empty history; a test adds the search and save answers it
 * needs, renders, and uses tick to let timers and promises run before it looks at the result. The
 * cases cover late search answers, double presses, refused saves and failed histories. When the
 * answer to a save is lost, the pupil's history decides what the user is told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import type { SanctionList, StudentHits } from '../../core/api/educatorAnswers';
import { showAlert } from '../../core/alerts';
import { ApiError } from '../../core/client';
import { deferred } from '../../core/testing';
import EducatorSanctionsScreen from './EducatorSanctionsScreen';
import { deviceDay } from './sanctionsFormat';

// Jest hoists these mock calls above the imports, so the screen receives the fakes. ApiError comes
// from core/client, which is not mocked, so the errors thrown in the tests are real instances.
jest.mock('../../core/api', () => ({
  apiSanctionsMeta: jest.fn(),
  apiSanctionsSearch: jest.fn(),
  apiSanctionsList: jest.fn(),
  apiSanctionCreate: jest.fn(),
}));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));

/**
 * jest.mocked changes the type and nothing else: these names are the same functions the screen
 * calls.
 */
const meta = jest.mocked(api.apiSanctionsMeta);
const search = jest.mocked(api.apiSanctionsSearch);
const list = jest.mocked(api.apiSanctionsList);
const create = jest.mocked(api.apiSanctionCreate);
const alert = jest.mocked(showAlert);

/**
 * The served measures include admin_decision, which the form also offers as its fixed first entry.
 * That overlap lets the first test check that it is not listed twice.
 */
const META = {
  ok: true,
  motifs: [
    { code: 'bagarre', label: 'Bagarre' },
    { code: 'retards', label: 'Retards répétés' },
  ],
  mesures: [
    { code: 'retenue', label: 'Retenue' },
    { code: 'admin_decision', label: "À la décision de l'administration" },
  ],
  classes: [
    { id: 11, name: '6ème A' },
    { id: 12, name: '5ème B' },
  ],
};

const KOFFI = { student_id: 1001, nom: 'KOFFI Aïcha', classe: '6ème A', matricule: '25001A', photo_url: '' };
const hits = (rows: StudentHits['rows']): StudentHits => ({ ok: true, rows });

/**
 * Returns right after the first render, with the mocked requests still unanswered. Tests follow it
 * with tick(0) before relying on classes or motifs.
 */
function show() {
  const navigation = { goBack: jest.fn() };
  render(<EducatorSanctionsScreen navigation={navigation as never} route={{} as never} />);
  return navigation;
}

/**
 * The async act also runs the promise callbacks that the timers release. tick(0) moves the clock
 * by nothing and serves to let answers already resolved reach the screen.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// clearAllMocks forgets the calls but keeps the answers set earlier, so meta and list are given
// their defaults again for each test. Fake timers must be in place before the render, since the
// typing pause is measured with them.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  meta.mockResolvedValue(META);
  list.mockResolvedValue({ ok: true, rows: [] });
});
afterEach(() => jest.useRealTimers());

describe('EducatorSanctionsScreen', () => {
  it('finds a pupil after one pause in typing, records the sanction and opens its history', async () => {
    search.mockResolvedValue(hits([KOFFI]));
    show();
    await tick(0);
    expect(screen.getByText('Toutes')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
    const field = screen.getByTestId('sanction-search');
    // Each key comes 200 ms after the one before, which is shorter than the pause, so the wait
    // starts over. After the last key 200 ms have passed without a search; the next 100 ms
    // complete the 300 and send one request, for KOF.
    for (const t of ['K', 'KO', 'KOF']) {
      fireEvent.changeText(field, t);
      await tick(200);
    }
    expect(search).not.toHaveBeenCalled();
    await tick(100);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith({ q: 'KOF', classId: null });
    fireEvent.press(await screen.findByText('KOFFI Aïcha'));
    expect(screen.getByText('6ème A · 25001A')).toBeTruthy();
    // Once a pupil is chosen, the search field gives way to that pupil's card.
    expect(screen.queryByTestId('sanction-search')).toBeNull();

    // Saving without a motif must stop at a warning, before any request goes out.
    fireEvent.press(screen.getByTestId('sanction-save'));
    expect(alert).toHaveBeenCalledWith('Motif requis', 'Choisissez le motif de la sanction.', {
      kind: 'warn',
    });
    expect(create).not.toHaveBeenCalled();
    // The measures: the fixed one first and once.
    fireEvent.press(screen.getByTestId('sanction-mesure'));
    // Two matches are the measure currently chosen and its entry in the open list. A third would
    // mean that the served copy had been added beside the fixed one.
    expect(screen.getAllByText("À la décision de l'administration")).toHaveLength(2);
    expect(screen.getByText('Retenue')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sanction-motif'));
    // Opening the motif list closes the measure list, so Retenue is gone.
    expect(screen.queryByText('Retenue')).toBeNull();
    fireEvent.press(screen.getByText('Bagarre'));

    create.mockResolvedValue({ ok: true });
    // Set before the save because the screen reads the history as soon as the sanction is
    // recorded.
    list.mockResolvedValue({
      ok: true,
      rows: [
        {
          id: 7,
          eleve: 'KOFFI Aïcha',
          classe: '6ème A',
          matricule: '25001A',
          date_heure_fr: '',
          date_fr: '12/01/2027',
          motif: 'Bagarre',
          mesure: '',
          parent_notified: false,
          description: '',
          par: 'Awa Koné',
        },
      ],
    });
    fireEvent.press(screen.getByTestId('sanction-save'));
    await tick(0);
    // Only the pupil and the motif were picked. The measure, today's date, the empty description
    // and the notice to the parent are the form's starting values.
    expect(create).toHaveBeenCalledWith(
      {
        student_id: 1001,
        motif_code: 'bagarre',
        mesure_code: 'admin_decision',
        sanction_date: deviceDay(),
        description: '',
        notify: true,
      },
      { idempotencyKey: expect.any(String) },
    );
    expect(alert).toHaveBeenCalledWith('Sanction enregistrée', 'Le parent a été notifié.', {
      kind: 'success',
    });
    expect(await screen.findByText('Historique de KOFFI Aïcha')).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith({ studentId: 1001 });
    expect(screen.getByText('12/01/2027')).toBeTruthy();
    expect(screen.getByText('Par Awa Koné')).toBeTruthy();
    // The tag follows parent_notified in the row, which is false here, and not the notice
    // requested in the form.
    expect(screen.queryByText('Parent notifié')).toBeNull();
    fireEvent.press(screen.getByText('Tout voir'));
    await tick(0);
    expect(list).toHaveBeenLastCalledWith({ studentId: null });
    fireEvent.press(screen.getByText('Nouvelle'));
    // The search field is back, so the saved pupil is no longer selected in the form.
    expect(screen.getByTestId('sanction-search')).toBeTruthy();
  });

  it('shows only the newest search, and searches a class at once', async () => {
    // Two promises settled by hand let the test choose the order in which the answers arrive.
    const first = deferred<StudentHits>();
    const second = deferred<StudentHits>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    show();
    await tick(0);
    fireEvent.changeText(screen.getByTestId('sanction-search'), 'KO');
    await tick(300);
    fireEvent.press(screen.getByTestId('sanction-class'));
    fireEvent.press(screen.getByText('5ème B'));
    // Checked without advancing the clock: choosing a class skips the typing pause.
    expect(search).toHaveBeenLastCalledWith({ q: 'KO', classId: 12 });
    // The newer search is answered first and the older one after it. If the late answer were
    // accepted, KOFFI would replace KONÉ.
    await act(async () => second.resolve(hits([{ ...KOFFI, student_id: 1030, nom: 'KONÉ Moussa' }])));
    await act(async () => first.resolve(hits([KOFFI])));
    expect(screen.getByText('KONÉ Moussa')).toBeTruthy();
    expect(screen.queryByText('KOFFI Aïcha')).toBeNull();
    expect(screen.getByText('5ème B')).toBeTruthy();
    // Blanks alone, with the class back to all: nothing sent, nothing said.
    fireEvent.press(screen.getByTestId('sanction-class'));
    fireEvent.press(screen.getByText('Toutes les classes'));
    fireEvent.changeText(screen.getByTestId('sanction-search'), '   ');
    await tick(300);
    // The three calls are KO typed, KO in class 12, and KO again when the class went back to all.
    // The blanks add no fourth.
    expect(search).toHaveBeenCalledTimes(3);
    expect(search).toHaveBeenLastCalledWith({ q: 'KO', classId: null });
  });

  // Each case gives its name, a function that prepares the save, and the message expected. A
  // message from the service is shown as it is, a refusal without one gets a general text, and a
  // 503 gets a text of its own.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () => create.mockResolvedValue({ ok: false, message: 'Élève introuvable.' }),
      'Élève introuvable.',
    ],
    [
      'refused without a message',
      () => create.mockResolvedValue({ ok: false }),
      'Enregistrement impossible.',
    ],
    [
      'answered by a busy service',
      () => create.mockRejectedValue(new ApiError('x', { status: 503 })),
      'Le service ne répond pas. Réessayez dans un instant.',
    ],
  ])('keeps the form when the save is %s', async (_n, arrange, message) => {
    search.mockResolvedValue(hits([KOFFI]));
    arrange();
    show();
    await tick(0);
    // Choosing a class lists its pupils at once, so this test needs no typing and no pause.
    fireEvent.press(screen.getByTestId('sanction-class'));
    fireEvent.press(screen.getByText('6ème A'));
    fireEvent.press(await screen.findByText('KOFFI Aïcha'));
    fireEvent.press(screen.getByTestId('sanction-motif'));
    fireEvent.press(screen.getByText('Retards répétés'));
    fireEvent.changeText(screen.getByLabelText('Description'), 'Trois retards');
    fireEvent(screen.getByLabelText('Notifier le parent'), 'valueChange', false);
    // Pressed twice before any answer can arrive; the second press must not send a second request.
    fireEvent.press(screen.getByTestId('sanction-save'));
    fireEvent.press(screen.getByTestId('sanction-save'));
    await tick(0);
    expect(create).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Erreur', message, { kind: 'error' });
    // The rest of the test checks that the user's entries were sent and are still in the form. No
    // history is read, because an answer from the service, even a 503, is not treated as a lost
    // one.
    expect(create.mock.calls[0][0]).toMatchObject({ notify: false, description: 'Trois retards' });
    expect(screen.getByText('Retards répétés')).toBeTruthy();
    expect(screen.getByLabelText('Description').props.value).toBe('Trois retards');
    expect(screen.getByText('Nouvelle')).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
  });

  describe('a save whose answer is lost', () => {
    // A network error with no status: the sanction may or may not have been recorded, which sets
    // these cases apart from the refusals above.
    const lost = () => new ApiError('network error: Network Error', { kind: 'network' });
    // The row as the service would hold it after fillAndSave: same motif, default measure, empty
    // description. The date is left blank for each test to fill in.
    const recorded = {
      id: 9,
      eleve: 'KOFFI Aïcha',
      date_fr: '',
      motif: 'Retards répétés',
      mesure: "À la décision de l'administration",
      parent_notified: true,
      description: '',
    };
    // Carries the form as far as the first save and its outcome. create and list must be prepared
    // beforehand, since both can be called before it returns.
    const fillAndSave = async () => {
      search.mockResolvedValue(hits([KOFFI]));
      show();
      await tick(0);
      fireEvent.press(screen.getByTestId('sanction-class'));
      fireEvent.press(screen.getByText('6ème A'));
      fireEvent.press(await screen.findByText('KOFFI Aïcha'));
      fireEvent.press(screen.getByTestId('sanction-motif'));
      fireEvent.press(screen.getByText('Retards répétés'));
      fireEvent.press(screen.getByTestId('sanction-save'));
      await tick(0);
    };
    // Turns the form's date into the way the history writes it: 2027-01-12 becomes 12/01/2027.
    // Starting from deviceDay keeps the row on the same day as the one sent.
    const today = () => {
      const [y, m, d] = deviceDay().split('-');
      return `${d}/${m}/${y}`;
    };

    it("is shown as saved when the pupil's history holds it, and opens that history", async () => {
      create.mockRejectedValue(lost());
      list.mockResolvedValue({ ok: true, rows: [{ ...recorded, date_fr: today() }] });
      await fillAndSave();
      // A single send: the history read afterwards settles the matter, and the user sees the
      // ordinary success.
      expect(create).toHaveBeenCalledTimes(1);
      expect(list).toHaveBeenCalledWith({ studentId: 1001 });
      expect(alert).toHaveBeenLastCalledWith('Sanction enregistrée', 'Le parent a été notifié.', {
        kind: 'success',
      });
      expect(await screen.findByText('Historique de KOFFI Aïcha')).toBeTruthy();
    });

    it('is told unconfirmed when the history cannot be read; the next press reads it before sending', async () => {
      create.mockRejectedValue(lost());
      // Rejected once, so the first check fails as the save did and the outcome stays unknown. The
      // later read, prepared below, succeeds.
      list.mockRejectedValueOnce(lost());
      await fillAndSave();
      expect(alert).toHaveBeenLastCalledWith(
        'Envoi non confirmé',
        "La connexion s'est coupée avant la réponse du service. L'envoi sera vérifié avant tout nouvel essai.",
        { kind: 'warn' },
      );
      expect(screen.getByTestId('sanction-save')).toBeTruthy();
      expect(screen.queryByText(/network error/)).toBeNull();
      list.mockResolvedValue({ ok: true, rows: [{ ...recorded, date_fr: today() }] });
      fireEvent.press(screen.getByTestId('sanction-save'));
      await tick(0);
      // Still one send after two presses: the second press found the sanction in the history and
      // had nothing left to submit.
      expect(create).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenLastCalledWith('Sanction enregistrée', expect.any(String), { kind: 'success' });
    });

    it('sends again under the same key when the history shows nothing was recorded', async () => {
      create.mockRejectedValueOnce(lost()).mockResolvedValueOnce({ ok: true });
      // A history that can be read but holds no such row proves that nothing was recorded, so the
      // user gets a plain error instead of the "unconfirmed" warning.
      list.mockResolvedValue({ ok: true, rows: [] });
      await fillAndSave();
      expect(alert).toHaveBeenLastCalledWith(
        'Erreur',
        'Pas de connexion. Réessayez une fois le réseau revenu.',
        { kind: 'error' },
      );
      fireEvent.press(screen.getByTestId('sanction-save'));
      await tick(0);
      expect(create).toHaveBeenCalledTimes(2);
      // The second argument carries the idempotency key. Keeping it equal lets the service
      // recognise the two requests as one submission.
      expect(create.mock.calls[1][1]).toEqual(create.mock.calls[0][1]);
      expect(alert).toHaveBeenLastCalledWith('Sanction enregistrée', expect.any(String), { kind: 'success' });
    });
  });

  it('draws a failed history as a failure with a retry, never as no sanction', async () => {
    // The two kinds of failure in turn: a rejected request, then an answer with ok false. Neither
    // may be drawn as an empty history.
    list.mockRejectedValueOnce(new ApiError('x', { status: 503 })).mockResolvedValueOnce({ ok: false });
    show();
    fireEvent.press(screen.getByText('Historique'));
    await tick(0);
    expect(screen.getByText('Le service ne répond pas. Réessayez dans un instant.')).toBeTruthy();
    expect(screen.queryByText('Aucune sanction.')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    await tick(0);
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Impossible de charger l'historique des sanctions.")).toBeTruthy();
    expect(screen.queryByText('Aucune sanction.')).toBeNull();
  });

  it('draws a history row with its tags and quoted description', async () => {
    const rows: SanctionList['rows'] = [
      {
        id: 1,
        eleve: 'SORO Grâce',
        classe: '5ème B',
        matricule: '',
        date_heure_fr: '10/01/2027 11:40',
        motif: 'Téléphone en classe',
        mesure: 'Avertissement',
        parent_notified: true,
        description: 'Pendant le devoir.',
        par: 'Fatou Diallo',
      },
    ];
    list.mockResolvedValue({ ok: true, rows });
    show();
    fireEvent.press(screen.getByText('Historique'));
    await tick(0);
    expect(list).toHaveBeenCalledWith({ studentId: null });
    for (const t of ['10/01/2027 11:40', 'Téléphone en classe', 'Avertissement', 'Parent notifié'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText('« Pendant le devoir. »')).toBeTruthy();
    // The initials of SORO Grâce, drawn in her avatar.
    expect(screen.getByText('SG')).toBeTruthy();
  });
});
