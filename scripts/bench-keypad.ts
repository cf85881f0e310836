// Grades in headless Chromium, each at a large size against a small one: a keypad tap to the
// painted cell and the summary's opening (60 pupils against 10, four columns), the grade matrix's
// first paint (60 pupils × 20 evaluations against 10 × 3) and the statistics page drawn from its
// answer (3000 grades against 60).
// Needs the web build (E2E_DIST, default "dist"): `EXPO_PUBLIC_API_BASE_URL=/api npx expo export
// --platform web`.
import type { Page } from 'playwright-core';

import type { DemoContext } from '../demo-service/context';
import type { DemoStudent } from '../demo-service/data';
import { createEvaluation, currentPeriodCode, gradesOf } from '../demo-service/grades-store';
import {
  benchClass,
  median,
  resetAt,
  signedInPage,
  startBenchStack,
  tapInPage,
  timeFromAnswer,
} from './benchKit';

const SIZES = [10, 60];
const COLUMNS = 4;
const ROUNDS = 9;
const CLASS_ID = 990;
const MATRIX_SIZES = [
  { pupils: 10, evaluations: 3 },
  { pupils: 60, evaluations: 20 },
];
const STATS_GRADES = [60, 3000];

/** A class of `size` pupils that the sample teacher teaches in Maths, on a Sunday so that no other screen changes. */
function seedClass(ctx: DemoContext, size: number): DemoStudent[] {
  resetAt(ctx);
  // Numbers of three digits, so that the roster sorted by name keeps their order.
  const pupils = benchClass(ctx, size, { classId: CLASS_ID, numberWidth: 3 });
  ctx.db.students.push(...pupils);
  const model = ctx.db.slots.find((s) => s.teacher_id === 101 && s.subject_id === 1)!;
  ctx.db.slots.push({ ...model, id: 99001, classe_id: CLASS_ID, day_of_week: 7 });
  return pupils;
}

/** `count` evaluations of the class in the current period, every pupil graded in each. */
function seedEvaluations(ctx: DemoContext, pupils: DemoStudent[], count: number) {
  const trimester = currentPeriodCode(ctx);
  for (let k = 0; k < count; k += 1) {
    createEvaluation(ctx, {
      teacher_id: 101,
      classes_active_id: CLASS_ID,
      subject_id: 1,
      evaluation_type: 'Devoir',
      libelle: `Devoir ${k + 1}`,
      trimester,
      evaluation_date: `2027-01-${String(1 + (k % 11)).padStart(2, '0')}`,
      grades: pupils.map((p, i) => ({ student_id: p.id, grade: (i * 7 + k * 3) % 21, is_absent: false })),
    });
  }
}

/** The visible control with this test id (screens under the top one stay in the page). */
const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"] >> visible=true`).last();

const cellHas = (testId: string, text: string) =>
  `() => document.querySelector('[data-testid="${testId}"]')?.textContent === ${JSON.stringify(text)}`;

