/*
 * Drives the Wave payment screen as a parent would, through typed fields, presses and visible
 * texts, while mocks stand in for the two payment calls, the link opener and the dialog. Time is
 * faked, so status reads can be counted per polling interval. Storage is real enough to outlive an
 * unmount, which lets a test leave the screen, render it again and check what was kept. A test
 * first sets the answers of initiate and status, then calls show, then acts. Storage and session
 * are set up afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import type { PaymentStatusAnswer, WaveInitiation } from '../../core/api/commonAnswers';
import { ApiError } from '../../core/client';
import { PAYMENT_POLL_MS } from '../../core/hooks';
import { openExternal } from '../../core/links';
import type { ChildSummary } from '../../core/types';
import { showDialog } from '../../ui/dialog';
import ParentPayWaveScreen from './ParentPayWaveScreen';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAuth, saveAuth } from '../../core/session';
import { PAY_UNCONFIRMED, STATUS_MISS_LIMIT } from './payWaveModel';

// Jest hoists these mocks above the imports, so the screen gets them as well. The factory provides
// just these two calls; anything else taken from this module would be undefined.
jest.mock('../../core/api', () => ({ apiWaveParentInitiate: jest.fn(), apiPaymentStatus: jest.fn() }));
// Only the opener is replaced; the module's other exports stay real. It resolves to true, so by
// default the app counts as opened.
jest.mock('../../core/links', () => ({
  ...jest.requireActual<typeof import('../../core/links')>('../../core/links'),
  openExternal: jest.fn(async () => true),
}));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));

/**
 * The same mock functions under typed names, so answers and recorded arguments are checked by the
 * compiler.
 */
const initiate = jest.mocked(api.apiWaveParentInitiate);
const status = jest.mocked(api.apiPaymentStatus);
const opened = jest.mocked(openExternal);
/**
 * Narrow no-break space, the thousands separator in the amounts expected below.
 */
const NNBSP = '\u202F';

/**
 * The fee of 200 is what the form announces before paying. The cast allows a summary with just the
 * fields these tests use.
 */
const CHILD = {
  student_id: 1031,
  enrollment_id: 5002,
  first_name: 'Grâce',
  last_name: 'Coulibaly',
  classe: '5ème B',
  service_fee_next_payment: 200,
} as ChildSummary;

/**
 * The parts add up to the amount typed in the tests: 20000 + 5000 = 25000. With the fee of 200 the
 * card shows 25200.
 */
const HELD: WaveInitiation = {
  ok: true,
  payment_id: 8801,
  reference: 'WAV-20270112-8801',
  deeplink_wave: 'https://pay.wave.example/c/8801',
  service_fee: 200,
  breakdown: { SCOLARITE_T2: 20000, CANTINE: 5000 },
};

/**
 * Renders the screen for one child and returns the view, so a test can unmount it and call show
 * again to play a return visit. The navigation object has goBack and nothing else. The enrolment
 * defaults to the child's own.
 */
async function show(child: ChildSummary = CHILD, enrollment?: number) {
  const navigation = { goBack: jest.fn() };
  const params = { child, enrollment_id: enrollment ?? (child.enrollment_id as number) };
  const view = render(
    <ParentPayWaveScreen
      navigation={navigation as never}
      route={{ key: 'p', name: 'ParentPayWave', params } as never}
    />,
  );
  // The kept attempt is read back before the form or the card shows.
  await act(async () => undefined);
  return { navigation, ...view };
}

/**
 * Moves the fake clock inside an async act, so the timers that fire, the promises they start and
 * the resulting renders are worked through before the next assertion.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Lets pending promises and renders finish without moving the clock, so no polling interval goes
 * by.
 */
const flush = () => act(async () => undefined);

/**
 * Goes from the empty form to the opened app. Both initiate and status need their answers
 * beforehand, since pressing the button already triggers the first status read; tests that use
 * this start counting from 1.
 */
