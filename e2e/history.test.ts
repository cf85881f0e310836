// The roll-call history, end to end: a call taken offline shows at once as this phone's, then as
// the service's once the queue has sent it; days, the calendar, the search, a day that cannot be
// loaded offline, and the direction's school-wide list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { phoneStores, rosterPrefetched, serviceGet, signInWithSession, takeRollCall, until } from './flows';
import { backToForeground, openApp, setupStack, shot } from './harness';

/**
 * Started and reset by the hooks this call registers. Each test opens its own browser context
 * through openApp and closes it at its end, while the browser itself is shared.
 */
const stack = setupStack();

/**
 * Same length as the app's auto-sync beat. With the margin, the wait for the queue lasts up to 28
 * s, enough for a full beat if the return to the foreground did not send the call.
 */
const SYNC_MS = 20000;
const MARGIN_MS = 8000;
/**
 * Must agree with the day the harness sets on each reset: it goes into the by-slot query and into
 * the id of the phone's own card. MONDAY is the day before.
 */
const TODAY = '2027-01-12';
const MONDAY = '2027-01-11';
const PENDING = 'Local · a envoyer';
const OFFLINE_EMPTY = 'Hors ligne, et aucun appel enregistré sur ce téléphone pour cette date.';

interface Mark {
  id: number;
  status: string;
  first_name: string;
  last_name: string;
}

/**
 * Finds the slot under way from the dashboard, then that slot's roster for today, so it needs the
 * test clock to fall within a lesson. The returned get keeps the token for later reads.
 */
async function asTeacher(token: string) {
  const get = (p: string) => serviceGet(stack, token, p);
  const dash = await get('/v1/teacher/dashboard');
  const slot = dash.live_slot as { id: number; classes_active_id: number; classe_short: string };
  const att = await get(`/v1/attendance/sessions/by-slot?timetable_slot_id=${slot.id}&session_date=${TODAY}`);
  return { slot, students: att.students as { id: number }[], get };
}

/**
 * The log does not tell the page's requests from the test's own. The counts of 0 and 1 are
 * therefore asserted before the test reads a session's detail itself, further down.
 */
const detailRequests = async () =>
  (await stack.control.received({ method: 'GET', path: '/v1/teacher/attendance/sessions/*' })).length;

/**
 * Also includes the test's own reads of the history, which is why the search step compares against
 * a count taken just before typing.
 */
const historyRequests = async () =>
  stack.control.received({ method: 'GET', path: '/v1/teacher/attendance/history' });

/**
 * Waits for the detail to leave the page, so the next press reaches the list and not the panel
 * above it.
 */
const closeDetail = async (page: Page) => {
  await page.getByTestId('detail-close').click();
  await page.getByTestId('session-detail').waitFor({ state: 'detached' });
};

