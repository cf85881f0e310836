// What the cash-desk screens and the cashier's home share: their green, the receipt record and its
// icon, the split of the day's takings, the read-only banner, the empty list.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { accents } from './accents';
import StateBlock from './StateBlock';
import { font } from './tokens';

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

/** The day's takings split in two boxes on the green: cash, then mobile money. */
export function CashBoxes({
  cash,
  wave,
  style,
}: {
  cash: string;
  wave: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.boxes, style]}>
      <View style={styles.box}>
        <Text style={styles.boxValue}>{cash}</Text>
        <Text style={styles.boxLabel}>Espèces</Text>
      </View>
      <View style={styles.box}>
        <Text style={styles.boxValue}>{wave}</Text>
        <Text style={styles.boxLabel}>Wave / MoMo</Text>
      </View>
    </View>
  );
}

/** The cash desk on the phone only reads: the banner that says so. */
export function ConsultBanner({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.banner, style]}>
      <Ionicons name="eye-outline" size={16} color={CASH_GREEN_DARK} />
      <Text style={styles.bannerText}>{text}</Text>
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
  boxes: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, backgroundColor: 'rgba(255,255,255,0.12)', borderRadius: 14, padding: 10 },
  boxValue: { color: accents.white, fontSize: font.title, fontWeight: '900' },
  boxLabel: { color: accents.white80, fontSize: font.caption, marginTop: 2 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.greenSoft,
    borderRadius: 12,
    marginHorizontal: 16,
    padding: 10,
  },
  bannerText: { flex: 1, color: CASH_GREEN_DARK, fontSize: font.small, fontWeight: '600' },
  empty: { alignItems: 'center', paddingVertical: 60, paddingHorizontal: 30, gap: 10 },
  emptyText: { fontSize: font.medium, color: colors.text2, textAlign: 'center' },
  ico: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
