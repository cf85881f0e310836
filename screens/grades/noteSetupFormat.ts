// Rules of the evaluation set-up: the period lock's decision and sheet, the period code, the
// libellé, the exceptional-entry banner and which classes an authorisation offers.
import { failureText } from '../../core/failure';
import type { CanCreateNote, GradingPeriod } from '../../core/api';
import { isNetworkError } from '../../core/queue';
import { pad2 } from '../../core/clock';
import type {
  ClassSubject,
  EvaluationType,
  ExtraAuthorization,
  PeriodCode,
  TeacherClass,
} from '../../core/types';
import { formatDateFr, LOAD_FAILED_TEXT, periodCodeOrNull, plural, sameId, textOf } from './gradesFormat';

export const EVALUATION_TYPES: readonly EvaluationType[] = ['Interro', 'Devoir', 'Compo'];
export const MIN_NOTES = 1;
export const MAX_NOTES = 4;

export interface LockRefusal {
  reason: string | null;
  current_period: GradingPeriod | null;
  last_period: GradingPeriod | null;
  buffer_days: number | null;
  lock_from: string | null;
}

/** T followed by the index for a trimester, S for a semester, M for any other type. */
export function periodCode(p: GradingPeriod): PeriodCode {
  const letter = p.type === 'T' ? 'T' : p.type === 'S' ? 'S' : 'M';
  return `${letter}${Number(p.index) || 0}` as PeriodCode;
}

export type LockOutcome = { ok: true; answer: unknown } | { ok: false; error: unknown };

export type LockDecision =
  /** Entry allowed; `trim` is the period to file under, when the answer gives one. */
  | { kind: 'allow'; trim: PeriodCode | null }
  /** The period refuses entry: the class goes back to unchosen and the lock sheet opens. */
  | { kind: 'refuse'; refusal: LockRefusal }
  /** No network: the check is skipped, the class stays chosen, the period unchanged. */
  | { kind: 'unchecked' }
  /** The service failed or refused the check itself: the class goes back to unchosen with the text. */
  | { kind: 'failed'; message: string };

/**
 * What the period check's outcome means. Only a missing network lets the set-up go on without the
 * check; a refusal or a server error stops it, so nothing is filed under a period the service
 * would turn away.
 */
export function lockDecision(outcome: LockOutcome): LockDecision {
  if (!outcome.ok) {
    if (isNetworkError(outcome.error)) return { kind: 'unchecked' };
    return { kind: 'failed', message: failureText(outcome.error, LOAD_FAILED_TEXT) };
  }
  const a = (outcome.answer ?? {}) as CanCreateNote;
  if (a.ok !== true || a.can_create !== true) {
    return {
      kind: 'refuse',
      refusal: {
        reason: textOf(a.reason) || null,
        current_period: a.current_period ?? null,
        last_period: a.last_period ?? null,
        buffer_days: typeof a.buffer_days === 'number' ? a.buffer_days : null,
        lock_from: textOf(a.lock_from) || null,
      },
    };
  }
  if (a.current_period && textOf(a.current_period.label))
    return { kind: 'allow', trim: periodCode(a.current_period) };
  return { kind: 'allow', trim: periodCodeOrNull(a.extra_auth?.trimester) };
}

export interface LockSheet {
  icon: 'time-outline' | 'lock-closed-outline';
  title: string;
  text: string;
}

export const LOCK_HINT = 'Faites une demande de saisie exceptionnelle aupres de la direction.';

