// A class's short name on a blue chip, as the visit and school-life lists show it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accents } from './accents';
import { colors } from './colors';
import { font, radius } from './tokens';

/**
 * The name stays on one line and is cut with an ellipsis when the chip cannot grow. `size` changes
 * both the frame and the text, so the two small styles go together.
 */
export function ClassChip({ text, size = 'md' }: { text: string; size?: 'sm' | 'md' }) {
  return (
    <View style={[styles.chip, size === 'sm' && styles.chipSm]}>
      <Text style={[styles.chipText, size === 'sm' && styles.chipTextSm]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `minWidth` gives short names chips of equal width; longer ones widen them. The small styles
 * override only what differs.
 */
const styles = StyleSheet.create({
  chip: {
    minWidth: 44,
    paddingHorizontal: 10,
    height: 32,
    borderRadius: radius.sm,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSm: { minWidth: 38, height: 28, paddingHorizontal: 8 },
  chipText: { color: accents.white, fontWeight: '900', fontSize: font.medium },
  chipTextSm: { fontSize: font.small },
});
