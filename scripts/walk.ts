// A newcomer's walk: every sample account signed in on a phone-sized Chromium at the service's
// clock, its home and every screen one tap away from it (shortcuts, cards, tab bar), each one
// photographed, with the browser's console errors of each. Not a test: the screenshots are for
// looking at. Needs the web build (E2E_DIST, default "dist"); writes into e2e/out/walk (WALK_OUT).
//   npm run walk            every account
//   npm run walk -- 101 201 some of them
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { USERS } from '../demo-service/data';
import { DEFAULT_PIN, PIN_PROMPT, signInWithSession, typePin } from '../e2e/flows';
import { openApp, ROOT, startStack, type Stack } from '../e2e/harness';

const OUT = path.resolve(ROOT, process.env.WALK_OUT ?? 'e2e/out/walk');
// Taps that would end the walk of the account rather than open a screen.
const SKIP = /d[ée]conne|logout|supprimer|quitter/i;
const SETTLE_MS = 1800;

interface Tap {
  label: string;
  /** Its rank among the taps of the same label on the home. */
  nth: number;
}

interface Visit {
  user: number;
  tap: string;
  file: string;
  errors: string[];
}

const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);

/** What can be tapped on the screen, each with the text or accessible name it shows. */
async function tapsOf(page: Page): Promise<Tap[]> {
  const labels = await page.evaluate(() => {
    const els = Array.from(document.querySelectorAll('[role="button"], [tabindex="0"], a[href]'));
    const out: string[] = [];
    for (const el of els) {
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      const name =
        el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim().slice(0, 48) ||
        el.getAttribute('data-testid') ||
        '';
      out.push(name);
    }
    return out;
  });
  const count = new Map<string, number>();
  return labels.map((label) => {
    const nth = count.get(label) ?? 0;
    count.set(label, nth + 1);
    return { label, nth };
  });
}

async function tapLocator(page: Page, tap: Tap) {
  const all = page.locator('[role="button"], [tabindex="0"], a[href]');
  const n = await all.count();
  let rank = 0;
  for (let i = 0; i < n; i++) {
    const el = all.nth(i);
    const box = await el.boundingBox();
    if (!box || box.width < 4 || box.height < 4) continue;
    const name = await el.evaluate(
      (e) =>
        e.getAttribute('aria-label') ||
        (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim().slice(0, 48) ||
        e.getAttribute('data-testid') ||
        '',
    );
    if (name !== tap.label) continue;
    if (rank === tap.nth) return el;
    rank++;
  }
  return null;
}

/** Back on the home: the page reloads, the PIN lock opens it again. */
async function backHome(page: Page) {
  await page.reload();
  await page.getByText(PIN_PROMPT).waitFor({ timeout: 15000 });
  await typePin(page, DEFAULT_PIN);
  await page.getByText(PIN_PROMPT).waitFor({ state: 'detached', timeout: 15000 });
  await settle(page);
}

const slug = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40) || 'tap';

async function walkAccount(stack: Stack, userId: number): Promise<Visit[]> {
  const { context, page } = await openApp(stack);
  let errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  const visits: Visit[] = [];
  const snap = async (tap: string, n: number) => {
    const file = path.join(OUT, `${userId}-${String(n).padStart(2, '0')}-${slug(tap)}.png`);
    await page.screenshot({ path: file });
    visits.push({ user: userId, tap, file: path.relative(ROOT, file), errors });
    errors = [];
  };
  try {
    await signInWithSession(page, stack.control, userId);
  } catch (e) {
    await snap('sign-in', 0);
    visits[0].errors.push(`sign-in: ${(e as Error).message}`);
    await context.close();
    return visits;
  }
  await settle(page);
  await snap('home', 0);
  const taps = (await tapsOf(page)).filter((t) => !SKIP.test(t.label));
  let n = 1;
  for (const tap of taps) {
    try {
      if (n > 1) await backHome(page);
      const el = await tapLocator(page, tap);
      if (!el) {
        errors.push(`not found again on the home: ${tap.label}`);
        continue;
      }
      await el.click({ timeout: 5000 });
      await settle(page);
      await snap(tap.nth ? `${tap.label} ${tap.nth + 1}` : tap.label, n);
    } catch (e) {
      errors.push(`${tap.label}: ${(e as Error).message.split('\n')[0]}`);
      await snap(`${tap.label} failed`, n);
    }
    n++;
  }
  await context.close();
  return visits;
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const wanted = process.argv.slice(2).map(Number).filter(Boolean);
  const ids = USERS.map((u) => u.id).filter((id) => !wanted.length || wanted.includes(id));
  const stack = await startStack();
  const all: Visit[] = [];
  try {
    for (const id of ids) {
      await stack.control.reset();
      const visits = await walkAccount(stack, id);
      all.push(...visits);
      const bad = visits.filter((v) => v.errors.length).length;
      console.log(`${id}: ${visits.length} screens, ${bad} with console errors`);
    }
  } finally {
    await stack.close();
  }
  fs.writeFileSync(path.join(OUT, 'walk.json'), JSON.stringify(all, null, 2));
  for (const v of all.filter((x) => x.errors.length)) {
    console.log(`${v.file}\n  ${v.errors.join('\n  ')}`);
  }
  console.log(`${all.length} screenshots in ${path.relative(ROOT, OUT)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
