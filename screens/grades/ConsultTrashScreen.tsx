// The deleted evaluations of one class, subject and period: restored, deleted for good (online
// only, after a question), or opened read-only.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { sendSettledAction } from '../../core/actionAnswer';
import { apiTeacherNotesForceDelete, apiTeacherNotesRestore, apiTeacherNotesTrash } from '../../core/api';
import type { TrashedEvaluation } from '../../core/api/teacherAnswers';
import { useLatest, useLiveLoad } from '../../core/hooks';
import type { ApiAnswer } from '../../core/types';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { failureText, fmtDateTime, maxGradeOf, requireOk, textOf } from './gradesFormat';
import { confirmAction, EmptyNote, ErrorBox, GradesBar } from './gradesParts';

type Props = NativeStackScreenProps<RootParamList, 'ConsultTrash'>;

/**
 * The list comes from useLiveLoad and is changed locally only after an action succeeds. A button
 * goes through restore or purge to the question, then through run to the request, whose outcome
 * decides whether the card leaves.
 */
export default function ConsultTrashScreen({ navigation, route }: Props) {
  // Opened without params, the screen still renders: classe and subject_id are undefined and the
  // period is 'T3'. The default replaces undefined only, not null.
  const { classe, subject_id, trimester = 'T3' } = route.params ?? ({} as Props['route']['params']);
  const classId = classe?.id;
  const latest = useLatest();
  // Used twice: as the loader of the list, and in run to see whether an evaluation is still in the
  // trash. Both must ask for the same class, subject and period.
  const fetcher = useCallback(async () => {
    const a = requireOk(await apiTeacherNotesTrash({ classe_id: classId, subject_id, trimester }));
    // Anything but an array counts as an empty trash, so the callers can use some, filter and
    // length without a check.
    return Array.isArray(a.evaluations) ? a.evaluations : [];
  }, [classId, subject_id, trimester]);
  // The key must hold the same three values the fetcher sends, for example [11,1,"T2"]; a value
  // missing from it could change without the key showing it.
  const { data, failed, error, loading, refreshing, refresh, update } = useLiveLoad(fetcher, {
    key: JSON.stringify([classId, subject_id, trimester]),
    reloadOnFocus: navigation,
  });
  // A failed reload keeps the list shown under the failure.
  const items: TrashedEvaluation[] = data ?? [];
  // Null unless the last load failed, so it also tells a really empty trash from one that could
  // not be read.
  const errorText = failed ? failureText(error) : null;
  // Each evaluation's own action: a second action on one evaluation waits for the first to end.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // The ref changes at once, while busy changes only with the next render. Two confirmations
  // arriving before that render would both pass a check made on the state.
  const running = useRef(new Set<string>());

  // The actions whose answer was lost and not settled yet: the trash is read before a retry.
  const unsettled = useRef(new Set<string>());

  // Runs one action for one evaluation: claim its key, send, note whether the outcome is known,
  // free the key, then update the screen. The fallback is the text for a refusal that brings no
  // message.
  const run = async (item: TrashedEvaluation, request: () => Promise<ApiAnswer>, fallback: string) => {
    const key = String(item.id);
    // Ids are compared as strings, so 504 and '504' are the same evaluation. A second action on it
    // is dropped, not queued.
    if (running.current.has(key)) return;
    running.current.add(key);
    // A fresh copy is needed: React compares state by reference and would not render again for the
    // same Set changed in place.
    setBusy(new Set(running.current));
    // Restored or deleted, the evaluation has left the trash: a lost answer is settled by that.
    const outcome = await sendSettledAction(
      {
        send: request,
        // With 504 in flight, a trash that now lists 505 and 506 gives true, and one that still
        // lists 504 gives false.
        settle: async () => !(await fetcher()).some((x) => String(x.id) === key),
        unsettled: unsettled.current.has(key),
        fallback,
      },
      latest.isAlive,
    );
    // An unknown outcome leaves a mark that is passed as unsettled on the next attempt for this
    // evaluation; any other outcome removes it.
    if (outcome === 'unknown') unsettled.current.add(key);
    else unsettled.current.delete(key);
    // Freed before the check below and whatever the outcome, so the evaluation can be acted on
    // again after a failure.
    running.current.delete(key);
    // The screen may have been left during the request; from here on only state is set, which then
    // has no use.
    if (!latest.isAlive()) return;
    // The card goes without another load. The counter and the numbering follow: after Note 1
    // leaves, the former Note 2 becomes Note 1.
    if (outcome === 'done') update((list) => list.filter((x) => String(x.id) !== key));
    // Rebuilt from the ref rather than emptied, because other cards may still be running: if 505
    // ends while 504 is in flight, the new set still holds 504.
    setBusy(new Set(running.current));
  };

  // Only asks; nothing is sent until the user confirms. danger is switched off because a restore
  // can be undone by deleting again, and the button then has the default style.
  const restore = (item: TrashedEvaluation) =>
    confirmAction({
      title: 'Restaurer cette note ?',
      message: 'Elle réapparaîtra dans la liste et sera de nouveau prise en compte dans les moyennes.',
      confirmText: 'Restaurer',
      danger: false,
      // The request is passed as a function so that run can turn it down before it is sent. void
      // marks the promise as deliberately not awaited.
      onConfirm: () => void run(item, () => apiTeacherNotesRestore(item.id), 'Echec restauration'),
    });
  // Same path as restore, but danger is left to confirmAction's default, since this cannot be
  // undone.
  const purge = (item: TrashedEvaluation) =>
    confirmAction({
      title: 'Supprimer définitivement ?',
      message:
        'Cette action est irréversible. La note et toutes ses notes seront supprimées de façon permanente.',
      confirmText: 'Supprimer',
      onConfirm: () => void run(item, () => apiTeacherNotesForceDelete(item.id), 'Echec suppression'),
    });

  // After loading there are three endings: cards, with the error box below them if a reload
  // failed; the error box alone if nothing was ever loaded; or the empty note, shown only without
  // an error. The counter sits in the head, outside this choice, and shows 0 during the first
  // load.
  return (
    <ScreenFrame
      head={(top) => (
        <GradesBar
          topInset={top}
          title="Notes supprimées"
          onBack={() => navigation.goBack()}
          right={
            <View style={styles.counter} testID="trash-count">
              <Text style={styles.counterText}>{items.length}</Text>
            </View>
          }
        />
      )}
      scroll={!loading}
      contentStyle={styles.page}
      bottomGap={40}
      refresh={{ refreshing, onRefresh: refresh }}
    >
      {loading ? (
        <LoadingBlock size="large" fill />
      ) : (
        <>
          <View style={styles.info}>
            <Ionicons name="information-circle-outline" size={18} color={colors.blue} />
            <Text style={styles.infoText}>
              Les notes archivées ici ne sont plus comptées dans les moyennes. Tu peux les restaurer ou les
              supprimer définitivement.
            </Text>
          </View>
          {items.map((item, i) => {
            // Either action disables both buttons of the card. The spinner takes the place of the
            // restore label in both cases.
            const on = busy.has(String(item.id));
            // The key follows the evaluation's id, while the label and the testIDs follow its
            // position, so they shift when an earlier card leaves. The numLabel sent to the detail
            // is the position at the time of the press.
            return (
              <View key={String(item.id)} style={styles.card} testID={`trash-card-${i + 1}`}>
                <Pressable
                  onPress={() =>
                    openRoute(navigation, 'ConsultNoteDetail', {
                      evalId: item.id,
                      numLabel: `Note ${i + 1}`,
                      classe,
                      readOnly: true,
                    })
                  }
                  testID={`trash-head-${i + 1}`}
                >
                  <View style={styles.head}>
                    <Text style={styles.title}>{`Note ${i + 1}`}</Text>
                    <View style={styles.archived}>
                      <Ionicons name="archive-outline" size={12} color={colors.red} />
                      <Text style={styles.archivedText}>Archivée</Text>
                    </View>
                  </View>
                  <View style={styles.line}>
                    <Text style={styles.type}>{textOf(item.evaluation_type) || 'Devoir'}</Text>
                    <View style={styles.subject}>
                      <Text style={styles.subjectText}>{textOf(item.subject_name).toUpperCase()}</Text>
                    </View>
                  </View>
                  <View style={styles.line}>
                    <Text style={styles.when}>{`Supprimée le ${fmtDateTime(item.deleted_at)}`}</Text>
                    <Text style={styles.scale}>{`/ ${Math.round(maxGradeOf(item.max_grade))}`}</Text>
                  </View>
                </Pressable>
                <View style={styles.buttons}>
                  <Pressable
                    onPress={() => restore(item)}
                    disabled={on}
                    style={[styles.button, styles.restore, on && styles.off]}
                    accessibilityState={{ disabled: on }}
                    testID={`restore-${i + 1}`}
                  >
                    {on ? (
                      <ActivityIndicator size="small" color={accents.greenDark} />
                    ) : (
                      <>
                        <Ionicons name="refresh" size={16} color={accents.greenDark} />
                        <Text style={[styles.buttonText, { color: accents.greenDark }]}>Restaurer</Text>
                      </>
                    )}
                  </Pressable>
                  <Pressable
                    onPress={() => purge(item)}
                    disabled={on}
                    style={[styles.button, styles.purge, on && styles.off]}
                    accessibilityState={{ disabled: on }}
                    testID={`purge-${i + 1}`}
                  >
                    <Ionicons name="close-circle-outline" size={16} color={colors.red} />
                    <Text style={[styles.buttonText, { color: colors.red }]}>Supprimer</Text>
                  </Pressable>
                </View>
              </View>
            );
          })}
          {items.length === 0 && !errorText ? (
            <EmptyNote icon="trash-outline" text="La corbeille est vide." />
          ) : null}
          {errorText ? <ErrorBox text={errorText} /> : null}
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * The counter's radius is half its height, so its ends stay round, and minWidth lets it widen for
 * longer numbers. off comes last in the buttons' style arrays and only dims them, keeping their
 * own colours.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  counter: {
    minWidth: 30,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 8,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { color: accents.white, fontWeight: '900' },
  info: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: colors.blueSoft,
    borderRadius: radius.md,
    padding: 12,
    marginBottom: 12,
  },
  infoText: { flex: 1, color: colors.text, fontSize: font.body },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 14,
    marginBottom: 10,
    borderLeftWidth: 5,
    borderLeftColor: colors.red,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: font.largeLg, fontWeight: '900', color: colors.text },
  archived: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.redSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  archivedText: { color: colors.red, fontWeight: '800', fontSize: font.caption },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  type: { fontWeight: '700', color: colors.text },
  subject: {
    backgroundColor: colors.blueSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  subjectText: { color: colors.blue, fontWeight: '800', fontSize: font.caption },
  when: { color: colors.text2, fontSize: font.smallLg },
  scale: { color: colors.text, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: radius.md,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  restore: { backgroundColor: colors.greenSoft },
  purge: { backgroundColor: colors.redSoft },
  off: { opacity: 0.6 },
  buttonText: { fontWeight: '800' },
});