async function main() {
  const env = await startBenchStack();
  const { ctx } = env;

  const results: { size: number; tap: number; summary: number }[] = [];
  const matrix: { pupils: number; evaluations: number; paint: number }[] = [];
  const stats: { grades: number; draw: number }[] = [];
  try {
    for (const size of SIZES) {
      const pupils = seedClass(ctx, size);

      const { page, close } = await signedInPage(env, 101);
      await page.getByRole('button', { name: 'Notes', exact: true }).click({ timeout: 20000 });
      await page.getByTestId('tile-Ajouter une note').click({ timeout: 20000 });
      await page.getByTestId('row-classe').click();
      await page.getByTestId(`class-${CLASS_ID}`).click();
      await page.getByTestId('row-matiere').click();
      await page.getByTestId('subject-1').click();
      for (let c = 1; c < COLUMNS; c += 1) await page.getByTestId('step-plus').click();
      await page.getByTestId('start').click();
      await page.getByTestId('entry-list').waitFor({ timeout: 20000 });

      // The first pupil of the roster sorted by name holds the active cell.
      const collator = new Intl.Collator('fr', { sensitivity: 'base' });
      const nameOf = (p: DemoStudent) => `${p.last_name.toUpperCase()} ${p.first_name}`;
      const first = [...pupils].sort((a, b) => collator.compare(nameOf(a), nameOf(b)))[0];
      const cell = `cell-${first.id}-0`;
      await page.getByTestId(cell).waitFor();
      const taps: number[] = [];
      const summaries: number[] = [];
      for (let r = 0; r < ROUNDS; r += 1) {
        taps.push(await tapInPage(page, 'key-1', cellHas(cell, '1|')));
        summaries.push(
          await tapInPage(page, 'save', `() => !!document.querySelector('[data-testid="summary"]')`),
        );
        await page.getByTestId('summary-back').click();
        await page.getByTestId('summary').waitFor({ state: 'detached' });
        await page.getByTestId('key-DEL').click();
        await page.getByTestId(cell).getByText('--|').waitFor();
      }
      results.push({ size, tap: median(taps), summary: median(summaries) });
      await close();
    }

    for (const m of MATRIX_SIZES) {
      const pupils = seedClass(ctx, m.pupils);
      seedEvaluations(ctx, pupils, m.evaluations);
      const { page, close } = await signedInPage(env, 101);
      await page.getByRole('button', { name: 'Notes', exact: true }).click({ timeout: 20000 });
      await page.getByTestId('tile-Consulter').click({ timeout: 20000 });
      await page.getByTestId(`consult-class-${CLASS_ID}`).click({ timeout: 20000 });
      await page.getByTestId('matrix').waitFor({ timeout: 20000 });
      const paints: number[] = [];
      for (let r = 0; r < ROUNDS; r += 1) {
        paints.push(
          await tapInPage(page, 'matrix', `() => !!document.querySelector('[data-testid^="table-row-"]')`),
        );
        await visible(page, 'back').click();
        await page.getByTestId('matrix-table').waitFor({ state: 'detached' });
      }
      matrix.push({ ...m, paint: median(paints) });
      await close();
    }

    for (const grades of STATS_GRADES) {
      const pupils = seedClass(ctx, 60);
      gradesOf(ctx).evaluations.length = 0;
      seedEvaluations(ctx, pupils, grades / pupils.length);
      const { page, close } = await signedInPage(env, 101);
      await page.getByRole('button', { name: 'Notes', exact: true }).click({ timeout: 20000 });
      await page.getByTestId('tile-Statistiques').waitFor({ timeout: 20000 });
      const draws: number[] = [];
      for (let r = 0; r < ROUNDS; r += 1) {
        draws.push(
          await timeFromAnswer(
            page,
            '/teacher/stats/overview',
            `() => !!document.querySelector('[data-testid="stats-hero"]')`,
            () => page.getByTestId('tile-Statistiques').click(),
          ),
        );
        await visible(page, 'back').click();
        await page.getByTestId('stats-hero').waitFor({ state: 'detached' });
      }
      stats.push({ grades, draw: median(draws) });
      await close();
    }
  } finally {
    await env.close();
  }

  const [small, big] = results;
  console.log(`Grade entry, ${COLUMNS} columns, headless Chromium, median of ${ROUNDS} rounds`);
  console.log('pupils | key to painted cell (ms) | open the summary (ms)');
  for (const r of results) {
    console.log(
      `${String(r.size).padStart(6)} | ${r.tap.toFixed(1).padStart(25)} | ${r.summary.toFixed(1).padStart(21)}`,
    );
  }
  console.log(
    `ratio ${big.size}/${small.size} | ${(big.tap / small.tap).toFixed(2).padStart(19)} | ${(big.summary / small.summary).toFixed(2).padStart(21)}`,
  );
  console.log('expected: key ratio at most 1.5, summary ratio at most 2');

  const [mSmall, mBig] = matrix;
  console.log('');
  console.log(`Grade matrix, tap to the first painted rows, median of ${ROUNDS} rounds`);
  console.log('pupils × evaluations | first paint (ms)');
  for (const m of matrix) {
    console.log(`${`${m.pupils} × ${m.evaluations}`.padStart(20)} | ${m.paint.toFixed(1).padStart(16)}`);
  }
  console.log(`${'ratio'.padStart(20)} | ${(mBig.paint / mSmall.paint).toFixed(2).padStart(16)}`);
  console.log('expected: at most 3');

  const [sSmall, sBig] = stats;
  console.log('');
  console.log(`Statistics, answer received to drawn page, median of ${ROUNDS} rounds`);
  console.log('grades | answer to drawn page (ms)');
  for (const x of stats) console.log(`${String(x.grades).padStart(6)} | ${x.draw.toFixed(1).padStart(25)}`);
  console.log(`${'ratio'.padStart(6)} | ${(sBig.draw / sSmall.draw).toFixed(2).padStart(25)}`);
  console.log('expected: at most 1.2');
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
