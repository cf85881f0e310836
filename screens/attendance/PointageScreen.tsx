// One day's biometric clock-ins of the pupils, the staff or the teachers. The service decides who
// is expected, who came and who is late; the screen picks the population, the day and, for the
// pupils, the lateness rule, and narrows the rows it received by status and by name.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiDirectorPointage } from '../../core/api';
import type { PointageDay, PointageRow } from '../../core/api/directorAnswers';
import type { PointageProfil } from '../../core/api/director';
import { todayYmd } from '../../core/clock';
import { useLiveLoad } from '../../core/hooks';
import CalendarPicker from '../../ui/CalendarPicker';
import LoadingBlock from '../../ui/LoadingBlock';
import StateBlock from '../../ui/StateBlock';
import { IconButton, LIGHT_BUTTON } from '../../ui/TopBar';
import { MONTH_ABBR } from '../../core/calendarNames';
import { colors } from '../../ui/colors';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { BackButton } from '../../ui/ScreenHeader';
import SearchField from '../../ui/SearchField';
import StaleNote from '../../ui/StaleNote';
import { font, radius, space } from '../../ui/tokens';
import {
  addDays,
  badgeOf,
  canGoNext,
  countsOf,
  edtFlagOf,
  edtHint,
  formatDay,
  hasEdtSwitch,
  PROFILES,
  rowsOf,
  toggleKpi,
  visibleRows,
  type BadgeTone,
  type PointageKpiFilter,
} from './pointageFormat';
import EdtSwitchCard from './EdtSwitchCard';

type Props = NativeStackScreenProps<RootParamList, 'Pointage'>;

/**
 * Shown in place of the list when no answer is held; the stale text below goes above rows that are
 * still on screen after a failed reload.
 */
export const POINTAGE_FAILED = 'Erreur de chargement';
export const POINTAGE_STALE = 'Erreur de chargement · données non à jour';

// The web's switch paints the thumb of a switch that is on in its own teal unless told otherwise.

const ROW_HEIGHT = 60;
/**
 * The gap is a bottom margin on the row, so one row takes 60 + 8 = 68 points. The row style and
 * rowLayout both read these two constants and must keep agreeing.
 */
const ROW_GAP = 8;

/**
 * The three choices that decide what the service is asked. The status filter and the search text
 * are left out because they narrow rows already received and need no request.
 */
interface Query {
  profil: PointageProfil;
  day: string;
  useEdt: boolean;
}

/**
 * Gives for instance "eleves|2027-01-12|1". Two queries that differ in one part get different
 * keys; an argument added to the request must be added here too, or changing it would leave the
 * key as it was and load nothing new.
 */
const keyOf = (q: Query) => `${q.profil}|${q.day}|${q.useEdt ? 1 : 0}`;

/**
 * Typed as a Record over BadgeTone, so a tone added there without its colours here does not
 * compile.
 */
const BADGE: Record<BadgeTone, { ink: string; ground: string }> = {
  late: { ink: colors.orange, ground: colors.orangeSoft },
  in: { ink: colors.green, ground: colors.greenSoft },
  out: { ink: colors.red, ground: colors.redSoft },
};

/**
 * Memoised on the row object, so a render of the screen that hands over the same object does not
 * draw the row again. The dot has two colours and reads pointe alone, while the badge has three
 * tones and takes both text and tone from badgeOf. A missing name or subtitle is drawn as empty
 * text, and the one-line limit keeps long names inside the fixed row height.
 */
const PersonRow = memo(function PersonRow({ row }: { row: PointageRow }) {
  const badge = badgeOf(row);
  const look = BADGE[badge.tone];
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: row.pointe ? colors.green : colors.red }]} />
      <View style={styles.flex1}>
        <Text style={styles.name} numberOfLines={1}>
          {row.nom ?? ''}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {row.sub ?? ''}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: look.ground }]}>
        <Text style={[styles.badgeText, { color: look.ink }]}>{badge.text}</Text>
      </View>
    </View>
  );
});

/**
 * This and the two functions below live outside the component so that the list receives the same
 * functions on each render.
 */
const renderRow: ListRenderItem<PointageRow> = ({ item }) => <PersonRow row={item} />;
/**
 * The position is the key, so two people with the same name cannot collide. After filtering, a
 * cell may be handed another person's row; that works because PersonRow holds no state of its own,
 * and it would stop working if state were added there.
 */
const rowKey = (_: PointageRow, i: number) => String(i);
/**
 * Lets the list place rows without measuring them: row 3 starts at 3 × 68 = 204. It holds only
 * while each row has the same height, so a row that grows with its text would end up misplaced.
 */
const rowLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT + ROW_GAP,
  offset: (ROW_HEIGHT + ROW_GAP) * index,
  index,
});

/**
 * One count tile. Without onPress it is a plain figure: disabled, with no button role and no
 * selected state, which is how the total is shown.
 */
