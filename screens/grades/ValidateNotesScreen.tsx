// The teacher's operations waiting in the offline queue, one card per class and subject, each with
// a button that sends that couple's operations now instead of waiting for the auto-sync.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { failureText } from '../../core/failure';
import { useLiveLoad, useTeacherClasses } from '../../core/hooks';
import { getPending, processQueue, type QueueItem } from '../../core/queue';
import type { TeacherClass } from '../../core/types';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import LoadingBlock from '../../ui/LoadingBlock';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { ErrorBox, GradesBar } from './gradesParts';
import {
  confirmTitle,
  countersLine,
  coupleCountLabel,
  fmtDateTimeShort,
  groupCouples,
  inCouple,
  pendingCountLabel,
  pushReport,
  type PendingCouple,
} from './pendingModel';

/**
 * Typed to the ValidateNotes route. Only `navigation` is taken from the props, for going back and
 * for the two reloads on focus.
 */
type Props = NativeStackScreenProps<RootParamList, 'ValidateNotes'>;

/**
 * Shared by the loading block, the validate and send buttons and the dialog's icon, so the
 * screen's accent changes in one place.
 */
const VIOLET = '#8B5CF6';

/**
 * Queue items and the class list load separately, then meet in `couples`, which feeds the cards. A
 * card's button sends nothing itself: it puts its couple in `asking`, the dialog opens on it, and
 * only a confirmation reaches `push`. Once the send is over the queue is read again, so the cards
 * and both counters come from what is really still pending rather than from a local subtraction.
 */
export default function ValidateNotesScreen({ navigation }: Props) {
  // Key of the couple being sent, null when idle. A key rather than the object, because a reload
  // builds new couple objects and the card must still recognise itself as busy by comparing text.
  const [pushing, setPushing] = useState<string | null>(null);
  // The couple awaiting confirmation. It is both the dialog's content and its visibility, so the
  // two cannot disagree: null means closed.
  const [asking, setAsking] = useState<PendingCouple | null>(null);
  const bottomPad = useBottomPad(32);
  const { data, failed, loading, refreshing, load, refresh } = useLiveLoad(fetchPending, {
    reloadOnFocus: navigation,
  });
  // The class list is for labels only: a failed request keeps the one held so far.
  const classList = useTeacherClasses({ reloadOnFocus: navigation });
  // Falls back to a module constant, not to a literal `[]`: a fresh array on each render would
  // change the memo's dependency and regroup every time while there is no data.
  const items = data ?? NONE;
  // Same need for a stable reference as for the items. Until the classes arrive the couples are
  // grouped against an empty list, then grouped again when it is replaced.
  const classes = classList.data?.classes ?? NO_CLASSES;
  // Read twice below, once to show the error box and once to hold back the all-synchronised
  // message.
  const loadError = failed ? 'Erreur de chargement' : null;

  // Recomputed when either array changes identity, so a class list that arrives after the queue
  // still refreshes the names on the cards.
  const couples = useMemo(() => groupCouples(items, classes), [items, classes]);

  // Runs one confirmed send from start to end: close the dialog, mark the card, process the queue,
  // report, reload, release the card. Errors are caught here and turned into a dialog, which is
  // why the caller can drop the promise with `void`.
  const push = async (couple: PendingCouple) => {
    // Comes before the first await, so the dialog and its send button do not stay up during the
    // network wait, ready for a second tap.
    setAsking(null);
    setPushing(couple.key);
    try {
      // `inCouple(couple)` narrows the run to this class and subject; the operations behind the
      // other cards are not part of it.
      const result = await processQueue(inCouple(couple));
      const report = pushReport(result);
      // The report can be empty, and then no dialog opens: the reloaded list is the only sign that
      // the run has ended.
      if (report) showDialog(report.title, report.message);
      // Awaited inside the `try`, so the card keeps its spinner until the queue has been read
      // again and does not offer the button on outdated content.
      await load();
    } catch (e) {
      showDialog('Erreur', failureText(e, 'Échec de la synchronisation'));
    } finally {
      // In `finally` so that it runs after a failure too. A key left here would keep that card on
      // its spinner with its press handler removed.
      setPushing(null);
    }
  };

  // Given to the list as its header, so it scrolls with the cards and also shows above the empty
  // state, with both counters at 0. The first counter counts operations, the second couples: 5
  // operations spread over 2 couples read 5 and 2.
  const header = (
    <View style={styles.header}>
      <View style={styles.intro}>
        <Text style={styles.introTitle}>Envoyer mes saisies en attente</Text>
        <Text style={styles.introText}>
          Seuls les couples <Text style={styles.bold}>classe · matière</Text> ayant des notes non encore
          envoyées au serveur apparaissent ici. Tape <Text style={styles.bold}>Valider</Text> pour pousser.
        </Text>
      </View>
      <View style={styles.counters}>
        <Counter n={items.length} label={pendingCountLabel(items.length)} testID="count-items" />
        <Counter n={couples.length} label={coupleCountLabel(couples.length)} testID="count-couples" />
      </View>
    </View>
  );

  // Placed in the footer so that the error can stand under cards that are still held, instead of
  // replacing them.
  const footer = loadError ? <ErrorBox text={loadError} /> : null;
  // Null when the load failed: an empty list then proves nothing about the queue, and the text
  // below would wrongly tell the teacher that all grades are on the server.
  const empty = loadError ? null : (
    <View style={styles.allDone}>
      <Ionicons name="checkmark-done-circle" size={44} color={colors.green} />
      <Text style={styles.allDoneTitle}>Tout est synchronisé</Text>
      <Text style={styles.allDoneText}>Aucune saisie en attente. Toutes tes notes sont sur le serveur.</Text>
    </View>
  );

  // While loading, the block replaces the whole list, so neither zero counters nor the
  // all-synchronised message appear before the queue has been read. `scroll={false}` leaves the
  // scrolling to the FlatList, which needs its own for the pull gesture.
  return (
    <ScreenFrame
      head={(top) => (
        <GradesBar
          topInset={top}
          title="Valider mes notes"
          subtitle="Saisies en attente d'envoi serveur"
          onBack={() => navigation.goBack()}
        />
      )}
      scroll={false}
      overlay={
        <ConfirmDialog couple={asking} onCancel={() => setAsking(null)} onConfirm={(c) => void push(c)} />
      }
    >
      {loading ? (
        <LoadingBlock fill color={VIOLET} />
      ) : (
        <FlatList
          data={couples}
          keyExtractor={(c) => c.key}
          renderItem={({ item }) => (
            <CoupleCard couple={item} busy={pushing === item.key} onValidate={() => setAsking(item)} />
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          contentContainerStyle={[styles.list, { paddingBottom: bottomPad }]}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                // Pulling rereads both sources, but the indicator follows the queue's `refreshing`
                // alone.
                refresh();
                // Without this a class name could stay old after a pull, until the screen next
                // regains focus.
                classList.refresh();
              }}
            />
          }
          testID="pending-list"
        />
      )}
    </ScreenFrame>
  );
}

