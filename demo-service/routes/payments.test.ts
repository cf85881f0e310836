/**
 * @jest-environment node
 */
import { buildServer } from '../server';
import { setupTestServer } from '../test-server';
import { spreadFifo, WALLET_DELAY_MS, WALLET_FAILING_AMOUNT, WALLET_FAILURE_REASON } from './payments';

/**
 * Several tests expect the payment list to start empty, so they depend on state being cleared
 * between tests; the first id, 8801, does too.
 */
const server = setupTestServer();
const call = server.call;

/**
 * The body is typed loosely so that the refusal cases can send a wrong type or leave out a field.
 */
const initiate = (body: object, userId = 601) =>
  call('POST', '/api/v1/scolarite/wave/parent-initiate', userId, body);

describe('mobile-money payments', () => {
  it('initiates once per idempotency key, with the link, the reference and the FIFO spread', async () => {
    const first = await initiate({ enrollment_id: 5002, amount: 25000, idempotency_key: 'MOB-a' });
    expect(first.status).toBe(200);
    // The id is 8801 plus the number of payments already held, here 0. The reference joins the
    // service clock's day to that id, and the fee is 200 because this enrolment has no confirmed
    // payment yet.
    expect(first.body).toMatchObject({
      ok: true,
      payment_id: 8801,
      reference: 'WAV-20270112-8801',
      deeplink_wave: 'https://pay.wave.example/c/8801',
      service_fee: 200,
    });
    // Same key, enrolment and amount: taken as a retry, so the first payment comes back.
    const again = await initiate({ enrollment_id: 5002, amount: 25000, idempotency_key: 'MOB-a' });
    expect(again.body.payment_id).toBe(8801);
    // The key alone separates payments: an identical request under a new key makes a second one.
    const other = await initiate({ enrollment_id: 5002, amount: 25000, idempotency_key: 'MOB-b' });
    expect(other.body.payment_id).toBe(8802);
    // A known key with another amount is a conflict. Answering with the first payment would hide
    // that 25000 and not 5000 is being paid.
    const reused = await initiate({ enrollment_id: 5002, amount: 5000, idempotency_key: 'MOB-a' });
    expect(reused.status).toBe(409);
    const kept = (await call('GET', '/__control/payments', null)).body;
    // Four requests leave two payments, as neither the retry nor the conflict adds one.
    expect(kept.map((p: { idempotency_key: string }) => p.idempotency_key)).toEqual(['MOB-a', 'MOB-b']);
    expect(kept[0].parent_phone).toBeNull();
  });

  // Each body fails one check. 99 sits just under the minimum, and '1000' shows that text is not
  // converted to a number. Enrolment 5003 is refused before its amount is looked at.
  it.each([
    ['another family’s enrolment', { enrollment_id: 5003, amount: 1000, idempotency_key: 'k' }, 403],
    ['an amount under 100', { enrollment_id: 5001, amount: 99, idempotency_key: 'k' }, 422],
    ['an amount that is not whole', { enrollment_id: 5001, amount: 150.5, idempotency_key: 'k' }, 422],
    ['an amount as text', { enrollment_id: 5001, amount: '1000', idempotency_key: 'k' }, 422],
    ['no key', { enrollment_id: 5001, amount: 1000 }, 422],
  ])('refuses %s', async (_label, body, status) => {
    expect((await initiate(body)).status).toBe(status);
    expect((await call('GET', '/__control/payments', null)).body).toEqual([]);
  });

  it('follows the status the control route sets, for the payer only, and ends on a final one', async () => {
    const { body } = await initiate({ enrollment_id: 5001, amount: 5000, idempotency_key: 'k1' });
    // Takes the user, so that the same payment can be read by its payer and by somebody else.
    const status = (user: number) =>
      call('GET', `/api/v1/scolarite/payments/${body.payment_id}/status`, user);
    expect((await status(601)).body).toMatchObject({ ok: true, status: 'PENDING', reason: null });
    // Another user gets the 404 of an unknown payment, which doesn't reveal that the payment
    // exists.
    expect((await status(201)).status).toBe(404);
    await call('POST', `/__control/payments/${body.payment_id}`, null, {
      status: 'FAILED',
      reason: 'Solde insuffisant',
    });
    expect((await status(601)).body).toMatchObject({ status: 'FAILED', reason: 'Solde insuffisant' });
    // FAILED is final, so a later confirmation is turned down.
    const late = await call('POST', `/__control/payments/${body.payment_id}`, null, { status: 'CONFIRMED' });
    expect(late.status).toBe(409);
  });

  it('lets a cancelled payment be taken up again in the app', async () => {
    const { body } = await initiate({ enrollment_id: 5001, amount: 5000, idempotency_key: 'k1' });
    const set = (status: string) => call('POST', `/__control/payments/${body.payment_id}`, null, { status });
    expect((await set('CANCELLED')).status).toBe(200);
    // CANCELLED isn't among the final statuses, so the payment can still be confirmed; after that
    // even a return to PENDING is a conflict.
    expect((await set('CONFIRMED')).status).toBe(200);
    expect((await set('PENDING')).status).toBe(409);
  });

  it('drops the service fee once a payment of the year is confirmed, and counts it as paid', async () => {
    const a = await initiate({ enrollment_id: 5002, amount: 10000, idempotency_key: 'k1' });
    await call('POST', `/__control/payments/${a.body.payment_id}`, null, { status: 'CONFIRMED' });
    const kids = (await call('GET', '/api/v1/parent/children', 601)).body.children;
    // The fee is counted per enrolment: the first child, 5001, still has 200 to pay, while 5002
    // drops to 0 after its confirmed payment.
    expect(kids.map((k: { service_fee_next_payment: number }) => k.service_fee_next_payment)).toEqual([
      200, 0,
    ]);
    const b = await initiate({ enrollment_id: 5002, amount: 10000, idempotency_key: 'k2' });
    expect(b.body.service_fee).toBe(0);
    const total = (x: Record<string, number>) => Object.values(x).reduce((s, v) => s + v, 0);
    // The parts add up to the amount whatever is still owed, since any surplus goes to AVANCE.
    expect(total(b.body.breakdown)).toBe(10000);
  });

  // In the first case 5000 settles the registration and the other 20000 goes to a term of 40000.
  // In the second, 1000 clears the term and 1500 is left as an advance. With nothing owed, the
  // whole 100 is an advance.
  it.each([
    [
      [
        ['INSCRIPTION', 5000],
        ['SCOLARITE_T1', 40000],
      ],
      25000,
      { INSCRIPTION: 5000, SCOLARITE_T1: 20000 },
    ],
    [[['SCOLARITE_T3', 1000]], 2500, { SCOLARITE_T3: 1000, AVANCE: 1500 }],
    [[], 100, { AVANCE: 100 }],
  ] as [[string, number][], number, Record<string, number>][])(
    'spreads %j over %i oldest first',
    (owed, amount, out) => {
      expect(spreadFifo(owed, amount)).toEqual(out);
    },
  );
});

