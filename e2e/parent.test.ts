// The parent space and the school-life screens, end to end: a fee paid by mobile money and
// followed to its end (confirmed, failed, cancelled, or left while pending), and a sanction.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openedLinks, signedInPages, until } from './flows';
import { setupStack, shot } from './harness';

/**
 * Tests in this file read payments by position and compare request logs from their start, so those
 * checks hold only while nothing from an earlier test is left in the stack when a new one begins.
 */
const stack = setupStack();

/**
 * An upper bound, not a pause: waitFor returns as soon as the element is visible and throws after
 * 15 seconds.
 */
const T = { timeout: 15000 };
/**
 * The narrow no-break space that groups thousands in the displayed amounts. It is written as an
 * escape because the raw character is hard to tell from a plain space in an editor.
 */
const NNBSP = '\u202F';

/** A signed-in user on the home, with the links handed to other apps recorded instead of opened. */
const pages = signedInPages(stack, { recordLinks: true });
const home = async (userId: number) => (await pages.open(userId)).page;

/**
 * Sends a request straight to the service's control routes, bypassing the app. Without a body,
 * neither the header nor the payload is sent. R is the caller's word for the shape of the reply;
 * nothing checks it at run time.
 */
async function control<R>(method: string, p: string, body?: unknown): Promise<R> {
  const res = await fetch(`${stack.base}/__control${p}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // json() rejects on an empty or non-JSON reply, so even the calls whose result is ignored, such
  // as the status changes, need a JSON answer.
  return (await res.json()) as R;
}

interface Payment {
  id: number;
  idempotency_key: string;
  /**
   * Null when the form was sent without a phone; otherwise the text as typed, spaces included.
   */
  parent_phone: string | null;
  amount: number;
  status: string;
}

/**
 * The callers count on oldest-first order: startPayment takes entry 0, and the retry test takes
 * entry 1 for its second payment.
 */
const payments = () => control<Payment[]>('GET', '/payments');
/**
 * Counts the status requests logged for one payment. The tests take this number twice around a
 * wait: an equal count means that polling has stopped.
 */
const statusPolls = async (id: number) =>
  (await stack.control.received({ method: 'GET', path: `/v1/scolarite/payments/${id}/status` })).length;

/** From the parent home to a payment initiated for the second child, followed in the app. */
async function startPayment(page: Page, amountChip = `25${NNBSP}000`): Promise<Payment> {
  // Needs the parent home on screen. The child is chosen first, because the payment that follows
  // is made for the child selected there.
  await page.getByTestId('child-pill-5002').click();
  await page.getByText('Payer la scolarite').first().click();
  await page.getByText('Wave Mobile Money').waitFor(T);
  await page.getByText(amountChip, { exact: true }).click();
  await page.getByTestId('pay-submit').click();
  // Wait for the initiated panel before reading the list: read sooner, the list could still be
  // empty and p undefined.
  await page.getByText('Paiement initie').waitFor(T);
  // Takes the first payment in the list, so this helper fits the first payment of a test; after a
  // second call it would still return the first one.
  const [p] = await payments();
  return p;
}

test('a parent pays a fee, opens the app on its https link and follows it to confirmed', async () => {
  const page = await home(601);
  await page.getByText('Parent · 2 enfants').waitFor(T);
  const p = await startPayment(page);
  assert.equal(p.amount, 25000);
  // The phone field was left alone. A null here would look the same whether the app sent null or
  // no key at all, which is why the request body is checked separately below.
  assert.equal(p.parent_phone, null);
  assert.match(p.idempotency_key, /^MOB-/);
  const posted = await stack.control.received({ method: 'POST', path: '/v1/scolarite/wave/parent-initiate' });
  // One submit must make one request; a double send would show up here as 2.
  assert.equal(posted.length, 1);
  assert.ok(!('parent_phone' in (posted[0].body as object)));
  await page.getByText(`Reference : WAV-20270112-${p.id}`).waitFor(T);
  // The panel shows 25 200 while the stored amount is 25 000, so this figure is not simply
  // p.amount printed again.
  await page.getByText(`25${NNBSP}200 F CFA`).waitFor(T);
  await page.getByText('Repartition :').waitFor(T);
  await shot(page, 'parent-pay-initiated');

  await page.getByText('📱 Ouvrir l app Wave').click();
  await page.getByText('En attente de confirmation Wave…').waitFor(T);
  // The recorder keeps the arguments of each opening: address, target and features. Comparing the
  // whole list also proves that the link was opened once, and 'noopener' denies the opened page a
  // handle on this one.
  assert.deepEqual(await openedLinks(page), [[`https://pay.wave.example/c/${p.id}`, '_blank', 'noopener']]);
  await shot(page, 'parent-pay-pending');
  // The status changes on the service alone, so the page can learn of it only by asking again. The
  // clock starts after this call has returned and leaves its duration out.
  await control('POST', `/payments/${p.id}`, { status: 'CONFIRMED' });
  const confirmedAt = Date.now();
  await page.getByText('Paiement confirmé !').waitFor(T);
  // The wait above would accept up to 15 seconds, so the elapsed time needs its own, tighter
  // limit.
  assert.ok(Date.now() - confirmedAt < 4000, 'the confirmation shows within one poll');
  const polls = await statusPolls(p.id);
  // Longer than the 4 seconds allowed for one poll, so a timer still running would add at least
  // one request in this window.
  await page.waitForTimeout(4500);
  assert.equal(await statusPolls(p.id), polls, 'no status request after the final one');
  await shot(page, 'parent-pay-confirmed');
  await page.getByText('Retour', { exact: true }).click();
  await page.getByText('Parent · 2 enfants').waitFor(T);
});

