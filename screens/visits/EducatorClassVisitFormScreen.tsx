// The form of an educator's class visit: the teacher's presence (required), the pupils' presence
// and discipline and a note, sent with the tour's check; a visit recorded today can be changed.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiEducatorVisitSave, apiEducatorVisitShow } from '../../core/api';
import { showAlert } from '../../core/alerts';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame, { type FrameBar } from '../../ui/ScreenFrame';
import StateBlock from '../../ui/StateBlock';
import { font, radius } from '../../ui/tokens';
import {
  formFromVisit,
  holdsVisit,
  initialForm,
  visitRequest,
  type Answer,
  type VisitForm,
} from './educatorVisitsFormat';

type Props = NativeStackScreenProps<RootParamList, 'EducatorClassVisitForm'>;

// The three questions of a visit, in their order; only the teacher's presence is required.
const QUESTIONS: {
  /**
   * These keys are also fields of the form: each one reads its answer through `form[q.key]` and
   * writes it back through `set`. A new question needs a matching field there.
   */
  key: 'isPresent' | 'studentsPresent' | 'studentsDisciplined';
  label: string;
  /**
   * Only adds the star to the label. The refusal of a missing answer comes from `visitRequest`
   * when saving, so changing this flag alone does not change what is enforced.
   */
  required?: boolean;
  /**
   * A stem: `YesNo` adds the answer, giving for example "visit-prof-oui" and "visit-prof-non".
   */
  testID: string;
}[] = [
  { key: 'isPresent', label: 'Le professeur est présent', required: true, testID: 'visit-prof' },
  { key: 'studentsPresent', label: 'Les élèves sont présents', testID: 'visit-students' },
  { key: 'studentsDisciplined', label: 'Les élèves sont disciplinés', testID: 'visit-discipline' },
];

/**
 * Opened either with a whole `slot`, for a course just picked, or with a `slotId` alone, for an
 * edit. Both ways ask the service for the recorded visit first, then share one form and one save;
 * they differ in what a failed load does.
 */
