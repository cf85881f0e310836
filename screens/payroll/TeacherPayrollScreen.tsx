// "Ma fiche de décompte": one teacher's payroll statement for one month, drawn as a pay ticket,
// with the statement's PDF to download or share. The service computes every amount.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiTeacherPayroll } from '../../core/api';
import type { PayrollCourse, PayrollLoan, PayrollStatement } from '../../core/api/teacherAnswers';
import { nowDate } from '../../core/clock';
import { failureText } from '../../core/failure';
import { canShareFiles, downloadAndShare, failureStatus } from '../../core/download';
import { useLatest, useLiveLoad } from '../../core/hooks';
import ChoiceChip from '../../ui/ChoiceChip';
import LoadingBlock from '../../ui/LoadingBlock';
import StateBlock from '../../ui/StateBlock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import Sheet from '../../ui/Sheet';
import {
  addMinutes,
  buildValidationHint,
  courseHeading,
  dayBadge,
  DEFAULT_LATE_MINUTES,
  deductionLines,
  ficheFileName,
  fichePdfUrl,
  formatMoney,
  lateCalls,
  lateHoursTitle,
  lostHours,
  monthChips,
  openingMonth,
  overtimeLines,
  roundHours,
  ymToLabel,
} from './payrollFormat';

/**
 * The route's params are read as optional throughout: a missing month opens on the clock's month,
 * and a missing teacher_id is passed on as undefined to both the statement call and the PDF
 * address.
 */
type Props = NativeStackScreenProps<RootParamList, 'TeacherPayroll'>;

/**
 * Last-resort wording, used at three points: as the fallback given to failureText, when an answer
 * arrives without a usable statement or message, and when the load's error is not an Error object.
 */
export const PAYROLL_FAILED = 'Impossible de charger la fiche.';
const VIOLET = accents.violet;
/**
 * The dark end of the ticket's gradient, and the text colour on pale violet backgrounds such as
 * the day badge and the open loan's pill.
 */
const VIOLET_DARK = '#5B21B6';
const AMBER = '#F59E0B';

/**
 * One row of the ticket, label on the left and value on the right. It formats nothing: callers
 * hand over finished text, so a deduction arrives with its minus sign already in val. In the style
 * arrays a later entry wins, which is how negative overrides the plain colours.
 */
function Line({
  lbl,
  val,
  bold,
  negative,
}: {
  lbl: string;
  /**
   * Ready to print, unit included, for example "120 h" or "- 2 000 F".
   */
  val: string;
  /**
   * Weighs on the value alone; the label keeps its normal weight.
   */
  bold?: boolean;
  /**
   * Turns label and value red and italic. It changes no sign, so the caller must write the minus
   * itself.
   */
  negative?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLabel, negative && styles.negative]}>{lbl}</Text>
      <Text style={[styles.lineValue, bold && styles.bold, negative && styles.negative]}>{val}</Text>
    </View>
  );
}

/**
 * A small proof tag, green when on and grey when off. It draws in both cases; whether a proof
 * deserves a tag at all is settled by CourseRow.
 */
function Badge({ label, on }: { label: string; on: boolean }) {
  return (
    <View style={[styles.proof, { backgroundColor: on ? accents.greenPale : colors.divider }]}>
      <Text style={[styles.proofText, { color: on ? colors.green : colors.textMute }]}>{label}</Text>
    </View>
  );
}

/**
 * One taught course: day badge, heading, class and subject, hours and proofs. Hours are rounded to
 * a whole number for display, so 1.6 shows as 2 h and 0.4 as 0 h, and a missing value reads 0 h.
 */
