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
