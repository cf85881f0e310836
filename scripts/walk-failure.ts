// The failure walk: every sample account, its home and every screen one tap away from it, opened
// once with every call of the service answered 503 and once offline with nothing cached. A screen
// fails when it draws a zero, an empty-list text or a live badge in place of the failure. Then,
// with a slow service, a screen that holds figures must keep them while a new request runs.
// Screenshots go to e2e/out/walk-failure (WALK_OUT). Needs the web build (E2E_DIST, "dist").
//   npm run walk:failure              every account, every pass
//   npm run walk:failure -- 201 401   some of them
//   WALK_PASSES=503,offline           some of the passes (503, offline, slow)
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { USERS } from '../demo-service/data';
import { serveAppFilesOffline, signInWithSession } from '../e2e/flows';
import { PHONE, ROOT, startStack, type Stack } from '../e2e/harness';
import { backHome, SKIP, slug, tapLocator, tapsOf, textsOf, trackRequests } from './walkKit';
import { dropsFigures, figuresOf, judgeScreen } from './walkRules';

type Pass = '503' | 'offline' | 'slow';

const OUT = path.resolve(ROOT, process.env.WALK_OUT ?? 'e2e/out/walk-failure');
const WORKERS = Math.max(1, Number(process.env.WALK_WORKERS) || 6);
// A slow answer: long enough to look at the screen while it waits, short enough for the walk.
const SLOW_MS = 1500;
// The tabs of a screen looked at, at the most (a row of months is not walked through).
const MAX_TABS = 3;
// Taps that open no screen of their own: the home itself, the lock's way out.
const NOT_A_SCREEN = /^(Accueil|Verrouiller)$/;

/**
 * Screens known to fail the walk, each with its reason: reported, not failed on. `tap` is the
 * label tapped on the home ("home" for the home itself); `users` and `passes` narrow it.
 */
interface Known {
  tap: string | RegExp;
  users?: number[];
  passes?: Pass[];
  reason: string;
}
// Screens still drawing a failure as a result, each with its reason; none left today.
const KNOWN_FAILING: Known[] = [];

/** Static texts that read like a figure or an empty list but are neither. */
const ALLOWED: RegExp[] = [
  // The choice of none in a picker (the profile's diploma).
  /^Aucune?$/,
];

interface Finding {
  pass: Pass;
  user: number;
  tap: string;
  file: string;
  problems: string[];
  told: boolean;
  known?: string;
  /** Why the screen could not be looked at (a tile that opens nothing, say). */
  note?: string;
}

const knownFor = (f: Pick<Finding, 'pass' | 'user' | 'tap'>): Known | undefined =>
  KNOWN_FAILING.find(
    (k) =>
      (typeof k.tap === 'string' ? k.tap === f.tap : k.tap.test(f.tap)) &&
      (!k.users || k.users.includes(f.user)) &&
      (!k.passes || k.passes.includes(f.pass)),
  );

async function openPhone(stack: Stack, pass: Pass): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext(PHONE);
  await stack.pinClock(context);
  const page = await context.newPage();
  if (pass === 'offline') await serveAppFilesOffline(page, stack.base);
  await page.goto(stack.base + '/');
  return { context, page };
}

/** Reads the screen once it is still; a fault seen is read again a moment later, so that a frame
 * between two states is not taken for the screen. */
async function judge(page: Page, idle: () => Promise<void>) {
  await idle();
  await page.waitForTimeout(250);
  let verdict = judgeScreen(await textsOf(page), ALLOWED);
  if (verdict.offences.length) {
    await page.waitForTimeout(1200);
    verdict = judgeScreen(await textsOf(page), ALLOWED);
  }
  return verdict;
}

/** A tap's label as read: the glyphs of the icon font left out. */
const nameOf = (label: string) =>
  label
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();

/** A tap's label with its figures left out: the same tile, drawn with a figure or with "—". */
const tileOf = (name: string) => name.replace(/[\d—]+/g, '#');

/**
 * Opens the home's screens one after another, each from a fresh unlock: `visit` looks at the
 * screen opened by each tap it `wants`, `failed` hears of a tap that could not be opened.
 */
async function eachScreen(
  page: Page,
  wants: (name: string) => boolean,
  visit: (name: string, n: number) => Promise<void>,
  failed: (name: string, e: Error) => void,
): Promise<void> {
  const taps = (await tapsOf(page)).filter(
    (t) => t.label && !SKIP.test(t.label) && !NOT_A_SCREEN.test(t.label),
  );
  const seen = new Set<string>();
  let n = 1;
  for (const tap of taps) {
    const label = nameOf(tap.label);
    const name = tap.nth ? `${label} ${tap.nth + 1}` : label;
    if (seen.has(name) || !wants(name)) continue;
    seen.add(name);
    try {
      await backHome(page, async () => undefined);
      const el = await tapLocator(page, tap, 5000);
      if (!el) throw new Error('not found again on the home');
      await el.click({ timeout: 5000 });
      await visit(name, n);
    } catch (e) {
      failed(name, e as Error);
    }
    n++;
  }
}

