// The photo campaign's card in the decisions centre and its form, and the frame, head and field
// the centre's form cards share.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PhotoCampaignAdminReply, PhotoCampaignRecord } from '../../core/api/commonAnswers';
import Button from '../../ui/Button';
import Card from '../../ui/Card';
import ModalCard from '../../ui/ModalCard';
import ChoiceChip from '../../ui/ChoiceChip';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import { font, radius } from '../../ui/tokens';
import { LABEL_MAX, SCOPES, cardState, pickOptions, type CampaignForm } from './campaignFormat';

export function CampaignCard({
  campaign,
  busy,
  onEdit,
  onCancel,
}: {
  /**
   * Null when there is no campaign; the card is still drawn, with the wording `cardState` gives
   * for that case.
   */
  campaign: PhotoCampaignRecord | null;
  /**
   * Holds back both buttons at once, so an edit cannot start while a cancellation runs.
   */
  busy: boolean;
  onEdit: () => void;
  onCancel: () => void;
}) {
  // A single reading of the campaign decides the line, the pill, the main button's label and
  // whether the cancel button exists, so these cannot disagree.
  const s = cardState(campaign);
  return (
    <Card outlined style={styles.card} testID="campaign-card">
      <View style={styles.row}>
        <View style={styles.flex1}>
          <Text style={styles.title}>Campagne photos élèves</Text>
          <Text style={styles.line}>{s.line}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: s.open ? colors.greenSoft : colors.divider }]}>
          <Text style={[styles.pillText, { color: s.open ? colors.green : colors.text2 }]}>
            {s.open ? 'Ouverte' : 'Fermée'}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <Button label={s.main} onPress={onEdit} disabled={busy} style={styles.flex1} testID="campaign-edit" />
        {s.canCancel ? (
          <Button
            label="Annuler"
            tone="secondary"
            onPress={onCancel}
            disabled={busy}
            style={styles.flex1}
            testID="campaign-cancel"
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Keeps no state: the parent owns the form, and each edit sends back a full copy with one field
 * replaced. The dates are plain text passed on as typed, with no check here, so whoever handles
 * `onSubmit` has to judge them.
 */
export function CampaignSheet({
  form,
  lists,
  busy,
  onChange,
  onClose,
  onSubmit,
}: {
  /**
   * Null closes the card. The body is also guarded on it, since its fields read the form directly.
   */
  form: CampaignForm | null;
  lists: PhotoCampaignAdminReply | null;
  /**
   * Blocks the submit button alone; the fields, the chips and the cross still answer while a
   * request runs.
   */
  busy: boolean;
  /**
   * Takes the whole form, not a patch. Two calls made from the same render would start from the
   * same copy, and the second would undo the first.
   */
  onChange: (f: CampaignForm) => void;
  onClose: () => void;
  onSubmit: () => void;
}) {
  // Undefined while the form is null or its code is not in SCOPES; the target picker is then left
  // out. `target` names the form field a picked option is written to, so adding a scope with a
  // target needs a matching field in the form.
  const scope = SCOPES.find((s) => s.code === form?.scope);
  // Changing the scope replaces `scope` alone, so a target picked under another scope is still in
  // the copy handed to `onChange`. Ids are compared as strings, so 12 and '12' mark the same chip.
  // `keyboardShouldPersistTaps` lets a chip take the first tap while the keyboard is up, instead
  // of losing it to closing the keyboard.
  return (
    <FormCard visible={form !== null} onClose={onClose} maxWidth={380}>
      {form ? (
        <ScrollView
          style={styles.sheet}
          contentContainerStyle={styles.sheetBody}
          keyboardShouldPersistTaps="handled"
        >
          <FormHead title="Campagne photos" onClose={onClose} />
          <Text style={styles.label}>PÉRIMÈTRE</Text>
          <View style={styles.chips}>
            {SCOPES.map((s) => (
              <ChoiceChip
                key={s.code}
                label={s.chip}
                on={form.scope === s.code}
                color={colors.blue}
                onPress={() => onChange({ ...form, scope: s.code })}
              />
            ))}
          </View>
          {scope?.target ? (
            <>
              <Text style={styles.label}>{scope.pickLabel.toUpperCase()}</Text>
              <ScrollView
                horizontal
                contentContainerStyle={styles.chips}
                showsHorizontalScrollIndicator={false}
              >
                {pickOptions(form.scope, lists).map((o) => (
                  <ChoiceChip
                    key={String(o.id)}
                    label={o.label}
                    on={String(form[scope.target!]) === String(o.id)}
                    color={colors.blue}
                    onPress={() => onChange({ ...form, [scope.target!]: o.id })}
                  />
                ))}
              </ScrollView>
            </>
          ) : null}
          <View style={styles.row}>
            <View style={styles.flex1}>
              <Text style={styles.label}>DATE DE DÉBUT</Text>
              <TextInput
                value={form.start_date}
                onChangeText={(t) => onChange({ ...form, start_date: t })}
                placeholder="AAAA-MM-JJ"
                style={[fieldStyles.input, inputInBox]}
                accessibilityLabel="Date de début de la campagne"
              />
            </View>
            <View style={styles.flex1}>
              <Text style={styles.label}>DATE DE FIN</Text>
              <TextInput
                value={form.end_date}
                onChangeText={(t) => onChange({ ...form, end_date: t })}
                placeholder="AAAA-MM-JJ"
                style={[fieldStyles.input, inputInBox]}
                accessibilityLabel="Date de fin de la campagne"
              />
            </View>
          </View>
          <Text style={styles.hint}>Hors de cette plage, la prise est automatiquement bloquée.</Text>
          <Text style={styles.label}>LIBELLÉ (OPTIONNEL)</Text>
          <TextInput
            value={form.label}
            onChangeText={(t) => onChange({ ...form, label: t })}
            maxLength={LABEL_MAX}
            placeholder="ex. Photos de rentrée 2026"
            style={[fieldStyles.input, inputInBox]}
            accessibilityLabel="Libellé de la campagne"
          />
          <Button
            label={busy ? '' : 'Ouvrir la campagne'}
            busy={busy}
            disabled={busy}
            onPress={onSubmit}
            style={styles.submit}
            testID="campaign-submit"
          />
        </ScrollView>
      ) : null}
    </FormCard>
  );
}

/** The decisions centre's form card: a tap beside it drops the form, as the cross does. */
export function FormCard({
  visible,
  onClose,
  maxWidth,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Set by the caller because the form cards differ in width; the campaign's uses 380.
   */
  maxWidth: number;
  children: React.ReactNode;
}) {
  // The width comes last in the style array, so it overrides any `maxWidth` given before it.
  return (
    <ModalCard visible={visible} onClose={onClose} closeOnBackdrop style={[styles.formCard, { maxWidth }]}>
      {children}
    </ModalCard>
  );
}

/** The head of the decisions centre's form cards: the title and its close cross. */
export function FormHead({ title, onClose }: { title: string; onClose: () => void }) {
  // The title takes the free width and pushes the cross to the edge. The icon is 22 wide and
  // `hitSlop` adds 8 on each side, so the touch area is about 38 across.
  return (
    <View style={styles.row}>
      <Text style={styles.sheetTitle}>{title}</Text>
      <Pressable onPress={onClose} accessibilityLabel="Fermer" hitSlop={8}>
        <Ionicons name="close" size={22} color={colors.text2} />
      </Pressable>
    </View>
  );
}

/** The form cards' text field. */
export const fieldStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    height: 44,
    fontSize: font.medium,
    color: colors.text,
    backgroundColor: colors.bg,
  },
});

/**
 * In `formCard` the explicit `paddingBottom` beats `paddingVertical`, so the 12 counts at the top
 * only. The side padding is 0 there because `sheetBody` brings its own 16 inside the scroll view;
 * a new form in this card must bring its own as well. Past a height of 560 the sheet scrolls
 * instead of growing.
 */
const styles = StyleSheet.create({
  formCard: { paddingHorizontal: 0, paddingBottom: 0, paddingVertical: 12 },
  card: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex1: { flex: 1 },
  title: { fontSize: font.large, fontWeight: '900', color: colors.text },
  line: { fontSize: font.body, color: colors.text2, marginTop: 2 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: font.caption, fontWeight: '800' },
  sheet: { maxHeight: 560 },
  sheetBody: { gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  sheetTitle: { flex: 1, fontSize: font.title, fontWeight: '900', color: colors.text },
  label: { fontSize: font.caption, fontWeight: '800', color: colors.text2, letterSpacing: 0.6, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: { fontSize: font.small, color: colors.text2 },
  submit: { marginTop: 10 },
});
