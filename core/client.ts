import axios, { AxiosError, type AxiosInstance } from 'axios';

import { API_BASE_URL } from './config';
import { getStoredToken } from './session';
import { noteFailedRequest } from './sessionExpiry';
import type { ApiAnswer } from './types';

export { API_BASE_URL };

export const REQUEST_TIMEOUT_MS = 12000;

/** How a request failed: the service answered outside 2xx, or gave no answer in time, or none at all. */
export type ApiErrorKind = 'network' | 'timeout' | 'http';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The session to send this request with, in place of the one stored now. */
    sessionToken?: string;
    /** Sent as the `Idempotency-Key` header: a create repeated with it is created once. */
    idempotencyKey?: string;
  }
}

/** Per-request options of the endpoint functions. */
export interface RequestOptions {
  /**
   * Sends the request with this token rather than the stored one: a queue replay keeps the
   * session it started with, whatever sign-in or sign-out happens while it waits.
   */
  sessionToken?: string;
  /**
   * One key per draft of a create, kept across its retries: a service that honours it creates the
   * record once however often the request arrives.
   */
  idempotencyKey?: string;
}

/** What every failed request raises: an answer outside 2xx, or no answer at all. */
export class ApiError extends Error {
  kind: ApiErrorKind;
  status?: number;
  body?: ApiAnswer;
  code?: string;

  constructor(
    message: string,
    init: { kind?: ApiErrorKind; status?: number; body?: ApiAnswer; code?: string } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = init.status;
    this.body = init.body;
    this.code = init.code;
    this.kind = init.kind ?? defaultKind(init.status, init.code);
  }
}

// Without an explicit kind: an answer's status says "answered", the time-out code says "timeout".
function defaultKind(status: number | undefined, code: string | undefined): ApiErrorKind {
  if (typeof status === 'number') return 'http';
  return code === 'ECONNABORTED' ? 'timeout' : 'network';
}

// Only the transport's failures become ApiError; anything else (a failure before the request
// went out) reaches the caller unchanged, so it is never taken for a network failure.
function toApiError(e: unknown): unknown {
  if (e instanceof ApiError || !axios.isAxiosError(e)) return e;
  const err = e as AxiosError<ApiAnswer>;
  if (err.response) {
    const body = err.response.data;
    const msg =
      body && typeof body === 'object' && typeof body.message === 'string' ? body.message : err.message;
    return new ApiError(msg, { kind: 'http', status: err.response.status, body, code: err.code });
  }
  // The texts keep saying which, for the people who read them.
  if (err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT') {
    return new ApiError(`timeout: ${err.message}`, { kind: 'timeout', code: 'ECONNABORTED' });
  }
  return new ApiError(`network error: ${err.message}`, { kind: 'network', code: err.code });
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

// The token is read on every request so that a sign-in or sign-out applies at once, unless the
// request names its own session. It goes only to the service: any other address gets none.
api.interceptors.request.use(async (config) => {
  const token = config.sessionToken !== undefined ? config.sessionToken : await getStoredToken();
  if (token && isServiceUrl(api.getUri(config))) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  if (config.idempotencyKey) config.headers.set('Idempotency-Key', config.idempotencyKey);
  // A request without body announces no JSON body (a GET or a bare DELETE), on every transport alike.
  if (config.data === undefined) config.headers.delete('Content-Type');
  return config;
});

api.interceptors.response.use(undefined, (e: unknown) => {
  void noteFailedRequest(e);
  return Promise.reject(toApiError(e));
});

/** True when the request got no answer from the service (no connection, or the time-out elapsed). */
export function isNetErr(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === 'network' || error.kind === 'timeout');
}
