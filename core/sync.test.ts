/*
 * Runs the automatic sync against mocked endpoint functions and records what it publishes. Grades
 * are put in the queue, a sync is set off by syncNow, the timer or a captured AppState handler,
 * and the tests read two traces: the calls to the store mock and the list of events. Tests of the
 * timer switch to fake timers before startAutoSync, so that the interval belongs to the clock they
 * advance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { apiTeacherNotesStore } from './api/teacher';
import { ApiError } from './client';
import { enqueueNotePayload, processQueue, QUEUE_KEY } from './queue';
import { clearAuth, saveAuth, storage } from './session';
import { onSyncChange, startAutoSync, stopAutoSync, SYNC_INTERVAL_MS, syncNow, type SyncEvent } from './sync';
import { deferred, flush, queuedNote } from './testing';

// Every endpoint function a replayed write may call is a mock.
jest.mock('./api/common');
jest.mock('./api/tutoring');
jest.mock('./api/teacher');

const store = apiTeacherNotesStore as jest.Mock;
const note = queuedNote;

let appStateHandlers: ((s: string) => void)[];
let removed: number;
let events: SyncEvent[];
let unsubscribe: () => void;

beforeEach(async () => {
  jest.restoreAllMocks();
  // The reset also drops answers queued with the Once variants that a test did not use up; the
  // plain success is then set again as the default.
  store.mockReset();
  store.mockResolvedValue({ ok: true });
  await AsyncStorage.clear();
  await clearAuth();
  appStateHandlers = [];
  removed = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    // No real subscription is made: tests play a return to the foreground by calling the captured
    // handler, and count removals through removed.
    appStateHandlers.push(handler as (s: string) => void);
    return { remove: () => (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
  });
  events = [];
  unsubscribe = onSyncChange((e) => events.push(e));
});

afterEach(() => {
  // Stopping comes before the real timers return, because an interval made under the fake clock
  // has to be cleared by that same clock.
  stopAutoSync();
  unsubscribe();
  jest.useRealTimers();
});

async function settle() {
  // the storage mock answers on the promise queue; let a whole sync run through
  for (let i = 0; i < 5; i += 1) await flush(50);
}

describe('auto-sync', () => {
  it('does nothing without a stored token: at start, on ticks and on foreground returns', async () => {
    jest.useFakeTimers();
    // An item is waiting, so the silence checked below is not that of an empty queue. It is
    // written to storage by hand, as nobody is signed in at this point.
    await AsyncStorage.setItem(
      QUEUE_KEY,
      JSON.stringify([
        {
          id: '1-a',
          type: 'create_note',
          payload: note('x'),
          meta: {},
          createdAt: 1,
          attempts: 0,
          lastError: null,
          userId: 101,
        },
      ]),
    );
    startAutoSync();
    await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS * 2);
    appStateHandlers[0]('active');
    await settle();
    expect(store).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('publishes nothing when the queue is empty', async () => {
    await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
    await syncNow();
    expect(events).toEqual([]);
  });

  it('sends the queued items and publishes the start and the end of the run', async () => {
    await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
    await enqueueNotePayload(note('a'));
    await enqueueNotePayload(note('b'));
    await syncNow();
    expect(events).toEqual([
      { syncing: true, pending: 2 },
      { syncing: false, pending: 0, sent: 2, sentItems: [expect.anything(), expect.anything()] },
    ]);
  });

  it('publishes the items refused by the run, and those said no to the first time only', async () => {
    await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
    // The 422 goes to the first item, A, and later calls answer ok: false. A is reported as
    // rejected and no longer counts as pending, while B stays queued, so pending is 1. After the
    // second run B is still pending, but the end event no longer lists it as declined.
    store
      .mockRejectedValueOnce(
        new ApiError('Classe inconnue.', { status: 422, body: { ok: false, message: 'Classe inconnue.' } }),
      )
      .mockResolvedValue({ ok: false, message: 'Période clôturée' });
    await enqueueNotePayload(note('a'), { libelle: 'Devoir A' });
    await enqueueNotePayload(note('b'), { libelle: 'Devoir B' });
    await syncNow();
    await syncNow();
    const ends = events.filter((e) => !e.syncing);
    expect(ends).toEqual([
      {
        syncing: false,
        pending: 1,
        sent: 0,
        rejected: [
          expect.objectContaining({
            status: 422,
            lastError: 'Classe inconnue.',
            meta: { libelle: 'Devoir A' },
          }),
        ],
        declined: [expect.objectContaining({ lastError: 'Période clôturée', meta: { libelle: 'Devoir B' } })],
      },
      { syncing: false, pending: 1, sent: 0 },
    ]);
  });

  it('runs at start, on every tick and on a return to the foreground', async () => {
    jest.useFakeTimers();
    await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
    // An ok: false answer leaves the item queued, so each run has something to send and the number
    // of calls equals the number of runs.
    store.mockResolvedValue({ ok: false, message: 'plus tard' });
    await enqueueNotePayload(note('a'));
    startAutoSync();
    await settle();
    expect(store).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    await settle();
    expect(store).toHaveBeenCalledTimes(2);
    // Leaving the foreground starts no sync, so the count stays at 2.
    appStateHandlers[0]('background');
    await settle();
    expect(store).toHaveBeenCalledTimes(2);
    appStateHandlers[0]('active');
    await settle();
    expect(store).toHaveBeenCalledTimes(3);
  });

  it('drops a foreground return while a sync waits for the service', async () => {
    jest.useFakeTimers();
    await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
    const held = deferred<object>();
    store.mockImplementationOnce(() => held.promise);
    await enqueueNotePayload(note('a'));
    startAutoSync();
    // Both this tick and the later foreground return meet the first run, still waiting on held, so
    // the mock is called once. Resolving held lets that run finish and publish its end.
    await jest.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    await settle();
    appStateHandlers[0]('active');
    await settle();
    expect(store).toHaveBeenCalledTimes(1);
    held.resolve({ ok: true });
    await settle();
    expect(events.at(-1)).toMatchObject({ syncing: false, pending: 0, sent: 1 });
  });

  it('starts one timer and one subscription, and again after a stop', async () => {
    jest.useFakeTimers();
    const setInt = jest.spyOn(global, 'setInterval');
    startAutoSync();
    startAutoSync();
    expect(setInt).toHaveBeenCalledTimes(1);
    expect(appStateHandlers).toHaveLength(1);
    stopAutoSync();
    expect(removed).toBe(1);
    // A count of zero shows that the interval itself was cleared; a forgotten one would go on
    // ticking beside the next start's.
    expect(jest.getTimerCount()).toBe(0);
    startAutoSync();
    expect(setInt).toHaveBeenCalledTimes(2);
    expect(appStateHandlers).toHaveLength(2);
  });

  it('a failing listener stops neither the sync nor the other listeners', async () => {
    await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
    await enqueueNotePayload(note('a'));
    const off = onSyncChange(() => {
      throw new Error('listener fault');
    });
    const seen: SyncEvent[] = [];
    const off2 = onSyncChange((e) => seen.push(e));
    await syncNow();
    off();
    off2();
    // The faulty listener throws at the start event and at the end event, and both still arrive
    // here.
    expect(seen).toHaveLength(2);
    expect(store).toHaveBeenCalledTimes(1);
  });

  it('the auto-sync and a grades screen starting at once replay each item once', async () => {
    await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
    const held = deferred<object>();
    // Holding the first answer keeps one run open while the other is asked for. If both sent what
    // they found in the queue, a or b would appear twice in the calls.
    store.mockImplementationOnce(() => held.promise);
    await enqueueNotePayload(note('a'));
    await enqueueNotePayload(note('b'));
    const background = syncNow();
    const screen = processQueue();
    await settle();
    held.resolve({ ok: true });
    const [, r] = await Promise.all([background, screen]);
    expect(store.mock.calls.map((c) => c[0].client_uuid)).toEqual(['a', 'b']);
    // whichever got the guard first sent both; the other found nothing left
    const backgroundSent = events.find((e) => !e.syncing)?.sent ?? 0;
    expect(r.sent + backgroundSent).toBe(2);
    expect(r.failed).toBe(0);
  });

  it('publishes the end of a sync that failed', async () => {
    await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
    // Reads of the secure store keep failing, so the run breaks before its start is published.
    // Listeners get an end without a start and without counts, and have to accept that.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('keystore locked'));
    await expect(syncNow()).resolves.toBeUndefined();
    expect(events).toEqual([{ syncing: false }]);
  });
});
