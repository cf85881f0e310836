// Roll call with a class of 1000 pupils against a class of 40, in headless Chromium:
// the time to show step 2 (the pupil list) and the time of one tap that marks a pupil absent.
// Needs the web build (E2E_DIST, default "dist"): `E2E_DIST=... node e2e/run.mjs` builds it, or
// `EXPO_PUBLIC_API_BASE_URL=/api npx expo export --platform web`.
import { DEFAULT_TEST_NOW } from '../demo-service/data';
import {
  benchClass,
  median,
  printVerdicts,
  resetAt,
  signedInPage,
  startBenchStack,
  tapInPage,
} from './benchKit';

const SIZES = [40, 1000];
const ROUNDS = 7;
const BIG_CLASS_ID = 990;

async function main() {
  const env = await startBenchStack();
  const { ctx } = env;

  const results: { size: number; step2: number; tap: number }[] = [];
  try {
    for (const size of SIZES) {
      resetAt(ctx);
      // The sample teacher's course in progress is given to a class of `size` pupils.
      const pupils = benchClass(ctx, size, { classId: BIG_CLASS_ID });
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

      const { page, close } = await signedInPage(env, 101);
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
      await close();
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
  // The list draws only its first screenful, and a tap draws its one row again.
  printVerdicts([
    {
      label: `show step 2, ${big.size} / ${small.size} pupils`,
      value: big.step2 / small.step2,
      bound: { atMost: 3 },
    },
    {
      label: `one tap, ${big.size} / ${small.size} pupils`,
      value: big.tap / small.tap,
      bound: { atMost: 1.5 },
    },
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
