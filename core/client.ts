import axios, { AxiosError, type AxiosInstance } from 'axios';

import { API_BASE_URL } from './config';
import { getStoredToken } from './session';
import { noteFailedRequest } from './sessionExpiry';
import type { ApiAnswer } from './types';

export { API_BASE_URL };

export const REQUEST_TIMEOUT_MS = 12000;

/** What every failed request raises: an answer outside 2xx, or no answer at all. */
export class ApiError extends Error {
  status?: number;
  body?: ApiAnswer;
  code?: string;

  constructor(message: string, init: { status?: number; body?: ApiAnswer; code?: string } = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = init.status;
    this.body = init.body;
    this.code = init.code;
  }
}

function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  if (axios.isAxiosError(e)) {
    const err = e as AxiosError<ApiAnswer>;
    if (err.response) {
      const body = err.response.data;
      const msg =
        body && typeof body === 'object' && typeof body.message === 'string' ? body.message : err.message;
      return new ApiError(msg, { status: err.response.status, body, code: err.code });
    }
    // No answer: the text must say which, so callers can tell a network failure from a refusal.
    const timedOut = err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT' || /timeout/i.test(err.message);
    if (timedOut) return new ApiError(`timeout: ${err.message}`, { code: 'ECONNABORTED' });
    return new ApiError(`network error: ${err.message}`, { code: err.code });
  }
  const message = e instanceof Error ? e.message : String(e);
  return new ApiError(message);
}

export const api: AxiosInstance = axios.create({
  baseURL: API_BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  // A time-out keeps the classic code so that the network test recognises it.
  transitional: { clarifyTimeoutError: false },
});

/** True when the request's full address lies under the service's base URL (the client's own). */
export function isServiceUrl(
  fullUrl: string,
  serviceBase: string = api.defaults.baseURL ?? API_BASE_URL,
): boolean {
  const base = serviceBase.replace(/\/+$/, '');
  return fullUrl === base || fullUrl.startsWith(`${base}/`) || fullUrl.startsWith(`${base}?`);
}

// The token is read on every request so that a sign-in or sign-out applies at once.
// It goes only to the service: a request to any other address is sent without it.
api.interceptors.request.use(async (config) => {
  const token = await getStoredToken();
  if (token && isServiceUrl(api.getUri(config))) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  // A request without body announces no JSON body (a GET or a bare DELETE), on every transport alike.
  if (config.data === undefined) config.headers.delete('Content-Type');
  return config;
});

api.interceptors.response.use(undefined, (e: unknown) => {
  void noteFailedRequest(e);
  return Promise.reject(toApiError(e));
});

/** True when the failure came without an answer from the service. */
export function isNetErr(error: unknown): boolean {
  if (!error) return false;
  const e = error as { status?: number; message?: unknown; code?: unknown };
  if (typeof e.status === 'number') return false;
  const msg = typeof e.message === 'string' ? e.message.toLowerCase() : '';
  return (
    msg.includes('network') || msg.includes('timeout') || msg.includes('fetch') || e.code === 'ECONNABORTED'
  );
}
