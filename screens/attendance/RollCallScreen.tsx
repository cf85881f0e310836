/*
 * Takes the attendance of one class slot in three steps: a recap, the marking of absent students,
 * and a check before sending. useLiveLoad fetches the slot's answer through fetchAttendance, and
 * its students, session and previous absents feed the steps, while the absent ids, search text and
 * step number are held here and handed down. Marks change through onToggle, onReset and
 * onReconduire; onValidate then passes the full list and the absent set to saveRollCall. A sent or
 * queued outcome opens the success modal, and closing that resets navigation to the dashboard.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiAttendanceBySlot } from '../../core/api';
import { todayYmd } from '../../core/clock';
import { isNetworkError, OP_SAVE_ATTENDANCE, type QueueItem } from '../../core/queue';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { useOnReplayed } from '../../core/hooks/useOnReplayed';
import { cachedClassRoster } from '../../core/rosters';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import OfflineBanner from '../../ui/OfflineBanner';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import EmptyClassModal from './rollcall/EmptyClassModal';
import StepPill from './rollcall/StepPill';
import Step1 from './rollcall/Step1';
import Step2 from './rollcall/Step2';
import Step3 from './rollcall/Step3';
import SuccessModal from './rollcall/SuccessModal';
import Topbar from './rollcall/Topbar';
import {
  absentListOf,
  absentsAfterLoad,
  countsOf,
  filterStudents,
  listOf,
  OFFLINE_NO_ROSTER_TEXT,
  OFFLINE_NO_ROSTER_TITLE,
  rosterAnswer,
  saveRollCall,
  serverMessage,
  sessionDateOf,
  slotClassId,
  step2Title,
  toggled,
  validateFailureText,
  withAdded,
  type RollCallSuccess,
} from './rollCallModel';
import type { AttendanceSession, RollCallStudent, SlotAttendance } from '../../core/api/commonAnswers';
import type { RollCallSlot } from '../../core/types';
import { font } from '../../ui/tokens';
import { IconAction } from '../../ui/ScreenHeader';

type Props = NativeStackScreenProps<RootParamList, 'RollCall'>;

/**
 * Kept outside the component so the fallback is the same object on every render. A fresh literal
 * would change slot each time, and with it fetchAttendance, which depends on slot.
 */
const NO_SLOT: RollCallSlot = { id: '' };

