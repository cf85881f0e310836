// How far each course's programme has been covered against what is expected by now; a teacher
// validates the lessons of a course one by one, in order and once and for all. The direction
// reads every teacher's courses.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import {
  apiProgression,
  apiProgressionLessons,
  apiProgressionToggle,
  type ProgressionLesson,
  type ProgressionRow,
} from '../../core/api';
import { sendAction } from '../../core/actionAnswer';
import { showAlert } from '../../core/alerts';
import { nowDate } from '../../core/clock';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import StateBlock from '../../ui/StateBlock';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import {
  barColor,
  doneOn,
  keyOf,
  lessonAfterValidation,
  lessonState,
  PROGRESSION_FAILED_TEXT,
  rowAfterValidation,
  sortRows,
  subtitleOf,
} from './progressionFormat';

type Props = NativeStackScreenProps<RootParamList, 'Progression'>;

/**
 * The service's answer once cleaned: the fields are filled with defaults and the rows are already
 * sorted, so the screen can use them without checking again.
 */
interface Overview {
  ready: boolean;
  scope: string;
  rows: ProgressionRow[];
}

/**
 * Turns both kinds of failure, a thrown error and an answer without `ok: true`, into null. The
 * screen relies on that to tell a failed load from a course list that is truly empty, so a new
 * failure path here must also give null and not an overview with no rows.
 */
async function fetchOverview(teacherId: number | string | undefined): Promise<Overview | null> {
  try {
    const a = await apiProgression(teacherId);
    // The test is strict: an answer with `ok` missing is treated as refused.
    if (a?.ok !== true) return null;
    // Each field has its own default. Only an explicit `ready: false` counts as not activated, a
    // missing or empty scope becomes 'TEACHER', and `rows` that are not an array become an empty
    // list.
    return {
      ready: a.ready !== false,
      scope: typeof a.scope === 'string' && a.scope ? a.scope : 'TEACHER',
      rows: sortRows(Array.isArray(a.rows) ? (a.rows as ProgressionRow[]) : []),
    };
  } catch {
    return null;
  }
}

/**
 * The props are partial, so the screen also renders without a navigator: there is then no teacher
 * id and the back button does nothing.
 */
