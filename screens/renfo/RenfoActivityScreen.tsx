// The hub of one tutoring activity: its groups, the user's roll calls, the cash box for organisers
// and the pay placeholder, under one header with a row of tabs.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiRenfoCashbox, apiRenfoGroups, apiRenfoMyAppels, apiRenfoMyWeekAppels } from '../../core/api';
import { useLiveLoad, useOpenedLoad } from '../../core/hooks';
import type { RenfoGroupSummary } from '../../core/types';
import type { RenfoCall } from '../../core/api';
import { colors } from '../../ui/colors';
import LoadFailed from '../../ui/LoadFailed';
import ScreenFrame from '../../ui/ScreenFrame';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import RenfoCashboxTab from './RenfoCashboxTab';
import { fmtDateTimeShort, fmtDateYY, isOrga, loadErrorText, roleShort } from './renfoFormat';
import {
  callLook,
  callMade,
  callSecondLine,
  callTarget,
  callTitle,
  hubTabs,
  hubTitle,
  loadHubExtras,
  type HubExtras,
  type HubTab,
} from './renfoHubModel';
import {
  groupLine,
  hasMissingTeacher,
  hubCountLine,
  levelBox,
  paidPercent,
  percentColors,
} from './renfoListsModel';
import {
  CloseCross,
  EmptyBox,
  ErrorBox,
  Fab,
  RENFO_BOTTOM_GAP,
  RenfoHeader,
  RenfoSheet,
  renfoStyles,
} from './renfoParts';
import { font } from '../../ui/tokens';

/**
 * One load brings the groups and, after them, the role-dependent extras: the week's calls and the
 * cash box figures. Groups are read from the load's own data, while extras are merged into
 * separate state so that they outlive a failed refresh. The role decides which tabs exist, and the
 * body draws one of them once the first load is over without an error. A call tapped in the week's
 * list or in the sheet of all calls goes through the same detail card, and from there to the roll
 * call screen.
 */
type Props = NativeStackScreenProps<RootParamList, 'RenfoActivity'>;

/**
 * Shared fallback with a stable identity when the answer holds no group array. Treat it as
 * read-only.
 */
const NO_GROUP: RenfoGroupSummary[] = [];

/**
 * The body tests the first load, then the error, then the tab, so a failed load replaces the
 * content of whichever tab is selected while the header and the tab row stay usable. The sheet and
 * the detail card live in the overlay, outside that choice, and keep their own state.
 */
