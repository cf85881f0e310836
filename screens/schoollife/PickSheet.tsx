// The school-life screens' sheet of choices on the kit's picker: a title, one line per choice, a
// check on the chosen one. A tap outside, the cross or the system back closes it.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import PickerModal from '../../ui/PickerModal';
import { colors } from '../../ui/colors';
import { font } from '../../ui/tokens';

export interface PickOption<K> {
  key: K;
  label: string;
}

export default function PickSheet<K>({
  visible,
  title,
  options,
  isChosen,
  onPick,
  onClose,
  accent = colors.blue,
}: {
  visible: boolean;
  title: string;
  options: PickOption<K>[];
  isChosen: (key: K) => boolean;
  onPick: (key: K) => void;
  onClose: () => void;
  /** The colour of the chosen line and its check. */
  accent?: string;
}) {
  return (
    <PickerModal visible={visible} title={title} onClose={onClose}>
      {options.map((o, i) => {
        const on = isChosen(o.key);
        return (
          <Pressable
            key={`${i}-${o.label}`}
            style={styles.option}
            onPress={() => onPick(o.key)}
            accessibilityRole="button"
            testID={`pick-${String(o.key)}`}
          >
            <Text style={[styles.optionText, on && styles.optionOn, on && { color: accent }]}>{o.label}</Text>
            {on ? <Ionicons name="checkmark" size={20} color={accent} /> : null}
          </Pressable>
        );
      })}
    </PickerModal>
  );
}

/** "Toutes les classes", then the classes by name. */
export function classOptions<K>(classes: { id: K; name?: string | null }[]): PickOption<K | null>[] {
  return [
    { key: null, label: 'Toutes les classes' },
    ...classes.map((c) => ({ key: c.id, label: c.name ?? '' })),
  ];
}

export const sameId = (a: unknown, b: unknown) =>
  a === null || b === null ? a === b : String(a) === String(b);

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  optionText: { fontSize: font.large, color: colors.text },
  optionOn: { fontWeight: '900' },
});
