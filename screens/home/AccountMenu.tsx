// The account menu of the staff homes: identity, then lock and sign-out (and, on some homes, more).
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteName } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { getRegisteredPushToken, unregisterPushToken } from '../../core/push';
import { clearAuth } from '../../core/session';
import BottomSheet from '../../ui/BottomSheet';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { font } from '../../ui/tokens';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface MenuEntry {
  key: string;
  label: string;
  icon: IconName;
  onPress: () => void;
  danger?: boolean;
}

interface ResettableNav {
  reset: (state: { index: number; routes: { name: RouteName }[] }) => void;
}

/** "Verrouiller": back to the PIN lock; nothing of the session is cleared. */
export function lockApp(navigation: ResettableNav): void {
  navigation.reset({ index: 0, routes: [{ name: 'PinLock' }] });
}

/**
 * Sign-out: the device's push registration is withdrawn while the session still authorises it,
 * then the session is cleared. When clearing fails the user is told and stays where they are, so
 * "Login" never shows over a session still stored. Answers whether the sign-out happened.
 */
export async function signOut(navigation: ResettableNav): Promise<boolean> {
  await unregisterPushToken(getRegisteredPushToken());
  try {
    await clearAuth();
  } catch {
    showAlert('Erreur', 'Déconnexion impossible. Réessayez.', { kind: 'error' });
    return false;
  }
  navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  return true;
}

export interface AccountMenuProps {
  visible: boolean;
  onClose: () => void;
  initials: string;
  name: string;
  subtitle: string;
  /** Drawn in this order; the entry marked `danger` comes last, after a rule. */
  entries: MenuEntry[];
  accent?: string;
}

export default function AccountMenu({
  visible,
  onClose,
  initials,
  name,
  subtitle,
  entries,
  accent = colors.blue,
}: AccountMenuProps) {
  const run = (e: MenuEntry) => {
    onClose();
    e.onPress();
  };
  const plain = entries.filter((e) => !e.danger);
  const danger = entries.filter((e) => e.danger);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      width={260}
      testID="account-menu"
      backdropTestID="account-menu-backdrop"
    >
      <View style={styles.head}>
        <View style={[styles.disc, { backgroundColor: accent }]}>
          <Text style={styles.discText}>{initials}</Text>
        </View>
        <View style={styles.headMain}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </View>
      <View style={styles.rule} />
      {plain.map((e) => (
        <Pressable
          key={e.key}
          onPress={() => run(e)}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          accessibilityRole="button"
        >
          <Ionicons name={e.icon} size={19} color={colors.text2} />
          <Text style={styles.entryText}>{e.label}</Text>
        </Pressable>
      ))}
      {danger.length ? <View style={styles.rule} /> : null}
      {danger.map((e) => (
        <Pressable
          key={e.key}
          onPress={() => run(e)}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          accessibilityRole="button"
        >
          <Ionicons name={e.icon} size={19} color={colors.red} />
          <Text style={[styles.entryText, { color: colors.red }]}>{e.label}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 4 },
  disc: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  discText: { color: accents.white, fontWeight: '800', fontSize: font.medium },
  headMain: { flex: 1, marginLeft: 10 },
  name: { fontSize: font.large, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  rule: { height: 1, backgroundColor: colors.divider, marginVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 11 },
  pressed: { backgroundColor: colors.bg },
  entryText: { fontSize: font.large, color: colors.text, fontWeight: '600' },
});
