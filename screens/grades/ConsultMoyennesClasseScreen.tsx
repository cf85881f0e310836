// The principal teacher's table of a class's averages for one period in every subject, the
// colleagues' included, with each pupil's general average. Read-only.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiTeacherNotesMoyennesClasse } from '../../core/api';
import type { ClassAverages } from '../../core/api/teacherAnswers';
import { useLiveLoad } from '../../core/hooks';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { failureText, GRADES_VIOLET } from './gradesFormat';
import { GradesBar } from './gradesParts';
import { averageCell, averagesSubtitle, coefText, isGirl } from './matrixModel';
import PinnedTable, { TableLegend, type TableColumn } from './PinnedTable';

/**
 * The route's parameters are typed by the navigator's own list, under the key
 * 'ConsultMoyennesClasse'.
 */
type Props = NativeStackScreenProps<RootParamList, 'ConsultMoyennesClasse'>;

/**
 * Both types are taken from the answer's own type. NonNullable strips the undefined or null of the
 * list before [number] reads its element.
 */
type Column = NonNullable<ClassAverages['columns']>[number];
type Row = NonNullable<ClassAverages['students']>[number];

// The general average's column key: subject ids never take this form.
const MOY = '__moy';
/**
 * These two empty lists live outside the component so that they keep one identity. A literal [] in
 * the fallbacks below would be a new array at each render without data, and the useMemo calls that
 * depend on it would run again for nothing.
 */
const NO_COLUMNS: Column[] = [];
const NO_ROWS: Row[] = [];

/**
 * What one load hands to the screen. The lists and the error travel together, so a failed load can
 * still carry the last good lists.
 */
interface Held {
  columns: Column[];
  students: Row[];
  error: string | null;
}

export default function ConsultMoyennesClasseScreen({ navigation, route }: Props) {
  const classe = route.params?.classe ?? {};
  // Without a period in the route the screen asks for T3. The fallbacks also keep the render from
  // failing when the route has no params at all.
  const trimester = route.params?.trimester ?? 'T3';
  const classId = classe.id;
  // The data held stays for the next good load; an error hides it meanwhile.
  const held = useRef<Omit<Held, 'error'>>({ columns: [], students: [] });
  // The load turns a failure into a value: a refusal and a thrown error both come back as a Held
  // with its error set. It is rebuilt when the class or the period changes, which gives
  // useLiveLoad a new fetcher.
  const fetcher = useCallback(async (): Promise<Held> => {
    try {
      const answer = await apiTeacherNotesMoyennesClasse({ classe_id: classId, trimester });
      // Only a literal true counts as success, so an empty answer or one without ok is a failure
      // too. The || also replaces an empty message by the default text.
      if (answer?.ok !== true) return { ...held.current, error: answer?.message || 'Réponse API invalide' };
      // The lists are replaced together, and only after the ok test, so a refusal leaves the
      // former ones as they were. A list absent from a good answer becomes an empty one.
      held.current = { columns: answer.columns ?? [], students: answer.students ?? [] };
      return { ...held.current, error: null };
    } catch (e) {
      return { ...held.current, error: failureText(e) };
    }
  }, [classId, trimester]);
  const { data, loading, refreshing, refresh } = useLiveLoad(fetcher, { reloadOnFocus: navigation });
  const subjects = data?.columns ?? NO_COLUMNS;
  const students = data?.students ?? NO_ROWS;
  const error = data?.error ?? null;

  // The general average comes after the subjects. Each subject's key is its id as text, because
  // cellOf uses that same key to look the average up in the pupil's row. An empty short name falls
  // back to the full name.
  const columns = useMemo<TableColumn[]>(
    () => [
      ...subjects.map((c) => ({
        key: String(c.id),
        title: (c.short_name || c.name || '').toUpperCase(),
        sub: coefText(c.coef),
      })),
      { key: MOY, title: 'MOY', sub: '/ 20', strong: true },
    ],
    [subjects],
  );
  // The pupil's whole record goes along as source, since the table hands cellOf the row and the
  // averages are read from there.
  const rows = useMemo(
    () =>
      students.map((s) => ({
        key: String(s.id),
        name: s.name ?? '',
        source: s,
        badge: <SexBadge girl={isGirl(s.gender)} />,
      })),
    [students],
  );
  // Subject id 3 gives the key '3' and reads moyennes['3'], while MOY reads moy_gen. A pupil
  // without averages passes undefined to averageCell. The empty dependency list holds because the
  // function reads nothing but its arguments and a module constant.
  const cellOf = useCallback(
    (r: (typeof rows)[number], c: TableColumn) =>
      averageCell(c.key === MOY ? r.source.moy_gen : r.source.moyennes?.[c.key]),
    [],
  );

  let body: React.ReactNode;
  // The order of the tests matters. A first load that failed also has no subjects, so testing for
  // emptiness before the error would announce a class without subjects when nothing was received.
  if (loading) body = <LoadingBlock fill color={GRADES_VIOLET} />;
  else if (error) {
    body = (
      <View style={styles.failed} testID="averages-error">
        <Ionicons name="alert-circle-outline" size={36} color={colors.red} />
        <Text style={styles.failedText}>{error}</Text>
      </View>
    );
  } else if (subjects.length === 0) {
    body = <Text style={styles.empty}>Aucune matière configurée pour cette classe.</Text>;
  } else {
    body = (
      <View style={styles.content}>
        <View style={styles.banner}>
          <Text style={styles.bannerText}>
            Vue professeur principal : moyennes de toutes les matières saisies par tes collègues. Lecture
            seule.
          </Text>
        </View>
        <PinnedTable
          rows={rows}
          columns={columns}
          cell={cellOf}
          testID="averages-table"
          refreshing={refreshing}
          onRefresh={refresh}
        />
        <TableLegend blank="NC" hint="Faire défiler →" />
      </View>
    );
  }

  // The bar is outside the body, so the way back stays on screen while loading and after a
  // failure. Its pupil count follows the lists held: 0 before the first answer, the last good
  // count after a failed reload.
  return (
    <ScreenFrame
      head={(top) => (
        <GradesBar
          topInset={top}
          title="Moyennes par matière"
          subtitle={averagesSubtitle(classe.name, students.length, trimester)}
          onBack={() => navigation.goBack()}
          right={
            <View style={styles.pp}>
              <Ionicons name="ribbon" size={12} color="#FFFFFF" />
              <Text style={styles.ppText}>PP</Text>
            </View>
          }
        />
      )}
      scroll={false}
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * The choice has two outcomes only: each pupil for whom isGirl answers false gets the blue badge.
 */
function SexBadge({ girl }: { girl: boolean }) {
  return (
    <View style={[styles.sex, { backgroundColor: girl ? accents.pink : colors.blue }]}>
      <Ionicons name={girl ? 'woman' : 'man'} size={12} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 16, gap: 12 },
  empty: { padding: 32, textAlign: 'center', fontSize: font.medium, color: colors.text2 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  failedText: { fontSize: font.medium, color: colors.red, textAlign: 'center' },
  banner: { padding: 12, borderRadius: radius.lg, backgroundColor: '#F3EEFF' },
  bannerText: { fontSize: font.body, lineHeight: 18, color: '#6D28D9' },
  pp: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: GRADES_VIOLET,
  },
  ppText: { fontSize: font.caption, fontWeight: '900', color: '#FFFFFF' },
  sex: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
