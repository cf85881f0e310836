/*
 * Mounts the grade entry screen against mocked roster, store and dialog functions, while the entry
 * model, the save logic and the offline queue run for real. Grades are typed by pressing keypad
 * keys, then read back from the cells, the summary, the body given to the store and the queue's
 * pending list. The first group stays on the phone: typing, progress, summary, failed roster,
 * focus layout. The second drives the save to its outcomes through a shared typing helper. Storage
 * and session are rebuilt before each test, because the queue tests count what is pending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { SaisieNoteParams } from '../../app/navigation';
import { apiClassStudents } from '../../core/api';
import type { ClassRoster } from '../../core/api/commonAnswers';
import { apiTeacherNotesStore } from '../../core/api/teacher';
import { ApiError } from '../../core/client';
import { getPending } from '../../core/queue';
import { clearAuth, queueStorage, saveAuth } from '../../core/session';
import { deferred } from '../../core/testing';
import { showDialog, type DialogButton } from '../../ui/dialog';
import SaisieNoteScreen from './SaisieNoteScreen';
import { NOT_KEPT_TEXT } from './entrySave';

jest.mock('../../core/api', () => ({ apiClassStudents: jest.fn() }));
jest.mock('../../core/api/teacher', () => ({ apiTeacherNotesStore: jest.fn() }));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));

const roster = jest.mocked(apiClassStudents);
const store = jest.mocked(apiTeacherNotesStore);
const dialog = jest.mocked(showDialog);

/**
 * Pupil 2 is served before pupil 1 on purpose: the tests expect the grid to start with ADJOUA (id
 * 1), so they also prove that the screen reorders the answer.
 */
const ROSTER: ClassRoster = {
  ok: true,
  students: [
    { id: 2, full_name: 'KONE Bintou', last_name: 'KONE' },
    { id: 1, full_name: 'ADJOUA Eric', last_name: 'ADJOUA' },
  ],
};

/**
 * Two pupils with noteCount 2 give 4 cells, the total behind "3 / 4" and "1 / 4 notes" below.
 */
const PARAMS: SaisieNoteParams = {
  classe: { id: 11, name: '6ème A' },
  matiere: { id: 1, name: 'Maths' },
  type: 'Devoir',
  libelle: 'Devoir · 12/01',
  noteCount: 2,
  trim: 'T2',
  layout: 'liste',
};

/**
 * Overrides are merged over PARAMS, so a test names just what differs. The returned navigation
 * object is how a test sees whether the screen left, and with which params.
 */
function open(params: Partial<SaisieNoteParams> = {}) {
  const navigation = { popTo: jest.fn(), goBack: jest.fn() };
  render(
    <SaisieNoteScreen
      navigation={navigation as never}
      route={{ key: 'k', name: 'SaisieNote', params: { ...PARAMS, ...params } } as never}
    />,
  );
  return navigation;
}

/**
 * One press per character: ">" confirms the cell (OK), "<" deletes, and a digit or "." is its own
 * key. Thus "9>" presses key-9, then key-OK.
 */
function keys(seq: string) {
  for (const k of seq) fireEvent.press(screen.getByTestId(`key-${k === '>' ? 'OK' : k === '<' ? 'DEL' : k}`));
}

// The restore gives back the real queueStorage.setItem after the test that breaks it, and so has
// to run before the console spy is installed, or it would remove that spy too. Storage is emptied
// before the teacher is signed in, so a queued note cannot reach the next test's count.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  roster.mockResolvedValue(ROSTER);
  await AsyncStorage.clear();
  await clearAuth();
  await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' } as never);
});

