// The sheet a timetable cell opens: the class's size, its next course today, and its teachers with
// a way to call or write to each colleague.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiTeacherClassStaff } from '../../core/api';
import type { TimetableSlot } from '../../core/api/commonAnswers';
import type { ClassStaffMember } from '../../core/api/teacherAnswers';
import { useLiveLoad } from '../../core/hooks';
import { openExternal } from '../../core/links';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { tint, type TintPair } from '../../ui/edtGrid';
import LoadingBlock from '../../ui/LoadingBlock';
import Sheet, { sheetStyles } from '../../ui/Sheet';
import { font, radius, space } from '../../ui/tokens';
import {
  NEXT_TITLE,
  NO_CLASS_TEXT,
  NO_PHONE_TEXT,
  NO_STAFF_TEXT,
  answerFailureText,
  badgeText,
  headerLine,
  loadFailureText,
  memberContact,
  memberDetail,
  memberKey,
  nextView,
  openChat,
  sheetTitle,
  staffLoadPlan,
  staffOf,
  staffTitle,
} from './classStaffFormat';

export interface ClassStaffSheetProps {
  /** The slot pressed in the week grid; null hides the sheet. */
  slot: TimetableSlot | null;
  /**
   * Called by the cross and handed to the Sheet for its own ways of closing. The sheet keeps no
   * open state, so it stays up until the parent sets the slot to null.
   */
  onClose: () => void;
}

/** The service's own refusal, told as it says it. */
class StaffRefused extends Error {}

/**
 * Chooses the text for a failed load. A StaffRefused already carries words meant for the user, so
 * its message is shown unchanged; any other error, such as a lost network, goes through
 * loadFailureText.
 */
function staffFailureText(e: unknown): string {
  return e instanceof StaffRefused ? e.message : loadFailureText(e);
}

/**
 * Pale amber ground that sets the user's own line apart from the colleagues'.
 */
const OWN_LINE_BG = '#FFFBEB';
/**
 * Same shape as a tint pair, f for the ground and t for the text, so StaffLine can use either one
 * without a special case.
 */
const OTHER_INITIALS = { f: '#E4E8EE', t: '#33415A' };

/**
 * Turns the slot into a load plan, lets useLiveLoad run it, then reduces the result to one state:
 * no class, loading, failed or answered. The header needs only the slot, so it is drawn at once;
 * the body follows the state.
 */
