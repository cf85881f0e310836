/*
 * Renders the statistics overview with the service call and the route opener replaced by mocks,
 * then checks it by text, test id and press. Each load takes the next answer queued on the mock,
 * so calling the RefreshControl's handler stands for a pull and brings the following answer. The
 * cases go from a full answer, to a first load that fails and recovers, to a refresh refused after
 * good figures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { apiTeacherStatsOverview } from '../../core/api';
import type { TeacherStatsOverview } from '../../core/api/teacherAnswers';
import { ApiError } from '../../core/client';
import { TEXT_OFFLINE } from '../../core/failure';
import StatsOverviewScreen from './StatsOverviewScreen';

// Jest hoists these calls above the imports, so the screen itself also receives the mocks.
jest.mock('../../core/api', () => ({ apiTeacherStatsOverview: jest.fn() }));
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { openRoute } = require('../../app/navigation') as { openRoute: jest.Mock };
const overview = jest.mocked(apiTeacherStatsOverview);

/**
 * Shaped to reach the edges: eight subjects against the six drawn, a period without an average,
 * and no worst_classe, so the second class card must be absent.
 */
const ANSWER: TeacherStatsOverview = {
  ok: true,
  current_trim: 'S1',
  hero: { avg: 12.125, classes: 4, students: 78, success_rate: 64 },
  subjects: Array.from({ length: 8 }, (_, i) => ({ id: i + 1, name: `Matiere ${i + 1}`, avg: 8 + i })),
  trend: [
    { trim: 'T1', avg: 11 },
    { trim: 'T2', avg: 12.5, current: true },
    { trim: 'T3', avg: null },
  ],
  best_classe: { id: 11, name: '6ème A', students: 24, avg: 13.4, success_rate: 80 },
  top_students: [
    { enrollment_id: 1, name: 'ASSI Mariame', classe: '6ème A', moyenne: 17.25 },
    { enrollment_id: 2, name: 'KONE Bintou', classe: '5ème B', moyenne: 16 },
  ],
  trend_delta: -0.5,
};

function open() {
  const navigation = { goBack: jest.fn() };
  render(
    <StatsOverviewScreen
      navigation={navigation as never}
      route={{ key: 's', name: 'StatsOverview' } as never}
    />,
  );
  return navigation;
}

// Clears the recorded calls but keeps implementations, so counts and arguments start fresh in each
// case.
beforeEach(() => jest.clearAllMocks());

describe('the statistics overview', () => {
  it('draws the hero, six subjects, the classes, the trend and the podium', async () => {
    overview.mockResolvedValue(ANSWER);
    open();
    expect(await screen.findByText('MOYENNE GLOBALE · S1')).toBeTruthy();
    expect(screen.getByText('Mes statistiques · S1')).toBeTruthy();
    expect(screen.getByText("-0,50 sur l'annee")).toBeTruthy();
    // toHaveTextContent joins nested texts without separators, hence 4CLASSES78ELEVES; the average
    // 12.125 must read 12,13.
    expect(screen.getByTestId('stats-hero')).toHaveTextContent(/12,13 \/20.*4CLASSES78ELEVES64%REUSSITE/);
    expect(screen.getByTestId('stats-subject-6')).toBeTruthy();
    expect(screen.queryByTestId('stats-subject-7')).toBeNull();
    // A string query matches the whole text, so this finds the trend chip and not the hero tag,
    // which ends in "sur l'annee".
    expect(screen.getByText('-0,50')).toBeTruthy();
    expect(screen.getByText('MEILLEURE')).toBeTruthy();
    expect(screen.queryByText('PLUS FAIBLE')).toBeNull();
    expect(screen.getByText('17,25')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stats-subject-2'));
    expect(openRoute).toHaveBeenCalledWith(expect.anything(), 'StatsDrill', {
      matiere: { id: 2, name: 'Matiere 2' },
      trim: 'S1',
    });
    fireEvent.press(screen.getByTestId('stats-class-11'));
    expect(openRoute).toHaveBeenCalledWith(expect.anything(), 'ConsultClassDetail', {
      classe: { id: 11, name: '6ème A', students: 24 },
    });
  });

  it('shows a failed first load as its error and no figures, then the figures after a pull', async () => {
    overview
      .mockRejectedValueOnce(new ApiError('network error: offline', { kind: 'network' }))
      .mockResolvedValueOnce(ANSWER);
    open();
    expect(await screen.findByText(TEXT_OFFLINE)).toBeTruthy();
    expect(screen.queryByTestId('stats-hero')).toBeNull();
    // With no answer held, the period falls back to T3.
    expect(screen.getByText('Mes statistiques · T3')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('MOYENNE GLOBALE · S1')).toBeTruthy();
    expect(screen.queryByTestId('stats-error')).toBeNull();
  });

  it('keeps the last figures under the reason of a failed refresh', async () => {
    // The second reply resolves with ok: false, so it takes the refusal branch and not the catch.
    overview.mockResolvedValueOnce(ANSWER).mockResolvedValueOnce({ ok: false, message: 'Indisponible' });
    open();
    await screen.findByText('MOYENNE GLOBALE · S1');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Indisponible')).toBeTruthy();
    expect(screen.getByText('17,25')).toBeTruthy();
  });
});
