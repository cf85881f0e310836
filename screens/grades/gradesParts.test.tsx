import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmptyNote, pullToReload } from './gradesParts';
import { TableLegend } from './PinnedTable';

describe('pullToReload', () => {
  it.each([false, true])('shows the mark it is given (%s)', (on) => {
    expect(pullToReload(on, jest.fn(), jest.fn()).props.refreshing).toBe(on);
  });

  it('marks the list refreshing before it loads', () => {
    const order: string[] = [];
    const control = pullToReload(
      false,
      (on) => order.push(`mark ${String(on)}`),
      () => order.push('load'),
    );
    control.props.onRefresh();
    expect(order).toEqual(['mark true', 'load']);
  });
});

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
