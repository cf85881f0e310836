// Every route of the app, once: its screen, its web path, the chunk its screen comes in, and the
// params its path carries. The navigator's screens (app/routes.tsx), the area chunks
// (app/lazyScreens.ts, and app/areas/*.ts that `npm run routes` writes) and the web addresses
// (app/webPaths.ts) are all read from here. A new route: its params in RootParamList
// (app/navigation.ts), its entry here, then `npm run routes`. Types only: no screen is imported,
// so a screen may import this module without closing a circle.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootParamList, RouteName } from './navigation';

/** The screens of one chunk, each behind a getter, so that a screen module runs on first use. */
export type ScreenTable = {
  [N in RouteName]?: () => ComponentType<NativeStackScreenProps<RootParamList, N>>;
};

/** The chunks of the web build: "first" is the first bundle, each other one an area of its own. */
export type Chunk =
  | 'first'
  | 'welcome'
  | 'home'
  | 'attendance'
  | 'account'
  | 'grades'
  | 'parent'
  | 'schoollife'
  | 'payroll'
  | 'renfo'
  | 'notifications'
  | 'rdv'
  | 'photos'
  | 'progression';

/**
 * How a param is written in a path, and read back: "int" a whole number, "id" an id (a whole
 * number, or letters, digits, "-" and "_"), "date" YYYY-MM-DD, "month" YYYY-MM, "flag" true, or
 * one of a list of words.
 */
export type FieldKind = 'int' | 'id' | 'date' | 'month' | 'flag' | readonly string[];

type ParamsOf<N extends RouteName> = NonNullable<RootParamList[N]>;

/** The params of route N that a path carries, by kind; the others are left out of it. */
export type PathFields<N extends RouteName> = { readonly [K in keyof ParamsOf<N>]?: FieldKind };

interface EntryBase<N extends RouteName> {
  /** The screen's module, under screens/. */
  readonly screen: string;
  /** The web path, from the root; a ":name" segment carries the param of that name, the other params go in the query. */
  readonly path: `/${string}`;
  readonly chunk: Chunk;
  readonly fields?: PathFields<N>;
}

/**
 * A route whose params are needed but cannot go into a path says so: a reload on its path opens
 * the home instead.
 */
export type RouteEntry<N extends RouteName> = EntryBase<N> &
  (undefined extends RootParamList[N]
    ? { readonly reload?: never }
    : { readonly reload: 'home' } | { readonly fields: PathFields<N>; readonly reload?: never });

