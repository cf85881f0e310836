/*
 * Runs CreateDraft.submit against an in-memory service that holds at most one record per
 * idempotency key and follows a script of successes, refusals, busy answers and lost answers. A
 * press that reaches send takes the next scripted step, and the tests compare the outcome told
 * with the keys sent and the records held. Keeping those two lists apart shows the difference
 * between a request sent twice and a record created twice. The draft and the service both carry
 * state from one press to the next, so the order of presses within a test matters.
 */
import type { ApiAnswer } from './types';
import { ApiError } from './client';
import { CreateDraft, type CreateSpec } from './createOnce';
import { TEXT_BUSY, TEXT_OFFLINE } from './failure';

/**
 * Takes submit down its lost-answer path, where the list is read again if the spec has a find.
 */
const lost = () => new ApiError('network error: Network Error', { kind: 'network' });
const http = (status: number, body?: ApiAnswer) => new ApiError('raw', { kind: 'http', status, body });

/** A service that creates once per key, whose answer can be lost after the create ran. */
function service() {
  const records: string[] = [];
  const keys: string[] = [];
  // Script and listDown are reassigned, not mutated, so tests change them through plan and
  // setListDown.
  let script: ('ok' | 'lost-after' | 'lost-before' | 'refuse' | 'busy')[] = [];
  let listDown = false;
  const spec: CreateSpec<{ ok: boolean; id?: number; message?: string }> = {
    fallback: 'Création impossible.',
    send: async (key) => {
      keys.push(key);
      // An exhausted script answers ok, so later presses need no planning.
      const step = script.shift() ?? 'ok';
      // Both throw before the key is recorded, so a re-read after them finds nothing new.
      if (step === 'lost-before' || step === 'busy') throw step === 'busy' ? http(503) : lost();
      // A refusal is returned, not thrown, which exercises submit's check of the answer instead of
      // its catch.
      if (step === 'refuse') return { ok: false, message: 'Motif inconnu.' };
      // A repeated key adds no second record; the tests that resend under the same key rely on
      // this.
      if (!records.includes(key)) records.push(key);
      // Thrown after the push: the record exists although the caller sees only an error.
      if (step === 'lost-after') throw lost();
      return { ok: true, id: records.length };
    },
    find: async () => {
      if (listDown) throw lost();
      // Any record counts as the draft's own, which holds only while a test creates a single
      // record before the list is read.
      return records.length > 0;
    },
  };
  return {
    spec,
    records,
    keys,
    plan: (...steps: typeof script) => (script = steps),
    setListDown: (v: boolean) => (listDown = v),
  };
}

describe('a create whose answer may be lost', () => {
  it('sends once and answers sent', async () => {
    const s = service();
    const d = new CreateDraft();
    expect(await d.submit(s.spec)).toEqual({ outcome: 'sent', data: { ok: true, id: 1 } });
    expect(s.records).toHaveLength(1);
  });

  it('settles a lost answer by the re-read: found, never sent again', async () => {
    const s = service();
    s.plan('lost-after');
    const d = new CreateDraft();
    expect(await d.submit(s.spec)).toEqual({ outcome: 'found' });
    expect(s.keys).toHaveLength(1);
    expect(s.records).toHaveLength(1);
  });

  it('tells a lost answer whose list cannot be read as unknown, and checks before the next send', async () => {
    const s = service();
    s.plan('lost-after');
    s.setListDown(true);
    const d = new CreateDraft();
    expect(await d.submit(s.spec)).toEqual({ outcome: 'unknown' });
    expect(d.isUnsettled).toBe(true);
    // Still down: the second press sends nothing.
    expect(await d.submit(s.spec)).toEqual({ outcome: 'unknown' });
    // The check comes before the send and answers unknown, so submit returns without using the key
    // again.
    expect(s.keys).toHaveLength(1);
    s.setListDown(false);
    expect(await d.submit(s.spec)).toEqual({ outcome: 'found' });
    expect(s.keys).toHaveLength(1);
    expect(s.records).toHaveLength(1);
  });

  it('sends again under the same key when the re-read shows nothing was created', async () => {
    const s = service();
    s.plan('lost-before');
    const d = new CreateDraft();
    // The re-read found nothing, which clears the unsettled mark but keeps the key, so the next
    // press sends at once.
    expect(await d.submit(s.spec)).toEqual({ outcome: 'failed', message: TEXT_OFFLINE });
    expect(await d.submit(s.spec)).toMatchObject({ outcome: 'sent' });
    expect(s.keys[0]).toBe(s.keys[1]);
    expect(s.records).toHaveLength(1);
  });

  it('without a list to read, tells a lost answer as unknown and sends again under the same key', async () => {
    const s = service();
    s.plan('lost-after');
    const d = new CreateDraft();
    // Must follow the spread, or the service's own find would stay in place.
    const spec = { ...s.spec, find: undefined };
    expect(await d.submit(spec)).toEqual({ outcome: 'unknown' });
    // Without find the draft is not marked unsettled; the kept key alone prevents a second record.
    expect(d.isUnsettled).toBe(false);
    expect(await d.submit(spec)).toMatchObject({ outcome: 'sent' });
    expect(s.keys[1]).toBe(s.keys[0]);
    expect(s.records).toHaveLength(1);
  });

  it('keeps the key over a busy service and takes a new one after a refusal or a creation', async () => {
    const s = service();
    s.plan('busy', 'refuse', 'ok', 'ok');
    const d = new CreateDraft();
    expect(await d.submit(s.spec)).toEqual({ outcome: 'failed', message: TEXT_BUSY });
    expect(await d.submit(s.spec)).toEqual({ outcome: 'refused', message: 'Motif inconnu.' });
    await d.submit(s.spec);
    await d.submit(s.spec);
    expect(s.keys[0]).toBe(s.keys[1]);
    // With keys A, A, B, C for the four presses, dropping the first leaves three different ones:
    // the refusal and the first creation each ended a key.
    expect(new Set(s.keys.slice(1)).size).toBe(3);
  });

  it.each([
    ['a 422 in the service words', http(422, { message: 'Date invalide.' }), 'Date invalide.'],
    ['a 404 without words', http(404), 'Création impossible.'],
  ])('refuses on %s', async (_l, error, text) => {
    const d = new CreateDraft();
    const r = await d.submit({
      fallback: 'Création impossible.',
      send: () => Promise.reject(error),
      find: async () => false,
    });
    expect(r).toEqual({ outcome: 'refused', message: text });
  });

  it('answers busy to a press while the first still runs', async () => {
    const s = service();
    const d = new CreateDraft();
    const first = d.submit(s.spec);
    // The first submit sets its running mark before its first await, so this press already meets
    // it.
    expect(await d.submit(s.spec)).toEqual({ outcome: 'busy' });
    await first;
    expect(s.keys).toHaveLength(1);
  });

  it.each([
    ['a failed request', () => Promise.reject(http(403, { error: 'NOT_ORGA' })), 'NOT_ORGA'],
    ['an answer that says no', async () => ({ ok: false, error: 'FULL' }), 'FULL'],
  ])('tells %s in the screen words when it has some', async (_l, send, code) => {
    const d = new CreateDraft();
    const r = await d.submit({
      fallback: 'Création impossible.',
      send,
      find: async () => false,
      refusalNotice: (cause) => {
        // The cause is the thrown error, with its code in body, or the answer itself, with the
        // code at the top.
        const c = cause as { body?: { error?: string }; error?: string };
        return { title: 'Refusé', message: c.body?.error ?? c.error };
      },
    });
    expect(r).toEqual({ outcome: 'refused', title: 'Refusé', message: code });
  });
});
