/*
 * Tests the offline queue of teacher writes: items are appended to a stored list, then
 * processQueue replays them against mocked endpoints with the signed-in user's token. Each run
 * sorts its items into sent, kept, declined or rejected, and the tests compare that answer with
 * the list left in storage and with the roll-call journal. Further groups cover overlapping runs,
 * a change of user in mid-run, several browser tabs and the move of an old queue out of the secure
 * store. A randomized test then checks that no appended item is lost or sent twice. Storage and
 * session are shared state, reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { apiAttendanceOpen, apiAttendanceSave } from './api/common';
import { apiRenfoUpdateSession } from './api/tutoring';
import { apiTeacherNotesDelete, apiTeacherNotesStore, apiTeacherNotesUpdateGrades } from './api/teacher';
import { ApiError } from './client';
import { TEXT_BUSY, TEXT_OFFLINE } from './failure';
import { appelJournalId, getJournal, recordAppel, type AttendanceJournalEntry } from './journal';
import {
  enqueueNotePayload,
  enqueueOperation,
  getPending,
  getPendingCount,
  isNetworkError,
  itemCoupleKey,
  OP_CREATE_NOTE,
  OP_DELETE_NOTE,
  OP_RENFO_ATTENDANCE,
  OP_SAVE_ATTENDANCE,
  OP_UPDATE_GRADES,
  processQueue,
  QUEUE_KEY,
  CATCH_UP_MS,
  RUN_STAMP_KEY,
  QueueBusinessError,
  TARGETS_KEY,
  type QueueItem,
} from './queue';
import { clearAuth, queueStorage, saveAuth, storage, TOKEN_KEY, USER_KEY } from './session';
import { deferred, flush, queuedNote } from './testing';
import { callOnlineOrQueue } from './write';

// Every endpoint function a replayed write may call is a mock.
jest.mock('./api/common');
jest.mock('./api/tutoring');
jest.mock('./api/teacher');

/**
 * These are automatic mocks: until a test gives them an answer they return undefined, so each test
 * arranges the endpoints its items will reach.
 */
const store = apiTeacherNotesStore as jest.Mock;
const update = apiTeacherNotesUpdateGrades as jest.Mock;
const del = apiTeacherNotesDelete as jest.Mock;
const open = apiAttendanceOpen as jest.Mock;
const save = apiAttendanceSave as jest.Mock;
const renfo = apiRenfoUpdateSession as jest.Mock;
const allEndpoints = [store, update, del, open, save, renfo];

/**
 * The answer of a run that touched nothing: no items found, or nobody signed in.
 */
const NOTHING_RUN = { sent: 0, sentItems: [], failed: 0, remaining: 0, rejected: [], declined: [] };
/**
 * The two ids come back below as the `userId` of stored items and as the suffix of the journal's
 * storage key.
 */
const AWA = { id: 101, role: 'ENSEIGNANT' };
const MARIAM = { id: 103, role: 'VACATAIRE' };

/**
 * A refusal is an answer from the service: it has an HTTP status and a body with a message, and
 * that message becomes the item's lastError.
 */
const refused = (status: number, message = `refus ${status}`) =>
  new ApiError(message, { status, body: { ok: false, message } });
/**
 * Neither this error nor the next has a status. Their codes differ, and so does the text kept on
 * the item: a time-out gives TEXT_BUSY, a dropped connection TEXT_OFFLINE.
 */
const timedOut = () => new ApiError('timeout: timeout of 12000ms exceeded', { code: 'ECONNABORTED' });
const dropped = () => new ApiError('network error: socket hang up', { code: 'ECONNRESET' });

/**
 * The uuid comes back as client_uuid in the payload given to the store endpoint, so tests use it
 * to tell which item was sent.
 */
const note = (uuid: string) => queuedNote(uuid, [{ student_id: 1, grade: 12 }]);
/**
 * `extra` is spread last, so a test can override any field, or blank one by passing undefined or
 * an empty text.
 */
const attendance = (extra: object = {}) => ({
  slot_id: 303,
  session_date: '2027-01-12',
  records: [{ student_id: 1, status: 'ABSENT' as const }],
  close: true,
  marked_at: '2027-01-12 09:50:00',
  ...extra,
});

/**
 * Reads the raw list instead of calling getPending, because listing through the queue hands
 * ownerless items to the current user and so would change what is being checked.
 */
async function stored(): Promise<QueueItem[]> {
  return JSON.parse((await AsyncStorage.getItem(QUEUE_KEY)) ?? '[]');
}

/**
 * The id is built from the slot and the same date as attendance(), which lets the replay of that
 * roll call find this entry and mark it.
 */
async function journalEntry(slot = 303): Promise<void> {
  await recordAppel({
    id: appelJournalId(slot, '2027-01-12'),
    local: true,
    synced: false,
    saved_at: 1,
  } as AttendanceJournalEntry);
}

beforeEach(async () => {
  jest.restoreAllMocks();
  // mockReset also drops unused one-time answers; without it an answer left over from one test
  // would be served to the first call of the next.
  for (const m of allEndpoints) m.mockReset();
  await AsyncStorage.clear();
  // The session is cleared and saved again so that each test starts signed in as user 101 with
  // token "tok-awa", whoever the previous test left signed in.
  await clearAuth();
  await saveAuth('tok-awa', AWA);
});

