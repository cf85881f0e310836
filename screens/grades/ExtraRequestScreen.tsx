// The late-entry request: a class, one subject or all, the class's last closed period and a reason,
// sent to the director; and the authorisations the teacher holds. Online only.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import {
  apiGradeRequestCreate,
  apiTeacherCanCreateNote,
  apiTeacherExtraAuthorizations,
  apiTeacherNotesOverview,
} from '../../core/api';
import { useLatest, useLiveLoad, useTeacherClasses } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import type { ClassSubject, ExtraAuthorization, TeacherClass } from '../../core/types';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import PickerModal from '../../ui/PickerModal';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import { classColor } from '../../core/classColor';
import {
  authorisationLines,
  canSend,
  MOTIF_MAX,
  NO_PERIOD,
  periodFromAnswer,
  requestBody,
  requestFiled,
  subjectForClass,
  type PeriodState,
} from './extraRequestModel';
import { formatDateFr, GRADES_VIOLET, textOf } from './gradesFormat';
import { GradesBar, SectionTitle } from './gradesParts';
import { classBadge, subjectBadge } from './noteSetupFormat';

/**
 * Ties the screen to the ExtraRequest route, so popTo and its parameters are checked against the
 * app's route list.
 */
type Props = NativeStackScreenProps<RootParamList, 'ExtraRequest'>;

/**
 * Shared by the dialog shown when loading fails and by the empty class sheet, so both tell the
 * same thing.
 */
const CLASSES_FAILED = 'Impossible de charger les classes.';
/**
 * Fallbacks kept outside the component, so renders without data reuse one array instead of making
 * a new one.
 */
const NO_CLASSES: TeacherClass[] = [];
const NO_AUTHS: ExtraAuthorization[] = [];

/** Back to the grades home, with the flash and a fresh stamp that makes it reload. */
function backToNotes(navigation: Props['navigation']): void {
  // popTo returns to the Notes screen already in the stack instead of stacking a second one. Its
  // focus handler shows the flash, reloads because the stamp is set, then clears both parameters.
  navigation.popTo('Notes', {
    flash: { type: 'success', message: 'Demande envoyee au directeur' },
    refresh: Date.now(),
  });
}

/**
 * The class drives the rest of the form: choosing one starts the period check, reconsiders the
 * subject and opens up the subject row. The button stays off until canSend accepts the class, the
 * period, the reason and the two busy flags together. On success the screen hands over to the
 * grades home; any other outcome leaves the form as it was typed.
 */
