// A read-only table whose first column (position and name) stays in place while the other columns
// scroll sideways together; every second row is tinted. Shared by the grade tables.
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import type { CellView } from './matrixModel';

/**
 * These sizes feed both the styles and the computed table width, so header and rows line up only
 * while they share them: five columns give 150 + 5 × 64 = 470.
 */
const NAME_W = 150;
const CELL_W = 64;
/**
 * Also the basis of the list's row offsets, so a row must really be this tall.
 */
const ROW_H = 44;

/**
 * The key identifies the column in the header and in each row, so it must be unique within a
 * table.
 */
export interface TableColumn {
  key: string;
  title: string;
  sub: string;
  /** Drawn in heavier type (the average column). */
  strong?: boolean;
}

/**
 * The key must be unique too: the list tracks rows by it, and it ends up in the row's testID.
 */
export interface TableRow {
  key: string;
  name: string;
  /** Drawn between the position and the name. */
  badge?: React.ReactNode;
}

/**
 * The rows are a virtualised list inside one sideways scroller, so that a long class draws only
 * the rows on screen; the name cell of every row is moved back by the sideways offset to stay put.
 */
export default function PinnedTable<R extends TableRow>({
  rows,
  columns,
  cell,
  testID,
  refreshing,
  onRefresh,
}: {
  rows: R[];
  columns: TableColumn[];
  /**
   * Called for each cell of a row being drawn, so keep it cheap. Pass a stable function and a
   * stable columns array: a new identity for either redraws the mounted rows.
   */
  cell: (row: R, column: TableColumn) => CellView;
  testID?: string;
  refreshing?: boolean;
  /**
   * Without this handler no refresh control is attached, and refreshing has no effect.
   */
  onRefresh?: () => void;
}) {
  // The initialiser runs once, so one animated value lives as long as the table. Scrolling changes
  // that value without setting React state, so the rows are not rendered again.
  const [scrollX] = useState(() => new Animated.Value(0));
  // Copies the sideways offset into scrollX. The native driver is off because the scroller is a
  // plain ScrollView; a native-driven event needs the Animated version.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );
  // Scrolling by 100 shifts the content 100 to the left, and a translateX of 100 cancels it for
  // the name cells. Header and rows share this one object, so they move together, and its stable
  // identity keeps the memoised rows from redrawing.
  const pinned = useMemo(() => ({ transform: [{ translateX: scrollX }] }), [scrollX]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<R>) => (
      <Line row={item} index={index} columns={columns} cell={cell} pinned={pinned} />
    ),
    [columns, cell, pinned],
  );
  // The header sits inside the sideways scroller but outside the list: it follows the columns
  // sideways and stays on top when the rows scroll down.
  return (
    <View style={styles.table} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.list}
        contentContainerStyle={styles.sideways}
      >
        <View style={[styles.inner, { width: NAME_W + columns.length * CELL_W }]}>
          <View style={[styles.row, styles.head]}>
            <Animated.View style={[styles.nameCell, styles.headName, pinned]}>
              <Text style={styles.headText}>ÉLÈVE</Text>
            </Animated.View>
            {columns.map((c) => (
              <View key={c.key} style={styles.cell}>
                <Text style={styles.headText} numberOfLines={1}>
                  {c.title}
                </Text>
                <Text style={styles.headSub} numberOfLines={1}>
                  {c.sub}
                </Text>
              </View>
            ))}
          </View>
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={layoutOf}
            initialNumToRender={INITIAL_ROWS}
            windowSize={7}
            refreshControl={
              onRefresh ? <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} /> : undefined
            }
            style={styles.list}
          />
        </View>
      </ScrollView>
    </View>
  );
}

// Enough rows to fill a tall phone before the list measures itself.
const INITIAL_ROWS = 20;
const keyOf = (r: TableRow) => r.key;
/**
 * Spares the list from measuring rows: row 10 starts at 44 × 10 = 440. This is right only while
 * rows have one fixed height with no separator or list header between or above them.
 */
const layoutOf = (_: ArrayLike<TableRow> | null | undefined, index: number) => ({
  length: ROW_H,
  offset: ROW_H * index,
  index,
});

/**
 * Skips a redraw while its props are the same by identity, so a changed row must come as a new
 * object. memo loses the type parameter, and the cast at the end restores it.
 */
const Line = memo(function Line<R extends TableRow>({
  row,
  index,
  columns,
  cell,
  pinned,
}: {
  row: R;
  index: number;
  columns: TableColumn[];
  cell: (row: R, column: TableColumn) => CellView;
  pinned: object;
}) {
  // Index 1 is the first tinted row, shown as position 2.
  const tinted = index % 2 === 1;
  // The name cell needs a background of its own, matching its row, because the grade cells slide
  // underneath it.
  return (
    <View style={[styles.row, tinted && styles.tinted]}>
      <Animated.View style={[styles.nameCell, tinted ? styles.tinted : styles.plain, pinned]}>
        <Text style={styles.pos}>{index + 1}</Text>
        {row.badge}
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
      </Animated.View>
      <View style={styles.row} testID={`table-row-${row.key}`}>
        {columns.map((c) => {
          // In the style list below, later entries win: an absent value in a strong column stays
          // italic and small but takes weight 900, not 500.
          const view = cell(row, c);
          return (
            <View key={c.key} style={styles.cell}>
              <Text
                style={[
                  styles.cellText,
                  { color: view.color },
                  view.absent && styles.absent,
                  c.strong && styles.strong,
                ]}
              >
                {view.text}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}) as <R extends TableRow>(p: {
  row: R;
  index: number;
  columns: TableColumn[];
  cell: (row: R, column: TableColumn) => CellView;
  pinned: object;
}) => React.JSX.Element;

/** The key under a grade table: pass, fail, and what an empty cell means; then the scroll hint. */
export function TableLegend({ blank, hint }: { blank: string; hint: string }) {
  // The mark of 10 is only label text here. The table's colours come from the cell callback, so a
  // different pass mark has to be changed in both places.
  return (
    <View style={styles.legend}>
      <LegendDot color={colors.green} label="≥ 10" />
      <LegendDot color={colors.red} label="< 10" />
      <LegendDot color={colors.textMute} label={blank} />
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.dotItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.dotText}>{label}</Text>
    </View>
  );
}

/**
 * The header styles set 44 + 4 = 48 and must come after row or nameCell in a style array to
 * override their height. The zIndex of nameCell keeps it drawn above the cells that pass under it.
 */
const styles = StyleSheet.create({
  table: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  sideways: { flexGrow: 1 },
  inner: { flex: 1 },
  list: { flex: 1 },
  head: { backgroundColor: '#F3EEFF', height: ROW_H + 4 },
  headName: { height: ROW_H + 4, backgroundColor: '#F3EEFF' },
  plain: { backgroundColor: colors.card },
  headText: { fontSize: font.caption, fontWeight: '800', color: '#6D28D9' },
  headSub: { fontSize: font.tiny, color: colors.text2 },
  nameCell: {
    width: NAME_W,
    height: ROW_H,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  tinted: { backgroundColor: colors.bg },
  pos: { width: 18, fontSize: font.caption, color: colors.textMute },
  name: { flex: 1, fontSize: font.body, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', height: ROW_H },
  cell: { width: CELL_W, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  cellText: { fontSize: font.body, fontWeight: '700' },
  absent: { fontSize: font.caption, fontStyle: 'italic', fontWeight: '500' },
  strong: { fontWeight: '900' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  hint: { fontSize: font.small, color: colors.textMute },
  dotItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotText: { fontSize: font.small, color: colors.text2 },
});
