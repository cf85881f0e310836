// The own profile from the teacher home: new names and a new photo from the gallery, seen on the home.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signInWithSession } from './flows';
import { openApp, shot, setupStack } from './harness';

const stack = setupStack();

/** A 1200 × 900 picture drawn in the page, as a phone's gallery would hold one. */
async function galleryPicture(page: Page): Promise<Buffer> {
  // The script goes in as text and runs in the page, where a canvas is available. toDataURL
  // returns a prefix, a comma and the base64 data; the split keeps only the data. The 4:3 shape
  // matters for the size checked at the end.
  const b64 = await page.evaluate(`(() => {
    const c = document.createElement('canvas');
    c.width = 1200;
    c.height = 900;
    const g = c.getContext('2d');
    const grad = g.createLinearGradient(0, 0, 1200, 900);
    grad.addColorStop(0, '#F59E0B');
    grad.addColorStop(1, '#7C3AED');
    g.fillStyle = grad;
    g.fillRect(0, 0, 1200, 900);
    g.fillStyle = '#FFFFFF';
    g.beginPath();
    g.arc(600, 380, 170, 0, Math.PI * 2);
    g.fill();
    g.fillRect(360, 600, 480, 300);
    return c.toDataURL('image/png').split(',')[1];
  })()`);
  return Buffer.from(b64 as string, 'base64');
}

/** Width and height of a JPEG, from its first frame header. */
function jpegSize(data: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the bytes FF D8; anything else gives null.
  if (data[0] !== 0xff || data[1] !== 0xd8) return null;
  let i = 2;
  // Walks from segment to segment. The limit keeps the reads below, which reach as far as i + 8,
  // inside the buffer.
  while (i + 9 < data.length) {
    if (data[i] !== 0xff) return null;
    const marker = data[i + 1];
    // This length counts its own two bytes but not the two of the marker, so the next segment
    // starts at i + 2 + len. A length of 16 at i = 2 leads to 20.
    const len = data.readUInt16BE(i + 2);
    // In a frame header the marker and the length take four bytes and the sample precision one,
    // which puts the height at i + 5 and the width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    i += 2 + len;
  }
  // The data ended before a frame header was found.
  return null;
}

/**
 * Waits for the alert, presses the last OK on the page and returns only once the title is gone, so
 * the next press does not land on the dialog.
 */
async function closeAlert(page: Page, title: string) {
  await page.getByText(title, { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('OK', { exact: true }).last().click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

test('the teacher changes names and photo; the home shows them', async () => {
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 101);
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 15000 });

  await page.getByTestId('avatar').click();
  await page.getByText('Mon profil').click();
  await page.getByText('Toucher pour changer la photo').waitFor({ timeout: 15000 });
  await page.getByText('17 avr. 1988').waitFor();
  await page.getByText('CAPES').waitFor();
  assert.equal(await page.getByTestId('profile-first-name').inputValue(), 'Awa');
  await page.getByTestId('account-menu').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await shot(page, 'profile-1-loaded');

  // The birth-date picker opens on the saved date: each column shows its chosen item.
  await page.getByTestId('profile-birth-date').click();
  await page.getByTestId('date-modal').waitFor();
  await page.waitForTimeout(300);
  // An item can be in the page and yet scrolled out of its column. Its box must therefore lie
  // wholly between the top and the bottom of the column's box.
  for (const [column, item] of [
    ['date-days', '17'],
    ['date-months', 'avr.'],
    ['date-years', '1988'],
  ]) {
    const box = await page.getByTestId(column).boundingBox();
    const shown = await page.getByTestId(column).getByText(item, { exact: true }).boundingBox();
    assert.ok(box && shown, `${column}: ${item}`);
    assert.ok(shown.y >= box.y && shown.y + shown.height <= box.y + box.height, `${column} shows ${item}`);
  }
  await shot(page, 'profile-1b-birth-date');
  // Confirmed without touching a column, so the date must come back unchanged, here on the screen
  // and later as 1988-04-17 in the saved body.
  await page.getByText('Valider', { exact: true }).click();
  await page.getByTestId('date-modal').waitFor({ state: 'detached' });
  await page.getByText('17 avr. 1988').waitFor();

  // The spaces around the name are deliberate: the saved body must hold "Awa Marie" without them.
  await page.getByTestId('profile-first-name').fill('  Awa Marie ');
  await page.getByTestId('profile-last-name').fill('Koné-Diabaté');

  const picture = await galleryPicture(page);
  await page.getByTestId('profile-avatar').click();
  await page.getByText('Choisir la source').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'profile-2-source');
  // The wait starts before the press and is awaited after it. Started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galerie', { exact: true }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: picture });
  await closeAlert(page, 'Photo mise à jour');
  await page.getByTestId('profile-photo').waitFor();
  await shot(page, 'profile-3-photo');

  await page.getByText('Enregistrer', { exact: true }).click();
  await closeAlert(page, 'Enregistré');
  await page.getByText('Bonjour, Awa Marie').waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  await shot(page, 'profile-4-home');

  const saved = await stack.control.received({ method: 'POST', path: '/v1/me/profile' });
  assert.equal(saved.length, 1);
  // The whole body is compared: fields the test never touched, such as the diploma, must be sent
  // back with their values.
  assert.deepEqual(saved[0].body, {
    first_name: 'Awa Marie',
    last_name: 'Koné-Diabaté',
    email: 'awa.kone@baobabs.ci',
    birth_date: '1988-04-17',
    birth_place: 'Bouaké',
    diploma_id: 7,
    diploma_year: 2012,
    diploma_detail: 'Mathématiques',
  });
  assert.equal((await stack.control.received({ method: 'POST', path: '/v1/me/profile/photo' })).length, 1);

  // The home's avatar is the uploaded photo: a JPEG made 512 wide before it was sent.
  const src = await page.getByTestId('avatar').locator('img').first().getAttribute('src');
  // The file name starts with 101, the id of the signed-in teacher.
  assert.match(src ?? '', /\/media\/profile-photos\/101-[0-9a-f]+\.jpg$/);
  const photo = Buffer.from(await (await fetch(src!)).arrayBuffer());
  // 1200 by 900 brought to a width of 512 gives a height of 900 × 512 / 1200 = 384.
  assert.deepEqual(jpegSize(photo), { width: 512, height: 384 });

  // The user kept in the browser's storage must follow too, with the full name rebuilt from both
  // new names and the same photo address as the home's avatar.
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('tvl_mobile_user') ?? '{}'));
  assert.equal(user.first_name, 'Awa Marie');
  assert.equal(user.full_name, 'Awa Marie Koné-Diabaté');
  assert.equal(user.photo_url, src);
  await context.close();
});
