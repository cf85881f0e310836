// The class lists, end to end: the teacher's classes, a roster and a pupil's record with its links
// and absence history, the record and the roster offline; the direction's class browser.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openedLinks, serviceCall, signedInPages, until } from './flows';
import { setupStack, shot } from './harness';

const stack = setupStack();
// A signed-in user on the home, with the links handed to other apps recorded instead of opened.
const pages = signedInPages(stack, { recordLinks: true });
const home = pages.open;

const T = { timeout: 15000 };

const serviceGet = <R>(token: string, p: string) => serviceCall<R>(stack, token, 'GET', p);

/**
 * Exact, because a role name otherwise matches any button that merely contains the label.
 */
const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const opened = openedLinks;

interface Roster {
  students: { id: number; gender: string; full_name: string }[];
}

// The order matters: lists and rosters are read online first, and only then is the network cut to
// show which of them the phone still has.
test('teacher: classes, a roster, a record with its links and history, then offline', async () => {
  const { page, token } = await home(101);
  await page.getByText('Bonjour, Awa').waitFor(T);
  const list = await serviceGet<{ total_students: number; classes: { id: number }[] }>(
    token,
    '/v1/teacher/classes',
  );
  // The home stores every roster for offline use once its record is in.
  await until('the roster prefetch', 15000, async () => {
    // The sign waited for is a recorded request for the roster of class 11, the one reopened
    // offline at the end.
    const got = await stack.control.received({ method: 'GET', path: '/v1/classes/11/students' });
    return got.length > 0;
  });

  await tab(page, 'Classes').click();
  await page.getByText('Mes classes', { exact: true }).waitFor(T);
  await page.getByText(`${list.total_students} eleves`, { exact: true }).waitFor(T);
  await page.getByText(`repartis sur ${list.classes.length} classes`, { exact: true }).waitFor(T);
  await page.getByText('PREMIER CYCLE', { exact: true }).waitFor(T);
  await page.getByText('SECOND CYCLE', { exact: true }).waitFor(T);
  await page.getByText('TITULAIRE', { exact: true }).waitFor(T);
  await shot(page, 'classes-teacher-list');

  // The blanks around the 6 are deliberate: class 11 must still be found, so they take no part in
  // the match.
  await page.getByTestId('classes-search').fill(' 6 ');
  // The two checks below look at the page at once without waiting, so the filter has to be seen at
  // work first.
  await page.getByTestId('class-row-12').waitFor({ state: 'detached', timeout: 5000 });
  assert.ok(await page.getByTestId('class-row-11').isVisible());
  assert.equal(await page.getByText('SECOND CYCLE', { exact: true }).count(), 0);
  await page.getByTestId('classes-search').fill('zz');
  await page.getByText('Aucune classe ne correspond a "zz".', { exact: true }).waitFor(T);
  // Brings back the full list, which holds the row pressed next.
  await page.getByTestId('classes-search').fill('');

  // The roster of 6ème A, its chips and the girls only.
  const roster = await serviceGet<Roster>(token, '/v1/classes/11/students');
  const girls = roster.students.filter((s) => s.gender === 'F');
  const boys = roster.students.filter((s) => s.gender === 'M');
  await page.getByTestId('class-row-11').click();
  await page.getByText(`Tous (${roster.students.length})`, { exact: true }).waitFor(T);
  await page.getByText(`Garcons (${boys.length})`, { exact: true }).waitFor(T);
  await page.getByText(`Filles (${girls.length})`, { exact: true }).waitFor(T);
  await shot(page, 'classes-roster');
  await page.getByTestId('chip-F').click();
  // A boy's card leaving shows the chip at work. The class needs at least one boy for this step.
  await page.getByTestId(`student-card-${boys[0].id}`).waitFor({ state: 'detached', timeout: 5000 });
  await shot(page, 'classes-roster-girls');

  // The record of the first girl with absences on record, with its badges.
  const histories = await Promise.all(
    girls.map((g) => serviceGet<{ rows: unknown[] }>(token, `/v1/students/${g.id}/absence-history`)),
  );
  // Promise.all keeps the order of the girls, so an index in one list fits the other: row counts
  // of 0, 0 and 3 give index 2 and girls[2]. With no match, findIndex gives -1 and the pupil is
  // undefined, which the next line reports.
  const pupil = girls[histories.findIndex((h) => h.rows.length > 0)];
  assert.ok(pupil, 'a girl of the class with absences on record');
  await page.getByTestId(`student-card-${pupil.id}`).click();
  await page.getByText('Fiche eleve', { exact: true }).waitFor(T);
  const badges = page.getByTestId('record-badges');
  for (const b of ['AFFECTE', 'FILLE', '6ÈME A']) await badges.getByText(b, { exact: true }).waitFor(T);
  // The roster beneath stays in the page, hidden, and its card can hold the same name, so only the
  // visible one is waited for.
  await page.getByText(pupil.full_name, { exact: true }).filter({ visible: true }).waitFor(T);
  await page.getByText('12,3', { exact: true }).waitFor(T);
  await shot(page, 'classes-record');

  // "Message" to the father: his number as digits, behind the country code.
  await page.getByTestId('message-0').click();
  await until('the chat link', 5000, async () => (await opened(page)).length > 0);
  const links = await opened(page);
  // Each record is the list of arguments of one opening, the address first. The local number keeps
  // its leading zero after 225.
  assert.equal(links[0][0], 'https://wa.me/2250701020304');

  await page.getByText('Moyenne generale', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'classes-record-averages');

  // The history sheet: tiles and rows, closed by the system back.
  const hist = histories[girls.indexOf(pupil)];
  await page.getByText("Voir l'historique des absences", { exact: true }).click();
  await page.getByText('Historique annee active', { exact: true }).waitFor(T);
  await page.getByText('Total abs.', { exact: true }).waitFor(T);
  // count() does not wait, so the first row must be there before the rows are counted.
  await page.getByTestId('history-row').first().waitFor(T);
  assert.equal(await page.getByTestId('history-row').count(), hist.rows.length);
  await page.waitForTimeout(400);
  await shot(page, 'classes-history');
  await page.keyboard.press('Escape');
  await page.getByTestId('history-sheet').waitFor({ state: 'detached', timeout: 5000 });

  // Offline: the record is never kept on the phone; the roster is.
  await pages.context.setOffline(true);
  await page.getByTestId('back').filter({ visible: true }).click();
  // Another girl than the one already opened, so no earlier view of her record can help. The
  // girls' chip is still on, which is why she is picked from that list, and the class needs two
  // girls.
  await page.getByTestId(`student-card-${girls.find((g) => g.id !== pupil.id)!.id}`).click();
  await page.getByText('Impossible de charger la fiche eleve.', { exact: true }).waitFor(T);
  await shot(page, 'classes-record-offline');
  // Two steps back: this leaves the failed record for the roster, the next press leaves the roster
  // for the class list.
  await page.getByText('Retour', { exact: true }).click();
  await page.getByTestId('back').filter({ visible: true }).click();
  await page.getByText('Mes classes', { exact: true }).waitFor(T);
  await page.getByTestId('class-row-11').click();
  // The same count as online, now shown without a network.
  await page.getByText(`Tous (${roster.students.length})`, { exact: true }).waitFor(T);
  await page.getByTestId(`student-card-${roster.students[0].id}`).waitFor(T);
  await shot(page, 'classes-roster-offline');
  await pages.context.setOffline(false);
});

