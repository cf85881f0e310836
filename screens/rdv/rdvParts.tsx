// What the two appointment screens draw alike: the red error box, the empty state and the text field.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { font } from '../../ui/tokens';

/**
 * The text takes the width left by the icon and wraps, so a long message stays inside the box. The
 * staff screen places it above a list that is still shown.
 */
export function RdvErrorBox({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={rdvStyles.errorBox} testID={testID}>
      <Ionicons name="alert-circle" size={18} color={colors.red} />
      <Text style={rdvStyles.errorText}>{text}</Text>
    </View>
  );
}

/**
 * Wording comes from the caller, because it depends on the window: the staff screen uses one title
 * for pending requests and another for the rest.
 */
export function RdvEmpty({ title, text }: { title: string; text: string }) {
  return (
    <View style={rdvStyles.empty}>
      <Ionicons name="calendar-outline" size={40} color={colors.textMute} />
      <Text style={rdvStyles.emptyTitle}>{title}</Text>
      <Text style={rdvStyles.emptyText}>{text}</Text>
    </View>
  );
}

/** A card's head: the moment and the length, the status badge at the right, the subject below. */
export function RdvCardTop({
  when,
  minutes,
  label,
  color,
  badgeGround,
  mono,
  subject,
}: {
  when: string;
  /**
   * Only null and undefined hide the length; a value of 0 is shown as '0 min'.
   */
  minutes: number | null | undefined;
  label: string;
  color: string;
  /** The badge's ground; none for a white badge framed in the status colour. */
  badgeGround?: string;
  /**
   * Sets the moment in a fixed-width font, which the staff cards ask for.
   */
  mono?: boolean;
  subject: string | null | undefined;
}) {
  // Returns a fragment, so the head row and the subject become direct children of the card and
  // take its gap. A missing subject still draws an empty text. In the badge, badgeGround overrides
  // the base ground because it comes later in the style array.
  return (
    <>
      <View style={rdvStyles.cardHead}>
        <Text style={[rdvStyles.when, mono && rdvStyles.mono]}>
          {when}
          {minutes !== null && minutes !== undefined ? `  ·  ${minutes} min` : ''}
        </Text>
        <View
          style={[
            rdvStyles.badge,
            badgeGround ? { backgroundColor: badgeGround } : { borderColor: color, borderWidth: 1 },
          ]}
        >
          <Text style={[rdvStyles.badgeText, { color }]}>{label}</Text>
        </View>
      </View>
      <Text style={rdvStyles.subject} numberOfLines={2}>
        {subject ?? ''}
      </Text>
    </>
  );
}

/** A line of a card: a small icon and its text. */
export function RdvLine({
  icon,
  children,
  iconColor = colors.text2,
}: {
  /**
   * Taken from the icon component's own props, so an unknown icon name is a type error.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  children: React.ReactNode;
  iconColor?: string;
}) {
  // Children sit directly in the row, so the caller must pass a Text for words; StaffCard uses
  // this to nest a tappable phone number.
  return (
    <View style={rdvStyles.line}>
      <Ionicons name={icon} size={14} color={iconColor} />
      {children}
    </View>
  );
}

/** A plain line of a card, drawn only when it has a text (a place, a student). */
export function RdvTextLine({
  icon,
  text,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  text: string | null | undefined;
}) {
  // Returning null before RdvLine is drawn leaves out the icon too, so a missing place or student
  // takes no space in the card. An empty text counts as missing.
  if (!text) return null;
  return (
    <RdvLine icon={icon}>
      <Text style={rdvStyles.lineText}>{text}</Text>
    </RdvLine>
  );
}

/**
 * iOS and Android name their fixed-width fonts differently. This must stay above rdvStyles, which
 * reads it as the module loads.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Exported because the cards also use entries directly, such as lineText in StaffCard. The badge
 * has a card-coloured ground by default, which is what shows when only a frame in the status
 * colour is drawn. lineText may shrink, so long text wraps beside its icon.
 */
export const rdvStyles = StyleSheet.create({
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.redSoft,
  },
  errorText: { flex: 1, color: colors.red, fontSize: font.medium, fontWeight: '600' },
  empty: { alignItems: 'center', paddingVertical: 60, paddingHorizontal: 24, gap: 8 },
  emptyTitle: { fontSize: font.lead, fontWeight: '800', color: colors.text },
  emptyText: { fontSize: font.body, color: colors.text2, textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: font.large,
    color: colors.text,
    backgroundColor: colors.bg,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  when: { fontSize: font.body, fontWeight: '700', color: colors.text },
  mono: { fontFamily: MONO },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, backgroundColor: colors.card },
  badgeText: { fontSize: font.caption, fontWeight: '800', letterSpacing: 0.4 },
  subject: { fontSize: font.large, fontWeight: '800', color: colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flexShrink: 1, fontSize: font.body, color: colors.text2 },
  label: { fontSize: font.caption, fontWeight: '800', letterSpacing: 0.5, color: colors.text2 },
});
