// Rules of the consultation screens: the class badge, the figures of the class list, which queued
// grade writes belong to a class and subject, and the trash badge.
import type { NotesProgressRow } from '../../core/api/teacherAnswers';
import type { QueueItem } from '../../core/queue';
import type { Id } from '../../core/types';
import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import { sameId } from './gradesFormat';

/** The two lines of a class badge: "6ème A" gives 6° over A, "Tle D2" Tle over D2, "CM2" alone. */
export function splitClassName(name: string | null | undefined): [string, string] {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return ['?', ''];
  if (words.length === 1) return [words[0], ''];
  const digits = words[0].replace(/\D/g, '');
  return [digits ? `${digits}°` : words[0], words.slice(1).join(' ')];
}

const TINTS: { ground: string; ink: string }[] = [
  { ground: '#F3EEFF', ink: '#8B5CF6' },
  { ground: colors.blueSoft, ink: colors.blue },
  { ground: accents.tealSoft, ink: accents.tealBright },
  { ground: colors.orangeSoft, ink: colors.orange },
  { ground: accents.pinkSoft, ink: accents.pink },
];

export function badgeTint(position: number): { ground: string; ink: string } {
  return TINTS[((position % TINTS.length) + TINTS.length) % TINTS.length];
}

/** The "Évaluations" figure: the grades entered over every row (as the service counts them). */
export function sumDone(rows: NotesProgressRow[] | null | undefined): number {
  return (Array.isArray(rows) ? rows : []).reduce((n, r) => n + (Number(r.done) || 0), 0);
}

/** The teacher's name in capitals, or "Enseignant". */
export function teacherName(user: { first_name?: string | null; last_name?: string | null } | null): string {
  const name = `${user?.first_name ?? ''} ${user?.last_name ?? ''}`.trim().toUpperCase();
  return name || 'Enseignant';
}

const filled = (v: unknown): v is Id =>
  (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '');

/** A queued write's class or subject id: the payload's when present (not 0 or empty), else the meta's. */
function idOf(item: QueueItem, field: 'classe_id' | 'subject_id'): Id | null {
  const fromPayload = (item.payload as Record<string, unknown> | null)?.[field];
  if (filled(fromPayload)) return fromPayload;
  const fromMeta = item.meta?.[field];
  return filled(fromMeta) ? fromMeta : null;
}

/** The queued writes of a class and subject, oldest first; ids compare by value and by kind. */
export function pendingFor(
  items: QueueItem[],
  classId: Id | null | undefined,
  subjectId: Id | null | undefined,
): QueueItem[] {
  const hasClass = classId !== null && classId !== undefined && classId !== '';
  const hasSubject = subjectId !== null && subjectId !== undefined && subjectId !== '';
  return items.filter(
    (i) =>
      (!hasClass || sameId(idOf(i, 'classe_id'), classId)) &&
      (!hasSubject || sameId(idOf(i, 'subject_id'), subjectId)),
  );
}

/** The trash badge: nothing at 0, the count, "99+" above 99. */
export function trashBadge(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}
