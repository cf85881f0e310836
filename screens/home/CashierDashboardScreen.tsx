// The cash desk's home: today's takings, the recovery of fees and the last receipts. Read only.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute, type RouteArgs } from '../../app/navigation';
import { apiCashierDashboard } from '../../core/api';
import { colors } from '../../ui/colors';
import { FullRing } from '../../ui/Donut';
import KpiTile, { type IconName } from '../../ui/KpiTile';
import MobileNavbar from '../../ui/MobileNavbar';
import { accents } from '../../ui/accents';
import { font, radius } from '../../ui/tokens';
import { type BadgeLook, BellButton, type IconButtonLook, SchoolSwitchButton } from '../../ui/TopBar';
import { userInitials } from '../../core/initials';
import { CASH_GREEN, CASH_GREEN_DARK, CashBoxes, ConsultBanner, ReceiptIcon } from '../../ui/cashParts';
import { fmtCompact, fmtMoneyRounded } from '../../core/money';
import { receiptsLine, recoveryRate, vsYesterday } from './cashierHomeFormat';
import { figureText, NOT_LOADED } from '../../core/figures';
import { HomeOverlays, useHomeOverlays } from './homeOverlays';
import { HeroFailure, ListNotLoaded } from './homeParts';
import { POLL_INTERVAL_MS, useLiveLoad, useStoredUser } from '../../core/hooks';
import type { HomeNav } from './homeRuntime';
import type { CashierDashboardRecord } from '../../core/api/commonAnswers';

/**
 * Shown in the cash card when a load failed and no record is held; a failed reload over existing
 * figures does not bring it up.
 */
export const CASH_FAILED = "Impossible de charger l'état de caisse.";
/**
 * The receipts list's counterpart of the text above. It appears under the same condition, so the
 * two failures show together and their buttons run the same retry.
 */
export const RECENT_FAILED = 'Impossible de charger les derniers encaissements.';

/**
 * One tile of the recovery grid. It fixes the size, the two label lines and the grid width in one
 * place, so callers give just the content and colours. The icon is taken out of the props because
 * it needs a cast, while the rest is passed on unchanged.
 */
function Tile({
  icon,
  ...props
}: {
  /**
   * A plain string, cast to IconName below, so the compiler does not catch a misspelt icon name
   * here.
   */
  icon: string;
  /**
   * Already formatted text: the caller chooses between the figure and the "—" of a record not yet
   * loaded, and the tile knows nothing of loading.
   */
  value: string;
  label: string;
  fg: string;
  bg: string;
  /**
   * Passed by the "Élèves qui doivent" tile alone, and there it follows loaded, so no dot is asked
   * for beside a dash.
   */
  dot?: boolean;
  /**
   * Left out by the "vs hier" and "% recouvré" tiles, which lead nowhere; the other four open the
   * debtors or the receipts.
   */
  onPress?: () => void;
}) {
  return (
    <KpiTile
      {...props}
      icon={icon as IconName}
      size="compact"
      valueSize={20}
      labelLines={2}
      dotSize={9}
      style={styles.tile}
    />
  );
}

/**
 * Draws the whole home from one dashboard record and the stored user, which are read separately,
 * so the greeting can appear even when the figures fail. The values below are derived again on
 * each render and nothing is copied into state. The green header stays outside the scroll view;
 * the cash card, the tiles, the recovery card and the receipts scroll under it. Each figure goes
 * through a test on loaded, which keeps "not known yet" apart from a real zero.
 */
