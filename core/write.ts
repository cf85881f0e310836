// The one road for a write: sent now, or kept in the offline queue when the network is missing.
// Every producer goes through it, so "saved" is never said of a write that was neither sent nor kept.
import { ApiError } from './client';
import { failureText, isRetryLater } from './failure';
import {
  enqueueOperation,
  hasPendingFor,
  QueueBusinessError,
  writeTarget,
  type NewOperation,
  type OnlineOrQueuedResult,
  type QueueItemMeta,
} from './queue';
import { replayNow } from './sync';
import type { ApiAnswer } from './types';

const INVALID_ANSWER = 'Reponse API invalide';

/** What went into the queue: the operation as stored, with its id. */
export interface QueuedWrite extends NewOperation {
  id: string;
  meta: QueueItemMeta;
}

export type WriteOutcome<T = ApiAnswer> =
  /** The service took the write; `data` is its last answer. */
  | { outcome: 'sent'; data: T }
  /**
   * No answer, or a "later" one (time-out, 408, 429, 5xx), or an older write to the same record
   * still waiting: the write waits in the queue.
   */
  | { outcome: 'queued'; item: QueuedWrite }
  /**
   * The service answered and said no (ok false, or a 4xx answer). `message` is its own text,
   * null when it gave none; `error` is the failure raised by the client, for an answer outside 2xx.
   */
  | { outcome: 'refused'; message: string | null; status?: number; body?: unknown; error?: ApiError }
  /**
   * Neither sent nor kept. `offline` true: no network and the queue store failed;
   * false: the request failed before any answer for another reason.
   */
  | { outcome: 'failed'; error: unknown; offline: boolean };

/** Raised inside `send` when an answer makes the write impossible; the road reports it as refused. */
export class WriteRefusal extends Error {
  readonly text: string | null;
  readonly body?: unknown;

  constructor(text: string | null, body?: unknown) {
    super(text ?? INVALID_ANSWER);
    this.name = 'WriteRefusal';
    this.text = text;
    this.body = body;
  }
}

export function refuse(text: string | null = null, body?: unknown): never {
  throw new WriteRefusal(text, body);
}

function messageOf(value: unknown): string | null {
  const m = value && typeof value === 'object' ? (value as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m ? m : null;
}

/**
 * An answer of one step: ok false is a refusal, whatever else it carries; with `requireOk`,
 * so is any answer whose ok is not true.
 */
export function checkAnswer<A>(answer: A, requireOk = false): A {
  const ok = answer && typeof answer === 'object' ? (answer as { ok?: unknown }).ok : undefined;
  if (ok === false || (requireOk && ok !== true)) refuse(messageOf(answer), answer);
  return answer;
}

export interface WriteRequest<T> {
  /** What the queue keeps, and later replays, when the network is missing at any step. */
  operation: NewOperation;
  /**
   * The online request, or several in order. Its last answer goes through `checkAnswer`;
   * earlier ones are checked by `send` itself (`checkAnswer`, `refuse`).
   */
  send: () => Promise<T>;
  /** The last answer counts as sent only with ok true (else any answer but ok false does). */
  requireOk?: boolean;
}

async function enqueue<T>(operation: NewOperation): Promise<WriteOutcome<T>> {
  const item: Omit<QueuedWrite, 'id'> = { ...operation, meta: operation.meta ?? {} };
  try {
    const id = await enqueueOperation(item);
    return { outcome: 'queued', item: { ...item, id } };
  } catch (storeError) {
    return { outcome: 'failed', error: storeError, offline: true };
  }
}

/**
 * Sends the write; queues it when the retry rule says "later"; never raises.
 *
 * A write to a record that still has an older write queued never overtakes it: the queue runs
 * for that record first, and the write goes behind what stays there.
 */
export async function sendOrQueue<T = ApiAnswer>({
  operation,
  send,
  requireOk = false,
}: WriteRequest<T>): Promise<WriteOutcome<T>> {
  const target = writeTarget(operation);
  if (target !== null && (await hasPendingFor(target))) {
    await replayNow((i) => writeTarget(i) === target);
    if (await hasPendingFor(target)) return enqueue(operation);
  }
  let data: T;
  try {
    data = checkAnswer(await send(), requireOk);
  } catch (e) {
    if (e instanceof WriteRefusal) return { outcome: 'refused', message: e.text, body: e.body };
    if (isRetryLater(e)) return enqueue(operation);
    if (e instanceof ApiError && e.kind === 'http') {
      return { outcome: 'refused', message: messageOf(e.body), status: e.status, body: e.body, error: e };
    }
    return { outcome: 'failed', error: e, offline: false };
  }
  return { outcome: 'sent', data };
}

/**
 * One request that must answer ok true. Refusals and failures are raised: an answer without
 * ok true as a business error (never taken for a network failure), a failure as it came.
 */
export async function callOnlineOrQueue<T extends ApiAnswer = ApiAnswer>({
  type,
  payload,
  meta,
  run,
}: NewOperation & { run: () => Promise<T> }): Promise<OnlineOrQueuedResult<T>> {
  const r = await sendOrQueue({ operation: { type, payload, meta }, send: run, requireOk: true });
  switch (r.outcome) {
    case 'sent':
      return { ok: true, online: true, data: r.data };
    case 'queued':
      return { ok: true, online: false, queued: true };
    case 'refused':
      throw r.error ?? new QueueBusinessError(r.message ?? INVALID_ANSWER, r.body as ApiAnswer);
    case 'failed':
      throw r.error;
  }
}

/** The text of a failure raised by `callOnlineOrQueue`: the service's words for a refusal, else one per kind. */
export function writeFailureText(error: unknown, fallback: string): string {
  if (error instanceof QueueBusinessError) return error.message || fallback;
  return failureText(error, fallback);
}
