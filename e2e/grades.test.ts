// Grades, end to end: an evaluation set up behind the period lock (open, closed, frozen, the
// exceptional authorisation, an unknown period); a correction online (only the changed rows go)
// and one made offline, replayed once by the grades home's push; a deletion, the trash and the
// subject averages; the direction's list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceCall, signedInPages, until } from './flows';
import { setupStack, shot } from './harness';

/**
 * setupStack registers its before, beforeEach and after hooks here, at load. The getters of stack
 * throw until the before hook has run, so it may be handed around at this level but read inside
 * tests only. The reset before each test is what lets one test correct, delete and purge
 * evaluations that the next one expects to find.
 */
const stack = setupStack();
const pages = signedInPages(stack);
const signedIn = pages.open;

/**
 * The usual upper bound, passed as the options of waitFor and once of click. Waits with a bound of
 * their own spell it out.
 */
const T = { timeout: 15000 };

/**
 * Takes the stack and a token rather than a page, so a test can compare what the service holds
 * with what the screen shows.
 */
const serviceGet = <R>(token: string, p: string) => serviceCall<R>(stack, token, 'GET', p);

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, and a longer button
 * name containing the label would match too.
 */
const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const byId = (page: Page, id: string) => page.getByTestId(id);
/** The back arrow of the screen on top (the screens beneath stay in the page, hidden). */
const back = (page: Page) => page.getByTestId('back').filter({ visible: true }).last().click();

