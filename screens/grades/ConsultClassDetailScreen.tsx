// The evaluations a teacher entered for one class, subject and period, then the grade writes of
// that class and subject still waiting in the queue; on to the detail, the table, the trash and
// the averages. An archived period's evaluations open read-only, while its trash keeps its actions;
// a past school year's period asks for that year's evaluations and offers no screen that would
// show the active year's.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiTeacherNotesList, apiTeacherNotesOverview } from '../../core/api';
import type { AverageBuckets, EvaluationSummary } from '../../core/api/teacherAnswers';
import { figureText } from '../../core/figures';
import { useLiveLoad } from '../../core/hooks';
import { useOnReplayed } from '../../core/hooks/useOnReplayed';
import {
  getPending,
  OP_CREATE_NOTE,
  OP_DELETE_NOTE,
  OP_UPDATE_GRADES,
  type QueueItem,
} from '../../core/queue';
import type { ClassSubject, PeriodCode } from '../../core/types';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import PickerModal from '../../ui/PickerModal';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { pendingFor, trashBadge } from './consultFormat';
import {
  failureText,
  fmtDateTimeSeconds,
  GRADES_VIOLET,
  maxGradeOf,
  periodCodeOrNull,
  requireOk,
  subjectLabel,
  subjectsOf,
  textOf,
  trimUpper,
} from './gradesFormat';
import { ErrorBox, GradesBar, SectionTitle } from './gradesParts';

type Props = NativeStackScreenProps<RootParamList, 'ConsultClassDetail'>;

/**
 * One shape for saved evaluations and queued writes, so that both go through the same numbering,
 * total and card drawing.
 */
interface Card {
  /**
   * Prefixed with e- or p-, since an evaluation and a queue item may have the same id and sit in
   * the same list.
   */
  key: string;
  /**
   * Position in the combined list, from 1. It is a display number that shifts when the list
   * changes, so navigation uses evalId instead.
   */
  num: number;
  type: string;
  date: string;
  trim: string;
  subject: string;
  max: number;
  /**
   * True only when the server sends exactly true; a queued write is given false.
   */
  extra: boolean;
  pending: boolean;
  /**
   * Absent on a queued write, which has no evaluation to open and is drawn without a press
   * handler.
   */
  evalId?: EvaluationSummary['id'];
}

/**
 * Kept outside the component so that the hook below receives the same array on each render.
 */
const GRADE_WRITES = [OP_CREATE_NOTE, OP_UPDATE_GRADES, OP_DELETE_NOTE] as const;

/** A list that failed, with the period it was asked for. */
class ListFailure extends Error {
  constructor(
    readonly period: PeriodCode,
    reason: unknown,
  ) {
    // The message is already the text to show, and the reason itself is not kept. Code that needs
    // more than this text or the period has to store it here.
    super(failureText(reason));
  }
}

/**
 * The list and the queue are loaded separately and merged into one run of cards on each render.
 * Route params fix the class, the archived period and the year; the subject is the one choice made
 * on the screen, and changing it restarts both loads.
 */
