/*
 * Renders the class averages screen over a mocked answer and checks the headers, the cells and the
 * subtitle. It then follows a failed reload, where the reason takes the place of the table, and a
 * class without subjects. In both of these the count of pupils must survive in the subtitle.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { apiTeacherNotesMoyennesClasse } from '../../core/api';
import type { ClassAverages } from '../../core/api/teacherAnswers';
import { focusableNavigation } from '../../core/testing';
import ConsultMoyennesClasseScreen from './ConsultMoyennesClasseScreen';

jest.mock('../../core/api', () => ({ apiTeacherNotesMoyennesClasse: jest.fn() }));

const averages = jest.mocked(apiTeacherNotesMoyennesClasse);

/**
 * The gaps are intended: the second subject has no short name, one coefficient is text, and pupil
 * 8 has one null average and one that is absent.
 */
const ANSWER: ClassAverages = {
  ok: true,
  columns: [
    { id: 1, short_name: 'Maths', name: 'Mathématiques', coef: '3.00' },
    { id: 2, name: 'Français', coef: 2 },
  ],
  students: [
    { id: 7, name: 'ASSI Mariame', gender: 'f', moyennes: { '1': 10, '2': 9.99 }, moy_gen: 10.125 },
    { id: 8, name: 'KONE Ali', gender: 'M', moyennes: { '1': null }, moy_gen: null },
  ],
};

/**
 * Returns focus so that a case can start a reload by bringing the screen back to the front.
 */
function open() {
  const { navigation, focus } = focusableNavigation();
  render(
    <ConsultMoyennesClasseScreen
      navigation={navigation as never}
      route={
        {
          key: 'a',
          name: 'ConsultMoyennesClasse',
          params: { classe: { id: 11, name: '6ème A' }, trimester: 'T2' },
        } as never
      }
    />,
  );
  return { focus };
}

beforeEach(() => jest.clearAllMocks());

describe('the class averages', () => {
  it('lays out every subject with its coefficient and the general average', async () => {
    averages.mockResolvedValue(ANSWER);
    open();
    expect(await screen.findByText('MATHS')).toBeTruthy();
    expect(averages).toHaveBeenCalledWith({ classe_id: 11, trimester: 'T2' });
    expect(screen.getByText('6ème A · 2 élèves · T2')).toBeTruthy();
    // The text '3.00' loses its empty decimals.
    expect(screen.getByText('coef 3')).toBeTruthy();
    // Without a short name the full name heads the column, in capitals.
    expect(screen.getByText('FRANÇAIS')).toBeTruthy();
    // 9.99 stays 9,99 and is not raised to 10, while the general 10.125 is rounded to 10,13.
    expect(screen.getByTestId('table-row-7')).toHaveTextContent('10,009,9910,13');
    // Three dashes: a null average, a missing one and a null general average look alike.
    expect(screen.getByTestId('table-row-8')).toHaveTextContent('———');
  });

  it('shows the reason of a failed reload in place of the table, and the table again after', async () => {
    // The answers are used in order: the opening load, the first focus, then the second focus.
    averages
      .mockResolvedValueOnce(ANSWER)
      .mockResolvedValueOnce({ ok: false, message: 'Indisponible' })
      .mockResolvedValueOnce(ANSWER);
    const { focus } = open();
    await screen.findByText('MATHS');
    await act(async () => focus());
    expect(await screen.findByText('Indisponible')).toBeTruthy();
    expect(screen.queryByText('MATHS')).toBeNull();
    // The subtitle still counts two pupils although the refused answer brought none.
    expect(screen.getByText('6ème A · 2 élèves · T2')).toBeTruthy();
    await act(async () => focus());
    expect(await screen.findByText('MATHS')).toBeTruthy();
  });

  it('says when the class has no subject, still counting the pupils', async () => {
    // No columns but two pupils, so the empty text must depend on the subjects and not on the
    // pupils.
    averages.mockResolvedValue({ ok: true, columns: [], students: ANSWER.students });
    open();
    expect(await screen.findByText('Aucune matière configurée pour cette classe.')).toBeTruthy();
    expect(screen.getByText('6ème A · 2 élèves · T2')).toBeTruthy();
  });
});
