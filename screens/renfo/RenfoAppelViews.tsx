// The tutoring roll call's two bodies under its header: the day's slots, and a session's call.
import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import LoadFailed from '../../ui/LoadFailed';
import LoadingBlock from '../../ui/LoadingBlock';
import { useBottomPad } from '../../ui/ScreenFrame';
import { BackButton } from '../../ui/ScreenHeader';
import SearchField from '../../ui/SearchField';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import {
  countMarks,
  emptySlotsText,
  filterRows,
  fmtDateYY,
  fmtLongDate,
  hhmm,
  slotLook,
} from './renfoAppelModel';
import { Counter, PupilRow, SlotCard } from './renfoAppelParts';
import { styles } from './renfoAppelStyles';
import { NoticeBox } from './renfoParts';
import type { RenfoAppelModel } from './useRenfoAppelModel';

/**
 * Title and subtitle follow the view: the slots show the day and its time, a session shows its
 * group, subject, date and start. The session can still be null while the session view is up, so
 * its line is drawn only once it is there.
 */
export function AppelHeader({ model, top }: { model: RenfoAppelModel; top: number }) {
  const { view, label, slots, call } = model;
  const session = call.session;
  // Group RF3-A in Maths on 2027-01-12 at 09:30:00 gives "RF3-A · Maths · 12/01/27 09:30".
  const sessionLine = session
    ? `${session.group_code ?? ''} · ${session.subject_name ?? ''} · ${fmtDateYY(session.session_date)} ${hhmm(session.start_time)}`
    : '';
  return (
    <View style={[styles.header, { paddingTop: top + 10 }]}>
      <BackButton onBack={model.onBack} color={colors.text} style={styles.back} />
      <View style={styles.flex1}>
        <Text style={styles.kicker} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.title}>{view === 'slots' ? 'Séances du jour' : 'Appel'}</Text>
        {view === 'slots' && slots.head.date ? (
          <Text style={styles.sub}>{`${fmtLongDate(slots.head.date)} · ${slots.head.now}`}</Text>
        ) : null}
        {view === 'session' && session ? <Text style={styles.sub}>{sessionLine}</Text> : null}
      </View>
    </View>
  );
}

/** The day's slots, drawn in the frame's scrolling body. */
export function SlotsView({ model }: { model: RenfoAppelModel }) {
  // The order of the cases below matters: a failed load may have no slots either, so failed is
  // tested before the empty list, or the failure would read as a day without slots. A notice is
  // drawn above whichever case applies. On a tap, slotLook decides between the recap and opening
  // the session; opening holds the id of the slot being opened, so only that card is told so.
  const { slots, opening, recap } = model;
  // Worked out on every render but shown only when the list is empty; the two day counts choose
  // the wording.
  const empty = emptySlotsText(slots.head.edt_total, slots.head.edt_mine);
  return (
    <>
      {slots.head.notice ? <NoticeBox text={slots.head.notice} /> : null}
      {slots.firstLoad ? (
        <LoadingBlock size="large" />
      ) : slots.failed ? (
        <LoadFailed error={slots.error} onRetry={slots.retry} />
      ) : slots.slots.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>{empty.title}</Text>
          <Text style={styles.emptyText}>{empty.text}</Text>
        </View>
      ) : (
        slots.slots.map((s) => (
          <SlotCard
            key={s.slot_id}
            slot={s}
            opening={opening === s.slot_id}
            onPress={() => (slotLook(s).tap === 'recap' ? void recap.open(s) : void model.openSlot(s))}
          />
        ))
      )}
    </>
  );
}

/**
 * A closed session is shown read-only: rows locked, no mark-all buttons, no footer. For an open
 * one, Valider only opens the check sheet, and the closing save starts from there.
 */
export function SessionView({ model }: { model: RenfoAppelModel }) {
  const footPad = useBottomPad(12);
  const { call, saving } = model;
  // False also while there is no session, which is why the footer asks for call.session as well;
  // without that, Valider would be drawn before the session has come.
  const closedSession = call.session?.status === 'CLOSED';
  // Taken from the full roster, so a search narrows the list without changing the three counters.
  const counts = countMarks(call.roster);
  // Valider only once this session's roster is here: never the previous one's, never an empty one.
  const canValidate = !call.loading && call.roster.length > 0 && !saving;
  // Annuler needs no roster and is blocked only by a running save, while Valider follows
  // canValidate. Once an empty roster is loaded, the footer is there with Valider dimmed and
  // disabled.
  return (
    <View style={styles.flex1}>
      <View style={styles.sessionTop}>
        <View style={styles.counters}>
          <Counter label="Présents" value={counts.present} tone="green" />
          <Counter label="Absents" value={counts.absent} tone="red" />
          <Counter label="Total" value={counts.total} tone="blue" />
        </View>
        <SearchField
          value={call.search}
          onChange={call.setSearch}
          onClear={() => call.setSearch('')}
          placeholder="Rechercher…"
          testID="renfo-search"
        />
        {!closedSession ? (
          <View style={styles.allRow}>
            <Pressable
              style={[styles.allButton, { backgroundColor: accents.greenPale }]}
              onPress={() => call.markAll('PRESENT')}
              accessibilityRole="button"
            >
              <Text style={[styles.allText, { color: accents.greenDark }]}>Tous présents</Text>
            </Pressable>
            <Pressable
              style={[styles.allButton, { backgroundColor: accents.redPale }]}
              onPress={() => call.markAll('ABSENT')}
              accessibilityRole="button"
              testID="all-absent"
            >
              <Text style={[styles.allText, { color: accents.redDark }]}>Tous absents</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      {call.loading ? (
        <LoadingBlock size="large" />
      ) : (
        // Only the rows on screen are drawn, and a tap redraws its own row only.
        <FlatList
          data={filterRows(call.roster, call.search)}
          keyExtractor={(r) => String(r.attendance_id)}
          contentContainerStyle={styles.rows}
          initialNumToRender={14}
          windowSize={5}
          renderItem={({ item }) => <PupilRow row={item} locked={closedSession} onToggle={call.toggleRow} />}
          ListEmptyComponent={<Text style={styles.emptyText}>Aucun élève à afficher.</Text>}
        />
      )}
      {call.session && !closedSession ? (
        <View style={[styles.footer, { paddingBottom: footPad }]}>
          <Pressable
            onPress={call.cancel}
            disabled={saving}
            style={[styles.footButton, styles.footCancel, saving && styles.dim]}
            accessibilityRole="button"
          >
            <Text style={styles.footCancelText}>Annuler</Text>
          </Pressable>
          <Pressable
            onPress={() => call.setCheckOpen(true)}
            disabled={!canValidate}
            style={[styles.footButton, styles.footOk, !canValidate && styles.dim]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canValidate }}
          >
            <Text style={styles.footOkText}>Valider</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
