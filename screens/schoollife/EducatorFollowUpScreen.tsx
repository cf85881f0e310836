// The school-life staff's watch list: the pupils whose absences reach a threshold over a period,
// with their counts, a severity badge and a call to the guardian. A tab screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiAbsencesSuivi } from '../../core/api';
import type { ClassOption } from '../../core/api/commonAnswers';
import type { AbsenceFollowUp, AbsenceFollowUpRow } from '../../core/api/directorAnswers';
import { useLiveLoad } from '../../core/hooks';
import { openExternal, telLink } from '../../core/links';
import LoadingBlock from '../../ui/LoadingBlock';
import MobileNavbar from '../../ui/MobileNavbar';
import LoadFailed from '../../ui/LoadFailed';
import StateBlock from '../../ui/StateBlock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import { SCHOOL_LIFE_ACCENT } from './NameAvatar';
import PickSheet, { classOptions, sameId } from './PickSheet';
import {
  FOLLOW_UP_FAILED,
  PERIODS,
  THRESHOLDS,
  fmtDateShort,
  severityOf,
  summaryLine,
  type FollowUpPeriod,
} from './followUpFormat';
import { classButtonLabel } from './sanctionsFormat';

type Props = NativeStackScreenProps<RootParamList, 'Suivi'>;
/**
 * Taken from the class option itself, so the filter follows whatever id type the class list uses.
 */
type ClassId = ClassOption['id'];
/**
 * The three values that make up one request. A null classId asks for all classes, and the class
 * button then reads 'Toutes les classes'.
 */
interface Filters {
  period: FollowUpPeriod;
  threshold: number;
  classId: ClassId | null;
}

/**
 * Turns the filters into one string, so that equal choices compare equal whatever object holds
 * them: 30 days, 5 and no class give '["30j",5,null]'. The order matters, because the screen
 * parses this string back and takes the second entry as the threshold. Move an entry here and that
 * reading must move with it. The id's type counts too: 14 and '14' make different keys.
 */
const keyOf = (f: Filters) => JSON.stringify([f.period, f.threshold, f.classId]);

/**
 * The filters give a key, and the load hook fetches for that key and tells, through dataKey, which
 * filters its data answers. Comparing the two separates a new choice, where the old cards stay,
 * from a reload of the same choice, where the wait is shown. Everything drawn from a load goes
 * through answer, which is null after a failure, so old cards and counts never stand beside an
 * error. The filter buttons read the filters directly and show the new choice at once.
 */
