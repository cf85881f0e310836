// Rules of the direction's grades list: how an answer's lists are merged into those held.
import type { DirectorEvaluation, DirectorNotes } from '../../core/api/directorAnswers';
import type { Id } from '../../core/types';

export interface DirectorLists {
  classes: { id: Id; name?: string | null }[];
  enseignants: { id: Id; name?: string | null }[];
  periods: { code: string; label?: string | null }[];
  evaluations: DirectorEvaluation[];
}

export interface DirectorFilter {
  teacherId?: Id | null;
  classId?: Id | null;
  period?: string | null;
}

export const EMPTY_LISTS: DirectorLists = { classes: [], enseignants: [], periods: [], evaluations: [] };

/** Each list the answer carries replaces the one held; a list it does not carry stays. */
export function mergeDirectorNotes(held: DirectorLists, answer: DirectorNotes): DirectorLists {
  return {
    classes: Array.isArray(answer.classes) ? answer.classes : held.classes,
    enseignants: Array.isArray(answer.enseignants) ? answer.enseignants : held.enseignants,
    periods: Array.isArray(answer.periods) ? answer.periods : held.periods,
    evaluations: Array.isArray(answer.evaluations) ? answer.evaluations : held.evaluations,
  };
}
