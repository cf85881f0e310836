// The state of one evaluation's page: its load, the correction of its grades while editing, and
// the two writes (corrections, deletion), each sent now or queued.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RootParamList } from '../../app/navigation';
import { apiTeacherNotesDelete, apiTeacherNotesDetail, apiTeacherNotesUpdateGrades } from '../../core/api';
import type { StudentGrade } from '../../core/api/teacherAnswers';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { failureText } from '../../core/failure';
import { useOnReplayed } from '../../core/hooks/useOnReplayed';
import { OP_DELETE_NOTE, OP_UPDATE_GRADES, type QueueItem } from '../../core/queue';
import { callOnlineOrQueue, writeFailureText } from '../../core/write';
import { showDialog } from '../../ui/dialog';
import { LOAD_FAILED_TEXT, maxGradeOf, requireOk, textOf } from './gradesFormat';
import { confirmAction } from './gradesParts';
import {
  ABSENT,
  correctionRows,
  editBase,
  type EditBase,
  hasChanges,
  invalidMessage,
  liveCounts,
} from './noteDetailFormat';

/**
 * Typed for the 'ConsultNoteDetail' route, so the evaluation id, the label, the class and the
 * read-only flag all come from that route's params.
 */
type Props = NativeStackScreenProps<RootParamList, 'ConsultNoteDetail'>;
type Navigation = Props['navigation'];

/** The grades being corrected; leaving the screen while editing asks first. */
function useGradeEdit(navigation: Navigation, students: StudentGrade[]) {
  // The three states change together: begin fills them and endEdit empties them, so outside
  // editing both maps are empty.
  const [editing, setEditing] = useState(false);
  const [edits, setEdits] = useState<Record<string, string>>({});
  // What each field held when editing began: a refresh meanwhile changes what is shown, not this.
  const [base, setBase] = useState<EditBase>({});
  // Tied to editing so that the emptied maps are not compared once a session is over. It decides
  // whether cancelEdit asks first or closes at once.
  const changed = editing && hasChanges(students, edits, base);

  const begin = () => {
    // One object seeds both maps, so a new session starts with no difference between them. Sharing
    // it is harmless because setGrade and toggleAbsent copy the map and leave base as it was.
    const seed = editBase(students);
    setBase(seed);
    setEdits(seed);
    setEditing(true);
  };
  // Ends editing without asking; it also runs after a save. Its identity is stable, so it does not
  // by itself renew cancelEdit and the listener that depends on it.
  const endEdit = useCallback(() => {
    setEditing(false);
    setEdits({});
    setBase({});
  }, []);

  const cancelEdit = useCallback(() => {
    // Nothing typed would be lost, so no question is asked.
    if (!changed) {
      endEdit();
      return;
    }
    confirmAction({
      title: 'Annuler les modifications ?',
      message: 'Les changements non enregistrés seront perdus.',
      confirmText: 'Annuler',
      onConfirm: endEdit,
      cancelText: 'Continuer l’édition',
    });
  }, [changed, endEdit]);

  // While editing, leaving the screen asks first and the screen stays.
  useEffect(() => {
    // No listener stands outside editing, so once endEdit has run the screen can be left normally.
    if (!editing) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      // The removal is stopped even when nothing changed: the first back press then just ends
      // editing, and a second one leaves.
      e.preventDefault();
      cancelEdit();
    });
  }, [editing, navigation, cancelEdit]);

  const setGrade = useCallback((id: string, text: string) => {
    // The updater form builds on the newest map, so this callback needs no dependencies and two
    // quick edits do not overwrite each other.
    setEdits((m) => ({ ...m, [id]: text }));
  }, []);
  const toggleAbsent = useCallback((id: string) => {
    // Marking absent replaces what was typed: "12" becomes ABSENT, and a second press gives an
    // empty field, not "12" again.
    setEdits((m) => ({ ...m, [id]: m[id] === ABSENT ? '' : ABSENT }));
  }, []);

  return { editing, edits, base, changed, begin, endEdit, cancelEdit, setGrade, toggleAbsent };
}

function useNoteLoad(params: Props['route']['params']) {
  const { evalId, readOnly = false } = params;
  // The three explicit tests let a numeric id of 0 through, which a plain truthiness test would
  // refuse.
  const hasId = evalId !== undefined && evalId !== null && evalId !== '';
  // Without an evaluation nothing is sent; another evaluation is a new record, never the last one's.
  const live = useLiveLoad(
    async () => (hasId ? requireOk(await apiTeacherNotesDetail(evalId, { withTrashed: readOnly })) : null),
    { key: hasId ? String(evalId) : null, enabled: hasId },
  );
  const record = live.data;
  // Without an evaluation nothing is asked, so there is nothing to wait for nor any failure.
  const error = hasId && live.failed ? failureText(live.error, LOAD_FAILED_TEXT) : null;
  const ev = record?.evaluation ?? null;
  // Corrections and deletion address the loaded evaluation only: nothing is sent for an unknown one.
  const loadedId = ev && ev.id !== undefined && ev.id !== null && ev.id !== '' ? ev.id : null;
  // Memoised so that the empty fallback is not a new array on each render, which would make the
  // counts below recompute every time.
  const students = useMemo(() => (Array.isArray(record?.students) ? record.students : []), [record]);

  // A queued correction or deletion of this evaluation that a replay just sent: read it again.
  const concernsThis = useCallback(
    (i: QueueItem) => String((i.payload as { evalId?: unknown }).evalId) === String(loadedId),
    [loadedId],
  );
  // Ids are compared as text, so a queued 12 matches a loaded "12".
  useOnReplayed(() => void live.load(), [OP_UPDATE_GRADES, OP_DELETE_NOTE], concernsThis);

  // A reload with a record in hand is not waiting, so the page can stay drawn meanwhile.
  const waiting = hasId && live.loading && !record;
  // The spread comes first so that the display text in error replaces the raw error carried by
  // live.
  return { ...live, record, error, ev, loadedId, students, waiting };
}

