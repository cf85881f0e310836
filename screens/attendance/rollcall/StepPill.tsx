/*
 * Draws one pill of the step indicator from its own number and the current step. A single
 * comparison settles the state, and the colours, the tick or number and the test id all follow
 * from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { accents } from '../../../ui/accents';
import { font } from '../../../ui/tokens';

/** One of the three steps: done (green, ticked), active (blue) or ahead (grey). */
export default function StepPill({ n, label, current }: { n: number; label: string; current: number }) {
  // With `current` at 2, pill 1 is done, pill 2 active and pill 3 ahead. A `current` of 4 would
  // tick all three.
  const look = current > n ? 'done' : current === n ? 'active' : 'ahead';
  const pill = look === 'done' ? colors.greenSoft : look === 'active' ? colors.blue : colors.bg;
  const fg = look === 'done' ? colors.green : look === 'active' ? colors.card : colors.text2;
  // The state is part of the test id, for example `step-pill-1-done`, so renaming a state changes
  // that id too.
  return (
    <View style={[styles.pill, { backgroundColor: pill }]} testID={`step-pill-${n}-${look}`}>
      <View style={[styles.disc, { backgroundColor: look === 'done' ? colors.green : colors.card }]}>
        {look === 'done' ? (
          <Ionicons name="checkmark" size={13} color={accents.white} />
        ) : (
          <Text style={[styles.num, { color: look === 'active' ? colors.blue : colors.text2 }]}>{n}</Text>
        )}
      </View>
      <Text style={[styles.label, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives sibling pills equal widths; a long label shrinks and is cut on its one line.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 7,
    paddingHorizontal: 8,
    borderRadius: 999,
  },
  disc: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  num: { fontSize: font.caption, fontWeight: '900' },
  label: { fontSize: font.smallLg, fontWeight: '800', flexShrink: 1 },
});
