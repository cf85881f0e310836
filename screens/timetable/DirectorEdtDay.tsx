// The parts of the timetable screen's day view: the header with its class/teacher switch, the
// selector, the day chips, the stale-answer notice and the day's rows.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DirectorEdt, DirectorEdtSlot } from '../../core/api';
import { DAY_ABBR } from '../../core/calendarNames';
import LoadingBlock from '../../ui/LoadingBlock';
import StateBlock from '../../ui/StateBlock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import { LOAD_FAILED, pickerTitle } from './DirectorEdtParts';
import {
  dayName,
  fmtDur,
  GAP_KINDS,
  gapLabel,
  isInProgress,
  isLongSlot,
  SCHOOL_DAYS,
  slotsOfDay,
  slotSubtitle,
  slotTitle,
  subjColor,
  type DayTimelineRow,
  type DirectorEdtMode,
  type LiveMoment,
} from './directorEdtFormat';

/**
 * Shared by the border of a running course and its "EN COURS" badge, so the two can't drift apart;
 * the screen's test expects that border as #DC2626.
 */
const LIVE_RED = accents.redStrong;

/** The slot cell of the day view. */
function SlotCell({
  slot,
  mode,
  live,
  onPress,
}: {
  slot: DirectorEdtSlot;
  mode: DirectorEdtMode;
  live: boolean;
  onPress: (s: DirectorEdtSlot) => void;
}) {
  // A background and a text colour that go together: title, room and subtitle all take tint.fg
  // over tint.bg, so changing one of the pair alone can cost the contrast.
  const tint = subjColor(slot.subject);
  // The height is a minimum, 92 for a long slot and 58 otherwise, so larger text can still stretch
  // the cell. An empty or null room draws no pill. The live style comes last so that its red wins
  // over the transparent border of styles.cell.
  return (
    <Pressable
      onPress={() => onPress(slot)}
      style={[
        styles.cell,
        { backgroundColor: tint.bg, minHeight: isLongSlot(slot) ? 92 : 58 },
        live && styles.cellLive,
      ]}
      accessibilityRole="button"
      testID={`edt-slot-${slot.id}`}
    >
      <View style={styles.cellHead}>
        <Text style={[styles.cellTitle, { color: tint.fg }]} numberOfLines={1}>
          {slotTitle(slot, mode)}
        </Text>
        {slot.room ? (
          <View style={styles.roomPill}>
            <Text style={[styles.roomText, { color: tint.fg }]} numberOfLines={1}>
              {slot.room}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.cellSub, { color: tint.fg }]} numberOfLines={1}>
        {slotSubtitle(slot, mode)}
      </Text>
      {live ? (
        <View style={styles.liveBadge}>
          <Text style={styles.liveText}>EN COURS</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Holds no mode of its own: the highlighted half follows the mode prop, so a press shows nothing
 * until the caller passes the new mode back.
 */
export function EdtHeader({
  mode,
  onSwitch,
  top,
}: {
  mode: DirectorEdtMode;
  onSwitch: (m: DirectorEdtMode) => void;
  /** The status bar's height, left above the title. */
  top: number;
}) {
  // The title starts 10 below the status bar: a bar of 24 gives a padding of 34. The "as const"
  // keeps the two entries as literal types, without which m would be a plain string and would not
  // fit onSwitch.
  return (
    <View style={[styles.header, { paddingTop: top + 10 }]}>
      <Text style={styles.title}>Emploi du temps</Text>
      <View style={styles.switch}>
        {(['classe', 'enseignant'] as const).map((m) => (
          <Pressable
            key={m}
            onPress={() => onSwitch(m)}
            style={[styles.switchItem, mode === m && styles.switchOn]}
            accessibilityRole="button"
            accessibilityState={{ selected: mode === m }}
          >
            <Text style={[styles.switchText, mode === m && styles.switchTextOn]}>
              {m === 'classe' ? 'Classe' : 'Prof'}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The entire row is one button; the "Changer" chip has no handler of its own, so a press on it
 * counts as a press on the row.
 */
export function EdtSelector({
  mode,
  name,
  sub,
  onPress,
}: {
  mode: DirectorEdtMode;
  /**
   * An empty string means nothing is chosen yet: the picker's title then takes its place, in the
   * placeholder style.
   */
  name: string;
  sub: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.selector} onPress={onPress} accessibilityRole="button" testID="edt-selector">
      <View style={styles.selectorIcon}>
        <Ionicons
          name={mode === 'classe' ? 'school-outline' : 'person-outline'}
          size={20}
          color={colors.blue}
        />
      </View>
      <View style={styles.flex1}>
        <Text style={[styles.selName, !name && styles.selPlaceholder]} numberOfLines={1}>
          {name || pickerTitle(mode)}
        </Text>
        <Text style={styles.selSub} numberOfLines={1}>
          {sub}
        </Text>
      </View>
      <View style={styles.changeChip}>
        <Text style={styles.changeText}>Changer ▾</Text>
      </View>
    </Pressable>
  );
}

/**
 * A press only reports the day number, and the dots come from the answer already held, so moving
 * between days asks for nothing here.
 */
export function EdtDayChips({
  day,
  shown,
  onDay,
}: {
  day: number;
  shown: DirectorEdt | null;
  onDay: (d: number) => void;
}) {
  return (
    <View style={styles.days}>
      {SCHOOL_DAYS.map((d) => {
        const on = d === day;
        const has = slotsOfDay(shown, d).length > 0;
        // The dot's box is always drawn, transparent on an empty day, so the chips keep one
        // height. On the chosen chip it turns white, as the blue of dotHas would vanish on the
        // chip's own blue.
        return (
          <Pressable
            key={d}
            style={[styles.dayChip, on && styles.dayChipOn]}
            onPress={() => onDay(d)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`edt-day-${d}`}
          >
            <Text style={[styles.dayText, on && styles.dayTextOn]}>{DAY_ABBR[d].toUpperCase()}</Text>
            <View style={[styles.dot, has && (on ? styles.dotOn : styles.dotHas)]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Replaces nothing on the screen, so the last good day can stay drawn around it; the whole box
 * acts as the retry button.
 */
export function EdtStaleNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable style={styles.failBox} onPress={onRetry} accessibilityRole="button" testID="edt-load-failed">
      <Ionicons name="cloud-offline-outline" size={16} color={colors.red} />
      <Text style={styles.failText}>{LOAD_FAILED}</Text>
      <Text style={styles.failRetry}>Réessayer</Text>
    </Pressable>
  );
}

/**
 * Used for courses and gaps alike. The column has a fixed width of 46, so both kinds of row start
 * their box at the same place whatever the times say.
 */
function RowTimes({ start, end }: { start: string; end: string }) {
  return (
    <View style={styles.timeCol}>
      <Text style={styles.timeStart}>{start}</Text>
      <Text style={styles.timeEnd}>{end}</Text>
    </View>
  );
}

/** The day's body: a prompt to choose, the loader, the failure, the empty day, or its rows. */
export function EdtDayBody({
  mode,
  day,
  selected,
  busy,
  shown,
  rows,
  live,
  onRetry,
  onSlot,
}: {
  mode: DirectorEdtMode;
  day: number;
  selected: boolean;
  /**
   * Hides rows that are already there, as it is tested before them. To keep a day drawn during a
   * reload, the caller has to leave this false.
   */
  busy: boolean;
  shown: DirectorEdt | null;
  rows: DayTimelineRow[];
  /**
   * The moment to compare with; isInProgress also gets the day on screen, since the same hour on
   * another day must not mark a course.
   */
  live: LiveMoment;
  onRetry: () => void;
  onSlot: (s: DirectorEdtSlot) => void;
}) {
  // This test has to come before the one on shown: with nothing chosen a null answer is normal and
  // would otherwise be told as a failure.
  if (!selected) {
    return (
      <StateBlock
        kind="empty"
        icon="calendar-outline"
        text={`Choisissez ${mode === 'classe' ? 'une classe' : 'un enseignant'} pour afficher la journée.`}
        style={styles.state}
      />
    );
  }
  // Tested before shown for a similar reason: during a first load the answer can still be null,
  // and the failure block would appear with its retry button.
  if (busy) return <LoadingBlock text="Chargement…" style={styles.state} />;
  // A missing answer is not passed off as "Aucun cours": that sentence is kept for an answer that
  // did come and has no rows for the day.
  if (!shown) return <StateBlock kind="failed" text={LOAD_FAILED} onRetry={onRetry} style={styles.state} />;
  if (rows.length === 0) {
    return (
      <StateBlock
        kind="empty"
        icon="calendar-clear-outline"
        text={`Aucun cours le ${dayName(day).toLowerCase()}.`}
        style={styles.state}
      />
    );
  }
  // The index in the key keeps two rows apart even if an id occurs twice, and the prefixes
  // separate courses from gaps. A row that isn't a slot is a gap whose type picks its colours,
  // symbol and label: the ten minutes from 09:25 to 09:35 read "🛝 Récréation · 10 min" in the
  // tests.
  return (
    <>
      {rows.map((r, i) =>
        r.type === 'slot' ? (
          <View key={`s-${String(r.slot.id)}-${i}`} style={styles.row}>
            <RowTimes start={r.slot.start ?? ''} end={r.slot.end ?? ''} />
            <View style={styles.flex1}>
              <SlotCell slot={r.slot} mode={mode} live={isInProgress(r.slot, day, live)} onPress={onSlot} />
            </View>
          </View>
        ) : (
          <View key={`g-${i}`} style={styles.row}>
            <RowTimes start={r.start} end={r.end} />
            <View
              style={[
                styles.gap,
                { backgroundColor: GAP_KINDS[r.type].bg, borderColor: GAP_KINDS[r.type].border },
              ]}
            >
              <Text style={[styles.gapText, { color: GAP_KINDS[r.type].fg }]}>
                {`${GAP_KINDS[r.type].symbol} ${gapLabel(r.type, mode)} · ${fmtDur(r.mins)}`}
              </Text>
            </View>
          </View>
        ),
      )}
    </>
  );
}

/**
 * The transparent border of cell is as wide as the live one, 2, so a course that starts doesn't
 * shift its text. The badge rises 9 over the cell, within the 10 that a row leaves below itself,
 * so it stays off the row above.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1, minWidth: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 12,
  },
  title: { fontSize: font.h3, fontWeight: '900', color: colors.text, flexShrink: 1 },
  switch: { flexDirection: 'row', backgroundColor: colors.track, borderRadius: radius.pill, padding: 3 },
  switchItem: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: radius.pill },
  switchOn: { backgroundColor: colors.card },
  switchText: { fontSize: font.body, fontWeight: '700', color: colors.text2 },
  switchTextOn: { color: colors.blue, fontWeight: '800' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    padding: 12,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selectorIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selName: { fontSize: font.lead, fontWeight: '800', color: colors.text },
  selPlaceholder: { color: colors.text2 },
  selSub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  changeChip: {
    backgroundColor: colors.blueSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  changeText: { fontSize: font.small, fontWeight: '800', color: colors.blue },
  days: { flexDirection: 'row', gap: 6, marginHorizontal: 16, marginTop: 12 },
  dayChip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dayChipOn: { backgroundColor: colors.blue, borderColor: colors.blue },
  dayText: { fontSize: font.small, fontWeight: '800', color: colors.text },
  dayTextOn: { color: accents.white },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 4, backgroundColor: 'transparent' },
  dotHas: { backgroundColor: colors.blue },
  dotOn: { backgroundColor: accents.white },
  failBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: radius.md,
    backgroundColor: colors.redSoft,
  },
  failText: { flex: 1, fontSize: font.body, fontWeight: '700', color: colors.red },
  failRetry: { fontSize: font.body, fontWeight: '800', color: colors.red, textDecorationLine: 'underline' },
  state: { paddingVertical: 48 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  timeCol: { width: 46, paddingTop: 6 },
  timeStart: { fontSize: font.body, fontWeight: '800', color: colors.text },
  timeEnd: { fontSize: font.caption, color: colors.textMute, marginTop: 2 },
  cell: {
    borderRadius: radius.lg,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 2,
    borderColor: 'transparent',
    justifyContent: 'center',
  },
  cellLive: { borderColor: LIVE_RED },
  cellHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cellTitle: { flex: 1, fontSize: font.large, fontWeight: '800' },
  roomPill: {
    backgroundColor: accents.white70,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
    maxWidth: 110,
  },
  roomText: { fontSize: font.caption, fontWeight: '800' },
  cellSub: { fontSize: font.small, marginTop: 3, opacity: 0.85 },
  liveBadge: {
    position: 'absolute',
    top: -9,
    right: 14,
    backgroundColor: LIVE_RED,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  liveText: { fontSize: font.micro, fontWeight: '900', color: accents.white, letterSpacing: 0.5 },
  gap: {
    flex: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
    paddingVertical: 9,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  gapText: { fontSize: font.body, fontWeight: '700' },
});
