// Records shared across the app. Field names are the service's own.

export type RoleCode =
  | 'ENSEIGNANT'
  | 'PERMANENT'
  | 'VACATAIRE'
  | 'DIRECTEUR'
  | 'FONDATEUR'
  | 'DIRECTEUR_CENTRAL'
  | 'DIRECTEUR_ADJOINT'
  | 'CENSEUR'
  | 'SURV_GENERAL'
  | 'EDUCATEUR'
  | 'SECRETAIRE'
  | 'CAISSIER'
  | 'COMPTABLE'
  | 'INFORMATICIEN'
  | 'PARENT'
  | 'SANS_ACCES';

export interface StoredUser {
  id: number | string;
  role?: RoleCode | string | null;
  phone?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  photo_url?: string | null;
  school?: { code?: string | null; name?: string | null } | null;
  [extra: string]: unknown;
}

/** The shape of the service's answers. */
export interface ApiAnswer {
  ok?: boolean;
  message?: string;
  code?: string;
  error?: string;
  errors?: Record<string, string[] | string>;
  [field: string]: unknown;
}

// Records that travel as route params. Each is held as the service or the opening screen gave it,
// so fields a screen does not read may be there too.

export type Id = number | string;

/** The account lookup's answer, carried from step to step of the activation. */
export interface LookupUser {
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  role?: string | null;
  staff_status?: string | null;
  phone?: string | null;
  phone_alt?: string | null;
  email?: string | null;
  must_change_password?: boolean | null;
  has_password?: boolean | null;
}

export interface LookupProfile {
  ok?: boolean;
  user?: LookupUser | null;
  school?: { name?: string | null } | null;
  [field: string]: unknown;
}

export interface SlotClass {
  id?: Id | null;
  name?: string | null;
  short?: string | null;
}

export interface SlotGroup {
  id?: Id | null;
  name?: string | null;
}

/**
 * The course handed to the roll call. The home fills it in full; the roll call reads it from route
 * params, so every field but `id` may be missing there.
 */
export interface RollCallSlot {
  id: Id;
  /** YYYY-MM-DD; the server clock's today when absent. */
  date?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  room?: string | null;
  subject?: { name?: string | null; code?: string | null; short?: string | null } | null;
  classe?: SlotClass | null;
  group?: SlotGroup | null;
  /** Flat class id of older callers, read when `classe` is missing. */
  classes_active_id?: Id | null;
}

/** A child's school-fee situation, as the parent's children list gives it. */
export interface FeeSituation {
  solde?: number | null;
  recouv_pct?: number | null;
}

/** The child record the parent home holds and hands to the parent screens as `child`. */
export interface ChildSummary {
  id?: number;
  enrollment_id?: number;
  student_id?: number;
  first_name?: string;
  last_name?: string;
  initials?: string;
  classe?: string;
  gender?: string;
  school_name?: string;
  school_short?: string;
  students_count: number;
  trim?: string;
  moyenne?: number;
  rang?: number;
  absences_week: number;
  trend?: number;
  new_notes: number;
  rdv_pending: number;
  absences: number;
  absences_justified: number;
  absences_unjust: number;
  absences_today: number;
  bio_days: number;
  bio_last?: string;
  correspondance_unread: number;
  service_fee_next_payment: number;
  situation?: FeeSituation;
}

/** A subject taught in a class. */
export interface ClassSubject {
  id: Id;
  code?: string | null;
  name?: string | null;
  short_name?: string | null;
}

/** A class of the teacher's list; opening screens pass it whole, or the few fields they hold. */
export interface TeacherClass {
  id?: Id;
  name?: string | null;
  short?: string | null;
  abbr?: string | null;
  color?: string | null;
  cycle?: string | null;
  subject?: string | null;
  students?: number | null;
  titulaire?: boolean | null;
  room?: string | null;
  subjects?: ClassSubject[] | null;
  [field: string]: unknown;
}

/** A grading period: T1 to T3, S1, S2, M1 … */
export type PeriodCode = `${'T' | 'S' | 'M'}${number}`;

export type EvaluationType = 'Interro' | 'Devoir' | 'Compo';

/** An exceptional-entry authorisation granted to the teacher. */
export interface ExtraAuthorization {
  id: Id;
  trimester?: PeriodCode | null;
  days_left?: number | null;
  scope_label?: string | null;
  classes_count?: number | null;
  classes?: { id: Id }[] | null;
  end_date?: string | null;
  [field: string]: unknown;
}

/** A course under way now, as the class-visit lists give it. */
export interface ActiveSlot {
  slot_id: Id;
  classe?: string | null;
  classe_long?: string | null;
  matiere?: string | null;
  prof?: string | null;
  creneau?: string | null;
  deja_visite?: boolean | null;
  appel_done?: boolean | null;
  [field: string]: unknown;
}

/** A class of the pupils' photo campaign. */
export interface PhotoClass {
  id: Id;
  name?: string | null;
  total?: number | null;
  with_photo?: number | null;
  without?: number | null;
  rate?: number | null;
  [field: string]: unknown;
}

export type DeviceStatus = 'ONLINE' | 'OFFLINE';

/** A tutoring activity as the user's activity list gives it. */
export interface RenfoActivitySummary {
  id: Id;
  label?: string | null;
  type?: string | null;
  date_debut?: string | null;
  date_fin?: string | null;
  ordre_codes?: string[] | null;
  enrolled_count?: number | null;
  paid_count?: number | null;
  unpaid_count?: number | null;
  /** "ORGA" marks an organiser; anything else a teaching member. */
  role?: string | null;
  [field: string]: unknown;
}

export interface RenfoGroupSubject {
  subject_id?: Id | null;
  subject_name?: string | null;
  teacher?: string | null;
  teacher_phone?: string | null;
}

/** A group of a tutoring activity. */
export interface RenfoGroupSummary {
  id: Id;
  code?: string | null;
  niveau?: string | null;
  amount?: number | string | null;
  capacity?: number | null;
  enrolled_count?: number | null;
  paid_sum?: number | string | null;
  created_at?: string | null;
  created_by?: string | null;
  subjects?: RenfoGroupSubject[] | null;
  [field: string]: unknown;
}

/** The enrolment a tutoring fee is collected for. */
export interface RenfoPaymentEnrollment {
  id: Id;
  total_amount?: number | string | null;
  paid_amount?: number | string | null;
  matricule?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  sex?: string | null;
}
