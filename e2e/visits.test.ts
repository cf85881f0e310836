// The educator's class visits and the curriculum progression, end to end: the pick, the form
// with its required answer, the save, the same-day change, the month's visits with change and
// delete; lessons validated in order, the overview read offline and the school-wide reading.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { signedInPages } from './flows';
import { setupStack, shot } from './harness';

const stack = setupStack();
const pages = signedInPages(stack);

const T = { timeout: 15000 };

const home = async (userId: number) => (await pages.open(userId)).page;

const text = (page: Page, t: string) => page.getByText(t, { exact: true });
/** The one of these on the screen in front (the screens below stay in the page). */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"] >> visible=true`).first();

/** Waits for the alert with this message and closes it. */
async function alerted(page: Page, message: string) {
  // The click needs exactly one button in the card, since Playwright refuses an ambiguous target:
  // an alert offering a choice would fail here. Waiting for the card to go keeps the next alert
  // from being mistaken for this one.
  const card = page.getByTestId('alert-card');
  await card.getByText(message, { exact: true }).waitFor(T);
  await card.getByRole('button').click();
  await card.waitFor({ state: 'detached', timeout: 5000 });
}

test('educator: pick a class, fill in the visit, change it the same day, then the month', async () => {
  const page = await home(301);
  // Earlier screens stay in the page, so the same label can exist several times; the filter keeps
  // to the one in view.
  await page.locator('text="Visiter une classe" >> visible=true').first().click();
  await page.getByTestId('visit-drop').waitFor(T);
  await shown(page, 'visit-drop').click();
  // Takes whichever course the menu lists first. Its id is not known here; it is read later from
  // the request that the save sends.
  const first = page.getByTestId('visit-menu').locator('[data-testid^="visit-slot-"]').first();
  await first.click();
  await shown(page, 'visit-go').click();
  await text(page, 'Classe visitée').waitFor(T);
  await page.getByTestId('visit-save').click();
  await alerted(page, 'Indiquez si le professeur est présent.');
  // The alert alone would not show that nothing was sent: the count of zero proves that the form
  // stopped the save before any request.
  assert.equal((await stack.control.received({ method: 'POST', path: '/v1/educator/check' })).length, 0);
  await page.getByTestId('visit-prof-oui').click();
  // The question about the pupils is left unanswered on purpose: it must reach the service as
  // null, distinct from the false that "non" gives for discipline.
  await page.getByTestId('visit-discipline-non').click();
  await page.getByTestId('visit-notes').fill('Bruit en fond de classe.');
  await shot(page, 'visit-form');
  await page.getByTestId('visit-save').click();
  await alerted(page, 'La visite de classe a bien été enregistrée.');
  const [saved] = await stack.control.received({ method: 'POST', path: '/v1/educator/check' });
  // `slot_id` depends on the course picked above, so it is blanked on both sides. The strict
  // comparison tells a key holding undefined from a missing key, which is why the expected object
  // names it too.
  assert.deepEqual(
    { ...(saved.body as Record<string, unknown>), slot_id: undefined },
    {
      slot_id: undefined,
      is_present: true,
      students_present: null,
      students_disciplined: false,
      notes: 'Bruit en fond de classe.',
    },
  );

  // Back on the pick: the class is marked visited, and a revisit asks first.
  await page.locator('text="Visiter une classe" >> visible=true').first().click();
  await shown(page, 'visit-drop').click();
  // The id from the saved request leads back to the very course just visited, wherever it now
  // stands in the menu.
  await page.getByTestId(`visit-slot-${(saved.body as { slot_id: number }).slot_id}`).click();
  await text(page, "Déjà visitée aujourd'hui").waitFor(T);
  await shown(page, 'visit-go').click();
  await text(page, 'Classe déjà visitée').waitFor(T);
  // Declining the revisit leaves the pick on screen, and the history is opened from there.
  await text(page, 'Annuler').click();

  await shown(page, 'visit-history').click();
  // The three visits include the one just saved; deleting it further down brings the same line to
  // two.
  await text(page, '3 visites · Janvier 2027').waitFor(T);
  await text(page, 'Discipline Non').first().waitFor(T);
  await text(page, 'Verrouillée (délai dépassé)').first().waitFor(T);
  await shot(page, 'visits-month');
  // Without `first()`, this click also proves that a single visit of the month can still be
  // changed; a second "Modifier" would make it fail.
  await text(page, 'Modifier').click();
  await shown(page, 'visit-notes').waitFor(T);
  // The form reopens with the saved answers, so the one answer added next is a change to that
  // visit and not a fresh entry.
  assert.equal(await shown(page, 'visit-notes').inputValue(), 'Bruit en fond de classe.');
  await page.getByTestId('visit-students-oui').click();
  await page.getByTestId('visit-save').click();
  await alerted(page, 'La visite de classe a bien été enregistrée.');

  await page.locator('text="Visiter une classe" >> visible=true').first().click();
  await shown(page, 'visit-history').click();
  // The card is named by its course and its day together. Reading and deleting through it keeps
  // both steps on today's visit.
  const today = page.getByTestId(`visit-${(saved.body as { slot_id: number }).slot_id}-2027-01-12`);
  await today.getByText('Élèves Oui', { exact: true }).waitFor(T);
  await today.getByText('Supprimer', { exact: true }).click();
  await text(page, 'Supprimer la visite ?').waitFor(T);
  // "Supprimer" is also written on the card behind, so the click is confined to the confirmation.
  await page.getByTestId('visit-delete-confirm').getByText('Supprimer', { exact: true }).click();
  await alerted(page, 'La visite a été supprimée.');
  await text(page, '2 visites · Janvier 2027').waitFor(T);
  // Gives this label up to 1 s to leave the page; if it is still there, the timeout is swallowed
  // and the test goes on.
  await text(page, 'Décembre 2026')
    .waitFor({ state: 'detached', timeout: 1000 })
    .catch(() => undefined);
  await page.getByTestId('visits-month').click();
  await text(page, 'Décembre 2026').click();
  await text(page, 'Aucune visite pour Décembre 2026.').waitFor(T);
});

