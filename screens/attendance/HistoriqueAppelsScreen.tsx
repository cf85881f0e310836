// "Historique des appels": the roll calls of one day. The teacher's variant adds the calls kept on
// this phone that the service does not list yet; the direction's lists the school's calls.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { todayYmd, ymdOffset } from '../../core/clock';
import { useDebouncedValue, useLatest } from '../../core/hooks';
import { getJournal, type AttendanceJournalEntry } from '../../core/journal';
import CalendarPicker from '../../ui/CalendarPicker';
import OfflineBanner from '../../ui/OfflineBanner';
import StudentAvatar from '../../ui/StudentAvatar';
import { accents } from '../../ui/accents';
import { MONTH_ABBR_PLAIN } from '../../core/calendarNames';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import Sheet from '../../ui/Sheet';
import { radius } from '../../ui/tokens';
import { ErrorBox } from '../../ui/ErrorBox';
import { SheetHead } from '../../ui/SheetHead';
import {
  absentsOf,
  addDays,
  classLabel,
  countOf,
  formatAppelStamp,
  formatDay,
  groupByDay,
  historyFigures,
  historyQuery,
  hhmm,
  isLocal,
  localState,
  mergeHistory,
  statusBadge,
  type HistoryEntry,
} from './historyFormat';

export const LOAD_FAILED = 'Erreur de chargement';
export const DETAIL_FAILED = 'Erreur';
export const OFFLINE_LIST_TEXT = 'Hors ligne — affichage des appels enregistrés sur ce téléphone.';
export const OFFLINE_EMPTY_TEXT = 'Hors ligne, et aucun appel enregistré sur ce téléphone pour cette date.';
export const NO_CALL_TEXT = 'Aucun appel pour cette periode.';
export const PENDING_BADGE = 'Local · a envoyer';
export const SYNCED_BADGE = 'Sur ce tel';
export const REFUSED_BADGE = 'Refusé';

type Props = NativeStackScreenProps<RootParamList, 'HistoriqueAppels'>;
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** The detail sheet's content: the marks, or the failure of their load. */
export type DetailData = { records: AttendanceStudentRecord[] } | { error: string };

/** The filters of the load under way: what the list and its texts are about. */
interface Shown {
  day: string;
  classId: string | null;
  /** As typed. */
  search: string;
}

const dayLabel = (day: string | null | undefined) => formatDay(day, todayYmd(), ymdOffset(-1));

// --- pieces -----------------------------------------------------------------

export function HistoryStatusBadge({ status }: { status: AttendanceStudentRecord['status'] }) {
  const b = statusBadge(status);
  return (
    <View style={[styles.status, { backgroundColor: b.background }]} testID="status-badge">
      <Text style={[styles.statusText, { color: b.color }]}>{b.label}</Text>
    </View>
  );
}

function LocalBadge({ entry }: { entry: AttendanceJournalEntry }) {
  const state = localState(entry);
  const look: Record<typeof state, { icon: IconName; text: string; color: string; ground: string }> = {
    synced: {
      icon: 'phone-portrait-outline',
      text: SYNCED_BADGE,
      color: colors.text2,
      ground: colors.divider,
    },
    pending: {
      icon: 'cloud-offline-outline',
      text: PENDING_BADGE,
      color: accents.amberDark,
      ground: colors.orangeSoft,
    },
    refused: {
      icon: 'close-circle-outline',
      text: REFUSED_BADGE,
      color: accents.redStrong,
      ground: colors.redSoft,
    },
  };
  const l = look[state];
  return (
    <View style={[styles.localBadge, { backgroundColor: l.ground }]} testID={`local-badge-${state}`}>
      <Ionicons name={l.icon} size={11} color={l.color} />
      <Text style={[styles.localBadgeText, { color: l.color }]}>{l.text}</Text>
    </View>
  );
}

function Pill({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <View style={styles.pill}>
      <Text style={[styles.pillValue, { color }]}>{value}</Text>
      <Text style={styles.pillLabel}>{label}</Text>
    </View>
  );
}

function InfoLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoLine}>
      <Ionicons name={icon} size={12} color={colors.textMute} />
      <Text style={styles.infoText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export function SessionCard({
  session,
  onPress,
  showTeacher,
}: {
  session: HistoryEntry;
  onPress: (s: HistoryEntry) => void;
  showTeacher: boolean;
}) {
  const stamp = formatAppelStamp(session);
  const local = isLocal(session) ? session : null;
  const teacher = !isLocal(session) && showTeacher ? session.teacher_name : null;
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(session)}
      accessibilityRole="button"
      testID={`session-card-${String(session.id)}`}
    >
      <View style={styles.times}>
        <Text style={styles.timeStart}>{hhmm(session.start_time)}</Text>
        <Text style={styles.timeEnd}>{hhmm(session.end_time)}</Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.subjectRow}>
          <Text style={styles.subject} numberOfLines={1}>
            {session.subject_name || '—'}
          </Text>
          {local ? <LocalBadge entry={local} /> : null}
        </View>
        <InfoLine icon="people-outline" text={classLabel(session) || '—'} />
        {teacher ? <InfoLine icon="person-outline" text={teacher} /> : null}
        {session.room ? <InfoLine icon="location-outline" text={session.room} /> : null}
        {stamp ? (
          <View style={styles.infoLine}>
            <Ionicons name="checkmark-done" size={12} color={colors.green} />
            <Text style={styles.stampText}>{`Appel effectué le ${stamp}`}</Text>
          </View>
        ) : null}
        {local?.refused && !local.synced ? (
          <Text style={styles.refusedText} testID="refused-message">
            {local.refused.message}
          </Text>
        ) : null}
        <View style={styles.pills}>
          <Pill value={countOf(session.present_count)} label="P" color={colors.green} />
          <Pill value={absentsOf(session)} label="A" color={colors.red} />
          <Pill value={countOf(session.students_total)} label="Total" color={colors.blue} />
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
    </Pressable>
  );
}

