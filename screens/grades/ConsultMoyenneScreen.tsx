// The provisional averages of one class in one subject for one period, sorted by name or by
// average; the class's principal teacher goes on to the averages in every subject.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiTeacherNotesMoyenne } from '../../core/api';
import type { StudentAverage, SubjectAverages } from '../../core/api/teacherAnswers';
import { useLiveLoad } from '../../core/hooks';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { colorForMoy, fmtMoy, sortAverages, type AverageSort } from './averagesFormat';
import { failureText, GRADES_GRADIENT, GRADES_VIOLET, plural, requireOk, textOf } from './gradesFormat';
import { GradesBar, StudentsFoot } from './gradesParts';
import { isFemale } from './noteDetailFormat';

type Props = NativeStackScreenProps<RootParamList, 'ConsultMoyenne'>;

/**
 * The answer after its gaps are filled: the screen can read each list and count without testing
 * for missing fields.
 */
interface Data {
  students: StudentAverage[];
  stats: { sup10: number; inf10: number; nc: number };
  total: number;
}
/**
 * Stands in for the data until a first answer. Being one constant, it keeps the same students
 * array between renders, so the sorted lists are not recomputed. Its zeros must not be displayed,
 * which is what loaded guards.
 */
const EMPTY: Data = { students: [], stats: { sup10: 0, inf10: 0, nc: 0 }, total: 0 };

