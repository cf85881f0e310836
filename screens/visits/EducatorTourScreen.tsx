// The educators' tour of the classes: today's courses that have begun with their three proofs
// (roll call, clock-in, check) and a priority tag; a tap records a presence check. Also the
// school-life hub: six tiles open the educator's screens. Reloaded every 30 s while it exists.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiEducatorCheck, apiEducatorTourToday } from '../../core/api';
import type { EducatorTourDay, TourSlot } from '../../core/api/educatorAnswers';
import { nowDate } from '../../core/clock';
import { failureText } from '../../core/failure';
import { figureText, NOT_LOADED } from '../../core/figures';
import { POLL_INTERVAL_MS, useLatest, useLiveLoad } from '../../core/hooks';
import { getStoredUser } from '../../core/session';
import type { StoredUser } from '../../core/types';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import ScreenFrame from '../../ui/ScreenFrame';
import LoadFailed from '../../ui/LoadFailed';
import { font, radius } from '../../ui/tokens';
import {
  checkNote,
  heroDate,
  heroLine,
  proofLook,
  shownSlots,
  slotLine,
  slotTimes,
  slotTitle,
  tourFigures,
  tourTag,
} from './tourFormat';

/**
 * The component takes these props as Partial, so navigation may be missing. Back and the tiles
 * then do nothing, while the tour itself still loads and records checks.
 */
type Props = NativeStackScreenProps<RootParamList, 'EducatorTour'>;
/**
 * Taken from the icon component's own props, so an icon name it does not know fails at type
 * checking instead of showing a wrong glyph.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Narrower than the whole route list: a tile can only name one of these routes. The same string
 * serves as the tile's React key, its testID suffix and the argument of openRoute, so no two tiles
 * may share one.
 */
type TileRoute =
  | 'EducatorMyVisits'
  | 'EducatorJustificatifs'
  | 'EducatorSanctions'
  | 'EducatorCorrespondance'
  | 'EducatorConduite'
  | 'EducatorSurveillance';

/**
 * The order carries meaning: the tile at index 0 is the one that shows the educator's own count of
 * checks, the others show a blank. Moving another tile to the front would put that figure under
 * the wrong title. The tint also gets "1A" appended for the icon's background, which suits a
 * #RRGGBB colour: 0x1A is 26 of 255, about 10 % opacity.
 */
const TILES: { title: string; icon: IconName; tint: string; route: TileRoute }[] = [
  { title: 'Mes visites du mois', icon: 'calendar-outline', tint: colors.blue, route: 'EducatorMyVisits' },
  {
    title: 'Justificatifs',
    icon: 'document-text-outline',
    tint: colors.green,
    route: 'EducatorJustificatifs',
  },
  { title: 'Sanctions', icon: 'shield-outline', tint: colors.red, route: 'EducatorSanctions' },
  { title: 'Cahier corresp.', icon: 'mail-outline', tint: accents.violet, route: 'EducatorCorrespondance' },
  { title: 'Conduite', icon: 'ribbon-outline', tint: colors.orange, route: 'EducatorConduite' },
  { title: 'Surveillance', icon: 'eye-outline', tint: accents.teal, route: 'EducatorSurveillance' },
];

/**
 * Used twice: when a refusal brings no message, and as the fallback handed to failureText when the
 * call throws.
 */
const CHECK_FAILED = 'Echec enregistrement.';

/**
 * Two loops meet here. The day is loaded, polled and turned into figures and rows; a tap on a row
 * opens the sheet, whose two buttons send a check and then ask for the day again, so the row's
 * proofs come from the server's answer and are not altered locally.
 */
