/*
 * Renders the class roster and the pupil record with the API calls and the link opener mocked,
 * then checks the drawn texts and the calls that go out. A test first sets the mocked answer, then
 * renders through a helper, and waits with a findBy query or an async act until the load has
 * settled. The mocks live at module level and are shared by the tests, so the order in which
 * one-time answers are queued is the order in which the screen receives them. Answers held back by
 * a deferred promise cover the cases where a reply arrives too late.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { processColor } from 'react-native';

import { deferred } from '../../core/testing';
import * as api from '../../core/api';
import type { ClassRoster, StudentAbsenceHistory, StudentDetailsReply } from '../../core/api/commonAnswers';
import { openExternal } from '../../core/links';
import type { TeacherClass } from '../../core/types';
import ClassStudentsScreen from './ClassStudentsScreen';
import StudentDetailScreen from './StudentDetailScreen';

// The factory gives only these three calls, so a screen that imports another function from this
// module gets undefined here. Until a test sets an answer, each returns undefined instead of a
// promise.
jest.mock('../../core/api', () => ({
  apiClassStudents: jest.fn(),
  apiStudentDetails: jest.fn(),
  apiStudentAbsenceHistory: jest.fn(),
}));
// Only the opener is replaced; the rest of the module stays real. It resolves to true by default,
// which stands for a link that opened, and a test that needs a refusal queues a single false.
jest.mock('../../core/links', () => ({
  ...jest.requireActual<typeof import('../../core/links')>('../../core/links'),
  openExternal: jest.fn(async () => true),
}));

/**
 * jest.mocked changes the type only: these are the same mock functions the screens import, so
 * answers set here are what the screens receive.
 */
const roster = jest.mocked(api.apiClassStudents);
const details = jest.mocked(api.apiStudentDetails);
const history = jest.mocked(api.apiStudentAbsenceHistory);
const opened = jest.mocked(openExternal);

type Nav = { navigate: jest.Mock; goBack: jest.Mock };
/**
 * Holds just the two navigation methods the tests look at. It is not a full navigation prop, hence
 * the casts to never where it is passed.
 */
const nav = (): Nav => ({ navigate: jest.fn(), goBack: jest.fn() });

const CLASSE: TeacherClass = {
  id: 11,
  name: '6ème A',
  abbr: '6A',
  color: '#2D5BFF',
  subject: 'Mathématiques',
  room: '12',
};

/**
 * One girl, one boy, and a third pupil without gender, age or status. The third counts in the
 * total only, giving "3 eleves · 1G / 1F", yet her card still needs a badge and a status, so she
 * exercises the fallbacks.
 */
const ROSTER: ClassRoster = {
  ok: true,
  students: [
    {
      id: 1,
      full_name: 'KOFFI Aïcha',
      first_name: 'Aïcha',
      last_name: 'Koffi',
      gender: 'F',
      matricule: 'M1',
      age: 12,
      enrollment_status: 'AFFECTED',
    },
    {
      id: 2,
      full_name: 'TOURÉ Moussa',
      first_name: 'Moussa',
      last_name: 'Touré',
      gender: 'M',
      matricule: 'M2',
      age: 13,
      enrollment_status: 'NON_AFFECTED',
    },
    { id: 3, full_name: 'SORO Grâce', first_name: 'Grâce', last_name: 'Soro', matricule: 'M3' },
  ],
};

/**
 * Without a class the route has no params object at all, not an object with an undefined class.
 * Pass your own n when the test has to inspect the navigation calls.
 */
function renderRoster(classe: TeacherClass | undefined, n = nav()) {
  const route = { key: 'r', name: 'ClassStudents' as const, params: classe ? { classe } : undefined };
  return render(<ClassStudentsScreen navigation={n as never} route={route as never} />);
}

// Clears the recorded calls, so call counts start at 0 in each test. Implementations survive: an
// answer set with mockResolvedValue stays until another one replaces it, which is why a test that
// loads sets its own.
beforeEach(() => jest.clearAllMocks());

