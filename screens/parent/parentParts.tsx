// Pieces the parent's screens about one child share: what stands in place of the content while
// loading, without a child or after a failed load, the pull to refresh, and a figure over its label.
import React from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import LoadingBlock from '../../ui/LoadingBlock';
import StateBlock from '../../ui/StateBlock';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import { NO_CHILD_TEXT, READ_FAILED_TEXT } from './childModel';
import type { IdRead } from '../../core/hooks';

/** The block in place of the content, or null when the content is to be drawn. */
export function readState({
  childId,
  loading,
  failed,
  onRetry,
}: {
  childId: unknown;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}): React.JSX.Element | null {
  if (childId === null) return <StateBlock kind="empty" icon="person-outline" text={NO_CHILD_TEXT} />;
  if (loading) return <LoadingBlock text="Chargement…" />;
  if (failed)
    return <StateBlock kind="failed" text={READ_FAILED_TEXT} onRetry={onRetry} testID="read-failed" />;
  return null;
}

/** The pull to refresh of a child's read; without a child there is nothing to read again. */
export function readRefresh(childId: unknown, read: IdRead<unknown>): React.JSX.Element | undefined {
  return childId !== null ? (
    <RefreshControl refreshing={read.refreshing} onRefresh={read.refresh} />
  ) : undefined;
}

/** The same pull to refresh, for a screen frame's scrolling body. */
export function readFrameRefresh(
  childId: unknown,
  read: IdRead<unknown>,
): { refreshing: boolean; onRefresh: () => void } | undefined {
  return childId !== null ? { refreshing: read.refreshing, onRefresh: read.refresh } : undefined;
}

export function Figure({
  value,
  label,
  color = colors.text,
}: {
  value: string;
  label: string;
  color?: string;
}) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.value, { color }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export function FigureRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: radius.card,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  value: { fontSize: font.section, fontWeight: '900' },
  label: { fontSize: font.caption, color: colors.text2, marginTop: 3, fontWeight: '600' },
});
