// "Taux horaire": the payroll of the last twelve months, one row per month, each opening its
// statement. A direction user first picks the teacher whose months are listed.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiPayrollTeachers, apiTeacherPayrollMonths } from '../../core/api';
import type { PayrollMonth, PayrollTeacher } from '../../core/api/teacherAnswers';
import { useLiveLoad, useStoredRole } from '../../core/hooks';
import { NOT_LOADED } from '../../core/figures';
import { DIRECTION_ROLES, hasRole } from '../../core/roles';
import MobileNavbar from '../../ui/MobileNavbar';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import {
  TEACHERS_FAILED_TEXT,
  formatMoney,
  historyTotals,
  monthBadge,
  staffStatusLabel,
} from './payrollFormat';

type Props = NativeStackScreenProps<RootParamList, 'TauxHoraire'>;

export const MONTHS_FAILED = "Impossible de charger l'historique.";
const VIOLET = accents.violet;
/**
 * Far end of the summary card's diagonal gradient, which starts from VIOLET.
 */
const VIOLET_DARK = '#5B21B6';

/**
 * Draws one month from fields that may be missing: a missing label falls back to the month key,
 * and missing hours, deductions or net count as 0. It holds no state; the parent decides what a
 * press opens.
 */
function MonthRow({ m, onPress }: { m: PayrollMonth; onPress: () => void }) {
  // Only an explicit true marks the month, so a row without the flag gets neither the violet badge
  // nor "ACTUEL".
  const current = m.is_current === true;
  // The sign picks the colour: −3000 is red, while 0, and so a missing net, is green.
  const net = m.net_a_payer ?? 0;
  // Printed only when above 0, so a month without deductions shows no "−0" after the gross.
  const ded = m.deductions_total ?? 0;
  // Hours are rounded to whole ones for display: 12.5 reads "13 h".
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={`month-${m.month}`}>
      <View style={[styles.badge, current && styles.badgeOn]}>
        <Text style={[styles.badgeText, current && styles.badgeTextOn]}>{monthBadge(m.label)}</Text>
      </View>
      <View style={styles.flex1}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{m.label ?? m.month}</Text>
          {current ? (
            <View style={styles.current}>
              <Text style={styles.currentText}>ACTUEL</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.stats} numberOfLines={1}>
          {`${Math.round(m.hours_assured ?? 0)} h · Brut ${formatMoney(m.montant_brut)}`}
          {ded > 0 ? <Text style={styles.deduction}>{` · −${formatMoney(ded)}`}</Text> : null}
        </Text>
      </View>
      <View style={styles.right}>
        <Text
          style={[styles.net, { color: net < 0 ? colors.red : colors.green }]}
        >{`${formatMoney(net)} F`}</Text>
        <Text style={styles.netLabel}>net à payer</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
    </Pressable>
  );
}

/**
 * The stored role decides whose months are loaded. A teacher's owner is "me" at once; a direction
 * user has no owner until one is picked from the teacher list, and nothing is requested for a null
 * owner. The owner is also the key of the history load, so changing teacher starts a new load and
 * an answer for the previous one is not shown. Everything below the two loads is derived on each
 * render from their state, not stored.
 */
