// A bottom-sheet picker: a sheet sliding up over a dimmed backdrop with a title, a close cross and
// the caller's rows. It has no selection of its own: each row is the caller's, and the caller
// closes the sheet. The backdrop, the cross and the system back call `onClose`.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accents } from './accents';
import { colors } from './colors';
import { radius } from './tokens';

export interface PickerModalProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Shown in place of the rows when set and not loading. */
  empty?: string | null;
  loading?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

export default function PickerModal({
  visible,
  title,
  onClose,
  empty,
  loading,
  children,
  testID,
}: PickerModalProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const body = loading ? (
    <ActivityIndicator style={styles.spinner} color={colors.blue} />
  ) : empty ? (
    <Text style={styles.empty}>{empty}</Text>
  ) : (
    children
  );
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={testID ? `${testID}-backdrop` : undefined}>
        <Pressable
          style={[styles.sheet, { paddingBottom: Math.max(16, insets.bottom + 10) }]}
          onPress={() => undefined}
          testID={testID}
        >
          <View style={styles.handle} />
          <View style={styles.head}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable onPress={onClose} hitSlop={10} accessibilityLabel="Fermer" testID="picker-close">
              <Ionicons name="close" size={22} color={colors.text2} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <ScrollView style={{ maxHeight: Math.round(height * 0.62) }} contentContainerStyle={styles.body}>
            {body}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: accents.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: 8,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '800', color: colors.text },
  divider: { height: 1, backgroundColor: colors.divider },
  body: { paddingHorizontal: 12, paddingVertical: 8 },
  spinner: { paddingVertical: 28 },
  empty: { textAlign: 'center', color: colors.text2, fontSize: 13, paddingVertical: 24 },
});
