// The rules of the direction's class visits: the pick screen's hint, the form's live score and its
// roll-call line, and the history's date.
import type { ActiveSlot, Id } from '../../core/types';
import type {
  ClassVisitActiveReply,
  ClassVisitListReply,
  ClassVisitRecord,
  ClassVisitRow,
  VisitChecklist,
  VisitCriterion,
} from '../../core/api/directorAnswers';
import type { ClassVisitInput } from '../../core/api/records';
import { colors } from '../../ui/colors';

export const ACTIVE_FAILED_TEXT = 'Impossible de charger les cours en cours.';
export const HISTORY_FAILED_TEXT = 'Impossible de charger les visites.';
export const SAVE_IMPOSSIBLE_TITLE = 'Visite impossible';
export const NO_SLOT_TEXT = "Le créneau de cette visite est inconnu : rien n'a été enregistré.";
export const NOT_LOADED_TEXT = "La fiche de visite n'a pas pu être chargée : rien n'a été enregistré.";

/** "n classe(s) a/ont cours en ce moment. …" */
export function hintText(n: number): string {
  return `${n} classe${n >= 2 ? 's ont' : ' a'} cours en ce moment. Choisissez celle à visiter.`;
}

/** The courses of an answer: only an `ok` answer counts; null when the answer is not one. */
export function activeRows(answer: ClassVisitActiveReply | null | undefined): ActiveSlot[] {
  return answer?.ok === true && Array.isArray(answer.rows) ? answer.rows : [];
}

export function historyRows(answer: ClassVisitListReply | null | undefined): ClassVisitRow[] {
  return answer?.ok === true && Array.isArray(answer.rows) ? answer.rows : [];
}

/** The course of the list with that slot id, or none. */
export function chosenSlot(rows: ActiveSlot[], slotId: Id | null): ActiveSlot | null {
  if (slotId === null) return null;
  return rows.find((r) => String(r.slot_id) === String(slotId)) ?? null;
}

export const alreadyVisitedText = (s: ActiveSlot) =>
  `${s.classe ?? ''} · ${s.matiere ?? ''} a déjà été visitée aujourd'hui. Voulez-vous quand même la revisiter ?`;

// --- the form's score ---

/** The pupils' presence: yes, no, or null when not answered. */
export type Presence = boolean | null;

/** Not answered goes to yes, yes to no, no to yes. */
export const nextPresence = (p: Presence): Presence => p !== true;

export const SCORE_TOTAL = 40;

export const tickedCount = (map: VisitChecklist) => Object.values(map).filter((v) => v === true).length;

/** 7 for the roll call, 2 for pupils present, 1 per ticked key of each map. */
export function visitPoints(
  appelDone: boolean,
  presence: Presence,
  cahier: VisitChecklist,
  aptitude: VisitChecklist,
) {
  return (appelDone ? 7 : 0) + (presence === true ? 2 : 0) + tickedCount(cahier) + tickedCount(aptitude);
}

/** points × 10 / 40 to one decimal, halves upward (the halves are exact in binary). */
export const visitNote = (points: number) => Math.floor(points * 2.5 + 0.5) / 10;

export function noteColor(note: number): string {
  if (note >= 7) return colors.green;
  if (note >= 5) return colors.orange;
  return colors.red;
}

export interface VisitScore {
  points: number;
  note: number;
  /** "6.8": a point, no trailing zero. */
  noteText: string;
  color: string;
}

export function visitScore(
  appelDone: boolean,
  presence: Presence,
  cahier: VisitChecklist,
  aptitude: VisitChecklist,
): VisitScore {
  const points = visitPoints(appelDone, presence, cahier, aptitude);
  const note = visitNote(points);
  return { points, note, noteText: String(note), color: noteColor(note) };
}

/** Every key of the list, unticked. */
export const blankChecklist = (list: VisitCriterion[]): VisitChecklist =>
  Object.fromEntries(list.map((c) => [c.key, false]));

/** The key flipped, a missing key counting as unticked. */
export const toggled = (map: VisitChecklist, key: string): VisitChecklist => ({
  ...map,
  [key]: map[key] !== true,
});

/** "à 09:41 · 2 absents" under the roll-call card, or null. */
export function rollCallLine(
  appelDone: boolean,
  heure?: string | null,
  absents?: number | null,
): string | null {
  if (!appelDone || !heure) return null;
  if (absents === null || absents === undefined) return `à ${heure}`;
  return `à ${heure} · ${absents} absent${absents > 1 ? 's' : ''}`;
}

// --- the history ---

export const scoreText = (score: ClassVisitRow['score']) => `${score?.ok ?? 0}/${score?.total ?? 0}`;

const sameChecks = (held: VisitChecklist | null | undefined, sent: VisitChecklist | undefined) =>
  Object.entries(sent ?? {}).every(([k, v]) => (held?.[k] === true) === (v === true));

/** Whether a visit read back holds what was sent for its course: the answers, ticks and text. */
export function holdsVisit(v: ClassVisitRecord | null | undefined, sent: ClassVisitInput): boolean {
  if (!v || String(v.slot_id ?? '') !== String(sent.slot_id)) return false;
  return (
    (v.students_present ?? null) === (sent.students_present ?? null) &&
    (v.observations ?? '') === (sent.observations ?? '') &&
    sameChecks(v.cahier, sent.cahier) &&
    sameChecks(v.aptitude, sent.aptitude)
  );
}

/** The visits of the list made on `day` (YYYY-MM-DD): the ones a save of today may have written. */
export const visitsOfDay = (rows: readonly ClassVisitRow[], day: string) =>
  rows.filter((r) => (r.date ?? '').startsWith(day));
