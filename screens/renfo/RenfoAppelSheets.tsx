// The tutoring roll call's sheets: the check before the closing save, and a slot's recap with its
// correction while the slot runs.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RenfoSessionMark } from '../../core/api';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import LoadingBlock from '../../ui/LoadingBlock';
import Sheet from '../../ui/Sheet';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import {
  absentCountText,
  countMarks,
  effectiveStatus,
  fmtDateTimeAt,
  fmtStudentName,
  hhmm,
  isChanged,
  pupilLine,
  REASON_MAX,
  recapRows,
  rectifButtonText,
} from './renfoAppelModel';
import { Counter, MarkButton } from './renfoAppelParts';
import { GREEN, RED, styles } from './renfoAppelStyles';
import type { Recap, RenfoAppelModel } from './useRenfoAppelModel';

type RecapModel = RenfoAppelModel['recap'];

function FullClass() {
  return (
    <View style={styles.fullRow}>
      <Ionicons name="checkmark-circle" size={20} color={GREEN} />
      <Text style={styles.fullText}>Aucun absent — classe complète</Text>
    </View>
  );
}

/**
 * The last stop before the save that closes the session. Counts and names are worked out from the
 * current roster on every render, so they follow the marks. The sheet stays mounted while hidden,
 * when there may be no session yet, hence the empty fallbacks in the subtitle.
 */
