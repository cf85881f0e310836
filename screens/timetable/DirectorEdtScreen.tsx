// The school's timetable for the direction and the office staff: one day of a class or a teacher,
// with its gaps named, the course in progress marked, a jump to the other side of a course, and
// the edit and removal of a slot when the service allows it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import {
  apiDirectorEdt,
  apiEdtSlotDelete,
  apiEdtSlotUpdate,
  type ClassOption,
  type DirectorEdt,
  type DirectorEdtSlot,
} from '../../core/api';
import { sendSettledAction, type SettledOutcome } from '../../core/actionAnswer';
import { isSet } from '../../core/api/util';
import { DAY_ABBR } from '../../core/calendarNames';
import { nowDate } from '../../core/clock';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { showDialog } from '../../ui/dialog';
import LoadingBlock from '../../ui/LoadingBlock';
import MobileNavbar from '../../ui/MobileNavbar';
import StateBlock from '../../ui/StateBlock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { radius } from '../../ui/tokens';
import { EditForm, EdtPicker, LOAD_FAILED, pickerTitle, SlotSheet, type EditMenu } from './DirectorEdtParts';
import {
  dayName,
  dayRows,
  daySummary,
  findSlot,
  fmtDur,
  formOf,
  GAP_KINDS,
  gapLabel,
  initialDay,
  isHhMm,
  isInProgress,
  isLongSlot,
  liveMoment,
  SCHOOL_DAYS,
  slotHolds,
  slotsOfDay,
  slotSubtitle,
  slotTitle,
  subjColor,
  updateOf,
  type DirectorEdtMode,
  type LiveMoment,
  type SlotEditForm,
} from './directorEdtFormat';

type Props = NativeStackScreenProps<RootParamList, 'Edt'>;

type Id = number | string;

interface Selection {
  mode: DirectorEdtMode;
  id: Id | null;
}

const keyOf = (s: Selection) => `${s.mode}|${s.id ?? ''}`;

/** The last good answer, with the choice it answers. */
interface Loaded {
  key: string;
  data: DirectorEdt;
}

const LIVE_RED = accents.redStrong;

