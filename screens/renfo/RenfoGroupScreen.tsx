// One group of a tutoring activity: its pupils with what each has paid, filtered by payment state
// and searched, its subjects and teachers; organisers also enrol, collect, see details and edit.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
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

import type { RootParamList } from '../../app/navigation';
import { sendAction } from '../../core/actionAnswer';
import { showAlert } from '../../core/alerts';
import { apiRenfoEnrollmentDetail, apiRenfoGroupStudents, apiRenfoUpdateStudent } from '../../core/api';
import { bodyMessage } from '../../core/api/util';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { openExternal, telLink } from '../../core/links';
import { fmtMoneyAsGiven } from '../../core/money';
import type { RenfoEnrollmentRecord, RenfoGroupStudent, RenfoPaymentRow } from '../../core/api';
import { colors } from '../../ui/colors';
import LoadFailed from '../../ui/LoadFailed';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { DetailModal, StudentEditModal, type DetailState } from './RenfoEnrollmentSheets';
import { fmtStudentName, isOrga, labelStatus, statusColors, loadErrorText } from './renfoFormat';
import {
  editFormOf,
  filterRoster,
  ROSTER_CHIPS,
  rosterCounts,
  rosterHeaderLine,
  rowDue,
  type EditForm,
  type RosterFilter,
} from './renfoListsModel';
import {
  EmptyBox,
  ErrorBox,
  Fab,
  RENFO_BOTTOM_GAP,
  RenfoAvatar,
  RenfoHeader,
  renfoStyles,
} from './renfoParts';
import { font } from '../../ui/tokens';

/**
 * Ties the screen to its route name, so `route.params` and the `navigate` calls are checked
 * against the app's parameter list.
 */
type Props = NativeStackScreenProps<RootParamList, 'RenfoGroup'>;

/**
 * One shared array for "no pupils". Its identity doesn't change, so going from no answer to an
 * answer without a usable list doesn't rerun the memos that depend on `rows`.
 */
const NO_ROW: RenfoGroupStudent[] = [];

/**
 * The load gives `rows`, from which the counts and the visible list are derived. Each sheet is
 * driven by a selected row in state: setting it opens the sheet, and null closes it.
 */
