// Look-and-feel pieces shared by the onboarding and the account activation screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ModalCard from '../../ui/ModalCard';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import { BackButton } from '../../ui/ScreenHeader';
import { font } from '../../ui/tokens';

/**
 * The palette of these screens, also read by the tests. `as const` keeps the literal colour types
 * and the freeze stops a screen from altering a shade for the others at run time. `indigo` comes
 * from the app's accents, so a change there moves the shell, the focus border and the gradients
 * together.
 */
export const onb = Object.freeze({
  indigo: accents.indigo,
  indigoSoft: '#6A5AF0',
  tab: '#7B6CF2',
  pink: '#C86DF5',
  ink: '#16142B',
  muted: '#8A8AA3',
  label: '#9B9BB1',
  line: '#E7E7F0',
  chip: '#EEF0FA',
  green: '#3DBE29',
  orange: '#F2A93B',
} as const);

const DISABLED_FACE = '#DDE0F0';
/**
 * Same value as `onb.label` but held separately: changing one leaves the other as it is.
 */
const DISABLED_TEXT = '#9B9BB1';
const SOFT_FACE = '#E9EBFB';
const PLACEHOLDER = '#C4C4D4';

/**
 * Taken from the icon component's own props, so an unknown icon name fails at type checking
 * instead of drawing a wrong glyph.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

// ---------------------------------------------------------------- OnbShell

export interface OnbShellProps {
  header?: ReactNode;
  children?: ReactNode;
  /**
   * True when omitted; false suits content that manages its own scrolling or must stay still.
   */
  scroll?: boolean;
  /**
   * Applied last on the white card, so it can override the padding, including the bottom one that
   * holds the safe area inset.
   */
  cardStyle?: StyleProp<ViewStyle>;
}

/** Indigo screen: header on top, then a white sheet with a lighter tab peeking above its edge. */
export function OnbShell({ header, children, scroll = true, cardStyle }: OnbShellProps) {
  const insets = useSafeAreaInsets();
  // Built once and placed in either container, so the two variants can't drift apart. The tab
  // comes before the card because later siblings paint over earlier ones: it is 40 high and starts
  // 12 above the sheet, so 12 show and the other 28 stay behind the card. The insets are added
  // here, not in the stylesheet, as they depend on the device: a bottom inset of 34 gives 24 + 34
  // = 58 of padding.
  const body = (
    <>
      <View style={{ paddingTop: insets.top }}>{header}</View>
      <View style={styles.sheet}>
        <View style={styles.tab} />
        <View style={[styles.card, { paddingBottom: 24 + insets.bottom }, cardStyle]}>{children}</View>
      </View>
    </>
  );
  if (!scroll) {
    return (
      <View style={styles.shell} testID="onb-shell">
        {body}
      </View>
    );
  }
  // The content container grows to at least the screen's height, so a short form still takes the
  // white card to the bottom. Bounce and overscroll are off, so pulling doesn't drag the sheet
  // away from its edge. "handled" lets a button take the first tap while the keyboard is open;
  // otherwise that tap would only close the keyboard.
  return (
    <ScrollView
      testID="onb-shell"
      style={styles.shell}
      contentContainerStyle={styles.scrollContent}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
    >
      {body}
    </ScrollView>
  );
}

// ---------------------------------------------------------------- StepHeader

interface BackNavigation {
  /**
   * Only the part of a navigator that the header needs, so any object with these two methods fits.
   */
  goBack(): void;
  canGoBack(): boolean;
}

/** Header of the activation steps: back chevron, "ETAPE n / 3", the product name. */
export function StepHeader({ navigation, step }: { navigation: BackNavigation; step: number | string }) {
  // On the first screen of the stack there is nothing to go back to.
  const back = () => {
    // Asked at press time rather than at render, so a stack that has changed since the last draw
    // is still judged correctly. With nothing behind, the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.stepHeader}>
      <View style={styles.stepRow}>
        <BackButton onBack={back} color={accents.white} style={styles.backBtn} testID="step-back" />
        <Text style={styles.stepText}>{`ETAPE ${step} / 3`}</Text>
      </View>
      <Text style={styles.brand}>Tavelio</Text>
    </View>
  );
}

// ---------------------------------------------------------------- Buttons

