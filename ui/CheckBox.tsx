// The tick box of a checklist line: an empty rounded square, or filled with a check mark; and the
// line that holds it, which is the checkbox control for assistive technology.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { accents } from './accents';
import { colors } from './colors';

export default function CheckBox({ on, color = colors.blue }: { on: boolean; color?: string }) {
  return (
    <View style={[styles.box, on && { backgroundColor: color, borderColor: color }]}>
      {on ? <Ionicons name="checkmark" size={16} color={accents.white} /> : null}
    </View>
  );
}

export interface CheckRowProps {
  on: boolean;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The box and the line's text: the text is the checkbox's name. */
  children: React.ReactNode;
}

/**
 * A pressable line that ticks or unticks: read as a checkbox with its checked state on the phone
 * and on the web (the aria props are what react-native-web passes to the page).
 */
export function CheckRow({ on, onPress, disabled, style, testID, children }: CheckRowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={style}
      role="checkbox"
      aria-checked={on}
      aria-disabled={disabled || undefined}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
