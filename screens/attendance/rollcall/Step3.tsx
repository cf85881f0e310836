/*
 * Shows the outcome of the selection before it is saved: three count tiles, the absents by name
 * and a footer to go back or validate. It holds no state and computes no count; the figures, the
 * list and the flags that lock the buttons all come from the parent. Validation is a single
 * callback, and the parent reports its progress back through `saving` and its end through
 * `isClosed`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { accents } from '../../../ui/accents';
import type { RollCallCounts } from '../rollCallModel';
import type { RollCallStudent } from '../../../core/api/commonAnswers';
import type { RollCallSlot } from '../../../core/types';
import Hero from './Hero';
import Button from '../../../ui/Button';
import { Card, styles as kit } from './kit';
import { RecapRow } from './StudentRows';
import { font } from '../../../ui/tokens';

/** Step 3: the counts and the absents, then the validation. */
export default function Step3({
  slot,
  sessionDate,
  counts,
  absentList,
  onBack,
  onValidate,
  saving,
  isClosed,
  canValidate = true,
}: {
  slot: RollCallSlot;
  sessionDate: string;
  /**
   * Feeds the tiles and the red badge, whereas the rows and the "all present" message follow
   * `absentList`. Nothing here compares the two, so the parent must derive both from the same
   * selection: a count of 2 with an empty list would show a badge of 2 above that message.
   */
  counts: RollCallCounts;
  absentList: RollCallStudent[];
  /**
   * Stays available once the call is closed; only a save under way disables its button.
   */
  onBack: () => void;
  onValidate: () => void;
  /**
   * Locks both buttons, so the selection can't be reopened or validated a second time during the
   * save. The green one also turns busy and fades to 0.6.
   */
  saving: boolean;
  /**
   * Disables the validation and changes its label to say that it was already done.
   */
  isClosed: boolean;
  /** False while there is no roster to validate (nothing loaded, or a load under way). */
  canValidate?: boolean;
}) {
  // The label doubles as the React key, so the three must stay distinct. `fg` colours both the
  // number and its caption, `bg` the tile behind them.
  const tiles = [
    { v: counts.present, l: 'Presents', fg: colors.green, bg: colors.greenSoft },
    { v: counts.absent, l: 'Absents', fg: colors.red, bg: colors.redSoft },
    { v: counts.total, l: 'Total', fg: colors.blue, bg: colors.blueSoft },
  ];
  // Each row here gets the fixed tag "ABS", so a justified absence is not told apart in this
  // recap, unlike in step 1 where the tag is worked out per pupil. Any one of `saving`, `isClosed`
  // or a false `canValidate` is enough to disable the validation, but the last one leaves the
  // label as it is, so the button then looks like an ordinary one that can't be pressed.
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.content}>
        <Hero slot={slot} sessionDate={sessionDate} title="Recapitulatif de l'appel" />
        <View style={styles.tiles}>
          {tiles.map((t) => (
            <View key={t.l} style={[styles.tile, { backgroundColor: t.bg }]}>
              <Text style={[styles.tileV, { color: t.fg }]}>{t.v}</Text>
              <Text style={[styles.tileL, { color: t.fg }]}>{t.l}</Text>
            </View>
          ))}
        </View>
        <Card>
          <View style={styles.head}>
            <Text style={styles.cardTitle}>Liste des absents</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{counts.absent}</Text>
            </View>
          </View>
          {absentList.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="happy-outline" size={40} color={colors.green} />
              <Text style={styles.allHere}>Tous les eleves sont presents 🎉</Text>
            </View>
          ) : (
            <View style={styles.list}>
              {absentList.map((s) => (
                <RecapRow key={String(s.id)} student={s} status="ABS" />
              ))}
            </View>
          )}
        </Card>
        <View style={styles.note}>
          <Text style={styles.noteText}>
            ✓ Une fois valide, l&apos;appel sera enregistre et fige dans l&apos;historique.
          </Text>
        </View>
      </ScrollView>
      <View style={kit.footer}>
        <Button
          tone="secondary"
          icon="chevron-back"
          label="Modifier"
          onPress={onBack}
          disabled={saving}
          style={styles.one}
        />
        <Button
          testID="rollcall-validate"
          tone="green"
          icon="checkmark-circle"
          busy={saving}
          label={isClosed ? 'Deja valide' : "Valider l'appel"}
          onPress={onValidate}
          disabled={saving || isClosed || !canValidate}
          style={[styles.two, saving && styles.saving]}
        />
      </View>
    </View>
  );
}

/**
 * The badge is a circle for one digit, 26 by 26 with a radius of 13, and `minWidth` with the side
 * padding lets it stretch into a pill for longer numbers. The footer splits 1 to 1.6: of 318
 * points left on a 360-wide screen, about 122 go to the back button and 196 to the validation.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, gap: 14 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 16, paddingVertical: 14, alignItems: 'center' },
  tileV: { fontSize: font.h1, fontWeight: '900' },
  tileL: { fontSize: font.smallLg, fontWeight: '800', marginTop: 2 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: font.largeLg, fontWeight: '800', color: colors.text },
  badge: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 7,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: accents.white, fontWeight: '900', fontSize: font.body },
  empty: { alignItems: 'center', paddingVertical: 22, gap: 10 },
  allHere: { color: colors.green, fontSize: font.mediumLg, fontWeight: '800' },
  list: { marginTop: 12 },
  note: { backgroundColor: colors.greenSoft, borderRadius: 12, padding: 12 },
  noteText: { color: accents.greenDark, fontSize: font.body, lineHeight: 18, fontWeight: '600' },
  one: { flex: 1 },
  two: { flex: 1.6 },
  saving: { opacity: 0.6 },
});
