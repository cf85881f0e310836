// Offline queue replay against the stand-in service on loopback, beside direct calls of the same
// endpoint functions. Prints items per second for both, their ratio, and how many times the
// stored queue was written during a replay run. Then the same replay with a full roll-call
// journal (600 entries of 40 pupils) beside an empty one: times, their ratio, and the reads and
// writes of the session and of the journal per run. Then online writes through the write road,
// whose order check reads a queue of 500 items for other records, beside the same requests sent
// directly. Each figure ends with a verdict line against its bound.
//
//   npm run bench:queue            (BENCH_ITEMS=500 BENCH_ROUNDS=5 by default)
/* eslint-disable @typescript-eslint/no-require-imports */
import Module from 'node:module';

import { buildServer } from '../demo-service/server';
import { createEvaluation, rosterOf } from '../demo-service/grades-store';

/**
 * Keep it a multiple of 5: mixedOps deals its five kinds by i % 5, and only then is half of the 2
 * * ITEMS / 5 prepared evaluations a whole number that can serve as an index.
 */
const ITEMS = Number(process.env.BENCH_ITEMS ?? 500);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ONLINE_WRITES = 200;
const QUEUE_KEY = 'tvl_notes_queue_v1';
const JOURNAL_KEY = 'tvl_appel_journal_v1_101';
/**
 * Reads of these two keys in the secure store are what the report counts as session reads.
 */
const SESSION_KEYS = new Set(['tvl_mobile_token', 'tvl_mobile_user']);

// --- the phone's stores and platform, in memory --------------------------------
const plain = new Map<string, string>();
const secure = new Map<string, string>();
/**
 * Calls per key since the last clear or reset; a run reads them right after its replay. Only
 * setItem adds to writes, so removals are not counted.
 */
const writes = new Map<string, number>();
const reads = new Map<string, number>();
let sessionReads = 0;
const count = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + 1);

const asyncStorage = {
  getItem: async (k: string) => {
    count(reads, k);
    return plain.get(k) ?? null;
  },
  setItem: async (k: string, v: string) => {
    writes.set(k, (writes.get(k) ?? 0) + 1);
    plain.set(k, v);
  },
  removeItem: async (k: string) => {
    plain.delete(k);
  },
  getAllKeys: async () => [...plain.keys()],
  multiRemove: async (ks: string[]) => ks.forEach((k) => plain.delete(k)),
};
/**
 * Keyed by the exact string passed to require. The __esModule flag makes a compiled default import
 * pick asyncStorage itself instead of the wrapper object.
 */
const stubs: Record<string, unknown> = {
  'react-native': {
    Platform: { OS: 'android', select: (o: Record<string, unknown>) => o.android ?? o.default },
    AppState: { addEventListener: () => ({ remove() {} }) },
  },
  '@react-native-async-storage/async-storage': { __esModule: true, default: asyncStorage },
  'expo-secure-store': {
    getItemAsync: async (k: string) => {
      if (SESSION_KEYS.has(k)) sessionReads += 1;
      return secure.get(k) ?? null;
    },
    setItemAsync: async (k: string, v: string) => void secure.set(k, v),
    deleteItemAsync: async (k: string) => void secure.delete(k),
  },
};
/**
 * Node sends each require() through Module._load, so replacing it here lets the core modules load
 * without a phone. The swap has to happen before the first of them is required, which is why
 * main() requires them itself and the top of the file takes only their types.
 */
const M = Module as unknown as { _load: (req: string, parent: unknown, isMain: boolean) => unknown };
const load = M._load;
M._load = (req, parent, isMain) => (req in stubs ? stubs[req] : load(req, parent, isMain));

type Queue = typeof import('../core/queue');
type Write = typeof import('../core/write');
type Api = typeof import('../core/api/common') &
  typeof import('../core/api/teacher') &
  typeof import('../core/api/tutoring');

interface Op {
  type: string;
  payload: Record<string, unknown>;
}

/**
 * Builds ITEMS operations, one of each of five kinds in turn. The round label goes into
 * client_uuid (`q0-5` for item 5 of queue round 0), so a creation in one run does not carry the
 * same id as one in another run.
 */
