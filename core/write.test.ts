/*
 * Drives `sendOrQueue` and `checkAnswer` with requests that answer, answer badly or never get an
 * answer, and compares the outcome with what storage then holds under `QUEUE_KEY`. Each case
 * starts from empty storage and a freshly saved session, so whatever `stored` reads was put there
 * by that case. The groups build on each other: first the check of a single answer, then one
 * request, then a queue store that fails, then a send made of two steps. Throughout, a write
 * reported as queued must be in storage, and one reported otherwise must not be.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from './client';
import { OP_DELETE_NOTE, OP_SAVE_ATTENDANCE, QUEUE_KEY, type QueueItem } from './queue';
import { clearAuth, queueStorage, saveAuth } from './session';
import type { ApiAnswer } from './types';
import { checkAnswer, refuse, sendOrQueue, WriteRefusal, type WriteOutcome } from './write';

/**
 * Passes a status but no kind. The cases that expect `refused` with a status therefore rest on
 * `ApiError` taking such a failure as kind 'http', because `sendOrQueue` tests `e.kind` before it
 * refuses.
 */
const httpError = (status: number, body?: ApiAnswer) =>
  new ApiError((body?.message as string | undefined) ?? `status ${status}`, { status, body });
const netErr = () => new ApiError('network error: Network Error', { kind: 'network', code: 'ERR_NETWORK' });
const timeOut = () =>
  new ApiError('timeout: timeout of 12000ms exceeded', { kind: 'timeout', code: 'ECONNABORTED' });

const OP = { type: OP_DELETE_NOTE, payload: { evalId: 9 }, meta: { classe_id: 11, subject_id: 1 } };

/**
 * Reads the persisted text itself rather than asking the queue module, so a case sees what would
 * survive a restart. A key that was never written reads as null, and the '[]' turns that into an
 * empty list.
 */
async function stored(): Promise<QueueItem[]> {
  return JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]');
}

// Spies are restored first, so a `queueStorage` method left rejecting by an earlier case is gone
// before storage is cleared and the session saved. The user id 101 saved here is the one the
// queued items are expected to carry.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await clearAuth();
  await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
});

/**
 * Only `outcome` is checked by the compiler. The other keys stay loose because the cases use
 * `toMatchObject`, which looks at the named keys and ignores the rest.
 */
type Expected = Partial<Record<string, unknown>> & { outcome: WriteOutcome['outcome'] };

describe('an answer of one step', () => {
  // Marks the rows where no refusal is expected. Null can't serve for that, since null is a real
  // expected text: the one of a refusal that came without a message.
  const PASSES = 'passes';
  // Without `requireOk` only an ok of exactly false refuses, so {} and null both pass. With it
  // only exactly true passes, so ok: 1 is refused although it is truthy. An empty message counts
  // as none and comes out as null.
  it.each([
    [{ ok: false, message: 'Non' }, false, 'Non'],
    [{ ok: false, message: '' }, false, null],
    [{ ok: true }, false, PASSES],
    [{}, false, PASSES],
    [null, false, PASSES],
    [{ ok: 1 }, true, null],
    [{ message: 'Sans ok' }, true, 'Sans ok'],
    [{ ok: true }, true, PASSES],
  ])('%j (ok required: %s): %j', (answer, requireOk, text) => {
    let thrown: unknown;
    try {
      // `toBe` asks for the very same object back, not an equal copy. If an answer that should be
      // refused gets through, `thrown` stays undefined and the comparison with the expected text
      // fails below.
      expect(checkAnswer(answer, requireOk)).toBe(answer);
    } catch (e) {
      thrown = e;
    }
    if (text === PASSES) expect(thrown).toBeUndefined();
    else expect(thrown).toEqual(expect.objectContaining({ text, body: answer }));
    // The comparison above looks only at `text` and `body`, which any object could carry. The
    // class matters because `sendOrQueue` recognises a refusal by `instanceof`.
    if (text !== PASSES) expect(thrown).toBeInstanceOf(WriteRefusal);
  });
});

