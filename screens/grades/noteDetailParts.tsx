// The parts of one evaluation's page: its head card, the four counts with the edit actions, the
// bar while editing, and a pupil's grade row.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import type { StudentGrade } from '../../core/api/teacherAnswers';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { fmtDateTimeSeconds, GRADES_VIOLET, textOf, trimUpper } from './gradesFormat';
import { GradesBar } from './gradesParts';
import { ABSENT, effectiveGrade, fmtGrade, GRADE_MAX_LENGTH, gradeColor, isFemale } from './noteDetailFormat';
import { styles } from './noteDetailStyles';
import type { ConsultNoteDetailModel } from './useConsultNoteDetailModel';

/**
 * A long value is cut to one line, so each row of the head card keeps the same height.
 */
function HeadRow({ name, value }: { name: string; value: string }) {
  return (
    <View style={styles.headRow}>
      <Text style={styles.headName}>{name}</Text>
      <Text style={styles.headValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function Count({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.count}>
      <Text style={[styles.countValue, { color }]}>{value}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

/**
 * One pupil's line, as a field with an absence toggle or as a coloured pill. memo skips the render
 * while the props are shallowly equal, so typing in one row need not redraw the others. That holds
 * only if the parent passes stable callbacks, which is why they take the pupil's id instead of
 * being wrapped per row.
 */
export const GradeRow = memo(function GradeRow({
  student,
  editing,
  edit,
  max,
  onChange,
  onToggle,
}: {
  student: StudentGrade;
  editing: boolean;
  /**
   * The pupil's edit text: undefined when there is none, ABSENT for an absence, otherwise the
   * characters as typed, which may not be a valid grade.
   */
  edit: string | undefined;
  /**
   * The upper limit used when the edit text is parsed; a text above it shows as no value.
   */
  max: number;
  onChange: (id: string, text: string) => void;
  onToggle: (id: string) => void;
}) {
  const id = String(student.id);
  // A missing gender or one that does not begin with F takes the man icon and the blue avatar.
  const female = isFemale(student.gender);
  // Outside editing the edit text is withheld, so a leftover one cannot hide the loaded grade.
  const shown = effectiveGrade(student, editing ? edit : undefined, max);
  const look = gradeColor(shown.value, shown.absent);
  // Read from the edit text, not from the loaded record, so the toggle follows what will be sent.
  // A pupil loaded as absent whose text is now '' shows the toggle off.
  const absent = edit === ABSENT;
  // The field needs both editing and an edit text; a pupil without one keeps the pill even during
  // editing. While absent, the input is locked and shows '' in place of the 'abs' marker, so the
  // marker is neither displayed as a grade nor typed over, and the toggle is the way out. In the
  // pill, an absent pupil reads "—" even when a grade is loaded, because the look is already
  // 'empty'; the null test beside it also lets the compiler accept fmtGrade.
  return (
    <View style={styles.row} testID={`grade-row-${id}`}>
      <View style={[styles.avatar, { backgroundColor: female ? accents.pinkSoft : accents.bluePale }]}>
        <Ionicons name={female ? 'woman' : 'man'} size={18} color={female ? accents.pink : colors.blue} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(student.name)}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {`${textOf(student.matricule)} · ${textOf(student.gender).toUpperCase()}`}
        </Text>
      </View>
      {editing && edit !== undefined ? (
        <View style={styles.editBox}>
          <Pressable
            onPress={() => onToggle(id)}
            style={[styles.absToggle, absent && styles.absOn]}
            accessibilityState={{ selected: absent }}
            testID={`abs-${id}`}
          >
            <Text style={[styles.absText, absent && styles.absTextOn]}>Abs</Text>
          </Pressable>
          <TextInput
            value={absent ? '' : edit}
            editable={!absent}
            onChangeText={(t) => onChange(id, t)}
            keyboardType="decimal-pad"
            maxLength={GRADE_MAX_LENGTH}
            placeholder="—"
            placeholderTextColor={colors.textMute}
            selectTextOnFocus
            style={[styles.input, absent && styles.inputOff]}
            accessibilityLabel={`Note de ${textOf(student.name)}`}
            testID={`grade-${id}`}
          />
        </View>
      ) : (
        <View
          style={[
            styles.pill,
            look === 'good' ? styles.good : look === 'bad' ? styles.bad : styles.emptyPill,
          ]}
          testID={`pill-${id}`}
        >
          <Text
            style={[
              styles.pillText,
              look === 'good' ? styles.goodText : look === 'bad' ? styles.badText : styles.emptyPillText,
            ]}
          >
            {look === 'empty' || shown.value === null ? '—' : fmtGrade(shown.value)}
          </Text>
        </View>
      )}
    </View>
  );
});

/**
 * The tests run from the strongest state down: archived, then editing, then not loaded, and the
 * buttons appear only when none of them applies.
 */
function HeadActions({ model }: { model: ConsultNoteDetailModel }) {
  // Tested before editing, so an archived evaluation shows its tag and offers neither button,
  // whatever the editing flag says.
  if (model.readOnly) {
    return (
      <View style={[styles.tag, styles.tagArchived]}>
        <Ionicons name="archive-outline" size={14} color={colors.red} />
        <Text style={[styles.tagText, { color: colors.red }]}>Archivée</Text>
      </View>
    );
  }
  if (model.editing) {
    return (
      <View style={[styles.tag, styles.tagEditing]}>
        <Ionicons name="lock-open-outline" size={14} color={colors.orange} />
        <Text style={[styles.tagText, { color: colors.orange }]}>Édition</Text>
      </View>
    );
  }
  // With no loaded id there is nothing for edit or delete to act on, so the space stays empty.
  if (model.loadedId === null) return null;
  return (
    <>
      <Pressable
        onPress={model.startEdit}
        style={styles.iconButton}
        accessibilityLabel="Modifier"
        testID="edit"
      >
        <Ionicons name="pencil" size={18} color={GRADES_VIOLET} />
      </Pressable>
      <Pressable
        onPress={model.deleteNote}
        style={styles.iconButton}
        accessibilityLabel="Supprimer"
        testID="delete"
      >
        <Ionicons name="close-circle" size={22} color={colors.red} />
      </Pressable>
    </>
  );
}

/**
 * Draws the head from whatever the model holds so far. The class name comes from the evaluation,
 * then from the class, then "—". The head count is the length of the pupil list once there is a
 * record; before that it is the class's own figure, with 0 when that is missing or not a number.
 * The disc rounds the maximum for display, so 12.5 reads 13, and the period pill is left out when
 * there is no trimester.
 */
export function NoteHead({ model }: { model: ConsultNoteDetailModel }) {
  // The counts arrive ready from the model; this component does no counting.
  const { ev, classe, record, students, max, counts } = model;
  return (
    <View>
      <View style={styles.headCard}>
        <Text style={styles.headTitle}>{model.label}</Text>
        <HeadRow name="Classe" value={textOf(ev?.classe_name) || textOf(classe?.name) || '—'} />
        <HeadRow name="Effectif" value={String(record ? students.length : Number(classe?.students) || 0)} />
        <HeadRow name="Matière" value={textOf(ev?.subject_name).toUpperCase() || '—'} />
        <HeadRow name="Type" value={textOf(ev?.evaluation_type) || '—'} />
      </View>
      <View style={styles.band}>
        <View style={styles.disc}>
          <Text style={styles.discText}>{Math.round(max)}</Text>
        </View>
        {ev?.trimester ? (
          <View style={styles.trimPill}>
            <Text style={styles.trimText}>{trimUpper(ev.trimester)}</Text>
          </View>
        ) : null}
        <Text style={styles.when}>{fmtDateTimeSeconds(ev?.created_at)}</Text>
      </View>
      <View style={styles.counts} testID="counts">
        <Count label="≥10" value={counts.sup10} color={colors.green} />
        <Count label="<10" value={counts.inf10} color={colors.red} />
        <Count label="Nul" value={counts.nul} color={colors.orange} />
        <Count label="Vide" value={counts.vide} color={colors.textMute} />
        <View style={styles.actions}>
          <HeadActions model={model} />
        </View>
      </View>
    </View>
  );
}

/**
 * The bar holds no state of its own: saveEdit's promise is not awaited, so progress is seen
 * through model.saving, which swaps the label for a spinner.
 */
export function EditBar({ topInset, model }: { topInset: number; model: ConsultNoteDetailModel }) {
  // Saving is off with no change to send, and also while a save runs, so a second press does not
  // start another.
  const off = !model.changed || model.saving;
  return (
    <GradesBar
      topInset={topInset}
      title="Modifier les notes"
      left={
        <Pressable onPress={model.cancelEdit} hitSlop={8} testID="cancel-edit">
          <Text style={styles.barText}>Annuler</Text>
        </Pressable>
      }
      right={
        <Pressable
          onPress={() => void model.saveEdit()}
          disabled={off}
          accessibilityState={{ disabled: off }}
          style={[styles.saveButton, off && styles.saveOff]}
          testID="save"
        >
          {model.saving ? (
            <ActivityIndicator size="small" color={accents.white} />
          ) : (
            <Text style={styles.saveText}>Enregistrer</Text>
          )}
        </Pressable>
      }
    />
  );
}
