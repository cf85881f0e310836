/*
 * Renders the matrix screen over a mocked grades call and reads back what a teacher would see. The
 * cases cover the request sent, the text of the cells, the drawing of a long class, and what
 * remains after a failed first load or reload. Each case sets the mocked answer before opening the
 * screen, because the load starts with the render.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { apiTeacherNotesMatrix } from '../../core/api';
import type { NotesMatrix } from '../../core/api/teacherAnswers';
import { ApiError } from '../../core/client';
import { focusableNavigation } from '../../core/testing';
import ConsultMatrixScreen from './ConsultMatrixScreen';

// The factory replaces the whole module, so any other function the screen took from it would be
// undefined here and need adding.
jest.mock('../../core/api', () => ({ apiTeacherNotesMatrix: jest.fn() }));

const matrix = jest.mocked(apiTeacherNotesMatrix);

/**
 * The two dates come in different forms, with and without a time. Pupil 7 has a grade and an
 * absence on the same evaluation; pupil 8 has no entry at all for evaluation 1.
 */
const ANSWER: NotesMatrix = {
  ok: true,
  evaluations: [
    { id: 1, date: '2027-03-14', max_grade: 10 },
    { id: 2, date: '2027-03-20T08:00:00Z', max_grade: 20 },
  ],
  students: [
    {
      id: 7,
      name: 'ASSI Mariame',
      grades: { '1': { grade: 6 }, '2': { grade: 8, is_absent: true } },
      moyenne: 12,
    },
    { id: 8, name: 'KONE Bintou', grades: { '2': { grade: 9.5 } }, moyenne: 9.5 },
  ],
};

/**
 * Hands back focus so that a case can replay the screen gaining focus, which triggers a reload.
 */
function open() {
  const { navigation, focus } = focusableNavigation();
  render(
    <ConsultMatrixScreen
      navigation={navigation as never}
      route={
        {
          key: 'm',
          name: 'ConsultMatrix',
          params: { classe: { id: 11, name: '6ème A' }, subject_id: 1, trimester: 'T2' },
        } as never
      }
    />,
  );
  return { focus };
}

// Clears the recorded calls but not the answers set with mockResolvedValue, so each case has to
// arrange its own.
beforeEach(() => jest.clearAllMocks());

describe('the grade matrix', () => {
  it('lays out the cells, the averages and the headers', async () => {
    matrix.mockResolvedValue(ANSWER);
    open();
    expect(await screen.findByText('ASSI Mariame')).toBeTruthy();
    expect(matrix).toHaveBeenCalledWith({ classe_id: 11, subject_id: 1, trimester: 'T2' });
    expect(screen.getByText('6ème A · 2 élèves · 2 éval.')).toBeTruthy();
    expect(screen.getByText('14/03')).toBeTruthy();
    expect(screen.getByText('20/03')).toBeTruthy();
    // Cell texts run together: 6,00, then abs, then the average 12,00. The absence wins over the
    // grade of 8 stored with it.
    expect(screen.getByTestId('table-row-7')).toHaveTextContent('6,00abs12,00');
    // The evaluation without an entry gives a dash, not a zero.
    expect(screen.getByTestId('table-row-8')).toHaveTextContent('—9,509,50');
  });

  it('draws only the first rows of a long class, each with its pinned name and its cells', async () => {
    const students = Array.from({ length: 60 }, (_, i) => ({
      id: 100 + i,
      name: `ÉLÈVE ${i + 1}`,
      grades: { '1': { grade: i % 10 } },
      moyenne: i % 10,
    }));
    matrix.mockResolvedValue({ ...ANSWER, students });
    open();
    expect(await screen.findByText('ÉLÈVE 1')).toBeTruthy();
    expect(screen.getByText('6ème A · 60 élèves · 2 éval.')).toBeTruthy();
    // Id 101 is index 1, so its grade and average are 1 % 10 = 1, with a dash for evaluation 2,
    // which has no entry.
    expect(screen.getByTestId('table-row-101')).toHaveTextContent('1,00—1,00');
    expect(screen.queryByText('ÉLÈVE 60')).toBeNull();
    // Id 159 is the sixtieth pupil, 100 + 59.
    expect(screen.queryByTestId('table-row-159')).toBeNull();
  });

  it('keeps the last table under a failed reload, with its reason', async () => {
    matrix
      .mockResolvedValueOnce(ANSWER)
      .mockRejectedValueOnce(
        new ApiError('http 409', { status: 409, body: { ok: false, message: 'Service indisponible' } }),
      );
    const { focus } = open();
    await screen.findByText('ASSI Mariame');
    // This second load takes the rejected answer queued above.
    await act(async () => focus());
    expect(await screen.findByText('Service indisponible')).toBeTruthy();
    expect(screen.getByText('ASSI Mariame')).toBeTruthy();
  });

  // The table holds functions, so each mock is set when its case runs and not while the cases are
  // being declared.
  it.each([
    [() => matrix.mockResolvedValue({ ok: false }), 'Réponse API invalide'],
    [() => matrix.mockRejectedValue(new Error('network error')), 'network error'],
  ])('shows the failure of a first load, never an empty table', async (arrange, text) => {
    arrange();
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Aucune note saisie pour cette classe.')).toBeNull();
  });

  it('says when the period has no evaluation', async () => {
    matrix.mockResolvedValue({ ok: true, evaluations: [], students: [] });
    open();
    expect(await screen.findByText('Aucune note saisie pour cette classe.')).toBeTruthy();
  });
});