export default function RenfoGroupScreen({ navigation, route }: Props) {
  const { activity, group } = route.params;
  // Decides what is offered on the whole screen: the add button, the name as an edit link, the
  // details button and both ways to collect.
  const orga = isOrga(activity.role);
  const bottomPad = useBottomPad(RENFO_BOTTOM_GAP);
  const [search, setSearch] = useState('');
  // Filter and search live apart from the loaded data, so a reload keeps both and applies them to
  // the new rows.
  const [filter, setFilter] = useState<RosterFilter>('ALL');
  const [subjectsOpen, setSubjectsOpen] = useState(false);
  // Holds the row whose details were asked for. It also gives the detail load its key and enables
  // it, so setting this is enough to start the request.
  const [detailOf, setDetailOf] = useState<RenfoGroupStudent | null>(null);
  // Holds the full row, not just an id, because the edit form is filled from it without another
  // request.
  const [editing, setEditing] = useState<RenfoGroupStudent | null>(null);
  const screen = useLatest();
  const live = useLiveLoad(() => apiRenfoGroupStudents(group.id), { reloadOnFocus: navigation });
  // Anything other than an array is treated as no pupils, so the filters and the list can rely on
  // getting one. The memo keeps the same array between renders, which the two memos below need to
  // be of use.
  const rows = useMemo(
    () => (Array.isArray(live.data?.students) ? (live.data.students as RenfoGroupStudent[]) : NO_ROW),
    [live.data],
  );
  const firstLoad = live.loading;
  // The text is only set while the last load counts as failed. Whether data is still held decides
  // how the header shows it: a box above the list, or a full failure panel with retry.
  const error = live.failed ? loadErrorText(live.error) : null;
  const { load } = live;

  // Counts the whole roster, not the visible part, so the numbers on the chips and in the header
  // line don't move while someone searches.
  const counts = useMemo(() => rosterCounts(rows), [rows]);
  // The chip and the search text apply together, and both work on rows already loaded, so typing
  // sends no request.
  const shown = useMemo(() => filterRoster(rows, filter, search), [rows, filter, search]);

  // Kept stable with `useCallback` because it is a prop of the memoised StudentRow. A new function
  // at each render would redraw the visible rows at each key typed in the search field.
  const collect = useCallback(
    (r: RenfoGroupStudent) => navigation.navigate('RenfoPayment', { activity, group, enrollment: r }),
    [navigation, activity, group],
  );

  // Only the answer for the enrolment last asked is shown; a sheet closed meanwhile stays closed,
  // and a failure closes it.
  const detailLoad = useLiveLoad(async () => (detailOf ? apiRenfoEnrollmentDetail(detailOf.id) : null), {
    key: detailOf ? String(detailOf.id) : null,
    enabled: detailOf !== null,
    // A truthy answer needs nothing here, as `detail` picks it up from `detailLoad.data`.
    // Otherwise the selected row is cleared, since without data the sheet would stay on its
    // spinner, which is also the state with `closable` off.
    onSettled: (answer, e) => {
      if (answer) return;
      setDetailOf(null);
      showAlert('Erreur', bodyMessage(e) ?? 'Impossible de charger les détails.', { kind: 'error' });
    },
  });
  // The selected row is tested first, so a closed sheet stays hidden even if an earlier answer is
  // still held. Next, loading or no data gives the spinner. A missing enrolment becomes `{}`,
  // which the sheet shows as "not found", and payments that aren't an array become an empty
  // history.
  const detail: DetailState | null = !detailOf
    ? null
    : detailLoad.loading || !detailLoad.data
      ? { loading: true }
      : {
          loading: false,
          enrollment: (detailLoad.data.enrollment ?? {}) as RenfoEnrollmentRecord,
          payments: Array.isArray(detailLoad.data.payments)
            ? (detailLoad.data.payments as RenfoPaymentRow[])
            : [],
        };
  // React keeps a state setter's identity, so it can go straight to the memoised rows without
  // `useCallback`.
  const openDetail = setDetailOf;
  const closeDetail = () => setDetailOf(null);

  // Closes the sheet before navigating. This screen stays mounted under the payment screen in the
  // stack, so a sheet left open would still be there on the way back.
  const collectFromDetail = (e: RenfoEnrollmentRecord) => {
    closeDetail();
    // Without an id there is nothing to collect against, so the tap only closes the sheet.
    if (e.id === undefined || e.id === null) return;
    // Rebuilds the shape of a roster row, which is what `collect` passes to the same route. The
    // one renamed field is `gender`, which becomes `sex`. The amounts are those of the detail
    // answer, not of the row in the list.
    navigation.navigate('RenfoPayment', {
      activity,
      group,
      enrollment: {
        id: e.id,
        total_amount: e.total_amount,
        paid_amount: e.paid_amount,
        matricule: e.matricule,
        last_name: e.last_name,
        first_name: e.first_name,
        sex: e.gender,
      },
    });
  };

  // Built once per selected pupil. The sheet copies it at mount, so a roster reload while the
  // sheet is open doesn't overwrite what is being typed.
  const editForm = useMemo(() => (editing ? editFormOf(editing) : null), [editing]);

  // Answers true only once the update was accepted. Each false leaves `editing` set, so the sheet
  // stays open with the user's input.
  const save = async (form: EditForm): Promise<boolean> => {
    // The update is addressed by the pupil's id, while `id` on the same row is the enrolment used
    // for details. Swapping them would target the wrong record.
    const id = editing?.student_id;
    // Checked before sending, since the request can't name a pupil without it. The user gets the
    // same message as for a refused update.
    if (id === undefined || id === null || id === '') {
      showAlert('Erreur', 'Modification impossible.', { kind: 'error' });
      return false;
    }
    const ans = await sendAction(
      () => apiRenfoUpdateStudent(id, { ...form }),
      'Modification impossible.',
      screen.isAlive,
    );
    // A falsy answer covers every outcome that isn't a success, so the sheet is not closed and the
    // roster not reloaded.
    if (!ans) return false;
    // Clearing the pupil also changes the edit sheet's `key` to 'none', which throws away its
    // local copy of the form.
    setEditing(null);
    // The reload brings the new name and contacts into the list. It isn't awaited, so the sheet
    // closes without waiting for it.
    void load();
    return true;
  };

  // These come from the route parameters and not from the live load, so pulling to refresh renews
  // the pupils but not the subjects or teachers.
  const subjects = group.subjects ?? [];
  // Tests `rows`, not `shown`, to tell an empty group from a filter without matches. With 12
  // pupils and a search that fits none, it says "Aucun résultat"; with 0 pupils it says none is
  // enrolled, and only organisers are pointed to the + button.
  const emptyState =
    rows.length > 0
      ? { title: 'Aucun résultat', line: 'Essayez un autre filtre ou une autre recherche.' }
      : {
          title: 'Aucun élève inscrit',
          line: orga ? 'Tappez le bouton + pour inscrire un élève.' : 'Les inscriptions apparaîtront ici.',
        };

  // An element, not a component defined here: FlatList would see a new component type at each
  // render and remount it, and the search field would lose focus while typing. The subjects card
  // and the empty box wait until there is neither a first load nor an error, so a failure never
  // reads as an empty group.
  const header = (
    <View style={styles.headerBlock}>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Rechercher (matricule, nom)…"
        style={[renfoStyles.input, styles.search]}
        testID="roster-search"
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {ROSTER_CHIPS.map((c) => {
          // One chip is active at a time. Its label carries a count only once data has arrived, so
          // a group still loading doesn't show zeros.
          const on = c.key === filter;
          return (
            <Pressable
              key={c.key}
              onPress={() => setFilter(c.key)}
              style={[styles.chip, on && { backgroundColor: c.color, borderColor: c.color }]}
              testID={`roster-chip-${c.key}`}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>
                {live.data ? `${c.label} (${c.count(counts)})` : c.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {firstLoad ? <ActivityIndicator size="large" color={colors.blue} style={styles.spinner} /> : null}
      {error && live.data ? <ErrorBox text={error} /> : null}
      {error && !live.data ? <LoadFailed error={live.error} text={error} onRetry={live.retry} /> : null}
      {!firstLoad && !error && subjects.length > 0 ? (
        <View style={renfoStyles.card}>
          <Pressable
            onPress={() => setSubjectsOpen((o) => !o)}
            style={renfoStyles.row}
            testID="roster-subjects"
          >
            <Ionicons name="book-outline" size={18} color={colors.blue} />
            <Text style={[styles.subjectsTitle, renfoStyles.flex]}>{`MATIÈRES (${subjects.length})`}</Text>
            <Ionicons name={subjectsOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text2} />
          </Pressable>
          {subjectsOpen
            ? subjects.map((s, i) => (
                <View key={String(s.subject_id ?? i)} style={[renfoStyles.row, styles.subject]}>
                  <View style={styles.dot} />
                  <Text style={[renfoStyles.flex, styles.subjectName]}>{s.subject_name ?? ''}</Text>
                  <View style={styles.subjectRight}>
                    {s.teacher ? (
                      <Text style={styles.teacher}>{s.teacher}</Text>
                    ) : (
                      <Text style={styles.missing}>prof manquant</Text>
                    )}
                    {s.teacher_phone ? (
                      <Pressable
                        onPress={() => void openExternal(telLink(s.teacher_phone))}
                        style={styles.phone}
                      >
                        <Ionicons name="call-outline" size={12} color={colors.blue} />
                        <Text style={styles.phoneText}>{s.teacher_phone}</Text>
                      </Pressable>
                    ) : s.teacher ? (
                      <Text style={styles.noContact}>pas de contact</Text>
                    ) : null}
                  </View>
                </View>
              ))
            : null}
        </View>
      ) : null}
      {!firstLoad && !error && shown.length === 0 ? (
        <EmptyBox icon="people-outline" title={emptyState.title} lines={[emptyState.line]} />
      ) : null}
    </View>
  );

  // The list gets no rows during the first load, leaving the header's spinner alone. The edit
  // sheet is keyed by enrolment id, which gives each pupil fresh form state.
  // `keyboardShouldPersistTaps="handled"` lets a row button react to the first tap while the
  // search keyboard is open.
  return (
    <ScreenFrame
      head={() => (
        <RenfoHeader
          overTitle={`Groupe · ${group.niveau || '—'}`}
          title={group.code ?? ''}
          line={live.data ? rosterHeaderLine(counts) : ''}
          onBack={() => navigation.goBack()}
        />
      )}
      scroll={false}
      overlay={
        <>
          {orga ? (
            <Fab
              onPress={() => navigation.navigate('RenfoEnroll', { activity, preselectGroupId: group.id })}
            />
          ) : null}
          <DetailModal state={detail} onClose={closeDetail} orga={orga} onCollect={collectFromDetail} />
          <StudentEditModal
            key={editing ? String(editing.id) : 'none'}
            form={editForm}
            onClose={() => setEditing(null)}
            onSave={save}
          />
        </>
      }
    >
      <FlatList
        data={firstLoad ? [] : shown}
        keyExtractor={(r) => String(r.id)}
        ListHeaderComponent={header}
        contentContainerStyle={[renfoStyles.body, { paddingBottom: bottomPad }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={live.refreshing} onRefresh={live.refresh} />}
        renderItem={({ item }) => (
          <StudentRow row={item} orga={orga} onEdit={setEditing} onDetail={openDetail} onCollect={collect} />
        )}
      />
    </ScreenFrame>
  );
}

/**
 * `memo` skips a row whose props are all the same by reference. It works because the screen passes
 * two state setters and one `useCallback` function; an inline arrow for any of them would undo it.
 */
const StudentRow = memo(function StudentRow({
  row: r,
  orga,
  onEdit,
  onDetail,
  onCollect,
}: {
  row: RenfoGroupStudent;
  orga: boolean;
  /**
   * The handlers take the row as an argument, so one function serves the whole list and the screen
   * needs no closure per row.
   */
  onEdit: (r: RenfoGroupStudent) => void;
  onDetail: (r: RenfoGroupStudent) => void;
  onCollect: (r: RenfoGroupStudent) => void;
}) {
  const pill = statusColors(r.payment_status);
  // Only these three statuses go through `labelStatus`. Another value, such as 'OTHER', is shown
  // as received, and a missing one gives an empty pill instead of the word "undefined".
  const known = ['PAID', 'PARTIAL', 'UNPAID'].includes(String(r.payment_status));
  // Drops blanks and values that aren't strings, as in the detail sheet. With nothing left, the
  // phone icon goes too.
  const contacts = (r.contacts ?? []).filter((c) => typeof c === 'string' && c !== '');
  const name = fmtStudentName(r.last_name, r.first_name);
  // Missing amounts are formatted as 0, so the money line is complete for a pupil with no payment.
  // "Encaisser" needs both an organiser and a `rowDue` above 0: with 0 due the details button
  // remains but collecting isn't offered.
  return (
    <View style={[renfoStyles.card, renfoStyles.row]} testID={`roster-row-${String(r.id)}`}>
      <RenfoAvatar lastName={r.last_name} firstName={r.first_name} gender={r.sex} />
      <View style={renfoStyles.flex}>
        {orga ? (
          <Pressable onPress={() => onEdit(r)} style={renfoStyles.row} testID="roster-edit">
            <Text style={renfoStyles.name} numberOfLines={1}>
              {name}
            </Text>
            <Ionicons name="pencil" size={12} color={colors.blue} />
          </Pressable>
        ) : (
          <Text style={renfoStyles.name} numberOfLines={1}>
            {name}
          </Text>
        )}
        <Text style={renfoStyles.sub}>{`${r.matricule || '—'} · ${r.sex || '—'}`}</Text>
        {contacts.length ? (
          <View style={[renfoStyles.row, styles.contacts]}>
            <Ionicons name="call-outline" size={12} color={colors.text2} />
            <Text style={[renfoStyles.sub, renfoStyles.flex, styles.noTop]} numberOfLines={1}>
              {contacts.join(' · ')}
            </Text>
          </View>
        ) : null}
        <Text style={styles.money}>
          {`${fmtMoneyAsGiven(r.paid_amount ?? 0)} / ${fmtMoneyAsGiven(r.total_amount ?? 0)} FCFA`}
        </Text>
      </View>
      <View style={styles.right}>
        <View style={[renfoStyles.pill, { backgroundColor: pill.bg }]}>
          <Text style={[renfoStyles.pillText, { color: pill.fg }]}>
            {known ? labelStatus(r.payment_status) : String(r.payment_status ?? '')}
          </Text>
        </View>
        {orga ? (
          <Pressable onPress={() => onDetail(r)} style={styles.action} testID="roster-detail">
            <Ionicons name="information-circle-outline" size={14} color={colors.blue} />
            <Text style={styles.actionText}>Détails</Text>
          </Pressable>
        ) : null}
        {orga && rowDue(r) > 0 ? (
          <Pressable
            onPress={() => onCollect(r)}
            style={[styles.action, styles.collect]}
            testID="roster-collect"
          >
            <Ionicons name="cash-outline" size={14} color="#fff" />
            <Text style={[styles.actionText, styles.white]}>Encaisser</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Later entries in a style array win, so `collect` must come after `action` for its green to
 * replace the soft blue, and `white` after `actionText`. The radius of 999 exceeds half the height
 * of a chip, which gives fully rounded ends whatever the text size.
 */
const styles = StyleSheet.create({
  headerBlock: { gap: 10, marginBottom: 2 },
  search: { marginTop: 2 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
    backgroundColor: colors.card,
  },
  chipText: { color: colors.text2, fontWeight: '700', fontSize: font.body },
  chipTextOn: { color: '#fff' },
  spinner: { marginVertical: 30 },
  subjectsTitle: { fontWeight: '800', color: colors.text, fontSize: font.small, letterSpacing: 0.6 },
  subject: { paddingVertical: 8, borderTopWidth: 1, borderTopColor: colors.divider, marginTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.blue },
  subjectName: { fontWeight: '700', color: colors.text },
  subjectRight: { alignItems: 'flex-end', gap: 4 },
  teacher: { fontWeight: '700', color: colors.text, fontSize: font.body },
  missing: { color: '#B45309', fontWeight: '700', fontSize: font.small },
  phone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.blueSoft,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  phoneText: { color: colors.blue, fontSize: font.caption, fontWeight: '700' },
  noContact: { color: colors.textMute, fontStyle: 'italic', fontSize: font.caption },
  contacts: { gap: 4, marginTop: 2 },
  noTop: { marginTop: 0 },
  money: { fontSize: font.small, fontWeight: '700', color: colors.text, marginTop: 4 },
  right: { alignItems: 'flex-end', gap: 6 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
    backgroundColor: colors.blueSoft,
  },
  actionText: { fontSize: font.small, fontWeight: '800', color: colors.blue },
  collect: { backgroundColor: colors.green },
  white: { color: '#fff' },
});
