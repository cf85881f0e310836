// The rules of a fee payment by mobile money: the amount typed, the attempt's key, what an
// initiation answer means, the status machine and what the result card shows for each status.
import type { WaveInitiation } from '../../core/api/answers';
import { bodyMessage } from '../../core/api/util';
import { fmtMoneyFr } from '../home/parentFormat';

export { fmtMoneyFr } from '../home/parentFormat';

export const MIN_AMOUNT = 100;
/** More digits than this cannot be a school fee, and past 15 a number no longer holds them exactly. */
export const MAX_AMOUNT_DIGITS = 9;
export const QUICK_AMOUNTS = [5000, 10000, 25000, 50000] as const;

/**
 * How long a status the app does not know is followed before it stops and says so: the service
 * may have moved on to a state this version cannot read, and asking for ever helps no one.
 */
export const UNKNOWN_STATUS_LIMIT_MS = 60000;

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

/** One attempt: the values paid and the key that goes with them. */
export interface Attempt {
  sig: string;
  key: string;
}

export function attemptSig(enrollmentId: unknown, amount: number, phone: string): string {
  return JSON.stringify([enrollmentId, amount, phone]);
}

/**
 * The key of a press: the same as the attempt before while the values are the same, so a press
 * after a time-out (the service may have made the payment) never pays twice; a fresh one otherwise.
 */
export function attemptFor(prev: Attempt | null, sig: string, makeKey: () => string): Attempt {
  return prev && prev.sig === sig ? prev : { sig, key: makeKey() };
}

export type InitiationResult = { kind: 'held'; init: WaveInitiation } | { kind: 'refused'; message: string };

/** An answer that says no (ok false) or names no payment is a failure, never "Paiement initie". */
export function readInitiation(answer: WaveInitiation | null | undefined): InitiationResult {
  if (!answer || answer.ok === false || answer.payment_id === undefined || answer.payment_id === null) {
    const m = answer?.message;
    return { kind: 'refused', message: typeof m === 'string' && m ? m : 'Paiement non initié.' };
  }
  return { kind: 'held', init: answer };
}

/** The text of a failed initiation: the service's message, else the error's own, else "Erreur". */
export function failureText(e: unknown): string {
  const own = e instanceof Error ? e.message : '';
  return bodyMessage(e) ?? (own || 'Erreur');
}

export type PaymentStatusCode = 'PENDING' | 'CONFIRMED' | 'FAILED' | 'CANCELLED';
const FINAL = new Set(['CONFIRMED', 'FAILED', 'CANCELLED']);
const KNOWN = new Set(['PENDING', ...FINAL]);

export const isFinalStatus = (s: string | null) => s !== null && FINAL.has(s);
export const isKnownStatus = (s: string | null) => s !== null && KNOWN.has(s);

/** What one status answer does to the follow-up. */
export interface StatusStep {
  status: string;
  /** Keep asking. */
  goOn: boolean;
  /** The failure text to show, when the answer sets one. */
  error?: string;
  /** Since when the status has been one the app does not know (ms), or null. */
  unknownSince: number | null;
  /** The unknown status lasted too long: the follow-up stops and says so. */
  stalled: boolean;
}

export function statusStep(
  answer: { status?: unknown; reason?: unknown } | null | undefined,
  unknownSince: number | null,
  now: number,
): StatusStep {
  const status = typeof answer?.status === 'string' ? answer.status : String(answer?.status ?? '');
  if (status === 'FAILED') {
    const reason = typeof answer?.reason === 'string' && answer.reason ? answer.reason : 'Paiement echoue';
    return { status, goOn: false, error: reason, unknownSince: null, stalled: false };
  }
  if (isFinalStatus(status)) return { status, goOn: false, unknownSince: null, stalled: false };
  if (status === 'PENDING') return { status, goOn: true, unknownSince: null, stalled: false };
  const since = unknownSince ?? now;
  const stalled = now - since >= UNKNOWN_STATUS_LIMIT_MS;
  return { status, goOn: !stalled, unknownSince: since, stalled };
}

export const STALLED_TEXT = 'Statut non confirmé — vérifiez plus tard';

export interface CardLook {
  border: string;
  icon: '✓' | '✕' | '!' | 'spinner';
  title: string;
  titleColor: string;
}

const INITIATED: CardLook = { border: '#22C55E', icon: '✓', title: 'Paiement initie', titleColor: '#15803D' };

/** The result card's look: a cancelled payment is not paid, so it never wears the green tick. */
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
    case 'CANCELLED':
      return { border: '#94A3B8', icon: '✕', title: 'Paiement annulé', titleColor: '#475569' };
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
  const ended = s.status === 'CONFIRMED' || s.status === 'FAILED' || s.status === 'CANCELLED';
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
