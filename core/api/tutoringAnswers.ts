// What the tutoring programme's endpoints answer.
// Field names are the service's own; the service may leave any field out, so every field is optional.
import type { ApiAnswer, Id, RenfoActivitySummary, RenfoGroupSummary } from '../types';

/** GET /v1/renfo/my-activities: the tutoring activities the user belongs to. */
export interface RenfoMyActivities {
  ok?: boolean;
  activities?: RenfoActivitySummary[] | null;
}

/** One pupil of GET /v1/renfo/activities/{id}/students-by-status. */
export interface RenfoStatusStudent {
  id: Id;
  last_name?: string | null;
  first_name?: string | null;
  gender?: string | null;
  photo_path?: string | null;
  matricule?: string | null;
  group_code?: string | null;
  reste?: number | string | null;
  paid_amount?: number | string | null;
  total_amount?: number | string | null;
}

export interface RenfoActivityStudents extends ApiAnswer {
  students?: RenfoStatusStudent[] | null;
}

/** GET /v1/renfo/activities/{id}/groups. */
export interface RenfoGroups extends ApiAnswer {
  groups?: RenfoGroupSummary[] | null;
}

/** One enrolment of GET /v1/renfo/groups/{id}/students: `id` is the enrolment's. */
export interface RenfoGroupStudent {
  id: Id;
  student_id?: Id | null;
  last_name?: string | null;
  first_name?: string | null;
  matricule?: string | null;
  sex?: string | null;
  date_naissance?: string | null;
  contacts?: string[] | null;
  total_amount?: number | string | null;
  paid_amount?: number | string | null;
  payment_status?: string | null;
}

export interface RenfoGroupStudents extends ApiAnswer {
  students?: RenfoGroupStudent[] | null;
}

/** A pupil found by the enrolment search, or by the ministry's register. */
export interface RenfoCandidate {
  id?: Id | null;
  student_id?: Id | null;
  matricule?: string | null;
  last_name?: string | null;
  first_name?: string | null;
  sex?: string | null;
  date_naissance?: string | null;
  contact1?: string | null;
  contact2?: string | null;
  photo_path?: string | null;
  photo_uri?: string | null;
  photo_url?: string | null;
}

/** GET /v1/renfo/activities/{id}/students/search. */
export interface RenfoStudentSearch extends ApiAnswer {
  results?: RenfoCandidate[] | null;
}

/** GET /v1/renfo/activities/{id}/ministere: an empty `student` when the register knows no one. */
export interface RenfoMinistryLookup extends ApiAnswer {
  student?: RenfoCandidate | null;
}

/** GET /v1/renfo/activities/{id}/matricule/generer. */
export interface RenfoNewMatricule extends ApiAnswer {
  matricule?: string | null;
}

/** POST /v1/renfo/activities/{id}/enrollments. */
export interface RenfoEnrollAnswer extends ApiAnswer {
  enrollment_id?: Id | null;
  total_amount?: number | null;
}

export interface RenfoEnrollmentRecord {
  id?: Id | null;
  last_name?: string | null;
  first_name?: string | null;
  gender?: string | null;
  matricule?: string | null;
  contacts?: string[] | null;
  activity_label?: string | null;
  group_code?: string | null;
  enrolled_at?: string | null;
  enrolled_by?: string | null;
  total_amount?: number | string | null;
  paid_amount?: number | string | null;
  reste?: number | string | null;
}

export interface RenfoPaymentRow {
  id: Id;
  amount?: number | string | null;
  paid_at?: string | null;
  mode?: string | null;
  collector?: string | null;
  reference?: string | null;
  note?: string | null;
}

/** GET /v1/renfo/enrollments/{id}. */
export interface RenfoEnrollmentDetail extends ApiAnswer {
  enrollment?: RenfoEnrollmentRecord | null;
  payments?: RenfoPaymentRow[] | null;
}

/** POST /v1/renfo/enrollments/{id}/payments; a refusal for too much names what `remaining` is. */
export interface RenfoPayAnswer extends ApiAnswer {
  payment_id?: Id | null;
  paid_amount?: number | null;
  total_amount?: number | null;
  payment_status?: string | null;
  remaining?: number | null;
}

/** GET /v1/renfo/activities/{id}/cashbox. */
export interface RenfoCashbox extends ApiAnswer {
  period?: string | null;
  total_amount?: number | null;
  payments_count?: number | null;
}

export interface RenfoCashboxPaymentRow {
  id: Id;
  student?: string | null;
  paid_at?: string | null;
  group?: string | null;
  collector?: string | null;
  amount?: number | string | null;
}

/** GET /v1/renfo/activities/{id}/cashbox/payments, newest first. */
export interface RenfoCashboxPayments extends ApiAnswer {
  payments?: RenfoCashboxPaymentRow[] | null;
}

// Roll calls and presence control

/** A course of the day as the roll call and the presence control name it. */
export interface RenfoLiveSlot {
  slot_id: number;
  start_time?: string | null;
  end_time?: string | null;
  group_code?: string | null;
  niveau?: string | null;
  subject_name?: string | null;
  teacher?: string | null;
  room?: string | null;
}

/** One course of the day, with the state of its call. */
export interface RenfoTodaySlot extends RenfoLiveSlot {
  enrolled_count?: number | null;
  phase?: string | null;
  session_status?: string | null;
  session_id?: number | null;
  present_count?: number | null;
  total_count?: number | null;
}

/** GET /v1/renfo/activities/{id}/today-slots. */
export interface RenfoTodaySlots extends ApiAnswer {
  slots?: RenfoTodaySlot[] | null;
  date?: string | null;
  now?: string | null;
  notice?: string | null;
  edt_total?: number | null;
  edt_mine?: number | null;
}

/** POST /v1/renfo/slots/{id}/open-session: the day's session, new or already open. */
export interface RenfoOpenSession extends ApiAnswer {
  session_id?: Id | null;
}

export interface RenfoSessionHead {
  id?: number;
  status?: string | null;
  group_code?: string | null;
  subject_name?: string | null;
  session_date?: string | null;
  start_time?: string | null;
  closed_at?: string | null;
}

export interface RenfoSessionMark {
  attendance_id: number;
  status: string;
  last_name?: string | null;
  first_name?: string | null;
  matricule?: string | null;
  sex?: string | null;
}

/** GET /v1/renfo/attendance-sessions/{id}. */
export interface RenfoSession extends ApiAnswer {
  session?: RenfoSessionHead | null;
  roster?: RenfoSessionMark[] | null;
}

/** PATCH /v1/renfo/attendance-sessions/{id}: the counts after the save. */
export interface RenfoSessionSaved extends ApiAnswer {
  session?: { id?: Id | null; status?: string | null; [field: string]: unknown } | null;
  present?: number | null;
  absent?: number | null;
}

/** One of the own calls of the activity hub. */
export interface RenfoCall {
  slot_id?: unknown;
  date?: string | null;
  status?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  group_code?: string | null;
  subject_name?: string | null;
  is_rattrapage?: boolean | null;
  day_label?: string | null;
  present_count?: number | null;
  absent_count?: number | null;
  total_count?: number | null;
  session_id?: number | string | null;
}

/** GET /v1/renfo/activities/{id}/my-week-appels and …/my-appels. */
export interface RenfoCalls extends ApiAnswer {
  appels?: RenfoCall[] | null;
}

/** GET /v1/renfo/activities/{id}/active-slots-now. */
export interface RenfoActiveSlotsNow extends ApiAnswer {
  slots?: RenfoLiveSlot[] | null;
  now?: string | null;
  notice?: string | null;
}
