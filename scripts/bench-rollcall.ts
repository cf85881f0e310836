// Roll call with a class of 1000 pupils against a class of 40, in headless Chromium:
// the time to show step 2 (the pupil list) and the time of one tap that marks a pupil absent.
// Needs the web build (E2E_DIST, default "dist"): `E2E_DIST=... node e2e/run.mjs` builds it, or
// `EXPO_PUBLIC_API_BASE_URL=/api npx expo export --platform web`.
import type { Page } from 'playwright-core';

import { DEFAULT_TEST_NOW, type DemoStudent } from '../demo-service/data';
import { signInWithSession } from '../e2e/flows';
import { median, startBenchStack, timeInPage } from './benchKit';

const SIZES = [40, 1000];
const ROUNDS = 7;
const BIG_CLASS_ID = 990;

/** Time in the page from the pointer going down on `target` to the first frame after `done()` holds. */
function tapInPage(page: Page, targetTestId: string, done: string): Promise<number> {
  return timeInPage(page, 'pointerdown', targetTestId, done, () => page.getByTestId(targetTestId).click());
}

async function main() {
  const env = await startBenchStack();
  const { browser, ctx, base, control } = env;

  const results: { size: number; step2: number; tap: number }[] = [];
  try {
    for (const size of SIZES) {
      ctx.reset();
      ctx.clockOffsetMs = new Date(DEFAULT_TEST_NOW).getTime() - Date.now();
      // The sample teacher's course in progress is given to a class of `size` pupils.
      ctx.db.classes.push({
        id: BIG_CLASS_ID,
        school_id: 1,
        name: `Classe de ${size}`,
        short: `C${size}`,
        level_id: 1,
        level: '6ème',
      });
      const pupils: DemoStudent[] = Array.from({ length: size }, (_, i) => ({
        id: 200000 + i,
        enrollment_id: 300000 + i,
        classe_id: BIG_CLASS_ID,
        first_name: ['Aïcha', 'Moussa', 'Grâce', 'Yannick', 'Fanta'][i % 5],
        last_name: `${['Koffi', 'Touré', 'Yéo', 'Soro', 'Camara'][i % 5]} ${i + 1}`,
        gender: i % 2 ? 'F' : 'M',
        matricule: `B${String(i + 1).padStart(5, '0')}`,
        birth_date: '2012-03-04',
        photo_url: null,
        parent_phone: '0700000000',
      }));
      ctx.db.students.push(...pupils);
      const now = new Date(DEFAULT_TEST_NOW);
      const dow = now.getUTCDay() || 7;
      const minute = now.getUTCHours() * 60 + now.getUTCMinutes();
      const toMin = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
      const live = ctx.db.slots.find(
        (s) =>
          s.teacher_id === 101 &&
          s.day_of_week === dow &&
          toMin(s.start_time) <= minute &&
          minute < toMin(s.end_time),
      )!;
      live.classe_id = BIG_CLASS_ID;

      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        timezoneId: 'UTC',
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(base + '/');
      await signInWithSession(page, control, 101);
      await page.getByText("Faire l'appel").click({ timeout: 20000 });
      await page.getByText("Commencer l'appel").waitFor({ timeout: 20000 });

      const firstRow = `student-row-${pupils[0].id}`;
      const step2: number[] = [];
      const taps: number[] = [];
      for (let r = 0; r < ROUNDS; r += 1) {
        await page.getByText("Commencer l'appel").waitFor();
        step2.push(
          await tapInPage(
            page,
            'rollcall-start',
            `() => !!document.querySelector('[data-testid="${firstRow}"]')`,
          ),
        );
        const row = `student-row-${pupils[r + 1].id}`;
        taps.push(
          await tapInPage(
            page,
            row,
            `() => document.querySelector('[data-testid="${row}"]')?.getAttribute('aria-checked') === 'true'`,
          ),
        );
        await page.getByTestId('rollcall-back').click();
      }
      results.push({ size, step2: median(step2), tap: median(taps) });
      await context.close();
    }
  } finally {
    await env.close();
  }

  const [small, big] = results;
  console.log(`Roll call, headless Chromium, median of ${ROUNDS} rounds`);
  console.log('class size | show step 2 (ms) | one tap (ms)');
  for (const r of results) {
    console.log(
      `${String(r.size).padStart(10)} | ${r.step2.toFixed(1).padStart(16)} | ${r.tap.toFixed(1).padStart(12)}`,
    );
  }
  console.log(
    `ratio ${big.size}/${small.size} | ${(big.step2 / small.step2).toFixed(2).padStart(16)} | ${(big.tap / small.tap).toFixed(2).padStart(12)}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
