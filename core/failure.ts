// The one rule that says what a failed request means, and the one French text a user reads for it.
// The write road, the queue's replay and every screen decide "later or refused" here.
import { ApiError } from './client';

/**
 * - `offline`: no answer at all (no connection, or the connection dropped);
 * - `timeout`: no answer in time;
 * - `busy`: the service answered "not now" (408, 429, 5xx);
 * - `session`: the session is no longer valid (401): nothing was done, sign in again;
 * - `tooLarge`: the request body was too large (413);
 * - `refused`: any other answer outside 2xx: the service looked at the request and said no;
 * - `other`: a failure before the request went out (a bug, a store failure), never a network one.
 */
export type FailureKind = 'offline' | 'timeout' | 'busy' | 'session' | 'tooLarge' | 'refused' | 'other';

export function failureKind(error: unknown): FailureKind {
  if (!(error instanceof ApiError)) return 'other';
  if (error.kind === 'network') return 'offline';
  if (error.kind === 'timeout') return 'timeout';
  const s = error.status ?? 0;
  if (s === 408 || s === 429 || s >= 500) return 'busy';
  if (s === 401) return 'session';
  if (s === 413) return 'tooLarge';
  return 'refused';
}

/** Worth sending again later: no answer, a time-out, 408, 429 or 5xx. */
export function isRetryLater(error: unknown): boolean {
  const k = failureKind(error);
  return k === 'offline' || k === 'timeout' || k === 'busy';
}

/** No answer came: the request may have reached the service, or not. */
export function isAnswerMissing(error: unknown): boolean {
  const k = failureKind(error);
  return k === 'offline' || k === 'timeout';
}

export const TEXT_OFFLINE = 'Pas de connexion. Réessayez une fois le réseau revenu.';
export const TEXT_BUSY = 'Le service ne répond pas. Réessayez dans un instant.';
export const TEXT_TOO_LARGE = 'Le fichier est trop lourd pour le serveur. Choisissez-en un plus petit.';
export const TEXT_SESSION = 'Votre session a expiré. Reconnectez-vous.';
export const UNCONFIRMED_TITLE = 'Envoi non confirmé';
export const TEXT_UNCONFIRMED =
  "La connexion s'est coupée avant la réponse du service. L'envoi sera vérifié avant tout nouvel essai.";

function serviceMessage(error: unknown): string | null {
  const body = (error as { body?: unknown } | null)?.body;
  if (!body || typeof body !== 'object') return null;
  const m = (body as { message?: unknown }).message;
  if (typeof m === 'string' && m.trim() !== '') return m;
  // A validation answer: the first message of the first field.
  const errors = (body as { errors?: unknown }).errors;
  if (errors && typeof errors === 'object') {
    for (const v of Object.values(errors as Record<string, unknown>)) {
      const first = Array.isArray(v) ? v[0] : v;
      if (typeof first === 'string' && first.trim() !== '') return first;
    }
  }
  return null;
}

/**
 * What the user reads for a failed request: one text per kind, the service's own words for a
 * refusal, `fallback` when it gave none. Transport texts never reach the screen.
 */
export function failureText(error: unknown, fallback: string): string {
  switch (failureKind(error)) {
    case 'offline':
      return TEXT_OFFLINE;
    case 'timeout':
    case 'busy':
      return TEXT_BUSY;
    case 'tooLarge':
      return serviceMessage(error) ?? TEXT_TOO_LARGE;
    case 'session':
      return serviceMessage(error) ?? TEXT_SESSION;
    case 'refused':
    case 'other':
      // A refusal read from an ok-false answer is raised as a plain error carrying the body.
      return serviceMessage(error) ?? fallback;
  }
}
