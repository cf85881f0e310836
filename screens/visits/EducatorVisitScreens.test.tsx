/*
 * Renders the educator's visit screens (the pick of a class, the visit form and the month's list)
 * against a mocked API, alert and clock. Each test queues the server's answers first, then
 * renders, presses by testID or text, and checks what is shown, what was sent and where the
 * navigator was told to go. Much of it is about failure: refusals, lost answers and late answers
 * must not pass for an empty list or a finished save. The mocks are shared by all tests, so
 * answers must be set before the render or press that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import { showAlert } from '../../core/alerts';
import { ApiError } from '../../core/client';
import EducatorClassVisitFormScreen from './EducatorClassVisitFormScreen';
import EducatorClassVisitPickScreen from './EducatorClassVisitPickScreen';
import EducatorMyVisitsScreen from './EducatorMyVisitsScreen';

// Jest lifts this above the imports, so the screens receive the mocks too. The factory replaces
// the whole module: a screen that starts using another function of it would find undefined until
// it is listed here.
jest.mock('../../core/api', () => ({
  apiEducatorVisitActiveNow: jest.fn(),
  apiEducatorVisitShow: jest.fn(),
  apiEducatorVisitSave: jest.fn(),
  apiEducatorMyVisits: jest.fn(),
  apiEducatorVisitDelete: jest.fn(),
}));
// Alerts are checked as calls to this mock, whereas the confirmation questions in these tests are
// looked for on the screen itself.
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
// Only the current time is replaced; the rest of the clock module stays real.
jest.mock('../../core/clock', () => ({
  ...jest.requireActual('../../core/clock'),
  // Months count from 0, so this is 12 January 2027 at 09:50. It lies inside the 09:35 - 10:30
  // lesson of SLOT and makes "2027-01" the month first asked for.
  nowDate: () => new Date(2027, 0, 12, 9, 50),
}));

/**
 * The same mocked functions with Jest's types, so that mockResolvedValue and the like type-check.
 */
const m = jest.mocked(api);
/**
 * An empty async act lets promises already settled run their callbacks and applies the resulting
 * state updates before the test goes on.
 */
const flush = () => act(async () => undefined);

/** A navigator whose focus listeners the test fires. */
function nav() {
  // Filled as the screen subscribes, so focus() has an effect only after the render.
  const focus: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_e: string, cb: () => void) => {
      // The event name is ignored and the returned unsubscribe does nothing: every callback ever
      // registered stays in the list and is run on each focus().
      focus.push(cb);
      return () => undefined;
    }),
    // The loads started by the callbacks are not awaited one by one; the async act gives mocked
    // answers the time to arrive.
    focus: () => act(async () => focus.forEach((f) => f())),
  };
}

/**
 * Serves both as a row of classes under way and, spread, as the base of a recorded visit. The
 * short and long class names differ on purpose in the tests: "6A" and "6ème A" show which one a
 * screen displays.
 */
const SLOT = {
  slot_id: 7,
  classe: '6A',
  classe_long: '6ème A',
  matiere: 'Maths',
  prof: 'Awa Koné',
  creneau: '09:35 - 10:30',
};

// Forgets the recorded calls but keeps the answers set with mockResolvedValue and its kin, so a
// test must set its own and not count on a blank mock.
beforeEach(() => jest.clearAllMocks());

