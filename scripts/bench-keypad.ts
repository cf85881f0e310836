// Grade entry with a class of 60 pupils against a class of 10, four grade columns each, in headless
// Chromium: the time from a keypad tap to the painted cell, and the time to open the summary.
// Needs the web build (E2E_DIST, default "dist"): `EXPO_PUBLIC_API_BASE_URL=/api npx expo export
// --platform web`.
import type { Page } from 'playwright-core';

import { DEFAULT_TEST_NOW, type DemoStudent } from '../demo-service/data';
import { median, signedInPage, startBenchStack, timeInPage } from './benchKit';

const SIZES = [10, 60];
const COLUMNS = 4;
const ROUNDS = 9;
const CLASS_ID = 990;

/** A tap on `testId` timed in the page until `done()` holds. */
const tap = (page: Page, testId: string, done: string) =>
  timeInPage(page, 'pointerdown', testId, done, () => page.getByTestId(testId).click());

const cellHas = (testId: string, text: string) =>
  `() => document.querySelector('[data-testid="${testId}"]')?.textContent === ${JSON.stringify(text)}`;

async function main() {
  const env = await startBenchStack();
  const { ctx } = env;

  const results: { size: number; tap: number; summary: number }[] = [];
  try {
    for (const size of SIZES) {
      ctx.reset();
      ctx.clockOffsetMs = new Date(DEFAULT_TEST_NOW).getTime() - Date.now();
      // A class of `size` pupils that the sample teacher teaches in Maths (a Sunday course, so
      // that no other screen changes).
      ctx.db.classes.push({
        id: CLASS_ID,
        school_id: 1,
        name: `Classe de ${size}`,
        short: `C${size}`,
        level_id: 1,
        level: '6ème',
      });
      const pupils: DemoStudent[] = Array.from({ length: size }, (_, i) => ({
        id: 200000 + i,
        enrollment_id: 300000 + i,
        classe_id: CLASS_ID,
        first_name: ['Aïcha', 'Moussa', 'Grâce', 'Yannick', 'Fanta'][i % 5],
        last_name: `${['Koffi', 'Touré', 'Yéo', 'Soro', 'Camara'][i % 5]} ${String(i + 1).padStart(3, '0')}`,
        gender: i % 2 ? 'F' : 'M',
        matricule: `B${String(i + 1).padStart(5, '0')}`,
        birth_date: '2012-03-04',
        photo_url: null,
        parent_phone: '0700000000',
      }));
      ctx.db.students.push(...pupils);
      const model = ctx.db.slots.find((s) => s.teacher_id === 101 && s.subject_id === 1)!;
      ctx.db.slots.push({ ...model, id: 99001, classe_id: CLASS_ID, day_of_week: 7 });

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
        taps.push(await tap(page, 'key-1', cellHas(cell, '1|')));
        summaries.push(await tap(page, 'save', `() => !!document.querySelector('[data-testid="summary"]')`));
        await page.getByTestId('summary-back').click();
        await page.getByTestId('summary').waitFor({ state: 'detached' });
        await page.getByTestId('key-DEL').click();
        await page.getByTestId(cell).getByText('--|').waitFor();
      }
      results.push({ size, tap: median(taps), summary: median(summaries) });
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
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
