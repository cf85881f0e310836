import { isNetErr } from './client';
import { CACHE_PREFIX, queueStorage } from './session';

/** The stored form of a cached answer. */
export interface ReadCacheEntry<T = unknown> {
  at: number;
  data: T;
}

/** Runs the request and answers through the read cache when the network is down. */
export async function cachedGet<T>(key: string, fetch: () => Promise<T>): Promise<T> {
  try {
    const data = await fetch();
    const entry: ReadCacheEntry<T> = { at: Date.now(), data };
    queueStorage.setItem(CACHE_PREFIX + key, JSON.stringify(entry)).catch(() => undefined);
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

export async function readEntry<T>(key: string): Promise<ReadCacheEntry<T> | null> {
  try {
    const raw = await queueStorage.getItem(CACHE_PREFIX + key);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as ReadCacheEntry<T>;
    return parsed && typeof parsed === 'object' && 'data' in parsed ? parsed : null;
  } catch {
    return null;
  }
}
