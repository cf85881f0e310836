// A parent sends the school the justification of an absence: the days, a reason, a text and one
// to three photos of the documents, in one upload.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as ImagePicker from 'expo-image-picker';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { useLatest } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import { apiParentSubmitJustification } from '../../core/upload';
import Button from '../../ui/Button';
import Card from '../../ui/Card';
import ChoiceChip from '../../ui/ChoiceChip';
import StateBlock from '../../ui/StateBlock';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import { inputInBox } from '../../ui/fields';
import { font, radius } from '../../ui/tokens';
import ScreenFrame, { type FrameBar } from '../../ui/ScreenFrame';
import { deviceToday, formatDateFr } from '../../core/days';
import { NO_CHILD_TEXT, childIdOf, childLine } from './childModel';
import {
  MAX_PHOTOS,
  MAX_PRECISION,
  MOTIFS,
  addPhoto,
  moveEnd,
  moveStart,
  precisionOf,
  removePhoto,
  SEND_FAILED,
  type Range,
} from './justifyModel';

type Props = NativeStackScreenProps<RootParamList, 'ParentJustify'>;

/**
 * Camera and gallery share these options, so a photo comes in the same way from either:
 * recompressed at 0.7 and with no cropping step in between.
 */
const PICK: ImagePicker.ImagePickerOptions = { quality: 0.7, allowsEditing: false };

/**
 * Holds the whole form in local state and turns it into a request only in submit. With no child id
 * the hooks still run, but an empty state is drawn instead of the form. The form's values stay in
 * state while a send is running and after one that did not succeed, so the parent can press again
 * without retyping.
 */
