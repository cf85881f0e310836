import { Platform } from 'react-native';

import { apiAttendanceOpen, apiAttendanceSave, type AttendanceRecordInput } from './api/common';
import { apiRenfoUpdateSession } from './api/tutoring';
import {
  apiTeacherNotesDelete,
  apiTeacherNotesStore,
  apiTeacherNotesUpdateGrades,
  type GradeUpdate,
  type NoteStorePayload,
} from './api/teacher';
import { isNetErr, type RequestOptions } from './client';
import { failureKind, failureText } from './failure';
import { appelJournalId, markAppelOutcomes, type JournalMarks } from './journal';
import { createMutex } from './mutex';
import { getSessionEpoch, getStoredToken, getStoredUser, queueStorage, storage } from './session';
import type { ApiAnswer, StoredUser } from './types';

export const QUEUE_KEY = 'tvl_notes_queue_v1';
/** The records the queued writes address (see `writeList`). */
export const TARGETS_KEY = 'tvl_notes_queue_v1_targets';

export const OP_CREATE_NOTE = 'create_note';
export const OP_UPDATE_GRADES = 'update_grades';
export const OP_DELETE_NOTE = 'delete_note';
export const OP_SAVE_ATTENDANCE = 'save_attendance';
export const OP_RENFO_ATTENDANCE = 'renfo_attendance';

export type QueueOpType =
  | typeof OP_CREATE_NOTE
  | typeof OP_UPDATE_GRADES
  | typeof OP_DELETE_NOTE
  | typeof OP_SAVE_ATTENDANCE
  | typeof OP_RENFO_ATTENDANCE;

/** A queued roll call of a course. */
export interface AttendanceOpPayload {
  slot_id: number | string;
  session_date: string;
  records: AttendanceRecordInput[];
  close?: boolean;
  marked_at?: string | null;
}

export interface UpdateGradesOpPayload {
  evalId: number | string;
  grades: GradeUpdate[];
}

export interface DeleteNoteOpPayload {
  evalId: number | string;
}

export interface RenfoAttendanceRow {
  attendance_id: number | string;
  status: 'PRESENT' | 'ABSENT';
}

/** A queued tutoring roll call: a save or closing carries `close`, a correction `reason` and `edited_at`. */
export interface RenfoAttendanceOpPayload {
  session_id: number | string;
  attendances: RenfoAttendanceRow[];
  close?: boolean;
  reason?: string | null;
  edited_at?: string | null;
}

export type QueuePayload =
  | NoteStorePayload
  | UpdateGradesOpPayload
  | DeleteNoteOpPayload
  | AttendanceOpPayload
  | RenfoAttendanceOpPayload;

/** Labels for the screens that list pending items; never sent. */
export interface QueueItemMeta {
  libelle?: string;
  classeName?: string;
  matiereName?: string;
  students?: number;
  noteCount?: number;
  trim?: string;
  classe_id?: number | string | null;
  subject_id?: number | string | null;
  eval_id?: number | string | null;
  classe?: string;
  subject?: string;
  renfo?: boolean;
  [field: string]: unknown;
}

export interface QueueItem {
  id: string;
  /** An item without a type is replayed as a grade entry. */
  type?: QueueOpType | string;
  payload: QueuePayload | Record<string, unknown>;
  meta: QueueItemMeta;
  createdAt: number;
  attempts: number;
  lastError: string | null;
  /** Who queued it; only that user's session replays it. */
  userId?: number | string;
  /** Set once its owner was told that the service says no to it, so that it is told only once. */
  told?: boolean;
}

export interface RejectedQueueItem extends QueueItem {
  lastError: string;
  status: number;
}

export interface QueueRunResult {
  sent: number;
  /** The items the service took during the run, oldest first. */
  sentItems?: QueueItem[];
  failed: number;
  remaining: number;
  rejected: RejectedQueueItem[];
  /** Kept items the service answered ok:false for, not told before: to tell their owner now. */
  declined: QueueItem[];
}

export type OnlineOrQueuedResult<T = ApiAnswer> =
  { ok: true; online: true; data: T } | { ok: true; online: false; queued: true };

export interface NewOperation {
  type: QueueOpType | string;
  payload: QueuePayload | Record<string, unknown>;
  meta?: QueueItemMeta;
}