/** The period-lock sheet of a refusal. */
export function lockSheet(r: LockRefusal): LockSheet {
  if (r.reason === 'PERIODE_BIENTOT_CLOSE') {
    const label = textOf(r.current_period?.label);
    const end = textOf(r.current_period?.end_date);
    if (label && r.lock_from && end) {
      const days = r.buffer_days ?? 0;
      return {
        icon: 'time-outline',
        title: 'Saisies gelees',
        text:
          `La periode ${label} se termine le ${formatDateFr(end)}. Les saisies sont gelees depuis le ` +
          `${formatDateFr(r.lock_from)} (${days} jour${plural(days)} avant la fin).`,
      };
    }
    return {
      icon: 'time-outline',
      title: 'Saisies gelees',
      text: 'Les saisies sont gelees pour cette periode.',
    };
  }
  let text = 'Vous n etes plus autorise a saisir de notes pour cette classe : la periode est close.';
  const last = r.last_period;
  if (last && textOf(last.label)) {
    text += `\n\nDerniere periode : ${textOf(last.label)} (cloturee le ${formatDateFr(textOf(last.end_date))}).`;
  }
  return { icon: 'lock-closed-outline', title: 'Saisie non autorisee', text };
}

/** The evaluation's title: its type and the phone's day and month ("Devoir · 07/03"). */
export function libelleOf(type: EvaluationType, now: Date): string {
  return `${type} · ${pad2(now.getDate())}/${pad2(now.getMonth() + 1)}`;
}

/** The two lines of the exceptional-entry banner. */
export function extraBanner(a: ExtraAuthorization): [string, string] {
  const days = Number(a.days_left) || 0;
  const s = plural(days);
  const count = Number(a.classes_count) || 0;
  const first = `Saisie exceptionnelle · ${textOf(a.trimester)} · ${days} jour${s} restant${s}`;
  const second =
    `${textOf(a.scope_label)}${count > 1 ? ` (${count} classes)` : ''}` +
    ` · jusqu au ${formatDateFr(textOf(a.end_date))}`;
  return [first, second];
}

/**
 * The classes an authorisation offers: those it lists; every class when it lists none and names
 * no count; none when it names classes it does not list (the service would refuse them all).
 */
export function classesForAuth(
  classes: TeacherClass[],
  a: ExtraAuthorization | null | undefined,
): TeacherClass[] {
  if (!a) return classes;
  const ids = Array.isArray(a.classes) ? a.classes.map((c) => c.id) : [];
  if (ids.length === 0) return (Number(a.classes_count) || 0) > 0 ? [] : classes;
  return classes.filter((c) => ids.some((id) => sameId(id, c.id) || String(id) === String(c.id)));
}

/** The subject kept when the class changes: the same `code` in the new class, else none. */
export function keptSubject(chosen: ClassSubject | null, next: TeacherClass | null): ClassSubject | null {
  if (!chosen || !next) return null;
  const code = chosen.code ?? null;
  const subjects = Array.isArray(next.subjects) ? next.subjects : [];
  // Subjects without a code are told apart by their id.
  const same = subjects.some((s) => (code ? s.code === code : !s.code && String(s.id) === String(chosen.id)));
  return same ? chosen : null;
}

/** Whether a subject row is the chosen one (by code; by id for subjects without one). */
export function isChosenSubject(s: ClassSubject, chosen: ClassSubject | null): boolean {
  if (!chosen) return false;
  return chosen.code ? s.code === chosen.code : !s.code && String(s.id) === String(chosen.id);
}

/** The badge text of a class row: `abbr`, else the first 3 characters of `short`, else of `name`. */
export function classBadge(c: TeacherClass): string {
  return textOf(c.abbr) || textOf(c.short).slice(0, 3) || textOf(c.name).slice(0, 3);
}

/** The badge text of a subject row: the first 3 characters of `short_name`, else of `name`, in capitals. */
export function subjectBadge(s: ClassSubject): string {
  return (textOf(s.short_name) || textOf(s.name)).slice(0, 3).toUpperCase();
}

export const NO_CLASS_TEXT = 'Aucune classe trouvee.';
export const NO_SUBJECT_TEXT = 'Aucune matiere affectee a cette classe.';
export const PERIOD_UNKNOWN_TEXT = 'Periode inconnue : reessayez une fois connecte.';
