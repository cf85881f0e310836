// What the endpoint functions answer, as far as the screens read it. Field names are the
// service's own; the service may leave any field out, so every field is optional.
import type {
  ActiveSlot,
  ApiAnswer,
  ExtraAuthorization,
  Id,
  RenfoActivitySummary,
  StoredUser,
  TeacherClass,
} from '../types';

/** What the read cache adds to an answer it gives in place of the service. */
export interface FromCache {
  _fromCache?: boolean;
  _cachedAt?: number;
}

/** One notification of the own list. */
export interface AppNotification {
  id?: number | string;
  [field: string]: unknown;
}

/** GET /v1/me/notifications. */
export interface MyNotifications extends ApiAnswer {
  items?: AppNotification[] | null;
  unread_count?: number | null;
}

export type SessionStatus = 'OPEN' | 'CLOSED';

/** A course as the teacher dashboard gives it (flat). */
export interface DashboardSlot {
  id: number | string;
  start_time?: string | null;
  end_time?: string | null;
  room?: string | null;
  subject_name?: string | null;
  subject_code?: string | null;
  subject_short?: string | null;
  classes_active_id?: number | string | null;
  classe_name?: string | null;
  classe_short?: string | null;
  study_group_id?: number | string | null;
  group_name?: string | null;
  students_count?: number | null;
  session_status?: SessionStatus | string | null;
}

export interface HoursFigures {
  hours_done?: number | null;
  hours_total?: number | null;
  appel_pct?: number | null;
}

export interface RecentSession {
  id: number | string;
  session_date?: string | null;
  subject_name?: string | null;
  present_count?: number | null;
  students_total?: number | null;
  absent_count?: number | null;
  classe_short?: string | null;
  classe_name?: string | null;
  group_name?: string | null;
}

export interface RecentRenfoEvent {
  id: number | string;
  kind?: string | null;
  at?: string | null;
  amount?: number | string | null;
  student?: string | null;
  group_code?: string | null;
  activity_label?: string | null;
}

export type PayrollValidationMode = 'APPEL' | 'APPEL_PLUS_ONE' | 'APPEL_PLUS_TWO';

export type PayrollSecondaryCriterion = 'BIO' | 'CHECK' | '';

export interface TeacherDashboardRecord {
  ok?: boolean;
  today_date?: string | null;
  live_slot?: DashboardSlot | null;
  next_slot?: DashboardSlot | null;
  renfo_member?: boolean | null;
  renfo_types?: string[] | null;
  kpis?: {
    hours_breakdown?: {
      day?: HoursFigures | null;
      week?: HoursFigures | null;
      month?: HoursFigures | null;
    } | null;
    hours_done?: number | null;
    hours_total?: number | null;
    appel_pct?: number | null;
    expected_month?: number | null;
    appels_today?: number | null;
  } | null;
  payroll_school?: {
    payroll_validation_mode?: PayrollValidationMode | string | null;
    payroll_secondary_criterion?: PayrollSecondaryCriterion | string | null;
  } | null;
  bio?: { month_total?: number | null } | null;
  presence?: { checked_week?: number | null; expected_week?: number | null } | null;
  recent_sessions?: RecentSession[] | null;
  recent_renfo?: RecentRenfoEvent[] | null;
  _fromCache?: boolean;
  _cachedAt?: number;
}

export type Gender = 'M' | 'F' | string;

export interface RollCallStudent {
  id: number | string;
  first_name?: string | null;
  last_name?: string | null;
  gender?: Gender | null;
  matricule?: string | null;
  photo_url?: string | null;
}

export interface PreviousAbsent extends RollCallStudent {
  is_justified?: boolean | null;
}

export interface PreviousSession {
  subject_code?: string | null;
  subject_name?: string | null;
  slot_start?: string | null;
}

export type AttendanceStatus = 'PRESENT' | 'ABSENT' | 'RETARD' | 'EXCUSE';

export interface AttendanceSession {
  id: number | string;
  status?: SessionStatus | string | null;
  present_count?: number;
  absent_count?: number;
  late_count?: number;
  students_total?: number;
}

export interface AttendanceRecord {
  student_id: number | string;
  status: AttendanceStatus | string;
  is_justified?: boolean | null;
}

/** The attendance of one slot on one date, or the stored roster standing in for it offline. */
export interface SlotAttendance {
  ok?: boolean;
  slot?: unknown;
  session?: AttendanceSession | null;
  records?: Record<string, AttendanceRecord> | null;
  students?: RollCallStudent[] | null;
  previous_absents?: PreviousAbsent[] | null;
  previous_session?: PreviousSession | null;
  _fromCache?: boolean;
  _cachedAt?: number;
}

