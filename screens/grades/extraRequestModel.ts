// The late-entry request's rules: the period of a class as its lock answers it, the texts of the
// authorisation cards, when the request may be sent and its body.
import type { GradeRequestSummary } from '../../core/api/teacherAnswers';
import type { GradingPeriod as RequestPeriod } from '../../core/api';
import type { GradeRequestPayload } from '../../core/api/records';
import { pad2 } from '../../core/clock';
import type { ClassSubject, ExtraAuthorization, TeacherClass } from '../../core/types';
import { formatDateFr } from './gradesFormat';

export const MOTIF_MAX = 240;
export const MOTIF_MIN = 3;
export const NO_CLOSED_PERIOD_TEXT = 'Aucune periode close pour cette classe — rien a demander.';
export const PERIOD_CHECK_FAILED_TEXT = 'Impossible de determiner la periode (reseau ?).';

export function periodCodeOf(p: RequestPeriod | null | undefined): string {
  if (!p || !p.type) return '';
  return `${p.type}${p.index ?? ''}`;
}

export function periodLabelOf(p: RequestPeriod | null | undefined): string {
  if (!p) return '—';
  const n = Number(p.index);
  if (p.type === 'T' || p.type === 'S') {
    return `${p.index}${n === 1 ? 'er' : 'eme'} ${p.type === 'T' ? 'Trimestre' : 'Semestre'}`;
  }
  if (p.type === 'M') return `Mois ${pad2(n)}`;
  return p.label || '—';
}

export interface PeriodState {
  code: string;
  label: string;
  endDate: string | null;
  message: string | null;
}

export const NO_PERIOD: PeriodState = { code: '', label: '—', endDate: null, message: null };

/** The period to ask for, from the lock's answer (or its failure). */
export function periodFromAnswer(answer: unknown, failed: boolean): PeriodState {
  if (failed) return { ...NO_PERIOD, message: PERIOD_CHECK_FAILED_TEXT };
  const last = (answer as { last_period?: RequestPeriod | null } | null)?.last_period;
  if (!last) return { ...NO_PERIOD, message: NO_CLOSED_PERIOD_TEXT };
  return {
    code: periodCodeOf(last),
    label: periodLabelOf(last),
    endDate: last.end_date || null,
    message: null,
  };
}

/** The subject kept when the class changes: the new class's subject of the same code, else none. */
export function subjectForClass(chosen: ClassSubject | null, next: TeacherClass): ClassSubject | null {
  // Subjects without a code cannot be matched across classes.
  if (!chosen?.code) return null;
  return (next.subjects ?? []).find((s) => s.code === chosen.code) ?? null;
}

/**
 * The first two lines of an authorisation, worded alike on the grades home and here: a pending one
 * is proposed and waits for the director, not granted.
 */
export function authorisationHead(a: ExtraAuthorization): [string, string] {
  const t = a.trimester ?? '';
  if (a.is_pending === true) {
    return ['Saisie exceptionnelle proposee', `${t} · en attente de validation directeur`];
  }
  const days = Number(a.days_left) || 0;
  const by = typeof a.granted_by === 'string' && a.granted_by ? ` · ${a.granted_by}` : '';
  return [
    `Saisie exceptionnelle accordee pour ${days} jour${days > 1 ? 's' : ''}`,
    `${t} · jusqu au ${formatDateFr(a.end_date)}${by}`,
  ];
}

/** The lines of an authorisation card: its head, then its scope and its reason when set. */
export function authorisationLines(a: ExtraAuthorization): string[] {
  const lines: string[] = authorisationHead(a);
  const count = Number(a.classes_count) || 0;
  if (count > 0) lines.push(`${a.scope_label ?? ''}${count > 1 ? ` (${count} classes)` : ''}`);
  if (typeof a.motif === 'string' && a.motif) lines.push(`« ${a.motif} »`);
  return lines;
}

export function canSend(s: {
  classe: TeacherClass | null;
  period: PeriodState;
  motif: string;
  sending: boolean;
  checking: boolean;
}): boolean {
  return (
    !!s.classe && s.period.code !== '' && s.motif.trim().length >= MOTIF_MIN && !s.sending && !s.checking
  );
}

/**
 * The overview, read again after a lost answer, holds a pending request of this class, subject
 * and motif. A copy of the cache or an answer that refuses settles nothing: raised.
 */
export function requestFiled(
  overview: { ok?: boolean; _fromCache?: boolean; demandes?: GradeRequestSummary[] | null } | null,
  classe: TeacherClass,
  subject: ClassSubject | null,
  motif: string,
): boolean {
  if (!overview || overview.ok !== true || overview._fromCache === true) {
    throw new Error('overview not read');
  }
  const name = String(classe.name ?? '');
  const subjectName = subject ? String(subject.name ?? '') : '';
  const tail = ` · ${motif.trim().slice(0, MOTIF_MAX)}`;
  return (overview.demandes ?? []).some(
    (d) =>
      d.etat === 'wait' &&
      (d.titre ?? '').startsWith(name) &&
      (!subjectName || (d.titre ?? '').includes(subjectName)) &&
      (d.sub ?? '').endsWith(tail),
  );
}

export function requestBody(classe: TeacherClass, subject: ClassSubject | null, code: string, motif: string) {
  const body: GradeRequestPayload = {
    classe_id: classe.id as number | string,
    subject_id: subject ? subject.id : null,
    trimester: code,
    motif: motif.trim().slice(0, MOTIF_MAX),
  };
  return body;
}
