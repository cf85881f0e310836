// Small pieces shared by the roll call's views: buttons and the card frame.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../../ui/colors';

export type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface ButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** The icon after the label (a forward chevron) instead of before it. */
  iconAfter?: boolean;
  disabled?: boolean;
  busy?: boolean;
  tone?: 'primary' | 'secondary' | 'green' | 'orange' | 'white';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TONES = {
  primary: { bg: colors.blue, fg: '#fff', border: colors.blue },
  secondary: { bg: colors.card, fg: colors.text, border: colors.border },
  green: { bg: colors.green, fg: '#fff', border: colors.green },
  orange: { bg: colors.orange, fg: '#fff', border: colors.orange },
  white: { bg: '#fff', fg: colors.green, border: '#fff' },
} as const;

export function RcButton({
  label,
  onPress,
  icon,
  iconAfter,
  disabled,
  busy,
  tone = 'primary',
  style,
  testID,
}: ButtonProps) {
  const t = TONES[tone];
  const glyph = busy ? (
    <ActivityIndicator size="small" color={t.fg} />
  ) : icon ? (
    <Ionicons name={icon} size={18} color={t.fg} />
  ) : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.btn,
        { backgroundColor: t.bg, borderColor: t.border },
        pressed && !disabled && styles.pressed,
        disabled && !busy && styles.disabled,
        style,
      ]}
    >
      {!iconAfter && glyph}
      <Text style={[styles.label, { color: t.fg }]} numberOfLines={1}>
        {label}
      </Text>
      {iconAfter && glyph}
    </Pressable>
  );
}

export function Card({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export const styles = StyleSheet.create({
  btn: {
    height: 50,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  label: { fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: '#0F172A',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
