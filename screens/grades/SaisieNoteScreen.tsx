// Grade entry on the keypad: the class's pupils, one to four grade columns each, the progress, a
// summary before the save, and the save itself (sent, or queued when the service is out of reach).
// Nothing is written to the phone while typing.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiClassStudents } from '../../core/api';
import { todayYmd } from '../../core/clock';
import { failureText } from '../../core/failure';
import { useLiveLoad } from '../../core/hooks';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import FlashToast, { type FlashLook, type FlashMessage, type FlashTiming } from '../../ui/FlashToast';
import LoadFailed from '../../ui/LoadFailed';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { BackButton } from '../../ui/ScreenHeader';
import { font, radius } from '../../ui/tokens';
import {
  activate,
  buildPayload,
  entryCounts,
  entrySettings,
  freshEntry,
  genClientUuid,
  headerPill,
  pressKey,
  queueMeta,
  rosterOf,
  type Cell,
  type EntryState,
  type EntryStudent,
  type Key,
} from './entryModel';
import { ColumnsHeader, EntryRow, FocusView, Keypad, SummaryDialog, VIOLET } from './entryParts';
import { SAVE_FAILED_TEXT, saveEvaluation } from './entrySave';

type Props = NativeStackScreenProps<RootParamList, 'SaisieNote'>;

/**
 * The 300 ms between 2400 and 2700 leave the fade-out time to finish before the toast is removed.
 */
const TOAST_TIMING: FlashTiming = { fadeInMs: 200, fadeOutAtMs: 2400, removeAtMs: 2700 };
/**
 * Any type other than "warn" gets the green look.
 */
const toastLook = (type: string): FlashLook =>
  type === 'warn'
    ? { color: '#DC2626', icon: 'alert-circle' }
    : { color: '#16A34A', icon: 'checkmark-circle' };
const NOTHING_TYPED: FlashMessage = {
  type: 'warn',
  message: 'Aucune note saisie — saisis au moins une note avant de sauvegarder.',
};

/**
 * The reset carries the roster and the column count because the reducer stands outside the
 * component and cannot read them.
 */
type Action =
  | { type: 'reset'; roster: EntryStudent[]; noteCount: number }
  | { type: 'key'; key: Key }
  | { type: 'cell'; cell: Cell };

/**
 * Holds no grade rule itself: each case hands over to entryModel and returns the state it gives
 * back. There is no default case, so under strict null checks a new action type without its own
 * case fails to compile.
 */
function reducer(state: EntryState, a: Action): EntryState {
  switch (a.type) {
    case 'reset':
      return freshEntry(a.roster, a.noteCount);
    case 'key':
      return pressKey(state, a.key);
    case 'cell':
      return activate(state, a.cell);
  }
}

/**
 * Shared by the dialog and the retry block, so both say the same thing.
 */
const ROSTER_FAILED = 'Impossible de charger les eleves de la classe.';
/**
 * One shared array, so that the roster keeps its identity while there is no data.
 */
const NO_STUDENTS: EntryStudent[] = [];

/**
 * Zero counts as an id: { id: 0 } passes, while { name: 'Maths' }, an empty string and null do
 * not.
 */
const hasId = (v: { id?: unknown } | null | undefined) =>
  v !== null && v !== undefined && v.id !== undefined && v.id !== null && v.id !== '';

/**
 * Route params become settings, the class id loads the roster, and the roster resets the reducer
 * that holds the cells and the active one. Keypad and cells change that state through dispatch
 * alone; progress, rows and summary are computed from it. Saving takes two steps: onSave opens the
 * summary, onConfirmSave sends. The grades live in this component's state, so leaving the screen
 * drops whatever was not sent or queued.
 */
