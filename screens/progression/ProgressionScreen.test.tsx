/*
 * Drives the progression screen with the service and the alerts mocked, so that what is checked is
 * the text on screen, the calls sent and the alerts raised. A test sets the overview answer,
 * renders through `open`, then presses a course to load its lessons and a lesson to validate it.
 * Mock answers have to be in place before the press that uses them, and presses that start a
 * request are wrapped in an async `act` so its result is rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import { showAlert } from '../../core/alerts';
import ProgressionScreen from './ProgressionScreen';

jest.mock('../../core/api', () => ({
  apiProgression: jest.fn(),
  apiProgressionLessons: jest.fn(),
  apiProgressionToggle: jest.fn(),
}));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));

const m = jest.mocked(api);
/**
 * The empty async `act` lets promises that are already resolved run their callbacks and applies
 * the state they set. Without it the checks would still see the loading block.
 */
const flush = () => act(async () => undefined);

const ROW = {
  teacher_id: 101,
  class_id: 11,
  subject_id: 1,
  class_name: '6ème A',
  subject_short: 'MATHS',
  subject_name: 'Mathématiques',
  ordre_code: 'GEN',
  niveau_name: '6ème',
  niveau_order: 1,
  has_programme: true,
  lessons_total: 10,
  lessons_done: 3,
  lessons_late: 2,
  percent: 30,
  expected_pct: 40,
  status: 'RETARD',
};
/**
 * One validated lesson followed by two pending ones gives the three cases at once: lesson 1 is
 * final, lesson 2 is open because it follows a validated one, and lesson 3 is locked behind lesson
 * 2.
 */
const LESSONS = [
  { id: 1, title: 'Leçon A', status: 'TERMINEE', done_at: '2027-01-05' },
  { id: 2, title: 'Leçon B', status: 'A_FAIRE' },
  { id: 3, title: 'Leçon C', status: 'A_FAIRE' },
];

async function open(overview: unknown = { ok: true, scope: 'TEACHER', rows: [ROW] }) {
  m.apiProgression.mockResolvedValue(overview as never);
  render(
    <ProgressionScreen navigation={{ goBack: jest.fn() } as never} route={{ params: undefined } as never} />,
  );
  await flush();
}

// `clearAllMocks` forgets the recorded calls but keeps the implementations, so the lessons answer
// is set again here and the call counts start from zero in each test.
beforeEach(() => {
  jest.clearAllMocks();
  m.apiProgressionLessons.mockResolvedValue({ lessons: LESSONS });
});

describe('progression', () => {
  it('validates the open lesson after a confirmation, and tells the locked and the final ones', async () => {
    await open();
    expect(screen.getByText('Validez vos leçons au fil du programme')).toBeTruthy();
    expect(screen.getByText('2 leçon(s) en retard sur le programme')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('6ème A — MATHS')));
    expect(screen.getByText('Validée le 05/01')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson-3'));
    expect(showAlert).toHaveBeenLastCalledWith('Leçon verrouillée', expect.any(String), { kind: 'warn' });
    fireEvent.press(screen.getByTestId('lesson-1'));
    expect(showAlert).toHaveBeenLastCalledWith('Validation définitive', expect.any(String), { kind: 'warn' });
    fireEvent.press(screen.getByTestId('lesson-2'));
    expect(screen.getByText('Valider cette leçon ?')).toBeTruthy();
    m.apiProgressionToggle.mockResolvedValue({ ok: true, status: 'TERMINEE' });
    await act(async () => fireEvent.press(screen.getByTestId('progression-validate')));
    expect(m.apiProgressionToggle).toHaveBeenCalledWith(11, 1, 2, 'TERMINEE');
    // The row is recomputed on the device: 3 + 1 = 4 of 10, and floor(4 × 100 / 10 + 0.5) = 40. No
    // second overview answer is needed for these figures.
    expect(screen.getByText(/^4\/10 · 40 %/)).toBeTruthy();
    expect(screen.getByText('40 %')).toBeTruthy();
    expect(screen.getAllByTestId('lesson-done')).toHaveLength(2);
    // Reopening does not ask again.
    fireEvent.press(screen.getByText('6ème A — MATHS'));
    fireEvent.press(screen.getByText('6ème A — MATHS'));
    expect(m.apiProgressionLessons).toHaveBeenCalledTimes(1);
  });

  it('keeps the lesson as it was when the validation is refused', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('6ème A — MATHS')));
    fireEvent.press(screen.getByTestId('lesson-2'));
    m.apiProgressionToggle.mockResolvedValue({ ok: false, message: 'Terminez la leçon précédente.' });
    await act(async () => fireEvent.press(screen.getByTestId('progression-validate')));
    expect(showAlert).toHaveBeenLastCalledWith('Erreur', 'Terminez la leçon précédente.', { kind: 'error' });
    // Only lesson 1 still carries the done mark and the row stays at 30 %, since a refused
    // validation changes neither the lessons nor the figures.
    expect(screen.getAllByTestId('lesson-done')).toHaveLength(1);
    expect(screen.getByText('30 %')).toBeTruthy();
  });

  it('reads the school scope without padlocks or validation', async () => {
    await open({
      ok: true,
      scope: 'SCHOOL',
      rows: [
        { ...ROW, teacher_name: 'Awa Koné' },
        { ...ROW, teacher_id: 103 },
      ],
    });
    expect(screen.getByText("Suivi de l'établissement · 2 suivi(s)")).toBeTruthy();
    expect(screen.getByText('AWA KONÉ')).toBeTruthy();
    // Both rows have the same class and subject, hence the same title; only the teacher part of
    // their keys differs, so the first match is picked by index.
    await act(async () => fireEvent.press(screen.getAllByText('6ème A — MATHS')[0]));
    expect(screen.queryByTestId('lesson-locked')).toBeNull();
    expect(screen.queryByText(/Le programme se suit/)).toBeNull();
  });

  // The answers are functions so that the rejected promise is created when the screen asks for it.
  // Built directly in the table, it would reject before anything handled it.
  it.each([
    ['a failed load', () => Promise.reject(new Error('Network Error'))],
    ['a refused load', () => Promise.resolve({ ok: false })],
  ])('shows %s as a failure with a retry, not as no course', async (_what, answer) => {
    m.apiProgression.mockImplementationOnce(answer as never);
    render(<ProgressionScreen />);
    await flush();
    expect(screen.getByText('Impossible de charger la progression.')).toBeTruthy();
    expect(screen.queryByText('Aucun cours à suivre pour le moment.')).toBeNull();
    m.apiProgression.mockResolvedValue({ ok: true, rows: [] });
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('Aucun cours à suivre pour le moment.')).toBeTruthy();
  });

  it('tells a failed lessons load and keeps the spinner until reopened', async () => {
    m.apiProgressionLessons.mockRejectedValueOnce(new Error('offline'));
    await open();
    await act(async () => fireEvent.press(screen.getByText('6ème A — MATHS')));
    expect(showAlert).toHaveBeenCalledWith('Erreur', 'Impossible de charger les leçons.', { kind: 'error' });
    // The first press closes the card and the second opens it again. As the failed load stored no
    // list, reopening sends a new request, which now gets the default answer.
    fireEvent.press(screen.getByText('6ème A — MATHS'));
    await act(async () => fireEvent.press(screen.getByText('6ème A — MATHS')));
    expect(screen.getByText('Leçon B')).toBeTruthy();
  });
});
