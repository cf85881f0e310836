// The teacher's endpoints.
import { cachedGet } from '../cache';
import { api, type RequestOptions } from '../client';
import type { AttendanceHistory, AttendanceSessionDetail, WriteAnswer } from './commonAnswers';
import type {
  CanCreateNote,
  ClassAverages,
  ClassStaff,
  EvaluationWriteAnswer,
  ExtraAuthorizationList,
  GradeRequestAnswer,
  NoteDetail,
  NotesArchives,
  NotesList,
  NotesMatrix,
  NotesStoreAnswer,
  NotesTrash,
  OvertimeClasses,
  PayrollAnswer,
  PayrollMonthsAnswer,
  PayrollTeachersAnswer,
  PrintClassesAnswer,
  SubjectAverages,
  TeacherClassList,
  TeacherDashboardRecord,
  TeacherNotesOverview,
  TeacherRdvList,
  TeacherStatsDrill,
  TeacherStatsOverview,
  TeacherTimetable,
} from './teacherAnswers';
import { deleteJson, getJson, keyPart, postJson, whenSet } from './http';
import type {
  AttendanceHistoryParams,
  GradeRequestPayload,
  Id,
  NotesFilter,
  RdvApproveForm,
  RdvRefuseForm,
  RdvRescheduleForm,
} from './records';
import { isSet, seg } from './util';

/** A pupil's grade in one column; null when the cell was left empty (the pupil was absent). */
export interface NoteStoreGrade {
  student_id: number | string;
  grade: number | null;
}

/** One grade column of a new evaluation: every pupil of the roster, in roster order. */
export interface NoteStoreEvaluation {
  title: string;
  grades: NoteStoreGrade[];
}

/** Body of POST /v1/teacher/notes, queued whole when offline: one evaluation per column. */
export interface NoteStorePayload {
  classe_id: number | string;
  subject_id: number | string;
  evaluation_type: string;
  libelle: string;
  trimester: string;
  weight?: number | null;
  extra_auth_id?: number | string | null;
  /**
   * Supplied by the caller and sent as it is; nothing here generates one. A payload kept in the
   * queue therefore goes out with the same value at every attempt.
   */
  client_uuid: string;
  evaluation_date?: string | null;
  /**
   * Class, subject, type, period and weight are stated once above and shared by every column. Two
   * columns for a roster of 30 give two entries with 30 grades each.
   */
  evaluations: NoteStoreEvaluation[];
}

/**
 * Unlike NoteStoreGrade, a correction states absence in its own flag, so a null grade with
 * `is_absent` false can be told from an absence.
 */
export interface GradeUpdate {
  student_id: number | string;
  grade: number | null;
  is_absent: boolean;
}

export async function apiTeacherNotesStore(
  payload: NoteStorePayload,
  options?: RequestOptions,
): Promise<NotesStoreAnswer> {
  return (await api.post('/v1/teacher/notes', payload, options)).data;
}

export async function apiTeacherNotesUpdateGrades(
  evalId: number | string,
  grades: GradeUpdate[],
  options?: RequestOptions,
): Promise<EvaluationWriteAnswer> {
  // Calls the client directly because patchJson takes no request options. The list is wrapped, so
  // the body is an object with a `grades` field and not a bare array.
  return (await api.patch(`/v1/teacher/notes/${seg(evalId)}/grades`, { grades }, options)).data;
}

export async function apiTeacherNotesDelete(
  evalId: number | string,
  options?: RequestOptions,
): Promise<EvaluationWriteAnswer> {
  // Also calls the client directly, since deleteJson has no options parameter. The path differs
  // from that of apiTeacherNotesForceDelete only by the missing /force.
  return (await api.delete(`/v1/teacher/notes/${seg(evalId)}`, options)).data;
}

export async function apiTeacherDashboard(): Promise<TeacherDashboardRecord> {
  return cachedGet<TeacherDashboardRecord>(
    'teacher_dashboard',
    async () => (await api.get<TeacherDashboardRecord>('/v1/teacher/dashboard')).data,
  );
}

export async function apiTeacherClasses(): Promise<TeacherClassList> {
  return cachedGet<TeacherClassList>(
    'teacher_classes',
    async () => (await api.get<TeacherClassList>('/v1/teacher/classes')).data,
  );
}

export async function apiTeacherTimetable(regime?: string | null): Promise<TeacherTimetable> {
  // `||` and not `??`, so an empty text falls back as well as null. The key and the query both use
  // the result: a call without a regime reads timetable_REGULIER and sends regime=REGULIER, the
  // same entry as a call that names it.
  const r = regime || 'REGULIER';
  return cachedGet(`timetable_${r}`, () => getJson<TeacherTimetable>('/v1/teacher/timetable', { regime: r }));
}

export async function apiTeacherClassStaff(classId: Id, slot_id?: Id | null): Promise<ClassStaff> {
  // The slot belongs in the key because the answer's `next` course depends on it. Class 12 with
  // slot 7 gives class_staff_12_7; without a slot the key ends in 0 and whenSet leaves slot_id out
  // of the query.
  return cachedGet<ClassStaff>(`class_staff_${classId}_${isSet(slot_id) ? slot_id : 0}`, () =>
    getJson<ClassStaff>(`/v1/teacher/class/${seg(classId)}/staff`, whenSet({ slot_id })),
  );
}

