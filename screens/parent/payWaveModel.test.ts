import {
  UNKNOWN_STATUS_LIMIT_MS,
  amountDigits,
  amountOf,
  attemptFor,
  attemptSig,
  canPay,
  cardControls,
  cardLook,
  failureText,
  feeNote,
  labelOf,
  moneyCfa,
  moneyF,
  readInitiation,
  statusStep,
  totalOf,
} from './payWaveModel';
import { ApiError } from '../../core/client';

const NNBSP = '\u202F';

describe('amounts', () => {
  it.each([
    ['25000', '25000'],
    ['25 000', '25000'],
    ['2.500', '2500'],
    ['12a3', '123'],
    ['', ''],
    ['1234567890123456789', '123456789'],
  ])('the field keeps %p as %p', (typed, kept) => expect(amountDigits(typed)).toBe(kept));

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
    expect(totalOf(25000, { service_fee: null })).toBe(25000);
    expect(totalOf(25000, {})).toBe(25000);
    expect(amountOf('')).toBe(0);
    expect(labelOf('SCOLARITE_T1')).toBe('Scolarite T1');
    expect(labelOf('CANTINE')).toBe('CANTINE');
    expect(feeNote(0)).toBeNull();
    expect(feeNote(undefined)).toBeNull();
    expect(feeNote(200)).toMatch(/^ℹ️ Frais de service de 200 F ajoutes a ce paiement/);
  });
});

describe('the attempt and its key', () => {
  it('keeps the key for the same values and makes a new one when they change', () => {
    let n = 0;
    const make = () => `K${++n}`;
    const a = attemptFor(null, attemptSig(5001, 25000, ''), make);
    expect(a.key).toBe('K1');
    expect(attemptFor(a, attemptSig(5001, 25000, ''), make).key).toBe('K1');
    expect(attemptFor(a, attemptSig(5001, 25000, '0700'), make).key).toBe('K2');
    expect(attemptFor(a, attemptSig(5001, 5000, ''), make).key).toBe('K3');
    expect(attemptFor(a, attemptSig(5002, 25000, ''), make).key).toBe('K4');
  });

  it.each([
    ['a held payment', { ok: true, payment_id: 8801 }, 'held', null],
    ['an answer without ok', { payment_id: 0 }, 'held', null],
    [
      'ok false',
      { ok: false, payment_id: 8801, message: 'Service Wave indisponible' },
      'refused',
      'Service Wave indisponible',
    ],
    ['no payment id', { ok: true }, 'refused', 'Paiement non initié.'],
    ['a null payment id', { ok: true, payment_id: null }, 'refused', 'Paiement non initié.'],
    ['no answer', null, 'refused', 'Paiement non initié.'],
  ])('reads %s', (_n, answer, kind, message) => {
    const r = readInitiation(answer);
    expect(r.kind).toBe(kind);
    if (r.kind === 'refused') expect(r.message).toBe(message);
  });

  it.each([
    [
      new ApiError('Request failed', { status: 422, body: { message: 'Montant invalide' } }),
      'Montant invalide',
    ],
    [new ApiError('timeout of 12000ms exceeded', { code: 'ECONNABORTED' }), 'timeout of 12000ms exceeded'],
    [new Error(''), 'Erreur'],
    ['?', 'Erreur'],
  ])('tells a failure: %p', (e, text) => expect(failureText(e)).toBe(text));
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
    expect(statusStep({ status, reason }, null, 0)).toMatchObject({ ...step, unknownSince: null });
  });

  it('follows an unknown status for a bounded time, then stops', () => {
    const first = statusStep({ status: 'REVERSED' }, null, 1000);
    expect(first).toMatchObject({ goOn: true, unknownSince: 1000, stalled: false });
    const before = statusStep({ status: 'REVERSED' }, 1000, 1000 + UNKNOWN_STATUS_LIMIT_MS - 1);
    expect(before).toMatchObject({ goOn: true, stalled: false });
    const after = statusStep({}, 1000, 1000 + UNKNOWN_STATUS_LIMIT_MS);
    expect(after).toMatchObject({ goOn: false, stalled: true, status: '' });
    // A known status again starts the count afresh.
    expect(statusStep({ status: 'PENDING' }, 1000, 999999).unknownSince).toBeNull();
  });

  it.each([
    [null, false, '✓', 'Paiement initie'],
    ['PENDING', false, 'spinner', 'En attente de confirmation Wave…'],
    ['CONFIRMED', false, '✓', 'Paiement confirmé !'],
    ['FAILED', false, '✕', 'Paiement échoué'],
    ['CANCELLED', false, '✕', 'Paiement annulé'],
    ['REVERSED', false, '✓', 'Paiement initie'],
    ['REVERSED', true, '!', 'Statut non confirmé — vérifiez plus tard'],
  ])('status %p (stalled %p) looks %s %s', (status, stalled, icon, title) => {
    expect(cardLook(status, stalled)).toMatchObject({ icon, title });
  });

  it('never draws a cancelled payment green', () => {
    expect(cardLook('CANCELLED', false).border).not.toBe(cardLook('CONFIRMED', false).border);
  });

  it.each([
    ['just initiated', null, false, false, false, ['open', 'newPayment']],
    ['pending', 'PENDING', true, false, false, ['waiting']],
    ['confirmed', 'CONFIRMED', false, false, false, ['back']],
    ['failed with a reason', 'FAILED', false, false, true, ['retry', 'newPayment', 'errorBox']],
    ['cancelled', 'CANCELLED', false, false, false, ['newPayment']],
    ['unknown, followed', 'REVERSED', true, false, false, ['waiting']],
    ['unknown, stalled', 'REVERSED', false, true, false, ['newPayment', 'check']],
  ])('%s offers %j', (_n, status, polling, stalled, hasError, shown) => {
    const c = cardControls({ status, polling, stalled, hasError });
    expect(Object.entries(c).flatMap(([k, v]) => (v ? [k] : []))).toEqual(shown);
  });
});
