// Staff record a sanction against a pupil, found by name or registration number, and read the
// history of sanctions: the school's, or the chosen pupil's.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { apiSanctionCreate, apiSanctionsList, apiSanctionsMeta, apiSanctionsSearch } from '../../core/api';
import type { ClassOption, CodeLabel, SanctionRow, StudentHit } from '../../core/api/answers';
import { showAlert } from '../../core/alerts';
import { failureText } from '../../core/failure';
import { SCHOOL_SEARCH_DEBOUNCE_MS, useLatest, useLiveLoad } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import Button from '../../ui/Button';
import Card from '../../ui/Card';
import SearchField from '../../ui/SearchField';
import StateBlock from '../../ui/StateBlock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import { radius } from '../../ui/tokens';
import { ScreenBar } from '../../ui/ScreenBar';
import NameAvatar, { SCHOOL_LIFE_ACCENT } from './NameAvatar';
import PickSheet, { classOptions, sameId } from './PickSheet';
import {
  classButtonLabel,
  deviceDay,
  deviceTime,
  formatDateFr,
  HISTORY_FAILED,
  hitLine,
  holdsSanction,
  measureOptions,
  SAVE_FAILED,
  saveBlocker,
  savedMessage,
  searchWanted,
  type SentSanction,
} from './sanctionsFormat';

type Props = NativeStackScreenProps<RootParamList, 'EducatorSanctions'>;
type Tab = 'new' | 'history';
type ClassId = ClassOption['id'];

const NO_CODES: CodeLabel[] = [];
const NO_CLASSES: ClassOption[] = [];
const NO_ROWS: SanctionRow[] = [];

