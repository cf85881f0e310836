// What the three cash-desk screens share: their green, the receipt record and its icon, the empty list.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
export type { CollectionRow } from '../../core/api/answers';

export const CASH_GREEN = '#0E9F6E';
export const CASH_GREEN_DARK = '#047857';

/** Cash only when the mode is exactly "Espèces"; anything else is a card or mobile money. */
export function ReceiptIcon({ mode }: { mode?: string }) {
  const cash = mode === 'Espèces';
  return (
    <View style={[styles.ico, { backgroundColor: cash ? '#D7F5E9' : '#E0EAFF' }]}>
      <Ionicons
        name={cash ? 'cash-outline' : 'card-outline'}
        size={18}
        color={cash ? CASH_GREEN_DARK : '#2D5BFF'}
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
    <View style={styles.empty}>
      <Ionicons name={icon} size={56} color="#CBD5E1" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 60, paddingHorizontal: 30, gap: 10 },
  emptyText: { fontSize: 14, color: '#64748B', textAlign: 'center' },
  ico: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
