/*
 * Renders ToastHost and drives it through showAlert, the way a screen would, then checks the look
 * of each kind, the queue behind the shown alert, the brief banner, and the closing paths. Calls
 * to showAlert sit inside act so that the state change they cause is drawn before the next
 * expectation reads the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, processColor } from 'react-native';

import { showAlert } from '../core/alerts';
import ToastHost, { alertLook, NOTICE_TIMING } from './ToastHost';

// The native gradient receives its colours processed.
function iconName(): string {
  // getByType throws unless exactly one icon is mounted, so this helper suits tests that show a
  // single alert and no banner.
  return screen.UNSAFE_getByType(Ionicons).props.name;
}

function expectGradient(testID: string, colors: readonly string[]) {
  expect(screen.getByTestId(testID).props.colors).toEqual(colors.map((c) => processColor(c)));
}

// Load the icon font up front, so that no icon re-renders itself after a test.
beforeAll(() => Ionicons.loadFont());

describe('ToastHost', () => {
  it('shows nothing until an alert comes', () => {
    render(<ToastHost />);
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('a passed kind decides the look, whatever the words', () => {
    render(<ToastHost />);
    act(() => showAlert('Erreur', 'Changement impossible.', { kind: 'error' }));
    expect(screen.getByText('Erreur')).toBeTruthy();
    expect(screen.getByText('Changement impossible.')).toBeTruthy();
    expect(iconName()).toBe('alert-circle');
    expectGradient('alert-disc-error', ['#EF4444', '#991B1B']);
  });

  // "as const" keeps each kind a literal type, which showAlert's options accept; a plain string
  // would not fit AlertKind.
  it.each([
    ['warn', 'warning', ['#F59E0B', '#B45309']],
    ['success', 'checkmark-circle', ['#22C55E', '#15803D']],
    ['info', 'information-circle', ['#3B82F6', '#1E40AF']],
  ] as const)('kind %s: icon %s and its gradient', (kind, icon, gradient) => {
    render(<ToastHost />);
    act(() => showAlert('Attention', 'Vérifiez la date.', { kind }));
    expect(iconName()).toBe(icon);
    expectGradient(`alert-disc-${kind}`, gradient);
  });

  it('an unknown kind is drawn as info', () => {
    // toBe compares identity: the fallback must hand back the info entry itself, not an equal
    // copy.
    expect(alertLook('bogus')).toBe(alertLook('info'));
    expect(alertLook(undefined).icon).toBe('information-circle');
  });

  it('without a message the card holds the title and OK only', () => {
    render(<ToastHost />);
    act(() => showAlert('Rectification enregistrée'));
    // No kind is passed here, and the host draws a missing kind as info, so the tick shows that
    // the message already carries "success" when it reaches the host.
    expect(iconName()).toBe('checkmark-circle');
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
    // The length test drops one-character texts such as the icon's glyph, which the pattern /.+/
    // also matches.
    expect(texts.filter((t) => typeof t === 'string' && t.length > 1)).toEqual([
      'Rectification enregistrée',
      'OK',
    ]);
  });

  it('three quick alerts are each shown in turn, none dropped', () => {
    render(<ToastHost />);
    // All three arrive in one batch, before any redraw, so each has to be added to the latest
    // queue rather than to the one last drawn.
    act(() => {
      showAlert('Premier');
      showAlert('Deuxième');
      showAlert('Troisième');
    });
    for (const title of ['Premier', 'Deuxième', 'Troisième']) {
      expect(screen.getByText(title)).toBeTruthy();
      // A single OK proves that the later alerts wait their turn instead of stacking up.
      expect(screen.getAllByText('OK')).toHaveLength(1);
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('a brief notice is a banner that goes by itself, beside an alert that waits for OK', () => {
    // The fake clock must be in place before the render, so that the banner's timers are set on it
    // and can be advanced by hand.
    jest.useFakeTimers();
    try {
      render(<ToastHost />);
      act(() => {
        showAlert('2 envois synchronisés', null, { kind: 'success', brief: true });
        showAlert('Appel non envoyé', 'Créneau clos', { kind: 'error' });
      });
      expect(screen.getByTestId('alert-notice')).toBeTruthy();
      expect(screen.getByText('2 envois synchronisés')).toBeTruthy();
      expect(screen.getByText('Créneau clos')).toBeTruthy();
      act(() => jest.advanceTimersByTime(NOTICE_TIMING.removeAtMs));
      expect(screen.queryByText('2 envois synchronisés')).toBeNull();
      // the alert that asks for OK stays until OK
      expect(screen.getByText('Créneau clos')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText('Créneau clos')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation cannot leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('the system Back closes it', () => {
    render(<ToastHost />);
    act(() => showAlert('Scolarité', 'Rien de neuf.'));
    // React Native reports the Android Back button to a Modal through onRequestClose, which this
    // event calls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('Scolarité')).toBeNull();
  });

  it('stops listening when unmounted', () => {
    const { unmount } = render(<ToastHost />);
    unmount();
    expect(() => act(() => showAlert('Après'))).not.toThrow();
  });
});
