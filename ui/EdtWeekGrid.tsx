// One school week as a table: times on the left, Monday to Friday, lunch bands across, and the
// recap chips under it. Draws only; the layout is worked out once per change of the week.
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimetableSlot, TimetableWeek } from '../core/api/commonAnswers';
import { colors } from './colors';
import {
  buildRows,
  cellAt,
  GRID_DAYS,
  gridVariant,
  lunchLabel,
  placeSlots,
  recapClassChip,
  recapExtraChip,
  recapTitle,
  runsOn,
  slotSubtitle,
  slotTitle,
  tint,
  tintByIndex,
  TINT_FALLBACK,
  type CourseRow,
  type EdtGridVariant,
} from './edtGrid';
import { font, radius } from './tokens';

export {
  GRID_DAYS,
  LUNCH_MIN_MINUTES,
  TINT_FALLBACK,
  TINT_PALETTE,
  tint,
  tintByIndex,
  type EdtGridVariant,
  type TintPair,
} from './edtGrid';

const LUNCH_FILL = '#FBDFB0';
const LUNCH_INK = '#7C4308';
/**
 * Shared by the empty corner of the head line and the time text of each course row; both need the
 * same width for the day heads to stand over their columns.
 */
const TIME_COL = 40;

export interface EdtWeekGridProps {
  /**
   * Null, undefined and an object with neither days nor bands all end in the empty box.
   */
  data: TimetableWeek | null | undefined;
  onSlotPress?: (slot: TimetableSlot) => void;
  /**
   * Any string is accepted here; gridVariant turns it into one of the known variants before it is
   * used.
   */
  variant?: EdtGridVariant | string;
}

/**
 * The cell of the row that hosts a slot, with its texts. Rows the lesson covers further down are
 * drawn by EdtWeekGrid as plain continuations. Without onPress the cell is disabled but still
 * drawn.
 */
function SlotCell({
  slot,
  row,
  variant,
  onPress,
}: {
  slot: TimetableSlot;
  /**
   * Needed only for runsOn, which decides from the slot and this row whether to draw the small bar
   * at the bottom edge that marks a lesson going on below.
   */
  row: CourseRow;
  variant: EdtGridVariant;
  onPress?: (slot: TimetableSlot) => void;
}) {
  // f fills the ground; t colours the texts, the star and the run-on bar.
  const pair = tint(slot);
  // An empty subtitle drops its line altogether, which leaves the title centred alone in the cell.
  const sub = slotSubtitle(slot, variant);
  return (
    <Pressable
      testID={`edt-cell-${String(slot.id ?? '')}`}
      disabled={!onPress}
      onPress={onPress ? () => onPress(slot) : undefined}
      style={[styles.cell, { backgroundColor: pair.f }]}
    >
      {slot.is_pp ? <Text style={[styles.star, { color: pair.t }]}>★</Text> : null}
      <Text style={[styles.cellTitle, { color: pair.t }]} numberOfLines={1}>
        {slotTitle(slot, variant)}
      </Text>
      {sub ? (
        <Text style={[styles.cellSub, { color: pair.t }]} numberOfLines={1}>
          {sub}
        </Text>
      ) : null}
      {runsOn(slot, row) ? <View style={[styles.runOn, { backgroundColor: pair.t }]} /> : null}
    </Pressable>
  );
}

