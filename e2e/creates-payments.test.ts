// Creates whose answer is lost, end to end against the stand-in: a parent's appointment request
// and a tutoring fee collection are pressed again and the service holds one record; a school-fee
// payment left, or reloaded, comes back to the same payment instead of a second one.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { PIN_PROMPT, DEFAULT_PIN, openedLinks, serviceGet, signedInPages, typePin, until } from './flows';
import { setupStack, shot } from './harness';

/**
 * Makes answers get lost or screens close halfway, then checks that the service still holds a
 * single record. The tests plant faults through the stack's control or a page route, act on the
 * screen, and compare what the service stored with the requests it received. A fault must be set
 * just before the press it is meant for, since a limited one is used up by the first matching
 * call. The payment tests expect exact totals, so payments and recorded requests must start empty
 * in each.
 */
const stack = setupStack();
const pages = signedInPages(stack, { recordLinks: true });

const T = { timeout: 15000 };
/**
 * The narrow no-break space that groups thousands on the amount buttons: 25, this character, then
 * 000.
 */
const NNBSP = '\u202F';
const PARENT = 601;
const ORGANISER = 104;
/**
 * The whole title of the alert for appointments and tutoring fees; the school-fee screen only
 * begins with it, hence the pattern used there.
 */
const UNCONFIRMED = 'Envoi non confirmé';

/**
 * Plays the part outside the app, such as the payer confirming or cancelling. It calls beside /api
 * and without a token. The answer is always parsed, so a route used here must answer with JSON.
 */
