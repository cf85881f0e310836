// The live gate board's parts: its header, filters, picker, summary pills and the rows of either
// tab.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { FlatList, Pressable, ScrollView, Text, View, type ListRenderItem } from 'react-native';

import type { PointageArrival, PointageExpected } from '../../core/api/directorAnswers';
import type { Id } from '../../core/api/records';
import ModalCard from '../../ui/ModalCard';
import { BackButton } from '../../ui/ScreenHeader';
import { colors } from '../../ui/colors';
import { space } from '../../ui/tokens';
import { hhmm, initials, sameId } from './gateFormat';
import { ROW_GAP, ROW_HEIGHT, styles } from './pointageLiveStyles';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
export type IconName = React.ComponentProps<typeof Ionicons>['name'];
export type PickerKind = 'niveau' | 'classe';

// A few screens around the visible rows: each poll passes over every drawn cell, and a whole
// school's arrivals would otherwise keep a couple of hundred of them.
const LIST_WINDOW = 7;

/**
 * Counts the rows drawn. Off unless a page sets `__gateRowRenders` first (the gate bench does), so
 * the app itself only pays one property read per row.
 */
function countRowRender(): void {
  // The page that sets the probe owns the object: this only adds to `n` and never resets it.
  const probe = (globalThis as { __gateRowRenders?: { n: number } }).__gateRowRenders;
  if (probe) probe.n += 1;
}

/**
 * `top` is added to the header's own small padding, so the caller decides how far the content is
 * pushed down. With `live` false the badge is not drawn at all, rather than greyed.
 */
export function Header({ live, onBack, top }: { live: boolean; onBack: () => void; top: number }) {
  return (
    <View style={[styles.header, { paddingTop: top + space.sm }]}>
      <BackButton onBack={onBack} icon="arrow-back" style={styles.back} testID="gate-back" />
      <View style={styles.flex1}>
        <Text style={styles.title}>Pointage live</Text>
        <Text style={styles.subtitle}>Contrôle au portail</Text>
      </View>
      {live ? (
        <View style={styles.live} testID="gate-live">
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>LIVE</Text>
        </View>
      ) : null}
    </View>
  );
}

/** An icon and a label in one colour. */
export function Pill({
  icon,
  label,
  color,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Used for the border, the icon and the text alike.
   */
  color: string;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { borderColor: color }]} testID={testID}>
      <Ionicons name={icon} size={13} color={color} />
      <Text style={[styles.pillText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Shows the current choice and reports the tap; opening the picker is left to `onPress`.
 */
export function FilterButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.filter} onPress={onPress} testID={testID} accessibilityRole="button">
      <Ionicons name={icon} size={16} color={colors.blue} />
      <Text style={styles.filterText} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name="chevron-down" size={16} color={colors.text2} />
    </Pressable>
  );
}

export interface PickItem {
  /**
   * Null stands for the "all" entry, which gets the key and test id suffix "all". A list should
   * hold at most one such item, or two rows would share a key.
   */
  id: Id | null;
  name: string;
}

/**
 * One modal serves both filters, and `kind` decides its title and whether it shows. The component
 * keeps no state: a pick or a close is only reported, so the picker stays open until the parent
 * sets `kind` back to null.
 */
