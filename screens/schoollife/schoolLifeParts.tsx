// Pieces the school-life screens share: the button that opens a sheet of choices, and a note's kind.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';

/**
 * Read off Ionicons' own props, so a glyph name the icon set lacks is refused at compile time.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

export function PickButton({
  icon,
  text,
  placeholder,
  onPress,
  disabled,
  testID,
}: {
  icon: IconName;
  text: string;
  placeholder?: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  // One `disabled` flag both stops the press and fades the button to half opacity. The placeholder
  // style stands after `pickText` in the array, so its muted colour and lighter weight win. The
  // text keeps to one line because the box has a fixed height of 48.
  return (
    <Pressable
      style={[styles.pick, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={colors.blue} />
      <Text style={[styles.pickText, placeholder && styles.placeholder]} numberOfLines={1}>
        {text}
      </Text>
      <Ionicons name="chevron-down" size={18} color={colors.text2} />
    </Pressable>
  );
}

/** The kind of a note, in a small pill; nothing for an empty kind. */
export function TypeTag({ text }: { text?: string | null }) {
  // The ternary gives null for '' as well as for null and undefined; `text && …` would hand back
  // the empty string itself.
  return text ? <Text style={styles.typeTag}>{text}</Text> : null;
}

/**
 * `alignSelf` keeps the pill as wide as its text instead of stretching across a column, and
 * `overflow` clips the background to the rounded corners.
 */
const styles = StyleSheet.create({
  typeTag: {
    alignSelf: 'flex-start',
    fontSize: font.caption,
    fontWeight: '800',
    color: colors.blue,
    backgroundColor: colors.blueSoft,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pickText: { flex: 1, fontSize: font.medium, fontWeight: '700', color: colors.text },
  placeholder: { color: colors.textMute, fontWeight: '500' },
  disabled: { opacity: 0.5 },
});
