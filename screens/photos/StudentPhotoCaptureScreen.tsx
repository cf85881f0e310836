// The identity photos of one class, taken one after another with the back camera: each picture is
// shrunk, sent at once, and the turn passes to the next pupil without a photo.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { apiPhotoClassStudents, apiUploadStudentPhoto } from '../../core/api';
import { bodyMessage } from '../../core/api/util';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { releasePhoto, shrinkPhoto } from '../../core/platform/shrinkPhoto';
import type { PhotoStudentRow } from '../../core/api';
import { accents } from '../../ui/accents';
import ChoiceChip from '../../ui/ChoiceChip';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import { NOT_LOADED } from '../../core/figures';
import LoadFailed from '../../ui/LoadFailed';
import { BackButton } from '../../ui/ScreenHeader';
import {
  afterStored,
  CAPTURE_QUALITY,
  computeNextId,
  currentPupil,
  fmtWhen,
  PHOTO_COMPRESS,
  PHOTO_WIDTH,
  uploadOutcome,
  userInitials,
} from './photosFormat';
import { font } from '../../ui/tokens';

type Props = NativeStackScreenProps<RootParamList, 'StudentPhotoCapture'>;
type Filter = 'MISSING' | 'ALL';
/**
 * Taken from the row type, so the cursor and the callbacks follow the API's id type if it changes.
 */
type Id = PhotoStudentRow['id'];

const VIOLET = '#6A3FF0';
const AMBER = '#B45309';
/**
 * Stands in for a missing reason, both in the banner over the camera and in the dialog.
 */
const CLOSED_TEXT = 'Campagne photos fermée.';
/**
 * The top inset is added to this height at render, so the usable camera area stays the same under
 * a notch.
 */
const CAMERA_HEIGHT = 340;

/**
 * The load fills a local list, and the turn, the counts and the rows are derived from that list at
 * each render. A tap on the shutter goes through capture, whose stored answer replaces the list
 * and moves the turn, while a refusal turns capture off through block. Both props are optional
 * here, hence the guarded reads of route and navigation.
 */
