// Enrols one pupil in a group of a tutoring activity: the pupil is identified first (school base,
// Ministry register, by hand or with a provisional matricule), then a group is chosen.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as ImagePicker from 'expo-image-picker';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import {
  apiRenfoEnroll,
  apiRenfoGenMatricule,
  apiRenfoGroups,
  apiRenfoSearchMinistere,
  apiRenfoSearchStudent,
} from '../../core/api';
import { bodyMessage } from '../../core/api/util';
import { useLatest, useLiveLoad } from '../../core/hooks';
import type { Id, RenfoGroupSummary } from '../../core/types';
import { fmtMoneyAsGiven } from '../../core/money';
import type { RenfoCandidate } from '../../core/api';
import { colors } from '../../ui/colors';
import LoadFailed from '../../ui/LoadFailed';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import ScreenFrame from '../../ui/ScreenFrame';
import { acceptedOrThrow, fmtStudentName, renfoInitials } from './renfoFormat';
import {
  InfoBox,
  LabeledInput,
  RenfoAvatar,
  RENFO_BOTTOM_GAP,
  RenfoHeader,
  RenfoSheet,
  renfoStyles,
  SexToggle,
} from './renfoParts';
import {
  applyStudent,
  EMPTY_FORM,
  enrollBody,
  enrollCheck,
  enrollFailure,
  groupOptionLine,
  isMinistryHit,
  manualForm,
  ministryCandidate,
  ministryFailure,
  ministryFormOk,
  type EnrollForm,
} from './renfoPayModel';
import { font } from '../../ui/tokens';

type Props = NativeStackScreenProps<RootParamList, 'RenfoEnroll'>;

/**
 * The form fields that are edited as plain text through field(). The matricule, the sex and the
 * photo have controls of their own.
 */
type TextField = 'last_name' | 'first_name' | 'date_naissance' | 'contact1' | 'contact2';

/**
 * What the success card and the payment screen need, frozen at the moment of the enrolment. The
 * group and the form are kept with it, so a later change on the screen can't alter what is handed
 * on.
 */
interface Success {
  student_name: string;
  group_code: string;
  /**
   * Left unknown because it may come from the answer or from the group; it is formatted for
   * display and cast when handed to the payment screen.
   */
  total_amount: unknown;
  enrollment_id: Id;
  group: RenfoGroupSummary;
  form: EnrollForm;
}

/**
 * Gives an accepted answer without a list, and a list not yet loaded, the same constant empty
 * array.
 */
const NO_GROUPS: RenfoGroupSummary[] = [];
/**
 * Shared by camera and gallery: a square crop, which suits the round picture of 60 by 60 on the
 * card. The cast to a pair is needed because a plain array literal would be typed as number[].
 */
const PHOTO_OPTIONS = { allowsEditing: true, aspect: [1, 1] as [number, number], quality: 0.7 };

/**
 * Control runs in two independent strands that meet in submit. One identifies the pupil by any of
 * four ways, each ending with a filled form and unlocked fields; the other loads the groups and
 * keeps the chosen id. After an enrolment the success card offers payment, another pupil or the
 * way back.
 */
