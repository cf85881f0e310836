// Collects one payment on one pupil's tutoring enrolment: the amount, capped at what remains, the
// way it came in, and the enrolment's new totals as the service answers them.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiRenfoEnrollmentDetail, apiRenfoPay } from '../../core/api';
import { useLatest } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import { fmtMoneyAsGiven } from '../../core/money';
import { colors } from '../../ui/colors';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import ScreenFrame from '../../ui/ScreenFrame';
import { acceptedOrThrow, amountOf, fmtStudentName, labelStatus, remainingOf } from './renfoFormat';
import { RENFO_BOTTOM_GAP, RenfoAvatar, RenfoHeader, renfoStyles } from './renfoParts';
import {
  buttonAmount,
  capAmountInput,
  PAYMENT_MODES,
  paymentBody,
  paymentCheck,
  foundResult,
  paymentFailure,
  paymentFound,
  paymentsBefore,
  quickAmount,
  type PaymentsBefore,
} from './renfoPayModel';
import { font } from '../../ui/tokens';

type Props = NativeStackScreenProps<RootParamList, 'RenfoPayment'>;

/**
 * Looked up by the mode's code when the buttons are drawn. The string key type does not force an
 * entry for each of PAYMENT_MODES, so a mode added there needs its icon added here, or its button
 * gets no icon name.
 */
const MODE_ICONS: Record<string, React.ComponentProps<typeof Ionicons>['name']> = {
  ESPECE: 'cash-outline',
  MOMO: 'phone-portrait-outline',
  VIREMENT: 'swap-horizontal-outline',
  CHEQUE: 'document-text-outline',
};

/**
 * The fields stay unknown because the service's answer is cast to this shape, not checked.
 * amountOf and labelStatus turn them into text only when the success card is drawn.
 */
interface PayResult {
  paid_amount?: unknown;
  total_amount?: unknown;
  payment_status?: unknown;
}