test('a failed payment tells its reason and retries with the same amount and phone; a cancelled one may be opened again', async () => {
  const page = await home(601);
  // The form is filled by hand here: startPayment picks an amount chip and leaves the phone empty,
  // while this test needs a typed amount and a phone to find again after the failure.
  await page.getByTestId('child-pill-5002').click();
  await page.getByText('Payer la scolarite').first().click();
  await page.getByTestId('pay-amount').fill('7500');
  await page.getByTestId('pay-phone').fill('07 01 02 03 04');
  await page.getByTestId('pay-submit').click();
  await page.getByText('Paiement initie').waitFor(T);
  const [p] = await payments();
  assert.equal(p.parent_phone, '07 01 02 03 04');
  await page.getByText('📱 Ouvrir l app Wave').click();
  await page.getByText('En attente de confirmation Wave…').waitFor(T);
  // The reason is free text given by the service, and the screen must show it as received.
  await control('POST', `/payments/${p.id}`, { status: 'FAILED', reason: 'Solde Wave insuffisant' });
  await page.getByText('Paiement échoué').waitFor(T);
  await page.getByText('Solde Wave insuffisant').waitFor(T);
  await shot(page, 'parent-pay-failed');
  await page.getByText('↻ Réessayer').click();
  // inputValue waits for the field to exist but not for its value, so both fields must be filled
  // as soon as the form is back.
  assert.equal(await page.getByTestId('pay-amount').inputValue(), '7500');
  assert.equal(await page.getByTestId('pay-phone').inputValue(), '07 01 02 03 04');

  await page.getByTestId('pay-submit').click();
  await page.getByText('Paiement initie').waitFor(T);
  // The failed payment stays in the list as entry 0, and the retry adds a new record after it.
  const second = (await payments())[1];
  // An idempotency key stands for one attempt. Under the old key, the retry could be taken for a
  // repeat of the failed payment instead of a new one.
  assert.notEqual(second.idempotency_key, p.idempotency_key);
  await page.getByText('📱 Ouvrir l app Wave').click();
  await page.getByText('En attente de confirmation Wave…').waitFor(T);
  await control('POST', `/payments/${second.id}`, { status: 'CANCELLED' });
  // Back to its look right after the initiation: the app may be opened again on it.
  await page.getByText('Paiement initie').waitFor(T);
  await page.getByText('📱 Ouvrir l app Wave').waitFor(T);
  await page.getByText('Nouveau paiement').waitFor(T);
  await shot(page, 'parent-pay-cancelled');
});

