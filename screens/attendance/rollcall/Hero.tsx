/*
 * Draws a gradient header from a slot and a session date, with all its wording made by the model's
 * label helpers. It holds no state, and the caller varies it through two optional props: a title
 * replacing the class label, and a row of figures under the date.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { accents } from '../../../ui/accents';
import { classLabel, formatDateLong, slotLine } from '../rollCallModel';
import type { RollCallSlot } from '../../../core/types';
import { font } from '../../../ui/tokens';

/** The blue header of steps 1 and 3: the course, a title, the long date, and optional figures. */
export default function Hero({
  slot,
  sessionDate,
  title,
  stats,
}: {
  slot: RollCallSlot;
  /**
   * Passed apart from the slot, whose own date may be missing; an empty date leaves the line
   * blank.
   */
  sessionDate: string;
  /**
   * Only a missing title falls back to the class label; an empty string is kept and shown as such.
   */
  title?: string;
  /**
   * The label l is also the React key, so labels must differ within one list. Leaving stats out
   * removes the row entirely.
   */
  stats?: { v: number | string; l: string }[];
}) {
  return (
    <LinearGradient
      colors={[colors.blue, colors.blueDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
    >
      <Text style={styles.line} numberOfLines={1}>
        {slotLine(slot)}
      </Text>
      <Text style={styles.title} numberOfLines={2}>
        {title ?? classLabel(slot)}
      </Text>
      <Text style={styles.date}>{formatDateLong(sessionDate)}</Text>
      {stats ? (
        <View style={styles.stats}>
          {stats.map((s) => (
            <View key={s.l} style={styles.tile}>
              <Text style={styles.v}>{s.v}</Text>
              <Text style={styles.l}>{s.l}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * Tiles share the row equally through flex, whatever their number.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: 20, padding: 18, gap: 4 },
  line: { color: accents.white85, fontSize: font.body, fontWeight: '700' },
  title: { color: accents.white, fontSize: font.h2, fontWeight: '900', marginTop: 2 },
  date: { color: accents.white85, fontSize: font.bodyLg },
  stats: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tile: {
    flex: 1,
    backgroundColor: accents.white16,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  v: { color: accents.white, fontSize: font.h3, fontWeight: '900' },
  l: { color: accents.white85, fontSize: font.small, fontWeight: '700', marginTop: 2 },
});
