// The classes offered for one archived period; each opens the class's grades of that period,
// read-only. Draws its params; loads nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import type { PeriodCode } from '../../core/types';
import { colors } from '../../ui/colors';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { badgeTint, splitClassName } from './consultFormat';
import { GradesBar } from './gradesParts';

type Props = NativeStackScreenProps<RootParamList, 'ConsultArchiveClasses'>;

/**
 * Turns the route's params into a list of class cards and passes the period on with the tapped
 * class. Each param has a fallback, so the screen still draws when it is opened without params:
 * the title then says T1, the year is empty and the "no class" text appears.
 */
export default function ConsultArchiveClassesScreen({ navigation, route }: Props) {
  const classes = route.params?.classes ?? [];
  // The cast only satisfies the type checker; a param with another value would pass through
  // unchanged to the title, the banner and the detail screen.
  const trimester = (route.params?.trimester ?? 'T1') as PeriodCode;
  const yearLabel = route.params?.yearLabel ?? '';
  // Only a real true adds "(année active)" to the subtitle; a missing param counts as false.
  const active = route.params?.isActiveYear === true;
  // Stays undefined when it is not given, without a fallback. The navigation call below then
  // leaves out the archiveYear key altogether instead of sending it as undefined.
  const yearId = route.params?.yearId;

  return (
    <ScreenFrame
      head={(top) => (
        <GradesBar
          topInset={top}
          title={`Archives · ${trimester}`}
          subtitle={`${yearLabel}${active ? ' (année active)' : ''}`}
          onBack={() => navigation.goBack()}
          right={
            <View style={styles.pill}>
              <Ionicons name="archive-outline" size={12} color={colors.text2} />
              <Text style={styles.pillText}>Lecture seule</Text>
            </View>
          }
        />
      )}
      contentStyle={styles.content}
      bottomGap={40}
    >
      <View style={styles.banner}>
        <Text style={styles.bannerText}>
          Choisissez une classe pour consulter ses notes du {trimester} ({yearLabel}). Les notes affichées
          sont en lecture seule.
        </Text>
      </View>
      {classes.length === 0 ? <Text style={styles.empty}>Aucune classe disponible.</Text> : null}
      {classes.map((c, i) => {
        // The name is split in two for the small square badge. An empty second part draws no
        // second line, while the full name is still shown beside the badge.
        const [top, bottom] = splitClassName(c.name);
        // The tint follows the position in the list, not the class, so the same class may change
        // colour if the order changes.
        const tint = badgeTint(i);
        // The key falls back to the position when a class has no id. The whole class object goes
        // to the detail screen, together with readOnly, which must stay true here to keep archived
        // grades from being opened as editable. The pupil count shows 0 for a missing or
        // non-numeric value: "24" gives 24, undefined gives 0.
        return (
          <Pressable
            key={String(c.id ?? i)}
            onPress={() =>
              navigation.navigate('ConsultClassDetail', {
                classe: c,
                archiveTrim: trimester,
                ...(yearId === undefined ? {} : { archiveYear: yearId }),
                readOnly: true,
              })
            }
            style={styles.card}
            testID={`archive-class-${String(c.id)}`}
          >
            <View style={[styles.badge, { backgroundColor: tint.ground }]}>
              <Text style={[styles.badgeTop, { color: tint.ink }]}>{top}</Text>
              {bottom ? <Text style={[styles.badgeBottom, { color: tint.ink }]}>{bottom}</Text> : null}
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {c.name ?? ''}
            </Text>
            <Ionicons name="person-outline" size={14} color={colors.text2} />
            <Text style={styles.count}>{Number(c.students) || 0}</Text>
          </Pressable>
        );
      })}
    </ScreenFrame>
  );
}

/**
 * The white text colours of the badge are only defaults: the tint's ink comes later in the style
 * array, and the later entry wins.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.divider,
  },
  pillText: { fontSize: font.caption, fontWeight: '700', color: colors.text2 },
  banner: { padding: 12, borderRadius: radius.lg, backgroundColor: '#F3EEFF' },
  bannerText: { fontSize: font.body, lineHeight: 18, color: '#6D28D9' },
  empty: { padding: 24, textAlign: 'center', fontSize: font.medium, color: colors.text2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  badge: { width: 46, height: 46, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  badgeTop: { fontSize: font.medium, fontWeight: '900', color: '#FFFFFF' },
  badgeBottom: { fontSize: font.caption, fontWeight: '700', color: '#FFFFFF' },
  name: { flex: 1, fontSize: font.large, fontWeight: '700', color: colors.text },
  count: { fontSize: font.body, fontWeight: '700', color: colors.text2 },
});