/** One line of a class's teaching staff: a teacher is listed once per subject taught to the class. */
export interface ClassStaffMember {
  id?: number | string | null;
  name?: string | null;
  initials?: string | null;
  subject?: string | null;
  /** Weekly hours with this class. */
  hours?: number | null;
  is_pp?: boolean | null;
  /** This line is the signed-in user. */
  is_me?: boolean | null;
  phone?: string | null;
}

/** The class's next course of the day after a given slot. */
export interface ClassNextCourse {
  start_time?: string | null;
  end_time?: string | null;
  subject?: string | null;
  teacher?: string | null;
  room?: string | null;
}

/** GET /v1/teacher/class/{id}/staff. */
export interface ClassStaff extends FromCache {
  ok?: boolean;
  message?: string | null;
  classe?: { effectif?: number | null; is_pp?: boolean | null } | null;
  next?: ClassNextCourse | null;
  staff?: ClassStaffMember[] | null;
}

export interface Diploma {
  id: number | string;
  name: string;
}

/** The profile as the service gives it. */
export interface OwnProfile {
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  email?: string | null;
  birth_date?: string | null;
  birth_place?: string | null;
  diploma_id?: number | string | null;
  diploma_year?: number | string | null;
  diploma_detail?: string | null;
  phone?: string | null;
  photo_url?: string | null;
}

export interface SchoolChoice {
  id: number | string;
  name?: string | null;
  role?: string | null;
}

export interface MySchools {
  ok?: boolean;
  schools?: SchoolChoice[] | null;
  current_school_id?: number | string | null;
}

export interface SwitchSchoolResult {
  ok?: boolean;
  user?: StoredUser | null;
  message?: string | null;
}

export interface CashierDashboardRecord extends FromCache {
  cash_state?: {
    total?: number | string | null;
    count?: number | null;
    last_at?: string | null;
    cash?: number | string | null;
    wave?: number | string | null;
    vs_yesterday?: number | null;
  } | null;
  reco?: {
    taux?: number | string | null;
    impayes_count?: number | null;
    restant?: number | string | null;
    paye_total?: number | string | null;
    du_total?: number | string | null;
  } | null;
  debiteurs_count?: number | null;
  recent?: CollectionRow[] | null;
  _fromCache?: boolean;
}

export interface ItDashboardRecord extends FromCache {
  school?: { name?: string | null } | null;
  devices_kpi?: { total?: number; online?: number; offline?: number; clock_ko?: number } | null;
  _fromCache?: boolean;
}

export interface FeesStatusList {
  ok?: boolean;
  kpi?: { taux_recouv?: number | string; a_jour?: number; pas_a_jour?: number; total?: number } | null;
  rows?: FeesStatusRow[] | null;
}

export interface DebtorRow {
  student_id?: number;
  photo_url?: string | null;
  nom?: string;
  matricule?: string;
  classe?: string;
  ordre?: string | null;
  days_overdue?: number;
  contact?: string | null;
  solde?: number | string;
}

export interface FilterOption {
  id: number;
  name: string;
}

export interface DebtorList {
  rows?: DebtorRow[];
  classes?: FilterOption[];
  niveaux?: FilterOption[];
  total_du?: number | string;
  count?: number;
}

