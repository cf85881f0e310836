// One class in one subject for one period: the class average on a ring, the success rate, the
// distribution of the grades, the median, the spread, the extremes and the periods side by side.
// The service computes every figure; the page formats, scales and colours them.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { RootParamList } from '../../app/navigation';
import { apiTeacherStatsDrill } from '../../core/api';
import type { TeacherStatsDrill } from '../../core/api/answers';
import { useLiveLoad, useTeacherClasses } from '../../core/hooks';
import type { PeriodCode, TeacherClass } from '../../core/types';
import { colors } from '../../ui/colors';
import LoadFailed from '../../ui/LoadFailed';
import LoadingBlock from '../../ui/LoadingBlock';
import Sheet from '../../ui/Sheet';
import StateBlock from '../../ui/StateBlock';
import { radius } from '../../ui/tokens';
import { failureText, requireOk, sameId, subjectsOf } from './gradesFormat';
import { ErrorBox, GradesBar } from './gradesParts';
import {
  compareDiffs,
  DRILL_PERIODS,
  drillSubtitle,
  GAUGE_LENGTH,
  GAUGE_RADIUS,
  gaugeArc,
  hasCompare,
  hasDistribution,
  histogramBars,
  homogeneity,
  keptSubject,
  medianLine,
  type DrillSubject,
} from './statsDrillFormat';
import { colorForAvg, fmtStat, STATS_VIOLET } from './statsModel';

type Props = NativeStackScreenProps<RootParamList, 'StatsDrill'>;
type OpenSheet = 'class' | 'subject' | 'period' | null;

const PALE_VIOLET = '#EDE9FE';
const NO_CLASSES: TeacherClass[] = [];
export const CLASSES_FAILED = 'Impossible de charger tes classes.';
const AMBER = '#F59E0B';

