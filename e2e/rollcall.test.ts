// The roll call of the course in progress, end to end: online, offline with an app restart
// before the network returns, and a replay the service first turns away.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  phoneStores,
  PIN_PROMPT,
  rosterPrefetched,
  serveAppFilesOffline,
  serviceGet,
  signInWithSession,
  takeRollCall,
  typePin,
  until,
} from './flows';
import { openApp, passSyncs, shot, setupStack, SYNC_INTERVAL_MS, untilSynced } from './harness';

/**
 * Shared by the tests below. Each of them opens its own browser context and closes it at its end,
 * so the phone's stores do not pass from one test to the next.
 */
const stack = setupStack();

interface Pupil {
  id: number;
  first_name: string;
  last_name: string;
}

/** What the stand-in says of the course in progress, read with the teacher's token. */
async function liveCourse(token: string) {
  // Bound to the token and handed back with the course, so that a test can read the session again
  // once the marks are saved.
  const get = (p: string) => serviceGet(stack, token, p);
  const dash = await get('/v1/teacher/dashboard');
  const slot = dash.live_slot as { id: number; classes_active_id: number; classe_short: string };
  // Read before the test takes its call. The order of the students matters to the callers: they
  // pick pupils by position and expect the marks to be sent in the same order.
  const att = await get(
    `/v1/attendance/sessions/by-slot?timetable_slot_id=${slot.id}&session_date=${dash.today_date}`,
  );
  return {
    slot,
    date: dash.today_date as string,
    students: att.students as Pupil[],
    previousAbsents: att.previous_absents as Pupil[],
    get,
  };
}

/**
 * Returns once the home offers the roll call, so the course in progress is loaded. The context
 * comes along because the network is switched on and off there, and because the test must close
 * it.
 */
async function signedIn(): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const { context, page } = await openApp(stack);
  const { token } = await signInWithSession(page, stack.control, 101);
  await page.getByText("Faire l'appel").waitFor({ timeout: 15000 });
  return { context, page, token };
}

/**
 * While the browser is offline, the app's own files are served from the test (as an installed app
 * has them on the phone); every request to the service still fails for lack of network.
 */
async function attendancePosts() {
  // The trailing star takes in both kinds of request. An open goes to the bare sessions path, a
  // save to the records of one session, and the tests count them separately because a replay sends
  // first one, then the other.
  const all = await stack.control.received({ method: 'POST', path: '/v1/attendance/sessions*' });
  return {
    opens: all.filter((r) => r.path === '/v1/attendance/sessions'),
    saves: all.filter((r) => /^\/v1\/attendance\/sessions\/[^/]+\/records$/.test(r.path)),
  };
}

test('online: recap, absents, check; the service holds exactly the marks sent', async () => {
  const { context, page, token } = await signedIn();
  const course = await liveCourse(token);
  // Without a pupil absent in the previous hour, carrying the absents over would be tested on an
  // empty list and prove nothing.
  assert.ok(course.previousAbsents.length > 0, 'the stand-in gives a previous hour');
  const extra = course.students[5];
  await takeRollCall(page, { reconduire: true, tap: [extra.id], shots: 'rollcall-online' });

  await page.getByText('Merci pour votre appel').waitFor({ timeout: 15000 });
  await page.waitForTimeout(1300);
  await shot(page, 'rollcall-online-4-success');
  await page.getByText("Retour a l'accueil").click();
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 15000 });

  // A set, so that a pupil who is both carried over and tapped counts once in the totals below.
  const absentIds = new Set([...course.previousAbsents.map((p) => p.id), extra.id]);
  const { opens, saves } = await attendancePosts();
  assert.equal(opens.length, 1);
  assert.deepEqual(opens[0].body, { timetable_slot_id: course.slot.id, session_date: course.date });
  assert.equal(saves.length, 1);
  // The comparison is strict, on order and on keys alike. A call sent while online therefore
  // carries no marked_at, and its open no opened_at, unlike the replays further down.
  assert.deepEqual(saves[0].body, {
    records: course.students.map((s) => ({
      student_id: s.id,
      status: absentIds.has(s.id) ? 'ABSENT' : 'PRESENT',
    })),
    close: true,
  });

  const after = await course.get(
    `/v1/attendance/sessions/by-slot?timetable_slot_id=${course.slot.id}&session_date=${course.date}`,
  );
  assert.equal(after.session.status, 'CLOSED');
  const held = Object.values(after.records as Record<string, { student_id: number; status: string }>);
  assert.equal(held.length, course.students.length);
  // sort without a comparator orders numbers as text, so 10 comes before 9. That does no harm
  // here, because both lists are sorted the same way.
  assert.deepEqual(
    held
      .filter((r) => r.status === 'ABSENT')
      .map((r) => r.student_id)
      .sort(),
    [...absentIds].sort(),
  );
  // A call sent straight away is journalled too, already marked as synced, and leaves nothing in
  // the queue.
  const { journal, queue } = await phoneStores(page);
  assert.equal(queue.length, 0);
  assert.equal(journal.length, 1);
  assert.equal(journal[0].synced, true);
  assert.equal(journal[0].absent_count, absentIds.size);
  await context.close();
});

