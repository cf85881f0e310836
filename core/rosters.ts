import { apiClassStudents } from './api/common';
import { readEntry } from './cache';

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === 0 || id === '';
}

/** Fills the read cache with the rosters of these classes, one request at a time. */
export async function prefetchClassRosters(
  ids: (number | string | null | undefined)[] = [],
): Promise<{ asked: number; cached: number }> {
  const distinct: (number | string)[] = [];
  const seen = new Set<string>();
  for (const id of ids ?? []) {
    if (isEmptyId(id)) continue;
    const k = String(id);
    if (seen.has(k)) continue;
    seen.add(k);
    distinct.push(id as number | string);
  }
  let cached = 0;
  for (const id of distinct) {
    try {
      await apiClassStudents(id);
      cached += 1;
    } catch {
      // a roster that could not be read is simply not available offline
    }
  }
  return { asked: distinct.length, cached };
}

function isEmptyData(d: unknown): boolean {
  if (d === undefined || d === null || d === '') return true;
  if (Array.isArray(d)) return d.length === 0;
  return typeof d === 'object' && Object.keys(d as object).length === 0;
}

/** The last stored roster of a class, without any request; nothing when none is stored. */
export async function cachedClassRoster<T = unknown>(classId: number | string): Promise<T | undefined> {
  const entry = await readEntry<T>(`class_students_${classId}`);
  if (!entry || isEmptyData(entry.data)) return undefined;
  return entry.data;
}
