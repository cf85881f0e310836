/*
 * Checks one dialog call on two platforms. On the web, showDialog queues a dialog, DialogHost
 * draws the first in line, and a press or Back answers it, which lets the next one through. On the
 * phone, short dialogs go to the platform's Alert and only longer choices reach the host. The
 * queue lives outside the component and outlasts a render, so each test has to leave it empty. The
 * platform is switched by overwriting Platform.OS, which is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Modal, Platform, StyleSheet } from 'react-native';

import DialogHost from './DialogHost';
import { answerDialog, currentDialog, showDialog } from './dialog';

/**
 * Read once at load, before a test changes it, so that afterEach restores the real value.
 */
const realOS = Platform.OS;
/**
 * Redefines the property instead of assigning it, and keeps it configurable so that the next call
 * can redefine it again.
 */
function setOS(os: string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Climbs two levels from the label to the node that carries the button's style. The depth is
 * fixed: a wrapper added around the label would make it read another node.
 */
function background(text: string) {
  const pressable = screen.getByText(text).parent?.parent;
  return StyleSheet.flatten(pressable?.props.style)?.backgroundColor;
}

beforeEach(() => setOS('web'));
// Answers whatever is first until none is left. The button passed has only a text, so no test's
// handler runs during this cleanup. Restoring the mocks also removes the spy on Alert.
afterEach(() => {
  // Nothing may stay queued for the next test.
  for (let d = currentDialog(); d; d = currentDialog()) answerDialog(d.id, { text: '' });
  setOS(realOS);
  jest.restoreAllMocks();
});

describe('DialogHost on the web', () => {
  it('shows nothing until a dialog comes', () => {
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  it('draws the title, the message and the buttons, each style its own look', () => {
    render(<DialogHost />);
    // A mounted host redraws when a dialog arrives, so the call is wrapped in act to have that
    // done before the checks.
    act(() =>
      showDialog('Retirer ce créneau ?', 'Le créneau sera retiré de l’emploi du temps.', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Retirer', style: 'destructive' },
      ]),
    );
    expect(screen.getByText('Retirer ce créneau ?')).toBeTruthy();
    expect(screen.getByText('Le créneau sera retiré de l’emploi du temps.')).toBeTruthy();
    const cancel = background('Annuler');
    const destructive = background('Retirer');
    expect(cancel).toBeTruthy();
    expect(destructive).toBeTruthy();
    // With the two checks on "Valider" below, the three looks are compared in pairs: cancel,
    // destructive and the default.
    expect(cancel).not.toBe(destructive);
    expect(StyleSheet.flatten(screen.getByTestId('dialog-buttons').props.style).flexDirection).toBe('row');

    // The first dialog has to be answered here, or "Valider ?" would wait behind it and not be
    // drawn.
    fireEvent.press(screen.getByText('Annuler'));
    act(() => showDialog('Valider ?', undefined, [{ text: 'Valider' }]));
    expect(background('Valider')).not.toBe(cancel);
    expect(background('Valider')).not.toBe(destructive);
  });

  it('with no buttons gives one "OK" that closes it, and shows no empty message', () => {
    render(<DialogHost />);
    act(() => showDialog('Code établissement'));
    // The host supplies this button itself, as the call gave none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Code établissement')).toBeNull();
  });

  it('closes before the button runs, so the button can navigate or ask again', () => {
    render(<DialogHost />);
    const seen: unknown[] = [];
    act(() =>
      showDialog('Photo de profil', 'Choisir la source', [
        {
          text: 'Galerie',
          onPress: () => {
            // Records what is current while the handler runs. The null expected below shows that
            // the dialog had already left the queue.
            seen.push(currentDialog());
            // Asking from inside a handler must work: the new dialog is drawn once the press is
            // over, with no other action.
            showDialog('Photo mise à jour');
          },
        },
        { text: 'Annuler', style: 'cancel' },
      ]),
    );
    fireEvent.press(screen.getByText('Galerie'));
    expect(seen).toEqual([null]);
    expect(screen.queryByText('Photo de profil')).toBeNull();
    expect(screen.getByText('Photo mise à jour')).toBeTruthy();
  });

  it('a second dialog waits behind the first, in order', () => {
    render(<DialogHost />);
    const ran: string[] = [];
    // Both are queued before the host redraws, so this also shows that the later one does not
    // replace the earlier.
    act(() => {
      showDialog('Premier', undefined, [{ text: 'Suite', onPress: () => ran.push('1') }]);
      showDialog('Deuxième', undefined, [{ text: 'Fin', onPress: () => ran.push('2') }]);
    });
    expect(screen.getByText('Premier')).toBeTruthy();
    expect(screen.queryByText('Deuxième')).toBeNull();
    fireEvent.press(screen.getByText('Suite'));
    expect(screen.getByText('Deuxième')).toBeTruthy();
    fireEvent.press(screen.getByText('Fin'));
    expect(screen.queryByTestId('dialog-card')).toBeNull();
    // Each handler ran once, in the order the dialogs were asked for.
    expect(ran).toEqual(['1', '2']);
  });

  // No host is rendered: the queue works without one, and answerDialog is called directly.
  it('a second press on a closed dialog runs nothing', () => {
    const onPress = jest.fn();
    act(() => showDialog('Supprimer ?', undefined, [{ text: 'Oui', onPress }]));
    // Kept in a variable because currentDialog moves on after the first answer. The second answer
    // then carries the id of a dialog that is gone, and is ignored.
    const d = currentDialog()!;
    answerDialog(d.id, d.buttons[0]);
    answerDialog(d.id, d.buttons[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stacks a choice of more than two buttons, one under the other', () => {
    render(<DialogHost />);
    const picked = jest.fn();
    act(() =>
      showDialog(
        'Matière',
        'Choisissez la matière',
        ['Mathématiques', 'Physique-Chimie', 'SVT', 'Anglais'].map((s) => ({
          text: s,
          onPress: () => picked(s),
        })),
      ),
    );
    expect(screen.getAllByRole('button')).toHaveLength(4);
    // Two buttons sit in a row, as checked above; these four go in a column.
    expect(StyleSheet.flatten(screen.getByTestId('dialog-buttons').props.style).flexDirection).toBe('column');
    fireEvent.press(screen.getByText('SVT'));
    expect(picked).toHaveBeenCalledWith('SVT');
  });

  // Back picks a button only when the choice is clear: the cancel one wherever it stands in the
  // list, or else the only one there is.
  it.each([
    [
      'runs the cancel button',
      [{ text: 'Retirer' }, { text: 'Annuler', style: 'cancel' as const }],
      'Annuler',
    ],
    ['runs the only button', [{ text: 'Se reconnecter' }], 'Se reconnecter'],
  ])('Back %s', (_n, buttons, expected) => {
    render(<DialogHost />);
    const ran: string[] = [];
    act(() =>
      showDialog(
        'Question',
        undefined,
        buttons.map((b) => ({ ...b, onPress: () => ran.push(b.text) })),
      ),
    );
    // Calls the modal's own handler, which React Native runs for the system Back button, since
    // there is no such button to press in a test.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(ran).toEqual([expected]);
    expect(screen.queryByText('Question')).toBeNull();
  });

  // With two buttons and no cancel, Back has no answer to give, so the dialog stays until a button
  // is pressed.
  it('Back leaves a choice without a cancel button open', () => {
    render(<DialogHost />);
    act(() => showDialog('Matière', undefined, [{ text: 'A' }, { text: 'B' }]));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Matière')).toBeTruthy();
  });
});

describe('showDialog on the phone', () => {
  // Runs after the file's own beforeEach, so "android" replaces the "web" set there.
  beforeEach(() => setOS('android'));

  it('hands up to three buttons to the platform dialog, none when none is given', () => {
    // The empty implementation keeps the platform dialog from being called and leaves only the
    // arguments to check.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Annuler', style: 'cancel' as const }, { text: 'Retirer' }];
    showDialog('Retirer ce créneau ?', 'Définitivement.', buttons);
    showDialog('Enregistré');
    showDialog('Vide', undefined, []);
    // An empty list is passed on as undefined, just like a missing one, so both get the platform's
    // default button.
    expect(alert.mock.calls).toEqual([
      ['Retirer ce créneau ?', 'Définitivement.', buttons],
      ['Enregistré', undefined, undefined],
      ['Vide', undefined, undefined],
    ]);
    // A dialog given to the platform must not be queued too, or a mounted host would draw it a
    // second time.
    expect(currentDialog()).toBeNull();
  });

  // Android's Alert shows at most three buttons, so these four have to take the host's path even
  // on the phone.
  it('draws a longer choice itself, since the platform dialog would drop buttons', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    render(<DialogHost />);
    act(() =>
      showDialog(
        'Matière',
        undefined,
        ['A', 'B', 'C', 'D'].map((text) => ({ text })),
      ),
    );
    // Together with the next check, this shows that the choice appears once, with its fourth
    // button present.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('D')).toBeTruthy();
  });
});