export default function ExtraRequestScreen({ navigation }: Props) {
  const [classe, setClasse] = useState<TeacherClass | null>(null);
  // Null stands for all subjects once a class is chosen, and requestBody turns it into a null
  // subject_id.
  const [subject, setSubject] = useState<ClassSubject | null>(null);
  const [motif, setMotif] = useState('');
  // One value for both sheets, so the class and the subject picker cannot be open at the same
  // time.
  const [sheet, setSheet] = useState<'classes' | 'subjects' | null>(null);
  const latest = useLatest();

  const classList = useTeacherClasses({
    // A load that settles without a record is told at once in a dialog; the sheet repeats the
    // message if it is opened later.
    onSettled: (record) => {
      if (!record) showDialog('Erreur', CLASSES_FAILED);
    },
  });
  // An absent record and a record without classes both become the empty list. The sheet therefore
  // looks at the failed flag to tell them apart.
  const classes = classList.data?.classes ?? NO_CLASSES;
  const loading = classList.loading;
  // The list of authorisations is an extra on this screen: an answer that is not ok becomes null,
  // which hides the section just as an empty list does, with no message.
  const authList = useLiveLoad(async () => {
    const a = await apiTeacherExtraAuthorizations();
    return a?.ok === true ? ((a as { items?: ExtraAuthorization[] }).items ?? []) : null;
  });
  const auths = authList.data ?? NO_AUTHS;

  // The closed period of the class chosen: an answer for a class left behind is dropped.
  const classId = (classe?.id ?? null) as number | string | null;
  // The class id is the key, so another class starts another check. With class 13 chosen and then
  // 11, the late answer for 13 must not set the period shown for 11. Without a class the load is
  // switched off, and the inner test for null satisfies the types.
  const check = useLiveLoad(async () => (classId === null ? null : apiTeacherCanCreateNote(classId)), {
    key: classId,
    enabled: classId !== null,
  });
  // Counts as checking only with a class chosen, so the period box asks for a class instead of
  // showing a spinner on a fresh form.
  const checking = classId !== null && check.loading;
  // While a check runs the period is reset to NO_PERIOD rather than left at the former class's
  // value; otherwise the new class could be sent with the old class's period. A failed check goes
  // through periodFromAnswer too, which can return a message to show in place of the period.
  const period: PeriodState =
    classId === null || checking ? NO_PERIOD : periodFromAnswer(check.data, check.failed);

  // Closes the sheet, sets the class and revises the subject in one handler, so the new class and
  // the adjusted subject are drawn together. The new class id then starts the period check.
  const pickClass = (c: TeacherClass) => {
    setSheet(null);
    setClasse(c);
    // The subject chosen before is passed along with the new class, since it may not be taught
    // there; subjectForClass decides what remains. The updater form works on the current subject,
    // not on the one this render saw.
    setSubject((s) => subjectForClass(s, c));
  };

  // One draft: a lost answer is settled by the overview's requests before anything is sent again.
  const create = useCreateOnce(latest.isAlive);
  // The hook's own busy flag drives the spinner and feeds canSend, so the button goes off while a
  // submission runs.
  const sending = create.busy;

  // Worked out again on each render from current state. Two cases from the tests: class 11 with a
  // good reason stays disabled for want of a closed period, and class 13 with a five-letter reason
  // is enabled.
  const enabled = canSend({ classe, period, motif, sending, checking });

  const onSubmit = async () => {
    // The button is disabled under the same condition; the check is repeated here for the handler
    // itself, and testing the class narrows its type for the lines below.
    if (!enabled || !classe) return;
    // Built once, before anything is sent, so that sending and looking up work on the same reason
    // even if the text field changes in the meantime.
    const body = requestBody(classe, subject, period.code, motif);
    // The hook gets two ways to finish. It calls send with an idempotency key, and when the answer
    // is lost it calls find, which searches the teacher's overview for this request. If neither
    // settles it, the next press runs find first and does not send again blindly.
    const r = await create.submit({
      send: (idempotencyKey) => apiGradeRequestCreate(body, { idempotencyKey }),
      // The search uses the reason from the body, not the raw field: the field may hold "  Copies
      // en retard " while "Copies en retard" was sent, and the overview is matched against the
      // sent form.
      find: async () => requestFiled(await apiTeacherNotesOverview(), classe, subject, body.motif ?? ''),
      fallback: 'Echec de l envoi.',
    });
    // "found" means that the answer was lost but the request is in the overview, which is as good
    // as "sent" for the user. With other outcomes the screen stays put, and the reason can be
    // corrected or sent again.
    if (r.outcome === 'sent' || r.outcome === 'found') {
      backToNotes(navigation);
    }
  };

  // Taken from the class record itself, so opening the subject sheet needs no further request.
  const subjects = classe?.subjects ?? [];

  return (
    <ScreenFrame
      head={(top) => <GradesBar topInset={top} title="Saisie extra" onBack={() => navigation.goBack()} />}
      contentStyle={styles.content}
      bottomGap={40}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      overlay={
        <>
          <PickerModal
            visible={sheet === 'classes'}
            title="Choisir une classe"
            onClose={() => setSheet(null)}
            loading={loading}
            empty={
              loading
                ? null
                : classList.failed && !classList.data
                  ? CLASSES_FAILED
                  : classes.length === 0
                    ? 'Aucune classe'
                    : null
            }
          >
            {classes.map((c, i) => (
              <SheetRow
                key={String(c.id ?? i)}
                badge={classBadge(c)}
                color={classColor(c.color, GRADES_VIOLET)}
                name={textOf(c.name)}
                sub={`${textOf(c.cycle)} · ${Number(c.students) || 0} eleves`}
                on={!!classe && String(classe.id) === String(c.id)}
                onPress={() => pickClass(c)}
                testID={`class-${String(c.id)}`}
              />
            ))}
          </PickerModal>
          <PickerModal
            visible={sheet === 'subjects'}
            title={`Matiere · ${textOf(classe?.name)}`}
            onClose={() => setSheet(null)}
            empty={subjects.length === 0 ? 'Aucune matiere' : null}
          >
            {subjects.map((s, i) => (
              <SheetRow
                key={`${String(s.id)}-${i}`}
                badge={subjectBadge(s)}
                color={GRADES_VIOLET}
                name={textOf(s.name)}
                sub={s.code ?? undefined}
                on={!!subject?.code && subject.code === s.code}
                onPress={() => {
                  // Keeps the whole subject and not just its id, because the row shows its name
                  // and the sheet marks the choice by comparing codes.
                  setSubject(s);
                  setSheet(null);
                }}
                testID={`subject-${String(s.id)}`}
              />
            ))}
          </PickerModal>
        </>
      }
    >
      {auths.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle text="Autorisations actives" />
          {auths.map((a, i) => {
            // The first line becomes the coloured heading and the remaining ones are drawn below
            // it, however many there are.
            const [head, ...rest] = authorisationLines(a);
            return (
              <View
                key={String(a.id ?? i)}
                style={[styles.authCard, a.is_pending === true && styles.authPending]}
                testID={`auth-${String(a.id)}`}
              >
                <Text style={[styles.authHead, a.is_pending === true && styles.authHeadPending]}>{head}</Text>
                {rest.map((line, k) => (
                  <Text key={k} style={styles.authLine} numberOfLines={2}>
                    {line}
                  </Text>
                ))}
              </View>
            );
          })}
        </View>
      ) : null}
      <View style={styles.info}>
        <Ionicons name="information-circle-outline" size={18} color={GRADES_VIOLET} />
        <Text style={styles.infoText}>
          Tu peux demander au directeur l autorisation de saisir une note hors delai. La decision te sera
          notifiee.
        </Text>
      </View>
      <View style={styles.section}>
        <SectionTitle text="Cible" />
        <Row
          label="Classe"
          value={textOf(classe?.name)}
          sub={classe ? `${Number(classe.students) || 0} eleves` : undefined}
          loading={loading}
          onPress={() => setSheet('classes')}
          testID="row-class"
        />
        <Row
          label="Matiere"
          value={subject ? textOf(subject.name) : classe ? 'Toutes les matieres' : ''}
          sub={classe && !subject ? 'optionnel · tap pour preciser' : undefined}
          disabled={!classe}
          onPress={() => setSheet('subjects')}
          testID="row-subject"
        />
        <View style={[styles.period, !classe && styles.dimmed]} testID="period">
          <Ionicons name="lock-closed" size={16} color={colors.text2} />
          <Text style={styles.periodLabel}>PERIODE</Text>
          <View style={styles.periodValue}>
            {checking ? (
              <ActivityIndicator size="small" color={GRADES_VIOLET} />
            ) : period.message ? (
              <Text style={styles.periodError}>{period.message}</Text>
            ) : (
              <>
                <Text style={styles.periodText}>
                  {period.code ? period.label : 'Choisis d abord une classe'}
                </Text>
                {period.endDate ? (
                  <Text style={styles.periodSub}>cloturee le {formatDateFr(period.endDate)}</Text>
                ) : null}
              </>
            )}
          </View>
        </View>
      </View>
      <View style={styles.section}>
        <SectionTitle text="Motif de la demande" />
        <TextInput
          value={motif}
          onChangeText={(t) => setMotif(t.slice(0, MOTIF_MAX))}
          maxLength={MOTIF_MAX}
          multiline
          numberOfLines={5}
          placeholder="Explique pourquoi tu as besoin de saisir cette note hors delai (min. 10 caracteres)"
          placeholderTextColor={colors.textMute}
          style={styles.motif}
          testID="motif"
        />
        <Text style={styles.counter}>
          {motif.length} / {MOTIF_MAX}
        </Text>
      </View>
      <Pressable
        onPress={() => void onSubmit()}
        disabled={!enabled}
        style={[styles.send, !enabled && styles.sendOff]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy: sending }}
        testID="send"
      >
        {sending ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Text style={styles.sendText}>Envoyer la demande</Text>
        )}
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * A pressable form line. An empty value is replaced by the placeholder, and the sub text is added
 * only next to a real value. The subject row shows the range: no class gives the placeholder,
 * dimmed and not pressable, while a class without a subject gives "Toutes les matieres" followed
 * by the hint.
 */