export function CheckSheet({ model }: { model: RenfoAppelModel }) {
  const { call, saving } = model;
  const session = call.session;
  const counts = countMarks(call.roster);
  // Anyone not marked PRESENT is listed, so a status other than the two known ones would show up
  // here as an absence.
  const absents = call.roster.filter((r) => r.status !== 'PRESENT');
  return (
    <Sheet
      visible={call.checkOpen}
      onClose={() => call.setCheckOpen(false)}
      handle={false}
      style={styles.sheet}
      backdropTestID="sheet-backdrop"
    >
      <Text style={styles.sheetTitle}>Vérifier avant de valider</Text>
      <Text style={styles.sheetSub}>
        {`${session?.subject_name ?? ''} · ${session?.group_code ?? ''} · ${hhmm(session?.start_time)}`}
      </Text>
      <View style={styles.counters}>
        <Counter label="Présents" value={counts.present} tone="green" />
        <Counter label="Absents" value={counts.absent} tone="red" />
      </View>
      {absents.length === 0 ? (
        <FullClass />
      ) : (
        <>
          <Text style={styles.sheetHeading}>Élèves déclarés absents</Text>
          <ScrollView style={styles.sheetList}>
            {absents.map((r) => (
              <View key={r.attendance_id} style={styles.absentRow}>
                <View style={[styles.dot, { backgroundColor: RED }]} />
                <Text style={[styles.pupilName, styles.flex1]}>{fmtStudentName(r)}</Text>
                <Text style={styles.pupilLine}>{pupilLine(r)}</Text>
              </View>
            ))}
          </ScrollView>
        </>
      )}
      <Text style={styles.hint}>
        {"Une fois validé, l'appel ne sera modifiable que jusqu'à la fin du créneau."}
      </Text>
      <Pressable
        onPress={() => {
          // The sheet goes first, so a refused save leaves the user back on the roll call with
          // Valider to press again. Nothing here waits for the result.
          call.setCheckOpen(false);
          void call.save();
        }}
        disabled={saving}
        style={[styles.primary, saving && styles.dim]}
        accessibilityRole="button"
      >
        <Ionicons name="lock-closed" size={16} color={accents.white} />
        <Text style={styles.primaryText}>Confirmer et valider</Text>
      </Pressable>
      <Pressable onPress={() => call.setCheckOpen(false)} style={styles.secondary} accessibilityRole="button">
        <Text style={styles.secondaryText}>Revenir à la saisie</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * Shown for a slot whose call was never closed, so there are no marks to list. The session id
 * tells the two cases apart: slot 7192, with null, reads as no call made at all, while a slot with
 * an id reads as opened but never closed. The loose != null treats a missing id like null.
 */
function NotDoneRecap({ recap }: { recap: Recap }) {
  return (
    <>
      <Ionicons name="alert-circle" size={34} color={RED} style={styles.center} />
      <Text style={styles.sheetTitle}>Appel non effectué</Text>
      <Text style={styles.sheetSub}>
        {`${recap.slot.subject_name ?? ''} · ${recap.slot.group_code ?? ''}\n${recap.slot.start_time ?? ''} – ${recap.slot.end_time ?? ''}`}
      </Text>
      <Text style={styles.hint}>
        {`${recap.slot.session_id != null ? "L'appel a été ouvert mais jamais clôturé : aucun relevé n'est validé pour ce créneau." : "Aucun appel n'a été fait sur ce créneau."}\nContactez l'administration si une régularisation est nécessaire.`}
      </Text>
    </>
  );
}

/**
 * The saved row is left as it is and the correction is laid over it, so the dot, the button and
 * the next tap all start from the effective status. A row saved PRESENT goes to ABSENT on the
 * first tap and back to PRESENT on the second, which brings back the saved value.
 */
function RecapRow({
  row,
  model,
  correctable,
}: {
  row: RenfoSessionMark;
  model: RecapModel;
  /**
   * False removes the press handler as well as dimming the button, so a frozen call can't be
   * altered from here.
   */
  correctable: boolean;
}) {
  const eff = effectiveStatus(row, model.corrections);
  return (
    <View style={styles.absentRow} testID={`recap-${row.attendance_id}`}>
      <View style={[styles.dot, { backgroundColor: eff === 'PRESENT' ? GREEN : RED }]} />
      <View style={styles.flex1}>
        <Text style={styles.pupilName}>{fmtStudentName(row)}</Text>
        <Text style={styles.pupilLine}>
          {`${pupilLine(row)}${isChanged(row, model.corrections) ? '  · modifié' : ''}`}
        </Text>
      </View>
      <MarkButton
        status={eff}
        dim={!correctable}
        onPress={
          correctable
            ? () => model.correct(row.attendance_id, eff === 'PRESENT' ? 'ABSENT' : 'PRESENT')
            : undefined
        }
      />
    </View>
  );
}

/**
 * RecapMarks draws this only while the slot is live and at least one row is changed. The reason
 * lives in the model, so unmounting the field when the last correction is undone does not by
 * itself lose the typed text.
 */
function RectifForm({
  model,
  changedCount,
  saving,
}: {
  model: RecapModel;
  changedCount: number;
  saving: boolean;
}) {
  // The length is capped twice: maxLength limits the typing, and the slice keeps the stored reason
  // within REASON_MAX even if a longer text is delivered.
  return (
    <>
      <TextInput
        value={model.reason}
        onChangeText={(t) => model.setReason(t.slice(0, REASON_MAX))}
        maxLength={REASON_MAX}
        placeholder="Motif (facultatif — ex. arrivé en retard)"
        placeholderTextColor={colors.textMute}
        style={styles.reason}
        testID="rectif-reason"
      />
      <Pressable
        onPress={() => void model.sendRectif()}
        disabled={saving}
        style={[styles.primary, saving && styles.dim]}
        accessibilityRole="button"
      >
        {saving ? (
          <ActivityIndicator size="small" color={accents.white} />
        ) : (
          <Ionicons name="create-outline" size={16} color={accents.white} />
        )}
        <Text style={styles.primaryText}>{rectifButtonText(changedCount)}</Text>
      </Pressable>
    </>
  );
}

function RecapMarks({ recap, model, saving }: { recap: Recap; model: RecapModel; saving: boolean }) {
  const shown = recapRows(recap.roster, model.corrections, model.wholeClass);
  // The slot's phase decides, not the session's status: the closed call of 7102 can be corrected
  // while the slot is live, that of 7191 can't once it is past. The phase is the one held with the
  // slot, not a clock reading, so the server may still refuse a correction with
  // EDIT_WINDOW_CLOSED.
  const correctable = recap.slot.phase === 'live';
  // Counted over the whole roster, not the rows on show, so the number doesn't depend on the
  // toggle. With pupil 2 changed and 1 and 3 untouched it is 1, and the button reads "Enregistrer
  // 1 rectification".
  const changedCount = recap.roster.filter((r) => isChanged(r, model.corrections)).length;
  return (
    <>
      <View style={styles.countRow}>
        <Text style={styles.countText}>{absentCountText(recap.roster, model.corrections)}</Text>
        <Pressable onPress={model.toggleWholeClass} hitSlop={6}>
          <Text style={styles.link}>
            {model.wholeClass ? 'Voir seulement les absents' : 'Voir toute la classe'}
          </Text>
        </Pressable>
      </View>
      {shown.length === 0 ? (
        <FullClass />
      ) : (
        <ScrollView style={styles.sheetList}>
          {shown.map((r) => (
            <RecapRow key={r.attendance_id} row={r} model={model} correctable={correctable} />
          ))}
        </ScrollView>
      )}
      {!correctable ? (
        <Text style={styles.hint}>
          {
            "Le créneau est terminé : cet appel est figé.\nContactez l'administration pour une régularisation."
          }
        </Text>
      ) : null}
      {correctable && changedCount > 0 ? (
        <RectifForm model={model} changedCount={changedCount} saving={saving} />
      ) : null}
    </>
  );
}

/**
 * The heading comes from the slot and can be shown at once; the closing time waits for the
 * session. Loading is tested before the error, and the marks are drawn only when neither holds, so
 * RecapMarks is not given a roster that is still on its way.
 */
function DoneRecap({ recap, model, saving }: { recap: Recap; model: RecapModel; saving: boolean }) {
  return (
    <>
      <Text style={styles.sheetTitle}>Appel effectué</Text>
      <Text style={styles.sheetSub}>
        {`${recap.slot.subject_name ?? ''} · ${recap.slot.group_code ?? ''} · ${recap.slot.start_time ?? ''} – ${recap.slot.end_time ?? ''}`}
      </Text>
      {recap.session?.closed_at ? (
        <View style={styles.closedRow}>
          <Ionicons name="time-outline" size={14} color={colors.text2} />
          <Text style={styles.pupilLine}>{`Clôturé le ${fmtDateTimeAt(recap.session.closed_at)}`}</Text>
        </View>
      ) : null}
      {recap.loading ? (
        <LoadingBlock />
      ) : recap.error ? (
        <Text style={styles.error}>{recap.error}</Text>
      ) : (
        <RecapMarks recap={recap} model={model} saving={saving} />
      )}
    </>
  );
}

/**
 * A null recap is the closed state: the Sheet stays mounted but hidden, so both bodies need the
 * null test. Otherwise recap.closed picks one of them. The saving flag is the one the check sheet
 * uses too, so a running save disables the sending button in either sheet.
 */
export function RecapSheet({ model }: { model: RenfoAppelModel }) {
  const { recap: recapModel, saving } = model;
  const recap = recapModel.recap;
  return (
    <Sheet
      visible={recap !== null}
      onClose={recapModel.close}
      handle={false}
      style={styles.sheet}
      backdropTestID="sheet-backdrop"
    >
      {recap && !recap.closed ? <NotDoneRecap recap={recap} /> : null}
      {recap && recap.closed ? <DoneRecap recap={recap} model={recapModel} saving={saving} /> : null}
      <Pressable onPress={recapModel.close} style={styles.secondary} accessibilityRole="button">
        <Text style={styles.secondaryText}>Fermer</Text>
      </Pressable>
    </Sheet>
  );
}
