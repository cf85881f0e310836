// The educator's visits: the pick's hint, the form's values and request, the months offered and
// how a month's visits read.
import { MONTH_NAMES } from '../../core/calendarNames';
import { pad2 } from '../../core/clock';
import type { ActiveSlot, Id } from '../../core/types';

/**
 * The singular applies to exactly 1; any other number, 0 included, takes the plural sentence.
 */
export function slotsHint(n: number): string {
  return n === 1
    ? '1 classe a cours. Choisissez celle à visiter.'
    : `${n} classes ont cours. Choisissez celle à visiter.`;
}

/** The listed slot with the chosen id, compared exactly; none when it is gone. */
export function chosenSlot(rows: ActiveSlot[], id: Id | null): ActiveSlot | null {
  return id === null ? null : (rows.find((r) => r.slot_id === id) ?? null);
}

/**
 * Null means not answered yet, which is distinct from false, an explicit no.
 */
export type Answer = boolean | null;

export interface VisitForm {
  classe: string;
  matiere: string;
  prof: string;
  creneau: string;
  slotId: Id | null;
  isPresent: Answer;
  studentsPresent: Answer;
  studentsDisciplined: Answer;
  notes: string;
  locked: boolean;
}

/**
 * Replaces a missing, blank or non-string label with a dash, so that the form has something to
 * show.
 */
const orDash = (v: unknown) => (typeof v === 'string' && v ? v : '—');
/**
 * Accepts real booleans only: 1, 'true' or a missing field all become null, not a yes or a no.
 */
const answerOf = (v: unknown): Answer => (v === true || v === false ? v : null);

/**
 * The slot's own id takes precedence over the separate one, and null remains when neither is
 * given. Such a form can be shown but visitRequest refuses it.
 */
export function initialForm(slot: ActiveSlot | undefined, slotId: Id | undefined): VisitForm {
  return {
    classe: orDash(slot?.classe),
    matiere: orDash(slot?.matiere),
    prof: orDash(slot?.prof),
    creneau: typeof slot?.creneau === 'string' ? slot.creneau : '',
    slotId: slot?.slot_id ?? slotId ?? null,
    isPresent: null,
    studentsPresent: null,
    studentsDisciplined: null,
    notes: '',
    locked: false,
  };
}

/** The form holding a recorded visit; null for an answer that holds none (a new visit). */
export function formFromVisit(answer: unknown, form: VisitForm): VisitForm | null {
  const a = answer as { ok?: unknown; exists?: unknown; visit?: Record<string, unknown> } | null;
  // The answer is untyped, so all three conditions are checked before any field is read.
  if (a?.ok !== true || a.exists !== true || !a.visit) return null;
  const v = a.visit;
  const text = (x: unknown) => (typeof x === 'string' ? x : '');
  // Every field is replaced by the visit's; the old form matters only for slotId, kept when the
  // visit has none. Missing texts become blank here, not a dash. The form is locked unless
  // can_edit is exactly true, so an absent flag locks it.
  return {
    ...form,
    slotId: (v.slot_id as Id | undefined) ?? form.slotId,
    classe: text(v.classe_long) || text(v.classe),
    matiere: text(v.matiere),
    prof: text(v.prof),
    creneau: text(v.creneau),
    isPresent: answerOf(v.is_present),
    studentsPresent: answerOf(v.students_present),
    studentsDisciplined: answerOf(v.students_disciplined),
    notes: text(v.notes),
    locked: v.can_edit !== true,
  };
}

/**
 * Taken from the success arm of VisitRequest, so the comparison follows the request's shape when
 * that changes.
 */
type VisitBody = Extract<VisitRequest, { ok: true }>['body'];

/** Whether the course's visit of today, read back, holds the answers and the note sent. */
export function holdsVisit(answer: unknown, sent: VisitBody): boolean {
  const a = answer as { ok?: unknown; exists?: unknown; visit?: Record<string, unknown> } | null;
  if (a?.ok !== true || a.exists !== true || !a.visit) return false;
  const v = a.visit;
  // Both sides are brought to the same form first: a missing answer counts as null and a note that
  // is not text as blank. The note is compared untrimmed, because visitRequest sends it untrimmed.
  // The slot id is not compared, so the answer must already belong to the right course.
  return (
    answerOf(v.is_present) === sent.is_present &&
    answerOf(v.students_present) === sent.students_present &&
    answerOf(v.students_disciplined) === sent.students_disciplined &&
    (typeof v.notes === 'string' ? v.notes : '') === sent.notes
  );
}

/**
 * The ok flag tells the two arms apart: a body exists only on success, a reason only on refusal.
 */
export type VisitRequest =
  | {
      ok: true;
      body: {
        slot_id: Id;
        is_present: boolean;
        students_present: Answer;
        students_disciplined: Answer;
        notes: string;
      };
    }
  | { ok: false; reason: 'locked' | 'required' };

export function visitRequest(f: VisitForm): VisitRequest {
  // Tested before the required answer, so a locked form that is also incomplete reports locked.
  if (f.locked || f.slotId === null) return { ok: false, reason: 'locked' };
  // Compared with null and not by truthiness, since false is a valid answer.
  if (f.isPresent === null) return { ok: false, reason: 'required' };
  return {
    ok: true,
    body: {
      slot_id: f.slotId,
      is_present: f.isPresent,
      students_present: f.studentsPresent,
      students_disciplined: f.studentsDisciplined,
      notes: f.notes,
    },
  };
}

/** The `count` months that end with the current one, newest first. */
export function lastMonths(now: Date, count = 12): { value: string; label: string }[] {
  return Array.from({ length: count }, (_, i) => {
    // Day 1 exists in every month; keeping today's day would make 31 March minus one month spill
    // back into March. Negative months roll into the previous year: from January 2026, i = 11
    // gives month -11, which is February 2025.
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return {
      value: `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`,
      label: `${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`,
    };
  });
}

export function yesNo(v: unknown): string {
  return v === true ? 'Oui' : v === false ? 'Non' : '—';
}

/**
 * The plural starts at 2, so 0 reads '0 visite'.
 */
export function monthSummary(count: number, label: string): string {
  return `${count} visite${count > 1 ? 's' : ''} · ${label}`;
}

export type TagTone = 'ok' | 'bad' | 'neutral';

/** The three tags of a visit: the teacher's presence is never neutral. */
export function visitTags(r: {
  prof_present?: unknown;
  students_present?: unknown;
  students_disciplined?: unknown;
}) {
  // True is ok. An unanswered value is neutral only where the caller allows it; everything else,
  // false and odd values included, is bad.
  const tone = (v: unknown, neutralWhenNull: boolean): TagTone =>
    v === true ? 'ok' : neutralWhenNull && (v === null || v === undefined) ? 'neutral' : 'bad';
  return [
    { label: `Prof ${yesNo(r.prof_present)}`, tone: tone(r.prof_present, false) },
    { label: `Élèves ${yesNo(r.students_present)}`, tone: tone(r.students_present, true) },
    { label: `Discipline ${yesNo(r.students_disciplined)}`, tone: tone(r.students_disciplined, true) },
  ];
}
