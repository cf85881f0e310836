import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { clearAuth, getStoredToken, getStoredUser } from '../../core/session';
import { colors } from '../../ui/colors';
import { font } from '../../ui/tokens';

export const SPLASH_DELAY_MS = 1500;

type Props = NativeStackScreenProps<RootParamList, 'Splash'>;

/**
 * Shows the product for a moment, then the PIN lock when a session is stored, the sign-in when its
 * user cannot be read, else the onboarding.
 */
export default function SplashScreen({ navigation }: Props) {
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(async () => {
      let token: string | null = null;
      try {
        token = await getStoredToken();
      } catch {
        // An unreadable store must not leave the app on the splash: treat it as signed out.
        token = null;
      }
      if (!token) {
        if (alive) navigation.replace('Onboarding');
        return;
      }
      // A token whose user cannot be read is no session: sign in again (the queue and the
      // journals stay, and are replayed once the user is known again).
      const user = await getStoredUser();
      if (!alive) return;
      if (user) {
        navigation.replace('PinLock');
        return;
      }
      await clearAuth().catch(() => undefined);
      if (alive) navigation.replace('Login');
    }, SPLASH_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <Image
        source={require('../../assets/logo.webp')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Logo Tavelio"
      />
      <Text style={styles.name}>Tavelio</Text>
      <Text style={styles.tagline}>La gestion de votre ecole en poche.</Text>
      <ActivityIndicator size="large" color={colors.orange} style={styles.spinner} testID="splash-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  logo: { width: 132, height: 132, borderRadius: 30 },
  name: {
    marginTop: 22,
    fontSize: font.displayLg,
    fontWeight: '800',
    color: colors.tvlBlue,
    letterSpacing: 0.5,
  },
  tagline: { marginTop: 8, fontSize: font.large, color: colors.text2, textAlign: 'center' },
  spinner: { marginTop: 40 },
});
