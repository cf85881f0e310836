/*
 * Renders the subject averages screen with a mocked answer and mocked navigation, then checks the
 * summary, both orders of the list and the link to the class averages. It also separates a failure
 * after a good answer, which keeps the rows, from one before any answer, which must show neither
 * zeros nor the empty-class text. The shared answer is set before each case, and a case queues its
 * own failure over it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { openRoute } from '../../app/navigation';
import * as api from '../../core/api';
import { ApiError } from '../../core/client';
import { TEXT_OFFLINE } from '../../core/failure';
import ConsultMoyenneScreen from './ConsultMoyenneScreen';

jest.mock('../../core/api', () => ({ apiTeacherNotesMoyenne: jest.fn() }));
// The press navigates nowhere; the case reads the arguments openRoute was given.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(() => false) }));

const averages = jest.mocked(api.apiTeacherNotesMoyenne);
const open = jest.mocked(openRoute);
/**
 * addListener returns a function because a navigation listener hands back its own unsubscribe.
 */
const nav = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
/**
 * An empty async act lets the pending promises settle and the resulting updates be drawn before
 * the checks.
 */
const flush = () => act(async () => undefined);

function show(params: object) {
  render(
    <ConsultMoyenneScreen
      navigation={nav as never}
      route={{ key: 'k', name: 'ConsultMoyenne', params } as never}
    />,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // The pupils are deliberately out of both orders, and one has no average. The clear above keeps
  // implementations, and this sets the common answer again.
  averages.mockResolvedValue({
    ok: true,
    students: [
      { id: 1, name: 'ZADI Kevin', matricule: 'A', gender: 'M', moyenne: 12 },
      { id: 2, name: 'KOFFI Aïcha', matricule: 'B', gender: 'F', moyenne: null },
      { id: 3, name: 'ASSI Prisca', matricule: 'C', gender: 'F', moyenne: 14.5 },
    ],
    stats: { sup10: 2, inf10: 0, nc: 1 },
    total: 3,
  });
});

describe('the subject averages', () => {
  it('shows the summary, sorts by name then by average with "—" last, and leads the principal teacher on', async () => {
    const classe = { id: 11, name: '6ème A', titulaire: true };
    show({ classe, subject_id: 1, trimester: 'T2' });
    await flush();
    expect(averages).toHaveBeenCalledWith({ classe_id: 11, subject_id: 1, trimester: 'T2' });
    expect(screen.getByText('Total : 3 élèves')).toBeTruthy();
    expect(screen.getByTestId('average-row-1')).toHaveTextContent(/ASSI Prisca/);
    fireEvent.press(screen.getByTestId('sort-moyenne'));
    // ASSI is first in both orders, so this line alone would not prove the sort; row 3 does,
    // passing from ZADI by name to KOFFI by average.
    expect(screen.getByTestId('average-row-1')).toHaveTextContent(/ASSI Prisca.*14,50/);
    expect(screen.getByTestId('average-row-3')).toHaveTextContent(/KOFFI Aïcha.*—/);
    fireEvent.press(screen.getByTestId('other-averages'));
    expect(open).toHaveBeenCalledWith(nav, 'ConsultMoyennesClasse', { classe, trimester: 'T2' });
  });

  it('asks for T3 without a period, offers no link to a non-principal teacher, and keeps the rows on a failed reload', async () => {
    show({ classe: { id: 12, name: '5ème B' } });
    await flush();
    expect(averages).toHaveBeenCalledWith({ classe_id: 12, subject_id: undefined, trimester: 'T3' });
    expect(screen.queryByTestId('other-averages')).toBeNull();
    averages.mockRejectedValueOnce(new ApiError('Network Error', { kind: 'network' }));
    // Calls the control's handler directly, as no pull gesture is played.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText(TEXT_OFFLINE)).toBeTruthy();
    expect(screen.getByText('ZADI Kevin')).toBeTruthy();
  });

  it('before any answer, a failure shows no zeros and no empty-class text', async () => {
    // The queued rejection is used before the common answer, so the first load fails.
    averages.mockRejectedValueOnce(
      new ApiError('Server', { status: 422, body: { ok: false, message: 'Panne.' } }),
    );
    show({ classe: { id: 11, name: '6ème A' }, subject_id: 1 });
    await flush();
    expect(screen.getByText('Panne.')).toBeTruthy();
    // One dash for each of the three figures; the total is a longer text and is checked on its
    // own.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('Total : —')).toBeTruthy();
    expect(screen.queryByText('Aucun élève dans cette classe.')).toBeNull();
  });
});
