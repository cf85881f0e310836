/*
 * Renders the pick, form and history screens of class visits against a mocked service and checks
 * what the user sees, what is sent and where the app goes. A test arranges the mocked answers
 * first, renders, then awaits act(flush) so that settled promises reach the screen before it is
 * queried. Navigation is a plain fake, so a move between screens shows up as a recorded call. The
 * mocks and fixtures are shared by the whole file, and call records are cleared before each test.
 * Much of the weight lies on failures: a failed load must not look like an empty list, and a save
 * whose answer is lost must not be reported wrongly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../core/alerts';
import * as api from '../../core/api';
import type { ClassVisitAttendance, ClassVisitCriteriaReply } from '../../core/api/directorAnswers';
import { ApiError } from '../../core/client';
import { todayYmd } from '../../core/clock';
import { deferred, flush } from '../../core/testing';
import type { ActiveSlot } from '../../core/types';
import ClassVisitFormScreen from './ClassVisitFormScreen';
import ClassVisitHistoryScreen from './ClassVisitHistoryScreen';
import ClassVisitPickScreen from './ClassVisitPickScreen';

// Jest hoists these calls above the imports, so the screens and this file receive the same mocked
// functions. A function of the module that is not listed here is undefined for the screens.
jest.mock('../../core/api', () => ({
  apiClassVisitActiveNow: jest.fn(),
  apiClassVisitCriteria: jest.fn(),
  apiClassVisitAttendanceInfo: jest.fn(),
  apiClassVisitShow: jest.fn(),
  apiClassVisitSave: jest.fn(),
  apiClassVisitList: jest.fn(),
}));
// Alerts are checked by their arguments. The confirmation before a save is different: it is
// rendered on the screen, and the tests press its buttons.
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));

/**
 * jest.mocked returns the very function it is given and changes only its type, so arranging these
 * constants arranges what the screens call.
 */
const activeNow = jest.mocked(api.apiClassVisitActiveNow);
const criteria = jest.mocked(api.apiClassVisitCriteria);
const attendance = jest.mocked(api.apiClassVisitAttendanceInfo);
const show = jest.mocked(api.apiClassVisitShow);
const save = jest.mocked(api.apiClassVisitSave);
const list = jest.mocked(api.apiClassVisitList);
const alert = jest.mocked(showAlert);

type Listener = () => void;
/**
 * Stands in for the navigation object. Moves are bare mocks, while listeners are really stored, so
 * that a test can replay focus and blur through emit.
 */
function nav() {
  const listeners: Record<string, Listener[]> = {};
  return {
    navigate: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((e: string, cb: Listener) => {
      // Handlers pile up per event name and emit runs them in the order they were added; an event
      // without handlers does nothing.
      (listeners[e] ??= []).push(cb);
      // The returned unsubscribe has no effect: a handler stays registered for the life of this
      // fake. Each test therefore builds its own.
      return () => undefined;
    }),
    emit: (e: string) => (listeners[e] ?? []).forEach((cb) => cb()),
  };
}
type Nav = ReturnType<typeof nav>;
/**
 * The casts to never let the small fakes satisfy the navigation types of whichever screen is
 * rendered. Params stay undefined for the screens opened without any.
 */
const props = (n: Nav, params?: object) =>
  ({ navigation: n as never, route: { key: 'k', name: 'x', params } as never }) as const;

/**
 * The course with a long class name, its roll call done and no visit yet today.
 */
const PC: ActiveSlot = {
  slot_id: 303,
  classe: '6A',
  classe_long: '6ème A',
  matiere: 'Physique-Chimie',
  prof: 'Awa Koné',
  creneau: '09:35 - 10:30',
  deja_visite: false,
  appel_done: true,
};
/**
 * The opposite case: visited today, with neither a long class name nor a roll call flag, so the
 * fallbacks for missing fields are exercised.
 */
const FR: ActiveSlot = {
  slot_id: 807,
  classe: '5B',
  matiere: 'Français',
  prof: 'Mariam Traoré',
  creneau: '09:35 - 10:30',
  deja_visite: true,
};