describe('one request', () => {
  const answered = (a: unknown) => () => Promise.resolve(a);
  // The rejection is created when `send` is called, not while the table is built. A promise
  // already rejected in the table would have no handler until its case ran.
  const failing = (e: unknown) => () => Promise.reject(e);

  // The route depends on the kind of answer and never on its wording: "network timeout" in an ok
  // false answer is still a refusal, and a plain `Error` saying "network error" is `failed`, not
  // queued. Among HTTP errors, 408, 429, 500 and 503 wait in the queue, while 401 and 422 are
  // final.
  it.each<[string, () => Promise<unknown>, boolean, Expected]>([
    ['ok true', answered({ ok: true, id: 3 }), false, { outcome: 'sent', data: { ok: true, id: 3 } }],
    ['no ok field', answered({ id: 3 }), false, { outcome: 'sent', data: { id: 3 } }],
    ['no ok field, ok required', answered({ id: 3 }), true, { outcome: 'refused', message: null }],
    ['nothing at all, ok required', answered(null), true, { outcome: 'refused', message: null }],
    [
      'ok false with a message that speaks of the network',
      answered({ ok: false, message: 'network timeout cote serveur' }),
      false,
      { outcome: 'refused', message: 'network timeout cote serveur' },
    ],
    ['ok false without message', answered({ ok: false }), false, { outcome: 'refused', message: null }],
    [
      'a 422 with a message',
      failing(httpError(422, { ok: false, message: 'Note hors bareme' })),
      false,
      { outcome: 'refused', message: 'Note hors bareme', status: 422 },
    ],
    ['a 500 without a body', failing(httpError(500)), false, { outcome: 'queued' }],
    ['a 503', failing(httpError(503, { message: 'Service indisponible' })), false, { outcome: 'queued' }],
    ['a 408', failing(httpError(408)), false, { outcome: 'queued' }],
    ['a 429', failing(httpError(429)), true, { outcome: 'queued' }],
    [
      'a 401 (session over)',
      failing(httpError(401, { message: 'Non authentifie' })),
      false,
      { outcome: 'refused', message: 'Non authentifie', status: 401 },
    ],
    ['no network', failing(netErr()), false, { outcome: 'queued' }],
    ['a time-out', failing(timeOut()), true, { outcome: 'queued' }],
    [
      "a failure that is not the client's, whatever its text",
      failing(new Error('network error')),
      false,
      { outcome: 'failed', offline: false },
    ],
  ])('%s', async (_l, send, requireOk, expected) => {
    const r = await sendOrQueue({ operation: OP, send, requireOk });
    expect(r).toMatchObject(expected);
    // Storage is checked for every row, so a refusal or failure that also left an item behind, to
    // be sent later by a replay, would be caught.
    const queue = await stored();
    if (r.outcome === 'queued') {
      expect(queue).toEqual([expect.objectContaining({ id: r.item.id, ...OP, userId: 101 })]);
      // The stored item also carries `userId`, but the item handed to the caller is exactly the
      // operation plus its id. `toEqual` would fail if the user id appeared here.
      expect(r.item).toEqual({ id: queue[0].id, ...OP });
    } else {
      expect(queue).toEqual([]);
    }
  });

  it('hands back the client error of an answer outside 2xx', async () => {
    const e = httpError(403, { ok: false, message: 'Interdit' });
    const r = await sendOrQueue({ operation: OP, send: () => Promise.reject(e) });
    // The full shape is compared because `callOnlineOrQueue` rethrows `error` when it is present,
    // and builds a business error only when it is not.
    expect(r).toEqual({ outcome: 'refused', message: 'Interdit', status: 403, body: e.body, error: e });
  });

  it('stores an empty meta when none is given', async () => {
    const r = await sendOrQueue({
      operation: { type: OP_DELETE_NOTE, payload: { evalId: 1 } },
      send: () => Promise.reject(netErr()),
    });
    expect(r).toMatchObject({ outcome: 'queued', item: { meta: {} } });
    expect((await stored())[0].meta).toEqual({});
  });
});

