// A parent's appointment requests to the direction: the list with the school's answers, a new
// request about one of the children, and the cancellation while the school allows it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiParentChildren, apiParentRdvCancel, apiParentRdvCreate, apiParentRdvList } from '../../core/api';
import { bodyMessage } from '../../core/api/util';
import { sendAction } from '../../core/actionAnswer';
import { nowDate } from '../../core/clock';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { useCreateOnce } from '../../core/hooks/useCreateOnce';
import { accents } from '../../ui/accents';
import ChoiceChip from '../../ui/ChoiceChip';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import { inputInBox } from '../../ui/fields';
import LoadingBlock from '../../ui/LoadingBlock';
import Sheet from '../../ui/Sheet';
import { font, radius } from '../../ui/tokens';
import { ScreenBar } from '../../ui/ScreenBar';
import ScreenFrame from '../../ui/ScreenFrame';
import { RdvCardTop, RdvEmpty, RdvErrorBox, RdvLine, rdvStyles, RdvTextLine } from './rdvParts';
import {
  checkRequest,
  childrenOf,
  defaultSlot,
  fmtDateTimeDot,
  parentLook,
  parentSubtitle,
  RDV_CATEGORIES,
  requestFound,
  requestIds,
  type ChildChip,
  type RdvCategory,
  type RdvRequest,
  type RequestBody,
} from './rdvFormat';
import { IconAction } from '../../ui/ScreenHeader';

type Props = NativeStackScreenProps<RootParamList, 'Rdv'>;

const VIOLET = '#6A3FF0';
const HINT = "C'est une proposition : l'école peut vous proposer un autre créneau.";

/**
 * What one load brings. Both lists come in a single value, so the requests and the children on
 * screen come from the same load.
 */
interface Loaded {
  items: RdvRequest[];
  children: ChildChip[];
}

/** The requests with the children; a failed or refused list fails the load, missing children do not. */
async function fetchAll(): Promise<Loaded | null> {
  // Both requests run side by side. Only the children's one has its own `catch`: its failure
  // becomes an empty list, whereas a failure of the requests rejects the whole load. The parent
  // can thus still read the answers when the children cannot be fetched.
  const [list, kids] = await Promise.all([
    apiParentRdvList(),
    apiParentChildren().catch(() => ({ children: [] })),
  ]);
  // Only an empty answer or an explicit `ok: false` is a refusal; a list that comes without `ok`
  // is accepted.
  if (!list || list.ok === false) return null;
  const items = Array.isArray(list?.items) ? (list.items as RdvRequest[]) : [];
  return { items, children: childrenOf(kids) };
}

/**
 * The draft as typed. Date and time stay plain text until `checkRequest` reads them on sending, so
 * half-typed values are allowed here. The child is held apart, because it is set by the loads and
 * outlives a draft.
 */
interface FormState {
  category: RdvCategory;
  subject: string;
  motif: string;
  date: string;
  time: string;
}

/**
 * A blank draft with a category already chosen and a proposed slot computed from the present time.
 * It is a function so that each new draft gets a current slot and not the one from when the screen
 * was opened.
 */
function freshForm(): FormState {
  const slot = defaultSlot(nowDate());
  return { category: 'PEDAGOGIQUE', subject: '', motif: '', date: slot.date, time: slot.time };
}

