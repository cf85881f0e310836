// The overlays of the direction's timetable: the class or teacher picker, the slot sheet and the
// edit form. They hold no state of their own beyond what the screen hands them.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import type { ClassOption, DirectorEdtSlot } from '../../core/api';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { modalFrame } from '../../ui/modalFrame';
import ModalCard from '../../ui/ModalCard';
import Sheet, { sheetStyles } from '../../ui/Sheet';
import { font, radius } from '../../ui/tokens';
import {
  dayName,
  headcount,
  SCHOOL_DAYS,
  subjColor,
  subjectBadge,
  type DirectorEdtMode,
  type SlotEditForm,
} from './directorEdtFormat';

/**
 * Shared by the picker, the day's failure block and the stale notice, so a failed load reads the
 * same in all three.
 */
export const LOAD_FAILED = 'Erreur de chargement';

/**
 * Also the placeholder of EdtSelector while nothing is chosen, so the two places ask in the same
 * words.
 */
export function pickerTitle(mode: DirectorEdtMode): string {
  return mode === 'classe' ? 'Choisir une classe' : 'Choisir un enseignant';
}

/**
 * Only reports the choice: it neither closes itself after a pick nor remembers it, so the caller's
 * onPick has to do both. With an empty list, failed decides between the error and "Aucun
 * élément."; with options present failed is ignored and the list stays usable.
 */
