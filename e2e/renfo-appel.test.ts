// The tutoring roll call in the browser: the live slot's call validated and corrected from its
// recap; the same close and a correction made offline, across a reload, each replayed once.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { PIN_PROMPT, phoneStores, serveAppFilesOffline, signInWithSession, typePin, until } from './flows';
import { openApp, shot, setupStack, untilSynced } from './harness';

const stack = setupStack();

/**
 * The closing of a call and its later correction are both PATCH requests matching this path, so
 * one list holds both. The tests tell them apart by their bodies.
 */
async function patches() {
  return stack.control.received({ method: 'PATCH', path: '/v1/renfo/attendance-sessions/*' });
}

/**
 * Saturday morning, while the tutoring slot of 09:30-11:00 runs: the home offers its tutoring
 * roll call only when no class course is under way, and Saturday holds none.
 */
const BETWEEN_COURSES = '2027-01-16T10:30:30Z';

/**
 * The clock is set before the app opens, so the first load of the home already falls within the
 * slot. The wait for the tutoring button confirms that it does.
 */
async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  await stack.control.setClock(BETWEEN_COURSES);
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 101);
  await page.getByTestId('renfo-cta').waitFor({ timeout: 15000 });
  return { context, page };
}

/**
 * Starts from the home. It can be called again after a validated call because closing that alert
 * leads back there.
 */
async function openDaySlots(page: Page) {
  await page.getByTestId('renfo-cta').click();
  await page.getByText('Séances du jour').waitFor({ timeout: 15000 });
  await page.getByTestId('slot-7102').waitFor({ timeout: 15000 });
}

/**
 * The text may be only part of the message, since getByText without exact accepts a fragment.
 */
async function closeAlert(page: Page, text: string) {
  await page.getByText(text).waitFor({ timeout: 15000 });
  await page.getByText('OK', { exact: true }).click();
}

