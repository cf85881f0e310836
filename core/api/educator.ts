// School life's endpoints. None of them reads through the cache.
import type { RequestOptions } from '../client';
import type { WriteAnswer } from './commonAnswers';
import type {
  ConduiteMeta,
  ConduiteStudentsReply,
  CorrCreateReply,
  CorrList,
  CorrMeta,
  CorrSearchReply,
  EducatorCheckSaved,
  EducatorTourDay,
  EducatorVisitList,
  EducatorVisitShow,
  JustifList,
  JustifStudentReply,
  JustifyReply,
  LiveCourses,
  SanctionCreated,
  SanctionList,
  SanctionMeta,
  StudentHits,
  SurveillanceList,
} from './educatorAnswers';
import { deleteJson, getJson, postJson, whenSet } from './http';
import type {
  ConduiteMark,
  CorrNoteInput,
  EducatorVisitInput,
  Id,
  JustifyRequest,
  SanctionInput,
  SurveillanceSlot,
} from './records';
import { seg } from './util';

// Tour of the classes and class visits

export async function apiEducatorTourToday(): Promise<EducatorTourDay> {
  return getJson<EducatorTourDay>('/v1/educator/tour/today');
}

/**
 * The short form of the check, used by the tour. The parameter names slot_id, is_present and notes
 * double as the body's keys through the shorthand, so renaming one would change what is posted.
 */
export async function apiEducatorCheck(
  slot_id: Id,
  is_present: boolean,
  notes?: string | null,
): Promise<EducatorCheckSaved> {
  return postJson('/v1/educator/check', { slot_id, is_present, notes });
}

export async function apiEducatorVisitActiveNow(): Promise<LiveCourses> {
  return getJson('/v1/educator/visit/active-now');
}

/**
 * Despite its name, id is the course's slot, not the id returned when a check is saved. A course
 * not visited today is told by `exists` being false, so test that before reading `visit`.
 */
export async function apiEducatorVisitShow(id: Id): Promise<EducatorVisitShow> {
  return getJson(`/v1/educator/visit/${seg(id)}`);
}

// Same path as the tour's check; the visit form sends the long form.
export async function apiEducatorVisitSave(
  visit: EducatorVisitInput,
  options?: RequestOptions,
): Promise<EducatorCheckSaved> {
  // The visit object is posted untouched, and the optional request options are handed on to
  // postJson; the tour's short form offers no such options.
  return postJson('/v1/educator/check', visit, options);
}

/**
 * Without a month the parameter is left out and the service picks the period. The text is not
 * checked here.
 */
export async function apiEducatorMyVisits(month?: string | null): Promise<EducatorVisitList> {
  return getJson('/v1/educator/visits', whenSet({ month }));
}

export async function apiEducatorVisitDelete(id: Id): Promise<WriteAnswer> {
  return deleteJson(`/v1/educator/visit/${seg(id)}`);
}

// Correspondence book (school side)

export async function apiCorrMeta(): Promise<CorrMeta> {
  return getJson<CorrMeta>('/v1/educator/correspondance/meta');
}

/**
 * Both filters are optional and can be combined; the argument itself may be omitted.
 */
export async function apiCorrSearch({
  q,
  classId,
}: { q?: string | null; classId?: Id | null } = {}): Promise<CorrSearchReply> {
  return getJson<CorrSearchReply>('/v1/educator/correspondance/search', whenSet({ q, class_id: classId }));
}

export async function apiCorrList(): Promise<CorrList> {
  return getJson<CorrList>('/v1/educator/correspondance');
}

/**
 * Posts to the same path that apiCorrList reads; only the verb differs. In the reply, `recipients`
 * may be a number or an array, so callers must handle both.
 */
export async function apiCorrCreate(note: CorrNoteInput, options?: RequestOptions): Promise<CorrCreateReply> {
  return postJson<CorrCreateReply>('/v1/educator/correspondance', note, options);
}

// Invigilation duties

