// The front door and the teacher's home: activation, sign-in, PIN lock, restart, school switch,
// sign-out, and the home read from the cache without network.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { LOGIN_TITLE, loginAs, PIN_PROMPT, serviceGet, signInWithSession, typePin } from './flows';
import { openApp, shot, setupStack } from './harness';

/**
 * The tests share this stack but open a context each, so storage starts afresh. Two go through the
 * sign-in forms by hand and the others start from a ready session. What the app keeps in
 * localStorage, namely token, user and PIN, decides what a reload shows: the PIN lock while a
 * session is stored, the onboarding once it is cleared.
 */
const stack = setupStack();

/** Every text field of the page has an accessible name; the newest screen's are the given ones. */
async function assertFieldNames(page: Page, newest: string[]): Promise<void> {
  // getAttribute gives null for a field without an aria-label, which is what the next check looks
  // for.
  const names = await page.$$eval('input', (els) => els.map((e) => e.getAttribute('aria-label')));
  assert.ok(!names.includes(null), `unnamed field among ${JSON.stringify(names)}`);
  // Only the end of the list is compared, because screens opened earlier may still be mounted with
  // their fields ahead of the newest ones.
  assert.deepEqual(names.slice(-newest.length), newest);
}

test('a new teacher activates the account and lands on the teacher home', async () => {
  const { context, page } = await openApp(stack);
  await page.getByText('Passer', { exact: true }).click({ timeout: 15000 });
  await page.getByText('Trouvons votre école.').waitFor();
  // The blanks around the number are deliberate: the request checked at the end of the test must
  // carry it without them.
  await page.getByTestId('search-phone').fill(' 0701020305 ');
  await page.getByTestId('search-code').fill('LBA2027');
  await assertFieldNames(page, ['NUMÉRO ENREGISTRÉ', 'CODE ÉTABLISSEMENT (MEN)']);
  await shot(page, 'signin-01-search');
  await page.getByText('Rechercher mon profil').click();

  await page.getByText('Pas encore enregistré').waitFor({ timeout: 10000 });
  await page.getByText('Yao Kouassi').waitFor();
  await page.getByText('Enseignant', { exact: true }).waitFor();
  await page.getByText('LYCÉE LES BAOBABS').waitFor();
  await shot(page, 'signin-02-verify');
  await page.getByText("Oui, c'est moi").click();

  await page.getByText('code à 4 chiffres.').waitFor();
  await page.getByTestId('password-code').fill('4321');
  // One digit short, so the mismatch message must show before the full code replaces it.
  await page.getByTestId('password-confirm').fill('432');
  await page.getByText('Les codes ne correspondent pas').waitFor();
  await page.getByTestId('password-confirm').fill('4321');
  await page.getByText('Les codes correspondent').waitFor();
  await assertFieldNames(page, ['CODE (4 CHIFFRES)', 'CONFIRMER LE CODE']);
  await shot(page, 'signin-03-password');
  await page.getByText('Créer mon compte').click();

  await page.getByText('Bonjour, Yao').waitFor({ timeout: 15000 });
  // The home draws the new teacher's day as the service gives it: the course under way, else the
  // next one, or none.
  const { token } = await stack.control.token(102);
  const day = await serviceGet<{
    live_slot?: { subject_name?: string } | null;
    next_slot?: { subject_name?: string } | null;
  }>(stack, token, '/v1/teacher/dashboard');
  // Follows the service's answer in order: the subject of the live slot, else that of the next
  // slot, else the text for an empty day. The test therefore holds at whatever hour the clock
  // stands.
  await page
    .getByText(day.live_slot?.subject_name ?? day.next_slot?.subject_name ?? 'Aucun cours prevu', {
      exact: true,
    })
    .first()
    .waitFor({ timeout: 15000 });
  await page.waitForTimeout(1600);
  await shot(page, 'signin-04-home-new-teacher');

  const setup = await stack.control.received({ method: 'POST', path: '/v1/auth/setup-password' });
  // The whole body is compared: trimmed number, school code and chosen code.
  assert.deepEqual(setup[0]?.body, { phone: '0701020305', code_etab: 'LBA2027', password: '4321' });
  const stored = await page.evaluate(() => localStorage.getItem('tvl_mobile_pin'));
  // The four digits chosen as password also become the PIN that unlocks the app on this device.
  assert.equal(stored, '4321');
  await context.close();
});

