// Small pieces shared by the roll call's views: the app's button and card, and the footer bar.
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import Button from '../../../ui/Button';
import { colors } from '../../../ui/colors';
import KitCard from '../../../ui/Card';

export type { IconName } from '../../../ui/KpiTile';

export const RcButton = Button;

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