describe('the class roster', () => {
  it('shows the class, the counts, the chips, and filters by sex without a reload', async () => {
    roster.mockResolvedValue(ROSTER);
    const n = nav();
    renderRoster(CLASSE, n);
    // Must be read before the first await, since the mocked answer cannot reach the screen until
    // then.
    expect(screen.getByText('Chargement des eleves...')).toBeTruthy();
    expect(await screen.findByText('KOFFI Aïcha')).toBeTruthy();
    expect(screen.getByText('Mathématiques · 3 eleves')).toBeTruthy();
    expect(screen.getByText('3 eleves · 1G / 1F · 12')).toBeTruthy();
    expect(screen.getByText('Tous (3)')).toBeTruthy();
    expect(screen.getByText('Garcons (1)')).toBeTruthy();
    expect(screen.getByText('Filles (1)')).toBeTruthy();
    expect(screen.getByText('F · 12 ans')).toBeTruthy();
    // The pupil without gender is badged G although the counts above leave her out of the boys.
    // Moussa's badge carries his age, so exactly one card reads "? ans".
    expect(screen.getAllByText('G · ? ans')).toHaveLength(1);
    expect(screen.getByText('Aff')).toBeTruthy();
    // Two cards: Moussa, who is NON_AFFECTED, and Grâce, whose status is missing.
    expect(screen.getAllByText('Naff')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('chip-F'));
    expect(screen.queryByText('TOURÉ Moussa')).toBeNull();
    expect(screen.queryByText('SORO Grâce')).toBeNull();
    fireEvent.press(screen.getByTestId('chip-G'));
    expect(screen.getByText('TOURÉ Moussa')).toBeTruthy();
    // Still one call after two chip presses: the filter works on the pupils already loaded.
    expect(roster).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('student-card-2'));
    // The whole class travels with the pupil's id, because the record screen falls back on its
    // name when the record itself names no class.
    expect(n.navigate).toHaveBeenCalledWith('StudentDetail', { studentId: 2, classe: CLASSE });
  });

  // An answer that says ok but has no student list is an empty roster, not a failure, so real
  // zeros are drawn. The numeric colour is cast past the type to show that a value that is not a
  // string gives the default gradient.
  it('stands in for a class without colour, badge, room or subject, and an empty roster', async () => {
    roster.mockResolvedValue({ ok: true });
    renderRoster({ id: 12, color: 4 as unknown as string });
    expect(await screen.findByText('Aucun eleve dans ce filtre.')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('0 eleves · 0G / 0F · Salle —')).toBeTruthy();
    expect(screen.getByText('Matiere · 0 eleves')).toBeTruthy();
    // The gradient's colours reach the view already processed.
    expect(screen.getByTestId('class-card').props.colors).toEqual([
      processColor('#0EA5E9'),
      processColor('#0284C7'),
    ]);
    fireEvent.press(screen.getByTestId('chip-F'));
    expect(screen.getByText('Aucun eleve dans ce filtre.')).toBeTruthy();
  });

  it('sends no request without a class', () => {
    renderRoster(undefined);
    expect(screen.getByText('Classe non specifiee.')).toBeTruthy();
    expect(screen.getAllByText('Classe').length).toBeGreaterThan(0);
    expect(screen.getByText('Matiere')).toBeTruthy();
    // No count may appear, as nothing was loaded; "0 eleves" would claim an empty class.
    expect(screen.queryByText(/0 eleves/)).toBeNull();
    expect(roster).not.toHaveBeenCalled();
  });

  // A message in the error's body is shown as it is; an error without one gives the fixed text.
  it.each([
    [{ body: { message: 'Classe introuvable.' } }, 'Classe introuvable.'],
    [new Error('Network Error'), 'Impossible de charger les eleves.'],
  ])('a failed load reads %p', async (err, text) => {
    roster.mockRejectedValue(err);
    renderRoster(CLASSE);
    expect(await screen.findByText(text)).toBeTruthy();
    // A failure must not also read as a class without pupils.
    expect(screen.queryByText('Aucun eleve dans ce filtre.')).toBeNull();
  });

  // The failures are functions so that each is queued while its test runs, ahead of the good
  // answer. Called while the table is built, both would enter the shared mock's queue before the
  // first test.
  it.each([
    ['offline with nothing kept', () => roster.mockRejectedValueOnce(new Error('Network Error'))],
    ['a refused answer', () => roster.mockResolvedValueOnce({ ok: false })],
  ])('draws no count after %s, and Réessayer loads the roster', async (_, fail) => {
    // Has to come before the next line: the first load takes the failure, and the retry takes the
    // roster.
    fail();
    roster.mockResolvedValueOnce(ROSTER);
    renderRoster(CLASSE);
    expect(await screen.findByText('Impossible de charger les eleves.')).toBeTruthy();
    expect(screen.queryByText(/0 eleves/)).toBeNull();
    expect(screen.queryByText(/0G \/ 0F/)).toBeNull();
    expect(screen.queryByText('Tous (0)')).toBeNull();
    expect(screen.getByText('Tous')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('Mathématiques')).toBeTruthy();
    // The async act lets the second load settle, so the counts can be read at once without
    // waiting.
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('3 eleves · 1G / 1F · 12')).toBeTruthy();
    expect(screen.getByText('Tous (3)')).toBeTruthy();
  });

  // The answer is held until the screen is gone. Resolving it then must neither throw nor start a
  // second load.
  it('drops the answer of a roster whose screen was left', async () => {
    const slow = deferred<ClassRoster>();
    roster.mockImplementation(() => slow.promise);
    const { unmount } = renderRoster(CLASSE);
    unmount();
    await act(async () => slow.resolve(ROSTER));
    expect(roster).toHaveBeenCalledTimes(1);
  });
});

