// The payroll statement in the browser: a teacher reads the month's pay and downloads its PDF; a
// refused download leaves no file; a failed first load is a failure, not a zero ticket.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Download, Page } from 'playwright-core';

import { signInWithSession, until } from './flows';
import { openApp, shot, setupStack } from './harness';

const stack = setupStack();
const FICHE = '/v1/teacher/payroll/fiche.pdf';

/**
 * Each entry is one file request: its path with the query, whether it carried an authorization,
 * and the status answered. Refused requests are listed too, which lets tests tell a refusal from a
 * request never made.
 */
async function downloadsLog(): Promise<{ path: string; authorization: boolean; status: number }[]> {
  return (await fetch(`${stack.base}/__control/downloads`)).json();
}

/**
 * Opens the app afresh, signs in and goes to the statement. A fault meant for the first load must
 * be set before this call. The returned array stays live: downloads are added to it after the
 * function has returned.
 */
async function openStatement(userId: number): Promise<{ page: Page; downloads: Download[] }> {
  const { page } = await openApp(stack);
  await signInWithSession(page, stack.control, userId);
  const downloads: Download[] = [];
  // Registered before any click on the statement, so no download can start unseen.
  page.on('download', (d) => downloads.push(d));
  await page.getByTestId('hours-card').click({ timeout: 15000 });
  await page.getByText('Ma fiche de décompte').waitFor({ timeout: 15000 });
  return { page, downloads };
}

test("an hourly-paid teacher reads the month's statement and downloads its PDF", async () => {
  const { page, downloads } = await openStatement(103);
  await page.getByText('FICHE DE DÉCOMPTE · JANVIER 2027').waitFor({ timeout: 15000 });
  // The chips come from the device's clock, pinned to the service's (January 2027).
  for (const label of ['Nov 26', 'Janv 27', 'Mai 27']) await page.getByText(label, { exact: true }).waitFor();
  await page.getByText('VACATAIRE').waitFor();
  // \s accepts whichever space groups the thousands, narrow or plain.
  await page.getByText(/^× 2\s500 F$/).waitFor();
  await page.getByText('appel numérique clôturé ET pointage biométrique du jour.').waitFor();
  await page.getByText(/COURS ASSURÉS \(\d+ SUR \d+\)/).waitFor();
  await page.getByLabel('Voir les appels faits hors délai').click();
  await page.getByText('2 heures non comptées').waitFor();
  await page.getByText('limite 00:05').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'payroll-late-panel');
  // A click lands on the centre by default, where the panel may lie over the backdrop; the corner
  // at 10,10 aims at the backdrop itself.
  await page.getByTestId('late-backdrop').click({ position: { x: 10, y: 10 } });
  // Detached means removed from the document, not merely hidden.
  await page.getByText('2 heures non comptées').waitFor({ state: 'detached' });
  await shot(page, 'payroll-statement');

  await page.getByText('Télécharger PDF').click();
  // The download event comes some time after the click, so the array is polled. Asking for exactly
  // 1 fails if two files arrive together.
  await until('the download', 15000, async () => downloads.length === 1);
  const file = downloads[0];
  assert.equal(file.suggestedFilename(), 'fiche_decompte_2027-01.pdf');
  // path() resolves once the download has finished, so the bytes read are complete.
  const bytes = fs.readFileSync(await file.path());
  // A PDF starts with these five characters. An error page saved under a .pdf name would fail
  // here; latin1 maps each byte to one character.
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  const log = await downloadsLog();
  assert.deepEqual(
    log.map((d) => [d.path, d.authorization, d.status]),
    [[`${FICHE}?month=2027-01`, true, 200]],
  );

  // The share entry: desktop and headless browsers cannot share files.
  await page.getByText('Partager').click();
  await page.getByText("Le partage de fichiers n'est pas disponible sur cet appareil.").waitFor();
  await page.getByTestId('alert-disc-warn').waitFor();
  // Still one request: the missing share support is told without fetching the document a second
  // time.
  assert.equal((await downloadsLog()).length, 1);
});

