// The rules of a fee payment by mobile money: the amount typed, the attempt kept until its outcome
// is known, what an initiation answer means, the status machine and what the result card shows.
import type { WaveInitiation } from '../../core/api/commonAnswers';
import { failureKind, failureText, isAnswerMissing, isRetryLater } from '../../core/failure';
import { fmtMoneyFr } from '../../core/money';

export const MIN_AMOUNT = 100;
/** More digits than this cannot be a school fee, and past 15 a number no longer holds them exactly. */
export const MAX_AMOUNT_DIGITS = 9;
export const QUICK_AMOUNTS = [5000, 10000, 25000, 50000] as const;

/**
 * How many status answers in a row the app may fail to read (a status it does not know, or the
 * payment not found) before the follow-up stops and says so: about a minute at the 2 s pace.
 */
export const STATUS_MISS_LIMIT = 30;

export const FEE_LABELS: Record<string, string> = {
  INSCRIPTION: 'Inscription',
  ANNEXES: 'Frais annexes',
  SCOLARITE_T1: 'Scolarite T1',
  SCOLARITE_T2: 'Scolarite T2',
  SCOLARITE_T3: 'Scolarite T3',
  DROITS_EXAMEN: 'Droits d examen',
  AVANCE: 'Avance / Credit',
  FRAIS_SERVICE: 'Frais de service (unique/an)',
};

export const labelOf = (code: string): string => FEE_LABELS[code] ?? code;

/** The amount field keeps digits only, at most nine of them. */
export function amountDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, MAX_AMOUNT_DIGITS);
}

export function amountOf(text: string): number {
  return text ? parseInt(text, 10) || 0 : 0;
}

export function canPay(amountText: string, enrollmentId: unknown, busy: boolean): boolean {
  return amountOf(amountText) >= MIN_AMOUNT && !busy && enrollmentId !== undefined && enrollmentId !== null;
}

export function totalOf(amount: number, init: WaveInitiation | null): number {
  return amount + (Number(init?.service_fee) || 0);
}

export const moneyF = (n: unknown) => `${fmtMoneyFr(n)} F`;
export const moneyCfa = (n: unknown) => `${fmtMoneyFr(n)} F CFA`;

/**
 * The payment in progress for one child, kept in the phone's store until its outcome is known, so
 * that leaving the screen (or a reload) and coming back follows the same payment, never a second.
 */
export interface PayAttempt {
  /** Idempotency key of the initiation, sent again on each press until the service answers. */
  key: string;
  enrollmentId: number | string;
  amount: number;
  phone: string;
  /** The service's answer, once known. */
  init: WaveInitiation | null;
  /** The payer was sent to the app: coming back follows the status again. */
  followed: boolean;
}

/**
 * The attempt of a press: the one kept, while its initiation was never answered and the values are
 * the same (the service may have made that payment: the same key finds it); else a fresh one.
 */
export function pressAttempt(
  kept: PayAttempt | null,
  values: { enrollmentId: number | string; amount: number; phone: string },
  makeKey: () => string,
): PayAttempt {
  if (
    kept &&
    kept.init === null &&
    kept.enrollmentId === values.enrollmentId &&
    kept.amount === values.amount &&
    kept.phone === values.phone
  )
    return kept;
  return { key: makeKey(), ...values, init: null, followed: false };
}

/** What a press came to: its attempt as it is now kept (null: dropped) and what the screen shows. */
export type PressResult =
  | { kind: 'held'; attempt: PayAttempt; init: WaveInitiation }
  | { kind: 'refused'; attempt: null; message: string }
  /** No answer, or a busy service: it may have made the payment; the next press sends the same key. */
  | { kind: 'unsettled'; attempt: PayAttempt; message: string };

export const PAY_UNCONFIRMED =
  "Envoi non confirmé : la connexion s'est coupée avant la réponse du service. Appuyez à nouveau pour reprendre ce paiement : il ne sera pas fait deux fois.";

/** An answer that says no (ok false) or names no payment is a refusal, never "Paiement initie". */
export function pressAnswered(attempt: PayAttempt, answer: WaveInitiation | null | undefined): PressResult {
  if (!answer || answer.ok === false || answer.payment_id === undefined || answer.payment_id === null) {
    const m = answer?.message;
    return {
      kind: 'refused',
      attempt: null,
      message: typeof m === 'string' && m ? m : 'Paiement non initié.',
    };
  }
  const init = keptInitiation(answer);
  return { kind: 'held', attempt: { ...attempt, init }, init };
}

export function pressFailed(attempt: PayAttempt, error: unknown): PressResult {
  if (isAnswerMissing(error)) return { kind: 'unsettled', attempt, message: PAY_UNCONFIRMED };
  const message = failureText(error, 'Erreur');
  if (failureKind(error) === 'busy') return { kind: 'unsettled', attempt, message };
  return { kind: 'refused', attempt: null, message };
}

/** The part of an initiation the card needs again after a reload. */
function keptInitiation(a: WaveInitiation): WaveInitiation {
  return {
    payment_id: a.payment_id,
    reference: a.reference,
    deeplink_wave: a.deeplink_wave,
    service_fee: a.service_fee,
    breakdown: a.breakdown,
  };
}

