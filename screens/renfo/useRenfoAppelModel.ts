// The tutoring roll call's state: the day's slots, the roll call of a slot's session with its
// closing save, and the recap of a past or closed call with its correction. Both saves go through
// the one send-or-queue road, one at a time.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import {
  apiRenfoGetSession,
  apiRenfoOpenSlotSession,
  apiRenfoTodaySlots,
  apiRenfoUpdateSession,
} from '../../core/api';
import { answerMessage } from '../../core/api/util';
import { failureText, isAnswerMissing } from '../../core/failure';
import { useLatest, useLiveLoad, type Latest } from '../../core/hooks';
import { useOnReplayed } from '../../core/hooks/useOnReplayed';
import { OP_RENFO_ATTENDANCE } from '../../core/queue';
import { sendOrQueue, type WriteOutcome } from '../../core/write';
import type { RenfoSessionMark, RenfoSessionHead, RenfoTodaySlot } from '../../core/api';
import { showDialog } from '../../ui/dialog';
import {
  closingPayload,
  correctionBody,
  countMarks,
  hasChanges,
  toggled,
  type MarkStatus,
} from './renfoAppelModel';

type Props = NativeStackScreenProps<RootParamList, 'RenfoAppel'>;

/**
 * The day's heading as the service sent it. A field of the wrong type becomes an empty text or
 * null in fetchDay, so the screen can test for absence without checking types again.
 */
export interface SlotsHead {
  date: string;
  now: string;
  notice: string | null;
  edt_total: number | null;
  edt_mine: number | null;
}

/**
 * One slot's recap, open while it is not null. The slot itself is there at once; roster and
 * session arrive later and only for a closed call, and error takes their place when the read
 * fails.
 */
export interface Recap {
  slot: RenfoTodaySlot;
  closed: boolean;
  loading: boolean;
  roster: RenfoSessionMark[];
  session: RenfoSessionHead | null;
  error: string | null;
}

const SLOTS_FAILED = 'Impossible de charger les séances du jour.';
const OPEN_FAILED = "Ouverture de l'appel échouée.";
const SAVE_FAILED = 'Enregistrement échoué.';
const EMPTY_HEAD: SlotsHead = { date: '', now: '', notice: null, edt_total: null, edt_mine: null };

/**
 * The refusal's code from a body of unknown shape; null for anything but an object with a text in
 * error, so callers can compare it directly.
 */
const errorCodeOf = (body: unknown): string | null => {
  const v = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof v === 'string' ? v : null;
};
/**
 * NaN and the infinities become null as well, so the ?? fallbacks of the callers apply to them.
 */
const numOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const rosterOf = (roster: unknown) => (Array.isArray(roster) ? (roster as RenfoSessionMark[]) : []);
const sessionOf = (session: unknown) => (session as RenfoSessionHead | undefined) ?? null;

/** Tells how the closing save went; true when the call is done with (sent or kept for later). */
function tellCloseOutcome(r: WriteOutcome, local: { present: number; absent: number }): boolean {
  // Each outcome returns here, and the boolean decides whether save leaves the screen: after a
  // refusal or a failure the teacher stays with the marks still in place.
  switch (r.outcome) {
    case 'sent': {
      // The service's counts win when it gives them, 0 included, since only null falls back to the
      // counts made on the phone.
      const present = numOrNull(r.data.present) ?? local.present;
      const absent = numOrNull(r.data.absent) ?? local.absent;
      showAlert('Appel validé', `${present} présents · ${absent} absents`, { kind: 'success' });
      return true;
    }
    // Nothing has come back from the service, so the local counts are the ones told.
    case 'queued':
      showAlert(
        'Appel enregistré hors-ligne',
        `${local.present} présents · ${local.absent} absents — sera envoyé au serveur dès le retour de la connexion.`,
        { kind: 'success' },
      );
      return true;
    case 'refused':
      showAlert('Erreur', r.message ?? failureText(r.error, SAVE_FAILED), { kind: 'error' });
      return false;
    // Offline at this point means the queue could not keep the call either, so nothing is stored
    // and the teacher has to try again.
    case 'failed':
      showAlert(
        'Erreur',
        r.offline
          ? "Hors ligne, et l'appel n'a pas pu être gardé sur ce téléphone. Réessayez."
          : failureText(r.error, SAVE_FAILED),
        { kind: 'error' },
      );
      return false;
  }
}