/**
 * The contacts cover three cases: a phone number with text after it and no chat number, a chat
 * number only, and no number at all. The EPS average is null, so its row has to draw a dash over
 * its maximum.
 */
const RECORD: StudentDetailsReply = {
  ok: true,
  student: {
    full_name: 'KOFFI Aïcha',
    first_name: 'Aïcha',
    last_name: 'Koffi',
    matricule: '25002B',
    age: 12,
    gender: 'F',
    enrollment_status: 'AFFECTED',
    birth_date_fr: '02/02/2014',
    birth_place: 'Abidjan',
  },
  classe: { name: '6ème A' },
  absences: { total_h: 4, justifiees_h: 2, non_justifiees_h: 2, sur_total_h: 120, presence_pct: 96.7 },
  moyennes: {
    generale: 12.34,
    trimestre: '1er trimestre',
    par_matiere: [
      { code: 'M', name: 'Mathématiques', value: 15, max: 20 },
      { code: 'X', name: 'EPS', value: null, max: 20 },
    ],
  },
  contacts: [
    { nom: 'KOFFI Bakary', relationship: 'PERE', tel: '07 01 02 03 04?body=x', whatsapp: '' },
    { nom: 'KOFFI Mariam', relationship: 'MERE', tel: '', whatsapp: '+225 07 05 06 07 08' },
    { nom: 'Ali', relationship: 'COUSIN', tel: '', whatsapp: '' },
  ],
  pointage_bio: { cumul: 41, today: true, last_date: '12/01/2027', last_heure: '07:12' },
};

/**
 * Leave classe out to show the record without the roster's class to fall back on.
 */
function renderRecord(params: { studentId: number; classe?: TeacherClass }, n = nav()) {
  return render(
    <StudentDetailScreen
      navigation={n as never}
      route={{ key: 's', name: 'StudentDetail', params } as never}
    />,
  );
}

