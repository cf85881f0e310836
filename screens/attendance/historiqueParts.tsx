// The parts of "Historique des appels": a call's card, its detail sheet, the day and filter
// controls, and the list's head.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { AttendanceStudentRecord, ClassOption } from '../../core/api/commonAnswers';
import { todayYmd, ymdOffset } from '../../core/clock';
import type { AttendanceJournalEntry } from '../../core/journal';
import StudentAvatar from '../../ui/StudentAvatar';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { ErrorBox } from '../../ui/ErrorBox';
import { SheetHead } from '../../ui/SheetHead';
import {
  absentsOf,
  classLabel,
  countOf,
  formatAppelStamp,
  formatDay,
  hhmm,
  isLocal,
  localState,
  statusBadge,
  type HistoryEntry,
} from './historyFormat';
import { styles } from './historiqueStyles';

export const LOAD_FAILED = 'Erreur de chargement';
export const DETAIL_FAILED = 'Erreur';
export const OFFLINE_LIST_TEXT = 'Hors ligne — affichage des appels enregistrés sur ce téléphone.';
export const OFFLINE_EMPTY_TEXT = 'Hors ligne, et aucun appel enregistré sur ce téléphone pour cette date.';
export const NO_CALL_TEXT = 'Aucun appel pour cette periode.';
export const PENDING_BADGE = 'Local · a envoyer';
export const SYNCED_BADGE = 'Sur ce tel';
export const REFUSED_BADGE = 'Refusé';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time instead
 * of drawing a wrong glyph.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** The detail sheet's content: the marks, or the failure of their load. */
export type DetailData = { records: AttendanceStudentRecord[] } | { error: string };

/**
 * Both reference days are computed at each call and not once at module load, so labels stay right
 * when the app is left open past midnight.
 */
export const dayLabel = (day: string | null | undefined) => formatDay(day, todayYmd(), ymdOffset(-1));

export function HistoryStatusBadge({ status }: { status: AttendanceStudentRecord['status'] }) {
  // The label and both colours come from one statusBadge result, so text and tint cannot disagree
  // for a mark.
  const b = statusBadge(status);
  return (
    <View style={[styles.status, { backgroundColor: b.background }]} testID="status-badge">
      <Text style={[styles.statusText, { color: b.color }]}>{b.label}</Text>
    </View>
  );
}

function LocalBadge({ entry }: { entry: AttendanceJournalEntry }) {
  const state = localState(entry);
  // Keyed by the type of state, so a new state returned by localState will not compile until it
  // has an icon, a text and colours here. The same state also ends the testID, as in
  // "local-badge-pending".
  const look: Record<typeof state, { icon: IconName; text: string; color: string; ground: string }> = {
    synced: {
      icon: 'phone-portrait-outline',
      text: SYNCED_BADGE,
      color: colors.text2,
      ground: colors.divider,
    },
    pending: {
      icon: 'cloud-offline-outline',
      text: PENDING_BADGE,
      color: accents.amberDark,
      ground: colors.orangeSoft,
    },
    refused: {
      icon: 'close-circle-outline',
      text: REFUSED_BADGE,
      color: accents.redStrong,
      ground: colors.redSoft,
    },
  };
  const l = look[state];
  return (
    <View style={[styles.localBadge, { backgroundColor: l.ground }]} testID={`local-badge-${state}`}>
      <Ionicons name={l.icon} size={11} color={l.color} />
      <Text style={[styles.localBadgeText, { color: l.color }]}>{l.text}</Text>
    </View>
  );
}

function Pill({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <View style={styles.pill}>
      <Text style={[styles.pillValue, { color }]}>{value}</Text>
      <Text style={styles.pillLabel}>{label}</Text>
    </View>
  );
}

/**
 * Holds its text to one line, so a long class, teacher or room name is cut short instead of
 * stretching the card.
 */
function InfoLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.infoLine}>
      <Ionicons name={icon} size={12} color={colors.textMute} />
      <Text style={styles.infoText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Draws one call from either source, the server's list or this phone's journal. The fields common
 * to both are read straight from session, and the parts that belong to one source go through local
 * and teacher below. The whole card is the button and hands its own entry back to onPress.
 */
export function SessionCard({
  session,
  onPress,
  showTeacher,
}: {
  session: HistoryEntry;
  onPress: (s: HistoryEntry) => void;
  showTeacher: boolean;
}) {
  // An empty result hides the whole "Appel effectué" line, so a call without a stamp shows no
  // half-finished sentence.
  const stamp = formatAppelStamp(session);
  // isLocal narrows the type, which is what allows the badge and the refusal message to read
  // journal fields. For a server entry this is null and neither is drawn. The message also needs
  // synced to be false: an entry refused once and sent later shows no old refusal.
  const local = isLocal(session) ? session : null;
  // A teacher's name is read from server entries only, and just when the caller asks for it. A
  // local entry shows no teacher line even with showTeacher set.
  const teacher = !isLocal(session) && showTeacher ? session.teacher_name : null;
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(session)}
      accessibilityRole="button"
      testID={`session-card-${String(session.id)}`}
    >
      <View style={styles.times}>
        <Text style={styles.timeStart}>{hhmm(session.start_time)}</Text>
        <Text style={styles.timeEnd}>{hhmm(session.end_time)}</Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.subjectRow}>
          <Text style={styles.subject} numberOfLines={1}>
            {session.subject_name || '—'}
          </Text>
          {local ? <LocalBadge entry={local} /> : null}
        </View>
        <InfoLine icon="people-outline" text={classLabel(session) || '—'} />
        {teacher ? <InfoLine icon="person-outline" text={teacher} /> : null}
        {session.room ? <InfoLine icon="location-outline" text={session.room} /> : null}
        {stamp ? (
          <View style={styles.infoLine}>
            <Ionicons name="checkmark-done" size={12} color={colors.green} />
            <Text style={styles.stampText}>{`Appel effectué le ${stamp}`}</Text>
          </View>
        ) : null}
        {local?.refused && !local.synced ? (
          <Text style={styles.refusedText} testID="refused-message">
            {local.refused.message}
          </Text>
        ) : null}
        <View style={styles.pills}>
          <Pill value={countOf(session.present_count)} label="P" color={colors.green} />
          <Pill value={absentsOf(session)} label="A" color={colors.red} />
          <Pill value={countOf(session.students_total)} label="Total" color={colors.blue} />
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
    </Pressable>
  );
}