test('leaving while the payment is pending stops its status requests', async () => {
  const page = await home(601);
  const p = await startPayment(page, `10${NNBSP}000`);
  await page.getByText('📱 Ouvrir l app Wave').click();
  // Two requests prove that polling really repeats before the screen is left; without this, a
  // count that stands still afterwards would prove nothing.
  await until('two status polls', 10000, async () => (await statusPolls(p.id)) >= 2);
  await page.getByTestId('back').click();
  await page.getByText('Parent · 2 enfants').waitFor(T);
  // A request already under way when the screen closes may still reach the log. This pause lets it
  // land before the reference count is taken.
  await page.waitForTimeout(500);
  const polls = await statusPolls(p.id);
  // No final status was ever posted, so the payment is still pending and leaving the screen is the
  // one thing that can have stopped the polls.
  await page.waitForTimeout(5000);
  assert.equal(await statusPolls(p.id), polls);
});

test('the direction records a sanction for a pupil found by name, the parent notified, and reads the history', async () => {
  const page = await home(201);
  await page.getByText('Sanctions & discipline').click();
  await page.getByText('Nouvelle', { exact: true }).waitFor(T);
  const search = page.getByTestId('sanction-search');
  // Separate keystrokes 60 ms apart give the search three changes: K, KO, KOF. Using fill would
  // make a single change and could not show that the first two are held back.
  await search.pressSequentially('KOF', { delay: 60 });
  // Either row may appear, or both. The outer first() is needed because waitFor throws when a
  // locator matches more than one element.
  await page
    .getByText('COULIBALY Aïcha')
    .or(page.getByText(/^KOFFI /).first())
    .first()
    .waitFor(T);
  // Leaves time for a surplus request to be logged before the complete list is compared.
  await page.waitForTimeout(500);
  const searches = await stack.control.received({ method: 'GET', path: '/v1/educator/sanctions/search' });
  assert.deepEqual(
    searches.map((r) => r.query.q),
    ['KOF'],
    'one request after the pause in typing',
  );
  await shot(page, 'sanction-search');
  // By registration number too.
  await search.fill('');
  // The digits are typed without the final letter: 25031 has to find 25031G, so part of the number
  // is enough.
  await search.pressSequentially('25031', { delay: 30 });
  await page.getByText('COULIBALY Aïcha').waitFor(T);
  await page.getByText('COULIBALY Aïcha').click();
  await page.getByText('5ème B · 25031G').waitFor(T);
  // A save with a pupil but no reason must be refused. The alert has to be closed before the form
  // takes clicks again.
  await page.getByTestId('sanction-save').click();
  await page.getByText('Motif requis').waitFor(T);
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('sanction-motif').click();
  await page.getByText('Bagarre', { exact: true }).click();
  await page.getByTestId('sanction-mesure').click();
  await page.getByText('Retenue', { exact: true }).click();
  await page.getByLabel('Description').fill('Dans la cour, à la récréation.');
  await shot(page, 'sanction-form');
  await page.getByTestId('sanction-save').click();
  await page.getByText('Le parent a été notifié.').waitFor(T);
  await shot(page, 'sanction-saved');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Historique de COULIBALY Aïcha').waitFor(T);
  // Takes the first POST. Had the refused save above been sent as well, it would come first here
  // and fail the comparison for lack of a reason.
  const [saved] = await stack.control.received({ method: 'POST', path: '/v1/educator/sanctions' });
  // The form shows labels but sends codes: 'Bagarre' becomes bagarre and 'Retenue' becomes
  // retenue. The date and the notify flag were never touched in this test, so they are the form's
  // starting values. deepEqual also rejects any extra key.
  assert.deepEqual(saved.body, {
    student_id: 1031,
    motif_code: 'bagarre',
    mesure_code: 'retenue',
    sanction_date: '2027-01-12',
    description: 'Dans la cour, à la récréation.',
    notify: true,
  });
  await page.getByText('Parent notifié').waitFor(T);
  await page.getByText('Par Jean-Baptiste Ouattara').waitFor(T);
  const history = await stack.control.received({ method: 'GET', path: '/v1/educator/sanctions' });
  // Query values are text, hence '1031' here against the number 1031 in the posted body.
  assert.equal(history.at(-1)?.query.student_id, '1031');
  await shot(page, 'sanction-history');
  await page.getByText('Tout voir').click();
  // This row has another author than the saved sanction. Waiting for it makes sure the full list
  // has loaded before the last request is read.
  await page.getByText('Par Fatou Diallo').waitFor(T);
  // 'Tout voir' must drop the pupil filter altogether: the last request has no student_id, rather
  // than an empty one.
  assert.equal(
    (await stack.control.received({ method: 'GET', path: '/v1/educator/sanctions' })).at(-1)?.query
      .student_id,
    undefined,
  );
});