describe('the pupil record', () => {
  it('shows identity, badges, contacts, clock-ins, absences and averages', async () => {
    details.mockResolvedValue(RECORD);
    renderRecord({ studentId: 1002 });
    expect(screen.getByText('Chargement de la fiche...')).toBeTruthy();
    expect(await screen.findByText('Fiche eleve')).toBeTruthy();
    expect(details).toHaveBeenCalledWith(1002);
    // Searching inside the badge row keeps the same words elsewhere on the screen from satisfying
    // the check. The badges are in capitals, so "6ème A" is looked up as "6ÈME A".
    const badges = within(screen.getByTestId('record-badges'));
    for (const b of ['AFFECTE', 'FILLE', '6ÈME A']) expect(badges.getByText(b)).toBeTruthy();
    expect(screen.getByText('Matricule 25002B · 12 ans')).toBeTruthy();
    expect(screen.getByText('Feminin')).toBeTruthy();
    expect(screen.getByText(' · Père')).toBeTruthy();
    expect(screen.getByText(' · Cousin')).toBeTruthy();
    expect(screen.getByText('12/01/2027 · 07:12')).toBeTruthy();
    expect(screen.getByText('Oui')).toBeTruthy();
    expect(screen.getByText('Sur 120h cours')).toBeTruthy();
    expect(screen.getByText('96.7 % de presence')).toBeTruthy();
    // Averages show one decimal after a comma: 12.34 becomes "12,3" and 15 becomes "15,0/20". The
    // null EPS value keeps its maximum, as "—/20".
    expect(screen.getByText('12,3')).toBeTruthy();
    expect(screen.getByText('15,0/20')).toBeTruthy();
    expect(screen.getByText('—/20')).toBeTruthy();
  });

  it('stands in for missing sections: no class, 0 hours at 100 %, never clocked in, no grades, no contact', async () => {
    details.mockResolvedValue({ ok: true, student: { full_name: 'X', gender: 'M' } });
    renderRecord({ studentId: 5 });
    expect(await screen.findByText('Fiche eleve')).toBeTruthy();
    // Only the status and sex badges remain; an unknown class adds no empty badge.
    expect(within(screen.getByTestId('record-badges')).getAllByText(/./)).toHaveLength(2);
    expect(screen.getByText('NON AFFECTE')).toBeTruthy();
    expect(screen.getByText('100 % de presence')).toBeTruthy();
    // Without an absences section the hours fall to 0 while presence stays at 100 %, so missing
    // data does not read as a pupil who was never there.
    expect(screen.getAllByText('0h')).toHaveLength(3);
    expect(screen.getByText('Jamais')).toBeTruthy();
    expect(screen.getByText('Non')).toBeTruthy();
    expect(screen.getByText('Aucun contact parent enregistré.')).toBeTruthy();
    expect(screen.getByText('Aucune note saisie pour le moment.')).toBeTruthy();
    expect(screen.getAllByText('—').length).toBeGreaterThan(1);
  });

  // The class comes from the route here. Its name shows twice, as written in the record and in
  // capitals on the badge.
  it("names the roster's class when the record has none", async () => {
    details.mockResolvedValue({ ok: true, student: { full_name: 'X' } });
    renderRecord({ studentId: 5, classe: { id: 12, name: '5ème B' } });
    expect(await screen.findByText('5ème B')).toBeTruthy();
    expect(screen.getByText('5ÈME B')).toBeTruthy();
  });

  // Contact 0 has no chat number, so its phone number gets 225 in front: 0701020304 becomes
  // 2250701020304. Contact 1 already starts with 225 and is not prefixed again. Contact 2 has no
  // number, so its two presses open nothing, and five presses leave three links.
  it('calls and writes with the digits only: chat link with 225, else the text link', async () => {
    details.mockResolvedValue(RECORD);
    renderRecord({ studentId: 1002 });
    await screen.findByText('Fiche eleve');
    await act(async () => fireEvent.press(screen.getByTestId('call-0')));
    await act(async () => fireEvent.press(screen.getByTestId('message-0')));
    await act(async () => fireEvent.press(screen.getByTestId('message-1')));
    await act(async () => fireEvent.press(screen.getByTestId('call-2')));
    await act(async () => fireEvent.press(screen.getByTestId('message-2')));
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      'tel:0701020304',
      'https://wa.me/2250701020304',
      'https://wa.me/2250705060708',
    ]);
    // Only the next opening is refused: the chat link fails, then the text link gets the default
    // true. The earlier calls are still recorded, hence the look at the last two.
    opened.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('message-0')));
    expect(opened.mock.calls.slice(-2).map((c) => c[0])).toEqual([
      'https://wa.me/2250701020304',
      'sms:0701020304',
    ]);
  });

  it.each([
    [{ body: { message: 'Élève introuvable.' } }, 'Élève introuvable.'],
    [new Error('Network Error'), 'Impossible de charger la fiche eleve.'],
  ])('a failed record reads %p and offers Réessayer and Retour', async (err, text) => {
    // The first load fails and the retry gets the record, in that order.
    details.mockRejectedValueOnce(err).mockResolvedValueOnce(RECORD);
    const n = nav();
    renderRecord({ studentId: 5 }, n);
    expect(await screen.findByText(text)).toBeTruthy();
    // The mocked goBack leaves the screen mounted, so Réessayer can still be pressed afterwards.
    fireEvent.press(screen.getByText('Retour'));
    expect(n.goBack).toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('KOFFI Aïcha')).toBeTruthy();
  });

  // The first pupil's answer is held back while the route changes to the second. Rerendering keeps
  // the same screen instance, so this covers a change of params, not an unmount. When the late
  // record arrives, it must not replace the pupil now shown.
  it('drops the record of a pupil the route moved away from', async () => {
    const first = deferred<StudentDetailsReply>();
    details.mockImplementationOnce(() => first.promise);
    details.mockResolvedValueOnce({ ok: true, student: { full_name: 'SECOND Pupil' } });
    const n = nav();
    const { rerender } = renderRecord({ studentId: 1 }, n);
    rerender(
      <StudentDetailScreen
        navigation={n as never}
        route={{ key: 's', name: 'StudentDetail', params: { studentId: 2 } } as never}
      />,
    );
    expect(await screen.findByText('SECOND Pupil')).toBeTruthy();
    await act(async () => first.resolve(RECORD));
    expect(screen.queryByText('KOFFI Aïcha')).toBeNull();
  });
});

