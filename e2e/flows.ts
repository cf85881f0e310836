// Roads that many end-to-end tests share: starting signed in, signing in through the screens.
import type { Page } from 'playwright-core';

import type { Control } from './harness';

/** The PIN that `signInWithSession` stores (the sample accounts' password too). */
export const DEFAULT_PIN = '1234';

export const PIN_PROMPT = 'Entrer votre code pour déverrouiller tavelio';
export const LOGIN_TITLE = 'Content de vous revoir.';

/** Types a code on the PIN lock's keypad. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

/**
 * Starts the app signed in as a sample user: a fresh session from the stand-in is put into the
 * browser's store, the page reloads (Splash, then the PIN lock) and the PIN opens the home.
 * The page must already show the app (openApp does that).
 */
export async function signInWithSession(
  page: Page,
  control: Control,
  userId: number,
  opts: { pin?: string } = {},
): Promise<{ token: string; user: Record<string, unknown> }> {
  const pin = opts.pin ?? DEFAULT_PIN;
  const { token, user } = await control.token(userId);
  if (!token) throw new Error(`No session for user ${userId}`);
  await page.evaluate(
    ([t, u, p]) => {
      localStorage.setItem('tvl_mobile_token', t);
      localStorage.setItem('tvl_mobile_user', u);
      localStorage.setItem('tvl_mobile_pin', p);
    },
    [token, JSON.stringify(user), pin],
  );
  await page.reload();
  await page.getByText(PIN_PROMPT).waitFor({ timeout: 15000 });
  await typePin(page, pin);
  await page.getByText(PIN_PROMPT).waitFor({ state: 'detached', timeout: 15000 });
  return { token, user };
}

/**
 * Signs in through the "Login" screen. When the app shows the onboarding instead, it goes
 * "Passer", "Search" (an active account leads on to "Login" with its number and code filled in).
 */
export async function loginAs(
  page: Page,
  phone: string,
  schoolCode: string,
  password: string,
  opts: { keepSignedIn?: boolean } = {},
): Promise<void> {
  const login = page.getByText(LOGIN_TITLE);
  const skip = page.getByText('Passer', { exact: true });
  await login.or(skip).first().waitFor({ timeout: 15000 });
  if (!(await login.isVisible())) {
    await skip.click();
    await page.getByTestId('search-phone').fill(phone);
    await page.getByTestId('search-code').fill(schoolCode);
    await page.getByText('Rechercher mon profil').click();
    await login.waitFor({ timeout: 15000 });
  }
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-code').fill(schoolCode);
  await page.getByTestId('login-password').fill(password);
  if (opts.keepSignedIn === false) await page.getByText('Rester connecté').click();
  await page.getByText('Se connecter', { exact: true }).click();
  await login.waitFor({ state: 'detached', timeout: 15000 });
}
