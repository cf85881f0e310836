import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type LoginScreen from '../screens/account/LoginScreen';
import type OnboardingScreen from '../screens/account/OnboardingScreen';
import type SplashScreen from '../screens/account/SplashScreen';
import StateBlock from '../ui/StateBlock';
import { colors } from '../ui/colors';
import type { LazyScreenName } from './lazyScreens';
import type { RootParamList, RouteName } from './navigation';

type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootParamList, N>;
type ScreenModule<N extends RouteName> = { default: ComponentType<ScreenProps<N>> };

export interface RouteEntry<N extends RouteName = RouteName> {
  name: N;
  /** Called when the route is first drawn, so no screen module runs before it is needed. */
  getComponent: () => ComponentType<ScreenProps<N>>;
}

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

function route<N extends RouteName>(name: N, getComponent: () => ComponentType<ScreenProps<N>>): RouteEntry {
  // Each entry is checked against its own route's props; the table holds them side by side.
  return { name, getComponent } as unknown as RouteEntry;
}

/** In the first bundle; the module still runs only when the route is first drawn. */
function eager<N extends RouteName>(name: N, load: () => ScreenModule<N>): RouteEntry {
  return route(name, () => load().default);
}

/** Fetched, with the other screens after start-up, when the route is first drawn. */
function lazy<N extends RouteName & LazyScreenName>(name: N): RouteEntry {
  const load = () =>
    import('./lazyScreens').then((m) => ({
      default: m.LAZY_SCREENS[name]() as unknown as ComponentType<ScreenProps<N>>,
    }));
  return route(name, lazyScreen<N>(load));
}

// The one route table of the app, in registration order. Add a route only when its screen exists.
// The welcome and sign-in screens, which a first start shows, are in the first bundle.
/* eslint-disable @typescript-eslint/no-require-imports -- a require keeps them in the first bundle */
export const ROUTES: readonly RouteEntry[] = [
  eager('Splash', () => require('../screens/account/SplashScreen') as { default: typeof SplashScreen }),
  eager(
    'Onboarding',
    () => require('../screens/account/OnboardingScreen') as { default: typeof OnboardingScreen },
  ),
  lazy('Search'),
  lazy('Verify'),
  lazy('Password'),
  eager('Login', () => require('../screens/account/LoginScreen') as { default: typeof LoginScreen }),
  lazy('PinLock'),
  lazy('Dashboard'),
  lazy('RollCall'),
  lazy('PointageLive'),
  lazy('Pointage'),
  lazy('ItDevices'),
  lazy('Profile'),
  lazy('Scolarite'),
  lazy('CashierDebiteurs'),
  lazy('CashierEncaissements'),
  lazy('Edt'),
  lazy('HistoriqueAppels'),
  lazy('Classes'),
  lazy('ClassStudents'),
  lazy('StudentDetail'),
  lazy('SaisieNote'),
  lazy('ParentPayWave'),
  lazy('EducatorSanctions'),
  lazy('ParentNotes'),
  lazy('ParentBio'),
  lazy('ParentAbsences'),
  lazy('ParentJustify'),
  lazy('ParentEdt'),
  lazy('Suivi'),
  lazy('AddNote'),
  lazy('ValidateNotes'),
  lazy('ExtraRequest'),
  lazy('ConsultNoteDetail'),
  lazy('Notes'),
  lazy('ConsultClasses'),
  lazy('ConsultClassDetail'),
  lazy('ConsultTrash'),
  lazy('ConsultMoyenne'),
  lazy('ConsultMatrix'),
  lazy('StatsOverview'),
  lazy('ConsultMoyennesClasse'),
  lazy('ConsultArchives'),
  lazy('ConsultArchiveClasses'),
  lazy('DecisionsCenter'),
  lazy('TeacherPayroll'),
  lazy('TauxHoraire'),
  lazy('TeacherPrint'),
  lazy('Files'),
  lazy('RenfoAppel'),
  lazy('RenfoControlProf'),
  lazy('Settings'),
  lazy('RenfoActivities'),
  lazy('RenfoActivity'),
  lazy('RenfoEnroll'),
  lazy('RenfoPayment'),
  lazy('RenfoGroup'),
  lazy('Notifications'),
  lazy('Rdv'),
  lazy('StudentPhotoClasses'),
  lazy('StudentPhotoCapture'),
  lazy('Progression'),
  lazy('ClassVisitPick'),
  lazy('ClassVisitForm'),
  lazy('ClassVisitHistory'),
  lazy('EducatorTour'),
  lazy('EducatorConduite'),
  lazy('EducatorSurveillance'),
  lazy('EducatorCorrespondance'),
  lazy('ParentCorrespondance'),
  lazy('EducatorClassVisitPick'),
  lazy('EducatorClassVisitForm'),
  lazy('EducatorMyVisits'),
  lazy('EducatorJustificatifs'),
  lazy('StatsDrill'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The names of the routes registered today; the others are named in RootParamList only. */
export const REGISTERED_ROUTES: ReadonlySet<string> = new Set(ROUTES.map((r) => r.name));

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg },
});
