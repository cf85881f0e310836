// The live gate board's bands: the filters, the timetable switch, the summary, the tabs and the
// tab's body.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { figureText } from '../../core/figures';
import LoadingBlock from '../../ui/LoadingBlock';
import LoadFailed from '../../ui/LoadFailed';
import { colors } from '../../ui/colors';
import { barPct, classLabel, edtHint, levelLabel, pointedLabel } from './gateFormat';
import { EmptyState, FilterButton, GateList, Pill, renderArrival, renderExpected } from './pointageLiveParts';
import { styles } from './pointageLiveStyles';
import { LIVE_FAILED, type PointageLiveModel } from './usePointageLiveModel';
import EdtSwitchCard from './EdtSwitchCard';

// The web's switch paints the thumb of a switch that is on in its own teal unless told otherwise.

export function GateFilterBar({ model }: { model: PointageLiveModel }) {
  // A filter is off only when it is null, so the cross is tied to null rather than to a falsy id.
  // It shows as soon as either filter is set, and one press clears both.
  const { niveauId, classId } = model;
  return (
    <View style={styles.filters}>
      <FilterButton
        icon="layers-outline"
        label={levelLabel(niveauId, model.niveaux)}
        onPress={() => model.setPicker('niveau')}
        testID="gate-level"
      />
      <FilterButton
        icon="people-outline"
        label={classLabel(classId, model.classes)}
        onPress={() => model.setPicker('classe')}
        testID="gate-class"
      />
      {niveauId !== null || classId !== null ? (
        <Pressable
          onPress={model.onClear}
          accessibilityLabel="Effacer les filtres"
          testID="gate-clear"
          hitSlop={6}
        >
          <Ionicons name="close-circle" size={26} color={colors.red} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The hint depends on the switch and on the cutoff of the last snapshot. With the switch off and a
 * cutoff of 07:30 it reads "Retard calculé sur 07:30 pour tous"; before any snapshot the cutoff is
 * undefined and edtHint has to cope with that.
 */
export function EdtSwitch({ model }: { model: PointageLiveModel }) {
  return (
    <EdtSwitchCard
      on={model.useEdt}
      hint={edtHint(model.useEdt, model.snap?.cutoff)}
      onChange={model.onSwitch}
      testID="gate-edt"
    />
  );
}

/**
 * The figures come from stats, not from counting rows, and model.error is not looked at: after a
 * failed reload the band goes on showing the last snapshot. The bar width passes through barPct,
 * which turns a pct of 140 into 100%. The agent pill is left out until a snapshot exists, because
 * an unknown state would otherwise read as offline.
 */
export function GateSummary({ model }: { model: PointageLiveModel }) {
  const { stats } = model;
  // Before any snapshot came the counts are unknown: "—", never 0.
  const loaded = model.snap !== null;
  return (
    <View style={styles.summary}>
      <View style={styles.countRow}>
        <Text style={styles.count} testID="gate-count">
          {figureText(loaded, stats.arrives)}
        </Text>
        <Text style={styles.countOf}>{`/ ${figureText(loaded, stats.total)}`}</Text>
      </View>
      <Text style={styles.countLabel}>{pointedLabel(stats.arrives)}</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${barPct(stats.pct)}%` }]} testID="gate-bar" />
      </View>
      <View style={styles.pills}>
        <Pill
          icon="time-outline"
          label={`${figureText(loaded, stats.late)} en retard`}
          color={colors.orange}
        />
        <Pill
          icon="alert-circle-outline"
          label={`${figureText(loaded, stats.attendus)} attendus`}
          color={colors.red}
        />
        {!loaded ? null : model.online ? (
          <Pill icon="wifi" label="Pointeuses OK" color={colors.green} testID="gate-agent" />
        ) : (
          <Pill icon="wifi-outline" label="Agent hors ligne" color={colors.textMute} testID="gate-agent" />
        )}
      </View>
    </View>
  );
}

/**
 * Pressing a tab only changes which list is drawn. The labels use the same loaded rule as the
 * summary, so both show a dash until the first snapshot and a number, possibly 0, afterwards. The
 * const assertion keeps the keys as literal types, which setTab and the comparison with tab rely
 * on.
 */
export function GateTabs({ model }: { model: PointageLiveModel }) {
  const { tab, stats } = model;
  const loaded = model.snap !== null;
  return (
    <View style={styles.tabs} role="tablist">
      {(
        [
          ['arrives', `Arrivées (${figureText(loaded, stats.arrives)})`],
          ['attendus', `Attendus (${figureText(loaded, stats.attendus)})`],
        ] as const
      ).map(([key, label]) => (
        <Pressable
          key={key}
          style={[styles.tab, tab === key && styles.tabOn]}
          onPress={() => model.setTab(key)}
          role="tab"
          aria-selected={tab === key}
          testID={`gate-tab-${key}`}
        >
          <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The order of the checks matters: loading, then failure, then an empty list, then rows. An empty
 * list may be announced only once a snapshot is there and no error stands, otherwise a failed load
 * would look like a day when nobody came.
 */
export function GateBody({ model }: { model: PointageLiveModel }) {
  const { busy, snap, error, tab, arrivals, expected } = model;
  // The loading block is limited to the time before the first snapshot, so a later load does not
  // blank a board that already has one.
  if (busy && !snap) return <LoadingBlock fill testID="gate-loading" />;
  // An error wins over an existing snapshot: after a failed visible load the rows are hidden,
  // although the summary still shows the old figures.
  if (error || !snap) {
    // Without any snapshot every load so far failed, also a silent one: never drawn as "nobody".
    return (
      <LoadFailed
        error={model.failure}
        text={error || LIVE_FAILED}
        onRetry={model.visibleLoad}
        testID="gate-failed"
      />
    );
  }
  // Emptiness is judged on the rows themselves, not on stats.arrives, so the text matches what the
  // list would draw.
  if (tab === 'arrives' && !arrivals.length) {
    return (
      <EmptyState
        icon="hourglass-outline"
        text="Aucune arrivée pour le moment"
        detail="Les pointages apparaîtront ici automatiquement."
      />
    );
  }
  if (tab === 'attendus' && !expected.length) {
    return <EmptyState icon="checkmark-done-outline" text="Tous les élèves sont arrivés" />;
  }
  // Both lists have at least one row for their own tab by now, so GateList is not given an empty
  // one.
  if (tab === 'arrives') return <GateList data={arrivals} renderItem={renderArrival} />;
  return <GateList data={expected} renderItem={renderExpected} />;
}
