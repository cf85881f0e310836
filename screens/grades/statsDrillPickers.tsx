// The drill-down's choosers: the three chips under the bar and the sheets they open.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import LoadFailed from '../../ui/LoadFailed';
import Sheet from '../../ui/Sheet';
import { font, radius } from '../../ui/tokens';
import { sameId, subjectsOf } from './gradesFormat';
import { DRILL_PERIODS, PALE_VIOLET } from './statsDrillFormat';
import { STATS_VIOLET } from './statsModel';
import type { StatsDrillModel } from './useStatsDrillModel';

/**
 * Shown in the class sheet only when the load failed and left no list to fall back on.
 */
export const CLASSES_FAILED = 'Impossible de charger tes classes.';

/**
 * The chips hold no state: a press writes the name of a sheet into the model, and DrillSheets
 * reads that same field to decide what is visible. The subject chip stays disabled until a class
 * is chosen, because the subjects offered are taken from that class. Names use || so that an empty
 * one also shows the dots. The period chip shows the short code, such as T2, where its sheet shows
 * the full label.
 */
export function DrillFilters({ m }: { m: StatsDrillModel }) {
  return (
    <View style={styles.filters}>
      <Chip
        label="Classe"
        value={m.classe?.name || '...'}
        onPress={() => m.setSheet('class')}
        testID="chip-class"
      />
      <Chip
        label="Matiere"
        value={m.matiere?.name || '...'}
        onPress={() => m.setSheet('subject')}
        disabled={!m.classe}
        testID="chip-subject"
      />
      <Chip label="Periode" value={m.trim} onPress={() => m.setSheet('period')} testID="chip-period" />
    </View>
  );
}

/** The class, subject and period sheets; one is open at a time. */
export function DrillSheets({ m }: { m: StatsDrillModel }) {
  // Used for dismissing a sheet without a choice. The rows do not call it; they only hand the
  // picked item to the model.
  const close = () => m.setSheet(null);
  // Carries the load's state (error, retry, data), while the rows below come from m.classes. The
  // failure block needs both a failure and no data, so a failed reload does not put an error above
  // a list that is already there.
  const { classList } = m;
  // Visibility comes from one field compared with three names, so two sheets cannot be open
  // together. Class and subject keys join the id with the index, which keeps them unique even when
  // ids are missing or repeated. Those two lists mark the current row through sameId; periods
  // compare codes directly, since they come from a fixed list. A class without a student count
  // reads "0 eleves", and a subject with an empty code gets no second line.
  return (
    <>
      <Sheet closeOnBackdrop={false} visible={m.sheet === 'class'} title="Choisir une classe" onClose={close}>
        <ScrollView style={styles.sheetList}>
          {classList.failed && !classList.data ? (
            <LoadFailed
              error={classList.error}
              text={CLASSES_FAILED}
              onRetry={classList.retry}
              style={styles.sheetState}
            />
          ) : null}
          {m.classes.map((c, i) => (
            <SheetRow
              key={`${String(c.id)}-${i}`}
              title={c.name ?? ''}
              sub={`${c.students ?? 0} eleves`}
              chosen={sameId(c.id, m.classe?.id)}
              onPress={() => m.chooseClass(c)}
            />
          ))}
        </ScrollView>
      </Sheet>
      <Sheet
        closeOnBackdrop={false}
        visible={m.sheet === 'subject'}
        title="Choisir une matiere"
        onClose={close}
      >
        <ScrollView style={styles.sheetList}>
          {subjectsOf(m.classe).map((s, i) => (
            <SheetRow
              key={`${String(s.id)}-${i}`}
              title={s.name ?? ''}
              sub={s.code || null}
              chosen={sameId(s.id, m.matiere?.id)}
              onPress={() => m.chooseSubject(s)}
            />
          ))}
        </ScrollView>
      </Sheet>
      <Sheet closeOnBackdrop={false} visible={m.sheet === 'period'} title="Periode" onClose={close}>
        <ScrollView style={styles.sheetList}>
          {DRILL_PERIODS.map((p) => (
            <SheetRow
              key={p.code}
              title={p.label}
              chosen={p.code === m.trim}
              onPress={() => m.choosePeriod(p.code)}
            />
          ))}
        </ScrollView>
      </Sheet>
    </>
  );
}

/**
 * One filter button: a small capitalised label over the current value. The value is cut to one
 * line and takes the free width, so a long class name cannot push the chevron out of the chip.
 */
function Chip({
  label,
  value,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={[styles.chip, disabled && styles.dimmed]}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={styles.chipLabel}>{label.toUpperCase()}</Text>
      <View style={styles.chipLine}>
        <Text style={styles.chipValue} numberOfLines={1}>
          {value}
        </Text>
        <Ionicons name="chevron-down" size={14} color={STATS_VIOLET} />
      </View>
    </Pressable>
  );
}

/**
 * One choice in a sheet. The chosen flag drives the tint, the check mark and the selected state
 * announced to screen readers, so the three always agree.
 */
function SheetRow({
  title,
  sub,
  chosen,
  onPress,
}: {
  title: string;
  /**
   * Left out by the period rows; null or an empty string also drops the second line.
   */
  sub?: string | null;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, chosen && styles.rowChosen]}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
    >
      <View style={styles.flex}>
        <Text style={styles.rowTitle}>{title}</Text>
        {sub ? <Text style={styles.rowSub}>{sub}</Text> : null}
      </View>
      {chosen ? <Ionicons name="checkmark" size={20} color={STATS_VIOLET} testID="sheet-check" /> : null}
    </Pressable>
  );
}

/**
 * Each chip has flex 1, so the three share the bar's width equally. The height limit on sheetList
 * makes a long list scroll inside its sheet instead of stretching it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dimmed: { opacity: 0.5 },
  chipLabel: { fontSize: font.tiny, fontWeight: '700', color: colors.text2 },
  chipLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipValue: { flex: 1, fontSize: font.body, fontWeight: '800', color: STATS_VIOLET },
  sheetList: { maxHeight: 460, marginTop: 12 },
  sheetState: { paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: radius.md,
  },
  rowChosen: { backgroundColor: PALE_VIOLET },
  rowTitle: { fontSize: font.large, fontWeight: '700', color: colors.text },
  rowSub: { fontSize: font.small, color: colors.text2 },
});