describe('the demo’s wallet', () => {
  it.each([
    ['confirms a payment', 5000, 'CONFIRMED', null],
    ['refuses the amount kept for a failure', WALLET_FAILING_AMOUNT, 'FAILED', WALLET_FAILURE_REASON],
  ])('%s a few seconds after its initiation', async (_label, amount, final, reason) => {
    // The wallet answers only when the context has its demo option, which the shared server lacks,
    // so this test builds its own.
    const { app, ctx } = await buildServer({ demo: { at: '09:50' } });
    const headers = { authorization: `Bearer ${ctx.issueToken(601)}` };
    const started = await app.inject({
      method: 'POST',
      url: '/api/v1/scolarite/wave/parent-initiate',
      headers,
      payload: { enrollment_id: 5001, amount, idempotency_key: 'demo-1' },
    });
    // Each call is a new request, and that is what makes the wallet look at the clock: no timer
    // runs, so moving the offset is enough.
    const status = async () =>
      (
        await app.inject({ url: `/api/v1/scolarite/payments/${started.json().payment_id}/status`, headers })
      ).json();
    expect(await status()).toMatchObject({ status: 'PENDING', reason: null });
    // Moves the clock to 4000 ms after the initiation, short of the 5000 ms delay.
    ctx.clockOffsetMs += WALLET_DELAY_MS - 1000;
    expect((await status()).status).toBe('PENDING');
    // Now 5000 ms in all. The wallet skips only payments younger than the delay, so it answers
    // from exactly that age on.
    ctx.clockOffsetMs += 1000;
    expect(await status()).toMatchObject({ status: final, reason });
    // Built inside the test, so it is closed here too.
    await app.close();
  });

  it('stays out of the tests, where the control route answers for the payer', async () => {
    const { body } = await initiate({ enrollment_id: 5001, amount: 5000, idempotency_key: 'k2' });
    // A minute is far past the wallet's delay, so a payment still pending shows that the wallet is
    // off and not merely waiting.
    server.ctx.clockOffsetMs += 60_000;
    const answer = await call('GET', `/api/v1/scolarite/payments/${body.payment_id}/status`, 601);
    expect(answer.body.status).toBe('PENDING');
  });
});
