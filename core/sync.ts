import { AppState, type NativeEventSubscription } from 'react-native';

import {
  getPendingCount,
  processQueue,
  type QueueItem,
  type QueueRunResult,
  type RejectedQueueItem,
} from './queue';
import { getStoredToken } from './session';

export const SYNC_INTERVAL_MS = 20000;

export interface SyncEvent {
  syncing: boolean;
  pending?: number;
  sent?: number;
  /** The items the service took during the run, when there are any. */
  sentItems?: QueueItem[];
  /** Items the service refused during the run (no longer queued), when there are any. */
  rejected?: RejectedQueueItem[];
  /** Items the service said no to for the first time (still queued), when there are any. */
  declined?: QueueItem[];
}

export type SyncListener = (event: SyncEvent) => void;

let started = false;
let timer: ReturnType<typeof setInterval> | null = null;
let subscription: NativeEventSubscription | null = null;
let busy = false;
const listeners = new Set<SyncListener>();
const replayListeners = new Set<ReplayListener>();

/** Called with the queued writes a replay just sent, so that the screens showing them reload. */
export type ReplayListener = (sent: QueueItem[]) => void;

function publish(event: SyncEvent): void {
  for (const fn of [...listeners]) {
    try {
      fn(event);
    } catch {
      // one listener's fault is not the others'
    }
  }
}

export function onSyncChange(listener: SyncListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Adds a listener of sent replays; the returned function removes it. */
export function onWritesReplayed(listener: ReplayListener): () => void {
  replayListeners.add(listener);
  return () => {
    replayListeners.delete(listener);
  };
}

function publishSent(sent: QueueItem[]): void {
  if (sent.length === 0) return;
  for (const fn of [...replayListeners]) {
    try {
      fn(sent);
    } catch {
      // one listener's fault is not the others'
    }
  }
}

async function finish(result: QueueRunResult): Promise<void> {
  const done: SyncEvent = { syncing: false, pending: await getPendingCount(), sent: result?.sent ?? 0 };
  if (result?.sentItems?.length) done.sentItems = result.sentItems;
  if (result?.rejected?.length) done.rejected = result.rejected;
  if (result?.declined?.length) done.declined = result.declined;
  publish(done);
  publishSent(result?.sentItems ?? []);
}

/**
 * Replays the queued items `filter` accepts, now, and publishes the outcome as the auto-sync
 * does (so it is told the same way). Never raises.
 */
export async function replayNow(filter?: (item: QueueItem) => boolean): Promise<QueueRunResult> {
  const result = await processQueue(filter);
  try {
    await finish(result);
  } catch {
    // told or not, the run is done
  }
  return result;
}

/** One background replay of the queue; a call while one is under way is dropped. Never raises. */
export async function syncNow(): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    if (!(await getStoredToken())) return;
    const pending = await getPendingCount();
    if (pending === 0) return;
    publish({ syncing: true, pending });
    await finish(await processQueue());
  } catch {
    publish({ syncing: false });
  } finally {
    busy = false;
  }
}

export function startAutoSync(): void {
  if (started) return;
  started = true;
  subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') void syncNow();
  });
  timer = setInterval(() => void syncNow(), SYNC_INTERVAL_MS);
  void syncNow();
}

export function stopAutoSync(): void {
  if (timer) clearInterval(timer);
  subscription?.remove();
  timer = null;
  subscription = null;
  started = false;
}
