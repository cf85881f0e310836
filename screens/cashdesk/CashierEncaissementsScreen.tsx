// "Encaissements du jour": every fee payment received today, under the day's totals. Read only.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { apiCashierEncaissements } from '../../core/api';
import MobileNavbar from '../../ui/MobileNavbar';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { BackButton } from '../../ui/ScreenHeader';
import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import LoadingBlock from '../../ui/LoadingBlock';
import { fmtMoneyRounded } from '../../core/money';
import { UPDATE_FAILED } from './cashierFormat';
import { CASH_GREEN, CashBoxes, ConsultBanner, ReceiptIcon, ListEmpty } from '../../ui/cashParts';
import { kpiText } from '../../core/figures';
import { POLL_INTERVAL_MS, useLiveLoad } from '../../core/hooks';
import type { NavLike } from '../../app/navLike';
import type { CollectionsOfDay } from '../../core/api/commonAnswers';
import { font } from '../../ui/tokens';

/**
 * Takes the place of the empty-day text when no answer has ever arrived. Pulling down works in
 * that state because the FlatList and its RefreshControl stay mounted with zero rows.
 */
export const COLLECTIONS_FAILED =
  'Impossible de charger les encaissements. Tirez vers le bas pour réessayer.';

/**
 * canGoBack is optional: a navigation object without it is taken as able to go back.
 */
interface Nav extends NavLike {
  goBack: () => void;
  canGoBack?: () => boolean;
}

/**
 * One useLiveLoad call feeds the whole screen: the header reads the answer's totals and the list
 * reads its rows, and nothing is summed here, so the two agree only as far as the answer does.
 * Three situations are told apart: the first load shows a block in place of the list, a failure
 * after a good answer changes only the live line and its dot, and a failure with no answer at all
 * puts dashes in the header and an error text in the list.
 */
export default function CashierEncaissementsScreen({
  navigation,
  route,
}: {
  /**
   * Used twice: for the back button, and as reloadOnFocus, through which the hook loads again when
   * the screen regains focus.
   */
  navigation: Nav;
  route?: { params?: { fromNav?: boolean | null } };
}) {
  // Read on each render because hooks may not be conditional, though it is applied only when there
  // is no tab bar below the list.
  const bottomEdge = useBottomPad(0);
  // Only an explicit false removes the tab bar; a missing route, missing params or null all count
  // as true. The flag also moves the bottom spacing: 100 points under the last row with the bar,
  // 20 without it, plus the frame's own bottom padding.
  const fromNav = route?.params?.fromNav ?? true;
  // On a failure the last good list stays, marked as not up to date.
  const { data, failed, loading, refreshing, refresh } = useLiveLoad<CollectionsOfDay>(
    apiCashierEncaissements,
    { pollMs: POLL_INTERVAL_MS, reloadOnFocus: navigation },
  );

  const back = () => {
    // With an empty history goBack would have nowhere to go, so the button leads to the Dashboard
    // instead.
    if (navigation.canGoBack && !navigation.canGoBack()) navigation.navigate('Dashboard');
    else navigation.goBack();
  };

  // The empty object lets the header be drawn before the first answer. An answer whose totals are
  // empty passes undefined to kpiText, which the live line shows as "0 reçus".
  const t = data?.totals ?? {};
  // Rows are keyed by position in the list, since a receipt may be empty and so cannot serve as a
  // key.
  const rows = data?.rows ?? [];
  // True only when there is nothing to show at all. If a load brings 35 000 and the next one
  // fails, data is still set, so this stays false and the total remains on screen under the
  // UPDATE_FAILED line.
  const noList = failed && !data;
  // Formats the two box amounts. The large total makes the same check itself because of its " F"
  // suffix, which must not follow the dash.
  const money = (v: unknown) => (noList ? '—' : fmtMoneyRounded(v));

  return (
    <ScreenFrame
      head={(top) => (
        <View style={[styles.header, { paddingTop: top + 8 }]}>
          <View style={styles.headRow}>
            <BackButton onBack={back} icon="arrow-back" color={accents.white} style={styles.back} />
            <View style={styles.flex1}>
              <Text style={styles.title}>Encaissements du jour</Text>
              <View style={styles.liveRow}>
                <View style={[styles.liveDot, failed && { backgroundColor: '#FCA5A5' }]} />
                <Text style={styles.liveText} numberOfLines={1}>
                  {failed ? UPDATE_FAILED : `En direct · ${kpiText(t.count)} reçus`}
                </Text>
              </View>
            </View>
          </View>
          <Text style={styles.caption}>TOTAL AUJOURD&apos;HUI</Text>
          <Text style={styles.total}>{noList ? '—' : `${fmtMoneyRounded(t.total)} F`}</Text>
          <CashBoxes cash={money(t.cash)} wave={money(t.wave)} style={styles.boxes} />
        </View>
      )}
      scroll={false}
      style={!fromNav ? { paddingBottom: bottomEdge } : undefined}
      footer={fromNav ? <MobileNavbar active="Encaissements" /> : null}
    >
      <ConsultBanner text="Consultation — l'encaissement se fait au bureau." style={styles.banner} />

      {loading ? (
        <LoadingBlock fill color={CASH_GREEN} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_r, i) => String(i)}
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: fromNav ? 100 : 20 }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          renderItem={({ item: r }) => (
            <View style={styles.card}>
              <ReceiptIcon mode={r.mode} />
              <View style={styles.flex1}>
                <Text style={styles.main} numberOfLines={1}>{`${r.nom ?? ''} · ${r.classe ?? ''}`}</Text>
                <Text style={styles.sub} numberOfLines={1}>
                  {`${r.label ?? ''} · ${r.mode ?? ''}${r.receipt ? ` · ${r.receipt}` : ''}`}
                </Text>
              </View>
              <View style={styles.right}>
                <Text style={styles.amount}>{`+${fmtMoneyRounded(r.amount)}`}</Text>
                <Text style={styles.time}>{r.time ?? ''}</Text>
              </View>
            </View>
          )}
          ListEmptyComponent={
            <ListEmpty
              icon={noList ? 'cloud-offline-outline' : 'receipt-outline'}
              text={noList ? COLLECTIONS_FAILED : "Aucun encaissement aujourd'hui."}
            />
          }
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The live dot is green here and turns pale red on failure through an entry placed after liveDot
 * in the style array; later entries win, so that order matters.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1, minWidth: 0 },
  header: {
    backgroundColor: CASH_GREEN,
    paddingHorizontal: 16,
    paddingBottom: 18,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: font.headingLg, fontWeight: '900', color: accents.white },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#86EFAC' },
  liveText: { fontSize: font.small, color: accents.white90, flexShrink: 1 },
  caption: {
    color: accents.white80,
    fontSize: font.caption,
    fontWeight: '800',
    letterSpacing: 1,
    marginTop: 16,
  },
  total: { color: accents.white, fontSize: font.hero, fontWeight: '900', marginTop: 2 },
  boxes: { marginTop: 12 },
  banner: { marginTop: 12, marginBottom: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 12,
    marginTop: 8,
  },
  main: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  sub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  amount: { fontSize: font.medium, fontWeight: '900', color: CASH_GREEN },
  time: { fontSize: font.caption, color: colors.textMute, marginTop: 2 },
});