test("the teacher's Sanction tool opens the same screen", async () => {
  const page = await home(101);
  await page.getByText('Bonjour, Awa').waitFor(T);
  // The exact match keeps a longer label containing the word, such as 'Sanctions & discipline',
  // from being taken for this tool.
  await page.getByText('Sanction', { exact: true }).click();
  await page.getByText('Nouvelle', { exact: true }).waitFor(T);
  await page.getByText('Historique', { exact: true }).click();
  await page.getByText('Par Awa Koné').waitFor(T);
});

/** A small picture drawn in the page, as a phone's gallery would give one. */
async function picture(page: Page, color: string): Promise<Buffer> {
  // This function runs in the browser and cannot see the test's variables, so the colour goes in
  // as an argument. The picture comes back as text because results are serialised on the way out.
  const b64 = await page.evaluate((fill) => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = fill;
    // The background goes first; painted later, it would cover the white bars.
    g.fillRect(0, 0, 300, 400);
    g.fillStyle = '#FFFFFF';
    g.fillRect(30, 40, 240, 20);
    g.fillRect(30, 80, 180, 12);
    // toDataURL gives 'data:image/png;base64,' followed by the data. Base64 contains no comma, so
    // part 1 of the split is the whole picture.
    return c.toDataURL('image/png').split(',')[1];
  }, color);
  return Buffer.from(b64, 'base64');
}

/**
 * Selects the second child and waits for the name, so that the screens opened next belong to that
 * child. The pill carries 5002, while the service routes for the same child use 1031.
 */
async function secondChild(page: Page) {
  await page.getByText('Parent · 2 enfants').waitFor(T);
  await page.getByTestId('child-pill-5002').click();
  await page.getByText('Coulibaly Aïcha').first().waitFor(T);
}

