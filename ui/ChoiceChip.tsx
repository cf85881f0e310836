// A rounded chip of a one-choice row (months, folders): filled in the given colour when chosen.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { accents } from './accents';
import { colors } from './colors';
import { radius } from './tokens';

export default function ChoiceChip({
  label,
  on,
  onPress,
  testID,
  color = accents.violet,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID?: string;
  color?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, on && { backgroundColor: color, borderColor: color }]}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      testID={testID}
    >
      <Text style={[styles.text, on && styles.textOn]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { color: colors.text2, fontWeight: '700', fontSize: 13 },
  textOn: { color: accents.white },
});
