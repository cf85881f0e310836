/*
 * Mounts five parent screens with their real hooks and models, while the API reads, the upload,
 * the dialogs and the image picker are mocks. A test first arranges what a mock answers, then
 * show() renders the screen with a fake navigation and a route, and the checks read the texts on
 * screen and the arguments the mocks received. The mocks are shared by the whole suite and have
 * their recorded calls cleared before each test. Deferred promises hold an answer back where a
 * test has to look at the screen, or press again, before it arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import * as api from '../../core/api';
import type { ChildAbsences, ChildNotes, ChildTimetable } from '../../core/api/parentAnswers';
import { ApiError } from '../../core/client';
import { deferred } from '../../core/testing';
import type { ChildSummary } from '../../core/types';
import { apiParentSubmitJustification } from '../../core/upload';
import { showAlert } from '../../core/alerts';
import { showDialog } from '../../ui/dialog';
import ParentAbsencesScreen from './ParentAbsencesScreen';
import ParentBioScreen from './ParentBioScreen';
import ParentEdtScreen from './ParentEdtScreen';
import ParentJustifyScreen from './ParentJustifyScreen';
import ParentNotesScreen from './ParentNotesScreen';
import { READ_FAILED_TEXT } from './childModel';

// Jest lifts these calls above the imports, so the screens receive the mocks when they load. The
// factory replaces the whole module: a screen that starts using another function from it finds
// undefined until that function is listed here.
jest.mock('../../core/api', () => ({
  apiChildNotes: jest.fn(),
  apiChildBio: jest.fn(),
  apiChildAbsences: jest.fn(),
  apiChildTimetable: jest.fn(),
}));
jest.mock('../../core/upload', () => ({ apiParentSubmitJustification: jest.fn() }));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
// Without an arranged answer these return undefined, not a promise, so a test that reaches the
// picker has to set its result first.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * These are the same functions the screens call; jest.mocked only gives them their mock types, so
 * arranging an answer here changes what the screen gets.
 */
const notes = jest.mocked(api.apiChildNotes);
const bio = jest.mocked(api.apiChildBio);
const absences = jest.mocked(api.apiChildAbsences);
const week = jest.mocked(api.apiChildTimetable);
const submit = jest.mocked(apiParentSubmitJustification);
const dialog = jest.mocked(showDialog);
const alert = jest.mocked(showAlert);
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);
const cameraPerm = jest.mocked(ImagePicker.requestCameraPermissionsAsync);

/**
 * Holds just the fields these tests need, hence the cast. The reads and the upload are expected to
 * receive student_id, 1031, and not enrollment_id.
 */
const CHILD = {
  student_id: 1031,
  enrollment_id: 5002,
  first_name: 'Aïcha',
  last_name: 'Coulibaly',
  classe: '5ème B',
} as ChildSummary;

function nav() {
  const listeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_e: string, cb: () => void) => {
      listeners.push(cb);
      // Unsubscribing does nothing, so a callback stays in the list for the life of this
      // navigation object. Each show() builds a new one, which keeps callbacks from crossing
      // between tests.
      return () => undefined;
    }),
    focus: () => listeners.forEach((l) => l()),
  };
}

/**
 * The never props type lets screens with different route types pass through one helper, and the
 * cast to Any then accepts the fakes. The navigation is returned so a test can check its calls or
 * trigger focus().
 */
function show(Screen: React.ComponentType<never>, params: object = { child: CHILD }) {
  const navigation = nav();
  const Any = Screen as unknown as React.ComponentType<{ navigation: unknown; route: unknown }>;
  render(<Any navigation={navigation} route={{ key: 'k', name: 'x', params }} />);
  return navigation;
}

/**
 * Mathématiques has sub-subjects as well as a note of its own, named Hidden, to prove that the
 * sub-subjects' notes are the ones listed. Algèbre's 7.5 out of 10 is 15 out of 20, while
 * Géométrie has an absence and no average. Anglais has no sub-subjects and keeps its notes
 * directly.
 */
const NOTES: ChildNotes = {
  ok: true,
  trimester: 'T2',
  trimesters: ['T1', 'T2'],
  stats: { count: 3, moyenne: 12.5 },
  subjects: [
    {
      subject: 'Mathématiques',
      count: 2,
      moyenne: 14,
      children: [
        {
          subject: 'Algèbre',
          moyenne: 15,
          notes: [{ id: 1, kind: 'Interrogation', weight: 1, value: 7.5, max: 10, value_sur20: 15 }],
        },
        {
          subject: 'Géométrie',
          moyenne: null,
          notes: [{ id: 2, kind: 'Devoir', weight: 2, is_absent: true }],
        },
      ],
      notes: [{ id: 3, kind: 'Hidden', weight: 1 }],
    },
    {
      subject: 'Anglais',
      count: 1,
      moyenne: 9.5,
      notes: [{ id: 4, kind: 'Devoir', weight: 1, value: 9.5, max: 20 }],
    },
  ],
};

