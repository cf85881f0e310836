/*
 * Lets a birth date be picked from three scrolling lists and hands it back as text. The stored
 * text is parsed once into year, month and day state; a tap in a list replaces one part, and the
 * day list is rebuilt from the chosen year and month. Nothing reaches the caller until the button
 * is pressed, when ymdOf turns the state into text.
 */
import React, { useRef, useState } from 'react';
import { MONTH_ABBR } from '../../../core/calendarNames';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { accents } from '../../../ui/accents';
import { BIRTH_YEARS, daysInMonth, partsOf, ymdOf, type DateParts } from '../profileModel';
import ProfileModalCard from './ProfileModalCard';
import { INDIGO, INDIGO_SOFT } from './theme';
import { font } from '../../../ui/tokens';

/**
 * Row height shared by the styles and the scroll arithmetic; the two must agree or the columns
 * open on the wrong row.
 */
const ITEM = 40;

function Column<T extends number>({
  items,
  value,
  label,
  onPick,
  testID,
}: {
  items: T[];
  value: T;
  label: (v: T) => string;
  onPick: (v: T) => void;
  testID: string;
}) {
  // A value absent from the items gives -1, raised to 0 so that the column opens at its top.
  const index = Math.max(0, items.indexOf(value));
  // Two rows stay above the chosen one, which puts it in the middle of the five visible: index 16
  // gives (16 - 2) * 40 = 560. The first three items all give 0.
  const offset = Math.max(0, (index - 2) * ITEM);
  const scroller = useRef<ScrollView>(null);
  // The web's scroll view ignores contentOffset: the column opens on the chosen item once its
  // items are laid out, on the phone as well, and only then (a later pick does not scroll it).
  const placed = useRef(false);
  const place = () => {
    if (placed.current) return;
    placed.current = true;
    scroller.current?.scrollTo({ x: 0, y: offset, animated: false });
  };
  return (
    <ScrollView
      ref={scroller}
      style={styles.column}
      testID={testID}
      contentOffset={{ x: 0, y: offset }}
      onContentSizeChange={place}
      showsVerticalScrollIndicator={false}
    >
      {items.map((v) => {
        const chosen = v === value;
        return (
          <Pressable
            key={v}
            accessibilityRole="button"
            onPress={() => onPick(v)}
            style={[styles.item, chosen && styles.itemChosen]}
          >
            <Text style={[styles.itemText, chosen && styles.itemTextChosen]}>{label(v)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/** Day, month and year columns; "Valider" gives YYYY-MM-DD with the day capped to the month. */
export default function DateModal({
  value,
  onPick,
  onClose,
}: {
  value: string | null;
  onPick: (ymd: string) => void;
  onClose: () => void;
}) {
  // The initializer runs on mount alone, so a value that changes while the card is open is not
  // picked up.
  const [parts, setParts] = useState<DateParts>(() => partsOf(value));
  const days = Array.from({ length: daysInMonth(parts.y, parts.m) }, (_, i) => i + 1);
  // The cap is for display and parts.d keeps the picked day: 31 shows as 30 in April and as 31
  // again in May. ymdOf applies its own cap to the raw parts.
  const day = Math.min(parts.d, days.length);
  return (
    <ProfileModalCard title="Date de naissance" onClose={onClose} testID="date-modal">
      <View style={styles.columns}>
        <Column
          testID="date-days"
          items={days}
          value={day}
          label={String}
          onPick={(d) => setParts({ ...parts, d })}
        />
        <Column
          testID="date-months"
          items={MONTHS}
          value={parts.m}
          label={(m) => MONTH_ABBR[m - 1]}
          onPick={(m) => setParts({ ...parts, m })}
        />
        <Column
          testID="date-years"
          items={BIRTH_YEARS}
          value={parts.y}
          label={String}
          onPick={(y) => setParts({ ...parts, y })}
        />
      </View>
      <Pressable accessibilityRole="button" style={styles.validate} onPress={() => onPick(ymdOf(parts))}>
        <Text style={styles.validateText}>Valider</Text>
      </Pressable>
    </ProfileModalCard>
  );
}

/**
 * The height is five rows plus the column's padding of 4 above and below: 5 * 40 + 8 = 208.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 8, height: ITEM * 5 + 8 },
  column: { flex: 1, backgroundColor: colors.bg, borderRadius: 14, padding: 4 },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  itemChosen: { backgroundColor: INDIGO_SOFT },
  itemText: { fontSize: font.large, color: colors.text2 },
  itemTextChosen: { color: INDIGO, fontWeight: '900' },
  validate: {
    marginTop: 14,
    height: 48,
    borderRadius: 14,
    backgroundColor: INDIGO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  validateText: { color: accents.white, fontWeight: '800', fontSize: font.large },
});
