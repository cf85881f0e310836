// The pupils' photo campaign end to end, on Chromium's fake camera: the direction's classes with
// their completion, the capture loop (upload, next pupil, skip, last pupil, retake) and a closed
// campaign.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { serviceGet, signInWithSession, until } from './flows';
import { openApp, setupStack, shot } from './harness';

const stack = setupStack();
/**
 * Held at module level so that the next call of photos can close the context left by the one
 * before.
 */
let context: BrowserContext | null = null;

const T = { timeout: 15000 };

async function control(body: object) {
  await fetch(`${stack.base}/__control/photos`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Opens the app signed in as the given user and stops on the list of classes. The camera
 * permission is granted before the sign-in, so the capture screen meets no permission prompt
 * later. What a test sets through control has to be in place before this call if the first load is
 * to show it.
 */
async function photos(userId: number): Promise<Page> {
  await context?.close();
  const opened = await openApp(stack);
  context = opened.context;
  await context.grantPermissions(['camera'], { origin: stack.base });
  await signInWithSession(opened.page, stack.control, userId);
  // The hero's decisions also name "Photos"; the shortcut tile comes after them.
  await opened.page.getByText('Photos', { exact: true }).last().click();
  await opened.page.getByText('Photos des élèves', { exact: true }).waitFor(T);
  return opened.page;
}

/**
 * The pupil's id sits inside the path, hence the pattern. The list covers all matching uploads
 * received so far, so the tests compare running totals: 1, then 3, then 4.
 */
const uploads = async () =>
  (await stack.control.received({ method: 'POST' })).filter((r) =>
    /\/v1\/students\/\d+\/photo$/.test(r.path),
  );
const current = (page: Page) => page.getByTestId('photo-current').innerText();

test('director: the campaign classes, then the capture loop on the camera', async () => {
  // 5ème B keeps three pupils without a photo.
  await control({ class_id: 12, leave: 3 });
  const page = await photos(201);
  await page.getByText("Photos de rentrée — jusqu'au 22/01", { exact: true }).waitFor(T);
  const row = page.getByTestId('photo-class-12');
  await row.getByText('3 à faire', { exact: true }).waitFor(T);
  await page.getByTestId('photo-class-14').getByText('Terminé', { exact: true }).waitFor(T);
  await shot(page, 'photos-classes');

  await row.click();
  await page.getByText('Sans photo (3)', { exact: true }).waitFor(T);
  await page.locator('video').first().waitFor({ state: 'attached', timeout: 15000 });
  const first = await current(page);
  // An attached video element may still have no picture. A readyState of 4 means enough data has
  // arrived to play, so the shutter has a frame to take.
  await until('the camera', 15000, async () =>
    page.evaluate(() => (document.querySelector('video') as HTMLVideoElement | null)?.readyState === 4),
  );
  await page.waitForTimeout(500);
  await shot(page, 'photos-capture');

  await page.getByTestId('photo-shutter').click();
  // The counter going from 3 to 2 marks the end of the first capture, so the uploads are read only
  // after it.
  await page.getByText('Sans photo (2)', { exact: true }).waitFor(T);
  const sent = await uploads();
  assert.equal(sent.length, 1);
  const second = await current(page);
  assert.notEqual(second, first);

  // "Passer" moves on without taking, and wraps back over the pupils before.
  await page.getByTestId('photo-skip').click();
  const third = await current(page);
  assert.notEqual(third, second);
  // Two pupils are left, so the second skip has nobody further on and comes back to the one the
  // first skip left.
  await page.getByTestId('photo-skip').click();
  assert.equal(await current(page), second);

  // The two remaining pupils are taken in turn, the counter passing through 1 to 0. With the first
  // capture that makes the three uploads checked below.
  for (const left of ['1', '0']) {
    await page.getByTestId('photo-shutter').click();
    await page.getByText(`Sans photo (${left})`, { exact: true }).waitFor(T);
  }
  await page.getByText('Aucun élève dans ce filtre.', { exact: true }).waitFor(T);
  assert.equal((await uploads()).length, 3);
  await shot(page, 'photos-all-done');

  // A retake under "Tous": the first pupil of the class is current again.
  await page.getByText('Tous (18)', { exact: true }).click();
  await page.getByTestId('photo-shutter').click();
  // A retake leaves the number of pupils without a photo unchanged, so the wait is on the fourth
  // upload itself.
  await until('the retake', 15000, async () => (await uploads()).length === 4);
  const roster = await serviceGet(
    stack,
    (await stack.control.token(201)).token,
    '/v1/photos/classes/12/students',
  );
  // Takes the pupil's id out of each path: /v1/students/123/photo gives 123. Index 3 is the fourth
  // upload, the retake, which must belong to the first pupil of the class list.
  const shots = (await uploads()).map((r) => Number(/students\/(\d+)\//.exec(r.path)?.[1]));
  assert.equal(shots[3], roster.students[0].id);
  const img = await fetch(roster.students[0].photo_url);
  assert.equal(img.headers.get('content-type'), 'image/jpeg');
  const bytes = (await img.arrayBuffer()).byteLength;
  // The bounds rule out an empty or blank answer at one end and a picture sent without enough
  // compression at the other.
  assert.ok(bytes > 1000 && bytes < 200000, `a photo of ${bytes} bytes`);

  await page.getByTestId('back').last().click();
  await page.getByTestId('photo-class-12').getByText('Terminé', { exact: true }).waitFor(T);
  await page.getByTestId('photo-class-12').getByText('100%', { exact: true }).waitFor(T);
});

test('a closed campaign blocks the capture from the start', async () => {
  await control({ cancel_school: 1 });
  const page = await photos(301);
  await page
    .getByText(/^Aucune campagne photos en cours/)
    .first()
    .waitFor(T);
  await page.getByTestId('photo-class-13').click();
  await page
    .getByTestId('photo-blocked')
    .getByText(/^Aucune campagne photos en cours/)
    .waitFor(T);
  // Counted only once the blocking message is there, so zero means that the screen opened without
  // a camera view and not that it was still loading.
  assert.equal(await page.locator('video').count(), 0);
  assert.equal(await page.getByTestId('photo-shutter').isDisabled(), true);
  await shot(page, 'photos-closed');
});
