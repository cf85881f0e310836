// The direction's scored visit of one course: the roll call of the course (read-only, with its
// detail), the pupils' presence, two checklists and observations, scored live; saved after a
// confirmation. A saved visit reopens locked once a newer visit of the course exists.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import {
  apiClassVisitAttendanceInfo,
  apiClassVisitCriteria,
  apiClassVisitList,
  apiClassVisitSave,
  apiClassVisitShow,
} from '../../core/api';
import type {
  ClassVisitAttendance,
  ClassVisitCriteriaReply,
  ClassVisitShowReply,
  VisitChecklist,
  VisitCriterion,
} from '../../core/api/directorAnswers';
import type { ClassVisitInput } from '../../core/api/records';
import { todayYmd } from '../../core/clock';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import type { Id } from '../../core/types';
import Button from '../../ui/Button';
import Card from '../../ui/Card';
import CheckBox, { CheckRow } from '../../ui/CheckBox';
import { colors } from '../../ui/colors';
import ConfirmModal from '../../ui/ConfirmModal';
import Sheet from '../../ui/Sheet';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame, { type FrameBar } from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { ClassChip } from '../../ui/ClassChip';
import { Footer } from '../../ui/Footer';
import { Row, SectionTitle } from './visitParts';
import {
  blankChecklist,
  holdsVisit,
  NO_SLOT_TEXT,
  nextPresence,
  NOT_LOADED_TEXT,
  rollCallLine,
  SAVE_IMPOSSIBLE_TITLE,
  SCORE_TOTAL,
  tickedCount,
  toggled,
  visitScore,
  visitsOfDay,
  type Presence,
} from './visitsFormat';

type Props = NativeStackScreenProps<RootParamList, 'ClassVisitForm'>;

/**
 * Display text only: nothing here is sent when the visit is saved. The course is identified by
 * slotId, which is held apart from it.
 */
interface Header {
  classe: string;
  matiere: string;
  prof: string;
  /**
   * Falls back to an empty string where the other three fall back to a dash, because the class
   * line leaves this text out when it is empty.
   */
  creneau: string;
}

/**
 * The blank roll call, used as the starting state and as the base for a saved visit, which
 * overrides appel_done alone and keeps the other blanks. With appel_done false the roll-call card
 * reads NON and cannot be pressed, so the detail sheet stays closed.
 */
const NO_ROLL_CALL: ClassVisitAttendance = {
  appel_done: false,
  heure: null,
  presents: 0,
  total: 0,
  absents_nb: 0,
  absents: [],
};
const LOAD_ERROR = 'Impossible de charger la fiche de visite.';
const SAVE_ERROR = 'Enregistrement impossible.';

/**
 * The kind tells apply which fields to fill. In the new case the two answers carry their own ok
 * flag and are checked separately; att is null when there was no course id to ask about.
 */
type Loaded =
  | { kind: 'saved'; answer: ClassVisitShowReply }
  | { kind: 'new'; crit: ClassVisitCriteriaReply; att: ClassVisitAttendance | null };

/** What the service holds of a visit whose answer was lost: the saved one, or one of today's. */
async function visitSaved(sent: ClassVisitInput, visitId: Id | null): Promise<boolean> {
  // Throws on a refused answer instead of returning false, so that false keeps a single meaning:
  // the visit was read and does not hold what was sent. Mixing the two would let an unreadable
  // visit pass for one that was not saved.
  const read = async (id: Id) => {
    const a = await apiClassVisitShow(id);
    if (a?.ok !== true) throw new Error('visit refused');
    return holdsVisit(a.visit, sent);
  };
  // An update is looked for in its own visit first, and a match there spares the list call.
  // Without a match the search goes on through today's visits, as it does from the start for a new
  // visit.
  if (visitId !== null && (await read(visitId))) return true;
  const list = await apiClassVisitList();
  // Same rule as in read: a list that could not be obtained must not count as an empty one.
  if (list?.ok !== true) throw new Error('visits refused');
  // The visits are read one after the other and the search ends at the first match. With rows 15,
  // 16 and 17 where 16 matches, 15 and 16 are read and 17 is not. A refusal on any of them ends
  // the search with an error.
  for (const row of visitsOfDay(list.rows ?? [], todayYmd())) if (await read(row.id)) return true;
  // Reached only when every candidate was read and none matched, or when there was no visit today.
  return false;
}

