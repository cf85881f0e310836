// The tutoring programme's management side, end to end: an organiser enrols a pupil found in the
// school base and collects half the fee, then finds it on the roster, in the enrolment detail and
// in today's cash box; each refusal is told as an error; a teaching member's hub.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openedLinks as opened, serviceCall as call, signedInPages, until } from './flows';
import { setupStack, shot } from './harness';

/**
 * The tests expect to start from the same seed: the first one leaves 14 pupils enrolled, yet the
 * second goes through organiserHub again, which waits for 13.
 */
const stack = setupStack();
// A signed-in user on the home, with the links handed to other apps recorded instead of opened.
const pages = signedInPages(stack, { recordLinks: true });
const home = pages.open;

/**
 * Passed to the waitFor calls. The polls made with until take their own limit, so the same 15
 * seconds are written out there again.
 */
const T = { timeout: 15000 };
const ORGANISER = 104;
const TEACHER = 101;

/**
 * A recorded entry is the argument list of one opening, and its first argument is the link. This
 * relies on the pages being opened with recordLinks, as above.
 */
const openedLinks = async (page: Page) => (await opened(page)).map((a) => String(a[0]));

/**
 * Talks to the service directly with the user's token, without going through the app. A test can
 * thus read ids the screen does not show, or change the data while a page still displays the
 * earlier state.
 */
const serviceCall = <R>(token: string, method: string, p: string, body?: object) =>
  call<R>(stack, token, method, p, body);

/** The alert shown, its kind and title; closed with "OK". */
async function alertOf(page: Page, title: string, message?: string): Promise<string> {
  await page.getByText(title, { exact: true }).last().waitFor(T);
  if (message) await page.getByText(message, { exact: true }).last().waitFor(T);
  // The kind is the end of the test id: "alert-disc-error" gives "error". It is read before the
  // click on OK, because the disc goes away with the alert. A missing attribute gives an empty
  // string, which fails the caller's comparison instead of throwing here.
  const disc = page.locator('[data-testid^="alert-disc-"]').last();
  const kind = ((await disc.getAttribute('data-testid')) ?? '').replace('alert-disc-', '');
  await page.getByText('OK', { exact: true }).last().click();
  return kind;
}

/**
 * When several elements carry the id, the last in document order is taken. The locator is resolved
 * at the moment it is used, so it can be built before the element exists.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

/** Waits until the field shows this value. */
async function fieldShows(page: Page, testId: string, value: string) {
  // The value of an input is not text that getByText can match, so the field is polled instead.
  await until(
    `${testId} = ${value}`,
    15000,
    async () => (await byTestId(page, testId).inputValue()) === value,
  );
}

/**
 * Goes from the home to the activity's hub and leaves the page there. The counts on the way are
 * those of the seed, so this must run before the test enrols anyone: afterwards the last wait, for
 * 13 enrolled, would time out.
 */
async function organiserHub(page: Page) {
  await page.getByText('Renfo', { exact: true }).first().click();
  await page.getByText('Mes activités', { exact: true }).waitFor(T);
  await page.getByText('2 activités', { exact: true }).waitFor(T);
  await page.getByText('ORGANISATEUR', { exact: true }).first().waitFor(T);
  await shot(page, 'renfo-activities');
  // The pupils not up to date, whose row opens the activity.
  await page.getByText('Non à jour (6)', { exact: true }).click();
  await page.getByText('Élèves non à jour (6)', { exact: true }).waitFor(T);
  await page.getByText('15 000 F', { exact: true }).first().waitFor(T);
  await shot(page, 'renfo-status-list');
  // Any one of the six rows would open its pupil's activity; the last is clicked, and the two
  // waits below check that the hub reached is the one with three groups.
  await byTestId(page, 'status-row').click();
  await page.getByText('Mes groupes', { exact: true }).waitFor(T);
  await page.getByText('3 groupes · 13 inscrits', { exact: true }).waitFor(T);
}

async function openEnrolment(page: Page) {
  await byTestId(page, 'renfo-add').click();
  await page.getByText('Inscrire un élève', { exact: true }).waitFor(T);
}

