/*
 * Draws the opening screen of a roll call from its props alone, keeping no state. The hero shows
 * how many pupils the class has and how many were absent the hour before; the card below lists
 * those absents or explains why there are none. What happens next is left to the parent: one
 * callback carries the absences over, one leaves the roll call and one moves on to the selection
 * step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { previousBadge, recapTag } from '../rollCallModel';
import type { PreviousAbsent, PreviousSession, RollCallStudent } from '../../../core/api/commonAnswers';
import type { RollCallSlot } from '../../../core/types';
import Hero from './Hero';
import Button from '../../../ui/Button';
import { Card, styles as kit } from './kit';
import { RecapRow } from './StudentRows';
import { font } from '../../../ui/tokens';

/** Step 1: the previous hour's absents, which can be carried over. */
export default function Step1({
  slot,
  sessionDate,
  previousSession,
  previousAbsents,
  students,
  onReconduire,
  onCancel,
  onNext,
}: {
  slot: RollCallSlot;
  sessionDate: string;
  /**
   * Null when no call was made earlier for this class. That hides the badge and picks the second
   * of the two empty messages; the list itself does not depend on it.
   */
  previousSession: PreviousSession | null;
  previousAbsents: PreviousAbsent[];
  /**
   * Read just for its length, shown as the class total in the hero.
   */
  students: RollCallStudent[];
  /**
   * Reachable only while there is at least one previous absent, since its button is drawn inside
   * the non-empty branch.
   */
  onReconduire: () => void;
  onCancel: () => void;
  onNext: () => void;
}) {
  // The length of `previousAbsents` picks the body of the card. With 0 absents and a session the
  // text says nobody was missing; with 0 absents and no session it says no call was made today.
  // With 3 absents, three rows are drawn, each with the tag `recapTag` gives it, then the button
  // that carries them over.
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.content}>
        <Hero
          slot={slot}
          sessionDate={sessionDate}
          stats={[
            { v: students.length, l: 'Eleves total' },
            { v: previousAbsents.length, l: 'Abs. heure prec.' },
          ]}
        />
        <Card>
          <View style={styles.head}>
            <Text style={styles.cardTitle}>Absents a l&apos;heure precedente</Text>
            {previousSession ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{previousBadge(previousSession)}</Text>
              </View>
            ) : null}
          </View>
          {previousAbsents.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="happy-outline" size={40} color={colors.green} />
              <Text style={styles.emptyText}>
                {previousSession
                  ? "Aucun absent a l'heure precedente 🎉"
                  : "Aucun appel n'a encore ete fait pour cette classe aujourd'hui"}
              </Text>
            </View>
          ) : (
            <View style={styles.list}>
              {previousAbsents.map((p) => (
                <RecapRow key={String(p.id)} student={p} status={recapTag(p)} />
              ))}
              <Button
                tone="orange"
                icon="refresh"
                label="Reconduire ces absences"
                onPress={onReconduire}
                style={styles.reconduire}
              />
            </View>
          )}
        </Card>
        <Text style={styles.note}>
          💡 Reconduire = pre-cocher ces eleves comme absents pour l&apos;appel courant. Tu pourras ajuster a
          l&apos;etape suivante.
        </Text>
      </ScrollView>
      <View style={kit.footer}>
        <Button tone="secondary" label="Annuler" onPress={onCancel} style={styles.one} />
        <Button
          testID="rollcall-start"
          label="Commencer l'appel"
          icon="chevron-forward"
          iconAfter
          onPress={onNext}
          style={styles.two}
        />
      </View>
    </View>
  );
}

/**
 * `flexShrink` on the title lets it wrap beside the badge instead of pushing it out of the card.
 * The footer buttons share the width 1 to 2: on a 360-wide screen, 360 - 32 of padding - 10 of gap
 * leaves 318, so about 106 and 212.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cardTitle: { fontSize: font.largeLg, fontWeight: '800', color: colors.text, flexShrink: 1 },
  badge: { backgroundColor: colors.orangeSoft, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.orange, fontSize: font.small, fontWeight: '800' },
  empty: { alignItems: 'center', paddingVertical: 22, gap: 10 },
  emptyText: { color: colors.text2, fontSize: font.medium, textAlign: 'center', paddingHorizontal: 12 },
  list: { marginTop: 12 },
  reconduire: { marginTop: 4 },
  note: { color: colors.text2, fontSize: font.smallLg, lineHeight: 18, paddingHorizontal: 4 },
  one: { flex: 1 },
  two: { flex: 2 },
});
