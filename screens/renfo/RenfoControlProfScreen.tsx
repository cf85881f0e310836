// "Contrôle prof": an organiser marks, for every tutoring class running now, whether its teacher is
// present, late or absent, and saves the whole set at once.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { sendAction } from '../../core/actionAnswer';
import { showAlert } from '../../core/alerts';
import { apiRenfoActiveSlotsNow, apiRenfoStoreTeacherControl } from '../../core/api';
import type { RenfoLiveSlot as ActiveSlot } from '../../core/api';
import { bodyMessage } from '../../core/api/util';
import { useLatest, useLiveLoad, useReturnFocus } from '../../core/hooks';
import type { ApiAnswer } from '../../core/types';
import LoadingBlock from '../../ui/LoadingBlock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import { ScreenBar } from '../../ui/ScreenBar';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import {
  CONTROL_LOOK,
  CONTROL_STATUSES,
  controlCounts,
  controlItems,
  controlSummary,
  type ControlStatus,
} from './renfoAppelModel';
import { CountTile, NoticeBox } from './renfoParts';

type Props = NativeStackScreenProps<RootParamList, 'RenfoControlProf'>;

/**
 * One shared list for the time before any answer, so an empty render doesn't make a new array.
 */
const NO_SLOTS: ActiveSlot[] = [];
/**
 * Anything but an array counts as no class. The marks and the cards are both built through this
 * function, so they cover the same classes.
 */
const slotsOf = (ans: ApiAnswer): ActiveSlot[] =>
  Array.isArray(ans.slots) ? (ans.slots as ActiveSlot[]) : [];

/**
 * Reads the error code from the body of a failed request or of the error thrown by fetchSlots. A
 * body of { error: 'NOT_ORGA' } gives 'NOT_ORGA'; an error without a body, or with a code that
 * isn't text, gives null.
 */
const errorOf = (e: unknown): string | null => {
  const v = (e as { body?: { error?: unknown } } | null)?.body?.error;
  return typeof v === 'string' ? v : null;
};

/**
 * The running classes are loaded into data and the choices are kept apart in marks, joined by
 * slot_id. Tiles, cards and the saved items are all derived from these two at render, so a press
 * only has to change marks.
 */
