/*
 * Shows a scrolling list of diplomas from which one, or none, is picked. The rows are built from
 * the caller's list on each render with a null entry put first, and a tap reports the row's id
 * through onPick. The choice itself is held by the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Diploma } from '../../../core/api/commonAnswers';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../../ui/colors';
import ProfileModalCard from './ProfileModalCard';
import { INDIGO, INDIGO_SOFT } from './theme';
import { font } from '../../../ui/tokens';

/** "Aucun", then every diploma; a tap chooses and closes. */
export default function DiplomaPicker({
  diplomas,
  value,
  onPick,
  onClose,
}: {
  diplomas: Diploma[];
  value: number | string | null;
  onPick: (id: number | string | null) => void;
  onClose: () => void;
}) {
  // The null id is what onPick reports for no diploma, so it needs no separate callback.
  const entries: { id: number | string | null; name: string }[] = [{ id: null, name: 'Aucun' }, ...diplomas];
  return (
    <ProfileModalCard title="Choisir un diplôme" onClose={onClose} testID="diploma-picker">
      <ScrollView>
        {entries.map((d) => {
          // Ids may be numbers or strings, so both sides are compared as text: 7 matches '7'. Null
          // is settled first, since as text it would become 'null' and could match a string id.
          const chosen = d.id === null ? value === null : value !== null && String(d.id) === String(value);
          return (
            <Pressable
              key={String(d.id)}
              accessibilityRole="button"
              onPress={() => onPick(d.id)}
              style={[styles.row, chosen && styles.chosen]}
            >
              <Text style={[styles.name, chosen && styles.nameChosen]}>{d.name}</Text>
              {chosen ? <Ionicons name="checkmark" size={20} color={INDIGO} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </ProfileModalCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 13,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  chosen: { backgroundColor: INDIGO_SOFT },
  name: { fontSize: font.large, color: colors.text },
  nameChosen: { fontWeight: '800', color: INDIGO },
});