export default function StatsDrillScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const [classe, setClasse] = useState<TeacherClass | null>(params.classe ?? null);
  const [matiere, setMatiere] = useState<DrillSubject | null>(() =>
    keptSubject(params.classe, params.matiere),
  );
  const [trim, setTrim] = useState<PeriodCode>(params.trim ?? 'T3');
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const classList = useTeacherClasses();
  const classes = classList.data?.classes ?? NO_CLASSES;

  const classId = classe?.id;
  const subjectId = matiere?.id;
  const ready = !!classe && !!matiere && classId != null && subjectId != null;
  const fetchDrill = useCallback(
    async () =>
      requireOk(await apiTeacherStatsDrill({ classe_id: classId, subject_id: subjectId, trimester: trim })),
    [classId, subjectId, trim],
  );
  // A new choice drops any answer still out for an older one; the figures shown stay until the
  // new choice's answer replaces them.
  const choice = JSON.stringify([classId, subjectId, trim]);
  const drill = useLiveLoad(fetchDrill, { key: choice, enabled: ready, keepPrevious: true });
  const renewing = drill.loading && drill.data !== null && drill.dataKey !== choice;
  const answer = drill.data;
  // The failure text goes while a pull asks again.
  const error = drill.failed && !drill.refreshing ? failureText(drill.error) : null;

  const chooseClass = (c: TeacherClass) => {
    setSheet(null);
    if (sameId(c.id, classe?.id)) return;
    setClasse(c);
    setMatiere((m) => keptSubject(c, m));
  };
  const chooseSubject = (s: DrillSubject) => {
    setSheet(null);
    if (sameId(s.id, matiere?.id)) return;
    setMatiere(s);
  };
  const choosePeriod = (code: PeriodCode) => {
    setSheet(null);
    if (code === trim) return;
    setTrim(code);
  };

  return (
    <View style={styles.screen}>
      <GradesBar
        title="Statistiques"
        subtitle={drillSubtitle(classe, matiere, trim)}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.filters}>
        <Chip
          label="Classe"
          value={classe?.name || '...'}
          onPress={() => setSheet('class')}
          testID="chip-class"
        />
        <Chip
          label="Matiere"
          value={matiere?.name || '...'}
          onPress={() => setSheet('subject')}
          disabled={!classe}
          testID="chip-subject"
        />
        <Chip label="Periode" value={trim} onPress={() => setSheet('period')} testID="chip-period" />
      </View>

      {!ready ? (
        <View style={styles.empty}>
          <Ionicons name="bar-chart-outline" size={56} color={STATS_VIOLET} />
          <Text style={styles.emptyText}>
            Choisis une classe et une matiere pour voir les stats detaillees.
          </Text>
        </View>
      ) : !answer && error && !drill.loading ? (
        // Without any good answer there are no figures: zeros would read as real ones.
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={drill.retry} />}
        >
          <StateBlock kind="failed" text={error} onRetry={drill.retry} testID="drill-failed" />
        </ScrollView>
      ) : !answer ? (
        <LoadingBlock fill color={STATS_VIOLET} />
      ) : (
        <Figures
          answer={answer}
          error={error}
          refreshing={drill.refreshing || renewing}
          onRefresh={drill.refresh}
        />
      )}

      <Sheet
        closeOnBackdrop={false}
        visible={sheet === 'class'}
        title="Choisir une classe"
        onClose={() => setSheet(null)}
      >
        <ScrollView style={styles.sheetList}>
          {classList.failed && !classList.data ? (
            <LoadFailed
              error={classList.error}
              text={CLASSES_FAILED}
              onRetry={classList.retry}
              style={styles.sheetState}
            />
          ) : null}
          {classes.map((c, i) => (
            <SheetRow
              key={`${String(c.id)}-${i}`}
              title={c.name ?? ''}
              sub={`${c.students ?? 0} eleves`}
              chosen={sameId(c.id, classe?.id)}
              onPress={() => chooseClass(c)}
            />
          ))}
        </ScrollView>
      </Sheet>
      <Sheet
        closeOnBackdrop={false}
        visible={sheet === 'subject'}
        title="Choisir une matiere"
        onClose={() => setSheet(null)}
      >
        <ScrollView style={styles.sheetList}>
          {subjectsOf(classe).map((s, i) => (
            <SheetRow
              key={`${String(s.id)}-${i}`}
              title={s.name ?? ''}
              sub={s.code || null}
              chosen={sameId(s.id, matiere?.id)}
              onPress={() => chooseSubject(s)}
            />
          ))}
        </ScrollView>
      </Sheet>
      <Sheet
        closeOnBackdrop={false}
        visible={sheet === 'period'}
        title="Periode"
        onClose={() => setSheet(null)}
      >
        <ScrollView style={styles.sheetList}>
          {DRILL_PERIODS.map((p) => (
            <SheetRow
              key={p.code}
              title={p.label}
              chosen={p.code === trim}
              onPress={() => choosePeriod(p.code)}
            />
          ))}
        </ScrollView>
      </Sheet>
    </View>
  );
}