/** Tells how a correction went; true when the recap may close. */
function tellRectifOutcome(r: WriteOutcome, corrected: number): boolean {
  // A true lets sendRectif close the recap; a false keeps it open with the corrections already
  // chosen.
  switch (r.outcome) {
    case 'sent':
      showAlert('Rectification enregistrée', `${corrected} présence(s) corrigée(s).`, { kind: 'success' });
      return true;
    case 'queued':
      showAlert('Rectification hors-ligne', 'Elle sera envoyée dès le retour de la connexion.', {
        kind: 'info',
      });
      return true;
    // The closed-window code is looked at before the service's own message, so its fixed text wins
    // even when both are present.
    case 'refused':
      showAlert(
        'Rectification refusée',
        errorCodeOf(r.body) === 'EDIT_WINDOW_CLOSED'
          ? "Le créneau est terminé : cet appel est figé. Contactez l'administration."
          : (r.message ?? failureText(r.error, SAVE_FAILED)),
        { kind: 'error' },
      );
      return false;
    case 'failed':
      showAlert(
        'Rectification refusée',
        r.offline
          ? "Hors ligne, et la rectification n'a pas pu être gardée sur ce téléphone."
          : failureText(r.error, SAVE_FAILED),
        { kind: 'error' },
      );
      return false;
  }
}

/**
 * saving is for drawing, busy for decisions taken in a handler. A begin that returned true must be
 * matched by one end, or no further save can start.
 */
interface SaveGate {
  saving: boolean;
  busy: () => boolean;
  begin: () => boolean;
  end: () => void;
}

/** One save at a time, the closing one or a correction. */
function useSaveGate(latest: Latest): SaveGate {
  const [saving, setSaving] = useState(false);
  // A state change shows only at the next render, so two quick taps would both read saving as
  // false. The ref changes at once and stops the second.
  const savingRef = useRef(false);
  return {
    saving,
    busy: () => savingRef.current,
    begin: () => {
      if (savingRef.current) return false;
      savingRef.current = true;
      setSaving(true);
      return true;
    },
    end: () => {
      savingRef.current = false;
      // The ref is released in any case, but the state is set only while the screen is alive,
      // because a save that leaves the screen ends after the navigation was asked for.
      if (latest.isAlive()) setSaving(false);
    },
  };
}

interface DaySlots {
  slots: RenfoTodaySlot[];
  head: SlotsHead;
}

/**
 * Loads the activity's slots while the slot list is the active view. It also hands out its latest
 * tracker, which the save gate uses to know whether the screen is still there.
 */
function useDaySlots(activityId: string | number, active: boolean) {
  const latest = useLatest();
  // An answer with ok false: its message is told, and it counts as a failure.
  const refusal = useRef<unknown>(null);
  const fetchDay = useCallback(async (): Promise<DaySlots | null> => {
    const ans = await apiRenfoTodaySlots(activityId);
    // A refusal returns null instead of throwing. onSettled then gets neither data nor error and
    // takes the message from the ref, which has to be filled before the return.
    if (ans.ok === false) {
      refusal.current = ans;
      return null;
    }
    return {
      slots: Array.isArray(ans.slots) ? (ans.slots as RenfoTodaySlot[]) : [],
      head: {
        date: typeof ans.date === 'string' ? ans.date : '',
        now: typeof ans.now === 'string' ? ans.now : '',
        notice: typeof ans.notice === 'string' && ans.notice ? ans.notice : null,
        edt_total: numOrNull(ans.edt_total),
        edt_mine: numOrNull(ans.edt_mine),
      },
    };
  }, [activityId]);
  const day = useLiveLoad(fetchDay, {
    key: String(activityId),
    enabled: active,
    onSettled: (got, error) => {
      // Data means success and nothing is said. Without data, a real error is worded by its kind,
      // and a missing error means the refusal kept in the ref.
      if (got) return;
      const text = error ? failureText(error, SLOTS_FAILED) : answerMessage(refusal.current, SLOTS_FAILED);
      showAlert('Erreur', text, { kind: 'error' });
    },
  });
  const { load } = day;

  // A queued roll call or correction that a replay just sent changes the slots' states.
  useOnReplayed(() => {
    // While a roll call is on screen the slots are not reloaded by a replay.
    if (active) void load();
  }, [OP_RENFO_ATTENDANCE]);

  return {
    slots: day.data?.slots ?? NO_SLOTS,
    head: day.data?.head ?? EMPTY_HEAD,
    firstLoad: day.loading,
    /** The day never came: the failure is drawn, not an empty day. */
    failed: day.failed && !day.data,
    error: day.error,
    retry: day.retry,
    refreshing: day.refreshing,
    load,
    refresh: day.refresh,
    latest,
  };
}

