// One request through the shared client, answered with its parsed body. Nothing is caught.
import { api, type RequestOptions } from '../client';
import type { ApiAnswer } from '../types';
import { withSet } from './util';

/** Query parameters; an absent or null value is left out by the client. */
export type Query = Record<string, unknown>;

export async function getJson<T = ApiAnswer>(path: string, params?: Query): Promise<T> {
  return (await api.get<T>(path, params ? { params } : undefined)).data;
}

/** `body` undefined sends a request without a body. */
export async function postJson<T = ApiAnswer>(
  path: string,
  body?: unknown,
  options?: RequestOptions,
): Promise<T> {
  return (await api.post<T>(path, body, options)).data;
}

export async function putJson<T = ApiAnswer>(path: string, body: unknown): Promise<T> {
  return (await api.put<T>(path, body)).data;
}

export async function patchJson<T = ApiAnswer>(path: string, body: unknown): Promise<T> {
  return (await api.patch<T>(path, body)).data;
}

export async function deleteJson<T = ApiAnswer>(path: string): Promise<T> {
  return (await api.delete<T>(path)).data;
}

/** A value as it stands in a cache key: an absent one gives the empty text. */
export function keyPart(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The entries that are set (present and not null, 0, false or the empty text). */
export function whenSet(entries: Record<string, unknown>): Query {
  return withSet({}, entries);
}