test('a refused download leaves no file and says why', async () => {
  const { page, downloads } = await openStatement(103);
  await page.getByText('Mariam Traoré').waitFor({ timeout: 15000 });
  // Each pair is a status and the message it must give. 'as const' keeps the pairs as tuples, so
  // status stays a number and text a string when taken apart.
  for (const [status, text] of [
    [404, 'Fiche introuvable.'],
    [500, 'Erreur de téléchargement du PDF.'],
  ] as const) {
    // The fault covers one request, so each turn of the loop sets its own just before the click.
    await stack.control.fault({ method: 'GET', path: FICHE, kind: 'status', status, times: 1 });
    await page.getByText('Télécharger PDF').click();
    await page.getByText(text).waitFor({ timeout: 15000 });
    await page.getByTestId('alert-disc-error').waitFor();
    await page.getByText('OK', { exact: true }).click();
  }
  // A month the service has no statement for answers 404 from the service itself.
  await page.getByTestId('chip-2027-03').click();
  await page.getByTestId('payroll-failed').waitFor({ timeout: 15000 });
  await page.getByText('Télécharger PDF').click();
  // Both the status and the month are tested, so a 404 injected above for the opening month cannot
  // satisfy this wait.
  await until('the refused download', 15000, async () =>
    (await downloadsLog()).some((d) => d.status === 404 && d.path.includes('2027-03')),
  );
  // Gives a stray download event time to arrive before the array is checked for emptiness.
  await page.waitForTimeout(500);
  assert.equal(downloads.length, 0);
  await shot(page, 'payroll-missing-month');
});

test('a failed first load is a failure, never "NET À PAYER 0 F"; a salaried month shows its overtime', async () => {
  // Set before the statement opens, because its first load happens while opening. As it applies
  // once, the retry below succeeds.
  await stack.control.fault({
    method: 'GET',
    path: '/v1/teacher/payroll',
    kind: 'status',
    status: 500,
    times: 1,
  });
  const { page } = await openStatement(101);
  await page.getByTestId('payroll-failed').waitFor({ timeout: 15000 });
  // count() looks at the page as it is and does not wait, so it must follow the wait for the
  // failure panel.
  assert.equal(await page.getByText('NET À PAYER').count(), 0);
  await shot(page, 'payroll-failed');
  await page.getByText('Réessayer').click();
  await page.getByText('PERMANENT').waitFor({ timeout: 15000 });
  await page.getByText(/^HS Technique \(× 2\s300 F\)$/).waitFor();
  await page.getByText('— 102 h').waitFor();
  // The warning is absent on the opening month and appears after the change of month, so it
  // depends on the month shown.
  assert.equal(await page.getByText('⚠ Solde négatif').count(), 0);
  await page.getByTestId('chip-2026-12').click();
  await page.getByText('⚠ Solde négatif').waitFor({ timeout: 15000 });
  await shot(page, 'payroll-negative');
});

test("the history: own months, a month eleven back, and the direction's picker never shows stale rows", async () => {
  const { page } = await openApp(stack);
  await signInWithSession(page, stack.control, 101);
  await page.getByLabel('Taux horaire', { exact: true }).click({ timeout: 15000 });
  await page.getByText('HISTORIQUE MENSUEL').waitFor({ timeout: 15000 });
  await page.getByText('ACTUEL', { exact: true }).last().waitFor({ timeout: 15000 });
  await page.getByText('FÉV', { exact: true }).last().waitFor();
  await shot(page, 'payroll-history');
  await page.getByTestId('month-2026-02').click();
  await page.getByText('FICHE DE DÉCOMPTE · FÉVRIER 2026').waitFor({ timeout: 15000 });
  const asked = await stack.control.received({ method: 'GET', path: '/v1/teacher/payroll' });
  // For one's own statement the request carries the month alone; the direction's request at the
  // end of this test adds teacher_id.
  assert.deepEqual(asked.at(-1)?.query, { month: '2026-02' });

  const director = await openApp(stack);
  const d = director.page;
  await signInWithSession(d, stack.control, 201);
  await d.getByLabel('Taux horaire', { exact: true }).click({ timeout: 15000 });
  await d.getByText('Sélectionnez un enseignant pour voir son historique.').waitFor({ timeout: 15000 });
  // Holds back one answer by 2.5 seconds. Set just before the first teacher is chosen, it slows
  // that teacher's months, while the second teacher's request goes through at once.
  await stack.control.fault({
    method: 'GET',
    path: '/v1/teacher/payroll/months',
    kind: 'delay',
    delayMs: 2500,
    times: 1,
  });
  await d.getByText('Choisir un enseignant').click();
  await d.getByTestId('teacher-101').click();
  // The loading text shows that the first request is still open when the second teacher is picked,
  // which is the overlap this test needs.
  await d.getByText('Chargement…').waitFor();
  await d.getByTestId('teacher-picker').click();
  await d.getByTestId('teacher-103').click();
  await d.getByTestId('month-2027-01').waitFor({ timeout: 15000 });
  // The slow answer for the first teacher arrives afterwards and changes nothing.
  await d.waitForTimeout(3000);
  // Counts elements whose test id starts with 'month-'. Rows of the late answer added to the
  // others would give more than 12, and rows replaced by it would show the amount refused below.
  const rows = await d.locator('[data-testid^="month-"]').count();
  assert.equal(rows, 12);
  assert.equal(await d.getByText(/^38\s779 F$/).count(), 0, "no row of the first teacher's");
  await shot(d, 'payroll-history-director');
  await d.getByTestId('month-2027-01').click();
  await d.getByText('VACATAIRE').waitFor({ timeout: 15000 });
  const last = (await stack.control.received({ method: 'GET', path: '/v1/teacher/payroll' })).at(-1);
  assert.deepEqual(last?.query, { month: '2027-01', teacher_id: '103' });
});