test('progression: lessons validated in order, read offline, then the school-wide reading', async () => {
  // Reassigned further down, when the second account takes over from the teacher.
  let page = await home(101);
  await text(page, 'Progression').first().click();
  await text(page, 'Validez vos leçons au fil du programme').waitFor(T);
  await text(page, '3 leçon(s) en retard sur le programme').waitFor(T);
  await text(page, '6ème A — MATHS').click();
  await text(page, 'Validée le 05/01').waitFor(T);
  // This lesson comes after one not yet validated, so touching it must bring the refusal instead
  // of the confirmation.
  await text(page, 'Addition et soustraction de fractions').click();
  await alerted(
    page,
    'Terminez la leçon précédente avant de valider celle-ci : le programme se suit dans l’ordre.',
  );
  await text(page, 'Fractions : écriture et comparaison').click();
  await text(page, 'Valider cette leçon ?').waitFor(T);
  await shot(page, 'progression-confirm');
  await page.getByTestId('progression-validate').click();
  // One lesson of ten was validated before, and this one makes two: 2/10 is 20 %. The date
  // expected next is the test's day, 12 January.
  await page.getByText(/^2\/10 · 20 %/).waitFor(T);
  await text(page, 'Validée le 12/01').waitFor(T);
  // A validated lesson answers with an alert too, but for another reason: it is locked, not out of
  // order.
  await text(page, 'Nombres entiers et décimaux').click();
  await alerted(
    page,
    "Cette leçon est validée : elle ne peut plus être modifiée. En cas d'erreur, signalez-le à la direction.",
  );
  await shot(page, 'progression-teacher');

  // Offline: the overview comes from the phone's copy; lessons never opened cannot be shown.
  await shown(page, 'back').click();
  await pages.context.setOffline(true);
  await page.locator('text="Progression" >> visible=true').first().click();
  // The copy is the overview as last loaded, before this validation.
  await page.getByText(/^1\/10 · 10 %/).waitFor(T);
  // Only the lessons of 6ème A were opened while online, so this class appears in the overview but
  // has no lessons to show.
  await text(page, '5ème B — MATHS').click();
  await alerted(page, 'Impossible de charger les leçons.');
  await pages.context.setOffline(false);

  page = await home(201);
  await text(page, 'Progression').first().click();
  await page.getByText(/^Suivi de l'établissement · \d+ suivi\(s\)$/).waitFor(T);
  await text(page, 'MARIAM TRAORÉ').waitFor(T);
  await text(page, '5ème B — ANG').click();
  await text(page, 'Modal verbs').waitFor(T);
  // `count()` does not wait, so it is read after a lesson of the list has appeared; before that,
  // zero would prove nothing.
  assert.equal(await page.getByTestId('lesson-locked').count(), 0);
});
