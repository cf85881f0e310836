// "Imprimer": ready-to-print PDFs the service produces (the month's statement, the own timetable,
// a class's lists and grids), downloaded with the user's token and handed to the share sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiPrintClasses } from '../../core/api';
import { isAnswerMissing } from '../../core/failure';
import { downloadAndShare, failureStatus } from '../../core/download';
import { useLiveLoad } from '../../core/hooks';
import { myEdtPdfUrl, payrollFichePdfUrl, printPdfUrl } from '../../core/links';
import LoadingBlock from '../../ui/LoadingBlock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import ModalCard from '../../ui/ModalCard';
import { modalFrame } from '../../ui/modalFrame';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import {
  CLASS_ROWS,
  classesFailureText,
  classFileName,
  printFailureText,
  type ClassRow,
} from './documentsFormat';

/**
 * The second type argument ties this screen's params and navigation to the 'TeacherPrint' entry of
 * RootParamList, so renaming the route there must be matched here.
 */
type Props = NativeStackScreenProps<RootParamList, 'TeacherPrint'>;
/**
 * Taken from the icon component's own prop type, so a misspelled icon name fails type checking
 * instead of drawing a wrong glyph.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

// The sections whose documents are drawn for one class, picked after the tap.
const CLASS_SECTIONS: { title: keyof typeof CLASS_ROWS; icon: IconName }[] = [
  { title: 'Classes', icon: 'people-outline' },
  { title: 'Notes', icon: 'pencil-outline' },
];

/**
 * The part of a class that the picker and the download use. The id goes into the PDF's link and
 * the busy key; a missing name shows as empty text in the picker.
 */
interface ClassOption {
  id: number;
  name?: string | null;
}

function Section({ title, icon, children }: { title: string; icon: IconName; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Ionicons name={icon} size={15} color={colors.text2} />
        <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      </View>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * While busy the row is disabled and a spinner replaces the download icon. Only the row whose key
 * is running is disabled; the others can still be pressed, and download() ignores those taps
 * itself.
 */
function Row({
  label,
  sub,
  busy,
  onPress,
}: {
  label: string;
  sub: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} disabled={busy} style={styles.row} accessibilityRole="button">
      <View style={styles.flex1}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowSub}>{sub}</Text>
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={accents.violet} testID="row-busy" />
      ) : (
        <Ionicons name="download-outline" size={20} color={accents.violet} />
      )}
    </Pressable>
  );
}

/**
 * Kept outside the component so that the fallback is the same array on each render until a class
 * list is there.
 */
const NO_CLASSES: ClassOption[] = [];

