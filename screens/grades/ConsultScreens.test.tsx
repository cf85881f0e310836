/*
 * Checks the two consultation screens, the class list and the evaluations of one class, against
 * fake services, a fake queue and a fake navigation. Each test sets the answers, renders a screen,
 * flushes the promises and then reads either the text drawn or the route passed to openRoute. The
 * default answers are set before each test, and a test replaces only those it needs, often for one
 * call, so the order in which answers are set is the order in which loads receive them. Much of it
 * is about what must survive a failure or a change of subject: the lists, the averages and the
 * period.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { openRoute } from '../../app/navigation';
import * as api from '../../core/api';
import type { NotesList } from '../../core/api/teacherAnswers';
import { ApiError } from '../../core/client';
import { TEXT_OFFLINE } from '../../core/failure';
import { getPending, type QueueItem } from '../../core/queue';
import { getStoredUser } from '../../core/session';
import ConsultClassDetailScreen from './ConsultClassDetailScreen';
import ConsultClassesScreen from './ConsultClassesScreen';

// The whole module is replaced, so a screen calling a function other than these three would fail
// at once.
jest.mock('../../core/api', () => ({
  apiTeacherClasses: jest.fn(),
  apiTeacherNotesOverview: jest.fn(),
  apiTeacherNotesList: jest.fn(),
}));
// Only the reading of the queue is replaced; the module's other exports stay real.
jest.mock('../../core/queue', () => ({ ...jest.requireActual('../../core/queue'), getPending: jest.fn() }));
jest.mock('../../core/session', () => ({ getStoredUser: jest.fn() }));
// Opening a route goes nowhere here. The tests read the recorded arguments: the navigation, the
// route name, then its parameters.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(() => false) }));

const classes = jest.mocked(api.apiTeacherClasses);
const overview = jest.mocked(api.apiTeacherNotesOverview);
const list = jest.mocked(api.apiTeacherNotesList);
const pending = jest.mocked(getPending);
const open = jest.mocked(openRoute);

const MATHS = { id: 1, code: 'MATHS', name: 'Mathématiques', short_name: 'MATHS' };
const PC = { id: 3, code: 'PC', name: 'Physique-Chimie', short_name: 'PC' };
const SVT = { id: 6, code: 'SVT', name: 'Sciences de la Vie et de la Terre', short_name: 'SVT' };
/**
 * The first of the three subjects is the one the class screen starts on, hence subject_id 1 in the
 * first requests expected below.
 */
const CLASS = { id: 11, name: '6ème A', students: 24, subjects: [MATHS, PC, SVT] };
/**
 * Two evaluations, the second marked is_extra, averages counts that appear nowhere else in the
 * data, and a trash that is not empty, so the badge has a reason to show.
 */
const LIST: NotesList = {
  ok: true,
  evaluations: [
    {
      id: 501,
      evaluation_type: 'Interro',
      created_at: '2027-01-06T08:15:00Z',
      trimester: 'T2',
      subject_name: 'Mathématiques',
      max_grade: 20,
      is_extra: false,
    },
    {
      id: 502,
      evaluation_type: 'Devoir',
      created_at: '2027-01-08T09:15:00Z',
      trimester: 'T2',
      subject_name: 'Mathématiques',
      max_grade: 20,
      is_extra: true,
    },
  ],
  stats: { sup10: 14, inf10: 8, nc: 2 },
  trash_count: 1,
};
/**
 * The time is built from local parts, month 0 being January, so the card reads 12/01/2027 14:05:09
 * in whatever time zone the tests run.
 */
const queued: QueueItem = {
  id: 'q1',
  type: 'update_grades',
  payload: { evalId: 501, grades: [] },
  meta: { classe_id: 11, subject_id: 1, eval_id: 501 },
  createdAt: new Date(2027, 0, 12, 14, 5, 9).getTime(),
  attempts: 0,
  lastError: null,
};

/**
 * The event name is ignored: focus runs each listener registered, whatever its event.
 * Unsubscribing does nothing, so listeners stay until the next test makes a new navigation.
 */