/** Per account, the tiles the failure passes opened, and those of them that offered a tab or a search. */
const opened = new Set<string>();
const withTrigger = new Set<string>();

async function walkFailed(stack: Stack, pass: Pass, userId: number): Promise<Finding[]> {
  const { context, page } = await openPhone(stack, pass);
  const net = trackRequests(page);
  const idle = () => net.idle(300, 6000);
  const found: Finding[] = [];
  const record = async (tap: string, file: string) => {
    const verdict = await judge(page, idle);
    await page.screenshot({ path: file });
    found.push({
      pass,
      user: userId,
      tap,
      file: path.relative(ROOT, file),
      problems: verdict.offences,
      told: verdict.told,
    });
  };
  // The screen, then each of its tabs: a list behind a tab is a screen of its own.
  const look = async (tap: string, n: number) => {
    const base = path.join(OUT, pass, `${userId}-${String(n).padStart(2, '0')}-${slug(tap)}`);
    await record(tap, `${base}.png`);
    if (await triggerOf(page)) withTrigger.add(`${userId} ${tileOf(tap)}`);
    opened.add(`${userId} ${tileOf(tap)}`);
    const tabs = await page
      .locator('[role="tab"]:not([aria-selected="true"])')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    for (const [i, label] of tabs.slice(0, MAX_TABS).entries()) {
      const tab = page.getByRole('tab', { name: label, exact: true });
      if ((await tab.count()) !== 1) continue;
      await tab.click({ timeout: 3000 });
      await record(`${tap} › ${label}`, `${base}-tab${i + 1}-${slug(label)}.png`);
    }
  };
  try {
    await signInWithSession(page, stack.control, userId);
    await look('home', 0);
    await eachScreen(
      page,
      () => true,
      look,
      (name, e) =>
        found.push({
          pass,
          user: userId,
          tap: name,
          file: '',
          problems: [],
          told: false,
          note: `could not open: ${e.message.split('\n')[0]}`,
        }),
    );
  } finally {
    await context.close();
  }
  return found;
}

/**
 * What `look` finds on the screen while a held request runs after `act`, or null when `act` asked
 * the service nothing (a filter applied on the phone).
 */
async function duringSlowRequest<R>(
  stack: Stack,
  page: Page,
  net: ReturnType<typeof trackRequests>,
  act: () => Promise<void>,
  look: () => Promise<R>,
): Promise<R | null> {
  await stack.control.fault({ path: '/v1/*', kind: 'delay', delayMs: SLOW_MS });
  try {
    await act();
    await page.waitForTimeout(700);
    if (net.inFlight() === 0) return null;
    return await look();
  } finally {
    await stack.control.clearFaults();
    await net.idle(300, SLOW_MS + 4000);
  }
}

/** Whether a spinner is drawn: a screen waiting with nothing but the spinner shows one. */
const spinning = (page: Page) =>
  page
    .locator('[role="progressbar"]')
    .evaluateAll((els) => els.some((e) => e.getBoundingClientRect().width > 0));

/**
 * With the service answering, each screen is opened; where it holds figures and offers a tab, a
 * chip or a search, that is used while the service is slow: the figures must stay until the new
 * answer replaces them.
 */
async function walkSlow(stack: Stack, userId: number): Promise<Finding[]> {
  const { context, page } = await openPhone(stack, 'slow');
  const net = trackRequests(page);
  const idle = () => net.idle(400, 8000);
  const found: Finding[] = [];
  const check = async (tap: string, n: number) => {
    await idle();
    const before = figuresOf(await textsOf(page));
    if (!before.length) return;
    const trigger = await triggerOf(page);
    if (!trigger) return;
    const file = path.join(OUT, 'slow', `${userId}-${String(n).padStart(2, '0')}-${slug(tap)}.png`);
    const dropped = await duringSlowRequest(stack, page, net, trigger.act, async () => {
      // Figures gone behind a spinner: a filter on the phone changes figures, but shows no spinner.
      const gone = dropsFigures(before, figuresOf(await textsOf(page))) && (await spinning(page));
      if (gone) await page.screenshot({ path: file });
      return gone;
    });
    if (dropped === null) return;
    found.push({
      pass: 'slow',
      user: userId,
      tap: `${tap} · ${trigger.what}`,
      file: dropped ? path.relative(ROOT, file) : '',
      problems: dropped ? [`figures dropped while a new request ran (${trigger.what})`] : [],
      told: true,
    });
  };
  try {
    await signInWithSession(page, stack.control, userId);
    await check('home', 0);
    // A screen the failure passes saw without a tab or a search is not opened again.
    const wants = (name: string) =>
      !opened.has(`${userId} ${tileOf(name)}`) || withTrigger.has(`${userId} ${tileOf(name)}`);
    // A screen that cannot be opened is the other passes' to report.
    await eachScreen(page, wants, check, () => undefined);
  } finally {
    await context.close();
  }
  return found;
}

