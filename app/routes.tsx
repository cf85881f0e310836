import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import StateBlock from '../ui/StateBlock';
import { colors } from '../ui/colors';
import { SCREENS as FIRST_SCREENS } from './areas/first';
import { loadLazyScreen, type LazyScreenName } from './lazyScreens';
import type { RootParamList, RouteName } from './navigation';
import { ROUTES, type ScreenTable } from './routeTable';

type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootParamList, N>;
type ScreenModule<N extends RouteName> = { default: ComponentType<ScreenProps<N>> };

/** Called when the route is first drawn, so no screen module runs before it is needed. */
type ScreenGetter<N extends RouteName> = () => ComponentType<ScreenProps<N>>;

/** What a screen whose module could not be fetched shows, with the way to try again. */
export const SCREEN_LOAD_FAILED = "Impossible d'ouvrir cet écran. Vérifiez la connexion.";

/** Every lazy screen's loader, for the prefetch after start-up. */
const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose module is fetched when the route is first drawn: on the web each one is a chunk of
 * its own, so the first screen waits for none of them. Nothing is drawn while it loads. A fetch that
 * fails (offline before the chunk came) is said on the screen and can be tried again; it is never
 * kept as the answer.
 */
function lazyScreen<N extends RouteName>(
  load: () => Promise<ScreenModule<N>>,
): () => ComponentType<ScreenProps<N>> {
  let loaded: ComponentType<ScreenProps<N>> | null = null;
  let pending: Promise<ComponentType<ScreenProps<N>>> | null = null;
  const fetchScreen = () => {
    pending ??= load().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  loaders.push(fetchScreen);
  let screen: ComponentType<ScreenProps<N>> | null = null;
  return () => {
    screen ??= function LazyScreen(props: ScreenProps<N>) {
      const [Screen, setScreen] = useState(() => loaded);
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);
      useEffect(() => {
        if (Screen) return undefined;
        let alive = true;
        fetchScreen().then(
          (C) => alive && setScreen(() => C),
          () => alive && setFailed(true),
        );
        return () => {
          alive = false;
        };
      }, [Screen, attempt]);
      if (Screen) return <Screen {...props} />;
      if (!failed) return null;
      return (
        <View style={styles.failed}>
          <StateBlock
            kind="failed"
            text={SCREEN_LOAD_FAILED}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    };
    return screen;
  };
}

/**
 * On the web, fetches every lazy screen's chunk once the first screen is up, so that a screen
 * opened later, offline, is already there. On the phone every module is in the bundle already.
 */
export function prefetchScreens(): Promise<void> {
  return Promise.allSettled(loaders.map((l) => l())).then(() => undefined);
}

/** Fetched with its area's chunk (app/lazyScreens.ts), when the route is first drawn. */
function lazy<N extends LazyScreenName>(name: N): ScreenGetter<N> {
  const load = () => loadLazyScreen(name).then((C) => ({ default: C }));
  return lazyScreen<N>(load);
}

/** Route N's screen getter: from the first bundle, or from its area's chunk. */
function screenGetter<N extends RouteName>(name: N): ScreenGetter<N> {
  const first = (FIRST_SCREENS as ScreenTable)[name];
  // The route table's check (app/lazyScreens.ts) holds each "first" route in FIRST_SCREENS.
  if (ROUTES[name].chunk === 'first' && first) return first as ScreenGetter<N>;
  // The route table types each lazy route's chunk as an area that holds its screen.
  return lazy(name as N & LazyScreenName) as ScreenGetter<N>;
}

const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** Every route's screen getter, keyed by route name, made from the route table. */
export const SCREENS = Object.fromEntries(ROUTE_NAMES.map((n) => [n, screenGetter(n)])) as {
  [N in RouteName]: ScreenGetter<N>;
};

export const Stack = createNativeStackNavigator<RootParamList>();

/** The navigator's screens, in the route table's order, the splash first. */
export const routeScreens = (
  <>
    {ROUTE_NAMES.map((n) => (
      <Stack.Screen key={n} name={n} getComponent={SCREENS[n] as ScreenGetter<RouteName>} />
    ))}
  </>
);

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg },
});
