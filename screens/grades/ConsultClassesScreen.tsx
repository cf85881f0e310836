// The entry of the grades consultation: the teacher's classes under a summary card; a class opens
// its evaluations, the footer the archives of earlier periods.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiTeacherNotesOverview } from '../../core/api';
import { useLiveLoad, useStoredUser, useTeacherClasses } from '../../core/hooks';
import type { TeacherClass } from '../../core/types';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { NOT_LOADED } from '../../core/figures';
import LoadFailed from '../../ui/LoadFailed';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { badgeTint, splitClassName, sumDone, teacherName } from './consultFormat';
import { failureText, GRADES_GRADIENT, periodCodeOrNull, plural, textOf, trimLabel } from './gradesFormat';
import { EmptyNote, ErrorBox, GradesBar } from './gradesParts';

type Props = NativeStackScreenProps<RootParamList, 'ConsultClasses'>;

/**
 * One shared empty list stands in until the list answers, so the code below can count and map
 * without testing for null. Nothing may push into it, since later renders reuse the same array.
 */
const NO_CLASSES: TeacherClass[] = [];

/**
 * Sits outside the component, so the loader is handed the same function at every render. A thrown
 * error is not caught here and passes on to useLiveLoad.
 */
async function fetchOverview() {
  const answer = await apiTeacherNotesOverview();
  // Just an explicit ok: false is turned into null; an answer that carries no ok field goes
  // through as it is. With null the screen has no progression to sum and no current period to
  // read, so both fall back below.
  return answer?.ok === false ? null : answer;
}

/**
 * Two independent loads feed the screen. The class list decides what is drawn: the waiting block,
 * the failure panel, the empty note or the cards. The overview adds just the period label and the
 * count of evaluations, and its failure is never shown, so the classes stay usable without it.
 */
