/*
 * Renders the welcome screens' building blocks one at a time and checks what shows, which colour
 * it takes and whether a press reaches its callback. Elements are found by their text, test id or
 * accessibility label, so those strings are part of what the components must keep stable.
 * Callbacks are jest mocks created inside a test, so call counts start from zero there. Colours
 * are compared after flattening the style arrays, where a later entry wins over an earlier one.
 * Where the palette exports a colour the test reads it from there; the disabled title and the
 * placeholder are compared with literals.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { GradButton, OnbAlert, OnbField, OnbShell, SoftButton, StepHeader, onb } from './welcomeKit';

// Load the icon font up front, so that no icon re-renders itself after a test.
beforeAll(() => Ionicons.loadFont());

describe('GradButton', () => {
  it('enabled: gradient title, presses', () => {
    const onPress = jest.fn();
    render(<GradButton title="Rechercher mon profil" onPress={onPress} />);
    // The press is fired on the title's text and climbs to the nearest enabled pressable above it,
    // so this also proves the title sits inside the button.
    fireEvent.press(screen.getByText('Rechercher mon profil'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('grad-button-spinner')).toBeNull();
  });

  it('disabled and loading: grey face with its title, no spinner, no press', () => {
    const onPress = jest.fn();
    // Both flags are set on purpose: either alone would block the press, and only the pair shows
    // that the grey face takes precedence over the spinner.
    render(<GradButton title="Créer mon compte" onPress={onPress} disabled loading testID="b" />);
    const title = screen.getByText('Créer mon compte');
    // The expected grey is written out because the component keeps its disabled colours to itself;
    // changing the shade there means changing it here too.
    expect(StyleSheet.flatten(title.props.style).color).toBe('#9B9BB1');
    expect(screen.queryByTestId('grad-button-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('loading: spinner in place of the title, no press', () => {
    const onPress = jest.fn();
    render(<GradButton title="Se connecter" onPress={onPress} loading testID="b" />);
    expect(screen.getByTestId('grad-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();
    // With the title replaced by the spinner there is no text left to press, so the button is
    // reached through its test id.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('SoftButton', () => {
  it('indigo title on the soft face, always pressable', () => {
    const onPress = jest.fn();
    render(<SoftButton title="Continuer" onPress={onPress} />);
    const title = screen.getByText('Continuer');
    expect(StyleSheet.flatten(title.props.style).color).toBe(onb.indigo);
    fireEvent.press(title);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('OnbField', () => {
  it('border indigo while focused, back to the rest colour on blur, whatever it holds', () => {
    const onFocus = jest.fn();
    const onChangeText = jest.fn();
    render(
      <OnbField
        label="NUMÉRO ENREGISTRÉ"
        testID="f"
        value="0700"
        onChangeText={onChangeText}
        onFocus={onFocus}
        keyboardType="phone-pad"
        maxLength={10}
        right={<Text>droite</Text>}
      />,
    );
    // Queried afresh at each call, because a focus or blur renders the box again with a new style.
    const border = () => StyleSheet.flatten(screen.getByTestId('f-box').props.style).borderColor;
    expect(screen.getByText('NUMÉRO ENREGISTRÉ')).toBeTruthy();
    expect(screen.getByText('droite')).toBeTruthy();
    expect(border()).toBe(onb.line);
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(border()).toBe(onb.indigo);
    expect(onFocus).toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('f'), '');
    // The emptied text reaches the caller unchanged, while the field goes on showing "0700": its
    // value comes from the prop, which this mock never updates.
    expect(onChangeText).toHaveBeenCalledWith('');
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(border()).toBe(onb.line);
    const input = screen.getByTestId('f');
    expect(input.props).toMatchObject({ value: '0700', keyboardType: 'phone-pad', maxLength: 10 });
    expect(input.props.placeholderTextColor).toBe('#C4C4D4');
  });

  it('is named by its label, unless the caller names it', () => {
    render(
      <>
        <OnbField label="CODE ÉTABLISSEMENT (MEN)" testID="code" />
        <OnbField label="CODE (4 CHIFFRES)" accessibilityLabel="Nouveau code" testID="pin" />
      </>,
    );
    // Finding the very same element by label and by test id shows that the name sits on the input
    // itself, not on the box around it.
    expect(screen.getByLabelText('CODE ÉTABLISSEMENT (MEN)')).toBe(screen.getByTestId('code'));
    expect(screen.getByLabelText('Nouveau code')).toBe(screen.getByTestId('pin'));
    // The label text is still drawn above the input; it only stops being the accessible name once
    // the caller gives another.
    expect(screen.queryByLabelText('CODE (4 CHIFFRES)')).toBeNull();
  });
});

describe('OnbAlert', () => {
  it('defaults: the search icon and "OK"; its button and the back key close it', () => {
    const onClose = jest.fn();
    render(<OnbAlert visible onClose={onClose} title="Profil introuvable" message="Vérifiez le numéro." />);
    expect(screen.getByText('Profil introuvable')).toBeTruthy();
    expect(screen.getByText('Vérifiez le numéro.')).toBeTruthy();
    // This lookup throws on more than one match, so it also holds the alert to a single icon.
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('search-outline');
    fireEvent.press(screen.getByText('OK'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call from the button and one from the back key. The alert stays up between the two
    // because the mock never turns `visible` off.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('takes its icon and button text', () => {
    render(
      <OnbAlert
        visible
        onClose={() => {}}
        title="École introuvable"
        icon="business-outline"
        buttonText="Réessayer"
      />,
    );
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('business-outline');
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('hidden shows nothing', () => {
    render(<OnbAlert visible={false} onClose={() => {}} title="Caché" />);
    expect(screen.queryByText('Caché')).toBeNull();
  });
});

describe('StepHeader', () => {
  it('shows the step and the name; back goes back only when there is somewhere to go', () => {
    // A plain object is enough, since the header asks for nothing beyond these two methods.
    const nav = { goBack: jest.fn(), canGoBack: jest.fn(() => false) };
    render(<StepHeader navigation={nav} step={2} />);
    expect(screen.getByText('ETAPE 2 / 3')).toBeTruthy();
    expect(screen.getByText('Tavelio')).toBeTruthy();
    fireEvent.press(screen.getByTestId('step-back'));
    expect(nav.goBack).not.toHaveBeenCalled();
    // The same header is pressed again without a new render: it asks `canGoBack` at the moment of
    // the press.
    nav.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('step-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('OnbShell', () => {
  it('scrolls by default, not when asked', () => {
    const { rerender } = render(
      <OnbShell header={<Text>En-tête</Text>}>
        <Text>Contenu</Text>
      </OnbShell>,
    );
    expect(screen.getByText('En-tête')).toBeTruthy();
    expect(screen.getByText('Contenu')).toBeTruthy();
    expect(screen.getByTestId('onb-shell').props).toMatchObject({
      showsVerticalScrollIndicator: false,
      bounces: false,
      keyboardShouldPersistTaps: 'handled',
    });
    rerender(
      <OnbShell scroll={false}>
        <Text>Contenu</Text>
      </OnbShell>,
    );
    // The fixed variant is a plain view that sets no `bounces`, so its absence tells it apart from
    // the scrolling one. The header is left out here as well, which the shell accepts.
    expect(screen.getByTestId('onb-shell').props.bounces).toBeUndefined();
  });
});
