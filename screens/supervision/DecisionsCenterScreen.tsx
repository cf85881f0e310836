// The direction's decisions: the teachers' late-entry requests (approved with a window of days,
// or rejected) and the exceptional authorisations waiting for validation; the fee rule's state.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import {
  apiPhotoCampaignAdmin,
  apiPhotoCampaignCancel,
  apiPhotoCampaignOpen,
  apiDecisionApproveRequest,
  apiDecisionRejectAuth,
  apiDecisionRejectRequest,
  apiDecisionValidateAuth,
  apiDecisionsList,
} from '../../core/api';
import type { PhotoCampaignAdminReply, PhotoCampaignRecord } from '../../core/api/commonAnswers';
import type { DecisionAuth, DecisionRequest, DecisionsList } from '../../core/api/directorAnswers';
import { showDialog } from '../../ui/dialog';
import { showAlert } from '../../core/alerts';
import { isAnswerMissing, TEXT_UNCONFIRMED, UNCONFIRMED_TITLE } from '../../core/failure';
import { formatDateFr } from '../../core/days';
import { useFocus, useLiveLoad } from '../../core/hooks';
import Button from '../../ui/Button';
import Card from '../../ui/Card';
import LoadFailed from '../../ui/LoadFailed';
import LoadingBlock from '../../ui/LoadingBlock';
import StaleNote from '../../ui/StaleNote';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import {
  DECISIONS_FAILED,
  authLine,
  decidedIn,
  defaultWindow,
  outcomeOf,
  requestLine,
  statusBadge,
  type DecisionAction,
  type DecisionTarget,
  type Outcome,
} from './decisionsFormat';
import { CampaignCard, CampaignSheet, FormCard, FormHead, fieldStyles } from './CampaignParts';
import { initialForm, missingTarget, openedCampaign, payloadOf, type CampaignForm } from './campaignFormat';

/**
 * The navigation object is used for the focus reload and for going back; no route parameter is
 * read here.
 */
type Props = NativeStackScreenProps<RootParamList, 'DecisionsCenter'>;
/**
 * Selects which of the two lists the body draws. Both lists come from the same answer, so changing
 * tab sends nothing.
 */
type Tab = 'requests' | 'auths';

/**
 * What the approval sheet holds while it is open. It is filled from the tapped request, with start
 * and end taken from defaultWindow(), and then edited as text. The teacher and class are only
 * shown; the call sends the id, the two dates and the note.
 */
interface ApproveForm {
  id: DecisionRequest['id'];
  teacher: string;
  classe: string;
  start: string;
  end: string;
  note: string;
}

/**
 * One rejection sheet serves both lists. The kind travels with the id so that the confirm button
 * picks the matching call, and so that the same object can be handed to act as the target to look
 * for after a lost answer.
 */
interface RejectForm {
  kind: 'request' | 'auth';
  id: DecisionRequest['id'];
  reason: string;
}

/**
 * Turns a missing answer, or one whose ok is not exactly true, into null. A rejected call is not
 * caught here and reaches the caller. Both the live load and the check after a lost answer go
 * through this function, so they accept the same answers.
 */
async function fetchDecisions(): Promise<DecisionsList | null> {
  const a = await apiDecisionsList();
  return a?.ok === true ? a : null;
}

/**
 * Keeps the same contract as fetchDecisions: null for an answer that is not ok, and a rejection
 * left to the caller. openedCampaign relies on that null to tell a campaign that could not be read
 * from one that does not exist.
 */
async function fetchCampaign(): Promise<PhotoCampaignAdminReply | null> {
  const a = await apiPhotoCampaignAdmin();
  return a?.ok === true ? a : null;
}

/**
 * Two independent loads feed the screen: the decisions, and the campaign with its pick lists. Each
 * sheet is driven by a nullable state, where null means closed. Actions all pass through run,
 * which holds the single lock, and a successful decision reloads the list rather than editing it
 * in place, so statuses and counts keep coming from the service.
 */
