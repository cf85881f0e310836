// One class's grades in one subject for one period: a row per pupil, a column per evaluation and
// the pupil's average, read-only. The names stay in place while the grade columns scroll sideways.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiTeacherNotesMatrix } from '../../core/api';
import type { MatrixEvaluation, MatrixRow, NotesMatrix } from '../../core/api/answers';
import { useLiveLoad } from '../../core/hooks';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import { radius } from '../../ui/tokens';
import { failureText, GRADES_VIOLET } from './gradesFormat';
import { ErrorBox, GradesBar } from './gradesParts';
import { averageCell, fmtDateShort, matrixCell, matrixSubtitle, type CellView } from './matrixModel';

type Props = NativeStackScreenProps<RootParamList, 'ConsultMatrix'>;

const NAME_W = 150;
const CELL_W = 64;
const ROW_H = 44;

interface Held {
  evaluations: MatrixEvaluation[];
  students: MatrixRow[];
  error: string | null;
}

export default function ConsultMatrixScreen({ navigation, route }: Props) {
  const classe = route.params?.classe ?? {};
  const subjectId = route.params?.subject_id;
  const trimester = route.params?.trimester ?? 'T3';
  const classId = classe.id;
  // A failed load keeps the last matrix on screen, with its reason.
  const held = useRef<Omit<Held, 'error'>>({ evaluations: [], students: [] });
  const fetcher = useCallback(async (): Promise<Held> => {
    try {
      const answer: NotesMatrix = await apiTeacherNotesMatrix({
        classe_id: classId,
        subject_id: subjectId,
        trimester,
      });
      if (answer?.ok !== true) return { ...held.current, error: answer?.message || 'Réponse API invalide' };
      held.current = { evaluations: answer.evaluations ?? [], students: answer.students ?? [] };
      return { ...held.current, error: null };
    } catch (e) {
      return { ...held.current, error: failureText(e) };
    }
  }, [classId, subjectId, trimester]);
  const { data, loading, refreshing, refresh } = useLiveLoad(fetcher, { reloadOnFocus: navigation });
  const evaluations = data?.evaluations ?? [];
  const students = data?.students ?? [];
  const error = data?.error ?? null;

  const bar = (
    <GradesBar
      title="Tableau des notes"
      subtitle={matrixSubtitle(classe.name, students.length, evaluations.length)}
      onBack={() => navigation.goBack()}
    />
  );

  let body: React.ReactNode;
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
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="matrix-table"
      >
        <View style={styles.table}>
          <View style={{ width: NAME_W }}>
            <View style={[styles.nameCell, styles.head]}>
              <Text style={styles.headText}>ÉLÈVE</Text>
            </View>
            {students.map((s, i) => (
              <View key={String(s.id)} style={[styles.nameCell, i % 2 === 1 && styles.tinted]}>
                <Text style={styles.pos}>{i + 1}</Text>
                <Text style={styles.name} numberOfLines={1}>
                  {s.name ?? ''}
                </Text>
              </View>
            ))}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator>
            <View>
              <View style={[styles.row, styles.head]}>
                {evaluations.map((e, k) => (
                  <View key={String(e.id)} style={styles.cell}>
                    <Text style={styles.headText}>N°{k + 1}</Text>
                    <Text style={styles.headSub}>{fmtDateShort(e.date)}</Text>
                  </View>
                ))}
                <View style={styles.cell}>
                  <Text style={styles.headText}>MOY</Text>
                  <Text style={styles.headSub}>/ 20</Text>
                </View>
              </View>
              {students.map((s, i) => (
                <MatrixLine key={String(s.id)} row={s} evaluations={evaluations} tinted={i % 2 === 1} />
              ))}
            </View>
          </ScrollView>
        </View>
        <View style={styles.legend}>
          <Dot color={colors.green} label="≥ 10" />
          <Dot color={colors.red} label="< 10" />
          <Dot color={colors.textMute} label="abs / —" />
          <Text style={styles.hint}>Faire défiler horizontalement →</Text>
        </View>
        {error ? <ErrorBox text={error} testID="matrix-error" /> : null}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      {bar}
      {body}
    </View>
  );
}

const MatrixLine = memo(function MatrixLine({
  row,
  evaluations,
  tinted,
}: {
  row: MatrixRow;
  evaluations: MatrixEvaluation[];
  tinted: boolean;
}) {
  return (
    <View style={[styles.row, tinted && styles.tinted]} testID={`matrix-row-${String(row.id)}`}>
      {evaluations.map((e) => (
        <Cell key={String(e.id)} view={matrixCell(row, e)} />
      ))}
      <Cell view={averageCell(row.moyenne)} strong />
    </View>
  );
});

function Cell({ view, strong }: { view: CellView; strong?: boolean }) {
  return (
    <View style={styles.cell}>
      <Text
        style={[
          styles.cellText,
          { color: view.color },
          view.absent && styles.absent,
          strong && styles.strong,
        ]}
      >
        {view.text}
      </Text>
    </View>
  );
}

function Dot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.dotItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.dotText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  pad: { padding: 16 },
  content: { padding: 16, gap: 12 },
  empty: { padding: 32, textAlign: 'center', fontSize: 14, color: colors.text2 },
  table: {
    flexDirection: 'row',
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  head: { backgroundColor: '#F3EEFF', height: ROW_H + 4 },
  headText: { fontSize: 11, fontWeight: '800', color: '#6D28D9' },
  headSub: { fontSize: 10, color: colors.text2 },
  nameCell: {
    height: ROW_H,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  tinted: { backgroundColor: colors.bg },
  pos: { width: 18, fontSize: 11, color: colors.textMute },
  name: { flex: 1, fontSize: 13, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', height: ROW_H },
  cell: { width: CELL_W, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 13, fontWeight: '700' },
  absent: { fontSize: 11, fontStyle: 'italic', fontWeight: '500' },
  strong: { fontWeight: '900' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  dotItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotText: { fontSize: 12, color: colors.text2 },
  hint: { fontSize: 12, color: colors.textMute },
});
