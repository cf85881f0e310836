import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiMyProfile, apiUpdateProfile } from '../../core/api/common';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { getStoredUser, saveUser } from '../../core/session';
import type { StoredUser } from '../../core/types';
import { apiUploadProfilePhoto } from '../../core/upload';
import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import { accents } from '../../ui/accents';
import DateModal from './profile/DateModal';
import DiplomaPicker from './profile/DiplomaPicker';
import { INDIGO, INDIGO_SOFT } from './profile/theme';
import {
  buildProfileUpdate,
  diplomaLabel,
  EMPTY_FORM,
  frDate,
  fromReply,
  mergedUser,
  namesMissing,
  profileInitials,
  saveFailureText,
  uploadFailureText,
  type Diploma,
  type OwnProfile,
  type ProfileForm,
} from './profileModel';

type Props = NativeStackScreenProps<RootParamList, 'Profile'>;

const LOAD_FAILED = 'Impossible de charger le profil.';

/** Puts the service's fields over the stored user, so the homes show them; failures are ignored. */
async function mergeStoredUser(fields: Partial<StoredUser>): Promise<void> {
  try {
    const stored = await getStoredUser();
    if (!stored) return;
    await saveUser(mergedUser(stored, fields));
  } catch {
    // the profile is saved on the service; the homes catch up at the next sign-in
  }
}

type PhotoSource = 'camera' | 'library';

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.7,
};