function Figures({
  answer,
  error,
  refreshing,
  onRefresh,
}: {
  answer: TeacherStatsDrill;
  error: string | null;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const hero = answer.hero ?? {};
  const buckets = answer.buckets ?? [];
  const compare = answer.compare ?? [];
  const diffs = compareDiffs(compare);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="drill"
    >
      {error ? <ErrorBox text={error} testID="drill-error" /> : null}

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

      {hasDistribution(buckets) ? (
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
      ) : null}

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

      {hasCompare(compare) ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>COMPARAISON TRIMESTRES</Text>
          <View style={styles.card}>
            {compare.map((c, i) => {
              const current = c.current === true;
              const d = diffs[i];
              return (
                <View
                  key={`${c.trim ?? ''}-${i}`}
                  style={styles.compareRow}
                  testID={`compare-${c.trim ?? i}`}
                >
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
                        style={[
                          styles.fill,
                          { width: `${Math.min(100, Math.max(0, c.success_rate ?? 0))}%` },
                        ]}
                      />
                    </View>
                  </View>
                  <Text style={[styles.diff, d ? { color: d.color } : null]}>{d ? d.text : ' '}</Text>
                </View>
              );
            })}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

function Gauge({ value }: { value: number | null | undefined }) {
  const arc = gaugeArc(value);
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

function Cell({
  label,
  value,
  color,
  sub,
}: {
  label: string;
  value: string;
  color: string;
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

function Legend({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

function Chip({
  label,
  value,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={[styles.chip, disabled && styles.dimmed]}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={styles.chipLabel}>{label.toUpperCase()}</Text>
      <View style={styles.chipLine}>
        <Text style={styles.chipValue} numberOfLines={1}>
          {value}
        </Text>
        <Ionicons name="chevron-down" size={14} color={STATS_VIOLET} />
      </View>
    </Pressable>
  );
}

function SheetRow({
  title,
  sub,
  chosen,
  onPress,
}: {
  title: string;
  sub?: string | null;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, chosen && styles.rowChosen]}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
    >
      <View style={styles.flex}>
        <Text style={styles.rowTitle}>{title}</Text>
        {sub ? <Text style={styles.rowSub}>{sub}</Text> : null}
      </View>
      {chosen ? <Ionicons name="checkmark" size={20} color={STATS_VIOLET} testID="sheet-check" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '800', color: colors.text },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    flex: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dimmed: { opacity: 0.5 },
  chipLabel: { fontSize: 10, fontWeight: '700', color: colors.text2 },
  chipLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipValue: { flex: 1, fontSize: 13, fontWeight: '800', color: STATS_VIOLET },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyText: { fontSize: 14, color: colors.text2, textAlign: 'center' },
  card: {
    padding: 14,
    gap: 10,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  main: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  mainTitle: { fontSize: 16, fontWeight: '800', color: colors.text },
  mainLine: { fontSize: 12, color: colors.text2 },
  dotLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  gauge: { width: 96, height: 96 },
  gaugeValue: { fontSize: 18, fontWeight: '900', color: colors.text },
  gaugeUnit: { fontSize: 11, color: colors.text2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 14, fontWeight: '800', color: colors.text },
  cardAside: { fontSize: 11, color: colors.text2 },
  histogram: { height: 110, flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  histCol: { flex: 1, alignItems: 'center', gap: 4 },
  histRange: { height: 90, justifyContent: 'flex-end', alignSelf: 'stretch' },
  histBar: { borderRadius: 4, alignItems: 'center', paddingTop: 2 },
  histCount: { fontSize: 10, fontWeight: '800', color: '#FFFFFF' },
  histLabel: { fontSize: 10, color: colors.text2 },
  legend: { flexDirection: 'row', gap: 14, justifyContent: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  square: { width: 10, height: 10, borderRadius: 2 },
  legendText: { fontSize: 11, color: colors.text2 },
  cells: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, gap: 2 },
  cellLabel: { fontSize: 10, fontWeight: '700', color: colors.text2 },
  cellValue: { fontSize: 20, fontWeight: '900' },
  cellSub: { fontSize: 11, color: colors.text2 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 12, fontWeight: '800', color: colors.text2, letterSpacing: 0.5 },
  compareRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  discText: { fontSize: 12, fontWeight: '800' },
  compareAvg: { fontSize: 14, fontWeight: '800', color: colors.text },
  compareLine: { fontSize: 11, color: colors.text2 },
  track: { height: 5, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden', marginTop: 4 },
  fill: { height: 5, borderRadius: 3, backgroundColor: STATS_VIOLET },
  diff: { minWidth: 64, textAlign: 'right', fontSize: 12, fontWeight: '800' },
  sheetList: { maxHeight: 460, marginTop: 12 },
  sheetState: { paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: radius.md,
  },
  rowChosen: { backgroundColor: PALE_VIOLET },
  rowTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  rowSub: { fontSize: 12, color: colors.text2 },
});
