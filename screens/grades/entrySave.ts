// The save of a new evaluation: sent now, or kept in the offline queue when the service cannot be
// reached or answers "later", and what the teacher is told of each outcome.
import type { NotesFlash } from '../../app/navigation';
import { apiTeacherNotesStore, type NoteStorePayload } from '../../core/api/teacher';
import { failureText } from '../../core/failure';
import { OP_CREATE_NOTE, type QueueItemMeta } from '../../core/queue';
import { sendOrQueue } from '../../core/write';
import { refusalReason } from './entryModel';

export const SAVED_FLASH: NotesFlash = { type: 'success', message: 'Note enregistrée avec succès' };
export const QUEUED_FLASH: NotesFlash = {
  type: 'warn',
  message: 'Note enregistrée hors-ligne — elle sera envoyée dès le retour de la connexion',
};
export const SAVE_FAILED_TEXT = 'Echec de la sauvegarde.';
export const NOT_KEPT_TEXT = "Hors ligne, et la saisie n'a pas pu être gardée sur ce téléphone. Réessayez.";

export type SaveResult =
  /** Sent or queued: back to the grades home with this flash. */
  | { kind: 'done'; flash: NotesFlash }
  /** The service said no: its reason, then the grades home. */
  | { kind: 'refused'; reason: string }
  /** Neither sent nor kept: the summary and the grid stay, for another try. */
  | { kind: 'error'; message: string };

function logFailure(status: number | undefined, body: unknown): void {
  console.warn('[notes] POST failed:', status ?? null, body ?? null);
}

export async function saveEvaluation(payload: NoteStorePayload, meta: QueueItemMeta): Promise<SaveResult> {
  const r = await sendOrQueue({
    operation: { type: OP_CREATE_NOTE, payload, meta },
    send: () => apiTeacherNotesStore(payload),
    requireOk: true,
  });
  switch (r.outcome) {
    case 'sent':
      return { kind: 'done', flash: SAVED_FLASH };
    case 'queued':
      return { kind: 'done', flash: QUEUED_FLASH };
    case 'refused':
      if (!r.error) return { kind: 'refused', reason: r.message ?? 'Reponse API invalide' };
      logFailure(r.status, r.body);
      return { kind: 'refused', reason: refusalReason(r.body, failureText(r.error, SAVE_FAILED_TEXT)) };
    case 'failed':
      // Offline with a queue store that failed, or a failure before any answer: nothing was
      // kept, so the grid must stay on screen.
      logFailure(undefined, r.error instanceof Error ? r.error.message : null);
      return { kind: 'error', message: r.offline ? NOT_KEPT_TEXT : failureText(r.error, SAVE_FAILED_TEXT) };
  }
}
