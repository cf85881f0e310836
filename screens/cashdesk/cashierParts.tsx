// What the three cash-desk screens share: their green, the receipt record and its icon, the empty list.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import StateBlock from '../../ui/StateBlock';
export type { CollectionRow } from '../../core/api/answers';

export const CASH_GREEN = accents.emerald;
export const CASH_GREEN_DARK = accents.emeraldDark;

/** Cash only when the mode is exactly "Espèces"; anything else is a card or mobile money. */
export function ReceiptIcon({ mode }: { mode?: string }) {
  const cash = mode === 'Espèces';
  return (
    <View style={[styles.ico, { backgroundColor: cash ? accents.mint : '#E0EAFF' }]}>
      <Ionicons
        name={cash ? 'cash-outline' : 'card-outline'}
        size={18}
        color={cash ? CASH_GREEN_DARK : colors.blue}
      />
    </View>
  );
}

/** The body of a cash-desk list with no row: its icon over its text. */
export function ListEmpty({
  icon,
  text,
}: {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  text: string;
}) {
  return (
    <StateBlock
      kind="empty"
      icon={icon}
      iconSize={56}
      iconColor={accents.slateLine}
      text={text}
      style={styles.empty}
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 60, paddingHorizontal: 30, gap: 10 },
  emptyText: { fontSize: 14, color: colors.text2, textAlign: 'center' },
  ico: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
