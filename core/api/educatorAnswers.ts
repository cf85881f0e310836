// What the educators' endpoints answer.
// Field names are the service's own; the service may leave any field out, so every field is optional.
import type { ApiAnswer, Id } from '../types';
import type { ClassOption } from './commonAnswers';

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

// Visits of the courses

/** POST /v1/educator/check: the check written (tour and visit alike). */
export interface EducatorCheckSaved extends ApiAnswer {
  id?: Id | null;
}

/** A course as the visit screens name it. */
export interface VisitedCourse {
  slot_id?: Id | null;
  classe?: string | null;
  classe_long?: string | null;
  matiere?: string | null;
  prof?: string | null;
  creneau?: string | null;
}

export interface LiveCourseRow extends VisitedCourse {
  deja_visite?: boolean | null;
}

/** GET /v1/educator/visit/active-now: the courses running now. */
export interface LiveCourses extends ApiAnswer {
  rows?: LiveCourseRow[] | null;
}

/** Today's own visit of a course; the yes/no answers are null where none was given. */
export interface EducatorVisitRecord extends VisitedCourse {
  is_present?: boolean | null;
  students_present?: boolean | null;
  students_disciplined?: boolean | null;
  notes?: string | null;
  can_edit?: boolean | null;
}

/** GET /v1/educator/visit/{slot}: `exists` false when the course was not visited today. */
export interface EducatorVisitShow extends ApiAnswer {
  exists?: boolean | null;
  visit?: EducatorVisitRecord | null;
}

export interface EducatorVisitRow {
  slot_id: Id;
  date?: string | null;
  date_fr?: string | null;
  classe?: string | null;
  matiere?: string | null;
  prof?: string | null;
  prof_present?: boolean | null;
  students_present?: boolean | null;
  students_disciplined?: boolean | null;
  notes?: string | null;
  can_edit?: boolean | null;
}

/** GET /v1/educator/visits: the month's own visits, one a course and day. */
export interface EducatorVisitList extends ApiAnswer {
  rows?: EducatorVisitRow[] | null;
  count?: number | null;
}

/** POST /v1/educator/sanctions: the sanction written. */
export interface SanctionCreated extends ApiAnswer {
  id?: Id | null;
}
