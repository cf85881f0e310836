// The way into the pupils' photos: the campaign's state, the completion over the classes in scope
// and one row per class, which opens the capture of that class.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiPhotoClasses } from '../../core/api';
import { bodyMessage } from '../../core/api/util';
import { useFocus, useLiveLoad } from '../../core/hooks';
import type { PhotoClass } from '../../core/types';
import type { PhotoCampaignSummary } from '../../core/api';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { NOT_LOADED } from '../../core/figures';
import LoadFailed from '../../ui/LoadFailed';
import ScreenFrame from '../../ui/ScreenFrame';
import { BackButton } from '../../ui/ScreenHeader';
import { font, radius } from '../../ui/tokens';
import {
  campaignBanner,
  CLASSES_FAILED_TEXT,
  classCountLabel,
  classesSummary,
  isClassDone,
  shortLabel,
} from './photosFormat';

/**
 * Props come from the stack's parameter list, so the compiler checks the route name here and the
 * parameters that navigation.navigate takes below.
 */
type Props = NativeStackScreenProps<RootParamList, 'StudentPhotoClasses'>;

/**
 * What the screen keeps from one answer, after fetchClasses has checked its outer shape.
 */
interface Loaded {
  classes: PhotoClass[];
  /**
   * Null covers an absent campaign as well as a value that is not an object; campaignBanner turns
   * it into the closed banner.
   */
  campaign: PhotoCampaignSummary | null;
}

/**
 * Narrows the raw answer to Loaded. A rejected request is not caught here, so it reaches
 * useLiveLoad as a failure. An answer of the wrong shape is no failure: it becomes an empty list
 * and a null campaign.
 */
async function fetchClasses(): Promise<Loaded> {
  // Both fields are typed unknown so that neither can be used below before a runtime check.
  const a = (await apiPhotoClasses()) as { classes?: unknown; campaign?: unknown };
  // The checks stop at the container: an array is accepted without looking at its items, which is
  // why ClassRow falls back to 0 or an empty string for missing fields. The truthiness test on
  // campaign comes first because typeof null is also 'object'.
  return {
    classes: Array.isArray(a?.classes) ? (a.classes as PhotoClass[]) : [],
    campaign: a?.campaign && typeof a.campaign === 'object' ? (a.campaign as PhotoCampaignSummary) : null,
  };
}

/**
 * Partial makes navigation optional, so the component can render without a navigator; the calls on
 * it use ?. and then do nothing.
 */