export interface GradButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Blocks presses and swaps the title for a spinner, unless `disabled` is set too.
   */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The main action: indigo-to-pink gradient; flat grey when disabled (disabled wins over loading). */
export function GradButton({ title, onPress, disabled, loading, style, testID }: GradButtonProps) {
  // Two flags because blocking and spinning differ: disabled with loading gives blocked true and
  // spinning false, so the grey face keeps its title and isn't announced as busy. Loading alone
  // makes both true. The double negation turns an omitted prop into a real boolean for the
  // accessibility state.
  const blocked = !!disabled || !!loading;
  const spinning = !disabled && !!loading;
  // The shadow depends on `disabled` alone, so a loading button keeps its raised look while it
  // ignores presses. The caller's style comes last and lands on the outer wrapper, which suits
  // margins and width; the face inside keeps its own height and colours.
  return (
    <Pressable
      onPress={blocked ? undefined : onPress}
      disabled={blocked}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, busy: spinning }}
      testID={testID}
      style={({ pressed }) => [
        styles.btnWrap,
        !disabled && styles.btnShadow,
        pressed && !blocked && styles.pressed,
        style,
      ]}
    >
      {disabled ? (
        <View style={[styles.btnFace, { backgroundColor: DISABLED_FACE }]}>
          <Text style={[styles.btnText, { color: DISABLED_TEXT }]}>{title}</Text>
        </View>
      ) : (
        <LinearGradient
          colors={[onb.indigo, onb.indigoSoft, onb.pink]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.btnFace}
        >
          {spinning ? (
            <ActivityIndicator color={accents.white} testID="grad-button-spinner" />
          ) : (
            <Text style={[styles.btnText, { color: accents.white }]}>{title}</Text>
          )}
        </LinearGradient>
      )}
    </Pressable>
  );
}

