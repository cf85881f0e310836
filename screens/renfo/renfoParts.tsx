// Pieces the tutoring screens share: the gradient header, the sheet on the kit's, the pupil's initials,
// the in-screen information box and the error box.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import ModalCard from '../../ui/ModalCard';
import { BackButton } from '../../ui/ScreenHeader';
import Sheet from '../../ui/Sheet';
import { modalFrame } from '../../ui/modalFrame';
import { font, radius } from '../../ui/tokens';
import { isWebAddress, renfoInitials } from './renfoFormat';

/**
 * Taken from the icon component's own props, so a glyph name the icon set lacks fails type
 * checking where `EmptyBox` is used.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** The room under the tutoring screens' bodies, clear of the add button. */
export const RENFO_BOTTOM_GAP = 110;

/**
 * The ground `RenfoHeader` takes when no `grad` is passed. It holds the same two blues as the GEN
 * order in `renfoFormat`, but as a separate constant: changing one leaves the other as it was.
 */
export const HEADER_GRAD: [string, string] = ['#2D5BFF', '#1E40AF'];

/**
 * A band whose gradient runs from the top left corner to the bottom right. Its texts are white or
 * translucent white, so a `grad` must be dark enough to read them on.
 */
export function RenfoHeader({
  overTitle,
  title,
  line,
  onBack,
  grad = HEADER_GRAD,
  children,
}: {
  /**
   * Accepted in any case, since the capitals are made at drawing; cut to one line, where the title
   * may take two.
   */
  overTitle: string;
  title: string;
  /**
   * Missing or empty, it draws no text at all, so its top margin leaves no gap either.
   */
  line?: string;
  onBack: () => void;
  /**
   * Two stops exactly, the shape `gradFor` and the `grad` of `STATUS_LISTS` give, so either can be
   * passed straight in.
   */
  grad?: [string, string];
  /**
   * Drawn inside the band, below the line, and so on the gradient rather than on the screen's
   * ground.
   */
  children?: React.ReactNode;
}) {
  return (
    <LinearGradient colors={grad} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
      <BackButton onBack={onBack} color="#fff" style={styles.back} testID="renfo-back" />
      <Text style={styles.over} numberOfLines={1}>
        {overTitle.toUpperCase()}
      </Text>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
      {children}
    </LinearGradient>
  );
}

/**
 * The tutoring screens' sheet on the kit's: no backdrop tap closes it (forms and lists a stray tap
 * must not drop), and its body scrolls with taps kept while the keyboard is up.
 */
export function RenfoSheet({
  visible,
  onClose,
  title,
  head,
  children,
  closable = true,
  testID,
  scroll = true,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Passed on only when there is no `head` and `closable` is true; otherwise it is dropped without
   * notice.
   */
  title?: string;
  /** A header of its own, drawn edge to edge in place of the title line. */
  head?: React.ReactNode;
  children: React.ReactNode;
  /**
   * False only withholds the title from the kit's sheet. `onClose` is still handed over, so a
   * caller that must refuse closing, say during a save, has to do so in its own handler.
   */
  closable?: boolean;
  testID?: string;
  /**
   * False puts the body in a plain view that may shrink to the sheet's height. Use it for content
   * that scrolls by itself, such as a virtualised list, which loses its windowing inside a scroll
   * view of the same direction.
   */
  scroll?: boolean;
}) {
  // A `head` changes several things together: the handle goes, the sheet loses its side and top
  // padding so the head reaches the edges, and overflow is hidden to clip it to the sheet's shape.
  // The body then needs `sheetBodyBare` to get its 18 of side padding back; changing one of these
  // styles alone misaligns the content.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={head || !closable ? undefined : title}
      closeOnBackdrop={false}
      handle={!head}
      style={head ? styles.sheetBare : undefined}
      testID={testID}
      closeTestID="sheet-close"
    >
      {head}
      {scroll ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.sheetBody, head ? styles.sheetBodyBare : null]}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.sheetBody, styles.flexShrink, head ? styles.sheetBodyBare : null]}>
          {children}
        </View>
      )}
    </Sheet>
  );
}

/**
 * For a head that replaces the title line. It carries the same test id that `RenfoSheet` gives the
 * kit's own close control, so a test closes both kinds of sheet in one way.
 */
export function CloseCross({ onPress, color = colors.text2 }: { onPress: () => void; color?: string }) {
  // The 22 icon with 4 of padding makes a box of about 30; the hit slop adds 10 on each side, for
  // a touch area of about 50.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityLabel="Fermer"
      testID="sheet-close"
      style={styles.cross}
    >
      <Ionicons name="close" size={22} color={color} />
    </Pressable>
  );
}