/** An answer that reached the service and said no. It is never a network failure, whatever its text. */
export class QueueBusinessError extends Error {
  readonly business = true;
  body?: ApiAnswer;

  constructor(message: string, body?: ApiAnswer) {
    super(message);
    this.name = 'QueueBusinessError';
    this.body = body;
  }
}

const INVALID_ANSWER = 'Reponse API invalide';

/** A failure that came without an answer from the service: the write may be retried later. */
export function isNetworkError(error: unknown): boolean {
  return isNetErr(error);
}

// The one retry rule decides: only a refusal of the write itself takes an item out. A "later"
// answer keeps it, and so does 401: the session expired, the write waits for its owner's return.
function isRefusedForGood(error: unknown): boolean {
  const k = failureKind(error);
  return k === 'refused' || k === 'tooLarge';
}

/**
 * The record a write addresses (an evaluation, a tutoring session, a roll call), so that writes to
 * one record keep their order; null for a write that makes a new record.
 */
export function writeTarget(op: { type?: string; payload?: unknown }): string | null {
  const p = (op.payload ?? {}) as Record<string, unknown>;
  const id = (v: unknown) => (isFilled(v) ? String(v) : null);
  switch (op.type) {
    case OP_UPDATE_GRADES:
    case OP_DELETE_NOTE: {
      const e = id(p.evalId);
      return e === null ? null : `eval:${e}`;
    }
    case OP_RENFO_ATTENDANCE: {
      const s = id(p.session_id);
      return s === null ? null : `renfo:${s}`;
    }
    case OP_SAVE_ATTENDANCE: {
      const slot = id(p.slot_id);
      const day = id(p.session_date);
      return slot === null || day === null ? null : `appel:${slot}:${day}`;
    }
    default:
      return null;
  }
}

// --- storage ---------------------------------------------------------------

// One change of the stored list at a time; one run at a time across every runner.
const withStore = createMutex();
const withRun = createMutex();
let moved: Promise<void> | null = null;

function newId(taken: Set<string>): string {
  for (;;) {
    const rand = Math.random().toString(36).slice(2, 7).padEnd(5, '0');
    const id = `${Date.now()}-${rand}`;
    if (!taken.has(id)) return id;
  }
}

function parseList(raw: string | null): QueueItem[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((i): i is QueueItem => !!i && typeof i === 'object' && !Array.isArray(i));
  } catch {
    return [];
  }
}

/** Reads the stored list; raises only when the store itself cannot be read. */
async function readList(): Promise<QueueItem[]> {
  await moveFromSecureStore();
  return parseList(await queueStorage.getItem(QUEUE_KEY));
}

function targetsOfList(list: QueueItem[]): Set<string> {
  const out = new Set<string>();
  for (const i of list) {
    const t = writeTarget(i);
    if (t !== null) out.add(t);
  }
  return out;
}

/**
 * Writes the list that replaces `previous`. Beside it, the set of records its writes address is
 * kept under its own key, so that an online write learns whether it must wait without reading
 * the whole queue. That set never holds less than the list: added records go in before the
 * list is written, removed ones leave after.
 */
async function writeList(list: QueueItem[], previous: QueueItem[]): Promise<void> {
  const next = targetsOfList(list);
  const before = targetsOfList(previous);
  const added = [...next].some((t) => !before.has(t));
  if (added) await queueStorage.setItem(TARGETS_KEY, JSON.stringify([...new Set([...before, ...next])]));
  await queueStorage.setItem(QUEUE_KEY, JSON.stringify(list));
  if ([...before].some((t) => !next.has(t)))
    await queueStorage.setItem(TARGETS_KEY, JSON.stringify([...next]));
}

// Older builds kept the queue in the secure store: move it once per app run.
// Every reader waits for it, so none sees the list from before the move.
function moveFromSecureStore(): Promise<void> {
  if (moved) return moved;
  moved = withStore(async () => {
    try {
      // On the web both stores are the browser's localStorage under the same key: deleting the
      // "old" copy would delete the queue itself at every start.
      if (Platform.OS === 'web') return;
      const old = await storage.getItem(QUEUE_KEY);
      if (old == null) return;
      if ((await queueStorage.getItem(QUEUE_KEY)) == null) await queueStorage.setItem(QUEUE_KEY, old);
      await storage.removeItem(QUEUE_KEY);
    } catch {
      // tried once; the plain store stays the reference
    }
  });
  return moved;
}

