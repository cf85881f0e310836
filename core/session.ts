import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore, type TextStore } from './platform/secureStore';
import type { StoredUser } from './types';

export const TOKEN_KEY = 'tvl_mobile_token';
export const USER_KEY = 'tvl_mobile_user';
export const PIN_KEY = 'tvl_mobile_pin';
export const CACHE_PREFIX = 'tvl_cache_';

/** The secure store that holds the session. */
export const storage: TextStore = secureStore;

/** The plain store, for bulk data (cache, queue, journal). */
export const queueStorage: TextStore = {
  getItem: (k) => AsyncStorage.getItem(k),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
};

// A sign-in without "stay signed in" lives for this run of the app only:
// nothing is written to the secure store, and the next start finds no session.
let runToken: string | null = null;
let runUser: StoredUser | null = null;

// Bumped at every change of session (sign-in, school switch, sign-out), so that work begun under
// one session can tell, without reading the store again, that it has ended.
let epoch = 0;

/** The number of the session in force; it changes whenever the session does. */
export function getSessionEpoch(): number {
  return epoch;
}

export function keepSessionForRun(token: string, user: StoredUser): void {
  epoch += 1;
  runToken = token;
  runUser = user;
}

export async function saveAuth(token: string, user: StoredUser): Promise<void> {
  epoch += 1;
  await storage.setItem(TOKEN_KEY, token);
  try {
    await storage.setItem(USER_KEY, JSON.stringify(user));
  } catch (e) {
    // A sign-in that reports a failure must not leave a session behind for the next start.
    await storage.removeItem(TOKEN_KEY).catch(() => undefined);
    throw e;
  }
}

export async function saveUser(user: StoredUser): Promise<void> {
  epoch += 1;
  if (runUser && !(await storage.getItem(TOKEN_KEY))) {
    runUser = user;
  } else {
    await storage.setItem(USER_KEY, JSON.stringify(user));
  }
  await clearReadCache();
}

/**
 * Ends the session. Every delete and the cache purge are tried even when one fails,
 * so a failure can never leave the token behind; the first failure is then raised.
 */
export async function clearAuth(): Promise<void> {
  epoch += 1;
  runToken = null;
  runUser = null;
  let first: unknown = null;
  for (const key of [TOKEN_KEY, USER_KEY, PIN_KEY]) {
    try {
      await storage.removeItem(key);
    } catch (e) {
      if (first === null) first = e;
    }
  }
  await clearReadCache();
  if (first !== null) throw first;
}

export async function savePin(pin: string | number): Promise<void> {
  await storage.setItem(PIN_KEY, String(pin));
}

export async function getPin(): Promise<string | null> {
  return storage.getItem(PIN_KEY);
}

export async function getStoredUser(): Promise<StoredUser | null> {
  const raw = await storage.getItem(USER_KEY);
  if (raw == null || raw === '') return runUser;
  return JSON.parse(raw) as StoredUser;
}

export async function getStoredToken(): Promise<string | null> {
  const stored = await storage.getItem(TOKEN_KEY);
  return stored || runToken;
}

export async function clearReadCache(): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const ours = keys.filter((k) => k.startsWith(CACHE_PREFIX));
    if (ours.length > 0) await AsyncStorage.multiRemove(ours);
  } catch {
    // a failed purge is not the caller's concern
  }
}
