// "Mon EDT": the teacher's week in one of three regimes, as the week grid or one day's courses.
// A grid cell opens the class's staff; a day card opens the course's roll-call summary.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiAttendanceBySlot, apiTeacherTimetable } from '../../core/api';
import type { TimetableRegime, TimetableSlot } from '../../core/api/commonAnswers';
import type { TeacherTimetable } from '../../core/api/teacherAnswers';
import { bodyMessage } from '../../core/api/util';
import { useLiveLoad } from '../../core/hooks';
import EdtWeekGrid from '../../ui/EdtWeekGrid';
import { NOT_LOADED } from '../../core/figures';
import LoadFailed from '../../ui/LoadFailed';
import MobileNavbar from '../../ui/MobileNavbar';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import ClassStaffSheet from './ClassStaffSheet';
import { RollCallSummary, SlotCard, type SummaryState } from './timetableParts';
import {
  dayOf,
  dayPills,
  extrasLine,
  getTodayDow,
  regimeLine,
  showsLive,
  TIMETABLE_REGIMES,
  weekFigures,
} from './timetableFormat';
import { IconAction } from '../../ui/ScreenHeader';

/**
 * Stands in for both the week and the roll-call summary when bodyMessage finds no text in the
 * error; a message from the service takes precedence over it.
 */
export const LOAD_FAILED = 'Erreur de chargement';

/**
 * The route key 'Edt' is also the value given to MobileNavbar as its active tab, so a rename has
 * to touch both.
 */
type Props = NativeStackScreenProps<RootParamList, 'Edt'>;
/**
 * Taken from the icon component's own prop type. The regime buttons cast r.icon to it, so a
 * misspelt icon name in TIMETABLE_REGIMES would not be caught at that point.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

// The room under the week, above the tab bar (which keeps clear of the phone's edge itself).
const BODY_GAP = 110;

/**
 * One shared object for the closed summary, so while no course is open every render passes the
 * same reference and no leftover data or error.
 */
const NO_SUMMARY: SummaryState = { slot: null, loading: false, data: null, error: null };

/**
 * Holds one loaded week and derives both views from it, so changing the view or the day sends no
 * request; a regime change, a retry or a refresh does. Each of the two sheets is driven by its own
 * slot state, where null means closed. The navigation props are optional because nothing here
 * reads them.
 */