/** A tab or chip not chosen yet, or a search field: what starts a new request for other figures. */
async function triggerOf(page: Page): Promise<{ what: string; act: () => Promise<void> } | null> {
  const tab = page.locator(
    '[role="tab"]:not([aria-selected="true"]), [role="button"][aria-selected="false"]',
  );
  if (await tab.count()) {
    const el = tab.first();
    const label = ((await el.innerText()) || 'tab').replace(/\s+/g, ' ').trim();
    return { what: `tab "${label}"`, act: () => el.click({ timeout: 3000 }) };
  }
  const search = page.locator('input[type="search"], input[placeholder*="echerch"]');
  if (await search.count()) {
    const el = search.first();
    return { what: 'search', act: () => el.fill('a') };
  }
  return null;
}

/** Runs `job` over `items`, `n` at a time, in their order. */
async function pool<T, R>(items: T[], n: number, job: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(n, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        out[i] = await job(items[i]);
      }
    }),
  );
  return out;
}

async function main() {
  const wanted = process.argv.slice(2).map(Number).filter(Boolean);
  const ids = USERS.filter((u) => u.activated)
    .map((u) => u.id)
    .filter((id) => !wanted.length || wanted.includes(id));
  const passes = (process.env.WALK_PASSES ?? '503,offline,slow').split(',') as Pass[];
  for (const p of passes) fs.mkdirSync(path.join(OUT, p), { recursive: true });
  const stack = await startStack();
  const all: Finding[] = [];
  const t0 = Date.now();
  try {
    // The two passes without answers run side by side: the offline pages never reach the service,
    // whose every call fails meanwhile. The slow pass has the service to itself.
    const failing = passes.filter((p): p is '503' | 'offline' => p !== 'slow');
    if (failing.length) {
      const t = Date.now();
      await stack.control.reset();
      // Every call of the app fails; the clock of the service (outside /v1) still answers.
      await stack.control.fault({ path: '/v1/*', kind: 'status', status: 503 });
      const jobs = ids.flatMap((id) => failing.map((pass) => ({ id, pass })));
      const runs = (await pool(jobs, WORKERS, (j) => walkFailed(stack, j.pass, j.id))).flat();
      all.push(...runs);
      await stack.control.clearFaults();
      console.log(
        `passes ${failing.join(', ')}: ${runs.length} screens in ${((Date.now() - t) / 1000).toFixed(0)} s`,
      );
    }
    if (passes.includes('slow')) {
      const t = Date.now();
      await stack.control.reset();
      const runs = (await pool(ids, WORKERS, (id) => walkSlow(stack, id))).flat();
      all.push(...runs);
      console.log(`pass slow: ${runs.length} screens in ${((Date.now() - t) / 1000).toFixed(0)} s`);
    }
  } finally {
    await stack.close();
  }

  for (const f of all) {
    const k = f.problems.length ? knownFor(f) : undefined;
    if (k) f.known = k.reason;
  }
  fs.writeFileSync(path.join(OUT, 'walk-failure.json'), JSON.stringify(all, null, 2));
  const failing = all.filter((f) => f.problems.length && !f.known);
  const known = all.filter((f) => f.known);
  const silent = all.filter(
    (f) => f.pass !== 'slow' && !f.problems.length && !f.told && !f.note && f.tap !== 'home',
  );
  const notes = all.filter((f) => f.note);
  const mended = KNOWN_FAILING.filter((k) => !all.some((f) => f.problems.length && knownFor(f) === k));
  const line = (f: Finding) =>
    `  [${f.pass}] ${f.user} ${f.tap}: ${f.problems.join('; ')}${f.file ? `  (${f.file})` : ''}`;
  if (known.length)
    console.log(
      `\nknown to fail (${known.length}):\n${known.map((f) => `${line(f)}\n    ↳ ${f.known}`).join('\n')}`,
    );
  if (silent.length)
    console.log(
      `\nno failure told, nothing passed off either (${silent.length}):\n${silent.map((f) => `  [${f.pass}] ${f.user} ${f.tap}`).join('\n')}`,
    );
  if (notes.length)
    console.log(
      `\nnot looked at (${notes.length}):\n${notes.map((f) => `  [${f.pass}] ${f.user} ${f.tap}: ${f.note}`).join('\n')}`,
    );
  if (mended.length)
    console.log(
      `\nknown entries that no longer fail (remove them):\n${mended.map((k) => `  ${String(k.tap)}: ${k.reason}`).join('\n')}`,
    );
  if (failing.length) console.log(`\nFAILING (${failing.length}):\n${failing.map(line).join('\n')}`);
  console.log(
    `\n${all.length} screens, ${failing.length} failing, ${known.length} known, in ${((Date.now() - t0) / 1000).toFixed(0)} s; screenshots in ${path.relative(ROOT, OUT)}`,
  );
  process.exit(failing.length ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
