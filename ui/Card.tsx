// The white rounded frame most blocks sit in. `outlined` adds the thin border and soft shadow.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { radius } from './tokens';

/**
 * Holds no state and handles no press. The host's `style` is applied last, so it can replace the
 * padding of 14 or the outline.
 */
export default function Card({
  children,
  outlined,
  style,
  testID,
}: {
  children: React.ReactNode;
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, outlined && styles.outlined, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The shadow properties draw the shadow on iOS and `elevation` does on Android, so a change of
 * depth touches both.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radius.card, padding: 14 },
  outlined: {
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: colors.text,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
});
