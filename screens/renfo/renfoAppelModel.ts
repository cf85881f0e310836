// The tutoring roll call's rules: the slots' pills and taps by phase, the marks and their counts,
// the closing body and the correction of a closed call (changed rows, reason, instant).
import type { RenfoAttendanceOpPayload } from '../../core/queue';
import { MONTH_ABBR, WEEKDAY_NAMES } from '../../core/calendarNames';
import type { RenfoSessionMark, RenfoTodaySlot } from '../../core/api';

export type MarkStatus = 'PRESENT' | 'ABSENT';
export type SlotPhase = 'live' | 'upcoming' | 'past';

export const REASON_MAX = 200;

export type PillTone = 'green' | 'blue' | 'paleBlue' | 'red';
export const PILL_COLORS: Record<PillTone, { fg: string; bg: string }> = {
  green: { fg: '#15803D', bg: '#DCFCE7' },
  blue: { fg: '#1E40AF', bg: '#DBEAFE' },
  paleBlue: { fg: '#1E40AF', bg: '#EFF4FF' },
  red: { fg: '#991B1B', bg: '#FEE2E2' },
};

/** What a tap on a slot does: open its session, or show its recap. */
export type SlotTap = 'open' | 'recap';

export function slotLook(slot: RenfoTodaySlot): { pills: { text: string; tone: PillTone }[]; tap: SlotTap } {
  const closed = slot.session_status === 'CLOSED';
  switch (slot.phase) {
    case 'live':
      return closed
        ? {
            pills: [
              { text: 'MAINTENANT', tone: 'green' },
              { text: 'Rectifiable', tone: 'paleBlue' },
            ],
            tap: 'recap',
          }
        : { pills: [{ text: 'MAINTENANT', tone: 'green' }], tap: 'open' };
    case 'past':
      return closed
        ? { pills: [{ text: 'Effectué', tone: 'green' }], tap: 'recap' }
        : { pills: [{ text: 'Non fait', tone: 'red' }], tap: 'recap' };
    case 'upcoming':
      return { pills: [{ text: 'À venir', tone: 'blue' }], tap: closed ? 'recap' : 'open' };
    default:
      return { pills: [], tap: closed ? 'recap' : 'open' };
  }
}

/** The green or amber line of a slot that is not past and has a session; null otherwise. */
export function slotStateLine(slot: RenfoTodaySlot): { text: string; done: boolean } | null {
  if (slot.phase === 'past' || slot.session_id == null) return null;
  if (slot.session_status === 'CLOSED') {
    return {
      text: `✓ Appel fait · ${slot.present_count ?? 0}/${slot.total_count ?? 0} présents`,
      done: true,
    };
  }
  if (slot.session_status === 'OPEN') return { text: '● Appel en cours', done: false };
  return null;
}

export function slotSubLine(slot: RenfoTodaySlot): string {
  const n = slot.enrolled_count ?? 0;
  const niveau = slot.niveau ? ` · ${slot.niveau}` : '';
  return `${slot.group_code ?? ''}${niveau} · ${n} inscrit${n > 1 ? 's' : ''}`;
}

export function emptySlotsText(
  edtTotal: number | null,
  edtMine: number | null,
): { title: string; text: string } {
  if (edtTotal === 0) {
    return {
      title: 'EDT non défini',
      text: "Aucun créneau n'a encore été créé pour cette activité.\nL'administration doit renseigner l'emploi du temps depuis le web (Renforcement › Emploi du temps) avant que l'appel soit possible.",
    };
  }
  if (edtMine === 0) {
    return {
      title: 'Aucun cours ne vous est affecté',
      text: "L'emploi du temps existe, mais vous n'êtes affecté à aucune matière de cette activité.\nDemandez à l'administration de vous attribuer un groupe (Renforcement › Attribution des profs aux classes).",
    };
  }
  return {
    title: "Aucune séance aujourd'hui",
    text: "Vous avez des cours dans cette activité, mais aucun n'est prévu aujourd'hui.",
  };
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})/;

/** "Lundi 5 janv." of a YYYY-MM-DD day; any other text as received. */
export function fmtLongDate(date: string): string {
  const m = YMD.exec(date);
  if (!m) return date;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (Number.isNaN(d.getTime())) return date;
  return `${WEEKDAY_NAMES[d.getDay()]} ${d.getDate()} ${MONTH_ABBR[d.getMonth()]}`;
}

/** DD/MM/YY; empty for an empty value; any other text as received. */
export function fmtDateYY(date: string | null | undefined): string {
  if (!date) return '';
  const m = YMD.exec(date);
  return m ? `${m[3]}/${m[2]}/${m[1].slice(2)}` : date;
}

