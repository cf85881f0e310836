/*
 * Checks the room left under the scrolling body and the top inset handed to `head` and `overlay`.
 * Fixed insets, 47 above and 34 below, replace the device's, so the expected sums are exact.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import ScreenFrame from './ScreenFrame';

jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 47, right: 0, bottom: 34, left: 0 }),
}));

const padOf = (props: React.ComponentProps<typeof ScreenFrame>) => {
  render(
    <ScreenFrame {...props} scrollProps={{ testID: 'body' }}>
      <Text>Corps</Text>
    </ScreenFrame>,
  );
  // The style is an array in which later entries win, so it is flattened to read the padding that
  // takes effect.
  const style = screen.getByTestId('body').props.contentContainerStyle as StyleProp<ViewStyle>;
  return StyleSheet.flatten(style).paddingBottom;
};

describe('ScreenFrame bottom pad', () => {
  // In the last case the gap replaces the bottom part of the screen's padding: 24, not 14 + 24.
  it.each([
    ['the bottom edge and the default gap', {}, 34 + 24],
    ['the bottom edge and a gap of its own', { bottomGap: 110 }, 34 + 110],
    ['the gap alone when the footer keeps clear of the edge', { bottomGap: 110, bottomInset: false }, 110],
    ["the gap after the screen's own padding", { contentStyle: { padding: 14 }, bottomInset: false }, 24],
  ])('pads the body with %s', (_what, props, pad) => {
    expect(padOf(props)).toBe(pad);
  });

  // No `bar` is passed, since the frame would draw it instead of the head.
  it('gives a head of its own, and an overlay that asks, the status bar height', () => {
    render(
      <ScreenFrame
        head={(top) => <Text>{`haut ${top}`}</Text>}
        overlay={(top) => <Text>{`toast ${top}`}</Text>}
      />,
    );
    expect(screen.getByText('haut 47')).toBeTruthy();
    expect(screen.getByText('toast 47')).toBeTruthy();
  });
});
