// The figure tile of the homes: an icon on its tint, the figure, its caption. Each home picks its
// size and alignment; the teacher home adds a corner badge, a link line and a coloured edge.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { font, radius } from './tokens';

export type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** compact: small icon, tight padding; regular: the usual tile; roomy: more padding, a taller figure gap. */
export type KpiTileSize = 'compact' | 'regular' | 'roomy';

export interface KpiTileProps {
  icon: IconName;
  value: string | number;
  label: string;
  /** Icon colour (and the edge, badge and link colour). */
  fg: string;
  /** The icon's tint (and the badge's ground). */
  bg: string;
  size?: KpiTileSize;
  valueSize?: number;
  /** Centre the icon and figure; `centerLabel` also centres the caption's lines. */
  centered?: boolean;
  centerLabel?: boolean;
  labelLines?: number;
  /** A red mark on the corner, for a figure that needs attention. */
  dot?: boolean;
  dotSize?: number;
  dotTestID?: string;
  /** Top-right pill beside the icon. */
  badge?: string;
  /** A last line in the accent colour, followed by "›". */
  link?: string;
  /** A coloured left edge and a soft shadow. */
  edge?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIZES = {
  compact: { box: 32, boxRadius: radius.sm, icon: 17, padding: 10, corner: radius.xl, gap: 8 },
  regular: { box: 36, boxRadius: 11, icon: 18, padding: 12, corner: radius.card, gap: 8 },
  roomy: { box: 34, boxRadius: radius.sm, icon: 18, padding: 14, corner: radius.card, gap: 10 },
} as const;

export default function KpiTile({
  icon,
  value,
  label,
  fg,
  bg,
  size = 'regular',
  valueSize = 22,
  centered,
  centerLabel,
  labelLines,
  dot,
  dotSize = 10,
  dotTestID,
  badge,
  link,
  edge,
  onPress,
  style,
  testID,
}: KpiTileProps) {
  const s = SIZES[size];
  const iconBox = (
    <View
      style={[
        styles.iconBox,
        { width: s.box, height: s.box, borderRadius: s.boxRadius, backgroundColor: bg },
      ]}
    >
      <Ionicons name={icon} size={s.icon} color={fg} />
    </View>
  );
  return (
    <Pressable
      style={[
        styles.tile,
        { borderRadius: s.corner, padding: s.padding },
        centered && styles.centered,
        edge && [styles.edge, { borderLeftColor: fg }],
        style,
      ]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {badge !== undefined ? (
        <View style={styles.top}>
          {iconBox}
          <View style={[styles.badge, { backgroundColor: bg }]}>
            <Text style={[styles.badgeText, { color: fg }]} numberOfLines={1}>
              {badge}
            </Text>
          </View>
        </View>
      ) : (
        iconBox
      )}
      <Text style={[styles.value, { fontSize: valueSize, marginTop: s.gap }]} numberOfLines={1}>
        {String(value)}
      </Text>
      <Text
        style={[styles.label, centerLabel && styles.labelCentered, edge && styles.labelStrong]}
        numberOfLines={labelLines}
      >
        {label}
      </Text>
      {link !== undefined ? <Text style={[styles.link, { color: fg }]}>{`${link} ›`}</Text> : null}
      {dot ? <View style={[styles.dot, { width: dotSize, height: dotSize }]} testID={dotTestID} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.card },
  centered: { alignItems: 'center' },
  edge: {
    borderLeftWidth: 4,
    shadowColor: colors.text,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 6 },
  badge: { borderRadius: radius.pill, paddingHorizontal: 7, paddingVertical: 3, flexShrink: 1 },
  badgeText: { fontSize: font.tiny, fontWeight: '800' },
  value: { fontWeight: '900', color: colors.text },
  label: { fontSize: font.caption, color: colors.text2, marginTop: 2 },
  labelCentered: { textAlign: 'center' },
  labelStrong: { fontSize: font.small, fontWeight: '600' },
  link: { fontSize: font.small, fontWeight: '800', marginTop: 8 },
  dot: { position: 'absolute', top: 8, right: 8, borderRadius: 5, backgroundColor: colors.red },
});
