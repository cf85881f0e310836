// The teacher's grades home: the scope and what still lacks grades, the progress per teaching
// order, the four ways on, the exceptional entries, and the grade writes waiting in the queue,
// pushed on each focus and on a tap.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiTeacherExtraAuthorizations, apiTeacherNotesOverview } from '../../core/api';
import type { ExtraAuthorizationList, GradeRequestSummary } from '../../core/api/teacherAnswers';
import { POLL_INTERVAL_MS, useFocus, useLatest, useLiveLoad } from '../../core/hooks';
import { getPending, processQueue } from '../../core/queue';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import LoadingBlock from '../../ui/LoadingBlock';
import MobileNavbar from '../../ui/MobileNavbar';
import OfflineBanner from '../../ui/OfflineBanner';
import ScreenFrame from '../../ui/ScreenFrame';
import { font, radius } from '../../ui/tokens';
import FlashToast from '../../ui/FlashToast';
import LoadFailed from '../../ui/LoadFailed';
import { NOTES_FLASH_BELOW_INSET, NOTES_FLASH_TIMING, notesFlashLook, type Flash } from './notesFlash';
import {
  failureText,
  formatDateFr,
  GRADES_GRADIENT,
  GRADES_VIOLET,
  plural,
  requireOk,
  textOf,
} from './gradesFormat';
import { authorisationHead } from './extraRequestModel';
import { ErrorBox, GradesBar } from './gradesParts';
import { barColor, globalPercent, isGradeOperation, pushTelling, rowPercent } from './notesHomeFormat';

/**
 * Gives the screen typed access to the flash and refresh parameters that other screens hand over
 * through the Notes route.
 */
type Props = NativeStackScreenProps<RootParamList, 'Notes'>;

/**
 * Stands in the place of the request list when it is empty and at least one of its two sources has
 * no data.
 */
export const REQUESTS_FAILED = 'Impossible de charger les demandes.';
/**
 * Derived from the answer type, so a change in the API's item shape shows up here at compile time.
 */
type Authorization = NonNullable<ExtraAuthorizationList['items']>[number];

/**
 * Colours for the period label of a progress row, looked up by the row's pill value; a value
 * without an entry gets OTHER_PILL.
 */
const PILL_LOOKS: Record<string, { ink: string; ground: string }> = {
  gen: { ink: GRADES_VIOLET, ground: '#F3EEFF' },
  tec: { ink: colors.blue, ground: colors.blueSoft },
};
const OTHER_PILL = { ink: colors.orange, ground: colors.orangeSoft };

/**
 * Colours by request state. A state that is neither "wait" nor "ok", or that is missing, falls
 * back to REFUSED_LOOK, so a new pending state from the server would be drawn in red until it is
 * added here.
 */
const ETAT_LOOKS: Record<string, { ink: string; ground: string }> = {
  wait: { ink: colors.orange, ground: colors.orangeSoft },
  ok: { ink: colors.green, ground: colors.greenSoft },
};
const REFUSED_LOOK = { ink: colors.red, ground: colors.redSoft };

/**
 * Two independent loads, the overview and the exceptional entries, feed the page, while a third
 * source, the local queue, feeds the waiting banner and the badge. Gaining focus recounts the
 * queue and pushes it quietly; when something was sent, both loads run again so that the figures
 * include it. Messages for the user pass through the flash, or through a dialog when a write was
 * refused or kept.
 */
