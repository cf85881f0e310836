// The state of "Historique des appels": the day, class and search filters, the list's load with
// the calls kept on this phone, and the detail of one call.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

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
} from '../../core/api/answers';
import type { AttendanceHistoryParams } from '../../core/api/records';
import { bodyMessage } from '../../core/api/util';
import { todayYmd } from '../../core/clock';
import { useDebouncedValue, useLatest } from '../../core/hooks';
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
  // The answer, with the query it answers; null data after a failed load of another query.
  const [answer, setAnswer] = useState<{ data: AttendanceHistory | null; key: string } | null>(null);
  // The class filter outlives a failed load, which has no classes of its own.
  const [classes, setClasses] = useState<ClassOption[]>([]);
  const [shown, setShown] = useState<Shown>({ day, classId: null, search: '' });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const detail = useSessionDetail(director);
  const { journal, read: readJournal } = useJournal(director);
  const openDetail = detail.open;

  const listReq = useLatest();
  // The query of the last load started, so that a search sent by the keyboard is not sent again
  // when the typing pause ends.
  const startedKey = useRef<string | null>(null);

  const load = useCallback(
    async (filters: Shown, withLoader: boolean) => {
      const query: AttendanceHistoryParams = historyQuery(filters.day, filters.classId, filters.search);
      const key = JSON.stringify(query);
      startedKey.current = key;
      const ticket = listReq.begin();
      setShown(filters);
      setError(null);
      if (withLoader) setLoading(true);
      let data: AttendanceHistory | null = null;
      let failure: string | null = null;
      try {
        data = await (director ? apiDirectorAttendanceHistory : apiAttendanceHistory)(query);
      } catch (e) {
        failure = bodyMessage(e) ?? LOAD_FAILED;
      }
      if (!listReq.isLatest(ticket)) return;
      if (data) {
        setAnswer({ data, key });
        const list = data.filters?.classes;
        setClasses(Array.isArray(list) ? list : []);
        const found =
          focusId !== undefined && focusId !== null && focusId !== ''
            ? (data.sessions ?? []).find((s) => String(s.id) === String(focusId))
            : undefined;
        if (found) openDetail(found);
      } else {
        setError(failure ?? LOAD_FAILED);
        // Another day's (or filter's) calls are not this query's: they give way to the failure.
        setAnswer((prev) => (prev && prev.key === key ? prev : { data: null, key }));
      }
      setLoading(false);
      setRefreshing(false);
    },
    [director, focusId, listReq, openDetail],
  );

  const queryKey = JSON.stringify(historyQuery(day, classId, settledSearch));
  useEffect(() => {
    if (startedKey.current === queryKey) {
      // Blanks alone change no query, yet the empty text quotes the search as typed.
      setShown((prev) => (prev.search === settledSearch ? prev : { ...prev, search: settledSearch }));
      return;
    }
    void load({ day, classId, search: settledSearch }, true);
    // The key stands for day, class and the trimmed search together.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryKey, settledSearch, load]);

  const refresh = () => {
    setRefreshing(true);
    if (!director) readJournal();
    void load({ day, classId, search: settledSearch }, false);
  };

  const submitSearch = () => {
    void load({ day, classId, search }, false);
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
