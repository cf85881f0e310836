// The week of the child's class on the shared week grid, with the school's notice while the
// timetable is not yet published. Read through the cache: offline, the last week stored shows.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiChildTimetable } from '../../core/api';
import type { ChildTimetable } from '../../core/api/parentAnswers';
import { bodyMessage } from '../../core/api/util';
import { useLiveLoad } from '../../core/hooks';
import EdtWeekGrid from '../../ui/EdtWeekGrid';
import LoadingBlock from '../../ui/LoadingBlock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import { NO_CHILD_TEXT, childIdOf } from './childModel';
import { edtHeader } from './edtModel';
import { IconAction } from '../../ui/ScreenHeader';

type Props = NativeStackScreenProps<RootParamList, 'ParentEdt'>;

/**
 * The child's id keys the load, and its answer feeds both the header and the grid. The header is
 * drawn in every case; below it comes exactly one of the loading block, the error or the grid,
 * tested in that order. The notice needs published to be exactly false, so an answer without that
 * field shows none, and it also waits for loading and error to be clear.
 */
export default function ParentEdtScreen({ navigation, route }: Props) {
  const child = route.params?.child ?? {};
  // A null id switches the load off through enabled, and the loader checks it again before calling
  // the service, which also narrows the type for apiChildTimetable. With the id as key, a change
  // of child starts a new load.
  const childId = childIdOf(child);
  // Without a child there is nothing to ask and the screen says why; another child is asked for at once.
  const week = useLiveLoad<ChildTimetable>(
    async () => (childId === null ? null : apiChildTimetable(childId)),
    {
      key: childId,
      enabled: childId !== null,
    },
  );
  // This can still hold the last good week when error is set, so having data doesn't mean the
  // latest request succeeded.
  const data = week.data;
  // Loading is tested before error when the body is drawn. Without this guard, a load reported as
  // running for a missing child would cover the text that explains why nothing shows.
  const loading = childId !== null && week.loading;
  // Refreshing goes only to the frame's pull indicator and does not choose which block is drawn.
  // The error below prefers the service's own message: a 500 whose body says "Service
  // indisponible" shows those words, and one without a message shows the general text.
  const { refreshing } = week;
  // Only a request that threw is said; the last good week stays for the header.
  const error =
    childId === null
      ? NO_CHILD_TEXT
      : week.error !== null
        ? (bodyMessage(week.error) ?? 'Erreur de chargement')
        : null;

  // Shared by the pull gesture and the round button in the header. Both stay on screen without a
  // child, so the check here makes them do nothing in that case.
  const refresh = () => {
    if (childId !== null) week.refresh();
  };

  // Takes the data without looking at error, so the figures survive a failed refresh: a week of 26
  // hours still reads 26h above the error box. Before any answer it works from the route's child
  // alone.
  const head = edtHeader(data, child);

  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Emploi du temps', onBack: () => navigation.goBack() }}
      refresh={{ refreshing, onRefresh: refresh }}
      contentStyle={styles.body}
    >
      <View style={styles.hero}>
        <View style={styles.heroTop}>
          <View style={styles.flex1}>
            <Text style={styles.heroName}>{head.name}</Text>
            {head.classe ? <Text style={styles.heroClass}>{head.classe}</Text> : null}
          </View>
          <IconAction
            icon="refresh"
            label="Actualiser"
            onPress={refresh}
            size={18}
            color={accents.white}
            style={styles.refresh}
            testID="edt-refresh"
          />
        </View>
        <View style={styles.figures}>
          <HeroFigure value={`${head.hours}h`} label="PAR SEMAINE" />
          <HeroFigure value={String(head.subjects)} label="MATIÈRES" />
          <HeroFigure value={String(head.days)} label="JOURS DE COURS" />
        </View>
      </View>
      {!loading && !error && data && data.published === false ? (
        <View style={styles.notice}>
          <Ionicons name="alert-circle-outline" size={16} color="#B45309" />
          <Text style={styles.noticeText}>
            Emploi du temps provisoire : l&apos;école ne l&apos;a pas encore publié, il peut encore changer.
          </Text>
        </View>
      ) : null}
      {loading ? (
        <LoadingBlock text="Chargement…" />
      ) : error ? (
        <View style={styles.errorBox} testID="edt-error">
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : (
        <EdtWeekGrid data={data} variant="student" />
      )}
    </ScreenFrame>
  );
}

/**
 * Takes text that is already formatted, so the unit in "26h" belongs to the caller. The flex in
 * its style gives the three boxes equal widths, whatever the length of their labels.
 */
function HeroFigure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figValue}>{value}</Text>
      <Text style={styles.figLabel}>{label}</Text>
    </View>
  );
}

/**
 * The translucent whites are meant to lie on the hero's blue and would hardly show on a light
 * background. The refresh button is a circle because its radius of 18 is half its side of 36, so
 * the three values have to change together.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  flex1: { flex: 1 },
  hero: { backgroundColor: colors.tvlBlue, borderRadius: radius.card, padding: 16, gap: 14 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heroName: { color: accents.white, fontSize: font.heading, fontWeight: '900' },
  heroClass: { color: accents.white, opacity: 0.85, fontSize: font.body, marginTop: 2 },
  refresh: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  figures: { flexDirection: 'row', gap: 8 },
  figure: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: radius.md,
    paddingVertical: 10,
  },
  figValue: { color: accents.white, fontSize: font.heading, fontWeight: '900' },
  figLabel: { color: accents.white, opacity: 0.8, fontSize: font.tiny, fontWeight: '800', marginTop: 2 },
  notice: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: colors.yellowSoft,
    borderRadius: radius.md,
    padding: 12,
  },
  noticeText: { flex: 1, color: '#B45309', fontSize: font.small, fontWeight: '600' },
  errorBox: { backgroundColor: colors.redSoft, borderRadius: radius.md, padding: 14 },
  errorText: { color: '#B91C1C', fontSize: font.body, fontWeight: '600', textAlign: 'center' },
});
