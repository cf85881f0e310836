// What the parents' endpoints answer.
// Field names are the service's own; the service may leave any field out, so every field is optional.
import type { ApiAnswer, FeeSituation, Id } from '../types';
import type { FromCache, RdvRequest, TimetableWeek } from './commonAnswers';

export type { FeeSituation } from '../types';

/**
 * Null or a missing field means the figure was not given, which is different from 0; a reader that
 * falls back to 0 loses that difference.
 */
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
  /**
   * A child carries two ids of the same type, so the compiler does not notice when one is passed
   * for the other. The per-child functions, such as apiChildNotes, name their parameter studentId.
   */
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

/** GET /v1/parent/children. */
export interface ParentChildren {
  ok?: boolean;
  children?: ParentChild[] | null;
}

/** The parent's copy of a note. */
export interface ParentCorrRow {
  /**
   * The one field of the row that is neither optional nor nullable. It may be a number or a text,
   * and 7 === '7' is false, so bring both sides to one form before comparing.
   */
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

export interface ChildNote {
  id: number | string;
  kind?: string | null;
  weight?: number | null;
  date_fr?: string | null;
  teacher?: string | null;
  is_absent?: boolean | null;
  /**
   * May arrive as text, as may `max`, so convert before calculating: '12' + 1 gives '121'.
   * `value_sur20` is typed as a number only.
   */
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
  /**
   * These are sub-subjects, not pupils. The type lets a subject hold notes directly, under its
   * sub-subjects, or both, so a reader that wants every note has to walk both lists. Nesting stops
   * at one level, since a sub-subject has no `children`.
   */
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
  /**
   * A plain falsy test puts null and missing together with false; compare with === false to pick
   * out the absences stated as not justified.
   */
  justified?: boolean | null;
}

/** GET /v1/parent/children/{id}/absences. */
export interface ChildAbsences extends ApiAnswer {
  /**
   * The totals and the rows can each be missing without the other, so neither can be assumed from
   * the other's presence.
   */
  stats?: { total?: number | null; justified?: number | null; unjust?: number | null } | null;
  rows?: ChildAbsenceRow[] | null;
}

/** GET /v1/parent/children/{id}/timetable. */
export interface ChildTimetable extends TimetableWeek, FromCache {
  /**
   * Declared here because this type extends TimetableWeek and FromCache, not ApiAnswer as the
   * other per-child answers do.
   */
  ok?: boolean;
  message?: string;
  published?: boolean | null;
  enfant?: { nom?: string | null } | null;
  classe?: { name?: string | null } | null;
}

// Appointments (parent side)

/** GET /v1/parent/rdv: the own requests, newest first. */
export interface ParentRdvList extends ApiAnswer {
  items?: RdvRequest[] | null;
}

/** POST /v1/parent/rdv: the new request's id. */
export interface ParentRdvCreated extends ApiAnswer {
  id?: Id | null;
}

/** POST /v1/parent/children/{id}/justifications: the justification sent. */
export interface JustificationSent extends ApiAnswer {
  id?: Id | null;
}