export default function RenfoPaymentScreen({ navigation, route }: Props) {
  const { group, enrollment } = route.params;
  // A missing total or paid figure counts as 0. The paid figure may also arrive as text such as
  // '5000', which is why submit passes it through amountOf before comparing it.
  const total = enrollment.total_amount ?? 0;
  const paid = enrollment.paid_amount ?? 0;
  // Worked out from the route's enrolment and not updated by a payment: with a total of 15000 and
  // 5000 paid it stays 10000 for as long as those params do. It caps the field, feeds the
  // percentages and is the limit paymentCheck applies.
  const remaining = remainingOf(total, paid);
  const name = fmtStudentName(enrollment.last_name, enrollment.first_name);
  // Kept as text because the field edits text. It starts at the whole remainder, so settling the
  // enrolment takes no typing.
  const [amount, setAmount] = useState(String(remaining));
  const [mode, setMode] = useState('ESPECE');
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  // Null means no success card; any object opens it. Both the direct answer and the re-read after
  // a lost one end up here.
  const [result, setResult] = useState<PayResult | null>(null);
  // Asked after each wait in submit, since the user can leave while a request is out. The
  // create-once hook gets the same test.
  const alive = useLatest();
  const once = useCreateOnce(alive.isAlive);
  const sending = once.busy;
  // What went out under the draft's key and the enrolment's payments before it: what a re-read of
  // the enrolment looks for when the answer was lost.
  const sent = useRef<{ body: ReturnType<typeof paymentBody>; before: PaymentsBefore } | null>(null);

  const submit = async () => {
    // The button is disabled while busy too, but that takes effect only once the screen is drawn
    // again; this stops a press that gets in before.
    if (sending) return;
    // Runs before any request, so a refused amount costs no network call and leaves neither a
    // draft nor a key behind.
    const refused = paymentCheck(amount, remaining);
    if (refused) {
      showAlert(refused.title, refused.message, { kind: refused.kind });
      return;
    }
    const body = paymentBody(amount, mode, reference, note);
    // While an earlier send is unsettled its draft is kept. A snapshot taken now might already
    // hold the lost payment, and comparing against it would make that payment look as if it had
    // never been made.
    let draft = once.unsettled ? sent.current : null;
    if (!draft) {
      const paidBefore = amountOf(paid);
      // The baseline if the list cannot be read: just the paid figure the screen was opened with.
      // A failed read therefore does not block the payment.
      let before: PaymentsBefore = { paid: paidBefore };
      try {
        // Must finish before the payment goes out, because a list read afterwards could no longer
        // tell the new payment from the older ones.
        before = paymentsBefore(await apiRenfoEnrollmentDetail(enrollment.id), paidBefore);
      } catch {
        // Without the list, the paid figure tells a payment made from one not made.
      }
      draft = { body, before };
      // Stored before the send and in a ref, so a later press finds it again without the screen
      // being redrawn for it.
      sent.current = draft;
    }
    const r = await once.submit({
      // acceptedOrThrow makes a refusal delivered as a normal answer, such as ok: false with a
      // message, take the same path as a thrown error. The hook supplies the key, which lets a
      // repeat be sent under the same one.
      send: async (key) => acceptedOrThrow(await apiRenfoPay(enrollment.id, body, { idempotencyKey: key })),
      // Compares with the draft and not with the fields as they stand now, since the user may have
      // edited them after the send whose answer was lost.
      find: async () => paymentFound(await apiRenfoEnrollmentDetail(enrollment.id), draft.body, draft.before),
      fallback: 'Encaissement échoué.',
      requireOk: false,
      refusalNotice: paymentFailure,
    });
    // With another outcome the form keeps its values, and sent keeps its draft for the next press
    // to use if the send is still unsettled.
    if (r.outcome !== 'sent' && r.outcome !== 'found') return;
    // Cleared before the test for a closed screen, because the payment is settled either way and
    // the next one needs a snapshot of its own.
    sent.current = null;
    if (!alive.isAlive()) return;
    if (r.outcome === 'sent') setResult(r.data as PayResult);
    else {
      // The answer was lost: the enrolment read again gives its new totals.
      const d = await apiRenfoEnrollmentDetail(enrollment.id).catch(() => null);
      // Tested again because the re-read was one more wait. If that read failed, d is null, so
      // foundResult is also handed the earlier figures and the amount sent. That amount comes from
      // the draft, the payment actually found, not from the field.
      if (alive.isAlive())
        setResult(foundResult(d, { paid: amountOf(paid), total: amountOf(total) }, draft.body.amount));
    }
  };

  // Taps are 'handled' so that a press on a button works at once while the keyboard is open,
  // rather than only closing it. The success card sits in the overlay, outside the scrolled form.
  return (
    <ScreenFrame
      head={() => (
        <RenfoHeader
          overTitle={`Encaissement · ${group?.code ?? ''}`}
          title={name.trim()}
          line={`Reste à payer : ${fmtMoneyAsGiven(remaining)} FCFA`}
          onBack={() => navigation.goBack()}
        />
      )}
      contentStyle={renfoStyles.body}
      bottomGap={RENFO_BOTTOM_GAP}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      overlay={
        <>
          <ModalCard
            visible={!!result}
            onClose={() => setResult(null)}
            style={styles.success}
            testID="pay-success"
          >
            <Ionicons name="checkmark-circle" size={56} color={colors.green} />
            <Text style={modalFrame.title}>Paiement enregistré !</Text>
            <Text style={styles.successFigures}>
              {`${fmtMoneyAsGiven(amountOf(result?.paid_amount))} / ${fmtMoneyAsGiven(amountOf(result?.total_amount))} FCFA`}
            </Text>
            <Text style={modalFrame.message}>
              Statut : <Text style={styles.bold}>{labelStatus(result?.payment_status)}</Text>
            </Text>
            <Pressable
              onPress={() => {
                // The card is closed before the screen goes back, so it is not left open over the
                // form.
                setResult(null);
                navigation.goBack();
              }}
              style={[renfoStyles.primary, styles.done]}
            >
              <Text style={renfoStyles.primaryText}>Terminer</Text>
            </Pressable>
          </ModalCard>
        </>
      }
    >
      <View style={[renfoStyles.card, renfoStyles.row]}>
        <RenfoAvatar
          lastName={enrollment.last_name}
          firstName={enrollment.first_name}
          gender={enrollment.sex}
          size={48}
        />
        <View style={renfoStyles.flex}>
          <Text style={renfoStyles.name}>{name.trim()}</Text>
          <Text
            style={renfoStyles.sub}
          >{`Matricule ${enrollment.matricule || '—'} · ${enrollment.sex || '—'}`}</Text>
          <View style={styles.figures}>
            <Text style={styles.figure}>{`Total  ${fmtMoneyAsGiven(total)} F`}</Text>
            <Text style={styles.figure}>{`Payé  ${fmtMoneyAsGiven(paid)} F`}</Text>
            <Text style={[styles.figure, styles.rest]}>{`Reste  ${fmtMoneyAsGiven(remaining)} F`}</Text>
          </View>
        </View>
      </View>

      <Text style={renfoStyles.label}>MONTANT À ENCAISSER</Text>
      <TextInput
        value={amount}
        onChangeText={(t) => setAmount(capAmountInput(t, remaining))}
        keyboardType="number-pad"
        placeholder="0"
        style={[renfoStyles.input, styles.amount]}
        testID="pay-amount"
      />
      <View style={styles.quick}>
        {[25, 50, 75, 100].map((p) => (
          <Pressable
            key={p}
            onPress={() => setAmount(String(quickAmount(remaining, p)))}
            style={styles.quickButton}
            testID={`pay-quick-${p}`}
          >
            <Text style={styles.quickText}>{`${p}%`}</Text>
          </Pressable>
        ))}
      </View>

      <Text style={renfoStyles.label}>MODE DE PAIEMENT</Text>
      <View style={styles.modes}>
        {PAYMENT_MODES.map((m) => {
          // The mode is a single code, so choosing one button releases the other. A mode that is
          // not enabled is drawn faded and cannot be pressed.
          const on = m.code === mode;
          return (
            <Pressable
              key={m.code}
              disabled={!m.enabled}
              onPress={() => setMode(m.code)}
              style={[styles.mode, on && styles.modeOn, !m.enabled && styles.modeOff]}
            >
              <Ionicons name={MODE_ICONS[m.code]} size={18} color={on ? colors.blue : colors.text2} />
              <Text style={[styles.modeText, on && { color: colors.blue }]}>{m.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={renfoStyles.label}>RÉFÉRENCE (OPTIONNELLE)</Text>
      <TextInput
        value={reference}
        onChangeText={setReference}
        placeholder="ex. reçu n°123, transaction Wave…"
        style={renfoStyles.input}
      />
      <Text style={renfoStyles.label}>NOTE (OPTIONNELLE)</Text>
      <TextInput
        value={note}
        onChangeText={setNote}
        placeholder="commentaire interne"
        multiline
        style={[renfoStyles.input, styles.note]}
      />

      <Pressable
        onPress={() => void submit()}
        disabled={sending}
        style={[renfoStyles.primary, styles.pay, sending && styles.dim]}
        testID="pay-submit"
      >
        {sending ? (
          <ActivityIndicator color="#fff" />
        ) : (
          <Ionicons name="cash-outline" size={18} color="#fff" />
        )}
        <Text style={renfoStyles.primaryText}>
          {sending ? 'Encaissement…' : `Encaisser ${fmtMoneyAsGiven(buttonAmount(amount))} FCFA`}
        </Text>
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * Two modes of 48% take 96% of a row, and the gap of 8 fits into the other 4% once the row is at
 * least 200 wide; in a narrower one they wrap to one per line.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  figure: { fontSize: font.small, color: colors.text2, fontWeight: '600' },
  rest: { color: colors.red, fontWeight: '800' },
  amount: { fontSize: font.figureLg, fontWeight: '800', textAlign: 'right', paddingVertical: 14 },
  quick: { flexDirection: 'row', gap: 8 },
  quickButton: {
    flex: 1,
    backgroundColor: colors.blueSoft,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  quickText: { color: colors.blue, fontWeight: '800' },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  mode: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    backgroundColor: colors.card,
  },
  modeOn: { borderColor: colors.blue, backgroundColor: colors.blueSoft },
  modeOff: { opacity: 0.4 },
  modeText: { fontWeight: '700', color: colors.text },
  note: { minHeight: 70, textAlignVertical: 'top' },
  pay: { marginTop: 8, backgroundColor: colors.green },
  dim: { opacity: 0.6 },
  success: { alignItems: 'center', paddingTop: 22 },
  successFigures: { fontSize: font.heading, fontWeight: '800', color: colors.text, marginTop: 10 },
  bold: { fontWeight: '800', color: colors.text },
  done: { alignSelf: 'stretch', marginTop: 16 },
});
