// Conduct marks of one class for one period: one mark out of 20 per pupil, a common mark for the
// whole class, and a save of the changed marks, one request per pupil.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiConduiteMeta, apiConduiteSave, apiConduiteStudents } from '../../core/api';
import type { ConduiteStudent } from '../../core/api/educatorAnswers';
import { failureKind, failureText, isAnswerMissing } from '../../core/failure';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import type { Id } from '../../core/types';
import Button from '../../ui/Button';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame, { type FrameBar } from '../../ui/ScreenFrame';
import StateBlock from '../../ui/StateBlock';
import { font, radius } from '../../ui/tokens';
import { Footer } from '../../ui/Footer';
import {
  changedRows,
  cleanMark,
  commonMark,
  keepFailed,
  keyOf,
  lostMarksHeld,
  partialText,
  planSave,
  saveButtonText,
  settleMarks,
  textsOf,
  type MarkTexts,
  type SentMark,
} from './conduiteFormat';
import { MarkBox, MarkRow, MarkStore, markStyles, useMarkTexts } from './conduiteParts';
import PickSheet from './PickSheet';
import { PickButton } from './schoolLifeParts';

/**
 * The route props are used as Partial, so the screen can also be rendered without a navigation
 * object; the back actions then do nothing.
 */
type Props = NativeStackScreenProps<RootParamList, 'EducatorConduite'>;
/** The period as the meta gave its id: the save sends it unchanged. */
type Pick = { classId: string; periodId: Id | null };

/**
 * What a load of pupils gives. A class refused for its scope is a load that worked, with no rows
 * and a refusal text, so it shows as an empty class and not as a failure with a retry.
 */
interface Loaded {
  rows: ConduiteStudent[];
  /** The service's words for a class outside the user's scope. */
  refusal: string | null;
}

/** One save: what it sent, what came of each mark, and the texts typed when it started. */
interface Round {
  /**
   * The class and period at the moment of saving. The reading after a lost answer and the check at
   * the reload both use this copy, not the current choice.
   */
  pick: Pick;
  typed: MarkTexts;
  /**
   * One entry per planned mark, with the outcome 'saved', 'notSaved' or 'lost'. A lost mark is one
   * whose answer did not come, so it may or may not be stored.
   */
  marks: SentMark[];
  /** The pupils read again after a lost answer. */
  reread: ConduiteStudent[] | null;
}

/**
 * One shared empty array. A new [] on each render would change the identity of rows and make the
 * memo of changed rows run again for nothing.
 */
const NO_ROWS: ConduiteStudent[] = [];
const SCOPE_TEXT = 'Classe hors de votre périmètre.';
const NONE_SAVED = 'Aucune note enregistrée.';
const rowKey = (r: ConduiteStudent) => keyOf(r.student_id);
/**
 * Object.is compares the period ids without conversion: null matches null, but 3 and '3' are two
 * different periods. Ids must therefore keep the type the service gave them.
 */
const samePick = (a: Pick, b: Pick) => a.classId === b.classId && Object.is(a.periodId, b.periodId);

/**
 * Choosing a class or a period makes a pick, the pick loads the pupils, and their marks fill the
 * store. Typing changes only the store; changed is derived from rows and texts and brings up the
 * save button. A save leaves its outcomes in round, moves the texts to restore into keep, then
 * loads the rows again so that the screen shows what the service holds.
 */
