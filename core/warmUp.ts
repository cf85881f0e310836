// What a teacher's grade entry, roll call and tutoring roll call read before they can start, put
// into the read cache while the network is there: after sign-in and on each home load, so that a
// teacher who only saw the home can still work offline.
import {
  apiRenfoGetSession,
  apiRenfoMyActivities,
  apiRenfoTodaySlots,
  apiTeacherClasses,
  apiTeacherNotesOverview,
  apiTeacherTimetable,
} from './api';
import { prefetchClassRosters } from './rosters';
import { getSessionEpoch } from './session';

/** Ids of the teacher's classes whose rosters are kept on the phone. */
export function warmUpClassIds(answer: unknown): (number | string)[] {
  const a = (answer ?? {}) as { classes?: unknown; items?: unknown };
  const list = Array.isArray(a.classes) ? a.classes : Array.isArray(a.items) ? a.items : [];
  return list
    .map((c) => {
      const r = (c ?? {}) as { id?: unknown; classes_active_id?: unknown };
      return r.id ?? r.classes_active_id;
    })
    .filter(
      (id): id is number | string =>
        (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== ''),
    );
}

function listOf(answer: unknown, field: string): Record<string, unknown>[] {
  const v = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[field] : undefined;
  return Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : [];
}

function idOf(v: unknown): number | string | null {
  return (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '') ? v : null;
}

/** The distinct set ids under `field` of each row. */
function idsOf(rows: Record<string, unknown>[], field: string): (number | string)[] {
  const out = new Map<string, number | string>();
  for (const r of rows) {
    const id = idOf(r[field]);
    if (id !== null) out.set(String(id), id);
  }
  return [...out.values()];
}

/** The tutoring activities, today's slots of each and the sessions already opened on them. */
async function warmUpTutoring(): Promise<number> {
  const activities = listOf(await apiRenfoMyActivities(), 'activities');
  let sessions = 0;
  for (const activityId of idsOf(activities, 'id')) {
    let slots: Record<string, unknown>[];
    try {
      slots = listOf(await apiRenfoTodaySlots(activityId), 'slots');
    } catch {
      continue;
    }
    for (const sessionId of idsOf(slots, 'session_id')) {
      try {
        await apiRenfoGetSession(sessionId);
        sessions += 1;
      } catch {
        // that session is simply not available offline
      }
    }
  }
  return sessions;
}

export interface WarmUpReport {
  overview: boolean;
  classes: boolean;
  rosters: number;
  tutoringSessions: number;
}

async function run(): Promise<{ report: WarmUpReport; whole: boolean }> {
  const report: WarmUpReport = { overview: false, classes: false, rosters: 0, tutoringSessions: 0 };
  const steps: (() => Promise<unknown>)[] = [
    () => apiTeacherTimetable('REGULIER'),
    // The periods and their locks: the grade entry names its period from them.
    async () => {
      await apiTeacherNotesOverview();
      report.overview = true;
    },
    async () => {
      const answer = await apiTeacherClasses();
      report.classes = true;
      const ids = warmUpClassIds(answer);
      if (ids.length > 0) {
        const got = await prefetchClassRosters(ids);
        report.rosters = got.cached;
        // A roster that could not be read is asked again on the next call.
        if (got.cached < got.asked) throw new Error('rosters left out');
      }
    },
    async () => {
      report.tutoringSessions = await warmUpTutoring();
    },
  ];
  // Each part fails alone: what could not be read is simply not there offline.
  const results = await Promise.allSettled(steps.map(async (step) => step()));
  return { report, whole: results.every((r) => r.status === 'fulfilled') };
}

/** How long a whole warm-up holds: the home reloads every half minute, its rosters change little. */
export const WARM_UP_FRESH_MS = 10 * 60 * 1000;

let running: Promise<WarmUpReport> | null = null;
// The last warm-up that read every part, and the session it was for.
let fresh: { epoch: number; at: number; report: WarmUpReport } | null = null;

/**
 * Reads what the teacher's offline work needs into the read cache. A call while one runs joins it
 * rather than asking everything twice; a call soon after a whole one in the same session is
 * answered by it, and a part that failed is asked again on the next call. Never fails.
 */
export function warmUpTeacher(): Promise<WarmUpReport> {
  const epoch = getSessionEpoch();
  if (fresh && fresh.epoch === epoch && Date.now() - fresh.at < WARM_UP_FRESH_MS) {
    return Promise.resolve(fresh.report);
  }
  running ??= run()
    .then(({ report, whole }) => {
      fresh = whole ? { epoch, at: Date.now(), report } : null;
      return report;
    })
    .finally(() => {
      running = null;
    });
  return running;
}