export default function ProgressionScreen({ navigation, route }: Partial<Props>) {
  const teacherId = route?.params?.teacher_id;
  const latest = useLatest();
  // Holds the key of one course, so opening a card closes the one that was open.
  const [open, setOpen] = useState<string | null>(null);
  // Lessons by course key. A missing entry means not loaded and shows the spinner, while an empty
  // array means loaded with no lesson and shows a text; the two must not be merged.
  const [lessons, setLessons] = useState<Record<string, ProgressionLesson[]>>({});
  // The id of the lesson being sent, which puts the spinner in its box and disables its line.
  const [busy, setBusy] = useState<ProgressionLesson['id'] | null>(null);
  // The course and lesson waiting for the teacher's confirmation. Null keeps the dialog closed, so
  // there is no separate visibility flag to keep in step.
  const [confirm, setConfirm] = useState<{ row: ProgressionRow; lesson: ProgressionLesson } | null>(null);

  // The rows as shown: each newest good answer, then the validations made here since.
  const live = useLiveLoad(() => fetchOverview(teacherId));
  // Whether any load has succeeded: a failure before that is a failure, never an empty list.
  const loaded = live.data !== null;
  const { loading, refreshing, refresh: reload, update } = live;
  // Before the first good answer these fall back to values that show neither the activation notice
  // nor any card; `loaded` decides whether the failure block appears instead.
  const ready = live.data?.ready ?? true;
  const scope = live.data?.scope ?? 'TEACHER';
  const rows = live.data?.rows ?? [];
  // Validation is offered only to a teacher reading their own courses. Any scope other than
  // 'TEACHER' is read-only, and so is a screen opened with a `teacher_id`, whatever scope the
  // service answers.
  const readOnly = scope !== 'TEACHER' || teacherId !== undefined;

  // Opens or closes a course and loads its lessons the first time. The card opens before the
  // request answers, so the spinner shows at once; the list is then stored under the key computed
  // at the press, which keeps a late answer in its own course even if another card has been opened
  // since.
  const toggleOpen = useCallback(
    (r: ProgressionRow) => {
      const key = keyOf(r);
      if (open === key) {
        setOpen(null);
        return;
      }
      setOpen(key);
      // A stored list is reused, including an empty one since an empty array is truthy. A failed
      // request stores nothing, so the spinner stays until the card is closed and opened again,
      // which asks once more.
      if (lessons[key]) return;
      apiProgressionLessons(r.class_id ?? '', r.subject_id ?? '').then(
        (a) => {
          // The answer may come after the screen has gone, in which case there is no state left to
          // update.
          if (!latest.isAlive()) return;
          const list = Array.isArray(a?.lessons) ? (a.lessons as ProgressionLesson[]) : [];
          // The update starts from the latest map, so two courses answering close together do not
          // erase each other's lists.
          setLessons((m) => ({ ...m, [key]: list }));
        },
        () => showAlert('Erreur', 'Impossible de charger les leçons.', { kind: 'error' }),
      );
    },
    [open, lessons, latest],
  );

  // Decides what a press on a lesson leads to: an explanation when it cannot be validated, or the
  // confirmation dialog. Nothing is sent from here; sending waits for the dialog's button, which
  // calls `validate`.
  const onLessonPress = useCallback(
    (r: ProgressionRow, list: ProgressionLesson[], i: number) => {
      if (readOnly) return;
      const st = lessonState(list, i);
      // Tested before `locked` because a validated lesson is reported as locked too. In the other
      // order, pressing a finished lesson would tell the teacher to finish the previous one.
      if (st.reason === 'FINAL') {
        showAlert(
          'Validation définitive',
          "Cette leçon est validée : elle ne peut plus être modifiée. En cas d'erreur, signalez-le à la direction.",
          { kind: 'warn' },
        );
      } else if (st.locked) {
        showAlert(
          'Leçon verrouillée',
          'Terminez la leçon précédente avant de valider celle-ci : le programme se suit dans l’ordre.',
          { kind: 'warn' },
        );
      } else setConfirm({ row: r, lesson: list[i] });
    },
    [readOnly],
  );

  // Sends one validation, then applies its effect to both the lesson list and the course row, so
  // the card changes without a reload. The two updates belong together: with only the first, the
  // lesson would be ticked while the bar and the count stayed behind.
  const validate = async (r: ProgressionRow, l: ProgressionLesson) => {
    const key = keyOf(r);
    setBusy(l.id);
    const a = await sendAction(
      () => apiProgressionToggle(r.class_id ?? '', r.subject_id ?? '', l.id, 'TERMINEE'),
      'Action impossible.',
      latest.isAlive,
    );
    // Checked before any state is set, since the teacher may have left while the request was under
    // way.
    if (!latest.isAlive()) return;
    // Cleared before the result is examined, so a refused validation also frees the line for
    // another try.
    setBusy(null);
    // No answer means the action failed; the lesson and the figures are then left exactly as they
    // were.
    if (!a) return;
    const now = nowDate();
    // Only the validated lesson is replaced, with the status the service returned and today's
    // date. The lesson after it unlocks by itself, because the locks are worked out from the list
    // at each render and are stored nowhere.
    setLessons((m) => ({
      ...m,
      [key]: (m[key] ?? []).map((x) => (x.id === l.id ? lessonAfterValidation(x, a.status, now) : x)),
    }));
    // With 3 of 10 lessons done, the matching row becomes 4 of 10 and 40 %. The count of late
    // lessons and the status that colours the bar stay as last loaded, until the next load brings
    // them.
    update((o) => ({ ...o, rows: o.rows.map((x) => (keyOf(x) === key ? rowAfterValidation(x) : x)) }));
  };

  // This return has to stay below every hook of the component: React needs the same hooks in the
  // same order at each render, whether loading or not.
  if (loading) return <LoadingBlock fill text="Chargement de la progression…" style={styles.loading} />;

  return (
    <ScreenFrame
      bar={{
        kind: 'bar',
        title: 'Progression',
        subtitle: subtitleOf(scope, readOnly, rows.length),
        onBack: () => navigation?.goBack(),
      }}
      contentStyle={styles.body}
      bottomGap={40}
      refresh={{ refreshing, onRefresh: reload }}
      overlay={
        <ModalCard
          visible={confirm !== null}
          onClose={() => setConfirm(null)}
          style={styles.confirm}
          testID="progression-confirm"
        >
          {confirm ? (
            <>
              <View style={styles.confirmIcon}>
                <Ionicons name="checkmark-done" size={26} color="#7C3AED" />
              </View>
              <Text style={modalFrame.title}>Valider cette leçon ?</Text>
              <Text style={styles.confirmLesson} numberOfLines={3}>
                {confirm.lesson.title ?? ''}
              </Text>
              <Text style={modalFrame.message}>
                {'La validation est '}
                <Text style={styles.bold}>définitive</Text>
                {
                  " : vous ne pourrez plus l'annuler vous-même. Ne validez qu'une leçon réellement terminée en classe."
                }
              </Text>
              <View style={styles.confirmButtons}>
                <Pressable
                  onPress={() => setConfirm(null)}
                  style={[styles.btn, styles.btnCancel]}
                  accessibilityRole="button"
                >
                  <Text style={styles.btnCancelText}>Annuler</Text>
                </Pressable>
                <Pressable
                  onPress={() => {
                    // The pair is taken from the state before the dialog is closed, then sent.
                    // Closing first removes the button at the next render, so the same
                    // confirmation is not pressed twice while the request runs.
                    const c = confirm;
                    setConfirm(null);
                    void validate(c.row, c.lesson);
                  }}
                  style={[styles.btn, styles.btnOk]}
                  accessibilityRole="button"
                  testID="progression-validate"
                >
                  <Text style={styles.btnOkText}>Valider</Text>
                </Pressable>
              </View>
            </>
          ) : null}
        </ModalCard>
      }
    >
      {!loaded ? (
        <StateBlock
          kind="failed"
          text={PROGRESSION_FAILED_TEXT}
          onRetry={reload}
          testID="progression-failed"
        />
      ) : null}
      {loaded && !ready ? (
        <View style={styles.notice}>
          <Ionicons name="alert-circle" size={18} color="#B45309" />
          <Text style={styles.noticeText}>
            {
              "La progression n'est pas encore activée pour votre établissement. Rapprochez-vous de la direction."
            }
          </Text>
        </View>
      ) : null}
      {loaded && ready && rows.length === 0 ? (
        <StateBlock kind="empty" icon="book-outline" text="Aucun cours à suivre pour le moment." />
      ) : null}
      {rows.map((r) => {
        // Teacher, class and subject together, for example '101|11|1'. The teacher is needed in
        // the school scope, where two rows may share a class and a subject.
        const key = keyOf(r);
        return (
          <RowCard
            key={key}
            r={r}
            school={scope === 'SCHOOL'}
            readOnly={readOnly}
            open={open === key}
            lessons={lessons[key]}
            busy={busy}
            onToggle={toggleOpen}
            onLesson={onLessonPress}
          />
        );
      })}
    </ScreenFrame>
  );
}

