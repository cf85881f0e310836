/*
 * Drives the follow-up screen through a mocked request and checks what it asks for, what it draws,
 * and what stays on screen between two loads. Answers come from one fixture or from promises held
 * by the test, so a test decides when a load ends and can look at the screen while it still runs.
 * Filters change by pressing a period tab, or by opening a sheet and pressing an option by its
 * text. The request and dial mocks are shared by the tests, and their recorded calls are cleared
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import type { AbsenceFollowUp } from '../../core/api/directorAnswers';
import { ApiError } from '../../core/client';
import { openExternal } from '../../core/links';
import { deferred } from '../../core/testing';
import EducatorFollowUpScreen from './EducatorFollowUpScreen';
import { FOLLOW_UP_FAILED } from './followUpFormat';

jest.mock('../../core/api', () => ({ apiAbsencesSuivi: jest.fn() }));
// Only the opening of a link is replaced. The real telLink stays in use, so the dial check covers
// the cleaning of the number as well.
jest.mock('../../core/links', () => ({
  ...jest.requireActual<typeof import('../../core/links')>('../../core/links'),
  openExternal: jest.fn(async () => true),
}));
jest.mock('../../ui/MobileNavbar', () => ({ __esModule: true, default: () => null }));

const suivi = jest.mocked(api.apiAbsencesSuivi);
const opened = jest.mocked(openExternal);

/**
 * The two rows differ on purpose: 12 unexcused against 7 gives two severity labels, and a blank
 * matricule and an empty contact each show their fallback text. One render therefore covers both
 * sides of these cases.
 */
const ANSWER: AbsenceFollowUp = {
  ok: true,
  count: 2,
  from: '2026-12-14',
  to: '2027-01-12',
  classes: [
    { id: 13, name: '4ème A' },
    { id: 14, name: '3ème C' },
  ],
  rows: [
    {
      student_id: 1045,
      nom: 'SORO Moussa',
      classe: '4ème A',
      matricule: '',
      total: 14,
      non_justifiees: 12,
      recentes: 3,
      last_date: '2027-01-11',
      contact: ' 07 12 34 56 78 ',
    },
    {
      student_id: 1050,
      nom: 'KONÉ Fanta',
      classe: '4ème A',
      matricule: '25050H',
      total: 7,
      non_justifiees: 7,
      recentes: 0,
      last_date: '2026-12-30',
      contact: '',
    },
  ],
};

/**
 * addListener has to hand back an unsubscribe function, as the real navigation does, because the
 * screen passes this object on to its load hook.
 */
function show() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  render(<EducatorFollowUpScreen navigation={navigation as never} route={{} as never} />);
}

// This clears recorded calls but keeps implementations: the dial mock still answers true, and an
// answer set with mockResolvedValue lives on into the next test. Each test therefore sets its own
// answers before it renders.
beforeEach(() => jest.clearAllMocks());

