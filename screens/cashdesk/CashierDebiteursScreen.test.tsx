/*
 * Renders the debtors screen against a mocked request function and checks both what it shows and
 * the query each request carries. Every test starts from the same default answer; those that need
 * a failure or a slow reply queue one-time answers before rendering, and these are used up in call
 * order. Many tests first wait for the header with its pupil count, because that text appears only
 * once an answer has been applied. The search pause is tested on the real clock and the polling
 * pace on a fake one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import * as api from '../../core/api';
import CashierDebiteursScreen, { DEBTORS_FAILED } from './CashierDebiteursScreen';
import { UPDATE_FAILED } from './cashierFormat';

// The factory stands in for the whole module, so this one function is all that code importing it
// gets. Jest hoists the call above the imports, which is why the screen already receives the mock.
jest.mock('../../core/api', () => ({ apiCashierDebiteurs: jest.fn() }));
// The bar draws nothing here, and the virtual flag lets the mock be registered without resolving a
// real module.
jest.mock('../../ui/MobileNavbar', () => () => null, { virtual: true });

/**
 * Only the type changes: this is the same function object that the screen calls.
 */
const debtors = jest.mocked(api.apiCashierDebiteurs);
/**
 * The count of 1 differs from the two rows on purpose of the checks: the header must show the
 * answer's count, not the number of rows. The first pupil is late and has a contact; the second is
 * on time, with an empty contact, an empty ordre and two spaces inside the name.
 */
const ANSWER = {
  rows: [
    {
      student_id: 1,
      nom: 'ZEBO Nali Tessa',
      matricule: 'M1',
      classe: '6ème A',
      ordre: 'Secondaire',
      days_overdue: 12,
      contact: '07 08 09 10 11',
      solde: 45000,
    },
    {
      student_id: 2,
      nom: 'KOFFI  Aïcha',
      matricule: 'M2',
      classe: '5ème B',
      ordre: '',
      days_overdue: 0,
      contact: '',
      solde: 1500,
    },
  ],
  classes: [
    { id: 11, name: '6ème A' },
    { id: 12, name: '5ème B' },
  ],
  niveaux: [{ id: 1, name: '6ème' }],
  total_du: 46500,
  count: 1,
};

const nav = () => ({ goBack: jest.fn() });
/**
 * Reads the argument of the newest call, so at least one request must have been made before it is
 * used.
 */
const lastQuery = () => debtors.mock.calls[debtors.mock.calls.length - 1][0];

beforeAll(() => Ionicons.loadFont());
// Clearing wipes recorded calls, those of the Linking spy included, but keeps implementations. The
// default answer is therefore set again, since a test may have replaced it.
beforeEach(() => {
  jest.clearAllMocks();
  debtors.mockResolvedValue(ANSWER);
});

