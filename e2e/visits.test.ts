// The direction's class visit, end to end: the teacher's roll call, then the director scores the
// course from it, saves it, is warned before a second visit, and updates it from the history.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signInWithSession, takeRollCall, until } from './flows';
import { openApp, shot, setupStack } from './harness';

const stack = setupStack();
const T = { timeout: 15000 };

async function serviceGet(token: string, p: string) {
  const res = await fetch(`${stack.base}/api${p}`, { headers: { authorization: `Bearer ${token}` } });
  return res.json();
}

async function openPick(page: Page) {
  await page.getByText('Centre de decisions').waitFor(T);
  await page.getByText('Visite de classe', { exact: true }).first().click();
  await page.getByTestId('visit-combo').waitFor(T);
}

async function choose(page: Page, slotId: number) {
  await page.getByTestId('visit-combo').click();
  await page.getByTestId(`visit-option-${slotId}`).click();
  await page.getByTestId('visit-detail').waitFor(T);
}

test('the director scores a course from its roll call, is warned before a second visit and updates it', async () => {
  // The teacher takes the roll call of the course under way, one pupil absent.
  const teacher = await openApp(stack);
  const { token: teacherToken } = await signInWithSession(teacher.page, stack.control, 101);
  await teacher.page.getByText("Faire l'appel").waitFor(T);
  const dash = await serviceGet(teacherToken, '/v1/teacher/dashboard');
  const slotId = dash.live_slot.id as number;
  const byslot = await serviceGet(
    teacherToken,
    `/v1/attendance/sessions/by-slot?timetable_slot_id=${slotId}&session_date=${dash.today_date}`,
  );
  const absent = byslot.students[4] as { id: number };
  await takeRollCall(teacher.page, { reconduire: false, tap: [absent.id] });
  await teacher.page.getByText('Merci pour votre appel').waitFor(T);
  await teacher.context.close();

  const { context, page } = await openApp(stack);
  const { token } = await signInWithSession(page, stack.control, 201);
  await openPick(page);
  await page.getByText('3 classes ont cours en ce moment. Choisissez celle à visiter.').waitFor(T);
  await page.getByTestId('visit-combo').click();
  await page.getByTestId('visit-menu').waitFor(T);
  await shot(page, 'visits-1-menu');
  await page.getByTestId(`visit-option-${slotId}`).click();
  await page.getByText('Appel fait', { exact: true }).waitFor(T);
  await shot(page, 'visits-2-chosen');
  await page.getByTestId('visit-go').click();

  // The form reads the roll call: 7 points before anything is ticked.
  await page.getByText('Appel effectué').waitFor(T);
  await page.getByText(/^à \d\d:\d\d · 1 absent$/).waitFor(T);
  await page.getByText('1.8/10').waitFor(T);
  await page.getByTestId('roll-call-card').click();
  await page.getByText("Détail de l'appel").waitFor(T);
  await page.waitForTimeout(600);
  await shot(page, 'visits-3-roll-call');
  await page.getByTestId('sheet-close').click();
  await page.getByText("Détail de l'appel").waitFor({ state: 'detached', ...T });

  const criteria = await serviceGet(token, '/v1/director/class-visits/criteria');
  await page.getByTestId('presence-switch').click();
  const ticked = [...criteria.cahier.slice(0, 3), ...criteria.aptitude.slice(0, 2)] as { key: string }[];
  for (const c of ticked) await page.getByTestId(`criterion-${c.key}`).click();
  await page.getByText('3.5/10').waitFor(T);
  await page.getByText('14/40 pts').waitFor(T);
  await shot(page, 'visits-4-form');
  await page.getByText('Valider la visite').click();
  await page.getByText('Valider la visite ?').waitFor(T);
  await page.getByText('Oui, valider').click();
  await page.getByText('Visite enregistrée').waitFor(T);
  await page.getByText('Centre de decisions').waitFor(T);
  await shot(page, 'visits-5-saved');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Visite enregistrée').waitFor({ state: 'detached', ...T });

  const saves = await stack.control.received({ method: 'POST', path: '/v1/director/class-visits' });
  assert.equal(saves.length, 1);
  assert.deepEqual(saves[0].body, {
    slot_id: slotId,
    students_present: true,
    cahier: Object.fromEntries(criteria.cahier.map((c: { key: string }, i: number) => [c.key, i < 3])),
    aptitude: Object.fromEntries(criteria.aptitude.map((c: { key: string }, i: number) => [c.key, i < 2])),
    observations: '',
  });

  // The same course again: visited today, so a warning comes first.
  await openPick(page);
  await choose(page, slotId);
  await page.getByText("Déjà visitée aujourd'hui").waitFor(T);
  await page.getByTestId('visit-go').click();
  await page.getByText('Classe déjà visitée').waitFor(T);
  await page.waitForTimeout(600);
  await shot(page, 'visits-6-already-visited');
  await page.getByText('Annuler', { exact: true }).click();
  await page.getByText('Classe déjà visitée').waitFor({ state: 'detached', ...T });

  // The history reopens the visit; an update keeps the same visit with the service's new score.
  await page.getByTestId('history-button').click();
  await page.getByText('Visites effectuées').waitFor(T);
  const [visit] = (await serviceGet(token, '/v1/director/class-visits')).rows as { id: number }[];
  const card = page.getByTestId(`visit-row-${visit.id}`);
  for (const text of ['14/40', 'Modifiable', 'Appel fait'])
    await card.getByText(text, { exact: true }).waitFor(T);
  await shot(page, 'visits-7-history');
  await page.getByTestId(`visit-row-${visit.id}`).click();
  await page.getByText('Mettre à jour la visite').waitFor(T);
  await page.getByText('3.5/10').waitFor(T);
  await page.getByTestId(`criterion-${ticked[0].key}`).click();
  await page.getByText('13/40 pts').waitFor(T);
  await page.getByText('Mettre à jour la visite').click();
  await page.getByText('Oui, valider').click();
  await page.getByText('Visite enregistrée').waitFor(T);
  await page.getByText('OK', { exact: true }).click();
  const rows = await until('the updated visit', 10000, async () => {
    const r = (await serviceGet(token, '/v1/director/class-visits')).rows as {
      id: number;
      score: { ok: number };
    }[];
    return r[0]?.score.ok === 13 ? r : null;
  });
  assert.equal(rows.length, 1);
  assert.equal(rows[0].id, visit.id);
  await context.close();
});

test('a failed load of the courses under way is told as a failure, and a retry lists them', async () => {
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 201);
  await stack.control.fault({
    method: 'GET',
    path: '/v1/director/class-visits/active-now',
    kind: 'status',
    status: 503,
    times: 1,
  });
  await page.getByText('Centre de decisions').waitFor(T);
  await page.getByText('Visite de classe', { exact: true }).first().click();
  await page.getByText(/Impossible de charger les cours en cours/).waitFor(T);
  assert.equal(await page.getByText('Aucune classe en cours').count(), 0);
  await shot(page, 'visits-8-failed');
  await page.getByText('Réessayer').click();
  await page.getByText('3 classes ont cours en ce moment. Choisissez celle à visiter.').waitFor(T);
  await context.close();
});
