// The IT staff's home: the school's clock-in devices and the school-wide shortcuts.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute, openTarget, type RouteArgs, type RouteTarget } from '../../app/navigation';
import { apiItDashboard } from '../../core/api';
import type { DeviceStatus } from '../../core/types';
import KpiTile, { type IconName } from '../../ui/KpiTile';
import MobileNavbar from '../../ui/MobileNavbar';
import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import type { BadgeLook } from '../../ui/TopBar';
import { userInitials } from '../../core/initials';
import { HomeOverlays, useHomeOverlays } from './homeOverlays';
import { POLL_INTERVAL_MS, useLiveLoad, useStoredUser } from '../../core/hooks';
import { figureText } from '../../core/figures';
import { HeroFailure, QuickAction, StaffHeader } from './homeParts';
import type { HomeNav } from './homeRuntime';
import type { ItDashboardRecord } from '../../core/api/commonAnswers';
import { font } from '../../ui/tokens';

/**
 * Two rows of four shortcuts. Each entry is itself a route target, so the render hands it whole to
 * `openTarget`, `params` included: "Appel num." opens `HistoriqueAppels` with `mode: 'director'`.
 * The caption also serves as the React key, so it must stay unique within its row.
 */
const SHORTCUTS: (RouteTarget & { caption: string; icon: string })[][] = [
  [
    { caption: 'Sanction', icon: 'shield-checkmark-outline', route: 'EducatorSanctions' },
    {
      caption: 'Appel num.',
      icon: 'checkbox-outline',
      route: 'HistoriqueAppels',
      params: { mode: 'director' },
    },
    { caption: 'Pointage bio', icon: 'finger-print-outline', route: 'Pointage' },
    { caption: 'Fichiers', icon: 'folder-outline', route: 'Files' },
  ],
  [
    { caption: 'Scolarité', icon: 'cash-outline', route: 'Scolarite' },
    { caption: 'Notes', icon: 'document-text-outline', route: 'Notes' },
    { caption: 'Photo', icon: 'camera-outline', route: 'StudentPhotoClasses' },
    { caption: 'RDV', icon: 'calendar-clear-outline', route: 'Rdv' },
  ],
];

/**
 * Shown in the teal card when a load failed and no record is held. The screen's test spells this
 * text out instead of importing the constant, so a change of wording has to be made in both
 * places.
 */
export const DEVICES_FAILED = "Impossible de charger l'état des pointeuses.";

/**
 * Builds the whole screen from two sources: the polled dashboard record and the stored user. The
 * record gives the counts, which are first turned into plain numbers and then into texts, while
 * the numbers themselves decide the red dots. School name and initials are worked out here too,
 * each with a fallback, so the header can be drawn before either source has answered.
 */
