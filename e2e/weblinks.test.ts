// The web build's addresses: each screen opened changes the address, the browser's back and
// forward move between the app's screens, a reload reopens the screen its address names after the
// PIN (or the home where the address cannot carry the screen's params), and the browser cannot
// bring back a signed-in screen past the PIN lock.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { PIN_PROMPT, serviceCall, signedInPages, typePin, until } from './flows';
import { setupStack, shot } from './harness';

const stack = setupStack();
const pages = signedInPages(stack);

const T = { timeout: 15000 };
const HOME = 'Bonjour, Awa';

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function atPath(page: Page, path: string): Promise<void> {
  await until(`the address ${path}`, 5000, async () => pathOf(page) === path || null);
}

/** The teacher's first pupil of class 11, opened from the home through the classes and the roster. */
async function openPupil(page: Page, token: string): Promise<{ id: number; full_name: string }> {
  const roster = await serviceCall<{ students: { id: number; full_name: string }[] }>(
    stack,
    token,
    'GET',
    '/v1/classes/11/students',
  );
  const pupil = roster.students[0];
  await tab(page, 'Classes').click();
  await page.getByText('Mes classes', { exact: true }).waitFor(T);
  await atPath(page, '/classes');
  await page.getByTestId('class-row-11').click();
  await page.getByTestId(`student-card-${pupil.id}`).waitFor(T);
  await atPath(page, '/classes/eleves');
  await page.getByTestId(`student-card-${pupil.id}`).click();
  await page.getByText('Fiche eleve', { exact: true }).waitFor(T);
  await atPath(page, `/eleves/${pupil.id}`);
  return pupil;
}

test('the address follows the screens, and back and forward stay in the app', async () => {
  const { page, token } = await pages.open(101);
  await page.getByText(HOME).waitFor(T);
  await atPath(page, '/accueil');
  const pupil = await openPupil(page, token);
  await shot(page, 'weblinks-01-pupil');

  await page.goBack();
  await page.getByTestId(`student-card-${pupil.id}`).waitFor(T);
  await atPath(page, '/classes/eleves');
  await page.goBack();
  await page.getByText('Mes classes', { exact: true }).waitFor(T);
  await atPath(page, '/classes');
  await page.goForward();
  await page.getByTestId(`student-card-${pupil.id}`).waitFor(T);
  await atPath(page, '/classes/eleves');
  await page.goBack();
  await page.goBack();
  await page.getByText(HOME).waitFor(T);
  await atPath(page, '/accueil');
  assert.ok(new URL(page.url()).origin === new URL(stack.base).origin, 'still in the app');
});

test('a reload reopens the screen its address names after the PIN, or the home', async () => {
  const { page, token } = await pages.open(101);
  await page.getByText(HOME).waitFor(T);
  const pupil = await openPupil(page, token);

  await page.reload();
  await page.getByText(PIN_PROMPT).waitFor(T);
  // Nothing of the session is drawn before the PIN.
  assert.equal(await page.getByText('Fiche eleve', { exact: true }).count(), 0);
  await typePin(page, '1234');
  await page.getByText('Fiche eleve', { exact: true }).waitFor(T);
  await page.getByText(pupil.full_name, { exact: true }).filter({ visible: true }).waitFor(T);
  await atPath(page, `/eleves/${pupil.id}`);
  await shot(page, 'weblinks-02-pupil-reloaded');
  // The home is beneath it.
  await page.goBack();
  await page.getByText(HOME).waitFor(T);

  // The roster's class cannot go into its address: a reload there opens the home.
  await page.goto(`${stack.base}/classes/eleves`);
  await page.getByText(PIN_PROMPT).waitFor(T);
  await typePin(page, '1234');
  await page.getByText(HOME).waitFor(T);
  await atPath(page, '/accueil');

  // An address whose id does not parse opens the home too.
  await page.goto(`${stack.base}/eleves/12%20OR%201%3D1`);
  await page.getByText(PIN_PROMPT).waitFor(T);
  await typePin(page, '1234');
  await page.getByText(HOME).waitFor(T);
  await atPath(page, '/accueil');
});

test('the browser cannot bring a signed-in screen back past the PIN lock', async () => {
  const { page } = await pages.open(101);
  await page.getByText(HOME).waitFor(T);
  await tab(page, 'Classes').click();
  await page.getByText('Mes classes', { exact: true }).waitFor(T);
  await page.goBack();
  await page.getByText(HOME).waitFor(T);

  await page.getByTestId('avatar').click();
  await page.getByText('Verrouiller').click();
  await page.getByText(PIN_PROMPT).waitFor(T);
  await page.goForward();
  await page.waitForTimeout(1200);
  assert.ok(await page.getByText(PIN_PROMPT).isVisible(), 'the PIN lock stays');
  assert.equal(await page.getByText('Mes classes', { exact: true }).count(), 0);
  await typePin(page, '1234');
  await page.getByText(HOME).waitFor(T);
});
