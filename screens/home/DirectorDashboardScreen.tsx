// The home of the direction and, in its educator variant, of school-life and office staff.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openTarget, type RouteTarget } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import {
  apiDirectorAbsentsJour,
  apiDirectorCoursSansAppel,
  apiDirectorDashboard,
  apiDirectorElevesImpayes,
  apiDirectorPersonnelRetard,
  apiDirectorProfsSansAppel,
} from '../../core/api';
import { nowDate, todayYmd, ymdOffset } from '../../core/clock';
import { getStoredUser } from '../../core/session';
import type { StoredUser } from '../../core/types';
import { GaugeDonut } from '../../ui/Donut';
import KpiTile, { type IconName } from '../../ui/KpiTile';
import MobileNavbar from '../../ui/MobileNavbar';
import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import type { BadgeLook } from '../../ui/TopBar';
import { userInitials } from '../../core/initials';
import { LoadedSheet, type LoadedSheetHandle, useLoadedSheet, ValidationsSheet } from './DirectorDrillSheet';
import { clampPct, figureText, NOT_LOADED } from '../../core/figures';
import { decisionsSubLine, fmtActAt, heroDateLabel, iconTone, TONES, type Tone } from './directorFormat';
import { HomeOverlays, useHomeOverlays } from './homeOverlays';
import { HeroFailure, ListNotLoaded, QuickAction, StaffHeader } from './homeParts';
import { POLL_INTERVAL_MS, useFocus, useLatest, useLiveLoad } from '../../core/hooks';
import { openRoute } from '../../app/navigation';
import type { HomeNav } from './homeRuntime';
import type { DirectorDashboardRecord } from '../../core/api/directorAnswers';
import { font } from '../../ui/tokens';

export const DASHBOARD_FAILED = 'Impossible de charger le tableau de bord.';
export const ACTIVITY_FAILED = "Impossible de charger l'activité récente.";

export interface DirectorDashboardProps {
  navigation: HomeNav;
  route?: unknown;
  variant?: string;
}

/** A ring gauge of a percentage, 80 points by default. */
export function Donut({ value, size = 80, label }: { value: unknown; size?: number; label?: string }) {
  return (
    <GaugeDonut
      pct={clampPct(value)}
      label={label}
      size={size}
      tones={{ green: colors.green, amber: colors.yellowText, red: colors.red }}
      fontWeight="700"
      testID="director-donut"
    />
  );
}

type Shortcut = RouteTarget & {
  t: string;
  ico: string;
  tone: Tone;
};

const SHORTCUTS: Shortcut[] = [
  {
    t: 'Appels',
    ico: 'checkbox-outline',
    tone: TONES.green,
    route: 'HistoriqueAppels',
    params: { mode: 'director' },
  },
  { t: 'Pointage', ico: 'finger-print', tone: TONES.violet, route: 'Pointage' },
  { t: 'Portail', ico: 'scan-outline', tone: TONES.green, route: 'PointageLive' },
  { t: 'Scolarite', ico: 'cash-outline', tone: TONES.teal, route: 'Scolarite' },
  { t: 'RDV', ico: 'calendar-outline', tone: TONES.amber, route: 'Rdv' },
  { t: 'Fichiers', ico: 'folder-outline', tone: TONES.teal, route: 'Files' },
  { t: 'Photos', ico: 'camera-outline', tone: TONES.violet, route: 'StudentPhotoClasses' },
  { t: 'Progression', ico: 'list-outline', tone: TONES.violet, route: 'Progression' },
  { t: 'Renfo', ico: 'school-outline', tone: TONES.blue, route: 'RenfoActivities' },
];