export default function StudentPhotoClassesScreen({ navigation }: Partial<Props>) {
  // fetchClasses is declared at module level, so the hook receives the same function on each
  // render.
  const live = useLiveLoad(fetchClasses);
  // The fallback is the shared NO_CLASSES and not a fresh [], which would be a new dependency for
  // the summary's useMemo on each render before data arrives.
  const classes = live.data?.classes ?? NO_CLASSES;
  const campaign = live.data?.campaign ?? null;
  const firstLoad = live.loading;
  // A message found by bodyMessage wins over the generic French text. A non-null error is what
  // selects the failure branch of the list below.
  const error = live.failed ? (bodyMessage(live.error) ?? CLASSES_FAILED_TEXT) : null;
  // Before any answer there is no campaign to tell of, nor figures: zeros would read as real ones.
  const known = live.data !== null;

  // Every return to the screen (from a capture) loads again; the first focus is the mount's load.
  const [focused, setFocused] = useState(false);
  useFocus(navigation, () => {
    // The first focus just flips the flag, so the mount does not request the classes twice; later
    // focuses call load, which brings in the photos taken meanwhile. The promise is dropped with
    // void because the outcome is read from live when rendering.
    if (focused) void live.load();
    else setFocused(true);
  });

  // Totals are summed over the classes and the rate is taken from those sums, not averaged from
  // the classes' own rates: 1 photo of 8 and 2 of 2 give 3 of 10, so 30%. Before data arrives this
  // is all zeros, hence the known checks where the figures are shown.
  const summary = useMemo(() => classesSummary(classes), [classes]);
  // Computed even while the campaign is null, which yields the closed text; the banner is drawn
  // just when known is true, so that text does not appear before an answer.
  const banner = campaignBanner(campaign);
  // Kept stable by useCallback because it is handed to the memoized ClassRow; an inline function
  // would re-render the rows each time. The whole class object travels as the classe parameter.
  const open = useCallback(
    (c: PhotoClass) => navigation?.navigate('StudentPhotoCapture', { classe: c }),
    [navigation],
  );

  // One of four bodies is chosen, and the order matters. Loading comes before the error, and the
  // error before the empty case: a failed first load also has zero classes and would otherwise
  // read as an empty scope.
  let list: React.ReactNode;
  if (firstLoad) {
    list = (
      <View style={styles.state}>
        <ActivityIndicator color={VIOLET} />
        <Text style={styles.stateText}>Chargement…</Text>
      </View>
    );
  } else if (error) {
    // With data already held, the failure is a plain message under figures that still come from
    // that data, and pulling to refresh is the way to ask again. With no data, LoadFailed takes
    // over and offers its own retry.
    list = known ? (
      <View style={styles.state} testID="photo-classes-error">
        <Ionicons name="alert-circle-outline" size={30} color={colors.red} />
        <Text style={[styles.stateText, { color: colors.red }]}>{error}</Text>
      </View>
    ) : (
      <LoadFailed error={live.error} text={error} onRetry={live.retry} testID="photo-classes-error" />
    );
  } else if (classes.length === 0) {
    // Reached when loading is over without an error, so it also covers an answer whose classes
    // field was not an array.
    list = (
      <View style={styles.state}>
        <Ionicons name="school-outline" size={30} color={colors.textMute} />
        <Text style={styles.stateText}>Aucune classe dans le périmètre.</Text>
      </View>
    );
  } else {
    // The id is the React key, so it has to be unique within the list. The same open goes to each
    // row, and the row passes its own class back.
    list = classes.map((c) => <ClassRow key={String(c.id)} c={c} onPress={open} />);
  }

  // The head receives the top offset from ScreenFrame and adds 12 to it, so the gradient runs up
  // behind that area while its content stays below. The summary bar is capped at 100 because the
  // rate can exceed it: 4 photos for 2 pupils gives 200, printed as 200% over a full bar.
  return (
    <ScreenFrame
      head={(top) => (
        <LinearGradient
          colors={[VIOLET, '#2D5BFF']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: top + 12 }]}
        >
          <BackButton
            onBack={() => navigation?.goBack()}
            icon="arrow-back"
            color={accents.white}
            style={styles.back}
          />
          <View>
            <Text style={styles.title}>Photos des élèves</Text>
            <Text style={styles.subtitle}>Choisissez une classe</Text>
          </View>
        </LinearGradient>
      )}
      refresh={{ refreshing: live.refreshing, onRefresh: live.refresh }}
      contentStyle={styles.body}
      bottomGap={40}
    >
      {known ? (
        <View
          style={[styles.banner, banner.open ? styles.bannerOpen : styles.bannerClosed]}
          testID="photo-campaign"
        >
          {banner.open ? (
            <View style={styles.dot} />
          ) : (
            <Ionicons name="lock-closed" size={16} color={BROWN} />
          )}
          <Text style={[styles.bannerText, banner.open ? styles.bannerTextOpen : styles.bannerTextClosed]}>
            {banner.text}
          </Text>
        </View>
      ) : null}
      <View style={styles.summary} testID="photo-summary">
        <View style={styles.summaryTop}>
          <View>
            <Text style={styles.rate}>
              {known ? summary.rate : NOT_LOADED}
              {known ? <Text style={styles.rateUnit}>%</Text> : null}
            </Text>
          </View>
          <View style={styles.ring}>
            <Text style={styles.ringText}>{known ? `${summary.with}/${summary.total}` : NOT_LOADED}</Text>
          </View>
        </View>
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${Math.min(100, summary.rate)}%` }]} />
        </View>
        <View style={styles.cells}>
          <Cell value={known ? summary.total : NOT_LOADED} label="Total élèves" color={accents.white} />
          <Cell value={known ? summary.with : NOT_LOADED} label="Avec photo" color="#4ADE80" />
          <Cell value={known ? summary.without : NOT_LOADED} label="Sans photo" color="#FACC15" />
        </View>
      </View>
      <View style={styles.sectionHead}>
        <Text style={styles.section}>Classes</Text>
        {known ? <Text style={styles.sectionCount}>{classCountLabel(classes.length)}</Text> : null}
      </View>
      {list}
    </ScreenFrame>
  );
}

/**
 * The value may be a string so that the NOT_LOADED mark can stand in for a figure.
 */
function Cell({ value, label, color }: { value: number | string; label: string; color: string }) {
  return (
    <View style={styles.cell}>
      <Text style={[styles.cellValue, { color }]}>{value}</Text>
      <Text style={styles.cellLabel}>{label}</Text>
    </View>
  );
}

/**
 * memo compares c and onPress by identity, so a row renders again when its class object is
 * replaced or the callback changes. onPress takes the class as an argument, which lets one
 * callback serve the rows.
 */
const ClassRow = memo(function ClassRow({ c, onPress }: { c: PhotoClass; onPress: (c: PhotoClass) => void }) {
  // Decided from the without and total counts, not from the rate. A class with no pupils is
  // therefore not done and keeps the amber badge.
  const done = isClassDone(c);
  // Converted for the bar's width alone: a missing or unreadable rate becomes 0, and the width is
  // then held between 0 and 100, so 140 fills the bar and -5 empties it. The text at the row's end
  // prints c.rate as received.
  const rate = Number(c.rate) || 0;
  return (
    <Pressable
      onPress={() => onPress(c)}
      style={styles.row}
      accessibilityRole="button"
      testID={`photo-class-${String(c.id)}`}
    >
      <View style={[styles.tile, done && styles.tileDone]}>
        <Text style={[styles.tileText, done && styles.tileTextDone]}>{shortLabel(c.name)}</Text>
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.rowName} numberOfLines={1}>
          {c.name ?? ''}
        </Text>
        <Text style={styles.rowLine}>
          {`${c.total ?? 0} élèves · ${done ? 'toutes les photos faites' : `${c.without ?? 0} sans photo`}`}
        </Text>
        <View style={styles.rowBar}>
          <View style={[styles.rowBarFill, { width: `${Math.max(0, Math.min(100, rate))}%` }]} />
        </View>
      </View>
      <View style={styles.rowEnd}>
        <Text style={styles.rowRate}>{`${c.rate ?? 0}%`}</Text>
        <View style={[styles.badge, done ? styles.badgeDone : styles.badgeTodo]}>
          <Text style={[styles.badgeText, { color: done ? GREEN_DARK : AMBER }]}>
            {done ? 'Terminé' : `${c.without ?? 0} à faire`}
          </Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
    </Pressable>
  );
});

/**
 * The components above read these constants when they render, after the module has finished
 * loading. The style sheet below reads BROWN and GREEN_DARK while the module loads, so they must
 * stay declared before it.
 */
const VIOLET = '#6A3FF0';
const BROWN = '#92400E';
const GREEN_DARK = '#166534';
const AMBER = '#B45309';

/**
 * Fill styles carry no width, and cellValue and badgeText no colour: those depend on data and are
 * merged in at render. The tracks hide overflow so that a fill keeps to their rounded ends, and
 * the ring and the dot are circles because their radius is half their side.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 18 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accents.white20,
  },
  title: { fontSize: font.section, fontWeight: '800', color: accents.white },
  subtitle: { fontSize: font.body, color: accents.white85 },
  body: { padding: 16, gap: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14 },
  bannerOpen: { backgroundColor: '#F1ECFF' },
  bannerClosed: { backgroundColor: '#FEF3C7' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.green },
  bannerText: { flex: 1, fontSize: font.body },
  bannerTextOpen: { fontWeight: '800', color: '#3B1FA8' },
  bannerTextClosed: { color: BROWN, fontWeight: '600' },
  summary: { padding: 18, borderRadius: radius.card, backgroundColor: '#2E1A78', gap: 14 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rate: { fontSize: font.giant, fontWeight: '900', color: accents.white },
  rateUnit: { fontSize: font.h3, fontWeight: '800' },
  rateLabel: { fontSize: font.body, color: accents.white80 },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 6,
    borderColor: '#8B6CFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: font.medium, fontWeight: '800', color: accents.white },
  bar: { height: 8, borderRadius: 4, backgroundColor: accents.white20, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4, backgroundColor: '#4ADE80' },
  cells: { flexDirection: 'row', gap: 8 },
  cell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: accents.white16,
  },
  cellValue: { fontSize: font.heading, fontWeight: '900' },
  cellLabel: { fontSize: font.caption, color: accents.white80 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  section: { fontSize: font.lead, fontWeight: '800', color: colors.text },
  sectionCount: { fontSize: font.body, color: colors.text2 },
  state: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  stateText: { fontSize: font.medium, color: colors.text2, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tile: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blueSoft,
  },
  tileDone: { backgroundColor: '#DCFCE7' },
  tileText: { fontSize: font.large, fontWeight: '900', color: colors.blue },
  tileTextDone: { color: GREEN_DARK },
  rowBody: { flex: 1, gap: 3 },
  rowName: { fontSize: font.large, fontWeight: '800', color: colors.text },
  rowLine: { fontSize: font.small, color: colors.text2 },
  rowBar: { height: 5, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden', marginTop: 2 },
  rowBarFill: { height: 5, borderRadius: 3, backgroundColor: colors.green },
  rowEnd: { alignItems: 'flex-end', gap: 4 },
  rowRate: { fontSize: font.large, fontWeight: '900', color: colors.text },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  badgeDone: { backgroundColor: '#DCFCE7' },
  badgeTodo: { backgroundColor: '#FEF3C7' },
  badgeText: { fontSize: font.caption, fontWeight: '800' },
});

/**
 * One array for the whole module, so its identity never changes between renders. It must not be
 * mutated, since anything pushed into it would show up as classes before the first answer.
 */
const NO_CLASSES: PhotoClass[] = [];
