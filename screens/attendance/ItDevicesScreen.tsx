// The school's clock-in devices for the IT staff: which are on line, when each last synchronised
// and which clocks drifted. The service filters by status and text; the list reloads every 30 s.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiItDevices } from '../../core/api';
import type { ClockDevice, ClockDeviceList } from '../../core/api/commonAnswers';
import { POLL_INTERVAL_MS, useDebouncedValue, useLiveLoad } from '../../core/hooks';
import type { DeviceStatus } from '../../core/types';
import LoadingBlock from '../../ui/LoadingBlock';
import StateBlock from '../../ui/StateBlock';
import { accents } from '../../ui/accents';
import ChoiceChip from '../../ui/ChoiceChip';
import { colors } from '../../ui/colors';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { BackButton } from '../../ui/ScreenHeader';
import SearchField from '../../ui/SearchField';
import StaleNote from '../../ui/StaleNote';
import { font, radius, space } from '../../ui/tokens';
import {
  countOf,
  DEVICE_CHIPS,
  deviceLine,
  devicesOf,
  driftLabel,
  isOnline,
  liveLabel,
  statusParam,
} from './devicesFormat';

type Props = NativeStackScreenProps<RootParamList, 'ItDevices'>;

/**
 * Shown in the header and in the body when there is no list to draw.
 */
export const DEVICES_FAILED = 'Erreur de chargement';
/**
 * Shown above a list that was kept after a failed reload.
 */
export const DEVICES_STALE = 'Erreur de chargement · liste non à jour';

/** The record's choice, so that the screen can tell a text search from another chip. */
interface Choice {
  /**
   * The text after the typing pause, not the live text of the field.
   */
  q: string;
  /**
   * Empty stands for no status filter.
   */
  status: DeviceStatus | '';
}

/**
 * The card knows two states: whatever isOnline does not accept is drawn red as "Hors ligne", a
 * status such as MAINTENANCE included.
 */
