/*
 * Checks the monthly statement screen: what it draws for hourly-paid and salaried teachers, how it
 * behaves when a load fails or is overtaken by another, and how its PDF is downloaded or shared.
 * The API, the file functions and the clock are mocked, so "now" is in January 2027 for every
 * test. A test sets the payroll answer, calls `open()` with optional route params, and reads the
 * screen once the answer has arrived. Where the order of answers matters, promises held with
 * `deferred` are resolved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as alerts from '../../core/alerts';
import * as api from '../../core/api';
import type { PayrollAnswer, PayrollStatement } from '../../core/api/teacherAnswers';
import { ApiError } from '../../core/client';
import * as download from '../../core/download';
import { deferred } from '../../core/testing';
import TeacherPayrollScreen from './TeacherPayrollScreen';

jest.mock('../../core/api', () => ({ apiTeacherPayroll: jest.fn() }));
// The rest of the real module is kept because the PDF tests build its `DownloadError`; only the
// two functions that reach the device are replaced.
jest.mock('../../core/download', () => ({
  ...jest.requireActual('../../core/download'),
  downloadAndShare: jest.fn(),
  canShareFiles: jest.fn(),
}));
jest.mock('../../core/clock', () => ({
  ...jest.requireActual('../../core/clock'),
  // Fixes the default month at 2027-01 and with it the month chips the tests press.
  nowDate: () => new Date('2027-01-12T09:50:00'),
}));

const payroll = jest.mocked(api.apiTeacherPayroll);
const save = jest.mocked(download.downloadAndShare);
const canShare = jest.mocked(download.canShareFiles);
/**
 * A spy without a replacement: the real `showAlert` still runs and its calls are recorded.
 */
const alert = jest.spyOn(alerts, 'showAlert');

/**
 * The figures agree with each other: 12.5 h × 2500 = 31250, 2% of that is 625, and 31250 − 625 −
 * 5000 leaves 25625. The zero deduction, the lesson starting at 23:50 and the loan repaid at 120%
 * are the edge cases asserted below.
 */
const VACATAIRE: PayrollStatement = {
  teacher: { name: 'Mariam Traoré', is_vacataire: true },
  totals: {
    hours_assured: 12.5,
    taux_horaire: 2500,
    montant_brut: 31250,
    impot_rate: 2,
    impot: 625,
    net_a_payer: 25625,
    slots_assured: 2,
    slots_total: 5,
    deductions: { Prêt: 5000, Mutuelle: 0 },
  },
  mode: 'APPEL_PLUS_ONE',
  secondary: 'BIO',
  late_call: { enabled: true, minutes: 15 },
  details: [
    {
      date: '2027-01-04',
      start: '08:00',
      classe: '6ème A',
      subject: 'Maths',
      hours: 2,
      assured: true,
      proofs: { appel: true, bio: false },
    },
    {
      date: '2027-01-05',
      start: '07:50',
      classe: '5ème B',
      subject: 'Maths',
      hours: 1,
      assured: true,
      appel_late: true,
      appel_at: '08:20',
    },
    {
      date: '2027-01-06',
      start: '23:50',
      classe: '6ème A',
      subject: 'Maths',
      hours: 1,
      assured: false,
      appel_late: true,
    },
  ],
  loans: [{ id: 1, motif: '', status: 'RUNNING', progress_pct: 120, paid_total: 72000, month_due: 0 }],
};
/**
 * Overtime is 2.1 of the 10.3 hours, and the gross of 4830 is 2.1 × 2300. The net is a parameter
 * so that a test can tell one answer from another by its amount.
 */
const PERMANENT = (net: number): PayrollStatement => ({
  teacher: { name: 'Awa Koné', is_vacataire: false },
  totals: {
    hours_assured: 10.3,
    montant_brut: 4830,
    overtime: { hours_by_ordre: { TEC: 2.1 }, hours_total_hs: 2.1 },
    impot_rate: 1.5,
    impot: 72,
    net_a_payer: net,
  },
});
const ok = (p: PayrollStatement): PayrollAnswer => ({ ok: true, payroll: p });

type Props = React.ComponentProps<typeof TeacherPayrollScreen>;
function open(params?: { month?: string; teacher_id?: number }) {
  const navigation = { goBack: jest.fn() };
  render(
    <TeacherPayrollScreen
      {...({ navigation, route: { key: 'p', name: 'TeacherPayroll', params } } as unknown as Props)}
    />,
  );
  return navigation;
}

