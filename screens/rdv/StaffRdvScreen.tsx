// A staff member's appointment inbox: the requests of a time window, reloaded every 30 s, with the
// member's decisions on their own requests and the others' shown for consultation.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import {
  apiTeacherRdvApprove,
  apiTeacherRdvComplete,
  apiTeacherRdvList,
  apiTeacherRdvNoShow,
  apiTeacherRdvRefuse,
  apiTeacherRdvReschedule,
} from '../../core/api';
import { sendAction } from '../../core/actionAnswer';
import { answerMessage } from '../../core/api/util';
import { failureText } from '../../core/failure';
import { POLL_INTERVAL_MS, useLatest, useLiveLoad } from '../../core/hooks';
import { openExternal, telLink } from '../../core/links';
import type { ApiAnswer } from '../../core/types';
import { colors } from '../../ui/colors';
import LoadFailed from '../../ui/LoadFailed';
import LoadingBlock from '../../ui/LoadingBlock';
import { font, radius } from '../../ui/tokens';
import { ScreenBar } from '../../ui/ScreenBar';
import ScreenFrame from '../../ui/ScreenFrame';
import { RdvCardTop, RdvEmpty, RdvErrorBox, RdvLine, rdvStyles, RdvTextLine } from './rdvParts';
import RdvActionDialog, { type OpenAction } from './RdvActionDialog';
import {
  ACTIONS,
  actionsFor,
  fmtDateTimeDot,
  initialFields,
  RDV_FILTERS,
  staffLook,
  staffSubtitle,
  type ActionKind,
  type RdvFilter,
  type RdvRequest,
} from './rdvFormat';

type Props = NativeStackScreenProps<RootParamList, 'Rdv'>;

/**
 * Maps each decision to its API call. The Record type makes a new ActionKind fail to compile until
 * it has an entry here. complete and noShow take no fields, which matches their empty field lists
 * in ACTIONS.
 */
const SEND: Record<ActionKind, (r: RdvRequest, f: Record<string, string>) => Promise<ApiAnswer>> = {
  approve: (r, f) => apiTeacherRdvApprove(r.id ?? '', f),
  reschedule: (r, f) => apiTeacherRdvReschedule(r.id ?? '', f),
  refuse: (r, f) => apiTeacherRdvRefuse(r.id ?? '', f),
  complete: (r) => apiTeacherRdvComplete(r.id ?? ''),
  noShow: (r) => apiTeacherRdvNoShow(r.id ?? ''),
};

/**
 * One shared empty array, so renders before the first answer all get the same reference instead of
 * a new [] each time.
 */
const NO_ITEMS: RdvRequest[] = [];

/**
 * One loaded window. pending comes from the answer's count_pending and not from items.length, so
 * the two can differ, for instance in a window that also holds decided requests.
 */
interface Inbox {
  items: RdvRequest[];
  pending: number;
}

/** A refused answer throws its message, so the last good window stays under it. */
async function fetchInbox(filter: RdvFilter): Promise<Inbox> {
  const a = await apiTeacherRdvList(filter);
  // Anything but ok === true counts as a refusal, a null answer included. The text goes both into
  // the Error and into body.message.
  if (a?.ok !== true) {
    const message = answerMessage(a, 'Reponse API invalide');
    throw Object.assign(new Error(message), { body: { message } });
  }
  // An ok answer without an array in items gives an empty window, not a failure.
  const items = Array.isArray(a.items) ? (a.items as RdvRequest[]) : [];
  // A count sent as the text "3" becomes 3; a missing or unreadable one becomes NaN and then 0,
  // which hides the sub-title.
  return { items, pending: Number(a.count_pending) || 0 };
}

/**
 * Holds three things apart: the chosen window, the loaded inbox and the open decision. A card
 * reports a tap through openAction, the dialog edits fields, and submit sends them and reloads the
 * inbox. The props are partial, so without navigation the back button does nothing.
 */
