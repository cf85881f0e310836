// A figure in its colour over a small label, as the class lists and the pupil record show counts.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { font, radius } from './tokens';

/** A figure in its colour over a small label, on a card or a tinted ground. */
export default function FigureTile({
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
  tileValue: { fontSize: font.section, fontWeight: '900' },
  tileLabel: { fontSize: font.caption, color: colors.text2, marginTop: 2, fontWeight: '600' },
});