/**
 * One course: its title, its progress against the expected mark, and its lessons when open. It
 * keeps no state; the presses go up to the screen, which passes back the open flag, the lessons
 * and the busy lesson. A course without a programme shows a text in place of the bar.
 */
const RowCard = memo(function RowCard({
  r,
  school,
  readOnly,
  open,
  lessons,
  busy,
  onToggle,
  onLesson,
}: {
  r: ProgressionRow;
  school: boolean;
  readOnly: boolean;
  open: boolean;
  lessons: ProgressionLesson[] | undefined;
  busy: ProgressionLesson['id'] | null;
  onToggle: (r: ProgressionRow) => void;
  onLesson: (r: ProgressionRow, list: ProgressionLesson[], i: number) => void;
}) {
  // `Number(...) || 0` turns a missing or unreadable figure into 0. The bar and the mark are then
  // capped at 100 % of the width, while the text shows the figure itself: 120 would fill the bar
  // and still read 120 %.
  const percent = Number(r.percent) || 0;
  const expected = Number(r.expected_pct) || 0;
  const late = Number(r.lessons_late) || 0;
  return (
    <View style={styles.card} testID={`progression-${keyOf(r)}`}>
      <Pressable onPress={() => onToggle(r)} style={styles.head} accessibilityRole="button">
        <View style={styles.headText}>
          {school ? <Text style={styles.teacher}>{(r.teacher_name ?? '').toUpperCase()}</Text> : null}
          <Text style={styles.title}>{`${r.class_name ?? ''} — ${r.subject_short ?? ''}`}</Text>
          <Text style={styles.sub}>{`${r.ordre_code ?? ''} · ${r.niveau_name ?? ''}`}</Text>
        </View>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.text2} />
      </Pressable>
      {r.has_programme ? (
        <>
          <View style={styles.bar}>
            <View
              style={[
                styles.fill,
                { width: `${Math.min(100, percent)}%`, backgroundColor: barColor(r.status) },
              ]}
            />
            <View style={[styles.mark, { left: `${Math.min(100, expected)}%` }]} />
          </View>
          <Text style={styles.figures}>
            {`${r.lessons_done ?? 0}/${r.lessons_total ?? 0} · `}
            <Text style={styles.bold}>{`${percent} %`}</Text>
            <Text style={styles.expected}>{`  (attendu ${expected} %)`}</Text>
          </Text>
          {late > 0 ? <Text style={styles.late}>{`${late} leçon(s) en retard sur le programme`}</Text> : null}
        </>
      ) : (
        <Text style={styles.noProgramme}>Aucun programme chargé pour ce niveau et cette matière.</Text>
      )}
      {open ? (
        <View style={styles.lessons}>
          {!lessons ? (
            <ActivityIndicator color="#7C3AED" style={styles.pad} />
          ) : lessons.length === 0 ? (
            <Text style={styles.noProgramme}>Aucune leçon dans ce programme.</Text>
          ) : (
            <>
              {lessons.map((l, i) => (
                <LessonLine
                  key={String(l.id)}
                  l={l}
                  state={lessonState(lessons, i)}
                  readOnly={readOnly}
                  busy={busy === l.id}
                  onPress={() => onLesson(r, lessons, i)}
                />
              ))}
              {!readOnly ? (
                <Text style={styles.hint}>
                  Le programme se suit dans l’ordre. Une leçon validée est définitive.
                </Text>
              ) : null}
            </>
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * One lesson of an open course. The press stays active on locked and validated lessons, since that
 * is how the teacher gets the explanation; only read-only mode and a request in progress disable
 * it.
 */
function LessonLine({
  l,
  state,
  readOnly,
  busy,
  onPress,
}: {
  l: ProgressionLesson;
  state: ReturnType<typeof lessonState>;
  readOnly: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  // Narrower than `state.locked`, which is also true for a validated lesson. The padlock is kept
  // for pending lessons a teacher must wait for, so a validated one gets its tick and a reader of
  // someone else's courses sees no padlock.
  const locked = state.locked && !state.done && !readOnly;
  // Null when the date is missing or too short. It is shown only on a validated lesson:
  // '2027-01-05' gives 'Validée le 05/01'.
  const done = doneOn(l.done_at);
  return (
    <Pressable
      onPress={onPress}
      disabled={readOnly || busy}
      style={styles.lesson}
      accessibilityRole="button"
      testID={`lesson-${String(l.id)}`}
    >
      <View
        style={[
          styles.box,
          state.done && styles.boxDone,
          locked && styles.boxLocked,
          readOnly && styles.faded,
        ]}
        testID={state.done ? 'lesson-done' : locked ? 'lesson-locked' : undefined}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#7C3AED" />
        ) : state.done ? (
          <Ionicons name="checkmark" size={16} color={accents.white} />
        ) : locked ? (
          <Ionicons name="lock-closed" size={12} color={colors.text2} />
        ) : null}
      </View>
      <View style={styles.lessonBody}>
        <Text
          style={[styles.lessonTitle, state.done && styles.struck, locked && styles.grey]}
          numberOfLines={2}
        >
          {l.title ?? ''}
        </Text>
        {l.chapter ? <Text style={styles.chapter}>{l.chapter}</Text> : null}
        {state.done && done ? <Text style={styles.doneOn}>{done}</Text> : null}
      </View>
      {l.period ? (
        <View style={[styles.period, !readOnly && (state.done || locked) && styles.periodGrey]}>
          <Text style={styles.periodText}>{l.period}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Must stand above the styles, which read it as the module loads. The components higher up can use
 * `styles` because they read it only when they render, once the whole module has run.
 */
const VIOLET = '#7C3AED';

/**
 * The expected mark is 14 high on a bar of 8, so a `top` of -3 leaves it 3 beyond each edge; its
 * left margin of -1 centres the 2-wide line on the exact percentage.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.bg },
  body: { padding: 14, gap: 12 },
  notice: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, backgroundColor: '#FEF3C7' },
  noticeText: { flex: 1, fontSize: font.body, color: '#92400E', fontWeight: '600' },
  card: {
    padding: 14,
    gap: 8,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headText: { flex: 1, gap: 2 },
  teacher: { fontSize: font.caption, fontWeight: '800', letterSpacing: 0.5, color: VIOLET },
  title: { fontSize: font.lead, fontWeight: '800', color: colors.text },
  sub: { fontSize: font.small, color: colors.text2 },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.track, marginTop: 4 },
  fill: { height: 8, borderRadius: 4 },
  mark: { position: 'absolute', top: -3, width: 2, height: 14, marginLeft: -1, backgroundColor: colors.text },
  figures: { fontSize: font.body, color: colors.text },
  bold: { fontWeight: '900' },
  expected: { color: colors.text2 },
  late: { fontSize: font.small, fontWeight: '700', color: '#991B1B' },
  noProgramme: { fontSize: font.body, color: colors.text2, fontStyle: 'italic' },
  lessons: { borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: 8, gap: 4 },
  pad: { marginVertical: 14 },
  lesson: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: colors.textMute,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxDone: { backgroundColor: colors.green, borderColor: colors.green },
  boxLocked: { backgroundColor: colors.divider, borderColor: colors.border },
  faded: { opacity: 0.5 },
  lessonBody: { flex: 1, gap: 1 },
  lessonTitle: { fontSize: font.medium, fontWeight: '600', color: colors.text },
  struck: { textDecorationLine: 'line-through', color: colors.text2 },
  grey: { color: colors.textMute },
  chapter: { fontSize: font.small, color: colors.text2 },
  doneOn: { fontSize: font.small, fontWeight: '700', color: '#16A34A' },
  period: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: '#F1ECFF' },
  periodGrey: { backgroundColor: colors.divider },
  periodText: { fontSize: font.caption, fontWeight: '800', color: VIOLET },
  hint: { fontSize: font.small, fontStyle: 'italic', color: colors.text2, marginTop: 4 },
  confirm: { paddingTop: 20, alignItems: 'stretch' },
  confirmIcon: {
    alignSelf: 'center',
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1ECFF',
    marginBottom: 10,
  },
  confirmLesson: {
    marginTop: 8,
    fontSize: font.large,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  confirmButtons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  btn: { flex: 1, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  btnCancel: { backgroundColor: colors.divider },
  btnCancelText: { fontSize: font.large, fontWeight: '700', color: colors.text },
  btnOk: { backgroundColor: VIOLET },
  btnOkText: { fontSize: font.large, fontWeight: '800', color: accents.white },
});
