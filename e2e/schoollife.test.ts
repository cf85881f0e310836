// The school-life screens from the educators' tour, end to end: each tile opens its screen (the
// tour keeps reloading beneath), absences justified and seen by the parent, conduct marks,
// invigilation, and a note to one pupil's parent acknowledged and counted as read.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceGet as get, signInWithSession, until } from './flows';
import { openApp, shot, setupStack } from './harness';

/**
 * The tests share this stack and mostly follow one path: educatorTour() opens the tour, tile()
 * opens a screen from it, the screen is driven as a user would, and dismiss() closes the message
 * that confirms or refuses. The result is then checked apart from the screen, in the requests the
 * service received, in a direct read with the educator's token, or in the parent's own app.
 */
const stack = setupStack();
const T = { timeout: 15000 };

/**
 * Returns once the tour's title is shown, so tile() can be used at once. The token belongs to the
 * same user and serves direct reads; the caller must call close() to end the browser context.
 */
async function educatorTour(
  userId = 301,
): Promise<{ page: Page; token: string; close: () => Promise<void> }> {
  const { context, page } = await openApp(stack);
  const { token } = await signInWithSession(page, stack.control, userId);
  await page.getByText('Pole vie scolaire').click();
  await page.getByText('Tournee des classes').waitFor(T);
  return { page, token, close: () => context.close() };
}

const serviceGet = (token: string, p: string) => get(stack, token, p);

/** Closes the message the app shows over the screen. */
async function dismiss(page: Page, text: string | RegExp) {
  await page.getByText(text).waitFor(T);
  await page.getByText('OK', { exact: true }).click();
  // Waiting for the message to go keeps it from covering the next click, and from satisfying a
  // later wait for the same text.
  await page.getByText(text).waitFor({ state: 'detached', ...T });
}

const tile = (page: Page, route: string) => page.getByTestId(`tour-tile-${route}`).click();
const back = async (page: Page) => {
  // The tour stays mounted under the screen, so more than one back button may exist; the last in
  // the page belongs to the screen on top.
  await page.getByTestId('back').last().click();
  await page.getByText('Tournee des classes').waitFor(T);
};

test('each tile of the tour opens its screen; the tour rests beneath one and reloads on return', async () => {
  const { page, close } = await educatorTour();
  // Each route is paired with a text its screen shows. The text is matched with last() below,
  // because a tile on the tour beneath may carry the same words.
  const screens: [string, string][] = [
    ['EducatorJustificatifs', 'Choisissez une classe ou un seuil pour afficher les élèves à régulariser.'],
    ['EducatorSanctions', 'Sanctions'],
    ['EducatorCorrespondance', 'Cahier de correspondance'],
    ['EducatorConduite', 'Choisissez une classe pour saisir la conduite.'],
    ['EducatorSurveillance', 'Surveillance des devoirs'],
  ];
  for (const [route, text] of screens) {
    await tile(page, route);
    await page.getByText(text, { exact: true }).last().waitFor(T);
    await back(page);
  }
  await tile(page, 'EducatorMyVisits');
  await page.getByText('Mes visites', { exact: true }).last().waitFor(T);
  await back(page);

  await tile(page, 'EducatorConduite');
  await page.getByText('Choisissez une classe pour saisir la conduite.').waitFor(T);
  // Counts the tour's loads as the service logged them, which catches a reload that changes
  // nothing on the screen.
  const gets = async () =>
    (await stack.control.received({ method: 'GET', path: '/v1/educator/tour/today' })).length;
  const before = await gets();
  // Moves the page's own clock on by a minute, so its timers fire without a real wait. The short
  // real pause after it leaves time for a request to reach the service's log.
  await page.clock.runFor(60000);
  await page.waitForTimeout(800);
  assert.equal(await gets(), before, 'no reload while a screen covers the tour');
  await back(page);
  // Returning must add a single load: a count of 7 while covered becomes 8.
  await until('one load on return', 10000, async () => (await gets()) === before + 1);
  await close();
});

