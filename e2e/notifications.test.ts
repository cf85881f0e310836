// The notifications inbox and the appointments, end to end with the browser clock on the
// service's: read marks, a class visit's result, a timetable notice; the staff inbox's decisions
// and its 30 s reload; a parent's request with its checks and its cancellation.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signedInPages, until } from './flows';
import { setupStack, shot } from './harness';

const stack = setupStack();
/**
 * recordLinks is what the telephone check of the staff test relies on: it reads the opened links
 * back from the page.
 */
const pages = signedInPages(stack, { recordLinks: true });

const T = { timeout: 15000 };

const home = async (userId: number) => (await pages.open(userId)).page;

/**
 * Returns a locator, which is looked up again at each use, so the same call serves to click, to
 * wait and to count. The match is exact and case-sensitive. Clicking or waiting fails if several
 * elements match, which is why some callers add first().
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true });

test('notifications: read marks, a class visit result and a timetable notice', async () => {
  const page = await home(101);
  await page.getByTestId('bell').click();
  await text(page, 'Notifications').first().waitFor(T);
  // The unread count is followed through the test: 3 here, 2 after notification 9001 is opened, 1
  // after 9002.
  await text(page, '3 non lues').waitFor(T);
  // These ages depend on the current time, so they hold only while the browser clock agrees with
  // the service's.
  await text(page, 'il y a 5min').waitFor(T);
  await text(page, 'il y a 2h').waitFor(T);
  await text(page, 'il y a 1j').waitFor(T);
  await shot(page, 'notifications-inbox');

  await page.getByTestId('notif-9001').click();
  await text(page, '2 non lues').waitFor(T);
  // The counter on screen does not prove that the service was told. The request is therefore
  // looked for in the service's own log, polled because it may arrive after the display has
  // changed.
  await until(
    'the read mark',
    5000,
    async () =>
      (await stack.control.received({ method: 'POST', path: '/v1/me/notifications/9001/read' })).length > 0,
  );

  await page.getByTestId('notif-9002').click();
  await text(page, '1 non lue').waitFor(T);
  const sheet = page.getByTestId('visit-sheet');
  await sheet.getByText('7.5', { exact: true }).waitFor(T);
  await sheet.getByText('15/20 points', { exact: true }).waitFor(T);
  await sheet.getByText('À améliorer', { exact: true }).waitFor(T);
  await sheet.getByText('Cahier de textes non à jour', { exact: true }).waitFor(T);
  await sheet.getByText('OBSERVATION DU DIRECTEUR', { exact: true }).waitFor(T);
  await page.waitForTimeout(500);
  await shot(page, 'notifications-visit-sheet');
  await sheet.getByLabel('Fermer').click();
  // The sheet has to be gone before the next notification of the list is clicked.
  await sheet.waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('notif-9003').click();
  await text(page, 'Mon EDT').waitFor(T);
});

test('notifications: a failed first load offers a retry, never "Tout est lu"', async () => {
  const page = await home(301);
  await text(page, 'Bonjour Fatou').waitFor(T);
  // Set once the home is displayed and just before the inbox is opened, so that the single failure
  // falls on the inbox's load. The retry then finds the fault used up.
  await stack.control.fault({
    method: 'GET',
    path: '/v1/me/notifications',
    kind: 'status',
    status: 500,
    times: 1,
  });
  await page.getByLabel('Notifications').first().click();
  await text(page, 'Impossible de charger les notifications.').waitFor(T);
  // A failed load must not pass for an inbox with nothing unread.
  assert.equal(await text(page, 'Tout est lu').count(), 0);
  await text(page, 'Réessayer').click();
  await text(page, '3 non lues').waitFor(T);
});

test('staff appointments: approve, close, a consultation card and the 30 s reload', async () => {
  const page = await home(101);
  await text(page, 'RDV en attente').click();
  await text(page, 'Mes rendez-vous').waitFor(T);
  await text(page, '2 en attente').waitFor(T);
  const card = page.getByTestId('rdv-701');
  await card.getByText('Résultats du 1er trimestre').waitFor(T);
  const consult = page.getByTestId('rdv-704');
  await consult.getByText('Pour : La direction (Jean-Baptiste Ouattara)').waitFor(T);
  // This request is addressed to the direction, so the teacher can see the card but gets no button
  // to approve it. The count comes after the wait, when the card is known to be drawn.
  assert.equal(await consult.getByText('Approuver').count(), 0);
  await shot(page, 'rdv-staff-inbox');

  await card.getByText('+225 07 11 22 33 44').click();
  // Each entry holds the arguments of one opened link, so [0][0] is the address of the first. The
  // cast is needed because Window declares no such property.
  const links = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
  // The spaces of the displayed number must be gone from the link. The optional access makes an
  // empty record fail the comparison instead of throwing.
  assert.deepEqual(links[0]?.[0], 'tel:+2250711223344');

  await card.getByText('Approuver', { exact: true }).click();
  const dialog = page.getByTestId('rdv-action-dialog');
  // The dialog opens already filled in, and it is submitted below without any change.
  assert.equal(await dialog.getByTestId('rdv-field-confirmed_at').inputValue(), '2027-01-14T15:30');
  assert.equal(await dialog.getByTestId('rdv-field-location').inputValue(), 'Salle des professeurs');
  await shot(page, 'rdv-approve-dialog');
  await dialog.getByTestId('rdv-submit').click();
  await dialog.waitFor({ state: 'detached', timeout: 10000 });
  await text(page, '1 en attente').waitFor(T);

  // The approved request no longer counts as waiting, so the test switches to the full list to
  // find its card again.
  await text(page, 'Tous').click();
  await page.getByTestId('rdv-701').getByText('CONFIRME', { exact: true }).waitFor(T);
  // Only the capitals separate the button "Effectue" from the status "EFFECTUE" awaited further
  // down; exact matching keeps them distinct.
  await page.getByTestId('rdv-701').getByText('Effectue', { exact: true }).click();
  await text(page, 'Le rendez-vous est-il bien termine ?').waitFor(T);
  await page.getByTestId('rdv-submit').click();
  await page.getByTestId('rdv-701').getByText('EFFECTUE', { exact: true }).waitFor(T);

  // A refusal without a message: the web dialog says "Echec" and the decision stays open.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/teacher/rdv/702/refuse',
    kind: 'okfalse',
    body: { ok: false },
    times: 1,
  });
  await page.getByTestId('rdv-702').getByText('Refuser', { exact: true }).click();
  await page.getByTestId('rdv-submit').click();
  await text(page, 'Echec').waitFor(T);
  await text(page, 'OK').click();
  // This click also proves that the decision dialog survived the refusal: had it closed, there
  // would be no "Annuler" to press in it.
  await page.getByTestId('rdv-action-dialog').getByText('Annuler', { exact: true }).click();

  // A new request reaches the inbox at the next 30 s tick.
  await fetch(`${stack.base}/__control/rdv`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ subject: 'Absence prolongée' }),
  });
  // Moves the page's clock forward by 30 s and fires the timers due on the way, without that much
  // real waiting. The request has to be created first, or this tick would find nothing new.
  await page.clock.runFor(30000);
  await text(page, 'Absence prolongée').waitFor(T);
});

test('parent appointments: a request with its checks, then its cancellation', async () => {
  const page = await home(601);
  await text(page, 'Mes Rendez-vous').click();
  await text(page, '1 en attente de réponse').waitFor(T);
  await page.getByTestId('rdv-712').getByText('CONFIRMÉ').waitFor(T);
  await page.getByTestId('rdv-713').getByText("RÉPONSE DE L'ÉCOLE").waitFor(T);

  await page.getByTestId('rdv-new').click();
  const form = page.getByTestId('rdv-form');
  // The form proposes the day after the sample school's 12 January, at nine.
  assert.equal(await form.getByTestId('rdv-date').inputValue(), '2027-01-13');
  assert.equal(await form.getByTestId('rdv-time').inputValue(), '09:00');
  await form.getByText('ENFANT CONCERNÉ').waitFor(T);
  const send = form.getByTestId('rdv-send');
  // Each row is a subject, a date, a time and the message expected. The second date has the wrong
  // format; the third has the right format but names a day that does not exist; the fourth is a
  // real time that comes too soon.
  const checks: [string, string, string, string][] = [
    ['', '2027-01-13', '09:00', 'Indiquez l’objet du rendez-vous.'],
    ['Bulletin', '14/05/2026', '09:00', 'Date attendue au format JJ : AAAA-MM-JJ.'],
    ['Bulletin', '2027-02-30', '09:00', 'Date ou heure invalide.'],
    ['Bulletin', '2027-01-12', '10:50', 'Choisissez un créneau au moins 2 heures à l’avance.'],
  ];
  // All three fields are filled again in each round, so a row does not depend on what the previous
  // one left.
  for (const [subject, date, time, error] of checks) {
    await form.getByTestId('rdv-subject').fill(subject);
    await form.getByTestId('rdv-date').fill(date);
    await form.getByTestId('rdv-time').fill(time);
    await send.click();
    await form.getByText(error, { exact: true }).waitFor(T);
  }
  await shot(page, 'rdv-parent-form-error');
  // Four clicks on send and no request: the checks stop the form before anything reaches the
  // service.
  assert.equal((await stack.control.received({ method: 'POST', path: '/v1/parent/rdv' })).length, 0);
  // Only the date and time are corrected; the subject "Bulletin" remains from the last row.
  await form.getByTestId('rdv-date').fill('2027-01-13');
  await form.getByTestId('rdv-time').fill('10:30');
  await send.click();
  await text(page, 'Demande envoyée').waitFor(T);
  await text(page, 'OK').click();
  await text(page, '2 en attente de réponse').waitFor(T);
  const sent = await stack.control.received({ method: 'POST', path: '/v1/parent/rdv' });
  // The date and the time are joined by a space and given seconds: 2027-01-13 and 10:30 become
  // "2027-01-13 10:30:00". The reason, never filled in, is sent as null and not as an empty
  // string.
  assert.deepEqual(sent[0].body, {
    student_id: 1003,
    category: 'PEDAGOGIQUE',
    subject: 'Bulletin',
    motif: null,
    requested_at: '2027-01-13 10:30:00',
  });

  // The new card's id is worked out from the number of requests sent: one so far, so 1 + 800 gives
  // rdv-801.
  const made = page.getByTestId(
    `rdv-${(await stack.control.received({ method: 'POST', path: '/v1/parent/rdv' })).length + 800}`,
  );
  await made.getByText('Annuler ma demande').click();
  await text(page, '« Bulletin » sera retirée.').waitFor(T);
  await shot(page, 'rdv-parent-cancel');
  // The role and full name pick the dialog's confirmation, not the card's "Annuler ma demande".
  await page.getByRole('button', { name: 'Annuler la demande', exact: true }).click();
  await made.getByText('ANNULÉ').waitFor(T);
  // The count went from 1 to 2 with the new request and must return to 1 once it is cancelled.
  await text(page, '1 en attente de réponse').waitFor(T);
});
