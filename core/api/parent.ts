// Parents' endpoints.
import { cachedGet } from '../cache';
import type { RequestOptions } from '../client';
import type { WriteAnswer } from './commonAnswers';
import type {
  ChildAbsences,
  ChildBio,
  ChildNotes,
  ChildTimetable,
  ParentChildren,
  ParentCorrList,
  ParentRdvCreated,
  ParentRdvList,
} from './parentAnswers';
import { getJson, postJson, whenSet } from './http';
import type { Id, ParentRdvRequest } from './records';
import { seg } from './util';

// Children

export async function apiParentChildren(): Promise<ParentChildren> {
  return getJson<ParentChildren>('/v1/parent/children');
}

/**
 * A null, missing or empty trimester is dropped by whenSet, so the request then names no period;
 * the answer's own `trimester` field is where one can come back.
 */
export async function apiChildNotes(studentId: Id, trimester?: string | null): Promise<ChildNotes> {
  return getJson<ChildNotes>(`/v1/parent/children/${seg(studentId)}/notes`, whenSet({ trimester }));
}

export async function apiChildBio(studentId: Id): Promise<ChildBio> {
  return getJson<ChildBio>(`/v1/parent/children/${seg(studentId)}/bio`);
}

export async function apiChildAbsences(studentId: Id): Promise<ChildAbsences> {
  return getJson<ChildAbsences>(`/v1/parent/children/${seg(studentId)}/absences`);
}

/**
 * The child's id is part of the key so that two children of one parent do not share a cached week:
 * child 42 is kept under child_timetable_42. cachedGet receives a function, so the request is not
 * started by building the arguments.
 */
export async function apiChildTimetable(studentId: Id): Promise<ChildTimetable> {
  return cachedGet<ChildTimetable>(`child_timetable_${studentId}`, () =>
    getJson<ChildTimetable>(`/v1/parent/children/${seg(studentId)}/timetable`),
  );
}

// Correspondence book and appointments (parent side)

export async function apiParentCorrList(): Promise<ParentCorrList> {
  return getJson<ParentCorrList>('/v1/parent/correspondance');
}

export async function apiParentCorrAck(id: Id): Promise<WriteAnswer> {
  // The empty object gives the request a body; leaving the argument out would send none.
  return postJson(`/v1/parent/correspondance/${seg(id)}/ack`, {});
}

export async function apiParentRdvList(): Promise<ParentRdvList> {
  return getJson('/v1/parent/rdv');
}

export async function apiParentRdvCreate(
  request: ParentRdvRequest,
  options?: RequestOptions,
): Promise<ParentRdvCreated> {
  // Neither argument is altered here, and a failed request rejects to the caller.
  return postJson('/v1/parent/rdv', request, options);
}

export async function apiParentRdvCancel(id: Id): Promise<WriteAnswer> {
  return postJson(`/v1/parent/rdv/${seg(id)}/cancel`, {});
}