export default function EducatorSanctionsScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<Tab>('new');
  const [text, setText] = useState('');
  const [classId, setClassId] = useState<ClassId | null>(null);
  const [sheet, setSheet] = useState(false);
  const [hits, setHits] = useState<StudentHit[]>([]);
  const [searching, setSearching] = useState(false);
  const [pupil, setPupil] = useState<StudentHit | null>(null);
  const [motif, setMotif] = useState<string | null>(null);
  const [mesure, setMesure] = useState('admin_decision');
  const [openList, setOpenList] = useState<'motif' | 'mesure' | null>(null);
  // The day of the sanction is the day the screen opened (the phone's), renewed after a save.
  const [day, setDay] = useState(deviceDay);
  const [description, setDescription] = useState('');
  const [notify, setNotify] = useState(true);
  // Each entry into the history tab is a load of its own, shown with its spinner.
  const [entry, setEntry] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchSeq = useLatest();
  const create = useCreateOnce(searchSeq.isAlive);

  // Once per showing; a failure leaves the lists empty and is not told.
  const meta = useLiveLoad(async () => {
    const m = await apiSanctionsMeta();
    return m?.ok === true ? m : null;
  }).data;
  const motifs = meta?.motifs ?? NO_CODES;
  const mesures = useMemo(() => measureOptions(meta?.mesures), [meta]);
  const classes = meta?.classes ?? NO_CLASSES;

  // The history follows the tab and the chosen pupil: loaded on entering the tab, and again
  // when the pupil changes while it shows ("Tout voir").
  const pupilId = pupil?.student_id ?? null;
  const history = useLiveLoad(
    async () => {
      const a = await apiSanctionsList({ studentId: pupilId });
      return a?.ok === true ? (a.rows ?? []) : null;
    },
    { key: JSON.stringify([entry, pupilId]), enabled: tab === 'history' },
  );

  const cancelPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelPending, []);

  const search = useCallback(
    async (q: string, cls: ClassId | null) => {
      const ticket = searchSeq.begin();
      if (!searchWanted(q, cls)) {
        setHits([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      let found: StudentHit[] = [];
      try {
        const a = await apiSanctionsSearch({ q, classId: cls });
        found = a?.ok === true ? (a.rows ?? []) : [];
      } catch {
        found = [];
      }
      if (!searchSeq.isLatest(ticket)) return;
      setHits(found);
      setSearching(false);
    },
    [searchSeq],
  );

  function onType(t: string) {
    setText(t);
    cancelPending();
    const cls = classId;
    timer.current = setTimeout(() => void search(t, cls), SCHOOL_SEARCH_DEBOUNCE_MS);
  }

  function chooseClass(id: ClassId | null) {
    setClassId(id);
    setSheet(false);
    cancelPending();
    void search(text, id);
  }

  function choose(h: StudentHit) {
    cancelPending();
    searchSeq.begin();
    setSearching(false);
    setPupil(h);
    setHits([]);
    setText('');
    create.reset();
  }

  function clearPupil() {
    setPupil(null);
    setHits([]);
    create.reset();
  }

  function showTab(next: Tab) {
    if (next === tab) return;
    if (next === 'history') setEntry((n) => n + 1);
    setTab(next);
  }

  function seeAll() {
    clearPupil();
  }

  async function save() {
    if (create.busy) return;
    const blocker = saveBlocker(pupil, motif);
    if (blocker || !pupil || !motif) {
      if (blocker) showAlert(blocker.title, blocker.message, { kind: 'warn' });
      return;
    }
    const studentId = pupil.student_id;
    const sent: SentSanction = {
      motif_code: motif,
      mesure_code: mesure,
      sanction_date: day,
      description,
      notify,
    };
    const r = await create.submit({
      send: (idempotencyKey) => apiSanctionCreate({ student_id: studentId, ...sent }, { idempotencyKey }),
      // The pupil's history read again says whether a sanction whose answer was lost was recorded.
      find: async () => {
        const a = await apiSanctionsList({ studentId });
        if (a?.ok !== true) throw new Error('history refused');
        return holdsSanction(a.rows ?? [], sent, motifs, mesures);
      },
      fallback: SAVE_FAILED,
    });
    if (!searchSeq.isAlive() || (r.outcome !== 'sent' && r.outcome !== 'found')) return;
    showAlert('Sanction enregistrée', savedMessage(sent.notify), { kind: 'success' });
    setMotif(null);
    setMesure('admin_decision');
    setDescription('');
    setDay(deviceDay());
    setEntry((n) => n + 1);
    setTab('history');
  }

  const noHit = searchWanted(text, classId) && !searching && hits.length === 0;

  const newTab = (
    <ScrollView
      contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.label}>ÉLÈVE SANCTIONNÉ</Text>
      {pupil ? (
        <Card outlined style={styles.pupil} testID="sanction-pupil">
          <NameAvatar uri={pupil.photo_url} name={pupil.nom} size={46} />
          <View style={styles.flex1}>
            <Text style={styles.name}>{pupil.nom}</Text>
            <Text style={styles.sub}>{hitLine(pupil)}</Text>
          </View>
          <Pressable onPress={clearPupil} accessibilityLabel="Changer d'élève" hitSlop={8}>
            <Ionicons name="close-circle" size={22} color={colors.textMute} />
          </Pressable>
        </Card>
      ) : (
        <View style={styles.gap8}>
          <View style={styles.searchRow}>
            <Pressable style={styles.classBtn} onPress={() => setSheet(true)} testID="sanction-class">
              <Ionicons name="funnel-outline" size={14} color={SCHOOL_LIFE_ACCENT} />
              <Text style={styles.classBtnText} numberOfLines={1}>
                {classButtonLabel(classes, classId)}
              </Text>
            </Pressable>
            <SearchField
              value={text}
              onChange={onType}
              placeholder="Nom ou matricule…"
              style={styles.flex1}
              testID="sanction-search"
            />
            {searching ? <ActivityIndicator size="small" color={SCHOOL_LIFE_ACCENT} /> : null}
          </View>
          {hits.map((h) => (
            <Pressable key={String(h.student_id)} style={styles.hit} onPress={() => choose(h)}>
              <NameAvatar uri={h.photo_url} name={h.nom} size={38} />
              <View style={styles.flex1}>
                <Text style={styles.name}>{h.nom}</Text>
                <Text style={styles.sub}>{hitLine(h)}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
            </Pressable>
          ))}
          {noHit ? <Text style={styles.none}>Aucun élève trouvé.</Text> : null}
        </View>
      )}

      {pupil ? (
        <View style={styles.gap8}>
          <Text style={styles.label}>MOTIF (NATURE DU FAIT) *</Text>
          <Dropdown
            list={motifs}
            value={motif}
            placeholder="Choisir le motif"
            open={openList === 'motif'}
            onToggle={() => setOpenList(openList === 'motif' ? null : 'motif')}
            onPick={(c) => {
              setMotif(c);
              setOpenList(null);
            }}
            testID="sanction-motif"
          />
          <Text style={styles.label}>MESURE PRISE</Text>
          <Dropdown
            list={mesures}
            value={mesure}
            placeholder="Choisir la mesure"
            open={openList === 'mesure'}
            onToggle={() => setOpenList(openList === 'mesure' ? null : 'mesure')}
            onPick={(c) => {
              setMesure(c);
              setOpenList(null);
            }}
            testID="sanction-mesure"
          />
          <Text style={styles.label}>DATE & HEURE</Text>
          <View style={[styles.field, styles.readOnly]}>
            <Ionicons name="lock-closed" size={14} color={colors.textMute} />
            <Text style={styles.fieldText}>{`${formatDateFr(day)} · ${deviceTime()}`}</Text>
          </View>
          <Text style={styles.label}>DESCRIPTION</Text>
          <TextInput
            value={description}
            onChangeText={setDescription}
            placeholder="Détails de l'incident…"
            placeholderTextColor={colors.textMute}
            multiline
            style={[styles.area, inputInBox]}
            accessibilityLabel="Description"
          />
          <View style={styles.notify}>
            <View style={styles.flex1}>
              <Text style={styles.name}>Notifier le parent</Text>
              <Text style={styles.sub}>Push + message dans l&apos;app du parent</Text>
            </View>
            <Switch value={notify} onValueChange={setNotify} accessibilityLabel="Notifier le parent" />
          </View>
          <Button
            label={create.busy ? '' : 'Enregistrer la sanction'}
            busy={create.busy}
            disabled={create.busy}
            onPress={() => void save()}
            style={styles.saveBtn}
            testID="sanction-save"
          />
        </View>
      ) : null}
    </ScrollView>
  );

  const historyHead = pupil ? (
    <View style={styles.histHead}>
      <Text style={styles.histTitle} numberOfLines={1}>{`Historique de ${pupil.nom ?? ''}`}</Text>
      <Pressable onPress={seeAll} hitSlop={8}>
        <Text style={styles.link}>Tout voir</Text>
      </Pressable>
    </View>
  ) : null;
  const rows = history.failed || history.loading ? NO_ROWS : (history.data ?? NO_ROWS);

  const historyTab = (
    <FlatList
      data={rows}
      keyExtractor={(r) => String(r.id)}
      contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
      ListHeaderComponent={historyHead}
      ListEmptyComponent={
        history.loading ? (
          <ActivityIndicator style={styles.spinner} color={SCHOOL_LIFE_ACCENT} />
        ) : history.failed ? (
          <StateBlock
            kind="failed"
            text={failureText(history.error, HISTORY_FAILED)}
            onRetry={history.retry}
            style={styles.failed}
            testID="sanctions-history-failed"
          />
        ) : (
          <View style={styles.empty}>
            <Ionicons name="shield-checkmark-outline" size={40} color={colors.textMute} />
            <Text style={styles.sub}>Aucune sanction.</Text>
          </View>
        )
      }
      renderItem={({ item: r }) => (
        <Card outlined style={styles.row}>
          <View style={styles.rowTop}>
            <NameAvatar uri={r.photo_url} name={r.eleve} size={38} />
            <View style={styles.flex1}>
              <Text style={styles.name}>{r.eleve}</Text>
              <Text style={styles.sub}>{`${r.classe ?? ''} · ${r.matricule ?? ''}`}</Text>
            </View>
            <Text style={styles.date}>{r.date_heure_fr || r.date_fr || ''}</Text>
          </View>
          <View style={styles.tags}>
            <Tag text={r.motif ?? ''} fg={colors.red} bg={colors.redSoft} />
            {r.mesure ? <Tag text={r.mesure} fg={colors.orange} bg={colors.orangeSoft} /> : null}
            {r.parent_notified === true ? (
              <Tag text="Parent notifié" fg={colors.green} bg={colors.greenSoft} />
            ) : null}
          </View>
          {r.description ? <Text style={styles.desc} numberOfLines={3}>{`« ${r.description} »`}</Text> : null}
          <Text style={styles.par}>{`Par ${r.par ?? ''}`}</Text>
        </Card>
      )}
    />
  );

  return (
    <View style={styles.screen}>
      <ScreenBar title="Sanctions" onBack={() => navigation.goBack()} />
      <View style={styles.tabs} role="tablist">
        {(
          [
            ['new', 'Nouvelle'],
            ['history', 'Historique'],
          ] as const
        ).map(([key, label]) => (
          <Pressable
            key={key}
            style={[styles.tab, tab === key && styles.tabOn]}
            onPress={() => showTab(key)}
            role="tab"
            aria-selected={tab === key}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 'new' ? newTab : historyTab}

      <PickSheet
        visible={sheet}
        title="Filtrer par classe"
        options={classOptions(classes.map((c) => ({ id: c.id, name: c.name })))}
        accent={SCHOOL_LIFE_ACCENT}
        isChosen={(id) => sameId(id, classId)}
        onPick={chooseClass}
        onClose={() => setSheet(false)}
      />
    </View>
  );
}

function Dropdown({
  list,
  value,
  placeholder,
  open,
  onToggle,
  onPick,
  testID,
}: {
  list: CodeLabel[];
  value: string | null;
  placeholder: string;
  open: boolean;
  onToggle: () => void;
  onPick: (code: string) => void;
  testID: string;
}) {
  const chosen = list.find((x) => x.code === value);
  return (
    <View>
      <Pressable style={styles.field} onPress={onToggle} accessibilityRole="button" testID={testID}>
        <Text style={[styles.fieldText, !chosen && styles.placeholder]}>{chosen?.label || placeholder}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.text2} />
      </Pressable>
      {open ? (
        <View style={styles.menu}>
          {list.map((x) => (
            <Pressable key={x.code} style={styles.menuItem} onPress={() => onPick(x.code)}>
              <Text style={[styles.menuText, x.code === value && styles.menuOn]}>{x.label ?? x.code}</Text>
              {x.code === value ? <Ionicons name="checkmark" size={16} color={SCHOOL_LIFE_ACCENT} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Tag({ text, fg, bg }: { text: string; fg: string; bg: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: bg }]}>
      <Text style={[styles.tagText, { color: fg }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  body: { padding: 16, gap: 10 },
  flex1: { flex: 1 },
  gap8: { gap: 8 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  tab: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: radius.md,
    alignItems: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tabOn: { backgroundColor: SCHOOL_LIFE_ACCENT, borderColor: SCHOOL_LIFE_ACCENT },
  tabText: { fontSize: 14, fontWeight: '800', color: colors.text2 },
  tabTextOn: { color: accents.white },
  label: { fontSize: 11, fontWeight: '800', color: colors.text2, letterSpacing: 0.6, marginTop: 8 },
  pupil: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  sub: { fontSize: 12, color: colors.text2, marginTop: 2 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  classBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 44,
    paddingHorizontal: 10,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    maxWidth: 110,
  },
  classBtnText: { fontSize: 13, fontWeight: '700', color: colors.text },
  hit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
  },
  none: { textAlign: 'center', color: colors.text2, fontSize: 13, paddingVertical: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  fieldText: { flex: 1, fontSize: 14, color: colors.text },
  placeholder: { color: colors.textMute },
  readOnly: { backgroundColor: colors.divider },
  menu: {
    marginTop: 4,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  menuText: { fontSize: 14, color: colors.text },
  menuOn: { color: SCHOOL_LIFE_ACCENT, fontWeight: '800' },
  area: {
    minHeight: 90,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    fontSize: 14,
    color: colors.text,
    textAlignVertical: 'top',
  },
  notify: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    marginTop: 6,
  },
  saveBtn: { marginTop: 12, backgroundColor: SCHOOL_LIFE_ACCENT, borderColor: SCHOOL_LIFE_ACCENT },
  histHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  histTitle: { flex: 1, fontSize: 15, fontWeight: '900', color: colors.text },
  link: { color: SCHOOL_LIFE_ACCENT, fontWeight: '800', fontSize: 13 },
  spinner: { marginTop: 40 },
  failed: { paddingVertical: 60 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 60 },
  row: { gap: 8 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  date: { fontSize: 11, color: colors.text2, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.pill },
  tagText: { fontSize: 11, fontWeight: '800' },
  desc: { fontSize: 13, color: colors.text, fontStyle: 'italic' },
  par: { fontSize: 11, color: colors.textMute },
});
