// Sign-in, own account and the areas several roles share.
import { cachedGet } from '../cache';
import { api, type RequestOptions } from '../client';
import type { LookupProfile } from '../types';
import type {
  AttendanceOpened,
  AttendanceSaved,
  CashierDashboardRecord,
  ClassRoster,
  ClockDeviceList,
  CollectionsOfDay,
  DebtorList,
  ItDashboardRecord,
  MyNotifications,
  MyProfile,
  MySchools,
  PaymentStatusAnswer,
  PhotoCampaignAdminReply,
  PhotoCampaignReply,
  PhotoClassStudents,
  PhotoClasses,
  ProfileSaved,
  ProgressionLessons,
  ProgressionList,
  ProgressionToggled,
  SharedFileList,
  SignInAnswer,
  SlotAttendance,
  StudentAbsenceHistory,
  StudentDetailsReply,
  SwitchSchoolResult,
  WaveInitiation,
  WriteAnswer,
} from './commonAnswers';
import { getJson, postJson, whenSet } from './http';
import type { Id, PhotoCampaignForm, ProfileUpdate, WaveInitiateRequest } from './records';
import { isSet, seg, withSet } from './util';

/** A pupil's mark as the roll call sends it. */
export interface AttendanceRecordInput {
  student_id: number | string;
  /**
   * Narrower than the AttendanceStatus read back from the service: RETARD and EXCUSE can come in
   * an answer but cannot be sent from here.
   */
  status: 'PRESENT' | 'ABSENT';
}

/**
 * First step of a roll call: the answer's session carries the id that apiAttendanceSave needs.
 * Opening a slot that is already open for that day is answered with `existing` set, so the caller
 * can go on with that session.
 */
export async function apiAttendanceOpen(
  timetable_slot_id: number | string,
  session_date: string,
  opened_at?: string | null,
  options?: RequestOptions,
): Promise<AttendanceOpened> {
  const body = withSet({ timetable_slot_id, session_date }, { opened_at });
  return (await api.post('/v1/attendance/sessions', body, options)).data;
}

/**
 * `id` is the session's id, not the timetable slot's. Marks and closing travel in one request:
 * with `close` left out the body still says false, and the marks are sent without asking for the
 * session to be closed.
 */
export async function apiAttendanceSave(
  id: number | string,
  records: AttendanceRecordInput[],
  close = false,
  marked_at?: string | null,
  options?: RequestOptions,
): Promise<AttendanceSaved> {
  const body = withSet({ records, close }, { marked_at });
  return (await api.post(`/v1/attendance/sessions/${seg(id)}/records`, body, options)).data;
}

export async function apiClassStudents(classId: number | string): Promise<ClassRoster> {
  // The class id is part of the cache key, so class 12 is kept under class_students_12 and cannot
  // be given in place of another class. The answer may carry _fromCache and _cachedAt when it did
  // not come from the service.
  return cachedGet<ClassRoster>(
    `class_students_${classId}`,
    async () => (await api.get<ClassRoster>(`/v1/classes/${seg(classId)}/students`)).data,
  );
}

// Sign-in

export async function authLookup(phone: string, code_etab: string): Promise<LookupProfile> {
  return postJson('/v1/auth/lookup', { phone, code_etab });
}

export async function authSetupPassword(
  phone: string,
  code_etab: string,
  password: string,
): Promise<SignInAnswer> {
  // Answers in the same shape as authLogin, token and user together, so a first password needs no
  // separate login call. Neither function stores the token; that is left to the caller.
  return postJson('/v1/auth/setup-password', { phone, code_etab, password });
}

export async function authLogin(phone: string, code_etab: string, password: string): Promise<SignInAnswer> {
  return postJson('/v1/auth/login-mobile', { phone, code_etab, password });
}

// Own account

export async function apiMySchools(): Promise<MySchools> {
  return getJson<MySchools>('/v1/me/schools');
}

export async function apiSwitchSchool(school_id: Id): Promise<SwitchSchoolResult> {
  // The id is one of those listed by apiMySchools. The answer type gives back a user but no token,
  // unlike the sign-in answers.
  return postJson<SwitchSchoolResult>('/v1/me/switch-school', { school_id });
}

export async function apiMyProfile(): Promise<MyProfile> {
  return getJson<MyProfile>('/v1/me/profile');
}

export async function apiUpdateProfile(profile: ProfileUpdate): Promise<ProfileSaved> {
  return postJson<ProfileSaved>('/v1/me/profile', profile);
}

/** The newest notifications; the homes ask for one only, to read the unread count. */
export async function apiMyNotifications({
  unread,
  limit,
}: { unread?: boolean; limit?: number } = {}): Promise<MyNotifications> {
  // `unread` true becomes 1; false and left out both become null, so false does not ask for the
  // read ones only.
  return getJson<MyNotifications>('/v1/me/notifications', whenSet({ unread: unread ? 1 : null, limit }));
}

// Roll-call sessions

export async function apiAttendanceBySlot(
  timetable_slot_id: Id,
  session_date: string,
): Promise<SlotAttendance> {
  // Both slot and date are in the key because a slot id alone does not tell which day's roll call
  // is meant; without the date, one day's marks could be shown for another.
  return cachedGet<SlotAttendance>(`attn_byslot_${timetable_slot_id}_${session_date}`, () =>
    getJson<SlotAttendance>('/v1/attendance/sessions/by-slot', { timetable_slot_id, session_date }),
  );
}

// Students

export async function apiStudentDetails(studentId: Id): Promise<StudentDetailsReply> {
  return getJson<StudentDetailsReply>(`/v1/students/${seg(studentId)}/details`);
}

