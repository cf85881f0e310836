// The sample school is one model at the service's clock: a roll call the service receives shows
// in the direction's day, and before the day has begun nothing of it is there yet.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_TEST_NOW } from '../demo-service/data';
import { serviceCall, signInWithSession } from './flows';
import { openApp, shot, setupStack } from './harness';

/**
 * Both tests work against this one stack: pages open on it, api() calls its service directly, and
 * its control hands out tokens and moves the clock. The first compares counts read before and
 * after a roll call, the second looks at the same day at an earlier hour.
 */
const stack = setupStack();
const T = { timeout: 15000 };
/**
 * The date part alone, because it is sent as session_date and also joined to a time of day when
 * the clock is set.
 */
const SAMPLE_DAY = DEFAULT_TEST_NOW.slice(0, 10);

/**
 * The presence of a body picks the method, so a POST needs at least an empty object.
 */
const api = (token: string, p: string, body?: object) =>
  serviceCall(stack, token, body === undefined ? 'GET' : 'POST', p, body);

test("a roll call received takes its course off the direction's list and adds its absent", async () => {
  const { context, page } = await openApp(stack);
  const { token: director } = await signInWithSession(page, stack.control, 201);
  await page.getByText('Centre de decisions').waitFor(T);
  // The count is read from the service rather than written here, so the test follows the sample
  // data; later steps expect exactly one less.
  const before = (await api(director, '/v1/director/cours-sans-appel')).rows.length as number;
  await page.getByText('Cours sans appel', { exact: true }).click();
  await page.getByText(`Toutes les matieres (${before})`).waitFor(T);
  await page.getByTestId('sheet-close').click();
  await page.getByText(`Toutes les matieres (${before})`).waitFor({ state: 'detached', timeout: 5000 });

  // The sample teacher validates the course in progress with one pupil absent.
  const { token: teacher } = await stack.control.token(101);
  // Needs a course under way for teacher 101 at the service's clock, since the slot's id drives
  // the requests that follow.
  const live = (await api(teacher, '/v1/teacher/dashboard')).live_slot as {
    id: number;
    subject_name: string;
  };
  const pupils = (
    await api(
      teacher,
      `/v1/attendance/sessions/by-slot?timetable_slot_id=${live.id}&session_date=${SAMPLE_DAY}`,
    )
  ).students as { id: number; first_name: string; last_name: string }[];
  // A pupil the home's activity does not name already.
  const named = JSON.stringify((await api(director, '/v1/director/dashboard')).activity);
  // The activity is searched as one JSON text for the upper-cased last name, the form the absentee
  // list shows too. At least one pupil must be missing from it, or there is no one to mark absent.
  const absent = pupils.find((p) => !named.includes(p.last_name.toUpperCase()))!;
  // The session is opened first because its id is part of the path that takes the records.
  const opened = await api(teacher, '/v1/attendance/sessions', {
    timetable_slot_id: live.id,
    session_date: SAMPLE_DAY,
  });
  // One record goes out for every pupil, a single one of them ABSENT, and close ends the roll call
  // in the same request.
  const saved = await api(teacher, `/v1/attendance/sessions/${opened.session.id}/records`, {
    records: pupils.map((p) => ({ student_id: p.id, status: p.id === absent.id ? 'ABSENT' : 'PRESENT' })),
    close: true,
  });
  assert.equal(saved.ok, true);

  await page.getByText('Cours sans appel', { exact: true }).click();
  // One course has left the list: a count of 6 before would read 5 here.
  await page.getByText(`Toutes les matieres (${before - 1})`).waitFor(T);
  await page.getByTestId('sheet-close').click();
  await page.getByText(`Toutes les matieres (${before - 1})`).waitFor({ state: 'detached', timeout: 5000 });
  await page.getByText('Absents du jour', { exact: true }).click();
  await page.getByText(`${absent.last_name.toUpperCase()} ${absent.first_name}`).waitFor(T);
  await page.waitForTimeout(500);
  await shot(page, 'sampleschool-absents');
  await page.getByTestId('sheet-close').click();

  // The home's own figures follow at the next read.
  const dash = await api(director, '/v1/director/dashboard');
  assert.equal(dash.kpis.cours_sans_appel, before - 1);
  // A second sign-in loads the home again, so its figures come from a read made after the roll
  // call.
  await signInWithSession(page, stack.control, 201);
  await page.getByText('Centre de decisions').waitFor(T);
  await page
    .getByText(`${before - 1}`, { exact: true })
    .first()
    .waitFor(T);
  // The activity line pairs the teacher who made the call with the subject of the slot read
  // earlier.
  await page.getByText(`Awa Koné · ${live.subject_name}`).waitFor(T);
  await context.close();
});

test('before the day has begun, the cash desk has received nothing and no course is late', async () => {
  // The clock is set before the page opens, so the first loads already see the early hour.
  await stack.control.setClock(`${SAMPLE_DAY}T07:20:00Z`);
  const { context, page } = await openApp(stack);
  await signInWithSession(page, stack.control, 401);
  await page.getByText('0 encaissement', { exact: true }).waitFor(T);
  await shot(page, 'sampleschool-cashier-early');
  await context.close();

  const opened = await openApp(stack);
  const { token } = await signInWithSession(opened.page, stack.control, 201);
  await opened.page.getByText('Centre de decisions').waitFor(T);
  const rows = (await api(token, '/v1/director/cours-sans-appel')).rows as { etat: string | null }[];
  // every() is true for an empty list, so the check below would prove nothing without this one.
  assert.ok(rows.length > 0, 'the first courses of the day are to come');
  assert.ok(rows.every((r) => r.etat === null));
  await opened.page.getByText('Cours sans appel', { exact: true }).click();
  await opened.page.getByText('A venir').first().waitFor(T);
  // count() does not wait, so it is read only after "A venir" shows that the list has been drawn.
  assert.equal(await opened.page.getByText('En retard', { exact: true }).count(), 0);
  await opened.page.waitForTimeout(500);
  await shot(opened.page, 'sampleschool-director-early');
  await opened.context.close();
});
