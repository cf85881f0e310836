import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getStoredToken } from '../core/session';
import DialogHost from '../ui/DialogHost';
import ToastHost from '../ui/ToastHost';
import { declareIconFaces } from './iconFaces';
import { FIRST_START_AREA, isFirstStartRoute, prefetchAreas } from './lazyScreens';
import { navigationRef } from './navigation';
import { prefetchScreens, routeScreens, Stack } from './routes';
import { useSessionExpiryNotice } from './sessionNotice';
import { useStartupEffects } from './startup';

declareIconFaces();

/** How long after start-up the web build fetches the screens ahead: past the first draw, within the splash. */
export const PREFETCH_DELAY_MS = 500;

/**
 * On the web, once signed in, every screen is fetched ahead so that it opens offline. Before that,
 * only the first start's screens are: on a slow link the rest would hold them up.
 */
let prefetchedAll = false;
const prefetchSignedIn = () => {
  if (prefetchedAll) return;
  prefetchedAll = true;
  void prefetchScreens();
};

export default function App() {
  useStartupEffects(navigationRef);
  useSessionExpiryNotice(navigationRef);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    let alive = true;
    const t = setTimeout(() => {
      void prefetchAreas([FIRST_START_AREA]);
      void getStoredToken().then((token) => alive && token && prefetchSignedIn());
    }, PREFETCH_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(t);
    };
  }, []);
  // A route past the first start's means a session.
  const onStateChange = useCallback(() => {
    const route = navigationRef.getCurrentRoute()?.name;
    if (Platform.OS === 'web' && route && !isFirstStartRoute(route)) prefetchSignedIn();
  }, []);
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ formatter: () => 'Tavelio' }}
        onStateChange={onStateChange}
      >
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
