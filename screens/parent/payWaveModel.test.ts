/*
 * Tables of cases pin the pure rules of the payment model: nothing is rendered, sent or timed
 * here. The groups follow a payment's course, from the typed amount to the attempt a press makes,
 * then what an answer or a failure does to it, then the status answers and the card drawn from
 * them. The attempt cases share two fixtures, a sent attempt and a held answer, which are spread
 * into new objects and never changed, so the cases do not depend on their order.
 */
import type { WaveInitiation } from '../../core/api/commonAnswers';
import { ApiError } from '../../core/client';
import {
  PAY_UNCONFIRMED,
  STATUS_MISS_LIMIT,
  amountDigits,
  amountOf,
  attemptAfterStatus,
  canPay,
  cardControls,
  cardLook,
  feeNote,
  labelOf,
  moneyCfa,
  moneyF,
  parseAttempt,
  pressAnswered,
  pressAttempt,
  pressFailed,
  statusFailed,
  statusStep,
  totalOf,
  type PressResult,
} from './payWaveModel';

/**
 * Named because U+202F looks like an ordinary space in an editor, while toBe fails on any other
 * kind of space.
 */
const NNBSP = '\u202F';

describe('amounts', () => {
  // Non-digits go before the cut to nine, so '2.500' reads as 2500 and not as a decimal, and a
  // 19-digit entry keeps its first nine digits.
  it.each([
    ['25000', '25000'],
    ['25 000', '25000'],
    ['2.500', '2500'],
    ['12a3', '123'],
    ['', ''],
    ['1234567890123456789', '123456789'],
  ])('the field keeps %p as %p', (typed, kept) => expect(amountDigits(typed)).toBe(kept));

  // The minimum is inclusive: 99 is refused and 100 passes. Each refused row breaks a single
  // condition (amount, busy or enrolment), so a failing row points at the rule that changed.
  it.each([
    ['99', 5001, false, false],
    ['100', 5001, false, true],
    ['100', 5001, true, false],
    ['25000', undefined, false, false],
    ['', 5001, false, false],
  ])('amount %p, enrolment %p, busy %p: pay enabled %p', (text, enr, busy, ok) => {
    expect(canPay(text, enr, busy)).toBe(ok);
  });

  it.each([
    [25000, `25${NNBSP}000 F`, `25${NNBSP}000 F CFA`],
    [1234567, `1${NNBSP}234${NNBSP}567 F`, `1${NNBSP}234${NNBSP}567 F CFA`],
    [200, '200 F', '200 F CFA'],
    [0, '0 F', '0 F CFA'],
  ])('writes %i in French groups (narrow no-break space)', (n, f, cfa) => {
    expect(moneyF(n)).toBe(f);
    expect(moneyCfa(n)).toBe(cfa);
  });

  it('totals the amount and the answer’s service fee, and labels the fee items', () => {
    expect(totalOf(25000, { service_fee: 200 })).toBe(25200);
    // A null fee and an absent one both count as 0; without that fallback an absent fee would turn
    // the total into NaN.
    expect(totalOf(25000, { service_fee: null })).toBe(25000);
    expect(totalOf(25000, {})).toBe(25000);
    expect(amountOf('')).toBe(0);
    expect(labelOf('SCOLARITE_T1')).toBe('Scolarite T1');
    // A code without an entry in FEE_LABELS is shown as it is.
    expect(labelOf('CANTINE')).toBe('CANTINE');
    expect(feeNote(0)).toBeNull();
    // Number(undefined) is NaN, and NaN > 0 is false, so an absent fee gives no note, just like a
    // zero one.
    expect(feeNote(undefined)).toBeNull();
    expect(feeNote(200)).toMatch(/^ℹ️ Frais de service de 200 F ajoutes a ce paiement/);
  });
});

