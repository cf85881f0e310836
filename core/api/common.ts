// Sign-in, own account and the areas several roles share.
import { cachedGet } from '../cache';
import { api } from '../client';
import type { ApiAnswer } from '../types';
import { seg, withSet } from './util';

/** A pupil's mark as the roll call sends it. */
export interface AttendanceRecordInput {
  student_id: number | string;
  status: 'PRESENT' | 'ABSENT';
}

export async function apiAttendanceOpen(
  timetable_slot_id: number | string,
  session_date: string,
  opened_at?: string | null,
): Promise<ApiAnswer> {
  const body = withSet({ timetable_slot_id, session_date }, { opened_at });
  return (await api.post('/v1/attendance/sessions', body)).data;
}

export async function apiAttendanceSave(
  id: number | string,
  records: AttendanceRecordInput[],
  close = false,
  marked_at?: string | null,
): Promise<ApiAnswer> {
  const body = withSet({ records, close }, { marked_at });
  return (await api.post(`/v1/attendance/sessions/${seg(id)}/records`, body)).data;
}

export async function apiClassStudents(classId: number | string): Promise<ApiAnswer> {
  return cachedGet(
    `class_students_${classId}`,
    async () => (await api.get(`/v1/classes/${seg(classId)}/students`)).data,
  );
}
