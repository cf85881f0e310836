// What the browser benchmarks share: the median, a time measured in the page itself, and the
// stand-in with the web build and a headless Chromium.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import type { DemoContext } from '../demo-service/context';
import { DEFAULT_TEST_NOW, type DemoStudent, userRecord } from '../demo-service/data';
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

/** Time in the page from the pointer going down on `testId` to the first frame after `done()` holds. */
export const tapInPage = (page: Page, testId: string, done: string): Promise<number> =>
  timeInPage(page, 'pointerdown', testId, done, () => page.getByTestId(testId).click());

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

/** One figure timed at a small and a large size: its median at each. */
export interface SizedFigure {
  label: string;
  small: number;
  big: number;
  smallSize: number;
  bigSize: number;
}

/** The figure of the medians `times` measured at the two `sizes`, in that order. */
export const sizedFigure = (
  label: string,
  sizes: readonly number[],
  times: readonly number[],
): SizedFigure => ({
  label,
  small: times[0],
  big: times[1],
  smallSize: sizes[0],
  bigSize: sizes[1],
});

export interface BenchStack {
  browser: Browser;
  ctx: DemoContext;
  base: string;
  /** Only `token` is served: sessions are issued in-process. */
  control: Control;
  close: () => Promise<void>;
}

export interface BenchStackOptions {
  /** Hooks of the bench on the stand-in (counting requests, say), set before it listens. */
  beforeListen?: (app: FastifyInstance) => void;
}

/** The stand-in serving the web build, with its control routes, and a headless Chromium. */
export async function startBenchStack({ beforeListen }: BenchStackOptions = {}): Promise<BenchStack> {
  const { app, ctx } = await buildServer({ webDir: DIST, control: true });
  beforeListen?.(app);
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

/** Resets the sample school and sets the service clock to `iso`, the moment the benches run at. */
export function resetAt(ctx: DemoContext, iso: string = DEFAULT_TEST_NOW): void {
  ctx.reset();
  ctx.clockOffsetMs = new Date(iso).getTime() - Date.now();
}

/** The phone most benches run on. */
const BENCH_PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  timezoneId: 'UTC',
  isMobile: true,
  hasTouch: true,
};

export interface PageOptions {
  /** The browser context's options (a plain phone by default). */
  context?: BrowserContextOptions;
  /** The page's timers run on a clock set to this moment, which the bench moves. */
  clock?: string;
  /** A script run in the page before the app's own. */
  initScript?: string;
  /** Lets the page use the camera. */
  camera?: boolean;
  /** Set up on the page before it opens (routes answered by the bench, say). */
  beforeOpen?: (page: Page) => Promise<void>;
}

/** A phone-sized page signed in as the user, and how to close it. */
export async function signedInPage(
  env: BenchStack,
  userId: number,
  opts: PageOptions = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await env.browser.newContext(opts.context ?? BENCH_PHONE);
  if (opts.camera) await context.grantPermissions(['camera'], { origin: env.base });
  if (opts.clock) await context.clock.install({ time: new Date(opts.clock) });
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  await opts.beforeOpen?.(page);
  await page.goto(env.base + '/');
  await signInWithSession(page, env.control, userId);
  return { page, close: () => context.close() };
}

export interface BenchClassOptions {
  /** The class id (990 by default, none of the sample school's). */
  classId?: number;
  /** Pupils to make (the size by default). */
  pupils?: number;
  /** Digits of the number after the last name, so that names sort as numbers (none by default). */
  numberWidth?: number;
}

/**
 * A class of `size` pupils added to the first school, with five first and last names in turn,
 * and its pupils (not yet in the school: the bench puts them where it needs them).
 */
export function benchClass(ctx: DemoContext, size: number, opts: BenchClassOptions = {}): DemoStudent[] {
  const classId = opts.classId ?? 990;
  ctx.db.classes.push({
    id: classId,
    school_id: 1,
    name: `Classe de ${size}`,
    short: `C${size}`,
    level_id: 1,
    level: '6ème',
  });
  return Array.from({ length: opts.pupils ?? size }, (_, i) => ({
    id: 200000 + i,
    enrollment_id: 300000 + i,
    classe_id: classId,
    first_name: ['Aïcha', 'Moussa', 'Grâce', 'Yannick', 'Fanta'][i % 5],
    last_name: `${['Koffi', 'Touré', 'Yéo', 'Soro', 'Camara'][i % 5]} ${String(i + 1).padStart(opts.numberWidth ?? 0, '0')}`,
    gender: i % 2 ? 'F' : 'M',
    matricule: `B${String(i + 1).padStart(5, '0')}`,
    birth_date: '2012-03-04',
    photo_url: null,
    parent_phone: '0700000000',
  }));
}

/** How a figure is held to its bound. */
export type Bound = { atMost: number } | { atLeast: number } | { between: [number, number] };

export interface Verdict {
  label: string;
  value: number;
  bound: Bound;
  /** Written after the value and the bound ("×", " ms", " requests" ...). */
  unit?: string;
  digits?: number;
}

export const holds = (value: number, bound: Bound): boolean =>
  'atMost' in bound
    ? value <= bound.atMost
    : 'atLeast' in bound
      ? value >= bound.atLeast
      : value >= bound.between[0] && value <= bound.between[1];

/** One line per figure: whether it holds, its value and its bound. */
export function verdictLine({ label, value, bound, unit = '×', digits = 2 }: Verdict): string {
  const f = (n: number) => `${n.toFixed(digits)}${unit}`;
  const want =
    'atMost' in bound
      ? `<= ${f(bound.atMost)}`
      : 'atLeast' in bound
        ? `>= ${f(bound.atLeast)}`
        : bound.between[0] === bound.between[1]
          ? `= ${f(bound.between[0])}`
          : `${f(bound.between[0])} to ${f(bound.between[1])}`;
  return `${holds(value, bound) ? 'PASS' : 'FAIL'}  ${label}: ${f(value)} (bound ${want})`;
}

/**
 * Prints the verdict of each figure, then the bench's own; the process ends with 1 when one
 * figure is out of its bound.
 */
export function printVerdicts(verdicts: readonly Verdict[]): boolean {
  console.log('');
  for (const v of verdicts) console.log(verdictLine(v));
  const ok = verdicts.every((v) => holds(v.value, v.bound));
  console.log(ok ? 'all figures within their bounds' : 'OUT OF BOUNDS');
  if (!ok) process.exitCode = 1;
  return ok;
}