describe('replay outcomes', () => {
  // A row holds the label, the operation type, the payload, the mock set-up, the expected outcome,
  // the error text and the status. "Kept" and "declined" items both stay in the list, but a
  // declined one is also reported to the caller. A "rejected" item leaves the list and is handed
  // back.
  type Row = [
    string,
    string | undefined,
    Record<string, unknown>,
    () => void,
    'sent' | 'kept' | 'declined' | 'rejected',
    string?,
    number?,
  ];
  // Statuses 400, 403, 404 and 422 are final, since the same request would be refused again. 401,
  // 408, 429 and 5xx, a time-out and a lost connection leave the item for a later run. An ok:false
  // inside a normal answer also keeps the item, with the service's message.
  const rows: Row[] = [
    ['create_note ok', OP_CREATE_NOTE, note('u1'), () => store.mockResolvedValue({ ok: true }), 'sent'],
    ['no type, as a grade entry', undefined, note('u1'), () => store.mockResolvedValue({ ok: true }), 'sent'],
    [
      'update_grades 200 ok:false',
      OP_UPDATE_GRADES,
      { evalId: 9, grades: [] },
      () => update.mockResolvedValue({ ok: false, message: 'Période clôturée' }),
      'declined',
      'Période clôturée',
    ],
    [
      'delete_note answer without ok',
      OP_DELETE_NOTE,
      { evalId: 9 },
      () => del.mockResolvedValue({}),
      'kept',
      'Reponse API invalide',
    ],
    ...[400, 403, 404, 422].map((s): Row => [
      `status ${s}`,
      OP_DELETE_NOTE,
      { evalId: 9 },
      () => del.mockRejectedValue(refused(s)),
      'rejected',
      `refus ${s}`,
      s,
    ]),
    // the session's end keeps the item for its owner's return
    ...[401, 408, 429, 500, 503].map((s): Row => [
      `status ${s}`,
      OP_CREATE_NOTE,
      note('u1'),
      () => store.mockRejectedValue(refused(s)),
      'kept',
      `refus ${s}`,
    ]),
    [
      'status 502 without a text',
      OP_CREATE_NOTE,
      note('u1'),
      () => store.mockRejectedValue(new ApiError('Request failed with status code 502', { status: 502 })),
      'kept',
      TEXT_BUSY,
    ],
    ['time-out', OP_CREATE_NOTE, note('u1'), () => store.mockRejectedValue(timedOut()), 'kept', TEXT_BUSY],
    [
      'connection failure',
      OP_UPDATE_GRADES,
      { evalId: 9, grades: [] },
      () => update.mockRejectedValue(dropped()),
      'kept',
      TEXT_OFFLINE,
    ],
    [
      'error without any text',
      OP_CREATE_NOTE,
      note('u1'),
      () => store.mockRejectedValue({}),
      'kept',
      'Envoi impossible pour le moment.',
    ],
    ['unknown type', 'archive_note', {}, () => undefined, 'kept', 'Type d operation inconnu: archive_note'],
    [
      'roll call whose open has no session id',
      OP_SAVE_ATTENDANCE,
      attendance(),
      () => open.mockResolvedValue({ ok: true, session: {} }),
      'kept',
      'Session d appel indisponible',
    ],
    [
      'roll call whose open says ok:false',
      OP_SAVE_ATTENDANCE,
      attendance(),
      () => open.mockResolvedValue({ ok: false, message: 'Créneau hors période', session: { id: 4 } }),
      'declined',
      'Créneau hors période',
    ],
    [
      'roll call whose save says ok:false',
      OP_SAVE_ATTENDANCE,
      attendance(),
      () => {
        // Replaying a roll call takes two requests: the open gives the session id, here 4, and the
        // save needs it. A no from the save alone is enough to decline the whole item.
        open.mockResolvedValue({ ok: true, session: { id: 4 } });
        save.mockResolvedValue({ ok: false, message: 'Appel verrouillé' });
      },
      'declined',
      'Appel verrouillé',
    ],
    [
      'roll call answered without ok',
      OP_SAVE_ATTENDANCE,
      attendance(),
      () => {
        // A roll call passes without an `ok` field in either answer, whereas the delete_note row
        // above keeps its item when `ok` is missing.
        open.mockResolvedValue({ session: { id: 4 } });
        save.mockResolvedValue({});
      },
      'sent',
    ],
    [
      'roll call whose save is refused 422',
      OP_SAVE_ATTENDANCE,
      attendance(),
      () => {
        // The open succeeds and the save is refused, so the item is rejected with the save's
        // status and text even though a session was opened.
        open.mockResolvedValue({ ok: true, session: { id: 4 } });
        save.mockRejectedValue(refused(422, 'Élève inconnu'));
      },
      'rejected',
      'Élève inconnu',
      422,
    ],
    [
      'tutoring roll call without session',
      OP_RENFO_ATTENDANCE,
      { attendances: [] },
      () => undefined,
      'kept',
      'Session renfo indisponible',
    ],
    [
      'tutoring roll call ok:false',
      OP_RENFO_ATTENDANCE,
      { session_id: 5, attendances: [], close: true },
      () => renfo.mockResolvedValue({ ok: false, message: 'Séance close' }),
      'declined',
      'Séance close',
    ],
    [
      'tutoring roll call answered without ok',
      OP_RENFO_ATTENDANCE,
      { session_id: 5, attendances: [] },
      () => renfo.mockResolvedValue({}),
      'sent',
    ],
  ];

  // rows are padded: a row shorter than the test's arguments would be taken for a done-callback test
  const padded = rows.map((r) => [...r, undefined, undefined].slice(0, 7) as Row);
  // One body checks all rows: it queues the item, runs the queue twice when the item should stay,
  // and compares the result, the stored list and the journal.
  it.each(padded)('%s', async (_label, type, payload, arrange, expected, lastError, status) => {
    arrange();
    // The entry has to exist before the run, as the check at the end reads whether the replay
    // marked it synced.
    if (type === OP_SAVE_ATTENDANCE) await journalEntry();
    const id = await enqueueOperation({ type: type as string, payload });
    // Deletes the key from the stored text to get an item with no type at all. The row expects it
    // to be replayed as a new grade entry.
    if (type === undefined) {
      const list = await stored();
      delete list[0].type;
      await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(list));
    }
    const r = await processQueue();
    const left = await stored();
    if (expected === 'sent') {
      expect(r).toEqual({
        sent: 1,
        sentItems: [expect.objectContaining({ id })],
        failed: 0,
        remaining: 0,
        rejected: [],
        declined: [],
      });
      expect(left).toEqual([]);
    } else if (expected === 'kept' || expected === 'declined') {
      // `told` records that the user has been informed of the service's no. Only declined items
      // carry it, and it keeps the same item from being reported again.
      const told = expected === 'declined';
      expect(r).toEqual({
        sent: 0,
        sentItems: [],
        failed: 1,
        remaining: 1,
        rejected: [],
        declined: told ? [expect.objectContaining({ id, attempts: 1, lastError, told })] : [],
      });
      expect(left).toEqual([expect.objectContaining({ id, attempts: 1, lastError })]);
      // A kept item must have no `told` field at all, so false is turned into undefined for the
      // comparison.
      expect(left[0].told).toBe(told || undefined);
      // a second run tries again and counts one more attempt; an item said no to is told only once
      expect((await processQueue()).declined).toEqual([]);
      // The second run repeats the request and raises attempts from 1 to 2, yet its `declined`
      // list is empty because the item was already reported.
      expect((await stored())[0].attempts).toBe(2);
    } else {
      expect(r).toMatchObject({ sent: 0, failed: 1, remaining: 0 });
      // attempts is still 0 on a rejected item: it is handed back with the text and status of the
      // refusal, without a retry being counted.
      expect(r.rejected).toEqual([expect.objectContaining({ id, lastError, status, attempts: 0 })]);
      expect(left).toEqual([]);
    }
    if (type === OP_SAVE_ATTENDANCE) {
      // The journal follows the outcome: the entry becomes synced when the roll call was sent, and
      // stays unsynced for a kept, declined or rejected one.
      expect((await getJournal())[0].synced).toBe(expected === 'sent');
      // Without a session id there is nothing to save against, so the replay has to stop after the
      // open.
      if (lastError === 'Session d appel indisponible') expect(save).not.toHaveBeenCalled();
    }
  });

  it('one run over three items: sent, kept and refused', async () => {
    store.mockResolvedValue({ ok: true });
    update.mockResolvedValue({ ok: false, message: 'Notes verrouillées' });
    del.mockRejectedValue(refused(422, 'Évaluation introuvable'));
    await enqueueNotePayload(note('a'));
    const b = await enqueueOperation({ type: OP_UPDATE_GRADES, payload: { evalId: 2, grades: [] } });
    const c = await enqueueOperation({ type: OP_DELETE_NOTE, payload: { evalId: 3 } });
    const r = await processQueue();
    // Both b and c count as failed, but only b stays in the list, which gives failed 2 and
    // remaining 1. A failure does not stop the run: c is tried after b was declined.
    expect(r).toMatchObject({ sent: 1, failed: 2, remaining: 1 });
    expect(r.rejected).toEqual([
      expect.objectContaining({ id: c, status: 422, lastError: 'Évaluation introuvable' }),
    ]);
    expect(await stored()).toEqual([
      expect.objectContaining({ id: b, attempts: 1, lastError: 'Notes verrouillées' }),
    ]);
  });

  // A roll call stored without `close` is replayed as closed, while an explicit false is
  // respected. An empty marked_at is passed on as undefined, not as an empty text.
  it.each([
    [{ close: undefined, marked_at: '2027-01-12 09:50:00' }, true, '2027-01-12 09:50:00'],
    [{ close: false, marked_at: '' }, false, undefined],
  ])('replays a roll call %j with close %s', async (extra, close, markedAt) => {
    open.mockResolvedValue({ ok: true, session: { id: 77 } });
    save.mockResolvedValue({ ok: true });
    await enqueueOperation({
      type: OP_SAVE_ATTENDANCE,
      payload: attendance(extra),
      meta: { classe: '6ème A' },
    });
    await processQueue();
    const session = { sessionToken: 'tok-awa' };
    // The replayed requests carry the token of the run's session explicitly. The 77 given by this
    // open is the first argument of the save below.
    expect(open).toHaveBeenCalledWith(303, '2027-01-12', markedAt, session);
    expect(save).toHaveBeenCalledWith(77, [{ student_id: 1, status: 'ABSENT' }], close, markedAt, session);
  });

  // session_id goes out as a separate argument and is left out of the body. The reason and
  // edited_at travel together: a null reason is still sent when edited_at has a value, and both
  // are dropped when edited_at is empty.
  it.each([
    [
      { session_id: 5, attendances: [], close: true },
      { attendances: [], close: true },
    ],
    [
      { session_id: 5, attendances: [], reason: 'Erreur de saisie', edited_at: '2027-01-12T10:00:00Z' },
      { attendances: [], reason: 'Erreur de saisie', edited_at: '2027-01-12T10:00:00Z' },
    ],
    [
      { session_id: 5, attendances: [], reason: null, edited_at: '2027-01-12T10:00:00.000Z' },
      { attendances: [], reason: null, edited_at: '2027-01-12T10:00:00.000Z' },
    ],
    [{ session_id: 5, attendances: [], reason: null, edited_at: '' }, { attendances: [] }],
  ])('sends a tutoring roll call %j as %j', async (payload, body) => {
    renfo.mockResolvedValue({ ok: true });
    await enqueueOperation({ type: OP_RENFO_ATTENDANCE, payload, meta: { renfo: true } });
    await processQueue();
    expect(renfo).toHaveBeenCalledWith(5, body, { sessionToken: 'tok-awa' });
  });

  it('answers zeros without any request for an empty queue, and counts skipped items as remaining', async () => {
    expect(await processQueue()).toEqual(NOTHING_RUN);
    await enqueueNotePayload(note('a'));
    await enqueueNotePayload(note('b'));
    // A filter that refuses everything leaves both items in place. They count as remaining, not as
    // failed, and no attempt is added.
    expect(await processQueue(() => false)).toEqual({
      sent: 0,
      sentItems: [],
      failed: 0,
      remaining: 2,
      rejected: [],
      declined: [],
    });
    expect(store).not.toHaveBeenCalled();
  });

  it('replays only the items the filter keeps', async () => {
    store.mockResolvedValue({ ok: true });
    await enqueueNotePayload(note('a'), { classe_id: 11, subject_id: 1 });
    // This item has its class in the payload while the previous one has it in meta. The filter
    // finds it because itemCoupleKey looks in both places.
    await enqueueNotePayload({ ...note('b'), classe_id: 12 });
    const r = await processQueue((i) => itemCoupleKey(i).classe_id === 12);
    expect(r).toMatchObject({ sent: 1, remaining: 1 });
    expect(store).toHaveBeenCalledWith(expect.objectContaining({ client_uuid: 'b' }), {
      sessionToken: 'tok-awa',
    });
  });
});

