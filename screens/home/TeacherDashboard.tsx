/*
 * Draws the teacher's home from one dashboard record and two counts, unread notifications and
 * pending appointments. The record and the unread count load together through fetchHome, while the
 * appointments have a loader of their own, so either can fail without the other. Course, labels
 * and tool tiles are derived again on each render from the held record and the current time, so a
 * periodic tick is enough to keep the card in step with the clock. When loading has failed and no
 * record is held, the card becomes a retry panel and the figure blocks are left out; the tools and
 * the menu stay usable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute, type RootParamList, type RouteArgs } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiRenfoMyActivities, apiTeacherDashboard, apiTeacherRdvList } from '../../core/api';
import { nowDate, todayYmd, ymdOffset } from '../../core/clock';
import type { StoredUser } from '../../core/types';
import { warmUpTeacher } from '../../core/warmUp';
import { colors } from '../../ui/colors';
import MobileNavbar from '../../ui/MobileNavbar';
import { accents } from '../../ui/accents';
import { font, radius } from '../../ui/tokens';
import {
  AvatarButton,
  type BadgeLook,
  BellButton,
  type IconButtonLook,
  SchoolSwitchButton,
} from '../../ui/TopBar';
import { userInitials } from '../../core/initials';
import AccountMenu, { lockApp, signOut, type MenuEntry } from './AccountMenu';
import {
  bellBadge,
  buildRollCallSlot,
  courseAction,
  courseTitle,
  formatTodayBadge,
  renfoShortLabel,
  shownCourse,
  showsRenfoButton,
} from './courseCard';
import { hhmm } from '../../core/days';
import type { TeacherDashboardRecord } from '../../core/api/teacherAnswers';
import SchoolPicker, { TEACHER_PICKER_TEXTS, useSchoolSwitch } from './SchoolPicker';
import { HeroFailure } from './homeParts';
import { bodyMessage } from '../../core/api/util';
import {
  POLL_INTERVAL_MS,
  useLatest,
  useLiveLoad,
  useRestingInterval,
  useUnreadCount,
} from '../../core/hooks';
import { useOnReplayed } from '../../core/hooks/useOnReplayed';
import { OP_RENFO_ATTENDANCE, OP_SAVE_ATTENDANCE } from '../../core/queue';
import { HoursCard, Indicators, RecentActivity, ToolsCard, VIOLET, type ToolTile } from './TeacherBlocks';
import { formatRecentDate, getDateMeta, type ActivityItem, type HoursPeriod } from './teacherIndicators';

type Props = NativeStackScreenProps<RootParamList, 'Dashboard'> & { user?: StoredUser | null };

/**
 * Text of the retry panel, used only when loading failed and there is no earlier record to draw.
 */
export const COURSES_FAILED = 'Impossible de charger vos cours.';

/**
 * Gives null unless the answer says ok, so a refused read is not taken for "no appointments". It
 * lives outside the component, which hands the loader the same function on each render.
 */
async function fetchPending(): Promise<{ count: number } | null> {
  const res = await apiTeacherRdvList('pending');
  // A count sent as "3" becomes 3; a missing or unreadable one turns into NaN and then 0.
  return res?.ok === true ? { count: Number(res.count_pending) || 0 } : null;
}

