// The sanctions screen's state: the pupil search, the sanction being written and its save, and
// the history shown by the second tab.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiSanctionCreate, apiSanctionsList, apiSanctionsMeta, apiSanctionsSearch } from '../../core/api';
import type { ClassOption } from '../../core/api/commonAnswers';
import type { CodeLabel, SanctionRow, StudentHit } from '../../core/api/educatorAnswers';
import { showAlert } from '../../core/alerts';
import { SCHOOL_SEARCH_DEBOUNCE_MS, useLatest, useLiveLoad } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import {
  deviceDay,
  holdsSanction,
  measureOptions,
  SAVE_FAILED,
  saveBlocker,
  savedMessage,
  searchWanted,
  type SentSanction,
} from './sanctionsFormat';

export type SanctionsTab = 'new' | 'history';
export type ClassId = ClassOption['id'];

/**
 * Shared empty lists, made once: a literal [] in the hook would be a new array on every render and
 * look like a change to whatever compares by identity.
 */
const NO_CODES: CodeLabel[] = [];
const NO_CLASSES: ClassOption[] = [];
const NO_ROWS: SanctionRow[] = [];

/** The pupil searched for by name or registration number, within a class or not, and chosen. */
function usePupilSearch(onChosen: () => void) {
  const [text, setText] = useState('');
  const [classId, setClassId] = useState<ClassId | null>(null);
  const [sheet, setSheet] = useState(false);
  const [hits, setHits] = useState<StudentHit[]>([]);
  const [searching, setSearching] = useState(false);
  const [pupil, setPupil] = useState<StudentHit | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Numbers the searches, so that an answer can tell whether a newer search, or a choice, has come
  // since it was asked for.
  const searchSeq = useLatest();

  const cancelPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Leaving the screen drops a search still waiting for its delay. The first render's function is
  // enough, as it only touches the ref.
  useEffect(() => cancelPending, []);

  const search = useCallback(
    async (q: string, cls: ClassId | null) => {
      // The ticket is taken before the query is judged, so emptying the box also outdates a
      // request under way; its late hits would otherwise refill the cleared list.
      const ticket = searchSeq.begin();
      if (!searchWanted(q, cls)) {
        setHits([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      // A refusal, an answer without rows and a thrown error all end as an empty list.
      let found: StudentHit[] = [];
      try {
        const a = await apiSanctionsSearch({ q, classId: cls });
        found = a?.ok === true ? (a.rows ?? []) : [];
      } catch {
        found = [];
      }
      // An outdated search leaves the spinner alone too, since that now belongs to the newer one.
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
    // A class is searched at once, without the typing delay. The waiting timer goes first, as it
    // holds the former class, and `id` is passed directly because `classId` still has its old
    // value in this render.
    cancelPending();
    void search(text, id);
  }

  function choose(h: StudentHit) {
    cancelPending();
    // Begins no search, only outdates the one under way. That one will then return before it
    // clears its spinner, so the next line does it.
    searchSeq.begin();
    setSearching(false);
    setPupil(h);
    setHits([]);
    setText('');
    onChosen();
  }

  function clearPupil() {
    setPupil(null);
    setHits([]);
    onChosen();
  }

  const noHit = searchWanted(text, classId) && !searching && hits.length === 0;
  return {
    text,
    onType,
    classId,
    chooseClass,
    sheet,
    setSheet,
    hits,
    searching,
    noHit,
    pupil,
    choose,
    clearPupil,
  };
}

/** The sanction being written; its day is the phone's, renewed when the draft is cleared. */
function useSanctionDraft() {
  const [motif, setMotif] = useState<string | null>(null);
  const [mesure, setMesure] = useState('admin_decision');
  const [openList, setOpenList] = useState<'motif' | 'mesure' | null>(null);
  // Handed over uncalled, so React runs it for the first render only.
  const [day, setDay] = useState(deviceDay);
  const [description, setDescription] = useState('');
  const [notify, setNotify] = useState(true);

  // One value serves both lists, so they are never open together: with 'motif' open, toggling
  // 'mesure' gives 'mesure', and toggling it again gives null.
  const toggleList = (which: 'motif' | 'mesure') => setOpenList(openList === which ? null : which);
  function pickMotif(c: string) {
    setMotif(c);
    setOpenList(null);
  }
  function pickMesure(c: string) {
    setMesure(c);
    setOpenList(null);
  }
  // `notify` is not put back, so that choice carries over to the next sanction.
  function clear() {
    setMotif(null);
    setMesure('admin_decision');
    setDescription('');
    setDay(deviceDay());
  }

  return {
    motif,
    pickMotif,
    mesure,
    pickMesure,
    openList,
    toggleList,
    day,
    description,
    setDescription,
    notify,
    setNotify,
    clear,
  };
}

export function useEducatorSanctionsModel() {
  const [tab, setTab] = useState<SanctionsTab>('new');
  // Each entry into the history tab is a load of its own, shown with its spinner.
  const [entry, setEntry] = useState(0);
  const latest = useLatest();
  const create = useCreateOnce(latest.isAlive);
  // Choosing or dropping a pupil resets the create, so one pupil's attempt does not carry over to
  // another.
  const finder = usePupilSearch(create.reset);
  const draft = useSanctionDraft();
  const { pupil } = finder;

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
      // A refusal gives null, while a pupil without sanctions gives an empty list.
      return a?.ok === true ? (a.rows ?? []) : null;
    },
    { key: JSON.stringify([entry, pupilId]), enabled: tab === 'history' },
  );

  function showTab(next: SanctionsTab) {
    if (next === tab) return;
    if (next === 'history') setEntry((n) => n + 1);
    setTab(next);
  }

  async function save() {
    if (create.busy) return;
    const { motif } = draft;
    const blocker = saveBlocker(pupil, motif);
    // The two extra tests also tell TypeScript that pupil and motif are set from here on.
    if (blocker || !pupil || !motif) {
      if (blocker) showAlert(blocker.title, blocker.message, { kind: 'warn' });
      return;
    }
    const studentId = pupil.student_id;
    // Copied before the first await: the request, the search for it in the history and the closing
    // message all use these values, even if the draft is edited meanwhile.
    const sent: SentSanction = {
      motif_code: motif,
      mesure_code: draft.mesure,
      sanction_date: draft.day,
      description: draft.description,
      notify: draft.notify,
    };
    const r = await create.submit({
      send: (idempotencyKey) => apiSanctionCreate({ student_id: studentId, ...sent }, { idempotencyKey }),
      // The pupil's history read again says whether a sanction whose answer was lost was recorded.
      find: async () => {
        const a = await apiSanctionsList({ studentId });
        // A refused reading proves nothing; returning false here would claim that the sanction was
        // not recorded.
        if (a?.ok !== true) throw new Error('history refused');
        return holdsSanction(a.rows ?? [], sent, motifs, mesures);
      },
      fallback: SAVE_FAILED,
    });
    // Any other outcome keeps the draft as written, and a screen already left gets no message.
    if (!latest.isAlive() || (r.outcome !== 'sent' && r.outcome !== 'found')) return;
    showAlert('Sanction enregistrée', savedMessage(sent.notify), { kind: 'success' });
    draft.clear();
    // Counted here and not through `showTab`, which does nothing when its tab is already showing.
    // The pupil stays chosen, so the history opens on that pupil with the new sanction read
    // afresh.
    setEntry((n) => n + 1);
    setTab('history');
  }

  // Rows of an earlier load are withheld during a new one or after a failure, so one pupil's
  // history never stands under another's name.
  const rows = history.failed || history.loading ? NO_ROWS : (history.data ?? NO_ROWS);
  return {
    ...finder,
    ...draft,
    tab,
    showTab,
    classes,
    motifs,
    mesures,
    busy: create.busy,
    save,
    history,
    rows,
  };
}

export type SanctionsModel = ReturnType<typeof useEducatorSanctionsModel>;
