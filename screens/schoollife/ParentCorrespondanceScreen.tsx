// The parents' side of the correspondence book: the school's notes about their children, and the
// acknowledgement of those that ask for it, from a note's detail sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { sendAction } from '../../core/actionAnswer';
import { showAlert } from '../../core/alerts';
import { apiParentCorrAck, apiParentCorrList } from '../../core/api';
import type { ParentCorrList, ParentCorrRow } from '../../core/api/parentAnswers';
import { useLatest, useRowsLoad } from '../../core/hooks';
import { accents } from '../../ui/accents';
import Button from '../../ui/Button';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import Sheet from '../../ui/Sheet';
import StateBlock from '../../ui/StateBlock';
import { font, radius } from '../../ui/tokens';
import { ackState, PARENT_FAILED_TEXT } from './corrFormat';
import { TypeTag } from './schoolLifeParts';

type Props = NativeStackScreenProps<RootParamList, 'ParentCorrespondance'>;

/**
 * An answer without rows reads as an empty list, so the screen can use the rows without a null
 * check.
 */
const rowsOf = (a: ParentCorrList) => a.rows ?? [];

export default function ParentCorrespondanceScreen({ navigation }: Partial<Props>) {
  const latest = useLatest();
  // The loading and failed flags decide both what the list receives as data and which block stands
  // in for it. Acknowledging a note calls reload so that the cards take their new state from the
  // service.
  const { rows, loading, refreshing, failed, refresh, reload } = useRowsLoad(
    apiParentCorrList,
    rowsOf,
    navigation,
  );
  // The open note is also the sheet's visibility: null means closed. It holds the row itself, not
  // an id, so the sheet keeps showing the note that was tapped even if the list is loaded again
  // underneath.
  const [open, setOpen] = useState<ParentCorrRow | null>(null);
  const [sending, setSending] = useState(false);

  // Sends the acknowledgement of the open note. On success it tells the user, closes the sheet and
  // reloads; otherwise the sheet stays open with its button usable again.
  const ack = async () => {
    // Nothing is sent without an open note, or while an earlier acknowledgement is still under
    // way.
    if (!open || sending) return;
    setSending(true);
    // Fixes the note for the whole request, whatever is opened or closed while the answer is
    // awaited.
    const row = open;
    const answer = await sendAction(
      () => apiParentCorrAck(row.recipient_id),
      'Action impossible.',
      latest.isAlive,
    );
    // The alive check comes after the await because the user may have left the screen in the
    // meantime; no alert or state change should then follow.
    if (answer && latest.isAlive()) {
      showAlert('Reçu', 'Vous avez accusé réception.', { kind: 'success' });
      setOpen(null);
      reload();
    }
    // Reached after a failed answer as well, otherwise the button would stay busy and no new
    // attempt could be made.
    if (latest.isAlive()) setSending(false);
  };

  // One block for the three cases in which the list has no cards. Loading is tested first, then
  // failure, so the "no notes" text appears only when neither applies.
  const empty = loading ? (
    <LoadingBlock text="Chargement…" style={styles.block} />
  ) : failed ? (
    <StateBlock kind="failed" text={PARENT_FAILED_TEXT} onRetry={refresh} />
  ) : (
    <StateBlock kind="empty" icon="mail-open-outline" text="Aucun mot de l'école pour l'instant." />
  );
  // Without an open note the value matches neither branch of the sheet, so neither the button nor
  // the confirmation is drawn.
  const openState = open ? ackState(open) : 'none';

  // The frame's own scrolling is turned off because the FlatList scrolls by itself and carries its
  // own pull to refresh; a virtualized list nested in a scroll view of the same direction loses
  // its windowing.
  return (
    <ScreenFrame
      bar={{ title: 'Cahier de correspondance', onBack: () => navigation?.goBack() }}
      scroll={false}
      overlay={
        <Sheet
          visible={open !== null}
          onClose={() => setOpen(null)}
          title={open?.titre ?? ''}
          closeOnBackdrop={false}
          handle={false}
          style={styles.sheet}
          testID="note-sheet"
          closeTestID="note-close"
        >
          {open ? (
            <>
              <TypeTag text={open.type} />
              <Text style={styles.sheetMeta}>
                {`Pour ${open.enfant ?? ''} · ${open.auteur ?? ''} · ${open.date_fr ?? ''}`}
              </Text>
              <ScrollView style={styles.sheetBody}>
                <Text style={styles.sheetMessage}>{open.message ?? ''}</Text>
              </ScrollView>
              {openState === 'waiting' ? (
                <Button
                  label="J'ai lu — accuser réception"
                  icon="checkmark-done"
                  onPress={() => void ack()}
                  disabled={sending}
                  busy={sending}
                  testID="note-ack"
                />
              ) : openState === 'acknowledged' ? (
                <View style={styles.confirmed}>
                  <Ionicons name="checkmark-done" size={18} color={colors.green} />
                  <Text style={styles.confirmedText}>Réception confirmée</Text>
                </View>
              ) : null}
            </>
          ) : null}
        </Sheet>
      }
    >
      <FlatList
        data={loading || failed ? NONE : rows}
        keyExtractor={(r) => String(r.recipient_id)}
        renderItem={({ item }) => <NoteCard row={item} onPress={() => setOpen(item)} />}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.list}
      />
    </ScreenFrame>
  );
}