/** The slot cell of the day view. */
export function renderSlot(
  slot: DirectorEdtSlot,
  mode: DirectorEdtMode,
  live: boolean,
  onPress: (s: DirectorEdtSlot) => void,
) {
  const tint = subjColor(slot.subject);
  return (
    <Pressable
      onPress={() => onPress(slot)}
      style={[
        styles.cell,
        { backgroundColor: tint.bg, minHeight: isLongSlot(slot) ? 92 : 58 },
        live && styles.cellLive,
      ]}
      accessibilityRole="button"
      testID={`edt-slot-${slot.id}`}
    >
      <View style={styles.cellHead}>
        <Text style={[styles.cellTitle, { color: tint.fg }]} numberOfLines={1}>
          {slotTitle(slot, mode)}
        </Text>
        {slot.room ? (
          <View style={styles.roomPill}>
            <Text style={[styles.roomText, { color: tint.fg }]} numberOfLines={1}>
              {slot.room}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.cellSub, { color: tint.fg }]} numberOfLines={1}>
        {slotSubtitle(slot, mode)}
      </Text>
      {live ? (
        <View style={styles.liveBadge}>
          <Text style={styles.liveText}>EN COURS</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export default function DirectorEdtScreen(_props: Props) {
  const insets = useSafeAreaInsets();
  const latest = useLatest();
  const [mode, setMode] = useState<DirectorEdtMode>('classe');
  const [selId, setSelId] = useState<Id | null>(null);
  const [selName, setSelName] = useState('');
  const [day, setDay] = useState(() => initialDay(nowDate()));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetSlot, setSheetSlot] = useState<DirectorEdtSlot | null>(null);
  const [form, setForm] = useState<SlotEditForm | null>(null);
  const [menu, setMenu] = useState<EditMenu | null>(null);
  const [saving, setSaving] = useState(false);
  // The choice on screen, for the reloads that follow an edit or a removal.
  const current = useRef<Selection>({ mode: 'classe', id: null });
  // The edits and removals whose answer was lost and not settled yet: read before sending again.
  const unsettled = useRef(new Set<string>());
  const markSettled = (key: string, outcome: SettledOutcome) => {
    if (outcome === 'unknown') unsettled.current.add(key);
    else unsettled.current.delete(key);
  };

  // The newest choice's answer only; a failed reload keeps the last good answer (its lists still
  // hold) and says the failure.
  const {
    data: loaded,
    failed,
    loading,
    refreshing,
    refresh,
    retry: reload,
  } = useLiveLoad<Loaded>(async () => {
    const sel = current.current;
    const data = await apiDirectorEdt(sel.mode, sel.id ?? undefined);
    return data ? { key: keyOf(sel), data } : null;
  });

  const choose = (sel: Selection, name: string) => {
    current.current = sel;
    setMode(sel.mode);
    setSelId(sel.id);
    setSelName(name);
    reload();
  };

  const switchMode = (next: DirectorEdtMode) => {
    if (next === mode) return;
    setPickerOpen(false);
    choose({ mode: next, id: null }, '');
  };

  const pick = (o: ClassOption) => {
    setPickerOpen(false);
    choose({ mode, id: o.id }, o.name ?? '');
  };

  const crossNav = (slot: DirectorEdtSlot) => {
    setSheetSlot(null);
    if (mode === 'classe' && isSet(slot.teacher_id)) {
      choose({ mode: 'enseignant', id: slot.teacher_id as Id }, slot.teacher ?? '');
    } else if (mode === 'enseignant' && isSet(slot.class_id)) {
      choose({ mode: 'classe', id: slot.class_id as Id }, slot.class_name ?? '');
    }
  };

  const closeForm = () => {
    setForm(null);
    setMenu(null);
  };

  const saveEdit = async () => {
    if (!form) return;
    if (!isHhMm(form.start) || !isHhMm(form.end)) {
      showDialog('Horaires invalides', 'Format attendu : HH:MM (ex. 10:45).');
      return;
    }
    setSaving(true);
    const update = updateOf(form);
    const sel = current.current;
    const key = `update:${form.id}`;
    const outcome = await sendSettledAction(
      {
        send: () => apiEdtSlotUpdate(form.id, update),
        settle: async () =>
          slotHolds(findSlot(await apiDirectorEdt(sel.mode, sel.id ?? undefined), form.id), update),
        unsettled: unsettled.current.has(key),
        fallback: 'Erreur.',
        refusedTitle: 'Impossible',
        failedTitle: 'Conflit ou erreur',
      },
      latest.isAlive,
    );
    markSettled(key, outcome);
    if (!latest.isAlive()) return;
    setSaving(false);
    if (outcome === 'done') {
      closeForm();
      reload();
    }
  };

  const removeSlot = (slot: DirectorEdtSlot) => {
    const remove = async () => {
      const sel = current.current;
      const key = `remove:${slot.id}`;
      // A removal whose answer was lost is settled by reading the day again: a slot no longer
      // there was removed, and a retry never asks for it again.
      const outcome = await sendSettledAction(
        {
          send: () => apiEdtSlotDelete(slot.id),
          settle: async () => !findSlot(await apiDirectorEdt(sel.mode, sel.id ?? undefined), slot.id),
          unsettled: unsettled.current.has(key),
          fallback: 'Erreur.',
          refusedTitle: 'Impossible',
        },
        latest.isAlive,
      );
      markSettled(key, outcome);
      if (outcome === 'done' && latest.isAlive()) {
        setSheetSlot(null);
        reload();
      }
    };
    showDialog(
      'Retirer ce créneau ?',
      `${slot.subject ?? ''} · ${dayName(slot.day)} ${slot.start ?? ''} → ${slot.end ?? ''}`,
      [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Retirer', style: 'destructive', onPress: () => void remove() },
      ],
    );
  };

  const selected = selId !== null;
  // The day drawn comes only from an answer to the choice on screen.
  const shown = loaded && loaded.key === keyOf({ mode, id: selId }) ? loaded.data : null;
  const lists = loaded?.data;
  const daySlots = slotsOfDay(shown, day);
  const rows = useMemo(() => dayRows(daySlots, mode), [daySlots, mode]);
  // Worked out again when the day changes or an answer comes, not on a timer.
  const live = useMemo<LiveMoment>(() => liveMoment(nowDate()), [day, loaded]); // eslint-disable-line react-hooks/exhaustive-deps

  // A pull shows the loader as any other reload does.
  const busy = loading || refreshing;
  let body: React.ReactNode;
  if (!selected) {
    body = (
      <StateBlock
        kind="empty"
        icon="calendar-outline"
        text={`Choisissez ${mode === 'classe' ? 'une classe' : 'un enseignant'} pour afficher la journée.`}
        style={styles.state}
      />
    );
  } else if (busy) {
    body = <LoadingBlock text="Chargement…" style={styles.state} />;
  } else if (!shown) {
    body = <StateBlock kind="failed" text={LOAD_FAILED} onRetry={reload} style={styles.state} />;
  } else if (rows.length === 0) {
    body = (
      <StateBlock
        kind="empty"
        icon="calendar-clear-outline"
        text={`Aucun cours le ${dayName(day).toLowerCase()}.`}
        style={styles.state}
      />
    );
  } else {
    body = rows.map((r, i) =>
      r.type === 'slot' ? (
        <View key={`s-${String(r.slot.id)}-${i}`} style={styles.row}>
          <View style={styles.timeCol}>
            <Text style={styles.timeStart}>{r.slot.start ?? ''}</Text>
            <Text style={styles.timeEnd}>{r.slot.end ?? ''}</Text>
          </View>
          <View style={styles.flex1}>
            {renderSlot(r.slot, mode, isInProgress(r.slot, day, live), setSheetSlot)}
          </View>
        </View>
      ) : (
        <View key={`g-${i}`} style={styles.row}>
          <View style={styles.timeCol}>
            <Text style={styles.timeStart}>{r.start}</Text>
            <Text style={styles.timeEnd}>{r.end}</Text>
          </View>
          <View
            style={[
              styles.gap,
              { backgroundColor: GAP_KINDS[r.type].bg, borderColor: GAP_KINDS[r.type].border },
            ]}
          >
            <Text style={[styles.gapText, { color: GAP_KINDS[r.type].fg }]}>
              {`${GAP_KINDS[r.type].symbol} ${gapLabel(r.type, mode)} · ${fmtDur(r.mins)}`}
            </Text>
          </View>
        </View>
      ),
    );
  }
  // Without an answer for the choice (loading, or failed) the selector names the day only: no zero figures.
  const selSub = !selected ? 'Tap pour sélectionner' : shown ? daySummary(day, daySlots) : dayName(day);
  // Said inline while an older answer is still drawn; a failure with nothing to draw says it in the body.
  const staleNotice = failed && !busy && (!selected || shown !== null);

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <Text style={styles.title}>Emploi du temps</Text>
        <View style={styles.switch}>
          {(['classe', 'enseignant'] as const).map((m) => (
            <Pressable
              key={m}
              onPress={() => switchMode(m)}
              style={[styles.switchItem, mode === m && styles.switchOn]}
              accessibilityRole="button"
              accessibilityState={{ selected: mode === m }}
            >
              <Text style={[styles.switchText, mode === m && styles.switchTextOn]}>
                {m === 'classe' ? 'Classe' : 'Prof'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>

      <Pressable
        style={styles.selector}
        onPress={() => setPickerOpen(true)}
        accessibilityRole="button"
        testID="edt-selector"
      >
        <View style={styles.selectorIcon}>
          <Ionicons
            name={mode === 'classe' ? 'school-outline' : 'person-outline'}
            size={20}
            color={colors.blue}
          />
        </View>
        <View style={styles.flex1}>
          <Text style={[styles.selName, !selName && styles.selPlaceholder]} numberOfLines={1}>
            {selName || pickerTitle(mode)}
          </Text>
          <Text style={styles.selSub} numberOfLines={1}>
            {selSub}
          </Text>
        </View>
        <View style={styles.changeChip}>
          <Text style={styles.changeText}>Changer ▾</Text>
        </View>
      </Pressable>

      <View style={styles.days}>
        {SCHOOL_DAYS.map((d) => {
          const on = d === day;
          const has = slotsOfDay(shown, d).length > 0;
          return (
            <Pressable
              key={d}
              style={[styles.dayChip, on && styles.dayChipOn]}
              onPress={() => setDay(d)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`edt-day-${d}`}
            >
              <Text style={[styles.dayText, on && styles.dayTextOn]}>{DAY_ABBR[d].toUpperCase()}</Text>
              <View style={[styles.dot, has && (on ? styles.dotOn : styles.dotHas)]} />
            </Pressable>
          );
        })}
      </View>

      {staleNotice ? (
        <Pressable
          style={styles.failBox}
          onPress={reload}
          accessibilityRole="button"
          testID="edt-load-failed"
        >
          <Ionicons name="cloud-offline-outline" size={16} color={colors.red} />
          <Text style={styles.failText}>{LOAD_FAILED}</Text>
          <Text style={styles.failRetry}>Réessayer</Text>
        </Pressable>
      ) : null}

      <ScrollView
        style={styles.flex1}
        contentContainerStyle={styles.bodyContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {body}
      </ScrollView>

      <MobileNavbar active="Edt" />

      <EdtPicker
        visible={pickerOpen}
        mode={mode}
        options={(mode === 'classe' ? lists?.classes : lists?.enseignants) ?? []}
        selectedId={selId}
        failed={failed && !lists}
        onPick={pick}
        onClose={() => setPickerOpen(false)}
      />
      <SlotSheet
        slot={sheetSlot}
        mode={mode}
        canEdit={shown?.can_edit === true}
        onEdit={(s) => {
          setSheetSlot(null);
          setMenu(null);
          setForm(formOf(s));
        }}
        onRemove={removeSlot}
        onCross={crossNav}
        onClose={() => setSheetSlot(null)}
      />
      <EditForm
        form={form}
        selectedName={selName}
        subjects={lists?.subjects ?? []}
        teachers={lists?.enseignants ?? []}
        menu={menu}
        saving={saving}
        onMenu={setMenu}
        onChange={(change) => setForm((f) => (f ? { ...f, ...change } : f))}
        onSave={() => void saveEdit()}
        onClose={closeForm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex1: { flex: 1, minWidth: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 12,
  },
  title: { fontSize: 22, fontWeight: '900', color: colors.text, flexShrink: 1 },
  switch: { flexDirection: 'row', backgroundColor: colors.track, borderRadius: radius.pill, padding: 3 },
  switchItem: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: radius.pill },
  switchOn: { backgroundColor: colors.card },
  switchText: { fontSize: 13, fontWeight: '700', color: colors.text2 },
  switchTextOn: { color: colors.blue, fontWeight: '800' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    padding: 12,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  selectorIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selName: { fontSize: 16, fontWeight: '800', color: colors.text },
  selPlaceholder: { color: colors.text2 },
  selSub: { fontSize: 12, color: colors.text2, marginTop: 2 },
  changeChip: {
    backgroundColor: colors.blueSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  changeText: { fontSize: 12, fontWeight: '800', color: colors.blue },
  days: { flexDirection: 'row', gap: 6, marginHorizontal: 16, marginTop: 12 },
  dayChip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dayChipOn: { backgroundColor: colors.blue, borderColor: colors.blue },
  dayText: { fontSize: 12, fontWeight: '800', color: colors.text },
  dayTextOn: { color: accents.white },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 4, backgroundColor: 'transparent' },
  dotHas: { backgroundColor: colors.blue },
  dotOn: { backgroundColor: accents.white },
  failBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: radius.md,
    backgroundColor: colors.redSoft,
  },
  failText: { flex: 1, fontSize: 13, fontWeight: '700', color: colors.red },
  failRetry: { fontSize: 13, fontWeight: '800', color: colors.red, textDecorationLine: 'underline' },
  bodyContent: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 110 },
  state: { paddingVertical: 48 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  timeCol: { width: 46, paddingTop: 6 },
  timeStart: { fontSize: 13, fontWeight: '800', color: colors.text },
  timeEnd: { fontSize: 11, color: colors.textMute, marginTop: 2 },
  cell: {
    borderRadius: radius.lg,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 2,
    borderColor: 'transparent',
    justifyContent: 'center',
  },
  cellLive: { borderColor: LIVE_RED },
  cellHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cellTitle: { flex: 1, fontSize: 15, fontWeight: '800' },
  roomPill: {
    backgroundColor: accents.white70,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
    maxWidth: 110,
  },
  roomText: { fontSize: 11, fontWeight: '800' },
  cellSub: { fontSize: 12, marginTop: 3, opacity: 0.85 },
  liveBadge: {
    position: 'absolute',
    top: -9,
    right: 14,
    backgroundColor: LIVE_RED,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  liveText: { fontSize: 9, fontWeight: '900', color: accents.white, letterSpacing: 0.5 },
  gap: {
    flex: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
    paddingVertical: 9,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  gapText: { fontSize: 13, fontWeight: '700' },
});
