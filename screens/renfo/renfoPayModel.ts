// Rules of the tutoring enrolment and fee collection: the form and its identification, the
// enrolment body, the amount field capped at what remains, and the texts of every refusal. Each
// refusal is told as an error: the alert bus's guess would read "inscrit" or "encaisser" in the
// texts as a success.
import type { AlertKind } from '../../core/alerts';
import { failureText } from '../../core/failure';
import type { RenfoCandidate } from '../../core/api';
import type { Id } from '../../core/types';
import { fmtMoneyAsGiven } from '../../core/money';
import { amountOf, refusalOf } from './renfoFormat';

export interface Notice {
  title: string;
  message?: string;
  kind: AlertKind;
}

// --- fee collection ----------------------------------------------------------------------------

export const PAYMENT_MODES: { code: string; label: string; enabled: boolean }[] = [
  { code: 'ESPECE', label: 'Espèces', enabled: true },
  { code: 'MOMO', label: 'Mobile money', enabled: false },
  { code: 'VIREMENT', label: 'Virement', enabled: false },
  { code: 'CHEQUE', label: 'Chèque', enabled: false },
];

/** The amount field after a change: digits only, never above what remains. */
export function capAmountInput(typed: string, remaining: number): string {
  const digits = typed.replace(/\D+/g, '');
  if (digits === '') return '';
  return Number(digits) > remaining ? String(remaining) : digits;
}

/** p % of what remains, to the nearest franc, halves up; 100 % is the remaining itself. */
export function quickAmount(remaining: number, percent: number): number {
  if (percent >= 100) return remaining;
  return Math.floor((remaining * percent) / 100 + 0.5);
}

/** The field read as a whole number (blanks removed); NaN when it holds none. */
export function amountOfField(field: string): number {
  const t = field.replace(/\s+/g, '');
  return /^\d+$/.test(t) ? parseInt(t, 10) : NaN;
}

/** The button's figure: the field as a whole number, an empty field as 0. */
export function buttonAmount(field: string): number {
  const n = amountOfField(field);
  return Number.isNaN(n) ? 0 : n;
}

/** Why a payment cannot go, before anything is sent; null when it can. */
export function paymentCheck(field: string, remaining: number): Notice | null {
  const n = amountOfField(field);
  if (Number.isNaN(n) || n <= 0) return { title: 'Montant invalide', kind: 'error' };
  if (n > remaining)
    return {
      title: 'Montant trop élevé',
      message: `Le reste à payer est de ${fmtMoneyAsGiven(remaining)} FCFA.`,
      kind: 'error',
    };
  return null;
}

export function paymentBody(field: string, mode: string, reference: string, note: string) {
  return {
    amount: amountOfField(field),
    mode,
    reference: reference === '' ? null : reference,
    note: note === '' ? null : note,
  };
}

/** What a re-read compares with: the enrolment's payments before the first send, else its paid figure. */
export type PaymentsBefore = { ids: ReadonlySet<string> } | { paid: number };

/** The payments of an enrolment detail answer, or null when it holds none. */
export function paymentsBefore(detail: unknown, paid: number): PaymentsBefore {
  const list = (detail as { payments?: unknown } | null)?.payments;
  if (!Array.isArray(list)) return { paid };
  return { ids: new Set(list.map((p: { id?: unknown }) => String(p?.id))) };
}

const same = (a: unknown, b: string | null) => (a === undefined || a === null || a === '' ? null : a) === b;

/**
 * Whether the enrolment read again holds the payment sent with `body`: one of the same amount, mode,
 * reference and note that was not there before; without the list of before, one such payment and a
 * paid figure that grew by the amount at least. Throws when the answer holds no payments at all.
 */
export function paymentFound(
  detail: unknown,
  body: ReturnType<typeof paymentBody>,
  before: PaymentsBefore,
): boolean {
  const d = detail as { payments?: unknown; enrollment?: { paid_amount?: unknown } } | null;
  if (!d || !Array.isArray(d.payments)) throw new Error('no payments');
  const matches = (d.payments as PaymentLike[]).filter(
    (p) =>
      !!p &&
      amountOf(p.amount) === body.amount &&
      (p.mode === undefined || p.mode === null || p.mode === body.mode) &&
      same(p.reference, body.reference) &&
      same(p.note, body.note),
  );
  if ('ids' in before) return matches.some((p) => !before.ids.has(String(p.id)));
  return matches.length > 0 && amountOf(d.enrollment?.paid_amount) >= before.paid + body.amount;
}

/**
 * The success box of a payment whose answer was lost and which the re-read found: the enrolment's
 * totals as read again (else the figures of before plus the amount) and the status they give.
 */
export function foundResult(detail: unknown, before: { paid: number; total: number }, amount: number) {
  const e = (detail as { enrollment?: { paid_amount?: unknown; total_amount?: unknown } } | null)?.enrollment;
  const paid =
    e?.paid_amount !== undefined && e.paid_amount !== null ? amountOf(e.paid_amount) : before.paid + amount;
  const total =
    e?.total_amount !== undefined && e.total_amount !== null ? amountOf(e.total_amount) : before.total;
  const payment_status = paid >= total ? 'PAID' : paid > 0 ? 'PARTIAL' : 'UNPAID';
  return { paid_amount: paid, total_amount: total, payment_status };
}

interface PaymentLike {
  id?: unknown;
  amount?: unknown;
  mode?: unknown;
  reference?: unknown;
  note?: unknown;
}

