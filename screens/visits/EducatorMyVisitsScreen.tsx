// The educator's own class visits, a month at a time over the last twelve months; a visit still
// open is changed in the visit form or deleted.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { sendSettledAction } from '../../core/actionAnswer';
import { apiEducatorMyVisits, apiEducatorVisitDelete } from '../../core/api';
import type { EducatorVisitRow as VisitRow } from '../../core/api';

import { showAlert } from '../../core/alerts';
import { nowDate } from '../../core/clock';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { colors } from '../../ui/colors';
import ConfirmModal from '../../ui/ConfirmModal';
import ScreenFrame from '../../ui/ScreenFrame';
import StateBlock from '../../ui/StateBlock';
import { font, radius } from '../../ui/tokens';
import { lastMonths, monthSummary, visitTags, type TagTone } from './educatorVisitsFormat';
import { HISTORY_FAILED_TEXT } from './visitsFormat';

type Props = NativeStackScreenProps<RootParamList, 'EducatorMyVisits'>;

const ACCENT = '#0E9F6E';
/**
 * The colours of a visit's tags by tone. Because the record is keyed by TagTone, a tone added to
 * that type without colours here fails to compile, and the lookup in VisitCard needs no fallback.
 */
const TAG: Record<TagTone, { fg: string; bg: string }> = {
  ok: { fg: colors.green, bg: colors.greenSoft },
  bad: { fg: colors.red, bg: colors.redSoft },
  neutral: { fg: colors.text2, bg: colors.divider },
};

// A refusal or a failed call is a failure of the month, never an empty one.
async function fetchMonth(month: string): Promise<{ rows: VisitRow[]; count: number } | null> {
  // A call that throws is not caught here: the error goes on to the caller, which is either the
  // loading hook or the settle step of a deletion. An answer that did arrive but lacks ok true is
  // what becomes null.
  const a = await apiEducatorMyVisits(month);
  if (a?.ok !== true) return null;
  // The count is the service's own and is not taken from the rows, so the summary can be right
  // even if the rows are missing. Number(...) || 0 turns "7" into 7, and a missing or unreadable
  // count into 0 instead of NaN.
  return { rows: Array.isArray(a.rows) ? (a.rows as VisitRow[]) : [], count: Number(a.count) || 0 };
}

/**
 * The chosen month is the key of the load, so changing it is what brings another list. A deletion
 * goes through two steps, pending for the visit awaiting confirmation and deleting for the request
 * under way.
 */
