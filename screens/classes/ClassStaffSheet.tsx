// The staff of a course's class, opened from a cell of the week grid.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimetableSlot } from '../../core/api/answers';
import { colors } from '../../ui/colors';
import { modalFrame } from '../../ui/modalFrame';

export interface ClassStaffSheetProps {
  /** The course whose class is shown; null hides the sheet. */
  slot: TimetableSlot | null;
  /**
   * Called by the button and by the system's back action. The sheet has no state of its own, so
   * the owner must set slot to null here for it to close.
   */
  onClose: () => void;
}

/**
 * The title falls back from class to group with ||, so an empty class name also gives way to the
 * group's name.
 */
export default function ClassStaffSheet({ slot, onClose }: ClassStaffSheetProps) {
  // Returning nothing unmounts the Modal, which is why visible can be fixed to true below.
  if (!slot) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={modalFrame.backdrop} testID="class-staff-sheet">
        <View style={[modalFrame.card, styles.card]}>
          <Text style={modalFrame.title}>{slot.classe?.name || slot.group?.name || ''}</Text>
          <Pressable
            onPress={onClose}
            style={styles.close}
            testID="class-staff-close"
            accessibilityLabel="Fermer"
          >
            <Text style={styles.closeText}>Fermer</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * card is applied after modalFrame.card, so its top padding wins over the shared one.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 20 },
  close: { marginTop: 16, alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  closeText: { color: colors.blue, fontWeight: '700' },
});
