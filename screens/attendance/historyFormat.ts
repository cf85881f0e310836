// The roll-call history's rules: the day row's arithmetic and labels, the stamps and badges, the
// query of one day, and the merge of this phone's journal with the service's calls.
import type { AttendanceHistoryItem, AttendanceStatus } from '../../core/api/commonAnswers';
import type { AttendanceHistoryParams } from '../../core/api/records';
import { pad2 } from '../../core/clock';
import type { AttendanceJournalEntry } from '../../core/journal';
import { MONTH_ABBR_PLAIN } from '../../core/calendarNames';
import { colors } from '../../ui/colors';

/** A line of the list: a call of the service, or one kept on this phone. */
export type HistoryEntry = (AttendanceHistoryItem & { local?: false }) | AttendanceJournalEntry;

export const isLocal = (s: HistoryEntry): s is AttendanceJournalEntry => s.local === true;

/** The day `n` calendar days away, on the local calendar; noon keeps clock changes out of it. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map((x) => parseInt(x, 10));
  const at = new Date(y, (m || 1) - 1, d || 1, 12);
  at.setDate(at.getDate() + n);
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}

/** "Aujourd'hui", "Hier", else e.g. "5 janv. 2027"; empty for no day. */
export function formatDay(day: string | null | undefined, today: string, yesterday: string): string {
  if (!day) return '';
  if (day === today) return "Aujourd'hui";
  if (day === yesterday) return 'Hier';
  const [y, m, d] = day.split('-');
  return `${Number(d)} ${MONTH_ABBR_PLAIN[Number(m) - 1] ?? ''} ${y}`;
}

const STAMP_RE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/** When the call was taken: closed, else marked, else opened; null when none is known. */
export function formatAppelStamp(s: {
  closed_at?: string | null;
  marked_at?: string | null;
  opened_at?: string | null;
}): string | null {
  const raw = s.closed_at || s.marked_at || s.opened_at;
  if (!raw) return null;
  const m = STAMP_RE.exec(raw);
  if (!m) return raw;
  return `${m[3]}/${m[2]}/${m[1]} à ${m[4]}:${m[5]}:${m[6] ?? '00'}`;
}

/** Class short name, else class name, else group name; "" when none. */
export function classLabel(s: HistoryEntry): string {
  return s.classe_short || s.classe_name || s.group_name || '';
}

export const hhmm = (t: string | null | undefined): string => (t ?? '').slice(0, 5);

/** The same call, whether kept on the phone or listed by the service. */
export function dedupeKey(s: HistoryEntry): string {
  return `${s.session_date ?? ''}|${hhmm(s.start_time)}|${classLabel(s)}`;
}

/** The list query of one day, in this order: the read cache keys the answer by its JSON text. */
export function historyQuery(day: string, classId: string | null, search: string): AttendanceHistoryParams {
  const q: AttendanceHistoryParams = { from: day, to: day };
  if (classId !== null) q.class_id = classId;
  const s = search.trim();
  if (s) q.student_search = s;
  return q;
}

export interface MergeFilter {
  from: string;
  to: string;
  /** The search text as typed. */
  search: string;
  classId: string | null;
}

function journalMatches(e: AttendanceJournalEntry, q: string): boolean {
  return (e.records ?? []).some(
    (r) =>
      r.status !== 'PRESENT' &&
      [r.last_name, r.first_name, r.matricule].some((t) => !!t && t.toLowerCase().includes(q)),
  );
}

/**
 * The service's calls, then this phone's calls of the day that the service does not list yet,
 * filtered as the service filtered its own. A sent call shows on its own only while the service
 * lists nothing for the day.
 */
export function mergeHistory(
  sessions: readonly AttendanceHistoryItem[],
  journal: readonly AttendanceJournalEntry[],
  f: MergeFilter,
): HistoryEntry[] {
  const keys = new Set(sessions.map(dedupeKey));
  const q = f.search.trim().toLowerCase();
  const kept = journal.filter(
    (e) =>
      !!e.session_date &&
      e.session_date >= f.from &&
      e.session_date <= f.to &&
      !keys.has(dedupeKey(e)) &&
      (!q || journalMatches(e, q)) &&
      (f.classId === null || String(e.classes_active_id ?? '') === f.classId) &&
      (!e.synced || sessions.length === 0),
  );
  if (!kept.length) return [...sessions];
  // Array sort is stable: equal items keep the service's first.
  return [...sessions, ...kept].sort(
    (a, b) =>
      (b.session_date ?? '').localeCompare(a.session_date ?? '') ||
      (a.start_time ?? '').localeCompare(b.start_time ?? ''),
  );
}

export interface DayGroup {
  day: string;
  items: HistoryEntry[];
}

/** Split by day, in the order each day first appears. */
export function groupByDay(list: readonly HistoryEntry[]): DayGroup[] {
  const groups = new Map<string, HistoryEntry[]>();
  for (const s of list) {
    const day = s.session_date ?? '';
    const g = groups.get(day);
    if (g) g.push(s);
    else groups.set(day, [s]);
  }
  return [...groups].map(([day, items]) => ({ day, items }));
}

const n = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** "Appels" and "Absences" above the list: the latter counts absents only, not the late. */
export function historyFigures(list: readonly HistoryEntry[]): { appels: number; absences: number } {
  return { appels: list.length, absences: list.reduce((sum, s) => sum + n(s.absent_count), 0) };
}

/** The card's "A" pill and the detail's "Absents": absent and late together. */
export const absentsOf = (s: HistoryEntry): number => n(s.absent_count) + n(s.late_count);
export const countOf = n;

export interface Badge {
  label: string;
  color: string;
  background: string;
}

const PRESENT_BADGE: Badge = { label: 'P', color: colors.green, background: colors.greenSoft };
const ABSENT_BADGE: Badge = { label: 'A', color: colors.red, background: colors.redSoft };

/** The status badge of a pupil in the detail; a late pupil shows as absent. */
export function statusBadge(status: AttendanceStatus | string | null | undefined): Badge {
  switch (status) {
    case 'ABSENT':
    case 'RETARD':
      return ABSENT_BADGE;
    case 'EXCUSE':
      return { label: 'E', color: colors.text2, background: colors.divider };
    default:
      return PRESENT_BADGE;
  }
}

/** The badge of a call kept on the phone: sent, refused by the service, or waiting. */
export type LocalState = 'synced' | 'refused' | 'pending';

export function localState(e: AttendanceJournalEntry): LocalState {
  if (e.synced) return 'synced';
  return e.refused ? 'refused' : 'pending';
}