/**
 * The screen has two ways in: a visitId reopens a saved visit, and a slot alone starts a new one.
 * Either way the load fills the form through apply, the score follows the form, and the footer
 * button only opens the confirmation, whose yes calls save. The props are partial, hence the
 * optional chaining: with no route at all the form still draws, but save stops at the missing
 * course.
 */
export default function ClassVisitFormScreen({ navigation, route }: Partial<Props>) {
  const latest = useLatest();
  const slot = route?.params?.slot;
  const visitId = route?.params?.visitId;
  // Compared with each empty value by hand rather than by truthiness, so a numeric id of 0 would
  // still count as a saved visit. It picks which service is asked, the label of the button and
  // where a lost answer is looked for.
  const isSaved = visitId !== undefined && visitId !== null && visitId !== '';
  const slotParamId = slot?.slot_id;

  // Starts open and is only ever set from a saved visit. It hides the footer and disables the
  // switch, the checklists and the observations; the roll-call detail stays readable.
  const [locked, setLocked] = useState(false);
  // Set again each time a load settles, so a later success lifts the block it puts on saving.
  const [loadFailed, setLoadFailed] = useState(false);
  // A new visit keeps these route values for good, since the new branch of apply does not touch
  // the header; a saved visit replaces them with its own. The use of || turns empty strings into
  // the dash as well, not just missing values.
  const [header, setHeader] = useState<Header>(() => ({
    classe: slot?.classe || '—',
    matiere: slot?.matiere || '—',
    prof: slot?.prof || '—',
    creneau: slot?.creneau ?? '',
  }));
  // The lists fix the order and the labels of the rows, while the checklists below hold the ticks
  // by criterion key. They are stored apart because only the ticks are scored and sent.
  const [cahierList, setCahierList] = useState<VisitCriterion[]>([]);
  const [aptitudeList, setAptitudeList] = useState<VisitCriterion[]>([]);
  const [cahier, setCahier] = useState<VisitChecklist>({});
  const [aptitude, setAptitude] = useState<VisitChecklist>({});
  // Has three states: true, false and null for not answered. The switch looks off for both false
  // and null; what tells them apart is the word NON, which is emphasised for false alone. The
  // value is sent as it stands, null included.
  const [presence, setPresence] = useState<Presence>(null);
  const [observations, setObservations] = useState('');
  const [rollCall, setRollCall] = useState<ClassVisitAttendance>(NO_ROLL_CALL);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Kept in state rather than read from the route, because a visit reopened by its id brings its
  // own course, which may not be among the route params. Save uses this value, not the param.
  const [slotId, setSlotId] = useState<Id | null>(slotParamId ?? null);
  const create = useCreateOnce(latest.isAlive);

  // Copies a settled load into the form. Each field it sets replaces what the form held, so it
  // belongs to the end of a load and must not run while someone is filling the form in.
  const apply = (loaded: Loaded) => {
    if (loaded.kind === 'saved') {
      const answer = loaded.answer;
      // A refused answer, or one without a visit, gives null, and then none of the fields below
      // change.
      const v = answer?.ok === true ? answer.visit : null;
      if (v) {
        // A visit without a course becomes null here, which save then stops at with its own
        // message.
        setSlotId(v.slot_id ?? null);
        setHeader({
          classe: v.classe || '—',
          matiere: v.matiere || '—',
          prof: v.prof || '—',
          creneau: v.heure ?? '',
        });
        setCahierList(answer.cahier_grid ?? []);
        setAptitudeList(answer.aptitude_grid ?? []);
        setCahier(v.cahier ?? {});
        setAptitude(v.aptitude ?? {});
        // The ?? matters: a stored false is a real answer of NON, and || would turn it into not
        // answered.
        setPresence(v.students_present ?? null);
        setObservations(v.observations ?? '');
        // Only an explicit true leaves the visit open, so a missing flag locks it.
        setLocked(v.can_edit !== true);
        setRollCall({ ...NO_ROLL_CALL, appel_done: v.appel_done === true });
      }
      return;
    }
    const { crit, att } = loaded;
    // The criteria and the roll call are applied independently: if one is refused, the other still
    // reaches the screen.
    if (crit?.ok === true) {
      const c = crit.cahier ?? [];
      const a = crit.aptitude ?? [];
      setCahierList(c);
      setAptitudeList(a);
      // Built from the list just received and not from cahierList, which still holds its old value
      // until the next render.
      setCahier(blankChecklist(c));
      setAptitude(blankChecklist(a));
    }
    // With no usable answer the blank roll call stays, so the card reads NON and the score is
    // worked out with the call as not done.
    if (att?.ok === true) setRollCall(att);
  };

  // A new visit or course is a new load: the answers of the one before are dropped.
  const { loading } = useLiveLoad<Loaded>(
    async () => {
      // A refused reply still comes back wrapped in this object and so counts as loaded, which is
      // why apply checks ok for itself.
      if (isSaved) return { kind: 'saved', answer: await apiClassVisitShow(visitId) };
      // Guards the attendance call, which needs a course id; without one the criteria are still
      // fetched and the form can be drawn.
      const known = slotParamId !== undefined && slotParamId !== null && slotParamId !== '';
      // Both calls run side by side, and if either one rejects the whole load rejects with it. The
      // resolved null keeps the pair in the same shape when there is no course to ask about.
      const [crit, att] = await Promise.all([
        apiClassVisitCriteria(),
        known ? apiClassVisitAttendanceInfo(slotParamId) : Promise.resolve(null),
      ]);
      return { kind: 'new', crit, att };
    },
    {
      key: JSON.stringify([isSaved, visitId ?? null, slotParamId ?? null]),
      // Runs when a load ends, well or badly. A missing result raises the alert and leaves the
      // fields untouched; the form is then drawn with whatever they already held.
      onSettled: (loaded) => {
        setLoadFailed(!loaded);
        if (loaded) apply(loaded);
        else showAlert('Erreur', LOAD_ERROR, { kind: 'error' });
      },
    },
  );

  // Worked out again on each tick, switch or roll-call change, but not while observations are
  // typed, since they do not count. The comparison with true makes a missing flag count as not
  // done. The badge appends 1A to score.color to get the same colour at about 10 percent opacity
  // (26 out of 255), so visitScore must return its colours in six-digit hex.
  const score = useMemo(
    () => visitScore(rollCall.appel_done === true, presence, cahier, aptitude),
    [rollCall.appel_done, presence, cahier, aptitude],
  );

  // Closes the confirmation first, so the alerts below do not compete with an open modal. The
  // checks then run in order, lock, course, load, and only after them is anything sent.
  const save = async () => {
    setConfirmOpen(false);
    // Repeats the rule that the hidden footer already applies, for a confirmation that was open
    // when the lock came. It returns without a message, as the lock banner already explains it.
    if (locked) return;
    // Nothing sent must not look like a saved visit.
    if (slotId === null || slotId === '') {
      showAlert(SAVE_IMPOSSIBLE_TITLE, NO_SLOT_TEXT, { kind: 'warn' });
      return;
    }
    // After a failed load the form may hold empty checklists and no presence that nobody chose.
    // Sending them could overwrite a real visit with blanks.
    if (loadFailed) {
      showAlert(SAVE_IMPOSSIBLE_TITLE, NOT_LOADED_TEXT, { kind: 'warn' });
      return;
    }
    // Built once, so that the request and the later search for a lost answer compare the very same
    // values. It carries no visit id, even for an update: the course id is the only identifier in
    // it.
    const body = { slot_id: slotId, students_present: presence, cahier, aptitude, observations };
    const r = await create.submit({
      // The key comes from submit and is passed along with the body, so that repeats of one save
      // can be recognised as the same request.
      send: (idempotencyKey) => apiClassVisitSave(body, { idempotencyKey }),
      // Gives submit a way to look for the visit among what the service holds. A new visit passes
      // null and goes straight to today's list.
      find: () => visitSaved(body, isSaved ? visitId : null),
      fallback: SAVE_ERROR,
    });
    // Found counts as much as sent: the visit is stored in both cases. With any other outcome the
    // screen stays put and keeps what was entered, so the user can try again. The isAlive test
    // keeps a late answer from moving the user once the screen is gone.
    if ((r.outcome === 'sent' || r.outcome === 'found') && latest.isAlive()) {
      // Back to the home already under the visit screens, not a second home on top of them.
      navigation?.popTo('Dashboard');
      showAlert('Visite enregistrée', 'La visite de classe a bien été enregistrée.', { kind: 'success' });
    }
  };

  // Built ahead of the loading return so that both frames share it and the way back works while
  // the form is still loading.
  const bar: FrameBar = { title: 'Visite de classe', onBack: () => navigation?.goBack() };
  // Every hook has to stay above this return: React needs the same hooks in the same order on each
  // render, and one placed below would be skipped while loading.
  if (loading) {
    return (
      <ScreenFrame bar={bar} scroll={false}>
        <LoadingBlock text="Chargement…" fill />
      </ScreenFrame>
    );
  }

  // Gates the whole roll-call card: the press, the chevron, and the green OUI or red NON.
  const done = rollCall.appel_done === true;
  const line = rollCallLine(done, rollCall.heure, rollCall.absents_nb);
  // Rows in the sheet are keyed by name and index together, because two absent students may share
  // a name or have none.
  const absents = rollCall.absents ?? [];

  return (
    <ScreenFrame
      bar={bar}
      contentStyle={styles.body}
      bottomGap={32}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      footer={
        !locked ? (
          <Footer>
            <Button
              label={isSaved ? 'Mettre à jour la visite' : 'Valider la visite'}
              icon="checkmark-done"
              onPress={() => setConfirmOpen(true)}
              disabled={create.busy}
              busy={create.busy}
              tone="green"
              testID="visit-save"
            />
          </Footer>
        ) : null
      }
      overlay={
        <>
          <ConfirmModal
            visible={confirmOpen}
            icon="help-circle-outline"
            title="Valider la visite ?"
            message="Cette visite reste modifiable tant qu'une nouvelle visite n'a pas eu lieu."
            cancelLabel="Non"
            confirmLabel="Oui, valider"
            onCancel={() => setConfirmOpen(false)}
            onConfirm={() => void save()}
            testID="visit-confirm"
          />

          <Sheet
            visible={sheetOpen}
            onClose={() => setSheetOpen(false)}
            title="Détail de l'appel"
            closeOnBackdrop={false}
            handle={false}
            style={styles.sheet}
            testID="roll-call-sheet"
            closeTestID="sheet-close"
          >
            <View style={styles.figures}>
              <Figure value={rollCall.heure || '—'} label="Heure" color={colors.text} />
              <Figure value={String(rollCall.presents ?? 0)} label="Présents" color={colors.green} />
              <Figure value={String(rollCall.absents_nb ?? 0)} label="Absents" color={colors.red} />
            </View>
            <Text style={styles.sheetListTitle}>Élèves absents</Text>
            <ScrollView style={styles.sheetList}>
              {absents.length === 0 ? (
                <Text style={styles.noAbsent}>Aucun absent.</Text>
              ) : (
                absents.map((a, i) => (
                  <View key={`${a.nom ?? ''}|${i}`} style={styles.absent}>
                    <Text style={styles.absentName}>{a.nom ?? ''}</Text>
                    {a.justifie === true ? <Text style={styles.justified}>Justifié</Text> : null}
                  </View>
                ))
              )}
            </ScrollView>
          </Sheet>
        </>
      }
    >
      {locked ? (
        <View style={styles.lockBanner} testID="visit-locked">
          <Ionicons name="lock-closed" size={18} color={colors.orange} />
          <Text style={styles.lockText}>Visite verrouillée : une visite plus récente a eu lieu.</Text>
        </View>
      ) : null}

      <SectionTitle text="Classe visitée" />
      <Card outlined style={styles.card}>
        <View style={styles.classLine}>
          <ClassChip text={header.classe} />
          {header.creneau ? <Text style={styles.creneau}>{header.creneau}</Text> : null}
        </View>
        <Row icon="book-outline" label="Matière" value={header.matiere} />
        <Row icon="person-outline" label="Professeur" value={header.prof} />
        <View style={styles.scoreLine}>
          <Text style={styles.scoreLabel}>Note de la visite</Text>
          <View style={[styles.scoreBadge, { backgroundColor: `${score.color}1A` }]} testID="visit-score">
            <Text style={[styles.scoreNote, { color: score.color }]}>{`${score.noteText}/10`}</Text>
            <Text style={styles.scorePoints}>{`${score.points}/${SCORE_TOTAL} pts`}</Text>
          </View>
        </View>
      </Card>

      <SectionTitle text="Appel numérique" />
      <Pressable
        onPress={() => (done ? setSheetOpen(true) : undefined)}
        disabled={!done}
        style={styles.callCard}
        accessibilityRole="button"
        testID="roll-call-card"
      >
        <View style={styles.flex}>
          <Text style={styles.callLabel}>Appel effectué</Text>
          {line ? <Text style={styles.callLine}>{line}</Text> : null}
        </View>
        <Text style={[styles.callState, { color: done ? colors.green : colors.red }]}>
          {done ? 'OUI' : 'NON'}
        </Text>
        {done ? <Ionicons name="chevron-forward" size={18} color={colors.textMute} /> : null}
      </Pressable>

      <SectionTitle text="Présence des élèves" />
      <View style={styles.switchCard}>
        <Text style={[styles.switchWord, presence === false && styles.switchWordOn]}>NON</Text>
        <Switch
          value={presence === true}
          onValueChange={() => setPresence(nextPresence)}
          disabled={locked}
          trackColor={{ true: colors.green, false: colors.track }}
          accessibilityLabel="Présence des élèves"
          testID="presence-switch"
        />
        <Text style={[styles.switchWord, presence === true && styles.switchWordOn]}>OUI</Text>
      </View>

      <Checklist
        title="Cahier de texte"
        list={cahierList}
        map={cahier}
        locked={locked}
        onToggle={(k) => setCahier((m) => toggled(m, k))}
      />
      <Checklist
        title="Aptitude pédagogique"
        list={aptitudeList}
        map={aptitude}
        locked={locked}
        onToggle={(k) => setAptitude((m) => toggled(m, k))}
      />

      <SectionTitle text="Observations" />
      <TextInput
        style={styles.notes}
        value={observations}
        onChangeText={setObservations}
        placeholder="Remarques, recommandations…"
        placeholderTextColor={colors.textMute}
        multiline
        editable={!locked}
        testID="visit-observations"
      />
    </ScreenFrame>
  );
}

