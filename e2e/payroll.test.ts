// The payroll statement in the browser: a teacher reads the month's pay and downloads its PDF; a
// refused download leaves no file; a failed first load is a failure, not a zero ticket.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import type { Download, Page } from 'playwright-core';

import { signInWithSession, until } from './flows';
import { openApp, shot, setupStack } from './harness';

const stack = setupStack();
const FICHE = '/v1/teacher/payroll/fiche.pdf';

async function downloadsLog(): Promise<{ path: string; authorization: boolean; status: number }[]> {
  return (await fetch(`${stack.base}/__control/downloads`)).json();
}

async function openStatement(userId: number): Promise<{ page: Page; downloads: Download[] }> {
  const { page } = await openApp(stack);
  await signInWithSession(page, stack.control, userId);
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await page.getByTestId('hours-card').click({ timeout: 15000 });
  await page.getByText('Ma fiche de décompte').waitFor({ timeout: 15000 });
  return { page, downloads };
}

test("an hourly-paid teacher reads the month's statement and downloads its PDF", async () => {
  const { page, downloads } = await openStatement(103);
  await page.getByText('FICHE DE DÉCOMPTE · JANVIER 2027').waitFor({ timeout: 15000 });
  // The chips come from the device's clock, pinned to the service's (January 2027).
  for (const label of ['Nov 26', 'Janv 27', 'Mai 27']) await page.getByText(label, { exact: true }).waitFor();
  await page.getByText('VACATAIRE').waitFor();
  await page.getByText(/^× 2\s500 F$/).waitFor();
  await page.getByText('appel numérique clôturé ET pointage biométrique du jour.').waitFor();
  await page.getByText(/COURS ASSURÉS \(\d+ SUR \d+\)/).waitFor();
  await page.getByLabel('Voir les appels faits hors délai').click();
  await page.getByText('2 heures non comptées').waitFor();
  await page.getByText('limite 00:05').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'payroll-late-panel');
  await page.getByTestId('late-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByText('2 heures non comptées').waitFor({ state: 'detached' });
  await shot(page, 'payroll-statement');

  await page.getByText('Télécharger PDF').click();
  await until('the download', 15000, async () => downloads.length === 1);
  const file = downloads[0];
  assert.equal(file.suggestedFilename(), 'fiche_decompte_2027-01.pdf');
  const bytes = fs.readFileSync(await file.path());
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  const log = await downloadsLog();
  assert.deepEqual(
    log.map((d) => [d.path, d.authorization, d.status]),
    [[`${FICHE}?month=2027-01`, true, 200]],
  );

  // The share entry: desktop and headless browsers cannot share files.
  await page.getByText('Partager').click();
  await page.getByText("Le partage de fichiers n'est pas disponible sur cet appareil.").waitFor();
  await page.getByTestId('alert-disc-warn').waitFor();
  assert.equal((await downloadsLog()).length, 1);
});

test('a refused download leaves no file and says why', async () => {
  const { page, downloads } = await openStatement(103);
  await page.getByText('Mariam Traoré').waitFor({ timeout: 15000 });
  for (const [status, text] of [
    [404, 'Fiche introuvable.'],
    [500, 'Erreur de téléchargement du PDF.'],
  ] as const) {
    await stack.control.fault({ method: 'GET', path: FICHE, kind: 'status', status, times: 1 });
    await page.getByText('Télécharger PDF').click();
    await page.getByText(text).waitFor({ timeout: 15000 });
    await page.getByTestId('alert-disc-error').waitFor();
    await page.getByText('OK', { exact: true }).click();
  }
  // A month the service has no statement for answers 404 from the service itself.
  await page.getByTestId('chip-2027-03').click();
  await page.getByTestId('payroll-failed').waitFor({ timeout: 15000 });
  await page.getByText('Télécharger PDF').click();
  await until('the refused download', 15000, async () =>
    (await downloadsLog()).some((d) => d.status === 404 && d.path.includes('2027-03')),
  );
  await page.waitForTimeout(500);
  assert.equal(downloads.length, 0);
  await shot(page, 'payroll-missing-month');
});

test('a failed first load is a failure, never "NET À PAYER 0 F"; a salaried month shows its overtime', async () => {
  await stack.control.fault({
    method: 'GET',
    path: '/v1/teacher/payroll',
    kind: 'status',
    status: 500,
    times: 1,
  });
  const { page } = await openStatement(101);
  await page.getByTestId('payroll-failed').waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('NET À PAYER').count(), 0);
  await shot(page, 'payroll-failed');
  await page.getByText('Réessayer').click();
  await page.getByText('PERMANENT').waitFor({ timeout: 15000 });
  await page.getByText(/^HS Technique \(× 2\s300 F\)$/).waitFor();
  await page.getByText('— 102 h').waitFor();
  assert.equal(await page.getByText('⚠ Solde négatif').count(), 0);
  await page.getByTestId('chip-2026-12').click();
  await page.getByText('⚠ Solde négatif').waitFor({ timeout: 15000 });
  await shot(page, 'payroll-negative');
});