test("a parent reads the child's grades by trimester, clock-ins and absences, and justifies one with two photos", async () => {
  const page = await home(601);
  await secondChild(page);
  await page.getByText('Nouvelles notes').click();
  await page.getByText('2e trimestre').waitFor(T);
  await page.getByText('2 sous-matières · 3 notes').waitFor(T);
  await page.getByText('Anglais').click();
  await page.getByText('Écrit', { exact: true }).waitFor(T);
  await page.getByText('Oral', { exact: true }).waitFor(T);
  await page.getByText('Abs', { exact: true }).waitFor(T);
  await shot(page, 'parent-notes');
  await page.getByText('1er trimestre').click();
  // The request log shows that the tap asked for T1, independently of what the screen displays
  // meanwhile.
  await until('the first trimester', 10000, async () =>
    (await stack.control.received({ method: 'GET', path: '/v1/parent/children/1031/notes' })).some(
      (r) => r.query.trimester === 'T1',
    ),
  );
  // The total falls from 3 marks to 2, which shows that the new trimester has replaced the old
  // one. It has to come before the count below, since count() does not wait.
  await page.getByText('2 sous-matières · 2 notes').waitFor(T);
  assert.equal(
    await page.getByText('Écrit', { exact: true }).count(),
    0,
    'another trimester closes the subjects',
  );
  const asked = await stack.control.received({ method: 'GET', path: '/v1/parent/children/1031/notes' });
  // The latest request is still for T1, so nothing has reloaded the former trimester since the
  // tap.
  assert.equal(asked.at(-1)?.query.trimester, 'T1');
  await page.getByTestId('back').click();

  await page.getByText('Pointage bio').click();
  await page.getByText('Jours pointés').waitFor(T);
  await page.getByText('Mardi 12 Janvier').waitFor(T);
  await page.getByText('Lundi 11 Janvier').waitFor(T);
  await shot(page, 'parent-bio');
  await page.getByTestId('back').click();

  await page.getByText('Absences', { exact: true }).first().click();
  await page.getByText('Toutes (6)').waitFor(T);
  await page.getByText('Non justifiées (3)').click();
  await page.getByText('Mardi 12 Janvier 2027').waitFor(T);
  // Without exact, text matching ignores case and accepts parts of words, so the filter label 'Non
  // justifiées (3)' would itself count as a match.
  assert.equal(await page.getByText('Justifiée', { exact: true }).count(), 0);
  await shot(page, 'parent-absences-unjust');
  await page.getByText('Lundi 11 Janvier 2027').click();
  await page.getByText("Période de l'absence").waitFor(T);
  // The absence lasts one day, so its start and end show the same date, once each.
  assert.equal(await page.getByText('11/01/2027').count(), 2);
  await page.getByText('Rendez-vous médical').click();
  for (const [i, color] of ['#2563EB', '#16A34A', '#DC2626'].entries()) {
    // Start listening before the click: the chooser event could otherwise fire before anyone waits
    // for it. The promise is awaited further down.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Galerie', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: `doc-${i}.png`, mimeType: 'image/png', buffer: await picture(page, color) });
    // The index starts at 0, so the first picture must give 1/3. Waiting for each count keeps the
    // next choice from starting before this one is taken in.
    await page.getByText(`Documents (${i + 1}/3)`).waitFor(T);
  }
  // Three is the limit: at 3/3 the gallery entry is gone. Removing a document then brings the
  // count to 2/3, and two photos must reach the service.
  assert.equal(await page.getByText('Galerie', { exact: true }).count(), 0);
  await page.getByTestId('justify-remove-1').click();
  await page.getByText('Documents (2/3)').waitFor(T);
  await shot(page, 'parent-justify');
  await page.getByTestId('justify-send').click();
  await page.getByText('Justificatif envoyé ✓').waitFor(T);
  const [kept] = await control<
    {
      date_debut: string;
      date_fin: string;
      motif: string;
      message: string | null;
      photos: { name: string; type: string; size: number }[];
    }[]
  >('GET', '/justifications');
  assert.equal(kept.date_debut, '2027-01-11');
  assert.equal(kept.date_fin, '2027-01-11');
  assert.equal(kept.motif, 'Rendez-vous médical');
  // No message was typed, and the service records that as null.
  assert.equal(kept.message, null);
  // The files were chosen as doc-0.png and so on, yet they arrive under one common name: the names
  // on the device are not passed on, while the type is.
  assert.deepEqual(
    kept.photos.map((p) => [p.name, p.type]),
    [
      ['justificatif.png', 'image/png'],
      ['justificatif.png', 'image/png'],
    ],
  );
  // A size check shows that the pictures arrived with content, not as empty parts.
  assert.ok(kept.photos.every((p) => p.size > 100));
  await page.getByText('OK', { exact: true }).click();
  // The total stays at 6 while the unjustified count drops from 3 to 2: the absence changes state
  // and does not leave the list.
  await page.getByText('Toutes (6)').waitFor(T);
  // The school takes the document: Monday's absence is justified for every reader.
  await page.getByText('Non justifiées (2)').waitFor(T);
});