export default function RenfoControlProfScreen({ navigation, route }: Props) {
  // The footer pads its own bottom with this value, which goes with bottomInset being false on the
  // frame.
  const footPad = useBottomPad(12);
  // Without route params the screen still renders, with an empty id and the label "Activité".
  const activity = route.params?.activity ?? { id: '' };
  const [marks, setMarks] = useState<Map<number, ControlStatus>>(new Map());
  const [saving, setSaving] = useState(false);
  const latest = useLatest();

  // Depends on the id rather than on the activity object, because the fallback above is a new
  // object at each render and would make a new function each time.
  const fetchSlots = useCallback(async () => {
    const ans = await apiRenfoActiveSlotsNow(activity.id);
    // An answer with ok false is turned into an error that carries the answer as its body.
    // Refusals and failed requests then reach the alert below the same way, with their code and
    // message readable from body.
    if (ans.ok === false) throw Object.assign(new Error(ans.message ?? ''), { body: ans });
    return ans;
  }, [activity.id]);
  // Each answer starts every class over as present; a failure keeps what is shown.
  const { data, loading, refreshing, error, load, refresh } = useLiveLoad(fetchSlots, {
    onSettled: (ans) => {
      // No answer means the load failed, and the marks are left alone. Otherwise the whole map is
      // replaced, so choices not yet saved are dropped by any successful reload: a class marked
      // late goes back to present.
      if (ans) setMarks(new Map(slotsOf(ans).map((s) => [s.slot_id, 'PRESENT'])));
    },
  });
  // Runs when the error changes and not at every render, so one failure gives one alert. The code
  // NOT_ORGA has its own text; otherwise the message in the body is used, and the general text
  // comes last.
  useEffect(() => {
    if (!error) return;
    const text =
      errorOf(error) === 'NOT_ORGA'
        ? 'Réservé aux organisateurs.'
        : (bodyMessage(error) ?? 'Chargement échoué.');
    showAlert('Erreur', text, { kind: 'error' });
  }, [error]);
  // Every later return to the screen reloads too, with what is shown left in place.
  useReturnFocus(navigation, () => void load());

  const slots = data ? slotsOf(data) : NO_SLOTS;
  // The time comes from the answer, not from the clock of the device. If it is missing, the
  // subtitle ends after "maintenant".
  const now = typeof data?.now === 'string' ? data.now : '';
  const notice = typeof data?.notice === 'string' && data.notice ? data.notice : null;

  // Sends the full set, waits, then leaves the screen on success. On a refusal it stays with the
  // marks as they were, so the user can press again.
  async function save() {
    if (saving || slots.length === 0) return;
    // Built from the listed classes and not from the map, so the items follow the order on screen
    // and a class nobody touched is sent too.
    const items = controlItems(
      slots.map((s) => s.slot_id),
      marks,
    );
    setSaving(true);
    // An answer that says no is a refusal, whatever its status.
    const ans = await sendAction(
      () => apiRenfoStoreTeacherControl(activity.id, { items }),
      'Enregistrement échoué.',
      latest.isAlive,
    );
    // Has to come before anything else after the wait: if the user has already left, goBack would
    // close whichever screen is open by then.
    if (!latest.isAlive()) return;
    setSaving(false);
    // No answer here means the save was refused or failed; sendAction was given the fallback text
    // for that case, so nothing more is told. The button is already usable again.
    if (!ans) return;
    // Summed up from the very items that were sent, for example "3 classe(s) · 1 absent(s) · 1 en
    // retard".
    showAlert('Contrôle enregistré', controlSummary(items), { kind: 'success' });
    navigation.goBack();
  }

  const label = (
    typeof activity.label === 'string' && activity.label ? activity.label : 'Activité'
  ).toUpperCase();
  // Counted from the same items a save would send, so the tiles foretell its content. Three
  // classes with one late and one absent give 1 present, 1 late, 1 absent.
  const counts = controlCounts(
    controlItems(
      slots.map((s) => s.slot_id),
      marks,
    ),
  );
  // Governs both the tiles and the save button, so there is nothing to save while loading or when
  // no class is running.
  const shown = !loading && slots.length > 0;

  return (
    <ScreenFrame
      head={() => (
        <>
          <ScreenBar
            title="Contrôle prof"
            subtitle={`${label} · Classes en cours maintenant${now ? ` · ${now}` : ''}`}
            onBack={() => navigation.goBack()}
          />
          {shown ? (
            <View style={styles.counters}>
              {CONTROL_STATUSES.map((s) => (
                <CountTile
                  key={s}
                  value={counts[s]}
                  label={CONTROL_LOOK[s].label}
                  ground={CONTROL_LOOK[s].ground}
                  ink={CONTROL_LOOK[s].text}
                  testID={`count-${s}`}
                />
              ))}
            </View>
          ) : null}
        </>
      )}
      refresh={{ refreshing, onRefresh: refresh }}
      contentStyle={styles.body}
      bottomGap={40}
      bottomInset={false}
      footer={
        shown ? (
          <View style={[styles.footer, { paddingBottom: footPad }]}>
            <Pressable
              onPress={() => void save()}
              disabled={saving}
              style={[styles.save, saving && styles.dim]}
              accessibilityRole="button"
            >
              {saving ? (
                <ActivityIndicator size="small" color={accents.white} />
              ) : (
                <Ionicons name="save-outline" size={18} color={accents.white} />
              )}
              <Text style={styles.saveText}>{saving ? 'Enregistrement…' : 'Enregistrer le contrôle'}</Text>
            </Pressable>
          </View>
        ) : null
      }
    >
      {notice ? <NoticeBox text={notice} /> : null}
      {loading ? (
        <LoadingBlock size="large" />
      ) : slots.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="time-outline" size={40} color={colors.textMute} />
          <Text style={styles.emptyTitle}>Aucun cours en ce moment</Text>
          <Text style={styles.emptyText}>
            Le contrôle affiche les classes dont le créneau est en cours. Repassez pendant une séance.
          </Text>
        </View>
      ) : (
        slots.map((s) => {
          // A class without an entry in the map shows as present, the same status a fresh load
          // gives it.
          const mark = marks.get(s.slot_id) ?? 'PRESENT';
          return (
            <View key={s.slot_id} style={styles.card} testID={`control-${s.slot_id}`}>
              <View style={styles.cardHead}>
                <View style={styles.times}>
                  <Text style={styles.start}>{s.start_time ?? ''}</Text>
                  <Text style={styles.end}>{s.end_time ?? ''}</Text>
                </View>
                <View style={styles.flex1}>
                  <Text
                    style={styles.group}
                  >{`${s.group_code ?? ''}${s.niveau ? ` · ${s.niveau}` : ''}`}</Text>
                  <Text style={styles.subject}>{s.subject_name ?? ''}</Text>
                  <Text style={styles.teacher}>
                    {s.teacher ? s.teacher : <Text style={styles.missing}>prof manquant</Text>}
                    {s.room ? ` · 📍 ${s.room}` : ''}
                  </Text>
                </View>
              </View>
              <View style={styles.buttons}>
                {CONTROL_STATUSES.map((st) => {
                  const look = CONTROL_LOOK[st];
                  // Exactly the button equal to the current mark is filled, so one status per
                  // class is selected. A press copies the map before setting the new status,
                  // because React skips the render when it gets the same Map object back. It
                  // starts from the latest map, so two quick presses on different classes both
                  // count.
                  const on = st === mark;
                  return (
                    <Pressable
                      key={st}
                      onPress={() => setMarks((m) => new Map(m).set(s.slot_id, st))}
                      style={[
                        styles.button,
                        on ? { backgroundColor: look.color, borderColor: look.color } : null,
                      ]}
                      accessibilityRole="button"
                      accessibilityState={{ selected: on }}
                      testID={`mark-${s.slot_id}-${st}`}
                    >
                      <Ionicons name={look.icon} size={15} color={on ? accents.white : look.text} />
                      <Text style={[styles.buttonText, { color: on ? accents.white : look.text }]}>
                        {look.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          );
        })
      )}
    </ScreenFrame>
  );
}

/**
 * The unselected button has its border and card ground here; the selected one overrides both
 * colours at render and keeps the same border width, so choosing a status doesn't move the row.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  dim: { opacity: 0.5 },
  counters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  body: { padding: 16, gap: 10 },
  empty: { alignItems: 'center', padding: 28, gap: 8 },
  emptyTitle: { color: colors.text, fontSize: font.lead, fontWeight: '900' },
  emptyText: { color: colors.text2, fontSize: font.body, textAlign: 'center', lineHeight: 19 },
  card: { backgroundColor: colors.card, borderRadius: radius.lg, padding: 14, gap: 12 },
  cardHead: { flexDirection: 'row', gap: 12 },
  times: { alignItems: 'center', width: 52 },
  start: { color: colors.text, fontWeight: '900', fontSize: font.large },
  end: { color: colors.text2, fontSize: font.small },
  group: { color: colors.text, fontWeight: '900', fontSize: font.medium },
  subject: { color: colors.text2, fontSize: font.body },
  teacher: { color: colors.text2, fontSize: font.small, marginTop: 2 },
  missing: { color: accents.amberDark, fontWeight: '800' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingVertical: 9,
  },
  buttonText: { fontWeight: '800', fontSize: font.small },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderColor: colors.border,
  },
  save: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.blue,
    borderRadius: radius.md,
    paddingVertical: 14,
  },
  saveText: { color: accents.white, fontWeight: '900' },
});