test('offline: queued and journalled, survives a restart, sent once when the network returns', async () => {
  const { context, page, token } = await signedIn();
  const course = await liveCourse(token);
  // The home fills the read cache with the rosters once its record is in.
  await rosterPrefetched(stack.control, course.slot.classes_active_id);
  // The prefetch is watched from the service's side. The pause gives the page time to store the
  // answer before the network is cut; the offline call needs that roster.
  await page.waitForTimeout(500);

  await context.setOffline(true);
  const tap = [course.students[1].id, course.students[7].id];
  await page.getByText("Faire l'appel").click();
  await page
    .getByText("Aucun appel n'a encore ete fait pour cette classe aujourd'hui")
    .waitFor({ timeout: 15000 });
  await page
    .getByText('Hors-ligne — donnees enregistrees . La synchro reprendra des le retour de la connexion.')
    .waitFor();
  await shot(page, 'rollcall-offline-1-recap');
  await page.getByText("Commencer l'appel").click();
  // Two pupils are tapped and nobody is carried over, hence the "2 absents" awaited next.
  for (const id of tap) await page.getByTestId(`student-row-${id}`).click();
  await page.getByText('2 absents').waitFor();
  await page.getByText('Continuer', { exact: true }).click();
  await page.getByText("Valider l'appel").click();
  await page.getByText('Appel enregistre !').waitFor({ timeout: 15000 });
  await page.getByText('Hors-ligne — sera envoye au serveur des le retour de la connexion').waitFor();
  await page.waitForTimeout(1300);
  await shot(page, 'rollcall-offline-2-queued');

  let stores = await phoneStores(page);
  assert.equal(stores.queue.length, 1);
  assert.equal(stores.queue[0].type, 'save_attendance');
  assert.equal(stores.queue[0].payload.slot_id, course.slot.id);
  // The time of marking is stored with the queued call, as date and time to the second. The replay
  // must send this one, not the time at which the network returned.
  assert.match(stores.queue[0].payload.marked_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  assert.equal(stores.journal.length, 1);
  assert.equal(stores.journal[0].synced, false);
  // Kept aside now, to be compared at the end with the body the service received.
  const queuedRecords = stores.queue[0].payload.records;

  await page.getByText("Retour a l'accueil").click();
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 15000 });

  // App restart while still without network.
  await serveAppFilesOffline(page, stack.base);
  // Offline, the reload can succeed only because the app's files are served by the test from here
  // on. The stores must outlive it, and the app asks for the PIN before showing the home.
  await page.reload();
  await page.getByText(PIN_PROMPT).waitFor({ timeout: 20000 });
  await typePin(page, '1234');
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 20000 });
  stores = await phoneStores(page);
  assert.equal(stores.queue.length, 1, 'the call is still queued after the restart');
  assert.equal((await attendancePosts()).saves.length, 0);

  // The routes that served the files are removed before the network returns, so later requests
  // take the normal way. "wait" lets the handlers still running finish first.
  await page.unrouteAll({ behavior: 'wait' });
  await context.setOffline(false);
  const t0 = Date.now();
  // A null answer means that no save has arrived yet and the wait goes on; the list ends it.
  const saves = await untilSynced(page, 'the replayed call', async () => {
    const s = (await attendancePosts()).saves;
    return s.length > 0 ? s : null;
  });
  const elapsed = Date.now() - t0;
  // The service receives the save before the app has handled the answer, so the journal is polled
  // apart.
  await until(
    'the journal entry marked synced',
    5000,
    async () => (await phoneStores(page)).journal[0]?.synced,
  );
  // Leaves time for a second, unwanted send to show up; counting at once could miss it.
  await page.waitForTimeout(1500);

  const { opens, saves: finalSaves } = await attendancePosts();
  assert.equal(finalSaves.length, 1, 'sent exactly once');
  assert.ok(elapsed <= SYNC_INTERVAL_MS, `sent ${elapsed} ms after the network came back`);
  assert.equal(opens.length, 1);
  // Read from the stores as they were before the replay. The next reading of them, below, finds
  // the queue empty.
  const markedAt = stores.queue[0].payload.marked_at;
  assert.deepEqual(opens[0].body, {
    timetable_slot_id: course.slot.id,
    session_date: course.date,
    opened_at: markedAt,
  });
  assert.deepEqual(saves[0].body, { records: queuedRecords, close: true, marked_at: markedAt });
  stores = await phoneStores(page);
  assert.equal(stores.queue.length, 0);
  assert.equal(stores.journal[0].synced, true);
  await context.close();
});