/** The teacher's home: the course of the moment and its roll call, then the day's figures. */
export default function TeacherDashboard({ navigation, user }: Props) {
  // Added to the header's top padding, so its content starts below the status bar or notch.
  const insets = useSafeAreaInsets();
  // The visible half of the busy mark: it shows the spinner and disables the button. renfoBusyRef
  // is the half that guards against a second run.
  const [renfoBusy, setRenfoBusy] = useState(false);
  // Only selects what HoursCard shows. fetchHome does not use it, so changing the period starts no
  // request.
  const [period, setPeriod] = useState<HoursPeriod>('week');
  const [menuOpen, setMenuOpen] = useState(false);
  // Redraws the card when the minute changes, so "Faire l'appel" appears on time.
  const [, setTick] = useState(0);

  // Asked in onRenfo after its request, when the screen may already be gone.
  const alive = useLatest();
  // Reading and storing are split: fetchHome calls the read, and onSettled passes the value to the
  // hold once the whole load has ended.
  const {
    count: unread,
    read: readUnread,
    hold: holdUnread,
  } = useUnreadCount({
    unreadOnly: true,
    needsOk: true,
  });
  // A ref changes at once, whereas state is seen only on the next render. Two quick taps could
  // both find renfoBusy false, but the second finds this one already true.
  const renfoBusyRef = useRef(false);
  const picker = useSchoolSwitch(navigation, TEACHER_PICKER_TEXTS);

  // Started and not awaited, so the screen does not wait for the warm-up.
  const warmUp = useCallback(() => void warmUpTeacher(), []);

  // Loads the record and the unread count as one unit. Its identity follows readUnread alone, so a
  // redraw caused by the tick does not by itself produce a new loader function.
  const fetchHome = useCallback(async () => {
    // Both requests start together. allSettled waits for both and does not reject, so a failed
    // unread count cannot lose a good dashboard; the dashboard's own failure therefore has to be
    // thrown by hand.
    const [dash, notifs] = await Promise.allSettled([apiTeacherDashboard(), readUnread()]);
    // A refusal (401 included) or no network without a cached copy: a failure, never an empty day.
    if (dash.status === 'rejected') throw dash.reason;
    // The unread result is passed on still wrapped in its status, which lets onSettled tell a
    // failed read from a value.
    return { record: dash.value, notifs };
  }, [readUnread]);
  // The newest answer wins; a failure keeps what is shown, and is drawn only while no record is held.
  const {
    data: home,
    failed,
    refreshing,
    load,
    refresh,
  } = useLiveLoad(fetchHome, {
    pollMs: POLL_INTERVAL_MS,
    reloadOnFocus: navigation,
    // Without a result there is nothing to store: the unread count is left alone and no warm-up
    // starts.
    onSettled: (got) => {
      if (!got) return;
      const { notifs } = got;
      // The test is against null and not for truthiness: a count of 0 must get through, or the
      // badge would stay on after everything has been read.
      if (notifs.status === 'fulfilled' && notifs.value !== null) holdUnread(notifs.value);
      // Runs after each load that brought a record, even if the unread count failed.
      warmUp();
    },
  });
  // Null until a first record arrives, which is why the reads below use optional chaining.
  const record: TeacherDashboardRecord | null = home?.record ?? null;
  // A queued roll call just sent: the card no longer offers it.
  useOnReplayed(() => void load(), [OP_SAVE_ATTENDANCE, OP_RENFO_ATTENDANCE]);

  // The pending appointments, on their own pace; a failure keeps the last count, "—" before one.
  const { data: pendingRead } = useLiveLoad(fetchPending, {
    pollMs: POLL_INTERVAL_MS,
    reloadOnFocus: navigation,
  });
  // The test is on the answer and not on the number, so a real 0 stays 0 and only the lack of an
  // answer gives null.
  const pending = pendingRead ? pendingRead.count : null;
  // The tick's value is never read; setting it forces a redraw, and the redraw takes the time
  // again. At 15000 ms, a change that depends on the time shows at most about 15 seconds late
  // while the interval runs.
  useRestingInterval(() => setTick((t) => t + 1), 15000);

  // A screen not registered yet is left alone.
  const go = (...args: RouteArgs) => openRoute(navigation, ...args);

  // Taken once per render and shared by the day badge, the course action and the date passed to
  // Indicators, so they cannot disagree around midnight or at a minute's edge.
  const now = nowDate();
  // The live slot comes first, then the next one; null when the record has neither or there is no
  // record.
  const course = shownCourse(record);
  // Strictly true: a missing record or field counts as not being a member.
  const renfoMember = record?.renfo_member === true;
  // For example, types of ['VACANCES'] give "Appel Cr Vac", and no types at all give "Appel
  // Renfo/Sem".
  const renfoLabel = `Appel ${renfoShortLabel(record?.renfo_types)}`;

  // Shared by the "Faire l'appel" and "Appel en cours" buttons. The day comes from the record's
  // today_date and not from the phone's clock; without it the slot carries no date.
  const openRollCall = () => {
    if (!course) return;
    go('RollCall', { slot: buildRollCallSlot(course.slot, record?.today_date) });
  };

  // Fetches the activities on each tap and then picks one of three ways out: an alert for none,
  // the roll call itself for one, the list to choose from for several. The busy mark is set before
  // the request and cleared in the finally block, so a failure cannot leave the button locked.
  const onRenfo = async () => {
    if (renfoBusyRef.current) return;
    renfoBusyRef.current = true;
    setRenfoBusy(true);
    try {
      const res = await apiRenfoMyActivities();
      // An answer without an array is handled like an empty list, so the length test below cannot
      // throw.
      const activities = Array.isArray(res?.activities) ? res.activities : [];
      if (activities.length === 0) {
        showAlert('Aucune activite', "Vous n'etes membre d'aucun cours de renforcement actif.");
      } else if (activities.length === 1) {
        // With a single activity there is nothing to choose, so the list is skipped.
        go('RenfoAppel', { activity: activities[0] });
      } else {
        // The intent tells the list it was opened to take a roll call; the tool tile opens the
        // same route without it.
        go('RenfoActivities', { intent: 'appel' });
      }
    } catch (e) {
      // The message found by bodyMessage comes first; the general text is used only when it gives
      // null or undefined.
      showAlert('Erreur', bodyMessage(e) ?? 'Impossible de charger vos activites.');
    } finally {
      // Released whatever happened, since a ref can be written even after the screen has gone. The
      // state below is set only while the screen is alive.
      renfoBusyRef.current = false;
      if (alive.isAlive()) setRenfoBusy(false);
    }
  };

  // Uses || and not ??, so an empty school name also falls back.
  const schoolLabel = user?.school?.name || 'Mon ecole';
  const initials = user ? userInitials(user.first_name, user.last_name) : '...';
  // Null for 0, which hides the mark, and "99+" for a count such as 150.
  const badge = bellBadge(unread);
  // Both conditions matter: a failed refresh over a held record keeps showing that record, and
  // only a failure with nothing to show replaces the card.
  const noRecord = failed && !record;

  // Rebuilt on each render. Locking and signing out receive the navigation object because they
  // live in AccountMenu and not in this component.
  const menuEntries: MenuEntry[] = [
    { key: 'profile', label: 'Mon profil', icon: 'person-outline', onPress: () => go('Profile') },
    { key: 'settings', label: 'Paramètres', icon: 'settings-outline', onPress: () => go('Settings') },
    { key: 'lock', label: 'Verrouiller', icon: 'lock-closed-outline', onPress: () => lockApp(navigation) },
    {
      key: 'logout',
      label: 'Se déconnecter',
      icon: 'log-out-outline',
      danger: true,
      onPress: () => void signOut(navigation),
    },
  ];

  // Members get five tiles, the others four: the first is spread in from a one-item or an empty
  // array. Its "as const" keeps the icon name a literal type instead of a plain string.
  const tools: ToolTile[] = [
    ...(renfoMember
      ? [
          {
            key: 'renfo',
            label: renfoShortLabel(record?.renfo_types),
            icon: 'school-outline' as const,
            // No intent here, unlike the roll call button, which passes 'appel' when there are
            // several activities.
            onPress: () => go('RenfoActivities'),
          },
        ]
      : []),
    { key: 'progression', label: 'Progression', icon: 'list-outline', onPress: () => go('Progression') },
    { key: 'files', label: 'Fichiers', icon: 'folder-outline', onPress: () => go('Files') },
    { key: 'sanction', label: 'Sanction', icon: 'warning-outline', onPress: () => go('EducatorSanctions') },
    { key: 'print', label: 'Imprimer', icon: 'print-outline', onPress: () => go('TeacherPrint') },
  ];

  // Sends a line of the recent activity to the screen that holds its details.
  const openActivity = (item: ActivityItem) => {
    // An item with a session opens the history on that session's date and names the session to
    // focus; one without a session goes to the activities list.
    if (item.session) go('HistoriqueAppels', { date: item.session.date, focusSessionId: item.session.id });
    else go('RenfoActivities');
  };

  // Built once and placed either in the empty-day card or under the course. renderCourseCard
  // returns a single branch, so the button and its testID appear at most once. While busy it is
  // disabled and shows a spinner instead of the icon.
  const renfoCta = (
    <Pressable
      style={[styles.renfoCta, renfoBusy && styles.disabled]}
      onPress={onRenfo}
      disabled={renfoBusy}
      accessibilityRole="button"
      testID="renfo-cta"
    >
      {renfoBusy ? (
        <ActivityIndicator size="small" color={colors.blue} />
      ) : (
        <Ionicons name="checkbox-outline" size={18} color={colors.blue} />
      )}
      <Text style={styles.renfoCtaText}>{renfoLabel}</Text>
    </Pressable>
  );

  // Called as a plain function and not used as a component: a component defined here would be a
  // new type on each render, and React would remount the card at every tick.
  const renderCourseCard = () => {
    // Must come before the test for a course: without a record the course is null too, and a
    // failure would read as a free day.
    if (noRecord) {
      return (
        <LinearGradient
          colors={['#4630EB', VIOLET]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.course}
        >
          <HeroFailure text={COURSES_FAILED} onRetry={() => void load()} />
        </LinearGradient>
      );
    }
    // A free day still offers members their roll call button, since those activities are not tied
    // to a course slot.
    if (!course) {
      return (
        <LinearGradient
          colors={[accents.indigo, VIOLET]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.course}
        >
          <View style={styles.badge}>
            <View style={[styles.dot, { backgroundColor: colors.card }]} />
            <Text style={styles.badgeText}>{`AUJOURD'HUI · ${formatTodayBadge(now)}`}</Text>
          </View>
          <View style={styles.emptyRow}>
            <View style={styles.flex}>
              <Text style={styles.emptyTitle}>Aucun cours prevu</Text>
              <Text style={styles.emptySub}>Profite de la journee !</Text>
            </View>
            {renfoMember ? renfoCta : null}
          </View>
        </LinearGradient>
      );
    }
    const { slot, live } = course;
    // For a next course at 10:00, 9:54:40 is 5 minutes away after rounding and gives 'call'. At
    // 9:54:20 it is 6 minutes away and gives 'noCourse', or 'none' for a member, and 'none' draws
    // no action box at all.
    const action = courseAction(course, now, renfoMember);
    return (
      <LinearGradient
        colors={live ? [accents.indigo, VIOLET] : ['#1E3A8A', accents.indigo]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.course}
        testID="course-card"
      >
        <View style={styles.badge}>
          <View style={[styles.dot, { backgroundColor: live ? colors.green : colors.card }]} />
          <Text style={styles.badgeText}>{live ? 'VOUS AVEZ COURS ACTUELLEMENT' : 'PROCHAIN COURS'}</Text>
        </View>
        <Text style={styles.courseTitle}>{courseTitle(slot)}</Text>
        <Text style={styles.courseSubject}>{slot.subject_name}</Text>
        <View style={styles.courseLine}>
          <Ionicons name="time-outline" size={15} color={accents.white90} />
          <Text style={styles.courseLineText}>{`${hhmm(slot.start_time)} - ${hhmm(slot.end_time)}`}</Text>
          {slot.room ? (
            <>
              <Text style={styles.sep}>·</Text>
              <Ionicons name="location-outline" size={15} color={accents.white90} />
              <Text style={styles.courseLineText}>{slot.room}</Text>
            </>
          ) : null}
          <Text style={styles.sep}>·</Text>
          <Ionicons name="people-outline" size={15} color={accents.white90} />
          <Text style={styles.courseLineText}>{`${slot.students_count ?? 0} eleves`}</Text>
        </View>
        {action === 'done' ? (
          <View style={styles.actionBox}>
            <Ionicons name="checkmark-circle" size={20} color={colors.green} />
            <Text style={[styles.actionText, { color: colors.green }]}>Appel effectué</Text>
          </View>
        ) : action === 'inProgress' ? (
          <Pressable style={styles.actionBox} onPress={openRollCall} accessibilityRole="button">
            <Ionicons name="time" size={20} color={colors.orange} />
            <Text style={[styles.actionText, { color: colors.orange }]}>Appel en cours</Text>
          </Pressable>
        ) : action === 'call' ? (
          <Pressable style={styles.actionBox} onPress={openRollCall} accessibilityRole="button">
            <Ionicons name="checkbox-outline" size={20} color={colors.blue} />
            <Text style={[styles.actionText, { color: colors.blue }]}>Faire l&apos;appel</Text>
          </Pressable>
        ) : action === 'noCourse' ? (
          <View style={[styles.actionBox, styles.noCourse]}>
            <Ionicons name="close-circle-outline" size={20} color={accents.white} />
            <Text style={[styles.actionText, { color: accents.white }]}>
              Vous n&apos;avez pas cours actuellement
            </Text>
          </View>
        ) : null}
        {showsRenfoButton(course, renfoMember) ? <View style={styles.ctaRow}>{renfoCta}</View> : null}
      </LinearGradient>
    );
  };

  // The header stays outside the ScrollView, so only the sheet scrolls and pull-to-refresh acts
  // there. The menu and the picker come last, as siblings of the page and not inside the scrolled
  // content.
  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={[accents.indigo, VIOLET]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 10 }]}
      >
        <View style={styles.topBar}>
          <View style={styles.brand}>
            <View style={styles.brandMark}>
              <Text style={styles.brandMarkText}>T</Text>
            </View>
            <Text style={styles.brandName}>Tavelio</Text>
          </View>
          <View style={styles.actions}>
            <BellButton
              look={BAR_BUTTON}
              badge={badge}
              badgeLook={BELL_BADGE}
              onPress={() => go('Notifications')}
              testID="bell"
            />
            <SchoolSwitchButton
              look={BAR_BUTTON}
              badgeLook={SCHOOL_BADGE}
              schoolLabel={schoolLabel}
              onPress={() => {
                // The account menu is closed first, so that it and the school picker are not both
                // open.
                setMenuOpen(false);
                void picker.openSchoolPicker();
              }}
              testID="school-switch"
            />
            <AvatarButton
              photoUrl={user?.photo_url}
              initials={initials}
              colors={[accents.pinkLight, accents.orangeLight]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.avatar}
              textStyle={styles.avatarText}
              onPress={() => setMenuOpen(true)}
              testID="avatar"
            />
          </View>
        </View>
        <Text style={styles.school} numberOfLines={1}>
          {schoolLabel.toUpperCase()}
        </Text>
        <Text style={styles.hello} numberOfLines={1}>{`Bonjour, ${user?.first_name || '...'}`}</Text>
      </LinearGradient>

      <ScrollView
        style={styles.sheet}
        contentContainerStyle={styles.sheetContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={VIOLET} />}
        showsVerticalScrollIndicator={false}
      >
        {renderCourseCard()}
        {/* Figures of a record never received would be zeros standing in for a failure. */}
        {noRecord ? null : (
          <HoursCard
            record={record}
            period={period}
            onPeriod={setPeriod}
            onOpen={() => go('TeacherPayroll')}
          />
        )}
        {noRecord ? null : (
          <Indicators
            appelsToday={record?.kpis?.appels_today ?? 0}
            pending={pending}
            todayBadge={getDateMeta(now).today}
            onAppels={() => go('HistoriqueAppels')}
            onRdv={() => go('Rdv')}
          />
        )}
        <ToolsCard tools={tools} />
        {noRecord ? null : (
          <RecentActivity
            record={record}
            timeOf={(m) => formatRecentDate(m, todayYmd(), ymdOffset(-1))}
            onOpen={openActivity}
          />
        )}
      </ScrollView>

      <MobileNavbar active="Dashboard" />

      <AccountMenu
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        initials={initials}
        name={user?.full_name || user?.first_name || ''}
        subtitle={schoolLabel}
        entries={menuEntries}
        accent={VIOLET}
      />
      <SchoolPicker
        visible={picker.visible}
        schools={picker.schools}
        currentId={picker.currentId}
        switching={picker.switching}
        texts={TEACHER_PICKER_TEXTS}
        onPick={(id) => void picker.onSwitchSchool(id)}
        onClose={picker.close}
        accent={VIOLET}
      />
    </View>
  );
}