test('a teacher calls the live tutoring slot, validates, then corrects it from the recap', async () => {
  const { page } = await signedIn();
  await openDaySlots(page);
  await page.getByText('Non fait').waitFor();
  await page.getByText('Effectué').waitFor();
  await shot(page, 'renfo-slots');
  await page.getByTestId('slot-7102').click();
  await page.getByText('Tous présents').waitFor({ timeout: 15000 });
  const rows = page.locator('[data-testid^="pupil-"]');
  // count() answers at once without waiting, so the roster is polled until it has rows; read too
  // early, the number used in the later checks would be 0.
  await until('the roster', 15000, async () => (await rows.count()) > 0);
  const count = await rows.count();
  // A single press marks the first pupil absent and the others stay present. With 20 pupils the
  // alert would read "19 présents · 1 absents".
  await rows.first().click();
  await shot(page, 'renfo-session');
  await page.getByText('Valider', { exact: true }).click();
  await page.getByText('Élèves déclarés absents').waitFor();
  await page.getByText('Confirmer et valider').click();
  await closeAlert(page, `${count - 1} présents · 1 absents`);

  const close = await patches();
  assert.equal(close.length, 1);
  const closeBody = close[0].body as { attendances: { status: string }[]; close?: boolean };
  assert.equal(closeBody.close, true);
  // The closing sends an entry for each pupil, the present ones included, unlike the correction
  // further down.
  assert.equal(closeBody.attendances.length, count);

  await openDaySlots(page);
  await page.getByText('Rectifiable').waitFor({ timeout: 15000 });
  await page.getByText(`✓ Appel fait · ${count - 1}/${count} présents`).waitFor();
  await page.getByTestId('slot-7102').click();
  await page.getByText('Appel effectué').waitFor({ timeout: 15000 });
  await page.getByText(/^Clôturé le 16\/01\/2027 à \d\d:\d\d$/).waitFor({ timeout: 15000 });
  await page.getByText('Voir toute la classe').click();
  // The second pupil is still present, as only the first was marked absent. Pressing the status
  // makes the one change that the button then counts.
  await page.locator('[data-testid^="recap-"]').nth(1).getByText('Présent').click();
  await page.getByPlaceholder('Motif (facultatif — ex. arrivé en retard)').fill('  arrivé en retard ');
  await shot(page, 'renfo-recap');
  await page.getByText('Enregistrer 1 rectification').click();
  await closeAlert(page, '1 présence(s) corrigée(s).');

  const all = await patches();
  assert.equal(all.length, 2);
  const fix = all[1].body as Record<string, unknown>;
  // The spaces typed around the reason are gone.
  assert.equal(fix.reason, 'arrivé en retard');
  assert.match(String(fix.edited_at), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  // A correction must not carry the close key at all, and its list holds just the pupil who
  // changed.
  assert.equal('close' in fix, false);
  assert.equal((fix.attendances as unknown[]).length, 1);

  // A correction that reaches the service once the slot is over is refused, and said so.
  await page.getByTestId('slot-7102').click();
  await page.getByText('Appel effectué').waitFor({ timeout: 15000 });
  // The pattern accepts either status, so the press works whatever the first pupil shows after the
  // earlier correction.
  await page
    .locator('[data-testid^="recap-"]')
    .first()
    .getByText(/^(Absent|Présent)$/)
    .click();
  // One minute past the end of the slot. The clock moves only after the recap is open and the
  // change made, so it is the sending that comes too late.
  await stack.control.setClock('2027-01-16T11:01:00Z');
  await page.getByText('Enregistrer 1 rectification').click();
  await page.getByText("Le créneau est terminé : cet appel est figé. Contactez l'administration.").waitFor({
    timeout: 15000,
  });
  await page.getByTestId('alert-disc-error').waitFor();
  await page.getByText('OK', { exact: true }).click();
  // The button still counts one change, so the refusal did not discard what the teacher had
  // entered.
  await page.getByText('Enregistrer 1 rectification').waitFor();
  // The refused request is counted as well: the closing, the accepted correction and this one.
  assert.equal((await patches()).length, 3);
});

test('offline: the close survives a reload and is sent once; an offline correction replays without close', async () => {
  const { context, page } = await signedIn();
  await openDaySlots(page);
  await page.getByTestId('slot-7102').click();
  await page.getByText('Tous présents').waitFor({ timeout: 15000 });
  await page.locator('[data-testid^="pupil-"]').first().waitFor({ timeout: 15000 });

  // Prepared before the network is cut, so that the page can load the app's files again when it
  // reloads offline.
  await serveAppFilesOffline(page, stack.base);
  await context.setOffline(true);
  // Everyone is marked absent, which differs from the state the roster opens with. If the marks
  // were lost on the way, the replayed body would show it.
  await page.getByText('Tous absents').click();
  await page.getByText('Valider', { exact: true }).click();
  await page.getByText('Confirmer et valider').click();
  await closeAlert(page, 'Appel enregistré hors-ligne');
  let stores = await phoneStores(page);
  assert.equal(stores.queue.length, 1);
  assert.equal(stores.queue[0].type, 'renfo_attendance');
  assert.equal(stores.queue[0].payload.close, true);

  await page.reload();
  await page.getByText(PIN_PROMPT).waitFor({ timeout: 20000 });
  await typePin(page, '1234');
  await page.getByTestId('renfo-cta').waitFor({ timeout: 20000 });
  // The queue is read again after the reload and the PIN, so its entry must have outlived the
  // page. No PATCH may have reached the service meanwhile.
  stores = await phoneStores(page);
  assert.equal(stores.queue.length, 1, 'still queued after the reload');
  assert.equal((await patches()).length, 0);

  // The page's routes are removed before the network returns, after waiting for the handlers still
  // running, so that the replay goes to the real service.
  await page.unrouteAll({ behavior: 'wait' });
  await context.setOffline(false);
  await untilSynced(page, 'the replayed close', async () => (await patches()).length === 1);
  // The service receives the request before the phone can know that it succeeded, so the emptied
  // queue is waited for separately.
  await until('an empty queue', 5000, async () => (await phoneStores(page)).queue.length === 0);
  const [replayed] = await patches();
  assert.deepEqual(Object.keys(replayed.body as object).sort(), ['attendances', 'close']);
  assert.ok(
    (replayed.body as { attendances: { status: string }[] }).attendances.every((a) => a.status === 'ABSENT'),
  );

  // The correction: the recap is read online, the send goes without network.
  await openDaySlots(page);
  await page.getByText('Rectifiable').waitFor({ timeout: 15000 });
  await page.getByTestId('slot-7102').click();
  await page.getByText('Appel effectué').waitFor({ timeout: 15000 });
  // All pupils were called absent, so the first row is sure to show "Absent".
  await page.locator('[data-testid^="recap-"]').first().getByText('Absent').click();
  await context.setOffline(true);
  await page.getByText('Enregistrer 1 rectification').click();
  await closeAlert(page, 'Elle sera envoyée dès le retour de la connexion.');
  await context.setOffline(false);
  await untilSynced(page, 'the replayed correction', async () => (await patches()).length === 2);
  // Leaves time for a repeated sending to arrive; without the pause a second copy could come in
  // after the count.
  await page.waitForTimeout(1500);
  const sent = await patches();
  assert.equal(sent.length, 2, 'each sent once');
  const fix = sent[1].body as Record<string, unknown>;
  assert.equal('close' in fix, false);
  // No reason was typed, so the field is sent as null and not as an empty text.
  assert.equal(fix.reason, null);
  assert.match(String(fix.edited_at), /Z$/);
});

test("the organiser's presence control: the classes running now, marked and saved in list order", async () => {
  // Saturday morning, while three tutoring classes run.
  await stack.control.setClock('2027-01-16T09:50:00Z');
  const { page } = await openApp(stack);
  await signInWithSession(page, stack.control, 201);
  await page.getByText('Renfo', { exact: true }).first().click({ timeout: 15000 });
  await page.getByTestId('activity-open-41').click({ timeout: 15000 });
  await page.getByTestId('hub-tab-appel').click({ timeout: 15000 });
  await page.getByTestId('hub-control').click();
  await page.getByText('Enregistrer le contrôle').waitFor({ timeout: 15000 });
  const cards = page.locator('[data-testid^="control-"]');
  assert.equal(await cards.count(), 3);
  // The classes start as present. Marking one late and one absent then brings this figure from 3
  // to 1.
  await page.getByTestId('count-PRESENT').getByText('3').waitFor();
  await page.getByTestId('mark-7102-LATE').click();
  await page.getByTestId('mark-7193-ABSENT').click();
  await page.getByTestId('count-PRESENT').getByText('1').waitFor();
  await shot(page, 'renfo-control');
  await page.getByText('Enregistrer le contrôle').click();
  await closeAlert(page, '3 classe(s) · 1 absent(s) · 1 en retard');
  const controls = (await (await fetch(`${stack.base}/__control/renfo-controls`)).json()) as {
    items: { slot_id: number; status: string }[];
  }[];
  // The order is that of the list, not that of the presses or of the ids. The class 7194, never
  // touched, is saved too, with its starting status.
  assert.deepEqual(controls[0].items, [
    { slot_id: 7194, status: 'PRESENT' },
    { slot_id: 7102, status: 'LATE' },
    { slot_id: 7193, status: 'ABSENT' },
  ]);
});
