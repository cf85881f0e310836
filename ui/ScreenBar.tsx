// The top bar with its back arrow and titles, as most list screens draw it.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';
import { HeaderBack, HeaderTitles, headerStyles } from './ScreenHeader';

/** A back arrow, a title (with a line under it) and a decorative ellipsis. */
export function ScreenBar({
  title,
  subtitle,
  onBack,
  centered,
}: {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  centered?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[headerStyles.bar, { paddingTop: insets.top + 10 }]}>
      {onBack ? <HeaderBack onBack={onBack} /> : centered ? <View style={headerStyles.spacer} /> : null}
      <HeaderTitles title={title} subtitle={subtitle} centered={centered || subtitle !== undefined} />
      {centered && !onBack ? (
        <View style={headerStyles.spacer} />
      ) : (
        <View style={headerStyles.button} accessibilityElementsHidden importantForAccessibility="no">
          <Ionicons name="ellipsis-horizontal" size={20} color={colors.text2} />
        </View>
      )}
    </View>
  );
}
