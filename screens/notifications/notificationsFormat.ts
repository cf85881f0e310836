// The inbox's rules: the age of a notification, how each kind shows and acts, the unread line and
// the visit sheet read from a notification's data.
import type Ionicons from '@expo/vector-icons/Ionicons';

import type { InboxNotification, MyNotifications } from '../../core/api/commonAnswers';
import { pad2 } from '../../core/clock';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export const NOTIF_UNREAD_BLUE = '#2D6CDF';
export const NOTIF_UNREAD_GROUND = '#EEF6FF';
export const EMPTY_TEXT = "Aucune notification pour l'instant";
export const LOAD_FAILED_TEXT = 'Impossible de charger les notifications.';

const STAMP = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A date-time text as a moment: "YYYY-MM-DD HH:MM[:SS]" or its ISO form; without a zone it is the
 * device's local time. Read by its parts, so every engine reads it alike; null when it does not read.
 */
export function parseStamp(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => Number(x ?? 0));
  if (m[7]) {
    const t = Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${pad2(s)}${m[7]}`);
    return Number.isNaN(t) ? null : new Date(t);
  }
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A day or an hour out of range (31 February, 25 h) rolls over: refuse it.
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h
  ) {
    return null;
  }
  return date;
}

/** How old a notification is, by the clock given; "à l'instant" for a moment not yet reached. */
export function timeAgo(text: unknown, now: Date): string {
  if (text === null || text === undefined || text === '') return '';
  const at = parseStamp(text);
  if (!at) return '';
  const s = Math.floor((now.getTime() - at.getTime()) / 1000);
  if (s < 0) return "à l'instant";
  if (s < 60) return `il y a ${s}s`;
  if (s < 3600) return `il y a ${Math.floor(s / 60)}min`;
  if (s < 86400) return `il y a ${Math.floor(s / 3600)}h`;
  if (s < 604800) return `il y a ${Math.floor(s / 86400)}j`;
  return `${pad2(at.getDate())}/${pad2(at.getMonth() + 1)}/${at.getFullYear()}`;
}

export type NotifAction = 'edt' | 'visit' | 'none';

export interface KindLook {
  icon: IconName;
  color: string;
  action: NotifAction;
}

const KINDS: Record<string, KindLook> = {
  EDT_PUBLISHED: { icon: 'calendar', color: '#10B981', action: 'edt' },
  EDT_UPDATED: { icon: 'create', color: '#F59E0B', action: 'edt' },
  EDT_DELETED: { icon: 'trash', color: '#EF4444', action: 'edt' },
  CLASS_VISIT: { icon: 'clipboard', color: '#7C3AED', action: 'visit' },
};

const OTHER_COLOR = '#5B6B85';

export function kindLook(kind: unknown): KindLook {
  const k = typeof kind === 'string' ? kind : '';
  if (Object.hasOwn(KINDS, k)) return KINDS[k];
  return { icon: 'information-circle', color: OTHER_COLOR, action: k.startsWith('EDT_') ? 'edt' : 'none' };
}

export function unreadLine(n: number): string {
  if (n <= 0) return 'Tout est lu';
  return n === 1 ? '1 non lue' : `${n} non lues`;
}

/** The list and the count of an answer; null for one that is not `ok` (it changes nothing). */
export function inboxOf(answer: MyNotifications | null | undefined): {
  items: InboxNotification[];
  unread: number;
} | null {
  if (!answer || answer.ok !== true) return null;
  const items = Array.isArray(answer.items) ? (answer.items as InboxNotification[]) : [];
  return { items, unread: Math.max(0, Number(answer.unread_count) || 0) };
}

/** The list with one entry read, and the count one lower (never below 0); unchanged for a read entry. */
export function markReadLocally(
  items: InboxNotification[],
  unread: number,
  id: InboxNotification['id'],
): { items: InboxNotification[]; unread: number } {
  const hit = items.find((n) => n.id === id);
  if (!hit || hit.is_read) return { items, unread };
  return {
    items: items.map((n) => (n === hit ? { ...n, is_read: true } : n)),
    unread: Math.max(0, unread - 1),
  };
}

/** A value of the data as a line of text: any received value shows, objects included. */
function asText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export interface VisitSheet {
  mark: string;
  points: string | null;
  manques: string[];
  observations: string;
}

export function visitSheetOf(payload: unknown): VisitSheet {
  const p = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
  const mark = p.note10 === null || p.note10 === undefined || p.note10 === '' ? '—' : asText(p.note10);
  const points =
    p.points === null || p.points === undefined ? null : `${asText(p.points)}/${asText(p.total)} points`;
  const manques = Array.isArray(p.manques) ? p.manques.map(asText) : [];
  return { mark, points, manques, observations: asText(p.observations).trim() };
}
