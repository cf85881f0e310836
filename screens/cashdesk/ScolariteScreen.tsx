// How the pupils stand with their school fees: the recovery ring and the list, by status, class and name.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { apiDirectorScolariteEleves } from '../../core/api';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import { GaugeDonut } from '../../ui/Donut';
import { accents } from '../../ui/accents';
import { clampPct, figureText, NOT_LOADED } from '../../core/figures';
import LoadFailed from '../../ui/LoadFailed';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { BackButton, IconAction } from '../../ui/ScreenHeader';
import { fmtMoney } from '../../core/money';
import { feesClasses, filterFeesRows, type FeesStatus } from './feesFormat';
import { useLiveLoad } from '../../core/hooks';
import type { FeesStatusList } from '../../core/api/directorAnswers';
import { font } from '../../ui/tokens';

/**
 * Shown through LoadFailed only while no answer has ever arrived. The sign in the text is the
 * header's refresh button; LoadFailed is also given a retry of its own.
 */
export const FEES_FAILED = 'Impossible de charger la liste. Touchez ↻ pour réessayer.';

/** The recovery ring, 110 points by default. */
export function Donut({
  value,
  size = 110,
  loaded = true,
}: {
  /**
   * Typed unknown because it comes straight from the answer; clampPct turns it into the percentage
   * to draw.
   */
  value: unknown;
  size?: number;
  /**
   * False means that no answer has arrived yet. The ring is then drawn at 0 with the NOT_LOADED
   * label, so that missing data cannot be taken for a real recovery of 0%. It defaults to true for
   * callers that already hold a value.
   */
  loaded?: boolean;
}) {
  // An undefined label leaves the text to GaugeDonut, which writes the percentage itself: a value
  // of 49.5 reads "49.5%". The tones are passed in from the app's colours, and the choice among
  // them is left to the gauge.
  return (
    <GaugeDonut
      pct={loaded ? clampPct(value) : 0}
      label={loaded ? undefined : NOT_LOADED}
      size={size}
      tones={{ green: colors.green, amber: colors.orange, red: colors.red }}
      textColor={colors.text}
      fontWeight="900"
      testID="fees-donut"
    />
  );
}

/**
 * The keys are the values that filterFeesRows compares, and the array order is the order on
 * screen. A new status needs an entry here, a member in FeesStatus and a rule in the filter.
 */
const CHIPS: { key: FeesStatus; label: string }[] = [
  { key: 'all', label: 'Tous' },
  { key: 'ajour', label: 'À jour' },
  { key: 'pas', label: 'Pas à jour' },
];

/**
 * A single load brings all the pupils, and the status, class and name filters then work on that
 * answer in memory, so changing a filter sends no request. The summary at the top comes from the
 * answer's kpi and not from the filtered rows: its counts stay the same while the list below
 * shrinks. The FlatList is always mounted, with the summary and filters as its header, so these
 * stay usable while loading, after a failure and when nothing matches.
 */
