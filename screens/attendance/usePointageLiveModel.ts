// The live gate board's state: the pick lists, the filters every request is sent with, and the
// snapshot polled every few seconds in the foreground.
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiPointageLive, apiPointageLiveFilters } from '../../core/api';
import type { ClassOption } from '../../core/api/commonAnswers';
import type { LevelOption, PointageLiveSnapshot } from '../../core/api/directorAnswers';
import type { Id } from '../../core/api/records';
import { LIVE_POLL_MS, useForegroundInterval, useLatest, useLiveLoad } from '../../core/hooks';
import { classesOfLevel, NO_FILTERS, sameFilters, statsOf, type GateFilters } from './gateFormat';
import type { PickerKind, PickItem } from './pointageLiveParts';

export type Tab = 'arrives' | 'attendus';

export const LIVE_FAILED = 'Lecture du pointage impossible.';

const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

/** The snapshot under the filters it was asked with, polled in the foreground. */
function useGateSnapshot() {
  // What every request is sent with; written before the load that a filter change starts.
  const filters = useRef<GateFilters>(NO_FILTERS);
  const [snap, setSnap] = useState<PointageLiveSnapshot | null>(null);
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState('');
  // What the shown failure threw: a refusal is told as no access.
  const [failure, setFailure] = useState<unknown>(null);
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
          setFailure(null);
          setBusy(false);
        }
      } catch (e) {
        // A silent failure changes nothing; the next tick tries again.
        if (!silent && latest.isLatest(ticket) && fits()) {
          setError(LIVE_FAILED);
          setFailure(e);
        }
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

  /** New filters, written before the load they start. */
  const refilter = (change: (f: GateFilters) => GateFilters) => {
    filters.current = change(filters.current);
    visibleLoad();
  };

  return { snap, busy, error, failure, visibleLoad, refilter };
}

export function usePointageLiveModel() {
  // Without pick lists the board works unfiltered.
  const pickLists = useLiveLoad(apiPointageLiveFilters);
  const niveaux: LevelOption[] = listOf(pickLists.data?.niveaux);
  const classes: ClassOption[] = listOf(pickLists.data?.classes);
  const [niveauId, setNiveauId] = useState<Id | null>(null);
  const [classId, setClassId] = useState<Id | null>(null);
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [useEdt, setUseEdt] = useState(true);
  const [tab, setTab] = useState<Tab>('arrives');
  const { snap, busy, error, failure, visibleLoad, refilter } = useGateSnapshot();

  const onPick = (kind: PickerKind, id: Id | null) => {
    if (kind === 'niveau') {
      setNiveauId(id);
      setClassId(null);
      setPicker(null);
      refilter((f) => ({ niveauId: id, classId: null, useEdt: f.useEdt }));
    } else {
      setClassId(id);
      setPicker(null);
      refilter((f) => ({ ...f, classId: id }));
    }
  };

  const onClear = () => {
    setNiveauId(null);
    setClassId(null);
    refilter((f) => ({ niveauId: null, classId: null, useEdt: f.useEdt }));
  };

  const onSwitch = (on: boolean) => {
    setUseEdt(on);
    refilter((f) => ({ ...f, useEdt: on }));
  };

  const pickItems: PickItem[] =
    picker === 'niveau'
      ? [{ id: null, name: 'Tous les niveaux' }, ...niveaux.map((n) => ({ id: n.id, name: n.name ?? '' }))]
      : [
          { id: null, name: 'Toutes les classes' },
          ...classesOfLevel(classes, niveauId).map((c) => ({ id: c.id, name: c.name ?? '' })),
        ];

  return {
    niveaux,
    classes,
    niveauId,
    classId,
    picker,
    setPicker,
    pickItems,
    useEdt,
    tab,
    setTab,
    snap,
    busy,
    error,
    failure,
    visibleLoad,
    onPick,
    onClear,
    onSwitch,
    stats: statsOf(snap),
    online: snap?.health?.agent?.online === true,
    arrivals: listOf(snap?.arrives),
    expected: listOf(snap?.attendus),
  };
}

export type PointageLiveModel = ReturnType<typeof usePointageLiveModel>;