export async function apiStudentAbsenceHistory(studentId: Id): Promise<StudentAbsenceHistory> {
  return cachedGet<StudentAbsenceHistory>(`student_abs_${studentId}`, () =>
    getJson<StudentAbsenceHistory>(`/v1/students/${seg(studentId)}/absence-history`),
  );
}

// Shared files and progression

export async function apiFiles({
  folder,
  q,
}: { folder?: string | null; q?: string | null } = {}): Promise<SharedFileList> {
  // The key follows the same two filters as the request, so a filtered list does not replace the
  // full one: no filter gives files_all_, folder "cours" with search "math" gives
  // files_cours_math.
  const key = `files_${isSet(folder) ? folder : 'all'}_${isSet(q) ? q : ''}`;
  return cachedGet(key, () => getJson<SharedFileList>('/v1/files', whenSet({ folder, q })));
}

export async function apiProgression(teacher_id?: Id | null): Promise<ProgressionList> {
  // "me" stands for a request without a teacher id. What it holds depends on the account: a
  // teacher's own courses, or the whole school's for the direction.
  return cachedGet(`progression_${isSet(teacher_id) ? teacher_id : 'me'}`, () =>
    getJson('/v1/progression', whenSet({ teacher_id })),
  );
}

export async function apiProgressionLessons(class_id: Id, subject_id: Id): Promise<ProgressionLessons> {
  return getJson('/v1/progression/lessons', { class_id, subject_id });
}

/**
 * The caller names the status wanted, so nothing is flipped here; the answer carries the lesson's
 * status as the service validated it.
 */
export async function apiProgressionToggle(
  class_id: Id,
  subject_id: Id,
  lesson_id: Id,
  status: string,
  done_at?: string | null,
): Promise<ProgressionToggled> {
  return postJson(
    '/v1/progression/toggle',
    withSet({ class_id, subject_id, lesson_id, status }, { done_at }),
  );
}

// School fees by mobile money

export async function apiWaveParentInitiate(
  { enrollment_id, amount, parent_phone, idempotency_key }: WaveInitiateRequest,
  options?: RequestOptions,
): Promise<WaveInitiation> {
  // The key comes from the caller and is not made here: a retry of the same payment has to pass
  // the same idempotency_key, since a new one would present it as a new payment. The body is
  // rebuilt from these four fields, so anything else on the object is not sent.
  return postJson<WaveInitiation>(
    '/v1/scolarite/wave/parent-initiate',
    { enrollment_id, amount, parent_phone, idempotency_key },
    options,
  );
}

export async function apiPaymentStatus(id: Id): Promise<PaymentStatusAnswer> {
  // Takes the payment_id given by apiWaveParentInitiate. It is not wrapped in cachedGet: a stored
  // status could still show a payment as waiting after it had settled.
  return getJson<PaymentStatusAnswer>(`/v1/scolarite/payments/${seg(id)}/status`);
}

// IT staff and cash desk

export async function apiItDashboard(): Promise<ItDashboardRecord> {
  return cachedGet<ItDashboardRecord>('it_dashboard', () => getJson<ItDashboardRecord>('/v1/it/dashboard'));
}

export async function apiItDevices({
  q,
  status,
}: { q?: string | null; status?: string | null } = {}): Promise<ClockDeviceList> {
  // The service does the filtering, so each change of search or status needs a new call.
  return getJson<ClockDeviceList>('/v1/it/devices', whenSet({ q, status }));
}

export async function apiCashierDashboard(): Promise<CashierDashboardRecord> {
  return cachedGet<CashierDashboardRecord>('cashier_dashboard', () =>
    getJson<CashierDashboardRecord>('/v1/cashier/dashboard'),
  );
}

export async function apiCashierDebiteurs({
  q,
  classId,
  niveauId,
}: { q?: string | null; classId?: Id | null; niveauId?: Id | null } = {}): Promise<DebtorList> {
  // The camelCase options are renamed here to the query names the service reads; a filter added
  // under its camelCase name would not follow the others.
  return getJson<DebtorList>('/v1/cashier/debiteurs', whenSet({ q, class_id: classId, niveau_id: niveauId }));
}

export async function apiCashierEncaissements(date?: string | null): Promise<CollectionsOfDay> {
  return getJson<CollectionsOfDay>('/v1/cashier/encaissements', whenSet({ date }));
}

// Photo campaign

export async function apiPhotoClasses(): Promise<PhotoClasses> {
  return getJson('/v1/photos/classes');
}

export async function apiPhotoClassStudents(classId: Id): Promise<PhotoClassStudents> {
  // Besides the pupils, the answer says whether a photo may be taken now (can_capture) and, if
  // not, why.
  return getJson(`/v1/photos/classes/${seg(classId)}/students`);
}

export async function apiPhotoCampaignAdmin(): Promise<PhotoCampaignAdminReply> {
  return getJson<PhotoCampaignAdminReply>('/v1/photos/campaign/admin');
}

export async function apiPhotoCampaignOpen(form: PhotoCampaignForm): Promise<PhotoCampaignReply> {
  return postJson<PhotoCampaignReply>('/v1/photos/campaign/open', form);
}

export async function apiPhotoCampaignCancel(): Promise<PhotoCampaignReply> {
  // The empty body names no campaign, so the choice of which one to cancel rests with the service.
  return postJson<PhotoCampaignReply>('/v1/photos/campaign/cancel', {});
}

/** Marks one of the own notifications read; the answer says nothing the inbox reads. */
export async function apiMarkNotificationRead(id: Id): Promise<WriteAnswer> {
  // The answer type carries no unread count; a caller showing one has to call apiMyNotifications
  // again or adjust its own figure.
  return (await api.post(`/v1/me/notifications/${seg(id)}/read`)).data;
}
