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
let runPin: string | null = null;

// Bumped at every change of session (sign-in, school switch, sign-out), so that work begun under
// one session can tell, without reading the store again, that it has ended.
let epoch = 0;

/** The number of the session in force; it changes whenever the session does. */
export function getSessionEpoch(): number {
  return epoch;
}

// The signed-in user's id, as text, for the session numbered knownAt; kept so that the read
// cache can tag and check its entries without a secure-store read per call.
let knownId: string | null = null;
let knownAt = -1;

function know(user: StoredUser | null): void {
  knownId = user && user.id != null && user.id !== '' ? String(user.id) : null;
  knownAt = epoch;
}

/** The id of the signed-in user as text, or null; read from the store once per session. */
export async function getSessionUserId(): Promise<string | null> {
  if (knownAt === epoch) return knownId;
  const at = epoch;
  const user = await getStoredUser();
  return at === epoch && user ? String(user.id) : null;
}

/** A sign-in kept for this run only: token, user and PIN stay in memory, none is stored. */
export function keepSessionForRun(token: string, user: StoredUser, pin: string | null = null): void {
  epoch += 1;
  runToken = token;
  runUser = user;
  runPin = pin;
  know(user);
}

export async function saveAuth(token: string, user: StoredUser): Promise<void> {
  epoch += 1;
  // A stored sign-in replaces a session that was kept for the run.
  runToken = null;
  runUser = null;
  runPin = null;
  know(user);
  await storage.setItem(TOKEN_KEY, token);
  try {
    await storage.setItem(USER_KEY, JSON.stringify(user));
  } catch (e) {
    // A sign-in that reports a failure must not leave a session behind for the next start.
    epoch += 1;
    knownAt = -1;
    await storage.removeItem(TOKEN_KEY).catch(() => undefined);
    throw e;
  }
}

/**
 * The session of a sign-in, all or nothing: kept in the secure store (token, user, then the PIN
 * when one is given) or for this run only. A failed write takes the whole session back, so that
 * the next start never finds a token without its user or its PIN. The read cache is emptied.
 */
export async function startSession(
  token: string,
  user: StoredUser,
  opts: { keep: boolean; pin?: string | null },
): Promise<void> {
  const pin = opts.pin ?? null;
  if (!opts.keep) {
    keepSessionForRun(token, user, pin);
  } else {
    await saveAuth(token, user);
    if (pin !== null) {
      try {
        await savePin(pin);
      } catch (e) {
        await clearAuth().catch(() => undefined);
        throw e;
      }
    }
  }
  await clearReadCache();
}

export async function saveUser(user: StoredUser): Promise<void> {
  epoch += 1;
  know(user);
  try {
    if (runUser && !(await storage.getItem(TOKEN_KEY))) {
      runUser = user;
    } else {
      await storage.setItem(USER_KEY, JSON.stringify(user));
    }
  } catch (e) {
    knownAt = -1;
    throw e;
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
  runPin = null;
  know(null);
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
  // A session kept for the run keeps its PIN in memory too.
  if (runToken && !(await storage.getItem(TOKEN_KEY))) {
    runPin = String(pin);
    return;
  }
  await storage.setItem(PIN_KEY, String(pin));
}

export async function getPin(): Promise<string | null> {
  if (runPin) return runPin;
  return storage.getItem(PIN_KEY);
}

function readableUser(raw: string): StoredUser | null {
  let u: unknown;
  try {
    u = JSON.parse(raw);
  } catch {
    return null;
  }
  if (u === null || typeof u !== 'object' || Array.isArray(u)) return null;
  const { id, role } = u as { id?: unknown; role?: unknown };
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  return hasId && typeof role === 'string' && role !== '' ? (u as StoredUser) : null;
}

/**
 * The signed-in user, or null. A stored record that cannot be read (bad JSON, no id or no role)
 * counts as no user, and so does a store that cannot be read: this never fails.
 */
export async function getStoredUser(): Promise<StoredUser | null> {
  const at = epoch;
  let raw: string | null;
  try {
    raw = await storage.getItem(USER_KEY);
  } catch {
    return null;
  }
  const user = raw == null || raw === '' ? runUser : readableUser(raw);
  // Only a read that the session did not outlive may teach the id.
  if (at === epoch && knownAt !== epoch) know(user);
  return user;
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
