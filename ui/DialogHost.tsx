/*
 * Shows the request currently held by ./dialog as a modal card with one button per choice. The
 * state lives in that module: the host subscribes to it, and a button press or the card's close
 * action goes back through answerDialog with the dialog's id. Nothing here hides the card itself;
 * it is drawn with visible set and goes away once currentDialog stops returning that request.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import ModalCard from './ModalCard';
import { modalFrame } from './modalFrame';
import {
  answerDialog,
  backButton,
  currentDialog,
  subscribeDialogs,
  type DialogButton,
  type DialogRequest,
} from './dialog';
import { font } from './tokens';

// Side by side up to two buttons; a longer choice is stacked.
const ROW_MAX = 2;

/** Draws the dialogs of showDialog that the platform cannot draw, one at a time, above every screen. */
export default function DialogHost() {
  // React compares snapshots by identity, so currentDialog has to return the same object until the
  // dialog really changes; a fresh object per call would re-render without end.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  if (!dialog) return null;
  // The id as key mounts a new card for each request, so no component state inside it carries over
  // from one dialog to the next.
  return <DialogCard key={dialog.id} dialog={dialog} />;
}

function DialogCard({ dialog }: { dialog: DialogRequest }) {
  // Two buttons give 2 > 2, false, so they share a row; three give a column.
  const stacked = dialog.buttons.length > ROW_MAX;
  const onBack = () => {
    const b = backButton(dialog);
    // When backButton finds no button to stand for closing, the close action does nothing and the
    // dialog stays up until a choice is pressed.
    if (b) answerDialog(dialog.id, b);
  };
  return (
    <ModalCard visible onClose={onBack} style={styles.card} role="alertdialog" testID="dialog-card">
      <Text style={modalFrame.title}>{dialog.title}</Text>
      {dialog.message ? <Text style={modalFrame.message}>{dialog.message}</Text> : null}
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
    </ModalCard>
  );
}

/**
 * In a row each button gets flex 1, so two share the width equally; in a column that is left out,
 * because flex would then act on the height.
 */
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
  // A button without a style counts as default. Only cancel and destructive are told apart below;
  // anything else gets the primary fill.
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
  card: { paddingTop: 24, alignItems: 'stretch' },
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
  buttonText: { fontSize: font.large, fontWeight: '800', textAlign: 'center' },
  filledText: { color: '#FFFFFF' },
  cancelText: { color: colors.text2, fontWeight: '700' },
});