describe('appending and listing', () => {
  it('stores the item whole, with an empty meta when none or an empty one is given', async () => {
    const id = await enqueueOperation({ type: OP_DELETE_NOTE, payload: { evalId: 4 } });
    await enqueueOperation({ type: OP_DELETE_NOTE, payload: { evalId: 5 }, meta: {} });
    const [a, b] = await stored();
    // The id is a run of digits, a dash and five lowercase letters or digits.
    expect(id).toMatch(/^\d+-[0-9a-z]{5}$/);
    // Compares the complete key list in order, so a field added to or dropped from the stored item
    // shows up here.
    expect(Object.keys(a)).toEqual([
      'id',
      'type',
      'payload',
      'meta',
      'createdAt',
      'attempts',
      'lastError',
      'userId',
    ]);
    expect(a).toMatchObject({
      id,
      payload: { evalId: 4 },
      meta: {},
      attempts: 0,
      lastError: null,
      userId: 101,
    });
    expect(b.meta).toEqual({});
  });

  // The producer must learn that its write was not kept. If a storage failure were swallowed, the
  // user would believe the entry was waiting to be sent.
  it.each([
    ['the read fails', () => jest.spyOn(queueStorage, 'getItem').mockRejectedValue(new Error('disk'))],
    ['the write fails', () => jest.spyOn(queueStorage, 'setItem').mockRejectedValue(new Error('disk full'))],
  ])('raises to the producer when %s, and callOnlineOrQueue does too', async (_l, breakStore) => {
    breakStore();
    await expect(enqueueOperation({ type: OP_DELETE_NOTE, payload: { evalId: 4 } })).rejects.toThrow(/disk/);
    await expect(
      callOnlineOrQueue({
        type: OP_DELETE_NOTE,
        payload: { evalId: 4 },
        // The request fails as a lost connection, which sends callOnlineOrQueue to the queue,
        // where the broken storage raises. The storage error reaches the caller, not the network
        // one.
        run: () => Promise.reject(dropped()),
      }),
    ).rejects.toThrow(/disk/);
  });

  it('reads the class and subject from meta first, then from the payload', () => {
    const item = (meta: object, payload: object) => ({ meta, payload }) as QueueItem;
    // A null in meta counts as missing: classe_id 11 comes from meta, while subject_id falls
    // through to the payload's 2.
    expect(itemCoupleKey(item({ classe_id: 11, subject_id: null }, { subject_id: 2 }))).toEqual({
      classe_id: 11,
      subject_id: 2,
    });
    expect(itemCoupleKey(item({}, { evalId: 1 }))).toEqual({ classe_id: null, subject_id: null });
  });

  // The three values are text that is not JSON, an object and a number. The last two parse well
  // but are not lists, so they are treated like the first.
  it.each([['not json ['], ['{"id":"x"}'], ['42']])(
    'treats a bad stored value %j as empty and replaces it at the next write',
    async (raw) => {
      await AsyncStorage.setItem(QUEUE_KEY, raw);
      expect(await getPending()).toEqual([]);
      expect(await processQueue()).toEqual(NOTHING_RUN);
      await enqueueNotePayload(note('a'));
      expect(await stored()).toHaveLength(1);
    },
  );

  it('skips elements of the stored list that are not items', async () => {
    // The list itself is valid but none of its elements is an object, so the count is 0 and
    // appending still works.
    await AsyncStorage.setItem(QUEUE_KEY, '[null, 3, "x"]');
    expect(await getPendingCount()).toBe(0);
    await enqueueNotePayload(note('a'));
    expect(await getPendingCount()).toBe(1);
  });

  it('gives items without owner to the first user that lists or runs them, and writes that back', async () => {
    // With nobody signed in the item is stored without an owner, and the run below does nothing
    // because there is no session to send with.
    await clearAuth();
    await enqueueNotePayload(note('anon'));
    expect((await stored())[0].userId).toBeUndefined();
    expect(await processQueue()).toEqual(NOTHING_RUN);
    await saveAuth('tok-m', MARIAM);
    // Merely counting is enough to adopt the item: user 103 becomes its owner, and the next line
    // shows that this was written to storage.
    expect(await getPendingCount()).toBe(1);
    expect((await stored())[0].userId).toBe(103);
    await saveAuth('tok-awa', AWA);
    // Once adopted, the item stays with user 103, so another user signing in on the same phone
    // does not see it.
    expect(await getPendingCount()).toBe(0);
  });

  it('adopts an orphan at a run, then replays it', async () => {
    // Writes an item with no userId straight into storage, so that the run itself, and not an
    // earlier listing, has to give it an owner.
    await AsyncStorage.setItem(
      QUEUE_KEY,
      JSON.stringify([
        {
          id: '1-aaaaa',
          type: OP_CREATE_NOTE,
          payload: note('old'),
          meta: {},
          createdAt: 1,
          attempts: 0,
          lastError: null,
        },
      ]),
    );
    store.mockResolvedValue({ ok: true });
    expect(await processQueue()).toMatchObject({ sent: 1, remaining: 0 });
  });
});