export default function CashierDashboardScreen({ navigation }: { navigation: HomeNav; route?: unknown }) {
  // The top inset is added to the header's own padding of 10, so the gradient fills the area
  // behind the status bar while the buttons start below it.
  const insets = useSafeAreaInsets();
  // userRead is kept beside user because a null user alone does not tell whether the read is still
  // under way.
  const { user, read: userRead } = useStoredUser();
  // One load feeds every figure on the screen. It runs again on a timer and when the screen gets
  // focus; refresh serves the pull gesture and retry the two failure buttons. An answer that a
  // newer load has overtaken must be dropped, or older takings would replace newer ones. The api
  // function is passed as it is, so its identity does not change between renders.
  const { data, failed, refreshing, refresh, retry } = useLiveLoad<CashierDashboardRecord>(
    apiCashierDashboard,
    {
      pollMs: POLL_INTERVAL_MS,
      reloadOnFocus: navigation,
    },
  );

  // A record may lack any of its parts. The empty object lets the reads below give undefined
  // instead of throwing, both for such a record and before the first answer.
  const cs = data?.cash_state ?? {};
  // Same fallback as above: with an empty reco, the rate and amounts reach their formatters as
  // undefined.
  const reco = data?.reco ?? {};
  // Empty both before an answer and for a day without receipts. The list therefore tests loaded
  // first, and says "Aucun encaissement aujourd'hui" only when a record really came back with
  // none.
  const recent = data?.recent ?? [];
  // Worked out once so that the tile, the ring and the bar agree: a taux of 45.5 gives 46, shown
  // as "46" in the tile and "46%" in the ring. The bar's width is held between 0 and 100 where it
  // is drawn, so a rate above 100 still reads in full as text but cannot overflow the track.
  const rate = recoveryRate(reco.taux);
  // Gives the tile both its text and its icon: -3.5 reads "-3.5%". Until a record came the text is
  // replaced by a dash, while the icon is still the one chosen for a missing value.
  const vs = vsYesterday(cs.vs_yesterday);
  // The || operator replaces an empty name as well as a missing one. The same label goes to the
  // header, in capitals, to the school switch and to the overlays.
  const schoolLabel = user?.school?.name || 'Mon ecole';
  // Falls back to "..." while the user is being read, and also when the stored user has no first
  // name.
  const greeting = user?.first_name || '...';
  // Needs both a finished read and a user; in any other case the avatar shows the same "..." as
  // the greeting.
  const initials = userRead && user ? userInitials(user.first_name, user.last_name) : '...';
  // Until a record came every figure reads "—"; a failure with none held says so, with a retry.
  const loaded = data !== null;
  // Stays false when a reload fails over a record already held: the earlier figures remain and
  // neither failure text shows. During the first load it is false too, so the list can tell
  // waiting from failing.
  const noRecord = failed && !loaded;
  // Figures served from the phone's read cache are not live; none at all are not either.
  const live = loaded && !data._fromCache;
  // For amounts written in full: 365000 reads "365 000 F", and "— F" before a record came. The
  // test is on the whole record, so one field missing from a loaded record goes to the formatter
  // and does not become a dash.
  const money = (v: unknown) => (loaded ? `${fmtMoneyRounded(v)} F` : `${NOT_LOADED} F`);
  // For narrow places: 999600 reads "1000k" and 12600000 reads "12,6M". No currency is added,
  // unlike money, so the two must not be swapped without checking the label around them.
  const compact = (v: unknown) => (loaded ? fmtCompact(v) : NOT_LOADED);
  // One object shared by three places: the avatar opens the menu, the switch button opens the
  // school picker, and HomeOverlays at the end of the tree draws what was opened. It is rendered
  // last, after the scroll view and the navbar.
  const overlays = useHomeOverlays({ navigation, variant: 'cashier', schoolLabel, user });
  // RouteArgs types the route and its params as one argument list, so the compiler checks them
  // together. Every press on this screen that changes route goes through here and on to openRoute.
  const go = (...args: RouteArgs) => openRoute(navigation, ...args);

  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={[CASH_GREEN, CASH_GREEN_DARK]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.top, { paddingTop: insets.top + 10 }]}
      >
        <View style={styles.topBar}>
          <View style={styles.logo}>
            <Text style={styles.logoText}>T</Text>
          </View>
          <Text style={styles.brand}>Tavelio</Text>
          <View style={styles.flex1} />
          <BellButton look={BAR_BUTTON} onPress={() => go('Notifications')} />
          <SchoolSwitchButton
            look={BAR_BUTTON}
            badgeLook={SWITCH_BADGE}
            schoolLabel={schoolLabel}
            onPress={overlays.openSchoolPicker}
            testID="home-switch"
          />
          <Pressable
            style={styles.avatar}
            onPress={overlays.openMenu}
            accessibilityLabel="Mon compte"
            testID="home-avatar"
          >
            <Text style={styles.avatarText}>{initials}</Text>
          </Pressable>
        </View>
        <Text style={styles.schoolCaps} numberOfLines={1}>
          {schoolLabel.toUpperCase()}
        </Text>
        <Text style={styles.hello} numberOfLines={1}>{`Bonjour, ${greeting}`}</Text>
      </LinearGradient>

      <ScrollView
        style={styles.sheet}
        contentContainerStyle={{ paddingBottom: 110 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <ConsultBanner text="Mode consultation — suivez la caisse partout, l'encaissement se fait au bureau." />

        <LinearGradient
          colors={['#064E3B', CASH_GREEN_DARK]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.cash}
        >
          <View style={styles.cashTop}>
            <Text style={styles.cashCaption}>ÉTAT DE CAISSE · AUJOURD&apos;HUI</Text>
            {live ? (
              <View style={styles.liveChip} testID="live-chip">
                <View style={styles.liveDot} />
                <Text style={styles.liveText}>EN DIRECT</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.cashTotal}>{money(cs.total)}</Text>
          {loaded ? <Text style={styles.cashLine}>{receiptsLine(cs.count, cs.last_at)}</Text> : null}
          {noRecord ? <HeroFailure text={CASH_FAILED} onRetry={retry} /> : null}
          <CashBoxes
            cash={loaded ? fmtMoneyRounded(cs.cash) : NOT_LOADED}
            wave={loaded ? fmtMoneyRounded(cs.wave) : NOT_LOADED}
            style={styles.boxes}
          />
        </LinearGradient>

        <Text style={styles.heading}>Suivi recouvrement</Text>
        <View style={styles.tiles}>
          <Tile
            icon="people-outline"
            value={figureText(loaded, data?.debiteurs_count)}
            label="Élèves qui doivent"
            fg={colors.red}
            bg={colors.redSoft}
            dot={loaded}
            onPress={() => go('CashierDebiteurs')}
          />
          <Tile
            icon="calendar-outline"
            value={figureText(loaded, reco.impayes_count)}
            label="Échéances en retard"
            fg={colors.orange}
            bg={colors.orangeSoft}
            onPress={() => go('CashierDebiteurs')}
          />
          <Tile
            icon="cash-outline"
            value={compact(reco.restant)}
            label="Reste à recouvrer"
            fg={accents.emeraldDark}
            bg={accents.mint}
            onPress={() => go('CashierDebiteurs')}
          />
          <Tile
            icon="receipt-outline"
            value={figureText(loaded, cs.count)}
            label="Reçus du jour"
            fg={colors.blue}
            bg={colors.blueSoft}
            onPress={() => go('CashierEncaissements')}
          />
          <Tile
            icon={vs.icon}
            value={loaded ? vs.text : NOT_LOADED}
            label="vs hier"
            fg={accents.tealBright}
            bg={accents.tealSoft}
          />
          <Tile
            icon="document-text-outline"
            value={loaded ? String(rate) : NOT_LOADED}
            label="% recouvré"
            fg={accents.violet}
            bg={accents.violetSoft}
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Taux de recouvrement</Text>
          <View style={styles.recoRow}>
            <FullRing label={loaded ? `${rate}%` : NOT_LOADED} size={92} color={CASH_GREEN} />
            <View style={styles.flex1}>
              <Text style={styles.recoHead}>
                {`${compact(reco.paye_total)} / ${compact(reco.du_total)} attendus`}
              </Text>
              <View style={styles.recoLine}>
                <View style={[styles.legendDot, { backgroundColor: CASH_GREEN }]} />
                <Text style={styles.recoLabel}>Encaissé</Text>
                <Text style={styles.recoAmount}>{money(reco.paye_total)}</Text>
              </View>
              <View style={styles.recoLine}>
                <View style={[styles.legendDot, { backgroundColor: accents.slateLine }]} />
                <Text style={styles.recoLabel}>Restant</Text>
                <Text style={styles.recoAmount}>{money(reco.restant)}</Text>
              </View>
            </View>
          </View>
          <View style={styles.bar}>
            <View
              style={[styles.barFill, { width: `${Math.max(0, Math.min(100, rate))}%` }]}
              testID="reco-bar"
            />
          </View>
        </View>

        <Pressable style={styles.live} onPress={() => go('CashierDebiteurs')} testID="cashier-live">
          <View style={styles.liveIco}>
            <Ionicons name="search" size={18} color={CASH_GREEN_DARK} />
          </View>
          <View style={styles.flex1}>
            <Text style={styles.liveTitle}>Contrôle live · Qui doit ?</Text>
            <Text style={styles.liveSub} numberOfLines={1}>
              Filtre matricule / classe / niveau · photo + contact
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
        </Pressable>

        <View style={styles.headRow}>
          <Text style={styles.heading}>Derniers encaissements</Text>
          <Pressable onPress={() => go('CashierEncaissements')}>
            <Text style={styles.link}>Voir tout ›</Text>
          </Pressable>
        </View>
        <View style={styles.card}>
          {!loaded ? (
            <ListNotLoaded
              failed={noRecord}
              text={RECENT_FAILED}
              onRetry={retry}
              color={CASH_GREEN}
              style={styles.empty}
              textStyle={styles.muted}
            />
          ) : recent.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="receipt-outline" size={24} color={colors.textMute} />
              <Text style={styles.muted}>Aucun encaissement aujourd&apos;hui</Text>
            </View>
          ) : (
            recent.map((r, i) => (
              <View key={i} style={[styles.rRow, i > 0 && styles.rSep]}>
                <ReceiptIcon mode={r.mode} />
                <View style={styles.flex1}>
                  <Text style={styles.rMain} numberOfLines={1}>{`${r.nom ?? ''} · ${r.classe ?? ''}`}</Text>
                  <Text style={styles.rSub} numberOfLines={1}>
                    {`${r.label ?? ''} · ${r.mode ?? ''} · ${r.time ?? ''}`}
                  </Text>
                </View>
                <Text style={styles.rAmount}>{`+${fmtMoneyRounded(r.amount)}`}</Text>
              </View>
            ))
          )}
        </View>
      </ScrollView>
      <MobileNavbar active="Dashboard" />
      <HomeOverlays overlays={overlays} />
    </View>
  );
}