export const ROUTES = {
  Splash: { path: '/', screen: 'account/SplashScreen', chunk: 'first' },
  Onboarding: { path: '/bienvenue', screen: 'account/OnboardingScreen', chunk: 'first' },
  Login: { path: '/connexion', screen: 'account/LoginScreen', chunk: 'first' },
  Search: {
    path: '/activation',
    screen: 'account/SearchScreen',
    chunk: 'welcome',
    fields: { mode: ['reset'] },
  },
  Verify: {
    path: '/activation/verification',
    screen: 'account/VerifyScreen',
    chunk: 'welcome',
    reload: 'home',
  },
  Password: {
    path: '/activation/mot-de-passe',
    screen: 'account/PasswordScreen',
    chunk: 'welcome',
    reload: 'home',
  },
  PinLock: { path: '/code', screen: 'account/PinLockScreen', chunk: 'welcome' },
  Dashboard: { path: '/accueil', screen: 'home/DashboardScreen', chunk: 'home' },
  Scolarite: { path: '/caisse/scolarite', screen: 'cashdesk/ScolariteScreen', chunk: 'home' },
  CashierDebiteurs: { path: '/caisse/debiteurs', screen: 'cashdesk/CashierDebiteursScreen', chunk: 'home' },
  CashierEncaissements: {
    path: '/caisse/encaissements',
    screen: 'cashdesk/CashierEncaissementsScreen',
    chunk: 'home',
    fields: { fromNav: 'flag' },
  },
  RollCall: { path: '/appel', screen: 'attendance/RollCallScreen', chunk: 'attendance', reload: 'home' },
  PointageLive: { path: '/pointage/direct', screen: 'attendance/PointageLiveScreen', chunk: 'attendance' },
  Pointage: { path: '/pointage', screen: 'attendance/PointageScreen', chunk: 'attendance' },
  ItDevices: {
    path: '/appareils',
    screen: 'attendance/ItDevicesScreen',
    chunk: 'attendance',
    fields: { status: ['ONLINE', 'OFFLINE'] },
  },
  HistoriqueAppels: {
    path: '/appels',
    screen: 'attendance/HistoriqueAppelsScreen',
    chunk: 'attendance',
    fields: { mode: ['director'], date: 'date', focusSessionId: 'id' },
  },
  Edt: { path: '/emploi-du-temps', screen: 'timetable/EdtRouter', chunk: 'attendance' },
  Classes: { path: '/classes', screen: 'classes/ClassesRouter', chunk: 'attendance' },
  ClassStudents: {
    path: '/classes/eleves',
    screen: 'classes/ClassStudentsScreen',
    chunk: 'attendance',
    reload: 'home',
  },
  StudentDetail: {
    path: '/eleves/:studentId',
    screen: 'classes/StudentDetailScreen',
    chunk: 'attendance',
    fields: { studentId: 'int' },
  },
  ParentEdt: {
    path: '/enfant/emploi-du-temps',
    screen: 'parent/ParentEdtScreen',
    chunk: 'attendance',
    reload: 'home',
  },
  Profile: { path: '/profil', screen: 'account/ProfileScreen', chunk: 'account' },
  SaisieNote: { path: '/notes/saisie', screen: 'grades/SaisieNoteScreen', chunk: 'grades', reload: 'home' },
  AddNote: { path: '/notes/nouvelle', screen: 'grades/AddNoteScreen', chunk: 'grades' },
  ValidateNotes: { path: '/notes/validation', screen: 'grades/ValidateNotesScreen', chunk: 'grades' },
  ExtraRequest: { path: '/notes/demande', screen: 'grades/ExtraRequestScreen', chunk: 'grades' },
  ConsultNoteDetail: {
    path: '/notes/evaluations/:evalId',
    screen: 'grades/ConsultNoteDetailScreen',
    chunk: 'grades',
    fields: { evalId: 'id', readOnly: 'flag' },
  },
  Notes: { path: '/notes', screen: 'grades/NotesRouter', chunk: 'grades' },
  ConsultClasses: { path: '/notes/classes', screen: 'grades/ConsultClassesScreen', chunk: 'grades' },
  ConsultClassDetail: {
    path: '/notes/classe',
    screen: 'grades/ConsultClassDetailScreen',
    chunk: 'grades',
    reload: 'home',
  },
  ConsultTrash: {
    path: '/notes/corbeille',
    screen: 'grades/ConsultTrashScreen',
    chunk: 'grades',
    reload: 'home',
  },
  ConsultMoyenne: {
    path: '/notes/moyenne',
    screen: 'grades/ConsultMoyenneScreen',
    chunk: 'grades',
    reload: 'home',
  },
  ConsultMatrix: {
    path: '/notes/tableau',
    screen: 'grades/ConsultMatrixScreen',
    chunk: 'grades',
    reload: 'home',
  },
  StatsOverview: { path: '/statistiques', screen: 'grades/StatsOverviewScreen', chunk: 'grades' },
  ConsultMoyennesClasse: {
    path: '/notes/moyennes',
    screen: 'grades/ConsultMoyennesClasseScreen',
    chunk: 'grades',
    reload: 'home',
  },
  ConsultArchives: { path: '/notes/archives', screen: 'grades/ConsultArchivesScreen', chunk: 'grades' },
  ConsultArchiveClasses: {
    path: '/notes/archives/classes',
    screen: 'grades/ConsultArchiveClassesScreen',
    chunk: 'grades',
  },
  StatsDrill: { path: '/statistiques/detail', screen: 'grades/StatsDrillScreen', chunk: 'grades' },
  ParentPayWave: {
    path: '/enfant/paiement',
    screen: 'parent/ParentPayWaveScreen',
    chunk: 'parent',
    reload: 'home',
  },
  ParentNotes: { path: '/enfant/notes', screen: 'parent/ParentNotesScreen', chunk: 'parent', reload: 'home' },
  ParentBio: { path: '/enfant/fiche', screen: 'parent/ParentBioScreen', chunk: 'parent', reload: 'home' },
  ParentAbsences: {
    path: '/enfant/absences',
    screen: 'parent/ParentAbsencesScreen',
    chunk: 'parent',
    reload: 'home',
  },
  ParentJustify: {
    path: '/enfant/justification',
    screen: 'parent/ParentJustifyScreen',
    chunk: 'parent',
    reload: 'home',
  },
  EducatorSanctions: {
    path: '/vie-scolaire/sanctions',
    screen: 'schoollife/EducatorSanctionsScreen',
    chunk: 'schoollife',
  },
  Suivi: { path: '/suivi', screen: 'schoollife/EducatorFollowUpScreen', chunk: 'schoollife' },
  EducatorConduite: {
    path: '/vie-scolaire/conduite',
    screen: 'schoollife/EducatorConduiteScreen',
    chunk: 'schoollife',
  },
  EducatorSurveillance: {
    path: '/vie-scolaire/surveillance',
    screen: 'schoollife/EducatorSurveillanceScreen',
    chunk: 'schoollife',
  },
  EducatorCorrespondance: {
    path: '/vie-scolaire/correspondance',
    screen: 'schoollife/EducatorCorrespondanceScreen',
    chunk: 'schoollife',
  },
  ParentCorrespondance: {
    path: '/enfant/correspondance',
    screen: 'schoollife/ParentCorrespondanceScreen',
    chunk: 'schoollife',
  },
  EducatorJustificatifs: {
    path: '/vie-scolaire/justificatifs',
    screen: 'schoollife/EducatorJustificatifsScreen',
    chunk: 'schoollife',
  },
  DecisionsCenter: { path: '/decisions', screen: 'supervision/DecisionsCenterScreen', chunk: 'schoollife' },
  ClassVisitPick: { path: '/visites/nouvelle', screen: 'visits/ClassVisitPickScreen', chunk: 'schoollife' },
  ClassVisitForm: {
    path: '/visites/fiche',
    screen: 'visits/ClassVisitFormScreen',
    chunk: 'schoollife',
    reload: 'home',
  },
  ClassVisitHistory: { path: '/visites', screen: 'visits/ClassVisitHistoryScreen', chunk: 'schoollife' },
  EducatorTour: { path: '/tournee', screen: 'visits/EducatorTourScreen', chunk: 'schoollife' },
  EducatorClassVisitPick: {
    path: '/vie-scolaire/visites/nouvelle',
    screen: 'visits/EducatorClassVisitPickScreen',
    chunk: 'schoollife',
  },
  EducatorClassVisitForm: {
    path: '/vie-scolaire/visites/fiche',
    screen: 'visits/EducatorClassVisitFormScreen',
    chunk: 'schoollife',
    reload: 'home',
  },
  EducatorMyVisits: {
    path: '/vie-scolaire/visites',
    screen: 'visits/EducatorMyVisitsScreen',
    chunk: 'schoollife',
  },
  TeacherPayroll: {
    path: '/paie',
    screen: 'payroll/TeacherPayrollScreen',
    chunk: 'payroll',
    fields: { month: 'month', teacher_id: 'id' },
  },
  TauxHoraire: { path: '/paie/taux-horaire', screen: 'payroll/TeacherPayrollListScreen', chunk: 'payroll' },
  Settings: { path: '/reglages', screen: 'payroll/SettingsScreen', chunk: 'payroll' },
  TeacherPrint: { path: '/impressions', screen: 'documents/TeacherPrintScreen', chunk: 'payroll' },
  Files: { path: '/fichiers', screen: 'documents/FilesScreen', chunk: 'payroll' },
  RenfoAppel: { path: '/renfo/appel', screen: 'renfo/RenfoAppelScreen', chunk: 'renfo', reload: 'home' },
  RenfoControlProf: {
    path: '/renfo/controle',
    screen: 'renfo/RenfoControlProfScreen',
    chunk: 'renfo',
    reload: 'home',
  },
  RenfoActivities: {
    path: '/renfo',
    screen: 'renfo/RenfoActivitiesScreen',
    chunk: 'renfo',
    fields: { intent: ['appel'] },
  },
  RenfoActivity: {
    path: '/renfo/activite',
    screen: 'renfo/RenfoActivityScreen',
    chunk: 'renfo',
    reload: 'home',
  },
  RenfoEnroll: {
    path: '/renfo/inscription',
    screen: 'renfo/RenfoEnrollScreen',
    chunk: 'renfo',
    reload: 'home',
  },
  RenfoPayment: {
    path: '/renfo/paiement',
    screen: 'renfo/RenfoPaymentScreen',
    chunk: 'renfo',
    reload: 'home',
  },
  RenfoGroup: { path: '/renfo/groupe', screen: 'renfo/RenfoGroupScreen', chunk: 'renfo', reload: 'home' },
  Notifications: {
    path: '/notifications',
    screen: 'notifications/NotificationsScreen',
    chunk: 'notifications',
  },
  Rdv: { path: '/rendez-vous', screen: 'rdv/RdvScreen', chunk: 'rdv' },
  StudentPhotoClasses: { path: '/photos', screen: 'photos/StudentPhotoClassesScreen', chunk: 'photos' },
  StudentPhotoCapture: {
    path: '/photos/classe',
    screen: 'photos/StudentPhotoCaptureScreen',
    chunk: 'photos',
    reload: 'home',
  },
  Progression: {
    path: '/progression',
    screen: 'progression/ProgressionScreen',
    chunk: 'progression',
    fields: { teacher_id: 'id' },
  },
} as const satisfies { readonly [N in RouteName]: RouteEntry<N> };

export type RouteTable = typeof ROUTES;

/** The route whose screen a reload falls back to, and the one under every other screen. */
export const HOME_ROUTE = 'Dashboard' satisfies RouteName;
