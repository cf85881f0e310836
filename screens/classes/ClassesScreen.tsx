// "Mes classes": the teacher's classes grouped by cycle, with a search over the class names,
// subjects and badges; a class opens its roster.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { useReturnFocus, useTeacherClasses } from '../../core/hooks';
import type { TeacherClass } from '../../core/types';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { NOT_LOADED } from '../../core/figures';
import LoadFailed from '../../ui/LoadFailed';
import LoadingBlock from '../../ui/LoadingBlock';
import MobileNavbar from '../../ui/MobileNavbar';
import { font, radius } from '../../ui/tokens';
import { ErrorBox } from '../../ui/ErrorBox';
import { classColor } from '../../core/classColor';
import {
  classKey,
  groupByCycle,
  loadFailureText,
  NO_CLASS_TEXT,
  noMatchText,
  ROW_BADGE_FALLBACK,
  searchClasses,
  spreadLine,
} from './classesFormat';
import ScreenFrame from '../../ui/ScreenFrame';
import SearchField from '../../ui/SearchField';

type Props = NativeStackScreenProps<RootParamList, 'Classes'>;

/**
 * Data runs one way: the loaded classes, then the search hits, then the groups by cycle. The
 * summary reads the loaded list and not the hits, so its figures stand still while someone types.
 */
export default function ClassesScreen({ navigation }: Partial<Props>) {
  const [query, setQuery] = useState('');
  const list = useTeacherClasses();
  // Before the first answer this is the shared empty array, so the memos below keep their result
  // between renders. An empty `classes` alone can't tell "none" from "not loaded"; the code below
  // asks `list.data` or `error` for that.
  const classes = list.data?.classes ?? NO_CLASSES;
  const error = list.failed ? loadFailureText(list.error) : null;
  // Each function has its own use: `load` runs on return to the screen, `refresh` on a pull, with
  // `refreshing` driving the spinner, and `retry` from the failure block. While `firstLoad` is
  // true the whole body is replaced by the loading block.
  const { loading: firstLoad, refreshing, refresh, load, retry } = list;

  // Reload each time the screen comes back on top, the list left in place meanwhile.
  useReturnFocus(navigation, () => void load());

  // Runs again when the classes or the query change, not on renders caused by the refresh spinner.
  const shown = useMemo(() => searchClasses(classes, query), [classes, query]);
  // Built from the hits, so a cycle without one loses its heading as well, and the number beside a
  // heading counts the hits in that cycle. With 2 classes in one cycle and 1 in another, a query
  // that matches a single class leaves one group marked 1.
  const groups = useMemo(() => groupByCycle(shown), [shown]);

  // Hands over the whole class object, not just its id, because the roster screen draws its card
  // and title from it before any pupil has loaded.
  const open = (c: TeacherClass) => {
    try {
      navigation?.navigate('ClassStudents', { classe: c });
    } catch {
      // a route that cannot open leaves the list as it is
    }
  };

  // A failure has two faces: with a list already loaded, a box above the groups, which stay
  // usable; with none, the failure block and its retry. The "no class" text needs `!error`, or a
  // failed first load would claim that the teacher has no classes. The "no match" text needs at
  // least one class, so the two empty texts never appear together. `keyboardShouldPersistTaps` set
  // to 'handled' lets a tap on a row count while the search keyboard is open, instead of merely
  // closing it.
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Mes classes', onBack: () => navigation?.goBack() }}
      refresh={{ refreshing, onRefresh: refresh }}
      contentStyle={styles.content}
      bottomGap={32}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      footer={<MobileNavbar active="Classes" />}
      bottomInset={false}
    >
      <SearchField
        value={query}
        onChange={setQuery}
        placeholder="Chercher une classe..."
        testID="classes-search"
      />

      <View style={styles.summary} testID="classes-summary">
        <View style={styles.summaryIcon}>
          <Ionicons name="school" size={26} color={accents.white} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.summarySmall}>Cette annee</Text>
          {/* Figures never loaded are not zeros. */}
          <Text style={styles.summaryBig}>
            {list.data ? `${list.data.totalStudents} eleves` : NOT_LOADED}
          </Text>
          {list.data ? <Text style={styles.summarySmall}>{spreadLine(classes.length)}</Text> : null}
        </View>
      </View>

      {firstLoad ? (
        <LoadingBlock text="Chargement..." style={styles.block} />
      ) : (
        <>
          {error && list.data ? <ErrorBox text={error} /> : null}
          {error && !list.data ? (
            <LoadFailed error={list.error} text={error} onRetry={retry} testID="classes-failed" />
          ) : null}
          {!error && classes.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="school-outline" size={40} color={colors.textMute} />
              <Text style={styles.emptyText}>{NO_CLASS_TEXT}</Text>
            </View>
          ) : null}
          {groups.map((g) => (
            <View key={g.key} style={styles.group} testID="cycle-group">
              <View style={styles.groupHead}>
                <Text style={styles.groupTitle}>{g.heading}</Text>
                <View style={styles.groupBadge}>
                  <Text style={styles.groupBadgeText}>{g.classes.length}</Text>
                </View>
              </View>
              <View style={styles.card}>
                {g.classes.map((c, i) => (
                  <ClassRow key={classKey(c, i)} classe={c} first={i === 0} onPress={open} />
                ))}
              </View>
            </View>
          ))}
          {classes.length > 0 && shown.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="search" size={36} color={colors.textMute} />
              <Text style={styles.emptyText}>{noMatchText(query)}</Text>
            </View>
          ) : null}
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * A single array kept outside the component: writing `[]` at the point of use would give a new
 * reference at each render and make the search and grouping run again. Nothing may be pushed into
 * it.
 */
