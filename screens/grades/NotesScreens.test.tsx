/*
 * Renders the grades home, the role-based router and the direction's list against mocked API,
 * queue, session, dialog and navigation modules, then checks the text drawn and the arguments
 * passed to the mocks. A setup step before each test installs a fresh fake navigation object and
 * default answers; a test overrides single answers before the render or press that will consume
 * them. Loading is asynchronous, so queries come after an awaited act, and focus is fired by hand.
 * Answers queued with the Once variants are taken in call order, so moving a press or a queued
 * answer changes which request receives it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { openRoute } from '../../app/navigation';
import * as api from '../../core/api';
import type { TeacherNotesOverview } from '../../core/api/teacherAnswers';
import { ApiError } from '../../core/client';
import { TEXT_BUSY, TEXT_OFFLINE } from '../../core/failure';
import { getPending, processQueue, type QueueItem } from '../../core/queue';
import { getStoredUser } from '../../core/session';
import { showDialog } from '../../ui/dialog';
import DirectorNotesScreen from './DirectorNotesScreen';
import NotesRouter from './NotesRouter';
import NotesScreen, { REQUESTS_FAILED } from './NotesScreen';

// Jest hoists these mock calls above the imports, so the screens load the fakes. Only the
// functions listed in the factory exist on the mocked module; a screen that starts calling another
// one reads undefined until it is added here.
jest.mock('../../core/api', () => ({
  apiTeacherNotesOverview: jest.fn(),
  apiTeacherExtraAuthorizations: jest.fn(),
  apiDirectorNotes: jest.fn(),
}));
// The rest of the real queue module stays in place; only reading the pending items and sending
// them are replaced, so no test depends on stored data.
jest.mock('../../core/queue', () => ({
  ...jest.requireActual('../../core/queue'),
  getPending: jest.fn(),
  processQueue: jest.fn(),
}));
jest.mock('../../core/session', () => ({ getStoredUser: jest.fn() }));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
// A default import needs the __esModule flag here; without it the interop would hand over the
// whole object instead of the component.
jest.mock('../../ui/MobileNavbar', () => ({ __esModule: true, default: () => null }));
// The false return is set in the factory, and clearing the mocks between tests keeps it, since
// clearing forgets calls and not implementations.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(() => false) }));

const overview = jest.mocked(api.apiTeacherNotesOverview);
const auths = jest.mocked(api.apiTeacherExtraAuthorizations);
const director = jest.mocked(api.apiDirectorNotes);
const pending = jest.mocked(getPending);
const push = jest.mocked(processQueue);
const dialog = jest.mocked(showDialog);
const open = jest.mocked(openRoute);

/**
 * The expected texts are derived from these figures: 60 done out of 200 is the 30% global, and
 * cloture 2027-03-28 is drawn as 28/03/2027. getByText throws on two matches, so 78 must stay a
 * figure that is drawn once.
 */
const OVERVIEW: TeacherNotesOverview = {
  ok: true,
  periode_courante: 'T2',
  kpi: { classes: 5, eleves: 78, classes_sans_note: 3, eleves_sans_note: 36 },
  progression: [
    {
      ordre_id: 1,
      ordre_name: 'Enseignement général',
      classes: 5,
      pill: 'gen',
      periode: 'Trimestre 2',
      done: 60,
      total: 200,
      cloture: '2027-03-28',
    },
  ],
  demandes: [
    { id: 901, etat: 'wait', titre: '4ème A · Mathématiques', sub: 'Trimestre 1', tag: 'En attente' },
  ],
};
/**
 * Drawn with days_left as "3 jours" and end_date as 15/01/2027. A tap must pass this whole object
 * on as the extraAuth route param.
 */
const GRANTED = {
  id: 801,
  is_pending: false,
  trimester: 'T1' as const,
  days_left: 3,
  end_date: '2027-01-15',
  granted_by: 'Jean-Baptiste Ouattara',
  scope_label: '5ème B · Mathématiques',
  classes_count: 1,
  classes: [{ id: 12 }],
};
/**
 * Differs from the granted one by its id, the pending flag and the missing grantor, which is
 * enough to change both the text drawn and the effect of a tap.
 */
const PROPOSED = { ...GRANTED, id: 802, is_pending: true, granted_by: null };

/**
 * Builds a waiting grade write. A lastError of null stands for an item with no failure recorded; a
 * text is what the failure dialog is expected to repeat.
 */
const queued = (lastError: string | null = null): QueueItem => ({
  id: 'q1',
  type: 'update_grades',
  payload: { evalId: 501, grades: [] },
  meta: { libelle: 'Note 1', classeName: '6ème A' },
  createdAt: 1,
  attempts: 0,
  lastError,
});