describe('EducatorFollowUpScreen', () => {
  it('loads 30 days at 5 for all classes, draws the cards and dials a cleaned number', async () => {
    suivi.mockResolvedValue(ANSWER);
    show();
    await screen.findByText('SORO Moussa');
    expect(suivi).toHaveBeenCalledWith({ period: '30j', threshold: 5, classId: null });
    expect(screen.getByText('2 élèves ≥ 5 absences · 14/12 → 12/01')).toBeTruthy();
    expect(screen.getByText('Critique')).toBeTruthy();
    expect(screen.getByText('Élevé')).toBeTruthy();
    expect(screen.getByText('4ème A · —')).toBeTruthy();
    expect(screen.getByText('Aucun contact tuteur enregistré')).toBeTruthy();
    // The label carries the contact as received, and only the link is cleaned: ' 07 12 34 56 78 '
    // is dialled as 0712345678.
    fireEvent.press(screen.getByText('Appeler le parent ·  07 12 34 56 78 '));
    expect(opened).toHaveBeenCalledWith('tel:0712345678');
  });

  it('applies only the answer to the newest filters', async () => {
    const first = deferred<AbsenceFollowUp>();
    const second = deferred<AbsenceFollowUp>();
    // The first load waits on one promise and the load after the threshold change on the other, so
    // the test settles them in the order it wants.
    suivi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    show();
    fireEvent.press(screen.getByTestId('suivi-threshold'));
    fireEvent.press(screen.getByText('≥ 10 absences'));
    expect(suivi).toHaveBeenLastCalledWith({ period: '30j', threshold: 10, classId: null });
    await act(async () => first.resolve(ANSWER));
    // The first answer came for the threshold left behind: it is not drawn under the new one.
    expect(screen.queryByText(/≥ 10 absences ·/)).toBeNull();
    await act(async () => second.resolve({ ...ANSWER, count: 1, rows: [ANSWER.rows![0]] }));
    expect(screen.getByText('1 élève ≥ 10 absences · 14/12 → 12/01')).toBeTruthy();
    expect(screen.queryByText('KONÉ Fanta')).toBeNull();
    fireEvent.press(screen.getByTestId('suivi-class'));
    // Set before the pick, since the pick itself starts the load. The empty rows also leave no
    // card that could show a class name.
    suivi.mockResolvedValue({ ...ANSWER, rows: [], count: 0 });
    await act(async () => fireEvent.press(screen.getByText('3ème C')));
    expect(suivi).toHaveBeenLastCalledWith({ period: '30j', threshold: 10, classId: 14 });
    expect(screen.getByText('3ème C')).toBeTruthy();
    expect(screen.getByText(/Bonne assiduité/)).toBeTruthy();
  });

  it('keeps the cards shown, under their own threshold, while new filters load', async () => {
    suivi.mockResolvedValueOnce(ANSWER);
    show();
    await screen.findByText('SORO Moussa');
    const next = deferred<AbsenceFollowUp>();
    suivi.mockReturnValueOnce(next.promise);
    fireEvent.press(screen.getByTestId('suivi-threshold'));
    fireEvent.press(screen.getByText('≥ 10 absences'));
    expect(screen.getByText('SORO Moussa')).toBeTruthy();
    // The filter is already at 10, but the summary must go on naming 5, the threshold these cards
    // were loaded with.
    expect(screen.getByText('2 élèves ≥ 5 absences · 14/12 → 12/01')).toBeTruthy();
    expect(screen.queryByText('Chargement…')).toBeNull();
    await act(async () => next.resolve({ ...ANSWER, count: 1, rows: [ANSWER.rows![0]] }));
    expect(screen.getByText('1 élève ≥ 10 absences · 14/12 → 12/01')).toBeTruthy();
  });

  it('loads the same filters again, with the wait, each time the tab comes back', async () => {
    const on: Record<string, (() => void)[]> = {};
    const navigation = {
      navigate: jest.fn(),
      goBack: jest.fn(),
      addListener: jest.fn((e: string, cb: () => void) => {
        // Callbacks are kept by event name so that the test can play a blur and then a focus by
        // hand.
        (on[e] ??= []).push(cb);
        return () => undefined;
      }),
    };
    const again = deferred<AbsenceFollowUp>();
    suivi.mockResolvedValueOnce(ANSWER).mockResolvedValueOnce(ANSWER).mockReturnValueOnce(again.promise);
    render(<EducatorFollowUpScreen navigation={navigation as never} route={{} as never} />);
    await screen.findByText('SORO Moussa');
    fireEvent.press(screen.getByText('Trimestre'));
    await screen.findByText('SORO Moussa');
    act(() => on.blur.forEach((f) => f()));
    act(() => on.focus.forEach((f) => f()));
    // The three loads are the first one, the change to the term, and the return to the tab.
    expect(suivi).toHaveBeenCalledTimes(3);
    expect(suivi).toHaveBeenLastCalledWith({ period: 'trimestre', threshold: 5, classId: null });
    expect(screen.getByText('Chargement…')).toBeTruthy();
    await act(async () => again.resolve(ANSWER));
    expect(screen.getByText('SORO Moussa')).toBeTruthy();
  });

  it.each([
    ['fails', () => suivi.mockRejectedValueOnce(new Error('Network Error'))],
    ['is refused', () => suivi.mockResolvedValueOnce({ ok: false })],
  ])('never says "Bonne assiduité !" when the load %s, and keeps the filters', async (_n, arrange) => {
    suivi.mockResolvedValueOnce(ANSWER);
    show();
    await screen.findByText('SORO Moussa');
    // Arranged only after the first load has succeeded, so it is the second load that goes wrong,
    // with cards already drawn that must now go.
    arrange();
    await act(async () => fireEvent.press(screen.getByText('Trimestre')));
    expect(suivi).toHaveBeenLastCalledWith({ period: 'trimestre', threshold: 5, classId: null });
    expect(screen.getByText(FOLLOW_UP_FAILED)).toBeTruthy();
    expect(screen.queryByText(/Bonne assiduité/)).toBeNull();
    expect(screen.queryByText(/élèves ≥/)).toBeNull();
    suivi.mockResolvedValueOnce(ANSWER);
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(suivi).toHaveBeenLastCalledWith({ period: 'trimestre', threshold: 5, classId: null });
    expect(screen.getByText('SORO Moussa')).toBeTruthy();
  });

  it('tells a refusal as no access, with no retry and no empty text', async () => {
    // The text expected on screen is the message of the 403 body, not 'refusé', the error's own
    // message.
    suivi.mockRejectedValue(
      new ApiError('refusé', {
        status: 403,
        body: { ok: false, message: 'Accès réservé à la vie scolaire.' },
      }),
    );
    show();
    await screen.findByText('Accès réservé à la vie scolaire.');
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(screen.queryByText(/Bonne assiduité/)).toBeNull();
  });
});
