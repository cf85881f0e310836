// The profile screen's state: the form seeded from the service, its save, and the photo taken or
// picked, shrunk and sent.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';

import { showAlert } from '../../core/alerts';
import { apiMyProfile, apiUpdateProfile } from '../../core/api/common';
import { useLatest, useLiveLoad } from '../../core/hooks';
import { getStoredUser, saveUser } from '../../core/session';
import type { StoredUser } from '../../core/types';
import { apiUploadProfilePhoto } from '../../core/upload';
import type { Diploma, OwnProfile } from '../../core/api/commonAnswers';
import { showDialog } from '../../ui/dialog';
import {
  buildProfileUpdate,
  diplomaLabel,
  EMPTY_FORM,
  fromReply,
  mergedUser,
  namesMissing,
  saveFailureText,
  uploadFailureText,
  type ProfileForm,
} from './profileModel';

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

/** The photo taken or picked, square; nothing when refused or cancelled. */
async function pickPhoto(source: PhotoSource): Promise<string | undefined> {
  if (source === 'camera') {
    const perm = await ImagePicker.requestCameraPermissionsAsync().catch(() => null);
    if (!perm?.granted) {
      showAlert('Permission refusée', 'Accès nécessaire pour changer la photo.');
      return undefined;
    }
  }
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICK_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
  } catch {
    return undefined;
  }
  return result.canceled ? undefined : result.assets?.[0]?.uri;
}

/** The photo shrunk to 512 px for the upload; as picked when that fails. */
async function shrunk(uri: string): Promise<string> {
  try {
    const small = await manipulateAsync(uri, [{ resize: { width: 512 } }], {
      compress: 0.75,
      format: SaveFormat.JPEG,
    });
    return small.uri;
  } catch {
    return uri;
  }
}

/** `goBack` leaves the screen once the profile is saved. */
/** The form, seeded once from the service's answer, with what is shown beside it. */
function useProfileForm() {
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [phone, setPhone] = useState('');
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  const [diplomas, setDiplomas] = useState<Diploma[]>([]);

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

  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));
  return {
    form,
    set,
    phone,
    photoUrl,
    setPhotoUrl,
    diplomas,
    loading: profile.loading,
    loadFailed: profile.failed,
  };
}

/** One save or upload at a time; the flag is read before the state has drawn. */
function useSaving(isAlive: () => boolean) {
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const begin = () => {
    savingRef.current = true;
    setSaving(true);
  };
  const end = () => {
    savingRef.current = false;
    if (isAlive()) setSaving(false);
  };
  return { saving, savingRef, begin, end };
}

/** `goBack` leaves the screen once the profile is saved. */
export function useProfileModel(goBack: () => void) {
  const latest = useLatest();
  const fields = useProfileForm();
  const { form, set, setPhotoUrl, loadFailed } = fields;
  const { saving, savingRef, begin, end } = useSaving(latest.isAlive);
  const [diplomaOpen, setDiplomaOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);

  /** A picker's choice: written to the form, and the picker closes. */
  const setAndClose = <K extends keyof ProfileForm>(
    key: K,
    value: ProfileForm[K],
    setOpen: (open: boolean) => void,
  ) => {
    set(key, value);
    setOpen(false);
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
        if (latest.isAlive()) goBack();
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
    const picked = await pickPhoto(source);
    if (!picked) return;
    begin();
    try {
      const uri = await shrunk(picked);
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

  return {
    ...fields,
    diploma: diplomaLabel(form.diploma_id, fields.diplomas),
    saving,
    canSave: !saving && !loadFailed,
    save,
    choosePhoto,
    diplomaOpen,
    setDiplomaOpen,
    pickDiploma: (id: ProfileForm['diploma_id']) => setAndClose('diploma_id', id, setDiplomaOpen),
    dateOpen,
    setDateOpen,
    pickBirthDate: (ymd: ProfileForm['birth_date']) => setAndClose('birth_date', ymd, setDateOpen),
  };
}

export type ProfileModel = ReturnType<typeof useProfileModel>;
