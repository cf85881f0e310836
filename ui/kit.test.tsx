/*
 * Renders the shared interface components one at a time and checks what a user would notice:
 * texts, roles, colours, and which presses reach the caller. Handlers are mock functions, so a
 * press is judged by its call count and the props stay as they were until the test renders again.
 * Several tests use that to switch one mounted component from one state to another, and their
 * counts then add up across the states. Lookups that must find something use the throwing queries,
 * and those that expect absence use the query forms, which return null or an empty list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import BottomSheet from './BottomSheet';
import Button from './Button';
import CheckBox, { CheckRow } from './CheckBox';
import ChoiceChip from './ChoiceChip';
import ModalCard from './ModalCard';
import Sheet from './Sheet';
import { colors } from './colors';
import KpiTile from './KpiTile';
import LoadingBlock from './LoadingBlock';
import { ApiError } from '../core/client';
import LoadFailed from './LoadFailed';
import StateBlock from './StateBlock';
import { BellButton, LIGHT_BUTTON, SchoolSwitchButton } from './TopBar';

// The promise is returned, so Jest waits for the icon font before the first test and no icon
// finishes loading halfway through one.
beforeAll(() => Ionicons.loadFont());

/**
 * A style may be a nested list in which later entries win. Flattening it gives the values that
 * finally apply, whatever way the component combined them.
 */
const flatOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<TextStyle & ViewStyle>);

