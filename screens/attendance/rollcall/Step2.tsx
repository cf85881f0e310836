/*
 * Lets the teacher mark absents in a searchable list. The parent owns the selection, the search
 * text and the count; a tap travels from a row through `onToggle` to the parent and comes back as
 * a new `absentIds`, which redraws the ticks. The pupils are drawn exactly as received, so any
 * narrowing by the search has to happen before they get here. Row geometry is shared with
 * StudentRows through `ROW_HEIGHT`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { colors } from '../../../ui/colors';
import { inputInBox } from '../../../ui/fields';
import { absentCountText, idNum } from '../rollCallModel';
import type { RollCallStudent } from '../../../core/api/commonAnswers';
import Button from '../../../ui/Button';
import { styles as kit } from './kit';
import { ROW_HEIGHT, StudentRowSelect } from './StudentRows';
import { font } from '../../../ui/tokens';

/**
 * The list wants string keys. Kept outside the component so the function stays the same from one
 * render to the next.
 */
const keyOf = (s: RollCallStudent) => String(s.id);
/**
 * Gives the list each row's place without measuring it: row 10 starts at 64 * 10 = 640. This holds
 * only while a drawn row takes exactly `ROW_HEIGHT`, margin included, and nothing sits above the
 * first one; a header, a top padding or a gap would have to be added to the offset.
 */
const layoutOf = (_: ArrayLike<RollCallStudent> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** Step 2: tap the absents; a virtualised list, so a class of any size stays quick. */
export default function Step2({
  students,
  absentIds,
  onToggle,
  onReset,
  search,
  setSearch,
  onNext,
  absentCount,
}: {
  students: RollCallStudent[];
  /**
   * Must be a new Set after each change. If the same Set were mutated in place, `renderItem` would
   * keep its identity and the ticks on screen could stay stale. Its members are numbers, hence the
   * `idNum` at lookup.
   */
  absentIds: ReadonlySet<number>;
  /**
   * Should keep the same identity between renders; a fresh function each time would defeat the
   * memo of the rows and redraw those in the window on every keystroke.
   */
  onToggle: (id: number) => void;
  onReset: () => void;
  search: string;
  setSearch: (text: string) => void;
  onNext: () => void;
  /**
   * Displayed as passed; it is not worked out here from `absentIds` or from the rows in view.
   */
  absentCount: number;
}) {
  // Rebuilt when the selection changes, which is what tells the list to go over its rows again.
  // Each row then gets a plain boolean: after a tap on pupil 12, only that row sees `isAbsent`
  // flip, and the memo can skip the others.
  const renderItem = useCallback<ListRenderItem<RollCallStudent>>(
    ({ item }) => (
      <StudentRowSelect student={item} isAbsent={absentIds.has(idNum(item.id))} onToggle={onToggle} />
    ),
    [absentIds, onToggle],
  );

  // `keyboardShouldPersistTaps` lets a tap reach a row while the search keyboard is still up;
  // without it the first tap would just close the keyboard. The first render draws 14 rows, 14 *
  // 64 = 896 points, and a window of 7 keeps about three screens of rows on either side of the
  // visible one. The empty message tests the raw text, so a single space already counts as a
  // search.
  return (
    <View style={styles.flex}>
      <View style={styles.strip}>
        <Text style={styles.stripText}>
          👆 Tap les eleves <Text style={styles.heavy}>ABSENTS</Text> uniquement. Les autres sont presents par
          defaut.
        </Text>
      </View>
      <View style={styles.toolbar}>
        <View style={styles.search}>
          <Ionicons name="search" size={18} color={colors.textMute} />
          <TextInput
            testID="rollcall-search"
            value={search}
            onChangeText={setSearch}
            placeholder="Chercher un eleve..."
            accessibilityLabel="Chercher un élève"
            placeholderTextColor={colors.textMute}
            style={[styles.input, inputInBox]}
            autoCorrect={false}
          />
        </View>
        <Pressable accessibilityRole="button" onPress={onReset} style={styles.reset}>
          <Text style={styles.resetText}>Reset</Text>
        </Pressable>
      </View>
      <FlatList
        testID="rollcall-list"
        style={styles.flex}
        contentContainerStyle={styles.listContent}
        data={students}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={14}
        maxToRenderPerBatch={14}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="people-outline" size={40} color={colors.textMute} />
            <Text
              style={styles.emptyText}
            >{`Aucun eleve ${search ? 'pour cette recherche' : 'dans la classe'}`}</Text>
          </View>
        }
      />
      <View style={[kit.footer, styles.footer]}>
        <View style={styles.counter}>
          <Text style={styles.counterLabel}>SELECTIONNES</Text>
          <Text style={styles.counterValue} testID="rollcall-absent-count">
            {absentCountText(absentCount)}
          </Text>
        </View>
        <Button label="Continuer" icon="chevron-forward" iconAfter onPress={onNext} style={styles.next} />
      </View>
    </View>
  );
}

/**
 * `listContent` has side and bottom padding but no top padding, in line with the offsets of
 * `layoutOf`, which start at 0. `minWidth: 0` lets the input shrink inside its box, and the box
 * and the reset button share the height 44 so that they line up.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  strip: {
    marginHorizontal: 16,
    marginTop: 12,
    backgroundColor: colors.blueSoft,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  stripText: { color: colors.tvlBlue, fontSize: font.body, lineHeight: 18 },
  heavy: { fontWeight: '900' },
  toolbar: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  search: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: { flex: 1, fontSize: font.mediumLg, color: colors.text, paddingVertical: 0, minWidth: 0 },
  reset: {
    height: 44,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.redSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resetText: { color: colors.red, fontWeight: '800', fontSize: font.medium },
  listContent: { paddingHorizontal: 16, paddingBottom: 12 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 10 },
  emptyText: { color: colors.text2, fontSize: font.medium },
  footer: { alignItems: 'center' },
  counter: { flex: 1 },
  counterLabel: { fontSize: font.caption, fontWeight: '800', color: colors.textMute, letterSpacing: 0.6 },
  counterValue: { fontSize: font.heading, fontWeight: '900', color: colors.red, marginTop: 2 },
  next: { flex: 1.3 },
});
