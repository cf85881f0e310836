// The app's full-width action button: a label, an optional icon before or after it, a spinner while busy.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { accents } from './accents';
import { colors } from './colors';
import { font, radius } from './tokens';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type ButtonTone = 'primary' | 'secondary' | 'green' | 'orange' | 'white';

/**
 * The host owns the state: the button keeps none, and draws whatever `busy` and `disabled` say on
 * each render.
 */
export interface ButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  /** The icon after the label (a forward chevron) instead of before it. */
  iconAfter?: boolean;
  /**
   * Blocks presses and is announced to assistive technology. `busy` does neither, so a host that
   * wants a spinner and no second press sets both.
   */
  disabled?: boolean;
  /** Shows a spinner in place of the icon; the button keeps its full colour. */
  busy?: boolean;
  tone?: ButtonTone;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The Record type requires colours for each tone, so a new ButtonTone does not compile until it is
 * added here. Filled tones repeat their background as border, which keeps the one-pixel frame, and
 * so the size, equal across tones.
 */
export const BUTTON_TONES: Record<ButtonTone, { bg: string; fg: string; border: string }> = {
  primary: { bg: colors.blue, fg: accents.white, border: colors.blue },
  secondary: { bg: colors.card, fg: colors.text, border: colors.border },
  green: { bg: colors.green, fg: accents.white, border: colors.green },
  orange: { bg: colors.orange, fg: accents.white, border: colors.orange },
  white: { bg: colors.card, fg: colors.green, border: colors.card },
};

export default function Button({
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
  const t = BUTTON_TONES[tone];
  // The spinner wins over the icon, and appears even when no icon was given. It takes the icon's
  // place, so with `iconAfter` it follows the label.
  const glyph = busy ? (
    <ActivityIndicator size="small" color={t.fg} />
  ) : icon ? (
    <Ionicons name={icon} size={18} color={t.fg} />
  ) : null;
  // Later styles win: the host's `style` comes last and can override the tone. Fading needs
  // `disabled` without `busy`, so a button that is both stays at full opacity.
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

const styles = StyleSheet.create({
  btn: {
    height: 50,
    borderRadius: radius.lg,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  label: { fontSize: font.large, fontWeight: '800' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
