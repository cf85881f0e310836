// What the browser benchmarks share: the median, a time measured in the page itself, and the
// stand-in with the web build and a headless Chromium.
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';

import type { DemoContext } from '../demo-service/context';
import { userRecord } from '../demo-service/data';
import { buildServer } from '../demo-service/server';
import { signInWithSession } from '../e2e/flows';
import { DIST, launchChromium, type Control } from '../e2e/harness';

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Time in the page from `event` ("keydown" or "pointerdown") on the element `testId` to the first
 * frame after `done()` holds; `act` sends the event. Measured in the page itself, so the test
 * driver's own delays are left out.
 */
export async function timeInPage(
  page: Page,
  event: 'keydown' | 'pointerdown',
  testId: string,
  done: string,
  act: () => Promise<void>,
): Promise<number> {
  // Sent as text: the page must not see the helpers the TypeScript loader adds to functions.
  await page.evaluate(`
    window.__bench = new Promise((resolve) => {
      let t0 = 0;
      const isDone = ${done};
      const el = document.querySelector('[data-testid="${testId}"]');
      el.addEventListener('${event}', () => { t0 = performance.now(); }, { capture: true, once: true });
      const obs = new MutationObserver(() => {
        if (!t0 || !isDone()) return;
        obs.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - t0));
      });
      obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    undefined;
  `);
  await act();
  return page.evaluate('window.__bench') as Promise<number>;
}

/**
 * Time in the page from the end of the answer of the first request to `urlPart` that `act` causes
 * to the first frame after `done()` holds: the client's own share, without the network's.
 */
export async function timeFromAnswer(
  page: Page,
  urlPart: string,
  done: string,
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(`
    performance.clearResourceTimings();
    window.__bench = new Promise((resolve) => {
      const t0 = performance.now();
      const isDone = ${done};
      const answer = () =>
        performance
          .getEntriesByType('resource')
          .find((e) => e.startTime >= t0 && e.name.includes(${JSON.stringify(urlPart)}));
      let finished = false;
      const check = () => {
        if (finished) return;
        const entry = answer();
        if (!entry || !entry.responseEnd || !isDone()) return;
        finished = true;
        obs.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - entry.responseEnd));
      };
      const obs = new MutationObserver(check);
      obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      // The page may already be drawn when the answer's timing entry lands.
      const poll = () => { check(); if (!finished) requestAnimationFrame(poll); };
      requestAnimationFrame(poll);
    });
    undefined;
  `);
  await act();
  return page.evaluate('window.__bench') as Promise<number>;
}

export interface BenchStack {
  browser: Browser;
  ctx: DemoContext;
  base: string;
  /** Only `token` is served: sessions are issued in-process. */
  control: Control;
  close: () => Promise<void>;
}

/** The stand-in serving the web build, with its control routes, and a headless Chromium. */
export async function startBenchStack(): Promise<BenchStack> {
  const { app, ctx } = await buildServer({ webDir: DIST, control: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  const control = {
    token: async (userId: number) => {
      const u = ctx.db.users.find((x) => x.id === userId)!;
      return { token: ctx.issueToken(u.id), user: userRecord(u) as Record<string, unknown> };
    },
  } as Control;
  return {
    browser,
    ctx,
    base,
    control,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}

/** A phone-sized page signed in as the user, and how to close it. */
export async function signedInPage(
  env: BenchStack,
  userId: number,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'UTC',
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(env.base + '/');
  await signInWithSession(page, env.control, userId);
  return { page, close: () => context.close() };
}