export default function SaisieNoteScreen({ navigation, route }: Props) {
  // The toast sits under the status bar and the title; the keypad above the phone's bottom edge.
  const keypadPad = useBottomPad(0);
  const settings = useMemo(() => entrySettings(route.params), [route.params]);
  const { classe, matiere, noteCount } = settings;
  const focusLayout = route.params?.layout === 'focus';
  const classId = classe?.id;
  // Null stands for "no usable class": it switches the load off and holds both flags below at
  // false. An id of 11 becomes '11'.
  const classKey = classId === undefined || classId === null || classId === '' ? null : String(classId);
  // A roster that could not be loaded is told as such, never as an empty class.
  const rosterLoad = useLiveLoad(
    async () => {
      // classKey rules out the empty id; the two tests on classId repeat what it implies, so that
      // the compiler accepts classId in the call below.
      if (classKey === null || classId === undefined || classId === null) return null;
      const answer = await apiClassStudents(classId);
      // A refusal is a failure, not an empty class.
      return answer?.ok === false ? null : answer;
    },
    {
      key: classKey,
      enabled: classKey !== null,
      // A null answer means refused or failed and is told at once in a dialog; the body then keeps
      // the retry block. An empty class arrives as an object and passes silently.
      onSettled: (answer) => {
        if (!answer) showDialog('Erreur', ROSTER_FAILED);
      },
    },
  );
  // The memo is needed for more than speed: the reset effect depends on this array's identity. A
  // new array on each render would reset the grid after each key and wipe the typed grades.
  const roster = useMemo(
    () => (rosterLoad.data ? rosterOf(rosterLoad.data) : NO_STUDENTS),
    [rosterLoad.data],
  );
  // Without a class id the screen is neither loading nor failed, so it falls through to the
  // empty-class text rather than waiting for a load that does not start.
  const loading = classKey !== null && rosterLoad.loading;
  const rosterFailed = classKey !== null && rosterLoad.failed;
  // Starts with no pupils; the real grid comes from the reset below, once the roster is there.
  const [entry, dispatch] = useReducer(reducer, undefined, () => freshEntry([], noteCount));
  const [summaryOpen, setSummaryOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // The lock is a ref because state changes only show at the next render: two quick presses could
  // both read saving as false. The state beside it is for the summary's display.
  const savingRef = useRef(false);
  const [toast, setToast] = useState<FlashMessage | null>(null);

  // A new roster or column count starts the entry over and drops what was typed. An empty roster
  // is skipped, leaving the entry as it is.
  useEffect(() => {
    if (roster.length > 0) dispatch({ type: 'reset', roster, noteCount });
  }, [roster, noteCount]);

  // A refused confirmation is told once per refusal.
  const refused = entry.refused;
  // refused is a number so that repeats are noticed: going from 1 to 2 runs the effect again,
  // where a flag already true would not. Zero, the value before any refusal, shows nothing.
  useEffect(() => {
    if (refused > 0) showDialog('Note invalide', 'Entre une note entre 0 et 20.');
  }, [refused]);

  const counts = useMemo(() => entryCounts(entry), [entry]);
  // dispatch is stable, so these two handlers keep one identity for the life of the screen;
  // renderRow relies on that for onCell.
  const onKey = useCallback((key: Key) => dispatch({ type: 'key', key }), []);
  const onCell = useCallback((cell: Cell) => dispatch({ type: 'cell', cell }), []);

  // Sends nothing. The message is copied so that React sees a new value at each press; setting the
  // same object twice would be ignored.
  const onSave = () => {
    if (counts.filled === 0) setToast({ ...NOTHING_TYPED });
    else setSummaryOpen(true);
  };

  // Three results: "error" keeps the summary and grid for another try, "done" (sent or queued)
  // returns to Notes with a flash, and what remains is a refusal, which returns without one.
  const onConfirmSave = async () => {
    if (savingRef.current) return;
    // Checked before the lock is taken, since this early return would otherwise leave it set and
    // block later presses.
    if (!hasId(classe) || !hasId(matiere)) {
      showDialog('Donnees manquantes', 'Classe ou matiere introuvable.');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    let result: Awaited<ReturnType<typeof saveEvaluation>>;
    // Building the request sits inside the try as well: whatever throws becomes an "error" result,
    // so the lock is released below. The identifier is generated here, hence a new one at each
    // confirm.
    try {
      const payload = buildPayload(settings, roster, entry, genClientUuid(), todayYmd());
      result = await saveEvaluation(payload, queueMeta(settings, roster.length));
    } catch (e) {
      result = { kind: 'error', message: failureText(e, SAVE_FAILED_TEXT) };
    }
    // Released before any dialog opens, so the user can confirm again as soon as an error is
    // dismissed.
    savingRef.current = false;
    setSaving(false);
    if (result.kind === 'error') {
      showDialog('Erreur', result.message);
      return;
    }
    setSummaryOpen(false);
    if (result.kind === 'done') {
      // The flash comes from the save result, which knows whether the note was sent or queued. The
      // timestamp gives Notes a changed refresh param at each return.
      navigation.popTo('Notes', { flash: result.flash, refresh: Date.now() });
      return;
    }
    // Leaving waits for OK, so the reason is read while the grid is still there.
    showDialog('Erreur d enregistrement', result.reason, [
      { text: 'OK', onPress: () => navigation.popTo('Notes', { refresh: Date.now() }) },
    ]);
  };

  // Taken out as plain values because the callback below compares its dependencies by identity. A
  // column of -1 means no active cell.
  const activeKey = entry.active?.key;
  const activeCol = entry.active?.col ?? -1;
  // Only the active pupil's row gets a real column; the others get -1, so moving from column 0 to
  // 1 leaves their activeCol unchanged.
  const renderRow = useCallback(
    ({ item }: { item: EntryStudent }) => (
      <EntryRow
        pupil={item}
        cells={entry.cells[item.key] ?? NO_CELLS}
        activeCol={item.key === activeKey ? activeCol : -1}
        onCell={onCell}
      />
    ),
    [entry.cells, activeKey, activeCol, onCell],
  );

  const classLine = `${classe?.name ?? ''} · ${matiere?.name ?? ''}`;
  // The roster alone is not enough: the cells and their order exist only after the reset effect
  // has run.
  const ready = !loading && roster.length > 0 && entry.order.length > 0;

  let body: React.ReactNode;
  if (loading) body = <LoadingBlock text="Chargement des eleves..." color={VIOLET} fill />;
  else if (!ready) {
    // Failure is tested before emptiness because both have an empty roster; the other way round, a
    // failed load would read as a class without pupils.
    body = rosterFailed ? (
      <LoadFailed error={rosterLoad.error} text={ROSTER_FAILED} onRetry={rosterLoad.retry} />
    ) : (
      <View style={styles.empty}>
        <Ionicons name="people-outline" size={36} color={colors.textMute} />
        <Text style={styles.emptyText}>Aucun eleve dans cette classe.</Text>
      </View>
    );
  } else if (focusLayout) {
    body = (
      <FocusView
        roster={roster}
        cells={entry.cells}
        active={entry.active}
        noteCount={noteCount}
        onCell={onCell}
      />
    );
  } else {
    // The roster does not change while typing, so extraData tells the list that the entry did. A
    // windowSize of 7 keeps about three screens of rows mounted on either side of the visible one.
    body = (
      <>
        <ColumnsHeader noteCount={noteCount} />
        <FlatList
          data={roster}
          keyExtractor={(p) => p.key}
          renderItem={renderRow}
          extraData={entry}
          initialNumToRender={14}
          windowSize={7}
          testID="entry-list"
        />
      </>
    );
  }

  // The frame's own scrolling is off because the grid is a FlatList that scrolls itself, with the
  // keypad fixed below it. Toast and summary are drawn in the overlay, above both.
  return (
    <ScreenFrame
      head={(top) => (
        <>
          <View style={[styles.bar, { paddingTop: top + 10 }]}>
            <BackButton onBack={() => navigation.goBack()} style={styles.barBtn} />
            <Text style={styles.barTitle}>Saisie · 2/2</Text>
            <Pressable
              onPress={onSave}
              style={[styles.barBtn, styles.saveBtn]}
              accessibilityLabel="Sauvegarder"
              accessibilityRole="button"
              testID="save"
            >
              <Ionicons name="save-outline" size={20} color="#FFFFFF" />
            </Pressable>
          </View>
          <View style={styles.header}>
            <View style={styles.headerTop}>
              <Text style={styles.libelle} numberOfLines={1}>
                {settings.libelle}
              </Text>
              <View style={styles.pill}>
                <Text style={styles.pillText}>{headerPill(noteCount, settings.trim)}</Text>
              </View>
            </View>
            <Text style={styles.classLine} numberOfLines={1}>
              {classLine}
            </Text>
            <View style={styles.progressRow}>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${counts.progress}%` }]} />
              </View>
              <Text style={styles.progressText} testID="progress">
                {counts.filled} / {counts.total}
              </Text>
            </View>
          </View>
        </>
      )}
      scroll={false}
      footer={
        <View style={{ paddingBottom: keypadPad }}>
          <Keypad onKey={onKey} />
        </View>
      }
      overlay={(top) => (
        <>
          <FlashToast flash={toast} timing={TOAST_TIMING} look={toastLook} top={top + 64} />
          <SummaryDialog
            visible={summaryOpen}
            trim={settings.trim}
            libelle={settings.libelle}
            classLine={classLine}
            counts={counts}
            saving={saving}
            onBack={() => setSummaryOpen(false)}
            onConfirm={() => void onConfirmSave()}
          />
        </>
      )}
    >
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * Shared for the same reason as NO_STUDENTS: a pupil without cells gets the same array at each
 * render. Declared below the component but read only when a row renders, after the module has
 * loaded.
 */
const NO_CELLS: string[] = [];

/**
 * saveBtn only recolours barBtn and so has to follow it in the style array. The fill has no width
 * here; it is set inline from the progress percentage.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingBottom: 10,
    backgroundColor: colors.card,
  },
  barBtn: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBtn: { backgroundColor: VIOLET, borderColor: VIOLET },
  barTitle: { fontSize: font.title, fontWeight: '800', color: colors.text },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  libelle: { flex: 1, fontSize: font.lead, fontWeight: '800', color: colors.text },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: radius.pill, backgroundColor: '#F3EEFF' },
  pillText: { fontSize: font.small, fontWeight: '800', color: VIOLET },
  classLine: { fontSize: font.body, color: colors.text2 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: VIOLET },
  progressText: { fontSize: font.small, fontWeight: '700', color: colors.text2 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { fontSize: font.medium, color: colors.text2 },
});
