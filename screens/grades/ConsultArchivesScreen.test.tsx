/*
 * Renders the two archive screens over a mocked API and reads the result through texts, test ids
 * and the parameters given to navigate. The first screen gets its periods and classes from the two
 * mocked calls, while the class screen gets everything from its route params. Together the cases
 * follow a period from its card to a class's detail, checking that a school year is carried only
 * for a past one. Answers must be set before rendering, because the load starts with the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { apiTeacherClasses, apiTeacherNotesArchives } from '../../core/api';
import { focusableNavigation } from '../../core/testing';
import ConsultArchiveClassesScreen from './ConsultArchiveClassesScreen';
import ConsultArchivesScreen from './ConsultArchivesScreen';

jest.mock('../../core/api', () => ({ apiTeacherNotesArchives: jest.fn(), apiTeacherClasses: jest.fn() }));

const archives = jest.mocked(apiTeacherNotesArchives);
const classes = jest.mocked(apiTeacherClasses);
/**
 * The id gives the test id archive-class-11, and the name '6e A' is what the '6°' badge is
 * expected from.
 */
const CLASSES = [{ id: 11, name: '6e A', students: 24 }];

/**
 * Returns the fake navigation so that a test can read its calls. The load is still pending at that
 * point, so callers first await a findBy query.
 */
function showArchives() {
  const { navigation } = focusableNavigation();
  render(
    <ConsultArchivesScreen
      navigation={navigation as never}
      route={{ key: 'a', name: 'ConsultArchives' } as never}
    />,
  );
  return navigation;
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so an archives answer outlives
  // its test until the next one sets its own.
  jest.clearAllMocks();
  classes.mockResolvedValue({ ok: true, classes: CLASSES } as never);
});

describe('the grade archives', () => {
  it("groups the periods by year and opens each, a past year's with its year", async () => {
    archives.mockResolvedValue({
      ok: true,
      current_trim: 'T2',
      current_year: '2026-2027',
      periods: [
        {
          year_id: 2026,
          year_label: '2026-2027',
          is_active_year: true,
          trimester: 'T1',
          label: 'Trimestre 1',
          eval_count: 3,
          classes_count: 2,
        },
        {
          year_id: 2025,
          year_label: '2025-2026',
          is_active_year: false,
          trimester: 'T1',
          label: 'Trimestre 1',
          eval_count: 1,
          classes_count: 1,
        },
        // A past period that does not name its year cannot be told from this year's T2.
        { year_label: '2025-2026', is_active_year: false, trimester: 'T2', label: 'Trimestre 2' },
      ],
    });
    const navigation = showArchives();
    expect(await screen.findByText('2026-2027')).toBeTruthy();
    expect(screen.getByText('ANNÉE ACTIVE')).toBeTruthy();
    expect(screen.getByText(/Trimestre courant : T2 · 2026-2027/)).toBeTruthy();
    expect(screen.getByText('3 notes · 2 classes')).toBeTruthy();
    // The period has no year_id, and String(undefined) puts the word "undefined" in its test id.
    // Its card is disabled, so the press must not navigate.
    fireEvent.press(screen.getByTestId('archive-undefined-T2'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getAllByText('Année close : notes non consultables ici.')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('archive-2025-T1'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ConsultArchiveClasses', {
      classes: CLASSES,
      trimester: 'T1',
      yearLabel: '2025-2026',
      isActiveYear: false,
      yearId: 2025,
    });
    fireEvent.press(screen.getByTestId('archive-2026-T1'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ConsultArchiveClasses', {
      classes: CLASSES,
      trimester: 'T1',
      yearLabel: '2026-2027',
      isActiveYear: true,
    });
    // The matcher above treats a key holding undefined like an absent key, so the keys are checked
    // separately. Index 1 is the second navigation, since the closed card added no call.
    expect(Object.keys(jest.mocked(navigation.navigate).mock.calls[1][1] as object)).not.toContain('yearId');
  });

  it('shows a failed first load under the header with the default period', async () => {
    archives.mockRejectedValue(new Error('network error'));
    showArchives();
    expect(await screen.findByText('network error')).toBeTruthy();
    // The year is empty without an answer, so the line ends after the dot once the query has
    // trimmed the text.
    expect(screen.getByText(/Trimestre courant : T3 ·$/)).toBeTruthy();
    expect(screen.queryByText('Aucune note dans les trimestres précédents.')).toBeNull();
    // This answer serves one call only; a further load would meet the standing rejection again.
    archives.mockResolvedValueOnce({ ok: true, current_trim: 'T2', current_year: '2026-2027', periods: [] });
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('Aucune note dans les trimestres précédents.')).toBeTruthy();
    expect(screen.queryByText('network error')).toBeNull();
  });

  it.each([
    [
      'of the active year',
      { yearLabel: '2026-2027', isActiveYear: true },
      '2026-2027 (année active)',
      { classe: CLASSES[0], archiveTrim: 'T1', readOnly: true },
    ],
    [
      'of a past year, with its year',
      { yearLabel: '2025-2026', isActiveYear: false, yearId: 2025 },
      '2025-2026',
      { classe: CLASSES[0], archiveTrim: 'T1', archiveYear: 2025, readOnly: true },
    ],
  ])('opens a class of the archived period %s read-only', (_l, year, subtitle, sent) => {
    const { navigation } = focusableNavigation();
    render(
      <ConsultArchiveClassesScreen
        navigation={navigation as never}
        route={
          {
            key: 'c',
            name: 'ConsultArchiveClasses',
            params: { classes: CLASSES, trimester: 'T1', ...year },
          } as never
        }
      />,
    );
    expect(screen.getByText('Archives · T1')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('6°')).toBeTruthy();
    fireEvent.press(screen.getByTestId('archive-class-11'));
    // Strict equality also refuses an archiveYear key holding undefined, so the active year's row
    // proves that the key is absent.
    expect(jest.mocked(navigation.navigate).mock.calls[0]).toStrictEqual(['ConsultClassDetail', sent]);
  });
});
