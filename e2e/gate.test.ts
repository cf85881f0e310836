// The live gate board, end to end: from the direction home's "Portail" shortcut, a poll that brings
// a new arrival, the level and class filters, the lateness switch, the background pause, a lost
// poll and the end of polling once the board is left.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { serviceGet, signInWithSession, until } from './flows';
import { openApp, shot, setupStack } from './harness';

const stack = setupStack();
let context: BrowserContext | null = null;

const T = { timeout: 15000 };
const LIVE = '/v1/director/pointage-live';

async function board(userId: number): Promise<{ page: Page; token: string }> {
  await context?.close();
  const opened = await openApp(stack);
  context = opened.context;
  const { token } = await signInWithSession(opened.page, stack.control, userId);
  await opened.page.getByText('Portail', { exact: true }).click(T);
  await opened.page.getByText('Pointage live').waitFor(T);
  await opened.page.getByText('LIVE', { exact: true }).waitFor(T);
  return { page: opened.page, token };
}

const polls = () => stack.control.received({ method: 'GET', path: LIVE });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const serviceSnapshot = (token: string) =>
  serviceGet<{ stats: { arrives: number; total: number } }>(stack, token, LIVE);

async function clockIn(): Promise<{ student_id: number; heure: string }> {
  const res = await fetch(`${stack.base}/__control/gate/clock-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return res.json() as Promise<{ student_id: number; heure: string }>;
}

test('the board follows the gate live, narrows by level and class, and switches the lateness rule', async () => {
  const { page, token } = await board(201);
  const snap = await serviceSnapshot(token);
  await page.getByText(`/ ${snap.stats.total}`, { exact: true }).waitFor(T);
  assert.equal(await page.getByTestId('gate-count').textContent(), String(snap.stats.arrives));
  await page.getByText('élèves pointés', { exact: true }).waitFor(T);
  await page.getByText('Pointeuses OK').waitFor(T);
  await page.getByText('Retard calculé sur le 1er cours de chaque classe').waitFor(T);
  await shot(page, 'gate-board');

  // A pupil clocks in: the next poll brings the row, within the 3 s pace and a margin.
  const added = await clockIn();
  const t0 = Date.now();
  const row = page.getByTestId(`gate-arrival-${added.student_id}`);
  await row.waitFor({ timeout: 4000 });
  assert.ok(Date.now() - t0 <= 4000);
  assert.ok((await row.textContent())?.includes(added.heure.slice(0, 5)));
  await page.getByText(`Arrivées (${snap.stats.arrives + 1})`).waitFor(T);

  await page.getByTestId('gate-level').click();
  await page.getByText('Choisir un niveau').waitFor(T);
  // Once the fade-in is over.
  await sleep(400);
  await shot(page, 'gate-level-picker');
  await page.getByTestId('gate-pick-1').click();
  await page.getByText('Choisir un niveau').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByText('/ 24', { exact: true }).waitFor(T);
  await page.getByTestId('gate-class').click();
  const offered = page.getByTestId('gate-picker').getByTestId(/^gate-pick-/);
  // The chosen item carries its check mark's glyph.
  const names = (await offered.allTextContents()).map((t) => t.replace(/[^\p{L}\p{N} ]/gu, '').trim());
  assert.deepEqual(names, ['Toutes les classes', '6ème A']);
  await page.getByTestId('gate-pick-11').click();
  await page.getByTestId('gate-class').getByText('6ème A').waitFor(T);
  // The label changes with the tap; the request it starts reaches the service a moment later.
  const narrowed = await until('the poll of the chosen class', 5000, async () => {
    const last = (await polls()).at(-1);
    return last && 'class_id' in last.query ? last : null;
  });
  assert.deepEqual(narrowed.query, { niveau_id: '1', class_id: '11' });

  await page.getByTestId('gate-clear').click();
  await page.getByTestId('gate-level').getByText('Tous niveaux').waitFor(T);
  await page.getByTestId('gate-class').getByText('Toutes classes').waitFor(T);
  await page.getByText(`/ ${snap.stats.total}`, { exact: true }).waitFor(T);
  assert.deepEqual((await polls()).at(-1)!.query, {});

  const before = (await polls()).length;
  await page.getByTestId('gate-edt').click();
  await page.getByText('Retard calculé sur 07:30 pour tous').waitFor(T);
  await page.getByTestId('gate-level').click();
  await page.getByTestId('gate-pick-2').click();
  await page.getByText('/ 18', { exact: true }).waitFor(T);
  await sleep(6500);
  const after = (await polls()).slice(before);
  assert.ok(after.length >= 4, `${after.length} requests after the switch`);
  for (const r of after) assert.equal(r.query.use_edt, '0');
  assert.deepEqual(after.at(-1)!.query, { niveau_id: '2', use_edt: '0' });
  await page.getByText('Retard calculé sur 07:30 pour tous').waitFor(T);
  await shot(page, 'gate-cutoff');
  await page.getByTestId('gate-tab-attendus').click();
  await page.getByText('en retard', { exact: true }).first().waitFor(T);
  await shot(page, 'gate-expected');
});

test('polling pauses in the background, survives a lost answer, and stops once the board is left', async () => {
  // The educator's home has the same shortcut.
  const { page } = await board(301);
  await page
    .getByTestId(/^gate-arrival-/)
    .first()
    .waitFor(T);

  // Sent as text: the page must not see the helpers the TypeScript loader adds to functions.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));
    `);

  await setVisibility('hidden');
  // A request already on its way is still let through.
  await sleep(500);
  const hidden = (await polls()).length;
  await sleep(7000);
  assert.equal((await polls()).length, hidden, 'no request while hidden');
  await setVisibility('visible');
  await sleep(1200);
  assert.equal((await polls()).length, hidden + 1, 'one request at once on return');

  // One poll loses its answer: the rows stay and nothing is said.
  const rows = await page.getByTestId(/^gate-arrival-/).count();
  const lost: string[] = [];
  page.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname === `/api${LIVE}`) lost.push(r.url());
  });
  // The browser sends a request again on another kept-alive connection when one is cut, so the
  // cut stays on until the app has seen a poll fail.
  await stack.control.fault({ method: 'GET', path: LIVE, kind: 'drop' });
  for (let waited = 0; !lost.length; waited += 100) {
    assert.ok(waited < 5000, 'a poll failed');
    await sleep(100);
  }
  await stack.control.clearFaults();
  await sleep(300);
  assert.equal(await page.getByText('Lecture du pointage impossible.').count(), 0);
  assert.equal(await page.getByTestId(/^gate-arrival-/).count(), rows);
  await sleep(3500);
  assert.equal(lost.length, 1);
  assert.equal(await page.getByText('Lecture du pointage impossible.').count(), 0);
  assert.equal(await page.getByTestId(/^gate-arrival-/).count(), rows);
  await shot(page, 'gate-after-drop');

  await page.getByTestId('gate-back').click();
  await page.getByText('Portail', { exact: true }).waitFor(T);
  await sleep(500);
  const left = (await polls()).length;
  await sleep(7000);
  assert.equal((await polls()).length, left, 'no request once the board is left');
  await context?.close();
  context = null;
});
