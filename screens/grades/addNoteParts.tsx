// The parts of a new evaluation's first step: the preview's figures, the picker rows, the notes
// stepper, the layout cards, the pick sheets, the period-lock card and the checking veil.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { ClassSubject, TeacherClass } from '../../core/types';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import LoadFailed from '../../ui/LoadFailed';
import PickerModal from '../../ui/PickerModal';
import { classColor } from '../../core/classColor';
import { styles } from './addNoteStyles';
import { GRADES_VIOLET, textOf } from './gradesFormat';
import {
  classBadge,
  isChosenSubject,
  LOCK_HINT,
  NO_CLASS_TEXT,
  NO_SUBJECT_TEXT,
  subjectBadge,
  type lockSheet,
} from './noteSetupFormat';

/**
 * Takes its value as text, so any rounding or placeholder is settled by the caller.
 */
export function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Shows a choice and opens its picker through `onPress`; the choice itself lives with the caller.
 * An empty `value` shows the placeholder and hides `sub` as well, so a detail never stands beside
 * a missing choice. With the value "6ème A" and the sub "32 eleves" the row reads "6ème A  · 32
 * eleves".
 */
export function PickerRow({
  label,
  value,
  sub,
  onPress,
  loading,
  disabled,
  testID,
}: {
  /**
   * Written in ordinary case by the caller; the row puts it in capitals.
   */
  label: string;
  /**
   * An empty string means that nothing is chosen yet.
   */
  value: string;
  /**
   * Drawn only after a non-empty `value`, on the same single line, so a long pair is cut at its
   * end.
   */
  sub?: string;
  onPress: () => void;
  /**
   * Changes only the right-hand icon into a spinner. The row can still be pressed while loading
   * unless `disabled` is set too.
   */
  loading?: boolean;
  /**
   * Blocks the press and dims the row. When left out it is undefined, hence the `!!` that gives
   * the accessibility state a real boolean.
   */
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.pickerRow, disabled && styles.dimmed]}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <View style={styles.flex}>
        <Text style={styles.rowLabel}>{label.toUpperCase()}</Text>
        <Text style={styles.rowValue} numberOfLines={1}>
          {value ? value : <Text style={styles.placeholder}>Selectionner...</Text>}
          {value && sub ? `  · ${sub}` : ''}
        </Text>
      </View>
      {loading ? (
        <ActivityIndicator size="small" color={colors.text2} />
      ) : (
        <Ionicons name="chevron-forward" size={18} color={colors.text2} />
      )}
    </Pressable>
  );
}

/**
 * A controlled number field: the caller keeps the value and the stepper only proposes the next
 * one. Each press moves by 1 and is clamped to the bound it moves towards, and the button at its
 * bound is disabled and greyed. It expects `min` not to exceed `max`.
 */
