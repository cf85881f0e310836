/**
 * @jest-environment node
 */
// The client and the offline queue against the stand-in service over real loopback HTTP:
// time-outs and dropped connections come from the transport, not from a mock.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../demo-service/server';
import type { DemoContext } from '../demo-service/context';
import { coreState } from '../demo-service/routes/renfoSessions';
import { gradesOf, rosterOf } from '../demo-service/grades-store';
import { apiAttendanceOpen, apiTeacherNotesDelete, apiTeacherNotesStore } from './api';
import { cachedGet } from './cache';
import { api, ApiError, isNetErr } from './client';
import { recordAppel, getJournal, appelJournalId, type AttendanceJournalEntry } from './journal';
import {
  enqueueNotePayload,
  enqueueOperation,
  getPending,
  OP_RENFO_ATTENDANCE,
  OP_SAVE_ATTENDANCE,
  processQueue,
} from './queue';
import { clearAuth, saveAuth } from './session';

let app: FastifyInstance;
let ctx: DemoContext;
let base: string;
const baseURL = api.defaults.baseURL;

// Port 0 lets the system pick a free port, so the address is known only once listen() has
// resolved. The client is one shared instance: its base URL is changed here and put back after the
// last test.
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  api.defaults.baseURL = `${base}/api`;
});
afterAll(async () => {
  api.defaults.baseURL = baseURL;
  await app.close();
});

/**
 * Both sides have to know the session: the service issues the token, and saveAuth stores it where
 * the request hook reads it. Calling this again gives the same user a fresh token.
 */
async function signIn(userId = 101) {
  const u = ctx.db.users.find((x) => x.id === userId)!;
  const token = ctx.issueToken(u.id);
  await saveAuth(token, { id: u.id, role: u.role });
  return token;
}

/**
 * Evaluations the service holds under one client_uuid. A length of 1 after a repeated send shows
 * that the repeat created nothing.
 */
const filed = (uuid: string) => gradesOf(ctx).evaluations.filter((e) => e.client_uuid === uuid);

// The service goes on with a delayed request after the client gave up: let it end.
const settleDelays = () => new Promise((r) => setTimeout(r, 400));

/**
 * Turns the expected rejection into a value to inspect. The final throw stands outside the try, so
 * a request that succeeds fails the test. The cast checks nothing at run time, hence the
 * toBeInstanceOf checks in the tests.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    return e as ApiError;
  }
  throw new Error('the request did not fail');
}

// The service, the device store and the session all outlive a test. Tests that compare
// ctx.received or the pending items as a whole need all three to start afresh.
beforeEach(async () => {
  ctx.reset();
  await AsyncStorage.clear();
  await clearAuth();
});

/**
 * A grade entry with 14 for each pupil on the roster of class 11. `extra` is spread last, so it
 * can replace any field above it.
 */
const note = (uuid: string, extra: object = {}) => ({
  classe_id: 11,
  subject_id: 1,
  evaluation_type: 'Devoir',
  libelle: 'Devoir 1',
  trimester: 'T2',
  client_uuid: uuid,
  evaluations: [
    { title: 'Devoir 1', grades: rosterOf(ctx, 11).map((p) => ({ student_id: p.id, grade: 14 })) },
  ],
  ...extra,
});