export function paymentFailure(e: unknown): Notice {
  const { error, message, body } = refusalOf(e);
  if (error === 'NOT_ORGA')
    return {
      title: 'Action non autorisée',
      message: 'Seuls les organisateurs peuvent encaisser.',
      kind: 'error',
    };
  if (error === 'AMOUNT_EXCEEDS_REMAINING')
    return {
      title: 'Montant trop élevé',
      message: `Reste à payer : ${fmtMoneyAsGiven(body.remaining)} FCFA`,
      kind: 'error',
    };
  return { title: 'Erreur', message: message ?? 'Encaissement échoué.', kind: 'error' };
}

// --- enrolment ---------------------------------------------------------------------------------

export interface EnrollForm {
  student_id: Id | null;
  matricule: string;
  last_name: string;
  first_name: string;
  sex: 'M' | 'F' | null;
  date_naissance: string;
  contact1: string;
  contact2: string;
  photo_uri: string | null;
}

export const EMPTY_FORM: EnrollForm = {
  student_id: null,
  matricule: '',
  last_name: '',
  first_name: '',
  sex: null,
  date_naissance: '',
  contact1: '',
  contact2: '',
  photo_uri: null,
};

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const present = (v: unknown): v is Id => (typeof v === 'number' || typeof v === 'string') && v !== '';

/** The form filled from a candidate; nothing of the previous identity is kept but the matricule and photo fallbacks. */
export function applyStudent(form: EnrollForm, c: RenfoCandidate): EnrollForm {
  return {
    student_id: present(c.id) ? c.id : present(c.student_id) ? c.student_id : null,
    matricule: str(c.matricule) || form.matricule,
    first_name: str(c.first_name),
    last_name: str(c.last_name),
    date_naissance: str(c.date_naissance),
    contact1: str(c.contact1),
    contact2: str(c.contact2),
    sex: c.sex === 'M' || c.sex === 'F' ? c.sex : null,
    photo_uri: str(c.photo_path) || str(c.photo_uri) || form.photo_uri || null,
  };
}

/** "Manuel": the identity cleared, the matricule and the photo kept. */
export function manualForm(form: EnrollForm): EnrollForm {
  return { ...EMPTY_FORM, matricule: form.matricule, photo_uri: form.photo_uri };
}

/** The Ministry form check: six or more digits, then at most one capital letter. */
export function ministryFormOk(mat: string): boolean {
  return /^\d{6,}[A-Z]?$/.test(mat);
}

/** A Ministry answer with a last or a first name is a hit. */
export function isMinistryHit(c: RenfoCandidate | null | undefined): c is RenfoCandidate {
  return !!c && (str(c.last_name) !== '' || str(c.first_name) !== '');
}

/** A Ministry hit as the form takes it: the matricule sent when it has none, its photo from its address. */
export function ministryCandidate(c: RenfoCandidate, sent: string): RenfoCandidate {
  return {
    ...c,
    matricule: str(c.matricule) || sent,
    photo_path: str(c.photo_path) || str(c.photo_url) || null,
  };
}

export function ministryFailure(e: unknown, mat: string): { title: string; message: string } {
  const { error } = refusalOf(e);
  if (error === 'INVALID_MATRICULE')
    return { title: 'Matricule invalide', message: 'Format de matricule incorrect.' };
  if (error === 'SIGFNE_UNAVAILABLE')
    return {
      title: 'Ministère indisponible',
      message: 'Le service SIGFNE est momentanément indisponible. Réessayez ou saisissez manuellement.',
    };
  return {
    title: 'Élève introuvable',
    message: `Le matricule ${mat} n'a pas été trouvé. Vérifiez le matricule ou utilisez la saisie manuelle.`,
  };
}

/** The enrolment body: the form without its photo, texts as typed, plus the group. */
export function enrollBody(form: EnrollForm, groupId: Id) {
  return {
    student_id: form.student_id,
    matricule: form.matricule,
    first_name: form.first_name,
    last_name: form.last_name,
    sex: form.sex,
    date_naissance: form.date_naissance,
    contact1: form.contact1,
    contact2: form.contact2,
    group_id: groupId,
  };
}

/** Why the enrolment cannot go, checked in order; null when it can. */
export function enrollCheck(
  unlocked: boolean,
  groupChosen: boolean,
  form: EnrollForm,
): { box: { title: string; message: string } } | { alert: Notice } | null {
  if (!unlocked)
    return {
      box: {
        title: "Identifiez l'élève",
        message:
          'Recherchez le matricule (école / Ministère) ou utilisez la saisie manuelle pour activer les champs.',
      },
    };
  if (!groupChosen) return { alert: { title: 'Choisir un groupe', kind: 'error' } };
  if (form.matricule === '' || form.last_name === '')
    return {
      alert: {
        title: 'Champs manquants',
        message: "Le matricule et le nom de l'élève sont obligatoires.",
        kind: 'error',
      },
    };
  return null;
}

export function enrollFailure(e: unknown): Notice {
  const { error, message } = refusalOf(e);
  if (error === 'ALREADY_ENROLLED')
    return {
      title: 'Élève déjà inscrit',
      message: "Cet élève est déjà inscrit à cette activité. Un seul organisateur peut l'inscrire.",
      kind: 'error',
    };
  if (error === 'GROUP_FULL')
    return { title: 'Groupe complet', message: 'Ce groupe a atteint sa capacité maximale.', kind: 'error' };
  if (error === 'NOT_ORGA')
    return {
      title: 'Action réservée',
      message: 'Seuls les organisateurs peuvent inscrire un élève.',
      kind: 'error',
    };
  return { title: 'Erreur', message: message ?? failureText(e, 'Inscription échouée.'), kind: 'error' };
}

/** The group's line in the selector and the picker. */
export function groupOptionLine(g: {
  niveau?: string | null;
  enrolled_count?: number | null;
  capacity?: number | null;
}): string {
  const cap = g.capacity ? ` / ${g.capacity}` : '';
  return `${g.niveau || '—'} · ${g.enrolled_count ?? 0} inscrits${cap}`;
}
