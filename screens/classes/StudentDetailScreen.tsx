// A pupil's record: identity, the parents with a call and a message, clock-ins, hours of absence,
// the averages by subject, and on demand the year's absences in a sheet. Read-only.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiStudentAbsenceHistory, apiStudentDetails } from '../../core/api';
import type {
  StudentAbsenceHistory,
  StudentContact,
  StudentDetailsReply,
} from '../../core/api/commonAnswers';
import { useLiveLoad, useOpenedLoad } from '../../core/hooks';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import Sheet from '../../ui/Sheet';
import StudentAvatar from '../../ui/StudentAvatar';
import { font, radius } from '../../ui/tokens';
import { ErrorBox } from '../../ui/ErrorBox';
import { loadFailureText } from './classesFormat';
import FigureTile from '../../ui/FigureTile';
import ScreenFrame from '../../ui/ScreenFrame';
import {
  absenceFigures,
  bioFigures,
  callParent,
  CARD_FROM,
  CARD_TO,
  formatGrade,
  HISTORY_FAILED_TEXT,
  historyRows,
  historyRowView,
  historyStats,
  identityLine,
  messageParent,
  NO_ABSENCE_TEXT,
  recordClassName,
  RECORD_FAILED_TEXT,
  relLabel,
  subjectRow,
} from './studentFormat';
import { IconAction } from '../../ui/ScreenHeader';

/**
 * Taken as Partial by the component, so both navigation and route may be absent; a screen opened
 * without its parameters ends in the failed state instead of throwing.
 */
type Props = NativeStackScreenProps<RootParamList, 'StudentDetail'>;

/**
 * Exactly one of three screens. The failed case carries the text to show, and 'ready' is built
 * only from a record that has its student.
 */
type RecordState =
  { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'ready'; record: StudentDetailsReply };

/**
 * State of the absences sheet, kept apart from the record so that a failed history leaves the rest
 * of the page intact. 'none' stands for nothing asked yet, or for a request that ended without
 * data.
 */
type HistoryState =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'failed'; error: string }
  | { kind: 'ready'; history: StudentAbsenceHistory };

/**
 * Two independent loads feed the page. The record is read as soon as there is an id and decides
 * between the loading screen, the failure screen and the full page. The history is read only when
 * the sheet is opened and is drawn by HistorySheet alone. Both are folded into tagged states
 * first, and the helpers of studentFormat turn the record into the texts and figures shown in the
 * sections.
 */
