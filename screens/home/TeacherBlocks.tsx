// The blocks of the teacher home under its course card: hours, indicators, tools, recent activity.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { NOT_LOADED } from '../../core/figures';
import { colors } from '../../ui/colors';
import KpiTile from '../../ui/KpiTile';
import { accents } from '../../ui/accents';
import type { TeacherDashboardRecord } from '../../core/api/teacherAnswers';
import {
  activityItems,
  hoursView,
  PERIOD_NAMES,
  proofRows,
  type ActivityItem,
  type HoursPeriod,
  type ProofRow,
} from './teacherIndicators';
import { font } from '../../ui/tokens';

/**
 * Taken from the component's own prop type, so a name that Ionicons does not accept fails at
 * compile time, here and in the exported ToolTile.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Used for the outer gauge arc, the selected period and the end of the tools gradient, so one
 * change here recolours all three.
 */
export const VIOLET = accents.violet;

// ---------------------------------------------------------------- gauge

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/** 0 to 1 over `duration` ms after `delay` ms, restarted whenever `key` changes. */
function useGrowth(key: number, duration: number, delay: number): number {
  // Starts at 0, so the first paint has no grown arc and the animation begins from an empty ring.
  const [p, setP] = useState(0);
  // Nothing resets p when the key changes: the old value stays on screen until the first frame of
  // the new run, which writes 0 while the delay is still running.
  useEffect(() => {
    let frame: number | null = null;
    // The start lies in the future by the delay. Until then the quotient in step is negative and
    // is clamped to 0, so no separate timer is needed for the wait.
    const start = Date.now() + delay;
    const step = () => {
      // With a duration of 1400 and a delay of 200, a frame 900 ms after the effect gives (900 -
      // 200) / 1400 = 0.5, which easeOutCubic turns into 1 - 0.125 = 0.875. The upper clamp makes
      // the last frame land exactly on 1 even when it comes late.
      const t = Math.min(1, Math.max(0, (Date.now() - start) / duration));
      setP(easeOutCubic(t));
      // The loop ends by itself at t = 1. Asking for a frame without this test would render the
      // gauge forever.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Cancels the frame still waiting on unmount or before a restart; otherwise an old loop would
    // go on writing p next to the new one and the arc would jump between the two.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [key, duration, delay]);
  return p;
}

/**
 * Draws part of a ring with one dash as long as the circumference, pushed back by the share that
 * must stay hidden. For r = 42 the circumference is about 264; a fraction of 0.25 gives an offset
 * of about 198 and leaves 66 visible. The rotation of -90 degrees moves the start from three
 * o'clock to twelve.
 */
function Arc({ r, width, color, fraction }: { r: number; width: number; color: string; fraction: number }) {
  const c = 2 * Math.PI * r;
  // Keeps the offset between 0 and the full circumference; a fraction beyond 1 would make it
  // negative and shift the dash past its start.
  const f = Math.max(0, Math.min(1, fraction));
  // An empty arc is left out altogether, because the round line cap can still paint a dot where
  // the hidden dash meets the start.
  if (f <= 0) return null;
  return (
    <Circle
      cx={54}
      cy={54}
      r={r}
      stroke={color}
      strokeWidth={width}
      fill="none"
      strokeLinecap="round"
      strokeDasharray={`${c} ${c}`}
      strokeDashoffset={c * (1 - f)}
      transform="rotate(-90 54 54)"
    />
  );
}

/**
 * Both animations take the ratio as their key, so they replay when the ratio changes and not when
 * only the labels do. Two periods with the same ratio therefore switch without a new animation.
 */
function HoursGauge({ ratio, done, total }: { ratio: number; done: string; total: string }) {
  // Multiplied by the clamped ratio below: 0.5 ends at half a circle and 1.3 at a full one.
  // Clamping before the product lets an overfull ratio still grow through the whole run instead of
  // reaching the full circle early.
  const outer = useGrowth(ratio, 1400, 200);
  // Starts 100 ms before the outer arc and is used as the fraction itself, so the inner ring ends
  // full whatever the ratio is; only the outer one carries the figure.
  const inner = useGrowth(ratio, 1400, 100);
  // The size 108 is repeated in styles.gauge, and its half, 54, is the centre fixed in Arc, so
  // these change together. The outer ring covers radii 38 to 46 and the inner one 27.5 to 32.5,
  // which keeps them apart and inside the box.
  return (
    <View style={styles.gauge}>
      <Svg width={108} height={108}>
        <Circle cx={54} cy={54} r={42} stroke={colors.track} strokeWidth={8} fill="none" />
        <Circle cx={54} cy={54} r={30} stroke={colors.track} strokeWidth={5} fill="none" />
        {/* Beyond a full circle the arc stays full: the figures tell the rest. */}
        <Arc r={42} width={8} color={VIOLET} fraction={Math.min(1, ratio) * outer} />
        <Arc r={30} width={5} color={accents.slateLine} fraction={inner} />
      </Svg>
      <View style={styles.gaugeCenter} pointerEvents="none">
        <Text style={styles.gaugeDone}>{done}</Text>
        <Text style={styles.gaugeTotal}>{total}</Text>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- hours card

const PERIODS: [HoursPeriod, string][] = [
  ['day', 'Jour'],
  ['week', 'Semaine'],
  ['month', 'Mois'],
];

/**
 * The key alone picks the colours: 'bio' is green and any other row is blue. The percentage is
 * used as it comes for both the text and the bar width; the bar clips its fill, so a value above
 * 100 would look full while the text shows the real number.
 */
function RowLine({ row }: { row: ProofRow }) {
  const tone = row.key === 'bio' ? colors.green : colors.blue;
  const tint = row.key === 'bio' ? colors.greenSoft : colors.blueSoft;
  return (
    <View style={styles.rowLine}>
      <View style={styles.rowLineHead}>
        <View style={[styles.rowIcon, { backgroundColor: tint }]}>
          <Ionicons name={row.icon} size={18} color={tone} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.rowTitle}>{row.title}</Text>
          <Text style={styles.rowSub}>{row.subtitle}</Text>
        </View>
        <Text style={[styles.rowPct, { color: tone }]}>{`${row.pct}%`}</Text>
      </View>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${row.pct}%`, backgroundColor: tone }]} />
      </View>
    </View>
  );
}

/**
 * Holds no state: the parent owns the period and passes it back after onPeriod. The whole card is
 * pressable and so are the period buttons inside it; the innermost one takes the touch, so
 * choosing a period does not also open the card.
 */
export function HoursCard({
  record,
  period,
  onPeriod,
  onOpen,
}: {
  /**
   * A null record is handed on as it is to hoursView and proofRows, which decide what the card
   * reads in that case.
   */
  record: TeacherDashboardRecord | null;
  /**
   * Selects the figures, the highlighted button and the name beside the gauge, so the three cannot
   * disagree.
   */
  period: HoursPeriod;
  onPeriod: (p: HoursPeriod) => void;
  onOpen: () => void;
}) {
  // Worked out again on each render from the two props, so there is no copy to refresh when a
  // reload or a period change comes in.
  const v = hoursView(record, period);
  // Takes no period: the lines under the gauge stay the same when the switch is pressed.
  const rows = proofRows(record);
  return (
    <Pressable style={styles.card} onPress={onOpen} testID="hours-card">
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>Taux horaire</Text>
        <View style={styles.switch}>
          {PERIODS.map(([p, label]) => (
            <Pressable
              key={p}
              onPress={() => onPeriod(p)}
              style={[styles.switchItem, p === period && styles.switchOn]}
              accessibilityRole="button"
              accessibilityState={{ selected: p === period }}
            >
              <Text style={[styles.switchText, p === period && styles.switchTextOn]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.hoursBody}>
        <HoursGauge ratio={v.ratio} done={v.doneLabel} total={v.totalLabel} />
        <View style={styles.hoursSide}>
          <Text style={styles.periodName}>{PERIOD_NAMES[period]}</Text>
          <View style={styles.rateRow}>
            <Text style={styles.rateLabel}>Appel numerique</Text>
            <Text style={styles.rateValue}>{`${v.callRate}%`}</Text>
          </View>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${v.callRate}%`, backgroundColor: colors.green }]} />
          </View>
          <View style={styles.figures}>
            <View>
              <Text style={styles.figLabel}>Restant</Text>
              <Text style={styles.figValue}>{v.remainingLabel}</Text>
            </View>
            <View>
              <Text style={styles.figLabel}>Taux</Text>
              <Text style={[styles.figValue, { color: colors.green }]}>{v.rateLabel}</Text>
            </View>
          </View>
        </View>
      </View>
      {rows.map((row) => (
        <View key={row.key}>
          <View style={styles.thinRule} />
          <RowLine row={row} />
        </View>
      ))}
    </Pressable>
  );
}

// ---------------------------------------------------------------- indicators

function StatCard({
  color,
  tint,
  icon,
  badge,
  value,
  label,
  link,
  onPress,
}: {
  color: string;
  tint: string;
  icon: IconName;
  badge: string;
  /**
   * A string is accepted too, so that the NOT_LOADED mark can stand where a count would be.
   */
  value: number | string;
  label: string;
  link: string;
  onPress?: () => void;
}) {
  // The size, value size, single label line and edge are fixed here, so that the cards differ only
  // in content and colour. The flex of styles.stat gives them equal widths in their row.
  return (
    <KpiTile
      icon={icon}
      value={value}
      label={label}
      fg={color}
      bg={tint}
      size="roomy"
      valueSize={28}
      labelLines={1}
      badge={badge}
      link={link}
      edge
      onPress={onPress}
      style={styles.stat}
    />
  );
}

/**
 * Two cards side by side, the second of which has three readings of pending. Null shows NOT_LOADED
 * with 'Mes rendez-vous', 0 shows 0 with the same label, and 3 shows 3 with 'RDV en attente'.
 * Testing for null rather than for a falsy value is what keeps a real 0 apart from a count that
 * never came.
 */
export function Indicators({
  appelsToday,
  pending,
  todayBadge,
  onAppels,
  onRdv,
}: {
  /**
   * Has no form for a missing count, unlike pending, so the caller must settle on a number first.
   */
  appelsToday: number;
  /** Null while the inbox never answered. */
  pending: number | null;
  /**
   * Printed unchanged, so the caller does the formatting.
   */
  todayBadge: string;
  onAppels: () => void;
  onRdv: () => void;
}) {
  return (
    <View>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>Mes outils</Text>
        <Text style={styles.sectionMore}>Tout voir ›</Text>
      </View>
      <View style={styles.stats}>
        <StatCard
          color={colors.blue}
          tint={colors.blueSoft}
          icon="checkmark-done"
          badge={todayBadge}
          value={appelsToday}
          label="Mes appels aujourd'hui"
          link="Voir details"
          onPress={onAppels}
        />
        <StatCard
          color={colors.orange}
          tint={colors.orangeSoft}
          icon="people-outline"
          badge="Demandes recues"
          value={pending === null ? NOT_LOADED : pending}
          label={pending !== null && pending > 0 ? 'RDV en attente' : 'Mes rendez-vous'}
          link="Voir mes RDV"
          onPress={onRdv}
        />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- tools

export interface ToolTile {
  /**
   * Serves as the React key of the tile, so it must be unique within the list.
   */
  key: string;
  /**
   * Cut to a single line under the icon, so a long label loses its end.
   */
  label: string;
  icon: IconName;
  onPress: () => void;
}

/**
 * The tiles keep the order of the array and share one row equally without wrapping, so each added
 * tool narrows the others. An empty array leaves the heading alone on the gradient.
 */
export function ToolsCard({ tools }: { tools: ToolTile[] }) {
  return (
    <LinearGradient
      colors={[accents.indigo, VIOLET]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.tools}
    >
      <View style={styles.toolsHead}>
        <View style={styles.flex}>
          <Text style={styles.toolsTitle}>+ d&apos;outils</Text>
          <Text style={styles.toolsSub}>Acceder a tous les outils de l&apos;app</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={accents.white} />
      </View>
      <View style={styles.toolsRow}>
        {tools.map((t) => (
          <Pressable key={t.key} style={styles.tool} onPress={t.onPress} accessibilityRole="button">
            <View style={styles.toolIcon}>
              <Ionicons name={t.icon} size={20} color={accents.white} />
            </View>
            <Text style={styles.toolLabel} numberOfLines={1}>
              {t.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </LinearGradient>
  );
}

// ---------------------------------------------------------------- recent activity

const ACT_LOOK: Record<string, { icon: IconName; color: string; tint: string }> = {
  warn: { icon: 'alert-circle', color: colors.orange, tint: colors.orangeSoft },
  APPEL: { icon: 'checkmark', color: colors.green, tint: colors.greenSoft },
  RENFO_PAY: { icon: 'cash', color: colors.green, tint: colors.greenSoft },
  RENFO_ENROLL: { icon: 'person-add', color: colors.blue, tint: colors.blueSoft },
};

/**
 * One pressable line of the activity list; title and subtitle are cut at two lines and one line so
 * that a long text cannot stretch it.
 */
function ActRow({
  item,
  time,
  last,
  onPress,
}: {
  item: ActivityItem;
  time: string;
  /**
   * Drops the bottom border, so the list does not end on a rule against the card edge.
   */
  last: boolean;
  onPress: () => void;
}) {
  // A warning wins over the kind: an 'APPEL' item with warn set gets the orange alert, not the
  // green tick. A kind without an entry would give undefined here and break on look.tint, and the
  // string-keyed type does not make the compiler report it, so a new kind needs its own entry in
  // ACT_LOOK.
  const look = ACT_LOOK[item.warn ? 'warn' : item.kind];
  return (
    <Pressable style={[styles.act, !last && styles.actRule]} onPress={onPress} accessibilityRole="button">
      <View style={[styles.actIcon, { backgroundColor: look.tint }]}>
        <Ionicons name={look.icon} size={16} color={look.color} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.actTitle} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.actSub} numberOfLines={1}>
          {`${item.subtitle} · ${time}`}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={16} color={colors.textMute} />
    </Pressable>
  );
}

export function RecentActivity({
  record,
  timeOf,
  onOpen,
}: {
  record: TeacherDashboardRecord | null;
  /**
   * Supplied by the caller, so this block reads no clock and does not decide how a moment is
   * worded.
   */
  timeOf: (moment: string) => string;
  /**
   * Receives the whole item rather than its key, so the caller can choose a destination by kind.
   */
  onOpen: (item: ActivityItem) => void;
}) {
  // The choice between the empty notice and the list rests on the length of this result alone, and
  // the last index also tells ActRow where to leave out the rule.
  const items = activityItems(record);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Activite recente</Text>
      {items.length === 0 ? (
        <View style={styles.noAct}>
          <Ionicons name="time-outline" size={26} color={colors.textMute} />
          <Text style={styles.noActText}>Aucune activité récente</Text>
        </View>
      ) : (
        <View style={styles.actList}>
          {items.map((item, i) => (
            <ActRow
              key={item.key}
              item={item}
              time={timeOf(item.moment)}
              last={i === items.length - 1}
              onPress={() => onOpen(item)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Several entries are shared: card frames both the hours and the activity blocks, and bar with
 * barFill draws the call rate as well as the proof rows. The hidden overflow of bar is what clips
 * a fill wider than its track, and gaugeCenter is stretched over the Svg so that the figures sit
 * in the middle of the rings.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 16,
    marginBottom: 16,
    shadowColor: colors.text,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: font.lead, fontWeight: '800', color: colors.text },
  switch: { flexDirection: 'row', backgroundColor: colors.bg, borderRadius: 999, padding: 3 },
  switchItem: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999 },
  switchOn: { backgroundColor: VIOLET },
  switchText: { fontSize: font.small, fontWeight: '700', color: colors.text2 },
  switchTextOn: { color: accents.white },
  hoursBody: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 16 },
  gauge: { width: 108, height: 108 },
  gaugeCenter: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gaugeDone: { fontSize: font.h3, fontWeight: '900', color: colors.text },
  gaugeTotal: { fontSize: font.small, color: colors.text2, fontWeight: '600' },
  hoursSide: { flex: 1 },
  periodName: { fontSize: font.large, fontWeight: '800', color: colors.text, marginBottom: 8 },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  rateLabel: { fontSize: font.small, color: colors.text2 },
  rateValue: { fontSize: font.small, fontWeight: '800', color: colors.text },
  bar: { height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
  figures: { flexDirection: 'row', gap: 28, marginTop: 12 },
  figLabel: { fontSize: font.caption, color: colors.textMute, fontWeight: '600' },
  figValue: { fontSize: font.title, fontWeight: '900', color: colors.text, marginTop: 2 },
  thinRule: { height: 1, backgroundColor: colors.divider, marginVertical: 12 },
  rowLine: {},
  rowLineHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  rowIcon: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  rowSub: { fontSize: font.small, color: colors.text2, marginTop: 1 },
  rowPct: { fontSize: font.medium, fontWeight: '900' },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
    marginTop: 4,
  },
  sectionTitle: { fontSize: font.title, fontWeight: '900', color: colors.text },
  sectionMore: { fontSize: font.body, fontWeight: '700', color: colors.blue },
  stats: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  stat: { flex: 1 },
  tools: { borderRadius: 20, padding: 16, marginBottom: 16 },
  toolsHead: { flexDirection: 'row', alignItems: 'center' },
  toolsTitle: { color: accents.white, fontSize: font.title, fontWeight: '900' },
  toolsSub: { color: accents.white80, fontSize: font.small, marginTop: 2 },
  toolsRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  tool: { alignItems: 'center', flex: 1 },
  toolIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: accents.white18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolLabel: { color: accents.white, fontSize: font.caption, fontWeight: '700', marginTop: 6 },
  noAct: { alignItems: 'center', paddingVertical: 18, gap: 6 },
  noActText: { color: colors.textMute, fontSize: font.body, fontWeight: '600' },
  actList: { marginTop: 8 },
  act: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
  actRule: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  actIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  actTitle: { fontSize: font.body, fontWeight: '700', color: colors.text },
  actSub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
});