/** A pupil's photo when it is a web address, else the initials on blue, or pink for a girl. */
export function RenfoAvatar({
  lastName,
  firstName,
  gender,
  photo,
  size = 40,
  muted = false,
}: {
  /**
   * Row values can go in unchecked: `renfoInitials` turns a missing, empty or non-text name into
   * "?", so "Koné" with null gives "K?".
   */
  lastName: unknown;
  firstName: unknown;
  gender?: unknown;
  photo?: unknown;
  size?: number;
  /**
   * Greys the ground of the initials whatever the gender; a photo is drawn unchanged.
   */
  muted?: boolean;
}) {
  // Shared by the photo and the initials, so both take the same room in a row. The radius is half
  // the size: 40 gives 20.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The check also narrows `photo` from unknown to string, which the image source needs.
  if (isWebAddress(photo)) return <Image source={{ uri: photo }} style={circle} />;
  // The order matters: muted wins over gender. Only "F" exactly gives pink; a missing or other
  // value falls to blue.
  const ground = muted ? colors.textMute : gender === 'F' ? accents.pink : colors.blue;
  // The letters scale with the circle: a size of 40 gives a 14.4 font.
  return (
    <View style={[circle, styles.avatar, { backgroundColor: ground }]}>
      <Text style={[styles.avatarText, { fontSize: size * 0.36 }]}>{renfoInitials(lastName, firstName)}</Text>
    </View>
  );
}

/** The in-screen information box, apart from the alert bus, with its one "Compris" button. */
export function InfoBox({
  box,
  onClose,
}: {
  /**
   * One value drives both visibility and text: null hides the box, so `onClose` has to set it back
   * to null in the caller's state.
   */
  box: { title: string; message: string } | null;
  onClose: () => void;
}) {
  // The children are built on each render, hidden or not, hence the optional reads of `box`.
  return (
    <ModalCard visible={!!box} onClose={onClose} style={styles.boxCard} testID="info-box">
      <Ionicons name="information-circle" size={40} color={colors.blue} />
      <Text style={modalFrame.title}>{box?.title}</Text>
      <Text style={modalFrame.message}>{box?.message}</Text>
      <Pressable onPress={onClose} style={styles.boxButton} testID="info-box-ok">
        <Text style={styles.boxButtonText}>Compris</Text>
      </Pressable>
    </ModalCard>
  );
}
/** A count on its own tinted tile, the figure over its label. */
export function CountTile({
  value,
  label,
  ground,
  ink,
  testID,
}: {
  value: number;
  label: string;
  /**
   * `ground` fills the tile and `ink` colours both figure and label, so the two must contrast.
   * Tiles placed in one row share its width equally.
   */
  ground: string;
  ink: string;
  testID?: string;
}) {
  return (
    <View style={[styles.counter, { backgroundColor: ground }]} testID={testID}>
      <Text style={[styles.counterValue, { color: ink }]}>{value}</Text>
      <Text style={[styles.counterLabel, { color: ink }]}>{label}</Text>
    </View>
  );
}

/** The service's notice of the day, on amber. */
export function NoticeBox({ text }: { text: string }) {
  // The text takes the width left beside the icon, so a long notice wraps instead of running off
  // the row.
  return (
    <View style={styles.notice}>
      <Ionicons name="information-circle" size={18} color={accents.amberDark} />
      <Text style={[styles.noticeText, styles.flexOne]}>{text}</Text>
    </View>
  );
}

/**
 * Children, such as a retry button, follow the text in the same row, which is allowed to wrap.
 */
export function ErrorBox({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <View style={styles.errorBox} testID="renfo-error">
      <Ionicons name="alert-circle-outline" size={22} color={colors.red} />
      <Text style={styles.errorText}>{text}</Text>
      {children}
    </View>
  );
}

export function EmptyBox({
  icon = 'albums-outline',
  title,
  lines,
}: {
  icon?: IconName;
  title: string;
  /**
   * Each text is also its React key, so the lines must differ from one another. An empty list
   * leaves the icon and title alone.
   */
  lines: string[];
}) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={40} color={colors.textMute} />
      <Text style={styles.emptyTitle}>{title}</Text>
      {lines.map((l) => (
        <Text key={l} style={styles.emptyLine}>
          {l}
        </Text>
      ))}
    </View>
  );
}

/**
 * Placed absolutely, 24 above its parent's bottom, so it belongs beside the scrolling body, not in
 * it. Its top edge is at 24 + 58 = 82, which leaves 28 clear within `RENFO_BOTTOM_GAP`. `style`
 * comes last and can override the position.
 */
export function Fab({ onPress, style }: { onPress: () => void; style?: ViewStyle }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.fab, style]}
      accessibilityLabel="Inscrire un élève"
      testID="renfo-add"
    >
      <Ionicons name="add" size={30} color="#fff" />
    </Pressable>
  );
}