export default function TimetableScreen(_props: Partial<Props>) {
  // Drives the highlighted button and the texts, while the load reads the ref shownRegime. Both
  // must start on the same regime, or the first week loaded would not match the highlighted
  // button.
  const [regime, setRegime] = useState<TimetableRegime>('REGULIER');
  const [view, setView] = useState<'week' | 'day'>('week');
  // The initialiser runs on the first render only, so the user's choice is kept afterwards. If the
  // date changes while the screen stays open, the today mark moves but the selected day does not.
  const [selectedDay, setSelectedDay] = useState<number>(() => getTodayDow());
  // Keeps the whole slot rather than its id, because ClassStaffSheet takes the slot itself.
  const [staffSlot, setStaffSlot] = useState<TimetableSlot | null>(null);
  // Besides opening the summary, this slot enables summaryLoad and forms its key. A slot with id 5
  // and date D gives "5|D", so the same course on another date counts as a different load.
  const [summarySlot, setSummarySlot] = useState<TimetableSlot | null>(null);

  // The regime asked for, set with the choice so that the load it starts reads it.
  const shownRegime = useRef<TimetableRegime>('REGULIER');
  // The newest request's answer only. The record says its regime: after a failed switch the
  // previous regime's week stays for the header while the failure replaces the grid.
  const weekLoad = useLiveLoad<{ regime: TimetableRegime; week: TeacherTimetable }>(async () => {
    // Read once, before the await, so that the answer is labelled with the regime it was asked
    // for. Read afterwards, a tap made during the request would put the new regime's name on the
    // old regime's week.
    const r = shownRegime.current;
    const week = await apiTeacherTimetable(r);
    // An empty answer becomes a null record instead of a record without a week, so week and
    // weekRegime are null together.
    return week ? { regime: r, week } : null;
  });
  // Null means that no week is held, which the header must tell apart from a week of zero courses:
  // it then prints NOT_LOADED instead of a figure.
  const week = weekLoad.data?.week ?? null;
  // The regime of the week held, which can differ from the regime chosen: after a failed switch it
  // still names the previous one. renderContent compares the two.
  const weekRegime = weekLoad.data?.regime ?? null;
  // The header button and the pull gesture share this refresh; it reads shownRegime again, so it
  // asks for the regime currently chosen.
  const { loading, refreshing, refresh } = weekLoad;
  // A pull clears the failure until its answer, as a new load does.
  const error = weekLoad.failed && !refreshing ? (bodyMessage(weekLoad.error) ?? LOAD_FAILED) : null;

  // Switches regime and starts its load. A tap on the current regime does nothing, even after a
  // failure; asking again goes through the retry or refresh controls.
  const chooseRegime = (r: TimetableRegime) => {
    // Compared with the ref, not the state, because the ref changes at once: a second quick tap is
    // checked against the first even before a new render.
    if (r === shownRegime.current) return;
    // Must come before retry(). The load reads the ref, and the value given to setRegime is not
    // visible until the next render, so the other order could request the previous regime.
    shownRegime.current = r;
    setRegime(r);
    weekLoad.retry();
  };

  // The roll-call summary of the course opened; an answer for one closed or left is dropped.
  const summaryLoad = useLiveLoad(
    async () => (summarySlot ? apiAttendanceBySlot(summarySlot.id ?? '', summarySlot.date ?? '') : null),
    {
      key: summarySlot ? `${String(summarySlot.id ?? '')}|${summarySlot.date ?? ''}` : null,
      enabled: summarySlot !== null,
    },
  );
  // Rebuilt on each render from the open slot and its load. On failure the data is set to null, so
  // the sheet never receives figures and an error together. With no slot, whatever summaryLoad
  // still holds is ignored.
  const summary: SummaryState = summarySlot
    ? {
        slot: summarySlot,
        loading: summaryLoad.loading,
        data: summaryLoad.failed ? null : summaryLoad.data,
        error: summaryLoad.failed ? (bodyMessage(summaryLoad.error) ?? LOAD_FAILED) : null,
      }
    : NO_SUMMARY;
  // The state setter is passed as it is; React keeps its identity stable, so the slot cards get
  // the same handler on every render.
  const openSummary = setSummarySlot;
  // Clearing the slot also disables summaryLoad and sets its key to null, so closing needs no
  // separate cancel step.
  const closeSummary = () => setSummarySlot(null);

  // Keeps one identity across renders for ClassStaffSheet. The empty dependency list is correct
  // because the callback uses nothing but a state setter.
  const closeStaff = useCallback(() => setStaffSlot(null), []);

  // Worked out again on each render, unlike selectedDay, so the today dot, the orange border and
  // the live badge follow the current day.
  const today = getTodayDow();
  // Also called while week is null. The hours and classes are then hidden behind NOT_LOADED, and a
  // null pp reads "PAS DE PP" only once a week is held, since before that its absence is not
  // known.
  const figures = weekFigures(week);
  const extras = extrasLine(week);
  // Can be empty when the week holds no such day; the day view then draws nothing under the pills.
  const selected = dayOf(week, selectedDay);

  // Chooses the body under the header in a fixed order: waiting, failure, week grid, then day.
  // Waiting and failure are tested before the view, so they replace both views alike, while the
  // header and the day pills stay drawn above.
  const renderContent = () => {
    // A retry of a regime never received does not draw the previous regime's week meanwhile.
    if (loading || (refreshing && weekRegime !== regime)) {
      // Example: the week held is REGULIER, a switch to another regime failed and the user pulls
      // to refresh. The two regimes differ, so the spinner shows. A pull on a regime already
      // received leaves its week on screen.
      return (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.blue} />
          <Text style={styles.muted}>Chargement...</Text>
        </View>
      );
    }
    // Reached only when no load is under way for an unreceived regime. The retry asks for the
    // regime in shownRegime, the one highlighted, not that of the week still held.
    if (error) return <LoadFailed error={weekLoad.error} text={error} onRetry={weekLoad.retry} />;
    // week may be null here, after an empty answer that was not a failure. A press stores the
    // slot, which opens the staff sheet.
    if (view === 'week') return <EdtWeekGrid data={week} onSlotPress={setStaffSlot} />;
    if (!selected) return null;
    // A day without a slot list is treated like a day with an empty one and shows "Aucun cours ce
    // jour".
    const slots = selected.slots ?? [];
    // The card keys join the slot id and its position because an id may be missing or repeated:
    // two slots with id 12 give "12-0" and "12-1", and one without id in third place gives "-2".
    return (
      <View>
        <View style={styles.dayTitleRow}>
          <Text style={styles.dayTitle}>{selected.label ?? ''}</Text>
          {showsLive(selected, selectedDay, today) ? (
            <View style={styles.liveBadge}>
              <View style={styles.liveDot} />
              <Text style={styles.liveText}>EN DIRECT</Text>
            </View>
          ) : null}
        </View>
        {slots.length === 0 ? (
          <View style={styles.noCourse}>
            <Ionicons name="cafe-outline" size={30} color={colors.textMute} />
            <Text style={styles.muted}>Aucun cours ce jour</Text>
          </View>
        ) : (
          slots.map((s, i) => <SlotCard key={`${String(s.id ?? '')}-${i}`} slot={s} onPress={openSummary} />)
        )}
      </View>
    );
  };

  // Both sheets stay in the overlay and are closed by their null slot or NO_SUMMARY, not by being
  // removed. In the day header, Number(week.total) || 0 turns a missing or non-numeric total into
  // "0 cours" rather than "NaN cours".
  return (
    <ScreenFrame
      head={(top) => (
        <View style={[styles.bar, { paddingTop: top + 10 }]}>
          <View style={styles.regimes}>
            {TIMETABLE_REGIMES.map((r) => {
              // Follows the regime chosen, not the week held, so the highlight moves on the tap,
              // before the answer, and stays there if the load fails.
              const on = r.key === regime;
              // The selected state is given to accessibility as well, since otherwise only colour
              // would tell the active regime.
              return (
                <Pressable
                  key={r.key}
                  testID={`regime-${r.key}`}
                  onPress={() => chooseRegime(r.key)}
                  style={[styles.regime, on && styles.regimeOn]}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                >
                  <Ionicons name={r.icon as IconName} size={14} color={on ? accents.white : colors.text2} />
                  <Text style={[styles.regimeText, on && styles.regimeTextOn]}>{r.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.title}>Mon EDT</Text>
          <IconAction
            icon="refresh"
            label="Actualiser"
            onPress={refresh}
            size={20}
            style={styles.refresh}
            testID="edt-refresh"
          />
        </View>
      )}
      refresh={{ refreshing, onRefresh: refresh }}
      contentStyle={styles.content}
      bottomGap={BODY_GAP}
      bottomInset={false}
      footer={<MobileNavbar active="Edt" />}
      overlay={
        <>
          <ClassStaffSheet slot={staffSlot} onClose={closeStaff} />
          <RollCallSummary state={summary} onClose={closeSummary} />
        </>
      }
    >
      <View style={styles.switch}>
        {(
          [
            ['week', 'Semaine'],
            ['day', 'Jour'],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            testID={`view-${key}`}
            onPress={() => setView(key)}
            style={[styles.switchPart, view === key && styles.switchOn]}
            accessibilityRole="button"
          >
            <Text style={[styles.switchText, view === key && styles.switchTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>

      {view === 'week' ? (
        <LinearGradient
          colors={[colors.tvlBlue, '#16305C']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.head}
          testID="week-head"
        >
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={styles.figureValue}>{week ? figures.hours : NOT_LOADED}</Text>
              <Text style={styles.figureLabel}>DE COURS</Text>
            </View>
            <View style={styles.figure}>
              <Text style={styles.figureValue}>{week ? figures.classes : NOT_LOADED}</Text>
              <Text style={styles.figureLabel}>CLASSES</Text>
            </View>
            <View style={styles.figure}>
              <Text style={[styles.figureValue, figures.pp !== null && styles.ppName]} numberOfLines={1}>
                {figures.pp ?? '—'}
              </Text>
              <Text style={styles.figureLabel}>
                {figures.pp !== null ? '★ PROF. PRINCIPAL' : week ? 'PAS DE PP' : 'PROF. PRINCIPAL'}
              </Text>
            </View>
          </View>
          {extras ? <Text style={styles.extras}>{extras}</Text> : null}
        </LinearGradient>
      ) : (
        <LinearGradient
          colors={[colors.blue, colors.blueDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.head, styles.dayHead]}
          testID="day-head"
        >
          <View style={styles.flex}>
            <Text style={styles.headSmall}>Cette semaine</Text>
            <Text style={styles.headBig}>{week ? `${Number(week.total) || 0} cours` : NOT_LOADED}</Text>
            <Text style={styles.headSmall}>{regimeLine(regime)}</Text>
          </View>
          <Ionicons name="calendar-outline" size={34} color={accents.white80} />
        </LinearGradient>
      )}

      {view === 'day' ? (
        <View style={styles.pills}>
          {dayPills(week, selectedDay, today).map((p) => (
            <Pressable
              key={p.day}
              testID={`day-pill-${p.day}`}
              onPress={() => setSelectedDay(p.day)}
              style={[
                styles.pill,
                p.selected && styles.pillOn,
                p.faded && styles.pillFaded,
                p.today && !p.selected && styles.pillToday,
              ]}
              accessibilityState={{ selected: p.selected }}
            >
              <View style={styles.pillLabelRow}>
                <Text style={[styles.pillLabel, p.selected && styles.pillLabelOn]}>{p.label}</Text>
                {p.today ? (
                  <View
                    testID="today-dot"
                    style={[styles.todayDot, { backgroundColor: p.selected ? accents.white : colors.orange }]}
                  />
                ) : null}
              </View>
              <View style={[styles.pillCount, p.selected && styles.pillCountOn]}>
                <Text style={[styles.pillCountText, p.selected && styles.pillCountTextOn]}>
                  {week ? p.count : NOT_LOADED}
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}

      {renderContent()}
    </ScreenFrame>
  );
}

/**
 * The names ending in On are laid over their base style in an array, where the later entry wins,
 * so they hold only what changes. pillToday comes after pillOn and would replace its blue border
 * with orange, which is why the pills apply it only when not selected.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingBottom: 10,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  regimes: { flexDirection: 'row', gap: 4 },
  regime: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: radius.sm,
    backgroundColor: colors.divider,
  },
  regimeOn: { backgroundColor: colors.blue },
  regimeText: { fontSize: font.caption, fontWeight: '800', color: colors.text2 },
  regimeTextOn: { color: accents.white },
  title: { flex: 1, textAlign: 'center', fontSize: font.title, fontWeight: '900', color: colors.text },
  refresh: {
    width: 38,
    height: 38,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: 14 },
  switch: {
    flexDirection: 'row',
    backgroundColor: colors.track,
    borderRadius: radius.md,
    padding: 3,
    marginBottom: 12,
  },
  switchPart: { flex: 1, paddingVertical: 8, borderRadius: radius.sm, alignItems: 'center' },
  switchOn: { backgroundColor: colors.card },
  switchText: { fontSize: font.body, fontWeight: '800', color: colors.text2 },
  switchTextOn: { color: colors.blue },
  head: { borderRadius: radius.card, padding: 16, marginBottom: 12 },
  dayHead: { flexDirection: 'row', alignItems: 'center' },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: accents.white, fontSize: font.h2, fontWeight: '900' },
  ppName: { fontSize: font.lead, color: '#FFD9A0', marginTop: 6 },
  figureLabel: {
    color: accents.white70,
    fontSize: font.tiny,
    fontWeight: '800',
    letterSpacing: 0.5,
    marginTop: 4,
  },
  extras: {
    color: accents.white85,
    fontSize: font.small,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: accents.white18,
    textAlign: 'center',
  },
  headSmall: { color: accents.white85, fontSize: font.small, fontWeight: '600' },
  headBig: { color: accents.white, fontSize: font.h2, fontWeight: '900', marginVertical: 2 },
  pills: { flexDirection: 'row', gap: 6, marginBottom: 12 },
  pill: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1.5,
    borderColor: colors.border,
  },
  pillOn: { backgroundColor: colors.blue, borderColor: colors.blue },
  pillFaded: { opacity: 0.45 },
  pillToday: { borderColor: colors.orange },
  pillLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  pillLabel: { fontSize: font.small, fontWeight: '800', color: colors.text },
  pillLabelOn: { color: accents.white },
  todayDot: { width: 5, height: 5, borderRadius: 3 },
  pillCount: {
    marginTop: 4,
    minWidth: 20,
    paddingHorizontal: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
  },
  pillCountOn: { backgroundColor: accents.white20 },
  pillCountText: { fontSize: font.caption, fontWeight: '800', color: colors.blue },
  pillCountTextOn: { color: accents.white },
  loading: { alignItems: 'center', paddingVertical: 30, gap: 8 },
  muted: { color: colors.text2, fontSize: font.body, fontWeight: '600' },
  dayTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  dayTitle: { fontSize: font.title, fontWeight: '900', color: colors.text },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: colors.orange,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: accents.white },
  liveText: { color: accents.white, fontSize: font.tiny, fontWeight: '900', letterSpacing: 0.5 },
  noCourse: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 30,
    backgroundColor: colors.card,
    borderRadius: radius.card,
  },
});