function hasOwner(item: QueueItem): boolean {
  return item.userId !== undefined && item.userId !== null && item.userId !== '';
}

function ownedBy(item: QueueItem, userId: number | string): boolean {
  return hasOwner(item) && String(item.userId) === String(userId);
}

async function currentUser(): Promise<StoredUser | null> {
  try {
    const u = await getStoredUser();
    return u && u.id !== undefined && u.id !== null && u.id !== '' ? u : null;
  } catch {
    return null;
  }
}

/**
 * Reads the list and gives items without an owner (moved from the secure store, or queued while
 * no user was stored) to the signed-in user, so that they are listed and replayed.
 */
async function readListFor(user: StoredUser | null): Promise<QueueItem[]> {
  const list = await readList();
  if (!user || list.every(hasOwner)) return list;
  return withStore(async () => {
    const fresh = await readList();
    if (fresh.every(hasOwner)) return fresh;
    const adopted = fresh.map((i) => (hasOwner(i) ? i : { ...i, userId: user.id }));
    try {
      await writeList(adopted, fresh);
    } catch {
      // written back at the next change
    }
    return adopted;
  });
}

// --- producers ---------------------------------------------------------------

/**
 * Appends one operation at the end of the queue and gives its id. Raises when the queue cannot
 * be read or written, so that the producer never tells the user "saved offline" for nothing.
 */
export async function enqueueOperation({ type, payload, meta }: NewOperation): Promise<string> {
  const user = await currentUser();
  await moveFromSecureStore();
  return withStore(async () => {
    const list = parseList(await queueStorage.getItem(QUEUE_KEY));
    const item: QueueItem = {
      id: newId(new Set(list.map((i) => i.id))),
      type,
      payload,
      meta: meta ?? {},
      createdAt: Date.now(),
      attempts: 0,
      lastError: null,
    };
    if (user) item.userId = user.id;
    await writeList([...list, item], list);
    return item.id;
  });
}

export function enqueueNotePayload(payload: NoteStorePayload, meta: QueueItemMeta = {}): Promise<string> {
  return enqueueOperation({ type: OP_CREATE_NOTE, payload, meta });
}

// --- listing -------------------------------------------------------------------

/** The signed-in user's items, oldest first; empty on any failure. */
export async function getPending(): Promise<QueueItem[]> {
  try {
    const user = await currentUser();
    if (!user) return [];
    return (await readListFor(user)).filter((i) => ownedBy(i, user.id));
  } catch {
    return [];
  }
}

// The last texts read, with what was made of them: an unchanged text is not parsed again.
let indexOf: { raw: string; targets: Set<string> } | null = null;
let ownersOf: { raw: string | null; owners: Map<string, Set<string>> } | null = null;

function storedTargets(raw: string): Set<string> | null {
  if (indexOf?.raw === raw) return indexOf.targets;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return null;
    indexOf = { raw, targets: new Set(parsed.filter((t): t is string => typeof t === 'string')) };
    return indexOf.targets;
  } catch {
    return null;
  }
}

/**
 * Whether the signed-in user's queue still holds a write to `target`. Read from the store each
 * time, so that a write queued by another tab counts. False when nothing can be read.
 */
export async function hasPendingFor(target: string): Promise<boolean> {
  try {
    await moveFromSecureStore();
    // Most writes stop here: the record has nothing waiting.
    const index = await queueStorage.getItem(TARGETS_KEY);
    const targets = index === null ? null : storedTargets(index);
    if (targets && !targets.has(target)) return false;
    // Without a kept set, or when it names the record: the list itself decides, with its owners.
    const raw = await queueStorage.getItem(QUEUE_KEY);
    if (!ownersOf || ownersOf.raw !== raw) {
      const owners = new Map<string, Set<string>>();
      for (const i of parseList(raw)) {
        const t = writeTarget(i);
        if (t === null) continue;
        const of = owners.get(t) ?? new Set<string>();
        // an item without an owner is adopted by the signed-in user at the next read
        of.add(hasOwner(i) ? String(i.userId) : '');
        owners.set(t, of);
      }
      ownersOf = { raw, owners };
    }
    const of = ownersOf.owners.get(target);
    if (!of) return false;
    const user = await currentUser();
    return !!user && (of.has('') || of.has(String(user.id)));
  } catch {
    return false;
  }
}