function mixedOps(round: string, evalIds: number[], slots: number[], pupils: number[]): Op[] {
  const ops: Op[] = [];
  // the first half of the evaluations is corrected, the second half deleted
  const half = evalIds.length / 2;
  let e = 0;
  let x = 0;
  for (let i = 0; i < ITEMS; i += 1) {
    const k = i % 5;
    if (k === 0) {
      // Each creation carries two evaluations with a grade for each pupil. (s * n * 7) % 21 gives
      // only 0, 7 or 14: pupil 1 gets 7 in the first and 14 in the second.
      ops.push({
        type: 'create_note',
        payload: {
          classe_id: 11,
          subject_id: 1,
          evaluation_type: 'Devoir',
          libelle: `Devoir ${i}`,
          trimester: 'T2',
          client_uuid: `${round}-${i}`,
          evaluations: [1, 2].map((n) => ({
            title: `Devoir ${i} · N°${n}`,
            grades: pupils.map((id, s) => ({ student_id: id, grade: (s * n * 7) % 21 })),
          })),
        },
      });
    } else if (k === 1) {
      // With 500 items there are 200 evaluations and half is 100: the 100 corrections take indexes
      // 0 to 99 and the 100 deletions 100 to 199. No correction aims at a deleted evaluation, and
      // none is deleted twice.
      ops.push({
        type: 'update_grades',
        payload: {
          evalId: evalIds[e++ % half],
          grades: [{ student_id: pupils[0], grade: 15, is_absent: false }],
        },
      });
    } else if (k === 2) {
      ops.push({ type: 'delete_note', payload: { evalId: evalIds[half + (x++ % half)] } });
    } else if (k === 3) {
      // One day further per group of five, so no two roll calls share a date: item 3 falls on
      // 2027-01-04, item 8 on 2027-01-05. Date.UTC and toISOString both work in UTC, so the
      // machine's time zone cannot shift the day.
      const day = new Date(Date.UTC(2027, 0, 4) + Math.floor(i / 5) * 86400000).toISOString().slice(0, 10);
      ops.push({
        type: 'save_attendance',
        payload: {
          slot_id: slots[i % slots.length],
          session_date: day,
          records: Array.from({ length: 30 }, (_, s) => ({
            student_id: s + 1,
            status: s % 9 ? 'PRESENT' : 'ABSENT',
          })),
          close: true,
          marked_at: `${day} 09:50:00`,
        },
      });
    } else {
      // i % 6 runs through the six attendance ids 7020 to 7025, all of one session, so later items
      // mark the same pupils again.
      ops.push({
        type: 'renfo_attendance',
        payload: {
          session_id: 702,
          attendances: [{ attendance_id: 7020 + (i % 6), status: 'PRESENT' }],
          close: false,
        },
      });
    }
  }
  return ops;
}

/**
 * Sends one operation without the queue, as the yardstick for the replay. A kind added to mixedOps
 * needs its own case here, otherwise it falls into the tutoring call at the end.
 */
async function direct(api: Api, op: Op): Promise<void> {
  // A value of type never fits every parameter type, so the loosely typed payload fields can be
  // passed on without a cast at each call.
  const p = op.payload as Record<string, never>;
  switch (op.type) {
    case 'create_note':
      await api.apiTeacherNotesStore(op.payload as unknown as Parameters<Api['apiTeacherNotesStore']>[0]);
      return;
    case 'update_grades':
      await api.apiTeacherNotesUpdateGrades(p.evalId, p.grades);
      return;
    case 'delete_note':
      await api.apiTeacherNotesDelete(p.evalId);
      return;
    case 'save_attendance': {
      // Saving needs the session id that opening returns, so a roll call costs two requests in
      // sequence where the other kinds cost one.
      const opened = await api.apiAttendanceOpen(p.slot_id, p.session_date, p.marked_at);
      await api.apiAttendanceSave((opened.session as { id: number }).id, p.records, true, p.marked_at);
      return;
    }
    default:
      await api.apiRenfoUpdateSession(p.session_id, { attendances: p.attendances, close: false });
  }
}

