// The tutoring roll call's small parts: a slot's card, a pupil's row, the marks and counters.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RenfoSessionMark, RenfoTodaySlot } from '../../core/api';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import StudentAvatar from '../../ui/StudentAvatar';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { fmtStudentName, PILL_COLORS, slotLook, slotStateLine, slotSubLine } from './renfoAppelModel';
import { GREEN, RED, styles } from './renfoAppelStyles';
import { CountTile } from './renfoParts';

/**
 * Takes its tone from the model's palette, so a new tone needs an entry in PILL_COLORS before it
 * can be used here.
 */
function Pill({ text, tone }: { text: string; tone: keyof typeof PILL_COLORS }) {
  const c = PILL_COLORS[tone];
  return (
    <View style={[styles.pill, { backgroundColor: c.bg }]}>
      <Text style={[styles.pillText, { color: c.fg }]}>{text}</Text>
    </View>
  );
}

/**
 * Without onPress the button is disabled and serves as a plain badge, which is how PupilRow uses
 * it. The dim style applies only when asked for and doesn't block the press.
 */
export function MarkButton({
  status,
  dim,
  onPress,
}: {
  status: string;
  dim?: boolean;
  onPress?: () => void;
}) {
  // Any status other than PRESENT reads as Absent, the same split that countMarks and
  // closingPayload make, so the badge agrees with the counters and the saved body.
  const present = status === 'PRESENT';
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={[styles.mark, { backgroundColor: present ? GREEN : RED }, dim && styles.dim]}
      accessibilityRole="button"
    >
      <Ionicons name={present ? 'checkmark' : 'close'} size={14} color={accents.white} />
      <Text style={styles.markText}>{present ? 'Présent' : 'Absent'}</Text>
    </Pressable>
  );
}

/**
 * Memoised on a shallow comparison of its props. A toggle must therefore hand over a new row
 * object, since a row changed in place would keep its old colour, and onToggle must keep its
 * identity for untouched rows to skip rendering. Passing the id back lets one function serve the
 * whole list.
 */
export const PupilRow = React.memo(function PupilRow({
  row,
  locked,
  onToggle,
}: {
  row: RenfoSessionMark;
  locked: boolean;
  onToggle: (id: number) => void;
}) {
  const present = row.status === 'PRESENT';
  return (
    <Pressable
      onPress={() => onToggle(row.attendance_id)}
      disabled={locked}
      style={[styles.pupil, { backgroundColor: present ? accents.greenMist : colors.redSoft }]}
      testID={`pupil-${row.attendance_id}`}
    >
      <StudentAvatar firstName={row.first_name} lastName={row.last_name} gender={row.sex} size={38} />
      <View style={styles.flex1}>
        <Text style={[styles.pupilName, !present && { color: RED }]}>{fmtStudentName(row)}</Text>
        <Text style={[styles.pupilLine, !present && { color: RED }]}>
          {`${row.matricule || '—'} · ${row.sex || '—'}`}
        </Text>
      </View>
      <MarkButton status={row.status} />
    </Pressable>
  );
});

/**
 * While opening is true the card is disabled and a spinner replaces its icon, so a second tap
 * can't start the same slot twice. A past card stays pressable and swaps the chevron for an
 * information icon.
 */
export function SlotCard({
  slot,
  opening,
  onPress,
}: {
  slot: RenfoTodaySlot;
  opening: boolean;
  onPress: () => void;
}) {
  // Only the pills are read here; the tap that slotLook also returns isn't applied, so what a
  // press does rests with the onPress given. The pill's text is its React key, so the pills of one
  // slot need distinct texts.
  const look = slotLook(slot);
  // Null for a past slot or one without a session, in which case the line is left out rather than
  // drawn empty.
  const state = slotStateLine(slot);
  const past = slot.phase === 'past';
  return (
    <Pressable
      onPress={onPress}
      disabled={opening}
      style={[styles.slot, slot.phase === 'live' && styles.slotLive, past && styles.slotPast]}
      accessibilityRole="button"
      testID={`slot-${slot.slot_id}`}
    >
      <View style={styles.slotTimes}>
        <Text style={styles.slotStart}>{slot.start_time ?? ''}</Text>
        <Text style={styles.slotEnd}>{slot.end_time ?? ''}</Text>
      </View>
      <View style={styles.flex1}>
        <View style={styles.slotTitleRow}>
          <Text style={styles.slotTitle}>{slot.subject_name ?? ''}</Text>
          {look.pills.map((p) => (
            <Pill key={p.text} text={p.text} tone={p.tone} />
          ))}
        </View>
        <Text style={styles.slotSub}>{slotSubLine(slot)}</Text>
        {slot.teacher ? <Text style={styles.slotSub}>{slot.teacher}</Text> : null}
        {slot.room ? <Text style={styles.slotSub}>{`📍 ${slot.room}`}</Text> : null}
        {state ? (
          <Text style={[styles.slotState, { color: state.done ? accents.greenDark : accents.amberDark }]}>
            {state.text}
          </Text>
        ) : null}
      </View>
      {opening ? (
        <ActivityIndicator size="small" color={colors.blue} />
      ) : (
        <Ionicons
          name={past ? 'information-circle-outline' : 'chevron-forward'}
          size={20}
          color={colors.textMute}
        />
      )}
    </Pressable>
  );
}

export function Counter({
  label,
  value,
  tone,
}: {
  label: string;
  value: number;
  tone: 'green' | 'red' | 'blue';
}) {
  // Each pair is background first, then text colour; swapping them would still compile, as both
  // are colours.
  const [ground, ink] = {
    green: [accents.greenPale, accents.greenDark],
    red: [accents.redPale, accents.redDark],
    blue: [accents.bluePale, accents.blueDeep],
  }[tone];
  return <CountTile value={value} label={label} ground={ground} ink={ink} />;
}
