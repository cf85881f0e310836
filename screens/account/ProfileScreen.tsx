/*
 * Lays out the profile form around one model object, which holds the form values, the loading and
 * saving flags and which dialog is open. While the profile loads, only the header and a spinner
 * are drawn; then the avatar, the fields and the bottom save bar appear. The diploma and date
 * dialogs sit in the overlay and hand their choice back to the model.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import ScreenFrame from '../../ui/ScreenFrame';
import DateModal from './profile/DateModal';
import DiplomaPicker from './profile/DiplomaPicker';
import { ProfileAvatar, ProfileFields, ProfileHeader, ProfileSaveBar } from './profile/ProfileParts';
import { INDIGO } from './profile/theme';
import { useProfileModel } from './useProfileModel';

type Props = NativeStackScreenProps<RootParamList, 'Profile'>;

export default function ProfileScreen({ navigation }: Props) {
  // The model gets a function for leaving, so it needs no access to navigation itself.
  const m = useProfileModel(() => navigation.goBack());
  // One handler for the header and the bottom bar. The header hides its button after a failed
  // load, while the bar stays and follows canSave.
  const save = () => void m.save();
  return (
    <ScreenFrame
      head={(top) => (
        <ProfileHeader
          top={top}
          showOk={!m.loading && !m.loadFailed}
          saving={m.saving}
          onBack={() => navigation.goBack()}
          onSave={save}
        />
      )}
      scroll={!m.loading}
      contentStyle={styles.content}
      bottomGap={28}
      bottomInset={false}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      footer={m.loading ? null : <ProfileSaveBar saving={m.saving} canSave={m.canSave} onSave={save} />}
      overlay={
        <>
          {m.diplomaOpen ? (
            <DiplomaPicker
              diplomas={m.diplomas}
              value={m.form.diploma_id}
              onPick={m.pickDiploma}
              onClose={() => m.setDiplomaOpen(false)}
            />
          ) : null}
          {m.dateOpen ? (
            <DateModal
              value={m.form.birth_date}
              onPick={m.pickBirthDate}
              onClose={() => m.setDateOpen(false)}
            />
          ) : null}
        </>
      }
    >
      {m.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={INDIGO} />
        </View>
      ) : (
        <>
          <ProfileAvatar
            photoUrl={m.photoUrl}
            first={m.form.first_name}
            last={m.form.last_name}
            disabled={m.saving}
            onPress={m.choosePhoto}
          />
          <ProfileFields m={m} />
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * The spinner fills the free height with flex: 1, which is why scrolling is off during loading.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
});
