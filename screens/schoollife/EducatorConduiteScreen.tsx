// Conduct marks of one class for one period: one mark out of 20 per pupil, a common mark for the
// whole class, and a save of the changed marks, one request per pupil.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiConduiteMeta, apiConduiteSave, apiConduiteStudents } from '../../core/api';
import type { ConduiteMeta, ConduiteStudent } from '../../core/api/answers';
import { bodyMessage, isRefused } from '../../core/api/util';
import { useLatest } from '../../core/hooks';
import Button from '../../ui/Button';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenHeader from '../../ui/ScreenHeader';
import StateBlock from '../../ui/StateBlock';
import StudentAvatar from '../../ui/StudentAvatar';
import { radius } from '../../ui/tokens';
import { Footer } from '../visits/visitParts';
import {
  changedRows,
  cleanMark,
  commonMark,
  gradeColor,
  keepFailed,
  keyOf,
  partialText,
  planSave,
  saveButtonText,
  textsOf,
  type MarkTexts,
} from './conduiteFormat';
import PickSheet from './PickSheet';
import { PickButton } from './schoolLifeParts';

type Props = NativeStackScreenProps<RootParamList, 'EducatorConduite'>;
type Pick = { classId: string; periodId: string | null };

export default function EducatorConduiteScreen({ navigation }: Partial<Props>) {
  const latest = useLatest();
  const [meta, setMeta] = useState<ConduiteMeta | null>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  const [classId, setClassId] = useState<string | null>(null);
  const [periodId, setPeriodId] = useState<string | null>(null);
  const [rows, setRows] = useState<ConduiteStudent[]>([]);
  const [rowsLoading, setRowsLoading] = useState(false);
  // A failed load (not a refusal of scope, which is told) is not an empty class.
  const [rowsFailed, setRowsFailed] = useState(false);
  const [texts, setTexts] = useState<MarkTexts>({});
  const [common, setCommon] = useState('');
  const [saving, setSaving] = useState(false);
  const [sheet, setSheet] = useState<'class' | 'period' | null>(null);

  useEffect(() => {
    apiConduiteMeta().then(
      (m) => {
        if (!latest.isAlive()) return;
        if (m?.ok === true) {
          setMeta(m);
          const first = m.periods?.[0];
          if (first) setPeriodId(String(first.id));
        }
        setFirstLoad(false);
      },
      () => latest.isAlive() && setFirstLoad(false),
    );
  }, [latest]);

  /** Loads a class and period; a newer pick drops this one's answer. Resolves to the texts shown. */
  const loadRows = useCallback(
    async (pick: Pick, typed?: { texts: MarkTexts; failed: ConduiteStudent[] }) => {
      const ticket = latest.begin();
      setRowsLoading(true);
      let next: ConduiteStudent[] = [];
      let failedLoad = false;
      try {
        const answer = await apiConduiteStudents({ classId: pick.classId, periodId: pick.periodId });
        failedLoad = answer?.ok !== true;
        next = answer?.ok === true ? (answer.rows ?? []) : [];
      } catch (e) {
        failedLoad = !isRefused(e);
        if (latest.isLatest(ticket) && isRefused(e)) {
          showAlert('Périmètre', bodyMessage(e) ?? 'Classe hors de votre périmètre.', { kind: 'warn' });
        }
      }
      if (!latest.isLatest(ticket)) return;
      setRows(next);
      setRowsFailed(failedLoad);
      const loaded = textsOf(next);
      setTexts(typed ? keepFailed(loaded, typed.texts, typed.failed) : loaded);
      setRowsLoading(false);
    },
    [latest],
  );

  const changed = useMemo(() => changedRows(rows, texts), [rows, texts]);

  const setMark = useCallback((id: string, text: string) => {
    setTexts((t) => ({ ...t, [id]: cleanMark(text, true) }));
  }, []);

  const applyCommon = () => {
    const c = commonMark(common);
    if (c.kind === 'empty') return showAlert('Note vide', 'Saisissez une note commune.', { kind: 'warn' });
    if (c.kind === 'invalid')
      return showAlert('Note invalide', 'La note doit être entre 0 et 20.', { kind: 'warn' });
    setTexts(Object.fromEntries(rows.map((r) => [keyOf(r.student_id), c.text])));
  };

  const saveAll = async () => {
    if (!classId || saving) return;
    const plan = planSave(rows, texts);
    if (plan.kind === 'invalid') {
      return showAlert('Note invalide', `${plan.nom} : la note doit être entre 0 et 20.`, { kind: 'warn' });
    }
    if (plan.kind === 'nothing') {
      return showAlert('Rien à enregistrer', 'Saisissez au moins une note.', { kind: 'info' });
    }
    const pick = { classId, periodId };
    const typed = texts;
    setSaving(true);
    const results = await Promise.all(
      plan.marks.map(({ row, grade }) =>
        apiConduiteSave({ student_id: row.student_id, period_id: periodId, grade, comment: null }).then(
          (a) => a?.ok === true,
          () => false,
        ),
      ),
    );
    if (!latest.isAlive()) return;
    const failed = plan.marks.filter((_, i) => !results[i]).map((m) => m.row);
    const saved = results.length - failed.length;
    if (saved === 0) {
      showAlert('Erreur', 'Aucune note enregistrée.', { kind: 'error' });
    } else {
      await loadRows(pick, { texts: typed, failed });
      if (failed.length) showAlert('Enregistrement partiel', partialText(saved, failed), { kind: 'warn' });
      else showAlert('Conduite enregistrée', `${saved} note(s) enregistrée(s).`, { kind: 'success' });
    }
    if (latest.isAlive()) setSaving(false);
  };

  const header = <ScreenHeader title="Conduite" onBack={() => navigation?.goBack()} />;
  if (firstLoad) {
    return (
      <View style={styles.screen}>
        {header}
        <LoadingBlock fill />
      </View>
    );
  }
  if (meta && meta.can_edit !== true) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.info}>
          <Ionicons name="lock-closed-outline" size={44} color={colors.textMute} />
          <Text style={styles.infoTitle}>Saisie réservée aux professeurs principaux</Text>
          <Text style={styles.infoText}>
            {meta.pp_message ||
              'Les notes de conduite sont saisies par les professeurs principaux de chaque classe.'}
          </Text>
          <Button label="Compris" onPress={() => navigation?.goBack()} style={styles.infoButton} />
        </View>
      </View>
    );
  }

  const classes = meta?.classes ?? [];
  const periods = meta?.periods ?? [];
  const chosenClass = classId === null ? null : classes.find((c) => String(c.id) === classId);
  const chosenPeriod = periods.find((p) => String(p.id) === periodId);

  let list: React.ReactNode;
  if (!classId) list = <Text style={styles.empty}>Choisissez une classe pour saisir la conduite.</Text>;
  else if (rowsLoading) list = <LoadingBlock style={styles.loading} />;
  else if (rowsFailed) {
    list = (
      <StateBlock
        kind="failed"
        text="Impossible de charger les élèves de la classe."
        onRetry={() => void loadRows({ classId, periodId })}
      />
    );
  } else if (rows.length === 0) list = <Text style={styles.empty}>Aucun élève.</Text>;
  else {
    list = (
      <FlatList
        data={rows}
        keyExtractor={(r) => keyOf(r.student_id)}
        renderItem={({ item, index }) => (
          <MarkRow
            row={item}
            index={index}
            text={texts[keyOf(item.student_id)] ?? ''}
            locked={saving}
            onChange={setMark}
          />
        )}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={14}
        windowSize={7}
        testID="conduite-list"
      />
    );
  }

  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.picks}>
        <PickButton
          icon="school-outline"
          text={classId ? (chosenClass?.name ?? 'Classe') : 'Choisir une classe'}
          placeholder={!classId}
          onPress={() => setSheet('class')}
          disabled={saving}
          testID="pick-class"
        />
        <PickButton
          icon="calendar-outline"
          text={chosenPeriod?.label ?? 'Période'}
          onPress={() => setSheet('period')}
          disabled={saving}
          testID="pick-period"
        />
      </View>
      {meta?.restricted === true ? (
        <Text style={styles.notice}>Vous ne voyez que les classes de votre périmètre.</Text>
      ) : null}
      {classId && rows.length > 0 && !rowsLoading ? (
        <View style={styles.common}>
          <Text style={styles.commonLabel}>Note commune</Text>
          <View style={styles.markBox}>
            <TextInput
              style={styles.markInput}
              value={common}
              onChangeText={(t) => setCommon(cleanMark(t, false))}
              placeholder="—"
              placeholderTextColor={colors.textMute}
              keyboardType="decimal-pad"
              maxLength={4}
              editable={!saving}
              testID="common-mark"
            />
            <Text style={styles.suffix}>/20</Text>
          </View>
          <Button
            label="Appliquer à tous"
            onPress={applyCommon}
            disabled={saving}
            tone="secondary"
            style={styles.apply}
          />
        </View>
      ) : null}
      <View style={styles.flex}>{list}</View>
      {classId && changed.length > 0 ? (
        <Footer>
          <Button
            label={saveButtonText(changed.length)}
            icon="save-outline"
            onPress={() => void saveAll()}
            disabled={saving}
            busy={saving}
            testID="conduite-save"
          />
        </Footer>
      ) : null}

      <PickSheet
        visible={sheet === 'class'}
        title="Choisir une classe"
        options={classes.map((c) => ({ key: String(c.id), label: c.name ?? '' }))}
        isChosen={(k) => k === classId}
        onClose={() => setSheet(null)}
        onPick={(key) => {
          setSheet(null);
          setClassId(key);
          void loadRows({ classId: key, periodId });
        }}
      />
      <PickSheet
        visible={sheet === 'period'}
        title="Choisir une période"
        options={periods.map((p) => ({ key: String(p.id), label: p.label ?? '' }))}
        isChosen={(k) => k === periodId}
        onClose={() => setSheet(null)}
        onPick={(key) => {
          setSheet(null);
          setPeriodId(key);
          if (classId) void loadRows({ classId, periodId: key });
        }}
      />
    </View>
  );
}