test('two of three absences justified; the parent sees them justified', async () => {
  const { page, close } = await educatorTour();
  await tile(page, 'EducatorJustificatifs');
  await page.getByTestId('justif-threshold').click();
  await page.getByText('≥ 3 absences non justifiées').click();
  await page.getByText(/élèves? à régulariser$/).waitFor(T);
  await page.getByTestId('justif-pupil-1031').click();
  // Opening the pupil selects all the absences at first, so the next click on the whole-day line
  // takes one away: 3/3 becomes 2/3.
  await page.getByText('3/3 sélectionnée(s)').waitFor(T);
  // The whole day is left for later.
  await page.getByText(/· Journée entière$/).click();
  await page.getByText('2/3 sélectionnée(s)').waitFor(T);
  await page.getByTestId('justif-motif').fill('Certificat médical');
  await page.waitForTimeout(400);
  await shot(page, 'schoollife-justify');
  await page.getByText('Justifier 2 absences').click();
  await dismiss(page, '2 absence(s) justifiée(s).');
  // The request is checked as well as the message: one POST, carrying the two record ids left
  // selected and the typed reason.
  const sent = await stack.control.received({ method: 'POST', path: '/v1/educator/justificatifs/justify' });
  assert.equal(sent.length, 1);
  assert.equal((sent[0].body as { record_ids: number[] }).record_ids.length, 2);
  assert.equal((sent[0].body as { motif: string }).motif, 'Certificat médical');
  await close();

  // The parent opens a separate context with its own session. The one absence left out above is
  // what remains under "Non justifiées (1)".
  const parent = await openApp(stack);
  await signInWithSession(parent.page, stack.control, 601);
  await parent.page.getByTestId('child-pill-5002').click();
  await parent.page.getByText('Absences', { exact: true }).first().click();
  await parent.page.getByText('Non justifiées (1)').waitFor(T);
  await shot(parent.page, 'schoollife-parent-absences');
  await parent.context.close();
});

test('conduct marks: a common mark saved, a refusal of scope, a partial failure keeping the typed text', async () => {
  const { page, token, close } = await educatorTour();
  await tile(page, 'EducatorConduite');
  await page.getByTestId('pick-class').click();
  await page.getByTestId('pick-11').click();
  await page.getByTestId('common-mark').waitFor(T);
  // The mark is typed with a decimal comma; the service is expected to hold it as the number 15.5.
  await page.getByTestId('common-mark').fill('15,5');
  await page.getByText('Appliquer à tous').click();
  // The button counts the marks waiting to be saved, so 24 shows that the common mark reached the
  // whole class.
  await page.getByText('Enregistrer 24 notes').waitFor(T);
  await shot(page, 'schoollife-conduct');
  await page.getByText('Enregistrer 24 notes').click();
  await dismiss(page, '24 note(s) enregistrée(s).');
  const held = await serviceGet(token, '/v1/educator/conduite/students?class_id=11&period_id=1');
  assert.ok(held.rows.every((r: { grade: number }) => r.grade === 15.5));

  // The service refuses the class.
  await stack.control.fault({
    method: 'GET',
    path: '/v1/educator/conduite/students',
    kind: 'status',
    status: 403,
    body: { ok: false, message: 'Classe hors de votre périmètre.' },
    times: 1,
  });
  // The fault is in place before the class is picked and is used up by that one load. Picking
  // class 12 again further down therefore gets its pupils.
  await page.getByTestId('pick-class').click();
  await page.getByTestId('pick-12').click();
  await dismiss(page, 'Classe hors de votre périmètre.');
  // A refused load must leave the list empty, not showing the pupils of class 11.
  await page.getByText('Aucun élève.').waitFor(T);

  // Two of three saves refused: their typed marks stay and are named.
  await page.getByTestId('pick-class').click();
  await page.getByTestId('pick-12').click();
  const rows = (await serviceGet(token, '/v1/educator/conduite/students?class_id=12&period_id=1')).rows as {
    student_id: number;
  }[];
  const ids = rows.slice(0, 3).map((r) => r.student_id);
  // The marks differ from pupil to pupil, 11, 12 and 13, so a value kept in the wrong field would
  // be noticed.
  for (const [i, id] of ids.entries()) await page.getByTestId(`mark-${id}`).fill(String(11 + i));
  // Each mark is saved by its own request, and the fault answers the first two. Three marks
  // therefore give 1 saved and 2 failed.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/educator/conduite/save',
    kind: 'okfalse',
    times: 2,
  });
  await page.getByText('Enregistrer 3 notes').click();
  await dismiss(page, /^1 note\(s\) enregistrée\(s\), 2 en échec : /);
  // The button now counts only the two marks still unsaved.
  await page.getByText('Enregistrer 2 notes').waitFor(T);
  // All three fields are read, the saved one included, since a partial failure must clear none of
  // them.
  const typed = await Promise.all(ids.map((id) => page.getByTestId(`mark-${id}`).inputValue()));
  assert.deepEqual(typed, ['11', '12', '13']);
  await shot(page, 'schoollife-conduct-partial');
  await close();
});

