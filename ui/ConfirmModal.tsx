// A screen's own question over it: an icon, a title, a message and two buttons, the second one
// the action. The backdrop and the system back do what the first button does.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accents } from './accents';
import { colors } from './colors';
import ModalCard from './ModalCard';
import { modalFrame } from './modalFrame';
import { font, radius } from './tokens';

/**
 * Derived from the icon component, so only names in its set compile.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The labels have no defaults: each host words both buttons to suit its question.
 */
export interface ConfirmModalProps {
  /**
   * The host alone opens and closes the question. Neither button hides it, so both callbacks have
   * to lead to `visible` becoming false.
   */
  visible: boolean;
  icon: IconName;
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Also runs on a dismissal without a button, so it should hold nothing that needs a deliberate
   * press.
   */
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
}

/**
 * Keeps no state and does not wait for `onConfirm`: a second press while it is still visible calls
 * it again.
 */
export default function ConfirmModal({
  visible,
  icon,
  title,
  message,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  testID,
}: ConfirmModalProps) {
  // `onCancel` is given both to the card as its close handler and to the first button, so the ways
  // out without acting share one path.
  return (
    <ModalCard visible={visible} onClose={onCancel} closeOnBackdrop style={styles.card} testID={testID}>
      <View style={styles.icon}>
        <Ionicons name={icon} size={28} color={colors.blue} />
      </View>
      <Text style={modalFrame.title}>{title}</Text>
      <Text style={modalFrame.message}>{message}</Text>
      <View style={styles.row}>
        <Pressable onPress={onCancel} style={[styles.button, styles.cancel]} accessibilityRole="button">
          <Text style={styles.cancelText}>{cancelLabel}</Text>
        </Pressable>
        <Pressable onPress={onConfirm} style={[styles.button, styles.confirm]} accessibilityRole="button">
          <Text style={styles.confirmText}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </ModalCard>
  );
}

/**
 * The card centres its children, which would shrink the button row to its content; `alignSelf:
 * 'stretch'` gives it the full width, and `flex: 1` then splits that equally between the two
 * buttons.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 22, alignItems: 'center' },
  icon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  row: { flexDirection: 'row', gap: 10, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 46, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.bg },
  confirm: { backgroundColor: colors.blue },
  cancelText: { color: colors.text, fontSize: font.large, fontWeight: '700' },
  confirmText: { color: accents.white, fontSize: font.large, fontWeight: '800' },
});