export default function ParentRdvScreen({ navigation }: Partial<Props>) {
  const latest = useLatest();
  // Null until a load brings at least one child. The chips appear only from two children on, so a
  // single child is chosen without being shown, and with none, null goes to `checkRequest`.
  const [childId, setChildId] = useState<number | string | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // `freshForm` is passed without being called, so React runs it for the first render only.
  const [form, setForm] = useState<FormState>(freshForm);
  // The reason `checkRequest` refused the draft, shown inside the sheet. It is separate from
  // `error` below, which concerns the loading of the list.
  const [formError, setFormError] = useState<string | null>(null);
  // Tracks one creation from the first press until its fate is known: `busy` while it is being
  // sent, `unsettled` when the answer was lost. `openForm` and `submit` both consult it before
  // they touch the draft.
  const once = useCreateOnce(latest.isAlive);
  const busy = once.busy;
  // What went out under the draft's key, and the requests the list held before: what a re-read
  // looks for when the answer was lost.
  const sent = useRef<{ body: RequestBody; before: ReadonlySet<string> | null } | null>(null);

  const live = useLiveLoad(fetchAll, {
    onSettled: (got) => {
      // The first child is chosen once; later loads never change the choice.
      if (got && got.children.length > 0) setChildId((c) => c ?? got.children[0].id);
    },
  });
  // The fallbacks are shared constants, so that before the first load each render gets the same
  // array and not a new one that would look like a change.
  const items = live.data?.items ?? NO_ITEMS;
  const children = live.data?.children ?? NO_CHILDREN;
  const { loading, refreshing, refresh: reload } = live;
  // A reload under way hides the last failure until it answers.
  const error = live.failed && !refreshing ? (bodyMessage(live.error) ?? 'Erreur de chargement') : null;

  // Opens the sheet and decides whether the draft is kept. Closing the sheet clears nothing, so
  // this is the place where an old draft is dropped, and only when no earlier request is still in
  // doubt.
  const openForm = () => {
    setFormOpen(true);
    // A request whose answer was lost is not settled yet: the form comes back as it was.
    if (once.unsettled) return;
    // Ends the previous creation before a new draft begins, so the new request is not taken for a
    // retry of the old one.
    once.reset();
    setForm(freshForm());
    setFormError(null);
  };

  // Checks the draft, sends it once and, when it is known to have arrived, closes the sheet and
  // reloads the list. The order matters: the draft is checked first, so an incomplete one never
  // reaches the record of what was sent, and that record is taken before sending, so that it
  // describes the list as it was without the new request.
  const submit = async () => {
    if (busy) return;
    setFormError(null);
    // The child is added to the form here, and the time is read at the press, since the sheet may
    // have stayed open for long.
    const checked = checkRequest({ ...form, childId }, nowDate());
    if (!checked.ok) {
      setFormError(checked.error);
      return;
    }
    // A new record is taken only for a new creation. On a retry after a lost answer the first one
    // is kept: a list read in the meantime could already hold the request, and a fresh `before`
    // would then count it as an older one.
    if (!once.unsettled || !sent.current)
      sent.current = { body: checked.body, before: requestIds(live.data?.items) };
    // Copied to a constant so that `find`, which runs later, still has the record of this sending
    // whatever happens to the ref.
    const draft = sent.current;
    // `send` passes the key of this creation along with the body. `find` reads the list again and
    // looks for the body that went out, given the ids that were there before; that is how a
    // request whose answer was lost can be recognised as received and not sent twice.
    const r = await once.submit({
      send: (key) => apiParentRdvCreate(checked.body, { idempotencyKey: key }),
      find: async () => requestFound((await apiParentRdvList())?.items, draft.body, draft.before),
      fallback: 'Envoi impossible. Réessayez.',
      requireOk: false,
    });
    // Both outcomes mean that the school has the request, answered directly or found in the list.
    // With any other, the sheet stays open with the draft and the record is kept for the next try.
    if (r.outcome !== 'sent' && r.outcome !== 'found') return;
    // Dropped as soon as the request is settled, before the check on the screen, so the next
    // creation takes its own record.
    sent.current = null;
    // The parent may have left during the sending; the request stands, and only the closing, the
    // message and the reload are skipped.
    if (!latest.isAlive()) return;
    setFormOpen(false);
    showDialog('Demande envoyée', "L'école vous répondra. Vous verrez la réponse sur cette page.");
    // The new card comes from the service and is not built here, so it carries the id, the status
    // and the right to cancel that the school gave it.
    reload();
  };

  // Asks for confirmation, then cancels and reloads. It is memoised because `renderItem` depends
  // on it: a new function at each render would redraw every card on each letter typed in the form.
  const cancel = useCallback(
    (r: RdvRequest) => {
      showDialog('Annuler la demande', `« ${r.subject ?? ''} » sera retirée.`, [
        { text: 'Retour', style: 'cancel' },
        {
          text: 'Annuler la demande',
          style: 'destructive',
          // Only this button sends anything; 'Retour' has no handler and just leaves the request
          // as it is.
          onPress: () => {
            void sendAction(
              // Any answer but an explicit refusal counts as done.
              async () => {
                const a = await apiParentRdvCancel(r.id ?? '');
                // Spreading null or undefined adds nothing, so an empty answer becomes `{ ok: true
                // }`. A refusal is passed on untouched with its message, and a thrown error is not
                // caught here but left to `sendAction`.
                return a?.ok === false ? a : { ...a, ok: true };
              },
              'Annulation impossible.',
              latest.isAlive,
            ).then((done) => {
              // The list is read again only after a success. Nothing is removed on the device, so
              // a cancelled request shows whatever status the service now gives it.
              if (done) reload();
            });
          },
        },
      ]);
    },
    [reload, latest],
  );

  const renderItem = useCallback(
    ({ item }: { item: RdvRequest }) => <ParentCard r={item} onCancel={cancel} />,
    [cancel],
  );

  // What the list shows when it has no row. Loading is tested first and the error second, so the
  // invitation to ask for an appointment appears only when the list is known to be empty and not
  // while that is still unknown.
  let empty: React.ReactNode;
  if (loading) empty = <LoadingBlock text="Chargement…" style={styles.pad} />;
  else if (error) {
    empty = <RdvErrorBox text={error} testID="rdv-error" />;
  } else {
    empty = (
      <RdvEmpty
        title="Aucun rendez-vous"
        text="Vous pouvez demander un rendez-vous avec la direction : appuyez sur le bouton +."
      />
    );
  }

  // The list brings its own scrolling and pull-to-refresh, so the frame's scrolling is turned off.
  // While loading, or after a failure, the list is given no rows even if older ones are held: this
  // is what lets `empty` appear. During a refresh `error` is null, so the rows held come back
  // until the answer.
  return (
    <ScreenFrame
      // The refresh button sits over the bar's ellipsis.
      head={() => (
        <View>
          <ScreenBar
            title="Mes rendez-vous"
            subtitle={parentSubtitle(items)}
            onBack={() => navigation?.goBack()}
          />
          <IconAction
            icon="refresh"
            label="Actualiser"
            onPress={reload}
            size={20}
            style={styles.refreshBtn}
            testID="rdv-refresh"
          />
        </View>
      )}
      scroll={false}
    >
      <FlatList
        data={loading || error ? [] : items}
        keyExtractor={(r, i) => String(r.id ?? `i${i}`)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
        ListEmptyComponent={<>{empty}</>}
      />
      <Pressable
        onPress={openForm}
        style={styles.fab}
        accessibilityRole="button"
        accessibilityLabel="Demander un rendez-vous"
        testID="rdv-new"
      >
        <Ionicons name="add" size={30} color={accents.white} />
      </Pressable>
      <Sheet
        closeOnBackdrop={false}
        visible={formOpen}
        title="Demander un rendez-vous"
        onClose={() => setFormOpen(false)}
        style={styles.sheet}
        testID="rdv-form"
      >
        <Text style={styles.intro}>
          Votre demande part à la direction. Elle vous répondra en confirmant, en proposant une autre date, ou
          en refusant.
        </Text>
        <ScrollView
          style={styles.formScroll}
          contentContainerStyle={styles.formBody}
          keyboardShouldPersistTaps="handled"
        >
          {children.length >= 2 ? (
            <>
              <Text style={styles.label}>ENFANT CONCERNÉ</Text>
              <View style={styles.chips}>
                {children.map((c) => (
                  <ChoiceChip
                    key={String(c.id)}
                    label={c.name}
                    on={c.id === childId}
                    onPress={() => setChildId(c.id)}
                  />
                ))}
              </View>
            </>
          ) : null}
          <Text style={styles.label}>MOTIF</Text>
          <View style={styles.chips}>
            {RDV_CATEGORIES.map((c) => (
              <ChoiceChip
                key={c.code}
                label={c.label}
                icon={c.icon}
                on={c.code === form.category}
                onPress={() => setForm((f) => ({ ...f, category: c.code }))}
              />
            ))}
          </View>
          <Text style={styles.label}>OBJET</Text>
          <TextInput
            value={form.subject}
            onChangeText={(v) => setForm((f) => ({ ...f, subject: v }))}
            placeholder="Ex. Résultats du 1er trimestre"
            placeholderTextColor={colors.textMute}
            maxLength={200}
            style={[rdvStyles.input, inputInBox]}
            testID="rdv-subject"
          />
          <Text style={styles.label}>QUAND SOUHAITEZ-VOUS VENIR ?</Text>
          <View style={styles.row2}>
            <TextInput
              value={form.date}
              onChangeText={(v) => setForm((f) => ({ ...f, date: v }))}
              placeholder="AAAA-MM-JJ"
              placeholderTextColor={colors.textMute}
              style={[rdvStyles.input, styles.flex, inputInBox]}
              testID="rdv-date"
            />
            <TextInput
              value={form.time}
              onChangeText={(v) => setForm((f) => ({ ...f, time: v }))}
              placeholder="HH:MM"
              placeholderTextColor={colors.textMute}
              style={[rdvStyles.input, styles.flex, inputInBox]}
              testID="rdv-time"
            />
          </View>
          <Text style={styles.hint}>{HINT}</Text>
          <Text style={styles.label}>PRÉCISIONS (facultatif)</Text>
          <TextInput
            value={form.motif}
            onChangeText={(v) => setForm((f) => ({ ...f, motif: v }))}
            placeholder="Ce que vous souhaitez aborder"
            placeholderTextColor={colors.textMute}
            maxLength={1000}
            multiline
            style={[rdvStyles.input, styles.multi, inputInBox]}
            testID="rdv-motif"
          />
          {formError ? <RdvErrorBox text={formError} testID="rdv-form-error" /> : null}
        </ScrollView>
        <Pressable
          onPress={() => void submit()}
          disabled={busy}
          style={[styles.send, busy && styles.dim]}
          accessibilityRole="button"
          testID="rdv-send"
        >
          {busy ? (
            <ActivityIndicator color={accents.white} />
          ) : (
            <Text style={styles.sendText}>Envoyer la demande</Text>
          )}
        </Pressable>
      </Sheet>
    </ScreenFrame>
  );
}

/**
 * One request with the school's reply. The card shows the confirmed time when there is one and the
 * requested time otherwise, an empty string counting as none. A note from the school takes the
 * place of the general help text for the status. The cancel button needs an explicit `cancellable:
 * true`, so a request without that field offers none; the card never works it out from the status.
 */
const ParentCard = memo(function ParentCard({
  r,
  onCancel,
}: {
  r: RdvRequest;
  onCancel: (r: RdvRequest) => void;
}) {
  // The label, colours and help text all come from the status through this one call, so they
  // cannot disagree with one another.
  const look = parentLook(r.status);
  return (
    <View style={styles.card} testID={`rdv-${String(r.id)}`}>
      <RdvCardTop
        when={fmtDateTimeDot(r.confirmed_at || r.requested_at)}
        minutes={r.duration_min}
        label={look.label}
        color={look.color}
        badgeGround={look.tint}
        subject={r.subject}
      />
      <RdvLine icon="business-outline">
        <Text style={rdvStyles.lineText} numberOfLines={1}>
          {r.target ?? ''}
        </Text>
        {r.eleve ? (
          <>
            <Ionicons name="person-outline" size={14} color={colors.text2} />
            <Text style={rdvStyles.lineText} numberOfLines={1}>
              {r.eleve}
            </Text>
          </>
        ) : null}
      </RdvLine>
      {r.motif ? (
        <Text style={styles.motif} numberOfLines={3}>
          {r.motif}
        </Text>
      ) : null}
      {r.decision_note ? (
        <View style={styles.answer}>
          <Text style={styles.answerLabel}>{"RÉPONSE DE L'ÉCOLE"}</Text>
          <Text style={styles.answerText}>{r.decision_note}</Text>
        </View>
      ) : look.help ? (
        <Text style={styles.help}>{look.help}</Text>
      ) : null}
      <RdvTextLine icon="location-outline" text={r.location} />
      {r.cancellable === true ? (
        <Pressable onPress={() => onCancel(r)} style={styles.cancelBtn} accessibilityRole="button">
          <Ionicons name="close" size={16} color={colors.red} />
          <Text style={styles.cancelText}>Annuler ma demande</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The round button takes 60 in height and sits 28 from the bottom, so it covers the last 88 of the
 * screen. The list's bottom padding of 110 leaves 22 more, so the last card can be scrolled clear
 * of it. `flexGrow` lets the content fill the screen when there are few cards or none.
 */
const styles = StyleSheet.create({
  refreshBtn: {
    position: 'absolute',
    right: 14,
    bottom: 8,
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  list: { padding: 14, gap: 12, paddingBottom: 110, flexGrow: 1 },
  pad: { paddingVertical: 60 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIOLET,
    shadowColor: colors.text,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  card: {
    borderRadius: radius.card,
    padding: 14,
    gap: 6,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  motif: { fontSize: font.body, color: colors.text2 },
  answer: { padding: 10, borderRadius: 10, backgroundColor: colors.blueSoft, gap: 4 },
  answerLabel: { fontSize: font.caption, fontWeight: '800', letterSpacing: 0.5, color: colors.blue },
  answerText: { fontSize: font.body, color: colors.text },
  help: { fontSize: font.body, fontStyle: 'italic', color: colors.text2 },
  cancelBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.red,
  },
  cancelText: { fontSize: font.body, fontWeight: '800', color: colors.red },
  sheet: { gap: 10 },
  intro: { fontSize: font.body, lineHeight: 19, color: colors.text2 },
  formScroll: { maxHeight: 430 },
  formBody: { gap: 8, paddingBottom: 6 },
  label: { marginTop: 6, fontSize: font.caption, fontWeight: '800', letterSpacing: 0.5, color: colors.text2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  multi: { minHeight: 80, textAlignVertical: 'top' },
  row2: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1, minWidth: 0 },
  hint: { fontSize: font.small, color: colors.text2, fontStyle: 'italic' },
  send: {
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIOLET,
  },
  sendText: { fontSize: font.lead, fontWeight: '800', color: accents.white },
  dim: { opacity: 0.6 },
});

/**
 * Declared last but read only while the screen renders, after the module has fully run. They are
 * shared by all renders, so they must never be modified in place.
 */
const NO_ITEMS: RdvRequest[] = [];
const NO_CHILDREN: ChildChip[] = [];
