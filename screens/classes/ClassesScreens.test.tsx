/*
 * Renders the role router, the teacher's list and the direction's browser against mocked requests
 * and a mocked stored user, while the hooks and text helpers between them are not mocked here. A
 * test first queues its answers, then renders, acts through texts and test ids, and checks both
 * what is drawn and what was asked. The order of the queue matters most for the direction, where
 * one request function serves the class list and the pupils of a class: the list has to be queued
 * first. The mock functions are shared by all the tests, and their recorded calls are emptied
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { deferred } from '../../core/testing';
import * as api from '../../core/api';
import type { DirectorClassesReply } from '../../core/api/directorAnswers';
import type { TeacherClassList } from '../../core/api/teacherAnswers';
import { getStoredUser } from '../../core/session';
import ClassesRouter from './ClassesRouter';
import ClassesScreen from './ClassesScreen';
import DirectorClassesScreen from './DirectorClassesScreen';

// Jest's Babel plugin lifts these calls above the imports, so the screens receive the mocks. The
// factory replaces the whole module: a screen that starts using another request needs it added
// here, or it will find undefined.
jest.mock('../../core/api', () => ({
  apiTeacherClasses: jest.fn(),
  apiDirectorClasses: jest.fn(),
}));
jest.mock('../../core/session', () => ({ getStoredUser: jest.fn() }));
// `__esModule` makes the default import resolve to the function; without it the object itself
// would be taken for the component.
jest.mock('../../ui/MobileNavbar', () => ({ __esModule: true, default: () => null }));

/**
 * `jest.mocked` changes the type alone; this is the same function that the screens call.
 */
const teacherClasses = jest.mocked(api.apiTeacherClasses);
const directorClasses = jest.mocked(api.apiDirectorClasses);

type Nav = { navigate: jest.Mock; goBack: jest.Mock; addListener: jest.Mock };
/**
 * `addListener` returns an unsubscribe function, as React Navigation's does, so an effect has
 * something to call on cleanup. Its recorded calls also let a test fetch a handler and fire it by
 * hand.
 */
