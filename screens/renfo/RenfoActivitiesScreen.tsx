// The entry to the tutoring programme: one card per activity the user belongs to, with its counts
// and the user's role, and the lists of pupils up to date with their fees or not.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiRenfoActivityStudents, apiRenfoMyActivities } from '../../core/api';
import { bodyMessage } from '../../core/api/util';
import { showAlert } from '../../core/alerts';
import { useLiveLoad } from '../../core/hooks';
import type { RenfoActivitySummary } from '../../core/types';
import { fmtMoneyAsGiven } from '../../core/money';
import type { RenfoStatusStudent } from '../../core/api';
import { colors } from '../../ui/colors';
import ScreenFrame from '../../ui/ScreenFrame';
import {
  activityDates,
  activityTags,
  countOf,
  fmtStudentName,
  gradFor,
  isOrga,
  plural,
  roleBadge,
  loadErrorText,
} from './renfoFormat';
import {
  CloseCross,
  EmptyBox,
  ErrorBox,
  RenfoAvatar,
  RENFO_BOTTOM_GAP,
  RenfoHeader,
  RenfoSheet,
  renfoStyles,
} from './renfoParts';
import { STATUS_LISTS, type StatusListKind } from './renfoListsModel';
import { font } from '../../ui/tokens';

/**
 * Two loads run side by side: the activities themselves, and a pupil list that is enabled only
 * while an activity and a status are selected. That selection is the only state the screen keeps
 * for the sheet; what the sheet shows is worked out again on each render from the selection and
 * the second load. The cards report taps through callbacks, which the screen turns into navigation
 * or a new selection. Closing the sheet, a failed list and a tap on a pupil all end by clearing
 * the selection, which also switches the second load off.
 */
type Props = NativeStackScreenProps<RootParamList, 'RenfoActivities'>;

/**
 * What the sheet needs for one render. It is assembled during render and not stored: only activity
 * and status live in state, the other two come from the list load. An empty students array can
 * mean "still loading", so loading has to be looked at first.
 */
interface ModalState {
  activity: RenfoActivitySummary;
  status: StatusListKind;
  loading: boolean;
  students: RenfoStatusStudent[];
}

/**
 * One shared array for the "nothing usable" case, so the fallback keeps the same identity from
 * render to render. It must not be changed in place, since each later fallback would see the
 * change.
 */
const NO_ACTIVITY: RenfoActivitySummary[] = [];

/**
 * The body shows a spinner on the first load, then either an error box with a retry button or,
 * with no error and no activity, the empty box. The cards are mapped outside those conditions, so
 * activities still held after a failed reload stay visible under the error.
 */