/** The two writes: the corrections (one at a time) and the deletion, each sent now or queued. */
function useNoteWrites(
  navigation: Navigation,
  params: Props['route']['params'],
  note: ReturnType<typeof useNoteLoad>,
  edit: ReturnType<typeof useGradeEdit>,
  max: number,
) {
  const { numLabel, classe, readOnly = false } = params;
  const { ev, loadedId, students, load } = note;
  const { edits, base, endEdit } = edit;
  const latest = useLatest();
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while the saving state is seen at the next render; two presses within
  // one render would both pass a test on the state.
  const savingRef = useRef(false);

  // For evaluation 12 without a route label this gives "Note 12". The class name comes from the
  // loaded evaluation first, then from the route.
  const meta = () => ({
    classe_id: ev?.classes_active_id ?? null,
    subject_id: ev?.subject_id ?? null,
    libelle: numLabel ?? `Note ${String(loadedId)}`,
    classeName: textOf(ev?.classe_name) || textOf(classe?.name),
    matiereName: textOf(ev?.subject_name),
  });

  const saveEdit = async () => {
    if (savingRef.current || loadedId === null) return;
    const { rows, invalid } = correctionRows(students, edits, max, base);
    // One invalid grade holds back the whole save, and editing stays open with the typed values.
    if (invalid.length > 0) {
      showDialog('Note invalide', invalidMessage(invalid));
      return;
    }
    if (rows.length === 0) {
      endEdit();
      return;
    }
    // Taken after the early returns, because those do not pass through the finally that releases
    // it.
    savingRef.current = true;
    setSaving(true);
    try {
      const r = await callOnlineOrQueue({
        type: OP_UPDATE_GRADES,
        payload: { evalId: loadedId, grades: rows },
        meta: { ...meta(), eval_id: loadedId },
        // The same id and rows as the queued payload, so both paths carry the same correction.
        run: () => apiTeacherNotesUpdateGrades(loadedId, rows),
      });
      // Reached when the correction was sent or queued; a throw skips it, so the typed grades
      // remain for another try.
      endEdit();
      if (r.online) {
        await load();
        showDialog('Enregistré', 'Les notes ont été mises à jour.');
      } else {
        showDialog(
          'Sauvegarde locale',
          'Pas de connexion : modifs gardées en local, envoi auto au retour wifi.',
        );
      }
    } catch (e) {
      showDialog('Erreur', writeFailureText(e, 'Échec enregistrement'));
    } finally {
      savingRef.current = false;
      // The ref is released in any case, but the state is set only while the screen is still
      // alive, since the reload can outlast it.
      if (latest.isAlive()) setSaving(false);
    }
  };

  const sendDelete = async (id: NonNullable<typeof loadedId>) => {
    try {
      const r = await callOnlineOrQueue({
        type: OP_DELETE_NOTE,
        payload: { evalId: id },
        meta: meta(),
        run: () => apiTeacherNotesDelete(id),
      });
      if (r.online) showDialog('Supprimée', 'La note a été supprimée.');
      else
        showDialog(
          'Sauvegarde locale',
          'Pas de connexion : suppression appliquée en local, sync au retour wifi.',
        );
      // Leaves for a sent and for a queued deletion alike; a failure stays on the page.
      navigation.goBack();
    } catch (e) {
      showDialog('Erreur', writeFailureText(e, 'Échec suppression'));
    }
  };

  const deleteNote = () => {
    if (readOnly || loadedId === null) return;
    confirmAction({
      title: 'Supprimer cette note ?',
      message: 'Elle disparaîtra de la liste et ne sera plus comptée dans les moyennes.',
      confirmText: 'Supprimer',
      // The id is fixed when the question opens, so a later load cannot change what gets deleted.
      onConfirm: () => void sendDelete(loadedId),
    });
  };

  return { saving, saveEdit, deleteNote };
}

export function useConsultNoteDetailModel({ navigation, route }: Props) {
  // Missing params become an empty object: evalId is then undefined and nothing is loaded.
  const params = route.params ?? ({} as Props['route']['params']);
  const { numLabel, classe, readOnly = false } = params;
  const note = useNoteLoad(params);
  const { record, ev, loadedId, students } = note;
  const max = maxGradeOf(ev?.max_grade);
  const edit = useGradeEdit(navigation, students);
  const { editing, edits } = edit;
  const startEdit = () => {
    if (readOnly || loadedId === null) return;
    edit.begin();
  };

  const { saving, saveEdit, deleteNote } = useNoteWrites(navigation, params, note, edit, max);

  const counts = useMemo(() => {
    // While editing, the counts follow the typed fields; otherwise they are the record's own
    // statistics, with 0 for a missing figure.
    if (editing) return liveCounts(students, edits, max);
    const s = record?.stats;
    return { sup10: s?.sup10 ?? 0, inf10: s?.inf10 ?? 0, nul: s?.nul ?? 0, vide: s?.vide ?? 0 };
  }, [editing, students, edits, max, record]);

  const label = numLabel ?? (loadedId !== null ? `Note ${String(loadedId)}` : 'Note');
  return {
    ...edit,
    note,
    record,
    ev,
    loadedId,
    students,
    max,
    classe,
    readOnly,
    label,
    counts,
    saving,
    startEdit,
    saveEdit,
    deleteNote,
  };
}

export type ConsultNoteDetailModel = ReturnType<typeof useConsultNoteDetailModel>;