/** "05/01/2026 à 10:42" of "2026-01-05 10:42:13". */
export function fmtDateTimeAt(value: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(value ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]} à ${m[4]}:${m[5]}` : (value ?? '');
}

export function fmtStudentName(r: { last_name?: string | null; first_name?: string | null }): string {
  return `${(r.last_name ?? '').toUpperCase()} ${r.first_name ?? ''}`;
}

/** "{matricule or —} · {sex}" with the sex only when given. */
export function pupilLine(r: RenfoSessionMark): string {
  return `${r.matricule || '—'}${r.sex ? ` · ${r.sex}` : ''}`;
}

export function countMarks(rows: readonly { status: string }[]) {
  const present = rows.filter((r) => r.status === 'PRESENT').length;
  return { present, absent: rows.length - present, total: rows.length };
}

/** The rows the search shows: the text in last name, first name or matricule, case aside, untrimmed. */
export function filterRows<R extends RenfoSessionMark>(rows: readonly R[], search: string): R[] {
  if (!search) return [...rows];
  const q = search.toLowerCase();
  return rows.filter((r) =>
    [r.last_name, r.first_name, r.matricule].some((v) => (v ?? '').toLowerCase().includes(q)),
  );
}

export const toggled = (status: string): MarkStatus => (status === 'PRESENT' ? 'ABSENT' : 'PRESENT');

export function hasChanges(rows: readonly RenfoSessionMark[], loaded: ReadonlyMap<number, string>): boolean {
  return rows.some((r) => loaded.get(r.attendance_id) !== r.status);
}

/** The closing save: every row in roster order, and close. */
export function closingPayload(
  sessionId: number,
  rows: readonly RenfoSessionMark[],
): RenfoAttendanceOpPayload {
  return {
    session_id: sessionId,
    attendances: rows.map((r) => ({
      attendance_id: r.attendance_id,
      status: r.status === 'PRESENT' ? 'PRESENT' : 'ABSENT',
    })),
    close: true,
  };
}

// --- the recap's correction ---------------------------------------------------------------------

export type Corrections = ReadonlyMap<number, MarkStatus>;

export const effectiveStatus = (r: RenfoSessionMark, c: Corrections): string =>
  c.get(r.attendance_id) ?? r.status;

export const isChanged = (r: RenfoSessionMark, c: Corrections): boolean =>
  c.has(r.attendance_id) && c.get(r.attendance_id) !== r.status;

/** The rows the recap lists: all, or the absent ones and the ones touched. */
export function recapRows(
  rows: readonly RenfoSessionMark[],
  c: Corrections,
  all: boolean,
): RenfoSessionMark[] {
  if (all) return [...rows];
  return rows.filter((r) => effectiveStatus(r, c) !== 'PRESENT' || c.has(r.attendance_id));
}

export function absentCountText(rows: readonly RenfoSessionMark[], c: Corrections): string {
  const n = rows.filter((r) => effectiveStatus(r, c) !== 'PRESENT').length;
  return `${n} absent${n > 1 ? 's' : ''}`.toUpperCase();
}

export function rectifButtonText(n: number): string {
  return `Enregistrer ${n} rectification${n > 1 ? 's' : ''}`;
}

/** The correction body: the changed rows only, the trimmed reason or null, and the device's instant. */
export function correctionBody(rows: readonly RenfoSessionMark[], c: Corrections, reason: string, now: Date) {
  const trimmed = reason.trim();
  return {
    attendances: rows
      .filter((r) => isChanged(r, c))
      .map((r) => ({ attendance_id: r.attendance_id, status: c.get(r.attendance_id) as MarkStatus })),
    reason: trimmed === '' ? null : trimmed,
    edited_at: now.toISOString(),
  };
}

export function hhmm(t: string | null | undefined): string {
  return (t ?? '').slice(0, 5);
}

// --- the organisers' presence control of the teachers --------------------------------------------

export type ControlStatus = 'PRESENT' | 'LATE' | 'ABSENT';
export const CONTROL_STATUSES: ControlStatus[] = ['PRESENT', 'LATE', 'ABSENT'];
export const CONTROL_LOOK: Record<
  ControlStatus,
  { label: string; color: string; ground: string; text: string; icon: 'checkmark' | 'time-outline' | 'close' }
> = {
  PRESENT: { label: 'Présent', color: '#16A34A', ground: '#DCFCE7', text: '#15803D', icon: 'checkmark' },
  LATE: { label: 'Retard', color: '#F59E0B', ground: '#FEF3C7', text: '#92400E', icon: 'time-outline' },
  ABSENT: { label: 'Absent', color: '#DC2626', ground: '#FEE2E2', text: '#991B1B', icon: 'close' },
};

/** One item per listed slot, in list order; an unmarked class counts as present. */
export function controlItems(slotIds: readonly number[], marks: ReadonlyMap<number, ControlStatus>) {
  return slotIds.map((slot_id) => ({ slot_id, status: marks.get(slot_id) ?? 'PRESENT' }));
}

export function controlCounts(items: readonly { status: ControlStatus }[]): Record<ControlStatus, number> {
  const out: Record<ControlStatus, number> = { PRESENT: 0, LATE: 0, ABSENT: 0 };
  for (const i of items) out[i.status] += 1;
  return out;
}

export function controlSummary(items: readonly { status: ControlStatus }[]): string {
  const c = controlCounts(items);
  return `${items.length} classe(s) · ${c.ABSENT} absent(s) · ${c.LATE} en retard`;
}
