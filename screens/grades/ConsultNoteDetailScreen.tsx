// One evaluation of a class: its header, four grade counts and every pupil's grade. In an editable
// view the teacher corrects grades or deletes the evaluation; both writes are sent now or queued.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiTeacherNotesDelete, apiTeacherNotesDetail, apiTeacherNotesUpdateGrades } from '../../core/api';
import type { StudentGrade } from '../../core/api/answers';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { failureText } from '../../core/failure';
import { useOnReplayed } from '../../core/hooks/useOnReplayed';
import { OP_DELETE_NOTE, OP_UPDATE_GRADES, type QueueItem } from '../../core/queue';
import { callOnlineOrQueue, writeFailureText } from '../../core/write';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import LoadingBlock from '../../ui/LoadingBlock';
import { radius } from '../../ui/tokens';
import {
  LOAD_FAILED_TEXT,
  fmtDateTimeSeconds,
  GRADES_VIOLET,
  maxGradeOf,
  requireOk,
  textOf,
  trimUpper,
} from './gradesFormat';
import { confirmAction, GradesBar, StudentsFoot } from './gradesParts';
import {
  ABSENT,
  correctionRows,
  editBase,
  type EditBase,
  effectiveGrade,
  fmtGrade,
  GRADE_MAX_LENGTH,
  gradeColor,
  hasChanges,
  invalidMessage,
  isFemale,
  liveCounts,
} from './noteDetailFormat';

type Props = NativeStackScreenProps<RootParamList, 'ConsultNoteDetail'>;