/**
 * One shared array, so slots keeps the same identity from render to render until a day arrives; a
 * fresh [] each time would look like a change to hooks that depend on it.
 */
const NO_SLOTS: RenfoTodaySlot[] = [];

/**
 * Holds the roll call of one session. Setting sessionId while the view is active is what starts a
 * load; leave is called once the call is done with or given up.
 */
function useSlotCall(initialId: number | null, active: boolean, gate: SaveGate, leave: () => void) {
  const [sessionId, setSessionId] = useState<number | null>(initialId);
  const [session, setSession] = useState<RenfoSessionHead | null>(null);
  const [roster, setRoster] = useState<RenfoSessionMark[]>([]);
  // The statuses as last read, by attendance_id. They stay untouched while the roster is edited,
  // which is how cancel tells whether anything would be lost.
  const [loaded, setLoaded] = useState<Map<number, string>>(new Map());
  const [loading, setLoading] = useState(false);
  const [search, setSearch] = useState('');
  const [checkOpen, setCheckOpen] = useState(false);
  const latest = useLatest();

  const load = useCallback(
    async (id: number) => {
      const ticket = latest.begin();
      setLoading(true);
      try {
        const ans = await apiRenfoGetSession(id);
        // An answer overtaken by a newer load or by drop is thrown away whole. It returns before
        // setLoading(false), so it cannot switch off the flag of the load that replaced it.
        if (!latest.isLatest(ticket)) return;
        const rows = rosterOf(ans.roster);
        setSession(sessionOf(ans.session));
        setRoster(rows);
        setLoaded(new Map(rows.map((r) => [r.attendance_id, r.status])));
      } catch (e) {
        if (!latest.isLatest(ticket)) return;
        showAlert('Erreur', failureText(e, 'Impossible de charger la session.'), { kind: 'error' });
      }
      setLoading(false);
    },
    [latest],
  );

  // Coming back to the session view makes active true again, so the roster is read afresh even
  // when the session id is the same as before.
  useEffect(() => {
    if (!active || sessionId === null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the flag of the load that starts
    void load(sessionId);
  }, [active, sessionId, load]);

  const toggleRow = useCallback((id: number) => {
    setRoster((rows) => rows.map((x) => (x.attendance_id === id ? { ...x, status: toggled(x.status) } : x)));
  }, []);
  // Works on the whole roster whatever the search text says, so pupils hidden by a search are
  // marked too.
  const markAll = (status: MarkStatus) => setRoster((rows) => rows.map((r) => ({ ...r, status })));

  /** Another session: nothing of the previous one stays on screen or goes into a save. */
  function show(id: number) {
    setSession(null);
    setRoster([]);
    setLoaded(new Map());
    setSearch('');
    // Raised here, ahead of the effect that starts the load, so the cleared roster is not drawn
    // for a moment as an empty class.
    setLoading(true);
    setSessionId(id);
  }

  /** Back to the slots: the load under way, if any, is dropped. */
  function drop() {
    // Taking a new ticket is what makes the running load stale; its answer or its error then
    // changes nothing and raises no alert.
    latest.begin();
    setCheckOpen(false);
  }

  async function save() {
    // gate.begin comes last on purpose: had it run before the other two tests, an early return
    // would keep the gate taken with no end to free it. An empty roster is not sent, so a call
    // that failed to load cannot be closed without marks.
    if (sessionId === null || roster.length === 0 || !gate.begin()) return;
    // Payload and counts are taken before the wait, so a mark toggled while the save is under way
    // changes neither what is sent nor what the alert tells.
    const payload = closingPayload(sessionId, roster);
    const local = countMarks(roster);
    try {
      const r = await sendOrQueue({
        operation: { type: OP_RENFO_ATTENDANCE, payload: { ...payload }, meta: { renfo: true } },
        send: () => apiRenfoUpdateSession(sessionId, { attendances: payload.attendances, close: true }),
      });
      if (tellCloseOutcome(r, local)) leave();
    } finally {
      // In finally, so that a throw from the send cannot leave later saves and corrections
      // blocked.
      gate.end();
    }
  }

  function cancel() {
    // Leaving is ignored during a save, whose outcome then decides whether the screen closes.
    if (gate.busy()) return;
    if (!hasChanges(roster, loaded)) {
      leave();
      return;
    }
    showDialog('Abandonner la saisie ?', 'Les présences modifiées ne seront pas enregistrées.', [
      { text: 'Continuer la saisie', style: 'cancel' },
      { text: 'Abandonner', style: 'destructive', onPress: leave },
    ]);
  }

  return {
    session,
    roster,
    loading,
    search,
    setSearch,
    checkOpen,
    setCheckOpen,
    toggleRow,
    markAll,
    show,
    drop,
    save,
    cancel,
  };
}

/**
 * Holds the recap of one slot and the corrections made on it. It shares the gate with the closing
 * save and reloads the slots once a correction has reached the service.
 */
function useSlotRecap(gate: SaveGate, reloadSlots: () => Promise<void>) {
  const [recap, setRecap] = useState<Recap | null>(null);
  const [corrections, setCorrections] = useState<Map<number, MarkStatus>>(new Map());
  const [reason, setReason] = useState('');
  const [wholeClass, setWholeClass] = useState(false);
  // The slot whose answer is still wanted, null when none is. Closing the recap or opening another
  // slot changes it, and a late answer for the earlier slot is dropped.
  const awaited = useRef<number | null>(null);

  async function open(slot: RenfoTodaySlot) {
    const closed = slot.session_status === 'CLOSED';
    setRecap({ slot, closed, loading: closed, roster: [], session: null, error: null });
    setCorrections(new Map());
    setReason('');
    setWholeClass(false);
    if (!closed || slot.session_id == null) {
      // Clearing it here matters when another slot's read is still under way: that answer must not
      // land in the recap just opened.
      awaited.current = null;
      return;
    }
    awaited.current = slot.slot_id;
    const mine = (r: Recap | null) => r !== null && r.slot.slot_id === slot.slot_id;
    try {
      const ans = await apiRenfoGetSession(slot.session_id);
      if (awaited.current !== slot.slot_id) return;
      const rows = rosterOf(ans.roster);
      const rec = sessionOf(ans.session);
      // The updater checks the slot again on the recap current when the change is applied, and
      // leaves a closed one as it is instead of bringing it back.
      setRecap((r) => (r && mine(r) ? { ...r, loading: false, roster: rows, session: rec } : r));
    } catch (e) {
      if (awaited.current !== slot.slot_id) return;
      const error = failureText(e, 'Chargement impossible.');
      setRecap((r) => (r && mine(r) ? { ...r, loading: false, error } : r));
    }
  }

  function close() {
    awaited.current = null;
    setRecap(null);
    setCorrections(new Map());
    setReason('');
  }

  // The Map is copied because React compares references: changing it in place would not draw
  // again. A second choice for the same pupil replaces the first.
  const correct = (id: number, status: MarkStatus) => setCorrections((c) => new Map(c).set(id, status));
  const toggleWholeClass = () => setWholeClass((w) => !w);

  async function sendRectif() {
    if (!recap || recap.slot.session_id == null) return;
    // The instant the teacher corrected, on the phone's own clock; a queued correction keeps it.
    const body = correctionBody(recap.roster, corrections, reason, new Date());
    // With no mark changed there is nothing to correct: the recap closes without a request, and a
    // reason typed alone is not sent. The test stands before gate.begin, so this return holds no
    // gate.
    if (body.attendances.length === 0) {
      close();
      return;
    }
    if (!gate.begin()) return;
    const sid = recap.slot.session_id;
    try {
      const r = await sendOrQueue({
        operation: {
          type: OP_RENFO_ATTENDANCE,
          payload: { session_id: sid, ...body },
          meta: { renfo: true },
        },
        // The live send and the queued copy use the same body, so the reason, the marks and the
        // instant of correction are equal on both roads.
        send: () => apiRenfoUpdateSession(sid, body),
      });
      if (tellRectifOutcome(r, body.attendances.length)) {
        close();
        // A queued correction has not changed the service's state yet, so reading the slots now
        // would show nothing new. The replay listener in useDaySlots reloads them once it has
        // gone.
        if (r.outcome === 'sent') void reloadSlots();
      }
    } finally {
      gate.end();
    }
  }

  return {
    recap,
    corrections,
    reason,
    setReason,
    wholeClass,
    toggleWholeClass,
    open,
    close,
    correct,
    sendRectif,
  };
}

/**
 * Joins the slots, the roll call and the recap under one view state. Opening a slot hands its
 * session to the call and switches the view; the closing save and a correction share one gate, so
 * neither can start while the other runs.
 */
export function useRenfoAppelModel({ navigation, route }: Props) {
  const activity = route.params?.activity ?? { id: '' };
  const viewMode = route.params?.mode === 'view';
  const [view, setView] = useState<'slots' | 'session'>(viewMode ? 'session' : 'slots');
  const [opening, setOpening] = useState<number | null>(null);
  // In view mode the screen was opened on one session, so the day's slots are never fetched.
  const slots = useDaySlots(activity.id, view === 'slots' && !viewMode);
  const gate = useSaveGate(slots.latest);
  const initialId = route.params?.session_id != null ? Number(route.params.session_id) : null;
  // Leaving the call goes back out of the screen, not to the slot list; onBack is the way to the
  // list.
  const call = useSlotCall(initialId, view === 'session', gate, () => navigation.goBack());
  const recap = useSlotRecap(gate, slots.load);

  async function openSlot(slot: RenfoTodaySlot) {
    if (opening === slot.slot_id) return;
    setOpening(slot.slot_id);
    // The code for a slot taught by someone else wins over any other text, whether the refusal
    // came as an answer or as a thrown error.
    const refused = (body: unknown, text: string) =>
      showAlert(
        'Erreur',
        errorCodeOf(body) === 'NOT_TEACHER_OF_SLOT' ? "Vous n'êtes pas l'enseignant de ce cours." : text,
        { kind: 'error' },
      );
    try {
      const ans = await apiRenfoOpenSlotSession(slot.slot_id);
      // An answer without a session id is told as a refusal even when it does not say ok: false,
      // since there would be no roster to load.
      if (ans.ok === false || ans.session_id == null) refused(ans, answerMessage(ans, OPEN_FAILED));
      else {
        // show comes before the change of view, so the load started by the active view finds the
        // new session id and not the previous one.
        call.show(Number(ans.session_id));
        setView('session');
      }
    } catch (e) {
      // No answer: a slot whose session the day's answer already names opens it from what was
      // read, so the call can be taken and queued offline.
      if (isAnswerMissing(e) && slot.session_id != null) {
        call.show(Number(slot.session_id));
        setView('session');
      } else refused((e as { body?: unknown }).body, failureText(e, OPEN_FAILED));
    } finally {
      setOpening(null);
    }
  }

  function onBack() {
    // In view mode there is no slot list behind the session, so back leaves the screen. Otherwise
    // the running load is dropped first, so that its late error does not pop up over the slots.
    if (view === 'session' && !viewMode) {
      call.drop();
      setView('slots');
      return;
    }
    navigation.goBack();
  }

  const label = (
    typeof activity.label === 'string' && activity.label ? activity.label : 'Activité'
  ).toUpperCase();
  return { view, label, opening, slots, call, recap, saving: gate.saving, openSlot, onBack };
}

export type RenfoAppelModel = ReturnType<typeof useRenfoAppelModel>;
