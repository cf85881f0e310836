// The drill-down's state: the class, subject and period chosen, the sheet open, and the newest
// answer for that choice.
import { useCallback, useState } from 'react';

import { apiTeacherStatsDrill } from '../../core/api';
import { useLiveLoad, useTeacherClasses } from '../../core/hooks';
import type { PeriodCode, TeacherClass } from '../../core/types';
import type { RootParamList } from '../../app/navigation';
import { failureText, requireOk, sameId } from './gradesFormat';
import { keptSubject, type DrillSubject } from './statsDrillFormat';

export type OpenSheet = 'class' | 'subject' | 'period' | null;

const NO_CLASSES: TeacherClass[] = [];

export function useStatsDrillModel(params: RootParamList['StatsDrill']) {
  const start = params ?? {};
  const [classe, setClasse] = useState<TeacherClass | null>(start.classe ?? null);
  const [matiere, setMatiere] = useState<DrillSubject | null>(() => keptSubject(start.classe, start.matiere));
  const [trim, setTrim] = useState<PeriodCode>(start.trim ?? 'T3');
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const classList = useTeacherClasses();
  const classes = classList.data?.classes ?? NO_CLASSES;
  const classId = classe?.id;
  const subjectId = matiere?.id;
  const ready = !!classe && !!matiere && classId != null && subjectId != null;
  const fetchDrill = useCallback(
    async () =>
      requireOk(await apiTeacherStatsDrill({ classe_id: classId, subject_id: subjectId, trimester: trim })),
    [classId, subjectId, trim],
  );
  // A new choice drops any answer still out for an older one; the figures shown stay until the
  // new choice's answer replaces them.
  const choice = JSON.stringify([classId, subjectId, trim]);
  const drill = useLiveLoad(fetchDrill, { key: choice, enabled: ready, keepPrevious: true });
  const renewing = drill.loading && drill.data !== null && drill.dataKey !== choice;
  const answer = drill.data;
  // The failure text goes while a pull asks again.
  const error = drill.failed && !drill.refreshing ? failureText(drill.error) : null;

  const chooseClass = (c: TeacherClass) => {
    setSheet(null);
    if (sameId(c.id, classe?.id)) return;
    setClasse(c);
    setMatiere((m) => keptSubject(c, m));
  };
  const chooseSubject = (s: DrillSubject) => {
    setSheet(null);
    if (sameId(s.id, matiere?.id)) return;
    setMatiere(s);
  };
  const choosePeriod = (code: PeriodCode) => {
    setSheet(null);
    if (code === trim) return;
    setTrim(code);
  };

  return {
    classe,
    matiere,
    trim,
    sheet,
    setSheet,
    classList,
    classes,
    ready,
    drill,
    renewing,
    answer,
    error,
    chooseClass,
    chooseSubject,
    choosePeriod,
  };
}

export type StatsDrillModel = ReturnType<typeof useStatsDrillModel>;