/** A labelled text field of the pupil forms; a phone field gets the phone keypad. */
export function LabeledInput({
  label,
  value,
  onChangeText,
  placeholder,
  phone = false,
  editable = true,
  testID,
}: {
  label: string;
  value: string;
  /**
   * The field is controlled: the caller must store the text and pass it back as `value`, or the
   * typing is undone.
   */
  onChangeText: (t: string) => void;
  placeholder: string;
  /**
   * Changes the keypad only; the text is neither checked nor reformatted here.
   */
  phone?: boolean;
  editable?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={renfoStyles.label}>{label.toUpperCase()}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        placeholder={placeholder}
        keyboardType={phone ? 'phone-pad' : 'default'}
        style={[renfoStyles.input, !editable && styles.locked]}
        testID={testID}
      />
    </View>
  );
}

/** "M" and "F" side by side, the chosen one filled: a choice can change, never go back to none. */
export function SexToggle({
  value,
  onChange,
  disabled = false,
  testIDPrefix,
}: {
  /**
   * Null fills neither button, the state `editFormOf` gives when the stored sex is neither "M" nor
   * "F".
   */
  value: 'M' | 'F' | null;
  /**
   * Also called when the chosen button is tapped again, so the handler must bear a repeated value.
   */
  onChange: (s: 'M' | 'F') => void;
  disabled?: boolean;
  /**
   * "edit" gives the ids "edit-M" and "edit-F"; without a prefix the buttons have none.
   */
  testIDPrefix?: string;
}) {
  return (
    <View style={renfoStyles.row}>
      {(['M', 'F'] as const).map((s) => (
        <Pressable
          key={s}
          disabled={disabled}
          onPress={() => onChange(s)}
          style={[styles.sex, value === s && styles.sexOn]}
          testID={testIDPrefix ? `${testIDPrefix}-${s}` : undefined}
        >
          <Text style={[styles.sexText, value === s && styles.sexTextOn]}>{s}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shared with the screens, unlike `styles` below. The components above may use both before their
 * declaration because they read them only when rendering, after the module has loaded; reading
 * them at the top level above this point would throw.
 */
export const renfoStyles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  label: {
    fontSize: font.caption,
    fontWeight: '800',
    color: colors.text2,
    letterSpacing: 0.6,
    marginBottom: 6,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: font.large,
    color: colors.text,
    backgroundColor: colors.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1, minWidth: 0 },
  name: { fontSize: font.large, fontWeight: '700', color: colors.text },
  sub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, alignSelf: 'flex-start' },
  pillText: { fontSize: font.caption, fontWeight: '800' },
  primary: {
    backgroundColor: colors.blue,
    borderRadius: radius.md,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  primaryText: { color: '#fff', fontSize: font.large, fontWeight: '800' },
});

/**
 * In `fab`, the shadow properties serve iOS and `elevation` Android, so a change of depth needs
 * both.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 44, paddingBottom: 18, paddingHorizontal: 18 },
  back: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  over: { color: 'rgba(255,255,255,0.8)', fontSize: font.caption, fontWeight: '800', letterSpacing: 1 },
  title: { color: '#fff', fontSize: font.h2, fontWeight: '800', marginTop: 2 },
  line: { color: 'rgba(255,255,255,0.9)', fontSize: font.body, marginTop: 4 },
  sheetBare: { paddingHorizontal: 0, paddingTop: 0, overflow: 'hidden' },
  sheetBody: { paddingVertical: 8, gap: 10 },
  sheetBodyBare: { paddingHorizontal: 18 },
  flexShrink: { flexShrink: 1 },
  cross: { padding: 4 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontWeight: '800' },
  boxCard: { alignItems: 'center', paddingTop: 22 },
  boxButton: {
    marginTop: 16,
    backgroundColor: colors.blue,
    borderRadius: radius.md,
    paddingVertical: 12,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  boxButtonText: { color: '#fff', fontWeight: '800', fontSize: font.large },
  errorBox: {
    backgroundColor: colors.redSoft,
    borderRadius: radius.card,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    flexWrap: 'wrap',
  },
  errorText: { flex: 1, color: colors.red, fontSize: font.medium, fontWeight: '600' },
  counter: { flex: 1, borderRadius: radius.md, paddingVertical: 10, alignItems: 'center' },
  counterValue: { fontSize: font.section, fontWeight: '900' },
  counterLabel: { fontSize: font.caption, fontWeight: '800' },
  notice: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: colors.yellowSoft,
    borderRadius: radius.md,
    padding: 12,
  },
  noticeText: { color: accents.amberDark, fontSize: font.body },
  flexOne: { flex: 1 },
  empty: { alignItems: 'center', padding: 28, gap: 6 },
  emptyTitle: { fontSize: font.lead, fontWeight: '800', color: colors.text, marginTop: 6 },
  emptyLine: { fontSize: font.body, color: colors.text2, textAlign: 'center' },
  field: { marginBottom: 10 },
  locked: { backgroundColor: colors.divider, color: colors.textMute },
  sex: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  sexOn: { backgroundColor: colors.blue, borderColor: colors.blue },
  sexText: { fontWeight: '800', color: colors.text },
  sexTextOn: { color: '#fff' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