function Row({
  label,
  value,
  sub,
  loading,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  sub?: string;
  /**
   * Swaps the chevron for a spinner but does not block the press: the class sheet may be opened
   * while its list is still loading.
   */
  loading?: boolean;
  /**
   * Blocks the press and dims the row; the subject row uses it until a class is chosen.
   */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.row, disabled && styles.dimmed]}
      testID={testID}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={1}>
        {value ? value : <Text style={styles.placeholder}>Selectionner...</Text>}
        {value && sub ? `  · ${sub}` : ''}
      </Text>
      {loading ? (
        <ActivityIndicator size="small" color={colors.text2} />
      ) : (
        <Ionicons name="chevron-forward" size={18} color={colors.text2} />
      )}
    </Pressable>
  );
}

/**
 * One choice in either picker sheet. It holds no state: the caller works out whether it is the
 * current choice, and the press handler both stores the choice and closes the sheet.
 */
function SheetRow(p: {
  badge: string;
  color: string;
  name: string;
  sub?: string;
  /**
   * Marks the current choice twice, by the tinted ground and by the check mark.
   */
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={p.onPress} style={[styles.sheetRow, p.on && styles.sheetRowOn]} testID={p.testID}>
      <View style={[styles.badge, { backgroundColor: p.color }]}>
        <Text style={styles.badgeText}>{p.badge}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.sheetName}>{p.name}</Text>
        {p.sub ? <Text style={styles.sheetSub}>{p.sub}</Text> : null}
      </View>
      {p.on ? <Ionicons name="checkmark-circle" size={20} color={GRADES_VIOLET} /> : null}
    </Pressable>
  );
}

