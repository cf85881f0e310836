// The teacher's own timetable, end to end: the week grid and a class cell, the day list with the
// course under way, the roll-call summaries, the regimes, and a regime never loaded while offline.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { openedLinks, recordOpenedLinks, serviceGet, signInWithSession } from './flows';
import { openApp, shot, setupStack } from './harness';

const stack = setupStack();
let context: BrowserContext | null = null;

const T = { timeout: 15000 };

interface Week {
  total: number;
  summary: { hours: number; classes: { short: string; hours: number; is_pp: boolean }[] };
}

const timetableOf = (token: string, regime: string) =>
  serviceGet<Week>(stack, token, `/v1/teacher/timetable?regime=${regime}`);

/** Teacher 101 on the home, then on "Mon EDT" through the tab bar. */
async function openTimetable(): Promise<{ page: Page; token: string }> {
  await context?.close();
  const opened = await openApp(stack);
  context = opened.context;
  const { token } = await signInWithSession(opened.page, stack.control, 101);
  const page = opened.page;
  await page.getByText('Bonjour, Awa').waitFor(T);
  await page.getByText('EDT', { exact: true }).click();
  await page.getByText('Mon EDT', { exact: true }).waitFor(T);
  await page.getByText('RÉPARTITION HEBDOMADAIRE').waitFor(T);
  return { page, token };
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible();

/** The system Back (Escape on the web), once the summary has faded in and taken the focus. */
async function backOutOfSummary(page: Page) {
  await page.getByRole('dialog').waitFor(T);
  await page.keyboard.press('Escape');
  await page.getByTestId('rollcall-summary').waitFor({ state: 'detached', timeout: 5000 });
}

async function bySlotReads(slotId: number) {
  const all = await stack.control.received({ method: 'GET', path: '/v1/attendance/sessions/by-slot' });
  return all.filter((r) => String(r.query.timetable_slot_id) === String(slotId)).length;
}

test('week grid, a class cell, the day list, the roll-call summaries and the regimes', async () => {
  const { page, token } = await openTimetable();
  const week = await timetableOf(token, 'REGULIER');

  // Week view: the figures of the header, the five days, the lunch band and the recap.
  await page.getByText(`${week.summary.hours}h`, { exact: true }).waitFor(T);
  assert.ok(await visible(page, 'DE COURS'));
  assert.ok(await visible(page, String(week.summary.classes.length)));
  assert.ok(await visible(page, '★ PROF. PRINCIPAL'));
  assert.ok(await visible(page, 'Hors volume horaire · 2 h Club de maths'));
  for (const d of ['LUN', 'MAR', 'MER', 'JEU', 'VEN']) assert.ok(await visible(page, d), d);
  assert.equal(await page.getByText('SAM', { exact: true }).count(), 0);
  assert.ok(await visible(page, 'DÉJEUNER · 12:30 – 14:00'));
  const pp = week.summary.classes.find((c) => c.is_pp);
  assert.ok(pp);
  assert.ok(await visible(page, `★ ${pp.short} · ${pp.hours}h`));
  assert.ok(await visible(page, 'Club de maths · 2h'));
  await shot(page, 'timetable-week');

  // A cell opens the class staff sheet: the teacher's own line has no buttons, a colleague's
  // links are built from the digits of the number only, and the sheet closes again.
  await page.getByTestId('edt-cell-310').click();
  await page.getByTestId('class-staff-sheet').waitFor(T);
  await page.getByText(/^ÉQUIPE PÉDAGOGIQUE · \d+ PROFESSEURS$/).waitFor(T);
  await page.getByTestId('class-staff-me').first().waitFor(T);
  assert.equal(await page.getByTestId('class-staff-me').getByRole('button').count(), 0);
  assert.ok(await visible(page, 'pas de n°'));
  await recordOpenedLinks(page, { now: true });
  await page.getByLabel('Appeler Koffi Brou').click();
  await page.getByLabel('Écrire à Mariam Traoré').click();
  const opened = await openedLinks(page);
  assert.deepEqual(
    opened.map((a) => a[0]),
    ['tel:+2250701020307', 'whatsapp://send?phone=2250701020306'],
  );
  await shot(page, 'timetable-staff-sheet');
  await page.getByTestId('class-staff-close').click();
  await page.getByTestId('class-staff-sheet').waitFor({ state: 'detached', timeout: 5000 });

  // Day view: today (Tuesday) is selected, with the course under way.
  await page.getByTestId('view-day').click();
  await page.getByText('Mardi', { exact: true }).waitFor(T);
  const fill = (day: number) =>
    page.getByTestId(`day-pill-${day}`).evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(await fill(2), 'rgb(45, 91, 255)');
  assert.equal(await fill(1), 'rgb(255, 255, 255)');
  assert.equal(await page.getByTestId('day-pill-2').getByTestId('today-dot').count(), 1);
  assert.ok(await visible(page, 'EN DIRECT'));
  assert.ok(await visible(page, 'EN COURS'));
  assert.ok(await visible(page, 'Appel non fait'));
  assert.ok(await visible(page, 'Appel en cours · 1 abs'));
  await shot(page, 'timetable-day');

  // Today's 07:30 course: no roll call was recorded.
  await page.getByTestId('slot-card-308').click();
  await page.getByText('Appel non effectué').waitFor(T);
  await page.getByText(/^\d+ élèves dans la classe$/).waitFor(T);
  assert.ok(await visible(page, '12/01/2027 · Salle 31'));
  await backOutOfSummary(page);

  // Monday's 07:30 course: the validated call with its absent, late and excused pupils.
  await page.getByTestId('day-pill-1').click();
  await page.getByText('Lundi', { exact: true }).waitFor(T);
  await page.getByTestId('slot-card-301').click();
  await page.getByText('Appel validé').waitFor(T);
  for (const t of ['Présents', 'Absents', 'Total', '15', '3', '18', 'Absents (3)', 'Just.']) {
    assert.ok(
      await page.getByTestId('rollcall-summary').getByText(t, { exact: true }).first().isVisible(),
      t,
    );
  }
  await page.getByRole('dialog').waitFor(T);
  await shot(page, 'timetable-summary');
  await backOutOfSummary(page);

  // A course still to come opens nothing and reads nothing.
  await page.getByTestId('day-pill-2').click();
  await page.getByText('Mardi', { exact: true }).waitFor(T);
  await page.getByTestId('slot-card-311').click({ force: true });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('rollcall-summary').count(), 0);
  assert.equal(await bySlotReads(311), 0);

  // The tutoring week has no course on Tuesday.
  await page.getByText('Ren.', { exact: true }).click();
  await page.getByText('Aucun cours ce jour').waitFor(T);
  assert.ok(await visible(page, 'regime renforcement'));
});

test('offline: the regular week from the cache, a regime never loaded says the failure', async () => {
  const { page, token } = await openTimetable();
  const week = await timetableOf(token, 'REGULIER');
  const hours = `${week.summary.hours}h`;
  await page.getByText(hours, { exact: true }).waitFor(T);

  await context!.setOffline(true);
  await page.getByText('Sém.', { exact: true }).click();
  await page.getByText('Erreur de chargement').waitFor(T);
  // The previous figures stay in the header; no empty week is drawn in place of the failure.
  assert.ok(await visible(page, hours));
  assert.equal(await page.getByText('RÉPARTITION HEBDOMADAIRE').count(), 0);
  assert.equal(await page.getByText('Aucun cours cette semaine').count(), 0);
  await shot(page, 'timetable-offline-failed');

  await page.getByText('Rég.', { exact: true }).click();
  await page.getByText('RÉPARTITION HEBDOMADAIRE').waitFor(T);
  assert.ok(await visible(page, hours));
  assert.equal(await page.getByText('Erreur de chargement').count(), 0);
  await context!.setOffline(false);
});
