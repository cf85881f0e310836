// The tutoring roll call: the activity's slots of the day by phase, the roll call of a slot's
// session with its check sheet and closing save, and the recap of a past or closed call with its
// correction while the slot runs. Both saves go through the one send-or-queue road.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import {
  apiRenfoGetSession,
  apiRenfoOpenSlotSession,
  apiRenfoTodaySlots,
  apiRenfoUpdateSession,
} from '../../core/api';
import { answerMessage } from '../../core/api/util';
import { failureText } from '../../core/failure';
import { useLatest } from '../../core/hooks';
import { useOnReplayed } from '../../core/hooks/useOnReplayed';
import { OP_RENFO_ATTENDANCE } from '../../core/queue';
import { sendOrQueue } from '../../core/write';
import { showDialog } from '../../ui/dialog';
import LoadingBlock from '../../ui/LoadingBlock';
import SearchField from '../../ui/SearchField';
import Sheet from '../../ui/Sheet';
import StudentAvatar from '../../ui/StudentAvatar';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { radius } from '../../ui/tokens';
import {
  absentCountText,
  closingPayload,
  correctionBody,
  countMarks,
  effectiveStatus,
  emptySlotsText,
  filterRows,
  fmtDateTimeAt,
  fmtDateYY,
  fmtLongDate,
  fmtStudentName,
  hasChanges,
  hhmm,
  isChanged,
  PILL_COLORS,
  pupilLine,
  REASON_MAX,
  recapRows,
  rectifButtonText,
  slotLook,
  slotStateLine,
  slotSubLine,
  toggled,
  type MarkStatus,
  type RenfoRosterRow,
  type RenfoSessionRecord,
  type RenfoSlot,
} from './renfoAppelModel';
import { CountTile, NoticeBox } from './renfoParts';

type Props = NativeStackScreenProps<RootParamList, 'RenfoAppel'>;

interface SlotsHead {
  date: string;
  now: string;
  notice: string | null;
  edt_total: number | null;
  edt_mine: number | null;
}

interface Recap {
  slot: RenfoSlot;
  closed: boolean;
  loading: boolean;
  roster: RenfoRosterRow[];
  session: RenfoSessionRecord | null;
  error: string | null;
}

const GREEN = accents.greenBright;
const RED = accents.redStrong;

const SLOTS_FAILED = 'Impossible de charger les séances du jour.';
const OPEN_FAILED = "Ouverture de l'appel échouée.";
const SAVE_FAILED = 'Enregistrement échoué.';
const errorCodeOf = (body: unknown): string | null => {
  const v = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof v === 'string' ? v : null;
};
const numOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function Pill({ text, tone }: { text: string; tone: keyof typeof PILL_COLORS }) {
  const c = PILL_COLORS[tone];
  return (
    <View style={[styles.pill, { backgroundColor: c.bg }]}>
      <Text style={[styles.pillText, { color: c.fg }]}>{text}</Text>
    </View>
  );
}

function MarkButton({ status, dim, onPress }: { status: string; dim?: boolean; onPress?: () => void }) {
  const present = status === 'PRESENT';
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={[styles.mark, { backgroundColor: present ? GREEN : RED }, dim && styles.dim]}
      accessibilityRole="button"
    >
      <Ionicons name={present ? 'checkmark' : 'close'} size={14} color={accents.white} />
      <Text style={styles.markText}>{present ? 'Présent' : 'Absent'}</Text>
    </Pressable>
  );
}

const PupilRow = React.memo(function PupilRow({
  row,
  locked,
  onToggle,
}: {
  row: RenfoRosterRow;
  locked: boolean;
  onToggle: (id: number) => void;
}) {
  const present = row.status === 'PRESENT';
  return (
    <Pressable
      onPress={() => onToggle(row.attendance_id)}
      disabled={locked}
      style={[styles.pupil, { backgroundColor: present ? accents.greenMist : colors.redSoft }]}
      testID={`pupil-${row.attendance_id}`}
    >
      <StudentAvatar firstName={row.first_name} lastName={row.last_name} gender={row.sex} size={38} />
      <View style={styles.flex1}>
        <Text style={[styles.pupilName, !present && { color: RED }]}>{fmtStudentName(row)}</Text>
        <Text style={[styles.pupilLine, !present && { color: RED }]}>
          {`${row.matricule || '—'} · ${row.sex || '—'}`}
        </Text>
      </View>
      <MarkButton status={row.status} />
    </Pressable>
  );
});