export default function RenfoActivityScreen({ navigation, route }: Props) {
  const { activity } = route.params;
  // Governs the enrol button, the teacher check button and the wording of the empty group list.
  // The tabs do not use it; they are derived from the role by hubTabs.
  const orga = isOrga(activity.role);
  // The tab last asked for, not necessarily the one drawn. Rendering goes through shownTab below,
  // which checks it against the tabs of the role.
  const [tab, setTab] = useState<HubTab>('groupes');
  // Only week has a starting value, because its length is read without a check. The cash box
  // figures today, month and all stay undefined until extras that contain them arrive.
  const [extras, setExtras] = useState<HubExtras>({ week: [] });
  const [allOpen, setAllOpen] = useState(false);
  // Holds the tapped call itself and doubles as the visibility flag of the detail card: null means
  // closed. It is a snapshot, so a reload of the lists does not change a card already open.
  const [detail, setDetail] = useState<RenfoCall | null>(null);
  // Every call of the teacher, read each time the sheet opens.
  const all = useOpenedLoad(async () => {
    const answer = await apiRenfoMyAppels(activity.id);
    // Null stands for "no usable answer" and an empty array for "no calls". The sheet keeps them
    // apart: only an empty array leads to the "Aucun appel enregistré" box, while null shows the
    // spinner or the failure.
    if (!answer || answer.ok === false) return null;
    return Array.isArray(answer.appels) ? (answer.appels as RenfoCall[]) : [];
  });
  // The groups first, then the rest only once they came; the first spinner waits for both. A
  // failure of the rest is not told: the totals and the week's calls keep their last values.
  const live = useLiveLoad(
    async () => {
      const groupsAnswer = await apiRenfoGroups(activity.id);
      // Without a groups answer the run ends here, so the cash box and the week's calls are not
      // requested.
      if (!groupsAnswer) return null;
      // The loader receives the role and two ready-made requests already bound to this activity,
      // and supplies the argument p of the cash box request itself. The catch turns a rejection
      // into null; without it, a failing cash box would reject the whole load and the groups just
      // fetched would be lost with it.
      const more = await loadHubExtras(
        activity.role,
        (p) => apiRenfoCashbox(activity.id, p),
        () => apiRenfoMyWeekAppels(activity.id),
      ).catch(() => null);
      return { groupsAnswer, more };
    },
    {
      reloadOnFocus: navigation,
      // Merges key by key instead of replacing. With earlier extras {week: [A], today: T} and new
      // ones {week: []}, the result is {week: [], today: T}. A key that is present but undefined
      // would still overwrite the older value, so a part that was not loaded has to be left out of
      // the object.
      onSettled: (loaded) => {
        const more = loaded?.more;
        if (more) setExtras((prev) => ({ ...prev, ...more }));
      },
    },
  );
  const answer = live.data?.groupsAnswer;
  // Handles data not yet loaded as well as an answer without a group array. The cast only names
  // the type; the array check is the sole test made at run time.
  const groups = Array.isArray(answer?.groups) ? (answer.groups as RenfoGroupSummary[]) : NO_GROUP;
  const firstLoad = live.loading;
  // Concerns the groups request only in practice, since a rejection from the extras has already
  // been turned into null inside the load.
  const error = live.failed ? loadErrorText(live.error) : null;

  // Shows the sheet and asks for the calls in the same tap, so the sheet can display its spinner
  // while they come. The retry button inside the sheet calls all.open alone, because the sheet is
  // already visible then.
  const openAll = () => {
    setAllOpen(true);
    all.open();
  };
  // Null as long as no list is held. The sheet tests failure first, then null or loading, and
  // reads the length only after that.
  const allCalls = all.data;

  // The detail card takes the place of the sheet instead of stacking on it, so closing the card
  // leads back to the hub and not to the list of all calls. For a row of the week's list the sheet
  // is already closed and the first update changes nothing.
  const openCall = (c: RenfoCall) => {
    setAllOpen(false);
    setDetail(c);
  };

  // The detail is cleared before leaving because the hub stays mounted beneath the next screen;
  // otherwise the card would be open again on return. The fields from callTarget are spread after
  // activity and tell the roll call screen which call is meant, whereas the "Nouvel appel" button
  // sends mode 'new' instead.
  const goCall = (c: RenfoCall) => {
    setDetail(null);
    openRoute(navigation, 'RenfoAppel', { activity, ...callTarget(c) });
  };

  const tabs = hubTabs(activity.role);
  // Falls back to the groups when the stored tab is not among those of the role. The title, the
  // highlighted tab and the body all read this value, so they cannot disagree.
  const shownTab = tabs.some((t) => t.key === tab) ? tab : 'groupes';

  // The sheet of all calls turns its own scrolling off because its FlatList scrolls. Row keys
  // combine slot, date and index: one slot comes back on several dates, and the index separates
  // entries that share both. The last branch of the body has no test of its own, so a tab other
  // than groupes, appel and caisse shows the pay placeholder.
  return (
    <ScreenFrame
      head={() => (
        <>
          <RenfoHeader
            overTitle={`${activity.label || 'Activité'} · ${roleShort(activity.role)}`}
            title={hubTitle(shownTab, activity.role)}
            line={firstLoad ? 'Chargement…' : hubCountLine(groups)}
            onBack={() => navigation.goBack()}
          />
          <View style={styles.tabs}>
            {tabs.map((t) => (
              <Pressable
                key={t.key}
                onPress={() => setTab(t.key)}
                style={[styles.tab, t.key === shownTab && styles.tabOn]}
                testID={`hub-tab-${t.key}`}
              >
                <Text style={[styles.tabText, t.key === shownTab && styles.tabTextOn]} numberOfLines={1}>
                  {t.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      )}
      refresh={{ refreshing: live.refreshing, onRefresh: live.refresh }}
      contentStyle={[renfoStyles.body, styles.grow]}
      bottomGap={RENFO_BOTTOM_GAP}
      overlay={
        <>
          {orga && shownTab === 'groupes' ? (
            <Fab onPress={() => navigation.navigate('RenfoEnroll', { activity })} />
          ) : null}

          <RenfoSheet
            visible={allOpen}
            onClose={() => setAllOpen(false)}
            title="Tous mes appels"
            scroll={false}
          >
            {all.failed ? (
              <LoadFailed error={all.error} onRetry={all.open} />
            ) : allCalls === null || all.loading ? (
              <ActivityIndicator size="large" color={colors.blue} style={styles.spinner} />
            ) : allCalls.length === 0 ? (
              <EmptyBox
                icon="list-outline"
                title="Aucun appel enregistré"
                lines={["Vos appels effectués s'afficheront ici."]}
              />
            ) : (
              <FlatList
                data={allCalls}
                keyExtractor={(c, i) => `${String(c.slot_id)}-${c.date}-${i}`}
                renderItem={({ item }) => <CallRow call={item} onPress={() => openCall(item)} />}
                ItemSeparatorComponent={() => <View style={styles.sep} />}
              />
            )}
          </RenfoSheet>

          <ModalCard
            visible={!!detail}
            onClose={() => setDetail(null)}
            style={styles.detail}
            testID="call-detail"
          >
            {detail ? (
              <CallDetail call={detail} onClose={() => setDetail(null)} onGo={() => goCall(detail)} />
            ) : null}
          </ModalCard>
        </>
      }
    >
      {firstLoad ? (
        <ActivityIndicator size="large" color={colors.blue} style={styles.spinner} />
      ) : error ? (
        <ErrorBox text={error} />
      ) : shownTab === 'groupes' ? (
        groups.length === 0 ? (
          <EmptyBox
            icon="people-outline"
            title="Aucun groupe"
            lines={[
              orga
                ? 'Créer un groupe depuis la page web (ou demander à un autre organisateur).'
                : "Aucun groupe n'a encore été créé sur cette activité.",
            ]}
          />
        ) : (
          groups.map((g) => (
            <GroupRow
              key={String(g.id)}
              group={g}
              onPress={() => navigation.navigate('RenfoGroup', { activity, group: g })}
            />
          ))
        )
      ) : shownTab === 'appel' ? (
        <View style={styles.gap}>
          <Pressable
            onPress={() => openRoute(navigation, 'RenfoAppel', { activity, mode: 'new' })}
            style={renfoStyles.primary}
            testID="hub-new-call"
          >
            <Ionicons name="add-circle-outline" size={18} color="#fff" />
            <Text style={renfoStyles.primaryText}>Nouvel appel</Text>
          </Pressable>
          {orga ? (
            <Pressable
              onPress={() => openRoute(navigation, 'RenfoControlProf', { activity })}
              style={[renfoStyles.primary, styles.violet]}
              testID="hub-control"
            >
              <Ionicons name="shield-checkmark-outline" size={18} color="#fff" />
              <Text style={renfoStyles.primaryText}>Contrôle prof (présence enseignants)</Text>
            </Pressable>
          ) : null}
          <Text style={styles.section}>{`MES APPELS DE LA SEMAINE (${extras.week.length})`}</Text>
          {extras.week.length === 0 ? (
            <EmptyBox
              icon="calendar-outline"
              title="Aucun cours cette semaine"
              lines={['Vos appels apparaîtront ici selon votre emploi du temps.']}
            />
          ) : (
            extras.week.map((c, i) => (
              <CallRow key={`${String(c.slot_id)}-${c.date}-${i}`} call={c} onPress={() => openCall(c)} />
            ))
          )}
          <Pressable onPress={openAll} style={styles.outline} testID="hub-all-calls">
            <Text style={styles.outlineText}>Voir tous les appels</Text>
          </Pressable>
        </View>
      ) : shownTab === 'caisse' ? (
        <RenfoCashboxTab activity={activity} today={extras.today} month={extras.month} all={extras.all} />
      ) : (
        <RemuPlaceholder />
      )}
    </ScreenFrame>
  );
}

/**
 * Draws one group from its summary alone, without a request. The press is handled by the parent,
 * which passes both the activity and this group on to the group screen.
 */
function GroupRow({ group: g, onPress }: { group: RenfoGroupSummary; onPress: () => void }) {
  // One number feeds both the pill's text and its colours: a result of 75 prints "75% payé" and
  // picks the colour pair for 75, so label and colour stay in step.
  const p = paidPercent(g);
  const pc = percentColors(p);
  // True when either the date or the author is known. The author is added only if present: with
  // author X the line is the formatted date followed by " · X", and without one it is the date
  // alone. With neither, the line is left out.
  const created = g.created_at || g.created_by;
  return (
    <Pressable
      onPress={onPress}
      style={[renfoStyles.card, renfoStyles.row]}
      testID={`group-row-${String(g.id)}`}
    >
      <View style={styles.level}>
        <Text style={styles.levelText}>{levelBox(g.niveau)}</Text>
      </View>
      <View style={renfoStyles.flex}>
        <View style={[renfoStyles.row, styles.wrap]}>
          <Text style={renfoStyles.name}>{g.code}</Text>
          <View style={[renfoStyles.pill, { backgroundColor: pc.bg }]}>
            <Text style={[renfoStyles.pillText, { color: pc.fg }]}>{`${p}% payé`}</Text>
          </View>
          {hasMissingTeacher(g) ? (
            <View style={[renfoStyles.pill, { backgroundColor: '#FEF3C7' }]}>
              <Text style={[renfoStyles.pillText, { color: '#92400E' }]}>prof manquant</Text>
            </View>
          ) : null}
        </View>
        <Text style={renfoStyles.sub}>{groupLine(g)}</Text>
        {created ? (
          <Text style={styles.created}>
            {`${fmtDateTimeShort(g.created_at)}${g.created_by ? ` · ${g.created_by}` : ''}`}
          </Text>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMute} />
    </Pressable>
  );
}

/**
 * Shared by the week's list and the sheet of all calls, so a change here shows in both. The title
 * is cut to one line, which keeps a long one from pushing the make-up pill and the status badge
 * out of place.
 */
function CallRow({ call: c, onPress }: { call: RenfoCall; onPress: () => void }) {
  // The status is translated once into a set of colours, an icon and a label. The time box and the
  // badge both draw from it, so a new status is handled in callLook and not here.
  const look = callLook(c.status);
  return (
    <Pressable onPress={onPress} style={[renfoStyles.card, renfoStyles.row]} testID="call-row">
      <View style={[styles.timeBox, { backgroundColor: look.box }]}>
        <Text style={styles.timeText}>{c.start_time ?? ''}</Text>
      </View>
      <View style={renfoStyles.flex}>
        <View style={renfoStyles.row}>
          <Text style={renfoStyles.name} numberOfLines={1}>
            {callTitle(c)}
          </Text>
          {c.is_rattrapage ? (
            <View style={[renfoStyles.pill, { backgroundColor: '#FEF3C7' }]}>
              <Text style={[renfoStyles.pillText, { color: '#B45309' }]}>RATTRAPAGE</Text>
            </View>
          ) : null}
        </View>
        <Text style={renfoStyles.sub}>{callSecondLine(c)}</Text>
      </View>
      <View style={[renfoStyles.pill, renfoStyles.row, styles.badge, { backgroundColor: look.bg }]}>
        <Ionicons name={look.icon} size={12} color={look.fg} />
        <Text style={[renfoStyles.pillText, { color: look.fg }]}>{look.badge}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Mounted only while a call is selected, so call is never null here and needs no guards. Missing
 * times become empty strings and missing counts become 0: a made call without figures reads "0/0".
 */
function CallDetail({ call: c, onClose, onGo }: { call: RenfoCall; onClose: () => void; onGo: () => void }) {
  const look = callLook(c.status);
  // Decides three things together: whether the attendance figures or the "not yet made" sentence
  // appear, the icon of the button, and its label. The button's action does not depend on it;
  // viewing and making a call both go through onGo with the same call.
  const made = callMade(c.status);
  return (
    <>
      <View style={renfoStyles.row}>
        <Text style={[modalFrame.title, styles.left, renfoStyles.flex]}>{callTitle(c)}</Text>
        <CloseCross onPress={onClose} />
      </View>
      <Text style={[styles.detailStatus, { color: look.fg }]}>
        {`${look.line}${c.is_rattrapage ? ' · rattrapage' : ''}`}
      </Text>
      <DetailLine label="Date" value={fmtDateYY(c.date)} />
      <DetailLine label="Horaire" value={`${c.start_time ?? ''} – ${c.end_time ?? ''}`} />
      {made ? (
        <>
          <DetailLine
            label="Présents"
            value={`${c.present_count ?? 0}/${c.total_count ?? 0}`}
            color="#15803D"
          />
          <DetailLine label="Absents" value={String(c.absent_count ?? 0)} color="#991B1B" />
        </>
      ) : (
        <Text style={renfoStyles.sub}>{"L'appel n'a pas encore été fait pour ce cours."}</Text>
      )}
      <Pressable onPress={onGo} style={[renfoStyles.primary, styles.detailButton]} testID="call-detail-go">
        <Ionicons name={made ? 'eye-outline' : 'play'} size={18} color="#fff" />
        <Text style={renfoStyles.primaryText}>{made ? "Voir l'appel" : "Faire l'appel"}</Text>
      </Pressable>
    </>
  );
}

/**
 * The colour is optional. React Native ignores null in a style array and lets later entries win,
 * so a given colour overrides the default text colour and a missing one leaves it alone.
 */
function DetailLine({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.detailLine}>
      <Text style={renfoStyles.sub}>{label}</Text>
      <Text style={[styles.detailValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * Fixed text with no props, no state and no request. It is what the body draws for a tab that
 * matches none of the named branches.
 */
function RemuPlaceholder() {
  return (
    <View style={[renfoStyles.card, styles.remu]}>
      <View style={styles.remuIcon}>
        <Ionicons name="cash-outline" size={28} color="#fff" />
      </View>
      <Text style={styles.remuTitle}>Rémunération</Text>
      <Text style={renfoStyles.sub}>Module en cours de préparation.</Text>
      <Text style={[renfoStyles.sub, styles.center]}>
        Calcul de la part organisateur/enseignant à partir des encaissements, déduction des frais école, fiche
        de paie renfo.
      </Text>
      <View style={[renfoStyles.pill, renfoStyles.row, styles.soon]}>
        <Ionicons name="time-outline" size={12} color="#5B21B6" />
        <Text style={[renfoStyles.pillText, { color: '#5B21B6' }]}>À venir</Text>
      </View>
    </View>
  );
}

/**
 * Each tab has flex 1, so the row is split evenly whatever number of tabs the role gets. The
 * minWidth of timeBox keeps the titles of the call rows aligned when a start time is missing. The
 * style left works only because it comes after modalFrame.title in the array, where the later
 * textAlign wins.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  spinner: { marginVertical: 30 },
  tabs: {
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.card,
  },
  tab: {
    flex: 1,
    borderRadius: 999,
    paddingVertical: 8,
    alignItems: 'center',
    backgroundColor: colors.divider,
  },
  tabOn: { backgroundColor: colors.blue },
  tabText: { fontWeight: '700', color: colors.text2, fontSize: font.body },
  tabTextOn: { color: '#fff' },
  gap: { gap: 10 },
  violet: { backgroundColor: '#7C3AED' },
  section: { fontSize: font.small, fontWeight: '800', color: colors.text2, letterSpacing: 0.6, marginTop: 6 },
  outline: {
    borderWidth: 1,
    borderColor: colors.blue,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
  },
  outlineText: { color: colors.blue, fontWeight: '800' },
  level: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelText: { color: '#fff', fontWeight: '800', fontSize: font.body },
  wrap: { flexWrap: 'wrap', gap: 6 },
  created: { fontSize: font.caption, color: colors.textMute, marginTop: 2 },
  timeBox: {
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 10,
    minWidth: 56,
    alignItems: 'center',
  },
  timeText: { color: '#fff', fontWeight: '800' },
  badge: { gap: 4 },
  sep: { height: 8 },
  detail: { paddingTop: 18, gap: 8 },
  left: { textAlign: 'left' },
  detailStatus: { fontWeight: '800' },
  detailLine: { flexDirection: 'row', justifyContent: 'space-between' },
  detailValue: { fontWeight: '800', color: colors.text },
  detailButton: { marginTop: 10 },
  remu: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  remuIcon: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: '#7C3AED',
    alignItems: 'center',
    justifyContent: 'center',
  },
  remuTitle: { fontSize: font.heading, fontWeight: '800', color: colors.text },
  center: { textAlign: 'center' },
  soon: { backgroundColor: '#EDE9FE', gap: 4, marginTop: 6 },
});
