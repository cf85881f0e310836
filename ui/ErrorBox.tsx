// A failure told in a red box inside the content.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accents } from './accents';
import { colors } from './colors';
import { font, radius } from './tokens';

/**
 * Whether there is a failure to show is the caller's decision: an empty text still draws the box
 * and its icon. The text takes the width left beside the icon, so a long message wraps inside the
 * box instead of running past its edge.
 */
export function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} testID="error-box">
      <Ionicons name="alert-circle-outline" size={18} color={accents.redStrong} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.redSoft,
    borderWidth: 1,
    borderColor: accents.redLine,
    borderRadius: radius.md,
    padding: 12,
  },
  errorText: { flex: 1, color: accents.redStrong, fontSize: font.body, fontWeight: '700' },
});
