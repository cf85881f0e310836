// The rules of the correspondence book: the note's body by target, the checks before a send, the
// count of parents notified and the read pill.
import type { CorrCreateReply, CorrRow } from '../../core/api/educatorAnswers';
import type { ParentCorrRow } from '../../core/api/parentAnswers';
import type { CorrNoteInput } from '../../core/api/records';
import type { Id } from '../../core/types';

export const HISTORY_FAILED_TEXT = "Impossible de charger l'historique.";
export const PARENT_FAILED_TEXT = 'Impossible de charger les mots de l’école.';

export type CorrTarget = 'STUDENT' | 'CLASS';

export interface CorrForm {
  target: CorrTarget;
  studentId: Id | null;
  classId: Id | null;
  typeCode: string | null;
  title: string;
  message: string;
  requireAck: boolean;
}

/**
 * The body of a note. Each target carries its own id alone, so that a class chosen before the
 * switch to one pupil cannot broadcast the pupil's note to the class, and the other way round.
 */
/**
 * The list read again after a lost answer holds this note: one not listed before the draft was
 * sent, with its title and message.
 */
export function noteListed(
  rows: readonly CorrRow[] | null | undefined,
  before: ReadonlySet<string>,
  note: CorrNoteInput,
): boolean {
  return (rows ?? []).some(
    (r) =>
      !before.has(String(r.id)) &&
      (r.titre ?? '').trim() === (note.title ?? '').trim() &&
      (r.message ?? '').trim() === (note.message ?? '').trim(),
  );
}

export function corrBody(f: CorrForm): CorrNoteInput {
  const who =
    f.target === 'STUDENT'
      ? { ...(f.studentId !== null ? { student_id: f.studentId } : {}), class_id: null }
      : { class_id: f.classId };
  return {
    target: f.target,
    ...who,
    type_code: f.typeCode,
    title: f.title,
    message: f.message,
    require_ack: f.requireAck,
  };
}

/** The first check that fails, as an alert's title and message; null when the note may go. */
export function corrCheck(f: CorrForm): [string, string] | null {
  if (f.target === 'STUDENT' && f.studentId === null) return ['Élève requis', 'Sélectionnez un élève.'];
  if (f.target === 'CLASS' && f.classId === null) return ['Classe requise', 'Sélectionnez une classe.'];
  if (!f.title.trim()) return ['Titre requis', 'Saisissez un titre.'];
  if (!f.message.trim()) return ['Message requis', 'Saisissez le message.'];
  return null;
}

/** The parents notified: a count, or the list of them; 0 when the answer says nothing. */
export function recipientsCount(a: CorrCreateReply | null | undefined): number {
  const r = a?.recipients;
  if (Array.isArray(r)) return r.length;
  return typeof r === 'number' && Number.isFinite(r) ? r : 0;
}

/** "Lu n/m", green once every parent has read it. */
export function readPill(r: CorrRow): { text: string; done: boolean } {
  const lus = r.lus ?? 0;
  const total = r.total ?? 0;
  return { text: `Lu ${lus}/${total}`, done: total > 0 && lus >= total };
}

export type AckState = 'waiting' | 'acknowledged' | 'none';

export function ackState(r: ParentCorrRow): AckState {
  if (r.require_ack !== true) return 'none';
  return r.acknowledged === true ? 'acknowledged' : 'waiting';
}
