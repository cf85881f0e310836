// What the app starts by itself: the server clock, and push registration, which the web build skips.
// Then the bottom tab bar of a cash-desk home.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInWithSession } from './flows';
import { openApp, shot, setupStack } from './harness';

/**
 * Both tests sign in as the cash-desk user 401 on this stack. The first judges the start by the
 * page's console and the service's request log, the second by the tab bar's drawn colours.
 */
const stack = setupStack();

test('with a stored session the web build reads the clock and registers no push token', async () => {
  const { context, page } = await openApp(stack);
  const lines: string[] = [];
  // Attached before the sign-in, so lines logged while the app starts are kept.
  page.on('console', (m) => lines.push(m.text()));
  await signInWithSession(page, stack.control, 401);
  await page.getByText('Impayés').first().waitFor({ timeout: 15000 });

  assert.ok(
    lines.some((l) => l.includes('[push] Pas un device physique, skip')),
    lines.join('\n'),
  );
  // Checked after the skip message was found, when the app has already decided against
  // registering. The log must hold no token request at all.
  assert.deepEqual(await stack.control.received({ method: 'POST', path: '/v1/me/push-token' }), []);
  assert.ok((await stack.control.received({ method: 'GET', path: '/dev/now' })).length >= 1);
  await context.close();
});

test('the cash-desk tab bar highlights the current tab and opens the others', async () => {
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 401);
  const bar = page.getByRole('button', { name: 'Impayés' });
  await bar.waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  await shot(page, 'navbar-01-cashier-home');

  await bar.click();
  await page.waitForTimeout(800);
  await shot(page, 'navbar-02-cashier-debtors');
  // Reads the computed colour of the last match, because the same label may also appear on a
  // screen beneath.
  const colour = (label: string) =>
    page
      .getByText(label, { exact: true })
      .last()
      .evaluate((el) => getComputedStyle(el).color);
  // The current tab and another one are both checked, so a bar painting every label alike would
  // fail.
  assert.equal(await colour('Impayés'), 'rgb(14, 159, 110)');
  assert.equal(await colour('Encais.'), 'rgb(138, 138, 163)');

  // Going back through the home button must leave the other tabs in place.
  await page.getByRole('button', { name: 'Accueil' }).last().click();
  await page.getByRole('button', { name: 'Encais.' }).first().waitFor();
  await context.close();
});
