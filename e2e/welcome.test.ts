// The front door: splash, onboarding slides, and an alert raised by the app above the screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, shot, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
  await stack.control.reset();
});

after(async () => {
  await stack?.close();
});

test('splash, then the onboarding slides without a stored session', async () => {
  const { context, page } = await openApp(stack);
  const opened = Date.now();
  await page.getByText('Tavelio', { exact: true }).first().waitFor({ timeout: 15000 });
  await page.getByText('La gestion de votre ecole en poche.').waitFor();
  await shot(page, 'welcome-01-splash');

  await page.getByText('Toute votre journée,', { exact: false }).waitFor({ timeout: 10000 });
  const waited = Date.now() - opened;
  assert.ok(waited >= 1400, `onboarding came after ${waited} ms`);
  assert.equal(await page.getByText('La gestion de votre ecole en poche.').count(), 0);
  await page.waitForTimeout(400);
  await shot(page, 'welcome-02-slide-1');

  await page.getByText('Continuer', { exact: true }).click();
  await page.getByText('Tavelio Écosystème').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'welcome-03-slide-2');

  await page.getByText('Continuer', { exact: true }).click();
  await page.getByText('Tavelio Partout').waitFor();
  assert.equal(await page.getByText('Continuer', { exact: true }).count(), 0);
  await page.getByText('Commencer', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'welcome-04-slide-3');
  await context.close();
});