describe('online call with fallback', () => {
  it('answers online when the request says ok', async () => {
    const r = await callOnlineOrQueue({
      type: OP_DELETE_NOTE,
      payload: { evalId: 1 },
      run: async () => ({ ok: true, id: 1 }),
    });
    expect(r).toEqual({ ok: true, online: true, data: { ok: true, id: 1 } });
  });

  // The first message mentions a network time-out on purpose. The service did answer, so the
  // failure must not be taken for a network one, and queuing it would repeat a write that was
  // turned down.
  it.each([
    [{ ok: false, message: 'Network timeout côté serveur' }, 'Network timeout côté serveur'],
    [{ message: '' }, 'Reponse API invalide'],
  ])('raises a business error for %j and queues nothing, whatever its text', async (answer, text) => {
    const p = callOnlineOrQueue({ type: OP_DELETE_NOTE, payload: { evalId: 1 }, run: async () => answer });
    // The same promise is checked several times, so the request runs once and the checks look at
    // one error.
    await expect(p).rejects.toThrow(text);
    await expect(p).rejects.toBeInstanceOf(QueueBusinessError);
    await p.catch((e) => expect(isNetworkError(e)).toBe(false));
    expect(await stored()).toEqual([]);
  });

  it('queues on a network failure and raises a refusal unchanged', async () => {
    const r = await callOnlineOrQueue({
      type: OP_UPDATE_GRADES,
      payload: { evalId: 1, grades: [] },
      meta: { classe_id: 11, subject_id: 1, eval_id: 1 },
      // The time-out makes the call answer as queued instead of raising, and the payload and meta
      // are stored as given.
      run: () => Promise.reject(timedOut()),
    });
    expect(r).toEqual({ ok: true, online: false, queued: true });
    expect(await getPending()).toEqual([
      expect.objectContaining({ type: OP_UPDATE_GRADES, meta: { classe_id: 11, subject_id: 1, eval_id: 1 } }),
    ]);
    // The refusal has to come out as the very same error object, so callers can read its status.
    // The count of 1 below shows that it was not queued.
    const refusal = refused(403, 'Interdit');
    await expect(
      callOnlineOrQueue({ type: OP_DELETE_NOTE, payload: { evalId: 2 }, run: () => Promise.reject(refusal) }),
    ).rejects.toBe(refusal);
    expect(await getPendingCount()).toBe(1);
  });
});

