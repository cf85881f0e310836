// The conduct marks' rows and the texts they edit. Each row reads its own text from the store, so
// a keystroke redraws that row alone, however long the class.
import React, { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ConduiteStudent } from '../../core/api/educatorAnswers';
import { colors } from '../../ui/colors';
import StudentAvatar from '../../ui/StudentAvatar';
import { font, radius } from '../../ui/tokens';
import { gradeColor, keyOf, type MarkTexts } from './conduiteFormat';

/** The mark texts of the class shown, by pupil; a change tells the readers. */
export class MarkStore {
  /**
   * Replaced by a new object at each change and not mutated, so that a reader of the whole record
   * sees a change by identity.
   */
  private texts: MarkTexts = {};
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property keeps its "this" when passed bare to useSyncExternalStore, and its identity
   * stays the same between renders, so readers are not unsubscribed and subscribed again each
   * time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  all = (): MarkTexts => this.texts;

  get = (id: string): string => this.texts[id] ?? '';

  /**
   * Swaps in all the texts at once and tells the readers, even if nothing differs. The object is
   * kept as given, so the caller must not mutate it afterwards.
   */
  replace(next: MarkTexts): void {
    this.texts = next;
    this.emit();
  }

  set(id: string, text: string): void {
    // An unchanged text wakes no reader.
    if (this.texts[id] === text) return;
    this.texts = { ...this.texts, [id]: text };
    this.emit();
  }

  private emit(): void {
    // The loop runs over a copy, so listeners that subscribe or leave while being told do not
    // disturb it.
    for (const l of Array.from(this.listeners)) l();
  }
}

/**
 * Redraws its caller at any pupil's change, so it suits what depends on all the marks and not a
 * single row.
 */
export const useMarkTexts = (store: MarkStore): MarkTexts => useSyncExternalStore(store.subscribe, store.all);

/**
 * The snapshot is a string, compared by value: when pupil 2's text changes, pupil 1's row is asked
 * too but gets the same string and is not redrawn.
 */
function useMarkText(store: MarkStore, id: string): string {
  return useSyncExternalStore(store.subscribe, () => store.get(id));
}

/**
 * memo helps only while the parent passes the same row, store and onChange between renders; a
 * fresh onChange each time would redraw the whole class. The typed text goes up uncleaned through
 * onChange, and the input shows whatever the store then holds.
 */
export const MarkRow = memo(function MarkRow({
  row,
  index,
  store,
  locked,
  onChange,
}: {
  row: ConduiteStudent;
  index: number;
  store: MarkStore;
  locked: boolean;
  onChange: (id: string, text: string) => void;
}) {
  const id = keyOf(row.student_id);
  const text = useMarkText(store, id);
  // Null for a text without a value, which leaves the frame and the input in their default
  // colours.
  const tint = gradeColor(text);
  return (
    <View style={styles.row}>
      <Text style={styles.rank}>{index + 1}</Text>
      <StudentAvatar
        photoUrl={row.photo_url}
        firstName={row.nom ?? ''}
        lastName=""
        gender={row.sexe}
        size={36}
      />
      <View style={styles.flex}>
        <Text style={styles.name} numberOfLines={1}>
          {row.nom ?? ''}
        </Text>
        <Text style={styles.matricule} numberOfLines={1}>
          {row.matricule ?? ''}
        </Text>
      </View>
      <MarkBox tint={tint}>
        <TextInput
          style={[markStyles.input, tint ? { color: tint } : null]}
          value={text}
          onChangeText={(t) => onChange(id, t)}
          placeholder="—"
          placeholderTextColor={colors.textMute}
          keyboardType="decimal-pad"
          maxLength={4}
          selectTextOnFocus
          editable={!locked}
          testID={`mark-${id}`}
        />
      </MarkBox>
    </View>
  );
});

/** The frame of a mark input with its "/20", tinted by the mark. */
export function MarkBox({ tint, children }: { tint?: string | null; children: React.ReactNode }) {
  return (
    <View style={[markStyles.box, tint ? { borderColor: tint } : null]}>
      {children}
      <Text style={markStyles.suffix}>/20</Text>
    </View>
  );
}

/**
 * Exported so that an input placed in a MarkBox elsewhere can take the same look as those of the
 * rows.
 */
export const markStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 8,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  input: {
    width: 44,
    fontSize: font.lead,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
    padding: 0,
  },
  suffix: { fontSize: font.small, color: colors.textMute, fontWeight: '700' },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rank: { width: 22, textAlign: 'center', fontSize: font.small, fontWeight: '800', color: colors.textMute },
  name: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  matricule: { fontSize: font.small, color: colors.text2, marginTop: 1 },
});