export default function NotesScreen({ navigation, route }: Props) {
  // Asked after the awaits below, so a queue run that outlives the screen neither sets state nor
  // opens a dialog.
  const latest = useLatest();
  // The toast sits under the status bar and the title.
  const [flash, setFlash] = useState<Flash | null>(null);
  // The number of grade writes still queued on the device, drawn both in the banner and as the
  // badge on the validation tile.
  const [pending, setPending] = useState(0);
  const [pushing, setPushing] = useState(false);
  // The real lock for pushPending. State changes show up only at the next render, so a tap right
  // after the focus push could still see pushing as false; the ref changes at once. The state
  // beside it exists for the spinner and the disabled banner.
  const pushingRef = useRef(false);
  // Kept in a ref because the number is never drawn by itself, and raising it should not cause a
  // render of its own.
  const flashSeq = useRef(0);

  // Stamps each message with the next number: the same text shown twice becomes seq 1 and seq 2,
  // two different flashes for the toast. The empty dependency list keeps the function stable for
  // pushPending, which depends on it.
  const showFlash = useCallback((f: { type: string; message: string }) => {
    flashSeq.current += 1;
    setFlash({ ...f, seq: flashSeq.current });
  }, []);

  // The exceptional entries load on their own: their failure keeps the last list and leaves the
  // overview alone, and the overview's failure does not hold theirs back.
  const home = useLiveLoad(async () => requireOk(await apiTeacherNotesOverview()), {
    pollMs: POLL_INTERVAL_MS,
  });
  const granted = useLiveLoad(
    async () => {
      const a = await apiTeacherExtraAuthorizations();
      // Null and an empty list mean different things further down. An ok answer with no usable
      // items gives [], which may be shown as "no request", while an answer that is not ok gives
      // null and leads to the failure block with its retry.
      return a?.ok === true ? (Array.isArray(a.items) ? a.items : []) : null;
    },
    { pollMs: POLL_INTERVAL_MS },
  );
  const overview = home.data;
  // For drawing, null is as good as empty; the check on granted.data near the bottom of the page
  // still tells the two apart.
  const auths: Authorization[] = granted.data ?? [];
  // Covers the overview alone. A failure of the exceptional entries is told inside their own card,
  // and only when there is no row to show there.
  const error = home.failed ? failureText(home.error) : null;
  // Either load keeps the page marked as loading; likewise the pull spinner stays until both
  // refreshes are over.
  const loading = home.loading || granted.loading;
  const refreshing = home.refreshing || granted.refreshing;
  // The functions are taken out of the result objects so that the callback below depends on them
  // and not on objects that also carry changing data.
  const { load: loadHome, refresh: refreshHome } = home;
  const { load: loadGranted, refresh: refreshGranted } = granted;
  // Starts both loads side by side without waiting for either. Used after a successful push, on a
  // focus that carries the refresh stamp, and by the retry in the requests card.
  const reload = useCallback(() => {
    void loadHome();
    void loadGranted();
  }, [loadHome, loadGranted]);
  // The pull gesture uses the refresh variants, whose progress is reported by the refreshing flags
  // rather than the loading ones.
  const refresh = () => {
    refreshHome();
    refreshGranted();
  };

  // Reads the queue again instead of adjusting the number by hand, so the count follows what is
  // really stored. It never rejects, so callers may await it or let it run.
  const refreshCount = useCallback(async () => {
    try {
      const items = await getPending();
      // The queue can hold other kinds of operation as well; those are not counted on this page.
      if (latest.isAlive()) setPending(items.filter(isGradeOperation).length);
    } catch {
      // the count stays as it was
    }
  }, [latest]);

  // Sends the queued grade writes, then tells the outcome. The silent flag is true for the push on
  // focus and false for a tap on the banner; pushTelling takes it into account when it chooses the
  // messages.
  const pushPending = useCallback(
    async (silent: boolean) => {
      // A second call during a run is dropped, not queued: the run in progress already works on
      // the same operations.
      if (pushingRef.current) return;
      pushingRef.current = true;
      setPushing(true);
      try {
        // The filter limits the run to grade operations, so opening this page does not push what
        // other parts of the app have queued.
        const result = await processQueue(isGradeOperation);
        // Counted before any message appears, so the banner already shows the new number when a
        // dialog opens.
        await refreshCount();
        // Collects the ids refused in this run, so that a refused write is not also reported below
        // as merely kept.
        const declined = new Set(result.declined.map((i) => i.id));
        // Writes still in the queue after a failed try. With 7 declined and the queue holding 7
        // and 8 with an error and 9 without one, only 8 is kept. If the queue cannot be read, the
        // list is empty and the rest of the outcome is still told.
        const kept = (await getPending().catch(() => []))
          .filter(isGradeOperation)
          .filter((i) => !!i.lastError && !declined.has(i.id));
        // The sending has been done by now; just the telling is skipped when the user has left.
        // The finally block still runs and releases the lock.
        if (!latest.isAlive()) return;
        const t = pushTelling(result, kept, silent);
        // The three parts are independent: one run can flash its success and also open a dialog
        // for refused or kept writes.
        if (t.flash) showFlash(t.flash);
        if (t.refused) showDialog(t.refused.title, t.refused.message);
        if (t.kept) showDialog(t.kept.title, t.kept.message);
        // Sent grades change the progress and the "without grades" figures held by the server;
        // with nothing sent there is no reason to ask again.
        if (result.sent > 0) reload();
      } finally {
        // Released whatever happened, including an error or an early return; a lock left on would
        // block every later push from this screen.
        pushingRef.current = false;
        if (latest.isAlive()) setPushing(false);
      }
    },
    [latest, reload, refreshCount, showFlash],
  );

  // Read during render, so the focus handler works with the parameters passed along with the
  // navigation.
  const params = route.params;
  useFocus(navigation, () => {
    // Set by the late-entry request screen on its way back, so that the new request appears in the
    // list below. A focus without the stamp goes straight on to the queue.
    if (params?.refresh) reload();
    void refreshCount();
    // Not awaited, and therefore started before the flash below is shown; a flash from the push
    // may replace that one later.
    void pushPending(true);
    if (params?.flash) {
      showFlash(params.flash);
      // Parameters stay on the route until they are overwritten. Without this the same message
      // would come up again on the next focus, for example on returning from a tile's screen.
      navigation.setParams({ flash: undefined, refresh: undefined });
    }
  });

  // The union limits the tiles to routes that are opened without parameters.
  const go = (name: 'AddNote' | 'ConsultClasses' | 'ValidateNotes' | 'StatsOverview') =>
    openRoute(navigation, name);

  // An authorisation can be used only once the director has validated it. A pending one therefore
  // answers with a flash and opens nothing, while a granted one opens the grade form and travels
  // with it as extraAuth.
  const onAuth = (a: Authorization) => {
    // Strictly true: a missing or null flag is treated as granted, here as well as in AuthRow, so
    // the look of a row and the effect of pressing it agree.
    if (a.is_pending === true) {
      showFlash({ type: 'warn', message: 'Autorisation non encore validee par le directeur.' });
      return;
    }
    openRoute(navigation, 'AddNote', { extraAuth: a });
  };

  // Can be undefined in two ways, which fig below keeps apart: with no overview at all the figure
  // is a dash, and with an overview that lacks the value it is 0.
  const kpi = overview?.kpi;
  // Before any overview came, a failure shows no figure rather than zeros that read as a fact.
  const fig = (v: number | null | undefined) => (overview ? (v ?? 0) : '—');
  // Anything that is not an array counts as no rows, which hides the progress card instead of
  // failing in map.
  const rows = Array.isArray(overview?.progression) ? overview.progression : [];
  const demandes = Array.isArray(overview?.demandes) ? overview.demandes : [];
  // The full-page loader is for the time before the first overview. Later loads leave the page in
  // place, and if the overview fails while the other load still runs, the loader stays until that
  // one ends too.
  const waiting = loading && !overview;

  return (
    <ScreenFrame
      head={(top) => (
        <>
          <GradesBar topInset={top} title="Notes" onBack={() => navigation.navigate('Dashboard')} />
          <OfflineBanner visible={overview?._fromCache === true} cachedAt={overview?._cachedAt} />
        </>
      )}
      scroll={!waiting}
      contentStyle={styles.page}
      bottomGap={110}
      refresh={{ refreshing, onRefresh: refresh }}
      footer={<MobileNavbar active="Notes" />}
      overlay={(top) => (
        <FlashToast
          flash={flash}
          timing={NOTES_FLASH_TIMING}
          look={notesFlashLook}
          top={top + NOTES_FLASH_BELOW_INSET}
          onDone={() => setFlash(null)}
          testID="flash"
        />
      )}
    >
      {waiting ? (
        <LoadingBlock text="Chargement..." size="large" fill />
      ) : (
        <>
          {pending > 0 ? (
            <Pressable
              onPress={() => void pushPending(false)}
              disabled={pushing}
              style={styles.pending}
              testID="pending-banner"
            >
              <Ionicons name={pushing ? 'sync' : 'cloud-offline-outline'} size={20} color={colors.orange} />
              <Text
                style={styles.pendingText}
              >{`${pending} saisie${plural(pending)} en attente d envoi`}</Text>
              {pushing ? (
                <ActivityIndicator size="small" color={colors.orange} />
              ) : (
                <Text style={styles.retry}>Reessayer</Text>
              )}
            </Pressable>
          ) : null}

          <View style={styles.kpis}>
            <LinearGradient colors={GRADES_GRADIENT} style={[styles.kpiCard, styles.kpiGradient]}>
              <Text style={styles.kpiHeadWhite}>MON PERIMETRE</Text>
              <View style={styles.kpiRow}>
                <Figure value={fig(kpi?.classes)} label="Total classes" ink={accents.white} />
                <Figure value={fig(kpi?.eleves)} label="Total eleves" ink={accents.white} />
              </View>
            </LinearGradient>
            <View style={[styles.kpiCard, styles.kpiOutlined]}>
              <View style={styles.kpiHeadRow}>
                <View style={styles.dot} />
                <Text style={styles.kpiHeadOrange}>SANS NOTE</Text>
              </View>
              <View style={styles.kpiRow}>
                <Figure value={fig(kpi?.classes_sans_note)} label="Classes" ink={colors.orange} />
                <Figure value={fig(kpi?.eleves_sans_note)} label="Eleves" ink={colors.orange} />
              </View>
            </View>
          </View>

          {rows.length > 0 ? (
            <View style={styles.card} testID="progress">
              <View style={styles.cardHead}>
                <Text style={styles.cardTitle}>Progression par ordre d&apos;enseignement</Text>
                <View style={styles.globalPill}>
                  <Text style={styles.globalText}>{`${globalPercent(rows)}% global`}</Text>
                </View>
              </View>
              {rows.map((r, i) => {
                // The bar's width is capped at 100, so 120 would fill the track and not overflow
                // it, whereas barColor receives the uncapped number.
                const p = rowPercent(r);
                // textOf turns the raw value into a string key first, so a row without a pill also
                // ends at the fallback colours.
                const look = PILL_LOOKS[textOf(r.pill)] ?? OTHER_PILL;
                // A missing or non-numeric count becomes 0 and not NaN in the heading, and the
                // same number decides the plural.
                const classes = Number(r.classes) || 0;
                // An empty closing date drops the whole " · cloture" part of the line rather than
                // leaving the word without a date.
                const cloture = textOf(r.cloture);
                // The key prefers the id, then the name, and takes the position when both are
                // missing.
                return (
                  <View key={String(r.ordre_id ?? r.ordre_name ?? i)} style={styles.progressRow}>
                    <View style={styles.progressHead}>
                      <Text style={styles.progressName} numberOfLines={1}>
                        {`${textOf(r.ordre_name)} · ${classes} classe${plural(classes)}`}
                      </Text>
                      <View style={[styles.periodPill, { backgroundColor: look.ground }]}>
                        <Text style={[styles.periodText, { color: look.ink }]}>{textOf(r.periode)}</Text>
                      </View>
                    </View>
                    <View style={styles.track}>
                      <View
                        style={[styles.bar, { width: `${Math.min(100, p)}%`, backgroundColor: barColor(p) }]}
                      />
                    </View>
                    <Text style={styles.progressLine}>
                      {`${Number(r.done) || 0} / ${Number(r.total) || 0} notes`}
                      {cloture ? ` · cloture ${formatDateFr(cloture)}` : ''}
                    </Text>
                  </View>
                );
              })}
            </View>
          ) : null}

          <View style={styles.tiles}>
            <Tile
              title="Ajouter une note"
              sub="Nouvelle evaluation"
              icon="add"
              green
              onPress={() => go('AddNote')}
            />
            <Tile
              title="Consulter"
              sub="Classe / matiere"
              icon="eye-outline"
              onPress={() => go('ConsultClasses')}
            />
            <Tile
              title="Valider mes notes"
              sub="Saisies en attente"
              icon="cloud-upload-outline"
              badge={pending > 0 ? pending : undefined}
              onPress={() => go('ValidateNotes')}
            />
            <Tile
              title="Statistiques"
              sub="Moyenne, podium"
              icon="bar-chart-outline"
              onPress={() => go('StatsOverview')}
            />
          </View>

          <View style={styles.card}>
            <View style={styles.extraHead}>
              <Ionicons name="time-outline" size={18} color={GRADES_VIOLET} />
              <View style={styles.flex}>
                <Text style={styles.cardTitle}>Saisie extra (hors delai)</Text>
                <Text style={styles.extraSub}>Validation directeur uniquement</Text>
              </View>
            </View>
            {auths.map((a, i) => (
              <AuthRow key={String(a.id ?? i)} a={a} onPress={() => onAuth(a)} />
            ))}
            {demandes.map((d, i) => (
              <RequestRow key={String(d.id ?? `p${i}`)} d={d} />
            ))}
            {auths.length === 0 && demandes.length === 0 ? (
              // Empty only when both lists answered; a list never loaded is not "none".
              overview && granted.data ? (
                <Text style={styles.none}>Aucune demande pour le moment.</Text>
              ) : (
                <LoadFailed
                  error={granted.data ? home.error : granted.error}
                  text={REQUESTS_FAILED}
                  onRetry={reload}
                  style={styles.requestsFailed}
                  testID="requests-failed"
                />
              )
            ) : null}
            <Pressable
              onPress={() => openRoute(navigation, 'ExtraRequest')}
              style={styles.newRequest}
              testID="new-request"
            >
              <Ionicons name="add" size={18} color={GRADES_VIOLET} />
              <Text style={styles.newRequestText}>Nouvelle demande</Text>
            </Pressable>
          </View>

          {error ? <ErrorBox text={error} /> : null}
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * Accepts text as well as numbers because fig yields a dash as long as no overview has come.
 */
function Figure({ value, label, ink }: { value: number | string; label: string; ink: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color: ink }]}>{String(value)}</Text>
      <Text style={[styles.figureLabel, { color: ink }]}>{label}</Text>
    </View>
  );
}

/**
 * One of the four ways on. The content is built once and placed either in the green gradient or on
 * the plain card, so the two variants differ in ground and colours but not in structure.
 */
function Tile({
  title,
  sub,
  icon,
  green,
  badge,
  onPress,
}: {
  title: string;
  sub: string;
  icon: 'add' | 'eye-outline' | 'cloud-upload-outline' | 'bar-chart-outline';
  /**
   * Marks the main action; the icon ground, the icon and both texts switch to their light versions
   * along with the gradient.
   */
  green?: boolean;
  /**
   * Undefined means no badge. A 0 would be drawn, so the caller passes undefined when nothing is
   * waiting.
   */
  badge?: number;
  onPress: () => void;
}) {
  const body = (
    <>
      <View style={[styles.tileIcon, green && styles.tileIconGreen]}>
        <Ionicons name={icon} size={22} color={green ? accents.white : GRADES_VIOLET} />
      </View>
      <Text style={[styles.tileTitle, green && styles.white]}>{title}</Text>
      <Text style={[styles.tileSub, green && styles.whiteSoft]}>{sub}</Text>
      {badge !== undefined ? (
        <View style={styles.badge} testID="validate-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </>
  );
  // The testID is built from the visible title, so rewording a tile also changes the id by which
  // tests find it.
  return (
    <Pressable onPress={onPress} style={styles.tileWrap} accessibilityRole="button" testID={`tile-${title}`}>
      {green ? (
        <LinearGradient colors={[colors.green, accents.greenBright]} style={styles.tile}>
          {body}
        </LinearGradient>
      ) : (
        <View style={[styles.tile, styles.tilePlain]}>{body}</View>
      )}
    </Pressable>
  );
}

/**
 * An exceptional entry as a pressable row. The pending flag picks the ground, the ink and both
 * icons: an hourglass and a clock while it waits, an open lock and a chevron once it can be used.
 * The row stays pressable in both states, since onAuth explains the pending one.
 */
function AuthRow({ a, onPress }: { a: Authorization; onPress: () => void }) {
  const pendingAuth = a.is_pending === true;
  // Decides the third line: 0 or no count leaves it out, 1 shows the scope label alone, and 3 adds
  // " (3 classes)" after it.
  const count = Number(a.classes_count) || 0;
  // The head comes from the same model as the request screen; the two entries fill the bold line
  // and the line below it.
  const [first, second] = authorisationHead(a);
  const ink = pendingAuth ? '#F59E0B' : '#22C55E';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.authRow, { backgroundColor: pendingAuth ? '#FFFBEB' : '#F0FDF4', borderLeftColor: ink }]}
      testID={`auth-${String(a.id)}`}
    >
      <Ionicons name={pendingAuth ? 'hourglass-outline' : 'lock-open-outline'} size={20} color={ink} />
      <View style={styles.flex}>
        <Text style={styles.authFirst} numberOfLines={1}>
          {first}
        </Text>
        <Text style={styles.authLine} numberOfLines={1}>
          {second}
        </Text>
        {count > 0 ? (
          <Text style={styles.authLine} numberOfLines={1}>
            {`${textOf(a.scope_label)}${count > 1 ? ` (${count} classes)` : ''}`}
          </Text>
        ) : null}
      </View>
      <Ionicons name={pendingAuth ? 'time-outline' : 'chevron-forward'} size={18} color={ink} />
    </Pressable>
  );
}