export default function ConsultClassesScreen({ navigation }: Props) {
  const { user } = useStoredUser();
  const classList = useTeacherClasses();
  // The period and the count of evaluations; a failure keeps the last ones answered.
  const overview = useLiveLoad(fetchOverview);
  // The fallback makes a list with no answer look like an empty class list, which is why known is
  // worked out separately and must be tested before any count is shown.
  const classes = classList.data?.classes ?? NO_CLASSES;
  // These flags belong to the class list alone. The pull-to-refresh spinner therefore follows that
  // load and does not wait for the overview, even though refresh starts both.
  const { failed, error, loading, refreshing } = classList;
  // T3 is also what shows while the overview is still on its way, so the label can change once the
  // answer names another period.
  const period = periodCodeOrNull(overview.data?.periode_courante) ?? 'T3';
  // Null means that no overview is held, which Figure draws as NOT_LOADED. A sum of 0 from a real
  // answer is kept apart from it and printed as 0.
  const evaluations = overview.data ? sumDone(overview.data.progression) : null;
  // Pulling down reloads both sources, whereas the retry of the failure panel calls
  // classList.retry and leaves the overview alone.
  const refresh = () => {
    classList.refresh();
    overview.refresh();
  };
  // Without any answer of the list there is no figure to show: zeros would read as real ones.
  const known = classList.data !== null;

  // Number turns a count received as text into a figure, and || 0 drops a missing or unreadable
  // one, which would otherwise make the whole sum NaN. Counts of 32, undefined and '28' add 32, 0
  // and 28, giving 60.
  const students = classes.reduce((n, c) => n + (Number(c.students) || 0), 0);
  const label = trimLabel(period);
  // The full-page block is kept for a load with nothing to show yet. Once classes are held, a
  // further load leaves them on screen. While waiting, the frame does not scroll, so the block can
  // fill the height.
  const waiting = loading && classes.length === 0;

  // Outside the waiting state, failed and known choose the message. No answer plus a failure gives
  // the panel with its retry; an answered empty list without failure gives the empty note; an
  // answer followed by a failure keeps the cards and puts the reason under them. An empty list
  // whose reload failed gets the reason alone, not the note. The archives link needs a finished
  // load and at least one class.
  return (
    <ScreenFrame
      head={(top) => (
        <GradesBar
          topInset={top}
          title="Consulter"
          subtitle={`Mes classes · ${label}`}
          onBack={() => navigation.goBack()}
          right={<Ionicons name="search-outline" size={20} color={colors.text2} />}
        />
      )}
      scroll={!waiting}
      contentStyle={styles.page}
      bottomGap={40}
      refresh={{ refreshing, onRefresh: refresh }}
    >
      {waiting ? (
        <LoadingBlock text="Chargement..." size="large" fill />
      ) : (
        <>
          <LinearGradient colors={GRADES_GRADIENT} style={styles.summary}>
            <View style={styles.summaryHead}>
              <View style={styles.flex}>
                <Text style={styles.teacher} numberOfLines={1}>
                  {teacherName(user)}
                </Text>
                <Text style={styles.teacherSub}>
                  {known ? `Enseignant · ${classes.length} classe${plural(classes.length)}` : 'Enseignant'}
                </Text>
              </View>
              <View style={styles.chip}>
                <Text style={styles.chipText}>{label}</Text>
              </View>
            </View>
            <View style={styles.figures}>
              <Figure value={known ? classes.length : null} label="Classes" />
              <Figure value={known ? students : null} label="Eleves" />
              <Figure value={evaluations} label="Évaluations" />
            </View>
          </LinearGradient>

          <View style={styles.sectionRow}>
            <Text style={styles.section}>Mes classes</Text>
            {known ? <Text style={styles.sectionCount}>{classes.length}</Text> : null}
          </View>
          {!known && failed ? (
            <LoadFailed
              error={error}
              text={failureText(error)}
              onRetry={classList.retry}
              testID="consult-classes-failed"
            />
          ) : null}
          {known && classes.length === 0 && !failed ? (
            <EmptyNote icon="school-outline" text="Aucune classe affectee." />
          ) : null}
          {classes.map((c, i) => {
            // The name is cut in two for the badge, and the second line is dropped when there is
            // no second part. The full name is still written beside it, so nothing is lost by the
            // cut.
            const [top, bottom] = splitClassName(textOf(c.name));
            // The tint comes from the position in the list, not from the class itself, so a class
            // can change colour when the order of the answer changes.
            const tint = badgeTint(i);
            // A class without an id is keyed by its position, which keeps React's keys defined.
            // The whole class object is passed on to the detail screen, not just its id, so that
            // screen receives the name and the other fields along with it.
            return (
              <Pressable
                key={String(c.id ?? i)}
                onPress={() => openRoute(navigation, 'ConsultClassDetail', { classe: c })}
                style={styles.card}
                testID={`consult-class-${String(c.id)}`}
              >
                <View style={[styles.badge, { backgroundColor: tint.ground }]}>
                  <Text style={[styles.badgeTop, { color: tint.ink }]}>{top}</Text>
                  {bottom ? <Text style={[styles.badgeBottom, { color: tint.ink }]}>{bottom}</Text> : null}
                </View>
                <Text style={styles.className} numberOfLines={1}>
                  {textOf(c.name)}
                </Text>
                <View style={styles.count}>
                  <Ionicons name="person-outline" size={13} color={colors.text2} />
                  <Text style={styles.countText}>{`${Number(c.students) || 0} élèves`}</Text>
                </View>
              </Pressable>
            );
          })}
          {failed && known ? <ErrorBox text={failureText(error)} /> : null}
          {!loading && classes.length > 0 ? (
            <Pressable
              onPress={() => openRoute(navigation, 'ConsultArchives')}
              style={styles.archives}
              testID="archives"
            >
              <Ionicons name="archive-outline" size={22} color={colors.text2} />
              <View style={styles.flex}>
                <Text style={styles.archivesTitle}>Archives</Text>
                <Text style={styles.archivesSub}>Notes des trimestres précédents</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.text2} />
            </Pressable>
          ) : null}
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * One column of the summary card. The test is against null and not for a falsy value, so a true 0
 * is printed as 0 and just an unknown figure becomes NOT_LOADED. Labels arrive in ordinary case
 * and are put in capitals here.
 */
function Figure({ value, label }: { value: number | null; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value === null ? NOT_LOADED : value}</Text>
      <Text style={styles.figureLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

/**
 * The card is a row in which className takes the free width: a long name is cut to one line while
 * the badge and the count keep their size. In the summary, each figure has flex 1, which gives
 * equal columns whatever the length of the numbers.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  flex: { flex: 1 },
  summary: { borderRadius: radius.card, padding: 16 },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  teacher: { color: accents.white, fontSize: font.title, fontWeight: '900' },
  teacherSub: { color: accents.white85, fontSize: font.smallLg, marginTop: 2 },
  chip: {
    backgroundColor: accents.white20,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { color: accents.white, fontWeight: '800', fontSize: font.small },
  figures: { flexDirection: 'row', marginTop: 14 },
  figure: { flex: 1 },
  figureValue: { color: accents.white, fontSize: font.h3, fontWeight: '900' },
  figureLabel: { color: accents.white85, fontSize: font.caption, fontWeight: '700', marginTop: 2 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 8 },
  section: { flex: 1, fontSize: font.large, fontWeight: '800', color: colors.text },
  sectionCount: { fontWeight: '800', color: colors.text2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 12,
    marginBottom: 10,
  },
  badge: { width: 48, height: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  badgeTop: { fontWeight: '900', fontSize: font.large },
  badgeBottom: { fontWeight: '800', fontSize: font.small },
  className: { flex: 1, fontSize: font.largeLg, fontWeight: '800', color: colors.text },
  count: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.bg,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  countText: { fontSize: font.small, fontWeight: '700', color: colors.text2 },
  archives: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 14,
    marginTop: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  archivesTitle: { fontWeight: '800', color: colors.text },
  archivesSub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
});
