/*
 * Renders the payroll list screen with its API, stored user and navigation bar mocked, and checks
 * what a teacher and a direction user each get to see. A test first sets what the stored user and
 * the API calls answer, then calls `open()`, which mounts the screen and hands back the navigation
 * mock. The mocks are shared by the whole module, so their recorded calls are part of what is
 * asserted. Promises held with `deferred` let a test decide when an answer arrives, which is how a
 * late answer and a role not yet read are covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '../../core/api';
import type { PayrollMonth, PayrollMonthsAnswer } from '../../core/api/teacherAnswers';
import { ApiError } from '../../core/client';
import { getStoredUser } from '../../core/session';
import { deferred } from '../../core/testing';
import TeacherPayrollListScreen from './TeacherPayrollListScreen';

jest.mock('../../core/api', () => ({ apiTeacherPayrollMonths: jest.fn(), apiPayrollTeachers: jest.fn() }));
jest.mock('../../core/session', () => ({ getStoredUser: jest.fn() }));
jest.mock('../../ui/MobileNavbar', () => ({ __esModule: true, default: () => null }));

const months = jest.mocked(api.apiTeacherPayrollMonths);
const teachers = jest.mocked(api.apiPayrollTeachers);
const user = jest.mocked(getStoredUser);

/**
 * Expected amounts are formatted at run time, so no test hard-codes the fr-FR thousands separator.
 */
const fr = (n: number) => n.toLocaleString('fr-FR');
/**
 * The nets add up to 31250 − 3000 = 28250. January's net differs from 25000 − 1000 because a row
 * prints the net it is given and computes none.
 */
const MONTHS: PayrollMonth[] = [
  {
    month: '2026-02',
    label: 'Février 2026',
    is_current: true,
    hours_assured: 12.5,
    montant_brut: 31250,
    deductions_total: 0,
    net_a_payer: 31250,
  },
  {
    month: '2026-01',
    label: 'Janvier 2026',
    hours_assured: 10,
    montant_brut: 25000,
    deductions_total: 1000,
    net_a_payer: -3000,
  },
];
const ok = (m: PayrollMonth[]): PayrollMonthsAnswer => ({ ok: true, months: m });

type Props = React.ComponentProps<typeof TeacherPayrollListScreen>;
function open() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <TeacherPayrollListScreen
      {...({ navigation, route: { key: 't', name: 'TauxHoraire' } } as unknown as Props)}
    />,
  );
  return navigation;
}

// This forgets recorded calls but keeps implementations: an answer set with `mockResolvedValue`
// stands until another replaces it.
beforeEach(() => jest.clearAllMocks());

it("a teacher's own months: summary totals, rows, and a tap opens the month without teacher", async () => {
  user.mockResolvedValue({ id: 101, role: 'ENSEIGNANT' } as never);
  months.mockResolvedValue(ok(MONTHS));
  const nav = open();
  expect(await screen.findByText('Février 2026')).toBeTruthy();
  expect(months).toHaveBeenCalledWith(12, undefined);
  expect(screen.getByTestId('total-net').props.children).toBe(`${fr(28250)} F`);
  // 12.5 + 10 gives 22.5 hours, shown as 23.
  expect(screen.getByText('23 h')).toBeTruthy();
  expect(screen.getByText('FÉV')).toBeTruthy();
  expect(screen.getByText('ACTUEL')).toBeTruthy();
  expect(screen.getByText(`13 h · Brut ${fr(31250)}`)).toBeTruthy();
  expect(screen.getByText(` · −${fr(1000)}`)).toBeTruthy();
  expect(screen.getByText(`${fr(-3000)} F`)).toBeTruthy();
  fireEvent.press(screen.getByTestId('month-2026-01'));
  expect(nav.navigate).toHaveBeenCalledWith('TeacherPayroll', { month: '2026-01' });
  expect(teachers).not.toHaveBeenCalled();
});

it('a failed load is a failure with a retry, not "no history"', async () => {
  user.mockResolvedValue({ id: 101, role: 'ENSEIGNANT' } as never);
  months.mockRejectedValueOnce(new ApiError('network error', { kind: 'network' }));
  open();
  expect(await screen.findByTestId('months-failed')).toBeTruthy();
  expect(screen.queryByText('Aucun historique disponible.')).toBeNull();
  // The summary of months never loaded is not known: no "0 F", no "0 h".
  expect(screen.getByTestId('total-net').props.children).toBe('—');
  // Four dashes: the net, plus the hours, gross and deductions below it.
  expect(screen.getAllByText('—')).toHaveLength(4);
  expect(screen.queryByText(/^0( F| h)?$/)).toBeNull();
  months.mockResolvedValueOnce(ok(MONTHS));
  fireEvent.press(screen.getByTestId('months-failed'));
  expect(await screen.findByText('Février 2026')).toBeTruthy();
});