export default function EducatorClassVisitFormScreen({ navigation, route }: Partial<Props>) {
  const slot = route?.params?.slot;
  const slotId = route?.params?.slotId;
  const latest = useLatest();
  // The initialiser runs on the first render only. Later changes to the form come from the loaded
  // visit or from the user, not from new route parameters.
  const [form, setForm] = useState<VisitForm>(() => initialForm(slot, slotId));
  // An edit (opened by its id alone) whose visit could not be read: saving it would overwrite the
  // recorded answers with blank ones, so it waits for a load that works.
  const [editUnread, setEditUnread] = useState(false);
  const create = useCreateOnce(latest.isAlive);
  // The slot's own id wins when both parameters are given.
  const id = slot?.slot_id ?? slotId;
  // Compared with undefined and null rather than tested for truth, so an id of 0 still counts.
  const known = id !== undefined && id !== null;

  // The answer is wrapped in an object so that "nothing to load" and "the load failed" stay
  // distinct. Without an id the loader gives `{ answer: null }`, which counts as a load that
  // worked: no request, no error, and the form stays as it started.
  const { loading, retry } = useLiveLoad(
    async () => (known ? { answer: await apiEducatorVisitShow(id) } : { answer: null }),
    {
      key: known ? String(id) : null,
      // `loaded` is falsy only for a failure, because the loader's result is an object even when
      // its answer is null.
      onSettled: (loaded) => {
        if (loaded) {
          // When the answer cannot be turned into a form, `?? f` keeps the current one, so the
          // class details taken from the route are not lost.
          if (loaded.answer) setForm((f) => formFromVisit(loaded.answer, f) ?? f);
          // Lifts the block after a retry that works, which brings the save button back.
          setEditUnread(false);
          return;
        }
        showAlert('Erreur', 'Impossible de charger la visite.', { kind: 'error' });
        // Only an opening by id alone blocks saving. With a slot the form already carries the
        // course, so the user gets the alert and can go on.
        if (!slot) setEditUnread(true);
      },
    },
  );

  // Merges into the latest form, not the one of the current render, so two changes made before a
  // redraw are both kept: a note typed and a "Oui" pressed do not undo each other.
  const set = (change: Partial<VisitForm>) => setForm((f) => ({ ...f, ...change }));

  // The steps are guard, check, send, leave. Any outcome other than "sent" or "found" leaves the
  // screen and its answers in place for another try.
  const save = async () => {
    // `busy` stops a second press from starting another save while one is running. The
    // `editUnread` test repeats, inside the function, the rule that hides the footer.
    if (create.busy || editUnread) return;
    const req = visitRequest(form);
    if (!req.ok) {
      // Only a missing required answer is explained to the user; any other refusal ends the save
      // without a message.
      if (req.reason === 'required') {
        showAlert('Champ requis', 'Indiquez si le professeur est présent.', { kind: 'warn' });
      }
      return;
    }
    // The same object is sent and later compared by `find`, so edits made while the request is
    // running cannot change what the check looks for.
    const body = req.body;
    // `send` passes on the key it is given, which ties the request to this one creation. `find`
    // answers whether the visit is already recorded, and "found" is then treated as a success just
    // like "sent".
    const r = await create.submit({
      send: (idempotencyKey) => apiEducatorVisitSave(body, { idempotencyKey }),
      // The course's visit of today read again holds the answers sent when the save went through.
      find: async () => {
        const a = await apiEducatorVisitShow(body.slot_id);
        // Throwing keeps "could not check" apart from a false result, which would mean that the
        // visit was read and does not hold these answers. A null answer ends here too, thanks to
        // `?.`.
        if (a?.ok !== true) throw new Error('visit refused');
        return holdsVisit(a, body);
      },
      fallback: 'Enregistrement impossible.',
    });
    // The user may have left during the wait. Without the `isAlive` test, `popTo` would then move
    // the stack away from whatever screen they had gone to.
    if ((r.outcome === 'sent' || r.outcome === 'found') && latest.isAlive()) {
      // Back to the home already in the stack, not a second one on top of the pick and the form.
      navigation?.popTo('Dashboard');
      showAlert('Visite enregistrée', 'La visite de classe a bien été enregistrée.', { kind: 'success' });
    }
  };

  const bar: FrameBar = { title: 'Visite de classe', onBack: () => navigation?.goBack() };
  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. It also keeps the questions out of reach while loading, so that an early
  // answer is not replaced by the recorded visit.
  if (loading) {
    return (
      <ScreenFrame bar={bar} scroll={false}>
        <LoadingBlock fill text="Chargement…" />
      </ScreenFrame>
    );
  }

  // The save button needs a form that is neither locked nor unread. The two cases differ: a locked
  // visit shows its answers with the buttons and note disabled, while an unread edit keeps the
  // fields on screen but offers a retry instead of a save. A successful retry clears the flag in
  // `onSettled`.
  return (
    <ScreenFrame
      bar={bar}
      contentStyle={styles.body}
      bottomGap={30}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      footer={
        !form.locked && !editUnread ? (
          <View style={styles.footer}>
            <Pressable
              onPress={() => void save()}
              disabled={create.busy}
              style={styles.save}
              accessibilityRole="button"
              testID="visit-save"
            >
              {create.busy ? (
                <ActivityIndicator color={accents.white} />
              ) : (
                <Text style={styles.saveText}>Valider la visite</Text>
              )}
            </Pressable>
          </View>
        ) : null
      }
    >
      {editUnread ? (
        <StateBlock
          kind="failed"
          text="Impossible de charger la visite."
          onRetry={retry}
          style={styles.unread}
          testID="visit-unread"
        />
      ) : null}
      {form.locked ? (
        <View style={styles.locked} testID="visit-locked">
          <Ionicons name="lock-closed" size={16} color="#92400E" />
          <Text style={styles.lockedText}>Visite verrouillée : modifiable uniquement le jour même.</Text>
        </View>
      ) : null}
      <Text style={styles.section}>Classe visitée</Text>
      <View style={styles.card}>
        <View style={styles.classLine}>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{form.classe}</Text>
          </View>
          {form.creneau ? <Text style={styles.creneau}>{form.creneau}</Text> : null}
        </View>
        <KV icon="book-outline" label="Matière" value={form.matiere} />
        <KV icon="person-outline" label="Professeur" value={form.prof} />
      </View>
      <Text style={styles.section}>Contrôle de la visite</Text>
      <View style={styles.card}>
        {QUESTIONS.map((q) => (
          <YesNo
            key={q.key}
            label={q.label}
            required={q.required}
            value={form[q.key]}
            disabled={form.locked}
            onChange={(v) => set({ [q.key]: v })}
            testID={q.testID}
          />
        ))}
      </View>
      <Text style={styles.note}>
        « Professeur présent » sert de preuve de présence pour la validation des horaires.
      </Text>
      <Text style={styles.section}>{"Note d'accompagnement"}</Text>
      <TextInput
        value={form.notes}
        onChangeText={(v) => set({ notes: v })}
        editable={!form.locked}
        multiline
        placeholder="Observation, contexte, recommandation…"
        placeholderTextColor={colors.textMute}
        style={[styles.input, inputInBox]}
        testID="visit-notes"
      />
    </ScreenFrame>
  );
}