/**
 * Variants such as authPending, authHeadPending, sendOff and sheetRowOn hold just the properties
 * that differ. They are placed after their base style in the arrays, where the later entry wins.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  flex: { flex: 1 },
  dimmed: { opacity: 0.55 },
  section: { gap: 8 },
  authCard: {
    padding: 12,
    gap: 2,
    borderRadius: radius.lg,
    backgroundColor: colors.greenSoft,
    borderWidth: 1,
    borderColor: colors.green,
  },
  authPending: { backgroundColor: colors.orangeSoft, borderColor: colors.orange },
  authHead: { fontSize: font.medium, fontWeight: '800', color: '#15803D' },
  authHeadPending: { color: colors.orange },
  authLine: { fontSize: font.small, color: colors.text },
  info: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: '#F3EEFF',
  },
  infoText: { flex: 1, fontSize: font.body, lineHeight: 18, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rowLabel: { width: 70, fontSize: font.body, fontWeight: '700', color: colors.text2 },
  rowValue: { flex: 1, fontSize: font.medium, fontWeight: '700', color: colors.text },
  placeholder: { color: colors.textMute, fontWeight: '500' },
  period: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 14,
    borderRadius: radius.lg,
    backgroundColor: colors.divider,
  },
  periodLabel: { fontSize: font.small, fontWeight: '800', color: colors.text2 },
  periodValue: { flex: 1, alignItems: 'flex-end' },
  periodText: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  periodSub: { fontSize: font.small, color: colors.text2 },
  periodError: { fontSize: font.small, fontWeight: '600', color: colors.red, textAlign: 'right' },
  motif: {
    minHeight: 110,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    fontSize: font.medium,
    color: colors.text,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: font.small, color: colors.text2 },
  send: {
    height: 50,
    borderRadius: radius.lg,
    backgroundColor: GRADES_VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { backgroundColor: colors.textMute },
  sendText: { fontSize: font.large, fontWeight: '800', color: '#FFFFFF' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: radius.md },
  sheetRowOn: { backgroundColor: '#F3EEFF' },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: font.small, fontWeight: '800', color: '#FFFFFF' },
  sheetName: { fontSize: font.large, fontWeight: '700', color: colors.text },
  sheetSub: { fontSize: font.small, color: colors.text2 },
});