export default function EducatorFollowUpScreen({ navigation }: Props) {
  const [filters, setFilters] = useState<Filters>({ period: '30j', threshold: 5, classId: null });
  // Held apart from the answer, which becomes null on a failure or a reload. The class sheet and
  // the class button can then still list and name the classes.
  const [classes, setClasses] = useState<ClassOption[]>([]);
  // One value serves both sheets, so they can't be open together; null means that both are closed.
  const [sheet, setSheet] = useState<'threshold' | 'class' | null>(null);
  const key = keyOf(filters);
  // Reads the filters of the render it was created in, the same render that computed the key, so
  // the request and its key describe the same choice.
  const fetchRows = async () => {
    const a = await apiAbsencesSuivi({
      period: filters.period,
      threshold: filters.threshold,
      classId: filters.classId,
    });
    // A reply without ok set to true becomes null, which the screen tells as a failed load. If it
    // were passed on, a refusal with no rows would be drawn as an empty list, with its praise for
    // good attendance.
    return a?.ok === true ? a : null;
  };
  // An answer for filters left behind is dropped; the cards shown stay until the new one comes.
  const { data, dataKey, failed, error, loading, refreshing, refresh, retry } = useLiveLoad<AbsenceFollowUp>(
    fetchRows,
    {
      key,
      keepPrevious: true,
      reloadOnReturn: navigation,
      // Runs with no answer as well, in which case the last known classes stay. An answer that
      // carries no classes empties the list.
      onSettled: (a) => {
        if (a) setClasses(a.classes ?? []);
      },
    },
  );
  // A return to the tab reloads the same filters with the wait; a new choice keeps the cards shown.
  const answer = failed || (loading && Object.is(dataKey, key)) ? null : data;

  // Merges one changed filter into the others and closes the open sheet. Going from 5 to 10 turns
  // the key from '["30j",5,null]' into '["30j",10,null]', and the new key brings the load. Picking
  // 5 again leaves the key as it was, so no load would follow by itself, and retry asks for one.
  // The period tabs use the same path, with no sheet to close.
  const apply = (next: Partial<Filters>) => {
    // Built here rather than inside the state setter, because the comparison below needs the
    // chosen values at once, while filters still holds the old ones in this render.
    const chosen = { ...filters, ...next };
    setSheet(null);
    setFilters(chosen);
    // The same choice again is a reload of it.
    if (keyOf(chosen) === key) retry();
  };

  // Without an answer the list is empty, so its empty component decides what to say. It tests
  // loading first, then failure, and only then says that no pupil reaches the threshold.
  const rows = answer?.rows ?? [];
  // The count comes from the answer and not from the number of rows. A missing or non-numeric
  // value becomes 0, which also turns the summary icon from orange to green.
  const count = Number(answer?.count) || 0;
  // The threshold the cards shown answer, which is the previous one until the new answer comes.
  const shownThreshold =
    typeof dataKey === 'string' ? (JSON.parse(dataKey) as [unknown, number])[1] : filters.threshold;

  // The frame doesn't scroll because the FlatList does, and the tabs and filter buttons above it
  // stay in place. The summary is drawn only with an answer, so a wait or a failure shows no
  // count. It names shownThreshold while the button names the chosen one: after a move from 5 to
  // 10 the button reads 10 at once, and the summary keeps 5 until the new answer arrives.
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Suivi des absences' }}
      scroll={false}
      footer={<MobileNavbar active="Suivi" />}
      overlay={
        <>
          <PickSheet
            visible={sheet === 'threshold'}
            title="Seuil d'absences"
            options={THRESHOLDS.map((n) => ({ key: n, label: `≥ ${n} absences` }))}
            accent={SCHOOL_LIFE_ACCENT}
            isChosen={(n) => n === filters.threshold}
            onPick={(n) => apply({ threshold: n })}
            onClose={() => setSheet(null)}
          />
          <PickSheet
            visible={sheet === 'class'}
            title="Filtrer par classe"
            options={classOptions(classes.map((c) => ({ id: c.id, name: c.name })))}
            accent={SCHOOL_LIFE_ACCENT}
            isChosen={(id) => sameId(id, filters.classId)}
            onPick={(id) => apply({ classId: id })}
            onClose={() => setSheet(null)}
          />
        </>
      }
    >
      <View style={styles.periods} role="tablist">
        {PERIODS.map((p) => (
          <Pressable
            key={p.key}
            style={[styles.period, filters.period === p.key && styles.periodOn]}
            onPress={() => apply({ period: p.key })}
            role="tab"
            aria-selected={filters.period === p.key}
          >
            <Text style={[styles.periodText, filters.period === p.key && styles.periodTextOn]}>
              {p.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.filters}>
        <Pressable style={styles.filter} onPress={() => setSheet('threshold')} testID="suivi-threshold">
          <Ionicons name="options-outline" size={15} color={SCHOOL_LIFE_ACCENT} />
          <Text style={styles.filterText}>{`≥ ${filters.threshold} abs.`}</Text>
        </Pressable>
        <Pressable
          style={[styles.filter, styles.flex1]}
          onPress={() => setSheet('class')}
          testID="suivi-class"
        >
          <Ionicons name="funnel-outline" size={15} color={SCHOOL_LIFE_ACCENT} />
          <Text style={styles.filterText} numberOfLines={1}>
            {classButtonLabel(classes, filters.classId, 'Toutes les classes')}
          </Text>
        </Pressable>
      </View>
      {answer ? (
        <View style={styles.summary}>
          <Ionicons name="warning-outline" size={15} color={count > 0 ? colors.orange : colors.green} />
          <Text style={styles.summaryText}>{summaryLine(count, shownThreshold, answer.from, answer.to)}</Text>
        </View>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(r) => String(r.student_id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        initialNumToRender={8}
        windowSize={5}
        ListEmptyComponent={
          loading && !answer ? (
            <LoadingBlock text="Chargement…" />
          ) : failed ? (
            <LoadFailed error={error} text={FOLLOW_UP_FAILED} onRetry={retry} testID="suivi-failed" />
          ) : (
            <StateBlock
              kind="empty"
              icon="happy-outline"
              iconColor={colors.green}
              text="Aucun élève au-dessus du seuil sur cette période. Bonne assiduité !"
            />
          )
        }
        renderItem={({ item, index }) => <PupilCard row={item} position={index + 1} />}
      />
    </ScreenFrame>
  );
}

/**
 * Draws one pupil. The position is the place in the list, counted from 1, and isn't part of the
 * row. The badge depends on the unexcused absences alone: a pupil with 14 in total and 12
 * unexcused is judged on 12.
 */
function PupilCard({ row, position }: { row: AbsenceFollowUpRow; position: number }) {
  const sev = severityOf(row.non_justifiees);
  // Converted once because it serves twice, as the figure shown and as the test for its colour:
  // orange from 1 up, muted at 0.
  const recent = Number(row.recentes) || 0;
  // A missing contact becomes an empty string, so both cases lead to the line that says no
  // guardian contact is recorded.
  const contact = row.contact ?? '';
  // An empty matricule is shown as a dash; this needs ||, since ?? would let the empty string
  // through. The call button shows the contact as it was received and gives telLink the same text
  // to build the number to dial. The press doesn't wait for the opening to finish, and void marks
  // that promise as left alone on purpose.
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.pos}>
          <Text style={styles.posText}>{position}</Text>
        </View>
        <View style={styles.flex1}>
          <Text style={styles.name} numberOfLines={1}>
            {row.nom}
          </Text>
          <Text style={styles.sub}>{`${row.classe ?? ''} · ${row.matricule || '—'}`}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: sev.ground }]}>
          <Text style={[styles.badgeText, { color: sev.color }]}>{sev.label}</Text>
        </View>
      </View>
      <View style={styles.band}>
        <Stat value={String(Number(row.total) || 0)} label="Absences" color={colors.text} />
        <Stat value={String(Number(row.non_justifiees) || 0)} label="Non justif." color={colors.red} />
        <Stat value={String(recent)} label="Sur 7j" color={recent > 0 ? colors.orange : colors.textMute} />
        <Stat value={fmtDateShort(row.last_date)} label="Dernière" color={colors.text} />
      </View>
      {contact ? (
        <Pressable
          style={styles.call}
          onPress={() => void openExternal(telLink(contact))}
          accessibilityRole="button"
          testID={`suivi-call-${row.student_id}`}
        >
          <Ionicons name="call" size={15} color={accents.white} />
          <Text style={styles.callText}>{`Appeler le parent · ${contact}`}</Text>
        </Pressable>
      ) : (
        <View style={styles.noContact}>
          <Ionicons name="warning-outline" size={14} color={colors.textMute} />
          <Text style={styles.noContactText}>Aucun contact tuteur enregistré</Text>
        </View>
      )}
    </View>
  );
}