async function control<R>(method: string, p: string, body?: unknown): Promise<R> {
  const res = await fetch(`${stack.base}/__control${p}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as R;
}

/** The alert shown, closed with "OK". */
async function closeAlert(page: Page, title: string) {
  await page.getByText(title, { exact: true }).last().waitFor(T);
  await page.getByText('OK', { exact: true }).last().click();
  // The next press must not land while the alert still covers the form.
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached', ...T });
}

test('an appointment request whose answer is lost is pressed again and filed once', async () => {
  const { page, token } = await pages.open(PARENT);
  await page.getByText('Mes Rendez-vous').first().click();
  // Either text shows that the screen has loaded. Both can be present, and waitFor refuses several
  // matches, hence first().
  await page
    .getByText('Avec la direction')
    .or(page.getByText(/en attente de réponse$/))
    .first()
    .waitFor(T);
  // Read before the faults are planted: this call has the same path as the screen's own list and
  // would use up the one lost GET.
  const before = (await serviceGet<{ items: unknown[] }>(stack, token, '/v1/parent/rdv')).items.length;
  await page.getByTestId('rdv-new').click();
  await page.getByTestId('rdv-subject').fill('Orientation en seconde');
  // The request runs on the service, its answer never comes; the list read next fails too.
  await stack.control.fault({ method: 'POST', path: '/v1/parent/rdv', kind: 'lost', times: 1 });
  // If this read succeeded, the app could find the request at once and the unconfirmed state would
  // not be reached.
  await stack.control.fault({ method: 'GET', path: '/v1/parent/rdv', kind: 'lost', times: 1 });
  await page.getByTestId('rdv-send').click();
  await page.getByText(UNCONFIRMED, { exact: true }).waitFor(T);
  // The user is told the state in the app's words, not in the HTTP client's.
  assert.equal(await page.getByText(/Network Error|timeout/).count(), 0);
  await shot(page, 'creates-rdv-unconfirmed');
  await closeAlert(page, UNCONFIRMED);
  // The form is still open with its subject, so the second press needs no new typing.
  await page.getByTestId('rdv-form').waitFor(T);

  // The second press reads the list first: the request is there, nothing is sent again.
  await page.getByTestId('rdv-send').click();
  await page.getByText('Demande envoyée', { exact: true }).waitFor(T);
  await page.getByText('OK', { exact: true }).last().click();
  await page.getByText('Orientation en seconde').first().waitFor(T);
  await shot(page, 'creates-rdv-found');
  const items = (await serviceGet<{ items: { subject: string }[] }>(stack, token, '/v1/parent/rdv')).items;
  assert.equal(items.length, before + 1);
  assert.equal(items.filter((r) => r.subject === 'Orientation en seconde').length, 1);
  // The counts above would also hold if the service had merged two sends; this one shows that the
  // app sent a single request.
  assert.equal((await stack.control.received({ method: 'POST', path: '/v1/parent/rdv' })).length, 1);
});

test('a tutoring fee collection whose answer is lost is pressed again and recorded once', async () => {
  const { page, token } = await pages.open(ORGANISER);
  await page.getByText('Renfo', { exact: true }).first().click();
  await page.getByText('Mes activités', { exact: true }).waitFor(T);
  await page.getByText('Non à jour (6)', { exact: true }).click();
  await page.getByTestId('status-row').last().click();
  await page.getByText('Mes groupes', { exact: true }).waitFor(T);
  await page.getByTestId('group-row-4101').last().click();
  // The first pupil whose row offers a collection; rows without the button are passed over.
  const row = page
    .locator('[data-testid^="roster-row-"]', { has: page.getByTestId('roster-collect') })
    .first();
  await row.waitFor(T);
  // The enrolment's id is the tail of the row's test id: roster-row-88 gives 88.
  const enrollmentId = Number(((await row.getAttribute('data-testid')) ?? '').replace('roster-row-', ''));
  // Counts the payments at the moment of the call, so it serves before and after the collection.
  // It does not go through the page, so the route below neither counts nor cuts it.
  const paidBefore = async () =>
    (await serviceGet<{ payments: unknown[] }>(stack, token, `/v1/renfo/enrollments/${enrollmentId}`))
      .payments.length;
  const count = await paidBefore();
  await row.getByTestId('roster-collect').click();
  await page.getByTestId('pay-quick-25').last().click();

  // The enrolment is read before the payment goes; its next read (the check) fails once.
  let detailReads = 0;
  // The pattern ends at the id, so the POST to the payments path beneath it is not caught here.
  await page.route(`**/api/v1/renfo/enrollments/${enrollmentId}`, async (route) => {
    detailReads += 1;
    // Read 1, before the payment, passes. Read 2, the check after the lost answer, is cut. Read 3
    // and later pass, so the second press can find the payment already made.
    if (detailReads === 2) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await stack.control.fault({
    method: 'POST',
    path: `/v1/renfo/enrollments/${enrollmentId}/payments`,
    kind: 'lost',
    times: 1,
  });
  await page.getByTestId('pay-submit').last().click();
  await page.getByText(UNCONFIRMED, { exact: true }).waitFor(T);
  await shot(page, 'creates-renfo-unconfirmed');
  await closeAlert(page, UNCONFIRMED);
  // With the check cut as well, the app must not claim success.
  assert.equal(await page.getByText('Paiement enregistré !').count(), 0);

  await page.getByTestId('pay-submit').last().click();
  await page.getByText('Paiement enregistré !', { exact: true }).waitFor(T);
  await page.getByTestId('pay-success').getByText('Partiel', { exact: true }).waitFor(T);
  await page.waitForTimeout(400);
  await shot(page, 'creates-renfo-found');
  assert.equal(await paidBefore(), count + 1);
  const posts = await stack.control.received({
    method: 'POST',
    path: `/v1/renfo/enrollments/${enrollmentId}/payments`,
  });
  // The second press ended in success by reading, not by posting again.
  assert.equal(posts.length, 1);
});

/**
 * A payment as the service holds it. Its id returns in the reference on the card, in the link to
 * the payment app and in the path of the status reads.
 */
interface Payment {
  id: number;
  idempotency_key: string;
  status: string;
}
const payments = () => control<Payment[]>('GET', '/payments');

/**
 * Starts from the parent's home with one child chosen. It waits for the provider's name, which
 * stands both above the form and above a payment taken up again, so it serves for either case.
 */
async function openPayment(page: Page) {
  await page.getByTestId('child-pill-5002').click();
  await page.getByText('Payer la scolarite').first().click();
  await page.getByText('Wave Mobile Money').waitFor(T);
}

test('a fee payment left and reopened, or reloaded, shows the same payment and its link again', async () => {
  const { page } = await pages.open(PARENT);
  await page.getByText('Parent · 2 enfants').waitFor(T);
  await openPayment(page);
  await page.getByText(`25${NNBSP}000`, { exact: true }).click();
  await page.getByTestId('pay-submit').click();
  await page.getByText('Paiement initie').waitFor(T);
  // Read once the card says the payment has begun, so the list holds it.
  const [p] = await payments();

  await page.getByTestId('back').click();
  await page.getByText('Parent · 2 enfants').waitFor(T);
  await openPayment(page);
  await page.getByText(`Reference : WAV-20270112-${p.id}`).waitFor(T);
  await page.getByText('📱 Ouvrir l app Wave').waitFor(T);
  await shot(page, 'creates-pay-resumed');
  // Without a submit button, no second payment can be started while this one is open.
  assert.equal(await page.getByTestId('pay-submit').count(), 0);

  // Opened in the app, then the page reloaded: the same payment is followed again.
  await page.getByText('📱 Ouvrir l app Wave').click();
  await page.getByText('En attente de confirmation Wave…').waitFor(T);
  assert.deepEqual(await openedLinks(page), [[`https://pay.wave.example/c/${p.id}`, '_blank', 'noopener']]);
  // Drops all that the page held in memory, so the payment has to be found again after the PIN.
  await page.reload();
  await page.getByText(PIN_PROMPT).waitFor(T);
  await typePin(page, DEFAULT_PIN);
  await page.getByText('Parent · 2 enfants').waitFor(T);
  await openPayment(page);
  // The card returns straight to waiting; the link is not pressed a second time.
  await page.getByText('En attente de confirmation Wave…').waitFor(T);
  await page.getByText(`Reference : WAV-20270112-${p.id}`).waitFor(T);

  const all = await payments();
  assert.equal(all.length, 1);
  assert.equal(all[0].status, 'PENDING');
  const inits = await stack.control.received({ method: 'POST', path: '/v1/scolarite/wave/parent-initiate' });
  assert.equal(inits.length, 1);

  // Its end frees the child: the form is offered for a new payment.
  await control('POST', `/payments/${p.id}`, { status: 'CONFIRMED' });
  // Nothing is pressed here: the open card learns the new status by itself.
  await page.getByText('Paiement confirmé !').waitFor(T);
  await page.getByText('Retour', { exact: true }).click();
  await openPayment(page);
  await page.getByTestId('pay-submit').waitFor(T);
});

