// Grade entry, end to end: a teacher types a class's grades on the keypad and saves them online;
// offline, the save waits in the queue across a restart and is sent once; a failing service queues
// it too; the pending-entries screen pushes one couple and names a refused entry; the late-entry
// request reaches the direction's list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  phoneStores,
  PIN_PROMPT,
  serveAppFilesOffline,
  serviceCall,
  serviceGet,
  signInWithSession,
  typePin,
  until,
} from './flows';
import { openApp, shot, setupStack } from './harness';

/**
 * The tests count exactly, for example two evaluations with a `client_uuid` or one POST, so those
 * counts hold only when a test starts without evaluations or requests left by the one before.
 */
const stack = setupStack();
/**
 * The context opened last. `teacher` closes it before opening the next one, and the `test.after`
 * hook closes the one that remains.
 */
let context: BrowserContext | null = null;

const T = { timeout: 15000 };
/**
 * `getByText` matches parts of a text, but neither this wording nor `QUEUED` contains the other,
 * so waiting for one can't be satisfied by the other.
 */
const SAVED = 'Note enregistrée avec succès';
const QUEUED = 'Note enregistrée hors-ligne — elle sera envoyée dès le retour de la connexion';

/** Back on the grades home, which tells how the save went. */
async function backHome(page: Page, flash: string): Promise<void> {
  // The flash comes first because it tells which way the save went: a save that took the other
  // road fails here, not in a later step that is harder to read.
  await page.getByText(flash).waitFor(T);
  await page.getByTestId('tile-Ajouter une note').waitFor(T);
}

interface Evaluation {
  id: number;
  libelle: string;
  client_uuid: string | null;
  trimester: string;
  evaluation_date: string | null;
  extra_auth_id: number | null;
  weight: number;
  grades: { student_id: number; grade: number | null; is_absent: boolean }[];
}

/**
 * Opens a page signed in as user 101, closing the previous test's context first.
 * `signInWithSession` returns once the PIN prompt is gone, so the wait for the greeting is what
 * shows that the home is really there. The returned context lets a test cut the network.
 */
async function teacher(): Promise<{ page: Page; context: BrowserContext; token: string }> {
  await context?.close();
  const opened = await openApp(stack);
  context = opened.context;
  const { token } = await signInWithSession(opened.page, stack.control, 101);
  await opened.page.getByText('Bonjour, Awa').waitFor(T);
  return { page: opened.page, context: opened.context, token };
}

/**
 * Gives the pupils in the order the tests expect on screen: index 0 is the first row of the keypad
 * list, index 1 the second. The collator ignores case and accents, so "Élodie" and "elodie"
 * compare as equal and keep the order in which the service sent them. `typeGrades` types by
 * position, so a different sort here would check the wrong cells.
 */
async function pupilsOf(token: string, classId: number): Promise<{ id: number; full_name: string }[]> {
  const body = await serviceGet<{ students: { id: number; full_name: string }[] }>(
    stack,
    token,
    `/v1/classes/${classId}/students`,
  );
  const c = new Intl.Collator('fr', { sensitivity: 'base' });
  return body.students.sort((a, b) => c.compare(a.full_name, b.full_name));
}

async function created(): Promise<Evaluation[]> {
  const res = await fetch(`${stack.base}/__control/notes`);
  return ((await res.json()) as { evaluations: Evaluation[] }).evaluations;
}

async function notePosts() {
  return stack.control.received({ method: 'POST', path: '/v1/teacher/notes' });
}

/** From the home to the keypad of a two-column Devoir in 6ème A, Maths. */
async function openEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByTestId('tile-Ajouter une note').click();
  await page.getByTestId('row-classe').click();
  await page.getByTestId('class-11').click();
  await page.getByTestId('row-matiere').click();
  await page.getByTestId('subject-1').click();
  await page.getByTestId('type-Devoir').click();
  // One tap gives the entry its second column. `typeGrades` depends on it: with a single column,
  // the 9 typed after the first OK would no longer belong to the first pupil.
  await page.getByTestId('step-plus').click();
  await page.getByTestId('start').click();
  // Returns only when the keypad's list is shown, so that callers can press keys straight away.
  await page.getByText('Saisie · 2/2', { exact: true }).waitFor(T);
  await page.getByTestId('entry-list').waitFor(T);
}

