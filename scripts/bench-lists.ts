// Long lists in headless Chromium, each at a large size against a small one, side by side.
// The clock-in report: the time from a search keystroke to the painted, narrowed list, with a
// whole school of 3000 pupils against 100. The class roster: from a tap on the girls' chip to the
// painted list, 1000 pupils against 40. The roll-call history: how many requests and new cache
// entries one word typed in its search costs.
// Needs the web build (E2E_DIST, default "dist"): `E2E_DIST=... node e2e/run.mjs` builds it, or
// `EXPO_PUBLIC_API_BASE_URL=/api npx expo export --platform web`.
import type { Page } from 'playwright-core';

import type { DemoContext } from '../demo-service/context';
import type { DemoStudent } from '../demo-service/data';
import {
  median,
  printVerdicts,
  resetAt,
  signedInPage,
  startBenchStack,
  tapInPage,
  timeInPage,
  sizedFigure,
  type BenchStack,
  type SizedFigure,
} from './benchKit';

const ROUNDS = 7;

/** One figure of one list: its median at the small and at the large size. */
interface Figure extends SizedFigure {
  unit: string;
  limit: number;
}

type Env = BenchStack;

/** Time in the page from the key going down in the field `fieldTestId` to the first frame after `done()` holds. */
function keyInPage(page: Page, fieldTestId: string, key: string, done: string): Promise<number> {
  return timeInPage(page, 'keydown', fieldTestId, done, () => page.keyboard.press(key));
}

/** The first school's pupils replaced by `size` of them over its four classes. */
function seedPupils(ctx: DemoContext, size: number): DemoStudent[] {
  const classes = ctx.db.classes.filter((c) => c.school_id === 1).map((c) => c.id);
  ctx.db.students = ctx.db.students.filter((s) => !classes.includes(s.classe_id));
  // Every other name holds a "k", so one keystroke keeps about half the school.
  const pupils: DemoStudent[] = Array.from({ length: size }, (_, i) => ({
    id: 200000 + i,
    enrollment_id: 300000 + i,
    classe_id: classes[i % classes.length],
    first_name: ['Aïcha', 'Moussa', 'Grâce', 'Yannick', 'Fanta', 'Hervé'][i % 6],
    last_name: `${['Touré', 'Koffi', 'Yéo', 'Kablan', 'Soro', 'Konaté'][i % 6]} ${i + 1}`,
    gender: i % 2 ? 'F' : 'M',
    matricule: `B${String(i + 1).padStart(5, '0')}`,
    birth_date: '2012-03-04',
    photo_url: null,
    parent_phone: '0700000000',
  }));
  ctx.db.students.push(...pupils);
  return pupils;
}

/** The clock-in report: a search keystroke that narrows a whole school to about half. */
async function pointageSearch(env: Env): Promise<Figure> {
  const sizes = [100, 3000];
  const times: number[] = [];
  for (const size of sizes) {
    resetAt(env.ctx);
    const pupils = seedPupils(env.ctx, size);
    // The first row on the list, a name without "k": gone once the keystroke is painted.
    const first = `${pupils[0].last_name.toUpperCase()} ${pupils[0].first_name}`;
    const { page, close } = await signedInPage(env, 201);
    await page.getByText('Pointage', { exact: true }).click({ timeout: 20000 });
    await page.getByText(first, { exact: true }).waitFor({ timeout: 20000 });
    await page.getByTestId('pointage-search').click();
    const rounds: number[] = [];
    for (let r = 0; r < ROUNDS; r += 1) {
      rounds.push(
        await keyInPage(
          page,
          'pointage-search',
          'k',
          `() => !document.querySelector('[data-testid="pointage-list"]').innerText.includes(${JSON.stringify(first)})`,
        ),
      );
      await page.keyboard.press('Backspace');
      await page.getByText(first, { exact: true }).waitFor({ timeout: 20000 });
    }
    times.push(median(rounds));
    await close();
  }
  return { ...sizedFigure('clock-in report: search keystroke to paint', sizes, times), unit: 'ms', limit: 2 };
}

