// School-life and visit creates whose answer is lost (the service runs the write, the answer never
// comes back): the screen says the outcome is unknown, a second press reads the list before it
// sends, and the service ends with one record, never two.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceGet, signedInPages } from './flows';
import { setupStack, shot } from './harness';

/**
 * Drives real pages against one shared service stack and breaks the same moment in each test: the
 * write goes through but its answer is lost. A test fills a form, arms the faults, presses save,
 * closes the "unconfirmed" alert and presses save again without filling the form a second time.
 * The outcome is then checked through the request log, and in most tests also through what the
 * service holds. The parent's form and the conduct marks expect two POSTs, the other flows one.
 */
const stack = setupStack();
const pages = signedInPages(stack);
const T = { timeout: 15000 };
const UNCONFIRMED = 'Envoi non confirmé';

const home = (userId: number) => pages.open(userId);
/**
 * The count includes the request whose answer was lost, so a total of 1 after two presses means
 * the second press sent no write.
 */
const posts = async (path: string) => (await stack.control.received({ method: 'POST', path })).length;

/** Waits for the alert with this title or message and closes it. */
async function alerted(page: Page, text: string) {
  // The card must hold a single button, because a Playwright click fails when its locator matches
  // several. Waiting for the card to be detached keeps it from covering the next press, and from
  // being mistaken for the next alert.
  const card = page.getByTestId('alert-card');
  await card.getByText(text, { exact: true }).waitFor(T);
  await card.getByRole('button').click();
  await card.waitFor({ state: 'detached', timeout: 5000 });
}

async function tourTile(page: Page, route: string) {
  await page.getByText('Pole vie scolaire').click();
  await page.getByText('Tournee des classes').waitFor(T);
  await page.getByTestId(`tour-tile-${route}`).click();
}

/** The answer of the create is lost once, and the first read of its list fails. */
async function loseAnswerAndFirstRead(write: string, read: string) {
  // Call this just before the press that saves: each fault serves one request, so an earlier read
  // of the same list would use up the 503. The first press then meets both faults, and the second
  // press finds a service that answers normally.
  await stack.control.fault({ method: 'POST', path: write, kind: 'lost', times: 1 });
  await stack.control.fault({ method: 'GET', path: read, kind: 'status', status: 503, times: 1 });
}

test('a sanction whose answer is lost: unknown, then found on the second press, recorded once', async () => {
  const { page, token } = await home(301);
  await tourTile(page, 'EducatorSanctions');
  // A history that cannot be read says so, with a retry, instead of "no sanction".
  await stack.control.fault({ method: 'GET', path: '/v1/educator/sanctions', kind: 'status', status: 503 });
  await page.getByText('Historique', { exact: true }).click();
  await page.getByText('Le service ne répond pas. Réessayez dans un instant.').waitFor(T);
  assert.equal(await page.getByText('Aucune sanction.').count(), 0);
  await shot(page, 'creates-sanctions-history-failed');
  // This fault was set without a count, so it is lifted by hand before the retry is pressed. It
  // also has to happen before the next faults are armed, or they would be cleared with it.
  await stack.control.clearFaults();
  await page.getByText('Réessayer').click();
  await page.getByText('Par Fatou Diallo').first().waitFor(T);

  await page.getByText('Nouvelle', { exact: true }).click();
  await page.getByTestId('sanction-search').fill('Brou');
  await page.getByText(/^BROU Moussa$/i).click();
  await page.getByTestId('sanction-motif').click();
  await page.getByText('Bagarre', { exact: true }).click();
  await loseAnswerAndFirstRead('/v1/educator/sanctions', '/v1/educator/sanctions');
  await page.getByTestId('sanction-save').click();
  // The alert is awaited without being closed so that the screenshot can show it; alerted then
  // finds the same card and closes it.
  await page.getByTestId('alert-card').getByText(UNCONFIRMED).waitFor(T);
  await page.waitForTimeout(400);
  await shot(page, 'creates-sanction-unconfirmed');
  await alerted(page, UNCONFIRMED);
  // The form is still filled in. The 503 is spent, so this press can read the list, find the
  // sanction and report success without another POST.
  await page.getByTestId('sanction-save').click();
  await alerted(page, 'Le parent a été notifié.');
  await page.getByText(/^Historique de BROU Moussa$/i).waitFor(T);

  assert.equal(await posts('/v1/educator/sanctions'), 1);
  const held = await serviceGet(stack, token, '/v1/educator/sanctions?student_id=1001');
  // This holds only if the pupil starts with no "Bagarre" sanction, since the filter counts older
  // rows too.
  assert.equal(held.rows.filter((r: { motif: string }) => r.motif === 'Bagarre').length, 1);
});

