import { createNavigationContainerRef } from '@react-navigation/native';

import type {
  ActiveSlot,
  ChildSummary,
  ClassSubject,
  DeviceStatus,
  EvaluationType,
  ExtraAuthorization,
  Id,
  LookupProfile,
  PeriodCode,
  PhotoClass,
  RenfoActivitySummary,
  RenfoGroupSummary,
  RenfoPaymentEnrollment,
  RollCallSlot,
  TeacherClass,
} from '../core/types';

// Params of the routes that take some. A field is optional where a caller opens the route without it
// or the screen has its own default; the screens still read every field defensively.

export interface SearchParams {
  /** "reset" for a forgotten code; absent for a first activation. */
  mode?: 'reset';
}

export interface VerifyParams {
  profile: LookupProfile;
  phone: string;
  codeEtab: string;
  mode?: 'reset';
}

export interface PasswordParams {
  phone: string;
  codeEtab: string;
  /** Carried along, not read. */
  profile?: LookupProfile;
  mode?: 'reset';
}

export interface LoginParams {
  prefillPhone?: string;
  prefillCode?: string;
  alreadyActive?: boolean;
}

export interface HistoriqueAppelsParams {
  /** "director": the school-wide history; absent: the teacher's own. */
  mode?: 'director';
  /** YYYY-MM-DD; the server clock's today when absent. */
  date?: string;
  focusSessionId?: Id;
}

export interface NotesFlash {
  type: 'success' | 'warn';
  message: string;
}

export interface NotesParams {
  flash?: NotesFlash;
  /** Epoch milliseconds of the write that asks for a reload. */
  refresh?: number;
}

export interface SaisieNoteParams {
  classe: TeacherClass;
  matiere: ClassSubject;
  type?: EvaluationType;
  libelle?: string;
  noteCount?: 1 | 2 | 3 | 4;
  trim?: PeriodCode;
  layout?: 'liste' | 'focus';
  extraAuth?: ExtraAuthorization | null;
}

/** The class, subject and period of the grades consultation's inner screens. */
export interface ClassSubjectPeriodParams {
  classe: TeacherClass;
  /** Absent when the class has no subject. */
  subject_id?: Id;
  /** "T3" when absent. */
  trimester?: PeriodCode;
}

export interface ConsultArchiveClassesParams {
  classes?: TeacherClass[];
  trimester?: PeriodCode;
  yearLabel?: string;
  isActiveYear?: boolean;
  /** A past school year's id; absent for the active year. */
  yearId?: number | string;
}

export interface StatsDrillParams {
  classe?: TeacherClass;
  matiere?: { id: Id; name?: string | null; code?: string | null };
  trim?: PeriodCode;
}

export interface TeacherPayrollParams {
  /** YYYY-MM; the current month when absent. */
  month?: string;
  /** Absent: the user's own statement. */
  teacher_id?: Id;
}

export interface RenfoAppelParams {
  activity: RenfoActivitySummary;
  mode?: 'new' | 'view';
  session_id?: Id;
}

/** A course under way, or a saved visit; when both are given the saved visit decides. */
export type ClassVisitFormParams = { slot: ActiveSlot; visitId?: Id } | { slot?: ActiveSlot; visitId: Id };

/** A course under way, or the slot of a recorded visit. */
export type EducatorClassVisitFormParams =
  { slot: ActiveSlot; slotId?: Id } | { slot?: ActiveSlot; slotId: Id };