describe('the pick', () => {
  it('chooses a class under way and asks before revisiting one visited today', async () => {
    // Two rows that differ in what matters: only slot 8 carries deja_visite, so only it should
    // raise the question.
    m.apiEducatorVisitActiveNow.mockResolvedValue({
      ok: true,
      rows: [SLOT, { ...SLOT, slot_id: 8, classe: '5B', deja_visite: true }],
    });
    const n = nav();
    render(<EducatorClassVisitPickScreen navigation={n as never} />);
    await n.focus();
    expect(screen.getByText('2 classes ont cours. Choisissez celle à visiter.')).toBeTruthy();
    // Nothing is chosen yet, and the button must not lead to a form without a class.
    expect(screen.getByTestId('visit-go')).toBeDisabled();
    fireEvent.press(screen.getByTestId('visit-drop'));
    fireEvent.press(screen.getByTestId('visit-slot-7'));
    expect(screen.getByText('6ème A')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visit-go'));
    // The whole slot travels to the form, not just its id, so the form can name the lesson without
    // a load.
    expect(n.navigate).toHaveBeenLastCalledWith('EducatorClassVisitForm', { slot: SLOT });
    fireEvent.press(screen.getByTestId('visit-drop'));
    fireEvent.press(screen.getByTestId('visit-slot-8'));
    fireEvent.press(screen.getByTestId('visit-go'));
    // The press on the button asks first; the form is reached only through "Revisiter".
    expect(screen.getByText('Classe déjà visitée')).toBeTruthy();
    fireEvent.press(screen.getByText('Revisiter'));
    expect(n.navigate).toHaveBeenLastCalledWith('EducatorClassVisitForm', {
      slot: expect.objectContaining({ slot_id: 8 }),
    });
    // The lesson ended: the choice goes with it.
    m.apiEducatorVisitActiveNow.mockResolvedValue({ ok: true, rows: [SLOT] });
    // Returning to the screen loads again. Slot 8, still chosen, is missing from this answer, and
    // the heading must turn to the singular for the one class left.
    await n.focus();
    expect(screen.getByText('1 classe a cours. Choisissez celle à visiter.')).toBeTruthy();
  });

  // Each row gives a label, the error thrown, the text expected, and whether retrying is offered.
  // The 403 shows the server's own message and no retry; the network error gets the screen's text
  // and a retry.
  it.each([
    [
      'a failed load',
      new ApiError('network error', { kind: 'network' }),
      'Impossible de charger les cours en cours.',
      true,
    ],
    [
      'a refusal',
      new ApiError('refusé', {
        status: 403,
        body: { ok: false, message: 'Accès réservé à la vie scolaire.' },
      }),
      'Accès réservé à la vie scolaire.',
      false,
    ],
  ])('tells %s as such, never as no class under way', async (_, e, text, retry) => {
    m.apiEducatorVisitActiveNow.mockRejectedValue(e);
    const n = nav();
    render(<EducatorClassVisitPickScreen navigation={n as never} />);
    await n.focus();
    expect(screen.getByText(text)).toBeTruthy();
    // Telling the educator that no class is under way would be a false statement when the list
    // could not be read.
    expect(screen.queryByText('Aucune classe en cours')).toBeNull();
    // The double negation turns an element or null into a boolean, so one line covers both rows of
    // the table.
    expect(!!screen.queryByText('Réessayer')).toBe(retry);
    // The month's visits are refused alike: no way there.
    expect(!!screen.queryByText('Mes classes visitées')).toBe(retry);
  });
});

describe('the form', () => {
  // Fires no focus event: the form's read of the visit comes from rendering alone, and flush lets
  // its answer in. Params are either a full slot or just a slotId.
  const open = async (params: object) => {
    const n = nav();
    render(<EducatorClassVisitFormScreen navigation={n as never} route={{ params } as never} />);
    await flush();
    return n;
  };

  it('requires the teacher’s presence, then records the visit and goes home', async () => {
    m.apiEducatorVisitShow.mockResolvedValue({ ok: true, exists: false });
    m.apiEducatorVisitSave.mockResolvedValue({ ok: true });
    const n = await open({ slot: SLOT });
    expect(screen.getByText('6A')).toBeTruthy();
    // Pressed before any answer is given: the alert must come and the API must stay untouched.
    fireEvent.press(screen.getByTestId('visit-save'));
    expect(showAlert).toHaveBeenCalledWith('Champ requis', 'Indiquez si le professeur est présent.', {
      kind: 'warn',
    });
    expect(m.apiEducatorVisitSave).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('visit-prof-oui'));
    await act(async () => fireEvent.press(screen.getByTestId('visit-save')));
    // The whole payload is compared. Questions left unanswered go as null, not false, so "not
    // said" stays distinct from "no". The key's value is free, but one must be sent.
    expect(m.apiEducatorVisitSave).toHaveBeenCalledWith(
      {
        slot_id: 7,
        is_present: true,
        students_present: null,
        students_disciplined: null,
        notes: '',
      },
      { idempotencyKey: expect.any(String) },
    );
    expect(n.popTo).toHaveBeenCalledWith('Dashboard');
    expect(showAlert).toHaveBeenLastCalledWith('Visite enregistrée', expect.any(String), { kind: 'success' });
  });

  // Both rows send "absent" with the note "Absent" and lose the reply. If the visit read back
  // holds those same values, the save did arrive and success is told; if it holds others, an error
  // is. The last column is 1 in both: the form must not send a second time.
  it.each([
    ['holds the answers sent', 'Visite enregistrée', { is_present: false, notes: 'Absent' }, 1],
    ['holds other answers', 'Erreur', { is_present: true, notes: '' }, 1],
  ])('after a lost answer, with a visit read again that %s, tells %p', async (_l, title, held, sends) => {
    // Queued in order: the first answer serves the read on opening, the second the read that
    // follows the lost save.
    m.apiEducatorVisitShow
      .mockResolvedValueOnce({ ok: true, exists: false })
      .mockResolvedValueOnce({ ok: true, exists: true, visit: { ...SLOT, ...held, can_edit: true } });
    m.apiEducatorVisitSave.mockRejectedValue(
      new ApiError('network error: Network Error', { kind: 'network' }),
    );
    const n = await open({ slot: SLOT });
    fireEvent.press(screen.getByTestId('visit-prof-non'));
    fireEvent.changeText(screen.getByTestId('visit-notes'), 'Absent');
    await act(async () => fireEvent.press(screen.getByTestId('visit-save')));
    expect(m.apiEducatorVisitSave).toHaveBeenCalledTimes(sends);
    expect(m.apiEducatorVisitShow).toHaveBeenLastCalledWith(7);
    expect(showAlert).toHaveBeenLastCalledWith(title, expect.any(String), expect.any(Object));
    // The form is left only when the visit is confirmed as recorded.
    expect(n.popTo).toHaveBeenCalledTimes(title === 'Erreur' ? 0 : 1);
  });

  it('tells a lost answer whose visit cannot be read as unconfirmed, and keeps the form', async () => {
    // Here the second read fails too, so neither success nor failure can be claimed; the warning
    // and the open form express just that.
    m.apiEducatorVisitShow
      .mockResolvedValueOnce({ ok: true, exists: false })
      .mockRejectedValueOnce(new ApiError('x', { status: 503 }));
    m.apiEducatorVisitSave.mockRejectedValue(new ApiError('timeout', { kind: 'timeout' }));
    const n = await open({ slot: SLOT });
    fireEvent.press(screen.getByTestId('visit-prof-oui'));
    await act(async () => fireEvent.press(screen.getByTestId('visit-save')));
    expect(showAlert).toHaveBeenLastCalledWith('Envoi non confirmé', expect.any(String), { kind: 'warn' });
    expect(n.popTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('visit-save')).toBeTruthy();
  });

  it('fills in a recorded visit, locked when it can no longer change', async () => {
    m.apiEducatorVisitShow.mockResolvedValue({
      ok: true,
      exists: true,
      visit: {
        ...SLOT,
        is_present: false,
        students_present: true,
        students_disciplined: null,
        notes: 'Vu',
        can_edit: false,
      },
    });
    // Opened with an id only, so the class name found next must come from the loaded visit.
    await open({ slotId: 7 });
    expect(screen.getByText('6ème A')).toBeTruthy();
    expect(screen.getByTestId('visit-locked')).toBeTruthy();
    expect(screen.getByTestId('visit-notes').props.value).toBe('Vu');
    // With can_edit false the save button is gone, not merely disabled, while the recorded values
    // stay readable.
    expect(screen.queryByTestId('visit-save')).toBeNull();
    expect(screen.getByTestId('visit-prof-oui')).toBeDisabled();
  });

  it('keeps an edit whose visit could not be read from being saved, until a load works', async () => {
    // Rejects only once, so that the retry further down can succeed.
    m.apiEducatorVisitShow.mockRejectedValueOnce(new Error('offline'));
    await open({ slotId: 7 });
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Impossible de charger la visite.', { kind: 'error' });
    // Saving a blank form here could replace a recorded visit whose content was never seen.
    expect(screen.queryByTestId('visit-save')).toBeNull();
    m.apiEducatorVisitShow.mockResolvedValue({
      ok: true,
      exists: true,
      visit: { ...SLOT, is_present: true, can_edit: true },
    });
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByTestId('visit-save')).toBeTruthy();
  });

  // The counterpart of the test before: a slot was passed instead of an id, so a failed read does
  // not take the save button away, and the lesson's details come from the params.
  it('leaves a first visit usable after a failed load', async () => {
    m.apiEducatorVisitShow.mockRejectedValue(new Error('offline'));
    await open({ slot: SLOT });
    expect(screen.getByTestId('visit-save')).toBeTruthy();
    expect(screen.getByText('Maths')).toBeTruthy();
  });
});