/** Enrols the pupil of this matricule through "École" in the group; answers the shown success. */
async function enrolFromSchool(page: Page, matricule: string, groupId: number) {
  // Returns as soon as the form is submitted, without waiting for an outcome. The caller then
  // waits for either the success or an alert, which lets the refusals below reuse the same steps.
  await byTestId(page, 'enroll-matricule').fill(matricule);
  await byTestId(page, 'enroll-id-École').click();
  // The lookup answers after the click, and a filled last name is the sign that it has. Submitting
  // earlier would send a form without its pupil.
  await until(
    'the pupil found',
    15000,
    async () => (await byTestId(page, 'enroll-last_name').inputValue()) !== '',
  );
  await byTestId(page, 'enroll-group').click();
  await byTestId(page, `group-option-${groupId}`).click();
  await byTestId(page, 'enroll-submit').click();
}

test('organiser: enrols a school pupil, collects half, finds it on the roster, the detail and the cash box', async () => {
  const { page, token } = await home(ORGANISER);
  await organiserHub(page);
  await shot(page, 'renfo-hub-groups');

  // The pupil is picked by searching the service rather than written into the test. Exactly one
  // match is required, so that the first result is the pupil meant.
  const pupil = await serviceCall<{
    results: { matricule: string; last_name: string; first_name: string }[];
  }>(token, 'GET', '/v1/renfo/activities/41/students/search?q=25076');
  assert.equal(pupil.results.length, 1);
  const { matricule, last_name: last } = pupil.results[0];

  await openEnrolment(page);
  await enrolFromSchool(page, matricule, 4101);
  await page.getByText('Élève inscrit !', { exact: true }).waitFor(T);
  await shot(page, 'renfo-enrolled');
  // The success is already on screen, so the request has reached the service and the first one
  // received is this enrolment.
  const enrolBody = (
    await stack.control.received({ method: 'POST', path: '/v1/renfo/activities/41/enrollments' })
  )[0].body as Record<string, unknown>;
  assert.equal(enrolBody.matricule, matricule);
  assert.equal(enrolBody.group_id, 4101);
  // The key itself must be absent: a photo_uri sent as null would fail this check too.
  assert.ok(!('photo_uri' in enrolBody));

  await page.getByText('Solder maintenant · 15 000 F', { exact: true }).click();
  await page.getByText('Reste à payer : 15 000 FCFA', { exact: true }).waitFor(T);
  // Half of the 15 000 due is 7 500, the amount the button must then offer and the history must
  // later show.
  await byTestId(page, 'pay-quick-50').click();
  await page.getByText('Encaisser 7 500 FCFA', { exact: true }).waitFor(T);
  await shot(page, 'renfo-payment');
  await byTestId(page, 'pay-submit').click();
  await page.getByText('Paiement enregistré !', { exact: true }).waitFor(T);
  await page.getByText('7 500 / 15 000 FCFA', { exact: true }).waitFor(T);
  await page.getByText('Partiel', { exact: true }).waitFor(T);
  await page.getByText('Terminer', { exact: true }).click();

  // Back on the hub, not on the enrolment.
  await page.getByText('3 groupes · 14 inscrits', { exact: true }).waitFor(T);
  // The count has gone from 13 to 14, so the hub was refreshed after the enrolment before the
  // group is opened.
  await byTestId(page, 'group-row-4101').click();
  // The seed has 6 enrolled, 2 up to date and 4 late, as the teacher's test shows. The new pupil
  // has paid half and so counts as late: 7, 2 and 5.
  await page.getByText('7 inscrits · 2 à jour · 5 en retard', { exact: true }).waitFor(T);
  // Spaces and lower case are typed on purpose, to check that the search ignores both: a name such
  // as "Kouamé" would be typed as "  kou ". Other pupils may match three letters, so the row is
  // then found by its matricule.
  await byTestId(page, 'roster-search').fill(`  ${last.slice(0, 3).toLowerCase()} `);
  const row = page.locator('[data-testid^="roster-row-"]', { hasText: matricule });
  await row.getByText('Partiel', { exact: true }).waitFor(T);
  await row.getByText('7 500 / 15 000 FCFA', { exact: true }).waitFor(T);
  await shot(page, 'renfo-roster');

  await row.getByTestId('roster-detail').click();
  await page.getByText("Détails de l'inscription", { exact: true }).waitFor(T);
  await page.getByText('HISTORIQUE DES PAIEMENTS (1)', { exact: true }).waitFor(T);
  await page.getByText('+ 7 500 FCFA', { exact: true }).waitFor(T);
  // The pattern is tied to the end of the line, which leaves the part before the payment mode
  // unchecked.
  await page.getByText(/ · ESPECE · par Paul Assi$/).waitFor(T);
  await shot(page, 'renfo-detail');
  await byTestId(page, 'notice-SMS').click();
  await byTestId(page, 'notice-WhatsApp').click();
  const links = await openedLinks(page);
  const sms = links.find((l) => l.startsWith('sms:'));
  // The text travels in a link, so it must be percent-encoded: the comma after the greeting
  // becomes %2C and the spaces become %20. The amount checked next is what remains, 15 000 - 7
  // 500.
  assert.match(sms ?? '', /^sms:\+?\d+\?body=Bonjour%2C%20votre%20enfant%20/);
  assert.ok(sms?.includes(encodeURIComponent('Reste : 7 500 F.')));
  const chat = links.find((l) => l.startsWith('https://'));
  assert.match(chat ?? '', /^https:\/\/[^/]+\/\d+\?text=Bonjour/);
  await byTestId(page, 'sheet-close').click();

  // A payment above what really remains is refused by the service and told as an error.
  await row.getByTestId('roster-collect').click();
  await page.getByText('Reste à payer : 7 500 FCFA', { exact: true }).waitFor(T);
  const roster = await serviceCall<{ students: { id: number; matricule: string }[] }>(
    token,
    'GET',
    '/v1/renfo/groups/4101/students',
  );
  const enrollmentId = roster.students.find((s) => s.matricule === matricule)?.id;
  // This payment goes around the app while the payment screen is open. The screen still believes 7
  // 500 remains, but the service now holds 6 500.
  await serviceCall(token, 'POST', `/v1/renfo/enrollments/${enrollmentId}/payments`, {
    amount: 1000,
    mode: 'ESPECE',
  });
  // The typed 20 000 is capped at the 7 500 the screen knows of. That still exceeds the 6 500
  // really due, so the refusal has to come from the service.
  await byTestId(page, 'pay-amount').fill('20000');
  await page.getByText('Encaisser 7 500 FCFA', { exact: true }).waitFor(T);
  await byTestId(page, 'pay-submit').click();
  assert.equal(await alertOf(page, 'Montant trop élevé', 'Reste à payer : 6 500 FCFA'), 'error');
  // The refused payment leaves the screen open with its amount, so nothing was taken as paid.
  await page.getByText('Encaisser 7 500 FCFA', { exact: true }).waitFor(T);
  await page.getByTestId('renfo-back').last().click();

  // Today's cash box holds the payments of the day, this one included.
  await page.getByTestId('renfo-back').last().click();
  await byTestId(page, 'hub-tab-caisse').click();
  // Two of the four payments come from this test, 7 500 and 1 000. The other two, already in the
  // cash box, make up the remaining 12 500 of the 21 000.
  await byTestId(page, 'cash-today').getByText('21 000', { exact: false }).waitFor(T);
  await byTestId(page, 'cash-today').getByText('4 paiements', { exact: true }).waitFor(T);
  await shot(page, 'renfo-cashbox');
  await byTestId(page, 'cash-all').click();
  await page.getByText('Historique des paiements', { exact: true }).waitFor(T);
  await byTestId(page, 'combo-Groupe').click();
  await page.getByText('RF4-A', { exact: true }).last().click();
  await byTestId(page, 'combo-Encaisseur').click();
  await page.getByText('Paul Assi', { exact: true }).last().click();
  // This collector took a payment earlier in the test, so a total of zero shows that the group
  // filter is applied along with the collector filter.
  await page.getByText('0 paiement · 0 F', { exact: true }).waitFor(T);
  await shot(page, 'renfo-cash-history');
});

