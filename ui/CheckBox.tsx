// The tick box of a checklist line: an empty rounded square, or filled with a check mark.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { accents } from './accents';
import { colors } from './colors';

export default function CheckBox({ on, color = colors.blue }: { on: boolean; color?: string }) {
  return (
    <View style={[styles.box, on && { backgroundColor: color, borderColor: color }]}>
      {on ? <Ionicons name="checkmark" size={16} color={accents.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