export default function TeacherPrintScreen({ navigation }: Props) {
  // The key of the running download: 'fiche', 'edt', or kind and class id such as 'call-sheet-12'.
  // It is state because the rows redraw from it.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  // The same key in a ref. A state change is only seen after the next render, so two quick taps
  // would both read null from busyKey; the ref changes at once and stops the second.
  const busyRef = useRef<string | null>(null);
  // The row that was tapped and still waits for a class. Null means that the picker is closed, so
  // no separate visibility flag is needed.
  const [picker, setPicker] = useState<ClassRow | null>(null);

  const classList = useLiveLoad(apiPrintClasses);
  const loading = classList.loading;
  const classes: ClassOption[] = classList.data?.classes ?? NO_CLASSES;
  const e = classList.error;
  // Null means that the class request has not failed. A failure without an answer becomes
  // 'reseau', and so does one for which failureStatus finds no status; otherwise the status itself
  // is kept, so a 403 stays 403 and classesFailureText names it.
  const classesError: number | 'reseau' | null = !classList.failed
    ? null
    : isAnswerMissing(e)
      ? 'reseau'
      : (failureStatus(e) ?? 'reseau');

  // Shared by the fixed rows and the class rows. Failures end in the catch as an alert, which is
  // why callers can discard the promise with void. The key must match what the rows compare
  // against, or no spinner appears.
  async function download(url: string, fileName: string, key: string) {
    // One download for the whole screen: the guard is set before any wait.
    if (busyRef.current) return;
    busyRef.current = key;
    setBusyKey(key);
    try {
      await downloadAndShare(url, fileName, {
        mimeType: 'application/pdf',
        dialogTitle: fileName,
        UTI: 'com.adobe.pdf',
      });
    } catch (e) {
      // A null status means that no server status could be read, and printFailureText then gives
      // its general "pas pu être finalisé" text. With 404 it says that the document was not found
      // for the class.
      const status = failureStatus(e);
      const message = e instanceof Error ? e.message : '';
      console.warn('[Imprimer] échec', url, status, (e as { code?: unknown })?.code, message);
      showAlert('Impression', printFailureText(status), { kind: 'error' });
    } finally {
      // Runs after success and failure alike. If the ref kept its key, each later tap on this
      // screen would return at the guard.
      busyRef.current = null;
      setBusyKey(null);
    }
  }

  // A list that is already held comes first, so the picker opens even if an error is also
  // recorded. Only with an empty list does the error decide between "unavailable" and "no class
  // assigned"; without that order a failed request would look like a teacher without classes.
  function classLink(row: ClassRow) {
    if (classes.length > 0) setPicker(row);
    else if (classesError !== null) {
      showAlert('Classes indisponibles', classesFailureText(classesError), { kind: 'error' });
    } else showAlert('Aucune classe', "Vous n'avez pas de classe assignée.", { kind: 'info' });
  }

  function onPickClass(c: ClassOption) {
    // The row is this render's value, so closing the picker on the next line does not lose it.
    // With the call-sheet row and class 12 named "Tle D/2", the key is 'call-sheet-12' and the
    // file 'appel_Tle_D_2.pdf'.
    const row = picker;
    setPicker(null);
    if (!row) return;
    void download(printPdfUrl(row.kind, c.id), classFileName(row.prefix, c.name), `${row.kind}-${c.id}`);
  }

  // A class row covers many possible downloads, so it matches on the kind and ignores the id. The
  // hyphen is part of the match: 'roster-12' lights the 'roster' row, while 'fiche' and 'edt'
  // light none of the class rows.
  const rowBusy = (kind: string) => busyKey !== null && busyKey.startsWith(`${kind}-`);

  // The rows appear once the class request has settled, even if it failed, because the payslip and
  // timetable rows don't need a class. An error in the list is told only when a class row is
  // tapped.
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Imprimer', onBack: () => navigation.goBack() }}
      scroll={!loading}
      contentStyle={styles.body}
      bottomGap={40}
      overlay={
        <ModalCard
          visible={picker !== null}
          onClose={() => setPicker(null)}
          closeOnBackdrop
          style={styles.picker}
          backdropTestID="picker-backdrop"
        >
          <Text style={modalFrame.title}>Choisir une classe</Text>
          <ScrollView style={styles.pickerList}>
            {classes.map((c) => (
              <Pressable
                key={c.id}
                onPress={() => onPickClass(c)}
                style={styles.pickRow}
                testID={`pick-${c.id}`}
              >
                <Ionicons name="print-outline" size={18} color={accents.violet} />
                <Text style={styles.pickText}>{c.name ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </ModalCard>
      }
    >
      {loading ? (
        <LoadingBlock size="large" fill />
      ) : (
        <>
          <Section title="Taux horaire" icon="cash-outline">
            <Row
              label="Ma fiche du mois"
              sub="Décompte de paie du mois en cours"
              busy={busyKey === 'fiche'}
              onPress={() => void download(payrollFichePdfUrl(), 'ma_fiche_du_mois.pdf', 'fiche')}
            />
          </Section>
          <Section title="Emploi du temps" icon="calendar-outline">
            <Row
              label="Mon emploi du temps"
              sub="Grille hebdomadaire de mes cours"
              busy={busyKey === 'edt'}
              onPress={() => void download(myEdtPdfUrl(), 'mon_emploi_du_temps.pdf', 'edt')}
            />
          </Section>
          {CLASS_SECTIONS.map(({ title, icon }) => (
            <Section key={title} title={title} icon={icon}>
              {CLASS_ROWS[title].map((r) => (
                <Row
                  key={r.kind}
                  label={r.label}
                  sub={r.sub}
                  busy={rowBusy(r.kind)}
                  onPress={() => classLink(r)}
                />
              ))}
            </Section>
          ))}
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * The picker is capped at 420 and its rows sit in a ScrollView, so a long class list scrolls
 * instead of stretching the card.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  flex1: { flex: 1 },
  section: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionTitle: { color: colors.text2, fontSize: font.small, fontWeight: '900', letterSpacing: 0.8 },
  card: { backgroundColor: colors.card, borderRadius: radius.md, paddingHorizontal: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  rowLabel: { color: colors.text, fontWeight: '800', fontSize: font.medium },
  rowSub: { color: colors.text2, fontSize: font.small, marginTop: 2 },
  picker: { maxHeight: 420 },
  pickerList: { marginTop: 10 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  pickText: { color: colors.text, fontSize: font.large, fontWeight: '700' },
});
