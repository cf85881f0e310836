// The buttons of the homes' top bars. Each home passes its own colours and sizes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import React from 'react';
import {
  Image,
  Pressable,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** How a home draws its square top-bar buttons. */
export interface TopBarLook {
  style: StyleProp<ViewStyle>;
  iconSize: number;
  iconColor: string;
}

/** The small round mark on a button's corner. */
export interface CornerBadgeLook {
  badgeStyle: StyleProp<ViewStyle>;
  badgeTextStyle: StyleProp<TextStyle>;
}

export function TopBarButton({
  icon,
  style,
  iconSize,
  iconColor,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: TopBarLook & {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  children?: React.ReactNode;
}) {
  return (
    <Pressable style={style} onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Ionicons name={icon} size={iconSize} color={iconColor} />
      {children}
    </Pressable>
  );
}

/** The notifications bell, with the unread count on its corner when there is one. */
export function BellButton({
  badge,
  badgeStyle,
  badgeTextStyle,
  ...rest
}: TopBarLook &
  Partial<CornerBadgeLook> & {
    onPress: () => void;
    badge?: string | null;
    testID?: string;
  }) {
  return (
    <TopBarButton icon="notifications-outline" accessibilityLabel="Notifications" {...rest}>
      {badge ? (
        <View style={badgeStyle}>
          <Text style={badgeTextStyle}>{badge}</Text>
        </View>
      ) : null}
    </TopBarButton>
  );
}

/** The school switch, marked with the current school's initial. */
export function SchoolSwitchButton({
  schoolLabel,
  badgeStyle,
  badgeTextStyle,
  ...rest
}: TopBarLook &
  CornerBadgeLook & {
    schoolLabel: string;
    onPress: () => void;
    testID: string;
  }) {
  return (
    <TopBarButton icon="swap-horizontal" accessibilityLabel="Changer d'école" {...rest}>
      <View style={badgeStyle}>
        <Text style={badgeTextStyle}>{schoolLabel.trim().charAt(0).toUpperCase()}</Text>
      </View>
    </TopBarButton>
  );
}

/** The account button: the user's photo, or the initials on a gradient. */
export function AvatarButton({
  photoUrl,
  initials,
  colors,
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
        <LinearGradient colors={colors} start={start} end={end} style={style as StyleProp<ViewStyle>}>
          <Text style={textStyle}>{initials}</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}
