// The school's absence and lateness records: a seeded past (dated back from the service's today,
// so nothing lies ahead of its clock) plus the ABSENT, late and excused marks of every roll call
// the service holds. Justifying flips records here, so every reader sees the same state; the
// parents' justifications wait here for the school-life staff.
import type { DemoContext } from './context';
import type { DemoStudent } from './data';

export type AbsenceStatus = 'ABSENT' | 'RETARD' | 'EXCUSE';

export interface AbsenceRecord {
  record_id: number;
  student_id: number;
  classe_id: number;
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM of the course missed; null for a whole day. */
  heure: string | null;
  subject_id: number | null;
  status: AbsenceStatus;
  justified: boolean;
  motif: string | null;
  comment: string | null;
  /** The roll call it comes from, or null for the seeded past. */
  session_id: number | null;
}

export interface JustificationPhoto {
  name: string;
  type: string;
  size: number;
}

export interface PendingJustification {
  id: number;
  student_id: number;
  parent_id: number;
  date_debut: string;
  date_fin: string;
  motif: string;
  message: string | null;
  photos: JustificationPhoto[];
  status: 'PENDING' | 'DONE';
  received_at: string;
}

/** One seeded record: pupil, school days before today, hour, subject, status, justified, comment. */
type SeedRow = [number, number, string | null, number | null, AbsenceStatus, boolean, string?];

// The parent's children (1003, 1031) match the counts of the parent home; 1045, 1050 and 1066
// give the follow-up one pupil of each severity; 1070's absences are all older than a month.
const SEED: SeedRow[] = [
  [1003, 24, '08:30', 2, 'EXCUSE', true, 'Rendez-vous médical'],
  [1003, 9, null, null, 'EXCUSE', true],
  [1031, 41, '10:35', 5, 'EXCUSE', true],
  [1031, 22, '07:30', 1, 'EXCUSE', true, 'Maladie'],
  [1031, 12, '15:00', 4, 'EXCUSE', true],
  [1031, 1, null, null, 'ABSENT', false],
  [1031, 0, '07:30', 1, 'ABSENT', false],
  [1031, 6, '07:30', 1, 'RETARD', false],
  // Older than the follow-up's month.
  [1031, 25, '07:30', 1, 'ABSENT', false],
  ...[1, 2, 3, 4, 5, 7, 8, 10, 12, 14, 16, 19].map((d, i): SeedRow => [
    1045,
    d,
    i % 2 ? '10:35' : '07:30',
    i % 2 ? 3 : 1,
    'ABSENT',
    false,
  ]),
  [1045, 15, '08:30', 2, 'EXCUSE', true],
  [1045, 18, null, null, 'EXCUSE', true],
  ...[8, 9, 11, 13, 15, 17, 20].map((d): SeedRow => [1050, d, '08:30', 2, 'ABSENT', false]),
  [1066, 2, '11:35', 6, 'ABSENT', false],
  [1066, 9, '11:35', 6, 'ABSENT', false],
  [1066, 16, null, null, 'ABSENT', false],
  [1066, 5, '09:35', 3, 'EXCUSE', true],
  ...[26, 28, 30, 33, 36, 40].map((d): SeedRow => [1070, d, '15:00', 4, 'ABSENT', false]),
];

const SEED_BASE_ID = 700000;

const FRENCH_DAY = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

const utc = (ymd: string) => new Date(`${ymd}T12:00:00Z`);
const ymdOf = (d: Date) => d.toISOString().slice(0, 10);

/** The service's day, YYYY-MM-DD. */
export function serviceToday(ctx: DemoContext): string {
  return ymdOf(ctx.now());
}

/** The day `n` calendar days from `ymd` (negative for earlier). */
export function addDays(ymd: string, n: number): string {
  const d = utc(ymd);
  d.setUTCDate(d.getUTCDate() + n);
  return ymdOf(d);
}

/** The school day (Monday to Friday) `n` school days before `ymd`; 0 is `ymd` itself, or the Friday before a weekend. */
export function schoolDaysBefore(ymd: string, n: number): string {
  const d = utc(ymd);
  const back = () => d.setUTCDate(d.getUTCDate() - 1);
  while (d.getUTCDay() === 0 || d.getUTCDay() === 6) back();
  for (let left = n; left > 0;) {
    back();
    if (d.getUTCDay() !== 0 && d.getUTCDay() !== 6) left -= 1;
  }
  return ymdOf(d);
}

/** "lundi 11 janvier 2027" */
export function frenchDate(ymd: string): string {
  return FRENCH_DAY.format(utc(ymd));
}

interface State {
  /** Records justified since the reset, with the reason given. */
  justified: Map<number, { motif: string | null; at: string }>;
  justifications: PendingJustification[];
}

const states = new WeakMap<DemoContext, State>();

function stateOf(ctx: DemoContext): State {
  let s = states.get(ctx);
  if (!s) {
    s = { justified: new Map(), justifications: [] };
    states.set(ctx, s);
    ctx.onReset(() => {
      s!.justified.clear();
      s!.justifications = [];
    });
  }
  return s;
}

const isMark = (status: string): status is AbsenceStatus =>
  status === 'ABSENT' || status === 'RETARD' || status === 'EXCUSE';

