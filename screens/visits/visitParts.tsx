// The pieces the visit screens share: the label-value line, a small badge and a section title.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at type checking
 * instead of on screen.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** An icon and a label on the left, the value on the right on one line. */
export function Row({
  icon,
  label,
  value,
  strong,
}: {
  icon: IconName;
  label: string;
  /**
   * Already formatted by the caller. It takes the width the label leaves and is cut when longer
   * than one line, so a long value never makes the row taller.
   */
  value: string;
  /**
   * Merged after the base value style, so its heavier weight and blue win; left out, the base
   * style stands alone.
   */
  strong?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={16} color={colors.textMute} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.rowStrong]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The caller picks both colours: `ink` paints the icon and the text alike, `ground` the pill
 * behind them. Without an icon the text stands alone, with no gap kept for it.
 */
export function Badge({
  icon,
  text,
  ink,
  ground,
}: {
  icon?: IconName;
  text: string;
  ink: string;
  ground: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: ground }]}>
      {icon ? <Ionicons name={icon} size={14} color={ink} /> : null}
      <Text style={[styles.badgeText, { color: ink }]}>{text}</Text>
    </View>
  );
}

/** The roll-call badge of a course: done in green, not done in orange. */
export function RollCallBadge({
  done,
  notDoneText = 'Appel non fait',
}: {
  done: boolean;
  /**
   * Read only while `done` is false; the default covers a missing text, not an empty one.
   */
  notDoneText?: string;
}) {
  return done ? (
    <Badge icon="checkmark-circle" text="Appel fait" ink={colors.green} ground={colors.greenSoft} />
  ) : (
    <Badge icon="alert-circle" text={notDoneText} ink={colors.orange} ground={colors.orangeSoft} />
  );
}

export function SectionTitle({ text, right }: { text: string; right?: string }) {
  // Tested against undefined, not for truth: a bare `right &&` would leave an empty string outside
  // a Text, which React Native refuses on devices.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{text}</Text>
      {right !== undefined ? <Text style={styles.sectionRight}>{right}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 7 },
  rowLabel: { fontSize: font.body, color: colors.text2 },
  rowValue: { flex: 1, textAlign: 'right', fontSize: font.medium, fontWeight: '600', color: colors.text },
  rowStrong: { fontWeight: '900', color: colors.blue },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
  },
  badgeText: { fontSize: font.small, fontWeight: '700' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
    marginBottom: 8,
  },
  sectionText: {
    fontSize: font.body,
    fontWeight: '800',
    color: colors.text2,
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  sectionRight: { fontSize: font.body, fontWeight: '800', color: colors.blue },
});