export function GatePicker({
  kind,
  items,
  chosen,
  onPick,
  onClose,
}: {
  kind: PickerKind | null;
  items: PickItem[];
  /**
   * The id in force for the current `kind`; the matching row gets the highlighted text and the
   * check mark.
   */
  chosen: Id | null;
  /**
   * Gets the kind along with the id, so one handler can serve both filters. A press while `kind`
   * is null is dropped.
   */
  onPick: (kind: PickerKind, id: Id | null) => void;
  onClose: () => void;
}) {
  return (
    <ModalCard
      visible={kind !== null}
      onClose={onClose}
      closeOnBackdrop
      style={styles.pickerCard}
      testID="gate-picker"
      backdropTestID="gate-picker-backdrop"
    >
      <Text style={styles.sheetTitle}>{kind === 'niveau' ? 'Choisir un niveau' : 'Choisir une classe'}</Text>
      <ScrollView style={styles.sheetList}>
        {items.map((it) => {
          const on = sameId(it.id, chosen);
          return (
            <Pressable
              key={String(it.id ?? 'all')}
              style={styles.option}
              onPress={() => kind && onPick(kind, it.id)}
              testID={`gate-pick-${it.id ?? 'all'}`}
            >
              <Text style={[styles.optionText, on && styles.optionOn]} numberOfLines={1}>
                {it.name}
              </Text>
              {on ? <Ionicons name="checkmark" size={18} color={colors.blue} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </ModalCard>
  );
}

/**
 * An absent or empty `detail` draws no second line.
 */
export function EmptyState({ icon, text, detail }: { icon: IconName; text: string; detail?: string }) {
  return (
    <View style={styles.empty} testID="gate-empty">
      <Ionicons name={icon} size={44} color={colors.textMute} />
      <Text style={styles.emptyText}>{text}</Text>
      {detail ? <Text style={styles.emptySub}>{detail}</Text> : null}
    </View>
  );
}

/**
 * "6ème A" with "M001" gives "6ème A · M001". Without a class the line starts with a dash; without
 * the second value the separator goes too.
 */
function subLine(classe: string | null | undefined, mat: string | null | undefined): string {
  return `${classe || '—'}${mat ? ` · ${mat}` : ''}`;
}

/** A row's initials disc, the pupil's name and its class line. */
function PupilHead({ nom, line, ground, ink }: { nom: string; line: string; ground: string; ink: string }) {
  // A fragment, so the disc and the text column become direct children of the row and line up with
  // whatever the row puts after them.
  return (
    <>
      <View style={[styles.avatar, { backgroundColor: ground }]}>
        <Text style={[styles.avatarText, { color: ink }]}>{initials(nom)}</Text>
      </View>
      <View style={styles.flex1}>
        <Text style={styles.name} numberOfLines={1}>
          {nom}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {line}
        </Text>
      </View>
    </>
  );
}

// Rows take plain values, so an unchanged pupil in a new answer draws nothing again.

const ArrivalRow = memo(function ArrivalRow({
  id,
  nom,
  classe,
  mat,
  heure,
  late,
}: {
  /**
   * `memo` compares these props one by one. Passing the whole item, or a function made during
   * render, would differ with each new answer and make every row draw again.
   */
  id: Id;
  nom: string;
  classe: string;
  mat: string;
  heure: string;
  late: boolean;
}) {
  // Sits in the body, so a row that `memo` skips is not counted.
  countRowRender();
  // One colour for both the initials and the time, so the two cannot disagree about lateness.
  const tone = late ? colors.orange : colors.green;
  return (
    <View style={styles.row} testID={`gate-arrival-${id}`}>
      <PupilHead
        nom={nom}
        line={subLine(classe, mat)}
        ground={late ? colors.orangeSoft : colors.greenSoft}
        ink={tone}
      />
      <View style={styles.right}>
        <Text style={[styles.time, { color: tone }]}>{hhmm(heure)}</Text>
        {late ? <Text style={styles.lateText}>retard</Text> : null}
      </View>
    </View>
  );
});

/**
 * Pupils who have not arrived yet: a red alert once `lateDue` is set, an empty circle until then.
 * It is memoised on plain values for the same reason as the arrivals.
 */
const ExpectedRow = memo(function ExpectedRow({
  id,
  nom,
  classe,
  mat,
  lateDue,
}: {
  id: Id;
  nom: string;
  classe: string;
  mat: string;
  lateDue: boolean;
}) {
  countRowRender();
  return (
    <View style={styles.row} testID={`gate-expected-${id}`}>
      <PupilHead nom={nom} line={subLine(classe, mat)} ground={colors.bg} ink={colors.text2} />
      {lateDue ? (
        <View style={styles.right}>
          <Ionicons name="alert-circle" size={20} color={colors.red} />
          <Text style={styles.dueText}>en retard</Text>
        </View>
      ) : (
        <Ionicons name="ellipse-outline" size={20} color={colors.textMute} />
      )}
    </View>
  );
});

/**
 * Defined once at module level, so the list gets the same function at each render. Null and
 * missing fields are both turned into "" or false here, so a change from one to the other does not
 * redraw the row.
 */
export const renderArrival: ListRenderItem<PointageArrival> = ({ item }) => (
  <ArrivalRow
    id={item.id}
    nom={item.nom ?? ''}
    classe={item.classe ?? ''}
    mat={item.mat ?? ''}
    heure={item.heure ?? ''}
    late={!!item.late}
  />
);

export const renderExpected: ListRenderItem<PointageExpected> = ({ item }) => (
  <ExpectedRow
    id={item.id}
    nom={item.nom ?? ''}
    classe={item.classe ?? ''}
    mat={item.mat ?? ''}
    lateDue={!!item.late_due}
  />
);

/**
 * Ids must be unique within a tab, since they are the list's keys.
 */
const keyOf = (r: { id: Id }) => String(r.id);
/**
 * Row 3 starts at 3 × (ROW_HEIGHT + ROW_GAP). This holds only while the styles give each row
 * exactly that height and gap; a row that grew with its text would put scrolling and the drawn
 * window out of place, which is one reason names and class lines are held to a single line.
 */
const layoutOf = (_: unknown, index: number) => ({
  length: ROW_HEIGHT + ROW_GAP,
  offset: (ROW_HEIGHT + ROW_GAP) * index,
  index,
});

/** Either tab's rows: all of one height, so the list places them without measuring. */
export function GateList<T extends { id: Id }>({
  data,
  renderItem,
}: {
  data: T[];
  renderItem: ListRenderItem<T>;
}) {
  // The window is measured in screen lengths: 7 means the visible one plus three before and three
  // after. The key and layout functions live outside the component, so they keep their identity
  // from one poll to the next.
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={12}
      windowSize={LIST_WINDOW}
      contentContainerStyle={styles.listPad}
      focusable
      testID="gate-list"
    />
  );
}
