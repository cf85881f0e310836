// A home's live figures are asked for only while the home is on screen: under another screen and
// with the page hidden the poll rests, and it asks once at once when the home shows again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signInWithSession, until } from './flows';
import { openApp, setupStack, shot } from './harness';

const stack = setupStack();

const T = { timeout: 15000 };

/** Counts the director home's requests from now on. */
function dashboardRequests(page: Page): { count: () => number; reset: () => void } {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/v1/director/dashboard')) n += 1;
  });
  return {
    count: () => n,
    reset: () => {
      n = 0;
    },
  };
}

/** The page as the browser tells it hidden or shown again (a tab switched, the phone locked). */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A text, not a function: the page runs it as written, without the test build's helpers.
  await page.evaluate(`(() => {
    const h = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return h ? 'hidden' : 'visible'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return h; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Lets the app's pending work and requests settle in real time. */
const settle = (page: Page) => page.waitForTimeout(800);

test('the director home polls only while shown, and loads once at once on return', async () => {
  const { page, context } = await openApp(stack);
  try {
    await signInWithSession(page, stack.control, 201);
    await page.getByText('Centre de decisions').waitFor(T);
    const asked = dashboardRequests(page);

    // On screen: one request a 30 s tick.
    await page.clock.runFor(30000);
    await until('the poll of the home on screen', 5000, async () => asked.count() === 1);

    // A screen pushed over the home: no request in 65 s.
    await page.getByText('Scolarite', { exact: true }).click();
    await page.getByText('Scolarité', { exact: true }).waitFor(T);
    await settle(page);
    asked.reset();
    await page.clock.runFor(65000);
    await settle(page);
    assert.equal(asked.count(), 0, 'no request while a screen covers the home');

    // Back on the home: one load at once, then the pace again.
    await page.getByLabel('Retour').filter({ visible: true }).last().click();
    await page.getByText('Centre de decisions').waitFor(T);
    await until('the load on return', 5000, async () => asked.count() === 1);
    await page.clock.runFor(20000);
    await settle(page);
    assert.equal(asked.count(), 1, 'one load on return, not one more before the next tick');
    await shot(page, 'polls-director-back');

    // The page hidden: no request in 65 s; shown again: one load at once.
    await page.clock.runFor(10000);
    await until('the tick after the return', 5000, async () => asked.count() === 2);
    await setHidden(page, true);
    await settle(page);
    asked.reset();
    await page.clock.runFor(65000);
    await settle(page);
    assert.equal(asked.count(), 0, 'no request while the page is hidden');
    await setHidden(page, false);
    await until('the load when the page shows again', 5000, async () => asked.count() === 1);
    await settle(page);
    assert.equal(asked.count(), 1);
  } finally {
    await context.close();
  }
});
