/*
 * Draws the camera or gallery question as three stacked buttons in the shared profile card. The
 * two sources go out through onPick, while the cancel button shares onClose with the card's own
 * dismissal, so the caller handles one way of leaving without a choice.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import ProfileModalCard from './ProfileModalCard';
import { INDIGO } from './theme';

/**
 * The values handed to onPick; the French labels are display text and never leave the sheet.
 */
export type PhotoSource = 'camera' | 'library';

/**
 * The photo source question as a card. The phone asks it with its own dialog; the web has none,
 * so the same three answers are drawn here.
 */
export default function PhotoSourceSheet({
  onPick,
  onClose,
}: {
  onPick: (source: PhotoSource) => void;
  onClose: () => void;
}) {
  return (
    <ProfileModalCard title="Photo de profil" onClose={onClose} testID="photo-source">
      <Text style={styles.message}>Choisir la source</Text>
      <View style={styles.buttons}>
        <Choice label="Appareil photo" onPress={() => onPick('camera')} />
        <Choice label="Galerie" onPress={() => onPick('library')} />
        <Choice label="Annuler" onPress={onClose} muted />
      </View>
    </ProfileModalCard>
  );
}

/**
 * The muted flag does two things: it greys the text and drops the bottom border. It therefore
 * belongs on the final button, as a muted one higher up would lose the line that separates it from
 * the next.
 */
function Choice({ label, onPress, muted }: { label: string; onPress: () => void; muted?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.choice, muted && styles.last]}>
      <Text style={[styles.choiceText, muted && styles.muted]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', color: colors.text2, fontSize: 14, marginTop: -4, marginBottom: 10 },
  buttons: { borderTopWidth: 1, borderTopColor: colors.divider },
  choice: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  choiceText: { fontSize: 16, fontWeight: '700', color: INDIGO },
  muted: { color: colors.text2, fontWeight: '600' },
  last: { borderBottomWidth: 0 },
});
