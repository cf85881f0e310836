// The front door: splash, onboarding slides, and an alert raised by the app above the screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { storeSession, typePin } from './flows';
import { openApp, shot, setupStack } from './harness';

const stack = setupStack();

test('splash, then the onboarding slides without a stored session', async () => {
  const { context, page } = await openApp(stack);
  // The clock starts once the app has been opened, so the time measured can only fall short of the
  // real one: reaching 1400 ms cannot be owed to a slow opening.
  const opened = Date.now();
  await page.getByText('Tavelio', { exact: true }).first().waitFor({ timeout: 15000 });
  await page.getByText('La gestion de votre ecole en poche.').waitFor();
  await shot(page, 'welcome-01-splash');

  await page.getByText('Toute votre journée,', { exact: false }).waitFor({ timeout: 10000 });
  const waited = Date.now() - opened;
  assert.ok(waited >= 1400, `onboarding came after ${waited} ms`);
  // Zero matches means that the splash has left the page, not merely that the slide covers it.
  assert.equal(await page.getByText('La gestion de votre ecole en poche.').count(), 0);
  await page.waitForTimeout(400);
  await shot(page, 'welcome-02-slide-1');

  await page.getByText('Continuer', { exact: true }).click();
  await page.getByText('Tavelio Écosystème').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'welcome-03-slide-2');

  await page.getByText('Continuer', { exact: true }).click();
  await page.getByText('Tavelio Partout').waitFor();
  // The last slide swaps "Continuer" for "Commencer". The absence is checked after the slide's
  // title has appeared, because `count()` answers at once.
  assert.equal(await page.getByText('Continuer', { exact: true }).count(), 0);
  await page.getByText('Commencer', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'welcome-04-slide-3');

  await page.getByText('Commencer', { exact: true }).click();
  await page.getByText('Trouvons votre école.').waitFor();
  assert.equal(await page.getByText('Tavelio Partout').count(), 0);
  await context.close();
});

test('"Passer" on the first slide opens Search, which has nothing to go back to', async () => {
  const { context, page } = await openApp(stack);
  // The click itself waits for the button, which leaves up to 15 s for the splash to pass first.
  await page.getByText('Passer', { exact: true }).click({ timeout: 15000 });
  await page.getByText('Trouvons votre école.').waitFor();
  await page.getByTestId('step-back').click();
  // Going back should change nothing, so there is no event to wait for: the pause gives a wrong
  // move time to show before the screen is checked.
  await page.waitForTimeout(400);
  assert.ok(await page.getByText('Trouvons votre école.').isVisible());
  assert.equal(await page.getByText('Tavelio Enseignants').count(), 0);
  await shot(page, 'welcome-05-search');

  // The welcome panel floats above the screen and its button closes it.
  await page.getByTestId('search-phone').fill('0700000000');
  // A code that matches no school, so that the search ends in the "École introuvable" panel.
  await page.getByTestId('search-code').fill('NOPE00');
  await page.getByText('Rechercher mon profil').click();
  await page.getByText('École introuvable').waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
  await shot(page, 'welcome-06-panel');
  await page.getByText('Réessayer', { exact: true }).click();
  await page.getByText('École introuvable').waitFor({ state: 'detached' });
  await context.close();
});

test('with a stored session the splash leads to the PIN lock; an alert shows above the screen, OK closes it', async () => {
  const { context, page } = await openApp(stack);
  await storeSession(page, stack.control, 101);
  await page.getByText('La gestion de votre ecole en poche.').waitFor({ timeout: 15000 });
  await page.getByTestId('pin-key-0').waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('Tavelio Enseignants').count(), 0);

  // Wrong codes until the lock gives up: the app raises its alert over the sign-in screen.
  const title = page.getByText('Trop de tentatives');
  // The number of attempts allowed is not written here: codes are typed until the alert shows, 20
  // at most. `isVisible()` answers at once, so the pause after each code lets the alert appear
  // before another is typed.
  for (let i = 0; i < 20 && !(await title.isVisible()); i++) {
    await typePin(page, '0000');
    await page.waitForTimeout(250);
  }
  // Fails the test if the loop ran out of tries with no alert, and otherwise passes straight away.
  await title.waitFor({ timeout: 10000 });
  const ok = page.getByText('OK', { exact: true });
  assert.ok(await ok.isVisible());
  await page.waitForTimeout(400);
  await shot(page, 'welcome-07-alert');
  await ok.click();
  await title.waitFor({ state: 'detached' });
  // The same locator is searched again after the click: the button must be gone along with the
  // title, leaving nothing of the alert over the screen.
  assert.equal(await ok.count(), 0);
  await context.close();
});
