// The timetable screen's state: the class or teacher chosen, the day, the sheets open, and the
// edit and removal of a slot, over the newest answer for the choice on screen.
import { useMemo, useRef, useState, type RefObject } from 'react';

import {
  apiDirectorEdt,
  apiEdtSlotDelete,
  apiEdtSlotUpdate,
  type ClassOption,
  type DirectorEdt,
  type DirectorEdtSlot,
} from '../../core/api';
import {
  sendSettledAction,
  type ActionVerdict,
  type SettledActionSpec,
  type SettledOutcome,
} from '../../core/actionAnswer';
import { isSet } from '../../core/api/util';
import { nowDate } from '../../core/clock';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { showDialog } from '../../ui/dialog';
import type { EditMenu } from './DirectorEdtParts';
import {
  dayName,
  dayRows,
  daySummary,
  findSlot,
  formOf,
  initialDay,
  isHhMm,
  liveMoment,
  slotHolds,
  slotsOfDay,
  updateOf,
  type DirectorEdtMode,
  type LiveMoment,
  type SlotEditForm,
} from './directorEdtFormat';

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

/** The choice on screen (class or teacher, and the day) and the newest answer for it. */
function useEdtDay() {
  const [mode, setMode] = useState<DirectorEdtMode>('classe');
  const [selId, setSelId] = useState<Id | null>(null);
  const [selName, setSelName] = useState('');
  const [day, setDay] = useState(() => initialDay(nowDate()));
  const [pickerOpen, setPickerOpen] = useState(false);
  // The choice on screen, for the reloads that follow an edit or a removal.
  const current = useRef<Selection>({ mode: 'classe', id: null });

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

  const selected = selId !== null;
  // The day drawn comes only from an answer to the choice on screen.
  const shown = loaded && loaded.key === keyOf({ mode, id: selId }) ? loaded.data : null;
  const daySlots = slotsOfDay(shown, day);
  const rows = useMemo(() => dayRows(daySlots, mode), [daySlots, mode]);
  // Worked out again when the day changes or an answer comes, not on a timer.
  const live = useMemo<LiveMoment>(() => liveMoment(nowDate()), [day, loaded]); // eslint-disable-line react-hooks/exhaustive-deps

  // A pull shows the loader as any other reload does.
  const busy = loading || refreshing;
  return {
    current,
    mode,
    selId,
    selName,
    selected,
    // Without an answer for the choice (loading, or failed) the selector names the day only: no zero figures.
    selSub: !selected ? 'Tap pour sélectionner' : shown ? daySummary(day, daySlots) : dayName(day),
    day,
    setDay,
    shown,
    lists: loaded?.data,
    rows,
    live,
    busy,
    failed,
    // Said inline while an older answer is still drawn; a failure with nothing to draw says it in the body.
    staleNotice: failed && !busy && (!selected || shown !== null),
    refreshing,
    refresh,
    reload,
    pickerOpen,
    setPickerOpen,
    choose,
    switchMode,
    pick,
  };
}

/** The edit form and the removal of a slot, each settled once when its answer was lost. */
function useSlotEdits(current: RefObject<Selection>, reload: () => void, closeSheet: () => void) {
  const latest = useLatest();
  const [form, setForm] = useState<SlotEditForm | null>(null);
  const [menu, setMenu] = useState<EditMenu | null>(null);
  const [saving, setSaving] = useState(false);
  // The edits and removals whose answer was lost and not settled yet: read before sending again.
  const unsettled = useRef(new Set<string>());
  const send = async <A extends ActionVerdict>(
    key: string,
    action: Omit<SettledActionSpec<A>, 'unsettled'>,
  ): Promise<SettledOutcome> => {
    const outcome = await sendSettledAction(
      { ...action, unsettled: unsettled.current.has(key) },
      latest.isAlive,
    );
    if (outcome === 'unknown') unsettled.current.add(key);
    else unsettled.current.delete(key);
    return outcome;
  };
  // The day is read again for the choice the action was sent from, not for one chosen since.
  const readDay = (sel: Selection) => apiDirectorEdt(sel.mode, sel.id ?? undefined);

  const openEdit = (s: DirectorEdtSlot) => {
    closeSheet();
    setMenu(null);
    setForm(formOf(s));
  };

  const changeForm = (change: Partial<SlotEditForm>) => setForm((f) => (f ? { ...f, ...change } : f));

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
    const outcome = await send(`update:${form.id}`, {
      send: () => apiEdtSlotUpdate(form.id, update),
      settle: async () => slotHolds(findSlot(await readDay(sel), form.id), update),
      fallback: 'Erreur.',
      refusedTitle: 'Impossible',
      failedTitle: 'Conflit ou erreur',
    });
    if (!latest.isAlive()) return;
    setSaving(false);
    if (outcome === 'done') {
      closeForm();
      reload();
    }
  };

  const removeSlot = (slot: DirectorEdtSlot) => {
    // A removal whose answer was lost is settled by reading the day again: a slot no longer
    // there was removed, and a retry never asks for it again.
    const remove = async () => {
      const sel = current.current;
      const outcome = await send(`remove:${slot.id}`, {
        send: () => apiEdtSlotDelete(slot.id),
        settle: async () => !findSlot(await readDay(sel), slot.id),
        fallback: 'Erreur.',
        refusedTitle: 'Impossible',
      });
      if (outcome === 'done' && latest.isAlive()) {
        closeSheet();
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

  return { form, menu, setMenu, saving, openEdit, changeForm, closeForm, saveEdit, removeSlot };
}

export function useDirectorEdtModel() {
  const view = useEdtDay();
  const [sheetSlot, setSheetSlot] = useState<DirectorEdtSlot | null>(null);
  const edits = useSlotEdits(view.current, view.reload, () => setSheetSlot(null));
  const { mode, choose } = view;

  const crossNav = (slot: DirectorEdtSlot) => {
    setSheetSlot(null);
    if (mode === 'classe' && isSet(slot.teacher_id)) {
      choose({ mode: 'enseignant', id: slot.teacher_id as Id }, slot.teacher ?? '');
    } else if (mode === 'enseignant' && isSet(slot.class_id)) {
      choose({ mode: 'classe', id: slot.class_id as Id }, slot.class_name ?? '');
    }
  };

  return { ...view, ...edits, sheetSlot, setSheetSlot, crossNav };
}

export type DirectorEdtModel = ReturnType<typeof useDirectorEdtModel>;
