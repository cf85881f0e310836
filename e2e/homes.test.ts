// Every role lands on its own home with its tab bar and its figures; the drill-down sheets, the
// school-fees list, the cash desk's two lists and the parent's children, end to end.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { serviceGet as get, signInWithSession } from './flows';
import { openApp, shot, setupStack } from './harness';

/**
 * One stack is shared by the tests below: home() opens its pages against it, the tests read the
 * expected figures from it, and its control side sets faults and lists the requests received.
 */
const stack = setupStack();
// Closed with the browser after the last test.
let context: BrowserContext | null = null;

/**
 * Upper bound for a single waitFor, not a pause: a wait ends as soon as the text appears. Waits
 * for something to disappear mostly pass their own limit.
 */
const T = { timeout: 15000 };

/**
 * Closes the context of the previous call before opening the next, so the tests must run one after
 * the other. The token returned belongs to the same user as the page, which lets a test ask the
 * service for the very figures that the screen should show. The last context stays open when its
 * test ends.
 */
async function home(userId: number): Promise<{ page: Page; token: string }> {
  await context?.close();
  const opened = await openApp(stack);
  context = opened.context;
  const { token } = await signInWithSession(opened.page, stack.control, userId);
  return { page: opened.page, token };
}

/** What the stand-in answers a user, to compare the screens with. */
const serviceGet = (token: string, p: string) => get(stack, token, p);

