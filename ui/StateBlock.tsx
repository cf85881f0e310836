// What a list or a page shows in place of its content: nothing to show, a load that failed (with a
// way to try again), or a read the account has no access to. A failed or refused load is never
// drawn as an empty one: the caller picks `kind`.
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

import { colors } from './colors';
import { font } from './tokens';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface StateBlockProps {
  kind: 'empty' | 'failed' | 'refused';
  text: string;
  /** The empty state's icon; a failed load always shows the cloud cut off, a refusal the lock. */
  icon?: IconName;
  iconSize?: number;
  iconColor?: string;
  /** Offered on a failed load only. */
  onRetry?: () => void;
  retryLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export const FAILED_ICON: IconName = 'cloud-offline-outline';
export const REFUSED_ICON: IconName = 'lock-closed-outline';

export default function StateBlock({
  kind,
  text,
  icon,
  iconSize = 40,
  iconColor = colors.textMute,
  onRetry,
  retryLabel = 'Réessayer',
  style,
  textStyle,
  testID,
}: StateBlockProps) {
  const glyph = kind === 'failed' ? FAILED_ICON : kind === 'refused' ? REFUSED_ICON : icon;
  return (
    <View style={[styles.block, style]} testID={testID}>
      {glyph ? <Ionicons name={glyph} size={iconSize} color={iconColor} /> : null}
      <Text style={[styles.text, textStyle]}>{text}</Text>
      {kind === 'failed' && onRetry ? (
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry} hitSlop={8}>
          <Text style={styles.retryText}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 36, paddingVertical: 80, gap: 12 },
  text: { color: colors.text2, fontSize: font.medium, textAlign: 'center' },
  retry: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 12, backgroundColor: colors.blueSoft },
  retryText: { color: colors.blue, fontSize: font.medium, fontWeight: '800' },
});
