// The sample school's clock-ins at the gate on the sample day. Everything here is invented.
import type { DemoStudent } from './data';
import { SAMPLE_DAY } from './sample-day';

/** The single cut-off of lateness when the timetable is not used. */
export const GATE_CUTOFF = '07:30';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Whether the `i`-th pupil of a class of `size` stays away on the sample day: the twelfth of every
 * class, and the sixteenth of the large one (the day's roll calls mark them absent).
 */
export const staysAway = (i: number, size: number) => i === 11 || (i === 15 && size > 20);

/**
 * The sample day's clock-in of the `i`-th pupil of a class of `size`, between 07:00 and 07:44
 * (some after the cut-off), or null for one who has not come.
 */
export function seededClockIn(i: number, size: number): string | null {
  if (staysAway(i, size)) return null;
  const minutes = 7 * 60 + ((i * 7) % 45);
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}:${pad2((i * 13) % 60)}`;
}

/** The gate's book of the sample day: "day student-id" → "HH:MM:SS". */
export function seedGateBook(students: DemoStudent[]): Map<string, string> {
  const book = new Map<string, string>();
  const rank = new Map<number, number>();
  const size = new Map<number, number>();
  for (const s of students) size.set(s.classe_id, (size.get(s.classe_id) ?? 0) + 1);
  for (const s of students) {
    const i = rank.get(s.classe_id) ?? 0;
    rank.set(s.classe_id, i + 1);
    const at = seededClockIn(i, size.get(s.classe_id) ?? 0);
    if (at) book.set(`${SAMPLE_DAY} ${s.id}`, at);
  }
  return book;
}

/** Whether the gate's clock-in agent answers. */
export const GATE_AGENT_ONLINE = true;