function Figure({
  value,
  label,
  tone,
  on,
  onPress,
  testID,
}: {
  /**
   * Text rather than a number, because a dash stands here until an answer has arrived.
   */
  value: string;
  label: string;
  /**
   * Colours the number, and also the border while the tile is on.
   */
  tone: string;
  on?: boolean;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.figure, on && { borderColor: tone }]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityState={onPress ? { selected: !!on } : undefined}
      testID={testID}
    >
      <Text style={[styles.figureValue, { color: tone }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The population, the day and the switch go into the request and its key; the answer then runs
 * through rowsOf and visibleRows to the list. The filter and the search act on that last stage
 * only, so they work on rows already held and survive a change of tab or day.
 */
export default function PointageScreen({ navigation }: Props) {
  const bottomPad = useBottomPad(0);
  const [profil, setProfil] = useState<PointageProfil>('eleves');
  // The raw position of the switch. Changing the population does not reset it, so coming back to a
  // tab finds the switch as it was left.
  const [switchOn, setSwitchOn] = useState(false);
  // Read once, when the screen mounts. A screen left open past midnight stays on the day it was
  // showing.
  const [day, setDay] = useState(() => todayYmd());
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<PointageKpiFilter>('all');
  // Derived on each render instead of stored, so it cannot disagree with the population and the
  // switch. The request and the key both use this value, not the raw switch.
  const useEdt = edtFlagOf(profil, switchOn);
  // The rows shown stay while a new population, day or rule loads, until its answer replaces them;
  // a failure is never drawn as nobody: the same day's last answer stays, marked not up to date.
  const {
    data: answer,
    failed,
    loading,
    refreshing,
    refresh,
  } = useLiveLoad<PointageDay>(
    async () => {
      const ans = await apiDirectorPointage(profil, day, useEdt);
      // Null, text or another primitive becomes null here, so the code reading the answer's fields
      // does not meet a bare string.
      return ans && typeof ans === 'object' ? ans : null;
    },
    { key: keyOf({ profil, day, useEdt }), keepPrevious: true },
  );

  /** A new population, day or rule: the key changes and the hook loads it. */
  const change = (next: { profil?: PointageProfil; day?: string; switchOn?: boolean }) => {
    // Compared with undefined and not tested for truth, because switchOn: false is a real request:
    // a plain truth test could turn the switch on but never off again.
    if (next.profil !== undefined) setProfil(next.profil);
    if (next.day !== undefined) setDay(next.day);
    if (next.switchOn !== undefined) setSwitchOn(next.switchOn);
  };

  // Memoised so that rows keeps its identity between renders; a fresh array each time would make
  // the memo below recompute each time as well.
  const rows = useMemo(() => rowsOf(answer), [answer]);
  const shown = useMemo(() => visibleRows(rows, filter, search), [rows, filter, search]);
  // Counted from the whole answer and not from the rows shown, so the figures stay put while a
  // filter or a search narrows the list.
  const counts = countsOf(answer);
  // Tests the answer and not the number: a real count of zero reads "0", and the dash is kept for
  // having no answer.
  const figure = (n: number) => (answer ? String(n) : '—');
  // Read again on each render, unlike the chosen day, so after midnight the next render compares
  // the day with the new date and offers the button back to today.
  const today = todayYmd();
  const nextOk = canGoNext(day);

  // The order matters. The loader needs both a running load and no answer, so a reload with rows
  // on screen falls through to the list; no answer and no load running is the failure with its
  // retry; a failure with rows held shows up only as the note above them.
  let body: React.ReactNode;
  if (loading && !answer) {
    body = <LoadingBlock text="Chargement..." style={styles.loader} testID="pointage-loading" />;
  } else if (!answer) {
    body = <StateBlock kind="failed" text={POINTAGE_FAILED} onRetry={refresh} testID="pointage-failed" />;
  } else {
    // The window of 7 is counted in visible heights, about three above and three below the part on
    // screen. The empty text serves both an answer without rows and a filter or search that
    // matches nobody.
    body = (
      <FlatList
        data={shown}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        initialNumToRender={14}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listPad}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListHeaderComponent={
          failed ? <StaleNote text={POINTAGE_STALE} testID="pointage-stale" style={styles.stale} /> : null
        }
        ListEmptyComponent={
          <StateBlock kind="empty" icon="finger-print" text="Aucun résultat." testID="pointage-empty" />
        }
        focusable
        testID="pointage-list"
      />
    );
  }

  // The frame does not scroll because the list does; inside a scroll view of the same direction
  // the list would lose its windowing. The calendar is mounted only while open and stops at today.
  return (
    <ScreenFrame
      head={(top) => (
        <View style={[styles.header, { marginTop: top }]}>
          <BackButton
            onBack={() => navigation.goBack()}
            icon="arrow-back"
            size={20}
            style={styles.back}
            testID="pointage-back"
          />
          <Text style={styles.title}>Pointage biométrique</Text>
          <IconButton
            icon="refresh"
            look={LIGHT_BUTTON}
            onPress={refresh}
            accessibilityLabel="Actualiser"
            testID="pointage-refresh"
          />
        </View>
      )}
      scroll={false}
      overlay={
        calendarOpen ? (
          <CalendarPicker
            value={day}
            maxYmd={today}
            monthNames={MONTH_ABBR}
            onPick={(d) => change({ day: d })}
            onClose={() => setCalendarOpen(false)}
          />
        ) : null
      }
    >
      <View style={styles.tabs} role="tablist">
        {PROFILES.map((p) => {
          const on = p.key === profil;
          // The tab already chosen stays pressable, but its press changes nothing.
          return (
            <Pressable
              key={p.key}
              style={[styles.tab, on && styles.tabOn]}
              onPress={() => !on && change({ profil: p.key })}
              role="tab"
              aria-selected={on}
              testID={`pointage-tab-${p.key}`}
            >
              <Text style={[styles.tabText, on && styles.tabTextOn]}>{p.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.dayRow}>
        <Pressable
          style={styles.arrow}
          onPress={() => change({ day: addDays(day, -1) })}
          accessibilityLabel="Jour précédent"
          testID="pointage-prev"
        >
          <Ionicons name="chevron-back" size={20} color={colors.text} />
        </Pressable>
        <Pressable
          style={styles.chip}
          onPress={() => setCalendarOpen(true)}
          accessibilityRole="button"
          testID="pointage-day"
        >
          <Ionicons name="calendar-outline" size={16} color={colors.blue} />
          <Text style={styles.chipText}>{formatDay(day)}</Text>
          {day !== today ? (
            <Pressable
              style={styles.todayBtn}
              onPress={() => change({ day: todayYmd() })}
              hitSlop={6}
              testID="pointage-today"
            >
              <Text style={styles.todayText}>{"Aujourd'hui"}</Text>
            </Pressable>
          ) : null}
        </Pressable>
        <Pressable
          style={[styles.arrow, !nextOk && styles.faded]}
          onPress={() => change({ day: addDays(day, 1) })}
          disabled={!nextOk}
          accessibilityLabel="Jour suivant"
          accessibilityState={{ disabled: !nextOk }}
          testID="pointage-next"
        >
          <Ionicons name="chevron-forward" size={20} color={colors.text} />
        </Pressable>
      </View>

      {hasEdtSwitch(profil) ? (
        <EdtSwitchCard
          on={switchOn}
          hint={edtHint(switchOn)}
          onChange={(on) => change({ switchOn: on })}
          testID="pointage-edt"
        />
      ) : null}

      <View style={styles.figures}>
        <Figure
          value={figure(counts.pointes)}
          label="Pointés"
          tone={colors.green}
          on={filter === 'pointe'}
          onPress={() => setFilter((f) => toggleKpi(f, 'pointe'))}
          testID="pointage-kpi-pointe"
        />
        <Figure
          value={figure(counts.absents)}
          label="Pas pointés"
          tone={colors.red}
          on={filter === 'absent'}
          onPress={() => setFilter((f) => toggleKpi(f, 'absent'))}
          testID="pointage-kpi-absent"
        />
        <Figure value={figure(counts.total)} label="Total" tone={colors.blue} testID="pointage-kpi-total" />
      </View>

      <SearchField
        value={search}
        onChange={setSearch}
        onClear={() => setSearch('')}
        placeholder="Chercher un nom..."
        testID="pointage-search"
        clearTestID="pointage-clear"
        style={styles.search}
      />

      <View style={[styles.flex1, { paddingBottom: bottomPad }]}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * Some values here carry a rule. The figure tile has its 2-point border at all times, transparent
 * until selected, so selecting it does not shift the layout. The list padding has no top value
 * because rowLayout puts row 0 at offset 0. The arrows and the day chip share a height of 40 to
 * stay level.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  // The light top bar's square, as its other button.
  back: {
    width: LIGHT_BUTTON.size,
    height: LIGHT_BUTTON.size,
    borderRadius: LIGHT_BUTTON.corner,
    borderWidth: 1,
    borderColor: LIGHT_BUTTON.border,
    backgroundColor: LIGHT_BUTTON.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: font.heading, fontWeight: '800', color: colors.text },
  tabs: {
    flexDirection: 'row',
    gap: space.sm,
    marginHorizontal: space.lg,
    marginTop: space.md,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 9,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  tabOn: { backgroundColor: colors.blue, borderColor: colors.blue },
  tabText: { fontSize: font.body, fontWeight: '700', color: colors.text2 },
  tabTextOn: { color: colors.card },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginHorizontal: space.lg,
    marginTop: space.md,
  },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.35 },
  chip: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipText: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  todayBtn: {
    marginLeft: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.blueSoft,
  },
  todayText: { fontSize: font.caption, fontWeight: '800', color: colors.blue },
  figures: { flexDirection: 'row', gap: space.sm, marginHorizontal: space.lg, marginTop: space.md },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.md,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.card,
  },
  figureValue: { fontSize: font.h3, fontWeight: '900' },
  figureLabel: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 44,
    marginHorizontal: space.lg,
    marginVertical: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  searchInput: { flex: 1, fontSize: font.medium, color: colors.text, paddingVertical: 0 },
  loader: { paddingVertical: 48, gap: space.sm },
  listPad: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  stale: { marginBottom: space.sm },
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  sub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  badge: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: radius.pill },
  badgeText: { fontSize: font.small, fontWeight: '800' },
});