test('a call taken offline shows as this phone’s, then as the service’s; days, calendar, search', async () => {
  const { context, page } = await openApp(stack);
  const { token } = await signInWithSession(page, stack.control, 101);
  await page.getByText("Faire l'appel").waitFor({ timeout: 15000 });
  const course = await asTeacher(token);
  // Has to come before the network is cut, as the call is then taken from the roster already on
  // the phone. The pause after it leaves the page time to handle the answer.
  await rosterPrefetched(stack.control, course.slot.classes_active_id);
  await page.waitForTimeout(500);

  // The call, offline: queued and kept in the journal.
  await context.setOffline(true);
  await takeRollCall(page, { reconduire: false, tap: [course.students[1].id, course.students[4].id] });
  await page.getByText('Appel enregistre !').waitFor({ timeout: 15000 });
  await page.getByText("Retour a l'accueil").click();
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 15000 });
  // No service id exists yet, so the phone's card is named from the slot and the date.
  const localId = `local-${course.slot.id}-${TODAY}`;

  await page.getByText("Mes appels aujourd'hui").click();
  await page.getByText('Historique des appels').waitFor({ timeout: 15000 });
  const localCard = page.getByTestId(`session-card-${localId}`);
  await localCard.waitFor({ timeout: 15000 });
  assert.ok(await localCard.getByText(PENDING).isVisible());
  await page.getByText('Hors ligne — affichage des appels enregistrés sur ce téléphone.').waitFor();
  // Both figures come from the phone alone: one call, and two absences for the two pupils tapped
  // above.
  assert.equal(await page.getByTestId('figure-appels').innerText(), '1');
  assert.equal(await page.getByTestId('figure-absences').innerText(), '2');
  await shot(page, 'history-1-offline-local');

  // Its detail comes from the journal: no request for it.
  await localCard.click();
  await page.getByText(`Liste complete (${course.students.length})`).waitFor();
  // Leaves time for a stray request to reach the log; counting at once could pass too early.
  await page.waitForTimeout(600);
  await shot(page, 'history-2-local-detail');
  assert.equal(await detailRequests(), 0);
  await closeDetail(page);

  // Back online, the queue sends it; a refresh shows the service's card in place of the phone's.
  await context.setOffline(false);
  // After the network is back, not before: the return to the foreground replays the queue at once,
  // and would fail offline.
  await backToForeground(page);
  await until(
    'the journal entry marked synced',
    SYNC_MS + MARGIN_MS,
    async () => (await phoneStores(page)).journal[0]?.synced,
  );
  await page.getByTestId('history-refresh').click();
  // The service gives the session an id of its own. The card under that id must appear and the
  // local one go, or the same call would be listed twice.
  const sent = (
    await course.get(
      `/v1/attendance/sessions/by-slot?timetable_slot_id=${course.slot.id}&session_date=${TODAY}`,
    )
  ).session as { id: number };
  await page.getByTestId(`session-card-${sent.id}`).waitFor({ timeout: 15000 });
  await localCard.waitFor({ state: 'detached' });
  assert.equal(await page.getByText(PENDING).count(), 0);
  await page.getByText('Hors ligne — affichage').waitFor({ state: 'detached' });
  await shot(page, 'history-3-synced');
  await page.getByTestId(`session-card-${sent.id}`).click();
  await page.getByText(`Liste complete (${course.students.length})`).waitFor({ timeout: 15000 });
  // Opening the synced card asks the service for its detail once, whereas the phone's card asked
  // for nothing.
  assert.equal(await detailRequests(), 1);
  await closeDetail(page);

  // Days: "Hier", back to today, where the next day cannot be reached.
  assert.equal(await page.getByTestId('day-next').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('day-prev').click();
  await page.getByTestId('day-label').getByText('Hier').waitFor();
  // Compared with notEqual because an enabled button may carry no aria-disabled attribute at all,
  // rather than 'false'.
  assert.notEqual(await page.getByTestId('day-next').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('day-today').click();
  await page.getByTestId('day-label').getByText("Aujourd'hui").waitFor();

  // The calendar: tomorrow is out of reach; day 11 shows the seeded Monday call.
  await page.getByTestId('day-chip').click();
  await page.getByText('Janv. 2027').waitFor();
  assert.equal(await page.getByTestId('calendar-day-2027-01-13').getAttribute('aria-disabled'), 'true');
  await page.waitForTimeout(600);
  await shot(page, 'history-4-calendar');
  await page.getByTestId(`calendar-day-${MONDAY}`).click();
  await page.getByTestId('calendar').waitFor({ state: 'detached' });
  // The same day at both ends asks for that single day; its first session gives the id of the card
  // to look for.
  const monday = (await course.get(`/v1/teacher/attendance/history?from=${MONDAY}&to=${MONDAY}`))
    .sessions[0] as { id: number };
  const mondayCard = page.getByTestId(`session-card-${monday.id}`);
  await mondayCard.waitFor({ timeout: 15000 });
  // The phone context runs in UTC, so the hour shown does not depend on the machine's time zone.
  await mondayCard.getByText('Appel effectué le 11/01/2027 à 07:41:00').waitFor();
  await shot(page, 'history-5-monday');

  // A search by an absent pupil's name, typed key by key: one request once the typing pauses.
  const marks = (await course.get(`/v1/teacher/attendance/sessions/${monday.id}`)).records as Mark[];
  // Relies on the sample Monday call having at least one absent pupil; without one, the next use
  // of absent would throw.
  const absent = marks.find((m) => m.status === 'ABSENT')!;
  const before = (await historyRequests()).length;
  // Keys come 60 ms apart, so a six-letter name would give six requests if each key searched. The
  // list compared below must hold one request, with the full name.
  await page.getByTestId('history-search').pressSequentially(absent.last_name, { delay: 60 });
  await page.waitForTimeout(900);
  await mondayCard.waitFor();
  const searches = (await historyRequests()).slice(before);
  assert.deepEqual(
    searches.map((r) => r.query.student_search),
    [absent.last_name],
  );
  await shot(page, 'history-6-search');
  await page.getByTestId('search-clear').click();
  await page.getByTestId('history-search').fill('zzzz');
  await page.getByText('Aucun appel trouve pour "zzzz".').waitFor({ timeout: 15000 });
  await page.getByTestId('search-clear').click();
  // The card coming back shows that clearing the search reloads the unfiltered day.
  await mondayCard.waitFor({ timeout: 15000 });

  // Offline, on a day never loaded and with no call on the phone: the failure, not an empty day.
  await context.setOffline(true);
  // From Monday this leads to 10 January, a day not opened earlier in the test. Going back to the
  // 11th or 12th could show calls already loaded.
  await page.getByTestId('day-prev').click();
  await page.getByText(OFFLINE_EMPTY).waitFor({ timeout: 15000 });
  await page.getByText('Erreur de chargement').waitFor();
  // The figures are absent rather than 0, which would read as a day without calls.
  assert.equal(await page.getByTestId('figure-appels').count(), 0);
  await shot(page, 'history-7-offline-failure');
  await context.close();
});

test("the direction's list: the school's calls with their teachers, without the phone's", async () => {
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 201);
  // No home screen is awaited after the sign-in, so this press carries the long time-out itself.
  await page.getByText('Appels', { exact: true }).first().click({ timeout: 20000 });
  await page.getByText('Historique des appels').waitFor({ timeout: 15000 });
  // The seeded call is on the day before the test's today, so the list has to step back once to
  // show it.
  await page.getByTestId('day-prev').click();
  const card = page.getByTestId('session-card-4901');
  await card.waitFor({ timeout: 15000 });
  await card.getByText('Awa Koné').waitFor();
  await shot(page, 'history-8-director');
  await card.click();
  await page.getByText(/^Liste complete \(\d+\)$/).waitFor({ timeout: 15000 });
  // The direction reads a session through a path of its own, not the teacher's, and opening the
  // card must ask for it once.
  const asked = await stack.control.received({ method: 'GET', path: '/v1/director/attendance-session/4901' });
  assert.equal(asked.length, 1);
  await page.waitForTimeout(600);
  await shot(page, 'history-9-director-detail');
  await context.close();
});