function DeviceCard({ d }: { d: ClockDevice }) {
  const on = isOnline(d);
  // Empty when there is nothing to warn about, which hides the badge. A warned drift of 42 reads
  // "Horloge +42s" and one of -15 reads "Horloge -15s"; a drift of 90 without clock_warn gives no
  // badge.
  const drift = driftLabel(d);
  return (
    <View style={styles.card} testID={`device-${d.id}`}>
      <View style={[styles.iconBox, { backgroundColor: on ? colors.greenSoft : colors.redSoft }]}>
        <Ionicons name="finger-print" size={24} color={on ? colors.green : colors.red} />
      </View>
      <View style={styles.flex1}>
        <Text style={styles.name} numberOfLines={1}>
          {d.name ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1}>
          {deviceLine(d)}
        </Text>
        <View style={styles.badges}>
          <View style={[styles.status, { backgroundColor: on ? colors.greenSoft : colors.redSoft }]}>
            <View style={[styles.statusDot, { backgroundColor: on ? colors.green : colors.red }]} />
            <Text style={[styles.statusText, { color: on ? colors.green : colors.red }]}>
              {on ? 'En ligne' : 'Hors ligne'}
            </Text>
          </View>
          <Text style={styles.sync} numberOfLines={1}>
            {d.last_sync_human ?? ''}
          </Text>
          {drift ? (
            <View style={styles.clock}>
              <Ionicons name="time-outline" size={12} color={colors.yellowText} />
              <Text style={styles.clockText}>{drift}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Kept outside the component, so this function and the key function below stay the same from one
 * render to the next and give the list no reason to redraw its rows.
 */
const renderDevice: ListRenderItem<ClockDevice> = ({ item }) => <DeviceCard d={item} />;
/**
 * The list needs text keys, and device ids may be numbers.
 */
const deviceKey = (d: ClockDevice) => String(d.id);

/**
 * A typed text passes through the debounce before it becomes part of the choice, while a chip
 * changes the choice at once. A new choice changes the key given to useLiveLoad, which then loads
 * and restarts its period. The body and the header are both drawn from that single result, so they
 * cannot disagree about which answer is shown.
 */
export default function ItDevicesScreen({ navigation, route }: Props) {
  // Applied to the box around the body and not to the list's padding, so the loading and failure
  // blocks stay clear of the bottom edge too.
  const bottomPad = useBottomPad(0);
  const [text, setText] = useState('');
  // The initialiser runs once, at mount, so the first request already carries the route's status.
  // A later change of the params does not move the chip.
  const [status, setStatus] = useState<DeviceStatus | ''>(() => statusParam(route.params?.status));
  // Follows text after 350 ms without a keystroke.
  const settled = useDebouncedValue(text);
  const choice: Choice = { q: settled, status };
  // choice is a new object at each render. As a text it compares by value, so the key changes when
  // q or status does and not on every render.
  const choiceKey = JSON.stringify(choice);
  // Only the newest request is drawn. A search or a chip keeps the list on screen until its
  // answer; a failure never reads as "no device": the same choice's list stays, marked
  // not up to date, and another choice's is dropped for the failure itself. The pace starts again
  // with each new choice.
  const list = useLiveLoad<ClockDeviceList>(
    async () => {
      // Uses the same settled text and status as the key, so an answer belongs to the choice it is
      // stored under. Reading the live text here would let a periodic reload send a half-typed
      // word.
      const ans = await apiItDevices({ q: settled, status });
      // An answer that is not an object becomes null and ends in the failure block. An answer with
      // no devices is still an object, so it passes and shows the empty text.
      return ans && typeof ans === 'object' ? ans : null;
    },
    { key: choiceKey, keepPrevious: true, pollMs: POLL_INTERVAL_MS },
  );
  // True while there is nothing to draw yet. list.loading alone would replace the list with the
  // spinner at each search or chip.
  const loading = list.loading && list.data === null;
  // refresh serves both the pull on the list and the retry button of the failure block.
  const { failed, refreshing, refresh } = list;
  const type = setText;
  const pickStatus = setStatus;

  const answer = list.data;
  // Runs before answer is tested below, so devicesOf has to accept null.
  const devices = devicesOf(answer);

  // The order of the cases matters: answer is also null during the first load, so testing it
  // before loading would draw that wait as a failure. The empty text belongs to the last case,
  // which needs a real answer. There, failed means that a reload did not succeed and the list kept
  // is the earlier one for the same choice.
  let body: React.ReactNode;
  if (loading) {
    body = <LoadingBlock fill size="large" color={accents.teal} testID="devices-loading" />;
  } else if (!answer) {
    body = <StateBlock kind="failed" text={DEVICES_FAILED} onRetry={refresh} testID="devices-failed" />;
  } else {
    body = (
      <FlatList
        data={devices}
        keyExtractor={deviceKey}
        renderItem={renderDevice}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listPad}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListHeaderComponent={failed ? <StaleNote text={DEVICES_STALE} testID="devices-stale" /> : null}
        ListEmptyComponent={
          <StateBlock
            kind="empty"
            icon="hardware-chip-outline"
            text="Aucune pointeuse pour ce filtre."
            testID="devices-empty"
          />
        }
        testID="devices-list"
      />
    );
  }

  // The live dot turns red, and the count gives way to the failure text, when there is neither an
  // answer nor a load under way. A kept list leaves both as they were, with the stale note above
  // the list to tell the difference. The clear button sets the text to '' through the same setter
  // as typing, so the full list comes back after the pause.
  return (
    <ScreenFrame
      head={(top) => (
        <LinearGradient
          colors={[accents.tealBright, accents.tealDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: top + space.sm }]}
        >
          <View style={styles.headTop}>
            <BackButton
              onBack={() => navigation.goBack()}
              icon="arrow-back"
              color={accents.white}
              style={styles.back}
              testID="devices-back"
            />
            <View style={styles.flex1}>
              <Text style={styles.title}>État des pointeuses</Text>
              <View style={styles.liveRow}>
                <View style={[styles.liveDot, !answer && !loading && styles.liveDotOff]} />
                <Text style={styles.liveText} testID="devices-live">
                  {answer || loading ? liveLabel(countOf(answer)) : DEVICES_FAILED}
                </Text>
              </View>
            </View>
          </View>
          <SearchField
            value={text}
            onChange={type}
            onClear={() => type('')}
            placeholder="Nom, numéro de série, emplacement..."
            testID="devices-search"
            clearTestID="devices-clear"
            style={styles.search}
          />
        </LinearGradient>
      )}
      scroll={false}
    >
      <View style={styles.chips} role="tablist">
        {DEVICE_CHIPS.map((c) => {
          // The empty status is compared like the others, so the chip without a filter is on at
          // the start when the route names no status. Its test id falls back to ALL because the
          // empty text would leave the id without an ending.
          const on = c.status === status;
          return (
            <ChoiceChip
              key={c.label}
              label={c.label}
              on={on}
              onPress={() => pickStatus(c.status)}
              role="tab"
              color={accents.teal}
              testID={`devices-chip-${c.status || 'ALL'}`}
            />
          );
        })}
      </View>

      <View style={[styles.flex1, { paddingBottom: bottomPad }]}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * Colours that depend on a device's state are not here: DeviceCard adds them inline after the base
 * style. liveDotOff works the same way, overriding the green of liveDot because it comes later in
 * the style array.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  header: {
    paddingHorizontal: space.lg,
    paddingBottom: space.lg,
    borderBottomLeftRadius: radius.sheet,
    borderBottomRightRadius: radius.sheet,
  },
  headTop: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: accents.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: font.headingLg, fontWeight: '800', color: accents.white },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.green },
  liveDotOff: { backgroundColor: colors.red },
  liveText: { fontSize: font.small, fontWeight: '600', color: accents.white90 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    height: 44,
    marginTop: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 0,
    backgroundColor: colors.card,
  },
  searchInput: { flex: 1, fontSize: font.medium, color: colors.text, paddingVertical: 0 },
  chips: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg, paddingVertical: space.md },
  listPad: { paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
  },
  iconBox: { width: 46, height: 46, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: font.large, fontWeight: '800', color: colors.text },
  line: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  statusDot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontSize: font.caption, fontWeight: '800' },
  sync: { fontSize: font.caption, color: colors.textMute },
  clock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.yellowSoft,
  },
  clockText: { fontSize: font.caption, fontWeight: '800', color: colors.yellowText },
});