export default function ConsultNoteDetailScreen({ navigation, route }: Props) {
  const { evalId, numLabel, classe, readOnly = false } = route.params ?? ({} as Props['route']['params']);
  const hasId = evalId !== undefined && evalId !== null && evalId !== '';
  const latest = useLatest();
  const {
    data: record,
    failed,
    error: thrown,
    loading,
    refreshing,
    load,
    refresh,
  } = useLiveLoad(async () =>
    hasId ? requireOk(await apiTeacherNotesDetail(evalId, { withTrashed: readOnly })) : null,
  );
  // Without an evaluation nothing is asked, so there is nothing to wait for nor any failure.
  const error = hasId && failed ? failureText(thrown, LOAD_FAILED_TEXT) : null;
  const [editing, setEditing] = useState(false);
  const [edits, setEdits] = useState<Record<string, string>>({});
  // What each field held when editing began: a refresh meanwhile changes what is shown, not this.
  const [base, setBase] = useState<EditBase>({});
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const ev = record?.evaluation ?? null;
  // Corrections and deletion address the loaded evaluation only: nothing is sent for an unknown one.
  const loadedId = ev && ev.id !== undefined && ev.id !== null && ev.id !== '' ? ev.id : null;
  const students = useMemo(() => (Array.isArray(record?.students) ? record.students : []), [record]);
  const max = maxGradeOf(ev?.max_grade);
  const changed = editing && hasChanges(students, edits, base);

  // A queued correction or deletion of this evaluation that a replay just sent: read it again.
  const concernsThis = useCallback(
    (i: QueueItem) => String((i.payload as { evalId?: unknown }).evalId) === String(loadedId),
    [loadedId],
  );
  useOnReplayed(() => void load(), [OP_UPDATE_GRADES, OP_DELETE_NOTE], concernsThis);

  const startEdit = () => {
    if (readOnly || loadedId === null) return;
    const seed = editBase(students);
    setBase(seed);
    setEdits(seed);
    setEditing(true);
  };
  const endEdit = useCallback(() => {
    setEditing(false);
    setEdits({});
    setBase({});
  }, []);

  const cancelEdit = useCallback(() => {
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
    if (!editing) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      e.preventDefault();
      cancelEdit();
    });
  }, [editing, navigation, cancelEdit]);

  const setGrade = useCallback((id: string, text: string) => {
    setEdits((m) => ({ ...m, [id]: text }));
  }, []);
  const toggleAbsent = useCallback((id: string) => {
    setEdits((m) => ({ ...m, [id]: m[id] === ABSENT ? '' : ABSENT }));
  }, []);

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
    if (invalid.length > 0) {
      showDialog('Note invalide', invalidMessage(invalid));
      return;
    }
    if (rows.length === 0) {
      endEdit();
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const r = await callOnlineOrQueue({
        type: OP_UPDATE_GRADES,
        payload: { evalId: loadedId, grades: rows },
        meta: { ...meta(), eval_id: loadedId },
        run: () => apiTeacherNotesUpdateGrades(loadedId, rows),
      });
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
      if (latest.isAlive()) setSaving(false);
    }
  };

  const deleteNote = () => {
    if (readOnly || loadedId === null) return;
    confirmAction({
      title: 'Supprimer cette note ?',
      message: 'Elle disparaîtra de la liste et ne sera plus comptée dans les moyennes.',
      confirmText: 'Supprimer',
      onConfirm: () => {
        void (async () => {
          try {
            const r = await callOnlineOrQueue({
              type: OP_DELETE_NOTE,
              payload: { evalId: loadedId },
              meta: meta(),
              run: () => apiTeacherNotesDelete(loadedId),
            });
            if (r.online) showDialog('Supprimée', 'La note a été supprimée.');
            else
              showDialog(
                'Sauvegarde locale',
                'Pas de connexion : suppression appliquée en local, sync au retour wifi.',
              );
            navigation.goBack();
          } catch (e) {
            showDialog('Erreur', writeFailureText(e, 'Échec suppression'));
          }
        })();
      },
    });
  };

  const counts = useMemo(() => {
    if (editing) return liveCounts(students, edits, max);
    const s = record?.stats;
    return { sup10: s?.sup10 ?? 0, inf10: s?.inf10 ?? 0, nul: s?.nul ?? 0, vide: s?.vide ?? 0 };
  }, [editing, students, edits, max, record]);

  const label = numLabel ?? (loadedId !== null ? `Note ${String(loadedId)}` : 'Note');
  const header = (
    <View>
      <View style={styles.headCard}>
        <Text style={styles.headTitle}>{label}</Text>
        <HeadRow name="Classe" value={textOf(ev?.classe_name) || textOf(classe?.name) || '—'} />
        <HeadRow name="Effectif" value={String(record ? students.length : Number(classe?.students) || 0)} />
        <HeadRow name="Matière" value={textOf(ev?.subject_name).toUpperCase() || '—'} />
        <HeadRow name="Type" value={textOf(ev?.evaluation_type) || '—'} />
      </View>
      <View style={styles.band}>
        <View style={styles.disc}>
          <Text style={styles.discText}>{Math.round(max)}</Text>
        </View>
        {ev?.trimester ? (
          <View style={styles.trimPill}>
            <Text style={styles.trimText}>{trimUpper(ev.trimester)}</Text>
          </View>
        ) : null}
        <Text style={styles.when}>{fmtDateTimeSeconds(ev?.created_at)}</Text>
      </View>
      <View style={styles.counts} testID="counts">
        <Count label="≥10" value={counts.sup10} color={colors.green} />
        <Count label="<10" value={counts.inf10} color={colors.red} />
        <Count label="Nul" value={counts.nul} color={colors.orange} />
        <Count label="Vide" value={counts.vide} color={colors.textMute} />
        <View style={styles.actions}>
          {readOnly ? (
            <View style={[styles.tag, styles.tagArchived]}>
              <Ionicons name="archive-outline" size={14} color={colors.red} />
              <Text style={[styles.tagText, { color: colors.red }]}>Archivée</Text>
            </View>
          ) : editing ? (
            <View style={[styles.tag, styles.tagEditing]}>
              <Ionicons name="lock-open-outline" size={14} color={colors.orange} />
              <Text style={[styles.tagText, { color: colors.orange }]}>Édition</Text>
            </View>
          ) : loadedId !== null ? (
            <>
              <Pressable
                onPress={startEdit}
                style={styles.iconButton}
                accessibilityLabel="Modifier"
                testID="edit"
              >
                <Ionicons name="pencil" size={18} color={GRADES_VIOLET} />
              </Pressable>
              <Pressable
                onPress={deleteNote}
                style={styles.iconButton}
                accessibilityLabel="Supprimer"
                testID="delete"
              >
                <Ionicons name="close-circle" size={22} color={colors.red} />
              </Pressable>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );

  const renderItem = useCallback(
    ({ item }: { item: StudentGrade }) => (
      <GradeRow
        student={item}
        editing={editing}
        edit={edits[String(item.id)]}
        max={max}
        onChange={setGrade}
        onToggle={toggleAbsent}
      />
    ),
    [editing, edits, max, setGrade, toggleAbsent],
  );

  return (
    <View style={styles.screen}>
      {editing ? (
        <GradesBar
          title="Modifier les notes"
          left={
            <Pressable onPress={cancelEdit} hitSlop={8} testID="cancel-edit">
              <Text style={styles.barText}>Annuler</Text>
            </Pressable>
          }
          right={
            <Pressable
              onPress={() => void saveEdit()}
              disabled={!changed || saving}
              accessibilityState={{ disabled: !changed || saving }}
              style={[styles.saveButton, (!changed || saving) && styles.saveOff]}
              testID="save"
            >
              {saving ? (
                <ActivityIndicator size="small" color={accents.white} />
              ) : (
                <Text style={styles.saveText}>Enregistrer</Text>
              )}
            </Pressable>
          }
        />
      ) : (
        <GradesBar title="Consulter mes notes saisies" onBack={() => navigation.goBack()} />
      )}
      {hasId && loading && !record ? (
        <LoadingBlock text="Chargement..." fill />
      ) : (
        <FlatList
          data={students}
          keyExtractor={(s) => String(s.id)}
          renderItem={renderItem}
          extraData={editing}
          ListHeaderComponent={header}
          ListFooterComponent={<StudentsFoot error={error} count={students.length} />}
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      )}
    </View>
  );
}

function HeadRow({ name, value }: { name: string; value: string }) {
  return (
    <View style={styles.headRow}>
      <Text style={styles.headName}>{name}</Text>
      <Text style={styles.headValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function Count({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.count}>
      <Text style={[styles.countValue, { color }]}>{value}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </View>
  );
}

const GradeRow = memo(function GradeRow({
  student,
  editing,
  edit,
  max,
  onChange,
  onToggle,
}: {
  student: StudentGrade;
  editing: boolean;
  edit: string | undefined;
  max: number;
  onChange: (id: string, text: string) => void;
  onToggle: (id: string) => void;
}) {
  const id = String(student.id);
  const female = isFemale(student.gender);
  const shown = effectiveGrade(student, editing ? edit : undefined, max);
  const look = gradeColor(shown.value, shown.absent);
  const absent = edit === ABSENT;
  return (
    <View style={styles.row} testID={`grade-row-${id}`}>
      <View style={[styles.avatar, { backgroundColor: female ? accents.pinkSoft : accents.bluePale }]}>
        <Ionicons name={female ? 'woman' : 'man'} size={18} color={female ? accents.pink : colors.blue} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(student.name)}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {`${textOf(student.matricule)} · ${textOf(student.gender).toUpperCase()}`}
        </Text>
      </View>
      {editing && edit !== undefined ? (
        <View style={styles.editBox}>
          <Pressable
            onPress={() => onToggle(id)}
            style={[styles.absToggle, absent && styles.absOn]}
            accessibilityState={{ selected: absent }}
            testID={`abs-${id}`}
          >
            <Text style={[styles.absText, absent && styles.absTextOn]}>Abs</Text>
          </Pressable>
          <TextInput
            value={absent ? '' : edit}
            editable={!absent}
            onChangeText={(t) => onChange(id, t)}
            keyboardType="decimal-pad"
            maxLength={GRADE_MAX_LENGTH}
            placeholder="—"
            placeholderTextColor={colors.textMute}
            selectTextOnFocus
            style={[styles.input, absent && styles.inputOff]}
            accessibilityLabel={`Note de ${textOf(student.name)}`}
            testID={`grade-${id}`}
          />
        </View>
      ) : (
        <View
          style={[
            styles.pill,
            look === 'good' ? styles.good : look === 'bad' ? styles.bad : styles.emptyPill,
          ]}
          testID={`pill-${id}`}
        >
          <Text
            style={[
              styles.pillText,
              look === 'good' ? styles.goodText : look === 'bad' ? styles.badText : styles.emptyPillText,
            ]}
          >
            {look === 'empty' || shown.value === null ? '—' : fmtGrade(shown.value)}
          </Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  page: { padding: 16, paddingBottom: 40 },
  flex: { flex: 1 },
  barText: { color: GRADES_VIOLET, fontWeight: '700', fontSize: 15 },
  saveButton: {
    backgroundColor: GRADES_VIOLET,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    height: 36,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveOff: { opacity: 0.45 },
  saveText: { color: accents.white, fontWeight: '800' },
  headCard: { backgroundColor: colors.card, borderRadius: radius.card, padding: 16 },
  headTitle: { fontSize: 19, fontWeight: '900', color: colors.text, marginBottom: 8 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  headName: { color: colors.text2, fontSize: 13.5 },
  headValue: { flexShrink: 1, color: colors.text, fontWeight: '700', fontSize: 13.5 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    backgroundColor: accents.violetSoft,
    borderRadius: radius.lg,
    padding: 10,
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: GRADES_VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: accents.white, fontWeight: '900', fontSize: 15 },
  trimPill: {
    backgroundColor: colors.card,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  trimText: { color: GRADES_VIOLET, fontWeight: '800', fontSize: 11.5 },
  when: { flex: 1, textAlign: 'right', color: colors.text2, fontSize: 12 },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    marginBottom: 8,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  count: { alignItems: 'center', minWidth: 46 },
  countValue: { fontSize: 18, fontWeight: '900' },
  countLabel: { fontSize: 11.5, color: colors.text2, marginTop: 2 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  iconButton: {
    width: 38,
    height: 38,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  tagArchived: { backgroundColor: colors.redSoft },
  tagEditing: { backgroundColor: colors.orangeSoft },
  tagText: { fontWeight: '800', fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 10,
    marginTop: 8,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 14.5, fontWeight: '700', color: colors.text },
  sub: { fontSize: 12, color: colors.text2, marginTop: 2 },
  pill: {
    minWidth: 64,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 5,
    alignItems: 'center',
  },
  pillText: { fontWeight: '800', fontSize: 13.5 },
  good: { backgroundColor: colors.greenSoft, borderColor: colors.green },
  goodText: { color: accents.greenDark },
  bad: { backgroundColor: colors.redSoft, borderColor: colors.red },
  badText: { color: colors.red },
  emptyPill: { borderColor: colors.textMute, borderStyle: 'dashed' },
  emptyPillText: { color: colors.textMute, fontStyle: 'italic' },
  editBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  absToggle: {
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.orange,
    paddingHorizontal: 8,
    height: 36,
    justifyContent: 'center',
  },
  absOn: { backgroundColor: colors.orange },
  absText: { color: colors.orange, fontWeight: '800', fontSize: 12.5 },
  absTextOn: { color: accents.white },
  input: {
    width: 64,
    height: 36,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    color: colors.text,
    backgroundColor: colors.bg,
  },
  inputOff: { opacity: 0.45 },
});