export default function ProfileScreen({ navigation }: Props) {
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [phone, setPhone] = useState('');
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [diplomas, setDiplomas] = useState<Diploma[]>([]);
  const [saving, setSaving] = useState(false);
  const [diplomaOpen, setDiplomaOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const savingRef = useRef(false);
  const latest = useLatest();

  // The answer seeds the form once; after a failed load the form holds nothing of the service's:
  // saving it would wipe the profile.
  const profile = useLiveLoad(apiMyProfile, {
    onSettled: (reply) => {
      if (!reply) {
        showAlert('Erreur', LOAD_FAILED);
        return;
      }
      const r = fromReply(reply);
      setForm(r.form);
      setPhone(r.phone);
      setPhotoUrl(r.photoUrl);
      setDiplomas(r.diplomas);
    },
  });
  const loading = profile.loading;
  const loadFailed = profile.failed;

  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  /** A picker's choice: written to the form, and the picker closes. */
  const setAndClose = <K extends keyof ProfileForm>(
    key: K,
    value: ProfileForm[K],
    setOpen: (open: boolean) => void,
  ) => {
    set(key, value);
    setOpen(false);
  };

  const begin = () => {
    savingRef.current = true;
    setSaving(true);
  };
  const end = () => {
    savingRef.current = false;
    if (latest.isAlive()) setSaving(false);
  };

  const save = async () => {
    if (savingRef.current) return;
    if (loadFailed) {
      showAlert('Erreur', LOAD_FAILED);
      return;
    }
    if (namesMissing(form)) {
      showAlert('Champs requis', 'Le nom et le prénom sont obligatoires.');
      return;
    }
    begin();
    try {
      const res = await apiUpdateProfile(buildProfileUpdate(form));
      if (res?.ok === true) {
        const p: OwnProfile = res.profile ?? {};
        await mergeStoredUser({
          first_name: p.first_name,
          last_name: p.last_name,
          full_name: p.full_name,
          photo_url: p.photo_url,
          email: p.email,
        });
        showAlert('Enregistré', 'Votre profil a été mis à jour.');
        if (latest.isAlive()) navigation.goBack();
      } else {
        showAlert('Erreur', res?.message || 'Enregistrement impossible.');
      }
    } catch (e) {
      showAlert('Erreur', saveFailureText(e));
    } finally {
      end();
    }
  };

  const pick = async (source: PhotoSource) => {
    if (savingRef.current) return;
    if (source === 'camera') {
      const perm = await ImagePicker.requestCameraPermissionsAsync().catch(() => null);
      if (!perm?.granted) {
        showAlert('Permission refusée', 'Accès nécessaire pour changer la photo.');
        return;
      }
    }
    let result: ImagePicker.ImagePickerResult;
    try {
      result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(PICK_OPTIONS)
          : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
    } catch {
      return;
    }
    const picked = result.canceled ? undefined : result.assets?.[0]?.uri;
    if (!picked) return;
    begin();
    try {
      let uri = picked;
      try {
        const small = await manipulateAsync(picked, [{ resize: { width: 512 } }], {
          compress: 0.75,
          format: SaveFormat.JPEG,
        });
        uri = small.uri;
      } catch {
        // sent as picked
      }
      try {
        const res = await apiUploadProfilePhoto(uri);
        const url = typeof res?.photo_url === 'string' ? res.photo_url : '';
        if (res?.ok === true && url) {
          if (latest.isAlive()) setPhotoUrl(url);
          await mergeStoredUser({ photo_url: url });
          showAlert('Photo mise à jour', 'Votre photo a été enregistrée.');
        } else {
          showAlert('Erreur', res?.message || 'Envoi de la photo impossible.');
        }
      } catch (e) {
        showAlert('Erreur', uploadFailureText(e));
      }
    } finally {
      end();
    }
  };

  const choosePhoto = () => {
    setDiplomaOpen(false);
    setDateOpen(false);
    showDialog('Photo de profil', 'Choisir la source', [
      { text: 'Appareil photo', onPress: () => void pick('camera') },
      { text: 'Galerie', onPress: () => void pick('library') },
      { text: 'Annuler', style: 'cancel' },
    ]);
  };

  const diploma = diplomaLabel(form.diploma_id, diplomas);
  const canSave = !saving && !loadFailed;

  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <SafeAreaView edges={['top']} style={styles.band}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Retour"
            onPress={() => navigation.goBack()}
            hitSlop={8}
            style={styles.side}
          >
            <Ionicons name="chevron-back" size={24} color={accents.white} />
          </Pressable>
          <Text style={styles.title}>Mon profil</Text>
          <View style={styles.side}>
            {!loading && !loadFailed ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => void save()}
                disabled={saving}
                hitSlop={8}
                testID="profile-ok"
              >
                <Text style={[styles.ok, saving && styles.dim]}>{saving ? '…' : 'OK'}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </SafeAreaView>

      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={INDIGO} />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Changer la photo"
              onPress={choosePhoto}
              disabled={saving}
              style={styles.avatarWrap}
              testID="profile-avatar"
            >
              <View style={styles.avatar}>
                {photoUrl ? (
                  <Image source={{ uri: photoUrl }} style={styles.avatarImg} testID="profile-photo" />
                ) : (
                  <Text style={styles.initials}>{profileInitials(form.first_name, form.last_name)}</Text>
                )}
              </View>
              <View style={styles.camera}>
                <Ionicons name="camera" size={16} color={accents.white} />
              </View>
            </Pressable>
            <Text style={styles.hint}>Toucher pour changer la photo</Text>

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
                onPress={() => setDateOpen(true)}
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
                  <Text style={styles.boxText}>{phone || '—'}</Text>
                  <Ionicons name="lock-closed" size={16} color={colors.textMute} />
                </View>
                <Text style={styles.note}>
                  Le téléphone sert à la connexion et ne peut pas être modifié ici.
                </Text>
              </Field>
              <ChoiceField
                label="Diplôme"
                value={diploma}
                placeholder="Aucun"
                icon="chevron-down"
                onPress={() => setDiplomaOpen(true)}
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
          </ScrollView>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !canSave }}
              disabled={!canSave}
              onPress={() => void save()}
              style={[styles.saveBtn, !canSave && styles.dim]}
              testID="profile-save"
            >
              {saving ? <ActivityIndicator color={accents.white} /> : null}
              <Text style={styles.saveText}>Enregistrer</Text>
            </Pressable>
          </View>
        </>
      )}

      {diplomaOpen ? (
        <DiplomaPicker
          diplomas={diplomas}
          value={form.diploma_id}
          onPick={(id) => setAndClose('diploma_id', id, setDiplomaOpen)}
          onClose={() => setDiplomaOpen(false)}
        />
      ) : null}
      {dateOpen ? (
        <DateModal
          value={form.birth_date}
          onPick={(ymd) => setAndClose('birth_date', ymd, setDateOpen)}
          onClose={() => setDateOpen(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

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
  value: string | null | undefined;
  placeholder: string;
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  band: { backgroundColor: INDIGO },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: accents.white, fontSize: 18, fontWeight: '800' },
  ok: { color: accents.white, fontSize: 16, fontWeight: '900' },
  dim: { opacity: 0.55 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 28 },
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
  initials: { fontSize: 36, fontWeight: '900', color: INDIGO },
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
  hint: { textAlign: 'center', color: colors.text2, fontSize: 13, marginTop: 8, marginBottom: 16 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 16,
    gap: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  field: { gap: 6 },
  label: { fontSize: 12.5, fontWeight: '800', color: colors.text2 },
  input: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: 12,
    fontSize: 15,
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
  boxText: { fontSize: 15, color: colors.text },
  placeholder: { fontSize: 15, color: colors.textMute },
  note: { fontSize: 12, color: colors.textMute },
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
  saveText: { color: accents.white, fontSize: 16, fontWeight: '800' },
});
