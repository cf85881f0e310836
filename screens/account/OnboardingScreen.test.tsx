/*
 * Checks the onboarding screen from the outside: it renders the screen with a fake navigation
 * object, finds texts and test ids, presses buttons and looks at what reached the navigation. One
 * case walks through the slides in order, so each block of expectations depends on the press
 * before it; the other leaves from the first slide.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import OnboardingScreen from './OnboardingScreen';

/**
 * The screen only calls replace on its navigation, so one mock function is enough; the cast hides
 * the rest of the type.
 */
function setup() {
  const navigation = { replace: jest.fn() };
  render(<OnboardingScreen navigation={navigation as never} route={{ key: 'o', name: 'Onboarding' }} />);
  return navigation;
}

describe('OnboardingScreen', () => {
  it('walks the three slides forward, then "Commencer" opens Search', () => {
    const navigation = setup();
    expect(screen.getByText('Tavelio Enseignants')).toBeTruthy();
    expect(screen.getByText('Toute votre journée,\nen un seul endroit')).toBeTruthy();
    expect(screen.getByTestId('illustration-teacher-day')).toBeTruthy();
    for (const chip of ['Appel', 'Notes', 'Emploi du temps']) expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.queryByText('Commencer')).toBeNull();

    fireEvent.press(screen.getByText('Continuer'));
    expect(screen.getByText('Tavelio Écosystème')).toBeTruthy();
    expect(screen.getByText("Tout l'écosystème\nconnecté")).toBeTruthy();
    expect(screen.getByTestId('illustration-community')).toBeTruthy();
    expect(screen.queryByText('Commencer')).toBeNull();

    fireEvent.press(screen.getByText('Continuer'));
    expect(screen.getByText('Tavelio Partout')).toBeTruthy();
    expect(screen.getByText('Votre appli de\nréférence')).toBeTruthy();
    expect(
      screen.getByText('Pensée pour les systèmes francophones. Fonctionne même avec une connexion limitée.'),
    ).toBeTruthy();
    expect(screen.getByTestId('illustration-everywhere')).toBeTruthy();
    expect(screen.queryByText('Continuer')).toBeNull();
    // Moving between slides is local state, so nothing may have reached the navigation before the
    // last press.
    expect(navigation.replace).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Commencer'));
    expect(navigation.replace).toHaveBeenCalledWith('Search');
  });

  it('"Passer" on the first slide opens Search at once, without params', () => {
    const navigation = setup();
    fireEvent.press(screen.getByText('Passer'));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also fails if a press event or a params object were passed
    // along.
    expect(navigation.replace.mock.calls[0]).toEqual(['Search']);
  });
});
