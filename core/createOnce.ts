// A create whose answer may be lost: one key per draft, kept across its retries and sent as the
// Idempotency-Key header, and a re-read of the list that settles a lost answer before anything is
// sent again. A lost answer is never told as a failure, and a second press never sends twice.
import { failureKind, failureText, isAnswerMissing } from './failure';
import { makeIdempotencyKey } from './links';

export type CreateOutcome<A> =
  /** The service answered and created the record. */
  | { outcome: 'sent'; data: A }
  /** The answer was lost, and the list read again holds the record: it was created. */
  | { outcome: 'found' }
  /** The service said no: nothing was created; the draft may be corrected and sent again. */
  | { outcome: 'refused'; message: string; title?: string }
  /** Nothing was created (the service was busy, or the list read again does not hold it). */
  | { outcome: 'failed'; message: string }
  /** The answer was lost and the list could not be read: the outcome is not known yet. */
  | { outcome: 'unknown' }
  /** A send or a check of this draft is still running: nothing was done. */
  | { outcome: 'busy' };

export interface CreateSpec<A> {
  /** The create request, with the draft's key for the Idempotency-Key header. */
  send: (idempotencyKey: string) => Promise<A>;
  /**
   * Reads the list again: true when it holds the record this draft creates. Without one (the
   * service lists no such records), a lost answer stays unknown and the next submit sends again
   * with the same key.
   */
  find?: () => Promise<boolean>;
  /** Told for a refusal that gives no words of its own. */
  fallback: string;
  /** The answer counts as a creation only with ok true (by default); else any answer but ok false. */
  requireOk?: boolean;
  /** A screen's own words for a refusal (the failed request, or the answer that says no). */
  refusalNotice?: (cause: unknown) => { title: string; message?: string };
}

function answerOk(answer: unknown, requireOk: boolean): boolean {
  const ok = answer && typeof answer === 'object' ? (answer as { ok?: unknown }).ok : undefined;
  return requireOk ? ok === true : ok !== false;
}

function answerText(answer: unknown, fallback: string): string {
  const m = answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m.trim() !== '' ? m : fallback;
}

function refused<A>(spec: CreateSpec<A>, message: string, cause: unknown): CreateOutcome<A> {
  if (!spec.refusalNotice) return { outcome: 'refused', message };
  const n = spec.refusalNotice(cause);
  return { outcome: 'refused', title: n.title, message: n.message ?? '' };
}

export class CreateDraft {
  private key: string | null = null;
  private unsettled = false;
  private running = false;

  /** A lost answer has not been settled yet: the next submit reads the list first. */
  get isUnsettled(): boolean {
    return this.unsettled;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** A new draft: the next submit is a new record. */
  reset(): void {
    if (this.running) return;
    this.key = null;
    this.unsettled = false;
  }

  async submit<A>(spec: CreateSpec<A>): Promise<CreateOutcome<A>> {
    if (this.running) return { outcome: 'busy' };
    this.running = true;
    try {
      if (this.unsettled) {
        const seen = await this.check(spec);
        if (seen !== 'missing')
          return seen === 'found' ? this.done({ outcome: 'found' }) : { outcome: 'unknown' };
      }
      this.key ??= makeIdempotencyKey('CRE');
      let answer: A;
      try {
        answer = await spec.send(this.key);
      } catch (e) {
        if (isAnswerMissing(e)) {
          if (!spec.find) return { outcome: 'unknown' };
          this.unsettled = true;
          const seen = await this.check(spec);
          if (seen === 'found') return this.done({ outcome: 'found' });
          if (seen === 'unknown') return { outcome: 'unknown' };
          return { outcome: 'failed', message: failureText(e, spec.fallback) };
        }
        // A busy service may still have done it: the key stays, so a repeat is created once.
        if (failureKind(e) === 'busy') return { outcome: 'failed', message: failureText(e, spec.fallback) };
        this.key = null;
        return refused(spec, failureText(e, spec.fallback), e);
      }
      if (!answerOk(answer, spec.requireOk !== false)) {
        this.key = null;
        return refused(spec, answerText(answer, spec.fallback), answer);
      }
      return this.done({ outcome: 'sent', data: answer });
    } finally {
      this.running = false;
    }
  }

  private async check<A>(spec: CreateSpec<A>): Promise<'found' | 'missing' | 'unknown'> {
    if (!spec.find) {
      this.unsettled = false;
      return 'missing';
    }
    try {
      const found = await spec.find();
      if (!found) this.unsettled = false;
      return found ? 'found' : 'missing';
    } catch {
      return 'unknown';
    }
  }

  private done<O>(outcome: O): O {
    this.key = null;
    this.unsettled = false;
    return outcome;
  }
}