test('refusals are told as errors: already enrolled, group full, register unavailable, not an organiser', async () => {
  const { page } = await home(ORGANISER);
  await organiserHub(page);

  // A pupil of the seed is already enrolled in the activity.
  await openEnrolment(page);
  await enrolFromSchool(page, '25061A', 4101);
  assert.equal(await alertOf(page, 'Élève déjà inscrit'), 'error');
  // A refusal leaves the form open, which is why the next attempts fill it again without calling
  // openEnrolment.
  await page.getByText('Inscrire un élève', { exact: true }).waitFor(T);

  await enrolFromSchool(page, '25077Q', 4102);
  assert.equal(await alertOf(page, 'Groupe complet'), 'error');

  // An unavailable register is told in an info box with its own button, not in an alert, so
  // alertOf does not apply here.
  await byTestId(page, 'enroll-matricule').fill('99999999Z');
  await byTestId(page, 'enroll-id-Min.').click();
  await page.getByText('Ministère indisponible', { exact: true }).waitFor(T);
  await shot(page, 'renfo-register-down');
  await byTestId(page, 'info-box-ok').click();

  await byTestId(page, 'enroll-id-Générer').click();
  await page.getByText(/^Matricule provisoire PROV-2027-\d{4} attribué/).waitFor(T);
  await byTestId(page, 'info-box-ok').click();

  await byTestId(page, 'enroll-matricule').fill('12345678A');
  await byTestId(page, 'enroll-id-Min.').click();
  // The exact name is awaited because the field may still hold the name of a pupil looked up
  // earlier, which a check for a non-empty field would accept.
  await fieldShows(page, 'enroll-last_name', 'Kouamé');

  // The service no longer takes this user as an organiser: the refusal is an error, the form stays.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/renfo/activities/41/enrollments',
    kind: 'status',
    status: 403,
    body: { ok: false, error: 'NOT_ORGA', message: 'Action réservée aux organisateurs' },
    times: 1,
  });
  await byTestId(page, 'enroll-group').click();
  await byTestId(page, 'group-option-4101').click();
  await byTestId(page, 'enroll-submit').click();
  // The title is matched exactly, so the longer message sent by the service cannot stand for it.
  assert.equal(await alertOf(page, 'Action réservée'), 'error');

  // An answer that says ok: false is a refusal, not an enrolment.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/renfo/activities/41/enrollments',
    kind: 'okfalse',
    message: 'Inscriptions closes pour cette activité.',
    times: 1,
  });
  // Submitted again without touching the form: the pupil and the group chosen before the previous
  // refusal are still in place.
  await byTestId(page, 'enroll-submit').click();
  assert.equal(await alertOf(page, 'Erreur'), 'error');
  // count answers at once without waiting. It means something here because the alert has already
  // been shown and closed, so the answer has been handled.
  assert.equal(await page.getByText('Élève inscrit !', { exact: true }).count(), 0);
  await fieldShows(page, 'enroll-last_name', 'Kouamé');
});

