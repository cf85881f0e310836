// The month-grid day picker of the day-by-day screens. The host mounts it while it is open, so
// each opening starts on the month of the host's day.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nowDate } from '../core/clock';
import { accents } from './accents';
import {
  monthCells,
  monthOfYmd,
  monthTitle,
  shiftMonth,
  WEEKDAY_LETTERS,
  type MonthRef,
} from './calendarGrid';
import { colors } from './colors';
import ModalCard from './ModalCard';
import { font } from './tokens';

/**
 * The picker keeps only the month on view; the chosen day stays with the host, which receives it
 * through `onPick`.
 */
export interface CalendarPickerProps {
  /** The host's day, YYYY-MM-DD: its month shows first and its cell is highlighted. */
  value: string;
  /** The last day that may be picked; later days are faded and inert. */
  maxYmd?: string;
  onPick: (ymd: string) => void;
  /**
   * Called after a pick as well as on a dismissal, so it cannot be read as "nothing was chosen".
   */
  onClose: () => void;
  /** The twelve month names of the header, January first. */
  monthNames: readonly string[];
}

/**
 * Gives the month to open on from the host's day. Today's month is handed over as the second
 * argument in the same shape, with months counted from 0: January is 0, as getMonth returns it.
 */
function firstMonth(value: string): MonthRef {
  const now = nowDate();
  return monthOfYmd(value, { year: now.getFullYear(), month: now.getMonth() });
}

/**
 * One arrow of the header. It does not know the month on view: it hands its parent a function that
 * moves a month by `delta`, which fits the state setter directly. Since React applies it to the
 * latest state, two quick taps move two months.
 */
function MonthArrow({
  delta,
  onPress,
}: {
  delta: -1 | 1;
  onPress: (move: (m: MonthRef) => MonthRef) => void;
}) {
  const back = delta < 0;
  return (
    <Pressable
      onPress={() => onPress((m) => shiftMonth(m, delta))}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={back ? 'Mois précédent' : 'Mois suivant'}
      testID={back ? 'calendar-prev' : 'calendar-next'}
    >
      <Ionicons name={back ? 'chevron-back' : 'chevron-forward'} size={20} color={colors.text} />
    </Pressable>
  );
}

export default function CalendarPicker({ value, maxYmd, onPick, onClose, monthNames }: CalendarPickerProps) {
  // The initialiser runs on the first render only. If `value` changes while the picker is mounted,
  // the highlight follows but the month on view stays.
  const [shown, setShown] = useState<MonthRef>(() => firstMonth(value));
  // A list in drawing order: empty entries for the weekdays before the 1st, then the dates as
  // YYYY-MM-DD. February 2026 starts on a Sunday, so it has six blanks and 28 dates.
  const cells = monthCells(shown.year, shown.month);
  return (
    <ModalCard
      visible
      onClose={onClose}
      closeOnBackdrop
      style={styles.card}
      testID="calendar"
      backdropTestID="calendar-backdrop"
    >
      <View style={styles.header}>
        <MonthArrow delta={-1} onPress={setShown} />
        <Text style={styles.title} testID="calendar-title">
          {monthTitle(shown, monthNames)}
        </Text>
        <MonthArrow delta={1} onPress={setShown} />
      </View>
      <View style={styles.row}>
        {WEEKDAY_LETTERS.map((l, i) => (
          <Text key={i} style={[styles.cell, styles.weekday]}>
            {l}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {cells.map((day, i) => {
          // A blank keeps the cell's size, which pushes the 1st under its weekday. It has no date
          // to serve as key, so it uses its index with a prefix.
          if (!day) return <View key={`b${i}`} style={styles.cell} />;
          // Zero-padded dates sort as text in calendar order: "2027-01-13" > "2027-01-12" is true.
          // This breaks if either side has another format. Without `maxYmd`, no day is disabled.
          const disabled = !!maxYmd && day > maxYmd;
          // Compares whole dates, so the same day number in another month is not highlighted. It
          // is independent of `disabled`: a host's day past the limit is both highlighted and
          // faded.
          const selected = day === value;
          // The number drawn comes from the date's last two characters: "2027-01-05" gives "05",
          // and Number drops the zero to show 5.
          return (
            <Pressable
              key={day}
              style={[styles.cell, disabled && styles.faded]}
              disabled={disabled}
              onPress={() => {
                // The day is reported before closing, so the host has it by the time it unmounts
                // the picker.
                onPick(day);
                onClose();
              }}
              accessibilityRole="button"
              accessibilityState={{ disabled, selected }}
              testID={`calendar-day-${day}`}
            >
              <View style={[styles.disc, selected && styles.discOn]}>
                <Text style={[styles.dayText, selected && styles.dayTextOn]}>{Number(day.slice(8))}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </ModalCard>
  );
}

/**
 * A seventh of the row, about 14.29%, so seven cells fill a line and the eighth wraps. `as const`
 * keeps the type a percentage, which a style width accepts; a plain string would not.
 */
const CELL = `${100 / 7}%` as const;

/**
 * The weekday letters share the `cell` width with the days, which keeps the columns aligned. Radii
 * of 17 and 18 are half the sides of the disc and the arrow, making both round.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 14, paddingHorizontal: 14, paddingBottom: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  arrow: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: font.lead, fontWeight: '800', color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: CELL, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: {
    fontSize: font.small,
    fontWeight: '700',
    color: colors.textMute,
    textAlign: 'center',
    lineHeight: 36,
  },
  faded: { opacity: 0.25 },
  disc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  discOn: { backgroundColor: colors.blue },
  dayText: { fontSize: font.medium, color: colors.text, fontWeight: '500' },
  dayTextOn: { color: accents.white, fontWeight: '800' },
});
