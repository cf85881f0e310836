// Tells the user, through the alert bus, what a replay of the queue did: a short notice of what
// went, and one dialog for the writes the service turned away (a refused item has left the queue,
// one said no to stays queued; each is told once).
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

/** The short notice of the writes a replay sent: "1 envoi synchronisé", "2 envois synchronisés". */
export function sentNotice(sent: number): string {
  return sent > 1 ? `${sent} envois synchronisés` : '1 envoi synchronisé';
}

/**
 * The one dialog for every write of a run that the service turned away: one alone is told as
 * before; several are listed one line each, with the service's own words.
 */
export function problemsNotice(items: QueueItem[]): ReplayNotice | null {
  if (items.length === 0) return null;
  if (items.length === 1) return replayNotice(items[0]);
  const lines = items.map((item) => {
    const { title, message } = replayNotice(item);
    return `• ${title} : ${message}`;
  });
  return { title: `${items.length} envois refusés`, message: lines.join('\n') };
}

/** The auto-sync listener: what went, then what was turned away, once per run. */
export function tellReplay(event: SyncEvent): void {
  if (event.syncing) return;
  const sent = event.sent ?? 0;
  if (sent > 0) showAlert(sentNotice(sent), null, { kind: 'success', brief: true });
  const problems = problemsNotice([...(event.rejected ?? []), ...(event.declined ?? [])]);
  if (problems) showAlert(problems.title, problems.message, { kind: 'error' });
}