function SlotCard({ slot, opening, onPress }: { slot: RenfoSlot; opening: boolean; onPress: () => void }) {
  const look = slotLook(slot);
  const state = slotStateLine(slot);
  const past = slot.phase === 'past';
  return (
    <Pressable
      onPress={onPress}
      disabled={opening}
      style={[styles.slot, slot.phase === 'live' && styles.slotLive, past && styles.slotPast]}
      accessibilityRole="button"
      testID={`slot-${slot.slot_id}`}
    >
      <View style={styles.slotTimes}>
        <Text style={styles.slotStart}>{slot.start_time ?? ''}</Text>
        <Text style={styles.slotEnd}>{slot.end_time ?? ''}</Text>
      </View>
      <View style={styles.flex1}>
        <View style={styles.slotTitleRow}>
          <Text style={styles.slotTitle}>{slot.subject_name ?? ''}</Text>
          {look.pills.map((p) => (
            <Pill key={p.text} text={p.text} tone={p.tone} />
          ))}
        </View>
        <Text style={styles.slotSub}>{slotSubLine(slot)}</Text>
        {slot.teacher ? <Text style={styles.slotSub}>{slot.teacher}</Text> : null}
        {slot.room ? <Text style={styles.slotSub}>{`📍 ${slot.room}`}</Text> : null}
        {state ? (
          <Text style={[styles.slotState, { color: state.done ? accents.greenDark : accents.amberDark }]}>
            {state.text}
          </Text>
        ) : null}
      </View>
      {opening ? (
        <ActivityIndicator size="small" color={colors.blue} />
      ) : (
        <Ionicons
          name={past ? 'information-circle-outline' : 'chevron-forward'}
          size={20}
          color={colors.textMute}
        />
      )}
    </Pressable>
  );
}

function Counter({ label, value, tone }: { label: string; value: number; tone: 'green' | 'red' | 'blue' }) {
  const [ground, ink] = {
    green: [accents.greenPale, accents.greenDark],
    red: [accents.redPale, accents.redDark],
    blue: [accents.bluePale, accents.blueDeep],
  }[tone];
  return <CountTile value={value} label={label} ground={ground} ink={ink} />;
}

