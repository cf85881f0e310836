// First step of a new evaluation: the class (checked against its period lock), the subject, the
// type, how many notes per pupil and the entry layout; grade entry follows.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiTeacherCanCreateNote, apiTeacherClasses, apiTeacherNotesOverview } from '../../core/api';
import { nowDate } from '../../core/clock';
import { useLatest } from '../../core/hooks';
import type { ClassSubject, EvaluationType, PeriodCode, TeacherClass } from '../../core/types';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import PickerModal from '../../ui/PickerModal';
import { radius } from '../../ui/tokens';
import { GradesBar, SectionTitle } from './gradesParts';
import { GRADES_VIOLET, periodCodeOrNull, plural, subjectsOf, textOf } from './gradesFormat';
import { classColor } from '../../core/classColor';
import {
  classBadge,
  classesForAuth,
  EVALUATION_TYPES,
  extraBanner,
  isChosenSubject,
  keptSubject,
  libelleOf,
  LOCK_HINT,
  lockDecision,
  lockSheet,
  MAX_NOTES,
  MIN_NOTES,
  NO_CLASS_TEXT,
  NO_SUBJECT_TEXT,
  PERIOD_UNKNOWN_TEXT,
  subjectBadge,
  type LockRefusal,
} from './noteSetupFormat';

type Props = NativeStackScreenProps<RootParamList, 'AddNote'>;
type Layout = 'liste' | 'focus';

const LAYOUTS: {
  value: Layout;
  title: string;
  sub: string;
  icon: 'list-outline' | 'person-circle-outline';
}[] = [
  { value: 'liste', title: 'Liste', sub: 'Tous les eleves', icon: 'list-outline' },
  { value: 'focus', title: 'Focus', sub: '1 a la fois, photo', icon: 'person-circle-outline' },
];

