// The direction's endpoints.
import { cachedGet } from '../cache';
import type { RequestOptions } from '../client';
import type { AttendanceHistory, AttendanceSessionDetail, WriteAnswer } from './commonAnswers';
import type {
  AbsenceFollowUp,
  AbsentTodayList,
  ClassVisitActiveReply,
  ClassVisitAttendance,
  ClassVisitCriteriaReply,
  ClassVisitListReply,
  ClassVisitSaved,
  ClassVisitShowReply,
  DecisionsList,
  DirectorClassesReply,
  DirectorDashboardRecord,
  DirectorEdt,
  DirectorNotes,
  EdtSlotWriteResult,
  FeesStatusList,
  LateStaffList,
  PointageDay,
  PointageLiveFilters,
  PointageLiveSnapshot,
  UncalledCourseList,
  UncalledTeacherList,
  UnpaidPupilList,
} from './directorAnswers';
import { deleteJson, getJson, postJson, putJson, whenSet } from './http';
import type { AttendanceHistoryParams, ClassVisitInput, DirectorEdtSlotUpdate, Id } from './records';
import { isSet, seg } from './util';

// Director home and its lists

export async function apiDirectorDashboard(): Promise<DirectorDashboardRecord> {
  // The fetch is handed over as a callback, so cachedGet decides when it runs. The key is a fixed
  // string because the request takes no parameter; a filter added to the path would have to enter
  // the key too, or different answers would share one entry.
  return cachedGet<DirectorDashboardRecord>('director_dashboard', () =>
    getJson<DirectorDashboardRecord>('/v1/director/dashboard'),
  );
}

/**
 * Goes straight to getJson, without the cachedGet wrapper the dashboard uses. The type argument is
 * left out here and inferred from the declared return type, so changing that return type also
 * changes what getJson is taken to yield.
 */
export async function apiDirectorPersonnelRetard(): Promise<LateStaffList> {
  return getJson('/v1/director/personnel-retard');
}

export async function apiDirectorElevesImpayes(): Promise<UnpaidPupilList> {
  return getJson('/v1/director/eleves-impayes');
}

export async function apiDirectorCoursSansAppel(): Promise<UncalledCourseList> {
  return getJson('/v1/director/cours-sans-appel');
}

export async function apiDirectorProfsSansAppel(): Promise<UncalledTeacherList> {
  return getJson('/v1/director/profs-sans-appel');
}

export async function apiDirectorAbsentsJour(): Promise<AbsentTodayList> {
  return getJson('/v1/director/absents-jour');
}

export async function apiDirectorScolariteEleves(): Promise<FeesStatusList> {
  return getJson<FeesStatusList>('/v1/director/scolarite-eleves');
}

// Clock-ins

export type PointageProfil = 'eleves' | 'personnel' | 'enseignants';

/**
 * Joining PointageProfil with string widens the parameter to plain string: the compiler accepts
 * any text, and nothing here checks it before it goes into the query.
 */
export async function apiDirectorPointage(
  profil: PointageProfil | string,
  date: string,
  useEdt?: boolean | null,
): Promise<PointageDay> {
  return getJson<PointageDay>('/v1/director/pointage', {
    profil,
    date,
    ...(isSet(useEdt) ? { use_edt: 1 } : {}),
  });
}

export async function apiPointageLiveFilters(): Promise<PointageLiveFilters> {
  return getJson<PointageLiveFilters>('/v1/director/pointage-live/filters');
}

/**
 * The `= {}` default lets callers pass nothing at all and get the unfiltered snapshot.
 */
export async function apiPointageLive({
  niveauId,
  classId,
  cutoff,
  useEdt,
}: {
  niveauId?: Id | null;
  classId?: Id | null;
  cutoff?: string | null;
  useEdt?: boolean | null;
} = {}): Promise<PointageLiveSnapshot> {
  const query = whenSet({ niveau_id: niveauId, class_id: classId, cutoff });
  // Strict comparison on purpose of three states: only false adds use_edt=0, while true, null and
  // undefined leave the parameter out and the choice to the service. With { classId: 12, useEdt:
  // false } the query holds class_id 12 and use_edt 0; with useEdt true it holds class_id alone.
  if (useEdt === false) query.use_edt = 0;
  return getJson<PointageLiveSnapshot>('/v1/director/pointage-live', query);
}

// Timetable, classes, grades

export async function apiDirectorEdt(
  mode?: 'classe' | 'enseignant' | string | null,
  id?: Id | null,
): Promise<DirectorEdt> {
  return getJson<DirectorEdt>('/v1/director/edt', whenSet({ mode, id }));
}

/**
 * The slot's id travels in the path, passed through seg, and the changes travel as the body
 * exactly as given.
 */
export async function apiEdtSlotUpdate(slotId: Id, slot: DirectorEdtSlotUpdate): Promise<EdtSlotWriteResult> {
  return putJson<EdtSlotWriteResult>(`/v1/director/edt/${seg(slotId)}`, slot);
}

export async function apiEdtSlotDelete(slotId: Id): Promise<EdtSlotWriteResult> {
  return deleteJson<EdtSlotWriteResult>(`/v1/director/edt/${seg(slotId)}`);
}

/**
 * One path serves two uses: the presence of id decides whether the reply fills `classes` or
 * `eleves`, so callers must read the field that matches their call.
 */
