// The tutoring lists in headless Chromium, each at a large size against a small one, side by side.
// A group's roster: from a search keystroke to the painted, narrowed list, 500 pupils against 20.
// The cash box's history: from the choice of a collector to the painted count, 2000 payments
// against 50.
// Needs the web build (E2E_DIST, default "dist"): `EXPO_PUBLIC_API_BASE_URL=/api npx expo export --platform web`.
import type { Page } from 'playwright-core';

import { addBulk, cashboxRows, pupilsOfGroup } from '../demo-service/renfo-store';
import {
  median,
  printVerdicts,
  resetAt,
  signedInPage,
  sizedFigure,
  startBenchStack,
  timeInPage,
  type BenchStack,
  type SizedFigure,
} from './benchKit';

const ROUNDS = 7;
const ORGANISER = 104;
const GROUP = 4103;

/** One figure of one list: its median at the small and at the large size. */
interface Figure extends SizedFigure {
  limit: number;
}

type Env = BenchStack;

async function openHub(page: Page) {
  await page.getByText('Renfo', { exact: true }).first().click({ timeout: 20000 });
  await page.getByTestId('activity-open-41').click({ timeout: 20000 });
}

/** A group's roster: a search keystroke that keeps about half of its pupils. */
async function rosterSearch(env: Env): Promise<Figure> {
  const sizes = [20, 500];
  const times: number[] = [];
  for (const size of sizes) {
    resetAt(env.ctx);
    const seeded = pupilsOfGroup(env.ctx, GROUP).length;
    addBulk(env.ctx, GROUP, size - seeded);
    // The first bulk pupil has no "k" in its row: gone once the keystroke is painted.
    const gone = pupilsOfGroup(env.ctx, GROUP)[seeded].enrollment.id;
    const { page, close } = await signedInPage(env, ORGANISER);
    await openHub(page);
    await page.getByTestId(`group-row-${GROUP}`).click({ timeout: 20000 });
    await page.getByTestId(`roster-row-${gone}`).waitFor({ timeout: 20000 });
    await page.getByTestId('roster-search').click();
    const rounds: number[] = [];
    for (let r = 0; r < ROUNDS; r += 1) {
      rounds.push(
        await timeInPage(
          page,
          'keydown',
          'roster-search',
          `() => !document.querySelector('[data-testid="roster-row-${gone}"]')`,
          () => page.keyboard.press('k'),
        ),
      );
      await page.keyboard.press('Backspace');
      await page.getByTestId(`roster-row-${gone}`).waitFor({ timeout: 20000 });
    }
    times.push(median(rounds));
    await close();
  }
  return { ...sizedFigure('group roster: search keystroke to paint', sizes, times), limit: 3 };
}

/** The cash box's history: choosing one collector among the whole activity's payments. */
async function cashboxFilter(env: Env): Promise<Figure> {
  const sizes = [50, 2000];
  const times: number[] = [];
  const counts: number[] = [];
  for (const size of sizes) {
    resetAt(env.ctx);
    const seeded = cashboxRows(env.ctx, 41).length;
    addBulk(env.ctx, GROUP, size - seeded, { paidEach: 1000, collector: 'Caisse centrale' });
    counts.push(cashboxRows(env.ctx, 41).length);
    const { page, close } = await signedInPage(env, ORGANISER);
    await openHub(page);
    await page.getByTestId('hub-tab-caisse').click({ timeout: 20000 });
    await page.getByTestId('cash-all').click();
    await page.getByTestId('cash-count').waitFor({ timeout: 20000 });
    const all = await page.getByTestId('cash-count').innerText();
    const rounds: number[] = [];
    for (let r = 0; r < ROUNDS; r += 1) {
      await page.getByTestId('combo-Encaisseur').click();
      const option = 'combo-Encaisseur-Ibrahim Bamba';
      await page.getByTestId(option).waitFor({ timeout: 20000 });
      rounds.push(
        await timeInPage(
          page,
          'pointerdown',
          option,
          `() => document.querySelector('[data-testid="cash-count"]').innerText !== ${JSON.stringify(all)}`,
          () => page.getByTestId(option).click(),
        ),
      );
      await page.getByTestId('combo-Encaisseur').click();
      await page.getByTestId('combo-Encaisseur-Tous').click();
      await page.getByText(all, { exact: true }).waitFor({ timeout: 20000 });
    }
    times.push(median(rounds));
    await close();
  }
  return { ...sizedFigure('cash box history: collector filter to paint', counts, times), limit: 3 };
}

const BENCHES: ((env: Env) => Promise<Figure>)[] = [rosterSearch, cashboxFilter];

async function main() {
  const env = await startBenchStack();
  const figures: Figure[] = [];
  try {
    for (const bench of BENCHES) figures.push(await bench(env));
  } finally {
    await env.close();
  }

  console.log(`Tutoring lists, headless Chromium, median of ${ROUNDS} rounds`);
  console.log(`${'list'.padEnd(46)} | ${'small'.padStart(16)} | ${'large'.padStart(17)} | ratio | at most`);
  for (const f of figures) {
    const small = `${f.small.toFixed(1)} ms @${f.smallSize}`;
    const big = `${f.big.toFixed(1)} ms @${f.bigSize}`;
    console.log(
      `${f.label.padEnd(46)} | ${small.padStart(16)} | ${big.padStart(17)} | ${(f.big / f.small).toFixed(2).padStart(5)} | ${f.limit}`,
    );
  }
  printVerdicts(
    figures.map((f) => ({
      label: `${f.label}, ${f.bigSize} / ${f.smallSize}`,
      value: f.big / f.small,
      bound: { atMost: f.limit },
    })),
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
