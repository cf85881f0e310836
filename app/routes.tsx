import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type LoginScreen from '../screens/account/LoginScreen';
import type OnboardingScreen from '../screens/account/OnboardingScreen';
import type SplashScreen from '../screens/account/SplashScreen';
import StateBlock from '../ui/StateBlock';
import { colors } from '../ui/colors';
import { loadLazyScreen, type LazyScreenName } from './lazyScreens';
import type { RootParamList, RouteName } from './navigation';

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

/** In the first bundle; the module still runs only when the route is first drawn. */
function eager<N extends RouteName>(load: () => ScreenModule<N>): ScreenGetter<N> {
  return () => load().default;
}

/** Fetched with its area's chunk (app/lazyScreens.ts), when the route is first drawn. */
function lazy<N extends RouteName & LazyScreenName>(name: N): ScreenGetter<N> {
  const load = () =>
    loadLazyScreen(name).then((C) => ({ default: C as unknown as ComponentType<ScreenProps<N>> }));
  return lazyScreen<N>(load);
}

// Every route's screen, keyed by route name: a route of RootParamList without its screen here
// does not compile. The welcome and sign-in screens, which a first start shows, are in the first
// bundle.
/* eslint-disable @typescript-eslint/no-require-imports -- a require keeps them in the first bundle */
export const SCREENS = {
  Splash: eager(() => require('../screens/account/SplashScreen') as { default: typeof SplashScreen }),
  Onboarding: eager(
    () => require('../screens/account/OnboardingScreen') as { default: typeof OnboardingScreen },
  ),
  Search: lazy('Search'),
  Verify: lazy('Verify'),
  Password: lazy('Password'),
  Login: eager(() => require('../screens/account/LoginScreen') as { default: typeof LoginScreen }),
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
} satisfies { [N in RouteName]: ScreenGetter<N> };
/* eslint-enable @typescript-eslint/no-require-imports */

export const Stack = createNativeStackNavigator<RootParamList>();

