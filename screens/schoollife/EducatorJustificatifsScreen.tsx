// The regularisation of absences: the pupils with unjustified absences by class and threshold; a
// pupil's records, ticked, are justified in one request with an optional reason.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiJustifList, apiJustifStudent, apiJustify } from '../../core/api';
import type { JustifRecord, JustifStudentRow } from '../../core/api/educatorAnswers';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import type { Id } from '../../core/types';
import Button from '../../ui/Button';
import CheckBox, { CheckRow } from '../../ui/CheckBox';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import Sheet from '../../ui/Sheet';
import StateBlock from '../../ui/StateBlock';
import { font, radius } from '../../ui/tokens';
import { ClassChip } from '../../ui/ClassChip';
import {
  allTicked,
  CLASS_LIST_THRESHOLD,
  JUSTIFY_FAILED,
  justifiedText,
  fmtDateShort,
  justifyButton,
  LIST_FAILED_TEXT,
  statusText,
  summaryText,
  THRESHOLDS,
  thresholdButton,
  thresholdLine,
  tickedCount,
  tickedIds,
  toggleAllLabel,
  stillOpen,
  type Ticks,
} from './justifFormat';
import PickSheet from './PickSheet';
import { PickButton } from './schoolLifeParts';

/**
 * Partial at the component makes navigation optional, which is why the back handler uses
 * navigation?.goBack() and reloadOnReturn may receive undefined.
 */
type Props = NativeStackScreenProps<RootParamList, 'EducatorJustificatifs'>;
type ClassOption = { id: Id; name?: string | null };

/**
 * What the pupil sheet shows. A null detail means the sheet is closed; an empty records array is
 * also the state while the pupil's absences are still loading. studentId is the string form of the
 * id, as compared with openId.
 */
interface Detail {
  studentId: string;
  nom: string;
  records: JustifRecord[];
}

/**
 * Key of the "all classes" entry in the class picker. Options are keyed by strings while "no
 * filter" is held as a null classId, so the key is turned back into null when picked.
 */
const ALL = '__all__';
/**
 * One shared empty array, so the fallback for rows keeps the same identity from one render to the
 * next.
 */
const NO_ROWS: JustifStudentRow[] = [];

