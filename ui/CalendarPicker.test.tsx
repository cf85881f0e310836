/*
 * Drives the day picker through its test ids, with jest mocks standing for the host's two
 * callbacks. mount renders it with fixed dates, so the results do not depend on today. Presses
 * move the month or pick a day; the tests then read the title, the cell styles and the mock calls.
 * isBlue tells the highlighted cell by its colour, as no test id marks it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import CalendarPicker from './CalendarPicker';
import { MONTH_ABBR, MONTH_ABBR_PLAIN } from '../core/calendarNames';
import { colors } from './colors';

// An icon draws an empty text until its font is loaded, then updates its own state. Returning the
// promise makes jest wait, which keeps that late update out of the tests.
beforeAll(() => Ionicons.loadFont());

/**
 * Passing undefined selects a parameter's default, so mount('2026-02-10', undefined) still has
 * 2027-01-12 as its last day.
 */
function mount(
  value = '2027-01-12',
  maxYmd: string | undefined = '2027-01-12',
  names: readonly string[] = MONTH_ABBR_PLAIN,
) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <CalendarPicker value={value} maxYmd={maxYmd} onPick={onPick} onClose={onClose} monthNames={names} />,
  );
  return { onPick, onClose, view };
}

/**
 * The colour sits on the disc inside the cell, not on the cell itself, so the search goes through
 * the nodes below it and flattens each style before comparing.
 */
function isBlue(cell: ReturnType<typeof screen.getByTestId>): boolean {
  const disc = cell.findAll(
    (n: { props: { style?: unknown } }) =>
      (StyleSheet.flatten(n.props.style as never) as { backgroundColor?: string } | undefined)
        ?.backgroundColor === colors.blue,
  );
  // One drawn view can match both as a component and as its host node, hence a test for at least
  // one and not exactly one.
  return disc.length > 0;
}

describe('CalendarPicker', () => {
  it('picks an enabled day, then closes; a later day is faded and inert', () => {
    const { onPick, onClose } = mount();
    expect(screen.getByText('Janv. 2027')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-day-2027-01-12'));
    expect(onPick).toHaveBeenCalledWith('2027-01-12');
    expect(onClose).toHaveBeenCalledTimes(1);

    const tomorrow = screen.getByTestId('calendar-day-2027-01-13');
    expect(StyleSheet.flatten(tomorrow.props.style).opacity).toBe(0.25);
    fireEvent.press(tomorrow);
    // Still the single call from the 12th: the press on the 13th added none.
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it('highlights the host day only in its own month, and moves across years', () => {
    mount('2027-01-05');
    expect(isBlue(screen.getByTestId('calendar-day-2027-01-05'))).toBe(true);
    expect(isBlue(screen.getByTestId('calendar-day-2027-01-06'))).toBe(false);
    fireEvent.press(screen.getByTestId('calendar-prev'));
    expect(screen.getByText('Dec. 2026')).toBeTruthy();
    // The highlight follows the full date: 5 December 2026 stays plain although the host's day is
    // also a 5th.
    expect(screen.queryAllByTestId(/calendar-day-/).some(isBlue)).toBe(false);
    // Two steps from December 2026: the first returns to January, the second reaches February
    // 2027.
    fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(screen.getByTestId('calendar-next'));
    expect(screen.getByText('Fevr. 2027')).toBeTruthy();
    // every day of a month after the last day is inert
    expect(
      screen
        .getAllByTestId(/calendar-day-2027-02/)
        .every((c) => StyleSheet.flatten(c.props.style).opacity === 0.25),
    ).toBe(true);
    fireEvent.press(screen.getByTestId('calendar-prev'));
    expect(isBlue(screen.getByTestId('calendar-day-2027-01-05'))).toBe(true);
  });

  it('draws the leading blanks before the 1st and the Monday-first letters', () => {
    mount('2026-02-10', undefined);
    // February 2026 begins on a Sunday: six blanks, then 28 days
    expect(screen.getAllByTestId(/calendar-day-/)).toHaveLength(28);
    // Mardi and mercredi share the letter M, so two are expected.
    expect(screen.getAllByText('M')).toHaveLength(2);
    expect(screen.getByText('D')).toBeTruthy();
  });

  it('closes on the backdrop, not on the sheet; shows the host table of names', () => {
    const { onClose, onPick } = mount('2027-08-03', undefined, MONTH_ABBR);
    expect(screen.getByText('Août 2027')).toBeTruthy();
    // A press on the sheet must not end up in the backdrop's close handler, so this comes first,
    // while onClose has no calls yet.
    fireEvent.press(screen.getByTestId('calendar'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('calendar-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