/**
 * A request already made, shown for information and not pressable. The state chooses the colours
 * of the dot and the chip, while the words in the chip come from the tag, so the two are
 * independent values in the answer.
 */
function RequestRow({ d }: { d: GradeRequestSummary }) {
  const look = ETAT_LOOKS[textOf(d.etat)] ?? REFUSED_LOOK;
  return (
    <View style={styles.requestRow}>
      <View style={[styles.requestDot, { backgroundColor: look.ink }]} />
      <View style={styles.flex}>
        <Text style={styles.authFirst} numberOfLines={1}>
          {textOf(d.titre)}
        </Text>
        <Text style={styles.authLine} numberOfLines={1}>
          {textOf(d.sub)}
        </Text>
      </View>
      <View style={[styles.chip, { backgroundColor: look.ground }]}>
        <Text style={[styles.chipText, { color: look.ink }]}>{textOf(d.tag)}</Text>
      </View>
    </View>
  );
}

/**
 * Some entries depend on each other: the track's hidden overflow gives the bar its rounded ends,
 * the tiles' 47% width with wrapping puts two on a line with room for the gap, and the badge is
 * positioned absolutely in the corner of its tile, so it does not shift the texts.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  flex: { flex: 1 },
  white: { color: accents.white },
  whiteSoft: { color: accents.white85 },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.orangeSoft,
    borderRadius: radius.lg,
    padding: 12,
    marginBottom: 12,
  },
  pendingText: { flex: 1, color: colors.text, fontWeight: '700' },
  retry: { color: colors.orange, fontWeight: '800', textDecorationLine: 'underline' },
  kpis: { flexDirection: 'row', gap: 12 },
  kpiCard: { flex: 1, borderRadius: radius.card, padding: 14 },
  kpiGradient: {},
  kpiOutlined: { backgroundColor: colors.card, borderWidth: 1.5, borderColor: colors.orange },
  kpiHeadWhite: { color: accents.white90, fontWeight: '800', fontSize: font.captionLg, letterSpacing: 0.6 },
  kpiHeadRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kpiHeadOrange: { color: colors.orange, fontWeight: '800', fontSize: font.captionLg, letterSpacing: 0.6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.orange },
  kpiRow: { flexDirection: 'row', marginTop: 10 },
  figure: { flex: 1 },
  figureValue: { fontSize: font.h2, fontWeight: '900' },
  figureLabel: { fontSize: font.captionLg, fontWeight: '600', opacity: 0.9 },
  card: { backgroundColor: colors.card, borderRadius: radius.card, padding: 14, marginTop: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  cardTitle: { flex: 1, fontSize: font.large, fontWeight: '800', color: colors.text },
  globalPill: {
    backgroundColor: '#F3EEFF',
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  globalText: { color: GRADES_VIOLET, fontWeight: '800', fontSize: font.small },
  progressRow: { marginTop: 10 },
  progressHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressName: { flex: 1, fontWeight: '700', color: colors.text },
  periodPill: { borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 3 },
  periodText: { fontWeight: '800', fontSize: font.captionLg },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.track, marginTop: 8, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  progressLine: { fontSize: font.small, color: colors.text2, marginTop: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 14 },
  tileWrap: { width: '47%', flexGrow: 1 },
  tile: { borderRadius: radius.card, padding: 14, minHeight: 118 },
  tilePlain: { backgroundColor: colors.card },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: accents.violetSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  tileIconGreen: { backgroundColor: accents.white20 },
  tileTitle: { fontSize: font.large, fontWeight: '800', color: colors.text },
  tileSub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { color: accents.white, fontWeight: '900', fontSize: font.small },
  extraHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  extraSub: { fontSize: font.small, color: colors.text2 },
  authRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: radius.md,
    borderLeftWidth: 4,
    padding: 10,
    marginTop: 8,
  },
  authFirst: { fontWeight: '800', color: colors.text, fontSize: font.bodyLg },
  authLine: { color: colors.text2, fontSize: font.small, marginTop: 2 },
  requestRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  requestDot: { width: 10, height: 10, borderRadius: 5 },
  chip: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontWeight: '800', fontSize: font.captionLg },
  requestsFailed: { paddingVertical: 12 },
  none: { fontStyle: 'italic', color: colors.text2, paddingVertical: 10 },
  newRequest: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderColor: GRADES_VIOLET,
    borderRadius: radius.md,
    height: 44,
    marginTop: 10,
  },
  newRequestText: { color: GRADES_VIOLET, fontWeight: '800' },
});