// Clearing forgets the calls but keeps the arranged answers, including queued one-time ones that
// were not used. A test should therefore set the answers it depends on and use up what it queues.
beforeEach(() => jest.clearAllMocks());

describe("the child's grades", () => {
  it('follows the service’s trimester, opens a subject by sub-subject, and closes all on another trimester', async () => {
    notes.mockResolvedValue(NOTES);
    const navigation = show(ParentNotesScreen);
    expect(screen.getByText('Coulibaly Aïcha · 5ème B')).toBeTruthy();
    await screen.findByText('12,50');
    // The first request names no trimester. The answer carries T2, which selects the tab, and the
    // reload on focus further down then asks for T2 by name.
    expect(notes).toHaveBeenCalledWith(1031, null);
    expect(screen.getByRole('tab', { name: '2e trimestre', selected: true })).toBeTruthy();
    expect(screen.getByText('2 sous-matières · 2 notes')).toBeTruthy();
    fireEvent.press(screen.getByText('Mathématiques'));
    expect(screen.getByText('Algèbre')).toBeTruthy();
    expect(screen.getByText('Devoir · coef 2')).toBeTruthy();
    expect(screen.getByText('Abs')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    // Once sub-subjects are listed, the parent's own notes stay out; showing both would also
    // contradict the count of 2 notes checked above.
    expect(screen.queryByText('Hidden')).toBeNull();
    // A return to the screen reloads the chosen trimester and keeps the subject open.
    await act(async () => navigation.focus());
    expect(notes).toHaveBeenLastCalledWith(1031, 'T2');
    expect(screen.getByText('Algèbre')).toBeTruthy();
    // Holding the T1 answer back opens a gap between the press and the reply, so the next two
    // checks see the screen while it loads.
    const t1 = deferred<ChildNotes>();
    notes.mockReturnValueOnce(t1.promise);
    fireEvent.press(screen.getByText('1er trimestre'));
    // The figures stay while the other trimester loads.
    expect(screen.getByText('12,50')).toBeTruthy();
    expect(screen.queryByText('Chargement…')).toBeNull();
    await act(async () => t1.resolve({ ...NOTES, trimester: 'T1' }));
    await screen.findByText('12,50');
    expect(notes).toHaveBeenLastCalledWith(1031, 'T1');
    // Mathématiques was open before the change of trimester, so its sub-subject disappearing shows
    // that the open state was reset, not just refilled.
    expect(screen.queryByText('Algèbre')).toBeNull();
  });

  // Each row gives a name, the arrangement, the text that must show and the one that must not. The
  // two rows mirror each other, so a failure passed off as an empty trimester fails the test, and
  // so does the reverse.
  it.each<[string, () => void, string, string | null]>([
    [
      'a failed load',
      () => notes.mockRejectedValue(new Error('Network Error')),
      READ_FAILED_TEXT,
      'Aucune note publiée pour ce trimestre.',
    ],
    [
      'an empty trimester',
      () => notes.mockResolvedValue({ ok: true, trimesters: [], subjects: [] }),
      'Aucune note publiée pour ce trimestre.',
      READ_FAILED_TEXT,
    ],
  ])('tells %s apart', async (_n, arrange, shown, hidden) => {
    arrange();
    show(ParentNotesScreen);
    await screen.findByText(shown);
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
    // Neither case supplies trimesters: the failure has no answer and the other answer has an
    // empty list. No tab may then be made up.
    expect(screen.queryByText('2e trimestre')).toBeNull();
  });

  // The child has a first name but no id. Waiting for the message first lets the screen settle, so
  // the check for no call also covers a request sent just after mounting.
  it.each([
    ['grades', ParentNotesScreen, notes],
    ['clock-ins', ParentBioScreen, bio],
    ['absences', ParentAbsencesScreen, absences],
  ] as const)('sends nothing for a child without an id (%s)', async (_n, Screen, fn) => {
    show(Screen as never, { child: { first_name: 'Aïcha' } });
    await screen.findByText('Élève introuvable.');
    expect(fn).not.toHaveBeenCalled();
  });
});

describe("the child's clock-ins", () => {
  // The empty last value must come out as a dash, and the counts 1 and 2 cover singular and
  // plural. Only the second row has a sortie, so its label appears exactly once across the two
  // cards.
  it('shows the figures and one card per day, the exit only when there is one', async () => {
    bio.mockResolvedValue({
      ok: true,
      stats: { days: 38, last: '' },
      rows: [
        { day: '2027-01-12', day_fr: 'mardi 12 janvier', count: 1, arrivee: '07:21' },
        { day: '2027-01-11', day_fr: 'lundi 11 janvier', count: 2, arrivee: '07:18', sortie: '16:20' },
      ],
    });
    show(ParentBioScreen);
    await screen.findByText('Mardi 12 Janvier');
    expect(screen.getByText('38')).toBeTruthy();
    expect(screen.getByText('–')).toBeTruthy();
    expect(screen.getByText('1 passage')).toBeTruthy();
    expect(screen.getByText('2 passages')).toBeTruthy();
    expect(screen.getAllByText('Sortie')).toHaveLength(1);
  });

  // A failed read leaves the list with no rows, just as a year without clock-ins does, so only the
  // read's state can keep the empty text away.
  it('says a failed load failed, not that there is no clock-in', async () => {
    bio.mockRejectedValue(new Error('Network Error'));
    show(ParentBioScreen);
    await screen.findByText(READ_FAILED_TEXT);
    expect(screen.queryByText('Aucun pointage enregistré cette année.')).toBeNull();
  });
});

describe("the child's absences", () => {
  // Row 2 has no hour, subject or justified flag. It must count as unjustified, which gives 2 of 3
  // with row 1, and as a whole day; row 3 also lacks an hour, hence two Journée labels.
  const ABS: ChildAbsences = {
    ok: true,
    stats: { total: 3, justified: 1, unjust: 2 },
    rows: [
      {
        id: 1,
        date: '2027-01-12',
        date_fr: 'mardi 12 janvier 2027',
        heure: '07:30',
        subject: 'Mathématiques',
        justified: false,
      },
      { id: 2, date: '2027-01-11', date_fr: 'lundi 11 janvier 2027' },
      { id: 3, date: '2026-12-10', date_fr: 'jeudi 10 décembre 2026', justified: true, comment: 'Maladie' },
    ],
  };

  it('filters to the unjustified ones and opens the justification on their day', async () => {
    absences.mockResolvedValue(ABS);
    const navigation = show(ParentAbsencesScreen);
    await screen.findByText('Toutes (3)');
    expect(screen.getByText('Non justifiées (2)')).toBeTruthy();
    expect(screen.getByText('07:30 · Mathématiques')).toBeTruthy();
    expect(screen.getAllByText('Journée')).toHaveLength(2);
    expect(screen.getByText('« Maladie »')).toBeTruthy();
    fireEvent.press(screen.getByText('Non justifiées (2)'));
    // Row 3 is the justified one, so it leaves the list under the filter, while row 2 stays and
    // can be pressed next.
    expect(screen.queryByText('Jeudi 10 Décembre 2026')).toBeNull();
    fireEvent.press(screen.getByText('Lundi 11 Janvier 2027'));
    // Pressing a day passes its date on to the form, whereas the general button below passes the
    // child alone.
    expect(navigation.navigate).toHaveBeenCalledWith('ParentJustify', { child: CHILD, date: '2027-01-11' });
    fireEvent.press(screen.getByTestId('absences-justify'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ParentJustify', { child: CHILD });
  });

  it('never reads a failed load as a child without absences', async () => {
    absences.mockRejectedValue(new Error('Network Error'));
    show(ParentAbsencesScreen);
    await screen.findByText(READ_FAILED_TEXT);
    expect(screen.queryByText('Aucune absence enregistrée.')).toBeNull();
    // The button must outlive a failed read: a parent can still send a justification when the list
    // can't be loaded.
    expect(screen.getByTestId('absences-justify')).toBeTruthy();
  });
});

describe('the justification', () => {
  // Queues one gallery answer. Queued answers are used in order, one per press, so three calls to
  // pick need three presses of Galerie.
  const pick = (uri: string) =>
    gallery.mockResolvedValueOnce({ canceled: false, assets: [{ uri } as never] });

  it('sends the days, the motif, the trimmed text and the photos, then goes back on OK', async () => {
    submit.mockResolvedValue({ ok: true });
    const navigation = show(ParentJustifyScreen, { child: CHILD, date: '2027-01-11' });
    // Both ends of the period start on the date from the route. Moving DU to the 12th takes AU
    // with it, and moving AU back leaves it on the 12th, because the end may not come before the
    // start.
    expect(screen.getAllByText('11/01/2027')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('DU jour suivant'));
    expect(screen.getAllByText('12/01/2027')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('AU jour précédent'));
    expect(screen.getAllByText('12/01/2027')).toHaveLength(2);
    fireEvent.press(screen.getByText('Rendez-vous médical'));
    // Text made of spaces only is trimmed to nothing, and the upload below is expected with
    // message undefined.
    fireEvent.changeText(screen.getByLabelText('Précision'), '   ');
    fireEvent.press(screen.getByTestId('justify-send'));
    // Sending without a photo must stop at this dialog, which is why the photos are added only
    // afterwards.
    expect(dialog).toHaveBeenCalledWith('Photo requise', expect.any(String));
    pick('file:///a.png');
    pick('file:///b.jpg');
    pick('file:///c.jpg');
    // Each press is awaited in its own act, so one photo is stored before the next is picked. The
    // third fills the form, 3 of 3, and the gallery button goes away.
    for (let i = 0; i < 3; i += 1) await act(async () => fireEvent.press(screen.getByText('Galerie')));
    expect(screen.getByText('Documents (3/3)')).toBeTruthy();
    expect(screen.queryByText('Galerie')).toBeNull();
    // The index starts at 0, so this removes c.jpg. The list drops to two, the button returns, and
    // the upload carries a.png and b.jpg in the order they were picked.
    fireEvent.press(screen.getByTestId('justify-remove-2'));
    expect(screen.getByText('Galerie')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('justify-send')));
    expect(submit).toHaveBeenCalledWith(
      1031,
      {
        date_debut: '2027-01-12',
        date_fin: '2027-01-12',
        motif: 'Rendez-vous médical',
        message: undefined,
        photos: ['file:///a.png', 'file:///b.jpg'],
      },
      { idempotencyKey: expect.any(String) },
    );
    // The photo warning was an earlier dialog call, so the last one is read. The dialog is a mock
    // and draws no button; running the first button's onPress by hand stands for the parent's OK.
    const [title, , buttons] = dialog.mock.calls.at(-1)!;
    expect(title).toBe('Justificatif envoyé ✓');
    buttons?.[0].onPress?.();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // A message sent by the service is shown as it is, while a 422 without one gets the general
  // text. A 503 has its own wording. A timeout gets a different title, since the upload may have
  // arrived even though no answer came back.
  it.each<[string, () => void, string, string]>([
    [
      'refused with ok:false',
      () => submit.mockResolvedValue({ ok: false, message: 'Justificatif incomplet.' }),
      'Erreur',
      'Justificatif incomplet.',
    ],
    [
      'refused without words',
      () => submit.mockRejectedValue(new ApiError('x', { status: 422, body: {} })),
      'Erreur',
      'Envoi impossible. Vérifiez votre connexion et réessayez.',
    ],
    [
      'answered by a busy service',
      () => submit.mockRejectedValue(new ApiError('x', { status: 503 })),
      'Erreur',
      'Le service ne répond pas. Réessayez dans un instant.',
    ],
    [
      'timed out',
      () => submit.mockRejectedValue(new ApiError('timeout', { code: 'ECONNABORTED' })),
      'Envoi non confirmé',
      "La connexion s'est coupée avant la réponse du service. L'envoi sera vérifié avant tout nouvel essai.",
    ],
  ])('keeps the form when the upload is %s', async (_n, arrange, title, message) => {
    arrange();
    const navigation = show(ParentJustifyScreen);
    pick('file:///a.png');
    await act(async () => fireEvent.press(screen.getByText('Galerie')));
    await act(async () => fireEvent.press(screen.getByTestId('justify-send')));
    expect(alert).toHaveBeenLastCalledWith(title, message, expect.any(Object));
    // Failures go through the alert. The success dialog must not appear, because its button is
    // what leaves the screen.
    expect(dialog).not.toHaveBeenCalledWith('Justificatif envoyé ✓', expect.anything(), expect.anything());
    expect(screen.getByText('Documents (1/3)')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The first upload loses its answer and the second stays pending. Of the two presses that
  // follow, one starts the second upload and the other falls while it is running, so the total
  // must stay at 2.
  it('sends again under the same key after a lost answer, and a press while sending sends nothing', async () => {
    const second = deferred<{ ok: boolean }>();
    submit
      .mockRejectedValueOnce(new ApiError('network error: Network Error', { kind: 'network' }))
      .mockReturnValueOnce(second.promise);
    show(ParentJustifyScreen);
    pick('file:///a.png');
    await act(async () => fireEvent.press(screen.getByText('Galerie')));
    await act(async () => fireEvent.press(screen.getByTestId('justify-send')));
    expect(alert).toHaveBeenLastCalledWith('Envoi non confirmé', expect.any(String), { kind: 'warn' });
    await act(async () => fireEvent.press(screen.getByTestId('justify-send')));
    await act(async () => fireEvent.press(screen.getByTestId('justify-send')));
    expect(submit).toHaveBeenCalledTimes(2);
    // The third argument holds the idempotency key. Equal keys let the service recognise the
    // second upload as the same one, where a new key would make it look like another
    // justification.
    expect(submit.mock.calls[1][2]).toEqual(submit.mock.calls[0][2]);
    await act(async () => second.resolve({ ok: true }));
    expect(dialog).toHaveBeenLastCalledWith('Justificatif envoyé ✓', expect.any(String), expect.any(Array));
    // The raw error text is for the code, so the parent must see only the French wording.
    expect(screen.queryByText(/network error/)).toBeNull();
  });

  // A refusal has to end the flow before the camera opens, so the picker's launch must stay
  // uncalled.
  it('asks for the camera and says when it is refused', async () => {
    cameraPerm.mockResolvedValue({ granted: false } as never);
    show(ParentJustifyScreen);
    await act(async () => fireEvent.press(screen.getByText('Photographier')));
    expect(dialog).toHaveBeenCalledWith('Permission refusée', expect.stringContaining("l'appareil photo"));
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe("the child's week", () => {
  // Two classes and two days make the figure 2 appear twice in the header. The slots are empty
  // because these tests look at the header, the notice and the errors, not at the grid.
  const WEEK: ChildTimetable = {
    ok: true,
    published: false,
    enfant: { nom: 'Aïcha Coulibaly' },
    classe: { name: '5ème B' },
    summary: { hours: 26, classes: [{ id: 1 } as never, { id: 2 } as never] },
    days: [
      { day_of_week: 1, count: 1, slots: [] },
      { day_of_week: 2, count: 2, slots: [] },
    ],
  };

  // The mount gets the week and the refresh gets a 500. The header goes on reading the last good
  // week, so 26h stays, while the error takes the place of the grid and hides the notice.
  it('shows the provisional notice, and keeps the figures when a refresh fails', async () => {
    week
      .mockResolvedValueOnce(WEEK)
      .mockRejectedValueOnce(new ApiError('x', { status: 500, body: { message: 'Service indisponible' } }));
    show(ParentEdtScreen);
    await screen.findByText(/Emploi du temps provisoire/);
    expect(screen.getByText('26h')).toBeTruthy();
    expect(screen.getAllByText('2')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('edt-refresh')));
    expect(screen.getByText('Service indisponible')).toBeTruthy();
    expect(screen.getByText('26h')).toBeTruthy();
    expect(screen.queryByText(/Emploi du temps provisoire/)).toBeNull();
  });

  // Three requests are in play: the mount fails, the first refresh hangs and the second answers
  // 30h. When the first finally brings 26h it is older than what is drawn and must be dropped, or
  // the screen would go back to a stale week.
  it('draws the newest answer when an earlier refresh answers last, and clears a mount failure', async () => {
    const slow = deferred<ChildTimetable>();
    week
      .mockRejectedValueOnce(new ApiError('x', { status: 500, body: { message: 'Service indisponible' } }))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ ...WEEK, summary: { hours: 30, classes: [] } });
    show(ParentEdtScreen);
    expect(await screen.findByText('Service indisponible')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('edt-refresh')));
    await act(async () => fireEvent.press(screen.getByTestId('edt-refresh')));
    expect(screen.getByText('30h')).toBeTruthy();
    expect(screen.queryByText('Service indisponible')).toBeNull();
    await act(async () => slow.resolve(WEEK));
    expect(screen.getByText('30h')).toBeTruthy();
    expect(screen.queryByText('26h')).toBeNull();
  });

  // The message is there right after the first render, so nothing is awaited. An empty child also
  // shows the header's fallback name, Mon enfant.
  it('sends nothing without a child id', () => {
    show(ParentEdtScreen, { child: {} });
    expect(screen.getByText('Élève introuvable.')).toBeTruthy();
    expect(screen.getByText('Mon enfant')).toBeTruthy();
    expect(week).not.toHaveBeenCalled();
  });
});
