// What the direction's endpoints answer.
// Field names are the service's own; the service may leave any field out, so every field is optional.
import type { ActiveSlot, ApiAnswer, Id } from '../types';
import type { ClassOption, FromCache, Gender } from './commonAnswers';

export interface FeesStatusList {
  ok?: boolean;
  kpi?: { taux_recouv?: number | string; a_jour?: number; pas_a_jour?: number; total?: number } | null;
  rows?: FeesStatusRow[] | null;
}

export interface DecisionCount {
  type?: string;
  count?: number;
  label?: string;
}

export interface DirectorActivityItem {
  icon?: string;
  label?: string;
  sub?: string;
  at?: string;
}

export interface DirectorDashboardRecord extends FromCache {
  ok?: boolean;
  school?: { name?: string | null } | null;
  kpis?: {
    cours_sans_appel?: number | string | null;
    appels_missing?: number | string | null;
    absents_today?: number | string | null;
    personnel_retard?: number | string | null;
    taux_recouv?: number | string | null;
    impayes_count?: number | string | null;
  } | null;
  decisions?: {
    pending_total?: number | null;
    items?: DecisionCount[] | null;
    validations?: PendingValidation[] | null;
  } | null;
  activity?: DirectorActivityItem[] | null;
  renfo_member?: boolean | null;
}

export interface FeesStatusRow {
  nom?: string | null;
  classe?: string | null;
  a_jour?: boolean | null;
  solde?: number | string | null;
}

export interface PendingValidation {
  status?: string;
  type?: string;
  teacher?: string;
  detail?: string;
  motif?: string;
}

/** One slot of the direction's timetable. */
export interface DirectorEdtSlot {
  id: number | string;
  subject_id?: number | string | null;
  subject?: string | null;
  teacher_id?: number | string | null;
  teacher?: string | null;
  class_id?: number | string | null;
  class_name?: string | null;
  day?: number | null;
  start?: string | null;
  end?: string | null;
  room?: string | null;
  effectif?: number | null;
}

/** GET /v1/director/edt: the week of one class or one teacher, with the lists to choose from. */
export interface DirectorEdt {
  ok?: boolean;
  can_edit?: boolean | null;
  classes?: ClassOption[] | null;
  enseignants?: ClassOption[] | null;
  subjects?: ClassOption[] | null;
  /** Keyed by the weekday written as text ("1" to "6"). */
  slots_by_day?: Record<string, DirectorEdtSlot[] | null> | null;
}

/** PUT and DELETE /v1/director/edt/{slot}. */
export interface EdtSlotWriteResult {
  ok?: boolean;
  message?: string | null;
}

/** A level of the gate board's pick list. */
export interface LevelOption {
  id: number | string;
  name?: string | null;
}

/** GET /v1/director/pointage-live/filters. */
export interface PointageLiveFilters {
  ok?: boolean;
  niveaux?: LevelOption[] | null;
  classes?: ClassOption[] | null;
}

/** A pupil who clocked in at the gate. */
export interface PointageArrival {
  id: number | string;
  nom?: string | null;
  classe?: string | null;
  mat?: string | null;
  /** HH:MM or HH:MM:SS. */
  heure?: string | null;
  late?: boolean | null;
}

/** A pupil not clocked in yet; `late_due` once the lateness time has passed. */
export interface PointageExpected {
  id: number | string;
  nom?: string | null;
  classe?: string | null;
  mat?: string | null;
  late_due?: boolean | null;
}

export interface PointageLiveStats {
  total?: number | null;
  arrives?: number | null;
  attendus?: number | null;
  late?: number | null;
  pct?: number | null;
}

/** GET /v1/director/pointage-live: one snapshot of the gate, computed by the service. */
export interface PointageLiveSnapshot {
  ok?: boolean;
  stats?: PointageLiveStats | null;
  arrives?: PointageArrival[] | null;
  attendus?: PointageExpected[] | null;
  /** The single cut-off time, HH:MM. */
  cutoff?: string | null;
  health?: { agent?: { online?: boolean | null } | null } | null;
}

/** One person of a day's clock-in report; the service decides who is late. */
export interface PointageRow {
  nom?: string | null;
  /** The second line: the class, the post or the subject. */
  sub?: string | null;
  pointe?: boolean | null;
  /** The clock-in time as the service writes it, or "—". */
  heure?: string | null;
  retard?: boolean | null;
}

/** GET /v1/director/pointage: one day's clock-ins of one population. */
export interface PointageDay {
  ok?: boolean;
  rows?: PointageRow[] | null;
  kpi?: { pointes?: number | null; absents?: number | null; total?: number | null } | null;
}

/** One pupil of the direction's class browser. */
export interface DirectorClassStudent {
  id: number | string;
  nom?: string | null;
  matricule?: string | null;
  affecte?: boolean | null;
  contact?: string | null;
  sexe?: Gender | null;
  photo_url?: string | null;
}

/** GET /v1/director/classes: the school's classes without an id, one class's pupils with one. */
export interface DirectorClassesReply {
  ok?: boolean;
  message?: string;
  classes?: ClassOption[] | null;
  eleves?: DirectorClassStudent[] | null;
  kpi?: { total?: number | null; m?: number | null; f?: number | null } | null;
}

/** One evaluation of the direction's list. */
export interface DirectorEvaluation {
  id: number | string;
  titre?: string | null;
  matiere?: string | null;
  prof?: string | null;
  date?: string | null;
  sur?: number | null;
  nb_notes?: number | null;
  publiee?: boolean | null;
}

