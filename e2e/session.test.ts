// The session the service no longer takes is told once, and leads back to the sign-in; the
// cash desk's call button hands a clean "tel:" link to the phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { LOGIN_TITLE, openedLinks, recordOpenedLinks, serviceCall, signInWithSession } from './flows';
import { openApp, shot, setupStack } from './harness';

/**
 * Each test opens its own context on this stack and signs in through its control. One sets a
 * lasting refusal on the service and watches the notice; the other records the links the page
 * tries to open.
 */
const stack = setupStack();
const T = { timeout: 15000 };

test('every call answered 401: the teacher is told once, and "Se reconnecter" opens Login', async () => {
  const { context, page } = await openApp(stack);
  const refused: string[] = [];
  // Listens before the sign-in, so the refusals of the very first loads are counted too.
  page.on('response', (r) => {
    if (r.status() === 401 && r.url().includes('/api/v1/')) refused.push(r.url());
  });
  // No method and no number of times are given, so the refusal covers every /v1/ call for as long
  // as it is set.
  await stack.control.fault({
    path: '/v1/*',
    kind: 'status',
    status: 401,
    body: { ok: false, message: 'Session expirée. Veuillez vous reconnecter.' },
  });
  await signInWithSession(page, stack.control, 101);
  await page.getByText('Bonjour, Awa').waitFor(T);
  const title = page.getByText('Session expirée', { exact: true });
  await title.waitFor(T);
  await page.getByText('Votre session a expiré. Reconnectez-vous pour continuer.').waitFor();
  // The home's loads all failed, and more come (the polls): still one notice.
  await page.waitForTimeout(2500);
  // A single notice proves something only if several requests were refused, hence this check
  // before the count.
  assert.ok(refused.length > 1, `several requests were refused (${refused.length})`);
  assert.equal(await title.count(), 1);
  await shot(page, 'session-expired');

  await page.getByText('Se reconnecter', { exact: true }).click();
  await page.getByText(LOGIN_TITLE).waitFor(T);
  // Leaves time for a late refusal to bring the notice back over the sign-in screen.
  await page.waitForTimeout(1500);
  assert.equal(await title.count(), 0);
  const token = await page.evaluate(() => localStorage.getItem('tvl_mobile_token'));
  assert.equal(token, null);
  await shot(page, 'session-expired-login');
  await context.close();
});

test('the cash desk calls a debtor through a "tel:" link of digits only', async () => {
  const { context, page } = await openApp(stack);
  // Must be in place before the call button is tapped, or the opened link would go unrecorded.
  await recordOpenedLinks(page);
  const { token } = await signInWithSession(page, stack.control, 401);
  const { rows } = await serviceCall<{ rows: { student_id: number; contact: string }[] }>(
    stack,
    token,
    'GET',
    '/v1/cashier/debiteurs',
  );
  // A contact counts only if it holds a digit; null is read as an empty text and falls to the
  // other group.
  const withContact = rows.find((r) => /\d/.test(r.contact ?? ''));
  const without = rows.find((r) => !/\d/.test(r.contact ?? ''));
  assert.ok(withContact && without, 'the sample school has debtors with and without a contact');

  await page.getByText('Contrôle live · Qui doit ?').click(T);
  const call = page.getByTestId(`call-${withContact.student_id}`);
  await call.waitFor(T);
  await call.click();
  // The click is forced because Playwright would otherwise wait for a disabled button to become
  // enabled.
  await page.getByTestId(`call-${without.student_id}`).click({ force: true });
  const opened = await openedLinks(page);
  // One comparison covers both taps: the first opens a link with everything but digits removed,
  // "07 01-02" giving "tel:070102", and the second adds nothing.
  assert.deepEqual(opened, [[`tel:${withContact.contact.replace(/\D/g, '')}`, '_blank', 'noopener']]);
  await context.close();
});