test('a justification of absences whose answer is lost is justified once, and told so', async () => {
  const { page } = await home(301);
  await tourTile(page, 'EducatorJustificatifs');
  await page.getByTestId('justif-threshold').click();
  await page.getByText('≥ 3 absences non justifiées').click();
  await page.getByTestId('justif-pupil-1031').click();
  // Nothing was ticked by hand: choosing the pupil opens the sheet with all three absences
  // selected.
  await page.getByText('3/3 sélectionnée(s)').waitFor(T);
  await loseAnswerAndFirstRead('/v1/educator/justificatifs/justify', '/v1/educator/justificatifs/1031');
  await page.getByText('Justifier 3 absences').click();
  await alerted(page, UNCONFIRMED);
  // The selection must survive the unconfirmed send, otherwise the second press would have nothing
  // to justify.
  await page.getByText('3/3 sélectionnée(s)').waitFor(T);
  await page.getByText('Justifier 3 absences').click();
  await alerted(page, '3 absence(s) justifiée(s).');
  await page.getByTestId('justif-sheet').waitFor({ state: 'detached', ...T });
  assert.equal(await posts('/v1/educator/justificatifs/justify'), 1);
});

test("a parent's justification whose answer is lost is sent again under its key and kept once", async () => {
  const { page } = await home(601);
  // The pill carries 5002 while the request is logged under child 1031, so the two numbers are not
  // interchangeable.
  await page.getByTestId('child-pill-5002').click();
  await page.getByText('Absences', { exact: true }).first().click();
  await page.getByTestId('absences-justify').click();
  await page.getByText("Période de l'absence").waitFor(T);
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galerie', { exact: true }).click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'certificat.png', mimeType: 'image/png', buffer: png });
  await page.getByText('Documents (1/3)').waitFor(T);
  // Only the answer is lost here, with no failing read, because this flow settles the doubt by
  // sending again. The wildcard stands for the child's part of the path.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/parent/children/*',
    kind: 'lost',
    times: 1,
  });
  await page.getByTestId('justify-send').click();
  await alerted(page, UNCONFIRMED);
  await page.getByTestId('justify-send').click();
  await page.getByText('Justificatif envoyé ✓').waitFor(T);

  const sent = await stack.control.received({
    method: 'POST',
    path: '/v1/parent/children/1031/justifications',
  });
  // Both presses reach the service, so the proof of a single record is the kept list below and not
  // the number of requests.
  assert.equal(sent.length, 2);
  const res = await fetch(`${stack.base}/__control/justifications`);
  const kept = (await res.json()) as { student_id: number }[];
  assert.equal(kept.filter((j) => j.student_id === 1031).length, 1);
});