export default function EducatorTourScreen({ navigation }: Partial<Props>) {
  // Asked after each await below, before state is set or a dialog shown, because the screen may
  // have been left while a call was running.
  const latest = useLatest();
  // Stays null until the stored user has been read; the bar shows "..." meanwhile.
  const [user, setUser] = useState<StoredUser | null>(null);
  // Holds the tapped slot and is also the sheet's visibility: null means closed. It is the object
  // as it was at the tap, so a poll that brings a new day does not change the lesson being
  // checked.
  const [open, setOpen] = useState<TourSlot | null>(null);
  // Lives outside the sheet, so it survives a refusal or a failed call and can be sent again
  // without retyping.
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

  // A failed load leaves what is shown; before any good answer it is told as a failure, a refusal
  // as no access. One load at a time, so the user read with it is the newest too.
  const fetchDay = useCallback(async () => {
    // A failed read of the stored user counts as no user, so it cannot stop the tour from loading.
    const stored = await getStoredUser().catch(() => null);
    // A null result is skipped, which keeps a name already shown.
    if (stored && latest.isAlive()) setUser(stored);
    // Not caught here: a rejection goes through to useLiveLoad, which supplies the failed and
    // error values used below.
    const answer = await apiEducatorTourToday();
    // Only an explicit ok of true counts as a day. A refusal or an absent answer becomes null, so
    // its content never reaches the figures.
    return answer?.ok === true ? answer : null;
  }, [latest]);
  // The two triggers have different uses: load follows a recorded check, while refresh serves the
  // pull gesture and the retry button and goes with the refreshing flag. fetchDay is memoised so
  // that the hook gets the same function on each render.
  const {
    data: day,
    failed,
    error,
    refreshing,
    load,
    refresh,
  } = useLiveLoad<EducatorTourDay>(fetchDay, { pollMs: POLL_INTERVAL_MS, oneAtATime: true });

  // The note is cleared on opening, not on closing, so whichever way the last sheet was left, a
  // remark about one class does not show up under the next.
  const openCheck = (s: TourSlot) => {
    setNote('');
    setOpen(s);
  };

  // Sends the verdict for the open slot: false from the Absent button, true from Present. Success
  // closes the sheet and reloads; a refusal or a thrown error shows a dialog and leaves the sheet
  // open with its note.
  const submitCheck = async (isPresent: boolean) => {
    // Without a chosen slot there is nothing to send, and while busy is set a further press is
    // dropped. The buttons are disabled by the same flag.
    if (!open || busy) return;
    setBusy(true);
    try {
      // The slot and note are those of the render in which the button was pressed, so typing
      // during the call does not alter what is sent.
      const answer = await apiEducatorCheck(open.slot_id, isPresent, checkNote(note));
      // Leaving here also skips the release of busy at the end, which no longer matters once the
      // screen is gone.
      if (!latest.isAlive()) return;
      // A refusal is not a recorded check: the sheet stays with its note.
      if (answer?.ok === false) {
        // With || an empty message falls back as well, so the dialog always has a text.
        showDialog('Erreur', answer.message || CHECK_FAILED);
      } else {
        setOpen(null);
        // Not awaited: the buttons are released at once and the new proofs appear when the load
        // ends.
        void load();
      }
    } catch (e) {
      // The sheet is not closed on this path, so the educator can press again with the same note.
      if (latest.isAlive()) showDialog('Erreur', failureText(e, CHECK_FAILED));
    }
    // Reached after success, refusal and error alike. Without it the buttons would stay disabled
    // for every later check.
    if (latest.isAlive()) setBusy(false);
  };

  // Called with null too, before the first good answer. The numbers it then gives are hidden,
  // since each place that shows them also looks at loaded.
  const f = tourFigures(day);
  // Figures of a day never loaded are not known: "—", not zero.
  const loaded = day !== null;
  // Also called without a day. While the first load is still running neither the failure nor the
  // "Aucun cours" text applies, so the screen falls through to mapping this list.
  const slots = shownSlots(day);
  const name = user?.full_name || '...';

  // The sheet is passed as the frame's overlay, apart from the scrolled content. In the list part
  // the failure view needs day to be null: when a later poll fails, the rows already loaded stay
  // on screen.
  return (
    <ScreenFrame
      bar={{ title: 'Tournée des classes', subtitle: name, onBack: () => navigation?.goBack() }}
      contentStyle={styles.body}
      bottomGap={32}
      refresh={{ refreshing, onRefresh: refresh }}
      scrollProps={{ testID: 'tour-scroll' }}
      overlay={
        <ModalCard
          visible={open !== null}
          onClose={() => setOpen(null)}
          style={styles.sheet}
          testID="check-sheet"
        >
          <Text style={modalFrame.title}>Controle de presence</Text>
          {open ? (
            <>
              <Text style={styles.sheetLine}>{slotTitle(open)}</Text>
              <Text style={styles.sheetSub}>{slotTimes(open)}</Text>
            </>
          ) : null}
          <Text style={styles.noteLabel}>Note (optionnel)</Text>
          <TextInput
            style={styles.note}
            value={note}
            onChangeText={setNote}
            placeholder="Ex: en retard de 10 min, salle vide..."
            placeholderTextColor={colors.textMute}
            multiline
            testID="check-note"
          />
          <View style={styles.sheetButtons}>
            <Pressable
              style={[styles.sheetButton, { backgroundColor: colors.red }, busy && styles.disabled]}
              onPress={() => void submitCheck(false)}
              disabled={busy}
              accessibilityRole="button"
              testID="check-absent"
            >
              <Text style={styles.sheetButtonText}>Absent</Text>
            </Pressable>
            <Pressable
              style={[styles.sheetButton, { backgroundColor: colors.green }, busy && styles.disabled]}
              onPress={() => void submitCheck(true)}
              disabled={busy}
              accessibilityRole="button"
              testID="check-present"
            >
              <Text style={styles.sheetButtonText}>Present</Text>
            </Pressable>
          </View>
          <Pressable onPress={() => setOpen(null)} style={styles.cancel} accessibilityRole="button">
            <Text style={styles.cancelText}>Annuler</Text>
          </Pressable>
        </ModalCard>
      }
    >
      <LinearGradient
        colors={[accents.violet, '#5B21B6']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <Text style={styles.heroDate}>{heroDate(nowDate())}</Text>
        <Text style={styles.heroTitle}>Tournee des classes</Text>
        <Text style={styles.heroLine} testID="tour-hero-line">
          {loaded ? heroLine(f) : NOT_LOADED}
        </Text>
        <View style={styles.heroFigures}>
          <HeroFigure value={figureText(loaded, f.total)} label="cours du jour" />
          <HeroFigure value={figureText(loaded, f.bio)} label="profs au pointage" />
          <HeroFigure value={figureText(loaded, f.checked)} label="controles" />
        </View>
      </LinearGradient>

      <View style={styles.caption}>
        <Text style={styles.captionText}>MES COMPETENCES</Text>
        <Text style={styles.captionLink}>Tout voir ›</Text>
      </View>
      <View style={styles.tiles}>
        {TILES.map((t, i) => (
          <Pressable
            key={t.route}
            style={styles.tile}
            onPress={() => navigation && openRoute(navigation, t.route)}
            accessibilityRole="button"
            testID={`tour-tile-${t.route}`}
          >
            <View style={styles.tileTop}>
              <View style={[styles.tileIcon, { backgroundColor: `${t.tint}1A` }]}>
                <Ionicons name={t.icon} size={20} color={t.tint} />
              </View>
              <Ionicons name="chevron-forward" size={16} color={colors.textMute} />
            </View>
            <Text style={styles.tileValue}>{i === 0 ? figureText(loaded, f.myChecks) : ' '}</Text>
            <Text style={styles.tileTitle} numberOfLines={2}>
              {t.title}
            </Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.caption}>
        <Text style={styles.captionText}>COURS EN COURS · A CONTROLER</Text>
      </View>
      {day === null && failed ? (
        <LoadFailed error={error} text="Impossible de charger la tournée." onRetry={refresh} />
      ) : loaded && slots.length === 0 ? (
        <Text style={styles.empty}>Aucun cours en cours pour le moment.</Text>
      ) : (
        slots.map((s) => <CourseRow key={String(s.slot_id)} slot={s} onPress={() => openCheck(s)} />)
      )}
    </ScreenFrame>
  );
}

/**
 * Takes text and not a number, because a figure that is not yet known arrives here already turned
 * into its placeholder.
 */
function HeroFigure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.heroFigure}>
      <Text style={styles.heroValue}>{value}</Text>
      <Text style={styles.heroLabel}>{label}</Text>
    </View>
  );
}