export default function ClassStaffSheet({ slot, onClose }: ClassStaffSheetProps) {
  const plan = staffLoadPlan(slot);
  // The load's identity. A plan that loads brings its own key and the others use their kind, so
  // going from a class to a closed sheet or a group slot changes the key and leaves the earlier
  // request behind.
  const planKey = plan.kind === 'load' ? plan.key : plan.kind;
  // Null unless the plan loads. A non-null class id is also what enables the request below.
  const classId = plan.kind === 'load' ? plan.classId : null;
  const slotId = plan.kind === 'load' ? plan.slotId : null;

  // Every opening, closing or retry asks anew, and an answer for an earlier one is dropped; a
  // reopening shows the wait, never the last outcome. An answer that says it failed is a failure.
  const staffLoad = useLiveLoad(
    async () => {
      // Repeats the enabled condition inside the loader, where it narrows classId to a non-null
      // value for the call.
      if (classId === null) return null;
      const answer = await apiTeacherClassStaff(classId, slotId);
      const refused = answerFailureText(answer);
      // An answer can arrive normally and still say it failed, for example with ok false and an
      // empty staff. Throwing sends it down the same path as a network failure, so it gets the
      // error box and the retry instead of the text for a class without teachers.
      if (refused) throw new StaffRefused(refused);
      return answer;
    },
    { key: planKey, enabled: classId !== null },
  );
  const retry = staffLoad.retry;

  // Must stay below the hook: React needs the same hooks on every render, and this component stays
  // mounted while the slot goes from null to a value and back.
  if (!slot) return null;

  // Used twice: for the badge in the header and for the initials on the user's own line.
  const pair = tint(slot);
  // Tested before the load's own flags, because no request is made for such a slot and they have
  // nothing to say about it.
  const noClass = plan.kind === 'no-class';
  // These lines keep the states exclusive, in order: no class, then loading, then failed. During a
  // retry, loading hides the earlier failure, so the wait and the error box never show together.
  const loading = !noClass && staffLoad.loading;
  const failed = !noClass && !loading && staffLoad.failed;
  // Null in every state but a finished, successful load, so old data cannot appear under a new
  // slot's header or beside an error.
  const answer = noClass || loading || failed ? null : staffLoad.data;
  // Two sources for one box: the fixed text for a slot without a class, or the text of the failed
  // load. Null means there is no error to show.
  const error = noClass ? NO_CLASS_TEXT : failed ? staffFailureText(staffLoad.error) : null;
  const next = !loading && answer ? nextView(answer.next) : null;
  // Takes a null answer as well, so staff can be read before the load ends; the list is drawn only
  // once there is an answer.
  const staff = staffOf(answer);

  // The sheet is always visible here, since a null slot has already returned. Once loaded, the
  // header line grows from the times alone to, for example, 09:35 – 10:30 · 24 élèves · vous êtes
  // PP. The retry button is left out for a slot without a class, where nothing was asked.
  return (
    <Sheet
      visible
      onClose={onClose}
      style={styles.sheet}
      testID="class-staff-sheet"
      backdropTestID="class-staff-backdrop"
    >
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: pair.f }]} testID="class-staff-badge">
          <Text style={[styles.badgeText, { color: pair.t }]} numberOfLines={1}>
            {badgeText(slot)}
          </Text>
        </View>
        <View style={styles.headText}>
          <Text style={sheetStyles.title} numberOfLines={1}>
            {sheetTitle(slot)}
          </Text>
          <Text style={styles.sub} numberOfLines={1}>
            {headerLine(slot, answer)}
          </Text>
        </View>
        <Pressable
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          testID="class-staff-close"
        >
          <Ionicons name="close" size={20} color={colors.text} />
        </Pressable>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {loading ? (
          <LoadingBlock text="Chargement…" size="small" style={styles.loading} />
        ) : error ? (
          <View style={styles.errorBox} testID="class-staff-error">
            <Ionicons name="alert-circle" size={18} color={accents.redDark} />
            <Text style={styles.errorText}>{error}</Text>
            {!noClass ? (
              <Pressable onPress={retry} accessibilityRole="button" hitSlop={8} style={styles.retry}>
                <Text style={styles.retryText}>Réessayer</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}

        {next ? (
          <View>
            <Text style={styles.section}>{NEXT_TITLE}</Text>
            <View style={styles.nextCard} testID="class-staff-next">
              <View style={styles.nextTimes}>
                <Text style={styles.nextTime}>{next.start}</Text>
                <Text style={styles.nextEnd}>{next.end}</Text>
              </View>
              <View style={styles.grow}>
                <Text style={styles.nextSubject} numberOfLines={1}>
                  {next.subject}
                </Text>
                <Text style={styles.nextDetail} numberOfLines={1}>
                  {next.detail}
                </Text>
              </View>
            </View>
          </View>
        ) : null}

        {!loading && !error && answer ? (
          <View>
            <Text style={styles.section}>{staffTitle(staff)}</Text>
            {staff.length === 0 ? (
              <Text style={styles.empty}>{NO_STAFF_TEXT}</Text>
            ) : (
              staff.map((m, i) => <StaffLine key={memberKey(m, i)} member={m} own={pair} />)
            )}
          </View>
        ) : null}
      </ScrollView>
    </Sheet>
  );
}

/**
 * One teacher's line. The kind of contact decides its right side: nothing for the user, a short
 * notice for a colleague without a number, call and write buttons for one with a number. The own
 * parameter is the slot's tint, used on the user's line only.
 */
function StaffLine({ member, own }: { member: ClassStaffMember; own: TintPair }) {
  const contact = memberContact(member);
  const me = contact.kind === 'me';
  // The user's initials take the class colours; the colleagues share the neutral pair.
  const square = me ? own : OTHER_INITIALS;
  // Also completes the buttons' spoken labels, so a missing name leaves them with the verb alone
  // rather than the word undefined.
  const name = member.name ?? '';
  // The vous and PP marks are nested in the name and detail texts, so they share that single line
  // and its cut when space runs out. Both press handlers discard the promise with void: the result
  // of opening a link is not shown on the line.
  return (
    <View style={[styles.line, me && styles.ownLine]} testID={me ? 'class-staff-me' : undefined}>
      <View style={[styles.initials, { backgroundColor: square.f }]}>
        <Text style={[styles.initialsText, { color: square.t }]}>{member.initials ?? ''}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
          {me ? <Text style={styles.you}>{'  vous'}</Text> : null}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {memberDetail(member)}
          {member.is_pp ? <Text style={styles.pp}>{' · PP'}</Text> : null}
        </Text>
      </View>
      {contact.kind === 'none' ? <Text style={styles.noPhone}>{NO_PHONE_TEXT}</Text> : null}
      {contact.kind === 'phone' ? (
        <View style={styles.actions}>
          <Pressable
            onPress={() => void openExternal(contact.tel)}
            style={[styles.action, styles.call]}
            accessibilityRole="button"
            accessibilityLabel={`Appeler ${name}`}
          >
            <Ionicons name="call" size={16} color={accents.white} />
          </Pressable>
          <Pressable
            onPress={() => void openChat(contact)}
            style={[styles.action, styles.chat]}
            accessibilityRole="button"
            accessibilityLabel={`Écrire à ${name}`}
          >
            <Ionicons name="logo-whatsapp" size={17} color={accents.white} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text columns pair flex 1 with minWidth 0 so that a long name is cut to one line instead of
 * pushing the buttons out. In the error box, the text's minimum width of 160 with flexWrap sends
 * the retry button to the next row when both do not fit. The badge has a minimum width, not a
 * fixed one, so a longer class code widens it. The close button's radius of 17 is half its 34
 * side, which makes it round.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.lg, maxHeight: '88%' },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  badge: {
    minWidth: 46,
    height: 46,
    borderRadius: radius.lg,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: font.large, fontWeight: '800' },
  headText: { flex: 1, minWidth: 0 },
  sub: { fontSize: font.smallLg, color: colors.text2, marginTop: 3 },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Shrinks inside the sheet's height cap, so a long staff scrolls instead of overflowing.
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingTop: space.sm, gap: space.lg },
  loading: { paddingVertical: 28, gap: space.sm },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space.sm,
    backgroundColor: colors.redSoft,
    borderColor: accents.redLine,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
  },
  errorText: { flex: 1, minWidth: 160, color: accents.redDark, fontSize: font.bodyLg, fontWeight: '600' },
  retry: {
    paddingHorizontal: space.md,
    paddingVertical: 6,
    borderRadius: radius.sm,
    backgroundColor: colors.card,
  },
  retryText: { color: colors.blue, fontSize: font.body, fontWeight: '800' },
  section: {
    fontSize: font.captionLg,
    fontWeight: '800',
    letterSpacing: 0.6,
    color: colors.text2,
    marginBottom: space.sm,
  },
  nextCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    padding: space.md,
  },
  nextTimes: { alignItems: 'center', minWidth: 48 },
  nextTime: { fontSize: font.medium, fontWeight: '800', color: colors.blue },
  nextEnd: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  nextSubject: { fontSize: font.mediumLg, fontWeight: '700', color: colors.text },
  nextDetail: { fontSize: font.smallLg, color: colors.text2, marginTop: 2 },
  empty: { fontSize: font.bodyLg, color: colors.text2, paddingVertical: space.md },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: 10,
    paddingHorizontal: space.sm,
    marginBottom: space.xxs,
    borderRadius: radius.md,
  },
  ownLine: { backgroundColor: OWN_LINE_BG },
  initials: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { fontSize: font.medium, fontWeight: '800' },
  grow: { flex: 1, minWidth: 0 },
  name: { fontSize: font.mediumLg, fontWeight: '700', color: colors.text },
  you: { fontSize: font.caption, fontWeight: '800', color: accents.amberDark },
  detail: { fontSize: font.smallLg, color: colors.text2, marginTop: 2 },
  pp: { color: accents.amberDark, fontWeight: '800' },
  noPhone: { fontSize: font.captionLg, fontStyle: 'italic', color: colors.textMute },
  actions: { flexDirection: 'row', gap: space.sm },
  action: { width: 36, height: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  call: { backgroundColor: colors.blue },
  chat: { backgroundColor: colors.green },
});