describe('grade entry', () => {
  it('types grades on the keypad, colours them and counts the progress', async () => {
    open();
    expect(await screen.findByText('ADJOUA Eric')).toBeTruthy();
    expect(screen.getByText('Multi ×2 · T2')).toBeTruthy();
    expect(screen.getByText('6ème A · Maths')).toBeTruthy();
    // 1, 2, 5 becomes 12.5, shown as 12.50 once confirmed; OK then moves to the pupil's second
    // column, and after 9 to the next pupil. Cell ids read cell-pupil-column.
    keys('125>9>');
    expect(screen.getByTestId('cell-1-0')).toHaveTextContent('12.50');
    expect(screen.getByTestId('cell-1-1')).toHaveTextContent('9.00');
    expect(screen.getByTestId('cell-1-1')).toHaveStyle({ borderColor: '#EF4444' });
    expect(screen.getByTestId('cell-1-0')).toHaveStyle({ borderColor: '#22C55E' });
    // 25 would pass 20, so the 5 is not taken and the cell stays at 2, with "|" as its cursor. The
    // unconfirmed 2 already counts: 12.5, 9 and 2 make 3 of 4.
    keys('25');
    expect(screen.getByTestId('cell-2-0')).toHaveTextContent('2|');
    expect(screen.getByTestId('progress')).toHaveTextContent('3 / 4');
    fireEvent.press(screen.getByTestId('cell-2-1'));
    // A point typed in an empty cell gets a leading zero.
    keys('.');
    expect(screen.getByTestId('cell-2-1')).toHaveTextContent('0.|');
  });

  it('shows the red message and no summary when nothing is typed', async () => {
    open();
    await screen.findByText('ADJOUA Eric');
    fireEvent.press(screen.getByTestId('save'));
    expect(
      screen.getByText('Aucune note saisie — saisis au moins une note avant de sauvegarder.'),
    ).toBeTruthy();
    expect(screen.queryByText('Sauvegarder la saisie ?')).toBeNull();
  });

  it('summarises the entry with the empty cells', async () => {
    open();
    await screen.findByText('ADJOUA Eric');
    keys('12>');
    fireEvent.press(screen.getByTestId('save'));
    expect(screen.getByText('Sauvegarder la saisie ?')).toBeTruthy();
    expect(screen.getByText('2eme Trimestre')).toBeTruthy();
    expect(screen.getByText('1 / 4 notes')).toBeTruthy();
    expect(screen.getByText('3 cellules vides = eleves consideres absents.')).toBeTruthy();
    // Going back closes the summary alone; the typed 12 is still in the grid.
    fireEvent.press(screen.getByTestId('summary-back'));
    expect(screen.queryByText('Sauvegarder la saisie ?')).toBeNull();
    expect(screen.getByTestId('cell-1-0')).toHaveTextContent('12.00');
  });

  // The last column says whether the user is told of a failure. It drives both the dialog and the
  // retry button, since an empty class is a valid answer with nothing to retry, while a refusal
  // and a rejected call share one text.
  it.each([
    [
      'an empty class',
      () => roster.mockResolvedValue({ ok: true, students: [] }),
      'Aucun eleve dans cette classe.',
      false,
    ],
    [
      'a refused answer',
      () => roster.mockResolvedValue({ ok: false }),
      'Impossible de charger les eleves de la classe.',
      true,
    ],
    [
      'a failed load',
      () => roster.mockRejectedValue(new Error('offline')),
      'Impossible de charger les eleves de la classe.',
      true,
    ],
  ])('shows %s without a grid', async (_l, arrange, text, told) => {
    arrange();
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('entry-list')).toBeNull();
    expect(dialog.mock.calls.some((c) => c[0] === 'Erreur')).toBe(told);
    expect(screen.queryByText('Réessayer') !== null).toBe(told);
  });

  it('shows one pupil at a time in the focus layout', async () => {
    open({ layout: 'focus', noteCount: 1 });
    expect(await screen.findByTestId('focus-view')).toBeTruthy();
    expect(screen.getByText('N°1 ·  · 2 eleves')).toBeTruthy();
    // With one column per pupil, OK goes straight to the next pupil. Stepping back finds 14.00
    // kept and the cursor on it again.
    keys('14>');
    expect(screen.getByText('KONE Bintou')).toBeTruthy();
    fireEvent.press(screen.getByTestId('focus-prev'));
    expect(screen.getByTestId('box-0')).toHaveTextContent('14.00|/ 20');
  });
});

/**
 * Waits for the roster first, as there is no cell to type into before it. "125>>8>" puts 12.5 in
 * pupil 1's first column, skips the second, and puts 8 in pupil 2's first, so the body holds both
 * filled and empty grades.
 */
async function saveTyped(nav: ReturnType<typeof open>) {
  await screen.findByText('ADJOUA Eric');
  keys('125>>8>');
  fireEvent.press(screen.getByTestId('save'));
  fireEvent.press(screen.getByTestId('summary-confirm'));
  return nav;
}

