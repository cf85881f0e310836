// A newcomer's walk: every sample account signed in on a phone-sized Chromium at the service's
// clock, its home and every screen one tap away from it (shortcuts, cards, tab bar), each one
// photographed, with the browser's console errors of each. Not a test: the screenshots are for
// looking at. Needs the web build (E2E_DIST, default "dist"); writes into e2e/out/walk (WALK_OUT).
//   npm run walk            every account
//   npm run walk -- 101 201 some of them
//   WALK_TALL=1 npm run walk  a tall page, so that a capture holds a whole screen (for shot-diff)
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { USERS } from '../demo-service/data';
import { signInWithSession } from '../e2e/flows';
import { openApp, PHONE, ROOT, startStack, type Stack } from '../e2e/harness';
import { backHome, SKIP, slug, tapLocator, tapsOf } from './walkKit';

const OUT = path.resolve(ROOT, process.env.WALK_OUT ?? 'e2e/out/walk');
const SETTLE_MS = 1800;

interface Visit {
  user: number;
  tap: string;
  file: string;
  errors: string[];
}

const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);

// A capture shows only the viewport: a tall one holds most screens whole.
const TALL = process.env.WALK_TALL === '1';

async function walkAccount(stack: Stack, userId: number): Promise<Visit[]> {
  const { context, page } = await openApp(stack, {
    context: TALL
      ? await stack.browser.newContext({ ...PHONE, viewport: { width: 390, height: 2400 } })
      : undefined,
  });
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
      if (n > 1) await backHome(page, settle);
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
