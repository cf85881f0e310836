/*
 * Exercises the read cache against the mocked device storage and a real session: a successful read
 * is stored with its time and user, and a network failure is answered from that entry. Other
 * failures pass through unchanged. The later tests change the session while a request is open or
 * between reads, to show that an entry stays with the user and session it was fetched for. Writes
 * finish after the answer is returned, so tests wait for them before looking at storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cachedGet } from './cache';
import { ApiError, isNetErr } from './client';
import { secureStore } from './platform/secureStore';
import { clearAuth, keepSessionForRun, queueStorage, saveAuth, saveUser, USER_KEY } from './session';

/**
 * Builds a new error at each call, so a `toBe` check proves that the very error thrown by the
 * request comes back, not a copy or a wrapper.
 */
const offline = () => new ApiError('network error: Network Error', { code: 'ERR_NETWORK' });
const KEY = 'tvl_cache_teacher_dashboard';
/**
 * The id is a number here, but entries hold it as text: 7 is stored as `'7'`.
 */
const AWA = { id: 7, role: 'ENSEIGNANT' };
const MARIAM = { id: 8, role: 'ENSEIGNANT' };

/** A stored entry of Awa's, as the cache writes it. */
const awaEntry = (data: unknown, at = 5) => JSON.stringify({ at, data, user: '7' });

// The order matters. Mocks are restored first, so a storage spy that rejects does not outlive its
// test; the sign-in comes last, since the clearing before it would undo it.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await clearAuth();
  await saveAuth('tok-awa', AWA);
});

async function settleWrite() {
  // `cachedGet` returns the answer without waiting for its write. A zero timer runs after the
  // promise callbacks already queued, which gives the write time to land.
  await new Promise((r) => setTimeout(r, 0));
}

describe('network failure test', () => {
  // Neither a status nor a word settles it alone: `Network Error` with status 500 is an answer,
  // while `aborted` with `ECONNABORTED` is a transport failure.
  it.each([
    [null, false],
    [new ApiError('Network Error', { status: 500 }), false],
    [new ApiError('refus', { status: 401 }), false],
    [new ApiError('network error: socket hang up'), true],
    [new ApiError('timeout: timeout of 12000ms exceeded', { code: 'ECONNABORTED' }), true],
    [new ApiError('aborted', { code: 'ECONNABORTED' }), true],
    // The kind decides, not the words: an answer that speaks of the network is still an answer.
    [new ApiError('network error', { kind: 'http', status: 502 }), false],
    [new ApiError('Erreur', { kind: 'timeout' }), true],
    // Only the client's own failures count; it turns every transport failure into one.
    [new TypeError('Failed to fetch'), false],
    [Object.assign(new Error('network error'), { code: 'ECONNABORTED' }), false],
    [new Error('JSON Parse error'), false],
  ])('%s → %s', (error, expected) => {
    expect(isNetErr(error)).toBe(expected);
  });
});

describe('read cache', () => {
  it('stores the answer and serves a marked copy of an object when the network fails', async () => {
    const answer = { ok: true, classes: [1, 2] };
    // `toBe` rather than `toEqual`: online, the caller gets the request's own object, unmarked.
    expect(await cachedGet('teacher_dashboard', async () => answer)).toBe(answer);
    await settleWrite();
    const stored = JSON.parse((await AsyncStorage.getItem(KEY)) as string);
    expect(stored).toEqual({ at: expect.any(Number), data: answer, user: '7' });
    const served = await cachedGet('teacher_dashboard', () => Promise.reject(offline()));
    expect(served).toEqual({ ...answer, _fromCache: true, _cachedAt: stored.at });
    // The marks go on a copy; the object handed out earlier must not change under its holder.
    expect(answer).not.toHaveProperty('_fromCache');
  });

  it.each([
    ['an array', [1, 2]],
    ['a number', 3],
    ['null', null],
    ['a refusal kept as answered', { ok: false, message: 'Aucun cours' }],
  ])('serves %s as stored', async (_l, data) => {
    await AsyncStorage.setItem(KEY, awaEntry(data));
    const served = await cachedGet('teacher_dashboard', () => Promise.reject(offline()));
    // Only plain objects can carry the two marks. Arrays, numbers and null come back bare, so a
    // caller cannot tell from them that they were stored. Null is tested apart because its
    // `typeof` is also `object`. The 5 is the default `at` of `awaEntry`.
    expect(served).toEqual(
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? { ...data, _fromCache: true, _cachedAt: 5 }
        : data,
    );
  });

  it('serves an entry a month old', async () => {
    // 31 days of 86,400,000 ms each. Age does not bar an entry; it is reported in `_cachedAt` for
    // the caller to judge.
    const monthAgo = Date.now() - 31 * 86400000;
    await AsyncStorage.setItem(KEY, awaEntry({ ok: true }, monthAgo));
    expect(await cachedGet('teacher_dashboard', () => Promise.reject(offline()))).toMatchObject({
      _cachedAt: monthAgo,
    });
  });

  it('raises a refusal unchanged even with an entry, and a network failure without one', async () => {
    await AsyncStorage.setItem(KEY, awaEntry({ ok: true }));
    // The server did answer, so the stored entry must not hide its error.
    const refusal = new ApiError('Erreur serveur', { status: 500, body: { ok: false } });
    await expect(cachedGet('teacher_dashboard', () => Promise.reject(refusal))).rejects.toBe(refusal);
    const e = offline();
    await expect(cachedGet('notes_overview', () => Promise.reject(e))).rejects.toBe(e);
  });

  // Four ways to be unusable: text that does not parse, an array, an object without `data`, and a
  // bare number. In each case the request's error surfaces, not a parse error.
  it.each([['not json'], ['[1,2]'], ['{"at":1}'], ['42']])(
    'counts a bad stored value %j as no entry, and replaces it at the next answer',
    async (raw) => {
      await AsyncStorage.setItem(KEY, raw);
      const e = offline();
      await expect(cachedGet('teacher_dashboard', () => Promise.reject(e))).rejects.toBe(e);
      await cachedGet('teacher_dashboard', async () => ({ ok: true }));
      await settleWrite();
      expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string).data).toEqual({ ok: true });
    },
  );

  it('gives the answer when the cache write or read fails', async () => {
    jest.spyOn(queueStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(cachedGet('teacher_dashboard', async () => ({ ok: true }))).resolves.toEqual({ ok: true });
    // With the read failing too, the caller still gets the network error `e`, not the storage's
    // `disk` error.
    jest.spyOn(queueStorage, 'getItem').mockRejectedValue(new Error('disk'));
    const e = offline();
    await expect(cachedGet('teacher_dashboard', () => Promise.reject(e))).rejects.toBe(e);
  });
});

