// A parent pays a child's school fees through the mobile-money app: the amount, the initiation,
// the app opened on the payment, then its status followed until it is final. The payment in
// progress is kept for the child, so coming back to the screen follows it instead of a second one.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiPaymentStatus, apiWaveParentInitiate } from '../../core/api';
import type { WaveInitiation } from '../../core/api/commonAnswers';
import { PAYMENT_POLL_MS, useChainedPoll, useLatest } from '../../core/hooks';
import { makeIdempotencyKey, openExternal, paymentAppLink } from '../../core/links';
import type { RootParamList } from '../../app/navigation';
import Button from '../../ui/Button';
import Card from '../../ui/Card';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import { fmtMoneyFr } from '../../core/money';
import { inputInBox } from '../../ui/fields';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import { keepAttempt, readAttempt } from './payAttemptStore';
import {
  PAY_UNCONFIRMED,
  QUICK_AMOUNTS,
  amountDigits,
  amountOf,
  attemptAfterStatus,
  canPay,
  cardControls,
  cardLook,
  feeNote,
  labelOf,
  moneyCfa,
  moneyF,
  pressAnswered,
  pressAttempt,
  pressFailed,
  statusFailed,
  statusStep,
  totalOf,
  type PayAttempt,
  type PressResult,
  type StatusStep,
} from './payWaveModel';

type Props = NativeStackScreenProps<RootParamList, 'ParentPayWave'>;

/**
 * The body drawn hangs on two states: a spinner while `restoring`, then the form as long as `init`
 * is null, then the payment card. A press runs handlePay, which fills `init`; openWave then calls
 * follow, whose answers reach the card through applyStep. What has to be read after an await (the
 * attempt, the miss count, the busy lock) sits in refs, since a callback would otherwise see the
 * values of the render that created it.
 */