function makeNav() {
  const focus: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_e: string, fn: () => void) => {
      focus.push(fn);
      return () => undefined;
    }),
    focus: () => act(async () => focus.forEach((f) => f())),
  };
}
let nav: ReturnType<typeof makeNav>;
/**
 * Lets settled promises deliver their values and the screen render before the next expectation.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  nav = makeNav();
  // The last progression entry has no done and must count as 0: 12 + 8 + 0 gives the 20 expected
  // in the class list.
  overview.mockResolvedValue({
    ok: true,
    periode_courante: 'T2',
    progression: [{ done: 12 }, { done: 8 }, {}],
  });
  list.mockResolvedValue(LIST);
  pending.mockResolvedValue([]);
});

describe('the consultation class list', () => {
  // A function rather than a ready element, because nav is replaced before each test.
  const showClasses = () =>
    render(
      <ConsultClassesScreen
        navigation={nav as never}
        route={{ key: 'k', name: 'ConsultClasses' } as never}
      />,
    );

  it('shows the teacher, the figures and the classes, and opens a class', async () => {
    jest.mocked(getStoredUser).mockResolvedValue({ id: 101, first_name: 'Awa', last_name: 'Koné' } as never);
    classes.mockResolvedValue({ ok: true, classes: [CLASS, { id: 12, name: '5ème B', students: 18 }] });
    showClasses();
    await flush();
    expect(screen.getByText('Mes classes · 2ème Trimestre')).toBeTruthy();
    expect(screen.getByText('AWA KONÉ')).toBeTruthy();
    expect(screen.getByText('Enseignant · 2 classes')).toBeTruthy();
    // The pupils of both classes together: 24 + 18.
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
    // The level drawn for '6ème A'. getByText fails on several matches, so it must appear once.
    expect(screen.getByText('6°')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consult-class-11'));
    // The class goes along whole, subjects included, and the detail screen can offer them without
    // another request.
    expect(open).toHaveBeenCalledWith(nav, 'ConsultClassDetail', { classe: CLASS });
    fireEvent.press(screen.getByTestId('archives'));
    expect(open).toHaveBeenLastCalledWith(nav, 'ConsultArchives');
  });

  it('keeps the list and shows the failure when a reload fails', async () => {
    jest.mocked(getStoredUser).mockResolvedValue(null);
    classes.mockResolvedValueOnce({ ok: true, classes: [CLASS] });
    showClasses();
    await flush();
    // Without a stored user the generic word takes the place of the name. The match is on the full
    // text, so the line that also counts the classes does not satisfy it.
    expect(screen.getByText('Enseignant')).toBeTruthy();
    classes.mockRejectedValueOnce(new ApiError('Network Error', { kind: 'network' }));
    // The second answer is a rejection, set after the first load, so this refresh alone meets it.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('6ème A')).toBeTruthy();
    expect(screen.getByText(TEXT_OFFLINE)).toBeTruthy();
  });
});

describe('the consultation class list without an answer', () => {
  // Each row carries a function, not a prepared failure, so the rejection is set inside the test,
  // after the mocks were cleared.
  it.each([
    [
      'offline with nothing kept',
      () => classes.mockRejectedValueOnce(new ApiError('Network Error', { kind: 'network' })),
    ],
    ['a 503', () => classes.mockRejectedValueOnce(new ApiError('x', { status: 503 }))],
  ])('draws no figure after %s, and Réessayer loads the list', async (_, fail) => {
    jest.mocked(getStoredUser).mockResolvedValue(null);
    // The overview fails at each call, so no figure can come from there either.
    overview.mockRejectedValue(new ApiError('x', { status: 503 }));
    // The failure must be set before the good answer: one-time answers are used in the order
    // given, so the first load fails and the retry gets the class.
    fail();
    classes.mockResolvedValueOnce({ ok: true, classes: [CLASS] });
    render(
      <ConsultClassesScreen
        navigation={nav as never}
        route={{ key: 'k', name: 'ConsultClasses' } as never}
      />,
    );
    await flush();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    // A count of classes would end with this word. Neither it nor a 0 may show, since nothing is
    // known yet, and the three figures read a dash instead.
    expect(screen.queryByText(/classe$/)).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getAllByText('—')).toHaveLength(3);
    // The text for a teacher without classes would be untrue here: the list was not received.
    expect(screen.queryByText('Aucune classe affectee.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    // One class, so the word stays singular.
    expect(screen.getByText('Enseignant · 1 classe')).toBeTruthy();
    expect(screen.getByText('24')).toBeTruthy();
  });
});

describe('the evaluations of a class and subject', () => {
  // The default route has neither a period nor readOnly, which is the current-year view with all
  // its actions.
  function show(params: object = { classe: CLASS }) {
    render(
      <ConsultClassDetailScreen
        navigation={nav as never}
        route={{ key: 'k', name: 'ConsultClassDetail', params } as never}
      />,
    );
  }

  it('lists the evaluations, then the pending writes, and opens the detail, the trash and the averages', async () => {
    // The second write belongs to class 12 and must be left out.
    pending.mockResolvedValue([queued, { ...queued, id: 'q2', meta: { classe_id: 12, subject_id: 1 } }]);
    show();
    await flush();
    expect(list).toHaveBeenLastCalledWith({ classe_id: 11, subject_id: 1, trimester: 'T2' });
    // Two evaluations and the one pending write of this class and subject make 3.
    expect(screen.getByTestId('total').props.children).toBe(3);
    expect(screen.getByText('SAISIE EXCEPTIONNELLE')).toBeTruthy();
    expect(screen.getByTestId('trash-badge')).toBeTruthy();
    expect(screen.getByText('Saisie')).toBeTruthy();
    expect(screen.getByText('12/01/2027 14:05:09')).toBeTruthy();
    // Cards are numbered from 1 in the order of the list, so card 2 is evaluation 502 and its
    // label is 'Note 2'.
    fireEvent.press(screen.getByTestId('note-card-2'));
    expect(open).toHaveBeenLastCalledWith(nav, 'ConsultNoteDetail', {
      evalId: 502,
      numLabel: 'Note 2',
      classe: CLASS,
      readOnly: false,
    });
    fireEvent.press(screen.getByTestId('trash'));
    expect(open).toHaveBeenLastCalledWith(nav, 'ConsultTrash', {
      classe: CLASS,
      subject_id: 1,
      trimester: 'T2',
    });
    fireEvent.press(screen.getByTestId('averages-card'));
    // at(-1) reads the latest opening, as the earlier presses are still in the record.
    expect(open.mock.calls.at(-1)?.[1]).toBe('ConsultMoyenne');
  });

  it('changes the subject in its own picker (three subjects and "Annuler") and keeps only the newest answer', async () => {
    show();
    await flush();
    fireEvent.press(screen.getByTestId('subject-row'));
    expect(screen.getByText('Choisir la matière')).toBeTruthy();
    expect(screen.getByText('Sciences de la Vie et de la Terre')).toBeTruthy();
    expect(screen.getByTestId('pick-cancel')).toBeTruthy();
    let slow!: (v: NotesList) => void;
    // The answer for subject 3 is held open: slow keeps its resolve function so the test can
    // release it later.
    list.mockImplementationOnce(() => new Promise((r) => (slow = r)));
    fireEvent.press(screen.getByTestId('pick-subject-3'));
    await flush();
    list.mockResolvedValueOnce({ ok: true, evaluations: [], trash_count: 0 });
    fireEvent.press(screen.getByTestId('subject-row'));
    fireEvent.press(screen.getByTestId('pick-subject-6'));
    await flush();
    // Subject 6 is asked while subject 3 is still waiting, and its empty list arrives first.
    expect(list).toHaveBeenLastCalledWith({ classe_id: 11, subject_id: 6, trimester: 'T2' });
    // The late answer now brings two evaluations. They belong to a subject no longer chosen, so
    // the empty text and the title of subject 6 must remain.
    await act(async () => slow(LIST));
    expect(screen.getByText('Aucune note saisie pour cette classe.')).toBeTruthy();
    expect(screen.getByText('SCIENCES DE LA VIE ET DE LA TERRE')).toBeTruthy();
  });

  it('reloads on focus, and an archived view asks no overview and opens the detail read-only', async () => {
    show({ classe: CLASS, archiveTrim: 'T1', readOnly: true });
    await flush();
    await nav.focus();
    // The route already gives the period, so there is no current one to ask for, neither on
    // opening nor on focus.
    expect(overview).not.toHaveBeenCalled();
    expect(list).toHaveBeenLastCalledWith({ classe_id: 11, subject_id: 1, trimester: 'T1' });
    fireEvent.press(screen.getByTestId('note-card-1'));
    expect(open.mock.calls.at(-1)?.[2]).toMatchObject({ readOnly: true });
    // The table and the trash stay, on the archived period; its trash keeps its actions.
    expect(screen.getByTestId('matrix')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trash'));
    expect(open.mock.calls.at(-1)?.slice(1, 3)).toEqual([
      'ConsultTrash',
      { classe: CLASS, subject_id: 1, trimester: 'T1' },
    ]);
  });

  it("asks a past school year's list with its year and offers only what that year can show", async () => {
    // This write matches the class and the subject, so only the past year can be the reason for
    // leaving it out.
    pending.mockResolvedValue([queued]);
    show({ classe: CLASS, archiveTrim: 'T1', archiveYear: 2025, readOnly: true });
    await flush();
    expect(overview).not.toHaveBeenCalled();
    // The year travels as year_id, a key the requests of the current year do not have.
    expect(list).toHaveBeenLastCalledWith({ classe_id: 11, subject_id: 1, trimester: 'T1', year_id: 2025 });
    // The two evaluations alone; with the queued write it would be 3.
    expect(screen.getByTestId('total').props.children).toBe(2);
    // The queue's writes are this year's; the table, the averages and the trash would be too.
    expect(screen.queryByTestId('pending-card-3')).toBeNull();
    for (const id of ['trash', 'matrix']) expect(screen.queryByTestId(id)).toBeNull();
    // The averages card is still drawn but must open nothing. The count of calls before and after
    // the press shows it, where a look at the last call could not.
    const before = open.mock.calls.length;
    fireEvent.press(screen.getByTestId('averages-card'));
    expect(open.mock.calls).toHaveLength(before);
    fireEvent.press(screen.getByTestId('note-card-1'));
    expect(open.mock.calls.at(-1)?.[1]).toBe('ConsultNoteDetail');
    expect(open.mock.calls.at(-1)?.[2]).toMatchObject({ readOnly: true });
  });

  it('carries the period answered over a change of subject and over a failed list', async () => {
    show();
    await flush();
    // A promise that stays pending keeps the list of subject 3 loading for the rest of the test.
    list.mockImplementationOnce(() => new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('subject-row'));
    fireEvent.press(screen.getByTestId('pick-subject-3'));
    await flush();
    expect(screen.getByText('Chargement...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trash'));
    // The trash is opened during that load. It already has the new subject and still the period T2
    // from the earlier overview.
    expect(open).toHaveBeenLastCalledWith(nav, 'ConsultTrash', {
      classe: CLASS,
      subject_id: 3,
      trimester: 'T2',
    });
    // The period changes to T1 in the same load whose list fails. The trash opened afterwards must
    // carry T1, so the period does not depend on the list's success.
    overview.mockResolvedValueOnce({ ok: true, periode_courante: 'T1' } as never);
    // A plain Error, not an ApiError: its own message is the one shown.
    list.mockRejectedValueOnce(new Error('Panne.'));
    fireEvent.press(screen.getByTestId('subject-row'));
    fireEvent.press(screen.getByTestId('pick-subject-6'));
    await flush();
    expect(screen.getByText('Panne.')).toBeTruthy();
    // Averages never had for this subject read "—", not 0.
    expect(screen.getAllByText('—')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('trash'));
    expect(open.mock.calls.at(-1)?.[2]).toMatchObject({ subject_id: 6, trimester: 'T1' });
  });

  it('shows the failure, not an empty list, and keeps the pending cards and the averages', async () => {
    show();
    await flush();
    // Set after the first load, so the pending write and the failure both arrive with the reload
    // on focus.
    pending.mockResolvedValue([queued]);
    list.mockRejectedValueOnce(
      new ApiError('Server', { status: 422, body: { ok: false, message: 'Panne.' } }),
    );
    await nav.focus();
    expect(screen.getByText('Panne.')).toBeTruthy();
    // Numbered 1, not 3: with the failure shown in place of the evaluations, the pending cards
    // start the count.
    expect(screen.getByTestId('pending-card-1')).toBeTruthy();
    // The sup10 figure of the first good list, still shown after the failed reload of the same
    // subject.
    expect(screen.getByText('14')).toBeTruthy();
  });
});
