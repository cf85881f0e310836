import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { font } from '../../../ui/tokens';

/** Back chevron, a centred title on one line, and an optional control on the right. */
export default function Topbar({
  onBack,
  title,
  right,
}: {
  onBack: () => void;
  title?: string;
  right?: React.ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID="rollcall-back"
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={onBack}
        hitSlop={8}
        style={styles.side}
      >
        <Ionicons name="chevron-back" size={24} color={colors.text} />
      </Pressable>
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