export default function ParentPayWaveScreen({ navigation, route }: Props) {
  // Both params may be missing: the child is then an empty object and the enrolment undefined, so
  // no child card is drawn and handlePay returns before sending anything.
  const child = route.params?.child ?? {};
  const enrollmentId = route.params?.enrollment_id ?? child.enrollment_id;

  const [amountText, setAmountText] = useState('');
  const [phone, setPhone] = useState('');
  // Draws the button's busy look; the lock against a second press is `busyRef`.
  const [busy, setBusy] = useState(false);
  // The server's answer to the initiation. Null means the form is shown, so setting it back to
  // null is what returns the payer to the form.
  const [init, setInit] = useState<WaveInitiation | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Null until a payment is followed or a status is applied; a fresh initiation puts it back to
  // null.
  const [status, setStatus] = useState<string | null>(null);
  const [stalled, setStalled] = useState(false);
  // The child's payment in progress is read back from the store before the form is offered.
  const [restoring, setRestoring] = useState(enrollmentId !== undefined && enrollmentId !== null);
  // A ref and not a state: nothing is drawn from it, and the poll and the handlers need its
  // present value, even between two renders.
  const attempt = useRef<PayAttempt | null>(null);
  // Count handed to statusStep or statusFailed with each followed request, and replaced by the
  // count the step returns.
  const misses = useRef(0);
  // Set and read at once, unlike the state: two taps within the same render would both see `busy`
  // false, and the second would send its own request.
  const busyRef = useRef(false);
  const alive = useLatest();
  const poll = useChainedPoll(PAYMENT_POLL_MS);

  // Derived from the text on every render, so the number sent, the highlighted chip and the total
  // cannot drift from the field.
  const amount = amountOf(amountText);

  /** The attempt as it now stands, kept in the store (null forgets it). */
  function keep(next: PayAttempt | null): Promise<void> {
    // The ref changes before the write starts, so callers that do not wait for the promise already
    // read the new attempt. Without an enrolment there is no store entry to write, and the attempt
    // lives in memory alone.
    attempt.current = next;
    if (enrollmentId === undefined || enrollmentId === null) return Promise.resolve();
    return keepAttempt(enrollmentId, next);
  }

  /** Applies a status to the card and to the kept attempt. */
  function applyStep(step: StatusStep) {
    // Each field of a step is applied on its own: a null status or an undefined error leaves what
    // is shown. `stalled` is only ever raised here; lowering it belongs to the callers that start
    // afresh.
    misses.current = step.misses;
    if (step.status !== null) {
      setStatus(step.status);
      const kept = attempt.current;
      const next = kept ? attemptAfterStatus(kept, step.status) : null;
      // attemptAfterStatus signals "no change" by returning the same object, so the comparison by
      // identity spares a write on such polls. A null result differs from the kept attempt and
      // makes keep forget it.
      if (kept && next !== kept) void keep(next);
    }
    if (step.error !== undefined) setError(step.error);
    if (step.stalled) setStalled(true);
  }

  // One press: lock, store the attempt, send, store the outcome, then draw. Success and failure
  // are both turned into a PressResult, so the steps after the request are the same for the two.
  async function handlePay() {
    // canPay gets false for its busy argument because the ref has already answered that question
    // with a fresher value. The last test also narrows the type for the calls below.
    if (busyRef.current || !canPay(amountText, enrollmentId, false) || enrollmentId === undefined) return;
    // Must come before the first await: until then no other press can run, afterwards one could.
    busyRef.current = true;
    setBusy(true);
    setError(null);
    setInit(null);
    // The former attempt goes in along with the new values, and the key maker is passed as a
    // function, so a key is made only if pressAttempt asks for one. That leaves it free to carry
    // on under the key already held.
    const current = pressAttempt(attempt.current, { enrollmentId, amount, phone }, () =>
      makeIdempotencyKey('MOB'),
    );
    // Kept before it goes: a reload while it is out still knows its key.
    await keep(current);
    let result: PressResult;
    try {
      // The same key travels in the body and in the options, and it is the one just stored. An
      // empty phone field is sent as undefined rather than as an empty string.
      const answer = await apiWaveParentInitiate(
        {
          enrollment_id: enrollmentId,
          amount,
          parent_phone: phone ? phone : undefined,
          idempotency_key: current.key,
        },
        { idempotencyKey: current.key },
      );
      result = pressAnswered(current, answer);
    } catch (e) {
      result = pressFailed(current, e);
    }
    // Stored before the isAlive test: a payer who left during the request still finds its outcome
    // on return. Not awaited, since keepAttempt catches its own failures.
    void keep(result.attempt);
    busyRef.current = false;
    // Past this point there are only state updates, which are of use to a screen still shown.
    if (!alive.isAlive()) return;
    setBusy(false);
    // A held payment replaces the form with the card. No polling starts yet: that waits for
    // openWave, so status is null and not 'PENDING'.
    if (result.kind === 'held') {
      setInit(result.init);
      setStatus(null);
      setStalled(false);
    } else {
      setError(result.message);
    }
  }

  // Starts polling one payment with a clean count and no stall. 'PENDING' is shown at once, ahead
  // of the first answer.
  function follow(paymentId: string | number) {
    setStatus('PENDING');
    setStalled(false);
    misses.current = 0;
    // The mark is stored so that a later visit resumes polling by itself instead of making one
    // quiet check.
    if (attempt.current) void keep({ ...attempt.current, followed: true });
    // The callback's boolean decides whether another request follows: false ends the polling,
    // otherwise the step's `goOn` is passed on.
    poll.start(async (live) => {
      let step: StatusStep;
      try {
        // The count is read at each turn, after applyStep stored the previous one, so consecutive
        // misses add up across requests.
        step = statusStep(await apiPaymentStatus(paymentId), misses.current);
      } catch (e) {
        step = statusFailed(e, misses.current);
      }
      // Tested after the await and before applyStep, so an answer arriving once the poll is no
      // longer live changes neither the card nor the kept attempt.
      if (!live()) return false;
      applyStep(step);
      return step.goOn;
    });
  }

  // Needs both a link and a payment id; the id is compared with undefined and null, so an id of 0
  // would still count.
  async function openWave() {
    const id = init?.payment_id;
    if (!init?.deeplink_wave || id === undefined || id === null) return;
    // Following starts before the app switch, so the attempt is already marked and the polling
    // under way when the payer leaves. It goes on even if the app does not open, which is why the
    // dialog speaks of a payment still waiting.
    follow(id);
    const link = paymentAppLink(init.deeplink_wave);
    // No usable link counts as an app that did not open, and leads to the same dialog.
    const opened = link ? await openExternal(link) : false;
    if (!opened) {
      showDialog(
        'App Wave non installee',
        `Le paiement reste en attente. Réference : ${init.reference ?? ''}`,
      );
    }
  }

  /**
   * One status request: after the follow-up stopped on a status it could not read, or when the
   * screen comes back to a payment the payer had not opened yet (`quiet`: only an end is shown).
   */
  async function checkOnce(id: string | number, quiet = false) {
    try {
      // The count starts from 0 here, so any miss found in the step comes from this very request.
      const step = statusStep(await apiPaymentStatus(id), 0);
      if (!alive.isAlive()) return;
      // In quiet mode a pending or unreadable answer is dropped: status stays null, and the card
      // remains as it was restored.
      if (quiet) {
        if (step.status === 'CONFIRMED' || step.status === 'FAILED') applyStep(step);
        return;
      }
      // Still pending: the regular polling takes over, and follow clears the stall itself.
      if (step.status === 'PENDING') return follow(id);
      // The status could not be read this time either, so the stalled card is left in place.
      if (step.misses > 0) return;
      // Lowered before applyStep, which may raise it again; in the reverse order a new stall would
      // be erased.
      setStalled(false);
      applyStep(step);
    } catch {
      // Nothing new: the card stays as it is.
    }
  }

  // Back to the form with the amount and phone still filled in. Forgetting the attempt means the
  // next press has no former key to carry on with.
  function retry() {
    // Stopped first, so that the polling of the abandoned payment does not go on behind the form.
    poll.stop();
    void keep(null);
    setInit(null);
    setStatus(null);
    setError(null);
    setStalled(false);
  }

  // Also forgets the payment and returns to the form, but empties the amount; the phone number
  // stays for the next payment.
  function newPayment() {
    poll.stop();
    void keep(null);
    setInit(null);
    setAmountText('');
    setStatus(null);
    setStalled(false);
  }

  // Resumes a kept payment when the screen opens. Until the store has answered, the spinner stands
  // where the form would be, so no press can start a payment before the earlier one is known.
  useEffect(() => {
    // Without an enrolment `restoring` began as false, so leaving here does not strand the
    // spinner.
    if (enrollmentId === undefined || enrollmentId === null) return;
    void (async () => {
      const kept = await readAttempt(enrollmentId);
      if (!alive.isAlive()) return;
      // Lowered before looking at the result: an empty store must open the form too.
      setRestoring(false);
      if (!kept) return;
      // Set directly rather than through keep, as the store already holds this value.
      attempt.current = kept;
      // The amount is needed even when the card is shown, because totalOf takes it along with the
      // answer.
      setAmountText(String(kept.amount));
      setPhone(kept.phone);
      if (!kept.init) {
        // Sent, never answered: the next press sends the same key and finds that payment.
        setError(PAY_UNCONFIRMED);
        return;
      }
      setInit(kept.init);
      const id = kept.init.payment_id;
      // The card is shown, but without an id there is no status to ask for.
      if (id === undefined || id === null) return;
      // A payment whose app was opened is polled again; one never opened gets a single quiet
      // check, which leaves the card unchanged unless the payment has ended.
      if (kept.followed) follow(id);
      else void checkOnce(id, true);
    })();
    // Read once, for the enrolment the screen was opened on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const note = feeNote(child.service_fee_next_payment);
  const look = cardLook(status, stalled);
  // Look and controls are computed from the states at each render, not stored, so they need no
  // update of their own when a status arrives.
  const ctl = cardControls({ status, polling: poll.polling, stalled, hasError: !!error });
  // Last name first, with a missing part dropped along with its space.
  const name = [child.last_name, child.first_name].filter(Boolean).join(' ');
  // First name first here, unlike the full name: Aïcha Coulibaly gives "AC". Capitals apply to
  // this fallback alone; initials supplied with the child are shown as they come.
  const initials =
    child.initials || `${child.first_name?.[0] ?? ''}${child.last_name?.[0] ?? ''}`.toUpperCase();

  // A quick amount writes the same text state as typing does, so its chip lights up as well when
  // the payer types that figure.
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Payer la scolarite', onBack: () => navigation.goBack() }}
      contentStyle={styles.body}
      bottomGap={32}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
    >
      <View style={styles.hero}>
        <Text style={styles.heroTitle}>Wave Mobile Money</Text>
        <Text style={styles.heroSub}>Paiement instantane</Text>
      </View>

      {child.first_name ? (
        <Card outlined style={styles.childCard}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{initials}</Text>
          </View>
          <View style={styles.flex1}>
            <Text style={styles.childName}>{name}</Text>
            {child.classe ? <Text style={styles.childClass}>{child.classe}</Text> : null}
          </View>
        </Card>
      ) : null}

      {restoring ? (
        <ActivityIndicator color="#1DC8E8" style={styles.restoring} />
      ) : !init ? (
        <Card outlined>
          <Text style={styles.label}>Montant a payer (F CFA) *</Text>
          <TextInput
            value={amountText}
            onChangeText={(t) => setAmountText(amountDigits(t))}
            keyboardType="number-pad"
            placeholder="25000"
            placeholderTextColor={colors.textMute}
            style={[styles.input, inputInBox]}
            accessibilityLabel="Montant a payer"
            testID="pay-amount"
          />
          <Text style={styles.label}>Numero Wave (optionnel)</Text>
          <TextInput
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            placeholder="07 00 00 00 00"
            placeholderTextColor={colors.textMute}
            style={[styles.input, inputInBox]}
            accessibilityLabel="Numero Wave"
            testID="pay-phone"
          />
          <View style={styles.chips}>
            {QUICK_AMOUNTS.map((n) => (
              <Pressable
                key={n}
                style={[styles.chip, amount === n && styles.chipOn]}
                onPress={() => setAmountText(String(n))}
                accessibilityRole="button"
              >
                <Text style={[styles.chipText, amount === n && styles.chipTextOn]}>{fmtMoneyFr(n)}</Text>
              </Pressable>
            ))}
          </View>
          {error ? <ErrorBox text={error} /> : null}
          <Button
            label={busy ? '' : '✦ Payer avec Wave'}
            busy={busy}
            disabled={!canPay(amountText, enrollmentId, busy)}
            onPress={() => void handlePay()}
            style={styles.payBtn}
            testID="pay-submit"
          />
          {note ? <Text style={styles.feeNote}>{note}</Text> : null}
          <Text style={styles.help}>
            Le serveur va calculer automatiquement la repartition (FIFO) sur les echeances de votre enfant. Le
            bouton ouvre ensuite l app Wave pour valider avec votre PIN.
          </Text>
        </Card>
      ) : (
        <Card outlined style={[styles.result, { borderColor: look.border }]} testID="pay-result">
          <View style={[styles.iconCircle, { borderColor: look.border }]}>
            {look.icon === 'spinner' ? (
              <ActivityIndicator color={look.border} />
            ) : (
              <Text style={[styles.icon, { color: look.border }]}>{look.icon}</Text>
            )}
          </View>
          <Text style={[styles.resultTitle, { color: look.titleColor }]}>{look.title}</Text>
          <Text style={styles.ref}>{`Reference : ${init.reference ?? ''}`}</Text>
          <Text style={styles.total}>{moneyCfa(totalOf(amount, init))}</Text>
          {init.breakdown ? (
            <View style={styles.breakdown}>
              <Text style={styles.breakTitle}>Repartition :</Text>
              {Object.entries(init.breakdown).map(([code, value]) => (
                <View key={code} style={styles.breakRow}>
                  <Text style={styles.breakLabel}>{labelOf(code)}</Text>
                  <Text style={styles.breakValue}>{moneyF(value)}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.controls}>
            {ctl.open ? <Button label="📱 Ouvrir l app Wave" onPress={() => void openWave()} /> : null}
            {ctl.waiting ? <Text style={styles.waiting}>Validez dans l app Wave avec votre PIN…</Text> : null}
            {ctl.back ? <Button label="Retour" tone="green" onPress={() => navigation.goBack()} /> : null}
            {ctl.retry ? <Button label="↻ Réessayer" tone="secondary" onPress={retry} /> : null}
            {ctl.check && init.payment_id !== undefined && init.payment_id !== null ? (
              <Button
                label="Vérifier"
                tone="secondary"
                onPress={() => void checkOnce(init.payment_id as string | number)}
              />
            ) : null}
            {ctl.newPayment ? (
              <Pressable onPress={newPayment} accessibilityRole="button" style={styles.textBtn}>
                <Text style={styles.textBtnLabel}>Nouveau paiement</Text>
              </Pressable>
            ) : null}
            {ctl.errorBox && error ? <ErrorBox text={error} /> : null}
          </View>
        </Card>
      )}
    </ScreenFrame>
  );
}

/**
 * Used by both the form and the card. The kind of message is recognised by its exact text, so an
 * unconfirmed payment must be reported with the PAY_UNCONFIRMED constant itself, or it is drawn in
 * red.
 */
function ErrorBox({ text }: { text: string }) {
  // A payment whose answer was lost is not a failure: it is drawn as a warning.
  const unsure = text === PAY_UNCONFIRMED;
  // Later styles win in the array: the unsure ones override the colours and leave the box's
  // spacing and border width alone.
  return (
    <View style={[styles.errorBox, unsure && styles.unsureBox]} testID="pay-error">
      <Text style={[styles.errorText, unsure && styles.unsureText]}>{text}</Text>
    </View>
  );
}

/**
 * The circles rely on a radius of half their side (22 for 44, 30 for 60): change both together.
 * The border colours of the result card and its icon come from cardLook at render time.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  flex1: { flex: 1 },
  restoring: { marginTop: 24 },
  hero: { backgroundColor: '#1DC8E8', borderRadius: radius.card, padding: 18 },
  heroTitle: { color: accents.white, fontSize: font.section, fontWeight: '900' },
  heroSub: { color: accents.white, fontSize: font.body, marginTop: 4, opacity: 0.9 },
  childCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.blueSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.blue, fontWeight: '900', fontSize: font.large },
  childName: { fontSize: font.large, fontWeight: '800', color: colors.text },
  childClass: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  label: { fontSize: font.body, fontWeight: '700', color: colors.text, marginTop: 6, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    height: 48,
    fontSize: font.lead,
    color: colors.text,
    backgroundColor: colors.bg,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipOn: { backgroundColor: colors.blueSoft, borderColor: colors.blue },
  chipText: { fontSize: font.body, fontWeight: '700', color: colors.text },
  chipTextOn: { color: colors.blue },
  payBtn: { marginTop: 16, backgroundColor: '#1DC8E8', borderColor: '#1DC8E8' },
  feeNote: { color: '#B45309', fontSize: font.small, marginTop: 12, lineHeight: 17 },
  help: { color: colors.text2, fontSize: font.small, marginTop: 10, lineHeight: 17 },
  errorBox: {
    marginTop: 12,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.redSoft,
    borderWidth: 1,
    borderColor: '#FECACA',
  },
  errorText: { color: '#B91C1C', fontSize: font.body, fontWeight: '600' },
  unsureBox: { backgroundColor: colors.yellowSoft, borderColor: '#FCD34D' },
  unsureText: { color: '#B45309' },
  result: { borderWidth: 2, alignItems: 'stretch' },
  iconCircle: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  icon: { fontSize: font.figure, fontWeight: '900' },
  resultTitle: { textAlign: 'center', fontSize: font.title, fontWeight: '900', marginTop: 10 },
  ref: { textAlign: 'center', color: colors.text2, fontSize: font.body, marginTop: 6 },
  total: { textAlign: 'center', color: colors.text, fontSize: font.h2, fontWeight: '900', marginTop: 8 },
  breakdown: { marginTop: 14, borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: 10, gap: 6 },
  breakTitle: { fontSize: font.body, fontWeight: '800', color: colors.text },
  breakRow: { flexDirection: 'row', justifyContent: 'space-between' },
  breakLabel: { fontSize: font.body, color: colors.text2 },
  breakValue: { fontSize: font.body, fontWeight: '800', color: '#15803D' },
  controls: { marginTop: 16, gap: 10 },
  waiting: { textAlign: 'center', color: '#0EA5E9', fontSize: font.body, fontWeight: '600' },
  textBtn: { alignSelf: 'center', padding: 8 },
  textBtnLabel: { color: colors.text2, fontSize: font.medium, fontWeight: '700' },
});
