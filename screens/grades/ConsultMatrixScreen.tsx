// One class's grades in one subject for one period: a row per pupil, a column per evaluation and
// the pupil's average, read-only. The names stay in place while the grade columns scroll sideways.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiTeacherNotesMatrix } from '../../core/api';
import type { MatrixEvaluation, MatrixRow, NotesMatrix } from '../../core/api/teacherAnswers';
import { useLiveLoad } from '../../core/hooks';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import { failureText, GRADES_VIOLET } from './gradesFormat';
import { ErrorBox, GradesBar } from './gradesParts';
import { averageCell, fmtDateShort, matrixCell, matrixSubtitle } from './matrixModel';
import PinnedTable, { TableLegend, type TableColumn } from './PinnedTable';
import { font } from '../../ui/tokens';

type Props = NativeStackScreenProps<RootParamList, 'ConsultMatrix'>;

// The average column's key: evaluation ids never take this form.
const MOY = '__moy';
/**
 * Shared empty lists keep the same identity from render to render, so the memos below are not
 * recomputed while there is no data.
 */
const NO_EVALUATIONS: MatrixEvaluation[] = [];
const NO_ROWS: MatrixRow[] = [];

/**
 * The failure travels beside the data as an ordinary value, which lets one result carry both the
 * old table and the reason it was not renewed.
 */
interface Held {
  evaluations: MatrixEvaluation[];
  students: MatrixRow[];
  error: string | null;
}

export default function ConsultMatrixScreen({ navigation, route }: Props) {
  // Missing route params do not break the screen: the class becomes an empty object, its id and
  // the subject are undefined, and the period is T3.
  const classe = route.params?.classe ?? {};
  const subjectId = route.params?.subject_id;
  const trimester = route.params?.trimester ?? 'T3';
  const classId = classe.id;
  // A failed load keeps the last matrix on screen, with its reason.
  const held = useRef<Omit<Held, 'error'>>({ evaluations: [], students: [] });
  // Both kinds of failure, a refused answer and a thrown error, end in a returned value, so the
  // loader sees a completed load and the reason is read from data.error. The function changes when
  // the class, subject or period does.
  const fetcher = useCallback(async (): Promise<Held> => {
    try {
      const answer: NotesMatrix = await apiTeacherNotesMatrix({
        classe_id: classId,
        subject_id: subjectId,
        trimester,
      });
      // Anything but ok: true counts as a failure, an undefined answer included. An empty message
      // also gives way to the fixed text, since || skips it.
      if (answer?.ok !== true) return { ...held.current, error: answer?.message || 'Réponse API invalide' };
      // Written after the check, so a refused answer cannot overwrite the kept matrix.
      held.current = { evaluations: answer.evaluations ?? [], students: answer.students ?? [] };
      return { ...held.current, error: null };
    } catch (e) {
      return { ...held.current, error: failureText(e) };
    }
  }, [classId, subjectId, trimester]);
  const { data, loading, refreshing, refresh } = useLiveLoad(fetcher, { reloadOnFocus: navigation });
  const evaluations = data?.evaluations ?? NO_EVALUATIONS;
  const students = data?.students ?? NO_ROWS;
  const error = data?.error ?? null;

  // Evaluations are numbered by their place in the answer: the first, with id 1 and dated
  // 2027-03-14, gives key '1', title N°1 and sub 14/03. The average is added last.
  const columns = useMemo<TableColumn[]>(
    () => [
      ...evaluations.map((e, k) => ({ key: String(e.id), title: `N°${k + 1}`, sub: fmtDateShort(e.date) })),
      { key: MOY, title: 'MOY', sub: '/ 20', strong: true },
    ],
    [evaluations],
  );
  // Each row carries its pupil as source, so a cell reaches the grades without a search.
  const rows = useMemo(
    () => students.map((s) => ({ key: String(s.id), name: s.name ?? '', source: s })),
    [students],
  );
  // Keyed by text because column keys are text; a numeric id would not match in a Map.
  const byId = useMemo(() => new Map(evaluations.map((e) => [String(e.id), e])), [evaluations]);
  const cellOf = useCallback(
    (r: (typeof rows)[number], c: TableColumn) => {
      // The average column's key is not in the map, so its cells take the pupil's average; an
      // evaluation column passes its evaluation on to matrixCell.
      const e = byId.get(c.key);
      return c.key === MOY || !e ? averageCell(r.source.moyenne) : matrixCell(r.source, e);
    },
    [byId],
  );

  const head = (top: number) => (
    <GradesBar
      topInset={top}
      title="Tableau des notes"
      subtitle={matrixSubtitle(classe.name, students.length, evaluations.length)}
      onBack={() => navigation.goBack()}
    />
  );

  let body: React.ReactNode;
  // The order matters: an empty list means no evaluation just when loading is over and no error is
  // held.
  if (loading) body = <LoadingBlock fill color={GRADES_VIOLET} />;
  else if (evaluations.length === 0) {
    body = error ? (
      <View style={styles.pad}>
        <ErrorBox text={error} testID="matrix-error" />
      </View>
    ) : (
      <Text style={styles.empty}>Aucune note saisie pour cette classe.</Text>
    );
  } else {
    body = (
      <View style={styles.content} testID="matrix-table">
        <PinnedTable
          rows={rows}
          columns={columns}
          cell={cellOf}
          testID="matrix-rows"
          refreshing={refreshing}
          onRefresh={refresh}
        />
        <TableLegend blank="abs / —" hint="Faire défiler horizontalement →" />
        {error ? <ErrorBox text={error} testID="matrix-error" /> : null}
      </View>
    );
  }

  // The frame does not scroll here; the table receives the pull-to-refresh itself.
  return (
    <ScreenFrame head={head} scroll={false}>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  pad: { padding: 16 },
  content: { flex: 1, padding: 16, gap: 12 },
  empty: { padding: 32, textAlign: 'center', fontSize: font.medium, color: colors.text2 },
});
