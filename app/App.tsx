import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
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
import { gateListeners, keepAddressedRoute, takeAddressedRoute, watchBrowserMoves } from './webHistory';
import { WEB_LINKING } from './webPaths';

declareIconFaces();
// Read before the navigator writes the splash's address over it.
keepAddressedRoute();

const onWeb = Platform.OS === 'web';
/** Every start opens on the splash, whatever the address: it asks the PIN of a kept session. */
const START = { routes: [{ name: 'Splash' as const }] };

/** Drawn before the navigation container, so its watch of the browser starts before the container's. */
function BrowserMoves() {
  useEffect(() => watchBrowserMoves(), []);
  return null;
}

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

/** Each screen is the page's main landmark, so that assistive tools can jump to it. */
function mainLandmark({ children }: { children: React.ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

export default function App() {
  useStartupEffects(navigationRef);
  useSessionExpiryNotice(navigationRef);
  useEffect(() => {
    if (!onWeb) return undefined;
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
  const lastRoute = useRef<string | undefined>(undefined);
  const onStateChange = useCallback(() => {
    const route = navigationRef.getCurrentRoute()?.name;
    const from = lastRoute.current;
    lastRoute.current = route;
    if (!onWeb) return;
    // A route past the first start's means a session.
    if (route && !isFirstStartRoute(route)) prefetchSignedIn();
    const addressed = takeAddressedRoute(from, route);
    if (addressed) navigationRef.dispatch(CommonActions.navigate(addressed));
  }, []);
  return (
    <SafeAreaProvider>
      {onWeb ? <BrowserMoves /> : null}
      <NavigationContainer
        ref={navigationRef}
        linking={onWeb ? WEB_LINKING : undefined}
        initialState={onWeb ? START : undefined}
        documentTitle={{ formatter: () => 'Tavelio' }}
        onStateChange={onStateChange}
      >
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={{ headerShown: false }}
          screenListeners={onWeb ? gateListeners : undefined}
          screenLayout={mainLandmark}
        >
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

const styles = StyleSheet.create({
  main: { flex: 1 },
});
