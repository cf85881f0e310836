// The teacher's endpoints.
import { cachedGet } from '../cache';
import { api } from '../client';
import type { ApiAnswer } from '../types';
import { seg } from './util';

/** A grade of one pupil in an evaluation. */
export interface GradeEntry {
  student_id: number | string;
  grade: number | null;
  is_absent?: boolean;
}

/** Body of POST /v1/teacher/notes, queued whole when offline. */
export interface NoteStorePayload {
  classe_id: number | string;
  subject_id: number | string;
  evaluation_type: string;
  libelle: string;
  trimester: string;
  weight?: number | null;
  extra_auth_id?: number | string | null;
  client_uuid: string;
  evaluation_date?: string | null;
  evaluations: GradeEntry[];
  [field: string]: unknown;
}

export interface GradeUpdate {
  student_id: number | string;
  grade: number | null;
  is_absent: boolean;
}

export async function apiTeacherNotesStore(payload: NoteStorePayload): Promise<ApiAnswer> {
  return (await api.post('/v1/teacher/notes', payload)).data;
}

export async function apiTeacherNotesUpdateGrades(
  evalId: number | string,
  grades: GradeUpdate[],
): Promise<ApiAnswer> {
  return (await api.patch(`/v1/teacher/notes/${seg(evalId)}/grades`, { grades })).data;
}

export async function apiTeacherNotesDelete(evalId: number | string): Promise<ApiAnswer> {
  return (await api.delete(`/v1/teacher/notes/${seg(evalId)}`)).data;
}

export async function apiTeacherDashboard(): Promise<ApiAnswer> {
  return cachedGet('teacher_dashboard', async () => (await api.get('/v1/teacher/dashboard')).data);
}

export async function apiTeacherClasses(): Promise<ApiAnswer> {
  return cachedGet('teacher_classes', async () => (await api.get('/v1/teacher/classes')).data);
}
