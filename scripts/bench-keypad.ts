// Grade entry with a class of 60 pupils against a class of 10, four grade columns each, in headless
// Chromium: the time from a keypad tap to the painted cell, and the time to open the summary.
// Needs the web build (E2E_DIST, default "dist"): `EXPO_PUBLIC_API_BASE_URL=/api npx expo export
// --platform web`.
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';

import { DEFAULT_TEST_NOW, userRecord, type DemoStudent } from '../demo-service/data';
import { buildServer } from '../demo-service/server';
import { signInWithSession } from '../e2e/flows';
import { DIST, launchChromium, type Control } from '../e2e/harness';

const SIZES = [10, 60];
const COLUMNS = 4;
const ROUNDS = 9;
const CLASS_ID = 990;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Time in the page from the pointer going down on `target` to the first frame after `done()` holds. */
async function timeInPage(page: Page, targetTestId: string, done: string): Promise<number> {
  // Sent as text: the page must not see the helpers the TypeScript loader adds to functions.
  await page.evaluate(`
    window.__bench = new Promise((resolve) => {
      let t0 = 0;
      const isDone = ${done};
      const el = document.querySelector('[data-testid="${targetTestId}"]');
      el.addEventListener('pointerdown', () => { t0 = performance.now(); }, { capture: true, once: true });
      const obs = new MutationObserver(() => {
        if (!t0 || !isDone()) return;
        obs.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - t0));
      });
      obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    undefined;
  `);
  await page.getByTestId(targetTestId).click();
  return page.evaluate('window.__bench') as Promise<number>;
}

const cellHas = (testId: string, text: string) =>
  `() => document.querySelector('[data-testid="${testId}"]')?.textContent === ${JSON.stringify(text)}`;

async function main() {
  const { app, ctx } = await buildServer({ webDir: DIST, control: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  const control = {
    token: async (userId: number) => {
      const u = ctx.db.users.find((x) => x.id === userId)!;
      return { token: ctx.issueToken(u.id), user: userRecord(u) as Record<string, unknown> };
    },
  } as Control;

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

      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        timezoneId: 'UTC',
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(base + '/');
      await signInWithSession(page, control, 101);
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
        taps.push(await timeInPage(page, 'key-1', cellHas(cell, '1|')));
        summaries.push(
          await timeInPage(page, 'save', `() => !!document.querySelector('[data-testid="summary"]')`),
        );
        await page.getByTestId('summary-back').click();
        await page.getByTestId('summary').waitFor({ state: 'detached' });
        await page.getByTestId('key-DEL').click();
        await page.getByTestId(cell).getByText('--|').waitFor();
      }
      results.push({ size, tap: median(taps), summary: median(summaries) });
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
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
