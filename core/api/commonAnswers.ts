// What the shared endpoints answer: sign-in, own account, roll call, students, files, fees,
// cash desk, IT and photos; and the records several audiences' answers are built of.
// Field names are the service's own; the service may leave any field out, so every field is optional.
import type { ApiAnswer, Id, PhotoClass, StoredUser } from '../types';

/** A write whose answer says no more than whether it was taken, in the service's words. */
export interface WriteAnswer extends ApiAnswer {
  ok?: boolean;
  message?: string;
}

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

export interface CollectionRow {
  nom?: string;
  classe?: string;
  label?: string;
  mode?: string;
  receipt?: string;
  amount?: number | string;
  time?: string;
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

// Timetables: the week as the grid draws it.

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

/** A pick-list entry: a class (with its level where the list gives it), a teacher or a subject. */
export interface ClassOption {
  id: number | string;
  name?: string | null;
  niveau_id?: number | string | null;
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

// Roll-call writes

/** A roll-call session as its writes give it back. */
export interface RollCallSessionRecord {
  id: Id;
  timetable_slot_id?: Id | null;
  session_date?: string | null;
  status?: SessionStatus | string | null;
  opened_at?: string | null;
  closed_at?: string | null;
  marked_at?: string | null;
  records_count?: number | null;
}

/** POST /v1/attendance/sessions: the day's session of the slot; `existing` when it was open already. */
export interface AttendanceOpened extends ApiAnswer {
  session?: RollCallSessionRecord | null;
  existing?: boolean | null;
}

/** POST /v1/attendance/sessions/{id}/records. */
export interface AttendanceSaved extends ApiAnswer {
  session?: RollCallSessionRecord | null;
}

// Sign-in

/** POST /v1/auth/login-mobile and /v1/auth/setup-password: the token and the signed-in user. */
export interface SignInAnswer extends ApiAnswer {
  token?: string | null;
  user?: StoredUser | null;
}

// Curriculum progression

/** One course followed, with the figures the service computes. */
export interface ProgressionRow {
  teacher_id?: number | string;
  class_id?: number | string;
  subject_id?: number | string;
  teacher_name?: string | null;
  class_name?: string | null;
  subject_short?: string | null;
  subject_name?: string | null;
  ordre_code?: string | null;
  niveau_name?: string | null;
  niveau_order?: number | null;
  has_programme?: boolean | null;
  lessons_total?: number | null;
  lessons_done?: number | null;
  lessons_late?: number | null;
  percent?: number | null;
  expected_pct?: number | null;
  status?: string | null;
}

/** GET /v1/progression: the own courses of a teacher, the school's for the direction. */
export interface ProgressionList extends ApiAnswer {
  ready?: boolean | null;
  scope?: string | null;
  rows?: ProgressionRow[] | null;
}

export interface ProgressionLesson {
  id: number | string;
  title?: string | null;
  chapter?: string | null;
  period?: string | null;
  status?: string | null;
  done_at?: string | null;
}

/** GET /v1/progression/lessons: a course's lessons in the programme's order. */
export interface ProgressionLessons extends ApiAnswer {
  lessons?: ProgressionLesson[] | null;
}

/** POST /v1/progression/toggle: the lesson's status once validated. */
export interface ProgressionToggled extends ApiAnswer {
  status?: string | null;
}

// Photos of the pupils

/** The campaign as the class list sums it up. */
export interface PhotoCampaignSummary {
  is_open?: boolean | null;
  label?: string | null;
  end_date?: string | null;
  closed_reason?: string | null;
}

/** GET /v1/photos/classes. */
export interface PhotoClasses extends ApiAnswer {
  classes?: PhotoClass[] | null;
  campaign?: PhotoCampaignSummary | null;
}

export interface PhotoStudentRow {
  id: number | string;
  full_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  matricule?: string | null;
  has_photo?: boolean | null;
  photo_url?: string | null;
  photo_by_name?: string | null;
  photo_taken_at?: string | null;
}

/** GET /v1/photos/classes/{id}/students; `capture_block_reason` says why no photo may be taken now. */
export interface PhotoClassStudents extends ApiAnswer {
  students?: PhotoStudentRow[] | null;
  can_capture?: boolean | null;
  capture_block_reason?: string | null;
}

/** POST /v1/me/profile/photo: where the new photo is served. */
export interface ProfilePhotoSaved extends ApiAnswer {
  photo_url?: string | null;
}

/** POST /v1/students/{id}/photo: the pupil's new photo, by whom and when it was taken. */
export interface StudentPhotoSaved extends ApiAnswer {
  photo_url?: string | null;
  photo_by_name?: string | null;
  photo_taken_at?: string | null;
}

// Appointments

/** One appointment request, as both lists give it; any field may be missing. */
export interface RdvRequest {
  id?: number | string;
  status?: string | null;
  requested_at?: string | null;
  confirmed_at?: string | null;
  duration_min?: number | null;
  subject?: string | null;
  motif?: string | null;
  initiator?: string | null;
  initiator_phone?: string | null;
  student?: string | null;
  eleve?: string | null;
  target?: string | null;
  is_mine?: boolean | null;
  location?: string | null;
  decision_note?: string | null;
  cancellable?: boolean | null;
}
