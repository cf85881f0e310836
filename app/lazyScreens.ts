// The screens fetched after start-up, in one chunk of the web build: a chunk per screen would put
// what two of them share in a common chunk that the first screen waits for. Each screen's module
// still runs only when its route is first drawn.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootParamList, RouteName } from './navigation';

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a getter runs on first use */
export const LAZY_SCREENS = {
  Search: () =>
    (require('../screens/account/SearchScreen') as typeof import('../screens/account/SearchScreen')).default,
  Verify: () =>
    (require('../screens/account/VerifyScreen') as typeof import('../screens/account/VerifyScreen')).default,
  Password: () =>
    (require('../screens/account/PasswordScreen') as typeof import('../screens/account/PasswordScreen'))
      .default,
  PinLock: () =>
    (require('../screens/account/PinLockScreen') as typeof import('../screens/account/PinLockScreen'))
      .default,
  Dashboard: () =>
    (require('../screens/home/DashboardScreen') as typeof import('../screens/home/DashboardScreen')).default,
  RollCall: () =>
    (require('../screens/attendance/RollCallScreen') as typeof import('../screens/attendance/RollCallScreen'))
      .default,
  PointageLive: () =>
    (
      require('../screens/attendance/PointageLiveScreen') as typeof import('../screens/attendance/PointageLiveScreen')
    ).default,
  Pointage: () =>
    (require('../screens/attendance/PointageScreen') as typeof import('../screens/attendance/PointageScreen'))
      .default,
  ItDevices: () =>
    (
      require('../screens/attendance/ItDevicesScreen') as typeof import('../screens/attendance/ItDevicesScreen')
    ).default,
  Profile: () =>
    (require('../screens/account/ProfileScreen') as typeof import('../screens/account/ProfileScreen'))
      .default,
  Scolarite: () =>
    (require('../screens/cashdesk/ScolariteScreen') as typeof import('../screens/cashdesk/ScolariteScreen'))
      .default,
  CashierDebiteurs: () =>
    (
      require('../screens/cashdesk/CashierDebiteursScreen') as typeof import('../screens/cashdesk/CashierDebiteursScreen')
    ).default,
  CashierEncaissements: () =>
    (
      require('../screens/cashdesk/CashierEncaissementsScreen') as typeof import('../screens/cashdesk/CashierEncaissementsScreen')
    ).default,
  Edt: () =>
    (require('../screens/timetable/EdtRouter') as typeof import('../screens/timetable/EdtRouter')).default,
  HistoriqueAppels: () =>
    (
      require('../screens/attendance/HistoriqueAppelsScreen') as typeof import('../screens/attendance/HistoriqueAppelsScreen')
    ).default,
  Classes: () =>
    (require('../screens/classes/ClassesRouter') as typeof import('../screens/classes/ClassesRouter'))
      .default,
  ClassStudents: () =>
    (
      require('../screens/classes/ClassStudentsScreen') as typeof import('../screens/classes/ClassStudentsScreen')
    ).default,
  StudentDetail: () =>
    (
      require('../screens/classes/StudentDetailScreen') as typeof import('../screens/classes/StudentDetailScreen')
    ).default,
  SaisieNote: () =>
    (require('../screens/grades/SaisieNoteScreen') as typeof import('../screens/grades/SaisieNoteScreen'))
      .default,
  ParentPayWave: () =>
    (
      require('../screens/parent/ParentPayWaveScreen') as typeof import('../screens/parent/ParentPayWaveScreen')
    ).default,
  EducatorSanctions: () =>
    (
      require('../screens/schoollife/EducatorSanctionsScreen') as typeof import('../screens/schoollife/EducatorSanctionsScreen')
    ).default,
  ParentNotes: () =>
    (require('../screens/parent/ParentNotesScreen') as typeof import('../screens/parent/ParentNotesScreen'))
      .default,
  ParentBio: () =>
    (require('../screens/parent/ParentBioScreen') as typeof import('../screens/parent/ParentBioScreen'))
      .default,
  ParentAbsences: () =>
    (
      require('../screens/parent/ParentAbsencesScreen') as typeof import('../screens/parent/ParentAbsencesScreen')
    ).default,
  ParentJustify: () =>
    (
      require('../screens/parent/ParentJustifyScreen') as typeof import('../screens/parent/ParentJustifyScreen')
    ).default,
  ParentEdt: () =>
    (require('../screens/parent/ParentEdtScreen') as typeof import('../screens/parent/ParentEdtScreen'))
      .default,
  Suivi: () =>
    (
      require('../screens/schoollife/EducatorFollowUpScreen') as typeof import('../screens/schoollife/EducatorFollowUpScreen')
    ).default,
  AddNote: () =>
    (require('../screens/grades/AddNoteScreen') as typeof import('../screens/grades/AddNoteScreen')).default,
  ValidateNotes: () =>
    (
      require('../screens/grades/ValidateNotesScreen') as typeof import('../screens/grades/ValidateNotesScreen')
    ).default,
  ExtraRequest: () =>
    (require('../screens/grades/ExtraRequestScreen') as typeof import('../screens/grades/ExtraRequestScreen'))
      .default,
  ConsultNoteDetail: () =>
    (
      require('../screens/grades/ConsultNoteDetailScreen') as typeof import('../screens/grades/ConsultNoteDetailScreen')
    ).default,
  Notes: () =>
    (require('../screens/grades/NotesRouter') as typeof import('../screens/grades/NotesRouter')).default,
  ConsultClasses: () =>
    (
      require('../screens/grades/ConsultClassesScreen') as typeof import('../screens/grades/ConsultClassesScreen')
    ).default,
  ConsultClassDetail: () =>
    (
      require('../screens/grades/ConsultClassDetailScreen') as typeof import('../screens/grades/ConsultClassDetailScreen')
    ).default,
  ConsultTrash: () =>
    (require('../screens/grades/ConsultTrashScreen') as typeof import('../screens/grades/ConsultTrashScreen'))
      .default,
  ConsultMoyenne: () =>
    (
      require('../screens/grades/ConsultMoyenneScreen') as typeof import('../screens/grades/ConsultMoyenneScreen')
    ).default,
  ConsultMatrix: () =>
    (
      require('../screens/grades/ConsultMatrixScreen') as typeof import('../screens/grades/ConsultMatrixScreen')
    ).default,
  StatsOverview: () =>
    (
      require('../screens/grades/StatsOverviewScreen') as typeof import('../screens/grades/StatsOverviewScreen')
    ).default,
  ConsultMoyennesClasse: () =>
    (
      require('../screens/grades/ConsultMoyennesClasseScreen') as typeof import('../screens/grades/ConsultMoyennesClasseScreen')
    ).default,
  ConsultArchives: () =>
    (
      require('../screens/grades/ConsultArchivesScreen') as typeof import('../screens/grades/ConsultArchivesScreen')
    ).default,
  ConsultArchiveClasses: () =>
    (
      require('../screens/grades/ConsultArchiveClassesScreen') as typeof import('../screens/grades/ConsultArchiveClassesScreen')
    ).default,
  DecisionsCenter: () =>
    (
      require('../screens/supervision/DecisionsCenterScreen') as typeof import('../screens/supervision/DecisionsCenterScreen')
    ).default,
  TeacherPayroll: () =>
    (
      require('../screens/payroll/TeacherPayrollScreen') as typeof import('../screens/payroll/TeacherPayrollScreen')
    ).default,
  TauxHoraire: () =>
    (
      require('../screens/payroll/TeacherPayrollListScreen') as typeof import('../screens/payroll/TeacherPayrollListScreen')
    ).default,
  TeacherPrint: () =>
    (
      require('../screens/documents/TeacherPrintScreen') as typeof import('../screens/documents/TeacherPrintScreen')
    ).default,
  Files: () =>
    (require('../screens/documents/FilesScreen') as typeof import('../screens/documents/FilesScreen'))
      .default,
  RenfoAppel: () =>
    (require('../screens/renfo/RenfoAppelScreen') as typeof import('../screens/renfo/RenfoAppelScreen'))
      .default,
  RenfoControlProf: () =>
    (
      require('../screens/renfo/RenfoControlProfScreen') as typeof import('../screens/renfo/RenfoControlProfScreen')
    ).default,
  Settings: () =>
    (require('../screens/payroll/SettingsScreen') as typeof import('../screens/payroll/SettingsScreen'))
      .default,
  RenfoActivities: () =>
    (
      require('../screens/renfo/RenfoActivitiesScreen') as typeof import('../screens/renfo/RenfoActivitiesScreen')
    ).default,
  RenfoActivity: () =>
    (require('../screens/renfo/RenfoActivityScreen') as typeof import('../screens/renfo/RenfoActivityScreen'))
      .default,
  RenfoEnroll: () =>
    (require('../screens/renfo/RenfoEnrollScreen') as typeof import('../screens/renfo/RenfoEnrollScreen'))
      .default,
  RenfoPayment: () =>
    (require('../screens/renfo/RenfoPaymentScreen') as typeof import('../screens/renfo/RenfoPaymentScreen'))
      .default,
  RenfoGroup: () =>
    (require('../screens/renfo/RenfoGroupScreen') as typeof import('../screens/renfo/RenfoGroupScreen'))
      .default,
  Notifications: () =>
    (
      require('../screens/notifications/NotificationsScreen') as typeof import('../screens/notifications/NotificationsScreen')
    ).default,
  Rdv: () => (require('../screens/rdv/RdvScreen') as typeof import('../screens/rdv/RdvScreen')).default,
  StudentPhotoClasses: () =>
    (
      require('../screens/photos/StudentPhotoClassesScreen') as typeof import('../screens/photos/StudentPhotoClassesScreen')
    ).default,
  StudentPhotoCapture: () =>
    (
      require('../screens/photos/StudentPhotoCaptureScreen') as typeof import('../screens/photos/StudentPhotoCaptureScreen')
    ).default,
  Progression: () =>
    (
      require('../screens/progression/ProgressionScreen') as typeof import('../screens/progression/ProgressionScreen')
    ).default,
  ClassVisitPick: () =>
    (
      require('../screens/visits/ClassVisitPickScreen') as typeof import('../screens/visits/ClassVisitPickScreen')
    ).default,
  ClassVisitForm: () =>
    (
      require('../screens/visits/ClassVisitFormScreen') as typeof import('../screens/visits/ClassVisitFormScreen')
    ).default,
  ClassVisitHistory: () =>
    (
      require('../screens/visits/ClassVisitHistoryScreen') as typeof import('../screens/visits/ClassVisitHistoryScreen')
    ).default,
  EducatorTour: () =>
    (require('../screens/visits/EducatorTourScreen') as typeof import('../screens/visits/EducatorTourScreen'))
      .default,
  EducatorConduite: () =>
    (
      require('../screens/schoollife/EducatorConduiteScreen') as typeof import('../screens/schoollife/EducatorConduiteScreen')
    ).default,
  EducatorSurveillance: () =>
    (
      require('../screens/schoollife/EducatorSurveillanceScreen') as typeof import('../screens/schoollife/EducatorSurveillanceScreen')
    ).default,
  EducatorCorrespondance: () =>
    (
      require('../screens/schoollife/EducatorCorrespondanceScreen') as typeof import('../screens/schoollife/EducatorCorrespondanceScreen')
    ).default,
  ParentCorrespondance: () =>
    (
      require('../screens/schoollife/ParentCorrespondanceScreen') as typeof import('../screens/schoollife/ParentCorrespondanceScreen')
    ).default,
  EducatorClassVisitPick: () =>
    (
      require('../screens/visits/EducatorClassVisitPickScreen') as typeof import('../screens/visits/EducatorClassVisitPickScreen')
    ).default,
  EducatorClassVisitForm: () =>
    (
      require('../screens/visits/EducatorClassVisitFormScreen') as typeof import('../screens/visits/EducatorClassVisitFormScreen')
    ).default,
  EducatorMyVisits: () =>
    (
      require('../screens/visits/EducatorMyVisitsScreen') as typeof import('../screens/visits/EducatorMyVisitsScreen')
    ).default,
  EducatorJustificatifs: () =>
    (
      require('../screens/schoollife/EducatorJustificatifsScreen') as typeof import('../screens/schoollife/EducatorJustificatifsScreen')
    ).default,
  StatsDrill: () =>
    (require('../screens/grades/StatsDrillScreen') as typeof import('../screens/grades/StatsDrillScreen'))
      .default,
} satisfies { [N in RouteName]?: () => ComponentType<NativeStackScreenProps<RootParamList, N>> };
/* eslint-enable @typescript-eslint/no-require-imports */

export type LazyScreenName = keyof typeof LAZY_SCREENS;
