// Rules of the tutoring lists: the pupils by payment state, the groups' paid share, a group's
// roster with its filters and search, and the cash box's history with its filters.
import type {
  RenfoCashboxPaymentRow,
  RenfoEnrollmentRecord,
  RenfoGroupStudent,
  RenfoPaymentRow,
  RenfoStatusStudent,
} from '../../core/api';
import { roundDecimal } from '../../core/decimalRounding';
import type { RenfoGroupSummary } from '../../core/types';
import { fmtMoneyAsGiven } from '../../core/money';
import { amountOf, countOf, plural, remainingOf } from './renfoFormat';
import type { EnrollForm } from './renfoPayModel';

export type StatusListKind = 'PAID' | 'UNPAID';

export const STATUS_LISTS: Record<
  StatusListKind,
  {
    grad: [string, string];
    dark: string;
    /** With the count of the list once it came; without one while it loads. */
    title: (n: number | null) => string;
    empty: string;
    right: (s: RenfoStatusStudent) => string;
  }
> = {
  PAID: {
    grad: ['#22C55E', '#15803D'],
    dark: '#15803D',
    title: (n) => `Élèves à jour${n === null ? '' : ` (${n})`}`,
    empty: 'Aucun élève à jour pour le moment.',
    right: () => '✓',
  },
  UNPAID: {
    grad: ['#EF4444', '#991B1B'],
    dark: '#991B1B',
    title: (n) => `Élèves non à jour${n === null ? '' : ` (${n})`}`,
    empty: '🎉 Tous les élèves sont à jour !',
    right: (s) => `${fmtMoneyAsGiven(s.reste)} F`,
  },
};

// --- groups ------------------------------------------------------------------------------------

/** The share of a group's fees paid, 0 to 100, halves up; 0 when nothing is due. */
export function paidPercent(g: Pick<RenfoGroupSummary, 'amount' | 'enrolled_count' | 'paid_sum'>): number {
  const due = amountOf(g.amount) * countOf(g.enrolled_count);
  if (due <= 0) return 0;
  // Multiplied before dividing, an exact half stays exact (2 900 of 20 000 is 14.5, not 14.4999…).
  const share = Number(roundDecimal((amountOf(g.paid_sum) * 100) / due, 0, 'up'));
  return Math.min(100, share);
}

export function percentColors(p: number): { fg: string; bg: string } {
  if (p >= 100) return { fg: '#166534', bg: '#DCFCE7' };
  if (p > 0) return { fg: '#92400E', bg: '#FEF3C7' };
  return { fg: '#991B1B', bg: '#FEE2E2' };
}

export function groupLine(g: RenfoGroupSummary): string {
  const n = countOf(g.enrolled_count);
  const paid = amountOf(g.paid_sum);
  return `${plural(n, 'inscrit')} · ${fmtMoneyAsGiven(g.paid_sum)} F payé${paid > 1 ? 's' : ''}`;
}

export function hasMissingTeacher(g: RenfoGroupSummary): boolean {
  return (g.subjects ?? []).some((s) => !s.teacher);
}

export function levelBox(niveau: unknown): string {
  return typeof niveau === 'string' && niveau !== '' ? niveau.toUpperCase().slice(0, 4) : '?';
}

export function hubCountLine(groups: RenfoGroupSummary[]): string {
  const e = groups.reduce((s, g) => s + countOf(g.enrolled_count), 0);
  return `${plural(groups.length, 'groupe')} · ${e} inscrits`;
}

// --- a group's roster --------------------------------------------------------------------------

export type RosterFilter = 'ALL' | 'PAID' | 'PARTIAL' | 'UNPAID';

export interface RosterCounts {
  all: number;
  ok: number;
  partial: number;
  late: number;
}

export function rosterCounts(rows: readonly RenfoGroupStudent[]): RosterCounts {
  const c = { all: rows.length, ok: 0, partial: 0, late: 0 };
  for (const r of rows) {
    if (r.payment_status === 'PAID') c.ok += 1;
    else if (r.payment_status === 'PARTIAL') c.partial += 1;
    else if (r.payment_status === 'UNPAID') c.late += 1;
  }
  return c;
}

export function rosterHeaderLine(c: RosterCounts): string {
  return `${c.all} inscrits · ${c.ok} à jour · ${c.partial + c.late} en retard`;
}

export const ROSTER_CHIPS: {
  key: RosterFilter;
  label: string;
  color: string;
  count: (c: RosterCounts) => number;
}[] = [
  { key: 'ALL', label: 'Tous', color: '#475569', count: (c) => c.all },
  { key: 'PAID', label: 'À jour', color: '#15803D', count: (c) => c.ok },
  { key: 'PARTIAL', label: 'Partiel', color: '#92400E', count: (c) => c.partial },
  { key: 'UNPAID', label: 'Non payé', color: '#991B1B', count: (c) => c.late },
];