export default function RenfoActivitiesScreen({ navigation, route }: Props) {
  // Only the exact value 'appel' changes where a card leads. Missing params or another intent give
  // null, and the cards then open the activity hub.
  const intent = route.params?.intent === 'appel' ? 'appel' : null;
  // Null means no sheet. Id and status together form the key of the list load below: activity 7
  // with UNPAID gives "7|UNPAID", so the paid and unpaid lists of one activity count as two
  // different loads. The whole activity is kept because the sheet's title and the pupil tap need
  // it.
  const [opened, setOpened] = useState<Pick<ModalState, 'activity' | 'status'> | null>(null);
  const live = useLiveLoad(apiRenfoMyActivities, { reloadOnFocus: navigation });
  // Covers both data that has not come and an answer whose activities field is not an array:
  // {activities: null} gives the empty fallback, so the length and map calls below need no further
  // check.
  const list = Array.isArray(live.data?.activities) ? live.data.activities : NO_ACTIVITY;
  const firstLoad = live.loading;
  // Null unless the load failed, so the error box and the empty box exclude each other: a failure
  // is not presented as having no activities.
  const error = live.failed ? loadErrorText(live.error) : null;

  // The same tap has two destinations. With the 'appel' intent the user goes straight to the roll
  // call and skips the hub. Either way the whole summary travels as a route param, not just its
  // id.
  const openActivity = (activity: RenfoActivitySummary) => {
    if (intent === 'appel') openRoute(navigation, 'RenfoAppel', { activity });
    else navigation.navigate('RenfoActivity', { activity });
  };

  // The list opened; one closed or replaced meanwhile stays closed, and a failure closes it.
  const listLoad = useLiveLoad(
    async () => (opened ? apiRenfoActivityStudents(opened.activity.id, opened.status) : null),
    {
      key: opened ? `${String(opened.activity.id)}|${opened.status}` : null,
      enabled: opened !== null,
      // Runs for a failure and for an empty answer alike. Clearing the selection hides the sheet
      // before the alert is raised, and an error without a message of its own falls back to the
      // fixed French text.
      onSettled: (answer, e) => {
        if (answer) return;
        setOpened(null);
        showAlert('Erreur', bodyMessage(e) ?? 'Impossible de charger la liste.', { kind: 'error' });
      },
    },
  );
  // Undefined until an answer has come. It goes through an array check below before use, because
  // the cast there only satisfies the compiler and checks nothing at run time.
  const shownStudents = listLoad.data?.students;
  // Rebuilt on each render, so sheet and selection cannot drift apart. While loading, students is
  // forced to an empty array: rows still held from an earlier list must not appear under the title
  // of the new one.
  const modal: ModalState | null = opened
    ? {
        ...opened,
        loading: listLoad.loading,
        students:
          listLoad.loading || !Array.isArray(shownStudents) ? [] : (shownStudents as RenfoStatusStudent[]),
      }
    : null;
  // Starts no request by itself. The new selection changes the key and the enabled flag of the
  // list load, and the load follows from that.
  const openList = (activity: RenfoActivitySummary, status: StatusListKind) =>
    setOpened({ activity, status });
  const closeList = () => setOpened(null);

  // A list never loaded has no count: "0 activité" would read as none.
  const countLine = firstLoad ? 'Chargement…' : live.data ? plural(list.length, 'activité') : '';

  return (
    <ScreenFrame
      head={() => (
        <RenfoHeader
          overTitle="Cours de renforcement"
          title="Mes activités"
          line={countLine}
          onBack={() => navigation.goBack()}
        />
      )}
      refresh={{ refreshing: live.refreshing, onRefresh: live.refresh }}
      contentStyle={renfoStyles.body}
      bottomGap={RENFO_BOTTOM_GAP}
      overlay={
        <StatusListModal
          state={modal}
          onClose={closeList}
          onPupil={(activity) => {
            // The sheet is closed before leaving because this screen stays mounted under the one
            // pushed on the stack; a selection left in place would show the sheet again on return.
            closeList();
            navigation.navigate('RenfoActivity', { activity });
          }}
        />
      }
    >
      {firstLoad ? <ActivityIndicator size="large" color={colors.blue} style={styles.spinner} /> : null}
      {!firstLoad && error ? (
        <ErrorBox text={error}>
          <Pressable onPress={() => void live.load()} style={styles.retry} testID="renfo-retry">
            <Text style={styles.retryText}>Réessayer</Text>
          </Pressable>
        </ErrorBox>
      ) : null}
      {!firstLoad && !error && list.length === 0 ? (
        <EmptyBox
          icon="school-outline"
          title="Aucune activité"
          lines={[
            "Vous n'êtes membre d'aucune activité de renforcement.",
            "Demandez à l'administration de vous attribuer un rôle.",
          ]}
        />
      ) : null}
      {list.map((a) => (
        <ActivityCard
          key={String(a.id)}
          activity={a}
          onOpen={() => openActivity(a)}
          onList={(s) => openList(a, s)}
        />
      ))}
    </ScreenFrame>
  );
}

/**
 * The card body and the two list buttons are siblings, not nested, so pressing a button does not
 * also open the activity. The tag keys include the index because two tags may carry the same text.
 */
