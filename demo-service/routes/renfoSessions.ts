// The tutoring sessions the replayed roll calls write into, kept apart so that the roll-call routes
// and the tutoring routes both read them without importing each other.
import type { DemoContext } from '../context';
import { SAMPLE_DAY, shiftDay } from '../sample-day';

export interface DemoRenfoSession {
  id: number;
  activity_id: number;
  teacher_id: number;
  session_date: string;
  status: 'OPEN' | 'CLOSED';
  attendances: { attendance_id: number; enrollment_id: number; status: 'PRESENT' | 'ABSENT' }[];
  edits: { reason: string | null; edited_at: string | null; changed: number }[];
  /** The tutoring course of a session opened from the day's slots. */
  course_id?: number;
  closed_at?: string | null;
}

interface CoreState {
  renfoSessions: DemoRenfoSession[];
}

const STATES = new WeakMap<DemoContext, CoreState>();

function seedRenfo(): DemoRenfoSession[] {
  // Two sessions of the sample teacher's tutoring group, each with six pupils.
  return [701, 702].map((id, k) => ({
    id,
    activity_id: 41,
    teacher_id: 101,
    session_date: k === 0 ? shiftDay(SAMPLE_DAY, -3) : SAMPLE_DAY,
    status: k === 0 ? 'CLOSED' : 'OPEN',
    attendances: Array.from({ length: 6 }, (_, i) => ({
      attendance_id: id * 10 + i,
      enrollment_id: 4001 + i,
      status: 'PRESENT' as const,
    })),
    edits: [],
  }));
}

/** The tutoring sessions written through these routes (for other areas of the stand-in). */
export function coreState(ctx: DemoContext): CoreState {
  let s = STATES.get(ctx);
  if (!s) {
    s = { renfoSessions: seedRenfo() };
    STATES.set(ctx, s);
  }
  return s;
}

/** Back to the seeded sessions (the stand-in's reset). */
export function resetCoreState(ctx: DemoContext): void {
  STATES.delete(ctx);
}
