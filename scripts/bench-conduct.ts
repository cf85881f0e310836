// School life in headless Chromium, printed side by side. Conduct marks: the time from a keystroke
// in one pupil's mark field to the save button put in the page: the app's work for the keystroke,
// from the text reaching the page to the rows and the button redrawn, with a class of 60 pupils
// against 10, at full speed and with the processor slowed down 4 times.
// The educators' tour left 10 minutes under a tile's screen: how many times it reloaded and the
// most reloads ever in flight at once (none and at most 1: the poll rests under another screen),
// with a service answering in 300 ms.
// Needs the web build (E2E_DIST, default "dist").
import type { Page } from 'playwright-core';

import type { DemoContext } from '../demo-service/context';
import { DEFAULT_TEST_NOW, type DemoStudent } from '../demo-service/data';
import { median, printVerdicts, signedInPage, startBenchStack, type BenchStack } from './benchKit';

const ROUNDS = 15;
const TOUR = '/v1/educator/tour/today';
const CPU_RATES = [1, 4];
/** A keystroke at 60 pupils costs at most this many times one at 10. */
const KEYSTROKE_BOUND = 1.5;

type Env = BenchStack;

// Counts the tour's requests in flight from the page's side.
const TOUR_COUNTER = `
  window.__tour = { now: 0, max: 0 };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (m, url) {
    this.__tour = String(url).includes('${TOUR}');
    return open.apply(this, arguments);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function () {
    if (this.__tour) {
      window.__tour.now += 1;
      window.__tour.max = Math.max(window.__tour.max, window.__tour.now);
      this.addEventListener('loadend', () => { window.__tour.now -= 1; }, { once: true });
    }
    return send.apply(this, arguments);
  };
`;

async function tourPage(env: Env, fakeClock: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await signedInPage(env, 301, {
    // The page's timers run on a clock the bench moves; the keystrokes need the real one.
    clock: fakeClock ? DEFAULT_TEST_NOW : undefined,
    initScript: TOUR_COUNTER,
  });
  await page.getByText('Pole vie scolaire').click({ timeout: 20000 });
  await page.getByText('Tournee des classes').waitFor({ timeout: 20000 });
  return { page, close };
}

/** Class 11 holds `size` pupils, without conduct marks. */
function seedClass(ctx: DemoContext, size: number): DemoStudent[] {
  ctx.db.students = ctx.db.students.filter((s) => s.classe_id !== 11);
  const pupils: DemoStudent[] = Array.from({ length: size }, (_, i) => ({
    id: 200000 + i,
    enrollment_id: 300000 + i,
    classe_id: 11,
    first_name: ['Aïcha', 'Moussa', 'Grâce', 'Yannick', 'Fanta', 'Hervé'][i % 6],
    last_name: `${['Touré', 'Koffi', 'Yéo', 'Kablan', 'Soro', 'Konaté'][i % 6]} ${i + 1}`,
    gender: i % 2 ? 'F' : 'M',
    matricule: `C${String(i + 1).padStart(5, '0')}`,
    birth_date: '2012-03-04',
    photo_url: null,
    parent_phone: '0700000000',
  }));
  ctx.db.students.push(...pupils);
  return pupils;
}

/**
 * Time in the page from the typed text reaching a pupil's mark field (its input event, before any
 * handler) to the save button in the page. Neither the browser's own handling of the key before
 * that nor the wait for the next frame is counted: they are the browser's and the display's.
 */
async function keyToSaveButton(page: Page): Promise<number> {
  await page.evaluate(`
    window.__bench = new Promise((resolve) => {
      let t0 = 0;
      const done = () => !!document.querySelector('[data-testid="conduite-save"]');
      window.addEventListener('input', () => { t0 = performance.now(); }, { capture: true, once: true });
      const obs = new MutationObserver(() => {
        if (!t0 || !done()) return;
        obs.disconnect();
        resolve(performance.now() - t0);
      });
      obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    undefined;
  `);
  await page.keyboard.press('1');
  return page.evaluate('window.__bench') as Promise<number>;
}