describe('read cache across sessions', () => {
  /** A request held open until the test answers it. */
  function held<T>() {
    // Assigned only once `fetch` has been called. The returned `answer` is therefore a wrapper
    // that looks the variable up late; handing out the variable itself would copy undefined.
    let answer!: (v: T) => void;
    const fetch = () => new Promise<T>((r) => (answer = r));
    return { fetch, answer: (v: T) => answer(v) };
  }

  // The school switch keeps user 7, so comparing user ids alone would not catch it; the change of
  // session must count as well.
  it.each([
    ['a sign-out', () => clearAuth()],
    [
      'a sign-out and the sign-in of another user',
      async () => {
        await clearAuth();
        await saveAuth('tok-m', MARIAM);
      },
    ],
    ['a sign-in kept for the run', async () => keepSessionForRun('tok-m', MARIAM)],
    ['a school switch', () => saveUser({ ...AWA, school: { code: 'B' } })],
  ])('drops an answer that arrives after %s', async (_l, change) => {
    const req = held<{ ok: boolean; course: string }>();
    const pending = cachedGet('teacher_dashboard', req.fetch);
    // Lets `cachedGet` start the request under the old session before the change. Without this
    // wait `req.answer` could be called before there is anything to resolve.
    await settleWrite();
    await change();
    req.answer({ ok: true, course: 'Maths 6e A' });
    // The waiting caller still receives its answer; only the write to storage is dropped.
    expect(await pending).toEqual({ ok: true, course: 'Maths 6e A' });
    await settleWrite();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it("never serves another user's entry, nor one without its user, nor any without a user", async () => {
    await cachedGet('teacher_dashboard', async () => ({ ok: true, course: 'Maths 6e A' }));
    await settleWrite();
    await clearAuth();
    // Signed out: nobody's entry is served.
    await AsyncStorage.setItem(KEY, awaEntry({ ok: true }));
    const e = offline();
    await expect(cachedGet('teacher_dashboard', () => Promise.reject(e))).rejects.toBe(e);

    await saveAuth('tok-m', MARIAM);
    // The entry in storage is still marked `'7'`, while Mariam is user 8, so it counts as no
    // entry.
    await expect(cachedGet('teacher_dashboard', () => Promise.reject(e))).rejects.toBe(e);
    // An entry written before entries carried their user.
    await AsyncStorage.setItem(KEY, JSON.stringify({ at: 5, data: { ok: true } }));
    await expect(cachedGet('teacher_dashboard', () => Promise.reject(e))).rejects.toBe(e);
    // Her own entries are served to her.
    await AsyncStorage.setItem(KEY, JSON.stringify({ at: 5, data: { ok: true }, user: '8' }));
    await expect(cachedGet('teacher_dashboard', () => Promise.reject(e))).resolves.toMatchObject({
      _fromCache: true,
    });
  });

  it('reads the stored user once per session, not once per call', async () => {
    // The spy is set after `beforeEach` signed in, so it counts only what the three online reads
    // and the offline one cause. Other keys may be read; the filter looks at `USER_KEY` alone.
    const read = jest.spyOn(secureStore, 'getItem');
    for (let i = 0; i < 3; i += 1) await cachedGet('teacher_dashboard', async () => ({ ok: true }));
    await AsyncStorage.setItem(KEY, awaEntry({ ok: true }));
    await cachedGet('teacher_dashboard', () => Promise.reject(offline()));
    await settleWrite();
    // Known since the sign-in wrote it.
    expect(read.mock.calls.filter(([k]) => k === USER_KEY)).toHaveLength(0);
  });
});
