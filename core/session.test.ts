/*
 * Drives the session store through its two forms, one written to the secure store and one held in
 * module memory, and checks what each leaves behind after a success and after a failed write.
 * Spies on secureStore stand for a keystore that refuses one key, while AsyncStorage holds the
 * read cache and the bulk data that sign-out has to spare. Memory state outlives a single test, so
 * the setup signs out each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './platform/secureStore';
import {
  clearAuth,
  clearReadCache,
  getPin,
  getStoredToken,
  getStoredUser,
  keepSessionForRun,
  saveAuth,
  savePin,
  saveUser,
  startSession,
} from './session';

const user = { id: 7, role: 'ENSEIGNANT', first_name: 'Awa', last_name: 'Koné' };

beforeEach(async () => {
  // Spies go first: a removeItem still failing from the previous test would make clearAuth reject
  // here. clearAuth is needed besides the storage wipe, because the run-only token, user and PIN
  // live in module variables.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await clearAuth();
});

describe('session store', () => {
  it('keeps the PIN and the read cache across saveAuth, and drops the cache on saveUser', async () => {
    // The number is stored as text, hence '1234' below, under a key of its own that saveAuth does
    // not write.
    await savePin(1234);
    await AsyncStorage.setItem('tvl_cache_teacher_dashboard', '{"at":1,"data":{}}');
    await saveAuth('tok', user);
    expect(await getPin()).toBe('1234');
    expect(await getStoredToken()).toBe('tok');
    expect(await getStoredUser()).toEqual(user);
    expect(await AsyncStorage.getItem('tvl_cache_teacher_dashboard')).not.toBeNull();

    await saveUser({ ...user, first_name: 'Aya' });
    expect((await getStoredUser())?.first_name).toBe('Aya');
    expect(await AsyncStorage.getItem('tvl_cache_teacher_dashboard')).toBeNull();
  });

  it('clearAuth removes the session and the cache but leaves the queue and journals', async () => {
    await saveAuth('tok', user);
    await savePin('0000');
    await AsyncStorage.multiSet([
      ['tvl_cache_a', '1'],
      ['tvl_cache_b', '2'],
      ['tvl_notes_queue_v1', '[]'],
      ['tvl_appel_journal_v1_7', '[]'],
    ]);
    await clearAuth();
    expect(await getStoredToken()).toBeNull();
    expect(await getStoredUser()).toBeNull();
    expect(await getPin()).toBeNull();
    // The purge picks keys by the tvl_cache_ prefix, so bulk data that must survive sign-out needs
    // a key without it. Sorting frees the check from the order of getAllKeys.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'tvl_appel_journal_v1_7',
      'tvl_notes_queue_v1',
    ]);
  });

  it('clearAuth still removes everything when one delete fails, then reports the failure', async () => {
    await saveAuth('tok', user);
    await savePin('1111');
    await AsyncStorage.setItem('tvl_cache_x', '1');
    const real = secureStore.removeItem;
    // The user is the second of three deletes, so the missing PIN shows that the loop went on past
    // the failure, and the empty cache that the purge ran before the error was raised.
    jest.spyOn(secureStore, 'removeItem').mockImplementation(async (k: string) => {
      if (k === 'tvl_mobile_user') throw new Error('keystore busy');
      return real(k);
    });
    await expect(clearAuth()).rejects.toThrow('keystore busy');
    expect(await getStoredToken()).toBeNull();
    expect(await getPin()).toBeNull();
    expect(await AsyncStorage.getItem('tvl_cache_x')).toBeNull();
  });

  it('saveAuth leaves no token behind when the user cannot be written', async () => {
    const real = secureStore.setItem;
    // The token is written before the user, so it is already stored when this fails; saveAuth has
    // to remove it before rethrowing.
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (k: string, v: string) => {
      if (k === 'tvl_mobile_user') throw new Error('keystore full');
      return real(k, v);
    });
    await expect(saveAuth('tok', user)).rejects.toThrow('keystore full');
    expect(await getStoredToken()).toBeNull();
  });

  it('a session kept for the run only is answered from memory and never stored', async () => {
    keepSessionForRun('mem-tok', user);
    expect(await getStoredToken()).toBe('mem-tok');
    expect(await getStoredUser()).toEqual(user);
    expect(await secureStore.getItem('tvl_mobile_token')).toBeNull();
    // With a run-only user and no stored token, saveUser replaces the user in memory; writing it
    // would leave a user record for the next start.
    await saveUser({ ...user, last_name: 'Traoré' });
    expect(await secureStore.getItem('tvl_mobile_user')).toBeNull();
    expect((await getStoredUser())?.last_name).toBe('Traoré');
    await clearAuth();
    expect(await getStoredToken()).toBeNull();
  });

  // The rows fail at different steps of readableUser: the truncated text in JSON.parse; null, the
  // list and the text at the object check; the others for want of a usable id or a role.
  it.each([
    ['a truncated record', '{"id":7,"role":"ENSEI'],
    ['a record without role', '{"id":7,"first_name":"Awa"}'],
    ['a record without id', '{"role":"ENSEIGNANT"}'],
    ['an empty id', '{"id":"","role":"ENSEIGNANT"}'],
    ['null', 'null'],
    ['a list', '[7]'],
    ['a text', '"Awa"'],
  ])('getStoredUser answers no user for %s, without failing', async (_l, raw) => {
    await secureStore.setItem('tvl_mobile_user', raw);
    await expect(getStoredUser()).resolves.toBeNull();
  });

  it('getStoredUser answers no user when the store cannot be read', async () => {
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(getStoredUser()).resolves.toBeNull();
  });

  it('clearReadCache makes no removal when there is nothing to remove, and never fails', async () => {
    const spy = jest.spyOn(AsyncStorage, 'multiRemove');
    spy.mockClear();
    await clearReadCache();
    expect(spy).not.toHaveBeenCalled();
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(clearReadCache()).resolves.toBeUndefined();
  });
});

describe('starting a session at sign-in', () => {
  // Reads the secure store directly, since the getters also answer from memory and could not tell
  // a stored session from a run-only one.
  const stored = () => ({
    token: secureStore.getItem('tvl_mobile_token'),
    user: secureStore.getItem('tvl_mobile_user'),
    pin: secureStore.getItem('tvl_mobile_pin'),
  });

  it('kept: stores token, user and PIN, and empties the read cache', async () => {
    await AsyncStorage.setItem('tvl_cache_teacher_dashboard', '{"at":1,"data":{}}');
    await startSession('tok', user, { keep: true, pin: '4821' });
    const s = stored();
    expect([await s.token, JSON.parse((await s.user) ?? 'null'), await s.pin]).toEqual(['tok', user, '4821']);
    expect(await AsyncStorage.getItem('tvl_cache_teacher_dashboard')).toBeNull();
  });

  it('kept without a PIN leaves the stored PIN as it was', async () => {
    await savePin('1111');
    await startSession('tok', user, { keep: true, pin: null });
    expect(await getPin()).toBe('1111');
  });

  // The two keys fail at different depths. For the user, saveAuth removes the token itself and the
  // PIN is not tried; for the PIN, token and user are already written and startSession calls
  // clearAuth. Either way the caller gets the original error.
  it.each(['tvl_mobile_pin', 'tvl_mobile_user'])(
    'takes the whole session back when %s cannot be written',
    async (failing) => {
      const real = secureStore.setItem;
      jest.spyOn(secureStore, 'setItem').mockImplementation(async (k: string, v: string) => {
        if (k === failing) throw new Error('keystore full');
        return real(k, v);
      });
      await expect(startSession('tok', user, { keep: true, pin: '4821' })).rejects.toThrow('keystore full');
      const s = stored();
      expect([await s.token, await s.user, await s.pin]).toEqual([null, null, null]);
      expect(await getStoredToken()).toBeNull();
      expect(await getStoredUser()).toBeNull();
    },
  );

  it('not kept: token, user and PIN live in memory only, also a PIN chosen later', async () => {
    await startSession('mem-tok', user, { keep: false, pin: '4821' });
    const s = stored();
    expect([await s.token, await s.user, await s.pin]).toEqual([null, null, null]);
    expect([await getStoredToken(), await getStoredUser(), await getPin()]).toEqual([
      'mem-tok',
      user,
      '4821',
    ]);

    // Without a stored token, savePin takes its memory branch, and '9999' replaces '4821' there.
    await savePin('9999');
    expect(await getPin()).toBe('9999');
    expect(await secureStore.getItem('tvl_mobile_pin')).toBeNull();

    await clearAuth();
    expect([await getStoredToken(), await getStoredUser(), await getPin()]).toEqual([null, null, null]);
  });

  it('a stored sign-in after one kept for the run answers from the store', async () => {
    await startSession('mem-tok', user, { keep: false, pin: '4821' });
    // getPin prefers the PIN in memory, so if saveAuth did not clear it, '4821' would be answered
    // here instead of '1357'.
    await startSession('tok', { ...user, id: 8 }, { keep: true, pin: '1357' });
    expect([await getStoredToken(), (await getStoredUser())?.id, await getPin()]).toEqual(['tok', 8, '1357']);
  });
});

describe('the signed-in user id', () => {
  it('is read from the store once in a run, then answered from memory', async () => {
    // The id lives for the app run: a fresh copy of the module stands for a new start.
    let fresh!: typeof import('./session');
    // The shared copy cannot serve: the setup's clearAuth has already settled its known id as
    // null, so it would answer without a read.
    jest.isolateModules(() => {
      fresh = jest.requireActual('./session');
    });
    await fresh.storage.setItem('tvl_mobile_user', JSON.stringify(user));
    const read = jest.spyOn(fresh.storage, 'getItem');
    const ids = [];
    for (let i = 0; i < 3; i += 1) ids.push(await fresh.getSessionUserId());
    expect(ids).toEqual(['7', '7', '7']);
    expect(read).toHaveBeenCalledTimes(1);
    await fresh.saveAuth('tok', { ...user, id: 9 });
    expect(await fresh.getSessionUserId()).toBe('9');
    await fresh.clearAuth();
    expect(await fresh.getSessionUserId()).toBeNull();
    // saveAuth and clearAuth set the known id themselves, to '9' and then null, so the count of
    // reads stays at one.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