export default function EducatorConduiteScreen({ navigation }: Partial<Props>) {
  const life = useLatest();
  const [classId, setClassId] = useState<string | null>(null);
  const [periodId, setPeriodId] = useState<Id | null>(null);
  // The initializer runs once, so the same store lives as long as the screen. Its stable identity
  // keeps setMark and renderItem from changing while marks are typed.
  const [store] = useState(() => new MarkStore());
  const texts = useMarkTexts(store);
  const [common, setCommon] = useState('');
  const [sheet, setSheet] = useState<'class' | 'period' | null>(null);
  const create = useCreateOnce(life.isAlive);
  const saving = create.busy;
  // A ref and not state, because find and the code after submit must read the marks of the running
  // save at once, without waiting for a render.
  const round = useRef<Round | null>(null);
  // After a save, the rows that failed keep what was typed for them.
  const keep = useRef<{ pick: Pick; typed: MarkTexts; failed: ConduiteStudent[] } | null>(null);

  // Once per opening; a failure leaves no meta and is not told.
  const metaLoad = useLiveLoad(
    async () => {
      // An answer without ok true gives null, just like a null answer. The screen then goes on
      // with empty lists of classes and periods.
      const m = await apiConduiteMeta();
      return m?.ok === true ? m : null;
    },
    {
      onSettled: (m) => {
        // The first period is chosen in advance. When the meta has no periods, periodId stays null
        // and is sent as null in both the load and the save.
        const first = m?.periods?.[0];
        if (first) setPeriodId(first.id);
      },
    },
  );
  const meta = metaLoad.data;

  // A new object on each render, so its identity says nothing about a change. Equality goes
  // through samePick, and the load is keyed by its JSON text.
  const pick: Pick | null = classId === null ? null : { classId, periodId };
  const rowsLoad = useLiveLoad<Loaded>(
    async () => {
      if (!pick) return null;
      try {
        // An answer without ok true becomes null, while an accepted answer without rows becomes an
        // empty class.
        const a = await apiConduiteStudents({ classId: pick.classId, periodId: pick.periodId });
        return a?.ok === true ? { rows: a.rows ?? [], refusal: null } : null;
      } catch (e) {
        // A class outside the scope is told, and shows as a class without pupils.
        if ((e as { status?: number } | null)?.status === 403 && failureKind(e) === 'refused')
          return { rows: [], refusal: failureText(e, SCOPE_TEXT) };
        throw e;
      }
    },
    {
      key: JSON.stringify(pick),
      enabled: pick !== null,
      onSettled: (loaded) => {
        // With nothing loaded, the store and the pending keep stay as they are, so the typed texts
        // kept from a save can still be restored by a later load.
        if (!loaded) return;
        if (loaded.refusal) showAlert('Périmètre', loaded.refusal, { kind: 'warn' });
        const k = keep.current;
        // Cleared as soon as it is read, whether or not it matches, so the kept texts serve one
        // load only and cannot come back over newer marks.
        keep.current = null;
        const fresh = textsOf(loaded.rows);
        // The kept texts are used only if the load is for the pick that was saved. For example,
        // after a save where one pupil of three failed, that pupil gets back the typed text and
        // the other two take the marks just read. For another class or period, only the fresh
        // marks count.
        store.replace(k && pick && samePick(k.pick, pick) ? keepFailed(fresh, k.typed, k.failed) : fresh);
      },
    },
  );
  // After a failed load, rows falls back to the empty array, so that marks of an earlier load can
  // be neither shown nor saved under the current choice.
  const rows = rowsLoad.failed ? NO_ROWS : (rowsLoad.data?.rows ?? NO_ROWS);
  const rowsLoading = pick !== null && rowsLoad.loading;

  const changed = useMemo(() => changedRows(rows, texts), [rows, texts]);

  const setMark = useCallback((id: string, text: string) => store.set(id, cleanMark(text, true)), [store]);
  // saving is a dependency because the rows must be drawn again to lock and unlock. The typed
  // texts are not passed here: each row gets the store instead.
  const renderItem = useCallback<ListRenderItem<ConduiteStudent>>(
    ({ item, index }) => (
      <MarkRow row={item} index={index} store={store} locked={saving} onChange={setMark} />
    ),
    [store, saving, setMark],
  );

  const choose = (next: Pick) => {
    setSheet(null);
    // The state of the last save belongs to the old choice, so it is reset before the new one is
    // set.
    create.reset();
    // The same choice again loads again.
    if (pick && samePick(pick, next)) rowsLoad.retry();
    setClassId(next.classId);
    setPeriodId(next.periodId);
  };

  const applyCommon = () => {
    const c = commonMark(common);
    if (c.kind === 'empty') return showAlert('Note vide', 'Saisissez une note commune.', { kind: 'warn' });
    if (c.kind === 'invalid')
      return showAlert('Note invalide', 'La note doit être entre 0 et 20.', { kind: 'warn' });
    // Replaces the whole map, so marks typed one by one are overwritten too: with 12, 14 and an
    // empty box, a common 15 leaves three times 15. Nothing is sent until the save.
    store.replace(Object.fromEntries(rows.map((r) => [keyOf(r.student_id), c.text])));
  };

  const saveAll = async () => {
    if (!pick || saving) return;
    // The plan is made before any request. One invalid mark stops the whole save and names the
    // pupil, so no part of the class is sent while another part is refused here.
    const plan = planSave(rows, texts);
    if (plan.kind === 'invalid') {
      return showAlert('Note invalide', `${plan.nom} : la note doit être entre 0 et 20.`, { kind: 'warn' });
    }
    if (plan.kind === 'nothing') {
      return showAlert('Rien à enregistrer', 'Saisissez au moins une note.', { kind: 'info' });
    }
    const at = pick;
    const typed = texts;
    const r = await create.submit({
      send: async (key) => {
        const lost: unknown[] = [];
        // The requests start together. Each one catches its own error and returns an outcome, so
        // one failure does not reject the whole and the outcome of each mark is known before going
        // on.
        const marks = await Promise.all(
          plan.marks.map(async ({ row, grade }): Promise<SentMark> => {
            try {
              // The key of the submit is shared by the class, so the pupil's key is added to it:
              // key k with pupils 7 and 8 gives k-7 and k-8. Without that part, the requests of
              // different pupils would carry the same key.
              const a = await apiConduiteSave(
                { student_id: row.student_id, period_id: at.periodId, grade, comment: null },
                { idempotencyKey: `${key}-${keyOf(row.student_id)}` },
              );
              return { row, grade, outcome: a?.ok === true ? 'saved' : 'notSaved' };
            } catch (e) {
              // An error that is an answer counts as not saved. Only a missing answer leaves the
              // mark in doubt and calls for a new reading.
              if (!isAnswerMissing(e)) return { row, grade, outcome: 'notSaved' };
              lost.push(e);
              return { row, grade, outcome: 'lost' };
            }
          }),
        );
        // Must be set before the throw below: find starts from this ref and would return false
        // without it.
        round.current = { pick: at, typed, marks, reread: null };
        // An answer that never came is settled by reading the class again.
        if (lost.length) throw lost[0];
        // One stored mark is enough for the save to count as done. With two saved and one refused,
        // ok is true and the refused pupil is told after the reload; with none saved, ok is false
        // with the message.
        const stored = marks.some((m) => m.outcome === 'saved');
        return { ok: stored, message: NONE_SAVED };
      },
      find: async () => {
        const done = round.current;
        if (!done) return false;
        const a = await apiConduiteStudents({ classId: done.pick.classId, periodId: done.pick.periodId });
        // A list that could not be read proves nothing about the lost marks, so this throws and
        // does not return false.
        if (a?.ok !== true) throw new Error('pupils refused');
        // Kept in the round so that settleMarks can sort the lost marks one by one, even when the
        // answer below is false for the group.
        done.reread = a.rows ?? [];
        return lostMarksHeld(done.marks, done.reread);
      },
      fallback: NONE_SAVED,
    });
    const done = round.current;
    if (!life.isAlive() || !done) return;
    // 'failed' goes through as well, because single marks may be stored all the same: for example
    // two saved and one lost that the new reading does not show.
    if (r.outcome !== 'sent' && r.outcome !== 'found' && r.outcome !== 'failed') return;
    const { saved, failed } = settleMarks(done.marks, done.reread);
    // With nothing saved there is nothing new to read, so the list is not loaded again and the
    // typed texts stay in the store.
    if (saved.length === 0) return;
    round.current = null;
    // Must be set before the load, since onSettled reads it to put back the texts of the failed
    // pupils.
    keep.current = { pick: done.pick, typed: done.typed, failed };
    await rowsLoad.load();
    // The load was awaited, so the user may have left in the meantime; no message is shown then.
    if (!life.isAlive()) return;
    if (failed.length)
      showAlert('Enregistrement partiel', partialText(saved.length, failed), { kind: 'warn' });
    else showAlert('Conduite enregistrée', `${saved.length} note(s) enregistrée(s).`, { kind: 'success' });
  };

  const bar: FrameBar = { title: 'Conduite', onBack: () => navigation?.goBack() };
  if (metaLoad.loading) {
    return (
      <ScreenFrame bar={bar} scroll={false}>
        <LoadingBlock fill />
      </ScreenFrame>
    );
  }
  // Only a meta that came without can_edit true closes the screen. A null meta does not lead here,
  // since it says nothing about the user's rights.
  if (meta && meta.can_edit !== true) {
    return (
      <ScreenFrame bar={bar} scroll={false}>
        <View style={styles.info}>
          <Ionicons name="lock-closed-outline" size={44} color={colors.textMute} />
          <Text style={styles.infoTitle}>Saisie réservée aux professeurs principaux</Text>
          <Text style={styles.infoText}>
            {meta.pp_message ||
              'Les notes de conduite sont saisies par les professeurs principaux de chaque classe.'}
          </Text>
          <Button label="Compris" onPress={() => navigation?.goBack()} style={styles.infoButton} />
        </View>
      </ScreenFrame>
    );
  }

  const classes = meta?.classes ?? [];
  const periods = meta?.periods ?? [];
  // The sheet works with string keys, so the ids are compared as strings, whatever type the
  // service gave.
  const chosenClass = classId === null ? null : classes.find((c) => String(c.id) === classId);
  const chosenPeriod = periods.find((p) => String(p.id) === String(periodId));

  // The order of the cases matters: after a failure rows is empty too, so the failed case must
  // come before the empty one or a failure would read as a class without pupils.
  let list: React.ReactNode;
  if (!classId) list = <Text style={styles.empty}>Choisissez une classe pour saisir la conduite.</Text>;
  else if (rowsLoading) list = <LoadingBlock style={styles.loading} />;
  else if (rowsLoad.failed) {
    list = (
      <StateBlock
        kind="failed"
        text="Impossible de charger les élèves de la classe."
        onRetry={rowsLoad.retry}
      />
    );
  } else if (rows.length === 0) list = <Text style={styles.empty}>Aucun élève.</Text>;
  else {
    list = (
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={14}
        windowSize={7}
        testID="conduite-list"
      />
    );
  }

  const footer =
    classId && changed.length > 0 ? (
      // Over the list, not below it: the list keeps its size, so its rows are not laid out again.
      <View style={styles.footer}>
        <Footer>
          <Button
            label={saveButtonText(changed.length)}
            icon="save-outline"
            onPress={() => void saveAll()}
            disabled={saving}
            busy={saving}
            testID="conduite-save"
          />
        </Footer>
      </View>
    ) : null;

  return (
    <ScreenFrame
      bar={bar}
      scroll={false}
      footer={footer}
      overlay={
        <>
          <PickSheet
            visible={sheet === 'class'}
            title="Choisir une classe"
            options={classes.map((c) => ({ key: String(c.id), label: c.name ?? '' }))}
            isChosen={(k) => k === classId}
            onClose={() => setSheet(null)}
            onPick={(key) => choose({ classId: key, periodId })}
          />
          <PickSheet
            visible={sheet === 'period'}
            title="Choisir une période"
            options={periods.map((p) => ({ key: String(p.id), label: p.label ?? '' }))}
            isChosen={(k) => k === String(periodId)}
            onClose={() => setSheet(null)}
            onPick={(key) => {
              // Turns the sheet's string key back into the id of the meta: with an id 3, key '3'
              // gives 3 again. samePick and the save both depend on that original type.
              const id = periods.find((p) => String(p.id) === key)?.id ?? key;
              // Without a class there is no pick to load, so the period is only remembered for the
              // class chosen later.
              if (classId === null) {
                setSheet(null);
                setPeriodId(id);
              } else choose({ classId, periodId: id });
            }}
          />
        </>
      }
    >
      <View style={styles.picks}>
        <PickButton
          icon="school-outline"
          text={classId ? (chosenClass?.name ?? 'Classe') : 'Choisir une classe'}
          placeholder={!classId}
          onPress={() => setSheet('class')}
          disabled={saving}
          testID="pick-class"
        />
        <PickButton
          icon="calendar-outline"
          text={chosenPeriod?.label ?? 'Période'}
          onPress={() => setSheet('period')}
          disabled={saving}
          testID="pick-period"
        />
      </View>
      {meta?.restricted === true ? (
        <Text style={styles.notice}>Vous ne voyez que les classes de votre périmètre.</Text>
      ) : null}
      {classId && rows.length > 0 && !rowsLoading ? (
        <View style={styles.common}>
          <Text style={styles.commonLabel}>Note commune</Text>
          <MarkBox>
            <TextInput
              style={markStyles.input}
              value={common}
              onChangeText={(t) => setCommon(cleanMark(t, false))}
              placeholder="—"
              placeholderTextColor={colors.textMute}
              keyboardType="decimal-pad"
              maxLength={4}
              editable={!saving}
              testID="common-mark"
            />
          </MarkBox>
          <Button
            label="Appliquer à tous"
            onPress={applyCommon}
            disabled={saving}
            tone="secondary"
            style={styles.apply}
          />
        </View>
      ) : null}
      <View style={styles.flex}>{list}</View>
    </ScreenFrame>
  );
}

/**
 * In common, the label takes the full width and the row wraps, which puts the mark box and the
 * button on the line below it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  info: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  infoTitle: { fontSize: font.title, fontWeight: '900', color: colors.text, textAlign: 'center' },
  infoText: { fontSize: font.medium, color: colors.text2, textAlign: 'center', lineHeight: 20 },
  infoButton: { alignSelf: 'stretch', marginTop: 8 },
  picks: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 14 },
  notice: { marginHorizontal: 16, marginTop: 10, fontSize: font.small, color: colors.text2 },
  common: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: radius.lg,
    backgroundColor: colors.blueSoft,
  },
  commonLabel: { width: '100%', fontSize: font.body, fontWeight: '800', color: colors.blue },
  apply: { flex: 1, height: 42 },
  empty: { textAlign: 'center', color: colors.text2, fontSize: font.medium, padding: 40 },
  loading: { paddingVertical: 60 },
  // Room for the save footer drawn over the end of the list.
  list: { padding: 16, paddingBottom: 120, gap: 8 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
