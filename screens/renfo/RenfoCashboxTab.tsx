// The cash box tab of the activity hub, for organisers: today's, this month's and all takings, and
// the history of every payment, narrowed to a group and a collector.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiRenfoCashboxPayments } from '../../core/api';
import { useOpenedLoad } from '../../core/hooks';
import type { RenfoActivitySummary } from '../../core/types';
import { fmtMoneyAsGiven } from '../../core/money';
import type { RenfoCashboxPaymentRow } from '../../core/api';
import { colors } from '../../ui/colors';
import LoadFailed from '../../ui/LoadFailed';
import { countOf, plural } from './renfoFormat';
import { filterPayments, optionsOf, paidAtText, paymentsLine, type CashboxTotals } from './renfoListsModel';
import { RenfoSheet } from './renfoParts';
import { font } from '../../ui/tokens';

/**
 * Read while the module loads, by the StyleSheet at the bottom, as well as at render, so this
 * constant has to stay above the styles.
 */
const INDIGO = '#4630EB';
const HISTORY_FAILED = 'Impossible de charger les paiements.';

/**
 * The three totals come ready from the caller, while the payment history is loaded by the tab
 * itself when its sheet opens. Picking a group or a collector therefore changes the count line and
 * the list in the sheet, but not the three figures behind it.
 */
export default function RenfoCashboxTab({
  activity,
  today,
  month,
  all,
}: {
  activity: RenfoActivitySummary;
  today?: CashboxTotals;
  month?: CashboxTotals;
  all?: CashboxTotals;
}) {
  const [open, setOpen] = useState(false);
  // Null stands for no filter, shown as "Tous"; the collector below follows the same rule.
  const [group, setGroup] = useState<string | null>(null);
  const [collector, setCollector] = useState<string | null>(null);
  // One value for both combos, so at most one list is open at a time. With 'group' open, a press
  // on the collector box sets 'collector', which closes the first list and opens the second in one
  // step.
  const [dropdown, setDropdown] = useState<'group' | 'collector' | null>(null);
  // Asked again at each opening; a failure is told as such, never as no payment.
  const history = useOpenedLoad(async () => {
    const answer = await apiRenfoCashboxPayments(activity.id);
    // Null keeps a refused or missing answer apart from an accepted one without payments, which
    // gives an empty list. Only that empty list can lead to the text "Aucun paiement enregistré."
    if (!answer || answer.ok === false) return null;
    // An accepted answer whose payments field is no array counts as empty. The cast checks nothing
    // at run time, which is why the rows below still guard against a missing student, group or
    // collector.
    return Array.isArray(answer.payments) ? (answer.payments as RenfoCashboxPaymentRow[]) : [];
  });
  // Null while a load runs, even if the hook still holds the data of an earlier opening, so the
  // sheet shows the spinner rather than payments that are being asked for again.
  const rows = history.loading ? null : history.data;

  // Closing the sheet only hides it, so the filters are cleared here, before the new load. A
  // collector kept from the last opening might have no payment in the new answer, and the list
  // would then be narrowed to a name its combo doesn't offer.
  const openHistory = () => {
    setGroup(null);
    setCollector(null);
    setDropdown(null);
    setOpen(true);
    history.open();
  };

  // Both option lists are built from all the rows and not from the filtered ones. Picking a group
  // thus leaves every collector on offer, and a pair that shares no payment simply gives an empty
  // list. The empty fallback is made inside the memo, so it doesn't disturb the dependency on
  // rows.
  const groups = useMemo(() => optionsOf(rows ?? [], 'group'), [rows]);
  const collectors = useMemo(() => optionsOf(rows ?? [], 'collector'), [rows]);
  // The count line and the list both read this one result, so they can't disagree about which
  // payments are counted.
  const shown = useMemo(() => filterPayments(rows ?? [], group, collector), [rows, group, collector]);

  // The order of the tests in the sheet matters: failure comes first, because rows may also be
  // null after a failed load and the spinner would then hide the message and its retry. The sheet
  // is told not to scroll, as the FlatList inside scrolls by itself. Its keys join the index to
  // the id, so two rows with the same id still get different keys.
  return (
    <View style={styles.tab}>
      <Figure label="Encaissé aujourd'hui" totals={today} tone="green" testID="cash-today" />
      <Figure label="Encaissé ce mois" totals={month} tone="white" testID="cash-month" />
      <View style={styles.spacer} />
      <Pressable onPress={openHistory} testID="cash-all">
        <Figure label="Total en caisse" totals={all} tone="indigo" more />
      </Pressable>

      <RenfoSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Historique des paiements"
        scroll={false}
      >
        {history.failed ? (
          <LoadFailed error={history.error} text={HISTORY_FAILED} onRetry={history.open} />
        ) : rows === null ? (
          <ActivityIndicator size="large" color={INDIGO} style={styles.spinner} />
        ) : rows.length === 0 ? (
          <Text style={styles.empty}>Aucun paiement enregistré.</Text>
        ) : (
          <View>
            <View style={styles.filters}>
              <Combo
                label="Groupe"
                value={group}
                options={groups}
                open={dropdown === 'group'}
                onToggle={() => setDropdown((d) => (d === 'group' ? null : 'group'))}
                onPick={(v) => {
                  // The value is null when "Tous" was picked, which lifts the filter. The combo
                  // doesn't close itself, so the list is shut here.
                  setGroup(v);
                  setDropdown(null);
                }}
              />
              <Combo
                label="Encaisseur"
                value={collector}
                options={collectors}
                open={dropdown === 'collector'}
                onToggle={() => setDropdown((d) => (d === 'collector' ? null : 'collector'))}
                onPick={(v) => {
                  setCollector(v);
                  setDropdown(null);
                }}
              />
            </View>
            <Text style={styles.countLine} testID="cash-count">
              {paymentsLine(shown)}
            </Text>
            <FlatList
              data={shown}
              style={styles.list}
              keyExtractor={(p, i) => `${String(p.id)}-${i}`}
              renderItem={({ item: p }) => (
                <View style={styles.row}>
                  <View style={styles.flex}>
                    <Text style={styles.student} numberOfLines={1}>
                      {p.student ?? ''}
                    </Text>
                    <Text
                      style={styles.meta}
                    >{`${paidAtText(p.paid_at)}${p.group ? ` · ${p.group}` : ''}`}</Text>
                    {p.collector ? (
                      <Text style={styles.collector} numberOfLines={1}>{`Encaissé par ${p.collector}`}</Text>
                    ) : null}
                  </View>
                  <Text style={styles.amount}>{`${fmtMoneyAsGiven(p.amount)} F`}</Text>
                </View>
              )}
            />
          </View>
        )}
      </RenfoSheet>
    </View>
  );
}

