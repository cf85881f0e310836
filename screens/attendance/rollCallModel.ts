// The roll call's rules: who counts, what is sent, what is queued and what the journal keeps.
// Kept free of React so that the screen stays a thin shell over them.
import { apiAttendanceOpen, apiAttendanceSave } from '../../core/api';
import { WEEKDAY_NAMES } from '../../core/calendarNames';
import { nowSqlDateTime } from '../../core/clock';
import { appelJournalId, recordAppel, type AttendanceJournalEntry } from '../../core/journal';
import { OP_SAVE_ATTENDANCE } from '../../core/queue';
import { checkAnswer, refuse, sendOrQueue, type WriteOutcome } from '../../core/write';
import { hhmm } from '../../core/days';
import type { RollCallSlot } from '../../core/types';
import type {
  AttendanceSession,
  RollCallStudent,
  PreviousAbsent,
  PreviousSession,
  SlotAttendance,
} from '../../core/api/commonAnswers';

export interface RollCallCounts {
  total: number;
  absent: number;
  present: number;
}

export interface AttendanceRecordInput {
  student_id: number | string;
  status: 'ABSENT' | 'PRESENT';
}

// A type, not an interface, so that it fits the queue's open record of labels.
export type AttendanceOpMeta = {
  classe: string;
  subject: string;
};

export interface AttendanceOpPayloadOut {
  slot_id: number | string;
  session_date: string;
  records: AttendanceRecordInput[];
  close: boolean;
  marked_at: string;
}

export interface RollCallSuccess {
  counts: RollCallCounts;
  slot: RollCallSlot;
  sessionDate: string;
  queued?: boolean;
}

export type RecapTag = 'ABS' | 'JUST';

const txt = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const firstOf = (...values: unknown[]): string => {
  for (const v of values) {
    const s = txt(v);
    if (s) return s;
  }
  return '';
};

/** Ids arrive as numbers or texts; the absent set holds them as numbers so both match. */
export function idNum(id: unknown): number {
  return Number(id);
}

export function sessionDateOf(slot: RollCallSlot, today: string): string {
  return slot.date ? slot.date : today;
}

/** The class whose stored roster serves offline; null for a study group's course. */
export function slotClassId(slot: RollCallSlot): number | string | null {
  const id = slot.classe?.id ?? slot.classes_active_id;
  return id === undefined || id === null || id === '' || id === 0 ? null : id;
}

export function listOf<T>(v: T[] | null | undefined): T[] {
  return Array.isArray(v) ? v : [];
}

const MARKED_ABSENT = new Set(['ABSENT', 'EXCUSE', 'RETARD']);

/**
 * The absent set after a load: with a session and its records, exactly the pupils recorded
 * absent, excused or late; otherwise what the teacher had already chosen.
 */
export function absentsAfterLoad(answer: SlotAttendance, current: ReadonlySet<number>): Set<number> {
  if (!answer.session || !answer.records || typeof answer.records !== 'object') return new Set(current);
  const out = new Set<number>();
  for (const r of Object.values(answer.records)) {
    if (r && MARKED_ABSENT.has(txt(r.status))) out.add(idNum(r.student_id));
  }
  return out;
}

/** The stored class roster taking the place of the by-slot answer. */
export function rosterAnswer(roster: { students?: RollCallStudent[] | null }): SlotAttendance {
  return {
    session: null,
    students: listOf(roster.students),
    records: {},
    previous_absents: [],
    previous_session: null,
    _fromCache: true,
  };
}

export function countsOf(students: readonly RollCallStudent[], absent: ReadonlySet<number>): RollCallCounts {
  let a = 0;
  for (const s of students) if (absent.has(idNum(s.id))) a += 1;
  return { total: students.length, absent: a, present: students.length - a };
}

export function filterStudents(students: RollCallStudent[], search: string): RollCallStudent[] {
  const q = search.trim().toLowerCase();
  if (!q) return students;
  return students.filter(
    (s) =>
      txt(s.last_name).toLowerCase().includes(q) ||
      txt(s.first_name).toLowerCase().includes(q) ||
      txt(s.matricule).toLowerCase().includes(q),
  );
}

