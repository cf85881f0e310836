// The pieces the class lists, the roster and the pupil record share: the top bar with its back
// arrow, the search field, and the figure tile (a coloured value over a small label).
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../ui/colors';
import { radius } from '../../ui/tokens';
import { HeaderBack, HeaderTitles, headerStyles } from '../../ui/ScreenHeader';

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
    <View style={[headerStyles.bar, { paddingTop: insets.top + 10 }]}>
      {onBack ? <HeaderBack onBack={onBack} /> : centered ? <View style={headerStyles.spacer} /> : null}
      <HeaderTitles title={title} subtitle={subtitle} centered={centered || subtitle !== undefined} />
      {centered && !onBack ? (
        <View style={headerStyles.spacer} />
      ) : (
        <View style={headerStyles.button} accessibilityElementsHidden importantForAccessibility="no">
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
  tile: { flex: 1, borderRadius: radius.lg, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center' },
  tileValue: { fontSize: 20, fontWeight: '900' },
  tileLabel: { fontSize: 11, color: colors.text2, marginTop: 2, fontWeight: '600' },
});

export { default as SearchField } from '../../ui/SearchField';