/**
 * Answers at once, without retrying, and gives false when nothing matches. Call it only after a
 * waitFor has shown that the screen is loaded. The match is on the whole text, and first() avoids
 * the error Playwright raises when a locator matches several elements.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible();

test('the director lands on the direction home, opens a drill-down sheet and the school-fees list', async () => {
  const { page, token } = await home(201);
  await page.getByText('Centre de decisions').waitFor(T);
  const dash = await serviceGet(token, '/v1/director/dashboard');
  await page.getByText('Bonjour Jean-Baptiste').waitFor(T);
  // The browser and the service agree on today, the sample school's day, and the hero card says it.
  const serviceDay = ((await serviceGet(token, '/dev/now')).now as string).slice(0, 10);
  // The first ten characters of an ISO timestamp are its date. Fixing the day here lets the next
  // lines use literal text: 12 January 2027 is a Tuesday, hence "MARDI 12 JANVIER".
  assert.equal(serviceDay, '2027-01-12');
  assert.equal(await page.evaluate(() => new Date().toISOString().slice(0, 10)), serviceDay);
  assert.ok(await visible(page, 'MARDI 12 JANVIER'));
  await page.getByText(`${dash.kpis.taux_recouv}%`).waitFor(T);
  // The teachers' grade requests and proposed entries waiting for the direction.
  assert.equal(dash.decisions.pending_total, 3);
  assert.ok(await visible(page, '3 decisions en attente de validation'));
  assert.ok(await visible(page, 'Saisies hors délai  ›'));
  // The newest event of the school's day, a payment received before now.
  assert.ok(await visible(page, `Aujourd'hui · ${String(dash.activity[0].at).slice(11, 16)}`));
  assert.ok(await visible(page, 'Sanctions & discipline'));
  // The direction's tab bar.
  assert.ok(await visible(page, 'Taux horaire'));
  await shot(page, 'homes-director');

  await page.getByText('Cours sans appel', { exact: true }).click();
  // The number in brackets must equal the figure of the dashboard answer, so the tile and its
  // sheet are held to the same count.
  await page.getByText(`Toutes les matieres (${dash.kpis.cours_sans_appel})`).waitFor(T);
  await page.getByText('En retard').first().waitFor(T);
  await page.getByTestId('sheet-filter').click();
  // The course of the hour, begun and not yet late.
  await page.getByText('Physique-Chimie (1)').click();
  // The chosen subject is still on screen after the click. It is awaited first because the count()
  // that follows reads the page once, without waiting.
  await page.getByText('Physique-Chimie (1)').waitFor(T);
  assert.equal(await page.getByText('En retard', { exact: true }).count(), 0);
  await shot(page, 'homes-director-sheet');
  await page.getByTestId('sheet-close').click();

  await page.getByText('Saisies hors délai  ›').click();
  await page.getByText('Validations à autoriser').waitFor(T);
  await page.getByText('Pour autoriser/refuser, ouvrez le Centre de décisions sur le web.').waitFor(T);
  await page.getByTestId('sheet-close').last().click();
  // Waits until the sheet has left the document, not merely until it is hidden, so that the next
  // click is made on the home itself.
  await page.getByText('Validations à autoriser').waitFor({ state: 'detached', timeout: 5000 });

  // The two spellings differ on purpose in this test: "Scolarite" without an accent is what is
  // clicked on the home, "Scolarité" with one is awaited on the list. Exact matching tells them
  // apart.
  await page.getByText('Scolarite', { exact: true }).click();
  await page.getByText('Scolarité', { exact: true }).waitFor(T);
  const fees = await serviceGet(token, '/v1/director/scolarite-eleves');
  await page.getByText(`${fees.kpi.a_jour} à jour`).waitFor(T);
  await page.getByText(`${fees.kpi.total} élèves`).waitFor(T);
  // The lower-case search must find names displayed in capitals, and both Coulibaly children have
  // to come up before the status filter is tried.
  await page.getByTestId('fees-search').fill('coulibaly');
  await page.getByText('COULIBALY Junior').waitFor(T);
  await page.getByText('COULIBALY Aïcha').waitFor(T);
  await shot(page, 'homes-scolarite');
  await page.getByText('Pas à jour', { exact: true }).click();
  // Junior's disappearance shows that the filter has been applied. Only then does finding Aïcha
  // prove something, as she was already listed before the click. The search text stays in force,
  // so both criteria act together.
  await page.getByText('COULIBALY Junior').waitFor({ state: 'detached', timeout: 5000 });
  assert.ok(await visible(page, 'COULIBALY Aïcha'));
});

test('school-life and office staff land on the educator variant with the supervision tabs', async () => {
  // "as const" keeps each pair a tuple, so id is typed as a number for home() and first as a
  // string.
  for (const [id, first] of [
    [301, 'Fatou'],
    [701, 'Christelle'],
  ] as const) {
    const { page } = await home(id);
    await page.getByText('Pole vie scolaire').waitFor(T);
    await page.getByText(`Bonjour ${first}`).waitFor(T);
    assert.ok(await visible(page, 'Suivi'));
    // Both texts are ones the director test requires on its own home. Their absence is checked
    // after the positive waits, since a page that had not loaded would also count zero.
    assert.equal(await page.getByText('Sanctions & discipline').count(), 0);
    assert.equal(await page.getByText('Centre de decisions').count(), 0);
    if (id === 301) await shot(page, 'homes-educator');
  }
});

test('the parent lands on the parent home, with no tab bar, and switches between two children', async () => {
  const { page, token } = await home(601);
  const kids = (await serviceGet(token, '/v1/parent/children')).children;
  // The order matters as well as the ids: kids[0] is compared with the child shown first and
  // kids[1] with the one behind pill 5002.
  assert.deepEqual(
    kids.map((k: { enrollment_id: number }) => k.enrollment_id),
    [5001, 5002],
  );
  await page.getByText('Parent · 2 enfants').waitFor(T);
  await page.getByText('Coulibaly Junior').waitFor(T);
  assert.ok(await visible(page, 'Aminata Coulibaly'));
  // The rank the service gives among the classmates' averages.
  const rank = (n: number) => (n === 1 ? '1er' : `${n}e`);
  // A rank of 1 is looked up as "1er", a rank of 2 as "2e".
  assert.ok(await visible(page, rank(kids[0].kpi.rang)));
  assert.ok(await visible(page, 'Eleve a jour · paiement libre possible'));
  // "Taux horaire" is a label of the direction's tab bar. With "Accueil" also missing, the page is
  // taken to have no tab bar.
  assert.equal(await page.getByText('Taux horaire').count(), 0);
  assert.equal(await page.getByText('Accueil').count(), 0);
  await shot(page, 'homes-parent');

  await page.getByTestId('child-pill-5002').click();
  await page.getByText('Coulibaly Aïcha').waitFor(T);
  assert.ok(await visible(page, rank(kids[1].kpi.rang)));
  const second = kids[1].situation;
  // Puts a dot before each group of three digits counted from the right: 1250000 becomes
  // "1.250.000". The \B keeps a dot from being put in front when the length is a multiple of
  // three, so 125000 gives "125.000" and not ".125.000".
  const owed = String(second.solde).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  await page
    .getByText(new RegExp(`^Reste a payer : ${owed} F · recouvrement ${second.recouv_pct}%$`))
    .waitFor(T);
  await shot(page, 'homes-parent-second-child');

  // "Cours et exercices" answers in the app's own dialog, never the browser's.
  let browserDialogs = 0;
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself, so the
  // handler has to do it or the page would stay blocked. It is registered before the click so that
  // no dialog is missed.
  page.on('dialog', (d) => {
    browserDialogs += 1;
    void d.dismiss();
  });
  await page.getByText('Cours et exercices', { exact: true }).click();
  await page.getByText(/Bientôt disponible : cours et exercices/).waitFor(T);
  await page.waitForTimeout(400);
  await shot(page, 'homes-parent-courses');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText(/Bientôt disponible : cours et exercices/).waitFor({ state: 'detached' });
  // Read after the app's dialog has opened and closed, so the count covers the whole exchange.
  assert.equal(browserDialogs, 0);
});

test('the parent home says when the children could not be loaded, and invents none', async () => {
  // Set before home(), because the children are loaded as the parent's home opens. With times at 1
  // the fault is used up by one answer, and the retry further down gets the ordinary one.
  await stack.control.fault({
    method: 'GET',
    path: '/v1/parent/children',
    kind: 'status',
    status: 500,
    times: 1,
  });
  const { page } = await home(601);
  await page.getByText(/Impossible de charger vos enfants/).waitFor(T);
  assert.equal(await page.getByText('MES OUTILS').count(), 0);
  // No count of children without an answer; the retry brings them.
  assert.ok(await visible(page, 'Parent'));
  // A failed load must not be displayed as an empty list, which would read "0 enfant".
  assert.equal(await page.getByText('Parent · 0 enfant').count(), 0);
  await page.getByText('Réessayer', { exact: true }).click();
  await page.getByText('Parent · 2 enfants').waitFor(T);
});

test('the IT staff land on the devices home with their own tabs', async () => {
  const { page, token } = await home(501);
  await page.getByText('État des pointeuses').waitFor(T);
  const it = await serviceGet(token, '/v1/it/dashboard');
  await page.getByText('Bonjour Serge').waitFor(T);
  assert.ok(await visible(page, 'appareils'));
  // The total of devices has to appear as a complete text in exactly two places; a third element
  // holding the same number would also fail this.
  assert.equal(await page.getByText(String(it.devices_kpi.total), { exact: true }).count(), 2);
  assert.ok(await visible(page, 'Horloge à recaler'));
  assert.ok(await visible(page, 'Pointeuses'));
  assert.ok(await visible(page, 'Alertes'));
  await shot(page, 'homes-it');
});

test('the cashier follows the day, the debtors by name and class, and the collections', async () => {
  const { page, token } = await home(401);
  await page
    .getByText("Mode consultation — suivez la caisse partout, l'encaissement se fait au bureau.")
    .waitFor(T);
  const dash = await serviceGet(token, '/v1/cashier/dashboard');
  // Same grouping as for the parent's balance, but with spaces: 1250000 gives "1 250 000 F".
  const total = `${String(dash.cash_state.total).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} F`;
  await page.getByText(total).first().waitFor(T);
  assert.ok(await visible(page, 'EN DIRECT'));
  assert.ok(
    await visible(page, `${dash.cash_state.count} encaissements · dernier à ${dash.cash_state.last_at}`),
  );
  assert.ok(await visible(page, 'Encais.'));
  assert.ok(await visible(page, 'Impayés'));
  await shot(page, 'homes-cashier');
  await page.getByText('Derniers encaissements').scrollIntoViewIfNeeded();
  // The service's rate may have decimals while the screen shows a whole number: 66.6 is looked up
  // as "67%".
  assert.ok(await visible(page, `${Math.round(dash.reco.taux)}%`));
  await shot(page, 'homes-cashier-recovery');

  await page.getByText('Contrôle live · Qui doit ?').click();
  await page.getByText(`Mise à jour en direct · ${dash.debiteurs_count} élèves`).waitFor(T);
  await page.getByTestId('debtors-search').fill('sanogo');
  // The rounded search box is the field: no square focus ring of the browser inside it.
  assert.equal(
    await page.getByTestId('debtors-search').evaluate((el) => getComputedStyle(el).outlineStyle),
    'none',
  );
  const byName = await serviceGet(token, '/v1/cashier/debiteurs?q=sanogo');
  // The number of pupils in the heading follows the search. It is compared with the service's own
  // answer to the same query, so the sample data can change without touching this line.
  await page.getByText(`Mise à jour en direct · ${byName.count} élèves`).waitFor(T);
  await page.getByText('Classe', { exact: true }).click();
  await page.getByText('Filtrer par classe').waitFor(T);
  await page.getByText('5ème B', { exact: true }).click();
  await page.getByText('Filtrer par classe').waitFor({ state: 'detached', timeout: 5000 });
  // The class is added to the name search and does not replace it, so the expected count comes
  // from a query with both parameters.
  const both = await serviceGet(token, '/v1/cashier/debiteurs?q=sanogo&class_id=12');
  await page.getByText(`Mise à jour en direct · ${both.count} élèves`).waitFor(T);
  const asked = await stack.control.received({ method: 'GET', path: '/v1/cashier/debiteurs' });
  // Query values are compared as strings, hence '12' and not 12. The strict comparison also fails
  // on an additional parameter.
  assert.deepEqual(asked[asked.length - 1].query, { q: 'sanogo', class_id: '12' });
  // Without a row the loop below would check nothing and still pass.
  assert.ok(both.rows.length > 0, 'the sample school has a debtor of that name in 5ème B');
  for (const r of both.rows) await page.getByText(r.nom).waitFor(T);
  await shot(page, 'homes-debtors');

  // The home stays mounted under the list: its own tab bar is the first of the two.
  await page.getByText('Encais.', { exact: true }).last().click();
  await page.getByText('Encaissements du jour').waitFor(T);
  const coll = await serviceGet(token, '/v1/cashier/encaissements');
  await page.getByText(`En direct · ${coll.totals.count} reçus`).waitFor(T);
  // The line expected depends on the row: label, mode and receipt joined by dots when there is a
  // receipt, the label alone when there is none. first() allows for several rows with the same
  // text.
  await page
    .getByText(
      coll.rows[0].receipt
        ? `${coll.rows[0].label} · ${coll.rows[0].mode} · ${coll.rows[0].receipt}`
        : coll.rows[0].label,
    )
    .first()
    .waitFor(T);
  await shot(page, 'homes-collections');
});

test('cached cashier figures are not shown as live', async () => {
  const { page } = await home(401);
  // The live badge must be seen while online; otherwise its absence at the end would prove
  // nothing.
  await page.getByText('EN DIRECT').waitFor(T);
  // The network goes: the next reload answers from the phone's read cache.
  await context!.setOffline(true);
  await page.getByText('Contrôle live · Qui doit ?').click();
  await page.getByText(/Mise à jour impossible/).waitFor(T);
  await page.getByLabel('Retour').click();
  await page
    .getByText("Mode consultation — suivez la caisse partout, l'encaissement se fait au bureau.")
    .waitFor(T);
  // The badge is given time to go, since the home may still show it just after the return from the
  // list.
  await page.getByText('EN DIRECT').waitFor({ state: 'detached', timeout: 15000 });
  await context!.setOffline(false);
});