/**
 * Shows one total and takes no press itself: the indigo one is wrapped in a Pressable by the tab,
 * which also carries the test id. Missing totals are handed on as undefined to the count and money
 * helpers, so the frame and label appear whether or not the figures are there.
 */
function Figure({
  label,
  totals,
  tone,
  more,
  testID,
}: {
  label: string;
  totals?: CashboxTotals;
  tone: 'green' | 'white' | 'indigo';
  /**
   * Adds the hint about the history to the count; it doesn't make the figure pressable.
   */
  more?: boolean;
  testID?: string;
}) {
  // Green and indigo grounds take white ink. The 'white' tone takes the card colour with the
  // normal text colour, and gets a border as well.
  const ground = tone === 'green' ? colors.green : tone === 'indigo' ? INDIGO : colors.card;
  const ink = tone === 'white' ? colors.text : '#fff';
  const n = countOf(totals?.payments_count);
  return (
    <View
      style={[styles.figure, { backgroundColor: ground }, tone === 'white' && styles.bordered]}
      testID={testID}
    >
      <View style={styles.figureHead}>
        <Text style={[styles.figureLabel, { color: ink }]}>{label.toUpperCase()}</Text>
        {tone === 'indigo' ? <Ionicons name="receipt-outline" size={18} color={ink} /> : null}
      </View>
      <Text style={[styles.figureAmount, { color: ink }]}>
        {fmtMoneyAsGiven(totals?.total_amount)}
        <Text style={styles.unit}>{'  FCFA'}</Text>
      </Text>
      <Text style={[styles.figureCount, { color: ink }]}>
        {more ? `${plural(n, 'paiement')} · voir l'historique ›` : plural(n, 'paiement')}
      </Text>
    </View>
  );
}