export async function apiDirectorClasses(id?: Id | null): Promise<DirectorClassesReply> {
  return getJson<DirectorClassesReply>('/v1/director/classes', whenSet({ id }));
}

export async function apiDirectorNotes({
  teacherId,
  classId,
  period,
}: { teacherId?: Id | null; classId?: Id | null; period?: string | null } = {}): Promise<DirectorNotes> {
  return getJson<DirectorNotes>(
    '/v1/director/notes',
    whenSet({ teacher_id: teacherId, class_id: classId, period }),
  );
}

// Class visits

export async function apiClassVisitActiveNow(): Promise<ClassVisitActiveReply> {
  return getJson<ClassVisitActiveReply>('/v1/director/class-visits/active-now');
}

export async function apiClassVisitCriteria(): Promise<ClassVisitCriteriaReply> {
  return getJson<ClassVisitCriteriaReply>('/v1/director/class-visits/criteria');
}

/**
 * The parameter is in snake case because the shorthand { slot_id } makes its name the query key;
 * renaming it would change the request.
 */
export async function apiClassVisitAttendanceInfo(slot_id: Id): Promise<ClassVisitAttendance> {
  return getJson<ClassVisitAttendance>('/v1/director/class-visits/attendance-info', { slot_id });
}

export async function apiClassVisitSave(
  visit: ClassVisitInput,
  options?: RequestOptions,
): Promise<ClassVisitSaved> {
  return postJson('/v1/director/class-visits', visit, options);
}

export async function apiClassVisitList(): Promise<ClassVisitListReply> {
  return getJson<ClassVisitListReply>('/v1/director/class-visits');
}

/**
 * Takes the visit's own id, as found in the rows of apiClassVisitList, not the slot_id of the
 * course visited.
 */
export async function apiClassVisitShow(id: Id): Promise<ClassVisitShowReply> {
  return getJson<ClassVisitShowReply>(`/v1/director/class-visits/${seg(id)}`);
}

// Decisions centre

export async function apiDecisionsList(): Promise<DecisionsList> {
  return getJson<DecisionsList>('/v1/director/decisions');
}

/**
 * The id must come from the `requests` list of apiDecisionsList; authorisations are settled under
 * a separate path by the two auth calls below.
 */
export async function apiDecisionApproveRequest(
  id: Id,
  form?: {
    start_date?: string | null;
    end_date?: string | null;
    note?: string | null;
    /**
     * The index signature lets extra fields through to the body, so a misspelt start_date still
     * compiles and is posted under the wrong name.
     */
    [field: string]: unknown;
  },
): Promise<WriteAnswer> {
  // A missing form becomes an empty object, so the POST is given an object body in either case.
  return postJson(`/v1/director/decisions/requests/${seg(id)}/approve`, form ?? {});
}

export async function apiDecisionRejectRequest(id: Id, note?: string | null): Promise<WriteAnswer> {
  return postJson(`/v1/director/decisions/requests/${seg(id)}/reject`, { note });
}

export async function apiDecisionValidateAuth(id: Id): Promise<WriteAnswer> {
  return postJson(`/v1/director/decisions/auths/${seg(id)}/validate`, {});
}

/**
 * The explanation goes under `reason` here but under `note` when a request is rejected; the two
 * keys are not interchangeable.
 */
export async function apiDecisionRejectAuth(id: Id, reason?: string | null): Promise<WriteAnswer> {
  return postJson(`/v1/director/decisions/auths/${seg(id)}/reject`, { reason });
}

// Absence follow-up and roll-call history

export async function apiAbsencesSuivi({
  period,
  threshold,
  from,
  to,
  classId,
}: {
  period?: '7j' | '30j' | 'trimestre' | string | null;
  threshold?: number | null;
  from?: string | null;
  to?: string | null;
  classId?: Id | null;
} = {}): Promise<AbsenceFollowUp> {
  // The two defaults treat empty values differently: `||` replaces an empty period with '30j',
  // while `??` replaces only null or undefined, so a threshold of 0 is kept. For { period: '',
  // threshold: 0 } the query carries period=30j and threshold=0. The period is sent even when from
  // and to are given.
  return getJson<AbsenceFollowUp>('/v1/director/absences-suivi', {
    period: period || '30j',
    threshold: threshold ?? 5,
    ...whenSet({ from, to, class_id: classId }),
  });
}

export async function apiDirectorAttendanceHistory(
  params?: AttendanceHistoryParams,
): Promise<AttendanceHistory> {
  // The key is built from the serialised parameters, so each different filter gets its own entry.
  // No parameters and {} both give 'dir_attn_hist_{}', and fields set to undefined vanish from the
  // key, but null fields stay in it. Property order counts: the same filters written in another
  // order make a second entry.
  return cachedGet(`dir_attn_hist_${JSON.stringify(params ?? {})}`, () =>
    getJson<AttendanceHistory>('/v1/director/attendance-history', params),
  );
}

// Singular "attendance-session", unlike the teacher's path.
export async function apiDirectorAttendanceSessionDetail(id: Id): Promise<AttendanceSessionDetail> {
  // The number 7 and the text '7' both give the key 'dir_attn_sess_7'. The prefix keeps these
  // entries apart from the history ones.
  return cachedGet(`dir_attn_sess_${id}`, () =>
    getJson<AttendanceSessionDetail>(`/v1/director/attendance-session/${seg(id)}`),
  );
}
