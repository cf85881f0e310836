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

// The one route table of the app, keyed by route name and in registration order: a route of
// RootParamList without its screen here does not compile.
// The welcome and sign-in screens, which a first start shows, are in the first bundle.
/* eslint-disable @typescript-eslint/no-require-imports -- a require keeps them in the first bundle */
export const ROUTE_TABLE = {
  Splash: eager(
    'Splash',
    () => require('../screens/account/SplashScreen') as { default: typeof SplashScreen },
  ),
  Onboarding: eager(
    'Onboarding',
    () => require('../screens/account/OnboardingScreen') as { default: typeof OnboardingScreen },
  ),
  Search: lazy('Search'),
  Verify: lazy('Verify'),
  Password: lazy('Password'),
  Login: eager('Login', () => require('../screens/account/LoginScreen') as { default: typeof LoginScreen }),
  PinLock: lazy('PinLock'),
  Dashboard: lazy('Dashboard'),
  RollCall: lazy('RollCall'),
  PointageLive: lazy('PointageLive'),
  Pointage: lazy('Pointage'),
  ItDevices: lazy('ItDevices'),
  Profile: lazy('Profile'),
  Scolarite: lazy('Scolarite'),
  CashierDebiteurs: lazy('CashierDebiteurs'),
  CashierEncaissements: lazy('CashierEncaissements'),
  Edt: lazy('Edt'),
  HistoriqueAppels: lazy('HistoriqueAppels'),
  Classes: lazy('Classes'),
  ClassStudents: lazy('ClassStudents'),
  StudentDetail: lazy('StudentDetail'),
  SaisieNote: lazy('SaisieNote'),
  ParentPayWave: lazy('ParentPayWave'),
  EducatorSanctions: lazy('EducatorSanctions'),
  ParentNotes: lazy('ParentNotes'),
  ParentBio: lazy('ParentBio'),
  ParentAbsences: lazy('ParentAbsences'),
  ParentJustify: lazy('ParentJustify'),
  ParentEdt: lazy('ParentEdt'),
  Suivi: lazy('Suivi'),
  AddNote: lazy('AddNote'),
  ValidateNotes: lazy('ValidateNotes'),
  ExtraRequest: lazy('ExtraRequest'),
  ConsultNoteDetail: lazy('ConsultNoteDetail'),
  Notes: lazy('Notes'),
  ConsultClasses: lazy('ConsultClasses'),
  ConsultClassDetail: lazy('ConsultClassDetail'),
  ConsultTrash: lazy('ConsultTrash'),
  ConsultMoyenne: lazy('ConsultMoyenne'),
  ConsultMatrix: lazy('ConsultMatrix'),
  StatsOverview: lazy('StatsOverview'),
  ConsultMoyennesClasse: lazy('ConsultMoyennesClasse'),
  ConsultArchives: lazy('ConsultArchives'),
  ConsultArchiveClasses: lazy('ConsultArchiveClasses'),
  DecisionsCenter: lazy('DecisionsCenter'),
  TeacherPayroll: lazy('TeacherPayroll'),
  TauxHoraire: lazy('TauxHoraire'),
  TeacherPrint: lazy('TeacherPrint'),
  Files: lazy('Files'),
  RenfoAppel: lazy('RenfoAppel'),
  RenfoControlProf: lazy('RenfoControlProf'),
  Settings: lazy('Settings'),
  RenfoActivities: lazy('RenfoActivities'),
  RenfoActivity: lazy('RenfoActivity'),
  RenfoEnroll: lazy('RenfoEnroll'),
  RenfoPayment: lazy('RenfoPayment'),
  RenfoGroup: lazy('RenfoGroup'),
  Notifications: lazy('Notifications'),
  Rdv: lazy('Rdv'),
  StudentPhotoClasses: lazy('StudentPhotoClasses'),
  StudentPhotoCapture: lazy('StudentPhotoCapture'),
  Progression: lazy('Progression'),
  ClassVisitPick: lazy('ClassVisitPick'),
  ClassVisitForm: lazy('ClassVisitForm'),
  ClassVisitHistory: lazy('ClassVisitHistory'),
  EducatorTour: lazy('EducatorTour'),
  EducatorConduite: lazy('EducatorConduite'),
  EducatorSurveillance: lazy('EducatorSurveillance'),
  EducatorCorrespondance: lazy('EducatorCorrespondance'),
  ParentCorrespondance: lazy('ParentCorrespondance'),
  EducatorClassVisitPick: lazy('EducatorClassVisitPick'),
  EducatorClassVisitForm: lazy('EducatorClassVisitForm'),
  EducatorMyVisits: lazy('EducatorMyVisits'),
  EducatorJustificatifs: lazy('EducatorJustificatifs'),
  StatsDrill: lazy('StatsDrill'),
} satisfies Record<RouteName, RouteEntry>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The table's entries, in registration order, for the navigator. */
export const ROUTES: readonly RouteEntry[] = Object.values(ROUTE_TABLE);

/** The names of the routes registered. */
export const REGISTERED_ROUTES: ReadonlySet<string> = new Set(ROUTES.map((r) => r.name));

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg },
});
