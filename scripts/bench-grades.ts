// Grades screens with a class of 1000 pupils against a class of 40, in headless Chromium: one
// keystroke in the correction of an evaluation (time to paint, and how many pupil rows the page
// changed), and the averages' switch from the order by name to the order by average.
// Needs the web build (E2E_DIST, default "dist"): `E2E_DIST=... node e2e/run.mjs` builds it, or
// `EXPO_PUBLIC_API_BASE_URL=/api npx expo export --platform web`.
import type { Page } from 'playwright-core';

import type { DemoContext } from '../demo-service/context';
import type { DemoStudent } from '../demo-service/data';
import { median, printVerdicts, resetAt, signedInPage, startBenchStack, type BenchStack } from './benchKit';

const SIZES = [40, 1000];
const ROUNDS = 7;
const CLASS_ID = 11;

type Env = BenchStack;

/** The sample class holds `size` pupils; the grades store seeds its evaluations from them. */
function seedClass(ctx: DemoContext, size: number): DemoStudent[] {
  resetAt(ctx);
  ctx.db.students = ctx.db.students.filter((s) => s.classe_id !== CLASS_ID);
  const pupils: DemoStudent[] = Array.from({ length: size }, (_, i) => ({
    id: 600000 + i,
    enrollment_id: 700000 + i,
    classe_id: CLASS_ID,
    first_name: ['Aïcha', 'Moussa', 'Grâce', 'Yannick', 'Fanta'][i % 5],
    last_name: `${['Touré', 'Koffi', 'Yéo', 'Kablan', 'Soro'][i % 5]} ${i + 1}`,
    gender: i % 2 ? 'F' : 'M',
    matricule: `G${String(i + 1).padStart(5, '0')}`,
    birth_date: '2012-03-04',
    photo_url: null,
    parent_phone: '0700000000',
  }));
  ctx.db.students.push(...pupils);
  return pupils;
}

/** The class's evaluations on a phone signed in as the sample teacher. */
async function classPage(env: Env): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await signedInPage(env, 101);
  await page.getByRole('button', { name: 'Notes', exact: true }).click({ timeout: 20000 });
  await page.getByTestId('tile-Consulter').click({ timeout: 20000 });
  await page.getByTestId(`consult-class-${CLASS_ID}`).click({ timeout: 20000 });
  await page.getByTestId('note-card-1').waitFor({ timeout: 20000 });
  return { page, close };
}

/**
 * From an input event (a key, or a pointer going down on `startTestId`) to the first frame after
 * `done()` holds, measured in the page; with the number of distinct elements matching `rowSelector`
 * whose content changed meanwhile.
 */
async function armInPage(
  startTestId: string,
  startEvent: string,
  done: string,
  rowSelector: string,
  page: Page,
) {
  // Sent as text: the page must not see the helpers the TypeScript loader adds to functions.
  await page.evaluate(`
    window.__bench = new Promise((resolve) => {
      let t0 = 0;
      const rows = new Set();
      const isDone = ${done};
      const el = document.querySelector('[data-testid="${startTestId}"]');
      el.addEventListener('${startEvent}', () => { t0 = performance.now(); }, { capture: true, once: true });
      const obs = new MutationObserver((records) => {
        if (!t0) return;
        for (const r of records) {
          const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
          const row = node && node.closest('${rowSelector}');
          if (row) rows.add(row);
        }
        if (!isDone()) return;
        obs.disconnect();
        requestAnimationFrame(() => resolve({ ms: performance.now() - t0, rows: rows.size }));
      });
      obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    undefined;
  `);
}

const saveEnabled = `() => document.querySelector('[data-testid="save"]').getAttribute('aria-disabled') !== 'true'`;
const saveDisabled = `() => document.querySelector('[data-testid="save"]').getAttribute('aria-disabled') === 'true'`;

interface Keystroke {
  ms: number;
  rows: number;
}