/**
 * Passed in place of the rows while loading or after a failure, so that the list is empty and
 * draws its empty component even if older rows are still held. Being a module constant, it keeps
 * the same identity from one render to the next. It is read only at render time, so standing below
 * the component does no harm.
 */
const NONE: ParentCorrRow[] = [];

/**
 * Shows a note cut to one line of title and two of message; the full text is in the sheet opened
 * by the tap. A waiting note gets the accent border and a dot, an acknowledged one a green check,
 * and other states get no mark.
 */
function NoteCard({ row, onPress }: { row: ParentCorrRow; onPress: () => void }) {
  const state = ackState(row);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, state === 'waiting' && styles.cardWaiting]}
      accessibilityRole="button"
      testID={`note-${String(row.recipient_id)}`}
    >
      <View style={styles.cardTop}>
        <TypeTag text={row.type} />
        {state === 'waiting' ? <View style={styles.dot} testID="note-waiting" /> : null}
        {state === 'acknowledged' ? <Ionicons name="checkmark-done" size={16} color={colors.green} /> : null}
        <Text style={styles.date}>{row.date_fr ?? ''}</Text>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {row.titre ?? ''}
      </Text>
      <Text style={styles.message} numberOfLines={2}>
        {row.message ?? ''}
      </Text>
      <Text style={styles.meta}>{`${row.enfant ?? ''} · ${row.auteur ?? ''}`}</Text>
    </Pressable>
  );
}

/**
 * flexGrow lets the list's content fill the screen when there are few or no cards. The auto left
 * margin on the date pushes it to the right edge, whichever marks stand before it.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32, flexGrow: 1, gap: 10 },
  block: { paddingVertical: 80 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    borderWidth: 1.5,
    borderColor: colors.border,
    padding: 14,
    gap: 5,
  },
  cardWaiting: { borderColor: accents.indigo },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: accents.indigo },
  date: { marginLeft: 'auto', fontSize: font.small, color: colors.text2 },
  title: { fontSize: font.large, fontWeight: '800', color: colors.text },
  message: { fontSize: font.body, color: colors.text2 },
  meta: { fontSize: font.small, color: colors.textMute },
  sheet: { maxHeight: '80%', paddingTop: 12, gap: 10 },
  sheetMeta: { fontSize: font.small, color: colors.text2 },
  sheetBody: { maxHeight: 320 },
  sheetMessage: { fontSize: font.large, lineHeight: 22, color: colors.text },
  confirmed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 10 },
  confirmedText: { fontSize: font.medium, fontWeight: '800', color: colors.green },
});