export default function AddNoteScreen({ navigation, route }: Props) {
  const extraAuth = route.params?.extraAuth ?? null;
  const latest = useLatest();
  const [classes, setClasses] = useState<TeacherClass[]>([]);
  const [loading, setLoading] = useState(true);
  const [classe, setClasse] = useState<TeacherClass | null>(null);
  const [matiere, setMatiere] = useState<ClassSubject | null>(null);
  const [type, setType] = useState<EvaluationType>('Devoir');
  const [noteCount, setNoteCount] = useState(1);
  const [layout, setLayout] = useState<Layout>('liste');
  const [sheet, setSheet] = useState<'class' | 'subject' | null>(null);
  const [refusal, setRefusal] = useState<LockRefusal | null>(null);
  const [checking, setChecking] = useState(false);
  // Unknown until the authorisation, the overview or the period check names it: nothing is filed
  // under a guessed period.
  const [trim, setTrim] = useState<PeriodCode | null>(periodCodeOrNull(extraAuth?.trimester));

  useEffect(() => {
    let alive = true;
    void Promise.allSettled([apiTeacherClasses(), apiTeacherNotesOverview()]).then(([cls, ov]) => {
      if (!alive) return;
      if (cls.status === 'fulfilled') {
        const list = cls.value?.ok === true && Array.isArray(cls.value.classes) ? cls.value.classes : [];
        setClasses(extraAuth ? classesForAuth(list, extraAuth) : list);
      } else {
        showDialog('Erreur', 'Impossible de charger les donnees.');
      }
      const current = ov.status === 'fulfilled' ? periodCodeOrNull(ov.value?.periode_courante) : null;
      if (current) setTrim((t) => (extraAuth ? t : current));
      setLoading(false);
    });
    return () => {
      alive = false;
    };
    // loaded once for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPickClasse = useCallback(
    async (c: TeacherClass) => {
      setSheet(null);
      setClasse(c);
      setMatiere((m) => keptSubject(m, c));
      if (extraAuth) return;
      const ticket = latest.begin();
      setChecking(true);
      let outcome: Parameters<typeof lockDecision>[0];
      try {
        outcome = { ok: true, answer: await apiTeacherCanCreateNote(c.id ?? '') };
      } catch (error) {
        outcome = { ok: false, error };
      }
      if (!latest.isLatest(ticket)) return;
      const d = lockDecision(outcome);
      if (d.kind === 'allow' && d.trim) setTrim(d.trim);
      if (d.kind === 'refuse') {
        setClasse(null);
        setRefusal(d.refusal);
      }
      if (d.kind === 'failed') {
        setClasse(null);
        showDialog('Erreur', d.message);
      }
      setChecking(false);
    },
    [extraAuth, latest],
  );

  const libelle = libelleOf(type, nowDate());
  const subjects = subjectsOf(classe);
  const ready = !!classe && !!matiere && trim !== null;

  const start = () => {
    if (!classe || !matiere || trim === null) return;
    openRoute(
      navigation,
      'SaisieNote',
      {
        classe,
        matiere,
        type,
        libelle,
        noteCount: noteCount as 1 | 2 | 3 | 4,
        trim,
        layout,
        extraAuth,
      },
      'Commencer la saisie',
    );
  };

  const closeLock = () => setRefusal(null);
  const askExtra = () => {
    setRefusal(null);
    openRoute(navigation, 'ExtraRequest', undefined, 'Demander extra');
  };

  const banner = useMemo(() => (extraAuth ? extraBanner(extraAuth) : null), [extraAuth]);
  const sheetText = refusal ? lockSheet(refusal) : null;
  const students = Number(classe?.students) || 0;

  return (
    <View style={styles.screen}>
      <GradesBar
        title={extraAuth ? 'Saisie exceptionnelle' : 'Nouvelle note · 1/2'}
        onBack={() => navigation.goBack()}
        right={
          <Pressable onPress={() => navigation.goBack()} hitSlop={8} testID="cancel">
            <Text style={styles.cancel}>Annuler</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.page}>
        {banner ? (
          <View style={styles.banner} testID="extra-banner">
            <Ionicons name="lock-open-outline" size={20} color={accents.greenDark} />
            <View style={styles.flex}>
              <Text style={styles.bannerTitle}>{banner[0]}</Text>
              <Text style={styles.bannerLine} numberOfLines={1}>
                {banner[1]}
              </Text>
            </View>
          </View>
        ) : null}

        <View style={styles.preview} testID="preview">
          <Text style={styles.previewTitle} numberOfLines={1}>
            {libelle}
          </Text>
          <Text style={styles.previewLine} numberOfLines={1}>
            {`${textOf(classe?.name) || '—'} · ${textOf(matiere?.name) || '—'} · ${trim ?? '—'}`}
          </Text>
          <View style={styles.figures}>
            <Figure value={String(students)} label="eleves" />
            <Figure value={String(noteCount)} label={`note${plural(noteCount)} / eleve`} />
            <Figure value="/20" label="bareme" />
          </View>
        </View>

        <SectionTitle text="Classe & matiere" />
        <View style={styles.card}>
          <PickerRow
            label="Classe"
            value={textOf(classe?.name)}
            sub={classe ? `${students} eleves` : undefined}
            loading={loading}
            onPress={() => setSheet('class')}
            testID="row-classe"
          />
          <View style={styles.rule} />
          <PickerRow
            label="Matiere"
            value={textOf(matiere?.name)}
            disabled={!classe}
            onPress={() => setSheet('subject')}
            testID="row-matiere"
          />
        </View>

        <SectionTitle text="Evaluation" />
        <View style={styles.card}>
          <Text style={styles.rowLabel}>TYPE</Text>
          <View style={styles.pills}>
            {EVALUATION_TYPES.map((t) => (
              <Pressable
                key={t}
                onPress={() => setType(t)}
                style={[styles.pill, t === type && styles.pillOn]}
                accessibilityState={{ selected: t === type }}
                testID={`type-${t}`}
              >
                <Text style={[styles.pillText, t === type && styles.pillTextOn]}>{t}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.rule} />
          <Stepper
            label="Combien de notes ?"
            value={noteCount}
            setValue={setNoteCount}
            min={MIN_NOTES}
            max={MAX_NOTES}
          />
        </View>

        <SectionTitle text="Modele de saisie" />
        <View style={styles.layouts}>
          {LAYOUTS.map((l) => (
            <LayoutCard
              key={l.value}
              active={layout === l.value}
              icon={l.icon}
              title={l.title}
              sub={l.sub}
              onPress={() => setLayout(l.value)}
            />
          ))}
        </View>

        {!loading && trim === null ? (
          <Text style={styles.unknown} testID="period-unknown">
            {PERIOD_UNKNOWN_TEXT}
          </Text>
        ) : null}

        <Pressable
          onPress={start}
          disabled={!ready}
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          testID="start"
        >
          <LinearGradient
            colors={ready ? [colors.green, accents.greenBright] : [colors.border, colors.border]}
            style={styles.start}
          >
            <Text style={[styles.startText, !ready && styles.startTextOff]}>Commencer la saisie →</Text>
          </LinearGradient>
        </Pressable>
      </ScrollView>

      <PickerModal
        visible={sheet === 'class'}
        title="Choisir une classe"
        onClose={() => setSheet(null)}
        loading={loading}
        empty={!loading && classes.length === 0 ? NO_CLASS_TEXT : null}
        testID="class-sheet"
      >
        {classes.map((c, i) => {
          const on = !!classe && String(classe.id) === String(c.id);
          return (
            <Pressable
              key={String(c.id ?? i)}
              onPress={() => void onPickClasse(c)}
              style={[styles.sheetRow, on && styles.sheetRowOn]}
              testID={`class-${String(c.id)}`}
            >
              <View style={[styles.badge, { backgroundColor: classColor(c.color, GRADES_VIOLET) }]}>
                <Text style={styles.badgeText}>{classBadge(c)}</Text>
              </View>
              <View style={styles.flex}>
                <Text style={styles.sheetName}>{textOf(c.name)}</Text>
                <Text style={styles.sheetSub} numberOfLines={1}>
                  {`${textOf(c.cycle)} · ${Number(c.students) || 0} eleves`}
                </Text>
              </View>
              {on ? <Ionicons name="checkmark-circle" size={20} color={GRADES_VIOLET} /> : null}
            </Pressable>
          );
        })}
      </PickerModal>

      <PickerModal
        visible={sheet === 'subject'}
        title={`Matiere · ${textOf(classe?.name)}`}
        onClose={() => setSheet(null)}
        empty={subjects.length === 0 ? NO_SUBJECT_TEXT : null}
        testID="subject-sheet"
      >
        {subjects.map((s, i) => {
          const on = isChosenSubject(s, matiere);
          return (
            <Pressable
              key={`${String(s.id)}-${i}`}
              onPress={() => {
                setMatiere(s);
                setSheet(null);
              }}
              style={[styles.sheetRow, on && styles.sheetRowOn]}
              testID={`subject-${String(s.id)}`}
            >
              <View style={[styles.badge, { backgroundColor: GRADES_VIOLET }]}>
                <Text style={styles.badgeText}>{subjectBadge(s)}</Text>
              </View>
              <View style={styles.flex}>
                <Text style={styles.sheetName}>{textOf(s.name)}</Text>
                {s.code ? <Text style={styles.sheetSub}>{s.code}</Text> : null}
              </View>
              {on ? <Ionicons name="checkmark-circle" size={20} color={GRADES_VIOLET} /> : null}
            </Pressable>
          );
        })}
      </PickerModal>

      <ModalCard visible={!!sheetText} onClose={closeLock} style={styles.lockCard} testID="lock-sheet">
        <View style={styles.lockIcon}>
          <Ionicons name={sheetText?.icon ?? 'lock-closed-outline'} size={26} color={accents.white} />
        </View>
        <Text style={modalFrame.title}>{sheetText?.title}</Text>
        <Text style={modalFrame.message}>{sheetText?.text}</Text>
        <Text style={styles.lockHint}>{LOCK_HINT}</Text>
        <View style={styles.lockButtons}>
          <Pressable onPress={closeLock} style={[styles.lockButton, styles.lockClose]} testID="lock-close">
            <Text style={styles.lockCloseText}>Fermer</Text>
          </Pressable>
          <Pressable onPress={askExtra} style={[styles.lockButton, styles.lockExtra]} testID="lock-extra">
            <Ionicons name="mail-outline" size={16} color={accents.white} />
            <Text style={styles.lockExtraText}>Demander extra</Text>
          </Pressable>
        </View>
      </ModalCard>

      {checking ? (
        <View style={styles.veil} testID="veil">
          <View style={styles.veilCard}>
            <ActivityIndicator color={GRADES_VIOLET} />
            <Text style={styles.veilText}>Verification de la periode...</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

function PickerRow({
  label,
  value,
  sub,
  onPress,
  loading,
  disabled,
  testID,
}: {
  label: string;
  value: string;
  sub?: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.pickerRow, disabled && styles.dimmed]}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <View style={styles.flex}>
        <Text style={styles.rowLabel}>{label.toUpperCase()}</Text>
        <Text style={styles.rowValue} numberOfLines={1}>
          {value ? value : <Text style={styles.placeholder}>Selectionner...</Text>}
          {value && sub ? `  · ${sub}` : ''}
        </Text>
      </View>
      {loading ? (
        <ActivityIndicator size="small" color={colors.text2} />
      ) : (
        <Ionicons name="chevron-forward" size={18} color={colors.text2} />
      )}
    </Pressable>
  );
}

function Stepper({
  label,
  value,
  setValue,
  min,
  max,
}: {
  label: string;
  value: number;
  setValue: (n: number) => void;
  min: number;
  max: number;
}) {
  const atMin = value <= min;
  const atMax = value >= max;
  return (
    <View style={styles.stepper}>
      <Text style={styles.stepperLabel}>{label}</Text>
      <View style={styles.stepperControls}>
        <Pressable
          onPress={() => setValue(Math.max(min, value - 1))}
          disabled={atMin}
          style={styles.stepButton}
          accessibilityLabel="Moins"
          accessibilityState={{ disabled: atMin }}
          testID="step-minus"
        >
          <Ionicons name="remove" size={18} color={atMin ? colors.textMute : colors.text} />
        </Pressable>
        <Text style={styles.stepValue} testID="step-value">
          {value}
        </Text>
        <Pressable
          onPress={() => setValue(Math.min(max, value + 1))}
          disabled={atMax}
          style={styles.stepButton}
          accessibilityLabel="Plus"
          accessibilityState={{ disabled: atMax }}
          testID="step-plus"
        >
          <Ionicons name="add" size={18} color={atMax ? colors.textMute : colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

function LayoutCard({
  active,
  icon,
  title,
  sub,
  onPress,
}: {
  active: boolean;
  icon: 'list-outline' | 'person-circle-outline';
  title: string;
  sub: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.layoutCard, active && styles.layoutCardOn]}
      accessibilityState={{ selected: active }}
      testID={`layout-${title}`}
    >
      <View style={[styles.layoutIcon, active && styles.layoutIconOn]}>
        <Ionicons name={icon} size={20} color={active ? accents.white : GRADES_VIOLET} />
      </View>
      <Text style={styles.layoutTitle}>{title}</Text>
      <Text style={styles.layoutSub} numberOfLines={1}>
        {sub}
      </Text>
      {active ? (
        <View style={styles.check}>
          <Ionicons name="checkmark" size={12} color={accents.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  page: { padding: 16, paddingBottom: 40 },
  flex: { flex: 1 },
  cancel: { color: GRADES_VIOLET, fontWeight: '700', fontSize: 15 },
  banner: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    backgroundColor: accents.greenPale,
    borderRadius: radius.lg,
    padding: 12,
    marginBottom: 12,
  },
  bannerTitle: { color: accents.greenDeep, fontWeight: '800', fontSize: 14 },
  bannerLine: { color: accents.greenDark, fontSize: 12.5, marginTop: 2 },
  preview: {
    backgroundColor: accents.violetSoft,
    borderRadius: radius.card,
    padding: 16,
  },
  previewTitle: { fontSize: 20, fontWeight: '900', color: colors.text },
  previewLine: { fontSize: 13, color: colors.text2, marginTop: 4 },
  figures: { flexDirection: 'row', marginTop: 14, gap: 8 },
  figure: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    paddingVertical: 10,
    alignItems: 'center',
  },
  figureValue: { fontSize: 18, fontWeight: '900', color: GRADES_VIOLET },
  figureLabel: { fontSize: 11.5, color: colors.text2, marginTop: 2 },
  card: { backgroundColor: colors.card, borderRadius: radius.card, padding: 14 },
  rule: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  dimmed: { opacity: 0.55 },
  rowLabel: { fontSize: 11, fontWeight: '800', color: colors.text2, letterSpacing: 0.5 },
  rowValue: { fontSize: 15, fontWeight: '700', color: colors.text, marginTop: 3 },
  placeholder: { color: colors.textMute, fontWeight: '500' },
  pills: { flexDirection: 'row', gap: 8, marginTop: 8 },
  pill: {
    flex: 1,
    paddingVertical: 9,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
  },
  pillOn: { backgroundColor: GRADES_VIOLET, borderColor: GRADES_VIOLET },
  pillText: { fontWeight: '700', color: colors.text },
  pillTextOn: { color: accents.white },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepperLabel: { flex: 1, fontSize: 14.5, fontWeight: '700', color: colors.text },
  stepperControls: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepButton: {
    width: 34,
    height: 34,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { fontSize: 17, fontWeight: '900', color: colors.text, minWidth: 18, textAlign: 'center' },
  layouts: { flexDirection: 'row', gap: 12 },
  layoutCard: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: 14,
    borderWidth: 1.5,
    borderColor: colors.border,
  },
  layoutCardOn: { borderColor: GRADES_VIOLET, backgroundColor: accents.violetSoft },
  layoutIcon: {
    width: 38,
    height: 38,
    borderRadius: radius.sm,
    backgroundColor: accents.violetSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  layoutIconOn: { backgroundColor: GRADES_VIOLET },
  layoutTitle: { fontSize: 15, fontWeight: '800', color: colors.text },
  layoutSub: { fontSize: 12, color: colors.text2, marginTop: 2 },
  check: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: GRADES_VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unknown: { marginTop: 16, color: colors.orange, fontWeight: '700', textAlign: 'center' },
  start: {
    marginTop: 20,
    height: 54,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: accents.white, fontSize: 16, fontWeight: '900' },
  startTextOff: { color: colors.textMute },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: radius.md },
  sheetRowOn: { backgroundColor: accents.violetSoft },
  badge: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: accents.white, fontWeight: '900', fontSize: 13 },
  sheetName: { fontSize: 15, fontWeight: '700', color: colors.text },
  sheetSub: { fontSize: 12.5, color: colors.text2, marginTop: 2 },
  lockCard: { paddingTop: 22, alignItems: 'center' },
  lockIcon: {
    width: 52,
    height: 52,
    borderRadius: radius.lg,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  lockHint: { marginTop: 12, fontSize: 13, color: colors.text2, textAlign: 'center', fontStyle: 'italic' },
  lockButtons: { flexDirection: 'row', gap: 10, marginTop: 18, alignSelf: 'stretch' },
  lockButton: {
    flex: 1,
    height: 46,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
  },
  lockClose: { backgroundColor: colors.divider },
  lockCloseText: { fontWeight: '800', color: colors.text },
  lockExtra: { backgroundColor: GRADES_VIOLET },
  lockExtraText: { fontWeight: '800', color: accents.white },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: accents.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilCard: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    paddingHorizontal: 22,
    paddingVertical: 18,
    alignItems: 'center',
    gap: 10,
  },
  veilText: { fontWeight: '700', color: colors.text },
});
