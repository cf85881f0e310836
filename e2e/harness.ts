import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import type { Fault } from '../demo-service/context';
import { DEFAULT_TEST_NOW } from '../demo-service/data';
import { buildServer } from '../demo-service/server';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist');
export const SHOTS = path.resolve(ROOT, process.env.E2E_SHOTS ?? 'e2e/out/screens');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests. Install it (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * Debian's Chromium, headless, with its background network calls turned off (the machine is offline)
 * and a fake camera.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The camera screens run on Chromium's own test feed, without a permission prompt.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

export interface Stack {
  base: string;
  browser: Browser;
  control: Control;
  /** Sets the context's clock to the service's, and keeps it there on each later move of the service clock. */
  pinClock(context: BrowserContext): Promise<void>;
  close(): Promise<void>;
}

export interface Control {
  reset(): Promise<void>;
  fault(f: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  setClock(nowIso: string): Promise<void>;
  /** A valid session for a sample user: {token, user}. */
  token(userId: number): Promise<{ token: string; user: Record<string, unknown> }>;
  received(filter?: {
    method?: string;
    path?: string;
  }): Promise<{ method: string; path: string; body: unknown; query: Record<string, unknown> }[]>;
}

/** Starts the stand-in service (serving the web build) on a free port, and a headless Chromium. */
export async function startStack(): Promise<Stack> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    throw new Error(`No web build in ${DIST}: run the web export first (npm run e2e builds it).`);
  }
  const { app } = await buildServer({ webDir: DIST, control: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  const call = async (method: string, p: string, body?: unknown) => {
    const res = await fetch(`${base}/__control${p}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  const serviceNow = async (): Promise<Date> => {
    const res = await fetch(`${base}/api/dev/now`);
    return new Date(((await res.json()) as { now: string }).now);
  };
  // Contexts whose clock follows the service's. The installed clock keeps flowing in real time and
  // keeps the page's timers firing as usual; moving it only changes what the page reads as now.
  const pinned = new Set<BrowserContext>();
  const pinClock = async (context: BrowserContext) => {
    if (pinned.has(context)) return;
    await context.clock.install({ time: await serviceNow() });
    pinned.add(context);
    context.on('close', () => pinned.delete(context));
  };
  const followService = async () => {
    if (!pinned.size) return;
    const now = await serviceNow();
    await Promise.all([...pinned].map((c) => c.clock.setSystemTime(now)));
  };
  const control: Control = {
    reset: async () => {
      await call('POST', '/reset');
      await call('POST', '/clock', { now: DEFAULT_TEST_NOW });
      await followService();
    },
    fault: async (f) => void (await call('POST', '/faults', f)),
    clearFaults: async () => void (await call('DELETE', '/faults')),
    setClock: async (now) => {
      await call('POST', '/clock', { now });
      await followService();
    },
    token: async (userId) => call('POST', '/token', { userId }),
    received: async (filter = {}) => {
      const q = new URLSearchParams(filter as Record<string, string>).toString();
      return call('GET', `/received${q ? `?${q}` : ''}`);
    },
  };
  return {
    base,
    browser,
    control,
    pinClock,
    async close() {
      await browser.close();
      await app.close();
    },
  };
}

/**
 * The stack of one test file: started before its first test, reset (sample school and clock)
 * before each test, closed after the last one.
 */
export function setupStack(): Stack {
  let current: Stack | null = null;
  before(async () => {
    current = await startStack();
  });
  beforeEach(async () => {
    await live().control.reset();
  });
  after(async () => {
    await current?.close();
  });
  const live = (): Stack => {
    if (!current) throw new Error('The test stack is not started.');
    return current;
  };
  return {
    get base() {
      return live().base;
    },
    get browser() {
      return live().browser;
    },
    get control() {
      return live().control;
    },
    pinClock: (context) => live().pinClock(context),
    close: () => live().close(),
  };
}

/** The phone the pages of the app are opened in, in the service's time zone. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  timezoneId: 'UTC',
  locale: 'fr-FR',
};

/**
 * A phone-sized page of the app, in the service's time zone, with the device clock set to the
 * service's (and moved with it), so that the browser and the service agree on today.
 */
export async function openApp(
  stack: Stack,
  opts: { context?: BrowserContext } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = opts.context ?? (await stack.browser.newContext(PHONE));
  await stack.pinClock(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(stack.base + '/');
  return { context, page };
}

/** The app's auto-sync period: the queue is replayed on this beat, and on each return to the foreground. */
export const SYNC_INTERVAL_MS = 20000;

/**
 * Tells the app it went to the background and came back, which replays the queue at once. The clock
 * is left alone: moving it would also fire the time-outs of the requests under way.
 */
export async function backToForeground(page: Page): Promise<void> {
  // Sent as text: the test runner's compiled functions do not survive being sent to the page.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });` +
        `document.dispatchEvent(new Event('visibilitychange'));`,
    );
  }
}

/**
 * Waits for `probe` to hold while the app is brought back to the foreground every few seconds,
 * instead of waiting each 20 s beat of the auto-sync out.
 */
export async function untilSynced<T>(
  page: Page,
  what: string,
  probe: () => Promise<T | null | undefined | false>,
  timeoutMs = 15000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    await backToForeground(page);
    const beatEnd = Date.now() + 3000;
    while (Date.now() < beatEnd) {
      const v = await probe();
      if (v) return v;
      if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/** Runs the queue `runs` times as the auto-sync would, letting each run finish. */
export async function passSyncs(page: Page, runs: number): Promise<void> {
  for (let i = 0; i < runs; i += 1) {
    await backToForeground(page);
    await page.waitForTimeout(1500);
  }
}

export async function shot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