export function SessionDetailContent({
  session,
  loading,
  data,
  onClose,
}: {
  session: HistoryEntry;
  loading: boolean;
  data: DetailData | null;
  onClose: () => void;
}) {
  const room = session.room ? ` · Salle ${session.room}` : '';
  return (
    <View style={styles.sheetColumn}>
      <SheetHead
        small={`${session.subject_name ?? ''} · ${hhmm(session.start_time)} - ${hhmm(session.end_time)}`}
        title={classLabel(session)}
        sub={`${dayLabel(session.session_date)}${room}`}
        onClose={onClose}
        closeTestID="detail-close"
      />
      <ScrollView contentContainerStyle={styles.sheetBody}>
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={colors.blue} />
            <Text style={styles.muted}>Chargement...</Text>
          </View>
        ) : data && 'error' in data ? (
          <ErrorBox text={data.error} />
        ) : data ? (
          <>
            <View style={styles.figures}>
              <View style={styles.figure}>
                <Text style={[styles.figureValue, { color: colors.green }]}>
                  {countOf(session.present_count)}
                </Text>
                <Text style={styles.figureLabel}>Presents</Text>
              </View>
              <View style={styles.figure}>
                <Text style={[styles.figureValue, { color: colors.red }]}>{absentsOf(session)}</Text>
                <Text style={styles.figureLabel}>Absents</Text>
              </View>
            </View>
            <Text style={styles.listTitle}>{`Liste complete (${data.records.length})`}</Text>
            {data.records.map((r, i) => (
              <View key={`${String(r.id)}-${i}`} style={styles.recordRow} testID="detail-record">
                <StudentAvatar
                  photoUrl={r.photo_url}
                  firstName={r.first_name}
                  lastName={r.last_name}
                  gender={r.gender}
                  size={36}
                />
                <View style={styles.flex}>
                  <Text style={styles.recordName} numberOfLines={1}>
                    <Text style={styles.recordLast}>{(r.last_name ?? '').toUpperCase()}</Text>
                    {` ${r.first_name ?? ''}`}
                  </Text>
                  <Text style={styles.recordMatricule}>{r.matricule ?? ''}</Text>
                </View>
                <HistoryStatusBadge status={r.status} />
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

function ClassFilter({
  classes,
  value,
  onChange,
}: {
  classes: ClassOption[];
  value: string | null;
  onChange: (id: string | null) => void;
}) {
  const [open, setOpen] = useState(false);
  if (!classes.length) return null;
  const chosen = value === null ? null : classes.find((c) => String(c.id) === value);
  const label = value === null ? 'Toutes les classes' : chosen?.name || 'Classe';
  const lines: { id: string | null; name: string }[] = [
    { id: null, name: 'Toutes les classes' },
    ...classes.map((c) => ({ id: String(c.id), name: c.name ?? '' })),
  ];
  return (
    <View style={styles.filterWrap}>
      <Pressable
        style={styles.field}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        testID="class-filter"
      >
        <Ionicons name="funnel-outline" size={16} color={colors.text2} />
        <Text style={styles.comboText} numberOfLines={1}>
          {label}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.text2} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.menu} nestedScrollEnabled testID="class-menu">
          {lines.map((l) => {
            const on = l.id === value;
            return (
              <Pressable
                key={l.id ?? 'all'}
                style={styles.menuLine}
                onPress={() => {
                  onChange(l.id);
                  setOpen(false);
                }}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`class-option-${l.id ?? 'all'}`}
              >
                <Text style={[styles.menuText, on && styles.menuTextOn]}>{l.name}</Text>
                {on ? <Ionicons name="checkmark" size={16} color={colors.blue} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

// --- screen -----------------------------------------------------------------

export default function HistoriqueAppelsScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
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
  const [journal, setJournal] = useState<AttendanceJournalEntry[]>([]);
  const [shown, setShown] = useState<Shown>({ day, classId: null, search: '' });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [selected, setSelected] = useState<HistoryEntry | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  const [detailData, setDetailData] = useState<DetailData | null>(null);

  const listReq = useLatest();
  const detailReq = useLatest();
  const journalReq = useLatest();
  // The query of the last load started, so that a search sent by the keyboard is not sent again
  // when the typing pause ends.
  const startedKey = useRef<string | null>(null);

  const readJournal = useCallback(() => {
    const ticket = journalReq.begin();
    getJournal().then(
      (list) => journalReq.isLatest(ticket) && setJournal(list),
      () => journalReq.isLatest(ticket) && setJournal([]),
    );
  }, [journalReq]);

  const openDetail = useCallback(
    (s: HistoryEntry) => {
      const ticket = detailReq.begin();
      setSelected(s);
      if (isLocal(s)) {
        setDetailLoading(false);
        setDetailData({ records: (s.records ?? []) as AttendanceStudentRecord[] });
        return;
      }
      setDetailLoading(true);
      setDetailData(null);
      const fetchDetail = director ? apiDirectorAttendanceSessionDetail : apiAttendanceSessionDetail;
      fetchDetail(s.id).then(
        (data: AttendanceSessionDetail) => {
          if (!detailReq.isLatest(ticket)) return;
          setDetailData({ records: data.records ?? [] });
          setDetailLoading(false);
        },
        (e: unknown) => {
          if (!detailReq.isLatest(ticket)) return;
          setDetailData({ error: bodyMessage(e) ?? DETAIL_FAILED });
          setDetailLoading(false);
        },
      );
    },
    [detailReq, director],
  );

  const closeDetail = useCallback(() => {
    // A late answer for the closed sheet is dropped.
    detailReq.begin();
    setSelected(null);
    setDetailData(null);
    setDetailLoading(false);
  }, [detailReq]);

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

  useEffect(() => {
    if (!director) readJournal();
  }, [director, readJournal]);

  const refresh = () => {
    setRefreshing(true);
    if (!director) readJournal();
    void load({ day, classId, search: settledSearch }, false);
  };

  const submitSearch = () => {
    void load({ day, classId, search }, false);
  };

  const sessions = useMemo(() => answer?.data?.sessions ?? [], [answer]);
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
  const figures = historyFigures(list);
  const today = todayYmd();
  const atToday = day >= today;
  const fromCache = !!answer?.data?._fromCache;

  const emptyText = shown.search
    ? `Aucun appel trouve pour "${shown.search}".`
    : error
      ? OFFLINE_EMPTY_TEXT
      : NO_CALL_TEXT;

  const listHeader = (
    <View>
      {error ? (
        list.length ? (
          <View style={styles.amberBox} testID="offline-list-box">
            <Ionicons name="cloud-offline-outline" size={18} color={accents.amberDark} />
            <Text style={styles.amberText}>{OFFLINE_LIST_TEXT}</Text>
          </View>
        ) : (
          <ErrorBox text={error} />
        )
      ) : null}
      {/* A failed load with nothing to show is not drawn as a day without calls. */}
      {error && !list.length ? null : (
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={[styles.figureValue, { color: colors.blue }]} testID="figure-appels">
              {figures.appels}
            </Text>
            <Text style={styles.figureLabel}>Appels</Text>
          </View>
          <View style={styles.figure}>
            <Text style={[styles.figureValue, { color: colors.red }]} testID="figure-absences">
              {figures.absences}
            </Text>
            <Text style={styles.figureLabel}>Absences</Text>
          </View>
        </View>
      )}
    </View>
  );

  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets.top + 10 }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.iconButton}
          accessibilityLabel="Retour"
          testID="history-back"
        >
          <Ionicons name="arrow-back" size={20} color={colors.text} />
        </Pressable>
        <Text style={styles.title}>Historique des appels</Text>
        <Pressable
          onPress={refresh}
          style={styles.iconButton}
          accessibilityLabel="Actualiser"
          testID="history-refresh"
        >
          <Ionicons name="refresh" size={20} color={colors.text} />
        </Pressable>
      </View>
      <OfflineBanner visible={fromCache} cachedAt={answer?.data?._cachedAt} />

      <View style={styles.controls}>
        <View style={styles.dayRow}>
          <Pressable
            onPress={() => setDay((d) => addDays(d, -1))}
            style={styles.arrow}
            accessibilityLabel="Jour précédent"
            testID="day-prev"
          >
            <Ionicons name="chevron-back" size={20} color={colors.text} />
          </Pressable>
          <Pressable
            onPress={() => setCalendarOpen(true)}
            style={styles.dayChip}
            accessibilityRole="button"
            testID="day-chip"
          >
            <Ionicons name="calendar-outline" size={16} color={colors.blue} />
            <Text style={styles.dayText} testID="day-label">
              {dayLabel(day)}
            </Text>
            {day !== today ? (
              <Pressable onPress={() => setDay(todayYmd())} style={styles.todayButton} testID="day-today">
                <Text style={styles.todayText}>Aujourd&apos;hui</Text>
              </Pressable>
            ) : null}
          </Pressable>
          <Pressable
            onPress={() => setDay((d) => addDays(d, 1))}
            disabled={atToday}
            style={[styles.arrow, atToday && styles.faded]}
            accessibilityLabel="Jour suivant"
            accessibilityState={{ disabled: atToday }}
            testID="day-next"
          >
            <Ionicons name="chevron-forward" size={20} color={colors.text} />
          </Pressable>
        </View>

        <View style={styles.field}>
          <Ionicons name="search" size={16} color={colors.textMute} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Chercher un eleve absent (nom, matricule)..."
            accessibilityLabel="Chercher un eleve absent (nom, matricule)..."
            placeholderTextColor={colors.textMute}
            returnKeyType="search"
            onSubmitEditing={submitSearch}
            style={[styles.searchInput, inputInBox]}
            autoCorrect={false}
            testID="history-search"
          />
          {search ? (
            <Pressable onPress={() => setSearch('')} accessibilityLabel="Effacer" testID="search-clear">
              <Ionicons name="close-circle" size={18} color={colors.textMute} />
            </Pressable>
          ) : null}
        </View>

        <ClassFilter classes={classes} value={classId} onChange={setClassId} />
      </View>

      {loading ? (
        <View style={styles.loading} testID="history-loading">
          <ActivityIndicator color={colors.blue} />
          <Text style={styles.muted}>Chargement...</Text>
        </View>
      ) : (
        <SectionList
          sections={groups}
          keyExtractor={(s, i) => `${String(s.id)}-${i}`}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={
            <View style={styles.empty} testID="history-empty">
              <Ionicons name="calendar-clear-outline" size={36} color={colors.textMute} />
              <Text style={styles.emptyText}>{emptyText}</Text>
            </View>
          }
          renderSectionHeader={({ section }) => <Text style={styles.groupTitle}>{section.title}</Text>}
          renderItem={({ item }) => (
            <SessionCard session={item} onPress={openDetail} showTeacher={director} />
          )}
          stickySectionHeadersEnabled={false}
        />
      )}

      {calendarOpen ? (
        <CalendarPicker
          value={day}
          maxYmd={today}
          monthNames={MONTH_ABBR_PLAIN}
          onPick={setDay}
          onClose={() => setCalendarOpen(false)}
        />
      ) : null}

      <Sheet
        visible={!!selected}
        onClose={closeDetail}
        handle={false}
        style={styles.sheet}
        testID="session-detail"
        backdropTestID="detail-backdrop"
      >
        {selected ? (
          <SessionDetailContent
            session={selected}
            loading={detailLoading}
            data={detailData}
            onClose={closeDetail}
          />
        ) : null}
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingBottom: 10,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '900', color: colors.text },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controls: { paddingHorizontal: 14, paddingTop: 12, gap: 10, zIndex: 2 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.35 },
  dayChip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: colors.blueSoft,
    paddingHorizontal: 12,
  },
  dayText: { fontSize: 15, fontWeight: '800', color: colors.blueDark },
  todayButton: {
    backgroundColor: colors.blue,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  todayText: { color: accents.white, fontSize: 11, fontWeight: '800' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    height: 44,
  },
  searchInput: {
    flex: 1,
    fontSize: 14,
    color: colors.text,
    paddingVertical: 0,
    // The field's frame is the row around it; the browser's focus ring would draw a second one.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
  filterWrap: { position: 'relative' },
  comboText: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.text },
  menu: {
    maxHeight: 220,
    marginTop: 4,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  menuLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  menuText: { fontSize: 14, color: colors.text },
  menuTextOn: { fontWeight: '800', color: colors.blue },
  content: { paddingHorizontal: 14, paddingTop: 12 },
  loading: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  muted: { fontSize: 13, color: colors.text2 },
  amberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.orangeSoft,
    borderRadius: radius.md,
    padding: 12,
    marginBottom: 10,
  },
  amberText: { flex: 1, fontSize: 13, fontWeight: '700', color: accents.amberDark },
  figures: { flexDirection: 'row', gap: 10, marginTop: 10, marginBottom: 4 },
  figure: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  figureValue: { fontSize: 24, fontWeight: '900' },
  figureLabel: { fontSize: 12, fontWeight: '700', color: colors.text2, marginTop: 2 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 36, paddingHorizontal: 20 },
  emptyText: { fontSize: 14, color: colors.text2, textAlign: 'center' },
  groupTitle: {
    fontSize: 12,
    fontWeight: '900',
    color: colors.text2,
    letterSpacing: 0.6,
    marginTop: 14,
    marginBottom: 8,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 10,
  },
  times: {
    width: 56,
    alignItems: 'center',
    backgroundColor: colors.blueSoft,
    borderRadius: radius.md,
    paddingVertical: 8,
  },
  timeStart: { fontSize: 15, fontWeight: '900', color: colors.blueDark },
  timeEnd: { fontSize: 12, fontWeight: '600', color: colors.text2, marginTop: 2 },
  cardBody: { flex: 1, gap: 3 },
  subjectRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  subject: { flexShrink: 1, fontSize: 15, fontWeight: '800', color: colors.text },
  localBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: radius.pill,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  localBadgeText: { fontSize: 10, fontWeight: '800' },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  infoText: { flexShrink: 1, fontSize: 12, color: colors.text2 },
  stampText: { flexShrink: 1, fontSize: 11, color: colors.text2 },
  refusedText: { fontSize: 12, fontWeight: '700', color: accents.redStrong },
  pills: { flexDirection: 'row', gap: 6, marginTop: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 3,
    backgroundColor: colors.bg,
    borderRadius: radius.pill,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  pillValue: { fontSize: 13, fontWeight: '900' },
  pillLabel: { fontSize: 11, fontWeight: '700', color: colors.text2 },
  // The blue head runs to the sheet's edges.
  sheet: { maxHeight: '88%', paddingHorizontal: 0, paddingTop: 0, overflow: 'hidden' },
  sheetColumn: { flexShrink: 1 },
  sheetBody: { padding: 16, paddingBottom: 28 },
  listTitle: { fontSize: 14, fontWeight: '800', color: colors.text, marginTop: 14, marginBottom: 6 },
  recordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  recordName: { fontSize: 14, color: colors.text },
  recordLast: { fontWeight: '800' },
  recordMatricule: { fontSize: 11, color: colors.textMute, marginTop: 1 },
  status: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  statusText: { fontSize: 13, fontWeight: '900' },
});