// Clears the recorded calls but not the arranged answers: a mockResolvedValue from one test still
// holds in the next. A test that depends on an answer must arrange it itself.
beforeEach(() => jest.clearAllMocks());

describe('choosing a class', () => {
  it('shows a failed load as a failure with a retry, never as no course', async () => {
    // The first request fails and the second answers, so the course line can appear only if the
    // retry button really sends a new request.
    activeNow.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ ok: true, rows: [PC] });
    render(<ClassVisitPickScreen {...props(nav())} />);
    await act(flush);
    expect(screen.getByText(/Impossible de charger les cours/)).toBeTruthy();
    expect(screen.queryByText('Aucune classe en cours')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    await act(flush);
    expect(screen.getByText('1 classe a cours en ce moment. Choisissez celle à visiter.')).toBeTruthy();
  });

  it('shows the empty state when no course is under way', async () => {
    // A successful answer with no rows is what distinguishes this from the failed load above.
    activeNow.mockResolvedValue({ ok: true, rows: [] });
    render(<ClassVisitPickScreen {...props(nav())} />);
    await act(flush);
    expect(screen.getByText('Aucune classe en cours')).toBeTruthy();
  });

  it('opens the form for a course not visited, and warns before one visited today', async () => {
    activeNow.mockResolvedValue({ ok: true, rows: [PC, FR] });
    const n = nav();
    render(<ClassVisitPickScreen {...props(n)} />);
    await act(flush);
    expect(screen.getByText('2 classes ont cours en ce moment. Choisissez celle à visiter.')).toBeTruthy();
    // The list has to be opened before an option can be pressed. Options are identified by
    // slot_id.
    fireEvent.press(screen.getByTestId('visit-combo'));
    fireEvent.press(screen.getByTestId('visit-option-303'));
    expect(screen.getByText('6ème A')).toBeTruthy();
    expect(screen.getByText('Appel fait')).toBeTruthy();
    fireEvent.press(screen.getByTestId('visit-go'));
    // The whole slot travels as the parameter, not just its id, so the form has the course's
    // labels without asking for them.
    expect(n.navigate).toHaveBeenCalledWith('ClassVisitForm', { slot: PC });

    fireEvent.press(screen.getByTestId('visit-combo'));
    fireEvent.press(screen.getByTestId('visit-option-807'));
    // Without a long label the short one stands on the card.
    expect(screen.getAllByText('5B').length).toBeGreaterThan(0);
    // FR has no appel_done field, and a missing flag reads as a roll call not done.
    expect(screen.getByText('Appel non fait')).toBeTruthy();
    expect(screen.getByText("Déjà visitée aujourd'hui")).toBeTruthy();
    // For a visited course this press opens a question instead of navigating.
    fireEvent.press(screen.getByTestId('visit-go'));
    expect(
      screen.getByText("5B · Français a déjà été visitée aujourd'hui. Voulez-vous quand même la revisiter ?"),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Annuler'));
    // The single call is the earlier one for PC; cancelling added none. The button must then be
    // pressed again to bring the question back.
    expect(n.navigate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('visit-go'));
    fireEvent.press(screen.getByText('Revisiter'));
    expect(n.navigate).toHaveBeenLastCalledWith('ClassVisitForm', { slot: FR });
  });

  it('keeps the choice across a return while the course is under way, and drops a superseded answer', async () => {
    const late = deferred<{ ok: boolean; rows: ActiveSlot[] }>();
    // Three requests are expected in this order: the first load, a reload left pending, and a
    // newer reload that answers at once. The last one lists PC alone, so the chosen course is
    // still there.
    activeNow
      .mockResolvedValueOnce({ ok: true, rows: [PC, FR] })
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ ok: true, rows: [PC] });
    const n = nav();
    render(<ClassVisitPickScreen {...props(n)} />);
    await act(flush);
    fireEvent.press(screen.getByTestId('visit-combo'));
    fireEvent.press(screen.getByTestId('visit-option-303'));
    // Back from the form: one reload, then a newer one that answers first.
    act(() => {
      // Blur followed by focus plays leaving for the form and coming back. This reload takes the
      // pending promise.
      n.emit('blur');
      n.emit('focus');
    });
    act(() => {
      // A second round trip starts while the first reload is still waiting, which makes that
      // earlier one out of date.
      n.emit('blur');
      n.emit('focus');
    });
    await act(flush);
    expect(screen.getByTestId('visit-detail')).toBeTruthy();
    await act(async () => {
      // The older reload now answers with no courses. Were it applied, the detail card would
      // vanish and the empty state would replace a newer, correct list.
      late.resolve({ ok: true, rows: [] });
      await flush();
    });
    expect(screen.getByTestId('visit-detail')).toBeTruthy();
    expect(screen.queryByText('Aucune classe en cours')).toBeNull();
  });
});

