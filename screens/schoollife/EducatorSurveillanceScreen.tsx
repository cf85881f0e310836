// The written tests of the timetable with their invigilators, grouped by day; the signed-in user
// puts themselves on a test or takes themselves off.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiSurveillanceAssign, apiSurveillanceList, apiSurveillanceUnassign } from '../../core/api';
import type { SurveillanceRow } from '../../core/api/educatorAnswers';
import { sendAction } from '../../core/actionAnswer';
import { useLatest, useRowsLoad } from '../../core/hooks';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import StateBlock from '../../ui/StateBlock';
import { font, radius } from '../../ui/tokens';
import { ClassChip } from '../../ui/ClassChip';
import {
  byDay,
  EMPTY_TEXT,
  invigilatorsText,
  levelLine,
  LIST_FAILED_TEXT,
  summaryText,
  surveillanceRows,
} from './surveillanceFormat';

type Props = NativeStackScreenProps<RootParamList, 'EducatorSurveillance'>;

/**
 * Navigation is optional because the props are Partial: without it the back action does nothing,
 * since goBack is reached through optional chaining.
 */
export default function EducatorSurveillanceScreen({ navigation }: Partial<Props>) {
  const latest = useLatest();
  // The hook owns the rows and their load states, while this screen adds only the busy marks.
  // Pulling down and the retry button both go through refresh; a successful toggle goes through
  // reload.
  const { rows, loading, refreshing, failed, refresh, reload } = useRowsLoad(
    apiSurveillanceList,
    surveillanceRows,
    navigation,
  );
  // One request per test at a time: a test's button stays busy until its own answer is in.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // The ref is the live set of slot ids with a request under way, and the busy state is a copy of
  // it made for drawing. Both are keyed by String(slot_id), so the two must be updated together.
  const running = useRef(new Set<string>());

  // Puts the user on the test or takes them off, depending on what the row says at the moment of
  // the tap. The row is not patched locally: the new state shows only once the list has been read
  // again.
  const toggle = async (r: SurveillanceRow) => {
    const key = String(r.slot_id);
    // The check reads the ref and not the state, because a second tap can arrive before React has
    // redrawn the disabled button, and the state seen by that tap would still be the old one.
    if (running.current.has(key)) return;
    running.current.add(key);
    // A new Set is needed each time: React compares state by identity, so handing it the same
    // mutated Set would not redraw the cards.
    setBusy(new Set(running.current));
    // Only a strict true counts as being on the test. A null or absent flag therefore leads to the
    // assign request.
    const leaving = r.je_surveille === true;
    const send = leaving ? apiSurveillanceUnassign : apiSurveillanceAssign;
    const answer = await sendAction(() => send({ slot_id: r.slot_id }), 'Action impossible.', latest.isAlive);
    // A falsy answer skips the message and the reload, so the card stays as it was. The alive
    // check keeps a screen that was left during the request from showing an alert.
    if (answer && latest.isAlive()) {
      showAlert('Surveillance', leaving ? 'Vous vous êtes retiré.' : 'Vous surveillez ce devoir.', {
        kind: 'success',
      });
      // Reading the list again brings the invigilators' names and the flag up to date together,
      // along with changes made by others meanwhile.
      reload();
    }
    // This runs after a falsy answer too, so that the button can be pressed again. The other ids
    // stay in the set: with tests 4 and 7 under way, the end of 4 leaves 7 busy.
    running.current.delete(key);
    if (latest.isAlive()) setBusy(new Set(running.current));
  };

  // The order of the cases matters: loading and failure are tested before the empty list, so "no
  // tests" is shown only when neither of them holds.
  let body: React.ReactNode;
  if (loading) body = <LoadingBlock text="Chargement…" style={styles.block} />;
  else if (failed) body = <StateBlock kind="failed" text={LIST_FAILED_TEXT} onRetry={refresh} />;
  else if (rows.length === 0)
    body = <StateBlock kind="empty" icon="document-text-outline" text={EMPTY_TEXT} />;
  else {
    body = (
      <>
        <Text style={styles.summary}>{summaryText(rows)}</Text>
        {byDay(rows).map((g) => (
          <View key={g.jour}>
            <Text style={styles.day}>{g.jour.toUpperCase()}</Text>
            {g.rows.map((r) => (
              <TestCard
                key={String(r.slot_id)}
                row={r}
                busy={busy.has(String(r.slot_id))}
                onToggle={toggle}
              />
            ))}
          </View>
        ))}
      </>
    );
  }

  return (
    <ScreenFrame
      bar={{ title: 'Surveillance des devoirs', onBack: () => navigation?.goBack() }}
      contentStyle={styles.list}
      bottomGap={32}
      refresh={{ refreshing, onRefresh: refresh }}
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * Draws one test without any state of its own; the busy flag and the action come from the screen,
 * so one toggle function serves all the cards.
 */
function TestCard({
  row,
  busy,
  onToggle,
}: {
  row: SurveillanceRow;
  busy: boolean;
  onToggle: (r: SurveillanceRow) => void;
}) {
  // The same strict comparison as in toggle, so the label on the button matches the request it
  // will send.
  const mine = row.je_surveille === true;
  const level = levelLine(row);
  return (
    <View style={[styles.card, mine && styles.cardMine]} testID={`test-${String(row.slot_id)}`}>
      <View style={styles.cardTop}>
        <ClassChip text={row.classe ?? ''} size="sm" />
        <Text style={styles.creneau}>{row.creneau ?? ''}</Text>
      </View>
      {level ? <Text style={styles.level}>{level}</Text> : null}
      <Text style={styles.invigilators} numberOfLines={2}>
        {invigilatorsText(row)}
      </Text>
      <Pressable
        onPress={() => onToggle(row)}
        disabled={busy}
        style={[styles.action, mine ? styles.leave : styles.take]}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        testID={`toggle-${String(row.slot_id)}`}
      >
        {busy ? (
          <ActivityIndicator size="small" color={mine ? colors.red : accents.white} />
        ) : (
          <Text style={[styles.actionText, { color: mine ? colors.red : accents.white }]}>
            {mine ? 'Me retirer' : 'Je surveille'}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  block: { paddingVertical: 80 },
  summary: { fontSize: font.medium, fontWeight: '800', color: colors.text, marginBottom: 4 },
  day: {
    fontSize: font.small,
    fontWeight: '900',
    color: colors.text2,
    letterSpacing: 0.6,
    marginTop: 16,
    marginBottom: 8,
  },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    borderWidth: 1.5,
    borderColor: colors.border,
    padding: 14,
    marginBottom: 10,
    gap: 6,
  },
  cardMine: { borderColor: accents.indigo },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  creneau: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  level: { fontSize: font.body, color: colors.text2 },
  invigilators: { fontSize: font.body, color: colors.text },
  action: {
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  take: { backgroundColor: accents.indigo },
  leave: { backgroundColor: colors.redSoft },
  actionText: { fontSize: font.medium, fontWeight: '800' },
});