export default function StudentPhotoCaptureScreen({ navigation, route }: Partial<Props>) {
  const insets = useSafeAreaInsets();
  const classe = route?.params?.classe;
  const classId = classe?.id;
  // Its isAlive is asked after the slow steps of capture, before state is set or a dialog is
  // shown.
  const latest = useLatest();
  // The working copy behind the counts, the chips and the rows. A stored photo changes it without
  // loading the class again.
  const [students, setStudents] = useState<PhotoStudentRow[]>([]);
  const [filter, setFilter] = useState<Filter>('MISSING');
  // An id and not an index, so replacing the list does not hand the turn to another pupil. It
  // stays null until a list with a pupil arrives.
  const [cursor, setCursor] = useState<Id | null>(null);
  const [busy, setBusy] = useState(false);
  // The gate against a double tap: state changes show at the next render, so two quick taps would
  // both read busy as false, while the ref changes at once. The busy state is for drawing.
  const busyRef = useRef(false);
  const [thumb, setThumb] = useState<string | null>(null);
  // False until the service says otherwise: the camera stays unmounted and the shutter disabled
  // while the list loads.
  const [canCapture, setCanCapture] = useState(false);
  const [blockReason, setBlockReason] = useState<string | null>(null);
  // The row whose photo fills the modal; null closes it.
  const [preview, setPreview] = useState<PhotoStudentRow | null>(null);
  // The permission is null until the system's answer has been read, which differs from a refusal.
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  // Set by the camera's own callback; a tap before it takes nothing.
  const [cameraReady, setCameraReady] = useState(false);
  // Pictures made on this screen and held by the browser: freed when replaced or when the screen goes.
  const shown = useRef<string | null>(null);

  // Compared value by value rather than by truthiness, so a class id of 0 still counts as a class.
  const hasClass = classId !== undefined && classId !== null && classId !== '';
  // The list seeds the screen's own copy, which the uploads then move on.
  const listLoad = useLiveLoad(async () => (hasClass ? apiPhotoClassStudents(classId) : null), {
    key: hasClass ? classId : null,
    enabled: hasClass,
    // Copies an answer into the screen's state. A null answer leaves the list, the turn and the
    // right to capture as they were.
    onSettled: (a) => {
      if (!a) return;
      const list = Array.isArray(a.students) ? (a.students as PhotoStudentRow[]) : [];
      setStudents(list);
      // Anything but a literal true, a missing field included, keeps capture off.
      setCanCapture(a.can_capture === true);
      setBlockReason(typeof a.capture_block_reason === 'string' ? a.capture_block_reason : null);
      // A turn already given is kept, so a later answer does not pull the user back to the top.
      // Otherwise it goes to the first pupil without a photo, or to the first pupil when nobody is
      // missing: with 1 done, 2 and 3 missing it opens on 2. An empty list gives null.
      setCursor((c) => c ?? (list.find((s) => s.has_photo !== true) ?? list[0])?.id ?? null);
    },
  });
  // Without a class nothing is requested, so the loader's flag is masked and the message about the
  // class shows instead of a spinner.
  const loading = hasClass && listLoad.loading;
  // The missing class comes first, then a failed load with the service's own message when it has
  // one. The list area offers a retry for the second case only, since asking again cannot supply a
  // class.
  const error = !hasClass
    ? 'Classe non spécifiée.'
    : !loading && listLoad.failed
      ? (bodyMessage(listLoad.error) ?? 'Impossible de charger les élèves.')
      : null;
  // No count before the list came: "0/0" would read as a class without pupil.
  const known = listLoad.data !== null;

  // The ref is read when the cleanup runs, not when the effect is set up, so the picture freed is
  // the last one shown.
  useEffect(() => () => releasePhoto(shown.current), []);

  const granted = permission?.granted === true;
  // Asked again while capture is allowed and the system may still ask.
  useEffect(() => {
    // A null permission waits for the system's answer. Once canAskAgain is false this stops, and
    // the request is left to the tap in capture.
    if (canCapture && permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [canCapture, permission, requestPermission]);

  // The list as it stands when an upload's answer arrives (rows and skips may have moved on).
  const studentsRef = useRef(students);
  // Runs after the render is committed; capture also writes the ref itself, to avoid waiting for
  // that.
  useEffect(() => {
    studentsRef.current = students;
  }, [students]);

  // A row whose has_photo is null or absent counts as missing, the same strict test as in the
  // rows. With 30 pupils and 12 missing, done is 18 and the badge reads 18/30.
  const missing = useMemo(() => students.filter((s) => s.has_photo !== true), [students]);
  const done = students.length - missing.length;
  // The filter changes the rows on view and nothing else: the turn is worked out from the full
  // list.
  const listed = filter === 'MISSING' ? missing : students;
  const current = currentPupil(students, cursor);
  // Decides whether the camera is mounted, so losing either condition removes the preview and
  // empties the camera ref.
  const live = canCapture && granted;

  // Swaps the small picture beside the shutter and frees the one it replaces. The comparison
  // matters when the same address comes twice: releasing it would free the picture about to be
  // drawn. The ref and the state must hold the same address, so change the thumbnail through here.
  const showThumb = (uri: string | null) => {
    if (shown.current && shown.current !== uri) releasePhoto(shown.current);
    shown.current = uri;
    setThumb(uri);
  };

  // Turns capture off for the whole class, not for one pupil: the camera goes, the shutter is
  // disabled and the message stays in the banner after the dialog is closed. A later list answer
  // can allow capture again. With a null message the banner and the dialog both use the closed
  // text.
  const block = (message: string | null) => {
    setCanCapture(false);
    setBlockReason(message);
    showDialog('Prise bloquée', message ?? CLOSED_TEXT);
  };

  // Takes, shrinks and sends one picture, then applies the outcome. The order of the guards
  // counts: the pupil is fixed first, the permission is settled next, and the busy gate is closed
  // just before the camera is used.
  const capture = async () => {
    // The pupil is the one current at the tap: a later change of turn does not move the photo.
    const target = current;
    if (!target || busyRef.current) return;
    if (!granted) {
      // The returned answer is tested because the permission variable still holds the value of the
      // render that made this function.
      const answer = await requestPermission();
      if (!answer.granted) {
        showDialog('Permission refusée', "L'accès à l'appareil photo est nécessaire.");
        return;
      }
    }
    // After a permission granted just above, live is still this render's false, so that tap ends
    // here and the next one takes the picture, once the camera has mounted and reported ready.
    if (!live || !camera.current || !cameraReady) return;
    // Closed before the first await of the picture chain, which leaves no gap for a second tap.
    busyRef.current = true;
    setBusy(true);
    try {
      let shot: { uri?: string } | undefined;
      // Kept outside the inner try with the answer, so that a thrown error and a returned refusal
      // are judged in one place below.
      let failure: unknown;
      let answer: unknown;
      try {
        shot = await camera.current.takePictureAsync({ quality: CAPTURE_QUALITY, skipProcessing: true });
        // No picture means no upload and no dialog; the finally block still reopens the shutter.
        if (!shot?.uri) return;
        const file = await shrinkPhoto(shot.uri, PHOTO_WIDTH, PHOTO_COMPRESS);
        // Shrinking may hand back the same address, and releasing it then would free the file
        // about to be sent.
        if (file !== shot.uri) releasePhoto(shot.uri);
        // Leaving the screen during the shrinking stops here, before the upload.
        if (!latest.isAlive()) return;
        // Shown before the upload, so the user sees the picture while it is being sent; it stays
        // after a failed one.
        showThumb(file);
        answer = await apiUploadStudentPhoto(target.id, file);
      } catch (e) {
        // A rejection with null or undefined would look like no failure at all, so it is given an
        // error of its own.
        failure = e ?? new Error('capture');
      }
      // The upload may have ended after the screen was left; there is then no list to move and no
      // dialog to open.
      if (!latest.isAlive()) return;
      // Three endings: stored, blocked for the class, or an error that leaves the pupil and the
      // count as they were so the user can try again.
      const outcome = uploadOutcome(answer, failure);
      if (outcome.kind === 'stored') {
        // The kind is taken off so that what remains is the photo's fields, to be merged into the
        // pupil's row.
        const { kind: _kind, ...photo } = outcome;
        // Built on the ref's list, since the students variable dates from the tap and could undo
        // an answer that arrived meanwhile. With 1 and 3 missing and 2 done, storing 1 leaves 3
        // missing and gives 3 the turn.
        const next = afterStored(studentsRef.current, target.id, photo);
        // Written at once so that code running before the next effect reads the new list.
        studentsRef.current = next.list;
        setStudents(next.list);
        setCursor(next.cursor);
        // The service's address takes over from the local picture, which showThumb then frees.
        if (photo.photo_url) showThumb(photo.photo_url);
      } else if (outcome.kind === 'blocked') block(outcome.message);
      else showDialog('Erreur', outcome.message);
    } finally {
      // Reached by the early returns inside the try as well, without which the shutter would stay
      // dead. The ref is reset in every case, the state only while the screen is there.
      busyRef.current = false;
      if (latest.isAlive()) setBusy(false);
    }
  };

  // Passes the turn on without storing anything. It stays available during an upload because
  // capture has already fixed its pupil.
  const skip = () => {
    if (!current) return;
    setCursor(computeNextId(students, current.id));
  };

  // Rebuilt when the turn changes. The two setters keep their identity, so the memoised rows
  // redraw for the pupil who loses the turn and the one who gains it, not for the whole class.
  const renderItem = useCallback(
    ({ item }: { item: PhotoStudentRow }) => (
      <StudentRow s={item} current={item.id === current?.id} onPick={setCursor} onPreview={setPreview} />
    ),
    [current?.id],
  );

  // The permission is left out on purpose of the disabled state: a tap without it must still reach
  // capture, which asks for it.
  const shutterOff = !current || busy || !canCapture;
  return (
    <View style={styles.screen}>
      <View style={[styles.camera, { height: CAMERA_HEIGHT + insets.top }]}>
        {live ? (
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing="back"
            onCameraReady={() => setCameraReady(true)}
            testID="photo-camera"
          />
        ) : (
          <View style={styles.silhouette}>
            <Ionicons name="person" size={150} color="rgba(255,255,255,0.08)" />
          </View>
        )}
        <View style={[styles.top, { paddingTop: insets.top + 10 }]}>
          <BackButton
            onBack={() => navigation?.goBack()}
            icon="arrow-back"
            color={accents.white}
            style={styles.roundBtn}
          />
          <View style={styles.nameBox} testID="photo-current">
            <Text style={styles.name} numberOfLines={1}>
              {current ? (current.full_name ?? '') : known ? 'Toutes les photos ✓' : ''}
            </Text>
            {current ? (
              <Text style={styles.nameSub} numberOfLines={1}>
                {`${classe?.name ?? ''}${current.matricule ? ` · ${current.matricule}` : ''}`}
              </Text>
            ) : null}
          </View>
          <View style={styles.countBadge}>
            <Text style={styles.countText}>{known ? `${done}/${students.length}` : NOT_LOADED}</Text>
          </View>
        </View>
        {!canCapture ? (
          <View style={styles.blocked} testID="photo-blocked">
            <Ionicons name="lock-closed" size={16} color={accents.white} />
            <Text style={styles.blockedText} numberOfLines={2}>
              {blockReason || CLOSED_TEXT}
            </Text>
          </View>
        ) : null}
        <View style={styles.bottom}>
          <View style={styles.thumb}>
            {thumb ? (
              <Image source={{ uri: thumb }} style={styles.thumbImg} testID="photo-thumb" />
            ) : (
              <Ionicons name="images-outline" size={22} color={accents.white80} />
            )}
          </View>
          <Pressable
            onPress={() => void capture()}
            disabled={shutterOff}
            style={[styles.shutter, shutterOff && styles.off]}
            accessibilityRole="button"
            accessibilityLabel="Prendre la photo"
            accessibilityState={{ disabled: shutterOff, busy }}
            testID="photo-shutter"
          >
            <View style={styles.shutterIn}>{busy ? <ActivityIndicator color={VIOLET} /> : null}</View>
          </Pressable>
          <Pressable
            onPress={skip}
            disabled={!current}
            style={[styles.skip, !current && styles.off]}
            accessibilityRole="button"
            testID="photo-skip"
          >
            <Ionicons name="play-skip-forward" size={22} color={accents.white} />
            <Text style={styles.skipText}>Passer</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.panel}>
        <View style={styles.panelHead}>
          <ChoiceChip
            label={known ? `Sans photo (${missing.length})` : 'Sans photo'}
            on={filter === 'MISSING'}
            onPress={() => setFilter('MISSING')}
          />
          <ChoiceChip
            label={known ? `Tous (${students.length})` : 'Tous'}
            on={filter === 'ALL'}
            onPress={() => setFilter('ALL')}
          />
          <Text style={styles.panelCount}>
            {known ? (
              <>
                <Text style={styles.bold}>{done}</Text>
                {`/${students.length}`}
              </>
            ) : (
              NOT_LOADED
            )}
          </Text>
        </View>
        <View style={styles.columns}>
          <Text style={styles.column}>ÉLÈVE</Text>
          <Text style={styles.column}>PHOTO PAR / LE</Text>
        </View>
        {loading ? (
          <ActivityIndicator size="large" color={VIOLET} style={styles.pad} />
        ) : error && hasClass ? (
          <LoadFailed error={listLoad.error} text={error} onRetry={listLoad.retry} testID="photo-error" />
        ) : error ? (
          <Text style={styles.error} testID="photo-error">
            {error}
          </Text>
        ) : listed.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="checkmark-circle" size={36} color={colors.green} />
            <Text style={styles.emptyText}>Aucun élève dans ce filtre.</Text>
          </View>
        ) : (
          <FlatList
            data={listed}
            keyExtractor={(s) => String(s.id)}
            renderItem={renderItem}
            extraData={current?.id}
            contentContainerStyle={styles.list}
            initialNumToRender={12}
          />
        )}
      </View>
      <Modal
        visible={preview !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setPreview(null)}
      >
        <Pressable style={styles.preview} onPress={() => setPreview(null)} testID="photo-preview">
          <Pressable onPress={() => setPreview(null)} style={styles.previewClose} accessibilityLabel="Fermer">
            <Ionicons name="close" size={26} color={accents.white} />
          </Pressable>
          {preview?.photo_url ? (
            <Image source={{ uri: preview.photo_url }} style={styles.previewImg} resizeMode="contain" />
          ) : null}
          <Text style={styles.previewName}>{preview?.full_name ?? ''}</Text>
          {preview && (preview.photo_by_name || preview.photo_taken_at) ? (
            <Text style={styles.previewBy}>
              {`Par ${preview.photo_by_name || '—'}${preview.photo_taken_at ? ` · ${fmtWhen(preview.photo_taken_at)}` : ''}`}
            </Text>
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * A tap on the row gives that pupil the turn, even one already photographed, which allows a
 * retake. The photo is a pressable of its own inside the row, so a tap on it opens the preview and
 * leaves the turn alone.
 */
const StudentRow = memo(function StudentRow({
  s,
  current,
  onPick,
  onPreview,
}: {
  /**
   * Compared by reference: a changed pupil must come as a new object, as a row altered in place
   * would not be redrawn.
   */
  s: PhotoStudentRow;
  current: boolean;
  /**
   * Pass stable functions here and below; a new one at each render would defeat the memo.
   */
  onPick: (id: Id) => void;
  onPreview: (s: PhotoStudentRow) => void;
}) {
  // Drives the author column and the mark by itself, while the picture also needs an address: a
  // pupil with a photo but no photo_url shows initials beside a green check and has no preview.
  const hasPhoto = s.has_photo === true;
  return (
    <Pressable
      onPress={() => onPick(s.id)}
      style={[styles.row, current && styles.rowCurrent]}
      accessibilityRole="button"
      testID={`photo-row-${String(s.id)}`}
    >
      {hasPhoto && s.photo_url ? (
        <Pressable onPress={() => onPreview(s)} accessibilityLabel="Voir la photo" style={styles.avatarWrap}>
          <Image source={{ uri: s.photo_url }} style={styles.avatar} />
          <View style={styles.expand}>
            <Ionicons name="expand" size={9} color={accents.white} />
          </View>
        </Pressable>
      ) : (
        <View style={[styles.avatar, styles.avatarEmpty]}>
          <Text style={styles.initials}>{userInitials(s)}</Text>
        </View>
      )}
      <View style={styles.rowBody}>
        <Text style={styles.rowName} numberOfLines={1}>
          {s.full_name ?? ''}
        </Text>
        <Text style={[styles.rowSub, current && styles.rowSubCurrent]}>
          {current ? 'en cours' : (s.matricule ?? '')}
        </Text>
      </View>
      {hasPhoto ? (
        <View style={styles.byCol}>
          <Text style={styles.by} numberOfLines={1}>
            {s.photo_by_name || '—'}
          </Text>
          <Text style={styles.when}>{fmtWhen(s.photo_taken_at)}</Text>
        </View>
      ) : (
        <Text style={styles.todo}>À prendre</Text>
      )}
      <View style={[styles.mark, { backgroundColor: hasPhoto ? colors.green : VIOLET }]}>
        <Ionicons name={hasPhoto ? 'checkmark' : 'camera'} size={14} color={accents.white} />
      </View>
    </Pressable>
  );
});

/**
 * Some sizes depend on each other. The thumbnail and the skip button are both 52 wide, which keeps
 * the shutter centred between them. The shutter is 76 with a border of 5, so 66 inside, and its 58
 * disc leaves a ring of 4. Rows carry a border in the card's colour, so the violet one of the
 * current pupil does not shift the layout. The panel's margin of -16 slides its rounded corners
 * over the camera.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  camera: { overflow: 'hidden', backgroundColor: '#111827' },
  silhouette: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14 },
  roundBtn: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  nameBox: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  name: { fontSize: font.large, fontWeight: '800', color: accents.white },
  nameSub: { fontSize: font.small, color: accents.white80 },
  countBadge: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12, backgroundColor: VIOLET },
  countText: { fontSize: font.body, fontWeight: '900', color: accents.white },
  blocked: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 14,
    marginTop: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(220,38,38,0.9)',
  },
  blockedText: { flex: 1, fontSize: font.body, fontWeight: '700', color: accents.white },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 28,
  },
  thumb: {
    width: 52,
    height: 52,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  thumbImg: { width: 52, height: 52 },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 5,
    borderColor: accents.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterIn: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: accents.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.4 },
  skip: { width: 52, alignItems: 'center', gap: 2 },
  skipText: { fontSize: font.caption, fontWeight: '700', color: accents.white },
  panel: {
    flex: 1,
    backgroundColor: colors.bg,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    marginTop: -16,
    paddingTop: 14,
  },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  panelCount: { marginLeft: 'auto', fontSize: font.medium, color: colors.text2 },
  bold: { fontWeight: '900', color: colors.text },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingTop: 12,
    paddingBottom: 6,
  },
  column: { fontSize: font.caption, fontWeight: '800', letterSpacing: 0.5, color: colors.textMute },
  pad: { marginTop: 40 },
  error: { margin: 20, fontSize: font.medium, fontWeight: '600', color: colors.red, textAlign: 'center' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  emptyText: { fontSize: font.medium, color: colors.text2 },
  list: { paddingHorizontal: 12, paddingBottom: 30, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: 1.5,
    borderColor: colors.card,
  },
  rowCurrent: { borderColor: VIOLET },
  avatarWrap: { width: 40, height: 40 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  avatarEmpty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.divider,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.textMute,
  },
  initials: { fontSize: font.body, fontWeight: '800', color: colors.text2 },
  expand: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIOLET,
  },
  rowBody: { flex: 1, minWidth: 0 },
  rowName: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  rowSub: { fontSize: font.small, color: colors.text2 },
  rowSubCurrent: { color: VIOLET, fontWeight: '800' },
  byCol: { alignItems: 'flex-end', maxWidth: 120 },
  by: { fontSize: font.small, fontWeight: '700', color: colors.text },
  when: { fontSize: font.caption, color: colors.text2 },
  todo: { fontSize: font.small, fontWeight: '800', color: AMBER },
  mark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  preview: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  previewClose: { position: 'absolute', top: 40, right: 20, padding: 8 },
  previewImg: { width: '100%', height: 380 },
  previewName: { fontSize: font.heading, fontWeight: '800', color: accents.white },
  previewBy: { fontSize: font.body, color: accents.white80 },
});