test("the child's timetable shows its week, and offline the week stored", async () => {
  const page = await home(601);
  await secondChild(page);
  await page.getByText('EDT', { exact: true }).click();
  await page.getByText('PAR SEMAINE').waitFor(T);
  await page.getByText(/Emploi du temps provisoire/).waitFor(T);
  await page.getByText('LUN', { exact: true }).first().waitFor(T);
  await shot(page, 'parent-edt');
  // Matches a whole label such as '4h' or '4.5h'. The first one is kept and compared with what the
  // screen shows offline.
  const hours = await page
    .getByText(/^\d+(\.\d+)?h$/)
    .first()
    .textContent();
  await page.getByTestId('back').click();
  // The week was loaded online just before, which is what gives the offline screen something to
  // show. Going back first forces the timetable to open anew instead of staying on screen.
  await pages.context.setOffline(true);
  await page.getByText('EDT', { exact: true }).click();
  await page.getByText('PAR SEMAINE').waitFor(T);
  await page.getByText('LUN', { exact: true }).first().waitFor(T);
  assert.equal(
    await page
      .getByText(/^\d+(\.\d+)?h$/)
      .first()
      .textContent(),
    hours,
  );
  assert.equal(await page.getByTestId('edt-error').count(), 0);
  await shot(page, 'parent-edt-offline');
  // The context belongs to the file's shared pages object, not to this test, so the network is
  // restored before the test ends.
  await pages.context.setOffline(false);
});

test('the direction approves, rejects and validates decisions, and sets the photo campaign for one class', async () => {
  const page = await home(201);
  await page.getByText('3 decisions en attente de validation').waitFor(T);
  await page.getByText('Centre de decisions').click();
  await page.getByText('Mariam Traoré', { exact: true }).waitFor(T);
  await shot(page, 'decisions-requests');
  await page.getByText('Approuver', { exact: true }).first().click();
  // Both dates are filled in before anyone types: from the 12th to the 18th, seven days counting
  // both ends.
  assert.equal(await page.getByLabel('Date de début', { exact: true }).inputValue(), '2027-01-12');
  assert.equal(await page.getByLabel('Date de fin', { exact: true }).inputValue(), '2027-01-18');
  await page.getByTestId('approve-confirm').click();
  await page.getByText('Demande approuvée').waitFor(T);
  await page.getByText('OK', { exact: true }).click();
  // nth counts from 0, so this waits for two 'Approuvée' labels; a single one would not be enough.
  await page.getByText('Approuvée', { exact: true }).nth(1).waitFor(T);
  await page.getByText('Rejeter', { exact: true }).first().click();
  await page.getByLabel('Motif du rejet').fill('Hors délai de rattrapage');
  await page.getByTestId('reject-confirm').click();
  await page.getByText('Rejeté', { exact: true }).waitFor(T);
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Rejetée', { exact: true }).waitFor(T);
  // The request number is part of the path. If another row had been rejected, nothing would match
  // and reading the body would throw.
  const [rejected] = await stack.control.received({
    method: 'POST',
    path: '/v1/director/decisions/requests/903/reject',
  });
  assert.deepEqual(rejected.body, { note: 'Hors délai de rattrapage' });
  await page.getByRole('tab', { name: /^Autorisations/ }).click();
  await page.getByText('Valider', { exact: true }).click();
  await page.getByText('Validée', { exact: true }).waitFor(T);
  await page.getByText('OK', { exact: true }).click();
  // The tab may end up empty or with active entries, and both are accepted; the count of
  // validations below is the firm check.
  await page
    .getByText('Aucune autorisation exceptionnelle.')
    .or(page.getByText('Active', { exact: true }).first())
    .first()
    .waitFor(T);
  assert.equal(
    (await stack.control.received({ method: 'POST', path: '/v1/director/decisions/auths/802/validate' }))
      .length,
    1,
  );
  await shot(page, 'decisions-auths');

  // The campaign: for one class, then cancelled in the app's own dialog.
  await page.getByText("Ouverte · jusqu'au", { exact: false }).waitFor(T);
  await page.getByTestId('campaign-edit').click();
  await page.getByText('Un niveau', { exact: true }).click();
  // A level is picked first and then the scope is switched to a class, to see what becomes of the
  // earlier choice.
  await page.getByText('Premier cycle › 6ème').click();
  await page.getByText('Une classe', { exact: true }).click();
  await page.getByTestId('campaign-submit').click();
  await page.getByText('Choisissez la cible du périmètre.').waitFor(T);
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('6ème · 6ème A').click();
  await shot(page, 'campaign-form');
  await page.getByTestId('campaign-submit').click();
  await page.getByText('Campagne ouverte').waitFor(T);
  await page.getByText('OK', { exact: true }).click();
  const [sent] = await stack.control.received({ method: 'POST', path: '/v1/photos/campaign/open' });
  // niveau_id is null although a level had been picked, so changing the scope clears the former
  // target. This is also the first POST on the route, so the incomplete submit above sent nothing.
  assert.deepEqual(
    [
      (sent.body as Record<string, unknown>).scope,
      (sent.body as Record<string, unknown>).niveau_id,
      (sent.body as Record<string, unknown>).class_id,
    ],
    ['CLASS', null, 11],
  );
  // The listener must be in place before the cancel click. Once one exists, Playwright no longer
  // closes dialogs by itself, so the handler dismisses them or the page would hang.
  let browserDialogs = 0;
  page.on('dialog', (d) => {
    browserDialogs += 1;
    void d.dismiss();
  });
  await page.getByTestId('campaign-cancel').click();
  await page.getByText('Les photos déjà prises sont conservées', { exact: false }).waitFor(T);
  await shot(page, 'campaign-cancel-dialog');
  // The same words can match in more than one place; last() takes the final match in document
  // order.
  await page.getByText('Annuler la campagne', { exact: true }).last().click();
  await page.getByText('Campagne annulée').waitFor(T);
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Aucune campagne').waitFor(T);
  assert.equal(browserDialogs, 0);
  assert.equal(
    (await stack.control.received({ method: 'POST', path: '/v1/photos/campaign/cancel' })).length,
    1,
  );
});

