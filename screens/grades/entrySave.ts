// The save of a new evaluation: sent now, or kept in the offline queue when the service cannot be
// reached, and what the teacher is told of each outcome.
import type { NotesFlash } from '../../app/navigation';
import { apiTeacherNotesStore, type NoteStorePayload } from '../../core/api/teacher';
import { enqueueNotePayload, OP_CREATE_NOTE, type QueueItemMeta } from '../../core/queue';
import { sendOrQueue } from '../../core/write';
import { isTransientStatus, refusalReason } from './entryModel';

export const SAVED_FLASH: NotesFlash = { type: 'success', message: 'Note enregistrée avec succès' };
export const QUEUED_FLASH: NotesFlash = {
  type: 'warn',
  message: 'Note enregistrée hors-ligne — elle sera envoyée dès le retour de la connexion',
};
export const SAVE_FAILED_TEXT = 'Echec de la sauvegarde.';

export type SaveResult =
  /** Sent or queued: back to the grades home with this flash. */
  | { kind: 'done'; flash: NotesFlash }
  /** The service said no: its reason, then the grades home. */
  | { kind: 'refused'; reason: string }
  /** Neither sent nor kept: the summary and the grid stay, for another try. */
  | { kind: 'error'; message: string };

function errorText(e: unknown): string | null {
  const body = (e as { body?: unknown } | null)?.body;
  const m = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  if (typeof m === 'string' && m) return m;
  return e instanceof Error && e.message ? e.message : null;
}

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
      if (isTransientStatus(r.status)) {
        // A busy or failing service is no refusal: the same request waits in the queue, as
        // the queue itself treats these answers, rather than the grid being thrown away.
        try {
          await enqueueNotePayload(payload, meta);
          return { kind: 'done', flash: QUEUED_FLASH };
        } catch (e) {
          return { kind: 'error', message: errorText(e) ?? SAVE_FAILED_TEXT };
        }
      }
      return { kind: 'refused', reason: refusalReason(r.body, r.error.message) };
    case 'failed':
      // Offline with a queue store that failed, or a failure before any answer: nothing was
      // kept, so the grid must stay on screen.
      logFailure(undefined, errorText(r.error));
      return { kind: 'error', message: errorText(r.error) ?? SAVE_FAILED_TEXT };
  }
}