/** Answers the dialog on screen with one of its buttons. */
async function answer(page: Page, title: string, button: string) {
  // Text and button are both looked up inside the card, so an "OK" or "Supprimer" elsewhere on the
  // page cannot be pressed instead. Waiting for the title first ties the press to the expected
  // dialog.
  const card = byId(page, 'dialog-card');
  await card.getByText(title, { exact: true }).waitFor(T);
  await card.getByRole('button', { name: button, exact: true }).click();
  // The next dialog may take the card's place at once: wait for this one's title to go.
  await card.getByText(title, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Expects a page just signed in as user 101, since the greeting carries that user's first name.
 * The "MON PERIMETRE" heading is what the tests wait for whenever they return to this screen.
 */
async function notesHome(page: Page) {
  await page.getByText('Bonjour, Awa').waitFor(T);
  await tab(page, 'Notes').click();
  await page.getByText('MON PERIMETRE').waitFor(T);
}

/**
 * Expects the set-up form on screen. The veil has to leave the page before returning, or the
 * caller's next press could land on it instead of the form.
 */
async function pickClass(page: Page, id: number) {
  await byId(page, 'row-classe').click();
  await byId(page, `class-${id}`).click();
  await byId(page, 'veil').waitFor({ state: 'detached', timeout: 10000 });
}

test('set-up behind the period lock: open, closed, frozen, exceptional, and an unknown period', async () => {
  const { page } = await signedIn(101);
  await notesHome(page);
  // Several elements may carry this text, and waiting on a locator with several matches throws;
  // first() settles on one.
  await page.getByText('% global').first().waitFor(T);
  await shot(page, 'grades-home');

  await byId(page, 'tile-Ajouter une note').click();
  await page.getByText('Nouvelle note · 1/2').waitFor(T);
  await pickClass(page, 11);
  // The summary reads class · subject · period, with a dash for what is not known yet. Here the
  // subject is missing; further down "— · Mathématiques · T2" lacks the class and "6ème A ·
  // Mathématiques · —" the period.
  await page.getByText('6ème A · — · T2').waitFor(T);
  await byId(page, 'row-matiere').click();
  await byId(page, 'subject-1').click();
  await byId(page, 'type-Compo').click();
  await page.getByText('Compo · 12/01').waitFor(T);
  // Four presses must leave the stepper at 4. The force option skips Playwright's checks that the
  // button is stable and uncovered, so a press does not wait for the previous one to settle.
  for (let i = 0; i < 4; i += 1) await byId(page, 'step-plus').click({ force: true });
  assert.equal(await byId(page, 'step-value').textContent(), '4');
  await byId(page, 'layout-Focus').click();
  await shot(page, 'grades-setup-ready');
  // One check for class 11 is expected in total: picking the subject, the type, the steps and the
  // layout must not ask again. Query values arrive as text, hence '11'.
  const lockChecks = await stack.control.received({ method: 'GET', path: '/v1/teacher/notes/can-create' });
  assert.deepEqual(
    lockChecks.map((r) => r.query.classes_active_id),
    ['11'],
  );

  // a class whose period the direction closed: the class goes back to unchosen
  await pickClass(page, 13);
  await page.getByText('Saisie non autorisee').waitFor(T);
  await page.getByText('Derniere periode : Trimestre 1 (cloturee le 20/12/2026)').waitFor(T);
  await shot(page, 'grades-setup-closed');
  await byId(page, 'lock-close').click();
  // Closing the lock drops the class but keeps the subject and the period. This wait must precede
  // the next line, which reads the attribute once without retrying.
  await page.getByText('— · Mathématiques · T2').waitFor(T);
  assert.equal(await byId(page, 'start').getAttribute('aria-disabled'), 'true');

  // a class in its freeze before the period's end
  await pickClass(page, 14);
  await page.getByText('Saisies gelees').waitFor(T);
  await page.getByText(/\(7 jours avant la fin\)/).waitFor(T);
  await byId(page, 'lock-close').click();

  // the period check cannot run and the overview fails: the period is unknown, nothing can start
  await stack.control.fault({
    method: 'GET',
    path: '/v1/teacher/notes/overview',
    kind: 'status',
    status: 500,
  });
  // Both faults are in place before the form is left and reopened, so the grades home and the new
  // form meet them. With just one of them, the period could still be learned from the other
  // request.
  await stack.control.fault({ method: 'GET', path: '/v1/teacher/notes/can-create', kind: 'drop' });
  await byId(page, 'cancel').click();
  await page.getByText('MON PERIMETRE').waitFor(T);
  await byId(page, 'tile-Ajouter une note').click();
  await pickClass(page, 11);
  await byId(page, 'row-matiere').click();
  await byId(page, 'subject-1').click();
  await page.getByText('6ème A · Mathématiques · —').waitFor(T);
  await byId(page, 'period-unknown').waitFor(T);
  // Class and subject are both chosen at this point, so the missing period is what keeps the start
  // button disabled.
  assert.equal(await byId(page, 'start').getAttribute('aria-disabled'), 'true');
  await shot(page, 'grades-setup-period-unknown');
  // Lifted before going back to the grades home, so that the exceptional entry runs against a
  // service that answers normally.
  await stack.control.clearFaults();

  // the granted exceptional authorisation: its classes only, its period, no period check
  await byId(page, 'cancel').click();
  await page.getByText('MON PERIMETRE').waitFor(T);
  // The log already holds the checks made earlier in this test, so the count is taken here and
  // compared after the exceptional set-up: equal means no new check.
  const before = (await stack.control.received({ path: '/v1/teacher/notes/can-create' })).length;
  // An authorisation still awaiting validation gives a message and leaves the home in place, which
  // is why the next one can be pressed directly.
  await byId(page, 'auth-802').click();
  await page.getByText('Autorisation non encore validee par le directeur.').waitFor(T);
  await byId(page, 'auth-801').click();
  await page.getByText('Saisie exceptionnelle · T1 · 3 jours restants').waitFor(T);
  await byId(page, 'row-classe').click();
  await byId(page, 'class-12').click();
  assert.equal(await byId(page, 'class-11').count(), 0);
  // The period is T1, from the authorisation, where the ordinary form gave T2.
  await page.getByText('5ème B · — · T1').waitFor(T);
  await byId(page, 'row-matiere').click();
  await byId(page, 'subject-1').click();
  await shot(page, 'grades-setup-exceptional');
  assert.equal((await stack.control.received({ path: '/v1/teacher/notes/can-create' })).length, before);
  // The form moves on to its second step with just a class and a subject picked by hand; no type
  // is pressed on this path.
  await byId(page, 'start').click();
  await page.getByText('Saisie · 2/2', { exact: true }).waitFor(T);
});

/**
 * The tests pick pupils by position in this list (0, 3 and 5) and read the same positions again
 * later, so they rely on a stable order. A null grade with is_absent false is a pupil without a
 * grade who is not marked absent.
 */
interface Detail {
  students: { id: number; name: string; grade: number | null; is_absent: boolean }[];
}

// The steps build on each other. The class's total goes 3, 4 with the pending correction, 3 once
// sent, 2 after the deletion, 3 after the restore; the trash goes 1, 2, 1, then empty. Inserting
// or moving a step shifts the later figures.
test('a correction online sends the changed row only; one made offline is replayed once; trash and averages', async () => {
  const { page, token } = await signedIn(101);
  const detail = await serviceGet<Detail>(token, '/v1/teacher/notes/501');
  const [first, , , fourth] = detail.students;
  await notesHome(page);
  await byId(page, 'tile-Consulter').click();
  await page.getByText('Mes classes · 2ème Trimestre').waitFor(T);
  await byId(page, 'consult-class-11').click();
  await page.getByText('Mes notes saisies').first().waitFor(T);
  await until('the list', 10000, async () => (await byId(page, 'total').textContent()) === '3');
  assert.equal(await byId(page, 'trash-badge').textContent(), '1');
  await shot(page, 'grades-class-evaluations');

  // The suffix is not an evaluation id, unlike the one of consult-class-11: this card opens
  // evaluation 501, as the path of the correction below shows.
  await byId(page, 'note-card-1').click();
  await page.getByText('Consulter mes notes saisies').waitFor(T);
  await byId(page, 'edit').click();
  await page.getByText('Modifier les notes').waitFor(T);
  // Typed with a decimal comma, the grade must leave as the number 14.5 and come back on screen as
  // "14,50".
  await byId(page, `grade-${first.id}`).fill('14,5');
  await shot(page, 'grades-detail-editing');
  await byId(page, 'save').click();
  await answer(page, 'Enregistré', 'OK');
  // A function, so that each use reads the service's log afresh: one correction after the online
  // save, still one after the refused text, two after the replay.
  const patches = () => stack.control.received({ method: 'PATCH', path: '/v1/teacher/notes/501/grades' });
  const online = await patches();
  assert.equal(online.length, 1);
  assert.deepEqual((online[0].body as { grades: unknown[] }).grades, [
    { student_id: first.id, grade: 14.5, is_absent: false },
  ]);
  await byId(page, `pill-${first.id}`).getByText('14,50').waitFor(T);

  // a text that is not a grade is refused before anything is sent
  await byId(page, 'edit').click();
  // A lenient parse such as parseFloat would read this as 12; the whole text has to be refused.
  // The form stays in editing afterwards, so the same field is filled again below without pressing
  // edit.
  await byId(page, `grade-${fourth.id}`).fill('12abc');
  await byId(page, 'save').click();
  await answer(page, 'Note invalide', 'OK');
  assert.equal((await patches()).length, 1);

  // offline: kept in the queue, shown as pending on the class's list
  await pages.context.setOffline(true);
  // Emptying the field is a correction too: it replaces the refused text and is sent as grade null
  // with is_absent false, not as an absence.
  await byId(page, `grade-${fourth.id}`).fill('');
  await byId(page, 'save').click();
  await answer(page, 'Sauvegarde locale', 'OK');
  await back(page);
  // The three evaluations plus the queued correction, which is counted as an entry of its own
  // until it is sent.
  await until('the pending card', 10000, async () => (await byId(page, 'total').textContent()) === '4');
  await page.getByText('Saisie', { exact: true }).waitFor(T);
  await shot(page, 'grades-class-pending');

  // online again: the grades home's push replays it exactly once
  await pages.context.setOffline(false);
  await back(page);
  await back(page);
  await page.getByText('MON PERIMETRE').waitFor(T);
  await until('the replay', 15000, async () => (await patches()).length === 2);
  await byId(page, 'pending-banner').waitFor({ state: 'detached', timeout: 10000 });
  // Reaching two requests does not prove there is no third. The pause leaves time for a duplicate
  // replay to arrive before the log is counted again.
  await page.waitForTimeout(1500);
  const all = await patches();
  assert.equal(all.length, 2);
  assert.deepEqual((all[1].body as { grades: unknown[] }).grades, [
    { student_id: fourth.id, grade: null, is_absent: false },
  ]);
  const after = await serviceGet<Detail>(token, '/v1/teacher/notes/501');
  assert.equal(after.students[0].grade, 14.5, 'the offline correction did not undo the first one');
  assert.equal(after.students[3].grade, null);

  // a deletion moves it to the trash
  await byId(page, 'tile-Consulter').click();
  await byId(page, 'consult-class-11').click();
  await until('the list', 10000, async () => (await byId(page, 'total').textContent()) === '3');
  await byId(page, 'note-card-1').click();
  await byId(page, 'delete').click();
  await answer(page, 'Supprimer cette note ?', 'Supprimer');
  await answer(page, 'Supprimée', 'OK');
  await until('the trash badge', 10000, async () => (await byId(page, 'trash-badge').textContent()) === '2');
  assert.equal(await byId(page, 'total').textContent(), '2');

  // the trash: one opened read-only, the deleted one restored, the other deleted for good
  await byId(page, 'trash').click();
  await page.getByText('Notes supprimées').waitFor(T);
  await until('the trash list', 10000, async () => (await byId(page, 'trash-count').textContent()) === '2');
  await byId(page, 'trash-head-2').click();
  await page.getByText('Archivée', { exact: true }).filter({ visible: true }).first().waitFor(T);
  // The visible filter matters because screens beneath the top one stay in the page, and a hidden
  // edit button there would be counted.
  assert.equal(await byId(page, 'edit').filter({ visible: true }).count(), 0);
  await back(page);
  await byId(page, 'restore-1').click();
  await answer(page, 'Restaurer cette note ?', 'Restaurer');
  // The suffixes in the trash are positions, so the remaining row moves up to 1 after the restore.
  // Without this wait, purge-1 could still be the row of evaluation 501 and delete the wrong one.
  await until('the restore', 10000, async () => (await byId(page, 'trash-count').textContent()) === '1');
  await shot(page, 'grades-trash');
  await byId(page, 'purge-1').click();
  await answer(page, 'Supprimer définitivement ?', 'Supprimer');
  await page.getByText('La corbeille est vide.').waitFor(T);
  // These paths confirm which row was which: restore-1 acted on evaluation 501 and purge-1 on 504,
  // once each.
  const restored = await stack.control.received({ method: 'POST', path: '/v1/teacher/notes/501/restore' });
  const purged = await stack.control.received({ method: 'DELETE', path: '/v1/teacher/notes/504/force' });
  assert.deepEqual([restored.length, purged.length], [1, 1]);
  await back(page);
  await until(
    'the restored evaluation',
    10000,
    async () => (await byId(page, 'total').textContent()) === '3',
  );
  // An empty trash has no badge at all, rather than one reading 0.
  assert.equal(await byId(page, 'trash-badge').count(), 0);

  // the subject averages, by average with the pupils without one last
  await byId(page, 'averages-card').click();
  await page.getByText('SYNTHÈSE DE LA CLASSE').waitFor(T);
  await page.getByText('Total : 24 élèves').waitFor(T);
  // With 24 pupils, row 24 is the last. A dash there shows a pupil without an average sorted to
  // the end.
  await byId(page, 'sort-moyenne').click();
  await until('the order by average', 5000, async () =>
    /—/.test((await byId(page, 'average-row-24').textContent()) ?? ''),
  );
  await shot(page, 'grades-averages');
  await byId(page, 'other-averages').click();
  await page.getByText('Moyennes par matière', { exact: true }).waitFor(T);
});

// The order matters: the correction is queued offline, the refusal is armed, and only then does
// the network return, so the first replay meets it. As the fault is armed for one request, a
// second attempt could get through and change the grade, which the last assertion would catch.
test('a queued correction the service refuses at replay is told, not shown as sent', async () => {
  const { page, token } = await signedIn(101);
  const detail = await serviceGet<Detail>(token, '/v1/teacher/notes/501');
  // Read before the edit, so its grade serves as the expected value at the end.
  const pupil = detail.students[5];
  await notesHome(page);
  await byId(page, 'tile-Consulter').click();
  await byId(page, 'consult-class-11').click();
  await byId(page, 'note-card-1').click();
  await byId(page, 'edit').click();
  await pages.context.setOffline(true);
  await byId(page, `grade-${pupil.id}`).fill('3');
  await byId(page, 'save').click();
  await answer(page, 'Sauvegarde locale', 'OK');
  await back(page);
  await back(page);
  await back(page);
  await page.getByText('MON PERIMETRE').waitFor(T);
  await byId(page, 'pending-banner').waitFor(T);

  await stack.control.fault({
    method: 'PATCH',
    path: '/v1/teacher/notes/501/grades',
    kind: 'status',
    status: 422,
    body: { ok: false, message: 'Période close pour cette évaluation.' },
    times: 1,
  });
  await pages.context.setOffline(false);
  await byId(page, 'pending-banner').click();
  // told by this screen's push, or by the auto-sync if it ran first: never a success
  await page
    .getByText(/Période close pour cette évaluation\./)
    .first()
    .waitFor(T);
  // Checked after the refusal has appeared, since count() does not wait. The pattern covers the
  // singular and the plural of the success message.
  assert.equal(await page.getByText(/saisies? envoyees?/).count(), 0);
  await page.waitForTimeout(400);
  await shot(page, 'grades-home-refused');
  // A refused correction must leave the queue as well; otherwise it would stay announced as
  // pending.
  await byId(page, 'pending-banner').waitFor({ state: 'detached', timeout: 10000 });
  const after = await serviceGet<Detail>(token, '/v1/teacher/notes/501');
  assert.equal(after.students[5].grade, pupil.grade);
});

test("the direction's grades list by class and by teacher", async () => {
  const { page } = await signedIn(201);
  // No greeting is awaited for this user, so the press itself gets the long time-out to let the
  // home appear.
  await tab(page, 'Notes').click(T);
  await page.getByText('Consultation des notes').waitFor(T);
  await page.getByText('Choisissez une classe et une période pour voir les notes saisies.').waitFor(T);
  await byId(page, 'combo-class').click();
  await page.getByText('5ème B', { exact: true }).click();
  await byId(page, 'combo-period').click();
  await page.getByText('Trimestre 2', { exact: true }).click();
  // Every teacher of the class: the published ones and the sample teacher's draft.
  await byId(page, 'director-eval-511').getByText('Publiée', { exact: true }).waitFor(T);
  // Waiting on this text fails if several elements match, so it also requires a single draft.
  await page.getByText('Brouillon', { exact: true }).waitFor(T);
  assert.equal(await page.getByText('Publiée', { exact: true }).count(), 5);
  await shot(page, 'grades-director-list');
  // The log is read from its end, since earlier choices may have sent requests too. The exact
  // comparison also requires that no teacher_id goes out from the class tab.
  const byClass = await stack.control.received({ method: 'GET', path: '/v1/director/notes' });
  assert.deepEqual(byClass.at(-1)?.query, { class_id: '12', period: 'T2' });

  await byId(page, 'tab-Par enseignant').click();
  await byId(page, 'combo-teacher').click();
  await page.getByText('Mariam Traoré', { exact: true }).click();
  // Class and period are chosen again on this tab, then the query must carry the teacher next to
  // both.
  await byId(page, 'combo-class').click();
  await page.getByText('5ème B', { exact: true }).click();
  await byId(page, 'combo-period').click();
  await page.getByText('Trimestre 2', { exact: true }).click();
  // Five published evaluations were listed for the class; a second match here would make the wait
  // throw, so this teacher must have exactly one.
  await page.getByText('Publiée', { exact: true }).waitFor(T);
  assert.equal(await page.getByText('Brouillon', { exact: true }).count(), 0);
  const byTeacher = await stack.control.received({ method: 'GET', path: '/v1/director/notes' });
  assert.deepEqual(byTeacher.at(-1)?.query, { teacher_id: '103', class_id: '12', period: 'T2' });
});
