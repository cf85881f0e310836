// The state of a new evaluation's first step: the teacher's classes, the choices, the period
// (never guessed) and the class's period-lock check.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiTeacherCanCreateNote, apiTeacherNotesOverview } from '../../core/api';
import { nowDate } from '../../core/clock';
import { useLatest, useLiveLoad, useTeacherClasses } from '../../core/hooks';
import type {
  ClassSubject,
  EvaluationType,
  ExtraAuthorization,
  PeriodCode,
  TeacherClass,
} from '../../core/types';
import { showDialog } from '../../ui/dialog';
import { periodCodeOrNull, subjectsOf } from './gradesFormat';
import {
  classesForAuth,
  extraBanner,
  keptSubject,
  libelleOf,
  lockDecision,
  lockSheet,
  type LockRefusal,
} from './noteSetupFormat';

type Props = NativeStackScreenProps<RootParamList, 'AddNote'>;
export type Layout = 'liste' | 'focus';

/** The teacher's classes (those of the authorisation, for an exceptional entry) and the current period. */
function useSetupLists(
  extraAuth: ExtraAuthorization | null,
  setTrim: Dispatch<SetStateAction<PeriodCode | null>>,
) {
  // The dialog appears when the load settles with nothing; the failure flags returned below let
  // the screen offer a retry as well.
  const read = useTeacherClasses({
    onSettled: (got) => {
      if (!got) showDialog('Erreur', 'Impossible de charger les donnees.');
    },
  });
  // The overview's current period is used only for an ordinary entry. With an authorisation the
  // updater hands back the value it received, so the authorised period stands. An unrecognised
  // code changes nothing.
  useLiveLoad(apiTeacherNotesOverview, {
    onSettled: (ov) => {
      const current = periodCodeOrNull(ov?.periode_courante);
      if (current) setTrim((t) => (extraAuth ? t : current));
    },
  });
  const list = read.data?.classes;
  // Memoised so the filtered list keeps its identity between renders; the shared empty array does
  // the same while there is no data.
  const classes = useMemo(
    () => (list ? (extraAuth ? classesForAuth(list, extraAuth) : list) : NO_CLASSES),
    [list, extraAuth],
  );
  return {
    classes,
    loading: read.loading,
    classesFailed: read.failed && !read.data,
    classesError: read.error,
    retryClasses: read.retry,
  };
}

/**
 * Declared below the hook that uses it, which works because the hook body runs only after the
 * module has loaded.
 */
const NO_CLASSES: TeacherClass[] = [];

export function useAddNoteModel({ navigation, route }: Props) {
  // Its presence switches the whole model to an exceptional entry: filtered classes, a fixed
  // period, a banner and no lock check.
  const extraAuth = route.params?.extraAuth ?? null;
  const latest = useLatest();
  const [classe, setClasse] = useState<TeacherClass | null>(null);
  const [matiere, setMatiere] = useState<ClassSubject | null>(null);
  const [type, setType] = useState<EvaluationType>('Devoir');
  const [noteCount, setNoteCount] = useState(1);
  const [layout, setLayout] = useState<Layout>('liste');
  const [sheet, setSheet] = useState<'class' | 'subject' | null>(null);
  const [refusal, setRefusal] = useState<LockRefusal | null>(null);
  const [checking, setChecking] = useState(false);
  // Unknown until the authorisation, the overview or the period check names it: nothing is filed
  // under a guessed period.
  const [trim, setTrim] = useState<PeriodCode | null>(periodCodeOrNull(extraAuth?.trimester));

  const { classes, loading, classesFailed, classesError, retryClasses } = useSetupLists(extraAuth, setTrim);

  // The class is set at once and the server's answer may then take it back. An authorised entry
  // stops before the check.
  const onPickClasse = useCallback(
    async (c: TeacherClass) => {
      setSheet(null);
      setClasse(c);
      setMatiere((m) => keptSubject(m, c));
      if (extraAuth) return;
      // Taken before the await so that answers can be told apart. If class A is picked and then B,
      // A's late answer fails the isLatest test and is dropped.
      const ticket = latest.begin();
      setChecking(true);
      // Success and failure are folded into one value, so lockDecision handles both and a rejected
      // call does not escape the callback.
      let outcome: Parameters<typeof lockDecision>[0];
      try {
        outcome = { ok: true, answer: await apiTeacherCanCreateNote(c.id ?? '') };
      } catch (error) {
        outcome = { ok: false, error };
      }
      // This must come before any state change, including the one that ends checking: the newer
      // pick's request may still be running and will clear that flag itself.
      if (!latest.isLatest(ticket)) return;
      const d = lockDecision(outcome);
      if (d.kind === 'allow' && d.trim) setTrim(d.trim);
      // Clearing the class makes ready false again, so the entry cannot start for a class that was
      // refused.
      if (d.kind === 'refuse') {
        setClasse(null);
        setRefusal(d.refusal);
      }
      if (d.kind === 'failed') {
        setClasse(null);
        showDialog('Erreur', d.message);
      }
      setChecking(false);
    },
    [extraAuth, latest],
  );

  const onPickSubject = (s: ClassSubject) => {
    setMatiere(s);
    setSheet(null);
  };

  const libelle = libelleOf(type, nowDate());
  // The period is required along with the class and subject, so the step stays blocked while trim
  // is null.
  const ready = !!classe && !!matiere && trim !== null;

  // Repeats the conditions of ready, which both guards a premature call and narrows the types for
  // the route's parameters.
  const start = () => {
    if (!classe || !matiere || trim === null) return;
    openRoute(navigation, 'SaisieNote', {
      classe,
      matiere,
      type,
      libelle,
      noteCount: noteCount as 1 | 2 | 3 | 4,
      trim,
      layout,
      extraAuth,
    });
  };

  const closeLock = () => setRefusal(null);
  // Clears the refusal before navigating, so the lock sheet is not still open on return.
  const askExtra = () => {
    setRefusal(null);
    openRoute(navigation, 'ExtraRequest');
  };

  const banner = useMemo(() => (extraAuth ? extraBanner(extraAuth) : null), [extraAuth]);

  // sheetText is derived from refusal, so clearing the refusal is enough to remove it. A student
  // count that is missing or not numeric becomes 0.
  return {
    extra: !!extraAuth,
    banner,
    classes,
    loading,
    classesFailed,
    classesError,
    retryClasses,
    classe,
    matiere,
    subjects: subjectsOf(classe),
    students: Number(classe?.students) || 0,
    type,
    setType,
    noteCount,
    setNoteCount,
    layout,
    setLayout,
    sheet,
    setSheet,
    sheetText: refusal ? lockSheet(refusal) : null,
    checking,
    trim,
    libelle,
    ready,
    onPickClasse,
    onPickSubject,
    start,
    closeLock,
    askExtra,
  };
}

export type AddNoteModel = ReturnType<typeof useAddNoteModel>;