/**
 * Three cahier and two aptitude criteria; the 3 is the denominator of the counts such as 2/3
 * checked below.
 */
const CRITERIA: ClassVisitCriteriaReply = {
  ok: true,
  cahier: [
    { key: 'c1', label: 'Cahier présent' },
    { key: 'c2', label: 'Cahier à jour' },
    { key: 'c3', label: 'Écriture lisible' },
  ],
  aptitude: [
    { key: 'a1', label: 'Ponctualité' },
    { key: 'a2', label: 'Préparation' },
  ],
};
/**
 * The figures agree with each other: 22 present and 2 absent make 24. One absence is justified and
 * the other is not, so the detail sheet must tell them apart.
 */
const CALL: ClassVisitAttendance = {
  ok: true,
  appel_done: true,
  heure: '09:41',
  presents: 22,
  total: 24,
  absents_nb: 2,
  absents: [
    { nom: 'KOFFI Aïcha', justifie: true },
    { nom: 'TOURÉ Moussa', justifie: false },
  ],
};

describe('the visit form', () => {
  it('scores the course live from its roll call and saves it', async () => {
    criteria.mockResolvedValue(CRITERIA);
    attendance.mockResolvedValue(CALL);
    save.mockResolvedValue({ ok: true });
    const n = nav();
    render(<ClassVisitFormScreen {...props(n, { slot: PC })} />);
    await act(flush);
    // The roll call is requested by the slot's id, taken from the route's parameters.
    expect(attendance).toHaveBeenCalledWith(303);
    expect(screen.getByText('à 09:41 · 2 absents')).toBeTruthy();
    // Nothing is ticked yet, so this score comes from the roll call alone: 7 points of 40 make
    // 1.75 out of 10, shown as 1.8.
    expect(screen.getByText('1.8/10')).toBeTruthy();
    fireEvent.press(screen.getByTestId('roll-call-card'));
    expect(screen.getByText("Détail de l'appel")).toBeTruthy();
    expect(screen.getByText('TOURÉ Moussa')).toBeTruthy();
    // The text must match in full, so exactly one of the two absentees may carry this label.
    expect(screen.getAllByText('Justifié')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sheet-close'));

    // The switch's event is fired by name with its new value, since a switch reports a value and
    // not a press.
    fireEvent(screen.getByTestId('presence-switch'), 'valueChange', true);
    for (const k of ['c1', 'c2', 'c3', 'a1', 'a2']) fireEvent.press(screen.getByTestId(`criterion-${k}`));
    // The switch and the five criteria raise the total from 7 to 14 points: 14 / 40 × 10 = 3.5.
    expect(screen.getByText('3.5/10')).toBeTruthy();
    expect(screen.getByText('14/40 pts')).toBeTruthy();
    expect(screen.getByText('3/3')).toBeTruthy();
    // The blanks around the word are deliberate: the request below must carry the text exactly as
    // typed.
    fireEvent.changeText(screen.getByTestId('visit-observations'), ' Bien ');
    fireEvent.press(screen.getByText('Valider la visite'));
    // The save starts inside an async act, so its promise and the state changes that follow it
    // settle before the assertions run.
    await act(async () => {
      fireEvent.press(screen.getByText('Oui, valider'));
      await flush();
    });
    // The criteria are sent as a map from key to boolean. The idempotency key goes in a second
    // argument, apart from the body, and its value is left open.
    expect(save).toHaveBeenCalledWith(
      {
        slot_id: 303,
        students_present: true,
        cahier: { c1: true, c2: true, c3: true },
        aptitude: { a1: true, a2: true },
        observations: ' Bien ',
      },
      { idempotencyKey: expect.any(String) },
    );
    expect(n.popTo).toHaveBeenCalledWith('Dashboard');
    expect(alert).toHaveBeenCalledWith('Visite enregistrée', 'La visite de classe a bien été enregistrée.', {
      kind: 'success',
    });
  });

  it('tells a visit without a course instead of confirming nothing', async () => {
    criteria.mockResolvedValue(CRITERIA);
    // With this slot no roll call is requested and the score stays at 0/10. Confirming must still
    // give an answer, here a warning that names the missing créneau, and must send nothing.
    render(<ClassVisitFormScreen {...props(nav(), { slot: { ...PC, slot_id: '' } })} />);
    await act(flush);
    expect(attendance).not.toHaveBeenCalled();
    expect(screen.getByText('0/10')).toBeTruthy();
    fireEvent.press(screen.getByText('Valider la visite'));
    await act(async () => {
      fireEvent.press(screen.getByText('Oui, valider'));
      await flush();
    });
    expect(save).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Visite impossible', expect.stringContaining('créneau'), {
      kind: 'warn',
    });
  });

  it('uses neither answer when one load fails, and saves nothing from the blank form', async () => {
    criteria.mockResolvedValue(CRITERIA);
    // The criteria arrive but the roll call does not. The form needs both, so even the criteria
    // that did load are left off the screen.
    attendance.mockRejectedValue(new Error('offline'));
    render(<ClassVisitFormScreen {...props(nav(), { slot: PC })} />);
    await act(flush);
    expect(alert).toHaveBeenCalledWith('Erreur', 'Impossible de charger la fiche de visite.', {
      kind: 'error',
    });
    expect(screen.queryByText('Cahier présent')).toBeNull();
    fireEvent.press(screen.getByText('Valider la visite'));
    await act(async () => {
      fireEvent.press(screen.getByText('Oui, valider'));
      await flush();
    });
    // The button can still be pressed after a failed load, so the refusal has to happen at
    // confirmation, before any request.
    expect(save).not.toHaveBeenCalled();
    // The load failure raised an alert earlier, hence the check on the last call only.
    expect(alert).toHaveBeenLastCalledWith('Visite impossible', expect.stringContaining('chargée'), {
      kind: 'warn',
    });
  });

  it('keeps the form on a refused save and tells the service’s message', async () => {
    criteria.mockResolvedValue(CRITERIA);
    attendance.mockResolvedValue(CALL);
    // The error's own message is 422, while the readable text sits in the response body. The alert
    // must show the latter.
    save.mockRejectedValue(
      new ApiError('422', { status: 422, body: { message: 'Fiche de visite invalide.' } }),
    );
    const n = nav();
    render(<ClassVisitFormScreen {...props(n, { slot: PC })} />);
    await act(flush);
    fireEvent.press(screen.getByTestId('criterion-c1'));
    fireEvent.press(screen.getByText('Valider la visite'));
    await act(async () => {
      fireEvent.press(screen.getByText('Oui, valider'));
      await flush();
    });
    expect(alert).toHaveBeenCalledWith('Erreur', 'Fiche de visite invalide.', { kind: 'error' });
    expect(n.popTo).not.toHaveBeenCalled();
    // The tick made before the refused save is still counted, so the user can correct the form and
    // send it again.
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('reopens a saved visit, locked once a newer one exists, with stray ticked keys counted', async () => {
    // A saved visit brings its own grids, which is why the separate criteria request must not be
    // made. The key old is ticked but absent from the grid.
    show.mockResolvedValue({
      ok: true,
      visit: {
        slot_id: 303,
        classe: '6A',
        matiere: 'Physique-Chimie',
        prof: 'Awa Koné',
        heure: '09:51',
        cahier: { c1: true, old: true },
        aptitude: {},
        students_present: false,
        observations: 'RAS',
        can_edit: false,
        appel_done: true,
      },
      cahier_grid: CRITERIA.cahier,
      aptitude_grid: CRITERIA.aptitude,
    });
    render(<ClassVisitFormScreen {...props(nav(), { visitId: 7001 })} />);
    await act(flush);
    expect(criteria).not.toHaveBeenCalled();
    expect(screen.getByText('Visite verrouillée : une visite plus récente a eu lieu.')).toBeTruthy();
    expect(screen.getByText('09:51')).toBeTruthy();
    // The ticked keys c1 and old are both counted, against the three criteria of the grid.
    expect(screen.getByText('2/3')).toBeTruthy();
    // The total fits the 7 points seen for a roll call in the live test plus one for each of the
    // two ticks, the stray key included.
    expect(screen.getByText('9/40 pts')).toBeTruthy();
    // With can_edit false a press changes nothing: the count stays at 2/3 instead of reaching 3/3.
    fireEvent.press(screen.getByTestId('criterion-c2'));
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.queryByText('Mettre à jour la visite')).toBeNull();
    expect(screen.getByTestId('visit-observations').props.editable).toBe(false);
  });

  // A network error leaves it unknown whether the visit was recorded. The screen settles this by
  // reading today's visits back and comparing, and these tests cover the three outcomes: found,
  // unreadable and different.
  describe('a save whose answer is lost', () => {
    const lost = () => new ApiError('network error: Network Error', { kind: 'network' });
    // Presses through both steps of a save and waits for the whole chain, including the reads that
    // follow a lost answer.
    const confirm = async () => {
      fireEvent.press(screen.getByText('Valider la visite'));
      await act(async () => {
        fireEvent.press(screen.getByText('Oui, valider'));
        await flush();
      });
    };
    // The visit as the service would return it for a form left untouched. The observations are the
    // one part that varies, so they alone decide whether it matches what was sent.
    const held = (observations: string) => ({
      ok: true,
      visit: {
        slot_id: 303,
        students_present: null,
        cahier: { c1: false, c2: false, c3: false },
        aptitude: { a1: false, a2: false },
        observations,
      },
    });

    // Runs after the outer reset. The rejection is a lasting one, so every save in this group
    // fails until a test arranges otherwise.
    beforeEach(() => {
      criteria.mockResolvedValue(CRITERIA);
      attendance.mockResolvedValue(CALL);
      save.mockRejectedValue(lost());
    });

    it("is shown as saved when today's visits read again hold it", async () => {
      // The date is built from the current day, so the row counts as today's whenever the test
      // runs.
      list.mockResolvedValue({ ok: true, rows: [{ id: 7001, date: `${todayYmd()} 10:05:00` }] });
      show.mockResolvedValue(held(''));
      const n = nav();
      render(<ClassVisitFormScreen {...props(n, { slot: PC })} />);
      await act(flush);
      await confirm();
      expect(show).toHaveBeenCalledWith(7001);
      // Finding the visit replaces a second send; the success message comes from the read alone.
      expect(save).toHaveBeenCalledTimes(1);
      expect(n.popTo).toHaveBeenCalledWith('Dashboard');
      expect(alert).toHaveBeenLastCalledWith('Visite enregistrée', expect.any(String), { kind: 'success' });
      expect(alert).not.toHaveBeenCalledWith('Erreur', expect.anything(), expect.anything());
    });

    it('is told unconfirmed when the visits cannot be read, and the next press reads before sending', async () => {
      // The read fails once too, so the screen can claim neither success nor failure and the form
      // stays open.
      list.mockRejectedValueOnce(lost());
      const n = nav();
      render(<ClassVisitFormScreen {...props(n, { slot: PC })} />);
      await act(flush);
      await confirm();
      expect(alert).toHaveBeenLastCalledWith('Envoi non confirmé', expect.any(String), { kind: 'warn' });
      expect(n.popTo).not.toHaveBeenCalled();
      expect(screen.getByText('Valider la visite')).toBeTruthy();
      list.mockResolvedValue({ ok: true, rows: [{ id: 7001, date: `${todayYmd()} 10:05:00` }] });
      show.mockResolvedValue(held(''));
      await confirm();
      // The count is still one after two confirmations: the second press found the visit by
      // reading and did not send it again.
      expect(save).toHaveBeenCalledTimes(1);
      expect(n.popTo).toHaveBeenCalledWith('Dashboard');
    });

    it('stays for a retry under the same key when the visits read again do not hold it', async () => {
      list.mockResolvedValue({ ok: true, rows: [{ id: 7001, date: `${todayYmd()} 10:05:00` }] });
      // A visit exists today but its observations differ from the blank ones sent, so it does not
      // prove that this save arrived.
      show.mockResolvedValue(held('une autre'));
      const n = nav();
      render(<ClassVisitFormScreen {...props(n, { slot: PC })} />);
      await act(flush);
      await confirm();
      expect(alert).toHaveBeenLastCalledWith(
        'Erreur',
        'Pas de connexion. Réessayez une fois le réseau revenu.',
        { kind: 'error' },
      );
      save.mockResolvedValue({ ok: true });
      await confirm();
      expect(save).toHaveBeenCalledTimes(2);
      // The second argument holds the idempotency key. Keeping it across the retry lets the
      // service recognise both sends as one save, should the first have arrived after all.
      expect(save.mock.calls[1][1]).toEqual(save.mock.calls[0][1]);
      expect(n.popTo).toHaveBeenCalledWith('Dashboard');
    });
  });

  it('offers the update of an editable saved visit', async () => {
    // An empty aptitude grid and unanswered presence are valid here. The null must come back as
    // null in the request, not as false.
    show.mockResolvedValue({
      ok: true,
      visit: { slot_id: 303, classe: '6A', cahier: {}, aptitude: {}, students_present: null, can_edit: true },
      cahier_grid: CRITERIA.cahier,
      aptitude_grid: [],
    });
    save.mockResolvedValue({ ok: true });
    render(<ClassVisitFormScreen {...props(nav(), { visitId: 7001 })} />);
    await act(flush);
    fireEvent.press(screen.getByText('Mettre à jour la visite'));
    await act(async () => {
      fireEvent.press(screen.getByText('Oui, valider'));
      await flush();
    });
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ slot_id: 303, students_present: null }), {
      idempotencyKey: expect.any(String),
    });
  });
});

