// The clock-in report and the device list, end to end: the director's report with its populations,
// lateness rule, figures, search and days; the IT staff's devices by status, with a debounced search.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceCall, signedInPages } from './flows';
import { setupStack, shot } from './harness';

const stack = setupStack();
const signedIn = signedInPages(stack).open;

const T = { timeout: 15000 };
const REPORT = '/v1/director/pointage';
const DEVICES = '/v1/it/devices';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Asks the service directly for the same data the screen shows, so names and figures are compared
 * with its answer instead of being written into the test.
 */
const serviceGet = <T>(token: string, path: string) => serviceCall<T>(stack, token, 'GET', path);

/**
 * The part of the report's answer that the test reads. A row with pointe false is someone who has
 * not clocked in.
 */
interface Day {
  rows: { nom: string; sub: string; pointe: boolean }[];
  kpi: { pointes: number; absents: number; total: number };
}

/**
 * Finds rows by their status text or a time such as 07:42. The test uses the count only as an
 * upper limit.
 */
const rowsShown = (page: Page) => page.getByTestId('pointage-list').getByText(/Pointé|Pas pointé|\d\d:\d\d/);

test('the director reads a day of clock-ins by population, rule, figure, name and day', async () => {
  const { page, token } = await signedIn(201);
  await page.getByText('Pointage', { exact: true }).click(T);
  await page.getByText('Pointage biométrique').waitFor(T);
  const today = await serviceGet<Day>(token, `${REPORT}?profil=eleves&date=2027-01-12`);
  await page.getByText(today.rows[0].nom).waitFor(T);
  // textContent joins the figure and its label without a space, so a total of 40 reads "40Total".
  assert.equal(await page.getByTestId('pointage-kpi-total').textContent(), `${today.kpi.total}Total`);
  assert.equal(await page.getByTestId('pointage-kpi-pointe').textContent(), `${today.kpi.pointes}Pointés`);
  await page.getByText('Retard calculé sur une heure limite unique').waitFor(T);
  const first = (await stack.control.received({ method: 'GET', path: REPORT })).at(-1)!;
  assert.deepEqual(first.query, { profil: 'eleves', date: '2027-01-12' });
  await shot(page, 'pointage-eleves');

  // The rule by the first course: the subtitle at once, and the request says so.
  await page.getByTestId('pointage-edt').click();
  await page.getByText('Retard calculé sur le 1er cours de chaque classe').waitFor(T);
  await page.getByText(today.rows[0].nom).waitFor(T);
  const edt = (await stack.control.received({ method: 'GET', path: REPORT })).at(-1)!;
  // deepEqual compares the whole query: use_edt appears here with the rule on, while the query
  // checked before the switch had no such key at all.
  assert.deepEqual(edt.query, { profil: 'eleves', date: '2027-01-12', use_edt: '1' });

  // The staff have no rule to send, whatever the switch says.
  await page.getByText('Personnel', { exact: true }).click();
  await page.getByText('Serge Yapi').waitFor(T);
  assert.equal(await page.getByText("Tenir compte de l'EDT").count(), 0);
  const staff = (await stack.control.received({ method: 'GET', path: REPORT })).at(-1)!;
  // The switch is still on from the step before, yet the staff's query carries no use_edt. Going
  // back to the pupils below must send it again, which shows that the choice was kept and only
  // left out here.
  assert.deepEqual(staff.query, { profil: 'personnel', date: '2027-01-12' });
  await shot(page, 'pointage-personnel');
  await page.getByText('Élèves', { exact: true }).click();
  await page.getByText('Retard calculé sur le 1er cours de chaque classe').waitFor(T);
  await page.getByText(today.rows[0].nom).waitFor(T);
  assert.equal((await stack.control.received({ method: 'GET', path: REPORT })).at(-1)!.query.use_edt, '1');

  // "Pointés" keeps only those who clocked in; the figures stay.
  const calls = (await stack.control.received({ method: 'GET', path: REPORT })).length;
  // The number of report requests was noted just before this press. It is compared again after the
  // name searches, so both the figure filter and the search must work on the rows already loaded.
  await page.getByTestId('pointage-kpi-pointe').click();
  // Someone absent serves as the witness: the name must leave the list under the filter and come
  // back once it is lifted. The day therefore needs at least one person who has not clocked in.
  const absent = today.rows.find((r) => !r.pointe)!;
  await page.getByText(absent.nom).waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByText('Pas pointé', { exact: true }).count(), 0);
  assert.equal(await page.getByTestId('pointage-kpi-total').textContent(), `${today.kpi.total}Total`);
  // A second press on the same figure lifts the filter. Left on, it would hide absent pupils from
  // the searches that follow.
  await page.getByTestId('pointage-kpi-pointe').click();
  await page.getByText(absent.nom).waitFor(T);

  // The search on the name (KONATÉ...) and on the second line (the class).
  const konate = today.rows.filter((r) => r.nom.toLowerCase().includes('kon'));
  assert.ok(konate.length > 0);
  await page.getByPlaceholder('Chercher un nom...').fill('kon');
  // Two pupils may share a full name, so first() keeps the wait from failing on several matches.
  for (const r of konate) await page.getByText(r.nom, { exact: true }).first().waitFor(T);
  const other = today.rows.find((r) => !r.nom.toLowerCase().includes('kon'))!;
  assert.equal(await page.getByText(other.nom, { exact: true }).count(), 0);
  await shot(page, 'pointage-search');
  const cinquieme = today.rows.filter((r) => r.sub === '5ème B');
  // Typed in capitals while the class is written "5ème B", so the match must ignore case on the
  // accented letter too.
  await page.getByPlaceholder('Chercher un nom...').fill('5ÈME');
  await page.getByText(cinquieme[0].nom, { exact: true }).waitFor(T);
  assert.equal(await page.getByText('6ème A', { exact: true }).count(), 0);
  // An upper limit and not an equality, so matching rows that are not drawn do not fail the test,
  // while a row from another class could push the count over.
  assert.ok((await rowsShown(page).count()) <= cinquieme.length);
  assert.equal((await stack.control.received({ method: 'GET', path: REPORT })).length, calls);
  // Empties the search so that it does not filter the rows of the next day looked at.
  await page.getByTestId('pointage-clear').click();

  // The day before: "Hier", its own answer, and the next arrow back on.
  await page.getByTestId('pointage-prev').click();
  await page.getByText('Hier', { exact: true }).waitFor(T);
  // The rule by the first course is still on, so the direct request needs use_edt as well for its
  // figures to match the screen's.
  const yesterday = await serviceGet<Day>(token, `${REPORT}?profil=eleves&date=2027-01-11&use_edt=1`);
  await page.getByText(yesterday.rows[0].nom).waitFor(T);
  assert.equal(
    await page.getByTestId('pointage-kpi-pointe').textContent(),
    `${yesterday.kpi.pointes}Pointés`,
  );
  assert.deepEqual((await stack.control.received({ method: 'GET', path: REPORT })).at(-1)!.query, {
    profil: 'eleves',
    date: '2027-01-11',
    use_edt: '1',
  });

  // The calendar: accented month names, tomorrow faded and inert.
  // On the label: the chip's right end holds its "Aujourd'hui" button.
  await page.getByTestId('pointage-day').getByText('Hier', { exact: true }).click();
  await page.getByTestId('calendar').waitFor(T);
  await page.getByText('Janv. 2027').waitFor(T);
  // Gives the calendar time to settle before the picture is taken.
  await sleep(400);
  await shot(page, 'pointage-calendar');
  // force skips Playwright's check that the element can be pressed, which would otherwise wait on
  // an inert day. The calendar must still be open afterwards.
  await page.getByTestId('calendar-day-2027-01-13').click({ force: true });
  await page.getByTestId('calendar').waitFor(T);
  await page.getByTestId('calendar-prev').click();
  await page.getByText('Déc. 2026').waitFor(T);
  // One press has already gone from January 2027 to December 2026; ten more lead to February 2026.
  for (let i = 0; i < 10; i += 1) await page.getByTestId('calendar-prev').click();
  await page.getByText('Févr. 2026').waitFor(T);
  await page.getByTestId('calendar-day-2026-02-03').click();
  await page.getByText('3 févr. 2026').waitFor(T);
  // The chip shows the day in French, while the request carries it as year, month and day.
  assert.equal(
    (await stack.control.received({ method: 'GET', path: REPORT })).at(-1)!.query.date,
    '2026-02-03',
  );
});

