// A rounded chip of a one-choice row (months, folders, filters): filled in its colour when chosen.
// It reads as a radio button of its row, checked when chosen, or as a tab, selected when chosen.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { accents } from './accents';
import { colors } from './colors';
import { font, radius } from './tokens';

export interface ChoiceChipProps {
  label: string;
  on: boolean;
  onPress: () => void;
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  /** The chosen chip's colour. */
  color?: string;
  /** "tab" when the chips switch what the screen below shows (their row is then a "tablist"). */
  role?: 'radio' | 'tab';
  testID?: string;
}

export default function ChoiceChip({
  label,
  on,
  onPress,
  icon,
  color = accents.violet,
  role = 'radio',
  testID,
}: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, on && { backgroundColor: color, borderColor: color }]}
      role={role}
      // Each role takes its own state: a radio is checked, a tab selected.
      aria-checked={role === 'radio' ? on : undefined}
      aria-selected={role === 'tab' ? on : undefined}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={14} color={on ? accents.white : colors.text2} /> : null}
      <Text style={[styles.text, on && styles.textOn]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  text: { fontSize: font.body, fontWeight: '700', color: colors.text2 },
  textOn: { color: accents.white },
});