// Payroll, overtime classes, printable documents

export async function apiTeacherPayroll(
  month?: string | null,
  teacher_id?: Id | null,
): Promise<PayrollAnswer> {
  // Payroll reads go straight to the service, without cachedGet, so they have no stored copy to
  // fall back on here.
  return getJson<PayrollAnswer>('/v1/teacher/payroll', whenSet({ month, teacher_id }));
}

export async function apiTeacherPayrollMonths(
  count: number = 12,
  teacher_id?: Id | null,
): Promise<PayrollMonthsAnswer> {
  // `count` stays outside whenSet so that it is sent even when 0. The default applies to undefined
  // only: a call with (undefined, 5) sends count 12 and teacher_id 5.
  return getJson<PayrollMonthsAnswer>('/v1/teacher/payroll/months', { count, ...whenSet({ teacher_id }) });
}

export async function apiPayrollTeachers(): Promise<PayrollTeachersAnswer> {
  return getJson<PayrollTeachersAnswer>('/v1/teacher/payroll/teachers');
}

export async function apiOvertimeClasses(): Promise<OvertimeClasses> {
  return getJson('/v1/teacher/overtime-classes');
}

export async function apiValidateOvertimeClasses(class_ids: Id[]): Promise<WriteAnswer> {
  // Posts to the path that apiOvertimeClasses reads. An empty list is still sent, as an empty
  // `class_ids`.
  return postJson('/v1/teacher/overtime-classes', { class_ids });
}

export async function apiPrintClasses(): Promise<PrintClassesAnswer> {
  return getJson<PrintClassesAnswer>('/v1/teacher/print/classes');
}

// Appointments with parents

export async function apiTeacherRdvList(filter: string = 'pending'): Promise<TeacherRdvList> {
  // `filter` is sent on every call. Only undefined takes the default; an empty text goes out as it
  // is.
  return getJson<TeacherRdvList>('/v1/teacher/rdv', { filter });
}

export async function apiTeacherRdvApprove(id: Id, form?: RdvApproveForm): Promise<WriteAnswer> {
  // A missing form becomes an empty object, so the request still has a body. The two functions
  // below do the same.
  return postJson(`/v1/teacher/rdv/${seg(id)}/approve`, form ?? {});
}

export async function apiTeacherRdvRefuse(id: Id, form?: RdvRefuseForm): Promise<WriteAnswer> {
  return postJson(`/v1/teacher/rdv/${seg(id)}/refuse`, form ?? {});
}

export async function apiTeacherRdvReschedule(id: Id, form?: RdvRescheduleForm): Promise<WriteAnswer> {
  return postJson(`/v1/teacher/rdv/${seg(id)}/reschedule`, form ?? {});
}

export async function apiTeacherRdvComplete(id: Id): Promise<WriteAnswer> {
  return postJson(`/v1/teacher/rdv/${seg(id)}/complete`, {});
}

export async function apiTeacherRdvNoShow(id: Id): Promise<WriteAnswer> {
  return postJson(`/v1/teacher/rdv/${seg(id)}/no-show`, {});
}

// Grades: evaluations and their grades

export async function apiTeacherNotesOverview(): Promise<TeacherNotesOverview> {
  return cachedGet<TeacherNotesOverview>('notes_overview', () =>
    getJson<TeacherNotesOverview>('/v1/teacher/notes/overview'),
  );
}

export async function apiTeacherCanCreateNote(classes_active_id: Id): Promise<CanCreateNote> {
  // Asked of the service directly, as the answer is about the present moment and a cached one
  // could be out of date.
  return getJson('/v1/teacher/notes/can-create', { classes_active_id });
}

export async function apiTeacherExtraAuthorizations(): Promise<ExtraAuthorizationList> {
  return getJson<ExtraAuthorizationList>('/v1/teacher/extra-authorizations');
}

/** `year_id` names a past school year; left out, the list is the active year's. */
export async function apiTeacherNotesList({
  classe_id,
  subject_id,
  trimester,
  year_id,
}: NotesFilter & { year_id?: Id | null } = {}): Promise<NotesList> {
  // The suffix keeps a past year's list apart from the active year's. Class 3, subject 5 and T1
  // give notes_list_3_5_T1; with year_id 2 the key becomes notes_list_3_5_T1_y2.
  const year = isSet(year_id) ? `_y${String(year_id)}` : '';
  // Unset filters keep their place in the key as empty text, so class 3 alone gives notes_list_3__
  // and subject 3 alone gives notes_list__3_. Dropping the blanks would make the two collide.
  return cachedGet<NotesList>(
    `notes_list_${keyPart(classe_id)}_${keyPart(subject_id)}_${keyPart(trimester)}${year}`,
    () =>
      getJson<NotesList>('/v1/teacher/notes/list', whenSet({ classe_id, subject_id, trimester, year_id })),
  );
}

