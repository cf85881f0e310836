/*
 * Drives the late-entry request screen through its rendered rows, with the API, the dialog and the
 * alert replaced by mocks, so nothing reaches a network. The tests open the screen, choose a
 * class, type a reason and press send, then check the body sent, the text shown and whether
 * navigation went back to the grades home. The later tests cover a send whose answer was lost: the
 * overview is then read to learn whether the request was filed. Default answers are laid down
 * before each test, and a test overrides the calls it is about.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../core/alerts';
import * as api from '../../core/api';
import { ApiError } from '../../core/client';
import { TEXT_UNCONFIRMED, UNCONFIRMED_TITLE } from '../../core/failure';
import { deferred } from '../../core/testing';
import { showDialog } from '../../ui/dialog';
import ExtraRequestScreen from './ExtraRequestScreen';

// The factory replaces the whole module, so a function the screen takes from it has to be listed
// here or it is undefined. Jest lifts these calls above the imports, which is why the screen
// already gets the mocks.
jest.mock('../../core/api', () => ({
  apiTeacherClasses: jest.fn(),
  apiTeacherExtraAuthorizations: jest.fn(),
  apiTeacherCanCreateNote: jest.fn(),
  apiGradeRequestCreate: jest.fn(),
  apiTeacherNotesOverview: jest.fn(),
}));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));

/**
 * jest.mocked changes the type alone: m, dialog and alert are the very mocks the screen calls.
 */
const m = jest.mocked(api);
const dialog = jest.mocked(showDialog);
const alert = jest.mocked(showAlert);

/**
 * Two classes with the same subject but different answers to the period check: class 13 has a
 * closed period, class 11 has none.
 */
const CLASSES = [
  {
    id: 11,
    name: '6ème A',
    cycle: 'Premier cycle',
    students: 24,
    subjects: [{ id: 1, code: 'MATH', name: 'Maths' }],
  },
  {
    id: 13,
    name: '4ème A',
    cycle: 'Premier cycle',
    students: 18,
    subjects: [{ id: 1, code: 'MATH', name: 'Maths' }],
  },
];

/**
 * The navigation stub carries just the two methods the screen calls, and it is returned so that a
 * test can check where the screen went.
 */
function open() {
  const navigation = { popTo: jest.fn(), goBack: jest.fn() };
  render(
    <ExtraRequestScreen
      navigation={navigation as never}
      route={{ key: 'x', name: 'ExtraRequest' } as never}
    />,
  );
  return navigation;
}

/**
 * Opens the class sheet and picks a row. The row is looked up without waiting, so the class list
 * must have loaded by then; calling this again changes the class.
 */
async function choose(id: number) {
  fireEvent.press(await screen.findByTestId('row-class'));
  fireEvent.press(screen.getByTestId(`class-${id}`));
}

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so the default answers are set
  // again below and call counts start from zero in each test.
  jest.clearAllMocks();
  m.apiTeacherClasses.mockResolvedValue({ ok: true, classes: CLASSES } as never);
  m.apiTeacherExtraAuthorizations.mockResolvedValue({
    ok: true,
    items: [
      { id: 802, is_pending: true, days_left: 5, trimester: 'T1', end_date: '2027-01-17', classes_count: 0 },
    ],
  } as never);
  // The answer depends on the id, so tests choose between "closed period" and "nothing closed"
  // just by the class they pick.
  m.apiTeacherCanCreateNote.mockImplementation(async (id) =>
    id === 13
      ? { ok: true, can_create: false, last_period: { type: 'T', index: 1, end_date: '2026-12-20' } }
      : { ok: true, can_create: true },
  );
});