describe('the payment in progress', () => {
  const values = { enrollmentId: 5002, amount: 25000, phone: '' };
  const held: WaveInitiation = {
    payment_id: 8801,
    reference: 'WAV-1',
    deeplink_wave: 'https://pay.wave.example/c/8801',
  };
  // The state between a press and its answer. The null init is what allows a later press with the
  // same values to reuse K1.
  const sent = { key: 'K1', ...values, init: null, followed: false };

  // The key maker returns K2, so K1 in a row proves the kept attempt was reused. Any changed value
  // needs a new key, and so does an attempt already answered: pressing again then means another
  // payment.
  it.each([
    ['nothing kept', null, values, 'K2'],
    ['the same values, never answered', sent, values, 'K1'],
    ['another amount', sent, { ...values, amount: 5000 }, 'K2'],
    ['another phone', sent, { ...values, phone: '0700' }, 'K2'],
    ['another child', sent, { ...values, enrollmentId: 5001 }, 'K2'],
    ['an answered one', { ...sent, init: held }, values, 'K2'],
  ])('a press with %s sends key %s', (_n, kept, v, key) => {
    const a = pressAttempt(kept, v, () => 'K2');
    expect(a).toMatchObject({ key, ...v, init: null });
  });

  // The last column says whether the attempt survives. It does when a payment exists or may exist
  // (held, time-out, no network, 503), so that the next press can send K1 again; a clear refusal
  // drops it. Only ok === false refuses, so a missing ok passes, and payment id 0 is valid because
  // just null and undefined count as absent.
  it.each<[string, () => PressResult, string, string | null, boolean]>([
    ['a held payment', () => pressAnswered(sent, { ok: true, ...held, message: 'x' }), 'held', null, true],
    ['an answer without ok', () => pressAnswered(sent, { payment_id: 0 }), 'held', null, true],
    [
      'ok false',
      () => pressAnswered(sent, { ok: false, payment_id: 8801, message: 'Service Wave indisponible' }),
      'refused',
      'Service Wave indisponible',
      false,
    ],
    ['no payment id', () => pressAnswered(sent, { ok: true }), 'refused', 'Paiement non initié.', false],
    [
      'a null payment id',
      () => pressAnswered(sent, { payment_id: null }),
      'refused',
      'Paiement non initié.',
      false,
    ],
    ['no answer body', () => pressAnswered(sent, null), 'refused', 'Paiement non initié.', false],
    [
      'a refusal',
      () =>
        pressFailed(
          sent,
          new ApiError('Request failed', { status: 422, body: { message: 'Montant invalide' } }),
        ),
      'refused',
      'Montant invalide',
      false,
    ],
    [
      'a time-out',
      () => pressFailed(sent, new ApiError('timeout of 12000ms exceeded', { kind: 'timeout' })),
      'unsettled',
      PAY_UNCONFIRMED,
      true,
    ],
    [
      'no network',
      () => pressFailed(sent, new ApiError('network error: Network Error', { kind: 'network' })),
      'unsettled',
      PAY_UNCONFIRMED,
      true,
    ],
    [
      'a busy service',
      () => pressFailed(sent, new ApiError('Request failed', { status: 503 })),
      'unsettled',
      'Le service ne répond pas. Réessayez dans un instant.',
      true,
    ],
    ['a failure before sending', () => pressFailed(sent, new Error('boom')), 'refused', 'Erreur', false],
  ])('%s', (_n, run, kind, message, kept) => {
    const r = run();
    expect(r.kind).toBe(kind);
    // A held result carries no message, so the null in those rows is never compared.
    if (r.kind !== 'held') expect(r.message).toBe(message);
    expect(r.attempt !== null).toBe(kept);
    if (r.attempt) expect(r.attempt.key).toBe('K1');
    // The answer is both returned and stored in the attempt; the two must agree, or a reload would
    // show another card than the press did.
    if (r.kind === 'held') expect(r.attempt.init).toEqual(r.init);
  });

  it('keeps only what the card needs of an answer', () => {
    const r = pressAnswered(sent, { ok: true, message: 'Paiement initié.', ...held, service_fee: 200 });
    // The kind test narrows the union, and a refusal would yield false and fail the comparison.
    // The ok flag and the message must be gone from the kept answer.
    expect(r.kind === 'held' && r.init).toEqual({ ...held, service_fee: 200, breakdown: undefined });
  });

  it.each([
    ['CONFIRMED', null],
    ['FAILED', null],
    ['CANCELLED', { followed: false }],
    ['PENDING', { followed: true }],
    ['REVERSED', { followed: true }],
  ])('after %s the attempt is %j', (status, after) => {
    // It starts as followed, so the false expected after CANCELLED shows a real reset, while
    // PENDING and the unknown REVERSED leave the attempt as it was.
    const a = { ...sent, init: held, followed: true };
    const next = attemptAfterStatus(a, status);
    if (after === null) expect(next).toBeNull();
    else expect(next).toMatchObject({ key: 'K1', ...after });
  });

  // An attempt cannot be followed before it has an answer, so that flag reads back as false.
  // JSON.stringify drops an undefined phone, which reads back as ''. An answer without a payment
  // id voids the whole attempt instead of passing for one never answered.
  it.each([
    ['a sent one', JSON.stringify(sent), sent],
    [
      'a followed one',
      JSON.stringify({ ...sent, init: held, followed: true }),
      { ...sent, init: held, followed: true },
    ],
    ['followed without an answer', JSON.stringify({ ...sent, followed: true }), sent],
    ['no phone', JSON.stringify({ ...sent, phone: undefined }), sent],
    ['nothing', null, null],
    ['bad JSON', '{', null],
    ['no key', JSON.stringify({ ...sent, key: '' }), null],
    ['an amount under 100', JSON.stringify({ ...sent, amount: 99 }), null],
    ['an answer without a payment', JSON.stringify({ ...sent, init: { reference: 'x' } }), null],
    ['no enrolment', JSON.stringify({ ...sent, enrollmentId: null }), null],
  ])('reads back %s', (_n, raw, read) => expect(parseAttempt(raw)).toEqual(read));
});

