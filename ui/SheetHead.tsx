// The blue head of a course's sheet, as the timetable and the roll-call history draw it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accents } from './accents';
import { colors } from './colors';
import { font } from './tokens';

/** The blue head of a course's sheet: a small line, the title, a second line and the close button. */
export function SheetHead({
  small,
  title,
  sub,
  onClose,
  closeTestID,
}: {
  small: string;
  title: string;
  sub: string;
  onClose: () => void;
  closeTestID: string;
}) {
  return (
    <LinearGradient
      colors={[colors.blue, colors.blueDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.head}
    >
      <View style={styles.body}>
        <Text style={styles.headSmall} numberOfLines={1}>
          {small}
        </Text>
        <Text style={styles.headTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.headSmall}>{sub}</Text>
      </View>
      <Pressable onPress={onClose} style={styles.close} accessibilityLabel="Fermer" testID={closeTestID}>
        <Ionicons name="close" size={20} color={accents.white} />
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, gap: 10 },
  body: { flex: 1, minWidth: 0 },
  headSmall: { color: accents.white85, fontSize: font.small, fontWeight: '600' },
  headTitle: { color: accents.white, fontSize: font.section, fontWeight: '900', marginVertical: 2 },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: accents.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