async function payAndOpen(amount = '25000') {
  fireEvent.changeText(screen.getByTestId('pay-amount'), amount);
  fireEvent.press(screen.getByTestId('pay-submit'));
  await screen.findByText('Paiement initie');
  fireEvent.press(screen.getByText('📱 Ouvrir l app Wave'));
  await flush();
}

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so the opener goes on resolving to true and
  // each test sets its own payment answers.
  jest.clearAllMocks();
  // An attempt kept by an earlier test would otherwise bring up its card instead of the empty
  // form.
  await AsyncStorage.clear();
  await saveAuth('tok', { id: 601, role: 'PARENT' });
  // Installed last, so the storage and session awaits above run on real timers.
  jest.useFakeTimers();
});
// Real timers return before clearAuth is awaited, for the same reason they are still in place
// during setup.
afterEach(async () => {
  jest.useRealTimers();
  await clearAuth();
});

describe('ParentPayWaveScreen', () => {
  // The status count tells the story: 1 on opening, 2 after one interval, 3 with the confirmation,
  // and still 3 five intervals later.
  it('pays, opens the app on the https link and follows the status every 2 s to confirmed', async () => {
    initiate.mockResolvedValue(HELD);
    status.mockResolvedValue({ ok: true, status: 'PENDING' });
    const { navigation } = await show();
    expect(screen.getByText('Coulibaly Grâce')).toBeTruthy();
    expect(screen.getByText(/Frais de service de 200 F ajoutes/)).toBeTruthy();
    // Typing is reduced to its digits: "2 5.000" becomes "25000", which the request then carries
    // as the number 25000.
    fireEvent.changeText(screen.getByTestId('pay-amount'), '2 5.000');
    expect(screen.getByTestId('pay-amount').props.value).toBe('25000');
    fireEvent.press(screen.getByTestId('pay-submit'));
    await screen.findByText('Paiement initie');
    const body = initiate.mock.calls[0][0];
    expect(body).toMatchObject({ enrollment_id: 5002, amount: 25000 });
    // The phone field was left empty, so no number is sent rather than an empty one.
    expect(body.parent_phone).toBeUndefined();
    expect(body.idempotency_key).toMatch(/^MOB-/);
    expect(screen.getByText('Reference : WAV-20270112-8801')).toBeTruthy();
    expect(screen.getByText(`25${NNBSP}200 F CFA`)).toBeTruthy();
    // The code SCOLARITE_T2 is turned into a readable label, while CANTINE is shown just as it
    // came.
    expect(screen.getByText('Scolarite T2')).toBeTruthy();
    expect(screen.getByText(`20${NNBSP}000 F`)).toBeTruthy();
    expect(screen.getByText('CANTINE')).toBeTruthy();

    fireEvent.press(screen.getByText('📱 Ouvrir l app Wave'));
    await flush();
    expect(opened).toHaveBeenCalledWith('https://pay.wave.example/c/8801');
    expect(screen.getByText('En attente de confirmation Wave…')).toBeTruthy();
    expect(screen.getByText('Validez dans l app Wave avec votre PIN…')).toBeTruthy();
    // The first read happens on opening, before any interval has passed.
    expect(status).toHaveBeenCalledTimes(1);
    await tick(PAYMENT_POLL_MS);
    expect(status).toHaveBeenCalledTimes(2);
    status.mockResolvedValue({ ok: true, status: 'CONFIRMED' });
    await tick(PAYMENT_POLL_MS);
    expect(screen.getByText('Paiement confirmé !')).toBeTruthy();
    // Five more intervals without a fourth call prove that a confirmed payment ends the polling.
    await tick(PAYMENT_POLL_MS * 5);
    expect(status).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Nouveau paiement')).toBeNull();
    fireEvent.press(screen.getByText('Retour'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('keeps the form on a refusal answered ok:false, and reuses the key after a time-out', async () => {
    // Consumed in order by the four submits below: a time-out, a refusal, then two accepted
    // payments.
    initiate
      .mockRejectedValueOnce(new ApiError('timeout of 12000ms exceeded', { kind: 'timeout' }))
      .mockResolvedValueOnce({ ok: false, message: 'Service Wave indisponible' })
      .mockResolvedValueOnce(HELD)
      .mockResolvedValueOnce(HELD);
    await show();
    fireEvent.changeText(screen.getByTestId('pay-amount'), '5000');
    fireEvent.changeText(screen.getByTestId('pay-phone'), '07 01 02 03 04');
    fireEvent.press(screen.getByTestId('pay-submit'));
    await screen.findByText(PAY_UNCONFIRMED);
    // The technical message of the error must not reach the parent; PAY_UNCONFIRMED is shown in
    // its place.
    expect(screen.queryByText(/timeout/)).toBeNull();
    fireEvent.press(screen.getByTestId('pay-submit'));
    await screen.findByText('Service Wave indisponible');
    expect(screen.queryByText('Paiement initie')).toBeNull();
    // A refusal leaves the amount in the form, so the next press needs no retyping.
    expect(screen.getByTestId('pay-amount').props.value).toBe('5000');
    fireEvent.press(screen.getByTestId('pay-submit'));
    await screen.findByText('Paiement initie');
    fireEvent.press(screen.getByText('Nouveau paiement'));
    fireEvent.changeText(screen.getByTestId('pay-amount'), '5000');
    fireEvent.press(screen.getByTestId('pay-submit'));
    await screen.findByText('Paiement initie');
    // One key per submit, in order. With A for the first attempt, the four read A, A, B, C.
    const keys = initiate.mock.calls.map(([b]) => b.idempotency_key);
    // The same key after the time-out; an answered refusal ends that attempt; a new one after
    // "Nouveau paiement". Each key also goes as the Idempotency-Key header.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[2]);
    expect(initiate.mock.calls.map(([, o]) => o?.idempotencyKey)).toEqual(keys);
    // The phone goes out as typed, spaces included, unlike the amount.
    expect(initiate.mock.calls[0][0].parent_phone).toBe('07 01 02 03 04');
  });

  // FAILED is final at the first read: the reason is shown, the button that opens the app is gone,
  // and the count stays at 1.
  it('a failed payment stops the follow-up and is shown as not paid', async () => {
    initiate.mockResolvedValue(HELD);
    status.mockResolvedValue({ status: 'FAILED', reason: 'Solde insuffisant' } as PaymentStatusAnswer);
    await show();
    await payAndOpen();
    expect(screen.getByText('Paiement échoué')).toBeTruthy();
    for (const t of ['Solde insuffisant', '↻ Réessayer', 'Nouveau paiement'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText('📱 Ouvrir l app Wave')).toBeNull();
    await tick(PAYMENT_POLL_MS * 5);
    expect(status).toHaveBeenCalledTimes(1);
  });

  // CANCELLED also stops the polling but keeps the payment usable. The count goes from 1 to 2 when
  // the app is opened again and to 3 after one interval, while initiate stays at 1 because the
  // same payment 8801 is taken up again.
  it('a cancelled payment goes back to its initiated card, and the app reopens the same payment', async () => {
    initiate.mockResolvedValue(HELD);
    status.mockResolvedValue({ status: 'CANCELLED' });
    await show();
    await payAndOpen();
    expect(screen.getByText('Paiement initie')).toBeTruthy();
    expect(screen.getByText('Nouveau paiement')).toBeTruthy();
    await tick(PAYMENT_POLL_MS * 5);
    expect(status).toHaveBeenCalledTimes(1);
    status.mockResolvedValue({ status: 'PENDING' });
    fireEvent.press(screen.getByText('📱 Ouvrir l app Wave'));
    await flush();
    expect(screen.getByText('En attente de confirmation Wave…')).toBeTruthy();
    expect(status).toHaveBeenLastCalledWith(8801);
    await tick(PAYMENT_POLL_MS);
    expect(status).toHaveBeenCalledTimes(3);
    expect(initiate).toHaveBeenCalledTimes(1);
  });

  // Here the failure comes without a reason. The unaccented text checked below is a different
  // string from the accented title in the test with a reason.
  it('"↻ Réessayer" brings the form back with the amount and the phone', async () => {
    initiate.mockResolvedValue(HELD);
    status.mockResolvedValue({ status: 'FAILED' });
    await show();
    fireEvent.changeText(screen.getByTestId('pay-phone'), '0701');
    await payAndOpen('7000');
    expect(screen.getByText('Paiement echoue')).toBeTruthy();
    fireEvent.press(screen.getByText('↻ Réessayer'));
    expect(screen.getByTestId('pay-amount').props.value).toBe('7000');
    expect(screen.getByTestId('pay-phone').props.value).toBe('0701');
    expect(screen.queryByText('Paiement echoue')).toBeNull();
  });

  // The opener mock would answer true, so the dialog can only come from the link being turned down
  // before the opener is called.
  it('never opens a link of another kind, and says the app is not there', async () => {
    initiate.mockResolvedValue({ ...HELD, deeplink_wave: 'javascript:alert(1)' });
    status.mockResolvedValue({ status: 'PENDING' });
    await show();
    await payAndOpen();
    expect(opened).not.toHaveBeenCalled();
    expect(showDialog).toHaveBeenCalledWith(
      'App Wave non installee',
      'Le paiement reste en attente. Réference : WAV-20270112-8801',
    );
  });

  // Opening gives one read and one interval gives the second. After the unmount ten more intervals
  // add none, so the timer does not outlive the screen.
  it('asks no more once the screen is gone', async () => {
    initiate.mockResolvedValue(HELD);
    status.mockResolvedValue({ status: 'PENDING' });
    const first = await show();
    await payAndOpen();
    await tick(PAYMENT_POLL_MS);
    expect(status).toHaveBeenCalledTimes(2);
    first.unmount();
    await tick(PAYMENT_POLL_MS * 10);
    expect(status).toHaveBeenCalledTimes(2);
  });

  // Each row is a function so that the mock is set inside its own test. Set while the table is
  // built, the rows would overwrite one another and the last would win.
  it.each<[string, () => void]>([
    ['an unknown status', () => status.mockResolvedValue({ status: 'REVERSED' })],
    [
      'a payment the service does not find',
      () =>
        status.mockRejectedValue(
          new ApiError('Request failed with status code 404', {
            status: 404,
            body: { ok: false, message: 'Paiement introuvable.' },
          }),
        ),
    ],
  ])('stops %s after a bounded time and says so', async (_n, answer) => {
    initiate.mockResolvedValue(HELD);
    answer();
    await show();
    await payAndOpen();
    // The read made on opening counts towards the limit, so the limit is reached one tick early
    // and the remaining ticks show that nothing more is asked. With a limit of 3, two ticks
    // complete it and three pass idle.
    for (let t = 0; t < STATUS_MISS_LIMIT + 2; t += 1) await tick(PAYMENT_POLL_MS);
    expect(screen.getByText('Statut non confirmé — vérifiez plus tard')).toBeTruthy();
    expect(status).toHaveBeenCalledTimes(STATUS_MISS_LIMIT);
    await tick(PAYMENT_POLL_MS * 10);
    expect(status).toHaveBeenCalledTimes(STATUS_MISS_LIMIT);
    // Drops both the old answer and the call count, so the manual check gets CONFIRMED.
    status.mockReset();
    status.mockResolvedValue({ status: 'CONFIRMED' });
    fireEvent.press(screen.getByText('Vérifier'));
    await flush();
    expect(screen.getByText('Paiement confirmé !')).toBeTruthy();
  });

  // The second show reads what the first one stored: same reference, same total and a link that
  // still opens, with initiate called once over both visits.
  it('coming back to a payment not opened yet shows its card again, without a second payment', async () => {
    initiate.mockResolvedValue(HELD);
    status.mockResolvedValue({ status: 'PENDING' });
    const first = await show();
    fireEvent.changeText(screen.getByTestId('pay-amount'), '25000');
    fireEvent.press(screen.getByTestId('pay-submit'));
    await screen.findByText('Paiement initie');
    first.unmount();
    await show();
    expect(screen.getByText('Paiement initie')).toBeTruthy();
    expect(screen.getByText('Reference : WAV-20270112-8801')).toBeTruthy();
    expect(screen.getByText(`25${NNBSP}200 F CFA`)).toBeTruthy();
    expect(screen.getByText('📱 Ouvrir l app Wave')).toBeTruthy();
    expect(initiate).toHaveBeenCalledTimes(1);
    // One quiet look at its status, which shows only an end.
    expect(status).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('📱 Ouvrir l app Wave'));
    await flush();
    expect(opened).toHaveBeenCalledWith('https://pay.wave.example/c/8801');
    expect(screen.getByText('En attente de confirmation Wave…')).toBeTruthy();
  });

  // Three visits: the first opens the app, the second resumes polling without a press and sees the
  // confirmation, the third finds an empty form because the finished payment is no longer kept.
  it('coming back to a followed payment follows it again, and its end frees the child for a new one', async () => {
    initiate.mockResolvedValue(HELD);
    status.mockResolvedValue({ status: 'PENDING' });
    const first = await show();
    await payAndOpen();
    first.unmount();
    // Resets the count but not the PENDING answer, so the single call asserted below belongs to
    // the second visit.
    status.mockClear();
    const second = await show();
    expect(screen.getByText('En attente de confirmation Wave…')).toBeTruthy();
    expect(status).toHaveBeenCalledTimes(1);
    status.mockResolvedValue({ status: 'CONFIRMED' });
    await tick(PAYMENT_POLL_MS);
    expect(screen.getByText('Paiement confirmé !')).toBeTruthy();
    second.unmount();
    await show();
    expect(screen.getByTestId('pay-amount').props.value).toBe('');
    expect(screen.queryByText('Paiement initie')).toBeNull();
  });

  // The key, the amount and the phone all have to survive the unmount. A new key on the second
  // visit could turn one intended payment into two.
  it('coming back after an initiation whose answer was lost offers it again with the same key', async () => {
    initiate.mockRejectedValueOnce(new ApiError('network error: Network Error', { kind: 'network' }));
    initiate.mockResolvedValueOnce(HELD);
    const first = await show();
    fireEvent.changeText(screen.getByTestId('pay-amount'), '7000');
    fireEvent.changeText(screen.getByTestId('pay-phone'), '0701');
    fireEvent.press(screen.getByTestId('pay-submit'));
    await screen.findByText(PAY_UNCONFIRMED);
    first.unmount();
    await show();
    expect(screen.getByText(PAY_UNCONFIRMED)).toBeTruthy();
    expect(screen.getByTestId('pay-amount').props.value).toBe('7000');
    expect(screen.getByTestId('pay-phone').props.value).toBe('0701');
    fireEvent.press(screen.getByTestId('pay-submit'));
    await screen.findByText('Paiement initie');
    const [a, b] = initiate.mock.calls.map(([body]) => body.idempotency_key);
    expect(b).toBe(a);
  });

  // Only enrollment_id differs, 5001 instead of 5002, while student_id stays 1031, so the kept
  // attempt is told apart by enrolment.
  it('keeps each child’s payment apart', async () => {
    initiate.mockResolvedValue(HELD);
    const first = await show();
    fireEvent.changeText(screen.getByTestId('pay-amount'), '25000');
    fireEvent.press(screen.getByTestId('pay-submit'));
    await screen.findByText('Paiement initie');
    first.unmount();
    await show({ ...CHILD, enrollment_id: 5001 });
    expect(screen.queryByText('Paiement initie')).toBeNull();
    expect(screen.getByTestId('pay-amount')).toBeTruthy();
  });

  // Both the child and the route lack an enrolment here. A valid amount is typed first so that an
  // empty field cannot be what disables the button.
  it('cannot pay without an enrolment', async () => {
    await show({ ...CHILD, enrollment_id: undefined }, undefined);
    fireEvent.changeText(screen.getByTestId('pay-amount'), '25000');
    expect(screen.getByTestId('pay-submit').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
