// A class's roster for its teacher: the class card, the split of boys and girls, a filter by sex and
// one card per pupil, which opens the pupil's record.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiClassStudents } from '../../core/api';
import type { ClassRosterStudent } from '../../core/api/commonAnswers';
import { useLiveLoad } from '../../core/hooks';
import { accents } from '../../ui/accents';
import ChoiceChip from '../../ui/ChoiceChip';
import { colors } from '../../ui/colors';
import { NOT_LOADED } from '../../core/figures';
import LoadFailed from '../../ui/LoadFailed';
import LoadingBlock from '../../ui/LoadingBlock';
import StudentAvatar from '../../ui/StudentAvatar';
import { font, radius } from '../../ui/tokens';
import { loadFailureText } from './classesFormat';
import FigureTile from '../../ui/FigureTile';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import {
  cardBadge,
  cardGradient,
  EMPTY_FILTER_TEXT,
  filterChips,
  filterPupils,
  NO_CLASS_GIVEN_TEXT,
  ROSTER_FAILED_TEXT,
  rosterCardLine,
  rosterCounts,
  rosterOf,
  rosterSubtitle,
  rosterTitle,
  statusPill,
  type SexFilter,
} from './studentFormat';

type Props = NativeStackScreenProps<RootParamList, 'ClassStudents'>;

/**
 * Both props are optional, so the screen also renders with no route or navigator: `classe` is then
 * undefined, the load stays disabled and `navigation?.` calls do nothing. The answer goes through
 * `rosterOf` once. The counts come from that whole array and the rows from a filtered copy, so a
 * tap on a chip changes the list while the tiles and the subtitle keep the figures of the full
 * class.
 */
export default function ClassStudentsScreen({ navigation, route }: Partial<Props>) {
  const bottomPad = useBottomPad(32);
  const classe = route?.params?.classe;
  const classId = classe?.id;
  // Spelled out rather than tested for truth, so an id of 0 still loads, under the key '0'.
  // Undefined, null and '' count as no class.
  const hasId = classId !== undefined && classId !== null && classId !== '';
  const [filter, setFilter] = useState<SexFilter>('TOUS');
  // A new class drops the previous class's late answer; a refused answer is a failure.
  const roster = useLiveLoad(
    async () => {
      // Besides guarding the call, this narrows `classId`, so it can be passed on without a cast.
      if (!hasId) return null;
      const answer = await apiClassStudents(classId);
      // Just an explicit `ok: false` is a refusal here; an answer that carries no `ok` at all goes
      // on to `rosterOf`.
      return answer?.ok === false ? null : answer;
    },
    { key: hasId ? String(classId) : null, enabled: hasId },
  );
  // Null means there is no roster to speak of, while an empty array is a class without pupils. The
  // tiles, the subtitle and the rows all depend on that difference.
  const pupils = useMemo(() => (roster.data ? rosterOf(roster.data) : null), [roster.data]);
  // Without an id this is false whatever the hook reports, so the loading block can't hide the
  // message about the missing class.
  const loading = hasId && roster.loading;
  // The order decides what is shown: a missing id wins, then a running load silences an earlier
  // failure, then the failure gets its text. During a retry `error` is therefore null and the
  // loading block takes the place of the old message.
  const error = !hasId
    ? NO_CLASS_GIVEN_TEXT
    : loading || !roster.failed
      ? null
      : loadFailureText(roster.error, ROSTER_FAILED_TEXT);

  // No figure before the roster came: zeros would read as an empty class.
  const counts = useMemo(() => (pupils ? rosterCounts(pupils) : null), [pupils]);
  // Takes null counts too, so the chips are drawn before the roster is there.
  const chips = useMemo(() => filterChips(counts), [counts]);
  const listed = useMemo(() => (pupils ? filterPupils(pupils, filter) : NONE), [pupils, filter]);

  // Keeps its identity until the navigator or the class changes. `StudentCard` is memoised on it,
  // so an inline function here would redraw the mounted cards at each change of filter.
  const openPupil = useCallback(
    (p: ClassRosterStudent) => {
      try {
        // `Number` turns an id of '15' into 15 for the route parameter. The class is left out of
        // the parameters when there is none, rather than sent as undefined.
        navigation?.navigate('StudentDetail', { studentId: Number(p.id), ...(classe ? { classe } : {}) });
      } catch {
        // a navigation that fails leaves the roster as it is
      }
    },
    [navigation, classe],
  );

  const [from, to] = cardGradient(classe);

  // Passed to the list as an element, not as a component made during render, which would be a new
  // type and remount the card and chips each time. Being the list's header, it stays on screen
  // during loading and after a failure. The tiles use `??`, so 0 girls reads as 0 and just a
  // missing count gives NOT_LOADED; the badge uses `||`, so an empty abbreviation also becomes
  // '?'.
  const header = (
    <View style={styles.header}>
      <LinearGradient
        colors={[from, to]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
        testID="class-card"
      >
        <View style={styles.cardBadge}>
          <Text style={styles.cardBadgeText} numberOfLines={1}>
            {classe?.abbr || '?'}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.cardName} numberOfLines={1}>
            {rosterTitle(classe)}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {rosterCardLine(classe, counts)}
          </Text>
        </View>
      </LinearGradient>
      <View style={styles.tiles}>
        <FigureTile value={counts?.boys ?? NOT_LOADED} label="Garcons" color={colors.blue} />
        <FigureTile value={counts?.girls ?? NOT_LOADED} label="Filles" color={accents.pink} />
        <FigureTile value={counts?.total ?? NOT_LOADED} label="Total eleves" color={colors.green} />
      </View>
      <View style={styles.chips}>
        {chips.map((c) => (
          <ChoiceChip
            key={c.key}
            label={c.label}
            on={c.key === filter}
            onPress={() => setFilter(c.key)}
            color={colors.blue}
            testID={`chip-${c.key}`}
          />
        ))}
      </View>
    </View>
  );

  // The list calls this when it has no rows, and the order of the tests matters: loading, no
  // class, failed load, then nothing to list. The last case covers both an empty class and a
  // filter without a hit, such as the girls' chip on a class of 12 boys.
  const renderEmpty = () => {
    if (loading) return <LoadingBlock text="Chargement des eleves..." style={styles.block} />;
    // No retry button in this case: without an id a second attempt would have nothing to ask for.
    if (error && !hasId) {
      return (
        <View style={styles.block} testID="roster-error">
          <Ionicons name="alert-circle-outline" size={36} color={colors.red} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      );
    }
    if (error) {
      return (
        <LoadFailed
          error={roster.error}
          text={error}
          onRetry={roster.retry}
          style={styles.block}
          testID="roster-error"
        />
      );
    }
    return (
      <View style={styles.block}>
        <Ionicons name="people-outline" size={36} color={colors.textMute} />
        <Text style={styles.emptyText}>{EMPTY_FILTER_TEXT}</Text>
      </View>
    );
  };

  // `scroll={false}` leaves the scrolling to the FlatList, which must own it to draw just the rows
  // near the window. The rows are swapped for NONE while loading or after a failure, otherwise
  // kept pupils would stay and `renderEmpty` would not run. Keys join id and position, so two
  // pupils with id 7 at 0 and 1 still get '7|0' and '7|1'.
  return (
    <ScreenFrame
      bar={{
        kind: 'bar',
        title: rosterTitle(classe),
        subtitle: rosterSubtitle(classe, counts?.total ?? null),
        onBack: () => navigation?.goBack(),
      }}
      scroll={false}
    >
      <FlatList
        data={loading || error ? NONE : listed}
        keyExtractor={(p, i) => `${String(p.id)}|${i}`}
        renderItem={({ item }) => <StudentCard pupil={item} onPress={openPupil} />}
        ListHeaderComponent={header}
        ListEmptyComponent={renderEmpty}
        contentContainerStyle={[styles.list, { paddingBottom: bottomPad }]}
        initialNumToRender={14}
        testID="roster-list"
        windowSize={7}
      />
    </ScreenFrame>
  );
}

