// The child's absences: the counts, all of them or the unjustified ones, and the way to the
// justification, blank or set on the day of an unjustified absence.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiChildAbsences } from '../../core/api';
import { useIdRead } from '../../core/hooks';
import type { ChildAbsences } from '../../core/api/parentAnswers';
import Button from '../../ui/Button';
import Card from '../../ui/Card';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { GOOD, POOR, childIdOf, childLine, joinPresent, titleWords } from './childModel';
import { Figure, FigureRow, readRefresh, readState } from './parentParts';

type Props = NativeStackScreenProps<RootParamList, 'ParentAbsences'>;
type Filter = 'all' | 'unjust';

/**
 * The child comes from the route and its id drives the read. The answer is turned into `state`, a
 * block shown in place of the content, or into the rows and figures. Each part of the list below
 * tests `state` first, so the two are not mixed.
 */
export default function ParentAbsencesScreen({ navigation, route }: Props) {
  const bottomPad = useBottomPad();
  const child = route.params?.child ?? {};
  const childId = childIdOf(child);
  // Kept apart from the data, so a reload leaves the chosen tab as it was.
  const [filter, setFilter] = useState<Filter>('all');
  const read = useIdRead<ChildAbsences>(navigation, childId, apiChildAbsences);
  // After a failed read the data is ignored, so no figures or rows appear beside the failure.
  const data = read.failed ? null : read.data;
  const state = readState({ childId, loading: read.loading, failed: read.failed, onRetry: read.reload });
  const all = data?.rows ?? [];
  // Anything other than true counts as unjustified, including a null or missing value: rows with
  // true, false and null leave two under this filter. The badge in `renderItem` uses the same
  // test, so both must change together.
  const rows = state ? [] : filter === 'all' ? all : all.filter((r) => r.justified !== true);
  // The figures and the second tab's count come from these stats, while the first tab counts the
  // rows received.
  const stats = data?.stats;

  // With a date the justification opens on that day; without one the `date` key is left out
  // altogether and the form opens blank.
  const justify = (date?: string) => navigation.navigate('ParentJustify', date ? { child, date } : { child });

  // The header belongs to the list, so it scrolls with the rows and still shows when there are
  // none. The tabs depend on `all` and not on the filtered `rows`: otherwise an empty "Non
  // justifiées" would remove the way back to "Toutes". The justify button needs only the child's
  // id, so it remains available after a failed read. The empty message is withheld while `state`
  // is set, so that loading or failure is not taken for a child without absences.
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Absences', subtitle: childLine(child), onBack: () => navigation.goBack() }}
      scroll={false}
    >
      <FlatList
        data={rows}
        keyExtractor={(r) => String(r.id)}
        contentContainerStyle={[styles.body, { paddingBottom: bottomPad }]}
        refreshControl={readRefresh(childId, read)}
        ListHeaderComponent={
          <View style={styles.head}>
            {state}
            {!state && stats ? (
              <FigureRow>
                <Figure value={String(Number(stats.total) || 0)} label="Total" />
                <Figure value={String(Number(stats.justified) || 0)} label="Justifiées" color={GOOD} />
                <Figure value={String(Number(stats.unjust) || 0)} label="Non justif." color={POOR} />
              </FigureRow>
            ) : null}
            {!state && all.length ? (
              <View style={styles.tabs} role="tablist">
                {(
                  [
                    ['all', `Toutes (${all.length})`],
                    ['unjust', `Non justifiées (${Number(stats?.unjust) || 0})`],
                  ] as const
                ).map(([key, label]) => (
                  <Pressable
                    key={key}
                    style={[styles.tab, filter === key && styles.tabOn]}
                    onPress={() => setFilter(key)}
                    role="tab"
                    aria-selected={filter === key}
                  >
                    <Text style={[styles.tabText, filter === key && styles.tabTextOn]}>{label}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
            {!read.loading && childId !== null ? (
              <Button
                label="Justifier une absence (photo du document)"
                icon="camera-outline"
                onPress={() => justify()}
                testID="absences-justify"
              />
            ) : null}
          </View>
        }
        ListEmptyComponent={
          state ? null : (
            <View style={styles.empty}>
              <Ionicons name="checkmark-circle" size={36} color={GOOD} />
              <Text style={styles.none}>
                {filter === 'unjust' ? 'Aucune absence non justifiée.' : 'Aucune absence enregistrée.'}
              </Text>
            </View>
          )
        }
        renderItem={({ item: r }) => {
          // Decides the dot, the badge and the tap together.
          const ok = r.justified === true;
          // Only an unjustified absence with a date leads to the form; a justified row is
          // disabled, and one without a date has no day to pass on, so its tap does nothing.
          return (
            <Pressable onPress={ok || !r.date ? undefined : () => justify(r.date ?? undefined)} disabled={ok}>
              <Card outlined style={styles.row}>
                <View style={[styles.dot, { backgroundColor: ok ? GOOD : POOR }]} />
                <View style={styles.flex1}>
                  <Text style={styles.day}>{titleWords(r.date_fr)}</Text>
                  <Text style={styles.sub}>{joinPresent([r.heure, r.subject], 'Journée')}</Text>
                  {r.comment ? (
                    <Text style={styles.comment} numberOfLines={2}>{`« ${r.comment} »`}</Text>
                  ) : null}
                </View>
                <View style={[styles.badge, { backgroundColor: ok ? '#DCFCE7' : '#FEE2E2' }]}>
                  <Text style={[styles.badgeText, { color: ok ? GOOD : POOR }]}>
                    {ok ? 'Justifiée' : 'Non justif.'}
                  </Text>
                </View>
              </Card>
            </Pressable>
          );
        }}
      />
    </ScreenFrame>
  );
}

/**
 * `flex: 1` on `tab` gives the two tabs equal widths, and `flex1` lets the text column take the
 * room between the dot and the badge, so long texts wrap instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  head: { gap: 12, marginBottom: 2 },
  flex1: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    paddingVertical: 9,
    alignItems: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tabOn: { backgroundColor: colors.blue, borderColor: colors.blue },
  tabText: { fontSize: font.body, fontWeight: '800', color: colors.text2 },
  tabTextOn: { color: colors.card },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 36 },
  none: { textAlign: 'center', color: colors.text2, fontSize: font.medium },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  day: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  sub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  comment: { fontSize: font.small, color: colors.text, fontStyle: 'italic', marginTop: 4 },
  badge: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: font.caption, fontWeight: '800' },
});