test('a fee payment whose initiation answer is lost is pressed again under the same key: one payment', async () => {
  const { page } = await pages.open(PARENT);
  await openPayment(page);
  await page.getByTestId('pay-amount').fill('7500');
  await stack.control.fault({
    method: 'POST',
    path: '/v1/scolarite/wave/parent-initiate',
    kind: 'lost',
    times: 1,
  });
  await page.getByTestId('pay-submit').click();
  await page.getByText(/^Envoi non confirmé/).waitFor(T);
  await shot(page, 'creates-pay-unconfirmed');
  // Unlike the two creates above, this press does send again; the repeated key lets the service
  // answer with the payment it already has.
  await page.getByTestId('pay-submit').click();
  await page.getByText('Paiement initie').waitFor(T);
  const all = await payments();
  assert.equal(all.length, 1);
  const inits = await stack.control.received({ method: 'POST', path: '/v1/scolarite/wave/parent-initiate' });
  // Two requests against one payment: the first did reach the service although its answer was
  // lost.
  assert.equal(inits.length, 2);
  assert.equal(
    (inits[0].body as { idempotency_key: string }).idempotency_key,
    (inits[1].body as { idempotency_key: string }).idempotency_key,
  );
});

test('a cancelled fee payment offers the app again, which follows the same payment', async () => {
  const { page } = await pages.open(PARENT);
  await openPayment(page);
  await page.getByText(`10${NNBSP}000`, { exact: true }).click();
  await page.getByTestId('pay-submit').click();
  await page.getByText('📱 Ouvrir l app Wave').click();
  await page.getByText('En attente de confirmation Wave…').waitFor(T);
  const [p] = await payments();
  await control('POST', `/payments/${p.id}`, { status: 'CANCELLED' });
  await page.getByText('Paiement initie').waitFor(T);
  await page.getByText('Nouveau paiement').waitFor(T);
  await shot(page, 'creates-pay-cancelled');
  const polls = async () =>
    (await stack.control.received({ method: 'GET', path: `/v1/scolarite/payments/${p.id}/status` })).length;
  // Taken once the cancelled state is on screen, as the base for the comparison at the end.
  const asked = await polls();
  // The payer takes it up again in the app.
  await control('POST', `/payments/${p.id}`, { status: 'PENDING' });
  await page.getByText('📱 Ouvrir l app Wave').click();
  await page.getByText('En attente de confirmation Wave…').waitFor(T);
  await control('POST', `/payments/${p.id}`, { status: 'CONFIRMED' });
  await page.getByText('Paiement confirmé !').waitFor(T);
  // More status reads than at the cancellation, so the card did take up following the same
  // payment.
  assert.ok((await polls()) > asked);
  assert.equal((await payments()).length, 1);
});

test('a payment status the service no longer finds is asked for a bounded time, then the card says so', async () => {
  const { page } = await pages.open(PARENT);
  await openPayment(page);
  await page.getByText(`5${NNBSP}000`, { exact: true }).click();
  await page.getByTestId('pay-submit').click();
  await page.getByText('Paiement initie').waitFor(T);
  const [p] = await payments();
  const path = `/v1/scolarite/payments/${p.id}/status`;
  // No number of times is given, unlike the lost answers: the status must stay unfound until the
  // test ends.
  await stack.control.fault({ method: 'GET', path, kind: 'status', status: 404 });
  await page.getByText('📱 Ouvrir l app Wave').click();
  // Far longer than the usual wait, because the app gives up only after asking repeatedly.
  await page.getByText('Statut non confirmé — vérifiez plus tard').waitFor({ timeout: 90000 });
  const asked = (await stack.control.received({ method: 'GET', path })).length;
  await shot(page, 'creates-pay-stalled');
  await page.waitForTimeout(4500);
  // The same count after 4.5 seconds shows that the asking has stopped, not merely slowed for a
  // moment.
  assert.equal((await stack.control.received({ method: 'GET', path })).length, asked);
  // The user can still ask by hand once the automatic reads have ended.
  await until('the check offered', 5000, async () => (await page.getByText('Vérifier').count()) > 0);
});