describe('KpiTile', () => {
  // The figure is 0 on purpose: a plain truth check on the value would drop it. The press is fired
  // on the caption and climbs to the tile's handler, so the text inside the tile counts as part of
  // its target. The second render leaves the action out, and the tile must then report itself as
  // disabled.
  it('shows the figure and caption, and is pressable only when given an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <KpiTile
        icon="wifi"
        value={0}
        label="En ligne"
        fg="#16A34A"
        bg="#DCFCE7"
        onPress={onPress}
        testID="t"
      />,
    );
    expect(screen.getByText('0')).toBeTruthy();
    fireEvent.press(screen.getByText('En ligne'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<KpiTile icon="wifi" value={3} label="En ligne" fg="#16A34A" bg="#DCFCE7" testID="t" />);
    expect(screen.getByTestId('t').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Asking for all matches gives an empty list when there is no dot, so one length check serves
  // both cases.
  it.each([
    ['no dot when the figure is fine', false, 0],
    ['a dot when it needs attention', true, 1],
  ])('%s', (_, dot, n) => {
    render(
      <KpiTile
        icon="wifi"
        value={1}
        label="Hors ligne"
        fg="#EF4444"
        bg="#FEE2E2"
        dot={dot}
        dotTestID="dot"
      />,
    );
    expect(screen.queryAllByTestId('dot')).toHaveLength(n);
  });

  // The accent is the colour passed as fg, and the badge, the link and the left edge must all take
  // it. The arrow after the link text is added by the tile, since the caller passes the words
  // alone.
  it('draws the badge and the link in the accent colour, on the accent edge', () => {
    render(
      <KpiTile
        icon="checkmark-done"
        value={2}
        label="Mes appels aujourd'hui"
        fg={colors.blue}
        bg={colors.blueSoft}
        badge="Auj."
        link="Voir details"
        edge
        testID="t"
      />,
    );
    expect(flatOf(screen.getByText('Auj.')).color).toBe(colors.blue);
    expect(flatOf(screen.getByText('Voir details ›')).color).toBe(colors.blue);
    expect(flatOf(screen.getByTestId('t'))).toMatchObject({
      borderLeftWidth: 4,
      borderLeftColor: colors.blue,
    });
  });
});

describe('top bar buttons', () => {
  // The same bell is rendered again with a null badge, so the count has to disappear from a button
  // already on screen, not merely be absent from a new one.
  it('puts the unread count on the bell only when there is one', () => {
    const look = { ground: colors.red, ink: '#FFFFFF' };
    const { rerender } = render(
      <BellButton look={LIGHT_BUTTON} badgeLook={look} badge="3" onPress={jest.fn()} />,
    );
    expect(screen.getByText('3')).toBeTruthy();
    rerender(<BellButton look={LIGHT_BUTTON} badgeLook={look} badge={null} onPress={jest.fn()} />);
    expect(screen.queryByText('3')).toBeNull();
  });

  // The mark is the first letter of the school's name in capitals, taken after the leading spaces:
  // '  école du lac' gives 'É', accent kept. The offset of -3 must reach both the bottom and the
  // right side.
  it.each([
    ['  école du lac', 'É'],
    ['lycée', 'L'],
  ])('marks the switch of %j with %j, on the bottom corner', (school, mark) => {
    const onPress = jest.fn();
    render(
      <SchoolSwitchButton
        look={LIGHT_BUTTON}
        badgeLook={{ ground: colors.green, ink: '#FFFFFF', offset: -3 }}
        schoolLabel={school}
        onPress={onPress}
        testID="sw"
      />,
    );
    // The position is read two parents above the mark's text, so one more wrapper around the
    // letter would make this lookup miss it.
    const badge = screen.getByText(mark).parent?.parent;
    expect(flatOf(badge as never)).toMatchObject({ bottom: -3, right: -3 });
    // The button is found by its spoken label, which does not depend on the school or its mark.
    fireEvent.press(screen.getByLabelText("Changer d'école"));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('BottomSheet', () => {
  // A press climbs to the nearest handler above it, so a card that let presses through to the
  // backdrop would close the sheet. The card is pressed first, while the count is still zero, to
  // show that this does not happen.
  it('closes on the backdrop, not on the card', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} width={260} testID="sheet" backdropTestID="backdrop">
        <Text>Mon profil</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByTestId('sheet'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('Sheet and ModalCard', () => {
  // Turning closeOnBackdrop off protects a half-filled form from a stray press outside it, while
  // the cross works in both cases.
  it.each([
    ['a sheet', true, 1],
    ['a sheet that keeps its form', false, 0],
  ])('%s: the cross closes it, the dimmed area as set', (_l, closeOnBackdrop, backdropCloses) => {
    const onClose = jest.fn();
    render(
      <Sheet
        visible
        title="Choisir une classe"
        onClose={onClose}
        closeOnBackdrop={closeOnBackdrop}
        testID="sheet"
        backdropTestID="backdrop"
      >
        <Text>6ème A</Text>
      </Sheet>,
    );
    expect(screen.getByText('Choisir une classe')).toBeTruthy();
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onClose).toHaveBeenCalledTimes(backdropCloses);
    fireEvent.press(screen.getByLabelText('Fermer'));
    // The count includes the backdrop press: 1 + 1 = 2 for the plain sheet and 0 + 1 = 1 for the
    // one that keeps its form. The cross is still there to press because the mock handler leaves
    // visible set.
    expect(onClose).toHaveBeenCalledTimes(backdropCloses + 1);
  });

  // Leaving the option out must behave as false here, so a card that should close from outside has
  // to ask for it.
  it.each([
    [undefined, 0],
    [true, 1],
  ])('a centred card closes on the dimmed area only when asked (%s)', (closeOnBackdrop, calls) => {
    const onClose = jest.fn();
    render(
      <ModalCard visible onClose={onClose} closeOnBackdrop={closeOnBackdrop} backdropTestID="backdrop">
        <Text>Supprimer ?</Text>
      </ModalCard>,
    );
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onClose).toHaveBeenCalledTimes(calls);
  });
});

describe('Button', () => {
  // The second render drops disabled and sets busy. The single call at the end therefore comes
  // from the press made while busy: busy changes the look but does not block the press, and a
  // caller that must not act twice has to see to that itself.
  it('does nothing while disabled, and shows a spinner in place of the icon while busy', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button label="Valider" icon="checkmark" onPress={onPress} disabled testID="b" />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<Button label="Valider" icon="checkmark" onPress={onPress} busy testID="b" />);
    // The icon has no text to search for, so it is looked up by its component type.
    expect(screen.UNSAFE_queryByType(Ionicons)).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StateBlock and LoadingBlock', () => {
  // The retry handler is passed in all three states, so its button can be missing only because of
  // the kind. The kind also decides the icon: an empty list shows the caller's, while a refusal
  // shows the lock even though another icon was passed.
  it('offers a retry on a failed load only', () => {
    const onRetry = jest.fn();
    const { rerender } = render(<StateBlock kind="failed" text="Chargement impossible." onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Réessayer'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // This lookup throws unless there is exactly one match, so it also shows that the block draws
    // a single icon.
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('cloud-offline-outline');
    rerender(<StateBlock kind="empty" icon="people-outline" text="Aucun enfant." onRetry={onRetry} />);
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('people-outline');
    // A refusal is no failure to try again: the lock, no retry.
    rerender(<StateBlock kind="refused" icon="people-outline" text="Sans accès." onRetry={onRetry} />);
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('lock-closed-outline');
  });

  // A 403 is a refusal: it shows the message from the answer's body, or a standard sentence when
  // there is none, and offers no retry. A 503 or a missing answer shows the text given by the
  // screen, with a retry, since the same request may succeed later.
  it.each([
    [
      'a refusal in the service words',
      { status: 403, body: { ok: false, message: 'Réservé.' } },
      'Réservé.',
      false,
    ],
    ['a refusal without words', { status: 403 }, "Votre compte n'a pas accès à ces informations.", false],
    ['a service failure', { status: 503 }, 'Chargement impossible.', true],
    ['no answer', { kind: 'network' as const }, 'Chargement impossible.', true],
  ])('LoadFailed tells %s, with a retry: %p', (_, init, text, retry) => {
    const onRetry = jest.fn();
    render(
      <LoadFailed error={new ApiError('x', init as never)} text="Chargement impossible." onRetry={onRetry} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // The query gives an element or null; turning it into a boolean lets one line check both the
    // presence and the absence of the retry.
    expect(!!screen.queryByText('Réessayer')).toBe(retry);
  });

  // The second render omits the text, and the old line must go with it.
  it('shows its line under the spinner when given one', () => {
    const { rerender } = render(<LoadingBlock text="Chargement..." />);
    expect(screen.getByText('Chargement...')).toBeTruthy();
    rerender(<LoadingBlock />);
    expect(screen.queryByText('Chargement...')).toBeNull();
  });
});

describe('ChoiceChip', () => {
  // The first value is the role expected and the second the one passed, so the row with undefined
  // shows that a chip without a role is a radio.
  it.each([
    ['radio', undefined, false],
    ['radio', 'radio', true],
    ['tab', 'tab', false],
    ['tab', 'tab', true],
  ] as const)('reads as a %s (asked %p), chosen: %p', (want, role, on) => {
    const onPress = jest.fn();
    render(<ChoiceChip label="T1" on={on} onPress={onPress} role={role} color="#123456" testID="c" />);
    // A radio tells whether it is checked, a tab whether it is selected; neither takes the other's state.
    const chip =
      want === 'radio'
        ? screen.getByRole('radio', { name: 'T1', checked: on })
        : screen.getByRole('tab', { name: 'T1', selected: on });
    const props = screen.getByTestId('c').props;
    // The other role's state must be absent altogether; a value of false would fail here too.
    expect(props[want === 'radio' ? 'aria-selected' : 'aria-checked']).toBeUndefined();
    // The given colour fills the chip only when it is chosen; otherwise the chip keeps the card
    // colour from the palette.
    expect(flatOf(screen.getByTestId('c')).backgroundColor).toBe(on ? '#123456' : colors.card);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CheckRow', () => {
  // The row shows whatever state it is given, so this small parent holds that state and flips it
  // on each press. The optional handler runs beside the flip and lets a test count the presses
  // that got through.
  function Line({ disabled, onPress }: { disabled?: boolean; onPress?: () => void }) {
    const [on, setOn] = React.useState(false);
    return (
      <CheckRow
        on={on}
        disabled={disabled}
        onPress={() => {
          onPress?.();
          setOn((v) => !v);
        }}
        testID="row"
      >
        <CheckBox on={on} />
        <Text>Rester connecté</Text>
      </CheckRow>
    );
  }

  // The name is not passed as a label; it has to come from the text inside the row. The second
  // press goes to the element found at the start, which works because the row stays mounted while
  // its state changes, and it brings the box back to unchecked.
  it('is a checkbox named by its text, whose checked state follows each press', () => {
    render(<Line />);
    const box = screen.getByRole('checkbox', { name: 'Rester connecté', checked: false });
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Rester connecté', checked: true })).toBeTruthy();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });

  // Both effects of a press are checked, the call and the flip, so a disabled row has to stop it
  // before the parent hears of it.
  it('says when it is disabled, and a press then changes nothing', () => {
    const onPress = jest.fn();
    render(<Line disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('checkbox', { disabled: true, checked: false }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });
});