describe('the visits made', () => {
  it('lists the visits with their score and tag, and reopens one', async () => {
    // The second row has no score, no can_edit and a date without a time, so each has to fall
    // back: 0/0, no tag and a day that can still be formatted.
    list.mockResolvedValue({
      ok: true,
      rows: [
        {
          id: 7001,
          classe: '6A',
          matiere: 'Physique-Chimie',
          prof: 'Awa Koné',
          date: '2027-01-12 09:51:00',
          heure: '09:51',
          appel_done: true,
          score: { ok: 14, total: 40 },
          can_edit: true,
        },
        {
          id: 7000,
          classe: '5B',
          matiere: 'Français',
          prof: 'Mariam Traoré',
          date: '2027-01-11',
          heure: '08:40',
          appel_done: false,
        },
      ],
    });
    const n = nav();
    render(<ClassVisitHistoryScreen {...props(n)} />);
    await act(flush);
    // The day comes from date, reordered from 2027-01-12 to 12/01/2027, and the time is that of
    // heure.
    expect(screen.getByText('12/01/2027 · 09:51')).toBeTruthy();
    expect(screen.getByText('14/40')).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.getByText('Sans appel')).toBeTruthy();
    expect(screen.getAllByText('Modifiable')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('visit-row-7001'));
    // Only the id is passed on, unlike the pick, which passes a slot; the form then loads the
    // visit by that id.
    expect(n.navigate).toHaveBeenCalledWith('ClassVisitForm', { visitId: 7001 });
  });

  // The arrangements are functions because table rows are evaluated when the tests are collected.
  // Set directly there, the later mock would replace the earlier one before either test ran.
  it.each([
    ['a failed request', () => list.mockRejectedValue(new Error('offline'))],
    ['a refusal', () => list.mockResolvedValue({ ok: false, message: 'Non' })],
  ])('shows %s as a failure, not as no visit', async (_l, arrange) => {
    arrange();
    render(<ClassVisitHistoryScreen {...props(nav())} />);
    await act(flush);
    expect(screen.getByText(/Impossible de charger les visites/)).toBeTruthy();
    expect(screen.queryByText('Aucune visite enregistrée pour le moment.')).toBeNull();
  });
});