/** Every route of the app with its params (`undefined`: none; `| undefined`: optional). */
export type RootParamList = {
  Splash: undefined;
  Onboarding: undefined;
  Search: SearchParams | undefined;
  Verify: VerifyParams;
  Password: PasswordParams;
  Login: LoginParams | undefined;
  PinLock: undefined;
  Dashboard: undefined;
  Classes: undefined;
  ClassStudents: { classe: TeacherClass };
  StudentDetail: { studentId: number; classe?: TeacherClass };
  Edt: undefined;
  RollCall: { slot: RollCallSlot };
  HistoriqueAppels: HistoriqueAppelsParams | undefined;
  Pointage: undefined;
  PointageLive: undefined;
  Profile: undefined;
  Settings: undefined;
  TeacherPrint: undefined;
  Scolarite: undefined;
  Notes: NotesParams | undefined;
  AddNote: { extraAuth?: ExtraAuthorization } | undefined;
  ConsultClasses: undefined;
  ConsultClassDetail: {
    classe: TeacherClass;
    archiveTrim?: PeriodCode;
    /** The past school year of an archived period; absent: the active year. */
    archiveYear?: number | string;
    readOnly?: boolean;
  };
  ConsultNoteDetail: { evalId: Id; numLabel?: string; classe?: TeacherClass; readOnly?: boolean };
  ConsultTrash: ClassSubjectPeriodParams;
  ConsultMoyenne: ClassSubjectPeriodParams;
  ConsultMatrix: ClassSubjectPeriodParams;
  ConsultArchives: undefined;
  ConsultArchiveClasses: ConsultArchiveClassesParams | undefined;
  ValidateNotes: undefined;
  ConsultMoyennesClasse: { classe: TeacherClass; trimester?: PeriodCode };
  SaisieNote: SaisieNoteParams;
  ExtraRequest: undefined;
  StatsOverview: undefined;
  StatsDrill: StatsDrillParams | undefined;
  Rdv: undefined;
  ParentPayWave: { child: ChildSummary; enrollment_id: number };
  TeacherPayroll: TeacherPayrollParams | undefined;
  TauxHoraire: undefined;
  Notifications: undefined;
  RenfoActivities: { intent?: 'appel' } | undefined;
  RenfoActivity: { activity: RenfoActivitySummary };
  RenfoEnroll: { activity: RenfoActivitySummary; preselectGroupId?: Id };
  RenfoGroup: { activity: RenfoActivitySummary; group: RenfoGroupSummary };
  RenfoPayment: {
    activity: RenfoActivitySummary;
    group: RenfoGroupSummary;
    enrollment: RenfoPaymentEnrollment;
  };
  RenfoAppel: RenfoAppelParams;
  RenfoControlProf: { activity: RenfoActivitySummary };
  ClassVisitPick: undefined;
  ClassVisitForm: ClassVisitFormParams;
  ClassVisitHistory: undefined;
  DecisionsCenter: undefined;
  EducatorTour: undefined;
  Suivi: undefined;
  StudentPhotoClasses: undefined;
  StudentPhotoCapture: { classe: PhotoClass };
  CashierDebiteurs: undefined;
  CashierEncaissements: { fromNav?: boolean } | undefined;
  ItDevices: { status?: DeviceStatus } | undefined;
  Files: undefined;
  Progression: { teacher_id?: Id } | undefined;
  EducatorClassVisitPick: undefined;
  EducatorClassVisitForm: EducatorClassVisitFormParams;
  EducatorMyVisits: undefined;
  EducatorSanctions: undefined;
  EducatorJustificatifs: undefined;
  EducatorConduite: undefined;
  EducatorSurveillance: undefined;
  EducatorCorrespondance: undefined;
  ParentCorrespondance: undefined;
  ParentNotes: { child: ChildSummary };
  ParentBio: { child: ChildSummary };
  ParentAbsences: { child: ChildSummary };
  ParentJustify: { child: ChildSummary; date?: string };
  ParentEdt: { child: ChildSummary };
};

export type RouteName = keyof RootParamList;

/** The routes whose params may be left out. */
export type RouteWithoutParams = {
  [N in RouteName]: undefined extends RootParamList[N] ? N : never;
}[RouteName];

/** A navigation to one route, as a tuple: its params are required where the route needs them. */
export type RouteArgs<N extends RouteName = RouteName> = N extends unknown
  ? undefined extends RootParamList[N]
    ? [name: N, params?: RootParamList[N]]
    : [name: N, params: RootParamList[N]]
  : never;

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** What `openRoute` needs of a navigator: a screen's `navigation`, or `navigationRef`. */
export interface RouteOpener {
  navigate(...args: RouteArgs): void;
  /** The container ref's: nothing can be opened before the container is mounted. */
  isReady?(): boolean;
}

/** A route with its params, as a table of shortcuts holds it. */
export type RouteTarget = {
  [N in RouteName]: undefined extends RootParamList[N]
    ? { route: N; params?: RootParamList[N] }
    : { route: N; params: RootParamList[N] };
}[RouteName];

type OpenArgs<N extends RouteName> = N extends unknown
  ? undefined extends RootParamList[N]
    ? [name: N, params?: RootParamList[N]]
    : [name: N, params: RootParamList[N]]
  : never;

/**
 * Opens a route by name; answers whether it was opened: nothing is before the container is
 * mounted, nor when the navigator refuses it.
 */
export function openRoute(nav: RouteOpener, name: RouteWithoutParams, params?: undefined): boolean;
export function openRoute<N extends RouteName>(nav: RouteOpener, ...args: OpenArgs<N>): boolean;
export function openRoute(nav: RouteOpener, name: RouteName, params?: object): boolean {
  try {
    if (nav.isReady && !nav.isReady()) return false;
    // The overloads above tie the params to the route.
    nav.navigate(...([name, params] as RouteArgs));
    return true;
  } catch {
    return false;
  }
}

/** `openRoute` for a route and params held together in a table. */
export function openTarget(nav: RouteOpener, target: RouteTarget): boolean {
  // The table's type ties each route to its params; the tuple only spells them out again.
  return openRoute(nav, ...([target.route, target.params] as OpenArgs<RouteName>));
}