export default function ScolariteScreen({ navigation }: { navigation: { goBack: () => void } }) {
  // Goes on the list's content, because the frame's own scrolling is turned off and the FlatList
  // is what scrolls.
  const bottomPad = useBottomPad();
  // A failed refresh keeps what was shown; with nothing shown yet it says that the load failed.
  const { data, failed, error, loading, refreshing, refresh, retry } =
    useLiveLoad<FeesStatusList>(apiDirectorScolariteEleves);
  // The filters are kept apart from the loaded data, so a refresh replaces the rows and leaves the
  // user's choices in place.
  const [status, setStatus] = useState<FeesStatus>('all');
  // Null stands for all classes. A chosen class is not checked against a new answer: if a refresh
  // no longer contains it, the selector still names it and the list is empty until another class
  // is picked.
  const [classe, setClasse] = useState<string | null>(null);
  // The menu is drawn inside the list header and not over it, so opening it pushes the search box
  // and the rows down.
  const [menuOpen, setMenuOpen] = useState(false);
  // Holds the text exactly as typed. Trimming happens only in filterFeesRows, so that spaces do
  // not vanish from the field under the user's fingers.
  const [search, setSearch] = useState('');

  // With an empty object the figures are undefined, which count handles in two ways: before any
  // answer they read as a dash, while a figure missing from a loaded answer becomes NaN in
  // Number() and then 0.
  const kpi = data?.kpi ?? {};
  // Counts of a list never loaded read "—", not 0.
  const count = (v: unknown) => figureText(data !== null, Number(v) || 0);
  // The answer's ok field is not consulted: rows that came with ok set to false are listed like
  // any others.
  const rows = data?.rows ?? [];
  // The three filters add up. For example, with one paid and one unpaid pupil in "6ème A" and one
  // unpaid in "5ème B", status "pas" keeps two rows and adding class "6ème A" leaves one. During
  // the first load the list is given an empty array instead, which brings up the spinner in
  // ListEmptyComponent.
  const shown = filterFeesRows(rows, status, classe, search);
  // Built from all the rows and not from shown. Otherwise, picking one class would leave it as the
  // only entry in the menu, and there would be no direct way to switch to another.
  const classes = feesClasses(rows);

  return (
    <ScreenFrame
      head={(top) => (
        <View style={[styles.top, { paddingTop: top + 8 }]}>
          <BackButton onBack={() => navigation.goBack()} icon="arrow-back" style={styles.iconBtn} />
          <Text style={styles.title}>Scolarité</Text>
          <IconAction
            icon="refresh"
            label="Actualiser"
            onPress={refresh}
            size={20}
            style={styles.iconBtn}
            testID="fees-refresh"
          />
        </View>
      )}
      scroll={false}
    >
      <FlatList
        data={loading ? [] : shown}
        keyExtractor={(_r, i) => String(i)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: bottomPad }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListHeaderComponent={
          <View>
            <View style={styles.summary}>
              <Donut value={kpi.taux_recouv} loaded={data !== null} />
              <View style={styles.flex1}>
                <Text style={styles.sumTitle}>Taux de recouvrement</Text>
                <View style={styles.sumLine}>
                  <View style={[styles.dot, { backgroundColor: colors.green }]} />
                  <Text style={styles.sumText}>{`${count(kpi.a_jour)} à jour`}</Text>
                </View>
                <View style={styles.sumLine}>
                  <View style={[styles.dot, { backgroundColor: colors.red }]} />
                  <Text style={styles.sumText}>{`${count(kpi.pas_a_jour)} pas à jour`}</Text>
                </View>
                <View style={styles.sumLine}>
                  <View style={[styles.dot, { backgroundColor: colors.blue }]} />
                  <Text style={styles.sumText}>{`${count(kpi.total)} élèves`}</Text>
                </View>
              </View>
            </View>

            <View style={styles.chips}>
              {CHIPS.map((c) => {
                // Exactly one chip is lit. Pressing the lit one sets the same key again and does
                // not clear it; the way back to the full list is the "Tous" chip.
                const on = c.key === status;
                return (
                  <Pressable
                    key={c.key}
                    style={[styles.chip, on && styles.chipOn]}
                    onPress={() => setStatus(c.key)}
                  >
                    <Text style={[styles.chipText, on && styles.chipTextOn]}>{c.label}</Text>
                  </Pressable>
                );
              })}
            </View>

            <Pressable style={styles.selector} onPress={() => setMenuOpen((o) => !o)} testID="fees-class">
              <Ionicons name="funnel-outline" size={16} color={colors.blue} />
              <Text style={styles.selectorText} numberOfLines={1}>
                {classe ?? 'Toutes les classes'}
              </Text>
              <Ionicons name={menuOpen ? 'chevron-up' : 'chevron-down'} size={16} color={colors.text2} />
            </Pressable>
            {menuOpen ? (
              <ScrollView style={styles.menu} nestedScrollEnabled>
                {[null, ...classes].map((c) => {
                  // The leading null is the "Toutes les classes" entry, and it matches when classe
                  // is null, so it carries the check mark by default. It needs a made-up React key
                  // as it has no name; the other keys are distinct because feesClasses drops
                  // duplicates.
                  const on = c === classe;
                  return (
                    <Pressable
                      key={c ?? '__all'}
                      style={styles.menuItem}
                      onPress={() => {
                        // Both updates are made in the same press handler, so React applies them
                        // in one render: the list is filtered as the menu closes.
                        setClasse(c);
                        setMenuOpen(false);
                      }}
                    >
                      <Text style={[styles.menuText, on && styles.menuOn]}>{c ?? 'Toutes les classes'}</Text>
                      {on ? <Ionicons name="checkmark" size={16} color={colors.blue} /> : null}
                    </Pressable>
                  );
                })}
              </ScrollView>
            ) : null}

            <View style={styles.search}>
              <Ionicons name="search" size={18} color={colors.textMute} />
              <TextInput
                style={[styles.input, inputInBox]}
                value={search}
                onChangeText={setSearch}
                placeholder="Chercher un eleve..."
                accessibilityLabel="Chercher un élève"
                placeholderTextColor={colors.textMute}
                autoCorrect={false}
                testID="fees-search"
              />
              {search ? (
                <Pressable onPress={() => setSearch('')} accessibilityLabel="Effacer">
                  <Ionicons name="close-circle" size={18} color={colors.textMute} />
                </Pressable>
              ) : null}
            </View>
          </View>
        }
        renderItem={({ item: r }) => (
          <View style={styles.card}>
            <View style={[styles.dot, { backgroundColor: r.a_jour ? colors.green : colors.red }]} />
            <View style={styles.flex1}>
              <Text style={styles.name} numberOfLines={1}>
                {r.nom ?? ''}
              </Text>
              <Text style={styles.classe} numberOfLines={1}>
                {r.classe ?? ''}
              </Text>
            </View>
            {r.a_jour ? (
              <View style={[styles.badge, { backgroundColor: colors.greenSoft }]}>
                <Text style={[styles.badgeText, { color: colors.green }]}>À jour</Text>
              </View>
            ) : (
              <View style={[styles.badge, { backgroundColor: colors.redSoft }]}>
                <Text style={[styles.badgeText, { color: colors.red }]}>{`${fmtMoney(r.solde)} F`}</Text>
              </View>
            )}
          </View>
        )}
        ListEmptyComponent={
          loading ? (
            <View style={styles.empty}>
              <ActivityIndicator color={colors.blue} />
              <Text style={styles.emptyText}>Chargement...</Text>
            </View>
          ) : failed && !data ? (
            <LoadFailed error={error} text={FEES_FAILED} onRetry={retry} style={styles.empty} />
          ) : (
            <View style={styles.empty}>
              <Ionicons name="cash-outline" size={40} color={accents.slateLine} />
              <Text style={styles.emptyText}>Aucun eleve.</Text>
            </View>
          )
        }
      />
    </ScreenFrame>
  );
}