describe('the late-entry request', () => {
  it('shows the closed period, sends the request and returns home with the flash', async () => {
    m.apiGradeRequestCreate.mockResolvedValue({ ok: true });
    const nav = open();
    // a request still awaiting the director is proposed, not granted, as on the grades home
    expect(await screen.findByText('Saisie exceptionnelle proposee')).toBeTruthy();
    expect(screen.getByText('T1 · en attente de validation directeur')).toBeTruthy();
    await choose(13);
    expect(await screen.findByText('1er Trimestre')).toBeTruthy();
    // The ISO end date 2026-12-20 from the mocked answer is shown day first.
    expect(screen.getByText('cloturee le 20/12/2026')).toBeTruthy();
    expect(screen.getByTestId('row-subject')).toHaveTextContent(/Toutes les matieres/);
    fireEvent.changeText(screen.getByTestId('motif'), '  Copies en retard ');
    // The counter measures the raw text: two leading spaces, 16 characters and one trailing space
    // make 19. The body checked below carries the trimmed 16.
    expect(screen.getByText('19 / 240')).toBeTruthy();
    // The async act lets the promises started by the press settle, so the expectations after it
    // see the finished submission.
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    // No subject was picked, which travels as null, and T1 comes from the period's type T and
    // index 1.
    expect(m.apiGradeRequestCreate).toHaveBeenCalledWith(
      { classe_id: 13, subject_id: null, trimester: 'T1', motif: 'Copies en retard' },
      { idempotencyKey: expect.any(String) },
    );
    expect(nav.popTo).toHaveBeenCalledWith('Notes', {
      flash: { type: 'success', message: 'Demande envoyee au directeur' },
      refresh: expect.any(Number),
    });
  });

  it('has nothing to send for a class without a closed period', async () => {
    open();
    await choose(11);
    expect(await screen.findByText('Aucune periode close pour cette classe — rien a demander.')).toBeTruthy();
    // The reason is filled in on purpose, so that the missing closed period is what keeps the
    // button disabled.
    fireEvent.changeText(screen.getByTestId('motif'), 'Une raison valable');
    expect(screen.getByTestId('send')).toBeDisabled();
  });

  it('applies only the answer for the class chosen last', async () => {
    const slow = deferred<unknown>();
    // Used up by the first check, the one for class 13; the check for class 11 falls through to
    // the default answer.
    m.apiTeacherCanCreateNote.mockReturnValueOnce(slow.promise as never);
    open();
    await choose(13);
    await choose(11);
    expect(await screen.findByText('Aucune periode close pour cette classe — rien a demander.')).toBeTruthy();
    // The answer for class 13 arrives after class 11 is on screen. It does hold a period, so its
    // label would appear if late answers were applied.
    await act(async () => slow.resolve({ ok: true, last_period: { type: 'T', index: 1 } }));
    expect(screen.queryByText('1er Trimestre')).toBeNull();
  });

  it('tells a refusal and keeps the form', async () => {
    m.apiGradeRequestCreate.mockRejectedValue(
      new ApiError('http 422', {
        status: 422,
        body: { ok: false, message: 'Le motif doit faire 10 caractères.' },
      }),
    );
    const nav = open();
    await choose(13);
    await screen.findByText('1er Trimestre');
    // Five characters are enough to enable the button, so the minimum length is told by the mocked
    // server answer and not by the form.
    fireEvent.changeText(screen.getByTestId('motif'), 'Oubli');
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erreur', 'Le motif doit faire 10 caractères.', { kind: 'error' }),
    );
    expect(nav.popTo).not.toHaveBeenCalled();
    // The typed text survives a refusal, so the user can extend it and send again.
    expect(screen.getByTestId('motif').props.value).toBe('Oubli');
  });

  it('tells a class list that cannot be loaded', async () => {
    m.apiTeacherClasses.mockRejectedValue(new Error('offline'));
    open();
    await waitFor(() => expect(dialog).toHaveBeenCalledWith('Erreur', 'Impossible de charger les classes.'));
    fireEvent.press(screen.getByTestId('row-class'));
    expect(screen.getAllByText('Impossible de charger les classes.').length).toBeGreaterThan(0);
    // A failed load must not read as a teacher who has no classes.
    expect(screen.queryByText('Aucune classe')).toBeNull();
  });

  const lost = () => new ApiError('network error: Network Error', { kind: 'network' });
  // An overview with one waiting request for class 13, whose second line ends with the given
  // reason; changing the reason makes it another request.
  const pending = (motif: string) => ({
    ok: true,
    demandes: [
      { id: 901, etat: 'wait', titre: '4ème A · Toutes les matières', sub: `1er Trimestre · ${motif}` },
    ],
  });

  async function fill(motif: string) {
    const nav = open();
    await choose(13);
    await screen.findByText('1er Trimestre');
    fireEvent.changeText(screen.getByTestId('motif'), motif);
    return nav;
  }

  // The overview is given as a function and built inside the test. The last column says whether
  // the lost request counts as filed.
  it.each([
    ['holds the request: it was filed, home with the flash', () => pending('Copies en retard'), true],
    ['does not hold it: the form stays', () => pending('Autre chose'), false],
  ])('a lost answer, and the overview read again %s', async (_l, overview, filed) => {
    m.apiGradeRequestCreate.mockRejectedValue(lost());
    m.apiTeacherNotesOverview.mockResolvedValue(overview() as never);
    const nav = await fill('Copies en retard');
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    // One read of the overview settles the matter in both cases.
    expect(m.apiTeacherNotesOverview).toHaveBeenCalledTimes(1);
    if (filed) {
      expect(nav.popTo).toHaveBeenCalledWith(
        'Notes',
        expect.objectContaining({ refresh: expect.any(Number) }),
      );
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(nav.popTo).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith('Erreur', 'Pas de connexion. Réessayez une fois le réseau revenu.', {
        kind: 'error',
      });
    }
  });

  it('an unsettled lost answer is told as unconfirmed; the next press reads first and sends nothing twice', async () => {
    m.apiGradeRequestCreate.mockRejectedValueOnce(lost());
    // still offline: neither the network nor a cached copy settles it
    m.apiTeacherNotesOverview.mockRejectedValueOnce(lost());
    // This copy does contain the request, yet it comes from the cache and so must not count as
    // proof.
    m.apiTeacherNotesOverview.mockResolvedValueOnce({
      ...pending('Copies en retard'),
      _fromCache: true,
    } as never);
    const nav = await fill('Copies en retard');
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(alert).toHaveBeenLastCalledWith(UNCONFIRMED_TITLE, TEXT_UNCONFIRMED, { kind: 'warn' });
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    // The second press ends in a second alert, while the create call stays at one: an unsettled
    // draft is looked up before it may be sent.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(m.apiGradeRequestCreate).toHaveBeenCalledTimes(1);
    expect(nav.popTo).not.toHaveBeenCalled();

    // back online: the request is in the overview, nothing is sent again
    m.apiTeacherNotesOverview.mockResolvedValueOnce(pending('Copies en retard') as never);
    await act(async () => fireEvent.press(screen.getByTestId('send')));
    expect(m.apiGradeRequestCreate).toHaveBeenCalledTimes(1);
    expect(nav.popTo).toHaveBeenCalledTimes(1);
  });
});