export default function EducatorJustificatifsScreen({ navigation }: Partial<Props>) {
  // Two separate trackers: lists serves here for its isAlive test after a submission, while
  // details hands out the tickets that order the pupil requests. Opening or closing a pupil
  // therefore leaves the first one alone.
  const lists = useLatest();
  const details = useLatest();
  const [threshold, setThreshold] = useState<number>(1);
  const [classId, setClassId] = useState<Id | null>(null);
  const [classes, setClasses] = useState<ClassOption[]>([]);
  // False until a class or threshold is picked. It switches the list request on, and also decides
  // between the opening hint and the list, the summary line, and whether a pull to refresh does
  // anything.
  const [asked, setAsked] = useState(false);
  const [detail, setDetail] = useState<Detail | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  // Keyed by the string form of record_id. A record without an entry counts as unticked, so an
  // empty object means nothing is ticked.
  const [ticks, setTicks] = useState<Ticks>({});
  const [motif, setMotif] = useState('');
  const create = useCreateOnce(lists.isAlive);
  const [sheet, setSheet] = useState<'class' | 'threshold' | null>(null);
  // The pupil whose sheet is open: a detail answer for anyone else is dropped.
  const openId = useRef<string | null>(null);

  // At mount and on each return to the screen; a failure keeps the list held.
  useLiveLoad(
    async () => {
      // This load serves the class picker, which needs its options before any list has been asked
      // for; just the classes of the answer are used, with a fixed threshold instead of the chosen
      // one.
      const a = await apiJustifList({ threshold: CLASS_LIST_THRESHOLD });
      return a?.ok === true ? a : null;
    },
    {
      reloadOnReturn: navigation,
      onSettled: (a) => {
        if (a) setClasses(a.classes ?? []);
      },
    },
  );

  // Nothing is listed before a first choice; an answer for a choice left behind is dropped.
  const fetchList = async () => {
    // An answer whose ok is not true becomes null, so a refusal is not taken for a list with no
    // pupils.
    const a = await apiJustifList({ threshold, classId });
    return a?.ok === true ? a : null;
  };
  // The key is a string, so it compares by value: threshold 3 with class 12 gives [3,12], and with
  // all classes [3,null]. A change of either part changes the key; a plain array would be a new
  // object at each render.
  const { data, failed, loading, refreshing, refresh, retry } = useLiveLoad(fetchList, {
    key: JSON.stringify([threshold, classId]),
    enabled: asked,
    onSettled: (a) => {
      // The list answer carries the classes too, so the picker follows whichever of the two loads
      // settled last with an answer.
      if (a) setClasses(a.classes ?? []);
    },
  });
  // A failed load hides rows that may still be held from an earlier answer, so pupils of an older
  // result are not offered for opening.
  const rows = failed ? NO_ROWS : (data?.rows ?? NO_ROWS);
  const count = data?.count ?? 0;

  // Both pickers end here, each passing its new value and the current value of the other filter.
  // The comparison with classId is strict, so c must have the id's original type: the class picker
  // looks its string key up in classes, turning "12" back into 12 when that is how the id is held.
  const choose = (t: number, c: Id | null) => {
    setSheet(null);
    setThreshold(t);
    setClassId(c);
    setAsked(true);
    // The same choice again is a reload of it; a first one loads once the list is on.
    if (asked && t === threshold && c === classId) retry();
  };

  // Opens the sheet at once with the name from the row, then fills it when the records arrive.
  // Ticks, reason and submit state are cleared before the request, so nothing entered for one
  // pupil carries over to the next.
  const openPupil = async (row: JustifStudentRow) => {
    const id = String(row.student_id);
    // Taking a ticket makes any earlier pupil request out of date, including one still running for
    // the same pupil.
    const ticket = details.begin();
    openId.current = id;
    setDetail({ studentId: id, nom: row.nom ?? '', records: [] });
    setTicks({});
    setMotif('');
    create.reset();
    setDetailLoading(true);
    // The id alone would not be enough: if a pupil is opened, closed and opened again, the first
    // answer has the right id but an old ticket. Each step after the await checks this before
    // touching the state.
    const current = () => details.isLatest(ticket) && openId.current === id;
    try {
      const a = await apiJustifStudent(row.student_id);
      if (current() && a?.ok === true) {
        const records = a.rows ?? [];
        // The name in the answer wins over the one from the row, which wins over an empty string.
        setDetail({ studentId: id, nom: a.student?.nom ?? row.nom ?? '', records });
        // All records start ticked, so pressing the button straight away justifies the whole list;
        // the user unticks what should stay open.
        setTicks(allTicked(records));
      }
    } catch {
      if (current()) showAlert('Erreur', 'Impossible de charger les absences.', { kind: 'error' });
    }
    // Guarded like the answer itself: an older request that ends late would otherwise stop the
    // spinner of the newer one.
    if (current()) setDetailLoading(false);
  };

  // Closing also has to disown a request still under way. The id is cleared and a new ticket
  // taken, so a late answer cannot reopen the sheet through setDetail, nor raise an alert for a
  // pupil no longer shown.
  const closeDetail = () => {
    openId.current = null;
    details.begin();
    setDetail(null);
    setDetailLoading(false);
  };

  // Sends the ticked records in one submission. Any outcome other than sent or found leaves the
  // sheet open with its ticks and reason, so the user can press again.
  const justify = async () => {
    if (!detail || create.busy) return;
    // The ids are fixed before the request starts. The same array goes to the send, the check and
    // the count, so ticks changed in the meantime do not alter what is being verified.
    const ids = tickedIds(detail.records, ticks);
    if (ids.length === 0)
      return showAlert('Sélection vide', 'Cochez au moins une absence.', { kind: 'warn' });
    const studentId = detail.studentId;
    const r = await create.submit({
      send: (idempotencyKey) => apiJustify({ record_ids: ids, motif }, { idempotencyKey }),
      // The pupil's records read again: the ones justified are no longer listed.
      find: async () => {
        const a = await apiJustifStudent(studentId);
        // A refused read says nothing about whether the records were justified. Throwing keeps
        // that doubt apart from false, which would mean that they are still open.
        if (a?.ok !== true) throw new Error('records refused');
        // True means the submission did go through. If ids 4 and 5 were sent and neither is in the
        // rows read back, the check reports them as justified.
        return !stillOpen(a.rows ?? [], ids);
      },
      fallback: JUSTIFY_FAILED,
    });
    // The submission may outlast the screen; after that no alert is shown and no state is set.
    if (!lists.isAlive()) return;
    if (r.outcome === 'sent' || r.outcome === 'found') {
      // The service's own count is used when it came with the answer: 3 ids sent with updated at 2
      // reports 2. In the found case there is no such answer to read, so the 3 ids sent are
      // reported.
      const updated =
        r.outcome === 'sent' && typeof r.data.updated === 'number' ? r.data.updated : ids.length;
      showAlert('Absences justifiées', justifiedText(updated), { kind: 'success' });
      closeDetail();
      // The pupil's count of open absences has changed, and the pupil may have left the list
      // altogether, so it is read again rather than edited in place.
      retry();
    }
  };

  // Ids are compared as strings because one side may be a number and the other text. When the
  // chosen class is not among the classes held, this is undefined and the button falls back to
  // "Classe".
  const chosenClass = classId === null ? null : classes.find((c) => String(c.id) === String(classId));
  const ticked = detail ? tickedCount(detail.records, ticks) : 0;
  // The label also drives the action: "Tout cocher" ticks every record, any other label clears
  // them all, and null hides the button. A change to that wording has to be made in the comparison
  // below as well.
  const toggleLabel = detail ? toggleAllLabel(detail.records, ticks) : null;

  // The order of the cases matters. Before a first choice there is no data, which would otherwise
  // read as "no absence"; likewise a failure has to be tested before the empty list, because
  // failed forces rows to be empty.
  let list: React.ReactNode;
  if (!asked) {
    list = (
      <StateBlock
        kind="empty"
        icon="filter-outline"
        text="Choisissez une classe ou un seuil pour afficher les élèves à régulariser."
      />
    );
  } else if (loading && !refreshing) {
    // Shown for a load that is not a pull to refresh; during a refresh the list stays in place
    // under the refresh indicator.
    list = <LoadingBlock text="Chargement…" style={styles.block} />;
  } else if (failed) {
    list = <StateBlock kind="failed" text={LIST_FAILED_TEXT} onRetry={retry} />;
  } else if (rows.length === 0) {
    list = (
      <StateBlock
        kind="empty"
        icon="checkmark-done"
        iconColor={colors.green}
        text="Aucune absence à justifier."
      />
    );
  } else {
    list = rows.map((r) => (
      <Pressable
        key={String(r.student_id)}
        style={styles.card}
        onPress={() => void openPupil(r)}
        accessibilityRole="button"
        testID={`justif-pupil-${String(r.student_id)}`}
      >
        <ClassChip text={r.classe ?? ''} size="sm" />
        <View style={styles.flex}>
          <Text style={styles.name} numberOfLines={1}>
            {r.nom ?? ''}
          </Text>
          <Text style={styles.meta}>{`${r.matricule ?? ''} · dernière ${fmtDateShort(r.last_date)}`}</Text>
        </View>
        <Text style={styles.countPill}>{String(r.non_justifiees ?? 0)}</Text>
        <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
      </Pressable>
    ));
  }

  // The two pickers and the pupil sheet are part of the overlay in every render and are shown
  // through their visible flags. The summary line waits for a settled, successful load, so it does
  // not announce a count of 0 while the list is loading or after a failure.
  return (
    <ScreenFrame
      bar={{ title: 'Justificatifs', onBack: () => navigation?.goBack() }}
      above={
        <View style={styles.filters}>
          <PickButton
            icon="school-outline"
            text={classId === null ? 'Toutes' : (chosenClass?.name ?? 'Classe')}
            onPress={() => setSheet('class')}
            testID="justif-class"
          />
          <PickButton
            icon="funnel-outline"
            text={thresholdButton(threshold)}
            onPress={() => setSheet('threshold')}
            testID="justif-threshold"
          />
        </View>
      }
      contentStyle={styles.list}
      bottomGap={32}
      refresh={{
        refreshing,
        onRefresh: () => {
          // Before the first choice there is no list to read again, so the pull is ignored.
          if (asked) refresh();
        },
      }}
      overlay={
        <>
          <PickSheet
            visible={sheet === 'threshold'}
            title="Seuil d'absences"
            options={THRESHOLDS.map((n) => ({ key: String(n), label: thresholdLine(n) }))}
            isChosen={(k) => k === String(threshold)}
            onClose={() => setSheet(null)}
            onPick={(key) => choose(Number(key), classId)}
          />
          <PickSheet
            visible={sheet === 'class'}
            title="Filtrer par classe"
            options={[
              { key: ALL, label: 'Toutes les classes' },
              ...classes.map((c) => ({ key: String(c.id), label: c.name ?? '' })),
            ]}
            isChosen={(k) => k === (classId === null ? ALL : String(classId))}
            onClose={() => setSheet(null)}
            onPick={(key) =>
              choose(threshold, key === ALL ? null : (classes.find((c) => String(c.id) === key)?.id ?? key))
            }
          />

          <Sheet
            visible={detail !== null}
            onClose={closeDetail}
            closeOnBackdrop={false}
            handle={false}
            style={styles.sheet}
            testID="justif-sheet"
          >
            <View style={styles.sheetHead}>
              <View style={styles.flex}>
                <Text style={styles.sheetTitle} numberOfLines={1}>
                  {detail?.nom ?? ''}
                </Text>
                <Text style={styles.meta}>{`${ticked}/${detail?.records.length ?? 0} sélectionnée(s)`}</Text>
              </View>
              {toggleLabel && detail ? (
                <Pressable
                  onPress={() => setTicks(toggleLabel === 'Tout cocher' ? allTicked(detail.records) : {})}
                  style={styles.toggleAll}
                  accessibilityRole="button"
                >
                  <Text style={styles.toggleAllText}>{toggleLabel}</Text>
                </Pressable>
              ) : null}
              <Pressable onPress={closeDetail} accessibilityLabel="Fermer" hitSlop={8} testID="justif-close">
                <Ionicons name="close" size={24} color={colors.text2} />
              </Pressable>
            </View>
            <ScrollView style={styles.records}>
              {detailLoading ? (
                <ActivityIndicator color={colors.blue} style={styles.spinner} />
              ) : (
                detail?.records.map((r) => {
                  const key = String(r.record_id);
                  // The strict test turns a missing entry into false, so the checkbox receives a
                  // real boolean.
                  const on = ticks[key] === true;
                  return (
                    <CheckRow
                      key={key}
                      style={styles.record}
                      on={on}
                      onPress={() => setTicks((t) => ({ ...t, [key]: !on }))}
                      testID={`justif-record-${key}`}
                    >
                      <CheckBox on={on} color={colors.green} />
                      <View style={styles.flex}>
                        <Text style={styles.recordLine}>{`${r.date_fr ?? ''} · ${r.matiere ?? ''}`}</Text>
                        <Text style={styles.meta}>{`${r.classe ?? ''} · ${statusText(r.status)}`}</Text>
                      </View>
                    </CheckRow>
                  );
                })
              )}
            </ScrollView>
            <Text style={styles.label}>Motif (optionnel)</Text>
            <TextInput
              style={styles.input}
              value={motif}
              onChangeText={setMotif}
              placeholder="Ex. Certificat médical…"
              placeholderTextColor={colors.textMute}
              testID="justif-motif"
            />
            <Button
              label={justifyButton(ticked)}
              icon="checkmark-done"
              tone="green"
              onPress={() => void justify()}
              disabled={create.busy || ticked === 0}
              busy={create.busy}
              style={styles.send}
              testID="justif-send"
            />
          </Sheet>
        </>
      }
    >
      {asked && !loading && !refreshing && !failed ? (
        <Text style={styles.summary}>{summaryText(count)}</Text>
      ) : null}
      {list}
    </ScreenFrame>
  );
}