export default function StaffRdvScreen({ navigation }: Partial<Props>) {
  const latest = useLatest();
  const [filter, setFilter] = useState<RdvFilter>('pending');
  // Keyed by the window: a late answer of another window is dropped, the pace restarts; the
  // requests shown stay until the new window's answer replaces them.
  const inbox = useLiveLoad(() => fetchInbox(filter), {
    key: filter,
    pollMs: POLL_INTERVAL_MS,
    keepPrevious: true,
  });
  // True while the list shown still belongs to the window left behind. Going from pending to week,
  // dataKey is 'pending' and filter is 'week', so the refresh spinner turns. A poll of the same
  // window has equal keys and does not set this.
  const renewing = inbox.loading && inbox.data !== null && inbox.dataKey !== filter;
  const items = inbox.data?.items ?? NO_ITEMS;
  // Shown in one of two places: as a box above the list when an earlier window is still held, or
  // in LoadFailed when nothing has been loaded yet.
  const error = inbox.failed ? failureText(inbox.error, 'Erreur de chargement') : null;
  // The open decision keeps its own request object. A poll that replaces the list therefore
  // changes neither the request being decided nor the text typed in fields.
  const [action, setAction] = useState<OpenAction | null>(null);
  const [fields, setFields] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);

  const pickFilter = (f: RdvFilter) => {
    if (f !== filter) setFilter(f);
  };

  // Sets the action and its starting values together, so the dialog does not open on the fields of
  // an earlier decision. The empty dependency list keeps the function's identity stable, which
  // renderItem and the memoised cards rely on.
  const openAction = useCallback((kind: ActionKind, request: RdvRequest) => {
    setAction({ kind, request });
    setFields(initialFields(kind, request));
  }, []);

  // Serves both the cancel button and a successful submit. Clearing fields drops the typed text
  // along with the action.
  const closeAction = useCallback(() => {
    setAction(null);
    setFields({});
  }, []);

  const submit = async () => {
    // Nothing is sent without an open action, or while an earlier submit is still running.
    if (!action || busy) return;
    setBusy(true);
    const done = await sendAction(
      async () => {
        // Sends the request captured when the dialog was opened, with the fields as they stand in
        // this render.
        const a = await SEND[action.kind](action.request, fields);
        // A refused answer is passed on with a message filled in, 'Echec' being the fallback text.
        // Spreading a null answer is allowed and leaves an object holding just that message.
        return a?.ok === true ? a : { ...a, message: answerMessage(a, 'Echec') };
      },
      'Echec de l action',
      latest.isAlive,
    );
    // The dialog closes only on success; after a failure it stays open with the typed values. The
    // reload comes next, so the card takes its new status without waiting for the next poll.
    if (done && latest.isAlive()) {
      closeAction();
      await inbox.load();
    }
    // Reached only after the reload has ended, so busy also blocks a second decision while the
    // list is being renewed.
    if (latest.isAlive()) setBusy(false);
  };

  // Changes only if openAction does, so typing in the dialog, which re-renders the screen, does
  // not hand the list a new renderItem.
  const renderItem = useCallback(
    ({ item }: { item: RdvRequest }) => <StaffCard r={item} onAction={openAction} />,
    [openAction],
  );

  // The body has three states: a loading block before the first answer, a full failure with retry
  // when there is no data, and otherwise the list, even if the latest load failed. Rows are keyed
  // by request id; one without an id falls back to its position, such as i3.
  return (
    <ScreenFrame
      // The windows stay under the bar while the requests scroll.
      head={() => (
        <>
          <ScreenBar
            title="Mes rendez-vous"
            subtitle={inbox.data ? (staffSubtitle(inbox.data.pending) ?? undefined) : undefined}
            onBack={() => navigation?.goBack()}
          />
          <View style={styles.tabs} role="tablist">
            {RDV_FILTERS.map((t) => (
              <Pressable
                key={t.key}
                onPress={() => pickFilter(t.key)}
                style={[styles.tab, t.key === filter && styles.tabOn]}
                role="tab"
                aria-selected={t.key === filter}
              >
                <Text style={[styles.tabText, t.key === filter && styles.tabTextOn]} numberOfLines={1}>
                  {t.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      )}
      scroll={false}
      overlay={
        <RdvActionDialog
          action={action}
          fields={fields}
          busy={busy}
          onChange={(key, value) => setFields((f) => ({ ...f, [key]: value }))}
          onCancel={closeAction}
          onSubmit={() => void submit()}
        />
      }
    >
      {inbox.loading && !inbox.data ? (
        <LoadingBlock fill />
      ) : !inbox.data ? (
        <LoadFailed error={inbox.error} text={error ?? undefined} onRetry={inbox.retry} testID="rdv-failed" />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(r, i) => String(r.id ?? `i${i}`)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={inbox.refreshing || renewing} onRefresh={inbox.refresh} />
          }
          ListHeaderComponent={error ? <RdvErrorBox text={error} testID="rdv-error" /> : null}
          ListEmptyComponent={
            <RdvEmpty
              title={filter === 'pending' ? 'Aucun rendez-vous en attente' : 'Aucun rendez-vous'}
              text="Les demandes recues apparaitront ici."
            />
          }
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Memoised: a card is drawn again only when it gets another request object or another onAction.
 * The screen keeps onAction stable, so in practice the request decides.
 */
const StaffCard = memo(function StaffCard({
  r,
  onAction,
}: {
  r: RdvRequest;
  onAction: (kind: ActionKind, r: RdvRequest) => void;
}) {
  const look = staffLook(r.status);
  // A missing is_mine counts as the member's own request; only an explicit false makes the card
  // read-only. actionsFor applies the same test, so the two must change together.
  const mine = r.is_mine !== false;
  // Empty or non-text numbers become null, which removes both the separator and the link.
  const phone = typeof r.initiator_phone === 'string' && r.initiator_phone ? r.initiator_phone : null;
  // The status colour is used for the left edge and the badge, its tint for the ground. The
  // addressee line appears only on others' requests, where a consultation note replaces the
  // buttons. An own request with a status such as COMPLETED gets an empty button row.
  return (
    <View
      style={[styles.card, { borderLeftColor: look.color, backgroundColor: look.tint }]}
      testID={`rdv-${String(r.id)}`}
    >
      <RdvCardTop
        when={fmtDateTimeDot(r.requested_at)}
        minutes={r.duration_min}
        label={look.label}
        color={look.color}
        mono
        subject={r.subject}
      />
      <RdvLine icon="person-outline">
        <Text style={rdvStyles.lineText}>
          {r.initiator ?? ''}
          {phone ? ' · ' : ''}
          {phone ? (
            <Text
              style={styles.phone}
              onPress={() => void openExternal(telLink(phone))}
              accessibilityRole="link"
            >
              {phone}
            </Text>
          ) : null}
        </Text>
      </RdvLine>
      <RdvTextLine icon="school-outline" text={r.student} />
      {!mine && r.target ? (
        <RdvLine icon="arrow-forward" iconColor={TARGET_VIOLET}>
          <Text style={styles.target}>{`Pour : ${r.target}`}</Text>
        </RdvLine>
      ) : null}
      <RdvTextLine icon="location-outline" text={r.location} />
      {r.motif ? <Text style={styles.motif}>{`« ${r.motif} »`}</Text> : null}
      {r.decision_note ? <Text style={styles.note}>{`→ ${r.decision_note}`}</Text> : null}
      {!mine ? (
        <RdvLine icon="eye-outline" iconColor={colors.textMute}>
          <Text style={styles.consult}>Consultation — décision par le destinataire</Text>
        </RdvLine>
      ) : (
        <View style={styles.actions}>
          {actionsFor(r).map((kind) => (
            <Pressable
              key={kind}
              onPress={() => onAction(kind, r)}
              style={[styles.actionBtn, { borderColor: ACTIONS[kind].color }]}
              accessibilityRole="button"
            >
              <Text style={[styles.actionText, { color: ACTIONS[kind].color }]}>{ACTIONS[kind].button}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * StaffCard above reads this while rendering, once the module has been evaluated, but styles below
 * reads it at load time. It must stay declared before styles.
 */
const TARGET_VIOLET = '#8B5CF6';

/**
 * The card style leaves out the ground and the left edge's colour, because StaffCard adds them per
 * status. Each tab has flex 1, so the windows share the bar's width equally.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 14,
    marginTop: 4,
    marginBottom: 6,
    padding: 4,
    gap: 4,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 10, alignItems: 'center' },
  tabOn: { backgroundColor: colors.blue },
  tabText: { fontSize: font.small, fontWeight: '700', color: colors.text2 },
  tabTextOn: { color: colors.card },
  list: { padding: 14, gap: 12, flexGrow: 1 },
  card: { borderRadius: radius.card, borderLeftWidth: 4, padding: 14, gap: 6 },
  phone: { color: colors.blue, textDecorationLine: 'underline' },
  target: { flex: 1, fontSize: font.body, fontWeight: '800', color: TARGET_VIOLET },
  motif: { fontSize: font.body, fontStyle: 'italic', color: colors.text2 },
  note: { fontSize: font.body, fontWeight: '600', color: '#D97706' },
  consult: { flex: 1, fontSize: font.small, fontStyle: 'italic', color: colors.textMute },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  actionBtn: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1.5,
    backgroundColor: colors.card,
  },
  actionText: { fontSize: font.body, fontWeight: '800' },
});