describe('the status machine', () => {
  it.each([
    ['PENDING', null, { status: 'PENDING', goOn: true, stalled: false }],
    ['CONFIRMED', null, { status: 'CONFIRMED', goOn: false, stalled: false }],
    ['CANCELLED', null, { status: 'CANCELLED', goOn: false, stalled: false }],
    ['FAILED', 'Solde insuffisant', { goOn: false, error: 'Solde insuffisant' }],
    ['FAILED', '', { goOn: false, error: 'Paiement echoue' }],
    ['FAILED', null, { goOn: false, error: 'Paiement echoue' }],
  ])('%s (reason %p)', (status, reason, step) => {
    // Five earlier misses go in and 0 comes out: one readable status ends the run, since only
    // misses in a row count.
    expect(statusStep({ status, reason }, 5)).toMatchObject({ ...step, misses: 0 });
  });

  // A 404 is a real answer from the service, so it counts as a miss, unlike the 503 further down.
  const notFound = new ApiError('Request failed', {
    status: 404,
    body: { message: 'Paiement introuvable.' },
  });
  // Each row takes the miss count as a parameter, so the same three checks run at the start and on
  // both sides of the limit. A missing status becomes '', while a failed request gives null, which
  // keeps the status on screen.
  it.each<[string, (misses: number) => ReturnType<typeof statusStep>, string | null]>([
    ['an unknown status', (m) => statusStep({ status: 'REVERSED' }, m), 'REVERSED'],
    ['no status', (m) => statusStep({}, m), ''],
    ['a payment not found', (m) => statusFailed(notFound, m), null],
  ])('follows %s a bounded number of answers, then stops', (_n, step, shown) => {
    expect(step(0)).toMatchObject({ status: shown, goOn: true, misses: 1, stalled: false });
    // With the limit at 30, 28 earlier misses make 29 and the follow-up goes on; 29 make 30 and it
    // stops.
    expect(step(STATUS_MISS_LIMIT - 2)).toMatchObject({ goOn: true, stalled: false });
    expect(step(STATUS_MISS_LIMIT - 1)).toMatchObject({
      goOn: false,
      stalled: true,
      misses: STATUS_MISS_LIMIT,
    });
  });

  it.each([
    ['no network', new ApiError('network error: Network Error', { kind: 'network' })],
    ['a time-out', new ApiError('timeout', { kind: 'timeout' })],
    ['a busy service', new ApiError('Request failed', { status: 503 })],
  ])('asks again after %s, counting nothing', (_n, e) => {
    // The count stays at 7, neither raised nor reset, so time spent offline never brings the
    // follow-up closer to stalling.
    expect(statusFailed(e, 7)).toEqual({ status: null, goOn: true, misses: 7, stalled: false });
  });

  // Stalled wins over the status, as the two REVERSED rows show. A cancelled or unknown status
  // falls back to the look of a fresh initiation.
  it.each([
    [null, false, '✓', 'Paiement initie'],
    ['PENDING', false, 'spinner', 'En attente de confirmation Wave…'],
    ['CONFIRMED', false, '✓', 'Paiement confirmé !'],
    ['FAILED', false, '✕', 'Paiement échoué'],
    ['CANCELLED', false, '✓', 'Paiement initie'],
    ['REVERSED', false, '✓', 'Paiement initie'],
    ['REVERSED', true, '!', 'Statut non confirmé — vérifiez plus tard'],
  ])('status %p (stalled %p) looks %s %s', (status, stalled, icon, title) => {
    expect(cardLook(status, stalled)).toMatchObject({ icon, title });
  });

  it.each([
    ['just initiated', null, false, false, false, ['open', 'newPayment']],
    ['pending', 'PENDING', true, false, false, ['waiting']],
    ['confirmed', 'CONFIRMED', false, false, false, ['back']],
    ['failed with a reason', 'FAILED', false, false, true, ['retry', 'newPayment', 'errorBox']],
    ['cancelled', 'CANCELLED', false, false, false, ['open', 'newPayment']],
    ['unknown, followed', 'REVERSED', true, false, false, ['waiting']],
    ['unknown, stalled', 'REVERSED', false, true, false, ['newPayment', 'check']],
  ])('%s offers %j', (_n, status, polling, stalled, hasError, shown) => {
    const c = cardControls({ status, polling, stalled, hasError });
    // Object.entries follows the order in which cardControls writes its keys, and toEqual compares
    // arrays in order, so moving a key there breaks these rows.
    expect(Object.entries(c).flatMap(([k, v]) => (v ? [k] : []))).toEqual(shown);
  });
});