/**
 * Presses one key per character: `>` stands for OK, `<` for DEL, and a digit or `.` for itself.
 * Each click is awaited, since the result depends on the order. For example `<8>` deletes a
 * character, types 8 and confirms.
 */
async function keys(page: Page, seq: string): Promise<void> {
  for (const k of seq) {
    await page.getByTestId(`key-${k === '>' ? 'OK' : k === '<' ? 'DEL' : k}`).click();
  }
}

/** Types 12.50 and 9.00 for the first pupil and 8.00 in the second's first column. */
async function typeGrades(page: Page, pupils: { id: number }[]): Promise<void> {
  // No decimal key is needed: 1, 2, 5 is read as 12.5 and shown as 12.50. OK moves to the pupil's
  // next column, where 9 is typed, and the second OK goes on to the next pupil's first column.
  await keys(page, '125>9>');
  await page.getByTestId(`cell-${pupils[0].id}-0`).getByText('12.50').waitFor();
  // The 5 isn't accepted after the 2: the cell must still show `2|`, the bar being the cursor. A
  // single DEL therefore empties it before the 8. The last OK leaves the second pupil's second
  // column empty, so three cells are filled in all.
  await keys(page, '25');
  await page.getByTestId(`cell-${pupils[1].id}-0`).getByText('2|').waitFor();
  await keys(page, '<8>');
}

/**
 * The save button only opens a summary, and nothing is sent or queued before it is confirmed. The
 * online test goes through the same steps itself because it checks the summary in between.
 */
async function confirmSave(page: Page): Promise<void> {
  await page.getByTestId('save').click();
  await page.getByText('Sauvegarder la saisie ?').waitFor();
  await page.getByTestId('summary-confirm').click();
}

test('online: two columns typed on the keypad are filed as two evaluations', async () => {
  const { page, token } = await teacher();
  const pupils = await pupilsOf(token, 11);
  await openEntry(page);
  await page.getByText('Multi ×2 · T2').waitFor();
  await typeGrades(page, pupils);
  await shot(page, 'grade-entry-1-keypad');
  // the decimal key on an empty cell
  await page.getByTestId(`cell-${pupils[2].id}-1`).click();
  await keys(page, '.');
  await page.getByTestId(`cell-${pupils[2].id}-1`).getByText('0.|').waitFor();
  // The lone `.` became `0.`, two characters, so two DELs are needed. The cell must end up empty,
  // or the count of three grades below would be wrong.
  await keys(page, '<<');

  await page.getByTestId('save').click();
  await page.getByText('Sauvegarder la saisie ?').waitFor();
  // Two cells per pupil, less the three that `typeGrades` filled. With 20 pupils that would be 40
  // cells, 3 grades and 37 empty ones.
  const empty = pupils.length * 2 - 3;
  await page.getByText(`3 / ${pupils.length * 2} notes`).waitFor();
  await page.getByText(`${empty} cellules vides = eleves consideres absents.`).waitFor();
  // Lets the summary settle before the picture is taken; no assertion depends on this pause.
  await page.waitForTimeout(500);
  await shot(page, 'grade-entry-2-summary');
  await page.getByTestId('summary-confirm').click();
  await backHome(page, SAVED);
  await shot(page, 'grade-entry-3-saved');

  const mine = (await created()).filter((e) => e.client_uuid);
  assert.equal(mine.length, 2);
  // Two evaluations but a single uuid: it identifies the save, not the column.
  assert.equal(new Set(mine.map((e) => e.client_uuid)).size, 1);
  // The label carries a day and month, replaced here by `JJ/MM` so that the comparison doesn't
  // depend on the date of the run.
  assert.deepEqual(
    mine.map((e) => e.libelle.replace(/\d{2}\/\d{2}/, 'JJ/MM')),
    ['Devoir · JJ/MM · N°1', 'Devoir · JJ/MM · N°2'],
  );
  assert.deepEqual(
    mine.map((e) => [e.trimester, e.weight, e.extra_auth_id]),
    [
      ['T2', 1, null],
      ['T2', 1, null],
    ],
  );
  const grade = (e: Evaluation, id: number) => e.grades.find((g) => g.student_id === id)?.grade;
  // As many grades as pupils: those without a typed grade are filed too, not left out.
  assert.equal(mine[0].grades.length, pupils.length);
  assert.deepEqual(
    [grade(mine[0], pupils[0].id), grade(mine[1], pupils[0].id), grade(mine[0], pupils[1].id)],
    [12.5, 9, 8],
  );
  // The strict comparison tells null from undefined. Null means that the pupil is in the
  // evaluation without a grade; undefined would mean that the pupil is missing from it.
  assert.equal(grade(mine[1], pupils[1].id), null);
  // Both columns travel in one request.
  assert.equal((await notePosts()).length, 1);
});