describe('the save', () => {
  it('sends one request for two quick presses and returns home with the flash', async () => {
    // The answer is held open so that the second confirm falls while the first request is still
    // running.
    const answer = deferred<{ ok: boolean }>();
    store.mockReturnValue(answer.promise as never);
    const nav = await saveTyped(open());
    fireEvent.press(screen.getByTestId('summary-confirm'));
    expect(store).toHaveBeenCalledTimes(1);
    const body = store.mock.calls[0][0];
    // The body is turned from rows to columns: one evaluation per grade column, numbered N°1 and
    // N°2, listing both pupils. An empty cell is sent as null, not left out.
    expect(body.evaluations).toEqual([
      {
        title: 'Devoir · 12/01 · N°1',
        grades: [
          { student_id: 1, grade: 12.5 },
          { student_id: 2, grade: 8 },
        ],
      },
      {
        title: 'Devoir · 12/01 · N°2',
        grades: [
          { student_id: 1, grade: null },
          { student_id: 2, grade: null },
        ],
      },
    ]);
    await act(async () => answer.resolve({ ok: true }));
    expect(nav.popTo).toHaveBeenCalledWith('Notes', {
      flash: { type: 'success', message: 'Note enregistrée avec succès' },
      refresh: expect.any(Number),
    });
  });

  // Failures that may pass with time: no connection, service down, too many requests. They lead to
  // the queue and a warning flash, not to an error dialog.
  it.each([
    ['no network', new ApiError('network error', { kind: 'network' })],
    ['a 503', new ApiError('unavailable', { status: 503, body: { ok: false, message: 'Maintenance' } })],
    ['a 429', new ApiError('busy', { status: 429 })],
  ])('queues the very request on %s', async (_l, error) => {
    store.mockRejectedValue(error);
    const nav = await saveTyped(open());
    await waitFor(() => expect(nav.popTo).toHaveBeenCalled());
    expect(nav.popTo).toHaveBeenCalledWith('Notes', {
      flash: {
        type: 'warn',
        message: 'Note enregistrée hors-ligne — elle sera envoyée dès le retour de la connexion',
      },
      refresh: expect.any(Number),
    });
    // The queued payload is compared with the body already sent, client_uuid included, so a later
    // sending carries the same identifier as the first attempt.
    const queued = await getPending();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({
      type: 'create_note',
      payload: store.mock.calls[0][0],
      meta: {
        libelle: 'Devoir · 12/01',
        classeName: '6ème A',
        matiereName: 'Maths',
        students: 2,
        noteCount: 2,
        trim: 'T2',
      },
    });
  });

  // Here the service did answer and said no, so nothing is queued. For the 422 the field errors
  // are shown as JSON, ahead of the error's own message "invalid".
  it.each([
    ['an answer without ok', () => store.mockResolvedValue({ ok: false }), 'Reponse API invalide'],
    [
      'a 422 with errors',
      () =>
        store.mockRejectedValue(
          new ApiError('invalid', {
            status: 422,
            body: { ok: false, errors: { evaluations: ['Trop'] } } as never,
          }),
        ),
      '{"evaluations":["Trop"]}',
    ],
  ])('tells the refusal of %s, then returns home without a flash', async (_l, arrange, reason) => {
    arrange();
    const nav = await saveTyped(open());
    await waitFor(() => expect(dialog).toHaveBeenCalled());
    const [title, message, buttons] = dialog.mock.calls[0] as [string, string, DialogButton[]];
    expect([title, message]).toEqual(['Erreur d enregistrement', reason]);
    // The screen stays until the dialog's button is pressed, so the reason can be read before the
    // grid is gone.
    expect(nav.popTo).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(nav.popTo).toHaveBeenCalledWith('Notes', { refresh: expect.any(Number) });
    expect(await getPending()).toHaveLength(0);
  });

  it('keeps the summary and the grid when the queue cannot store the request', async () => {
    store.mockRejectedValue(new ApiError('network error', { kind: 'network' }));
    // Sending fails, then storing fails too: the grades exist nowhere but on screen, which is why
    // leaving would lose them.
    jest.spyOn(queueStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    const nav = await saveTyped(open());
    await waitFor(() => expect(dialog).toHaveBeenCalledWith('Erreur', NOT_KEPT_TEXT));
    expect(nav.popTo).not.toHaveBeenCalled();
    expect(screen.getByText('Sauvegarder la saisie ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('summary-confirm'));
    await waitFor(() => expect(store).toHaveBeenCalledTimes(2));
    // Each confirm builds its request anew: a fresh client_uuid around the same grades. That the
    // second press gets through also shows the save lock was released.
    expect(store.mock.calls[1][0].client_uuid).not.toBe(store.mock.calls[0][0].client_uuid);
    expect(store.mock.calls[1][0].evaluations).toEqual(store.mock.calls[0][0].evaluations);
  });

  it('refuses to save without a class id', async () => {
    // The subject has a name but no id, so the grid and the summary work as usual and the check
    // stops the save at confirmation, before any request.
    const nav = await saveTyped(open({ matiere: { name: 'Maths' } as never }));
    expect(dialog).toHaveBeenCalledWith('Donnees manquantes', 'Classe ou matiere introuvable.');
    expect(store).not.toHaveBeenCalled();
    expect(nav.popTo).not.toHaveBeenCalled();
  });
});
