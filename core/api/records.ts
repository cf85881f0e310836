// What the endpoint functions send. Field names are the service's own.

export type Id = number | string;

/** A body passed through unchanged: the fields the screens send, and any other. */
export type PassThrough<T> = T & Record<string, unknown>;

/**
 * PassThrough accepts any extra key, so a misspelt optional field compiles and is sent as one more
 * field. Only required fields, which this type does not have, are caught when missing.
 */
export type ProfileUpdate = PassThrough<{
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  birth_date?: string | null;
  birth_place?: string | null;
  diploma_id?: Id | null;
  diploma_year?: Id | null;
  diploma_detail?: string | null;
}>;

export interface WaveInitiateRequest {
  enrollment_id: Id;
  amount: number;
  parent_phone?: string | null;
  /**
   * Required, and chosen by the caller. A key of this kind works only if a retry of the same
   * operation repeats it; a fresh key makes the retry a new operation.
   */
  idempotency_key: string;
}

export type PhotoCampaignForm = PassThrough<{
  /**
   * Joined with string, the four literals widen to plain string, so the compiler accepts any text
   * here and the literals serve as a hint to the reader.
   */
  scope?: 'ALL' | 'ORDRE' | 'LEVEL' | 'CLASS' | string;
  ordre_id?: Id | null;
  niveau_id?: Id | null;
  class_id?: Id | null;
  start_date?: string | null;
  end_date?: string | null;
  label?: string | null;
}>;

/** The three filters of the grades reads. */
export interface NotesFilter {
  /**
   * In the cached grades reads an unset filter is handled twice: keyPart writes it as empty text
   * in the cache key, and whenSet leaves it out of the query.
   */
  classe_id?: Id | null;
  subject_id?: Id | null;
  trimester?: string | null;
}

export type RdvApproveForm = PassThrough<{
  confirmed_at?: string | null;
  location?: string | null;
  decision_note?: string | null;
}>;

export type RdvRefuseForm = PassThrough<{ decision_note?: string | null }>;

export type RdvRescheduleForm = PassThrough<{ proposed_datetime?: string | null; note?: string | null }>;

/**
 * `subject_id` may be null but not left out, so the caller has to choose between one subject and
 * the whole class.
 */
export type GradeRequestPayload = PassThrough<{
  classe_id: Id;
  /** null: every subject of the class. */
  subject_id: Id | null;
  trimester: string;
  motif?: string | null;
}>;

/** Filters of a roll-call history; the keys go out (and into the cache key) in the caller's order. */
export type AttendanceHistoryParams = PassThrough<{
  from?: string;
  to?: string;
  class_id?: Id;
  student_search?: string;
}>;

export type DirectorEdtSlotUpdate = PassThrough<{
  subject_id?: Id | null;
  teacher_id?: Id | null;
  day_of_week?: number | null;
  start_time?: string | null;
  end_time?: string | null;
  room?: string | null;
}>;

export type ClassVisitInput = PassThrough<{
  slot_id: Id;
  /** Yes, no, or null when not answered. */
  students_present?: boolean | null;
  /**
   * The keys are open. One that is missing reads as undefined at run time, which is not the same
   * as a stored false.
   */
  cahier?: Record<string, boolean>;
  aptitude?: Record<string, boolean>;
  observations?: string | null;
}>;

export type EducatorVisitInput = PassThrough<{
  slot_id: Id;
  is_present?: boolean;
  students_present?: boolean | null;
  students_disciplined?: boolean | null;
  notes?: string | null;
}>;

export type CorrNoteInput = PassThrough<{
  /**
   * The type does not tie `target` to `student_id` or `class_id`; any combination compiles,
   * including none of them.
   */
  target?: string;
  student_id?: Id | null;
  class_id?: Id | null;
  type_code?: string | null;
  title?: string;
  message?: string;
  require_ack?: boolean;
}>;

export type SurveillanceSlot = PassThrough<{ slot_id: Id }>;

export type ConduiteMark = PassThrough<{
  student_id: Id;
  /** Null when the service lists no period. */
  period_id: Id | null;
  /**
   * Not nullable, unlike the grade in NoteStoreGrade, so an entry without a mark cannot be
   * expressed.
   */
  grade: number;
  comment?: string | null;
}>;

export interface JustifyRequest {
  /**
   * One `motif` covers all the records listed; an empty list also passes the type check.
   */
  record_ids: Id[];
  motif: string;
}

export type SanctionInput = PassThrough<{
  student_id: Id;
  motif_code?: string;
  mesure_code?: string;
  sanction_date?: string;
  description?: string | null;
  notify?: boolean;
}>;

export type ParentRdvRequest = PassThrough<{
  student_id: Id;
  category?: string;
  subject?: string;
  motif?: string | null;
  requested_at?: string;
}>;

export type RenfoEnrollPayload = PassThrough<{
  student_id?: Id | null;
  matricule?: string | null;
  first_name?: string;
  last_name?: string;
  sex?: string | null;
  date_naissance?: string | null;
  contact1?: string | null;
  contact2?: string | null;
  group_id?: Id | null;
}>;

export type RenfoStudentUpdate = PassThrough<{
  last_name?: string;
  first_name?: string;
  sex?: string | null;
  date_naissance?: string | null;
  contact1?: string | null;
  contact2?: string | null;
}>;

/** How a tutoring fee was paid. */
export type RenfoPaymentMode = string;

export type RenfoPayPayload = PassThrough<{
  amount: number;
  mode: RenfoPaymentMode;
  reference?: string | null;
  note?: string | null;
}>;

export type RenfoTeacherControl = PassThrough<{
  /**
   * A batch in one body, each item pairing a slot with its own status, which is typed as free
   * text.
   */
  items: { slot_id: Id; status: string }[];
}>;