export default function RenfoEnrollScreen({ navigation, route }: Props) {
  const { activity, preselectGroupId } = route.params;
  const [form, setForm] = useState<EnrollForm>(EMPTY_FORM);
  // Set to true by a found pupil, by manual entry or by a generated matricule, and back to false
  // only when another pupil is started. The matricule box itself stays editable throughout, as it
  // is where a search begins.
  const [unlocked, setUnlocked] = useState(false);
  // Shared by the school, Ministry and generate requests. It disables all four identification
  // buttons, so one request can't be started from them while another is shown as running.
  const [identifying, setIdentifying] = useState(false);
  const [enrolling, setEnrolling] = useState(false);
  // Only the id is kept; the group itself is looked up in the loaded list at each render.
  const [groupId, setGroupId] = useState<Id | null>(null);
  // Filled only when a school search finds several pupils; a single hit is applied directly.
  const [results, setResults] = useState<RenfoCandidate[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [groupPickerOpen, setGroupPickerOpen] = useState(false);
  // The message box for searches and missing input; null hides it.
  const [box, setBox] = useState<{ title: string; message: string } | null>(null);
  const [success, setSuccess] = useState<Success | null>(null);
  const alive = useLatest();

  // The preselected group is taken once its list came.
  const groupList = useLiveLoad(
    async () => {
      const answer = await apiRenfoGroups(activity.id);
      // Null marks a refusal, whereas an accepted answer without a list gives an empty one. The
      // group card needs the difference: a failed load with no data offers a retry, while an empty
      // list says that no group is available.
      if (!answer || answer.ok === false) return null;
      return Array.isArray(answer.groups) ? (answer.groups as RenfoGroupSummary[]) : NO_GROUPS;
    },
    {
      onSettled: (list) => {
        // An id that isn't in the list is ignored and the user has to choose. The comparison is
        // strict, so the text "12" wouldn't match the number 12.
        if (list && preselectGroupId !== undefined && list.some((g) => g.id === preselectGroupId))
          setGroupId(preselectGroupId);
      },
    },
  );
  const groups = groupList.data ?? NO_GROUPS;
  const groupsLoading = groupList.loading;

  // Null when nothing is chosen or when the id is no longer in the list. The total box, the
  // selector and the submit check all go by this value and not by the id.
  const group = groups.find((g) => g.id === groupId) ?? null;
  // Merges into the latest form rather than the one seen at the press. A photo that arrives after
  // a long stay in the camera thus keeps whatever else is in the form by then.
  const set = (patch: Partial<EnrollForm>) => setForm((f) => ({ ...f, ...patch }));

  // The common end of a successful identification: a single school hit, a row picked from several,
  // or a Ministry hit. Closing the picker does nothing when it wasn't open.
  const apply = (c: RenfoCandidate) => {
    setForm((f) => applyStudent(f, c));
    setUnlocked(true);
    setPickerOpen(false);
  };

  // Wraps a request with the busy flag. The finally block lifts the flag on early returns and
  // errors too; without it the four buttons would stay disabled. The callers don't wait for the
  // result, so each callback passed in handles its own failures.
  const identify = async (run: () => Promise<void>) => {
    setIdentifying(true);
    try {
      await run();
    } finally {
      if (alive.isAlive()) setIdentifying(false);
    }
  };

  // Three outcomes: no hit explains what to try next, one hit is applied at once, several open the
  // picker.
  const searchSchool = () => {
    // Kept in a constant, so the "introuvable" message names the text that was searched even if
    // the box has been edited since.
    const q = form.matricule.trim();
    // Measured after trimming: " A " has length 1 and stops here, "A1" goes on.
    if (q.length < 2) {
      setBox({
        title: 'Matricule trop court',
        message: 'Saisissez au moins 2 caractères avant de rechercher.',
      });
      return;
    }
    void identify(async () => {
      try {
        const answer = await apiRenfoSearchStudent(activity.id, q);
        // The user may have left during the request; nothing on the screen is touched then.
        if (!alive.isAlive()) return;
        const list = Array.isArray(answer?.results) ? (answer.results as RenfoCandidate[]) : [];
        if (list.length === 0)
          setBox({
            title: 'Élève introuvable',
            message: `Aucun élève « ${q} » dans la base école. Essayez la base Ministère, ou utilisez la saisie manuelle.`,
          });
        else if (list.length === 1) apply(list[0]);
        else {
          // With three hits the sheet opens under the title "Choisir l'élève (3)". The list is
          // kept after a pick and replaced by the next search with several hits.
          setResults(list);
          setPickerOpen(true);
        }
      } catch (e) {
        if (alive.isAlive())
          setBox({ title: 'Erreur', message: bodyMessage(e) ?? 'Recherche école impossible.' });
      }
    });
  };

  const searchMinistry = () => {
    // Upper case before the check, so " 12345678a " is searched as "12345678A". The text in the
    // form is not changed by this.
    const mat = form.matricule.trim().toUpperCase();
    // Checked before any request, so a badly formed matricule costs no call and gets its own
    // explanation.
    if (!ministryFormOk(mat)) {
      setBox({
        title: 'Matricule invalide',
        message: 'Format Ministère attendu : 8 chiffres + 1 lettre (ex 12345678A).',
      });
      return;
    }
    void identify(async () => {
      try {
        const answer = await apiRenfoSearchMinistere(activity.id, mat);
        if (!alive.isAlive()) return;
        // A missing student becomes an empty object, which lets isMinistryHit decide in one place
        // whether the answer holds a pupil.
        const student = (answer?.student ?? {}) as RenfoCandidate;
        // The matricule that was searched is passed along with the answer, so the candidate can be
        // built from both before it goes through the same apply as a school hit.
        if (isMinistryHit(student)) apply(ministryCandidate(student, mat));
        else
          setBox({
            title: 'Élève introuvable',
            message: `Le matricule ${mat} n'a pas été trouvé au Ministère (SIGFNE). Vérifiez le matricule ou utilisez la saisie manuelle.`,
          });
      } catch (e) {
        if (alive.isAlive()) setBox(ministryFailure(e, mat));
      }
    });
  };

  // Needs no request and no valid matricule: it adapts the current form and opens the fields.
  // Whatever is still required is checked at submit.
  const manual = () => {
    setForm((f) => manualForm(f));
    setUnlocked(true);
  };

  // Asks the server for a provisional matricule and opens an otherwise blank form for it.
  const generate = () => {
    void identify(async () => {
      try {
        const answer = await apiRenfoGenMatricule(activity.id);
        if (!alive.isAlive()) return;
        // Anything but text counts as no matricule, and so does an empty text. Both end in the
        // error box, with the form and the lock untouched.
        const m = typeof answer?.matricule === 'string' ? answer.matricule : '';
        if (!m) {
          setBox({ title: 'Erreur', message: 'Génération du matricule impossible.' });
          return;
        }
        // Starts from the empty form, unlike the searches, which build on the current one. A name,
        // contact or photo already entered is dropped, so it can't end up under the new matricule.
        setForm({ ...EMPTY_FORM, matricule: m });
        setUnlocked(true);
        setBox({
          title: 'Matricule généré',
          message: `Matricule provisoire ${m} attribué. Complétez la fiche (nom obligatoire).`,
        });
      } catch (e) {
        if (alive.isAlive())
          setBox({ title: 'Erreur', message: bodyMessage(e) ?? 'Génération du matricule impossible.' });
      }
    });
  };

  const takePhoto = async () => {
    // Needed because the picture on the card can be pressed while the fields are locked. pickPhoto
    // has no such test, as its button is only drawn once they are open.
    if (!unlocked) return;
    // The permission is asked at every shot; the system answers without a dialog once it has been
    // settled. On refusal the camera isn't launched.
    const perm = await ImagePicker.requestCameraPermissionsAsync();
    if (!perm.granted) {
      showAlert('Permission refusée', "L'accès à la caméra est nécessaire.", { kind: 'error' });
      return;
    }
    const shot = await ImagePicker.launchCameraAsync(PHOTO_OPTIONS);
    // Cancelling leaves the earlier photo in place. Only the uri goes into the form, and the
    // picture on the card is drawn from it.
    if (!shot.canceled && shot.assets?.[0] && alive.isAlive()) set({ photo_uri: shot.assets[0].uri });
  };

  const pickPhoto = async () => {
    const picked = await ImagePicker.launchImageLibraryAsync(PHOTO_OPTIONS);
    if (!picked.canceled && picked.assets?.[0] && alive.isAlive()) set({ photo_uri: picked.assets[0].uri });
  };

  // Checks, sends and then shows either the success card or an alert. After a failure the form,
  // the lock and the group stay as they are, so the same enrolment can be tried again.
  const submit = async () => {
    // Gives nothing when the enrolment may go ahead, otherwise the reason in one of two shapes,
    // for the message box or for an alert. The button is only faded while the fields are locked,
    // not disabled, so a press then comes here and gets an explanation.
    const stop = enrollCheck(unlocked, group !== null, form);
    if (stop) {
      if ('box' in stop) setBox(stop.box);
      else showAlert(stop.alert.title, stop.alert.message, { kind: stop.alert.kind });
      return;
    }
    // The check above only received a yes or no about the group, so the compiler can't tell that
    // it is set. This line narrows the type for group.id below.
    if (!group) return;
    setEnrolling(true);
    try {
      // A refused answer is turned into a throw, so it ends in the same catch as a failed request.
      const answer = acceptedOrThrow(await apiRenfoEnroll(activity.id, enrollBody(form, group.id)));
      // The amount is taken from the answer first, then from the group, then 0. As ?? passes over
      // only null and undefined, an amount of 0 in the answer is kept and not replaced by the
      // group's price. Form and group are those of the press, the same that were sent.
      if (alive.isAlive())
        setSuccess({
          student_name: fmtStudentName(form.last_name, form.first_name),
          group_code: group.code ?? '',
          total_amount: answer?.total_amount ?? group.amount ?? 0,
          enrollment_id: answer?.enrollment_id as Id,
          group,
          form,
        });
    } catch (e) {
      // Told without asking whether the screen is still there, since the alert changes no state of
      // this screen.
      const n = enrollFailure(e);
      showAlert(n.title, n.message, { kind: n.kind });
    }
    // Reached after success and failure alike, because the catch doesn't return.
    if (alive.isAlive()) setEnrolling(false);
  };

  // Goes on to the payment with the data frozen in success. It replaces this screen, so going back
  // from the payment doesn't lead to the form of a pupil who is already enrolled. The paid amount
  // is 0 because the enrolment was only just made.
  const settle = () => {
    if (!success) return;
    const s = success;
    setSuccess(null);
    navigation.replace('RenfoPayment', {
      activity,
      group: s.group,
      enrollment: {
        id: s.enrollment_id,
        total_amount: s.total_amount as number | string,
        paid_amount: 0,
        matricule: s.form.matricule,
        first_name: s.form.first_name,
        last_name: s.form.last_name,
        sex: s.form.sex,
      },
    });
  };

  // Clears the pupil and locks the fields, but leaves the group chosen, so several pupils can be
  // enrolled in the same group one after the other.
  const another = () => {
    setSuccess(null);
    setForm(EMPTY_FORM);
    setUnlocked(false);
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // screen would be a new type at each render, so React would remount the input and the keyboard
  // focus would be lost at every letter. The computed key writes back to the same field the value
  // was read from.
  const field = (label: string, key: TextField, placeholder: string, phone = false) => (
    <LabeledInput
      label={label}
      value={form[key]}
      onChangeText={(t) => set({ [key]: t })}
      placeholder={placeholder}
      phone={phone}
      editable={unlocked}
      testID={`enroll-${key}`}
    />
  );

  // Decides the title on the card: without a last name it stays "Nouvel élève", even if a first
  // name is filled in.
  const lastName = form.last_name;
  // Sheets, message box and success card go into the overlay, apart from the scrolled content.
  // Taps are persisted as 'handled', so a button works at the first press while the keyboard is
  // open instead of only closing it.
  return (
    <ScreenFrame
      head={() => (
        <RenfoHeader
          overTitle={activity.label || 'Activité'}
          title="Inscrire un élève"
          onBack={() => navigation.goBack()}
        />
      )}
      contentStyle={renfoStyles.body}
      bottomGap={RENFO_BOTTOM_GAP}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      overlay={
        <>
          <RenfoSheet
            visible={pickerOpen}
            onClose={() => setPickerOpen(false)}
            title={`Choisir l'élève (${results.length})`}
          >
            {results.map((c, i) => (
              <Pressable
                key={`${String(c.id ?? c.student_id ?? '')}-${i}`}
                onPress={() => apply(c)}
                style={styles.pickRow}
              >
                <View style={styles.pickInitials}>
                  <Text style={styles.pickInitialsText}>{renfoInitials(c.last_name, c.first_name)}</Text>
                </View>
                <View style={renfoStyles.flex}>
                  <Text style={renfoStyles.name}>{fmtStudentName(c.last_name, c.first_name)}</Text>
                  <Text style={renfoStyles.sub}>{`${c.matricule ?? ''} · ${c.sex || '—'}`}</Text>
                </View>
              </Pressable>
            ))}
          </RenfoSheet>

          <RenfoSheet
            visible={groupPickerOpen}
            onClose={() => setGroupPickerOpen(false)}
            title={`Choisir un groupe (${groups.length})`}
          >
            {groups.map((g) => (
              <Pressable
                key={String(g.id)}
                onPress={() => {
                  // Picking a row replaces the choice and closes the sheet; there is no way here
                  // to go back to no group.
                  setGroupId(g.id);
                  setGroupPickerOpen(false);
                }}
                style={styles.pickRow}
                testID={`group-option-${String(g.id)}`}
              >
                <Ionicons
                  name={g.id === groupId ? 'radio-button-on' : 'radio-button-off'}
                  size={20}
                  color={colors.blue}
                />
                <View style={renfoStyles.flex}>
                  <Text style={renfoStyles.name}>{g.code}</Text>
                  <Text style={renfoStyles.sub}>{groupOptionLine(g)}</Text>
                </View>
                <Text style={styles.pickAmount}>{`${fmtMoneyAsGiven(g.amount)} FCFA`}</Text>
              </Pressable>
            ))}
          </RenfoSheet>

          <InfoBox box={box} onClose={() => setBox(null)} />

          <ModalCard
            visible={!!success}
            onClose={() => setSuccess(null)}
            style={styles.success}
            testID="enroll-success"
          >
            <Ionicons name="checkmark-circle" size={56} color={colors.green} />
            <Text style={modalFrame.title}>Élève inscrit !</Text>
            <Text style={modalFrame.message}>
              <Text style={styles.bold}>{success?.student_name}</Text>
              {' est inscrit dans '}
              <Text style={styles.bold}>{success?.group_code}</Text>
              {'.\nMontant : '}
              <Text style={styles.bold}>{`${fmtMoneyAsGiven(success?.total_amount)} FCFA`}</Text>
            </Text>
            <Pressable onPress={settle} style={[renfoStyles.primary, styles.successButton, styles.green]}>
              <Text
                style={renfoStyles.primaryText}
              >{`Solder maintenant · ${fmtMoneyAsGiven(success?.total_amount)} F`}</Text>
            </Pressable>
            <Pressable onPress={another} style={[renfoStyles.primary, styles.successButton]}>
              <Text style={renfoStyles.primaryText}>Inscrire un autre élève</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                // Unlike a plain close of the card, which leaves the filled form on screen,
                // "Terminer" also leaves the screen.
                setSuccess(null);
                navigation.goBack();
              }}
              style={styles.plainButton}
            >
              <Text style={styles.plainText}>Terminer</Text>
            </Pressable>
          </ModalCard>
        </>
      }
    >
      <View style={[renfoStyles.card, renfoStyles.row]}>
        <Pressable onPress={() => void takePhoto()} testID="enroll-photo">
          {form.photo_uri ? (
            <Image source={{ uri: form.photo_uri }} style={styles.photo} />
          ) : (
            <RenfoAvatar
              lastName={form.last_name}
              firstName={form.first_name}
              gender={form.sex}
              size={60}
              muted={!unlocked}
            />
          )}
        </Pressable>
        <View style={renfoStyles.flex}>
          <Text style={renfoStyles.name}>
            {lastName ? fmtStudentName(lastName, form.first_name) : 'Nouvel élève'}
          </Text>
          <Text style={renfoStyles.sub}>{`Matricule ${form.matricule || '—'}`}</Text>
          {unlocked ? (
            <View style={styles.photoButtons}>
              <SmallButton
                icon="camera-outline"
                label={form.photo_uri ? 'Reprendre' : 'Photo'}
                onPress={() => void takePhoto()}
              />
              <SmallButton icon="images-outline" label="Galerie" onPress={() => void pickPhoto()} />
            </View>
          ) : null}
        </View>
      </View>

      <View style={renfoStyles.card}>
        <Text style={renfoStyles.label}>MATRICULE *</Text>
        <View style={renfoStyles.row}>
          <TextInput
            value={form.matricule}
            onChangeText={(t) => set({ matricule: t })}
            placeholder="Matricule"
            autoCapitalize="characters"
            style={[renfoStyles.input, renfoStyles.flex]}
            testID="enroll-matricule"
          />
        </View>
        <View style={styles.searchRow}>
          <SearchBtn icon="school-outline" label="École" onPress={searchSchool} disabled={identifying} />
          <SearchBtn icon="globe-outline" label="Min." onPress={searchMinistry} disabled={identifying} />
          <SearchBtn
            icon="create-outline"
            label="Manuel"
            onPress={manual}
            disabled={identifying}
            outlined={unlocked}
          />
          <SearchBtn icon="sparkles-outline" label="Générer" onPress={generate} disabled={identifying} />
        </View>
        {identifying ? (
          <View style={[renfoStyles.row, styles.hint]}>
            <ActivityIndicator color={colors.blue} />
            <Text style={renfoStyles.sub}>Recherche en cours…</Text>
          </View>
        ) : !unlocked ? (
          <View style={[renfoStyles.row, styles.hint]}>
            <Ionicons name="lock-closed-outline" size={14} color={colors.text2} />
            <Text style={[renfoStyles.sub, renfoStyles.flex]}>
              {' Recherchez le matricule (École / Ministère) ou « Manuel » pour activer les champs.'}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={[renfoStyles.card, !unlocked && styles.greyed]}>
        {field('Nom *', 'last_name', 'Nom de famille')}
        {field('Prénoms', 'first_name', 'Prénom(s)')}
        <View style={styles.twoCols}>
          <View style={renfoStyles.flex}>
            <Text style={renfoStyles.label}>SEXE</Text>
            <SexToggle
              value={form.sex}
              onChange={(sex) => set({ sex })}
              disabled={!unlocked}
              testIDPrefix="enroll-sex"
            />
          </View>
          <View style={renfoStyles.flex}>{field('Date naissance', 'date_naissance', 'AAAA-MM-JJ')}</View>
        </View>
        {field('Contact 1', 'contact1', '+225 ...', true)}
        {field('Contact 2', 'contact2', 'optionnel', true)}
      </View>

      <View style={renfoStyles.card}>
        <View style={renfoStyles.row}>
          <Text style={[renfoStyles.label, renfoStyles.flex]}>GROUPE *</Text>
          {group ? (
            <Text style={styles.chosen}>✓ Sélectionné</Text>
          ) : groups.length > 0 ? (
            <Text style={styles.notChosen}>← Aucun groupe sélectionné</Text>
          ) : null}
        </View>
        {groupsLoading ? (
          <ActivityIndicator color={colors.blue} />
        ) : groupList.failed && !groupList.data ? (
          <LoadFailed
            error={groupList.error}
            text="Impossible de charger les groupes."
            onRetry={groupList.retry}
            style={styles.groupsFailed}
          />
        ) : groups.length === 0 ? (
          <Text style={styles.notChosen}>Aucun groupe disponible. Créer un groupe depuis la page web.</Text>
        ) : (
          <Pressable onPress={() => setGroupPickerOpen(true)} style={styles.selector} testID="enroll-group">
            {group ? (
              <View style={renfoStyles.flex}>
                <Text style={renfoStyles.name}>{group.code}</Text>
                <Text
                  style={renfoStyles.sub}
                >{`${groupOptionLine(group)} · ${fmtMoneyAsGiven(group.amount)} FCFA`}</Text>
              </View>
            ) : (
              <Text style={[renfoStyles.sub, renfoStyles.flex]}>— Choisir un groupe —</Text>
            )}
            <Ionicons name="chevron-down" size={18} color={colors.text2} />
          </Pressable>
        )}
      </View>

      {group ? (
        <View style={styles.totalBox}>
          <Text style={styles.totalLabel}>TOTAL À PAYER</Text>
          <Text style={styles.totalValue}>{`${fmtMoneyAsGiven(group.amount)}  FCFA`}</Text>
        </View>
      ) : null}

      <Pressable
        onPress={() => void submit()}
        disabled={enrolling}
        style={[renfoStyles.primary, (enrolling || !unlocked) && styles.half]}
        testID="enroll-submit"
      >
        {enrolling ? (
          <ActivityIndicator color="#fff" />
        ) : (
          <Ionicons name="person-add-outline" size={18} color="#fff" />
        )}
        <Text style={renfoStyles.primaryText}>{enrolling ? 'Inscription…' : "Inscrire l'élève"}</Text>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * Taken from the props of Ionicons itself, so a misspelt icon name fails at compile time.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * One of the four identification buttons. Its test id is made from the label, "enroll-id-École"
 * for example, so rewording a label changes the id that tests look for.
 */
function SearchBtn({
  icon,
  label,
  onPress,
  disabled,
  outlined,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled: boolean;
  /**
   * Passed for "Manuel" only and tied to the lock, so the frame appears there after any
   * identification, not just after manual entry.
   */
  outlined?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.searchBtn, disabled && styles.half]}
      testID={`enroll-id-${label}`}
      accessibilityLabel={label}
    >
      <View style={[styles.searchIcon, outlined && styles.outlined]}>
        <Ionicons name={icon} size={18} color={colors.blue} />
      </View>
      <Text style={styles.searchLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Has no disabled state because the row that holds it is drawn only once the fields are unlocked.
 */
function SmallButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.small}>
      <Ionicons name={icon} size={14} color={colors.blue} />
      <Text style={styles.smallText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The search icon has a transparent border of width 2 from the start, so the outlined variant
 * changes just the colour and the icon doesn't shift. The photo is 60 wide, the same size as the
 * avatar it replaces, which keeps the card still when a picture arrives.
 */
const styles = StyleSheet.create({
  groupsFailed: { paddingVertical: 16 },
  photo: { width: 60, height: 60, borderRadius: 30 },
  photoButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  small: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.blueSoft,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  smallText: { color: colors.blue, fontWeight: '700', fontSize: font.small },
  searchRow: { flexDirection: 'row', gap: 8, marginTop: 10 },
  searchBtn: { flex: 1, alignItems: 'center', gap: 4 },
  searchIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  outlined: { borderColor: colors.text },
  searchLabel: { fontSize: font.caption, fontWeight: '700', color: colors.text },
  hint: { marginTop: 10 },
  greyed: { opacity: 0.75 },
  twoCols: { flexDirection: 'row', gap: 10 },
  chosen: { color: '#15803D', fontWeight: '700', fontSize: font.small },
  notChosen: { color: colors.red, fontWeight: '700', fontSize: font.small },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    gap: 8,
  },
  totalBox: { backgroundColor: colors.blueSoft, borderRadius: 16, padding: 16 },
  totalLabel: { fontSize: font.caption, fontWeight: '800', color: colors.blue, letterSpacing: 0.6 },
  totalValue: { fontSize: font.h2, fontWeight: '800', color: colors.text, marginTop: 4 },
  half: { opacity: 0.5 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  pickInitials: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickInitialsText: { color: '#fff', fontWeight: '800' },
  pickAmount: { fontWeight: '800', color: colors.text },
  success: { alignItems: 'center', paddingTop: 22 },
  successButton: { alignSelf: 'stretch', marginTop: 12 },
  green: { backgroundColor: colors.green },
  plainButton: { marginTop: 12, padding: 8 },
  plainText: { color: colors.text2, fontWeight: '700' },
  bold: { fontWeight: '800', color: colors.text },
});