export function absentListOf(students: RollCallStudent[], absent: ReadonlySet<number>): RollCallStudent[] {
  return students.filter((s) => absent.has(idNum(s.id)));
}

export function toggled(set: ReadonlySet<number>, id: number): Set<number> {
  const next = new Set(set);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export function withAdded(set: ReadonlySet<number>, ids: readonly unknown[]): Set<number> {
  const next = new Set(set);
  for (const id of ids) next.add(idNum(id));
  return next;
}

/** One mark per listed pupil, in list order; ids of unlisted pupils are never sent. */
export function buildRecords(
  students: readonly RollCallStudent[],
  absent: ReadonlySet<number>,
): AttendanceRecordInput[] {
  return students.map((s) => ({
    student_id: s.id,
    status: absent.has(idNum(s.id)) ? 'ABSENT' : 'PRESENT',
  }));
}

export function opMeta(slot: RollCallSlot): AttendanceOpMeta {
  return {
    classe: firstOf(slot.classe?.name, slot.classe?.short, slot.group?.name),
    subject: firstOf(slot.subject?.name),
  };
}

export function opPayload(
  slot: RollCallSlot,
  sessionDate: string,
  records: AttendanceRecordInput[],
  markedAt: string,
): AttendanceOpPayloadOut {
  return { slot_id: slot.id, session_date: sessionDate, records, close: true, marked_at: markedAt };
}

export function buildJournalEntry(args: {
  id: string;
  slot: RollCallSlot;
  sessionDate: string;
  students: readonly RollCallStudent[];
  records: readonly AttendanceRecordInput[];
  counts: RollCallCounts;
  markedAt: string;
  synced: boolean;
  savedAt: number;
}): AttendanceJournalEntry {
  const { slot, students, records, counts } = args;
  return {
    id: args.id,
    local: true,
    synced: args.synced,
    session_date: args.sessionDate,
    start_time: firstOf(slot.start_time),
    end_time: firstOf(slot.end_time),
    subject_name: firstOf(slot.subject?.name),
    classe_short: firstOf(slot.classe?.short),
    classe_name: firstOf(slot.classe?.name),
    classes_active_id: slotClassId(slot),
    group_name: firstOf(slot.group?.name),
    room: firstOf(slot.room),
    present_count: counts.present,
    absent_count: counts.absent,
    late_count: 0,
    students_total: counts.total,
    marked_at: args.markedAt,
    records: students.map((s, i) => ({
      id: s.id,
      student_id: s.id,
      status: records[i]?.status ?? 'PRESENT',
      first_name: s.first_name ?? '',
      last_name: s.last_name ?? '',
      gender: s.gender ?? null,
      matricule: s.matricule ?? '',
      photo_url: s.photo_url ?? null,
    })),
    saved_at: args.savedAt,
  };
}

// --- labels -------------------------------------------------------------------

/** The header's class label. */
export function classLabel(slot: RollCallSlot): string {
  return firstOf(slot.classe?.name, slot.classe?.short, slot.group?.name);
}

export function emptyClassLabel(slot: RollCallSlot): string {
  return classLabel(slot) || 'Cette classe';
}

export function step2Title(slot: RollCallSlot): string {
  return `${firstOf(slot.classe?.short, slot.classe?.name)} — Selection`;
}

/** "Mathématiques · 09:35 - 10:30 · Salle 11". */
export function slotLine(slot: RollCallSlot): string {
  const base = `${firstOf(slot.subject?.name)} · ${hhmm(slot.start_time)} - ${hhmm(slot.end_time)}`;
  return slot.room ? `${base} · Salle ${slot.room}` : base;
}

export const MONTH_NAMES_LOWER_PLAIN = [
  'janvier',
  'fevrier',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'aout',
  'septembre',
  'octobre',
  'novembre',
  'decembre',
];

/** "Lundi 5 janvier 2026"; the weekday is that of the calendar day, whatever the time zone. */
export function formatDateLong(date: string | null | undefined): string {
  if (!date) return '';
  const [y, m, d] = date.split('-').map((p) => parseInt(p, 10));
  if (!y || !m || !d) return '';
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${WEEKDAY_NAMES[weekday]} ${d} ${MONTH_NAMES_LOWER_PLAIN[m - 1] ?? ''} ${y}`;
}

export function presenceRate(counts: RollCallCounts): number {
  return counts.total > 0 ? Math.round((counts.present / counts.total) * 100) : 0;
}

export function absentCountText(n: number): string {
  return `${n} absent${n > 1 ? 's' : ''}`;
}

export function recapTag(p: PreviousAbsent): RecapTag {
  return p.is_justified === true ? 'JUST' : 'ABS';
}

/** The orange badge beside the recap's title: "MATHS 08:30", or only the time. */
export function previousBadge(p: PreviousSession): string {
  return `${firstOf(p.subject_code, p.subject_name)} ${hhmm(p.slot_start)}`;
}

// --- failures --------------------------------------------------------------------

export const OFFLINE_NO_ROSTER_TITLE = 'Hors connexion';
export const OFFLINE_NO_ROSTER_TEXT =
  "La liste de cette classe n'a pas encore ete enregistree sur le telephone. Ouvre l'application une fois avec du reseau, elle sera disponible hors ligne ensuite.";

/** The service's own text when it gave one, else the fixed text. */
export function serverMessage(error: unknown, fallback: string): string {
  const body = (error as { body?: { message?: unknown } } | null)?.body;
  const m = body && typeof body === 'object' ? body.message : undefined;
  return typeof m === 'string' && m ? m : fallback;
}

export const VALIDATE_FAILED = 'Validation impossible';
export const QUEUE_FAILED =
  "Pas de connexion, et l'appel n'a pas pu etre garde sur le telephone. Il n'est pas enregistre : reessaie.";

/** What the "Erreur" dialog says when a validation was neither sent nor queued. */
export function validateFailureText(outcome: WriteOutcome): string {
  if (outcome.outcome === 'refused') return outcome.message ?? VALIDATE_FAILED;
  // Nothing was kept: the teacher must know the call is not saved anywhere.
  if (outcome.outcome === 'failed' && outcome.offline) return QUEUE_FAILED;
  return VALIDATE_FAILED;
}

// --- validation -----------------------------------------------------------------

export interface RollCallSave {
  slot: RollCallSlot;
  sessionDate: string;
  /** The session of the last load; none yet means it is opened first. */
  session: AttendanceSession | null;
  students: readonly RollCallStudent[];
  absent: ReadonlySet<number>;
}

const hasId = (id: unknown): id is number | string => id !== undefined && id !== null && id !== '';

/**
 * Sends the roll call (opening its session first when there is none) with the closing flag,
 * or queues it whole when the network is missing at either step; journals it when it was sent
 * (synced) or queued (not synced).
 */
export async function saveRollCall(call: RollCallSave): Promise<WriteOutcome> {
  const { slot, sessionDate, students, absent } = call;
  const records = buildRecords(students, absent);
  const markedAt = nowSqlDateTime();
  const outcome = await sendOrQueue({
    operation: {
      type: OP_SAVE_ATTENDANCE,
      payload: opPayload(slot, sessionDate, records, markedAt),
      meta: opMeta(slot),
    },
    send: async () => {
      let sessionId = call.session?.id;
      if (!hasId(sessionId)) {
        const opened = checkAnswer(await apiAttendanceOpen(slot.id, sessionDate)) as {
          session?: AttendanceSession | null;
        } | null;
        sessionId = opened?.session?.id;
        if (!hasId(sessionId)) refuse();
      }
      return apiAttendanceSave(sessionId, records, true);
    },
  });
  if (outcome.outcome === 'sent' || outcome.outcome === 'queued') {
    const entry = buildJournalEntry({
      id: appelJournalId(slot.id, sessionDate),
      slot,
      sessionDate,
      students,
      records,
      counts: countsOf(students, absent),
      markedAt,
      synced: outcome.outcome === 'sent',
      savedAt: Date.now(),
    });
    // The call is on the service or in the queue: a journal that cannot be written changes nothing.
    await recordAppel(entry).catch(() => undefined);
  }
  return outcome;
}