export default function InformaticienDashboardScreen({
  navigation,
}: {
  navigation: HomeNav;
  route?: unknown;
}) {
  const insets = useSafeAreaInsets();
  // `user` can be null, as when nothing is stored; every use below therefore has a substitute,
  // such as "IT" for the initials and "Informaticien" in the greeting.
  const { user } = useStoredUser();
  // One loader serves every way of reloading: the poll interval, the return of focus (hence
  // `navigation` in the options), the pull gesture through `refresh` and the button in the card
  // through `retry`. All of them feed the same `data`, so the card, the tiles and the clock row
  // cannot disagree.
  const { data, failed, refreshing, refresh, retry } = useLiveLoad<ItDashboardRecord>(apiItDashboard, {
    pollMs: POLL_INTERVAL_MS,
    reloadOnFocus: navigation,
  });

  // Until a record came every count reads "—"; a failure with none held says so, with a retry.
  const loaded = data !== null;
  // When `failed` is set while a record is still held, this is false: the counts on display stay
  // and no message is drawn over them.
  const noRecord = failed && !loaded;
  // Covers both a missing record and a record without `devices_kpi`. The two look different on
  // screen: without a record the counts are dashes, whereas a record lacking the field counts as
  // loaded and reads as zeros.
  const kpi = data?.devices_kpi ?? {};
  // Takes `loaded` from this render, so a real zero and an unknown count stay apart: 0 gives "0"
  // once a record is held and "—" before.
  const count = (n: number) => figureText(loaded, n);
  // `Number(...) || 0` turns a missing or non-numeric value into 0 and accepts a numeric string,
  // so "4" becomes 4. The four counts stay numbers here because `offline` and `clockKo` are
  // compared with 0 further down, which the formatted text would not allow.
  const total = Number(kpi.total) || 0;
  const online = Number(kpi.online) || 0;
  const offline = Number(kpi.offline) || 0;
  const clockKo = Number(kpi.clock_ko) || 0;
  // `||` rather than `??`, so an empty name also falls through. The record's name wins over the
  // stored user's because it is reloaded while the screen lives; "Mon ecole" remains when neither
  // has one.
  const schoolLabel = data?.school?.name || user?.school?.name || 'Mon ecole';
  const initials = user ? userInitials(user.first_name, user.last_name) : 'IT';
  // The header's menu and school buttons call the openers of this object, and `HomeOverlays` at
  // the end of the tree draws from the same one. Calling the hook a second time would give the
  // buttons and the overlays separate states.
  const overlays = useHomeOverlays({ navigation, variant: 'it', schoolLabel, user });
  const go = (...args: RouteArgs) => openRoute(navigation, ...args);
  // The device tiles, each opening the list filtered on its state.
  const deviceTiles: {
    icon: IconName;
    /**
     * Already formatted by `count`, so it may be "—"; the tile must not compute with it.
     */
    value: string;
    /**
     * Has three uses: the visible text, the React key and the end of the dot's test ID. Renaming
     * "Hors ligne" would also change `alert-Hors ligne`, which the test looks up.
     */
    label: string;
    bg: string;
    fg: string;
    /**
     * Decided from the raw number: with `offline` at 1 the offline tile gets its dot, at 0 or
     * before any record it gets none. The other two tiles never have one.
     */
    dot: boolean;
    /**
     * Left out on the "Pointeuses" tile, which therefore opens the device list without a filter.
     */
    params?: { status: DeviceStatus };
  }[] = [
    {
      icon: 'finger-print',
      value: count(total),
      label: 'Pointeuses',
      bg: accents.tealSoft,
      fg: accents.tealDark,
      dot: false,
    },
    {
      icon: 'wifi',
      value: count(online),
      label: 'En ligne',
      bg: accents.greenPale,
      fg: accents.greenBright,
      dot: false,
      params: { status: 'ONLINE' },
    },
    {
      icon: 'cloud-offline-outline',
      value: count(offline),
      label: 'Hors ligne',
      bg: accents.redPale,
      fg: colors.red,
      dot: offline > 0,
      params: { status: 'OFFLINE' },
    },
  ];

  // The navbar and the overlays stand outside the `ScrollView` so that they do not scroll with the
  // content; the 110 of bottom padding lets the last shortcuts move clear of the bar. In the tile
  // loop `params` is taken out before the spread, so it goes to the route and not into `KpiTile`.
  // The clock row has its own dot, independent of the offline one: a `clock_ko` of 2 shows it even
  // when no device is offline.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: 110 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <StaffHeader
          initials={initials}
          avatarColors={[accents.tealBright, accents.tealDark]}
          hello={`Bonjour ${user?.first_name || 'Informaticien'}`}
          schoolLabel={schoolLabel}
          switchBadge={SWITCH_BADGE}
          onBell={() => go('Notifications')}
          onMenu={overlays.openMenu}
          onSwitch={overlays.openSchoolPicker}
        />

        <Pressable style={styles.cardWrap} onPress={() => go('ItDevices')} testID="it-devices-card">
          <LinearGradient
            colors={[accents.tealBright, accents.tealDark]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.devices}
          >
            <View style={styles.devTop}>
              <Text style={styles.devLabel}>PÔLE TECHNIQUE</Text>
              <View style={styles.devPill}>
                <Ionicons name="finger-print" size={13} color={accents.white} />
                <Text style={styles.devPillText}>Pointeuses</Text>
              </View>
            </View>
            <Text style={styles.devTitle}>État des pointeuses</Text>
            <Text style={styles.devSub}>Supervision biométrique en temps réel</Text>
            {noRecord ? <HeroFailure text={DEVICES_FAILED} onRetry={retry} /> : null}
            <View style={styles.devCounts}>
              <View style={styles.devCount}>
                <Text style={styles.devNum}>{count(total)}</Text>
                <Text style={styles.devCap}>appareils</Text>
              </View>
              <View style={styles.devCount}>
                <Text style={[styles.devNum, { color: accents.greenLine }]}>{count(online)}</Text>
                <Text style={styles.devCap}>en ligne</Text>
              </View>
              <View style={styles.devCount}>
                <Text style={[styles.devNum, { color: accents.redLine }]}>{count(offline)}</Text>
                <Text style={styles.devCap}>hors ligne</Text>
              </View>
            </View>
          </LinearGradient>
        </Pressable>

        <Text style={styles.section}>OUTILS TECHNIQUES</Text>
        <View style={styles.tiles}>
          {deviceTiles.map(({ params, ...t }) => (
            <KpiTile
              key={t.label}
              {...t}
              centered
              dotTestID={`alert-${t.label}`}
              onPress={() => go('ItDevices', params)}
              style={styles.tile}
            />
          ))}
        </View>

        <Pressable style={styles.clockRow} onPress={() => go('ItDevices')} testID="it-clock-row">
          <View style={styles.clockIco}>
            <Ionicons name="time-outline" size={20} color={colors.yellowText} />
          </View>
          <View style={styles.flex1}>
            <Text style={styles.rowTitle}>Horloge à recaler</Text>
            <Text style={styles.rowSub}>Pointeuses dont l&apos;heure a dérivé</Text>
          </View>
          <Text style={styles.clockCount}>{count(clockKo)}</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
          {clockKo > 0 ? <View style={styles.redDot} testID="alert-clock" /> : null}
        </Pressable>

        <Pressable style={styles.cardWrap} onPress={() => go('ItDevices')}>
          <LinearGradient
            colors={[accents.teal, '#115E59']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.check}
          >
            <View style={styles.checkIco}>
              <Ionicons name="hardware-chip-outline" size={20} color={accents.white} />
            </View>
            <View style={styles.flex1}>
              <Text style={styles.checkTitle}>Vérifier les pointeuses</Text>
              <Text style={styles.checkSub}>Statut, dernière sync, dérive d&apos;horloge</Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={accents.white} />
          </LinearGradient>
        </Pressable>

        <Text style={styles.section}>RACCOURCIS</Text>
        {SHORTCUTS.map((band, i) => (
          <View key={i} style={styles.band}>
            {band.map((s) => (
              <QuickAction
                key={s.caption}
                icon={s.icon}
                caption={s.caption}
                bg={accents.tealSoft}
                fg={accents.tealDark}
                onPress={() => openTarget(navigation, s)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      <MobileNavbar active="Dashboard" />
      <HomeOverlays overlays={overlays} />
    </View>
  );
}

/**
 * Kept at module level so that every render passes the same object. It may stand below the
 * component because it is read only when the component renders, after the module has been
 * evaluated.
 */
const SWITCH_BADGE: BadgeLook = {
  ground: accents.teal,
  ink: accents.white,
  ring: colors.card,
  fontSize: font.micro,
};

/**
 * `cardWrap` hides its overflow so that the gradients are cut to its rounded corners. `minWidth:
 * 0` in `flex1` lets long texts shrink instead of pushing the count and the chevron out of the
 * row. `redDot` is positioned absolutely, so it takes no room in the clock row when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex1: { flex: 1, minWidth: 0 },
  cardWrap: { marginHorizontal: 18, borderRadius: 22, overflow: 'hidden', marginTop: 4 },
  devices: { padding: 18, borderRadius: 22 },
  devTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  devLabel: { color: accents.white85, fontSize: font.caption, fontWeight: '800', letterSpacing: 1 },
  devPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: accents.white20,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  devPillText: { color: accents.white, fontSize: font.small, fontWeight: '700' },
  devTitle: { color: accents.white, fontSize: font.h3, fontWeight: '900', marginTop: 12 },
  devSub: { color: accents.white88, fontSize: font.body, marginTop: 2 },
  devCounts: { flexDirection: 'row', marginTop: 16, gap: 8 },
  devCount: { flex: 1, backgroundColor: accents.white14, borderRadius: 14, padding: 10 },
  devNum: { color: accents.white, fontSize: font.h2, fontWeight: '900' },
  devCap: { color: accents.white88, fontSize: font.caption },
  section: {
    color: colors.text2,
    fontSize: font.small,
    fontWeight: '800',
    letterSpacing: 1,
    marginTop: 22,
    marginBottom: 10,
    marginHorizontal: 18,
  },
  tiles: { flexDirection: 'row', gap: 8, paddingHorizontal: 18 },
  tile: { flex: 1 },
  redDot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.red,
  },
  clockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: 14,
    marginHorizontal: 18,
    marginTop: 10,
    marginBottom: 10,
  },
  clockIco: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.yellowSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  rowSub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  clockCount: { fontSize: font.section, fontWeight: '900', color: colors.yellowText },
  check: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 18 },
  checkIco: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: accents.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkTitle: { color: accents.white, fontSize: font.large, fontWeight: '900' },
  checkSub: { color: accents.white88, fontSize: font.small, marginTop: 2 },
  band: { flexDirection: 'row', paddingHorizontal: 12, marginBottom: 12 },
});