/**
 * One column of the band. It takes finished text, so the caller must already have turned missing
 * numbers into 0 and shortened the date.
 */
function Stat({ value, label, color }: { value: string; label: string; color: string }) {
  // The colour applies to the value only; the label keeps its own. The equal flex gives the
  // columns the same width whatever the length of their text.
  return (
    <View style={styles.stat}>
      <Text style={[styles.statValue, { color }]}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The variants such as periodOn hold only what changes and must come after their base style in the
 * array, since the later entry wins. The radius of pos is half its side, 13 for 26, which makes it
 * a circle. The larger bottom padding of the list leaves free space under the last card.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  periods: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  period: {
    flex: 1,
    paddingVertical: 9,
    alignItems: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  periodOn: { backgroundColor: SCHOOL_LIFE_ACCENT, borderColor: SCHOOL_LIFE_ACCENT },
  periodText: { fontSize: font.body, fontWeight: '800', color: colors.text2 },
  periodTextOn: { color: accents.white },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 10 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  filterText: { fontSize: font.body, fontWeight: '700', color: colors.text },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingTop: 12 },
  summaryText: { fontSize: font.small, color: colors.text2, fontWeight: '600' },
  list: { padding: 16, gap: 10, paddingBottom: 100 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: 14,
    gap: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pos: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  posText: { fontSize: font.small, fontWeight: '900', color: SCHOOL_LIFE_ACCENT },
  name: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  sub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  badge: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: font.caption, fontWeight: '800' },
  band: { flexDirection: 'row', backgroundColor: colors.bg, borderRadius: radius.md, paddingVertical: 8 },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: font.lead, fontWeight: '900' },
  statLabel: { fontSize: font.tiny, color: colors.text2, marginTop: 2, fontWeight: '600' },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.green,
    borderRadius: radius.md,
    paddingVertical: 10,
  },
  callText: { color: accents.white, fontWeight: '800', fontSize: font.body },
  noContact: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
  noContactText: { color: colors.textMute, fontStyle: 'italic', fontSize: font.small },
});
