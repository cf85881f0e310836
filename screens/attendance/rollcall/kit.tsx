// Small pieces shared by the roll call's views: the card and the footer bar.
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../../ui/colors';
import KitCard from '../../../ui/Card';

/** The roll call's blocks are outlined cards. */
export function Card({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <KitCard outlined style={style}>
      {children}
    </KitCard>
  );
}

export const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
