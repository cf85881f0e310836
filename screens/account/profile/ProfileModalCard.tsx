import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { BACKDROP } from './theme';

/** A card over a dimmed background; a tap outside it, or the system back, closes it. */
export default function ProfileModalCard({
  title,
  onClose,
  children,
  testID,
}: {
  title: string;
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Fermer"
          testID="modal-backdrop"
        />
        <View style={styles.card} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKDROP, alignItems: 'center', justifyContent: 'center', padding: 22 },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '80%',
    backgroundColor: colors.card,
    borderRadius: 22,
    padding: 18,
  },
  title: { fontSize: 17, fontWeight: '900', color: colors.text, marginBottom: 12, textAlign: 'center' },
});
