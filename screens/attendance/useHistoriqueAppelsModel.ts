// The state of "Historique des appels": the day, class and search filters, the list's load with
// the calls kept on this phone, and the detail of one call.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { RootParamList } from '../../app/navigation';
import {
  apiAttendanceHistory,
  apiAttendanceSessionDetail,
  apiDirectorAttendanceHistory,
  apiDirectorAttendanceSessionDetail,
} from '../../core/api';
import type {
  AttendanceHistory,
  AttendanceSessionDetail,
  AttendanceStudentRecord,
  ClassOption,
} from '../../core/api/commonAnswers';
import { bodyMessage } from '../../core/api/util';
import { todayYmd } from '../../core/clock';
import { useDebouncedValue, useLatest, useLiveLoad } from '../../core/hooks';
import { getJournal, type AttendanceJournalEntry } from '../../core/journal';
import {
  groupByDay,
  historyFigures,
  historyQuery,
  isLocal,
  mergeHistory,
  type HistoryEntry,
} from './historyFormat';
import { dayLabel, DETAIL_FAILED, LOAD_FAILED, type DetailData } from './historiqueParts';

type Props = NativeStackScreenProps<RootParamList, 'HistoriqueAppels'>;

/** The filters of the load under way: what the list and its texts are about. */
interface Shown {
  day: string;
  classId: string | null;
  /** As typed. */
  search: string;
}

function useSessionDetail(director: boolean) {
  const [selected, setSelected] = useState<HistoryEntry | null>(null);
  const [loading, setLoading] = useState(false);
  const [data, setData] = useState<DetailData | null>(null);
  const req = useLatest();

  const open = useCallback(
    (s: HistoryEntry) => {
      const ticket = req.begin();
      setSelected(s);
      if (isLocal(s)) {
        setLoading(false);
        setData({ records: (s.records ?? []) as AttendanceStudentRecord[] });
        return;
      }
      setLoading(true);
      setData(null);
      const fetchDetail = director ? apiDirectorAttendanceSessionDetail : apiAttendanceSessionDetail;
      fetchDetail(s.id).then(
        (answer: AttendanceSessionDetail) => {
          if (!req.isLatest(ticket)) return;
          setData({ records: answer.records ?? [] });
          setLoading(false);
        },
        (e: unknown) => {
          if (!req.isLatest(ticket)) return;
          setData({ error: bodyMessage(e) ?? DETAIL_FAILED });
          setLoading(false);
        },
      );
    },
    [req, director],
  );

  const close = useCallback(() => {
    // A late answer for the closed sheet is dropped.
    req.begin();
    setSelected(null);
    setData(null);
    setLoading(false);
  }, [req]);

  return { selected, loading, data, open, close };
}

function useJournal(director: boolean) {
  const [journal, setJournal] = useState<AttendanceJournalEntry[]>([]);
  const req = useLatest();
  const read = useCallback(() => {
    const ticket = req.begin();
    getJournal().then(
      (list) => req.isLatest(ticket) && setJournal(list),
      () => req.isLatest(ticket) && setJournal([]),
    );
  }, [req]);
  useEffect(() => {
    if (!director) read();
  }, [director, read]);
  return { journal, read };
}

/** The calls drawn: the service's, with the teacher's own kept on this phone, grouped by day. */
function useShownList(
  director: boolean,
  data: AttendanceHistory | null,
  journal: AttendanceJournalEntry[],
  shown: Shown,
) {
  const sessions = useMemo(() => data?.sessions ?? [], [data]);
  const list = useMemo(
    () =>
      director
        ? [...sessions]
        : mergeHistory(sessions, journal, {
            from: shown.day,
            to: shown.day,
            search: shown.search,
            classId: shown.classId,
          }),
    [director, sessions, journal, shown],
  );
  const groups = useMemo(
    () => groupByDay(list).map((g) => ({ key: g.day, title: dayLabel(g.day).toUpperCase(), data: g.items })),
    [list],
  );

  return { list, groups };
}

export function useHistoriqueAppelsModel({ route }: Pick<Props, 'route'>) {
  const director = route.params?.mode === 'director';
  const focusId = route.params?.focusSessionId;
  const [day, setDay] = useState(() => route.params?.date || todayYmd());
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [classId, setClassId] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  // One request per pause in typing, not per keystroke.
  const settledSearch = useDebouncedValue(search);
  // The class filter outlives a failed load, which has no classes of its own.
  const [classes, setClasses] = useState<ClassOption[]>([]);
  // A search sent by the keyboard before the typing pause ended: it holds until the pause
  // catches up or another filter changes.
  const [submitted, setSubmitted] = useState<{ search: string; over: Shown } | null>(null);
  // The filters of the load asked for last: what the list and its texts are about.
  const settled = useMemo<Shown>(
    () => ({ day, classId, search: settledSearch }),
    [day, classId, settledSearch],
  );
  const shown = useMemo<Shown>(
    () =>
      submitted &&
      submitted.over.day === day &&
      submitted.over.classId === classId &&
      submitted.over.search === settledSearch
        ? { ...settled, search: submitted.search }
        : settled,
    [submitted, settled, day, classId, settledSearch],
  );
  const detail = useSessionDetail(director);
  const { journal, read: readJournal } = useJournal(director);
  const openDetail = detail.open;

  const key = JSON.stringify(historyQuery(shown.day, shown.classId, shown.search));
  const fetchList = useCallback(
    () =>
      (director ? apiDirectorAttendanceHistory : apiAttendanceHistory)(
        historyQuery(shown.day, shown.classId, shown.search),
      ),
    // The key stands for day, class and the trimmed search together.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [director, key],
  );
  // Another query's calls stay in view under the loader; its failure drops them.
  const live = useLiveLoad<AttendanceHistory>(fetchList, {
    key,
    keepPrevious: true,
    onSettled: (data) => {
      if (!data) return;
      const list = data.filters?.classes;
      setClasses(Array.isArray(list) ? list : []);
      const found =
        focusId !== undefined && focusId !== null && focusId !== ''
          ? (data.sessions ?? []).find((s) => String(s.id) === String(focusId))
          : undefined;
      if (found) openDetail(found);
    },
  });
  const answer = live.data
    ? { data: live.data, key: live.dataKey }
    : live.failed
      ? { data: null, key }
      : null;
  const error = live.failed ? (bodyMessage(live.error) ?? LOAD_FAILED) : null;
  const { loading, refreshing } = live;

  const refresh = () => {
    if (!director) readJournal();
    live.refresh();
  };

  const submitSearch = () => {
    const asked = JSON.stringify(historyQuery(day, classId, search));
    setSubmitted({ search, over: settled });
    // The same query as the one shown: sent again, the list left in place.
    if (asked === key) void live.load();
  };

  const { list, groups } = useShownList(director, answer?.data ?? null, journal, shown);

  return {
    director,
    day,
    setDay,
    calendarOpen,
    setCalendarOpen,
    classId,
    setClassId,
    search,
    setSearch,
    submitSearch,
    classes,
    shown,
    loading,
    refreshing,
    refresh,
    error,
    answer,
    list,
    groups,
    figures: historyFigures(list),
    detail,
  };
}

export type HistoriqueAppelsModel = ReturnType<typeof useHistoriqueAppelsModel>;
