// The school's side of the correspondence book: a note to the parents of one pupil or of a class,
// optionally asking for an acknowledgement, and the history of the notes with their read counts.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiCorrCreate, apiCorrList, apiCorrMeta, apiCorrSearch } from '../../core/api';
import type { CorrMeta, CorrRow, CorrStudentHit } from '../../core/api/educatorAnswers';
import { SCHOOL_SEARCH_DEBOUNCE_MS, useDebouncedValue, useLatest, useLiveLoad } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import type { Id } from '../../core/types';
import Button from '../../ui/Button';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import StateBlock from '../../ui/StateBlock';
import { font, radius } from '../../ui/tokens';
import { ClassChip } from '../../ui/ClassChip';
import {
  corrBody,
  corrCheck,
  HISTORY_FAILED_TEXT,
  noteListed,
  readPill,
  recipientsCount,
  type CorrTarget,
} from './corrFormat';
import PickSheet from './PickSheet';
import { PickButton, TypeTag } from './schoolLifeParts';

type Props = NativeStackScreenProps<RootParamList, 'EducatorCorrespondance'>;
/**
 * 'new' is the starting tab even for a user who may not write; the render shows the history in
 * that case, whatever the tab says.
 */
type Tab = 'new' | 'history';

/**
 * Stands in while the meta loads and after it fails: can_write false keeps the form hidden, and
 * the empty lists need no null checks.
 */
const NO_META: CorrMeta = { can_write: false, types: [], classes: [] };
/**
 * Shared by the loading, failed and empty states, so that rows keeps one identity while there is
 * nothing to show.
 */
const NO_ROWS: CorrRow[] = [];
const NO_HITS: CorrStudentHit[] = [];

/**
 * Two independent loads start the screen: the meta decides whether the form may show, and the
 * history fills the other tab. The form's fields are separate states, gathered into one form at
 * the press of send, checked, then submitted through create. A sent note, or one found in the list
 * after a lost answer, clears the draft and opens the history, which is read again.
 */