describe('concurrency', () => {
  it('two runners starting at once never replay an item twice', async () => {
    // The first send is held open until the test resolves it, which keeps the first run in the
    // middle of item a while the second run starts.
    const held = deferred<object>();
    store.mockImplementationOnce(() => held.promise).mockResolvedValue({ ok: true });
    await enqueueNotePayload(note('a'));
    await enqueueNotePayload(note('b'));
    const first = processQueue();
    const second = processQueue();
    await flush();
    // One call after both runs have gone as far as they can shows that the second is waiting for
    // the first, and not replaying item a beside it.
    expect(store).toHaveBeenCalledTimes(1);
    held.resolve({ ok: true });
    const [r1, r2] = await Promise.all([first, second]);
    expect(store.mock.calls.map((c) => c[0].client_uuid)).toEqual(['a', 'b']);
    expect(r1).toMatchObject({ sent: 2, remaining: 0 });
    // The second run starts after the first has emptied the list, so it finds nothing to send.
    expect(r2).toEqual({ sent: 0, sentItems: [], failed: 0, remaining: 0, rejected: [], declined: [] });
  });

  it('keeps an item appended while the run waits for the service, and replays it next run', async () => {
    const held = deferred<object>();
    store.mockImplementationOnce(() => held.promise).mockResolvedValue({ ok: true });
    await enqueueNotePayload(note('a'));
    const run = processQueue();
    await flush();
    // Appending must not wait for the run, which is itself waiting for the service. When the run
    // ends it may take out item a but must not overwrite this new one.
    const late = await enqueueNotePayload(note('late'));
    held.resolve({ ok: true });
    // remaining counts the item appended in mid-run, although this run did not try it.
    expect(await run).toMatchObject({ sent: 1, remaining: 1 });
    expect((await stored()).map((i) => i.id)).toEqual([late]);
    expect(await processQueue()).toMatchObject({ sent: 1, remaining: 0 });
  });

  it('a sign-out during a run lets the item under way finish and leaves the rest untouched', async () => {
    const held = deferred<object>();
    store.mockImplementationOnce(() => held.promise).mockResolvedValue({ ok: true });
    await enqueueNotePayload(note('a'));
    await enqueueNotePayload(note('b'));
    await enqueueNotePayload(note('c'));
    const run = processQueue();
    await flush();
    // Item a is already on its way, so its result still counts. Items b and c stay with attempts
    // at 0, because a run ended by a sign-out is not a failed try for them.
    await clearAuth();
    held.resolve({ ok: true });
    expect(await run).toMatchObject({ sent: 1, failed: 0 });
    expect(store).toHaveBeenCalledTimes(1);
    expect(
      (await stored()).map((i) => [(i.payload as { client_uuid: string }).client_uuid, i.attempts]),
    ).toEqual([
      ['b', 0],
      ['c', 0],
    ]);
  });

  it("keeps two users' items apart on one phone", async () => {
    store.mockResolvedValue({ ok: true });
    await enqueueNotePayload(note('awa-1'));
    await enqueueNotePayload(note('awa-2'));
    await clearAuth();
    await saveAuth('tok-m', MARIAM);
    // The items of user 101 are still in storage but hidden from user 103, who must not send them
    // under their own name.
    expect(await getPending()).toEqual([]);
    await enqueueNotePayload(note('mariam-1'));
    expect(await processQueue()).toMatchObject({
      sent: 1,
      failed: 0,
      remaining: 0,
      rejected: [],
      declined: [],
    });
    await saveAuth('tok-awa', AWA);
    expect(await getPendingCount()).toBe(2);
    expect(await processQueue()).toMatchObject({ sent: 2, remaining: 0 });
    // The order shows that each run sent its own user's items, oldest first: one for user 103,
    // then the two of user 101 after signing in again.
    expect(store.mock.calls.map((c) => c[0].client_uuid)).toEqual(['mariam-1', 'awa-1', 'awa-2']);
  });
});

