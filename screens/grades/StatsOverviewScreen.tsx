// The teacher's statistics over every class and subject graded: the overall average of the period,
// by subject, the best and weakest class, the year's trend and the best pupils. The service
// computes every figure; the page formats, scales and colours them.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiTeacherStatsOverview } from '../../core/api';
import type { StatsClassCard, TeacherStatsOverview } from '../../core/api/teacherAnswers';
import { useLiveLoad } from '../../core/hooks';
import type { PeriodCode } from '../../core/types';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { failureText } from './gradesFormat';
import { ErrorBox, GradesBar, SectionTitle } from './gradesParts';
import {
  barShare,
  colorForAvg,
  deltaChip,
  fmtStat,
  hasTrend,
  heroDeltaTag,
  podiumColor,
  STATS_VIOLET,
  trendBars,
} from './statsModel';

type Props = NativeStackScreenProps<RootParamList, 'StatsOverview'>;

/**
 * Data goes one way: the fetcher turns the outcome of a call into an { answer, error } pair,
 * useLiveLoad runs it and hands back the pair with its flags, and the render derives the period
 * and the sections from it. The hero needs only an answer; each section below it is left out when
 * its own data is missing, so a partial answer gives a shorter page. A press on a subject leads to
 * StatsDrill with the period shown here, a press on a class to ConsultClassDetail.
 */