const isId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** A kept attempt read back from the store; anything malformed is no attempt. */
export function parseAttempt(raw: string | null): PayAttempt | null {
  if (!raw) return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const a = v as Record<string, unknown>;
  if (typeof a.key !== 'string' || !a.key || !isId(a.enrollmentId)) return null;
  if (typeof a.amount !== 'number' || !Number.isSafeInteger(a.amount) || a.amount < MIN_AMOUNT) return null;
  const init = a.init && typeof a.init === 'object' ? (a.init as WaveInitiation) : null;
  if (init && !isId(init.payment_id)) return null;
  return {
    key: a.key,
    enrollmentId: a.enrollmentId,
    amount: a.amount,
    phone: typeof a.phone === 'string' ? a.phone : '',
    init,
    followed: init !== null && a.followed === true,
  };
}

/** The attempt after a status: an ended payment is dropped; a cancelled one may be opened again. */
export function attemptAfterStatus(attempt: PayAttempt, status: string): PayAttempt | null {
  if (status === 'CONFIRMED' || status === 'FAILED') return null;
  if (status === 'CANCELLED') return { ...attempt, followed: false };
  return attempt;
}

export type PaymentStatusCode = 'PENDING' | 'CONFIRMED' | 'FAILED' | 'CANCELLED';
const FINAL = new Set(['CONFIRMED', 'FAILED', 'CANCELLED']);
const KNOWN = new Set(['PENDING', ...FINAL]);

export const isFinalStatus = (s: string | null) => s !== null && FINAL.has(s);
export const isKnownStatus = (s: string | null) => s !== null && KNOWN.has(s);

/** What one status answer (or failed request) does to the follow-up. */
export interface StatusStep {
  /** The status to show; null keeps the one shown. */
  status: string | null;
  /** Keep asking. */
  goOn: boolean;
  /** The failure text to show, when the answer sets one. */
  error?: string;
  /** Answers in a row that gave no status the app can read. */
  misses: number;
  /** Too many of them: the follow-up stops and says so. */
  stalled: boolean;
}

function missed(status: string | null, misses: number): StatusStep {
  const n = misses + 1;
  const stalled = n >= STATUS_MISS_LIMIT;
  return { status, goOn: !stalled, misses: n, stalled };
}

export function statusStep(
  answer: { status?: unknown; reason?: unknown } | null | undefined,
  misses: number,
): StatusStep {
  const status = typeof answer?.status === 'string' ? answer.status : String(answer?.status ?? '');
  if (status === 'FAILED') {
    const reason = typeof answer?.reason === 'string' && answer.reason ? answer.reason : 'Paiement echoue';
    return { status, goOn: false, error: reason, misses: 0, stalled: false };
  }
  if (isFinalStatus(status)) return { status, goOn: false, misses: 0, stalled: false };
  if (status === 'PENDING') return { status, goOn: true, misses: 0, stalled: false };
  return missed(status, misses);
}

/**
 * A status request that failed. No answer, or a busy service, changes nothing (the next tick asks
 * again); an answer that refuses (the payment not found, say) counts as a miss.
 */
export function statusFailed(error: unknown, misses: number): StatusStep {
  if (isRetryLater(error)) return { status: null, goOn: true, misses, stalled: false };
  return missed(null, misses);
}

export const STALLED_TEXT = 'Statut non confirmé — vérifiez plus tard';

export interface CardLook {
  border: string;
  icon: '✓' | '✕' | '!' | 'spinner';
  title: string;
  titleColor: string;
}

const INITIATED: CardLook = { border: '#22C55E', icon: '✓', title: 'Paiement initie', titleColor: '#15803D' };

/** The result card's look: a cancelled payment is back to its look right after the initiation. */
export function cardLook(status: string | null, stalled: boolean): CardLook {
  if (stalled) return { border: '#F39C12', icon: '!', title: STALLED_TEXT, titleColor: '#B45309' };
  switch (status) {
    case 'PENDING':
      return {
        border: '#1DC8E8',
        icon: 'spinner',
        title: 'En attente de confirmation Wave…',
        titleColor: '#0EA5E9',
      };
    case 'CONFIRMED':
      return { border: '#22C55E', icon: '✓', title: 'Paiement confirmé !', titleColor: '#15803D' };
    case 'FAILED':
      return { border: '#EF4444', icon: '✕', title: 'Paiement échoué', titleColor: '#B91C1C' };
    default:
      return INITIATED;
  }
}

export interface CardControls {
  open: boolean;
  waiting: boolean;
  back: boolean;
  retry: boolean;
  newPayment: boolean;
  check: boolean;
  errorBox: boolean;
}

/** Which controls the result card offers, in the screen's order. */
export function cardControls(s: {
  status: string | null;
  polling: boolean;
  stalled: boolean;
  hasError: boolean;
}): CardControls {
  // A cancelled payment may be taken up again in the app.
  const ended = s.status === 'CONFIRMED' || s.status === 'FAILED';
  return {
    open: !s.polling && !ended && !s.stalled,
    waiting: s.polling,
    back: s.status === 'CONFIRMED',
    retry: s.status === 'FAILED',
    newPayment: !s.polling && s.status !== 'CONFIRMED',
    check: !s.polling && s.stalled,
    errorBox: s.status === 'FAILED' && s.hasError,
  };
}

export function feeNote(fee: unknown): string | null {
  const n = Number(fee);
  if (!(n > 0)) return null;
  return `ℹ️ Frais de service de ${fmtMoneyFr(n)} F ajoutes a ce paiement (une seule fois par annee scolaire — les versements suivants sont sans frais).`;
}