it("the direction picks a teacher; a switch never shows the previous teacher's months", async () => {
  user.mockResolvedValue({ id: 201, role: 'DIRECTEUR' } as never);
  teachers.mockResolvedValue({
    ok: true,
    teachers: [
      { id: 101, name: 'Awa Koné', staff_status: 'PERMANENT' },
      { id: 103, name: 'Mariam Traoré', staff_status: 'VACATAIRE' },
    ],
  });
  const nav = open();
  expect(await screen.findByText('Sélectionnez un enseignant pour voir son historique.')).toBeTruthy();
  expect(months).not.toHaveBeenCalled();
  expect(screen.queryByText('Net total perçu')).toBeNull();
  const slow = deferred<PayrollMonthsAnswer>();
  // The first request, for teacher 101, stays open while the second, for 103, is answered at once.
  months.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok([MONTHS[1]]));
  fireEvent.press(screen.getByText('Choisir un enseignant'));
  expect(screen.getByText('Vacataire')).toBeTruthy();
  fireEvent.press(screen.getByTestId('teacher-101'));
  expect(screen.getByText('Chargement…')).toBeTruthy();
  // Choosing a teacher closed the menu, so it has to be opened again.
  fireEvent.press(screen.getByTestId('teacher-picker'));
  fireEvent.press(screen.getByTestId('teacher-103'));
  expect(await screen.findByText('Janvier 2026')).toBeTruthy();
  // Teacher 101's answer lands after 103's months are on screen. February is only in that late
  // answer, so finding it would mean the wrong teacher's rows were drawn.
  await act(async () => slow.resolve(ok(MONTHS)));
  expect(screen.queryByText('Février 2026')).toBeNull();
  expect(months.mock.calls).toEqual([
    [12, 101],
    [12, 103],
  ]);
  fireEvent.press(screen.getByTestId('month-2026-01'));
  expect(nav.navigate).toHaveBeenCalledWith('TeacherPayroll', { month: '2026-01', teacher_id: 103 });
  expect(screen.getByText('👆 Touchez un mois pour ouvrir la fiche de décompte détaillée.')).toBeTruthy();
});

it('nothing loads before the stored role is read; the same teacher chosen again loads again', async () => {
  const role = deferred<never>();
  user.mockReturnValue(role.promise);
  teachers.mockResolvedValue({ ok: true, teachers: [{ id: 101, name: 'Awa Koné' }] });
  months.mockResolvedValue(ok(MONTHS));
  open();
  // An empty async `act` lets effects and settled promises run, so the "not called" checks below
  // are not merely too early.
  await act(async () => undefined);
  expect(screen.getByText('Chargement…')).toBeTruthy();
  expect(teachers).not.toHaveBeenCalled();
  expect(months).not.toHaveBeenCalled();
  await act(async () => role.resolve({ id: 201, role: 'DIRECTEUR' } as never));
  fireEvent.press(screen.getByTestId('teacher-picker'));
  fireEvent.press(screen.getByTestId('teacher-101'));
  expect(await screen.findByText('Février 2026')).toBeTruthy();
  // Teacher 101 is already chosen, so the load key does not change; the second identical request
  // comes from the retry in `choose`.
  fireEvent.press(screen.getByTestId('teacher-picker'));
  fireEvent.press(screen.getByTestId('teacher-101'));
  await act(async () => undefined);
  expect(months.mock.calls).toEqual([
    [12, 101],
    [12, 101],
  ]);
  expect(teachers).toHaveBeenCalledTimes(1);
});

// One case throws, the other answers `ok: false`; the loader turns the second into null, and both
// must end in the same failure text.
it.each([
  ['fails', () => teachers.mockRejectedValueOnce(new ApiError('network error', { kind: 'network' }))],
  ['is refused', () => teachers.mockResolvedValueOnce({ ok: false } as never)],
])(
  'a teacher list that %s says so in the picker, never "Aucun enseignant.", and can be tried again',
  async (_l, failOnce) => {
    user.mockResolvedValue({ id: 201, role: 'DIRECTEUR' } as never);
    // The failure is queued for one call only, so the retry gets the standing list answer.
    failOnce();
    open();
    expect(await screen.findByText('Sélectionnez un enseignant pour voir son historique.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('teacher-picker'));
    expect(await screen.findByText('Impossible de charger les enseignants.')).toBeTruthy();
    expect(screen.queryByText('Aucun enseignant.')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByTestId('teacher-101')).toBeTruthy();
  },
);
