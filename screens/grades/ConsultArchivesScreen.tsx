// The finished periods in which the teacher has grades, by school year. A period opens its classes;
// a past year's period carries its year along, so that its own grades are shown.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiTeacherNotesArchives } from '../../core/api';
import type { ArchivedPeriod } from '../../core/api/teacherAnswers';
import { useLiveLoad, useTeacherClasses } from '../../core/hooks';
import type { PeriodCode, TeacherClass } from '../../core/types';
import { colors } from '../../ui/colors';
import LoadFailed from '../../ui/LoadFailed';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { archiveYearOf, canOpenPeriod, groupByYear, periodCounts } from './archivesModel';
import { failureText, GRADES_VIOLET, requireOk } from './gradesFormat';
import { ErrorBox, GradesBar } from './gradesParts';

type Props = NativeStackScreenProps<RootParamList, 'ConsultArchives'>;

/**
 * One shared array stands in while no class list has arrived, so its identity does not change
 * between renders.
 */
const NO_CLASSES: TeacherClass[] = [];

/**
 * Two independent loads feed the screen: the archives decide what is drawn, and the class list is
 * only handed on when a period is opened. Both reload when the screen regains focus.
 */
export default function ConsultArchivesScreen({ navigation }: Props) {
  // Everything held stays under a failed reload, the class list included.
  const archives = useLiveLoad(async () => requireOk(await apiTeacherNotesArchives()), {
    reloadOnFocus: navigation,
  });
  const classList = useTeacherClasses({ reloadOnFocus: navigation });
  // Only the archives drive the loading block and the pull indicator, so a slow or failed class
  // list does not hold back the periods.
  const { loading, refreshing } = archives;
  // One pull reloads both sources, because the opened period takes its classes from the second.
  const refresh = () => {
    archives.refresh();
    classList.refresh();
  };
  const answer = archives.data;
  // Each field has its own fallback, so the header can be drawn without an answer: it then reads
  // T3 and an empty year. The error is set from the failed flag and not from missing data, which
  // lets a message stand beside periods loaded earlier.
  const data = {
    periods: answer?.periods ?? [],
    currentTrim: answer?.current_trim ?? 'T3',
    currentYear: answer?.current_year ?? '',
    classes: classList.data?.classes ?? NO_CLASSES,
    error: archives.failed ? failureText(archives.error) : null,
  };

  // Takes the top inset from the frame and is shared by the loading and loaded layouts, so the way
  // back is there during a load too.
  const head = (top: number) => (
    <GradesBar
      topInset={top}
      title="Archives"
      subtitle="Trimestres précédents"
      onBack={() => navigation.goBack()}
    />
  );

  if (loading) {
    return (
      <ScreenFrame head={head} scroll={false}>
        <LoadingBlock fill color={GRADES_VIOLET} />
      </ScreenFrame>
    );
  }

  // The group label serves as the React key below, so groupByYear has to give each label once.
  const groups = groupByYear(data.periods);
  const open = (p: ArchivedPeriod) => {
    // Undefined for the active year even when the period has a year_id: in the tests, the active
    // period of 2026 sends no yearId, while the past one of 2025 sends 2025.
    const yearId = archiveYearOf(p);
    // The whole class list goes along, not just the classes counted in the period. The spread
    // leaves yearId out entirely when there is none, because the detail screen later takes a
    // defined year as the sign of a past one.
    navigation.navigate('ConsultArchiveClasses', {
      classes: data.classes,
      trimester: p.trimester as PeriodCode,
      yearLabel: p.year_label ?? '',
      isActiveYear: p.is_active_year === true,
      ...(yearId === undefined ? {} : { yearId }),
    });
  };

  // Three outcomes exclude each other here. No periods and no error gives the empty message; an
  // error over an earlier answer adds a box under the periods kept; an error with no answer at all
  // gives the block with its retry. The header card is drawn in each case.
  return (
    <ScreenFrame
      head={head}
      contentStyle={styles.content}
      bottomGap={40}
      refresh={{ refreshing, onRefresh: refresh }}
    >
      <View style={styles.head}>
        <Text style={styles.headTitle}>Archives de mes notes</Text>
        <Text style={styles.headText}>
          Consulter (lecture seule) les notes des trimestres terminés. Trimestre courant : {data.currentTrim}{' '}
          · {data.currentYear}
        </Text>
      </View>
      {groups.length === 0 && !data.error ? (
        <Text style={styles.empty}>Aucune note dans les trimestres précédents.</Text>
      ) : null}
      {groups.map((g) => (
        <View key={g.label} style={styles.group}>
          <View style={styles.yearRow}>
            <Text style={styles.year}>{g.label.toUpperCase()}</Text>
            {g.active ? (
              <View style={styles.activePill}>
                <Text style={styles.activeText}>ANNÉE ACTIVE</Text>
              </View>
            ) : null}
          </View>
          {g.periods.map((p, i) => {
            // A past period that lacks its year is refused. Its card stays listed, but dimmed,
            // without a chevron and with a line saying why.
            const openable = canOpenPeriod(p);
            // The index is part of the key because periods without a year_id would otherwise share
            // one when their trimester is the same. The test id has no index, so it can repeat in
            // that case.
            return (
              <Pressable
                key={`${String(p.year_id)}-${p.trimester}-${i}`}
                onPress={openable ? () => open(p) : undefined}
                disabled={!openable}
                style={[styles.card, !openable && styles.closed]}
                testID={`archive-${String(p.year_id)}-${p.trimester}`}
              >
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{p.trimester}</Text>
                </View>
                <View style={styles.flex}>
                  <Text style={styles.cardTitle}>{p.label ?? ''}</Text>
                  <Text style={styles.cardSub}>{periodCounts(p)}</Text>
                  {!openable ? (
                    <Text style={styles.closedText}>Année close : notes non consultables ici.</Text>
                  ) : null}
                </View>
                {openable ? <Ionicons name="chevron-forward" size={18} color={colors.text2} /> : null}
              </Pressable>
            );
          })}
        </View>
      ))}
      {data.error && answer ? <ErrorBox text={data.error} testID="archives-error" /> : null}
      {data.error && !answer ? (
        <LoadFailed
          error={archives.error}
          text={data.error}
          onRetry={archives.retry}
          style={styles.failed}
          testID="archives-failed"
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The badge radius is half its side, 21 of 42, which makes it a circle. The closed style only
 * lowers the opacity, so it is laid over the card style and does not replace it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14 },
  failed: { paddingVertical: 40 },
  flex: { flex: 1 },
  head: { padding: 16, borderRadius: radius.card, backgroundColor: '#F3EEFF', gap: 4 },
  headTitle: { fontSize: font.lead, fontWeight: '800', color: '#6D28D9' },
  headText: { fontSize: font.body, lineHeight: 18, color: colors.text },
  empty: { padding: 24, textAlign: 'center', fontSize: font.medium, color: colors.text2 },
  group: { gap: 8 },
  yearRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  year: { fontSize: font.body, fontWeight: '800', color: colors.text2 },
  activePill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.greenSoft,
  },
  activeText: { fontSize: font.tiny, fontWeight: '800', color: '#15803D' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  closed: { opacity: 0.6 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: GRADES_VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: font.body, fontWeight: '900', color: '#FFFFFF' },
  cardTitle: { fontSize: font.large, fontWeight: '800', color: colors.text },
  cardSub: { fontSize: font.small, color: colors.text2 },
  closedText: { fontSize: font.caption, color: colors.textMute, marginTop: 2 },
});