export default function RollCallScreen({ navigation, route }: Props) {
  const slot = route.params?.slot ?? NO_SLOT;
  // Worked out once, when the screen mounts. A call begun before midnight and validated after it
  // keeps its date, so the load key, the replay match and the save all speak of the same day.
  const [sessionDate] = useState(() => sessionDateOf(slot, todayYmd()));

  const [step, setStep] = useState(1);
  const [saving, setSaving] = useState(false);
  const [absent, setAbsent] = useState<Set<number>>(() => new Set());
  const [search, setSearch] = useState('');
  const [success, setSuccess] = useState<RollCallSuccess | null>(null);
  const [emptyOpen, setEmptyOpen] = useState(false);

  const latest = useLatest();
  // The footers of the steps sit above the phone's bottom edge.
  const ground = { paddingBottom: useBottomPad(0) };
  // A ref changes at once, whereas the saving state shows only at the next render. Two quick taps
  // could both read saving as false, but the second one already finds this true.
  const savingRef = useRef(false);

  // Offline, the stored roster of the class stands in for the by-slot answer.
  const fetchAttendance = useCallback(async (): Promise<SlotAttendance> => {
    try {
      return await apiAttendanceBySlot(slot.id, sessionDate);
    } catch (e) {
      const classId = slotClassId(slot);
      // The stored roster is tried only after a network error and when the slot yields a class id.
      // A refusal by the server, a missing roster or one without students falls through to the
      // throw, so onSettled gets the original error.
      if (isNetworkError(e) && classId !== null) {
        const roster = (await cachedClassRoster(classId)) as { students?: RollCallStudent[] } | null;
        if (roster && listOf(roster.students).length > 0) return rosterAnswer(roster);
      }
      throw e;
    }
  }, [slot, sessionDate]);
  // Only the newest load touches the screen; a failure keeps what was loaded and says why.
  const attendanceLoad = useLiveLoad(fetchAttendance, {
    key: `${String(slot.id)}|${sessionDate}`,
    onSettled: (answer, error) => {
      // The marks made so far go into absentsAfterLoad with the new answer, through the updater
      // form, so the merge starts from the current set and not from one captured by an older
      // render.
      if (answer) setAbsent((prev) => absentsAfterLoad(answer, prev));
      else if (isNetworkError(error)) showDialog(OFFLINE_NO_ROSTER_TITLE, OFFLINE_NO_ROSTER_TEXT);
      else showDialog('Erreur', serverMessage(error, 'Chargement impossible'));
    },
  });
  const attendance = attendanceLoad.data;
  const loading = attendanceLoad.loading;
  const reload = attendanceLoad.retry;

  // This slot's queued roll call that a replay just sent: its session is read again, quietly.
  const isThisCall = useCallback(
    (i: QueueItem) => {
      // Slot ids are compared as text, so a queued 12 matches a slot id of "12". The date must
      // match exactly, because the same slot can have a queued call for another day.
      const p = i.payload as { slot_id?: unknown; session_date?: unknown };
      return String(p.slot_id) === String(slot.id) && p.session_date === sessionDate;
    },
    [slot.id, sessionDate],
  );
  useOnReplayed(
    () => {
      if (!savingRef.current) void fetchAttendance();
    },
    [OP_SAVE_ATTENDANCE],
    isThisCall,
  );

  const students = useMemo(() => listOf(attendance?.students), [attendance]);
  const shown = useMemo(() => filterStudents(students, search), [students, search]);
  // Counts and the absent list run over all students, not over the searched ones. Typing in the
  // search box narrows what step 2 lists without changing the figures or hiding an absent student
  // from step 3.
  const counts = useMemo(() => countsOf(students, absent), [students, absent]);
  const absentList = useMemo(() => absentListOf(students, absent), [students, absent]);
  const session: AttendanceSession | null = attendance?.session ?? null;
  const isClosed = session?.status === 'CLOSED';
  // Saving and closed are not part of this flag: Step3 receives them as props of their own.
  // onValidate tests all of these conditions again, so it does not depend on the button being
  // disabled.
  const canValidate = !loading && students.length > 0;

  const leave = useCallback(() => {
    // When this screen is the only one in the stack there is nothing to go back to, so the stack
    // is rebuilt with the dashboard as its single route.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
  }, [navigation]);

  // The updater form lets the dependency list stay empty: the callback keeps its identity between
  // renders and still works on the latest set.
  const onToggle = useCallback((id: number) => setAbsent((prev) => toggled(prev, id)), []);
  const onReset = useCallback(() => setAbsent(new Set()), []);

  const onNext1 = () => {
    if (students.length === 0) setEmptyOpen(true);
    else setStep(2);
  };
  // Hands the previous absents' ids to withAdded together with the current set instead of starting
  // from an empty one, then opens step 2 so the selection can still be adjusted before validation.
  const onReconduire = () => {
    const prev = listOf(attendance?.previous_absents);
    setAbsent((set) =>
      withAdded(
        set,
        prev.map((p) => p.id),
      ),
    );
    setStep(2);
  };

  const onValidate = async () => {
    // Never a second validation, nor one over a list that is loading or was never loaded.
    if (savingRef.current || loading || students.length === 0 || isClosed) return;
    savingRef.current = true;
    setSaving(true);
    const list = students;
    // Counted before the await, from the same list and absent set that are sent, so the success
    // modal shows the figures of this very call.
    const callCounts = countsOf(list, absent);
    try {
      const r = await saveRollCall({ slot, sessionDate, session, students: list, absent });
      if (r.outcome === 'sent') {
        if (latest.isAlive()) setSuccess({ counts: callCounts, slot, sessionDate });
      } else if (r.outcome === 'queued') {
        if (latest.isAlive()) setSuccess({ counts: callCounts, slot, sessionDate, queued: true });
      } else {
        // A failure leaves the step and the absent set as they are, so the user can validate again
        // from step 3 without marking anyone twice.
        showDialog('Erreur', validateFailureText(r));
      }
    } finally {
      // Released in finally so that an exception from saveRollCall cannot leave validation
      // blocked. The ref is cleared in every case, the state only while the screen is still alive.
      savingRef.current = false;
      if (latest.isAlive()) setSaving(false);
    }
  };

  // A reset rather than a goBack: the finished roll call leaves the stack, and the back gesture
  // cannot return to it.
  const closeSuccess = () => {
    setSuccess(null);
    navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
  };

  // This return must stay below all the hooks, since React needs them called in the same order on
  // each render. The steps are unmounted while it shows, but step, marks and search live in this
  // component and survive.
  if (loading) {
    return (
      <ScreenFrame
        head={(top) => <Topbar onBack={leave} title="Appel en classe" top={top} />}
        scroll={false}
        style={ground}
      >
        <LoadingBlock text="Chargement..." style={styles.loading} textStyle={styles.loadingText} />
      </ScreenFrame>
    );
  }

  const title = step === 1 ? 'Appel en classe' : step === 2 ? step2Title(slot) : 'Verifier & valider';
  // The top bar's arrow goes one step back, from 3 to 2 or from 2 to 1, and leaves the screen only
  // from step 1. The marks are kept on the way.
  const back = step === 1 ? leave : () => setStep(step - 1);
  const refresh =
    step === 2 ? (
      <IconAction
        icon="refresh"
        label="Actualiser"
        onPress={reload}
        size={22}
        color={colors.blue}
        testID="rollcall-refresh"
        hitSlop={8}
        style={null}
      />
    ) : undefined;

  return (
    <ScreenFrame
      head={(top) => <Topbar onBack={back} title={title} right={refresh} top={top} />}
      scroll={false}
      style={ground}
      overlay={
        <>
          <EmptyClassModal
            visible={emptyOpen}
            slot={slot}
            onClose={() => setEmptyOpen(false)}
            onBack={() => {
              setEmptyOpen(false);
              leave();
            }}
          />
          <SuccessModal visible={!!success} data={success} onClose={closeSuccess} />
        </>
      }
    >
      <OfflineBanner visible={!!attendance?._fromCache} cachedAt={attendance?._cachedAt} />
      <View style={styles.pills}>
        <StepPill n={1} label="Recap" current={step} />
        <StepPill n={2} label="Selection" current={step} />
        <StepPill n={3} label="Validation" current={step} />
      </View>
      {step === 1 ? (
        <Step1
          slot={slot}
          sessionDate={sessionDate}
          previousSession={attendance?.previous_session ?? null}
          previousAbsents={listOf(attendance?.previous_absents)}
          students={students}
          onReconduire={onReconduire}
          onCancel={leave}
          onNext={onNext1}
        />
      ) : step === 2 ? (
        <Step2
          students={shown}
          absentIds={absent}
          onToggle={onToggle}
          onReset={onReset}
          search={search}
          setSearch={setSearch}
          onNext={() => setStep(3)}
          absentCount={counts.absent}
        />
      ) : (
        <Step3
          slot={slot}
          sessionDate={sessionDate}
          counts={counts}
          absentList={absentList}
          onBack={() => setStep(2)}
          onValidate={() => void onValidate()}
          saving={saving}
          isClosed={isClosed}
          canValidate={canValidate}
        />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: colors.text2, fontSize: font.medium },
  pills: {
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
});