export default function DecisionsCenterScreen({ navigation }: Props) {
  const [tab, setTab] = useState<Tab>('requests');
  // Drives what is drawn, such as disabled buttons and spinners. It only changes at the next
  // render, so it cannot by itself stop a second tap that lands before then.
  const [busy, setBusy] = useState(false);
  // The lock that is actually tested. A ref changes at once, so two taps handled within the same
  // render see each other: the first sets it to true and the second leaves run straight away.
  const busyRef = useRef(false);
  const [approve, setApprove] = useState<ApproveForm | null>(null);
  const [reject, setReject] = useState<RejectForm | null>(null);
  // Held apart from campaignLoad.data because the answers to opening and cancelling also replace
  // it, without waiting for another load.
  const [campaign, setCampaign] = useState<PhotoCampaignRecord | null>(null);
  // Null while the campaign sheet is closed. Editing works on this copy, so closing the sheet
  // drops the changes and leaves the campaign on the card untouched.
  const [campForm, setCampForm] = useState<CampaignForm | null>(null);

  // Only the newest load is applied: a slow focus load never brings back an item just decided.
  // A failed load keeps the last answer on screen, marked as not up to date.
  const decisions = useLiveLoad(fetchDecisions);
  const { data, failed, loading, refreshing, load } = decisions;

  // The campaign's card shows once a first good answer gave the pick lists; a failed load
  // leaves it as it was. The campaign itself also follows the answers of the actions on it.
  const campaignLoad = useLiveLoad(fetchCampaign, {
    // A null result leaves the known campaign in place. A good answer without a campaign is
    // different: it clears the state, and the card then reads "Aucune campagne".
    onSettled: (a) => {
      if (a) setCampaign(a.campaign ?? null);
    },
  });
  // Stays null until a first good answer, and the card is not drawn before that, so the sheet
  // cannot be opened without lists to pick from.
  const lists = campaignLoad.data;
  // Runs when the screen gains focus. The two loads are started side by side, neither waiting for
  // the other, so a slow or failed campaign load does not hold back the decisions.
  useFocus(navigation, () => {
    void load();
    void campaignLoad.load();
  });

  /**
   * Runs one action at a time (the decisions' and the campaign's share it); every button that
   * sends is unavailable while it runs. `onOk` gets the answer of a success. A lost answer is
   * settled by `settle` (reading the service again): it gives the answer to go on with when the
   * action took effect, null when it did not; "Envoi non confirmé" when it cannot tell.
   */
  async function run(
    send: () => Promise<unknown>,
    tell: (answer: unknown, error: unknown) => Outcome,
    onOk: (answer: unknown) => void,
    settle?: () => Promise<unknown>,
  ) {
    // A call made while another action runs is dropped without a message and is not queued.
    if (busyRef.current) return;
    // Taken before the first await. Set any later, a second tap could get past the test above
    // while the first request is still under way.
    busyRef.current = true;
    setBusy(true);
    let answer: unknown;
    let error: unknown;
    try {
      answer = await send();
    } catch (e) {
      // From here on, a defined error is what marks a failure. Code may throw undefined or null,
      // and without the fallback a throw of undefined would look like a call that returned
      // normally.
      error = e ?? new Error('failed');
    }
    // Only a missing answer is worth checking, since the action may have taken effect all the
    // same. An error of another kind, or an action given no settle, goes straight to tell with its
    // error.
    if (error !== undefined && settle && isAnswerMissing(error)) {
      let seen: unknown;
      try {
        // A value here means the action is found done, null that it is not, and a throw that
        // nothing could be learned. These three cases must stay distinct, because each ends in a
        // different message.
        seen = await settle();
      } catch {
        // With the result unknown, neither tell nor onOk runs: the sheet stays open with what was
        // typed and no success or failure is claimed. This path returns early, so it has to
        // release the lock itself.
        showAlert(UNCONFIRMED_TITLE, TEXT_UNCONFIRMED, { kind: 'warn' });
        busyRef.current = false;
        setBusy(false);
        return;
      }
      // For example, an approval whose answer was lost but which is found decided gives { ok: true
      // }: the error is cleared and the action continues as a normal success. With null, the first
      // error is kept and tell reports it.
      if (seen) {
        answer = seen;
        error = undefined;
      }
    }
    // The verdict belongs to tell, since a call can return normally and still carry a refusal.
    // onOk runs only on a success, so after a refusal the sheet keeps its text and the user can
    // try again.
    const out = tell(answer, error);
    if (out.ok) onOk(answer);
    showAlert(out.title, out.message, { kind: out.ok ? 'success' : 'error' });
    busyRef.current = false;
    setBusy(false);
  }

  // Wraps run for the decisions on requests and authorisations. The target names the item acted
  // on, and after a lost answer the list is fetched afresh and searched for it by decidedIn.
  // Validating an authorisation passes no onDone, as it has no sheet to close.
  const act = (
    action: DecisionAction,
    target: DecisionTarget,
    send: () => Promise<unknown>,
    onDone?: () => void,
  ) =>
    run(
      send,
      (a, e) => outcomeOf(action, a, e),
      () => {
        // The sheet closes before the reload starts, so it does not stay open over an item that is
        // already decided.
        onDone?.();
        void load();
      },
      async () => (decidedIn(await fetchDecisions(), target) ? { ok: true } : null),
    );

  function submitCampaign() {
    const form = campForm;
    // Covers a call with no form and one made during another action. Testing the lock here also
    // avoids showing the target warning while something else is being sent.
    if (!form || busyRef.current) return;
    // Stops before anything is sent. A "CLASS" scope with class_id null gets the warning and keeps
    // the sheet open, while "ALL" needs no target and passes.
    if (missingTarget(form)) {
      showAlert('Périmètre', 'Choisissez la cible du périmètre.', { kind: 'warn' });
      return;
    }
    // Built once and used twice: as the body of the request, and as the reference openedCampaign
    // compares with after a lost answer. Building it again later could compare the service's
    // campaign with values that were never sent.
    const sent = payloadOf(form);
    void run(
      () => apiPhotoCampaignOpen(sent),
      (a, e) => {
        // The wording of a failure is shared with the approvals; only the title and message of a
        // success are replaced by the campaign's own.
        const o = outcomeOf('approve', a, e);
        return o.ok
          ? { ok: true, title: 'Campagne ouverte', message: 'Les éducateurs peuvent prendre les photos.' }
          : o;
      },
      (a) => {
        setCampForm(null);
        // Handles both ways to succeed, the service's direct answer and the object returned by
        // openedCampaign, as each carries its record under campaign. An answer without one sets
        // null.
        setCampaign((a as { campaign?: PhotoCampaignRecord | null }).campaign ?? null);
      },
      async () => openedCampaign(await fetchCampaign(), sent),
    );
  }

  function cancelCampaign() {
    // Avoids opening the dialog during an action. run tests the lock again when the user confirms,
    // because the dialog can stay open for a while.
    if (busyRef.current) return;
    showDialog(
      'Annuler la campagne',
      'Les photos déjà prises sont conservées, mais aucune nouvelle prise ne sera possible.',
      [
        { text: 'Retour', style: 'cancel' },
        {
          text: 'Annuler la campagne',
          style: 'destructive',
          // Nothing is sent until this button is pressed; "Retour" has no handler and leaves the
          // campaign as it is.
          onPress: () =>
            void run(
              () => apiPhotoCampaignCancel(),
              (a, e) => {
                // A thrown error gets a fixed text here, so outcomeOf below only judges an answer
                // that came back.
                if (e !== undefined) return { ok: false, title: 'Erreur', message: 'Action impossible.' };
                const o = outcomeOf('reject', a);
                return o.ok
                  ? { ok: true, title: 'Campagne annulée', message: 'Nouvelles prises bloquées.' }
                  : o;
              },
              (a) => setCampaign((a as { campaign?: PhotoCampaignRecord | null }).campaign ?? null),
            ),
        },
      ],
    );
  }

  // The empty array only keeps the code below simple. It does not mean that there are no requests,
  // which is why the body tests data before it shows an empty-list text.
  const requests = data?.requests ?? [];
  const auths = data?.auths ?? [];
  // Three states: the dash stands for a rule not known yet, before a first good answer, and is
  // drawn in the same grey as "Inactive".
  const policy = data ? (data.scolarite_policy_on ? 'Active' : 'Inactive') : '—';

  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Centre de décisions', onBack: () => navigation.goBack() }}
      above={
        <View style={styles.tabs} role="tablist">
          <TabBtn
            label="Demandes"
            count={data?.counts?.requests_pending}
            on={tab === 'requests'}
            onPress={() => setTab('requests')}
          />
          <TabBtn
            label="Autorisations"
            count={data?.counts?.auths_pending}
            on={tab === 'auths'}
            onPress={() => setTab('auths')}
          />
        </View>
      }
      scroll={!loading}
      contentStyle={styles.body}
      refresh={{
        refreshing,
        // Pulling down reloads both sources, but the spinner follows the decisions alone, since
        // refreshing comes from their load.
        onRefresh: () => {
          decisions.refresh();
          void campaignLoad.load();
        },
      }}
      overlay={
        <>
          <FormCard visible={approve !== null} onClose={() => setApprove(null)} maxWidth={360}>
            {approve ? (
              <View style={styles.sheet}>
                <FormHead title="Approuver la demande" onClose={() => setApprove(null)} />
                <Text style={styles.line}>{`${approve.teacher} · ${approve.classe}`}</Text>
                <Text style={styles.hint}>Fenêtre de saisie autorisée (max 7 jours).</Text>
                <Text style={styles.label}>DATE DE DÉBUT</Text>
                <TextInput
                  value={approve.start}
                  onChangeText={(t) => setApprove({ ...approve, start: t })}
                  placeholder="AAAA-MM-JJ"
                  style={[fieldStyles.input, inputInBox]}
                  accessibilityLabel="Date de début"
                />
                <Text style={styles.label}>DATE DE FIN</Text>
                <TextInput
                  value={approve.end}
                  onChangeText={(t) => setApprove({ ...approve, end: t })}
                  placeholder="AAAA-MM-JJ"
                  style={[fieldStyles.input, inputInBox]}
                  accessibilityLabel="Date de fin"
                />
                <Text style={styles.label}>NOTE (OPTIONNEL)</Text>
                <TextInput
                  value={approve.note}
                  onChangeText={(t) => setApprove({ ...approve, note: t })}
                  placeholder="Commentaire…"
                  multiline
                  style={[fieldStyles.input, styles.area, inputInBox]}
                  accessibilityLabel="Note"
                />
                <Button
                  label={busy ? '' : "Confirmer l'approbation"}
                  tone="green"
                  busy={busy}
                  disabled={busy}
                  onPress={() =>
                    void act(
                      'approve',
                      { kind: 'request', id: approve.id },
                      () =>
                        apiDecisionApproveRequest(approve.id, {
                          start_date: approve.start,
                          end_date: approve.end,
                          note: approve.note,
                        }),
                      () => setApprove(null),
                    )
                  }
                  testID="approve-confirm"
                />
              </View>
            ) : null}
          </FormCard>

          <CampaignSheet
            form={campForm}
            lists={lists}
            busy={busy}
            onChange={setCampForm}
            onClose={() => setCampForm(null)}
            onSubmit={submitCampaign}
          />

          <FormCard visible={reject !== null} onClose={() => setReject(null)} maxWidth={360}>
            {reject ? (
              <View style={styles.sheet}>
                <FormHead title="Rejeter" onClose={() => setReject(null)} />
                <Text style={styles.label}>MOTIF DU REJET (OPTIONNEL)</Text>
                <TextInput
                  value={reject.reason}
                  onChangeText={(t) => setReject({ ...reject, reason: t })}
                  placeholder="Raison…"
                  multiline
                  style={[fieldStyles.input, styles.area, inputInBox]}
                  accessibilityLabel="Motif du rejet"
                />
                <Button
                  label={busy ? '' : 'Confirmer le rejet'}
                  busy={busy}
                  disabled={busy}
                  style={styles.danger}
                  onPress={() =>
                    void act(
                      'reject',
                      reject,
                      () =>
                        reject.kind === 'request'
                          ? apiDecisionRejectRequest(reject.id, reject.reason)
                          : apiDecisionRejectAuth(reject.id, reject.reason),
                      () => setReject(null),
                    )
                  }
                  testID="reject-confirm"
                />
              </View>
            ) : null}
          </FormCard>
        </>
      }
    >
      {loading ? (
        <LoadingBlock text="Chargement…" />
      ) : (
        <>
          {failed ? (
            data ? (
              <StaleNote text="Dernières décisions chargées : la mise à jour a échoué." />
            ) : (
              <LoadFailed
                error={decisions.error}
                text={DECISIONS_FAILED}
                onRetry={decisions.retry}
                testID="decisions-failed"
              />
            )
          ) : null}
          <Card outlined style={styles.policy}>
            <Text style={styles.policyText}>Règle de paiement scolarité</Text>
            <View style={[styles.pill, policy === 'Active' ? styles.pillOn : styles.pillOff]}>
              <Text style={[styles.pillText, { color: policy === 'Active' ? colors.green : colors.text2 }]}>
                {policy}
              </Text>
            </View>
          </Card>
          {lists ? (
            <CampaignCard
              campaign={campaign}
              busy={busy}
              onEdit={() => setCampForm(initialForm(campaign))}
              onCancel={cancelCampaign}
            />
          ) : null}
          {/* With no answer yet there is no list to call empty. */}
          {!data ? null : tab === 'requests' ? (
            requests.length ? (
              requests.map((r) => (
                <Card outlined key={String(r.id)} style={styles.item}>
                  <Head name={r.teacher} status={r.status} />
                  <Text style={styles.line}>{requestLine(r)}</Text>
                  {r.motif ? <Text style={styles.motif} numberOfLines={3}>{`« ${r.motif} »`}</Text> : null}
                  <Text style={styles.date}>{`Demandé le ${formatDateFr((r.at ?? '').slice(0, 10))}`}</Text>
                  {r.status === 'PENDING' ? (
                    <View style={styles.actions}>
                      <Button
                        label="Rejeter"
                        tone="secondary"
                        disabled={busy}
                        onPress={() => setReject({ kind: 'request', id: r.id, reason: '' })}
                        style={styles.flex1}
                      />
                      <Button
                        label="Approuver"
                        tone="green"
                        disabled={busy}
                        onPress={() =>
                          setApprove({
                            id: r.id,
                            teacher: r.teacher ?? '',
                            classe: r.classe ?? '',
                            ...defaultWindow(),
                            note: '',
                          })
                        }
                        style={styles.flex1}
                      />
                    </View>
                  ) : null}
                </Card>
              ))
            ) : (
              <Text style={styles.none}>Aucune demande d&apos;enseignant.</Text>
            )
          ) : auths.length ? (
            auths.map((a) => (
              <Card outlined key={String(a.id)} style={styles.item}>
                <Head name={a.granted_by} status={a.status} />
                <Text style={styles.line}>{authLine(a)}</Text>
                <Text
                  style={styles.date}
                >{`Du ${formatDateFr(a.start_date)} au ${formatDateFr(a.end_date)}`}</Text>
                {a.motif ? <Text style={styles.motif} numberOfLines={3}>{`« ${a.motif} »`}</Text> : null}
                {a.status === 'PENDING_DIRECTOR' ? (
                  <AuthActions
                    auth={a}
                    busy={busy}
                    onReject={() => setReject({ kind: 'auth', id: a.id, reason: '' })}
                    onValidate={() =>
                      void act('validate', { kind: 'auth', id: a.id }, () => apiDecisionValidateAuth(a.id))
                    }
                  />
                ) : null}
              </Card>
            ))
          ) : (
            <Text style={styles.none}>Aucune autorisation exceptionnelle.</Text>
          )}
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * The badge shows the pending count sent by the service, not the length of the list, which can
 * also hold items already decided.
 */
function TabBtn({
  label,
  count,
  on,
  onPress,
}: {
  label: string;
  count: number | null | undefined;
  on: boolean;
  onPress: () => void;
}) {
  // Null and undefined both end as 0, as does anything that is not a number, and 0 draws no badge.
  // A count of 3 draws "3".
  const n = Number(count) || 0;
  return (
    <Pressable style={[styles.tab, on && styles.tabOn]} onPress={onPress} role="tab" aria-selected={on}>
      <Text style={[styles.tabText, on && styles.tabTextOn]}>{label}</Text>
      {n > 0 ? (
        <View style={styles.count}>
          <Text style={styles.countText}>{n}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Shared by the cards of both lists, with the teacher's name for a request and granted_by for an
 * authorisation. The name takes the free width and is cut to one line, so a long one does not push
 * the status pill out.
 */
function Head({ name, status }: { name?: string | null; status?: string | null }) {
  const b = statusBadge(status);
  return (
    <View style={styles.head}>
      <Text style={styles.name} numberOfLines={1}>
        {name ?? ''}
      </Text>
      <View style={[styles.pill, { backgroundColor: b.ground }]}>
        <Text style={[styles.pillText, { color: b.color }]}>{b.text}</Text>
      </View>
    </View>
  );
}

/**
 * Rendered only for an authorisation in status PENDING_DIRECTOR. Its two buttons differ: rejecting
 * opens the sheet that asks for a reason, while validating sends at once.
 */
function AuthActions({
  auth,
  busy,
  onReject,
  onValidate,
}: {
  auth: DecisionAuth;
  busy: boolean;
  onReject: () => void;
  onValidate: () => void;
}) {
  return (
    <View style={styles.actions}>
      <Button label="Rejeter" tone="secondary" disabled={busy} onPress={onReject} style={styles.flex1} />
      <Button
        label="Valider"
        tone="green"
        disabled={busy}
        onPress={onValidate}
        style={styles.flex1}
        testID={`validate-${auth.id}`}
      />
    </View>
  );
}

/**
 * Variants such as tabOn, pillOn and pillOff hold only what changes and must come after their base
 * style in the array, because the later entry wins. flex1 gives the two buttons of a row equal
 * widths.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  flex1: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tabOn: { backgroundColor: colors.blue, borderColor: colors.blue },
  tabText: { fontSize: font.medium, fontWeight: '800', color: colors.text2 },
  tabTextOn: { color: accents.white },
  count: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  countText: { color: accents.white, fontSize: font.caption, fontWeight: '900' },
  policy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  policyText: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  pillOn: { backgroundColor: colors.greenSoft },
  pillOff: { backgroundColor: colors.divider },
  pillText: { fontSize: font.caption, fontWeight: '800' },
  item: { gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  name: { flex: 1, fontSize: font.large, fontWeight: '800', color: colors.text },
  line: { fontSize: font.body, color: colors.text2 },
  motif: { fontSize: font.body, color: colors.text, fontStyle: 'italic' },
  date: { fontSize: font.small, color: colors.textMute },
  actions: { flexDirection: 'row', gap: 10, marginTop: 6 },
  none: { textAlign: 'center', color: colors.text2, fontSize: font.medium, paddingVertical: 30 },
  sheet: { gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  hint: { fontSize: font.small, color: colors.text2 },
  label: { fontSize: font.caption, fontWeight: '800', color: colors.text2, letterSpacing: 0.6, marginTop: 4 },
  area: { height: 80, paddingTop: 10, textAlignVertical: 'top' },
  danger: { backgroundColor: colors.red, borderColor: colors.red, marginTop: 6 },
});