test("teaching member: the hub without cash box or enrolment, and the week's calls load", async () => {
  // Saturday morning: the week's Wednesday course called, Saturday's first one under way.
  await stack.control.setClock('2027-01-16T09:50:00Z');
  // The clock is set before the home opens, so its first load already falls on that Saturday.
  const { page } = await home(TEACHER);
  await page.getByText('Bonjour, Awa').waitFor(T);
  await page.getByText('Renfo', { exact: true }).first().click();
  await page.getByText('1 activité', { exact: true }).waitFor(T);
  await page.getByText('ENSEIGNANT', { exact: true }).waitFor(T);
  await byTestId(page, 'activity-open-41').click();
  await page.getByText('Mes groupes (enseignant)', { exact: true }).waitFor(T);
  // The wait for the hub's title comes first: on a page still loading, these counts would be zero
  // whatever the user's role.
  assert.equal(await page.getByTestId('hub-tab-caisse').count(), 0);
  assert.equal(await page.getByTestId('renfo-add').count(), 0);
  await byTestId(page, 'hub-tab-appel').click();
  await page.getByText('MES APPELS DE LA SEMAINE (2)', { exact: true }).waitFor(T);
  await page.getByText('RF3-A · Mathématiques', { exact: true }).first().waitFor(T);
  assert.equal(await page.getByTestId('hub-control').count(), 0);
  await shot(page, 'renfo-teacher-calls');
  // Hiding the tab is not enough: the app must not have asked for the cash box in the background
  // either.
  const cash = await stack.control.received({ method: 'GET', path: '/v1/renfo/activities/41/cashbox' });
  assert.equal(cash.length, 0);

  // The roster without collection, details, edit or enrolment.
  await byTestId(page, 'hub-tab-groupes').click();
  await byTestId(page, 'group-row-4101').click();
  await page.getByText('6 inscrits · 2 à jour · 4 en retard', { exact: true }).waitFor(T);
  for (const id of ['roster-collect', 'roster-detail', 'roster-edit', 'renfo-add'])
    assert.equal(await page.getByTestId(id).count(), 0, id);
  // Three steps back in total: from the roster to the hub, then to the activities, then to the
  // home.
  await page.getByTestId('renfo-back').last().click();

  await page.getByTestId('renfo-back').last().click();
  await page.getByTestId('renfo-back').last().click();
  await page.getByText('Bonjour, Awa').waitFor(T);
});