export async function getPendingCount(): Promise<number> {
  return (await getPending()).length;
}

function setValue(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The class and subject an item concerns, for grouping pending grades. */
export function itemCoupleKey(item: QueueItem): {
  classe_id: number | string | null;
  subject_id: number | string | null;
} {
  const meta = (item.meta ?? {}) as Record<string, unknown>;
  const payload = (item.payload ?? {}) as Record<string, unknown>;
  const pick = (k: string) =>
    (setValue(meta[k]) ? meta[k] : setValue(payload[k]) ? payload[k] : null) as number | string | null;
  return { classe_id: pick('classe_id'), subject_id: pick('subject_id') };
}

// --- replay --------------------------------------------------------------------

type Outcome =
  | { kind: 'sent' }
  | { kind: 'kept'; error: string }
  | { kind: 'declined'; error: string }
  | { kind: 'refused'; error: string; status: number };

/** A failure of the replay itself, before or after a request: the item is kept. */
class ReplayFailure extends Error {}

/** The service answered ok:false: the item is kept, and its owner is told once. */
class ReplayDeclined extends Error {}

function answerMessage(answer: unknown): string {
  const m = (answer as ApiAnswer | null)?.message;
  return typeof m === 'string' && m ? m : INVALID_ANSWER;
}

// An answer that says ok:false is a refusal carried in a 200; one without `ok` counts as done.
function expectNotRefused(answer: unknown): void {
  if (answer && typeof answer === 'object' && (answer as ApiAnswer).ok === false) {
    throw new ReplayDeclined(answerMessage(answer));
  }
}

function isFilled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

async function runOperation(item: QueueItem, session: RequestOptions): Promise<Outcome> {
  const type = item.type ?? OP_CREATE_NOTE;
  const p = (item.payload ?? {}) as Record<string, unknown>;
  const okAnswer = (answer: ApiAnswer): Outcome => {
    if (answer && answer.ok === true) return { kind: 'sent' };
    if (answer && answer.ok === false) return { kind: 'declined', error: answerMessage(answer) };
    return { kind: 'kept', error: answerMessage(answer) };
  };

  switch (type) {
    case OP_CREATE_NOTE:
      return okAnswer(await apiTeacherNotesStore(p as unknown as NoteStorePayload, session));
    case OP_UPDATE_GRADES: {
      const { evalId, grades } = p as unknown as UpdateGradesOpPayload;
      return okAnswer(await apiTeacherNotesUpdateGrades(evalId, grades, session));
    }
    case OP_DELETE_NOTE:
      return okAnswer(await apiTeacherNotesDelete((p as unknown as DeleteNoteOpPayload).evalId, session));
    case OP_SAVE_ATTENDANCE: {
      const a = p as unknown as AttendanceOpPayload;
      const markedAt = isFilled(a.marked_at) ? a.marked_at : undefined;
      const opened = await apiAttendanceOpen(a.slot_id, a.session_date, markedAt, session);
      expectNotRefused(opened);
      const found = (opened as { session?: { id?: number | string | null } } | null)?.session;
      if (!found || !isFilled(found.id)) throw new ReplayFailure('Session d appel indisponible');
      const saved = await apiAttendanceSave(
        found.id as number | string,
        a.records,
        a.close !== false,
        markedAt,
        session,
      );
      expectNotRefused(saved);
      return { kind: 'sent' };
    }
    case OP_RENFO_ATTENDANCE: {
      const r = p as unknown as RenfoAttendanceOpPayload;
      if (!isFilled(r.session_id)) throw new ReplayFailure('Session renfo indisponible');
      // The same body as the online save: a closing one says close, a correction does not.
      const body: Record<string, unknown> = { attendances: r.attendances };
      if (r.close === true) body.close = true;
      if (isFilled(r.reason)) body.reason = r.reason;
      else if (isFilled(r.edited_at) && 'reason' in r) body.reason = null;
      if (isFilled(r.edited_at)) body.edited_at = r.edited_at;
      expectNotRefused(await apiRenfoUpdateSession(r.session_id, body, session));
      return { kind: 'sent' };
    }
    default:
      throw new ReplayFailure(`Type d operation inconnu: ${type}`);
  }
}

const REFUSED_TEXT = 'Refusé par le serveur';

const KEPT_TEXT = 'Envoi impossible pour le moment.';

// The service's own words when it gave any, else one French text per kind: never the transport's.
function errorText(e: unknown): string {
  const m = (e as { body?: { message?: unknown } } | null)?.body?.message;
  if (typeof m === 'string' && m.trim() !== '') return m;
  return failureText(e, isRefusedForGood(e) ? REFUSED_TEXT : KEPT_TEXT);
}

async function replay(item: QueueItem, session: RequestOptions): Promise<Outcome> {
  try {
    return await runOperation(item, session);
  } catch (e) {
    if (e instanceof ReplayFailure) return { kind: 'kept', error: e.message };
    if (e instanceof ReplayDeclined) return { kind: 'declined', error: e.message };
    const status = (e as { status?: unknown } | null)?.status;
    if (typeof status === 'number' && isRefusedForGood(e)) {
      return { kind: 'refused', error: errorText(e), status };
    }
    return { kind: 'kept', error: errorText(e) };
  }
}

/** The journal entry of a queued roll call, or null for any other item. */
function journalIdOf(item: QueueItem): string | null {
  if (item.type !== OP_SAVE_ATTENDANCE) return null;
  const a = (item.payload ?? {}) as Partial<AttendanceOpPayload>;
  return isFilled(a.slot_id) && isFilled(a.session_date)
    ? appelJournalId(a.slot_id as number | string, a.session_date as string)
    : null;
}

const EMPTY_RUN = (): QueueRunResult => ({
  sent: 0,
  sentItems: [],
  failed: 0,
  remaining: 0,
  rejected: [],
  declined: [],
});

async function runOnce(filter?: (item: QueueItem) => boolean): Promise<QueueRunResult> {
  // The session is read once; a change of session shows as a new epoch, without reading it again.
  const epoch = getSessionEpoch();
  let token: string | null;
  let user: StoredUser | null;
  try {
    token = await getStoredToken();
    user = await currentUser();
  } catch {
    return EMPTY_RUN();
  }
  if (!token || !user || getSessionEpoch() !== epoch) return EMPTY_RUN();
  const userId = user.id;
  // Every request of the run goes with the session it started with: a sign-in of someone else
  // while a request waits can never lend its token to this user's items.
  const session: RequestOptions = { sessionToken: token };

  let list: QueueItem[];
  try {
    list = await readListFor(user);
  } catch {
    return EMPTY_RUN();
  }
  const candidates = list.filter((i) => ownedBy(i, userId));
  if (candidates.length === 0) return EMPTY_RUN();

  const result = EMPTY_RUN();
  const sentItems: QueueItem[] = [];
  result.sentItems = sentItems;
  const removed = new Set<string>();
  const updated = new Map<string, QueueItem>();
  const marks: Required<JournalMarks> = { synced: [], refused: [] };
  // A record whose older write stays queued gets none of its later writes sent in this run:
  // they would overtake it, and the older one would win at its next replay.
  const held = new Set<string>();
  for (const item of candidates) {
    let wanted = true;
    if (filter) {
      try {
        wanted = filter(item) === true;
      } catch {
        wanted = false;
      }
    }
    if (!wanted) continue;
    const target = writeTarget(item);
    if (target !== null && held.has(target)) continue;
    // A sign-out or another sign-in during the run: the rest waits for its owner.
    if (getSessionEpoch() !== epoch) break;
    const outcome = await replay(item, session);
    const journalId = journalIdOf(item);
    if (outcome.kind === 'sent') {
      result.sent += 1;
      sentItems.push(item);
      removed.add(item.id);
      if (journalId) marks.synced.push(journalId);
      continue;
    }
    result.failed += 1;
    if (outcome.kind === 'refused') {
      removed.add(item.id);
      result.rejected.push({ ...item, lastError: outcome.error, status: outcome.status });
      if (journalId) marks.refused.push({ id: journalId, message: outcome.error, status: outcome.status });
      continue;
    }
    const kept: QueueItem = {
      ...item,
      attempts: (Number(item.attempts) || 0) + 1,
      lastError: outcome.error,
    };
    // Said no in a 200: kept, as the service may change its mind, but its owner hears of it once.
    if (outcome.kind === 'declined' && item.told !== true) {
      kept.told = true;
      result.declined.push({ ...kept });
    }
    updated.set(item.id, kept);
    if (target !== null) held.add(target);
  }

  // Items appended meanwhile, other users' items and skipped ones stay as they stand.
  const merge = (stored: QueueItem[]) =>
    stored.filter((i) => !removed.has(i.id)).map((i) => updated.get(i.id) ?? i);
  const written = await withStore(async () => {
    let stored: QueueItem[];
    try {
      stored = await readList();
    } catch {
      return merge(list);
    }
    const next = merge(stored);
    if (removed.size > 0 || updated.size > 0) {
      try {
        await writeList(next, stored);
      } catch {
        // left as it was: kept items are retried, sent ones are deduplicated by the service
      }
    }
    return next;
  });
  result.remaining = written.filter((i) => ownedBy(i, userId)).length;
  // One change of the journal for the whole run, in the journal of the items' owner.
  await markAppelOutcomes(userId, marks);
  return result;
}

const RUN_LOCK = 'tvl_notes_queue_run';
/** Changed by each run under the browser lock once it has written, after everything it wrote. */
export const RUN_STAMP_KEY = 'tvl_notes_queue_v1_run';
/** How long a run that waited for another tab's looks for that tab's writes to show. */
export const CATCH_UP_MS = 1500;
const CATCH_UP_STEP_MS = 25;

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  request<T>(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

async function readStamp(): Promise<string | null> {
  try {
    return await queueStorage.getItem(RUN_STAMP_KEY);
  } catch {
    return null;
  }
}

/**
 * A tab sees another tab's writes to the browser's storage a moment after they were made, and
 * the lock can come before them: a run that waited for another tab's reads only once that run's
 * last write, its stamp, shows here (or, if that tab went away mid-run, after a short wait).
 */
async function catchUp(seen: string | null): Promise<void> {
  const until = Date.now() + CATCH_UP_MS;
  while ((await readStamp()) === seen && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, CATCH_UP_STEP_MS));
  }
}