type FocusFn = () => void;
function makeNav() {
  const focus: FocusFn[] = [];
  return {
    navigate: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_e: string, fn: FocusFn) => {
      focus.push(fn);
      return () => undefined;
    }),
    // The async act lets the promises started by the listeners settle and their state updates
    // apply before the test goes on.
    focus: () => act(async () => focus.forEach((f) => f())),
  };
}
let nav: ReturnType<typeof makeNav>;
/**
 * An empty async act: it gives already resolved mock promises the time to reach the screen.
 * Querying straight after render would see the state before loading.
 */
const flush = () => act(async () => undefined);

function showHome(params?: object) {
  render(<NotesScreen navigation={nav as never} route={{ key: 'k', name: 'Notes', params } as never} />);
}

beforeEach(() => {
  // Clearing does not empty answers queued with the Once variants, so a test should consume each
  // one it queues or it reaches a later test.
  jest.clearAllMocks();
  nav = makeNav();
  overview.mockResolvedValue(OVERVIEW);
  auths.mockResolvedValue({ ok: true, items: [GRANTED, PROPOSED] });
  pending.mockResolvedValue([]);
  // By default a push sends and refuses nothing, so tests that do not care about the queue see no
  // dialog.
  push.mockResolvedValue({ sent: 0, failed: 0, remaining: 0, rejected: [], declined: [] });
});