export default function StudentDetailScreen({ navigation, route }: Partial<Props>) {
  const studentId = route?.params?.studentId;
  // The class carried by the route is passed to recordClassName together with the record, which
  // settles the one name used in the bar and in the badge.
  const routeClass = route?.params?.classe;
  // Tests the type and not the truth of the value, so an id of 0 is still an id. Both loaders, the
  // failure screen and the history button rely on this one flag.
  const hasId = typeof studentId === 'number' || typeof studentId === 'string';
  // Another pupil drops a late answer for the previous one; a record without its pupil has
  // nothing to show: it reads as a failed load.
  const recordLoad = useLiveLoad(
    async () => {
      // Guards the call and also narrows studentId to a number or a string for TypeScript.
      if (!hasId) return null;
      const record = await apiStudentDetails(studentId);
      // Anything that is not an object with a student becomes null, and null data turns into the
      // failed state below. The page can then read the record without testing again whether it has
      // a pupil.
      return record && typeof record === 'object' && record.student ? record : null;
    },
    { key: hasId ? studentId : null, enabled: hasId },
  );
  // The missing id is tested first because the load is disabled in that case and its flags say
  // nothing useful. Next comes loading, so a retry replaces the error with the loading screen, and
  // data is accepted only from a load that has not failed. What remains is a failure, with the
  // load's own error text or the default one.
  const state: RecordState = !hasId
    ? { kind: 'failed', error: RECORD_FAILED_TEXT }
    : recordLoad.loading
      ? { kind: 'loading' }
      : recordLoad.data && !recordLoad.failed
        ? { kind: 'ready', record: recordLoad.data }
        : { kind: 'failed', error: loadFailureText(recordLoad.error, RECORD_FAILED_TEXT) };
  // Only the visibility of the sheet. Closing it does not touch the history load; opening it again
  // starts a new request.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The year's absences, asked again at each opening of the sheet.
  const historyLoad = useOpenedLoad(async () => (hasId ? apiStudentAbsenceHistory(studentId) : null));
  // Loading is tested before data, so while a reopened sheet waits for its answer it shows the
  // loading block and not the rows of the previous opening. Failure also comes before data, which
  // keeps old rows from being shown as if they were the new answer.
  const history: HistoryState = historyLoad.loading
    ? { kind: 'loading' }
    : historyLoad.failed
      ? { kind: 'failed', error: loadFailureText(historyLoad.error, HISTORY_FAILED_TEXT) }
      : historyLoad.data
        ? { kind: 'ready', history: historyLoad.data }
        : { kind: 'none' };
  const askHistory = historyLoad.open;

  // The sheet opens before the answer exists, so the press has a visible effect at once and the
  // loading block is drawn inside it.
  const openHistory = () => {
    setSheetOpen(true);
    if (hasId) askHistory();
  };

  // Shared by the bar's back arrow and the "Retour" button of the failure screen.
  const goBack = () => navigation?.goBack();

  // The early returns start here, after the last hook. A hook placed below this point would run on
  // some renders and not on others, which React does not allow.
  if (state.kind === 'loading') {
    return (
      <View style={styles.screen}>
        <LoadingBlock fill text="Chargement de la fiche..." style={styles.gap} testID="record-loading" />
      </View>
    );
  }
  // This screen replaces the whole frame, bar included, so it must offer its own way back. The
  // retry button appears only with an id, since without one there is nothing to ask for again.
  if (state.kind === 'failed') {
    return (
      <View style={[styles.screen, styles.failed]} testID="record-failed">
        <Ionicons name="alert-circle" size={48} color={colors.red} />
        <Text style={styles.failedText}>{state.error}</Text>
        {hasId ? (
          <Pressable onPress={recordLoad.retry} style={styles.backButton} accessibilityRole="button">
            <Text style={styles.backButtonText}>Réessayer</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={goBack} style={styles.backButton} accessibilityRole="button">
          <Text style={styles.backButtonText}>Retour</Text>
        </Pressable>
      </View>
    );
  }

  // Both other kinds have returned above, so the state is narrowed to 'ready' and the record can
  // be read directly.
  const rec = state.record;
  // The loader already refuses a record without a student; the empty object keeps the field reads
  // below valid for the type, where the student may be missing.
  const s = rec.student ?? {};
  // Used twice: as it is for the subtitle of the bar, and in capitals for the last badge, which is
  // left out when the name is empty.
  const className = recordClassName(rec, routeClass);
  // Absence totals, course hours and the presence rate are worked out once here; the section below
  // only adds the "h" and "%" units.
  const abs = absenceFigures(rec);
  const bio = bioFigures(rec);
  // Anything but an array counts as no contacts and leads to the "Aucun contact" text. Null
  // entries are dropped because ContactLine reads the fields of its contact without a test, so a
  // single one would break the whole page.
  const contacts = Array.isArray(rec.contacts)
    ? rec.contacts.filter((c) => !!c && typeof c === 'object')
    : [];
  // Same treatment for the subjects: [null, m] becomes [m], and a record without averages gives an
  // empty list and the "Aucune note" block, while the general average above it is still drawn.
  const subjects = Array.isArray(rec.moyennes?.par_matiere)
    ? rec.moyennes.par_matiere.filter((m) => !!m)
    : [];

  // The history sheet goes into the frame's overlay slot, apart from the scrolled sections. The
  // birth fields use || and not ??, so an empty text shows the dash just as a missing one does.
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Fiche eleve', subtitle: className, onBack: goBack }}
      contentStyle={styles.content}
      bottomGap={40}
      overlay={
        <HistorySheet
          visible={sheetOpen}
          name={s.full_name ?? ''}
          state={history}
          onClose={() => setSheetOpen(false)}
        />
      }
    >
      <LinearGradient
        colors={[CARD_FROM, CARD_TO]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.identity}
      >
        <StudentAvatar
          photoUrl={s.photo_url}
          firstName={s.first_name}
          lastName={s.last_name}
          gender={s.gender}
          size={80}
          style={styles.avatarRing}
        />
        <Text style={styles.name}>{s.full_name ?? ''}</Text>
        <Text style={styles.identityLine}>{identityLine(s)}</Text>
        <View style={styles.badges} testID="record-badges">
          <Badge text={s.enrollment_status === 'AFFECTED' ? 'AFFECTE' : 'NON AFFECTE'} />
          <Badge text={s.gender === 'F' ? 'FILLE' : 'GARCON'} />
          {className ? <Badge text={className.toUpperCase()} /> : null}
        </View>
      </LinearGradient>

      <Section title="Informations personnelles">
        <Row label="Date de naissance" value={s.birth_date_fr || '—'} first />
        <Row label="Lieu" value={s.birth_place || '—'} />
        <Row label="Sexe" value={s.gender === 'F' ? 'Feminin' : 'Masculin'} />
      </Section>

      <Section title="Contacts">
        {contacts.length === 0 ? (
          <Text style={styles.muted}>Aucun contact parent enregistré.</Text>
        ) : (
          contacts.map((c, i) => (
            <ContactLine key={`${c.nom ?? ''}|${i}`} contact={c} first={i === 0} index={i} />
          ))
        )}
      </Section>

      <Section title="Pointage biométrique">
        <View style={styles.tiles}>
          <FigureTile value={bio.days} label="Jours pointés" color={colors.blue} ground={colors.bg} />
          <FigureTile
            value={bio.today ? 'Oui' : 'Non'}
            label="Aujourd'hui"
            color={bio.today ? colors.green : colors.textMute}
            ground={colors.bg}
          />
        </View>
        <Row label="Dernier pointage" value={bio.last} />
      </Section>

      <Section title="Absences">
        <View style={styles.tiles}>
          <FigureTile value={`${abs.total}h`} label="Total" color={colors.blue} ground={colors.bg} />
          <FigureTile
            value={`${abs.justified}h`}
            label="Justifiees"
            color={colors.green}
            ground={colors.bg}
          />
          <FigureTile value={`${abs.unjustified}h`} label="Non just." color={colors.red} ground={colors.bg} />
        </View>
        <Row
          label={`Sur ${abs.courseHours}h cours`}
          value={`${abs.presence} % de presence`}
          valueColor={colors.green}
        />
        <Pressable
          onPress={openHistory}
          style={styles.historyButton}
          accessibilityRole="button"
          testID="open-history"
        >
          <Ionicons name="time-outline" size={18} color={colors.blue} />
          <Text style={styles.historyButtonText}>{"Voir l'historique des absences"}</Text>
        </Pressable>
      </Section>

      <Section title="Moyennes par matiere">
        <LinearGradient
          colors={[colors.green, accents.greenDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.average}
        >
          <Text style={styles.averageValue}>{formatGrade(rec.moyennes?.generale)}</Text>
          <View>
            <Text style={styles.averageLabel}>Moyenne generale</Text>
            <Text style={styles.averagePeriod}>{rec.moyennes?.trimestre || '—'}</Text>
          </View>
        </LinearGradient>
        {subjects.length === 0 ? (
          <View style={styles.noGrades}>
            <Ionicons name="document-text-outline" size={28} color={colors.textMute} />
            <Text style={styles.muted}>Aucune note saisie pour le moment.</Text>
          </View>
        ) : (
          subjects.map((m, i) => {
            // One view per subject holds every value of the line: the code, the name, the tint,
            // the grade text with its colour, and fill as a percentage of the track. A fill of 70
            // covers 42 of the 60 points of the bar. The index is part of the key because two
            // lines may share the same code and name.
            const v = subjectRow(m);
            return (
              <View key={`${v.code}|${v.name}|${i}`} style={styles.subject} testID="subject-row">
                <View style={[styles.family, { backgroundColor: v.tint.ground }]}>
                  <Text style={[styles.familyText, { color: v.tint.ink }]}>{v.code}</Text>
                </View>
                <Text style={styles.subjectName} numberOfLines={1}>
                  {v.name}
                </Text>
                <View style={styles.bar}>
                  <View style={[styles.barFill, { width: `${v.fill}%`, backgroundColor: v.color }]} />
                </View>
                <Text style={[styles.grade, { color: v.color }]}>{v.text}</Text>
              </View>
            );
          })
        )}
      </Section>
    </ScreenFrame>
  );
}

/**
 * A pill of white text on translucent white, readable only on a coloured ground such as the
 * identity gradient.
 */
function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * The title stands outside the card and the children inside it. The card spaces its children
 * itself, so the rows, tiles and buttons put in a section need no outer margins.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** A label and its value; every row but a section's first sits under a thin rule. */
function Row({
  label,
  value,
  valueColor,
  first,
}: {
  label: string;
  value: string;
  /**
   * When left out, the value keeps the text colour of the shared style.
   */
  valueColor?: string;
  /**
   * Left out means not first, so the rule is drawn. That suits a row placed under tiles, such as
   * "Dernier pointage", where the line separates it from the figures; only a row that opens its
   * card has to pass it.
   */
  first?: boolean;
}) {
  // When first is true the style entry is false, which React Native skips in a style array.
  return (
    <View style={[styles.row, !first && styles.rowRule]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueColor ? { color: valueColor } : null]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One parent with the two actions. The whole contact is passed to callParent and messageParent, so
 * the choice and handling of the number stay in those helpers and not in this view. The index
 * serves only the test ids, which keeps them distinct when two contacts have the same name.
 */
function ContactLine({ contact, first, index }: { contact: StudentContact; first: boolean; index: number }) {
  // An empty label removes the separator too, so a contact without a known relationship shows the
  // name alone and no dangling dot.
  const rel = relLabel(contact.relationship);
  // Both presses use void because the helpers' results are not needed here: the line has no
  // pending state and looks the same before and after a call or a message.
  return (
    <View style={[styles.contact, !first && styles.rowRule]} testID={`contact-${index}`}>
      <View style={styles.flex}>
        <Text style={styles.contactName} numberOfLines={1}>
          {contact.nom ?? ''}
          {rel ? <Text style={styles.contactRel}>{` · ${rel}`}</Text> : null}
        </Text>
        <Text style={styles.contactTel}>{contact.tel ?? ''}</Text>
      </View>
      <Pressable
        onPress={() => void callParent(contact)}
        style={[styles.action, { backgroundColor: colors.greenSoft }]}
        accessibilityRole="button"
        accessibilityLabel="Appel"
        testID={`call-${index}`}
      >
        <Ionicons name="call" size={15} color={colors.green} />
        <Text style={[styles.actionText, { color: colors.green }]}>Appel</Text>
      </Pressable>
      <Pressable
        onPress={() => void messageParent(contact)}
        style={[styles.action, { backgroundColor: colors.blueSoft }]}
        accessibilityRole="button"
        accessibilityLabel="Message"
        testID={`message-${index}`}
      >
        <Ionicons name="chatbubble-ellipses" size={15} color={colors.blue} />
        <Text style={[styles.actionText, { color: colors.blue }]}>Message</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the absences from the state it receives and starts no request itself. The coloured head
 * with the pupil's name is there in every state; only the body changes. With 'none' the body stays
 * empty, since none of its three conditions holds.
 */
function HistorySheet({
  visible,
  name,
  state,
  onClose,
}: {
  /**
   * Independent of state: the sheet may be visible while the history is still loading, and a
   * loaded history may be kept while the sheet is hidden.
   */
  visible: boolean;
  name: string;
  state: HistoryState;
  /**
   * Passed both to the Sheet and to the close button, so each way of closing goes through the same
   * handler of the parent.
   */
  onClose: () => void;
}) {
  // Null unless the history is ready. An empty array is still truthy, so a pupil with no absence
  // passes the test on rows and stats below and gets the zero-absence message under the tiles
  // instead of a blank body.
  const rows = state.kind === 'ready' ? historyRows(state.history) : null;
  // Filled under the same condition as the rows, so the two are null together or set together; the
  // joint test below mainly serves the type checker.
  const stats = state.kind === 'ready' ? historyStats(state.history) : null;
  // A failure shows its text without a retry button: closing the sheet and opening it again asks
  // for the history anew. The handle is turned off because the gradient head takes the top of the
  // sheet.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      handle={false}
      style={styles.sheet}
      testID="history-sheet"
      backdropTestID="history-backdrop"
    >
      <LinearGradient
        colors={[CARD_FROM, CARD_TO]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.sheetHead}
      >
        <View style={styles.flex}>
          <Text style={styles.sheetTitle}>Historique annee active</Text>
          <Text style={styles.sheetName} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <IconAction
          icon="close"
          label="Fermer"
          onPress={onClose}
          size={20}
          color={accents.white}
          style={styles.sheetClose}
          testID="history-close"
        />
      </LinearGradient>
      <ScrollView contentContainerStyle={styles.sheetBody}>
        {state.kind === 'loading' ? <LoadingBlock text="Chargement..." style={styles.gap} /> : null}
        {state.kind === 'failed' ? <ErrorBox text={state.error} /> : null}
        {rows && stats ? (
          <>
            <View style={styles.tiles}>
              <FigureTile value={stats.total} label="Total abs." color={colors.red} />
              <FigureTile value={stats.justified} label="Justifiees" color={colors.green} />
              <FigureTile value={stats.unjustified} label="Non just." color={colors.red} />
            </View>
            {rows.length === 0 ? (
              <View style={styles.noGrades}>
                <Ionicons name="happy-outline" size={32} color={colors.green} />
                <Text style={[styles.muted, { color: colors.green }]}>{NO_ABSENCE_TEXT}</Text>
              </View>
            ) : (
              rows.map((r, i) => {
                // Supplies the round tag, the moment, the subject line and the teacher, whose line
                // is dropped when empty so the row becomes shorter. The key joins the index to the
                // id, which keeps it unique even if an id is repeated or missing.
                const v = historyRowView(r);
                return (
                  <View key={`${String(r.id)}|${i}`} style={styles.historyRow} testID="history-row">
                    <View style={styles.historyTag}>
                      <Text style={styles.historyTagText}>{v.tag}</Text>
                    </View>
                    <View style={styles.flex}>
                      <Text style={styles.historyWhen}>{v.when}</Text>
                      <Text style={styles.historyWhat} numberOfLines={1}>
                        {v.what}
                      </Text>
                      {v.teacher ? <Text style={styles.historyTeacher}>{v.teacher}</Text> : null}
                    </View>
                  </View>
                );
              })
            )}
          </>
        ) : null}
      </ScrollView>
    </Sheet>
  );
}

/**
 * Fixed widths line the subject rows up in columns: 28 for the code, 60 for the bar and 58 for the
 * grade, with three gaps of 10, take 176 points, and the name gets what is left and is cut to one
 * line. The bar hides its overflow, so the fill keeps the rounded ends of the track. Round
 * elements use half their side as radius, as with 34 and 17, and both numbers must change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  flex: { flex: 1 },
  gap: { gap: 10, paddingVertical: 24 },
  failed: { alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  failedText: { color: colors.text, fontSize: font.large, textAlign: 'center', fontWeight: '600' },
  backButton: {
    backgroundColor: colors.blue,
    borderRadius: radius.md,
    paddingHorizontal: 22,
    paddingVertical: 11,
  },
  backButtonText: { color: accents.white, fontWeight: '800', fontSize: font.medium },
  content: { padding: 16, gap: 14 },
  identity: { alignItems: 'center', borderRadius: radius.card, padding: 20, gap: 6 },
  avatarRing: { borderWidth: 3, borderColor: accents.white70 },
  name: {
    color: accents.white,
    fontSize: font.section,
    fontWeight: '900',
    marginTop: 6,
    textAlign: 'center',
  },
  identityLine: { color: accents.white90, fontSize: font.body, fontWeight: '600' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center', marginTop: 4 },
  badge: {
    backgroundColor: accents.white20,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: accents.white, fontSize: font.caption, fontWeight: '900', letterSpacing: 0.4 },
  section: { gap: 8 },
  sectionTitle: { fontSize: font.body, fontWeight: '900', color: colors.text2, paddingHorizontal: 4 },
  sectionBody: { backgroundColor: colors.card, borderRadius: radius.card, padding: 14, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingVertical: 4,
  },
  rowRule: { borderTopWidth: 1, borderTopColor: colors.divider, paddingTop: 10 },
  rowLabel: { fontSize: font.body, color: colors.text2 },
  rowValue: { fontSize: font.body, fontWeight: '800', color: colors.text, flexShrink: 1, textAlign: 'right' },
  muted: { fontSize: font.body, color: colors.text2, textAlign: 'center' },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contactName: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  contactRel: { fontSize: font.body, fontWeight: '500', color: colors.text2 },
  contactTel: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: radius.md,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  actionText: { fontSize: font.small, fontWeight: '800' },
  tiles: { flexDirection: 'row', gap: 8 },
  historyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.blueSoft,
    borderRadius: radius.md,
    paddingVertical: 11,
  },
  historyButtonText: { color: colors.blue, fontWeight: '800', fontSize: font.medium },
  average: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: radius.lg, padding: 14 },
  averageValue: { color: accents.white, fontSize: font.hero, fontWeight: '900' },
  averageLabel: { color: accents.white, fontSize: font.medium, fontWeight: '800' },
  averagePeriod: { color: accents.white85, fontSize: font.small, marginTop: 2 },
  noGrades: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  subject: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  family: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  familyText: { fontSize: font.body, fontWeight: '900' },
  subjectName: { flex: 1, fontSize: font.body, fontWeight: '700', color: colors.text },
  bar: { width: 60, height: 6, borderRadius: 3, backgroundColor: colors.track, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
  grade: { width: 58, textAlign: 'right', fontSize: font.body, fontWeight: '900' },
  // The gradient head runs to the sheet's edges.
  sheet: { backgroundColor: colors.bg, paddingHorizontal: 0, paddingTop: 0, overflow: 'hidden' },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 18 },
  sheetTitle: { color: accents.white, fontSize: font.lead, fontWeight: '900' },
  sheetName: { color: accents.white90, fontSize: font.body, marginTop: 2 },
  sheetClose: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: accents.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetBody: { padding: 16, gap: 10, paddingBottom: 32 },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 12,
  },
  historyTag: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.redSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  historyTagText: { color: colors.red, fontWeight: '900', fontSize: font.medium },
  historyWhen: { fontSize: font.body, fontWeight: '800', color: colors.text },
  historyWhat: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  historyTeacher: { fontSize: font.caption, color: colors.textMute, marginTop: 2 },
});