// Clearing keeps implementations, so the two defaults are set again here; otherwise a test that
// makes sharing available or saving fail would carry over into the next. The payroll answer has no
// default, and each test or block sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  canShare.mockResolvedValue(false);
  save.mockResolvedValue(undefined);
});

it("draws an hourly-paid teacher's ticket, courses, late panel and loans", async () => {
  payroll.mockResolvedValue(ok(VACATAIRE));
  open();
  expect(await screen.findByText('Mariam Traoré')).toBeTruthy();
  // Without a month param the request falls back to the month of the fixed clock, and without a
  // teacher id it passes undefined.
  expect(payroll).toHaveBeenCalledWith('2027-01', undefined);
  expect(screen.getByText('FICHE DE DÉCOMPTE · JANVIER 2027')).toBeTruthy();
  expect(screen.getByText('VACATAIRE')).toBeTruthy();
  expect(screen.getByText(`× ${(2500).toLocaleString('fr-FR')} F`)).toBeTruthy();
  expect(screen.getByText('Prêt')).toBeTruthy();
  // Its amount is 0, so it gets no line on the ticket.
  expect(screen.queryByText('Mutuelle')).toBeNull();
  expect(screen.getByText('appel numérique clôturé ET pointage biométrique du jour.')).toBeTruthy();
  expect(screen.getByText('COURS ASSURÉS (2 SUR 5)')).toBeTruthy();
  expect(screen.getByText('App')).toBeTruthy();
  expect(screen.queryByText('Vue')).toBeNull();
  expect(screen.getByText('Prêt / avance')).toBeTruthy();
  expect(screen.getByText(`Remboursé 120% · ${(72000).toLocaleString('fr-FR')} F`)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Voir les appels faits hors délai'));
  expect(screen.getByText('2 heures non comptées')).toBeTruthy();
  // Both lessons flagged `appel_late` are listed, whether or not they count as assured; the first
  // lesson has no flag.
  expect(screen.getAllByTestId('late-row')).toHaveLength(2);
  // The limit is the start plus the 15 minutes allowed: 07:50 gives 08:05.
  expect(screen.getByText('limite 08:05')).toBeTruthy();
  // 23:50 plus 15 minutes passes midnight and must wrap to 00:05, not read 24:05.
  expect(screen.getByText('limite 00:05')).toBeTruthy();
  // The third lesson has no call time, so a dash stands in for it.
  expect(screen.getByText('Appel à —')).toBeTruthy();
});

it('a salaried month: overtime lines with the quota rounded, and the negative stamp', async () => {
  payroll.mockResolvedValue(ok(PERMANENT(-5000)));
  open({ month: '2026-12' });
  // 10.3 − 2.1 is 8.200000000000001 in floating point, so this text is found only if the quota is
  // rounded.
  expect(await screen.findByText('— 8.2 h')).toBeTruthy();
  expect(payroll).toHaveBeenCalledWith('2026-12', undefined);
  expect(screen.getByText(`HS Technique (× ${(2300).toLocaleString('fr-FR')} F)`)).toBeTruthy();
  // The fixture has overtime under TEC alone, so no line for another category may appear.
  expect(screen.queryByText(/HS Général/)).toBeNull();
  expect(screen.getByText('⚠ Solde négatif')).toBeTruthy();
  expect(screen.getByText('PERMANENT')).toBeTruthy();
});

// Answers are functions, so the rejected promise is created when the screen asks for it and not
// while the table is built, where nothing would handle it.
it.each([
  ['a network failure', () => Promise.reject(new ApiError('network error', { kind: 'network' }))],
  ['an answer without ok', () => Promise.resolve({ message: 'Aucune fiche pour ce mois.' } as PayrollAnswer)],
])('a failed first load (%s) is a failure, never a zero ticket', async (_what, answer) => {
  payroll.mockImplementation(answer);
  open();
  expect(await screen.findByTestId('payroll-failed')).toBeTruthy();
  expect(screen.queryByText('NET À PAYER')).toBeNull();
  expect(screen.queryByText('0 F')).toBeNull();
  payroll.mockResolvedValue(ok(PERMANENT(100)));
  fireEvent.press(screen.getByText('Réessayer'));
  // The retry is under way: the failure gives way to the loading block, still no figures.
  expect(screen.getByTestId('payroll-loading')).toBeTruthy();
  expect(await screen.findByText('NET À PAYER')).toBeTruthy();
});

it("a month's figures never show under another month, and a superseded answer is dropped", async () => {
  payroll.mockResolvedValueOnce(ok(PERMANENT(111)));
  open();
  expect(await screen.findByText('111 F')).toBeTruthy();
  const slow = deferred<PayrollAnswer>();
  const fast = deferred<PayrollAnswer>();
  // Queued in request order: December gets the slow promise, February the fast one.
  payroll.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
  fireEvent.press(screen.getByTestId('chip-2026-12'));
  // January stays, under its own name, until December's answer replaces it.
  expect(screen.getByText('111 F')).toBeTruthy();
  expect(screen.getByText('FICHE DE DÉCOMPTE · JANVIER 2027')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chip-2027-02'));
  // The month chips are one radio row: the chosen month alone is checked.
  expect(screen.getByRole('radio', { name: 'Févr 27', checked: true })).toBeTruthy();
  expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  // February is now the chosen month, so its refusal replaces January's figures, and the message
  // names the month it belongs to.
  await act(async () => fast.resolve({ ok: false, message: 'Aucune fiche pour ce mois.' }));
  expect(screen.getByText('Février 2027 : Aucune fiche pour ce mois.')).toBeTruthy();
  expect(screen.queryByText('111 F')).toBeNull();
  // December's answer succeeds but was overtaken by February's request, so its 222 must not
  // appear.
  await act(async () => slow.resolve(ok(PERMANENT(222))));
  expect(screen.queryByText('222 F')).toBeNull();
});

describe('the PDF', () => {
  // Runs after the outer `beforeEach`, so the answer is set once the recorded calls have been
  // cleared.
  beforeEach(() => payroll.mockResolvedValue(ok(VACATAIRE)));

  it('downloads the month with its name; one action at a time', async () => {
    // Holding the save open keeps the screen busy, so the presses on both buttons land while the
    // first action is still running. One recorded save shows that neither started another.
    const d = deferred<void>();
    save.mockReturnValueOnce(d.promise);
    open({ teacher_id: 103 });
    await screen.findByText('Mariam Traoré');
    fireEvent.press(screen.getByText('Télécharger PDF'));
    expect(await screen.findByText('Préparation…')).toBeTruthy();
    fireEvent.press(screen.getByText('Préparation…'));
    fireEvent.press(screen.getByText('Partager'));
    await act(async () => d.resolve());
    expect(save).toHaveBeenCalledTimes(1);
    const [url, name, opts] = save.mock.calls[0];
    // Only the end of the address is matched, which leaves the server base free to differ.
    expect(url).toMatch(/\/v1\/teacher\/payroll\/fiche\.pdf\?month=2027-01&teacher_id=103$/);
    expect(name).toBe('fiche_decompte_2027-01.pdf');
    expect(opts).toMatchObject({ mimeType: 'application/pdf', dialogTitle: 'Fiche de décompte 2027-01' });
    expect(screen.getByText('Télécharger PDF')).toBeTruthy();
  });

  // A 404 gives the same text from both buttons; any other failure tried here, with a status or
  // with null, gives the text of the button pressed.
  it.each([
    ['Télécharger PDF', 404, 'Fiche introuvable.'],
    ['Télécharger PDF', 500, 'Erreur de téléchargement du PDF.'],
    ['Partager', 404, 'Fiche introuvable.'],
    ['Partager', null, 'Impossible de partager la fiche PDF.'],
  ])('%s failing with %p says %p', async (button, status, text) => {
    // "Partager" stops early when sharing is unavailable, so this is needed for it to reach the
    // failing save.
    canShare.mockResolvedValue(true);
    save.mockRejectedValue(new download.DownloadError('x', status));
    open();
    await screen.findByText('Mariam Traoré');
    fireEvent.press(screen.getByText(button));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Erreur', text, { kind: 'error' });
  });

  it('"Partager" without a share sheet warns and downloads nothing', async () => {
    open();
    await screen.findByText('Mariam Traoré');
    fireEvent.press(screen.getByText('Partager'));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith(
      'Partage indisponible',
      "Le partage de fichiers n'est pas disponible sur cet appareil.",
      { kind: 'warn' },
    );
    // The warning has to come before any download, since the file would have nowhere to go.
    expect(save).not.toHaveBeenCalled();
  });

  // The param is checked before use: "../../x" falls back to the current month both in the request
  // and in the file name, so no path parts from the route reach the saved file.
  it('a month param that is no month never becomes a file name', async () => {
    open({ month: '../../x' });
    await screen.findByText('Mariam Traoré');
    expect(payroll).toHaveBeenCalledWith('2027-01', undefined);
    fireEvent.press(screen.getByText('Télécharger PDF'));
    await act(async () => undefined);
    expect(save.mock.calls[0][1]).toBe('fiche_decompte_2027-01.pdf');
  });
});
