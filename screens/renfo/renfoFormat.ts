// Rules the tutoring screens share: the organiser rule, labels and colours of activities, money and
// dates as the service gives them, pupils' names and initials, and the payment states.
import { bodyMessage } from '../../core/api/util';
import { pad2 } from '../../core/clock';
import { failureText } from '../../core/failure';
import type { RenfoActivitySummary } from '../../core/types';

/** What a tutoring list tells when its load failed: the service's own words when it gave some. */
export function loadErrorText(e: unknown): string {
  return failureText(e, bodyMessage(e) ?? 'Erreur de chargement');
}

/** An organiser of the activity: "ORGA" exactly; anything else is a teaching member. */
export function isOrga(role: unknown): boolean {
  return role === 'ORGA';
}

export function roleBadge(role: unknown): string {
  return isOrga(role) ? 'ORGANISATEUR' : 'ENSEIGNANT';
}

export function roleShort(role: unknown): string {
  return isOrga(role) ? 'ORGA' : 'ENS';
}

const TYPE_LABELS: Record<string, string> = {
  RENFO: 'Renforcement',
  VACANCES: 'Vacances',
  SEMINAIRE: 'Séminaire',
};

export function typeLabel(type: unknown): string {
  const t = typeof type === 'string' ? type : '';
  return TYPE_LABELS[t] ?? t;
}

const ORDERS: Record<string, { label: string; grad: [string, string] }> = {
  GEN: { label: 'Général', grad: ['#2D5BFF', '#1E40AF'] },
  TEC: { label: 'Technique', grad: ['#F59E0B', '#B45309'] },
  PRO: { label: 'Professionnel', grad: ['#A78BFA', '#5B21B6'] },
  PRI: { label: 'Primaire', grad: ['#14B8A6', '#0F766E'] },
  MAT: { label: 'Maternelle', grad: ['#EC4899', '#9D174D'] },
};
export const SLATE_GRAD: [string, string] = ['#64748B', '#334155'];

export function orderLabel(code: string): string {
  return ORDERS[code]?.label ?? code;
}

/** The card's band colours, from the activity's first order code. */
export function gradFor(codes: readonly string[] | null | undefined): [string, string] {
  const first = codes?.[0];
  return (first && ORDERS[first]?.grad) || SLATE_GRAD;
}

/** The card's tags: one per order code, then the type. */
export function activityTags(a: RenfoActivitySummary): string[] {
  return [...(a.ordre_codes ?? []).map(orderLabel), typeLabel(a.type)].filter((t) => t !== '');
}

export const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? 's' : ''}`;

export function countOf(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The numeric value of an amount given as a number or a numeric text; 0 otherwise. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * A date or date-time text read in the device's zone. A date alone is a local day (read as UTC it
 * would shift a day west of Greenwich); a text without a zone is local time.
 */
export function readLocal(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = text.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(t);
  if (m) {
    const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
    return d.getFullYear() === +m[1] && d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] ? d : null;
  }
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? null : d;
}

const yy = (d: Date) => String(d.getFullYear()).slice(-2);

/** DD/MM/YY; `missing` for no value; a text that reads as no date is shown as received. */
export function fmtDateYY(v: unknown, missing = '—'): string {
  if (v === undefined || v === null || v === '') return missing;
  const d = readLocal(v);
  if (!d) return String(v);
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${yy(d)}`;
}

/** DD/MM HH:MM, or an empty text. */
export function fmtDateTimeShort(v: unknown): string {
  const d = readLocal(v);
  if (!d) return '';
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** DD/MM/YY HH:MM; "—" for no value; an unreadable text unchanged. */
export function fmtDt(v: unknown): string {
  if (v === undefined || v === null || v === '') return '—';
  const d = readLocal(v);
  if (!d) return String(v);
  return `${fmtDateYY(v)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The activity's date line: start, then " → " and the end when there is one. */
export function activityDates(a: RenfoActivitySummary): string {
  const start = fmtDateYY(a.date_debut);
  return a.date_fin ? `${start} → ${fmtDateYY(a.date_fin)}` : start;
}

const firstOf = (s: unknown) => {
  const t = typeof s === 'string' ? s : '';
  return t ? Array.from(t)[0] : '?';
};

/** Initials, tutoring variant: a missing or empty name counts as "?". */
export function renfoInitials(lastName: unknown, firstName: unknown): string {
  return (firstOf(lastName) + firstOf(firstName)).toUpperCase();
}

/** LAST NAME in capitals, a space, the first name as stored. */
export function fmtStudentName(lastName: unknown, firstName: unknown): string {
  const last = typeof lastName === 'string' ? lastName.toUpperCase() : '';
  const first = typeof firstName === 'string' ? firstName : '';
  return `${last} ${first}`;
}

/** Whether a photo address can be drawn: a web address only. */
export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\//i.test(v.trim());
}

export type PaymentStatus = 'PAID' | 'PARTIAL' | 'UNPAID';

const STATUS_LABELS: Record<string, string> = { PAID: 'À jour', PARTIAL: 'Partiel', UNPAID: 'Non payé' };

export function labelStatus(s: unknown): string {
  if (s === undefined || s === null || s === '') return '—';
  return STATUS_LABELS[String(s)] ?? String(s);
}

/** Colours of a payment state's pill: text on ground. */
export function statusColors(s: unknown): { fg: string; bg: string } {
  if (s === 'PAID') return { fg: '#15803D', bg: '#DCFCE7' };
  if (s === 'PARTIAL') return { fg: '#92400E', bg: '#FEF3C7' };
  if (s === 'UNPAID') return { fg: '#991B1B', bg: '#FEE2E2' };
  return { fg: '#475569', bg: '#F1F5F9' };
}

/** What remains due: never below zero. */
export function remainingOf(total: unknown, paid: unknown): number {
  return Math.max(0, amountOf(total) - amountOf(paid));
}

/** The refusal code and message of a failed request, when the service gave them. */
export function refusalOf(e: unknown): {
  error: string | null;
  message: string | null;
  body: Record<string, unknown>;
} {
  const body = (e as { body?: unknown } | null)?.body;
  const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return { error: text(b.error), message: text(b.message), body: b };
}

/** An answer that says `ok: false` is a refusal, whatever its status; its body is kept. */
export class RefusedAnswer extends Error {
  constructor(readonly body: Record<string, unknown>) {
    super(typeof body.message === 'string' ? body.message : 'Refusé');
  }
}

/** Passes an answer on, or throws it as a refusal when it says `ok: false`. */
export function acceptedOrThrow<T>(answer: T): T {
  const b = answer as unknown as Record<string, unknown> | null;
  if (b && typeof b === 'object' && b.ok === false) throw new RefusedAnswer(b);
  return answer;
}