export interface CollectionsOfDay {
  rows?: CollectionRow[];
  totals?: { count?: number | null; total?: number | string; cash?: number | string; wave?: number | string };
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

export interface CollectionRow {
  nom?: string;
  classe?: string;
  label?: string;
  mode?: string;
  receipt?: string;
  amount?: number | string;
  time?: string;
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

export interface FeeSituation {
  solde?: number | null;
  recouv_pct?: number | null;
}

export interface ParentChildKpi {
  students_count?: number | null;
  active_period?: { label?: string | null } | null;
  moyenne?: number | null;
  rang?: number | null;
  absences_week?: number | null;
  new_notes?: number | null;
  rdv_pending?: number | null;
  absences_total?: number | null;
  absences_justified?: number | null;
  absences_unjust?: number | null;
  absences_today?: number | null;
  bio_days?: number | null;
  bio_last?: string | null;
  correspondance_unread?: number | null;
}

/** One item of GET /v1/parent/children. */
export interface ParentChild {
  enrollment_id?: number | null;
  student_id?: number | null;
  first_name?: string | null;
  last_name?: string | null;
  initials?: string | null;
  classe?: string | null;
  gender?: string | null;
  school_name?: string | null;
  school_short?: string | null;
  situation?: FeeSituation | null;
  service_fee_next_payment?: number | null;
  kpi?: ParentChildKpi | null;
}

/** GET /v1/me/profile. */
export interface MyProfile {
  ok?: boolean;
  profile?: OwnProfile | null;
  diplomas?: Diploma[] | null;
}

/** POST /v1/me/profile: the profile as saved. */
export interface ProfileSaved {
  ok?: boolean;
  message?: string | null;
  profile?: OwnProfile | null;
}

/** GET /v1/parent/children. */
export interface ParentChildren {
  ok?: boolean;
  children?: ParentChild[] | null;
}

/** GET /v1/teacher/rdv: the homes read only the pending count. */
export interface TeacherRdvList {
  ok?: boolean;
  count_pending?: number | null;
  [field: string]: unknown;
}

/** GET /v1/renfo/my-activities: the tutoring activities the user belongs to. */
export interface RenfoMyActivities {
  ok?: boolean;
  activities?: RenfoActivitySummary[] | null;
}

// Timetables: the week as the grid draws it, and the teacher's own week.

/** 1 = Monday ... 7 = Sunday. */
export type DayOfWeek = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** "live" (under way now), "past" or "future"; the service computes it. */
export type SlotPhase = 'live' | 'past' | 'future';

/** The state of a course's roll call, as the week gives it. */
export interface SlotCallStatus {
  done?: boolean | null;
  in_progress?: boolean | null;
  absent?: number | null;
  late?: number | null;
}

export interface TimetableSlot {
  id?: number | string;
  /** YYYY-MM-DD of this week's occurrence. */
  date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  room?: string | null;
  subject?: { name?: string | null; short?: string | null; code?: string | null } | null;
  classe?: { id?: number | string | null; name?: string | null; short?: string | null } | null;
  group?: { id?: number | string | null; name?: string | null } | null;
  teacher?: { name?: string | null } | null;
  is_pp?: boolean | null;
  own_subject?: boolean | null;
  /** Palette index of the class (or subject). */
  color?: number | null;
  counts?: unknown;
  phase?: SlotPhase | string | null;
  attendance?: SlotCallStatus | null;
  [field: string]: unknown;
}

export interface TimetableDay {
  day_of_week?: number | null;
  label?: string | null;
  count?: number | null;
  slots?: TimetableSlot[] | null;
}

/** A period of the school day; a `type` other than "cours" is a break. */
export interface TimetableBand {
  start?: string | null;
  end?: string | null;
  type?: string | null;
}

export interface TimetableRecapClass {
  id?: number | string | null;
  short?: string | null;
  hours?: number | string | null;
  color?: number | null;
  is_pp?: boolean | null;
}

export interface TimetableRecapExtra {
  code?: string | null;
  name?: string | null;
  hours?: number | string | null;
}

export interface TimetableWeek {
  days?: TimetableDay[] | null;
  bands?: TimetableBand[] | null;
  summary?: {
    hours?: number | null;
    classes?: TimetableRecapClass[] | null;
    extras?: TimetableRecapExtra[] | null;
  } | null;
}

export type TimetableRegime = 'REGULIER' | 'RENFORCEMENT' | 'SEMINAIRE';

/** GET /v1/teacher/timetable. */
export interface TeacherTimetable extends TimetableWeek, FromCache {
  ok?: boolean;
  regime?: string | null;
  total?: number | null;
  me?: { pp?: { name?: string | null } | null } | null;
}

/** A pick-list entry: a class (with its level where the list gives it), a teacher or a subject. */
export interface ClassOption {
  id: number | string;
  name?: string | null;
  niveau_id?: number | string | null;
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

/** A biometric clock-in device; any status but "ONLINE" is off line. */
export interface ClockDevice {
  id: number | string;
  name?: string | null;
  type?: string | null;
  location?: string | null;
  serial?: string | null;
  status?: string | null;
  last_sync_human?: string | null;
  clock_warn?: boolean | null;
  /** Signed, in whole seconds. */
  drift_sec?: number | null;
}

/** GET /v1/it/devices, filtered by the service. */
export interface ClockDeviceList {
  ok?: boolean;
  devices?: ClockDevice[] | null;
  count?: number | null;
}

/** One roll call of the history list. Times are HH:MM or HH:MM:SS; moments are texts as sent. */
export interface AttendanceHistoryItem {
  id: number | string;
  session_date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  subject_name?: string | null;
  classe_short?: string | null;
  classe_name?: string | null;
  group_name?: string | null;
  room?: string | null;
  /** Director's list only. */
  teacher_name?: string | null;
  present_count?: number | null;
  absent_count?: number | null;
  late_count?: number | null;
  students_total?: number | null;
  closed_at?: string | null;
  marked_at?: string | null;
  opened_at?: string | null;
}

/** GET /v1/teacher/attendance/history and GET /v1/director/attendance-history. */
export interface AttendanceHistory extends FromCache {
  ok?: boolean;
  message?: string | null;
  sessions?: AttendanceHistoryItem[] | null;
  filters?: { classes?: ClassOption[] | null } | null;
}

/** A pupil's mark in a roll call's detail. */
export interface AttendanceStudentRecord {
  id: number | string;
  status?: AttendanceStatus | string | null;
  first_name?: string | null;
  last_name?: string | null;
  matricule?: string | null;
  gender?: string | null;
  photo_url?: string | null;
}

/** GET /v1/teacher/attendance/sessions/{id} and GET /v1/director/attendance-session/{id}. */
export interface AttendanceSessionDetail extends FromCache {
  ok?: boolean;
  message?: string | null;
  records?: AttendanceStudentRecord[] | null;
}

/** GET /v1/teacher/classes. */
export interface TeacherClassList extends FromCache {
  ok?: boolean;
  classes?: TeacherClass[] | null;
  total_students?: number | null;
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

export type EnrollmentStatus = 'AFFECTED' | 'NON_AFFECTED' | string;

/** One pupil of a class roster. */
export interface ClassRosterStudent {
  id: number | string;
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  gender?: Gender | null;
  matricule?: string | null;
  age?: number | null;
  enrollment_status?: EnrollmentStatus | null;
  photo_url?: string | null;
}

/** GET /v1/classes/{id}/students. */
export interface ClassRoster extends FromCache {
  ok?: boolean;
  students?: ClassRosterStudent[] | null;
}

export interface StudentAbsenceSummary {
  total_h?: number | null;
  justifiees_h?: number | null;
  non_justifiees_h?: number | null;
  sur_total_h?: number | null;
  presence_pct?: number | null;
}

export interface SubjectAverage {
  code?: string | null;
  name?: string | null;
  value?: number | null;
  max?: number | null;
}

export interface StudentAverages {
  generale?: number | null;
  trimestre?: string | null;
  par_matiere?: SubjectAverage[] | null;
}

export interface StudentContact {
  nom?: string | null;
  relationship?: string | null;
  tel?: string | null;
  whatsapp?: string | null;
}

export interface StudentBioSummary {
  cumul?: number | null;
  today?: boolean | null;
  last_date?: string | null;
  last_heure?: string | null;
}

/** GET /v1/students/{id}/details. */
export interface StudentDetailsReply {
  ok?: boolean;
  student?: {
    full_name?: string | null;
    first_name?: string | null;
    last_name?: string | null;
    matricule?: string | null;
    age?: number | null;
    gender?: Gender | null;
    enrollment_status?: EnrollmentStatus | null;
    birth_date_fr?: string | null;
    birth_place?: string | null;
    photo_url?: string | null;
  } | null;
  classe?: { name?: string | null } | null;
  absences?: StudentAbsenceSummary | null;
  moyennes?: StudentAverages | null;
  contacts?: StudentContact[] | null;
  pointage_bio?: StudentBioSummary | null;
}

export interface StudentAbsenceRow {
  id: number | string;
  is_justified?: boolean | null;
  session_date?: string | null;
  start_time?: string | null;
  subject_name?: string | null;
  classe_short?: string | null;
  classe_name?: string | null;
  teacher_last?: string | null;
  teacher_first?: string | null;
}

/** GET /v1/students/{id}/absence-history. */
export interface StudentAbsenceHistory extends FromCache {
  ok?: boolean;
  rows?: StudentAbsenceRow[] | null;
  stats?: {
    absent_total?: number | null;
    absent_just?: number | null;
    absent_non_just?: number | null;
  } | null;
}

/** One teaching order's progress of grade entry, on the grades home. */
export interface NotesProgressRow {
  ordre_id?: number | string | null;
  ordre_name?: string | null;
  classes?: number | null;
  pill?: string | null;
  periode?: string | null;
  done?: number | null;
  total?: number | null;
  cloture?: string | null;
}

/** One of the teacher's own late-entry requests. */
export interface GradeRequestSummary {
  id?: number | string | null;
  etat?: string | null;
  titre?: string | null;
  sub?: string | null;
  tag?: string | null;
}

/** GET /v1/teacher/notes/overview. */
export interface TeacherNotesOverview extends FromCache {
  ok?: boolean;
  message?: string | null;
  kpi?: {
    classes?: number | null;
    eleves?: number | null;
    classes_sans_note?: number | null;
    eleves_sans_note?: number | null;
  } | null;
  progression?: NotesProgressRow[] | null;
  demandes?: GradeRequestSummary[] | null;
  periode_courante?: string | null;
}

/** GET /v1/teacher/extra-authorizations. */
export interface ExtraAuthorizationList {
  ok?: boolean;
  message?: string | null;
  items?:
    | (ExtraAuthorization & {
        is_pending?: boolean | null;
        granted_by?: string | null;
        motif?: string | null;
      })[]
    | null;
}

/** Pupils whose average is 10 or more, below 10, and without one. */
export interface AverageBuckets {
  sup10?: number | null;
  inf10?: number | null;
  nc?: number | null;
}

/** One evaluation of a class, subject and period. */
export interface EvaluationSummary {
  id: number | string;
  evaluation_type?: string | null;
  type?: string | null;
  created_at?: string | null;
  evaluation_date?: string | null;
  trimester?: string | null;
  subject_name?: string | null;
  max_grade?: number | null;
  is_extra?: boolean | null;
}

/** GET /v1/teacher/notes/list. */
export interface NotesList extends FromCache {
  ok?: boolean;
  message?: string | null;
  evaluations?: EvaluationSummary[] | null;
  stats?: AverageBuckets | null;
  trash_count?: number | null;
}

/** One pupil's grade in an evaluation. */
export interface StudentGrade {
  id: number | string;
  name?: string | null;
  matricule?: string | null;
  gender?: string | null;
  grade?: number | null;
  is_absent?: boolean | null;
}

/** GET /v1/teacher/notes/{id}. */
export interface NoteDetail extends FromCache {
  ok?: boolean;
  message?: string | null;
  evaluation?: {
    id: number | string;
    classes_active_id?: number | string | null;
    subject_id?: number | string | null;
    classe_name?: string | null;
    subject_name?: string | null;
    evaluation_type?: string | null;
    max_grade?: number | null;
    trimester?: string | null;
    created_at?: string | null;
  } | null;
  students?: StudentGrade[] | null;
  stats?: { sup10?: number | null; inf10?: number | null; nul?: number | null; vide?: number | null } | null;
}

/** One evaluation of the trash. */
export interface TrashedEvaluation {
  id: number | string;
  evaluation_type?: string | null;
  subject_name?: string | null;
  deleted_at?: string | null;
  max_grade?: number | null;
}

/** GET /v1/teacher/notes/trash. */
export interface NotesTrash {
  ok?: boolean;
  message?: string | null;
  evaluations?: TrashedEvaluation[] | null;
}

/** One pupil's average in a subject. */
export interface StudentAverage {
  id: number | string;
  name?: string | null;
  matricule?: string | null;
  gender?: string | null;
  moyenne?: number | null;
}

/** GET /v1/teacher/notes/moyenne. */
export interface SubjectAverages extends FromCache {
  ok?: boolean;
  message?: string | null;
  students?: StudentAverage[] | null;
  stats?: AverageBuckets | null;
  total?: number | null;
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

// ---------------------------------------------------------------- payroll

export interface PayrollTotals {
  hours_assured?: number | null;
  taux_horaire?: number | null;
  montant_brut?: number | null;
  overtime?: {
    hours_by_ordre?: { GEN?: number | null; TEC?: number | null; PRO?: number | null } | null;
    hours_total_hs?: number | null;
  } | null;
  impot_rate?: number | null;
  impot?: number | null;
  deductions?: Record<string, number | null> | null;
  net_a_payer?: number | null;
  slots_assured?: number | null;
  slots_total?: number | null;
}

export interface PayrollCourse {
  date?: string | null;
  start?: string | null;
  classe?: string | null;
  subject?: string | null;
  hours?: number | null;
  assured?: boolean | null;
  appel_late?: boolean | null;
  appel_at?: string | null;
  proofs?: { appel?: boolean | null; bio?: boolean | null; check?: boolean | null } | null;
}

export interface PayrollLoan {
  id?: number | string | null;
  motif?: string | null;
  status?: string | null;
  amount_total?: number | null;
  monthly_installment?: number | null;
  remaining?: number | null;
  paid_total?: number | null;
  progress_pct?: number | null;
  month_due?: number | null;
  month_status?: string | null;
}

export interface PayrollStatement {
  teacher?: { name?: string | null; is_vacataire?: boolean | null } | null;
  totals?: PayrollTotals | null;
  mode?: PayrollValidationMode | string | null;
  secondary?: PayrollSecondaryCriterion | string | null;
  late_call?: { enabled?: boolean | null; minutes?: number | null } | null;
  details?: PayrollCourse[] | null;
  loans?: PayrollLoan[] | null;
}

/** GET /v1/teacher/payroll. */
export interface PayrollAnswer extends ApiAnswer {
  payroll?: PayrollStatement | null;
}

export interface PayrollMonth {
  month?: string | null;
  label?: string | null;
  is_current?: boolean | null;
  hours_assured?: number | null;
  montant_brut?: number | null;
  deductions_total?: number | null;
  net_a_payer?: number | null;
}

/** GET /v1/teacher/payroll/months. */
export interface PayrollMonthsAnswer extends ApiAnswer {
  months?: PayrollMonth[] | null;
}

export interface PayrollTeacher {
  id: number;
  name?: string | null;
  staff_status?: string | null;
}

/** GET /v1/teacher/payroll/teachers. */
export interface PayrollTeachersAnswer extends ApiAnswer {
  teachers?: PayrollTeacher[] | null;
}

// ---------------------------------------------------------------- printable documents, shared files

/** GET /v1/teacher/print/classes. */
export interface PrintClassesAnswer extends ApiAnswer {
  classes?: { id: number; name?: string | null }[] | null;
}

export interface SharedFolder {
  code: string;
  label?: string | null;
  count?: number | null;
}

export interface SharedFile {
  id: number | string;
  name?: string | null;
  kind?: string | null;
  mime?: string | null;
  folder_label?: string | null;
  size_human?: string | null;
  date?: string | null;
  download_url?: string | null;
}

/** GET /v1/files. */
export interface SharedFileList extends FromCache {
  ok?: boolean;
  message?: string;
  folders?: SharedFolder[] | null;
  files?: SharedFile[] | null;
}

/** A notification of the inbox, as GET /v1/me/notifications?limit=100 gives it. */
export interface InboxNotification extends AppNotification {
  kind?: string | null;
  title?: string | null;
  message?: string | null;
  created_at?: string | null;
  is_read?: boolean | null;
  payload?: Record<string, unknown> | null;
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

// The educators' tour

export interface SlotProofs {
  appel?: boolean | null;
  bio?: boolean | null;
  check?: boolean | null;
}

/** One course of the day on the tour. */
export interface TourSlot {
  slot_id: Id;
  teacher?: { name?: string | null } | null;
  classe?: string | null;
  subject?: string | null;
  start?: string | null;
  end?: string | null;
  room?: string | null;
  state?: 'live' | 'past' | 'upcoming' | string | null;
  proofs?: SlotProofs | null;
}

/** GET /v1/educator/tour/today. */
export interface EducatorTourDay extends ApiAnswer {
  slots?: TourSlot[] | null;
  stats?: {
    total?: number | null;
    live?: number | null;
    past?: number | null;
    checked?: number | null;
    bio_present?: number | null;
    appel_done?: number | null;
  } | null;
  recap_month?: { my_checks?: number | null; period?: string | null } | null;
}

// Conduct marks

/** GET /v1/educator/conduite/meta. */
export interface ConduiteMeta extends ApiAnswer {
  can_edit?: boolean | null;
  pp_message?: string | null;
  restricted?: boolean | null;
  classes?: { id: Id; name?: string | null }[] | null;
  periods?: { id: Id; label?: string | null }[] | null;
}

export interface ConduiteStudent {
  student_id: Id;
  nom?: string | null;
  matricule?: string | null;
  photo_url?: string | null;
  sexe?: 'M' | 'F' | string | null;
  grade?: number | string | null;
}

/** GET /v1/educator/conduite/students. */
export interface ConduiteStudentsReply extends ApiAnswer {
  rows?: ConduiteStudent[] | null;
}

// Invigilation of the written tests

export interface SurveillanceRow {
  slot_id: Id;
  jour?: string | null;
  classe?: string | null;
  creneau?: string | null;
  niveau?: string | null;
  salle?: string | null;
  surveillants?: { nom?: string | null; room?: string | null }[] | null;
  je_surveille?: boolean | null;
}

/** GET /v1/educator/surveillance. */
export interface SurveillanceList extends ApiAnswer {
  rows?: SurveillanceRow[] | null;
}

// Correspondence book

/** GET /v1/educator/correspondance/meta. */
export interface CorrMeta extends ApiAnswer {
  can_write?: boolean | null;
  types?: { code: string; label?: string | null }[] | null;
  classes?: { id: Id; name?: string | null }[] | null;
}

/** A pupil found by the correspondence search. */
export interface CorrStudentHit {
  student_id: Id;
  nom?: string | null;
  classe?: string | null;
  matricule?: string | null;
}

/** GET /v1/educator/correspondance/search. */
export interface CorrSearchReply extends ApiAnswer {
  rows?: CorrStudentHit[] | null;
}

export interface CorrRow {
  id: Id;
  titre?: string | null;
  date_fr?: string | null;
  type?: string | null;
  cible?: string | null;
  message?: string | null;
  lus?: number | null;
  total?: number | null;
  auteur?: string | null;
}

/** GET /v1/educator/correspondance. */
export interface CorrList extends ApiAnswer {
  rows?: CorrRow[] | null;
}

/** POST /v1/educator/correspondance: how many parents were notified. */
export interface CorrCreateReply extends ApiAnswer {
  recipients?: number | unknown[] | null;
}

/** The parent's copy of a note. */
export interface ParentCorrRow {
  recipient_id: Id;
  type?: string | null;
  titre?: string | null;
  message?: string | null;
  date_fr?: string | null;
  enfant?: string | null;
  auteur?: string | null;
  require_ack?: boolean | null;
  acknowledged?: boolean | null;
}

/** GET /v1/parent/correspondance. */
export interface ParentCorrList extends ApiAnswer {
  rows?: ParentCorrRow[] | null;
}

/** POST /v1/scolarite/wave/parent-initiate. */
export interface WaveInitiation extends ApiAnswer {
  payment_id?: number | string | null;
  deeplink_wave?: string | null;
  reference?: string | null;
  service_fee?: number | null;
  /** Fee item code → amount, in the order the service spread the payment. */
  breakdown?: Record<string, number> | null;
}

/** GET /v1/scolarite/payments/{id}/status. */
export interface PaymentStatusAnswer extends ApiAnswer {
  status?: string | null;
  reason?: string | null;
}

/** A pupil found by the school-life searches. */
export interface StudentHit {
  student_id: number | string;
  nom?: string | null;
  classe?: string | null;
  matricule?: string | null;
  photo_url?: string | null;
}

export interface CodeLabel {
  code: string;
  label?: string | null;
}

/** GET /v1/educator/sanctions/meta. */
export interface SanctionMeta extends ApiAnswer {
  motifs?: CodeLabel[] | null;
  mesures?: CodeLabel[] | null;
  classes?: ClassOption[] | null;
}

/** GET /v1/educator/sanctions/search. */
export interface StudentHits extends ApiAnswer {
  rows?: StudentHit[] | null;
}

export interface SanctionRow {
  id: number | string;
  eleve?: string | null;
  photo_url?: string | null;
  classe?: string | null;
  matricule?: string | null;
  date_heure_fr?: string | null;
  date_fr?: string | null;
  motif?: string | null;
  mesure?: string | null;
  parent_notified?: boolean | null;
  description?: string | null;
  par?: string | null;
}

/** GET /v1/educator/sanctions. */
export interface SanctionList extends ApiAnswer {
  rows?: SanctionRow[] | null;
}

export interface ChildNote {
  id: number | string;
  kind?: string | null;
  weight?: number | null;
  date_fr?: string | null;
  teacher?: string | null;
  is_absent?: boolean | null;
  value?: number | string | null;
  max?: number | string | null;
  value_sur20?: number | null;
}

export interface ChildSubSubject {
  subject?: string | null;
  moyenne?: number | null;
  notes?: ChildNote[] | null;
}

export interface ChildSubjectNotes {
  subject?: string | null;
  count?: number | null;
  moyenne?: number | null;
  children?: ChildSubSubject[] | null;
  notes?: ChildNote[] | null;
}

/** GET /v1/parent/children/{id}/notes. */
export interface ChildNotes extends ApiAnswer {
  trimester?: string | null;
  trimesters?: string[] | null;
  stats?: { count?: number | null; moyenne?: number | null } | null;
  subjects?: ChildSubjectNotes[] | null;
}

/** GET /v1/parent/children/{id}/bio. */
export interface ChildBio extends ApiAnswer {
  stats?: { days?: number | null; last?: string | null } | null;
  rows?:
    | {
        day?: string | null;
        day_fr?: string | null;
        count?: number | null;
        arrivee?: string | null;
        sortie?: string | null;
      }[]
    | null;
}

export interface ChildAbsenceRow {
  id: number | string;
  date?: string | null;
  date_fr?: string | null;
  heure?: string | null;
  subject?: string | null;
  comment?: string | null;
  justified?: boolean | null;
}

/** GET /v1/parent/children/{id}/absences. */
export interface ChildAbsences extends ApiAnswer {
  stats?: { total?: number | null; justified?: number | null; unjust?: number | null } | null;
  rows?: ChildAbsenceRow[] | null;
}

/** GET /v1/parent/children/{id}/timetable. */
export interface ChildTimetable extends TimetableWeek, FromCache {
  ok?: boolean;
  message?: string;
  published?: boolean | null;
  enfant?: { nom?: string | null } | null;
  classe?: { name?: string | null } | null;
}

// Absence regularisation

export interface JustifStudentRow {
  student_id: Id;
  classe?: string | null;
  nom?: string | null;
  matricule?: string | null;
  last_date?: string | null;
  non_justifiees?: number | null;
}

/** GET /v1/educator/justificatifs. */
export interface JustifList extends ApiAnswer {
  rows?: JustifStudentRow[] | null;
  count?: number | null;
  classes?: { id: Id; name?: string | null }[] | null;
}

export interface JustifRecord {
  record_id: number | string;
  date_fr?: string | null;
  matiere?: string | null;
  classe?: string | null;
  status?: string | null;
}

/** GET /v1/educator/justificatifs/{student_id}. */
export interface JustifStudentReply extends ApiAnswer {
  student?: { nom?: string | null } | null;
  rows?: JustifRecord[] | null;
}

/** POST /v1/educator/justificatifs/justify. */
export interface JustifyReply extends ApiAnswer {
  updated?: number | null;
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

export interface PhotoCampaignRecord {
  scope?: string | null;
  ordre_id?: number | string | null;
  niveau_id?: number | string | null;
  class_id?: number | string | null;
  start_date?: string | null;
  end_date?: string | null;
  label?: string | null;
  active?: boolean | null;
  is_open?: boolean | null;
}

/** GET /v1/photos/campaign/admin. */
export interface PhotoCampaignAdminReply extends ApiAnswer {
  campaign?: PhotoCampaignRecord | null;
  ordres?: { id: number | string; name?: string | null }[] | null;
  niveaux?: { id: number | string; name?: string | null; ordre?: string | null }[] | null;
  classes?: { id: number | string; name?: string | null; group?: string | null }[] | null;
}

/** POST /v1/photos/campaign/open and /cancel. */
export interface PhotoCampaignReply extends ApiAnswer {
  campaign?: PhotoCampaignRecord | null;
}

/** One evaluation column of the grade matrix. */
export interface MatrixEvaluation {
  id: number | string;
  /** YYYY-MM-DD, possibly followed by "T" and a time. */
  date?: string | null;
  /** The evaluation's scale; missing or 0 counts as 20. */
  max_grade?: number | null;
}

export interface MatrixGradeCell {
  grade?: number | null;
  is_absent?: boolean | null;
}

export interface MatrixRow {
  id: number | string;
  name?: string | null;
  /** By evaluation id, written as text. */
  grades?: Record<string, MatrixGradeCell> | null;
  /** The service's average of the period, on 20. */
  moyenne?: number | null;
}

/** GET /v1/teacher/notes/matrix. */
export interface NotesMatrix extends FromCache {
  ok?: boolean;
  message?: string | null;
  evaluations?: MatrixEvaluation[] | null;
  students?: MatrixRow[] | null;
}

export interface StatsClassCard {
  id: number | string;
  name?: string | null;
  students?: number | null;
  avg?: number | null;
  success_rate?: number | null;
}

/** GET /v1/teacher/stats/overview (never cached). */
export interface TeacherStatsOverview {
  ok?: boolean;
  message?: string | null;
  current_trim?: string | null;
  hero?: {
    avg?: number | null;
    classes?: number | null;
    students?: number | null;
    success_rate?: number | null;
  } | null;
  subjects?: { id: number | string; name?: string | null; avg?: number | null }[] | null;
  trend?: { trim?: string | null; avg?: number | null; current?: boolean | null }[] | null;
  top_students?:
    | {
        enrollment_id?: number | string;
        name?: string | null;
        classe?: string | null;
        moyenne?: number | null;
      }[]
    | null;
  best_classe?: StatsClassCard | null;
  worst_classe?: StatsClassCard | null;
  trend_delta?: number | null;
}

/** GET /v1/teacher/notes/moyennes-classe: a class's averages in every subject. */
export interface ClassAverages extends FromCache {
  ok?: boolean;
  message?: string | null;
  columns?:
    | {
        id: number | string;
        short_name?: string | null;
        name?: string | null;
        coef?: number | string | null;
      }[]
    | null;
  students?:
    | {
        id: number | string;
        name?: string | null;
        gender?: Gender | string | null;
        /** By subject id, written as text; on 20. */
        moyennes?: Record<string, number | null> | null;
        moy_gen?: number | null;
      }[]
    | null;
}

export interface ArchivedPeriod {
  year_id?: number | string | null;
  year_label?: string | null;
  is_active_year?: boolean | null;
  trimester: string;
  label?: string | null;
  eval_count?: number | null;
  classes_count?: number | null;
}

/** GET /v1/teacher/notes/archives. */
export interface NotesArchives extends FromCache {
  ok?: boolean;
  message?: string | null;
  periods?: ArchivedPeriod[] | null;
  current_trim?: string | null;
  current_year?: string | null;
}

/** GET /v1/teacher/stats/drill: one class in one subject for one period (never cached). */
export interface TeacherStatsDrill {
  ok?: boolean;
  message?: string | null;
  hero?: {
    avg?: number | null;
    success_rate?: number | null;
    success?: number | null;
    below?: number | null;
    eval_count?: number | null;
    grade_count?: number | null;
    median?: number | null;
    std?: number | null;
    max?: number | null;
    max_name?: string | null;
    min?: number | null;
    min_name?: string | null;
  } | null;
  buckets?: { label?: string | null; count?: number | null; level?: string | null }[] | null;
  compare?:
    | {
        trim?: string | null;
        avg?: number | null;
        current?: boolean | null;
        success_rate?: number | null;
        eval_count?: number | null;
      }[]
    | null;
}
