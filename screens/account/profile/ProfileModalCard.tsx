/*
 * Wraps a picker's content in the shared modal card, adding a title and common sizing.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import ModalCard from '../../../ui/ModalCard';
import { colors } from '../../../ui/colors';
import { font } from '../../../ui/tokens';

/** A titled card of the profile's pickers; a tap outside it, or the system back, closes it. */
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
  // The card is always visible once rendered, so a parent shows or hides it by mounting or
  // unmounting it; onClose only asks for that.
  return (
    <ModalCard
      visible
      onClose={onClose}
      closeOnBackdrop
      style={styles.card}
      testID={testID}
      backdropTestID="modal-backdrop"
    >
      <Text style={styles.title}>{title}</Text>
      {children}
    </ModalCard>
  );
}

/**
 * The height limit keeps long lists inside the screen, which is why they bring their own
 * ScrollView.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 400,
    maxHeight: '80%',
    borderRadius: 22,
    padding: 18,
    paddingHorizontal: 18,
    paddingBottom: 18,
  },
  title: {
    fontSize: font.title,
    fontWeight: '900',
    color: colors.text,
    marginBottom: 12,
    textAlign: 'center',
  },
});
