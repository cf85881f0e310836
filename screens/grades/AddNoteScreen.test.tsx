/*
 * Drives the first step of a new evaluation through its rendered rows, sheets and buttons, with
 * the API, the dialog, the navigation and the clock replaced. Each test sets the answers it needs
 * before rendering, lets the first load settle with flush, then picks a class, which triggers the
 * period check. The preview line "class · subject · period" is the main witness of the screen's
 * state, and the arguments given to openRoute show what the next screen receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../app/navigation';
import * as api from '../../core/api';
import { ApiError } from '../../core/client';
import type { ExtraAuthorization } from '../../core/types';
import { showDialog } from '../../ui/dialog';
import AddNoteScreen from './AddNoteScreen';

// Jest lifts these mock calls above the imports, so the screen and its model receive the fakes
// when they load.
jest.mock('../../core/api', () => ({
  apiTeacherClasses: jest.fn(),
  apiTeacherNotesOverview: jest.fn(),
  apiTeacherCanCreateNote: jest.fn(),
}));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn(() => false) }));
// The rest of the clock module stays real and only the current time is fixed. Months count from 0,
// so this is 12 January 2027, which gives the "12/01" in the expected labels.
jest.mock('../../core/clock', () => ({
  ...jest.requireActual('../../core/clock'),
  nowDate: () => new Date(2027, 0, 12, 9, 50),
}));

const classes = jest.mocked(api.apiTeacherClasses);
const overview = jest.mocked(api.apiTeacherNotesOverview);
const canCreate = jest.mocked(api.apiTeacherCanCreateNote);
const open = jest.mocked(openRoute);
const dialog = jest.mocked(showDialog);

const MATHS = { id: 1, code: 'MATHS', name: 'Mathématiques', short_name: 'MATHS' };
const PC = { id: 3, code: 'PC', name: 'Physique-Chimie', short_name: 'PC' };
/**
 * The subjects are spread on purpose: classes 11 and 12 share maths, while 13 has only physics.
 * Moving from 11 to 12 can therefore keep the subject, and moving to 13 must clear it.
 */
const CLASSES = [
  { id: 11, name: '6ème A', abbr: '6A', cycle: 'Premier cycle', students: 24, subjects: [MATHS, PC] },
  { id: 12, name: '5ème B', abbr: '5B', cycle: 'Premier cycle', students: 18, subjects: [MATHS] },
  { id: 13, name: '4ème A', abbr: '4A', cycle: 'Premier cycle', students: 18, subjects: [PC] },
];

const nav = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Without an authorisation the params are undefined, as in the ordinary opening of the screen;
 * with one the screen runs in exceptional mode.
 */
function show(extraAuth?: ExtraAuthorization) {
  render(
    <AddNoteScreen
      navigation={nav as never}
      route={{ key: 'k', name: 'AddNote', params: extraAuth ? { extraAuth } : undefined } as never}
    />,
  );
}
/**
 * An empty async act lets promises that are already resolved or rejected run their handlers and
 * applies the state changes before the next assertion.
 */
const flush = () => act(async () => undefined);

/**
 * Goes through the sheet as a user would. The flush at the end is needed because the period check
 * answers asynchronously, and before that the choice is not settled.
 */
async function pickClass(id: number) {
  fireEvent.press(screen.getByTestId('row-classe'));
  fireEvent.press(screen.getByTestId(`class-${id}`));
  await flush();
}

// Clearing drops the recorded calls but not the implementations, so the default answers are set
// again here; otherwise a rejection set by one test would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  classes.mockResolvedValue({ ok: true, classes: CLASSES });
  overview.mockResolvedValue({ ok: true, periode_courante: 'T2' });
  canCreate.mockResolvedValue({
    ok: true,
    can_create: true,
    current_period: { label: 'Trimestre 2', type: 'T', index: 2, end_date: '2027-03-28' },
  });
});

