// The pieces of the grade-entry screen: the keypad, a pupil's row of cells, the one-pupil view
// and the summary before the save.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../ui/colors';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import { font, radius } from '../../ui/tokens';
import {
  cellLook,
  emptyCellsWarning,
  periodeLabel,
  type Cell,
  type EntryCounts,
  type EntryStudent,
  type Key,
} from './entryModel';

/**
 * Same value as the border and text of ACTIVE_LOOK in entryModel, which writes it out itself;
 * change both together or the active cell no longer matches the keypad and the arrows.
 */
export const VIOLET = '#8B5CF6';
/**
 * Matches the fill of ACTIVE_LOOK in the same way, so an active cell blends into its tinted row
 * and only its border stands out.
 */
export const VIOLET_SOFT = '#F3EEFF';
const VIOLET_DEEP = '#6D28D9';

/**
 * The caret and the dashes exist on screen only and never enter the stored text. An active empty
 * cell reads "--|", an active "12.5" reads "12.5|", and an inactive empty cell reads "--".
 */
function shownText(text: string, active: boolean): string {
  if (active) return `${text || '--'}|`;
  return text || '--';
}

// --- keypad ---

const ROWS: Key[][] = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
];

/**
 * Keeps no input of its own: each press is only reported through onKey. Because of memo the keypad
 * is drawn again only when onKey changes, so the parent should pass the same function from one
 * render to the next.
 */