export default function TeacherPayrollListScreen({ navigation }: Props) {
  // Undefined means the role has not been read yet, which is different from a role outside the
  // direction.
  const role = useStoredRole();
  const direction = hasRole(role, DIRECTION_ROLES);
  // Both loads wait for this. Without it, an unread role that does not count as direction would
  // make the owner "me" and send a request before it is known whose months are wanted.
  const enabled = role !== undefined;
  // Requested for direction users only; a teacher's screen never asks for the list.
  const teacherList = useLiveLoad(
    async () => {
      // An accepted answer without a list becomes an empty array, while null is what the load
      // reports as failed. The picker relies on that difference to choose between "Aucun
      // enseignant." and the retry.
      const ans = await apiPayrollTeachers();
      // A refusal is a failure of the list, not a school without teachers.
      return ans.ok === true ? (ans.teachers ?? []) : null;
    },
    { enabled: enabled && direction },
  );
  // Empty while loading and after a failure too, so the menu tests those two states before it may
  // say there are no teachers.
  const teachers = teacherList.data ?? [];
  // The name is kept beside the id, so the picker can label the choice without searching the list
  // again.
  const [chosen, setChosen] = useState<{ id: number; name: string } | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // "me" or the chosen teacher's id: the months of one are never shown under another.
  const owner = direction ? (chosen ? String(chosen.id) : null) : 'me';
  // A null owner keeps this idle, which is the direction user's state before a choice. Once a
  // teacher is picked, the new key starts the load by itself; `choose` does not have to call it.
  const history = useLiveLoad(
    async () => {
      // Turns the key back into a request argument: "me" sends no teacher id, "103" sends 103. The
      // 12 has to agree with the "12 derniers mois" written on the summary card.
      const ans = await apiTeacherPayrollMonths(12, owner === 'me' ? undefined : Number(owner));
      // Same convention as the teacher list: null is a failure with a retry, an empty array is a
      // teacher with no history.
      return ans.ok === true ? (ans.months ?? []) : null;
    },
    { key: owner, enabled: enabled && owner !== null },
  );

  // Setting the same id again would leave the owner string, and so the load key, unchanged, and
  // nothing would be fetched. With 101 chosen, tapping 101 therefore calls `retry`, while tapping
  // 103 only changes the state.
  const choose = (t: PayrollTeacher) => {
    // The same teacher again loads the months again; another is a new key.
    if (chosen?.id === t.id) history.retry();
    else setChosen({ id: t.id, name: t.name ?? '' });
    // Closes the menu in both cases, including when the same teacher was tapped.
    setPickerOpen(false);
  };

  // Null becomes an empty list so the rows can be mapped without a check. That hides whether
  // anything was loaded, which `known` below keeps track of.
  const shown = history.data ?? [];
  // The card shows the failure only when there are no rows, so a failure with months still held
  // leaves them readable.
  const failed = history.failed;
  // Until an answer (or a failure) for the teacher shown, the card says it is loading.
  const isLoading = !enabled || (direction && teacherList.loading) || (owner !== null && history.loading);
  // Computed even before any answer, from an empty list; `fig` keeps that result off the screen.
  const totals = historyTotals(shown);
  // Months never loaded add up to nothing known, not to zero.
  const known = history.data !== null;
  // Every summary figure must pass through here. Before the first answer each one shows the
  // placeholder; a loaded but empty history counts as known and shows its totals.
  const fig = (v: string) => (known ? v : NOT_LOADED);

  // The summary needs a known non-direction role and the picker a direction role, so the two never
  // appear together and neither shows while the role is unread. In the card, the loading, "choose
  // a teacher", failure and empty texts exclude one another, and a new state has to keep that so.
  // Rows do not depend on the loading flag: they are drawn whenever months are held.
  // Pull-to-refresh is offered only once there is an owner to reload.
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Taux horaire', onBack: () => navigation.goBack() }}
      refresh={owner ? { refreshing: history.refreshing, onRefresh: history.refresh } : undefined}
      contentStyle={styles.body}
      bottomGap={40}
      bottomInset={false}
      footer={<MobileNavbar active="TauxHoraire" />}
    >
      {role !== undefined && !direction ? (
        <LinearGradient
          colors={[VIOLET, VIOLET_DARK]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.summary}
        >
          <Text style={styles.summaryKicker}>{'Récapitulatif · 12 derniers mois'.toUpperCase()}</Text>
          <Text style={styles.summaryNet} testID="total-net">
            {fig(`${formatMoney(totals.net)} F`)}
          </Text>
          <Text style={styles.summaryLabel}>Net total perçu</Text>
          <View style={styles.summaryFigures}>
            {(
              [
                [fig(`${totals.hours} h`), 'heures'],
                [fig(formatMoney(totals.brut)), 'brut'],
                [fig(formatMoney(totals.deductions)), 'déductions'],
              ] as const
            ).map(([v, l]) => (
              <View key={l} style={styles.summaryFigure}>
                <Text style={styles.summaryValue}>{v}</Text>
                <Text style={styles.summaryFigLabel}>{l.toUpperCase()}</Text>
              </View>
            ))}
          </View>
        </LinearGradient>
      ) : null}

      {direction ? (
        <View>
          <Pressable
            onPress={() => setPickerOpen((o) => !o)}
            style={styles.picker}
            accessibilityRole="button"
            testID="teacher-picker"
          >
            <Ionicons name="person-outline" size={18} color={VIOLET} />
            <Text style={[styles.pickerText, styles.flex1]}>
              {chosen ? chosen.name : 'Choisir un enseignant'}
            </Text>
            <Ionicons name={pickerOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text2} />
          </Pressable>
          {pickerOpen ? (
            <ScrollView style={styles.menu} nestedScrollEnabled>
              {teacherList.failed && teachers.length === 0 ? (
                <Pressable onPress={teacherList.retry} accessibilityRole="button" testID="teachers-failed">
                  <Text style={styles.failed}>{TEACHERS_FAILED_TEXT}</Text>
                  <Text style={styles.retry}>Réessayer</Text>
                </Pressable>
              ) : teacherList.loading && teachers.length === 0 ? (
                <ActivityIndicator style={styles.menuSpinner} color={VIOLET} />
              ) : teachers.length === 0 ? (
                <Text style={styles.empty}>Aucun enseignant.</Text>
              ) : (
                teachers.map((t) => {
                  // Compared by id, so two teachers with the same name are not both ticked.
                  const on = chosen?.id === t.id;
                  // The status line is left out when the teacher has none, rather than drawn
                  // blank.
                  return (
                    <Pressable
                      key={t.id}
                      onPress={() => choose(t)}
                      style={styles.menuRow}
                      testID={`teacher-${t.id}`}
                    >
                      <View style={styles.flex1}>
                        <Text style={[styles.menuName, on && styles.menuNameOn]} numberOfLines={1}>
                          {t.name ?? ''}
                        </Text>
                        {t.staff_status ? (
                          <Text style={styles.menuStatus}>{staffStatusLabel(t.staff_status)}</Text>
                        ) : null}
                      </View>
                      {on ? <Ionicons name="checkmark" size={18} color={VIOLET} /> : null}
                    </Pressable>
                  );
                })
              )}
            </ScrollView>
          ) : null}
        </View>
      ) : null}

      <Text style={styles.section}>HISTORIQUE MENSUEL</Text>
      <View style={styles.card}>
        {isLoading ? <Text style={styles.empty}>Chargement…</Text> : null}
        {!isLoading && direction && !chosen ? (
          <Text style={styles.empty}>Sélectionnez un enseignant pour voir son historique.</Text>
        ) : null}
        {!isLoading && owner !== null && failed && shown.length === 0 ? (
          <Pressable onPress={history.retry} accessibilityRole="button" testID="months-failed">
            <Text style={styles.failed}>{MONTHS_FAILED}</Text>
            <Text style={styles.retry}>Réessayer</Text>
          </Pressable>
        ) : null}
        {!isLoading && owner !== null && !failed && shown.length === 0 ? (
          <Text style={styles.empty}>Aucun historique disponible.</Text>
        ) : null}
        {shown.map((m) => (
          <MonthRow
            key={m.month ?? m.label}
            m={m}
            onPress={() =>
              navigation.navigate('TeacherPayroll', {
                month: m.month ?? undefined,
                ...(direction && chosen ? { teacher_id: chosen.id } : {}),
              })
            }
          />
        ))}
      </View>
      {shown.length > 0 ? (
        <Text style={styles.hint}>
          {`👆 Touchez un mois pour ouvrir ${direction ? 'la' : 'votre'} fiche de décompte détaillée.`}
        </Text>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The "On" styles hold only what changes and must come after their base style in the array,
 * because later entries win. `net` has no colour here since the row adds it from the sign. `menu`
 * is capped at 280 high, so a long teacher list scrolls inside it instead of pushing the history
 * down.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  flex1: { flex: 1 },
  summary: { borderRadius: radius.lg, padding: 18, gap: 4 },
  summaryKicker: { color: accents.white80, fontSize: font.caption, fontWeight: '800', letterSpacing: 0.6 },
  summaryNet: { color: accents.white, fontSize: font.figure, fontWeight: '900' },
  summaryLabel: { color: accents.white85, fontSize: font.small },
  summaryFigures: { flexDirection: 'row', marginTop: 10 },
  summaryFigure: { flex: 1, alignItems: 'center' },
  summaryValue: { color: accents.white, fontWeight: '900', fontSize: font.large },
  summaryFigLabel: { color: accents.white70, fontSize: font.tiny, fontWeight: '800' },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
  },
  pickerText: { color: colors.text, fontWeight: '700' },
  menu: { maxHeight: 280, backgroundColor: colors.card, borderRadius: radius.md, marginTop: 6 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  menuName: { color: colors.text, fontSize: font.medium },
  menuNameOn: { color: VIOLET, fontWeight: '800' },
  menuStatus: { color: colors.text2, fontSize: font.small },
  section: { color: colors.text2, fontSize: font.small, fontWeight: '900', letterSpacing: 0.8, marginTop: 4 },
  card: { backgroundColor: colors.card, borderRadius: radius.md, paddingHorizontal: 12, paddingVertical: 4 },
  empty: { color: colors.text2, textAlign: 'center', paddingVertical: 16 },
  menuSpinner: { paddingVertical: 16 },
  failed: { color: colors.red, textAlign: 'center', paddingTop: 16 },
  retry: { color: colors.blue, fontWeight: '800', textAlign: 'center', paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOn: { backgroundColor: VIOLET },
  badgeText: { color: colors.text2, fontWeight: '900', fontSize: font.small },
  badgeTextOn: { color: accents.white },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: colors.text, fontWeight: '800', fontSize: font.medium },
  current: {
    backgroundColor: accents.violetSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  currentText: { color: VIOLET, fontSize: font.tiny, fontWeight: '900' },
  stats: { color: colors.text2, fontSize: font.small, marginTop: 2 },
  deduction: { color: colors.red },
  right: { alignItems: 'flex-end' },
  net: { fontWeight: '900', fontSize: font.medium },
  netLabel: { color: colors.textMute, fontSize: font.tiny },
  hint: { color: colors.text2, fontSize: font.small, textAlign: 'center' },
});