/** One digit typed in an empty grade field of the correction, then taken back. */
async function correctionKeystroke(env: Env, size: number): Promise<Keystroke> {
  const pupils = seedClass(env.ctx, size);
  const { page, close } = await classPage(env);
  await page.getByTestId('note-card-1').click({ timeout: 20000 });
  await page.getByTestId('edit').click({ timeout: 20000 });
  // The second pupil has no grade in the seeded evaluation: its field starts empty.
  const field = `grade-${pupils[1].id}`;
  await page.getByTestId(field).click({ timeout: 20000 });
  const ms: number[] = [];
  const rows: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    await armInPage(field, 'keydown', saveEnabled, '[data-testid^="grade-row-"]', page);
    await page.keyboard.press('7');
    const got = (await page.evaluate('window.__bench')) as Keystroke;
    ms.push(got.ms);
    rows.push(got.rows);
    await page.keyboard.press('Backspace');
    await page.waitForFunction(saveDisabled);
  }
  await close();
  return { ms: median(ms), rows: Math.max(...rows) };
}

/** The averages: from a tap on "Moyenne" to the rows painted in that order, then back to "Nom". */
async function averagesSort(env: Env, size: number): Promise<number> {
  seedClass(env.ctx, size);
  const { page, close } = await classPage(env);
  await page.getByTestId('averages-card').click({ timeout: 20000 });
  await page.getByTestId('average-row-1').waitFor({ timeout: 20000 });
  const first = () => page.getByTestId('average-row-1').textContent();
  const byName = await first();
  const ms: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    await armInPage(
      'sort-moyenne',
      'pointerdown',
      `() => document.querySelector('[data-testid="average-row-1"]').textContent !== ${JSON.stringify(byName)}`,
      '[data-testid^="average-row-"]',
      page,
    );
    await page.getByTestId('sort-moyenne').click();
    ms.push(((await page.evaluate('window.__bench')) as Keystroke).ms);
    await page.getByTestId('sort-nom').click();
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="average-row-1"]')?.textContent === text,
      byName,
    );
  }
  await close();
  return median(ms);
}

async function main() {
  const env = await startBenchStack();
  const keys: Keystroke[] = [];
  const sorts: number[] = [];
  try {
    for (const size of SIZES) keys.push(await correctionKeystroke(env, size));
    for (const size of SIZES) sorts.push(await averagesSort(env, size));
  } finally {
    await env.close();
  }
  const [small, big] = SIZES;
  console.log(`Grades, headless Chromium, median of ${ROUNDS} rounds, ${small} pupils against ${big}`);
  console.log(`${'measure'.padEnd(40)} | ${`@${small}`.padStart(10)} | ${`@${big}`.padStart(10)} | ratio`);
  const line = (label: string, a: string, b: string, ratio: string) =>
    console.log(`${label.padEnd(40)} | ${a.padStart(10)} | ${b.padStart(10)} | ${ratio}`);
  line(
    'correction keystroke to paint',
    `${keys[0].ms.toFixed(1)} ms`,
    `${keys[1].ms.toFixed(1)} ms`,
    (keys[1].ms / keys[0].ms).toFixed(2),
  );
  line(
    'pupil rows changed by that keystroke',
    String(keys[0].rows),
    String(keys[1].rows),
    '(largest of the rounds)',
  );
  line(
    'averages sort switch to paint',
    `${sorts[0].toFixed(1)} ms`,
    `${sorts[1].toFixed(1)} ms`,
    (sorts[1] / sorts[0]).toFixed(2),
  );
  printVerdicts([
    {
      label: `correction keystroke, ${big} / ${small} pupils`,
      value: keys[1].ms / keys[0].ms,
      bound: { atMost: 1.5 },
    },
    {
      label: `pupil rows changed by one keystroke at ${big}`,
      value: keys[1].rows,
      bound: { atMost: 1 },
      unit: '',
      digits: 0,
    },
    {
      label: `averages sort switch, ${big} / ${small} pupils`,
      value: sorts[1] / sorts[0],
      bound: { atMost: 3 },
    },
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