describe('client over HTTP', () => {
  it('sends the token only when one is stored, and raises the answer of a refusal', async () => {
    // Nobody is signed in yet, so the service answers 401. That is still an answer: kind 'http',
    // and not a network failure.
    const anon = await failure(apiTeacherNotesStore(note('u')));
    expect(anon).toBeInstanceOf(ApiError);
    expect(anon).toMatchObject({ kind: 'http', status: 401, body: { ok: false } });
    expect(isNetErr(anon)).toBe(false);
    const token = await signIn();
    await apiTeacherNotesStore(note('u'));
    expect(ctx.received.map((r) => r.method + ' ' + r.path)).toEqual([
      'POST /v1/teacher/notes',
      'POST /v1/teacher/notes',
    ]);
    expect(ctx.tokens.get(token)).toBe(101);
  });

  it('leaves out absent query values and undefined body fields, keeps nulls in bodies, and sends a DELETE body', async () => {
    await signIn();
    // Only `a` and the empty `d` may arrive: null and undefined query values are dropped, whereas
    // the null `weight` of the next request's body must be kept.
    await api.get('/dev/now', { params: { a: 1, b: null, c: undefined, d: '' } });
    await api.post('/v1/teacher/notes', { ...note('q'), weight: null, extra_auth_id: undefined });
    // Only the body that reaches the service matters here, so a refusal of the delete itself is
    // ignored.
    await api.delete('/v1/teacher/notes/1', { data: { reason: 'doublon' } }).catch(() => undefined);
    const [get, post, del] = ctx.received;
    expect(get.query).toEqual({ a: '1', d: '' });
    expect(post.body).toHaveProperty('weight', null);
    expect(post.body).not.toHaveProperty('extra_auth_id');
    expect(del.body).toEqual({ reason: 'doublon' });
  });

  it('reports a time-out with "timeout" and the code ECONNABORTED', async () => {
    await signIn();
    // The service waits 400 ms and the client gives up after 100 ms, so the time-out comes first.
    // settleDelays at the end keeps the late request from running into the next test.
    ctx.faults.push({ path: '/v1/teacher/notes', kind: 'delay', delayMs: 400, times: 1 });
    const e = await failure(api.post('/v1/teacher/notes', note('t'), { timeout: 100 }));
    expect(e).toBeInstanceOf(ApiError);
    expect(e.status).toBeUndefined();
    expect(e.body).toBeUndefined();
    expect(e.code).toBe('ECONNABORTED');
    expect(e.kind).toBe('timeout');
    expect(e.message.toLowerCase()).toContain('timeout');
    expect(isNetErr(e)).toBe(true);
    await settleDelays();
  });

  it('reports a dropped connection and a refused one with "network"', async () => {
    await signIn();
    ctx.faults.push({ path: '/v1/teacher/notes', kind: 'drop', times: 1 });
    const dropped = await failure(apiTeacherNotesStore(note('d')));
    // The baseURL given here replaces the default for this one request and points it at a port
    // where no listener is expected.
    const refused = await failure(api.get('/v1/x', { baseURL: 'http://127.0.0.1:9/api' }));
    for (const e of [dropped, refused]) {
      expect(e).toBeInstanceOf(ApiError);
      expect(e.status).toBeUndefined();
      expect(e.kind).toBe('network');
      expect(e.message.toLowerCase()).toContain('network');
      expect(isNetErr(e)).toBe(true);
    }
  });

  it('serves the read cache on a dropped connection but not on a 500', async () => {
    await signIn();
    // cachedGet keeps an answer only for a known user, which is why signIn has to come first.
    const get = () => cachedGet('probe', async () => (await api.get('/dev/now')).data);
    const fresh = (await get()) as { now: string };
    await new Promise((r) => setTimeout(r, 10)); // the cache write is not awaited
    ctx.faults.push({ path: '/dev/now', kind: 'drop', times: 1 });
    // The drop raises kind 'network', so cachedGet falls back to the stored entry and adds
    // _fromCache to a copy of its data.
    expect(await get()).toMatchObject({ now: fresh.now, _fromCache: true });
    // A 500 is an answer, so the error must reach the caller although an entry for 'probe' is
    // still stored.
    ctx.faults.push({ path: '/dev/now', kind: 'status', status: 500, times: 1 });
    expect(await failure(get())).toMatchObject({ kind: 'http', status: 500 });
  });
});