// The payload first read from the browser's store is the reference throughout: it must be
// unchanged after the restart and equal to the body that finally reaches the service.
test('offline: the save is queued, survives a restart and is sent once with its uuid', async () => {
  const { page, context: ctx, token } = await teacher();
  const pupils = await pupilsOf(token, 11);
  await openEntry(page);
  await typeGrades(page, pupils);
  // The network is cut only after the class, the subject and the pupils have been loaded and the
  // grades typed, so the save is the step that meets the failure.
  await ctx.setOffline(true);
  await confirmSave(page);
  await backHome(page, QUEUED);
  await shot(page, 'grade-entry-4-queued');
  let stores = await phoneStores(page);
  assert.equal(stores.queue.length, 1);
  assert.equal(stores.queue[0].type, 'create_note');
  const payload = stores.queue[0].payload;
  // One queue entry holds both columns.
  assert.equal(payload.evaluations.length, 2);

  // A restart still without network.
  await serveAppFilesOffline(page, stack.base);
  await ctx.setOffline(false);
  // Opened afresh at the app's root: a reload of the grades home's address would reopen it.
  await page.goto(stack.base + '/');
  await page.getByText(PIN_PROMPT).waitFor({ timeout: 20000 });
  // The session and PIN are still in the browser's store, as the context is the same one, so the
  // lock can be opened without the service.
  await typePin(page, '1234');
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 20000 });
  stores = await phoneStores(page);
  assert.equal(stores.queue.length, 1, 'still queued after the restart');
  assert.deepEqual(stores.queue[0].payload, payload);
  assert.equal((await notePosts()).length, 0);

  await page.unrouteAll({ behavior: 'wait' });
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await until(
    'the replayed save',
    30000,
    async () => (await created()).filter((e) => e.client_uuid).length > 0,
  );
  await until('an empty queue', 10000, async () => (await phoneStores(page)).queue.length === 0);
  const posts = await notePosts();
  assert.equal(posts.length, 1, 'sent exactly once');
  assert.deepEqual(posts[0].body, payload);
  const mine = (await created()).filter((e) => e.client_uuid === payload.client_uuid);
  assert.equal(mine.length, 2);
  assert.ok(mine.every((e) => e.evaluation_date === payload.evaluation_date));
});

// The network works here and only the service fails, yet the save must be queued as it is offline.
// No tap follows the save: being back on the grades home is enough for it to be sent.
test('a 503 on the first save queues it, and the grades home sends it', async () => {
  const { page, token } = await teacher();
  const pupils = await pupilsOf(token, 11);
  await openEntry(page);
  await typeGrades(page, pupils);
  // Set just before the save and limited to one use, so the first attempt gets the 503 and the
  // next one goes through.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/teacher/notes',
    kind: 'status',
    status: 503,
    times: 1,
  });
  await confirmSave(page);
  await backHome(page, QUEUED);
  await until(
    'the queued save sent',
    30000,
    async () => (await created()).filter((e) => e.client_uuid).length === 2,
  );
  // the refused first attempt never reached the routes; the one that did is the queued copy
  const posts = await notePosts();
  assert.equal(posts.length, 1);
  const uuid = (posts[0].body as { client_uuid: string }).client_uuid;
  assert.equal((await created()).filter((e) => e.client_uuid === uuid).length, 2);
  assert.equal((await phoneStores(page)).queue.length, 0);
});