export async function apiSurveillanceList(): Promise<SurveillanceList> {
  return getJson<SurveillanceList>('/v1/educator/surveillance');
}

export async function apiSurveillanceAssign(slot: SurveillanceSlot): Promise<WriteAnswer> {
  return postJson('/v1/educator/surveillance/assign', slot);
}

/**
 * Mirrors the assignment: the same slot object goes in the body, and the path alone says whether
 * the duty is given or withdrawn. It is a POST rather than a DELETE, with no id in the path.
 */
export async function apiSurveillanceUnassign(slot: SurveillanceSlot): Promise<WriteAnswer> {
  return postJson('/v1/educator/surveillance/unassign', slot);
}

// Conduct marks

export async function apiConduiteMeta(): Promise<ConduiteMeta> {
  return getJson<ConduiteMeta>('/v1/educator/conduite/meta');
}

export async function apiConduiteStudents({
  classId,
  periodId,
}: { classId?: Id | null; periodId?: Id | null } = {}): Promise<ConduiteStudentsReply> {
  // class_id stays outside whenSet, so its key is handed to getJson even when no class is given,
  // whereas period_id is present only when set. Moving class_id inside would change the query for
  // calls without a class.
  return getJson<ConduiteStudentsReply>('/v1/educator/conduite/students', {
    class_id: classId,
    ...whenSet({ period_id: periodId }),
  });
}

export async function apiConduiteSave(mark: ConduiteMark, options?: RequestOptions): Promise<WriteAnswer> {
  return postJson('/v1/educator/conduite/save', mark, options);
}

// Absence justifications

export async function apiJustifList({
  classId,
  threshold,
}: { classId?: Id | null; threshold?: number | null } = {}): Promise<JustifList> {
  // No default threshold is filled in here, unlike the direction's apiAbsencesSuivi, which sends
  // 5; leaving it out lets the service apply its own.
  return getJson<JustifList>('/v1/educator/justificatifs', whenSet({ class_id: classId, threshold }));
}

/**
 * Expects the student_id of a row from apiJustifList. The reply's rows are single absences, each
 * with its own record_id, which must not be confused with the pupil's id.
 */
export async function apiJustifStudent(studentId: Id): Promise<JustifStudentReply> {
  return getJson<JustifStudentReply>(`/v1/educator/justificatifs/${seg(studentId)}`);
}

export async function apiJustify(request: JustifyRequest, options?: RequestOptions): Promise<JustifyReply> {
  return postJson<JustifyReply>('/v1/educator/justificatifs/justify', request, options);
}

// Sanctions

export async function apiSanctionsMeta(): Promise<SanctionMeta> {
  return getJson<SanctionMeta>('/v1/educator/sanctions/meta');
}

/**
 * Takes the same two filters as apiCorrSearch but queries the sanctions' own path, and its hits
 * can also carry a photo.
 */
export async function apiSanctionsSearch({
  q,
  classId,
}: { q?: string | null; classId?: Id | null } = {}): Promise<StudentHits> {
  return getJson<StudentHits>('/v1/educator/sanctions/search', whenSet({ q, class_id: classId }));
}

export async function apiSanctionsList({
  studentId,
  classId,
}: { studentId?: Id | null; classId?: Id | null } = {}): Promise<SanctionList> {
  // The camelCase names are turned into the service's snake_case keys here. With studentId 8 alone
  // the query is student_id=8; with neither filter the list is asked for unfiltered.
  return getJson<SanctionList>(
    '/v1/educator/sanctions',
    whenSet({ student_id: studentId, class_id: classId }),
  );
}

/**
 * Shares its path with apiSanctionsList. The reply holds the new id rather than the full row, so a
 * screen showing the list has to read it again to display the sanction as the service words it.
 */
export async function apiSanctionCreate(
  sanction: SanctionInput,
  options?: RequestOptions,
): Promise<SanctionCreated> {
  return postJson('/v1/educator/sanctions', sanction, options);
}