// The top bar sits on the blue gradient: see-through buttons, marks ringed in white.
const BAR_BUTTON: IconButtonLook = {
  size: 40,
  corner: radius.lg,
  ground: accents.white16,
  iconSize: 21,
  iconColor: accents.white,
};
/**
 * Sets no size, offset or font size of its own, unlike SCHOOL_BADGE. The side padding leaves room
 * for texts up to "99+".
 */
const BELL_BADGE: BadgeLook = {
  ground: colors.red,
  ink: accents.white,
  ring: accents.white,
  ringWidth: 1.5,
  padX: 4,
  fontWeight: '900',
};
/**
 * Green, where the bell's mark is red, so the school mark does not look like an alert.
 */
const SCHOOL_BADGE: BadgeLook = {
  ground: colors.green,
  ink: accents.white,
  ring: accents.white,
  ringWidth: 1.5,
  size: 17,
  offset: -3,
  fontSize: font.micro,
  fontWeight: '900',
};

/**
 * Like the looks above, declared after the component that uses them. This works because they are
 * read only when it renders, once the module has run to its end. The sheet's -20 top margin slides
 * it over the header, whose bottom padding of 34 leaves 14 clear under the greeting; change the
 * two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex: { flex: 1 },
  disabled: { opacity: 0.7 },
  header: { paddingHorizontal: 18, paddingBottom: 34 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandMark: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandMarkText: { color: accents.indigo, fontWeight: '900', fontSize: font.title },
  brandName: { color: accents.white, fontWeight: '900', fontSize: font.heading },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: accents.white70,
  },
  avatarText: { color: accents.white, fontWeight: '900', fontSize: font.medium },
  school: {
    color: accents.white80,
    fontSize: font.small,
    fontWeight: '800',
    letterSpacing: 1,
    marginTop: 18,
  },
  hello: { color: accents.white, fontSize: font.h1, fontWeight: '900', marginTop: 4 },
  sheet: {
    flex: 1,
    marginTop: -20,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.bg,
  },
  sheetContent: { padding: 16, paddingBottom: 28 },
  course: {
    borderRadius: 22,
    padding: 18,
    marginBottom: 16,
    shadowColor: accents.indigo,
    shadowOpacity: 0.25,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 8 },
    elevation: 5,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: accents.white18,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { color: accents.white, fontSize: font.caption, fontWeight: '900', letterSpacing: 0.6 },
  courseTitle: { color: accents.white, fontSize: font.figureLg, fontWeight: '900', marginTop: 12 },
  courseSubject: { color: accents.white90, fontSize: font.lead, fontWeight: '700', marginTop: 2 },
  courseLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4, marginTop: 10 },
  courseLineText: { color: accents.white95, fontSize: font.body, fontWeight: '600' },
  sep: { color: accents.white70, marginHorizontal: 4 },
  actionBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: 14,
    paddingVertical: 13,
    marginTop: 16,
  },
  actionText: { fontSize: font.large, fontWeight: '900' },
  noCourse: { backgroundColor: colors.red },
  ctaRow: { marginTop: 12, flexDirection: 'row' },
  renfoCta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.card,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  renfoCtaText: { color: colors.blue, fontWeight: '800', fontSize: font.body },
  emptyRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 12 },
  emptyTitle: { color: accents.white, fontSize: font.h3, fontWeight: '900' },
  emptySub: { color: accents.white85, fontSize: font.medium, marginTop: 4 },
});
