// The tutoring programme's endpoints.
import { cachedGet } from '../cache';
import { api, type RequestOptions } from '../client';
import { todayYmd } from '../clock';
import type { WriteAnswer } from './commonAnswers';
import { getJson, patchJson, postJson } from './http';
import type {
  Id,
  RenfoEnrollPayload,
  RenfoPayPayload,
  RenfoStudentUpdate,
  RenfoTeacherControl,
} from './records';
import type {
  RenfoActiveSlotsNow,
  RenfoActivityStudents,
  RenfoCalls,
  RenfoCashbox,
  RenfoCashboxPayments,
  RenfoEnrollAnswer,
  RenfoEnrollmentDetail,
  RenfoGroupStudents,
  RenfoGroups,
  RenfoMinistryLookup,
  RenfoMyActivities,
  RenfoNewMatricule,
  RenfoOpenSession,
  RenfoPayAnswer,
  RenfoSession,
  RenfoSessionSaved,
  RenfoStudentSearch,
  RenfoTodaySlots,
} from './tutoringAnswers';
import { seg } from './util';

/**
 * The payload is an open record, so the compiler checks none of its field names; a misspelt one is
 * sent as it stands. The path takes the attendance session's id, the `session_id` that
 * `apiRenfoOpenSlotSession` answers, not a slot's.
 */
export async function apiRenfoUpdateSession(
  sessionId: number | string,
  payload: Record<string, unknown>,
  options?: RequestOptions,
): Promise<RenfoSessionSaved> {
  // Calls the client directly, so `.data` has to be unwrapped here; the calls built on `getJson`
  // and `postJson` return their result as it comes.
  return (await api.patch(`/v1/renfo/attendance-sessions/${seg(sessionId)}`, payload, options)).data;
}

// Tutoring: activities, groups, enrolment

export async function apiRenfoMyActivities(): Promise<RenfoMyActivities> {
  // When the network fails, `cachedGet` hands back the last stored list with `_fromCache` and
  // `_cachedAt` added. The key needs no id because the call takes no parameter.
  return cachedGet('renfo_my_activities', () => getJson<RenfoMyActivities>('/v1/renfo/my-activities'));
}

export async function apiRenfoActivityStudents(
  activityId: Id,
  status?: string | null,
): Promise<RenfoActivityStudents> {
  // `||` turns null, undefined and the empty text alike into `ALL`, so a status is always sent.
  return getJson(`/v1/renfo/activities/${seg(activityId)}/students-by-status`, { status: status || 'ALL' });
}

export async function apiRenfoGroups(activityId: Id): Promise<RenfoGroups> {
  return getJson(`/v1/renfo/activities/${seg(activityId)}/groups`);
}

export async function apiRenfoGroupStudents(groupId: Id): Promise<RenfoGroupStudents> {
  return getJson(`/v1/renfo/groups/${seg(groupId)}/students`);
}

export async function apiRenfoSearchStudent(activityId: Id, q: string): Promise<RenfoStudentSearch> {
  // The search text is passed apart from the path, so it needs no `seg`; it goes out as typed,
  // untrimmed.
  return getJson(`/v1/renfo/activities/${seg(activityId)}/students/search`, { q });
}

export async function apiRenfoSearchMinistere(activityId: Id, mat: string): Promise<RenfoMinistryLookup> {
  return getJson(`/v1/renfo/activities/${seg(activityId)}/ministere`, { mat });
}

export async function apiRenfoGenMatricule(activityId: Id): Promise<RenfoNewMatricule> {
  return getJson(`/v1/renfo/activities/${seg(activityId)}/matricule/generer`);
}

export async function apiRenfoEnroll(
  activityId: Id,
  payload: RenfoEnrollPayload,
): Promise<RenfoEnrollAnswer> {
  // The `enrollment_id` of the answer is the id that `apiRenfoEnrollmentDetail` and `apiRenfoPay`
  // take next.
  return postJson(`/v1/renfo/activities/${seg(activityId)}/enrollments`, payload);
}

