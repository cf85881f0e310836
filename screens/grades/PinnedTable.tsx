// A read-only table whose first column (position and name) stays in place while the other columns
// scroll sideways together; every second row is tinted. Shared by the grade tables.
import React, { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { radius } from '../../ui/tokens';
import type { CellView } from './matrixModel';

const NAME_W = 150;
const CELL_W = 64;
const ROW_H = 44;

export interface TableColumn {
  key: string;
  title: string;
  sub: string;
  /** Drawn in heavier type (the average column). */
  strong?: boolean;
}

export interface TableRow {
  key: string;
  name: string;
  /** Drawn between the position and the name. */
  badge?: React.ReactNode;
}

export default function PinnedTable<R extends TableRow>({
  rows,
  columns,
  cell,
  testID,
}: {
  rows: R[];
  columns: TableColumn[];
  cell: (row: R, column: TableColumn) => CellView;
  testID?: string;
}) {
  return (
    <View style={styles.table} testID={testID}>
      <View style={{ width: NAME_W }}>
        <View style={[styles.nameCell, styles.head]}>
          <Text style={styles.headText}>ÉLÈVE</Text>
        </View>
        {rows.map((r, i) => (
          <View key={r.key} style={[styles.nameCell, i % 2 === 1 && styles.tinted]}>
            <Text style={styles.pos}>{i + 1}</Text>
            {r.badge}
            <Text style={styles.name} numberOfLines={1}>
              {r.name}
            </Text>
          </View>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator>
        <View>
          <View style={[styles.row, styles.head]}>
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
          {rows.map((r, i) => (
            <Line key={r.key} row={r} columns={columns} cell={cell} tinted={i % 2 === 1} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const Line = memo(function Line<R extends TableRow>({
  row,
  columns,
  cell,
  tinted,
}: {
  row: R;
  columns: TableColumn[];
  cell: (row: R, column: TableColumn) => CellView;
  tinted: boolean;
}) {
  return (
    <View style={[styles.row, tinted && styles.tinted]} testID={`table-row-${row.key}`}>
      {columns.map((c) => {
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
  );
}) as <R extends TableRow>(p: {
  row: R;
  columns: TableColumn[];
  cell: (row: R, column: TableColumn) => CellView;
  tinted: boolean;
}) => React.JSX.Element;

export function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.dotItem}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.dotText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    flexDirection: 'row',
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  head: { backgroundColor: '#F3EEFF', height: ROW_H + 4 },
  headText: { fontSize: 11, fontWeight: '800', color: '#6D28D9' },
  headSub: { fontSize: 10, color: colors.text2 },
  nameCell: {
    height: ROW_H,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  tinted: { backgroundColor: colors.bg },
  pos: { width: 18, fontSize: 11, color: colors.textMute },
  name: { flex: 1, fontSize: 13, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', height: ROW_H },
  cell: { width: CELL_W, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  cellText: { fontSize: 13, fontWeight: '700' },
  absent: { fontSize: 11, fontStyle: 'italic', fontWeight: '500' },
  strong: { fontWeight: '900' },
  dotItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotText: { fontSize: 12, color: colors.text2 },
});
