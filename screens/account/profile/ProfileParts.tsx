// The parts of the profile screen: its band with the back arrow and "OK", the photo, the fields
// and the save bar.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { accents } from '../../../ui/accents';
import { colors } from '../../../ui/colors';
import { useBottomPad } from '../../../ui/ScreenFrame';
import { BackButton } from '../../../ui/ScreenHeader';
import { frDate, profileInitials } from '../profileModel';
import type { ProfileModel } from '../useProfileModel';
import { INDIGO, INDIGO_SOFT } from './theme';
import { font } from '../../../ui/tokens';

/**
 * The band's top row. The back arrow and the right-hand box share one fixed width, so the title
 * stays centred between them.
 */
export function ProfileHeader({
  top,
  showOk,
  saving,
  onBack,
  onSave,
}: {
  /** The status bar's height, which the band runs under. */
  top: number;
  /**
   * When false the button goes but its 48-wide box stays, otherwise the title would shift to the
   * right.
   */
  showOk: boolean;
  /**
   * While true the button shows '…', is dimmed and ignores taps, so it cannot start a second save.
   */
  saving: boolean;
  onBack: () => void;
  onSave: () => void;
}) {
  // The inset is added above the 56-high row and does not eat into it: a top of 24 gives a band 80
  // high.
  return (
    <View style={[styles.band, { paddingTop: top }]}>
      <View style={styles.header}>
        <BackButton onBack={onBack} color={accents.white} size={24} style={styles.side} />
        <Text style={styles.title}>Mon profil</Text>
        <View style={styles.side}>
          {showOk ? (
            <Pressable
              accessibilityRole="button"
              onPress={onSave}
              disabled={saving}
              hitSlop={8}
              testID="profile-ok"
            >
              <Text style={[styles.ok, saving && styles.dim]}>{saving ? '…' : 'OK'}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The picture and its camera badge form one press target, while the hint below is plain text
 * outside it. The fragment adds no wrapper, so the parent's own layout places both pieces.
 */
export function ProfileAvatar({
  photoUrl,
  first,
  last,
  disabled,
  onPress,
}: {
  /**
   * Null or an empty string falls back to the initials.
   */
  photoUrl: string | null;
  /**
   * Used with the last name for the initials alone: 'awa' and 'koné' give 'AK', and two blank
   * names give '?'.
   */
  first: string;
  last: string;
  /**
   * Blocks taps without changing the look, so any sign of progress has to come from elsewhere.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Changer la photo"
        onPress={onPress}
        disabled={disabled}
        style={styles.avatarWrap}
        testID="profile-avatar"
      >
        <View style={styles.avatar}>
          {photoUrl ? (
            <Image source={{ uri: photoUrl }} style={styles.avatarImg} testID="profile-photo" />
          ) : (
            <Text style={styles.initials}>{profileInitials(first, last)}</Text>
          )}
        </View>
        <View style={styles.camera}>
          <Ionicons name="camera" size={16} color={accents.white} />
        </View>
      </Pressable>
      <Text style={styles.hint}>Toucher pour changer la photo</Text>
    </>
  );
}

/** The profile's fields; the phone is shown, not edited. */
export function ProfileFields({ m }: { m: ProfileModel }) {
  // The model holds all the state: each text field shows a form value and sends every keystroke
  // back through set under its own key. The date and diploma fields write nothing here; they only
  // raise the flag that opens their picker.
  const { form, set } = m;
  // An empty birth date is passed on as null because ChoiceField falls back to its placeholder on
  // null or undefined, not on ''. The year and speciality inputs exist only while a diploma is
  // chosen; hiding them does not clear what was typed, so the form may still carry a year after
  // the choice goes back to none. The year stays text in the form, at most four characters, and
  // buildProfileUpdate makes it a number.
  return (
    <View style={styles.card}>
      <LabeledInput
        label="Prénoms"
        testID="profile-first-name"
        value={form.first_name}
        onChangeText={(t) => set('first_name', t)}
        placeholder="Prénoms"
      />
      <LabeledInput
        label="Nom"
        testID="profile-last-name"
        value={form.last_name}
        onChangeText={(t) => set('last_name', t)}
        placeholder="Nom"
      />
      <ChoiceField
        label="Date de naissance"
        value={form.birth_date ? frDate(form.birth_date) : null}
        placeholder="jj mois aaaa"
        icon="calendar-outline"
        onPress={() => m.setDateOpen(true)}
        testID="profile-birth-date"
      />
      <LabeledInput
        label="Lieu de naissance"
        value={form.birth_place}
        onChangeText={(t) => set('birth_place', t)}
        placeholder="Ville / commune"
      />
      <LabeledInput
        label="E-mail"
        value={form.email}
        onChangeText={(t) => set('email', t)}
        placeholder="prenom.nom@exemple.ci"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Field label="Téléphone">
        <View style={[styles.box, styles.locked]}>
          <Text style={styles.boxText}>{m.phone || '—'}</Text>
          <Ionicons name="lock-closed" size={16} color={colors.textMute} />
        </View>
        <Text style={styles.note}>Le téléphone sert à la connexion et ne peut pas être modifié ici.</Text>
      </Field>
      <ChoiceField
        label="Diplôme"
        value={m.diploma}
        placeholder="Aucun"
        icon="chevron-down"
        onPress={() => m.setDiplomaOpen(true)}
        testID="profile-diploma"
      />
      {form.diploma_id !== null ? (
        <View style={styles.row}>
          <LabeledInput
            label="Année d'obtention"
            boxStyle={styles.year}
            value={form.diploma_year}
            onChangeText={(t) => set('diploma_year', t)}
            placeholder="2010"
            keyboardType="number-pad"
            maxLength={4}
          />
          <LabeledInput
            label="Spécialité (option)"
            boxStyle={styles.detail}
            value={form.diploma_detail}
            onChangeText={(t) => set('diploma_detail', t)}
            placeholder="Ex. Mathématiques"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The save button at the foot of the screen, apart from the scrolled fields' own card styling.
 * Whether it can be pressed rests on canSave alone.
 */
export function ProfileSaveBar({
  saving,
  canSave,
  onSave,
}: {
  /**
   * Adds the spinner beside the label but does not disable the button; a caller that wants to stop
   * a second tap during a save must also pass canSave as false.
   */
  saving: boolean;
  /**
   * Drives the disabled state, the dimming and what screen readers announce, so the three cannot
   * disagree.
   */
  canSave: boolean;
  onSave: () => void;
}) {
  // The bar stands above the phone's bottom edge, on the screen's ground.
  const edge = useBottomPad(0);
  // The edge padding sits on the outer view, which keeps the bar's own height the same on every
  // phone: 1 of border, 10 and 14 of padding and 52 of button make 77.
  return (
    <View style={{ paddingBottom: edge }}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSave }}
          disabled={!canSave}
          onPress={onSave}
          style={[styles.saveBtn, !canSave && styles.dim]}
          testID="profile-save"
        >
          {saving ? <ActivityIndicator color={accents.white} /> : null}
          <Text style={styles.saveText}>Enregistrer</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The label above a control, shared by the typed, tapped and locked fields. The caller's style
 * comes last and so wins over the base; the diploma row uses it for widths, where 1 against 1.6
 * splits 260 free units into 100 and 160.
 */
function Field({ label, children, style }: { label: string; children: React.ReactNode; style?: object }) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A field opened by a tap: its value, or a pale placeholder, and an icon telling what opens. */
function ChoiceField({
  label,
  value,
  placeholder,
  icon,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Null and undefined bring up the placeholder. An empty string would take the pale style yet
   * print nothing, so callers turn '' into null first.
   */
  value: string | null | undefined;
  placeholder: string;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails type checking.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  testID: string;
}) {
  return (
    <Field label={label}>
      <Pressable accessibilityRole="button" style={styles.box} onPress={onPress} testID={testID}>
        <Text style={value ? styles.boxText : styles.placeholder}>{value ?? placeholder}</Text>
        <Ionicons name={icon} size={18} color={colors.textMute} />
      </Pressable>
    </Field>
  );
}

/** A text field named by its visible label, for screen readers and the browser alike. */
function LabeledInput({ label, boxStyle, ...input }: TextInputProps & { label: string; boxStyle?: object }) {
  // The remaining props are spread last, so a caller's value overrides the defaults set before it.
  // A style passed this way would replace styles.input whole instead of adding to it; boxStyle is
  // the way to size the surrounding field.
  return (
    <Field label={label} style={boxStyle}>
      <TextInput
        placeholderTextColor={colors.textMute}
        accessibilityLabel={label}
        style={styles.input}
        {...input}
      />
    </Field>
  );
}

/**
 * The avatar's radius is half its size, 104 / 2 = 52, and overflow hidden cuts the square photo to
 * that circle. The camera badge is a sibling of the avatar view, not a child, or the same clipping
 * would cut it.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: INDIGO },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: accents.white, fontSize: font.heading, fontWeight: '800' },
  ok: { color: accents.white, fontSize: font.lead, fontWeight: '900' },
  dim: { opacity: 0.55 },
  avatarWrap: { alignSelf: 'center', marginTop: 6 },
  avatar: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: INDIGO_SOFT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: colors.card,
  },
  avatarImg: { width: 104, height: 104 },
  initials: { fontSize: font.display, fontWeight: '900', color: INDIGO },
  camera: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: INDIGO,
    borderWidth: 2,
    borderColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { textAlign: 'center', color: colors.text2, fontSize: font.body, marginTop: 8, marginBottom: 16 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 16,
    gap: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  field: { gap: 6 },
  label: { fontSize: font.smallLg, fontWeight: '800', color: colors.text2 },
  input: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: 12,
    fontSize: font.large,
    color: colors.text,
  },
  box: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  locked: { backgroundColor: colors.divider },
  boxText: { fontSize: font.large, color: colors.text },
  placeholder: { fontSize: font.large, color: colors.textMute },
  note: { fontSize: font.small, color: colors.textMute },
  row: { flexDirection: 'row', gap: 10 },
  year: { flex: 1 },
  detail: { flex: 1.6 },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 14,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  saveBtn: {
    height: 52,
    borderRadius: 14,
    backgroundColor: INDIGO,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveText: { color: accents.white, fontSize: font.lead, fontWeight: '800' },
});
