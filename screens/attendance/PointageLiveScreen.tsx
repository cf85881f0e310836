// The live gate board: who clocked in at the gate, who is still expected, polled every 3 s in the
// foreground. The service computes every figure; the board picks the filters and shows the answer.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { apiPointageLive, apiPointageLiveFilters } from '../../core/api';
import type {
  ClassOption,
  LevelOption,
  PointageArrival,
  PointageExpected,
  PointageLiveSnapshot,
} from '../../core/api/answers';
import type { Id } from '../../core/api/records';
import { LIVE_POLL_MS, useForegroundInterval, useLatest, useLiveLoad } from '../../core/hooks';
import LoadingBlock from '../../ui/LoadingBlock';
import ModalCard from '../../ui/ModalCard';
import StateBlock from '../../ui/StateBlock';
import { colors } from '../../ui/colors';
import { radius, space } from '../../ui/tokens';
import {
  barPct,
  classesOfLevel,
  classLabel,
  edtHint,
  hhmm,
  initials,
  levelLabel,
  NO_FILTERS,
  pointedLabel,
  sameFilters,
  sameId,
  statsOf,
  type GateFilters,
} from './gateFormat';

type Props = NativeStackScreenProps<RootParamList, 'PointageLive'>;
type IconName = React.ComponentProps<typeof Ionicons>['name'];
type Tab = 'arrives' | 'attendus';
type PickerKind = 'niveau' | 'classe';

export const LIVE_FAILED = 'Lecture du pointage impossible.';

// The web's switch paints the thumb of a switch that is on in its own teal unless told otherwise.
const WEB_SWITCH: object = Platform.OS === 'web' ? { activeThumbColor: colors.card } : {};

const ROW_HEIGHT = 64;
// A few screens around the visible rows: each poll passes over every drawn cell, and a whole
// school's arrivals would otherwise keep a couple of hundred of them.
const LIST_WINDOW = 7;
const ROW_GAP = 8;

/**
 * Counts the rows drawn. Off unless a page sets `__gateRowRenders` first (the gate bench does), so
 * the app itself only pays one property read per row.
 */
function countRowRender(): void {
  const probe = (globalThis as { __gateRowRenders?: { n: number } }).__gateRowRenders;
  if (probe) probe.n += 1;
}

function Header({ live, onBack, top }: { live: boolean; onBack: () => void; top: number }) {
  return (
    <View style={[styles.header, { paddingTop: top + space.sm }]}>
      <Pressable onPress={onBack} style={styles.back} accessibilityLabel="Retour" testID="gate-back">
        <Ionicons name="arrow-back" size={22} color={colors.text} />
      </Pressable>
      <View style={styles.flex1}>
        <Text style={styles.title}>Pointage live</Text>
        <Text style={styles.subtitle}>Contrôle au portail</Text>
      </View>
      {live ? (
        <View style={styles.live} testID="gate-live">
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>LIVE</Text>
        </View>
      ) : null}
    </View>
  );
}

/** An icon and a label in one colour. */
function Pill({
  icon,
  label,
  color,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { borderColor: color }]} testID={testID}>
      <Ionicons name={icon} size={13} color={color} />
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function FilterButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.filter} onPress={onPress} testID={testID} accessibilityRole="button">
      <Ionicons name={icon} size={16} color={colors.blue} />
      <Text style={styles.filterText} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name="chevron-down" size={16} color={colors.text2} />
    </Pressable>
  );
}

interface PickItem {
  id: Id | null;
  name: string;
}