async function stamped<T>(task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } finally {
    try {
      await queueStorage.setItem(RUN_STAMP_KEY, `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`);
    } catch {
      // the next run waits a moment longer
    }
  }
}

/**
 * On the web every tab of the app shares one stored queue: the run is held across tabs with the
 * browser's lock when it has one. On the phone one process holds the queue, the mutex suffices.
 */
async function acrossTabs<T>(task: () => Promise<T>): Promise<T> {
  const locks =
    Platform.OS === 'web' && typeof navigator !== 'undefined'
      ? (navigator as { locks?: LockManagerLike }).locks
      : undefined;
  if (!locks || typeof locks.request !== 'function') return task();
  let started = false;
  const run = () => {
    started = true;
    return stamped(task);
  };
  try {
    const free = await locks.request(RUN_LOCK, { ifAvailable: true }, async (lock) =>
      lock ? { value: await run() } : null,
    );
    if (free) return free.value;
    // Another tab is running: the stamp as it stands now is the one its run will change.
    const seen = await readStamp();
    return await locks.request(RUN_LOCK, async () => {
      await catchUp(seen);
      return run();
    });
  } catch (e) {
    // a browser that refuses the lock (e.g. a page that is not a secure context) runs in-tab
    if (started) throw e;
    return task();
  }
}

/**
 * Replays the signed-in user's items, oldest first; `filter` limits the run to the items it accepts.
 * Every runner (auto-sync, grades screens) calls this: a call made during a run waits for it.
 * Never raises.
 */
export function processQueue(filter?: (item: QueueItem) => boolean): Promise<QueueRunResult> {
  return withRun(() => acrossTabs(() => runOnce(filter)).catch(() => EMPTY_RUN()));
}
