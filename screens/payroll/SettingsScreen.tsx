// "Paramètres": the teacher's choice of the classes that count for overtime, validated once for good.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { sendSettledAction } from '../../core/actionAnswer';
import { showAlert } from '../../core/alerts';
import { apiOvertimeClasses, apiValidateOvertimeClasses } from '../../core/api';
import type { OvertimeClasses } from '../../core/api';

import { useLatest, useLiveLoad } from '../../core/hooks';
import { CheckRow } from '../../ui/CheckBox';
import LoadingBlock from '../../ui/LoadingBlock';
import StateBlock from '../../ui/StateBlock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import {
  confirmText,
  frDateTime,
  overtimeFigures,
  quotaLine,
  shortNumber,
  toggleClass,
} from './overtimeModel';

type Props = NativeStackScreenProps<RootParamList, 'Settings'>;

export const SETTINGS_FAILED = 'Impossible de charger vos réglages.';

type Settings = OvertimeClasses;

/**
 * Taps change a local selection only; the service learns of it when the dialog is confirmed, and
 * the reload that follows a success replaces it with what the service holds. The lock also comes
 * from that answer and is never set locally.
 */
export default function SettingsScreen({ navigation }: Props) {
  // Chosen class ids in the order they were ticked; this same array is what the validation sends.
  const [selection, setSelection] = useState<number[]>([]);
  // True from the confirmation until the outcome is known; it keeps the button disabled so that a
  // second send cannot start meanwhile.
  const [validating, setValidating] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const latest = useLatest();
  // Remembers between presses that the last validation ended without a known outcome, so the next
  // one can be told. It is a ref because nothing on screen depends on it.
  const unsettled = useRef(false);

  // Each answer sets the selection to the classes the service holds as chosen.
  const settingsLoad = useLiveLoad(
    async (): Promise<Settings> => {
      // An answer that is not an object, such as null or a text, becomes "not enabled" and leads
      // to the empty state, so the code below can read fields without checking again.
      const ans = (await apiOvertimeClasses()) as Settings;
      return ans && typeof ans === 'object' ? ans : { enabled: false };
    },
    {
      // Without an answer the selection is left alone. Only a literal true counts as chosen, and a
      // missing class list gives an empty selection.
      onSettled: (s) => {
        if (s) setSelection((s.classes ?? []).filter((c) => c.selected === true).map((c) => c.id));
      },
    },
  );
  const { loading, failed } = settingsLoad;
  const settings = settingsLoad.data;
  // One function serves both the retry button and the reload after a validation.
  const load = settingsLoad.retry;

  // Before the first answer settings has no value, so these defaults let the figures be computed
  // on every render, the loading one included.
  const classes = settings?.classes ?? [];
  const locked = settings?.locked === true;
  // Derived on each render and not stored, so the total follows every tap. With classes of 8, 6
  // and 7 h chosen and a quota of 18, the total is 21 and the overtime 3.
  const figures = overtimeFigures(classes, selection, settings?.quota_week);

  // The dialog closes before the request leaves, so its confirm button cannot be pressed twice.
  // Refusals and failures are announced by sendSettledAction under the titles given here; this
  // function announces only the success.
  async function doValidate() {
    setConfirming(false);
    setValidating(true);
    // A validation whose answer was lost is settled by the settings read again: locked once done.
    const outcome = await sendSettledAction(
      {
        send: () => apiValidateOvertimeClasses(selection),
        // An empty answer gives undefined === true, hence false: the validation is taken as done
        // only when the service clearly says locked.
        settle: async () => ((await apiOvertimeClasses()) as Settings)?.locked === true,
        unsettled: unsettled.current,
        fallback: 'Réessayez.',
        refusedTitle: 'Validation impossible',
        failedTitle: 'Validation impossible',
      },
      latest.isAlive,
    );
    // Updated after each outcome, so a clear success or refusal also wipes an earlier doubt.
    unsettled.current = outcome === 'unknown';
    // The teacher may have left during the wait; a screen that is gone must neither show the alert
    // nor load again.
    if (outcome === 'done' && latest.isAlive()) {
      showAlert(
        'Sélection validée',
        'Votre choix est enregistré. Pour le modifier, adressez-vous à la direction.',
        {
          kind: 'success',
        },
      );
      // The new answer brings the lock and the validation date, which swap the amber banner for
      // the green one and remove the button.
      load();
    }
    // Runs whatever the outcome, so that after a refusal the button works again and the choice can
    // be sent once more.
    if (latest.isAlive()) setValidating(false);
  }

  // Only the list of classes scrolls; the waiting and empty states fill the screen.
  let body: React.ReactNode;
  let list = false;
  // The order of these tests matters. A failed first read leaves no settings, so testing enabled
  // before failed would tell the teacher there is nothing to configure when in fact the load
  // broke.
  if (loading) body = <LoadingBlock size="large" fill />;
  else if (failed) {
    body = <StateBlock kind="failed" text={SETTINGS_FAILED} onRetry={load} testID="settings-failed" />;
  } else if (settings?.enabled !== true) {
    body = (
      <StateBlock
        kind="empty"
        icon="settings-outline"
        text={"Aucun réglage disponible\nVous n'avez aucun paramètre à configurer pour le moment."}
      />
    );
  } else {
    // An empty choice cannot be validated, because validation is final and would lock the teacher
    // with no class at all.
    const disabled = validating || selection.length === 0;
    list = true;
    body = (
      <>
        <Text style={styles.heading}>Heures supplémentaires</Text>
        <Text style={styles.text}>
          Choisissez les classes qui serviront au calcul de vos heures supplémentaires. Seules ces classes
          seront comptées, quota compris.
        </Text>
        {locked ? (
          <View style={[styles.banner, styles.bannerGreen]} testID="locked-banner">
            <Ionicons name="lock-closed" size={18} color={accents.greenDark} />
            <Text style={[styles.bannerText, { color: accents.greenDark }]}>
              {`Sélection validée le ${frDateTime(settings.validated_at)}.\nPour la modifier, adressez-vous à la direction.`}
            </Text>
          </View>
        ) : (
          <View style={[styles.banner, styles.bannerAmber]}>
            <Ionicons name="warning" size={18} color={accents.amberDark} />
            <Text style={[styles.bannerText, { color: accents.amberDark }]}>
              La validation est définitive. Une fois validée, vous ne pourrez plus modifier votre sélection :
              il faudra passer par la direction.
            </Text>
          </View>
        )}
        {classes.length === 0 ? (
          <Text style={styles.text}>Aucune classe dans votre emploi du temps cette année.</Text>
        ) : (
          <>
            {classes.map((c) => {
              const on = selection.includes(c.id);
              // The tap handler passes a function to setSelection, so two quick taps each work on
              // the newest list and neither is lost. Once locked, the rows not chosen fade while
              // the chosen ones keep full strength. Missing hours print as a blank, not as "null".
              return (
                <CheckRow
                  key={c.id}
                  on={on}
                  onPress={() => !locked && setSelection((sel) => toggleClass(sel, c.id))}
                  disabled={locked}
                  style={[styles.row, on && styles.rowOn, locked && !on && styles.faded]}
                  testID={`class-${c.id}`}
                >
                  <View style={[styles.box, on && styles.boxOn]}>
                    {on ? <Ionicons name="checkmark" size={14} color={accents.white} /> : null}
                  </View>
                  <Text style={[styles.className, styles.flex1]}>{c.name ?? ''}</Text>
                  <Text style={styles.hours}>{`${c.hours_per_week ?? ''} h/sem`}</Text>
                </CheckRow>
              );
            })}
            <View style={styles.totalRow}>
              <Text style={styles.totalLabel}>Total sélectionné</Text>
              <Text style={styles.totalValue}>{`${shortNumber(figures.total)} h / semaine`}</Text>
            </View>
            <Text style={styles.text}>{quotaLine(figures.quota, figures.overtime)}</Text>
            {!locked ? (
              <Pressable
                onPress={() => setConfirming(true)}
                disabled={disabled}
                style={[styles.validate, disabled && styles.faded]}
                accessibilityRole="button"
              >
                <Text style={styles.validateText}>
                  {validating ? 'Validation…' : 'Valider définitivement'}
                </Text>
              </Pressable>
            ) : null}
          </>
        )}
      </>
    );
  }

  // The dialog sits in the overlay, outside the scrolling body. Closing it by the backdrop or
  // "Annuler" sends nothing and keeps the selection. Its text uses the same total as the row under
  // the list, so both show one figure.
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Paramètres', centered: true, onBack: () => navigation.goBack() }}
      scroll={list}
      contentStyle={styles.body}
      bottomGap={40}
      overlay={
        <ModalCard
          visible={confirming}
          onClose={() => setConfirming(false)}
          closeOnBackdrop
          style={styles.dialog}
        >
          <Text style={modalFrame.title}>Valider définitivement ?</Text>
          <Text style={modalFrame.message}>{confirmText(selection.length, figures.total)}</Text>
          <View style={styles.dialogButtons}>
            <Pressable onPress={() => setConfirming(false)} style={[styles.dialogButton, styles.cancel]}>
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
            <Pressable onPress={() => void doValidate()} style={[styles.dialogButton, styles.validate]}>
              <Text style={styles.validateText}>Je valide</Text>
            </Pressable>
          </View>
        </ModalCard>
      }
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * Two styles are shared: faded dims both unchosen locked rows and the disabled button, and
 * validate dresses both the main button and the dialog's "Je valide". In the dialog it comes after
 * dialogButton, so its vertical padding of 14 replaces 12; a change to it shows in both places.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  faded: { opacity: 0.45 },
  body: { padding: 16, gap: 12 },
  heading: { color: colors.text, fontSize: font.heading, fontWeight: '900' },
  text: { color: colors.text2, fontSize: font.body, lineHeight: 19 },
  banner: { flexDirection: 'row', gap: 10, borderRadius: radius.md, padding: 12, alignItems: 'flex-start' },
  bannerGreen: { backgroundColor: accents.greenPale },
  bannerAmber: { backgroundColor: colors.yellowSoft },
  bannerText: { flex: 1, fontSize: font.body, lineHeight: 19, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
  },
  rowOn: { borderColor: accents.violet, backgroundColor: accents.violetSoft },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.textMute,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: accents.violet, borderColor: accents.violet },
  className: { color: colors.text, fontWeight: '800', fontSize: font.medium },
  hours: { color: colors.text2, fontSize: font.body },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  totalLabel: { color: colors.text, fontWeight: '800' },
  totalValue: { color: accents.violet, fontWeight: '900' },
  validate: {
    backgroundColor: accents.violet,
    borderRadius: radius.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  validateText: { color: accents.white, fontWeight: '900' },
  dialog: { paddingTop: 22 },
  dialogButtons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  dialogButton: { flex: 1, borderRadius: radius.md, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: colors.divider },
  cancelText: { color: colors.text, fontWeight: '800' },
});