export default function ConsultMoyenneScreen({ navigation, route }: Props) {
  // Without route params the class and subject are undefined and the period is T3. The default
  // applies to an undefined period, not to a null one.
  const { classe, subject_id, trimester = 'T3' } = route.params ?? ({} as Props['route']['params']);
  const classId = classe?.id;
  // The order is local to the screen and starts by name. Changing it sends no request, since it
  // picks between two lists already sorted.
  const [sort, setSort] = useState<AverageSort>('nom');
  const bottomPad = useBottomPad(40);
  // A failed load keeps the last averages on screen, with its reason.
  const held = useRef<Data | null>(null);
  // The result pairs the kept data with an error, so a failure completes like a success and the
  // two can be drawn together. The data is null just when no load has yet succeeded. The
  // dependencies give the loader a new function when the class, subject or period changes.
  const fetcher = useCallback(async (): Promise<{ data: Data | null; error: string | null }> => {
    try {
      // The check runs inside the try, so whatever it throws takes the same path as a failed
      // request and leaves the kept data as it was.
      const a: SubjectAverages = requireOk(
        await apiTeacherNotesMoyenne({ classe_id: classId, subject_id, trimester }),
      );
      // Replaced as a whole once the answer has been accepted. A students field that is not an
      // array becomes an empty list, a missing count becomes 0, and a total received as '3'
      // becomes 3 while an unreadable one becomes 0.
      held.current = {
        students: Array.isArray(a.students) ? a.students : [],
        stats: { sup10: a.stats?.sup10 ?? 0, inf10: a.stats?.inf10 ?? 0, nc: a.stats?.nc ?? 0 },
        total: Number(a.total) || 0,
      };
      return { data: held.current, error: null };
    } catch (e) {
      return { data: held.current, error: failureText(e) };
    }
  }, [classId, subject_id, trimester]);
  // The same fetcher serves the first load, the pull-to-refresh and the return to this screen. The
  // rows come back from held when one of the later loads fails.
  const { data: answer, loading, refreshing, refresh } = useLiveLoad(fetcher, { reloadOnFocus: navigation });
  const data = answer?.data ?? EMPTY;
  // Tells a real answer full of zeros from no answer at all. Both give zeros in data, so the
  // summary must ask this flag before printing a figure.
  const loaded = !!answer?.data;
  const error = answer?.error ?? null;

  // Both orders are ready once the data is in, so a switch of order only paints.
  const byName = useMemo(() => sortAverages(data.students, 'nom'), [data.students]);
  // Pupils without an average go last: 12, none and 14,5 come out as 14,5, then 12, then none.
  const byAverage = useMemo(() => sortAverages(data.students, 'moyenne'), [data.students]);
  const rows = sort === 'nom' ? byName : byAverage;
  // Kept stable with no dependencies, as it uses nothing but its arguments. The position is the
  // place in the order shown, counted from 1, so the same pupil can be numbered 3 by name and 2 by
  // average; it is not a stored rank.
  const renderItem = useCallback(
    ({ item, index }: { item: StudentAverage; index: number }) => (
      <AverageRow s={item} position={index + 1} />
    ),
    [],
  );

  // Built as an element and not as a component declared inside the render, which React would take
  // for a new type each time and mount again. It scrolls away with the rows. The link to the other
  // averages needs titulaire to be exactly true, so a missing or merely truthy value hides it; it
  // passes the class and the period on, without the subject.
  const header = (
    <View>
      <LinearGradient colors={GRADES_GRADIENT} style={styles.summary}>
        <Text style={styles.summaryHead}>SYNTHÈSE DE LA CLASSE</Text>
        <View style={styles.figures}>
          <Figure value={loaded ? data.stats.sup10 : '—'} label="Ont la moyenne" />
          <Figure value={loaded ? data.stats.inf10 : '—'} label="Pas la moyenne" />
          <Figure value={loaded ? data.stats.nc : '—'} label="Non classés" />
        </View>
        <Text style={styles.total}>
          {loaded ? `Total : ${data.total} élève${plural(data.total)}` : 'Total : —'}
        </Text>
      </LinearGradient>
      <View style={styles.sortBar}>
        <Text style={styles.sortLabel}>Trier par :</Text>
        {(['moyenne', 'nom'] as const).map((k) => (
          <Pressable
            key={k}
            onPress={() => setSort(k)}
            style={[styles.chip, sort === k && styles.chipOn]}
            accessibilityState={{ selected: sort === k }}
            testID={`sort-${k}`}
          >
            <Text style={[styles.chipText, sort === k && styles.chipTextOn]}>
              {k === 'nom' ? 'Nom' : 'Moyenne'}
            </Text>
          </Pressable>
        ))}
      </View>
      {classe?.titulaire === true ? (
        <Pressable
          onPress={() => openRoute(navigation, 'ConsultMoyennesClasse', { classe, trimester })}
          style={styles.link}
          testID="other-averages"
        >
          <Ionicons name="ribbon-outline" size={20} color={GRADES_VIOLET} />
          <View style={styles.flex}>
            <Text style={styles.linkTitle}>Voir les autres moyennes</Text>
            <Text style={styles.linkSub}>Toutes les matières (PP seul)</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.text2} />
        </Pressable>
      ) : null}
    </View>
  );

  // The list does its own scrolling, so the frame's is switched off: a FlatList inside a scroll
  // view of the same direction would lose its windowing. It first draws 14 rows, then keeps about
  // seven screen heights mounted around the view. The bottom padding from useBottomPad takes the
  // place of the page's 16 on that side. An error appears in the footer, under any rows that were
  // kept.
  return (
    <ScreenFrame
      head={(top) => (
        <GradesBar
          topInset={top}
          title="Moyenne provisoire"
          subtitle={textOf(classe?.name) || '—'}
          onBack={() => navigation.goBack()}
        />
      )}
      scroll={false}
    >
      {loading ? (
        <LoadingBlock size="large" fill />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(s) => String(s.id)}
          renderItem={renderItem}
          initialNumToRender={14}
          windowSize={7}
          ListHeaderComponent={header}
          ListFooterComponent={<StudentsFoot error={error} count={rows.length} />}
          contentContainerStyle={[styles.page, { paddingBottom: bottomPad }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Accepts text as well as a number because the caller passes a dash while nothing has been
 * answered. The choice between the two is made by the caller, not here.
 */
function Figure({ value, label }: { value: number | string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Memoised on the pupil object and the position. When the order changes, a row whose pupil keeps
 * the same place is not drawn again, provided both props stay identical; changing a pupil object
 * in place would therefore not show.
 */
const AverageRow = memo(function AverageRow({ s, position }: { s: StudentAverage; position: number }) {
  // Two looks exist, so a missing or unknown gender that isFemale does not accept gets the man's
  // icon and the blue tint.
  const female = isFemale(s.gender);
  // One colour, chosen from the average, serves both the outline of the pill and its text, so they
  // cannot disagree.
  const ink = colorForMoy(s.moyenne);
  // The testID holds the position and not the pupil's id, which lets a test check who stands at a
  // given place after a sort.
  return (
    <View style={styles.row} testID={`average-row-${position}`}>
      <Text style={styles.position}>{position}</Text>
      <View style={[styles.avatar, { backgroundColor: female ? accents.pinkSoft : colors.blueSoft }]}>
        <Ionicons name={female ? 'woman' : 'man'} size={18} color={female ? accents.pink : colors.blue} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(s.name)}
        </Text>
        <Text style={styles.sub}>{textOf(s.matricule)}</Text>
      </View>
      <View style={[styles.pill, { borderColor: ink }]}>
        <Text style={[styles.pillText, { color: ink }]}>{fmtMoy(s.moyenne)}</Text>
      </View>
    </View>
  );
});

/**
 * The chosen chip lays chipOn over chip, so the later style must repeat the border colour as well
 * as the background. The avatar is a circle because its radius, 18, is half its side of 36. The
 * pill's minimum width of 64 keeps a dash from shrinking it beside values such as 14,50.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  flex: { flex: 1 },
  summary: { borderRadius: radius.card, padding: 16 },
  summaryHead: { color: accents.white90, fontWeight: '800', fontSize: font.small, letterSpacing: 0.6 },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: { flex: 1 },
  figureValue: { color: accents.white, fontSize: font.h2, fontWeight: '900' },
  figureLabel: { color: accents.white85, fontSize: font.captionLg, fontWeight: '600' },
  total: { color: accents.white90, marginTop: 12, fontWeight: '700' },
  sortBar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, marginBottom: 6 },
  sortLabel: { color: colors.text2, fontWeight: '700' },
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: colors.card,
  },
  chipOn: { backgroundColor: GRADES_VIOLET, borderColor: GRADES_VIOLET },
  chipText: { fontWeight: '700', color: colors.text },
  chipTextOn: { color: accents.white },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 14,
    marginTop: 8,
  },
  linkTitle: { fontWeight: '800', color: colors.text },
  linkSub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 10,
    marginTop: 8,
  },
  position: { width: 22, textAlign: 'center', fontWeight: '800', color: colors.text2 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: font.mediumLg, fontWeight: '700', color: colors.text },
  sub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  pill: {
    minWidth: 64,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    alignItems: 'center',
  },
  pillText: { fontWeight: '800' },
});
