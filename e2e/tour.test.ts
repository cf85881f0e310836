// The educators' tour end to end: the day's courses with their proofs, a presence check that
// turns a course into "✓ Visite faite", a refused check that keeps the sheet, and the 30 s reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceGet as get, signInWithSession, until } from './flows';
import { openApp, shot, setupStack } from './harness';

const stack = setupStack();
const T = { timeout: 15000 };
const TOUR = '/v1/educator/tour/today';

const serviceGet = (token: string, p: string) => get(stack, token, p);

async function openTour(page: Page) {
  await page.getByText('Pole vie scolaire').click();
  await page.getByText('Tournee des classes').waitFor(T);
}

/**
 * A running total of the tour reads the service has received. Tests compare it with an earlier
 * reading of itself, so requests made before that reading don't matter.
 */
const tourGets = async () => (await stack.control.received({ method: 'GET', path: TOUR })).length;

test('the educator checks a course from the tour; a refusal keeps the sheet with its message', async () => {
  const { context, page } = await openApp(stack);
  const { token } = await signInWithSession(page, stack.control, 301);
  await openTour(page);
  const day = await serviceGet(token, TOUR);
  // The expected figure comes from the service's own answer, not from a fixed number: with 1 live
  // and 4 past courses, the header must read "5 cours a controler · 0 vus".
  const toCheck = day.stats.live + day.stats.past;
  await page.getByText(`${toCheck} cours a controler · 0 vus`).waitFor(T);
  await page.getByText('Fatou Diallo').waitFor(T);
  assert.ok(await page.getByText('ACTION PRIORITAIRE · MAR. 12 JANV.').isVisible());
  // A locator searches the page again at each use, so this one finds the row both before the check
  // ("Absent ?") and after it is redrawn ("✓ Visite faite").
  const row = page.getByTestId('tour-slot-851');
  await row.getByText('Absent ?').waitFor(T);
  await shot(page, 'tour-1-day');

  await row.click();
  await page.getByText('Controle de presence').waitFor(T);
  await page.getByTestId('check-note').fill('Arrivé avec 10 min de retard');
  await page.waitForTimeout(400);
  await shot(page, 'tour-2-sheet');
  await page.getByTestId('check-present').click();
  await page.getByText('Controle de presence').waitFor({ state: 'detached', ...T });
  await row.getByText('✓ Visite faite').waitFor(T);
  // The first figure stays at `toCheck` while the second goes from 0 to 1: a visited course still
  // counts among those to check.
  await page.getByText(`${toCheck} cours a controler · 1 vus`).waitFor(T);
  const posts = await stack.control.received({ method: 'POST', path: '/v1/educator/check' });
  // Comparing the whole list proves that one press sent exactly one request, and the strict
  // comparison also fails on an extra or missing field in the body.
  assert.deepEqual(
    posts.map((p) => p.body),
    [{ slot_id: 851, is_present: true, notes: 'Arrivé avec 10 min de retard' }],
  );

  // A refusal from the service is not a recorded check.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/educator/check',
    kind: 'okfalse',
    message: 'Contrôle refusé.',
    times: 1,
  });
  // The fault is set before this sheet is submitted and covers one request, so it is this check of
  // slot 807 that meets the refusal.
  await page.getByTestId('tour-slot-807').click();
  await page.getByTestId('check-note').fill('Salle vide');
  await page.getByTestId('check-absent').click();
  await page.getByText('Contrôle refusé.').waitFor(T);
  await shot(page, 'tour-3-refused');
  await page.getByText('OK', { exact: true }).click();
  // OK closes the message alone: the sheet beneath it must still be open with the note as typed,
  // so the educator can try again without rewriting it.
  assert.ok(await page.getByText('Controle de presence').isVisible());
  assert.equal(await page.getByTestId('check-note').inputValue(), 'Salle vide');
  await page.getByText('Annuler', { exact: true }).click();
  assert.equal(await page.getByTestId('tour-slot-807').getByText('✓ Visite faite').count(), 0);
  await context.close();
});

test('the tour reloads every 30 s while it exists, and no more once left', async () => {
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 301);
  await openTour(page);
  await until('the first tour load', 10000, async () => (await tourGets()) >= 1);
  // The baseline is read once the first load has arrived; taken sooner, that load would be counted
  // as a reload.
  const start = await tourGets();
  // Runs the page's own timers through 60 s without waiting for them: reloads fall due at 30 s and
  // 60 s, hence `start + 2`. A second timer running alongside would overshoot the equality.
  await page.clock.runFor(60000);
  await until('two reloads', 10000, async () => (await tourGets()) === start + 2);
  await page.getByTestId('back').click();
  await page.getByText('Pole vie scolaire').waitFor(T);
  await page.clock.runFor(90000);
  await page.waitForTimeout(500);
  // Those 90 s would hold three more reloads if the timer had outlived the screen. The real half
  // second before this count leaves a late request time to arrive.
  assert.equal(await tourGets(), start + 2);
  await context.close();
});