test('invigilation taken and left; a double tap sends one request', async () => {
  const { page, close } = await educatorTour();
  await tile(page, 'EducatorSurveillance');
  await page.getByText('3 créneaux de devoir · 0 assigné à vous').waitFor(T);
  // The answer is held for 800 ms so that the second tap lands while the first request is still
  // pending. With a quick answer the second tap could count as a withdrawal.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/educator/surveillance/assign',
    kind: 'delay',
    delayMs: 800,
    times: 1,
  });
  await page.getByTestId('toggle-863').dblclick();
  await dismiss(page, 'Vous surveillez ce devoir.');
  await page.getByText('3 créneaux de devoir · 1 assigné à vous').waitFor(T);
  // The log is read after the slot counter has moved to 1, when the assignment is complete.
  assert.equal(
    (await stack.control.received({ method: 'POST', path: '/v1/educator/surveillance/assign' })).length,
    1,
  );
  await page.getByTestId('test-863').getByText('Me retirer').waitFor(T);
  await shot(page, 'schoollife-invigilation');
  // The same button now withdraws, and the counter goes back from 1 to 0.
  await page.getByTestId('toggle-863').click();
  await dismiss(page, 'Vous vous êtes retiré.');
  await page.getByText('3 créneaux de devoir · 0 assigné à vous').waitFor(T);
  await close();
});

test("a note to one pupil's parent, acknowledged by the parent, reads Lu 1/1", async () => {
  const { page, token, close } = await educatorTour();
  await tile(page, 'EducatorCorrespondance');
  await page.getByTestId('corr-search').fill('COUL');
  await page.getByTestId('corr-hit-1003').click();
  await page.getByTestId('corr-title').fill('Retards répétés');
  await page.getByTestId('corr-message').fill('Merci de veiller à la ponctualité de votre enfant.');
  await shot(page, 'schoollife-corr-form');
  await page.getByText('Envoyer le mot').click();
  await dismiss(page, '1 parent(s) notifié(s).');
  // The card is found by the note's title, so other notes in the list do not matter. It starts at
  // 0/1: one parent notified, none has read it.
  const card = page.getByTestId(/^corr-row-/).filter({ hasText: 'Retards répétés' });
  await card.getByText('Lu 0/1').waitFor(T);
  const [post] = await stack.control.received({ method: 'POST', path: '/v1/educator/correspondance' });
  // Strict deepEqual compares the whole body, so the unused class_id and type_code must be sent as
  // null and any extra field fails the test.
  assert.deepEqual(post.body, {
    target: 'STUDENT',
    student_id: 1003,
    class_id: null,
    type_code: null,
    title: 'Retards répétés',
    message: 'Merci de veiller à la ponctualité de votre enfant.',
    require_ack: true,
  });
  await close();

  const parent = await openApp(stack);
  await signInWithSession(parent.page, stack.control, 601);
  await parent.page.getByText('Cahier corresp.').first().click();
  await parent.page.getByText('Retards répétés').waitFor(T);
  await shot(parent.page, 'schoollife-parent-notes');
  await parent.page.getByText('Retards répétés').click();
  // Opening the note is not the last step: the acknowledgement has its own button, and the
  // confirmation must show before the context closes.
  await parent.page.getByText("J'ai lu — accuser réception").click();
  await parent.page.getByText('Vous avez accusé réception.').waitFor(T);
  await parent.context.close();

  const rows = (await serviceGet(token, '/v1/educator/correspondance')).rows as {
    titre: string;
    lus: number;
    total: number;
  }[];
  // Comparing the whole filtered list also proves that the note was stored once; a duplicate would
  // give two entries.
  assert.deepEqual(
    rows.filter((r) => r.titre === 'Retards répétés').map((r) => `Lu ${r.lus}/${r.total}`),
    ['Lu 1/1'],
  );
  // A new sign-in reads the history afresh, showing that the count on the educator's card comes
  // from the service.
  const again = await educatorTour();
  await tile(again.page, 'EducatorCorrespondance');
  await again.page.getByText('Historique').click();
  await again.page
    .getByTestId(/^corr-row-/)
    .filter({ hasText: 'Retards répétés' })
    .getByText('Lu 1/1')
    .waitFor(T);
  await shot(again.page, 'schoollife-corr-history');
  await again.close();
});