/** The secondary action: soft lavender face, indigo title, always pressable. */
export function SoftButton({
  title,
  onPress,
  style,
  testID,
}: {
  title: string;
  /**
   * There is no disabled or loading state here, so a caller whose action must not run twice has to
   * guard against it in this callback.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Shares the wrapper and face styles with the gradient button, so the two line up when stacked;
  // it differs by its flat face and the lack of a shadow.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.btnWrap, pressed && styles.pressed, style]}
    >
      <View style={[styles.btnFace, { backgroundColor: SOFT_FACE }]}>
        <Text style={[styles.btnText, { color: onb.indigo }]}>{title}</Text>
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------- OnbField

export interface OnbFieldProps extends TextInputProps {
  /**
   * Drawn above the input and also used as its accessible name, unless the caller passes
   * `accessibilityLabel`.
   */
  label: string;
  /**
   * Drawn beside the input, inside the border; a falsy value leaves out the wrapper and its margin
   * too.
   */
  right?: ReactNode;
  /**
   * Styles the outer box, not the text input as the inherited prop would; it comes after the
   * border colour and can therefore override the focus colour.
   */
  style?: StyleProp<ViewStyle>;
}

/** Bordered box: small label over a one-line input; the border turns indigo while focused. */
export function OnbField({ label, right, style, onFocus, onBlur, ...input }: OnbFieldProps) {
  const [focused, setFocused] = useState(false);
  // The order of props on the input matters. The placeholder colour and accessible name stand
  // before the spread, so a caller can replace them; the style and focus handlers stand after it,
  // so they can't be displaced. The box takes its test id from the input's: "f" gives "f-box", and
  // without one both stay unset.
  return (
    <View
      testID={input.testID ? `${input.testID}-box` : undefined}
      style={[styles.field, { borderColor: focused ? onb.indigo : onb.line }, style]}
    >
      <View style={styles.fieldMain}>
        <Text style={styles.fieldLabel}>{label}</Text>
        <TextInput
          placeholderTextColor={PLACEHOLDER}
          accessibilityLabel={label}
          {...input}
          style={[styles.fieldInput, inputInBox]}
          onFocus={(e) => {
            // The caller's handler was taken out of the spread props and is called from here;
            // passing it straight to the input would lose the border change.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
        />
      </View>
      {right ? <View style={styles.fieldRight}>{right}</View> : null}
    </View>
  );
}

// ---------------------------------------------------------------- OnbAlert

export interface OnbAlertProps {
  /**
   * Held by the caller: the alert never hides itself, so `onClose` has to turn this off or the
   * panel stays up.
   */
  visible: boolean;
  /**
   * Serves both the button and the modal's close request, so it can't tell which of them was used.
   */
  onClose: () => void;
  title?: string;
  /**
   * Omitted or empty, it draws nothing, leaving no gap between the title and the button; the title
   * behaves the same way.
   */
  message?: string;
  icon?: IconName;
  buttonText?: string;
}

/** A modal panel of the welcome screens; only its button or the system back key closes it. */
export function OnbAlert({
  visible,
  onClose,
  title,
  message,
  icon = 'search-outline',
  buttonText = 'OK',
}: OnbAlertProps) {
  // The button gets neither `disabled` nor `loading`, so the alert can be dismissed whenever it
  // shows. The icon's name is part of its test id, which lets a test tell which one is drawn.
  return (
    <ModalCard visible={visible} onClose={onClose} style={styles.alertCard} testID="onb-alert">
      <View style={styles.alertRing}>
        <LinearGradient
          colors={[onb.indigo, onb.pink]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.alertDisc}
        >
          <Ionicons name={icon} size={30} color={accents.white} testID={`onb-alert-icon-${icon}`} />
        </LinearGradient>
      </View>
      {title ? <Text style={styles.alertTitle}>{title}</Text> : null}
      {message ? <Text style={styles.alertMessage}>{message}</Text> : null}
      <GradButton title={buttonText} onPress={onClose} style={styles.alertButton} />
    </ModalCard>
  );
}

/**
 * Evaluated once when the module loads, so `onb` has to be defined above it; the components read
 * it only when they render and may stand before it. The fixed height of `btnFace` keeps a button
 * the same size when the spinner replaces its title. The alert's disc is a circle because its
 * radius, 31, is half of 62; the ring adds 7 on each side, making 76, and its radius of 50 exceeds
 * half of that, so it stays round.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: onb.indigo },
  scrollContent: { flexGrow: 1 },
  sheet: { flexGrow: 1, marginTop: 22 },
  tab: {
    position: 'absolute',
    top: -12,
    left: 28,
    right: 28,
    height: 40,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: onb.tab,
  },
  card: {
    flexGrow: 1,
    backgroundColor: colors.card,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 22,
    paddingTop: 24,
  },
  stepHeader: { paddingHorizontal: 20, paddingTop: 10 },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backBtn: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: accents.white18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: {
    color: accents.white,
    fontSize: font.small,
    fontWeight: '700',
    letterSpacing: 2,
    opacity: 0.92,
  },
  brand: {
    marginTop: 14,
    textAlign: 'center',
    color: accents.white,
    fontSize: font.heroLg,
    fontWeight: '800',
    letterSpacing: 0.5,
  },
  btnWrap: { alignSelf: 'stretch', borderRadius: 16 },
  btnShadow: {
    shadowColor: onb.indigoSoft,
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  btnFace: {
    height: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  btnText: { fontSize: font.lead, fontWeight: '800', letterSpacing: 0.3 },
  pressed: { opacity: 0.85 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.card,
  },
  fieldMain: { flex: 1 },
  fieldLabel: { color: onb.label, fontSize: font.caption, fontWeight: '800', letterSpacing: 0.8 },
  // The box's border shows the focus: no browser focus ring on the input itself.
  fieldInput: {
    color: onb.ink,
    fontSize: font.title,
    fontWeight: '600',
    paddingVertical: 4,
    paddingHorizontal: 0,
    // The web build's CSS knows "none"; the native style types do not.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  fieldRight: { marginLeft: 10 },
  alertCard: {
    borderRadius: 26,
    padding: 24,
    paddingHorizontal: 24,
    paddingBottom: 24,
    alignItems: 'center',
  },
  alertRing: {
    padding: 7,
    borderRadius: 50,
    backgroundColor: onb.chip,
    marginBottom: 16,
  },
  alertDisc: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
  alertTitle: { color: onb.ink, fontSize: font.headingLg, fontWeight: '800', textAlign: 'center' },
  alertMessage: {
    marginTop: 8,
    color: onb.muted,
    fontSize: font.medium,
    lineHeight: 20,
    textAlign: 'center',
  },
  alertButton: { marginTop: 22 },
});
