// The child's clock-ins at the school gate this year: the figures, then one card per day.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { apiChildBio } from '../../core/api';
import { useIdRead } from '../../core/hooks';
import type { ChildBio } from '../../core/api/answers';
import Card from '../../ui/Card';
import { colors } from '../../ui/colors';
import { radius } from '../../ui/tokens';
import { ScreenBar } from '../../ui/ScreenBar';
import { GOOD, childIdOf, childLine, plural, titleWords } from './childModel';
import { Figure, FigureRow, readRefresh, readState } from './parentParts';

type Props = NativeStackScreenProps<RootParamList, 'ParentBio'>;

export default function ParentBioScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const child = route.params?.child ?? {};
  const childId = childIdOf(child);
  const read = useIdRead<ChildBio>(navigation, childId, apiChildBio);
  const data = read.failed ? null : read.data;
  const state = readState({ childId, loading: read.loading, failed: read.failed, onRetry: read.reload });
  const rows = state ? [] : (data?.rows ?? []);

  return (
    <View style={styles.screen}>
      <ScreenBar
        title="Pointage biométrique"
        subtitle={childLine(child)}
        onBack={() => navigation.goBack()}
      />
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${r.day ?? ''}-${i}`}
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={readRefresh(childId, read)}
        ListHeaderComponent={
          state ??
          (data?.stats ? (
            <FigureRow>
              <Figure value={String(Number(data.stats.days) || 0)} label="Jours pointés" color={GOOD} />
              <Figure value={data.stats.last || '–'} label="Dernier passage" />
            </FigureRow>
          ) : null)
        }
        ListEmptyComponent={
          state ? null : <Text style={styles.none}>Aucun pointage enregistré cette année.</Text>
        }
        renderItem={({ item: r }) => (
          <Card outlined style={styles.row}>
            <View style={styles.mark}>
              <Ionicons name="finger-print" size={22} color={colors.blue} />
            </View>
            <View style={styles.flex1}>
              <Text style={styles.day}>{titleWords(r.day_fr)}</Text>
              <Text style={styles.sub}>{plural(Number(r.count) || 0, 'passage')}</Text>
            </View>
            <View style={styles.time}>
              <Text style={styles.timeLabel}>Arrivée</Text>
              <Text style={styles.timeValue}>{r.arrivee ?? ''}</Text>
            </View>
            {r.sortie ? (
              <View style={styles.time}>
                <Text style={styles.timeLabel}>Sortie</Text>
                <Text style={styles.timeValue}>{r.sortie}</Text>
              </View>
            ) : null}
          </Card>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  body: { padding: 16, gap: 10 },
  flex1: { flex: 1 },
  none: { textAlign: 'center', color: colors.text2, fontSize: 14, paddingVertical: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  mark: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontSize: 14, fontWeight: '800', color: colors.text },
  sub: { fontSize: 12, color: colors.text2, marginTop: 2 },
  time: { alignItems: 'center', minWidth: 56 },
  timeLabel: { fontSize: 11, color: colors.text2 },
  timeValue: { fontSize: 14, fontWeight: '800', color: colors.text, marginTop: 2 },
});