export async function apiTeacherNotesDetail(
  evalId: Id,
  { withTrashed = false }: { withTrashed?: boolean } = {},
): Promise<NoteDetail> {
  // One flag drives both the key and the query, so the two variants are cached apart: evaluation 8
  // with trashed gives notes_detail_8_1 and with_trashed 1, otherwise notes_detail_8_0 and no
  // parameters. Only a strict true counts.
  const trashed = withTrashed === true;
  return cachedGet<NoteDetail>(`notes_detail_${evalId}_${trashed ? 1 : 0}`, () =>
    getJson<NoteDetail>(`/v1/teacher/notes/${seg(evalId)}`, trashed ? { with_trashed: 1 } : undefined),
  );
}

export async function apiTeacherNotesTrash({
  classe_id,
  subject_id,
  trimester,
}: NotesFilter = {}): Promise<NotesTrash> {
  // Not cached, unlike the list.
  return getJson<NotesTrash>('/v1/teacher/notes/trash', whenSet({ classe_id, subject_id, trimester }));
}

export async function apiTeacherNotesRestore(evalId: Id): Promise<EvaluationWriteAnswer> {
  // No second argument, so this goes out without a body, where the appointment actions send an
  // empty object.
  return postJson(`/v1/teacher/notes/${seg(evalId)}/restore`);
}

export async function apiTeacherNotesForceDelete(evalId: Id): Promise<EvaluationWriteAnswer> {
  return deleteJson(`/v1/teacher/notes/${seg(evalId)}/force`);
}

// Grades: averages, tables, archives, late-entry requests, statistics

export async function apiTeacherNotesMatrix({
  classe_id,
  subject_id,
  trimester,
}: NotesFilter = {}): Promise<NotesMatrix> {
  // The same three-part key as the list, under its own prefix; without that prefix the table and
  // the averages would overwrite each other for the same filters.
  return cachedGet<NotesMatrix>(
    `notes_matrix_${keyPart(classe_id)}_${keyPart(subject_id)}_${keyPart(trimester)}`,
    () => getJson<NotesMatrix>('/v1/teacher/notes/matrix', whenSet({ classe_id, subject_id, trimester })),
  );
}

export async function apiTeacherNotesMoyenne({
  classe_id,
  subject_id,
  trimester,
}: NotesFilter = {}): Promise<SubjectAverages> {
  return cachedGet<SubjectAverages>(
    `notes_moyenne_${keyPart(classe_id)}_${keyPart(subject_id)}_${keyPart(trimester)}`,
    () =>
      getJson<SubjectAverages>('/v1/teacher/notes/moyenne', whenSet({ classe_id, subject_id, trimester })),
  );
}

export async function apiTeacherNotesMoyennesClasse({
  classe_id,
  trimester,
}: Omit<NotesFilter, 'subject_id'> = {}): Promise<ClassAverages> {
  // No subject in the key or the query, because the answer covers every subject of the class.
  return cachedGet<ClassAverages>(`notes_moyclasse_${keyPart(classe_id)}_${keyPart(trimester)}`, () =>
    getJson<ClassAverages>('/v1/teacher/notes/moyennes-classe', whenSet({ classe_id, trimester })),
  );
}

export async function apiTeacherNotesArchives(): Promise<NotesArchives> {
  return cachedGet<NotesArchives>('notes_archives', () =>
    getJson<NotesArchives>('/v1/teacher/notes/archives'),
  );
}

export async function apiGradeRequestCreate(
  payload: GradeRequestPayload,
  options?: RequestOptions,
): Promise<GradeRequestAnswer> {
  return postJson('/v1/teacher/grade-requests', payload, options);
}

export async function apiTeacherStatsOverview(): Promise<TeacherStatsOverview> {
  return getJson<TeacherStatsOverview>('/v1/teacher/stats/overview');
}

export async function apiTeacherStatsDrill({
  classe_id,
  subject_id,
  trimester,
}: NotesFilter = {}): Promise<TeacherStatsDrill> {
  // The filters skip whenSet here. The client leaves out absent and null ones, but an empty text
  // or 0 is handed on to it.
  return getJson<TeacherStatsDrill>('/v1/teacher/stats/drill', { classe_id, subject_id, trimester });
}

// Roll-call history

export async function apiAttendanceHistory(params?: AttendanceHistoryParams): Promise<AttendanceHistory> {
  // The key is the JSON text of the parameters, so class 4 gives attn_hist_{"class_id":4} and a
  // call without parameters gives attn_hist_{}. Undefined fields vanish from that text but null
  // ones stay, so a null filter has its own entry although the client leaves it out of the
  // request.
  return cachedGet(`attn_hist_${JSON.stringify(params ?? {})}`, () =>
    getJson<AttendanceHistory>('/v1/teacher/attendance/history', params),
  );
}

export async function apiAttendanceSessionDetail(id: Id): Promise<AttendanceSessionDetail> {
  // One entry for each session id; the key takes the id as it is, while the path takes it through
  // seg.
  return cachedGet(`attn_sess_${id}`, () =>
    getJson<AttendanceSessionDetail>(`/v1/teacher/attendance/sessions/${seg(id)}`),
  );
}