export const Keypad = memo(function Keypad({ onKey }: { onKey: (k: Key) => void }) {
  // k is what is sent and what identifies the key; label is only what is shown and read aloud. The
  // two differ for the decimal key, which shows a comma but sends ".", the one separator typeKey
  // and confirmInput understand. The pressed style comes last so that it overrides the key's own
  // background.
  const key = (k: Key, label: string, style?: object) => (
    <Pressable
      key={k}
      onPress={() => onKey(k)}
      style={({ pressed }) => [styles.key, style, pressed && styles.keyPressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`key-${k}`}
    >
      <Text style={[styles.keyText, k === 'OK' && styles.okText]}>{label}</Text>
    </Pressable>
  );
  // The digits take three parts of the width and the side column one. In the last row the comma
  // has twice the share of the 0, to span about two digit columns; in the side column OK grows
  // three times as much as DEL.
  return (
    <View style={styles.keypad} testID="keypad">
      <View style={styles.keyGrid}>
        {ROWS.map((row, i) => (
          <View key={i} style={styles.keyRow}>
            {row.map((k) => key(k, k))}
          </View>
        ))}
        <View style={styles.keyRow}>
          {key('0', '0')}
          {key('.', ',', styles.keyWide)}
        </View>
      </View>
      <View style={styles.keySide}>
        {key('DEL', '⌫')}
        {key('OK', 'OK', styles.keyOk)}
      </View>
    </View>
  );
});

/** A grade cell: its grade colour, or the violet of the active cell with the caret. */
function GradeCell({
  text,
  active,
  onPress,
  style,
  textStyle,
  label,
  testID,
  above,
  below,
}: {
  /**
   * The text held in the grid. pressKey writes each accepted key there, so the active cell already
   * shows an unfinished "12." before OK turns it into "12.00".
   */
  text: string;
  active: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  label: string;
  testID: string;
  /**
   * Small captions over and under the grade, used by the one-pupil view; left out, they take no
   * room.
   */
  above?: string;
  below?: string;
}) {
  // The caller's style gives size and shape, and the look gives the colours. The look is placed
  // after the style so that its border and fill win.
  const look = cellLook(text, active);
  return (
    <Pressable
      onPress={onPress}
      style={[style, { borderColor: look.border, backgroundColor: look.fill }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {above ? <Text style={styles.boxLabel}>{above}</Text> : null}
      <Text style={[textStyle, { color: look.text }]} numberOfLines={1}>
        {shownText(text, active)}
      </Text>
      {below ? <Text style={styles.boxLabel}>{below}</Text> : null}
    </Pressable>
  );
}

// --- list view ---

export function ColumnsHeader({ noteCount }: { noteCount: number }) {
  // A single column needs no number. With more, the empty flexible view pushes the labels to the
  // right, over the cells of the rows below. They line up because colLabel and cell share a width
  // of 58 and both containers share the gap of 6 and the side padding of 14; change these in
  // pairs.
  if (noteCount <= 1) return null;
  return (
    <View style={styles.colsHeader}>
      <View style={styles.flex} />
      {Array.from({ length: noteCount }, (_, c) => (
        <Text key={c} style={styles.colLabel}>
          N°{c + 1}
        </Text>
      ))}
    </View>
  );
}

/**
 * memo compares the props by identity. writeActive copies only the active pupil's row and leaves
 * the other arrays as they were, so a digit redraws one row instead of the whole class. This holds
 * only while the parent passes a stable onCell and the grid's own arrays, not fresh copies.
 */
export const EntryRow = memo(function EntryRow({
  pupil,
  cells,
  activeCol,
  onCell,
}: {
  pupil: EntryStudent;
  /**
   * One text per column, where the index is the column number sent back by onCell.
   */
  cells: string[];
  /** The active column when this pupil is the active one, else -1. */
  activeCol: number;
  onCell: (cell: Cell) => void;
}) {
  // With -1 no column index can match, so the row is untinted and none of its cells shows the
  // caret. Passing a number rather than the active Cell also means that a move from one pupil to
  // another changes the props of those two rows only.
  const isActive = activeCol >= 0;
  return (
    <View style={[styles.row, isActive && styles.rowActive]} testID={`row-${pupil.key}`}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{pupil.abbr}</Text>
      </View>
      <Text style={styles.rowName} numberOfLines={1}>
        {pupil.name}
      </Text>
      {cells.map((text, c) => (
        <GradeCell
          key={c}
          text={text}
          active={c === activeCol}
          onPress={() => onCell({ key: pupil.key, col: c })}
          style={styles.cell}
          textStyle={styles.cellText}
          label={`${pupil.name} N°${c + 1}`}
          testID={`cell-${pupil.key}-${c}`}
        />
      ))}
    </View>
  );
});

// --- focus view ---

export function FocusView({
  roster,
  cells,
  active,
  noteCount,
  onCell,
}: {
  roster: EntryStudent[];
  /**
   * Keyed by EntryStudent.key, the id as a string, and not by position in the roster.
   */
  cells: Record<string, string[]>;
  /**
   * The pupil shown follows from this alone: the view keeps no index, so a tap takes effect once
   * the parent has passed the new active cell back.
   */
  active: Cell | null;
  noteCount: number;
  onCell: (cell: Cell) => void;
}) {
  // findIndex gives -1 when no cell is active or its pupil is not in the roster; the first pupil
  // is shown then.
  const index = Math.max(
    0,
    roster.findIndex((s) => s.key === active?.key),
  );
  const pupil = roster[index];
  // Reached with an empty roster, where even index 0 has no pupil.
  if (!pupil) return null;
  const row = cells[pupil.key] ?? [];
  // Stays -1 when the first pupil is shown only as a fallback, so that no box claims the caret
  // while keys would go elsewhere or nowhere.
  const activeCol = active?.key === pupil.key ? active.col : -1;
  // Goes to the first column of the pupil at that position, whichever column was active before. A
  // position outside the roster finds no pupil and does nothing: with 3 pupils, index 3 is past
  // the end.
  const move = (to: number) => {
    const p = roster[to];
    if (p) onCell({ key: p.key, col: 0 });
  };
  // With a single pupil both first and last are true, and both arrows are faded and disabled.
  const first = index === 0;
  const last = index === roster.length - 1;
  return (
    <ScrollView contentContainerStyle={styles.focus} testID="focus-view">
      <View style={styles.focusTop}>
        <Pressable
          onPress={() => move(index - 1)}
          disabled={first}
          style={[styles.navBtn, first && styles.faded]}
          accessibilityLabel="Eleve precedent"
          testID="focus-prev"
        >
          <Ionicons name="chevron-back" size={22} color={VIOLET} />
        </Pressable>
        {pupil.photo ? (
          <Image source={{ uri: pupil.photo }} style={styles.photo} />
        ) : (
          <View style={styles.photo}>
            <Text style={styles.photoText}>{pupil.abbr}</Text>
          </View>
        )}
        <Pressable
          onPress={() => move(index + 1)}
          disabled={last}
          style={[styles.navBtn, last && styles.faded]}
          accessibilityLabel="Eleve suivant"
          testID="focus-next"
        >
          <Ionicons name="chevron-forward" size={22} color={VIOLET} />
        </Pressable>
      </View>
      <Text style={styles.focusName} numberOfLines={1}>
        {pupil.name}
      </Text>
      <Text style={styles.focusLine}>
        N°{index + 1} · {pupil.gender} · {roster.length} eleves
      </Text>
      <View style={styles.boxes}>
        {row.map((text, c) => (
          <GradeCell
            key={c}
            text={text}
            active={c === activeCol}
            onPress={() => onCell({ key: pupil.key, col: c })}
            style={styles.box}
            textStyle={styles.boxValue}
            label={`${pupil.name} N°${c + 1}`}
            testID={`box-${c}`}
            above={noteCount > 1 ? `N°${c + 1}` : undefined}
            below={noteCount === 1 ? '/ 20' : undefined}
          />
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
        {roster.map((p, i) => {
          const pc = cells[p.key] ?? [];
          // Counts the cells that hold text, so "0.00" counts as entered, and so does a grade
          // still being typed.
          const filled = pc.filter((t) => t !== '').length;
          // Full means every column has a text: with two columns, one grade gives "1/2" and the
          // thumb is not yet green.
          const full = filled === noteCount;
          const on = i === index;
          // The shown pupil's styles come after the green of a full one, so violet wins when both
          // apply. Under the badge, a single column shows the grade itself or "--", while several
          // columns show how many are entered.
          return (
            <Pressable
              key={p.key}
              onPress={() => onCell({ key: p.key, col: 0 })}
              style={[styles.thumb, full && styles.thumbFull, on && styles.thumbOn]}
              testID={`thumb-${p.key}`}
            >
              <View style={[styles.thumbBadge, full && styles.thumbBadgeFull, on && styles.thumbBadgeOn]}>
                <Text style={styles.thumbBadgeText}>{p.abbr}</Text>
              </View>
              <Text style={styles.thumbValue}>
                {noteCount === 1 ? pc[0] || '--' : `${filled}/${noteCount}`}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </ScrollView>
  );
}

// --- summary ---

export function SummaryDialog({
  visible,
  trim,
  libelle,
  classLine,
  counts,
  saving,
  onBack,
  onConfirm,
}: {
  visible: boolean;
  /**
   * The period's code, such as "T2", turned into "2eme Trimestre" for display; a code periodeLabel
   * does not know is shown unchanged.
   */
  trim: string;
  libelle: string;
  classLine: string;
  /**
   * Mixes two units: filled and total count cells, while pass, fail and absent count pupils and
   * add up to the size of the class.
   */
  counts: EntryCounts;
  /**
   * Locks the dialog while the save runs: both buttons are disabled, closing does nothing and the
   * confirm button shows a spinner. This prevents a second confirmation from the dialog or leaving
   * it halfway.
   */
  saving: boolean;
  /**
   * Serves both the "Retour" button and the card's own close request.
   */
  onBack: () => void;
  onConfirm: () => void;
}) {
  // Only colours the "Saisies" line, green when complete and orange otherwise; an incomplete grid
  // can still be confirmed.
  const complete = counts.filled === counts.total;
  // Works on cells, not pupils: 4 of 6 filled warns of 2 empty cells, even if they belong to
  // pupils who have another grade and so are not in the "Absent" box. With nothing empty the text
  // is "" and the band is not drawn.
  const warning = emptyCellsWarning(counts.total - counts.filled);
  return (
    <ModalCard
      visible={visible}
      onClose={saving ? () => undefined : onBack}
      style={styles.summary}
      testID="summary"
    >
      <Text style={modalFrame.title}>Sauvegarder la saisie ?</Text>
      <View style={styles.periodBand}>
        <Text style={styles.periodText}>Periode active</Text>
        <View style={styles.periodPill}>
          <Text style={styles.periodPillText}>{periodeLabel(trim)}</Text>
        </View>
      </View>
      <SummaryRow label="Evaluation" value={libelle} />
      <SummaryRow label="Classe" value={classLine} />
      <SummaryRow
        label="Saisies"
        value={`${counts.filled} / ${counts.total} notes`}
        color={complete ? '#15803D' : colors.orange}
      />
      <View style={styles.boxesRow}>
        <CountBox n={counts.pass} label="≥ 10 (moyenne)" border={colors.green} fill="#F0FDF4" />
        <CountBox n={counts.fail} label="< 10 (echec)" border={colors.red} fill={colors.redSoft} />
        <CountBox n={counts.absent} label="Absent" border={colors.textMute} fill={colors.divider} />
      </View>
      {warning ? (
        <View style={styles.warning}>
          <Ionicons name="warning-outline" size={16} color={colors.orange} />
          <Text style={styles.warningText}>{warning}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          onPress={onBack}
          disabled={saving}
          style={[styles.action, styles.actionBack, saving && styles.faded]}
          accessibilityRole="button"
          testID="summary-back"
        >
          <Text style={styles.actionBackText}>Retour</Text>
        </Pressable>
        <Pressable
          onPress={onConfirm}
          disabled={saving}
          style={[styles.action, styles.actionGo]}
          accessibilityRole="button"
          accessibilityState={{ busy: saving }}
          testID="summary-confirm"
        >
          {saving ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
          <Text style={styles.actionGoText}>Valider</Text>
        </Pressable>
      </View>
    </ModalCard>
  );
}

/**
 * Without a color the value keeps the default ink of summaryValue. The value may shrink and is cut
 * to one line, so a long label of an evaluation does not push the row out of the card.
 */
function SummaryRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, color ? { color } : null]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The caller chooses the colours, which repeat the pairs of gradeColor: green for a pass, red for
 * a fail, and grey for absent where the grid uses it for zero.
 */
function CountBox({ n, label, border, fill }: { n: number; label: string; border: string; fill: string }) {
  return (
    <View style={[styles.countBox, { borderColor: border, backgroundColor: fill }]}>
      <Text style={styles.countValue}>{n}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/**
 * Colours that depend on a grade are not here: GradeCell adds them from cellLook. The round
 * badges, arrows and photo use half their side as radius, for example 96 and 48, so a new size
 * needs a new radius. In a list row the cells keep their width and the name takes what is left:
 * four columns need 4 × 58 plus 3 gaps of 6, or 250.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  faded: { opacity: 0.35 },
  keypad: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  keyGrid: { flex: 3, gap: 8 },
  keyRow: { flexDirection: 'row', gap: 8 },
  keySide: { flex: 1, gap: 8 },
  key: {
    flex: 1,
    minHeight: 46,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: VIOLET_SOFT },
  keyWide: { flex: 2 },
  keyOk: { flex: 3, backgroundColor: VIOLET },
  keyText: { fontSize: font.section, fontWeight: '700', color: colors.text },
  okText: { color: '#FFFFFF', fontWeight: '800' },
  colsHeader: { flexDirection: 'row', paddingHorizontal: 14, paddingTop: 8, gap: 6 },
  colLabel: { width: 58, textAlign: 'center', fontSize: font.small, fontWeight: '700', color: colors.text2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    backgroundColor: colors.card,
  },
  rowActive: { backgroundColor: VIOLET_SOFT },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: font.small, fontWeight: '800', color: colors.blue },
  rowName: { flex: 1, fontSize: font.medium, fontWeight: '600', color: colors.text, marginLeft: 4 },
  cell: {
    width: 58,
    height: 38,
    borderWidth: 1.5,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: font.medium, fontWeight: '700' },
  focus: { alignItems: 'center', padding: 16, gap: 6 },
  focusTop: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  navBtn: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: VIOLET_SOFT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: VIOLET_SOFT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoText: { fontSize: font.heroLg, fontWeight: '800', color: VIOLET },
  focusName: { fontSize: font.heading, fontWeight: '800', color: colors.text, marginTop: 6 },
  focusLine: { fontSize: font.body, color: colors.text2 },
  boxes: { flexDirection: 'row', gap: 10, marginTop: 10 },
  box: {
    minWidth: 72,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderWidth: 2,
    borderRadius: radius.lg,
    alignItems: 'center',
  },
  boxLabel: { fontSize: font.caption, fontWeight: '700', color: colors.text2 },
  boxValue: { fontSize: font.h3, fontWeight: '800' },
  thumbs: { gap: 8, paddingVertical: 12, paddingHorizontal: 4 },
  thumb: {
    alignItems: 'center',
    padding: 6,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    minWidth: 52,
  },
  thumbFull: { backgroundColor: colors.greenSoft, borderColor: colors.green },
  thumbOn: { borderColor: VIOLET, backgroundColor: VIOLET_SOFT },
  thumbBadge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.textMute,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbBadgeFull: { backgroundColor: colors.green },
  thumbBadgeOn: { backgroundColor: VIOLET },
  thumbBadgeText: { fontSize: font.caption, fontWeight: '800', color: '#FFFFFF' },
  thumbValue: { fontSize: font.caption, fontWeight: '700', color: colors.text2, marginTop: 4 },
  summary: { paddingTop: 20, gap: 10 },
  periodBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: VIOLET_SOFT,
  },
  periodText: { fontSize: font.body, fontWeight: '700', color: VIOLET_DEEP },
  periodPill: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: VIOLET,
  },
  periodPillText: { fontSize: font.small, fontWeight: '800', color: '#FFFFFF' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  summaryLabel: { fontSize: font.body, color: colors.text2 },
  summaryValue: { flexShrink: 1, fontSize: font.body, fontWeight: '700', color: colors.text },
  boxesRow: { flexDirection: 'row', gap: 8 },
  countBox: { flex: 1, alignItems: 'center', borderWidth: 1.5, borderRadius: radius.md, paddingVertical: 8 },
  countValue: { fontSize: font.section, fontWeight: '800', color: colors.text },
  countLabel: { fontSize: font.caption, color: colors.text2, textAlign: 'center' },
  warning: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    padding: 8,
    borderRadius: radius.sm,
    backgroundColor: colors.orangeSoft,
  },
  warningText: { flex: 1, fontSize: font.small, color: colors.text },
  actions: { flexDirection: 'row', gap: 10, marginTop: 6 },
  action: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    height: 46,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionBack: { backgroundColor: colors.bg, borderWidth: 1, borderColor: colors.border },
  actionBackText: { fontSize: font.large, fontWeight: '700', color: colors.text },
  actionGo: { backgroundColor: VIOLET_DEEP },
  actionGoText: { fontSize: font.large, fontWeight: '800', color: '#FFFFFF' },
});