/** The navigator's screens, in registration order, the splash first. */
export const routeScreens = (
  <>
    <Stack.Screen name="Splash" getComponent={SCREENS.Splash} />
    <Stack.Screen name="Onboarding" getComponent={SCREENS.Onboarding} />
    <Stack.Screen name="Search" getComponent={SCREENS.Search} />
    <Stack.Screen name="Verify" getComponent={SCREENS.Verify} />
    <Stack.Screen name="Password" getComponent={SCREENS.Password} />
    <Stack.Screen name="Login" getComponent={SCREENS.Login} />
    <Stack.Screen name="PinLock" getComponent={SCREENS.PinLock} />
    <Stack.Screen name="Dashboard" getComponent={SCREENS.Dashboard} />
    <Stack.Screen name="RollCall" getComponent={SCREENS.RollCall} />
    <Stack.Screen name="PointageLive" getComponent={SCREENS.PointageLive} />
    <Stack.Screen name="Pointage" getComponent={SCREENS.Pointage} />
    <Stack.Screen name="ItDevices" getComponent={SCREENS.ItDevices} />
    <Stack.Screen name="Profile" getComponent={SCREENS.Profile} />
    <Stack.Screen name="Scolarite" getComponent={SCREENS.Scolarite} />
    <Stack.Screen name="CashierDebiteurs" getComponent={SCREENS.CashierDebiteurs} />
    <Stack.Screen name="CashierEncaissements" getComponent={SCREENS.CashierEncaissements} />
    <Stack.Screen name="Edt" getComponent={SCREENS.Edt} />
    <Stack.Screen name="HistoriqueAppels" getComponent={SCREENS.HistoriqueAppels} />
    <Stack.Screen name="Classes" getComponent={SCREENS.Classes} />
    <Stack.Screen name="ClassStudents" getComponent={SCREENS.ClassStudents} />
    <Stack.Screen name="StudentDetail" getComponent={SCREENS.StudentDetail} />
    <Stack.Screen name="SaisieNote" getComponent={SCREENS.SaisieNote} />
    <Stack.Screen name="ParentPayWave" getComponent={SCREENS.ParentPayWave} />
    <Stack.Screen name="EducatorSanctions" getComponent={SCREENS.EducatorSanctions} />
    <Stack.Screen name="ParentNotes" getComponent={SCREENS.ParentNotes} />
    <Stack.Screen name="ParentBio" getComponent={SCREENS.ParentBio} />
    <Stack.Screen name="ParentAbsences" getComponent={SCREENS.ParentAbsences} />
    <Stack.Screen name="ParentJustify" getComponent={SCREENS.ParentJustify} />
    <Stack.Screen name="ParentEdt" getComponent={SCREENS.ParentEdt} />
    <Stack.Screen name="Suivi" getComponent={SCREENS.Suivi} />
    <Stack.Screen name="AddNote" getComponent={SCREENS.AddNote} />
    <Stack.Screen name="ValidateNotes" getComponent={SCREENS.ValidateNotes} />
    <Stack.Screen name="ExtraRequest" getComponent={SCREENS.ExtraRequest} />
    <Stack.Screen name="ConsultNoteDetail" getComponent={SCREENS.ConsultNoteDetail} />
    <Stack.Screen name="Notes" getComponent={SCREENS.Notes} />
    <Stack.Screen name="ConsultClasses" getComponent={SCREENS.ConsultClasses} />
    <Stack.Screen name="ConsultClassDetail" getComponent={SCREENS.ConsultClassDetail} />
    <Stack.Screen name="ConsultTrash" getComponent={SCREENS.ConsultTrash} />
    <Stack.Screen name="ConsultMoyenne" getComponent={SCREENS.ConsultMoyenne} />
    <Stack.Screen name="ConsultMatrix" getComponent={SCREENS.ConsultMatrix} />
    <Stack.Screen name="StatsOverview" getComponent={SCREENS.StatsOverview} />
    <Stack.Screen name="ConsultMoyennesClasse" getComponent={SCREENS.ConsultMoyennesClasse} />
    <Stack.Screen name="ConsultArchives" getComponent={SCREENS.ConsultArchives} />
    <Stack.Screen name="ConsultArchiveClasses" getComponent={SCREENS.ConsultArchiveClasses} />
    <Stack.Screen name="DecisionsCenter" getComponent={SCREENS.DecisionsCenter} />
    <Stack.Screen name="TeacherPayroll" getComponent={SCREENS.TeacherPayroll} />
    <Stack.Screen name="TauxHoraire" getComponent={SCREENS.TauxHoraire} />
    <Stack.Screen name="TeacherPrint" getComponent={SCREENS.TeacherPrint} />
    <Stack.Screen name="Files" getComponent={SCREENS.Files} />
    <Stack.Screen name="RenfoAppel" getComponent={SCREENS.RenfoAppel} />
    <Stack.Screen name="RenfoControlProf" getComponent={SCREENS.RenfoControlProf} />
    <Stack.Screen name="Settings" getComponent={SCREENS.Settings} />
    <Stack.Screen name="RenfoActivities" getComponent={SCREENS.RenfoActivities} />
    <Stack.Screen name="RenfoActivity" getComponent={SCREENS.RenfoActivity} />
    <Stack.Screen name="RenfoEnroll" getComponent={SCREENS.RenfoEnroll} />
    <Stack.Screen name="RenfoPayment" getComponent={SCREENS.RenfoPayment} />
    <Stack.Screen name="RenfoGroup" getComponent={SCREENS.RenfoGroup} />
    <Stack.Screen name="Notifications" getComponent={SCREENS.Notifications} />
    <Stack.Screen name="Rdv" getComponent={SCREENS.Rdv} />
    <Stack.Screen name="StudentPhotoClasses" getComponent={SCREENS.StudentPhotoClasses} />
    <Stack.Screen name="StudentPhotoCapture" getComponent={SCREENS.StudentPhotoCapture} />
    <Stack.Screen name="Progression" getComponent={SCREENS.Progression} />
    <Stack.Screen name="ClassVisitPick" getComponent={SCREENS.ClassVisitPick} />
    <Stack.Screen name="ClassVisitForm" getComponent={SCREENS.ClassVisitForm} />
    <Stack.Screen name="ClassVisitHistory" getComponent={SCREENS.ClassVisitHistory} />
    <Stack.Screen name="EducatorTour" getComponent={SCREENS.EducatorTour} />
    <Stack.Screen name="EducatorConduite" getComponent={SCREENS.EducatorConduite} />
    <Stack.Screen name="EducatorSurveillance" getComponent={SCREENS.EducatorSurveillance} />
    <Stack.Screen name="EducatorCorrespondance" getComponent={SCREENS.EducatorCorrespondance} />
    <Stack.Screen name="ParentCorrespondance" getComponent={SCREENS.ParentCorrespondance} />
    <Stack.Screen name="EducatorClassVisitPick" getComponent={SCREENS.EducatorClassVisitPick} />
    <Stack.Screen name="EducatorClassVisitForm" getComponent={SCREENS.EducatorClassVisitForm} />
    <Stack.Screen name="EducatorMyVisits" getComponent={SCREENS.EducatorMyVisits} />
    <Stack.Screen name="EducatorJustificatifs" getComponent={SCREENS.EducatorJustificatifs} />
    <Stack.Screen name="StatsDrill" getComponent={SCREENS.StatsDrill} />
  </>
);

/** The names of the routes registered. */
export const REGISTERED_ROUTES: ReadonlySet<string> = new Set(
  React.Children.toArray((routeScreens.props as { children: React.ReactNode }).children).map(
    (c) => (c as React.ReactElement<{ name: string }>).props.name,
  ),
);

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg },
});