// Takes two entries through the pending screen with opposite outcomes. A 503 leaves an entry in
// the queue to be pushed later, while a 422 is final: the app shows the service's message and says
// that the entry won't be sent again.
test('pending entries: one couple pushed, then a refused entry named', async () => {
  const { page, token } = await teacher();
  const pupils = await pupilsOf(token, 11);
  // The service fails every save: the entries stay queued despite the home's pushes.
  await stack.control.fault({ method: 'POST', path: '/v1/teacher/notes', kind: 'status', status: 503 });
  await openEntry(page);
  await typeGrades(page, pupils);
  await confirmSave(page);
  await backHome(page, QUEUED);
  await page.getByTestId('tile-Valider mes notes').click();
  await page.getByText("Saisies en attente d'envoi serveur").waitFor(T);
  // The test id joins the class and the subject, here class 11 and subject 1. The card counts
  // saves, not columns: two columns were typed, but it shows one entry.
  const card = page.getByTestId('couple-11-1');
  await card.getByText('1 Saisie').waitFor(T);
  await card.getByText('1 en attente').waitFor();
  await card.getByText(/Dernière erreur : /).waitFor();
  await shot(page, 'grade-entry-5-pending');

  // The fault was set without a number of uses, so it lasts until it is cleared. It has to go
  // before the push, which would fail like the earlier ones.
  await stack.control.clearFaults();
  await page.getByTestId('validate-11-1').click();
  await page.getByText('Envoyer 1 saisie ?').waitFor();
  await page.getByTestId('confirm-send').click();
  await page.getByText('Synchronisé', { exact: true }).waitFor(T);
  await page.getByText('1 saisie(s) envoyée(s) au serveur.').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'grade-entry-6-synced');
  // The result dialog is closed first, then the screen itself must say that nothing is left.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Tout est synchronisé').waitFor(T);
  assert.equal((await created()).filter((e) => e.client_uuid).length, 2);

  // A second entry queued, then refused by the service when pushed.
  await stack.control.fault({ method: 'POST', path: '/v1/teacher/notes', kind: 'status', status: 503 });
  // Screens underneath can stay in the page with a button of the same id; the last one in the page
  // belongs to the screen on top.
  await page.getByTestId('back').last().click();
  await page.getByText("Saisies en attente d'envoi serveur").waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('tile-Ajouter une note').click();
  await page.getByTestId('row-classe').click();
  await page.getByTestId('class-11').click();
  await page.getByTestId('row-matiere').click();
  await page.getByTestId('subject-1').click();
  // The type and the number of columns are left as the form offers them, so `15>` below fills one
  // cell and moves on.
  await page.getByTestId('start').click();
  await page.getByTestId('entry-list').waitFor(T);
  await keys(page, '15>');
  await confirmSave(page);
  await backHome(page, QUEUED);
  await page.getByTestId('tile-Valider mes notes').click();
  await page.getByTestId('validate-11-1').waitFor(T);
  await stack.control.clearFaults();
  // The 503 is lifted and replaced by a refusal whose `message` is the text expected in the dialog
  // below.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/teacher/notes',
    kind: 'status',
    status: 422,
    body: { ok: false, message: 'La période de saisie est close pour cette classe.' },
  });
  await page.getByTestId('validate-11-1').click();
  await page.getByTestId('confirm-send').click();
  await page.getByText('Refusé', { exact: true }).waitFor(T);
  await page.getByText(/La période de saisie est close pour cette classe\./).waitFor();
  await page.getByText(/ne seront pas renvoyées/).waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'grade-entry-7-refused');
  // This fault has no limit either, so it is removed before the next test uses the same stack.
  await stack.control.clearFaults();
});

// Tries a class with no closed period first, where there is nothing to ask for, then class 13,
// whose first term is closed.
test('late-entry request: a closed class, a reason, and the grades home tells it was sent', async () => {
  const { page } = await teacher();
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByTestId('new-request').click();
  await page.getByText('Saisie extra', { exact: true }).waitFor(T);
  await page.getByText('Autorisations actives').waitFor(T);
  // worded as on the grades home underneath
  await page.getByText('Saisie exceptionnelle proposee').filter({ visible: true }).waitFor();
  await page
    .getByText(/ · en attente de validation directeur$/)
    .filter({ visible: true })
    .waitFor();
  await page.getByTestId('row-class').click();
  await page.getByTestId('class-11').click();
  await page.getByText('Aucune periode close pour cette classe — rien a demander.').waitFor(T);
  await page.getByTestId('row-class').click();
  await page.getByTestId('class-13').click();
  await page.getByText('1er Trimestre').waitFor(T);
  await page.getByText('cloturee le 20/12/2026', { exact: true }).waitFor();
  await page.getByTestId('motif').fill('Copies de la composition rendues en retard');
  await page.waitForTimeout(500);
  await shot(page, 'grade-entry-8-request');
  await page.getByTestId('send').click();
  await page.getByText('Demande envoyee au directeur').waitFor(T);
  const sent = await stack.control.received({ method: 'POST', path: '/v1/teacher/grade-requests' });
  // The whole body is compared. No subject was chosen, so `subject_id` is null, and `T1` comes
  // from the closed period shown for the class, without a tap on it.
  assert.deepEqual(sent[0].body, {
    classe_id: 13,
    subject_id: null,
    trimester: 'T1',
    motif: 'Copies de la composition rendues en retard',
  });
});