describe('offline queue over HTTP', () => {
  // marked_at is the time the roll was taken. The session must carry it as opened_at however late
  // the queue gets through.
  const rollCall = {
    slot_id: 303,
    session_date: '2027-01-12',
    records: [
      { student_id: 1, status: 'ABSENT' as const },
      { student_id: 2, status: 'PRESENT' as const },
    ],
    close: true,
    marked_at: '2027-01-12 09:50:00',
  };

  it('keeps items through a dropped connection and an expired session, then sends them once', async () => {
    await signIn();
    // Starts as not synced under the id built from slot 303 and the date. The replay of the roll
    // call for that same slot and date has to mark it synced, which the last line of the test
    // checks.
    await recordAppel({
      id: appelJournalId(303, '2027-01-12'),
      local: true,
      synced: false,
      saved_at: 1,
    } as AttendanceJournalEntry);
    await enqueueNotePayload(note('n1'));
    await enqueueOperation({
      type: OP_SAVE_ATTENDANCE,
      payload: rollCall,
      meta: { classe: '6ème A', subject: '' },
    });
    await enqueueOperation({
      type: OP_RENFO_ATTENDANCE,
      payload: { session_id: 702, attendances: [{ attendance_id: 7020, status: 'ABSENT' }], close: true },
      meta: { renfo: true },
    });

    // One fault for each of two items: the note loses its connection and the roll call runs into
    // the time-out. The third item meets no fault, which gives sent 1, failed 2.
    ctx.faults.push({ path: '/v1/teacher/notes', kind: 'drop', times: 1 });
    ctx.faults.push({ path: '/v1/attendance/sessions', kind: 'delay', delayMs: 400, times: 1 });
    // processQueue is called without a time-out of its own, so the shared default is lowered below
    // the 400 ms delay. The finally block restores it even when an expectation fails, or later
    // tests would run with 100 ms.
    api.defaults.timeout = 100;
    try {
      const r1 = await processQueue();
      expect(r1).toMatchObject({ sent: 1, failed: 2, remaining: 2, rejected: [], declined: [] });
    } finally {
      api.defaults.timeout = 12000;
    }
    await settleDelays();
    // The failed items stay in their original order with one attempt counted; the item that was
    // sent is gone.
    expect((await getPending()).map((i) => [i.type, i.attempts])).toEqual([
      ['create_note', 1],
      ['save_attendance', 1],
    ]);

    // the token expired on the service: a 401 keeps everything
    ctx.tokens.clear();
    // The 401 counts as failed, not as rejected or declined, so both items remain for the next
    // sign-in.
    expect(await processQueue()).toMatchObject({
      sent: 0,
      failed: 2,
      remaining: 2,
      rejected: [],
      declined: [],
    });

    // A new token for the same user is enough: the waiting items now go out without being queued
    // again.
    await signIn();
    expect(await processQueue()).toMatchObject({
      sent: 2,
      failed: 0,
      remaining: 0,
      rejected: [],
      declined: [],
    });
    // The service may have carried out the delayed roll call after the client gave up. The replay
    // must therefore end in one session for slot 303, not two.
    const sessions = ctx.db.attendance_sessions.filter((s) => s.slot_id === 303);
    expect(sessions).toHaveLength(1);
    expect(sessions[0]).toMatchObject({
      status: 'CLOSED',
      opened_at: '2027-01-12 09:50:00',
      records: rollCall.records,
    });
    expect(filed('n1')).toHaveLength(1);
    expect(coreState(ctx).renfoSessions.find((s) => s.id === 702)).toMatchObject({ status: 'CLOSED' });
    expect((await getJournal())[0].synced).toBe(true);
  });

  it('a replay whose first answer was lost creates nothing twice', async () => {
    await signIn();
    // Both sends carry the client_uuid 'same', and the second has to find the first one's
    // evaluation. Opening a roll call behaves alike: the same slot and date give back the same
    // session id.
    await apiTeacherNotesStore(note('same'));
    await apiTeacherNotesStore(note('same'));
    const open1 = await apiAttendanceOpen(303, '2027-01-12');
    const open2 = await apiAttendanceOpen(303, '2027-01-12');
    expect((open1.session as { id: number }).id).toBe((open2.session as { id: number }).id);
    expect(filed('same')).toHaveLength(1);
  });

  it('a queued grade entry whose first answer was lost leaves one note after the replay', async () => {
    await signIn();
    // online, the service stores the note and its answer never comes back: the app queues it
    ctx.faults.push({ method: 'POST', path: '/v1/teacher/notes', kind: 'lost', delayMs: 400, times: 1 });
    api.defaults.timeout = 100;
    let online: ApiError;
    try {
      online = await failure(apiTeacherNotesStore(note('lost-1')));
    } finally {
      api.defaults.timeout = 12000;
    }
    // The client sees a network failure while the service already holds the note. This is the
    // state in which queueing the entry could create a duplicate.
    expect(isNetErr(online)).toBe(true);
    expect(filed('lost-1')).toHaveLength(1);
    await enqueueNotePayload(note('lost-1'), { libelle: 'Devoir 1' });
    await settleDelays();

    expect(await processQueue()).toMatchObject({ sent: 1, failed: 0, remaining: 0 });
    // Two requests did arrive, the online one and the replay, so the single evaluation comes from
    // the service matching client_uuid and not from the client holding back a send.
    expect(ctx.received.filter((r) => r.path === '/v1/teacher/notes')).toHaveLength(2);
    expect(filed('lost-1')).toHaveLength(1);
  });

  it('hands back a refused item once', async () => {
    await signIn();
    // No evaluation has this id, so the service answers 404. Trying again cannot help: the item is
    // handed back in `rejected` and leaves the queue, and the second run has nothing to do.
    await enqueueOperation({ type: 'delete_note', payload: { evalId: 424242 } });
    const r = await processQueue();
    expect(r.rejected).toEqual([
      expect.objectContaining({ status: 404, lastError: 'Évaluation introuvable.' }),
    ]);
    expect(await processQueue()).toMatchObject({
      sent: 0,
      failed: 0,
      remaining: 0,
      rejected: [],
      declined: [],
    });
    // The direct call meets the same 404, which shows that the queue passed on the service's own
    // status.
    await expect(apiTeacherNotesDelete(424242)).rejects.toMatchObject({ status: 404 });
  });
});