/**
 * One shared empty array for every render and every empty read, so it must not be mutated.
 * Declared after the component without harm, since the component's body runs only once the module
 * has been evaluated.
 */
const NONE: QueueItem[] = [];

/**
 * Turns a null or undefined queue into the shared empty array, so an absent queue counts as zero
 * operations. Kept at module level, it is the same function on each render for `useLiveLoad`.
 */
async function fetchPending(): Promise<QueueItem[]> {
  return (await getPending()) ?? NONE;
}
/**
 * The class list's counterpart of `NONE`, shared on the same terms.
 */
const NO_CLASSES: TeacherClass[] = [];

/**
 * The label comes already agreed with the number, because the caller computes it from the same
 * count.
 */
function Counter({ n, label, testID }: { n: number; label: string; testID: string }) {
  return (
    <View style={styles.counter} testID={testID}>
      <Text style={styles.counterValue}>{n}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * Holds no state: whether it is busy is decided by the screen. The counters and the last error
 * take a row only when there is something to show, while the oldest date is always drawn.
 */
function CoupleCard({
  couple,
  busy,
  onValidate,
}: {
  /**
   * Supplies the key used in the test ids, so `couple-` and `validate-` are followed by the same
   * text on one card.
   */
  couple: PendingCouple;
  /**
   * True only for the card whose key is in `pushing`. It swaps the label for a spinner and removes
   * the press handler, so a second tap on that card does nothing.
   */
  busy: boolean;
  /**
   * Opens the confirmation for this couple; the send itself starts from the dialog.
   */
  onValidate: () => void;
}) {
  // Computed once because it is used twice, as the test for drawing the row and as its text.
  const counters = countersLine(couple);
  return (
    <View style={styles.card} testID={`couple-${couple.key}`}>
      <View style={styles.cardTop}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {couple.classe_name}
        </Text>
        <View style={styles.subjectPill}>
          <Text style={styles.subjectPillText}>{couple.subject_name.toUpperCase()}</Text>
        </View>
        <View style={styles.pendingPill}>
          <Text style={styles.pendingPillText}>{couple.items.length} en attente</Text>
        </View>
      </View>
      {counters ? <Text style={styles.countersRow}>{counters}</Text> : null}
      {couple.lastError ? (
        <Text style={styles.errorLine} numberOfLines={2}>
          Dernière erreur : {couple.lastError}
        </Text>
      ) : null}
      <View style={styles.cardFoot}>
        <Text style={styles.oldest}>Plus ancienne : {fmtDateTimeShort(couple.oldestAt)}</Text>
        <Pressable
          onPress={busy ? undefined : onValidate}
          style={styles.validate}
          accessibilityRole="button"
          accessibilityState={{ busy }}
          testID={`validate-${couple.key}`}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.validateText}>Valider</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Purely presentational: the screen owns the couple, and closing means that the screen sets it
 * back to null. Dismissing the modal and pressing the cancel button go through the same
 * `onCancel`.
 */
function ConfirmDialog({
  couple,
  onCancel,
  onConfirm,
}: {
  /**
   * Null hides the modal, and the contents are guarded by the same test so that `couple.items` is
   * not read when there is no couple.
   */
  couple: PendingCouple | null;
  onCancel: () => void;
  /**
   * Receives the very couple on display, so what is sent is what the teacher has just read and not
   * a later lookup.
   */
  onConfirm: (c: PendingCouple) => void;
}) {
  return (
    <ModalCard visible={couple !== null} onClose={onCancel} style={styles.confirm} testID="confirm-push">
      {couple ? (
        <>
          <View style={styles.confirmIcon}>
            <Ionicons name="cloud-upload-outline" size={28} color={VIOLET} />
          </View>
          <Text style={modalFrame.title}>{confirmTitle(couple.items.length)}</Text>
          <Text style={modalFrame.message}>
            {couple.classe_name} · {couple.subject_name}
            {'\n'}Les données en attente seront envoyées au serveur.
          </Text>
          <View style={styles.confirmActions}>
            <Pressable
              onPress={onCancel}
              style={[styles.action, styles.actionCancel]}
              testID="confirm-cancel"
            >
              <Text style={styles.actionCancelText}>Annuler</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(couple)}
              style={[styles.action, styles.actionGo]}
              testID="confirm-send"
            >
              <Text style={styles.actionGoText}>Envoyer</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </ModalCard>
  );
}

/**
 * The dialog's buttons combine `action`, whose `flex: 1` gives both the same width, with a variant
 * for the colours. `confirmIcon` is a circle because its radius, 28, is half of its side, 56;
 * changing one means changing the other.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  header: { gap: 12 },
  intro: { padding: 16, borderRadius: radius.card, backgroundColor: '#F3EEFF', gap: 6 },
  introTitle: { fontSize: font.lead, fontWeight: '800', color: '#6D28D9' },
  introText: { fontSize: font.body, lineHeight: 19, color: colors.text },
  bold: { fontWeight: '800' },
  counters: { flexDirection: 'row', gap: 12 },
  counter: {
    flex: 1,
    padding: 14,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  counterValue: { fontSize: font.h2, fontWeight: '800', color: colors.text },
  counterLabel: { fontSize: font.small, color: colors.text2 },
  allDone: { alignItems: 'center', gap: 6, paddingVertical: 32 },
  allDoneTitle: { fontSize: font.lead, fontWeight: '800', color: colors.text },
  allDoneText: { fontSize: font.body, color: colors.text2, textAlign: 'center' },
  card: {
    padding: 14,
    gap: 8,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: font.lead, fontWeight: '800', color: colors.text },
  subjectPill: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.blueSoft,
  },
  subjectPillText: { fontSize: font.caption, fontWeight: '800', color: colors.blue },
  pendingPill: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeSoft,
  },
  pendingPillText: { fontSize: font.caption, fontWeight: '800', color: colors.orange },
  countersRow: { fontSize: font.body, fontWeight: '600', color: colors.text2 },
  errorLine: { fontSize: font.small, color: colors.red },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  oldest: { fontSize: font.small, color: colors.textMute },
  validate: {
    minWidth: 96,
    height: 38,
    paddingHorizontal: 16,
    borderRadius: radius.md,
    backgroundColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  validateText: { fontSize: font.medium, fontWeight: '800', color: '#FFFFFF' },
  confirm: { paddingTop: 20, alignItems: 'center', gap: 4 },
  confirmIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#F3EEFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  confirmActions: { flexDirection: 'row', gap: 10, marginTop: 14, alignSelf: 'stretch' },
  action: { flex: 1, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  actionCancel: { backgroundColor: colors.bg, borderWidth: 1, borderColor: colors.border },
  actionCancelText: { fontSize: font.large, fontWeight: '700', color: colors.text },
  actionGo: { backgroundColor: VIOLET },
  actionGoText: { fontSize: font.large, fontWeight: '800', color: '#FFFFFF' },
});
