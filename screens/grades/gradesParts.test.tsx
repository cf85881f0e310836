/*
 * Renders the small shared pieces of the grades screens and looks for their visible texts. The
 * student list's foot gets the closest check, because it must choose between a failure, an empty
 * class and nothing at all.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmptyNote, StudentsFoot } from './gradesParts';
import { TableLegend } from './PinnedTable';

describe('EmptyNote and TableLegend', () => {
  it('draws the empty line', () => {
    render(<EmptyNote icon="trash-outline" text="La corbeille est vide." />);
    expect(screen.getByText('La corbeille est vide.')).toBeTruthy();
  });

  it.each([
    ['abs / —', 'Faire défiler horizontalement →'],
    ['NC', 'Faire défiler →'],
  ])('keys a table whose blank cell reads %s', (blank, hint) => {
    render(<TableLegend blank={blank} hint={hint} />);
    for (const label of ['≥ 10', '< 10', blank, hint]) expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('StudentsFoot', () => {
  // The error is tested before the count: a failed load also leaves 0 rows, and calling that class
  // empty would mislead.
  it.each([
    ['the failure over an empty class', 'Network Error', 0, 'Network Error'],
    ['the failure under the rows', 'Network Error', 3, 'Network Error'],
    ['the empty class', null, 0, 'Aucun élève dans cette classe.'],
    ['nothing under the rows', null, 3, null],
  ])('shows %s', (_l, error, count, shown) => {
    render(<StudentsFoot error={error} count={count} />);
    // A null in the last column means the component renders nothing, so the whole tree is null.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.toJSON()).toBeNull();
    if (error) expect(screen.queryByText('Aucun élève dans cette classe.')).toBeNull();
  });
});