const NO_CLASSES: TeacherClass[] = [];

/**
 * One line of a cycle's card. Missing name, subject and badge text become empty strings and a
 * missing pupil count becomes 0, so a sparse class still draws a row that can be pressed. The tag
 * asks for exactly `true`: a 1 or a 'true' in that field shows none.
 */
function ClassRow({
  classe,
  first,
  onPress,
}: {
  classe: TeacherClass;
  /**
   * True at index 0 of its own group, not of the whole list, so each card starts without a
   * dividing line. In a group of 3 rows, 2 lines are drawn.
   */
  first: boolean;
  onPress: (c: TeacherClass) => void;
}) {
  // The press passes the same object that came in, which is what `open` puts in the route. The
  // badge colour goes through `classColor` with a fallback, so the raw value is not handed to the
  // style directly.
  return (
    <Pressable
      onPress={() => onPress(classe)}
      style={[styles.row, !first && styles.rowRule]}
      accessibilityRole="button"
      testID={`class-row-${String(classe.id ?? '')}`}
    >
      <View style={[styles.badge, { backgroundColor: classColor(classe.color, ROW_BADGE_FALLBACK) }]}>
        <Text style={styles.badgeText} numberOfLines={1}>
          {classe.abbr ?? ''}
        </Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.rowName} numberOfLines={1}>
          {classe.name ?? ''}
        </Text>
        <View style={styles.rowLine}>
          <Text style={styles.rowSubject} numberOfLines={1}>
            {classe.subject ?? ''}
          </Text>
          {classe.titulaire === true ? (
            <>
              <Text style={styles.rowSubject}>·</Text>
              <View style={styles.tag}>
                <Text style={styles.tagText}>TITULAIRE</Text>
              </View>
            </>
          ) : null}
        </View>
      </View>
      <View style={styles.count}>
        <Text style={styles.countValue}>{String(classe.students ?? 0)}</Text>
        <Text style={styles.countLabel}>eleves</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
    </Pressable>
  );
}

/**
 * The dividing line is the top border of each later row, so none hangs below the last one.
 * `minWidth` on the count keeps narrow figures such as 0 and 24 in one column, and `flexShrink` on
 * the subject leaves room for the tag.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, gap: 14 },
  block: { paddingVertical: 60, gap: 10 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.tvlBlue,
    borderRadius: radius.card,
    padding: 16,
  },
  summaryIcon: {
    width: 52,
    height: 52,
    borderRadius: radius.lg,
    backgroundColor: accents.white16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summarySmall: { color: accents.white80, fontSize: font.small, fontWeight: '600' },
  summaryBig: { color: accents.white, fontSize: font.h2, fontWeight: '900', marginVertical: 2 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 48, paddingHorizontal: 24 },
  emptyText: { color: colors.text2, fontSize: font.medium, textAlign: 'center' },
  group: { gap: 8 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  groupTitle: { fontSize: font.small, fontWeight: '900', color: colors.text2, letterSpacing: 0.6 },
  groupBadge: {
    backgroundColor: colors.blueSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  groupBadgeText: { color: colors.blue, fontSize: font.caption, fontWeight: '900' },
  card: { backgroundColor: colors.card, borderRadius: radius.card, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowRule: { borderTopWidth: 1, borderTopColor: colors.divider },
  badge: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: accents.white, fontWeight: '900', fontSize: font.medium },
  rowName: { fontSize: font.large, fontWeight: '800', color: colors.text },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  rowSubject: { fontSize: font.small, color: colors.text2, flexShrink: 1 },
  tag: { backgroundColor: colors.orangeSoft, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { color: colors.orange, fontSize: font.tiny, fontWeight: '900' },
  count: { alignItems: 'center', minWidth: 40 },
  countValue: { fontSize: font.title, fontWeight: '900', color: colors.text },
  countLabel: { fontSize: font.tiny, color: colors.text2 },
});
