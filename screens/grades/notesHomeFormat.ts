// Rules of the grades home: who gets the direction's list, the progress figures, which queued
// writes its push replays, and what a push tells (sent, kept after a failure, refused).
import type { NotesProgressRow } from '../../core/api/teacherAnswers';
import {
  OP_CREATE_NOTE,
  OP_DELETE_NOTE,
  OP_UPDATE_GRADES,
  type QueueItem,
  type QueueRunResult,
} from '../../core/queue';
import { replayNotice } from '../../core/replayNotice';
import { hasRole, SCHOOL_WIDE_ROLES } from '../../core/roles';
import { colors } from '../../ui/colors';
import { plural } from './gradesFormat';

/** The roles that get the direction's grades list on "Notes". */
export const DIRECTOR_NOTES_ROLES: readonly string[] = [...SCHOOL_WIDE_ROLES, 'COMPTABLE', 'SECRETAIRE'];

export function isDirectorNotesRole(role: string | null | undefined): boolean {
  return hasRole(role, DIRECTOR_NOTES_ROLES);
}

const GRADE_OPS = new Set<string>([OP_CREATE_NOTE, OP_UPDATE_GRADES, OP_DELETE_NOTE]);

/** Whether a queued write is a grade write (an item without a type is a grade entry). */
export function isGradeOperation(item: QueueItem): boolean {
  return item.type === undefined || item.type === null || GRADE_OPS.has(String(item.type));
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const percent = (done: number, total: number): number => (total > 0 ? Math.round((100 * done) / total) : 0);

/** The share of grades entered over every row, rounded halves up. */
export function globalPercent(rows: NotesProgressRow[]): number {
  const done = rows.reduce((n, r) => n + num(r.done), 0);
  const total = rows.reduce((n, r) => n + num(r.total), 0);
  return percent(done, total);
}

/** One row's share, not capped at 100. */
export function rowPercent(r: NotesProgressRow): number {
  return percent(num(r.done), num(r.total));
}

export function barColor(p: number): string {
  if (p === 0) return colors.textMute;
  if (p >= 90) return colors.green;
  if (p >= 60) return colors.blue;
  return colors.orange;
}

export interface PushTelling {
  /** The flash of what was sent. */
  flash: { type: 'success'; message: string } | null;
  /** The writes kept after a failure, with their own last error. */
  kept: { title: string; message: string } | null;
  /** The writes the service turned away: removed (refused) or said no to (declined). */
  refused: { title: string; message: string } | null;
}

const MAX_TEXT = 400;
const cut = (t: string) => (t.length > MAX_TEXT ? t.slice(0, MAX_TEXT) : t);

/**
 * What a push of the grades home tells. A silent push (on focus) still tells what the service
 * turned away, since such a write leaves the queue or stays refused; a push asked for by a tap also
 * tells what was sent and what failed and waits, each failure with its own text.
 */
export function pushTelling(result: QueueRunResult, keptItems: QueueItem[], silent: boolean): PushTelling {
  const turnedAway = [...result.rejected, ...result.declined];
  const refused =
    turnedAway.length > 0
      ? {
          title: `${turnedAway.length} saisie${plural(turnedAway.length)} refusee${plural(turnedAway.length)}`,
          message: cut(
            turnedAway
              .map((i) => {
                const n = replayNotice(i);
                return `${n.title} : ${n.message}`;
              })
              .join('\n'),
          ),
        }
      : null;
  if (silent) return { flash: null, kept: null, refused };
  const flash =
    result.sent > 0
      ? {
          type: 'success' as const,
          message: `${result.sent} saisie${plural(result.sent)} envoyee${plural(result.sent)}`,
        }
      : null;
  const keptCount = result.failed - result.rejected.length - result.declined.length;
  const texts = keptItems.map((i) => (i.lastError ?? '').trim()).filter(Boolean);
  const kept =
    keptCount > 0
      ? {
          title: 'Echec de synchronisation',
          message: cut(texts.length > 0 ? [...new Set(texts)].join('\n') : 'Echec inconnu'),
        }
      : null;
  return { flash, kept, refused };
}
