// Two corrections of one evaluation, one of them queued: whatever the interleaving, the service
// ends with the later one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as ReactNative from 'react-native';

import * as common from './api/common';
import * as tutoring from './api/tutoring';
import * as teacher from './api/teacher';
import * as client from './client';
import {
  getPending,
  OP_RENFO_ATTENDANCE,
  OP_UPDATE_GRADES,
  processQueue,
  QUEUE_KEY,
  TARGETS_KEY,
} from './queue';
import { clearAuth, saveAuth } from './session';
import { deferred, flush } from './testing';
import { sendOrQueue } from './write';

// Jest hoists these calls above the imports, so the API modules are automatic mocks by the time
// the queue and write code load them. A mocked function returns undefined until a case gives it an
// implementation.
jest.mock('./api/common');
jest.mock('./api/tutoring');
jest.mock('./api/teacher');

/**
 * The direct send in `correct` and the replay of a queued correction both end in this mock, so its
 * call count covers the two together.
 */
const update = teacher.apiTeacherNotesUpdateGrades as jest.Mock;
const renfo = tutoring.apiRenfoUpdateSession as jest.Mock;

const netErr = () => new client.ApiError('network error: Network Error', { kind: 'network' });
/**
 * The body says ok false, yet this must count as "later" and not as a refusal: it arrives as a
 * raised 503, so `checkAnswer` never sees it and the retry rule decides.
 */
const busy = () =>
  new client.ApiError('unavailable', { status: 503, body: { ok: false, message: 'Maintenance' } });

// The stand-in for the service: the last write of a grade wins, as its PATCH does.
let service: 'up' | 'down' | 'busy';
/**
 * `held` keeps the final grade per pupil, while `sent` keeps each accepted grade in order of
 * arrival. Both are needed: a grade sent twice, or sent early and then overwritten, can leave
 * `held` looking right.
 */
let held: Map<string, number | null>;
let sent: number[];

/**
 * Both failures are thrown before anything is recorded, so a failed call leaves `held` and `sent`
 * as they were.
 */
function receive(grades: { student_id: number; grade: number | null }[]) {
  if (service === 'down') throw netErr();
  if (service === 'busy') throw busy();
  for (const g of grades) {
    held.set(String(g.student_id), g.grade);
    if (g.grade !== null) sent.push(g.grade);
  }
  return { ok: true };
}

type Write = typeof sendOrQueue;

/**
 * The road is a parameter so that the cases with two tabs can pass the `sendOrQueue` of the other
 * tab. One `grades` array serves both the queued payload and the direct request, so a replay
 * carries the same grade as the online attempt.
 */
function correct(write: Write, grade: number) {
  const grades = [{ student_id: 1, grade, is_absent: false }];
  return write({
    operation: { type: OP_UPDATE_GRADES, payload: { evalId: 9, grades }, meta: { eval_id: 9 } },
    send: () => teacher.apiTeacherNotesUpdateGrades(9, grades),
    requireOk: true,
  });
}

beforeEach(async () => {
  jest.restoreAllMocks();
  // Resetting also drops a `mockImplementationOnce` that an earlier case didn't use up. The
  // default set below reads `service` at each call, so a case can switch the service between two
  // writes.
  update.mockReset();
  renfo.mockReset();
  update.mockImplementation(async (_id: unknown, grades: { student_id: number; grade: number }[]) =>
    receive(grades),
  );
  service = 'up';
  held = new Map();
  sent = [];
  await AsyncStorage.clear();
  await clearAuth();
  await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
});

