// The accessibility check: axe-core runs on the main screens of every role and no critical finding
// is left. Contrast is the palette's own and is not checked here. Every finding is printed and
// written beside the screenshots (a11y.json) for a reader to follow up the lesser ones.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';

import { LOGIN_TITLE, PIN_PROMPT, signInWithSession, storeSession, typePin } from './flows';
import { ROOT, SHOTS, openApp, setupStack, shot } from './harness';

const stack = setupStack();
const T = { timeout: 15000 };

const AXE = fs.readFileSync(path.join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** axe's findings on the page as it stands, without the contrast rule. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const res = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    return res.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

const found: Record<string, Finding[]> = {};

after(() => {
  fs.mkdirSync(SHOTS, { recursive: true });
  fs.writeFileSync(path.join(SHOTS, 'a11y.json'), JSON.stringify(found, null, 2));
});

/** Runs axe on the screen shown now: fails on a critical finding, keeps the serious ones. */
async function check(page: Page, name: string): Promise<void> {
  // Let the entering screen's animation settle first.
  await page.waitForTimeout(500);
  await shot(page, `a11y-${name}`);
  const all = await axeFindings(page);
  found[name] = all;
  for (const f of all) console.log(`[a11y ${name}] ${f.impact} ${f.id}: ${f.help} (${f.targets.length})`);
  assert.deepEqual(
    all.filter((f) => f.impact === 'critical'),
    [],
    `critical findings on ${name}`,
  );
}

async function signedIn(userId: number): Promise<Page> {
  const { page } = await openApp(stack);
  await signInWithSession(page, stack.control, userId);
  return page;
}

type Target = string | RegExp | { testId: string };

/** The first element shown now (the screens beneath stay in the page, hidden) of a text or test id. */
const shownNow = (page: Page, target: Target) =>
  (typeof target === 'object' && 'testId' in target
    ? page.getByTestId(target.testId)
    : page.getByText(target, { exact: true })
  )
    .filter({ visible: true })
    .first();

const waitText = (page: Page, target: Target) => shownNow(page, target).waitFor(T);

/** A screen opened by one tap on the home (or the screen before), known by a text it shows. */
const tapThen =
  (target: Target, shown: Target) =>
  async (page: Page): Promise<void> => {
    await shownNow(page, target).click(T);
    await waitText(page, shown);
  };

test('the sign-in screen', async () => {
  const { page, context } = await openApp(stack);
  await tapThen('Passer', 'Rechercher mon profil')(page);
  await page.getByTestId('search-phone').fill('0701020304');
  await page.getByTestId('search-code').fill('LBA2027');
  await tapThen('Rechercher mon profil', LOGIN_TITLE)(page);
  await check(page, 'login');
  await context.close();
});

test('the PIN lock', async () => {
  const { page, context } = await openApp(stack);
  await storeSession(page, stack.control, 101);
  await waitText(page, PIN_PROMPT);
  await typePin(page, '12');
  await check(page, 'pin');
  await context.close();
});

// Each screen: who opens it, and how from their home.
const SCREENS: [string, number, (page: Page) => Promise<void>][] = [
  ['home-teacher', 101, (p) => waitText(p, 'Bonjour, Awa')],
  ['home-director', 201, (p) => waitText(p, 'Bonjour Jean-Baptiste')],
  ['home-educator', 301, (p) => waitText(p, 'Bonjour Fatou')],
  ['home-cashier', 401, (p) => waitText(p, 'EN DIRECT')],
  ['home-it', 501, (p) => waitText(p, 'Bonjour Serge')],
  ['home-parent', 601, (p) => waitText(p, 'Coulibaly Junior')],
  ['decisions', 201, tapThen('Centre de decisions', 'Mariam Traoré')],
  ['gate-board', 201, tapThen('Portail', 'LIVE')],
  ['clock-in-report', 201, tapThen('Pointage', 'Pointage biométrique')],
  ['payroll', 103, tapThen({ testId: 'hours-card' }, 'FICHE DE DÉCOMPTE · JANVIER 2027')],
  [
    'grades',
    101,
    async (p) => {
      await waitText(p, 'Bonjour, Awa');
      await p.getByRole('button', { name: 'Notes', exact: true }).click(T);
      await waitText(p, 'MON PERIMETRE');
    },
  ],
  [
    'roll-call',
    101,
    async (p) => {
      await tapThen("Faire l'appel", "Commencer l'appel")(p);
      await tapThen("Commencer l'appel", /— Selection/)(p);
    },
  ],
  [
    'timetable',
    101,
    async (p) => {
      await waitText(p, 'Bonjour, Awa');
      await tapThen('EDT', 'RÉPARTITION HEBDOMADAIRE')(p);
    },
  ],
  [
    'sanctions',
    301,
    async (p) => {
      await tapThen('Pole vie scolaire', 'Tournee des classes')(p);
      await tapThen({ testId: 'tour-tile-EducatorSanctions' }, 'Historique')(p);
    },
  ],
  ['debtors', 401, tapThen('Contrôle live · Qui doit ?', /^Mise à jour en direct · \d+ élèves$/)],
  [
    'devices',
    501,
    async (p) => {
      await waitText(p, 'Bonjour Serge');
      await tapThen('Pointeuses', { testId: 'devices-chip-ALL' })(p);
    },
  ],
  ['parent-grades', 601, tapThen('Nouvelles notes', /^\de? trimestre$/)],
];

for (const [name, userId, open] of SCREENS) {
  test(`the ${name} screen`, async () => {
    const page = await signedIn(userId);
    await open(page);
    await check(page, name);
    await page.context().close();
  });
}