/**
 * Shows the sheet of one call. The head is built from session alone, so it stands there while the
 * marks load or after they fail. The present and absent figures also come from session; the
 * records give the list and the number in its title. Each row's key joins the record id with its
 * position, so a repeated id still gives distinct keys.
 */
export function SessionDetailContent({
  session,
  loading,
  data,
  onClose,
}: {
  session: HistoryEntry;
  loading: boolean;
  /**
   * Looked at only once loading is false, so earlier data stays hidden during a new load. An
   * object with an error key shows the error box, one with records shows the marks, and null
   * leaves the body empty.
   */
  data: DetailData | null;
  onClose: () => void;
}) {
  // Brings its own separator, so a call without a room leaves no dangling dot after the day. A
  // room "12" adds " · Salle 12".
  const room = session.room ? ` · Salle ${session.room}` : '';
  return (
    <View style={styles.sheetColumn}>
      <SheetHead
        small={`${session.subject_name ?? ''} · ${hhmm(session.start_time)} - ${hhmm(session.end_time)}`}
        title={classLabel(session)}
        sub={`${dayLabel(session.session_date)}${room}`}
        onClose={onClose}
        closeTestID="detail-close"
      />
      <ScrollView contentContainerStyle={styles.sheetBody}>
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={colors.blue} />
            <Text style={styles.muted}>Chargement...</Text>
          </View>
        ) : data && 'error' in data ? (
          <ErrorBox text={data.error} />
        ) : data ? (
          <>
            <View style={styles.figures}>
              <View style={styles.figure}>
                <Text style={[styles.figureValue, { color: colors.green }]}>
                  {countOf(session.present_count)}
                </Text>
                <Text style={styles.figureLabel}>Presents</Text>
              </View>
              <View style={styles.figure}>
                <Text style={[styles.figureValue, { color: colors.red }]}>{absentsOf(session)}</Text>
                <Text style={styles.figureLabel}>Absents</Text>
              </View>
            </View>
            <Text style={styles.listTitle}>{`Liste complete (${data.records.length})`}</Text>
            {data.records.map((r, i) => (
              <View key={`${String(r.id)}-${i}`} style={styles.recordRow} testID="detail-record">
                <StudentAvatar
                  photoUrl={r.photo_url}
                  firstName={r.first_name}
                  lastName={r.last_name}
                  gender={r.gender}
                  size={36}
                />
                <View style={styles.flex}>
                  <Text style={styles.recordName} numberOfLines={1}>
                    <Text style={styles.recordLast}>{(r.last_name ?? '').toUpperCase()}</Text>
                    {` ${r.first_name ?? ''}`}
                  </Text>
                  <Text style={styles.recordMatricule}>{r.matricule ?? ''}</Text>
                </View>
                <HistoryStatusBadge status={r.status} />
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * A drop-down whose choice belongs to the parent: value comes in, onChange goes out, and only the
 * open state is held here. Ids are handled as text throughout, and null stands for all classes.
 */
export function ClassFilter({
  classes,
  value,
  onChange,
}: {
  classes: ClassOption[];
  value: string | null;
  onChange: (id: string | null) => void;
}) {
  const [open, setOpen] = useState(false);
  // Without classes there is nothing to choose, so no control is drawn. The test comes after
  // useState because a hook must not be skipped on some renders.
  if (!classes.length) return null;
  // Class ids are turned into text before comparing, so a value of "11" finds the class with id
  // 11. A value that is not in the list, or a class with an empty name, gives the label "Classe".
  const chosen = value === null ? null : classes.find((c) => String(c.id) === value);
  const label = value === null ? 'Toutes les classes' : chosen?.name || 'Classe';
  // The line for all classes comes first with a null id; the others carry their id as text, in the
  // form that value is compared with and onChange reports.
  const lines: { id: string | null; name: string }[] = [
    { id: null, name: 'Toutes les classes' },
    ...classes.map((c) => ({ id: String(c.id), name: c.name ?? '' })),
  ];
  return (
    <View style={styles.filterWrap}>
      <Pressable
        style={styles.field}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        testID="class-filter"
      >
        <Ionicons name="funnel-outline" size={16} color={colors.text2} />
        <Text style={styles.comboText} numberOfLines={1}>
          {label}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.text2} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.menu} nestedScrollEnabled testID="class-menu">
          {lines.map((l) => {
            // A strict comparison is enough since both sides are text or null. With no class
            // chosen, null equals null and the first line gets the check mark.
            const on = l.id === value;
            return (
              <Pressable
                key={l.id ?? 'all'}
                style={styles.menuLine}
                onPress={() => {
                  // Choosing a line reports it and closes the menu, even when that line was
                  // already selected, so the parent may receive the value it already has.
                  onChange(l.id);
                  setOpen(false);
                }}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`class-option-${l.id ?? 'all'}`}
              >
                <Text style={[styles.menuText, on && styles.menuTextOn]}>{l.name}</Text>
                {on ? <Ionicons name="checkmark" size={16} color={colors.blue} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}
