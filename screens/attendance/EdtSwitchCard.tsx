// The "Tenir compte de l'EDT" card of the clock-in report and the gate board: a switch with the
// lateness rule it puts in force, each screen wording its own rule.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { font, radius, space } from '../../ui/tokens';

// The web switch keeps a white thumb when on, as on the phone.
const WEB_SWITCH: object = Platform.OS === 'web' ? { activeThumbColor: colors.card } : {};

export default function EdtSwitchCard({
  on,
  hint,
  onChange,
  testID,
}: {
  on: boolean;
  hint: string;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.edt}>
      <Ionicons name="calendar-outline" size={20} color={colors.blue} />
      <View style={styles.flex1}>
        <Text style={styles.edtTitle}>{"Tenir compte de l'EDT"}</Text>
        <Text style={styles.edtHint}>{hint}</Text>
      </View>
      <Switch
        {...WEB_SWITCH}
        value={on}
        onValueChange={onChange}
        trackColor={{ true: colors.blue, false: colors.track }}
        thumbColor={colors.card}
        accessibilityLabel="Tenir compte de l'EDT"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  edt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
  },
  flex1: { flex: 1 },
  edtTitle: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  edtHint: { fontSize: font.small, color: colors.text2, marginTop: 2 },
});