function ActivityCard({
  activity: a,
  onOpen,
  onList,
}: {
  activity: RenfoActivitySummary;
  onOpen: () => void;
  /**
   * The card passes only the status, 'PAID' or 'UNPAID'; the screen adds the activity when it
   * builds the selection.
   */
  onList: (s: StatusListKind) => void;
}) {
  // Chooses the badge colours only, violet for an organiser and blue otherwise. The wording comes
  // separately from roleBadge, so a new role has to be considered in both places.
  const orga = isOrga(a.role);
  return (
    <View style={styles.card} testID={`activity-${String(a.id)}`}>
      <LinearGradient
        colors={gradFor(a.ordre_codes)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.band}
      >
        <View style={renfoStyles.flex}>
          <Text style={styles.bandTitle}>{a.label ?? ''}</Text>
          <Text style={styles.bandDates}>{activityDates(a)}</Text>
        </View>
        <View style={styles.tags}>
          {activityTags(a).map((t, i) => (
            <View key={`${t}-${i}`} style={styles.tag}>
              <Text style={styles.tagText}>{t.toUpperCase()}</Text>
            </View>
          ))}
        </View>
      </LinearGradient>
      <Pressable onPress={onOpen} style={styles.cardBody} testID={`activity-open-${String(a.id)}`}>
        <Stat label="Inscrits" value={countOf(a.enrolled_count)} color="#1E40AF" />
        <Stat label="À jour" value={countOf(a.paid_count)} color="#15803D" />
        <Stat label="Non à jour" value={countOf(a.unpaid_count)} color="#991B1B" />
        <View style={[styles.badge, orga ? styles.badgeOrga : styles.badgeEns]}>
          <Text style={[styles.badgeText, { color: orga ? '#5B21B6' : '#1E40AF' }]}>{roleBadge(a.role)}</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.textMute} />
      </Pressable>
      <View style={styles.buttons}>
        <Pressable onPress={() => onList('PAID')} style={[styles.listButton, { backgroundColor: '#DCFCE7' }]}>
          <Text
            style={[styles.listButtonText, { color: '#15803D' }]}
          >{`À jour (${countOf(a.paid_count)})`}</Text>
        </Pressable>
        <Pressable
          onPress={() => onList('UNPAID')}
          style={[styles.listButton, { backgroundColor: '#FEE2E2' }]}
        >
          <Text
            style={[styles.listButtonText, { color: '#991B1B' }]}
          >{`Non à jour (${countOf(a.unpaid_count)})`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Each figure takes an equal share of the width left by the badge and the chevron. A count of 0 is
 * drawn like another number, since it sits inside a Text and is not used as a condition.
 */
function Stat({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.stat}>
      <Text style={[styles.statValue, { color }]}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Stays mounted while the sheet is hidden, with state null, which is why the reads of state here
 * are optional. The rows sit in a FlatList that scrolls by itself, so the sheet's own scrolling is
 * turned off; a virtualised list nested in a vertical ScrollView loses its windowing.
 */
function StatusListModal({
  state,
  onClose,
  onPupil,
}: {
  state: ModalState | null;
  onClose: () => void;
  /**
   * Receives the activity, not the pupil: each row of the list leads to the same activity hub.
   */
  onPupil: (activity: RenfoActivitySummary) => void;
}) {
  // The 'PAID' fallback serves the hidden state. The head is built even when state is null, and
  // without a valid entry reading look.grad would throw.
  const look = STATUS_LISTS[state?.status ?? 'PAID'];
  // Also 0 while the list loads, so loading is tested before n === 0 and the title gets null in
  // the meantime. For a list of 12 the title function is called with null first, then with 12; the
  // empty text appears only after loading with no pupil.
  const n = state?.students.length ?? 0;
  return (
    <RenfoSheet
      visible={!!state}
      onClose={onClose}
      scroll={false}
      testID="status-list"
      head={
        <LinearGradient
          colors={look.grad}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.modalHead}
        >
          <View style={renfoStyles.flex}>
            <Text style={styles.modalOver}>{(state?.activity.label ?? '').toUpperCase()}</Text>
            <Text style={styles.modalTitle}>{look.title(state?.loading ? null : n)}</Text>
          </View>
          <CloseCross onPress={onClose} color="#fff" />
        </LinearGradient>
      }
    >
      {state?.loading ? (
        <ActivityIndicator size="large" color={look.dark} style={styles.spinner} />
      ) : n === 0 ? (
        <Text style={styles.modalEmpty}>{look.empty}</Text>
      ) : (
        <FlatList
          data={state?.students ?? []}
          keyExtractor={(s, i) => `${String(s.id)}-${i}`}
          style={styles.modalList}
          renderItem={({ item: s }) => (
            <Pressable
              onPress={() => state && onPupil(state.activity)}
              style={styles.pupilRow}
              testID="status-row"
            >
              <RenfoAvatar
                lastName={s.last_name}
                firstName={s.first_name}
                gender={s.gender}
                photo={s.photo_path}
              />
              <View style={renfoStyles.flex}>
                <Text style={renfoStyles.name} numberOfLines={1}>
                  {fmtStudentName(s.last_name, s.first_name)}
                </Text>
                <Text style={renfoStyles.sub}>{`${s.matricule || '—'} · ${s.group_code || '—'}`}</Text>
              </View>
              <View style={styles.pupilRight}>
                <Text style={[styles.pupilDue, { color: look.dark }]}>{look.right(s)}</Text>
                <Text style={renfoStyles.sub}>
                  {`${fmtMoneyAsGiven(s.paid_amount)} / ${fmtMoneyAsGiven(s.total_amount)}`}
                </Text>
              </View>
            </Pressable>
          )}
        />
      )}
    </RenfoSheet>
  );
}

/**
 * On the card, overflow 'hidden' clips the square gradient band to the rounded corners. The
 * maxHeight of modalList bounds the pupil list, so a long one scrolls inside the sheet rather than
 * stretching it.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 30 },
  retry: { backgroundColor: colors.red, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  retryText: { color: '#fff', fontWeight: '800' },
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  band: { flexDirection: 'row', padding: 16, gap: 10 },
  bandTitle: { color: '#fff', fontSize: font.title, fontWeight: '800' },
  bandDates: { color: 'rgba(255,255,255,0.88)', fontSize: font.small, marginTop: 4 },
  tags: { alignItems: 'flex-end', gap: 4 },
  tag: {
    backgroundColor: 'rgba(255,255,255,0.22)',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { color: '#fff', fontSize: font.tiny, fontWeight: '800', letterSpacing: 0.5 },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 8 },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: font.section, fontWeight: '800' },
  statLabel: { fontSize: font.caption, color: colors.text2, marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  badgeOrga: { backgroundColor: '#EDE9FE' },
  badgeEns: { backgroundColor: '#DBEAFE' },
  badgeText: { fontSize: font.tiny, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 14, paddingBottom: 14 },
  listButton: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  listButtonText: { fontWeight: '800', fontSize: font.body },
  modalHead: { flexDirection: 'row', alignItems: 'center', padding: 18, gap: 10 },
  modalOver: {
    color: 'rgba(255,255,255,0.85)',
    fontSize: font.caption,
    fontWeight: '800',
    letterSpacing: 0.8,
  },
  modalTitle: { color: '#fff', fontSize: font.heading, fontWeight: '800', marginTop: 2 },
  modalEmpty: { textAlign: 'center', color: colors.text2, padding: 30, fontSize: font.medium },
  modalList: { maxHeight: 520 },
  pupilRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  pupilRight: { alignItems: 'flex-end' },
  pupilDue: { fontSize: font.medium, fontWeight: '800' },
});
