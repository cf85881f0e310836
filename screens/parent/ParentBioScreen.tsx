// The child's clock-ins at the school gate this year: the figures, then one card per day.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiChildBio } from '../../core/api';
import { useIdRead } from '../../core/hooks';
import type { ChildBio } from '../../core/api/parentAnswers';
import Card from '../../ui/Card';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { GOOD, childIdOf, childLine, plural, titleWords } from './childModel';
import { Figure, FigureRow, readRefresh, readState } from './parentParts';

type Props = NativeStackScreenProps<RootParamList, 'ParentBio'>;

/**
 * The child's id drives one read, and readState turns its progress into something to draw in place
 * of the content. When state is set it takes the list header's place, rows are emptied and the
 * empty text is held back, so a single message shows. When it is null, the header gives the
 * figures if the answer has stats, and the list draws one card per row.
 */
export default function ParentBioScreen({ navigation, route }: Props) {
  const bottomPad = useBottomPad();
  // A route without params gives an empty child. Its id then can't be found, so no request leaves
  // and the header says the child is unknown.
  const child = route.params?.child ?? {};
  const childId = childIdOf(child);
  const read = useIdRead<ChildBio>(navigation, childId, apiChildBio);
  // A failed read counts as no data whatever read.data still holds, so older figures are not drawn
  // as if they were current.
  const data = read.failed ? null : read.data;
  const state = readState({ childId, loading: read.loading, failed: read.failed, onRetry: read.reload });
  // Missing rows become an empty list, which brings up the text about no clock-in only when state
  // is null. Keys join the day and the index, so two rows with the same day, or with none, still
  // differ.
  const rows = state ? [] : (data?.rows ?? []);

  return (
    <ScreenFrame
      bar={{
        kind: 'bar',
        title: 'Pointage biométrique',
        subtitle: childLine(child),
        onBack: () => navigation.goBack(),
      }}
      scroll={false}
    >
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${r.day ?? ''}-${i}`}
        contentContainerStyle={[styles.body, { paddingBottom: bottomPad }]}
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
    </ScreenFrame>
  );
}

/**
 * The bottomPad set on the list overrides the bottom side of body's padding, while the other three
 * sides stay at 16. The middle column takes the free width through flex1, so when a day has no
 * exit the arrival column moves to the right edge; minWidth 56 keeps the two time columns from
 * shrinking to their text.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  flex1: { flex: 1 },
  none: { textAlign: 'center', color: colors.text2, fontSize: font.medium, paddingVertical: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  mark: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  sub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  time: { alignItems: 'center', minWidth: 56 },
  timeLabel: { fontSize: font.caption, color: colors.text2 },
  timeValue: { fontSize: font.medium, fontWeight: '800', color: colors.text, marginTop: 2 },
});
