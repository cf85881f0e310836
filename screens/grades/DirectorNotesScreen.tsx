// The direction's read-only list of the evaluations entered in the school, narrowed by class, or by
// teacher and then class, and then by period.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiDirectorNotes } from '../../core/api';
import type { DirectorEvaluation } from '../../core/api/directorAnswers';
import { useLiveLoad } from '../../core/hooks';
import type { Id } from '../../core/types';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import LoadFailed from '../../ui/LoadFailed';
import LoadingBlock from '../../ui/LoadingBlock';
import MobileNavbar from '../../ui/MobileNavbar';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { failureText, requireOk, textOf } from './gradesFormat';
import { GradesBar } from './gradesParts';
import {
  mergeDirectorNotes,
  type DirectorFilter,
  type DirectorLists,
  EMPTY_LISTS,
} from './directorNotesFormat';

type Props = NativeStackScreenProps<RootParamList, 'Notes'>;
type Mode = 'classe' | 'enseignant';
/**
 * Fits both teachers and classes, so one pair of label and comparison functions works for either
 * picker.
 */
type Named = { id: Id; name?: string | null };
type Period = { code: string; label?: string | null };

/**
 * Each picker keeps its chosen object for display and passes the matching filter to load. The
 * filter's text is the key of the live load, and each answer is merged into data, which feeds the
 * pickers and the cards. The props are not read, so the screen can be rendered without any.
 */
