// Tells the user, through the alert bus, of the queued writes the service turned away: a refused
// item has left the queue, one said no to stays queued; each is told once.
import { showAlert } from './alerts';
import {
  OP_CREATE_NOTE,
  OP_DELETE_NOTE,
  OP_RENFO_ATTENDANCE,
  OP_SAVE_ATTENDANCE,
  OP_UPDATE_GRADES,
  type QueueItem,
} from './queue';
import type { SyncEvent } from './sync';

export interface ReplayNotice {
  title: string;
  message: string;
}

const TITLES: Record<string, string> = {
  [OP_CREATE_NOTE]: 'Notes non envoyées',
  [OP_UPDATE_GRADES]: 'Correction de notes non envoyée',
  [OP_DELETE_NOTE]: 'Suppression de notes non envoyée',
  [OP_SAVE_ATTENDANCE]: 'Appel non envoyé',
  [OP_RENFO_ATTENDANCE]: 'Appel de renforcement non envoyé',
};

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** Which write it was, from the labels its producer stored in `meta`. */
function label(item: QueueItem): string {
  const meta = (item.meta ?? {}) as Record<string, unknown>;
  const type = item.type ?? OP_CREATE_NOTE;
  const parts =
    type === OP_SAVE_ATTENDANCE
      ? [text(meta.classe), text(meta.subject)]
      : [text(meta.libelle), text(meta.classeName), text(meta.matiereName)];
  return parts.filter(Boolean).join(' · ');
}

/** The alert of one turned-away item: which write, then the service's text. */
export function replayNotice(item: QueueItem): ReplayNotice {
  const title = TITLES[item.type ?? OP_CREATE_NOTE] ?? 'Opération non envoyée';
  const reason = text(item.lastError) || 'Refusé par le serveur';
  const what = label(item);
  return { title, message: what ? `${what} — ${reason}` : reason };
}

/** The auto-sync listener: one alert per refused or declined item of the run that just ended. */
export function tellReplayProblems(event: SyncEvent): void {
  for (const item of [...(event.rejected ?? []), ...(event.declined ?? [])]) {
    const { title, message } = replayNotice(item);
    showAlert(title, message, { kind: 'error' });
  }
}
