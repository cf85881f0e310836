// Grades in headless Chromium, each at a large size against a small one: a keypad tap to the
// painted cell and the summary's opening (60 pupils against 10, four columns), the grade matrix's
// first paint (60 pupils × 20 evaluations against 10 × 3). The statistics pages are not measured:
// the service computes every figure, so nothing drawn grows with the grades.
// Needs the web build (E2E_DIST, default "dist"): `EXPO_PUBLIC_API_BASE_URL=/api npx expo export
// --platform web`.
import type { Page } from 'playwright-core';

import type { DemoContext } from '../demo-service/context';
import type { DemoStudent } from '../demo-service/data';
import { createEvaluation, currentPeriodCode } from '../demo-service/grades-store';
import {
  benchClass,
  median,
  printVerdicts,
  resetAt,
  signedInPage,
  startBenchStack,
  tapInPage,
} from './benchKit';

const SIZES = [10, 60];
const COLUMNS = 4;
const ROUNDS = 9;
const CLASS_ID = 990;
const MATRIX_SIZES = [
  { pupils: 10, evaluations: 3 },
  { pupils: 60, evaluations: 20 },
];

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

  const [mSmall, mBig] = matrix;
  console.log('');
  console.log(`Grade matrix, tap to the first painted rows, median of ${ROUNDS} rounds`);
  console.log('pupils × evaluations | first paint (ms)');
  for (const m of matrix) {
    console.log(`${`${m.pupils} × ${m.evaluations}`.padStart(20)} | ${m.paint.toFixed(1).padStart(16)}`);
  }
  console.log(`${'ratio'.padStart(20)} | ${(mBig.paint / mSmall.paint).toFixed(2).padStart(16)}`);

  printVerdicts([
    {
      label: `key to painted cell, ${big.size} / ${small.size} pupils`,
      value: big.tap / small.tap,
      bound: { atMost: 1.5 },
    },
    {
      label: `open the summary, ${big.size} / ${small.size} pupils`,
      value: big.summary / small.summary,
      bound: { atMost: 2 },
    },
    {
      label: `matrix first paint, ${mBig.pupils} × ${mBig.evaluations} / ${mSmall.pupils} × ${mSmall.evaluations}`,
      value: mBig.paint / mSmall.paint,
      bound: { atMost: 3 },
    },
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
