// The homes' top bar: a row of square icon buttons, the bell with its count, the school switch
// and the account button. Each home passes its own look (a light bar or one over a gradient).
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { radius } from './tokens';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** How a home draws its square top-bar buttons. */
export interface IconButtonLook {
  size: number;
  corner: number;
  ground: string;
  /** A 1 px outline, for buttons on a light ground. */
  border?: string;
  iconSize: number;
  iconColor: string;
}

/** The buttons of a light top bar: white squares with a thin outline. */
export const LIGHT_BUTTON: IconButtonLook = {
  size: 40,
  corner: radius.md,
  ground: colors.card,
  border: colors.border,
  iconSize: 20,
  iconColor: colors.text,
};

/** How the small round mark on a button's corner is drawn. */
export interface BadgeLook {
  ground: string;
  ink: string;
  /** A ring that cuts the mark off the button. */
  ring?: string;
  ringWidth?: number;
  size?: number;
  /** How far the mark sticks out of the corner. */
  offset?: number;
  fontSize?: number;
  fontWeight?: '800' | '900';
  padX?: number;
  corner?: 'top' | 'bottom';
}

/** The mark on a button's corner: a count or a letter. */
export function Badge({ text, look }: { text: string; look: BadgeLook }) {
  const size = look.size ?? 18;
  const offset = look.offset ?? -4;
  const box: ViewStyle = {
    right: offset,
    ...(look.corner === 'bottom' ? { bottom: offset } : { top: offset }),
    minWidth: size,
    height: size,
    borderRadius: 9,
    backgroundColor: look.ground,
    ...(look.padX ? { paddingHorizontal: look.padX } : null),
    ...(look.ring ? { borderWidth: look.ringWidth ?? 2, borderColor: look.ring } : null),
  };
  return (
    <View style={[styles.badge, box]}>
      <Text style={{ color: look.ink, fontSize: look.fontSize ?? 10, fontWeight: look.fontWeight ?? '800' }}>
        {text}
      </Text>
    </View>
  );
}

/** The row the top bar's pieces sit in. */
export function TopBar({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={[styles.bar, style]}>{children}</View>;
}

export function IconButton({
  icon,
  look,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: {
  icon: IconName;
  look: IconButtonLook;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  children?: React.ReactNode;
}) {
  const face: ViewStyle = {
    width: look.size,
    height: look.size,
    borderRadius: look.corner,
    backgroundColor: look.ground,
    ...(look.border ? { borderWidth: 1, borderColor: look.border } : null),
  };
  return (
    <Pressable
      style={[styles.button, face]}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Ionicons name={icon} size={look.iconSize} color={look.iconColor} />
      {children}
    </Pressable>
  );
}

/** The notifications bell, with the unread count on its corner when there is one. */
export function BellButton({
  look,
  badge,
  badgeLook,
  onPress,
  testID,
}: {
  look: IconButtonLook;
  badge?: string | null;
  badgeLook?: BadgeLook;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <IconButton
      icon="notifications-outline"
      accessibilityLabel="Notifications"
      look={look}
      onPress={onPress}
      testID={testID}
    >
      {badge && badgeLook ? <Badge text={badge} look={badgeLook} /> : null}
    </IconButton>
  );
}

/** The school switch, marked with the current school's initial. */
export function SchoolSwitchButton({
  look,
  badgeLook,
  schoolLabel,
  onPress,
  testID,
}: {
  look: IconButtonLook;
  badgeLook: BadgeLook;
  schoolLabel: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconButton
      icon="swap-horizontal"
      accessibilityLabel="Changer d'école"
      look={look}
      onPress={onPress}
      testID={testID}
    >
      <Badge text={schoolLabel.trim().charAt(0).toUpperCase()} look={{ corner: 'bottom', ...badgeLook }} />
    </IconButton>
  );
}

/** The account button: the user's photo, or the initials on a gradient. */
export function AvatarButton({
  photoUrl,
  initials,
  colors: gradient,
  start,
  end,
  style,
  textStyle,
  onPress,
  testID,
}: {
  photoUrl?: string | null;
  initials: string;
  colors: LinearGradientProps['colors'];
  start?: LinearGradientProps['start'];
  end?: LinearGradientProps['end'];
  style: StyleProp<ViewStyle & ImageStyle>;
  textStyle: StyleProp<TextStyle>;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityLabel="Mon compte" testID={testID}>
      {photoUrl ? (
        <Image source={{ uri: photoUrl }} style={style as StyleProp<ImageStyle>} />
      ) : (
        <LinearGradient colors={gradient} start={start} end={end} style={style as StyleProp<ViewStyle>}>
          <Text style={textStyle}>{initials}</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
