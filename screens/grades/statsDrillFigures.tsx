// The drill-down's figures: the average on a ring, the distribution, the four key figures and
// the periods side by side.
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { TeacherStatsDrill } from '../../core/api/teacherAnswers';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import { ErrorBox } from './gradesParts';
import {
  compareDiffs,
  GAUGE_LENGTH,
  GAUGE_RADIUS,
  gaugeArc,
  hasCompare,
  hasDistribution,
  histogramBars,
  homogeneity,
  medianLine,
  PALE_VIOLET,
} from './statsDrillFormat';
import { colorForAvg, fmtStat, STATS_VIOLET } from './statsModel';

/**
 * The three types are taken from the answer's own type, with null and undefined removed, so they
 * follow the API definition without being declared twice.
 */
type Hero = NonNullable<TeacherStatsDrill['hero']>;
type Bucket = NonNullable<TeacherStatsDrill['buckets']>[number];
type Compare = NonNullable<TeacherStatsDrill['compare']>[number];

/**
 * Colours the legend only. The bars get theirs from `histogramBars`, so a change of colour or of
 * the 7 and 10 bounds has to be made in both places.
 */
const AMBER = '#F59E0B';

/**
 * Lays out one drill answer from top to bottom and keeps no state. The distribution and the
 * comparison appear only when their `has…` check accepts the data, while the main card and the
 * four cells are drawn for any answer.
 */
export function Figures({
  answer,
  error,
  refreshing,
  onRefresh,
}: {
  answer: TeacherStatsDrill;
  /**
   * Shown above the figures, not in their place, so an answer already loaded stays readable when
   * an error is passed with it.
   */
  error: string | null;
  /**
   * The caller owns this flag: pulling down only calls `onRefresh`, and the spinner follows what
   * is passed back here.
   */
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // A missing hero becomes an empty object, so every field below reads as undefined instead of
  // throwing. Counts then show 0, and the averages go through `fmtStat`.
  const hero = answer.hero ?? {};
  const buckets = answer.buckets ?? [];
  const compare = answer.compare ?? [];
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="drill"
    >
      {error ? <ErrorBox text={error} testID="drill-error" /> : null}
      <HeroCard hero={hero} />
      {hasDistribution(buckets) ? <Distribution hero={hero} buckets={buckets} /> : null}
      <View style={styles.cells}>
        <Cell
          label="Moy. generale"
          value={fmtStat(hero.avg)}
          color={colorForAvg(hero.avg)}
          sub={medianLine(hero.median)}
        />
        <Cell label="Ecart-type" value={fmtStat(hero.std)} color={STATS_VIOLET} sub={homogeneity(hero.std)} />
      </View>
      <View style={styles.cells}>
        <Cell
          label="Meilleure note"
          value={fmtStat(hero.max)}
          color={colors.green}
          sub={hero.max_name || null}
        />
        <Cell
          label="Note la + basse"
          value={fmtStat(hero.min)}
          color={colors.red}
          sub={hero.min_name || null}
        />
      </View>
      {hasCompare(compare) ? <PeriodsCompared compare={compare} /> : null}
    </ScrollView>
  );
}

/**
 * The rate and the two counts come straight from the answer; none is computed from the others.
 * Missing ones show 0, but the average is handed to the gauge without a default, so a missing
 * average is not turned into a real 0.
 */
