import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { BackButton } from '../../../ui/ScreenHeader';
import { font } from '../../../ui/tokens';

/**
 * Back chevron, a centred title on one line, and an optional control on the right; `top` is the
 * room left above it for the status bar.
 */
export default function Topbar({
  onBack,
  title,
  right,
  top = 0,
}: {
  onBack: () => void;
  title?: string;
  right?: React.ReactNode;
  top?: number;
}) {
  return (
    <View style={[styles.bar, { marginTop: top }]}>
      <BackButton onBack={onBack} size={24} style={styles.side} testID="rollcall-back" />
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: font.title, fontWeight: '800', color: colors.text },
});