test('the grade matrix of a class shows the saved columns with their colours', async () => {
  const { page, token } = await teacher();
  const pupils = await pupilsOf(token, 11);
  // Filed directly with the service, as the keypad isn't the subject here. The fixed date gives a
  // column heading known in advance, 12/01, and only the first pupil has a grade. This must
  // precede the opening of the class, so that the table is read with the column in it.
  await serviceCall(stack, token, 'POST', '/v1/teacher/notes', {
    classe_id: 11,
    subject_id: 1,
    evaluation_type: 'Devoir',
    libelle: 'Devoir · 12/01',
    trimester: 'T2',
    weight: 1,
    extra_auth_id: null,
    client_uuid: 'e2e-matrix',
    evaluation_date: '2027-01-12',
    evaluations: [
      {
        title: 'Devoir · 12/01',
        grades: pupils.map((p, i) => ({ student_id: p.id, grade: i === 0 ? 12.5 : null })),
      },
    ],
  });
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByTestId('tile-Consulter').click();
  await page.getByTestId('consult-class-11').click();
  await page.getByTestId('matrix').click();
  await page.getByText('Tableau des notes', { exact: true }).waitFor(T);
  await page.getByTestId('matrix-table').waitFor(T);
  const row = page.getByTestId(`table-row-${pupils[0].id}`);
  // The table writes the grade with a comma, 12,50, where the keypad shows 12.50. The same figure
  // may stand more than once in the row, hence `first`.
  await row.getByText('12,50').first().waitFor();
  await page.getByTestId('matrix-table').getByText('12/01', { exact: true }).first().waitFor();
  await page.getByText('Faire défiler horizontalement →').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'grade-entry-9-matrix');
});

test('statistics and the principal teacher class averages come from the same grades', async () => {
  const { page, token } = await teacher();
  // The expected figures are asked of the service, so the test checks that the screen agrees with
  // it and doesn't depend on fixed totals.
  const stats = await serviceGet<{ hero: { classes: number }; subjects: { id: number; name: string }[] }>(
    stack,
    token,
    '/v1/teacher/stats/overview',
  );
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByTestId('tile-Statistiques').click();
  await page.getByText('MOYENNE GLOBALE · T2').waitFor(T);
  await page.getByText('Mes statistiques · T2').waitFor();
  // Searched inside the hero block only, since a bare number could match elsewhere on the screen.
  await page.getByTestId('stats-hero').getByText(String(stats.hero.classes), { exact: true }).waitFor();
  await page.getByText('MES MATIERES').waitFor();
  await page.getByTestId(`stats-subject-${stats.subjects[0].id}`).waitFor();
  await page.getByText('EVOLUTION ANNUELLE').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'grade-entry-10-stats');
  await page.getByTestId('back').last().click();

  await page.getByTestId('tile-Consulter').click();
  await page.getByTestId('consult-class-11').click();
  await page.getByTestId('averages-card').click();
  await page.getByTestId('other-averages').click();
  await page.getByText('Moyennes par matière', { exact: true }).waitFor(T);
  await page.getByText(/Vue professeur principal/).waitFor(T);
  await page.getByText('coef 3', { exact: true }).waitFor();
  const pupils = await pupilsOf(token, 11);
  await page.getByTestId(`table-row-${pupils[0].id}`).waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'grade-entry-11-averages');
});