test('a failed load shows the failure, never nobody at zero', async () => {
  const { page } = await signedIn(201);
  await page.getByText('Pointage', { exact: true }).click(T);
  await page.getByText('Pointage biométrique').waitFor(T);
  await page.getByTestId('pointage-list').waitFor(T);
  // Set once the first list is on screen, so the failure falls on the load of the previous day.
  // With times at 1 it is used up there, and the retry gets a real answer.
  await stack.control.fault({ method: 'GET', path: REPORT, kind: 'status', status: 500, times: 1 });
  await page.getByTestId('pointage-prev').click();
  await page.getByText('Erreur de chargement', { exact: true }).waitFor(T);
  assert.equal(await page.getByText('Aucun résultat.').count(), 0);
  // The dash stands for an unknown figure; a 0 would claim that nobody was expected that day.
  assert.equal(await page.getByTestId('pointage-kpi-total').textContent(), '—Total');
  await shot(page, 'pointage-failed');
  await page.getByText('Réessayer').click();
  await page.getByTestId('pointage-list').waitFor(T);
});

test('the IT staff follow the devices by status, with one search per pause in typing', async () => {
  const { page } = await signedIn(501);
  await page.getByText('Bonjour Serge').waitFor(T);
  await page.getByText('Hors ligne', { exact: true }).first().click();
  await page.getByPlaceholder('Nom, numéro de série, emplacement...').waitFor(T);
  await page.getByText('Pointeuse Cantine').waitFor(T);
  assert.equal(await page.getByTestId('devices-chip-OFFLINE').getAttribute('aria-selected'), 'true');
  const asked = await stack.control.received({ method: 'GET', path: DEVICES });
  // Exactly one request, already carrying the status: the screen opened from the home's figure
  // must not load the full list first and filter it afterwards.
  assert.equal(asked.length, 1);
  assert.deepEqual(asked[0].query, { status: 'OFFLINE' });
  // The one being serviced is off line as well.
  await page.getByText('En direct · 2 appareils').waitFor(T);
  await page.getByText('Horloge -15s').waitFor(T);

  await page.getByTestId('devices-chip-ALL').click();
  await page.getByText('En direct · 6 appareils').waitFor(T);
  await page.getByText('Horloge +42s').waitFor(T);
  await page.getByText('Horloge +128s').waitFor(T);
  await shot(page, 'devices-all');

  // The starting point for the counts below: one more request after the typing, two more after the
  // search is cleared.
  const before = (await stack.control.received({ method: 'GET', path: DEVICES })).length;
  // Both moments are taken in the page: the last keystroke and the sending of the request.
  await page.evaluate(
    `window.__asked = [];
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes('${DEVICES}')) window.__asked.push(performance.now());
      return open.call(this, method, url, ...rest);
    };
    const fetched = window.fetch;
    window.fetch = (input, init) => {
      if (String(input && input.url ? input.url : input).includes('${DEVICES}')) window.__asked.push(performance.now());
      return fetched(input, init);
    };
    document.querySelector('[data-testid="devices-search"]').addEventListener('input', () => {
      window.__lastInput = performance.now();
    }); undefined;`,
  );
  // The three letters come 60 ms apart, so each arrives before the pause that triggers the search
  // has passed. A search sent for each letter would show up as extra requests.
  await page.getByPlaceholder('Nom, numéro de série, emplacement...').pressSequentially('Bât', { delay: 60 });
  // Well under the 340 ms expected at the least, so no request may have reached the service yet.
  await sleep(200);
  assert.equal((await stack.control.received({ method: 'GET', path: DEVICES })).length, before);
  await page.getByText('En direct · 2 appareils').waitFor(T);
  // Gives the time between the last key and the request only if exactly one was sent. Otherwise it
  // gives the count negated, for example -2 for two requests, which fails the lower bound below.
  const waited = (await page.evaluate(
    `window.__asked.length === 1 ? window.__asked[0] - window.__lastInput : -window.__asked.length`,
  )) as number;
  assert.ok(waited >= 340 && waited < 1000, `search sent ${waited.toFixed(0)} ms after the last key`);
  // Leaves time for a late second search to arrive before the requests are counted.
  await sleep(700);
  const searches = await stack.control.received({ method: 'GET', path: DEVICES });
  assert.equal(searches.length, before + 1);
  // The whole text in a single query, and no status key, since the chip for all devices is
  // selected.
  assert.deepEqual(searches.at(-1)!.query, { q: 'Bât' });
  await page.getByText('Pointeuse Bâtiment B').waitFor(T);
  assert.equal(await page.getByText('Pointeuse Cantine').count(), 0);
  await page.getByText('Horloge +42s').waitFor(T);
  await shot(page, 'devices-search');

  await page.getByTestId('devices-clear').click();
  await page.getByText('En direct · 6 appareils').waitFor(T);
  const cleared = await stack.control.received({ method: 'GET', path: DEVICES });
  assert.equal(cleared.length, before + 2);
  // With the text cleared the query is empty: q is left out and not sent as an empty value.
  assert.deepEqual(cleared.at(-1)!.query, {});

  // A failed reload keeps the list, marked, never "no device" at 0.
  await stack.control.fault({ method: 'GET', path: DEVICES, kind: 'status', status: 500, times: 1 });
  // The fault set just above is spent on this change of status. The error must show without the
  // screen claiming an empty list or zero devices.
  await page.getByTestId('devices-chip-ONLINE').click();
  await page.getByText('Erreur de chargement', { exact: true }).first().waitFor(T);
  assert.equal(await page.getByText('Aucune pointeuse pour ce filtre.').count(), 0);
  assert.equal(await page.getByText('En direct · 0 appareils').count(), 0);
});
