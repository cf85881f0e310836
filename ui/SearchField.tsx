// A search field in its rounded box: the magnifier, the text, and a clear button while not empty.
// The text has the box's own focus look on the web and the placeholder as its accessible name.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { inputInBox } from './fields';
import { font, radius } from './tokens';

export default function SearchField({
  value,
  onChange,
  placeholder,
  onClear,
  testID,
  clearTestID,
  style,
}: {
  value: string;
  onChange: (t: string) => void;
  placeholder: string;
  /** Offers a clear button while the field is not empty. */
  onClear?: () => void;
  testID?: string;
  /** The clear button's test id; `<testID>-clear` by default. */
  clearTestID?: string;
  /** The box: margins, corners, border, ground. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.search, style]}>
      <Ionicons name="search" size={18} color={colors.textMute} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textMute}
        style={[styles.searchInput, inputInBox]}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel={placeholder}
        testID={testID}
      />
      {onClear && value ? (
        <Pressable
          onPress={onClear}
          accessibilityLabel="Effacer"
          testID={clearTestID ?? (testID ? `${testID}-clear` : undefined)}
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={18} color={colors.textMute} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    height: 44,
  },
  searchInput: { flex: 1, fontSize: font.medium, color: colors.text, paddingVertical: 0 },
});