describe('CashierDebiteursScreen', () => {
  it('counts no pupils before the first answer', async () => {
    // This promise never settles, which holds the screen in its state before any answer.
    debtors.mockReturnValueOnce(new Promise(() => undefined));
    render(<CashierDebiteursScreen navigation={nav()} />);
    expect(await screen.findByText('Mise à jour en direct')).toBeTruthy();
    expect(screen.queryByText(/0 élèves/)).toBeNull();
  });

  it('draws the rows with their initials, delays, contacts and the call link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<CashierDebiteursScreen navigation={nav()} />);
    await screen.findByText('Mise à jour en direct · 1 élèves');
    // An id of 0 means no filter, and the mount's request goes out with an empty search.
    expect(debtors).toHaveBeenCalledWith({ q: '', classId: 0, niveauId: 0 });
    expect(screen.getByText('46 500 F')).toBeTruthy();
    expect(screen.getByText('ZN')).toBeTruthy();
    expect(screen.getByText('K')).toBeTruthy();
    expect(screen.getByText('12 j de retard')).toBeTruthy();
    // A late pupil's card shows the delay in place of the number, yet its call button still dials
    // that number.
    expect(screen.queryByText('07 08 09 10 11')).toBeNull();
    expect(screen.getByText('Pas de contact')).toBeTruthy();
    expect(screen.getByText('· 6ème A · Secondaire')).toBeTruthy();
    fireEvent.press(screen.getByTestId('call-1'));
    expect(open).toHaveBeenCalledWith('tel:0708091011');
    // The second pupil has no contact, so the button is disabled and the count stays at the one
    // call made above.
    fireEvent.press(screen.getByTestId('call-2'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a contact without a digit gets no call link, and a dotted one calls its digits', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // This replaces the default answer for the whole test, so a further load would get the same
    // two rows.
    debtors.mockResolvedValue({
      ...ANSWER,
      rows: [
        { ...ANSWER.rows[1], student_id: 3, contact: 'Non renseigné' },
        { ...ANSWER.rows[1], student_id: 4, contact: '+225 07.08.09?body=x' },
      ],
    });
    render(<CashierDebiteursScreen navigation={nav()} />);
    expect(await screen.findByText('Non renseigné')).toBeTruthy();
    expect(screen.getByTestId('call-3')).toBeDisabled();
    fireEvent.press(screen.getByTestId('call-3'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('call-4'));
    // The leading plus and the digits survive: 225, 07, 08 and 09 join up, while the dots, the
    // space and the text from the question mark on are dropped.
    expect(open).toHaveBeenCalledWith('tel:+225070809');
  });

  it('waits 350 ms after the last keystroke, then combines search and filters', async () => {
    render(<CashierDebiteursScreen navigation={nav()} />);
    await screen.findByText('Mise à jour en direct · 1 élèves');
    // The field is named for screen readers by what it asks for.
    fireEvent.changeText(screen.getByLabelText("Matricule ou nom de l'élève"), 'a');
    fireEvent.changeText(screen.getByTestId('debtors-search'), 'ab');
    // 200 ms is shorter than the 350 ms pause, so only the mount's request may have gone out by
    // then.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(debtors).toHaveBeenCalledTimes(1);
    // The second request carries "ab"; "a" never gets one of its own.
    await waitFor(() => expect(debtors).toHaveBeenCalledTimes(2));
    expect(lastQuery()).toEqual({ q: 'ab', classId: 0, niveauId: 0 });

    fireEvent.press(screen.getByText('Classe'));
    // Text is matched whole, so this finds the option and not the pupil's line, which starts with
    // a dot.
    fireEvent.press(screen.getByText('5ème B'));
    await waitFor(() => expect(lastQuery()).toEqual({ q: 'ab', classId: 12, niveauId: 0 }));
    await screen.findByText('Mise à jour en direct · 1 élèves');
    expect(screen.getByText('5ème B', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Niveau'));
    fireEvent.press(screen.getByText('6ème'));
    await waitFor(() => expect(lastQuery()).toEqual({ q: 'ab', classId: 12, niveauId: 1 }));
    await screen.findByText('Mise à jour en direct · 1 élèves');
    // Clearing the chips resets both ids but leaves the search text in the query.
    fireEvent.press(screen.getByText('Tous'));
    await waitFor(() => expect(lastQuery()).toEqual({ q: 'ab', classId: 0, niveauId: 0 }));
  });

  it('asks again at the pace, counted again from each search and with it', async () => {
    // The fake clock must be in place before rendering, or the screen's timers would run on the
    // real one.
    jest.useFakeTimers();
    try {
      render(<CashierDebiteursScreen navigation={nav()} />);
      // An empty act lets the mount's resolved promise be applied without moving the clock.
      await act(async () => undefined);
      expect(debtors).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(20000));
      fireEvent.changeText(screen.getByTestId('debtors-search'), 'ab');
      await act(async () => jest.advanceTimersByTime(350));
      expect(debtors).toHaveBeenCalledTimes(2);
      // The clock now stands at 49,350 ms. A pace still counted from the mount would have fired at
      // 30,000; counted from the search's request at 20,350, the next one is due at 50,350.
      await act(async () => jest.advanceTimersByTime(29000));
      expect(debtors).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(debtors).toHaveBeenCalledTimes(3);
      expect(lastQuery()).toEqual({ q: 'ab', classId: 0, niveauId: 0 });
    } finally {
      // Restored even when an expectation fails, so that later tests get the real clock.
      jest.useRealTimers();
    }
  });

  it('drops a superseded answer: a slow search never overwrites the newer filter', async () => {
    let slow: (v: unknown) => void = () => undefined;
    // In call order: the mount's answer, the search's answer held back until its resolver is
    // called, then the answer to the press on "Tous".
    debtors
      .mockResolvedValueOnce(ANSWER)
      .mockImplementationOnce(() => new Promise((r) => (slow = r as never)))
      .mockResolvedValueOnce({ ...ANSWER, count: 7 });
    render(<CashierDebiteursScreen navigation={nav()} />);
    await screen.findByText('Mise à jour en direct · 1 élèves');
    fireEvent.changeText(screen.getByTestId('debtors-search'), 'zz');
    await waitFor(() => expect(debtors).toHaveBeenCalledTimes(2));
    // No chip was on, so the query stays the same and this press goes through the screen's reload
    // path, not through a changed key.
    fireEvent.press(screen.getByText('Tous'));
    await screen.findByText('Mise à jour en direct · 7 élèves');
    // The held answer arrives last, and its 99 must not replace the 7 already shown.
    await act(async () => slow({ ...ANSWER, count: 99 }));
    expect(screen.queryByText('Mise à jour en direct · 99 élèves')).toBeNull();
  });

  it('shows a failure as one, never as "0 élèves"; the next success restores the list', async () => {
    debtors.mockRejectedValueOnce(new Error('network error')).mockResolvedValueOnce(ANSWER);
    const { UNSAFE_getByType } = render(<CashierDebiteursScreen navigation={nav()} />);
    await screen.findByText(DEBTORS_FAILED);
    expect(screen.getByText(UPDATE_FAILED)).toBeTruthy();
    expect(screen.queryByText(/0 élèves/)).toBeNull();
    expect(screen.queryByText('0 F')).toBeNull();
    const { RefreshControl } = jest.requireActual('react-native');
    // The pull gesture is simulated by calling the handler found in the control's props.
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('Mise à jour en direct · 1 élèves');
  });

  it('keeps the list of the same query when a reload fails', async () => {
    debtors.mockResolvedValueOnce(ANSWER).mockRejectedValueOnce(new Error('network error'));
    const { UNSAFE_getByType } = render(<CashierDebiteursScreen navigation={nav()} />);
    await screen.findByText('Mise à jour en direct · 1 élèves');
    const { RefreshControl } = jest.requireActual('react-native');
    await act(async () => UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText(UPDATE_FAILED);
    // The failed reload had the same query, so the rows stay while the header reports the failure.
    expect(screen.getByText('ZEBO Nali Tessa')).toBeTruthy();
  });
});
