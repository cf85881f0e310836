// Roads that many end-to-end tests share: starting signed in, signing in through the screens.
import type { BrowserContext, Page } from 'playwright-core';

import { openApp, shot, type Control, type Stack } from './harness';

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
  const session = await storeSession(page, control, userId, pin);
  await page.getByText(PIN_PROMPT).waitFor({ timeout: 15000 });
  await typePin(page, pin);
  await page.getByText(PIN_PROMPT).waitFor({ state: 'detached', timeout: 15000 });
  return session;
}

/**
 * Puts a fresh session of a sample user from the stand-in, with its PIN, into the browser's store
 * and reloads the page: the app starts again on its Splash, then the PIN lock.
 */
export async function storeSession(
  page: Page,
  control: Control,
  userId: number,
  pin = DEFAULT_PIN,
): Promise<{ token: string; user: Record<string, unknown> }> {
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

/** Polls `probe` every 250 ms until it gives something, or fails after `timeoutMs`. */
export async function until<T>(
  what: string,
  timeoutMs: number,
  probe: () => Promise<T | null | undefined | false>,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The stored queue and roll-call journal of a user, as the app keeps them in the browser. */
export async function phoneStores(page: Page, userId = 101) {
  return page.evaluate(
    (id) => ({
      queue: JSON.parse(localStorage.getItem('tvl_notes_queue_v1') ?? '[]'),
      journal: JSON.parse(localStorage.getItem(`tvl_appel_journal_v1_${id}`) ?? '[]'),
    }),
    userId,
  );
}

/** Waits until the teacher home has put the class's roster in the read cache (for a call offline). */
export async function rosterPrefetched(control: Control, classId: number): Promise<void> {
  await until(
    'the roster prefetch',
    15000,
    async () =>
      (await control.received({ method: 'GET', path: `/v1/classes/${classId}/students` })).length > 0,
  );
}

/** The roll call's steps 1 to 3 from the home: carries the previous hour over when asked, taps the given pupils. */
export async function takeRollCall(
  page: Page,
  opts: { reconduire: boolean; tap: number[]; shots?: string },
): Promise<void> {
  await page.getByText("Faire l'appel").click();
  await page.getByText("Absents a l'heure precedente").waitFor({ timeout: 15000 });
  if (opts.shots) await shot(page, `${opts.shots}-1-recap`);
  if (opts.reconduire) await page.getByText('Reconduire ces absences').click();
  else await page.getByText("Commencer l'appel").click();
  await page.getByText('— Selection').waitFor();
  for (const id of opts.tap) await page.getByTestId(`student-row-${id}`).click();
  if (opts.shots) await shot(page, `${opts.shots}-2-selection`);
  await page.getByText('Continuer', { exact: true }).click();
  await page.getByText("Recapitulatif de l'appel").waitFor();
  if (opts.shots) await shot(page, `${opts.shots}-3-check`);
  await page.getByText("Valider l'appel").click();
}

/** From now on the page gets the app's files but no answer of the service, as a phone offline. */
export async function serveAppFilesOffline(page: Page, base: string): Promise<void> {
  await page.route(
    (url) => url.origin === base,
    async (route) => {
      if (new URL(route.request().url()).pathname.startsWith('/api/')) {
        await route.abort('internetdisconnected');
        return;
      }
      const res = await fetch(route.request().url());
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        if (k !== 'content-encoding' && k !== 'content-length') headers[k] = v;
      });
      await route.fulfill({ status: res.status, headers, body: Buffer.from(await res.arrayBuffer()) });
    },
  );
}

// Run in the page.
const recordLinksInPage = () => {
  const w = window as unknown as { __opened: unknown[][]; open: (...a: unknown[]) => null };
  w.__opened = [];
  w.open = (...a: unknown[]) => {
    w.__opened.push(a);
    return null;
  };
};

/**
 * The page records the links it hands to other apps (window.open) instead of opening them: from
 * its next load on, or in the page shown now when asked.
 */
export async function recordOpenedLinks(page: Page, opts: { now?: boolean } = {}): Promise<void> {
  if (opts.now) await page.evaluate(recordLinksInPage);
  else await page.addInitScript(recordLinksInPage);
}

/** The arguments of each window.open the page made since recordOpenedLinks. */
export const openedLinks = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

export interface SignedInPages {
  /** Closes the page opened before, opens the app and signs in as the sample user. */
  open: (userId: number) => Promise<{ page: Page; token: string }>;
  /** The browser context of the page open now. */
  readonly context: BrowserContext;
  /** Closes the page open now, if any. */
  close: () => Promise<void>;
}

/** One signed-in page at a time for a test file, the links it hands to other apps recorded when asked. */
export function signedInPages(stack: Stack, opts: { recordLinks?: boolean } = {}): SignedInPages {
  let context: BrowserContext | null = null;
  return {
    open: async (userId) => {
      await context?.close();
      const opened = await openApp(stack);
      context = opened.context;
      if (opts.recordLinks) await recordOpenedLinks(opened.page);
      const { token } = await signInWithSession(opened.page, stack.control, userId);
      return { page: opened.page, token };
    },
    get context() {
      if (!context) throw new Error('no page is open');
      return context;
    },
    close: async () => {
      await context?.close();
      context = null;
    },
  };
}

/** The JSON answer of the stand-in to a call below /api with the user's token. */
// The tests read the answers freely unless they name their shape.
export async function serviceCall<R = any>(
  stack: Stack,
  token: string,
  method: string,
  path: string,
  body?: object,
): Promise<R> {
  const res = await fetch(`${stack.base}/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as R;
}

/** The JSON answer of the stand-in to a GET below /api with the user's token. */
export const serviceGet = <R = any>(stack: Stack, token: string, path: string): Promise<R> =>
  serviceCall<R>(stack, token, 'GET', path);
