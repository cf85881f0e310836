// A bottom-sheet picker on the kit's sheet: a title, a close cross and the caller's rows, which
// scroll. It has no selection of its own: each row is the caller's, and the caller closes the
// sheet. The backdrop, the cross and the system back call `onClose`.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import Sheet from './Sheet';
import { colors } from './colors';
import { font } from './tokens';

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
  return (
    <Sheet
      visible={visible}
      title={title}
      onClose={onClose}
      scrollMax={0.62}
      testID={testID}
      backdropTestID={testID ? `${testID}-backdrop` : undefined}
      closeTestID="picker-close"
    >
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={colors.blue} />
      ) : empty ? (
        <Text style={styles.empty}>{empty}</Text>
      ) : (
        children
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 28 },
  empty: { textAlign: 'center', color: colors.text2, fontSize: font.body, paddingVertical: 24 },
});