test('printable documents: named PDFs, one download at a time, refusals told', async () => {
  const { page } = await openApp(stack);
  await signInWithSession(page, stack.control, 101);
  const downloads: Download[] = [];
  page.on('download', (x) => downloads.push(x));
  await page.getByText('Imprimer', { exact: true }).click({ timeout: 15000 });
  await page.getByText('Ma fiche du mois').waitFor({ timeout: 15000 });
  await shot(page, 'print');
  await page.getByText('Ma fiche du mois').click();
  await until('the statement', 15000, async () => downloads.length === 1);
  // The statement is entry 0 of the downloads, which makes entry 1, read further down, the first
  // class list.
  assert.equal(downloads[0].suggestedFilename(), 'ma_fiche_du_mois.pdf');
  // Characters other than plain letters and digits become underscores: '6ème A' gives 6_me_A, one
  // for the accented letter and one for the space. Class 19 gets the general name instead.
  for (const [id, name] of [
    [11, 'liste_6_me_A.pdf'],
    [19, 'liste_classe.pdf'],
  ] as const) {
    await page.getByText("Liste d'élèves").click();
    await page.getByTestId(`pick-${id}`).click();
    // Waiting for each file by name keeps the next choice from starting while a download is still
    // running.
    await until(name, 15000, async () => downloads.some((x) => x.suggestedFilename() === name));
  }
  const pdf = fs.readFileSync(await downloads[1].path());
  assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
  assert.ok((await downloadsLog()).every((x) => x.authorization));

  for (const [fault, text] of [
    [{ kind: 'status', status: 404 }, 'Document introuvable pour cette classe.'],
    [{ kind: 'status', status: 419 }, 'Votre session a expiré. Reconnectez-vous, puis réessayez.'],
    [{ kind: 'status', status: 401 }, 'Votre session a expiré. Reconnectez-vous, puis réessayez.'],
    [{ kind: 'status', status: 500 }, 'Le serveur a répondu 500. Réessayez dans un instant.'],
    // The browser tries a cut request again on each kept-alive connection it holds (up to six),
    // then once on a new one: cut them all.
    [{ kind: 'drop', times: 12 }, "Le document n'a pas pu être finalisé."],
  ] as const) {
    // The spread comes last so that a case may override times: the dropped connection brings its
    // own 12, while the others keep 1.
    await stack.control.fault({ method: 'GET', path: '/v1/teacher/print/my-edt', times: 1, ...fault });
    await page.waitForTimeout(100);
    await page.getByText('Mon emploi du temps').click();
    // The message for a dropped connection is matched as part of a longer text; the others must
    // match in full.
    await page.getByText(text, { exact: fault.kind !== 'drop' }).waitFor({ timeout: 15000 });
    await page.getByTestId('alert-disc-error').waitFor();
    await page.getByText('OK', { exact: true }).click();
    // The browser may not use up all 12 cuts. Clearing the rest keeps them from hitting a later
    // request.
    await stack.control.clearFaults();
  }
  // The statement and the two class lists make 3; the five refused attempts added none.
  assert.equal(downloads.length, 3, 'no refused document became a file');
});

