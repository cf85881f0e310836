// Ready offline after sign-in: a teacher signs in and sees only the home, then loses the network.
// A grade entry and a tutoring roll-call correction still start from what the sign-in read, are
// queued, and each is sent once when the network is back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loginAs, phoneStores, serveAppFilesOffline, serviceCall, serviceGet, until } from './flows';
import { openApp, shot, setupStack } from './harness';

const stack = setupStack();
const T = { timeout: 15000 };
const SYNC_MS = 30000;
/**
 * Saturday morning, while the tutoring slot of 09:30-11:00 runs: the school holds no class course
 * then, so the home offers the tutoring roll call and the warm-up reads that slot's session.
 */
const DURING_TUTORING = '2027-01-16T10:30:30Z';
const SESSIONS = '/v1/renfo/attendance-sessions/*';

const count = async (method: string, path: string) => (await stack.control.received({ method, path })).length;

/** The tutoring slot's call, closed earlier with every pupil absent (as from another phone). */
async function closedTutoringCall(): Promise<void> {
  const { token } = await stack.control.token(101);
  const opened = await serviceCall<{ session_id: number }>(
    stack,
    token,
    'POST',
    '/v1/renfo/slots/7102/open-session',
  );
  const session = await serviceGet<{ roster: { attendance_id: number }[] }>(
    stack,
    token,
    `/v1/renfo/attendance-sessions/${opened.session_id}`,
  );
  await serviceCall(stack, token, 'PATCH', `/v1/renfo/attendance-sessions/${opened.session_id}`, {
    attendances: session.roster.map((r) => ({ attendance_id: r.attendance_id, status: 'ABSENT' })),
    close: true,
  });
}

test('signed in online, home only, then offline: a grade and a tutoring correction are queued and sent once', async () => {
  await stack.control.setClock(DURING_TUTORING);
  await closedTutoringCall();
  const sessionReads = await count('GET', SESSIONS);
  const patchesBefore = await count('PATCH', SESSIONS);

  const { context, page } = await openApp(stack);
  await loginAs(page, '0701020304', 'LBA2027', '1234');
  await page.getByText('Bonjour, Awa').waitFor(T);
  await page.getByTestId('renfo-cta').waitFor(T);
  // What the sign-in and the home read for offline work.
  await until('the warm-up', 20000, async () => {
    const [overview, roster, session] = await Promise.all([
      count('GET', '/v1/teacher/notes/overview'),
      count('GET', '/v1/classes/11/students'),
      count('GET', SESSIONS),
    ]);
    return overview > 0 && roster > 0 && session > sessionReads;
  });

  await serveAppFilesOffline(page, stack.base);
  await context.setOffline(true);

  // The grades home and the entry, from the cache alone.
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page.getByTestId('tile-Ajouter une note').waitFor(T);
  assert.equal(await page.getByText(/network error/i).count(), 0);
  await page.getByTestId('tile-Ajouter une note').click();
  await page.getByTestId('row-classe').click();
  await page.getByTestId('class-11').click();
  await page.getByTestId('row-matiere').click();
  await page.getByTestId('subject-1').click();
  await page.getByTestId('type-Devoir').click();
  await page.getByText('Periode inconnue : reessayez une fois connecte.').waitFor({ state: 'detached' });
  await shot(page, 'offline-ready-1-setup');
  await page.getByTestId('start').click();
  await page.getByTestId('entry-list').waitFor(T);
  for (const k of ['1', '2', '5', 'OK']) await page.getByTestId(`key-${k}`).click();
  await page.getByTestId('save').click();
  await page.getByText('Sauvegarder la saisie ?').waitFor(T);
  await page.getByTestId('summary-confirm').click();
  await page
    .getByText('Note enregistrée hors-ligne — elle sera envoyée dès le retour de la connexion')
    .waitFor(T);
  await shot(page, 'offline-ready-2-grade-queued');

  // The tutoring call of the day, read from the cache, corrected offline.
  await page.getByRole('button', { name: 'Accueil' }).last().click();
  await page.getByTestId('renfo-cta').filter({ visible: true }).first().click();
  await page.getByTestId('slot-7102').waitFor(T);
  await page.getByText('Rectifiable').waitFor(T);
  await page.getByTestId('slot-7102').click();
  await page.getByText('Appel effectué').waitFor(T);
  await page.locator('[data-testid^="recap-"]').first().getByText('Absent').click();
  await page.getByText('Enregistrer 1 rectification').click();
  await page.getByText('Elle sera envoyée dès le retour de la connexion.').waitFor(T);
  await page.waitForTimeout(600);
  await shot(page, 'offline-ready-3-correction-queued');
  await page.getByText('OK', { exact: true }).click();

  const stores = await phoneStores(page);
  assert.deepEqual(stores.queue.map((i: { type: string }) => i.type).sort(), [
    'create_note',
    'renfo_attendance',
  ]);
  assert.equal(await count('POST', '/v1/teacher/notes'), 0);
  assert.equal(await count('PATCH', SESSIONS), patchesBefore);

  await page.unrouteAll({ behavior: 'wait' });
  await context.setOffline(false);
  await until('both replayed', SYNC_MS, async () => {
    const [notes, patches] = await Promise.all([
      count('POST', '/v1/teacher/notes'),
      count('PATCH', SESSIONS),
    ]);
    return notes >= 1 && patches > patchesBefore;
  });
  await until('an empty queue', 10000, async () => (await phoneStores(page)).queue.length === 0);
  await page.waitForTimeout(1500);
  assert.equal(await count('POST', '/v1/teacher/notes'), 1, 'the grade sent once');
  const patches = await stack.control.received({ method: 'PATCH', path: SESSIONS });
  assert.equal(patches.length, patchesBefore + 1, 'the correction sent once');
  const fix = patches[patches.length - 1].body as { attendances: unknown[]; close?: boolean };
  assert.equal(fix.attendances.length, 1);
  assert.equal('close' in fix, false);
  await shot(page, 'offline-ready-4-sent');
});
