// One road for a screen's action request: an answer with `ok` true is handed back; a refusal or
// a failed request is told under "Erreur", in the service's words when it gave some, else in the
// one text of its kind of failure.
import { showAlert } from './alerts';
import { failureText, isAnswerMissing, TEXT_UNCONFIRMED, UNCONFIRMED_TITLE } from './failure';
import type { ApiAnswer } from './types';

/**
 * Sends the action and resolves to its `ok` answer, or to null once the refusal or failure is told
 * (`fallback` when the service says nothing). Nothing is told once `alive()` is false.
 */
export async function sendAction<A extends ApiAnswer>(
  send: () => Promise<A>,
  fallback: string,
  alive: () => boolean,
): Promise<A | null> {
  try {
    const answer = await send();
    if (answer?.ok === true) return answer;
    if (alive()) showAlert('Erreur', answer?.message || fallback, { kind: 'error' });
  } catch (e) {
    if (alive()) showAlert('Erreur', failureText(e, fallback), { kind: 'error' });
  }
  return null;
}

/** What an action's answer must carry: its verdict and the service's words. */
export interface ActionVerdict {
  ok?: boolean | null;
  message?: string | null;
}

export interface SettledActionSpec<A extends ActionVerdict> {
  send: () => Promise<A>;
  /** Reads the service again: true when the action has taken effect. */
  settle: () => Promise<boolean>;
  /** An earlier press lost its answer and was not settled: read before sending again. */
  unsettled?: boolean;
  /** Told for a refusal or failure that gives no words of its own. */
  fallback: string;
  /** The titles of an answer with ok not true, and of a failed request ("Erreur" by default). */
  refusedTitle?: string;
  failedTitle?: string;
}

/**
 * 'done': the service did it (its answer, or a re-read after a lost answer, says so);
 * 'unknown': the answer was lost and the re-read failed too ("Envoi non confirmé" is told);
 * 'failed': refused or not done, told under "Erreur".
 */
export type SettledOutcome = 'done' | 'unknown' | 'failed';

async function settled(settle: () => Promise<boolean>): Promise<boolean | null> {
  try {
    return await settle();
  } catch {
    return null;
  }
}

/**
 * An online-only action whose lost answer is settled by reading the service again, so that it is
 * never told as failed when it was done, and a retry never sends what already took effect.
 * Nothing is told once `alive()` is false; the screen tells 'done' in its own words.
 */
export async function sendSettledAction<A extends ActionVerdict>(
  spec: SettledActionSpec<A>,
  alive: () => boolean,
): Promise<SettledOutcome> {
  const unknown = (): SettledOutcome => {
    if (alive()) showAlert(UNCONFIRMED_TITLE, TEXT_UNCONFIRMED, { kind: 'warn' });
    return 'unknown';
  };
  if (spec.unsettled) {
    const seen = await settled(spec.settle);
    if (seen === true) return 'done';
    if (seen === null) return unknown();
  }
  try {
    const answer = await spec.send();
    if (answer?.ok === true) return 'done';
    if (alive())
      showAlert(spec.refusedTitle ?? 'Erreur', answer?.message || spec.fallback, { kind: 'error' });
    return 'failed';
  } catch (e) {
    if (isAnswerMissing(e)) {
      const seen = await settled(spec.settle);
      if (seen === true) return 'done';
      if (seen === null) return unknown();
    }
    if (alive()) showAlert(spec.failedTitle ?? 'Erreur', failureText(e, spec.fallback), { kind: 'error' });
    return 'failed';
  }
}
