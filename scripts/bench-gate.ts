// The live gate board with 2000 arrivals against 50, in headless Chromium: the time from a poll's
// answer to the board painted with the new arrival it brings, and how many rows that poll drew
// again; then the requests the board makes in 30 s in the foreground and in 30 s hidden.
// Needs the web build (E2E_DIST, default "dist"): `E2E_DIST=... node e2e/run.mjs` builds it, or
// `EXPO_PUBLIC_API_BASE_URL=/api npx expo export --platform web`.
import type { Page } from 'playwright-core';

import { DEFAULT_TEST_NOW } from '../demo-service/data';
import { gateState } from '../demo-service/routes/gate';
import { PHONE } from '../e2e/harness';
import { benchClass, median, printVerdicts, resetAt, signedInPage, startBenchStack } from './benchKit';

const SIZES = [50, 2000];
const ROUNDS = 7;
const BIG_CLASS_ID = 990;
/** Pupils of the big class still expected, who clock in one per round. */
const LATECOMERS = ROUNDS + 3;
const WINDOW_MS = 30000;
const LIVE_PATH = '/v1/director/pointage-live';

const pad2 = (n: number) => String(n).padStart(2, '0');
const clockOf = (d: Date) => `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Sent as text: the page must not see the helpers the TypeScript loader adds to functions.
// Turns the board's row counter on, and notes when each snapshot's answer has come in.
const PROBES = `
  window.__gateRowRenders = { n: 0 };
  window.__gateLoads = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (/\\/director\\/pointage-live(\\?|$)/.test(String(url))) {
      this.addEventListener('loadend', () => window.__gateLoads.push(performance.now()));
    }
    return open.call(this, method, url, ...rest);
  };
`;

/**
 * Arms the page for one poll: resolves with the time from the last answer that came in to the
 * first frame after the row `rowTestId` is in the page, and the rows drawn since arming.
 */
async function armPoll(page: Page, rowTestId: string): Promise<void> {
  await page.evaluate(`
    window.__gateRowRenders.n = 0;
    window.__bench = new Promise((resolve) => {
      const sel = '[data-testid="${rowTestId}"]';
      const obs = new MutationObserver(() => {
        if (!document.querySelector(sel)) return;
        obs.disconnect();
        const loads = window.__gateLoads;
        const answered = loads[loads.length - 1];
        requestAnimationFrame(() =>
          resolve({ ms: performance.now() - answered, rows: window.__gateRowRenders.n }),
        );
      });
      obs.observe(document.body, { subtree: true, childList: true });
    });
    undefined;
  `);
}

/** Waits until the list has drawn its window after the first answer, so that a poll's count is its own. */
async function listSettled(page: Page): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await page.evaluate('window.__gateRowRenders.n = 0');
    await sleep(1000);
    if ((await page.evaluate('window.__gateRowRenders.n')) === 0) return;
  }
  throw new Error('The board kept drawing rows with nothing new to show.');
}

async function main() {
  const env = await startBenchStack();
  const { ctx } = env;
  const livePolls = () => ctx.received.filter((r) => r.method === 'GET' && r.path === LIVE_PATH).length;

  const results: { size: number; ms: number; rows: number }[] = [];
  let foreground = 0;
  let hidden = 0;
  try {
    for (const size of SIZES) {
      resetAt(ctx);
      // The first school's pupils are one class of `size` who came, and a few still expected.
      const pupils = benchClass(ctx, size, { classId: BIG_CLASS_ID, pupils: size + LATECOMERS });
      const school1 = new Set(ctx.db.classes.filter((c) => c.school_id === 1).map((c) => c.id));
      ctx.db.students = [...ctx.db.students.filter((s) => !school1.has(s.classe_id)), ...pupils];
      const book = gateState(ctx).book;
      book.clear();
      const day = DEFAULT_TEST_NOW.slice(0, 10);
      // Arrivals spread over 07:00-08:59, before the moment of the test.
      pupils.slice(0, size).forEach((p, i) => {
        const s = Math.floor((i * 7200) / size);
        book.set(
          `${day} ${p.id}`,
          `0${7 + Math.floor(s / 3600)}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`,
        );
      });

      const { page, close } = await signedInPage(env, 201, { context: PHONE, initScript: PROBES });
      await page.getByText('Portail', { exact: true }).click({ timeout: 20000 });
      await page.getByText(`/ ${size + LATECOMERS}`, { exact: true }).waitFor({ timeout: 20000 });

      await listSettled(page);
      const times: number[] = [];
      const rows: number[] = [];
      for (let r = 0; r < ROUNDS; r += 1) {
        const latecomer = pupils[size + r];
        const rowId = `gate-arrival-${latecomer.id}`;
        await armPoll(page, rowId);
        book.set(`${day} ${latecomer.id}`, clockOf(ctx.now()));
        const m = (await page.evaluate('window.__bench')) as { ms: number; rows: number };
        times.push(m.ms);
        rows.push(m.rows);
      }
      results.push({ size, ms: median(times), rows: Math.max(...rows) });

      if (size === SIZES[SIZES.length - 1]) {
        const start = livePolls();
        await sleep(WINDOW_MS);
        foreground = livePolls() - start;
        await page.evaluate(`
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        `);
        // A request already on its way is let through.
        await sleep(500);
        const hiddenStart = livePolls();
        await sleep(WINDOW_MS);
        hidden = livePolls() - hiddenStart;
      }
      await close();
    }
  } finally {
    await env.close();
  }

  const [small, big] = results;
  console.log(`Live gate board, headless Chromium, median of ${ROUNDS} polls that each bring one arrival`);
  console.log('arrivals | answer to painted (ms) | rows drawn again (most)');
  for (const r of results) {
    console.log(
      `${String(r.size).padStart(8)} | ${r.ms.toFixed(1).padStart(22)} | ${String(r.rows).padStart(23)}`,
    );
  }
  console.log(`ratio ${big.size}/${small.size} | ${(big.ms / small.ms).toFixed(2).padStart(16)} |`);
  console.log(`requests in ${WINDOW_MS / 1000} s: foreground ${foreground}, hidden ${hidden}`);
  const n = { unit: '', digits: 0 };
  printVerdicts([
    {
      label: `answer to painted, ${big.size} / ${small.size} arrivals`,
      value: big.ms / small.ms,
      bound: { atMost: 2 },
    },
    { label: `rows drawn again by one arrival at ${big.size}`, value: big.rows, bound: { atMost: 15 }, ...n },
    {
      label: `polls in ${WINDOW_MS / 1000} s in the foreground`,
      value: foreground,
      bound: { between: [9, 11] },
      ...n,
    },
    { label: `polls in ${WINDOW_MS / 1000} s hidden`, value: hidden, bound: { atMost: 0 }, ...n },
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