/**
 * One lesson as a single press target; the tap does not record anything by itself, it opens the
 * sheet through onPress.
 */
function CourseRow({ slot, onPress }: { slot: TourSlot; onPress: () => void }) {
  // Tag and badges are drawn from the same proofs object, so both change together after a reload.
  const tag = tourTag(slot.proofs);
  // May be absent. Each badge compares with true through p?., so a missing object or field reads
  // as a proof not given.
  const p = slot.proofs;
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      testID={`tour-slot-${String(slot.slot_id)}`}
    >
      <View style={styles.rowMain}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {slotTitle(slot)}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {slotLine(slot)}
        </Text>
        <View style={styles.proofs}>
          <ProofBadge label="App" on={p?.appel === true} />
          <ProofBadge label="Bio" on={p?.bio === true} />
          <ProofBadge label="Vue" on={p?.check === true} />
        </View>
      </View>
      <View style={[styles.tag, { backgroundColor: tag.ground }]}>
        <Text style={[styles.tagText, { color: tag.ink }]}>{tag.text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The colours and icon both follow from the on flag, so the state does not rest on colour alone.
 */
function ProofBadge({ label, on }: { label: string; on: boolean }) {
  const look = proofLook(on);
  return (
    <View style={[styles.proof, { backgroundColor: look.ground }]}>
      <Ionicons name={look.icon} size={12} color={look.ink} />
      <Text style={[styles.proofText, { color: look.ink }]}>{label}</Text>
    </View>
  );
}

/**
 * Tiles stand three to a row: 31 % each takes 93 % of the width, and the two gaps of 10 need 20
 * more, which fits in the remaining 7 % from about 286 points up. Below that a row holds two, and
 * flexGrow widens them to fill it. The minHeight of tileValue keeps the tiles without a figure
 * level with the one that has it.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  hero: { borderRadius: radius.card, padding: 18 },
  heroDate: { color: accents.white80, fontSize: font.small, fontWeight: '800', letterSpacing: 0.6 },
  heroTitle: { color: accents.white, fontSize: font.h3, fontWeight: '900', marginTop: 6 },
  heroLine: { color: accents.white90, fontSize: font.medium, marginTop: 4 },
  heroFigures: { flexDirection: 'row', gap: 8, marginTop: 14 },
  heroFigure: { flex: 1, backgroundColor: accents.white16, borderRadius: radius.lg, padding: 10 },
  heroValue: { color: accents.white, fontSize: font.section, fontWeight: '900' },
  heroLabel: { color: accents.white85, fontSize: font.caption, marginTop: 2 },
  caption: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 22,
    marginBottom: 10,
  },
  captionText: { fontSize: font.small, fontWeight: '900', color: colors.text2, letterSpacing: 0.6 },
  captionLink: { fontSize: font.small, fontWeight: '800', color: colors.blue },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '31%',
    flexGrow: 1,
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileValue: { fontSize: font.heading, fontWeight: '900', color: colors.text, marginTop: 8, minHeight: 24 },
  tileTitle: { fontSize: font.small, fontWeight: '700', color: colors.text2, marginTop: 2 },
  empty: { textAlign: 'center', color: colors.text2, fontSize: font.medium, paddingVertical: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 8,
  },
  rowMain: { flex: 1, gap: 3 },
  rowTitle: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  rowLine: { fontSize: font.small, color: colors.text2 },
  proofs: { flexDirection: 'row', gap: 6, marginTop: 4 },
  proof: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  proofText: { fontSize: font.caption, fontWeight: '800' },
  tag: { paddingHorizontal: 9, paddingVertical: 5, borderRadius: radius.pill },
  tagText: { fontSize: font.caption, fontWeight: '900' },
  sheet: { paddingTop: 22 },
  sheetLine: {
    marginTop: 10,
    fontSize: font.large,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
  },
  sheetSub: { marginTop: 2, fontSize: font.body, color: colors.text2, textAlign: 'center' },
  noteLabel: { marginTop: 16, marginBottom: 6, fontSize: font.body, fontWeight: '700', color: colors.text2 },
  note: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: 10,
    fontSize: font.medium,
    color: colors.text,
    textAlignVertical: 'top',
  },
  sheetButtons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  sheetButton: {
    flex: 1,
    height: 46,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetButtonText: { color: accents.white, fontSize: font.large, fontWeight: '900' },
  disabled: { opacity: 0.55 },
  cancel: { alignSelf: 'center', marginTop: 14, padding: 6 },
  cancelText: { color: colors.text2, fontSize: font.medium, fontWeight: '700' },
});