function nav(): Nav {
  return { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
}
/**
 * The cast lets three methods pass for the full navigation type. Calling a fourth would throw.
 */
const asProps = (n: Nav) => ({ navigation: n as never });

/**
 * The total agrees with the rows, 24 + 18 + 0 = 42, but is a field of its own. The rows cover the
 * cases needed: two cycles, one `titulaire`, a colour that is not a string and a class with 0
 * pupils.
 */
const LIST: TeacherClassList = {
  ok: true,
  total_students: 42,
  classes: [
    {
      id: 11,
      name: '6ème A',
      abbr: '6A',
      color: '#2D5BFF',
      cycle: 'Premier cycle',
      subject: 'Mathématiques',
      students: 24,
      titulaire: true,
    },
    {
      id: 12,
      name: '5ème B',
      abbr: '5B',
      color: 3 as unknown as string,
      cycle: 'Premier cycle',
      subject: 'Physique-Chimie',
      students: 18,
    },
    {
      id: 15,
      name: '2nde C',
      abbr: '2C',
      color: '#22C55E',
      cycle: 'Second cycle',
      subject: 'Mathématiques',
      students: 0,
    },
  ],
};

// Empties the recorded calls, without which the counts of calls would add up across tests. It
// leaves set answers in place, so each test sets the ones it relies on.
beforeEach(() => jest.clearAllMocks());

describe('the router', () => {
  // Each text appears on just one of the two screens, so finding it shows which one the router
  // chose.
  it.each([
    ['COMPTABLE', 'Mes classes'],
    ['EDUCATEUR', 'Mes classes'],
    ['ENSEIGNANT', 'Mes classes'],
    ['CAISSIER', 'Choisir une classe'],
    ['CENSEUR', 'Choisir une classe'],
  ])('%s gets %s', async (role, text) => {
    jest.mocked(getStoredUser).mockResolvedValue({ role } as never);
    teacherClasses.mockResolvedValue(LIST);
    directorClasses.mockResolvedValue({ ok: true, classes: [] });
    render(<ClassesRouter {...asProps(nav())} route={{ key: 'c', name: 'Classes' }} />);
    // The wait is needed: the router draws nothing until the stored role has been read.
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // A failed read must still end in a known role; if it stayed undefined, the screen would be
  // blank for good.
  it('draws the teacher list when the stored user cannot be read', async () => {
    jest.mocked(getStoredUser).mockRejectedValue(new Error('store'));
    teacherClasses.mockResolvedValue(LIST);
    render(<ClassesRouter {...asProps(nav())} route={{ key: 'c', name: 'Classes' }} />);
    expect(await screen.findByText('Mes classes')).toBeTruthy();
  });
});

describe('Mes classes', () => {
  it('shows the summary, one group per cycle with its count, and the titulaire tag', async () => {
    teacherClasses.mockResolvedValue(LIST);
    const n = nav();
    render(<ClassesScreen {...asProps(n)} />);
    expect(await screen.findByText('42 eleves')).toBeTruthy();
    // Counted from the 3 classes, while the 42 above comes from `total_students`.
    expect(screen.getByText('repartis sur 3 classes')).toBeTruthy();
    expect(screen.getByText('PREMIER CYCLE')).toBeTruthy();
    expect(screen.getByText('SECOND CYCLE')).toBeTruthy();
    expect(screen.getAllByText('TITULAIRE')).toHaveLength(1);
    // Class 12 is the second entry, hence index 1 in the expected route parameter, which is the
    // whole class object.
    fireEvent.press(screen.getByTestId('class-row-12'));
    expect(n.navigate).toHaveBeenCalledWith('ClassStudents', { classe: LIST.classes![1] });
  });

  it('searches names, subjects and badges trimmed, and repeats an unmatched query as typed', async () => {
    teacherClasses.mockResolvedValue(LIST);
    render(<ClassesScreen {...asProps(nav())} />);
    await screen.findByText('42 eleves');
    // Matches the subject 'Physique-Chimie' of class 12, so spaces around the query and letter
    // case are ignored. The second cycle has no hit and loses its heading.
    fireEvent.changeText(screen.getByTestId('classes-search'), '  physique ');
    expect(screen.getByText('5ème B')).toBeTruthy();
    expect(screen.queryByText('6ème A')).toBeNull();
    expect(screen.queryByText('SECOND CYCLE')).toBeNull();
    // The message repeats the query with its spaces, although the search itself trims them. The
    // summary below still says 3 classes.
    fireEvent.changeText(screen.getByTestId('classes-search'), ' Koffi ');
    expect(screen.getByText('Aucune classe ne correspond a " Koffi ".')).toBeTruthy();
    expect(screen.getByText('repartis sur 3 classes')).toBeTruthy();
  });

  // The first answer fills the list and the second is refused with a message in its body, which is
  // shown word for word above the kept rows.
  it('keeps the list under the error of a later failed load, and says when there is no class', async () => {
    teacherClasses
      .mockResolvedValueOnce(LIST)
      .mockRejectedValueOnce({ body: { message: 'Service indisponible' } });
    const n = nav();
    render(<ClassesScreen {...asProps(n)} />);
    await screen.findByText('6ème A');
    // Picks the handler that the screen registered for an event from the calls recorded on
    // `addListener`.
    const on = (e: string) => n.addListener.mock.calls.find((c) => c[0] === e)?.[1] as () => void;
    // Blur comes before focus to play leaving the screen and coming back. The 2 requests expected
    // at the end are the first load and this return.
    await act(async () => {
      on('blur')();
    });
    await act(async () => {
      on('focus')();
    });
    expect(await screen.findByText('Service indisponible')).toBeTruthy();
    expect(screen.getByText('6ème A')).toBeTruthy();
    expect(teacherClasses).toHaveBeenCalledTimes(2);
  });

  it('reloads on pull-to-refresh, the list kept until the new one comes', async () => {
    // A promise settled by hand holds the second load open, so the state in the middle of a
    // refresh can be checked.
    const next = deferred<TeacherClassList>();
    teacherClasses.mockResolvedValueOnce(LIST).mockReturnValueOnce(next.promise);
    render(<ClassesScreen {...asProps(nav())} />);
    await screen.findByText('6ème A');
    // The pull gesture is replaced by calling the control's own handler, inside `act` so the state
    // changes are applied before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('6ème A')).toBeTruthy();
    // The new answer replaces the list instead of being merged into it: 18 pupils, one class, and
    // class 11 is gone.
    await act(async () => next.resolve({ ok: true, total_students: 18, classes: [LIST.classes![1]] }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('18 eleves')).toBeTruthy();
    expect(screen.queryByText('6ème A')).toBeNull();
  });

  it('says the teacher has no class yet, with 0 pupils on 0 classes', async () => {
    // An accepted answer with neither classes nor a total is a real empty list, so zeros are right
    // here, unlike after a failure.
    teacherClasses.mockResolvedValue({ ok: true });
    render(<ClassesScreen {...asProps(nav())} />);
    expect(await screen.findByText("Tu n'as encore aucune classe affectee.")).toBeTruthy();
    expect(screen.getByText('0 eleves')).toBeTruthy();
    expect(screen.getByText('repartis sur 0 classe')).toBeTruthy();
  });

  it('shows "Erreur de chargement" when the first load fails without a message', async () => {
    // This error has no `body.message`, so the general text stands in and 'Network Error' is not
    // shown.
    teacherClasses.mockRejectedValue(new Error('Network Error'));
    render(<ClassesScreen {...asProps(nav())} />);
    expect(await screen.findByText('Erreur de chargement')).toBeTruthy();
    expect(screen.queryByText("Tu n'as encore aucune classe affectee.")).toBeNull();
  });

  // The failures are functions because the table is built while tests are being collected. Called
  // inside the test, they enter the queue ahead of LIST, so the first load fails and the retry
  // succeeds.
  it.each([
    ['offline with nothing kept', () => teacherClasses.mockRejectedValueOnce(new Error('Network Error'))],
    ['a refused answer', () => teacherClasses.mockResolvedValueOnce({ ok: false })],
  ])('draws no figure after %s, and Réessayer loads again', async (_, fail) => {
    fail();
    teacherClasses.mockResolvedValueOnce(LIST);
    render(<ClassesScreen {...asProps(nav())} />);
    expect(await screen.findByText('Réessayer')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('0 eleves')).toBeNull();
    expect(screen.queryByText('repartis sur 0 classe')).toBeNull();
    expect(screen.queryByText("Tu n'as encore aucune classe affectee.")).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(await screen.findByText('42 eleves')).toBeTruthy();
  });
});

/**
 * Pupil 3 has no `sexe`, which is why 1 boy and 1 girl stand beside a total of 3. Its name
 * contains 12 so that a search can hit a name as well as a matricule.
 */
const CLASS_11: DirectorClassesReply = {
  ok: true,
  eleves: [
    { id: 1, nom: 'KOFFI Aïcha', matricule: '25012L', affecte: true, contact: '07 11 22', sexe: 'F' },
    { id: 2, nom: 'TOURÉ Moussa', matricule: '25002B', affecte: false, contact: '', sexe: 'M' },
    { id: 3, nom: 'SORO Grâce 12', matricule: '25003C', affecte: true, contact: '' },
  ],
  kpi: { total: 3, m: 1, f: 1 },
};

describe('the direction browser', () => {
  // Queues the class list, then one answer for each later request in the order given, and returns
  // once the options are on screen. A test that picks a class must pass an answer for it.
  async function openCombo(answers: (DirectorClassesReply | Promise<DirectorClassesReply>)[]) {
    directorClasses.mockResolvedValueOnce({
      ok: true,
      classes: [
        { id: 11, name: '6ème A' },
        { id: 12, name: '5ème B' },
      ],
    });
    for (const a of answers) directorClasses.mockImplementationOnce(() => Promise.resolve(a));
    const n = nav();
    render(<DirectorClassesScreen {...asProps(n)} />);
    expect(screen.getByText('Choisissez une classe pour voir ses élèves.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('class-combo'));
    await screen.findByTestId('class-option-11');
    return n;
  }

  it('loads a chosen class, numbers the search hits from 1 and keeps the figures', async () => {
    const n = await openCombo([CLASS_11]);
    fireEvent.press(screen.getByTestId('class-option-11'));
    expect(await screen.findByText('KOFFI Aïcha')).toBeTruthy();
    expect(directorClasses).toHaveBeenLastCalledWith(11);
    expect(screen.getByText('6ème A')).toBeTruthy();
    expect(screen.getByText('25012L · Affecté')).toBeTruthy();
    expect(screen.getByText('25002B')).toBeTruthy();
    expect(screen.getByText('07 11 22')).toBeTruthy();
    // `getByText` fails on more than one match, so this also shows that the two blank contacts
    // draw no dash.
    expect(screen.getByText('—')).toBeTruthy();
    // Trimmed to 12, this hits matricule 25012L and the name 'SORO Grâce 12', but not 25002B. The
    // second hit is numbered 2 although it was third in the class, and the total stays 3.
    fireEvent.changeText(screen.getByTestId('pupil-search'), ' 12 ');
    expect(screen.queryByText('TOURÉ Moussa')).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByTestId('kpi-total')).toHaveTextContent('3Effectif');
    fireEvent.press(screen.getByTestId('pupil-row-3'));
    expect(n.navigate).toHaveBeenCalledWith('StudentDetail', { studentId: 3 });
  });

  it('empties the search when another class is chosen', async () => {
    await openCombo([
      CLASS_11,
      { ok: true, eleves: [{ id: 9, nom: 'BROU Kevin', matricule: 'X' }], kpi: { total: 1 } },
    ]);
    fireEvent.press(screen.getByTestId('class-option-11'));
    await screen.findByText('KOFFI Aïcha');
    fireEvent.changeText(screen.getByTestId('pupil-search'), 'koffi');
    fireEvent.press(screen.getByTestId('class-combo'));
    fireEvent.press(screen.getByTestId('class-option-12'));
    expect(await screen.findByText('BROU Kevin')).toBeTruthy();
    expect(screen.getByTestId('pupil-search').props.value).toBe('');
  });

  // The second answers are functions, so a rejected promise is created when the request is made
  // and not left unhandled earlier. The last case carries a pupil without `ok`, and that pupil
  // must not be drawn.
  it.each([
    ['a refusal', () => Promise.reject({ body: { message: 'Accès refusé' } }), 'Accès refusé'],
    ['a network failure', () => Promise.reject(new Error('Network Error')), 'Erreur de chargement'],
    [
      'an answer without ok',
      () => Promise.resolve({ eleves: [{ id: 7, nom: 'OLD Pupil' }] }),
      'Erreur de chargement',
    ],
  ])('%s is shown as a failure, never as an empty class of zeros', async (_case, second, text) => {
    await openCombo([CLASS_11]);
    fireEvent.press(screen.getByTestId('class-option-11'));
    await screen.findByText('KOFFI Aïcha');
    directorClasses.mockImplementationOnce(second as () => Promise<DirectorClassesReply>);
    fireEvent.press(screen.getByTestId('class-combo'));
    fireEvent.press(screen.getByTestId('class-option-12'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The pupils of the class chosen before must go too, or they would appear under the new
    // class's name.
    expect(screen.queryByText('KOFFI Aïcha')).toBeNull();
    expect(screen.queryByText('OLD Pupil')).toBeNull();
    expect(screen.queryByText('Aucun élève.')).toBeNull();
    expect(screen.getByTestId('kpi-total')).toHaveTextContent('—Effectif');
  });

  it("drops a superseded class's late answer", async () => {
    // The queue is the list, then this pending answer for class 11, then a ready one for class 12.
    const slow = deferred<DirectorClassesReply>();
    directorClasses.mockResolvedValueOnce({
      ok: true,
      classes: [
        { id: 11, name: '6ème A' },
        { id: 12, name: '5ème B' },
      ],
    });
    directorClasses.mockImplementationOnce(() => slow.promise);
    directorClasses.mockResolvedValueOnce({
      ok: true,
      eleves: [{ id: 9, nom: 'BROU Kevin' }],
      kpi: { total: 1, m: 1, f: 0 },
    });
    render(<DirectorClassesScreen {...asProps(nav())} />);
    fireEvent.press(screen.getByTestId('class-combo'));
    fireEvent.press(await screen.findByTestId('class-option-11'));
    fireEvent.press(screen.getByTestId('class-combo'));
    fireEvent.press(screen.getByTestId('class-option-12'));
    expect(await screen.findByText('BROU Kevin')).toBeTruthy();
    // Class 11 answers after class 12 is already drawn; its pupils must not replace the newer
    // ones.
    await act(async () => slow.resolve(CLASS_11));
    expect(screen.queryByText('KOFFI Aïcha')).toBeNull();
    expect(screen.getByText('BROU Kevin')).toBeTruthy();
  });

  it('says an empty class has no pupil, and a failed class list is not an empty school', async () => {
    directorClasses.mockRejectedValueOnce(new Error('Network Error'));
    render(<DirectorClassesScreen {...asProps(nav())} />);
    fireEvent.press(screen.getByTestId('class-combo'));
    expect(await screen.findByText('Erreur de chargement · Réessayer')).toBeTruthy();
    expect(screen.queryByText('Aucune classe.')).toBeNull();
    // Queued after the failure was seen: the retry takes the list and the choice of class 11 takes
    // the empty roster. Its total reads 0, where a failed class shows a dash.
    directorClasses.mockResolvedValueOnce({ ok: true, classes: [{ id: 11, name: '6ème A' }] });
    directorClasses.mockResolvedValueOnce({ ok: true, eleves: [], kpi: { total: 0, m: 0, f: 0 } });
    fireEvent.press(screen.getByText('Erreur de chargement · Réessayer'));
    fireEvent.press(await screen.findByTestId('class-option-11'));
    expect(await screen.findByText('Aucun élève.')).toBeTruthy();
    expect(screen.getByTestId('kpi-total')).toHaveTextContent('0Effectif');
  });

  it('does nothing on pull-to-refresh before a class is chosen, and reloads the chosen class after', async () => {
    await openCombo([CLASS_11, CLASS_11]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The single request is the class list, so the pull sent nothing.
    expect(directorClasses).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('class-option-11'));
    await screen.findByText('KOFFI Aïcha');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Three requests: the list, the chosen class and its reload, the last one again with id 11.
    expect(directorClasses).toHaveBeenCalledTimes(3);
    expect(directorClasses).toHaveBeenLastCalledWith(11);
  });
});