export default function EdtWeekGrid({ data, onSlotPress, variant }: EdtWeekGridProps) {
  const v = gridVariant(variant);
  // Days and bands are taken out so that the memos depend on these two references, not on the
  // object around them: a new wrapper holding the same arrays costs no new layout.
  const days = data?.days;
  const bands = data?.bands;
  const rows = useMemo(() => buildRows(days, bands), [days, bands]);
  // Placement is looked up by day and row start, so it must be built from the very rows drawn
  // below. Both memos stand above the early return because hooks have to run in the same order on
  // every render.
  const placement = useMemo(() => placeSlots(days, rows), [days, rows]);

  // The test is on rows, not on slots. A week with slots whose only band is a ten-minute break has
  // no rows and shows this box, while a single lunch band from 12:00 to 13:00 is enough to draw
  // the table.
  if (rows.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <Text style={styles.emptyText}>Aucun cours cette semaine</Text>
      </View>
    );
  }

  // A missing summary leaves both lists empty; the recap title is still drawn, with no chips under
  // it.
  const classes = data?.summary?.classes ?? [];
  const extras = data?.summary?.extras ?? [];
  return (
    <View style={styles.frame}>
      <View style={styles.line}>
        <View style={styles.timeCol} />
        {GRID_DAYS.map((d) => (
          <Text key={d.day} style={styles.dayHead}>
            {d.label}
          </Text>
        ))}
      </View>
      {rows.map((row) =>
        row.kind === 'lunch' ? (
          <View key={`l-${row.from}-${row.to}`} style={styles.lunch}>
            <Text style={styles.lunchText} numberOfLines={1}>
              {lunchLabel(row)}
            </Text>
          </View>
        ) : (
          <View key={`c-${row.start}`} style={styles.line}>
            <Text style={styles.time}>{row.start}</Text>
            {GRID_DAYS.map(({ day }) => {
              // For each day and course row there are three outcomes, tried in order: a slot
              // hosted here, a slot covering this row from above, or a free cell. A lesson from
              // 08:00 to 10:00 over hourly bands is hosted at 08:00 and found as covered at 09:00.
              const hosted = cellAt(placement.slotsAt, day, row.start);
              // Hosted goes first, so if a day and time were in both maps the slot with its texts
              // would win over the continuation.
              if (hosted) {
                return <SlotCell key={day} slot={hosted} row={row} variant={v} onPress={onSlotPress} />;
              }
              const covered = cellAt(placement.coveredAt, day, row.start);
              if (covered) {
                // Same fill as the hosting cell but fainter and without text. A press hands over
                // the covering slot, so both parts of a long lesson act alike.
                return (
                  <Pressable
                    key={day}
                    testID={`edt-cont-${String(covered.id ?? '')}`}
                    disabled={!onSlotPress}
                    onPress={onSlotPress ? () => onSlotPress(covered) : undefined}
                    style={[styles.cell, styles.cont, { backgroundColor: tint(covered).f }]}
                  />
                );
              }
              // A free hour still needs an element of the same flex; without it the cells of later
              // days would slide left under the wrong heads.
              return <View key={day} style={[styles.cell, styles.free]} />;
            })}
          </View>
        ),
      )}
      <View style={styles.recap}>
        <Text style={styles.recapTitle}>{recapTitle(v)}</Text>
        <View style={styles.chips}>
          {classes.map((c, i) => {
            // A summary class gives its colour as an index, hence tintByIndex here where the cells
            // pass the whole slot to tint. Extras have no colour of their own and use the fallback
            // pair.
            const pair = tintByIndex(c.color);
            return (
              <View key={`c-${String(c.id ?? i)}`} style={[styles.chip, { backgroundColor: pair.f }]}>
                <Text style={[styles.chipText, { color: pair.t }]}>{recapClassChip(c)}</Text>
              </View>
            );
          })}
          {extras.map((x, i) => (
            <View key={`x-${x.code ?? i}`} style={[styles.chip, { backgroundColor: TINT_FALLBACK.f }]}>
              <Text style={[styles.chipText, { color: TINT_FALLBACK.t }]}>{recapExtraChip(x)}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  line: { flexDirection: 'row', alignItems: 'stretch', marginBottom: 4 },
  timeCol: { width: TIME_COL },
  dayHead: {
    flex: 1,
    textAlign: 'center',
    fontSize: font.caption,
    fontWeight: '800',
    color: colors.text2,
    letterSpacing: 0.5,
    paddingVertical: 4,
  },
  time: { width: TIME_COL, fontSize: font.tiny, fontWeight: '700', color: colors.textMute, paddingTop: 4 },
  cell: {
    flex: 1,
    minHeight: 44,
    marginHorizontal: 2,
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 5,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cont: { opacity: 0.55 },
  free: { backgroundColor: colors.card, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.border },
  star: { position: 'absolute', top: 1, right: 3, fontSize: font.micro },
  cellTitle: { fontSize: font.caption, fontWeight: '800' },
  cellSub: { fontSize: font.nano, fontWeight: '700', marginTop: 1, opacity: 0.85 },
  runOn: { position: 'absolute', bottom: 2, left: '30%', right: '30%', height: 2, borderRadius: 1 },
  lunch: {
    backgroundColor: LUNCH_FILL,
    borderRadius: 8,
    paddingVertical: 5,
    marginHorizontal: 2,
    marginBottom: 4,
    alignItems: 'center',
  },
  lunchText: { color: LUNCH_INK, fontSize: font.tiny, fontWeight: '800', letterSpacing: 0.5 },
  recap: { borderTopWidth: 1, borderTopColor: colors.divider, marginTop: 6, paddingTop: 10 },
  recapTitle: {
    textAlign: 'center',
    fontSize: font.tiny,
    fontWeight: '800',
    color: colors.text2,
    letterSpacing: 1,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, marginTop: 8 },
  chip: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: font.caption, fontWeight: '800' },
  emptyBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    padding: 24,
    alignItems: 'center',
  },
  emptyText: { color: colors.text2, fontSize: font.medium, fontWeight: '600' },
});