test('director: the class browser, its figures, a search and a record', async () => {
  const { page, token } = await home(201);
  await page.getByText('Bonjour Jean-Baptiste').waitFor(T);
  const cls = await serviceGet<{
    eleves: { id: number; nom: string; matricule: string }[];
    kpi: { total: number; m: number; f: number };
  }>(token, '/v1/director/classes?id=11');

  await tab(page, 'Classes').click();
  await page.getByText('Choisir une classe', { exact: true }).waitFor(T);
  await page.getByText('Choisissez une classe pour voir ses élèves.', { exact: true }).waitFor(T);
  await page.getByTestId('class-combo').click();
  await page.getByTestId('class-option-11').click();
  await page.getByTestId(`pupil-row-${cls.eleves[0].id}`).waitFor(T);
  // The figure and its label may sit on separate lines; runs of white space become one space, so
  // "24", a line break and "Effectif" read "24 Effectif".
  const tile = async (id: string) => (await page.getByTestId(id).innerText()).replace(/\s+/g, ' ').trim();
  assert.equal(await tile('kpi-total'), `${cls.kpi.total} Effectif`);
  assert.equal(await tile('kpi-m'), `${cls.kpi.m} Garçons`);
  assert.equal(await tile('kpi-f'), `${cls.kpi.f} Filles`);
  await shot(page, 'classes-director');

  // The expected hits are worked out here from the service's list: a pupil counts when the name or
  // the matricule contains 12.
  const hits = cls.eleves.filter((e) => e.nom.includes('12') || e.matricule.includes('12'));
  assert.ok(hits.length > 0);
  await page.getByTestId('pupil-search').fill('12');
  // The first pupil of the class must not be a hit, or this wait would fail.
  await page.getByTestId(`pupil-row-${cls.eleves[0].id}`).waitFor({ state: 'detached', timeout: 5000 });
  const first = page.getByTestId(`pupil-row-${hits[0].id}`);
  // This pupil stood lower in the full list, so a leading 1 shows that rows are numbered by their
  // place among the hits. The word boundary refuses 10 or 12.
  assert.match(await first.innerText(), /^1\b/);
  // The search narrows the rows only; the tile keeps the figure of the whole class.
  assert.equal(await tile('kpi-total'), `${cls.kpi.total} Effectif`);
  await shot(page, 'classes-director-search');

  await first.click();
  await page.getByText('Fiche eleve', { exact: true }).waitFor(T);
  await page.getByText(hits[0].nom, { exact: true }).filter({ visible: true }).waitFor(T);
  await shot(page, 'classes-director-record');
  await pages.close();
});