export default function EducatorMyVisitsScreen({ navigation }: Partial<Props>) {
  // Asked after the deletion's await whether the screen is still there.
  const latest = useLatest();
  // Computed once per mount. If the calendar month changed while the screen is open, a list
  // computed again could drop the chosen month from the menu.
  const months = useMemo(() => lastMonths(nowDate(), 12), []);
  // Starts on the first entry of the list, so lastMonths must return at least one.
  const [month, setMonth] = useState(months[0].value);
  const [menu, setMenu] = useState(false);
  // Serves as both the dialog's visibility and the source of its text; null means closed.
  const [pending, setPending] = useState<VisitRow | null>(null);
  // While true, the dialog can't be cancelled and a second press on confirm sends nothing.
  const [deleting, setDeleting] = useState(false);
  // The deletions whose answer was lost and not settled yet: the month is read before a retry.
  const unsettled = useRef(new Set<string>());
  // Falls back to the raw month value if the list doesn't hold it, so the button and the summary
  // never lose their text.
  const label = months.find((m) => m.value === month)?.label ?? month;

  // An answer for a month no longer chosen is dropped.
  const { data, failed, loading, refreshing, refresh, retry, load } = useLiveLoad(() => fetchMonth(month), {
    key: month,
    reloadOnReturn: navigation,
  });
  // There is no data before the first answer; the list and the count then stand at empty and 0.
  const rows = data?.rows ?? [];
  const count = data?.count ?? 0;

  // A different month starts a load through the changed key. Setting the month it already has
  // changes no state, so that case has to call retry itself. The comparison after setMonth still
  // sees the old value, because month is fixed for this render.
  const choose = (m: string) => {
    setMonth(m);
    setMenu(false);
    // The same month again is a reload of it.
    if (m === month) retry();
  };

  // Runs from the dialog's confirm button. A done outcome closes the dialog and reloads the month;
  // after any other one pending is kept, so the dialog stays open on the same visit and can be
  // confirmed again or cancelled.
  const doDelete = async () => {
    if (!pending) return;
    const visit = pending;
    // Ids are compared as strings, so 7 and "7" count as the same slot.
    const key = String(visit.slot_id);
    setDeleting(true);
    // A deletion whose answer was lost is settled by the month read again: gone from it, it went.
    const outcome = await sendSettledAction(
      {
        send: () => apiEducatorVisitDelete(visit.slot_id),
        settle: async () => {
          // Reads the month that was chosen when the deletion was confirmed, which is the one the
          // visit was listed in.
          const read = await fetchMonth(month);
          // A month that could not be read proves nothing. Treating null as an empty list would
          // report the visit as deleted when it may still be there.
          if (!read) throw new Error('month not read');
          // The date is compared as well as the slot, since one slot can have visits on several
          // days of a month. If slot 7 was visited on the 3rd and the 10th and the visit of the
          // 10th is gone, the row of the 3rd doesn't match and the result is true.
          return !read.rows.some((r) => String(r.slot_id) === key && r.date === visit.date);
        },
        unsettled: unsettled.current.has(key),
        fallback: 'Suppression impossible.',
      },
      latest.isAlive,
    );
    // The set is a ref, so it lasts across renders without causing one. A key left here makes the
    // next attempt pass unsettled as true. This is done before the test for a closed screen
    // because it touches no state.
    if (outcome === 'unknown') unsettled.current.add(key);
    else unsettled.current.delete(key);
    // Past this point come state changes and an alert, which have no place once the screen has
    // been left.
    if (!latest.isAlive()) return;
    // Done for every outcome, otherwise the dialog would stay locked after a failed deletion.
    setDeleting(false);
    if (outcome === 'done') {
      showAlert('Supprimée', 'La visite a été supprimée.', { kind: 'success' });
      setPending(null);
      // The month is read again instead of removing the row locally, so that the rows and the
      // service's count change together.
      void load();
    }
  };

  // The failure block shows just when there is no data: if a reload fails, the rows already
  // received stay on screen. Cards are keyed by slot and date together, since the slot alone can
  // repeat within a month. Editing passes the form a slotId, where the pick screen passes a whole
  // slot.
  return (
    <ScreenFrame
      bar={{ title: 'Mes visites', onBack: () => navigation?.goBack() }}
      above={
        <View style={styles.monthWrap}>
          <Pressable
            onPress={() => setMenu((o) => !o)}
            style={styles.monthBtn}
            accessibilityRole="button"
            testID="visits-month"
          >
            <Ionicons name="calendar-outline" size={18} color={ACCENT} />
            <Text style={styles.monthText}>{label}</Text>
            <Ionicons name={menu ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text2} />
          </Pressable>
          {menu ? (
            <ScrollView style={styles.menu} nestedScrollEnabled>
              {months.map((m) => (
                <Pressable
                  key={m.value}
                  onPress={() => choose(m.value)}
                  style={styles.menuItem}
                  accessibilityRole="button"
                >
                  <Text style={[styles.menuText, m.value === month && styles.menuOn]}>{m.label}</Text>
                  {m.value === month ? <Ionicons name="checkmark" size={18} color={ACCENT} /> : null}
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
        </View>
      }
      contentStyle={styles.body}
      bottomGap={30}
      refresh={{ refreshing, onRefresh: refresh }}
      overlay={
        <ConfirmModal
          visible={pending !== null}
          icon="trash-outline"
          title="Supprimer la visite ?"
          message={`${pending?.classe ?? ''} · ${pending?.matiere ?? ''} · ${pending?.date_fr ?? ''}. Cette action est définitive.`}
          cancelLabel="Annuler"
          confirmLabel={deleting ? 'Suppression…' : 'Supprimer'}
          onCancel={() => !deleting && setPending(null)}
          onConfirm={() => void (deleting ? undefined : doDelete())}
          testID="visit-delete-confirm"
        />
      }
    >
      {loading ? (
        <View style={styles.state}>
          <ActivityIndicator color={ACCENT} />
          <Text style={styles.stateText}>Chargement…</Text>
        </View>
      ) : failed && !data ? (
        <StateBlock kind="failed" text={HISTORY_FAILED_TEXT} onRetry={retry} />
      ) : (
        <>
          <Text style={styles.summary}>{monthSummary(count, label)}</Text>
          {rows.length === 0 ? (
            <View style={styles.state}>
              <Ionicons name="clipboard-outline" size={36} color={colors.textMute} />
              <Text style={styles.stateText}>{`Aucune visite pour ${label}.`}</Text>
            </View>
          ) : (
            rows.map((r) => (
              <VisitCard
                key={`${String(r.slot_id)}|${r.date ?? ''}`}
                r={r}
                onEdit={() => navigation?.navigate('EducatorClassVisitForm', { slotId: r.slot_id })}
                onDelete={() => setPending(r)}
              />
            ))
          )}
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * Shows one visit and calls back to the screen for both actions; pressing delete just opens the
 * confirmation, and nothing is sent from here. The actions need can_edit to be exactly true, so a
 * missing value shows the locked line.
 */
function VisitCard({ r, onEdit, onDelete }: { r: VisitRow; onEdit: () => void; onDelete: () => void }) {
  // Tags are keyed by their label, so the labels given for one visit must differ. Empty or missing
  // notes draw no line.
  return (
    <View style={styles.card} testID={`visit-${String(r.slot_id)}-${r.date ?? ''}`}>
      <View style={styles.cardHead}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{r.classe ?? ''}</Text>
        </View>
        <View style={styles.cardTitles}>
          <Text style={styles.subject} numberOfLines={1}>
            {r.matiere ?? ''}
          </Text>
          <Text style={styles.prof} numberOfLines={1}>
            {r.prof ?? ''}
          </Text>
        </View>
        <Text style={styles.date}>{r.date_fr ?? ''}</Text>
      </View>
      <View style={styles.tags}>
        {visitTags(r).map((t) => (
          <View key={t.label} style={[styles.tag, { backgroundColor: TAG[t.tone].bg }]}>
            <Text style={[styles.tagText, { color: TAG[t.tone].fg }]}>{t.label}</Text>
          </View>
        ))}
      </View>
      {r.notes ? <Text style={styles.notes} numberOfLines={2}>{`« ${r.notes} »`}</Text> : null}
      {r.can_edit === true ? (
        <View style={styles.actions}>
          <Pressable onPress={onEdit} style={[styles.action, styles.edit]} accessibilityRole="button">
            <Ionicons name="create-outline" size={16} color={ACCENT} />
            <Text style={[styles.actionText, { color: ACCENT }]}>Modifier</Text>
          </Pressable>
          <Pressable onPress={onDelete} style={[styles.action, styles.remove]} accessibilityRole="button">
            <Ionicons name="trash-outline" size={16} color={colors.red} />
            <Text style={[styles.actionText, { color: colors.red }]}>Supprimer</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.lockLine}>
          <Ionicons name="lock-closed" size={14} color={colors.textMute} />
          <Text style={styles.lockText}>Verrouillée (délai dépassé)</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The month menu is absolute inside monthWrap: 4 of padding plus the button's 46 put the button's
 * lower edge at 50, and the menu starts at 54. Its left and right of 16 match the wrap's padding,
 * so it lines up with the button. The wrap's zIndex keeps the menu above the content that follows.
 */
const styles = StyleSheet.create({
  monthWrap: { paddingHorizontal: 16, paddingTop: 4, zIndex: 2 },
  monthBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  monthText: { flex: 1, fontSize: font.large, fontWeight: '800', color: colors.text },
  menu: {
    position: 'absolute',
    top: 54,
    left: 16,
    right: 16,
    maxHeight: 320,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    elevation: 6,
    shadowColor: colors.text,
    shadowOpacity: 0.12,
    shadowRadius: 12,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  menuText: { fontSize: font.medium, color: colors.text },
  menuOn: { fontWeight: '800', color: ACCENT },
  body: { padding: 16, gap: 12 },
  summary: { fontSize: font.body, fontWeight: '700', color: colors.text2 },
  state: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  stateText: { fontSize: font.medium, color: colors.text2 },
  card: {
    padding: 14,
    gap: 10,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, backgroundColor: '#E6F6EF' },
  chipText: { fontSize: font.small, fontWeight: '900', color: ACCENT },
  cardTitles: { flex: 1 },
  subject: { fontSize: font.large, fontWeight: '800', color: colors.text },
  prof: { fontSize: font.small, color: colors.text2 },
  date: { fontSize: font.small, fontWeight: '700', color: colors.text2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  tagText: { fontSize: font.small, fontWeight: '800' },
  notes: { fontSize: font.body, fontStyle: 'italic', color: colors.text2 },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  edit: { borderColor: ACCENT },
  remove: { borderColor: colors.red },
  actionText: { fontSize: font.medium, fontWeight: '800' },
  lockLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lockText: { fontSize: font.small, color: colors.textMute },
});