describe('the session of a run', () => {
  // The journal is stored under one key per user, so this reads a given user's journal whoever is
  // signed in.
  const journalOf = async (userId: number) =>
    JSON.parse(
      (await AsyncStorage.getItem(`tvl_appel_journal_v1_${userId}`)) ?? '[]',
    ) as AttendanceJournalEntry[];

  it("sends every request of a roll call with its owner's token when another user signs in meanwhile", async () => {
    const opened = deferred<object>();
    open.mockImplementationOnce(() => opened.promise);
    save.mockResolvedValue({ ok: true });
    store.mockResolvedValue({ ok: true });
    await journalEntry();
    await enqueueOperation({ type: OP_SAVE_ATTENDANCE, payload: attendance(), meta: { classe: '6ème A' } });
    await enqueueNotePayload(note('next'));
    const run = processQueue();
    await flush();
    // Makes sure the open request is under way before the users change, otherwise the test would
    // not cover a switch in mid-item.
    expect(open).toHaveBeenCalledTimes(1);
    // Awa signs out and Mariam signs in while the open waits for the service
    await clearAuth();
    await saveAuth('tok-m', MARIAM);
    opened.resolve({ ok: true, session: { id: 77 } });
    expect(await run).toMatchObject({ sent: 1, failed: 0, rejected: [] });
    // The session is the fourth argument of the open and the fifth of the save. The save goes out
    // after user 103 has signed in, yet still carries the token the run started with.
    expect(open.mock.calls[0][3]).toEqual({ sessionToken: 'tok-awa' });
    expect(save.mock.calls[0][4]).toEqual({ sessionToken: 'tok-awa' });
    // the next item waits for Awa, untouched
    expect(store).not.toHaveBeenCalled();
    // The queued grade entry keeps owner 101 and 0 attempts: the run stopped before it, without
    // sending it with either token.
    expect((await stored()).map((i) => [i.type, i.attempts, i.userId])).toEqual([[OP_CREATE_NOTE, 0, 101]]);
    // and the call is marked sent in Awa's journal, not Mariam's
    expect((await journalOf(101))[0].synced).toBe(true);
    expect(await journalOf(103)).toEqual([]);
  });

  it('stops before the next item when the session changes, even to the same user again', async () => {
    const held = deferred<object>();
    store.mockImplementationOnce(() => held.promise).mockResolvedValue({ ok: true });
    await enqueueNotePayload(note('a'));
    await enqueueNotePayload(note('b'));
    const run = processQueue();
    await flush();
    // Same user, new token: the run still stops, since it compares the session itself and not only
    // the user's id. The next run sends item b with the new token.
    await saveAuth('tok-awa-2', AWA);
    held.resolve({ ok: true });
    expect(await run).toMatchObject({ sent: 1, remaining: 1 });
    expect(await processQueue()).toMatchObject({ sent: 1, remaining: 0 });
    expect(store.mock.calls.map((c) => c[1])).toEqual([
      { sessionToken: 'tok-awa' },
      { sessionToken: 'tok-awa-2' },
    ]);
  });

  it('reads the session twice and writes the journal once per run, whatever the number of items', async () => {
    open.mockResolvedValue({ ok: true, session: { id: 77 } });
    // The first save is accepted and the second refused, so a single journal write has to carry
    // both a synced mark and a refusal.
    save.mockResolvedValueOnce({ ok: true }).mockRejectedValueOnce(refused(422, 'Créneau clos'));
    store.mockResolvedValue({ ok: true });
    await journalEntry(303);
    await journalEntry(304);
    await enqueueOperation({ type: OP_SAVE_ATTENDANCE, payload: attendance({ slot_id: 303 }) });
    await enqueueOperation({ type: OP_SAVE_ATTENDANCE, payload: attendance({ slot_id: 304 }) });
    for (let i = 0; i < 20; i += 1) await enqueueNotePayload(note(`n${i}`));
    // The spies are set after all items were queued, so they count the run's own reads and writes
    // and not those of the producers.
    const secureReads = jest.spyOn(storage, 'getItem');
    const writes = jest.spyOn(queueStorage, 'setItem');
    const r = await processQueue();
    // 2 roll calls and 20 grade entries make 22 items: 21 are sent, and the roll call of slot 304
    // is refused.
    expect(r).toMatchObject({ sent: 21, failed: 1, remaining: 0 });
    const sessionReads = secureReads.mock.calls.filter(([k]) => k === TOKEN_KEY || k === USER_KEY);
    // Two reads are one of the token and one of the user. A read per item would give many more.
    expect(sessionReads).toHaveLength(2);
    // the list once (beside it, once, the records it no longer addresses), the journal once
    expect(writes.mock.calls.map(([k]) => k)).toEqual([QUEUE_KEY, TARGETS_KEY, 'tvl_appel_journal_v1_101']);
    const journal = await journalOf(101);
    // The entry recorded last comes first, hence slot 304 before 303. The refused one keeps the
    // service's text and status and stays unsynced.
    expect(journal.map((e) => [e.id, e.synced, e.refused])).toEqual([
      ['local-304-2027-01-12', false, { message: 'Créneau clos', status: 422 }],
      ['local-303-2027-01-12', true, undefined],
    ]);
  });
});

