// The school's timetable for the direction.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import MobileNavbar from '../../ui/MobileNavbar';
import StateBlock from '../../ui/StateBlock';
import { colors } from '../../ui/colors';

export type DirectorEdtScreenProps = NativeStackScreenProps<RootParamList, 'Edt'>;

export default function DirectorEdtScreen(_props: DirectorEdtScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
        <Text style={styles.title}>Emplois du temps</Text>
      </View>
      <View style={styles.body}>
        <StateBlock kind="empty" icon="calendar-outline" text="Emplois du temps de l'établissement" />
      </View>
      <MobileNavbar active="Edt" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  bar: { paddingHorizontal: 16, paddingBottom: 12, backgroundColor: colors.card },
  title: { fontSize: 20, fontWeight: '900', color: colors.text },
  body: { flex: 1, justifyContent: 'center' },
});
