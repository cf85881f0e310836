// The staff inbox's decision dialog: the decision's fields (or its question) over the request's
// subject, with "Annuler" and "Valider".
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import { rdvStyles } from './rdvParts';
import { ACTIONS, type ActionKind, type RdvRequest } from './rdvFormat';
import { font } from '../../ui/tokens';

/**
 * The two halves travel together: kind selects the entry of ACTIONS that shapes the dialog, and
 * request supplies the subject shown under the title.
 */
export interface OpenAction {
  kind: ActionKind;
  request: RdvRequest;
}

/**
 * Holds no state of its own: each input shows what fields holds and hands its edits to onChange,
 * so the owner has to store the new value or the typed text is lost. Title, question, inputs and
 * submit colour come from the ACTIONS entry, which lets one dialog serve the different kinds of
 * decision.
 */
export default function RdvActionDialog({
  action,
  fields,
  busy,
  onChange,
  onCancel,
  onSubmit,
}: {
  /**
   * Null closes the dialog; there is no separate visible flag to keep in step with it.
   */
  action: OpenAction | null;
  /**
   * Values by field key. A key that is absent shows as an empty string, which keeps the input
   * controlled.
   */
  fields: Record<string, string>;
  /**
   * While true, both buttons are disabled and dimmed and a spinner replaces "Valider", so a second
   * press cannot submit again.
   */
  busy: boolean;
  onChange: (key: string, value: string) => void;
  onCancel: () => void;
  /**
   * Takes no arguments: the owner submits from the action and fields it already holds.
   */
  onSubmit: () => void;
}) {
  // Drives both the card's visibility and its content, so the content is gone as soon as action is
  // null.
  const spec = action ? ACTIONS[action.kind] : null;
  return (
    <ModalCard visible={spec !== null} onClose={onCancel} style={styles.card} testID="rdv-action-dialog">
      {spec && action ? (
        <>
          <Text style={modalFrame.title}>{spec.title}</Text>
          <Text style={modalFrame.message} numberOfLines={2}>
            {action.request.subject ?? ''}
          </Text>
          {spec.question ? <Text style={styles.question}>{spec.question}</Text> : null}
          {spec.fields.map((f) => (
            <View key={f.key} style={styles.field}>
              <Text style={rdvStyles.label}>{f.label.toUpperCase()}</Text>
              <TextInput
                value={fields[f.key] ?? ''}
                onChangeText={(v) => onChange(f.key, v)}
                placeholder={f.placeholder}
                placeholderTextColor={colors.textMute}
                multiline={f.multiline}
                style={[rdvStyles.input, f.multiline && styles.inputMulti, inputInBox]}
                accessibilityLabel={f.label}
                testID={`rdv-field-${f.key}`}
              />
            </View>
          ))}
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              disabled={busy}
              style={[styles.btn, styles.cancel, busy && styles.dim]}
              accessibilityRole="button"
            >
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
            <Pressable
              onPress={onSubmit}
              disabled={busy}
              style={[styles.btn, { backgroundColor: spec.submitColor }, busy && styles.dim]}
              accessibilityRole="button"
              testID="rdv-submit"
            >
              {busy ? (
                <ActivityIndicator color={accents.white} />
              ) : (
                <Text style={styles.submitText}>Valider</Text>
              )}
            </Pressable>
          </View>
        </>
      ) : null}
    </ModalCard>
  );
}

/**
 * btn has flex 1, so the two buttons share the row equally whatever their labels.
 * textAlignVertical makes multiline text start at the top on Android.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 20, maxWidth: 380 },
  question: { marginTop: 14, fontSize: font.large, color: colors.text, textAlign: 'center' },
  field: { marginTop: 14, gap: 6 },
  inputMulti: { minHeight: 72, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  btn: { flex: 1, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.divider },
  cancelText: { fontSize: font.large, fontWeight: '700', color: colors.text },
  submitText: { fontSize: font.large, fontWeight: '800', color: accents.white },
  dim: { opacity: 0.6 },
});
