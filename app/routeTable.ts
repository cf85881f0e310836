// Every route of the app, once: its web path, the chunk its screen comes in, and the params its
// path carries. The navigator's screens (app/routes.tsx), the area chunks (app/lazyScreens.ts) and
// the web links (app/webPaths.ts) are all read from here. Types only: no screen is imported, so a
// screen may import this module without closing a circle.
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
  Splash: { path: '/', chunk: 'first' },
  Onboarding: { path: '/bienvenue', chunk: 'first' },
  Login: { path: '/connexion', chunk: 'first' },
  Search: { path: '/activation', chunk: 'welcome', fields: { mode: ['reset'] } },
  Verify: { path: '/activation/verification', chunk: 'welcome', reload: 'home' },
  Password: { path: '/activation/mot-de-passe', chunk: 'welcome', reload: 'home' },
  PinLock: { path: '/code', chunk: 'welcome' },
  Dashboard: { path: '/accueil', chunk: 'home' },
  Scolarite: { path: '/caisse/scolarite', chunk: 'home' },
  CashierDebiteurs: { path: '/caisse/debiteurs', chunk: 'home' },
  CashierEncaissements: { path: '/caisse/encaissements', chunk: 'home', fields: { fromNav: 'flag' } },
  RollCall: { path: '/appel', chunk: 'attendance', reload: 'home' },
  PointageLive: { path: '/pointage/direct', chunk: 'attendance' },
  Pointage: { path: '/pointage', chunk: 'attendance' },
  ItDevices: { path: '/appareils', chunk: 'attendance', fields: { status: ['ONLINE', 'OFFLINE'] } },
  HistoriqueAppels: {
    path: '/appels',
    chunk: 'attendance',
    fields: { mode: ['director'], date: 'date', focusSessionId: 'id' },
  },
  Edt: { path: '/emploi-du-temps', chunk: 'attendance' },
  Classes: { path: '/classes', chunk: 'attendance' },
  ClassStudents: { path: '/classes/eleves', chunk: 'attendance', reload: 'home' },
  StudentDetail: { path: '/eleves/:studentId', chunk: 'attendance', fields: { studentId: 'int' } },
  ParentEdt: { path: '/enfant/emploi-du-temps', chunk: 'attendance', reload: 'home' },
  Profile: { path: '/profil', chunk: 'account' },
  SaisieNote: { path: '/notes/saisie', chunk: 'grades', reload: 'home' },
  AddNote: { path: '/notes/nouvelle', chunk: 'grades' },
  ValidateNotes: { path: '/notes/validation', chunk: 'grades' },
  ExtraRequest: { path: '/notes/demande', chunk: 'grades' },
  ConsultNoteDetail: {
    path: '/notes/evaluations/:evalId',
    chunk: 'grades',
    fields: { evalId: 'id', readOnly: 'flag' },
  },
  Notes: { path: '/notes', chunk: 'grades' },
  ConsultClasses: { path: '/notes/classes', chunk: 'grades' },
  ConsultClassDetail: { path: '/notes/classe', chunk: 'grades', reload: 'home' },
  ConsultTrash: { path: '/notes/corbeille', chunk: 'grades', reload: 'home' },
  ConsultMoyenne: { path: '/notes/moyenne', chunk: 'grades', reload: 'home' },
  ConsultMatrix: { path: '/notes/tableau', chunk: 'grades', reload: 'home' },
  StatsOverview: { path: '/statistiques', chunk: 'grades' },
  ConsultMoyennesClasse: { path: '/notes/moyennes', chunk: 'grades', reload: 'home' },
  ConsultArchives: { path: '/notes/archives', chunk: 'grades' },
  ConsultArchiveClasses: { path: '/notes/archives/classes', chunk: 'grades' },
  StatsDrill: { path: '/statistiques/detail', chunk: 'grades' },
  ParentPayWave: { path: '/enfant/paiement', chunk: 'parent', reload: 'home' },
  ParentNotes: { path: '/enfant/notes', chunk: 'parent', reload: 'home' },
  ParentBio: { path: '/enfant/fiche', chunk: 'parent', reload: 'home' },
  ParentAbsences: { path: '/enfant/absences', chunk: 'parent', reload: 'home' },
  ParentJustify: { path: '/enfant/justification', chunk: 'parent', reload: 'home' },
  EducatorSanctions: { path: '/vie-scolaire/sanctions', chunk: 'schoollife' },
  Suivi: { path: '/suivi', chunk: 'schoollife' },
  EducatorConduite: { path: '/vie-scolaire/conduite', chunk: 'schoollife' },
  EducatorSurveillance: { path: '/vie-scolaire/surveillance', chunk: 'schoollife' },
  EducatorCorrespondance: { path: '/vie-scolaire/correspondance', chunk: 'schoollife' },
  ParentCorrespondance: { path: '/enfant/correspondance', chunk: 'schoollife' },
  EducatorJustificatifs: { path: '/vie-scolaire/justificatifs', chunk: 'schoollife' },
  DecisionsCenter: { path: '/decisions', chunk: 'schoollife' },
  ClassVisitPick: { path: '/visites/nouvelle', chunk: 'schoollife' },
  ClassVisitForm: { path: '/visites/fiche', chunk: 'schoollife', reload: 'home' },
  ClassVisitHistory: { path: '/visites', chunk: 'schoollife' },
  EducatorTour: { path: '/tournee', chunk: 'schoollife' },
  EducatorClassVisitPick: { path: '/vie-scolaire/visites/nouvelle', chunk: 'schoollife' },
  EducatorClassVisitForm: { path: '/vie-scolaire/visites/fiche', chunk: 'schoollife', reload: 'home' },
  EducatorMyVisits: { path: '/vie-scolaire/visites', chunk: 'schoollife' },
  TeacherPayroll: { path: '/paie', chunk: 'payroll', fields: { month: 'month', teacher_id: 'id' } },
  TauxHoraire: { path: '/paie/taux-horaire', chunk: 'payroll' },
  Settings: { path: '/reglages', chunk: 'payroll' },
  TeacherPrint: { path: '/impressions', chunk: 'payroll' },
  Files: { path: '/fichiers', chunk: 'payroll' },
  RenfoAppel: { path: '/renfo/appel', chunk: 'renfo', reload: 'home' },
  RenfoControlProf: { path: '/renfo/controle', chunk: 'renfo', reload: 'home' },
  RenfoActivities: { path: '/renfo', chunk: 'renfo', fields: { intent: ['appel'] } },
  RenfoActivity: { path: '/renfo/activite', chunk: 'renfo', reload: 'home' },
  RenfoEnroll: { path: '/renfo/inscription', chunk: 'renfo', reload: 'home' },
  RenfoPayment: { path: '/renfo/paiement', chunk: 'renfo', reload: 'home' },
  RenfoGroup: { path: '/renfo/groupe', chunk: 'renfo', reload: 'home' },
  Notifications: { path: '/notifications', chunk: 'notifications' },
  Rdv: { path: '/rendez-vous', chunk: 'rdv' },
  StudentPhotoClasses: { path: '/photos', chunk: 'photos' },
  StudentPhotoCapture: { path: '/photos/classe', chunk: 'photos', reload: 'home' },
  Progression: { path: '/progression', chunk: 'progression', fields: { teacher_id: 'id' } },
} as const satisfies { readonly [N in RouteName]: RouteEntry<N> };

export type RouteTable = typeof ROUTES;

/** The route whose screen a reload falls back to, and the one under every other screen. */
export const HOME_ROUTE = 'Dashboard' satisfies RouteName;
