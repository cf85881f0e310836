/** A value put into a path segment: encoded, so it can never change which path is called. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** "When set": present and not null, 0, false or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** Copies the entries of `extra` that are set into `body`. */
export function withSet<T extends object>(
  body: T,
  extra: Record<string, unknown>,
): T & Record<string, unknown> {
  const out: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const [k, v] of Object.entries(extra)) if (isSet(v)) out[k] = v;
  return out as T & Record<string, unknown>;
}

/** The service's own message in a refusal, when it gave one. */
export function bodyMessage(e: unknown): string | null {
  const m = (e as { body?: { message?: unknown } } | null)?.body?.message;
  return typeof m === 'string' && m !== '' ? m : null;
}

/** The message of an answer that refuses, else the caller's own text. */
export function answerMessage(answer: unknown, fallback: string): string {
  const m = (answer as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m !== '' ? m : fallback;
}

/** What a refused read says when the service gave no words of its own. */
export const NO_ACCESS_TEXT = "Votre compte n'a pas accès à ces informations.";

/**
 * A read the service refused to this account (403): drawn as "no access", never as an empty list,
 * nor as a failure to try again.
 */
export function isRefused(e: unknown): boolean {
  return (e as { status?: unknown } | null)?.status === 403;
}

/** The words of a refused read: the service's own, else the general text. */
export function refusalText(e: unknown): string {
  return bodyMessage(e) ?? NO_ACCESS_TEXT;
}
