import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { colors } from '../../ui/colors';
import DateModal from './profile/DateModal';
import DiplomaPicker from './profile/DiplomaPicker';
import { ProfileAvatar, ProfileFields, ProfileHeader, ProfileSaveBar } from './profile/ProfileParts';
import { INDIGO } from './profile/theme';
import { useProfileModel } from './useProfileModel';

type Props = NativeStackScreenProps<RootParamList, 'Profile'>;

export default function ProfileScreen({ navigation }: Props) {
  const m = useProfileModel(() => navigation.goBack());
  const save = () => void m.save();
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <ProfileHeader
        showOk={!m.loading && !m.loadFailed}
        saving={m.saving}
        onBack={() => navigation.goBack()}
        onSave={save}
      />

      {m.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={INDIGO} />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <ProfileAvatar
              photoUrl={m.photoUrl}
              first={m.form.first_name}
              last={m.form.last_name}
              disabled={m.saving}
              onPress={m.choosePhoto}
            />
            <ProfileFields m={m} />
          </ScrollView>
          <ProfileSaveBar saving={m.saving} canSave={m.canSave} onSave={save} />
        </>
      )}

      {m.diplomaOpen ? (
        <DiplomaPicker
          diplomas={m.diplomas}
          value={m.form.diploma_id}
          onPick={m.pickDiploma}
          onClose={() => m.setDiplomaOpen(false)}
        />
      ) : null}
      {m.dateOpen ? (
        <DateModal value={m.form.birth_date} onPick={m.pickBirthDate} onClose={() => m.setDateOpen(false)} />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 28 },
});