export default function ParentJustifyScreen({ navigation, route }: Props) {
  // Falling back to an empty object lets childIdOf and childLine run even when the route carries
  // no params; a null id is the case where nothing can be sent.
  const child = route.params?.child ?? {};
  const childId = childIdOf(child);
  // Runs once, at mount, so a later change of the route's date does not move the period. Both ends
  // start on the same day: a route date of 2027-01-12 gives debut and fin 2027-01-12, a one-day
  // absence. From there the two steppers change it through moveStart and moveEnd.
  const [range, setRange] = useState<Range>(() => {
    const start = route.params?.date ?? deviceToday();
    return { debut: start, fin: start };
  });
  // Starts on the first reason, and the chips can only replace it, never clear it, so submit needs
  // no check for a missing one.
  const [motif, setMotif] = useState<string>(MOTIFS[0]);
  // Holds the text as typed; precisionOf is applied only when the request is built.
  const [precision, setPrecision] = useState('');
  // Image URIs in display order. The length of this list drives the counter, the picker buttons
  // and the check in submit.
  const [photos, setPhotos] = useState<string[]>([]);
  const life = useLatest();
  // The school lists no justification back to the parent: a lost answer stays unknown, and the
  // next press sends again under the same key, which the service creates once.
  const create = useCreateOnce(life.isAlive);
  const sending = create.busy;

  // Adds at most one photo per call: limit first, then the camera permission, then the picker. The
  // gallery path asks for no permission here.
  async function addFrom(source: 'camera' | 'gallery') {
    // Checked before the picker opens, so nobody takes a picture that would then be turned away.
    // The buttons also disappear at the limit. The 3 in this dialog and in the Documents counter
    // is plain text, separate from MAX_PHOTOS, so the three go together.
    if (photos.length >= MAX_PHOTOS) {
      showDialog('Limite atteinte', '3 photos maximum.');
      return;
    }
    if (source === 'camera') {
      // A request that throws becomes null and is handled like a refusal: the dialog explains it
      // and the camera is not launched.
      const perm = await ImagePicker.requestCameraPermissionsAsync().catch(() => null);
      if (!perm?.granted) {
        showDialog(
          'Permission refusée',
          "Autorisez l'accès à l'appareil photo pour photographier le document.",
        );
        return;
      }
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICK)
        : await ImagePicker.launchImageLibraryAsync(PICK);
    // Backing out of the picker, or a result without an asset, gives undefined and leaves the list
    // as it was, with no message. If there are several assets, the first one counts.
    const uri = !result.canceled ? result.assets?.[0]?.uri : undefined;
    // The updater form matters because the awaits above can last a long time: list is the current
    // state, while photos is still the array from the render where the button was pressed.
    if (uri) setPhotos((list) => addPhoto(list, uri));
  }

  // Checks, builds the body, sends it through create, and speaks up only on success. The await
  // lasts as long as the upload, so what follows it cannot assume the screen is still there.
  async function submit() {
    // The busy test backs up the disabled button against a second press. The null test also
    // narrows childId to a real id for the call below.
    if (create.busy || childId === null) return;
    // The send button is only dimmed when there is no photo, not disabled, so a press gets here
    // and the parent is told what is needed.
    if (!photos.length) {
      showDialog(
        'Photo requise',
        "Photographiez au moins un document justificatif (certificat, mot d'excuse...).",
      );
      return;
    }
    // Taken from the state of the render that was pressed, so changing the form during the upload
    // does not alter what is being sent. A one-day absence has the same value in both dates.
    const upload = {
      date_debut: range.debut,
      date_fin: range.fin,
      motif,
      message: precisionOf(precision),
      photos,
    };
    // The key comes from the hook and is passed on untouched; building one here would break the
    // link between a repeated press and the earlier attempt.
    const r = await create.submit({
      send: (idempotencyKey) => apiParentSubmitJustification(childId, upload, { idempotencyKey }),
      fallback: SEND_FAILED,
      // Any answer but an explicit refusal is a success: its body is not read.
      requireOk: false,
    });
    // If the parent left during the upload, the dialog would open over another screen and its OK
    // would go back from there. Any other outcome falls through, leaving the screen open and the
    // form filled.
    if (r.outcome === 'sent' && life.isAlive()) {
      showDialog(
        'Justificatif envoyé ✓',
        "Votre justificatif a été transmis à l'école. Il sera examiné par la vie scolaire.",
        [{ text: 'OK', onPress: () => navigation.goBack() }],
      );
    }
  }

  // Built before the child check because both returns use it: the screen without a child needs its
  // way back too.
  const bar: FrameBar = {
    kind: 'bar',
    title: 'Justifier une absence',
    subtitle: childLine(child),
    onBack: () => navigation.goBack(),
  };

  // Placed after the hooks, since React needs the same hooks in the same order on each render.
  if (childId === null) {
    return (
      <ScreenFrame bar={bar} scroll={false}>
        <StateBlock kind="empty" icon="person-outline" text={NO_CHILD_TEXT} />
      </ScreenFrame>
    );
  }

  // With 'handled', a tap on a chip or button while the keyboard is open acts at once instead of
  // just closing the keyboard. Thumbnails are removed by URI, not by position, so the updater does
  // not depend on an index from an older render. Their keys join the index with the last 24
  // characters of the URI, which keeps them distinct even if two endings match.
  return (
    <ScreenFrame
      bar={bar}
      contentStyle={styles.body}
      bottomGap={32}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
    >
      <Card outlined style={styles.gap}>
        <Text style={styles.section}>Période de l&apos;absence</Text>
        <View style={styles.steppers}>
          <Stepper
            label="DU"
            value={range.debut}
            onMove={(n) => setRange((r) => moveStart(r, n))}
            testID="justify-from"
          />
          <Stepper
            label="AU"
            value={range.fin}
            onMove={(n) => setRange((r) => moveEnd(r, n))}
            testID="justify-to"
          />
        </View>
      </Card>

      <Card outlined style={styles.gap}>
        <Text style={styles.section}>Motif</Text>
        <View style={styles.chips}>
          {MOTIFS.map((m) => (
            <ChoiceChip key={m} label={m} on={m === motif} color={colors.blue} onPress={() => setMotif(m)} />
          ))}
        </View>
      </Card>

      <Card outlined style={styles.gap}>
        <Text style={styles.section}>Précision (facultatif)</Text>
        <TextInput
          value={precision}
          onChangeText={setPrecision}
          maxLength={MAX_PRECISION}
          multiline
          placeholder="Ex. : fièvre, consultation chez le médecin, certificat joint."
          placeholderTextColor={colors.textMute}
          style={[styles.area, inputInBox]}
          accessibilityLabel="Précision"
        />
      </Card>

      <Card outlined style={styles.gap}>
        <Text style={styles.section}>{`Documents (${photos.length}/3)`}</Text>
        <Text style={styles.hint}>
          Photographiez le certificat médical, le mot d&apos;excuse ou tout document justificatif.
        </Text>
        {photos.length ? (
          <View style={styles.thumbs}>
            {photos.map((uri, i) => (
              <View key={`${i}-${uri.slice(-24)}`} style={styles.thumb}>
                <Image source={{ uri }} style={styles.thumbImg} />
                <Pressable
                  style={styles.remove}
                  onPress={() => setPhotos((list) => removePhoto(list, uri))}
                  accessibilityLabel="Retirer la photo"
                  testID={`justify-remove-${i}`}
                >
                  <Ionicons name="close" size={14} color={colors.card} />
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}
        {photos.length < MAX_PHOTOS ? (
          <View style={styles.pickRow}>
            <Button
              label="Photographier"
              icon="camera-outline"
              tone="secondary"
              onPress={() => void addFrom('camera')}
              style={styles.flex1}
            />
            <Button
              label="Galerie"
              icon="images-outline"
              tone="secondary"
              onPress={() => void addFrom('gallery')}
              style={styles.flex1}
            />
          </View>
        ) : null}
      </Card>

      <Button
        label={sending ? '' : "Envoyer à l'école"}
        icon="send"
        busy={sending}
        disabled={sending}
        onPress={() => void submit()}
        style={!photos.length && !sending ? styles.dim : undefined}
        testID="justify-send"
      />
      <Text style={styles.footer}>
        Le justificatif sera examiné par la vie scolaire. Vous verrez son statut dans l&apos;écran Absences.
      </Text>
    </ScreenFrame>
  );
}

/**
 * Shows one end of the period and keeps no state. An arrow reports -1 or 1, and the parent applies
 * it to the whole range, so any rule tying the two ends together belongs in moveStart and moveEnd,
 * not here.
 */
function Stepper({
  label,
  value,
  onMove,
  testID,
}: {
  /**
   * Also opens the accessibility label of both arrows, as in "DU jour précédent", which tells the
   * two steppers apart when read aloud.
   */
  label: string;
  /**
   * The day as the range stores it; formatDateFr changes only what is displayed.
   */
  value: string;
  /**
   * Receives a step relative to the current day, not a new date.
   */
  onMove: (n: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.stepper} testID={testID}>
      <Text style={styles.stepLabel}>{label}</Text>
      <View style={styles.stepRow}>
        <Pressable
          onPress={() => onMove(-1)}
          style={styles.stepBtn}
          accessibilityLabel={`${label} jour précédent`}
        >
          <Ionicons name="chevron-back" size={18} color={colors.blue} />
        </Pressable>
        <Text style={styles.stepValue}>{formatDateFr(value)}</Text>
        <Pressable
          onPress={() => onMove(1)}
          style={styles.stepBtn}
          accessibilityLabel={`${label} jour suivant`}
        >
          <Ionicons name="chevron-forward" size={18} color={colors.blue} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Round buttons have a radius of half their side: 30 with 15, 22 with 11. The remove badge is
 * placed at -6 so that it overlaps the thumbnail's corner, and thumb and thumbImg share the size
 * 84 to keep it there.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  gap: { gap: 10 },
  flex1: { flex: 1 },
  section: { fontSize: font.large, fontWeight: '900', color: colors.text },
  steppers: { flexDirection: 'row', gap: 10 },
  stepper: { flex: 1, backgroundColor: colors.bg, borderRadius: radius.md, padding: 10 },
  stepLabel: { fontSize: font.caption, fontWeight: '800', color: colors.text2, letterSpacing: 0.6 },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  stepBtn: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  area: {
    minHeight: 90,
    padding: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bg,
    fontSize: font.medium,
    color: colors.text,
    textAlignVertical: 'top',
  },
  hint: { fontSize: font.small, color: colors.text2 },
  thumbs: { flexDirection: 'row', gap: 10 },
  thumb: { width: 84, height: 84 },
  thumbImg: { width: 84, height: 84, borderRadius: radius.md, backgroundColor: colors.divider },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickRow: { flexDirection: 'row', gap: 10 },
  dim: { opacity: 0.5 },
  footer: { fontSize: font.small, color: colors.text2, textAlign: 'center', paddingHorizontal: 12 },
});
