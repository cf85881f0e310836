// Staff record a sanction against a pupil, found by name or registration number, and read the
// history of sanctions: the school's, or the chosen pupil's.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { colors } from '../../ui/colors';
import { ScreenBar } from '../../ui/ScreenBar';
import { SCHOOL_LIFE_ACCENT } from './NameAvatar';
import PickSheet, { classOptions, sameId } from './PickSheet';
import { NewSanctionTab, SanctionsHistoryTab, SanctionsTabs } from './sanctionsParts';
import { useEducatorSanctionsModel } from './useEducatorSanctionsModel';

type Props = NativeStackScreenProps<RootParamList, 'EducatorSanctions'>;

export default function EducatorSanctionsScreen({ navigation }: Props) {
  const m = useEducatorSanctionsModel();
  return (
    <View style={styles.screen}>
      <ScreenBar title="Sanctions" onBack={() => navigation.goBack()} />
      <SanctionsTabs tab={m.tab} onTab={m.showTab} />
      {m.tab === 'new' ? <NewSanctionTab m={m} /> : <SanctionsHistoryTab m={m} />}

      <PickSheet
        visible={m.sheet}
        title="Filtrer par classe"
        options={classOptions(m.classes.map((c) => ({ id: c.id, name: c.name })))}
        accent={SCHOOL_LIFE_ACCENT}
        isChosen={(id) => sameId(id, m.classId)}
        onPick={m.chooseClass}
        onClose={() => m.setSheet(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
});
