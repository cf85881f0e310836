/*
 * Tells the teacher that the class has no pupil enrolled, so there is no call to take, and offers
 * two ways out. It keeps no state: the parent decides when the card shows and what each button
 * does. The class name comes from emptyClassLabel, which still gives "Cette classe" when the slot
 * has no names, so the sentence keeps its subject.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ModalCard from '../../../ui/ModalCard';
import { colors } from '../../../ui/colors';
import { emptyClassLabel } from '../rollCallModel';
import type { RollCallSlot } from '../../../core/types';
import Button from '../../../ui/Button';
import { font } from '../../../ui/tokens';

/** Shown instead of step 2 when the class lists nobody. */
export default function EmptyClassModal({
  visible,
  slot,
  onClose,
  onBack,
}: {
  visible: boolean;
  slot: RollCallSlot;
  /**
   * Serves both the Fermer button and the card's own closing.
   */
  onClose: () => void;
  /**
   * Runs for Retour alone and does not call onClose, so a parent that wants the card gone must
   * hide it here too.
   */
  onBack: () => void;
}) {
  return (
    <ModalCard visible={visible} onClose={onClose} style={styles.card}>
      <View style={styles.disc}>
        <Ionicons name="people-outline" size={34} color={colors.blue} />
      </View>
      <Text style={styles.title}>Aucun eleve dans cette classe</Text>
      <Text style={styles.text}>
        <Text style={styles.bold}>{emptyClassLabel(slot)}</Text> n&apos;a aucun eleve inscrit : il n&apos;y a
        donc pas d&apos;appel a faire.
      </Text>
      <Text style={styles.hint}>
        Si des eleves devraient y figurer, signale-le au secretariat — l&apos;appel sera possible des
        qu&apos;ils seront inscrits.
      </Text>
      <View style={styles.buttons}>
        <Button tone="secondary" label="Fermer" onPress={onClose} style={styles.btn} />
        <Button label="Retour" onPress={onBack} style={styles.btn} />
      </View>
    </ModalCard>
  );
}

/**
 * The card centres its children, so the button row needs stretch to fill the width before flex can
 * split it equally.
 */
const styles = StyleSheet.create({
  card: { maxWidth: 380, borderRadius: 22, padding: 22, alignItems: 'center', gap: 10 },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: font.heading, fontWeight: '900', color: colors.text, textAlign: 'center' },
  text: { fontSize: font.mediumLg, color: colors.text, textAlign: 'center', lineHeight: 20 },
  bold: { fontWeight: '900' },
  hint: { fontSize: font.smallLg, color: colors.textMute, textAlign: 'center', lineHeight: 18 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8, alignSelf: 'stretch' },
  btn: { flex: 1 },
});
