// The note over a list that still shows its last good answer after a load failed: the figures
// below are not up to date. Never drawn in place of the list.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './colors';
import { font, radius, space } from './tokens';

export default function StaleNote({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text style={[styles.note, style]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    backgroundColor: colors.orangeSoft,
    color: colors.orange,
    fontSize: font.small,
    fontWeight: '700',
    textAlign: 'center',
  },
});