describe('one record, one order', () => {
  it('an offline correction then an online one: the older is sent first, the service holds the later', async () => {
    service = 'down';
    expect(await correct(sendOrQueue, 5)).toMatchObject({ outcome: 'queued' });
    service = 'up';
    // The second write finds its record waiting, so `replayNow` sends the 5 first. With nothing
    // left for that record, the 15 then goes straight out instead of joining the queue.
    expect(await correct(sendOrQueue, 15)).toMatchObject({ outcome: 'sent' });
    expect(sent).toEqual([5, 15]);
    expect(await getPending()).toEqual([]);
    // the next auto-sync has nothing left to send over it
    await processQueue();
    expect(held.get('1')).toBe(15);
  });

  it('an online correction then an offline one: the replay brings the later', async () => {
    expect(await correct(sendOrQueue, 15)).toMatchObject({ outcome: 'sent' });
    service = 'down';
    expect(await correct(sendOrQueue, 5)).toMatchObject({ outcome: 'queued' });
    service = 'up';
    await processQueue();
    expect(sent).toEqual([15, 5]);
    expect(held.get('1')).toBe(5);
  });

  it('a later correction waits behind an older one the service still turns away', async () => {
    service = 'down';
    await correct(sendOrQueue, 5);
    service = 'busy';
    // the older one is tried first; it stays, so the later one goes behind it, unsent
    expect(await correct(sendOrQueue, 15)).toMatchObject({ outcome: 'queued' });
    // The two calls are both for the 5: its first attempt while down, and its replay, answered
    // 503, before the second write. The 15 was queued without being tried.
    expect(update).toHaveBeenCalledTimes(2);
    expect(
      (await getPending()).map((i) => (i.payload as { grades: { grade: number }[] }).grades[0].grade),
    ).toEqual([5, 15]);
    service = 'up';
    await processQueue();
    expect(sent).toEqual([5, 15]);
    expect(held.get('1')).toBe(15);
  });

  it('a replay never sends a later write of a record whose older one stays', async () => {
    service = 'down';
    await correct(sendOrQueue, 5);
    await correct(sendOrQueue, 15);
    // Only the next call fails, and the service is up for any that follow. If the replay went on
    // to the 15 after the 5 was turned away, the 15 would be accepted and the order lost.
    update.mockImplementationOnce(async () => {
      throw busy();
    });
    service = 'up';
    expect(await processQueue()).toMatchObject({ sent: 0, remaining: 2 });
    // All three calls carried the 5: the first attempt, the replay set off by writing the 15, and
    // this `processQueue`. The 15 goes out only in the next run, after the 5.
    expect(update).toHaveBeenCalledTimes(3);
    await processQueue();
    expect(sent).toEqual([5, 15]);
  });

  it('writes to other records go straight out, whatever the queue holds', async () => {
    service = 'down';
    await correct(sendOrQueue, 5);
    service = 'up';
    renfo.mockResolvedValue({ ok: true });
    const body = { attendances: [{ attendance_id: 1, status: 'ABSENT' as const }] };
    const r = await sendOrQueue({
      operation: { type: OP_RENFO_ATTENDANCE, payload: { session_id: 4, ...body } },
      send: () => tutoring.apiRenfoUpdateSession(4, body),
    });
    expect(r).toMatchObject({ outcome: 'sent' });
    // the queued correction of another record was not touched
    expect(update).toHaveBeenCalledTimes(1);
    expect(await getPending()).toHaveLength(1);
  });
});