/** GET /v1/director/notes: each list is carried or not, as the query narrows it. */
export interface DirectorNotes {
  ok?: boolean;
  message?: string | null;
  classes?: { id: number | string; name?: string | null }[] | null;
  enseignants?: { id: number | string; name?: string | null }[] | null;
  periods?: { code: string; label?: string | null }[] | null;
  evaluations?: DirectorEvaluation[] | null;
}

// Class visits of the direction

/** GET /v1/director/class-visits/active-now. */
export interface ClassVisitActiveReply extends ApiAnswer {
  rows?: ActiveSlot[] | null;
}

export interface VisitCriterion {
  key: string;
  label?: string | null;
}

/** Criterion key to ticked. */
export type VisitChecklist = Record<string, boolean>;

/** GET /v1/director/class-visits/criteria. */
export interface ClassVisitCriteriaReply extends ApiAnswer {
  cahier?: VisitCriterion[] | null;
  aptitude?: VisitCriterion[] | null;
}

/** GET /v1/director/class-visits/attendance-info: the course's roll call of the day. */
export interface ClassVisitAttendance extends ApiAnswer {
  appel_done?: boolean | null;
  heure?: string | null;
  presents?: number | null;
  total?: number | null;
  absents_nb?: number | null;
  absents?: { nom?: string | null; justifie?: boolean | null }[] | null;
}

/** A saved visit as the form reopens it. */
export interface ClassVisitRecord {
  slot_id?: Id | null;
  classe?: string | null;
  matiere?: string | null;
  prof?: string | null;
  heure?: string | null;
  cahier?: VisitChecklist | null;
  aptitude?: VisitChecklist | null;
  students_present?: boolean | null;
  observations?: string | null;
  can_edit?: boolean | null;
  appel_done?: boolean | null;
}

/** GET /v1/director/class-visits/{id}. */
export interface ClassVisitShowReply extends ApiAnswer {
  visit?: ClassVisitRecord | null;
  cahier_grid?: VisitCriterion[] | null;
  aptitude_grid?: VisitCriterion[] | null;
}

/** One line of the visits made. */
export interface ClassVisitRow {
  id: Id;
  classe?: string | null;
  matiere?: string | null;
  prof?: string | null;
  date?: string | null;
  heure?: string | null;
  appel_done?: boolean | null;
  score?: { ok?: number | null; total?: number | null } | null;
  can_edit?: boolean | null;
}

/** GET /v1/director/class-visits. */
export interface ClassVisitListReply extends ApiAnswer {
  rows?: ClassVisitRow[] | null;
}

export interface AbsenceFollowUpRow {
  student_id: number | string;
  nom?: string | null;
  classe?: string | null;
  matricule?: string | null;
  total?: number | null;
  non_justifiees?: number | null;
  recentes?: number | null;
  last_date?: string | null;
  contact?: string | null;
}

/** GET /v1/director/absences-suivi. */
export interface AbsenceFollowUp extends ApiAnswer {
  rows?: AbsenceFollowUpRow[] | null;
  classes?: ClassOption[] | null;
  count?: number | null;
  from?: string | null;
  to?: string | null;
}

export interface DecisionRequest {
  id: number | string;
  teacher?: string | null;
  classe?: string | null;
  subject?: string | null;
  trimester?: string | null;
  motif?: string | null;
  at?: string | null;
  status?: string | null;
}

export interface DecisionAuth {
  id: number | string;
  granted_by?: string | null;
  subject?: string | null;
  trimester?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  motif?: string | null;
  status?: string | null;
}

/** GET /v1/director/decisions. */
export interface DecisionsList extends ApiAnswer {
  requests?: DecisionRequest[] | null;
  auths?: DecisionAuth[] | null;
  counts?: { requests_pending?: number | null; auths_pending?: number | null } | null;
  scolarite_policy_on?: boolean | null;
}

/** POST /v1/director/class-visits: the visit written, new or updated, with its score. */
export interface ClassVisitSaved extends ApiAnswer {
  id?: Id | null;
  score?: number | null;
}

// The dashboard's drill-down lists

/** A member of staff who clocked in after the limit today. */
export interface LateStaffRow {
  nom?: string;
  fonction?: string;
  horaire?: string;
  entree?: string;
}

/** GET /v1/director/personnel-retard. */
export interface LateStaffList extends ApiAnswer {
  rows?: LateStaffRow[] | null;
}

/** A pupil with fees left to pay, the longest overdue first. */
export interface UnpaidPupilRow {
  nom?: string;
  classe?: string;
  days_overdue?: number;
  solde?: number | string;
}

/** GET /v1/director/eleves-impayes. */
export interface UnpaidPupilList extends ApiAnswer {
  rows?: UnpaidPupilRow[] | null;
}

/** A course of the day with no roll call; `etat` null while it has not begun. */
export interface UncalledCourseRow {
  classe?: string;
  matiere?: string;
  prof?: string;
  creneau?: string;
  etat?: string | null;
}

/** GET /v1/director/cours-sans-appel. */
export interface UncalledCourseList extends ApiAnswer {
  rows?: UncalledCourseRow[] | null;
}

/** A teacher of courses begun without a roll call. */
export interface UncalledTeacherRow {
  prof?: string;
  matieres?: string;
  tel?: string;
  nb_cours?: number;
}

/** GET /v1/director/profs-sans-appel. */
export interface UncalledTeacherList extends ApiAnswer {
  rows?: UncalledTeacherRow[] | null;
}

/** A pupil marked absent in today's roll calls. */
export interface AbsentTodayRow {
  nom?: string;
  classe?: string;
  matieres?: string;
  contact?: string;
  excuse?: boolean;
}

/** GET /v1/director/absents-jour. */
export interface AbsentTodayList extends ApiAnswer {
  rows?: AbsentTodayRow[] | null;
}