// The top bar sits on the green gradient: see-through buttons, a white school mark.
const BAR_BUTTON: IconButtonLook = {
  size: 38,
  corner: radius.md,
  ground: accents.white18,
  iconSize: 19,
  iconColor: accents.white,
};
/**
 * The reverse of the button it sits on: a solid ground with dark green ink, where the button has a
 * see-through ground and a white icon. Like the styles below, it is declared after the component
 * that uses it; this works because it is read at render time, once the module has finished
 * loading.
 */
const SWITCH_BADGE: BadgeLook = {
  ground: colors.card,
  ink: CASH_GREEN_DARK,
  fontSize: font.micro,
  fontWeight: '900',
};

/**
 * Some of these sizes depend on one another. A tile takes 31.33% plus a 1% margin on each side, so
 * 33.33%, and three fit in a row; a little more would push the third onto the next line. The sheet
 * moves up 16 over the header's bottom padding of 28, which leaves 12 under the greeting and lets
 * the green show behind the rounded corners. In flex1, minWidth 0 lets long texts shrink and be
 * cut instead of pushing out their neighbours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex1: { flex: 1, minWidth: 0 },
  top: { paddingHorizontal: 18, paddingBottom: 28 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: {
    width: 30,
    height: 30,
    borderRadius: 9,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { color: CASH_GREEN_DARK, fontWeight: '900', fontSize: font.lead },
  brand: { color: accents.white, fontWeight: '900', fontSize: font.title },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: CASH_GREEN_DARK, fontWeight: '900', fontSize: font.body },
  schoolCaps: {
    color: accents.white80,
    fontSize: font.small,
    fontWeight: '800',
    letterSpacing: 1,
    marginTop: 18,
  },
  hello: { color: accents.white, fontSize: font.h3, fontWeight: '900', marginTop: 2 },
  sheet: {
    flex: 1,
    marginTop: -16,
    backgroundColor: colors.bg,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 14,
  },
  cash: { marginHorizontal: 16, marginTop: 12, borderRadius: 20, padding: 16 },
  cashTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cashCaption: { color: accents.white80, fontSize: font.caption, fontWeight: '800', letterSpacing: 0.6 },
  liveChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: accents.white16,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#4ADE80' },
  liveText: { color: accents.white, fontSize: font.tiny, fontWeight: '900' },
  cashTotal: { color: accents.white, fontSize: font.hero, fontWeight: '900', marginTop: 8 },
  cashLine: { color: accents.white85, fontSize: font.small, marginTop: 2 },
  boxes: { marginTop: 14 },
  heading: {
    fontSize: font.large,
    fontWeight: '900',
    color: colors.text,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  tile: { width: '31.33%', marginHorizontal: '1%', marginBottom: 8, minHeight: 112 },
  card: { marginHorizontal: 16, marginTop: 6, backgroundColor: colors.card, borderRadius: 18, padding: 14 },
  cardTitle: { fontSize: font.medium, fontWeight: '900', color: colors.text, marginBottom: 10 },
  recoRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  recoHead: { fontSize: font.body, fontWeight: '800', color: colors.text, marginBottom: 8 },
  recoLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  recoLabel: { fontSize: font.small, color: colors.text2, flex: 1 },
  recoAmount: { fontSize: font.small, fontWeight: '800', color: colors.text },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.track, marginTop: 14, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4, backgroundColor: CASH_GREEN },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 12,
    borderWidth: 1,
    borderColor: accents.mint,
  },
  liveIco: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: accents.mint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveTitle: { fontSize: font.medium, fontWeight: '900', color: colors.text },
  liveSub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 16 },
  link: { color: CASH_GREEN_DARK, fontWeight: '800', fontSize: font.body, marginTop: 10 },
  empty: { alignItems: 'center', paddingVertical: 14, gap: 6 },
  muted: { color: colors.text2, fontSize: font.body },
  rRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  rSep: { borderTopWidth: 1, borderTopColor: colors.divider },
  rMain: { fontSize: font.body, fontWeight: '800', color: colors.text },
  rSub: { fontSize: font.caption, color: colors.text2, marginTop: 1 },
  rAmount: { fontSize: font.body, fontWeight: '900', color: CASH_GREEN },
});
