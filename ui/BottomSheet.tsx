// The frame of the homes' menus: a card over a dimmed backdrop. A tap on the backdrop, or the
// system back, closes it; a tap on the card does not.
import React from 'react';
import { Modal, Pressable, StyleSheet, type DimensionValue } from 'react-native';

import { accents } from './accents';
import { colors } from './colors';
import { radius } from './tokens';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  width: number;
  maxWidth?: DimensionValue;
  paddingVertical?: number;
  testID?: string;
  backdropTestID?: string;
}

export default function BottomSheet({
  visible,
  onClose,
  children,
  width,
  maxWidth,
  paddingVertical = 12,
  testID,
  backdropTestID,
}: BottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={backdropTestID}>
        <Pressable
          style={[styles.card, { width, paddingVertical }, maxWidth !== undefined && { maxWidth }]}
          onPress={() => undefined}
          testID={testID}
        >
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The card sits under the top bar, on the side of the buttons that open it.
  backdrop: { flex: 1, backgroundColor: accents.backdrop, alignItems: 'flex-end' },
  card: {
    marginTop: 70,
    marginRight: 14,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    shadowColor: accents.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
});