test('a known teacher signs in, sees the course in progress, locks and unlocks with the PIN', async () => {
  const { context, page } = await openApp(stack);
  await page.getByText('Passer', { exact: true }).click({ timeout: 15000 });
  await page.getByTestId('search-phone').fill('0701020304');
  await page.getByTestId('search-code').fill('LBA2027');
  await page.getByText('Rechercher mon profil').click();
  // An account already active skips the activation steps and leads from the search straight to
  // Login.
  await page.getByText(LOGIN_TITLE).waitFor({ timeout: 10000 });
  await page.getByText(/Votre compte existe déjà et est actif/).waitFor();
  // A wrong password first: the error must show and leave the form usable for the real sign-in
  // that follows.
  await page.getByTestId('login-password').fill('0000');
  await page.getByText('Se connecter', { exact: true }).click();
  await page.getByText('Identifiants incorrects.').waitFor({ timeout: 10000 });
  await shot(page, 'signin-05-login-error');

  await loginAs(page, '0701020304', 'LBA2027', '1234');
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 15000 });
  await page.getByText('VOUS AVEZ COURS ACTUELLEMENT').waitFor();
  await page.getByText('6A', { exact: true }).waitFor();
  // The course card; the last roll calls below may name the subject too.
  await page.getByText('Physique-Chimie').first().waitFor();
  await page.getByText("Faire l'appel").waitFor();
  await page.getByText("Mes appels aujourd'hui").waitFor();
  await page.getByText('RDV en attente').waitFor();
  await page.getByText('Taux horaire', { exact: true }).first().waitFor();
  // the tab bar: its raised home button and the teacher's tabs
  await page.getByLabel('Accueil', { exact: true }).waitFor();
  await page.getByText('EDT', { exact: true }).waitFor();
  await page.waitForTimeout(1700);
  await shot(page, 'signin-06-teacher-home');
  // Scrolls down so that the second screenshot shows the lower part of the home.
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(500);
  await shot(page, 'signin-07-teacher-home-lower');

  await page.getByTestId('avatar').click();
  await page.getByText('Verrouiller').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'signin-08-account-menu');
  await page.getByText('Verrouiller').click();
  await page.getByText(PIN_PROMPT).waitFor({ timeout: 10000 });
  // After a refused code the lock must accept a full new entry, without the four wrong digits
  // counting towards it. The code that opens it is the password used at sign-in.
  await typePin(page, '0000');
  await page.getByText('Code incorrect').waitFor({ timeout: 5000 });
  await shot(page, 'signin-09-pin-wrong');
  await typePin(page, '1234');
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 10000 });
  await page.getByText("Faire l'appel").waitFor();
  await context.close();
});

test('a restart with a stored session goes Splash, then the PIN lock', async () => {
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 101);
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 15000 });
  await page.reload();
  // The splash passes by itself, so it is looked for right after the reload, before the PIN
  // prompt.
  await page.getByText('La gestion de votre ecole en poche.').waitFor({ timeout: 10000 });
  await page.getByText(PIN_PROMPT).waitFor({ timeout: 10000 });
  await page.getByText('Lycée Les Baobabs').waitFor();
  await page.getByText('AK', { exact: true }).waitFor();
  await shot(page, 'signin-10-pin-lock');
  // No "Passer" means the onboarding was not shown again to a user with a stored session.
  assert.equal(await page.getByText('Passer', { exact: true }).count(), 0);

  // A physical keyboard types the code as well; "Code incorrect" moves nothing on the screen.
  const before = await page.getByTestId('pin-dots').boundingBox();
  await page.keyboard.type('0000');
  await page.getByText('Code incorrect').waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  assert.deepEqual(await page.getByTestId('pin-dots').boundingBox(), before);
  // Backspace must remove just the last digit: "12" becomes "1", and "234" completes 1234.
  await page.keyboard.type('12');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('234');
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 10000 });
  await context.close();
});

test('switching to the second school resets to its home; sign-out returns to Login, then the onboarding', async () => {
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 101);
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 15000 });
  await page.getByTestId('school-switch').click();
  await page.getByText("Changer d'école").waitFor();
  // Marks the current school in the picker, which must be open before the other one is chosen.
  await page.getByText('Active', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'signin-11-school-picker');
  await page.getByText('Collège Sainte-Marie').click();
  // This text shows only while the switch runs, so it is awaited at once, ahead of the new
  // school's name.
  await page.getByText("Changement d'école…").waitFor();
  await shot(page, 'signin-12-switching');
  await page.getByText('COLLÈGE SAINTE-MARIE').waitFor({ timeout: 15000 });
  await page.getByText('PROCHAIN COURS').waitFor({ timeout: 10000 });
  await page.getByText('Appel Renfo').waitFor();
  await page.waitForTimeout(1600);
  await shot(page, 'signin-13-home-second-school');
  // The stored user must follow the switch as well, since a restart reads the session from
  // storage. A missing entry becomes an empty object and fails on the school code.
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('tvl_mobile_user'))) ?? '{}');
  assert.equal(user.school?.code, 'CSM2027');

  await page.getByTestId('avatar').click();
  await page.getByText('Se déconnecter').click();
  await page.getByText(LOGIN_TITLE).waitFor({ timeout: 10000 });
  await shot(page, 'signin-14-login');
  const left = await page.evaluate(() => [
    localStorage.getItem('tvl_mobile_token'),
    localStorage.getItem('tvl_mobile_user'),
    localStorage.getItem('tvl_mobile_pin'),
  ]);
  // Sign-out must clear all three entries; a token or PIN left behind could bring the lock back at
  // the next start.
  assert.deepEqual(left, [null, null, null]);
  // With nothing stored, the reload starts from the onboarding, unlike the restart with a session
  // above.
  await page.reload();
  await page.getByText('Passer', { exact: true }).waitFor({ timeout: 15000 });
  await context.close();
});

test('offline, the teacher home shows its record from the read cache', async () => {
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 101);
  await page.getByText("Faire l'appel").waitFor({ timeout: 15000 });
  // Cut only after the home has loaded once, because that load fills the cache the next one reads
  // from.
  await context.setOffline(true);
  // Lock and unlock: a new home mounts and loads without network.
  await page.getByTestId('avatar').click();
  await page.getByText('Verrouiller').click();
  await page.getByText(PIN_PROMPT).waitFor({ timeout: 10000 });
  await typePin(page, '1234');
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 10000 });
  // The class and the roll-call button come from the day's record, so they show that the cache was
  // read; the greeting alone would not.
  await page.getByText('6A', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText("Faire l'appel").waitFor();
  await page.waitForTimeout(1600);
  await shot(page, 'signin-15-home-offline');
  await context.setOffline(false);
  await context.close();
});
