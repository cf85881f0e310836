// An expired session shows as a 401 on whatever request comes next: the client reports every
// failure here, and the user is told once per session (the app draws the notice).
import axios, { AxiosHeaders } from 'axios';

import { getSessionEpoch, getStoredToken } from './session';

export type SessionExpiredListener = () => void;

let listener: SessionExpiredListener | null = null;
// The session already told, by its number.
let toldEpoch: number | null = null;

/** Sets who tells the user; the returned function removes it. */
export function onSessionExpired(l: SessionExpiredListener): () => void {
  listener = l;
  return () => {
    if (listener === l) listener = null;
  };
}

/** True for the sign-in requests, whose 401 is a wrong password or an unknown account. */
export function isAuthRequest(url: string | undefined, baseURL?: string): boolean {
  let path = url ?? '';
  const base = (baseURL ?? '').replace(/\/+$/, '');
  if (base && path.startsWith(base)) path = path.slice(base.length);
  return /^\/*v1\/auth(?:[/?#]|$)/.test(path);
}

/**
 * Looks at one failed request. A 401 to a service request sent with the session's own token
 * means the service no longer takes that session; an answer to a session already ended (signed
 * out, signed in again meanwhile) says nothing about the one in force.
 */
export async function noteFailedRequest(e: unknown): Promise<void> {
  if (!axios.isAxiosError(e) || e.response?.status !== 401 || !e.config) return;
  if (isAuthRequest(e.config.url, e.config.baseURL)) return;
  const header = AxiosHeaders.from(e.config.headers).get('Authorization');
  const sent = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
  if (!sent) return;
  const epoch = getSessionEpoch();
  if (toldEpoch === epoch || !listener) return;
  let current: string | null;
  try {
    current = await getStoredToken();
  } catch {
    return;
  }
  if (current !== sent || getSessionEpoch() !== epoch) return;
  // Several requests fail together: the first to get here tells, the others find it told.
  if (toldEpoch === epoch || !listener) return;
  toldEpoch = epoch;
  try {
    listener();
  } catch {
    // the notice failing must not turn the request's own failure into another
  }
}