export function EdtPicker({
  visible,
  mode,
  options,
  selectedId,
  failed,
  onPick,
  onClose,
}: {
  visible: boolean;
  mode: DirectorEdtMode;
  options: ClassOption[];
  selectedId: number | string | null;
  /** No list came: said as such, never as an empty list. */
  failed: boolean;
  onPick: (o: ClassOption) => void;
  onClose: () => void;
}) {
  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      closeOnBackdrop
      style={styles.pickerCard}
      backdropTestID="edt-picker-backdrop"
    >
      <Text style={styles.pickerTitle}>{pickerTitle(mode)}</Text>
      <ScrollView style={styles.pickerList}>
        {options.length === 0 ? (
          <Text style={[styles.pickerEmpty, failed && styles.failText]}>
            {failed ? LOAD_FAILED : 'Aucun élément.'}
          </Text>
        ) : (
          options.map((o) => {
            // Compared as text, so an id of 11 matches "11". Null is ruled out first: String(null)
            // is the word "null" and would be compared like a real id.
            const on = selectedId !== null && String(o.id) === String(selectedId);
            return (
              <Pressable
                key={String(o.id)}
                style={styles.pickerRow}
                onPress={() => onPick(o)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
              >
                <Text style={[styles.pickerText, on && styles.pickerOn]} numberOfLines={1}>
                  {o.name ?? ''}
                </Text>
                {on ? <Ionicons name="checkmark" size={18} color={colors.blue} /> : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </ModalCard>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Opens and closes with slot alone: there is no separate visible flag, so the caller hides the
 * sheet by setting the slot to null. The buttons pass the slot back and do nothing else, which
 * leaves closing, loading and confirmation to the screen.
 */
export function SlotSheet({
  slot,
  mode,
  canEdit,
  onEdit,
  onRemove,
  onCross,
  onClose,
}: {
  slot: DirectorEdtSlot | null;
  mode: DirectorEdtMode;
  /**
   * False takes away both "Modifier" and "Retirer"; the jump and "Fermer" stay.
   */
  canEdit: boolean;
  onEdit: (s: DirectorEdtSlot) => void;
  /**
   * Called on the first press, with no question asked here: the confirmation dialog is the
   * caller's to show before anything is removed.
   */
  onRemove: (s: DirectorEdtSlot) => void;
  /**
   * Offered even for a slot with no teacher, so the caller must cope with a missing id; the
   * screen's test expects it then to close the sheet without a request.
   */
  onCross: (s: DirectorEdtSlot) => void;
  onClose: () => void;
}) {
  // Runs before the test on slot, hence the optional chaining: while the sheet is hidden subjColor
  // is called with undefined.
  const tint = subjColor(slot?.subject);
  // The room uses || so that an empty string also becomes a dash, while ?? on the teacher replaces
  // just null and undefined and leaves an empty name blank. The head count is worded by headcount:
  // in the tests 24 reads "24 élèves" and 0 reads "—".
  return (
    <Sheet
      visible={slot !== null}
      onClose={onClose}
      style={styles.sheet}
      testID="edt-slot-sheet"
      backdropTestID="edt-slot-sheet-backdrop"
    >
      {slot ? (
        <>
          <View style={styles.sheetHead}>
            <View style={[styles.square, { backgroundColor: tint.bg }]}>
              <Text style={[styles.squareText, { color: tint.fg }]}>{subjectBadge(slot.subject)}</Text>
            </View>
            <View style={styles.flex1}>
              <Text style={sheetStyles.title} numberOfLines={2}>
                {`${slot.subject ?? ''} — ${slot.class_name ?? ''}`}
              </Text>
              <Text
                style={styles.sheetSub}
              >{`${dayName(slot.day)} · ${slot.start ?? ''} → ${slot.end ?? ''}`}</Text>
            </View>
          </View>
          <View style={styles.infoBox}>
            <InfoRow label="Enseignant" value={slot.teacher ?? ''} />
            <InfoRow label="Salle" value={slot.room || '—'} />
            <InfoRow label="Effectif" value={headcount(slot.effectif)} />
          </View>
          {canEdit ? (
            <View style={styles.actions}>
              <Pressable
                style={[styles.action, styles.editBtn]}
                onPress={() => onEdit(slot)}
                accessibilityRole="button"
              >
                <Text style={[styles.actionText, { color: colors.blue }]}>✎ Modifier</Text>
              </Pressable>
              <Pressable
                style={[styles.action, styles.removeBtn]}
                onPress={() => onRemove(slot)}
                accessibilityRole="button"
              >
                <Text style={[styles.actionText, { color: accents.redStrong }]}>🗑 Retirer</Text>
              </Pressable>
            </View>
          ) : null}
          <Pressable style={styles.crossBtn} onPress={() => onCross(slot)} accessibilityRole="button">
            <Ionicons name="swap-horizontal" size={16} color={colors.text} />
            <Text style={styles.crossText}>
              {mode === 'classe' ? "Voir l'EDT du prof" : 'Voir l’EDT de la classe'}
            </Text>
          </Pressable>
          <Pressable style={styles.closeBtn} onPress={onClose} accessibilityRole="button">
            <Text style={styles.closeText}>Fermer</Text>
          </Pressable>
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * Names the list that is open in the form. One value, with null for none, means two lists can't be
 * open at once.
 */
export type EditMenu = 'subject' | 'teacher' | 'day';

/**
 * A drop-down without state: the caller says whether it is open and must close it after a choice.
 * The list unfolds in the flow of the form, pushing the fields below down, and scrolls within 200
 * of height; nestedScrollEnabled lets it do so on Android inside the form's own ScrollView.
 */
function Select({
  label,
  value,
  open,
  options,
  onToggle,
  onChoose,
  testID,
}: {
  label: string;
  /**
   * The text to show, not a key, and not looked up in options: a teacher missing from the list is
   * still shown by name. Empty gives a dash.
   */
  value: string;
  open: boolean;
  options: { key: string; name: string }[];
  onToggle: () => void;
  onChoose: (key: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Pressable
        style={[styles.input, styles.select, open && styles.selectOpen]}
        onPress={onToggle}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={styles.selectText} numberOfLines={1}>
          {value || '—'}
        </Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      {open ? (
        <ScrollView style={styles.menu} nestedScrollEnabled>
          {options.map((o) => (
            <Pressable
              key={o.key}
              style={styles.menuRow}
              onPress={() => onChoose(o.key)}
              accessibilityRole="button"
            >
              <Text style={styles.menuText} numberOfLines={1}>
                {o.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Keys must be text for Select, so an id of 4 becomes the key "4"; EditForm's pick goes the other
 * way. A missing name leaves a blank row that can still be chosen.
 */
const asOptions = (list: ClassOption[]) => list.map((o) => ({ key: String(o.id), name: o.name ?? '' }));
const DAY_OPTIONS = SCHOOL_DAYS.map((d) => ({ key: String(d), name: dayName(d) }));

/**
 * The fields show what is in form and send their changes up at once, so typing has no effect
 * unless the caller merges the change and passes the form back. Neither times nor conflicts are
 * checked here. The heading is drawn from the same form, so it follows unsaved edits.
 */
export function EditForm({
  form,
  selectedName,
  subjects,
  teachers,
  menu,
  saving,
  onMenu,
  onChange,
  onSave,
  onClose,
}: {
  form: SlotEditForm | null;
  selectedName: string;
  subjects: ClassOption[];
  teachers: ClassOption[];
  menu: EditMenu | null;
  /**
   * Blocks the save button and shows the spinner; the fields and "Annuler" stay active, so the
   * form can change or close while a request is under way.
   */
  saving: boolean;
  onMenu: (m: EditMenu | null) => void;
  onChange: (change: Partial<SlotEditForm>) => void;
  onSave: () => void;
  onClose: () => void;
}) {
  // Pressing the open field closes it (menu "day" and m "day" give null); pressing another one
  // moves straight to it, which closes the first.
  const toggle = (m: EditMenu) => onMenu(menu === m ? null : m);
  // Finds the option behind a key again, comparing ids as text because the keys were made that way
  // by asOptions.
  const pick = (list: ClassOption[], key: string) => list.find((o) => String(o.id) === key);
  // With keyboardShouldPersistTaps set to "handled", a button pressed while the keyboard is up
  // gets that press; by default the first one would just close the keyboard. The time fields stop
  // at five characters, the length of HH:MM, but that doesn't check the shape: "09h30" fits as
  // well.
  return (
    <Sheet
      visible={form !== null}
      onClose={onClose}
      style={styles.sheet}
      testID="edt-edit-form"
      backdropTestID="edt-edit-form-backdrop"
    >
      {form ? (
        <ScrollView style={styles.formScroll} keyboardShouldPersistTaps="handled">
          <Text style={styles.formTitle}>Modifier le créneau</Text>
          <Text style={styles.sheetSub}>
            {`${selectedName} · ${dayName(form.day)} ${form.start} → ${form.end}`}
          </Text>
          <Select
            label="Matière"
            value={form.subject}
            open={menu === 'subject'}
            options={asOptions(subjects)}
            onToggle={() => toggle('subject')}
            onChoose={(key) => {
              // Goes back to the option to recover the id in its own type: key "4" gives the
              // number 4, which the tests expect in the request.
              const o = pick(subjects, key);
              // Id and name change together, because the field shows form.subject while the id is
              // what gets saved; updating one alone would show one subject and send another.
              onChange({ subject_id: o?.id ?? key, subject: o?.name ?? '' });
              // Select doesn't close itself, so without this the list would stay unfolded after
              // the choice.
              onMenu(null);
            }}
            testID="edt-subject"
          />
          <Select
            label="Enseignant"
            value={form.teacher}
            open={menu === 'teacher'}
            options={asOptions(teachers)}
            onToggle={() => toggle('teacher')}
            onChoose={(key) => {
              const o = pick(teachers, key);
              onChange({ teacher_id: o?.id ?? key, teacher: o?.name ?? '' });
              onMenu(null);
            }}
            testID="edt-teacher"
          />
          <Select
            label="Jour"
            value={dayName(form.day)}
            open={menu === 'day'}
            options={DAY_OPTIONS}
            onToggle={() => toggle('day')}
            onChoose={(key) => {
              // The key is text and the form's day is a number: "4" becomes 4, the value the tests
              // expect as day_of_week.
              onChange({ day: Number(key) });
              onMenu(null);
            }}
            testID="edt-day"
          />
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>Salle</Text>
            <TextInput
              style={styles.input}
              value={form.room}
              onChangeText={(room) => onChange({ room })}
              placeholder="B12"
              accessibilityLabel="Salle"
              placeholderTextColor={colors.textMute}
              autoCorrect={false}
              testID="edt-room"
            />
          </View>
          <View style={styles.timeRow}>
            <View style={[styles.field, styles.flex1]}>
              <Text style={styles.fieldLabel}>Début (HH:MM)</Text>
              <TextInput
                style={styles.input}
                value={form.start}
                onChangeText={(start) => onChange({ start })}
                keyboardType="numbers-and-punctuation"
                maxLength={5}
                accessibilityLabel="Début (HH:MM)"
                testID="edt-start"
              />
            </View>
            <View style={[styles.field, styles.flex1]}>
              <Text style={styles.fieldLabel}>Fin (HH:MM)</Text>
              <TextInput
                style={styles.input}
                value={form.end}
                onChangeText={(end) => onChange({ end })}
                keyboardType="numbers-and-punctuation"
                maxLength={5}
                accessibilityLabel="Fin (HH:MM)"
                testID="edt-end"
              />
            </View>
          </View>
          <View style={styles.warn}>
            <Text style={styles.warnText}>
              ⚠ Conflits vérifiés à l&apos;enregistrement : prof occupé, salle prise, chevauchement classe.
            </Text>
          </View>
          <Pressable
            style={[styles.saveBtn, saving && styles.saveBusy]}
            onPress={onSave}
            disabled={saving}
            accessibilityRole="button"
            accessibilityState={{ disabled: saving, busy: saving }}
            testID="edt-save"
          >
            {saving ? (
              <ActivityIndicator size="small" color={accents.white} />
            ) : (
              <Text style={styles.saveText}>💾 Enregistrer</Text>
            )}
          </Pressable>
          <Pressable style={styles.closeBtn} onPress={onClose} accessibilityRole="button">
            <Text style={styles.closeText}>Annuler</Text>
          </Pressable>
        </ScrollView>
      ) : null}
    </Sheet>
  );
}

/**
 * Stands before the styles because fieldLabel spreads it while they are being built. The TextStyle
 * annotation keeps "700" a font weight instead of widening it to string.
 */
const label: TextStyle = { fontSize: font.small, fontWeight: '700', color: colors.text2 };

/**
 * formScroll sets flexGrow to 0 so the scroll area takes the height of its content rather than
 * filling the space; once the sheet reaches its cap of 92%, the form scrolls inside it.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1, minWidth: 0 },
  failText: { color: colors.red, fontWeight: '700' },
  pickerCard: { paddingTop: 18, paddingHorizontal: 8, paddingBottom: 10 },
  pickerTitle: { ...modalFrame.title, marginBottom: 8 },
  pickerList: { maxHeight: 420 },
  pickerEmpty: { textAlign: 'center', color: colors.text2, paddingVertical: 18 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 13,
    borderRadius: radius.md,
  },
  pickerText: { fontSize: font.large, color: colors.text, flexShrink: 1 },
  pickerOn: { color: colors.blue, fontWeight: '800' },
  sheet: { paddingHorizontal: 20, paddingTop: 10, maxHeight: '92%' },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: { width: 50, height: 50, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  squareText: { fontSize: font.lead, fontWeight: '900' },
  sheetSub: { fontSize: font.body, color: colors.text2, marginTop: 3 },
  infoBox: { marginTop: 16, backgroundColor: colors.bg, borderRadius: radius.lg, paddingHorizontal: 14 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 11,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  infoLabel: { fontSize: font.body, color: colors.text2 },
  infoValue: {
    fontSize: font.medium,
    fontWeight: '700',
    color: colors.text,
    flexShrink: 1,
    textAlign: 'right',
  },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  action: { flex: 1, height: 46, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  editBtn: { backgroundColor: colors.blueSoft },
  removeBtn: { backgroundColor: colors.redSoft },
  actionText: { fontSize: font.large, fontWeight: '800' },
  crossBtn: {
    flexDirection: 'row',
    gap: 8,
    height: 46,
    marginTop: 10,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossText: { fontSize: font.large, fontWeight: '700', color: colors.text },
  closeBtn: { height: 44, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  closeText: { fontSize: font.large, fontWeight: '700', color: colors.text2 },
  formScroll: { flexGrow: 0 },
  formTitle: { fontSize: font.heading, fontWeight: '900', color: colors.text },
  field: { marginTop: 12 },
  fieldLabel: { ...label, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 11,
    fontSize: font.large,
    color: colors.text,
    backgroundColor: colors.card,
  },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectOpen: { borderColor: colors.blue },
  selectText: { fontSize: font.large, color: colors.text, flexShrink: 1 },
  caret: { fontSize: font.medium, color: colors.text2, marginLeft: 8 },
  menu: {
    maxHeight: 200,
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.card,
  },
  menuRow: { paddingHorizontal: 12, paddingVertical: 11 },
  menuText: { fontSize: font.medium, color: colors.text },
  timeRow: { flexDirection: 'row', gap: 10 },
  warn: { marginTop: 14, backgroundColor: colors.orangeSoft, borderRadius: radius.md, padding: 12 },
  warnText: { fontSize: font.small, lineHeight: 17, color: accents.amberDark },
  saveBtn: {
    marginTop: 16,
    height: 50,
    borderRadius: radius.lg,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { opacity: 0.8 },
  saveText: { fontSize: font.lead, fontWeight: '800', color: accents.white },
});