// Both rejections surface inside `enqueue`, which turns them into `failed` with `offline` true.
// The read case covers an earlier step too: for an operation with a target, `sendOrQueue` awaits
// `hasPendingFor` outside its try, so a rejection there would escape as an exception.
describe('no network and the queue store fails', () => {
  it.each([
    ['the read fails', () => jest.spyOn(queueStorage, 'getItem').mockRejectedValue(new Error('disk'))],
    ['the write fails', () => jest.spyOn(queueStorage, 'setItem').mockRejectedValue(new Error('disk full'))],
  ])('%s: failed, never queued', async (_l, breakStore) => {
    breakStore();
    for (const e of [netErr(), timeOut()]) {
      const r = await sendOrQueue({ operation: OP, send: () => Promise.reject(e) });
      expect(r).toMatchObject({ outcome: 'failed', offline: true, error: expect.any(Error) });
    }
  });

  it('an answer still counts as sent or refused: the store is not touched', async () => {
    const write = jest.spyOn(queueStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    expect(await sendOrQueue({ operation: OP, send: async () => ({ ok: true }) })).toMatchObject({
      outcome: 'sent',
    });
    expect(await sendOrQueue({ operation: OP, send: async () => ({ ok: false }) })).toMatchObject({
      outcome: 'refused',
    });
    expect(write).not.toHaveBeenCalled();
  });
});

describe('two requests in order (open, then save)', () => {
  const ROLL = {
    type: OP_SAVE_ATTENDANCE,
    payload: { slot_id: 310, session_date: '2027-01-12', records: [], close: true, marked_at: 'x' },
    meta: { classe: '6A', subject: '' },
  };

  // A send of two steps must check its first answer itself, since `sendOrQueue` sees only the
  // value returned last. A refusal thrown here ends the function before `save` starts.
  function twoSteps(open: () => Promise<unknown>, save: jest.Mock) {
    return async () => {
      const opened = checkAnswer((await open()) as { session?: { id?: number } } | null);
      const id = opened?.session?.id;
      // `refuse` is typed as returning never, so `id` is a plain number on the next line. Called
      // without arguments it gives the null message expected by the row without a session.
      if (!id) refuse();
      return save(id);
    };
  }

  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, Expected, boolean]>([
    [
      'both answer',
      async () => ({ ok: true, session: { id: 7 } }),
      async () => ({ ok: true }),
      { outcome: 'sent', data: { ok: true } },
      true,
    ],
    [
      'the open answers ok false',
      async () => ({ ok: false, message: 'Cours annule' }),
      async () => ({ ok: true }),
      { outcome: 'refused', message: 'Cours annule' },
      false,
    ],
    [
      'the open answers without a session',
      async () => ({ ok: true }),
      async () => ({ ok: true }),
      { outcome: 'refused', message: null },
      false,
    ],
    [
      'the save answers ok false',
      async () => ({ ok: true, session: { id: 7 } }),
      async () => ({ ok: false, message: 'Appel verrouille' }),
      { outcome: 'refused', message: 'Appel verrouille' },
      true,
    ],
    [
      'the save answers a 5xx: later',
      async () => ({ ok: true, session: { id: 7 } }),
      () => Promise.reject(httpError(500, { message: 'Erreur interne' })),
      { outcome: 'queued' },
      true,
    ],
    [
      'no network at the open',
      () => Promise.reject(netErr()),
      async () => ({ ok: true }),
      { outcome: 'queued' },
      false,
    ],
    [
      'the network drops between the open and the save',
      async () => ({ ok: true, session: { id: 7 } }),
      () => Promise.reject(netErr()),
      { outcome: 'queued' },
      true,
    ],
    [
      'the save times out',
      async () => ({ ok: true, session: { id: 7 } }),
      () => Promise.reject(timeOut()),
      { outcome: 'queued' },
      true,
    ],
  ])('%s', async (_l, open, saveImpl, expected, saveCalled) => {
    const save = jest.fn(saveImpl);
    const r = await sendOrQueue({ operation: ROLL, send: twoSteps(open, save) });
    expect(r).toMatchObject(expected);
    // `save` may run only once the open has given an id, and then once, with that id: 7 in these
    // rows.
    expect(save).toHaveBeenCalledTimes(saveCalled ? 1 : 0);
    if (saveCalled) expect(save).toHaveBeenCalledWith(7);
    // The whole write is queued, never the half of it that did not go through.
    expect((await stored()).map((i) => [i.type, i.payload])).toEqual(
      r.outcome === 'queued' ? [[ROLL.type, ROLL.payload]] : [],
    );
  });
});