function baseRecords(ctx: DemoContext): AbsenceRecord[] {
  const today = serviceToday(ctx);
  const nowHm = ctx.now().toISOString().slice(11, 16);
  const students = new Map<number, DemoStudent>(ctx.db.students.map((s) => [s.id, s]));
  const out: AbsenceRecord[] = [];
  SEED.forEach(([studentId, back, heure, subject, status, justified, comment], i) => {
    const s = students.get(studentId);
    if (!s) return;
    const date = schoolDaysBefore(today, back);
    // A course of today that has not started yet has no record.
    if (date === today && heure !== null && heure > nowHm) return;
    out.push({
      record_id: SEED_BASE_ID + i,
      student_id: studentId,
      classe_id: s.classe_id,
      date,
      heure,
      subject_id: subject,
      status,
      justified,
      motif: justified ? (comment ?? null) : null,
      comment: comment ?? null,
      session_id: null,
    });
  });
  for (const a of ctx.db.attendance_sessions) {
    if (a.session_date > today) continue;
    const slot = ctx.db.slots.find((x) => x.id === a.slot_id);
    for (const r of a.records) {
      if (!isMark(r.status)) continue;
      const s = students.get(Number(r.student_id));
      if (!s) continue;
      out.push({
        record_id: a.id * 10000 + s.id,
        student_id: s.id,
        classe_id: s.classe_id,
        date: a.session_date,
        heure: slot ? slot.start_time.slice(0, 5) : null,
        subject_id: slot?.subject_id ?? null,
        status: r.status,
        justified: r.status === 'EXCUSE',
        motif: null,
        comment: null,
        session_id: a.id,
      });
    }
  }
  return out;
}

export interface RecordFilter {
  student_id?: number;
  classe_id?: number;
  /** First day, inclusive (YYYY-MM-DD). */
  from?: string;
  /** Last day, inclusive (YYYY-MM-DD). */
  to?: string;
  /** Only absences (ABSENT and EXCUSE), leaving the late arrivals out. */
  absencesOnly?: boolean;
  justified?: boolean;
}

/** The records, newest first, with the justifications made since the reset applied. */
export function absenceRecords(ctx: DemoContext, f: RecordFilter = {}): AbsenceRecord[] {
  const st = stateOf(ctx);
  return baseRecords(ctx)
    .map((r) => {
      const j = st.justified.get(r.record_id);
      if (!j || r.justified) return r;
      return { ...r, justified: true, motif: j.motif, status: r.status === 'ABSENT' ? 'EXCUSE' : r.status };
    })
    .filter(
      (r) =>
        (f.student_id === undefined || r.student_id === f.student_id) &&
        (f.classe_id === undefined || r.classe_id === f.classe_id) &&
        (f.from === undefined || r.date >= f.from) &&
        (f.to === undefined || r.date <= f.to) &&
        (!f.absencesOnly || r.status !== 'RETARD') &&
        (f.justified === undefined || r.justified === f.justified),
    )
    .sort((a, b) =>
      a.date === b.date ? (b.heure ?? '').localeCompare(a.heure ?? '') : b.date.localeCompare(a.date),
    );
}

export const recordsOfStudent = (ctx: DemoContext, studentId: number, f: RecordFilter = {}) =>
  absenceRecords(ctx, { ...f, student_id: studentId });

export const recordsOfClass = (ctx: DemoContext, classeId: number, f: RecordFilter = {}) =>
  absenceRecords(ctx, { ...f, classe_id: classeId });

export const recordsOfPeriod = (ctx: DemoContext, from: string, to: string, f: RecordFilter = {}) =>
  absenceRecords(ctx, { ...f, from, to });

export interface AbsenceCounts {
  total: number;
  justified: number;
  unjust: number;
  /** Since Monday of the service's week. */
  week: number;
  today: number;
}

/** A pupil's absences (late arrivals left out), as the parent home and the child's list count them. */
export function absenceCounts(ctx: DemoContext, studentId: number): AbsenceCounts {
  const today = serviceToday(ctx);
  const dow = utc(today).getUTCDay();
  const monday = addDays(today, -((dow + 6) % 7));
  const rows = recordsOfStudent(ctx, studentId, { absencesOnly: true });
  const justified = rows.filter((r) => r.justified).length;
  return {
    total: rows.length,
    justified,
    unjust: rows.length - justified,
    week: rows.filter((r) => r.date >= monday).length,
    today: rows.filter((r) => r.date === today).length,
  };
}

/**
 * Justifies the given records; ids that are unknown or already justified are left alone.
 * Answers the ids it changed.
 */
export function justifyRecords(
  ctx: DemoContext,
  recordIds: readonly number[],
  motif: string | null,
): number[] {
  const st = stateOf(ctx);
  const open = new Set(absenceRecords(ctx, { justified: false }).map((r) => r.record_id));
  const changed: number[] = [];
  for (const id of new Set(recordIds)) {
    if (!open.has(id)) continue;
    st.justified.set(id, { motif, at: ctx.now().toISOString() });
    changed.push(id);
  }
  return changed;
}

export type NewJustification = Omit<PendingJustification, 'id' | 'status' | 'received_at'>;

/** Keeps a parent's justification until the school-life staff deal with it. */
export function addPendingJustification(ctx: DemoContext, j: NewJustification): PendingJustification {
  const st = stateOf(ctx);
  const rec: PendingJustification = {
    ...j,
    photos: j.photos.map((p) => ({ ...p })),
    id: 9000 + st.justifications.length + 1,
    status: 'PENDING',
    received_at: ctx.now().toISOString(),
  };
  st.justifications.push(rec);
  return rec;
}

/** The justifications received, oldest first; only one pupil's when given. */
export function pendingJustifications(ctx: DemoContext, studentId?: number): PendingJustification[] {
  return stateOf(ctx).justifications.filter(
    (j) => j.status === 'PENDING' && (studentId === undefined || j.student_id === studentId),
  );
}

/** Marks a justification dealt with; answers false when there is none pending with that id. */
export function closeJustification(ctx: DemoContext, id: number): boolean {
  const j = stateOf(ctx).justifications.find((x) => x.id === id && x.status === 'PENDING');
  if (!j) return false;
  j.status = 'DONE';
  return true;
}
