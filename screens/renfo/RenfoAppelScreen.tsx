// The tutoring roll call: the activity's slots of the day by phase, the roll call of a slot's
// session with its check sheet and closing save, and the recap of a past or closed call with its
// correction while the slot runs.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { CheckSheet, RecapSheet } from './RenfoAppelSheets';
import { AppelHeader, SessionView, SlotsView } from './RenfoAppelViews';
import { styles } from './renfoAppelStyles';
import { useRenfoAppelModel } from './useRenfoAppelModel';

type Props = NativeStackScreenProps<RootParamList, 'RenfoAppel'>;

export default function RenfoAppelScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const model = useRenfoAppelModel({ navigation, route });
  return (
    <View style={styles.screen}>
      <AppelHeader model={model} top={insets.top} />
      {model.view === 'slots' ? (
        <SlotsView model={model} />
      ) : (
        <SessionView model={model} bottom={insets.bottom} />
      )}
      <CheckSheet model={model} />
      <RecapSheet model={model} />
    </View>
  );
}