/** A search text of one row: last name, first name and matricule, lower-cased, spaced. */
function haystack(r: RenfoGroupStudent): string {
  return `${r.last_name ?? ''} ${r.first_name ?? ''} ${r.matricule ?? ''}`.toLowerCase();
}

/**
 * The rows that pass the payment filter and the search, in the service's order. The search is a
 * plain substring of the row's text (case ignored, accents not).
 */
export function filterRoster(
  rows: readonly RenfoGroupStudent[],
  filter: RosterFilter,
  search: string,
): RenfoGroupStudent[] {
  const q = search.trim().toLowerCase();
  return rows.filter(
    (r) => (filter === 'ALL' || r.payment_status === filter) && (q === '' || haystack(r).includes(q)),
  );
}

/** What the row still owes; "Encaisser" shows only above 0, whatever the status says. */
export function rowDue(r: RenfoGroupStudent): number {
  return remainingOf(r.total_amount, r.paid_amount);
}

// --- the cash box ------------------------------------------------------------------------------

export interface CashboxTotals {
  total_amount?: number | string | null;
  payments_count?: number | null;
}

/** The distinct non-empty values of one field, in the order they first appear. */
export function optionsOf(rows: readonly RenfoCashboxPaymentRow[], field: 'group' | 'collector'): string[] {
  const seen = new Set<string>();
  for (const r of rows) {
    const v = r[field];
    if (typeof v === 'string' && v !== '') seen.add(v);
  }
  return [...seen];
}

export function filterPayments(
  rows: readonly RenfoCashboxPaymentRow[],
  group: string | null,
  collector: string | null,
): RenfoCashboxPaymentRow[] {
  return rows.filter(
    (r) => (group === null || r.group === group) && (collector === null || r.collector === collector),
  );
}

export function paymentsLine(rows: readonly RenfoCashboxPaymentRow[]): string {
  const sum = rows.reduce((s, r) => s + amountOf(r.amount), 0);
  return `${plural(rows.length, 'paiement')} · ${fmtMoneyAsGiven(sum)} F`;
}

/** DD/MM/YYYY · HH:MM, cut from the text (no zone applies). */
export function paidAtText(paidAt: unknown): string {
  const t = typeof paidAt === 'string' ? paidAt : '';
  return `${t.slice(8, 10)}/${t.slice(5, 7)}/${t.slice(0, 4)} · ${t.slice(11, 16)}`;
}

// --- the enrolment detail and the parent notice ------------------------------------------------

/** `reste` when given and not zero, else what the totals leave. */
export function detailRemaining(e: RenfoEnrollmentRecord): number {
  const r = amountOf(e.reste);
  return r !== 0 ? r : remainingOf(e.total_amount, e.paid_amount);
}

export function detailName(e: RenfoEnrollmentRecord): string {
  return `${(e.last_name ?? '').toUpperCase()} ${e.first_name ?? ''}`.trim();
}

export function parentNotice(e: RenfoEnrollmentRecord): string {
  return (
    `Bonjour, votre enfant ${detailName(e)} est inscrit(e) au cours de renforcement (${e.group_code ?? ''}). ` +
    `Total : ${fmtMoneyAsGiven(e.total_amount)} F · Payé : ${fmtMoneyAsGiven(e.paid_amount)} F · ` +
    `Reste : ${fmtMoneyAsGiven(detailRemaining(e))} F.`
  );
}

/** The first stored number, the one the notice goes to; null when there is none. */
export function noticeNumber(e: RenfoEnrollmentRecord): string | null {
  const first = e.contacts?.[0];
  return typeof first === 'string' && first.trim() !== '' ? first : null;
}

export function paymentMeta(p: RenfoPaymentRow, when: string): string {
  const who = (p.collector ?? '').trim() || '—';
  return `${when} · ${p.mode ?? ''} · par ${who}${p.reference ? ` · ref ${p.reference}` : ''}`;
}

/** The pupil edit: the identity fields of the enrolment form. */
export type EditForm = Pick<
  EnrollForm,
  'last_name' | 'first_name' | 'sex' | 'date_naissance' | 'contact1' | 'contact2'
>;

export function editFormOf(r: RenfoGroupStudent): EditForm {
  return {
    last_name: r.last_name ?? '',
    first_name: r.first_name ?? '',
    sex: r.sex === 'M' || r.sex === 'F' ? r.sex : null,
    date_naissance: r.date_naissance ?? '',
    contact1: r.contacts?.[0] ?? '',
    contact2: r.contacts?.[1] ?? '',
  };
}