/**
 * Holds no ticks itself: it draws the criteria from list, reads each tick from map and reports
 * taps by key. The heading takes its first number from the map and its second from the list, so 3
 * ticks over 8 criteria reads 3/8.
 */
function Checklist({
  title,
  list,
  map,
  locked,
  onToggle,
}: {
  title: string;
  list: VisitCriterion[];
  /**
   * Its keys must be those of the criteria in list. A criterion with no entry is drawn as not
   * ticked.
   */
  map: VisitChecklist;
  locked: boolean;
  /**
   * The screen answers with a functional state update, so two quick taps each build on the newest
   * ticks instead of the second undoing the first.
   */
  onToggle: (key: string) => void;
}) {
  return (
    <>
      <SectionTitle text={title} right={`${tickedCount(map)}/${list.length}`} />
      <Card outlined style={styles.checkCard}>
        {list.map((c, i) => {
          // Drives the row, the box and the emphasis of the label together, so the three cannot
          // disagree.
          const on = map[c.key] === true;
          return (
            <CheckRow
              key={c.key}
              on={on}
              disabled={locked}
              onPress={() => onToggle(c.key)}
              style={[styles.check, i < list.length - 1 && styles.checkDivider]}
              testID={`criterion-${c.key}`}
            >
              <CheckBox on={on} />
              <Text style={[styles.checkLabel, on && styles.checkLabelOn]}>{c.label ?? c.key}</Text>
            </CheckRow>
          );
        })}
      </Card>
    </>
  );
}

