// The parent home's child record and its display rules.
import type { FeeSituation, ParentChild } from '../../core/api/parentAnswers';

import { fmtMoneyFr } from '../../core/money';
import type { ChildSummary } from '../../core/types';

/** Absent or null becomes undefined; everything else stays as sent. */
function opt<T>(v: T | null | undefined): T | undefined {
  // Compares with null and undefined explicitly so that 0, false and '' survive; a truthiness test
  // would lose an average of 0.
  return v === null || v === undefined ? undefined : v;
}

/**
 * For counts, where absent and none read the same. The texts below can then compare and print them
 * without a null check.
 */
function zero(v: number | null | undefined): number {
  return v === null || v === undefined ? 0 : v;
}

/**
 * The record's id is the enrollment id, not the student id, and shownChild selects by it. Trend is
 * set to undefined, so trendChip gives null for a record fresh from here.
 */
export function toChildSummary(c: ParentChild): ChildSummary {
  const k = c.kpi ?? {};
  // An empty label is turned into undefined below, unlike the other texts, which opt leaves as ''.
  const label = k.active_period?.label;
  return {
    id: opt(c.enrollment_id),
    enrollment_id: opt(c.enrollment_id),
    student_id: opt(c.student_id),
    first_name: opt(c.first_name),
    last_name: opt(c.last_name),
    initials: opt(c.initials),
    classe: opt(c.classe),
    gender: opt(c.gender),
    school_name: opt(c.school_name),
    school_short: opt(c.school_short),
    students_count: zero(k.students_count),
    trim: label ? label : undefined,
    moyenne: opt(k.moyenne),
    rang: opt(k.rang),
    absences_week: zero(k.absences_week),
    trend: undefined,
    new_notes: zero(k.new_notes),
    rdv_pending: zero(k.rdv_pending),
    absences: zero(k.absences_total),
    absences_justified: zero(k.absences_justified),
    absences_unjust: zero(k.absences_unjust),
    absences_today: zero(k.absences_today),
    bio_days: zero(k.bio_days),
    bio_last: opt(k.bio_last),
    correspondance_unread: zero(k.correspondance_unread),
    service_fee_next_payment: zero(c.service_fee_next_payment),
    situation: opt(c.situation),
  };
}

/** The children of an answer, in its order; an answer without `children` has none. */
export function childrenOf(answer: { children?: ParentChild[] | null } | null | undefined): ChildSummary[] {
  const list = answer && Array.isArray(answer.children) ? answer.children : [];
  return list.map(toChildSummary);
}

/** "1er", "2e". */
export function ordinal(n: number): string {
  return n === 1 ? '1er' : `${n}e`;
}

/** One decimal with a decimal comma; "–" when none. */
export function fmtDecimal1(v: number | null | undefined): string {
  // Number() lets numeric text through at run time, while NaN and infinities get the dash.
  if (v === null || v === undefined || !Number.isFinite(Number(v))) return '–';
  return Number(v).toFixed(1).replace('.', ',');
}

export function unreadBadge(n: number): string | null {
  // Written as a negation so that NaN is refused along with 0 and negatives.
  if (!(n > 0)) return null;
  return n > 9 ? '9+' : String(n);
}

export function childrenCountLine(n: number): string {
  return `Parent · ${n} enfant${n > 1 ? 's' : ''}`;
}

/** The hero's line: class, period and class size, the empty parts left out. */
export function heroInfoLine(c: ChildSummary): string {
  const parts = [c.classe ?? '', c.trim ?? ''];
  // The size is added only when positive, since "0 eleve" is a non-empty string that the filter
  // below would keep.
  if (c.students_count > 0) parts.push(`${c.students_count} eleve${c.students_count > 1 ? 's' : ''}`);
  return parts.filter(Boolean).join(' · ');
}

export function rankLabel(c: ChildSummary): string {
  return c.students_count > 0 ? `Rang/${c.students_count}` : 'Rang';
}

export function trendChip(trend: number | undefined): { text: string; up: boolean } | null {
  if (trend === undefined) return null;
  const v = trend.toFixed(1).replace('.', ',');
  // The arrow follows the unrounded value, and 0 counts as up. toFixed already writes the minus,
  // so only the "+" is added: 0 gives "▲ +0,0".
  return trend >= 0 ? { text: `▲ +${v}`, up: true } : { text: `▼ ${v}`, up: false };
}

export function absencesSub(c: ChildSummary): string {
  return `${c.absences_justified} justifiée${c.absences_justified > 1 ? 's' : ''} · ${c.absences_unjust} non`;
}

export function paySub(s: FeeSituation | undefined): string {
  // No situation at all is kept apart from a settled one: the first gets a neutral payment text,
  // the second says the pupil is up to date.
  if (!s) return 'Via Wave Mobile Money · paiement instantane';
  // A missing, zero or negative balance falls through to the "a jour" text.
  if ((s.solde ?? 0) > 0) {
    return `Reste a payer : ${fmtMoneyFr(s.solde)} F · recouvrement ${s.recouv_pct ?? 0}%`;
  }
  return 'Eleve a jour · paiement libre possible';
}

export function rdvSub(n: number): string {
  return n > 0 ? `${n} rendez-vous a venir` : 'Prendre RDV avec l’ecole';
}

/** The shown child: the selected one, else the first. */
export function shownChild(list: ChildSummary[], selectedId: number | undefined): ChildSummary | undefined {
  // Without the undefined check, having no selection would match a child that lacks an id instead
  // of falling back to the first in the list.
  return list.find((c) => c.id !== undefined && c.id === selectedId) ?? list[0];
}
