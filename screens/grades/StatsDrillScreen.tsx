// One class in one subject for one period: the class average on a ring, the success rate, the
// distribution of the grades, the median, the spread, the extremes and the periods side by side.
// The service computes every figure; the page formats, scales and colours them.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import StateBlock from '../../ui/StateBlock';
import { GradesBar } from './gradesParts';
import { drillSubtitle } from './statsDrillFormat';
import { Figures } from './statsDrillFigures';
import { DrillFilters, DrillSheets } from './statsDrillPickers';
import { STATS_VIOLET } from './statsModel';
import { useStatsDrillModel, type StatsDrillModel } from './useStatsDrillModel';
import { font } from '../../ui/tokens';

type Props = NativeStackScreenProps<RootParamList, 'StatsDrill'>;

export default function StatsDrillScreen({ navigation, route }: Props) {
  const m = useStatsDrillModel(route.params);
  return (
    <ScreenFrame
      head={(top) => (
        <>
          <GradesBar
            topInset={top}
            title="Statistiques"
            subtitle={drillSubtitle(m.classe, m.matiere, m.trim)}
            onBack={() => navigation.goBack()}
          />
          <DrillFilters m={m} />
        </>
      )}
      scroll={false}
      overlay={<DrillSheets m={m} />}
    >
      <DrillBody m={m} />
    </ScreenFrame>
  );
}

/** A prompt to choose, the failure, the loader, or the figures. */
function DrillBody({ m }: { m: StatsDrillModel }) {
  const { drill, answer, error } = m;
  if (!m.ready) {
    return (
      <View style={styles.empty}>
        <Ionicons name="bar-chart-outline" size={56} color={STATS_VIOLET} />
        <Text style={styles.emptyText}>
          Choisis une classe et une matiere pour voir les stats detaillees.
        </Text>
      </View>
    );
  }
  if (!answer && error && !drill.loading) {
    // Without any good answer there are no figures: zeros would read as real ones.
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={drill.retry} />}
      >
        <StateBlock kind="failed" text={error} onRetry={drill.retry} testID="drill-failed" />
      </ScrollView>
    );
  }
  if (!answer) return <LoadingBlock fill color={STATS_VIOLET} />;
  return (
    <Figures
      answer={answer}
      error={error}
      refreshing={drill.refreshing || m.renewing}
      onRefresh={drill.refresh}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyText: { fontSize: font.medium, color: colors.text2, textAlign: 'center' },
});