/**
 * Takes its value as text so that the caller can pass a dash for a missing time next to plain
 * counts.
 */
function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The sheet is capped at 80 percent of the height and its list at 280, so a long list of absent
 * students scrolls while the figures above stay in view. The divider goes under each criterion
 * except the last: with 5 rows, indexes 0 to 3 get it. The hidden overflow on justified lets the
 * rounded corners clip a Text background on iOS, and textAlignVertical starts the notes at the top
 * on Android.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: 16 },
  lockBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.orangeSoft,
  },
  lockText: { flex: 1, color: colors.text, fontSize: font.body, fontWeight: '600' },
  card: { padding: 14 },
  classLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  creneau: { fontSize: font.body, fontWeight: '700', color: colors.text2 },
  scoreLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  scoreLabel: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  scoreBadge: { alignItems: 'center', paddingHorizontal: 14, paddingVertical: 6, borderRadius: radius.md },
  scoreNote: { fontSize: font.section, fontWeight: '900' },
  scorePoints: { fontSize: font.caption, color: colors.text2, fontWeight: '600' },
  callCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  callLabel: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  callLine: { fontSize: font.small, color: colors.text2, marginTop: 3 },
  callState: { fontSize: font.lead, fontWeight: '900' },
  switchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    padding: 12,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  switchWord: { fontSize: font.medium, fontWeight: '700', color: colors.textMute },
  switchWordOn: { color: colors.text, fontWeight: '900' },
  checkCard: { paddingHorizontal: 14 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  checkDivider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  checkLabel: { flex: 1, fontSize: font.medium, color: colors.text2 },
  checkLabelOn: { color: colors.text, fontWeight: '700' },
  notes: {
    minHeight: 96,
    padding: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    fontSize: font.medium,
    color: colors.text,
    textAlignVertical: 'top',
  },
  sheet: { maxHeight: '80%', paddingTop: 12 },
  figures: { flexDirection: 'row', gap: 10, marginTop: 14 },
  figure: { flex: 1, alignItems: 'center', padding: 10, borderRadius: radius.lg, backgroundColor: colors.bg },
  figureValue: { fontSize: font.section, fontWeight: '900' },
  figureLabel: { fontSize: font.caption, color: colors.text2, marginTop: 2, fontWeight: '600' },
  sheetListTitle: {
    marginTop: 16,
    marginBottom: 6,
    fontSize: font.body,
    fontWeight: '800',
    color: colors.text2,
  },
  sheetList: { maxHeight: 280 },
  noAbsent: { fontSize: font.medium, color: colors.textMute, paddingVertical: 8 },
  absent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  absentName: { fontSize: font.medium, fontWeight: '600', color: colors.text },
  justified: {
    fontSize: font.caption,
    fontWeight: '800',
    color: colors.green,
    backgroundColor: colors.greenSoft,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
});