const MarkRow = memo(function MarkRow({
  row,
  index,
  text,
  locked,
  onChange,
}: {
  row: ConduiteStudent;
  index: number;
  text: string;
  locked: boolean;
  onChange: (id: string, text: string) => void;
}) {
  const tint = gradeColor(text);
  const id = keyOf(row.student_id);
  return (
    <View style={styles.row}>
      <Text style={styles.rank}>{index + 1}</Text>
      <StudentAvatar
        photoUrl={row.photo_url}
        firstName={row.nom ?? ''}
        lastName=""
        gender={row.sexe}
        size={36}
      />
      <View style={styles.flex}>
        <Text style={styles.name} numberOfLines={1}>
          {row.nom ?? ''}
        </Text>
        <Text style={styles.matricule} numberOfLines={1}>
          {row.matricule ?? ''}
        </Text>
      </View>
      <View style={[styles.markBox, tint ? { borderColor: tint } : null]}>
        <TextInput
          style={[styles.markInput, tint ? { color: tint } : null]}
          value={text}
          onChangeText={(t) => onChange(id, t)}
          placeholder="—"
          placeholderTextColor={colors.textMute}
          keyboardType="decimal-pad"
          maxLength={4}
          selectTextOnFocus
          editable={!locked}
          testID={`mark-${id}`}
        />
        <Text style={styles.suffix}>/20</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex: { flex: 1 },
  info: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  infoTitle: { fontSize: 17, fontWeight: '900', color: colors.text, textAlign: 'center' },
  infoText: { fontSize: 14, color: colors.text2, textAlign: 'center', lineHeight: 20 },
  infoButton: { alignSelf: 'stretch', marginTop: 8 },
  picks: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 14 },
  notice: { marginHorizontal: 16, marginTop: 10, fontSize: 12, color: colors.text2 },
  common: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 10,
    borderRadius: radius.lg,
    backgroundColor: colors.blueSoft,
  },
  commonLabel: { width: '100%', fontSize: 13, fontWeight: '800', color: colors.blue },
  apply: { flex: 1, height: 42 },
  empty: { textAlign: 'center', color: colors.text2, fontSize: 14, padding: 40 },
  loading: { paddingVertical: 60 },
  list: { padding: 16, paddingBottom: 32, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rank: { width: 22, textAlign: 'center', fontSize: 12, fontWeight: '800', color: colors.textMute },
  name: { fontSize: 14, fontWeight: '800', color: colors.text },
  matricule: { fontSize: 12, color: colors.text2, marginTop: 1 },
  markBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 8,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  markInput: {
    width: 44,
    fontSize: 16,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
    padding: 0,
  },
  suffix: { fontSize: 12, color: colors.textMute, fontWeight: '700' },
});