/**
 * Holds no state of its own: the tab owns both the value and the open flag, which is how opening
 * one combo can close the other.
 */
function Combo({
  label,
  value,
  options,
  open,
  onToggle,
  onPick,
}: {
  label: string;
  value: string | null;
  options: string[];
  open: boolean;
  onToggle: () => void;
  /**
   * Called with null for the "Tous" row, otherwise with the option's text.
   */
  onPick: (v: string | null) => void;
}) {
  return (
    <View style={styles.combo}>
      <Text style={styles.comboLabel}>{label.toUpperCase()}</Text>
      <Pressable onPress={onToggle} style={styles.comboBox} testID={`combo-${label}`}>
        <Text style={styles.comboValue} numberOfLines={1}>
          {value ?? 'Tous'}
        </Text>
        <Ionicons name="chevron-down" size={16} color={colors.text2} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.dropdown} nestedScrollEnabled>
          {[null, ...options].map((o) => {
            // The list starts with null, so an unset value marks "Tous" through the same
            // comparison. With options A and B and the value B, the rows are null, A, B and the
            // third is marked. Null also needs a key of its own, hence '__all'.
            const on = o === value;
            return (
              <Pressable
                key={o ?? '__all'}
                onPress={() => onPick(o)}
                style={styles.option}
                testID={`combo-${label}-${o ?? 'Tous'}`}
              >
                <Text style={[styles.optionText, on && styles.optionOn]} numberOfLines={1}>
                  {o ?? 'Tous'}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The dropdown is placed absolutely, 62 below the top of its combo, so opening it covers the
 * payments instead of pushing them down. The zIndex on the filter row lifts it over the siblings
 * drawn after it, and elevation does the same on Android. Changing the height of the label or the
 * box means changing that 62 too.
 */
const styles = StyleSheet.create({
  tab: { flexGrow: 1, minHeight: 520, gap: 12 },
  spacer: { flexGrow: 1, minHeight: 16 },
  figure: { borderRadius: 20, padding: 18 },
  bordered: { borderWidth: 1, borderColor: colors.border },
  figureHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  figureLabel: { fontSize: font.small, fontWeight: '800', letterSpacing: 0.6 },
  figureAmount: { fontSize: font.figureLg, fontWeight: '800', marginTop: 6 },
  unit: { fontSize: font.medium, fontWeight: '700' },
  figureCount: { fontSize: font.body, marginTop: 4, opacity: 0.9 },
  spinner: { marginVertical: 30 },
  empty: { textAlign: 'center', color: colors.text2, padding: 24 },
  filters: { flexDirection: 'row', gap: 10, zIndex: 2 },
  combo: { flex: 1 },
  comboLabel: { fontSize: font.caption, fontWeight: '800', color: colors.text2, marginBottom: 4 },
  comboBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 9,
    gap: 6,
  },
  comboValue: { flex: 1, fontWeight: '700', color: colors.text },
  dropdown: {
    position: 'absolute',
    top: 62,
    left: 0,
    right: 0,
    maxHeight: 180,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    zIndex: 5,
    elevation: 5,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  optionText: { color: colors.text },
  optionOn: { color: INDIGO, fontWeight: '800' },
  countLine: { marginTop: 12, marginBottom: 6, fontWeight: '800', color: colors.text },
  list: { maxHeight: 420 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    gap: 10,
  },
  flex: { flex: 1, minWidth: 0 },
  student: { fontWeight: '700', color: colors.text },
  meta: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  collector: { fontSize: font.small, color: INDIGO, marginTop: 2 },
  amount: { fontWeight: '800', color: '#15803D' },
});