test("the director's visit whose answer is lost is found among today's visits, recorded once", async () => {
  const { page, token } = await home(201);
  await page.getByText('Visite de classe', { exact: true }).first().click();
  await page.getByTestId('visit-combo').click();
  const option = page.getByTestId('visit-menu').locator('[data-testid^="visit-option-"]').first();
  // The id is read before the click, while the option is sure to be in the menu. For example
  // "visit-option-12" gives 12, and a missing attribute would give 0.
  const slotId = Number(((await option.getAttribute('data-testid')) ?? '').replace('visit-option-', ''));
  await option.click();
  await page.getByTestId('visit-go').click();
  await page.getByTestId('visit-observations').fill('Cours bien mené.');
  await loseAnswerAndFirstRead('/v1/director/class-visits', '/v1/director/class-visits');
  await page.getByTestId('visit-save').click();
  await page.getByText('Oui, valider').click();
  await alerted(page, UNCONFIRMED);
  // The second press goes through the same confirmation as the first, so "Oui, valider" has to be
  // clicked again.
  await page.getByTestId('visit-save').click();
  await page.getByText('Oui, valider').click();
  await alerted(page, 'La visite de classe a bien été enregistrée.');

  assert.equal(await posts('/v1/director/class-visits'), 1);
  const list = await serviceGet(stack, token, '/v1/director/class-visits');
  assert.equal(list.rows.filter((v: { slot_id: number }) => v.slot_id === slotId).length, 1);
});

test("an educator's visit whose answer is lost is found as today's visit of the course", async () => {
  const { page } = await home(301);
  // The visible filter skips hidden elements with the same text or test id, which first() could
  // otherwise pick.
  await page.locator('text="Visiter une classe" >> visible=true').first().click();
  await page.locator('[data-testid="visit-drop"] >> visible=true').first().click();
  await page.getByTestId('visit-menu').locator('[data-testid^="visit-slot-"]').first().click();
  await page.locator('[data-testid="visit-go"] >> visible=true').first().click();
  await page.getByText('Classe visitée', { exact: true }).waitFor(T);
  await page.getByTestId('visit-prof-oui').click();
  await page.getByTestId('visit-notes').fill('Classe calme.');
  // The write and the read that settles it have different paths here. The slot is whichever comes
  // first in the menu, so the read is matched with a wildcard.
  await loseAnswerAndFirstRead('/v1/educator/check', '/v1/educator/visit/*');
  await page.getByTestId('visit-save').click();
  await alerted(page, UNCONFIRMED);
  await page.getByTestId('visit-save').click();
  await alerted(page, 'La visite de classe a bien été enregistrée.');
  assert.equal(await posts('/v1/educator/check'), 1);
});

test('conduct marks whose answer is lost are settled by reading the class again, never sent twice', async () => {
  const { page, token } = await home(301);
  await tourTile(page, 'EducatorConduite');
  await page.getByTestId('pick-class').click();
  await page.getByTestId('pick-11').click();
  await page.getByTestId('mark-1001').waitFor(T);
  // The closing sheet hands the focus back to its button: let it before typing.
  await page.waitForTimeout(800);
  await page.getByTestId('mark-1001').fill('17');
  // The mark is typed with a decimal comma and must be held as the number 8.5, which the last
  // assertion checks.
  await page.getByTestId('mark-1002').fill('8,5');
  await page.getByText('Enregistrer 2 notes').waitFor(T);
  await loseAnswerAndFirstRead('/v1/educator/conduite/save', '/v1/educator/conduite/students');
  await page.getByTestId('conduite-save').click();
  await alerted(page, UNCONFIRMED);
  // Both marks must still be pending after the lost answer, so the button still counts 2.
  await page.getByText('Enregistrer 2 notes').waitFor(T);
  await page.getByTestId('conduite-save').click();
  await alerted(page, '2 note(s) enregistrée(s).');
  await page.getByTestId('conduite-save').waitFor({ state: 'detached', ...T });

  const sent = await stack.control.received({ method: 'POST', path: '/v1/educator/conduite/save' });
  // The length is checked first because every() also passes on an empty list.
  assert.equal(sent.length, 2);
  // The period goes out as the number the meta gave.
  assert.ok(sent.every((r) => (r.body as { period_id: unknown }).period_id === 1));
  const held = await serviceGet(stack, token, '/v1/educator/conduite/students?class_id=11&period_id=1');
  const mark = (id: number) => held.rows.find((r: { student_id: number }) => r.student_id === id)?.grade;
  // The strict comparison also checks the type: a mark held as the text "17" would fail, and so
  // would a pupil absent from the rows, whose mark is undefined.
  assert.deepEqual([mark(1001), mark(1002)], [17, 8.5]);
});