test('the follow-up tab filters the watch list, and a failed load says so', async () => {
  const page = await home(301);
  await page
    .getByRole('button', { name: 'Suivi' })
    .or(page.getByText('Suivi', { exact: true }))
    .first()
    .click();
  await page.getByText('Suivi des absences').waitFor(T);
  await page.getByText('Critique').waitFor(T);
  await page.getByText('Élevé').waitFor(T);
  await page.getByText('2 élèves ≥ 5 absences', { exact: false }).waitFor(T);
  await shot(page, 'suivi-list');
  await page.getByTestId('suivi-threshold').click();
  // Lowering the threshold from 5 to 3 absences widens the list, which is why a milder level
  // appears next.
  await page.getByText('≥ 3 absences').click();
  await page.getByText('À surveiller').waitFor(T);
  await page.getByTestId('suivi-class').click();
  await page.getByText('3ème C', { exact: true }).click();
  await page.getByText('1 élève ≥ 3 absences', { exact: false }).waitFor(T);
  const last = (await stack.control.received({ method: 'GET', path: '/v1/director/absences-suivi' })).at(-1);
  // The filters add up: the new class keeps the threshold set before it. The period was not
  // touched yet, so 30j is the starting value.
  assert.deepEqual(last?.query, { period: '30j', threshold: '3', class_id: '14' });
  // Fails one request and no more: the change of period below meets the error, and the retry gets
  // a real answer.
  await stack.control.fault({
    method: 'GET',
    path: '/v1/director/absences-suivi',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await page.getByText('7 jours', { exact: true }).click();
  await page.getByText('Chargement impossible', { exact: false }).waitFor(T);
  // 'Bonne assiduité' is what an empty list shows, as the end of this test confirms. On a failed
  // load it would pass an error off as good news.
  assert.equal(await page.getByText('Bonne assiduité', { exact: false }).count(), 0);
  await shot(page, 'suivi-failed');
  await page.getByText('Réessayer', { exact: true }).click();
  // The retry still uses the threshold of 3, so the filters outlive the failure.
  await page.getByText('0 élève ≥ 3 absences', { exact: false }).waitFor(T);
  await page.getByText('Bonne assiduité', { exact: false }).waitFor(T);
});
