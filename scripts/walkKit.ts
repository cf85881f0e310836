// What the walks share: the taps a screen offers, finding one again after a reload, the way back
// to the home through the PIN lock, and what a screen draws.
import type { Page } from 'playwright-core';

import { DEFAULT_PIN, PIN_PROMPT, typePin } from '../e2e/flows';

/** Taps that would end the walk of the account rather than open a screen. */
export const SKIP = /d[ée]conne|logout|supprimer|quitter/i;

export interface Tap {
  label: string;
  /** Its rank among the taps of the same label on the home. */
  nth: number;
}

const TAPPABLE = '[role="button"], [tabindex="0"], a[href]';

/** What can be tapped on the screen, each with the text or accessible name it shows. */
export async function tapsOf(page: Page): Promise<Tap[]> {
  const labels = await page.evaluate((sel) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll(sel))) {
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      out.push(
        el.getAttribute('aria-label') ||
          (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim().slice(0, 48) ||
          el.getAttribute('data-testid') ||
          '',
      );
    }
    return out;
  }, TAPPABLE);
  const count = new Map<string, number>();
  return labels.map((label) => {
    const nth = count.get(label) ?? 0;
    count.set(label, nth + 1);
    return { label, nth };
  });
}

// Marks the tappable of the given label and rank; sent as text, as above.
const MARK_IN_PAGE = `(([sel, label, nth]) => {
  for (const old of Array.from(document.querySelectorAll('[data-walk-tap]'))) old.removeAttribute('data-walk-tap');
  let rank = 0;
  for (const el of Array.from(document.querySelectorAll(sel))) {
    const r = el.getBoundingClientRect();
    if (r.width < 4 || r.height < 4) continue;
    const name =
      el.getAttribute('aria-label') ||
      el.innerText.replace(/\\s+/g, ' ').trim().slice(0, 48) ||
      el.getAttribute('data-testid') ||
      '';
    if (name !== label) continue;
    if (rank === nth) {
      el.setAttribute('data-walk-tap', '1');
      return true;
    }
    rank++;
  }
  return false;
})`;

/**
 * The element of `tap` on the screen drawn now, or null when it is not there within `waitMs` (a
 * home just unlocked may still be drawing).
 */
export async function tapLocator(page: Page, tap: Tap, waitMs = 0) {
  const end = Date.now() + waitMs;
  for (;;) {
    const found = await page.evaluate(`${MARK_IN_PAGE}(${JSON.stringify([TAPPABLE, tap.label, tap.nth])})`);
    if (found) return page.locator('[data-walk-tap="1"]').first();
    if (Date.now() >= end) return null;
    await page.waitForTimeout(150);
  }
}

/**
 * Back on the home: the app is opened again at its root (a reload would reopen the screen whose
 * address the page holds), the PIN lock opens it; `settle` waits for the home. The splash's wait
 * is skipped on the page's clock (installed by the stack), which moves on by as much.
 */
export async function backHome(page: Page, settle: (page: Page) => Promise<void>) {
  await page.goto(`${new URL(page.url()).origin}/`);
  const prompt = page.getByText(PIN_PROMPT);
  const end = Date.now() + 15000;
  while (!(await prompt.isVisible())) {
    if (Date.now() > end) throw new Error('no PIN lock after the reload');
    await page.clock.fastForward(300);
    await page.waitForTimeout(50);
  }
  await typePin(page, DEFAULT_PIN);
  await prompt.waitFor({ state: 'detached', timeout: 15000 });
  await settle(page);
}

/** A file name of a tap's label. */
export const slug = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40) || 'tap';

// Sent as text: the page must not see the helpers the TypeScript loader adds to functions.
const TEXTS_IN_PAGE = `(() => {
  const out = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const own = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent || '')
      .join('')
      .trim();
    if (!own) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const s = getComputedStyle(el);
    if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) <= 0.05) continue;
    if (el.closest('[aria-hidden="true"]')) continue;
    out.push(el.innerText.replace(/\\s+/g, ' ').trim());
  }
  return out;
})()`;

/**
 * The texts the screen draws: each visible element with a text of its own, as drawn with its inner
 * texts, in the order of the page; those of a screen the stack hides are left out.
 */
export function textsOf(page: Page): Promise<string[]> {
  return page.evaluate(TEXTS_IN_PAGE) as Promise<string[]>;
}

/** Counts the page's requests to the service still waiting for an answer. */
export function trackRequests(page: Page): {
  inFlight: () => number;
  idle: (quietMs: number, maxMs: number) => Promise<void>;
} {
  let pending = 0;
  let lastChange = Date.now();
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (r) => {
    if (!isApi(r.url())) return;
    pending++;
    lastChange = Date.now();
  });
  const done = (r: { url(): string }) => {
    if (!isApi(r.url())) return;
    pending = Math.max(0, pending - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    inFlight: () => pending,
    /** Until no request has been waiting for `quietMs`, `maxMs` at the most. */
    async idle(quietMs, maxMs) {
      const end = Date.now() + maxMs;
      while (Date.now() < end) {
        if (pending === 0 && Date.now() - lastChange >= quietMs) return;
        await page.waitForTimeout(100);
      }
    },
  };
}