test('statistics: a subject opens its drill-down, where a class and then a period are chosen', async () => {
  const { page, token } = await teacher();
  // The same class, subject and term as those chosen on screen below, so the success rate shown
  // there must be this one.
  const drill = await serviceGet<{ hero: { success_rate: number } }>(
    stack,
    token,
    '/v1/teacher/stats/drill?classe_id=11&subject_id=1&trimester=T2',
  );
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByTestId('tile-Statistiques').click();
  await page.getByTestId('stats-subject-1').click();
  // The tapped subject is already known, but the screen asks for a class before it shows any
  // figures.
  await page.getByText('Selection requise').waitFor(T);
  await page.getByText('Choisis une classe et une matiere pour voir les stats detaillees.').waitFor();
  await page.getByTestId('chip-class').click();
  await page.getByText('Choisir une classe').waitFor();
  await page.getByText('6ème A', { exact: true }).last().click();
  await page.getByText('6ème A · Mathématiques · T2').waitFor(T);
  await page.getByText(`${drill.hero.success_rate} % de reussite (eleves ≥ 10/20)`).waitFor(T);
  await page.getByText('Distribution des notes').waitFor();
  await page.getByText('COMPARAISON TRIMESTRES').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'grade-entry-15-drill');

  await page.getByTestId('chip-period').click();
  await page.getByText('1er Trimestre').click();
  await page.getByText('6ème A · Mathématiques · T1').waitFor(T);
  // The heading alone could change without new figures being fetched, so the request for the first
  // term is looked for as well. Ids are compared as text, whatever type the query holds.
  await until('the first term asked for', 15000, async () =>
    (await stack.control.received({ method: 'GET', path: '/v1/teacher/stats/drill' })).some(
      (r) => String(r.query.classe_id) === '11' && r.query.trimester === 'T1',
    ),
  );
});

test("archives: a finished period of the active year and a past year's period each open their own grades read-only", async () => {
  const { page } = await teacher();
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByTestId('tile-Consulter').click();
  await page.getByTestId('archives').click();
  await page.getByText('Archives de mes notes').waitFor(T);
  await page.getByText('ANNÉE ACTIVE').waitFor();
  await page.getByText('2025-2026').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'grade-entry-12-archives');
  await page.getByTestId('archive-2026-T1').click();
  await page.getByText('Archives · T1', { exact: true }).waitFor(T);
  await page.getByText('Lecture seule', { exact: true }).waitFor();
  await page.getByTestId('archive-class-11').click();
  // the class's grades of that period, of the active year: no year in the request
  const listed = async (year: string | undefined) =>
    (await stack.control.received({ method: 'GET', path: '/v1/teacher/notes/list' })).some(
      (r) => String(r.query.classe_id) === '11' && r.query.trimester === 'T1' && r.query.year_id === year,
    );
  await until('the archived period asked for', 15000, () => listed(undefined));
  await page.waitForTimeout(500);
  await shot(page, 'grade-entry-13-archived-class');
  // The screens left underneath keep elements with the same ids, so only the visible ones are
  // taken. Without this, `back` or `trash` could match several elements.
  const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
  // its trash is that period's, with its actions
  await visible('trash').click();
  await page.getByText('Notes supprimées', { exact: true }).filter({ visible: true }).waitFor(T);
  await until("the archived period's trash asked for", 15000, async () =>
    (await stack.control.received({ method: 'GET', path: '/v1/teacher/notes/trash' })).some(
      (r) => String(r.query.classe_id) === '11' && r.query.trimester === 'T1',
    ),
  );
  await page.waitForTimeout(300);
  await shot(page, 'grade-entry-13b-archived-trash');
  await visible('back').click();
  await visible('trash').waitFor(T);

  // back to the archives, then the past year's first period
  await visible('back').click();
  await page.getByText('Archives · T1', { exact: true }).waitFor(T);
  await visible('back').click();
  await visible('archive-2025-T1').click();
  await page
    .getByText(/du T1 \(2025-2026\)/)
    .filter({ visible: true })
    .waitFor(T);
  await visible('archive-class-11').click();
  await until("the past year's period asked for with its year", 15000, () => listed('2025'));
  // that year's evaluations, entered in September 2025
  await page
    .getByText(/\/09\/2025 /)
    .filter({ visible: true })
    .first()
    .waitFor(T);
  // `count` doesn't wait, so these two checks come after the evaluations have appeared; on a
  // screen still loading, zero would prove nothing. A past year's class offers neither trash nor
  // matrix, unlike the archived period of the active year, whose trash was opened above.
  assert.equal(await visible('trash').count(), 0);
  assert.equal(await visible('matrix').count(), 0);
  await page.waitForTimeout(300);
  await shot(page, 'grade-entry-14-past-year-class');
});

// Closes the context of the last test, which no further call to `teacher` will close.
test.after(async () => {
  await context?.close();
});