function HeroCard({ hero }: { hero: Hero }) {
  return (
    <View style={[styles.card, styles.main]} testID="drill-main">
      <Gauge value={hero.avg} />
      <View style={styles.flex}>
        <Text style={styles.mainTitle}>Moyenne classe</Text>
        <Text style={styles.mainLine}>{hero.success_rate ?? 0} % de reussite (eleves ≥ 10/20)</Text>
        <View style={styles.dotLine}>
          <View style={[styles.dot, { backgroundColor: colors.green }]} />
          <Text style={styles.mainLine}>
            <Text style={styles.bold}>{hero.success ?? 0}</Text> ont la moy.
          </Text>
        </View>
        <View style={styles.dotLine}>
          <View style={[styles.dot, { backgroundColor: colors.red }]} />
          <Text style={styles.mainLine}>
            <Text style={styles.bold}>{hero.below ?? 0}</Text> en dessous
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The evaluation and grade totals come from `hero`, not from adding up the buckets, so the heading
 * and the bars are independent figures.
 */
function Distribution({ hero, buckets }: { hero: Hero; buckets: Bucket[] }) {
  // Each bar's height is used as is, in layout units, inside a range 90 high that pushes it to the
  // bottom, so all bars share one baseline. A zero count prints no number. The index in the key
  // keeps buckets with equal labels apart.
  return (
    <View style={styles.card} testID="drill-distribution">
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>Distribution des notes</Text>
        <Text style={styles.cardAside}>
          {hero.eval_count ?? 0} eval(s) · {hero.grade_count ?? 0} notes
        </Text>
      </View>
      <View style={styles.histogram}>
        {histogramBars(buckets).map((b, i) => (
          <View key={`${b.label}-${i}`} style={styles.histCol}>
            <View style={styles.histRange}>
              <View
                style={[styles.histBar, { height: b.height, backgroundColor: b.color }]}
                testID={`bucket-${i}`}
              >
                {b.count ? <Text style={styles.histCount}>{b.count}</Text> : null}
              </View>
            </View>
            <Text style={styles.histLabel}>{b.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        <Legend color={colors.green} text="≥ 10" />
        <Legend color={AMBER} text="7-10" />
        <Legend color={colors.red} text="< 7" />
      </View>
    </View>
  );
}

/**
 * Draws one row per period in the order of the answer, the current one picked out in violet.
 */
function PeriodsCompared({ compare }: { compare: Compare[] }) {
  // Computed over the whole list and read back by index, so the rows must not be filtered or
  // reordered between this line and the `map`.
  const diffs = compareDiffs(compare);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>COMPARAISON TRIMESTRES</Text>
      <View style={styles.card}>
        {compare.map((c, i) => {
          // Strictly true: a missing or null flag leaves the period in the pale style.
          const current = c.current === true;
          // Can be empty for a row; a single space is then drawn in the default colour, so the row
          // keeps its last column.
          const d = diffs[i];
          // The index keeps the key unique when `trim` is missing or repeated. The bar's width is
          // held between 0 and 100, so a rate of 120 fills the track and -5 leaves it empty, while
          // the text above still prints the rate as received.
          return (
            <View key={`${c.trim ?? ''}-${i}`} style={styles.compareRow} testID={`compare-${c.trim ?? i}`}>
              <View style={[styles.disc, { backgroundColor: current ? STATS_VIOLET : PALE_VIOLET }]}>
                <Text style={[styles.discText, { color: current ? '#FFFFFF' : STATS_VIOLET }]}>
                  {c.trim ?? ''}
                </Text>
              </View>
              <View style={styles.flex}>
                <Text style={[styles.compareAvg, current && { color: STATS_VIOLET }]}>
                  {fmtStat(c.avg)} / 20
                </Text>
                <Text style={styles.compareLine}>
                  {c.success_rate ?? 0}% reussite · {c.eval_count ?? 0} evals
                </Text>
                <View style={styles.track}>
                  <View
                    style={[styles.fill, { width: `${Math.min(100, Math.max(0, c.success_rate ?? 0))}%` }]}
                  />
                </View>
              </View>
              <Text style={[styles.diff, d ? { color: d.color } : null]}>{d ? d.text : ' '}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Draws a pale full ring, the coloured arc over it, and the value as ordinary text in the middle.
 */
function Gauge({ value }: { value: number | null | undefined }) {
  // Share, colour and offset come from one call, so the drawn length and the colour describe the
  // same value.
  const arc = gaugeArc(value);
  // The drawing uses a 100-unit box scaled to 96, so the centre stays at 50 whatever the display
  // size. The arc is a dash of `GAUGE_LENGTH` shifted by `arc.offset`, which hides the rest of the
  // ring. SVG circles start at three o'clock, hence the -90 degree turn to start at the top. A
  // zero share skips the arc, since its round cap could still leave a dot. The text layer ignores
  // touches.
  return (
    <View style={styles.gauge} testID="drill-gauge">
      <Svg width={96} height={96} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={GAUGE_RADIUS} stroke="#f1f5f9" strokeWidth={10} fill="none" />
        {arc.share > 0 ? (
          <Circle
            cx={50}
            cy={50}
            r={GAUGE_RADIUS}
            stroke={arc.color}
            strokeWidth={10}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${GAUGE_LENGTH}`}
            strokeDashoffset={arc.offset}
            transform="rotate(-90 50 50)"
            testID="drill-gauge-arc"
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
        <Text style={styles.gaugeValue}>{fmtStat(value)}</Text>
        <Text style={styles.gaugeUnit}>/ 20</Text>
      </View>
    </View>
  );
}

/**
 * One key figure in a card. The colour applies to the value alone.
 */
function Cell({
  label,
  value,
  color,
  sub,
}: {
  /**
   * Also forms the `testID` exactly as passed, before the capitals, so rewording a label changes
   * the id that tests look up.
   */
  label: string;
  /**
   * Already formatted by the caller; the cell prints it unchanged.
   */
  value: string;
  color: string;
  /**
   * Null or empty text drops the line altogether. Otherwise it is held to one line, so a long
   * pupil name is cut instead of making the card taller.
   */
  sub: string | null;
}) {
  return (
    <View style={[styles.card, styles.cell]} testID={`cell-${label}`}>
      <Text style={styles.cellLabel}>{label.toUpperCase()}</Text>
      <Text style={[styles.cellValue, { color }]}>{value}</Text>
      {sub ? (
        <Text style={styles.cellSub} numberOfLines={1}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The swatch takes its colour inline because it differs per entry; the shared style fixes only its
 * size and corners.
 */
function Legend({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

/**
 * Some sizes depend on each other. The histogram's 110 has to hold the 90 of `histRange`, a gap of
 * 4 and the label. `histRange` stretches because `histCol` centres its children, and without that
 * a bar would shrink to the width of its count. A disc's radius is half its side, 18 of 36, which
 * makes it round. `diff` has a minimum width so that the tracks of rows with and without a
 * difference end at about the same place.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '800', color: colors.text },
  card: {
    padding: 14,
    gap: 10,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  main: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  mainTitle: { fontSize: font.lead, fontWeight: '800', color: colors.text },
  mainLine: { fontSize: font.small, color: colors.text2 },
  dotLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  gauge: { width: 96, height: 96 },
  gaugeValue: { fontSize: font.heading, fontWeight: '900', color: colors.text },
  gaugeUnit: { fontSize: font.caption, color: colors.text2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  cardAside: { fontSize: font.caption, color: colors.text2 },
  histogram: { height: 110, flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  histCol: { flex: 1, alignItems: 'center', gap: 4 },
  histRange: { height: 90, justifyContent: 'flex-end', alignSelf: 'stretch' },
  histBar: { borderRadius: 4, alignItems: 'center', paddingTop: 2 },
  histCount: { fontSize: font.tiny, fontWeight: '800', color: '#FFFFFF' },
  histLabel: { fontSize: font.tiny, color: colors.text2 },
  legend: { flexDirection: 'row', gap: 14, justifyContent: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  square: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontSize: font.caption, color: colors.text2 },
  cells: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, gap: 2 },
  cellLabel: { fontSize: font.tiny, fontWeight: '700', color: colors.text2 },
  cellValue: { fontSize: font.section, fontWeight: '900' },
  cellSub: { fontSize: font.caption, color: colors.text2 },
  section: { gap: 8 },
  sectionTitle: { fontSize: font.small, fontWeight: '800', color: colors.text2, letterSpacing: 0.5 },
  compareRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  discText: { fontSize: font.small, fontWeight: '800' },
  compareAvg: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  compareLine: { fontSize: font.caption, color: colors.text2 },
  track: { height: 5, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden', marginTop: 4 },
  fill: { height: 5, borderRadius: 3, backgroundColor: STATS_VIOLET },
  diff: { minWidth: 64, textAlign: 'right', fontSize: font.small, fontWeight: '800' },
});