test('a replay turned away once (503) stays queued and goes at the next run', async () => {
  const { context, page, token } = await signedIn();
  const course = await liveCourse(token);
  await rosterPrefetched(stack.control, course.slot.classes_active_id);
  await page.waitForTimeout(500);
  await context.setOffline(true);
  await takeRollCall(page, { reconduire: false, tap: [course.students[3].id] });
  await page.getByText('Appel enregistre !').waitFor({ timeout: 15000 });
  await page.getByText("Retour a l'accueil").click();

  // Set while still offline, so that the first replayed open meets it. It serves once, which lets
  // the following run through.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/attendance/sessions',
    kind: 'status',
    status: 503,
    body: { ok: false, message: 'Service momentanément indisponible' },
    times: 1,
  });
  await context.setOffline(false);

  // Waits for the item to carry the message of the 503 answer. That shows the replay was tried,
  // refused and kept, rather than not yet started.
  const kept = await untilSynced(page, 'the refused replay', async () => {
    const q = (await phoneStores(page)).queue;
    return q[0]?.lastError === 'Service momentanément indisponible' ? q[0] : null;
  });
  assert.ok(kept.attempts >= 1);
  // The open comes before the save, so when it is refused no marks may be sent.
  assert.equal((await attendancePosts()).saves.length, 0, 'nothing saved after the refused open');
  assert.equal((await phoneStores(page)).journal[0].synced, false);

  await untilSynced(page, 'the next run', async () => (await attendancePosts()).saves.length > 0);
  await until(
    'the journal entry marked synced',
    5000,
    async () => (await phoneStores(page)).journal[0]?.synced,
  );
  const { saves } = await attendancePosts();
  assert.equal(saves.length, 1);
  assert.equal((await phoneStores(page)).queue.length, 0);
  await context.close();
});

test('a replay the service refuses is told once and marked refused in the journal', async () => {
  const { context, page, token } = await signedIn();
  const course = await liveCourse(token);
  await rosterPrefetched(stack.control, course.slot.classes_active_id);
  await page.waitForTimeout(500);
  await context.setOffline(true);
  await takeRollCall(page, { reconduire: false, tap: [course.students[2].id] });
  await page.getByText('Appel enregistre !').waitFor({ timeout: 15000 });
  await page.getByText("Retour a l'accueil").click();
  await page.getByText('Bonjour, Awa').waitFor({ timeout: 15000 });

  await stack.control.fault({
    method: 'POST',
    path: '/v1/attendance/sessions',
    kind: 'status',
    status: 422,
    body: { ok: false, message: 'Ce créneau est clos.' },
    times: 1,
  });
  await context.setOffline(false);

  // The fault hits the same request as in the previous test; only the status differs, 422 instead
  // of 503. This time the user is told.
  await untilSynced(
    page,
    'the refusal told',
    async () => (await page.getByText('Appel non envoyé').count()) > 0,
  );
  await page.getByText(/Ce créneau est clos\./).waitFor();
  await shot(page, 'rollcall-refused-alert');
  const stores = await phoneStores(page);
  // Where the 503 left the call in the queue, the 422 takes it out. The journal is then the one
  // place on the phone that keeps a trace: the entry stays unsynced and holds the message and the
  // status.
  assert.equal(stores.queue.length, 0);
  assert.equal(stores.journal[0].synced, false);
  assert.deepEqual(stores.journal[0].refused, { message: 'Ce créneau est clos.', status: 422 });
  await page.getByText('OK', { exact: true }).click();
  // the next runs have nothing left to tell
  await passSyncs(page, 2);
  // The alert was closed before these two runs, so a count of zero means that they did not raise
  // it again.
  assert.equal(await page.getByText('Appel non envoyé').count(), 0);
  assert.equal((await attendancePosts()).saves.length, 0);
  await context.close();
});