function CourseRow({ c }: { c: PayrollCourse }) {
  // The "in" operator throws on null or undefined, so each test below first checks proofs.
  // Presence of the key decides whether a tag is drawn, and its value decides the colour: { appel:
  // true, bio: false } gives a green App, a grey Bio and no Vue.
  const proofs = c.proofs ?? null;
  return (
    <View style={styles.course}>
      <View style={styles.dayBadge}>
        <Text style={styles.dayBadgeText}>{dayBadge(c.date)}</Text>
      </View>
      <View style={styles.flex1}>
        <Text style={styles.courseTitle}>{courseHeading(c)}</Text>
        <Text style={styles.courseSub} numberOfLines={1}>
          {`${c.classe ?? ''} — ${c.subject ?? ''}`}
        </Text>
      </View>
      <View style={styles.courseRight}>
        <Text style={styles.courseHours}>{`${Math.round(c.hours ?? 0)} h`}</Text>
        <View style={styles.proofs}>
          {proofs && 'appel' in proofs ? <Badge label="App" on={proofs.appel === true} /> : null}
          {proofs && 'bio' in proofs ? <Badge label="Bio" on={proofs.bio === true} /> : null}
          {proofs && 'check' in proofs ? <Badge label="Vue" on={proofs.check === true} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * One loan or advance: its state, three amounts, a repayment bar and this month's instalment. Any
 * status other than CLOSED is shown as "En cours", and an empty or missing motif falls back to a
 * general label.
 */
function LoanCard({ loan }: { loan: PayrollLoan }) {
  const closed = loan.status === 'CLOSED';
  // Clamped to 0–100 because it becomes a CSS-like width: 130 fills the track, -5 or a missing
  // value leaves it empty. The footer prints the percentage as received, without the clamp.
  const pct = Math.max(0, Math.min(100, loan.progress_pct ?? 0));
  // Zero or missing hides the right half of the footer. Above zero, month_status picks the
  // wording: PAID says the sum was withheld, anything else that it is still to be withheld.
  const due = loan.month_due ?? 0;
  return (
    <View style={styles.card} testID="loan">
      <View style={styles.loanHead}>
        <Text style={[styles.loanMotif, styles.flex1]} numberOfLines={1}>
          {loan.motif || 'Prêt / avance'}
        </Text>
        <View style={[styles.pill, { backgroundColor: closed ? accents.greenPale : accents.violetSoft }]}>
          <Text style={[styles.pillText, { color: closed ? accents.greenDark : VIOLET_DARK }]}>
            {closed ? 'Soldé' : 'En cours'}
          </Text>
        </View>
      </View>
      <View style={styles.loanFigures}>
        {(
          [
            [loan.amount_total, 'Total F', colors.text],
            [loan.monthly_installment, 'Mensualité F', colors.text],
            [loan.remaining, 'Restant F', VIOLET_DARK],
          ] as const
        ).map(([v, label, color]) => (
          <View key={label} style={styles.loanFigure}>
            <Text style={[styles.loanValue, { color }]}>{formatMoney(v)}</Text>
            <Text style={styles.loanLabel}>{label.toUpperCase()}</Text>
          </View>
        ))}
      </View>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${pct}%` }]} testID="loan-bar" />
      </View>
      <View style={styles.loanFoot}>
        <Text style={styles.loanFootText}>
          {`Remboursé ${loan.progress_pct ?? 0}% · ${formatMoney(loan.paid_total)} F`}
        </Text>
        {due > 0 ? (
          <Text style={[styles.bold, { color: loan.month_status === 'PAID' ? colors.green : VIOLET_DARK }]}>
            {loan.month_status === 'PAID'
              ? `Retenu ce mois : ${formatMoney(due)} F`
              : `À retenir : ${formatMoney(due)} F`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The side panel listing calls made after the allowed delay. It holds no state: the screen decides
 * when it is open and supplies both the rows and the delay, and the close button and the sheet
 * itself report back through the same onClose.
 */
function LatePanel({
  visible,
  onClose,
  late,
  delay,
}: {
  /**
   * The screen combines its own open flag with a non-empty list, so the panel is not displayed
   * with nothing in it.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Already filtered by lateCalls; drawn in the order given.
   */
  late: PayrollCourse[];
  /**
   * Minutes allowed after a course starts. It is printed in the note and also added to each start
   * to give the limit: 07:50 with 15 shows 08:05. A start that addMinutes cannot read gives null,
   * shown as a dash.
   */
  delay: number;
}) {
  // The panel takes 86% of the window up to 420 points: a 400-point window gives 344, while a
  // 600-point one would give 516 and is held at 420. Reading the size through the hook makes it
  // follow a rotation.
  const { width } = useWindowDimensions();
  // The panel starts at the very top of the screen, so its content is pushed down by the safe-area
  // inset; without it the title could sit under the status bar or a notch.
  const { top } = useSafeAreaInsets();
  // Each course is rounded before adding, as its row in the course list is. Short courses can
  // therefore total 0, and the note then leaves out the figure in brackets rather than print "0
  // h".
  const lost = lostHours(late);
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      handle={false}
      animation="fade"
      style={[styles.panel, { width: Math.min(width * 0.86, 420), paddingTop: top }]}
      testID="late-panel"
      backdropTestID="late-backdrop"
    >
      <View style={styles.panelHead}>
        <View style={styles.flex1}>
          <Text style={styles.panelTitle}>Appels hors délai</Text>
          <Text style={styles.panelSub}>{lateHoursTitle(late.length)}</Text>
        </View>
        <Pressable onPress={onClose} accessibilityLabel="Fermer" hitSlop={8}>
          <Ionicons name="close" size={22} color={colors.text2} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.panelBody}>
        <View style={styles.amberNote}>
          <Text style={styles.amberText}>
            {'Vous avez bien fait ces appels, mais '}
            <Text style={styles.bold}>après le délai</Text>
            {' fixé par la direction : '}
            <Text style={styles.bold}>{`${delay} min`}</Text>
            {' après le début du cours. Ils ne sont donc '}
            <Text style={styles.bold}>pas comptés</Text>
            {lost > 0 ? ` dans votre paie (${lost} h).` : ' dans votre paie.'}
          </Text>
        </View>
        {late.map((c, i) => (
          <View key={`${c.date}-${c.start}-${i}`} style={styles.lateRow} testID="late-row">
            <View style={styles.flex1}>
              <Text style={styles.courseTitle}>{courseHeading(c)}</Text>
              <Text style={styles.courseSub}>{`${c.classe ?? ''} — ${c.subject ?? ''}`}</Text>
            </View>
            <View style={styles.courseRight}>
              <Text style={styles.lateAt}>{`Appel à ${c.appel_at || '—'}`}</Text>
              <Text style={styles.lateLimit}>{`limite ${addMinutes(c.start, delay) ?? '—'}`}</Text>
            </View>
          </View>
        ))}
        <Text style={styles.panelFoot}>
          Une erreur ? Signalez-le à la direction : elle seule peut ajuster ce réglage.
        </Text>
      </ScrollView>
    </Sheet>
  );
}

/**
 * The pay ticket itself. Its middle part has three forms: hours times rate for a vacataire, an
 * explanatory box for a permanent teacher without overtime, and a quota and overtime breakdown for
 * one who has some. Tax, deductions and net close the ticket in all three. Amounts are printed as
 * received; the one subtraction made here concerns hours, not money.
 */
function Ticket({ month, payroll }: { month: string; payroll: PayrollStatement }) {
  // A statement without totals still draws: the empty object lets each figure below fall to its
  // default, and formatMoney prints null as 0.
  const t = payroll.totals ?? {};
  // Strict comparison, so a missing teacher or flag is presented as PERMANENT.
  const vacataire = payroll.teacher?.is_vacataire === true;
  // Drives both the warning stamp in the header and the red net. It is strictly below zero: a net
  // of exactly 0 gets neither.
  const negative = payroll.totals != null && (t.net_a_payer ?? 0) < 0;
  // Overtime hours by code. overtimeLines leaves out codes with no hours, so { GEN: 0, TEC: 18 }
  // adds a single row.
  const byOrdre = t.overtime?.hours_by_ordre ?? {};
  // Chooses between the two permanent layouts. A missing overtime block counts as 0 and leads to
  // the explanatory box.
  const hs = t.overtime?.hours_total_hs ?? 0;
  // For a permanent teacher this total includes overtime, so the quota row shows the difference:
  // 120 hours with 18 of overtime gives 102. roundHours clears the binary residue such a
  // subtraction can leave, as with 10.3 - 2.1.
  const hours = t.hours_assured ?? 0;
  return (
    <View style={styles.ticket}>
      <LinearGradient
        colors={[VIOLET, VIOLET_DARK]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.ticketHead}
      >
        <View style={styles.kickerRow}>
          <Text style={styles.ticketKicker}>{`Fiche de décompte · ${ymToLabel(month)}`.toUpperCase()}</Text>
          {negative ? (
            <View style={styles.stamp}>
              <Text style={styles.stampText}>⚠ Solde négatif</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.ticketName}>{payroll.teacher?.name || '...'}</Text>
        <Text style={styles.ticketKind}>{vacataire ? 'VACATAIRE' : 'PERMANENT'}</Text>
      </LinearGradient>
      <View style={styles.ticketBody}>
        {vacataire ? (
          <>
            <Line lbl="Heures assurées" val={`${hours} h`} />
            <Line lbl="Taux horaire" val={`× ${formatMoney(t.taux_horaire)} F`} />
            <Line lbl="Montant brut" val={`${formatMoney(t.montant_brut)} F`} bold />
          </>
        ) : hs === 0 ? (
          <View style={styles.infoBox}>
            <Text style={styles.infoTitle}>Aucune heure supplémentaire ce mois</Text>
            <Text style={styles.infoText}>
              {'En tant que '}
              <Text style={styles.bold}>permanent</Text>
              {', vous êtes rémunéré sur votre '}
              <Text style={styles.bold}>salaire fixe</Text>
              {" jusqu'au quota hebdomadaire de votre école. Les "}
              <Text style={styles.bold}>heures supplémentaires</Text>
              {" ne s'activent qu'au-delà."}
            </Text>
            <Text style={styles.infoText}>
              {'Heures total ce mois : '}
              <Text style={styles.bold}>{`${hours} h`}</Text>
            </Text>
          </View>
        ) : (
          <>
            <Line lbl="Heures total ce mois" val={`${hours} h`} />
            <Line lbl="Quota (couvert par salaire)" val={`— ${roundHours(hours - hs)} h`} />
            {overtimeLines(byOrdre ?? {}).map((l) => (
              <Line key={l.code} lbl={l.label} val={l.value} />
            ))}
            <Line lbl="Heures sup total" val={`${hs} h`} bold />
            <Line lbl="Montant brut HS" val={`${formatMoney(t.montant_brut)} F`} bold />
          </>
        )}
        <Line lbl={`Impôt (${t.impot_rate ?? 0}%)`} val={`- ${formatMoney(t.impot)} F`} negative />
        {deductionLines(t.deductions).map((d) => (
          <Line key={d.label} lbl={d.label} val={d.value} negative />
        ))}
        <View style={styles.rule} />
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>NET À PAYER</Text>
          <Text style={[styles.totalValue, negative && { color: colors.red }]} testID="net">
            {`${formatMoney(t.net_a_payer)} F`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Loads one month's statement and lays it out. The chosen month is the pivot: a chip changes it,
 * the change of key brings a new load, and the PDF buttons use it too. What is on display may
 * briefly belong to the month before, which is why the ticket takes its heading from the loaded
 * data's key and not from the chip.
 */
export default function TeacherPayrollScreen({ navigation, route }: Props) {
  // openingMonth accepts only a real YYYY-MM param; "2027-13" or "2027-1" opens on the clock's
  // month. As a state initialiser it runs at mount only, so a later change of the param does not
  // move the screen.
  const [month, setMonth] = useState(() => openingMonth(route.params?.month, nowDate()));
  // For drawing: it dims and disables both buttons and changes the label of the second one.
  const [busy, setBusy] = useState(false);
  // The actual lock. State set by a first tap is visible only after the next render, so a quick
  // second tap could still read busy as false; a ref changes at once.
  const busyRef = useRef(false);
  // May stay true while the list is empty; the overlay's visible test covers that case.
  const [lateOpen, setLateOpen] = useState(false);
  const latest = useLatest();
  // Sent with both the statement request and the PDF address, so that the figures and the document
  // concern the same teacher.
  const teacherId = route.params?.teacher_id;
  // Seven months, from two before the current one to four after: in February 2026 they run from
  // December 2025 to June 2026. The empty dependency list fixes them at mount, even if the screen
  // stays open past the end of a month.
  const chips = useMemo(() => monthChips(nowDate()), []);

  // Keyed by the month: a month's figures never show under another, and a superseded answer is dropped.
  const live = useLiveLoad(
    async (): Promise<PayrollStatement> => {
      // Declared outside the try so that only a failure of the call itself passes through
      // failureText. The refusal thrown further down already has its final wording and must not be
      // translated again.
      let ans;
      try {
        ans = await apiTeacherPayroll(month, teacherId);
      } catch (e) {
        // Rethrown as an Error holding display text, because the screen prints error.message as it
        // stands.
        throw new Error(failureText(e, PAYROLL_FAILED));
      }
      // Both conditions are needed: an answer marked ok but lacking a payroll is treated as a
      // failure, not as an empty statement.
      if (ans.ok === true && ans.payroll) return ans.payroll;
      throw new Error(ans.message || PAYROLL_FAILED);
    },
    // The month shown stays until the next month's answer replaces it.
    { key: month, keepPrevious: true },
  );
  // Null or undefined until a first statement arrives, hence the optional chaining below. After a
  // change of month it can still be the previous one.
  const payroll = live.data;
  // The month these figures belong to. If the March chip is tapped while February is displayed,
  // the ticket keeps its February heading until March's answer arrives.
  const shownMonth = typeof live.dataKey === 'string' ? live.dataKey : month;
  // A retry under way gives the loading block, not the failure it retries.
  const failure =
    live.failed && !live.loading ? (live.error instanceof Error ? live.error.message : PAYROLL_FAILED) : null;
  // Picks courses by their late flag, whether or not they count as taught, and gives an empty list
  // when there are no details. Memoised on the statement, since nothing else affects it.
  const late = useMemo(() => lateCalls(payroll?.details), [payroll]);
  // Used by the panel, which needs a number even when the statement carries no late-call setting.
  // The hint box below reads the setting directly, and only when it is enabled.
  const delay = payroll?.late_call?.minutes ?? DEFAULT_LATE_MINUTES;

  // Serves both buttons. Each ends in the same downloadAndShare call; share only adds the
  // availability check beforehand and changes the wording of a failure.
  async function runPdf(share: boolean) {
    if (busyRef.current) return;
    // Must be set before the first await: from there on other taps can be handled, and they have
    // to find the lock closed.
    busyRef.current = true;
    setBusy(true);
    try {
      // Asked for the share button alone, so a plain download is not refused here on a device that
      // cannot share.
      if (share && !(await canShareFiles('application/pdf'))) {
        showAlert('Partage indisponible', "Le partage de fichiers n'est pas disponible sur cet appareil.", {
          kind: 'warn',
        });
        // Leaving from inside the try still runs the finally block, so the buttons are released
        // after this warning.
        return;
      }
      // Address and file name are both built from the chosen month. ficheFileName throws on
      // anything that is not a real month; inside the try, that ends in the alert below instead of
      // an unhandled rejection.
      await downloadAndShare(fichePdfUrl(month, teacherId), ficheFileName(month), {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: `Fiche de décompte ${month}`,
      });
    } catch (e) {
      // The 404 test comes first because its message holds for either button; other failures are
      // worded after the button that was pressed.
      const text =
        failureStatus(e) === 404
          ? 'Fiche introuvable.'
          : share
            ? 'Impossible de partager la fiche PDF.'
            : 'Erreur de téléchargement du PDF.';
      showAlert('Erreur', text, { kind: 'error' });
    } finally {
      // Reopened on every way out: success, refusal or failure. Skipping it would leave both
      // buttons dead for as long as the screen lives.
      busyRef.current = false;
      // The download may outlast the screen, so the state is touched only while isAlive() still
      // answers true; the ref needs no such test.
      if (latest.isAlive()) setBusy(false);
    }
  }

  // Opens the validation hint, the course list and the late-call pill. A permanent teacher gets
  // none of them, and so has no way to open the panel.
  const vacataire = payroll?.teacher?.is_vacataire === true;
  const t = payroll?.totals ?? {};
  // Only courses explicitly marked as taught. A late course with assured false appears solely in
  // the panel, while one carrying both flags appears in the two lists. Row keys end with the index
  // because two courses can share a date and a start.
  const assured = (payroll?.details ?? []).filter((c) => c.assured === true);

  // A loaded statement takes priority over a failure: if a reload fails, the ticket stays and the
  // message goes in a red line beneath it. The full error block with its retry appears only when
  // there is nothing to show, and the loading block when there is neither statement nor failure.
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Ma fiche de décompte', onBack: () => navigation.goBack() }}
      refresh={{ refreshing: live.refreshing, onRefresh: live.refresh }}
      contentStyle={styles.body}
      bottomGap={40}
      overlay={
        <LatePanel
          visible={lateOpen && late.length > 0}
          onClose={() => setLateOpen(false)}
          late={late}
          delay={delay}
        />
      }
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {chips.map((c) => {
          // The highlight follows the chosen month at once, ahead of the ticket, so the tap is
          // acknowledged while the answer is awaited.
          return (
            <ChoiceChip
              key={c.value}
              label={c.label}
              on={c.value === month}
              onPress={() => {
                // Closed first: left open, the panel would go on to list the new month's late
                // calls as soon as they arrived.
                setLateOpen(false);
                setMonth(c.value);
              }}
              testID={`chip-${c.value}`}
            />
          );
        })}
      </ScrollView>

      {payroll ? (
        <Ticket month={shownMonth} payroll={payroll} />
      ) : failure !== null ? (
        <StateBlock
          kind="failed"
          text={`${ymToLabel(month)} : ${failure}`}
          onRetry={live.retry}
          testID="payroll-failed"
        />
      ) : (
        <LoadingBlock text="Chargement de la fiche…" testID="payroll-loading" />
      )}
      {payroll && failure !== null ? <Text style={styles.staleLine}>{failure}</Text> : null}

      {payroll && vacataire ? (
        <>
          <View style={styles.hint}>
            <Text style={styles.hintTitle}>Heure valide si :</Text>
            <Text style={styles.hintText}>{buildValidationHint(payroll.mode, payroll.secondary)}</Text>
            {payroll.late_call?.enabled === true ? (
              <Text style={styles.hintText}>
                <Text style={styles.bold}>Délai :</Text>
                {" l'appel doit être fait au plus tard "}
                <Text style={styles.bold}>{`${payroll.late_call.minutes} min`}</Text>
                {' après le début du cours.'}
              </Text>
            ) : null}
          </View>
          <View style={styles.sectionHead}>
            <Text style={styles.sectionTitle}>
              {`COURS ASSURÉS (${t.slots_assured ?? 0} SUR ${t.slots_total ?? 0})`}
            </Text>
            {late.length > 0 ? (
              <Pressable
                onPress={() => setLateOpen(true)}
                style={styles.latePill}
                accessibilityLabel="Voir les appels faits hors délai"
                testID="late-pill"
              >
                <Ionicons name="information-circle" size={14} color={accents.amberDark} />
                <Text style={styles.latePillText}>{late.length}</Text>
              </Pressable>
            ) : null}
          </View>
          <View style={styles.card}>
            {assured.length === 0 ? (
              <Text style={styles.empty}>Aucun cours assuré pour le moment.</Text>
            ) : (
              assured.map((c, i) => <CourseRow key={`${c.date}-${c.start}-${i}`} c={c} />)
            )}
          </View>
        </>
      ) : null}

      {payroll && (payroll.loans ?? []).length > 0 ? (
        <>
          <Text style={[styles.sectionTitle, styles.sectionGap]}>MES PRÊTS / AVANCES</Text>
          {(payroll.loans ?? []).map((l, i) => (
            <LoanCard key={String(l.id ?? i)} loan={l} />
          ))}
        </>
      ) : null}

      <View style={styles.actions}>
        <Pressable
          onPress={() => void runPdf(true)}
          disabled={busy}
          style={[styles.action, styles.actionLight, busy && styles.faded]}
          accessibilityRole="button"
        >
          <Ionicons name="share-social-outline" size={18} color={VIOLET} />
          <Text style={[styles.actionText, { color: VIOLET }]}>Partager</Text>
        </Pressable>
        <Pressable
          onPress={() => void runPdf(false)}
          disabled={busy}
          style={[styles.action, styles.actionDark, busy && styles.faded]}
          accessibilityRole="button"
        >
          <Ionicons
            name={busy ? 'hourglass-outline' : 'document-text-outline'}
            size={18}
            color={accents.white}
          />
          <Text style={[styles.actionText, { color: accents.white }]}>
            {busy ? 'Préparation…' : 'Télécharger PDF'}
          </Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

/**
 * Several entries are shared, so a change can reach further than its name suggests: card frames
 * both the loans and the course list, and the course text styles also dress the late rows. The
 * hidden overflow on ticket and track matters, as it clips the gradient and the bar to their
 * rounded corners.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  flex1: { flex: 1 },
  bold: { fontWeight: '800' },
  negative: { color: colors.red, fontStyle: 'italic' },
  chips: { gap: 8, paddingVertical: 2 },
  ticket: { borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.card },
  ticketHead: { padding: 18, gap: 4 },
  ticketKicker: {
    flex: 1,
    color: accents.white80,
    fontSize: font.caption,
    fontWeight: '800',
    letterSpacing: 0.6,
  },
  ticketName: { color: accents.white, fontSize: font.section, fontWeight: '900' },
  ticketKind: { color: accents.white85, fontSize: font.small, fontWeight: '800', letterSpacing: 1 },
  kickerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  stamp: {
    backgroundColor: AMBER,
    borderRadius: radius.sm,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  stampText: { color: accents.white, fontSize: font.caption, fontWeight: '900' },
  ticketBody: { padding: 16, gap: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  lineLabel: { color: colors.text2, fontSize: font.medium, flexShrink: 1 },
  lineValue: { color: colors.text, fontSize: font.medium },
  infoBox: { backgroundColor: accents.violetSoft, borderRadius: radius.md, padding: 12, gap: 6 },
  infoTitle: { color: VIOLET_DARK, fontWeight: '800', fontSize: font.medium },
  infoText: { color: colors.text, fontSize: font.body, lineHeight: 19 },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { color: colors.text, fontWeight: '900', fontSize: font.medium, letterSpacing: 0.5 },
  totalValue: { color: VIOLET, fontWeight: '900', fontSize: font.h1 },
  staleLine: { color: colors.red, fontSize: font.small, textAlign: 'center' },
  hint: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: 14,
    gap: 6,
    borderLeftWidth: 4,
    borderLeftColor: VIOLET,
  },
  hintTitle: { color: colors.text, fontWeight: '800' },
  hintText: { color: colors.text2, fontSize: font.body, lineHeight: 19 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  sectionTitle: { color: colors.text2, fontSize: font.small, fontWeight: '900', letterSpacing: 0.8 },
  sectionGap: { marginTop: 6 },
  latePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.yellowSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  latePillText: { color: accents.amberDark, fontWeight: '900', fontSize: font.small },
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: 12, gap: 10 },
  empty: { color: colors.text2, textAlign: 'center', paddingVertical: 10 },
  course: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dayBadge: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: accents.violetSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayBadgeText: { color: VIOLET_DARK, fontWeight: '900' },
  courseTitle: { color: colors.text, fontWeight: '700', fontSize: font.body },
  courseSub: { color: colors.text2, fontSize: font.small },
  courseRight: { alignItems: 'flex-end', gap: 4 },
  courseHours: { color: colors.text, fontWeight: '800' },
  proofs: { flexDirection: 'row', gap: 4 },
  proof: { borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  proofText: { fontSize: font.tiny, fontWeight: '800' },
  pill: { borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: font.caption, fontWeight: '800' },
  loanHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loanMotif: { color: colors.text, fontWeight: '800', fontSize: font.medium },
  loanFigures: { flexDirection: 'row', justifyContent: 'space-between' },
  loanFigure: { alignItems: 'center', flex: 1 },
  loanValue: { fontWeight: '900', fontSize: font.large },
  loanLabel: { color: colors.textMute, fontSize: font.tiny, fontWeight: '800' },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: VIOLET },
  loanFoot: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 6 },
  loanFootText: { color: colors.text2, fontSize: font.small },
  actions: { flexDirection: 'row', gap: 10, marginTop: 8 },
  action: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: radius.md,
  },
  actionLight: { backgroundColor: accents.violetSoft },
  actionDark: { backgroundColor: VIOLET },
  actionText: { fontWeight: '800', fontSize: font.medium },
  faded: { opacity: 0.5 },
  // A panel down the right side, from the top of the screen to its foot.
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 0,
    paddingHorizontal: 0,
    paddingBottom: 0,
  },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: 1,
    borderColor: colors.border,
  },
  panelTitle: { color: colors.text, fontSize: font.title, fontWeight: '900' },
  panelSub: { color: accents.amberDark, fontSize: font.body, fontWeight: '700' },
  panelBody: { padding: 16, gap: 12 },
  amberNote: { backgroundColor: colors.yellowSoft, borderRadius: radius.md, padding: 12 },
  amberText: { color: accents.amberDark, fontSize: font.body, lineHeight: 19 },
  lateRow: {
    flexDirection: 'row',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  lateAt: { color: colors.text, fontWeight: '700', fontSize: font.small },
  lateLimit: { color: colors.red, fontSize: font.small },
  panelFoot: { color: colors.text2, fontSize: font.small, fontStyle: 'italic' },
});