describe('the kept set of waiting records', () => {
  it('without it (an older build wrote the queue), the list itself holds the later write back', async () => {
    service = 'down';
    await correct(sendOrQueue, 5);
    // With the set gone, the waiting 5 can be found only in the stored list. If a missing set were
    // read as "nothing waits", the 15 would go out ahead of it.
    await AsyncStorage.removeItem(TARGETS_KEY);
    service = 'up';
    expect(await correct(sendOrQueue, 15)).toMatchObject({ outcome: 'sent' });
    expect(sent).toEqual([5, 15]);
  });

  it('naming a record that has nothing left (cut short before its update), it sends at once', async () => {
    // 'eval:9' is the target of a correction with `evalId` 9, here named while the list is empty.
    // The replay has nothing to send, and the second `hasPendingFor` must then answer no, or the
    // 15 would be queued behind nothing.
    await AsyncStorage.setItem(TARGETS_KEY, JSON.stringify(['eval:9']));
    expect(await correct(sendOrQueue, 15)).toMatchObject({ outcome: 'sent' });
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('follows the queue: a record leaves it once its writes are sent', async () => {
    service = 'down';
    await correct(sendOrQueue, 5);
    expect(JSON.parse((await AsyncStorage.getItem(TARGETS_KEY)) ?? '[]')).toEqual(['eval:9']);
    service = 'up';
    await processQueue();
    expect(JSON.parse((await AsyncStorage.getItem(TARGETS_KEY)) ?? '[]')).toEqual([]);
  });
});

describe('two tabs on one stored queue', () => {
  type Grant = (lock: unknown) => Promise<unknown>;
  type Locks = {
    request: (name: string, ...rest: [Grant] | [{ ifAvailable?: boolean }, Grant]) => Promise<unknown>;
  };
  const nav = globalThis as unknown as { navigator?: { locks?: Locks } };
  let os: string;
  let locks: Locks | undefined;

  beforeEach(() => {
    os = ReactNative.Platform.OS;
    ReactNative.Platform.OS = 'web';
    locks = nav.navigator?.locks;
    // the browser's lock: one holder at a time, across every tab
    let chain: Promise<unknown> = Promise.resolve();
    let holders = 0;
    nav.navigator = nav.navigator ?? {};
    nav.navigator.locks = {
      // The name is ignored, so all requests share one line. A plain request awaited inside the
      // callback of another would never be granted.
      request: async (_name, ...rest) => {
        const cb = rest[rest.length - 1] as Grant;
        const options = rest.length > 1 ? (rest[0] as { ifAvailable?: boolean }) : {};
        // `holders` counts waiting requests as well as the running one. With `ifAvailable`, a busy
        // lock calls back at once with null instead of waiting, as the browser's does.
        if (options.ifAvailable && holders > 0) return cb(null);
        holders += 1;
        const run = chain
          .then(() => cb({ name: _name }))
          .finally(() => {
            holders -= 1;
          });
        // The chain swallows a rejection so that the next request still gets its turn, while the
        // caller receives `run` and sees the error.
        chain = run.catch(() => undefined);
        return run;
      },
    };
  });
  afterEach(() => {
    ReactNative.Platform.OS = os as typeof ReactNative.Platform.OS;
    if (nav.navigator) nav.navigator.locks = locks;
  });

  /* eslint-disable @typescript-eslint/no-require-imports */
  function otherTab(): { write: Write; queue: typeof import('./queue') } {
    let tab!: { write: Write; queue: typeof import('./queue') };
    // loaded as the phone build is, so that both tabs read the one session store of the tests
    ReactNative.Platform.OS = os as typeof ReactNative.Platform.OS;
    // The callback runs synchronously, so `tab` is set before the platform is switched back to
    // web. `doMock` isn't hoisted, which lets its factories hand over the objects this file
    // imported.
    jest.isolateModules(() => {
      // its own modules (mutexes, caches), the same stores, service and platform
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      jest.doMock('expo-secure-store', () => SecureStore);
      jest.doMock('react-native', () => ReactNative);
      // Sharing the client keeps one `ApiError` class for both tabs. With a second copy, the
      // `instanceof` tests in the other tab would miss the errors thrown by `netErr` and `busy`.
      jest.doMock('./client', () => client);
      jest.doMock('./api/teacher', () => teacher);
      jest.doMock('./api/common', () => common);
      jest.doMock('./api/tutoring', () => tutoring);
      tab = { write: require('./write').sendOrQueue, queue: require('./queue') };
    });
    ReactNative.Platform.OS = 'web';
    return tab;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */

  it("one tab's online correction and the other's replay of an older one: sent once each, in order", async () => {
    const b = otherTab();
    service = 'down';
    expect(await correct(sendOrQueue, 5)).toMatchObject({ outcome: 'queued' });
    service = 'up';
    // tab A's auto-sync starts its replay, and tab B corrects the same grade meanwhile
    const gate = deferred();
    // Holds only the first replayed call open, so the 5 is in flight when tab B starts. Later
    // calls use the default implementation.
    update.mockImplementationOnce(async (_id: unknown, grades: { student_id: number; grade: number }[]) => {
      await gate.promise;
      return receive(grades);
    });
    const replayA = processQueue();
    await flush();
    const writeB = correct(b.write, 15);
    // Gives tab B time to send too early if it were going to. The two calls counted next are the
    // offline attempt of the 5 and the replay held at the gate.
    await flush();
    // the older correction is on its way: the later one waits for it
    expect(update).toHaveBeenCalledTimes(2);
    gate.resolve();
    await replayA;
    expect(await writeB).toMatchObject({ outcome: 'sent' });
    expect(sent).toEqual([5, 15]);
    expect(held.get('1')).toBe(15);
    expect(JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]')).toEqual([]);
  });

  it('a correction queued in one tab holds back the online one of the other', async () => {
    const b = otherTab();
    service = 'down';
    expect(await correct(b.write, 5)).toMatchObject({ outcome: 'queued' });
    service = 'up';
    expect(await correct(sendOrQueue, 15)).toMatchObject({ outcome: 'sent' });
    // The 5 was queued by this tab but sent by the other. If this tab still took it as waiting,
    // `sent` would end as 5, 15, 5 and the older grade would win.
    await b.queue.processQueue();
    expect(sent).toEqual([5, 15]);
    expect(held.get('1')).toBe(15);
  });
});
