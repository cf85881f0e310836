// What the staff homes draw alike: the light header over the page and the round shortcut.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import LoadingBlock from '../../ui/LoadingBlock';
import StateBlock, { FAILED_ICON } from '../../ui/StateBlock';
import {
  AvatarButton,
  type BadgeLook,
  BellButton,
  IconButton,
  LIGHT_BUTTON,
  SchoolSwitchButton,
} from '../../ui/TopBar';
import { font } from '../../ui/tokens';

/** The header of a staff home on the light page: avatar, greeting, school, bell, switch, menu. */
export function StaffHeader({
  photoUrl,
  initials,
  avatarColors,
  hello,
  schoolLabel,
  switchBadge,
  onBell,
  onMenu,
  onSwitch,
}: {
  photoUrl?: string | null;
  initials: string;
  avatarColors: React.ComponentProps<typeof AvatarButton>['colors'];
  hello: string;
  schoolLabel: string;
  switchBadge: BadgeLook;
  onBell: () => void;
  onMenu: () => void;
  onSwitch: () => void;
}) {
  return (
    <View style={styles.header}>
      <AvatarButton
        photoUrl={photoUrl}
        initials={initials}
        colors={avatarColors}
        style={styles.avatar}
        textStyle={styles.avatarText}
        onPress={onMenu}
        testID="home-avatar"
      />
      <View style={styles.headText}>
        <Text style={styles.hello} numberOfLines={1}>
          {hello}
        </Text>
        <Text style={styles.school} numberOfLines={1}>
          {schoolLabel}
        </Text>
      </View>
      <BellButton look={LIGHT_BUTTON} onPress={onBell} />
      <SchoolSwitchButton
        look={LIGHT_BUTTON}
        badgeLook={switchBadge}
        schoolLabel={schoolLabel}
        onPress={onSwitch}
        testID="home-switch"
      />
      <IconButton look={LIGHT_BUTTON} icon="ellipsis-horizontal" accessibilityLabel="Menu" onPress={onMenu} />
    </View>
  );
}

/**
 * The failure of a home's first load, on its coloured card: what could not be loaded and a way to
 * try again. Drawn in place of figures that never came, never as zeros.
 */
export function HeroFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View testID="home-load-failed">
      <View style={styles.failRow}>
        <Ionicons name={FAILED_ICON} size={26} color={accents.white} />
        <Text style={styles.failText}>{text}</Text>
      </View>
      <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button" hitSlop={6}>
        <Ionicons name="refresh" size={18} color={colors.blue} />
        <Text style={styles.retryText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

/** A home's list before its record came: a spinner while it loads, the failure with a retry after. */
export function ListNotLoaded({
  failed,
  text,
  onRetry,
  color,
  style,
  textStyle,
}: {
  failed: boolean;
  text: string;
  onRetry: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  if (!failed) return <LoadingBlock size="small" color={color} style={style} />;
  return (
    <StateBlock
      kind="failed"
      text={text}
      iconSize={24}
      onRetry={onRetry}
      style={style}
      textStyle={textStyle}
    />
  );
}

/** A round shortcut: its icon on a tinted disc over a one-line caption, a quarter of the row wide. */
export function QuickAction({
  icon,
  caption,
  bg,
  fg,
  onPress,
  style,
  testID,
}: {
  icon: string;
  caption: string;
  bg: string;
  fg: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable style={[styles.quick, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={[styles.quickIco, { backgroundColor: bg }]}>
        <Ionicons name={icon as never} size={20} color={fg} />
      </View>
      <Text style={styles.quickLabel} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, marginBottom: 16, gap: 8 },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarText: { color: accents.white, fontWeight: '800', fontSize: font.lead },
  headText: { flex: 1, minWidth: 0, marginLeft: 4 },
  hello: { color: colors.text2, fontSize: font.body },
  school: { color: colors.text, fontSize: font.heading, fontWeight: '800' },
  failRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  failText: { flex: 1, color: accents.white90, fontSize: font.medium, fontWeight: '600' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colors.card,
  },
  retryText: { color: colors.blue, fontSize: font.large, fontWeight: '900' },
  quick: { width: '25%', alignItems: 'center' },
  quickIco: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  quickLabel: { fontSize: font.caption, color: colors.text, fontWeight: '700', marginTop: 6 },
});