describe('the route "Notes"', () => {
  // A null role means that no user is stored, and the router then falls back to the same screen as
  // for EDUCATEUR. The text match is case-sensitive, hence the upper-cased title.
  it.each([
    ['DIRECTEUR', 'Consultation des notes'],
    ['SECRETAIRE', 'Consultation des notes'],
    ['EDUCATEUR', 'Mon perimetre'.toUpperCase()],
    [null, 'Mon perimetre'.toUpperCase()],
  ])('draws for %s the screen titled %s', async (role, text) => {
    jest.mocked(getStoredUser).mockResolvedValue(role ? ({ id: 1, role } as never) : null);
    // The shared setup gives this call no answer, so it is set here for the roles that lead to the
    // direction's list.
    director.mockResolvedValue({ ok: true, classes: [] });
    render(<NotesRouter navigation={nav as never} route={{ key: 'k', name: 'Notes' } as never} />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the grades home', () => {
  it('shows the scope, the progress, the authorisations and the requests, and opens the tiles', async () => {
    showHome();
    await flush();
    expect(screen.getByText('78')).toBeTruthy();
    expect(screen.getByText('30% global')).toBeTruthy();
    expect(screen.getByText('60 / 200 notes · cloture 28/03/2027')).toBeTruthy();
    expect(screen.getByText('Saisie exceptionnelle accordee pour 3 jours')).toBeTruthy();
    expect(screen.getByText('T1 · jusqu au 15/01/2027 · Jean-Baptiste Ouattara')).toBeTruthy();
    expect(screen.getByText('T1 · en attente de validation directeur')).toBeTruthy();
    expect(screen.getByText('En attente')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auth-801'));
    expect(open).toHaveBeenLastCalledWith(nav, 'AddNote', { extraAuth: GRANTED });
    // The pending authorisation answers a tap with an explanation on the screen.
    fireEvent.press(screen.getByTestId('auth-802'));
    expect(screen.getByText('Autorisation non encore validee par le directeur.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tile-Statistiques'));
    expect(open).toHaveBeenLastCalledWith(nav, 'StatsOverview');
  });

  it('pushes only grade writes on focus and on a tap, and tells sent, kept and refused apart', async () => {
    pending.mockResolvedValue([queued()]);
    showHome();
    await flush();
    await nav.focus();
    // The mocked processQueue never applies the predicate it receives, so the test takes it from
    // the first call and runs it by hand: attendance must be left out, grade updates let through.
    const filter = push.mock.calls[0][0]!;
    expect(filter({ ...queued(), type: 'save_attendance' })).toBe(false);
    expect(filter(queued())).toBe(true);
    expect(screen.getByText('1 saisie en attente d envoi')).toBeTruthy();
    expect(screen.getByTestId('validate-badge')).toBeTruthy();
    // A focus push that sends and refuses nothing stays silent, even though the banner still
    // counts one waiting item.
    expect(dialog).not.toHaveBeenCalled();

    // a tap: one sent, one kept after a failure, one refused
    push.mockResolvedValueOnce({
      sent: 1,
      failed: 2,
      remaining: 1,
      rejected: [{ ...queued('Notes invalides.'), id: 'q2', status: 422, lastError: 'Notes invalides.' }],
      declined: [],
    });
    // Must be set before the tap, because the failure dialog takes its text from the lastError of
    // the item still in the queue. In the push result above, failed is 2: one refused for good
    // plus one kept, while the refusal title counts only the rejected list, so 1.
    pending.mockResolvedValue([queued('Service indisponible')]);
    await act(async () => fireEvent.press(screen.getByTestId('pending-banner')));
    expect(screen.getByText('1 saisie envoyee')).toBeTruthy();
    expect(dialog).toHaveBeenCalledWith(
      '1 saisie refusee',
      'Correction de notes non envoyée : Note 1 · 6ème A — Notes invalides.',
    );
    expect(dialog).toHaveBeenCalledWith('Echec de synchronisation', 'Service indisponible');
    // Counts the whole test: one load at mount, and just one more for the focus and the tap
    // together.
    expect(overview).toHaveBeenCalledTimes(2);
  });

  it('a silent push on focus still tells a refusal', async () => {
    // Not a Once answer, so it holds whichever push of this test comes first.
    push.mockResolvedValue({
      sent: 0,
      failed: 1,
      remaining: 0,
      rejected: [{ ...queued(), status: 422, lastError: 'Période close.' }],
      declined: [],
    });
    showHome();
    await flush();
    await nav.focus();
    expect(dialog).toHaveBeenCalledWith('1 saisie refusee', expect.stringContaining('Période close.'));
  });

  it('shows the flash handed back, then clears the params', async () => {
    showHome({ flash: { type: 'success', message: 'Note enregistrée avec succès' }, refresh: 5 });
    await flush();
    await nav.focus();
    expect(screen.getByText('Note enregistrée avec succès')).toBeTruthy();
    // Both params are cleared once used; left in place, the same flash could be shown again on a
    // later focus.
    expect(nav.setParams).toHaveBeenCalledWith({ flash: undefined, refresh: undefined });
    expect(overview).toHaveBeenCalledTimes(2);
  });

  it('keeps the last overview on a failed reload, and shows zeros with the failure before any', async () => {
    // Only the first load fails; the next ones fall back to the default answer, which is what lets
    // the refresh below succeed.
    overview.mockRejectedValueOnce(new ApiError('Network Error', { kind: 'network' }));
    showHome();
    await flush();
    expect(screen.getByText(TEXT_OFFLINE)).toBeTruthy();
    // before any overview, no figure is drawn as a zero
    expect(screen.getAllByText('—').length).toBe(4);
    expect(screen.queryByText('0')).toBeNull();
    // The test renderer has no pull gesture, so the handler is called directly on the control.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('78')).toBeTruthy();
    expect(screen.queryByText(TEXT_OFFLINE)).toBeNull();
    // Unlike the network failure, this one carries a message in its body, and that message is
    // shown as it stands. The figures of the last good load stay beside it.
    overview.mockRejectedValueOnce(
      new ApiError('Server', { status: 422, body: { ok: false, message: 'Panne.' } }),
    );
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Panne.')).toBeTruthy();
    expect(screen.getByText('78')).toBeTruthy();
  });

  it('shows the authorisations even when the overview fails, and keeps them when theirs fails', async () => {
    overview.mockRejectedValueOnce(new ApiError('Network Error', { kind: 'network' }));
    showHome();
    await flush();
    expect(screen.getByText(TEXT_OFFLINE)).toBeTruthy();
    expect(screen.getByTestId('auth-801')).toBeTruthy();
    // Now the other request fails while the overview succeeds: the earlier authorisations stay and
    // the offline text goes.
    auths.mockRejectedValueOnce(new ApiError('Network Error', { kind: 'network' }));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('78')).toBeTruthy();
    expect(screen.getByTestId('auth-801')).toBeTruthy();
    expect(screen.queryByText(TEXT_OFFLINE)).toBeNull();
  });

  it('says "Aucune demande" only when both lists answered empty, else that they failed', async () => {
    overview.mockRejectedValueOnce(new ApiError('Server', { status: 503 }));
    auths.mockRejectedValueOnce(new ApiError('Server', { status: 503 }));
    showHome();
    await flush();
    expect(screen.getByText(REQUESTS_FAILED)).toBeTruthy();
    expect(screen.queryByText('Aucune demande pour le moment.')).toBeNull();
    // These replace the defaults for both requests, so the retry gets two genuine empty answers.
    // An empty list from a failed request must not be read as "no request".
    overview.mockResolvedValue({ ...OVERVIEW, demandes: [] });
    auths.mockResolvedValue({ ok: true, items: [] });
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    await flush();
    expect(screen.getByText('Aucune demande pour le moment.')).toBeTruthy();
    expect(screen.queryByText(REQUESTS_FAILED)).toBeNull();
  });

  it('drops an older answer that arrives after a newer one', async () => {
    // Holds the resolver of the first request, so the test decides when that answer arrives. The
    // promise executor runs as soon as the screen calls the mock, which is why the definite
    // assignment holds by the time it is used.
    let first!: (v: TeacherNotesOverview) => void;
    overview.mockImplementationOnce(() => new Promise((r) => (first = r)));
    overview.mockResolvedValueOnce({ ...OVERVIEW, kpi: { ...OVERVIEW.kpi, eleves: 99 } });
    showHome({ refresh: 1 });
    await nav.focus();
    await flush();
    expect(screen.getByText('99')).toBeTruthy();
    // The older answer, with 78 pupils, arrives last; the screen must keep the 99 of the newer
    // request.
    await act(async () => first(OVERVIEW));
    expect(screen.getByText('99')).toBeTruthy();
  });
});

describe("the direction's grades list", () => {
  it('narrows by class then period, by teacher in the other tab, and clears a period that failed', async () => {
    // Only this first answer carries the picker lists. The later ones omit them, yet the period
    // and teacher pickers are still used, so the screen has to keep the lists it already has.
    director.mockResolvedValueOnce({
      ok: true,
      classes: [{ id: 11, name: '6ème A' }],
      enseignants: [{ id: 101, name: 'Awa Koné' }],
      periods: [{ code: 'T2', label: 'Trimestre 2' }],
    });
    render(<DirectorNotesScreen />);
    await flush();
    expect(director).toHaveBeenLastCalledWith({});
    expect(
      screen.getByText('Choisissez une classe et une période pour voir les notes saisies.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('combo-class'));
    director.mockResolvedValueOnce({ ok: true });
    await act(async () => fireEvent.press(screen.getByTestId('combo-class-0')));
    expect(director).toHaveBeenLastCalledWith({ teacherId: null, classId: 11 });
    fireEvent.press(screen.getByTestId('combo-period'));
    // Queued before the press, since choosing the period sends the request at once. One draft and
    // one published evaluation cover both badges, and the line checked below takes its /20 from
    // sur and its 22 from nb_notes.
    director.mockResolvedValueOnce({
      ok: true,
      evaluations: [
        {
          id: 1,
          titre: 'Devoir 2',
          matiere: 'Mathématiques',
          prof: 'Awa Koné',
          date: '',
          sur: 20,
          nb_notes: 22,
          publiee: false,
        },
        {
          id: 2,
          titre: 'Interro 1',
          matiere: 'Français',
          prof: 'Mariam Traoré',
          date: '09/01/2027',
          sur: 20,
          nb_notes: 18,
          publiee: true,
        },
      ],
    });
    await act(async () => fireEvent.press(screen.getByTestId('combo-period-0')));
    expect(director).toHaveBeenLastCalledWith({ teacherId: null, classId: 11, period: 'T2' });
    expect(screen.getByText('Brouillon')).toBeTruthy();
    expect(screen.getByText('Publiée')).toBeTruthy();
    expect(screen.getByText('· /20 · 22 note(s)')).toBeTruthy();

    // the period again, this time failing: its old cards go, the failure shows
    director.mockRejectedValueOnce(new ApiError('Server', { status: 500 }));
    // Choosing the same period again must send a new request. Here the old cards go on failure,
    // whereas the grades home keeps its last figures.
    fireEvent.press(screen.getByTestId('combo-period'));
    await act(async () => fireEvent.press(screen.getByTestId('combo-period-0')));
    expect(screen.queryByText('Brouillon')).toBeNull();
    expect(screen.getByText(TEXT_BUSY)).toBeTruthy();

    // A lasting answer this time, as the tab, the teacher and the class may each send a request.
    director.mockResolvedValue({ ok: true });
    await act(async () => fireEvent.press(screen.getByTestId('tab-Par enseignant')));
    expect(screen.queryByTestId('combo-class')).toBeNull();
    fireEvent.press(screen.getByTestId('combo-teacher'));
    await act(async () => fireEvent.press(screen.getByTestId('combo-teacher-0')));
    // Class 11 and period T2 from the other tab must not leak into this request; the class picker
    // comes back only once a teacher is chosen.
    expect(director).toHaveBeenLastCalledWith({ teacherId: 101 });
    fireEvent.press(screen.getByTestId('combo-class'));
    await act(async () => fireEvent.press(screen.getByTestId('combo-class-0')));
    expect(director).toHaveBeenLastCalledWith({ teacherId: 101, classId: 11 });
  });
});