export default function RenfoAppelScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const activity = route.params?.activity ?? { id: '' };
  const viewMode = route.params?.mode === 'view';
  const [view, setView] = useState<'slots' | 'session'>(viewMode ? 'session' : 'slots');
  const [sessionId, setSessionId] = useState<number | null>(
    route.params?.session_id != null ? Number(route.params.session_id) : null,
  );
  const [slots, setSlots] = useState<RenfoSlot[]>([]);
  const [head, setHead] = useState<SlotsHead>({
    date: '',
    now: '',
    notice: null,
    edt_total: null,
    edt_mine: null,
  });
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [opening, setOpening] = useState<number | null>(null);
  const [session, setSession] = useState<RenfoSessionRecord | null>(null);
  const [roster, setRoster] = useState<RenfoRosterRow[]>([]);
  const [loaded, setLoaded] = useState<Map<number, string>>(new Map());
  const [sessionLoading, setSessionLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [search, setSearch] = useState('');
  const [checkOpen, setCheckOpen] = useState(false);
  const [recap, setRecap] = useState<Recap | null>(null);
  const [corrections, setCorrections] = useState<Map<number, MarkStatus>>(new Map());
  const [reason, setReason] = useState('');
  const [wholeClass, setWholeClass] = useState(false);
  const awaited = useRef<number | null>(null);
  const slotsLatest = useLatest();
  const sessionLatest = useLatest();

  const loadSlots = useCallback(async () => {
    const ticket = slotsLatest.begin();
    try {
      const ans = await apiRenfoTodaySlots(activity.id);
      if (!slotsLatest.isLatest(ticket)) return;
      if (ans.ok === false) {
        showAlert('Erreur', answerMessage(ans, SLOTS_FAILED), { kind: 'error' });
      } else {
        setSlots(Array.isArray(ans.slots) ? (ans.slots as RenfoSlot[]) : []);
        setHead({
          date: typeof ans.date === 'string' ? ans.date : '',
          now: typeof ans.now === 'string' ? ans.now : '',
          notice: typeof ans.notice === 'string' && ans.notice ? ans.notice : null,
          edt_total: numOrNull(ans.edt_total),
          edt_mine: numOrNull(ans.edt_mine),
        });
      }
    } catch (e) {
      if (!slotsLatest.isLatest(ticket)) return;
      showAlert('Erreur', failureText(e, SLOTS_FAILED), { kind: 'error' });
    }
    setFirstLoad(false);
    setRefreshing(false);
  }, [activity.id, slotsLatest]);

  useEffect(() => {
    if (view !== 'slots' || viewMode) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only once the request answers
    void loadSlots();
  }, [view, viewMode, loadSlots]);

  // A queued roll call or correction that a replay just sent changes the slots' states.
  useOnReplayed(() => {
    if (view === 'slots' && !viewMode) void loadSlots();
  }, [OP_RENFO_ATTENDANCE]);

  const loadSession = useCallback(
    async (id: number) => {
      const ticket = sessionLatest.begin();
      setSessionLoading(true);
      try {
        const ans = await apiRenfoGetSession(id);
        if (!sessionLatest.isLatest(ticket)) return;
        const rows = Array.isArray(ans.roster) ? (ans.roster as RenfoRosterRow[]) : [];
        setSession((ans.session as RenfoSessionRecord | undefined) ?? null);
        setRoster(rows);
        setLoaded(new Map(rows.map((r) => [r.attendance_id, r.status])));
      } catch (e) {
        if (!sessionLatest.isLatest(ticket)) return;
        showAlert('Erreur', failureText(e, 'Impossible de charger la session.'), { kind: 'error' });
      }
      setSessionLoading(false);
    },
    [sessionLatest],
  );

  useEffect(() => {
    if (view !== 'session' || sessionId === null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the flag of the load that starts
    void loadSession(sessionId);
  }, [view, sessionId, loadSession]);

  const toggleRow = useCallback((id: number) => {
    setRoster((rows) => rows.map((x) => (x.attendance_id === id ? { ...x, status: toggled(x.status) } : x)));
  }, []);

  /** Another session: nothing of the previous one stays on screen or goes into a save. */
  function showSession(id: number) {
    setSession(null);
    setRoster([]);
    setLoaded(new Map());
    setSearch('');
    setSessionLoading(true);
    setSessionId(id);
    setView('session');
  }

  async function openSlot(slot: RenfoSlot) {
    if (opening === slot.slot_id) return;
    setOpening(slot.slot_id);
    const refused = (body: unknown, text: string) =>
      showAlert(
        'Erreur',
        errorCodeOf(body) === 'NOT_TEACHER_OF_SLOT' ? "Vous n'êtes pas l'enseignant de ce cours." : text,
        { kind: 'error' },
      );
    try {
      const ans = await apiRenfoOpenSlotSession(slot.slot_id);
      if (ans.ok === false || ans.session_id == null) refused(ans, answerMessage(ans, OPEN_FAILED));
      else showSession(Number(ans.session_id));
    } catch (e) {
      refused((e as { body?: unknown }).body, failureText(e, OPEN_FAILED));
    } finally {
      setOpening(null);
    }
  }

  function beginSave(): boolean {
    if (savingRef.current) return false;
    savingRef.current = true;
    setSaving(true);
    return true;
  }
  function endSave() {
    savingRef.current = false;
    if (slotsLatest.isAlive()) setSaving(false);
  }

  async function save() {
    if (sessionId === null || roster.length === 0 || !beginSave()) return;
    const payload = closingPayload(sessionId, roster);
    const local = countMarks(roster);
    try {
      const r = await sendOrQueue({
        operation: { type: OP_RENFO_ATTENDANCE, payload: { ...payload }, meta: { renfo: true } },
        send: () => apiRenfoUpdateSession(sessionId, { attendances: payload.attendances, close: true }),
      });
      switch (r.outcome) {
        case 'sent': {
          const present = numOrNull(r.data.present) ?? local.present;
          const absent = numOrNull(r.data.absent) ?? local.absent;
          showAlert('Appel validé', `${present} présents · ${absent} absents`, { kind: 'success' });
          navigation.goBack();
          return;
        }
        case 'queued':
          showAlert(
            'Appel enregistré hors-ligne',
            `${local.present} présents · ${local.absent} absents — sera envoyé au serveur dès le retour de la connexion.`,
            { kind: 'success' },
          );
          navigation.goBack();
          return;
        case 'refused':
          showAlert('Erreur', r.message ?? failureText(r.error, SAVE_FAILED), { kind: 'error' });
          return;
        case 'failed':
          showAlert(
            'Erreur',
            r.offline
              ? "Hors ligne, et l'appel n'a pas pu être gardé sur ce téléphone. Réessayez."
              : failureText(r.error, SAVE_FAILED),
            { kind: 'error' },
          );
      }
    } finally {
      endSave();
    }
  }

  function cancelAppel() {
    if (savingRef.current) return;
    if (!hasChanges(roster, loaded)) {
      navigation.goBack();
      return;
    }
    showDialog('Abandonner la saisie ?', 'Les présences modifiées ne seront pas enregistrées.', [
      { text: 'Continuer la saisie', style: 'cancel' },
      { text: 'Abandonner', style: 'destructive', onPress: () => navigation.goBack() },
    ]);
  }

  function onBack() {
    if (view === 'session' && !viewMode) {
      sessionLatest.begin();
      setView('slots');
      setCheckOpen(false);
      return;
    }
    navigation.goBack();
  }

  // --- recap

  async function openRecap(slot: RenfoSlot) {
    const closed = slot.session_status === 'CLOSED';
    setRecap({ slot, closed, loading: closed, roster: [], session: null, error: null });
    setCorrections(new Map());
    setReason('');
    setWholeClass(false);
    if (!closed || slot.session_id == null) {
      awaited.current = null;
      return;
    }
    awaited.current = slot.slot_id;
    try {
      const ans = await apiRenfoGetSession(slot.session_id);
      if (awaited.current !== slot.slot_id) return;
      const rows = Array.isArray(ans.roster) ? (ans.roster as RenfoRosterRow[]) : [];
      const rec = (ans.session as RenfoSessionRecord | undefined) ?? null;
      setRecap((r) =>
        r && r.slot.slot_id === slot.slot_id ? { ...r, loading: false, roster: rows, session: rec } : r,
      );
    } catch (e) {
      if (awaited.current !== slot.slot_id) return;
      const error = failureText(e, 'Chargement impossible.');
      setRecap((r) => (r && r.slot.slot_id === slot.slot_id ? { ...r, loading: false, error } : r));
    }
  }

  function closeRecap() {
    awaited.current = null;
    setRecap(null);
    setCorrections(new Map());
    setReason('');
  }

  async function sendRectif() {
    if (!recap || recap.slot.session_id == null) return;
    // The instant the teacher corrected, on the phone's own clock; a queued correction keeps it.
    const body = correctionBody(recap.roster, corrections, reason, new Date());
    if (body.attendances.length === 0) {
      closeRecap();
      return;
    }
    if (!beginSave()) return;
    const sid = recap.slot.session_id;
    try {
      const r = await sendOrQueue({
        operation: {
          type: OP_RENFO_ATTENDANCE,
          payload: { session_id: sid, ...body },
          meta: { renfo: true },
        },
        send: () => apiRenfoUpdateSession(sid, body),
      });
      switch (r.outcome) {
        case 'sent':
          showAlert('Rectification enregistrée', `${body.attendances.length} présence(s) corrigée(s).`, {
            kind: 'success',
          });
          closeRecap();
          void loadSlots();
          return;
        case 'queued':
          showAlert('Rectification hors-ligne', 'Elle sera envoyée dès le retour de la connexion.', {
            kind: 'info',
          });
          closeRecap();
          return;
        case 'refused':
          showAlert(
            'Rectification refusée',
            errorCodeOf(r.body) === 'EDIT_WINDOW_CLOSED'
              ? "Le créneau est terminé : cet appel est figé. Contactez l'administration."
              : (r.message ?? failureText(r.error, SAVE_FAILED)),
            { kind: 'error' },
          );
          return;
        case 'failed':
          showAlert(
            'Rectification refusée',
            r.offline
              ? "Hors ligne, et la rectification n'a pas pu être gardée sur ce téléphone."
              : failureText(r.error, SAVE_FAILED),
            { kind: 'error' },
          );
      }
    } finally {
      endSave();
    }
  }

  // --- drawing

  const label = (
    typeof activity.label === 'string' && activity.label ? activity.label : 'Activité'
  ).toUpperCase();
  const closedSession = session?.status === 'CLOSED';
  const counts = countMarks(roster);
  const shownRows = filterRows(roster, search);
  // Valider only once this session's roster is here: never the previous one's, never an empty one.
  const canValidate = !sessionLoading && roster.length > 0 && !saving;
  const sessionLine = session
    ? `${session.group_code ?? ''} · ${session.subject_name ?? ''} · ${fmtDateYY(session.session_date)} ${hhmm(session.start_time)}`
    : '';
  const absents = roster.filter((r) => r.status !== 'PRESENT');

  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <Pressable onPress={onBack} style={styles.back} accessibilityLabel="Retour" testID="back" hitSlop={6}>
        <Ionicons name="chevron-back" size={22} color={colors.text} />
      </Pressable>
      <View style={styles.flex1}>
        <Text style={styles.kicker} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.title}>{view === 'slots' ? 'Séances du jour' : 'Appel'}</Text>
        {view === 'slots' && head.date ? (
          <Text style={styles.sub}>{`${fmtLongDate(head.date)} · ${head.now}`}</Text>
        ) : null}
        {view === 'session' && session ? <Text style={styles.sub}>{sessionLine}</Text> : null}
      </View>
    </View>
  );

  let body: React.ReactNode;
  if (view === 'slots') {
    const empty = emptySlotsText(head.edt_total, head.edt_mine);
    body = (
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              void loadSlots();
            }}
          />
        }
      >
        {head.notice ? <NoticeBox text={head.notice} /> : null}
        {firstLoad ? (
          <LoadingBlock size="large" />
        ) : slots.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>{empty.title}</Text>
            <Text style={styles.emptyText}>{empty.text}</Text>
          </View>
        ) : (
          slots.map((s) => (
            <SlotCard
              key={s.slot_id}
              slot={s}
              opening={opening === s.slot_id}
              onPress={() => (slotLook(s).tap === 'recap' ? void openRecap(s) : void openSlot(s))}
            />
          ))
        )}
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.flex1}>
        <View style={styles.sessionTop}>
          <View style={styles.counters}>
            <Counter label="Présents" value={counts.present} tone="green" />
            <Counter label="Absents" value={counts.absent} tone="red" />
            <Counter label="Total" value={counts.total} tone="blue" />
          </View>
          <SearchField
            value={search}
            onChange={setSearch}
            onClear={() => setSearch('')}
            placeholder="Rechercher…"
            testID="renfo-search"
          />
          {!closedSession ? (
            <View style={styles.allRow}>
              <Pressable
                style={[styles.allButton, { backgroundColor: accents.greenPale }]}
                onPress={() => setRoster((rows) => rows.map((r) => ({ ...r, status: 'PRESENT' })))}
                accessibilityRole="button"
              >
                <Text style={[styles.allText, { color: accents.greenDark }]}>Tous présents</Text>
              </Pressable>
              <Pressable
                style={[styles.allButton, { backgroundColor: accents.redPale }]}
                onPress={() => setRoster((rows) => rows.map((r) => ({ ...r, status: 'ABSENT' })))}
                accessibilityRole="button"
                testID="all-absent"
              >
                <Text style={[styles.allText, { color: accents.redDark }]}>Tous absents</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        {sessionLoading ? (
          <LoadingBlock size="large" />
        ) : (
          // Only the rows on screen are drawn, and a tap redraws its own row only.
          <FlatList
            data={shownRows}
            keyExtractor={(r) => String(r.attendance_id)}
            contentContainerStyle={styles.rows}
            initialNumToRender={14}
            windowSize={5}
            renderItem={({ item }) => <PupilRow row={item} locked={closedSession} onToggle={toggleRow} />}
            ListEmptyComponent={<Text style={styles.emptyText}>Aucun élève à afficher.</Text>}
          />
        )}
        {session && !closedSession ? (
          <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
            <Pressable
              onPress={cancelAppel}
              disabled={saving}
              style={[styles.footButton, styles.footCancel, saving && styles.dim]}
              accessibilityRole="button"
            >
              <Text style={styles.footCancelText}>Annuler</Text>
            </Pressable>
            <Pressable
              onPress={() => setCheckOpen(true)}
              disabled={!canValidate}
              style={[styles.footButton, styles.footOk, !canValidate && styles.dim]}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canValidate }}
            >
              <Text style={styles.footOkText}>Valider</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  const recapShown = recap ? recapRows(recap.roster, corrections, wholeClass) : [];
  const correctable = recap?.slot.phase === 'live';
  const changedCount = recap ? recap.roster.filter((r) => isChanged(r, corrections)).length : 0;

  return (
    <View style={styles.screen}>
      {header}
      {body}

      <Sheet
        visible={checkOpen}
        onClose={() => setCheckOpen(false)}
        handle={false}
        style={styles.sheet}
        backdropTestID="sheet-backdrop"
      >
        <Text style={styles.sheetTitle}>Vérifier avant de valider</Text>
        <Text style={styles.sheetSub}>
          {`${session?.subject_name ?? ''} · ${session?.group_code ?? ''} · ${hhmm(session?.start_time)}`}
        </Text>
        <View style={styles.counters}>
          <Counter label="Présents" value={counts.present} tone="green" />
          <Counter label="Absents" value={counts.absent} tone="red" />
        </View>
        {absents.length === 0 ? (
          <View style={styles.fullRow}>
            <Ionicons name="checkmark-circle" size={20} color={GREEN} />
            <Text style={styles.fullText}>Aucun absent — classe complète</Text>
          </View>
        ) : (
          <>
            <Text style={styles.sheetHeading}>Élèves déclarés absents</Text>
            <ScrollView style={styles.sheetList}>
              {absents.map((r) => (
                <View key={r.attendance_id} style={styles.absentRow}>
                  <View style={[styles.dot, { backgroundColor: RED }]} />
                  <Text style={[styles.pupilName, styles.flex1]}>{fmtStudentName(r)}</Text>
                  <Text style={styles.pupilLine}>{pupilLine(r)}</Text>
                </View>
              ))}
            </ScrollView>
          </>
        )}
        <Text style={styles.hint}>
          {"Une fois validé, l'appel ne sera modifiable que jusqu'à la fin du créneau."}
        </Text>
        <Pressable
          onPress={() => {
            setCheckOpen(false);
            void save();
          }}
          disabled={saving}
          style={[styles.primary, saving && styles.dim]}
          accessibilityRole="button"
        >
          <Ionicons name="lock-closed" size={16} color={accents.white} />
          <Text style={styles.primaryText}>Confirmer et valider</Text>
        </Pressable>
        <Pressable onPress={() => setCheckOpen(false)} style={styles.secondary} accessibilityRole="button">
          <Text style={styles.secondaryText}>Revenir à la saisie</Text>
        </Pressable>
      </Sheet>

      <Sheet
        visible={recap !== null}
        onClose={closeRecap}
        handle={false}
        style={styles.sheet}
        backdropTestID="sheet-backdrop"
      >
        {recap && !recap.closed ? (
          <>
            <Ionicons name="alert-circle" size={34} color={RED} style={styles.center} />
            <Text style={styles.sheetTitle}>Appel non effectué</Text>
            <Text style={styles.sheetSub}>
              {`${recap.slot.subject_name ?? ''} · ${recap.slot.group_code ?? ''}\n${recap.slot.start_time ?? ''} – ${recap.slot.end_time ?? ''}`}
            </Text>
            <Text style={styles.hint}>
              {`${recap.slot.session_id != null ? "L'appel a été ouvert mais jamais clôturé : aucun relevé n'est validé pour ce créneau." : "Aucun appel n'a été fait sur ce créneau."}\nContactez l'administration si une régularisation est nécessaire.`}
            </Text>
          </>
        ) : null}
        {recap && recap.closed ? (
          <>
            <Text style={styles.sheetTitle}>Appel effectué</Text>
            <Text style={styles.sheetSub}>
              {`${recap.slot.subject_name ?? ''} · ${recap.slot.group_code ?? ''} · ${recap.slot.start_time ?? ''} – ${recap.slot.end_time ?? ''}`}
            </Text>
            {recap.session?.closed_at ? (
              <View style={styles.closedRow}>
                <Ionicons name="time-outline" size={14} color={colors.text2} />
                <Text style={styles.pupilLine}>{`Clôturé le ${fmtDateTimeAt(recap.session.closed_at)}`}</Text>
              </View>
            ) : null}
            {recap.loading ? (
              <LoadingBlock />
            ) : recap.error ? (
              <Text style={styles.error}>{recap.error}</Text>
            ) : (
              <>
                <View style={styles.countRow}>
                  <Text style={styles.countText}>{absentCountText(recap.roster, corrections)}</Text>
                  <Pressable onPress={() => setWholeClass((w) => !w)} hitSlop={6}>
                    <Text style={styles.link}>
                      {wholeClass ? 'Voir seulement les absents' : 'Voir toute la classe'}
                    </Text>
                  </Pressable>
                </View>
                {recapShown.length === 0 ? (
                  <View style={styles.fullRow}>
                    <Ionicons name="checkmark-circle" size={20} color={GREEN} />
                    <Text style={styles.fullText}>Aucun absent — classe complète</Text>
                  </View>
                ) : (
                  <ScrollView style={styles.sheetList}>
                    {recapShown.map((r) => {
                      const eff = effectiveStatus(r, corrections);
                      return (
                        <View
                          key={r.attendance_id}
                          style={styles.absentRow}
                          testID={`recap-${r.attendance_id}`}
                        >
                          <View style={[styles.dot, { backgroundColor: eff === 'PRESENT' ? GREEN : RED }]} />
                          <View style={styles.flex1}>
                            <Text style={styles.pupilName}>{fmtStudentName(r)}</Text>
                            <Text style={styles.pupilLine}>
                              {`${pupilLine(r)}${isChanged(r, corrections) ? '  · modifié' : ''}`}
                            </Text>
                          </View>
                          <MarkButton
                            status={eff}
                            dim={!correctable}
                            onPress={
                              correctable
                                ? () =>
                                    setCorrections((c) =>
                                      new Map(c).set(
                                        r.attendance_id,
                                        eff === 'PRESENT' ? 'ABSENT' : 'PRESENT',
                                      ),
                                    )
                                : undefined
                            }
                          />
                        </View>
                      );
                    })}
                  </ScrollView>
                )}
                {!correctable ? (
                  <Text style={styles.hint}>
                    {
                      "Le créneau est terminé : cet appel est figé.\nContactez l'administration pour une régularisation."
                    }
                  </Text>
                ) : null}
                {correctable && changedCount > 0 ? (
                  <>
                    <TextInput
                      value={reason}
                      onChangeText={(t) => setReason(t.slice(0, REASON_MAX))}
                      maxLength={REASON_MAX}
                      placeholder="Motif (facultatif — ex. arrivé en retard)"
                      placeholderTextColor={colors.textMute}
                      style={styles.reason}
                      testID="rectif-reason"
                    />
                    <Pressable
                      onPress={() => void sendRectif()}
                      disabled={saving}
                      style={[styles.primary, saving && styles.dim]}
                      accessibilityRole="button"
                    >
                      {saving ? (
                        <ActivityIndicator size="small" color={accents.white} />
                      ) : (
                        <Ionicons name="create-outline" size={16} color={accents.white} />
                      )}
                      <Text style={styles.primaryText}>{rectifButtonText(changedCount)}</Text>
                    </Pressable>
                  </>
                ) : null}
              </>
            )}
          </>
        ) : null}
        <Pressable onPress={closeRecap} style={styles.secondary} accessibilityRole="button">
          <Text style={styles.secondaryText}>Fermer</Text>
        </Pressable>
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex1: { flex: 1 },
  center: { alignSelf: 'center' },
  dim: { opacity: 0.45 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingBottom: 12,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  back: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    backgroundColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kicker: { color: accents.violet, fontSize: 11, fontWeight: '900', letterSpacing: 0.6 },
  title: { color: colors.text, fontSize: 19, fontWeight: '900' },
  sub: { color: colors.text2, fontSize: 12, marginTop: 1 },
  body: { padding: 16, gap: 10, paddingBottom: 40 },
  empty: { alignItems: 'center', padding: 28, gap: 8 },
  emptyTitle: { color: colors.text, fontSize: 16, fontWeight: '900', textAlign: 'center' },
  emptyText: { color: colors.text2, fontSize: 13, textAlign: 'center', lineHeight: 19, padding: 8 },
  slot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  slotLive: { borderColor: colors.green, backgroundColor: accents.greenMist, borderWidth: 2 },
  slotPast: { opacity: 0.6 },
  slotTimes: { alignItems: 'center', width: 52 },
  slotStart: { color: colors.text, fontWeight: '900', fontSize: 15 },
  slotEnd: { color: colors.text2, fontSize: 12 },
  slotTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  slotTitle: { color: colors.text, fontWeight: '800', fontSize: 15 },
  slotSub: { color: colors.text2, fontSize: 12, marginTop: 2 },
  slotState: { fontSize: 12, fontWeight: '800', marginTop: 4 },
  pill: { borderRadius: radius.pill, paddingHorizontal: 7, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: '900' },
  sessionTop: { padding: 16, gap: 10 },
  counters: { flexDirection: 'row', gap: 8 },
  allRow: { flexDirection: 'row', gap: 8 },
  allButton: { flex: 1, borderRadius: radius.md, paddingVertical: 10, alignItems: 'center' },
  allText: { fontWeight: '800', fontSize: 13 },
  rows: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  pupil: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: radius.md, padding: 10 },
  pupilName: { color: colors.text, fontWeight: '800', fontSize: 14 },
  pupilLine: { color: colors.text2, fontSize: 12 },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  markText: { color: accents.white, fontWeight: '800', fontSize: 12 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderColor: colors.border,
  },
  footButton: { flex: 1, borderRadius: radius.md, paddingVertical: 14, alignItems: 'center' },
  footCancel: { backgroundColor: colors.divider },
  footCancelText: { color: colors.text, fontWeight: '800' },
  footOk: { backgroundColor: colors.blue },
  footOkText: { color: accents.white, fontWeight: '900' },
  sheet: { padding: 20, gap: 10, maxHeight: '85%' },
  sheetTitle: { color: colors.text, fontSize: 18, fontWeight: '900', textAlign: 'center' },
  sheetSub: { color: colors.text2, fontSize: 13, textAlign: 'center' },
  sheetHeading: { color: colors.text, fontWeight: '800', fontSize: 13 },
  sheetList: { maxHeight: 260 },
  absentRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  fullRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
  },
  fullText: { color: accents.greenDark, fontWeight: '800' },
  hint: { color: colors.text2, fontSize: 12, textAlign: 'center', lineHeight: 18 },
  primary: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blue,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
  primaryText: { color: accents.white, fontWeight: '900' },
  secondary: { alignItems: 'center', paddingVertical: 10 },
  secondaryText: { color: colors.text2, fontWeight: '800' },
  closedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  error: { color: RED, textAlign: 'center', padding: 12 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  countText: { color: colors.text, fontWeight: '900', fontSize: 12, letterSpacing: 0.6 },
  link: { color: colors.blue, fontWeight: '800', fontSize: 12 },
  reason: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: colors.text,
    fontSize: 14,
  },
});
