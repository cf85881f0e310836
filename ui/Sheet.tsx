// The app's one bottom sheet: a panel sliding up over the dimmed screen. With a `title` it draws
// its heading and a close cross; without one the caller draws its own head. The system back and
// the cross always close it; a tap on the dimmed area does too unless `closeOnBackdrop` is false
// (a form that a stray tap must not drop). A tap on the panel itself does nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accents } from './accents';
import { colors } from './colors';
import { font, radius } from './tokens';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  title?: string;
  closeOnBackdrop?: boolean;
  /** The grab bar on top of the panel. */
  handle?: boolean;
  /** The body scrolls within this share of the window's height. */
  scrollMax?: number;
  /** The panel's own padding and height, over the kit's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  closeTestID?: string;
  /** How the panel comes in: sliding up, or fading in where it stands (a side panel). */
  animation?: 'slide' | 'fade';
}

export default function Sheet({
  visible,
  onClose,
  children,
  title,
  closeOnBackdrop = true,
  handle = true,
  scrollMax,
  style,
  testID,
  backdropTestID,
  closeTestID,
  animation = 'slide',
}: SheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const body =
    scrollMax === undefined ? (
      children
    ) : (
      <ScrollView style={{ maxHeight: Math.round(height * scrollMax) }} contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    );
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeOnBackdrop ? onClose : undefined}
          accessible={false}
          testID={backdropTestID}
        />
        <View
          style={[styles.sheet, { paddingBottom: Math.max(16, insets.bottom + 10) }, style]}
          testID={testID}
        >
          {handle ? <View style={styles.handle} /> : null}
          {title !== undefined ? (
            <View style={styles.head}>
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
              <Pressable
                onPress={onClose}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel="Fermer"
                style={styles.close}
                testID={closeTestID}
              >
                <Ionicons name="close" size={20} color={colors.text} />
              </Pressable>
            </View>
          ) : null}
          {body}
        </View>
      </View>
    </Modal>
  );
}

/** The kit's own pieces of a sheet, for the sheets that draw their own head. */
export const sheetStyles = StyleSheet.create({
  title: { fontSize: font.title, fontWeight: '800', color: colors.text },
  sub: { marginTop: 2, fontSize: font.body, color: colors.text2 },
});

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: accents.backdrop },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: 18,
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
    gap: 12,
    paddingVertical: 8,
    marginBottom: 4,
  },
  title: { flex: 1, fontSize: font.title, fontWeight: '800', color: colors.text },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.divider,
  },
  body: { paddingVertical: 8 },
});