interface Keystroke {
  cpu: number;
  size: number;
  ms: number;
}

async function conductKeystroke(env: Env, cpu: number): Promise<Keystroke[]> {
  const out: Keystroke[] = [];
  for (const size of [10, 60]) {
    env.ctx.reset();
    const pupils = seedClass(env.ctx, size);
    const { page, close } = await tourPage(env, false);
    if (cpu > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.getByTestId('tour-tile-EducatorConduite').click();
    await page.getByTestId('pick-class').click({ timeout: 20000 });
    await page.getByTestId('pick-11').click();
    // The middle pupil's field, so that the rows around it are drawn too.
    const field = `mark-${pupils[Math.floor(size / 2) - 1].id}`;
    await page.getByTestId(field).waitFor({ timeout: 20000 });
    // The closing sheet hands the focus back to its button: wait for it to be gone.
    await page.waitForTimeout(800);
    await page.getByTestId(field).click();
    const rounds: number[] = [];
    for (let r = 0; r < ROUNDS; r += 1) {
      rounds.push(await keyToSaveButton(page));
      await page.keyboard.press('Backspace');
      await page.getByTestId('conduite-save').waitFor({ state: 'detached', timeout: 20000 });
    }
    out.push({ cpu, size, ms: median(rounds) });
    await close();
  }
  return out;
}

async function tourUnderTile(env: Env): Promise<{ reloads: number; maxInFlight: number }> {
  env.ctx.reset();
  const { page, close } = await tourPage(env, true);
  await page.getByTestId('tour-tile-EducatorSurveillance').click();
  await page.getByText('Surveillance des devoirs').waitFor({ timeout: 20000 });
  const gets = () => env.ctx.received.filter((r) => r.method === 'GET' && r.path === TOUR).length;
  await new Promise((r) => setTimeout(r, 500));
  const before = gets();
  env.ctx.faults.push({ method: 'GET', path: TOUR, kind: 'delay', delayMs: 300 });
  // Ten minutes, five seconds at a time, so that a tick can find the previous load still out.
  for (let s = 0; s < 120; s += 1) await page.clock.runFor(5000);
  await new Promise((r) => setTimeout(r, 800));
  const reloads = gets() - before;
  const maxInFlight = (await page.evaluate('window.__tour.max')) as number;
  await close();
  return { reloads, maxInFlight };
}

async function main() {
  const env = await startBenchStack();
  const keys: Keystroke[][] = [];
  let tour = { reloads: 0, maxInFlight: 0 };
  try {
    for (const cpu of CPU_RATES) keys.push(await conductKeystroke(env, cpu));
    tour = await tourUnderTile(env);
  } finally {
    await env.close();
  }
  console.log(`School life, headless Chromium, median of ${ROUNDS} rounds`);
  for (const [small, big] of keys) {
    console.log(
      `conduct mark keystroke to save button, CPU ${small.cpu}x | ${small.ms.toFixed(1)} ms @${small.size} | ` +
        `${big.ms.toFixed(1)} ms @${big.size}`,
    );
  }
  console.log(
    `tour under a tile for 10 min (300 ms answers) | ${tour.reloads} reloads | ` +
      `at most ${tour.maxInFlight} in flight`,
  );
  const n = { unit: '', digits: 0 };
  printVerdicts([
    ...keys.map(([small, big]) => ({
      label: `mark keystroke, ${big.size} / ${small.size} pupils, CPU ${small.cpu}x`,
      value: big.ms / small.ms,
      bound: { atMost: KEYSTROKE_BOUND },
    })),
    // The tour's poll rests while another screen is over it.
    { label: 'tour reloads in 10 min under a tile', value: tour.reloads, bound: { between: [0, 0] }, ...n },
    { label: 'tour reloads in flight at once', value: tour.maxInFlight, bound: { atMost: 1 }, ...n },
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