describe('across tabs of the web build', () => {
  type Locks = { request: jest.Mock };
  // A narrow, writable view of the global navigator, so the tests can put a fake lock manager in
  // its place.
  const nav = globalThis as unknown as { navigator?: { locks?: Locks } };
  let os: string;
  let locks: Locks | undefined;
  beforeEach(() => {
    const { Platform } = jest.requireActual('react-native');
    os = Platform.OS;
    Platform.OS = 'web';
    locks = nav.navigator?.locks;
  });
  // Puts back the platform and the lock manager, as both are shared objects and later tests would
  // otherwise run as the web build.
  afterEach(() => {
    jest.requireActual('react-native').Platform.OS = os;
    if (nav.navigator) nav.navigator.locks = locks;
  });

  /** A lock manager whose lock is free, or held by another tab whose run ends when `release` is called. */
  function fakeLocks(busy: boolean) {
    let held = false;
    const release = deferred();
    const request = jest.fn(async (_name: string, ...rest: unknown[]) => {
      // The callback is the last argument in both forms of the Web Locks call, with or without an
      // options object before it.
      const cb = rest[rest.length - 1] as (lock: unknown) => Promise<unknown>;
      // With options given and the lock taken, the callback gets null at once, as the
      // `ifAvailable` form does, instead of waiting for the other tab.
      if (rest.length > 1 && busy) return cb(null);
      // The form without options waits for its turn, which comes when the test calls `release`.
      if (busy) await release.promise;
      held = true;
      try {
        // `held` is true exactly while the callback runs, so a test can record whether a request
        // was sent under the lock.
        return await cb({ name: _name });
      } finally {
        held = false;
      }
    });
    nav.navigator = nav.navigator ?? {};
    nav.navigator.locks = { request };
    return { request, release, isHeld: () => held };
  }

  it('holds the run under the browser lock, and runs in-tab when the browser refuses it', async () => {
    const inLock: boolean[] = [];
    const { request, isHeld } = fakeLocks(false);
    store.mockImplementation(async () => {
      inLock.push(isHeld());
      return { ok: true };
    });
    await enqueueNotePayload(note('a'));
    expect(await processQueue()).toMatchObject({ sent: 1 });
    // The run first asks for the lock without waiting, which tells it whether another tab is
    // running the queue at that moment.
    expect(request).toHaveBeenCalledWith('tvl_notes_queue_run', { ifAvailable: true }, expect.any(Function));
    // A run leaves a stamp in storage. Another tab can see from a changed stamp that this run's
    // writes have arrived.
    expect(await AsyncStorage.getItem(RUN_STAMP_KEY)).toEqual(expect.any(String));

    // The browser refuses the lock once. The item is still sent, but outside any lock, which gives
    // the second entry of inLock the value false.
    request.mockRejectedValueOnce(new DOMException('not allowed', 'SecurityError'));
    await enqueueNotePayload(note('b'));
    expect(await processQueue()).toMatchObject({ sent: 1 });
    expect(inLock).toEqual([true, false]);
  });

  // The lock comes to this tab before the other tab's writes show here: the run waits for them.
  it.each([
    ['whose writes show a moment after its lock: its sent item is not sent again', true, 0],
    ['that went away before it stamped its run: the item is sent after the wait', false, 1],
  ])('after another tab %s', async (_, stampsRun, sends) => {
    store.mockResolvedValue({ ok: true });
    await enqueueNotePayload(note('a'));
    // The stamp as it was before the other tab's run; any other value later on means that run has
    // finished writing.
    await AsyncStorage.setItem(RUN_STAMP_KEY, 'before');
    const { release } = fakeLocks(true);
    // Fake timers let the test decide how far the wait has gone instead of really waiting for it.
    jest.useFakeTimers();
    try {
      const run = processQueue();
      await flush();
      // the other tab's run sent the item; its lock ends, its writes are not here yet
      release.resolve();
      // 100 ms after the lock is free nothing may be sent yet: the stored list still shows item a,
      // which the other tab may have sent already.
      await jest.advanceTimersByTimeAsync(100);
      expect(store).not.toHaveBeenCalled();
      if (stampsRun) {
        // The emptied list is written before the new stamp. In the other order the stamp could be
        // seen while the list still showed the item already sent.
        await AsyncStorage.setItem(QUEUE_KEY, '[]');
        await AsyncStorage.setItem(RUN_STAMP_KEY, 'other tab');
      }
      // Without a new stamp the wait ends after CATCH_UP_MS and the item is sent, so a tab that
      // was closed cannot hold the queue back for good.
      await jest.advanceTimersByTimeAsync(CATCH_UP_MS);
      expect(await run).toMatchObject({ sent: sends });
      expect(store).toHaveBeenCalledTimes(sends);
    } finally {
      // Real timers come back even when a check fails, so later tests do not wait on a clock that
      // nobody advances.
      jest.useRealTimers();
    }
  });
});

