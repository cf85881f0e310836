// The teacher's classes, as many screens show them (lists, pickers, labels).
import { apiTeacherClasses } from '../api';
import type { TeacherClassList } from '../api/teacherAnswers';
import type { TeacherClass } from '../types';
import { type LiveLoad, type LiveLoadOptions, useLiveLoad } from './useLiveLoad';

/** Read through the read cache under this key, so that it shows offline once loaded. */
export const TEACHER_CLASSES_KEY = 'teacher_classes';

export interface TeacherClasses {
  classes: TeacherClass[];
  /** The pupils of every class, as the service counts them; the classes' sum when it gives none. */
  totalStudents: number;
}

/**
 * The record of one answer: a refused or unreadable answer is a failure (null), never a teacher
 * without class; an answer without a list is one.
 */
export function teacherClassesOf(answer: TeacherClassList | null | undefined): TeacherClasses | null {
  if (!answer || typeof answer !== 'object' || answer.ok === false) return null;
  const list = Array.isArray(answer.classes) ? answer.classes : [];
  const classes = list.filter((c): c is TeacherClass => !!c && typeof c === 'object');
  const n = answer.total_students;
  const totalStudents =
    typeof n === 'number' && Number.isFinite(n)
      ? n
      : classes.reduce((sum, c) => sum + (Number(c.students) || 0), 0);
  return { classes, totalStudents };
}

export async function loadTeacherClasses(): Promise<TeacherClasses | null> {
  return teacherClassesOf(await apiTeacherClasses());
}

/**
 * The teacher's classes, loaded with the screen. No write of the app changes them (the school
 * assigns the classes), so nothing invalidates the record; a pull or a return reloads it.
 */
export function useTeacherClasses(opts: LiveLoadOptions<TeacherClasses> = {}): LiveLoad<TeacherClasses> {
  return useLiveLoad(loadTeacherClasses, opts);
}
