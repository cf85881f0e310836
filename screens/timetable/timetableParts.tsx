// The day list's course card and the roll-call summary of a course, for the teacher timetable.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SlotAttendance, TimetableSlot } from '../../core/api/commonAnswers';
import StudentAvatar from '../../ui/StudentAvatar';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { ErrorBox } from '../../ui/ErrorBox';
import ModalCard from '../../ui/ModalCard';
import { SheetHead } from '../../ui/SheetHead';
import { font, radius } from '../../ui/tokens';
import {
  absentees,
  callBadge,
  opensSummary,
  phaseOf,
  slotClassLabel,
  summaryDateLine,
  summaryFigures,
  summaryTitle,
} from './timetableFormat';

/**
 * SlotCard looks up both the ground and the text ink here with the kind that callBadge returns.
 * The lookup has no fallback, so a new kind in callBadge needs its own entry before a card can
 * draw it.
 */
const BADGE_LOOK = {
  done: { ground: colors.greenSoft, ink: accents.greenDark },
  progress: { ground: colors.orangeSoft, ink: accents.amberDark },
  missing: { ground: colors.redSoft, ink: accents.redStrong },
} as const;

/**
 * One phase drives the whole look of the card, while two separate tests govern the tap: a future
 * slot disables the Pressable, and opensSummary decides whether a tap on any other slot reaches
 * the parent. The card keeps no state of its own; it hands the full slot back through onPress, and
 * the parent decides what to open with it.
 */
export function SlotCard({ slot, onPress }: { slot: TimetableSlot; onPress: (slot: TimetableSlot) => void }) {
  // The phase is worked out again on each render, so a card moves from one look to the next only
  // when something renders it again. Each colour choice tests live first, then past, and lets the
  // rest fall through to the blue look. A live slot therefore gets the orange block, white times
  // and the tag, and a past one gets muted times and a struck-through subject.
  const phase = phaseOf(slot);
  const live = phase === 'live';
  const past = phase === 'past';
  // A falsy result means there is nothing to say about the call, and the whole pill is left out
  // rather than drawn empty. The wording comes from the helper; only the colours are chosen in
  // this file.
  const badge = callBadge(slot);
  // Read once per render and captured by the press handler, so the tap follows the same slot data
  // as the card on screen.
  const opens = opensSummary(slot);
  return (
    <Pressable
      testID={`slot-card-${String(slot.id ?? '')}`}
      onPress={() => {
        // The test sits inside the handler rather than in disabled, so a live or past card that
        // has no summary to open still gives its pressed feedback, but the parent is not called.
        if (opens) onPress(slot);
      }}
      disabled={phase === 'future'}
      style={({ pressed }) => [
        styles.card,
        live && styles.cardLive,
        past && styles.cardPast,
        pressed && phase !== 'future' && styles.pressed,
      ]}
    >
      <View style={[styles.timeBlock, live ? styles.timeLive : past ? styles.timePast : styles.timeFuture]}>
        <Text style={[styles.timeStart, live ? styles.inkWhite : past ? styles.inkMute : styles.inkBlue]}>
          {slot.start_time ?? ''}
        </Text>
        <View style={[styles.timeBar, { backgroundColor: live ? accents.white70 : accents.slateLine }]} />
        <Text style={[styles.timeEnd, live ? styles.inkWhite : past ? styles.inkMute : styles.inkText2]}>
          {slot.end_time ?? ''}
        </Text>
      </View>
      <View
        style={[
          styles.sideBar,
          { backgroundColor: live ? colors.orange : past ? colors.textMute : colors.blue },
        ]}
      />
      <View style={styles.body}>
        <Text style={[styles.subject, past && styles.subjectPast]} numberOfLines={1}>
          {slot.subject?.name || 'Matiere'}
        </Text>
        <View style={styles.metaRow}>
          <Ionicons name="people-outline" size={13} color={colors.text2} />
          <Text style={styles.meta} numberOfLines={1}>
            {slotClassLabel(slot)}
          </Text>
          {slot.room ? (
            <>
              <Ionicons name="location-outline" size={13} color={colors.text2} />
              <Text style={styles.meta} numberOfLines={1}>
                {slot.room}
              </Text>
            </>
          ) : null}
        </View>
        {badge ? (
          <View style={[styles.callBadge, { backgroundColor: BADGE_LOOK[badge.kind].ground }]}>
            <Text style={[styles.callBadgeText, { color: BADGE_LOOK[badge.kind].ink }]}>{badge.text}</Text>
          </View>
        ) : null}
      </View>
      {live ? (
        <View style={styles.liveTag}>
          <Text style={styles.liveTagText}>EN COURS</Text>
        </View>
      ) : null}
      {phase !== 'future' ? (
        <Ionicons name="chevron-forward" size={18} color={colors.textMute} style={styles.chevron} />
      ) : null}
    </Pressable>
  );
}