test('online, an answer lost after the save: queued, and the replay does not double the marks', async () => {
  const { context, page, token } = await signedIn();
  const course = await liveCourse(token);
  await stack.control.fault({
    method: 'POST',
    path: '/v1/attendance/sessions/*',
    kind: 'lost',
    times: 1,
  });
  const tap = [course.students[4].id];
  await takeRollCall(page, { reconduire: false, tap });
  await page.getByText('Appel enregistre !').waitFor({ timeout: 15000 });
  // The browser was not taken offline here: to the app, an answer that does not come looks the
  // same as having no network.
  await page.getByText('Hors-ligne — sera envoye au serveur des le retour de la connexion').waitFor();
  assert.equal((await phoneStores(page)).queue.length, 1);
  await page.getByText("Retour a l'accueil").click();

  // More than one, because the save whose answer was lost is already counted as the first.
  await untilSynced(page, 'the replayed save', async () => (await attendancePosts()).saves.length > 1);
  await until(
    'the journal entry marked synced',
    5000,
    async () => (await phoneStores(page)).journal[0]?.synced,
  );
  const { opens, saves } = await attendancePosts();
  // The replay starts over from the open. The service must answer with the session it already has,
  // which the equal save paths below confirm.
  assert.equal(opens.length, 2);
  assert.equal(saves.length, 2);
  assert.equal(saves[0].path, saves[1].path, 'both saves went to the one session');

  const after = await course.get(
    `/v1/attendance/sessions/by-slot?timetable_slot_id=${course.slot.id}&session_date=${course.date}`,
  );
  assert.equal(after.session.status, 'CLOSED');
  const held = Object.values(after.records as Record<string, { student_id: number; status: string }>);
  // Two saves of the same list must leave one mark per pupil, not two.
  assert.equal(held.length, course.students.length, 'one mark per pupil');
  assert.deepEqual(
    held.filter((r) => r.status === 'ABSENT').map((r) => r.student_id),
    tap,
  );
  assert.equal((await phoneStores(page)).queue.length, 0);
  await context.close();
});

test('two tabs of the app replay one queued roll call once', async () => {
  const { token, user } = await stack.control.token(101);
  const course = await liveCourse(token);
  const records = course.students.map((s, i) => ({
    student_id: s.id,
    status: i === 0 ? 'ABSENT' : 'PRESENT',
  }));
  const markedAt = `${course.date} 09:50:00`;
  // Written by hand in the form the app gives its queue, so the test needs no offline call to fill
  // it. The user id is that of the token, and the marks follow the roster with the first pupil
  // absent.
  const item = {
    id: `${Date.now()}-tabs0`,
    type: 'save_attendance',
    payload: {
      slot_id: course.slot.id,
      session_date: course.date,
      records,
      close: true,
      marked_at: markedAt,
    },
    meta: { classe: course.slot.classe_short, subject: '' },
    createdAt: Date.now(),
    attempts: 0,
    lastError: null,
    userId: 101,
  };
  const { context, page: first } = await openApp(stack);
  // Its start-up run (with no session yet) is over before the session is written: a run that
  // read the session would be cut by the reload after its open was sent.
  await first.getByText('Passer', { exact: true }).waitFor({ timeout: 15000 });
  // Tabs of one context share localStorage for the same origin, so what is written once here is
  // what both tabs find when they open.
  await first.evaluate(
    ([t, u, q]) => {
      localStorage.setItem('tvl_mobile_token', t);
      localStorage.setItem('tvl_mobile_user', u);
      localStorage.setItem('tvl_mobile_pin', '1234');
      localStorage.setItem('tvl_notes_queue_v1', q);
    },
    [token, JSON.stringify(user), JSON.stringify([item])],
  );
  // The first open waits for the service long enough for the other tab to start its own run.
  await stack.control.fault({
    method: 'POST',
    path: '/v1/attendance/sessions',
    kind: 'delay',
    delayMs: 2500,
    times: 1,
  });
  const second = await context.newPage();
  // The first tab must be reloaded to start with the session and the queue in place. Both are
  // opened together so that their runs overlap while the first open is held back.
  await Promise.all([first.reload(), second.goto(stack.base + '/')]);
  // Both tabs start a run as they open; moving the clock here would age the other tab's lock.
  await until('the replayed save', 15000, async () => (await attendancePosts()).saves.length > 0);
  // Longer than the 2.5 seconds of delay, so that a replay by the other tab would have arrived
  // before the requests are counted.
  await first.waitForTimeout(4000);
  const { opens, saves } = await attendancePosts();
  assert.equal(opens.length, 1, 'one open');
  assert.equal(saves.length, 1, 'one save');
  assert.deepEqual(saves[0].body, { records, close: true, marked_at: markedAt });
  // Checked from both pages: neither may still see the item, or a later run would send it again.
  for (const p of [first, second]) assert.equal((await phoneStores(p)).queue.length, 0);
  await context.close();
});