export default function DirectorDashboardScreen({ navigation, variant }: DirectorDashboardProps) {
  const educator = variant === 'educator';
  const insets = useSafeAreaInsets();
  const [user, setUser] = useState<StoredUser | null>(null);
  const [validationsOpen, setValidationsOpen] = useState(false);
  const latest = useLatest();

  const personnel = useLoadedSheet('personnel', apiDirectorPersonnelRetard);
  const impayes = useLoadedSheet('impayes', apiDirectorElevesImpayes);
  const cours = useLoadedSheet('cours', apiDirectorCoursSansAppel);
  const profs = useLoadedSheet('profs', apiDirectorProfsSansAppel);
  const absents = useLoadedSheet('absents', apiDirectorAbsentsJour);

  const readUser = useCallback(async () => {
    const u = await getStoredUser().catch(() => null);
    if (u && latest.isAlive()) setUser({ ...u });
  }, [latest]);

  // Every load reads the stored user again; an answer that is not ok keeps the figures shown.
  const fetchDashboard = useCallback(async () => {
    await readUser();
    if (!latest.isAlive()) return null;
    const ans = await apiDirectorDashboard();
    return ans && ans.ok === true ? ans : null;
  }, [latest, readUser]);
  const { data, failed, refreshing, refresh, retry } = useLiveLoad<DirectorDashboardRecord>(fetchDashboard, {
    pollMs: POLL_INTERVAL_MS,
  });
  // A return to the home only reads the stored user again.
  useFocus(navigation, () => void readUser());

  const schoolLabel = data?.school?.name || user?.school?.name || 'Mon ecole';
  const overlays = useHomeOverlays({ navigation, variant: 'director', schoolLabel, user });

  // Until a record came every figure reads "—"; a failure with none held says so, with a retry.
  const loaded = data !== null;
  const noRecord = failed && !loaded;
  const kpis = data?.kpis ?? {};
  const decisions = data?.decisions ?? {};
  const pending = Number(decisions.pending_total) || 0;
  const items = decisions.items ?? [];
  const activity = data?.activity ?? [];
  const initials = user ? userInitials(user.first_name, user.last_name) : 'DR';
  const firstName = user?.first_name || (educator ? 'Educateur' : 'Directeur');
  const dateLabel = heroDateLabel(nowDate());
  const today = todayYmd();
  const yesterday = ymdOffset(-1);

  // The day's indicators, each opening the sheet of its list.
  const dayTiles: { ico: IconName; value: unknown; t: string; tone: Tone; sheet: LoadedSheetHandle }[] = [
    {
      ico: 'book-outline',
      value: kpis.cours_sans_appel,
      t: 'Cours sans appel',
      tone: TONES.blue,
      sheet: cours,
    },
    {
      ico: 'person-outline',
      value: kpis.appels_missing,
      t: 'Profs sans appel',
      tone: TONES.amber,
      sheet: profs,
    },
    {
      ico: 'person-remove-outline',
      value: kpis.absents_today,
      t: 'Absents du jour',
      tone: TONES.red,
      sheet: absents,
    },
    {
      ico: 'time-outline',
      value: kpis.personnel_retard,
      t: 'Personnel en retard',
      tone: TONES.violet,
      sheet: personnel,
    },
  ];

  const goShortcut = (s: Shortcut) => {
    if (s.route === 'RenfoActivities' && educator) {
      if (data?.renfo_member === true) openRoute(navigation, s.route);
      else
        showAlert(
          'Renforcement',
          "Vous n'êtes pas autorisé : vous ne faites pas partie d'une activité de renforcement.",
          { kind: 'info' },
        );
      return;
    }
    openTarget(navigation, s);
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: 110 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {/* Header */}
        <StaffHeader
          photoUrl={user?.photo_url}
          initials={initials}
          avatarColors={[accents.violetLight, '#6D28D9']}
          hello={`Bonjour ${firstName}`}
          schoolLabel={schoolLabel}
          switchBadge={SWITCH_BADGE}
          onBell={() => openRoute(navigation, 'Notifications')}
          onMenu={overlays.openMenu}
          onSwitch={overlays.openSchoolPicker}
        />

        {/* Hero */}
        <Pressable
          onPress={() =>
            educator ? openRoute(navigation, 'EducatorTour') : openRoute(navigation, 'DecisionsCenter')
          }
          style={styles.heroWrap}
          testID="home-hero"
        >
          <LinearGradient
            colors={[accents.violet, '#5B21B6']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.hero}
          >
            <View style={styles.heroTop}>
              <Text style={styles.heroDate}>{dateLabel}</Text>
              <View style={styles.heroTopRight}>
                {!educator && pending > 0 ? (
                  <View style={styles.pendingBadge}>
                    <Text style={styles.pendingText}>{pending}</Text>
                  </View>
                ) : null}
                {educator ? (
                  <Pressable
                    style={styles.heroPill}
                    onPress={() => openRoute(navigation, 'EducatorClassVisitPick')}
                  >
                    <Ionicons name="clipboard-outline" size={14} color={accents.white} />
                    <Text style={styles.heroPillText}>Visiter une classe</Text>
                  </Pressable>
                ) : (
                  <Pressable style={styles.heroPill} onPress={() => openRoute(navigation, 'ClassVisitPick')}>
                    <Ionicons name="walk-outline" size={14} color={accents.white} />
                    <Text style={styles.heroPillText}>Visite de classe</Text>
                  </Pressable>
                )}
              </View>
            </View>
            <Text style={styles.heroTitle}>{educator ? 'Pole vie scolaire' : 'Centre de decisions'}</Text>
            {noRecord ? (
              <View style={styles.heroFailure}>
                <HeroFailure text={DASHBOARD_FAILED} onRetry={retry} />
              </View>
            ) : null}
            {educator ? (
              <View style={styles.heroBottom}>
                <Text style={styles.heroSub}>Surveillance, discipline et suivi des classes</Text>
                <View style={styles.heroOpen}>
                  <Text style={styles.heroOpenText}>Ouvrir</Text>
                  <Ionicons name="arrow-forward" size={14} color={accents.white} />
                </View>
              </View>
            ) : (
              <>
                {loaded ? <Text style={styles.heroSub}>{decisionsSubLine(pending)}</Text> : null}
                {items.length > 0 ? (
                  <View style={styles.cells}>
                    {items.map((it, i) => {
                      const extra = it.type === 'EXTRA_REQUEST';
                      return (
                        <Pressable
                          key={`${it.type}-${i}`}
                          style={styles.cell}
                          onPress={extra ? () => setValidationsOpen(true) : undefined}
                          disabled={!extra}
                        >
                          <Text style={styles.cellCount}>{String(it.count ?? 0)}</Text>
                          <Text style={styles.cellLabel} numberOfLines={2}>
                            {`${it.label ?? ''}${extra ? '  ›' : ''}`}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </View>
                ) : null}
                <View style={[styles.heroOpen, styles.heroOpenEnd]}>
                  <Text style={styles.heroOpenText}>Ouvrir le centre de décisions</Text>
                  <Ionicons name="arrow-forward" size={14} color={accents.white} />
                </View>
              </>
            )}
          </LinearGradient>
        </Pressable>

        {/* Day's indicators */}
        <Text style={styles.section}>PILOTAGE DU JOUR</Text>
        <View style={styles.grid}>
          {dayTiles.map((d) => (
            <KpiTile
              key={d.t}
              icon={d.ico}
              value={figureText(loaded, d.value)}
              label={d.t}
              {...d.tone}
              valueSize={24}
              centered
              centerLabel
              onPress={d.sheet.open}
              style={styles.tile}
            />
          ))}
          <Pressable style={styles.fees} onPress={impayes.open} testID="home-fees">
            <View style={styles.feesLeft}>
              <Donut value={Number(kpis.taux_recouv ?? 0)} label={loaded ? undefined : NOT_LOADED} />
              <Text style={styles.feesCaption}>Taux de recouvrement</Text>
            </View>
            <View style={styles.feesDivider} />
            <View style={styles.feesRight}>
              <Text style={styles.feesTitle}>Total impayes</Text>
              <Text style={styles.feesCount}>
                {figureText(loaded, kpis.impayes_count)}
                <Text style={styles.feesUnit}> eleve(s)</Text>
              </Text>
              <Text style={styles.feesLink}>Voir la liste ›</Text>
            </View>
          </Pressable>
        </View>

        {!educator ? (
          <>
            <Text style={styles.section}>SANCTION</Text>
            <Pressable onPress={() => openRoute(navigation, 'EducatorSanctions')} style={styles.cardWrap}>
              <LinearGradient
                colors={[colors.red, accents.redDark]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.sanction}
              >
                <View style={styles.sanctionIco}>
                  <Ionicons name="shield-checkmark" size={22} color={accents.white} />
                </View>
                <View style={styles.flex1}>
                  <Text style={styles.sanctionTitle}>Sanctions & discipline</Text>
                  <Text style={styles.sanctionSub} numberOfLines={1}>
                    Enregistrer une sanction · consulter l&apos;historique
                  </Text>
                </View>
                <View style={styles.heroOpen}>
                  <Text style={styles.heroOpenText}>Ouvrir</Text>
                </View>
              </LinearGradient>
            </Pressable>
          </>
        ) : null}

        <Text style={styles.section}>RACCOURCIS</Text>
        <View style={styles.quickGrid}>
          {SHORTCUTS.map((s) => (
            <QuickAction
              key={s.t}
              icon={s.ico}
              caption={s.t}
              bg={s.tone.bg}
              fg={s.tone.fg}
              onPress={() => goShortcut(s)}
              style={styles.quick}
              testID={`shortcut-${s.route}`}
            />
          ))}
        </View>

        <Text style={styles.section}>ACTIVITE RECENTE</Text>
        <View style={styles.card}>
          {!loaded ? (
            <ListNotLoaded
              failed={noRecord}
              text={ACTIVITY_FAILED}
              onRetry={retry}
              style={styles.emptyAct}
              textStyle={styles.muted}
            />
          ) : activity.length === 0 ? (
            <View style={styles.emptyAct}>
              <Ionicons name="time-outline" size={22} color={colors.textMute} />
              <Text style={styles.muted}>Aucune activite recente</Text>
            </View>
          ) : (
            activity.map((a, i) => {
              const tone = iconTone(a.icon);
              return (
                <View key={i} style={[styles.actRow, i > 0 && styles.actSep]}>
                  <View style={[styles.actIco, { backgroundColor: tone.bg }]}>
                    <Ionicons name={(a.icon || 'ellipse-outline') as never} size={16} color={tone.fg} />
                  </View>
                  <View style={styles.flex1}>
                    <Text style={styles.actLabel} numberOfLines={1}>
                      {a.label ?? ''}
                    </Text>
                    {a.sub ? (
                      <Text style={styles.actSub} numberOfLines={1}>
                        {a.sub}
                      </Text>
                    ) : null}
                  </View>
                  <Text style={styles.actAt}>{fmtActAt(a.at, today, yesterday)}</Text>
                </View>
              );
            })
          )}
        </View>
      </ScrollView>

      <MobileNavbar active="Dashboard" />

      <LoadedSheet sheet={personnel} />
      <LoadedSheet sheet={impayes} />
      <LoadedSheet sheet={cours} />
      <LoadedSheet sheet={profs} />
      <LoadedSheet sheet={absents} />
      {!educator ? (
        <ValidationsSheet
          visible={validationsOpen}
          rows={decisions.validations ?? []}
          onClose={() => setValidationsOpen(false)}
        />
      ) : null}
      <HomeOverlays overlays={overlays} />
    </View>
  );
}

const SWITCH_BADGE: BadgeLook = {
  ground: accents.violet,
  ink: accents.white,
  ring: colors.card,
  fontSize: font.micro,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex1: { flex: 1, minWidth: 0 },
  heroWrap: { marginHorizontal: 18, borderRadius: 22, overflow: 'hidden' },
  hero: { padding: 18, borderRadius: 22 },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroDate: { color: accents.white85, fontSize: font.caption, fontWeight: '800', letterSpacing: 1 },
  heroTopRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pendingBadge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.yellowText,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  pendingText: { color: accents.white, fontWeight: '900', fontSize: font.small },
  heroPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: accents.white18,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  heroPillText: { color: accents.white, fontWeight: '700', fontSize: font.small },
  heroTitle: { color: accents.white, fontSize: font.h3, fontWeight: '900', marginTop: 14 },
  heroFailure: { marginBottom: 12 },
  heroSub: { color: accents.white88, fontSize: font.body, marginTop: 4, flexShrink: 1 },
  heroBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  heroOpen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: accents.white20,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  heroOpenEnd: { alignSelf: 'flex-end', marginTop: 14 },
  heroOpenText: { color: accents.white, fontWeight: '800', fontSize: font.small },
  cells: { flexDirection: 'row', gap: 8, marginTop: 14 },
  cell: { flex: 1, backgroundColor: accents.white14, borderRadius: 14, padding: 10 },
  cellCount: { color: accents.white, fontSize: font.h3, fontWeight: '900' },
  cellLabel: { color: accents.white90, fontSize: font.caption, marginTop: 2 },
  section: {
    color: colors.text2,
    fontSize: font.small,
    fontWeight: '800',
    letterSpacing: 1,
    marginTop: 22,
    marginBottom: 10,
    marginHorizontal: 18,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14 },
  tile: { width: '31.33%', marginHorizontal: '1%', marginBottom: 8, minHeight: 122 },
  fees: {
    width: '64.66%',
    marginHorizontal: '1%',
    marginBottom: 8,
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 122,
  },
  feesLeft: { alignItems: 'center', width: 96 },
  feesCaption: { fontSize: font.tiny, color: colors.text2, marginTop: 4, textAlign: 'center' },
  feesDivider: { width: 1, alignSelf: 'stretch', backgroundColor: accents.ring, marginHorizontal: 10 },
  feesRight: { flex: 1 },
  feesTitle: { fontSize: font.small, color: colors.text2, fontWeight: '700' },
  feesCount: { fontSize: font.h2, fontWeight: '900', color: colors.red, marginTop: 2 },
  feesUnit: { fontSize: font.small, fontWeight: '700', color: colors.text2 },
  feesLink: { fontSize: font.small, color: accents.violet, fontWeight: '800', marginTop: 6 },
  cardWrap: { marginHorizontal: 18, borderRadius: 18, overflow: 'hidden' },
  sanction: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12, borderRadius: 18 },
  sanctionIco: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: accents.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sanctionTitle: { color: accents.white, fontSize: font.lead, fontWeight: '900' },
  sanctionSub: { color: accents.white88, fontSize: font.small, marginTop: 2 },
  quickGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  quick: { marginBottom: 14 },
  card: { marginHorizontal: 18, backgroundColor: colors.card, borderRadius: 18, padding: 14 },
  emptyAct: { alignItems: 'center', paddingVertical: 12, gap: 6 },
  muted: { color: colors.text2, fontSize: font.body },
  actRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  actSep: { borderTopWidth: 1, borderTopColor: colors.divider },
  actIco: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  actLabel: { fontSize: font.body, fontWeight: '700', color: colors.text },
  actSub: { fontSize: font.small, color: colors.text2 },
  actAt: { fontSize: font.caption, color: colors.textMute, marginLeft: 6 },
});