/**
 * The fields are read in a fixed order of priority: slot, then loading, then error, then data.
 * With loading true and older data still present, the spinner is what shows; with both an error
 * and data, the error shows. If the last three are all empty, the card opens with its head and a
 * blank body.
 */
export interface SummaryState {
  /**
   * Also serves as the open flag: null keeps the summary off the screen, whatever the other fields
   * hold. The head of the card is built from it, so the course is named even before the attendance
   * arrives.
   */
  slot: TimetableSlot | null;
  /**
   * Must be set back to false once the answer or the failure is in, otherwise the spinner hides
   * both.
   */
  loading: boolean;
  /**
   * An answer without a session is still a valid answer: it is drawn as a call that was not made,
   * not as an error.
   */
  data: SlotAttendance | null;
  /**
   * Shown to the user word for word. An empty string is falsy here, so it counts as no error and
   * lets the data through.
   */
  error: string | null;
}

/**
 * Draws one of two bodies from an answer the caller has already found to be non-null. Without a
 * session it gives the notice and the class size, for example 28 students listed reads "28 élèves
 * dans la classe", and a missing list reads 0. With a session it gives the status banner, the
 * three figures and the absent students.
 */
function SummaryBody({ data }: { data: SlotAttendance }) {
  // Leaving here keeps summaryFigures and absentees for answers that do have a session, and it
  // lets the code below read the session's status without a null check.
  if (!data.session) {
    return (
      <View style={styles.noCall}>
        <Ionicons name="alert-circle" size={40} color={colors.red} />
        <Text style={styles.noCallTitle}>Appel non effectué</Text>
        <Text style={styles.noCallText}>Aucun appel n&apos;a été enregistré pour ce créneau.</Text>
        <View style={styles.metaRow}>
          <Ionicons name="people-outline" size={14} color={colors.text2} />
          <Text style={styles.meta}>{`${(data.students ?? []).length} élèves dans la classe`}</Text>
        </View>
      </View>
    );
  }
  // Only the exact value CLOSED gives the green validated banner. Any other status, one added
  // later included, reads as a call in progress in orange.
  const closed = data.session.status === 'CLOSED';
  // Supplies the three tiles, whose labels also serve as React keys and so must stay different
  // from one another. The number in the list heading does not come from here but from the length
  // of the absentee list, so a change to how absences are counted must keep the two helpers in
  // step.
  const fig = summaryFigures(data);
  // An empty list replaces both the heading and the scroll area with the line saying all were
  // present. Otherwise each row is keyed by the student's id, so the ids in the list have to be
  // distinct.
  const list = absentees(data);
  return (
    <View>
      <View style={[styles.banner, { backgroundColor: closed ? colors.greenSoft : colors.orangeSoft }]}>
        <Ionicons
          name={closed ? 'checkmark-circle' : 'time-outline'}
          size={18}
          color={closed ? accents.greenDark : accents.amberDark}
        />
        <Text style={[styles.bannerText, { color: closed ? accents.greenDark : accents.amberDark }]}>
          {closed ? 'Appel validé' : 'Appel en cours'}
        </Text>
      </View>
      <View style={styles.figures}>
        {(
          [
            ['Présents', fig.present, accents.greenBright],
            ['Absents', fig.absent, colors.red],
            ['Total', fig.total, colors.blue],
          ] as const
        ).map(([label, value, ink]) => (
          <View key={label} style={styles.figure}>
            <Text style={[styles.figureValue, { color: ink }]}>{value}</Text>
            <Text style={styles.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>
      {list.length > 0 ? (
        <>
          <View style={styles.absTitleRow}>
            <Ionicons name="close-circle" size={16} color={colors.red} />
            <Text style={styles.absTitle}>{`  Absents (${list.length})`}</Text>
          </View>
          <ScrollView style={styles.absList} nestedScrollEnabled>
            {list.map(({ student: p, justified }) => (
              <View key={String(p.id)} style={styles.absRow}>
                <StudentAvatar firstName={p.first_name} lastName={p.last_name} gender={p.gender} size={32} />
                <View style={styles.body}>
                  <Text style={styles.absName} numberOfLines={1}>
                    <Text style={styles.absLast}>{(p.last_name ?? '').toUpperCase()}</Text>
                    {` ${p.first_name ?? ''}`}
                  </Text>
                  <Text style={styles.absMatricule}>{p.matricule ?? ''}</Text>
                </View>
                {justified ? (
                  <View style={styles.just}>
                    <Text style={styles.justText}>Just.</Text>
                  </View>
                ) : null}
              </View>
            ))}
          </ScrollView>
        </>
      ) : (
        <View style={styles.allHere}>
          <Ionicons name="happy-outline" size={22} color={accents.greenBright} />
          <Text style={styles.allHereText}>Tous les élèves étaient présents 🎉</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Purely driven by its props: the modal is visible for as long as it is mounted, and it closes
 * only when the parent answers onClose by clearing the slot. The same onClose goes to the modal,
 * with its backdrop enabled, and to the close control of the head, so every way out runs the same
 * parent code.
 */
export function RollCallSummary({ state, onClose }: { state: SummaryState; onClose: () => void }) {
  const slot = state.slot;
  // Removes the modal altogether instead of passing visible as false, and leaves the slot non-null
  // for the title, the times and the date line below.
  if (!slot) return null;
  return (
    <ModalCard
      visible
      onClose={onClose}
      closeOnBackdrop
      style={styles.summaryCard}
      testID="rollcall-summary"
      backdropTestID="summary-backdrop"
    >
      <SheetHead
        small={`${slot.subject?.name ?? ''} · ${slot.start_time ?? ''} - ${slot.end_time ?? ''}`}
        title={summaryTitle(slot)}
        sub={summaryDateLine(slot)}
        onClose={onClose}
        closeTestID="summary-close"
      />
      <View style={styles.sheetBody}>
        {state.loading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={colors.blue} />
            <Text style={styles.meta}>Chargement...</Text>
          </View>
        ) : state.error ? (
          <ErrorBox text={state.error} />
        ) : state.data ? (
          <SummaryBody data={state.data} />
        ) : null}
      </View>
    </ModalCard>
  );
}

/**
 * Later entries in a style array win, which the card relies on: a past card sits at opacity 0.65
 * and goes to 0.8 while pressed, because pressed comes last. The minWidth of 0 in body lets long
 * one-line texts shrink instead of pushing their neighbours out. The absentee list stops at 170: a
 * row with a 32-high avatar, 12 of padding and a 1 border takes at least 45, so three full rows
 * fit and the rest scrolls.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    padding: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardLive: {
    borderColor: colors.orange,
    borderWidth: 1.5,
    shadowColor: colors.orange,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  cardPast: { opacity: 0.65 },
  pressed: { opacity: 0.8 },
  timeBlock: { width: 58, borderRadius: radius.md, paddingVertical: 8, alignItems: 'center' },
  timeLive: { backgroundColor: colors.orange },
  timePast: { backgroundColor: colors.divider },
  timeFuture: { backgroundColor: colors.blueSoft },
  timeStart: { fontSize: font.medium, fontWeight: '900' },
  timeEnd: { fontSize: font.small, fontWeight: '700' },
  timeBar: { width: 14, height: 2, borderRadius: 1, marginVertical: 4 },
  inkWhite: { color: accents.white },
  inkMute: { color: colors.textMute },
  inkBlue: { color: colors.blue },
  inkText2: { color: colors.text2 },
  sideBar: { width: 3, alignSelf: 'stretch', borderRadius: 2, marginHorizontal: 10 },
  body: { flex: 1, minWidth: 0 },
  subject: { fontSize: font.large, fontWeight: '800', color: colors.text },
  subjectPast: { textDecorationLine: 'line-through', color: colors.textMute },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  meta: { fontSize: font.small, color: colors.text2, marginRight: 6 },
  callBadge: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 6,
  },
  callBadgeText: { fontSize: font.caption, fontWeight: '800' },
  liveTag: {
    position: 'absolute',
    top: 8,
    right: 10,
    backgroundColor: colors.orange,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  liveTagText: { color: accents.white, fontSize: font.tiny, fontWeight: '900', letterSpacing: 0.5 },
  chevron: { marginLeft: 6 },
  // The blue head runs to the card's edges.
  summaryCard: {
    maxWidth: 380,
    borderRadius: radius.sheet,
    overflow: 'hidden',
    paddingHorizontal: 0,
    paddingBottom: 0,
  },
  sheetBody: { padding: 16 },
  loading: { alignItems: 'center', gap: 8, paddingVertical: 20 },
  noCall: { alignItems: 'center', paddingVertical: 8, gap: 6 },
  noCallTitle: { fontSize: font.title, fontWeight: '900', color: colors.text },
  noCallText: { fontSize: font.body, color: colors.text2, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: radius.md,
    padding: 10,
  },
  bannerText: { fontSize: font.medium, fontWeight: '800' },
  figures: { flexDirection: 'row', gap: 8, marginTop: 12 },
  figure: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.bg,
    borderRadius: radius.md,
    paddingVertical: 10,
  },
  figureValue: { fontSize: font.h3, fontWeight: '900' },
  figureLabel: { fontSize: font.caption, fontWeight: '700', color: colors.text2, marginTop: 2 },
  absTitleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 6 },
  absTitle: { fontSize: font.body, fontWeight: '800', color: colors.text },
  absList: { maxHeight: 170 },
  absRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  absName: { fontSize: font.body, color: colors.text },
  absLast: { fontWeight: '800' },
  absMatricule: { fontSize: font.caption, color: colors.textMute, marginTop: 1 },
  just: {
    backgroundColor: colors.greenSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  justText: { fontSize: font.caption, fontWeight: '800', color: accents.greenDark },
  allHere: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14, justifyContent: 'center' },
  allHereText: { fontSize: font.body, fontWeight: '700', color: accents.greenDark },
});