const verdicts: boolean[] = [];
/** One line per figure: its value, its bound, and whether it holds. */
function verdict(label: string, value: number, bound: number, digits = 2): void {
  // The bound itself still passes. A NaN value compares false and so counts as out of bounds.
  const holds = value <= bound;
  verdicts.push(holds);
  console.log(`${`${label}:`.padEnd(44)} ${value.toFixed(digits)} (bound ${bound}) ${holds ? 'ok' : 'OUT'}`);
}

/**
 * Sorts a copy, so the caller's list keeps its order. For an even count it takes the upper of the
 * two middle values: 3 for 1, 2, 3, 4. An empty list gives undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main() {
  const { app, ctx } = await buildServer({ control: true });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  // Set before the core modules are required below, so that they find the address even if they
  // read it while loading. Port 0 lets the system choose a free port, hence the address is known
  // only now.
  process.env.EXPO_PUBLIC_API_BASE_URL = `${base}/api`;

  const queue: Queue = require('../core/queue');
  const api: Api = {
    ...require('../core/api/common'),
    ...require('../core/api/teacher'),
    ...require('../core/api/tutoring'),
  };
  const session: typeof import('../core/session') = require('../core/session');
  const write: Write = require('../core/write');

  const pupils = rosterOf(ctx, 11).map((p) => p.id);
  // Slot and pupil ids are read once and used again after each ctx.reset(), so the reset has to
  // bring the same ones back.
  const slots = ctx.db.slots.filter((s) => s.teacher_id === 101 && s.id < 340).map((s) => s.id);
  // Fresh service state, with the evaluations that corrections and deletions aim at.
  const prepare = async () => {
    // The reset comes first, because the evaluations and the token have to belong to the fresh
    // state. Callers must use the ids returned here, not those of an earlier call.
    ctx.reset();
    const ids: number[] = [];
    // Two evaluations for every five items, one to correct and one to delete: 200 for 500 items.
    for (let i = 0; i < (2 * ITEMS) / 5; i += 1) {
      const { evaluation } = createEvaluation(ctx, {
        teacher_id: 101,
        classes_active_id: 11,
        subject_id: 1,
        evaluation_type: 'Devoir',
        libelle: `E${i}`,
        trimester: 'T2',
        grades: [],
      });
      ids.push(evaluation.id);
    }
    // Drops the queue and the journal left by the previous run. The session sits in the secure
    // map, which this does not touch, so it is cleared and saved again separately.
    plain.clear();
    await session.clearAuth();
    await session.saveAuth(ctx.issueToken(101), { id: 101, role: 'ENSEIGNANT' });
    return ids;
  };

  const directMs: number[] = [];
  const queueMs: number[] = [];
  const queueWrites: number[] = [];
  let failures = 0;

  for (let round = -1; round < ROUNDS; round += 1) {
    // round -1 warms both roads up and is not counted
    let ids = await prepare();
    let ops = mixedOps(`d${round}`, ids, slots, pupils);
    let t0 = performance.now();
    for (const op of ops) await direct(api, op);
    const d = performance.now() - t0;

    // The direct run has already corrected and deleted its evaluations, so the replay gets a fresh
    // state and operations rebuilt on the new ids.
    ids = await prepare();
    ops = mixedOps(`q${round}`, ids, slots, pupils);
    for (const op of ops) await queue.enqueueOperation(op);
    // Reset after the enqueuing, whose own writes of the queue must not count towards the replay.
    writes.set(QUEUE_KEY, 0);
    t0 = performance.now();
    const r = await queue.processQueue();
    const q = performance.now() - t0;
    // A run that sends less than everything would look fast, so it is counted as a failure, the
    // warm-up round included.
    if (r.sent !== ITEMS) failures += 1;
    if (round >= 0) {
      directMs.push(d);
      queueMs.push(q);
      queueWrites.push(writes.get(QUEUE_KEY) ?? 0);
    }
    if (r.sent !== ITEMS) console.error(`round ${round}: sent ${r.sent} of ${ITEMS}`, r.rejected.slice(0, 3));
  }
  // --- the same replay with a full roll-call journal, beside an empty one ---
  const journalFor = (ops: Op[]): string => {
    // The same slot and day as the queued roll calls, so that these journal entries bear the ids
    // of items about to be replayed.
    const ids = ops
      .filter((o) => o.type === 'save_attendance')
      .map((o) => `local-${o.payload.slot_id}-${o.payload.session_date}`);
    // With 500 items the first 100 entries match queued roll calls and the other 500 are filler
    // such as `local-9100-2026-12-01`. Each id ends in a ten-character date, which slice(-10)
    // takes back out. Pupils 0, 10, 20 and 30 are absent, in line with absent_count 4 and
    // present_count 36.
    const entries = Array.from({ length: 600 }, (_, i) => {
      const id = ids[i] ?? `local-9${i}-2026-12-01`;
      return {
        id,
        local: true,
        synced: false,
        session_date: id.slice(-10),
        start_time: '08:00',
        end_time: '08:55',
        subject_name: 'Mathématiques',
        classe_short: '6A',
        classe_name: '6ème A',
        classes_active_id: 11,
        group_name: '',
        room: 'Salle 11',
        present_count: 36,
        absent_count: 4,
        late_count: 0,
        students_total: 40,
        marked_at: `${id.slice(-10)} 08:10:00`,
        records: Array.from({ length: 40 }, (_, s) => ({
          id: 1000 + s,
          student_id: 1000 + s,
          status: s % 10 ? 'PRESENT' : 'ABSENT',
          first_name: `Prénom${s}`,
          last_name: `Nom${s}`,
          gender: s % 2 ? 'F' : 'M',
          matricule: `MAT-${1000 + s}`,
          photo_url: null,
        })),
        saved_at: 1_800_000_000_000 - i * 60_000,
      };
    });
    return JSON.stringify(entries);
  };
  interface JournalRun {
    ms: number;
    sessionReads: number;
    journalReads: number;
    journalWrites: number;
    queueWrites: number;
  }
  const runs: Record<'empty' | 'full', JournalRun[]> = { empty: [], full: [] };
  for (let round = -1; round < ROUNDS; round += 1) {
    // Both modes run within each round, so a slow drift of the machine touches the two alike.
    for (const mode of ['empty', 'full'] as const) {
      const ids = await prepare();
      const ops = mixedOps(`j${mode}${round}`, ids, slots, pupils);
      for (const op of ops) await queue.enqueueOperation(op);
      // Put straight into the map, past setItem, and before the clock starts, so building the
      // large text costs the measured replay nothing.
      if (mode === 'full') plain.set(JOURNAL_KEY, journalFor(ops));
      writes.clear();
      reads.clear();
      sessionReads = 0;
      const t0 = performance.now();
      const r = await queue.processQueue();
      const ms = performance.now() - t0;
      if (r.sent !== ITEMS) {
        failures += 1;
        console.error(`journal ${mode}, round ${round}: sent ${r.sent} of ${ITEMS}`, r.rejected.slice(0, 3));
      }
      if (round >= 0) {
        runs[mode].push({
          ms,
          sessionReads,
          journalReads: reads.get(JOURNAL_KEY) ?? 0,
          journalWrites: writes.get(JOURNAL_KEY) ?? 0,
          queueWrites: writes.get(QUEUE_KEY) ?? 0,
        });
      }
    }
  }
  // --- tutoring roll calls only: 50 queued items against 5, one request each ---
  const renfoRuns: Record<5 | 50, { ms: number[]; direct: number[]; requests: number[] }> = {
    5: { ms: [], direct: [], requests: [] },
    50: { ms: [], direct: [], requests: [] },
  };
  // Short runs: more of them, and two warm-up rounds, so that a pause does not decide the median.
  for (let round = -2; round < 3 * ROUNDS; round += 1) {
    for (const n of [5, 50] as const) {
      await prepare();
      for (let i = 0; i < n; i += 1) {
        await queue.enqueueOperation({
          type: 'renfo_attendance',
          payload: {
            session_id: 702,
            attendances: [{ attendance_id: 7020 + (i % 6), status: i % 2 ? 'ABSENT' : 'PRESENT' }],
            ...(i % 2 ? { reason: null, edited_at: '2027-01-12T09:55:00.000Z' } : { close: true }),
          },
          meta: { renfo: true },
        });
      }
      // Emptied after the enqueuing, so the list holds only the requests of this replay and of the
      // direct calls that follow it.
      ctx.received = [];
      const t0 = performance.now();
      const r = await queue.processQueue();
      const ms = performance.now() - t0;
      // The same number of requests sent directly through the same client, for the transport's own share.
      const t1 = performance.now();
      for (let i = 0; i < n; i += 1) {
        await api.apiRenfoUpdateSession(702, {
          attendances: [{ attendance_id: 7020, status: 'PRESENT' }],
          close: true,
        });
      }
      const directN = performance.now() - t1;
      if (r.sent !== n) failures += 1;
      if (round >= 0) {
        renfoRuns[n].direct.push(directN);
        renfoRuns[n].ms.push(ms);
        // The list also holds the n direct calls made above, one PATCH each, so they are taken
        // off: for 5 items, 10 received minus 5 leaves 5 for the replay.
        renfoRuns[n].requests.push(ctx.received.filter((x) => x.method === 'PATCH').length - n);
      }
    }
  }
  // --- online corrections of one evaluation while 500 items for other records wait ---
  const onlineRuns: { road: number[]; direct: number[] } = { road: [], direct: [] };
  for (let round = -2; round < 2 * ROUNDS; round += 1) {
    const ids = await prepare();
    // Created after the evaluations in ids, so no queued operation refers to it and the order
    // check has to go through the queue without finding a match.
    const { evaluation } = createEvaluation(ctx, {
      teacher_id: 101,
      classes_active_id: 11,
      subject_id: 1,
      evaluation_type: 'Devoir',
      libelle: 'En ligne',
      trimester: 'T2',
      grades: [],
    });
    const target = evaluation.id;
    for (const op of mixedOps(`o${round}`, ids, slots, pupils)) await queue.enqueueOperation(op);
    const grades = (i: number) => [
      { student_id: pupils[i % pupils.length], grade: i % 21, is_absent: false },
    ];
    // alternate which road goes first, so that neither gets the warmer half of a round
    const roads = [
      async () => {
        const t = performance.now();
        for (let i = 0; i < ONLINE_WRITES; i += 1) await api.apiTeacherNotesUpdateGrades(target, grades(i));
        return { key: 'direct' as const, ms: performance.now() - t };
      },
      async () => {
        const t = performance.now();
        for (let i = 0; i < ONLINE_WRITES; i += 1) {
          // Built once, so that the operation handed to the road and the request it sends carry
          // the same grades.
          const g = grades(i);
          const r = await write.sendOrQueue({
            operation: { type: 'update_grades', payload: { evalId: target, grades: g } },
            send: () => api.apiTeacherNotesUpdateGrades(target, g),
            requireOk: true,
          });
          // Any other outcome means the request did not go out directly, and its time would not be
          // comparable.
          if (r.outcome !== 'sent') failures += 1;
        }
        return { key: 'road' as const, ms: performance.now() - t };
      },
    ];
    // Also right for the negative warm-up rounds: -1 % 2 is -1, which is truthy, and -2 % 2 is -0,
    // which is falsy.
    if (round % 2) roads.reverse();
    for (const run of roads) {
      const { key, ms } = await run();
      if (round >= 0) onlineRuns[key].push(ms);
    }
    // The waiting items must still all be there: a smaller count would mean the road replayed some
    // of them, a larger one that it queued a correction.
    if ((await queue.getPendingCount()) !== ITEMS) failures += 1;
  }
  await app.close();

  const d = median(directMs);
  const q = median(queueMs);
  const perSec = (ms: number) => (ITEMS / (ms / 1000)).toFixed(0);
  const ratio = q / d;
  console.log(
    `items per run:            ${ITEMS} (create, correct, delete, roll call, tutoring; median of ${ROUNDS})`,
  );
  console.log(`direct calls:             ${perSec(d)} items/s (${d.toFixed(0)} ms)`);
  console.log(`queue replay:             ${perSec(q)} items/s (${q.toFixed(0)} ms)`);
  verdict('replay time / direct', ratio, 1.1);
  // Takes the worst round instead of the median, which would hide a single round with extra
  // writes.
  verdict(`writes of ${QUEUE_KEY} per run (worst)`, Math.max(...queueWrites), 1, 0);

  const pick = (mode: 'empty' | 'full', f: keyof JournalRun) => median(runs[mode].map((x) => x[f]));
  // Looks at both modes together, so one bad run with either journal is enough to break the bound.
  const worst = (f: keyof JournalRun) => Math.max(...[...runs.empty, ...runs.full].map((x) => x[f]));
  const journalRatio = pick('full', 'ms') / pick('empty', 'ms');
  const row = (label: string, a: string | number, b: string | number) =>
    console.log(`${label.padEnd(26)}${String(a).padStart(10)}${String(b).padStart(10)}`);
  console.log('');
  row('roll-call journal:', 'empty', 'full');
  row('replay (ms):', pick('empty', 'ms').toFixed(0), pick('full', 'ms').toFixed(0));
  row('session reads per run:', pick('empty', 'sessionReads'), pick('full', 'sessionReads'));
  row('journal reads per run:', pick('empty', 'journalReads'), pick('full', 'journalReads'));
  row('journal writes per run:', pick('empty', 'journalWrites'), pick('full', 'journalWrites'));
  row('queue writes per run:', pick('empty', 'queueWrites'), pick('full', 'queueWrites'));
  verdict('replay full / empty', journalRatio, 1.2);
  verdict('session reads per run (worst)', worst('sessionReads'), 2, 0);
  verdict('journal writes per run (worst)', worst('journalWrites'), 1, 0);

  // Ten times the items should take about ten times as long; the bound of 12 leaves a fifth for
  // noise. For example 10 ms against 115 ms gives 11.5 and passes. The direct ratio is printed
  // beside it for comparison and has no bound.
  const renfoRatio = median(renfoRuns[50].ms) / median(renfoRuns[5].ms);
  const directRatio = median(renfoRuns[50].direct) / median(renfoRuns[5].direct);
  // True only if each counted replay sent exactly one PATCH per item. The verdict below receives
  // it as 0 or 1, not as a number of extra requests, so 49 and 51 for 50 items both give 1.
  const oneEach = ([5, 50] as const).every((n) => renfoRuns[n].requests.every((c) => c === n));
  console.log('');
  row('tutoring roll calls:', '5 items', '50 items');
  row('replay (ms):', median(renfoRuns[5].ms).toFixed(1), median(renfoRuns[50].ms).toFixed(1));
  row('direct calls (ms):', median(renfoRuns[5].direct).toFixed(1), median(renfoRuns[50].direct).toFixed(1));
  row('requests per replay:', median(renfoRuns[5].requests), median(renfoRuns[50].requests));
  console.log(`direct calls 50 / 5:      ${directRatio.toFixed(2)}`);
  verdict('replay 50 / 5 (linear)', renfoRatio, 12);
  verdict('extra requests per replay (worst)', oneEach ? 0 : 1, 0, 0);

  const road = median(onlineRuns.road);
  const straight = median(onlineRuns.direct);
  console.log('');
  console.log(`online corrections:       ${ONLINE_WRITES} per run, ${ITEMS} items queued for other records`);
  console.log(`direct calls (ms):        ${straight.toFixed(1)}`);
  console.log(`write road (ms):          ${road.toFixed(1)}`);
  verdict('order check: road / direct', road / straight, 1.1);
  // Collects the incomplete replays, the corrections that were not sent and the changed queue
  // lengths of all sections. It must come before the verdicts are summed up, so that good timings
  // cannot cover a run that lost items.
  verdict('failed runs', failures, 0, 0);

  const ok = verdicts.every(Boolean);
  console.log(ok ? 'within bounds' : 'OUT OF BOUNDS');
  // The exit code carries the result to the calling script: 1 as soon as one verdict is out.
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
