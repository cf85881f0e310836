import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import {
  answerDialog,
  backButton,
  currentDialog,
  subscribeDialogs,
  type DialogButton,
  type DialogRequest,
} from './dialog';

// Side by side up to two buttons; a longer choice is stacked.
const ROW_MAX = 2;

/** Draws the dialogs of showDialog that the platform cannot draw, one at a time, above every screen. */
export default function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  if (!dialog) return null;
  return <DialogCard key={dialog.id} dialog={dialog} />;
}

function DialogCard({ dialog }: { dialog: DialogRequest }) {
  const stacked = dialog.buttons.length > ROW_MAX;
  const onBack = () => {
    const b = backButton(dialog);
    if (b) answerDialog(dialog.id, b);
  };
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onBack}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-modal testID="dialog-card">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={[styles.buttons, stacked ? styles.column : styles.row]} testID="dialog-buttons">
            {dialog.buttons.map((b, i) => (
              <Choice
                key={`${i}-${b.text}`}
                button={b}
                stacked={stacked}
                onPress={() => answerDialog(dialog.id, b)}
                testID={`dialog-button-${i}`}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function Choice({
  button,
  stacked,
  onPress,
  testID,
}: {
  button: DialogButton;
  stacked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const kind = button.style ?? 'default';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        !stacked && styles.grow,
        kind === 'cancel' ? styles.cancel : kind === 'destructive' ? styles.destructive : styles.primary,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.buttonText, kind === 'cancel' ? styles.cancelText : styles.filledText]}
        numberOfLines={2}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.card,
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'stretch',
    shadowColor: colors.text,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  title: { fontSize: 18, fontWeight: '800', color: colors.text, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.text2, textAlign: 'center' },
  buttons: { marginTop: 20, gap: 10 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  grow: { flex: 1 },
  button: {
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.blue },
  destructive: { backgroundColor: colors.red },
  cancel: { backgroundColor: colors.divider, borderWidth: 1, borderColor: colors.border },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, fontWeight: '800', textAlign: 'center' },
  filledText: { color: '#FFFFFF' },
  cancelText: { color: colors.text2, fontWeight: '700' },
});
