// The pieces the class lists, the roster and the pupil record share: the top bar with its back
// arrow, the search field, and the figure tile (a coloured value over a small label).
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../ui/colors';
import { radius } from '../../ui/tokens';

/** A back arrow, a title (with a line under it) and a decorative ellipsis. */
export function ScreenBar({
  title,
  subtitle,
  onBack,
  centered,
}: {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  centered?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          style={styles.barButton}
          accessibilityLabel="Retour"
          testID="back"
          hitSlop={6}
        >
          <Ionicons name="chevron-back" size={22} color={colors.text} />
        </Pressable>
      ) : centered ? (
        <View style={styles.barSpacer} />
      ) : null}
      <View style={[styles.barTitles, (centered || subtitle !== undefined) && styles.barTitlesCentered]}>
        <Text style={styles.barTitle} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={styles.barSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {centered && !onBack ? (
        <View style={styles.barSpacer} />
      ) : (
        <View style={styles.barButton} accessibilityElementsHidden importantForAccessibility="no">
          <Ionicons name="ellipsis-horizontal" size={20} color={colors.text2} />
        </View>
      )}
    </View>
  );
}

/** A figure in its colour over a small label, on a card or a tinted ground. */
export function FigureTile({
  value,
  label,
  color,
  ground = colors.card,
  tintLabel,
  testID,
}: {
  value: string | number;
  label: string;
  color: string;
  ground?: string;
  /** The label in the figure's colour too, on a tinted ground. */
  tintLabel?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: ground }]} testID={testID}>
      <Text style={[styles.tileValue, { color }]} numberOfLines={1}>
        {String(value)}
      </Text>
      <Text style={[styles.tileLabel, tintLabel && { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingBottom: 10,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  barButton: {
    width: 38,
    height: 38,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
  barSpacer: { width: 38, height: 38 },
  barTitles: { flex: 1 },
  barTitlesCentered: { alignItems: 'center' },
  barTitle: { fontSize: 17, fontWeight: '900', color: colors.text },
  barSubtitle: { fontSize: 12, color: colors.text2, marginTop: 1 },
  tile: { flex: 1, borderRadius: radius.lg, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center' },
  tileValue: { fontSize: 20, fontWeight: '900' },
  tileLabel: { fontSize: 11, color: colors.text2, marginTop: 2, fontWeight: '600' },
});

export { default as SearchField } from '../../ui/SearchField';