function KV({
  icon,
  label,
  value,
}: {
  /**
   * Taken from the icon component's own props, so a name that is not in the set fails the type
   * check.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: string;
}) {
  return (
    <View style={styles.kv}>
      <Ionicons name={icon} size={16} color={colors.text2} />
      <Text style={styles.kvLabel}>{label}</Text>
      <Text style={styles.kvValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Holds no state: the pressed answer goes up through `onChange` and comes back as `value`. Since
 * `onChange` carries only true or false, an answer can be switched but not cleared.
 */
function YesNo({
  label,
  value,
  onChange,
  disabled,
  required,
  testID,
}: {
  label: string;
  /**
   * An answer that is neither true nor false leaves both buttons unselected, which is how an
   * unanswered question looks.
   */
  value: Answer;
  onChange: (v: boolean) => void;
  disabled?: boolean;
  required?: boolean;
  testID?: string;
}) {
  const button = (v: boolean) => {
    // Strict equality matters for "Non": a loose or falsy test would show a question without an
    // answer as a no.
    const on = value === v;
    const tint = v ? colors.green : colors.red;
    // With `value` false, "Non" is filled red with white text and "Oui" is only outlined in green.
    // Disabling halves the opacity but keeps the fill, so a locked visit still shows what was
    // answered.
    return (
      <Pressable
        onPress={() => onChange(v)}
        disabled={disabled}
        style={[styles.yn, { borderColor: tint }, on && { backgroundColor: tint }, disabled && styles.dim]}
        accessibilityRole="button"
        accessibilityState={{ selected: on, disabled }}
        testID={testID ? `${testID}-${v ? 'oui' : 'non'}` : undefined}
      >
        <Ionicons name={v ? 'checkmark' : 'close'} size={16} color={on ? accents.white : tint} />
        <Text style={[styles.ynText, { color: on ? accents.white : tint }]}>{v ? 'Oui' : 'Non'}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.question}>
      <Text style={styles.questionText}>{`${label}${required ? ' *' : ''}`}</Text>
      <View style={styles.ynRow}>
        {button(true)}
        {button(false)}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `yn` gives the two answers equal widths. `textAlignVertical` starts the note at the
 * top on Android, where a tall multiline field would otherwise centre it, and `minHeight` lets the
 * field grow beyond 100.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  unread: { paddingVertical: 16 },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FEF3C7',
  },
  lockedText: { flex: 1, fontSize: font.body, fontWeight: '700', color: '#92400E' },
  section: {
    marginTop: 6,
    fontSize: font.small,
    fontWeight: '800',
    letterSpacing: 0.5,
    color: colors.text2,
    textTransform: 'uppercase',
  },
  card: {
    padding: 14,
    gap: 12,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  classLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 10, backgroundColor: '#E6F6EF' },
  chipText: { fontSize: font.medium, fontWeight: '900', color: '#0E9F6E' },
  creneau: { fontSize: font.body, fontWeight: '700', color: colors.text2 },
  kv: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kvLabel: { fontSize: font.body, color: colors.text2 },
  kvValue: { flex: 1, textAlign: 'right', fontSize: font.medium, fontWeight: '600', color: colors.text },
  question: { gap: 8 },
  questionText: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  ynRow: { flexDirection: 'row', gap: 10 },
  yn: {
    flex: 1,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1.5,
    backgroundColor: colors.card,
  },
  ynText: { fontSize: font.medium, fontWeight: '800' },
  dim: { opacity: 0.5 },
  note: { fontSize: font.small, fontStyle: 'italic', color: colors.text2 },
  input: {
    minHeight: 100,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    fontSize: font.large,
    color: colors.text,
    backgroundColor: colors.card,
  },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: colors.border, backgroundColor: colors.card },
  save: {
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0E9F6E',
  },
  saveText: { fontSize: font.lead, fontWeight: '800', color: accents.white },
});