export default function StatsOverviewScreen({ navigation }: Props) {
  // A failed load keeps the last good figures under the error box.
  const held = useRef<TeacherStatsOverview | null>(null);
  // A failed call comes out as a value and not as a rejection, so the error can travel beside the
  // older figures in one result. If a first load succeeds and the second is offline, the second
  // pair holds the first answer and the offline text. The dependency list can stay empty because
  // the only thing read from the component is a ref, which is the same object on every render; the
  // hook therefore receives a stable function.
  const fetcher = useCallback(async (): Promise<{
    answer: TeacherStatsOverview | null;
    error: string | null;
  }> => {
    try {
      const a = await apiTeacherStatsOverview();
      // A reply can arrive and still be a refusal. The optional chaining also sends an empty reply
      // down this path, and `||` makes an empty message use the fixed text, which `??` would not.
      // For example, { ok: false, message: 'Indisponible' } shows "Indisponible", and { ok: false
      // } alone shows "Reponse API invalide".
      if (a?.ok !== true) return { answer: held.current, error: a?.message || 'Reponse API invalide' };
      // Stored only after the ok check, so a refusal cannot replace good figures. Writing a ref
      // causes no render; the new figures reach the page through the returned pair.
      held.current = a;
      // The null error takes down the box left by an earlier failure.
      return { answer: a, error: null };
    } catch (e) {
      // The ref is still null until a load has succeeded, so a failed first load gives a null
      // answer and the page shows the error box without figures.
      return { answer: held.current, error: failureText(e) };
    }
  }, []);
  const live = useLiveLoad(fetcher);
  // Null both before the first result and after a failed first load; in the second case the error
  // beside it is what the page shows.
  const data = live.data?.answer ?? null;
  const error = live.data?.error ?? null;
  const { loading, refreshing, refresh } = live;

  // `||` makes an empty code fall back to 'T3' as well as a missing one. The cast acts at compile
  // time only: a code such as 'S1' goes as received into the headings and into the StatsDrill
  // parameters.
  const period = (data?.current_trim || 'T3') as PeriodCode;
  // The full loader is for a load with nothing to show yet; once figures are held, a reload leaves
  // them on screen. This early return has to stay below the hooks above, since React needs the
  // same hooks called in the same order on every render.
  if (loading && !data) {
    // The subtitle names no period here, because without data `period` would only be the fallback
    // and not one given by the service.
    return (
      <ScreenFrame
        head={(top) => (
          <GradesBar
            topInset={top}
            title="Statistiques"
            subtitle="Chargement..."
            onBack={() => navigation.goBack()}
          />
        )}
        scroll={false}
      >
        <LoadingBlock fill color={STATS_VIOLET} />
      </ScreenFrame>
    );
  }

  // The empty object keeps the reads below valid when there is no answer or an answer without a
  // hero; missing counts then show as 0 and a missing rate as 0%.
  const hero = data?.hero ?? {};
  // One delta feeds two marks: the tag in the hero and the chip beside the trend title. Each is
  // skipped when its helper returns nothing. A delta of -0.5 reads "-0,50 sur l'annee" in the tag
  // and "-0,50" in the chip.
  const tag = heroDeltaTag(data?.trend_delta);
  const chip = deltaChip(data?.trend_delta);
  // Keeps the first six in the order received, with no sorting here: of eight subjects, the
  // seventh and eighth are not drawn.
  const subjects = (data?.subjects ?? []).slice(0, 6);
  // hasTrend, and not the length, decides whether the chart appears; trendBars then gives each
  // period its label and height.
  const trend = data?.trend ?? [];
  // The rank is the position in this list, so the service's order is the podium: index 0 shows 1.
  // The row keys add the index to the enrollment id, so an id listed twice still gives distinct
  // keys.
  const tops = data?.top_students ?? [];
  // Either class may be missing. One alone still opens the section, and its card then takes the
  // full row through its flex.
  const best = data?.best_classe ?? null;
  const worst = data?.worst_classe ?? null;
  // The route gets a plain name and count, so gaps in the card become '' and 0 before leaving.
  const openClass = (c: StatsClassCard) =>
    openRoute(navigation, 'ConsultClassDetail', {
      classe: { id: c.id, name: c.name ?? '', students: c.students ?? 0 },
    });

  // The error box comes first and does not depend on the figures: after a failed refresh both
  // show, after a failed first load only the box does. The pull to refresh stays attached in both
  // states, which is the way out of a failed first load. In a subject row, the bar's width, its
  // colour and the printed figure all derive from the same average, so they must keep reading the
  // same field.
  return (
    <ScreenFrame
      head={(top) => (
        <GradesBar
          topInset={top}
          title="Statistiques"
          subtitle={`Mes statistiques · ${period}`}
          onBack={() => navigation.goBack()}
        />
      )}
      contentStyle={styles.content}
      bottomGap={40}
      refresh={{ refreshing, onRefresh: refresh }}
      scrollProps={{ testID: 'stats' }}
    >
      {error ? <ErrorBox text={error} testID="stats-error" /> : null}
      {/* Without any good answer there are no figures to show: zeros would read as real ones. */}
      {data ? (
        <View style={styles.hero} testID="stats-hero">
          <Text style={styles.heroLabel}>MOYENNE GLOBALE · {period}</Text>
          <Text style={styles.heroValue}>
            {fmtStat(hero.avg)}
            <Text style={styles.heroUnit}> /20</Text>
          </Text>
          {tag ? (
            <View style={styles.tag}>
              <Ionicons name={tag.up ? 'trending-up' : 'trending-down'} size={14} color="#FFFFFF" />
              <Text style={styles.tagText}>{tag.text}</Text>
            </View>
          ) : null}
          <View style={styles.tiles}>
            <Tile value={String(hero.classes ?? 0)} label="CLASSES" />
            <Tile value={String(hero.students ?? 0)} label="ELEVES" />
            <Tile value={`${hero.success_rate ?? 0}%`} label="REUSSITE" />
          </View>
        </View>
      ) : null}

      {subjects.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle text="Mes matieres" />
          <View style={styles.card}>
            {subjects.map((s) => (
              <Pressable
                key={String(s.id)}
                onPress={() =>
                  openRoute(navigation, 'StatsDrill', { matiere: { id: s.id, name: s.name }, trim: period })
                }
                style={styles.subject}
                testID={`stats-subject-${String(s.id)}`}
              >
                <Text style={styles.subjectName} numberOfLines={1}>
                  {s.name ?? ''}
                </Text>
                <View style={styles.track}>
                  <View
                    style={[
                      styles.fill,
                      { width: `${barShare(s.avg)}%`, backgroundColor: colorForAvg(s.avg) },
                    ]}
                  />
                </View>
                <Text style={[styles.subjectAvg, { color: colorForAvg(s.avg) }]}>{fmtStat(s.avg)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}

      {best || worst ? (
        <View style={styles.section}>
          <SectionTitle text="Mes classes" />
          <View style={styles.classes}>
            {best ? <ClassCard c={best} good onPress={() => openClass(best)} /> : null}
            {worst ? <ClassCard c={worst} good={false} onPress={() => openClass(worst)} /> : null}
          </View>
        </View>
      ) : null}

      {hasTrend(trend) ? (
        <View style={styles.section}>
          <SectionTitle text="Evolution annuelle" />
          <View style={styles.card}>
            <View style={styles.trendHead}>
              <Text style={styles.trendTitle}>MOYENNE PAR TRIMESTRE</Text>
              {chip ? (
                <View style={[styles.chip, { backgroundColor: chip.ground }]}>
                  <Text style={[styles.chipText, { color: chip.ink }]}>{chip.text}</Text>
                </View>
              ) : null}
            </View>
            <View style={styles.bars}>
              {trendBars(trend).map((b, i) => (
                <View key={`${b.trim}-${i}`} style={styles.barCol} testID={`trend-${b.trim}`}>
                  <Text style={[styles.barLabel, { color: b.current ? STATS_VIOLET : colors.text2 }]}>
                    {b.label}
                  </Text>
                  <View style={styles.barRange}>
                    <View
                      style={[
                        styles.bar,
                        { height: b.height, backgroundColor: b.current ? STATS_VIOLET : '#cbd5e1' },
                      ]}
                    />
                  </View>
                  <Text style={[styles.barTrim, b.current && { color: STATS_VIOLET }]}>{b.trim}</Text>
                </View>
              ))}
            </View>
          </View>
        </View>
      ) : null}

      {tops.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle text="Top 3 eleves (toutes classes)" />
          <View style={styles.card}>
            {tops.map((t, i) => (
              <View key={`${String(t.enrollment_id)}-${i}`} style={styles.top}>
                <View style={[styles.disc, { backgroundColor: podiumColor(i) }]}>
                  <Text style={styles.discText}>{i + 1}</Text>
                </View>
                <View style={styles.flex}>
                  <Text style={styles.topName} numberOfLines={1}>
                    {t.name ?? ''}
                  </Text>
                  <Text style={styles.topClass}>{t.classe ?? ''}</Text>
                </View>
                <Text style={styles.topAvg}>{fmtStat(t.moyenne)}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Takes a ready string so that the caller adds the unit: the counts pass bare numbers and the
 * success rate passes its % sign.
 */
function Tile({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * `good` comes from the slot the class was given in, not from its average, so a best class with
 * 8.5 is still drawn in green with the rising icon.
 */
function ClassCard({ c, good, onPress }: { c: StatsClassCard; good: boolean; onPress: () => void }) {
  // One tone for the left edge, the icon, the tag and the average, so the four change together.
  const tone = good ? colors.green : colors.red;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.classCard, { borderLeftColor: tone }]}
      testID={`stats-class-${String(c.id)}`}
    >
      <View style={styles.classHead}>
        <Ionicons name={good ? 'trending-up' : 'trending-down'} size={14} color={tone} />
        <Text style={[styles.classTag, { color: tone }]}>{good ? 'MEILLEURE' : 'PLUS FAIBLE'}</Text>
      </View>
      <Text style={styles.className} numberOfLines={1}>
        {c.name ?? ''}
      </Text>
      <Text style={[styles.classAvg, { color: tone }]}>
        {fmtStat(c.avg)}
        <Text style={styles.classUnit}>/20</Text>
      </Text>
      <Text style={styles.classLine}>
        {c.students ?? 0} elv · {c.success_rate ?? 0}% reuss.
      </Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The fill repeats the track's height of 8 and radius of 4, and
 * the track clips it. The fixed widths of 110 for the name and 48 for the average make the tracks
 * line up from row to row. The trend bars stand on the bottom of a 90-high range, so a bar height
 * above 90 would run up over its label. The disc's radius of 14 is half its side of 28, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  flex: { flex: 1 },
  section: { gap: 8 },
  hero: { padding: 18, borderRadius: radius.card, backgroundColor: STATS_VIOLET, gap: 8 },
  heroLabel: { fontSize: font.small, fontWeight: '800', color: '#EDE9FE', letterSpacing: 0.5 },
  heroValue: { fontSize: font.display, fontWeight: '900', color: '#FFFFFF' },
  heroUnit: { fontSize: font.lead, fontWeight: '700', color: '#EDE9FE' },
  tag: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  tagText: { fontSize: font.small, fontWeight: '700', color: '#FFFFFF' },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 4 },
  tile: { flex: 1, padding: 10, borderRadius: radius.md, backgroundColor: 'rgba(255,255,255,0.15)' },
  tileValue: { fontSize: font.heading, fontWeight: '800', color: '#FFFFFF' },
  tileLabel: { fontSize: font.tiny, fontWeight: '700', color: '#EDE9FE' },
  card: {
    padding: 14,
    gap: 12,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  subject: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  subjectName: { width: 110, fontSize: font.body, fontWeight: '600', color: colors.text },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  subjectAvg: { width: 48, textAlign: 'right', fontSize: font.body, fontWeight: '800' },
  classes: { flexDirection: 'row', gap: 10 },
  classCard: {
    flex: 1,
    padding: 12,
    gap: 2,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderLeftWidth: 4,
  },
  classHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  classTag: { fontSize: font.caption, fontWeight: '800' },
  className: { fontSize: font.large, fontWeight: '800', color: colors.text },
  classAvg: { fontSize: font.section, fontWeight: '900' },
  classUnit: { fontSize: font.small, fontWeight: '600', color: colors.text2 },
  classLine: { fontSize: font.caption, color: colors.text2 },
  trendHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  trendTitle: { fontSize: font.small, fontWeight: '800', color: colors.text2 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.pill },
  chipText: { fontSize: font.small, fontWeight: '800' },
  bars: { flexDirection: 'row', gap: 12, alignItems: 'flex-end' },
  barCol: { flex: 1, alignItems: 'center', gap: 4 },
  barLabel: { fontSize: font.caption, fontWeight: '700' },
  barRange: { height: 90, justifyContent: 'flex-end', alignSelf: 'stretch' },
  bar: { borderRadius: 6 },
  barTrim: { fontSize: font.caption, fontWeight: '700', color: colors.text2 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  discText: { fontSize: font.body, fontWeight: '900', color: '#FFFFFF' },
  topName: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  topClass: { fontSize: font.small, color: colors.text2 },
  topAvg: { fontSize: font.medium, fontWeight: '800', color: colors.green },
});
