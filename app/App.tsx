import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import DialogHost from '../ui/DialogHost';
import ToastHost from '../ui/ToastHost';
import { navigationRef } from './navigation';
import { prefetchScreens, routeScreens, Stack } from './routes';
import { useSessionExpiryNotice } from './sessionNotice';
import { useStartupEffects } from './startup';

/** How long after start-up the web build fetches the other screens: past the first draw, within the splash. */
export const PREFETCH_DELAY_MS = 500;

export default function App() {
  useStartupEffects(navigationRef);
  useSessionExpiryNotice(navigationRef);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const t = setTimeout(() => void prefetchScreens(), PREFETCH_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Tavelio' }}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          {routeScreens}
        </Stack.Navigator>
        <ToastHost />
        <DialogHost />
        {/* Dark content on the white screens; the platform draws the bar edge to edge. */}
        <StatusBar style="dark" />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
