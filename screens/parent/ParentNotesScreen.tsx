// The grades the school published for one child in one trimester: the figures, then one card
// per subject that opens on its grades, by sub-subject where it has them.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiChildNotes } from '../../core/api';
import { useIdRead } from '../../core/hooks';
import type { ChildNote, ChildNotes } from '../../core/api/parentAnswers';
import Card from '../../ui/Card';
import ChoiceChip from '../../ui/ChoiceChip';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import { ScreenBar } from '../../ui/ScreenBar';
import ScreenFrame from '../../ui/ScreenFrame';
import {
  MUTED,
  childIdOf,
  childLine,
  fmtAverage,
  fmtRaw,
  joinPresent,
  noteColor,
  noteTitle,
  subjectSubline,
  trimesterLabel,
} from './childModel';
import { Figure, FigureRow, readFrameRefresh, readState } from './parentParts';

type Props = NativeStackScreenProps<RootParamList, 'ParentNotes'>;

/**
 * The chosen trimester lives twice: in a ref that the loader reads, and in state that highlights
 * the chip. Both are written together, by a chip press or by an answer that names its trimester.
 * The rest of the screen is derived from the last read on each render.
 */
export default function ParentNotesScreen({ navigation, route }: Props) {
  const child = route.params?.child ?? {};
  const childId = childIdOf(child);
  // Null until an answer names a trimester, so no chip is highlighted before that.
  const [trimester, setTrimester] = useState<string | null>(null);
  // Needed beside the state because chooseTrimester refreshes in the same tick: the state seen by
  // the loader's closure would still be the old trimester, whereas the ref already holds the new
  // one.
  const trimesterRef = useRef<string | null>(null);
  // Names of the unfolded subjects. The read-only type forces each change to build a new set.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());

  // Serves the first load, the retry and the refreshes alike. The first call passes null and takes
  // over the trimester the answer names: if that is T1, the ref becomes T1 and the next refresh
  // asks for T1 explicitly.
  const read = useIdRead<ChildNotes>(navigation, childId, async (id) => {
    const answer = await apiChildNotes(id, trimesterRef.current);
    // An answer without a trimester leaves the current choice alone rather than clearing it.
    if (answer?.trimester) {
      trimesterRef.current = answer.trimester;
      setTrimester(answer.trimester);
    }
    return answer;
  });
  // After a failed read the earlier data is dropped, so old figures and trimester chips do not
  // stay up beside the error.
  const data = read.failed ? null : read.data;

  // The ref has to be set before the refresh, because the loader takes the trimester from it; the
  // other way round could ask for the previous one again.
  function chooseTrimester(code: string) {
    // Pressing the selected chip sends no request and keeps the open cards open.
    if (code === trimester) return;
    trimesterRef.current = code;
    setTrimester(code);
    // Subjects are remembered by name, so without this a subject opened in one trimester would
    // show up already open in the next.
    setOpen(new Set());
    // The figures shown stay until the other trimester's answer replaces them.
    read.refresh();
  }

  function toggle(name: string) {
    // Works on a copy: React compares by reference, and changing prev in place and returning it
    // would not redraw the cards.
    setOpen((prev) => {
      const next = new Set(prev);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });
  }

  // Before the first answer and after a failure these are empty lists, so the chip bar is left out
  // and the code below needs no null checks.
  const trimesters = data?.trimesters ?? [];
  const subjects = data?.subjects ?? [];
  // A missing or non-numeric count becomes 0, and 0 hides the row of figures: "12" gives 12,
  // undefined gives NaN and then 0.
  const count = Number(data?.stats?.count) || 0;
  // When this is not null it takes the place of the whole content through the ?? below, so the "no
  // grades" text appears only when there is no such state to show. Retry goes through reload,
  // while a change of trimester goes through refresh.
  const state = readState({ childId, loading: read.loading, failed: read.failed, onRetry: read.reload });

  // The bar and the chips are drawn in the head, outside the part that state replaces, so the
  // title and the way back remain while loading or after an error.
  return (
    <ScreenFrame
      // The trimesters stay under the bar while the grades scroll.
      head={() => (
        <>
          <ScreenBar title="Notes" subtitle={childLine(child)} onBack={() => navigation.goBack()} />
          {trimesters.length ? (
            <ScrollView
              horizontal
              style={styles.chipsBar}
              contentContainerStyle={styles.chips}
              role="tablist"
            >
              {trimesters.map((code) => (
                <ChoiceChip
                  key={code}
                  label={trimesterLabel(code)}
                  on={code === trimester}
                  onPress={() => chooseTrimester(code)}
                  role="tab"
                  color={colors.blue}
                />
              ))}
            </ScrollView>
          ) : null}
        </>
      )}
      refresh={readFrameRefresh(childId, read)}
      contentStyle={styles.body}
    >
      {state ?? (
        <>
          {count > 0 ? (
            <FigureRow>
              <Figure
                value={fmtAverage(data?.stats?.moyenne)}
                label="Moyenne /20"
                color={noteColor(data?.stats?.moyenne)}
              />
              <Figure value={String(subjects.length)} label="Matières" />
              <Figure value={String(count)} label="Notes" />
            </FigureRow>
          ) : null}
          {subjects.length === 0 ? (
            <Text style={styles.none}>Aucune note publiée pour ce trimestre.</Text>
          ) : null}
          {subjects.map((s, i) => {
            // Serves both as the title and as the entry in the open set. The card's key adds the
            // index, so two subjects with the same name still get different keys.
            const name = s.subject ?? '';
            const isOpen = open.has(name);
            // When there are sub-subjects, the open card lists their grades under one band each,
            // with that band's own average, and the subject's own notes are not drawn. Without
            // any, s.notes is listed directly.
            const subs = s.children ?? [];
            return (
              <Card outlined key={`${name}-${i}`} style={styles.subject}>
                <Pressable style={styles.subjectHead} onPress={() => toggle(name)} accessibilityRole="button">
                  <View style={styles.flex1}>
                    <Text style={styles.subjectName} numberOfLines={2}>
                      {name}
                    </Text>
                    <Text style={styles.sub}>{subjectSubline(Number(s.count) || 0, subs.length)}</Text>
                  </View>
                  <Text style={[styles.avg, { color: noteColor(s.moyenne) }]}>{fmtAverage(s.moyenne)}</Text>
                  <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text2} />
                </Pressable>
                {isOpen
                  ? subs.length
                    ? subs.map((c, k) => (
                        <View key={`${c.subject}-${k}`}>
                          <View style={styles.band}>
                            <Text style={styles.bandName}>{c.subject}</Text>
                            <Text style={[styles.bandAvg, { color: noteColor(c.moyenne) }]}>
                              {fmtAverage(c.moyenne)}
                            </Text>
                          </View>
                          {(c.notes ?? []).map((n) => (
                            <NoteLine key={String(n.id)} note={n} />
                          ))}
                        </View>
                      ))
                    : (s.notes ?? []).map((n) => <NoteLine key={String(n.id)} note={n} />)
                  : null}
              </Card>
            );
          })}
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * An absence shows the Abs badge instead of any value. Otherwise the text uses the raw mark and
 * its own maximum, while the colour follows value_sur20: a 7 out of 10 reads as 7/10 but is
 * coloured as its value over 20, which would be 14.
 */
function NoteLine({ note }: { note: ChildNote }) {
  return (
    <View style={styles.note}>
      <View style={styles.flex1}>
        <Text style={styles.noteTitle}>{noteTitle(note.kind, note.weight)}</Text>
        <Text style={styles.sub}>{joinPresent([note.date_fr, note.teacher], '—')}</Text>
      </View>
      {note.is_absent ? (
        <View style={styles.abs}>
          <Text style={styles.absText}>Abs</Text>
        </View>
      ) : (
        <Text style={[styles.value, { color: noteColor(note.value_sur20) }]}>
          {fmtRaw(note.value)}
          <Text style={styles.max}>{`/${fmtRaw(note.max)}`}</Text>
        </Text>
      )}
    </View>
  );
}

/**
 * A ScrollView grows to fill free space by default; flexGrow 0 keeps the chip bar at the height of
 * its chips. The max text is nested inside the coloured value, so it needs its own colour, size
 * and weight or it would inherit them.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  chipsBar: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  body: { padding: 16, gap: 12 },
  none: { textAlign: 'center', color: colors.text2, fontSize: font.medium, paddingVertical: 40 },
  subject: { paddingVertical: 10 },
  subjectHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  subjectName: { fontSize: font.large, fontWeight: '800', color: colors.text },
  sub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  avg: { fontSize: font.heading, fontWeight: '900' },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.blueSoft,
    borderRadius: radius.sm,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 10,
  },
  bandName: { fontSize: font.body, fontWeight: '800', color: colors.blueDark },
  bandAvg: { fontSize: font.body, fontWeight: '900' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    marginTop: 6,
  },
  noteTitle: { fontSize: font.body, fontWeight: '700', color: colors.text },
  value: { fontSize: font.lead, fontWeight: '900' },
  max: { fontSize: font.small, color: MUTED, fontWeight: '600' },
  abs: { backgroundColor: '#FEE2E2', borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
  absText: { color: '#DC2626', fontWeight: '800', fontSize: font.small },
});
