/*
 * Shows who is signed in, with one entry to lock the app and one to sign out. The stored user is
 * read once on mount; until it arrives, or if that read fails, the disc shows "...", the name is
 * blank and the school reads "Mon ecole". Both entries pass the navigation object to the account
 * menu's helpers, which reset the stack: locking goes to "PinLock" with the session kept, and
 * signing out reaches "Login" only after the session was cleared.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { getStoredUser } from '../../core/session';
import type { StoredUser } from '../../core/types';
import { colors } from '../../ui/colors';
import { roleLabel, userInitials } from '../account/accountFormat';
import { lockApp, signOut } from './AccountMenu';

type Props = NativeStackScreenProps<RootParamList, 'Dashboard'>;

/** The account screen of a role whose home is not in this build: who is signed in, lock, sign-out. */
export default function AccountHome({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [user, setUser] = useState<StoredUser | null>(null);

  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup turns it off, so a read that finishes
    // after the screen is gone sets no state.
    let alive = true;
    getStoredUser()
      .then((u) => {
        if (alive) setUser(u);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // The || operator also skips empty strings: a full_name of "" falls back to first_name, then to
  // a blank line.
  const name = user?.full_name || user?.first_name || '';
  // A missing role is passed on as "", and an empty label leaves out the role line altogether.
  const role = roleLabel(user?.role ?? '');
  const school = user?.school?.name || 'Mon ecole';

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
      <View style={styles.card} testID="account-home">
        <View style={styles.disc}>
          <Text style={styles.discText}>{user ? userInitials(user.first_name, user.last_name) : '...'}</Text>
        </View>
        <Text style={styles.name}>{name}</Text>
        {role ? <Text style={styles.role}>{role}</Text> : null}
        <Text style={styles.school}>{school}</Text>
        <View style={styles.rule} />
        <Pressable style={styles.entry} onPress={() => lockApp(navigation)} accessibilityRole="button">
          <Ionicons name="lock-closed-outline" size={20} color={colors.text2} />
          <Text style={styles.entryText}>Verrouiller</Text>
        </Pressable>
        <Pressable style={styles.entry} onPress={() => void signOut(navigation)} accessibilityRole="button">
          <Ionicons name="log-out-outline" size={20} color={colors.red} />
          <Text style={[styles.entryText, { color: colors.red }]}>Se déconnecter</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The disc is a circle because its radius, 36, is half its side of 72.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg, paddingHorizontal: 20, justifyContent: 'center' },
  card: {
    backgroundColor: colors.card,
    borderRadius: 22,
    padding: 22,
    alignItems: 'center',
    shadowColor: '#0F172A',
    shadowOpacity: 0.08,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.tvlBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: '#fff', fontWeight: '900', fontSize: 24 },
  name: { fontSize: 20, fontWeight: '900', color: colors.text, marginTop: 14, textAlign: 'center' },
  role: { fontSize: 14, color: colors.blue, fontWeight: '700', marginTop: 4 },
  school: { fontSize: 13, color: colors.text2, marginTop: 4 },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: colors.divider, marginVertical: 16 },
  entry: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  entryText: { fontSize: 16, fontWeight: '700', color: colors.text },
});
