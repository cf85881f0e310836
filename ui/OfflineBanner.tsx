/*
 * Turns the time an answer was stored into a rough age and shows it in a strip. The age is worked
 * out at render with no timer, so it stays as drawn until the next render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { font } from './tokens';

/** Age of a stored answer, from the device clock: "" without a time, never negative. */
export function ago(cachedAt: number | null | undefined, now: number = Date.now()): string {
  // Zero counts as no time, like null and undefined.
  if (!cachedAt) return '';
  // A time ahead of the clock gives 0 and reads "a l'instant". Later units are rounded down: 5400
  // s is 90 min, shown as 1 h.
  const s = Math.max(0, Math.floor((now - cachedAt) / 1000));
  if (s < 60) return "a l'instant";
  const m = Math.floor(s / 60);
  if (m < 60) return `il y a ${m} min`;
  const h = Math.floor(m / 60);
  if (h < 24) return `il y a ${h} h`;
  return `il y a ${Math.floor(h / 24)} j`;
}

/** The strip telling that the data shown came from the read cache. */
export default function OfflineBanner({ visible, cachedAt }: { visible: boolean; cachedAt?: number | null }) {
  if (!visible) return null;
  return (
    <View style={styles.strip} testID="offline-banner">
      <Ionicons name="cloud-offline-outline" size={18} color="#92400e" />
      <Text style={styles.text}>
        {`Hors-ligne — donnees enregistrees ${ago(cachedAt)}. La synchro reprendra des le retour de la connexion.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.yellowSoft,
    borderBottomWidth: 1,
    borderBottomColor: '#fde68a',
  },
  text: { flex: 1, color: '#92400e', fontSize: font.smallLg, lineHeight: 17 },
});