export default function EducatorCorrespondanceScreen({ navigation }: Partial<Props>) {
  const alive = useLatest();
  const [tab, setTab] = useState<Tab>('new');
  // The pupil and the class have their own states, so switching the recipient back and forth loses
  // neither choice. The form passes both along with the target.
  const [target, setTarget] = useState<CorrTarget>('STUDENT');
  const [student, setStudent] = useState<CorrStudentHit | null>(null);
  // Holds the id as the service gave it, not the string key of the sheet, because it goes into the
  // note that is sent.
  const [classId, setClassId] = useState<Id | null>(null);
  const [q, setQ] = useState('');
  const [typeCode, setTypeCode] = useState<string | null>(null);
  const [sheet, setSheet] = useState<'class' | 'type' | null>(null);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // On by default. It is not reset after a note, so the next one starts with the user's last
  // choice.
  const [requireAck, setRequireAck] = useState(true);
  // One draft of a note: its key is kept across retries, and a lost answer is settled by the list.
  const create = useCreateOnce(alive.isAlive);
  const sending = create.busy;
  // The ids listed before the first attempt at the current draft, as strings. Null means that no
  // attempt is pending; the set outlives a failed one so that a retry compares with the same
  // starting point.
  const known = useRef<Set<string> | null>(null);

  // What the user may write; without an answer, nothing.
  const metaLoad = useLiveLoad(async () => {
    // A refused answer and no answer both become null, which leads to NO_META and so to the
    // history alone.
    const m = await apiCorrMeta();
    return m?.ok === true ? m : null;
  });
  const meta = metaLoad.data ?? NO_META;
  // The history shows until the meta says the user may write; a failure is never an empty one.
  const history = useLiveLoad(async () => {
    // An accepted answer without rows is an empty history, and a refused one is null. The two stay
    // apart so that a refusal is not taken for a list without notes.
    const a = await apiCorrList();
    return a?.ok === true ? (a.rows ?? []) : null;
  });
  const historyLoading = history.loading;
  const historyFailed = history.failed;
  // Rows of an earlier load are dropped after a failure, in line with the failed block that takes
  // the place of the list.
  const rows: CorrRow[] = history.failed ? NO_ROWS : (history.data ?? NO_ROWS);
  const loadHistory = history.retry;

  // Only a pause in typing searches; an answer to an older text is dropped, a blank text sends
  // nothing and clears the hits.
  const settled = useDebouncedValue(q, SCHOOL_SEARCH_DEBOUNCE_MS);
  // The trim only decides whether to search: three spaces send nothing, while a text with a space
  // at its end is sent as typed.
  const asked = settled.trim() !== '';
  const search = useLiveLoad(
    async () => {
      // Reads the settled text and not q, so that the request matches the key the load runs under.
      const a = await apiCorrSearch({ q: settled });
      return a?.ok === true ? (a.rows ?? []) : null;
    },
    { key: settled, enabled: asked },
  );
  // Tied to asked so that no spinner turns beside a blank field, whatever state the last search is
  // in.
  const searching = asked && search.loading;
  // A field emptied (a pupil picked) hides the hits at once, before its pause ends.
  const results: CorrStudentHit[] =
    asked && q.trim() !== '' && !search.failed ? (search.data ?? NO_HITS) : NO_HITS;

  // Each change to this tab reads the notes again, so read counts are brought up to date. A press
  // while the tab is already 'history' does nothing; a failed load is retried by its own block.
  const showHistory = () => {
    if (tab === 'history') return;
    setTab('history');
    loadHistory();
  };

  // Checks the form, fixes the request body and the ids already listed, then submits. A lost
  // answer is settled by looking for the note in the list, and only a confirmed note empties the
  // form; after any other outcome the fields stay for a new try.
  const send = async () => {
    const form = {
      target,
      studentId: student?.student_id ?? null,
      classId,
      typeCode,
      title,
      message,
      requireAck,
    };
    // A problem comes as a pair, the title and the text of the alert. It is tested before known is
    // set, so a form that is not complete does not start an attempt.
    const problem = corrCheck(form);
    if (problem) return showAlert(problem[0], problem[1], { kind: 'warn' });
    // Built once and used twice: it is what gets sent, and what find compares the listed notes
    // with.
    const body = corrBody(form);
    // The notes already listed when this draft was first sent: a lost answer is settled by a new one.
    known.current ??= new Set(rows.map((r) => String(r.id)));
    // A constant for find, which runs later: it keeps the set of this attempt, already known not
    // to be null.
    const before = known.current;
    const r = await create.submit({
      send: (idempotencyKey) => apiCorrCreate(body, { idempotencyKey }),
      find: async () => {
        // Asks the service directly, because the rows on the screen may date from before the
        // attempt. The history load itself is not touched.
        const list = await apiCorrList();
        // A list that was not read cannot show that the note is missing. Returning false would
        // state just that, so this throws.
        if (list?.ok !== true) throw new Error('list not read');
        return noteListed(list.rows, before, body);
      },
      fallback: 'Envoi impossible.',
    });
    // The draft is settled, so the next note must take its own set of listed ids. After other
    // outcomes the set stays for the retry.
    if (r.outcome === 'sent' || r.outcome === 'found') known.current = null;
    // The submit was awaited, so the screen may be gone by now; the message and the clearing of
    // the form are then skipped.
    if ((r.outcome === 'sent' || r.outcome === 'found') && alive.isAlive()) {
      // Only a direct answer carries the data from which the notified parents are counted. A note
      // found in the list has no such answer, so its message gives no number.
      showAlert(
        'Mot envoyé',
        r.outcome === 'sent'
          ? `${recipientsCount(r.data)} parent(s) notifié(s).`
          : 'Le mot a bien été envoyé.',
        { kind: 'success' },
      );
      // Clears both recipients, whichever was used, together with the search text. The target
      // stays, so a second note starts with the same kind of recipient.
      setStudent(null);
      setClassId(null);
      setQ('');
      setTitle('');
      setMessage('');
      setTypeCode(null);
      // tab still has its value from the render in which send was pressed, where the form was
      // open, so this goes past the early return and reads the list that now holds the new note.
      showHistory();
    }
  };

  // Only a strict true opens the form; a missing field counts as no right to write.
  const canWrite = meta.can_write === true;
  const classes = meta.classes ?? [];
  const types = meta.types ?? [];
  // Both sides become strings, since the id may be a number in the meta.
  const chosenClass = classId === null ? null : classes.find((c) => String(c.id) === String(classId));
  // Undefined while no type is chosen, or if the code is not in the meta's list; the button then
  // shows its placeholder.
  const chosenType = types.find((t) => t.code === typeCode);

  return (
    <ScreenFrame
      bar={{ title: 'Cahier de correspondance', onBack: () => navigation?.goBack() }}
      scroll={false}
      overlay={
        <>
          <PickSheet
            visible={sheet === 'class'}
            title="Choisir une classe"
            options={classes.map((c) => ({ key: String(c.id), label: c.name ?? '' }))}
            isChosen={(k) => classId !== null && k === String(classId)}
            onClose={() => setSheet(null)}
            onPick={(key) => {
              setSheet(null);
              // Looks up the original id behind the string key: for an id 12, key '12' gives back
              // the number 12. The key itself serves only if no class matches.
              setClassId(classes.find((c) => String(c.id) === key)?.id ?? key);
            }}
          />
          <PickSheet
            visible={sheet === 'type'}
            title="Type de mot"
            options={types.map((t) => ({ key: t.code, label: t.label ?? t.code }))}
            isChosen={(k) => k === typeCode}
            onClose={() => setSheet(null)}
            onPick={(key) => {
              setSheet(null);
              // A type's code is already a string and serves as the key, so unlike the class it
              // needs no lookup.
              setTypeCode(key);
            }}
          />
        </>
      }
    >
      <View style={styles.tabs} role="tablist">
        {canWrite ? (
          <TabButton label="Écrire un mot" on={tab === 'new'} onPress={() => setTab('new')} />
        ) : null}
        <TabButton label="Historique" on={tab === 'history' || !canWrite} onPress={showHistory} />
      </View>
      {canWrite && tab === 'new' ? (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>Destinataire</Text>
          <View style={styles.segments} role="tablist">
            <TabButton label="Un élève" on={target === 'STUDENT'} onPress={() => setTarget('STUDENT')} />
            <TabButton label="Une classe" on={target === 'CLASS'} onPress={() => setTarget('CLASS')} />
          </View>
          {target === 'STUDENT' && student ? (
            <View style={styles.chosen} testID="corr-student">
              <ClassChip text={student.classe ?? ''} size="sm" />
              <View style={styles.flex}>
                <Text style={styles.hitName}>{student.nom ?? ''}</Text>
                <Text style={styles.hitMeta}>{student.matricule ?? ''}</Text>
              </View>
              <Pressable onPress={() => setStudent(null)} accessibilityLabel="Retirer l'élève" hitSlop={8}>
                <Ionicons name="close-circle" size={22} color={colors.textMute} />
              </Pressable>
            </View>
          ) : null}
          {target === 'STUDENT' && !student ? (
            <>
              <View style={styles.searchBox}>
                <Ionicons name="search" size={18} color={colors.textMute} />
                <TextInput
                  style={[styles.searchInput, inputInBox]}
                  value={q}
                  onChangeText={setQ}
                  placeholder="Nom ou matricule…"
                  placeholderTextColor={colors.textMute}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  testID="corr-search"
                />
                {searching ? <ActivityIndicator size="small" color={colors.blue} /> : null}
              </View>
              {results.map((r) => (
                <Pressable
                  key={String(r.student_id)}
                  style={styles.hit}
                  onPress={() => {
                    // Keeps the whole hit and not just its id: the chosen block shows the class,
                    // name and number from it without another request.
                    setStudent(r);
                    // Emptying the field hides the hits at once, and the search starts blank if
                    // the pupil is taken off again.
                    setQ('');
                  }}
                  testID={`corr-hit-${String(r.student_id)}`}
                >
                  <ClassChip text={r.classe ?? ''} size="sm" />
                  <View style={styles.flex}>
                    <Text style={styles.hitName}>{r.nom ?? ''}</Text>
                    <Text style={styles.hitMeta}>{r.matricule ?? ''}</Text>
                  </View>
                </Pressable>
              ))}
            </>
          ) : null}
          {target === 'CLASS' ? (
            <View style={styles.row}>
              <PickButton
                icon="school-outline"
                text={classId === null ? 'Choisir une classe' : (chosenClass?.name ?? 'Classe')}
                placeholder={classId === null}
                onPress={() => setSheet('class')}
                testID="corr-class"
              />
            </View>
          ) : null}

          <Text style={styles.label}>Type</Text>
          <View style={styles.row}>
            <PickButton
              icon="pricetag-outline"
              text={chosenType?.label ?? 'Choisir un type'}
              placeholder={!chosenType}
              onPress={() => setSheet('type')}
              testID="corr-type"
            />
          </View>
          <Text style={styles.label}>Titre</Text>
          <TextInput
            style={styles.input}
            value={title}
            onChangeText={setTitle}
            placeholder="Ex. Convocation des parents"
            placeholderTextColor={colors.textMute}
            maxLength={160}
            testID="corr-title"
          />
          <Text style={styles.label}>Message</Text>
          <TextInput
            style={[styles.input, styles.message]}
            value={message}
            onChangeText={setMessage}
            placeholder="Votre mot…"
            placeholderTextColor={colors.textMute}
            maxLength={2000}
            multiline
            testID="corr-message"
          />
          <View style={styles.ack}>
            <View style={styles.flex}>
              <Text style={styles.ackTitle}>Demander un accusé de réception</Text>
              <Text style={styles.ackLine}>Le parent confirme avoir lu (signe)</Text>
            </View>
            <Switch
              value={requireAck}
              onValueChange={setRequireAck}
              trackColor={{ true: colors.blue, false: colors.track }}
              accessibilityLabel="Demander un accusé de réception"
              testID="corr-ack"
            />
          </View>
          <Button
            label="Envoyer le mot"
            icon="send"
            onPress={() => void send()}
            disabled={sending}
            busy={sending}
            style={styles.send}
            testID="corr-send"
          />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {historyLoading ? (
            <LoadingBlock style={styles.block} />
          ) : historyFailed ? (
            <StateBlock kind="failed" text={HISTORY_FAILED_TEXT} onRetry={loadHistory} />
          ) : rows.length === 0 ? (
            <StateBlock kind="empty" icon="mail-outline" text="Aucun mot envoyé." />
          ) : (
            rows.map((r) => <HistoryCard key={String(r.id)} row={r} />)
          )}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * Holds no state: the parent says which button is on. It serves both the tabs of the screen and
 * the choice between a pupil and a class, and aria-selected tells screen readers what the colour
 * shows.
 */
function TabButton({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={[styles.tab, on && styles.tabOn]} role="tab" aria-selected={on}>
      <Text style={[styles.tabText, on && styles.tabTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One note of the history, cut to one line of title and two of message to keep the cards short.
 * Missing texts show as blanks, so an incomplete row still gets its card.
 */
function HistoryCard({ row }: { row: CorrRow }) {
  // The wording and the done flag come from one call, so the text and the colours of the pill
  // cannot disagree: green when done is true, grey otherwise.
  const pill = readPill(row);
  return (
    <View style={styles.card} testID={`corr-row-${String(row.id)}`}>
      <View style={styles.cardTop}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {row.titre ?? ''}
        </Text>
        <Text style={styles.cardDate}>{row.date_fr ?? ''}</Text>
      </View>
      <View style={styles.cardLine}>
        <TypeTag text={row.type} />
        <Text style={styles.cible}>{row.cible ?? ''}</Text>
      </View>
      <Text style={styles.cardMessage} numberOfLines={2}>
        {row.message ?? ''}
      </Text>
      <View style={styles.cardBottom}>
        <View style={[styles.pill, { backgroundColor: pill.done ? colors.greenSoft : colors.divider }]}>
          <Ionicons name="checkmark-done" size={14} color={pill.done ? colors.green : colors.textMute} />
          <Text style={[styles.pillText, { color: pill.done ? colors.green : colors.text2 }]}>
            {pill.text}
          </Text>
        </View>
        <Text style={styles.author}>{`par ${row.auteur ?? ''}`}</Text>
      </View>
    </View>
  );
}

/**
 * body uses flexGrow so that its content fills the scroll view when it is short and still scrolls
 * when it is long. message aligns its text to the top because Android would otherwise centre it
 * vertically in the tall box.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  tab: {
    flex: 1,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tabOn: { backgroundColor: colors.blue, borderColor: colors.blue },
  tabText: { fontSize: font.medium, fontWeight: '700', color: colors.text2 },
  tabTextOn: { color: colors.card },
  body: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  block: { paddingVertical: 60 },
  label: { fontSize: font.body, fontWeight: '800', color: colors.text2, marginTop: 16, marginBottom: 8 },
  segments: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  row: { flexDirection: 'row' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  searchInput: { flex: 1, fontSize: font.large, color: colors.text },
  hit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    marginTop: 6,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.blueSoft,
  },
  hitName: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  hitMeta: { fontSize: font.small, color: colors.text2 },
  input: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    fontSize: font.large,
    color: colors.text,
  },
  message: { minHeight: 120, textAlignVertical: 'top' },
  ack: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 16,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  ackTitle: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  ackLine: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  send: { marginTop: 20 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    marginBottom: 10,
    gap: 6,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: font.large, fontWeight: '800', color: colors.text },
  cardDate: { fontSize: font.small, color: colors.text2 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cible: { fontSize: font.body, fontWeight: '600', color: colors.text2 },
  cardMessage: { fontSize: font.body, color: colors.text },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  pillText: { fontSize: font.small, fontWeight: '800' },
  author: { fontSize: font.small, color: colors.textMute },
});