describe("the month's visits", () => {
  // students_present is null and students_disciplined is false, which lets the tests tell an
  // unanswered question from a "no".
  const ROW = {
    slot_id: 7,
    date: '2027-01-12',
    date_fr: '12/01/2027',
    classe: '6A',
    matiere: 'Maths',
    prof: 'Awa Koné',
    prof_present: true,
    students_present: null,
    students_disciplined: false,
    notes: 'Bien',
    can_edit: true,
  };

  it('lists the month, edits and deletes an open visit, and drops a late answer of another month', async () => {
    m.apiEducatorMyVisits.mockResolvedValue({
      ok: true,
      rows: [ROW, { ...ROW, slot_id: 9, can_edit: false }],
      count: 2,
    });
    const n = nav();
    render(<EducatorMyVisitsScreen navigation={n as never} />);
    await n.focus();
    // Derived from the mocked clock, in year-month form.
    expect(m.apiEducatorMyVisits).toHaveBeenCalledWith('2027-01');
    expect(screen.getByText('2 visites · Janvier 2027')).toBeTruthy();
    // Both rows hold null for the pupils' presence, hence two dashes.
    expect(screen.getAllByText('Élèves —')).toHaveLength(2);
    expect(screen.getByText('Verrouillée (délai dépassé)')).toBeTruthy();
    // getByText fails on more than one match, so this press also proves that the locked row offers
    // no edit.
    fireEvent.press(screen.getByText('Modifier'));
    expect(n.navigate).toHaveBeenCalledWith('EducatorClassVisitForm', { slotId: 7 });

    m.apiEducatorVisitDelete.mockResolvedValueOnce({ ok: false });
    fireEvent.press(screen.getByText('Supprimer'));
    // Once the question is open the label exists twice: index 0 is the row's button, index 1 the
    // one that confirms.
    await act(async () => fireEvent.press(screen.getAllByText('Supprimer')[1]));
    expect(showAlert).toHaveBeenLastCalledWith('Erreur', 'Suppression impossible.', { kind: 'error' });
    // After a refusal the question must still be there, and the visit is not told as deleted.
    expect(screen.getByText('Supprimer la visite ?')).toBeTruthy();

    // The promise's executor runs at once, so late is set before its use; the "!" tells the
    // compiler so.
    let late!: (v: unknown) => void;
    // The queue matches the presses below: December gets the promise left pending, November the
    // empty list.
    m.apiEducatorMyVisits.mockReturnValueOnce(new Promise((r) => (late = r)) as never);
    m.apiEducatorMyVisits.mockResolvedValueOnce({ ok: true, rows: [], count: 0 });
    fireEvent.press(screen.getByText('Annuler'));
    fireEvent.press(screen.getByTestId('visits-month'));
    fireEvent.press(screen.getByText('Décembre 2026'));
    fireEvent.press(screen.getByTestId('visits-month'));
    await act(async () => fireEvent.press(screen.getByText('Novembre 2026')));
    expect(screen.getByText('Aucune visite pour Novembre 2026.')).toBeTruthy();
    // December's answer arrives after November's is shown. Its single row must be dropped, or the
    // list would show one month under another's heading.
    await act(async () => late({ ok: true, rows: [ROW], count: 1 }));
    expect(screen.getByText('0 visite · Novembre 2026')).toBeTruthy();
  });

  // The failures are wrapped in functions so that they are queued inside the test, not while the
  // table is being built.
  it.each([
    ['a failed call', () => m.apiEducatorMyVisits.mockRejectedValueOnce(new Error('network error'))],
    ['a refusal', () => m.apiEducatorMyVisits.mockResolvedValueOnce({ ok: false } as never)],
  ])('%s of the month says so, never "0 visite", and can be tried again', async (_l, failOnce) => {
    // Must come before the good answer is queued, since one-time answers are used first in, first
    // out.
    failOnce();
    m.apiEducatorMyVisits.mockResolvedValueOnce({ ok: true, rows: [ROW], count: 1 });
    render(<EducatorMyVisitsScreen navigation={nav() as never} />);
    expect(await screen.findByText('Impossible de charger les visites.')).toBeTruthy();
    expect(screen.queryByText('0 visite · Janvier 2027')).toBeNull();
    expect(screen.queryByText('Aucune visite pour Janvier 2027.')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('1 visite · Janvier 2027')).toBeTruthy();
  });

  it('a deletion whose answer was lost reads the month again: the visit gone, it was deleted', async () => {
    m.apiEducatorMyVisits.mockResolvedValueOnce({ ok: true, rows: [ROW], count: 1 });
    // Answers every load after the first, so the reload that checks the deletion finds the visit
    // gone.
    m.apiEducatorMyVisits.mockResolvedValue({ ok: true, rows: [], count: 0 });
    m.apiEducatorVisitDelete.mockRejectedValueOnce(new ApiError('network error', { kind: 'network' }));
    render(<EducatorMyVisitsScreen navigation={nav() as never} />);
    await screen.findByText('1 visite · Janvier 2027');
    fireEvent.press(screen.getByText('Supprimer'));
    await act(async () => fireEvent.press(screen.getAllByText('Supprimer')[1]));
    expect(showAlert).toHaveBeenLastCalledWith('Supprimée', 'La visite a été supprimée.', {
      kind: 'success',
    });
    // The lost answer is settled by reading the month, not by sending the deletion again.
    expect(m.apiEducatorVisitDelete).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Aucune visite pour Janvier 2027.')).toBeTruthy();
  });

  it('reloads the month without the wait after a deletion', async () => {
    m.apiEducatorMyVisits.mockResolvedValueOnce({ ok: true, rows: [ROW], count: 1 });
    render(<EducatorMyVisitsScreen navigation={nav() as never} />);
    await screen.findByText('1 visite · Janvier 2027');
    let after!: (v: unknown) => void;
    // Holds the reload open, so that the screen can be examined between the deletion and the new
    // list.
    m.apiEducatorMyVisits.mockReturnValueOnce(new Promise((r) => (after = r)) as never);
    m.apiEducatorVisitDelete.mockResolvedValueOnce({ ok: true });
    fireEvent.press(screen.getByText('Supprimer'));
    await act(async () => fireEvent.press(screen.getAllByText('Supprimer')[1]));
    expect(showAlert).toHaveBeenLastCalledWith('Supprimée', 'La visite a été supprimée.', {
      kind: 'success',
    });
    expect(m.apiEducatorMyVisits).toHaveBeenLastCalledWith('2027-01');
    // The old list stays in place during this reload, still counting one visit, and no loading
    // text takes its place.
    expect(screen.queryByText('Chargement…')).toBeNull();
    expect(screen.getByText('1 visite · Janvier 2027')).toBeTruthy();
    // Releasing the answer ends the reload, and only now does the month read as empty.
    await act(async () => after({ ok: true, rows: [], count: 0 }));
    expect(screen.getByText('Aucune visite pour Janvier 2027.')).toBeTruthy();
  });
});