export default function ConsultClassDetailScreen({ navigation, route }: Props) {
  // The fallback object lets the screen render when it is opened without params; classe is then
  // undefined, hence the optional reads below. The readOnly flag is only passed on to the note
  // detail and hides nothing here.
  const {
    classe,
    archiveTrim,
    archiveYear,
    readOnly = false,
  } = route.params ?? ({} as Props['route']['params']);
  // Follows the year alone. An archived T1 of the active year has archiveTrim but no archiveYear,
  // so it keeps its queue, table, trash and averages.
  const pastYear = archiveYear !== undefined;
  // Worked out again on each render, while the picker marks the chosen row by object identity. The
  // tick therefore depends on subjectsOf returning the same objects for the same class.
  const subjects = subjectsOf(classe);
  const classId = classe?.id;
  // The first subject is chosen on the first render only; later renders keep the user's choice. A
  // class without subjects gives null, and the requests then go out with an undefined subject_id.
  const [subject, setSubject] = useState<ClassSubject | null>(subjects[0] ?? null);
  const subjectId = subject?.id;
  const [picking, setPicking] = useState(false);
  // A string compares by value, so a render with the same ids does not look like a new target.
  // Class 11 with subject 5 gives [11,5], and a missing subject gives [11,null].
  const key = JSON.stringify([classId, subjectId]);

  // Settles the period first, then asks for its evaluations, and returns the two together so that
  // a list is never paired with the period of another load.
  const fetchList = useCallback(async () => {
    let trim: PeriodCode = archiveTrim ?? 'T3';
    // Outside the archives the current period is asked for again on each load, so a change of
    // period is picked up at the next reload.
    if (!archiveTrim) {
      // The overview only helps to choose the period, so its failure does not fail the list: T3 is
      // used and the request goes on.
      try {
        trim = periodCodeOrNull((await apiTeacherNotesOverview())?.periode_courante) ?? 'T3';
      } catch {
        trim = 'T3';
      }
    }
    // A separate try, so that a failure here is tied to the period just settled. requireOk stands
    // inside it, so what it throws is wrapped in the same way as a failed call.
    try {
      const filter = { classe_id: classId, subject_id: subjectId, trimester: trim };
      // The year is added only for a past one; otherwise the key is left out of the filter.
      const a = requireOk(await apiTeacherNotesList(pastYear ? { ...filter, year_id: archiveYear } : filter));
      return { period: trim, answer: a };
    } catch (e) {
      // The period asked for is still the one the links carry.
      throw new ListFailure(trim, e);
    }
  }, [archiveTrim, archiveYear, classId, pastYear, subjectId]);
  // A quick change of subject starts a second load: only the newest one's answer is shown.
  // The period answered last is kept over a change of subject, for the links shown meanwhile.
  const [lastPeriod, setLastPeriod] = useState<PeriodCode>(archiveTrim ?? 'T3');
  const list = useLiveLoad(fetchList, {
    key,
    reloadOnFocus: navigation,
    // Runs with no answer when a load fails, and lastPeriod then keeps its earlier value.
    onSettled: (answer) => {
      if (answer) setLastPeriod(answer.period);
    },
  });

  // Writes waiting in the queue belong to the active year; a failed read keeps the cards shown.
  const fetchPending = useCallback(
    async () => pendingFor(await getPending(), classId, subjectId),
    [classId, subjectId],
  );
  // Disabled for a past year, so no queued write is mixed with its evaluations. It shares the
  // list's key, so a change of subject moves both loads to the new target.
  const queued = useLiveLoad(fetchPending, { key, enabled: !pastYear, reloadOnFocus: navigation });
  const pending: QueueItem[] = queued.data ?? [];

  const failure = list.failed ? list.error : null;
  // The order matters: the period of a failed request comes first, then that of the answer held,
  // then the last one known. If T1 was loaded and a reload for T2 fails, the links carry T2,
  // although T1's answer is still held.
  const period: PeriodCode =
    failure instanceof ListFailure ? failure.period : (list.data?.period ?? lastPeriod);
  // A failed load shows its failure, not the evaluations of before; the averages and the trash
  // count stay those of the last good answer.
  const evaluations: EvaluationSummary[] =
    failure || !Array.isArray(list.data?.answer.evaluations) ? [] : list.data.answer.evaluations;
  // The empty object leaves each bucket undefined, and statsIn tells figureText whether an answer
  // stands behind them.
  const stats: AverageBuckets = list.data?.answer.stats ?? {};
  // Never had for this class and subject: the figures read "—", not 0.
  const statsIn = list.data !== null;
  // A missing or non-numeric count becomes NaN and then 0, while a numeric string such as "7"
  // becomes 7.
  const trashCount = Number(list.data?.answer.trash_count) || 0;
  const error = list.failed ? failureText(failure) : null;
  const loading = list.loading;
  // The pull indicator follows the list alone, so only the list uses refresh. The queue is read
  // again beside it without being awaited.
  const refresh = () => {
    list.refresh();
    void queued.load();
  };
  // Queued grades that a replay just sent: the list gains them and the pending cards go.
  useOnReplayed(() => {
    // Both loads are needed after a replay. With the list alone, a created note would appear as
    // saved and as pending and count twice in the total; with the queue alone, it would vanish
    // until the next reload.
    void list.load();
    void queued.load();
  }, GRADE_WRITES);

  const subjectText = subjectLabel(subject);
  // Saved evaluations come first and queued writes continue their numbering: with two evaluations
  // and one write, the write is Note 3. Empty texts fall through to the next source, so an
  // evaluation with neither type field reads Devoir. A queued write takes only its type and date
  // from the queue item; its period and subject are the screen's, and its scale is set to 20.
  // After a failed load the evaluations are empty, so queued writes count from 1.
  const cards: Card[] = [
    ...evaluations.map((e, i) => ({
      key: `e-${String(e.id)}`,
      num: i + 1,
      type: textOf(e.evaluation_type) || textOf(e.type) || 'Devoir',
      date: fmtDateTimeSeconds(e.created_at || e.evaluation_date),
      trim: textOf(e.trimester) || period,
      subject: textOf(e.subject_name) || subjectText,
      max: maxGradeOf(e.max_grade),
      extra: e.is_extra === true,
      pending: false,
      evalId: e.id,
    })),
    ...pending.map((p, i) => ({
      key: `p-${p.id}`,
      num: evaluations.length + i + 1,
      type: textOf((p.payload as Record<string, unknown>)?.evaluation_type) || 'Saisie',
      date: typeof p.createdAt === 'number' ? fmtDateTimeSeconds(p.createdAt) : '',
      trim: period,
      subject: subjectText,
      max: 20,
      extra: false,
      pending: true,
    })),
  ];

  // Shared by the table, the trash and the averages, so the three open on the same class, subject
  // and period.
  const links = { classe, subject_id: subject?.id, trimester: period };
  const badge = trashBadge(trashCount);

  // The total counts the merged cards, queued writes included. While a load runs with no
  // evaluations to show, the loading block replaces the whole list, queued cards too; with
  // evaluations present, they stay visible during the reload. The error box comes after the cards
  // because queued writes can still be listed when the evaluations failed.
  return (
    <ScreenFrame
      head={(top) => (
        <GradesBar topInset={top} title="Mes notes saisies" onBack={() => navigation.goBack()} />
      )}
      contentStyle={styles.page}
      bottomGap={40}
      refresh={{ refreshing: list.refreshing, onRefresh: refresh }}
      overlay={
        <PickerModal
          visible={picking}
          title="Matière"
          onClose={() => setPicking(false)}
          testID="subject-picker"
        >
          <Text style={styles.pickHint}>Choisir la matière</Text>
          {subjects.map((s, i) => (
            <Pressable
              key={`${String(s.id)}-${i}`}
              onPress={() => {
                setPicking(false);
                // Changing the subject changes the key and both fetch functions, which is what
                // starts the new loads; nothing else has to be called here.
                setSubject(s);
              }}
              style={[styles.pickRow, subject === s && styles.pickRowOn]}
              testID={`pick-subject-${String(s.id)}`}
            >
              <Text style={styles.pickText}>{subjectLabel(s)}</Text>
              {subject === s ? <Ionicons name="checkmark-circle" size={18} color={GRADES_VIOLET} /> : null}
            </Pressable>
          ))}
          <Pressable onPress={() => setPicking(false)} style={styles.pickCancel} testID="pick-cancel">
            <Text style={styles.pickCancelText}>Annuler</Text>
          </Pressable>
        </PickerModal>
      }
    >
      <View style={styles.classCard}>
        <Row name="Classe" value={textOf(classe?.name) || '—'} />
        <Row name="Effectif" value={String(Number(classe?.students) || 0)} />
        <Pressable
          onPress={subjects.length > 1 ? () => setPicking(true) : undefined}
          disabled={subjects.length <= 1}
          style={styles.row}
          testID="subject-row"
        >
          <Text style={styles.rowName}>Matière</Text>
          <View style={styles.subjectPill}>
            <Text style={styles.subjectText}>{(subjectText || 'Matière').toUpperCase()}</Text>
            {subjects.length > 1 ? <Ionicons name="chevron-down" size={14} color={GRADES_VIOLET} /> : null}
          </View>
        </Pressable>
      </View>

      <View style={styles.totalBar}>
        <View style={styles.flex}>
          <Text style={styles.totalLabel}>total note</Text>
          <Text style={styles.totalValue} testID="total">
            {cards.length}
          </Text>
        </View>
        {pastYear ? null : (
          <Pressable
            onPress={() => openRoute(navigation, 'ConsultMatrix', links)}
            style={styles.tool}
            accessibilityLabel="Tableau des notes"
            testID="matrix"
          >
            <Ionicons name="grid-outline" size={20} color={GRADES_VIOLET} />
          </Pressable>
        )}
        {pastYear ? null : (
          <Pressable
            onPress={() => openRoute(navigation, 'ConsultTrash', links)}
            style={[styles.tool, styles.trashTool]}
            accessibilityLabel="Corbeille"
            testID="trash"
          >
            <Ionicons name="trash-outline" size={20} color={colors.red} />
            {badge ? (
              <View style={styles.badge} testID="trash-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        )}
      </View>

      <SectionTitle text="Mes notes saisies" />
      {loading && evaluations.length === 0 ? (
        <LoadingBlock text="Chargement..." style={styles.block} />
      ) : (
        <>
          {cards.map((c) =>
            c.pending ? (
              <NoteCard key={c.key} card={c} />
            ) : (
              <Pressable
                key={c.key}
                onPress={() =>
                  openRoute(navigation, 'ConsultNoteDetail', {
                    evalId: c.evalId ?? '',
                    numLabel: `Note ${c.num}`,
                    classe,
                    readOnly,
                  })
                }
                testID={`note-card-${c.num}`}
              >
                <NoteCard card={c} />
              </Pressable>
            ),
          )}
          {cards.length === 0 ? (
            <View style={styles.block}>
              <Ionicons name="document-text-outline" size={34} color={colors.textMute} />
              <Text style={styles.emptyText}>Aucune note saisie pour cette classe.</Text>
            </View>
          ) : null}
          {error ? <ErrorBox text={error} /> : null}
        </>
      )}

      <Pressable
        onPress={pastYear ? undefined : () => openRoute(navigation, 'ConsultMoyenne', links)}
        disabled={pastYear}
        style={styles.footer}
        testID="averages-card"
      >
        <View style={styles.flex}>
          <Text style={styles.footerTitle}>Moyenne provisoire de la classe</Text>
          <View style={styles.bubbles}>
            <Bubble
              label="sup >= 10"
              value={figureText(statsIn, stats.sup10)}
              ground={colors.green}
              ink={accents.white}
            />
            <Bubble
              label="Moy < 10"
              value={figureText(statsIn, stats.inf10)}
              ground={colors.redSoft}
              ink={colors.red}
            />
            <Bubble
              label="NC"
              value={figureText(statsIn, stats.nc)}
              ground={colors.card}
              ink={colors.text}
              bordered
            />
          </View>
        </View>
        {pastYear ? null : <Ionicons name="chevron-forward" size={18} color={colors.text2} />}
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * The value is held to one line and may shrink, so a long class name is cut and does not push the
 * label away.
 */
function Row({ name, value }: { name: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowName}>{name}</Text>
      <Text style={styles.rowValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Only draws. A saved card gets its press handler from the wrapper in the list, and a pending one
 * is used bare, so it cannot be opened.
 */
function NoteCard({ card }: { card: Card }) {
  // Pending is tested first, so red wins over the other two; green marks an extra entry and blue
  // an ordinary one.
  const stripe = card.pending ? colors.red : card.extra ? colors.green : colors.blue;
  // The test id is set here for pending cards only, as in pending-card-3, because saved cards have
  // theirs on the pressable around them. The scale is rounded for display, so a maximum of 12.5
  // reads 13.
  return (
    <View
      style={[styles.card, card.pending && styles.cardPending, { borderLeftColor: stripe }]}
      testID={card.pending ? `pending-card-${card.num}` : undefined}
    >
      <View style={[styles.mark, { backgroundColor: card.pending ? colors.red : colors.green }]}>
        <Text style={styles.markText}>{card.pending ? '!' : '✓'}</Text>
      </View>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{`Note ${card.num}`}</Text>
        <Text style={styles.cardDate}>{card.date}</Text>
      </View>
      <View style={styles.cardRow}>
        <Text style={styles.cardType}>{card.type}</Text>
        {card.subject ? (
          <View style={styles.cardSubject}>
            <Text style={styles.cardSubjectText}>{card.subject.toUpperCase()}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardFoot}>
        {card.trim ? (
          <View style={styles.trimPill}>
            <Text style={styles.trimText}>{trimUpper(card.trim)}</Text>
          </View>
        ) : null}
        {card.extra ? (
          <View style={styles.extraPill}>
            <Text style={styles.extraText}>SAISIE EXCEPTIONNELLE</Text>
          </View>
        ) : null}
        <Text style={styles.scale}>
          Note sur <Text style={styles.scaleBold}>{String(Math.round(card.max))}</Text>
        </Text>
      </View>
    </View>
  );
}

function Bubble({
  label,
  value,
  ground,
  ink,
  bordered,
}: {
  label: string;
  /**
   * Already formatted text and not a number, so that the dash for figures never loaded fits as
   * well as a count.
   */
  value: string;
  ground: string;
  ink: string;
  /**
   * Needed where the ground matches the footer behind it: the NC bubble uses the card colour on a
   * card of the same colour, and only the border shows its outline.
   */
  bordered?: boolean;
}) {
  return (
    <View style={styles.bubbleBox}>
      <View style={[styles.bubble, { backgroundColor: ground }, bordered && styles.bubbleBorder]}>
        <Text style={[styles.bubbleValue, { color: ink }]}>{value}</Text>
      </View>
      <Text style={styles.bubbleLabel}>{label}</Text>
    </View>
  );
}

/**
 * Some values depend on each other. The mark is out of the flow, 22 wide and 10 from the right, so
 * it reaches 32 into the card; the card's padding of 14 and the heading's 30 keep the date 44
 * away, clear of it. The stripe has its width here but its colour in NoteCard. The trash badge
 * hangs 6 outside its button, and its minimum width lets longer text widen it.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  flex: { flex: 1 },
  classCard: { backgroundColor: colors.card, borderRadius: radius.card, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  rowName: { color: colors.text2, fontSize: font.bodyLg },
  rowValue: { flexShrink: 1, color: colors.text, fontWeight: '800' },
  subjectPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: accents.violetSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  subjectText: { color: GRADES_VIOLET, fontWeight: '800', fontSize: font.small },
  totalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: 14,
    marginTop: 12,
  },
  totalLabel: { color: colors.text2, fontSize: font.small },
  totalValue: { color: colors.text, fontSize: font.h3, fontWeight: '900' },
  tool: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: accents.violetSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trashTool: { backgroundColor: colors.redSoft },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: accents.white, fontWeight: '900', fontSize: font.caption },
  block: { alignItems: 'center', gap: 8, paddingVertical: 30 },
  emptyText: { color: colors.text2 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 14,
    marginBottom: 10,
    borderLeftWidth: 5,
  },
  cardPending: { backgroundColor: '#FFF7F7' },
  mark: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: accents.white, fontWeight: '900', fontSize: font.small },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 30 },
  cardTitle: { flex: 1, fontSize: font.largeLg, fontWeight: '900', color: colors.text },
  cardDate: { fontSize: font.captionLg, color: colors.text2 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  cardType: { fontWeight: '700', color: colors.text },
  cardSubject: {
    backgroundColor: colors.blueSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  cardSubjectText: { color: colors.blue, fontWeight: '800', fontSize: font.caption },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, flexWrap: 'wrap' },
  trimPill: {
    backgroundColor: accents.violetSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  trimText: { color: GRADES_VIOLET, fontWeight: '800', fontSize: font.caption },
  extraPill: {
    backgroundColor: colors.greenSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  extraText: { color: accents.greenDark, fontWeight: '800', fontSize: font.caption },
  scale: { marginLeft: 'auto', color: colors.text2, fontSize: font.smallLg },
  scaleBold: { fontWeight: '900', color: colors.text },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: 14,
    marginTop: 10,
  },
  footerTitle: { fontWeight: '800', color: colors.text },
  bubbles: { flexDirection: 'row', gap: 14, marginTop: 10 },
  bubbleBox: { alignItems: 'center', gap: 4 },
  bubble: { minWidth: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  bubbleBorder: { borderWidth: 1, borderColor: colors.border },
  bubbleValue: { fontWeight: '900', fontSize: font.large },
  bubbleLabel: { fontSize: font.caption, color: colors.text2 },
  pickHint: { color: colors.text2, fontSize: font.body, paddingHorizontal: 8, paddingBottom: 6 },
  pickRow: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: radius.md },
  pickRowOn: { backgroundColor: accents.violetSoft },
  pickText: { flex: 1, fontSize: font.large, fontWeight: '700', color: colors.text },
  pickCancel: { alignItems: 'center', padding: 12, marginTop: 6 },
  pickCancelText: { color: colors.red, fontWeight: '800' },
});
