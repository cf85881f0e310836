/*
 * Renders the week grid from small hand-made weeks and checks what appears and what a press
 * reports. The cases cover weeks that yield no rows, a week of lunch only, a lesson running over
 * two bands, and the student variant. Cells are found by test ids built from the slot id, with one
 * prefix for the cell where a lesson starts and another for its continuation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { TimetableWeek } from '../core/api/commonAnswers';
import EdtWeekGrid from './EdtWeekGrid';

/**
 * Runs from 08:00 to 10:00, so over the two one-hour bands of WEEK it fills a cell in the first
 * row and a continuation in the second.
 */
const long = {
  id: 7,
  start_time: '08:00',
  end_time: '10:00',
  subject: { name: 'Mathématiques', short: 'MATHS' },
  classe: { id: 11, name: '6ème A', short: '6A' },
  teacher: { name: 'Awa Koné' },
  color: 2,
};
/**
 * The copy on day 6 has its own id, so a Saturday lesson drawn by mistake could be told apart from
 * the one on day 2.
 */
const WEEK: TimetableWeek = {
  bands: [
    { start: '08:00', end: '09:00' },
    { start: '09:00', end: '10:00' },
  ],
  days: [
    { day_of_week: 2, slots: [long] },
    { day_of_week: 6, slots: [{ ...long, id: 8 }] },
  ],
};

describe('EdtWeekGrid', () => {
  it.each<[string, TimetableWeek | null]>([
    ['no week', null],
    ['a week with neither days nor bands', {}],
    [
      'only short breaks, even with slots',
      { bands: [{ start: '09:00', end: '09:10', type: 'recreation' }], days: WEEK.days },
    ],
  ])('draws only the empty box for %s', (_n, data) => {
    render(<EdtWeekGrid data={data} />);
    expect(screen.getByText('Aucun cours cette semaine')).toBeTruthy();
    // The day heads and the recap must be missing too: the empty box replaces the whole table.
    expect(screen.queryByText('LUN')).toBeNull();
    expect(screen.queryByText('RÉPARTITION HEBDOMADAIRE')).toBeNull();
  });

  it('draws lunch bands and the recap with no slot when the bands are only long breaks', () => {
    render(
      <EdtWeekGrid data={{ bands: [{ start: '12:00', end: '13:00', type: 'pause' }], days: WEEK.days }} />,
    );
    expect(screen.getByText('LUN')).toBeTruthy();
    expect(screen.getByText('DÉJEUNER · 12:00 – 13:00')).toBeTruthy();
    expect(screen.getByText('RÉPARTITION HEBDOMADAIRE')).toBeTruthy();
    // The slot exists in the data, but without a course row there is no cell to hold it.
    expect(screen.queryByTestId('edt-cell-7')).toBeNull();
  });

  it('passes the same slot from its cell and its continuation; Saturday is not drawn', () => {
    const press = jest.fn();
    render(<EdtWeekGrid data={WEEK} onSlotPress={press} />);
    fireEvent.press(screen.getByTestId('edt-cell-7'));
    fireEvent.press(screen.getByTestId('edt-cont-7'));
    // One call per press, both with the whole slot: the continuation reports the lesson it belongs
    // to.
    expect(press.mock.calls).toEqual([[long], [long]]);
    expect(screen.queryByTestId('edt-cell-8')).toBeNull();
    // Title and subtitle are separate texts, so their contents join without a space.
    expect(screen.getByTestId('edt-cell-7')).toHaveTextContent('6AMATHS');
  });

  it('draws the student variant with the subject and teacher, and nothing to press without a handler', () => {
    render(<EdtWeekGrid data={WEEK} variant="student" />);
    expect(screen.getByText('HEURES PAR MATIÈRE')).toBeTruthy();
    expect(screen.getByTestId('edt-cell-7')).toHaveTextContent('MATHSAWA KONÉ');
    expect(screen.getByTestId('edt-cell-7').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('edt-cont-7').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