describe('the absence history sheet', () => {
  // The first row has a full class name and a teacher; the second has only the short class name
  // and no teacher, so both forms of a row are drawn.
  const HISTORY: StudentAbsenceHistory = {
    ok: true,
    rows: [
      {
        id: 1,
        is_justified: false,
        session_date: '2027-01-11',
        start_time: '08:30:00',
        subject_name: 'Mathématiques',
        classe_name: '6ème A',
        teacher_last: 'Koné',
        teacher_first: 'Awa',
      },
      {
        id: 2,
        is_justified: true,
        session_date: '2026-12-07',
        start_time: '10:35:00',
        subject_name: 'Français',
        classe_short: '6A',
      },
    ],
    stats: { absent_total: 2, absent_just: 1, absent_non_just: 1 },
  };

  // Takes a function, so a rejected promise is created only when the screen asks for it and can
  // handle it; made earlier, it could be reported as unhandled. The button is awaited because it
  // appears once the record has loaded.
  async function openSheet(answer: () => Promise<StudentAbsenceHistory>) {
    details.mockResolvedValue(RECORD);
    history.mockImplementationOnce(answer);
    renderRecord({ studentId: 1002 });
    fireEvent.press(await screen.findByTestId('open-history'));
  }

  it('shows the tiles and rows, the teacher line only when there is one', async () => {
    await openSheet(() => Promise.resolve(HISTORY));
    expect(await screen.findByText('11 janv. · 08:30')).toBeTruthy();
    expect(screen.getByText('Historique annee active')).toBeTruthy();
    expect(screen.getByText('Mathématiques · 6ème A')).toBeTruthy();
    expect(screen.getByText('Français · 6A')).toBeTruthy();
    expect(screen.getAllByText(/^Prof : /)).toHaveLength(1);
    expect(screen.getByText('Prof : KONÉ Awa')).toBeTruthy();
    expect(screen.getByText('Total abs.')).toBeTruthy();
    expect(history).toHaveBeenCalledWith(1002);
  });

  // An empty list and a missing list differ: the first means no absence and earns the message, the
  // second says nothing about the year, so neither tiles nor message may show.
  it('celebrates a year without absence, and shows the head alone without rows', async () => {
    await openSheet(() => Promise.resolve({ ok: true, rows: [], stats: { absent_total: 0 } }));
    expect(await screen.findByText('Aucune absence ni retard cette annee 🎉')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-close'));
    history.mockResolvedValueOnce({ ok: true });
    fireEvent.press(screen.getByTestId('open-history'));
    // Lets the second answer settle. There is no text to wait for, since the checks below expect
    // things to be absent.
    await act(async () => undefined);
    expect(screen.queryByText('Total abs.')).toBeNull();
    expect(screen.queryByText('Aucune absence ni retard cette annee 🎉')).toBeNull();
    // Closing and opening again asks the service again, so there is one call per opening.
    expect(history).toHaveBeenCalledTimes(2);
  });

  // A failure lasts only until the next opening: the sheet closes by its backdrop, loads again,
  // and the error text gives way to the rows.
  it('shows the failure in the sheet, and retries on the next opening', async () => {
    await openSheet(() => Promise.reject(new Error('Network Error')));
    expect(await screen.findByText('Erreur de chargement')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-backdrop'));
    history.mockResolvedValueOnce(HISTORY);
    fireEvent.press(screen.getByTestId('open-history'));
    expect(await screen.findByText('11 janv. · 08:30')).toBeTruthy();
    expect(screen.queryByText('Erreur de chargement')).toBeNull();
  });
});