/**
 * The records scroll inside their own 320-high area, which keeps the reason field and the button
 * below them instead of being pushed down by a long list. countPill needs overflow hidden because
 * iOS does not clip a Text background to its border radius otherwise.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  filters: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 14 },
  list: { padding: 16, flexGrow: 1, gap: 8 },
  block: { paddingVertical: 80 },
  summary: { fontSize: font.medium, fontWeight: '800', color: colors.text, marginBottom: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.xl,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  name: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  meta: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  countPill: {
    minWidth: 30,
    textAlign: 'center',
    fontSize: font.body,
    fontWeight: '900',
    color: colors.orange,
    backgroundColor: colors.orangeSoft,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  sheet: { maxHeight: '85%', paddingTop: 18 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  sheetTitle: { fontSize: font.title, fontWeight: '900', color: colors.text },
  toggleAll: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radius.md,
    backgroundColor: colors.blueSoft,
  },
  toggleAllText: { fontSize: font.small, fontWeight: '800', color: colors.blue },
  records: { maxHeight: 320 },
  spinner: { paddingVertical: 30 },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 11,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  recordLine: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  label: { fontSize: font.body, fontWeight: '800', color: colors.text2, marginTop: 14, marginBottom: 6 },
  input: {
    height: 46,
    paddingHorizontal: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    fontSize: font.medium,
    color: colors.text,
  },
  send: { marginTop: 14 },
});
