// The screens fetched after start-up, by area: each area is one chunk of the web build, so that
// opening a screen fetches its own area's code (and what it shares with others) only. The first
// start's screens after the welcome are a small area of their own; the welcome and the sign-in are
// in the first bundle (app/routes.tsx). Each screen's module still runs only when its route is
// first drawn.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootParamList, RouteName } from './navigation';

/** The screens of one area, each behind a getter. */
export type ScreenTable = {
  [N in RouteName]?: () => ComponentType<NativeStackScreenProps<RootParamList, N>>;
};

const AREAS = {
  welcome: () => import('./areas/welcome'),
  home: () => import('./areas/home'),
  attendance: () => import('./areas/attendance'),
  account: () => import('./areas/account'),
  grades: () => import('./areas/grades'),
  parent: () => import('./areas/parent'),
  schoollife: () => import('./areas/schoollife'),
  payroll: () => import('./areas/payroll'),
  renfo: () => import('./areas/renfo'),
  notifications: () => import('./areas/notifications'),
  rdv: () => import('./areas/rdv'),
  photos: () => import('./areas/photos'),
  progression: () => import('./areas/progression'),
};

type Area = keyof typeof AREAS;
type AreaScreens<A extends Area> = Awaited<ReturnType<(typeof AREAS)[A]>>['SCREENS'];
/** The area whose table holds screen N. */
type AreaOf<N extends RouteName> = { [A in Area]: N extends keyof AreaScreens<A> ? A : never }[Area];

/** Each lazy screen's area. */
const SCREEN_AREA = {
  Search: 'welcome',
  Verify: 'welcome',
  Password: 'welcome',
  PinLock: 'welcome',
  Dashboard: 'home',
  Scolarite: 'home',
  CashierDebiteurs: 'home',
  CashierEncaissements: 'home',
  RollCall: 'attendance',
  PointageLive: 'attendance',
  Pointage: 'attendance',
  ItDevices: 'attendance',
  HistoriqueAppels: 'attendance',
  Edt: 'attendance',
  Classes: 'attendance',
  ClassStudents: 'attendance',
  StudentDetail: 'attendance',
  ParentEdt: 'attendance',
  Profile: 'account',
  SaisieNote: 'grades',
  AddNote: 'grades',
  ValidateNotes: 'grades',
  ExtraRequest: 'grades',
  ConsultNoteDetail: 'grades',
  Notes: 'grades',
  ConsultClasses: 'grades',
  ConsultClassDetail: 'grades',
  ConsultTrash: 'grades',
  ConsultMoyenne: 'grades',
  ConsultMatrix: 'grades',
  StatsOverview: 'grades',
  ConsultMoyennesClasse: 'grades',
  ConsultArchives: 'grades',
  ConsultArchiveClasses: 'grades',
  StatsDrill: 'grades',
  ParentPayWave: 'parent',
  ParentNotes: 'parent',
  ParentBio: 'parent',
  ParentAbsences: 'parent',
  ParentJustify: 'parent',
  EducatorSanctions: 'schoollife',
  Suivi: 'schoollife',
  EducatorConduite: 'schoollife',
  EducatorSurveillance: 'schoollife',
  EducatorCorrespondance: 'schoollife',
  ParentCorrespondance: 'schoollife',
  EducatorJustificatifs: 'schoollife',
  DecisionsCenter: 'schoollife',
  ClassVisitPick: 'schoollife',
  ClassVisitForm: 'schoollife',
  ClassVisitHistory: 'schoollife',
  EducatorTour: 'schoollife',
  EducatorClassVisitPick: 'schoollife',
  EducatorClassVisitForm: 'schoollife',
  EducatorMyVisits: 'schoollife',
  TeacherPayroll: 'payroll',
  TauxHoraire: 'payroll',
  Settings: 'payroll',
  TeacherPrint: 'payroll',
  Files: 'payroll',
  RenfoAppel: 'renfo',
  RenfoControlProf: 'renfo',
  RenfoActivities: 'renfo',
  RenfoActivity: 'renfo',
  RenfoEnroll: 'renfo',
  RenfoPayment: 'renfo',
  RenfoGroup: 'renfo',
  Notifications: 'notifications',
  Rdv: 'rdv',
  StudentPhotoClasses: 'photos',
  StudentPhotoCapture: 'photos',
  Progression: 'progression',
} as const satisfies { [N in RouteName]?: AreaOf<N> };

export type LazyScreenName = keyof typeof SCREEN_AREA;

/** The first start's area: fetched right after the first screen, before anything else. */
export const FIRST_START_AREA: Area = 'welcome';

/** Fetches the screen's area and gives its component. */
export function loadLazyScreen<N extends LazyScreenName>(
  name: N,
): Promise<ComponentType<NativeStackScreenProps<RootParamList, N>>> {
  return AREAS[SCREEN_AREA[name]]().then((m) => {
    const get = (m.SCREENS as ScreenTable)[name];
    if (!get) throw new Error(`No screen ${name} in its area`);
    return get() as ComponentType<NativeStackScreenProps<RootParamList, N>>;
  });
}

/** Fetches the chunks of the areas given, so that their screens open at once (and offline) later. */
export function prefetchAreas(areas: readonly Area[]): Promise<void> {
  return Promise.allSettled(areas.map((a) => AREAS[a]())).then(() => undefined);
}

const FIRST_START_ROUTES: ReadonlySet<string> = new Set([
  'Splash',
  'Onboarding',
  'Login',
  ...Object.keys(SCREEN_AREA).filter((n) => SCREEN_AREA[n as LazyScreenName] === FIRST_START_AREA),
]);

/** Whether the route is one of the first start's, before any sign-in. */
export const isFirstStartRoute = (name: string): boolean => FIRST_START_ROUTES.has(name);