export function Stepper({
  label,
  value,
  setValue,
  min,
  max,
}: {
  label: string;
  value: number;
  /**
   * Gets the new value itself, not a difference: a press on plus at 3 calls it with 4.
   */
  setValue: (n: number) => void;
  min: number;
  max: number;
}) {
  // `<=` rather than equality, so a value that is already below the range also disables minus.
  // With a minimum of 1 and a value of 0, only plus works and brings it to 1.
  const atMin = value <= min;
  // A value above the range comes back step by step: with a maximum of 5 and a value of 7, plus is
  // disabled and minus gives 6, then 5, because minus is clamped against the minimum alone.
  const atMax = value >= max;
  return (
    <View style={styles.stepper}>
      <Text style={styles.stepperLabel}>{label}</Text>
      <View style={styles.stepperControls}>
        <Pressable
          onPress={() => setValue(Math.max(min, value - 1))}
          disabled={atMin}
          style={styles.stepButton}
          accessibilityLabel="Moins"
          accessibilityState={{ disabled: atMin }}
          testID="step-minus"
        >
          <Ionicons name="remove" size={18} color={atMin ? colors.textMute : colors.text} />
        </Pressable>
        <Text style={styles.stepValue} testID="step-value">
          {value}
        </Text>
        <Pressable
          onPress={() => setValue(Math.min(max, value + 1))}
          disabled={atMax}
          style={styles.stepButton}
          accessibilityLabel="Plus"
          accessibilityState={{ disabled: atMax }}
          testID="step-plus"
        >
          <Ionicons name="add" size={18} color={atMax ? colors.textMute : colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One option of an exclusive choice. The card does not know its siblings, so it is up to the
 * caller to pass `active` to a single one. The selected look is layered over the base styles and
 * adds a tick.
 */
export function LayoutCard({
  active,
  icon,
  title,
  sub,
  onPress,
}: {
  active: boolean;
  /**
   * Limited to the two layout icons, so another name is refused at compile time.
   */
  icon: 'list-outline' | 'person-circle-outline';
  /**
   * Also forms the test id, so two cards on screen need different titles.
   */
  title: string;
  sub: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.layoutCard, active && styles.layoutCardOn]}
      accessibilityState={{ selected: active }}
      testID={`layout-${title}`}
    >
      <View style={[styles.layoutIcon, active && styles.layoutIconOn]}>
        <Ionicons name={icon} size={20} color={active ? accents.white : GRADES_VIOLET} />
      </View>
      <Text style={styles.layoutTitle}>{title}</Text>
      <Text style={styles.layoutSub} numberOfLines={1}>
        {sub}
      </Text>
      {active ? (
        <View style={styles.check}>
          <Ionicons name="checkmark" size={12} color={accents.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The pair is read by position: first the title, then the detail line, which is cut to one line.
 */
export function ExtraBanner({ banner }: { banner: readonly [string, string] }) {
  return (
    <View style={styles.banner} testID="extra-banner">
      <Ionicons name="lock-open-outline" size={20} color={accents.greenDark} />
      <View style={styles.flex}>
        <Text style={styles.bannerTitle}>{banner[0]}</Text>
        <Text style={styles.bannerLine} numberOfLines={1}>
          {banner[1]}
        </Text>
      </View>
    </View>
  );
}

/** A line of either pick sheet: a coloured badge, a name and its sub-line, ticked when chosen. */
function SheetRow({
  on,
  ground,
  badge,
  name,
  sub,
  oneLine,
  onPress,
  testID,
}: {
  /**
   * Decided by the sheet, since classes and subjects compare their choice differently. It drives
   * both the row's background and the tick.
   */
  on: boolean;
  /**
   * Applied inline over the badge style, because a class brings its own colour and it is not known
   * when the stylesheet is built.
   */
  ground: string;
  badge: string;
  name: string;
  /**
   * Null or an empty string drops the line altogether instead of leaving a blank one.
   */
  sub: string | null;
  /** The class's sub-line is cut to one line; a subject's code is drawn whole. */
  oneLine?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={[styles.sheetRow, on && styles.sheetRowOn]} testID={testID}>
      <View style={[styles.badge, { backgroundColor: ground }]}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.sheetName}>{name}</Text>
        {sub ? (
          <Text style={styles.sheetSub} numberOfLines={oneLine ? 1 : undefined}>
            {sub}
          </Text>
        ) : null}
      </View>
      {on ? <Ionicons name="checkmark-circle" size={20} color={GRADES_VIOLET} /> : null}
    </Pressable>
  );
}

/**
 * Tells apart three reasons for having no rows: still loading, failed, or really no class. The
 * empty text needs the last one, that is not loading, not failed and a length of 0. The failure
 * block also waits for loading to end, so a retry in progress does not show the old error. Rows
 * are drawn whenever there are classes, even under a failure.
 */
export function ClassSheet({
  visible,
  loading,
  classes,
  failed = false,
  error = null,
  onRetry,
  chosen,
  onPick,
  onClose,
}: {
  visible: boolean;
  loading: boolean;
  classes: TeacherClass[];
  /** The classes never came: the failure, not an empty list. */
  failed?: boolean;
  /**
   * Passed on untouched to `LoadFailed`, which words it.
   */
  error?: unknown;
  onRetry?: () => void;
  /**
   * Used only to tick the matching row; picking calls `onPick` and leaves closing the sheet to the
   * caller.
   */
  chosen: TeacherClass | null;
  onPick: (c: TeacherClass) => void;
  onClose: () => void;
}) {
  return (
    <PickerModal
      visible={visible}
      title="Choisir une classe"
      onClose={onClose}
      loading={loading}
      empty={!loading && !failed && classes.length === 0 ? NO_CLASS_TEXT : null}
      testID="class-sheet"
    >
      {failed && !loading ? <LoadFailed error={error} onRetry={onRetry} /> : null}
      {classes.map((c, i) => {
        // Ids are compared as text, so 11 and "11" are the same class. The `!!chosen` test comes
        // first because without a choice there is no id to read.
        const on = !!chosen && String(chosen.id) === String(c.id);
        return (
          <SheetRow
            key={String(c.id ?? i)}
            on={on}
            ground={classColor(c.color, GRADES_VIOLET)}
            badge={classBadge(c)}
            name={textOf(c.name)}
            sub={`${textOf(c.cycle)} · ${Number(c.students) || 0} eleves`}
            oneLine
            onPress={() => onPick(c)}
            testID={`class-${String(c.id)}`}
          />
        );
      })}
    </PickerModal>
  );
}

/**
 * Has no loading or failure state: the subjects are expected to be at hand when it opens, so a
 * length of 0 is enough to show the empty text.
 */
export function SubjectSheet({
  visible,
  classe,
  subjects,
  chosen,
  onPick,
  onClose,
}: {
  visible: boolean;
  /**
   * Serves the title only; the rows come from `subjects`, so the caller must keep the two in step.
   */
  classe: TeacherClass | null;
  subjects: ClassSubject[];
  chosen: ClassSubject | null;
  onPick: (s: ClassSubject) => void;
  onClose: () => void;
}) {
  return (
    <PickerModal
      visible={visible}
      title={`Matiere · ${textOf(classe?.name)}`}
      onClose={onClose}
      empty={subjects.length === 0 ? NO_SUBJECT_TEXT : null}
      testID="subject-sheet"
    >
      {subjects.map((s, i) => {
        // The comparison is left to `isChosenSubject`. The row key below joins the id and the
        // position, so two entries with the same id still get distinct keys.
        const on = isChosenSubject(s, chosen);
        return (
          <SheetRow
            key={`${String(s.id)}-${i}`}
            on={on}
            ground={GRADES_VIOLET}
            badge={subjectBadge(s)}
            name={textOf(s.name)}
            sub={s.code || null}
            onPress={() => onPick(s)}
            testID={`subject-${String(s.id)}`}
          />
        );
      })}
    </PickerModal>
  );
}

/**
 * Visible exactly when there is a text. The optional chaining is needed even though the card is
 * then hidden, because JSX evaluates its children before the modal decides whether to draw them; a
 * null text would otherwise throw here.
 */
export function LockCard({
  sheetText,
  onClose,
  onAskExtra,
}: {
  /**
   * Follows whatever `lockSheet` returns, so the card and the function that words it cannot drift
   * apart unnoticed. The function itself is imported as a type only.
   */
  sheetText: ReturnType<typeof lockSheet> | null;
  onClose: () => void;
  /**
   * The card does not close itself on this press; the caller decides what happens to it.
   */
  onAskExtra: () => void;
}) {
  return (
    <ModalCard visible={!!sheetText} onClose={onClose} style={styles.lockCard} testID="lock-sheet">
      <View style={styles.lockIcon}>
        <Ionicons name={sheetText?.icon ?? 'lock-closed-outline'} size={26} color={accents.white} />
      </View>
      <Text style={modalFrame.title}>{sheetText?.title}</Text>
      <Text style={modalFrame.message}>{sheetText?.text}</Text>
      <Text style={styles.lockHint}>{LOCK_HINT}</Text>
      <View style={styles.lockButtons}>
        <Pressable onPress={onClose} style={[styles.lockButton, styles.lockClose]} testID="lock-close">
          <Text style={styles.lockCloseText}>Fermer</Text>
        </Pressable>
        <Pressable onPress={onAskExtra} style={[styles.lockButton, styles.lockExtra]} testID="lock-extra">
          <Ionicons name="mail-outline" size={16} color={accents.white} />
          <Text style={styles.lockExtraText}>Demander extra</Text>
        </Pressable>
      </View>
    </ModalCard>
  );
}

/**
 * Takes no props: it shows for as long as the caller keeps it mounted, so the caller must remove
 * it when the check fails as well as when it succeeds.
 */
export function CheckingVeil() {
  return (
    <View style={styles.veil} testID="veil">
      <View style={styles.veilCard}>
        <ActivityIndicator color={GRADES_VIOLET} />
        <Text style={styles.veilText}>Verification de la periode...</Text>
      </View>
    </View>
  );
}