/**
 * One shared array, so an empty list keeps the same reference from render to render. It must not
 * be changed in place. Its place below the component is fine, since it is read at render time,
 * after the module has run.
 */
const NONE: ClassRosterStudent[] = [];

/**
 * `memo` compares `pupil` and `onPress` by reference, so a card redraws when the roster brings a
 * new pupil object, not when the filter merely lists the same one again.
 */
const StudentCard = memo(function StudentCard({
  pupil,
  onPress,
}: {
  pupil: ClassRosterStudent;
  onPress: (p: ClassRosterStudent) => void;
}) {
  const badge = cardBadge(pupil);
  const pill = statusPill(pupil.enrollment_status);
  return (
    <Pressable
      onPress={() => onPress(pupil)}
      style={styles.student}
      accessibilityRole="button"
      testID={`student-card-${String(pupil.id)}`}
    >
      <StudentAvatar
        photoUrl={pupil.photo_url}
        firstName={pupil.first_name}
        lastName={pupil.last_name}
        gender={pupil.gender}
        size={42}
      />
      <View style={styles.flex}>
        <Text style={styles.studentName} numberOfLines={1}>
          {pupil.full_name ?? ''}
        </Text>
        <View style={styles.studentLine}>
          <Text style={styles.studentMeta} numberOfLines={1}>{`Matricule ${pupil.matricule ?? ''}`}</Text>
          <Text style={styles.studentMeta}>·</Text>
          <View style={[styles.sex, { backgroundColor: badge.ground }]}>
            <Text style={[styles.sexText, { color: badge.ink }]}>{badge.text}</Text>
          </View>
        </View>
      </View>
      <View style={[styles.pill, { backgroundColor: pill.ground }]}>
        <Text style={[styles.pillText, { color: pill.ink }]}>{pill.text}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
    </Pressable>
  );
});

/**
 * `flex` gives the text column the width left over, so long names are cut instead of pushing the
 * pill and chevron out. `flexShrink` on the meta text does the same for the sex badge beside a
 * long matricule.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 16, gap: 8, flexGrow: 1 },
  header: { gap: 12, marginBottom: 4 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: radius.card, padding: 16 },
  cardBadge: {
    width: 54,
    height: 54,
    borderRadius: radius.lg,
    backgroundColor: accents.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBadgeText: { color: accents.white, fontSize: font.heading, fontWeight: '900' },
  cardName: { color: accents.white, fontSize: font.section, fontWeight: '900' },
  cardLine: { color: accents.white90, fontSize: font.small, marginTop: 3, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 10 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  block: { alignItems: 'center', gap: 10, paddingVertical: 48, paddingHorizontal: 24 },
  errorText: { color: colors.red, fontSize: font.medium, textAlign: 'center', fontWeight: '600' },
  emptyText: { color: colors.text2, fontSize: font.medium, textAlign: 'center' },
  student: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 10,
  },
  studentName: { fontSize: font.medium, fontWeight: '900', color: colors.text },
  studentLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 },
  studentMeta: { fontSize: font.small, color: colors.text2, flexShrink: 1 },
  sex: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  sexText: { fontSize: font.caption, fontWeight: '800' },
  pill: { borderRadius: radius.pill, paddingHorizontal: 9, paddingVertical: 3 },
  pillText: { fontSize: font.caption, fontWeight: '900' },
});