test('shared files: one request for a typed search, a folder, the token only for the service, the cache offline', async () => {
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 101);
  const downloads: Download[] = [];
  page.on('download', (x) => downloads.push(x));
  await page.getByText('Fichiers', { exact: true }).click({ timeout: 15000 });
  await page.getByText('Notes de service 2').waitFor({ timeout: 15000 });
  await shot(page, 'files');
  // Opening the screen already made requests. Their number is noted so that slice leaves just
  // those caused by typing.
  const before = (await stack.control.received({ method: 'GET', path: '/v1/files' })).length;
  await page.getByPlaceholder('Rechercher un fichier...').pressSequentially('bulletin', { delay: 60 });
  await page.getByText('Calendrier des bulletins.xlsx').waitFor({ timeout: 15000 });
  await page.waitForTimeout(600);
  const typed = (await stack.control.received({ method: 'GET', path: '/v1/files' })).slice(before);
  // Eight keystrokes give one request with the full word, and no folder key while no folder is
  // chosen.
  assert.deepEqual(
    typed.map((r) => r.query),
    [{ q: 'bulletin' }],
  );
  await page.getByTestId('folder-notes').click();
  await until('the folder load', 15000, async () => {
    const all = await stack.control.received({ method: 'GET', path: '/v1/files' });
    return all.at(-1)?.query.folder === 'notes';
  });
  // Choosing a folder keeps the typed text, so both narrow the same request.
  assert.deepEqual((await stack.control.received({ method: 'GET', path: '/v1/files' })).at(-1)?.query, {
    folder: 'notes',
    q: 'bulletin',
  });
  // The key is made of the folder and then the text, so each combination has its own stored
  // answer. The comparison runs in the page, and just a boolean comes back.
  const cached = await page.evaluate(() => localStorage.getItem('tvl_cache_files_notes_bulletin') !== null);
  assert.ok(cached, 'the answer is kept under its key');

  await page.getByTestId('files-clear').click();
  await page.getByTestId('folder-all').click();
  await page.getByText('Réunion des parents.pdf').click({ timeout: 15000 });
  await until('the service file', 15000, async () => downloads.length === 1);
  // The accent and the spaces become underscores, while the dot before the extension stays.
  assert.equal(downloads[0].suggestedFilename(), 'R_union_des_parents.pdf');
  await page.getByText('Plan de cours maths.pdf').click();
  await until('the off-host file', 15000, async () => downloads.length === 2);
  const log = await downloadsLog();
  // File 6 is served from another host, so its request must go without the session token, while
  // file 3 needs it.
  assert.deepEqual(
    log.map((x) => [x.path, x.authorization]),
    [
      ['/v1/files/3/download', true],
      ['/v1/files/6/download', false],
    ],
  );

  await stack.control.fault({
    method: 'GET',
    path: '/v1/files/7/download',
    kind: 'status',
    status: 403,
    times: 1,
  });
  await page.getByText('Photo de classe.jpg').click();
  await page.getByText("Impossible d'ouvrir ce fichier.").waitFor({ timeout: 15000 });
  await page.getByText('OK', { exact: true }).click();
  // The refused file adds nothing: the two earlier downloads are still the whole list.
  assert.equal(downloads.length, 2);

  // Without network the stored answer of the same folder and text is shown.
  await page.getByTestId('back').click();
  await context.setOffline(true);
  await page.getByText('Fichiers', { exact: true }).click({ timeout: 15000 });
  await page.getByText('Réunion des parents.pdf').waitFor({ timeout: 15000 });
  await context.setOffline(false);
});

test('overtime classes: chosen, validated for good, then locked', async () => {
  const { page } = await openApp(stack);
  await signInWithSession(page, stack.control, 101);
  await page.getByTestId('avatar').click({ timeout: 15000 });
  await page.getByText('Paramètres', { exact: true }).click();
  await page.getByText(/^Choisissez les classes/).waitFor({ timeout: 15000 });
  await page.getByTestId('class-11').click();
  await page.getByTestId('class-13').click();
  await page.getByText('21 h / semaine').waitFor();
  // 21 hours give 3 extra ones, so overtime starts above 18 hours a week.
  await page.getByText(/→ 3 h supplémentaires par semaine/).waitFor();
  await page.getByText('Valider définitivement').click();
  // The first button asks for confirmation and repeats the count; the choice is posted after 'Je
  // valide'.
  await page.getByText(/^3 classes sélectionnées \(21 h\/semaine\)\./).waitFor();
  await page.getByText('Je valide').click();
  await page.getByTestId('alert-disc-success').waitFor({ timeout: 15000 });
  await page.getByText('OK', { exact: true }).click();
  // The last digit is left open because the service's clock may move on during the test: 09h50 to
  // 09h59 all match.
  await page.getByText(/Sélection validée le 12\/01\/2027 à 09h5\d\./).waitFor({ timeout: 15000 });
  await shot(page, 'settings-locked');
  const posts = await stack.control.received({ method: 'POST', path: '/v1/teacher/overtime-classes' });
  // Class 12 was never tapped, so it was already selected; the two added classes follow in the
  // order of the taps. The single entry also shows that the choice was sent once.
  assert.deepEqual(
    posts.map((p) => p.body),
    [{ class_ids: [12, 11, 13] }],
  );
  // Locked: the rows take no tap any more.
  assert.equal(await page.getByTestId('class-14').getAttribute('aria-disabled'), 'true');
});
