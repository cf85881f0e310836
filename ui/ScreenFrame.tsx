// The frame of an inner screen: the ground, the top bar under the status bar, and the body that
// scrolls, with pull-to-refresh and room for the phone's bottom edge. A screen with a look of its own
// at the top passes its own head, which is given the top inset to start below the status bar.
import React from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';
import { ScreenBar } from './ScreenBar';
import ScreenHeader, { type ScreenHeaderProps } from './ScreenHeader';

/** The room left under a screen's last block, above the phone's bottom edge. */
export const BOTTOM_GAP = 24;

/** The bottom padding of a screen's scroller: the phone's bottom edge and a gap above it. */
export function useBottomPad(gap: number = BOTTOM_GAP): number {
  return useSafeAreaInsets().bottom + gap;
}

/** The kit's top bars: "header" with an optional action on the right, "bar" with its ellipsis. */
export type FrameBar =
  | ({ kind?: 'header' } & ScreenHeaderProps)
  | { kind: 'bar'; title: string; subtitle?: string; onBack?: () => void; centered?: boolean };

export interface ScreenFrameProps {
  /** The kit's top bar. */
  bar?: FrameBar;
  /** A top of the screen's own look, drawn from the status bar's height. */
  head?: (topInset: number) => React.ReactNode;
  /** Pull-to-refresh on the scrolling body. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /**
   * Whether the frame scrolls the body. A screen whose body is a list (which scrolls itself) says
   * false and pads the list with `useBottomPad`.
   */
  scroll?: boolean;
  /** The scrolling body's padding and layout; the bottom pad is added after it. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The gap above the phone's bottom edge under the scrolling body. */
  bottomGap?: number;
  /** What stays under the body: a bar of actions. */
  footer?: React.ReactNode;
  /** Drawn over everything else: a toast, a dialog; given the top inset, as the head is. */
  overlay?: React.ReactNode | ((topInset: number) => React.ReactNode);
  /** The screen's ground, when it is not the app's. */
  style?: StyleProp<ViewStyle>;
  scrollProps?: Omit<ScrollViewProps, 'contentContainerStyle' | 'refreshControl' | 'children'>;
  testID?: string;
  children?: React.ReactNode;
  /** Whether the body's bottom pad counts the phone's bottom edge: false when the footer keeps clear of it. */
  bottomInset?: boolean;
  /** What stays between the top bar and the body, outside the scroll: tabs, filters. */
  above?: React.ReactNode;
}

function Bar({ bar }: { bar: FrameBar }) {
  if (bar.kind === 'bar') {
    return (
      <ScreenBar title={bar.title} subtitle={bar.subtitle} onBack={bar.onBack} centered={bar.centered} />
    );
  }
  return <ScreenHeader title={bar.title} subtitle={bar.subtitle} onBack={bar.onBack} right={bar.right} />;
}

export default function ScreenFrame({
  bar,
  head,
  refresh,
  scroll = true,
  contentStyle,
  bottomGap = BOTTOM_GAP,
  footer,
  overlay,
  style,
  scrollProps,
  testID,
  children,
  bottomInset = true,
  above,
}: ScreenFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {bar ? <Bar bar={bar} /> : head ? head(insets.top) : null}
      {above}
      {scroll ? (
        <ScrollView
          {...scrollProps}
          contentContainerStyle={[
            contentStyle,
            { paddingBottom: (bottomInset ? insets.bottom : 0) + bottomGap },
          ]}
          refreshControl={
            refresh ? (
              <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
      {footer}
      {typeof overlay === 'function' ? overlay(insets.top) : overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
});