/** The class roster: the switch from every pupil to the girls only, in a class of 40 and of 1000. */
async function rosterChip(env: Env): Promise<Figure> {
  const sizes = [40, 1000];
  const times: number[] = [];
  for (const size of sizes) {
    resetAt(env.ctx);
    const classId = 11;
    env.ctx.db.students = env.ctx.db.students.filter((x) => x.classe_id !== classId);
    const pupils: DemoStudent[] = Array.from({ length: size }, (_, i) => ({
      id: 400000 + i,
      enrollment_id: 500000 + i,
      classe_id: classId,
      first_name: ['Aïcha', 'Moussa', 'Grâce', 'Yannick'][i % 4],
      last_name: `${['Touré', 'Koffi', 'Yéo', 'Kablan'][i % 4]} ${i + 1}`,
      gender: i % 2 ? 'F' : 'M',
      matricule: `R${String(i + 1).padStart(5, '0')}`,
      birth_date: '2012-03-04',
      photo_url: null,
      parent_phone: '0700000000',
    }));
    env.ctx.db.students.push(...pupils);
    // The first boy is the first card: gone once the girls are painted.
    const boy = pupils.find((x) => x.gender === 'M')!;
    const { page, close } = await signedInPage(env, 101);
    await page.getByText('Classes', { exact: true }).last().click({ timeout: 20000 });
    await page.getByTestId(`class-row-${classId}`).click({ timeout: 20000 });
    await page.getByTestId(`student-card-${boy.id}`).waitFor({ timeout: 20000 });
    const rounds: number[] = [];
    for (let r = 0; r < ROUNDS; r += 1) {
      rounds.push(
        await tapInPage(
          page,
          'chip-F',
          `() => !document.querySelector('[data-testid="student-card-${boy.id}"]')`,
        ),
      );
      await page.getByTestId('chip-TOUS').click();
      await page.getByTestId(`student-card-${boy.id}`).waitFor({ timeout: 20000 });
    }
    times.push(median(rounds));
    await close();
  }
  return { ...sizedFigure('class roster: chip switch to paint', sizes, times), unit: 'ms', limit: 2 };
}

/** What typing one word in the roll-call history's search costs: requests and new cache entries. */
interface TypedSearch {
  word: string;
  requests: number;
  cacheKeys: number;
}

const HISTORY_CACHE_PREFIX = 'tvl_cache_attn_hist_';

/** The roll-call history's search: five characters typed at a typist's pace. */
async function historySearch(env: Env): Promise<TypedSearch> {
  resetAt(env.ctx);
  const word = 'Koffi';
  const { page, close } = await signedInPage(env, 101);
  await page.getByText("Mes appels aujourd'hui").click({ timeout: 20000 });
  await page.getByText('Historique des appels').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  const cacheKeys = () =>
    page.evaluate(
      (prefix) => Object.keys(localStorage).filter((k) => k.includes(prefix)).length,
      HISTORY_CACHE_PREFIX,
    );
  const searches = () =>
    env.ctx.received.filter((r) => r.path.endsWith('/attendance/history') && r.query.student_search).length;
  const keysBefore = await cacheKeys();
  const before = searches();
  await page.getByTestId('history-search').pressSequentially(word, { delay: 80 });
  await page.waitForTimeout(1500);
  const result = { word, requests: searches() - before, cacheKeys: (await cacheKeys()) - keysBefore };
  await close();
  return result;
}

// One entry per list that is timed at two sizes.
const BENCHES: ((env: Env) => Promise<Figure>)[] = [pointageSearch, rosterChip];

async function main() {
  const env = await startBenchStack();
  const figures: Figure[] = [];
  let typed: TypedSearch | null = null;
  try {
    for (const bench of BENCHES) figures.push(await bench(env));
    typed = await historySearch(env);
  } finally {
    await env.close();
  }

  console.log(`Long lists, headless Chromium, median of ${ROUNDS} rounds`);
  console.log(`${'list'.padEnd(44)} | ${'small'.padStart(16)} | ${'large'.padStart(16)} | ratio`);
  for (const f of figures) {
    const small = `${f.small.toFixed(1)} ${f.unit} @${f.smallSize}`;
    const big = `${f.big.toFixed(1)} ${f.unit} @${f.bigSize}`;
    console.log(
      `${f.label.padEnd(44)} | ${small.padStart(16)} | ${big.padStart(16)} | ${(f.big / f.small).toFixed(2)}`,
    );
  }
  if (typed) {
    console.log(
      `roll-call history: "${typed.word}" typed key by key: ${typed.requests} search request(s), ` +
        `${typed.cacheKeys} new cache entr${typed.cacheKeys === 1 ? 'y' : 'ies'}`,
    );
  }
  const n = { unit: '', digits: 0 };
  printVerdicts([
    ...figures.map((f) => ({
      label: `${f.label}, ${f.bigSize} / ${f.smallSize}`,
      value: f.big / f.small,
      bound: { atMost: f.limit },
    })),
    ...(typed
      ? [
          {
            label: 'history search requests for one word',
            value: typed.requests,
            bound: { atMost: 1 },
            ...n,
          },
          { label: 'history cache entries for one word', value: typed.cacheKeys, bound: { atMost: 1 }, ...n },
        ]
      : []),
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