export default function DirectorNotesScreen(_props: Partial<Props>) {
  const [mode, setMode] = useState<Mode>('classe');
  // Held here rather than read from the hook, because the pickers need the lists of earlier
  // answers while a later choice is loading.
  const [data, setData] = useState<DirectorLists>(EMPTY_LISTS);
  const [teacher, setTeacher] = useState<Named | null>(null);
  const [classe, setClasse] = useState<Named | null>(null);
  const [period, setPeriod] = useState<Period | null>(null);
  // What is sent, apart from the chosen objects above that are shown. The empty filter of the
  // first render asks before anything is chosen, so the first picker has options.
  const [filter, setFilter] = useState<DirectorFilter>({});
  // The text depends on the order of the properties. The pickers all write teacherId, classId,
  // period in that order, so the same choice gives the same key.
  const filterKey = JSON.stringify(filter);
  // The choice whose answer came: until the new choice's comes, the list held is another's.
  const [settledFor, setSettledFor] = useState<string | null>(null);

  // An answer to an older choice never lands on the newer one; each answer adds to the lists.
  const notes = useLiveLoad(async () => requireOk(await apiDirectorNotes(filter)), {
    key: filterKey,
    onSettled: (answer) => {
      // Set on failure as well as on success; otherwise a failed load would leave the screen
      // waiting instead of showing the error.
      setSettledFor(filterKey);
      if (answer) setData((d) => mergeDirectorNotes(d, answer));
      // A period's evaluations that failed to load are not shown as those of the period before.
      else if (filter.period) setData((d) => ({ ...d, evaluations: [] }));
    },
  });
  const { refreshing } = notes;
  // settledFor starts as null, which no key equals, so the screen waits from the first render.
  // When the filter goes from {} to {"teacherId":null,"classId":3}, the keys differ in that very
  // render, and the old evaluations are not shown even once under the new choice.
  const loading = notes.loading || settledFor !== filterKey;
  const error = notes.failed ? failureText(notes.error) : null;
  // The same choice again asks again, with the wait.
  const load = (next: DirectorFilter) => {
    // An equal filter would leave the key as it was and start no load, so picking the same period
    // twice goes through retry instead.
    if (JSON.stringify(next) === JSON.stringify(filter)) notes.retry();
    else setFilter(next);
  };

  // Null in class mode and while no teacher is picked. pickClass and pickPeriod send it along, so
  // a class chosen by teacher stays narrowed to that teacher.
  const teacherId = mode === 'enseignant' ? (teacher?.id ?? null) : null;

  // Starts over: the choices of one mode mean nothing in the other, so all three are dropped and
  // the lists are asked for without a filter.
  const switchMode = (m: Mode) => {
    // Pressing the tab already shown must not wipe the choices made under it.
    if (m === mode) return;
    setMode(m);
    setTeacher(null);
    setClasse(null);
    setPeriod(null);
    load({});
  };
  // A choice resets those that depend on it: a new teacher drops the class and the period.
  const pickTeacher = (t: Named) => {
    setTeacher(t);
    setClasse(null);
    setPeriod(null);
    // Uses t and not the teacher state, which still has its old value until the next render.
    load({ teacherId: t.id });
  };
  // Dropping the period brings back the prompt until one is picked for the new class. teacherId
  // can be read from this render because the teacher was chosen in an earlier one.
  const pickClass = (c: Named) => {
    setClasse(c);
    setPeriod(null);
    load({ teacherId, classId: c.id });
  };
  // The last step, and the only one whose filter carries a period. Its picker is shown only once a
  // class is set.
  const pickPeriod = (p: Period) => {
    setPeriod(p);
    load({ teacherId, classId: classe?.id ?? null, period: p.code });
  };
  const onRefresh = () => {
    // The page shows evaluations only when both are chosen, so a pull before that sends nothing.
    if (!classe || !period) return;
    notes.refresh();
  };

  const chosen = !!classe && !!period;
  let body: React.ReactNode;
  // The order of the tests matters. An incomplete choice comes first, as there is nothing to list
  // yet; the wait comes before the error and the empty case, so that neither is shown for a choice
  // whose answer is still coming.
  if (!chosen) {
    body = (
      <Prompt
        icon="document-text-outline"
        text="Choisissez une classe et une période pour voir les notes saisies."
      />
    );
  } else if (loading) {
    body = <LoadingBlock text="Chargement..." style={styles.block} />;
  } else if (error) {
    body = <LoadFailed error={notes.error} text={error} onRetry={notes.retry} style={styles.block} />;
  } else if (data.evaluations.length === 0) {
    body = <Prompt icon="clipboard-outline" text="Aucune note saisie pour cette période." />;
  } else {
    // The index stands in as the key for an evaluation without an id.
    body = data.evaluations.map((e, i) => <EvaluationCard key={String(e.id ?? i)} e={e} />);
  }

  // The pickers appear one after the other: in teacher mode the class waits for a teacher, and in
  // both modes the period waits for a class. A hidden picker is unmounted, so it comes back
  // closed.
  return (
    <ScreenFrame
      head={(top) => (
        <>
          <GradesBar topInset={top} title="Consultation des notes" />
          <View style={styles.tabs}>
            <Tab
              label="Par classe"
              icon="people"
              on={mode === 'classe'}
              onPress={() => switchMode('classe')}
            />
            <Tab
              label="Par enseignant"
              icon="person"
              on={mode === 'enseignant'}
              onPress={() => switchMode('enseignant')}
            />
          </View>
        </>
      )}
      contentStyle={styles.page}
      bottomGap={110}
      refresh={{ refreshing, onRefresh }}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      footer={<MobileNavbar active="Notes" />}
    >
      {mode === 'enseignant' ? (
        <Combo
          icon="person-outline"
          placeholder="Choisir un enseignant"
          value={teacher}
          options={data.enseignants}
          onPick={pickTeacher}
          label={(t) => textOf(t.name)}
          same={(a, b) => String(a.id) === String(b.id)}
          testID="combo-teacher"
        />
      ) : null}
      {mode === 'classe' || teacher ? (
        <Combo
          icon="people-outline"
          placeholder="Choisir une classe"
          value={classe}
          options={data.classes}
          onPick={pickClass}
          label={(c) => textOf(c.name)}
          same={(a, b) => String(a.id) === String(b.id)}
          testID="combo-class"
        />
      ) : null}
      {classe ? (
        <Combo
          icon="calendar-outline"
          placeholder="Choisir la période"
          value={period}
          options={data.periods}
          onPick={pickPeriod}
          label={(p) => textOf(p.label)}
          same={(a, b) => a.code === b.code}
          testID="combo-period"
        />
      ) : null}
      <View style={styles.list}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * The testID is built from the visible label, for example "tab-Par classe", so rewording a tab
 * changes its id as well.
 */
function Tab({
  label,
  icon,
  on,
  onPress,
}: {
  label: string;
  icon: 'people' | 'person';
  on: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tab, on && styles.tabOn]}
      accessibilityState={{ selected: on }}
      testID={`tab-${label}`}
    >
      <Ionicons name={icon} size={16} color={on ? accents.white : colors.text2} />
      <Text style={[styles.tabText, on && styles.tabTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A dropdown for any kind of option: the caller supplies the text and the comparison. The chosen
 * value belongs to the parent and only the open state is kept here, so clearing a choice above
 * brings the placeholder back.
 */
function Combo<T>({
  icon,
  placeholder,
  value,
  options,
  onPick,
  label,
  same,
  testID,
}: {
  icon: 'person-outline' | 'people-outline' | 'calendar-outline';
  placeholder: string;
  value: T | null;
  options: T[];
  onPick: (v: T) => void;
  label: (v: T) => string;
  /**
   * Needed because the lists can be replaced by later answers: the chosen object may no longer be
   * the one in the list, though its id or code still matches.
   */
  same: (a: T, b: T) => boolean;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.combo}>
      <Pressable onPress={() => setOpen((o) => !o)} style={styles.comboBox} testID={testID}>
        <Ionicons name={icon} size={18} color={colors.blue} />
        <Text style={[styles.comboText, !value && styles.comboPlaceholder]} numberOfLines={1}>
          {value ? label(value) : placeholder}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text2} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.comboList} nestedScrollEnabled>
          {options.length === 0 ? (
            <Text style={styles.comboEmpty}>Aucun élément.</Text>
          ) : (
            options.map((o, i) => {
              // The check for a value comes first, as same expects two real options and value is
              // null until something is picked.
              const on = !!value && same(o, value);
              // The row's key joins label and index, since two options may carry the same label
              // and would otherwise share a key.
              return (
                <Pressable
                  key={`${label(o)}-${i}`}
                  onPress={() => {
                    // Called even for the option already chosen; the parent then resets the later
                    // choices and loads as for a new pick.
                    onPick(o);
                    setOpen(false);
                  }}
                  style={styles.comboRow}
                  testID={`${testID}-${i}`}
                >
                  <Text style={[styles.comboRowText, on && styles.comboRowOn]} numberOfLines={1}>
                    {label(o)}
                  </Text>
                  {on ? <Ionicons name="checkmark" size={16} color={colors.blue} /> : null}
                </Pressable>
              );
            })
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}

function Prompt({ icon, text }: { icon: 'document-text-outline' | 'clipboard-outline'; text: string }) {
  return (
    <View style={styles.block}>
      <Ionicons name={icon} size={36} color={colors.textMute} />
      <Text style={styles.promptText}>{text}</Text>
    </View>
  );
}

/**
 * One evaluation, display only: nothing here can be pressed.
 */
function EvaluationCard({ e }: { e: DirectorEvaluation }) {
  // With a date of 12/01, a scale of 20 and 25 grades the last line reads "12/01 · /20 · 25
  // note(s)". Without a date it starts at the dot, and a missing count shows as 0.
  const date = textOf(e.date);
  // Only a real true counts as published; a missing value, 1 or 'true' shows as a draft.
  const published = e.publiee === true;
  // The text column takes the free width and cuts long titles to one line, which leaves room for
  // the state badge.
  return (
    <View style={styles.card} testID={`director-eval-${String(e.id)}`}>
      <View style={styles.flex}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {textOf(e.titre)}
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          {`${textOf(e.matiere)} · ${textOf(e.prof)}`}
        </Text>
        <Text style={styles.cardSmall}>
          {`${date ? `${date} ` : ''}· /${e.sur ?? ''} · ${e.nb_notes ?? 0} note(s)`}
        </Text>
      </View>
      <View style={[styles.state, published ? styles.published : styles.draft]}>
        <Text style={[styles.stateText, published ? styles.publishedText : styles.draftText]}>
          {published ? 'Publiée' : 'Brouillon'}
        </Text>
      </View>
    </View>
  );
}

/**
 * tabOn and the other state styles come after their base in the arrays, so they override just the
 * colours or weight they name. comboList is capped at 280 and scrolls inside the page. block is
 * shared by the prompts, the wait and the failure, which keeps them at the same place when one
 * replaces another.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    height: 42,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tabOn: { backgroundColor: colors.blue, borderColor: colors.blue },
  tabText: { fontWeight: '700', color: colors.text2 },
  tabTextOn: { color: accents.white },
  combo: { marginBottom: 10 },
  comboBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    height: 48,
  },
  comboText: { flex: 1, fontWeight: '700', color: colors.text },
  comboPlaceholder: { color: colors.textMute, fontWeight: '500' },
  comboList: {
    maxHeight: 280,
    marginTop: 4,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  comboEmpty: { padding: 14, color: colors.text2, textAlign: 'center' },
  comboRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  comboRowText: { flex: 1, color: colors.text },
  comboRowOn: { color: colors.blue, fontWeight: '800' },
  list: { marginTop: 6 },
  block: { alignItems: 'center', gap: 10, paddingVertical: 48, paddingHorizontal: 24 },
  promptText: { color: colors.text2, textAlign: 'center', fontSize: font.medium },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 14,
    marginBottom: 10,
  },
  cardTitle: { fontSize: font.large, fontWeight: '800', color: colors.text },
  cardLine: { fontSize: font.body, color: colors.text2, marginTop: 2 },
  cardSmall: { fontSize: font.small, color: colors.textMute, marginTop: 4 },
  state: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  published: { backgroundColor: colors.greenSoft },
  draft: { backgroundColor: '#FEF3C7' },
  stateText: { fontWeight: '800', fontSize: font.small },
  publishedText: { color: colors.green },
  draftText: { color: '#B45309' },
});