describe('the evaluation set-up', () => {
  it('checks the class, keeps the subject by code and opens grade entry with the eight choices', async () => {
    show();
    await flush();
    expect(screen.getByText('Nouvelle note · 1/2')).toBeTruthy();
    expect(screen.getByText('Devoir · 12/01')).toBeTruthy();
    await pickClass(11);
    expect(canCreate).toHaveBeenCalledWith(11);
    fireEvent.press(screen.getByTestId('row-matiere'));
    fireEvent.press(screen.getByTestId('subject-1'));
    fireEvent.press(screen.getByTestId('type-Compo'));
    // Presses up to the upper bound: the next lines expect the value to rest at 4 and the plus
    // button to be disabled.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByTestId('step-plus'));
    expect(screen.getByTestId('step-value').props.children).toBe(4);
    expect(screen.getByTestId('step-plus').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('layout-Focus'));
    expect(screen.getByText('6ème A · Mathématiques · T2')).toBeTruthy();
    // another class with maths keeps it; one without clears it
    await pickClass(12);
    expect(screen.getByText('5ème B · Mathématiques · T2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('start'));
    // The class and subject travel as whole objects, not as ids. The period is T2, taken from the
    // mocked answers, and extraAuth is an explicit null in normal mode.
    expect(open).toHaveBeenCalledWith(nav, 'SaisieNote', {
      classe: CLASSES[1],
      matiere: MATHS,
      type: 'Compo',
      libelle: 'Compo · 12/01',
      noteCount: 4,
      trim: 'T2',
      layout: 'focus',
      extraAuth: null,
    });
    // Class 13 has no maths, so the subject falls back to a dash and the start button is disabled
    // again.
    await pickClass(13);
    expect(screen.getByText('4ème A · — · T2')).toBeTruthy();
    expect(screen.getByTestId('start').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it.each([
    [
      'a closed period',
      { ok: true, can_create: false, last_period: { label: 'Trimestre 1', end_date: '2026-12-20' } },
      'Saisie non autorisee',
      /Derniere periode : Trimestre 1 \(cloturee le 20\/12\/2026\)/,
    ],
    [
      'a frozen period',
      {
        ok: true,
        can_create: false,
        reason: 'PERIODE_BIENTOT_CLOSE',
        buffer_days: 7,
        lock_from: '2027-01-08',
        current_period: { label: 'Trimestre 2', end_date: '2027-01-15' },
      },
      'Saisies gelees',
      /\(7 jours avant la fin\)/,
    ],
  ])(
    'refuses %s: the class goes back to unchosen and the sheet leads to a request',
    async (_l, answer, title, text) => {
      // Set before the render so that it replaces the default permission from beforeEach.
      canCreate.mockResolvedValue(answer);
      show();
      await flush();
      await pickClass(11);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // Only the class is undone; the period T2 stays because it does not depend on the refused
      // choice.
      expect(screen.getByText('— · — · T2')).toBeTruthy();
      fireEvent.press(screen.getByTestId('lock-extra'));
      expect(open).toHaveBeenCalledWith(nav, 'ExtraRequest');
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  it('goes on without the check only when the network is missing; a refusal of the check stops it', async () => {
    // Rejects one call only. The class is kept although the check got no answer, and no lock sheet
    // appears.
    canCreate.mockRejectedValueOnce(new ApiError('Network Error', { kind: 'network' }));
    show();
    await flush();
    await pickClass(11);
    expect(screen.getByText('6ème A · — · T2')).toBeTruthy();
    expect(screen.queryByTestId('lock-sheet')).toBeNull();
    // Here the server did answer, so its own message is shown and the class is cleared. The
    // preview does not go back to the class 11 chosen before.
    canCreate.mockRejectedValueOnce(
      new ApiError('Forbidden', {
        status: 403,
        body: { ok: false, message: "Cette classe n'est pas la vôtre." },
      }),
    );
    await pickClass(12);
    expect(dialog).toHaveBeenCalledWith('Erreur', "Cette classe n'est pas la vôtre.");
    expect(screen.getByText('— · — · T2')).toBeTruthy();
  });

  it('cannot start while the period is unknown (no overview, no check)', async () => {
    // Both sources of the period fail for the whole test, so the class and subject can be chosen
    // but the period stays a dash.
    overview.mockRejectedValue(new ApiError('Network Error', { kind: 'network' }));
    canCreate.mockRejectedValue(new ApiError('Network Error', { kind: 'network' }));
    show();
    await flush();
    await pickClass(11);
    fireEvent.press(screen.getByTestId('row-matiere'));
    fireEvent.press(screen.getByTestId('subject-1'));
    expect(screen.getByText('6ème A · Mathématiques · —')).toBeTruthy();
    expect(screen.getByTestId('period-unknown')).toBeTruthy();
    fireEvent.press(screen.getByTestId('start'));
    expect(open).not.toHaveBeenCalled();
  });

  it('in exceptional mode offers only the authorised classes, files under its period and checks nothing', async () => {
    // The authorisation names class 12 and period T1. The mocked overview still says T2, so the T1
    // expected below shows that the authorisation's period wins.
    show({
      id: 801,
      trimester: 'T1',
      days_left: 3,
      scope_label: '5ème B · Mathématiques',
      classes_count: 1,
      classes: [{ id: 12 }],
      end_date: '2027-01-15',
    });
    await flush();
    expect(screen.getByText('Saisie exceptionnelle')).toBeTruthy();
    expect(screen.getByText('Saisie exceptionnelle · T1 · 3 jours restants')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-classe'));
    expect(screen.queryByTestId('class-11')).toBeNull();
    fireEvent.press(screen.getByTestId('class-12'));
    await flush();
    expect(canCreate).not.toHaveBeenCalled();
    expect(screen.getByText('5ème B · — · T1')).toBeTruthy();
  });

  it('tells a failed class load, never as an empty sheet, and retries', async () => {
    // The dialog's text has no accents and the sheet's text has them, so the assertions below tell
    // the two messages apart. The "no class" text must stay absent until the retry really returns
    // an empty list.
    classes.mockRejectedValue(new Error('boom'));
    show();
    await flush();
    expect(dialog).toHaveBeenCalledWith('Erreur', 'Impossible de charger les donnees.');
    fireEvent.press(screen.getByTestId('row-classe'));
    expect(screen.queryByText('Aucune classe trouvee.')).toBeNull();
    expect(screen.getByText('Impossible de charger les données.')).toBeTruthy();
    classes.mockResolvedValue({ ok: true, classes: [] });
    fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    expect(screen.getByText('Aucune classe trouvee.')).toBeTruthy();
  });
});
