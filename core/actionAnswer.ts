// One road for a screen's action request: an answer with `ok` true is handed back; a refusal or
// a failed request is told under "Erreur", in the service's words when it gave some, else in the
// one text of its kind of failure.
import { showAlert } from './alerts';
import { bodyMessage } from './api/util';
import { failureText } from './failure';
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
    if (alive()) showAlert('Erreur', bodyMessage(e) ?? failureText(e, fallback), { kind: 'error' });
  }
  return null;
}
