import { createKeyedMutex } from './mutex';
import { getStoredUser, queueStorage } from './session';

export const JOURNAL_PREFIX = 'tvl_appel_journal_v1_';
export const JOURNAL_MAX_ENTRIES = 600;

/** A pupil's mark as the roll call keeps it on the phone. */
export interface AttendanceJournalRecord {
  id: number | string;
  student_id: number | string;
  status: 'PRESENT' | 'ABSENT';
  first_name?: string | null;
  last_name?: string | null;
  gender?: string | null;
  matricule?: string | null;
  photo_url?: string | null;
}

/** A roll call taken on this phone, sent or still waiting in the offline queue. */
export interface AttendanceJournalEntry {
  id: string;
  local: true;
  synced: boolean;
  session_date: string;
  start_time: string;
  end_time: string;
  subject_name: string;
  classe_short: string;
  classe_name: string;
  /** The roll call's class; null for a study group's roll call. */
  classes_active_id: number | string | null;
  group_name: string;
  room: string;
  present_count: number;
  absent_count: number;
  late_count: number;
  students_total: number;
  marked_at: string;
  records: AttendanceJournalRecord[];
  /** Device clock when the entry was written, epoch milliseconds. */
  saved_at: number;
  /** Set when the service turned the queued call away: it will not be sent. */
  refused?: JournalRefusal;
}

export interface JournalRefusal {
  /** The service's text. */
  message: string;
  status?: number;
}

/** What one queue run learnt of the roll calls it replayed, by journal entry id. */
export interface JournalMarks {
  synced?: string[];
  refused?: { id: string; message: string; status?: number }[];
}

// Each journal is one stored value: its changes go one at a time.
const withJournal = createKeyedMutex();

export function appelJournalId(slotId: number | string, date: string): string {
  return `local-${slotId}-${date}`;
}

function keyOf(id: unknown): string {
  return JOURNAL_PREFIX + (id === undefined || id === null || id === '' ? 'anon' : String(id));
}

// Worked out again at every read and write, from the user stored at that moment.
async function journalKey(): Promise<string> {
  let id: unknown = null;
  try {
    id = (await getStoredUser())?.id;
  } catch {
    id = null;
  }
  return keyOf(id);
}

async function readJournal(key: string): Promise<AttendanceJournalEntry[]> {
  try {
    const raw = await queueStorage.getItem(key);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is AttendanceJournalEntry => !!e && typeof e === 'object' && !Array.isArray(e),
    );
  } catch {
    return [];
  }
}

async function writeJournal(key: string, entries: AttendanceJournalEntry[]): Promise<void> {
  const savedAt = (e: AttendanceJournalEntry) => (typeof e.saved_at === 'number' ? e.saved_at : 0);
  // Array sort is stable: entries saved at the same moment keep their order.
  const sorted = [...entries].sort((a, b) => savedAt(b) - savedAt(a)).slice(0, JOURNAL_MAX_ENTRIES);
  try {
    await queueStorage.setItem(key, JSON.stringify(sorted));
  } catch {
    // the journal is a convenience for the history screen; a failed write is not the caller's concern
  }
}

/** The signed-in user's roll calls, newest first; empty on any failure. */
export async function getJournal(): Promise<AttendanceJournalEntry[]> {
  return readJournal(await journalKey());
}

/** Stores the entry in place of any entry with the same id; gives the id. */
export async function recordAppel(entry: AttendanceJournalEntry): Promise<string | undefined> {
  if (!entry || !entry.id) return undefined;
  const key = await journalKey();
  await withJournal(key, async () => {
    const list = await readJournal(key);
    await writeJournal(key, [entry, ...list.filter((e) => e.id !== entry.id)]);
  });
  return entry.id;
}

export async function markAppelSynced(id: string): Promise<void> {
  await markAppels(await journalKey(), { synced: [id] });
}

/**
 * Marks, in one read and at most one write, the roll calls a queue run sent or saw refused. The
 * journal is the one of the given user (the items' owner), whoever is signed in by then.
 */
export async function markAppelOutcomes(userId: number | string, marks: JournalMarks): Promise<void> {
  if (!marks.synced?.length && !marks.refused?.length) return;
  await markAppels(keyOf(userId), marks);
}

async function markAppels(key: string, marks: JournalMarks): Promise<void> {
  const synced = new Set(marks.synced ?? []);
  const refused = new Map((marks.refused ?? []).map((r) => [r.id, r]));
  await withJournal(key, async () => {
    const list = await readJournal(key);
    let changed = false;
    const next = list.map((e) => {
      if (synced.has(e.id) && (e.synced !== true || e.refused)) {
        changed = true;
        const sent: AttendanceJournalEntry = { ...e, synced: true };
        delete sent.refused;
        return sent;
      }
      const r = refused.get(e.id);
      if (r && e.synced !== true) {
        changed = true;
        const refusal: JournalRefusal = { message: r.message };
        if (r.status !== undefined) refusal.status = r.status;
        return { ...e, refused: refusal };
      }
      return e;
    });
    if (changed) await writeJournal(key, next);
  });
}