function GatePicker({
  kind,
  items,
  chosen,
  onPick,
  onClose,
}: {
  kind: PickerKind | null;
  items: PickItem[];
  chosen: Id | null;
  onPick: (kind: PickerKind, id: Id | null) => void;
  onClose: () => void;
}) {
  return (
    <ModalCard
      visible={kind !== null}
      onClose={onClose}
      closeOnBackdrop
      style={styles.pickerCard}
      testID="gate-picker"
      backdropTestID="gate-picker-backdrop"
    >
      <Text style={styles.sheetTitle}>{kind === 'niveau' ? 'Choisir un niveau' : 'Choisir une classe'}</Text>
      <ScrollView style={styles.sheetList}>
        {items.map((it) => {
          const on = sameId(it.id, chosen);
          return (
            <Pressable
              key={String(it.id ?? 'all')}
              style={styles.option}
              onPress={() => kind && onPick(kind, it.id)}
              testID={`gate-pick-${it.id ?? 'all'}`}
            >
              <Text style={[styles.optionText, on && styles.optionOn]} numberOfLines={1}>
                {it.name}
              </Text>
              {on ? <Ionicons name="checkmark" size={18} color={colors.blue} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </ModalCard>
  );
}

function EmptyState({ icon, text, detail }: { icon: IconName; text: string; detail?: string }) {
  return (
    <View style={styles.empty} testID="gate-empty">
      <Ionicons name={icon} size={44} color={colors.textMute} />
      <Text style={styles.emptyText}>{text}</Text>
      {detail ? <Text style={styles.emptySub}>{detail}</Text> : null}
    </View>
  );
}

function subLine(classe: string | null | undefined, mat: string | null | undefined): string {
  return `${classe || '—'}${mat ? ` · ${mat}` : ''}`;
}

// Rows take plain values, so an unchanged pupil in a new answer draws nothing again.
const ArrivalRow = memo(function ArrivalRow({
  id,
  nom,
  classe,
  mat,
  heure,
  late,
}: {
  id: Id;
  nom: string;
  classe: string;
  mat: string;
  heure: string;
  late: boolean;
}) {
  countRowRender();
  const tone = late ? colors.orange : colors.green;
  return (
    <View style={styles.row} testID={`gate-arrival-${id}`}>
      <View style={[styles.avatar, { backgroundColor: late ? colors.orangeSoft : colors.greenSoft }]}>
        <Text style={[styles.avatarText, { color: tone }]}>{initials(nom)}</Text>
      </View>
      <View style={styles.flex1}>
        <Text style={styles.name} numberOfLines={1}>
          {nom}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {subLine(classe, mat)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.time, { color: tone }]}>{hhmm(heure)}</Text>
        {late ? <Text style={styles.lateText}>retard</Text> : null}
      </View>
    </View>
  );
});

const ExpectedRow = memo(function ExpectedRow({
  id,
  nom,
  classe,
  mat,
  lateDue,
}: {
  id: Id;
  nom: string;
  classe: string;
  mat: string;
  lateDue: boolean;
}) {
  countRowRender();
  return (
    <View style={styles.row} testID={`gate-expected-${id}`}>
      <View style={[styles.avatar, { backgroundColor: colors.bg }]}>
        <Text style={[styles.avatarText, { color: colors.text2 }]}>{initials(nom)}</Text>
      </View>
      <View style={styles.flex1}>
        <Text style={styles.name} numberOfLines={1}>
          {nom}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {subLine(classe, mat)}
        </Text>
      </View>
      {lateDue ? (
        <View style={styles.right}>
          <Ionicons name="alert-circle" size={20} color={colors.red} />
          <Text style={styles.dueText}>en retard</Text>
        </View>
      ) : (
        <Ionicons name="ellipse-outline" size={20} color={colors.textMute} />
      )}
    </View>
  );
});

const renderArrival: ListRenderItem<PointageArrival> = ({ item }) => (
  <ArrivalRow
    id={item.id}
    nom={item.nom ?? ''}
    classe={item.classe ?? ''}
    mat={item.mat ?? ''}
    heure={item.heure ?? ''}
    late={!!item.late}
  />
);

const renderExpected: ListRenderItem<PointageExpected> = ({ item }) => (
  <ExpectedRow
    id={item.id}
    nom={item.nom ?? ''}
    classe={item.classe ?? ''}
    mat={item.mat ?? ''}
    lateDue={!!item.late_due}
  />
);

const keyOf = (r: { id: Id }) => String(r.id);
const layoutOf = (_: unknown, index: number) => ({
  length: ROW_HEIGHT + ROW_GAP,
  offset: (ROW_HEIGHT + ROW_GAP) * index,
  index,
});

/** Either tab's rows: all of one height, so the list places them without measuring. */
function GateList<T extends { id: Id }>({ data, renderItem }: { data: T[]; renderItem: ListRenderItem<T> }) {
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={12}
      windowSize={LIST_WINDOW}
      contentContainerStyle={styles.listPad}
      focusable
      testID="gate-list"
    />
  );
}

const listOf = <T,>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

export default function PointageLiveScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // Without pick lists the board works unfiltered.
  const pickLists = useLiveLoad(apiPointageLiveFilters);
  const niveaux: LevelOption[] = listOf(pickLists.data?.niveaux);
  const classes: ClassOption[] = listOf(pickLists.data?.classes);
  const [niveauId, setNiveauId] = useState<Id | null>(null);
  const [classId, setClassId] = useState<Id | null>(null);
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [useEdt, setUseEdt] = useState(true);
  const [snap, setSnap] = useState<PointageLiveSnapshot | null>(null);
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState('');
  const [tab, setTab] = useState<Tab>('arrives');
  // What every request is sent with; written before the load that a filter change starts.
  const filters = useRef<GateFilters>(NO_FILTERS);
  const latest = useLatest();
  // The request whose answer the board shows.
  const applied = useRef(0);

  const load = useCallback(
    async (silent: boolean) => {
      const asked = filters.current;
      const ticket = latest.begin();
      // An answer is applied only under the filters it was asked with, so that the rows always
      // match the labels above them, and never over the answer of a later request. A slow service
      // still moves the board on: an answer overtaken by a request still in flight is applied.
      const fits = () => latest.isAlive() && ticket > applied.current && sameFilters(asked, filters.current);
      try {
        const ans = await apiPointageLive({
          niveauId: asked.niveauId,
          classId: asked.classId,
          useEdt: asked.useEdt,
        });
        if (!ans || typeof ans !== 'object') throw new Error('no snapshot');
        if (fits()) {
          applied.current = ticket;
          setSnap(ans);
          setError('');
          setBusy(false);
        }
      } catch {
        // A silent failure changes nothing; the next tick tries again.
        if (!silent && latest.isLatest(ticket) && fits()) setError(LIVE_FAILED);
      }
      if (latest.isLatest(ticket)) setBusy(false);
    },
    [latest],
  );
  /** A load the user asked for: the spinner or the failure shows. */
  const visibleLoad = () => {
    setBusy(true);
    void load(false);
  };

  // Busy is set from the start for the mount's load.
  useEffect(() => {
    void load(false);
  }, [load]);
  useForegroundInterval(() => void load(true), LIVE_POLL_MS);

  const onPick = (kind: PickerKind, id: Id | null) => {
    if (kind === 'niveau') {
      setNiveauId(id);
      setClassId(null);
      filters.current = { niveauId: id, classId: null, useEdt: filters.current.useEdt };
    } else {
      setClassId(id);
      filters.current = { ...filters.current, classId: id };
    }
    setPicker(null);
    visibleLoad();
  };

  const onClear = () => {
    setNiveauId(null);
    setClassId(null);
    filters.current = { niveauId: null, classId: null, useEdt: filters.current.useEdt };
    visibleLoad();
  };

  const onSwitch = (on: boolean) => {
    setUseEdt(on);
    filters.current = { ...filters.current, useEdt: on };
    visibleLoad();
  };

  const stats = statsOf(snap);
  const online = snap?.health?.agent?.online === true;
  const arrivals = listOf(snap?.arrives);
  const expected = listOf(snap?.attendus);
  const pickItems: PickItem[] =
    picker === 'niveau'
      ? [{ id: null, name: 'Tous les niveaux' }, ...niveaux.map((n) => ({ id: n.id, name: n.name ?? '' }))]
      : [
          { id: null, name: 'Toutes les classes' },
          ...classesOfLevel(classes, niveauId).map((c) => ({ id: c.id, name: c.name ?? '' })),
        ];

  let body: React.ReactNode;
  if (busy && !snap) {
    body = <LoadingBlock fill testID="gate-loading" />;
  } else if (error || !snap) {
    // Without any snapshot every load so far failed, also a silent one: never drawn as "nobody".
    body = (
      <StateBlock kind="failed" text={error || LIVE_FAILED} onRetry={visibleLoad} testID="gate-failed" />
    );
  } else if (tab === 'arrives' && !arrivals.length) {
    body = (
      <EmptyState
        icon="hourglass-outline"
        text="Aucune arrivée pour le moment"
        detail="Les pointages apparaîtront ici automatiquement."
      />
    );
  } else if (tab === 'attendus' && !expected.length) {
    body = <EmptyState icon="checkmark-done-outline" text="Tous les élèves sont arrivés" />;
  } else if (tab === 'arrives') {
    body = <GateList data={arrivals} renderItem={renderArrival} />;
  } else {
    body = <GateList data={expected} renderItem={renderExpected} />;
  }

  return (
    <View style={styles.screen}>
      <Header live={!!snap} onBack={() => navigation.goBack()} top={insets.top} />

      <View style={styles.filters}>
        <FilterButton
          icon="layers-outline"
          label={levelLabel(niveauId, niveaux)}
          onPress={() => setPicker('niveau')}
          testID="gate-level"
        />
        <FilterButton
          icon="people-outline"
          label={classLabel(classId, classes)}
          onPress={() => setPicker('classe')}
          testID="gate-class"
        />
        {niveauId !== null || classId !== null ? (
          <Pressable
            onPress={onClear}
            accessibilityLabel="Effacer les filtres"
            testID="gate-clear"
            hitSlop={6}
          >
            <Ionicons name="close-circle" size={26} color={colors.red} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.edt}>
        <Ionicons name="calendar-outline" size={20} color={colors.blue} />
        <View style={styles.flex1}>
          <Text style={styles.edtTitle}>{"Tenir compte de l'EDT"}</Text>
          <Text style={styles.edtHint}>{edtHint(useEdt, snap?.cutoff)}</Text>
        </View>
        <Switch
          {...WEB_SWITCH}
          value={useEdt}
          onValueChange={onSwitch}
          trackColor={{ true: colors.blue, false: colors.track }}
          thumbColor={colors.card}
          accessibilityLabel="Tenir compte de l'EDT"
          testID="gate-edt"
        />
      </View>

      <View style={styles.summary}>
        <View style={styles.countRow}>
          <Text style={styles.count} testID="gate-count">
            {stats.arrives}
          </Text>
          <Text style={styles.countOf}>{`/ ${stats.total}`}</Text>
        </View>
        <Text style={styles.countLabel}>{pointedLabel(stats.arrives)}</Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${barPct(stats.pct)}%` }]} testID="gate-bar" />
        </View>
        <View style={styles.pills}>
          <Pill icon="time-outline" label={`${stats.late} en retard`} color={colors.orange} />
          <Pill icon="alert-circle-outline" label={`${stats.attendus} attendus`} color={colors.red} />
          {online ? (
            <Pill icon="wifi" label="Pointeuses OK" color={colors.green} testID="gate-agent" />
          ) : (
            <Pill icon="wifi-outline" label="Agent hors ligne" color={colors.textMute} testID="gate-agent" />
          )}
        </View>
      </View>

      <View style={styles.tabs} role="tablist">
        {(
          [
            ['arrives', `Arrivées (${stats.arrives})`],
            ['attendus', `Attendus (${stats.attendus})`],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            style={[styles.tab, tab === key && styles.tabOn]}
            onPress={() => setTab(key)}
            role="tab"
            aria-selected={tab === key}
            testID={`gate-tab-${key}`}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>

      <View style={[styles.flex1, { paddingBottom: insets.bottom }]}>{body}</View>

      <GatePicker
        kind={picker}
        items={pickItems}
        chosen={picker === 'niveau' ? niveauId : classId}
        onPick={onPick}
        onClose={() => setPicker(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex1: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: 12, color: colors.text2, marginTop: 1 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.redSoft,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red },
  liveText: { fontSize: 11, fontWeight: '900', color: colors.red, letterSpacing: 1 },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  filter: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 42,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  filterText: { flex: 1, fontSize: 13, fontWeight: '700', color: colors.text },
  edt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
  },
  edtTitle: { fontSize: 14, fontWeight: '700', color: colors.text },
  edtHint: { fontSize: 12, color: colors.text2, marginTop: 2 },
  summary: {
    marginHorizontal: space.lg,
    marginTop: space.md,
    padding: space.lg,
    borderRadius: radius.card,
    backgroundColor: colors.card,
  },
  countRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  count: { fontSize: 34, fontWeight: '900', color: colors.text },
  countOf: { fontSize: 18, fontWeight: '700', color: colors.text2 },
  countLabel: { fontSize: 13, color: colors.text2, marginTop: 2 },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.track,
    marginTop: space.md,
    overflow: 'hidden',
  },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.green },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: space.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  pillText: { fontSize: 12, fontWeight: '700' },
  tabs: {
    flexDirection: 'row',
    gap: space.sm,
    marginHorizontal: space.lg,
    marginTop: space.md,
    marginBottom: space.sm,
    padding: 4,
    borderRadius: radius.md,
    backgroundColor: colors.track,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: radius.sm },
  tabOn: { backgroundColor: colors.card },
  tabText: { fontSize: 13, fontWeight: '700', color: colors.text2 },
  tabTextOn: { color: colors.blue },
  listPad: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 14, fontWeight: '800' },
  name: { fontSize: 14, fontWeight: '700', color: colors.text },
  sub: { fontSize: 12, color: colors.text2, marginTop: 2 },
  right: { alignItems: 'flex-end', gap: 2 },
  time: { fontSize: 15, fontWeight: '800' },
  lateText: { fontSize: 11, fontWeight: '700', color: colors.orange },
  dueText: { fontSize: 11, fontWeight: '700', color: colors.red },
  empty: { alignItems: 'center', paddingHorizontal: 36, paddingVertical: 48, gap: 8 },
  emptyText: { fontSize: 15, fontWeight: '700', color: colors.text2, textAlign: 'center' },
  emptySub: { fontSize: 13, color: colors.textMute, textAlign: 'center' },
  pickerCard: {
    maxWidth: 420,
    borderRadius: radius.sheet,
    paddingHorizontal: 0,
    paddingTop: space.lg,
    paddingBottom: space.lg,
  },
  sheetTitle: {
    fontSize: 16,
    fontWeight: '800',
    color: colors.text,
    paddingHorizontal: space.xl,
    marginBottom: space.sm,
  },
  sheetList: { maxHeight: 380 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    paddingVertical: 13,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  optionText: { flex: 1, fontSize: 15, color: colors.text },
  optionOn: { fontWeight: '800', color: colors.blue },
});
