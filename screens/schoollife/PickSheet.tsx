// A sheet of choices sliding up from the bottom: a title, one line per choice, a check on the
// chosen one. A tap outside or the system back closes it.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import BottomSheet from '../../ui/BottomSheet';
import { colors } from '../../ui/colors';
import { SCHOOL_LIFE_ACCENT } from './NameAvatar';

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
}: {
  visible: boolean;
  title: string;
  options: PickOption<K>[];
  isChosen: (key: K) => boolean;
  onPick: (key: K) => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet visible={visible} onClose={onClose} width={340} maxWidth="92%">
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.list}>
        {options.map((o, i) => {
          const on = isChosen(o.key);
          return (
            <Pressable key={`${i}-${o.label}`} style={styles.item} onPress={() => onPick(o.key)}>
              <Text style={[styles.text, on && styles.on]}>{o.label}</Text>
              {on ? <Ionicons name="checkmark" size={16} color={SCHOOL_LIFE_ACCENT} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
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
  title: { fontSize: 16, fontWeight: '900', color: colors.text, paddingHorizontal: 14, paddingBottom: 8 },
  list: { maxHeight: 360 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { fontSize: 14, color: colors.text },
  on: { color: SCHOOL_LIFE_ACCENT, fontWeight: '800' },
});
