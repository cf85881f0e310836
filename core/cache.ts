import { isNetErr } from './client';
import { CACHE_PREFIX, getSessionEpoch, getSessionUserId, queueStorage } from './session';

/** The stored form of a cached answer. */
export interface ReadCacheEntry<T = unknown> {
  at: number;
  data: T;
  /** The id (as text) of the user whose answer it is; an entry of anyone else is never served. */
  user?: string;
}

/** Runs the request and answers through the read cache when the network is down. */
export async function cachedGet<T>(key: string, fetch: () => Promise<T>): Promise<T> {
  const session = getSessionEpoch();
  // Read alongside the request, not before it: it costs a store read once per session only.
  const owner = getSessionUserId().catch(() => null);
  try {
    const data = await fetch();
    void owner
      .then((user) => {
        // An answer that arrives after the session ended, or without a known user, is not kept.
        if (!user || getSessionEpoch() !== session) return;
        const entry: ReadCacheEntry<T> = { at: Date.now(), data, user };
        return queueStorage.setItem(CACHE_PREFIX + key, JSON.stringify(entry));
      })
      .catch(() => undefined);
    return data;
  } catch (e) {
    if (!isNetErr(e)) throw e;
    const entry = await readEntry<T>(key);
    if (!entry) throw e;
    const d = entry.data as unknown;
    if (d !== null && typeof d === 'object' && !Array.isArray(d)) {
      return { ...(d as object), _fromCache: true, _cachedAt: entry.at } as T;
    }
    return entry.data;
  }
}

/**
 * The entry of a key for the signed-in user. An entry of another user, or without a user (written
 * before entries were tagged), counts as none, as does an unreadable one.
 */
export async function readEntry<T>(key: string): Promise<ReadCacheEntry<T> | null> {
  try {
    const [raw, user] = await Promise.all([queueStorage.getItem(CACHE_PREFIX + key), getSessionUserId()]);
    if (!raw || !user) return null;
    const parsed = JSON.parse(raw) as ReadCacheEntry<T>;
    if (!parsed || typeof parsed !== 'object' || !('data' in parsed)) return null;
    return parsed.user === user ? parsed : null;
  } catch {
    return null;
  }
}
