// The top bar of an inner screen: a back button, a centred title (with an optional line under
// it) and, on the right, an optional icon button.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';
import { font, radius } from './tokens';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  right?: { icon: IconName; label: string; onPress: () => void; testID?: string };
}

/** A top bar's icon button (back, refresh, close): the kit's square by default, or a head's own box. */
export function IconAction({
  icon,
  label,
  onPress,
  color = colors.text,
  size = 20,
  style = headerStyles.button,
  testID,
  hitSlop = 6,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  hitSlop?: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={hitSlop}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The back arrow of every screen: the kit's square button by default; a head of its own look
 * passes its glyph, colour and box.
 */
export function BackButton({
  onBack,
  icon = 'chevron-back',
  color = colors.text,
  size = 22,
  style = headerStyles.button,
  testID = 'back',
}: {
  onBack: () => void;
  icon?: 'chevron-back' | 'arrow-back';
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <IconAction
      icon={icon}
      label="Retour"
      onPress={onBack}
      color={color}
      size={size}
      style={style}
      testID={testID}
    />
  );
}

/** The bar's back button, shared by the inner screens' top bars. */
export function HeaderBack({ onBack }: { onBack: () => void }) {
  return <BackButton onBack={onBack} />;
}

/** The bar's title with its optional line under it. */
export function HeaderTitles({
  title,
  subtitle,
  centered = true,
}: {
  title: string;
  subtitle?: string;
  centered?: boolean;
}) {
  return (
    <View style={[headerStyles.titles, centered && headerStyles.titlesCentered]}>
      <Text style={headerStyles.title} numberOfLines={1}>
        {title}
      </Text>
      {subtitle !== undefined ? (
        <Text style={headerStyles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

export default function ScreenHeader({ title, subtitle, onBack, right }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
      {onBack ? <HeaderBack onBack={onBack} /> : <View style={styles.spacer} />}
      <HeaderTitles title={title} subtitle={subtitle} />
      {right ? (
        <IconAction
          icon={right.icon}
          label={right.label}
          onPress={right.onPress}
          color={colors.blue}
          style={styles.button}
          testID={right.testID}
        />
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}

export const headerStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingBottom: 10,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  button: {
    width: 38,
    height: 38,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
  spacer: { width: 38, height: 38 },
  titles: { flex: 1 },
  titlesCentered: { alignItems: 'center' },
  title: { fontSize: font.title, fontWeight: '900', color: colors.text },
  subtitle: { fontSize: font.small, color: colors.text2, marginTop: 1 },
});

const styles = headerStyles;