describe('no item vanishes', () => {
  // The six kinds of answer cover the ways an item can go: sent, declined, rejected, or kept after
  // an ended session, a server error or a lost connection.
  type Outcome = 'ok' | 'okfalse' | 'refused' | 'expired' | 'server' | 'network';
  type Cmd =
    | { kind: 'append'; concurrent: boolean }
    | { kind: 'run'; concurrent: boolean; filterOdd: boolean }
    | { kind: 'signIn'; user: 0 | 1 }
    | { kind: 'signOut' };

  // A command appends an item, runs the queue, signs a user in or signs out. `concurrent` means
  // the next command starts without waiting for this one.
  const cmd: fc.Arbitrary<Cmd> = fc.oneof(
    fc.record({ kind: fc.constant('append' as const), concurrent: fc.boolean() }),
    fc.record({ kind: fc.constant('run' as const), concurrent: fc.boolean(), filterOdd: fc.boolean() }),
    fc.record({ kind: fc.constant('signIn' as const), user: fc.constantFrom(0 as const, 1 as const) }),
    fc.record({ kind: fc.constant('signOut' as const) }),
  );
  const outcome = fc.constantFrom<Outcome>('ok', 'okfalse', 'refused', 'expired', 'server', 'network');

  it('every appended item is stored, or was sent, or was handed back once as rejected', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(cmd, { minLength: 1, maxLength: 25 }),
        fc.array(outcome, { minLength: 1, maxLength: 40 }),
        fc.array(fc.nat(6), { minLength: 1, maxLength: 40 }),
        async (cmds, outcomes, delays) => {
          // Each generated case resets storage and session itself, since beforeEach runs once for
          // the whole test and not once per case.
          await AsyncStorage.clear();
          await clearAuth();
          await saveAuth('tok-awa', AWA);
          let call = 0;
          const sent = new Map<string, number>();
          store.mockReset();
          store.mockImplementation(async (p: { client_uuid: string }) => {
            // The call number is taken before the wait, so calls that overlap keep their own
            // outcome. Both lists are reused in a circle: with 3 outcomes, the fourth call has k =
            // 3 and gets the first one again.
            const k = call++;
            await flush(delays[k % delays.length]);
            switch (outcomes[k % outcomes.length]) {
              case 'ok':
                // Counts what the service accepted, per uuid, so a double send shows up as 2.
                sent.set(p.client_uuid, (sent.get(p.client_uuid) ?? 0) + 1);
                return { ok: true };
              case 'okfalse':
                return { ok: false, message: 'non' };
              case 'refused':
                throw refused(422);
              case 'expired':
                throw refused(401);
              case 'server':
                throw refused(500);
              default:
                throw dropped();
            }
          });

          const appended: string[] = [];
          const rejected = new Map<string, number>();
          const pending: Promise<unknown>[] = [];
          let seq = 0;
          for (const c of cmds) {
            let p: Promise<unknown>;
            if (c.kind === 'append') {
              // seq is raised here and read after that for meta: the first item is "n0" with n =
              // 1. A run with filterOdd therefore takes n0, n2, n4 and so on.
              const uuid = `n${seq++}`;
              appended.push(uuid);
              p = enqueueNotePayload(note(uuid), { n: seq });
            } else if (c.kind === 'run') {
              const filter = c.filterOdd ? (i: QueueItem) => Number(i.meta.n) % 2 === 1 : undefined;
              // Rejected items leave the list, so the run's answer is the one place to count them
              // from.
              p = processQueue(filter).then((r) => {
                for (const it of r.rejected) {
                  const u = (it.payload as { client_uuid: string }).client_uuid;
                  rejected.set(u, (rejected.get(u) ?? 0) + 1);
                }
              });
            } else if (c.kind === 'signIn') {
              p = saveAuth(`tok-${c.user}`, c.user ? MARIAM : AWA);
            } else {
              p = clearAuth();
            }
            // Changes of user are always awaited, while appends and runs may overlap with whatever
            // follows, including a later change of user.
            if (c.kind === 'append' || c.kind === 'run' ? c.concurrent : false) pending.push(p);
            else await p;
          }
          // All overlapping work has to settle before anything is counted, or an item still under
          // way would seem to be lost.
          await Promise.all(pending);
          // One more run under whoever is signed in at the end. It need not empty the list, since
          // items still stored are a valid outcome.
          const last = await processQueue();
          for (const it of last.rejected) {
            const u = (it.payload as { client_uuid: string }).client_uuid;
            rejected.set(u, (rejected.get(u) ?? 0) + 1);
          }

          const left = new Map<string, number>();
          // Reads the raw list, so items belonging to the other user or to nobody are counted too.
          for (const it of await stored()) {
            const u = (it.payload as { client_uuid: string }).client_uuid;
            left.set(u, (left.get(u) ?? 0) + 1);
          }
          for (const u of appended) {
            // An item both stored and sent would give two counts above zero, and a lost one none.
            // For an item sent once the three counts are 0, 1, 0.
            const fates = [left.get(u) ?? 0, sent.get(u) ?? 0, rejected.get(u) ?? 0];
            // exactly one fate, and it happened once
            expect(fates.filter((n) => n > 0)).toHaveLength(1);
            expect(Math.max(...fates)).toBe(1);
          }
          // The totals agree only if no uuid turns up that was never appended.
          expect(left.size + sent.size + rejected.size).toBe(appended.length);
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('move from the secure store', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  function freshModules() {
    // The modules are loaded into a registry of their own because the move is tried once per load
    // of the queue module. The stores are required alongside it, so the test writes to the same
    // instances the queue reads.
    let mods!: {
      queue: typeof import('./queue');
      plain: typeof AsyncStorage;
      secure: {
        setItemAsync(k: string, v: string): Promise<void>;
        getItemAsync(k: string): Promise<string | null>;
      };
      session: typeof import('./session');
    };
    jest.isolateModules(() => {
      mods = {
        queue: require('./queue'),
        plain: require('@react-native-async-storage/async-storage'),
        secure: require('expo-secure-store'),
        session: require('./session'),
      };
    });
    return mods;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
  const old = JSON.stringify([
    {
      id: '1-old00',
      type: OP_DELETE_NOTE,
      payload: { evalId: 1 },
      meta: {},
      createdAt: 1,
      attempts: 0,
      lastError: null,
    },
  ]);

  it('moves an old queue once when the plain store has none', async () => {
    const { queue, plain, secure, session } = freshModules();
    await session.saveAuth('tok', AWA);
    await secure.setItemAsync(QUEUE_KEY, old);
    expect(await queue.getPendingCount()).toBe(1);
    // The secure copy is gone after the move, so the old items exist in one place and cannot be
    // brought back by a later start.
    expect(await secure.getItemAsync(QUEUE_KEY)).toBeNull();
    // The old item had no owner. The count that triggered the move also gave it to user 101.
    expect(JSON.parse((await plain.getItem(QUEUE_KEY)) as string)[0]).toMatchObject({
      id: '1-old00',
      userId: 101,
    });
    // attempted once per run: a later secure copy stays where it is
    await secure.setItemAsync(QUEUE_KEY, old);
    await queue.getPendingCount();
    expect(await secure.getItemAsync(QUEUE_KEY)).toBe(old);
  });

  it('drops the secure copy and keeps the plain queue when both exist', async () => {
    const { queue, plain, secure, session } = freshModules();
    await session.saveAuth('tok', AWA);
    // An empty list still counts as an existing queue. It wins over the secure copy, whose item is
    // dropped and not merged in.
    await plain.setItem(QUEUE_KEY, '[]');
    await secure.setItemAsync(QUEUE_KEY, old);
    expect(await queue.getPending()).toEqual([]);
    expect(await secure.getItemAsync(QUEUE_KEY)).toBeNull();
    expect(await plain.getItem(QUEUE_KEY)).toBe('[]');
  });

  it('moves nothing on the web, where both stores are one and the same', async () => {
    const { Platform } = jest.requireActual('react-native');
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      const { queue, secure, session } = freshModules();
      await session.saveAuth('tok', AWA);
      await secure.setItemAsync(QUEUE_KEY, old);
      expect(await queue.getPendingCount()).toBe(0);
      // With both stores being one on the web, removing the "old" copy would delete the live
      // queue, so the entry has to be left where it is.
      expect(await secure.getItemAsync(QUEUE_KEY)).toBe(old);
    } finally {
      Platform.OS = os;
    }
  });
});
