// The class visits the director has recorded, as the service lists them; a card reopens its visit.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiClassVisitList } from '../../core/api';
import type { ClassVisitRow } from '../../core/api/directorAnswers';
import { formatDateFr } from '../../core/days';
import { useRowsLoad } from '../../core/hooks';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import StateBlock from '../../ui/StateBlock';
import { font, radius } from '../../ui/tokens';
import { ClassChip } from '../../ui/ClassChip';
import { HISTORY_FAILED_TEXT, historyRows, scoreText } from './visitsFormat';

type Props = NativeStackScreenProps<RootParamList, 'ClassVisitHistory'>;

/**
 * `navigation` is optional here because the props are `Partial`, so the screen also renders
 * without a navigator; going back and opening a card then do nothing. A card passes only `visitId`
 * to the form, while the pick screen passes a whole slot to the same route.
 */
export default function ClassVisitHistoryScreen({ navigation }: Partial<Props>) {
  // The same `refresh` serves the pull gesture and the retry button of the failed block.
  const { rows, loading, refreshing, failed, refresh } = useRowsLoad(
    apiClassVisitList,
    historyRows,
    navigation,
  );

  // The order of the tests matters: `loading` wins over `failed`, and the "no visit" text is
  // reached only when both are false. A load that failed is therefore not shown as an empty
  // history.
  const empty = loading ? (
    <LoadingBlock text="Chargement…" style={styles.block} />
  ) : failed ? (
    <StateBlock kind="failed" text={HISTORY_FAILED_TEXT} onRetry={refresh} testID="history-failed" />
  ) : (
    <StateBlock kind="empty" icon="clipboard-outline" text="Aucune visite enregistrée pour le moment." />
  );

  // FlatList shows `ListEmptyComponent` only when its data is empty, so the rows are swapped for
  // `NONE` while loading or after a failure; otherwise rows still held would hide the block. The
  // index in the key keeps duplicate ids apart: id 7 at positions 0 and 3 gives "7|0" and "7|3".
  return (
    <ScreenFrame bar={{ title: 'Visites effectuées', onBack: () => navigation?.goBack() }} scroll={false}>
      <FlatList
        data={loading || failed ? NONE : rows}
        keyExtractor={(r, i) => `${String(r.id)}|${i}`}
        renderItem={({ item }) => (
          <VisitCard
            row={item}
            onPress={() => navigation?.navigate('ClassVisitForm', { visitId: item.id })}
          />
        )}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.list}
        testID="visit-history"
      />
    </ScreenFrame>
  );
}

/**
 * A single module-level array gives the list the same reference on each render, so it must not be
 * mutated. It can stand below the component because it is read only when the screen renders, after
 * the module has been evaluated.
 */
const NONE: ClassVisitRow[] = [];

/**
 * Missing text fields fall back to an empty string, so a partial row still gives a card.
 * `can_edit` only adds the "Modifiable" label; the card stays pressable without it.
 */
function VisitCard({ row, onPress }: { row: ClassVisitRow; onPress: () => void }) {
  // Only a literal `true` counts as done: null, undefined or 1 gives the orange "Sans appel".
  const done = row.appel_done === true;
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      accessibilityRole="button"
      testID={`visit-row-${String(row.id)}`}
    >
      <ClassChip text={row.classe ?? ''} />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {row.matiere ?? ''}
        </Text>
        <Text style={styles.prof} numberOfLines={1}>
          {row.prof ?? ''}
        </Text>
        <View style={styles.meta}>
          <Ionicons name="calendar-outline" size={13} color={colors.textMute} />
          <Text style={styles.metaText}>{`${formatDateFr(row.date)} · ${row.heure ?? ''}`}</Text>
          <View style={styles.dot} />
          <Ionicons
            name={done ? 'checkmark-circle' : 'alert-circle'}
            size={14}
            color={done ? colors.green : colors.orange}
          />
          <Text style={[styles.metaText, { color: done ? colors.green : colors.orange }]}>
            {done ? 'Appel fait' : 'Sans appel'}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{scoreText(row.score)}</Text>
        </View>
        {row.can_edit === true ? <Text style={styles.editable}>Modifiable</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow: 1` on `list` stretches the content to the height of the list even when there are no
 * cards. `middle` takes the width left between the chip and the score, so a long subject is cut to
 * one line instead of pushing the score out. `overflow: 'hidden'` on `editable` clips the text's
 * background to its rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, paddingBottom: 32, flexGrow: 1 },
  block: { paddingVertical: 80 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: font.large, fontWeight: '800', color: colors.text },
  prof: { fontSize: font.body, color: colors.text2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, flexWrap: 'wrap' },
  metaText: { fontSize: font.small, color: colors.text2, fontWeight: '600' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.textMute, marginHorizontal: 4 },
  right: { alignItems: 'flex-end', gap: 6 },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.blueSoft,
  },
  pillText: { fontSize: font.medium, fontWeight: '900', color: colors.blue },
  editable: {
    fontSize: font.caption,
    fontWeight: '800',
    color: colors.green,
    backgroundColor: colors.greenSoft,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
});