/**
 * The dot and badge styles carry no colour, so each use must add one inline. The title stays
 * centred because the buttons on both sides share iconBtn and its fixed width of 40. The class
 * menu is capped at 240 points, and as it scrolls inside another scrolling list, it needs the
 * nestedScrollEnabled set on its ScrollView for Android.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1, minWidth: 0 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  iconBtn: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: font.headingLg, fontWeight: '900', color: colors.text, textAlign: 'center' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 4,
  },
  sumTitle: { fontSize: font.large, fontWeight: '900', color: colors.text, marginBottom: 6 },
  sumLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  sumText: { fontSize: font.body, color: colors.text2, fontWeight: '600' },
  dot: { width: 9, height: 9, borderRadius: 5 },
  chips: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 14 },
  chip: {
    backgroundColor: colors.card,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipOn: { backgroundColor: colors.blue, borderColor: colors.blue },
  chipText: { fontSize: font.body, fontWeight: '700', color: colors.text },
  chipTextOn: { color: accents.white },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: 14,
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 11,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selectorText: { flex: 1, fontSize: font.medium, fontWeight: '700', color: colors.text },
  menu: {
    maxHeight: 240,
    backgroundColor: colors.card,
    marginHorizontal: 16,
    marginTop: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 11,
  },
  menuText: { fontSize: font.medium, color: colors.text },
  menuOn: { color: colors.blue, fontWeight: '900' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: 14,
    marginHorizontal: 16,
    marginTop: 10,
    marginBottom: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: { flex: 1, paddingVertical: 11, fontSize: font.medium, color: colors.text },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 12,
    marginHorizontal: 16,
    marginTop: 8,
  },
  name: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  classe: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: font.small, fontWeight: '900' },
  empty: { alignItems: 'center', paddingVertical: 50, paddingHorizontal: 30, gap: 10 },
  emptyText: { fontSize: font.medium, color: colors.text2, textAlign: 'center' },
});
