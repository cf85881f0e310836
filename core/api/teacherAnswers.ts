// What the teacher's endpoints answer.
// Field names are the service's own; the service may leave any field out, so every field is optional.
import type { ApiAnswer, ExtraAuthorization, Id, TeacherClass } from '../types';
import type { FromCache, Gender, RdvRequest, SessionStatus, TimetableWeek } from './commonAnswers';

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

/** GET /v1/teacher/rdv: the window's requests; the homes read only the pending count. */
export interface TeacherRdvList {
  ok?: boolean;
  items?: RdvRequest[] | null;
  count_pending?: number | null;
  [field: string]: unknown;
}

/** GET /v1/teacher/timetable. */
export interface TeacherTimetable extends TimetableWeek, FromCache {
  ok?: boolean;
  regime?: string | null;
  total?: number | null;
  me?: { pp?: { name?: string | null } | null } | null;
}

/** GET /v1/teacher/classes. */
export interface TeacherClassList extends FromCache {
  ok?: boolean;
  classes?: TeacherClass[] | null;
  total_students?: number | null;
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

// ---------------------------------------------------------------- printable documents

/** GET /v1/teacher/print/classes. */
export interface PrintClassesAnswer extends ApiAnswer {
  classes?: { id: number; name?: string | null }[] | null;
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

// ---------------------------------------------------------------- writes on evaluations

/** A write on one evaluation (filed, corrected, deleted, restored): its id with the service's word. */
export interface EvaluationWriteAnswer extends ApiAnswer {
  id?: Id | null;
}

/** POST /v1/teacher/notes: one evaluation a column; `duplicate` when the same draft was already filed. */
export interface NotesStoreAnswer extends EvaluationWriteAnswer {
  ids?: Id[] | null;
  duplicate?: boolean | null;
}

/** A grading period as the can-create check names it. */
export interface GradingPeriod {
  label?: string | null;
  type?: string | null;
  index?: number | string | null;
  end_date?: string | null;
}

/** GET /v1/teacher/notes/can-create: whether a new evaluation may be filed for the class now. */
export interface CanCreateNote extends ApiAnswer {
  can_create?: boolean;
  reason?: string | null;
  buffer_days?: number | null;
  lock_from?: string | null;
  current_period?: GradingPeriod | null;
  last_period?: GradingPeriod | null;
  extra_auth?: { trimester?: string | null } | null;
}

/** POST /v1/teacher/grade-requests: the request sent to the direction. */
export interface GradeRequestAnswer extends ApiAnswer {
  id?: Id | null;
}

// ---------------------------------------------------------------- overtime classes

export interface OvertimeClass {
  id: number;
  name?: string | null;
  hours_per_week?: number | null;
  selected?: boolean | null;
}

/** GET /v1/teacher/overtime-classes; `enabled` false for a teacher the choice is not open to. */
export interface OvertimeClasses extends ApiAnswer {
  enabled?: boolean | null;
  locked?: boolean | null;
  validated_at?: string | null;
  quota_week?: number | null;
  classes?: OvertimeClass[] | null;
}
