// The app's one centred card over the dimmed screen: the frame of its questions, confirmations and
// small forms. The system back calls `onClose`; a tap on the dimmed area does too only when
// `closeOnBackdrop` is set. A tap on the card itself does nothing.
import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { modalFrame } from './modalFrame';

export interface ModalCardProps {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  closeOnBackdrop?: boolean;
  /** The card's own padding and width, over the frame's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  role?: 'alert' | 'alertdialog' | 'dialog';
}

export default function ModalCard({
  visible,
  onClose,
  children,
  closeOnBackdrop = false,
  style,
  testID,
  backdropTestID,
  role,
}: ModalCardProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={modalFrame.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeOnBackdrop ? onClose : undefined}
          accessible={false}
          testID={backdropTestID}
        />
        <View
          style={[modalFrame.card, style]}
          role={role}
          aria-modal={role === 'alertdialog' || role === 'dialog' ? true : undefined}
          testID={testID}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
