// The signed-in user's inbox: up to a hundred notifications with the unread count, a read mark on
// tap, the result sheet of a class visit and the timetable for the timetable notices.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, type RootParamList } from '../../app/navigation';
import { apiMarkNotificationRead, apiMyNotifications } from '../../core/api';
import type { InboxNotification } from '../../core/api/commonAnswers';
import { nowDate } from '../../core/clock';
import { useLiveLoad } from '../../core/hooks';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import Sheet from '../../ui/Sheet';
import StateBlock from '../../ui/StateBlock';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import {
  EMPTY_TEXT,
  inboxOf,
  kindLook,
  LOAD_FAILED_TEXT,
  markReadLocally,
  NOTIF_UNREAD_BLUE,
  NOTIF_UNREAD_GROUND,
  timeAgo,
  unreadLine,
  visitSheetOf,
} from './notificationsFormat';

type Props = NativeStackScreenProps<RootParamList, 'Notifications'>;

/** The inbox of one load; null for a failed or refused one. */
async function fetchInbox(): Promise<ReturnType<typeof inboxOf>> {
  // `inboxOf` gives null for a refused answer and the catch gives null for a thrown one, so the
  // loading hook sees one single form of failure and this function does not reject on a failed
  // call.
  try {
    return inboxOf(await apiMyNotifications({ limit: 100 }));
  } catch (e) {
    console.warn('[notifs] load failed', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/**
 * The props are partial, so `navigation` may be absent: each use below is guarded, and without it
 * the timetable and back actions do nothing.
 */
export default function NotificationsScreen({ navigation }: Partial<Props>) {
  // The notification whose visit sheet is open; null keeps the sheet hidden.
  const [sheet, setSheet] = useState<InboxNotification | null>(null);
  // The inbox as shown: each newest good answer, then the read marks made here since.
  const live = useLiveLoad(fetchInbox);
  // Before the first good answer these fall back to an empty list and 0, which look just like a
  // truly empty inbox. Check `loaded` before drawing a conclusion from them.
  const items = live.data?.items ?? [];
  const unread = live.data?.unread ?? 0;
  // Whether a load has succeeded yet: before that, nothing is claimed read or empty.
  const loaded = live.data !== null;
  const { failed, loading, refreshing, refresh, retry, update } = live;

  // A tap first marks the entry as read, then follows its kind. The second step runs for read
  // entries too, so an old visit can be opened again.
  const onPress = useCallback(
    (n: InboxNotification) => {
      // Without an id the entry can be neither found in the list nor named in the call, so it
      // stays unread.
      if (!n.is_read && n.id !== undefined) {
        // The mark is computed from the current inbox handed to the callback, not from `items`
        // captured at render. Two quick taps on different entries therefore both count, 2 to 1 to
        // 0, and `onPress` need not change with the list.
        update((cur) => markReadLocally(cur.items, cur.unread, n.id));
        // The call is not awaited and a failure is dropped on purpose: the entry stays read on
        // screen, and the next good load brings the server's own state.
        apiMarkNotificationRead(n.id).catch(() => undefined);
      }
      const action = kindLook(n.kind).action;
      // `n` is the entry as it was when tapped, still with its old `is_read`; that does no harm
      // here because the sheet reads only its payload.
      if (action === 'visit') setSheet(n);
      else if (action === 'edt' && navigation) openRoute(navigation, 'Edt');
    },
    [navigation, update],
  );

  // One moment is taken per render and shared by the rows, so their ages agree with each other. It
  // is a dependency of `renderItem`: leaving it out would freeze the ages at an earlier render.
  const now = nowDate();
  const renderItem = useCallback(
    ({ item }: { item: InboxNotification }) => <NotifRow item={item} now={now} onPress={onPress} />,
    [now, onPress],
  );

  // The order of these cases matters. A failed first load also has an empty list, so failure must
  // be tested before emptiness or it would read as "no notification". Once a load has succeeded, a
  // failed refresh skips the failure block and the list stays.
  let body: React.ReactNode;
  if (loading) body = <LoadingBlock fill testID="notifs-loading" />;
  else if (!loaded && failed) {
    body = <StateBlock kind="failed" text={LOAD_FAILED_TEXT} onRetry={retry} testID="notifs-failed" />;
  } else if (items.length === 0) {
    body = <StateBlock kind="empty" icon="notifications-off-outline" text={EMPTY_TEXT} />;
  } else {
    // Entries without an id take a key from their position, such as "i3"; the letter keeps it
    // apart from a real id 3.
    body = (
      <FlatList
        data={items}
        keyExtractor={(n, i) => String(n.id ?? `i${i}`)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        initialNumToRender={14}
      />
    );
  }

  // The subtitle stays blank until a load has succeeded, because a count of 0 would be worded as
  // "Tout est lu".
  return (
    <ScreenFrame
      bar={{
        kind: 'bar',
        title: 'Notifications',
        subtitle: loaded ? unreadLine(unread) : '',
        onBack: () => navigation?.goBack(),
      }}
      scroll={false}
      overlay={<VisitSheet notif={sheet} onClose={() => setSheet(null)} />}
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * Memoised on its three props: a row redraws when its item, the moment or the handler changes.
 * `markReadLocally` copies only the entry it marks, so the other rows keep the same item object.
 */
const NotifRow = memo(function NotifRow({
  item,
  now,
  onPress,
}: {
  item: InboxNotification;
  now: Date;
  onPress: (n: InboxNotification) => void;
}) {
  const look = kindLook(item.kind);
  const unread = !item.is_read;
  // A message that is not text counts as empty, and the row then leaves its line out.
  const message = typeof item.message === 'string' ? item.message : '';
  // The icon's ground is the kind's colour with "22" appended as the alpha pair: #10B981 becomes
  // #10B98122, about 13% opaque. This works only while the colours are written with six hex
  // digits.
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={[styles.row, unread && styles.rowUnread]}
      accessibilityRole="button"
      testID={`notif-${String(item.id)}`}
    >
      {unread ? <View style={styles.unreadBar} /> : null}
      <View style={[styles.icon, { backgroundColor: `${look.color}22` }]}>
        <Ionicons name={look.icon} size={20} color={look.color} />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {String(item.title ?? '')}
          </Text>
          {unread ? <View style={styles.dot} testID="notif-unread-dot" /> : null}
        </View>
        {message ? (
          <Text style={styles.message} numberOfLines={2}>
            {message}
          </Text>
        ) : null}
        <Text style={styles.age}>{timeAgo(item.created_at, now)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Stays mounted while closed, with `notif` null, and is shown or hidden through `visible`. The
 * backdrop does not close it, so closing goes through `onClose`.
 */
function VisitSheet({ notif, onClose }: { notif: InboxNotification | null; onClose: () => void }) {
  // With no notification or no payload this still gives a complete sheet (mark "—", no points,
  // empty list), so the markup below needs no null checks. The empty list leads to the
  // congratulations line.
  const sheet = useMemo(() => visitSheetOf(notif?.payload), [notif]);
  return (
    <Sheet
      closeOnBackdrop={false}
      visible={notif !== null}
      title="Visite de classe"
      onClose={onClose}
      testID="visit-sheet"
    >
      <View style={styles.markLine}>
        <Text style={styles.mark}>{sheet.mark}</Text>
        <Text style={styles.markOf}>/10</Text>
      </View>
      {sheet.points ? <Text style={styles.points}>{sheet.points}</Text> : null}
      <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.sheetBody}>
        {sheet.manques.length > 0 ? (
          <>
            <Text style={styles.section}>À améliorer</Text>
            {sheet.manques.map((m, i) => (
              <View key={i} style={styles.criterion}>
                <Ionicons name="warning" size={16} color="#D97706" />
                <Text style={styles.criterionText}>{m}</Text>
              </View>
            ))}
          </>
        ) : (
          <View style={styles.criterion}>
            <Ionicons name="checkmark-circle" size={18} color="#16A34A" />
            <Text style={styles.criterionText}>Tous les critères sont acquis. Félicitations !</Text>
          </View>
        )}
        {sheet.observations ? (
          <View style={styles.obs}>
            <Text style={styles.obsLabel}>{'Observation du directeur'.toUpperCase()}</Text>
            <Text style={styles.obsText}>{sheet.observations}</Text>
          </View>
        ) : null}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The unread bar is positioned absolutely, so read and unread rows keep the same text alignment,
 * and the row's `overflow: 'hidden'` clips the bar to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 14, gap: 10 },
  row: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  rowUnread: { backgroundColor: NOTIF_UNREAD_GROUND, borderColor: '#D6E6FB' },
  unreadBar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: NOTIF_UNREAD_BLUE,
  },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1, gap: 3 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: font.large, fontWeight: '700', color: colors.text },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: NOTIF_UNREAD_BLUE },
  message: { fontSize: font.body, lineHeight: 18, color: colors.text2 },
  age: { fontSize: font.small, color: colors.textMute, marginTop: 2 },
  markLine: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', marginTop: 16 },
  mark: { fontSize: font.giantLg, fontWeight: '900', color: '#7C3AED' },
  markOf: { fontSize: font.section, fontWeight: '700', color: colors.text2, marginBottom: 8, marginLeft: 2 },
  points: { textAlign: 'center', fontSize: font.medium, fontWeight: '600', color: colors.text2 },
  sheetScroll: { marginTop: 14 },
  sheetBody: { gap: 10, paddingBottom: 8 },
  section: { fontSize: font.large, fontWeight: '800', color: colors.text },
  criterion: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  criterionText: { flex: 1, fontSize: font.medium, lineHeight: 20, color: colors.text },
  obs: { marginTop: 6, padding: 12, borderRadius: 14, backgroundColor: colors.blueSoft, gap: 6 },
  obsLabel: { fontSize: font.caption, fontWeight: '800', letterSpacing: 0.6, color: colors.blue },
  obsText: { fontSize: font.medium, lineHeight: 20, color: colors.text },
});
