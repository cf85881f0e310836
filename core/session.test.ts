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
} from './session';

const user = { id: 7, role: 'ENSEIGNANT', first_name: 'Awa', last_name: 'Koné' };

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await clearAuth();
});

describe('session store', () => {
  it('keeps the PIN and the read cache across saveAuth, and drops the cache on saveUser', async () => {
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
    await saveUser({ ...user, last_name: 'Traoré' });
    expect(await secureStore.getItem('tvl_mobile_user')).toBeNull();
    expect((await getStoredUser())?.last_name).toBe('Traoré');
    await clearAuth();
    expect(await getStoredToken()).toBeNull();
  });

  it('getStoredUser fails on a stored text that is not JSON', async () => {
    await secureStore.setItem('tvl_mobile_user', '{oops');
    await expect(getStoredUser()).rejects.toThrow();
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
