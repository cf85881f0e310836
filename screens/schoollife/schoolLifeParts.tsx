// Pieces the school-life screens share: a pick button and the sheet of choices it opens.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { radius } from '../../ui/tokens';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export function PickButton({
  icon,
  text,
  placeholder,
  onPress,
  disabled,
  testID,
}: {
  icon: IconName;
  text: string;
  placeholder?: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      style={[styles.pick, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={colors.blue} />
      <Text style={[styles.pickText, placeholder && styles.placeholder]} numberOfLines={1}>
        {text}
      </Text>
      <Ionicons name="chevron-down" size={18} color={colors.text2} />
    </Pressable>
  );
}

/** The kind of a note, in a small pill; nothing for an empty kind. */
export function TypeTag({ text }: { text?: string | null }) {
  return text ? <Text style={styles.typeTag}>{text}</Text> : null;
}

export interface PickOption {
  key: string;
  label: string;
}

/** A sheet from the bottom with one line per choice, the chosen one ticked. */
export function PickSheet({
  visible,
  title,
  options,
  chosen,
  onPick,
  onClose,
}: {
  visible: boolean;
  title: string;
  options: PickOption[];
  chosen: string | null;
  onPick: (key: string) => void;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose}>
        <Pressable style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} onPress={() => undefined}>
          <Text style={styles.title}>{title}</Text>
          <ScrollView style={styles.list}>
            {options.map((o) => (
              <Pressable
                key={o.key}
                style={styles.option}
                onPress={() => onPick(o.key)}
                accessibilityRole="button"
                testID={`pick-${o.key}`}
              >
                <Text style={[styles.optionText, o.key === chosen && styles.optionOn]}>{o.label}</Text>
                {o.key === chosen ? <Ionicons name="checkmark" size={20} color={colors.blue} /> : null}
              </Pressable>
            ))}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  typeTag: {
    alignSelf: 'flex-start',
    fontSize: 11,
    fontWeight: '800',
    color: colors.blue,
    backgroundColor: colors.blueSoft,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pickText: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.text },
  placeholder: { color: colors.textMute, fontWeight: '500' },
  disabled: { opacity: 0.5 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: accents.backdrop },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    padding: 18,
  },
  title: { fontSize: 17, fontWeight: '900', color: colors.text, marginBottom: 8 },
  list: { flexGrow: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  optionText: { fontSize: 15, color: colors.text },
  optionOn: { fontWeight: '900', color: colors.blue },
});