export async function apiRenfoEnrollmentDetail(enrollmentId: Id): Promise<RenfoEnrollmentDetail> {
  return getJson(`/v1/renfo/enrollments/${seg(enrollmentId)}`);
}

/**
 * Takes the pupil's own id. In a row of `apiRenfoGroupStudents` that is `student_id`; the row's
 * `id` is the enrolment's and would address another record here.
 */
export async function apiRenfoUpdateStudent(
  studentId: Id,
  student: RenfoStudentUpdate,
): Promise<WriteAnswer> {
  return patchJson(`/v1/renfo/students/${seg(studentId)}`, student);
}

// Tutoring: fees and cash box

export async function apiRenfoPay(
  enrollmentId: Id,
  payload: RenfoPayPayload,
  options?: RequestOptions,
): Promise<RenfoPayAnswer> {
  return postJson(`/v1/renfo/enrollments/${seg(enrollmentId)}/payments`, payload, options);
}

export async function apiRenfoCashbox(
  activityId: Id,
  period?: 'today' | 'month' | 'all' | string | null,
): Promise<RenfoCashbox> {
  // An empty or null period means `today`. The parameter's type admits any text, so a misspelt
  // period compiles and is sent.
  return getJson(`/v1/renfo/activities/${seg(activityId)}/cashbox`, { period: period || 'today' });
}

/**
 * Sends no period, unlike `apiRenfoCashbox`, so these rows need not add up to the total that call
 * gives for today or the month.
 */
export async function apiRenfoCashboxPayments(activityId: Id): Promise<RenfoCashboxPayments> {
  return getJson(`/v1/renfo/activities/${seg(activityId)}/cashbox/payments`);
}

// Tutoring: roll calls and presence control

export async function apiRenfoTodaySlots(activityId: Id): Promise<RenfoTodaySlots> {
  // Kept per day: another day's slots are never served offline as today's.
  return cachedGet(`renfo_today_slots_${activityId}_${todayYmd()}`, () =>
    getJson<RenfoTodaySlots>(`/v1/renfo/activities/${seg(activityId)}/today-slots`),
  );
}

export async function apiRenfoOpenSlotSession(slotId: Id): Promise<RenfoOpenSession> {
  // Posts without a body. The usual path is slot, then the `session_id` answered here, then
  // `apiRenfoGetSession` for the roster and `apiRenfoUpdateSession` to save it.
  return postJson(`/v1/renfo/slots/${seg(slotId)}/open-session`);
}

export async function apiRenfoGetSession(sessionId: Id): Promise<RenfoSession> {
  // One entry per session: session 12 is kept under `renfo_session_12`, so offline one roster
  // cannot stand in for another. The entry is replaced by the next read that succeeds, not by a
  // save.
  return cachedGet(`renfo_session_${sessionId}`, () =>
    getJson<RenfoSession>(`/v1/renfo/attendance-sessions/${seg(sessionId)}`),
  );
}

export async function apiRenfoMyWeekAppels(activityId: Id): Promise<RenfoCalls> {
  return getJson(`/v1/renfo/activities/${seg(activityId)}/my-week-appels`);
}

export async function apiRenfoMyAppels(activityId: Id): Promise<RenfoCalls> {
  return getJson(`/v1/renfo/activities/${seg(activityId)}/my-appels`);
}

export async function apiRenfoActiveSlotsNow(activityId: Id): Promise<RenfoActiveSlotsNow> {
  // Does not go through `cachedGet`, so it has no stored copy of the running courses to fall back
  // on. Its slots carry no `session_id`, unlike those of `apiRenfoTodaySlots`.
  return getJson(`/v1/renfo/activities/${seg(activityId)}/active-slots-now`);
}

export async function apiRenfoStoreTeacherControl(
  activityId: Id,
  payload: RenfoTeacherControl,
): Promise<WriteAnswer> {
  return postJson(`/v1/renfo/activities/${seg(activityId)}/teacher-controls`, payload);
}
