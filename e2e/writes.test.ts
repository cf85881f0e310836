// The write road, end to end: corrections of one evaluation keep their order across the offline
// queue; a replay tells what went and every write the service turned away; a reload during a
// correction sends only the rows the teacher touched.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceCall, signedInPages, until } from './flows';
import { setupStack, shot } from './harness';

const stack = setupStack();
const pages = signedInPages(stack);

const T = { timeout: 15000 };
// The auto-sync runs every 20 s.
const REPLAY = { timeout: 30000 };

interface Detail {
  students: { id: number; name: string; grade: number | null; is_absent: boolean }[];
}
interface Patch {
  body: { grades: { student_id: number; grade: number | null; is_absent: boolean }[] };
}

const byId = (page: Page, id: string) => page.getByTestId(id);
const back = (page: Page) => page.getByTestId('back').filter({ visible: true }).last().click();
const detailOf = (token: string, id: number) =>
  serviceCall<Detail>(stack, token, 'GET', `/v1/teacher/notes/${id}`);
const patchesOf = async (id: number) =>
  (await stack.control.received({ method: 'PATCH', path: `/v1/teacher/notes/${id}/grades` })) as Patch[];

async function answer(page: Page, title: string, button: string) {
  const card = byId(page, 'dialog-card');
  await card.getByText(title, { exact: true }).waitFor(T);
  await card.getByRole('button', { name: button, exact: true }).click();
  await card.getByText(title, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * From the home to the detail of the class 6ème A's evaluation `card` (1 = the newest), once it
 * has loaded: the screen's bar shows before the evaluation, whose read must not be cut offline.
 */
async function openEvaluation(page: Page, card: number) {
  await page.getByText('Bonjour, Awa').waitFor(T);
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByText('MON PERIMETRE').waitFor(T);
  await byId(page, 'tile-Consulter').click();
  await byId(page, 'consult-class-11').click();
  await byId(page, `note-card-${card}`).click();
  await page.getByText('Consulter mes notes saisies').waitFor(T);
  await byId(page, 'edit').waitFor(T);
}

/** Corrects one pupil's grade in the detail on screen; answers the dialog that tells the outcome. */
async function correct(page: Page, pupil: number, text: string, told: string) {
  await byId(page, 'edit').click();
  await page.getByText('Modifier les notes').waitFor(T);
  await byId(page, `grade-${pupil}`).fill(text);
  await byId(page, 'save').click();
  await answer(page, told, 'OK');
}

test('an offline correction, then an online one of the same grade: the service holds the later', async () => {
  const { page, token } = await pages.open(101);
  const pupil = (await detailOf(token, 501)).students[1];
  await openEvaluation(page, 1);

  await pages.context.setOffline(true);
  await correct(page, pupil.id, '5', 'Sauvegarde locale');
  assert.equal((await patchesOf(501)).length, 0);

  // back online, corrected again at once, before any auto-sync: the queued one goes first
  await pages.context.setOffline(false);
  await correct(page, pupil.id, '15', 'Enregistré');
  const sent = await patchesOf(501);
  assert.deepEqual(
    sent.map((p) => p.body.grades.map((g) => g.grade)),
    [[5], [15]],
  );
  await byId(page, `pill-${pupil.id}`).getByText('15,00').waitFor(T);
  // the queue is empty: no later replay brings the 5 back
  assert.deepEqual(await page.evaluate(() => localStorage.getItem('tvl_notes_queue_v1')), '[]');
  await page.waitForTimeout(21000);
  assert.equal((await patchesOf(501)).length, 2);
  const held = (await detailOf(token, 501)).students.find((s) => s.id === pupil.id);
  assert.equal(held?.grade, 15);
});

test('two writes refused in one replay: both told, in one dialog', async () => {
  const { page, token } = await pages.open(101);
  const [first, second] = (await detailOf(token, 501)).students.filter((x) => !x.is_absent);
  await openEvaluation(page, 1);
  await pages.context.setOffline(true);
  await correct(page, first.id, '7', 'Sauvegarde locale');
  await correct(page, second.id, '8', 'Sauvegarde locale');
  // away from the grades screens: the auto-sync replays, with nothing else telling its outcome
  await back(page);
  await back(page);
  await back(page);
  await page.getByText('MON PERIMETRE').waitFor(T);
  await page.getByRole('button', { name: 'Accueil', exact: true }).click();
  await page.getByText('Bonjour, Awa').filter({ visible: true }).first().waitFor(T);

  await stack.control.fault({
    method: 'PATCH',
    path: '/v1/teacher/notes/*',
    kind: 'status',
    status: 422,
    body: { ok: false, message: 'Période close pour cette évaluation.' },
    times: 2,
  });
  await pages.context.setOffline(false);
  const card = byId(page, 'alert-card');
  await card.getByText('2 envois refusés', { exact: true }).waitFor(REPLAY);
  const text = (await card.textContent()) ?? '';
  assert.equal(text.match(/Correction de notes non envoyée/g)?.length, 2, text);
  assert.equal(text.match(/Période close pour cette évaluation\./g)?.length, 2, text);
  await page.waitForTimeout(400);
  await shot(page, 'writes-replay-refused');
  await card.getByRole('button', { name: 'OK', exact: true }).click();
  await card.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByText(/envois? synchronisés?/).count(), 0);
  const held = await detailOf(token, 501);
  assert.equal(held.students.find((s) => s.id === first.id)?.grade, first.grade);
  assert.equal(held.students.find((s) => s.id === second.id)?.grade, second.grade);
});

test('a reload during a correction: only the rows the teacher touched are sent', async () => {
  const { page, token } = await pages.open(101);
  const [a, b] = (await detailOf(token, 501)).students.filter((x) => !x.is_absent).slice(1);
  await openEvaluation(page, 1);
  await pages.context.setOffline(true);
  await correct(page, a.id, '5', 'Sauvegarde locale');
  await pages.context.setOffline(false);

  // editing begins on the copy from before the queued correction went
  await byId(page, 'edit').click();
  await page.getByText('Modifier les notes').waitFor(T);
  const reads = async () =>
    (await stack.control.received({ method: 'GET', path: '/v1/teacher/notes/501' })).length;
  const readsBefore = await reads();
  // the replay sends it, says so, and the screen reads the evaluation again while editing
  await page.getByText('1 envoi synchronisé').waitFor(REPLAY);
  await shot(page, 'writes-replay-sent');
  await until('the reload', 10000, async () => (await reads()) > readsBefore);
  assert.equal((await patchesOf(501)).length, 1);

  await byId(page, `grade-${b.id}`).fill('11');
  await byId(page, 'save').click();
  await answer(page, 'Enregistré', 'OK');
  const sent = await patchesOf(501);
  assert.equal(sent.length, 2);
  assert.deepEqual(sent[1].body.grades, [{ student_id: b.id, grade: 11, is_absent: false }]);
  const held = await detailOf(token, 501);
  assert.equal(
    held.students.find((s) => s.id === a.id)?.grade,
    5,
    'the untouched row kept the replayed value',
  );
  assert.equal(held.students.find((s) => s.id === b.id)?.grade, 11);
});
